// Scene and dialog layouts are drawn on the 640 x 1136 design screen; the stage they open on is
// 576 to 768 wide and 1024 to 1280 high. When a view's layout has loaded, before the view takes its
// size, its layout is laid out again for the stage it opens on:
// - a full-screen layout (the design size) takes the stage's size: its backgrounds cover the whole
//   stage, each other top-level piece keeps its distance to the nearest edge (or, in the middle,
//   its place in proportion to the stage), and
//   a piece still wider or higher than the stage shrinks to fit with the margins it was drawn with
//   (a list only gets shorter, so its cells keep their size);
// - a smaller layout (a dialog's panel) shrinks, whole, until everything it draws lies on the stage.
import { Rectangle } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import { HitArea, Sprite } from "../../engine/core/Sprite";
import { Image } from "../../engine/ui/Image";
import { List } from "../../engine/ui/List";
import { BAND_HEIGHT } from "./Layout";

export const DESIGN_WIDTH = 640;
export const DESIGN_HEIGHT = 1136;
/** a piece at least this share of the design screen across is a row or a panel, not an edge button */
const WIDE = 0.9;
/** the least room left between a dialog's drawing and the stage's edges */
const DIALOG_MARGIN = 6;

export interface Box {
  x: number;
  y: number;
  w: number;
  h: number;
}

/** a child's box in its parent's space */
function boxIn(n: Node): Box {
  const m = n.getLocalMatrix();
  const pts = [
    m.apply({ x: 0, y: 0 }),
    m.apply({ x: n.width, y: 0 }),
    m.apply({ x: 0, y: n.height }),
    m.apply({ x: n.width, y: n.height }),
  ];
  const xs = pts.map((p) => p.x);
  const ys = pts.map((p) => p.y);
  const x = Math.min(...xs);
  const y = Math.min(...ys);
  return { x, y, w: Math.max(...xs) - x, h: Math.max(...ys) - y };
}

function isBackground(b: Box): boolean {
  return b.w >= DESIGN_WIDTH * WIDE && b.h >= DESIGN_HEIGHT * WIDE;
}

/**
 * How far one coordinate of a piece moves when its axis grows by `grow`: a piece by an edge (its
 * centre in the outer sixth) stays held to it, an `inset` inside it; one in the middle third keeps
 * its place in proportion to the stage (as the views' 3D scenes scale with it, so a piece over a
 * model stays over it); between them the move blends evenly from the one to the other, so pieces
 * keep their order and a grid its rows.
 */
function shiftFor(start: number, size: number, length: number, grow: number, inset = 0): number {
  const c = (start + size / 2) / length;
  if (c <= 1 / 6) return inset;
  if (c >= 5 / 6) return grow - inset;
  if (c < 1 / 3) return inset + (grow / 3 - inset) * ((c - 1 / 6) * 6);
  if (c > 2 / 3) return (grow * 2) / 3 + (grow / 3 - inset) * ((c - 2 / 3) * 6);
  return grow * c;
}

/** Covers the stage with a background, its picture's shape kept; its touches stay on the stage. */
function cover(n: Node, w: number, h: number): void {
  const b = boxIn(n);
  const k = Math.max(w / b.w, h / b.h);
  n.scaleX *= k;
  n.scaleY *= k;
  const a = boxIn(n);
  n.x += w / 2 - (a.x + a.w / 2);
  n.y += h / 2 - (a.y + a.h / 2);
  if (n instanceof Sprite && !n.hitArea && (a.w > w + 0.5 || a.h > h + 0.5)) {
    const c = boxIn(n);
    const sx = n.width / c.w;
    const sy = n.height / c.h;
    const area = new HitArea();
    area.hit.push(new Rectangle(-c.x * sx, -c.y * sy, w * sx, h * sy));
    n.hitArea = area;
  }
}

/** Shrinks a piece that runs past the stage on one axis, about its centre, to the room its drawn margins leave. */
function shrinkToFit(n: Node, w: number, h: number, margins: { x: number; y: number }): void {
  const b = drawnBox(n, boxIn(n));
  const roomX = Math.max(w - margins.x, w * 0.5);
  const roomY = Math.max(h - margins.y, h * 0.5);
  // a piece that lies on the stage keeps its size
  const overX = (b.x < -0.5 || b.x + b.w > w + 0.5) && b.w > roomX + 0.5;
  const overY = (b.y < -0.5 || b.y + b.h > h + 0.5) && b.h > roomY + 0.5;
  if (!overX && !overY) return;
  if (n instanceof List && !overX) {
    n.height -= b.h - roomY;
  } else {
    const s = Math.min(overX ? roomX / b.w : 1, overY ? roomY / b.h : 1);
    n.scaleX *= s;
    n.scaleY *= s;
  }
  const a = drawnBox(n, boxIn(n));
  n.x += b.x + b.w / 2 - (a.x + a.w / 2);
  n.y += b.y + b.h / 2 - (a.y + a.h / 2);
}

/** Brings a piece back inside the stage when it only sticks out on one side. */
function keepOn(n: Node, w: number, h: number): void {
  const b = drawnBox(n, boxIn(n));
  if (b.w <= w) n.x += Math.max(0, -b.x) - Math.max(0, b.x + b.w - w);
  if (b.h <= h) n.y += Math.max(0, -b.y) - Math.max(0, b.y + b.h - h);
}

/** A row across the screen takes the stage's width, its children spread along it as they were along the design width. */
function spread(row: Node, b: Box, w: number): void {
  const from = row.width;
  const to = from * (w / DESIGN_WIDTH);
  row.width = to;
  for (const c of row.children) c.x *= to / from;
  const a = boxIn(row);
  row.x += (b.x + b.w / 2) * (w / DESIGN_WIDTH) - (a.x + a.w / 2);
}

/** where each top-level piece of a fitted layout stood on the design screen */
const designPlaces = new WeakMap<Node, { x: number; y: number }>();

/** A fitted layout's piece's place on the design screen (its own place when it was never fitted). */
export function designPlaceOf(n: Node): { x: number; y: number } {
  return designPlaces.get(n) ?? { x: n.x, y: n.y };
}

/**
 * How much larger than on the design screen the views' back 3D scenes draw on a stage of `w` x `h`:
 * their camera keeps the design width on a narrower stage, the design height on a wider one, and
 * the view stays centred. A design point (x, y) shows at (w / 2 + (x - 320) k, h / 2 + (y - 568) k).
 */
export function backSceneScale(w: number, h: number): number {
  return Math.min(w / DESIGN_WIDTH, h / DESIGN_HEIGHT);
}

/** Where a design point of the views' back 3D scenes shows on a stage of `w` x `h`. */
export function backScenePoint(x: number, y: number, w: number, h: number): { x: number; y: number } {
  const k = backSceneScale(w, h);
  return { x: w / 2 + (x - DESIGN_WIDTH / 2) * k, y: h / 2 + (y - DESIGN_HEIGHT / 2) * k };
}

/** Lays a full-screen layout out again on a stage of `w` x `h`; any other root is left as it is. */
export function fitScreen(root: Node, w: number, h: number): boolean {
  if (root.width !== DESIGN_WIDTH || root.height !== DESIGN_HEIGHT) return false;
  for (const c of root.children) designPlaces.set(c, { x: c.x, y: c.y });
  if (w === DESIGN_WIDTH && h === DESIGN_HEIGHT) return true;
  const dx = w - DESIGN_WIDTH;
  const dy = h - DESIGN_HEIGHT;
  root.size(w, h);
  // on a stage taller than the band the placement of edge widgets keeps to, top and bottom pieces keep to it too
  const band = Math.max(0, (h - BAND_HEIGHT) / 2);
  for (const c of root.children) {
    const b = boxIn(c);
    if (b.w <= 0 && b.h <= 0) {
      c.x += shiftFor(b.x, 0, DESIGN_WIDTH, dx);
      c.y += shiftFor(b.y, 0, DESIGN_HEIGHT, dy, band);
      continue;
    }
    if (isBackground(b) && c.numChildren === 0) {
      if (c instanceof Image) cover(c, w, h);
      else {
        // a full-screen holder (a list's box, a touch area) becomes the stage's size
        c.x += dx / 2;
        c.y += dy / 2;
        c.size(c.width + dx, c.height + dy);
        keepOn(c, w, h);
      }
      continue;
    }
    // a row of separate pieces spreads; a panel (a picture under its pieces) shrinks whole
    const row = b.w >= DESIGN_WIDTH * WIDE && c.numChildren > 0 && !(c instanceof List) && c.scaleX === 1 && !c.children.some((k) => boxIn(k).w >= c.width * WIDE);
    if (row) spread(c, b, w);
    const d = drawnBox(c, boxIn(c));
    // the room a piece that runs past the stage shrinks to: the stage less its nearer drawn margin on both sides
    const margins = {
      x: 2 * Math.max(0, Math.min(d.x, DESIGN_WIDTH - d.x - d.w)),
      y: 2 * Math.max(0, Math.min(d.y, DESIGN_HEIGHT - d.y - d.h)),
    };
    if (!row) c.x += d.w >= DESIGN_WIDTH * WIDE ? dx / 2 : shiftFor(d.x, d.w, DESIGN_WIDTH, dx);
    if (d.h >= DESIGN_HEIGHT * WIDE && c instanceof List) c.height += dy;
    else c.y += shiftFor(d.y, d.h, DESIGN_HEIGHT, dy, band);
    shrinkToFit(c, w, h, margins);
    keepOn(c, w, h);
  }
  return true;
}

/**
 * The box, in the node's parent's space, around `own` (the node's own box there) and everything the
 * node draws below it that shows, full-screen pieces aside.
 */
function drawnBox(node: Node, own: Box, toParent?: (p: { x: number; y: number }) => { x: number; y: number }): Box {
  const m0 = node.getLocalMatrix();
  const top = toParent ?? ((p: { x: number; y: number }) => m0.apply({ x: p.x, y: p.y }));
  let x0 = own.x;
  let y0 = own.y;
  let x1 = own.x + own.w;
  let y1 = own.y + own.h;
  const walk = (n: Node, toTop: (p: { x: number; y: number }) => { x: number; y: number }): void => {
    for (const c of n.children) {
      if (!c.visible) continue;
      const m = c.getLocalMatrix();
      const map = (p: { x: number; y: number }) => toTop(m.apply({ x: p.x, y: p.y }));
      const pts = [map({ x: 0, y: 0 }), map({ x: c.width, y: 0 }), map({ x: 0, y: c.height }), map({ x: c.width, y: c.height })];
      const xs = pts.map((p) => p.x);
      const ys = pts.map((p) => p.y);
      const b = { x: Math.min(...xs), y: Math.min(...ys), w: Math.max(...xs) - Math.min(...xs), h: Math.max(...ys) - Math.min(...ys) };
      if (b.w > 0 && b.h > 0 && !isBackground(b)) {
        x0 = Math.min(x0, b.x);
        y0 = Math.min(y0, b.y);
        x1 = Math.max(x1, b.x + b.w);
        y1 = Math.max(y1, b.y + b.h);
      }
      walk(c, map);
    }
  };
  walk(node, top);
  return { x: x0, y: y0, w: x1 - x0, h: y1 - y0 };
}

/**
 * The scale at which a dialog's layout, centred on a stage of `w` x `h`, draws nothing past the
 * stage's edges (1 when it already fits).
 */
export function dialogScale(root: Node, w: number, h: number): number {
  const b = drawnBox(root, { x: 0, y: 0, w: root.width, h: root.height }, (p) => p);
  const cx = root.width / 2;
  const cy = root.height / 2;
  const halfW = Math.max(cx - b.x, b.x + b.w - cx);
  const halfH = Math.max(cy - b.y, b.y + b.h - cy);
  return Math.min(1, (w / 2 - DIALOG_MARGIN) / halfW, (h / 2 - DIALOG_MARGIN) / halfH);
}
