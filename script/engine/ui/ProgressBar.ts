import { Image } from "./Image";

export const ProgressBarEvent = {
  CHANGE: "change",
} as const;

/** A background picture with a bar child whose width is `value` (0..1) of the whole. */
export class ProgressBar extends Image {
  readonly bar: Image;
  private _value = 0;

  constructor() {
    super();
    this.bar = new Image();
    this.bar.name = "bar";
    this.bar.mouseEnabled = false;
    this.addChild(this.bar);
    this.fitBar();
  }

  get barSkin(): string {
    return this.bar.skin;
  }
  set barSkin(v: string) {
    this.bar.skin = v;
  }

  get value(): number {
    return this._value;
  }
  set value(v: number) {
    v = Number.isFinite(Number(v)) ? Math.min(1, Math.max(0, Number(v))) : 0;
    if (v === this._value) return;
    this._value = v;
    this.fitBar();
    this.event(ProgressBarEvent.CHANGE, v);
  }

  protected override onResize(): void {
    this.fitBar();
    super.onResize();
  }

  protected fitBar(): void {
    if (!this.bar) return;
    // a bar of no width would fall back to its texture's size, so an empty bar is hidden instead
    this.bar.visible = this._value > 0;
    this.bar.size(this.width * this._value, this.height);
  }
}
