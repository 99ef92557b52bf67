/*
 * Offers to unlock one flowerpot in return for a video. The watch button only starts the ad event;
 * the unlock waits for the success message, which is matched by event id before the pot named in
 * the context is unlocked.
 */
import type { Label } from "../../engine/ui/Label";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrGarden } from "./mgrGarden";
import { AD_FREE_UNLOCK_FLOWERPOT } from "./vGardenFlowerpot";

/** Whether to unlock the context's pot for a video. */
export class vFreeUnlockFlowerpotDialog extends DialogBase {
  declare labelContent: Label;
  declare buttonClose: ScaleButton;
  declare buttonWatchAd: ScaleButton;
  declare labelWatchAd: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vFreeUnlockFlowerpotDialog";
    this.exportNodeNames = ["CC_labelContent", "CC_buttonClose", "CC_buttonWatchAd", "CC_labelWatchAd"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonWatchAd.fOnClick = () => mgrAd.triggerAdEvent(AD_FREE_UNLOCK_FLOWERPOT, null, true);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed });
  }

  onMsgAdEventSuccessed(e: { adEventId?: unknown } | null | undefined): void {
    // The message carries an event id, so successes of other ads are ignored; a dialog that is
    // already closing ignores its own as well.
    if (e?.adEventId !== AD_FREE_UNLOCK_FLOWERPOT || this.__bClosing) return;
    this.closeDialog();
    mgrGarden.unlockFlowerpot(Number(this.context.potId));
  }
}
