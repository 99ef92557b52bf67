/*
 * Shows one food plate of the feeding strip and passes its taps to callbacks that come with its
 * data. The strip hands an entry to fillByData, which keeps it and draws the plate from the amount
 * owned; if the resources are not loaded yet, onOpened draws the kept entry later. Cells are
 * reused, so each fill has to set every visible part again. The plate also takes or gives up the
 * tutorial's node name, which one cell holds at a time.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrInteraction } from "../pet/mgrInteraction";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";

/**
 * How a food that has run out can be had: "ad" offers the video on the plate, "shop" leaves only
 * the add button.
 */
export type FoodGetWay = "ad" | "shop";

/** One plate of the feeding strip; food id 0 is the empty plate. */
export interface EatingFoodEntry {
  foodId: number;
  /**
   * Only a result of exactly true makes the icon pop; false or undefined leaves it still.
   */
  fOnClick: (foodId: number) => boolean | undefined;
  fOnClickAdd: () => void;
  fOnClickWatchAdd: (foodId: number) => void;
  fGetFoodGetWay: (foodId: number) => FoodGetWay;
  /** the one plate of food 501 that is the tutorial's node (today's food 501 is listed twice) */
  bGuide?: boolean;
}

export const PLATE_SIZE = 120;
export const GUIDE_FOOD_ID = 501;
export const GUIDE_NODE_FOOD = "vEatingScene.foodItem1";
export const GUIDE_EVENT_CLICK_FOOD = "vEatingScene.clickFoodItem1";
const POP_DELAY = 0.2;
const POP_MS = 300;
const STAMP_PULSE_MS = 1000;

/** A plate of the feeding scene: the food, its amount, and the ways to get a missing one. */
export class vEatingFoood extends ViewBase {
  declare imageIcon: Sprite;
  declare buttonAdd: ScaleButton;
  declare spriteAmount: Node;
  declare labelAmount: Label;
  declare buttonWatchAd: ScaleButton;
  declare spriteRecomend: Sprite;
  data: EatingFoodEntry | null = null;
  /**
   * Started the first time the stamp is shown and kept for the cell's life, so that a reused cell
   * does not stack a second endless tween on it.
   */
  private pulse: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // the strip places its cells by this size before the layout is in
    this.size(PLATE_SIZE, PLATE_SIZE);
    this.anchor(0, 0);
    this.sourceName = "node/vEatingFoood";
    this.exportNodeNames = ["CC_imageIcon", "CC_buttonAdd", "CC_spriteAmount", "CC_labelAmount", "CC_buttonWatchAd", "CC_spriteRecomend"];
  }

  override onOpened(): void {
    Tools.registerTouchHander(this.imageIcon, (e) => {
      if (e.isClick) this.onTouchIcon();
    });
    this.buttonAdd.fOnClick = () => this.onTouchButtonAdd();
    this.buttonWatchAd.fOnClick = () => this.onTouchButtonWatchAd();
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: EatingFoodEntry): void {
    // Stored before the check for loaded resources, so that onOpened can fill the plate with it.
    this.data = data;
    // a reused cell that was the tutorial's plate gives the name up for the cell now showing it
    if (!data?.bGuide && mgrGuide.bindedGuideNode[GUIDE_NODE_FOOD] === this) mgrGuide.unregisterGuideNode(GUIDE_NODE_FOOD);
    if (!this.bResLoaded || !data) return;
    const id = data.foodId;
    const icon = this.imageIcon;
    const add = this.buttonAdd.__node;
    const ad = this.buttonWatchAd.__node;
    if (id !== 0) {
      const row = mgrCfg.get_from_food_db(id) as DbRow | undefined;
      Tools.loadImg(icon, row?.icon as string | undefined);
      // Owned food needs no way to get it, so fGetFoodGetWay is asked only at amount 0. An "ad"
      // food then still shows its icon with the amount 0, while a "shop" food looks like the empty
      // plate.
      const amount = mgrPlayer.getItemAmount(id);
      this.labelAmount.text = String(amount);
      if (amount > 0) {
        this.spriteAmount.visible = true;
        icon.visible = true;
        add.visible = false;
        ad.visible = false;
      } else if (data.fGetFoodGetWay(id) === "ad") {
        this.spriteAmount.visible = true;
        icon.visible = true;
        ad.visible = true;
        add.visible = false;
      } else {
        add.visible = true;
        this.spriteAmount.visible = false;
        icon.visible = false;
        ad.visible = false;
      }
      if (data.bGuide) mgrGuide.registerGuideNode(GUIDE_NODE_FOOD, this);
    } else {
      add.visible = true;
      this.spriteAmount.visible = false;
      icon.visible = false;
      ad.visible = false;
    }
    // The empty plate is ruled out first, so id 0 can never carry the stamp.
    const bRecommend = id !== 0 && id === mgrInteraction.getTodayRecommendFoodId();
    this.spriteRecomend.visible = bRecommend;
    if (bRecommend && !this.pulse) this.pulse = CustomTween.scaleForever(this.spriteRecomend, 0.8, 1, STAMP_PULSE_MS);
  }

  onTouchIcon(): void {
    const data = this.data;
    // The icon is hidden on empty and shop plates; there the add button is the one to act.
    if (!data || !this.imageIcon.visible) return;
    if (data.fOnClick(data.foodId) === true) this.pop();
    // Sent for a tap on any plate with a visible icon, whether or not the food was taken.
    this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_EVENT_CLICK_FOOD });
  }

  onTouchButtonAdd(): void {
    this.data?.fOnClickAdd();
  }

  onTouchButtonWatchAd(): void {
    const data = this.data;
    if (data) data.fOnClickWatchAdd(data.foodId);
  }

  /** The icon vanishes and springs back. */
  private pop(): void {
    const icon = this.imageIcon;
    // Gone at once, then back after the delay with a slight overshoot from Ease.backOut.
    icon.scale(0, 0);
    Timer.callLater(POP_DELAY, () => CustomTween.to(icon, { scaleX: 1, scaleY: 1 }, POP_MS, Ease.backOut).start(1), this);
  }
}
