/*
 * Drives the SDK as a game would, sending command texts through the middleware and collecting the
 * answers, on a host whose clock, page signals and logs the tests control. Answers are held until
 * the game sends /c/setVersion and the channel information is ready; it goes out first and the
 * held ones follow in order. Much of the file probes that gate: a remote-configuration request
 * that ends early, late or not at all, answers that fail on the way, and a missing callback. The
 * rest covers module start-up, refusal of malformed requests, and folding of hide and show
 * signals. `holdCop` keeps the first remote request open until `endCopRequest` is called.
 */
import { describe, expect, it, vi } from "vitest";
import { ZRFakeHost } from "./ZRFakeHost";
import { freshSdkModule, startTestSdk } from "./testing/zrTestKit";

const cmds = (answers: { cmd: string }[]) => answers.map((a) => a.cmd);

describe("start-up", () => {
  it("starts the modules in their fixed order, the resource tracer behind the channel simulation", async () => {
    const t = await startTestSdk();
    // Compared as a whole list, so an added, missing or moved module fails here.
    expect(t.manager.modules.map((m) => m.constructor.name)).toEqual([
      "ZRModuleCdk",
      "ZRModuleMegadata",
      "ZRModuleUserData",
      "ZRModuleClipboard",
      "ZRModuleZrsdkDemo",
      "ZRResLogTracer",
    ]);
    expect(t.sdk.ZRSdkMiddleware.isAllowStartGame()).toBe(true);
  });

  it("orders the debug-panel collectors: tracer, remote configuration, statistics, then channel information, the modules, the configuration and the ads", async () => {
    const t = await startTestSdk();
    const bus = t.sdk.ZREventDispatcher.getInstance();
    // The 100 is the priority the tracer declares for its collector. The eight listeners at -1
    // tie, so their mutual order needs the check on the rows below.
    const order = bus.allListeners.get("/sdk/collectionModuleCheckerConfig")!.map((l) => l.priority);
    expect(order).toEqual([100, 10, 9, -1, -1, -1, -1, -1, -1, -1, -1]);
    const rows = bus.dispatchWithReturn("/sdk/collectionModuleCheckerConfig", {}) as { text?: string }[];
    const heads = ["Cop模块信息:", "打点统计记录:", "渠道信息:", "cConfig:", "广告cd限制:"];
    // Filtering keeps the rows' own order, so this compares just the relative position of the five
    // headings and ignores the rows in between.
    expect(rows.map((r) => r.text).filter((s) => heads.includes(s!))).toEqual(heads);
  });

  it("a module whose start fails is logged and the ones behind it still start", async () => {
    const t = await startTestSdk({
      // The hook runs before the modules are started, so the failing `init` is in place in time.
      beforeInit: (sdk) => {
        vi.spyOn(sdk.ZRModuleZrsdkDemo.prototype, "init").mockImplementation(() => {
          throw new Error("channel down");
        });
      },
    });
    // The tracer comes directly after the failing module in the start order, so its collector on
    // the bus shows that the start went on past the error.
    const tracerStarted = t.sdk.ZREventDispatcher.getInstance().allListeners.get("/sdk/collectionModuleCheckerConfig")!.some((l) => l.priority === 100);
    expect(tracerStarted).toBe(true);
    expect(t.host.logLines("error").some((l) => l.startsWith("ZRSdkModuleLoader: module init failed") && l.endsWith("channel down"))).toBe(true);
  });

  it("raises the game-start and login events once, and reports a failed start as false", async () => {
    const seen: string[] = [];
    await startTestSdk({
      beforeInit: (sdk) => {
        const bus = sdk.ZREventDispatcher.getInstance();
        bus.addListener("/sdk/onGameStart", -1, () => seen.push("start"));
        bus.addListener("/sdk/initUserLogin", -1, () => seen.push("login"));
      },
    });
    // One shared list records both events, which checks their order as well as their number: login
    // first, then start, once each.
    expect(seen).toEqual(["login", "start"]);

    const sdk = await freshSdkModule();
    // Without a host the start cannot succeed, and the failure is reported on the console, hence
    // the spy on `console.error`.
    sdk.setZRHost(null);
    const errors: unknown[][] = [];
    const spy = vi.spyOn(console, "error").mockImplementation((...a) => void errors.push(a));
    try {
      expect(sdk.ZRSdkMiddleware.initZrsdk()).toBe(false);
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console muted for later
      // tests.
      spy.mockRestore();
    }
    expect(String(errors[0]![0])).toBe("ZRSdkMiddleware.initZrsdk failed");
  });
});

describe("request parsing", () => {
  // Three stages of refusal: text that does not parse logs the parser's message and then the
  // general one; a falsy value such as 0 or null parses and logs only the general one; a truthy
  // value without a usable `cmd`, an empty array included, logs the missing command.
  it.each([
    ["null", ["请仔细阅读文档,消息必须为json字符串类型"]],
    ["0", ["请仔细阅读文档,消息必须为json字符串类型"]],
    ['""', ["请仔细阅读文档,消息必须为json字符串类型"]],
    ["false", ["请仔细阅读文档,消息必须为json字符串类型"]],
    ["", ["Unexpected end of JSON input", "请仔细阅读文档,消息必须为json字符串类型"]],
    ["{cmd: '/c/openShare'}", [expect.stringContaining("JSON"), "请仔细阅读文档,消息必须为json字符串类型"]],
    ["{}", ["cmd为空,请检查是否按照文档规范配置消息"]],
    ["[]", ["cmd为空,请检查是否按照文档规范配置消息"]],
    ['{"cmd": "", "data": {}}', ["cmd为空,请检查是否按照文档规范配置消息"]],
    ['{"data": {"userData": "x"}}', ["cmd为空,请检查是否按照文档规范配置消息"]],
  ])("refuses %j with the error log and changes nothing else", async (text, errors) => {
    const t = await startTestSdk();
    // Opens the gate first, so that a wrong answer to the bad text would show up in `answers`
    // instead of being held.
    t.send("/c/setVersion", 2);
    const bus = t.sdk.ZREventDispatcher.getInstance();
    const dispatched: string[] = [];
    const real = bus.dispatch.bind(bus);
    // The replacement notes the type and still calls the real dispatch, bound beforehand so that
    // it keeps its bus. Both call forms, a type text or an event object, are covered.
    bus.dispatch = (type, data) => {
      dispatched.push(String(typeof type === "string" ? type : type.type));
      return real(type, data);
    };
    const before = JSON.stringify(t.manager.channelInfo.toResponseData());
    // Errors from start-up are left out by comparing only what is logged after this point.
    const errorsBefore = t.host.logLines("error").length;
    // A refused text still returns true; false is kept for an error thrown while the request is
    // handled.
    expect(t.sdk.ZRSdkMiddleware.request(text)).toBe(true);
    expect(t.host.logLines("error").slice(errorsBefore)).toEqual(errors);
    expect(dispatched).toEqual([]);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
    expect(t.manager.responsePending).toEqual([]);
    expect(JSON.stringify(t.manager.channelInfo.toResponseData())).toBe(before);
  });

  // Falsy data reaches the listener as an empty record, so 0 and "" are not told apart from
  // missing data, while a truthy value such as 2 is passed on unchanged.
  it.each([
    ["missing", undefined, {}],
    ["null", null, {}],
    ["0", 0, {}],
    ["false", false, {}],
    ["empty text", "", {}],
    ["the number 2", 2, 2],
    ["a record", { a: 1 }, { a: 1 }],
  ])("data %s reaches the listener as %j", async (_what, data, expected) => {
    const t = await startTestSdk();
    // The marker text separates a listener that did not run from one that received undefined.
    let got: unknown = "not called";
    t.sdk.ZREventDispatcher.getInstance().addListener("/c/probe", -1, (e) => (got = e.data));
    t.send("/c/probe", data);
    expect(got).toEqual(expected);
  });

  it("a command nobody serves draws the warning and no answer; request still returns true", async () => {
    const t = await startTestSdk();
    t.send("/c/setVersion", 2);
    expect(t.send("/c/jumpLeisureSubject", {})).toBe(true);
    expect(t.host.logLines("warn")).toContain("未检测到[/c/jumpLeisureSubject]监听器");
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
  });

  it("a command without a text form of its own is still only a command nobody serves", async () => {
    const t = await startTestSdk();
    // The `toString` field hides the inherited method with a number, so plain text conversion of
    // this command would throw. The warning must still name it, here as [object Object].
    expect(t.sdk.ZRSdkMiddleware.request('{"cmd": {"toString": 1}, "data": {}}')).toBe(true);
    expect(t.host.logLines("warn")).toContain("未检测到[[object Object]]监听器");
    expect(t.host.logLines("error")).toEqual([]);
  });

  it("a listener that throws counts as no listener: logged, warned, nothing escapes", async () => {
    const t = await startTestSdk();
    t.sdk.ZREventDispatcher.getInstance().addListener("/c/bad", -1, () => {
      throw new Error("handler bug");
    });
    expect(t.send("/c/bad", {})).toBe(true);
    // The same warning as for a command without a listener, so the log line alone does not tell
    // the two cases apart.
    expect(t.host.logLines("warn")).toContain("未检测到[/c/bad]监听器");
  });
});

describe("/c/setVersion and the channel information gate", () => {
  it("with nothing pending: the channel information goes out in the dispatch, then every held answer in order", async () => {
    const t = await startTestSdk();
    // Sent before /c/setVersion, so both are held, as the empty `answers` below confirms.
    t.manager.response("/c/copInfoResult", { copInfo: "{}", referenceBannerHeight: 200 });
    t.manager.response("/c/other", { n: 1 });
    expect(t.answers).toEqual([]);
    t.send("/c/setVersion", 2);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult", "/c/copInfoResult", "/c/other"]);
    expect(t.manager.responsePending).toEqual([]);
    // With the gate open and nothing held, an answer goes straight through.
    t.manager.response("/c/later", {});
    expect(cmds(t.answers).at(-1)).toBe("/c/later");
  });

  it("a held answer that cannot be sent is logged and skipped; the ones behind it still arrive in order", async () => {
    const t = await startTestSdk({ holdCop: true });
    t.send("/c/setVersion", 2);
    // Arrays nested 6000 deep: the request is still read and its answer is queued, but turning
    // that answer into text fails when its turn comes.
    const deep = "[".repeat(6000) + "]".repeat(6000);
    // The text is joined by hand, so the deep value does not have to be serialised on the way in.
    t.sdk.ZRSdkMiddleware.request('{"cmd":"/c/openShare","data":{"userData":' + deep + "}}");
    t.send("/c/openPay", { payId: 1, userData: "u" });
    // Both answers wait while the remote request is open; the bad one stands in front, where it
    // could block the other.
    expect(t.manager.responsePending.map((r) => r.cmd)).toEqual(["/c/shareResult", "/c/payResult"]);
    t.endCopRequest();
    // The wait loop ticks every 1/60 s, about 16.7 ms, so 17 ms is just enough for one tick.
    t.host.advance(17);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult", "/c/payResult"]);
    expect(t.answers[1]!.data).toMatchObject({ payId: 1, userData: "u" });
    expect(t.host.logLines("error").filter((l) => l.startsWith("ZRSdkManager.response failed, answer dropped: /c/shareResult"))).toHaveLength(1);
  });

  it("an answer the game's side throws on does not stop the next", async () => {
    const t = await startTestSdk();
    const got: string[] = [];
    // Registering replaces the test kit's callback, so the answers are collected in `got` here.
    // The throw comes from the game's side, after the SDK has done its part.
    t.sdk.ZRSdkMiddleware.registerOnResponseCallback((text) => {
      const cmd = JSON.parse(text).cmd;
      if (cmd === "/c/bad") throw new Error("game side failed");
      got.push(cmd);
    });
    t.manager.response("/c/bad", {});
    t.manager.response("/c/good", {});
    t.send("/c/setVersion", 2);
    expect(got).toEqual(["/c/channelInfoResult", "/c/good"]);
  });

  it("the first remote-configuration request sets the cop flag and holds the answer until it has ended", async () => {
    const t = await startTestSdk({ holdCop: true });
    // The flag is set during start-up already, before the game has sent anything.
    expect(t.manager.channelInfo.getPreparationFlags()).toEqual(["cop"]);
    t.send("/c/setVersion", 2);
    expect(t.host.logLines("log")).toContain("ZRSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听");
    t.host.advance(1000);
    expect(t.answers).toEqual([]);
    // the client hands its answer in before it ends the request: it follows the channel information
    t.manager.response("/c/copInfoResult", { copInfo: "{}", referenceBannerHeight: 200 });
    t.endCopRequest();
    // Ending the request only clears the way; the answer is sent by the next tick of the wait
    // loop.
    expect(t.answers).toEqual([]);
    const timers = t.host.timerCount;
    t.host.advance(17);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
    expect(t.host.logLines("log")).toContain("channelInfo准备完毕！触发channelInfoResult");
    expect(t.host.timerCount).toBe(timers - 1); // the wait loop has stopped
    // Runs well past the time-out, which must not send the channel information a second time.
    t.host.advance(10_000);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
  });

  it("a request that never ends: the channel information goes out after i_channel_info_timeout, once", async () => {
    const t = await startTestSdk({ holdCop: true });
    t.send("/c/setVersion", 2);
    t.host.advance(2990);
    expect(t.answers).toEqual([]);
    // The two steps, 2990 and then 3010 ms in total, close in on the default time-out from both
    // sides.
    t.host.advance(20);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
    expect(t.host.logLines("log")).toContain("等待channelInfo超时！直接触发channelInfoResult。flags: cop");
    // The late end of the request finds the answer already given and must not trigger another.
    t.endCopRequest();
    t.host.advance(10_000);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
  });

  it("the wait follows the configured time-out and runs on the wall clock", async () => {
    const t = await startTestSdk({
      holdCop: true,
      beforeInit: (sdk) => {
        sdk.cConfig["i_channel_info_timeout"] = 500;
      },
    });
    t.send("/c/setVersion", 2);
    t.host.advance(490);
    expect(t.answers).toEqual([]);
    // 520 ms in total: a tick of about 16.7 ms following the 500 ms limit falls at 517 ms at the
    // latest.
    t.host.advance(30); // the next 1/60 s tick
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
  });

  it("a request that ends before /c/setVersion: the channel information goes out at once", async () => {
    const t = await startTestSdk({ holdCop: true });
    // The flag is gone before the game asks, so no wait loop is needed and no time has to pass.
    t.endCopRequest();
    t.send("/c/setVersion", 2);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
  });

  it("with remote configuration off (no game id) no flag is set and the answer comes at once", async () => {
    const t = await startTestSdk({
      holdCop: true,
      beforeInit: (sdk) => {
        // An empty game id switches remote configuration off. `holdCop` stays set to show that
        // there is no open request to wait for.
        sdk.cConfig["s_sdk_cop_game_id"] = "";
      },
    });
    expect(t.manager.channelInfo.isReady()).toBe(true);
    expect(t.host.logLines("log")).toContain("禁用cop");
    t.send("/c/setVersion", 2);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
  });

  it("with the server unreachable the first request has failed at start, so the game is not kept waiting", async () => {
    const t = await startTestSdk();
    expect(t.manager.channelInfo.isReady()).toBe(true);
    // Without `holdCop` the request fails during start-up; a failure ends the preparation just as
    // an answer does.
    expect(t.host.logLines("warn")).toContain("ZRCopManager.requestServerCop http fail! onerror");
    t.send("/c/setVersion", 2);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult"]);
  });

  it("a second /c/setVersion sends the channel information again, with the values of its moment", async () => {
    const t = await startTestSdk();
    t.send("/c/setVersion", 2);
    // Changed directly between the two commands, so the second answer shows that the data is
    // gathered anew at each sending.
    t.manager.channelInfo.copInfo = '{"ad_mode":"2"}';
    t.send("/c/setVersion", 2);
    expect(cmds(t.answers)).toEqual(["/c/channelInfoResult", "/c/channelInfoResult"]);
    expect(t.answers[1]!.data.copInfo).toBe('{"ad_mode":"2"}');
  });

  it("a game that never sends /c/setVersion never hears anything", async () => {
    const t = await startTestSdk();
    t.send("/c/openShare", { userData: "u" });
    // A minute is far beyond the time-out, which therefore does not run before /c/setVersion has
    // arrived.
    t.host.advance(60_000);
    expect(t.answers).toEqual([]);
    expect(cmds(t.manager.responsePending)).toEqual(["/c/shareResult"]);
  });

  it("answers are dropped silently when no callback is registered", async () => {
    const t = await startTestSdk();
    // Takes away the callback the test kit registered, to reach the case of a game that has not
    // registered one.
    t.sdk.ZRSdkMiddleware.fOnResponseCallback = null;
    expect(() => t.send("/c/setVersion", 2)).not.toThrow();
    const got: string[] = [];
    t.sdk.ZRSdkMiddleware.registerOnResponseCallback((s) => got.push(s));
    // There is one callback slot: the later registration replaces the earlier, so only the text
    // with "second:" arrives.
    t.sdk.ZRSdkMiddleware.registerOnResponseCallback((s) => got.push("second:" + s));
    t.send("/c/userIsLogin");
    // Only the new answer is delivered; the channel information sent while no callback was set is
    // lost, not kept for later.
    expect(got).toEqual(['second:{"cmd":"/c/userIsLoginResult","data":{"code":1}}']);
  });
});

describe("page life-cycle", () => {
  it("folds hide and show signals of several sources into one pause and one resume", async () => {
    const events: string[] = [];
    const t = await startTestSdk({
      beforeInit: (sdk) => {
        const bus = sdk.ZREventDispatcher.getInstance();
        bus.addListener("/sdk/onGamePause", -1, () => events.push("pause"));
        bus.addListener("/sdk/onGameResume", -1, () => events.push("resume"));
      },
    });
    // A show signal without a hide before it changes nothing, since the game is not paused.
    t.host.emitShow();
    expect(events).toEqual([]);
    t.host.emitHide();
    // The repeated signal stands for a second source reporting the same change; only the first one
    // raises the event.
    t.host.emitHide();
    expect(events).toEqual(["pause"]);
    t.host.emitShow();
    t.host.emitShow();
    expect(events).toEqual(["pause", "resume"]);
  });
});

describe("middleware", () => {
  it("request reports a thrown error as false", async () => {
    const sdk = await freshSdkModule();
    const host = new ZRFakeHost();
    sdk.setZRHost(host);
    // The spy sits on the singleton that the middleware hands its texts to, so the error arises
    // inside `request`.
    vi.spyOn(sdk.ZRSdkManager.getInstance(), "onRequest").mockImplementation(() => {
      throw new Error("broken");
    });
    expect(sdk.ZRSdkMiddleware.request('{"cmd":"/c/x"}')).toBe(false);
    // The error is logged through the host with its message attached, and the caller sees only
    // false.
    expect(host.logLines("error")).toEqual(["ZRSdkMiddleware.request failed broken"]);
  });
});
