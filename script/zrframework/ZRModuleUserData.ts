import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { ZRTools } from "./ZRTools";
import { zrWarn } from "./zrLog";

const FORM = "application/x-www-form-urlencoded;charset=utf-8";

/** The reply's `code`, or null when the reply is not a JSON record. */
function replyOf(text: string): { code?: unknown; data?: unknown } | null {
  try {
    const v = JSON.parse(text);
    return v && typeof v === "object" && !Array.isArray(v) ? v : null;
  } catch {
    zrWarn("ZRModuleUserData reply does not parse:", text);
    return null;
  }
}

/**
 * The cloud-save module: keeps one save per user on the user-data server. It registers its two
 * commands at the disabling priority, so it serves nothing unless a build turns it on.
 */
export class ZRModuleUserData extends ZRModuleBase {
  override init(): void {
    super.init();
    const bus = ZREventDispatcher.getInstance();
    bus.addListener(ZRConst.CMD_SAVE_USER_DATA, ZRConst.PRIORITY_DISABLE, (e) => this.onCmdSaveUserData(e));
    bus.addListener(ZRConst.CMD_GET_USER_DATA, ZRConst.PRIORITY_DISABLE, (e) => this.onCmdGetUserData(e));
  }

  private get _userId(): string {
    return ZRModuleBase.getSdkManager().channelInfo.uuid;
  }

  onCmdSaveUserData(event: ZREvent): void {
    event.stopImmediatePropagation();
    const userId = this._userId;
    if (!userId) {
      zrWarn("ZRModuleUserData.onCmdSaveUserData userId not found!");
      return;
    }
    this.requestUploadUserData(userId, event.data?.userData);
  }

  onCmdGetUserData(event: ZREvent): void {
    event.stopImmediatePropagation();
    this.requestDownloadUserData(this._userId);
  }

  /** A form POST of the user id and the save text (a value that is not a text goes as its JSON). */
  requestUploadUserData(userId: string, userData: unknown): void {
    const text = typeof userData === "string" ? userData : JSON.stringify(userData ?? "");
    const respond = (code: number, msg: string) => ZRModuleBase.getSdkManager().response(ZRConst.CMD_SAVE_USER_DATA_RESULT, { code, msg });
    ZRTools.httpPost({
      url: ZRTools.withQuery(ZRConfig.getConfig()["s_sdk_user_data_save_url"], ""),
      timeoutMillisecond: ZRConfig.getPositiveNumber("i_net_timeout", 5000),
      contentType: FORM,
      postData: "userId=" + encodeURIComponent(userId) + "&data=" + encodeURIComponent(text),
      success: (reply) => {
        const r = replyOf(reply);
        if (r && (r.code === 0 || r.code === "0")) respond(1, "存档成功");
        else respond(0, "存档失败");
      },
      fail: () => respond(0, "存档超时"),
    });
  }

  requestDownloadUserData(userId: string): void {
    const respond = (code: number, userData: unknown, msg: string) => ZRModuleBase.getSdkManager().response(ZRConst.CMD_GET_USER_DATA_RESULT, { code, userData, msg });
    ZRTools.httpGet({
      url: ZRTools.withQuery(ZRConfig.getConfig()["s_sdk_user_data_get_url"], "?userId=" + encodeURIComponent(userId ?? "")),
      timeoutMillisecond: ZRConfig.getPositiveNumber("i_net_timeout", 5000),
      success: (reply) => {
        const r = replyOf(reply);
        if (r && (r.code === 0 || r.code === "0")) respond(1, r.data, "模拟成功");
        else respond(0, {}, "读取存档失败");
      },
      fail: () => respond(0, {}, "读取存档超时"),
    });
  }
}
