// The pin-ball in a real browser: a pull on the plunger sends the ball among the pegs while the lit
// holes show their counts and the chasing lights run; then a won coin flies to the counter.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";
import { colourCount, decodePng } from "../../tools/assets/png";

let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("pinball.html");
});

afterAll(async () => {
  // The optional call covers a failed setup: if openCheckPage throws, check is still undefined,
  // and this hook then adds no second error.
  await check?.close();
});

/** CSS pixels of a point of the table */
function screenOf(x: number, y: number): Promise<{ x: number; y: number }> {
  // The callback runs inside the page, where this module's variables do not exist, so x and y
  // travel as the second argument and the point returns as plain data.
  return check.page.evaluate(
    ({ x, y }) => {
      const pb = (window as any).__pb;
      const g = pb.view.localToGlobal({ x, y }, true);
      return pb.Engine.stage.stageToScreen(g.x, g.y);
    },
    { x, y },
  );
}

describe("the pin-ball table", () => {
  it("plays a ball among the pegs with the lit holes' counts and the chasing lights, then flies a coin", async () => {
    const { page } = check;
    const rest = await page.evaluate(() => {
      const v = (window as any).__pb.view;
      // The pull starts from operationRestY, the stored rest height, while x is read from the
      // sprite itself.
      return { x: v.spriteOperation.x, y: v.operationRestY };
    });
    const from = await screenOf(rest.x, rest.y + 2);
    const to = await screenOf(rest.x, rest.y + 50);
    await page.mouse.move(from.x, from.y);
    await page.mouse.down();
    // Four steps produce intermediate mouse moves between press and release, so the pull arrives
    // as a drag of 48 table units (from rest + 2 to rest + 50), not one jump.
    await page.mouse.move(to.x, to.y, { steps: 4 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const v = (window as any).__pb.view;
      // These conditions must hold in the same poll: state 3 alone would not tell that the ball is
      // already between heights 150 and 500 and left of 440.
      return v.stManager.getCurState() === 3 && v.imageBall.y > 150 && v.imageBall.y < 500 && v.imageBall.x < 440;
    }, undefined, { timeout: 15_000 });
    const inPlay = await page.screenshot();
    writeFileSync(join(shotsDir, "pinball-play.png"), inPlay);
    expect(colourCount(decodePng(inPlay))).toBeGreaterThan(8);
    const shown = await page.evaluate(() => {
      const v = (window as any).__pb.view;
      const lit = Object.keys(v.holes).map(Number);
      // The lights are numbered from 1, so index 0 reads spriteTurnLight1 and index 43 reads
      // spriteTurnLight44.
      const alphas = Array.from({ length: 44 }, (_, i) => v[`spriteTurnLight${i + 1}`].alpha);
      return { lit, labels: lit.map((i: number) => v[`labelRatio${i}`].text), counts: lit.map((i: number) => String(v.holes[i].count)), alphas };
    });
    expect(shown.lit.length).toBeGreaterThan(0);
    expect(shown.labels).toEqual(shown.counts);
    // A spread above 1 cannot come from alphas that stay within 0 to 1: 0 and 1 differ by exactly
    // 1 and would fail, so some light has to go beyond that range.
    expect(Math.max(...shown.alphas) - Math.min(...shown.alphas)).toBeGreaterThan(1);

    // the ball taken to the first lit hole wins its coins; the first flies 2 s after it appears
    await page.evaluate(() => {
      const v = (window as any).__pb.view;
      // The check above that some hole is lit matters here, because Math.min of an empty list is
      // Infinity and would name no light.
      const first = Math.min(...Object.keys(v.holes).map(Number));
      const light = v[`spriteRatioLight${first}`];
      // The body is switched off before the ball is placed by hand, so the position set next is
      // not left to a running simulation.
      v.rigibody.enabled = false;
      v.imageBall.pos(light.x, light.y);
    });
    await page.waitForFunction(() => {
      const v = (window as any).__pb.view;
      // A coin is recognised by its width of 30 and by not being the ball; a scale strictly
      // between 0.55 and 0.9 catches it partway through its change of size.
      return v.spriteBg.children.some((c: any) => c.width === 30 && c !== v.imageBall && c.scaleX < 0.9 && c.scaleX > 0.55);
    }, undefined, { timeout: 10_000 });
    const flying = await page.screenshot();
    writeFileSync(join(shotsDir, "pinball-coin.png"), flying);
    expect(colourCount(decodePng(flying))).toBeGreaterThan(8);
    expect(check.errors).toEqual([]);
  });
});
