/*
 * Shows the player's gold and diamond amounts and keeps them current through messages. Opening
 * loads the icons, fills the labels and registers the listeners; after that each item change
 * refills both labels and asks the ad check again. The visibility of the "+" doubles as the
 * permission for a tap on the gold button. The fly-end messages only pulse an icon and leave the
 * amounts alone.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { AD_EVENT_ID } from "../core/Ids";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "./mgrAd";
import { mgrDirector } from "../view/mgrDirector";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";

/** Flying gold reached its counter. */
export const MSG_GOLD_FLY_END = "MSG_GOLD_FLY_END";
/** Flying diamonds reached their counter. */
export const MSG_Diamond_FLY_END = "MSG_Diamond_FLY_END";
const AD_FREE_GOLD = AD_EVENT_ID.VIDEO.free_gold;
/**
 * Length of one half of the pulse, so growing and shrinking take 200 ms together.
 */
const PULSE_MS = 100;

/** The gold and diamond counters of the scenes, with the lucky-gold "+" while its video may be offered. */
export class vTopBar extends ViewBase {
  declare buttonGold: ScaleButton;
  declare imageGoldIcon: Sprite;
  declare labelGoldCount: Label;
  declare spriteAdd: Node;
  declare imageDiamond: Node;
  declare imageDiamondIcon: Sprite;
  declare labelDiamondCount: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.name = "vTopBar";
    this.sourceName = "node/vTopBar";
    this.exportNodeNames = ["CC_buttonGold", "CC_imageGoldIcon", "CC_labelGoldCount", "CC_spriteAdd", "CC_imageDiamond", "CC_imageDiamondIcon", "CC_labelDiamondCount"];
  }

  override onOpened(): void {
    this.buildUI();
    this.fillData();
    this.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: this.onMsgItemAmountChanged,
      [MSG_GOLD_FLY_END]: this.onMsgGoldFlyEnd,
      [MSG_Diamond_FLY_END]: this.onMsgDiamondFlyEnd,
    });
    this.buttonGold.bTween = false;
    this.buttonGold.fOnClick = () => this.onTouchButtonGold();
  }

  buildUI(): void {
    // Icons do not depend on amounts, so this runs once at opening and not with each refill.
    for (const [itemId, icon] of [[Const.ITEM_ID_GOLD, this.imageGoldIcon], [Const.ITEM_ID_DIAMONDS, this.imageDiamondIcon]] as const) {
      const row = mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined;
      // Without a row or a usable icon name the image stays as it is.
      if (row && typeof row.icon === "string" && row.icon) Tools.loadImg(icon, row.icon);
    }
  }

  fillData(): void {
    this.labelDiamondCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS));
    this.labelGoldCount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD));
    // The check runs only here, at opening and on each item message, whichever item changed.
    this.spriteAdd.visible = mgrAd.preCheckCanTriggerAdEvent(AD_FREE_GOLD);
  }

  onMsgItemAmountChanged(): void {
    this.fillData();
  }

  onMsgGoldFlyEnd(): void {
    this.pulse(this.imageGoldIcon);
  }

  onMsgDiamondFlyEnd(): void {
    this.pulse(this.imageDiamondIcon);
  }

  private pulse(icon: Node): void {
    // The second step returns to a scale of exactly 1, so a finished pulse leaves no growth
    // behind.
    new CustomTween(icon).to({ scaleX: 1.1, scaleY: 1.1 }, PULSE_MS).to({ scaleX: 1, scaleY: 1 }, PULSE_MS).start();
  }

  onTouchButtonGold(): void {
    // Uses the answer of the last refill instead of asking the ad check again, so a tap agrees
    // with what the player sees.
    if (this.spriteAdd.visible) mgrDirector.openDialog("vLuckGoldDialog");
  }

  // the owning scene places and animates the bar
  widget(): void {}
  fadeIn(): void {}
}
