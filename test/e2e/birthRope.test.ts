// Two pictures of the first run in a real browser: the built game from an empty save, once the
// language dialog is closed, shows the birth scene with the bud and the first tutorial tip; and the
// rope game held mid-turn with the marker on the timing bar. Screenshots in test/e2e/__output__/.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";
import { closeLanguageDialog, STAGE_HELPERS } from "./stageHelpers";

const OUT = new URL("./__output__/", import.meta.url);
const TEXTS = JSON.parse(readFileSync(new URL("../../tools/data/i18n/texts.json", import.meta.url), "utf8")) as Record<string, Record<string, Record<string, string>>>;
let check: CheckPage | null = null;

afterEach(async () => {
  await check?.close();
  check = null;
});

async function shot(page: Page, name?: string): Promise<Bitmap> {
  const png = await page.screenshot();
  if (name) {
    mkdirSync(OUT, { recursive: true });
    writeFileSync(new URL(name, OUT), png);
  }
  return decodePng(png);
}

interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** pixels inside `box` (screen) that differ clearly between two pictures, and their mean x and y */
function changed(a: Bitmap, b: Bitmap, box: Box): { n: number; of: number; x: number; y: number } {
  let n = 0;
  let of = 0;
  let sx = 0;
  let sy = 0;
  for (let y = Math.max(0, Math.round(box.y)); y < Math.min(a.height, Math.round(box.y + box.h)); y++) {
    for (let x = Math.max(0, Math.round(box.x)); x < Math.min(a.width, Math.round(box.x + box.w)); x++) {
      of++;
      const p = pixel(a, x, y);
      const q = pixel(b, x, y);
      if (Math.abs(p[0]! - q[0]!) + Math.abs(p[1]! - q[1]!) + Math.abs(p[2]! - q[2]!) > 60) {
        n++;
        sx += x;
        sy += y;
      }
    }
  }
  return { n, of, x: n ? sx / n : NaN, y: n ? sy / n : NaN };
}


describe("the first run in the browser", () => {
  it("from an empty save, after the language dialog: the birth scene with the bud and the first tip of chain 101", async () => {
    check = await openCheckPage("index.html?check=1", { width: 540, height: 960, readyTimeoutMs: 60_000, consoleErrors: false });
    const { page } = check;
    await page.evaluate(STAGE_HELPERS);
    // the player's tap on the dialog's close button
    await closeLanguageDialog(page);

    // the bud grown, step 101's mask on it and its tip bubble grown in
    await page.waitForFunction(() => {
      const w = window as any;
      const scene = w.__find("vBornScene");
      const tip = w.__find("vGuideTipNode");
      return !!scene && scene.step >= 2 && !!scene.flower && !!tip && tip.bResLoaded && tip.spriteDialogBg2.scaleX === 1 && !w.__find("vSetLanguageDialog");
    }, undefined, { timeout: 60_000 });
    await page.waitForTimeout(500);
    const state = await page.evaluate(() => {
      const w = window as any;
      const scene = w.__find("vBornScene");
      const mask = w.__find("vGuideMaskDialog");
      const tip = w.__find("vGuideTipNode");
      return {
        step: scene.step,
        bud: w.__screenBox(scene.boxGuide),
        hole: mask ? { x: mask.hole.x, y: mask.hole.y, w: mask.hole.width, h: mask.hole.height } : null,
        budStage: (() => {
          const a = scene.boxGuide.localToGlobal({ x: 0, y: 0 }, true);
          const m = mask.localToGlobal({ x: 0, y: 0 }, true);
          return { x: a.x - m.x, y: a.y - m.y, w: scene.boxGuide.width, h: scene.boxGuide.height };
        })(),
        tipText: tip.labelContent2.text,
        bubble: w.__screenBox(tip.spriteDialogBg2),
        bubbleShown: tip.spriteDialogBg2.visible && !tip.spriteDialogBg1.visible,
      };
    });
    const img = await shot(page, "birth-bud-tip.png");

    // the tip of step 101, in the language the game speaks
    const welcome = Object.values(TEXTS["guide_db_tipContent"]!["1"]!);
    expect(welcome).toContain(state.tipText);
    expect(state.bubbleShown).toBe(true);
    // the hole is the bud's guide box
    expect(state.hole).not.toBeNull();
    for (const k of ["x", "y", "w", "h"] as const) expect(Math.abs(state.hole![k] - state.budStage[k]), `hole ${k}`).toBeLessThan(1.5);

    // what the bud and the bubble add to the picture: the same moment without them
    await page.evaluate(() => {
      const w = window as any;
      w.__find("vBornScene").flower.visible = false;
      w.__find("vGuideTipNode").visible = false;
    });
    await page.waitForTimeout(300);
    const without = await shot(page);
    const bud = changed(img, without, state.bud);
    // the bud fills the middle of its guide box (the box is the hole, with room round the petals)
    expect(bud.n / bud.of, `bud pixels in ${JSON.stringify(state.bud)}`).toBeGreaterThan(0.05);
    expect(Math.abs(bud.x - (state.bud.x + state.bud.w / 2)), "the bud's pixels centred in its box").toBeLessThan(state.bud.w / 4);
    const bubble = changed(img, without, state.bubble);
    expect(bubble.n / bubble.of, `bubble pixels in ${JSON.stringify(state.bubble)}`).toBeGreaterThan(0.3);
    expect(check.errors).toEqual([]);
  });

  it("the rope game mid-turn: the marker on the timing bar at the turn's phase", async () => {
    check = await openCheckPage("motion.html?scene=rope", { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 120_000 });
    const { page } = check;
    await page.evaluate(STAGE_HELPERS);
    const state = await page.evaluate(() => {
      const w = window as any;
      const v = w.__motion.view;
      const n = v.ropeAnimator().normalizedTime;
      const t = n - Math.floor(n);
      const bar = v.imageOperation;
      const at = bar.localToGlobal({ x: bar.width * t, y: bar.height / 2 }, true);
      const E = w.__motion.Engine;
      const expected = E.stage.stageToScreen(at.x, at.y);
      return { state: v.state, score: v.score, t, turns: Math.floor(n), barAlpha: bar.alpha, bar: w.__screenBox(bar), marker: w.__screenBox(v.imagePoint), expected: { x: expected.x, y: expected.y } };
    });
    expect(state).toMatchObject({ state: 2, score: 24, barAlpha: 1 });
    expect(state.t).toBeGreaterThan(0.45);
    expect(state.t).toBeLessThan(0.55);
    expect(state.turns).toBeGreaterThanOrEqual(3);
    const img = await shot(page, "rope-mid-turn.png");

    // the marker's red on the bar's row, at t of the bar's width; gone once the marker is hidden
    // (the good window's highlight pulses on, so the marker is found by its colour)
    const reddish = (p: number[]) => p[0]! > 150 && p[0]! > p[1]! + 60 && p[0]! > p[2]! + 40;
    const redOnBar = (bmp: Bitmap): number[] => {
      const xs: number[] = [];
      const y = Math.round(state.bar.y + state.bar.h / 2);
      for (let x = Math.round(state.bar.x); x < state.bar.x + state.bar.w; x++) if (reddish(pixel(bmp, x, y))) xs.push(x);
      return xs;
    };
    const red = redOnBar(img);
    expect(red.length, "the marker's red pixels on the bar").toBeGreaterThan(1);
    const mean = red.reduce((a, b) => a + b, 0) / red.length;
    expect(Math.abs(mean - state.expected.x), `marker at x ${mean}, phase ${state.t} of the bar gives ${state.expected.x}`).toBeLessThan(4);
    await page.evaluate(() => ((window as any).__motion.view.imagePoint.visible = false));
    await page.waitForTimeout(300);
    const without = await shot(page);
    expect(redOnBar(without)).toEqual([]);
    // the bar itself is drawn: it differs from the sky just above it
    let barPixels = 0;
    for (let x = Math.round(state.bar.x + 4); x < state.bar.x + state.bar.w - 4; x += 4) {
      const p = pixel(without, x, Math.round(state.bar.y + state.bar.h / 2));
      const q = pixel(without, x, Math.round(state.bar.y - 30));
      if (Math.abs(p[0]! - q[0]!) + Math.abs(p[1]! - q[1]!) + Math.abs(p[2]! - q[2]!) > 60) barPixels++;
    }
    expect(barPixels / Math.floor((state.bar.w - 8) / 4), "bar pixels").toBeGreaterThan(0.5);
    expect(check.errors).toEqual([]);
  });
});
