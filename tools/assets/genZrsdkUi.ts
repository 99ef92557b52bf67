// Writes the SDK debug panel's placeholder pictures to res/_zrsdk_ui/: the prompt's background
// (bg_01.png, nine-slice borders of 40) and a prompt button (btn_01.png, borders of 28). Both are
// rounded frames whose corners and edges lie inside those borders, so they stretch cleanly.
import { mkdirSync, writeFileSync } from "node:fs";
import { blank, encodePng, type Bitmap } from "./png";

type RGBA = [number, number, number, number];

interface FrameStyle {
  size: number;
  radius: number;
  border: number;
  fill: RGBA;
  edge: RGBA;
  /** a lighter band across the top half, for a raised look */
  highlight?: RGBA;
}

/** distance-based inside test of a rounded square, sampled 4 x 4 per pixel for smooth corners */
function coverage(px: number, py: number, size: number, radius: number, inset: number): number {
  let hits = 0;
  for (let sy = 0; sy < 4; sy++) {
    for (let sx = 0; sx < 4; sx++) {
      const x = px + (sx + 0.5) / 4;
      const y = py + (sy + 0.5) / 4;
      const lo = inset + radius;
      const hi = size - inset - radius;
      const r = radius;
      const dx = x < lo ? lo - x : x > hi ? x - hi : 0;
      const dy = y < lo ? lo - y : y > hi ? y - hi : 0;
      if (x >= inset && y >= inset && x <= size - inset && y <= size - inset && dx * dx + dy * dy <= r * r) hits++;
    }
  }
  return hits / 16;
}

function mix(a: RGBA, b: RGBA, t: number): RGBA {
  return [0, 1, 2, 3].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as RGBA;
}

export function buildFrame(style: FrameStyle): Bitmap {
  const { size, radius, border } = style;
  const bmp = blank(size, size);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const outer = coverage(x, y, size, radius, 0);
      if (outer <= 0) continue;
      const inner = coverage(x, y, size, Math.max(0, radius - border), border);
      let fill = style.fill;
      if (style.highlight && y < size / 2) fill = mix(style.highlight, style.fill, y / (size / 2));
      const c = mix(style.edge, fill, inner);
      bmp.data.set([c[0], c[1], c[2], Math.round(c[3] * outer)], (y * size + x) * 4);
    }
  }
  return bmp;
}

export const PANEL_PICTURES: Record<string, FrameStyle> = {
  "bg_01.png": { size: 100, radius: 24, border: 4, fill: [246, 241, 232, 255], edge: [178, 150, 112, 255] },
  "btn_01.png": { size: 72, radius: 18, border: 3, fill: [232, 120, 32, 255], edge: [150, 70, 10, 255], highlight: [250, 170, 80, 255] },
};

if (import.meta.url === `file://${process.argv[1]}`) {
  mkdirSync("res/_zrsdk_ui", { recursive: true });
  for (const [name, style] of Object.entries(PANEL_PICTURES)) {
    writeFileSync(`res/_zrsdk_ui/${name}`, encodePng(buildFrame(style)));
    console.log(`wrote res/_zrsdk_ui/${name}`);
  }
}
