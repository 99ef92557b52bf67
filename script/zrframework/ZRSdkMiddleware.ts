import { setZRHost, type ZRHost } from "./ZRHost";
import { ZRSdkManager } from "./ZRSdkManager";
import { zrError } from "./zrLog";

export type ZRResponseCallback = (text: string) => void;

/** The only door between the game and its in-game SDK. */
export class ZRSdkMiddleware {
  static fOnResponseCallback: ZRResponseCallback | null = null;

  /** Installs the host the SDK runs on; done once, before `initZrsdk`. */
  static setHost(host: ZRHost): void {
    setZRHost(host);
  }

  static initZrsdk(): boolean {
    try {
      ZRSdkManager.getInstance().initZrsdk();
      return true;
    } catch (e) {
      zrError("ZRSdkMiddleware.initZrsdk failed", e);
      return false;
    }
  }

  /** One command as JSON text {cmd, data}; true when the SDK took it, also when nobody served it. */
  static request(text: string): boolean {
    try {
      ZRSdkManager.getInstance().onRequest(text);
      return true;
    } catch (e) {
      zrError("ZRSdkMiddleware.request failed", e);
      return false;
    }
  }

  static isAllowStartGame(): boolean {
    return ZRSdkManager.getInstance().isAllowStartGame();
  }

  static registerOnResponseCallback(callback: ZRResponseCallback): void {
    ZRSdkMiddleware.fOnResponseCallback = callback;
  }

  static onResponse(text: string): void {
    if (typeof ZRSdkMiddleware.fOnResponseCallback === "function") ZRSdkMiddleware.fOnResponseCallback(text);
  }
}
