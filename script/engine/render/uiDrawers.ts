// How the ui widgets draw on the canvas: nine-slice images and measured text.
import { Image } from "../ui/Image";
import { Label } from "../ui/Label";
import { TextInput } from "../ui/TextInput";
import type { Slice } from "../ui/SizeGrid";
import { cssFontFamily } from "../ui/fonts";
import { CanvasRenderer, cssColor, registerDrawer } from "./CanvasRenderer";

type Ctx = CanvasRenderingContext2D;

function drawSlice(ctx: Ctx, img: CanvasImageSource, s: Slice): void {
  if (s.sw <= 0 || s.sh <= 0 || s.dw <= 0 || s.dh <= 0) return;
  if (!s.repeat) {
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
    for (const s of slices) drawSlice(ctx, img, s);
    r.drawSprite(ctx, node, false);
  } else {
    r.drawSprite(ctx, node);
  }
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
  const prompt = node instanceof TextInput && node.showingPrompt;
  ctx.font = `${node.bold ? "bold " : ""}${node.fontSize}px ${cssFontFamily(node.font)}`;
  ctx.textBaseline = "top";
  ctx.textAlign = "left";
  ctx.lineJoin = "round";
  ctx.fillStyle = cssColor(prompt ? (node as TextInput).promptColor : node.color);
  ctx.strokeStyle = cssColor(node.strokeColor);
  ctx.lineWidth = node.stroke * 2;
  // The layout measured with a fixed width model; the page's font is a little wider or narrower.
  // A line keeps its natural spacing, placed by the label's alignment inside its measured span,
  // and is squeezed only when it would spill out of it.
  for (const line of lines) {
    if (!line.text) continue;
    const natural = ctx.measureText(line.text).width;
    const squeeze = natural > line.width && natural > 0 ? line.width / natural : 1;
    const w = natural * squeeze;
    const x = node.align === "center" ? line.x + (line.width - w) / 2 : node.align === "right" ? line.x + line.width - w : line.x;
    ctx.save();
    ctx.translate(x, line.y);
    if (squeeze !== 1) ctx.scale(squeeze, 1);
    if (node.stroke > 0) ctx.strokeText(line.text, 0, 0);
    ctx.fillText(line.text, 0, 0);
    ctx.restore();
  }
}

export function registerUiDrawers(): void {
  registerDrawer(Image, drawImageNode);
  registerDrawer(Label, drawLabel);
}
