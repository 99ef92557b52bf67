// The settlement dialog of a rope-skipping game over a fixture scene, with its nearby board and the
// player's own line, then the try-again offer over it with its ring part-filled; screenshots of both.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/assets/png";

/**
 * Both are set in beforeAll, and screenPoint reads page directly, so it can be called only once
 * that hook has finished.
 */
let check: CheckPage;
let page: Page;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

/** the screen point of a point given in a node's own space */
function screenPoint(view: "settlement" | "tryAgain", name: string, lx: number, ly: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ view, name, lx, ly }) => {
      // The settlement dialog is a plain property, but the try-again one is fetched by a call each
      // time, as it exists only after openTryAgain. A missing node throws, so the test fails with
      // its name instead of reading a wrong pixel.
      const s = (window as any).__settle;
      const v = view === "settlement" ? s.settlement : s.tryAgain();
      const node = v.nodeResource.findByName(name);
      if (!node) throw new Error(`no node ${name}`);
      const g = node.localToGlobal({ x: lx, y: ly }, true);
      return s.Engine.stage.stageToScreen(g.x, g.y);
    },
    { view, name, lx, ly },
  );
}

/**
 * Compares red, green and blue one by one and ignores alpha. Against [250, 200, 40], the pixel
 * [230, 180, 70] is off by 20, 20 and 30 and passes; a channel off by 45 or more fails.
 */
const near = (a: number[], b: number[], tol = 45) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) < tol);

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  // At scale 1 a CSS pixel is one screenshot pixel, so the points from screenPoint index the
  // decoded picture directly.
  check = await openCheckPage("settlement.html", { width: 360, height: 640, deviceScaleFactor: 1 });
  page = check.page;
});
afterAll(async () => {
  await check?.close();
});

describe("the settlement and try-again dialogs", () => {
  it("show the rope-skipping board with the own line, then the ring part-filled", async () => {
    await page.waitForTimeout(500);
    const state = await page.evaluate(() => {
      const s = (window as any).__settle;
      const d = s.settlement;
      // Read in one call, so the labels and the own line belong to the same moment. The expected
      // rank comes from own() rather than from a fixed number.
      return { score: d.labelScore.text, point: d.labelRankScore.text, rank: d.labelRank.text, own: s.own(), rows: d.list.getDatas().length };
    });
    expect(state.score).toBe("17");
    expect(state.point).toBe("Point: 42");
    expect(state.rank).toBe(`My Ranking: ${state.own.rank}`);
    expect(state.own).toMatchObject({ name: "Nimbus", distance: 0, score: 42 });
    expect(state.rows).toBe(50);
    const shot1 = await page.screenshot();
    writeFileSync(join(shotsDir, "settlement-dialog.png"), shot1);
    const bmp1 = decodePng(shot1);
    // the first row's gold background and crown, the OK button's green
    const row = await screenPoint("settlement", "CC_boxRankList", 200, 8);
    // Either the gold or a pale cream is accepted at this point; the crown below must be gold.
    expect(near(pixel(bmp1, Math.round(row.x), Math.round(row.y)), [250, 200, 40]) || near(pixel(bmp1, Math.round(row.x), Math.round(row.y)), [255, 240, 200]), `first row at ${JSON.stringify(row)}`).toBe(true);
    const crown = await screenPoint("settlement", "CC_boxRankList", 32, 20);
    const crownPx = pixel(bmp1, Math.round(crown.x), Math.round(crown.y));
    expect(near(crownPx, [250, 200, 40]), `crown ${crownPx}`).toBe(true);

    expect(await page.evaluate(() => (window as any).__settle.openTryAgain())).toBe(true);
    // The dialog may not exist yet on the first polls, hence the optional chaining. The next wait
    // can do without it.
    await page.waitForFunction(() => (window as any).__settle.tryAgain()?.bResLoaded === true, undefined, { timeout: 20_000 });
    // Past 0.4 the fill has reached the top right point sampled below.
    await page.waitForFunction(() => (window as any).__settle.tryAgain().progressBar.progress > 0.4, undefined, { timeout: 20_000 });
    const ring = await page.evaluate(() => {
      const t = (window as any).__settle.tryAgain();
      return { progress: t.progressBar.progress, pointer: t.spriteTipPoint.rotation, answers: (window as any).__settle.answers.slice() };
    });
    expect(ring.progress).toBeGreaterThan(0.4);
    // The ring keeps running between the wait and this reading, so the value can be well above
    // 0.4. The upper bound keeps the left side, filled last, still empty for the picture.
    expect(ring.progress).toBeLessThan(0.95);
    expect(ring.answers).toEqual([]);
    const shot2 = await page.screenshot();
    writeFileSync(join(shotsDir, "try-again-ring.png"), shot2);
    const bmp2 = decodePng(shot2);
    // the pie shows at the ring's top right (filled first) and not at its left (filled last)
    const filled = await screenPoint("tryAgain", "bar", 190, 90);
    const empty = await screenPoint("tryAgain", "bar", 10, 90);
    const green = [120, 220, 90];
    expect(near(pixel(bmp2, Math.round(filled.x), Math.round(filled.y)), green), `filled ${pixel(bmp2, Math.round(filled.x), Math.round(filled.y))}`).toBe(true);
    // One channel off by 45 or more is enough to count as not green.
    expect(near(pixel(bmp2, Math.round(empty.x), Math.round(empty.y)), green)).toBe(false);
    // the ring runs out: one cancel
    await page.waitForFunction(() => (window as any).__settle.answers.length > 0, undefined, { timeout: 20_000 });
    // A second answer arriving shortly after the first would land within this pause and break the
    // exact match below.
    await page.waitForTimeout(400);
    expect(await page.evaluate(() => (window as any).__settle.answers)).toEqual(["cancel"]);
    expect(check.errors).toEqual([]);
  });
});
