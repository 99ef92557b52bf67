/*
 * Offers one supply item in two ways: bought at a price that grows with the day's purchases, or
 * doubled in return for a video. Opening wires the buttons, fills the labels from the shop row and
 * starts listening for ad successes. The purchase is settled at once in the tap handler, while the
 * video route only starts the ad and is settled later by the success message. Both routes end in
 * mgrShop.requestBuy, and the item id and ad event id taken from the context decide what is sold
 * and which message counts.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrShop } from "../items/mgrShop";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ITEM_ID_GARDEN_FERTILIZER } from "./mgrGarden";

const IN_WATCH_AD_GET_ITEM = "in_watch_ad_get_item";
const LIGHT_TURN_MS = 8000;
/** each purchase of the day makes the next one this many times dearer */
export const SUPPLY_PRICE_GROWTH = 5;

/**
 * Gives an empty string when the item has no row or its icon is not a string, and fillData then
 * leaves the sprite's image alone.
 */
function itemIcon(itemId: number): string {
  const row = mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined;
  return row && typeof row.icon === "string" ? row.icon : "";
}

/** Garden water or fertiliser: the shop amount for a price that grows per purchase, or twice as much for a video. */
export class vGetItemWatchAdDialog extends DialogBase {
  declare boxContent: Box;
  declare spriteDiamondBuy: Sprite;
  declare spriteLightDiamond: Sprite;
  declare spriteTitleDiamond: Sprite;
  declare spriteDiamondWaterTitle: Sprite;
  declare spriteDiamondFerlizerTitle: Sprite;
  declare labelRewardAmountDiamond: Label;
  declare imageIconDiamond2: Sprite;
  declare buttonBuyDiamond: ScaleButton;
  declare spriteConsumeIcon: Sprite;
  declare labelAmount: Label;
  declare spriteDiamondFerlizerIcon: Sprite;
  declare spriteDiamondWaterIcon: Sprite;
  declare spriteDesc: Sprite;
  declare buttonClose: ScaleButton;
  declare spriteEffect1: Sprite;
  declare spriteAdBuy: Sprite;
  declare spriteLightAd: Sprite;
  declare spriteTitleAd: Sprite;
  declare spriteAdWaterTitle: Sprite;
  declare spriteAdFeilizerTitle: Sprite;
  declare labelRewardAmountAd: Label;
  declare imageIconAd2: Sprite;
  declare buttonBuyAd: ScaleButton;
  declare spriteAdFerlizerIcon: Sprite;
  declare spriteAdWaterIcon: Sprite;
  declare labelLeftAdCount: Label;
  declare spriteEffect2: Sprite;

  itemId: number;
  adEventId: string;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vGetItemWatchAdDialog";
    this.exportNodeNames = [
      "CC_boxContent", "CC_spriteDiamondBuy", "CC_spriteLightDiamond", "CC_spriteTitleDiamond", "CC_spriteDiamondWaterTitle",
      "CC_spriteDiamondFerlizerTitle", "CC_labelRewardAmountDiamond", "CC_imageIconDiamond2", "CC_buttonBuyDiamond", "CC_spriteConsumeIcon",
      "CC_labelAmount", "CC_spriteDiamondFerlizerIcon", "CC_spriteDiamondWaterIcon", "CC_spriteDesc", "CC_buttonClose", "CC_spriteEffect1",
      "CC_spriteAdBuy", "CC_spriteLightAd", "CC_spriteTitleAd", "CC_spriteAdWaterTitle", "CC_spriteAdFeilizerTitle", "CC_labelRewardAmountAd",
      "CC_imageIconAd2", "CC_buttonBuyAd", "CC_spriteAdFerlizerIcon", "CC_spriteAdWaterIcon", "CC_labelLeftAdCount", "CC_spriteEffect2",
    ];
    // An itemId missing from the context becomes NaN here, while a missing adEventId becomes an
    // empty string.
    this.itemId = Number(this.context.itemId);
    this.adEventId = String(this.context.adEventId ?? "");
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buttonBuyDiamond.fOnClick = () => this.onTouchButtonBuyDiamond();
    this.buttonBuyAd.fOnClick = () => this.onTouchButtonBuyAd();
    // The labels are filled once on opening and are not refreshed by a timer, so a change of
    // amounts while the dialog is open needs another fillData call.
    this.fillData();
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed });
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_card_star, this.spriteEffect2, 0);
    CustomTween.rotateForever(this.spriteLightDiamond, LIGHT_TURN_MS);
    CustomTween.rotateForever(this.spriteLightAd, LIGHT_TURN_MS);
    // This event marks the opening of the dialog itself; the video the player asks for uses
    // adEventId instead.
    mgrAd.triggerAdEvent(IN_WATCH_AD_GET_ITEM);
    mgrI18n.trySetI18nImage(this.spriteDiamondWaterTitle, "art77.png");
    mgrI18n.trySetI18nImage(this.spriteDiamondFerlizerTitle, "art71.png");
    mgrI18n.trySetI18nImage(this.spriteAdWaterTitle, "art60.png");
    mgrI18n.trySetI18nImage(this.spriteAdFeilizerTitle, "art55.png");
    mgrI18n.trySetI18nImage(this.spriteDesc, "art29.png");
  }

  /** 5 to the power of today's purchases of this entry. */
  priceRatio(): number {
    // No purchase gives 5 ** 0 = 1, one gives 5 and two give 25, so a row priced at 10 costs 10,
    // 50 and then 250. The label and the purchase both use this ratio, which keeps the shown price
    // and the charged price in step.
    return SUPPLY_PRICE_GROWTH ** mgrShop.getTodayBuyShopCount(this.itemId);
  }

  fillData(): void {
    const bFertiliser = this.itemId === ITEM_ID_GARDEN_FERTILIZER;
    // The water and fertiliser sprites share the same places in both halves, so one set must be
    // hidden whenever the other is shown. An id other than the fertiliser's gets the water look.
    for (const n of [this.spriteDiamondFerlizerIcon, this.spriteDiamondFerlizerTitle, this.spriteAdFerlizerIcon, this.spriteAdFeilizerTitle]) n.visible = bFertiliser;
    for (const n of [this.spriteDiamondWaterIcon, this.spriteDiamondWaterTitle, this.spriteAdWaterIcon, this.spriteAdWaterTitle]) n.visible = !bFertiliser;
    const icon = itemIcon(this.itemId);
    if (icon) {
      Tools.loadImg(this.imageIconDiamond2, icon);
      Tools.loadImg(this.imageIconAd2, icon);
    }
    const row = mgrShop.getRow(this.itemId);
    // The row's items are pairs of id and amount, and only the first pair is shown: [[22, 400]]
    // gives 400 here and 800 on the video side. A missing row or a malformed list gives 0.
    const first = Array.isArray(row?.items) ? (row!.items[0] as unknown[] | undefined) : undefined;
    const count = Array.isArray(first) ? Number(first[1]) || 0 : 0;
    this.labelRewardAmountDiamond.text = String(count);
    this.labelRewardAmountAd.text = String(count * 2);
    // Without a shop row the price is left blank rather than shown as 0, which would read as free.
    this.labelAmount.text = row ? String((Number(row.price) || 0) * this.priceRatio()) : "";
    // priceUnit is itself an item id, so the currency icon comes from the same item table.
    const unitIcon = itemIcon(Number(row?.priceUnit));
    if (unitIcon) Tools.loadImg(this.spriteConsumeIcon, unitIcon);
    this.spriteAdBuy.visible = mgrAd.preCheckCanTriggerAdEvent(this.adEventId);
    this.labelLeftAdCount.text = mgrI18n.getText("vGetItemWatchAdDialog.1") + " " + String(mgrAd.getAdEventRemainCount(this.adEventId));
  }

  onTouchButtonBuyDiamond(): void {
    // A refused purchase returns a falsy value and the dialog stays open, so the player can still
    // choose the video.
    if (mgrShop.requestBuy(this.itemId, false, this.priceRatio(), 1)) this.closeDialog();
  }

  onTouchButtonBuyAd(): void {
    // Nothing is granted here; the goods come in onMsgAdEventSuccessed once the ad reports
    // success.
    mgrAd.triggerAdEvent(this.adEventId, null, true);
  }

  onMsgAdEventSuccessed(e: { adEventId?: unknown } | null | undefined): void {
    // The message is shared by the game's ad events, so successes carrying another id must not
    // hand out this item.
    if (e?.adEventId !== this.adEventId) return;
    // The free flag waives the price and the last argument doubles the goods, matching the count *
    // 2 on the label: 400 becomes 800.
    mgrShop.requestBuy(this.itemId, true, 1, 2);
    this.closeDialog();
  }
}
