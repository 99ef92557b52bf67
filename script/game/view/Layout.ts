import { Engine } from "../../engine/core/Engine";
import { Point } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";

/** The design height whose band every stage shows; taller stages centre it. */
export const BAND_HEIGHT = 1152;
/** Pixel positions this near an edge belong to that edge. */
const EDGE = 300;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, v));
}

/** Placement of nodes against the stage or a parent, the same on every stage size. */
export class Layout {
  private constructor() {}

  /**
   * Puts the point `anchor` of the node (fractions of its size) at (h, v) of the parent:
   * values from -1 to 1 are fractions of the parent's size, others pixels; -1 keeps that
   * coordinate. On a stage taller than 1152 the vertical place moves into the centred band.
   */
  static widget(h: number, v: number, node: Node, anchor: { x: number; y: number } = { x: 0, y: 0 }, parent: Node = Engine.stage): void {
    const stage = Engine.stage;
    let vv = v;
    if (parent === stage && stage.height > BAND_HEIGHT) {
      const H = stage.height;
      const minV = (H - BAND_HEIGHT) / 2;
      const maxV = H - minV;
      if (vv >= 0 && vv <= 1) vv = clamp(vv, minV / H, maxV / H);
      else if (vv > 1) {
        // the width, not the height, marks where bottom-edge positions begin, as the game always had it
        if (vv < EDGE) vv = clamp(vv + minV, minV, maxV);
        else if (vv > stage.width - EDGE) vv = clamp(vv - minV, minV, maxV);
        else vv = clamp(vv, minV, maxV);
      }
    }
    let x = parent.width * h;
    let y = parent.height * vv;
    if (Math.abs(h) > 1) x = h;
    if (Math.abs(vv) > 1) y = vv;
    // a node without an anchor gets the one its pivot makes; with no size it counts as 0
    if (node.anchorX === null && node.width > 0) node.anchorX = node.pivotX / node.width;
    if (node.anchorY === null && node.height > 0) node.anchorY = node.pivotY / node.height;
    x += (node.anchorX ?? 0) * node.width - anchor.x * node.width;
    y += (node.anchorY ?? 0) * node.height - anchor.y * node.height;
    const p = parent.localToGlobal(new Point(x, y));
    if (node.parent) node.parent.globalToLocal(p);
    if (h !== -1) node.x = p.x;
    if (v !== -1) node.y = p.y;
  }

  /** A node's box on the stage: left, top, right, bottom. */
  static stageBox(node: Node): { l: number; t: number; r: number; b: number } {
    const a = node.localToGlobal(new Point(0, 0), true);
    const c = node.localToGlobal(new Point(node.width, node.height), true);
    return { l: Math.min(a.x, c.x), t: Math.min(a.y, c.y), r: Math.max(a.x, c.x), b: Math.max(a.y, c.y) };
  }

  /**
   * Moves the node down, where its box and that of `above` share columns, until its top lies `gap`
   * below the other's bottom: an edge panel placed by fractions of the height must not cover a
   * button that the layout keeps at the top.
   */
  static keepBelow(node: Node, above: Node | null | undefined, gap = 8): void {
    if (!above || above.destroyed) return;
    const n = Layout.stageBox(node);
    const o = Layout.stageBox(above);
    if (n.r <= o.l || n.l >= o.r || n.t >= o.b + gap || n.b <= o.t) return;
    const parent = node.parent ?? Engine.stage;
    const from = parent.globalToLocal(new Point(0, n.t), true);
    const to = parent.globalToLocal(new Point(0, o.b + gap), true);
    node.y += to.y - from.y;
  }
}
