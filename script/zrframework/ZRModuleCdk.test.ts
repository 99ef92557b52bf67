// The gift-code module driven directly (the channel simulation answers "/c/useCdkey" itself),
// against the stand-in gift-code server.
import { afterEach, describe, expect, it } from "vitest";
import { CdkServer } from "../../test/servers/cdkServer";
import { loopbackTransport, waitUntil, type StandInBehaviour } from "../../test/servers/standInServer";
import { startTestSdk, type ZRTestSdk } from "./testing/zrTestKit";

/**
 * Held at file level so the hook after each test can close the server that test started. Null
 * means the test ran without one.
 */
let server: CdkServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

/**
 * Starts a server knowing two codes and an SDK configured to call it, and returns both with a
 * shortcut for redeeming. The codes and behaviour are in place before the first request.
 */
async function withServer(behaviour: StandInBehaviour = "normal") {
  const s = (server = await new CdkServer().start());
  s.behaviour = behaviour;
  s.codes.set("GIFT100", [{ goodsid: 2, count: 100 }, { goodsid: 5, count: 1 }]);
  s.codes.set("A&B=C", [{ goodsid: 3, count: 7 }]);
  const t = await startTestSdk({
    hostOptions: { transport: loopbackTransport() },
    beforeInit: (sdk) => {
      sdk.cConfig["s_sdk_cdk_url"] = s.url("/commoncdk/usecdk");
      sdk.cConfig["s_sdk_cdk_app_id"] = "77";
    },
  });
  t.send("/c/setVersion", 2);
  // Emptied so that waits such as `t.answers.length === 1` count from the first redemption, not
  // from whatever start-up or the version command left behind.
  t.answers.length = 0;
  t.texts.length = 0;
  const cdk = t.manager.modules.find((m) => m instanceof t.sdk.ZRModuleCdk) as InstanceType<ZRTestSdk["sdk"]["ZRModuleCdk"]>;
  // Calls the listener method directly. A dispatched event would meet the priority 2 listener
  // first, and that one answers without any request to the server.
  const use = (cdkStr: string, userId = "player-1") => cdk.onCmdUseCdkey(new t.sdk.ZREvent("/c/useCdkey", { userId, cdkStr, channelId: 0 }));
  return { s, t, use };
}

// In the first row the quotes around the list go and `message` becomes `data`, leaving
// {"code":"0","data":[{"goodsid":2,"count":100}]}. Refusals go through the same renaming, which is
// why their text is read back from `data`. Only the text "0" counts as success, and it is turned
// into code 1 for the game.
describe("reading a gift-code reply", () => {
  it.each([
    ["the server's success: code text 0, the goods list quoted under message", '{"code":"0","message":"[{"goodsid":2,"count":100}]"}', { code: 1, data: [{ goodsid: 2, count: 100 }], message: "兑换成功" }],
    ["a refusal with the code 1 is a failure, not a success", '{"code":"1","message":"兑换码不存在"}', { code: 0, data: [], message: "兑换码不存在" }],
    ["a refusal with the number 1 too", '{"code":1,"message":"兑换码已过期"}', { code: 0, data: [], message: "兑换码已过期" }],
    ["a refusal with a text 0 elsewhere stays a refusal", '{"code":"2","message":"兑换码已使用","n":"0"}', { code: 0, data: [], message: "兑换码已使用" }],
    ["a reply that does not parse", '{"code":"0","message":"[{"goodsid":2,', { code: 0, data: [], message: "数据异常" }],
    ["a reply that is not a record", '"0"', { code: 0, data: [], message: "数据异常" }],
    ["an empty reply", "", { code: 0, data: [], message: "数据异常" }],
  ])("%s", async (_what, reply, answer) => {
    const t = await startTestSdk();
    expect(t.sdk.readCdkReply(reply)).toEqual(answer);
  });
});

describe("redeeming at the gift-code server", () => {
  it("success answers the goods under data; the same code again is refused with the server's reason", async () => {
    const { s, t, use } = await withServer();
    use("GIFT100");
    await waitUntil(() => t.answers.length === 1, "the answer");
    use("GIFT100");
    use("NOPE");
    await waitUntil(() => t.answers.length === 3, "the refusals");
    expect(t.answers[0]).toEqual({ cmd: "/c/useCdkey", data: { code: 1, data: [{ goodsid: 2, count: 100 }, { goodsid: 5, count: 1 }], message: "兑换成功" } });
    // The two refusals were requested without waiting in between, so their answers may arrive in
    // either order. Sorting both sides by message keeps the check independent of that.
    expect(t.answers.slice(1).map((a) => a.data).sort((x, y) => x.message.localeCompare(y.message))).toEqual(
      [
        { code: 0, data: [], message: "兑换码已使用" },
        { code: 0, data: [], message: "兑换码不存在" },
      ].sort((x, y) => x.message.localeCompare(y.message)),
    );
    // The query is compared as ordered pairs. The numeric channel 0 must arrive as "0": only
    // undefined and null are sent as empty text.
    expect([...s.requests[0]!.query]).toEqual([
      ["userId", "player-1"],
      ["cdkStr", "GIFT100"],
      ["appId", "77"],
      ["channelId", "0"],
    ]);
  });

  // Encoding turns A&B=C into A%26B%3DC. Sent raw, the value would end at the ampersand and the
  // server would look up the code "A".
  it("a code with an ampersand and an equals sign reaches the server as one value", async () => {
    const { s, t, use } = await withServer();
    use("A&B=C", "p 2");
    await waitUntil(() => t.answers.length === 1, "the answer");
    expect(s.requests[0]!.query.get("cdkStr")).toBe("A&B=C");
    expect(s.requests[0]!.query.get("userId")).toBe("p 2");
    expect(t.answers[0]!.data.code).toBe(1);
  });

  it.each([
    ["a failing status", { status: 502 }],
    ["no answer within the time-out", "hang"],
  ] as [string, StandInBehaviour][])("%s: code 0 '请求超时' without goods", async (_what, behaviour) => {
    const { s, t, use } = await withServer(behaviour);
    use("GIFT100");
    // The clock is stepped only after the server has seen the request, so the hanging case really
    // measures a request under way.
    await waitUntil(() => s.requests.length === 1, "the request");
    if (behaviour === "hang") {
      // The time-out is 5000 ms here: at 4999 nothing may be answered yet, and the last
      // millisecond triggers the failure.
      t.host.advance(4999);
      expect(t.answers).toEqual([]);
      t.host.advance(1);
    }
    await waitUntil(() => t.answers.length === 1, "the answer");
    // Compared as text to show that the `data` member is absent altogether, unlike an unreadable
    // reply, which is answered with an empty list.
    expect(t.texts).toEqual(['{"cmd":"/c/useCdkey","data":{"code":0,"message":"请求超时"}}']);
  });

  // The transport succeeds here, so the answer comes from the parse failure in `readCdkReply` and
  // not from the request's `fail` callback.
  it("a reply that does not parse is answered as a failure", async () => {
    const { t, use } = await withServer("malformed");
    use("GIFT100");
    await waitUntil(() => t.answers.length === 1, "the answer");
    expect(t.answers[0]!.data).toEqual({ code: 0, data: [], message: "数据异常" });
  });

  it("listens at priority 1, under the channel simulation, which answers the game's command itself", async () => {
    const t = await startTestSdk();
    const priorities = t.sdk.ZREventDispatcher.getInstance().allListeners.get("/c/useCdkey")!.map((l) => l.priority);
    expect(priorities).toEqual([2, 1]);
  });
});
