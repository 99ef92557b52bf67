import type { Label } from "../../engine/ui/Label";
import { DialogBase } from "./DialogBase";
import type { ScaleButton } from "./ScaleButton";
import type { ViewContext } from "./ViewBase";

/**
 * A question with up to two buttons and a close cross. The layout has no title: the title given
 * is not shown. A button without text is hidden; a callback that answers true keeps the prompt open.
 */
export class vPromptDialog extends DialogBase {
  declare labelContent: Label;
  declare buttonClose: ScaleButton;
  declare button1: ScaleButton;
  declare label1: Label;
  declare button2: ScaleButton;
  declare label2: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vPromptDialog";
    this.exportNodeNames = ["CC_labelContent", "CC_buttonClose", "CC_button1", "CC_label1", "CC_button2", "CC_label2"];
  }

  override onOpened(): void {
    const ctx = this.context;
    const texts: unknown[] = Array.isArray(ctx.btnTexts) ? ctx.btnTexts : [];
    const callbacks: unknown[] = Array.isArray(ctx.callbacks) ? ctx.callbacks : [];
    this.labelContent.text = ctx.content === undefined || ctx.content === null ? "" : String(ctx.content);
    this.buttonClose.fOnClick = () => this.closeDialog();
    const pairs: [ScaleButton, Label][] = [
      [this.button1, this.label1],
      [this.button2, this.label2],
    ];
    pairs.forEach(([button, label], i) => {
      const text = texts[i];
      const shown = typeof text === "string" ? text !== "" : text !== undefined && text !== null;
      button.__node.visible = shown;
      label.text = shown ? String(text) : "";
      button.fOnClick = () => {
        const cb = callbacks[i];
        const keep = typeof cb === "function" ? cb() : undefined;
        if (keep !== true) this.closeDialog();
      };
    });
  }
}
