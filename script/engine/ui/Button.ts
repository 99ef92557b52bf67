import { Image } from "./Image";
import { Label } from "./Label";
import type { Color } from "../core/Graphics";
import { NodeEvent } from "../core/Node";

/**
 * A picture with a centred caption that reports clicks. `clickHandler` runs on every click,
 * as does any "click" listener on the node.
 */
export class Button extends Image {
  /** the caption, laid over the whole button and centred */
  readonly text: Label;
  clickHandler: ((e: unknown) => void) | null = null;

  constructor() {
    super();
    this.text = new Label();
    this.text.name = "label";
    this.text.align = "center";
    this.text.valign = "middle";
    this.text.mouseEnabled = false;
    this.addChild(this.text);
    this.on(NodeEvent.CLICK, this, this.onButtonClick);
  }

  protected onButtonClick(e: unknown): void {
    this.clickHandler?.(e);
  }

  get label(): string {
    return this.text.text;
  }
  set label(v: string) {
    this.text.text = v;
  }
  get labelSize(): number {
    return this.text.fontSize;
  }
  set labelSize(v: number) {
    this.text.fontSize = v;
  }
  get labelColor(): Color {
    return this.text.color;
  }
  set labelColor(v: Color) {
    this.text.color = v;
  }
  get labelFont(): string {
    return this.text.font;
  }
  set labelFont(v: string) {
    this.text.font = v;
  }
  get labelStroke(): number {
    return this.text.stroke;
  }
  set labelStroke(v: number) {
    this.text.stroke = v;
  }
  get labelStrokeColor(): Color {
    return this.text.strokeColor;
  }
  set labelStrokeColor(v: Color) {
    this.text.strokeColor = v;
  }

  protected override onResize(): void {
    this.fitCaption();
    super.onResize();
  }

  /** the caption box follows the button's size (its texture's, while it has none of its own) */
  protected fitCaption(): void {
    if (!this.text) return;
    this.text.size(this.width, this.height);
  }
}
