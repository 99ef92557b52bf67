/*
 * Keeps the achievement counters in step with the table, the saved record and the calendar.
 * Loading turns each table row into a counter, fills it from its saved entry and then refreshes
 * it; a one-second loop repeats the refresh when the day changes. Claims move a finished counter
 * to received and save at once, while the queries read the same map in ascending id order. The
 * counters save and send messages through the manager, by way of the two functions handed over at
 * the end.
 */
import { Manager } from "../core/Manager";
import { AchievementState } from "../core/Enums";
import { keepsState } from "../core/GameState";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";
import { sAchievement, setAchievementOwner } from "./sAchievement";

export const ACHIEVEMENT_RECORD_KEY = "achievement";
export const AchievementCategory = { unlock: 0, daily: 1, garden: 2 } as const;

interface AchievementData {
  state: number;
  lastRefreshTime: number;
  count: number;
}

/**
 * Arrays are excluded because `typeof []` is also "object".
 */
const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === "object" && !Array.isArray(v);
const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const STATES: readonly number[] = Object.values(AchievementState);

/**
 * Owns one counter per achievement row: builds them from the record, refreshes them at load and at
 * each new calendar day, pays their rewards and answers the other subsystems' questions.
 */
export class mgrAchievement extends Manager {
  /** id → counter; whole-number keys, so iteration runs in ascending id order */
  static achievements: Record<string, sAchievement> = Object.create(null);
  /** day marker of the new-day loop, memory only */
  static lastRefreshTime = 0;
  /**
   * Kept so that a repeated load can stop the earlier loop; otherwise two would run side by side.
   */
  private static _loopTimer: Timer | null = null;
  /**
   * False while onLoad runs, so that loadRecord leaves the first refresh to onLoad; once true, a
   * reload refreshes by itself.
   */
  private static _bLoaded = false;

  static override onLoad(): void {
    super.onLoad();
    mgrAchievement._bLoaded = false;
    mgrAchievement.loadRecord();
    mgrAchievement._loopTimer?.stop();
    mgrAchievement._loopTimer = Timer.callLoop(1, () => mgrAchievement._onDayLoop(), true);
    mgrAchievement.refreshAchievement();
    mgrAchievement._bLoaded = true;
  }

  /**
   * The marker is 0 after a load, so the first pass counts as a new day and refreshes once more;
   * later passes return early until the date changes.
   */
  private static _onDayLoop(): void {
    const now = Tools.time();
    if (Tools.isOneDay(mgrAchievement.lastRefreshTime, now)) return;
    mgrAchievement.lastRefreshTime = now;
    mgrAchievement.refreshAchievement();
  }

  /** Builds every counter anew from the section; after a record reset the refresh follows at once. */
  static override loadRecord(): void {
    const raw = mgrRecord.getData(ACHIEVEMENT_RECORD_KEY);
    const section = isRecord(raw) ? raw : {};
    const datas = isRecord(section.achievementDatas) ? section.achievementDatas : {};
    mgrAchievement.lastRefreshTime = 0;
    // The old counters are about to be replaced and must stop hearing messages, or they would go
    // on counting unseen beside the new ones.
    for (const key of Object.keys(mgrAchievement.achievements)) mgrAchievement.achievements[key]!.stopProcMsg();
    const built: Record<string, sAchievement> = Object.create(null);
    mgrCfg.forDb_from_achievement_db((key) => {
      const id = Number(key);
      const a = new sAchievement(id);
      // An own-property check, so that a row without a saved entry keeps the new counter's
      // defaults.
      const entry = Object.prototype.hasOwnProperty.call(datas, key) ? datas[key] : undefined;
      if (isRecord(entry)) {
        // a damaged field starts from its default rather than poisoning the counter
        a.state = (isNum(entry.state) && STATES.includes(entry.state) ? entry.state : AchievementState.unlocked) as AchievementState;
        a.lastRefreshTime = isNum(entry.lastRefreshTime) ? entry.lastRefreshTime : 0;
        a.count = isNum(entry.count) ? entry.count : 0;
      }
      built[String(id)] = a;
    });
    // Swapped in only when complete, so the map never holds a half-built set.
    mgrAchievement.achievements = built;
    if (mgrAchievement._bLoaded) mgrAchievement.refreshAchievement();
  }

  static override saveRecord(): void {
    const achievementDatas: Record<string, AchievementData> = {};
    // Written from the live counters alone, so a saved entry whose row has left the table is not
    // carried over.
    for (const a of mgrAchievement._all()) achievementDatas[String(a.id)] = { state: a.state, lastRefreshTime: a.lastRefreshTime, count: a.count };
    mgrRecord.setData(ACHIEVEMENT_RECORD_KEY, { achievementDatas });
  }

  private static _all(): sAchievement[] {
    return Object.keys(mgrAchievement.achievements)
      .map(Number)
      .sort((a, b) => a - b)
      .map((id) => mgrAchievement.achievements[String(id)]!);
  }

  static refreshAchievement(cmd?: string | null): void {
    let bFinished = false;
    // Each counter has to be refreshed, so the loop runs on after the first true; `some()` would
    // stop there and leave the rest stale.
    for (const a of mgrAchievement._all()) if (a.refreshState(cmd)) bFinished = true;
    if (bFinished) mgrAchievement.saveRecord();
  }

  /** Pays a finished achievement: [itemId, amount], or [null, null] when it cannot be paid. */
  static obtainReward(aid: number, reason: string): [number, number] | [null, null] {
    const a = mgrAchievement._find(aid);
    if (!a) {
      Log.warn(`mgrAchievement.obtainReward, achievement not found! aid = ${aid}`);
      return [null, null];
    }
    // Both unlocked and received counters are refused here, which is what keeps a second claim
    // from paying.
    if (a.state !== AchievementState.finished) {
      Log.warn(`mgrAchievement.obtainReward, achievement state id not finished! aid = ${aid}`);
      return [null, null];
    }
    // A missing or non-numeric reward becomes 0. Item 0 grants nothing and shows no tip, yet the
    // achievement still becomes received and the result is [0, 0].
    const itemId = Number(a.template.rewardItemId) || 0;
    const amount = Number(a.template.rewardAmount) || 0;
    if (itemId !== 0) {
      mgrPlayer.addItemAmount(itemId, amount, reason);
      mgrTip.addGotItemTip(itemId, amount);
    }
    // Set before the save, so that the record already holds the claim at the next load.
    a.state = AchievementState.received;
    mgrAchievement.saveRecord();
    return [itemId, amount];
  }

  /**
   * Looks up without a warning; callers decide whether a miss is worth logging.
   */
  private static _find(aid: unknown): sAchievement | undefined {
    if (aid === undefined || aid === null) return undefined;
    const key = String(aid);
    return Object.prototype.hasOwnProperty.call(mgrAchievement.achievements, key) ? mgrAchievement.achievements[key] : undefined;
  }

  static getAchievement(aid: number): sAchievement | null {
    const a = mgrAchievement._find(aid);
    if (a) return a;
    Log.warn(`mgrAchievement.getAchievement achievement not found, aid = ${aid}`);
    return null;
  }

  static getAchievementsByCategory(category: number): sAchievement[] {
    return mgrAchievement._all().filter((a) => Number(a.template.category) === category);
  }

  static isAchievementCompleted(aid: number | null | undefined): boolean {
    if (!aid) return false;
    const a = mgrAchievement.getAchievement(aid);
    // Relies on the order of the state values: finished and whatever ranks above it count as
    // completed.
    return !!a && a.state >= AchievementState.finished;
  }

  static isAchievementsAllCompleted(aids: readonly number[] | null | undefined): boolean {
    if (!Array.isArray(aids)) return false;
    return aids.every((aid) => mgrAchievement.isAchievementCompleted(aid));
  }

  static getAchievementCanReceiveCount(category: number): number {
    return mgrAchievement.getAchievementsByCategory(category).filter((a) => a.state === AchievementState.finished).length;
  }

  /** One counter per chain (subCategory): the first not yet received, or the last one when all before it are. */
  static getShowAchievementsByCategory(category: number): sAchievement[] {
    const groups = new Map<number, sAchievement[]>();
    for (const a of mgrAchievement.getAchievementsByCategory(category)) {
      const sub = Number(a.template.subCategory) || 0;
      if (!groups.has(sub)) groups.set(sub, []);
      groups.get(sub)!.push(a);
    }
    const out: sAchievement[] = [];
    for (const sub of [...groups.keys()].sort((a, b) => a - b)) {
      const list = groups.get(sub)!;
      // The last counter is left out of the search because it is the fallback, received or not, so
      // each chain yields exactly one. With 401 and 403 received, 402 is picked.
      const open = list.slice(0, -1).find((a) => a.state !== AchievementState.received);
      out.push(open ?? list[list.length - 1]!);
    }
    return out;
  }

  /** [1-based position, size] of the achievement within its chain; [1, 1] when unknown. */
  static getAchievementLevel(achievementId: number): [number, number] {
    const a = mgrAchievement.getAchievement(achievementId);
    if (!a) return [1, 1];
    const cat = Number(a.template.category) || 0;
    const sub = Number(a.template.subCategory) || 0;
    // The `|| 0` on both sides lets a row without these values match itself; NaN equals nothing,
    // and indexOf would then give -1. In the shipped table 303 gives [3, 21].
    const chain = mgrAchievement._all().filter((b) => (Number(b.template.category) || 0) === cat && (Number(b.template.subCategory) || 0) === sub);
    return [chain.indexOf(a) + 1, chain.length];
  }
}

// The callback stops what stays active outside the static fields: the loop timer and the counters'
// message handling.
keepsState(mgrAchievement, () => {
  mgrAchievement["_loopTimer"]?.stop();
  for (const key of Object.keys(mgrAchievement.achievements)) mgrAchievement.achievements[key]!.stopProcMsg();
});

// Runs when the module loads, so the link is in place before onLoad builds the first counter.
setAchievementOwner({
  saveRecord: () => mgrAchievement.saveRecord(),
  sendMsg: (name, data) => mgrAchievement.sendMsg(name, data),
});
