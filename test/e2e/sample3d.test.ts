// A 3D scene sits in the 2D tree at its z-order: over the 2D background, under the 2D label.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { colourCount, decodePng, pixel } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  check = await openCheckPage("sample3d.html", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 60_000 });
  ({ page, errors } = check);
  await page.waitForTimeout(500);
});

afterAll(async () => {
  await check?.close();
});

const isRed = ([r, g, b]: number[]) => r > 170 && g < 80 && b < 80;
const isGreen = ([r, g, b]: number[]) => g > 100 && r < 80 && b < 80;

describe("3D among 2D layers", () => {
  it("draws the model over the background and under the label", async () => {
    // hold the frame loop so the picture and the model's pose are of the same frame
    await page.evaluate(() => (window as any).__sample.view.stop());
    await page.waitForTimeout(100);
    const bmp = decodePng(await page.screenshot());
    expect(colourCount(bmp)).toBeGreaterThan(3);
    // stage points of the model's head (above the label) and of its body where the label crosses it
    const pts = await page.evaluate(() => {
      const s = (window as any).__sample;
      const head = s.scene.root.getObjectByName("Click_head");
      const v = head.getWorldPosition(new head.position.constructor());
      const onStage = s.camera.worldToStage(v);
      const toScreen = (x: number, y: number) => s.Engine.stage.stageToScreen(x, y);
      return { head: toScreen(onStage.x, onStage.y), corner: toScreen(20, 20), band: toScreen(onStage.x, 622), below: toScreen(onStage.x, 660) };
    });
    const head = pixel(bmp, pts.head.x, pts.head.y);
    expect(isRed(pixel(bmp, pts.corner.x, pts.corner.y))).toBe(true);
    expect(isRed(head)).toBe(false);
    expect(isGreen(head)).toBe(false);
    // the model's body runs on below the band, and the band is drawn over it
    const strip = [];
    for (let dx = -60; dx <= 60; dx += 4) strip.push(pixel(bmp, pts.below.x + dx, pts.below.y));
    expect(strip.some((p) => !isRed(p))).toBe(true);
    expect(isGreen(pixel(bmp, pts.band.x, pts.band.y))).toBe(true);
    expect(errors).toEqual([]);
  });
});
