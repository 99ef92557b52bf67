// The prize-draw dialog in a real browser, stopped mid-run: the slot the light is on shows its
// yellow ring, the owned part its green mark, and the draw buttons and back are gone.
import { describe, expect, it } from "vitest";
import { keepShot, nodeScreenPoint, useCheckPage } from "./sceneCheck";
import { decodePng, pixel } from "../../tools/assets/png";

const live = useCheckPage("extract.html?step=12");

const screenPoint = (name: string, lx: number, ly: number) => nodeScreenPoint(live.page, "__extract", name, lx, ly);

const near = (a: number[], b: number[], tol = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]!) < tol);

describe("the prize-draw dialog mid-run", () => {
  it("lights the slot the run is on and marks the owned part", async () => {
    // let the slots and buttons pop in, then draw
    await live.page.waitForTimeout(2200);
    await live.page.evaluate(() => (window as any).__extract.start());
    await live.page.waitForSelector("body[data-lit]", { timeout: 30_000 });
    const lit = Number(await live.page.evaluate(() => document.body.dataset.lit));
    expect(lit).toBe(3);
    const png = await live.page.screenshot();
    keepShot("extract-mid-run.png", png);
    const bmp = decodePng(png);
    const ring = [255, 220, 40];
    // the ring's left edge, half way down, on the lit slot and on an unlit one
    const onLit = await screenPoint(`CC_spriteSelect${lit}`, 6, 76);
    const onOther = await screenPoint("CC_spriteSelect5", 6, 76);
    expect(near(pixel(bmp, Math.round(onLit.x), Math.round(onLit.y)), ring), "lit slot shows its ring").toBe(true);
    expect(near(pixel(bmp, Math.round(onOther.x), Math.round(onOther.y)), ring), "an unlit slot shows none").toBe(false);
    // the owned mark's green disc, below its tick
    const mark = await screenPoint("CC_spriteHaved2", 23, 40);
    expect(near(pixel(bmp, Math.round(mark.x), Math.round(mark.y)), [92, 200, 106])).toBe(true);
    const hidden = await live.page.evaluate(() => {
      const v = (window as any).__extract.view;
      return ["CC_buttonFreeExtract", "CC_buttonAdExtract", "CC_buttonBack"].map((n) => v.nodeResource.findByName(n).visible);
    });
    expect(hidden).toEqual([false, false, false]);
    expect(live.errors).toEqual([]);
  });
});
