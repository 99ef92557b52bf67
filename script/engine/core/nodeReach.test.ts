/*
 * Places sprites on a stage of known size and checks whether they show, lie on the stage and can
 * be reached by a touch. The cases cover stage edges, rotation and scale, overlapping boxes, hit
 * areas and clipping masks. Stage and input are shared state, so the engine is reset and
 * initialised again before every test.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "./Engine";
import type { Node } from "./Node";
import { HitArea, Sprite } from "./Sprite";
import { Rectangle } from "./geom";
import { centreOf, isShown, liesOnStage, scaledAway, stageBoxOf, touchReaches } from "./nodeReach";

/**
 * The default parent is looked up on each call, so it is the stage of the current test and not one
 * from before the reset.
 */
function box(x: number, y: number, w: number, h: number, parent: Node = Engine.stage): Sprite {
  const s = new Sprite();
  s.pos(x, y).size(w, h);
  s.on("click", null, () => {});
  return parent.addChild(s);
}

beforeEach(() => {
  Engine.reset();
  Engine.init(576, 1024, { screenWidth: 576, screenHeight: 1024, scaleMode: "noscale" });
});

describe("a node against the stage's edges", () => {
  it.each([
    ["well inside", 10, 10, 100, 100, true, true],
    ["touching every edge", 0, 0, 576, 1024, true, true],
    ["half a pixel over, from rounding", -0.4, 0, 576.3, 1024, true, true],
    ["off the left edge, centre still on", -20, 100, 100, 100, false, true],
    ["off the right edge, centre still on", 500, 100, 100, 100, false, true],
    ["past the bottom, centre off", 200, 1000, 100, 100, false, false],
    ["wholly off the top", 200, -300, 100, 100, false, false],
  ])("%s", (_what, x, y, w, h, onStage, reaches) => {
    // The two answers differ by design: `liesOnStage` needs every edge inside, within half a
    // pixel, while `touchReaches` asks about the centre. At x = 500 the right edge is at 600,
    // beyond 576, but the centre at 550 is still on the stage.
    const n = box(x, y, w, h);
    expect([liesOnStage(n), touchReaches(n)]).toEqual([onStage, reaches]);
  });

  it("a turned and scaled node is judged by the box it is drawn in", () => {
    // A parent without size puts the local origin at the middle of the stage.
    const parent = box(288, 512, 0, 0);
    const n = box(0, 0, 200, 100, parent);
    n.pivot(100, 50);
    n.rotation = 90;
    n.scale(2, 2);
    const b = stageBoxOf(n);
    // Turned by 90 degrees, 200 x 100 becomes 100 x 200, and scale 2 makes that 200 x 400. Around
    // the pivot at (288, 512) the box starts at 288 - 100 = 188 and 512 - 200 = 312.
    expect([b.x, b.y, b.width, b.height].map((v) => Math.round(v))).toEqual([188, 312, 200, 400]);
    expect(liesOnStage(n)).toBe(true);
    n.scale(6, 6);
    expect(liesOnStage(n)).toBe(false);
  });

  it("a node under another that takes the touch does not reach", () => {
    const n = box(100, 100, 100, 100);
    expect(touchReaches(n)).toBe(true);
    // This box is added later and covers the centre at (150, 150). It is no descendant of n, so a
    // hit on it does not count for n.
    box(50, 50, 200, 200);
    expect(touchReaches(n)).toBe(false);
  });
});

describe("a node with a hit area", () => {
  it("is judged by where it takes touches, not by its picture", () => {
    const n = box(-96, -128, 768, 1280);
    expect(liesOnStage(n)).toBe(false);
    const area = new HitArea();
    // The rectangle is local to the node: 96 - 96 = 0 and 128 - 128 = 0, so it covers the stage
    // exactly while the picture sticks out on all sides.
    area.hit.push(new Rectangle(96, 128, 576, 1024));
    n.hitArea = area;
    expect([liesOnStage(n), touchReaches(n)]).toEqual([true, true]);
  });
});

describe("a node inside a clipping parent", () => {
  // The mask has the panel's size, so only 100 to 300 on each stage axis shows.
  function clipped(): { panel: Sprite; cell: Sprite } {
    const panel = box(100, 100, 200, 200);
    const clip = new Sprite();
    clip.size(200, 200);
    clip.graphics.drawRect(0, 0, 200, 200, "#fff");
    panel.mask = clip;
    return { panel, cell: box(0, 0, 200, 100, panel) };
  }

  it.each([
    ["wholly inside", 50, true, true, [200, 200]],
    ["half scrolled out at the bottom: judged by the half that shows", 150, true, true, [200, 275]],
    ["scrolled out of sight", 250, false, false, null],
  ])("%s", (_what, y, shown, reaches, centre) => {
    const { cell } = clipped();
    cell.y = y as number;
    expect([isShown(cell), touchReaches(cell)]).toEqual([shown, reaches]);
    // With the cell at y = 150 its box runs from 250 to 350 on the stage; the mask cuts it at 300,
    // so the centre of what shows is 275.
    if (centre) expect(Object.values(centreOf(cell)).map(Math.round)).toEqual(centre);
  });

  it("a node whose parent is scaled to nothing is scaled away, and takes no touch", () => {
    const { panel, cell } = clipped();
    expect(scaledAway(cell)).toBe(false);
    // The cell's own scale is untouched: `scaledAway` finds the zero by walking up the parents.
    panel.scale(0, 0);
    expect([scaledAway(cell), touchReaches(cell)]).toEqual([true, false]);
  });
});
