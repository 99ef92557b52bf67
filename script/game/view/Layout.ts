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
}
