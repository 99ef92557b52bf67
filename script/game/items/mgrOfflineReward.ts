import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { keepsState } from "../core/GameState";
import { E_REST_STATE, mgrInteraction } from "../pet/mgrInteraction";
import { mgrGuide } from "../view/mgrGuide";

export const OFFLINE_REWARD_RECORD_KEY = "offline_reward";
/** gold per minute away (750 an hour, cut to whole gold a minute) */
export const MINUTE_INCOME = Math.floor(750 / 60);
/** the shortest absence that earns anything, s */
export const OFFLINE_SETTLE_MIN_TIME = 60 * 60;
/** the longest away time that pays, s: the shown time is the whole sum, the gold stops here */
export const OFFLINE_MAX_TIME = 8 * 60 * 60;
const STAMP_SPAN = 60;
const REST_DELAY = 0.016;

interface OfflineRecord {
  goOfflineTime?: unknown;
  willSettlementOfflineTimeQueue?: unknown;
}

/**
 * Gold earned while away: a clock of the last moment the game ran, stamped every minute; an
 * absence of an hour or more found at start-up waits in a list until the player collects it.
 */
export class mgrOfflineReward extends Manager {
  static goOfflineTime = 0;
  static willSettlementOfflineTimeQueue: number[] = [];
  static _stampTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    mgrOfflineReward.loadRecord();
    mgrOfflineReward.trySettlementLastOfflineTime();
    mgrOfflineReward.goOfflineTime = Tools.time();
    mgrOfflineReward._stampTimer?.stop();
    mgrOfflineReward._stampTimer = Timer.callLoop(
      STAMP_SPAN,
      () => {
        mgrOfflineReward.goOfflineTime = Tools.time();
        mgrOfflineReward.saveRecord();
      },
      true,
    );
  }

  static override loadRecord(): void {
    const rec = (mgrRecord.getData(OFFLINE_REWARD_RECORD_KEY) ?? {}) as OfflineRecord;
    const stamp = rec.goOfflineTime;
    mgrOfflineReward.goOfflineTime = typeof stamp === "number" && Number.isFinite(stamp) && stamp !== 0 ? stamp : Tools.time();
    const list = rec.willSettlementOfflineTimeQueue;
    mgrOfflineReward.willSettlementOfflineTimeQueue = Array.isArray(list) ? list.filter((d): d is number => typeof d === "number" && Number.isFinite(d)) : [];
    mgrOfflineReward.saveRecord();
  }

  static override saveRecord(): void {
    mgrRecord.setData(OFFLINE_REWARD_RECORD_KEY, {
      goOfflineTime: mgrOfflineReward.goOfflineTime,
      willSettlementOfflineTimeQueue: mgrOfflineReward.willSettlementOfflineTimeQueue.slice(),
    });
  }

  /** Queues the absence since the stored stamp when it is long enough; true when one was queued. */
  static trySettlementLastOfflineTime(): boolean {
    const stamp = mgrOfflineReward.goOfflineTime;
    const d = Math.floor(Tools.time() - stamp);
    if (d < OFFLINE_SETTLE_MIN_TIME) return false;
    mgrOfflineReward.willSettlementOfflineTimeQueue.push(d);
    if (mgrGuide.isAllGuideFinished()) {
      // she slept through the absence: the next needs refresh applies it at the resting rates
      Timer.callLater(REST_DELAY, () => {
        mgrInteraction.restState = E_REST_STATE.rest;
        mgrInteraction.lastRefreshTime = stamp;
      });
    }
    return true;
  }

  /** [whole pending time, gold]; the gold is that of at most the longest offline time. */
  static getOfflineReward(): [number, number] {
    const total = mgrOfflineReward.willSettlementOfflineTimeQueue.reduce((a, b) => a + b, 0);
    const paid = Math.min(total, OFFLINE_MAX_TIME);
    return [total, Math.ceil((paid / 60) * MINUTE_INCOME)];
  }

  static markOfflineRewardGeted(): void {
    mgrOfflineReward.willSettlementOfflineTimeQueue = [];
    mgrOfflineReward.goOfflineTime = Tools.time();
    mgrOfflineReward.saveRecord();
  }
}

keepsState(mgrOfflineReward, () => {
  mgrOfflineReward._stampTimer?.stop();
});
