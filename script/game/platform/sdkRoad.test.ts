// The whole SDK road with the real in-game SDK and its channel simulation: the game's command
// goes through the bridge and the in-game controller into the SDK, and its answer comes back
// through the queue as a message. Each test takes a fresh module graph, so the SDK's single
// instances start anew.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { quietConsole } from "../testing/bootKit";

async function freshGame() {
  vi.resetModules();
  const [th, zr, fake, kit, msg, rec, native, sdk, cop, player] = await Promise.all([
    import("../../engine/headless/TestHost"),
    import("../../zrframework/index"),
    import("../../zrframework/ZRFakeHost"),
    import("../testing/gameTestKit"),
    import("../core/MsgHandler"),
    import("../core/mgrRecord"),
    import("./mgrNative"),
    import("./mgrSdk"),
    import("./mgrCop"),
    import("../items/mgrPlayer"),
  ]);
  const host = th.createTestHost();
  kit.loadRealTables();
  const zrHost = new fake.ZRFakeHost();
  zr.ZRSdkMiddleware.setHost(zrHost);
  // hold the SDK's first remote-configuration request, which holds the channel information
  let endCop: (() => void) | null = null;
  const answer = zrHost.httpHandler;
  zrHost.httpHandler = (req) => {
    if (endCop || req.method !== "GET") return answer(req);
    endCop = () => zrHost.takeOpenRequest((r) => r === req)?.handlers.onError(new Error("held request ended"));
    return "never";
  };
  const requests: string[] = [];
  const realRequest = zr.ZRSdkMiddleware.request.bind(zr.ZRSdkMiddleware);
  vi.spyOn(zr.ZRSdkMiddleware, "request").mockImplementation((text: string) => {
    requests.push(text);
    return realRequest(text);
  });
  const heard: { name: string; payload: any }[] = [];
  const h = new msg.MsgHandler();
  const names = [sdk.MSG_SDK_CHANNEL_INFO_RESULT, sdk.MSG_SDK_SHARE_RESULT, sdk.MSG_SDK_USE_CDK_SUCCESSFUL, sdk.MSG_SDK_PAY_RESULT, native.MSG_NATIVE_CALLBACK];
  h.registerListeners(Object.fromEntries(names.map((n) => [n, (p: unknown) => heard.push({ name: n, payload: p })])));
  h.startProcMsg();

  /** the start script's bridge set-up, then the managers of this road in their load order */
  const start = () => {
    native.mgrNative.init();
    for (const m of [native.mgrNative, rec.mgrRecord, player.mgrPlayer, sdk.mgrSdk, cop.mgrCop]) m.__init();
    for (const m of [native.mgrNative, rec.mgrRecord, player.mgrPlayer, sdk.mgrSdk, cop.mgrCop]) m.onLoad();
  };
  return {
    host,
    zrHost,
    zr,
    start,
    requests,
    heard,
    mgrSdk: sdk.mgrSdk,
    mgrPlayer: player.mgrPlayer,
    endCop: () => {
      const end = endCop;
      endCop = null;
      if (!end) throw new Error("no remote-configuration request is held");
      end();
    },
    names: () => heard.map((x) => x.name),
  };
}

let g: Awaited<ReturnType<typeof freshGame>>;

beforeEach(async () => {
  quietConsole();
  g = await freshGame();
});

afterEach(() => {
  vi.restoreAllMocks();
  g.host.dispose();
});

describe("the SDK road without a native shell", () => {
  it('"/c/setVersion" 2, then the channel information as MSG_SDK_CHANNEL_INFO_RESULT, then a command the simulation answers', () => {
    g.start();
    expect(g.zr.ZRSdkManager.getInstance().modules.length).toBeGreaterThan(0);

    // during loading: a point event never reaches the SDK, the loading-complete command does
    g.mgrSdk.staticPointEvent(4008);
    g.mgrSdk.onLoadingComplete();
    expect(g.requests).toEqual(['{"cmd":"/c/setVersion","data":2}']);

    // the SDK holds the channel information until its first remote-configuration request ends
    g.zrHost.advance(500);
    g.host.frames(2);
    expect(g.names()).toEqual([]);
    g.endCop();
    g.zrHost.advance(20);
    // answered inside the SDK's timer, delivered only at the game's next drain tick
    expect(g.names()).toEqual([]);
    g.host.frames(1);
    expect(g.names()).toEqual(["MSG_NATIVE_CALLBACK", "MSG_SDK_CHANNEL_INFO_RESULT"]);
    const info = g.heard[0]!.payload.responseData.data;
    expect(g.mgrSdk.bInit).toBe(true);
    expect(g.mgrPlayer.getUid()).toBe(info.uuid);
    expect(typeof info.uuid).toBe("string");

    // a command now goes through and the channel simulation answers it
    g.heard.length = 0;
    g.mgrSdk.openShare();
    expect(g.names()).toEqual([]);
    g.host.frames(1);
    expect(g.heard.filter((x) => x.name === "MSG_SDK_SHARE_RESULT").map((x) => x.payload)).toEqual([{ bSuccessful: true, code: 1, msg: "模拟成功" }]);

    // a gift code: the simulation's reward is granted through the item store
    const gold = g.mgrPlayer.getItemAmount(2);
    g.mgrSdk.useCdk("GIFT");
    g.host.frames(1);
    expect(g.heard.find((x) => x.name === "MSG_SDK_USE_CDK_SUCCESSFUL")!.payload).toEqual({ items: [{ itemId: 2, amount: 100 }] });
    expect(g.mgrPlayer.getItemAmount(2)).toBe(gold + 100);
  });

  it("the channel information comes at the SDK's time-out when the remote configuration never answers", () => {
    g.start();
    g.mgrSdk.onLoadingComplete();
    g.zrHost.advance(2900);
    g.host.frames(1);
    expect(g.names()).toEqual([]);
    g.zrHost.advance(200);
    g.host.frames(1);
    expect(g.names()).toEqual(["MSG_NATIVE_CALLBACK", "MSG_SDK_CHANNEL_INFO_RESULT"]);
  });

  it("answers that the SDK holds behind the channel information follow it in order, within one drain", () => {
    g.start();
    g.mgrSdk.onLoadingComplete();
    // a payment sent by hand past the gate is answered at once but held by the SDK
    g.zr.ZRSdkMiddleware.request('{"cmd":"/c/openPay","data":{"payId":1,"userData":"{}"}}');
    g.endCop();
    g.zrHost.advance(20);
    g.host.frames(1);
    expect(g.heard.filter((x) => x.name === "MSG_NATIVE_CALLBACK").map((x) => x.payload.responseData.cmd)).toEqual(["/c/channelInfoResult", "/c/payResult"]);
    expect(g.names().slice(1)).toEqual(["MSG_SDK_CHANNEL_INFO_RESULT", "MSG_NATIVE_CALLBACK", "MSG_SDK_PAY_RESULT"]);
  });
});

describe("the SDK road inside a native shell", () => {
  it.each(["android", "ios"])("%s: the shell hears sendMsgToSdk and answers through its global callback", async (os) => {
    const { FakeNativeShell } = await import("../testing/FakeNativeShell");
    const shell = new FakeNativeShell(os);
    const restore = shell.install();
    try {
      shell.onCommand = (c) => {
        if (c.cmd === "/c/setVersion") shell.answer("/c/channelInfoResult", { copInfo: '{"statis_coin":"1"}', uuid: "shell-user", appName: "oppo", gameLanguage: "vi" });
        if (c.cmd === "/c/openShare") shell.answer("/c/shareResult", { code: "1", msg: "分享成功✨" });
      };
      g.start();
      expect(g.requests).toEqual([]);
      g.mgrSdk.staticPointEvent(1);
      g.mgrSdk.onLoadingComplete();
      g.host.frames(1);
      expect(g.names()).toEqual(["MSG_NATIVE_CALLBACK", "MSG_SDK_CHANNEL_INFO_RESULT"]);
      g.mgrSdk.openShare();
      g.host.frames(1);
      expect(g.heard.at(-1)).toEqual({ name: "MSG_SDK_SHARE_RESULT", payload: { bSuccessful: true, code: "1", msg: "分享成功✨" } });
      expect(shell.commands().map((c) => c.cmd)).toEqual(["/c/setVersion", "/c/openShare"]);
      expect(shell.calls.every((c) => c.className === (os === "ios" ? "ZRNativeController" : "demo/ZRNativeController"))).toBe(true);
      expect(g.mgrPlayer.getUid()).toBe("shell-user");
      expect(g.requests).toEqual([]);
    } finally {
      restore();
    }
  });
});
