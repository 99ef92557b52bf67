/*
 * Turns one reward entry into an icon, a name and an amount in a cell of fixed size, whether the
 * data or the cell's layout comes first. fillByData keeps the data and stops there while the
 * layout is not loaded; onOpened then calls it again with what was kept.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";

export interface LevelUpRewardData {
  itemId: number;
  amount: number;
}

const CELL_W = 100;
const CELL_H = 120;

/** One reward cell of the level-up dialog: the item's icon, name and amount. */
export class vRoleLevelUpRewardItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare spriteIcon: Sprite;
  declare labelName: Label;
  declare labelCount: Label;
  data: LevelUpRewardData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(CELL_W, CELL_H);
    this.anchor(0.5, 0.5);
    this.sourceName = "node/vRoleLevelUpRewardItem";
    this.exportNodeNames = ["CC_buttonBg", "CC_spriteIcon", "CC_labelName", "CC_labelCount"];
  }

  override onOpened(): void {
    if (this.data) this.fillByData(this.data);
  }

  /** Fills the cell; before its layout has loaded the data waits for it. */
  override fillByData(data: unknown): void {
    this.data = (data as LevelUpRewardData | null) ?? null;
    // The data is stored above this check, so an early call is not lost. Null forgets the stored
    // entry but leaves the icon and texts of the last one in place.
    if (!this.bResLoaded || !this.data) return;
    const row = mgrCfg.get_from_item_template_db(this.data.itemId) as DbRow | undefined;
    Tools.loadImg(this.spriteIcon, row?.icon as string | undefined);
    // Without a table row or a name the label is emptied, yet the amount is still written: an
    // unknown item with amount 3 shows "" and "x3".
    this.labelName.text = row?.name ? mgrI18n.getText(String(row.name)) : "";
    this.labelCount.text = "x" + this.data.amount;
  }
}
