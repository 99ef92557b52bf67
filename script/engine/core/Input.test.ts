/*
 * Drives `Input` and `Keyboard` with synthetic pointer, wheel and key calls and checks which nodes
 * hear which events, in what order. Each test starts from a fresh engine with a 640 by 1136 stage
 * held in `stage`; `box` puts sprites on it and `record` turns what a node hears into a list of
 * strings. A pointer call converts the screen point, hit tests the tree, sends the out and over
 * changes and then bubbles its own event, so the expected arrays are as much about order as about
 * content. Key tests read the returned event data and the static held-key state instead.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "./Engine";
import { Input, Keyboard, type KeyEventData, type StagePointerEvent } from "./Input";
import { Node } from "./Node";
import { HitArea, Sprite } from "./Sprite";
import { Component } from "./Component";
import { Rectangle } from "./geom";
import type { Stage } from "./Stage";

/**
 * "mouseover" is not in this list, so the logs show a node being left but never entered: a first
 * press on a node sends it a mouseover before the "mousedown" that opens its log.
 */
const EVENTS = ["mousedown", "mousemove", "mouseup", "mouseout", "click"];

/** records every pointer event a node hears, as "type" */
function record(n: Node, log: string[] = []): string[] {
  for (const t of EVENTS) n.on(t, null, () => log.push(t));
  return log;
}

/**
 * Siblings made later lie above earlier ones, so the order of `box` calls in a test decides which
 * of two overlapping nodes takes the touch.
 */
function box(parent: Node, name: string, x: number, y: number, w: number, h: number): Sprite {
  const s = new Sprite();
  s.name = name;
  s.pos(x, y).size(w, h);
  return parent.addChild(s);
}

let stage: Stage;
beforeEach(() => {
  Engine.reset();
  // Screen and design size are equal and nothing is scaled, so screen points passed to `Input`
  // equal stage points unless a test resizes the screen.
  stage = Engine.init(640, 1136, { screenWidth: 640, screenHeight: 1136, scaleMode: "noscale" });
});

describe("pointer events on a node", () => {
  it("press and release on it: one click", () => {
    const b = box(stage, "b", 100, 100, 50, 50);
    const log = record(b);
    Input.pointerDown(110, 110);
    Input.pointerUp(120, 120);
    expect(log).toEqual(["mousedown", "mouseup", "click"]);
  });

  it("press, drag off, release elsewhere: mouseout and no click", () => {
    const b = box(stage, "b", 100, 100, 50, 50);
    const other = box(stage, "other", 300, 300, 50, 50);
    const log = record(b);
    const otherLog = record(other);
    Input.pointerDown(110, 110);
    Input.pointerMove(130, 130);
    // The box ends at 150, so this move changes the hover path from b to other: b gets its
    // mouseout before other gets the mousemove. At the release the pressed path [b] and the
    // release path [other] share no node, so the click reaches the stage alone.
    Input.pointerMove(310, 310);
    Input.pointerUp(310, 310);
    expect(log).toEqual(["mousedown", "mousemove", "mouseout"]);
    expect(otherLog).toEqual(["mousemove", "mouseup"]);
  });

  it("press, drag off and back, release: the click still counts", () => {
    const b = box(stage, "b", 100, 100, 50, 50);
    const log = record(b);
    Input.pointerDown(110, 110);
    // Leaving the node empties the hover path but keeps the path stored at the press. The release
    // at 110,110 finds b in both paths, which is all a click needs.
    Input.pointerMove(400, 400);
    Input.pointerUp(110, 110);
    expect(log).toEqual(["mousedown", "mouseout", "mouseup", "click"]);
  });

  it("a click on a child bubbles to its parent; pressing child, releasing on parent clicks the parent only", () => {
    const parent = box(stage, "p", 0, 0, 200, 200);
    const child = box(parent, "c", 10, 10, 20, 20);
    const pLog = record(parent);
    const cLog = record(child);
    Input.pointerDown(15, 15);
    Input.pointerUp(15, 15);
    expect(cLog).toEqual(["mousedown", "mouseup", "click"]);
    expect(pLog).toEqual(["mousedown", "mouseup", "click"]);
    // Emptied in place, because the listeners hold these same arrays; assigning new ones would
    // leave the listeners writing to the old.
    cLog.length = pLog.length = 0;
    Input.pointerDown(15, 15);
    // The release path is [p] and the pressed path is [c, p]. The click goes to the first node of
    // the release path that was also pressed, here p.
    Input.pointerUp(100, 100);
    expect(cLog).toEqual(["mousedown", "mouseout"]);
    expect(pLog).toEqual(["mousedown", "mouseup", "click"]);
  });

  it("event objects carry target, current target and stage point; stopPropagation halts bubbling but not the stage", () => {
    const parent = box(stage, "p", 0, 0, 200, 200);
    const child = box(parent, "c", 10, 10, 20, 20);
    const seen: string[] = [];
    child.on("mousedown", null, (e: StagePointerEvent) => {
      seen.push(`${e.currentTarget.name}:${e.target.name}@${e.stageX},${e.stageY}#${e.touchId}`);
      e.stopPropagation();
    });
    parent.on("mousedown", null, () => seen.push("parent"));
    // The stage is delivered to after the bubbling loop, whether or not that loop was broken off,
    // and still sees the child as the target.
    stage.on("mousedown", null, (e: StagePointerEvent) => seen.push(`stage:${e.target.name}`));
    Input.pointerDown(12, 14, 3);
    expect(seen).toEqual(["c:c@12,14#3", "stage:c"]);
  });

  it("uses stage coordinates under a scaled, offset stage", () => {
    stage.scaleMode = "showall";
    stage.alignH = "center";
    // The fit is the smaller of 2560/640 = 4 and 2272/1136 = 2. At scale 2 the stage is 1280 wide,
    // which leaves 1280 spare and 640 on each side when centred.
    stage.setScreenSize(1280 * 2, 1136 * 2); // scale 2, offset x 640
    const b = box(stage, "b", 100, 100, 10, 10);
    const down = vi.fn();
    b.on("mousedown", null, down);
    // Screen x 845 becomes (845 - 640) / 2 = 102.5 and screen y 205 becomes 205 / 2 = 102.5,
    // inside the box's 100 to 110.
    Input.pointerDown(640 + 205, 205);
    expect(down).toHaveBeenCalledTimes(1);
    expect(down.mock.calls[0][0].stageX).toBe(102.5);
    expect([stage.mouseX, stage.mouseY]).toEqual([102.5, 102.5]);
  });
});

describe("hit testing", () => {
  it("takes the top-most node: later siblings and higher z-order first", () => {
    const a = box(stage, "a", 0, 0, 100, 100);
    const b = box(stage, "b", 0, 0, 100, 100);
    expect(Input.hitTest(50, 50)).toBe(b);
    a.zOrder = 1;
    expect(Input.hitTest(50, 50)).toBe(a);
  });

  it("skips invisible and mouse-disabled subtrees, ignores alpha", () => {
    const under = box(stage, "under", 0, 0, 100, 100);
    const over = box(stage, "over", 0, 0, 100, 100);
    const overKid = box(over, "kid", 0, 0, 100, 100);
    overKid.alpha = 0;
    expect(Input.hitTest(50, 50)).toBe(overKid);
    over.visible = false;
    expect(Input.hitTest(50, 50)).toBe(under);
    over.visible = true;
    // Hit testing returns at a disabled node before looking at its children, so the kid goes out
    // of reach too although its own flag is untouched.
    over.mouseEnabled = false;
    expect(Input.hitTest(50, 50)).toBe(under);
  });

  it("follows rotation and scale; misses fall to the stage", () => {
    const b = box(stage, "b", 200, 200, 100, 20);
    b.rotation = 90; // now covers x 180..200, y 200..300
    b.scale(1, 1);
    // Turned back into the node's own space, 190,250 is 50,10, inside 100 by 20. The next point,
    // 250,205, becomes 5,-50 and misses, though the unrotated rectangle would have held it.
    expect(Input.hitTest(190, 250)).toBe(b);
    expect(Input.hitTest(250, 205)).toBe(stage);
  });

  it.each([
    ["scaleX", 0],
    ["scaleY", 0],
  ] as const)("a node with %s %d takes no touch, nor do its children, wherever it stands", (key, v) => {
    const under = box(stage, "under", 0, 0, 200, 200);
    const collapsed = box(stage, "collapsed", 0, 0, 200, 200);
    const child = box(collapsed, "child", 0, 0, 50, 50);
    // A zero scale makes the matrix determinant 0, so it has no inverse to map the point with. The
    // search gives up on the node before its children, even at 0,0 where the collapsed node has
    // its origin.
    collapsed[key] = v;
    expect(Input.hitTest(0, 0)).toBe(under);
    expect(Input.hitTest(10, 10)).toBe(under);
    collapsed[key] = 1;
    expect(Input.hitTest(10, 10)).toBe(child);
  });

  it("mouseThrough lets the node's own rectangle pass, children still take touches", () => {
    const under = box(stage, "under", 0, 0, 300, 300);
    const layer = box(stage, "layer", 0, 0, 300, 300);
    const btn = box(layer, "btn", 10, 10, 20, 20);
    layer.mouseThrough = true;
    expect(Input.hitTest(15, 15)).toBe(btn);
    expect(Input.hitTest(150, 150)).toBe(under);
  });

  it("a hit area with an excluded rectangle lets touches in the hole through to the node beneath", () => {
    const target = box(stage, "target", 100, 100, 40, 40);
    const mask = box(stage, "mask", 0, 0, 640, 1136);
    const area = new HitArea();
    area.hit.push(new Rectangle(0, 0, 640, 1136));
    area.unHit.push(new Rectangle(100, 100, 40, 40));
    // This is a hit area, not the `mask` property: it shapes only where touches land. The hole
    // spans 100 to 140 both ways, exactly over the target.
    mask.hitArea = area;
    const tLog = record(target);
    const mLog = record(mask);
    Input.pointerDown(120, 120);
    Input.pointerUp(120, 120);
    expect(tLog).toEqual(["mousedown", "mouseup", "click"]);
    expect(mLog).toEqual([]);
    Input.pointerDown(300, 300);
    Input.pointerUp(300, 300);
    expect(tLog).toEqual(["mousedown", "mouseup", "click", "mouseout"]); // the pointer moved off it
    expect(mLog).toEqual(["mousedown", "mouseup", "click"]);
  });

  it("the excluded hole also lets through what lies inside the covering node, such as a frame over the hole", () => {
    const target = box(stage, "target", 100, 100, 40, 40);
    // Returns a new area on each call, so the two nodes don't share one. Cover and panel both
    // stand at 0,0, so the same numbers describe the same hole in each one's own space.
    const hole = () => {
      const a = new HitArea();
      a.hit.push(new Rectangle(0, 0, 640, 1136));
      a.unHit.push(new Rectangle(100, 100, 40, 40));
      return a;
    };
    // a cover and its panel both exclude the hole; the panel holds strips beside it and a frame over it
    const cover = box(stage, "cover", 0, 0, 640, 1136);
    cover.hitArea = hole();
    const panel = box(cover, "panel", 0, 0, 640, 1136);
    panel.hitArea = hole();
    const strip = box(panel, "strip", 0, 0, 640, 100);
    // The frame fills the hole exactly and would win if the search reached it. The hole is checked
    // on the way down, before the children are walked, so the search ends at cover and moves on to
    // target.
    const frame = box(panel, "frame", 100, 100, 40, 40);
    const tLog = record(target);
    const fLog = record(frame);
    Input.pointerDown(120, 120);
    Input.pointerUp(120, 120);
    expect(tLog).toEqual(["mousedown", "mouseup", "click"]);
    expect(fLog).toEqual([]);
    expect(Input.hitTest(50, 50)).toBe(strip);
    expect(Input.hitTest(300, 300)).toBe(panel);
    // without a hole the frame takes the touch again
    panel.hitArea = null;
    cover.hitArea = null;
    expect(Input.hitTest(120, 120)).toBe(frame);
  });

  it("a hit area takes touches even on a mouseThrough node", () => {
    // With a size of 0 by 0 the rectangle can't be what is hit, so only the hit area can give this
    // result.
    const layer = box(stage, "layer", 0, 0, 0, 0);
    layer.mouseThrough = true;
    const area = new HitArea();
    area.hit.push(new Rectangle(0, 0, 50, 50));
    layer.hitArea = area;
    expect(Input.hitTest(10, 10)).toBe(layer);
  });

  it("what a mask hides takes no touches", () => {
    const panel = box(stage, "panel", 0, 0, 100, 100);
    const cell = box(panel, "cell", 0, 150, 100, 50); // scrolled out of view
    const mask = new Sprite();
    mask.graphics.drawRect(0, 0, 100, 100, "#fff");
    panel.mask = mask;
    // The point lies inside the cell, which spans y 150 to 200, but outside the 100 by 100 mask on
    // its parent, so the children are never tried.
    expect(Input.hitTest(50, 175)).toBe(stage);
    cell.y = 50;
    expect(Input.hitTest(50, 75)).toBe(cell);
  });
});

describe("stage-wide events", () => {
  it("the stage hears every press, and its click observer every click, whatever they land on", () => {
    const b = box(stage, "b", 0, 0, 50, 50);
    b.on("click", null, (e: StagePointerEvent) => e.stopPropagation());
    const presses: string[] = [];
    const clicks: string[] = [];
    stage.on("mousedown", null, (e: StagePointerEvent) => presses.push(e.target.name));
    // Removal is given the same observer and function as registration, so both are kept in one
    // object for the later `offAnyClick`.
    const observer = { fn: (e: StagePointerEvent) => clicks.push(e.target.name) };
    stage.onAnyClick(observer, observer.fn);
    Input.pointerDown(10, 10);
    Input.pointerUp(10, 10);
    Input.pointerDown(400, 400);
    // The paths [] and [b] have no node in common, so the click is sent with an empty path and the
    // stage as its target.
    Input.pointerUp(10, 10); // pressed on the stage, released on b: only the stage took both
    expect(presses).toEqual(["b", "stage"]);
    expect(clicks).toEqual(["b", "stage"]);
    stage.offAnyClick(observer, observer.fn);
    Input.pointerDown(10, 10);
    Input.pointerUp(10, 10);
    expect(clicks).toHaveLength(2);
  });

  it("a cancelled pointer leaves its node and never clicks", () => {
    const b = box(stage, "b", 0, 0, 50, 50);
    const log = record(b);
    Input.pointerDown(10, 10);
    // Cancelling sends the mouseout and drops the pointer's state. The release that follows starts
    // from a new state with no press in it, so it gives a mouseup but no click.
    Input.pointerCancel();
    Input.pointerUp(10, 10);
    expect(log).toEqual(["mousedown", "mouseout", "mouseup"]);
  });

  it("pointers are tracked apart", () => {
    const a = box(stage, "a", 0, 0, 50, 50);
    const b = box(stage, "b", 100, 0, 50, 50);
    const la = record(a);
    const lb = record(b);
    Input.pointerDown(10, 10, 1);
    Input.pointerDown(110, 10, 2);
    // The second pointer is pressed and released while the first is still down. With one shared
    // state, its press would replace a's pressed path and a would lose its click.
    Input.pointerUp(110, 10, 2);
    Input.pointerUp(10, 10, 1);
    expect(la).toEqual(["mousedown", "mouseup", "click"]);
    expect(lb).toEqual(["mousedown", "mouseup", "click"]);
  });

  it("a listener that throws is reported and input goes on", () => {
    const b = box(stage, "b", 0, 0, 50, 50);
    const errors: string[] = [];
    const orig = console.error;
    console.error = (w: string) => errors.push(w);
    try {
      b.on("mousedown", null, () => {
        throw new Error("x");
      });
      const click = vi.fn();
      b.on("click", null, click);
      Input.pointerDown(10, 10);
      Input.pointerUp(10, 10);
      expect(click).toHaveBeenCalledTimes(1);
    } finally {
      // Restored in `finally`, so a failing expectation above can't leave later tests with the
      // replaced `console.error`.
      console.error = orig;
    }
    expect(errors).toHaveLength(1);
  });
});

describe("component pointer callbacks", () => {
  it("running components of the nodes on the path hear the events; disabled ones do not", () => {
    const parent = box(stage, "p", 0, 0, 100, 100);
    const child = box(parent, "c", 0, 0, 10, 10);
    const log: string[] = [];
    class Btn extends Component {
      tag = "";
      override onMouseDown(e: StagePointerEvent) {
        log.push(`${this.tag} down ${e.target.name}`);
      }
      override onClick() {
        log.push(`${this.tag} click`);
      }
    }
    parent.addComponent(Btn).tag = "parent";
    const off = child.addComponent(Btn);
    off.tag = "child";
    // A component that isn't running is skipped on its own; the event still passes through its
    // node and on to the parent, with the child as target.
    off.enabled = false;
    Input.pointerDown(5, 5);
    Input.pointerUp(5, 5);
    expect(log).toEqual(["parent down c", "parent click"]);
  });
});

describe("Keyboard", () => {
  it("names keys and sends them to the stage with the modifier state", () => {
    const seen: KeyEventData[] = [];
    stage.on("keydown", null, (e: KeyEventData) => seen.push(e));
    Keyboard.keyDown("control");
    Keyboard.keyDown(49); // the main block's 1
    Keyboard.keyDown("F2");
    // Names and codes are filled in from each other: "control" gives 17, 49 gives number_1 as 49 -
    // 48 = 1, and "F2" is lowercased and gives 112 + 1 = 113. `ctrlKey` stays true throughout
    // because control is still held.
    expect(seen.map((e) => [e.key, e.keyCode, e.ctrlKey])).toEqual([
      ["control", 17, true],
      ["number_1", 49, true],
      ["f2", 113, true],
    ]);
    expect(Keyboard.isKeyDown("number_1")).toBe(true);
    Keyboard.keyUp("control");
    expect(Keyboard.ctrlKey).toBe(false);
  });

  it.each([
    [65, "a"],
    [90, "z"],
    [48, "number_0"],
    [37, "left"],
    [40, "down"],
    [123, "f12"],
    [255, ""],
  ])("code %i is %j", (code, name) => {
    expect(Keyboard.nameOf(code)).toBe(name);
  });

  it("takes the modifiers given with an event over the held keys", () => {
    // Modifiers are settled one by one: shift and alt come from the argument, while ctrl is left
    // out and so falls back to the held keys.
    const e = Keyboard.keyDown("a", { shift: true, alt: true });
    expect([e.shiftKey, e.altKey, e.ctrlKey]).toEqual([true, true, false]);
  });

  it("losing focus forgets held keys and modifiers, without sending key-ups", () => {
    const up = vi.fn();
    stage.on("keyup", null, up);
    Keyboard.keyDown("shift");
    Keyboard.keyDown("alt");
    Keyboard.blur();
    expect([Keyboard.shiftKey, Keyboard.altKey, Keyboard.isKeyDown("shift")]).toEqual([false, false, false]);
    expect(up).not.toHaveBeenCalled();
    // Each key event works the flags out again from the held set, so clearing the flags alone
    // would not do: a leftover "shift" would turn `shiftKey` back on here.
    expect(Keyboard.keyDown("b").shiftKey).toBe(false);
  });
});

describe("the mouse wheel", () => {
  it("bubbles from the node under the pointer with its delta, and a list under it scrolls", async () => {
    const { List } = await import("../ui/List");
    const { Box } = await import("../ui/Box");
    class Row extends Box {
      constructor() {
        super();
        this.size(200, 50);
      }
    }
    const list = new List();
    list.itemRender = Row;
    list.repeatX = 1;
    list.size(200, 200);
    list.vScrollBarEnabled = true;
    list.array = Array.from({ length: 20 }, (_, i) => i);
    stage.addChild(list);
    // The rows must be in the tree before the wheel call, since it hit tests them. Twenty rows of
    // 50 pixels far exceed the list's 200, so 120 pixels can be scrolled in full.
    list.flush();
    const heard: number[] = [];
    stage.on("mousewheel", null, (e: StagePointerEvent) => heard.push(e.delta));
    // over a cell: the event reaches the list through the cell's ancestors
    expect(Input.wheel(50, 20, 120)).toBeInstanceOf(Row);
    expect(list.scrollBar!.value).toBe(120);
    expect(heard).toEqual([120]);
    // away from the list nothing scrolls
    Input.wheel(400, 600, 120);
    expect(list.scrollBar!.value).toBe(120);
    // A delta that isn't finite is turned away before the hit test, so no event is sent and null
    // comes back instead of a node.
    expect(Input.wheel(50, 20, Number.NaN)).toBeNull();
  });
});
