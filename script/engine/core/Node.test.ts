/*
 * Checks the display node's geometry and tree rules on real Node, Stage and Sprite objects. The
 * conversion cases send a point through the matrices of a node and its parents, then back through
 * the inverse. The anchor cases rely on the pivot being computed when read, and the child cases
 * follow parent links, drawing order and the displayed flag through adding, removing and
 * destroying. Tests build their own nodes and share only a growing insertion counter, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { Node } from "./Node";
import { Sprite } from "./Sprite";
import { Stage } from "./Stage";
import { Texture } from "../res/Texture";

function node(props: Partial<Record<"x" | "y" | "width" | "height" | "pivotX" | "pivotY" | "scaleX" | "scaleY" | "rotation", number>> & { anchor?: [number, number] } = {}): Node {
  const n = new Node();
  const { anchor, ...rest } = props;
  Object.assign(n, rest);
  // Comes after the assign because the pivotX and pivotY setters unset the anchor of their axis;
  // applied first, an anchor would be lost to a pivot given in the same props.
  if (anchor) n.anchor(anchor[0], anchor[1]);
  return n;
}

describe("point conversion", () => {
  // local point → stage point; the inverse must give the local point back
  it.each([
    ["plain offset", { x: 10, y: 20 }, [5, 5], [15, 25]],
    ["pivot", { x: 100, y: 100, pivotX: 10, pivotY: 20 }, [0, 0], [90, 80]],
    ["anchor centre", { x: 100, y: 100, width: 40, height: 20, anchor: [0.5, 0.5] as [number, number] }, [0, 0], [80, 90]],
    ["scale about the pivot", { x: 50, y: 50, pivotX: 10, pivotY: 10, scaleX: 2, scaleY: 3 }, [20, 20], [70, 80]],
    ["negative scale mirrors", { x: 50, y: 0, scaleX: -1 }, [10, 5], [40, 5]],
    // clockwise on screen, y down: +x turns to +y
    ["rotation 90", { x: 0, y: 0, rotation: 90 }, [10, 0], [0, 10]],
    ["rotation -90", { x: 0, y: 0, rotation: -90 }, [10, 0], [0, -10]],
    ["rotation 180 about anchor", { x: 100, y: 100, width: 20, height: 20, anchor: [0.5, 0.5] as [number, number], rotation: 180 }, [0, 0], [110, 110]],
    ["rotation then scale", { x: 10, y: 10, scaleX: 2, scaleY: 1, rotation: 90 }, [5, 0], [10, 20]],
  ])("%s", (_name, props, local, global) => {
    const stage = new Stage(640, 1136);
    const n = stage.addChild(node(props));
    // Converts the fresh literal in place, so the table row stays untouched. For "scale about the
    // pivot", x is 50 + (20 - 10) × 2 = 70 and y is 50 + (20 - 10) × 3 = 80.
    const g = n.localToGlobal({ x: local[0], y: local[1] });
    expect(g.x).toBeCloseTo(global[0], 9);
    expect(g.y).toBeCloseTo(global[1], 9);
    // Starts from the table's stage point, not from g, so a forward error cannot be hidden by a
    // matching inverse one.
    const back = n.globalToLocal({ x: global[0], y: global[1] });
    expect(back.x).toBeCloseTo(local[0], 9);
    expect(back.y).toBeCloseTo(local[1], 9);
  });

  it("composes through parents, leaving the stage's own transform out", () => {
    const stage = new Stage(640, 1136);
    stage.x = 999; // the stage is the root of stage space whatever it holds
    const parent = stage.addChild(node({ x: 100, y: 0, rotation: 90 }));
    const child = parent.addChild(node({ x: 10, y: 0, scaleX: 2, scaleY: 2 }));
    const g = child.localToGlobal({ x: 5, y: 0 }, true);
    // child: (5,0) → (20,0) in parent; parent turns it to (0,20) and moves by 100
    expect(g.x).toBeCloseTo(100, 9);
    expect(g.y).toBeCloseTo(20, 9);
  });

  it("converts in place unless asked for a new point", () => {
    const n = node({ x: 3, y: 4 });
    const p = { x: 1, y: 1 };
    expect(n.localToGlobal(p)).toBe(p);
    const q = n.localToGlobal({ x: 1, y: 1 }, true);
    expect(q).not.toBe(p);
    expect([p.x, p.y, q.x, q.y]).toEqual([4, 5, 4, 5]);
  });
});

describe("anchor and pivot", () => {
  it("starts unset, and the pivot then follows the anchor through size changes", () => {
    const n = node({ width: 100, height: 50 });
    expect(n.anchorX).toBeNull();
    n.anchor(0.5, 1);
    expect([n.pivotX, n.pivotY]).toEqual([50, 50]);
    // Nothing refreshes the pivot: its getter multiplies the anchor by the current size, here 0.5
    // × 200 and 1 × 10.
    n.size(200, 10);
    expect([n.pivotX, n.pivotY]).toEqual([100, 10]);
  });

  it("follows a texture-sized sprite's size", () => {
    const s = new Sprite();
    s.anchor(0.5, 0.5);
    // The sprite's own size is still 0, so width and height read the texture's 8 and 4, and the
    // anchor set earlier yields 4 and 2.
    s.texture = Texture.fromPixels(new Uint8Array(8 * 4 * 4), 8, 4);
    expect([s.pivotX, s.pivotY]).toEqual([4, 2]);
  });

  it("a pivot set directly unsets the anchor of its axis and stays put", () => {
    const n = node({ width: 100, height: 100 });
    n.anchor(0.5, 0.5);
    n.pivotX = 7;
    expect(n.anchorX).toBeNull();
    expect(n.anchorY).toBe(0.5);
    n.size(300, 300);
    expect([n.pivotX, n.pivotY]).toEqual([7, 150]);
  });

  it("unsetting an anchor keeps the pivot it gave", () => {
    const n = node({ width: 40, height: 40 });
    n.anchor(0.25, 0.25);
    // The second argument defaults to the first, so one null clears both axes. Each setter first
    // stores the current pivot, 0.25 × 40 = 10; without that it would drop back to the stored 0.
    n.anchor(null);
    n.size(400, 400);
    expect([n.pivotX, n.pivotY]).toEqual([10, 10]);
  });
});

describe("children", () => {
  it("orders by z-order, equal z-orders by insertion", () => {
    const p = new Node();
    const a = p.addChild(Object.assign(new Node(), { name: "a" }));
    const b = p.addChild(Object.assign(new Node(), { name: "b" }));
    const c = p.addChild(Object.assign(new Node(), { name: "c" }));
    b.zOrder = -1;
    expect(p.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    a.zOrder = 5;
    // Now a and c tie at 5, so the insertion stamps decide and a, added first, stays ahead.
    c.zOrder = 5;
    expect(p.children.map((n) => n.name)).toEqual(["b", "a", "c"]);
    expect(p.getChildAt(2)).toBe(c);
    expect(p.getChildByName("a")).toBe(a);
    expect(p.numChildren).toBe(3);
  });

  it("moves a child from its old parent and refuses cycles", () => {
    const p1 = new Node();
    const p2 = new Node();
    const c = p1.addChild(new Node());
    p2.addChild(c);
    expect(p1.numChildren).toBe(0);
    expect(c.parent).toBe(p2);
    // The walk up from c meets p2 and throws before any link changes.
    expect(() => c.addChild(p2)).toThrow();
  });

  it("destroy(false) keeps the children, detached; destroy() takes them along", () => {
    const p = new Node();
    const kid = p.addChild(new Node());
    p.destroy(false);
    expect([p.destroyed, kid.destroyed, kid.parent]).toEqual([true, false, null]);

    const q = new Node();
    const parent = new Node();
    parent.addChild(q);
    const grand = q.addChild(new Node()).addChild(new Node());
    // Leaves its parent first, then recurses through its children, which is how the grandchild is
    // reached.
    q.destroy();
    expect([q.destroyed, grand.destroyed, parent.numChildren]).toEqual([true, true, 0]);
  });

  it("knows when it is in the stage tree", () => {
    const stage = new Stage(100, 100);
    const p = new Node();
    const c = p.addChild(new Node());
    expect(c.displayedInStage).toBe(false);
    // A stage counts as displayed from construction, so adding p passes the flag down to c too.
    stage.addChild(p);
    expect(c.displayedInStage).toBe(true);
    p.removeSelf();
    expect(c.displayedInStage).toBe(false);
  });
});
