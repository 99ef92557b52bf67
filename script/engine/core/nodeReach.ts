// Where a node stands for a touch: whether it shows, its centre and box on the stage, whether it lies
// on the stage, and whether a touch there lands on it. Shared by the test host, by the players that
// tap the game as a person would and by the browser checks of the layouts.
import { Input } from "./Input";
import type { Node } from "./Node";
import { HitArea } from "./Sprite";

/** the stage box of a local rectangle of the node */
function boxOnStage(n: Node, x0: number, y0: number, x1: number, y1: number): StageBox {
  const corners = [
    [x0, y0],
    [x1, y0],
    [x0, y1],
    [x1, y1],
  ].map(([x, y]) => n.localToGlobal({ x, y }, true));
  const xs = corners.map((p) => p.x);
  const ys = corners.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, width: Math.max(...xs) - x, height: Math.max(...ys) - y };
}

function intersect(a: StageBox, b: StageBox): StageBox | null {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  const r = Math.min(a.x + a.width, b.x + b.width);
  const d = Math.min(a.y + a.height, b.y + b.height);
  return r > x && d > y ? { x, y, width: r - x, height: d - y } : null;
}

/** the stage boxes of the masks that clip the node: its own and its ancestors' (a scrolling list's panel) */
function clipsOf(n: Node): StageBox[] {
  const out: StageBox[] = [];
  for (let p: Node | null = n; p; p = p.parent) {
    const m = (p as { mask?: Node | null }).mask;
    if (!m) continue;
    const local = m.getLocalMatrix();
    const a = local.apply({ x: 0, y: 0 });
    const b = local.apply({ x: m.width, y: m.height });
    out.push(boxOnStage(p, Math.min(a.x, b.x), Math.min(a.y, b.y), Math.max(a.x, b.x), Math.max(a.y, b.y)));
  }
  return out;
}

/**
 * Visible with every ancestor, in the stage tree, not destroyed and not wholly clipped away by a
 * mask (a list cell scrolled out of its list). Alpha does not count: a node drawn fully transparent
 * still takes touches.
 */
export function isShown(n: Node): boolean {
  if (n.destroyed || !n.displayedInStage) return false;
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
  return shownBoxOf(n) !== null;
}

/** whether the node or an ancestor is scaled to nothing (growing in, or shrunk away): then nothing of it takes a touch */
export function scaledAway(n: Node): boolean {
  for (let p: Node | null = n; p; p = p.parent) if (p.scaleX === 0 || p.scaleY === 0) return true;
  return false;
}

export interface StageBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** the local rectangle a node takes touches in: its hit area's rectangles when it has one, else its own */
function touchRect(n: Node): { x0: number; y0: number; x1: number; y1: number } {
  const area = (n as { hitArea?: unknown }).hitArea;
  if (area instanceof HitArea && area.hit.length > 0) {
    return {
      x0: Math.min(...area.hit.map((r) => r.x)),
      y0: Math.min(...area.hit.map((r) => r.y)),
      x1: Math.max(...area.hit.map((r) => r.x + r.width)),
      y1: Math.max(...area.hit.map((r) => r.y + r.height)),
    };
  }
  return { x0: 0, y0: 0, x1: n.width, y1: n.height };
}

/** the stage-aligned box around where the node takes touches (its four corners, turned and scaled as drawn) */
export function stageBoxOf(n: Node): StageBox {
  const r = touchRect(n);
  return boxOnStage(n, r.x0, r.y0, r.x1, r.y1);
}

/** the part of the node's box that its masks leave showing, or null when they hide all of it */
export function shownBoxOf(n: Node): StageBox | null {
  let box: StageBox | null = stageBoxOf(n);
  for (const c of clipsOf(n)) if (box) box = intersect(box, c);
  return box;
}

/** the stage point at the node's centre; for a node a mask clips, the centre of the part that shows */
export function centreOf(n: Node): { x: number; y: number } {
  if (clipsOf(n).length > 0) {
    const b = shownBoxOf(n);
    if (b) return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
  }
  return n.localToGlobal({ x: n.width / 2, y: n.height / 2 }, true);
}

/** Half a stage pixel: rounding in a layout's numbers is not a node off the edge. */
const EDGE_SLACK = 0.5;

/** whether the part of the node's box that shows lies on the stage, every edge inside the stage's edges */
export function liesOnStage(n: Node): boolean {
  const stage = Input.stage;
  if (!stage) return false;
  const b = shownBoxOf(n);
  if (!b) return false;
  return b.x >= -EDGE_SLACK && b.y >= -EDGE_SLACK && b.x + b.width <= stage.width + EDGE_SLACK && b.y + b.height <= stage.height + EDGE_SLACK;
}

/** whether a touch at the node's centre lands on it or inside it: the centre is on the stage and nothing above takes it */
export function touchReaches(n: Node): boolean {
  const stage = Input.stage;
  const c = centreOf(n);
  if (!stage || c.x < 0 || c.y < 0 || c.x > stage.width || c.y > stage.height) return false;
  const hit = Input.hitTest(c.x, c.y);
  return !!hit && n.contains(hit);
}
