// The settings dialog in a real browser, switched from Chinese to English through the language
// list with real clicks, its texts drawn anew; and a tutorial step: the mask lets a click in its
// hole reach the button beneath, reports one beside it, and shows its tip bubble.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

/**
 * Resolved from this module's own URL, two folders up, so the working directory doesn't matter.
 * Each test creates the folder before its first shot, because writeFileSync fails when the folder
 * is missing.
 */
const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");
/**
 * Kept at module level so that afterEach can close the page even when a test fails halfway. It
 * goes back to null so that, if the next open throws, the page already closed isn't closed a
 * second time.
 */
let check: CheckPage | null = null;

afterEach(async () => {
  await check?.close();
  check = null;
});

async function shot(page: Page, name: string): Promise<Bitmap> {
  // The inner callback runs one frame after the outer one, so a change made just before the call
  // has had a frame to be drawn in before the screenshot.
  await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  const png = await page.screenshot();
  writeFileSync(join(shotsDir, `settings-${name}.png`), png);
  return decodePng(png);
}

/** CSS pixels of a point of a node found by name under the root the expression gives */
async function screenOf(page: Page, rootExpr: string, name: string, lx: number | "mid", ly: number | "mid"): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ rootExpr, name, lx, ly }) => {
      // This function runs inside the page and can't see the test's variables, hence the single
      // object of arguments. Each root is a function, so only the requested one is looked up:
      // langRow0 would throw until the first test's wait has stored s.lang.
      const s = (window as any).__settings;
      const roots: Record<string, () => any> = {
        dialog: () => s.dialog,
        langRow0: () => s.lang.list.getAllCells()[0],
        maskTarget: () => s.mask.target,
        maskTip: () => s.mask.tip,
      };
      const root = roots[rootExpr]!();
      // An empty name means the root itself. Otherwise the root's own tree is searched first, then
      // that of its nodeResource.
      const node = name ? root.findByName(name) ?? root.nodeResource?.findByName(name) : root;
      if (!node) throw new Error(`no node ${name}`);
      const p = node.localToGlobal({ x: lx === "mid" ? node.width / 2 : lx, y: ly === "mid" ? node.height / 2 : ly }, true);
      return s.Engine.stage.stageToScreen(p.x, p.y);
    },
    { rootExpr, name, lx, ly },
  );
}

/** the pixels of a node's rectangle, as one text */
async function band(page: Page, bmp: Bitmap, rootExpr: string, name: string): Promise<string> {
  const a = await screenOf(page, rootExpr, name, 0, 0);
  const b = await screenOf(page, rootExpr, name, "mid", "mid");
  // The far corner is the near one mirrored through the middle: a (10, 20) and b (60, 30) give c
  // (110, 40). This holds for an unrotated node.
  const c = { x: 2 * b.x - a.x, y: 2 * b.y - a.y };
  let sig = "";
  // Samples every second pixel both ways and drops alpha, so a 100 x 20 rectangle gives 50 x 10
  // samples. Starting from rounded values keeps the coordinates whole.
  for (let y = Math.round(a.y); y < c.y; y += 2) for (let x = Math.round(a.x); x < c.x; x += 2) sig += pixel(bmp, x, y).slice(0, 3).join(",") + ";";
  return sig;
}

describe("the settings dialog in the browser", () => {
  it("opens in Chinese, goes through the language list to English, and draws its texts in English", async () => {
    mkdirSync(shotsDir, { recursive: true });
    check = await openCheckPage("settings.html");
    const { page, errors } = check;
    const texts = () => page.evaluate(() => {
      const d = (window as any).__settings.dialog;
      return [d.nodeResource.findByName("labelLevelCaption").text, d.nodeResource.findByName("labelChangeLan").text];
    });
    expect(await texts()).toEqual(["等级:", "选择语言"]);
    const zh = await shot(page, "1-zhcn");
    const zhCaption = await band(page, zh, "dialog", "labelLevelCaption");
    const zhButton = await band(page, zh, "dialog", "labelChangeLan");

    const lan = await screenOf(page, "dialog", "CC_buttonChangeLan", "mid", "mid");
    await page.mouse.click(lan.x, lan.y);
    // Besides waiting, each poll stores what it found in s.lang, which langRow0 reads below. Full
    // scale and three loaded cells mean the row's position can be measured and clicked.
    await page.waitForFunction(() => {
      const s = (window as any).__settings;
      const dlg = s.mgrDirector.get2DDialogLayer().children.at(-1)?.getChildByName("vSetLanguageDialog");
      s.lang = dlg;
      const cells = dlg?.list?.getAllCells() ?? [];
      return dlg && dlg.scaleX === 1 && cells.length === 3 && cells.every((c: any) => c.bResLoaded);
    }, undefined, { timeout: 15_000 });
    await shot(page, "2-list");
    const en = await screenOf(page, "langRow0", "", "mid", "mid");
    await page.mouse.click(en.x, en.y);
    // One showing dialog left means the list has closed; the language and texts are read only
    // after that.
    await page.waitForFunction(() => (window as any).__settings.DialogBase.ShowingDialog.length === 1, undefined, { timeout: 15_000 });
    expect(await page.evaluate(() => (window as any).__settings.mgrI18n.getLanguage())).toBe(2);
    expect(await texts()).toEqual(["Level:", "Select language"]);
    const enShot = await shot(page, "3-en");
    // The rectangle is measured again here, so a label whose size changed with its text gives a
    // different string too.
    expect(await band(page, enShot, "dialog", "labelLevelCaption")).not.toBe(zhCaption);
    expect(await band(page, enShot, "dialog", "labelChangeLan")).not.toBe(zhButton);
    expect(errors).toEqual([]);
  });

  it("a guide step: its tip bubble shows, a click in the hole reaches the button, a click beside it is reported", async () => {
    mkdirSync(shotsDir, { recursive: true });
    check = await openCheckPage("settings.html?guide");
    const { page, errors } = check;
    const bmp = await shot(page, "4-guide");
    // the button shows through the invisible mask
    const btn = await screenOf(page, "maskTarget", "", 20, 20);
    const red = pixel(bmp, Math.round(btn.x), Math.round(btn.y)).slice(0, 3);
    // Red must be within 30 of 224, so 195 to 253, with green and blue under 100.
    expect(Math.abs(red[0]! - 0xe0) < 30 && red[1]! < 100 && red[2]! < 100).toBe(true);
    // the bubble of style 1 in the upper part of the stage: its light fill near its left edge
    const bubble = await screenOf(page, "maskTip", "CC_spriteDialogBg1", 200, 12);
    const fill = pixel(bmp, Math.round(bubble.x), Math.round(bubble.y)).slice(0, 3);
    expect(fill.every((v) => v > 200)).toBe(true);
    expect(await page.evaluate(() => (window as any).__settings.mask.tip.labelContent1.text)).toBe("Welcome to the world of Ovita!");

    // This click comes before the one in the hole, so the zero taps below show that the mask held
    // it back.
    const beside = await screenOf(page, "maskTarget", "", 80, 300);
    await page.mouse.click(beside.x, beside.y);
    expect(await page.evaluate(() => (window as any).__settings.events)).toEqual(["clickGuideMask"]);
    expect(await page.evaluate(() => (window as any).__settings.taps)).toBe(0);
    const hole = await screenOf(page, "maskTarget", "", "mid", "mid");
    await page.mouse.click(hole.x, hole.y);
    // Exactly one tap: the click in the middle of the target got through, and the earlier one
    // never arrived late.
    expect(await page.evaluate(() => (window as any).__settings.taps)).toBe(1);
    expect(errors).toEqual([]);
  });
});
