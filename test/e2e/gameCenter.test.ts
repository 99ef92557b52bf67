// The game centre's hub in a real browser: after its entrances the star sparkles are drawn over
// the game buttons on the front 3D layer and the red badges on the shop and game buttons; a
// screenshot is kept.
import { describe, expect, it } from "vitest";
import { keepShot, nodeScreenPoint, useCheckPage } from "./sceneCheck";
import { colourCount, decodePng, pixel } from "../../tools/assets/png";

const live = useCheckPage("gamecenter.html", {}, async (page) => {
  await page.waitForFunction(() => (window as any).__gc.view.needUpdateFrontEffect.length === 2, undefined, { timeout: 30_000 });
  await page.waitForTimeout(300);
});

/** CSS pixels of a hub node's local point */
const screenPoint = (name: string, lx: number, ly: number) => nodeScreenPoint(live.page, "__gc", name, lx, ly);

describe("the game centre's hub", () => {
  it("shows its buttons after the entrances with a star sparkle over each game button", async () => {
    // the badges' picture arrives by its own load: the screenshot waits for all three to be drawn
    await live.page.waitForFunction(() =>
      ["CC_buttonShop", "CC_buttonGame01", "CC_buttonGame02"].every((name) => {
        const badge = (window as any).__gc.view.nodeResource.findByName(name)?.__badge;
        return !!badge && ((badge.graphics?.cmds?.length ?? 0) > 0 || !!badge.texture?.ready);
      }), undefined, { timeout: 20_000 });
    await live.page.waitForTimeout(200);
    const png = await live.page.screenshot();
    keepShot("gamecenter-hub.png", png);
    const bmp = decodePng(png);
    expect(colourCount(bmp)).toBeGreaterThan(8);
    // each star's centre is bright yellow-white, where the game picture beneath is blue or purple
    for (const name of ["CC_spriteEffect1", "CC_spriteEffect2"]) {
      const p = await screenPoint(name, 4, 4);
      const [r, g, b] = pixel(bmp, Math.round(p.x), Math.round(p.y));
      expect([name, r > 200 && g > 180 && b > 80]).toEqual([name, true]);
    }
    // the game pictures have grown in: the pin-ball's red ball shows
    const ball = await screenPoint("CC_spriteGame01", 120, 160);
    const [r, g, b] = pixel(bmp, Math.round(ball.x), Math.round(ball.y));
    expect(r > 180 && g < 120 && b < 120).toBe(true);
    // a red badge at (width - 15, 15) of the shop and both game buttons
    for (const name of ["CC_buttonShop", "CC_buttonGame01", "CC_buttonGame02"]) {
      const at = await live.page.evaluate((name) => {
        const node = (window as any).__gc.view.nodeResource.findByName(name);
        const badge = node.__badge;
        return badge && badge.parent === node ? [node.width - badge.x, badge.y] : null;
      }, name);
      expect([name, at]).toEqual([name, [15, 15]]);
      const width = await live.page.evaluate((name) => (window as any).__gc.view.nodeResource.findByName(name).width, name);
      const p = await screenPoint(name, width - 15, 15);
      // the dot pulses and a star may sparkle past it: red somewhere within a few pixels of its centre
      let red = false;
      for (let dx = -4; dx <= 4 && !red; dx += 2) {
        for (let dy = -4; dy <= 4 && !red; dy += 2) {
          const [r, g, b] = pixel(bmp, Math.round(p.x) + dx, Math.round(p.y) + dy);
          red = r > 190 && g < 90 && b < 90;
        }
      }
      expect([name, red]).toEqual([name, true]);
    }
    expect(live.errors).toEqual([]);
  });
});
