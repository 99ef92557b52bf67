// Browser only: draws the 2D node tree on one canvas, every frame, in z-order.
import type { Node } from "../core/Node";
import { Sprite } from "../core/Sprite";
import { Stage } from "../core/Stage";
import type { Color, DrawCmd, Graphics } from "../core/Graphics";
import type { Texture } from "../res/Texture";
import { Matrix } from "../core/geom";

type Ctx = CanvasRenderingContext2D;
export type Drawer = (ctx: Ctx, node: any, r: CanvasRenderer) => void;
/**
 * What a drawer draws, in the node's local space, written into `out` as [left, top, right, bottom];
 * false when it cannot tell, and the node is then always drawn.
 */
export type DrawnBounds = (node: any, out: Float64Array) => boolean;

interface DrawerEntry {
  cls: abstract new (...a: any[]) => unknown;
  draw: Drawer;
  bounds: DrawnBounds | null;
}

const drawers: DrawerEntry[] = [];
/** the drawer found for each node class, so a frame looks each class up once; cleared on registration */
const drawerByClass = new Map<Function, DrawerEntry | null>();

/**
 * Registers how nodes of a class draw their own content (before their children), in local space.
 * The most specific registered class wins, so ui widgets and 3D scenes plug in without the core knowing them.
 * With `bounds`, a node whose drawing lies wholly off the stage (or outside a clipping ancestor) is not drawn.
 */
export function registerDrawer(cls: abstract new (...a: any[]) => unknown, fn: Drawer, bounds: DrawnBounds | null = null): void {
  const found = drawers.find((d) => d.cls === cls);
  if (found) {
    found.draw = fn;
    found.bounds = bounds;
  } else drawers.push({ cls, draw: fn, bounds });
  drawerByClass.clear();
}

function drawerFor(node: Node): DrawerEntry | null {
  const cls = node.constructor;
  let found = drawerByClass.get(cls);
  if (found !== undefined) return found;
  let best: DrawerEntry | null = null;
  for (const d of drawers) {
    if (node instanceof d.cls && (!best || d.cls.prototype instanceof best.cls)) best = d;
  }
  found = best;
  drawerByClass.set(cls, found);
  return found;
}

export function cssColor(c: Color | null | undefined): string {
  if (c === null || c === undefined) return "transparent";
  if (typeof c === "number") return `#${(c & 0xffffff).toString(16).padStart(6, "0")}`;
  return c;
}

/** a graphics' shapes made once per change: the path of each command and what they cover */
interface GraphicsCache {
  cmds: DrawCmd[];
  version: number;
  length: number;
  paths: (Path2D | null)[];
  fills: (string | null)[];
  strokes: (string | null)[];
  /** [left, top, right, bottom] of every command, strokes included; empty when left > right */
  bounds: Float64Array;
  /** the union of the shapes a mask clips to, or null when it has none */
  clip: Path2D | null;
}
const graphicsCache = new WeakMap<Graphics, GraphicsCache>();

function shapesOf(g: Graphics): GraphicsCache {
  let c = graphicsCache.get(g);
  if (c && c.cmds === g.cmds && c.version === g.version && c.length === g.cmds.length) return c;
  const n = g.cmds.length;
  c = { cmds: g.cmds, version: g.version, length: n, paths: new Array(n), fills: new Array(n), strokes: new Array(n), bounds: new Float64Array([Infinity, Infinity, -Infinity, -Infinity]), clip: null };
  for (let i = 0; i < n; i++) {
    const cmd = g.cmds[i];
    c.fills[i] = "fill" in cmd && cmd.fill !== null ? cssColor(cmd.fill) : null;
    c.strokes[i] = cmd.kind !== "texture" && cmd.kind !== "pixels" && cmd.lineColor !== null ? cssColor(cmd.lineColor) : null;
    if (cmd.kind === "pixels") {
      // a mask clips to the points themselves, not to their box
      c.paths[i] = null;
      const run = cmd.run;
      const clip = (c.clip ??= new Path2D());
      for (let k = 0; k < run.xs.length; k++) clip.rect(run.xs[k], run.ys[k], 1, 1);
      growBounds(c.bounds, cmd);
      continue;
    }
    if (cmd.kind !== "texture" && cmd.kind !== "line") {
      const p = new Path2D();
      c.paths[i] = addShape(p, cmd) ? p : null;
    } else c.paths[i] = null;
    // a mask clips to every shape its commands draw, pictures as their rectangles
    if (cmd.kind === "texture" || c.paths[i]) addShape((c.clip ??= new Path2D()), cmd);
    growBounds(c.bounds, cmd);
  }
  graphicsCache.set(g, c);
  return c;
}

function growBounds(b: Float64Array, c: DrawCmd): void {
  let x0: number;
  let y0: number;
  let x1: number;
  let y1: number;
  switch (c.kind) {
    case "rect":
    case "texture":
    case "pixels":
      x0 = Math.min(c.x, c.x + c.width);
      x1 = Math.max(c.x, c.x + c.width);
      y0 = Math.min(c.y, c.y + c.height);
      y1 = Math.max(c.y, c.y + c.height);
      break;
    case "circle":
    case "pie":
      x0 = c.x - Math.abs(c.radius);
      x1 = c.x + Math.abs(c.radius);
      y0 = c.y - Math.abs(c.radius);
      y1 = c.y + Math.abs(c.radius);
      break;
    case "line":
      x0 = Math.min(c.fromX, c.toX);
      x1 = Math.max(c.fromX, c.toX);
      y0 = Math.min(c.fromY, c.toY);
      y1 = Math.max(c.fromY, c.toY);
      break;
    case "poly": {
      if (c.points.length < 2) return;
      x0 = y0 = Infinity;
      x1 = y1 = -Infinity;
      for (let i = 0; i + 1 < c.points.length; i += 2) {
        x0 = Math.min(x0, c.x + c.points[i]);
        x1 = Math.max(x1, c.x + c.points[i]);
        y0 = Math.min(y0, c.y + c.points[i + 1]);
        y1 = Math.max(y1, c.y + c.points[i + 1]);
      }
      break;
    }
    default:
      return;
  }
  // a stroke reaches half its width beyond the shape, and a mitred corner further still
  const pad = c.kind !== "texture" && c.kind !== "pixels" && c.lineColor !== null ? Math.abs(c.lineWidth) * 2 : 0;
  b[0] = Math.min(b[0], x0 - pad);
  b[1] = Math.min(b[1], y0 - pad);
  b[2] = Math.max(b[2], x1 + pad);
  b[3] = Math.max(b[3], y1 + pad);
}

/** [left, top, right, bottom] scratch for a node's local bounds */
const local = new Float64Array(4);

/** what a plain sprite draws: its texture stretched to its size, and its graphics */
export function spriteBounds(node: Sprite, out: Float64Array, withTexture = true): boolean {
  out[0] = out[1] = Infinity;
  out[2] = out[3] = -Infinity;
  if (withTexture && node.texture) unionRect(out, 0, 0, node.width, node.height);
  if (node.hasGraphics) {
    const b = shapesOf(node.graphics).bounds;
    unionRect(out, b[0], b[1], b[2], b[3]);
  }
  return true;
}

/** grows [left, top, right, bottom] by a box given by two corners, in any order */
export function unionRect(out: Float64Array, x0: number, y0: number, x1: number, y1: number): void {
  out[0] = Math.min(out[0], x0, x1);
  out[1] = Math.min(out[1], y0, y1);
  out[2] = Math.max(out[2], x0, x1);
  out[3] = Math.max(out[3], y0, y1);
}

export class CanvasRenderer {
  readonly ctx: Ctx;
  private pixelCanvases = new WeakMap<Texture, { version: number; canvas: HTMLCanvasElement }>();
  private scratch: HTMLCanvasElement[] = [];
  /** device pixels per stage (design) pixel, horizontally and vertically, and where the stage starts (whole device pixels) */
  scaleX = 1;
  scaleY = 1;
  offsetX = 0;
  offsetY = 0;
  /** canvas pixels per screen pixel (the page's device pixel ratio) */
  dpr = 1;

  /**
   * The canvas transform of the node being drawn (target pixels ← its local space), set on the
   * context before its drawer runs; a drawer that changes the context's transform sets it back from here.
   */
  world: Matrix = new Matrix();
  /** one matrix per tree depth, reused frame after frame */
  private matrices: Matrix[] = [];
  /** what may still show, in target pixels: the stage, narrowed by clipping ancestors */
  private clipRect = new Float64Array(4);
  /** the context's alpha and font as last set through the renderer; null: not known */
  private alphaSet = NaN;
  private fontSet: string | null = null;
  /** whether the context's transform is the identity, as the renderer last set it */
  private identitySet = false;

  constructor(readonly canvas: HTMLCanvasElement) {
    const ctx = canvas.getContext("2d");
    if (!ctx) throw new Error("no 2D canvas context");
    this.ctx = ctx;
  }

  /**
   * Draws the whole tree below `root` (the stage). A stage is placed as it is fitted at this
   * frame, since the game may refit it (design size, scale mode, alignment) at any time, and
   * what lies outside it is left as border. The stage's corner and edges land on whole device
   * pixels, so its clip is a plain rectangle that costs the draws nothing.
   */
  render(root: Node, background: string = "#000"): void {
    const ctx = this.ctx;
    const stage = root instanceof Stage ? root : null;
    if (stage) {
      this.scaleX = stage.clientScaleX * this.dpr;
      this.scaleY = stage.clientScaleY * this.dpr;
      this.offsetX = Math.round(stage.offsetX * this.dpr);
      this.offsetY = Math.round(stage.offsetY * this.dpr);
    }
    const cw = this.canvas.width;
    const ch = this.canvas.height;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.globalCompositeOperation = "source-over";
    ctx.fillStyle = background;
    ctx.fillRect(0, 0, cw, ch);
    this.alphaSet = 1;
    this.fontSet = null;
    this.identitySet = true;
    const clip = this.clipRect;
    clip[0] = 0;
    clip[1] = 0;
    clip[2] = cw;
    clip[3] = ch;
    ctx.save();
    if (stage) {
      const x0 = this.offsetX;
      const y0 = this.offsetY;
      const x1 = Math.round(this.offsetX + stage.width * this.scaleX);
      const y1 = Math.round(this.offsetY + stage.height * this.scaleY);
      // a stage over the whole canvas needs no clip: the canvas's edge is one
      if (x0 > 0 || y0 > 0 || x1 < cw || y1 < ch) {
        ctx.beginPath();
        ctx.rect(x0, y0, x1 - x0, y1 - y0);
        ctx.clip();
      }
      clip[0] = Math.max(0, x0);
      clip[1] = Math.max(0, y0);
      clip[2] = Math.min(cw, x1);
      clip[3] = Math.min(ch, y1);
    }
    const base = this.matrixAt(0);
    base.a = this.scaleX;
    base.b = 0;
    base.c = 0;
    base.d = this.scaleY;
    base.tx = this.offsetX;
    base.ty = this.offsetY;
    for (const c of root.children) this.drawNode(ctx, c, base, 1, 1);
    ctx.restore();
    this.fontSet = null;
    this.alphaSet = 1;
    this.identitySet = true;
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

  /** sets the context's font unless it is already the one set */
  setFont(ctx: Ctx, font: string): void {
    if (this.fontSet === font) return;
    ctx.font = font;
    this.fontSet = font;
  }

  private matrixAt(depth: number): Matrix {
    return (this.matrices[depth] ??= new Matrix());
  }

  /**
   * Draws a node and its subtree under `parent` (target pixels ← the parent's space) at the
   * parent's alpha. Only what must be undone (a mask's clip, a blend mode) saves the context.
   */
  private drawNode(ctx: Ctx, node: Node, parent: Matrix, parentAlpha: number, depth: number): void {
    if (!node.visible || node.alpha <= 0 || node.destroyed) return;
    const alpha = parentAlpha * node.alpha;
    const m = node.getLocalMatrix(this.matrixAt(depth));
    const { a, b, c, d, tx, ty } = m;
    m.a = parent.a * a + parent.c * b;
    m.b = parent.b * a + parent.d * b;
    m.c = parent.a * c + parent.c * d;
    m.d = parent.b * c + parent.d * d;
    m.tx = parent.a * tx + parent.c * ty + parent.tx;
    m.ty = parent.b * tx + parent.d * ty + parent.ty;
    if (node instanceof Sprite && (node.mask || node.blendMode || node.cacheAs === "bitmap")) this.drawIsolated(ctx, node, m, alpha, depth);
    else this.drawContent(ctx, node, m, alpha, depth);
  }

  /** a sprite with a mask, a blend mode or a surface of its own: what it changes is undone after its subtree */
  private drawIsolated(ctx: Ctx, node: Sprite, m: Matrix, alpha: number, depth: number): void {
    const mask = node.mask;
    const blend = node.blendMode;
    const clip = this.clipRect;
    const c0 = clip[0];
    const c1 = clip[1];
    const c2 = clip[2];
    const c3 = clip[3];
    // what the context holds at the save, and holds again after the restore
    const alphaAtSave = this.alphaSet;
    const fontAtSave = this.fontSet;
    const identityAtSave = this.identitySet;
    if (mask) {
      // all of the subtree is clipped to the mask: none of it shows when the mask lies outside
      const mm = mask.getLocalMatrix(this.matrixAt(depth + 1));
      const ma = m.a * mm.a + m.c * mm.b;
      const mb = m.b * mm.a + m.d * mm.b;
      const mc = m.a * mm.c + m.c * mm.d;
      const md = m.b * mm.c + m.d * mm.d;
      const mtx = m.a * mm.tx + m.c * mm.ty + m.tx;
      const mty = m.b * mm.tx + m.d * mm.ty + m.ty;
      const shapes = mask.hasGraphics ? shapesOf(mask.graphics) : null;
      const path = shapes ? shapes.clip : null;
      if (shapes && path) local.set(shapes.bounds);
      else {
        local[0] = local[1] = Infinity;
        local[2] = local[3] = -Infinity;
        unionRect(local, 0, 0, mask.width, mask.height);
      }
      if (!this.narrowClip(ma, mb, mc, md, mtx, mty)) {
        this.setClip(c0, c1, c2, c3);
        return;
      }
      ctx.save();
      ctx.setTransform(ma, mb, mc, md, mtx, mty);
      this.identitySet = false;
      if (path) ctx.clip(path);
      else {
        ctx.beginPath();
        ctx.rect(0, 0, mask.width, mask.height);
        ctx.clip();
      }
    } else if (blend) ctx.save();
    if (blend) ctx.globalCompositeOperation = blend as GlobalCompositeOperation;
    const saved = !!(mask || blend);

    if (node.cacheAs === "bitmap") this.drawCached(ctx, node, m, alpha, depth);
    else this.drawContent(ctx, node, m, alpha, depth);

    if (saved) {
      ctx.restore();
      this.alphaSet = alphaAtSave;
      this.fontSet = fontAtSave;
      this.identitySet = identityAtSave;
    }
    this.setClip(c0, c1, c2, c3);
  }

  private setClip(x0: number, y0: number, x1: number, y1: number): void {
    const clip = this.clipRect;
    clip[0] = x0;
    clip[1] = y0;
    clip[2] = x1;
    clip[3] = y1;
  }

  /** narrows the clip rectangle to the `local` box placed by the matrix; false when nothing is left */
  private narrowClip(a: number, b: number, c: number, d: number, tx: number, ty: number): boolean {
    if (!boxOnTarget(a, b, c, d, tx, ty)) return false;
    const clip = this.clipRect;
    clip[0] = Math.max(clip[0], box[0]);
    clip[1] = Math.max(clip[1], box[1]);
    clip[2] = Math.min(clip[2], box[2]);
    clip[3] = Math.min(clip[3], box[3]);
    return clip[0] < clip[2] && clip[1] < clip[3];
  }

  /** whether the `local` box, placed by the matrix, overlaps the clip rectangle */
  private showsBox(m: Matrix): boolean {
    if (!boxOnTarget(m.a, m.b, m.c, m.d, m.tx, m.ty)) return false;
    const clip = this.clipRect;
    return box[0] < clip[2] && box[2] > clip[0] && box[1] < clip[3] && box[3] > clip[1];
  }

  /** readies the context for a node's own drawing: its whole transform and its alpha */
  private place(ctx: Ctx, m: Matrix, alpha: number): void {
    this.world = m;
    ctx.setTransform(m.a, m.b, m.c, m.d, m.tx, m.ty);
    this.identitySet = false;
    this.setAlpha(ctx, alpha);
  }

  private setAlpha(ctx: Ctx, alpha: number): void {
    if (this.alphaSet === alpha) return;
    ctx.globalAlpha = alpha;
    this.alphaSet = alpha;
  }

  private drawContent(ctx: Ctx, node: Node, m: Matrix, alpha: number, depth: number): void {
    const own = drawerFor(node);
    if (own) {
      if (!own.bounds || !own.bounds(node, local) || this.showsBox(m)) {
        this.place(ctx, m, alpha);
        own.draw(ctx, node, this);
      }
    } else if (node instanceof Sprite) {
      const tex = node.texture;
      if (tex && !node.hasGraphics) {
        // the common sprite: one picture stretched over its box
        const img = this.imageOf(tex);
        if (img) {
          const w = node.width;
          const h = node.height;
          local[0] = w < 0 ? w : 0;
          local[1] = h < 0 ? h : 0;
          local[2] = w < 0 ? 0 : w;
          local[3] = h < 0 ? 0 : h;
          if (!this.showsBox(m)) {
            // off the stage or clipped away
          } else if (m.b === 0 && m.c === 0 && m.a > 0 && m.d > 0) {
            // neither turned nor flipped: the placement folds into the picture's rectangle,
            // and every such sprite draws under the one identity transform
            if (!this.identitySet) {
              ctx.setTransform(1, 0, 0, 1, 0, 0);
              this.identitySet = true;
            }
            this.setAlpha(ctx, alpha);
            ctx.drawImage(img, m.tx, m.ty, m.a * w, m.d * h);
          } else {
            this.place(ctx, m, alpha);
            ctx.drawImage(img, 0, 0, w, h);
          }
        }
      } else if (tex || node.hasGraphics) {
        spriteBounds(node, local);
        if (this.showsBox(m)) {
          this.place(ctx, m, alpha);
          this.drawSprite(ctx, node);
        }
      }
    }
    const children = node.children;
    for (let i = 0; i < children.length; i++) this.drawNode(ctx, children[i], m, alpha, depth + 1);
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
  private drawCached(ctx: Ctx, node: Sprite, m: Matrix, alpha: number, depth: number): void {
    const w = Math.ceil(node.width);
    const h = Math.ceil(node.height);
    if (w <= 0 || h <= 0) {
      this.drawContent(ctx, node, m, alpha, depth);
      return;
    }
    local[0] = 0;
    local[1] = 0;
    local[2] = w;
    local[3] = h;
    if (!this.showsBox(m)) return;
    const sx = Math.hypot(m.a, m.b) || 1;
    const sy = Math.hypot(m.c, m.d) || 1;
    const surf = this.scratch.pop() ?? document.createElement("canvas");
    surf.width = Math.max(1, Math.ceil(w * sx));
    surf.height = Math.max(1, Math.ceil(h * sy));
    const sctx = surf.getContext("2d")!;
    sctx.clearRect(0, 0, surf.width, surf.height);
    // the surface has its own transform, clip and state; the screen's come back after it
    const clip = this.clipRect;
    const c0 = clip[0];
    const c1 = clip[1];
    const c2 = clip[2];
    const c3 = clip[3];
    const alphaSet = this.alphaSet;
    const fontSet = this.fontSet;
    const identitySet = this.identitySet;
    this.setClip(0, 0, surf.width, surf.height);
    this.alphaSet = 1;
    this.fontSet = null;
    this.identitySet = false;
    const inner = this.matrixAt(depth + 1);
    inner.a = sx;
    inner.b = 0;
    inner.c = 0;
    inner.d = sy;
    inner.tx = 0;
    inner.ty = 0;
    // the node itself draws at depth + 1 on the surface, so its children start one deeper
    this.drawContent(sctx, node, inner, 1, depth + 1);
    this.setClip(c0, c1, c2, c3);
    this.alphaSet = alphaSet;
    this.fontSet = fontSet;
    this.identitySet = identitySet;
    this.place(ctx, m, alpha);
    ctx.drawImage(surf, 0, 0, w, h);
    this.scratch.push(surf);
  }

  drawGraphics(ctx: Ctx, g: Graphics): void {
    const shapes = shapesOf(g);
    for (let i = 0; i < g.cmds.length; i++) {
      const c = g.cmds[i];
      if (c.kind === "texture") {
        const img = this.imageOf(c.texture);
        if (!img) continue;
        const a = ctx.globalAlpha;
        ctx.globalAlpha = a * c.alpha;
        ctx.drawImage(img, c.x, c.y, c.width, c.height);
        ctx.globalAlpha = a;
        continue;
      }
      if (c.kind === "pixels") {
        const img = this.imageOf(c.run.texture());
        if (!img) continue;
        // each point stays a crisp square when the picture is scaled up
        const smooth = ctx.imageSmoothingEnabled;
        ctx.imageSmoothingEnabled = false;
        ctx.drawImage(img, c.x, c.y, c.width, c.height);
        ctx.imageSmoothingEnabled = smooth;
        continue;
      }
      if (c.kind === "line") {
        ctx.beginPath();
        ctx.moveTo(c.fromX, c.fromY);
        ctx.lineTo(c.toX, c.toY);
        ctx.strokeStyle = shapes.strokes[i]!;
        ctx.lineWidth = c.lineWidth;
        ctx.stroke();
        continue;
      }
      const p = shapes.paths[i];
      if (!p) continue;
      const fill = shapes.fills[i];
      if (fill !== null) {
        ctx.fillStyle = fill;
        ctx.fill(p);
      }
      const stroke = shapes.strokes[i];
      if (stroke !== null) {
        ctx.strokeStyle = stroke;
        ctx.lineWidth = c.lineWidth;
        ctx.stroke(p);
      }
    }
  }
}

/** the `local` box placed by a matrix, as [left, top, right, bottom] on the target */
const box = new Float64Array(4);

/** places `local` by the matrix into `box`; false when `local` is empty */
function boxOnTarget(a: number, b: number, c: number, d: number, tx: number, ty: number): boolean {
  const x0 = local[0];
  const y0 = local[1];
  const x1 = local[2];
  const y1 = local[3];
  if (!(x0 <= x1 && y0 <= y1)) return false;
  if (b === 0 && c === 0) {
    const ax = a * x0 + tx;
    const bx = a * x1 + tx;
    const ay = d * y0 + ty;
    const by = d * y1 + ty;
    box[0] = Math.min(ax, bx);
    box[2] = Math.max(ax, bx);
    box[1] = Math.min(ay, by);
    box[3] = Math.max(ay, by);
    return true;
  }
  // a turned box: its centre placed, and how far its corners reach from it on each axis
  const hw = (x1 - x0) / 2;
  const hh = (y1 - y0) / 2;
  const cx = a * (x0 + hw) + c * (y0 + hh) + tx;
  const cy = b * (x0 + hw) + d * (y0 + hh) + ty;
  const ex = Math.abs(a * hw) + Math.abs(c * hh);
  const ey = Math.abs(b * hw) + Math.abs(d * hh);
  box[0] = cx - ex;
  box[2] = cx + ex;
  box[1] = cy - ey;
  box[3] = cy + ey;
  return true;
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
