import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { mgrI18n } from "../i18n/mgrI18n";
import { Layout } from "./Layout";
import { ViewBase, type ViewContext } from "./ViewBase";

const GROW_MS = 300;
const PLACE_LOOP = 0.016;

/** The tutorial step's speech bubble: one of two styles, grown in after the step's delay, held at its stage place. */
export class vGuideTipNode extends ViewBase {
  declare boxStyle1: Node;
  declare spriteDialogBg1: Node;
  declare spriteXingxingRight1: Node;
  declare spriteShadowRight1: Node;
  declare spriteRole1: Node;
  declare labelContent1: Label;
  declare boxStyle2: Node;
  declare spriteDialogBg2: Node;
  declare labelContent2: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.name = "vGuideTipNode";
    this.sourceName = "node/vGuideTipNode";
    this.exportNodeNames = [
      "CC_boxStyle1", "CC_spriteDialogBg1", "CC_spriteXingxingRight1", "CC_spriteShadowRight1", "CC_spriteRole1", "CC_labelContent1",
      "CC_boxStyle2", "CC_spriteDialogBg2", "CC_labelContent2",
    ];
    // a tap on the bubble lands on the mask beneath it, as a tap beside the hole
    this.mouseEnabled = false;
  }

  override onOpened(): void {
    this.fillData();
    this.fadeIn();
    this.place();
    Timer.callLoop(PLACE_LOOP, () => this.place(), this);
  }

  fillData(): void {
    const text = mgrI18n.getText(String(this.context.content ?? ""));
    this.labelContent1.text = text;
    this.labelContent2.text = text;
    const type = this.context.type;
    if (type === 1) {
      this.spriteDialogBg1.visible = true;
      this.spriteDialogBg2.visible = false;
    } else if (type === 2) {
      this.spriteDialogBg1.visible = false;
      this.spriteDialogBg2.visible = true;
    }
  }

  fadeIn(): void {
    const bubbles = [this.spriteDialogBg1, this.spriteDialogBg2];
    for (const b of bubbles) b.scale(0, 0);
    const grow = (): void => {
      for (const b of bubbles) if (!b.destroyed) new CustomTween(b).to({ scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut).start();
    };
    const delay = Number(this.context.tipDelayTime) || 0;
    if (delay > 0) Timer.callLater(delay, grow, this);
    else grow();
  }

  /** The tip's centre at the context's place on the stage (fractions up to 1, else pixels). */
  private place(): void {
    const w = (this.context.widget ?? {}) as { x?: unknown; y?: unknown };
    const x = typeof w.x === "number" ? w.x : 0.5;
    const y = typeof w.y === "number" ? w.y : 0.5;
    Layout.widget(x, y, this, { x: 0.5, y: 0.5 });
  }
}
