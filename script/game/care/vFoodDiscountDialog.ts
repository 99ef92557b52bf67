/*
 * Offers a random pair of foods at a reduced price and settles the purchase in gold. On opening it
 * reports the ad event, draws the pair from the foods with a priced shop row, and fixes the price
 * once in a field that both the label and the purchase use. Buying checks the closing flag, the
 * price and the gold in that order before anything changes in the store. If no food qualifies, the
 * dialog still opens, but its price stays NaN and buying is refused.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";

export const AD_IN_FOOD_DISCOUNT = "in_food_discount_dialog";

/** The shop price of a food's offer, when it has one that is a finite number. */
function offerPrice(foodId: number): number | null {
  // A missing row or price becomes NaN here and null on the next line, while a numeric string such
  // as "20" counts as 20.
  const price = Number(mgrShop.getRow(foodId)?.price);
  return mgrShop.getRow(foodId) && Number.isFinite(price) ? price : null;
}

/** 90 % of the summed prices, the fraction dropped; whole prices stay exact. */
export function discountPrice(a: number, b: number): number {
  // Multiplying by the whole number 9 before dividing avoids the inexact factor 0.9: 99 and 100
  // give 1791, then 179.1, then 179.
  return Math.floor(((a + b) * 9) / 10);
}

/** Two foods drawn at random, together for 90 % of their shop prices, paid in gold. */
export class vFoodDiscountDialog extends DialogBase {
  declare spriteTitle: Sprite;
  declare imageFood1: Sprite;
  declare imageFood2: Sprite;
  declare labelDesc: Label;
  declare buttonConsume: ScaleButton;
  declare labelConsumeCount: Label;
  declare imageConsumeIcon: Sprite;
  declare buttonClose: ScaleButton;
  foodIds: number[] = [];
  /**
   * NaN stands for "no offer drawn". It needs its own check in onBuy, since gold < NaN is false
   * and would let the purchase through.
   */
  price = Number.NaN;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vFoodDiscountDialog";
    this.exportNodeNames = [
      "CC_spriteTitle", "CC_imageFood1", "CC_imageFood2", "CC_labelDesc", "CC_buttonConsume", "CC_labelConsumeCount", "CC_imageConsumeIcon",
      "CC_buttonClose",
    ];
  }

  override onOpened(): void {
    mgrAd.triggerAdEvent(AD_IN_FOOD_DISCOUNT);
    this.draw();
    CustomTween.roke(this.spriteTitle, 5, 200, 1500);
    this.buttonConsume.fOnClick = () => this.onBuy();
    this.buttonClose.fOnClick = () => this.closeDialog();
  }

  /** Two independent draws among the foods that have a priced shop offer. */
  private draw(): void {
    const ids: number[] = [];
    mgrCfg.forDb_from_food_db((_key, row) => {
      if (offerPrice(Number(row.id)) !== null) ids.push(Number(row.id));
    });
    if (ids.length === 0) {
      Log.warn("[警告] vFoodDiscountDialog: no food has a priced shop offer");
      this.labelConsumeCount.text = "";
      return;
    }
    // The draw is 1-based, hence the - 1. The same food may come up twice, and a single candidate
    // always fills both places.
    this.foodIds = [ids[Tools.random(ids.length) - 1], ids[Tools.random(ids.length) - 1]];
    const [a, b] = this.foodIds;
    // The non-null marks hold because ids received just the foods whose offerPrice was not null.
    this.price = discountPrice(offerPrice(a)!, offerPrice(b)!);
    const icon = (id: number) => (mgrCfg.get_from_food_db(id) as DbRow | undefined)?.icon as string | undefined;
    Tools.loadImg(this.imageFood1, icon(a));
    Tools.loadImg(this.imageFood2, icon(b));
    this.labelConsumeCount.text = String(this.price);
  }

  onBuy(): void {
    if (this.__bClosing) return;
    if (!Number.isFinite(this.price) || this.foodIds.length !== 2) {
      Log.warn("[警告] vFoodDiscountDialog: no usable price, nothing bought:", this.price);
      return;
    }
    // Gold equal to the price is enough. When it falls short, the dialog stays open with the same
    // pair and price.
    if (mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD) < this.price) {
      mgrShop.tipItemNotEnough(Const.ITEM_ID_GOLD);
      return;
    }
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, -this.price, "购买九折优惠");
    // A food drawn twice is listed twice, so it is granted and announced once per piece.
    for (const id of this.foodIds) {
      mgrPlayer.addItemAmount(id, 1, "九折优惠");
      mgrTip.addGotItemTip(id, 1);
    }
    // Closing also raises the flag tested at the top, which makes a second tap during the closing
    // a no-op.
    this.closeDialog();
  }
}
