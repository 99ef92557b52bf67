/*
 * Decides whether to ask the player for a store rating and remembers the answer in the saved
 * record. Loading fills two times from that record, tryShowReviewDialog tests them, and the
 * prompt's callbacks stamp them and save at once. A time of 0 means that it never happened.
 */
import { Host } from "../../engine/host/Host";
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrTip } from "../view/mgrTip";
import { mgrSdk } from "./mgrSdk";

export const REVIEW_RECORD_KEY = "review";

// the prompt speaks Chinese only, on purpose: it is not in the language tables
export const REVIEW_TITLE = "温馨提示";
export const REVIEW_CONTENT = "喜欢我们的游戏吗？喜欢就给游戏5星好评吧！";
export const REVIEW_LATER = "以后";
export const REVIEW_OK = "好的";

/**
 * Anything but a finite number, a numeric string included, becomes 0 and so counts as never.
 */
function stamp(v: unknown): number {
  return typeof v === "number" && Number.isFinite(v) ? v : 0;
}

/** The store-rating prompt of the iOS app shell: at most once a day, never again after a yes. */
export class mgrReview extends Manager {
  static lastAlertTime = 0;
  static lastReviewTime = 0;

  static override onLoad(): void {
    super.onLoad();
    mgrReview.loadRecord();
  }

  static override loadRecord(): void {
    const raw = mgrRecord.getData(REVIEW_RECORD_KEY);
    const s: Record<string, unknown> = raw && typeof raw === "object" ? (raw as Record<string, unknown>) : {};
    mgrReview.lastAlertTime = stamp(s.lastAlertTime);
    mgrReview.lastReviewTime = stamp(s.lastReviewTime);
  }

  static override saveRecord(): void {
    mgrRecord.setData(REVIEW_RECORD_KEY, { lastAlertTime: mgrReview.lastAlertTime, lastReviewTime: mgrReview.lastReviewTime });
  }

  static tryShowReviewDialog(): void {
    // Without a shell this returns silently, while the later refusals leave a warning.
    if (!Host.isNative) return;
    if (Host.os !== "ios") {
      Log.warn("mgrReview.tryShowReviewDialog: not on iOS");
      return;
    }
    if (mgrReview.lastReviewTime !== 0) {
      Log.warn("mgrReview.tryShowReviewDialog: rated before");
      return;
    }
    // A lastAlertTime of 0 is a moment in 1970, so a player who never answered passes this check.
    if (Tools.isOneDay(Tools.time(), mgrReview.lastAlertTime)) {
      Log.warn("mgrReview.tryShowReviewDialog: answered today");
      return;
    }
    mgrReview.showReviewDialog();
  }

  /**
   * Checks nothing itself, so a direct call opens the prompt even for a player who has rated.
   */
  static showReviewDialog(): void {
    mgrTip.alertPrompt2(
      REVIEW_TITLE,
      REVIEW_CONTENT,
      REVIEW_LATER,
      REVIEW_OK,
      () => {
        mgrReview.lastAlertTime = Tools.time();
        mgrReview.saveRecord();
      },
      () => {
        // One clock reading gives both stamps the same value, and the save comes before the
        // command, so the answer is already recorded when the SDK is called.
        const now = Tools.time();
        mgrReview.lastAlertTime = now;
        mgrReview.lastReviewTime = now;
        mgrReview.saveRecord();
        mgrSdk.sendMsgToSdk({ cmd: "/c/openInviteComment", data: {} });
      },
    );
  }

  /**
   * Clearing both times lets the prompt open again even on the day of the answer.
   */
  static markUnreview(): void {
    mgrReview.lastAlertTime = 0;
    mgrReview.lastReviewTime = 0;
    mgrReview.saveRecord();
  }
}

keepsState(mgrReview);
