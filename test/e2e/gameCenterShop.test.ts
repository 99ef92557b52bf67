// The game centre's clothing shop in a real browser, on its cloth tab: the grid of cloth parts, the
// chosen one worn by the pet in the back 3D scene, its name and price; a screenshot is kept.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { colourCount, decodePng, pixel, type Bitmap } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let errors: string[];
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("gamecenter.html?shop", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 90_000 });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

/** the colours of a screen rectangle, as a count of distinct ones */
function coloursIn(bmp: Bitmap, x0: number, y0: number, x1: number, y1: number): number {
  const seen = new Set<string>();
  for (let y = y0; y < y1; y += 2) for (let x = x0; x < x1; x += 2) seen.add(pixel(bmp, x, y).slice(0, 3).join(","));
  return seen.size;
}

describe("the game centre's clothing shop", () => {
  it("shows the cloth tab's parts and the pet wearing the chosen one", async () => {
    const state = await page.evaluate(() => {
      const v = (window as any).__gc.view;
      return {
        type: v.curSelectType,
        selected: v.curSelectedPartId,
        worn: v.roleAvatar.parts[4]?.partId,
        cells: v.reuseListPart.getAllCells().filter((c: any) => c.data).length,
        tab: v.spriteTagCloth.getChildByName("selected").visible,
        name: v.labelPartName.text,
        price: v.labelConsumeCount.text,
      };
    });
    expect(state.type).toBe(4);
    expect(state.worn).toBe(state.selected);
    expect(state.cells).toBeGreaterThan(0);
    expect(state.tab).toBe(true);
    expect(state.name).not.toBe("");
    expect(Number(state.price)).toBeGreaterThan(0);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "gamecenter-shop-cloth.png"), png);
    const bmp = decodePng(png);
    expect(colourCount(bmp)).toBeGreaterThan(30);
    // the pet stands in the upper left half, above the bottom panel: far more shades than the background's bands
    const pet = await page.evaluate(() => {
      const gc = (window as any).__gc;
      const a = gc.Engine.stage.stageToScreen(40, 160);
      const b = gc.Engine.stage.stageToScreen(380, 600);
      return { a, b };
    });
    expect(coloursIn(bmp, Math.round(pet.a.x), Math.round(pet.a.y), Math.round(pet.b.x), Math.round(pet.b.y))).toBeGreaterThan(40);
    expect(errors).toEqual([]);
  });
});
