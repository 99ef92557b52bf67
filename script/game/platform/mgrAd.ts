import { AD_EVENT_ID } from "../core/Ids";
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrSound } from "../res/mgrSound";
import { mgrTip, type GotItemEntry } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrAlu } from "./mgrAlu";
import { MSG_SDK_ADV_VALID_COUNT, MSG_SDK_OPEN_ADV_RESULT, mgrSdk } from "./mgrSdk";
import { mgrGuide } from "../view/mgrGuide";

export const MSG_AD_EVENT_SUCCESSD = "MSG_AD_EVENT_SUCCESSD";

export const AD_RECORD_KEY = "ad";

/** The SDK's ad kinds. */
export const ADV_ID = {
  intert: "1",
  banner: "2",
  embed: "3",
  video: "4",
  h5: "5",
} as const;

/** Offer modes read from the remote settings. */
export enum AD_MODE {
  mcprc = 1,
  online = 2,
  close = 3,
}

/** The ad events the game names, by group (98 in all); their table lives with the other ids. */
export { AD_EVENT_ID };

const SOUND_REASON = "mgrAd";
const LOADING_REASON = "advertisement";
const PLAY_COUNT_REASON = "广告播放次数";

type UserData = Record<string, unknown>;

/** What a trigger handed to the SDK, kept until its serial is paid. */
interface PendingAd {
  adEventId: string;
  userData: UserData;
  text: string;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** A whole number, or the decimal text of one; null for anything else. */
function wholeNumber(v: unknown): number | null {
  if (typeof v === "number") return Number.isInteger(v) ? v : null;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number(v.trim());
  return null;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return v !== null && typeof v === "object" && !Array.isArray(v);
}

/** The user data text of an answer as an object; missing, empty or unreadable gives an empty one. */
function parseUserData(text: unknown): UserData {
  if (isRecord(text)) return text;
  if (typeof text !== "string" || text === "") return {};
  try {
    const v = JSON.parse(text) as unknown;
    return isRecord(v) ? v : {};
  } catch {
    return {};
  }
}

/** Ads asked for and not yet paid that are remembered; an older one's late success pays nothing. */
export const PENDING_AD_LIMIT = 100;

/**
 * Ad events: whether an event may run now (its row, the tutorial, valid videos, its rule, a fresh
 * chance draw, the remove-ads item, plays left and its cool-down), the trigger that hands the
 * ad to the SDK, and the answer that pays it. Each trigger's user data is kept under its serial
 * number until it is paid, so an answer pays only what this run asked for, once, and nothing is
 * kept of a paid ad. Cool-down stamps
 * and the native interstitial counters live in the save section "ad".
 */
export class mgrAd extends Manager {
  static lastFinishedTimes: Record<string, number> = Object.create(null);
  static todayNativeInsertScaleCount = 0;
  static todayNativeInsertScaleIntervalCount = 0;
  static todayNativeInsertLastScaleTime = 0;

  // the run only
  static AD_VIDEO_VALID_COUNT = 1;
  static AD_EVENT_SERIAL_NUMBER = 0;
  /** what each trigger not paid yet handed to the SDK, by serial; a paid serial is dropped, so an issued serial not here was paid */
  static pendingAdEvents: Map<number, PendingAd> = new Map();

  static override onLoad(): void {
    super.onLoad();
    mgrAd.loadRecord();
    mgrAd.registerListeners({
      [MSG_SDK_OPEN_ADV_RESULT]: mgrAd.onMsgSdkOpenAdvResult,
      [MSG_SDK_ADV_VALID_COUNT]: mgrAd.onMsgSdkAdvValidCount,
    });
    const now = Tools.time();
    if (!Tools.isOneDay(now, mgrAd.todayNativeInsertLastScaleTime)) {
      mgrAd.todayNativeInsertScaleCount = 0;
      mgrAd.todayNativeInsertScaleIntervalCount = 0;
      mgrAd.todayNativeInsertLastScaleTime = now;
    }
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(AD_RECORD_KEY);
    const s: Record<string, any> = isRecord(raw) ? raw : {};
    const times: Record<string, number> = Object.create(null);
    if (isRecord(s.lastFinishedTimes)) {
      for (const [k, v] of Object.entries(s.lastFinishedTimes)) if (isFiniteNumber(v)) times[k] = v;
    }
    mgrAd.lastFinishedTimes = times;
    mgrAd.todayNativeInsertScaleCount = isFiniteNumber(s.todayNativeInsertScaleCount) ? s.todayNativeInsertScaleCount : 0;
    mgrAd.todayNativeInsertScaleIntervalCount = isFiniteNumber(s.todayNativeInsertScaleIntervalCount) ? s.todayNativeInsertScaleIntervalCount : 0;
    mgrAd.todayNativeInsertLastScaleTime = isFiniteNumber(s.todayNativeInsertLastScaleTime) ? s.todayNativeInsertLastScaleTime : 0;
  }

  static override saveRecord(): void {
    mgrRecord.setData(AD_RECORD_KEY, {
      lastFinishedTimes: { ...mgrAd.lastFinishedTimes },
      todayNativeInsertScaleCount: mgrAd.todayNativeInsertScaleCount,
      todayNativeInsertScaleIntervalCount: mgrAd.todayNativeInsertScaleIntervalCount,
      todayNativeInsertLastScaleTime: mgrAd.todayNativeInsertLastScaleTime,
    });
  }

  private static _row(adEventId: unknown): DbRow | undefined {
    if (typeof adEventId !== "string" || adEventId === "") return undefined;
    return mgrCfg.get_from_ad_event_db(adEventId) as DbRow | undefined;
  }

  // ---- cool-downs ----------------------------------------------------------------------

  private static _group(row: DbRow): string {
    return row.cdGroup ? String(row.cdGroup) : String(row.id);
  }

  static getCdByAdEventId(adEventId: string): number {
    const row = mgrAd._row(adEventId);
    if (!row) return 0;
    return row.cdFromCopKey ? mgrSdk.getCopNumberValueByKey(row.cdFromCopKey) : Number(row.cd) || 0;
  }

  static getLastFinishedTime(adEventId: string): number {
    const row = mgrAd._row(adEventId);
    if (!row) return 0;
    const group = mgrAd._group(row);
    return Object.hasOwn(mgrAd.lastFinishedTimes, group) ? mgrAd.lastFinishedTimes[group]! : 0;
  }

  static getAdEventRemainCd(adEventId: string): number {
    const cd = mgrAd.getCdByAdEventId(adEventId);
    if (cd <= 0) return 0;
    return Math.max(0, mgrAd.getLastFinishedTime(adEventId) + cd - Tools.time());
  }

  static markFinished(adEventId: string): void {
    const row = mgrAd._row(adEventId);
    if (!row) return;
    mgrAd.lastFinishedTimes[mgrAd._group(row)] = Tools.time();
    mgrAd.saveRecord();
  }

  private static _cdRunning(adEventId: string): boolean {
    return mgrAd.getCdByAdEventId(adEventId) > 0 && mgrAd.getAdEventRemainCd(adEventId) > 0;
  }

  // ---- checks --------------------------------------------------------------------------

  private static _ratio(row: DbRow): number {
    return row.ratioFromCopKey ? mgrSdk.getCopNumberValueByKey(row.ratioFromCopKey) : Number(row.ratio) || 0;
  }

  static getAdEventRemainCount(adEventId: string): number {
    const row = mgrAd._row(adEventId);
    if (!row) return 0;
    if (row.aluId && !mgrAlu.check(row.aluId)) return 0;
    if (mgrAd._ratio(row) <= 0) return 0;
    return row.remainCountItemId ? mgrPlayer.getItemAmount(row.remainCountItemId) : 1;
  }

  static isAdTypeValid(adEventId: string): boolean {
    const row = mgrAd._row(adEventId);
    if (row && row.advId === ADV_ID.video) return mgrAd.AD_VIDEO_VALID_COUNT > 0;
    return true;
  }

  static preCheckAdNoCd(adEventId: string): boolean {
    const row = mgrAd._row(adEventId);
    if (!row) return false;
    if (mgrGuide.isGuiding() || !mgrGuide.isAllGuideFinished()) return false;
    if (!mgrAd.isAdTypeValid(adEventId)) return false;
    if (!mgrAlu.check(row.aluId || "")) return false;
    if (Tools.random(100) > mgrAd._ratio(row)) return false;
    if (row.wipeItemId > 0 && mgrPlayer.getItemAmount(row.wipeItemId) >= 1) return false;
    return mgrAd.getAdEventRemainCount(adEventId) > 0;
  }

  static preCheckCanTriggerAdEvent(adEventId: string): boolean {
    if (!mgrAd._row(adEventId)) return false;
    return mgrAd.preCheckAdNoCd(adEventId) && !mgrAd._cdRunning(adEventId);
  }

  // ---- trigger -------------------------------------------------------------------------

  static triggerAdEvent(adEventId: string, params?: Record<string, unknown> | null, bIgnoreCheck = false): void {
    const row = mgrAd._row(adEventId);
    if (!row) return;
    // before the channel information every command is dropped: no answer would ever lift the mask
    if (!mgrSdk.bInit) {
      Log.warn("mgrAd.triggerAdEvent: the SDK is not ready yet, no ad for", adEventId);
      return;
    }
    if (!bIgnoreCheck && !mgrAd.preCheckCanTriggerAdEvent(adEventId)) return;
    if (mgrAd._cdRunning(adEventId)) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrAd.2"));
      return;
    }
    if (mgrGuide.isGuiding()) return;

    const serialNumber = mgrAd.AD_EVENT_SERIAL_NUMBER;
    mgrAd.AD_EVENT_SERIAL_NUMBER++;
    const userData: UserData = {};
    for (const source of [row.param, params]) {
      if (!isRecord(source)) continue;
      for (const [k, v] of Object.entries(source)) if (v !== null && v !== undefined) userData[k] = v;
    }
    delete userData.adEventId;
    delete userData.serialNumber;
    userData.adEventId = row.id;
    userData.serialNumber = serialNumber;
    const text = JSON.stringify(userData);
    mgrAd.pendingAdEvents.set(serialNumber, { adEventId: row.id, userData: JSON.parse(text) as UserData, text });
    // an ad the channel never answers with success stays asked for: keep the newest ones only
    for (const oldest of mgrAd.pendingAdEvents.keys()) {
      if (mgrAd.pendingAdEvents.size <= PENDING_AD_LIMIT) break;
      mgrAd.pendingAdEvents.delete(oldest);
    }

    if (row.bPauseSound) mgrSound.pauseSound(SOUND_REASON);
    if (row.bRecordCdWhenTrigger) mgrAd.markFinished(adEventId);
    if (row.advId === ADV_ID.video) {
      mgrTip.showLoadingTip(LOADING_REASON);
      mgrTip.showMsgTip(mgrI18n.getText("mgrAd.1"));
    }
    mgrSdk.openAdv(row.advId, text, row.id);
  }

  // ---- answers -------------------------------------------------------------------------

  static onMsgSdkOpenAdvResult(payload: Record<string, unknown> | undefined): void {
    const p = isRecord(payload) ? payload : {};
    const userData = parseUserData(p.userData);
    const adEventId = userData.adEventId;
    const row = mgrAd._row(adEventId);
    if (!row) {
      Log.warn("[warn] zr.mgrAd.onMsgSdkOpenAdvResult adEventId not found!");
      return;
    }
    const code = wholeNumber(p.code);
    if (code === 1) {
      mgrAd._endPlay(row);
      mgrAd.markFinished(row.id);
    } else {
      // a failure, or a code the SDK does not send: the ad is over either way
      if (code === 0 && typeof p.msg === "string" && p.msg !== "" && row.advId === ADV_ID.video) mgrTip.showMsgTip(p.msg);
      mgrAd._endPlay(row);
    }
    if (code !== null && code === Number(row.successCode)) mgrAd._doAdEventSuccessdLogic(row.id, userData);
  }

  private static _endPlay(row: DbRow): void {
    if (row.bPauseSound) mgrSound.resumeSound(SOUND_REASON);
    if (row.type === "video") mgrTip.hideLoadingTip(LOADING_REASON);
  }

  /** Pays an answer: only for a serial this run issued for this event and has not paid, with what was kept for it. */
  static _doAdEventSuccessdLogic(adEventId: string, returned: UserData): void {
    const serialNumber = wholeNumber(returned.serialNumber) ?? 0;
    const pending = mgrAd.pendingAdEvents.get(serialNumber);
    if (!pending && serialNumber >= 0 && serialNumber < mgrAd.AD_EVENT_SERIAL_NUMBER) {
      Log.warn(`mgrAd.onMsgSdkOpenAdvResult ad already do successd! adEventId=${adEventId}, serialNumber=${serialNumber}`);
      return;
    }
    if (!pending || pending.adEventId !== adEventId) {
      Log.warn(`mgrAd.onMsgSdkOpenAdvResult no such ad was asked for, nothing paid: adEventId=${adEventId}, serialNumber=${serialNumber}`);
      return;
    }
    mgrAd.pendingAdEvents.delete(serialNumber);
    if (JSON.stringify(returned) !== pending.text) Log.warn("mgrAd.onMsgSdkOpenAdvResult the answer's user data was changed; paying what was asked for", adEventId, serialNumber);

    const row = mgrAd._row(adEventId)!;
    const userData = pending.userData;
    const rewards = Array.isArray(userData.rewards) ? userData.rewards : isRecord(row.param) && Array.isArray(row.param.rewards) ? row.param.rewards : [];
    const reason = String(row.statisticsSdkEvent ?? "");
    const tips: GotItemEntry[] = [];
    for (const entry of rewards as unknown[]) {
      const grant = mgrAd._rewardGrant(entry);
      if (!grant) continue;
      mgrPlayer.addItemAmount(grant.itemId, grant.amount, reason);
      const e = entry as unknown[];
      if (!e[3]) tips.push({ itemId: grant.itemId, amount: grant.amount, amountSteps: [[grant.amount, 0]], customerContext: { bBanAdReward: true }, notBlue: e[4], bFromAd: true });
    }
    if (tips.length > 0) mgrTip.addGotItemTipGroup(tips);
    if (row.remainCountItemId) mgrPlayer.addItemAmount(row.remainCountItemId, -1, PLAY_COUNT_REASON);
    mgrAd.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId, userData });
  }

  /** One reward entry [itemId, min, max, bIgnoreTip, notBlue] as a checked grant, or null (logged). */
  private static _rewardGrant(entry: unknown): { itemId: number; amount: number } | null {
    if (!Array.isArray(entry)) {
      Log.warn("mgrAd: dropped a reward entry that is not a list", entry);
      return null;
    }
    const [itemId, min, max] = entry as unknown[];
    const bounds = [min, max];
    if (bounds.some((b) => b !== undefined && b !== null && !isFiniteNumber(b))) {
      Log.warn("mgrAd: dropped a reward whose amounts are not finite numbers", entry);
      return null;
    }
    const lo = (min as number | null | undefined) ?? 0;
    const hi = (max as number | null | undefined) ?? 0;
    const raw = lo === 0 ? hi : hi === 0 ? lo : lo + Tools.random() * (hi - lo);
    return mgrPlayer.checkOutsideGrant(itemId, Math.floor(raw), "mgrAd._doAdEventSuccessdLogic");
  }

  static onMsgSdkAdvValidCount(payload: { video?: unknown } | undefined): void {
    const n = Number(payload?.video);
    mgrAd.AD_VIDEO_VALID_COUNT = Number.isFinite(n) ? n : 0;
  }

  // ---- modes and closing ---------------------------------------------------------------

  static getAdModeByAdEventId(adEventId: string): number {
    return mgrSdk.getCopNumberValueByKey(adEventId + "-style");
  }

  static isOnline(): boolean {
    return mgrSdk.getCopNumberValueByKey("ad_mode") === AD_MODE.online;
  }

  static isMcprc(): boolean {
    return mgrSdk.getCopNumberValueByKey("ad_mode") === AD_MODE.mcprc;
  }

  static closeAdv(adEventId: string): void {
    const row = mgrAd._row(adEventId);
    if (row) mgrSdk.closeAdv(row.advId);
  }

  static closeAdvByType(name: keyof typeof ADV_ID): void {
    if (Object.hasOwn(ADV_ID, name)) mgrSdk.closeAdv(ADV_ID[name]);
  }
}

mgrShop.setAdLink({ preCheckAdNoCd: (adEventId) => mgrAd.preCheckAdNoCd(adEventId) });

keepsState(mgrAd);
