/*
 * Answers the game's clipboard commands from the clipboard manager and sends each result through
 * the SDK manager. The set and get handlers stop their event first and answer from the manager's
 * callback. The version handler sends nothing: it writes the support flag into the shared
 * channelInfo and lets the event go on.
 */
import { ZRClipboardManager } from "./ZRClipboardManager";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { zrLog } from "./zrLog";

/** The clipboard module: the game's clipboard commands, served through the clipboard manager. */
export class ZRModuleClipboard extends ZRModuleBase {
  override init(): void {
    super.init();
    const bus = ZREventDispatcher.getInstance();
    bus.addListener(ZRConst.CMD_SET_CLIPBOARD_DATA, 1, (e) => this.onCmdSetClipboardData(e));
    bus.addListener(ZRConst.CMD_GET_CLIPBOARD_DATA, 1, (e) => this.onCmdGetClipboardData(e));
    bus.addListener(ZRConst.CMD_SET_VERSION, 1, (e) => this.onCmdSetVersion(e));
  }

  onCmdSetClipboardData(event: ZREvent): void {
    // Stopped before any work, so no later listener answers the same command again.
    event.stopImmediatePropagation();
    const data = event.data ?? {};
    const text = data.clipboardData;
    // The text is echoed in the answer whether the write succeeds or fails.
    ZRClipboardManager.getInstance().setClipboardData(text, (bSuccess) => {
      ZRModuleBase.getSdkManager().response(
        ZRConst.CMD_SET_CLIPBOARD_DATA_RESULT,
        bSuccess ? { code: 1, msg: "保存成功", clipboardData: text, userData: data.userData } : { code: 0, msg: "保存失败", clipboardData: text, userData: data.userData },
      );
    });
  }

  onCmdGetClipboardData(event: ZREvent): void {
    event.stopImmediatePropagation();
    const data = event.data ?? {};
    // An empty text counts as a failure: "" is answered with code 0 and a null clipboardData, just
    // like null.
    ZRClipboardManager.getInstance().getClipboardData((text) => {
      ZRModuleBase.getSdkManager().response(
        ZRConst.CMD_GET_CLIPBOARD_DATA_RESULT,
        text ? { code: 1, msg: "获取成功", clipboardData: text, userData: data.userData } : { code: 0, msg: "获取失败", clipboardData: null, userData: data.userData },
      );
    });
  }

  /** Runs ahead of the SDK manager's answer, so the flag is in the channel information it sends. */
  onCmdSetVersion(_event: ZREvent): void {
    const info = ZRModuleBase.getSdkManager().channelInfo;
    info.isSupportClipboardData = ZRClipboardManager.getInstance().isSupport();
    zrLog("ZRModuleClipboard.onCmdSetVersion isSupportClipboardData:", info.isSupportClipboardData);
  }
}
