import type { Graphics } from "../../engine/core/Graphics";
import { Tools } from "../core/Tools";

/** A colour of the picker: whole channels 0..255 (alpha 0..1 only for the strip's outside). */
export interface PickColor {
  r: number;
  g: number;
  b: number;
  a?: number;
}

/** the hue strip's seven stops, top to bottom */
const STOPS: readonly (readonly [number, number, number])[] = [
  [255, 0, 0],
  [255, 255, 0],
  [0, 255, 0],
  [0, 255, 255],
  [0, 0, 255],
  [255, 0, 255],
  [255, 0, 0],
];

/** The strip's colour at height y of a strip h high; outside it transparent black. */
export function stripColor(y: number, h: number): PickColor {
  if (!(h > 0) || y < 0 || y > h) return { r: 0, g: 0, b: 0, a: 0 };
  const p = y / h;
  let i = 1;
  while (i < 6 && p > i / 6) i++;
  const t = (p - (i - 1) / 6) * 6;
  const a = STOPS[i - 1];
  const b = STOPS[i];
  const mix = (k: number): number => Math.floor(a[k] * (1 - t) + b[k] * t);
  return { r: mix(0), g: mix(1), b: mix(2), a: 1 };
}

/** The square's colour at (x, y): white top-left, the hue top-right, black along the bottom. */
export function squareColor(x: number, y: number, w: number, h: number, hue: PickColor): PickColor {
  const fx = w > 0 ? x / w : 0;
  const fy = h > 0 ? y / h : 0;
  const mix = (c: number): number => Math.floor((255 * (1 - fx) + c * fx) * (1 - fy));
  return { r: mix(hue.r), g: mix(hue.g), b: mix(hue.b), a: 1 };
}

/** Every point of the strip, both ends included, as a 1 x 1 rectangle. */
export function drawStrip(g: Graphics, w: number, h: number): void {
  g.clear();
  for (let y = 0; y <= h; y++) {
    const fill = Tools.__colorToHex(stripColor(y, h));
    for (let x = 0; x <= w; x++) g.drawRect(x, y, 1, 1, fill);
  }
}

/** Every point of the square, both ends included, as a 1 x 1 rectangle. */
export function drawSquare(g: Graphics, w: number, h: number, hue: PickColor): void {
  g.clear();
  for (let y = 0; y <= h; y++) {
    for (let x = 0; x <= w; x++) g.drawRect(x, y, 1, 1, Tools.__colorToHex(squareColor(x, y, w, h, hue)));
  }
}
