/*
 * Draws one reward from the item table, looked up once as the view opens; a missing table row
 * still leaves a label, built from the item id.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { ViewBase, type ViewContext } from "../view/ViewBase";

/** One reward of a garden title: its icon and "name x amount"; context {itemId, amount}. */
export class vGardeAchievementRewardItem extends ViewBase {
  declare imageIcon: Sprite;
  declare labelName: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(60, 60);
    this.sourceName = "node/vGardeAchievementRewardItem";
    this.exportNodeNames = ["CC_imageIcon", "CC_labelName"];
  }

  override onOpened(): void {
    const itemId = Number(this.context.itemId);
    const row = mgrCfg.get_from_item_template_db(itemId) as DbRow | undefined;
    if (row && typeof row.icon === "string" && row.icon) Tools.loadImg(this.imageIcon, row.icon);
    // Without a row the id stands in for the name: for id 2 and amount 600, getText is asked for
    // "2" and "x600" follows its answer.
    this.labelName.text = `${mgrI18n.getText(String(row?.name ?? itemId))}x${this.context.amount}`;
  }
}
