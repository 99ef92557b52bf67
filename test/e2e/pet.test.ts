// The dressed pet idling in a 3D scene with the toon materials and outlines: two screenshots a
// moment apart differ where the hair swings and match where she stands still (her feet, the
// background). The screenshots are kept in test/e2e/__output__/pet-*.png.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { colourCount, decodePng, pixel, type Bitmap } from "../../tools/assets/png";

const OUT = new URL("./__output__/", import.meta.url);
const BACKGROUND = [40, 52, 70];

let check: CheckPage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  check = await openCheckPage("pet.html", { width: 640, height: 1136, deviceScaleFactor: 1, readyTimeoutMs: 60_000, responseErrors: false });
  ({ page, errors } = check);
  await page.evaluate(() => (window as any).__pet.hold());
});

afterAll(async () => {
  await check?.close();
});

async function shot(name: string): Promise<Bitmap> {
  const png = await page.screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(new URL(name, OUT), png);
  return decodePng(png);
}

type Pt = { x: number; y: number };
const diff = (a: Bitmap, b: Bitmap, p: Pt): number => {
  const pa = pixel(a, p.x, p.y);
  const pb = pixel(b, p.x, p.y);
  return Math.max(...[0, 1, 2].map((i) => Math.abs(pa[i] - pb[i])));
};
/** the largest change over a square of pixels around a point */
const changeNear = (a: Bitmap, b: Bitmap, p: Pt, r: number): number => {
  let worst = 0;
  for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) worst = Math.max(worst, diff(a, b, { x: p.x + dx, y: p.y + dy }));
  return worst;
};

describe("the dressed pet in the browser", () => {
  it("idles with the toon look; the hair swings between two moments while her feet and the background stay", async () => {
    const first = await shot("pet-1.png");
    const tail1: Pt[] = await page.evaluate(() => (window as any).__pet.hairTail());
    await page.evaluate(() => (window as any).__pet.step(30));
    const second = await shot("pet-2.png");
    const tail2: Pt[] = await page.evaluate(() => (window as any).__pet.hairTail());
    const rect = await page.evaluate(() => (window as any).__pet.petRect());
    const feet: Pt[] = await page.evaluate(() => (window as any).__pet.feet());

    // drawn: many colours of the toon bands inside her rectangle, the background outside it
    const crop = (bmp: Bitmap) => {
      const w = Math.min(rect.width, bmp.width - rect.x);
      const h = Math.min(rect.height, bmp.height - rect.y);
      const data = new Uint8Array(w * h * 4);
      for (let y = 0; y < h; y++) data.set(bmp.data.subarray(((rect.y + y) * bmp.width + rect.x) * 4, ((rect.y + y) * bmp.width + rect.x + w) * 4), y * w * 4);
      return { width: w, height: h, data };
    };
    expect(colourCount(crop(first))).toBeGreaterThan(20);
    // outlines: without them she covers fewer pixels
    const covered = (bmp: Bitmap) => {
      const c = crop(bmp);
      let n = 0;
      for (let i = 0; i < c.data.length; i += 4) if ([0, 1, 2].some((k) => Math.abs(c.data[i + k] - BACKGROUND[k]) > 3)) n++;
      return n;
    };
    await page.evaluate(() => (window as any).__pet.outlines(false));
    const bare = await shot("pet-no-outline.png");
    await page.evaluate(() => (window as any).__pet.outlines(true));
    expect(covered(first) - covered(bare)).toBeGreaterThan(500);

    // the hair's tail moved on screen, and its pixels changed
    const moved = Math.max(...tail1.map((p, i) => Math.hypot(p.x - tail2[i].x, p.y - tail2[i].y)));
    expect(moved).toBeGreaterThan(2);
    expect(Math.max(...tail2.slice(1).map((p) => changeNear(first, second, p, 4)))).toBeGreaterThan(30);
    // the feet stand still, and the corners of the screen are the same background
    for (const p of feet) expect(changeNear(first, second, p, 3), `feet at ${p.x},${p.y}`).toBeLessThanOrEqual(2);
    for (const p of [{ x: 5, y: 5 }, { x: 630, y: 5 }, { x: 5, y: 1130 }, { x: 630, y: 1130 }]) {
      expect(pixel(first, p.x, p.y).slice(0, 3)).toEqual(BACKGROUND);
      expect(diff(first, second, p)).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});
