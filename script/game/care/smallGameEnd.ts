// The end of the two exercise games, shared: the offer of one retry, the settlement dialog with its
// share window, and the quit prompt.
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { SettlementResult } from "../pet/mgrInteraction";

const EXERCISE_HUB = "vMotionMainScene";

/** The recording may be shared when it lasted strictly between 15 and 120 seconds. */
export function canShareVideoAfter(seconds: number): boolean {
  return seconds > 15 && seconds < 120;
}

/** Opens the try-again dialog of a game; its consume is the row-1 field of interaction_config_db. */
export function openTryAgain(adEventId: string, consumeField: "motion1RebornConsume" | "motion2RebornConsume", retry: () => void, settle: () => void): void {
  const consume = mgrCfg.get_from_interaction_config_db(1)?.[consumeField];
  const [itemId, amount] = Array.isArray(consume) ? consume.map(Number) : [0, 0];
  mgrDirector.openDialog("vTryAgainDialog", {
    buyCallback: retry,
    onAdCallback: retry,
    cancleCallback: settle,
    adEventId,
    consume: { itemId, amount },
  });
}

/** Stops the recording, sends the score's statistics point and opens the settlement dialog, which returns to the exercise hub. */
export function openGameSettlement(gameName: string, rankId: number, result: SettlementResult, point: number | null, videoStartTime: number): void {
  const canRecord = mgrChannel.canUseVideoRecord();
  const bCanShareVideo = canShareVideoAfter(Tools.time() - videoStartTime) && canRecord;
  if (canRecord) mgrSdk.recordGameVideo("stop");
  if (point !== null) mgrSdk.staticPointEvent(point);
  mgrDirector.openDialog("vSmallGameSettlementDialog", {
    ...result,
    fOnClose: () => mgrDirector.open2DScene(EXERCISE_HUB, { gameName, resultInfo: result }),
    rankId,
    bCanShareVideo,
  });
}

/** The quit prompt: quitting returns to the exercise hub, staying does nothing. */
export function promptQuitGame(t: { title: string; content: string; quit: string; resume: string }): void {
  mgrTip.alertPrompt2(t.title, t.content, t.quit, t.resume, () => mgrDirector.open2DScene(EXERCISE_HUB), null);
}
