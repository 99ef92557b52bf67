import type { Texture } from "../res/Texture";

/** Colours are CSS-like texts ("#ff0000", "rgba(...)") or 0xRRGGBB numbers. */
export type Color = string | number;

export type DrawCmd =
  | { kind: "texture"; texture: Texture; x: number; y: number; width: number; height: number; alpha: number }
  | { kind: "rect"; x: number; y: number; width: number; height: number; fill: Color | null; lineColor: Color | null; lineWidth: number }
  | { kind: "circle"; x: number; y: number; radius: number; fill: Color | null; lineColor: Color | null; lineWidth: number }
  | { kind: "pie"; x: number; y: number; radius: number; startDeg: number; endDeg: number; fill: Color | null; lineColor: Color | null; lineWidth: number }
  | { kind: "line"; fromX: number; fromY: number; toX: number; toY: number; lineColor: Color; lineWidth: number }
  | { kind: "poly"; x: number; y: number; points: number[]; fill: Color | null; lineColor: Color | null; lineWidth: number };

/** Vector drawing commands of a sprite, in its local space, drawn before its children. */
export class Graphics {
  cmds: DrawCmd[] = [];
  /** bumped on every change so renderers and caches know to redraw */
  version = 0;

  clear(): void {
    this.cmds.length = 0;
    this.version++;
  }

  private push(c: DrawCmd): void {
    this.cmds.push(c);
    this.version++;
  }

  drawTexture(texture: Texture | null, x = 0, y = 0, width = 0, height = 0, alpha = 1): void {
    if (!texture) return;
    this.push({ kind: "texture", texture, x, y, width: width || texture.sourceWidth, height: height || texture.sourceHeight, alpha });
  }

  drawRect(x: number, y: number, width: number, height: number, fill: Color | null, lineColor: Color | null = null, lineWidth = 1): void {
    this.push({ kind: "rect", x, y, width, height, fill, lineColor, lineWidth });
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
