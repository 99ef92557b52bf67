/*
 * Draws one suit part in a reusable list cell. Data may arrive before or after the cell's art:
 * fillByData stores it and stops while the art is missing, and onOpened then fills from the stored
 * data. Later calls refill the same nodes for another part.
 */
import { fillPartTags } from "./partTags";
import type { Box } from "../../engine/ui/Box";
import type { Sprite } from "../../engine/core/Sprite";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { createStarRow } from "../items/starRow";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";

export interface SuitPreviewPartData {
  partId: number;
  fOnClickPart?: ((partId: number) => void) | null;
}

const TAG_SIZE = 30;
const STAR_Y = 75;
const STAR_SCALE = 0.7;

/** A part of the previewed suit: icon, two best tags, stars and the owned mark. */
export class vSuitPreviewPart extends ViewBase {
  declare buttonBg: ScaleButton;
  declare ImageIcon: Sprite;
  declare spriteHavedTag: Sprite;
  declare boxLayout: Box;
  data: SuitPreviewPartData | null = null;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // the grid places its cells by their size before the layout is in
    this.size(90, 113);
    this.anchor(0, 0);
    this.sourceName = "node/vSuitPreviewPart";
    this.exportNodeNames = ["CC_buttonBg", "CC_ImageIcon", "CC_spriteHavedTag", "CC_boxLayout"];
  }

  override onOpened(): void {
    // Reads data at the time of the tap, so a reused cell reports the part it shows now.
    this.buttonBg.fOnClick = () => {
      if (this.data) this.data.fOnClickPart?.(this.data.partId);
    };
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: SuitPreviewPartData): void {
    this.data = data;
    if (!this.bResLoaded || !data) return;
    const part = mgrCfg.get_from_part_db(data.partId);
    if (!part) return;
    Tools.loadImg(this.ImageIcon, String(part.icon ?? ""));
    const box = this.boxLayout;
    fillPartTags(box, data.partId, TAG_SIZE, { bMiddle: true });
    // Read at fill time only; a part gained later shows its mark after the next fill.
    this.spriteHavedTag.visible = mgrPlayer.getItemAmount(data.partId) > 0;
    const button = this.buttonBg.__node;
    // Created once per cell; refills only change its stars.
    this.starRow ??= createStarRow(button, 0, 0, STAR_SCALE);
    this.starRow?.pos(button.width / 2, STAR_Y);
    // A missing or non-numeric level counts as 0.
    this.starRow?.fillByData(Number(part.level) || 0);
  }
}
