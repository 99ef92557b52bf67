import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";

export const SHOP_PART_CELL_W = 130;
export const SHOP_PART_CELL_H = 193;

/** One part of the shop's grid, as the scene hands it to the list. */
export interface ShopPartRecord {
  partId: number;
  fOnClick: (partId: number) => void;
  fOnSelected: (partId: number) => boolean;
  /** held when the list was built: 0 not owned, 1 owned */
  amount: number;
}

/** A cell of the clothing shop: the part's icon and price, its selection frame and owned mark. */
export class vGameCenterShopPart extends ViewBase {
  declare buttonBg: ScaleButton;
  declare imageIcon: Sprite;
  declare spriteConsumeIcon: Node;
  declare labelPrice: Label;
  declare spriteSelected: Node;
  declare spriteHaved: Node;
  data: ShopPartRecord | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // a grid cell of a fixed size, placed by its top-left corner before its layout is in
    this.anchor(0, 0);
    this.size(SHOP_PART_CELL_W, SHOP_PART_CELL_H);
    this.sourceName = "node/vGameCenterShopPart";
    this.exportNodeNames = ["CC_buttonBg", "CC_imageIcon", "CC_spriteConsumeIcon", "CC_labelPrice", "CC_spriteSelected", "CC_spriteHaved"];
  }

  override onOpened(): void {
    this.buttonBg.fOnClick = () => {
      if (this.data) this.data.fOnClick(this.data.partId);
    };
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: unknown): void {
    this.data = (data as ShopPartRecord | null) ?? null;
    if (!this.bResLoaded || !this.data) return;
    const id = this.data.partId;
    Tools.loadImg(this.imageIcon, mgrCfg.get_from_part_db(id)?.icon);
    this.labelPrice.text = String(mgrCfg.get_from_shop_template_db(id)?.price ?? "");
    this.spriteSelected.visible = this.data.fOnSelected(id);
    // read now, not from the record: a part bought since the list was built shows as owned
    this.spriteHaved.visible = mgrPlayer.getItemAmount(id) > 0;
  }
}
