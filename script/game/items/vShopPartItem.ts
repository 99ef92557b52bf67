/*
 * Draws one shop cell for a part and hands a tap on it to the buy callback carried in its data.
 * Data can arrive before the layout is loaded, so fillByData stores it and returns, and onOpened
 * fills again from the stored copy. Each fill redraws price, held mark, tags and stars, while the
 * star row and the discount pulse are kept between fills.
 */
import { fillPartTags } from "../avatar/partTags";
import type { Sprite } from "../../engine/core/Sprite";
import type { Box } from "../../engine/ui/Box";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";
import { mgrShop } from "./mgrShop";
import { cellRow, firstItemId, itemIcon, showPrice, type ShopCellData } from "./shopCells";
import { createStarRow } from "./starRow";

const TAG_SIZE = 35 * 0.65;
const CELL_W = 156;
const STAR_Y = 130;
const STAR_SCALE = 0.7;

/** A part-tab cell: the part, its price (halved for today's pair), held mark, tags and stars. */
export class vShopPartItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare imageIcon: Sprite;
  declare spriteHaved: Sprite;
  declare boxTagLayout: Box;
  declare labelConsumeCount: Label;
  declare spriteConsumeIcon: Sprite;
  declare spriteTagDiscount: Sprite;
  data: ShopCellData | null = null;
  starRow: ViewBase | null = null;
  private _pulse: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // the grid places its cells by their size before the layout is in
    this.size(156, 184);
    this.anchor(0, 0);
    this.sourceName = "node/vShopPartItem";
    this.exportNodeNames = ["CC_buttonBg", "CC_imageIcon", "CC_spriteHaved", "CC_boxTagLayout", "CC_labelConsumeCount", "CC_spriteConsumeIcon", "CC_spriteTagDiscount"];
  }

  private _partId(): number | undefined {
    return firstItemId(cellRow(this.data));
  }

  override onOpened(): void {
    this.buttonBg.fOnClick = () => {
      const partId = this._partId();
      // The amount is read at the tap, not taken from the held mark, so a part gained since the
      // last fill is still refused with a tip.
      if (partId !== undefined && mgrPlayer.getItemAmount(partId) > 0) {
        mgrTip.showMsgTip(mgrI18n.getText("vShopPartItem.1"));
        return;
      }
      if (this.data?.shopId !== undefined) this.data.fOnClickBuy?.(this.data.shopId);
    };
    if (this.data) this.fillByData(this.data);
    mgrI18n.trySetI18nImage(this.spriteTagDiscount, "discount.png");
  }

  override fillByData(data: ShopCellData): void {
    this.data = data;
    if (!this.bResLoaded) return;
    const row = cellRow(data);
    if (!row) return;
    const bHalf = mgrShop.isDiscount(row.id);
    const partId = firstItemId(row);
    Tools.loadImg(this.imageIcon, itemIcon(partId));
    const price = Number(row.price) || 0;
    // Half prices round down, so 25 shows as 12. A missing or non-numeric price counts as 0.
    showPrice(row, this.spriteConsumeIcon, this.labelConsumeCount, bHalf ? Math.floor(price / 2) : price, "x");
    this.spriteHaved.visible = partId !== undefined && mgrPlayer.getItemAmount(partId) > 0;
    fillPartTags(this.boxTagLayout, row.id, TAG_SIZE);
    // Created on the first fill that gets this far and reused after that, so refilling a cell does
    // not stack star rows.
    this.starRow ??= createStarRow(this, CELL_W / 2, STAR_Y, STAR_SCALE);
    const part = mgrCfg.get_from_part_db(row.id) as DbRow | undefined;
    this.starRow?.fillByData(Number(part?.level) || 0);
    this.spriteTagDiscount.visible = bHalf;
    // The pulse runs endlessly, so a refill at half price must not start a second one on the same
    // sprite.
    if (bHalf && !this._pulse) {
      this._pulse = CustomTween.scaleForever(this.spriteTagDiscount, 1.2, 1, 500);
    } else if (!bHalf && this._pulse) {
      // Stopping can leave the tag at a size between 1 and 1.2, hence the reset to 1 below.
      this._pulse.stop();
      this._pulse = null;
      this.spriteTagDiscount.scale(1, 1);
    }
  }
}
