// The built game's start page: the start files, the loading scene with its bar and stars, and the
// request for the first scene (a first start: the language dialog, answered by the director's tip
// while that dialog is not built).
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

/** what the page shows of the loading scene and the tips, read from the node tree */
async function state(): Promise<{ progress: number | null; lit: number; tips: string[]; bar: { x: number; y: number; w: number } | null }> {
  return page.evaluate(() => {
    const E = (window as any).__game.Engine;
    const all: any[] = [];
    const walk = (n: any) => {
      all.push(n);
      for (const c of n.children ?? []) walk(c);
    };
    walk(E.stage);
    const scene = all.find((n) => n.name === "vLoadingScene" && n.stars);
    const bar = all.find((n) => n.name === "CC_spriteBar");
    let barAt = null;
    if (bar) {
      const a = bar.localToGlobal({ x: 0, y: bar.height / 2 }, true);
      const p = E.stage.stageToScreen(a.x, a.y);
      barAt = { x: p.x, y: p.y, w: bar.width * E.stage.clientScaleX };
    }
    return {
      progress: scene ? scene.fakeProgress : null,
      lit: scene ? scene.stars.filter((s: any) => s.playingAnimationName !== "idle1").length : 0,
      tips: all.filter((n) => typeof n.text === "string" && n.text.startsWith("没有找到:")).map((n) => n.text),
      bar: barAt,
    };
  });
}

beforeAll(async () => {
  mkdirSync(shotsDir, { recursive: true });
  check = await openCheckPage("index.html?check=1", { width: 540, height: 960, readyTimeoutMs: 60_000, consoleErrors: false });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

describe("start page", () => {
  it("has its title and page flag", async () => {
    expect(await page.title()).toBe("我的芽芽灵");
    expect(await page.evaluate(() => (window as any).__custom_web_platform_tag__)).toBe(true);
  });

  it("shows the loading scene, fills the bar, lights the stars and asks for the first scene", async () => {
    await page.waitForFunction(() => {
      const E = (window as any).__game?.Engine;
      const find = (n: any): boolean => (n.name === "CC_spriteBar" && n.stage !== null) || (n.children ?? []).some(find);
      return !!E && find(E.stage);
    }, undefined, { timeout: 30_000 });
    // a picture of the loading scene, bar and all
    await page.waitForTimeout(300);
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "startup-loading.png"), png);
    const first = await state();
    expect(first.bar).not.toBeNull();
    const bmp = decodePng(png);
    const track = pixel(bmp, Math.round(first.bar!.x + first.bar!.w - 6), Math.round(first.bar!.y));
    const bg = pixel(bmp, 10, 10);
    expect(track.slice(0, 3)).not.toEqual(bg.slice(0, 3));
    // the stage covers the page: no dark band at the top or the bottom
    for (const y of [0, 959]) expect(pixel(bmp, 270, y).slice(0, 3)).not.toEqual([0, 0, 0]);

    // a first start: the language dialog is asked for and opens
    await page.waitForFunction(() => {
      const E = (window as any).__game.Engine;
      const find = (n: any): boolean => n.name === "vSetLanguageDialog" || (n.children ?? []).some(find);
      return find(E.stage);
    }, undefined, { timeout: 30_000 });
    const end = await state();
    expect(end.progress).toBeGreaterThanOrEqual(0.99);
    expect(end.lit).toBe(7);
    expect(end.tips).toEqual([]);
    expect(errors).toEqual([]);
  });
});
