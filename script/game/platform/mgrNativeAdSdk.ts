/*
 * Holds one native ad record per ad kind and keeps it in step with the SDK's results. An open
 * result stores or clears the record and announces a refresh; a click result announces the click,
 * clears the record, asks the refresher for what comes next and closes the ad. Requests to the SDK
 * carry the user data as JSON text, and results bring such text back to be parsed. The cache and
 * the serial counter are shared by all kinds, and the result handlers work only once onLoad has
 * registered them.
 */
import { Manager } from "../core/Manager";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import {
  MSG_SDK_CLICK_NATIVE_ADV_RESULT,
  MSG_SDK_CLOSE_NATIVE_ADV_RESULT,
  MSG_SDK_OPEN_NATIVE_ADV_RESULT,
  mgrSdk,
} from "./mgrSdk";

/** The native kind of an ad event row (`nativeType` of ad_event_db). */
export enum NATIVE_AD_TYPE {
  banner = 1,
  insert = 2,
  embed = 3,
}

/** A slot changed or a view registered. */
export const MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH = "MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH";
/** The SDK confirmed a click on a native ad. */
export const MSG_NATIVE_AD_SDK_CLICK_SUCCESS = "MSG_NATIVE_AD_SDK_CLICK_SUCCESS";

export const TITLE_MAX = 6;
export const DESC_MAX = 24;

export interface NativeAdRecord {
  title?: string;
  desc?: string;
  url?: string;
  targetTitle?: string;
  advId?: string;
  /**
   * Taken from a counter that grows by one with each stored record, so two records of the same
   * kind can be told apart.
   */
  serialNumber?: number;
  [key: string]: unknown;
}

export type UserDataTable = Record<string, unknown>;

/** The user data text the SDK hands back; anything missing or unreadable is an empty table. */
export function parseUserData(text: unknown): UserDataTable {
  if (typeof text !== "string" || text === "") return {};
  try {
    const v: unknown = JSON.parse(text);
    // Valid JSON that is not a plain table counts as empty as well: "[1,2]", "5" and "null" all
    // give {}.
    return v && typeof v === "object" && !Array.isArray(v) ? (v as UserDataTable) : {};
  } catch {
    return {};
  }
}

function cut(v: unknown, max: number): unknown {
  // Cuts without an ellipsis: with a limit of 6, an eight-character title keeps its first 6. A
  // value that is not a string passes unchanged.
  return typeof v === "string" && v.length > max ? v.slice(0, max) : v;
}

/** Loose success: 1 or "1". */
function ok(code: unknown): boolean {
  return code == 1; // eslint-disable-line eqeqeq
}

type ClickRefresher = (userData: UserDataTable) => void;
// the binding manager sits above this one: it hands in what a confirmed click asks for next
let clickRefresher: ClickRefresher | null = null;

interface NativeResult {
  code?: unknown;
  msg?: unknown;
  advId?: unknown;
  userData?: unknown;
  nativeData?: unknown;
}

/** Keeps the latest native record per ad kind and speaks to the SDK about them. */
export class mgrNativeAdSdk extends Manager {
  /**
   * Made without a prototype, so the map starts with no inherited names. A null entry is a slot
   * that was cleared.
   */
  static cacheNativeDatas: Record<string, NativeAdRecord | null> = Object.create(null);
  static NATIVE_DATA_SERIAL_NUMBER = 0;

  static setClickRefresher(fn: ClickRefresher | null): void {
    clickRefresher = fn;
  }

  static override onLoad(): void {
    super.onLoad();
    mgrNativeAdSdk.loadRecord();
    mgrNativeAdSdk.registerListeners({
      [MSG_SDK_OPEN_NATIVE_ADV_RESULT]: mgrNativeAdSdk.onMsgOpenNativeAdvResult,
      [MSG_SDK_CLICK_NATIVE_ADV_RESULT]: mgrNativeAdSdk.onMsgClickNativeAdvResult,
      [MSG_SDK_CLOSE_NATIVE_ADV_RESULT]: mgrNativeAdSdk.onMsgCloseNativeAdvResult,
    });
  }

  static getNativeDataByNativeType(advId: string): NativeAdRecord | null {
    // A kind never seen and a cleared one both read as null.
    return Object.hasOwn(mgrNativeAdSdk.cacheNativeDatas, advId) ? mgrNativeAdSdk.cacheNativeDatas[advId] ?? null : null;
  }

  static cleanNativeDataByNativeType(advId: string): void {
    mgrNativeAdSdk.cacheNativeDatas[advId] = null;
  }

  static onClickNativeAd(advId: string, userData: UserDataTable, tag?: string): void {
    // A click is passed on only while a record is stored. After a click result has cleared the
    // slot, further clicks end here until a new record arrives.
    if (!mgrNativeAdSdk.getNativeDataByNativeType(advId)) {
      Log.warn("[警告] mgrNativeAdSdk.onClickNativeAd: no native record for kind", advId);
      return;
    }
    mgrSdk.clickNativeAdv(advId, JSON.stringify(userData ?? {}), tag);
  }

  static onCloseNativeAd(advId: string, userData: UserDataTable, _tag?: string): void {
    // Needs no stored record, which matters because the click handler calls it after clearing the
    // slot.
    mgrSdk.closeAdv(advId, JSON.stringify(userData ?? {}));
  }

  static onMsgOpenNativeAdvResult(payload: NativeResult | undefined): void {
    const p = payload ?? {};
    const userData = parseUserData(p.userData);
    // The id is used as a text key, so 4 and "4" share one slot; a missing id becomes empty text.
    const advId = p.advId === undefined || p.advId === null ? "" : String(p.advId);
    if (ok(p.code)) {
      const data = p.nativeData;
      // A success without an id or a record changes nothing and sends no refresh, whereas a failed
      // open clears the slot and does send one.
      if (!advId || !data || typeof data !== "object") return;
      const record = data as NativeAdRecord;
      mgrNativeAdSdk.NATIVE_DATA_SERIAL_NUMBER++;
      // The fields are written into the received object itself, which is then cached; no copy is
      // made.
      record.serialNumber = mgrNativeAdSdk.NATIVE_DATA_SERIAL_NUMBER;
      record.advId = advId;
      record.title = cut(record.title, TITLE_MAX) as string | undefined;
      record.desc = cut(record.desc, DESC_MAX) as string | undefined;
      mgrNativeAdSdk.cacheNativeDatas[advId] = record;
    } else {
      mgrNativeAdSdk.cleanNativeDataByNativeType(advId);
    }
    mgrNativeAdSdk.sendMsg(MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, { advId, userData });
  }

  /** Every click result counts as a completed click; its code is not looked at. */
  static onMsgClickNativeAdvResult(payload: NativeResult | undefined): void {
    const p = payload ?? {};
    const userData = parseUserData(p.userData);
    const advId = p.advId === undefined || p.advId === null ? "" : String(p.advId);
    mgrNativeAdSdk.sendMsg(MSG_NATIVE_AD_SDK_CLICK_SUCCESS, { advId, userData });
    // Cleared before the refresher runs. The other way round, a record stored during that call
    // would be wiped at once.
    mgrNativeAdSdk.cleanNativeDataByNativeType(advId);
    clickRefresher?.(userData);
    mgrNativeAdSdk.sendMsg(MSG_NATIVE_AD_SDK_NATIVE_DATA_REFRESH, { advId, userData });
    mgrNativeAdSdk.onCloseNativeAd(advId, userData, userData.adEventId as string | undefined);
  }

  static onMsgCloseNativeAdvResult(payload: NativeResult | undefined): void {
    parseUserData(payload?.userData);
  }
}

keepsState(mgrNativeAdSdk);
