// The older command protocol of an iOS native shell that speaks only it: the conversion of
// requests and answers. The game does not use it: `parseRequestToZrsdk5` and
// `parseResponseToZrsdk6` of mgrSdk hand every record on unchanged. It is kept whole, and tested,
// so that switching it on is a matter of calling it from there.
import { Host } from "../../engine/host/Host";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrSdk, type SdkCommand } from "./mgrSdk";

type Rec = Record<string, any>;

const isIosShell = (): boolean => !!Host.native && Host.os === "ios";
const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));
/** a whole number read from a text or number; 0 when it is none */
const whole = (v: unknown): number => {
  const n = typeof v === "number" ? v : parseInt(text(v), 10);
  return Number.isInteger(n) ? n : 0;
};
const itemName = (itemId: number): string => {
  const name = (mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined)?.name;
  return typeof name === "string" && name ? mgrI18n.getText(name) : "";
};
const parseJson = (v: unknown, fallback: unknown): any => {
  if (typeof v !== "string") return v ?? fallback;
  try {
    return JSON.parse(v);
  } catch {
    return fallback;
  }
};

/** A statistics array in the older record form: [older command, older data]. */
export function convertMegadataToZrsdk5(entries: unknown[]): [string, unknown] {
  const e = (i: number): string => text(entries[i]);
  const coin = (field: "lostNum" | "gainNum"): Rec => {
    const itemId = whole(entries[1]);
    return { reason: e(3), coinName: itemName(itemId), [field]: Number(entries[2] ?? 0) || 0, totalNum: mgrPlayer.getItemAmount(itemId) };
  };
  switch (entries[0]) {
    case "gameLevelStart":
      return ["/d/gameLevelStart", { levelName: e(1) }];
    case "gameLevelComplete":
      return ["/d/gameLevelComplete", { levelName: e(1), isPass: e(2), reason: e(3) }];
    case "gameCoinLost":
      return ["/d/gameCoinLost", coin("lostNum")];
    case "gameCoinAdd":
      return ["/d/gameCoinAdd", coin("gainNum")];
    case "itemBuy": {
      const row = mgrShop.getRow(whole(entries[1]));
      const amount = whole(entries[2]);
      return [
        "/d/itemBuy",
        {
          goodsName: text(row?.name),
          goodsType: text(row?.category),
          buyAmount: amount,
          lostCoinNum: (Number(row?.price) || 0) * amount,
          coinName: itemName(Number(row?.priceUnit) || 0),
          buyLocation: e(3),
        },
      ];
    }
    case "commonEvent":
    case "commonEventMultiField":
      return ["/d/commonEvent", { eventName: e(1) }];
    default:
      // "buyAction", "pointEvent" and the rest go on as they are
      return ["/c/megadataServer", entries];
  }
}

/** The request in the older protocol, inside an iOS shell; any other record unchanged. */
export function convertRequestToZrsdk5(record: SdkCommand): SdkCommand {
  if (!isIosShell()) return record;
  const older = mgrSdk.getZrsdk5CmdByZrsdk6CmdForRequest(record.cmd);
  if (older === undefined) return record;
  const data: any = record.data ?? {};
  let cmd = older;
  let out: unknown = data;
  switch (older) {
    case "/c/openPay":
      out = { ...data, payInfo: { payId: data.payId, shopId: mgrShop.getShopIdByPayId(data.payId) }, userInfo: data.userData };
      break;
    case "/c/megadataServer":
      if (Array.isArray(data)) [cmd, out] = convertMegadataToZrsdk5(data);
      break;
    case "/adv/openAdv": {
      const userData = parseJson(data.userData, {}) ?? {};
      const row = mgrCfg.get_from_ad_event_db(userData.adEventId) as Rec | undefined;
      out = {
        ...data,
        type: mgrSdk.getZrsdk5TypeStrByZrsdk6AdvId(data.advId),
        displayTime: Number(row?.displayTime) > 0 ? row!.displayTime : null,
        gravity: row?.gravity ? row.gravity : null,
        userData: JSON.stringify(userData),
        advId: row?.advId ?? "",
        nativeType: row?.nativeType ? row.nativeType : null,
        code: row?.code ? row.code : null,
      };
      break;
    }
    default:
      // "setVersion", "/d/exitGame", "/cdk/useCdkey": data as it is
      break;
  }
  return Object.assign(record, { cmd, data: out });
}

/** The answer of the older protocol in the current form, inside an iOS shell; any other record unchanged. */
export function convertResponseToZrsdk6(record: SdkCommand | null | undefined): SdkCommand | null | undefined {
  if (!isIosShell() || !record || !record.cmd) return record;
  const current = mgrSdk.getZrsdk6CmdByZrsdk5CmdForResponse(record.cmd);
  if (current === undefined) return record;
  const data: any = record.data ?? {};
  let out: Rec = data;
  switch (current) {
    case "/c/channelInfoResult": {
      const payInfo: Rec = {};
      const codes = data.payCode && typeof data.payCode === "object" ? (data.payCode as Rec) : {};
      for (const [payCode, entry] of Object.entries(codes)) payInfo[payCode] = { payCode, proName: entry?.proName, price: entry?.price };
      out = { ...data, copInfo: data.configInfo, payInfo };
      break;
    }
    case "/c/payResult":
    case "/c/prePayResult": {
      const payData: Rec = data.payData ?? {};
      out = { ...data, payId: payData.payInfo?.payId, userData: payData.userInfo };
      break;
    }
    case "/c/openAdvResult": {
      const userData = parseJson(data.userData ?? "[]", []) ?? [];
      const adEventId = userData.adEventId ?? 0;
      const advId = mgrCfg.quietGet("ad_event_db", adEventId, "advId");
      out = { ...data, advId: advId || 0 };
      break;
    }
    default:
      // "/c/useCdkey", "/c/exitGame": data as it is
      break;
  }
  return Object.assign(record, { cmd: current, data: out });
}
