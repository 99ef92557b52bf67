import { Button } from "./Button";
import { Sprite } from "../core/Sprite";

export const CheckBoxEvent = {
  CHANGE: "change",
} as const;

/** Colour of the tick a check box draws while selected. */
const TICK_COLOR = "#2fae4f";

/**
 * A button that flips `selected` on each click and reports the new state. While selected it
 * shows its tick: a child drawn as a check mark over the box, hidden while not selected.
 */
export class CheckBox extends Button {
  private _selected = false;
  /** the check mark, a child that follows `selected` */
  readonly tick: Sprite;

  constructor() {
    super();
    this.tick = new Sprite();
    this.tick.name = "tick";
    this.tick.mouseEnabled = false;
    this.tick.visible = false;
    this.addChild(this.tick);
    this.drawTick();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    v = !!v;
    if (v === this._selected) return;
    this._selected = v;
    this.tick.visible = v;
    this.event(CheckBoxEvent.CHANGE, v);
  }

  protected override onButtonClick(e: unknown): void {
    this.selected = !this._selected;
    super.onButtonClick(e);
  }

  protected override onResize(): void {
    this.drawTick();
    super.onResize();
  }

  /** a check mark filling the box, drawn again when its size changes */
  private drawTick(): void {
    const t = this.tick;
    if (!t) return;
    const w = this.width;
    const h = this.height;
    const g = t.graphics;
    g.clear();
    if (w <= 0 || h <= 0) return;
    const lw = Math.max(2, Math.min(w, h) * 0.14);
    g.drawLine(w * 0.2, h * 0.52, w * 0.42, h * 0.74, TICK_COLOR, lw);
    g.drawLine(w * 0.42, h * 0.74, w * 0.82, h * 0.26, TICK_COLOR, lw);
  }
}
