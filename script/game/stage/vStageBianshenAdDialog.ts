/*
 * Slides a dialog in from the left and offers two ways to settle, handing the result to callbacks
 * that the opener puts in the context. The normal button answers at once, while the ad button asks
 * for a video and its answer comes back later as a success message. Both paths call their callback
 * before closing.
 */
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { Ease } from "../../engine/core/Ease";
import { CustomTween } from "../core/CustomTween";
import { keepsState } from "../core/GameState";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";

export const AD_STAGE_SETTLEMENT = "stage_ad_settlement";
export const SLIDE_PX = 576;
const SLIDE_MS = 500;
const SLIDE_SOUND = 248;

/** The settlement choice: the normal settlement, or the transform for a video. It has no close. */
export class vStageBianshenAdDialog extends DialogBase {
  declare spriteBg: Image;
  declare spritePaopao: Image;
  declare labelPaopao: Label;
  declare buttonSettlementNormal: ScaleButton;
  declare buttonSettlementAd: ScaleButton;
  declare labelBonus: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vStageBianshenAdDialog";
    this.exportNodeNames = ["CC_spriteBg", "CC_spritePaopao", "CC_labelPaopao", "CC_buttonSettlementNormal", "CC_buttonSettlementAd", "CC_labelBonus"];
  }

  override onOpened(): void {
    this.buttonSettlementNormal.fOnClick = () => {
      // closeDialog marks the dialog as closing, so a second click in that time can't settle
      // twice.
      if (this.__bClosing) return;
      this.call("settlementNormal");
      this.closeDialog();
    };
    this.buttonSettlementAd.fOnClick = () => mgrAd.triggerAdEvent(AD_STAGE_SETTLEMENT, null, true);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
    const bg = this.spriteBg;
    const x = bg.x;
    // The resting x is read before this shift because the tween needs it as its target: from a
    // resting 100 the background starts at -476 and returns to 100.
    bg.x = x - SLIDE_PX;
    CustomTween.to(bg, { x }, SLIDE_MS, Ease.backOut).start();
    mgrSound.play(SLIDE_SOUND);
  }

  private call(name: "settlementNormal" | "settlementAd"): void {
    const fn = this.context[name];
    if (typeof fn === "function") fn();
  }

  onMsgAdEventSuccessd(data: { adEventId?: string } | undefined): void {
    // The message carries the id of whichever ad event succeeded, so other ids are dropped here.
    if (data?.adEventId !== AD_STAGE_SETTLEMENT || this.__bClosing) return;
    this.call("settlementAd");
    this.closeDialog();
  }
}

keepsState(vStageBianshenAdDialog);
