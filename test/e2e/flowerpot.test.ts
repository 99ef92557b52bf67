// The flowerpots in a real browser: a row of pots in every state in a stand-in garden scene, then
// the water supply dialog over it; both photographed.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("flowerpot.html");
});

afterAll(async () => {
  await check?.close();
});

/** Screen pixels of a local point of a node that an expression over the check object names. */
function screenOf(expr: string, x: number, y: number): Promise<{ x: number; y: number }> {
  return check.page.evaluate(
    ({ expr, x, y }) => {
      const s = (window as any).__pots;
      const node = new Function("s", `return ${expr}`)(s);
      const g = node.localToGlobal({ x, y }, true);
      return s.Engine.stage.stageToScreen(g.x, g.y);
    },
    { expr, x, y },
  );
}

const near = (a: number[], b: number[], tol = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) < tol);

describe("flowerpots and the supply dialog", () => {
  it("show each pot's state with its bubble, the offer on the locked pot, then the water supply prices", async () => {
    const { page, errors } = check;
    // the bubbles pop in after 500 ms and swap their icons in 600 ms
    await page.waitForTimeout(1800);
    const states = await page.evaluate(() => (window as any).__pots.host.pots.map((p: any) => [p.curState, p.tipIcon, p.spriteAdUnlock.visible]));
    expect(states).toEqual([
      [2, null, false],
      [1, null, true],
      [3, "WARTER", false],
      [5, "GROWING", false],
      [6, "GOLD", false],
      [7, "HARVEST", false],
    ]);
    const fill = await page.evaluate(() => (window as any).__pots.host.pot(4).progressBarPaoPao.progress);
    expect(fill).toBeGreaterThan(0.45);
    expect(fill).toBeLessThan(0.6);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "flowerpots.png"), png);
    const bmp = decodePng(png);
    // the water drop in pot 3's bubble, the lock's grey body on pot 2
    const drop = await screenOf("s.host.pot(3).spriteTipIcon", 0, 6);
    expect(near(pixel(bmp, Math.round(drop.x), Math.round(drop.y)), [70, 150, 230]), "the water icon").toBe(true);
    const lock = await screenOf("s.host.pot(2).spriteLock", 22, 46);
    expect(near(pixel(bmp, Math.round(lock.x), Math.round(lock.y)), [179, 179, 194]), "the lock").toBe(true);

    await page.evaluate(() => (window as any).__pots.openSupply());
    await page.waitForSelector("body[data-supply='1']", { timeout: 30_000 });
    await page.waitForTimeout(600);
    const labels = await page.evaluate(() => {
      const v = (window as any).__pots.supply;
      return [v.labelAmount.text, v.labelRewardAmountDiamond.text, v.labelRewardAmountAd.text, v.spriteAdBuy.visible, v.spriteDiamondWaterTitle.visible];
    });
    expect(labels).toEqual(["50", "1", "2", true, true]);
    writeFileSync(join(shotsDir, "flowerpot-water-supply.png"), await page.screenshot());
    expect(errors).toEqual([]);
  });
});
