import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { ZRStorageManager } from "./ZRStorageManager";
import { ZRTools } from "./ZRTools";
import { zrError, zrWarn } from "./zrLog";

export type ZRClipboardGetCallback = (text: string | null) => void;
export type ZRClipboardSetCallback = (bSuccess: boolean) => void;

/**
 * Base of a channel module: it answers the SDK's storage and clipboard questions through
 * hooks the concrete channel implements, and owns the SDK user id.
 */
export abstract class ZRChannelModuleBase extends ZRModuleBase {
  sdkUserId = "";

  abstract _hook_getStorage(key: string): string | null | undefined;
  abstract _hook_setStorage(key: string, value: unknown): void;
  abstract _hook_getClipboardData(finishCallback: ZRClipboardGetCallback): void;
  abstract _hook_setClipboardData(text: string, finishCallback: ZRClipboardSetCallback): void;
  abstract _hook_isSupportClipboard(): boolean;

  override init(): void {
    super.init();
    const bus = ZREventDispatcher.getInstance();
    const none = ZRConst.PRIORITY_NONE;
    bus.addListener(ZRConst.CMD_SDK_GET_STORAGE, none, (e) => this.onCmdSdkGetStorage(e));
    bus.addListener(ZRConst.CMD_SDK_SET_STORAGE, none, (e) => this.onCmdSdkSetStorage(e));
    bus.addListener(ZRConst.CMD_SDK_GET_CLIPBOARD_DATA, none, (e) => this.onCmdSdkGetClipboardData(e));
    bus.addListener(ZRConst.CMD_SDK_SET_CLIPBOARD_DATA, none, (e) => this.onCmdSdkSetClipboardData(e));
    bus.addListener(ZRConst.CMD_SDK_IS_SUPPORT_CLIPBOARD, none, (e) => this.onCmdSdkIsSupportClipboard(e));
    this.genSdkUserId();
    ZRModuleBase.getSdkManager().channelInfo._sdkUserId = this.sdkUserId;
  }

  /** A read that fails counts as no answer: the storage manager's cache answers instead. */
  onCmdSdkGetStorage(event: ZREvent): void {
    let value: unknown = null;
    try {
      value = this._hook_getStorage(event.data?.key);
    } catch (e) {
      zrWarn("ZRChannelModuleBase._hook_getStorage failed:", event.data?.key, e);
      return;
    }
    event.setReturnValue(value);
  }

  /**
   * A write that fails (a full or locked storage) is logged here and answered false; the SDK
   * goes on with the value it keeps in its cache.
   */
  onCmdSdkSetStorage(event: ZREvent): void {
    event.stopImmediatePropagation();
    try {
      this._hook_setStorage(event.data?.key, event.data?.data);
    } catch (e) {
      zrError("ZRChannelModuleBase._hook_setStorage failed, the value is kept for this run only:", event.data?.key, e);
      event.setReturnValue(false);
    }
  }

  onCmdSdkGetClipboardData(event: ZREvent): void {
    event.stopImmediatePropagation();
    this._hook_getClipboardData(event.data?.finishCallback);
  }

  onCmdSdkSetClipboardData(event: ZREvent): void {
    event.stopImmediatePropagation();
    this._hook_setClipboardData(event.data?.data, event.data?.finishCallback);
  }

  onCmdSdkIsSupportClipboard(event: ZREvent): void {
    event.setReturnValue(this._hook_isSupportClipboard());
    event.stopImmediatePropagation(); // false is an answer too
  }

  /** The id under which the SDK knows this player: kept in storage, made once per storage. */
  genSdkUserId(): void {
    const cfg = ZRConfig.getConfig();
    const storage = ZRStorageManager.getInstance();
    const key = ZRTools.format("mUserId_%s", cfg["s_sdk_cop_game_id"])!;
    const stored = storage.getStorage(key);
    if (stored) {
      this.sdkUserId = String(stored);
      return;
    }
    this.sdkUserId = ZRTools.format("%s_%s_%s", cfg["s_sdk_cop_game_id"], ZRTools.createRandomUserId(), cfg["s_sdk_cop_channel_id"])!;
    storage.setStorage(key, this.sdkUserId);
  }
}
