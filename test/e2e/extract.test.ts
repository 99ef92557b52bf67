// The prize-draw dialog in a real browser, stopped mid-run: the slot the light is on shows its
// yellow ring, the owned part its green mark, and the draw buttons and back are gone.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/png";

let check: CheckPage;
let page: Page;
let errors: string[];
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

async function screenPoint(name: string, lx: number, ly: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ name, lx, ly }) => {
      const v = (window as any).__extract;
      const node = v.view.nodeResource.findByName(name);
      if (!node) throw new Error(`no node ${name}`);
      const g = node.localToGlobal({ x: lx, y: ly }, true);
      return v.Engine.stage.stageToScreen(g.x, g.y);
    },
    { name, lx, ly },
  );
}

const near = (a: number[], b: number[], tol = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) < tol);

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("extract.html?step=12", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 60_000 });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

describe("the prize-draw dialog mid-run", () => {
  it("lights the slot the run is on and marks the owned part", async () => {
    // let the slots and buttons pop in, then draw
    await page.waitForTimeout(2200);
    await page.evaluate(() => (window as any).__extract.start());
    await page.waitForSelector("body[data-lit]", { timeout: 30_000 });
    const lit = Number(await page.evaluate(() => document.body.dataset.lit));
    expect(lit).toBe(3);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "extract-mid-run.png"), png);
    const bmp = decodePng(png);
    const ring = [255, 220, 40];
    // the ring's left edge, half way down, on the lit slot and on an unlit one
    const onLit = await screenPoint(`CC_spriteSelect${lit}`, 6, 76);
    const onOther = await screenPoint("CC_spriteSelect5", 6, 76);
    expect(near(pixel(bmp, Math.round(onLit.x), Math.round(onLit.y)), ring), "lit slot shows its ring").toBe(true);
    expect(near(pixel(bmp, Math.round(onOther.x), Math.round(onOther.y)), ring), "an unlit slot shows none").toBe(false);
    const mark = await screenPoint("CC_spriteHaved2", 23, 23);
    expect(near(pixel(bmp, Math.round(mark.x), Math.round(mark.y)), [60, 170, 80])).toBe(true);
    const hidden = await page.evaluate(() => {
      const v = (window as any).__extract.view;
      return ["CC_buttonFreeExtract", "CC_buttonAdExtract", "CC_buttonBack"].map((n) => v.nodeResource.findByName(n).visible);
    });
    expect(hidden).toEqual([false, false, false]);
    expect(errors).toEqual([]);
  });
});
