/*
 * Presents one reward from the got-item queue and, when it is the first of its run, offers a video
 * for extra gold. What it shows comes from the opening context, and it adds nothing to the
 * player's items itself. Take, cross and the ad's success all end in closeAndFly, which closes the
 * pop-up and sends its item flying. The two clicks pass through leave first, where the cross can
 * also put the ad on cool-down.
 */
import type { Label } from "../../engine/ui/Label";
import type { Image } from "../../engine/ui/Image";
import type { Box } from "../../engine/ui/Box";
import type { Node } from "../../engine/core/Node";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { Const } from "../core/Const";
import { keepsState } from "../core/GameState";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { AD_RANDOM_GOLD, SOUND_CURRENCY, SOUND_GOT, SPIN_MS, itemRow, randomGoldAmount, stageCentreOf } from "./gotDialogShared";

/** The pop-up of one granted reward; leaving it flies the item into the overlay's counters. */
export class vGotItemDialog extends DialogBase {
  declare spriteLight: Image;
  declare imageSpriteIcon: Image;
  declare labelCount: Label;
  declare labelName: Label;
  declare buttonGet: ScaleButton;
  declare spriteEffect1: Node;
  declare buttonAdGet: ScaleButton;
  declare labelAdRewardAmount: Label;
  declare buttonClose: ScaleButton;
  declare boxLayoutShareConsume: Box;
  declare labelShareTip: Label;
  declare buttonVideoShare: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGotItemDialog";
    this.exportNodeNames = [
      "CC_spriteLight", "CC_imageSpriteIcon", "CC_labelCount", "CC_labelName", "CC_buttonGet", "CC_spriteEffect1", "CC_buttonAdGet",
      "CC_labelAdRewardAmount", "CC_buttonClose", "CC_boxLayoutShareConsume", "CC_labelShareTip", "CC_buttonVideoShare",
    ];
  }

  /**
   * A missing or non-numeric value in the context becomes 0, here and in amount.
   */
  get itemId(): number {
    return Number(this.context.itemId) || 0;
  }
  get amount(): number {
    return Number(this.context.amount) || 0;
  }

  override onOpened(): void {
    CustomTween.rotateForever(this.spriteLight, SPIN_MS);
    this.buttonGet.fOnClick = () => this.leave(false);
    this.buttonClose.fOnClick = () => this.leave(true);
    this.buttonAdGet.fOnClick = () => this.onTouchButtonAdGet();
    this.buttonVideoShare.fOnClick = () => this.onTouchButtonVideoShare();
    // Both buttons are shrunk by scale and not hidden, because fillData uses visible to choose
    // between them. They stay at size zero until onAnimationFinished grows them.
    this.buttonGet.owner!.scale(0, 0);
    this.buttonAdGet.owner!.scale(0, 0);
    this.fillData();
    mgrSound.play(SOUND_GOT);
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgSuccessed });
  }

  fillData(): void {
    const row = itemRow(this.itemId);
    if (typeof row?.icon === "string" && row.icon) Tools.loadImg(this.imageSpriteIcon, row.icon);
    this.labelName.text = typeof row?.name === "string" ? mgrI18n.getText(row.name) : "";
    this.labelCount.text = Tools.getBigNumberStr(this.amount);
    // The offer needs an ad that can be triggered and the first place in the queue. The strict
    // comparison matters: rewards queued without a place have undefined here and must not pass as
    // first.
    const bAd = mgrAd.preCheckCanTriggerAdEvent(AD_RANDOM_GOLD) && this.context.orderOfQueue === 0;
    this.buttonAdGet.owner!.visible = bAd;
    this.buttonClose.owner!.visible = bAd;
    // The take button is the exact opposite of the other two, so there is a way out of the pop-up
    // in either case.
    this.buttonGet.owner!.visible = !bAd;
    this.labelAdRewardAmount.text = "+" + randomGoldAmount();
    const bVideo = this.context.bCanShareVideo === true;
    this.buttonVideoShare.owner!.visible = bVideo;
    const n = mgrChannel.getRecordRewardAmount();
    this.labelShareTip.text = mgrI18n.getText("vGotItemDialog.1") + " " + Tools.getBigNumberStr(n);
    // With an amount of 0 the share button can still show, but the line that promises a reward
    // does not.
    this.boxLayoutShareConsume.visible = n > 0 && bVideo;
  }

  override onAnimationFinished(): void {
    this.add3DEffectAtFront("eff_ui_card_star", this.spriteEffect1);
    // Diamonds and gold get their own effect and the currency sound; any other item gets the glow
    // and no second sound.
    if (this.itemId === Const.ITEM_ID_DIAMONDS) {
      this.add3DEffectAtFront("eff_ui_jiesuan_zuanshi", this.imageSpriteIcon);
      mgrSound.play(SOUND_CURRENCY);
    } else if (this.itemId === Const.ITEM_ID_GOLD) {
      this.add3DEffectAtFront("eff_ui_jiesuan_jinbi", this.imageSpriteIcon);
      mgrSound.play(SOUND_CURRENCY);
    } else this.add3DEffectAtFront("eff_ui_jiesuan_glow", this.imageSpriteIcon);
    const get = this.buttonGet.owner!;
    // The ring is added in the callback, so it comes about 700 ms in, when the button has reached
    // its full size.
    new CustomTween(get)
      .delayTime(200)
      .to({ scaleX: 1, scaleY: 1 }, 500, Ease.backOut)
      .callback(() => this.add3DEffectAtFront("eff_ui_yindao_ring", get, 0, 0.8))
      .start();
    // This runs even if fillData has hidden the ad button; the tween changes only the scale, so
    // the button stays hidden.
    new CustomTween(this.buttonAdGet.owner!).delayTime(200).to({ scaleX: 1, scaleY: 1 }, 500, Ease.backOut).start();
    mgrTip.showJumpOtherGameBanner(this);
  }

  /** Take or cross: close and fly the item; the cross with the offer shown starts the ad's cool-down. */
  private leave(bCross: boolean): void {
    // Without this a second click during the closing would fly the item twice, and on the cross it
    // would mark the ad again.
    if (this.__bClosing) return;
    // Declining a visible offer counts as a finished ad, whereas taking the reward leaves the ad's
    // cool-down alone.
    if (bCross && this.buttonAdGet.owner!.visible) mgrAd.markFinished(AD_RANDOM_GOLD);
    this.closeAndFly();
  }

  private closeAndFly(): void {
    // The start point is measured before closeDialog, while the icon is still in its place on the
    // stage.
    const from = stageCentreOf(this.imageSpriteIcon);
    this.closeDialog();
    mgrTip.showGotItemEffect(this.itemId, this.amount, from);
  }

  onTouchButtonAdGet(): void {
    // Nothing closes here: the pop-up waits for the success message and stays open if none
    // arrives.
    mgrAd.triggerAdEvent(AD_RANDOM_GOLD);
  }

  onTouchButtonVideoShare(): void {
    mgrSdk.shareGameVideo();
    this.boxLayoutShareConsume.visible = false;
    this.buttonVideoShare.owner!.visible = false;
  }

  onMsgSuccessed(data: { adEventId?: string } | undefined): void {
    // The second check keeps a success that arrives during the closing from flying the item again.
    // The bonus gold is not credited here; this handler only sends off the pop-up's own item.
    if (data?.adEventId !== AD_RANDOM_GOLD || this.__bClosing) return;
    this.closeAndFly();
  }
}

keepsState(vGotItemDialog);
