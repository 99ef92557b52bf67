// The debug dialog in a real browser: from a save past the tutorial, the settings dialog's hidden
// gesture made with real pointer moves opens it locked; the code of the page's hour, typed into its
// input, unlocks it. The page clock is fixed so that the hour cannot turn under the test.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel } from "../../tools/assets/png";

declare const __DEBUG_DIALOG_PREFIX__: string;

const shotsDir = join(new URL("../..", import.meta.url).pathname, ".vitest-results", "screenshots");
let check: CheckPage | null = null;

afterEach(async () => {
  await check?.close();
  check = null;
});

/** CSS pixels of a point of a node, in its own space, of the dialog the key names */
async function screenOf(page: Page, dialog: "settings" | "debug", name: string, lx: number | "mid", ly: number | "mid"): Promise<{ x: number; y: number }> {
  return page.evaluate(
    ({ dialog, name, lx, ly }) => {
      const c = (window as any).__debugCheck;
      const root = dialog === "settings" ? c.settings : c.debug;
      const node = name ? root.nodeResource.findByName(name) : root;
      if (!node) throw new Error(`no node ${name}`);
      const p = node.localToGlobal({ x: lx === "mid" ? node.width / 2 : lx, y: ly === "mid" ? node.height / 2 : ly }, true);
      return c.Engine.stage.stageToScreen(p.x, p.y);
    },
    { dialog, name, lx, ly },
  );
}

describe("the debug dialog in the browser", () => {
  it("opens from the settings dialog's gesture and unlocks with the code of the page's hour", async () => {
    mkdirSync(shotsDir, { recursive: true });
    check = await openCheckPage("debugdialog.html", { width: 640, height: 1136 });
    const { page, errors } = check;
    const fixed = new Date(2027, 0, 1, 9, 30, 0);
    await page.clock.setFixedTime(fixed);
    expect(await page.evaluate(() => (window as any).__debugCheck.mgrGuide.isAllGuideFinished())).toBe(true);

    // eight turns of the hidden gesture, 40 stage units either side of the press
    const a = await screenOf(page, "settings", "", "mid", 120);
    // CSS pixels per stage unit
    const unit = await page.evaluate(() => {
      const st = (window as any).__debugCheck.Engine.stage;
      return st.stageToScreen(100, 0).x - st.stageToScreen(0, 0).x;
    }) / 100;
    await page.mouse.move(a.x, a.y);
    await page.mouse.down();
    for (let i = 0; i < 10; i++) await page.mouse.move(a.x + (i % 2 ? 40 : -40) * unit, a.y, { steps: 4 });
    await page.mouse.up();
    await page.waitForFunction(() => {
      const c = (window as any).__debugCheck;
      const d = c.mgrDirector.get2DDialogLayer().children.at(-1)?.getChildByName("vDebugDialog");
      c.debug = d;
      return d && d.bResLoaded && d.scaleX === 1;
    }, undefined, { timeout: 15_000 });
    expect(await page.evaluate(() => (window as any).__debugCheck.DialogBase.ShowingDialog)).toEqual(["vSettingDialog", "vDebugDialog"]);
    expect(await page.evaluate(() => (window as any).__debugCheck.debug.boxLock.visible)).toBe(true);

    // the page's own hour, which the fixed clock keeps from turning during the test
    expect(await page.evaluate(() => Date.now())).toBe(fixed.getTime());
    const hour = await page.evaluate(() => String(new Date().getHours()).padStart(2, "0"));
    const input = await screenOf(page, "debug", "inputPwd", "mid", "mid");
    await page.mouse.click(input.x, input.y);
    // the page's own input, laid over the field at the next frame, takes the keys
    await page.waitForSelector("input:focus", { timeout: 5_000 });
    await page.keyboard.type(__DEBUG_DIALOG_PREFIX__ + hour);
    expect(await page.evaluate(() => (window as any).__debugCheck.debug.inputPwd.text)).toBe(__DEBUG_DIALOG_PREFIX__ + hour);
    const ok = await screenOf(page, "debug", "CC_buttonPwdConfrim", "mid", "mid");
    await page.mouse.click(ok.x, ok.y);
    await page.waitForFunction(() => !(window as any).__debugCheck.debug.boxLock.visible, undefined, { timeout: 5_000 });

    const text = await page.evaluate(() => (window as any).__debugCheck.debug.labelCop.text as string);
    expect(text.split("\n").slice(0, 3)).toEqual(["渠道名：debug", "sdcardPath: ", "packageVersion: 1.0.0"]);
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    const png = await page.screenshot();
    writeFileSync(join(shotsDir, "debug-dialog-text.png"), png);
    // the text shows where the black lock panel lay: dark glyph pixels on the light dialog
    const bmp = decodePng(png);
    const tl = await screenOf(page, "debug", "CC_labelCop", 0, 0);
    const br = await screenOf(page, "debug", "CC_labelCop", 300, 200);
    let dark = 0;
    let light = 0;
    for (let y = Math.round(tl.y); y < br.y; y += 2)
      for (let x = Math.round(tl.x); x < br.x; x += 2) {
        const [r, g, bl] = pixel(bmp, x, y);
        if (r! + g! + bl! < 200) dark++;
        else if (r! + g! + bl! > 500) light++;
      }
    expect(light).toBeGreaterThan(dark);
    expect(dark).toBeGreaterThan(50);

    // a real drag up scrolls the text to the remote settings below the channel lines
    const mid = await screenOf(page, "debug", "CC_labelCop", "mid", "mid");
    await page.mouse.move(mid.x, mid.y);
    await page.mouse.down();
    await page.mouse.move(mid.x, mid.y - 200 * unit, { steps: 8 });
    await page.mouse.up();
    expect(await page.evaluate(() => Math.round((window as any).__debugCheck.debug.labelCop.scrollY))).toBe(200);
    await page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
    writeFileSync(join(shotsDir, "debug-dialog-settings.png"), await page.screenshot());
    expect(errors).toEqual([]);
  });
});
