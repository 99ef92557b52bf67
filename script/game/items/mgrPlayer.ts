/*
 * Keeps the player's item amounts, identity and refill clocks in static fields and mirrors them in
 * one section of the save. `loadRecord` fills the fields from the section, adds default amounts
 * for items without an entry and applies what fell due meanwhile; a one-second loop then repeats
 * the daily check and the refills. Amount changes pass through `_setItemAmount`, which stores,
 * broadcasts and saves, while `addItemAmount` puts the sell rule before it and the statistics
 * after it. Remote numbers and reports go through a link that the SDK side registers.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { Timer } from "../core/Timer";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";

/**
 * The payload is `{ itemId, amountDelta }`. The delta is the one requested, so for a spend that
 * stops at 0 it is larger than what was really taken.
 */
export const MSG_ITEM_AMOUNT_CHANGED = "MSG_ITEM_AMOUNT_CHANGED";
export const MSG_PLAYER_NAME_CHANGED = "MSG_PLAYER_NAME_CHANGED";

export const PLAYER_RECORD_KEY = "player";

/**
 * Ids are turned into texts before they are used as keys, so 5 and "5" name the same item.
 */
export type ItemId = number | string;

/** What the store needs of the SDK side, which sits above it and registers this at its load. */
export interface PlayerSdkLink {
  statisOnAddItemAmount(itemId: ItemId, amountDelta: number, reason: string): void;
  getCopNumberValueByKey(key: string): number;
}

let sdkLink: PlayerSdkLink | null = null;

/**
 * The two values of a recover row's `mode`: 1 refills after every `recoverTime` seconds, 2 once on
 * a new day. Rows with another mode are skipped with a warning.
 */
const RECOVER_MODE_TIMED = 1;
const RECOVER_MODE_DAILY = 2;

// the two name tables of each language that has them
const NAME_TABLES: Partial<Record<number, [string, string]>> = {
  [E_LANGUAGE.zhcn]: ["random_name_part1_db", "random_name_part2_db"],
  [E_LANGUAGE.en]: ["en_random_name_part1_db", "en_random_name_part2_db"],
  [E_LANGUAGE.id]: ["id_random_name_part1_db", "id_random_name_part2_db"],
  [E_LANGUAGE.hi]: ["hi_random_name_part1_db", "hi_random_name_part2_db"],
  [E_LANGUAGE.vi]: ["vi_random_name_part1_db", "vi_random_name_part2_db"],
  [E_LANGUAGE.pt]: ["pt_random_name_part1_db", "pt_random_name_part2_db"],
};

function isNil(v: unknown): boolean {
  // 0 and an empty text do not count as missing, so a delta of 0 passes this check.
  return v === null || v === undefined;
}

function isFiniteNumber(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** A whole number, or the decimal text of one, as a number; null for anything else. */
function wholeNumber(v: unknown): number | null {
  // A negative whole number passes here, while a text may hold digits only, so "-3", "1.5", "1e3"
  // and "" give null. Callers have to check the range themselves.
  if (typeof v === "number") return Number.isInteger(v) ? v : null;
  if (typeof v === "string" && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** Seconds from `now` to the next local midnight. */
function secondsToNextMidnight(now: number): number {
  const d = new Date(now * 1000);
  // Counts in calendar days and not by adding 86400 seconds, so it holds on days when the local
  // clock changes; a day past the end of the month rolls over into the next one.
  const next = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1, 0, 0, 0, 0);
  return next.getTime() / 1000 - now;
}

/**
 * The item store: the amount of every item id, changed through `addItemAmount` with a reason
 * for statistics and broadcast on every stored change; the player's identity, a daily stamp,
 * the banner-tip cool-down, random boxes and names; and the items that refill by themselves.
 * Its state is the save section "player", written whole after every change.
 */
export class mgrPlayer extends Manager {
  static playerName = "";
  /**
   * Maps without a prototype hold nothing but the ids put into them, so no inherited name can pass
   * for an item.
   */
  static items: Record<string, number> = Object.create(null);
  static lastDailyRefreshTime = 0;
  /**
   * Seconds, per item id: the start of the running interval for a timed row, the last day dealt
   * with for a daily one. 0 or no entry means a stopped clock or a row not seen yet.
   */
  static recoverCostTimes: Record<string, number> = Object.create(null);
  static uid: unknown = undefined;
  static beginGameTime = 0;
  static curAvatarPartIds: unknown = undefined;
  static matchAvatarPartIds: unknown = undefined;
  static bRenamePlayerName: boolean | undefined = undefined;
  static _lastPopBannerTipDialogTime = 0;

  // run-time only: kept through a record reset
  static lastItemsCount: Record<string, number> = Object.create(null);
  /**
   * Keyed by the granted item, with the amount of the sell item it last turned into. A later
   * conversion overwrites the value, it is not summed.
   */
  static repeatSellItems: Record<string, number> = Object.create(null);

  private static _loopTimer: Timer | null = null;

  /** Registered by the SDK side; without it nothing is reported and every remote number reads 0. */
  static setSdkLink(link: PlayerSdkLink | null): void {
    sdkLink = link;
  }

  private static _copNumber(key: string): number {
    // Without a link the 0 means that refills with a remote amount add nothing and that the pop-up
    // cool-down is zero seconds long.
    return sdkLink ? sdkLink.getCopNumberValueByKey(key) : 0;
  }

  // ---- life cycle ----------------------------------------------------------------------

  static override onLoad(): void {
    super.onLoad();
    Log.debug("mgrPlayer.onLoad");
    mgrPlayer.loadRecord();
    // Stops the timer of an earlier load, so loading twice does not leave two loops running.
    mgrPlayer._loopTimer?.stop();
    mgrPlayer._loopTimer = Timer.callLoop(1, () => mgrPlayer.onTimerLoop(), true);
  }

  static onTimerLoop(): void {
    mgrPlayer.refreshDailyData();
    mgrPlayer.refreshRecoverItem();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const raw = mgrRecord.getData(PLAYER_RECORD_KEY);
    const s: Record<string, any> = raw && typeof raw === "object" ? raw : {};
    mgrPlayer.playerName = typeof s.playerName === "string" ? s.playerName : "";
    mgrPlayer.items = mgrPlayer._readAmounts(s.items);
    mgrPlayer.lastDailyRefreshTime = isFiniteNumber(s.lastDailyRefreshTime) ? s.lastDailyRefreshTime : 0;
    mgrPlayer.recoverCostTimes = mgrPlayer._readStamps(s.recoverCostTimes);
    mgrPlayer.uid = s.uid;
    mgrPlayer.beginGameTime = isFiniteNumber(s.beginGameTime) ? s.beginGameTime : 0;
    mgrPlayer.curAvatarPartIds = s.curAvatarPartIds;
    mgrPlayer.matchAvatarPartIds = s.matchAvatarPartIds;
    // Keeps "not stored" apart from false; any other stored value becomes a boolean.
    mgrPlayer.bRenamePlayerName = s.bRenamePlayerName === undefined ? undefined : !!s.bRenamePlayerName;
    // This assignment runs the setter, which saves the whole section. It has to come after the
    // other fields are read, or the save would overwrite stored values with ones not loaded yet.
    mgrPlayer.lastPopBannerTipDialogTime = isFiniteNumber(s.lastPopBannerTipDialogTime) ? s.lastPopBannerTipDialogTime : 0;
    // No start time means a first start or a reset record, so the game begins now.
    if (!mgrPlayer.beginGameTime) {
      mgrPlayer.beginGameTime = Tools.time();
      mgrPlayer.saveRecord();
    }
    mgrCfg.forDb_from_item_template_db((key, row) => {
      // Tests for the entry and not for its value, so an item spent down to 0 is not given its
      // default again. This has to happen before the refills below, which would otherwise read a
      // missing item, or a cap that follows one, as 0.
      if (!Object.hasOwn(mgrPlayer.items, key)) mgrPlayer.items[key] = Number(row.defaultAmount) || 0;
    });
    mgrPlayer.refreshDailyData();
    mgrPlayer.refreshRecoverItem();
  }

  /** Stored amounts as numbers: a numeric text is read as its number, anything else is dropped. */
  private static _readAmounts(src: unknown): Record<string, number> {
    const out: Record<string, number> = Object.create(null);
    if (!src || typeof src !== "object") return out;
    for (const [k, v] of Object.entries(src)) {
      // Blank texts are ruled out because `Number("")` is 0 and would pass as an empty stock. A
      // dropped entry counts as missing, so `loadRecord` gives the item its default amount.
      const n = typeof v === "number" ? v : typeof v === "string" && v.trim() !== "" ? Number(v) : NaN;
      if (Number.isFinite(n)) out[k] = n;
      else Log.warn("mgrPlayer.loadRecord: dropped a stored amount that is no number", k, v);
    }
    return out;
  }

  private static _readStamps(src: unknown): Record<string, number> {
    const out: Record<string, number> = Object.create(null);
    if (!src || typeof src !== "object") return out;
    // Unlike amounts, numeric texts are not converted. A dropped stamp reads as 0, so the clock of
    // that row starts afresh.
    for (const [k, v] of Object.entries(src)) if (isFiniteNumber(v)) out[k] = v;
    return out;
  }

  static override saveRecord(): void {
    super.saveRecord();
    // The names must match those read in `loadRecord`. The maps are handed over as they are, not
    // as copies.
    mgrRecord.setData(PLAYER_RECORD_KEY, {
      playerName: mgrPlayer.playerName,
      items: mgrPlayer.items,
      lastDailyRefreshTime: mgrPlayer.lastDailyRefreshTime,
      recoverCostTimes: mgrPlayer.recoverCostTimes,
      uid: mgrPlayer.uid,
      beginGameTime: mgrPlayer.beginGameTime,
      curAvatarPartIds: mgrPlayer.curAvatarPartIds,
      matchAvatarPartIds: mgrPlayer.matchAvatarPartIds,
      bRenamePlayerName: mgrPlayer.bRenamePlayerName,
      lastPopBannerTipDialogTime: mgrPlayer._lastPopBannerTipDialogTime,
    });
  }

  static refreshDailyData(): void {
    const now = Tools.time();
    if (!Tools.isOneDay(now, mgrPlayer.lastDailyRefreshTime)) {
      mgrPlayer.lastDailyRefreshTime = now;
      mgrPlayer.saveRecord();
    }
  }

  // ---- amounts -------------------------------------------------------------------------

  static getItemAmount(itemId: ItemId): number {
    const key = String(itemId);
    return Object.hasOwn(mgrPlayer.items, key) ? mgrPlayer.items[key]! : 0;
  }

  /** Changes an amount by a signed delta; a grant of an owned item that has a sell item turns into that. */
  static addItemAmount(itemId: ItemId, amountDelta: number, reason: string): void {
    if (isNil(itemId) || isNil(amountDelta)) {
      Log.warn("mgrPlayer.addItemAmount: no item id or amount", itemId, amountDelta);
      return;
    }
    // amounts from answers and records must stay numbers in the save, never texts to concatenate
    if (!isFiniteNumber(amountDelta)) {
      Log.warn("mgrPlayer.addItemAmount: the amount is no finite number, nothing changes", itemId, amountDelta);
      return;
    }
    let id: ItemId = itemId;
    let delta = amountDelta;
    // Spends and a delta of 0 skip the table, so an item whose row is gone can still be used up.
    if (delta > 0) {
      const row = mgrCfg.get_from_item_template_db(id) as DbRow | undefined;
      if (!row) {
        Log.warn("[警告] mgrPlayer.addItemAmount item_template_db has no row for", id);
        return;
      }
      const sellItemId = row.sellItemId;
      // Looks at the amount held before the grant: two parts granted at once to a player with none
      // are both stored.
      if (sellItemId && mgrPlayer.getItemAmount(id) >= 1) {
        // The sell amount is per unit, so 3 parts at 50 give 150. From here on id and delta are
        // those of the sell item, and its own sell rule is not applied.
        delta = (Number(row.sellItemAmount) || 0) * delta;
        mgrPlayer.repeatSellItems[String(id)] = delta;
        id = sellItemId;
      }
    }
    mgrPlayer._setItemAmount(id, mgrPlayer.getItemAmount(id) + delta);
    const n = Number(id);
    // Reports the delta asked for, even when it is 0 or the stored amount stopped at 0.
    if (n === Const.ITEM_ID_DIAMONDS || n === Const.ITEM_ID_GOLD) sdkLink?.statisOnAddItemAmount(id, delta, reason);
  }

  /** Sets an amount (never stored below 0), broadcasting the requested difference; no sell rule, no statistics. */
  static _setItemAmount(itemId: ItemId, amount: number): void {
    if (isNil(itemId) || isNil(amount)) {
      Log.warn("mgrPlayer._setItemAmount: no item id or amount", itemId, amount);
      return;
    }
    if (!isFiniteNumber(amount)) {
      Log.warn("mgrPlayer._setItemAmount: the amount is no finite number, nothing changes", itemId, amount);
      return;
    }
    const old = mgrPlayer.getItemAmount(itemId);
    // Compares before the limit at 0 is applied, so a spend of an item already at 0 goes on and is
    // broadcast.
    if (old === amount) return;
    const key = String(itemId);
    // Storing comes first, so listeners read the new amount; saving comes last, so the section
    // includes what a listener changed in the meantime. With 3 held and -2 requested, 0 is stored
    // and -5 is sent.
    mgrPlayer.items[key] = Math.max(amount, 0);
    mgrPlayer.lastItemsCount[key] = old;
    mgrPlayer.sendMsg(MSG_ITEM_AMOUNT_CHANGED, { itemId, amountDelta: amount - old });
    mgrPlayer.saveRecord();
  }

  static getRepeatSellCount(itemId: ItemId): number {
    const key = String(itemId);
    return Object.hasOwn(mgrPlayer.repeatSellItems, key) ? mgrPlayer.repeatSellItems[key]! : 0;
  }

  static getLastItemAmount(itemId: ItemId): number {
    const key = String(itemId);
    const last = Object.hasOwn(mgrPlayer.lastItemsCount, key) ? mgrPlayer.lastItemsCount[key]! : 0;
    // A remembered 0 and no memory at all are treated alike: both give the current amount.
    return last === 0 ? mgrPlayer.getItemAmount(itemId) : last;
  }

  /**
   * Whether an item and amount read from outside the game (an SDK answer) may be granted: a known
   * item id and a finite, positive whole amount, numbers or their decimal texts. Refusals are logged.
   * Gives the checked numbers, or null.
   */
  static checkOutsideGrant(itemId: unknown, amount: unknown, source: string): { itemId: number; amount: number } | null {
    const id = wholeNumber(itemId);
    const n = wholeNumber(amount);
    // The row lookup also turns away whole numbers that are no item, such as negative ones.
    if (id === null || !mgrCfg.get_from_item_template_db(id)) {
      Log.warn(`${source}: dropped a grant of an unknown item`, itemId, amount);
      return null;
    }
    if (n === null || n <= 0) {
      Log.warn(`${source}: dropped a grant whose amount is not a positive whole number`, itemId, amount);
      return null;
    }
    return { itemId: id, amount: n };
  }

  // ---- identity ------------------------------------------------------------------------

  static getName(): string {
    // The drawn name stays in memory and reaches the save with the next write of the section. A
    // language without tables gives an empty name, so the draw is tried again at the next call.
    if (!mgrPlayer.playerName) mgrPlayer.playerName = mgrPlayer.calcRandomName(mgrI18n.getLanguage());
    return mgrPlayer.playerName;
  }

  static setName(playerName: string): void {
    mgrPlayer.playerName = playerName;
    mgrPlayer.bRenamePlayerName = true;
    mgrPlayer.saveRecord();
    mgrPlayer.sendMsg(MSG_PLAYER_NAME_CHANGED);
  }

  static calcRandomName(languageType: number): string {
    const tables = NAME_TABLES[languageType];
    let name = "";
    if (tables) {
      const lists = tables.map((t) => (Object.hasOwn(mgrCfg.allDbs, t) ? (mgrCfg.allDbs[t] as unknown as DbRow[]) : []));
      // Both lists need words; if one is missing or empty the name stays empty instead of having
      // one half.
      if (lists.every((l) => Array.isArray(l) && l.length > 0)) {
        // `Tools.random(n)` counts from 1 to n, hence the 1 taken off for the index.
        const pick = (list: DbRow[]) => String(list[Tools.random(list.length) - 1]?.word ?? "");
        name = pick(lists[0]!) + pick(lists[1]!);
      }
    }
    Log.debug("mgrPlayer.calcRandomName", languageType, name);
    return name;
  }

  static getUid(): unknown {
    return mgrPlayer.uid;
  }

  static setUid(uid: unknown): void {
    mgrPlayer.uid = uid;
  }

  static getBeginGameTime(): number {
    return mgrPlayer.beginGameTime;
  }

  // ---- boxes and pop-ups ---------------------------------------------------------------

  /** One draw of a box by weight; grants nothing. Null for a box without rows or weights. */
  static openItemBox(boxId: number | string): { itemId: number; amount: number } | null {
    const rows = mgrCfg.get_from_random_box_db(boxId) as DbRow[] | undefined;
    if (!rows || rows.length === 0) {
      Log.warn("mgrPlayer.openItemBox: random_box_db has no box", boxId);
      return null;
    }
    const row = Tools.RoundTableProbability(rows, "weight");
    if (!row) {
      Log.warn("mgrPlayer.openItemBox: the box has no weight to draw by", boxId);
      return null;
    }
    // Both bounds can be drawn, and equal bounds give that fixed amount.
    return { itemId: row.itemId, amount: Tools.random(row.minCount, row.maxCount) };
  }

  static get lastPopBannerTipDialogTime(): number {
    return mgrPlayer._lastPopBannerTipDialogTime;
  }

  static set lastPopBannerTipDialogTime(t: number) {
    mgrPlayer._lastPopBannerTipDialogTime = t;
    mgrPlayer.saveRecord();
  }

  /** True (and the cool-down restarts) when the banner-tip pop-ups may show again. */
  static isPopBannerTipDialogCding(): boolean {
    const cd = mgrPlayer._copNumber("wechat_ui_pop_cd");
    const now = Tools.time();
    // The elapsed time must be above the cool-down: with 60 set, 60 seconds are refused and 60.5
    // accepted. A true answer moves the stamp, so ask only when the pop-up is about to be shown.
    if (now - mgrPlayer._lastPopBannerTipDialogTime > cd) {
      mgrPlayer.lastPopBannerTipDialogTime = now;
      return true;
    }
    return false;
  }

  // ---- recovering items ----------------------------------------------------------------

  private static _recoverRow(itemId: ItemId): DbRow | undefined {
    return mgrCfg.get_from_item_recover_db(itemId) as DbRow | undefined;
  }

  static getRecoverMaxAmount(itemId: ItemId): number {
    const row = mgrPlayer._recoverRow(itemId);
    if (!row) {
      Log.warn("mgrPlayer.getRecoverMaxAmount: item_recover_db has no row for", itemId);
      return 0;
    }
    // Worked out at each call, so a cap that follows another item changes as soon as that item's
    // amount does.
    return row.maxAmountRefItemId ? mgrPlayer.getItemAmount(row.maxAmountRefItemId) : Number(row.maxAmount) || 0;
  }

  static getRecoverTime(itemId: ItemId): number {
    return mgrPlayer._getRecoverTime(itemId);
  }

  static _getRecoverTime(itemId: ItemId): number {
    return Number(mgrPlayer._recoverRow(itemId)?.recoverTime) || 0;
  }

  static _getRecoverAmount(itemId: ItemId): number {
    const row = mgrPlayer._recoverRow(itemId);
    if (!row) return 0;
    if (row.recoverCopValue) return mgrPlayer._copNumber(String(row.recoverCopValue));
    return Number(row.recoverAmount) || 0;
  }

  static _getRecoverCostTime(itemId: ItemId): number {
    const key = String(itemId);
    return Object.hasOwn(mgrPlayer.recoverCostTimes, key) ? mgrPlayer.recoverCostTimes[key]! : 0;
  }

  static _setRecoverCostTime(itemId: ItemId, costTime: number): void {
    mgrPlayer.recoverCostTimes[String(itemId)] = costTime;
    mgrPlayer.saveRecord();
  }

  /** Seconds to the next refill, 0 when one is due, null when none is pending. */
  static getRecoverRemainTime(itemId: ItemId): number | null {
    const row = mgrPlayer._recoverRow(itemId);
    if (!row) return null;
    const now = Tools.time();
    if (row.mode === RECOVER_MODE_TIMED) {
      const stamp = mgrPlayer._getRecoverCostTime(itemId);
      // A stopped clock: the item is full, or the loop has not started the interval yet.
      if (stamp <= 0) return null;
      const elapsed = now - stamp;
      const span = Number(row.recoverTime) || 0;
      // With an interval of 600 and 300 elapsed, 300 remain. Once the interval is over it stays at
      // 0 until the loop applies the refill.
      return span < elapsed ? 0 : span - elapsed;
    }
    if (row.mode === RECOVER_MODE_DAILY) {
      if (mgrPlayer.getItemAmount(itemId) >= mgrPlayer.getRecoverMaxAmount(itemId)) return null;
      return secondsToNextMidnight(now);
    }
    Log.warn("mgrPlayer.getRecoverRemainTime unknown recover mode", row.mode);
    return null;
  }

  /** Applies every due refill: whole timed intervals up to the cap, or one refill on a new day. */
  static refreshRecoverItem(): void {
    // A single reading of the time serves all rows of this pass.
    const now = Tools.time();
    mgrCfg.forDb_from_item_recover_db((_key, row) => {
      const itemId = row.id;
      let amount = mgrPlayer.getItemAmount(itemId);
      const cap = mgrPlayer.getRecoverMaxAmount(itemId);
      let stamp = mgrPlayer._getRecoverCostTime(itemId);
      let count = 0;
      if (row.mode === RECOVER_MODE_TIMED) {
        const span = Number(row.recoverTime);
        // a row without a positive interval would turn every stamp into NaN
        if (!(span > 0)) {
          Log.warn("mgrPlayer.refreshRecoverItem: recoverTime must be above 0, row skipped", itemId, row.recoverTime);
          return;
        }
        if (amount >= cap) {
          // An amount at or above the cap is left as it is. The check avoids writing the save each
          // second for a clock that is already stopped.
          if (stamp !== 0) mgrPlayer._setRecoverCostTime(itemId, 0);
          return;
        }
        // The device clock was set back. Without a new stamp the elapsed time would be negative
        // and the item would wait until the old time came round again.
        if (now < stamp) {
          stamp = now;
          mgrPlayer._setRecoverCostTime(itemId, stamp);
        }
        if (stamp <= 0) {
          stamp = now;
          mgrPlayer._setRecoverCostTime(itemId, stamp);
        }
        count = Math.floor((now - stamp) / span);
        if (count === 0) return;
        // Moves on by whole intervals and not to `now`, which keeps the part already run: 1500 s
        // at 600 count 2, and 300 s carry over.
        stamp += count * span;
      } else if (row.mode === RECOVER_MODE_DAILY) {
        if (stamp <= 0) {
          mgrPlayer._setRecoverCostTime(itemId, now);
          return;
        }
        if (amount >= cap) {
          // Renews the stamp while the item is full, so a day spent at the cap is not owed later:
          // an evening spend waits for the next day.
          mgrPlayer._setRecoverCostTime(itemId, now);
          return;
        }
        if (Tools.isOneDay(now, stamp)) return;
        // One refill, no matter how many days have passed since the stamp.
        count = 1;
        stamp = now;
      } else {
        Log.warn("mgrPlayer.refreshRecoverItem unknown recover mode", row.mode);
        return;
      }
      amount += mgrPlayer._getRecoverAmount(itemId) * count;
      // Surplus refills are lost and the clock stops. A daily row gets a new stamp on the next
      // pass.
      if (amount >= cap) {
        amount = cap;
        stamp = 0;
      }
      // When the refill adds nothing, no change is broadcast, yet the stamp below still moves on,
      // so those intervals are used up.
      mgrPlayer._setItemAmount(itemId, amount);
      mgrPlayer._setRecoverCostTime(itemId, stamp);
    });
  }
}

// The callback stops the one-second loop; the bracket form is how code outside the class reaches a
// private field in TypeScript.
keepsState(mgrPlayer, () => mgrPlayer["_loopTimer"]?.stop());
