// The quiz boards in a real browser: one board per family, the clock included, drawn in its box;
// the screenshot must show the font's glyphs, the pictures, the shapes' white lines and the clock.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let bmp: Bitmap;
let errors: string[];
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

/** the screenshot's pixels inside a node's local rectangle */
async function region(path: string, x: number, y: number, w: number, h: number): Promise<number[][]> {
  const r = await page.evaluate(
    ({ path, x, y, w, h }) => {
      const b = (window as any).__boards;
      const [cell, child] = path.split("/");
      const node = b.Engine.stage.getChildByName(cell).getChildByName(child);
      const a = node.localToGlobal({ x, y }, true);
      const c = node.localToGlobal({ x: x + w, y: y + h }, true);
      const p = b.Engine.stage.stageToScreen(a.x, a.y);
      const q = b.Engine.stage.stageToScreen(c.x, c.y);
      return { x0: p.x, y0: p.y, x1: q.x, y1: q.y };
    },
    { path, x, y, w, h },
  );
  const out: number[][] = [];
  for (let py = Math.floor(r.y0); py < Math.ceil(r.y1); py++) for (let px = Math.floor(r.x0); px < Math.ceil(r.x1); px++) out.push(pixel(bmp, px, py));
  return out;
}

const near = (p: number[], c: number[], tol = 40) => c.every((v, i) => Math.abs(p[i]! - v) <= tol);
const count = (px: number[][], c: number[], tol?: number) => px.filter((p) => near(p, c, tol)).length;
/** the white face of the font "answer" (its outline is the board's green, darker) */
const GLYPH = [255, 255, 255];

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("boards.html", { width: 640, height: 1136, deviceScaleFactor: 1, readyTimeoutMs: 60_000 });
  ({ page, errors } = check);
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  const png = await page.screenshot();
  writeFileSync(join(shotsDir, "boards.png"), png);
  bmp = decodePng(png);
});

afterAll(async () => {
  await check?.close();
});

describe("quiz boards page", () => {
  it("draws every family's board with its glyphs, pictures and lines", async () => {
    expect(errors).toEqual([]);
    // glyph rows: arithmetic, number pattern, comparison, food sum's signs, picture pattern's question mark
    for (const id of [20, 23, 24, 6, 33]) expect(count(await region(`cell${id}/boxContent`, 0, 0, 300, 150), GLYPH), `board ${id}`).toBeGreaterThan(40);
    // option labels in the font: the clock's times, and the comparison's true and false as a green tick and a red cross
    for (const id of [20, 22]) expect(count(await region(`cell${id}/boxContent`, 0, 150, 300, 60), GLYPH), `options ${id}`).toBeGreaterThan(20);
    const truth = await region("cell24/boxContent", 0, 150, 300, 60);
    expect([count(truth, [92, 200, 106], 30), count(truth, [240, 87, 90], 30)].every((n) => n > 5), "options 24").toBe(true);
    // the shapes' white lines on the canvas
    for (const id of [25, 26, 27]) expect(count(await region(`cell${id}/boxContent`, 0, 0, 300, 150), [255, 255, 255], 20), `shape ${id}`).toBeGreaterThan(200);
    // the clock's cream face and its coral second hand
    const clock = await region("cell22/boxContent", 50, 0, 200, 150);
    expect(count(clock, [250, 245, 230], 12)).toBeGreaterThan(3000);
    expect(count(clock, [240, 87, 90], 30)).toBeGreaterThan(50);
    // pictures: the counting rows and the food sum are not the plain board colour
    for (const id of [1, 6, 33]) {
      const px = await region(`cell${id}/boxContent`, 0, 0, 300, 150);
      expect(px.length - count(px, [0x2e, 0x4a, 0x36], 6), `pictures ${id}`).toBeGreaterThan(2000);
    }
    // the food sum's and the picture pattern's options are pictures
    for (const id of [6, 33]) {
      const px = await region(`cell${id}/boxContent`, 20, 160, 50, 50);
      expect(px.length - count(px, [0x20, 0x30, 0x20], 6), `option pictures ${id}`).toBeGreaterThan(1000);
    }
  });
});
