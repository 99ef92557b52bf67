import { Box } from "./Box";
import type { Color } from "../core/Graphics";
import { layoutText, modelMetrics, type FontMetrics, type HAlign, type TextLayoutResult, type TextLine, type VAlign } from "./textLayout";
import { bitmapFontByName, bitmapMetrics } from "./fonts";
import type { BitmapFont } from "../res/BitmapFont";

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

  /** the text the label lays out (a text input shows its prompt when empty) */
  protected get shownText(): string {
    return this._text;
  }

  protected invalidate(): void {
    this._layout = null;
  }

  protected override onResize(): void {
    this.invalidate();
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

  /** the laid-out lines, placed in the label's own space */
  get lines(): readonly TextLine[] {
    return this.layout().lines;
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
