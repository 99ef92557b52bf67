/*
 * Sells foods from a scrolling grid and shows each purchase as an icon flying into a basket. A tap
 * on a cell reaches onClickShop, which either buys at once or parks the offer in the dialog's
 * context and starts the rewarded ad. The ad's success message then takes the parked offer out and
 * buys it without charge. Both routes end in buyShop, which moves a shared basket position along
 * so that successive icons land side by side. The cell learns the outcome through the callback it
 * handed over with the tap.
 */
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import type { IPoint } from "../../engine/core/geom";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { mgrShop } from "../items/mgrShop";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import type { NativeAdRecord } from "../platform/mgrNativeAdSdk";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrInteraction } from "../pet/mgrInteraction";
import { bindNativeEmbed, refreshNativeEmbed } from "../pet/nativeEmbedBlock";
import { DialogBase } from "../view/DialogBase";
import { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { shopItemIcon, vFoodShopItem, type FoodShopEntry } from "./vFoodShopItem";

export const AD_FREE_FOOD = "free_food";
export const AD_EM_FOOD_SHOP = "em_food_shop_dialog";
export const STATIS_FOOD_BOUGHT = 5021;
export const BASKET_START_X = 35;
export const BASKET_START_FROM_BOTTOM = 60;
export const BASKET_WRAP_MARGIN = 20;
/**
 * The largest sideways step; a throw uses between half and all of it, so 20 to 40 px. The row step
 * below is scaled the same way, to 10 to 20 px.
 */
export const BASKET_STEP_X = 40;
export const BASKET_STEP_Y = 20;
const FLIGHT_MS = 500;
/**
 * Raises the curve's control point above the midpoint of the flight, which bends the path into an
 * arc.
 */
const FLIGHT_RISE = 200;
const FLYING_ICON = 80;

/**
 * The food shop: every food offer in a grid; a tap buys one and throws it into the basket.
 * Today's recommended food can be taken free by a rewarded video while its ad is allowed.
 */
export class vFoodShopDialog extends DialogBase {
  declare spriptTop: Sprite;
  declare spriteNativeEmbed: Node;
  declare spriteNativeIcon: Sprite;
  declare labelNativeTitle: Label;
  declare labelNativeDesc: Label;
  declare buttonNativeGo: ScaleButton;
  declare labelNativeGo: Label;
  declare spriteNativeAdTag: Node;
  declare boxList: Node;
  declare spriteBasket: Node;
  declare boxBasket: Node;
  declare buttonClose: ScaleButton;
  declare labelRightFreeWish: Label;
  list: ReuseList | null = null;
  /**
   * Negative values mean nothing has been thrown yet; the first purchase replaces both with the
   * starting spot.
   */
  basketX = -1;
  basketY = -1;
  readonly stepX = BASKET_STEP_X;
  readonly stepY = BASKET_STEP_Y;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vFoodShopDialog";
    this.exportNodeNames = [
      "CC_spriptTop", "CC_spriteNativeEmbed", "CC_spriteNativeIcon", "CC_labelNativeTitle", "CC_labelNativeDesc", "CC_buttonNativeGo",
      "CC_labelNativeGo", "CC_spriteNativeAdTag", "CC_boxList", "CC_spriteBasket", "CC_boxBasket", "CC_buttonClose", "CC_labelRightFreeWish",
    ];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.buildGrid();
    bindNativeEmbed(this, AD_EM_FOOD_SHOP, (data) => this.refreshEmbedNative(data));
    this.registerListeners({ [MSG_AD_EVENT_SUCCESSD]: this.onMsgAdEventSuccessd });
  }

  /** The entries in the shop's order, each with its badge and stamp decided now, once per visit. */
  gridEntries(): FoodShopEntry[] {
    const today = mgrInteraction.getTodayRecommendFoodId();
    const onClick = (shopId: number, wPos: IPoint, cb: (bOk: boolean) => void) => this.onClickShop(shopId, wPos, cb);
    return mgrShop.getAllShopItemListByCategory([Const.SHOP_FOOD_TAG]).map((row) => {
      const bRecommend = row.id === today;
      // The ad check is asked for today's food alone, so a badge never appears without the stamp.
      return { shopId: row.id, fOnClick: onClick, bRecommend, bShowAd: bRecommend && mgrAd.preCheckCanTriggerAdEvent(AD_FREE_FOOD) };
    });
  }

  private buildGrid(): void {
    const list = new ReuseList(3, 0, 10);
    list.size(this.boxList.width, this.boxList.height);
    this.boxList.addChild(list);
    list.setItemClass(vFoodShopItem);
    list.setSpaceX(25);
    // The negative gap pulls the rows closer together than the cell height.
    list.setSpaceY(-35);
    list.setHorizontalMoveEnable(false);
    list.setDatas(this.gridEntries());
    this.list = list;
  }

  onClickShop(shopId: number, wPos: IPoint, callback: (bOk: boolean) => void): void {
    if (this.__bClosing) return;
    // Whether the ad is allowed is asked again at the tap and may differ from the badge, which
    // keeps its state from the opening. In that case the food is sold at its normal price.
    if (shopId === mgrInteraction.getTodayRecommendFoodId() && mgrAd.preCheckCanTriggerAdEvent(AD_FREE_FOOD)) {
      this.context.adShopId = shopId;
      this.context.adCallback = callback;
      // The point is copied because it is used only after the ad, when the caller may have changed
      // its own object.
      this.context.adWorldPos = { x: wPos.x, y: wPos.y };
      mgrAd.triggerAdEvent(AD_FREE_FOOD, null, true);
      return;
    }
    callback(this.buyShop(shopId, wPos));
  }

  /** The free food of a finished ad: the stored offer, once; nothing when none is stored. */
  onMsgAdEventSuccessd(payload: { adEventId?: unknown } | undefined): void {
    // The message is shared by all ad events, so other ids are ignored, as is a success that
    // arrives while the dialog is closing.
    if (payload?.adEventId !== AD_FREE_FOOD || this.__bClosing) return;
    const shopId = this.context.adShopId as number | null | undefined;
    const callback = this.context.adCallback as ((bOk: boolean) => void) | null | undefined;
    const wPos = this.context.adWorldPos as IPoint | null | undefined;
    // The stored offer is cleared before buying, so a repeated success finds nothing and cannot
    // grant a second food.
    this.context.adShopId = null;
    this.context.adCallback = null;
    this.context.adWorldPos = null;
    if (shopId === null || shopId === undefined || !wPos) {
      Log.debug("vFoodShopDialog: a free_food success without a stored offer buys nothing");
      return;
    }
    const ok = this.buyShop(shopId, wPos, true);
    callback?.(ok);
  }

  /** Buys one offer (free with the flag) and throws its icon into the basket. */
  buyShop(shopId: number, wPos: IPoint, bIgnorePrice = false): boolean {
    // The shop decides first; a refusal leaves the basket position, the icons and the statistic as
    // they were.
    if (!mgrShop.requestBuy(shopId, bIgnorePrice)) return false;
    const box = this.boxBasket;
    // Runs once per dialog, since basketX never drops below 35 afterwards.
    if (this.basketX < 0 && this.basketY < 0) {
      this.basketX = BASKET_START_X;
      this.basketY = box.height - BASKET_START_FROM_BOTTOM;
    } else if (this.basketX > box.width - BASKET_WRAP_MARGIN) {
      this.basketX = BASKET_START_X;
      // A smaller y is higher up, so each new row lies above the previous one, by 15 px for a draw
      // of 0.5.
      this.basketY -= (Tools.random() / 2 + 0.5) * this.stepY;
    }
    const icon = new Sprite();
    icon.name = "basketItem";
    icon.size(FLYING_ICON, FLYING_ICON);
    // With the pivot in the middle, the start and landing points refer to the icon's centre, not
    // its corner.
    icon.pivot(FLYING_ICON / 2, FLYING_ICON / 2);
    const start = box.globalToLocal({ x: wPos.x, y: wPos.y }, true);
    icon.pos(start.x, start.y);
    icon.zOrder = Tools.random(1, 10);
    box.addChild(icon);
    Tools.loadImg(icon, shopItemIcon(shopId));
    const end = { x: this.basketX, y: this.basketY };
    // From (200, -300) to (35, 100) the midpoint is (117.5, -100), and the rise puts the control
    // point at (117.5, -300).
    const ctrl = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 - FLIGHT_RISE };
    CustomTween.bezierCurveMotion(start, ctrl, end, icon, FLIGHT_MS).start(1);
    // Advances after the landing point has been taken and without waiting for the flight, so quick
    // taps still get separate spots.
    this.basketX += (Tools.random() / 2 + 0.5) * this.stepX;
    // Counts paid and free purchases alike, once for each that succeeds.
    mgrSdk.staticPointEvent(STATIS_FOOD_BOUGHT);
    return true;
  }

  refreshEmbedNative(data: NativeAdRecord | null | undefined): void {
    refreshNativeEmbed(this, data);
  }
}
