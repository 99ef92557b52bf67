/*
 * Offers a video ad and tells the player how much it restores. The number in the tip is read from
 * the ad event's config row when the dialog opens. The button triggers the ad event, and the
 * success message with the same id closes the dialog, which itself adds nothing to the player's
 * items.
 */
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { keepsState } from "../core/GameState";
import { mgrCfg } from "../core/mgrCfg";
import { format } from "../core/zr";
import { mgrI18n } from "../i18n/mgrI18n";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";

export const AD_STAGE_COUNT_ADD = "stage_count_add";

/** The energy restore: a video gives the stage energy of the ad event's first reward. */
export class vStageCountAdDialog extends DialogBase {
  declare buttonClose: ScaleButton;
  declare labelTip: Label;
  declare buttonAdGet: ScaleButton;
  declare labelAdWish: Label;
  declare spriteAdIcon: Image;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vStageCountAdDialog";
    this.exportNodeNames = ["CC_buttonClose", "CC_labelTip", "CC_buttonAdGet", "CC_labelAdWish", "CC_spriteAdIcon"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonAdGet.fOnClick = () => mgrAd.triggerAdEvent(AD_STAGE_COUNT_ADD, null, true);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
    const param = mgrCfg.get_from_ad_event_db(AD_STAGE_COUNT_ADD)?.param as { rewards?: unknown } | undefined;
    const rewards: unknown[] = Array.isArray(param?.rewards) ? param.rewards : [];
    // Each step falls back to an empty list, so a missing row or malformed rewards show 0. With
    // rewards [[id, 3]] the first entry is [id, 3] and the tip shows 3.
    const first = Array.isArray(rewards[0]) ? (rewards[0] as unknown[]) : [];
    this.labelTip.text = format(mgrI18n.getText("vStageCountAdDialog.2"), Number(first[1]) || 0) ?? "";
  }

  onMsgAdEventSuccessd(data: { adEventId?: string } | undefined): void {
    if (data?.adEventId !== AD_STAGE_COUNT_ADD) return;
    this.closeDialog();
  }
}

keepsState(vStageCountAdDialog);
