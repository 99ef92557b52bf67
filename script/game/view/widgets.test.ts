// The view widgets: the pressed button, the masked progress bar, the tick box, placement on tall stages.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../engine/core/Sprite";
import { Box } from "../../engine/ui/Box";
import { Tween } from "../../engine/core/Tween";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrSound } from "../res/mgrSound";
import { ScaleButton } from "./ScaleButton";
import { ZRProgressBar, ZRPROGRESSBAR_STYLE } from "./ZRProgressBar";
import { ZRCheckBox } from "./ZRCheckBox";
import { Layout } from "./Layout";
import { CustomLayout } from "./CustomLayout";

/**
 * Rebuilt for each test, so no node or pending tween carries over. It is a let because the
 * Layout.widget tests swap in a host of another size, and afterEach then disposes whichever host
 * is current.
 */
let host: TestHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Asks only for addChild of its parent, so the stage, a sprite or a Box all serve. The size is set
 * by hand because hit tests, masks and layouts here work from it and no picture is loaded.
 */
function sprite(parent: { addChild: Sprite["addChild"] }, name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  return parent.addChild(s);
}

describe("ScaleButton", () => {
  // The node spans 100 to 200 across and 100 to 150 down, so (150, 125) is its middle. The order
  // is checked right after the release with no time advanced: the callback and the sound must both
  // come from the release itself, not from the end of the spring-back tween.
  it("shrinks while pressed, springs back on release, then calls fOnClick before the click sound", () => {
    const node = sprite(host.stage, "CC_buttonOk", 100, 100, 100, 50);
    const btn = node.addComponent(ScaleButton);
    const order: string[] = [];
    btn.fOnClick = () => order.push("click");
    vi.spyOn(mgrSound, "play").mockImplementation((id: number) => void order.push(`sound ${id}`));
    ScaleButton.setSoundPlayId(101);
    host.down(150, 125);
    host.advance(100);
    expect(btn.bTouchBegin).toBe(true);
    expect(node.scaleX).toBeCloseTo(0.9);
    host.up(150, 125);
    expect(order).toEqual(["click", "sound 101"]);
    host.advance(100);
    expect(node.scaleX).toBeCloseTo(1);
    // no sound for a button that switched it off; the callback still runs
    btn.bPlaySoundEffect = false;
    host.tapStage(150, 125);
    expect(order).toEqual(["click", "sound 101", "click"]);
  });

  // Both the move off and the release could start a spring back, so the test counts the tweens
  // whose target scaleX is 1 and expects a single one for the whole gesture.
  it("a press, a move off and a release off: back to scale 1 once, and no click", () => {
    const node = sprite(host.stage, "CC_buttonOk", 100, 100, 100, 50);
    const btn = node.addComponent(ScaleButton);
    const clicks = vi.fn();
    btn.fOnClick = clicks;
    const to = vi.spyOn(Tween, "to");
    host.down(150, 125);
    host.advance(100);
    host.move(400, 400);
    host.up(400, 400);
    host.advance(100);
    expect(clicks).not.toHaveBeenCalled();
    expect(node.scaleX).toBeCloseTo(1);
    const backs = to.mock.calls.filter((c) => (c[1] as { scaleX: number }).scaleX === 1);
    expect(backs).toHaveLength(1);
    // leaving without a press changes nothing
    host.move(150, 125);
    host.move(400, 400);
    expect(to.mock.calls.filter((c) => (c[1] as { scaleX: number }).scaleX === 1)).toHaveLength(1);
  });

  // The sound id is set on the class, not on a button, so this test sets its own, 7, instead of
  // relying on the 101 of an earlier test.
  it("without fOnClick a click still plays the sound; bTween off keeps the scale", () => {
    const node = sprite(host.stage, "CC_buttonOk", 0, 0, 100, 50);
    const btn = node.addComponent(ScaleButton);
    btn.bTween = false;
    const play = vi.spyOn(mgrSound, "play").mockImplementation(() => {});
    ScaleButton.setSoundPlayId(7);
    host.down(10, 10);
    host.advance(100);
    expect(node.scaleX).toBe(1);
    host.up(10, 10);
    expect(play).toHaveBeenCalledWith(7);
    expect(btn.__node).toBe(node);
  });
});

describe("ZRProgressBar", () => {
  function bar(style: ZRPROGRESSBAR_STYLE = ZRPROGRESSBAR_STYLE.hor) {
    const node = sprite(host.stage, "CC_progressBarLevel", 0, 0, 200, 40);
    const inner = sprite(node, "bar", 0, 0, 200, 40);
    const pb = node.addComponent(ZRProgressBar);
    pb.style = style;
    return { node, inner, pb };
  }
  // Reads the first drawing command of the mask. After a second progress this must already be the
  // new rectangle, so the helper also shows that the earlier drawing was cleared and not drawn
  // over.
  const rect = (pb: ZRProgressBar) => {
    const c = pb.mask!.graphics.cmds[0] as { kind: string; x: number; y: number; width: number; height: number };
    return [c.kind, c.x, c.y, c.width, c.height];
  };

  it.each([
    [-0.5, 0],
    [1.7, 1],
    [0.3, 0.3],
  ])("progress %s is kept as %s", (given, kept) => {
    const { pb } = bar();
    pb.progress = given;
    expect(pb.progress).toBe(kept);
  });

  // The bar is 200 by 40. Horizontal at 0.5 gives 100 + 1 wide and 40 + 1 high; at 0 the extra
  // pixel remains as a strip 1 wide. Vertical at 0.25 shows 10 of the 40, so the rectangle starts
  // at y 30 and is 10 + 1 high.
  it("horizontal shows from the left edge, vertical from the bottom, plus one pixel", () => {
    const h = bar();
    h.pb.progress = 0.5;
    expect(h.inner.mask).toBe(h.pb.mask);
    expect(rect(h.pb)).toEqual(["rect", 0, 0, 101, 41]);
    h.pb.progress = 0;
    expect(rect(h.pb)).toEqual(["rect", 0, 0, 1, 41]);
    const v = bar(ZRPROGRESSBAR_STYLE.ver);
    v.pb.progress = 0.25;
    expect(rect(v.pb)).toEqual(["rect", 0, 30, 201, 11]);
  });

  // The disc's centre is (50, 50), so (90, 50) lies to its right and (10, 50) to its left. Half of
  // the turn from -90 degrees passes the right side; from 90 degrees it starts at 6 o'clock and
  // passes the left.
  it("a fan at 0.5 from -90 degrees covers 12 to 6 o'clock clockwise", () => {
    const node = sprite(host.stage, "CC_progressbarFan", 0, 0, 100, 100);
    sprite(node, "disc", 0, 0, 100, 100);
    const pb = node.addComponent(ZRProgressBar);
    pb.style = ZRPROGRESSBAR_STYLE.fan;
    pb.progress = 0.5;
    const g = pb.mask!.graphics;
    expect(g.contains(90, 50)).toBe(true); // 3 o'clock
    expect(g.contains(10, 50)).toBe(false); // 9 o'clock
    pb.startAngle = 90;
    // Assigning the same 0.5 again is what redraws with the new angle, so the setter must not skip
    // an unchanged value. The graphics object fetched earlier is reused, which also requires the
    // redraw to happen in place.
    pb.progress = 0.5;
    expect(g.contains(90, 50)).toBe(false);
    expect(g.contains(10, 50)).toBe(true);
  });

  it("setting style does not redraw; the next progress does", () => {
    const { pb } = bar();
    pb.progress = 0.5;
    pb.style = ZRPROGRESSBAR_STYLE.ver;
    expect(rect(pb)).toEqual(["rect", 0, 0, 101, 41]);
    pb.progress = 0.5;
    expect(rect(pb)).toEqual(["rect", 0, 20, 201, 21]);
  });

  // Elsewhere the bar is found as a child of the node; here barName equals the node's own name, so
  // the node becomes its own bar. With neither a name nor a child there is nothing to mask, and
  // mask stays null after a progress.
  it("a bar named after the node masks the node itself; a node with no child draws nothing", () => {
    const node = sprite(host.stage, "CC_progressbarSelf", 0, 0, 80, 10);
    const pb = node.addComponent(ZRProgressBar);
    pb.barName = "CC_progressbarSelf";
    pb.progress = 0.5;
    expect(pb.bar).toBe(node);
    expect(node.mask).toBe(pb.mask);
    const empty = sprite(host.stage, "CC_progressbarEmpty", 0, 0, 80, 10).addComponent(ZRProgressBar);
    empty.progress = 0.5;
    expect(empty.mask).toBeNull();
  });
});

describe("ZRCheckBox", () => {
  // The flag starts as true, so the first tap must report false, the value after the flip. Setting
  // bCheck from code updates the tick at once, with no frame run in between.
  it("shows the tick by its flag from the start, and a click flips it before the callback", () => {
    const node = sprite(host.stage, "CC_checkBoxSound", 0, 0, 40, 40);
    const tick = sprite(node, "gou", 5, 5, 30, 30);
    const cb = node.addComponent(ZRCheckBox);
    const seen: boolean[] = [];
    cb.changeCallback = () => seen.push(cb.bCheck);
    host.frames(1);
    expect(tick.visible).toBe(true);
    host.tapStage(20, 20);
    expect(seen).toEqual([false]);
    expect(tick.visible).toBe(false);
    cb.bCheck = true;
    expect(tick.visible).toBe(true);
  });

  it("a box with no child keeps only its flag", () => {
    const node = sprite(host.stage, "CC_checkBoxEmpty", 0, 0, 40, 40);
    const cb = node.addComponent(ZRCheckBox);
    host.frames(1);
    host.tapStage(20, 20);
    expect(cb.bCheck).toBe(false);
    expect(cb.gou).toBeNull();
  });
});

describe("Layout.widget", () => {
  // Disposes the host made by beforeEach before replacing it, so two hosts are never alive
  // together. The stage stays 640 wide and only the height varies.
  function tall(height: number) {
    host.dispose();
    host = createTestHost({ width: 640, height });
    return sprite(host.stage, "n", 0, 0, 100, 50);
  }

  // At 1280 high the band is 64 at each end. A v of 10 from the top becomes 74, and 1270 becomes
  // 1270 - 64 = 1206. A v of 1 means the full height, 1280, and is clamped to 1280 - 64 = 1216. An
  // h of 0.5 is half of 640, and a negative v passes through untouched.
  it.each([
    ["h 10, v 10 with the default anchor", 10, 10, [10, 74]],
    ["h 0.5, v 0: top edge at the band", 0.5, 0, [320, 64]],
    ["v 1270 from the bottom moves up", 10, 1270, [10, 1206]],
    ["v 1 clamps to the band's bottom", 0, 1, [0, 1216]],
    ["a negative v is kept", 10, -20, [10, -20]],
  ])("on a stage 1280 high: %s", (_l, h, v, want) => {
    const n = tall(1280);
    Layout.widget(h, v, n);
    expect([n.x, n.y]).toEqual(want);
  });

  // The target is (320, 568), half of each stage side. The 100 by 50 node has its origin at its
  // top left, so it moves back by 50 and 25 to (270, 543). Once its own anchor is the centre, no
  // offset is taken and it sits on the target.
  it("on a stage 1136 high nothing is shifted; the anchor point lands on the target", () => {
    const n = tall(1136);
    Layout.widget(10, 10, n);
    expect([n.x, n.y]).toEqual([10, 10]);
    Layout.widget(0.5, 0.5, n, { x: 0.5, y: 0.5 });
    expect([n.x, n.y]).toEqual([270, 543]);
    // a node anchored at its centre: its pivot is already the centre
    n.anchor(0.5, 0.5);
    Layout.widget(0.5, 0.5, n, { x: 0.5, y: 0.5 });
    expect([n.x, n.y]).toEqual([320, 568]);
  });

  // The child hangs on the stage while the panel at (100, 200) is the reference. Half of the
  // panel's 200 is 100, plus 100 gives x 200; y is 200 + 10 = 210, with no band of 64 added.
  it("-1 keeps a coordinate; a parent other than the stage is not banded and is converted", () => {
    const n = tall(1280);
    n.pos(33, 44);
    Layout.widget(-1, 100, n);
    expect(n.x).toBe(33);
    const panel = sprite(host.stage, "panel", 100, 200, 200, 400);
    const child = sprite(host.stage, "child", 0, 0, 20, 20);
    Layout.widget(0.5, 10, child, { x: 0, y: 0 }, panel);
    expect([child.x, child.y]).toEqual([200, 210]);
  });
});

describe("CustomLayout", () => {
  // Three children of 50 with two gaps of 10 take 170 of the 300, leaving 65 on each side; the
  // next ones start 60 further on, at 125 and 185. Space is set before the row joins the stage,
  // since the layout runs once on enabling.
  it("lays the children out in a row when enabled, again every frame only with bFrameRefresh", () => {
    const row = new Box();
    row.size(300, 50);
    for (let i = 0; i < 3; i++) sprite(row, `c${i}`, 0, 0, 50, 50);
    const comp = new CustomLayout();
    comp.space = 10;
    row.addComponentIntance(comp);
    host.stage.addChild(row);
    expect(row.children.map((c) => c.x)).toEqual([65, 125, 185]);
    row.getChildAt(0)!.x = 0;
    host.frames(2);
    expect(row.getChildAt(0)!.x).toBe(0);
    comp.bFrameRefresh = true;
    host.frames(1);
    expect(row.getChildAt(0)!.x).toBe(65);
  });
});
