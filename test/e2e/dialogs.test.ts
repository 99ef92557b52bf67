// Dialogs and scene changes in a real browser (views.html?dialogs): a scene opened by the
// director, a prompt over it dimmed by its shadow and closed by its button, then a change behind
// the iris curtain, whose picture and flower cover the screen before the new scene shows.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let errors: string[];
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");

const SCENE_A = [0x2a, 0x8f, 0x8a];
const SCENE_B = [0xe0, 0x8a, 0x2a];
const near = (a: number[], b: number[], tol = 12) => b.every((v, i) => Math.abs(a[i] - v) <= tol);

/** CSS pixels of a stage point */
function screen(x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(({ x, y }) => (window as any).__dialogs.Engine.stage.stageToScreen(x, y), { x, y });
}

async function shot(name: string): Promise<Bitmap> {
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  const png = await page.screenshot();
  writeFileSync(join(shotsDir, `dialogs-${name}.png`), png);
  return decodePng(png);
}

/** the colour at a point of the design screen, as it stands centred on the page's fitted stage */
async function at(bmp: Bitmap, x: number, y: number): Promise<number[]> {
  const off = await page.evaluate(() => {
    const st = (window as any).__dialogs.Engine.stage;
    return { x: (st.width - 640) / 2, y: (st.height - 1136) / 2 };
  });
  const p = await screen(x + off.x, y + off.y);
  return pixel(bmp, Math.round(p.x), Math.round(p.y)).slice(0, 3);
}

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("views.html?dialogs", { width: 360, height: 640, deviceScaleFactor: 1, waitReady: false });
  ({ page, errors } = check);
  await page.waitForFunction(() => {
    const d = (window as any).__dialogs;
    return !!d && d.mgrDirector.__loadingSceneName === null && d.mgrDirector.get2DSceneLayer().numChildren === 1;
  }, undefined, { timeout: 60_000 });
});

afterAll(async () => {
  await check?.close();
});

describe("dialogs and scene changes", () => {
  it("a prompt over the scene dims it with its shadow and goes when its button is pressed", async () => {
    const scene = await shot("1-scene");
    expect(near(await at(scene, 40, 1000), SCENE_A)).toBe(true);

    await page.evaluate(() => {
      const d = (window as any).__dialogs;
      d.prompt = d.mgrTip.alertPrompt2("", "Close me?", "OK", "", () => undefined);
    });
    await page.waitForFunction(() => {
      const p = (window as any).__dialogs.prompt;
      return p.bResLoaded && p.scaleX === 1 && p.alpha === 1 && p.__dialogMask.alpha > 0.59;
    }, undefined, { timeout: 10_000 });
    const open = await shot("2-prompt");
    // the shadow: black at 0.6 over the scene
    const dimmed = await at(open, 40, 1000);
    expect(near(dimmed, SCENE_A.map((v) => v * 0.4), 6)).toBe(true);
    // the prompt's own picture at the centre, undimmed
    expect(near(await at(open, 320, 480), [255, 244, 230])).toBe(true);
    expect(await page.evaluate(() => (window as any).__dialogs.DialogBase.ShowingDialog)).toEqual(["vPromptDialog"]);

    const button = await page.evaluate(() => {
      const b = (window as any).__dialogs.prompt.button1.__node;
      return b.localToGlobal({ x: b.width / 2, y: b.height / 2 }, true);
    });
    const p = await screen(button.x, button.y);
    await page.mouse.click(p.x, p.y);
    await page.waitForFunction(() => (window as any).__dialogs.DialogBase.ShowingDialog.length === 0, undefined, { timeout: 10_000 });
    const closed = await shot("3-closed");
    expect(near(await at(closed, 40, 1000), SCENE_A)).toBe(true);
    expect(near(await at(closed, 320, 480), SCENE_A)).toBe(true);
  });

  it("a change behind the iris curtain: the curtain covers the old scene, then opens onto the new one", async () => {
    await page.evaluate(() => {
      const d = (window as any).__dialogs;
      d.vSampleSceneB.hold = true;
      d.mgrDirector.warpSceneWidthEffect("vSampleSceneB");
    });
    // closed: the new scene is made and waits while the curtain covers everything
    await page.waitForFunction(() => {
      const d = (window as any).__dialogs;
      const c = d.mgrDirector.__warpSceneNode;
      return c && !c.bPlayingClose && d.mgrDirector.get2DSceneLayer().numChildren === 2 && c.imageFlower.alpha === 1;
    }, undefined, { timeout: 15_000 });
    const covered = await shot("4-curtain");
    const corner = await at(covered, 40, 1000);
    expect(near(corner, SCENE_A, 30)).toBe(false);
    // the curtain's picture: its pink and violet bands
    expect(near(corner, [236, 120, 170], 30) || near(corner, [150, 90, 200], 30)).toBe(true);
    // the flower's yellow heart over the hole
    expect(near(await at(covered, 320, 568), [255, 215, 60], 30)).toBe(true);

    await page.evaluate(() => {
      (window as any).__dialogs.vSampleSceneB.hold = false;
    });
    await page.waitForFunction(() => {
      const d = (window as any).__dialogs;
      return d.mgrDirector.__loadingSceneName === null && !d.mgrDirector.__warpSceneNode.mouseEnabled;
    }, undefined, { timeout: 15_000 });
    const after = await shot("5-new-scene");
    expect(near(await at(after, 40, 1000), SCENE_B)).toBe(true);
    expect(near(await at(after, 320, 568), SCENE_B)).toBe(true);
    expect(await page.evaluate(() => (window as any).__dialogs.mgrDirector.get2DSceneLayer().children.map((c: any) => c.name))).toEqual(["vSampleSceneB"]);
    expect(errors).toEqual([]);
  });
});
