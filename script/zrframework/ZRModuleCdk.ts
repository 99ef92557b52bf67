import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { ZRTools } from "./ZRTools";
import { zrWarn } from "./zrLog";

export interface ZRCdkAnswer {
  code: number;
  data?: unknown;
  message: unknown;
}

/** The gift-code server's success code. */
const SERVER_SUCCESS_CODE = "0";

/**
 * Reads a gift-code reply. The server writes its goods list quoted under `message`; undoing the
 * quotes and renaming the member gives JSON. Success is read from the reply's own `code` only:
 * the server's "0". Any other code is a refusal, whatever else the text holds.
 */
export function readCdkReply(reply: string): ZRCdkAnswer {
  const text = String(reply).replace('"[', "[").replace(']"', "]").replace("message", "data");
  let parsed: any;
  try {
    parsed = JSON.parse(text);
  } catch (e) {
    zrWarn("ZRModuleCdk reply does not parse:", reply, e);
    return { code: 0, data: [], message: "数据异常" };
  }
  if (!parsed || typeof parsed !== "object" || Array.isArray(parsed)) {
    zrWarn("ZRModuleCdk reply is not a record:", reply);
    return { code: 0, data: [], message: "数据异常" };
  }
  if (parsed.code === SERVER_SUCCESS_CODE) return { code: 1, data: parsed.data, message: "兑换成功" };
  return { code: 0, data: [], message: parsed.data };
}

/** The gift-code module: redeems gift codes at the gift-code server. */
export class ZRModuleCdk extends ZRModuleBase {
  override init(): void {
    super.init();
    ZREventDispatcher.getInstance().addListener(ZRConst.CMD_USE_CDKEY, 1, (e) => this.onCmdUseCdkey(e));
  }

  onCmdUseCdkey(event: ZREvent): void {
    event.stopImmediatePropagation();
    const data = event.data ?? {};
    this.requestUseCdk(data.userId, data.cdkStr, data.channelId);
  }

  requestUseCdk(userId: unknown, cdkStr: unknown, channelId: unknown): void {
    const cfg = ZRConfig.getConfig();
    const q = (v: unknown) => encodeURIComponent(v === undefined || v === null ? "" : String(v));
    const url = ZRTools.withQuery(cfg["s_sdk_cdk_url"], ZRTools.format("?userId=%s&cdkStr=%s&appId=%s&channelId=%s", q(userId), q(cdkStr), q(cfg["s_sdk_cdk_app_id"]), q(channelId))!);
    const respond = (answer: ZRCdkAnswer) => ZRModuleBase.getSdkManager().response(ZRConst.CMD_USE_CDKEY_RESULT, answer);
    ZRTools.httpGet({
      url,
      timeoutMillisecond: ZRConfig.getPositiveNumber("i_net_timeout", 5000),
      success: (reply) => respond(readCdkReply(reply)),
      fail: () => respond({ code: 0, message: "请求超时" }),
    });
  }
}
