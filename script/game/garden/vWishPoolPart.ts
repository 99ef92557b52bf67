/*
 * Shows one purchasable part of a wish pool with its price, its stars and a tag when the player
 * owns it. The owner supplies a pool row and a handler, and a tap sends that same row back. Data
 * set before the layout has loaded is only kept, and onOpened draws it later.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { createStarRow } from "../items/starRow";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import type { WishPoolRow } from "./mgrWishPool";

/** A cell's data: the pool row and the tap handler. */
export interface WishPoolPartEntry {
  wishData: WishPoolRow;
  fOnClick(wishData: WishPoolRow): void;
}

const STAR_SCALE = 0.7;
/**
 * Distance up from the bottom edge of the button's node.
 */
const STAR_ABOVE_BOTTOM = 20;

/** A part of the purchase panel: icon, owned tag, star-stone price and star row. */
export class vWishPoolPart extends ViewBase {
  declare buttonBg: ScaleButton;
  declare ImageIcon: Sprite;
  declare spriteHavedTag: Sprite;
  declare spritePriceBg: Sprite;
  declare spriteConsumeCount: Sprite;
  declare labelConsumeCount: Label;
  data: WishPoolPartEntry | null = null;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(108, 122);
    this.anchor(0, 0);
    this.sourceName = "node/vWishPoolPart";
    this.exportNodeNames = ["CC_buttonBg", "CC_ImageIcon", "CC_spriteHavedTag", "CC_spritePriceBg", "CC_spriteConsumeCount", "CC_labelConsumeCount"];
  }

  override onOpened(): void {
    const bg = this.buttonBg.__node;
    // Placed by the button node's own size: a node 108 wide and 122 high gives x = 54 and y = 102.
    this.starRow = createStarRow(bg, bg.width / 2, bg.height - STAR_ABOVE_BOTTOM, STAR_SCALE);
    if (this.starRow) this.starRow.mouseEnabled = false;
    // Looks up the entry at tap time, so a reused cell answers for the part it shows now.
    this.buttonBg.fOnClick = () => {
      if (this.data) this.data.fOnClick(this.data.wishData);
    };
    if (this.data) this.fillByData(this.data);
  }

  /**
   * Asks for the amount on every read and is false while the cell has no data.
   */
  get bOwned(): boolean {
    return !!this.data && mgrPlayer.getItemAmount(this.data.wishData.partId) > 0;
  }

  override fillByData(data: WishPoolPartEntry): void {
    this.data = data;
    // The child nodes used below aren't there until the layout has loaded.
    if (!this.bResLoaded) return;
    const part = mgrCfg.get_from_part_db(data.wishData.partId) as DbRow | undefined;
    if (part && typeof part.icon === "string" && part.icon) Tools.loadImg(this.ImageIcon, part.icon);
    // Relies on this.data being set above, because bOwned reads the part id from it.
    this.spriteHavedTag.visible = this.bOwned;
    this.labelConsumeCount.text = String(data.wishData.buyConsumeItemAmount);
    const stone = mgrCfg.get_from_item_template_db(Const.ITEM_ID_WISHPOOL_EXCHANGE) as DbRow | undefined;
    if (stone && typeof stone.icon === "string" && stone.icon) Tools.loadImg(this.spriteConsumeCount, stone.icon);
    this.starRow?.fillByData(Number(part?.level) || 0);
  }
}
