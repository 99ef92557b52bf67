import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrInteraction } from "../pet/mgrInteraction";
import { PotionOffers, type PotionAdPayer } from "../pet/potionOffers";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";

/** What sets one potion offer apart from the others. */
export interface PotionOffer {
  sourceName: string;
  potionId: number;
  adEventId: string;
  /** the potion's name in the ad grant's statistics reason */
  potionName: string;
  sound: number | null;
}

/**
 * The offer of one potion that lifts a need blocking an activity: use one held, or watch an ad
 * for one, or buy one, whichever applies first. Once it has begun to close it ignores its buttons
 * and ad successes.
 */
export class PotionOfferDialog extends DialogBase implements PotionAdPayer {
  declare labelContent: Label;
  declare buttonClose: ScaleButton;
  declare buttonUse: ScaleButton;
  declare buttonBuy: ScaleButton;
  declare labelPrice: Label;
  declare imagePrice: Sprite;
  declare buttonAd: ScaleButton;
  readonly offer: PotionOffer;
  /** the ad success this offer paid, so the scene below, told of it later, pays it not again */
  private paidSuccess: unknown = null;

  constructor(context: ViewContext | null | undefined, offer: PotionOffer) {
    super(context);
    this.offer = offer;
    this.sourceName = offer.sourceName;
    this.exportNodeNames = ["CC_labelContent", "CC_buttonClose", "CC_buttonUse", "CC_buttonBuy", "CC_labelPrice", "CC_imagePrice", "CC_buttonAd"];
  }

  override onOpened(): void {
    if (this.offer.sound !== null) mgrSound.play(this.offer.sound);
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonUse.fOnClick = () => this.onUse();
    this.buttonBuy.fOnClick = () => this.onBuy();
    this.buttonAd.fOnClick = () => this.onAd();
    this.fillButtons();
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
    PotionOffers.add(this);
    mgrTip.showJumpOtherGameBanner(this);
  }

  override onClosed(): void {
    PotionOffers.remove(this);
    super.onClosed();
  }

  paysAdSuccess(payload: unknown): boolean {
    if ((payload as { adEventId?: unknown } | null | undefined)?.adEventId !== this.offer.adEventId) return false;
    return payload === this.paidSuccess || (!this.__bClosing && !this.destroyed);
  }

  /** Exactly one of use, ad and buy. */
  fillButtons(): void {
    const { potionId, adEventId } = this.offer;
    const held = mgrPlayer.getItemAmount(potionId) >= 1;
    const ad = !held && mgrAd.preCheckCanTriggerAdEvent(adEventId);
    this.buttonUse.__node.visible = held;
    this.buttonAd.__node.visible = ad;
    this.buttonBuy.__node.visible = !held && !ad;
    if (held || ad) return;
    const row = mgrShop.getRow(potionId);
    this.labelPrice.text = row ? String(row.price) : "";
    const unit = row ? (mgrCfg.get_from_item_template_db(Number(row.priceUnit)) as DbRow | undefined) : undefined;
    Tools.loadImg(this.imagePrice, unit?.icon as string | undefined);
  }

  onUse(): void {
    if (this.__bClosing) return;
    if (!mgrInteraction.eatFood(this.offer.potionId)) Log.debug(`${this.offer.sourceName}: potion ${this.offer.potionId} not eaten`);
    this.closeDialog();
  }

  onBuy(): void {
    if (this.__bClosing) return;
    if (mgrShop.requestBuy(this.offer.potionId)) this.fillButtons();
  }

  onAd(): void {
    if (this.__bClosing) return;
    mgrAd.triggerAdEvent(this.offer.adEventId, null, true);
  }

  onMsgAdEventSuccessd(payload: { adEventId?: unknown } | undefined): void {
    if (this.__bClosing || payload?.adEventId !== this.offer.adEventId) return;
    this.paidSuccess = payload;
    mgrPlayer.addItemAmount(this.offer.potionId, 1, "看广告获得" + this.offer.potionName);
    mgrInteraction.eatFood(this.offer.potionId);
    this.closeDialog();
  }
}
