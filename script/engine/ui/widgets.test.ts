/*
 * Drives the widgets through the real engine with no mocked input or loader: a 640 by 1136 stage
 * is rebuilt before each test, and taps go through the same hit testing a page would use. Only
 * widgets that must be tapped or hit are added to the stage; the picture and progress bar cases
 * work on loose objects. Picture loading is asynchronous, so those cases set a skin, wait until
 * the loader is idle and then look at the result. Sizes and positions are compared with exact
 * numbers, which rest on the fixed text width model and on the fixture pictures' sizes.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../core/Engine";
import { Input } from "../core/Input";
import type { Stage } from "../core/Stage";
import { Loader } from "../res/Loader";
import { Image } from "./Image";
import { Button } from "./Button";
import { CheckBox } from "./CheckBox";
import { ProgressBar } from "./ProgressBar";
import { Panel } from "./Panel";
import { Box } from "./Box";

let stage: Stage;
// The engine and its stage are shared module state, so a widget left from the test before would
// still be hit without the reset. With "noscale" and a screen as large as the design, tap
// coordinates are stage coordinates.
beforeEach(() => {
  Engine.reset();
  stage = Engine.init(640, 1136, { screenWidth: 640, screenHeight: 1136, scaleMode: "noscale" });
});

/**
 * Down and up at one point with no frame between them; the widgets must report a click from this
 * pair alone.
 */
const tap = (x: number, y: number) => {
  Input.pointerDown(x, y);
  Input.pointerUp(x, y);
};

describe("Image", () => {
  // The anchor is set while the size is still 0, so the pivot has to be worked out again when the
  // picture arrives: 0.5 of 64 gives 32.
  it("takes its picture's size once the skin has loaded, and pivots on it when anchored", async () => {
    const img = new Image();
    img.anchor(0.5, 0.5);
    const loaded = vi.fn();
    img.on("loaded", null, loaded);
    img.skin = "test/fixtures/layout/picture.png";
    expect(img.texture!.ready).toBe(false);
    expect(img.width).toBe(0);
    await Loader.whenIdle();
    expect(img.texture!.ready).toBe(true);
    expect([img.width, img.height, img.pivotX, img.pivotY]).toEqual([64, 64, 32, 32]);
    expect(loaded).toHaveBeenCalledTimes(1);
  });

  it("a skin whose file fails keeps a texture that never becomes ready", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const img = new Image();
    img.size(50, 50);
    img.skin = "test/fixtures/layout/no-such-picture.png";
    const tex = img.texture!;
    await Loader.whenIdle();
    expect(img.texture).toBe(tex);
    expect(tex.ready).toBe(false);
    expect(img.slices).toBeNull();
    warn.mockRestore();
  });

  // Both skins are asked for before either has arrived, so the first picture's late arrival must
  // not overwrite the second. The width of 30 is the frame's; the first picture would give 64.
  it("a skin changed while loading keeps the newer one", async () => {
    const img = new Image();
    img.skin = "test/fixtures/layout/picture.png";
    img.skin = "test/fixtures/layout/frame.png";
    await Loader.whenIdle();
    expect(img.texture!.url).toBe("test/fixtures/layout/frame.png");
    expect(img.width).toBe(30);
    img.skin = "";
    expect(img.texture).toBeNull();
  });
});

describe("Button, CheckBox and ProgressBar", () => {
  it("a button reports clicks and keeps its caption centred over its size", () => {
    const b = stage.addChild(new Button());
    b.pos(100, 100).size(200, 60);
    b.label = "OK";
    b.labelSize = 20;
    const clicks = vi.fn();
    b.clickHandler = clicks;
    tap(150, 120);
    expect(clicks).toHaveBeenCalledTimes(1);
    expect([b.text.width, b.text.height]).toEqual([200, 60]);
    // Two narrow characters at size 20 are 2 × 0.55 × 20 = 22 wide, so x is (200 − 22) / 2 = 89
    // and y is (60 − 20) / 2 = 20.
    expect(b.text.lines[0]).toMatchObject({ text: "OK", x: 89, y: 20 });
  });

  it("a tap on the caption counts as a tap on the button", () => {
    const b = stage.addChild(new Button());
    b.size(200, 60);
    b.label = "OK";
    // The point is the middle of the button, where the caption lies on top; the hit must still
    // name the button, as the click handler sits there.
    expect(Input.hitTest(100, 30)).toBe(b);
  });

  it("a check box flips on each click and reports the new state", () => {
    const c = stage.addChild(new CheckBox());
    c.size(40, 40);
    const states: boolean[] = [];
    c.on("change", null, (v: boolean) => states.push(v));
    tap(10, 10);
    expect(c.tick.visible).toBe(true);
    expect(c.tick.hasGraphics).toBe(true);
    tap(10, 10);
    expect(states).toEqual([true, false]);
    expect(c.tick.visible).toBe(false);
    // the tick is drawn by the box, not hit: a tap on it still reaches the box
    expect(Input.hitTest(20, 20)).toBe(c);
  });

  // Values are held to 0 to 1 before they scale the 200 wide bar: 0.25 gives 50 and 1.7 gives the
  // full 200. NaN counts as 0, and a bar of no width is hidden.
  it.each([
    [0.25, 50, true],
    [-0.5, 0, false],
    [1.7, 200, true],
    [Number.NaN, 0, false],
  ])("progress %f gives a bar %i wide", (value, width, shown) => {
    const p = new ProgressBar();
    p.size(200, 20);
    p.value = value;
    expect([p.bar.width, p.bar.visible]).toEqual([width, shown]);
  });

  it("the bar follows the progress bar's size", () => {
    const p = new ProgressBar();
    p.value = 0.5;
    p.size(300, 10);
    expect([p.bar.width, p.bar.height]).toEqual([150, 10]);
  });
});

describe("Panel", () => {
  it("children outside the panel's rectangle take no touches", () => {
    const panel = stage.addChild(new Panel());
    panel.pos(100, 100).size(100, 100);
    const child = panel.addChild(new Box());
    child.pos(50, 50).size(200, 200);
    // The panel covers 100 to 200 on both axes and the child 150 to 350. The point 160 is in both,
    // while 250 is in the child only and falls through to the stage until the panel grows to 400.
    expect(Input.hitTest(160, 160)).toBe(child);
    expect(Input.hitTest(250, 250)).toBe(stage);
    panel.size(300, 300);
    expect(Input.hitTest(250, 250)).toBe(child);
  });
});
