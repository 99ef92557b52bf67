import { Sprite } from "./Sprite";
import { Point } from "./geom";
import type { StagePointerEvent } from "./Input";

export type ScaleMode = "noscale" | "showall" | "fixedwidth" | "fixedheight" | "full" | "exactfit" | "fixedauto";
export type AlignH = "left" | "center" | "right";
export type AlignV = "top" | "middle" | "bottom";
/** how the stage turns against the screen; the game runs upright, so it never turns */
export type ScreenMode = "none";
/** the frame-rate mode: "fast" draws at every display frame, "slow" at every second one */
export type FrameRate = "fast" | "slow";
export const FrameRateMode = { FAST: "fast", SLOW: "slow" } as const;

export const StageEvent = {
  RESIZE: "resize",
  KEY_DOWN: "keydown",
  KEY_UP: "keyup",
} as const;

const SCALE_MODES: readonly ScaleMode[] = ["noscale", "showall", "fixedwidth", "fixedheight", "full", "exactfit", "fixedauto"];

/**
 * The root of the display tree. It maps a design-sized space onto the device screen:
 * screen point = stage point × clientScale + offset. `width`/`height` read the stage's size in design
 * pixels after fitting; assigning them sets the design size.
 *
 *  noscale      design size, unscaled, placed by the alignments
 *  showall      design size scaled to fit whole (aspect kept), placed by the alignments
 *  exactfit     design size stretched over the screen
 *  full         screen size, unscaled
 *  fixedwidth   design width across the screen; height follows the screen's aspect
 *  fixedheight  design height down the screen; width follows the screen's aspect
 *  fixedauto    fixedwidth on screens narrower than the design's aspect, fixedheight otherwise
 */
export class Stage extends Sprite {
  private _designWidth: number;
  private _designHeight: number;
  private _scaleMode: ScaleMode = "noscale";
  private _alignH: AlignH = "left";
  private _alignV: AlignV = "top";
  screenMode: ScreenMode = "none";
  private _frameRate: FrameRate = "fast";
  /** the device screen (or canvas) size, the input of fitting */
  screenWidth: number;
  screenHeight: number;
  /** screen pixels per stage pixel */
  clientScaleX = 1;
  clientScaleY = 1;
  /** where the stage's origin lies on the screen */
  offsetX = 0;
  offsetY = 0;
  /** last pointer position, in stage coordinates */
  mouseX = 0;
  mouseY = 0;

  constructor(designWidth = 0, designHeight = 0) {
    super();
    this.name = "stage";
    this._isStageRoot = true;
    this._displayed = true;
    this._designWidth = designWidth;
    this._designHeight = designHeight;
    this.screenWidth = designWidth;
    this.screenHeight = designHeight;
    this.resize();
  }

  get designWidth(): number {
    return this._designWidth;
  }
  set designWidth(v: number) {
    this._designWidth = v;
    this.resize();
  }
  get designHeight(): number {
    return this._designHeight;
  }
  set designHeight(v: number) {
    this._designHeight = v;
    this.resize();
  }
  setDesignSize(w: number, h: number): void {
    this._designWidth = w;
    this._designHeight = h;
    this.resize();
  }

  override get width(): number {
    return this._width;
  }
  override set width(v: number) {
    this.designWidth = v;
  }
  override get height(): number {
    return this._height;
  }
  override set height(v: number) {
    this.designHeight = v;
  }

  get scaleMode(): ScaleMode {
    return this._scaleMode;
  }
  set scaleMode(v: ScaleMode) {
    if (!SCALE_MODES.includes(v)) throw new RangeError(`unknown scale mode "${v}"`);
    this._scaleMode = v;
    this.resize();
  }
  get alignH(): AlignH {
    return this._alignH;
  }
  set alignH(v: AlignH) {
    this._alignH = v;
    this.resize();
  }
  get alignV(): AlignV {
    return this._alignV;
  }
  set alignV(v: AlignV) {
    this._alignV = v;
    this.resize();
  }

  get frameRate(): FrameRate {
    return this._frameRate;
  }
  set frameRate(v: FrameRate) {
    if (v !== "fast" && v !== "slow") throw new RangeError(`unknown frame rate "${v}"`);
    this._frameRate = v;
  }

  setScreenSize(w: number, h: number): void {
    this.screenWidth = w;
    this.screenHeight = h;
    this.resize();
  }

  /** refits the stage to the screen; emits "resize" when its size, scale or offset changed */
  resize(): void {
    const sw = this.screenWidth > 0 ? this.screenWidth : 0;
    const sh = this.screenHeight > 0 ? this.screenHeight : 0;
    const dw = this._designWidth > 0 ? this._designWidth : 0;
    const dh = this._designHeight > 0 ? this._designHeight : 0;
    let w = dw;
    let h = dh;
    let sx = 1;
    let sy = 1;
    let mode = this._scaleMode;
    if (mode === "fixedauto") mode = dw > 0 && dh > 0 && sh > 0 && sw / sh < dw / dh ? "fixedwidth" : "fixedheight";
    switch (mode) {
      case "showall": {
        const s = dw > 0 && dh > 0 ? Math.min(sw / dw, sh / dh) : 1;
        sx = sy = s > 0 ? s : 1;
        break;
      }
      case "exactfit":
        sx = dw > 0 && sw > 0 ? sw / dw : 1;
        sy = dh > 0 && sh > 0 ? sh / dh : 1;
        break;
      case "full":
        w = sw;
        h = sh;
        break;
      case "fixedwidth":
        sx = sy = dw > 0 && sw > 0 ? sw / dw : 1;
        h = sh / sy;
        break;
      case "fixedheight":
        sx = sy = dh > 0 && sh > 0 ? sh / dh : 1;
        w = sw / sx;
        break;
      default:
        break;
    }
    const freeX = sw - w * sx;
    const freeY = sh - h * sy;
    const ox = this._alignH === "center" ? freeX / 2 : this._alignH === "right" ? freeX : 0;
    const oy = this._alignV === "middle" ? freeY / 2 : this._alignV === "bottom" ? freeY : 0;
    const changed = w !== this._width || h !== this._height || sx !== this.clientScaleX || sy !== this.clientScaleY || ox !== this.offsetX || oy !== this.offsetY;
    this._width = w;
    this._height = h;
    this.clientScaleX = sx;
    this.clientScaleY = sy;
    this.offsetX = ox;
    this.offsetY = oy;
    if (changed) this.event(StageEvent.RESIZE);
  }

  /** a screen point (device or canvas pixels) in stage coordinates */
  screenToStage(x: number, y: number, out: Point = new Point()): Point {
    return out.setTo((x - this.offsetX) / this.clientScaleX, (y - this.offsetY) / this.clientScaleY);
  }

  /** a stage point in screen coordinates */
  stageToScreen(x: number, y: number, out: Point = new Point()): Point {
    return out.setTo(x * this.clientScaleX + this.offsetX, y * this.clientScaleY + this.offsetY);
  }

  /** observes every click anywhere on the stage, whatever it lands on and whoever stops it */
  onAnyClick(caller: unknown, fn: (e: StagePointerEvent) => void): this {
    return this.on("click", caller, fn);
  }
  offAnyClick(caller: unknown, fn: (e: StagePointerEvent) => void): this {
    return this.off("click", caller, fn);
  }
}
