import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { AD_ONE_KEY_HARVEST } from "./vGardenFlowerpot";

export const HARVEST_OFFER_MS = 5000;

/** The one-key harvest offer: a video within a 5 s countdown makes the plant ripe at once. */
export class vGardenAdHarvestDialog extends DialogBase {
  declare labelContent: Label;
  declare buttonClose: ScaleButton;
  declare buttonWatchAd: ScaleButton;
  declare labelWatchAd: Label;
  declare progressBar: ZRProgressBar;
  declare spriteTipPoint: Sprite;

  /** the ad button was tapped: the countdown no longer closes the offer */
  bAdTouched = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGardenAdHarvestDialog";
    this.exportNodeNames = ["CC_labelContent", "CC_buttonClose", "CC_buttonWatchAd", "CC_labelWatchAd", "CC_progressBar", "CC_spriteTipPoint"];
  }

  override onOpened(): void {
    this.buttonWatchAd.fOnClick = () => this.onTouchButtonWatchAd();
    this.buttonClose.fOnClick = () => this.cancel();
    this.progressBar.barName = "bar";
    this.progressBar.style = ZRPROGRESSBAR_STYLE.fan;
    this.fillData();
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed });
  }

  fillData(): void {
    this.buttonWatchAd.__node.visible = mgrAd.preCheckCanTriggerAdEvent(AD_ONE_KEY_HARVEST);
    const show = (v: number): void => {
      this.progressBar.progress = v;
      this.spriteTipPoint.rotation = v * 360;
    };
    show(0);
    // on the bar's own node: the dialog's opening tween on itself would take the countdown over
    new CustomTween(this.progressBar.__node)
      .actionFloat(0, 1, HARVEST_OFFER_MS, show)
      .callback(() => {
        show(1);
        if (!this.bAdTouched) this.cancel();
      })
      .start();
  }

  onTouchButtonWatchAd(): void {
    this.bAdTouched = true;
    mgrAd.triggerAdEvent(AD_ONE_KEY_HARVEST, null, true);
  }

  /** The close button or the end of the countdown: the opener's cancel, then close. */
  cancel(): void {
    if (this.__bClosing || this.destroyed) return;
    const fn = this.context.cancleCallback;
    if (typeof fn === "function") fn();
    this.closeDialog();
  }

  onMsgAdEventSuccessed(e: { adEventId?: unknown } | null | undefined): void {
    if (e?.adEventId !== AD_ONE_KEY_HARVEST || this.__bClosing) return;
    const fn = this.context.onAdCallback;
    if (typeof fn === "function") fn();
    this.closeDialog();
  }
}
