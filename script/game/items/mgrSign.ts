/*
 * Keeps sign-in progress as three numbers and pays a slot's reward when it is due. Whether
 * lastSignTime falls on today decides how the other two are read: on the same day they point at
 * the next slot, otherwise the cycle moves on one day and starts at slot 0. getState combines that
 * with the table rows, and the countdown, the badge and sign all go through it. The record has to
 * be loaded first, which onLoad does.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Const } from "../core/Const";
import { SignState } from "../core/Enums";
import { Tools } from "../core/Tools";
import { keepsState } from "../core/GameState";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";

export const SIGN_RECORD_KEY = "sign";
export const SIGN_DAY_COUNT = 14;
/** the day the cycle returns to after day 14: the second week repeats */
export const SIGN_REPEAT_DAY = 8;

export interface SignRow extends DbRow {
  day: number;
  rewardGap?: number;
  rewardItemId?: number[];
  rewardAmount?: number[];
  bNeedAd?: boolean;
}

export interface SignResult {
  bSuccessd: boolean;
  rewardItemId?: number[];
  rewardAmount?: number[];
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/**
 * The daily sign-in: a fourteen-day cycle whose second week repeats, four slots a day taken one
 * after the other, each after the wait its row names.
 */
export class mgrSign extends Manager {
  /**
   * A place in the cycle, not a running total: 0 before the first sign, and it drops from 14 to 8
   * when the cycle wraps.
   */
  static signedDay = 0;
  static signedIndex = 0;
  static lastSignTime = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrSign.loadRecord();
  }

  /**
   * A missing record, an array, or a field that is not a finite number reads as 0, the state
   * before any sign.
   */
  static override loadRecord(): void {
    const raw = mgrRecord.getData(SIGN_RECORD_KEY);
    const s: Record<string, unknown> = raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    mgrSign.signedDay = isNum(s.signedDay) ? s.signedDay : 0;
    mgrSign.signedIndex = isNum(s.signedIndex) ? s.signedIndex : 0;
    mgrSign.lastSignTime = isNum(s.lastSignTime) ? s.lastSignTime : 0;
  }

  static override saveRecord(): void {
    mgrRecord.setData(SIGN_RECORD_KEY, { signedDay: mgrSign.signedDay, signedIndex: mgrSign.signedIndex, lastSignTime: mgrSign.lastSignTime });
  }

  /** The rows of one cycle day, in file order (slot index = place). */
  static getDayRows(day: number): SignRow[] {
    const rows = mgrCfg.get_from_sign_db(day) as SignRow[] | undefined;
    return Array.isArray(rows) ? rows : [];
  }

  static getRow(day: number, index: number): SignRow | undefined {
    return mgrSign.getDayRows(day)[index];
  }

  private static _signedToday(): boolean {
    return Tools.isOneDay(mgrSign.lastSignTime, Tools.time());
  }

  static getSignDay(): number {
    if (mgrSign._signedToday()) return mgrSign.signedDay;
    // Skipped calendar days do not reset the cycle, the next sign simply takes signedDay + 1.
    // After day 14 that gives 15, which is past the end and becomes 8.
    const day = mgrSign.signedDay + 1;
    return day > SIGN_DAY_COUNT ? SIGN_REPEAT_DAY : day;
  }

  static getSignIndex(): number {
    return mgrSign._signedToday() ? mgrSign.signedIndex : 0;
  }

  static getState(): SignState {
    if (mgrSign._signedToday()) {
      const row = mgrSign.getRow(mgrSign.signedDay, mgrSign.signedIndex);
      if (!row) return SignState.signed;
      // The gap runs from the previous sign and its end is inclusive: signed at 1000 with a gap of
      // 300, the slot opens at 1300. A missing gap counts as 0.
      return mgrSign.lastSignTime + (Number(row.rewardGap) || 0) <= Tools.time() ? SignState.canSign : SignState.waitGap;
    }
    return mgrSign.getRow(mgrSign.getSignDay(), 0) ? SignState.canSign : SignState.signOver;
  }

  static getRemainTime(): number {
    if (mgrSign.getState() !== SignState.waitGap) return 0;
    const row = mgrSign.getRow(mgrSign.signedDay, mgrSign.signedIndex);
    return Math.max(0, mgrSign.lastSignTime + (Number(row?.rewardGap) || 0) - Tools.time());
  }

  static getBadgeCout(): number {
    return mgrSign.getState() === SignState.canSign ? 1 : 0;
  }

  static getSignedDayCount(): number {
    return mgrSign.signedDay;
  }

  static sign(_bHavePart = true): SignResult {
    if (mgrSign.getState() !== SignState.canSign) return { bSuccessd: false };
    // Day and index must be read before lastSignTime is written; after that today counts as signed
    // and getSignDay would return the old signedDay.
    const day = mgrSign.getSignDay();
    const index = mgrSign.getSignIndex();
    const row = mgrSign.getRow(day, index)!;
    mgrSign.lastSignTime = Tools.time();
    mgrSign.signedDay = day;
    mgrSign.signedIndex = index + 1;
    // The slot is recorded as taken before the items go out, so an error while granting cannot
    // leave it open for a second claim.
    mgrSign.saveRecord();
    const ids = Array.isArray(row.rewardItemId) ? row.rewardItemId : [];
    const amounts = Array.isArray(row.rewardAmount) ? row.rewardAmount : [];
    ids.forEach((itemId, i) => {
      const amount = Number(amounts[i]) || 0;
      mgrPlayer.addItemAmount(itemId, amount, "签到");
      mgrTip.addGotItemTip(itemId, amount);
    });
    return { bSuccessd: true, rewardItemId: ids, rewardAmount: amounts };
  }

  static getAllRewardParts(): number[] {
    const out: number[] = [];
    for (let day = 1; day <= SIGN_DAY_COUNT; day++) {
      for (const row of mgrSign.getDayRows(day)) {
        for (const id of Array.isArray(row.rewardItemId) ? row.rewardItemId : []) {
          const item = mgrCfg.get_from_item_template_db(id) as DbRow | undefined;
          // A missing flag becomes NaN, and NaN in a bitwise test gives 0, so such an item is left
          // out. An id rewarded on several days is listed each time.
          if (item && (Number(item.flag) & Const.ITEM_FLAG_PART) !== 0) out.push(id);
        }
      }
    }
    return out;
  }
}

keepsState(mgrSign);
