/*
 * Fills the tip from its context once opened, then hands the rest of its life to one tween chain
 * whose last step destroys it, so the opener need not close it.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { ViewBase, type ViewContext } from "./ViewBase";

const BG_MIN = 154;
const BG_MAX = 300;

/** A floating amount: an item's icon and "+N" (or the given text) grow in, rise and fade. */
export class vItemTip extends ViewBase {
  declare spriteBg: Sprite;
  declare imageIcon: Sprite;
  declare labelTip: Label;

  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "node/vItemTip";
    this.exportNodeNames = ["CC_spriteBg", "CC_imageIcon", "CC_labelTip"];
  }

  override onOpened(): void {
    const { itemId, amount, pointStr } = this.context;
    const n = Number(amount) || 0;
    // A non-empty pointStr wins over the amount; otherwise 5 gives "+5", -3 gives "-3", and a
    // missing or non-numeric amount gives "0".
    this.labelTip.text = pointStr ? String(pointStr) : n > 0 ? "+" + n : String(n);
    const icon = (mgrCfg.get_from_item_template_db(itemId) as { icon?: string } | null)?.icon;
    if (icon) Tools.loadImg(this.imageIcon, icon);
    // An icon of 60 and a label of 30 make 140 with the padding, raised to 154; a sum of 340 is
    // cut to 300.
    this.spriteBg.width = Math.min(BG_MAX, Math.max(BG_MIN, this.imageIcon.width + this.labelTip.width + 50));
    this.alpha = 0;
    this.scale(0.5, 0.5);
    this.y = -180;
    new CustomTween(this)
      .to({ scaleX: 1, scaleY: 1, alpha: 1, y: -220 }, 300)
      .to({ y: -300 }, 600)
      .to({ y: -340, alpha: 0 }, 300)
      .callback(() => this.destroy())
      .start();
  }

  override onClosed(): void {}
}
