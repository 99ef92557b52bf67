/*
 * Drives the bridge from both ends: commands go out through callNative, answers come in through
 * the global callbacks or the in-game SDK, and the test host's frames run the loop that delivers
 * them. Each test gets a new host, an empty delivered list and a listener that fills it. Most
 * tests then call startBridge, and nothing reaches the list until tick runs a frame. The first
 * group replaces the in-game SDK's request, the second installs a fake shell for a chosen system.
 * Tests that change the host leave an undo function in restoreHost, which runs before the host is
 * disposed of.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Host, detectHost } from "../../engine/host/Host";
import { ZRSdkMiddleware } from "../../zrframework/index";
import { MsgHandler } from "../core/MsgHandler";
import { ANDROID_CLASS, FakeNativeShell, IOS_CLASS } from "../testing/FakeNativeShell";
import { MSG_NATIVE_CALLBACK, mgrNative } from "./mgrNative";
import { ZRNativeControllerHtml5 } from "./ZRNativeControllerHtml5";
import { bootManagers, quietConsole } from "../testing/bootKit";

let host: TestHost;
let delivered: unknown[];
let warn: MockInstance<(...args: unknown[]) => void>;
let restoreHost: (() => void) | null;
const g = globalThis as Record<string, any>;

const b64 = (text: string) => Buffer.from(text, "utf8").toString("base64");
/**
 * Joins the arguments of each console.warn call into one string, so a test can match a whole
 * warning or its beginning even when an error object was passed along as a further argument.
 */
const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));

function listen(): void {
  const h = new MsgHandler();
  h.registerListeners({ [MSG_NATIVE_CALLBACK]: (p) => delivered.push(p.responseData) });
  h.startProcMsg();
}

/** The start script's part, then the manager's load (which starts the drain). */
function startBridge(): void {
  // Keeps the order of a real start: init creates the queue and sets bInit, without which the
  // drain loop started by the load returns at once.
  mgrNative.init();
  bootManagers([mgrNative]);
}

/**
 * One frame is enough for the 1/60 s drain loop to run, so whatever is queued before a tick is
 * expected in delivered after it.
 */
const tick = () => host.frames(1);

beforeEach(() => {
  host = createTestHost();
  delivered = [];
  restoreHost = null;
  quietConsole(["debug"]);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Registration on the in-game route calls initZrsdk, so the stub keeps the real SDK from
  // starting and lets tests count the starts.
  vi.spyOn(ZRSdkMiddleware, "initZrsdk").mockReturnValue(true);
  listen();
});

afterEach(() => {
  vi.restoreAllMocks();
  // Runs before dispose and only when a test has set it; otherwise a changed Host would leak into
  // the next test.
  restoreHost?.();
  host.dispose();
});

describe("without a native shell", () => {
  let requests: string[];
  /** what the in-game SDK answers during a request, synchronously */
  let answerDuring: string[];

  beforeEach(() => {
    requests = [];
    answerDuring = [];
    // Records the text sent and hands over the prepared answers before returning, so they arrive
    // while callNative is still on the stack. This is the case the queue exists for.
    vi.spyOn(ZRSdkMiddleware, "request").mockImplementation((text: string) => {
      requests.push(text);
      for (const a of answerDuring) ZRSdkMiddleware.onResponse(a);
      return true;
    });
  });

  it("installs the two shell callbacks, starts the in-game SDK once and routes through the in-game controller", () => {
    // Holds only because disposing of the previous host removed the callbacks; a leftover global
    // would fail here.
    expect(g.JAVACALLBACK).toBeUndefined();
    startBridge();
    // A second init must not register again: bRegisterNativeCallback is already set, so the SDK
    // start count stays at 1.
    mgrNative.init();
    expect([typeof g.JAVACALLBACK, typeof g.OCCALLBACK]).toEqual(["function", "function"]);
    expect(ZRSdkMiddleware.initZrsdk).toHaveBeenCalledTimes(1);
    expect([mgrNative._temp_isH5(), mgrNative._js2JavaBridge, mgrNative._js2OCBridge]).toEqual([true, null, null]);
    expect(ZRNativeControllerHtml5.isEnabled()).toBe(true);
  });

  it("an answer given during the call is delivered at the next tick, never before callNative returns", () => {
    startBridge();
    answerDuring = ['{"cmd":"/c/shareResult","data":{"code":1}}'];
    const reply = mgrNative.callNative("sendMsgToSdk", { cmd: "/c/openShare", data: {} });
    expect(reply).toEqual({ ret: true });
    expect(delivered).toEqual([]);
    tick();
    expect(delivered).toEqual([{ cmd: "/c/shareResult", data: { code: 1 } }]);
    // The second tick proves that a delivered answer has left the queue and is not sent twice.
    tick();
    expect(delivered).toHaveLength(1);
  });

  it("sends {} for a missing record, leaves out fields without a value and keeps null ones", () => {
    startBridge();
    mgrNative.callNative("sendMsgToSdk");
    // JSON.stringify decides this: tag is undefined and vanishes, x is null and stays, and
    // userData stays a string inside the record, not a nested object.
    mgrNative.callNative("sendMsgToSdk", { cmd: "/c/openAdv", data: { advId: "4", userData: "{}", tag: undefined, x: null } });
    expect(requests).toEqual(["{}", '{"cmd":"/c/openAdv","data":{"advId":"4","userData":"{}","x":null}}']);
  });

  it("delivers answers in arrival order within one tick, and one queued during the drain in the same drain", () => {
    startBridge();
    const h = new MsgHandler();
    h.registerListeners({
      [MSG_NATIVE_CALLBACK]: (p) => {
        // Queues /c/c while /c/a is being delivered. It lands behind the waiting /c/b, and the
        // drain checks the queue length on every pass, so one tick yields a, b, c.
        if (p.responseData.cmd === "/c/a") mgrNative.ONHTML5CALLBACK('{"cmd":"/c/c"}');
      },
    });
    h.startProcMsg();
    mgrNative.ONHTML5CALLBACK('{"cmd":"/c/a"}');
    mgrNative.ONHTML5CALLBACK('{"cmd":"/c/b"}');
    tick();
    expect(delivered).toEqual([{ cmd: "/c/a" }, { cmd: "/c/b" }, { cmd: "/c/c" }]);
  });

  it("holds answers that come after init but before the manager loads until the first tick after its load", () => {
    mgrNative.init();
    mgrNative.ONHTML5CALLBACK('{"cmd":"/c/early"}');
    // Frames alone deliver nothing here, because the drain loop is only created in onLoad; the
    // queue made by init holds the answer meanwhile.
    host.frames(5);
    expect(delivered).toEqual([]);
    bootManagers([mgrNative]);
    expect(delivered).toEqual([]);
    tick();
    expect(delivered).toEqual([{ cmd: "/c/early" }]);
  });

  // Two rules meet in this table. Valid JSON with a falsy value is parsed and then ignored, while
  // text that does not parse is wrapped as {text}. An undefined answer is parsed as empty text,
  // which is no JSON, and the wrapper keeps the original undefined.
  it.each([
    ["the JSON null", "null", []],
    ["the JSON false", "false", []],
    ["the JSON 0", "0", []],
    ["the empty JSON text", '""', []],
    ["text that is no JSON", "not json", [{ text: "not json" }]],
    ["nothing at all", undefined, [{ text: undefined }]],
  ])("an answer of %s is %j", (_n, text, want) => {
    startBridge();
    mgrNative.ONHTML5CALLBACK(text);
    tick();
    expect(delivered).toEqual(want);
  });

  it("answers a call that fails, or whose reply is no JSON, with {error}", () => {
    startBridge();
    // Fails before any controller method is reached, since the name is not among the allowed ones.
    // The second case reaches the method and fails on parsing the reply, hence the SyntaxError.
    expect(mgrNative.callNative("noSuchMethod", {})).toEqual({ error: expect.any(Error) });
    vi.spyOn(ZRNativeControllerHtml5, "sendMsgToSdk").mockReturnValue("<html>");
    expect(mgrNative.callNative("sendMsgToSdk", {})).toEqual({ error: expect.any(SyntaxError) });
    expect(warnings().filter((w) => w.startsWith("mgrNative.callNative failed"))).toHaveLength(2);
  });

  it("a mini-game host has no native shell: the in-game controller is the route there too", () => {
    // applyDetection changes the shared Host object, so its fields are copied first and assigned
    // back in afterEach.
    const before = { kind: Host.kind, os: Host.os, platformName: Host.platformName, native: Host.native, minigame: Host.minigame };
    restoreHost = () => Object.assign(Host, before);
    Host.applyDetection(detectHost({ globals: { wx: { onShow() {}, onHide() {} } }, userAgent: "Android 12 Mobile" }));
    startBridge();
    expect([Host.isMiniGame, mgrNative._temp_isH5()]).toEqual([true, true]);
    expect(ZRSdkMiddleware.initZrsdk).toHaveBeenCalledTimes(1);
    expect(mgrNative.callNative("sendMsgToSdk", { cmd: "/c/x" })).toEqual({ ret: true });
    expect(requests).toEqual(['{"cmd":"/c/x"}']);
  });

  it("the in-game controller's request reports false when the SDK raised an error", () => {
    // Replaces the stub from beforeEach. A refused request is still a normal reply, {ret: false},
    // and not the {error} record of a call that threw.
    vi.mocked(ZRSdkMiddleware.request).mockReturnValue(false);
    startBridge();
    expect(mgrNative.callNative("sendMsgToSdk", { cmd: "/c/x" })).toEqual({ ret: false });
  });
});

describe("inside a native shell", () => {
  it("Android: names its callback once, reaches the Android class, and decodes Base64 answers with Chinese and emoji", () => {
    const shell = new FakeNativeShell("android");
    restoreHost = shell.install();
    const initSdk = vi.mocked(ZRSdkMiddleware.initZrsdk);
    startBridge();
    // Both class names are asked for on either system, so a non-null iOS bridge on Android is
    // expected and the route must depend on the system, not on which bridge exists.
    expect(shell.classesAsked).toEqual([ANDROID_CLASS, IOS_CLASS]);
    expect(mgrNative._js2OCBridge).not.toBeNull();
    // The Android callback name travels as bare text, not as JSON, unlike the iOS one.
    expect(shell.calls).toEqual([{ className: ANDROID_CLASS, method: "setCallFuncName", text: "JAVACALLBACK" }]);
    expect(mgrNative.callNative("sendMsgToSdk", { cmd: "/c/setVersion", data: 2 })).toEqual({ ret: true });
    expect(shell.calls[1]).toEqual({ className: ANDROID_CLASS, method: "sendMsgToSdk", text: '{"cmd":"/c/setVersion","data":2}' });
    expect(initSdk).not.toHaveBeenCalled();
    expect(mgrNative._temp_isH5()).toBe(false);

    // Chinese characters and an emoji take several bytes each in UTF-8, so decoding that treated
    // every byte as a character would fail the comparison.
    shell.answer("/c/payResult", { code: 1, msg: "支付成功🎉" });
    tick();
    expect(delivered).toEqual([{ cmd: "/c/payResult", data: { code: 1, msg: "支付成功🎉" } }]);
  });

  it("Android: plain JSON instead of Base64 becomes {text} that matches no command; a missing argument is used undecoded", () => {
    const shell = new FakeNativeShell("android");
    restoreHost = shell.install();
    startBridge();
    shell.answerText('{"cmd":"/c/payResult"}');
    shell.answerText(undefined);
    tick();
    expect(delivered).toHaveLength(2);
    // Only the key is checked, because the value is whatever the Base64 decoder makes of plain
    // JSON. Had the decoder thrown, the raw text would have parsed and given a cmd.
    expect(Object.keys(delivered[0] as object)).toEqual(["text"]);
    expect(delivered[1]).toEqual({ text: undefined });
    expect(warnings()).toContain("JAVACALLBACK decode base64 faild! direct use base64JsonStr");
  });

  it("iOS: names its callback with JSON through a trailing-colon method and answers through OCCALLBACK", () => {
    const shell = new FakeNativeShell("ios");
    restoreHost = shell.install();
    startBridge();
    expect(shell.calls).toEqual([{ className: IOS_CLASS, method: "setCallbackName:", text: '{"callbackName":"OCCALLBACK"}' }]);
    mgrNative.callNative("sendMsgToSdk", { cmd: "/c/openPay", data: { payId: 1 } });
    expect(shell.calls[1]).toEqual({ className: IOS_CLASS, method: "sendMsgToSdk:", text: '{"cmd":"/c/openPay","data":{"payId":1}}' });
    // Calls the global directly, as the shell would, with the Base64 built by hand.
    g.OCCALLBACK(b64('{"cmd":"/c/lifeCycle","data":{"lifeCycle":"onPause"}}'));
    tick();
    expect(delivered).toEqual([{ cmd: "/c/lifeCycle", data: { lifeCycle: "onPause" } }]);
  });

  it("a shell on another system has no route: both warnings, nothing sent", () => {
    const shell = new FakeNativeShell("harmony");
    restoreHost = shell.install();
    startBridge();
    expect(mgrNative.callNative("sendMsgToSdk", { cmd: "/c/x" })).toBeUndefined();
    expect(shell.calls).toEqual([]);
    // The first warning comes from the registration inside init, the second from callNative. The
    // exact list also shows that no other warning was raised.
    expect(warnings()).toEqual([
      "[warn] mgrNative.registerNativeCallback, platform = harmony, don't have native controller",
      "[warn] mgrNative.callNative, platform = harmony, don't have native controller",
    ]);
    expect(Host.isNative).toBe(true);
  });

  it("a reset takes the global callbacks away again", () => {
    startBridge();
    expect(typeof g.JAVACALLBACK).toBe("function");
    host.dispose();
    expect([g.JAVACALLBACK, g.OCCALLBACK]).toEqual([undefined, undefined]);
    // afterEach disposes of host once more, so it is given a new one.
    host = createTestHost();
  });
});
