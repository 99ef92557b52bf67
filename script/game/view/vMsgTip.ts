/*
 * Shows a short text and removes itself: two tween steps lift it, the second also fading it out,
 * and then it is destroyed.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { mgrI18n } from "../i18n/mgrI18n";
import { ViewBase, type ViewContext } from "./ViewBase";

/** A toast: its text rises from above the screen centre, fades and goes. */
export class vMsgTip extends ViewBase {
  declare spriteBg: Sprite;
  declare labelTip: Label;

  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "node/vMsgTip";
    this.exportNodeNames = ["CC_spriteBg", "CC_labelTip"];
  }

  override onOpened(): void {
    const content = this.context.content;
    // Missing or empty content falls back to a translated default.
    this.labelTip.text = content ? String(content) : mgrI18n.getText("vMsgTip.1");
    this.y = -150;
    new CustomTween(this)
      .to({ y: -250 }, 1000)
      .to({ y: -300, alpha: 0 }, 500)
      .callback(() => this.destroy())
      .start();
    // The tween takes 1000 + 500 ms; this comes half a second later and removes the toast even if
    // the tween's callback never ran.
    Timer.callLater(2, () => this.destroy(), this);
  }

  override onClosed(): void {}
}
