// The clipboard module driven directly (the channel simulation answers the game's clipboard
// commands itself); the clipboard is the channel module's, reached through its hooks.
import { describe, expect, it } from "vitest";
import { startTestSdk, type ZRTestSdk } from "./testing/zrTestKit";

/**
 * Starts an SDK and returns set and get, which call the module's handlers directly with hand-made
 * events. Sent over the bus, the commands would be answered by the channel simulation first.
 */
async function open() {
  const t = await startTestSdk();
  t.send("/c/setVersion", 2);
  // Drops the channel information answer, so the tests can compare the whole list with the
  // clipboard answers alone.
  t.answers.length = 0;
  const mod = t.manager.modules.find((m) => m instanceof t.sdk.ZRModuleClipboard) as InstanceType<ZRTestSdk["sdk"]["ZRModuleClipboard"]>;
  const set = (clipboardData: string) => mod.onCmdSetClipboardData(new t.sdk.ZREvent("/c/setClipboardData", { clipboardData, userData: "u" }));
  const get = () => mod.onCmdGetClipboardData(new t.sdk.ZREvent("/c/getClipboardData", { userData: "u" }));
  return { t, set, get };
}

/**
 * Takes away the three hooks through which the channel serves the clipboard. The manager then
 * finds nobody to ask, yet the module must still answer the game.
 */
const withoutChannel = (t: ZRTestSdk) => {
  const bus = t.sdk.ZREventDispatcher.getInstance();
  for (const p of ["/sdk/setClipboardData", "/sdk/getClipboardData", "/sdk/isSupportClipboard"]) bus.removeListenersByType(p);
};

describe("clipboard", () => {
  it("an empty clipboard reads as a failure; a written text reads back", async () => {
    const { t, set, get } = await open();
    // Nothing has been written yet, so the callback gets no text and the answer carries code 0
    // with null.
    get();
    set("邀请码 42");
    get();
    expect(t.answers).toEqual([
      { cmd: "/c/getClipboardDataResult", data: { code: 0, msg: "获取失败", clipboardData: null, userData: "u" } },
      { cmd: "/c/setClipboardDataResult", data: { code: 1, msg: "保存成功", clipboardData: "邀请码 42", userData: "u" } },
      { cmd: "/c/getClipboardDataResult", data: { code: 1, msg: "获取成功", clipboardData: "邀请码 42", userData: "u" } },
    ]);
  });

  it("without a channel module: '保存失败', '获取失败', and no support", async () => {
    const { t, set, get } = await open();
    withoutChannel(t);
    set("x");
    get();
    expect(t.answers.map((a) => [a.data.code, a.data.msg])).toEqual([
      [0, "保存失败"],
      [0, "获取失败"],
    ]);
    expect(t.sdk.ZRClipboardManager.getInstance().isSupport()).toBe(false);
  });

  it("the manager refuses a callback that is not a function, with a warning", async () => {
    const { t } = await open();
    const clip = t.sdk.ZRClipboardManager.getInstance();
    // The casts get the wrong callbacks past the type check, since a game written in plain
    // JavaScript could pass them.
    clip.getClipboardData(undefined as never);
    clip.setClipboardData("x", "cb" as never);
    expect(t.host.logLines("warn")).toEqual(
      expect.arrayContaining(["ZRClipboardManager.getClipboardData finishCallback is not a function", "ZRClipboardManager.setClipboardData finishCallback is not a function"]),
    );
  });

  // The first column says whether the simulation's support hook is left as it is, the second the
  // flag expected in the answer.
  it.each([
    [true, true],
    [false, false],
  ])("'/c/setVersion' leaves the support flag (%s) in the channel information it sends", async (supported, flag) => {
    const t = await startTestSdk({
      beforeInit: (sdk) => {
        // Replaced on the prototype, so the module instance picks it up without the test having to
        // find that instance first.
        if (!supported) sdk.ZRModuleZrsdkDemo.prototype._hook_isSupportClipboard = () => false;
      },
    });
    t.send("/c/setVersion", 2);
    expect(t.answers[0]!.data.isSupportClipboardData).toBe(flag);
    expect(t.host.logLines("log")).toContain(`ZRModuleClipboard.onCmdSetVersion isSupportClipboardData: ${flag}`);
  });
});
