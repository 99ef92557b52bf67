// The engine sample page, built and served: it draws its layout and a click reaches the button.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { colourCount, decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let errors: string[];

/** where a node's local point lands on the page, in CSS pixels */
async function screenPoint(path: string, lx: number, ly: number): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ path, lx, ly }) => {
      const s = (window as any).__sample;
      const node = s.root.findByName(path);
      if (!node) throw new Error(`no node ${path}`);
      const g = node.localToGlobal({ x: lx, y: ly }, true);
      return s.Engine.stage.stageToScreen(g.x, g.y);
    },
    { path, lx, ly },
  );
}

beforeAll(async () => {
  check = await openCheckPage("sample.html", { width: 360, height: 640, deviceScaleFactor: 2, readyTimeoutMs: 30_000 });
  ({ page, errors } = check);
  // pictures decode asynchronously: give them a few frames
  await page.waitForFunction(() => {
    const s = (window as any).__sample;
    const img = s.root.findByName("CC_imageBg");
    return img?.texture?.ready === true;
  });
  await page.waitForTimeout(300);
});

afterAll(async () => {
  await check?.close();
});

describe("engine sample page", () => {
  it("draws the layout: background, nine-slice frame, labels, bitmap text and the masked picture", async () => {
    const bmp = decodePng(await page.screenshot());
    expect(bmp.width).toBe(720);
    expect(colourCount(bmp)).toBeGreaterThan(20);
    const at = async (path: string, x: number, y: number) => {
      const p = await screenPoint(path, x, y);
      return pixel(bmp, p.x * 2, p.y * 2);
    };
    // the blue background outside the panel
    const bg = await at("spriteBackground", 20, 20);
    expect(bg.slice(0, 3)).toEqual([0x6f, 0xa8, 0xdc]);
    // the masked picture: drawn inside the circle, background showing in the square's corner
    const inside = await at("CC_imagePortrait", 64, 64);
    const corner = await at("CC_imagePortrait", 3, 3);
    expect(inside).not.toEqual(corner);
    // the cut-out curtain: black around, the hole shows what lies beneath
    const curtain = await at("boxCurtain", 6, 6);
    const hole = await at("boxCurtain", 80, 60);
    expect(curtain.slice(0, 3)).toEqual([0, 0, 0]);
    expect(hole.slice(0, 3)).not.toEqual([0, 0, 0]);
    // the nine-slice frame keeps its thin border at any size: edge and middle differ
    const edge = await at("CC_imageBg", 3, 320);
    const middle = await at("CC_imageBg", 240, 320);
    expect(edge).not.toEqual(middle);
    // bitmap-font digits: the orange of the glyph pictures shows where the first digit stands
    const digits = [];
    for (let x = 0; x < 20; x++) digits.push(await at("CC_labelScore", x, 12));
    expect(digits.some(([r, g, b]) => r > 200 && g > 120 && g < 200 && b < 80)).toBe(true);
    expect(errors).toEqual([]);
  });

  it("a click on the button fires its handler", async () => {
    const p = await screenPoint("CC_buttonClose", 100, 32);
    await page.mouse.click(p.x, p.y);
    await page.waitForFunction(() => document.body.dataset.clicks === "1", undefined, { timeout: 5000 });
    const text = await page.evaluate(() => (window as any).__sample.root.findByName("labelClicks").text);
    expect(text).toBe("clicks: 1");
  });

  it("the check box shows its state, the pressed button shrinks, and the list scrolls by the mouse wheel", async () => {
    const shotNow = async () => {
      await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
      return decodePng(await page.screenshot());
    };
    const sameRgb = (a: number[], b: number[]) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) < 8);
    // the tick's long stroke crosses this point of the 40 x 40 box
    const tick = await screenPoint("CC_checkBoxSound", 25, 20);
    const ticked = pixel(await shotNow(), tick.x * 2, tick.y * 2);
    await page.mouse.click(tick.x, tick.y);
    const cleared = pixel(await shotNow(), tick.x * 2, tick.y * 2);
    expect(await page.evaluate(() => (window as any).__sample.root.findByName("CC_checkBoxSound").selected)).toBe(false);
    expect(sameRgb(ticked, cleared)).toBe(false);

    const centre = await screenPoint("CC_buttonClose", 100, 32);
    const edge = await screenPoint("CC_buttonClose", 4, 32);
    const up = pixel(await shotNow(), edge.x * 2, edge.y * 2);
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    await page.waitForTimeout(150);
    expect(await page.evaluate(() => (window as any).__sample.root.findByName("CC_buttonClose").scaleX)).toBeCloseTo(0.9, 1);
    expect(sameRgb(up, pixel(await shotNow(), edge.x * 2, edge.y * 2))).toBe(false);
    await page.mouse.up();

    const list = await screenPoint("CC_listItems", 100, 60);
    await page.mouse.move(list.x, list.y);
    await page.mouse.wheel(0, 120);
    await page.waitForFunction(() => (window as any).__sample.root.findByName("CC_listItems").scrollBar.value > 0, undefined, { timeout: 5000 });
  });

  it("white captions stand on dark fills", async () => {
    const bmp = decodePng(await page.screenshot());
    const lum = ([r, g, b]: number[]) => (0.2126 * r + 0.7152 * g + 0.0722 * b) / 255;
    // a list row's fill beside its white label, and the button's caption colour against its fill
    const row = await screenPoint("CC_listItems", 190, 30);
    expect(lum(pixel(bmp, row.x * 2, row.y * 2))).toBeLessThan(0.5);
    const caption = String(await page.evaluate(() => (window as any).__sample.root.findByName("CC_buttonClose").labelColor));
    const rgb = [1, 3, 5].map((i) => parseInt(caption.slice(i, i + 2), 16));
    const fill = await screenPoint("CC_buttonClose", 100, 14);
    expect(Math.abs(lum(rgb) - lum(pixel(bmp, fill.x * 2, fill.y * 2)))).toBeGreaterThan(0.4);
  });
});
