/*
 * Offers two shop entries and buys both through mgrShop.requestBuy, each on a different trigger.
 * The diamond button buys straight away and closes only if the shop accepts. The ad button just
 * starts an ad event, and its entry is bought later, when the success message with the matching
 * event id arrives. The texts are filled once on opening from the shop rows and the ad manager's
 * count.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { mgrI18n } from "../i18n/mgrI18n";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrShop, type ShopRow } from "./mgrShop";

/**
 * One id for the remaining count, the availability check, the trigger and the filter on the
 * success message; all four must agree or a finished video would not be matched to this dialog.
 */
export const AD_FREE_GOLD = "free_gold";
const STATIS_LUCK_GOLD_OPEN = 7011;
const LIGHT_TURN_MS = 8000;
const PANEL_SPACE = 50;

/**
 * The count is the second element of the first entry in items: [[5, 200]] gives "200". A missing
 * row, an empty list or an entry that is not an array gives an empty text.
 */
function firstCount(row: ShopRow | undefined): string {
  const first = Array.isArray(row?.items) ? (row!.items[0] as unknown[] | undefined) : undefined;
  return Array.isArray(first) ? String(first[1]) : "";
}

/** Gold twice over: for diamonds (entry 111) or for a rewarded video (entry 112). */
export class vLuckGoldDialog extends DialogBase {
  declare boxContent: Box;
  declare spriteDiamondBuy: Sprite;
  declare spriteLightDiamond: Sprite;
  declare spriteTitleDiamond: Sprite;
  declare labelRewardAmountDiamond: Label;
  declare buttonBuyDiamond: ScaleButton;
  declare labelAmount: Label;
  declare imageIconDiamond: Sprite;
  declare spriteAdBuy: Sprite;
  declare spriteLightAd: Sprite;
  declare spriteTitleAd: Sprite;
  declare labelRewardAmountAd: Label;
  declare buttonBuyAd: ScaleButton;
  declare imageIconAd: Sprite;
  declare labelLeftAdCount: Label;
  declare buttonClose: ScaleButton;
  declare spriteEffect1: Sprite;
  declare spriteEffect2: Sprite;

  /**
   * Bought directly by the diamond button.
   */
  readonly shopIdNormal = 111;
  /**
   * Bought only after a successful ad.
   */
  readonly shopIdAd = 112;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vLuckGoldDialog";
    this.exportNodeNames = [
      "CC_boxContent", "CC_spriteDiamondBuy", "CC_spriteLightDiamond", "CC_spriteTitleDiamond", "CC_labelRewardAmountDiamond",
      "CC_buttonBuyDiamond", "CC_labelAmount", "CC_imageIconDiamond", "CC_spriteAdBuy", "CC_spriteLightAd", "CC_spriteTitleAd",
      "CC_labelRewardAmountAd", "CC_buttonBuyAd", "CC_imageIconAd", "CC_labelLeftAdCount", "CC_buttonClose", "CC_spriteEffect1",
      "CC_spriteEffect2",
    ];
  }

  override onOpened(): void {
    this.buttonBuyAd.fOnClick = () => this.onTouchButtonBuyAd();
    this.buttonBuyDiamond.fOnClick = () => this.onTouchButtonBuyDiamond();
    this.buttonClose.fOnClick = () => this.onTouchButtonClose();
    this.fillData();
    // The purchase for a watched video depends on this listener, as the ad button's handler does
    // not buy anything.
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessed });
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_card_star, this.spriteEffect2, 0);
    CustomTween.rotateForever(this.spriteLightDiamond, LIGHT_TURN_MS);
    CustomTween.rotateForever(this.spriteLightAd, LIGHT_TURN_MS);
    mgrSdk.staticPointEvent(STATIS_LUCK_GOLD_OPEN);
    mgrI18n.trySetI18nImage(this.spriteTitleDiamond, "art50.png");
    mgrI18n.trySetI18nImage(this.spriteTitleAd, "art57.png");
  }

  fillData(): void {
    const normal = mgrShop.getRow(this.shopIdNormal);
    this.labelRewardAmountDiamond.text = firstCount(normal);
    // Only a missing price becomes an empty text; a price of 0 is shown as 0.
    this.labelAmount.text = String(normal?.price ?? "");
    this.labelRewardAmountAd.text = firstCount(mgrShop.getRow(this.shopIdAd));
    // Read once and used twice, for the label and for the ad panel's visibility at the end.
    const count = mgrAd.getAdEventRemainCount(AD_FREE_GOLD);
    this.labelLeftAdCount.text = mgrI18n.getText("vLuckGoldDialog.2") + String(count);
    this.spriteAdBuy.visible = mgrAd.preCheckCanTriggerAdEvent(AD_FREE_GOLD);
    Tools.layoutV(this.boxContent, PANEL_SPACE);
    // the plays left decide last; the layout above is not redone
    this.spriteAdBuy.visible = count > 0;
  }

  onTouchButtonClose(): void {
    this.closeDialog();
  }

  /**
   * Neither buys nor closes: both wait for the success message, so without one the dialog stays as
   * it is.
   */
  onTouchButtonBuyAd(): void {
    mgrAd.triggerAdEvent(AD_FREE_GOLD, null, true);
  }

  onTouchButtonBuyDiamond(): void {
    // A refused purchase leaves the dialog open, with the other offer still at hand.
    if (mgrShop.requestBuy(this.shopIdNormal)) this.closeDialog();
  }

  onMsgAdEventSuccessed(e: { adEventId?: unknown } | null | undefined): void {
    // Successes of other ad events arrive here too, and so may an empty message; neither may buy
    // the entry.
    if (e?.adEventId !== AD_FREE_GOLD) return;
    // The return value is not looked at, so unlike the diamond purchase the dialog closes either
    // way.
    mgrShop.requestBuy(this.shopIdAd);
    this.closeDialog();
  }
}
