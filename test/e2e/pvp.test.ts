// The vote contest scene in a real browser: an entrant on stage liked through a real tap (her score
// shown), the vote that fills the reward box, which then jumps to the middle and beats.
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

/** the screen point of the centre of a node of the scene */
async function centreOf(node: string): Promise<{ x: number; y: number }> {
  return page.evaluate((node) => {
    const r = (window as any).__pvp;
    const n = r.view[node].__node ?? r.view[node];
    const g = n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
    return r.Engine.stage.stageToScreen(g.x, g.y);
  }, node);
}

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("pvp.html", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 90_000 });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

describe("the vote contest scene", () => {
  it("a tap on like shows the entrant's score; the filled box jumps to the middle and beats", async () => {
    const like = await centreOf("buttonLike");
    await page.mouse.click(like.x, like.y);
    await page.waitForFunction(() => /^获赞数:\d+$/.test((window as any).__pvp.view.labelScore.text), null, { timeout: 10_000 });
    const liked = await page.evaluate(() => {
      const r = (window as any).__pvp;
      const v = r.view;
      return { score: v.labelScore.text, entry: r.mgrOfflinePvp.getPvpDataByUid(v.playerInfo.uid)?.score, counter: r.mgrOfflinePvp.getRewardCount()[0] };
    });
    expect(liked.score).toBe(`获赞数:${liked.entry}`);
    expect(liked.counter).toBe(15);
    writeFileSync(join(shotsDir, "pvp-liked.png"), await page.screenshot());
    await page.waitForFunction(() => (window as any).__pvp.view.canOpenReward === true, null, { timeout: 15_000 });
    const scales: number[] = [];
    for (let i = 0; i < 12; i++) {
      scales.push(await page.evaluate(() => (window as any).__pvp.view.buttonReward.__node.scaleX));
      await page.waitForTimeout(150);
    }
    // it beats: above its jump size of 2 at times, and back to 2
    expect(Math.max(...scales)).toBeGreaterThan(2.05);
    expect(Math.min(...scales)).toBeCloseTo(2, 1);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "pvp-box-full.png"), png);
    const box = await centreOf("buttonReward");
    const mid = await page.evaluate(() => {
      const r = (window as any).__pvp;
      return r.Engine.stage.stageToScreen(r.Engine.stage.width / 2, r.Engine.stage.height / 2 - 100);
    });
    expect(Math.abs(box.x - mid.x)).toBeLessThan(3);
    expect(Math.abs(box.y - mid.y)).toBeLessThan(3);
    // the box's red body is drawn there, over the dimmed scene
    const px = pixel(decodePng(png), Math.round(box.x - 25), Math.round(box.y - 20));
    expect(px[0]! > 120 && px[1]! < 120, `the box is drawn at the middle: ${px}`).toBe(true);
    expect(errors).toEqual([]);
  });
});
