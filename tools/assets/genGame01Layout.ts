// Writes the pin-ball table's layout, "res/scene/vNewGame01Scene.json", at the 640 x 1136 design.
// Everything the physics touches is a direct child of CC_spriteBg, which sits at the root's origin
// unscaled, so the scene reads all positions in one space. Boxes are pivoted at their centres.
//
// The table: a launch lane on the right (the ball rests at (484, 668) on the lane floor, a dead
// steep wall on its right), a 45° deflector at the top sending the ball left into five rows of
// pegs, nine slots at the foot split by eight dividers topped by pegs, and below the row a dead
// floor sloping right that leads the ball to the door in the lane's left wall.
import { node, runLayoutGenerator, type LayoutNode } from "./layouts/layoutKit";

export const GAME01_BALL_REST = { x: 484, y: 668 } as const;
/** the row of holes: y of every hole light and the x of hole 1 and the pitch */
export const GAME01_ROW_Y = 590;
const FIELD_LEFT = 24;
const FIELD_RIGHT = 452;
const PITCH = (FIELD_RIGHT - FIELD_LEFT) / 9;
export const GAME01_HOLE_X: readonly number[] = Array.from({ length: 9 }, (_, i) => FIELD_LEFT + PITCH * (i + 0.5));
const FLOOR_SLOPE = 0.1;
/** the floor's top: y at x; under the ball's rest it lies 15 px (the radius, along the normal) below it */
const floorY = (x: number) => 683 + FLOOR_SLOPE * (x - GAME01_BALL_REST.x);
const R2 = (v: number) => Math.round(v * 100) / 100;

function peg(name: string, x: number, y: number, r = 7): LayoutNode {
  return node("Image", name, { x: R2(x), y: R2(y), width: r * 2, height: r * 2, anchorX: 0.5, anchorY: 0.5, skin: "res/ui/game01/peg.png" });
}

/** the pictures of the table's rails, each drawn at its node's size: [name, width, height] */
export const GAME01_RAILS: Array<[string, number, number]> = [];

/** A rail's own picture, at the node's size (rounded up), one per size. */
function railSkin(w: number, h: number): string {
  const [pw, ph] = [Math.ceil(w), Math.ceil(h)];
  const name = `res/ui/game01/rail_${pw}x${ph}.png`;
  if (!GAME01_RAILS.some(([n]) => n === name)) GAME01_RAILS.push([name, pw, ph]);
  return name;
}

/** A box centred at (x, y); a rail of the table unless it names its skin. */
function box(name: string, x: number, y: number, w: number, h: number, rotation = 0, skin = railSkin(w, h)): LayoutNode {
  return node("Image", name, { x: R2(x), y: R2(y), width: R2(w), height: R2(h), anchorX: 0.5, anchorY: 0.5, rotation: R2(rotation), skin });
}

/** A bar whose face runs from (x1, y1) to (x2, y2); its thickness lies on the right of that way (below, left to right). */
function bar(name: string, x1: number, y1: number, x2: number, y2: number, t = 14, skin?: string): LayoutNode {
  const len = Math.hypot(x2 - x1, y2 - y1);
  const a = Math.atan2(y2 - y1, x2 - x1);
  // the face's normal pointing away from the box (up for a left-to-right bar)
  const nx = Math.sin(a);
  const ny = -Math.cos(a);
  const cx = (x1 + x2) / 2 - (nx * t) / 2;
  const cy = (y1 + y2) / 2 - (ny * t) / 2;
  return box(name, cx, cy, len, t, (a * 180) / Math.PI, skin ?? railSkin(len, t));
}

function bgChildren(): LayoutNode[] {
  const out: LayoutNode[] = [];
  // field pegs: five staggered rows
  const rows: Array<[number, number[]]> = [
    [235, [70, 138, 206, 274, 342, 410]],
    [290, [104, 172, 240, 308, 376]],
    [345, [70, 138, 206, 274, 342, 410]],
    [400, [104, 172, 240, 308, 376]],
    [455, [104, 172, 240, 308, 376]],
  ];
  let n = 1;
  for (const [y, xs] of rows) for (const x of xs) out.push(peg(`CC_imageCollider${String(n++).padStart(2, "0")}`, x, y));
  // above each divider a peg that turns the ball into a slot, not onto the divider's top; the ninth under the top wall
  for (let i = 1; i <= 8; i++) out.push(peg(`CC_imageCollider${100 + i}`, FIELD_LEFT + PITCH * i, 505, 6));
  out.push(peg("CC_imageCollider109", 100, 120, 6));
  // dividers between the nine slots, each topped by a peg
  for (let i = 1; i <= 8; i++) {
    const x = FIELD_LEFT + PITCH * i;
    out.push(peg(`CC_imageCollider${200 + i}`, x, 540, 5));
    out.push(box(`CC_boxCollider${100 + i}`, x, 570, 8, 60));
  }
  // walls, deflector, lane
  out.push(box("CC_boxCollider01", FIELD_LEFT - 7, 360, 14, 680));
  out.push(box("CC_boxCollider02", 190, 23, 340, 14));
  out.push(bar("CC_boxCollider03", 515, 195, 350, 30, 16));
  out.push(box("CC_boxCollider04", 507, 380, 16, 380));
  out.push(bar("CC_boxCollider05", FIELD_LEFT, floorY(FIELD_LEFT), 250, floorY(250)));
  out.push(bar("CC_boxCollider06", 250, floorY(250), 502, floorY(502)));
  // the lane's lower right wall: steep, so nothing can sit on its top
  out.push(bar("CC_boxCollider07", 499.5, 700, 498, 570, 10));
  out.push(box("CC_boxCollider08", 456, 412, 8, 424));
  out.push(bar("CC_boxCollider09", 180, 130, 250, 150, 10));
  // the door closes the lane's left wall down to the floor
  out.push(box("CC_spriteDoor", 456, 654, 8, 52, 0, "res/ui/game01/door.png"));
  // the coin tray (group 1): bottom and two sides
  out.push(box("CC_boxCollider201", 220, 812, 360, 14, 0, "res/ui/game01/tray_floor.png"));
  out.push(box("CC_boxCollider202", 47, 770, 14, 100, 0, "res/ui/game01/tray_side.png"));
  out.push(box("CC_boxCollider203", 393, 770, 14, 100, 0, "res/ui/game01/tray_side.png"));
  out.push(node("Image", "CC_imageBall", { x: GAME01_BALL_REST.x, y: GAME01_BALL_REST.y, width: 30, height: 30, anchorX: 0.5, anchorY: 0.5, skin: "res/ui/game01/ball.png" }));
  out.push(node("Sprite", "CC_boxReawardBornPoint", { x: 220, y: 120, width: 4, height: 4 }));
  return out;
}

function holes(): LayoutNode[] {
  const out: LayoutNode[] = [];
  for (let i = 0; i < 9; i++) {
    out.push(node("Image", `CC_spriteRatioLight${i + 1}`, { x: R2(GAME01_HOLE_X[i]), y: GAME01_ROW_Y, width: 36, height: 36, anchorX: 0.5, anchorY: 0.5, alpha: 0, skin: "res/ui/game01/hole_light.png" }));
  }
  for (let i = 0; i < 9; i++) {
    out.push(node("Label", `CC_labelRatio${i + 1}`, { x: R2(GAME01_HOLE_X[i]), y: 620, width: 44, height: 28, anchorX: 0.5, anchorY: 0.5, fontSize: 22, color: "#ffffff", stroke: 3, strokeColor: "#3a2060", align: "center", valign: "middle", text: "" }));
  }
  return out;
}

/** 44 lights on the table's frame, clockwise from the top-left corner. */
function turnLights(): LayoutNode[] {
  const left = 8, top = 8, right = 624, bottom = 860;
  const per = (2 * (right - left) + 2 * (bottom - top)) / 44;
  const out: LayoutNode[] = [];
  for (let i = 0; i < 44; i++) {
    let d = i * per;
    let x: number, y: number;
    const w = right - left, h = bottom - top;
    if (d < w) [x, y] = [left + d, top];
    else if ((d -= w) < h) [x, y] = [right, top + d];
    else if ((d -= h) < w) [x, y] = [right - d, bottom];
    else [x, y] = [left, bottom - (d - w)];
    out.push(node("Image", `CC_spriteTurnLight${i + 1}`, { x: R2(x), y: R2(y), width: 14, height: 14, anchorX: 0.5, anchorY: 0.5, skin: "res/ui/game01/turn_light.png" }));
  }
  return out;
}

export function buildGame01Layout(): LayoutNode {
  const plungerY = 724;
  return node("Box", "vNewGame01Scene", { width: 640, height: 1136 }, [
    node("Image", "CC_spriteBg", { x: 0, y: 0, width: 640, height: 1136 }, bgChildren()),
    ...holes(),
    node("Sprite", "CC_spriteTurnLightRoot", { x: 0, y: 0, width: 640, height: 1136 }, turnLights()),
    node("Image", "CC_spriteOperation", { x: GAME01_BALL_REST.x, y: plungerY, width: 36, height: 80, anchorX: 0.5, anchorY: 0, skin: "res/ui/game01/plunger.png" }),
    node("Image", "CC_spriteOperationUnactive", { x: GAME01_BALL_REST.x, y: plungerY, width: 40, height: 84, anchorX: 0.5, anchorY: 0, skin: "res/ui/game01/plunger_cover.png" }),
    node("Image", "CC_imageOperation", { x: 414, y: 700, width: 140, height: 240, skin: "res/ui/game01/touch.png", alpha: 0.01 }),
    node("Image", "CC_progressBar", { x: 566, y: 700, width: 20, height: 160, skin: "res/ui/game01/bar_bg.png" }, [
      node("Image", "bar", { x: 0, y: 0, width: 20, height: 160, skin: "res/ui/game01/bar_fill.png" }),
    ]),
    node("Sprite", "CC_boxOperationEffect", { x: GAME01_BALL_REST.x, y: 780, width: 4, height: 4 }),
    node("Label", "CC_labelCountTip", { x: 160, y: 900, width: 200, height: 40, anchorX: 0.5, anchorY: 0.5, fontSize: 28, color: "#ffffff", stroke: 3, strokeColor: "#3a2060", align: "center", valign: "middle", text: "" }),
    node("Image", "CC_spriteIconTip", { x: 286, y: 900, width: 36, height: 36, anchorX: 0.5, anchorY: 0.5 }),
    node("Label", "CC_labelConsume", { x: 340, y: 900, width: 80, height: 40, anchorX: 0.5, anchorY: 0.5, fontSize: 28, color: "#ffe070", stroke: 3, strokeColor: "#3a2060", align: "left", valign: "middle", text: "" }),
    node("Box", "CC_buttonBack", { x: 10, y: 10, width: 80, height: 80, anchorX: 0, anchorY: 0 }, [
      node("Image", "back", { x: 0, y: 0, width: 80, height: 80, skin: "res/ui/gamecenter/btn_back.png" }),
    ]),
    node("Box", "CC_buttonGold", { x: 250, y: 10, width: 200, height: 60, anchorX: 0.5, anchorY: 0 }, [
      node("Image", "bg", { x: 0, y: 0, width: 200, height: 60, skin: "res/ui/gamecenter/counter_bg.png" }),
      node("Image", "CC_imageGoldIcon", { x: 10, y: 12, width: 36, height: 36 }),
      node("Label", "CC_labelGoldCount", { x: 50, y: 10, width: 110, height: 40, fontSize: 26, color: "#ffffff", align: "center", valign: "middle", text: "0" }),
      node("Image", "CC_spriteAdd", { x: 164, y: 12, width: 36, height: 36, skin: "res/ui/gamecenter/add.png" }),
    ]),
    node("Box", "CC_imageGameCoin", { x: 500, y: 10, width: 200, height: 60, anchorX: 0.5, anchorY: 0 }, [
      node("Image", "bg", { x: 0, y: 0, width: 200, height: 60, skin: "res/ui/gamecenter/counter_bg.png" }),
      node("Image", "CC_imageGameCoinIcon", { x: 10, y: 12, width: 36, height: 36 }),
      node("Label", "CC_labelGameCoinCount", { x: 50, y: 10, width: 140, height: 40, fontSize: 26, color: "#ffffff", align: "center", valign: "middle", text: "0" }),
    ]),
  ]);
}

export const game01LayoutFiles = (): [string, LayoutNode][] => [["res/scene/vNewGame01Scene.json", buildGame01Layout()]];

if (import.meta.url === `file://${process.argv[1]}`) {
  runLayoutGenerator("tools/assets/genGame01Layout.ts", "Writes the pin-ball table's layout.", game01LayoutFiles);
}
