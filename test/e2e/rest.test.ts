// The bedroom in a real browser: the day look with the light-off button, then after a light-off the
// night look with the closed bud and the light-on button, then the level-up dialog with its reward
// cells. Screenshots of the three are kept.
import { describe, expect, it } from "vitest";
import { keepShot, nodeScreenPoint, useCheckPage } from "./sceneCheck";
import { colourCount, decodePng, pixel } from "../../tools/assets/png";

const live = useCheckPage("rest.html");

/** CSS pixels of a bedroom node's local point */
const screenPoint = (name: string, lx: number, ly: number) => nodeScreenPoint(live.page, "__rest", name, lx, ly);

const at = (bmp: ReturnType<typeof decodePng>, p: { x: number; y: number }) => pixel(bmp, Math.round(p.x), Math.round(p.y));
const sum = (c: number[]) => c[0] + c[1] + c[2];

describe("the bedroom", () => {
  it("by day, then after a light-off by night", async () => {
    const day = await live.page.evaluate(() => {
      const v = (window as any).__rest.view;
      return { pet: v.avatar.scale.x, off: v.buttonTurnOffTheLight.__node.scaleX, on: v.buttonTurnOnTheLight.__node.scaleX, black: v.spriteBgBlack.alpha, state: v.state };
    });
    expect(day).toEqual({ pet: 0.65, off: 1, on: 0, black: 0, state: 1 });
    let png = await live.page.screenshot();
    keepShot("rest-day.png", png);
    let bmp = decodePng(png);
    expect(colourCount(bmp)).toBeGreaterThan(12);
    const skyDay = at(bmp, await screenPoint("CC_spriteBg", 600, 1000));
    expect(sum(skyDay)).toBeGreaterThan(400);

    await live.page.evaluate(() => (window as any).__rest.turnOffLight());
    await live.page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
    const night = await live.page.evaluate(() => {
      const v = (window as any).__rest.view;
      return { pet: v.avatar.scale.x, off: v.buttonTurnOffTheLight.__node.scaleX, on: v.buttonTurnOnTheLight.__node.scaleX, black: v.spriteBgBlack.alpha, state: v.state, zzz: v.zzzModel.visible };
    });
    expect(night).toEqual({ pet: 0.325, off: 0, on: 1, black: 1, state: 2, zzz: true });
    png = await live.page.screenshot();
    keepShot("rest-night.png", png);
    bmp = decodePng(png);
    const skyNight = at(bmp, await screenPoint("CC_spriteBg", 600, 1000));
    expect(sum(skyNight)).toBeLessThan(250);
    // the closed bud is drawn in front of the night backdrop
    const bud = await live.page.evaluate(() => {
      const h = (window as any).__rest;
      const f = h.view.flower;
      const v = f.getWorldPosition(f.position.clone());
      v.y += 0.55;
      const st = h.view.cameraBack.worldToStage(v);
      return h.Engine.stage.stageToScreen(st.x, st.y);
    });
    expect(sum(at(bmp, bud))).toBeGreaterThan(sum(skyNight) + 80);
    // the light-on button is drawn in its warm colour where the light-off button stood
    const on = at(bmp, await screenPoint("CC_buttonTurnOnTheLight", 30, 60));
    expect(on[0]).toBeGreaterThan(180);
    expect(live.errors).toEqual([]);
  });

  it("the level-up dialog with its reward cells", async () => {
    await live.page.evaluate(() => (window as any).__rest.openLevelUp());
    await live.page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
    const d = await live.page.evaluate(() => {
      const dlg = (window as any).__rest.dialog;
      return { level: dlg.labelLevel.text, cells: dlg.cells.map((c: any) => [c.labelCount.text, c.scaleX]) };
    });
    expect(d).toEqual({ level: "3", cells: [["x200", 1], ["x5", 1]] });
    const png = await live.page.screenshot();
    keepShot("rest-level-up.png", png);
    const bmp = decodePng(png);
    expect(colourCount(bmp)).toBeGreaterThan(12);
    const get = await live.page.evaluate(() => {
      const h = (window as any).__rest;
      const node = h.dialog.buttonGet.__node;
      const g = node.localToGlobal({ x: 30, y: 60 }, true);
      return h.Engine.stage.stageToScreen(g.x, g.y);
    });
    // the take button's green face, below its gloss
    const green = at(bmp, get);
    expect(green[1] > 170 && green[0] < 150, `${green}`).toBe(true);
    expect(live.errors).toEqual([]);
  });
});
