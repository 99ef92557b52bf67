/*
 * Presents one stage before it is played, with its last pass reward, its cost and the player's
 * energy. Opening wires the buttons, fills the labels, picks one of the two start buttons, then
 * registers the listeners and the ads. Both starts end in the same step, which closes the dialog,
 * begins the stage and opens the room scene; they differ only in whether the cost is ignored. A
 * changed item amount refills the labels but does not pick the start button again.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import type { NativeAdRecord } from "../platform/mgrNativeAdSdk";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { createStarRow } from "../items/starRow";
import { bindNativeEmbed, refreshNativeEmbed } from "../pet/nativeEmbedBlock";
import { mgrStage } from "./mgrStage";

export const AD_FREE_START_STAGE = "free_start_stage";
export const INT_STAGE_PREVIEW = "in_stage_preview";
export const EMBED_STAGE_PREVIEW = "em_stage_preview";
export const GUIDE_NODE_START = "vStagePreviewDialog.buttonStart";
export const GUIDE_EVENT_START = "vStagePreviewDialog.clickButtonStart";
/** the start buttons' y while the embedded ad shows, and without it */
export const START_Y_WITH_AD = 30;
const STAR_BELOW = 10;
const STAR_SCALE = 0.7;

/**
 * Coerces loosely typed config and context values: "12" gives 12, while undefined, "abc" and
 * Infinity give 0, so no NaN ends up in a label.
 */
const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The stage preview: name, reward and energy cost; starts the stage for energy or, when out of it, for a video. */
export class vStagePreviewDialog extends DialogBase {
  declare spriteTitle: Image;
  declare labelTitle: Label;
  declare spriteText: Image;
  declare imageRewardIcon: Image;
  declare labelRewardAmount: Label;
  declare labelRewardName: Label;
  declare spriteNativeEmbed: Image;
  declare spriteNativeIcon: Sprite;
  declare labelNativeTitle: Label;
  declare labelNativeDesc: Label;
  declare buttonNativeGo: ScaleButton;
  declare labelNativeGo: Label;
  declare spriteNativeAdTag: Image;
  declare buttonStart: ScaleButton;
  declare labelConsumeAmount: Label;
  declare imageConsumeIcon: Image;
  declare labelStart: Label;
  declare buttonStartAd: ScaleButton;
  declare spriteAdIcon: Image;
  declare labelAdWish: Label;
  declare buttonClose: ScaleButton;
  declare imageTopBar: Image;
  declare imageConsumeIcon2: Image;
  declare labelConsumeAmount2: Label;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vStagePreviewDialog";
    this.exportNodeNames = [
      "CC_spriteTitle", "CC_labelTitle", "CC_spriteText", "CC_imageRewardIcon", "CC_labelRewardAmount", "CC_labelRewardName",
      "CC_spriteNativeEmbed", "CC_spriteNativeIcon", "CC_labelNativeTitle", "CC_labelNativeDesc", "CC_buttonNativeGo", "CC_labelNativeGo", "CC_spriteNativeAdTag",
      "CC_buttonStart", "CC_labelConsumeAmount", "CC_imageConsumeIcon", "CC_labelStart", "CC_buttonStartAd", "CC_spriteAdIcon", "CC_labelAdWish",
      "CC_buttonClose", "CC_imageTopBar", "CC_imageConsumeIcon2", "CC_labelConsumeAmount2",
    ];
  }

  get stageId(): number {
    return num(this.context.stageId);
  }

  private get stage(): DbRow | undefined {
    return mgrCfg.get_from_stage_db(this.stageId);
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonStart.fOnClick = () => this.onClickStart();
    // The click does not begin the stage; that waits for the success message with this event id.
    this.buttonStartAd.fOnClick = () => mgrAd.triggerAdEvent(AD_FREE_START_STAGE, null, true);
    mgrI18n.trySetI18nImage(this.spriteText, "art08.png");
    this.fillData();
    this.chooseStartButton();
    this.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: () => this.fillData(),
      [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd,
    });
    mgrGuide.registerGuideNode(GUIDE_NODE_START, this.buttonStart.__node);
    // This event belongs to the opening itself. Its id differs from the free start's, so a success
    // reported for it does not start the stage.
    mgrAd.triggerAdEvent(INT_STAGE_PREVIEW);
    bindNativeEmbed(this, EMBED_STAGE_PREVIEW, (data) => this.onNativeData(data));
  }

  override onAnimationFinished(): void {
    mgrTip.showJumpOtherGameBanner(this);
  }

  fillData(): void {
    const stage = this.stage;
    if (!stage) return;
    this.labelTitle.text = mgrI18n.getText(String(stage.name ?? ""));
    // Anything but an array counts as no rewards; last is then undefined and the reward widgets
    // keep what they had.
    const rewards: unknown[] = Array.isArray(stage.passReward) ? stage.passReward : [];
    // Only the last entry is shown, read as item id and amount: [[1, 50], [7, 2]] shows item 7
    // with "x2".
    const last = rewards[rewards.length - 1];
    if (Array.isArray(last)) {
      const itemId = num(last[0]);
      const part = mgrCfg.get_from_part_db(itemId);
      // The item table wins for icon and name, with the part row as fallback. The part row alone
      // decides whether there are stars.
      const item = mgrCfg.get_from_item_template_db(itemId) ?? part;
      Tools.loadImg(this.imageRewardIcon, item?.icon as string | undefined);
      this.labelRewardAmount.text = "x" + num(last[1]);
      this.labelRewardName.text = mgrI18n.getText(String(item?.name ?? ""));
      // Made once, and only for a part. Its y is the icon's height plus 10, so 90 for an icon 80
      // high.
      if (part && !this.starRow) {
        const icon = this.imageRewardIcon;
        this.starRow = createStarRow(icon, icon.width / 2, icon.height + STAR_BELOW, STAR_SCALE);
      }
      this.starRow?.fillByData(num(part?.level));
    }
    this.labelConsumeAmount.text = "-" + num(stage.costs);
    const energy = mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY);
    // Current amount over the recovery maximum, for example "3/5".
    this.labelConsumeAmount2.text = energy + "/" + mgrPlayer.getRecoverMaxAmount(Const.ITEM_ID_ENERGY);
  }

  /** Once, at opening: out of energy with a free start on offer shows the video start only. */
  private chooseStartButton(): void {
    // Both conditions must hold. With no energy and no ad on offer the normal start stays, and its
    // click leads to the shop when the cost check fails.
    const bAd = mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY) <= 0 && mgrAd.preCheckCanTriggerAdEvent(AD_FREE_START_STAGE);
    this.buttonStartAd.__node.visible = bAd;
    this.buttonStart.__node.visible = !bAd;
  }

  private onClickStart(): void {
    if (this.__bClosing) return;
    // A failed check shows the tip and opens the shop without closing this dialog, and sends no
    // guide event.
    if (!mgrStage.checkStageCost(this.stageId)) {
      mgrTip.showMsgTip(mgrI18n.getText("vStagePreviewDialog.3"));
      mgrDirector.openDialog("vShopDialog");
      return;
    }
    this.startStage(false);
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_START });
  }

  onMsgAdEventSuccessd(data: { adEventId?: string } | undefined): void {
    // Success of another ad event is ignored, and so is a repeated one while the dialog closes,
    // which would begin the stage twice.
    if (data?.adEventId !== AD_FREE_START_STAGE || this.__bClosing) return;
    this.startStage(true);
  }

  private startStage(bIgnoreConsume: boolean): void {
    // Read before closing, so the calls below do not depend on the context of a closed dialog.
    const stageId = this.stageId;
    this.closeDialog();
    mgrStage.beginStage(stageId, bIgnoreConsume);
    mgrDirector.open2DScene("vRoomScene", { stageId });
  }

  private onNativeData(data: NativeAdRecord | null): void {
    // The ad data comes through a callback that can run after the dialog is gone; its nodes must
    // not be touched then.
    if (this.destroyed) return;
    refreshNativeEmbed(this, data);
    // An empty object counts as no ad, just like null.
    const has = !!data && typeof data === "object" && Object.keys(data).length > 0;
    // Both buttons move although only one is visible, so whichever was picked stands right.
    for (const b of [this.buttonStart, this.buttonStartAd]) b.__node.y = has ? START_Y_WITH_AD : 0;
  }

  /**
   * The energy restore, reached from no control of the preview: the operation is kept here for a
   * later opener.
   */
  openCountAdDialog(): void {
    mgrDirector.openDialog("vStageCountAdDialog");
  }

}

keepsState(vStagePreviewDialog);
