/*
 * Checks the two halves of nine-slice drawing without a renderer: text is parsed into borders, and
 * those borders cut a texture into source and destination rectangles. The slicing cases get their
 * grids from the parser, so a parser fault shows up in them too. Expected pieces are listed row by
 * row, left to right, and the assertions depend on that order.
 */
import { describe, expect, it } from "vitest";
import { parseSizeGrid, sliceGrid } from "./SizeGrid";

describe("parseSizeGrid", () => {
  it.each([
    ["10,10,10,10,0", { top: 10, right: 10, bottom: 10, left: 10, repeat: false }],
    ["4,8,12,16,1", { top: 4, right: 8, bottom: 12, left: 16, repeat: true }],
    [" 28 , 28 , 28 , 28 ", { top: 28, right: 28, bottom: 28, left: 28, repeat: false }],
    ["0,0,0,0,0", { top: 0, right: 0, bottom: 0, left: 0, repeat: false }],
  ])("%j", (text, grid) => {
    expect(parseSizeGrid(text)).toEqual(grid);
  });

  // The blank third field matters because Number("") is 0: without the parser's own check,
  // "10,,10,10" would pass as a zero border.
  it.each([[""], ["   "], ["10,10,10"], ["10,10,10,10,0,0"], ["10,a,10,10"], ["10,-1,10,10"], ["10,,10,10"], [null], [undefined]])(
    "%j gives no grid",
    (text) => {
      expect(parseSizeGrid(text as string)).toBeNull();
    },
  );
});

describe("sliceGrid", () => {
  const grid = parseSizeGrid("10,10,10,10,0")!;

  it("cuts a 30x30 picture into nine pieces stretched over 100x50", () => {
    const s = sliceGrid(grid, 30, 30, 100, 50);
    expect(s.map((p) => [p.sx, p.sy, p.sw, p.sh, p.dx, p.dy, p.dw, p.dh])).toEqual([
      [0, 0, 10, 10, 0, 0, 10, 10],
      [10, 0, 10, 10, 10, 0, 80, 10],
      [20, 0, 10, 10, 90, 0, 10, 10],
      [0, 10, 10, 10, 0, 10, 10, 30],
      [10, 10, 10, 10, 10, 10, 80, 30],
      [20, 10, 10, 10, 90, 10, 10, 30],
      [0, 20, 10, 10, 0, 40, 10, 10],
      [10, 20, 10, 10, 10, 40, 80, 10],
      [20, 20, 10, 10, 90, 40, 10, 10],
    ]);
    expect(s.every((p) => !p.repeat)).toBe(true);
  });

  it("shrinks the borders evenly when the size is smaller than they are", () => {
    // Only the width is too small: the scale is 20 / (10 + 30) = 0.5, while the 20 of vertical
    // borders fits in 30 and stays unscaled.
    const s = sliceGrid(parseSizeGrid("10,30,10,10")!, 60, 30, 20, 30);
    const top = s.filter((p) => p.sy === 0);
    // left 10 and right 30 scaled to fit 20: 5 and 15, no middle column left
    expect(top.map((p) => [p.dx, p.dw])).toEqual([
      [0, 5],
      [5, 15],
    ]);
  });

  it("tiles edges and centre but never corners with the repeat flag", () => {
    const s = sliceGrid(parseSizeGrid("10,10,10,10,1")!, 30, 30, 100, 50);
    expect(s.map((p) => p.repeat)).toEqual([false, true, false, true, true, true, false, true, false]);
  });

  it("leaves out pieces of no size and gives nothing for an empty picture", () => {
    // Zero top and bottom borders empty the first and last rows, leaving the middle row's three
    // columns.
    expect(sliceGrid(parseSizeGrid("0,10,0,10")!, 30, 30, 100, 50)).toHaveLength(3);
    expect(sliceGrid(grid, 0, 0, 100, 50)).toEqual([]);
  });
});
