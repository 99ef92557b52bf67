// The dress-up room in a real browser, in stage judging with the cloth tab open: the target bar
// half full, a recommended part with its try and ad marks, a tried part with its try mark only.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let errors: string[];
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

/** the screen point of a point of a node of the room, in the node's own coordinates */
async function screenPoint(node: string, lx: number, ly: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ node, lx, ly }) => {
      const r = (window as any).__room;
      const n = r.view[node].__node ?? r.view[node];
      const g = n.localToGlobal({ x: lx, y: ly }, true);
      return r.Engine.stage.stageToScreen(g.x, g.y);
    },
    { node, lx, ly },
  );
}

const near = (a: number[], b: number[], tol = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) < tol);

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("room.html", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 90_000 });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

describe("the dress-up room in stage judging", () => {
  it("shows the cloth list with a recommended and a tried part and the target bar half full", async () => {
    const state = await page.evaluate(() => {
      const r = (window as any).__room;
      const v = r.view;
      const cells = v.partList.getAllCells().filter((c: any) => c.visible && c.data);
      const marks = (id: number) => {
        const c = cells.find((x: any) => x.data.partId === id);
        return c ? [c.spriteSelected, c.spriteRecommend, c.spriteAdTag, c.spriteNew, c.spriteTry].map((n: any) => n.visible) : null;
      };
      return {
        listed: v.partList.getDatas().map((d: any) => d.partId),
        recommended: r.recommended[0],
        tried: r.tried,
        recommendMarks: marks(r.recommended[0]),
        triedMarks: marks(r.tried),
        progress: v.progressBarTargeScore.progress,
        panelIn: v.spritePart.x === v.panelShownX,
        title: v.spriteTitle.visible,
      };
    });
    expect(state.listed).toContain(state.recommended);
    expect(state.listed).toContain(state.tried);
    // worn, recommended, ad, new, try
    expect(state.recommendMarks).toEqual([false, true, true, false, true]);
    expect(state.triedMarks?.slice(2)).toEqual([false, false, true]);
    expect(state.progress).toBeCloseTo(0.5, 5);
    expect(state.panelIn).toBe(true);
    expect(state.title).toBe(true);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "room-stage-cloth.png"), png);
    const bmp = decodePng(png);
    // the bar (24 x 284) is lit green in its lower half and dark in its upper half
    const lit = await screenPoint("progressBarTargeScore", 12, 284 * 0.75);
    const dark = await screenPoint("progressBarTargeScore", 12, 284 * 0.25);
    const litPx = pixel(bmp, Math.round(lit.x), Math.round(lit.y));
    const darkPx = pixel(bmp, Math.round(dark.x), Math.round(dark.y));
    expect(near(darkPx, [65, 55, 92]), `the upper half is the dark track: ${darkPx}`).toBe(true);
    expect(litPx[1]! > 170 && litPx[0]! < 150, `the lower half is lit green: ${litPx}`).toBe(true);
    expect(errors).toEqual([]);
  });

  it("after a passed normal settlement shows the result bar, the score and the success stamp", async () => {
    await page.evaluate(() => {
      const r = (window as any).__room;
      // the table's pass score back, and the best part of every type on, so the stage passes without the transform's bonus
      r.stage.passScore = r.tablePassScore;
      for (let type = 1; type <= 8; type++) {
        const best = r.mgrStage.getRecommendPartByStageAndType(1, type)[0];
        if (best) r.view.wear(best.partId);
      }
    });
    await page.waitForTimeout(1500);
    await page.evaluate(() => {
      const r = (window as any).__room;
      // what the confirm saves before the judging, then the normal settlement the video dialog offers
      r.mgrPart.setLastClothes(r.view.avatar.getPartIds());
      r.view.judging.playSettlementAnimationNormal();
    });
    await page.waitForFunction(() => {
      const v = (window as any).__room.view;
      return v.spriteSuccessful.visible || v.spriteFailed.visible;
    }, undefined, { timeout: 30_000 });
    await page.waitForTimeout(800);
    const state = await page.evaluate(() => {
      const v = (window as any).__room.view;
      return { passed: v.spriteSuccessful.visible, failed: v.spriteFailed.visible, bar: (v.progressBarScore.__node ?? v.progressBarScore).visible, score: v.labelScore.text, result: v.judging.result };
    });
    expect(state.result?.score, JSON.stringify(state.result)).toBeGreaterThan(0);
    expect([state.passed, state.failed], JSON.stringify(state.result)).toEqual([true, false]);
    expect(state.bar).toBe(true);
    // the run ends on the whole score
    expect(state.score).toBe(String(Math.floor(state.result.score)));
    writeFileSync(join(shotsDir, "room-stage-passed.png"), await page.screenshot());
    expect(errors).toEqual([]);
  });
});
