/*
 * Exercises the list's cell reuse, scroll range, selection and tweening on a fresh 640 × 1136
 * stage for each case. Many cases share one vertical list with rows 100 pixels high, so a scroll
 * value of 100 × n puts record n first. Cells remember the record they were filled with, and a
 * shared array logs the order of fills. The list applies changes lazily, so reading its cells is
 * often what brings them up to date. Pointer cases go through the input module, and tweens advance
 * by frames the test steps itself.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../core/Engine";
import { Input } from "../core/Input";
import { Node } from "../core/Node";
import type { Stage } from "../core/Stage";
import { Box } from "./Box";
import { List } from "./List";
import { Layout } from "./Layout";

/** a cell that sizes itself in its constructor, as list cells do */
class Cell extends Box {
  /**
   * Counts constructions across all lists, so it has to go back to 0 before each case.
   */
  static made = 0;
  shows = -1;
  constructor() {
    super();
    Cell.made++;
    // The list reads the size of its first cell right after making it, so the size must be set by
    // the time the constructor ends.
    this.size(200, 100);
  }
}

class SmallCell extends Box {
  constructor() {
    super();
    this.size(100, 50);
  }
}

const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

let stage: Stage;
let renders: number[];

/**
 * The setters make a single cell, for measuring. The render handler first runs when something
 * reads the cells or a frame passes, so callers can still change the list before any fill.
 */
function vertical(n = 100, height = 600): List {
  const list = new List();
  list.itemRender = Cell;
  list.repeatX = 1;
  list.size(200, height);
  list.vScrollBarEnabled = true;
  list.renderHandler = (cell, index) => {
    (cell as Cell).shows = index;
    renders.push(index);
  };
  list.array = records(n);
  return list;
}

beforeEach(() => {
  // The engine must be set up before a list fills its cells, because the stage size limits how
  // many are made.
  Engine.reset();
  stage = Engine.init(640, 1136, { screenWidth: 640, screenHeight: 1136, scaleMode: "noscale" });
  Cell.made = 0;
  renders = [];
});

describe("List cells", () => {
  it("a list of 100 records makes only the cells that fit, plus one spare row", () => {
    const list = vertical();
    // 600 / 100 gives 6 rows, plus one spare because the content (10000) is longer than the area.
    expect(list.cells).toHaveLength(7);
    // The cell made for measuring becomes the first slot, so the count is 7 and not 8.
    expect(Cell.made).toBe(7);
    expect(renders).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(list.visibleCells.map((c) => (c as Cell).shows)).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(list.scrollBar).toMatchObject({ min: 0, max: 100 * 100 - 600, value: 0 });
  });

  it("scrolling one row moves the row that left to the row coming in, and fills only it", () => {
    const list = vertical();
    // This read triggers the first seven fills, so clearing `renders` afterwards leaves only what
    // the scroll causes.
    const first = list.getCell(0)!;
    renders = [];
    list.scrollBar!.value = 100;
    expect(list.getCell(0)).toBeNull();
    // Rows go to slots by remainder: row 7 of 7 slots is slot 0, which record 0 has just left.
    expect(list.getCell(7)).toBe(first);
    expect(renders).toEqual([7]);
    // The cell stands at 700 in content moved by -100, so it starts exactly at the lower edge of
    // the area.
    expect(first.y + list.content.y).toBe(600);
    expect(Cell.made).toBe(7);
  });

  it("scrolling far reuses the same cells for the new records", () => {
    const list = vertical();
    // Copied, because `cells` returns the list's own array and would otherwise be compared with
    // itself.
    const made = list.cells.slice();
    list.scrollTo(50);
    expect(list.scrollBar!.value).toBe(5000);
    expect(list.startIndex).toBe(50);
    expect(list.cells).toEqual(made);
    // Record 50 sits in slot 50 % 7 = 1, so this order comes from sorting by record, not from the
    // order of the cells.
    expect(list.visibleCells.map((c) => (c as Cell).shows)).toEqual([50, 51, 52, 53, 54, 55, 56]);
    expect(list.getCell(50)!.y + list.content.y).toBe(0);
  });

  it("scrollTo keeps within the range at the end", () => {
    const list = vertical();
    list.scrollTo(99);
    // Row 99 would need 9900, but the range ends at 10000 - 600 = 9400. Rows 94 to 99 are then
    // left, and the seventh cell has no record and is hidden.
    expect(list.scrollBar!.value).toBe(9400);
    expect(list.visibleCells.map((c) => (c as Cell).shows)).toEqual([94, 95, 96, 97, 98, 99]);
    expect(list.cells.filter((c) => !c.visible)).toHaveLength(1);
  });

  it("records set before the size make no extra cells", () => {
    const list = new List();
    list.itemRender = Cell;
    list.repeatX = 1;
    list.repeatY = 100;
    list.vScrollBarEnabled = true;
    list.array = records(100);
    // Until this line the area counts as 100 rows long, and filling it then would make 12 cells
    // for the 1136-pixel stage. With height 300 it takes 3 rows plus the spare.
    list.size(200, 300);
    expect(list.cells).toHaveLength(4);
  });

  it("refresh fills every shown cell again; new records keep the place within the new range", () => {
    const list = vertical();
    list.scrollTo(10);
    renders = [];
    list.refresh();
    expect(renders).toEqual([10, 11, 12, 13, 14, 15, 16]);
    list.array = records(12);
    // 12 × 100 - 600 = 600, so the old place of 1000 is pulled back to the new end.
    expect(list.scrollBar!.max).toBe(600);
    expect(list.scrollBar!.value).toBe(600);
    expect(list.visibleCells.map((c) => (c as Cell).shows)).toEqual([6, 7, 8, 9, 10, 11]);
  });

  it("refresh after records were added in place widens the range", () => {
    const list = vertical(6);
    expect(list.scrollBar!.max).toBe(0);
    // The getter returns the list's own array, so pushing runs no setter; the range stays at 0
    // until `refresh` works it out again.
    list.array.push(...records(4));
    list.refresh();
    expect(list.scrollBar!.max).toBe(400);
    expect(list.cells).toHaveLength(7);
  });

  it("a range raised by code stays until the records or size change again", () => {
    const list = vertical(10);
    list.scrollBar!.setScroll(0, 2000, 1500);
    // At 1500 the first row would be 15 of 10, so nothing is shown. Filling the cells does not
    // recompute the range, which is why 2000 survives this read.
    expect(list.visibleCells).toEqual([]);
    expect(list.scrollBar!.max).toBe(2000);
  });

  it("lays out a grid: seven records three across make three rows, the last with one cell", () => {
    const list = new List();
    list.itemRender = SmallCell;
    list.repeatX = 3;
    list.repeatY = 10;
    list.spaceX = 10;
    list.spaceY = 5;
    list.array = records(7);
    // The strides are 110 and 55, and the last gap is not counted: 3 × 110 - 10 = 320. The height
    // follows the 10 rows asked for, not the 3 in use.
    expect([list.width, list.height]).toEqual([320, 10 * 55 - 5]);
    expect(list.visibleCells.map((c) => [c.x, c.y])).toEqual([
      [0, 0], [110, 0], [220, 0],
      [0, 55], [110, 55], [220, 55],
      [0, 110],
    ]);
  });

  it("a horizontal list fills columns top to bottom and scrolls along x", () => {
    const list = new List();
    list.itemRender = SmallCell;
    list.repeatY = 2;
    list.size(250, 100);
    list.hScrollBarEnabled = true;
    list.array = records(9);
    expect(list.direction).toBe("horizontal");
    // 250 / 100 rounds up to 3 columns of two, plus a spare column of two.
    expect(list.cells).toHaveLength(3 * 2 + 2);
    expect(list.getCell(3)!.x).toBe(100);
    expect(list.getCell(3)!.y).toBe(50);
    list.scrollTo(4);
    expect(list.scrollBar!.value).toBe(200);
    expect(list.content.x).toBe(-200);
    // Record 4 starts column 2, so columns 2 to 4 show records 4 to 8, the last column holding
    // one.
    expect(list.visibleCells.length).toBe(5);
  });
});

describe("List repeat counts from a layout file", () => {
  const fromLayout = (props: Record<string, unknown>): List =>
    Layout.create({ type: "List", props, template: { type: "Box", props: { width: 100, height: 50 } } }) as List;

  it("a billion columns over one record make one cell, at once", () => {
    const list = fromLayout({ repeatX: 1e9 });
    list.array = [1];
    const started = performance.now();
    list.flush();
    // The stage is 7 cells wide, but the number of records caps the count at 1.
    expect(list.cells).toHaveLength(1);
    expect(performance.now() - started).toBeLessThan(500);
  });

  // 640 / 100 rounds up to 7 across and 1136 / 50 to 23 down. There is no spare row, because an
  // unsized list is as long as its rows and cannot scroll.
  it.each([
    ["10,000 columns", { repeatX: 10_000 }, 7],
    ["10,000 rows", { repeatX: 1, repeatY: 10_000 }, 23],
    ["10,000 rows three across", { repeatX: 3, repeatY: 10_000 }, 3 * 23],
  ])("%s over as many records make only the cells the 640 × 1136 stage can show", (_label, props, cells) => {
    const list = fromLayout(props);
    list.array = records(10_000);
    const started = performance.now();
    expect(list.cells).toHaveLength(cells);
    expect(performance.now() - started).toBeLessThan(500);
    expect(list.visibleCells.map((c) => list.indexOfCell(c)).slice(0, 3)).toEqual([0, 1, 2]);
  });
});

describe("List selection and touch scrolling", () => {
  function onStage(): { list: List; selected: number[] } {
    const list = vertical();
    list.pos(20, 100);
    list.selectEnable = true;
    const selected: number[] = [];
    list.selectHandler = (i) => selected.push(i);
    stage.addChild(list);
    list.cells; // cells are in place before the first tap
    return { list, selected };
  }
  const tap = (x: number, y: number) => {
    Input.pointerDown(x, y);
    Input.pointerUp(x, y);
  };

  it("a tap on a cell selects its record; the same cell again reports nothing", () => {
    const { list, selected } = onStage();
    // The list's top is at 100, so this is 250 inside it, on row 2; the next tap lands on the same
    // row.
    tap(50, 100 + 250);
    tap(60, 100 + 260);
    expect(list.selectedIndex).toBe(2);
    expect(list.selectedItem).toEqual({ id: 2 });
    expect(selected).toEqual([2]);
  });

  it("the spare row below the list's area takes no tap", () => {
    const { selected } = onStage();
    // Record 6 does have a cell at this height, but the list's area ends at 700, so the point
    // belongs to the stage.
    const hit = Input.hitTest(50, 100 + 650);
    expect(hit).toBe(stage);
    tap(50, 100 + 650);
    expect(selected).toEqual([]);
  });

  it("dragging scrolls the content with the pointer, within range, and selects nothing", () => {
    const { list, selected } = onStage();
    Input.pointerDown(50, 600);
    Input.pointerMove(50, 500);
    expect(list.scrollBar!.value).toBe(100);
    Input.pointerMove(50, 900);
    expect(list.scrollBar!.value).toBe(0);
    // Travel is measured from the press at 600, not from the last move, so having been held at 0
    // does not shift the result: 600 - 300 = 300.
    Input.pointerMove(50, 300);
    Input.pointerUp(50, 300);
    expect(list.scrollBar!.value).toBe(300);
    expect(selected).toEqual([]);
    // The release took the move listeners off the stage, so later movement has no effect.
    Input.pointerMove(50, 100);
    expect(list.scrollBar!.value).toBe(300);
  });

  it("without touch scrolling a drag moves nothing", () => {
    const { list } = onStage();
    list.scrollBar!.touchScrollEnable = false;
    Input.pointerDown(50, 600);
    Input.pointerMove(50, 400);
    Input.pointerUp(50, 400);
    expect(list.scrollBar!.value).toBe(0);
  });

  it("a wheel event scrolls while the wheel is enabled", () => {
    const { list } = onStage();
    // Sent straight to the list, bypassing the input module; `delta` is added to the scroll value
    // in pixels.
    list.event("mousewheel", { delta: 150 });
    expect(list.scrollBar!.value).toBe(150);
    list.scrollBar!.mouseWheelEnable = false;
    list.event("mousewheel", { delta: 150 });
    expect(list.scrollBar!.value).toBe(150);
  });

  it("selectedIndex set by code reports too, and out of range means none", () => {
    const { list, selected } = onStage();
    list.selectedIndex = 5;
    // Beyond the 100 records the index becomes -1, which differs from 5 and is therefore reported.
    list.selectedIndex = 500;
    expect(selected).toEqual([5, -1]);
  });
});

describe("List tweenTo", () => {
  it("scrolls over the time on the engine frame and completes once there", () => {
    const list = vertical();
    stage.addChild(list);
    const done = vi.fn();
    list.tweenTo(20, 300, done);
    Engine.frame(100);
    // A third of the 300 ms over a distance of 2000, with linear easing.
    expect(list.scrollBar!.value).toBeCloseTo(2000 / 3, 6);
    Engine.frame(100);
    expect(done).not.toHaveBeenCalled();
    Engine.frame(100);
    expect(list.scrollBar!.value).toBe(2000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(list.getCell(20)!.y + list.content.y).toBe(0);
  });

  it("the frame brings the cells up to date without anyone asking", () => {
    const list = vertical();
    stage.addChild(list);
    list.tweenTo(30, 100);
    Engine.frame(100);
    // Reads the content's children directly, because `cells` or `visibleCells` would update the
    // list and hide a missing frame update.
    const shown = list.content.children.filter((c: Node) => c.visible).map((c) => (c as Cell).shows);
    expect(shown.sort((a, b) => a - b)).toEqual([30, 31, 32, 33, 34, 35, 36]);
  });

  it("a new scroll replaces a running tween, which then never completes", () => {
    const list = vertical();
    stage.addChild(list);
    const done = vi.fn();
    list.tweenTo(20, 300, done);
    Engine.frame(100);
    list.scrollTo(5);
    // Long enough to have finished the first tween, had `scrollTo` not cleared it.
    Engine.frame(300);
    expect(list.scrollBar!.value).toBe(500);
    expect(done).not.toHaveBeenCalled();
  });
});
