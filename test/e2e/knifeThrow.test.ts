// The knife throw in a real browser: the turning target with its crowns, stuck knives around the
// rim and a knife in flight; a screenshot is kept.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { colourCount, decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let errors: string[];
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("knife.html", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 60_000 });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

describe("the knife throw", () => {
  it("turns the target with crowns and stuck knives while a knife flies", async () => {
    const state = await page.evaluate(async () => {
      const { view } = (window as any).__kt;
      const t = view.spriteTargetContainer;
      // six knives stuck around the rim, clear of the lane, as earlier throws would leave them
      (window as any).__kt.stickAround(view, 6);
      view.gameData.gameNeedProgress = 25;
      await new Promise((ok) => setTimeout(ok, 300));
      const r0 = t.rotation;
      await new Promise((ok) => setTimeout(ok, 100));
      const turned = t.rotation !== r0;
      // game speed 0 holds the thrown knife half-way for the picture
      (window as any).__kt.Tools.timeScale = 0;
      view.onThrow();
      const k = view.allActiveKnifes[0];
      if (k) k.y = (k.y + t.y + t.width / 2) / 2;
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      const g = k ? k.localToGlobal({ x: 10, y: 40 }, true) : null;
      const s = g ? (window as any).__kt.Engine.stage.stageToScreen(g.x, g.y) : null;
      return { crowns: view.allCrowns.length, stuck: view.allInKinfes.length, flying: view.allActiveKnifes.length, turned, s };
    });
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "knife-throw.png"), png);
    expect(state.crowns).toBeGreaterThan(0);
    expect(state.stuck).toBeGreaterThanOrEqual(6);
    expect(state.flying).toBe(1);
    expect(state.turned).toBe(true);
    const bmp = decodePng(png);
    expect(colourCount(bmp)).toBeGreaterThan(8);
    // the flying knife's blade is a pale grey-blue over the dark background
    const [r, g, b] = pixel(bmp, Math.round(state.s!.x), Math.round(state.s!.y));
    expect(Math.min(r, g, b)).toBeGreaterThan(150);
    expect(errors).toEqual([]);
  });
});
