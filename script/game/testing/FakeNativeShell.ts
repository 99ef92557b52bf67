// A native app shell for headless tests: it speaks the bridge as a real shell does. Its two
// controller classes record every call; "sendMsgToSdk" hands the command to `onCommand`;
// `answer` calls the global callback of its system with the Base64 of the UTF-8 JSON answer.
import { Host, detectHost } from "../../engine/host/Host";
import { NATIVE_RUNTIME_GLOBAL, type NativeClass, type NativeShell } from "../../engine/host/native";

export interface NativeCall {
  className: string;
  method: string;
  text: string;
}

export interface ShellCommand {
  cmd: string;
  data?: unknown;
}

export const ANDROID_CLASS = "demo/ZRNativeController";
export const IOS_CLASS = "ZRNativeController";

export class FakeNativeShell implements NativeShell {
  readonly calls: NativeCall[] = [];
  /** classes the game asked for, found or not */
  readonly classesAsked: string[] = [];
  backHandler: (() => void) | null = null;
  exits = 0;
  /** every web view the game opened and closed, in order */
  readonly webViews: ({ open: [string, number, number, number, number, boolean] } | { close: true })[] = [];
  /** sees every command sent with "sendMsgToSdk", parsed */
  onCommand: ((command: ShellCommand, os: string) => void) | null = null;
  /** the text each class method returns */
  reply = '{"ret":true}';

  constructor(readonly os: string) {}

  createClass(className: string): NativeClass | null {
    this.classesAsked.push(className);
    if (className !== ANDROID_CLASS && className !== IOS_CLASS) return null;
    return {
      call: (method: string, text: string): string => {
        this.calls.push({ className, method, text });
        if (method === "sendMsgToSdk" || method === "sendMsgToSdk:") this.onCommand?.(JSON.parse(text) as ShellCommand, this.os);
        return this.reply;
      },
    };
  }

  onBackPressed(handler: () => void): void {
    this.backHandler = handler;
  }

  exit(): void {
    this.exits++;
  }

  openWebView(url: string, x: number, y: number, width: number, height: number, bFlag: boolean): void {
    this.webViews.push({ open: [url, x, y, width, height, bFlag] });
  }

  closeWebView(): void {
    this.webViews.push({ close: true });
  }

  /** The commands the game sent, parsed, in order. */
  commands(): ShellCommand[] {
    return this.calls.filter((c) => c.method.startsWith("sendMsgToSdk")).map((c) => JSON.parse(c.text) as ShellCommand);
  }

  /** Answers the way a shell does: the Base64 of the UTF-8 JSON text through its system's global callback. */
  answer(cmd: string, data?: unknown): void {
    this.answerText(Buffer.from(JSON.stringify({ cmd, data }), "utf8").toString("base64"));
  }

  answerText(text: unknown): void {
    const name = this.os.toLowerCase() === "ios" ? "OCCALLBACK" : "JAVACALLBACK";
    const fn = (globalThis as Record<string, unknown>)[name];
    if (typeof fn !== "function") throw new Error(`the game has not installed ${name}`);
    fn(text);
  }

  /** Makes the engine's host see this shell; the returned function puts the host back. */
  install(): () => void {
    const before = { kind: Host.kind, os: Host.os, platformName: Host.platformName, native: Host.native, minigame: Host.minigame };
    Host.applyDetection(detectHost({ globals: { [NATIVE_RUNTIME_GLOBAL]: this } }));
    return () => Object.assign(Host, before);
  }
}
