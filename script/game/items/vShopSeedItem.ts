import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrI18n } from "../i18n/mgrI18n";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { cellRow, firstItemId, fitLabelText, itemIcon, showPrice, type ShopCellData } from "./shopCells";

/** a single long word ("Rhododendron") may shrink this far to stay inside its tile */
const NAME_MIN_SIZE = 16;

/** A seed-tab cell: the seed's name, picture and price. */
export class vShopSeedItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare labelName: Label;
  declare spriteConsumeIcon: Sprite;
  declare labelConsumeCount: Label;
  declare imageIcon: Sprite;
  data: ShopCellData | null = null;
  /** the name's size as laid out, before a long name is fitted */
  private nameSize: number | undefined;

  constructor(context?: ViewContext | null) {
    super(context);
    // the grid places its cells by their size before the layout is in
    this.size(116, 170);
    this.anchor(0, 0);
    this.sourceName = "node/vShopSeedItem";
    this.exportNodeNames = ["CC_buttonBg", "CC_labelName", "CC_spriteConsumeIcon", "CC_labelConsumeCount", "CC_imageIcon"];
  }

  override onOpened(): void {
    if (this.data) this.fillByData(this.data);
    this.buttonBg.fOnClick = () => this.onTouchButtonBg();
  }

  onTouchButtonBg(): void {
    if (this.data?.shopId !== undefined) this.data.fOnClickBuy?.(this.data.shopId);
  }

  override fillByData(data: ShopCellData): void {
    this.data = data;
    if (!this.bResLoaded) return;
    const row = cellRow(data);
    if (!row) return;
    this.nameSize ??= this.labelName.fontSize;
    fitLabelText(this.labelName, mgrI18n.getText(String(row.name ?? "")), this.nameSize, NAME_MIN_SIZE);
    showPrice(row, this.spriteConsumeIcon, this.labelConsumeCount, Number(row.price) || 0, "");
    Tools.loadImg(this.imageIcon, itemIcon(firstItemId(row)));
  }
}
