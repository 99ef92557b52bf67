/*
 * Shows the part whose item id the context carries and offers two ways to it: a video ad, or the
 * route stored in the part's config row. Opening fills the widgets from that row, wires the
 * buttons and subscribes to the ad success message. The ad button only requests the ad; the
 * success handler compares event ids, reports the part id and closes. The close button and a
 * successful ad send different messages, so a listener can tell the two endings apart.
 */
import { fillPartTags } from "../avatar/partTags";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { Image } from "../../engine/ui/Image";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { DialogBase } from "../view/DialogBase";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrShop } from "../items/mgrShop";
import { createStarRow } from "../items/starRow";

export const MSG_CLOASE_FAILED_TRY_DIALOG = "MSG_CLOASE_FAILED_TRY_DIALOG";
export const MSG_AD_FAILED_TRY_SUCCESSED = "MSG_AD_FAILED_TRY_SUCCESSED";
export const BANNER_STAGE_FAILED = "ba_stage_result_failed";
const TAG_SIZE = 30;
const STAR_X = 215;
const STAR_Y = 205;

/** After a failed stage: the best missing part, tried for a video or got where the part comes from. */
export class vStageFailedTryDialog extends DialogBase {
  declare buttonClose: ScaleButton;
  declare imageSpriteIcon: Sprite;
  declare labelName: Label;
  declare boxTags: Box;
  declare labelDesc: Label;
  declare buttonGet: ScaleButton;
  declare labelGet: Label;
  declare buttonAdGet: ScaleButton;
  declare spriteAdIcon: Image;
  declare labelAdWish: Label;
  declare spriteIcon: Image;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vStageFailedTryDialog";
    this.exportNodeNames = [
      "CC_buttonClose", "CC_imageSpriteIcon", "CC_labelName", "CC_boxTags", "CC_labelDesc", "CC_buttonGet", "CC_labelGet",
      "CC_buttonAdGet", "CC_spriteAdIcon", "CC_labelAdWish", "CC_spriteIcon",
    ];
  }

  /**
   * An item id that is absent or not numeric becomes 0, so the config lookup still gets a number.
   */
  get partId(): number {
    return Number(this.context.itemId) || 0;
  }

  private get adEventId(): string {
    return String(this.context.adEventId ?? "");
  }

  private get part(): DbRow | undefined {
    return mgrCfg.get_from_part_db(this.partId);
  }

  override onOpened(): void {
    this.fillData();
    mgrI18n.trySetI18nImage(this.spriteIcon, "art85.png");
    // Checked once, at opening; nothing in this class shows or hides the ad button later.
    this.buttonAdGet.__node.visible = mgrAd.preCheckCanTriggerAdEvent(this.adEventId);
    mgrTip.showNativeBanner(BANNER_STAGE_FAILED, this);
    this.buttonClose.fOnClick = () => {
      // A tap that lands once the closing flag is set must not send the close message a second
      // time.
      if (this.__bClosing) return;
      this.closeDialog();
      this.sendMsg(MSG_CLOASE_FAILED_TRY_DIALOG);
    };
    this.buttonGet.fOnClick = () => {
      if (this.__bClosing) return;
      mgrShop.goWidthRouterId(this.part?.router);
      this.closeDialog();
    };
    this.buttonAdGet.fOnClick = () => mgrAd.triggerAdEvent(this.adEventId, null, true);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
  }

  override onAnimationFinished(): void {
    mgrTip.showJumpOtherGameBanner(this);
  }

  fillData(): void {
    const part = this.part;
    // An unknown part leaves the widgets untouched and makes no star row.
    if (!part) return;
    Tools.loadImg(this.imageSpriteIcon, part.icon as string);
    this.labelName.text = mgrI18n.getText(String(part.name ?? ""));
    this.labelDesc.text = mgrI18n.getText(String(part.desc ?? ""));
    fillPartTags(this.boxTags, this.partId, TAG_SIZE, { bCentred: false });
    Tools.layoutH(this.boxTags);
    // Made on the first fill and kept, so a repeated fill reuses the row and only sets its level.
    this.starRow ??= createStarRow(this, STAR_X, STAR_Y, 1);
    this.starRow?.fillByData(Number(part.level) || 0);
  }

  onMsgAdEventSuccessd(data: { adEventId?: string } | undefined): void {
    // Ad events share this success message. The first test keeps a dialog opened without an event
    // id from matching a message that has none either; the others drop foreign events and a
    // success that arrives during closing.
    if (!this.adEventId || data?.adEventId !== this.adEventId || this.__bClosing) return;
    this.sendMsg(MSG_AD_FAILED_TRY_SUCCESSED, { partId: this.partId });
    this.closeDialog();
  }
}

keepsState(vStageFailedTryDialog);
