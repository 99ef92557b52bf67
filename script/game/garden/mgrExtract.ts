/*
 * Pays gold for taps and runs a weighted prize draw from a pool that is rebuilt once a day. At
 * load the record is read first, then init compares its refresh time with now and on a new date
 * resets the counts and builds a pool from the config groups. Taps raise curPointCount until the
 * need is reached, which may open the dialog; the prize itself is granted by a separate call to
 * extract. All state is static and is written to the record after each refresh, tap and successful
 * draw.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrAd } from "../platform/mgrAd";
import { mgrDirector } from "../view/mgrDirector";

export const EXTRACT_RECORD_KEY = "mgrExtract";
export const AD_EXTRACT_PART = "ad_extract_part";
/**
 * An upper bound, used both when building and when loading. A pool comes out shorter when its
 * groups offer too few entries.
 */
export const EXTRACT_SLOT_COUNT = 9;
export const EXTRACT_PREVIEW_SUIT = [1024, 1025] as const;

const ITEM_ID_GOLD = 2;

/**
 * One slot of the pool. The weight is relative to the other entries still winnable, not a
 * percentage.
 */
export interface ExtractEntry {
  itemId: number;
  amount: number;
  weight: number;
}

function isNum(v: unknown): v is number {
  // NaN and the infinities are numbers by typeof, so they are ruled out separately.
  return typeof v === "number" && Number.isFinite(v);
}

/** A remote number, or the default when it is missing, no number or 0. */
function copOr(key: string, def: number): number {
  const v = mgrSdk.getCopNumberValueByKey(key);
  // Treating 0 as unset also keeps pointProgress from dividing by 0.
  return isNum(v) && v !== 0 ? v : def;
}

function isEntry(v: unknown): v is ExtractEntry {
  const e = v as ExtractEntry;
  // The truth check comes first because typeof null is "object" too.
  return !!e && typeof e === "object" && isNum(e.itemId) && isNum(e.amount) && isNum(e.weight);
}

/**
 * The daily prize draw: gold on every lucky tap in the garden, and every so many taps a draw
 * from today's pool of nine, built once a day from extract_db.
 */
export class mgrExtract extends Manager {
  /**
   * Free draws used today, not those left. Video draws do not raise it.
   */
  static todayFreeExtractCount = 0;
  static curPointCount = 0;
  /**
   * Time of the last daily reset; 0 without a record, which makes the first start count as a new
   * day.
   */
  static lastRefreshTime = 0;
  static todayRewardPool: ExtractEntry[] = [];

  /**
   * Read anew on each access, so a changed remote value applies even in the middle of a count.
   */
  static get needPointCount(): number {
    return copOr("extract_need_point_count", 20);
  }

  static get everyRewardGoldCount(): number {
    return copOr("every_point_reward_gold", 10);
  }

  static get dailyFreeExtractCount(): number {
    return copOr("daily_free_extrat_count", 3);
  }

  static get bFree(): boolean {
    return mgrExtract.todayFreeExtractCount < mgrExtract.dailyFreeExtractCount;
  }

  static get pointProgress(): number {
    return mgrExtract.curPointCount / mgrExtract.needPointCount;
  }

  static override onLoad(): void {
    super.onLoad();
    // Must come before init, which decides by the loaded lastRefreshTime whether today's counts
    // and pool are kept.
    mgrExtract.loadRecord();
    mgrExtract.init();
    mgrExtract.registerListeners({});
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(EXTRACT_RECORD_KEY);
    const s: Record<string, unknown> = raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    const num = (key: string): number => {
      const v = s[key];
      // A missing field is normal for a new player and loads as 0 silently; only a present value
      // of the wrong type is logged.
      if (v !== undefined && !isNum(v)) Log.warn(`mgrExtract.loadRecord: ${key} is no number, loaded as 0`, v);
      return isNum(v) ? v : 0;
    };
    mgrExtract.todayFreeExtractCount = num("todayFreeExtractCount");
    mgrExtract.curPointCount = num("curPointCount");
    mgrExtract.lastRefreshTime = num("lastRefreshTime");
    const pool = Array.isArray(s.todayRewardPool) ? s.todayRewardPool : [];
    // Bad entries are dropped before the cut to nine, so they take no slot from good ones. Each
    // entry is copied, so the pool shares no entry objects with the record.
    mgrExtract.todayRewardPool = pool.filter(isEntry).slice(0, EXTRACT_SLOT_COUNT).map((e) => ({ itemId: e.itemId, amount: e.amount, weight: e.weight }));
  }

  static override saveRecord(): void {
    mgrRecord.setData(EXTRACT_RECORD_KEY, {
      todayFreeExtractCount: mgrExtract.todayFreeExtractCount,
      curPointCount: mgrExtract.curPointCount,
      lastRefreshTime: mgrExtract.lastRefreshTime,
      todayRewardPool: mgrExtract.todayRewardPool,
    });
  }

  /** The daily refresh, once per start: a new date gives new counts and a new pool. */
  static init(): void {
    const now = Tools.time();
    if (Tools.isOneDay(mgrExtract.lastRefreshTime, now)) return;
    mgrExtract.lastRefreshTime = now;
    mgrExtract.todayFreeExtractCount = 0;
    mgrExtract.curPointCount = 0;
    mgrExtract.refreshRewardPool();
    // Saved at once, so a restart on the same day finds this date and keeps the pool.
    mgrExtract.saveRecord();
  }

  static refreshRewardPool(): void {
    // The choice is made when a pool is built. Winning pool 1's last necessary item during the day
    // changes nothing until the next refresh.
    mgrExtract.refreshRewardPoolWithPool(mgrExtract.isPoolExtractFinied(1) ? 2 : 1);
  }

  private static _groups(poolId: number): DbRow[] {
    const g = mgrCfg.get_from_extract_db(poolId) as DbRow[] | undefined;
    // An unknown pool has no groups, so it builds an empty pool and counts as finished.
    return Array.isArray(g) ? g : [];
  }

  private static _entries(group: DbRow): ExtractEntry[] {
    const out: ExtractEntry[] = [];
    for (const it of Array.isArray(group.items) ? group.items : []) {
      // Rows are [itemId, amount, weight], and a malformed row is skipped. The entries are new
      // objects in a new array, so callers may remove some without touching the config.
      if (Array.isArray(it) && isNum(it[0]) && isNum(it[1]) && isNum(it[2])) out.push({ itemId: it[0], amount: it[1], weight: it[2] });
    }
    return out;
  }

  static isPoolExtractFinied(poolId: number): boolean {
    for (const group of mgrExtract._groups(poolId)) {
      if (group.bNecessary !== true) continue;
      for (const e of mgrExtract._entries(group)) if (mgrPlayer.getItemAmount(e.itemId) <= 0) return false;
    }
    return true;
  }

  /**
   * Goes through the groups in config order, picks entries by weight without repeats until the
   * slots are full, then shuffles them.
   */
  static refreshRewardPoolWithPool(poolId: number): void {
    const built: ExtractEntry[] = [];
    let need = EXTRACT_SLOT_COUNT;
    let debt = 0;
    for (const group of mgrExtract._groups(poolId)) {
      const range = Array.isArray(group.spaceCount) ? group.spaceCount : [];
      const min = Number(range[0]) || 0;
      // A range with one number is a fixed count, since the maximum falls back to the minimum.
      const max = Number(range[1] ?? range[0]) || 0;
      const wanted = Tools.random(min, max);
      // Owned items are left out of necessary groups only; other groups may offer an item the
      // player already has.
      const candidates = mgrExtract._entries(group).filter((e) => group.bNecessary !== true || mgrPlayer.getItemAmount(e.itemId) <= 0);
      // Limited by the wish plus the debt, the entries left and the open slots. With wishes of 2
      // and 1, no candidate in the first group and 4 in the second, the takes are 0 and min(1 + 2,
      // 4, 9) = 3.
      const take = Math.max(0, Math.min(wanted + debt, candidates.length, need));
      // Rises when a group falls short and sinks when a later one makes up for it: in that example
      // 2, then 2 + 1 - 3 = 0.
      debt += wanted - take;
      for (let i = 0; i < take; i++) {
        const pick = Tools.RoundTableProbability(candidates, "weight");
        if (!pick) break;
        built.push(pick);
        // Removes this one row, so another row with the same item id can still be picked.
        candidates.splice(candidates.indexOf(pick), 1);
        need -= 1;
      }
    }
    const shuffled: ExtractEntry[] = [];
    // Moves the entries over in random order; otherwise the slots would show the order of the
    // groups.
    while (built.length > 0) shuffled.push(built.splice(Tools.random(0, built.length - 1), 1)[0]!);
    mgrExtract.todayRewardPool = shuffled;
  }

  static getTodayRewardPool(): ExtractEntry[] {
    // The live array, not a copy: a change made by the caller changes today's pool.
    return mgrExtract.todayRewardPool;
  }

  /** An entry the player can still win: any non-part, or a part not owned yet. */
  static canWin(entry: ExtractEntry): boolean {
    return !mgrCfg.get_from_part_db(entry.itemId) || mgrPlayer.getItemAmount(entry.itemId) <= 0;
  }

  /** True while some entry of today's pool can be won. */
  static hasWinnable(): boolean {
    return mgrExtract.todayRewardPool.some((e) => e.weight > 0 && mgrExtract.canWin(e));
  }

  /**
   * One draw by weight among the entries that can be won, which gives each the chance a re-pick
   * over the whole pool would. With none to win nothing is granted or counted.
   */
  static extract(bFree = true): ExtractEntry | undefined {
    // Filtered at each draw because the pool stays fixed all day while a part won from it stops
    // being winnable.
    const winnable = mgrExtract.todayRewardPool.filter((e) => mgrExtract.canWin(e));
    const entry = Tools.RoundTableProbability(winnable, "weight");
    // Leaves before the grant, the count and the save, so an unsuccessful call costs the player
    // nothing.
    if (!entry) return undefined;
    mgrPlayer.addItemAmount(entry.itemId, entry.amount, "抽奖");
    if (bFree) mgrExtract.todayFreeExtractCount += 1;
    mgrExtract.saveRecord();
    return entry;
  }

  /** One lucky tap: its gold, and at the need the draw when a free or video draw is there. */
  static addExtractCount(): number {
    mgrExtract.curPointCount += 1;
    // At least, not equal: the remote need can drop below the points already collected.
    if (mgrExtract.curPointCount >= mgrExtract.needPointCount) {
      // The ad is asked about only when no free draw is left.
      if (mgrExtract.bFree || mgrAd.preCheckCanTriggerAdEvent(AD_EXTRACT_PART)) mgrDirector.openDialog("vExtractDialog", null, true);
      // Reset whether or not the dialog opened, so unused points are not carried over.
      mgrExtract.curPointCount = 0;
    }
    const gold = mgrExtract.everyRewardGoldCount;
    mgrPlayer.addItemAmount(ITEM_ID_GOLD, gold, "点击金币");
    // Comes after the reset, so the record never keeps a count that has already led to a draw.
    mgrExtract.saveRecord();
    return gold;
  }
}

keepsState(mgrExtract);
