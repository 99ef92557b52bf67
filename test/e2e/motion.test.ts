// The exercise scenes in a real browser: the hub with the pet, the ball and the rope, and the ball
// game held mid-return with the golden ring showing. Screenshots in test/e2e/__output__/motion-*.png.
import { mkdirSync, writeFileSync } from "node:fs";
import { afterEach, describe, expect, it } from "vitest";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

const OUT = new URL("./__output__/", import.meta.url);
let check: CheckPage | null = null;

afterEach(async () => {
  await check?.close();
  check = null;
});

async function shot(c: CheckPage, name: string): Promise<Bitmap> {
  const png = await c.page.screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(new URL(name, OUT), png);
  return decodePng(png);
}

/** screen pixels of a 3D object's world position */
function screenOf(c: CheckPage, expr: string): Promise<{ x: number; y: number }> {
  return c.page.evaluate((expr) => {
    const m = (window as any).__motion;
    const obj = new Function("v", `return ${expr}`)(m.view);
    const p = obj.getWorldPosition(obj.position.clone());
    const s = m.view.cameraBack.worldToStage(p, p.clone());
    const g = m.Engine.stage.stageToScreen(s.x, s.y);
    return { x: Math.round(g.x), y: Math.round(g.y) };
  }, expr);
}

const open = (scene: string) => openCheckPage(`motion.html?scene=${scene}`, { width: 360, height: 640, deviceScaleFactor: 1, readyTimeoutMs: 90_000 });
const reddish = (p: number[]) => p[0]! > 150 && p[0]! > p[1]! + 40 && p[0]! > p[2]! + 40;

describe("the exercise scenes in the browser", () => {
  it("the hub shows the pet, the ball and the rope", async () => {
    check = await open("hub");
    const state = await check.page.evaluate(() => {
      const v = (window as any).__motion.view;
      return { pet: v.roleAvatar.visible && v.roleAvatar.scale.x, ball: !!v.ball?.parent && v.ball.visible, rope: !!v.rope?.parent && v.rope.visible, shadows: [v.ball, v.rope].map((m: any) => m.children.some((c: any) => c.name === "shadow")) };
    });
    expect(state).toEqual({ pet: 1, ball: true, rope: true, shadows: [true, true] });
    const img = await shot(check, "motion-hub.png");
    const ball = await screenOf(check, "v.ball");
    expect(reddish(pixel(img, ball.x, ball.y))).toBe(true);
    expect(check.errors).toEqual([]);
  });

  it("the ball game mid-return shows the golden ring", async () => {
    check = await open("ball");
    const state = await check.page.evaluate(() => {
      const v = (window as any).__motion.view;
      return { state: v.state, golden: v.goldenRing.visible, blue: v.blueRing.visible, white: v.whiteRing.visible, d: v.deltaTime, speed: (window as any).__motion.Tools.timeScale };
    });
    expect(state).toMatchObject({ state: 3, golden: true, blue: false, white: false, speed: 0 });
    expect(state.d).toBeGreaterThan(1.75);
    const img = await shot(check, "motion-ball.png");
    const ring = await screenOf(check, "v.goldenRing");
    // the same moment without the ring: what the ring adds is its gold (the ball's size on screen
    // depends on how far the return has come, so the ring is found by what it changes)
    await check.page.evaluate(() => ((window as any).__motion.view.goldenRing.visible = false));
    await check.page.waitForTimeout(300);
    const without = decodePng(await check.page.screenshot());
    // gold, however thin the ring is drawn: warm, bright and clearly less blue than red
    const isGold = (p: number[]) => p[0]! > 200 && p[1]! > 160 && p[2]! < p[0]! - 60;
    let gold = 0;
    for (let dx = -120; dx <= 120; dx += 2) {
      for (let dy = -120; dy <= 120; dy += 2) {
        const a = pixel(img, ring.x + dx, ring.y + dy);
        const b = pixel(without, ring.x + dx, ring.y + dy);
        if (isGold(a) && !isGold(b)) gold++;
      }
    }
    expect(gold, `gold pixels the ring adds around (${ring.x}, ${ring.y})`).toBeGreaterThan(0);
    expect(check.errors).toEqual([]);
  });
});
