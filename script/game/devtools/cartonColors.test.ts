/*
 * Checks the picker's colour formulas at their ends and in between, then the drawing functions
 * that call them for every point. Expected channels are rounded down.
 */
import { describe, expect, it } from "vitest";
import { Graphics } from "../../engine/core/Graphics";
import { Tools } from "../core/Tools";
import { drawSquare, drawStrip, squareColor, stripColor } from "./cartonColors";

const rgb = (c: { r: number; g: number; b: number; a?: number }) => [c.r, c.g, c.b, c.a];
const H = 240;

describe("the picker's colours", () => {
  // At y = 20 of 240 the point is halfway from red to yellow, so green is 127.5, floored to 127.
  // At 40 it lands exactly on the yellow stop.
  it.each([
    [0, [255, 0, 0, 1]],
    [H / 12, [255, 127, 0, 1]],
    [H / 6, [255, 255, 0, 1]],
    [H / 2, [0, 255, 255, 1]],
    [H, [255, 0, 0, 1]],
    [-1, [0, 0, 0, 0]],
    [H + 1, [0, 0, 0, 0]],
  ])("the strip at y = %d of %d is %j", (y, want) => {
    expect(rgb(stripColor(y, H))).toEqual(want);
  });

  // In the middle both fractions are 0.5, so green is (127.5 + 85) * 0.5 = 106.25, giving 106.
  it.each([
    [0, 0, [255, 255, 255]],
    [200, 0, [255, 170, 0]],
    [0, 100, [0, 0, 0]],
    [200, 100, [0, 0, 0]],
    [100, 50, [127, 106, 63]],
  ])("the square (200 x 100, hue #ffaa00) at (%d, %d) is %j", (x, y, want) => {
    expect(rgb(squareColor(x, y, 200, 100, { r: 255, g: 170, b: 0 })).slice(0, 3)).toEqual(want);
  });

  it.each([
    [{ r: 255, g: 170, b: 0 }, "#ffaa00"],
    [{ r: 0, g: 0, b: 0 }, "#000000"],
    [{ r: 15, g: 16, b: 255 }, "#0f10ff"],
  ])("%j as text is %s", (c, hex) => {
    expect(Tools.__colorToHex(c)).toBe(hex);
  });

  it("drawing covers every point, both ends included, with 1 x 1 rectangles in the point's colour", () => {
    const g = new Graphics();
    drawStrip(g, 2, 12);
    expect(g.cmds).toHaveLength(3 * 13);
    expect(g.cmds[0]).toMatchObject({ kind: "rect", x: 0, y: 0, width: 1, height: 1, fill: "#ff0000" });
    // Rows have 3 rectangles, so index 6 starts row 2.
    expect(g.cmds[3 * 2]).toMatchObject({ x: 0, y: 2, fill: "#ffff00" });
    drawSquare(g, 4, 4, { r: 0, g: 0, b: 255 });
    // 5 x 5 rectangles remain because drawSquare clears the strip first.
    expect(g.cmds).toHaveLength(25);
    expect(g.cmds.map((c) => (c as { fill: string }).fill).filter((_f, i) => i === 0 || i === 4 || i === 24)).toEqual(["#ffffff", "#0000ff", "#000000"]);
  });
});
