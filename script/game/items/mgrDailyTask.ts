/*
 * Runs a ladder of gift steps, each config row naming the achievements to do, the active count to
 * reach and the item to hand out. Loading gathers the rows, reads the record and empties the taken
 * list when the stored time is not on the present day. That list drives the rest: the first index
 * missing from it is the current step, whose achievement ids become the task list. canObtainReward
 * answers whether a step can be claimed, while obtainReward marks it, saves and then pays.
 */
import { Manager } from "../core/Manager";
import { AchievementState } from "../core/Enums";
import { keepsState } from "../core/GameState";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { zr } from "../core/zr";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrTip } from "../view/mgrTip";
import { AchievementCategory, mgrAchievement } from "./mgrAchievement";
import { mgrPlayer } from "./mgrPlayer";

export const DAILY_TASK_RECORD_KEY = "dailyTask";
const TARGET_SHARE = 14;
const TARGET_WATCH_AD = 13;
const STATIS_DAILY_GIFT = 8000;

export interface DailyTaskStepRow extends DbRow {
  id: number;
  aids: number[];
  targetActiveCount: number;
  rewardItemId: number;
  rewardAmount: number;
}

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);

/** The daily gift ladder over the daily achievements: steps taken one after the other, once a day each. */
export class mgrDailyTask extends Manager {
  static _rewardDatas: Record<string, DailyTaskStepRow> = Object.create(null);
  static _rewardsTaked: number[] = [];
  static lastRefreshTime = 0;

  static override onLoad(): void {
    super.onLoad();
    // A fresh table is filled and then swapped in whole, so a second load keeps no rows of the
    // first.
    const rows: Record<string, DailyTaskStepRow> = Object.create(null);
    mgrCfg.forDb_from_daily_task_config_db((key, row) => {
      rows[key] = row as DailyTaskStepRow;
    });
    mgrDailyTask._rewardDatas = rows;
    // Must come before the day check, which compares the stored lastRefreshTime with the present
    // time.
    mgrDailyTask.loadRecord();
    // held in memory: the next save stores it
    if (!Tools.isOneDay(mgrDailyTask.lastRefreshTime, Tools.time())) {
      mgrDailyTask._rewardsTaked = [];
      mgrDailyTask.lastRefreshTime = Tools.time();
    }
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(DAILY_TASK_RECORD_KEY) as Record<string, unknown> | null | undefined;
    // Null, an array or a plain value in the record counts as an empty one, so both fields take
    // their defaults.
    const s = raw && typeof raw === "object" && !Array.isArray(raw) ? raw : {};
    // Entries that are not finite numbers are dropped: [1, "2", null] loads as [1].
    mgrDailyTask._rewardsTaked = Array.isArray(s._rewardsTaked) ? s._rewardsTaked.filter(isNum) : [];
    mgrDailyTask.lastRefreshTime = isNum(s.lastRefreshTime) ? s.lastRefreshTime : 0;
  }

  static override saveRecord(): void {
    // The copy keeps a later push to the live list from changing the stored one before the next
    // save.
    mgrRecord.setData(DAILY_TASK_RECORD_KEY, { _rewardsTaked: mgrDailyTask._rewardsTaked.slice(), lastRefreshTime: mgrDailyTask.lastRefreshTime });
  }

  /** the number of daily achievements received */
  static getActiveCount(): number {
    let n = 0;
    mgrCfg.forDb_from_achievement_db((_key, row) => {
      if (Number(row.category) !== AchievementCategory.daily) return;
      // A finished achievement whose reward is not yet received does not count.
      if (mgrAchievement.getAchievement(Number(row.id))?.state === AchievementState.received) n++;
    });
    return n;
  }

  static getRewardIndex(): number {
    let idx = 1;
    // Stops at the first gap: with 1 and 2 taken the index is 3, with 1 and 3 taken it is 2.
    while (mgrDailyTask.isGetedRewards(idx)) idx++;
    // When the whole ladder is taken the last step stays current: five rows, all taken, give 6,
    // cut back to 5.
    return zr.clamp(idx, 1, zr.length(mgrCfg.getDb("daily_task_config_db") ?? {}));
  }

  static getRewardDatas(): Record<string, DailyTaskStepRow> {
    return mgrDailyTask._rewardDatas;
  }

  private static _step(idx: number): DailyTaskStepRow | undefined {
    return Object.prototype.hasOwnProperty.call(mgrDailyTask._rewardDatas, String(idx)) ? mgrDailyTask._rewardDatas[String(idx)] : undefined;
  }

  static getTaskIds(): number[] {
    const row = mgrDailyTask._step(mgrDailyTask.getRewardIndex());
    return row && Array.isArray(row.aids) ? row.aids : [];
  }

  static __canFinish(taskId: number): boolean {
    const row = mgrCfg.get_from_achievement_db(taskId) as DbRow | undefined;
    const target = Number(row?.targetType);
    if (target === TARGET_SHARE && !mgrChannel.canShare()) return false;
    // Tasks with the watch-ad target are left out whatever the channel; share tasks drop out only
    // where sharing is not possible.
    return target !== TARGET_WATCH_AD;
  }

  static getCanFinishTaskIds(): number[] {
    return mgrDailyTask.getTaskIds().filter((id) => mgrDailyTask.__canFinish(id));
  }

  static isGetedRewards(idx: number): boolean {
    return mgrDailyTask._rewardsTaked.includes(idx);
  }

  /**
   * bshowTip = false makes this a silent query, which the badge needs because it asks about each
   * step in turn.
   */
  static canObtainReward(idx: number, bshowTip = true): boolean {
    if (mgrDailyTask.isGetedRewards(idx)) {
      if (bshowTip) mgrTip.showMsgTip(mgrI18n.getText("mgrDailyTask.2"));
      return false;
    }
    const row = mgrDailyTask._step(idx);
    if (mgrDailyTask.getActiveCount() < (Number(row?.targetActiveCount) || 0)) {
      if (bshowTip) mgrTip.showMsgTip(mgrI18n.getText("mgrDailyTask.1"));
      return false;
    }
    return true;
  }

  static obtainReward(idx: number, ratio = 1): boolean {
    if (mgrDailyTask.isGetedRewards(idx)) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrDailyTask.2"));
      return false;
    }
    const row = mgrDailyTask._step(idx);
    // The step is marked and saved before the item is added, so a repeated call stops at the check
    // above.
    mgrDailyTask._rewardsTaked.push(idx);
    mgrDailyTask.saveRecord();
    const itemId = Number(row?.rewardItemId) || 0;
    // ratio scales the amount, not the item: a reward of 50 at ratio 2 pays 100.
    const amount = (Number(row?.rewardAmount) || 0) * ratio;
    mgrPlayer.addItemAmount(itemId, amount, "日常任务发奖");
    mgrTip.addGotItemTip(itemId, amount, undefined, { fOnClose: () => {} });
    mgrSdk.staticPointEvent(STATIS_DAILY_GIFT);
    return true;
  }

  /** The hub badge: a finished task that can be done in the current step, or a step whose gift is due. */
  static getBadageCount(): number {
    for (const id of mgrDailyTask.getCanFinishTaskIds()) {
      if (mgrAchievement.getAchievement(id)?.state === AchievementState.finished) return 1;
    }
    for (const key of Object.keys(mgrDailyTask._rewardDatas)) {
      // Object keys are strings while the taken list holds numbers, so without Number() includes()
      // would not find a taken step.
      if (mgrDailyTask.canObtainReward(Number(key), false)) return 1;
    }
    return 0;
  }
}

keepsState(mgrDailyTask);
