// The cloud-save module against the stand-in cloud-save server. It registers disabled, so the
// tests call its handlers and requests directly.
import { afterEach, describe, expect, it } from "vitest";
import { loopbackTransport, waitUntil, type StandInBehaviour } from "../../test/servers/standInServer";
import { UserDataServer } from "../../test/servers/userDataServer";
import { startTestSdk, type ZRTestSdk } from "./testing/zrTestKit";

/**
 * Kept outside the tests so that afterEach can close the server even when an expectation fails. It
 * stays null in a test that starts none.
 */
let server: UserDataServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

async function withServer(behaviour: StandInBehaviour = "normal") {
  const s = (server = await new UserDataServer().start());
  s.behaviour = behaviour;
  const t = await startTestSdk({
    hostOptions: { transport: loopbackTransport() },
    beforeInit: (sdk) => {
      sdk.cConfig["s_sdk_user_data_save_url"] = s.url("/savealluserdata");
      sdk.cConfig["s_sdk_user_data_get_url"] = s.url("/getuserdata");
    },
  });
  t.send("/c/setVersion", 2);
  t.answers.length = 0;
  const mod = t.manager.modules.find((m) => m instanceof t.sdk.ZRModuleUserData) as InstanceType<ZRTestSdk["sdk"]["ZRModuleUserData"]>;
  // Replies arrive asynchronously. The count covers all answers since the reset above, so a second
  // wait in the same test asks for 2, not 1.
  const answered = (n: number) => waitUntil(() => t.answers.length === n, `${n} answers`);
  return { s, t, mod, answered, uuid: t.manager.channelInfo.uuid };
}

describe("cloud save", () => {
  it("registers disabled: only the channel simulation listens to the two commands", async () => {
    const t = await startTestSdk();
    const bus = t.sdk.ZREventDispatcher.getInstance();
    // Priority 2 belongs to the channel simulation. The module's own registration at the disabling
    // priority must leave no entry in the lists.
    expect(bus.allListeners.get("/c/saveUserData")!.map((l) => l.priority)).toEqual([2]);
    expect(bus.allListeners.get("/c/getUserData")!.map((l) => l.priority)).toEqual([2]);
  });

  it("saves under the channel's user id and loads it back", async () => {
    const { s, t, mod, answered, uuid } = await withServer();
    // The & and = would split the form body into wrong fields if the module did not encode the
    // text.
    const save = '{"gold":10,"note":"a&b=c"}';
    mod.onCmdSaveUserData(new t.sdk.ZREvent("/c/saveUserData", { userData: save }));
    // The load must not start before the save is answered, or it could reach the server first.
    await answered(1);
    mod.onCmdGetUserData(new t.sdk.ZREvent("/c/getUserData", {}));
    await answered(2);
    expect(t.answers).toEqual([
      { cmd: "/c/saveUserDataResult", data: { code: 1, msg: "存档成功" } },
      { cmd: "/c/getUserDataResult", data: { code: 1, userData: save, msg: "模拟成功" } },
    ]);
    expect(s.saves.get(uuid)).toBe(save);
    expect(s.requests[0]!.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(s.requests[1]!.query.get("userId")).toBe(uuid);
  });

  it("a refusal by the server: '存档失败' and '读取存档失败'", async () => {
    const { t, mod, answered } = await withServer();
    mod.requestUploadUserData("", "x"); // the server wants a user id
    await answered(1);
    // The server is fresh and holds no save for this id, so the load is refused with an empty
    // record as userData.
    mod.requestDownloadUserData("nobody");
    await answered(2);
    expect(t.answers.map((a) => a.data)).toEqual([
      { code: 0, msg: "存档失败" },
      { code: 0, userData: {}, msg: "读取存档失败" },
    ]);
  });

  // A failing status and a missing reply end in the request's fail callback and give the time-out
  // messages. A malformed reply does arrive, but replyOf turns it into null, which gives the
  // ordinary failure messages.
  it.each([
    ["a failing status", { status: 500 }, ["存档超时", "读取存档超时"]],
    ["no answer within the time-out", "hang", ["存档超时", "读取存档超时"]],
    ["a reply that does not parse", "malformed", ["存档失败", "读取存档失败"]],
  ] as [string, StandInBehaviour, string[]][])("%s", async (_what, behaviour, msgs) => {
    const { s, t, mod, answered, uuid } = await withServer(behaviour);
    mod.requestUploadUserData(uuid, "x");
    mod.requestDownloadUserData(uuid);
    await waitUntil(() => s.requests.length === 2, "both requests");
    // Moved only after both requests have reached the server; 5000 ms equals the module's fallback
    // time-out.
    if (behaviour === "hang") t.host.advance(5000);
    await answered(2);
    // The two requests run side by side and may be answered in either order, so the answers are
    // compared by command.
    const byCmd = Object.fromEntries(t.answers.map((a) => [a.cmd, a.data]));
    expect(byCmd).toEqual({
      "/c/saveUserDataResult": { code: 0, msg: msgs[0] },
      "/c/getUserDataResult": { code: 0, userData: {}, msg: msgs[1] },
    });
  });

  it("without a user id in the channel information a save answers nothing", async () => {
    const { s, t, mod } = await withServer();
    t.manager.channelInfo.uuid = "";
    mod.onCmdSaveUserData(new t.sdk.ZREvent("/c/saveUserData", { userData: "x" }));
    // A real pause, giving a request sent by mistake time to reach the server before the lists are
    // checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(t.answers).toEqual([]);
    expect(s.requests).toEqual([]);
    expect(t.host.logLines("warn")).toContain("ZRModuleUserData.onCmdSaveUserData userId not found!");
  });
});
