import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrLoader } from "../res/mgrLoader";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { cellRow, placePriceIcon, showPrice, type ShopCellData } from "./shopCells";

/** A coin-tab cell: the entry's picture, its price and the count it gives. */
export class vShopPropItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare imageIcon: Sprite;
  declare labelConsumeCount: Label;
  declare spriteConsumeIcon: Sprite;
  declare labelCount: Label;
  data: ShopCellData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // the grid places its cells by their size before the layout is in
    this.size(236, 206);
    this.anchor(0, 0);
    this.sourceName = "node/vShopPropItem";
    this.exportNodeNames = ["CC_buttonBg", "CC_imageIcon", "CC_labelConsumeCount", "CC_spriteConsumeIcon", "CC_labelCount"];
  }

  override onOpened(): void {
    mgrLoader.loadFont("shop_prop", this.labelCount);
    this.buttonBg.fOnClick = () => {
      if (this.data?.shopId !== undefined) this.data.fOnClickBuy?.(this.data.shopId);
    };
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: ShopCellData): void {
    this.data = data;
    if (!this.bResLoaded) return;
    const row = cellRow(data);
    if (!row) return;
    // drawn at its own size, centred in the icon's box
    Tools.loadImg(this.imageIcon, row.sprIcon, true);
    showPrice(row, this.spriteConsumeIcon, this.labelConsumeCount, Number(row.price) || 0, "x");
    placePriceIcon(this.spriteConsumeIcon, this.labelConsumeCount);
    const first = Array.isArray(row.items) ? (row.items[0] as unknown[] | undefined) : undefined;
    this.labelCount.text = Array.isArray(first) ? String(first[1]) : "";
  }
}
