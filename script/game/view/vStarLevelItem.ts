import type { Node } from "../../engine/core/Node";
import { ViewBase, type ViewContext } from "./ViewBase";

const STAR_STEP = 22;
/** the x the row of stars is centred on */
const ROW_CENTRE = 75;
const STAR_Y = 15;

/** A row of up to five stars for a part's or seed's level, centred whatever the count. */
export class vStarLevelItem extends ViewBase {
  declare boxStars: Node;
  starLevel = -1;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vStarLevelItem";
    this.exportNodeNames = ["CC_boxStars"];
  }

  override onOpened(): void {
    this.name = "vStarLevelItem";
    if (this.starLevel !== -1) this.fillByData(this.starLevel);
  }

  override fillByData(starLevel: unknown): void {
    this.starLevel = Number(starLevel);
    if (!this.bResLoaded) return;
    const level = this.starLevel;
    const firstX = ROW_CENTRE - level * (STAR_STEP / 2) + STAR_STEP / 2;
    this.boxStars.children.forEach((star, i) => {
      star.visible = i < level;
      if (i < level) star.pos(firstX + STAR_STEP * i, STAR_Y);
    });
  }
}
