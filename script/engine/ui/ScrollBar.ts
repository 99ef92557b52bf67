import { EventDispatcher } from "../core/EventDispatcher";

export const ScrollBarEvent = {
  CHANGE: "change",
} as const;

/**
 * A scroll bar without a picture: a range and a value along one axis. Lists read the value as the
 * pixel offset of their content; dragging and the wheel move it while their flags allow.
 */
export class ScrollBar extends EventDispatcher {
  readonly isVertical: boolean;
  private _min = 0;
  private _max = 0;
  private _value = 0;
  /** dragging the content moves the value */
  touchScrollEnable = true;
  /** the mouse wheel moves the value */
  mouseWheelEnable = true;

  constructor(isVertical = true) {
    super();
    this.isVertical = isVertical;
  }

  get min(): number {
    return this._min;
  }
  set min(v: number) {
    this.setScroll(v, this._max, this._value);
  }
  get max(): number {
    return this._max;
  }
  set max(v: number) {
    this.setScroll(this._min, v, this._value);
  }
  /** always within [min, max] */
  get value(): number {
    return this._value;
  }
  set value(v: number) {
    this.setScroll(this._min, this._max, v);
  }

  /** sets range and value together, so a value is never clamped by a range about to change */
  setScroll(min: number, max: number, value: number): void {
    min = Number.isFinite(min) ? min : 0;
    max = Number.isFinite(max) ? Math.max(min, max) : min;
    value = Number.isFinite(value) ? Math.min(max, Math.max(min, value)) : min;
    this._min = min;
    this._max = max;
    if (value === this._value) return;
    this._value = value;
    this.event(ScrollBarEvent.CHANGE, value);
  }
}
