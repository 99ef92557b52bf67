import { ZRConst } from "./ZRConst";
import { ZREventDispatcher } from "./ZREventDispatcher";
import { zrWarn } from "./zrLog";

export type ZRClipboardReadCallback = (text: string | null | undefined) => void;
export type ZRClipboardWriteCallback = (bSuccess: boolean) => void;

/** The device clipboard, reached through the channel module's clipboard hooks. */
export class ZRClipboardManager {
  private static _instance: ZRClipboardManager | null = null;

  static getInstance(): ZRClipboardManager {
    return (ZRClipboardManager._instance ??= new ZRClipboardManager());
  }

  /** Without a channel module the callback hears none at once. */
  getClipboardData(finishCallback: ZRClipboardReadCallback): void {
    if (typeof finishCallback !== "function") {
      zrWarn("ZRClipboardManager.getClipboardData finishCallback is not a function");
      return;
    }
    if (!ZREventDispatcher.getInstance().dispatch(ZRConst.CMD_SDK_GET_CLIPBOARD_DATA, { finishCallback })) finishCallback(null);
  }

  /** Without a channel module the callback hears false at once. */
  setClipboardData(text: string, finishCallback: ZRClipboardWriteCallback): void {
    if (typeof finishCallback !== "function") {
      zrWarn("ZRClipboardManager.setClipboardData finishCallback is not a function");
      return;
    }
    if (!ZREventDispatcher.getInstance().dispatch(ZRConst.CMD_SDK_SET_CLIPBOARD_DATA, { data: text, finishCallback })) finishCallback(false);
  }

  isSupport(): boolean {
    return ZREventDispatcher.getInstance().dispatchWithReturn(ZRConst.CMD_SDK_IS_SUPPORT_CLIPBOARD, {}) === true;
  }
}
