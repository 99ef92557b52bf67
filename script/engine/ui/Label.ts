import { Box } from "./Box";
import { Sprite } from "../core/Sprite";
import type { Color } from "../core/Graphics";
import { layoutText, modelMetrics, type FontMetrics, type HAlign, type TextLayoutResult, type TextLine, type VAlign } from "./textLayout";
import { bitmapFontByName, bitmapMetrics } from "./fonts";
import type { BitmapFont } from "../res/BitmapFont";

export type LabelOverflow = "visible" | "scroll";

/**
 * A text label. It measures itself with the fixed width model (or a registered bitmap font's
 * advances) and keeps the laid-out `lines`, so the size is the same in Node and in the browser
 * and the renderer draws exactly what was measured. Without a size of its own it takes the
 * text's measured size; word wrap needs a width.
 */
export class Label extends Box {
  private _text = "";
  private _font = "Arial";
  private _fontSize = 20;
  private _wordWrap = false;
  private _align: HAlign = "left";
  private _valign: VAlign = "top";
  private _leading = 0;
  private _overflow: LabelOverflow = "visible";
  private _scrollX = 0;
  private _scrollY = 0;
  /** the laid-out lines moved by the scroll offsets, made when first asked for */
  private _shifted: readonly TextLine[] | null = null;
  private _shiftedOf: TextLayoutResult | null = null;
  private _clip: Sprite | null = null;
  color: Color = "#000000";
  /** outline width in pixels, 0 for none */
  stroke = 0;
  strokeColor: Color = "#000000";
  bold = false;

  private _layout: TextLayoutResult | null = null;
  private _layoutFont: BitmapFont | null = null;
  /** false while the base constructors run, before these fields exist */
  private _ready = true;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v === null || v === undefined ? "" : String(v);
    if (v === this._text) return;
    this._text = v;
    this.invalidate();
  }

  /** a bitmap font registered under this name wins; otherwise a system font name for the renderer */
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v ?? "";
    this.invalidate();
  }

  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = Number(v) > 0 ? Number(v) : 0;
    this.invalidate();
  }

  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = !!v;
    this.invalidate();
  }

  get align(): HAlign {
    return this._align;
  }
  set align(v: HAlign) {
    this._align = v === "center" || v === "right" ? v : "left";
    this.invalidate();
  }

  get valign(): VAlign {
    return this._valign;
  }
  set valign(v: VAlign) {
    this._valign = v === "middle" || v === "bottom" ? v : "top";
    this.invalidate();
  }

  /** extra space between lines */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = Number(v) || 0;
    this.invalidate();
  }

  /**
   * "visible": the text may spill out of the box; "scroll": the renderer clips it to the box,
   * so a long text is read by moving it with `scrollX` and `scrollY`.
   */
  get overflow(): LabelOverflow {
    return this._overflow;
  }
  set overflow(v: LabelOverflow) {
    this._overflow = v === "scroll" ? "scroll" : "visible";
    if (this._overflow === "scroll") {
      this._clip ??= new Sprite();
      this.mask = this._clip;
      this.updateClip();
    } else if (this._clip && this.mask === this._clip) {
      this.mask = null;
    }
  }

  /** the clip is an ordinary mask at the label's own size, as a panel's is */
  private updateClip(): void {
    const clip = this._clip;
    if (!clip || this.mask !== clip) return;
    const w = this._width;
    const h = this._height;
    clip.size(w, h);
    clip.graphics.clear();
    clip.graphics.drawRect(0, 0, w, h, "#ffffff");
  }

  /** how far the text is moved left, in pixels (0 at its own place; not held to its range) */
  get scrollX(): number {
    return this._scrollX;
  }
  set scrollX(v: number) {
    const n = Number(v);
    this._scrollX = Number.isFinite(n) ? n : 0;
    this._shifted = null;
  }

  /** how far the text is moved up, in pixels */
  get scrollY(): number {
    return this._scrollY;
  }
  set scrollY(v: number) {
    const n = Number(v);
    this._scrollY = Number.isFinite(n) ? n : 0;
    this._shifted = null;
  }

  /** the offsets that bring the text's far edge to the box's edge; 0 when it fits */
  get maxScrollX(): number {
    return Math.max(0, this.textWidth - this.width);
  }
  get maxScrollY(): number {
    return Math.max(0, this.textHeight - this.height);
  }

  /** the text the label lays out (a text input shows its prompt when empty) */
  protected get shownText(): string {
    return this._text;
  }

  protected invalidate(): void {
    this._layout = null;
    this._shifted = null;
  }

  protected override onResize(): void {
    this.invalidate();
    this.updateClip();
    super.onResize();
  }

  /** the bitmap font the text is measured and drawn with, or null for a system font */
  get bitmapFont(): BitmapFont | null {
    return bitmapFontByName(this._font);
  }

  private metrics(font: BitmapFont | null): FontMetrics {
    return font ? bitmapMetrics(font) : modelMetrics(this._fontSize);
  }

  private layout(): TextLayoutResult {
    const font = this.bitmapFont;
    // a font registered after the text was set is picked up at the next look
    if (this._layout && font === this._layoutFont) return this._layout;
    this._layoutFont = font;
    this._layout = layoutText(this.shownText, {
      metrics: this.metrics(font),
      wrapWidth: this._wordWrap ? this._width : 0,
      leading: this._leading,
      align: this._align,
      valign: this._valign,
      boxWidth: this._width,
      boxHeight: this._height,
    });
    return this._layout;
  }

  /** the laid-out lines, placed in the label's own space and moved by the scroll offsets */
  get lines(): readonly TextLine[] {
    const layout = this.layout();
    if (this._scrollX === 0 && this._scrollY === 0) return layout.lines;
    // a layout made again (a font picked up late) drops the old shifted copy
    if (this._shifted && this._shiftedOf === layout) return this._shifted;
    const dx = this._scrollX;
    const dy = this._scrollY;
    this._shiftedOf = layout;
    this._shifted = layout.lines.map((l) => ({ ...l, x: l.x - dx, y: l.y - dy }));
    return this._shifted;
  }
  get textWidth(): number {
    return this.layout().width;
  }
  get textHeight(): number {
    return this.layout().height;
  }

  override get width(): number {
    return this._width > 0 ? this._width : this._ready ? this.layout().width : 0;
  }
  override set width(v: number) {
    super.width = v;
  }
  override get height(): number {
    return this._height > 0 ? this._height : this._ready ? this.layout().height : 0;
  }
  override set height(v: number) {
    super.height = v;
  }
}
