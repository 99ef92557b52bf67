/*
 * Sends named commands with a JSON record to the current route and turns the reply text back into
 * a record. Answers that come later take another path: a global callback or the in-game handler
 * receives text, which is decoded where needed, parsed and pushed to nativeCallbackPending, and
 * onTimer sends it on as a message. init has to run first, as it creates the queue and the
 * bridges; onLoad then starts the loop that empties the queue. Answers arriving between the two
 * wait, and those arriving before init are dropped.
 */
import { Host } from "../../engine/host/Host";
import type { NativeClass } from "../../engine/host/native";
import { Manager } from "../core/Manager";
import { Base64 } from "../core/Base64";
import { Timer } from "../core/Timer";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { ZRNativeControllerHtml5 } from "./ZRNativeControllerHtml5";

export const MSG_NATIVE_CALLBACK = "MSG_NATIVE_CALLBACK";

export type NativeRecord = Record<string, any>;
/**
 * null stands for a shell on a system that has no controller class here; callers warn and send
 * nothing.
 */
type Route = "html5" | "java" | "objc" | null;

// the controller's methods a command may name on the in-game route
const HTML5_METHODS = new Set(["initZrsdk", "sendMsgToSdk", "isAllowStartGame"]);

const globals = globalThis as Record<string, unknown>;

/**
 * The one channel to whatever answers the SDK commands: a native shell's Android or iOS
 * controller class, or the in-game controller of the in-game SDK. Answers come back as text
 * through global callbacks, wait in a queue and are delivered as `MSG_NATIVE_CALLBACK` by a
 * 1/60 s loop, never inside the call that caused them.
 */
export class mgrNative extends Manager {
  static readonly JAVA_FILE_PATH = "demo/ZRNativeController";
  static readonly JAVA_CALLBACK_NAME = "JAVACALLBACK";
  static readonly OC_FILE_NAME = "ZRNativeController";
  static readonly OC_CALLBACK_NAME = "OCCALLBACK";

  static bInit = false;
  /**
   * null until init, which is how onNativeCallback tells that an answer came too early to be kept.
   */
  static nativeCallbackPending: NativeRecord[] | null = null;
  static bRegisterNativeCallback = false;
  static _js2JavaBridge: NativeClass | null = null;
  static _js2OCBridge: NativeClass | null = null;

  private static _drainTimer: Timer | null = null;

  /** Prepares the bridge; run once by the start script, before any manager loads. */
  static init(): void {
    mgrNative.bInit = true;
    // The callbacks are handed out as bare functions, so they must refer to mgrNative by name;
    // using this inside them would break when a shell calls them.
    globals[mgrNative.JAVA_CALLBACK_NAME] = mgrNative.JAVACALLBACK;
    globals[mgrNative.OC_CALLBACK_NAME] = mgrNative.OCCALLBACK;
    const shell = Host.native;
    if (shell) {
      mgrNative._js2JavaBridge = shell.createClass(mgrNative.JAVA_FILE_PATH);
      mgrNative._js2OCBridge = shell.createClass(mgrNative.OC_FILE_NAME);
    }
    // Must exist before the registration below, because the SDK or shell may answer during it and
    // answers without a queue are dropped.
    mgrNative.nativeCallbackPending = [];
    if (!mgrNative.bRegisterNativeCallback) {
      // Set before the attempt, so a registration that fails is not repeated by a later init.
      mgrNative.bRegisterNativeCallback = true;
      mgrNative.registerNativeCallback();
    }
  }

  static override onLoad(): void {
    super.onLoad();
    // Stops the loop of an earlier load, so that loading again leaves one drain loop and not two.
    mgrNative._drainTimer?.stop();
    mgrNative._drainTimer = Timer.callLoop(1 / 60, () => mgrNative.onTimer(), true);
  }

  /** Chosen at every call: the in-game controller without a shell, else the shell's system. */
  private static _route(): Route {
    // Asked before the system is looked at: when the in-game controller is enabled it is used even
    // if Host.os is android or ios.
    if (ZRNativeControllerHtml5.isEnabled()) return "html5";
    if (Host.os === "android") return "java";
    if (Host.os === "ios") return "objc";
    return null;
  }

  static _temp_isH5(): boolean {
    return mgrNative._route() === "html5";
  }

  static registerNativeCallback(): void {
    switch (mgrNative._route()) {
      case "html5":
        mgrNative._registernativeCallbackHtml5();
        break;
      case "java":
        mgrNative._registerNativeCallbackJava();
        break;
      case "objc":
        mgrNative._registerNativeCallbackObjc();
        break;
      default:
        Log.warn(`[warn] mgrNative.registerNativeCallback, platform = ${Host.platformName}, don't have native controller`);
    }
  }

  static _registernativeCallbackHtml5(): void {
    // The answer handler is set before the SDK starts, so an answer given during the start is
    // already queued.
    ZRNativeControllerHtml5.init(mgrNative.ONHTML5CALLBACK);
    try {
      mgrNative._callNativeHtml5("initZrsdk", JSON.stringify(null));
    } catch (e) {
      Log.warn("mgrNative: the in-game SDK did not start", e);
    }
  }

  static _registerNativeCallbackJava(): void {
    try {
      // Goes past callNative on purpose of format: the name is sent as bare text and the reply is
      // not parsed as JSON. A missing class throws and ends as a warning, so init still completes.
      mgrNative._callNativeJava("setCallFuncName", mgrNative.JAVA_CALLBACK_NAME);
    } catch (e) {
      Log.warn("mgrNative: setCallFuncName failed", e);
    }
  }

  static _registerNativeCallbackObjc(): void {
    // callNative catches its own failures and returns {error}, so no try is needed here.
    mgrNative.callNative("setCallbackName", { callbackName: mgrNative.OC_CALLBACK_NAME });
  }

  /** One named call with a record as JSON text; the parsed reply, {error} on failure, nothing without a route. */
  static callNative(cmd: string, dataTable?: unknown): NativeRecord | undefined {
    // Only a missing record becomes {}; values such as 0, false or an empty text are sent as they
    // are.
    const record = dataTable === undefined || dataTable === null ? {} : dataTable;
    Log.debug("mgrNative.callNative", cmd);
    const route = mgrNative._route();
    if (!route) {
      Log.warn(`[warn] mgrNative.callNative, platform = ${Host.platformName}, don't have native controller`);
      return undefined;
    }
    try {
      // Inside the try, so a record that cannot be written as JSON, such as a cyclic one, gives
      // {error} and does not throw at the caller.
      const text = JSON.stringify(record);
      let reply: string;
      if (route === "html5") reply = mgrNative._callNativeHtml5(cmd, text);
      else if (route === "java") {
        Log.debug("mgrNative._callNativeJava", cmd, text);
        reply = mgrNative._callNativeJava(cmd, text);
      } else reply = mgrNative._callNativeObjc(cmd, text);
      // The reply has to be JSON text. Anything else throws here and becomes {error} too, although
      // the command itself has already been carried out or refused.
      return JSON.parse(reply) as NativeRecord;
    } catch (e) {
      Log.warn("mgrNative.callNative failed", cmd, e);
      return { error: e };
    }
  }

  static _callNativeHtml5(cmd: string, text: string): string {
    // The name is used below to look up a method, so it is checked against the fixed set first; a
    // new in-game command method must be added there.
    if (!HTML5_METHODS.has(cmd)) throw new Error(`ZRNativeControllerHtml5 has no method ${cmd}`);
    return (ZRNativeControllerHtml5 as unknown as Record<string, (t: string) => string>)[cmd]!(text);
  }

  static _callNativeJava(cmd: string, text: string): string {
    // The throw is caught by both users: callNative returns it as {error}, the registration logs
    // it.
    if (!mgrNative._js2JavaBridge) throw new Error(`no class ${mgrNative.JAVA_FILE_PATH}`);
    return mgrNative._js2JavaBridge.call(cmd, text);
  }

  static _callNativeObjc(cmd: string, text: string): string {
    if (!mgrNative._js2OCBridge) throw new Error(`no class ${mgrNative.OC_FILE_NAME}`);
    // An Objective-C method taking one argument has a colon at the end of its name, so
    // setCallbackName is called as setCallbackName: here.
    return mgrNative._js2OCBridge.call(cmd + ":", text);
  }

  // ---- answers -------------------------------------------------------------------------

  /** The Android shell's answers: Base64 of UTF-8 JSON. */
  static JAVACALLBACK(base64JsonStr: unknown): void {
    Log.debug("on JAVACALLBACK", base64JsonStr);
    mgrNative._onNativeCallbackJava(mgrNative._decode(base64JsonStr, "JAVACALLBACK"));
  }

  /** The iOS shell's answers: Base64 of UTF-8 JSON. */
  static OCCALLBACK(base64JsonStr: unknown): void {
    Log.debug("on OCCALLBACK", base64JsonStr);
    mgrNative._onNativeCallbackObjc(mgrNative._decode(base64JsonStr, "OCCALLBACK"));
  }

  /** The in-game controller's answers: plain JSON text. */
  static ONHTML5CALLBACK(text: unknown): void {
    Log.debug("on ONHTML5CALLBACK", text);
    mgrNative._onNativeCallbackHtml5(text);
  }

  private static _decode(arg: unknown, name: string): unknown {
    try {
      return Base64.decode(arg as string);
    } catch {
      Log.warn(`${name} decode base64 faild! direct use base64JsonStr`);
      // Falls back to the undecoded argument, which may still parse; a missing argument ends up as
      // {text: undefined}.
      return arg;
    }
  }

  static _onNativeCallbackJava(text: unknown): void {
    mgrNative._parseAndQueue(text);
  }

  static _onNativeCallbackObjc(text: unknown): void {
    mgrNative._parseAndQueue(text);
  }

  static _onNativeCallbackHtml5(text: unknown): void {
    mgrNative._parseAndQueue(text);
  }

  private static _parseAndQueue(text: unknown): void {
    let record: unknown;
    try {
      // undefined and null turn into empty text, which JSON.parse rejects, so they take the catch
      // path. Other values go through String: the number 5 parses back to 5.
      record = JSON.parse(typeof text === "string" ? text : text === undefined || text === null ? "" : String(text));
    } catch {
      Log.warn("mgrNative: an answer that is no JSON", text);
      // Keeps the original value, not its text form. The record has no cmd, so a listener that
      // looks for one finds no match.
      record = { text };
    }
    mgrNative.onNativeCallback(record as NativeRecord);
  }

  static onNativeCallback(record: NativeRecord | null | false | 0 | ""): void {
    Log.debug("mgrNative.onNativeCallback", record);
    // JSON null, false, 0 and an empty JSON string carry no answer and are ignored without a
    // warning.
    if (!record) return;
    if (!mgrNative.nativeCallbackPending) {
      Log.warn("mgrNative.onNativeCallback before init, answer dropped", record);
      return;
    }
    mgrNative.nativeCallbackPending.push(record);
  }

  /** Delivers every queued answer in arrival order, including those queued while it runs. */
  static onTimer(): void {
    if (!mgrNative.bInit) return;
    const queue = mgrNative.nativeCallbackPending;
    while (queue && queue.length > 0) {
      // Taken out before it is sent, so an answer is no longer in the queue while its listeners
      // run, and one they add goes to the end.
      const responseData = queue.shift()!;
      mgrNative.sendMsg(MSG_NATIVE_CALLBACK, { responseData });
    }
  }
}

keepsState(mgrNative, () => {
  mgrNative["_drainTimer"]?.stop();
  for (const name of [mgrNative.JAVA_CALLBACK_NAME, mgrNative.OC_CALLBACK_NAME]) {
    // Deletes a global only while it still holds one of this class's callbacks; a function that
    // other code has put under the same name stays.
    if (globals[name] === mgrNative.JAVACALLBACK || globals[name] === mgrNative.OCCALLBACK) delete globals[name];
  }
});
