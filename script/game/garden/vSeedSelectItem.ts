/*
 * Shows one seed in a list cell and passes a tap on it back to whoever supplied the entry. An
 * entry may arrive before the layout: fillByData then only keeps it, and onOpened fills the cell
 * from the kept entry. Name, level and icon come from the seed table, while the amount and the
 * selection are asked for on each fill, so a change in either needs another fillByData to show.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { createStarRow } from "../items/starRow";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";

/** One entry of the seed list, with the dialog's two callbacks. */
export interface SeedSelectEntry {
  seedId: number;
  fOnTouchSeed(seedId: number): void;
  fIsSelected(seedId: number): boolean;
}

/**
 * Half of the cell's width of 115, so the two numbers must change together.
 */
const STAR_X = 57.5;
const STAR_Y = 50;
const STAR_SCALE = 0.7;

/** A seed cell: its name, stars, picture, owned amount and the selection mark. */
export class vSeedSelectItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare labelName: Label;
  declare imageIcon: Sprite;
  declare labelAmount: Label;
  declare spriteSelected: Sprite;
  data: SeedSelectEntry | null = null;
  starRow: ViewBase | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // the grid places its cells by their size before the layout is in
    this.size(115, 128);
    this.anchor(0, 0);
    this.sourceName = "node/vSeedSelectItem";
    this.exportNodeNames = ["CC_buttonBg", "CC_labelName", "CC_imageIcon", "CC_labelAmount", "CC_spriteSelected"];
  }

  override onOpened(): void {
    this.starRow = createStarRow(this, STAR_X, STAR_Y, STAR_SCALE);
    if (this.starRow) this.starRow.mouseEnabled = false;
    // The entry is read at tap time, so a cell refilled with another seed reports the new one.
    this.buttonBg.fOnClick = () => {
      if (this.data) this.data.fOnTouchSeed(this.data.seedId);
    };
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: SeedSelectEntry): void {
    this.data = data;
    if (!this.bResLoaded) return;
    const row = mgrCfg.get_from_seed_db(data.seedId) as DbRow | undefined;
    this.labelName.text = mgrI18n.getText(String(row?.name ?? ""));
    // An unknown seed or a level that isn't a number gives NaN, which becomes 0 here.
    this.starRow?.fillByData(Number(row?.level) || 0);
    if (row && typeof row.icon === "string" && row.icon) Tools.loadImg(this.imageIcon, row.icon);
    this.labelAmount.text = String(mgrPlayer.getItemAmount(data.seedId));
    this.spriteSelected.visible = data.fIsSelected(data.seedId);
  }
}
