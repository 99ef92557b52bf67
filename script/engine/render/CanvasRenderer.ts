// Browser only: draws the 2D node tree on one canvas, every frame, in z-order.
import type { Node } from "../core/Node";
import { Sprite } from "../core/Sprite";
import { Stage } from "../core/Stage";
import type { Color, DrawCmd, Graphics } from "../core/Graphics";
import type { Texture } from "../res/Texture";
import { Matrix } from "../core/geom";

type Ctx = CanvasRenderingContext2D;
export type Drawer = (ctx: Ctx, node: any, r: CanvasRenderer) => void;

const drawers: Array<[abstract new (...a: any[]) => unknown, Drawer]> = [];
/** the drawer found for each node class, so a frame looks each class up once; cleared on registration */
const drawerByClass = new Map<Function, Drawer | null>();
/** the local matrix of the node being drawn; read into the context at once, so one serves every node */
const localMatrix = new Matrix();

/**
 * Registers how nodes of a class draw their own content (before their children), in local space.
 * The most specific registered class wins, so ui widgets and 3D scenes plug in without the core knowing them.
 */
export function registerDrawer(cls: abstract new (...a: any[]) => unknown, fn: Drawer): void {
  const i = drawers.findIndex(([c]) => c === cls);
  if (i >= 0) drawers[i][1] = fn;
  else drawers.push([cls, fn]);
  drawerByClass.clear();
}

function drawerFor(node: Node): Drawer | null {
  const cls = node.constructor;
  let found = drawerByClass.get(cls);
  if (found !== undefined) return found;
  let best: [abstract new (...a: any[]) => unknown, Drawer] | null = null;
  for (const d of drawers) {
    if (node instanceof d[0] && (!best || d[0].prototype instanceof best[0])) best = d;
  }
  found = best ? best[1] : null;
  drawerByClass.set(cls, found);
  return found;
}

export function cssColor(c: Color | null | undefined): string {
  if (c === null || c === undefined) return "transparent";
  if (typeof c === "number") return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
  return c;
}

export class CanvasRenderer {
  readonly ctx: Ctx;
  private pixelCanvases = new WeakMap<Texture, { version: number; canvas: HTMLCanvasElement }>();
  private scratch: HTMLCanvasElement[] = [];
  /** device pixels per stage (design) pixel, horizontally and vertically, and where the stage starts */
  scaleX = 1;
  scaleY = 1;
  offsetX = 0;
  offsetY = 0;
  /** canvas pixels per screen pixel (the page's device pixel ratio) */
  dpr = 1;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas context");
    this.ctx = ctx;
  }

  /**
   * Draws the whole tree below `root` (the stage). A stage is placed as it is fitted at this
   * frame, since the game may refit it (design size, scale mode, alignment) at any time, and
   * what lies outside it is left as border.
   */
  render(root: Node, background: string = "#000"): void {
    const ctx = this.ctx;
    const stage = root instanceof Stage ? root : null;
    if (stage) {
      this.scaleX = stage.clientScaleX * this.dpr;
      this.scaleY = stage.clientScaleY * this.dpr;
      this.offsetX = stage.offsetX * this.dpr;
      this.offsetY = stage.offsetY * this.dpr;
    }
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, this.canvas.width, this.canvas.height);
    ctx.save();
    ctx.setTransform(this.scaleX, 0, 0, this.scaleY, this.offsetX, this.offsetY);
    if (stage) {
      ctx.beginPath();
      ctx.rect(0, 0, stage.width, stage.height);
      ctx.clip();
    }
    for (const c of root.children) this.drawNode(ctx, c);
    ctx.restore();
  }

  /** an image-like the canvas can draw for a texture, or null while it isn't ready */
  imageOf(tex: Texture | null): CanvasImageSource | null {
    if (!tex || !tex.ready) return null;
    if (tex.source) return tex.source as CanvasImageSource;
    if (!tex.pixels) return null;
    let entry = this.pixelCanvases.get(tex);
    if (!entry || entry.version !== tex.version) {
      const canvas = entry?.canvas ?? document.createElement("canvas");
      canvas.width = tex.sourceWidth;
      canvas.height = tex.sourceHeight;
      const img = new ImageData(new Uint8ClampedArray(tex.pixels.buffer as ArrayBuffer, tex.pixels.byteOffset, tex.sourceWidth * tex.sourceHeight * 4), tex.sourceWidth, tex.sourceHeight);
      canvas.getContext("2d")!.putImageData(img, 0, 0);
      entry = { version: tex.version, canvas };
      this.pixelCanvases.set(tex, entry);
    }
    return entry.canvas;
  }

  drawNode(ctx: Ctx, node: Node): void {
    if (!node.visible || node.alpha <= 0 || node.destroyed) return;
    const m = node.getLocalMatrix(localMatrix);
    ctx.save();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.globalAlpha *= node.alpha;
    const sprite = node instanceof Sprite ? node : null;
    if (sprite?.blendMode) ctx.globalCompositeOperation = sprite.blendMode as GlobalCompositeOperation;
    if (sprite?.mask) this.clipTo(ctx, sprite.mask);
    if (sprite && sprite.cacheAs === "bitmap") this.drawCached(ctx, sprite);
    else this.drawContent(ctx, node);
    ctx.restore();
  }

  private drawContent(ctx: Ctx, node: Node): void {
    const own = drawerFor(node);
    if (own) own(ctx, node, this);
    else if (node instanceof Sprite) this.drawSprite(ctx, node);
    for (const c of node.children) this.drawNode(ctx, c);
  }

  /** a sprite's own texture (stretched to its size) and vector graphics; drawers of subclasses build on it */
  drawSprite(ctx: Ctx, node: Sprite, withTexture = true): void {
    if (withTexture && node.texture) {
      const img = this.imageOf(node.texture);
      if (img) ctx.drawImage(img, 0, 0, node.width, node.height);
    }
    if (node.hasGraphics) this.drawGraphics(ctx, node.graphics);
  }

  /** Draws the subtree on a surface of its own first, so erasing children only erase inside it. */
  private drawCached(ctx: Ctx, node: Sprite): void {
    const w = Math.ceil(node.width);
    const h = Math.ceil(node.height);
    if (w <= 0 || h <= 0) {
      this.drawContent(ctx, node);
      return;
    }
    const t = ctx.getTransform();
    const sx = Math.hypot(t.a, t.b) || 1;
    const sy = Math.hypot(t.c, t.d) || 1;
    const surf = this.scratch.pop() ?? document.createElement("canvas");
    surf.width = Math.max(1, Math.ceil(w * sx));
    surf.height = Math.max(1, Math.ceil(h * sy));
    const sctx = surf.getContext("2d")!;
    sctx.setTransform(sx, 0, 0, sy, 0, 0);
    sctx.clearRect(0, 0, w, h);
    this.drawContent(sctx, node);
    ctx.drawImage(surf, 0, 0, w, h);
    this.scratch.push(surf);
  }

  /** clips to the mask's drawn shapes (its own rectangle when it draws none), placed by the mask's transform */
  private clipTo(ctx: Ctx, mask: Sprite): void {
    const m = mask.getLocalMatrix(localMatrix);
    const path = new Path2D();
    let any = false;
    if (mask.hasGraphics) for (const c of mask.graphics.cmds) any = addShape(path, c) || any;
    if (!any) path.rect(0, 0, mask.width, mask.height);
    const saved = ctx.getTransform();
    ctx.transform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    ctx.clip(path);
    ctx.setTransform(saved);
  }

  drawGraphics(ctx: Ctx, g: Graphics): void {
    for (const c of g.cmds) {
      if (c.kind === "texture") {
        const img = this.imageOf(c.texture);
        if (!img) continue;
        const a = ctx.globalAlpha;
        ctx.globalAlpha = a * c.alpha;
        ctx.drawImage(img, c.x, c.y, c.width, c.height);
        ctx.globalAlpha = a;
        continue;
      }
      if (c.kind === "line") {
        ctx.beginPath();
        ctx.moveTo(c.fromX, c.fromY);
        ctx.lineTo(c.toX, c.toY);
        ctx.strokeStyle = cssColor(c.lineColor);
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
        continue;
      }
      const p = new Path2D();
      addShape(p, c);
      if (c.fill !== null) {
        ctx.fillStyle = cssColor(c.fill);
        ctx.fill(p);
      }
      if (c.lineColor !== null) {
        ctx.strokeStyle = cssColor(c.lineColor);
        ctx.lineWidth = c.lineWidth;
        ctx.stroke(p);
      }
    }
  }
}

function addShape(p: Path2D, c: DrawCmd): boolean {
  switch (c.kind) {
    case "rect":
    case "texture":
      p.rect(c.x, c.y, c.width, c.height);
      return true;
    case "circle":
      p.moveTo(c.x + c.radius, c.y);
      p.arc(c.x, c.y, c.radius, 0, Math.PI * 2);
      return true;
    case "pie": {
      const s = (c.startDeg * Math.PI) / 180;
      const e = (c.endDeg * Math.PI) / 180;
      p.moveTo(c.x, c.y);
      p.arc(c.x, c.y, c.radius, s, e, e < s);
      p.closePath();
      return true;
    }
    case "poly": {
      if (c.points.length < 4) return false;
      p.moveTo(c.x + c.points[0], c.y + c.points[1]);
      for (let i = 2; i + 1 < c.points.length; i += 2) p.lineTo(c.x + c.points[i], c.y + c.points[i + 1]);
      p.closePath();
      return true;
    }
    default:
      return false;
  }
}
