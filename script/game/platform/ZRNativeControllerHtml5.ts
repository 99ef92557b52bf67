import { Host } from "../../engine/host/Host";
import { ZRSdkMiddleware } from "../../zrframework/index";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

export type GameCallback = (text: string) => void;

/**
 * The controller the bridge talks to when there is no native shell: the same one-text-in,
 * one-text-out methods a shell's controller has, handed to the in-game SDK's middleware.
 * The SDK answers with plain JSON text through `fOnGameCallback`.
 */
export class ZRNativeControllerHtml5 {
  private constructor() {}

  static fOnGameCallback: GameCallback | null = null;

  static isEnabled(_bLog?: boolean): boolean {
    return !Host.native;
  }

  static init(fOnGameCallback: GameCallback): void {
    if (!ZRNativeControllerHtml5.isEnabled()) {
      Log.warn("ZRNativeControllerHtml5.init: a native shell is present, the in-game controller stays off");
      return;
    }
    ZRNativeControllerHtml5.fOnGameCallback = fOnGameCallback;
    ZRSdkMiddleware.registerOnResponseCallback((text) => ZRNativeControllerHtml5.sendMsgToGame(text));
  }

  static initZrsdk(_text?: string): string {
    return JSON.stringify({ ret: ZRSdkMiddleware.initZrsdk() });
  }

  static sendMsgToSdk(text: string): string {
    return JSON.stringify({ ret: ZRSdkMiddleware.request(text) });
  }

  static sendMsgToGame(text: string): void {
    const cb = ZRNativeControllerHtml5.fOnGameCallback;
    if (typeof cb === "function") cb(text);
  }

  static isAllowStartGame(): boolean {
    return ZRSdkMiddleware.isAllowStartGame();
  }
}

keepsState(ZRNativeControllerHtml5);
