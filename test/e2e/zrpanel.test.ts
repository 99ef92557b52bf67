// The SDK's hidden debug panel in a real browser: the corner tap code typed with the mouse opens
// it over the game, and the screenshot shows its rows drawn by the canvas renderer.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

let check: CheckPage;
let page: Page;
let errors: string[];
const DPR = 2;

/** a stage point on the page, in CSS pixels */
async function pagePoint(x: number, y: number): Promise<{ x: number; y: number }> {
  return page.evaluate(({ x, y }) => (window as any).__zrpanel.Engine.stage.stageToScreen(x, y), { x, y });
}

/** the stage rectangle of a panel row found by its text: [x, y, width, height] */
async function rowRect(text: string): Promise<[number, number, number, number]> {
  return page.evaluate((text) => {
    const panel = (window as any).__zrpanel.sdk.moduleCheckerManager.panel;
    const item = panel.items.find((i: any) => i.text === text);
    if (!item?.renderNode) throw new Error(`no row "${text}"`);
    const n = item.renderNode;
    const a = n.localToGlobal({ x: 0, y: 0 }, true);
    return [a.x, a.y, item.width, item.height];
  }, text);
}

/** pixels of a stage rectangle in the screenshot */
async function pixelsIn(bmp: Bitmap, [x, y, w, h]: [number, number, number, number]): Promise<[number, number, number, number][]> {
  const a = await pagePoint(x, y);
  const b = await pagePoint(x + w, y + h);
  const out: [number, number, number, number][] = [];
  for (let py = Math.ceil(a.y * DPR) + 1; py < Math.floor(b.y * DPR) - 1; py += 1) {
    for (let px = Math.ceil(a.x * DPR) + 1; px < Math.floor(b.x * DPR) - 1; px += 1) out.push(pixel(bmp, px, py));
  }
  return out;
}

/** a grey face with black caption ink inside each button's rectangle */
async function expectButtonsDrawn(bmp: Bitmap, captions: string[]): Promise<void> {
  for (const caption of captions) {
    const px = await pixelsIn(bmp, await rowRect(caption));
    const grey = px.filter(([r, g, b]) => r === 200 && g === 200 && b === 200).length;
    const ink = px.filter(([r, g, b]) => r < 80 && g < 80 && b < 80).length;
    expect([caption, grey > px.length / 2, ink > 20]).toEqual([caption, true, true]);
  }
}

/** the page's stage, fitted to the window as the game fits it */
async function stageSize(): Promise<{ W: number; H: number }> {
  return page.evaluate(() => ({ W: (window as any).__zrpanel.Engine.stage.width, H: (window as any).__zrpanel.Engine.stage.height }));
}

/** drags the panel vertically with the mouse, between two stage heights across the middle */
async function dragStage(fromY: number, toY: number): Promise<void> {
  const { W } = await stageSize();
  const a = await pagePoint(W / 2, fromY);
  const b = await pagePoint(W / 2, toY);
  await page.mouse.move(a.x, a.y);
  await page.mouse.down();
  await page.mouse.move(b.x, b.y, { steps: 8 });
  await page.mouse.up();
  await page.waitForTimeout(100);
}

beforeAll(async () => {
  check = await openCheckPage("zrpanel.html", { width: 360, height: 640, deviceScaleFactor: DPR, readyTimeoutMs: 30_000, consoleErrors: false });
  ({ page, errors } = check);
  await page.waitForTimeout(200);
});

afterAll(async () => {
  await check?.close();
});

describe("SDK debug panel page", () => {
  it("the corner tap code opens the panel; the screenshot shows its rows over the darkened game", async () => {
    const { W, H } = await stageSize();
    const before = decodePng(await page.screenshot());
    const mid = await pagePoint(W / 2, H - 236);
    const gameColour = pixel(before, mid.x * DPR, mid.y * DPR);
    expect(gameColour.slice(0, 3)).toEqual([0x40, 0x80, 0xc0]);

    for (const [x, y] of [
      [40, 60],
      [W - 40, 60],
      [W - 40, 60],
    ]) {
      const p = await pagePoint(x, y);
      await page.mouse.click(p.x, p.y);
    }
    await page.waitForFunction(() => !!(window as any).__zrpanel.sdk.moduleCheckerManager.panel?.nodePanel, undefined, { timeout: 5000 });
    await page.waitForTimeout(200);
    const bmp = decodePng(await page.screenshot());

    // the backdrop darkens the game to a quarter of its colour
    const shaded = pixel(bmp, mid.x * DPR, mid.y * DPR);
    for (let i = 0; i < 3; i++) expect(Math.abs(shaded[i] - Math.round(gameColour[i] * (64 / 255)))).toBeLessThanOrEqual(2);

    // the title's white text, the buttons' grey faces with their black captions
    const title = await pixelsIn(bmp, await rowRect("小游戏模块调试器"));
    expect(title.filter(([r, g, b]) => r > 200 && g > 200 && b > 200).length).toBeGreaterThan(50);
    await expectButtonsDrawn(bmp, ["关闭", "开启日志", "下载日志"]);

    // the configuration's rows lie below the screen until the page is dragged up
    expect((await rowRect("显示cConfig"))[1]).toBeGreaterThan(H);
    // as many drags as the modules' rows above it take
    for (let i = 0; i < 8 && (await rowRect("显示cConfig"))[1] >= H - 40; i++) await dragStage(H - 136, 500);
    expect((await rowRect("显示cConfig"))[1]).toBeLessThan(H - 40);
    await expectButtonsDrawn(decodePng(await page.screenshot()), ["显示cConfig", "切换调试模式"]);
    for (let i = 0; i < 8 && (await rowRect("关闭"))[1] < 62; i++) await dragStage(300, H - 136);
    expect((await rowRect("关闭"))[1]).toBe(62);
    expect(errors).toEqual([]);
  });

  it("a click on a panel button reaches it: the tracer's switch opens its prompt with the generated pictures", async () => {
    const [x, y, w, h] = await rowRect("开启日志");
    const p = await pagePoint(x + w / 2, y + h / 2);
    await page.mouse.click(p.x, p.y);
    await page.waitForFunction(
      () => {
        const root = (window as any).__zrpanel.Engine.stage.getChildByName("__zrsdk_ui_node_root__");
        const dialog = root?.getChildByName("MCPromptDialog")?.getChildByName("dialog");
        return dialog?.texture?.ready === true && dialog.getChildByName("button0")?.texture?.ready === true;
      },
      undefined,
      { timeout: 5000 },
    );
    await page.waitForTimeout(200);
    const bmp = decodePng(await page.screenshot());
    // the dialog's light face at its middle and the orange button below it
    const { W, H } = await stageSize();
    const face = await pagePoint(W / 2 - 200, H / 2 + 70);
    const [r, g, b] = pixel(bmp, face.x * DPR, face.y * DPR);
    expect(r > 230 && g > 225 && b > 215).toBe(true);
    const button = await pagePoint(W / 2 - 60, H / 2 - 160 + 270);
    const [br, bg, bb] = pixel(bmp, button.x * DPR, button.y * DPR);
    expect(br > 200 && bg > 90 && bg < 190 && bb < 110).toBe(true);
    expect(errors).toEqual([]);
  });
});
