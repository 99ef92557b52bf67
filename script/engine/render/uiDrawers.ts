// How the ui widgets draw on the canvas: nine-slice images and measured text.
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { TextInput } from "../ui/TextInput";
import type { Slice } from "../ui/SizeGrid";
import { cssFontFamily } from "../ui/fonts";
import type { TextLine } from "../ui/textLayout";
import { CanvasRenderer, cssColor, registerDrawer, spriteBounds, unionRect } from "./CanvasRenderer";

type Ctx = CanvasRenderingContext2D;

/**
 * Where the canvas's transform puts the slices' edges on whole device pixels: neighbouring slices
 * then meet on a pixel's edge, and no seam of half-covered pixels shows the page through between
 * them. Only for a transform without turn or shear (every other one draws the slices as they are).
 */
function pixelSnap(ctx: Ctx): ((x: number, y: number) => [number, number]) | null {
  if (typeof ctx.getTransform !== "function") return null;
  const m = ctx.getTransform();
  if (!m || m.b !== 0 || m.c !== 0 || m.a === 0 || m.d === 0) return null;
  return (x, y) => [(Math.round(m.a * x + m.e) - m.e) / m.a, (Math.round(m.d * y + m.f) - m.f) / m.d];
}

function drawSlice(ctx: Ctx, img: CanvasImageSource, s: Slice, snap: ((x: number, y: number) => [number, number]) | null): void {
  if (s.sw <= 0 || s.sh <= 0 || s.dw <= 0 || s.dh <= 0) return;
  if (!s.repeat) {
    if (snap) {
      const [x0, y0] = snap(s.dx, s.dy);
      const [x1, y1] = snap(s.dx + s.dw, s.dy + s.dh);
      if (x1 > x0 && y1 > y0) ctx.drawImage(img, s.sx, s.sy, s.sw, s.sh, x0, y0, x1 - x0, y1 - y0);
      return;
    }
    ctx.drawImage(img, s.sx, s.sy, s.sw, s.sh, s.dx, s.dy, s.dw, s.dh);
    return;
  }
  for (let y = 0; y < s.dh; y += s.sh) {
    const h = Math.min(s.sh, s.dh - y);
    for (let x = 0; x < s.dw; x += s.sw) {
      const w = Math.min(s.sw, s.dw - x);
      ctx.drawImage(img, s.sx, s.sy, w, h, s.dx + x, s.dy + y, w, h);
    }
  }
}

function drawImageNode(ctx: Ctx, node: Image, r: CanvasRenderer): void {
  const slices = node.slices;
  const img = slices ? r.imageOf(node.texture) : null;
  if (slices && img) {
    const snap = pixelSnap(ctx);
    for (const s of slices) drawSlice(ctx, img, s, snap);
    r.drawSprite(ctx, node, false);
  } else {
    r.drawSprite(ctx, node);
  }
}

/** how a label's lines go on the canvas, kept until its layout or font changes */
interface LabelText {
  lines: readonly TextLine[];
  bold: boolean;
  fontSize: number;
  family: string;
  generation: number;
  font: string;
  /** where each line starts, and how much it is squeezed to fit its measured span */
  xs: number[];
  squeezes: number[];
}
const labelTexts = new WeakMap<Label, LabelText>();
/** bumped when the page's fonts finish loading: widths measured with a stand-in font are stale */
let fontGeneration = 0;

// The layout measured with a fixed width model; the page's font is a little wider or narrower.
// A line keeps its natural spacing, placed by the label's alignment inside its measured span,
// and is squeezed only when it would spill out of it.
function labelText(ctx: Ctx, node: Label, lines: readonly TextLine[], r: CanvasRenderer): LabelText {
  const old = labelTexts.get(node);
  if (old && old.lines === lines && old.bold === node.bold && old.fontSize === node.fontSize && old.family === node.font && old.generation === fontGeneration) return old;
  const font = `${node.bold ? "bold " : ""}${node.fontSize}px ${cssFontFamily(node.font)}`;
  r.setFont(ctx, font);
  const xs: number[] = [];
  const squeezes: number[] = [];
  for (const line of lines) {
    const natural = line.text ? ctx.measureText(line.text).width : 0;
    const squeeze = natural > line.width && natural > 0 ? line.width / natural : 1;
    const w = natural * squeeze;
    xs.push(node.align === "center" ? line.x + (line.width - w) / 2 : node.align === "right" ? line.x + line.width - w : line.x);
    squeezes.push(squeeze);
  }
  const t: LabelText = { lines, bold: node.bold, fontSize: node.fontSize, family: node.font, generation: fontGeneration, font, xs, squeezes };
  labelTexts.set(node, t);
  return t;
}

function drawLabel(ctx: Ctx, node: Label, r: CanvasRenderer): void {
  r.drawSprite(ctx, node);
  const lines = node.lines;
  if (lines.length === 0) return;
  const font = node.bitmapFont;
  if (font) {
    for (const line of lines) {
      for (const g of line.glyphs) {
        const glyph = font.getGlyph(g.ch);
        if (!glyph) continue;
        const img = r.imageOf(font.pages[glyph.page] ?? null);
        if (!img || glyph.width <= 0 || glyph.height <= 0) continue;
        ctx.drawImage(img, glyph.x, glyph.y, glyph.width, glyph.height, line.x + g.x + glyph.xoffset, line.y + glyph.yoffset, glyph.width, glyph.height);
      }
    }
    return;
  }
  const t = labelText(ctx, node, lines, r);
  r.setFont(ctx, t.font);
  const prompt = node instanceof TextInput && node.showingPrompt;
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.fillStyle = cssColor(prompt ? (node as TextInput).promptColor : node.color);
  const stroked = node.stroke > 0;
  if (stroked) {
    ctx.lineJoin = "round";
    ctx.strokeStyle = cssColor(node.strokeColor);
    ctx.lineWidth = node.stroke * 2;
  }
  const m = r.world;
  let moved = false;
  for (let i = 0; i < lines.length; i++) {
    const text = lines[i].text;
    if (!text) continue;
    const x = t.xs[i];
    const y = lines[i].y;
    const s = t.squeezes[i];
    if (s === 1) {
      if (stroked) ctx.strokeText(text, x, y);
      ctx.fillText(text, x, y);
      continue;
    }
    // a squeezed line: the label's transform, moved to the line and narrowed
    ctx.setTransform(m.a * s, m.b * s, m.c, m.d, m.a * x + m.c * y + m.tx, m.b * x + m.d * y + m.ty);
    if (stroked) ctx.strokeText(text, 0, 0);
    ctx.fillText(text, 0, 0);
    moved = true;
  }
  if (moved) ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
  // shapes stroked later keep the canvas's own corner style
  if (stroked) ctx.lineJoin = "miter";
}

/** a label's picture: its own box, and every line with room for glyphs that reach past their advance */
function labelBounds(node: Label, out: Float64Array): boolean {
  spriteBounds(node, out);
  unionRect(out, 0, 0, node.width, node.height);
  const font = node.bitmapFont;
  const size = font ? Math.max(font.lineHeight, font.size) : node.fontSize;
  const pad = size + node.stroke * 2;
  for (const line of node.lines) unionRect(out, line.x - pad, line.y - pad, line.x + line.width + pad, line.y + size + pad);
  return true;
}

let listening = false;

export function registerUiDrawers(): void {
  registerDrawer(Image, drawImageNode, spriteBounds);
  registerDrawer(Label, drawLabel, labelBounds);
  if (!listening && typeof document !== "undefined" && document.fonts) {
    listening = true;
    document.fonts.addEventListener("loadingdone", () => fontGeneration++);
  }
}
