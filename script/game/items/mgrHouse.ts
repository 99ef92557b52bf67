/*
 * Runs the building economy on three stored values: the level table, the time of the last payout
 * and the seconds spent away. Upgrades spend an item and raise a level, and the speed is summed
 * afresh from the levels at each query, so a purchase counts from the next tick. With the levels
 * loaded, calcuOffLineProfit opens a run: it measures the absence first and starts the online loop
 * after, because the loop overwrites the time the absence is measured from. getOffLineProfit then
 * pays the sum and clears it.
 */
import { Const } from "../core/Const";
import { Manager } from "../core/Manager";
import { keepsState } from "../core/GameState";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";

export const HOUSE_RECORD_KEY = "houseUpGradeInfo";
/**
 * This time and the total below are stored under keys of their own, so saveRecord, which writes
 * the levels, leaves them alone.
 */
export const HOUSE_LAST_PROFIT_TIME = "HOUSE_LAST_PROFIT_TIME";
export const HOUSE_OFF_LINE_TOTAL_TIME = "HOUSE_OFF_LINE_TOTAL_TIME";
export const MSG_ON_HOUSE_PROFIT = "MSG_ON_HOUSE_PROFIT";
/** the longest absence that pays, s */
export const HOUSE_OFF_LINE_MAX_TIME = 8 * 60 * 60;

export interface HouseUpGradeRow extends DbRow {
  id: number;
  level: number;
  costId: number;
  costNum: number;
  profitSpeed: number;
}

/**
 * Turns a missing, non-numeric, NaN or infinite value into 0, so one such cell cannot spoil a
 * whole sum.
 */
const num = (v: unknown): number => (typeof v === "number" && Number.isFinite(v) ? v : 0);

/**
 * Buildings that pay gold: a level per building bought with an item, a profit speed per level,
 * gold every 3 s while the game runs and a capped sum for the time it was closed. Start-up does
 * not load it; it works through its static members once something calls them.
 */
export class mgrHouse extends Manager {
  /** building id to level; empty until the record is read, so the profit speed is 0 before a load */
  static _curHouseLevelList: Record<string, number> = Object.create(null);
  /**
   * Seconds; both the timer's period and the factor of each payment, so changing it keeps the gold
   * per second the same.
   */
  static profitTimerSpan = 3;
  /**
   * The smallest total of seconds away that pays: 299 gives nothing, 300 pays for all 300.
   */
  static offLineInterval = 300;
  static offLineProfit = 0;
  static offLineTime = 0;
  /**
   * Lives in memory only, so each start of the game counts its absence once.
   */
  static offLineProfitCalcu = false;
  static profitTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrHouse.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
    const rec = mgrRecord.getData(HOUSE_RECORD_KEY) as { curHouseLevelList?: unknown } | undefined;
    const list: Record<string, number> = Object.create(null);
    const stored = rec && typeof rec === "object" ? rec.curHouseLevelList : undefined;
    if (stored && typeof stored === "object") {
      // Levels that are not finite numbers are skipped, and those buildings then read as level 0.
      for (const [k, v] of Object.entries(stored as Record<string, unknown>)) if (typeof v === "number" && Number.isFinite(v)) list[k] = v;
    }
    mgrHouse._curHouseLevelList = list;
  }

  static override saveRecord(): void {
    super.saveRecord();
    mgrRecord.setData(HOUSE_RECORD_KEY, { curHouseLevelList: { ...mgrHouse._curHouseLevelList } });
  }

  static getHouseCurLevelById(id: number): number {
    return num(mgrHouse._curHouseLevelList[String(id)]);
  }

  static getHouseInfoById(id: number): DbRow | undefined {
    return mgrCfg.get_from_draw_lots_event_house_db(id);
  }

  static getHouseUpGradeDbByIdAndLevel(id: number, level: number | null = null): HouseUpGradeRow | undefined {
    // With ?? an explicit level 0 is honoured; only null or undefined falls back to the current
    // level.
    const lv = level ?? mgrHouse.getHouseCurLevelById(id);
    return mgrCfg.get_from_house_up_grade_db(id, lv) as HouseUpGradeRow | undefined;
  }

  /** the summed costNum of the current level and the next upNum - 1 levels */
  static getUpGradeCostCount(id: number, upNum = 1): number {
    const level = mgrHouse.getHouseCurLevelById(id);
    let cost = 0;
    // At level 3 with upNum 2 this adds the costs of levels 3 and 4, since a row holds the price
    // of leaving its level.
    for (let i = 0; i < upNum; i++) cost += num(mgrHouse.getHouseUpGradeDbByIdAndLevel(id, level + i)?.costNum);
    return cost;
  }

  static houseUpGrade(id: number, upNum = 1): boolean {
    const row = mgrHouse.getHouseUpGradeDbByIdAndLevel(id);
    if (!row) {
      Log.warn("[警告] mgrHouse.houseUpGrade: no level row for building " + id);
      return false;
    }
    // The current level's row names the item for the whole purchase, even when several levels are
    // bought at once.
    const costId = row.costId;
    const cost = mgrHouse.getUpGradeCostCount(id, upNum);
    // A balance equal to the cost is enough.
    if (mgrPlayer.getItemAmount(costId) < cost) {
      const item = mgrCfg.get_from_item_template_db(costId) as DbRow | undefined;
      const name = typeof item?.name === "string" ? mgrI18n.getText(item.name) : String(costId);
      mgrTip.showMsgTip(name + "不足！");
      return false;
    }
    const house = mgrHouse.getHouseInfoById(id);
    mgrPlayer.addItemAmount(costId, -cost, "升级建筑：" + String(house?.name ?? ""));
    mgrHouse._curHouseLevelList[String(id)] = row.level + upNum;
    mgrHouse.saveRecord();
    return true;
  }

  /** gold a second of all buildings at their current levels */
  static getHouseProfitSpeed(): number {
    let speed = 0;
    // Walks the building table and not the level list, so a building never upgraded adds the speed
    // of its level 0 row.
    mgrCfg.forDb_from_draw_lots_event_house_db((key) => {
      const id = Number(key);
      if (!Number.isInteger(id)) return;
      speed += num(mgrHouse.getHouseUpGradeDbByIdAndLevel(id)?.profitSpeed);
    });
    return speed;
  }

  static startOnLineProfit(): void {
    // Keeps a single loop however often this is called; a second one would double the income.
    if (mgrHouse.profitTimer) return;
    mgrHouse.profitTimer = Timer.callLoop(
      mgrHouse.profitTimerSpan,
      () => {
        const speed = mgrHouse.getHouseProfitSpeed();
        if (speed <= 0) return;
        // Speed is per second, so a speed of 2 pays 6 gold a tick.
        const amount = mgrHouse.profitTimerSpan * speed;
        mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, amount, "巡演建筑在线产出");
        mgrHouse.sendMsg(MSG_ON_HOUSE_PROFIT, amount);
        // Each payout moves the stamp, so the next absence is measured from the last gold paid.
        mgrRecord.setData(HOUSE_LAST_PROFIT_TIME, Tools.time());
      },
      true,
    );
  }

  /** the gold owed for the absence and the seconds counted; the absence is counted once a run */
  static calcuOffLineProfit(): { total: number; offlineTime: number } {
    if (!mgrHouse.offLineProfitCalcu) {
      mgrHouse.offLineProfitCalcu = true;
      const now = Tools.time();
      const lastStored = mgrRecord.getData(HOUSE_LAST_PROFIT_TIME);
      // With no usable stamp, as on a first run, the absence is 0 and not the whole clock value.
      const last = typeof lastStored === "number" && Number.isFinite(lastStored) ? lastStored : now;
      // Short absences add up across runs: 200 s stored plus 150 s now make 350 s.
      let total = num(mgrRecord.getData(HOUSE_OFF_LINE_TOTAL_TIME)) + (now - last);
      // The uncapped total is stored and the stamp moved to now together, so uncollected time
      // survives a restart and the same seconds are not added twice.
      mgrRecord.setData(HOUSE_OFF_LINE_TOTAL_TIME, total);
      mgrRecord.setData(HOUSE_LAST_PROFIT_TIME, now);
      if (total < mgrHouse.offLineInterval) mgrHouse.offLineProfit = 0;
      else {
        total = Math.min(total, HOUSE_OFF_LINE_MAX_TIME);
        // The limit applies before the speed: 72 000 s is cut to 28 800 s, and a fraction of gold
        // is rounded up.
        mgrHouse.offLineProfit = Math.ceil(total * mgrHouse.getHouseProfitSpeed());
      }
      // Set below the minimum too, so the caller can see 200 s counted with nothing owed.
      mgrHouse.offLineTime = total;
      mgrHouse.startOnLineProfit();
    }
    return { total: mgrHouse.offLineProfit, offlineTime: mgrHouse.offLineTime };
  }

  static getOffLineProfit(ratio = 1): number {
    // Pays what calcuOffLineProfit worked out; a second call finds 0 because the sum is cleared
    // below.
    const profit = mgrHouse.offLineProfit * ratio;
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, profit, "建筑离线产出");
    mgrRecord.setData(HOUSE_OFF_LINE_TOTAL_TIME, 0);
    mgrHouse.offLineProfit = 0;
    mgrHouse.offLineTime = 0;
    return profit;
  }
}
keepsState(mgrHouse, () => mgrHouse.profitTimer?.stop());
