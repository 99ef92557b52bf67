/*
 * Checks how Graphics folds a streak of opaque 1 x 1 rectangles into a single "pixels" command
 * once it reaches PIXEL_RUN_AFTER. The tests read the command list and the bytes of the run's
 * texture directly, so no renderer is involved. They cover the exact threshold, the box and
 * colours of the picture, its rebuilding, the fills that must stay rectangles, and the drawing
 * order around other shapes.
 */
import { describe, expect, it } from "vitest";
import { Graphics, PIXEL_RUN_AFTER, type DrawCmd } from "./Graphics";

const kinds = (g: Graphics) => g.cmds.map((c) => c.kind);
function points(g: Graphics, n: number, colour: (i: number) => string | number = () => "#102030", y = 0): void {
  for (let i = 0; i < n; i++) g.drawRect(i, y, 1, 1, colour(i));
}
const pixelsOf = (c: DrawCmd) => (c as Extract<DrawCmd, { kind: "pixels" }>);

describe("Graphics: many 1 x 1 fills become one pixel picture", () => {
  it("keeps short streaks as rectangles and folds a long one, and what follows, into one picture", () => {
    const g = new Graphics();
    points(g, PIXEL_RUN_AFTER - 1);
    expect(kinds(g)).toEqual(Array(PIXEL_RUN_AFTER - 1).fill("rect"));
    // This point completes the streak, so all the rectangles before it are replaced by one
    // command.
    g.drawRect(PIXEL_RUN_AFTER - 1, 0, 1, 1, "#102030");
    expect(kinds(g)).toEqual(["pixels"]);
    const v = g.version;
    g.drawRect(-2, 5, 1, 1, 0xff0000);
    // The command count stays at 1 when a run grows, so the version is what tells a renderer to
    // redraw.
    expect(g.version).toBeGreaterThan(v);
    expect(g.cmds).toHaveLength(1);
    // x spans -2 to PIXEL_RUN_AFTER - 1 and y spans 0 to 5, both ends included.
    expect(pixelsOf(g.cmds[0])).toMatchObject({ x: -2, y: 0, width: PIXEL_RUN_AFTER + 2, height: 6 });
  });

  it("gives the picture each point's colour, a later point over an earlier, and leaves the rest clear", () => {
    const g = new Graphics();
    points(g, PIXEL_RUN_AFTER, (i) => (i % 2 ? "#abc" : "#00ff80"));
    g.drawRect(0, 0, 1, 1, "#0000ff");
    g.drawRect(1, 2, 1, 1, "#ffffff");
    const run = pixelsOf(g.cmds[0]).run;
    const tex = run.texture();
    expect([tex.width, tex.height]).toEqual([PIXEL_RUN_AFTER, 3]);
    // Reads tex.pixels on each call, because a rebuild puts a new array on the same texture.
    const at = (x: number, y: number) => Array.from(tex.pixels!.slice((y * tex.width + x) * 4, (y * tex.width + x) * 4 + 4));
    expect(at(0, 0)).toEqual([0, 0, 255, 255]);
    // Each digit of a short colour is multiplied by 17, so a (10) becomes 170, or 0xaa.
    expect(at(1, 0)).toEqual([0xaa, 0xbb, 0xcc, 255]);
    expect(at(2, 0)).toEqual([0, 255, 128, 255]);
    expect(at(1, 2)).toEqual([255, 255, 255, 255]);
    expect(at(0, 1)).toEqual([0, 0, 0, 0]);
    // made again only once points were added
    const v = tex.version;
    expect(run.texture().version).toBe(v);
    g.drawRect(3, 2, 1, 1, "#000000");
    expect(run.texture().version).toBe(v + 1);
    expect(at(3, 2)).toEqual([0, 0, 0, 255]);
    // hit tests see the points, not the holes of their box
    expect([g.contains(1.5, 2.5), g.contains(0.5, 1.5), g.contains(3, 2)]).toEqual([true, false, true]);
  });

  // Each case fails one condition for joining a run, so it is pushed as a separate command behind
  // the picture.
  it.each([
    ["a see-through colour", (g: Graphics) => g.drawRect(200, 0, 1, 1, "rgba(0,0,0,0.5)")],
    ["a named colour", (g: Graphics) => g.drawRect(200, 0, 1, 1, "red")],
    ["a point between pixels", (g: Graphics) => g.drawRect(200.5, 0, 1, 1, "#000000")],
    ["an outline", (g: Graphics) => g.drawRect(200, 0, 1, 1, "#000000", "#ffffff")],
    ["a larger rectangle", (g: Graphics) => g.drawRect(200, 0, 2, 1, "#000000")],
    ["no fill", (g: Graphics) => g.drawRect(200, 0, 1, 1, null)],
  ])("%s stays a rectangle of its own after a run", (_k, draw) => {
    const g = new Graphics();
    points(g, PIXEL_RUN_AFTER);
    draw(g);
    expect(kinds(g)).toEqual(["pixels", "rect"]);
  });

  it("keeps the drawing order: a shape between two runs splits them, and clear starts over", () => {
    const g = new Graphics();
    points(g, PIXEL_RUN_AFTER);
    // The circle becomes the last command and resets the streak, so the points after it must reach
    // the threshold again.
    g.drawCircle(5, 5, 3, "#fff");
    points(g, PIXEL_RUN_AFTER, undefined, 1);
    expect(kinds(g)).toEqual(["pixels", "circle", "pixels"]);
    g.clear();
    points(g, 3);
    expect(kinds(g)).toEqual(["rect", "rect", "rect"]);
  });
});
