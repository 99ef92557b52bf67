// The home hub in a real browser, opened as the loading scene opens it: after the entrance the day
// look with the pet standing in her open bud, the four bottom buttons and the top bar; then the
// night build with the pet hidden in the closed bud. Screenshots of both are kept.
import { describe, expect, it } from "vitest";
import { keepShot, nodeScreenPoint, useCheckPage } from "./sceneCheck";
import { colourCount, decodePng, pixel } from "../../tools/assets/png";

const live = useCheckPage("hub.html");

/** CSS pixels of a hub node's local point */
const screenPoint = (name: string, lx: number, ly: number) => nodeScreenPoint(live.page, "__hub", name, lx, ly);

/** CSS pixels of a 3D node's world position, found by name below the pet or the bud */
function screen3D(which: "avatar" | "flower", name: string | null, dy = 0): Promise<{ x: number; y: number }> {
  return live.page.evaluate(
    ({ which, name, dy }) => {
      const h = (window as any).__hub;
      const root = h.view[which];
      const node = name ? root.getObjectByName(name) : root;
      const v = node.getWorldPosition(root.position.clone());
      v.y += dy;
      const st = h.view.cameraBack.worldToStage(v);
      return h.Engine.stage.stageToScreen(st.x, st.y);
    },
    { which, name, dy },
  );
}

const at = (bmp: ReturnType<typeof decodePng>, p: { x: number; y: number }) => pixel(bmp, Math.round(p.x), Math.round(p.y));

describe("the home hub", () => {
  it("by day: the pet in the open bud, the bottom buttons and the top bar", async () => {
    const state = await live.page.evaluate(() => {
      const v = (window as any).__hub.view;
      return {
        pet: v.avatar.scale.x,
        bud: v.flower.scale.x,
        buttons: ["CC_buttonPvp", "CC_buttonStage", "CC_buttonGarden", "CC_buttonInteraction"].map((n) => v.nodeResource.findByName(n).scaleX),
        bar: v.topBar.alpha,
      };
    });
    // a button may still be in the last moments of its entrance or pulse on a busy machine
    expect({ ...state, buttons: state.buttons.map((b: number) => Math.abs(b - 1) < 0.05) }).toEqual({ pet: 0.65, bud: 1, buttons: [true, true, true, true], bar: 1 });
    const png = await live.page.screenshot();
    keepShot("hub-day.png", png);
    const bmp = decodePng(png);
    expect(colourCount(bmp)).toBeGreaterThan(12);
    // the pet's head is drawn where the day sky would be light blue
    const head = at(bmp, await screen3D("avatar", "Click_head"));
    const sky = at(bmp, await screenPoint("CC_spriteBg", 600, 1000));
    expect(Math.abs(head[0] - sky[0]) + Math.abs(head[1] - sky[1]) + Math.abs(head[2] - sky[2])).toBeGreaterThan(60);
    // the bottom buttons: contest pink, stages blue, garden green
    // each sampled low on its disc, below its symbol
    const pvp = at(bmp, await screenPoint("CC_buttonPvp", 65, 112));
    const stage = at(bmp, await screenPoint("CC_buttonStage", 65, 112));
    // (the garden's left side: the guide's hand points at its middle)
    const garden = at(bmp, await screenPoint("CC_buttonGarden", 22, 90));
    expect([pvp[0] > 200 && pvp[1] < 170, stage[2] > 200 && stage[0] < 160, garden[1] > 170 && garden[0] < 150], `${pvp} ${stage} ${garden}`).toEqual([true, true, true]);
    expect(live.errors).toEqual([]);
  });

  it("by night: the dark sky, the pet hidden in the closed bud", async () => {
    await live.page.evaluate(() => (window as any).__hub.openNight());
    await live.page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
    const state = await live.page.evaluate(() => {
      const v = (window as any).__hub.view;
      return { pet: v.avatar.scale.x, black: v.spriteBgBlack.alpha, collider: v.flowerCollider.enabled, state: v.state };
    });
    expect(state).toEqual({ pet: 0, black: 1, collider: true, state: 2 });
    const png = await live.page.screenshot();
    keepShot("hub-night.png", png);
    const bmp = decodePng(png);
    const sky = at(bmp, await screenPoint("CC_spriteBg", 600, 1000));
    expect(sky[0] + sky[1] + sky[2]).toBeLessThan(250);
    // the closed bud is drawn in the middle, lighter than the night sky
    const bud = at(bmp, await screen3D("flower", null, 0.55));
    expect(bud[0] + bud[1] + bud[2]).toBeGreaterThan(sky[0] + sky[1] + sky[2] + 80);
    expect(live.errors).toEqual([]);
  });
});
