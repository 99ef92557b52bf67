// The garden in a real browser: pots in several states, the clouds and the lucky-draw button; then
// a card pack opened and flipped, with the description panel and the part grid in place.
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

async function screenPoint(path: string[], lx: number, ly: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ path, lx, ly }) => {
      const g = (window as any).__garden;
      let node = path[0] === "opening" ? g.opening().nodeResource : g.scene().nodeResource;
      for (const name of path.slice(1)) node = node.findByName(name);
      if (!node) throw new Error(`no node ${path.join("/")}`);
      const p = node.localToGlobal({ x: lx, y: ly }, true);
      return g.Engine.stage.stageToScreen(p.x, p.y);
    },
    { path, lx, ly },
  );
}

const near = (a: number[], b: number[], tol = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) < tol);

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("garden.html", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 60_000 });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

describe("the garden scene and the card pack opening", () => {
  it("shows the pots, the clouds and the lucky-draw button", async () => {
    // the slide-ins and the lucky-draw button's growth are over after 1.1 s
    await page.waitForTimeout(1500);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "garden-scene.png"), png);
    const bmp = decodePng(png);
    const state = await page.evaluate(() => {
      const s = (window as any).__garden.scene();
      const extract = s.buttonExtract.owner;
      return { pots: s.pots.map((p: any) => p.curState), extract: extract.visible && extract.scaleX > 0.99, cloud1: s.nodeResource.findByName("CC_spriteCloud1").x };
    });
    // the garden's own pots: empty, waiting for water, growing, ripe, gold due, empty, growing, locked
    expect(state.pots).toEqual([2, 3, 5, 7, 6, 2, 5, 1]);
    expect(state.extract).toBe(true);
    // the lucky-draw button's gold face
    // (its turning light passes over it: the gold shows over much of the button, whatever the light's turn)
    const from = await screenPoint(["scene", "CC_buttonExtract"], 0, 0);
    const to = await screenPoint(["scene", "CC_buttonExtract"], 140, 140);
    let gold = 0;
    let all = 0;
    for (let y = Math.round(from.y); y < Math.round(to.y); y++) {
      for (let x = Math.round(from.x); x < Math.round(to.x); x++, all++) if (near(pixel(bmp, x, y), [255, 212, 71])) gold++;
    }
    expect(gold / all, `${gold} of ${all}`).toBeGreaterThan(0.08);
    // a cloud is white where it is drawn
    const c = await screenPoint(["scene", "CC_spriteCloud1"], 100, 40);
    expect(near(pixel(bmp, Math.round(c.x), Math.round(c.y)), [255, 255, 255], 60)).toBe(true);
    await page.waitForTimeout(500);
    const moved = await page.evaluate(() => (window as any).__garden.scene().nodeResource.findByName("CC_spriteCloud1").x);
    expect(moved).toBeGreaterThan(state.cloud1);
  });

  it("opens a pack, flips the card and shows the description and the part grid", async () => {
    await page.evaluate(() => (window as any).__garden.openPack());
    await page.waitForFunction(() => (window as any).__garden.openingReady(), undefined, { timeout: 30_000 });
    await page.evaluate(() => (window as any).__garden.tapPack());
    await page.waitForFunction(() => (window as any).__garden.risen(), undefined, { timeout: 30_000 });
    await page.evaluate(() => (window as any).__garden.flip());
    await page.waitForFunction(() => (window as any).__garden.panelsIn(), undefined, { timeout: 30_000 });
    await page.waitForTimeout(300);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "garden-opening-flipped.png"), png);
    const bmp = decodePng(png);
    const texts = await page.evaluate(() => {
      const d = (window as any).__garden.opening();
      return { title: d.labelTitle.text, desc: d.labelDesc1.text, cells: d.partList.list.cells?.length ?? d.partList.datas.length };
    });
    const face = await page.evaluate(() => (window as any).__garden.face());
    expect(face).toMatchObject({ name: "res/icon/card_1800.png", width: 120 });
    expect(texts.title).toBe("山茶花精灵");
    expect(texts.desc).toBe("山茶花");
    expect(texts.cells).toBeGreaterThan(0);
    // the description panel's paper behind its texts, and a part cell's slot (its orange rim) in the grid
    // (right of the first row's short text, clear of the panel's border at every stage size)
    const paper = await screenPoint(["opening", "CC_boxDescription"], 270, 70);
    expect(near(pixel(bmp, Math.round(paper.x), Math.round(paper.y)), [255, 246, 228], 20)).toBe(true);
    // the card shows its face picture: at its middle the first card's camellia, whose pink and magenta
    // petals meet there, not the shader-less red (204, 102, 102)
    // (around the card's middle, as its marker stands on the stage the page fitted)
    const mid = await screenPoint(["opening", "CC_spriteOperate"], 150, 210);
    let petals = 0;
    for (let dy = -15; dy <= 15; dy++) {
      for (let dx = -15; dx <= 15; dx++) {
        const [r, g, b] = pixel(bmp, Math.round(mid.x + dx), Math.round(mid.y + dy));
        if (r > 200 && g < 140 && b > 120) petals++;
      }
    }
    expect(petals, "petal pixels around the card's middle").toBeGreaterThan(100);
    const slot = await screenPoint(["opening", "CC_boxList"], 333, 50);
    expect(near(pixel(bmp, Math.round(slot.x), Math.round(slot.y)), [192, 101, 26], 50)).toBe(true);
    expect(errors).toEqual([]);
  });
});
