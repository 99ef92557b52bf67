import { beforeEach, describe, expect, it } from "vitest";
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import { Box } from "../../engine/ui/Box";
import { Image } from "../../engine/ui/Image";
import { List } from "../../engine/ui/List";
import { dialogScale, fitScreen } from "./fitToStage";

function piece<T extends Node>(parent: Node, n: T, name: string, x: number, y: number, w: number, h: number): T {
  n.name = name;
  n.pos(x, y).size(w, h);
  parent.addChild(n);
  return n;
}

/** a full-screen layout as the design screen draws it */
function screen(): Box {
  const root = new Box();
  root.size(640, 1136);
  piece(root, new Image(), "bg", 0, 0, 640, 1136);
  piece(root, new Image(), "back", 10, 10, 80, 80);
  piece(root, new Image(), "rightButton", 540, 500, 90, 90);
  piece(root, new Image(), "panel", 120, 400, 400, 300);
  const row = piece(root, new Box(), "row", 0, 986, 640, 150);
  for (const [i, x] of [20, 175, 335, 490].entries()) piece(row, new Image(), `button${i}`, x, 10, 130, 130);
  piece(root, new List(), "list", 20, 100, 600, 1000);
  return root;
}

/** the stage box of a piece of the root, rounded */
function at(root: Node, path: string): number[] {
  const n = path.split("/").reduce<Node>((p, name) => p.getChildByName(name)!, root);
  const a = n.localToGlobal({ x: 0, y: 0 }, true);
  const b = n.localToGlobal({ x: n.width, y: n.height }, true);
  return [a.x, a.y, b.x, b.y].map(Math.round);
}

beforeEach(() => {
  Engine.reset();
  Engine.init(640, 1136, { screenWidth: 640, screenHeight: 1136, scaleMode: "noscale" });
});

describe("a full-screen layout on the stage it opens on", () => {
  it.each([
    // stage, back, right button, panel, the row's outer buttons, the list
    [576, 1024, [10, 10, 90, 90], [476, 446, 566, 536], [88, 346, 488, 646], [[18, 884, 148, 1014], [441, 884, 571, 1014]], [20, 94, 556, 988]],
    // a stage taller than the band: the edges keep 64 inside it, as the edge widgets do
    [576, 1280, [10, 74, 90, 154], [476, 569, 566, 659], [88, 470, 488, 770], [[18, 1076, 148, 1206], [441, 1076, 571, 1206]], [20, 229, 556, 1123]],
    [768, 1024, [10, 10, 90, 90], [668, 446, 758, 536], [184, 346, 584, 646], [[24, 884, 154, 1014], [588, 884, 718, 1014]], [84, 65, 684, 1017]],
  ])("%i x %i: edges held, the middle centred, a row spread, what runs past the stage brought onto it", (w, h, back, right, panel, row, list) => {
    Engine.stage.setDesignSize(w, h);
    const root = screen();
    Engine.stage.addChild(root);
    expect(fitScreen(root, w, h)).toBe(true);
    expect([root.width, root.height]).toEqual([w, h]);
    expect([at(root, "back"), at(root, "rightButton"), at(root, "panel"), [at(root, "row/button0"), at(root, "row/button3")], at(root, "list")]).toEqual([
      back,
      right,
      panel,
      row,
      list,
    ]);
    // the background covers the whole stage with its picture's shape kept
    const bg = at(root, "bg");
    expect(bg[0] <= 0 && bg[1] <= 0 && bg[2] >= w && bg[3] >= h).toBe(true);
    expect((bg[2] - bg[0]) / (bg[3] - bg[1])).toBeCloseTo(640 / 1136, 2);
  });

  it("a column of markers from the middle to the bottom keeps its order and room between its rows", () => {
    Engine.stage.setDesignSize(576, 1024);
    const root = new Box();
    root.size(640, 1136);
    for (const [i, y] of [560, 690, 820, 950].entries()) piece(root, new Image(), `pot${i}`, 170, y, 10, 10);
    Engine.stage.addChild(root);
    fitScreen(root, 576, 1024);
    const ys = [0, 1, 2, 3].map((i) => at(root, `pot${i}`)[1]);
    // the first two keep their places in proportion, the last is held to the bottom (112 up), the third between
    expect(ys[0]).toBe(Math.round(565 * (1024 / 1136) - 5));
    expect(ys[1]).toBe(Math.round(695 * (1024 / 1136) - 5));
    expect(ys[3]).toBe(838);
    expect(ys[2] > ys[1] + 80 && ys[3] > ys[2] + 80).toBe(true);
  });

  it("leaves a layout that is not the design screen alone", () => {
    const root = new Box();
    root.size(520, 600);
    expect(fitScreen(root, 576, 1024)).toBe(false);
    expect([root.width, root.height]).toEqual([520, 600]);
  });
});

describe("a dialog wider than the stage", () => {
  it.each([
    // the close button stands 20 over the right and top edges; 6 is left to the stage's edges
    ["fits: left as drawn", 520, 600, 576, 1024, 1],
    ["a 600-wide panel on a 576 stage: (288 - 6) / (300 + 20)", 600, 900, 576, 1024, 0.881],
    ["the same panel on a tablet", 600, 900, 768, 1024, 1],
    ["a panel higher than the stage: (512 - 6) / (550 + 20)", 560, 1100, 576, 1024, 0.888],
  ])("%s", (_what, dw, dh, w, h, scale) => {
    const root = new Box();
    root.size(dw, dh);
    piece(root, new Image(), "close", dw - 44, -20, 64, 64);
    expect(dialogScale(root, w, h)).toBeCloseTo(scale, 2);
  });
});
