import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { IPoint } from "../../engine/core/geom";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrShop } from "../items/mgrShop";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";

/** One offer of the food shop's grid, with what the dialog decided at its opening. */
export interface FoodShopEntry {
  shopId: number;
  fOnClick: (shopId: number, wPos: IPoint, callback: (bOk: boolean) => void) => void;
  /** the free-by-ad badge, fixed when the grid was built */
  bShowAd: boolean;
  /** today's recommended food */
  bRecommend: boolean;
}

const POP_DELAY = 0.3;
const POP_MS = 300;
const STAMP_PULSE_MS = 1000;

/** The icon of the first item an offer gives. */
export function shopItemIcon(shopId: number): string | undefined {
  const first = mgrShop.getRow(shopId)?.items?.[0] as unknown[] | undefined;
  if (!Array.isArray(first)) return undefined;
  return (mgrCfg.get_from_item_template_db(Number(first[0])) as DbRow | undefined)?.icon as string | undefined;
}

/** A cell of the food shop: the food, its price, the free badge and today's stamp; the whole cell is one button. */
export class vFoodShopItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare imageTag: Node;
  declare imageFoodIcon: Sprite;
  declare imageConsumeIcon: Sprite;
  declare labelConsume: Label;
  declare spriteAd: Node;
  declare spriteAdIcon: Node;
  declare labelAdWish: Label;
  declare spriteRecomend: Sprite;
  data: FoodShopEntry | null = null;
  private _pulse: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // the grid places its cells by this size before the layout is in
    this.size(120, 150);
    this.anchor(0, 0);
    this.sourceName = "node/vFoodShopItem";
    this.exportNodeNames = [
      "CC_buttonBg", "CC_imageTag", "CC_imageFoodIcon", "CC_imageConsumeIcon", "CC_labelConsume", "CC_spriteAd", "CC_spriteAdIcon",
      "CC_labelAdWish", "CC_spriteRecomend",
    ];
  }

  override onOpened(): void {
    this.buttonBg.fOnClick = () => this.onTap();
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: FoodShopEntry): void {
    this.data = data;
    if (!this.bResLoaded || !data) return;
    const row = mgrShop.getRow(data.shopId);
    Tools.loadImg(this.imageFoodIcon, shopItemIcon(data.shopId));
    this.labelConsume.text = row ? String(row.price) : "";
    const unit = row ? (mgrCfg.get_from_item_template_db(Number(row.priceUnit)) as DbRow | undefined) : undefined;
    Tools.loadImg(this.imageConsumeIcon, unit?.icon as string | undefined);
    this.spriteAd.visible = data.bShowAd;
    this.spriteRecomend.visible = data.bRecommend;
    if (data.bRecommend && !this._pulse) this._pulse = CustomTween.scaleForever(this.spriteRecomend, 0.8, 1, STAMP_PULSE_MS);
  }

  /** the stage point of the food icon's centre */
  iconStagePos(): IPoint {
    const icon = this.imageFoodIcon;
    return icon.localToGlobal({ x: icon.width / 2, y: icon.height / 2 }, true);
  }

  onTap(): void {
    const data = this.data;
    if (!data) return;
    data.fOnClick(data.shopId, this.iconStagePos(), (bOk) => {
      if (bOk) this.pop();
    });
  }

  /** The icon vanishes and springs back. */
  pop(): void {
    const icon = this.imageFoodIcon;
    icon.scale(0, 0);
    Timer.callLater(POP_DELAY, () => CustomTween.to(icon, { scaleX: 1, scaleY: 1 }, POP_MS, Ease.backOut).start(1), this);
  }
}
