/*
 * Offers a video ad and closes once the ad has succeeded. The video button only triggers the ad
 * event; the success message arrives separately through the registered listener, which is what
 * closes the dialog.
 */
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import "../i18n/I18nComponent";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";

export const AD_EVENT_PVP_LIKE_COUNT = "pvp_like_count";

/** Five more likes for a video ad; the likes come with the ad event's own rewards. */
export class vPvpCountAdDialog extends DialogBase {
  declare buttonClose: ScaleButton;
  declare buttonVideo: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPvpCountAdDialog";
    this.exportNodeNames = ["CC_buttonClose", "CC_buttonVideo"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonVideo.fOnClick = () => mgrAd.triggerAdEvent(AD_EVENT_PVP_LIKE_COUNT, null, true);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onAdSuccess });
  }

  onAdSuccess(data: { adEventId?: unknown } | null | undefined): void {
    // The success message carries an event id, so a success belonging to another ad event must not
    // close this offer. A message without data, or one reaching a destroyed dialog, is ignored as
    // well.
    if (!data || data.adEventId !== AD_EVENT_PVP_LIKE_COUNT || this.destroyed) return;
    this.closeDialog();
  }
}
