// The suit album and the suit preview in a real browser: the album over its 3D book with the card
// showing the current suit's picture and its page number, then the preview with the dressed pet.
// The screenshots are kept in .vitest-results/screenshots/.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { colourCount, decodePng, pixel } from "../../tools/assets/png";
import { openCheckPage, type CheckPage } from "./browser";

let check: CheckPage;
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("suitalbum.html", { width: 640, height: 1136, deviceScaleFactor: 1, readyTimeoutMs: 60_000 });
});

afterAll(async () => {
  await check?.close();
});

/** screen pixels of a stage point */
function screenOf(x: number, y: number): Promise<{ x: number; y: number }> {
  return check.page.evaluate(([x, y]) => (window as any).__album.Engine.stage.stageToScreen(x, y), [x, y] as const);
}

describe("the suit album and the suit preview", () => {
  it("shows the album over its book, the card with the current suit's picture, and its page number", async () => {
    const { page } = check;
    await page.waitForFunction(() => {
      const a = (window as any).__album.album();
      // the back camera eases to its follow distance
      return !!a && a.bResLoaded && a.labelPage.visible && !!a.card?.visible && a.cameraBack.position.z > 4.85;
    }, null, { timeout: 30_000 });
    await page.waitForTimeout(800);
    const state = await page.evaluate(() => {
      const a = (window as any).__album.album();
      return { page: a.labelPage.text, n: a.suitDatas.length, suit: a.curSuit.id, card: a.curSuit.card, url: (window as any).__album.cardTextureUrl() };
    });
    expect(state.suit).toBe(2);
    expect(state.page).toBe(`3/${state.n}`);
    expect(state.url).toContain(state.card);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "suit-album.png"), png);
    const shot = decodePng(png);
    // the card's picture, the book and the interface: many colours, not a blank page
    expect(colourCount(shot)).toBeGreaterThan(40);
    // the middle of the card shows its picture, not the album's background gradient
    const mid = await screenOf(320, 520);
    const bg = await screenOf(320, 1100);
    expect(pixel(shot, Math.round(mid.x), Math.round(mid.y))).not.toEqual(pixel(shot, Math.round(bg.x), Math.round(bg.y)));
  });

  it("opens the preview with the pet dressed in the suit", async () => {
    const { page } = check;
    await page.evaluate(() => (window as any).__album.openPreview());
    await page.waitForFunction(() => {
      const p = (window as any).__album.preview;
      return !!p && p.bResLoaded && p.avatar && p.avatar.position.x === 0 && !p.avatar.bLoading && p.cameraBack.position.z > 4.9;
    }, null, { timeout: 30_000 });
    await page.waitForTimeout(800);
    const state = await page.evaluate(() => {
      const p = (window as any).__album.preview;
      return { title: p.labelTitle.text, parts: Object.values(p.avatar.parts).map((x: any) => x.partId) };
    });
    expect(state.parts).toEqual(expect.arrayContaining([11002, 12002, 14002, 16002, 18002]));
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "suit-preview.png"), png);
    expect(colourCount(decodePng(png))).toBeGreaterThan(40);
    expect(check.errors).toEqual([]);
  });
});
