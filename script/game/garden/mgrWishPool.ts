import { Manager } from "../core/Manager";
import { Const } from "../core/Const";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrTip } from "../view/mgrTip";

export const WISH_POOL_RECORD_KEY = "wish_pool";
export const MSG_WISH = "MSG_WISH";
export const WISH_POOL_MAX_PARTS = 20;
export const WISH_POOL_IDS = [1, 2] as const;

/** One wish_pool_db row. */
export interface WishPoolRow {
  poolId: number;
  partId: number;
  suitId: number;
  widget: number;
  buyConsumeItemAmount: number;
}

export interface WishResult {
  itemId: number;
  amount: number;
}

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

/** A record of pool id to number, or the default as a whole when missing or damaged. */
function poolNumbers(v: unknown, def: Record<string, number>): Record<string, number> {
  if (!v || typeof v !== "object" || Array.isArray(v)) return { ...def };
  const out: Record<string, number> = {};
  for (const [k, n] of Object.entries(v as Record<string, unknown>)) if (isNum(n)) out[k] = n;
  return out;
}

/**
 * The two wish pools: a free wish a day each, further wishes paid by a video, parts bought with
 * star stones, and the hub's badge.
 */
export class mgrWishPool extends Manager {
  static readonly dailyFreeCount: Readonly<Record<string, number>> = { 1: 1, 2: 1 };
  static dailyWishCount: Record<string, number> = { 1: 0, 2: 0 };
  static lastWishTime: Record<string, number> = { 1: 0, 2: 0 };

  static override onLoad(): void {
    super.onLoad();
    mgrWishPool.loadRecord();
    mgrWishPool.init();
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(WISH_POOL_RECORD_KEY);
    const s = raw && typeof raw === "object" && !Array.isArray(raw) ? (raw as Record<string, unknown>) : {};
    mgrWishPool.dailyWishCount = poolNumbers(s.dailyWishCount, { 1: 0, 2: 0 });
    mgrWishPool.lastWishTime = poolNumbers(s.lastWishTime, { 1: 0, 2: 0 });
  }

  static override saveRecord(): void {
    mgrRecord.setData(WISH_POOL_RECORD_KEY, { dailyWishCount: { ...mgrWishPool.dailyWishCount }, lastWishTime: { ...mgrWishPool.lastWishTime } });
  }

  /** The daily check, once per start; it does not save (the next wish does). */
  static init(): void {
    const now = Tools.time();
    for (const poolId of Object.keys(mgrWishPool.lastWishTime)) {
      if (Tools.isOneDay(mgrWishPool.lastWishTime[poolId], now)) continue;
      mgrWishPool.lastWishTime[poolId] = now;
      mgrWishPool.dailyWishCount[poolId] = 0;
    }
  }

  /** [wishes made today, free wishes a day] of the pool. */
  static getFreeWishCount(poolId: number): [number, number] {
    return [mgrWishPool.dailyWishCount[String(poolId)] ?? 0, mgrWishPool.dailyFreeCount[String(poolId)] ?? 0];
  }

  static hasFreeWish(poolId: number): boolean {
    const [made, free] = mgrWishPool.getFreeWishCount(poolId);
    return made < free;
  }

  /** The pool's rows, index 0 upward, at most 20, up to the first missing index. */
  static getPoolRows(poolId: number): WishPoolRow[] {
    const out: WishPoolRow[] = [];
    for (let i = 0; i < WISH_POOL_MAX_PARTS; i++) {
      const row = mgrCfg.get_from_wish_pool_db(poolId, i) as DbRow | undefined;
      if (!row) break;
      out.push(row as unknown as WishPoolRow);
    }
    return out;
  }

  /** The suit of the pool's last row. */
  static getPoolSuitId(poolId: number): number | undefined {
    const rows = mgrWishPool.getPoolRows(poolId);
    return rows.length > 0 ? rows[rows.length - 1]!.suitId : undefined;
  }

  static wish(poolId: number, bIgnoreCount = false): WishResult | undefined {
    if (!bIgnoreCount && !mgrWishPool.hasFreeWish(poolId)) return undefined;
    const rows = mgrWishPool.getPoolRows(poolId);
    const pick = Tools.RoundTableProbability(rows, "widget");
    if (!pick) {
      Log.warn("mgrWishPool.wish: the pool has no part to draw", poolId);
      return undefined;
    }
    if (!mgrCfg.get_from_item_template_db(pick.partId)) {
      // nothing could be granted: the wish is not spent
      Log.warn("mgrWishPool.wish: no item_template_db row for the drawn part, no wish made", pick.partId);
      return undefined;
    }
    const result: WishResult = { itemId: pick.partId, amount: 1 };
    const key = String(poolId);
    mgrWishPool.dailyWishCount[key] = (mgrWishPool.dailyWishCount[key] ?? 0) + 1;
    mgrPlayer.addItemAmount(result.itemId, result.amount, "许愿");
    mgrTip.addGotItemTip(result.itemId, result.amount);
    mgrWishPool.saveRecord();
    mgrWishPool.sendMsg(MSG_WISH);
    return result;
  }

  /** 1 when pool 1, else pool 2, has a free wish left and a part not owned; else 0. */
  static getBadegCount(): number {
    for (const poolId of WISH_POOL_IDS) {
      if (!mgrWishPool.hasFreeWish(poolId)) continue;
      if (mgrWishPool.getPoolRows(poolId).some((r) => mgrPlayer.getItemAmount(r.partId) <= 0)) return 1;
    }
    return 0;
  }

  /** Buys the row's part for star stones. */
  static exchange(wishData: WishPoolRow): boolean {
    // a part the item table cannot grant must not cost the stones
    if (!mgrCfg.get_from_item_template_db(wishData.partId)) {
      Log.warn("mgrWishPool.exchange: no item_template_db row for the part, nothing bought", wishData.partId);
      return false;
    }
    const price = Number(wishData.buyConsumeItemAmount) || 0;
    if (mgrPlayer.getItemAmount(Const.ITEM_ID_WISHPOOL_EXCHANGE) < price) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrWishPool.1"));
      return false;
    }
    mgrPlayer.addItemAmount(Const.ITEM_ID_WISHPOOL_EXCHANGE, -price, "许愿兑换");
    mgrPlayer.addItemAmount(wishData.partId, 1, "许愿兑换");
    mgrTip.addGotItemTip(wishData.partId, 1);
    return true;
  }
}
keepsState(mgrWishPool);
