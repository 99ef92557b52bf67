import { Texture } from "../res/Texture";

/** Colours are CSS-like texts ("#ff0000", "rgba(...)") or 0xRRGGBB numbers. */
export type Color = string | number;

export type DrawCmd =
  | { kind: "texture"; texture: Texture; x: number; y: number; width: number; height: number; alpha: number }
  | { kind: "rect"; x: number; y: number; width: number; height: number; fill: Color | null; lineColor: Color | null; lineWidth: number }
  | { kind: "circle"; x: number; y: number; radius: number; fill: Color | null; lineColor: Color | null; lineWidth: number }
  | { kind: "pie"; x: number; y: number; radius: number; startDeg: number; endDeg: number; fill: Color | null; lineColor: Color | null; lineWidth: number }
  | { kind: "line"; fromX: number; fromY: number; toX: number; toY: number; lineColor: Color; lineWidth: number }
  | { kind: "poly"; x: number; y: number; points: number[]; fill: Color | null; lineColor: Color | null; lineWidth: number }
  /** many opaque 1 x 1 fills in a row, kept as one picture; x, y, width, height cover them all */
  | { kind: "pixels"; x: number; y: number; width: number; height: number; run: PixelRun };

/**
 * After this many 1 x 1 opaque fills in a row the graphics keeps them, and the ones that follow,
 * as one pixel picture: a picture drawn point by point (a colour picker) would otherwise cost a
 * path and a fill per point at every frame.
 */
export const PIXEL_RUN_AFTER = 64;

/** the 0xRRGGBB of an opaque colour ("#rgb", "#rrggbb" or a number), or -1 for any other */
function opaqueRgb(c: Color | null): number {
  if (typeof c === "number") return Number.isFinite(c) ? c & 0xffffff : -1;
  if (typeof c !== "string" || c[0] !== "#") return -1;
  if (c.length === 7 && /^#[0-9a-fA-F]{6}$/.test(c)) return parseInt(c.slice(1), 16);
  if (c.length === 4 && /^#[0-9a-fA-F]{3}$/.test(c)) {
    const v = parseInt(c.slice(1), 16);
    const r = (v >> 8) & 15;
    const g = (v >> 4) & 15;
    const b = v & 15;
    return (r * 17) << 16 | (g * 17) << 8 | (b * 17);
  }
  return -1;
}

/** Points of one colour each, in the order drawn (a later point over an earlier one wins). */
export class PixelRun {
  readonly xs: number[] = [];
  readonly ys: number[] = [];
  readonly rgbs: number[] = [];
  minX = Infinity;
  minY = Infinity;
  maxX = -Infinity;
  maxY = -Infinity;
  private picture: Texture | null = null;
  private pictured = -1;

  add(x: number, y: number, rgb: number): void {
    this.xs.push(x);
    this.ys.push(y);
    this.rgbs.push(rgb);
    if (x < this.minX) this.minX = x;
    if (y < this.minY) this.minY = y;
    if (x > this.maxX) this.maxX = x;
    if (y > this.maxY) this.maxY = y;
  }

  get width(): number {
    return this.maxX - this.minX + 1;
  }
  get height(): number {
    return this.maxY - this.minY + 1;
  }

  /** the colour at a point as 0xRRGGBB, or -1 where no point was drawn */
  rgbAt(x: number, y: number): number {
    for (let i = this.xs.length - 1; i >= 0; i--) if (this.xs[i] === x && this.ys[i] === y) return this.rgbs[i];
    return -1;
  }

  /** the points as one picture over their box, made again only after points were added */
  texture(): Texture {
    if (this.picture && this.pictured === this.xs.length) return this.picture;
    const w = this.width;
    const h = this.height;
    const px = new Uint8ClampedArray(w * h * 4);
    for (let i = 0; i < this.xs.length; i++) {
      const o = ((this.ys[i] - this.minY) * w + (this.xs[i] - this.minX)) * 4;
      const rgb = this.rgbs[i];
      px[o] = (rgb >> 16) & 255;
      px[o + 1] = (rgb >> 8) & 255;
      px[o + 2] = rgb & 255;
      px[o + 3] = 255;
    }
    // the same texture with a new version, so a renderer refreshes its copy in place
    if (this.picture) {
      this.picture.pixels = px;
      this.picture.setSource(null, w, h);
    } else this.picture = Texture.fromPixels(px, w, h);
    this.pictured = this.xs.length;
    return this.picture;
  }
}

/** Vector drawing commands of a sprite, in its local space, drawn before its children. */
export class Graphics {
  cmds: DrawCmd[] = [];
  /** bumped on every change so renderers and caches know to redraw */
  version = 0;
  /** how many 1 x 1 opaque fills end the command list */
  private pixelStreak = 0;

  clear(): void {
    this.cmds.length = 0;
    this.pixelStreak = 0;
    this.version++;
  }

  private push(c: DrawCmd): void {
    this.cmds.push(c);
    this.pixelStreak = 0;
    this.version++;
  }

  /** a 1 x 1 opaque fill on a whole point: joins the trailing pixel run, or starts one after a streak */
  private pushPoint(x: number, y: number, rgb: number, c: DrawCmd): void {
    const last = this.cmds[this.cmds.length - 1];
    if (last && last.kind === "pixels") {
      const run = last.run;
      run.add(x, y, rgb);
      last.x = run.minX;
      last.y = run.minY;
      last.width = run.width;
      last.height = run.height;
      this.version++;
      return;
    }
    this.cmds.push(c);
    this.version++;
    if (++this.pixelStreak < PIXEL_RUN_AFTER) return;
    const run = new PixelRun();
    const first = this.cmds.length - this.pixelStreak;
    for (let i = first; i < this.cmds.length; i++) {
      const p = this.cmds[i] as Extract<DrawCmd, { kind: "rect" }>;
      run.add(p.x, p.y, opaqueRgb(p.fill));
    }
    this.cmds.length = first;
    this.cmds.push({ kind: "pixels", x: run.minX, y: run.minY, width: run.width, height: run.height, run });
    this.pixelStreak = 0;
  }

  drawTexture(texture: Texture | null, x = 0, y = 0, width = 0, height = 0, alpha = 1): void {
    if (!texture) return;
    this.push({ kind: "texture", texture, x, y, width: width || texture.sourceWidth, height: height || texture.sourceHeight, alpha });
  }

  drawRect(x: number, y: number, width: number, height: number, fill: Color | null, lineColor: Color | null = null, lineWidth = 1): void {
    const c: DrawCmd = { kind: "rect", x, y, width, height, fill, lineColor, lineWidth };
    if (width === 1 && height === 1 && lineColor === null && Number.isInteger(x) && Number.isInteger(y)) {
      const rgb = opaqueRgb(fill);
      if (rgb >= 0) return this.pushPoint(x, y, rgb, c);
    }
    this.push(c);
  }

  drawCircle(x: number, y: number, radius: number, fill: Color | null, lineColor: Color | null = null, lineWidth = 1): void {
    this.push({ kind: "circle", x, y, radius, fill, lineColor, lineWidth });
  }

  /** a filled sector; angles in degrees, clockwise from the +x axis (y down) */
  drawPie(x: number, y: number, radius: number, startDeg: number, endDeg: number, fill: Color | null, lineColor: Color | null = null, lineWidth = 1): void {
    this.push({ kind: "pie", x, y, radius, startDeg, endDeg, fill, lineColor, lineWidth });
  }

  drawLine(fromX: number, fromY: number, toX: number, toY: number, lineColor: Color, lineWidth = 1): void {
    this.push({ kind: "line", fromX, fromY, toX, toY, lineColor, lineWidth });
  }

  drawPoly(x: number, y: number, points: number[], fill: Color | null, lineColor: Color | null = null, lineWidth = 1): void {
    this.push({ kind: "poly", x, y, points: points.slice(), fill, lineColor, lineWidth });
  }

  /** whether a local point lies on a filled shape (used for masks and graphic hit areas) */
  contains(px: number, py: number): boolean {
    for (const c of this.cmds) {
      switch (c.kind) {
        case "texture":
          if (px >= c.x && py >= c.y && px < c.x + c.width && py < c.y + c.height) return true;
          break;
        case "rect":
          if (px >= c.x && py >= c.y && px < c.x + c.width && py < c.y + c.height) return true;
          break;
        case "pixels":
          if (px >= c.x && py >= c.y && px < c.x + c.width && py < c.y + c.height && c.run.rgbAt(Math.floor(px), Math.floor(py)) >= 0) return true;
          break;
        case "circle":
          if (Math.hypot(px - c.x, py - c.y) <= c.radius) return true;
          break;
        case "pie": {
          if (Math.hypot(px - c.x, py - c.y) > c.radius) break;
          if (pieHas(c.startDeg, c.endDeg, (Math.atan2(py - c.y, px - c.x) * 180) / Math.PI)) return true;
          break;
        }
        default:
          break;
      }
    }
    return false;
  }
}

function norm(a: number): number {
  return ((a % 360) + 360) % 360;
}

/** whether angle `a` lies in the clockwise sweep from start to end */
export function pieHas(startDeg: number, endDeg: number, a: number): boolean {
  const sweep = endDeg - startDeg;
  if (sweep >= 360 || sweep <= -360) return true;
  if (sweep === 0) return false;
  const lo = sweep > 0 ? startDeg : endDeg;
  return norm(a - lo) <= Math.abs(sweep);
}
