// The garden's plants: one skeleton per seed and growth stage (seed in the soil, sprout, bud, bloom),
// each drawn as that flower at that stage. A skeleton's origin is where the flowerpot puts it: the
// seed stage sits 20 px higher than the later ones, so each stage's soil line is placed to meet the
// pot's soil. Pictures are drawn at twice their shown size so the plant progress dialog, which
// shows them larger, keeps them sharp.
import { r1 } from "./style";

/** what a flowerpot view needs of a plant picture: shown size and SVG body at twice that size */
export interface PlantShape {
  /**
   * The frame the SVG body fills. pictureOf makes it twice shownW by shownH, so the 100 × 84 plant
   * frame becomes 200 × 168.
   */
  w: number;
  h: number;
  body: string;
  /**
   * The size in the skeleton's units. A part that shows this picture takes its width and height
   * from the same constants, not from w and h.
   */
  shownW: number;
  shownH: number;
}

/**
 * An offset from a drawing's centre. Casting the lists below to Pt[] lets dx and dy destructure as
 * plain numbers, without the "!" an untyped number list needs.
 */
type Pt = [number, number];

/** one flower's look */
export interface FlowerLook {
  /**
   * Copied unchanged into each of the flower's four plans, which is how a plan is tied back to its
   * seed.
   */
  seedId: number;
  /** file and spine id stem */
  key: string;
  /**
   * The usual leaf fill, with leafDark as its vein. leavesOf swaps the two on some leaves so that
   * overlapping ones stand apart.
   */
  leaf: string;
  leafDark: string;
  /** the grown stem; a woody one is drawn young green while a sprout */
  stem: string;
  /** how its leaves grow */
  leaves: "oval" | "narrow" | "leathery" | "strap" | "broad" | "heart" | "serrate";
  /** how much larger than drawn the bud and the bloom are shown */
  headScale?: number;
  /**
   * The three drawings are centred on the point they are given and are called with 0, 0; the
   * surrounding group moves and scales them. Several put x and y into the path unrounded, so whole
   * numbers keep the output tidy.
   */
  seed: (x: number, y: number) => string;
  bud: (x: number, y: number) => string;
  bloom: (x: number, y: number) => string;
  /** the bloom's height above the soil (a spike stands taller) */
  bloomHeight: number;
}

/**
 * The order is the stage number: plantSpineId indexes this list, SOIL_ABOVE_ORIGIN follows the
 * same order, and stageBody and animationsOf branch on the numbers 0 to 3. Reordering it means
 * changing all of them.
 */
export const PLANT_STAGES = ["seed", "sprout", "bud", "bloom"] as const;

// ---- drawing helpers (shown units; a picture's body is scaled ×2) ----

const OUTLINE = `stroke="#3d2a1e" stroke-opacity="0.55" stroke-width="0.9" stroke-linejoin="round"`;

/** a pointed leaf from its base along a direction */
function leaf(x: number, y: number, len: number, wid: number, deg: number, fill: string, vein: string): string {
  // The leaf is drawn pointing straight up from 0, 0 and then turned about its base, so a negative
  // angle leans it left and a positive one right.
  const t = `translate(${r1(x)} ${r1(y)}) rotate(${r1(deg)})`;
  // wid places the curve's control points and is not the leaf's real half width. The edge reaches
  // about 0.64 of it, so a wid of 5 gives a leaf roughly 6.4 across.
  return `<g transform="${t}"><path d="M0 0 C${r1(wid)} ${r1(-len * 0.3)} ${r1(wid * 0.7)} ${r1(-len * 0.8)} 0 ${r1(-len)} C${r1(-wid * 0.7)} ${r1(-len * 0.8)} ${r1(-wid)} ${r1(-len * 0.3)} 0 0 Z" fill="${fill}" ${OUTLINE}/><path d="M0 -1 L0 ${r1(-len * 0.85)}" stroke="${vein}" stroke-width="0.8" fill="none"/></g>`;
}

/** a leaf with a toothed edge (the rose's) */
function serrateLeaf(x: number, y: number, len: number, wid: number, deg: number, fill: string, vein: string): string {
  const pts: string[] = [];
  const n = 5;
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    // The 1.1 moves the widest point a little below the middle, and the cap at 1 brings the sine
    // to zero at the tip instead of letting it go negative. Odd points are then pushed out by 1 to
    // make the teeth: with wid 5, points 0 to 4 lie 0, 4.2, 4.9, 5.4 and 1.8 from the midrib.
    const w = Math.sin(Math.PI * Math.min(1, t * 1.1)) * wid;
    pts.push(`${r1(w + (i % 2 ? 1 : 0))} ${r1(-len * t)}`);
  }
  // The left edge is the right edge read backwards with x negated, so the outline runs up one side
  // and down the other. The last point is left out because the path already stands on it. The
  // points are parsed back from their text, so each must stay two numbers parted by one space.
  const back = pts.slice(0, -1).reverse().map((p) => { const [a, b] = p.split(" ").map(Number); return `${r1(-a!)} ${r1(b!)}`; });
  const t = `translate(${r1(x)} ${r1(y)}) rotate(${r1(deg)})`;
  return `<g transform="${t}"><path d="M0 0 L${pts.join(" L")} L${back.join(" L")} Z" fill="${fill}" ${OUTLINE}/><path d="M0 -1 L0 ${r1(-len * 0.85)}" stroke="${vein}" stroke-width="0.8" fill="none"/></g>`;
}

/** a long upright strap leaf, bending to one side */
function strap(x: number, y: number, len: number, lean: number, fill: string): string {
  // The base is 6 wide, and the tip lands at x + lean, so a negative lean bends left. The sides
  // take only 0.3 of the lean at 0.6 of the height, which keeps the lower part upright and puts
  // the bend near the top.
  return `<path d="M${r1(x - 3)} ${r1(y)} Q${r1(x - 2 + lean * 0.3)} ${r1(y - len * 0.6)} ${r1(x + lean)} ${r1(y - len)} Q${r1(x + 3 + lean * 0.3)} ${r1(y - len * 0.6)} ${r1(x + 3)} ${r1(y)} Z" fill="${fill}" ${OUTLINE}/>`;
}

/** a heart-shaped leaf (the lilac's) */
function heartLeaf(x: number, y: number, s: number, deg: number, fill: string, vein: string): string {
  // The path is 18 long and drawn point down, so the half turn about 0, -9 puts the point at -18
  // and the notch at -5, near the stem. The vein is outside that turn and starts at 0, 0, so it
  // passes through the notch and serves as the leaf's stalk. At s = 10 it is drawn at its own
  // size.
  return `<g transform="translate(${r1(x)} ${r1(y)}) rotate(${r1(deg)}) scale(${r1(s / 10)})"><path d="M0 0 C-3 -2 -9 -5 -9 -11 C-9 -16 -3 -17 0 -13 C3 -17 9 -16 9 -11 C9 -5 3 -2 0 0 Z" transform="rotate(180 0 -9)" fill="${fill}" ${OUTLINE}/><path d="M0 0 L0 -15" stroke="${vein}" stroke-width="0.8"/></g>`;
}

function stemPath(x0: number, y0: number, x1: number, y1: number, bend: number, colour: string, width = 2.6): string {
  // The same curve is stroked twice: the dark one is 1.4 wider and lies beneath, leaving a rim of
  // 0.7 on each side. The curve's middle moves by half of bend, so -3 bows the stem 1.5 to the
  // left.
  return `<path d="M${r1(x0)} ${r1(y0)} Q${r1((x0 + x1) / 2 + bend)} ${r1((y0 + y1) / 2)} ${r1(x1)} ${r1(y1)}" stroke="#3d2a1e" stroke-opacity="0.5" stroke-width="${r1(width + 1.4)}" fill="none" stroke-linecap="round"/><path d="M${r1(x0)} ${r1(y0)} Q${r1((x0 + x1) / 2 + bend)} ${r1((y0 + y1) / 2)} ${r1(x1)} ${r1(y1)}" stroke="${colour}" stroke-width="${r1(width)}" fill="none" stroke-linecap="round"/>`;
}

/** round petals in a ring */
function ringOfPetals(cx: number, cy: number, n: number, dist: number, rx: number, ry: number, fill: string, turn = 0): string {
  let s = "";
  for (let i = 0; i < n; i++) {
    // Petals are 360 / n degrees apart, the first straight up when turn is 0. Later ones paint
    // over earlier ones. A second ring needs a turn to show between the first one's petals, as the
    // camellia's inner ring does with 36.
    const a = turn + (360 / n) * i;
    s += `<ellipse cx="0" cy="${r1(-dist)}" rx="${r1(rx)}" ry="${r1(ry)}" transform="translate(${r1(cx)} ${r1(cy)}) rotate(${r1(a)})" fill="${fill}" ${OUTLINE}/>`;
  }
  return s;
}

/** a pointed petal from the centre outward */
function pointedPetals(cx: number, cy: number, n: number, len: number, wid: number, fill: string, streak: string, turn = 0): string {
  let s = "";
  for (let i = 0; i < n; i++) {
    // Spaced as in ringOfPetals, but each petal starts at the centre itself and ends in a point
    // len away. The streak stops at 0.55 of the length, which is 9.35 on the lily's petals of 17.
    const a = turn + (360 / n) * i;
    s += `<g transform="translate(${r1(cx)} ${r1(cy)}) rotate(${r1(a)})"><path d="M0 0 C${r1(wid)} ${r1(-len * 0.35)} ${r1(wid * 0.6)} ${r1(-len * 0.8)} 0 ${r1(-len)} C${r1(-wid * 0.6)} ${r1(-len * 0.8)} ${r1(-wid)} ${r1(-len * 0.35)} 0 0 Z" fill="${fill}" ${OUTLINE}/><path d="M0 -2 L0 ${r1(-len * 0.55)}" stroke="${streak}" stroke-width="1.2" stroke-linecap="round"/></g>`;
  }
  return s;
}

/** a small four- or five-petalled floret */
function floret(cx: number, cy: number, r: number, n: number, fill: string, eye: string, turn = 0): string {
  // Petals are centred 0.55 r out and are 0.55 r in half length, so they run from the centre to
  // 1.1 r: a floret of 9 reaches 9.9. The eye comes last to cover the spot where they meet.
  return ringOfPetals(cx, cy, n, r * 0.55, r * 0.42, r * 0.55, fill, turn) + `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r * 0.25)}" fill="${eye}"/>`;
}

/**
 * Small dots such as stamen tips pass false, since a stroke 0.9 wide would swallow most of a
 * circle of radius 1.3.
 */
const circle = (x: number, y: number, r: number, fill: string, outline = true) => `<circle cx="${r1(x)}" cy="${r1(y)}" r="${r1(r)}" fill="${fill}"${outline ? " " + OUTLINE : ""}/>`;
/**
 * Half-clear white, so it has to be added after the shape it lights or that shape would hide it.
 */
const highlight = (x: number, y: number, rx: number, ry: number) => `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="${r1(rx)}" ry="${r1(ry)}" fill="#ffffff" fill-opacity="0.45"/>`;

/** a soil mound across the pot's soil */
function soil(cx: number, y: number): string {
  // The control point is 11 above the soil line, but a curve of this kind rises only half as far,
  // so the mound's crest is 5.5 high. Things set in the mound are placed against that height.
  return `<path d="M${r1(cx - 26)} ${r1(y)} Q${r1(cx)} ${r1(y - 11)} ${r1(cx + 26)} ${r1(y)} Z" fill="#7a4a2a" ${OUTLINE}/><circle cx="${r1(cx - 12)}" cy="${r1(y - 3)}" r="1.3" fill="#5a3520"/><circle cx="${r1(cx + 14)}" cy="${r1(y - 2.5)}" r="1.1" fill="#5a3520"/><circle cx="${r1(cx + 4)}" cy="${r1(y - 5.5)}" r="1" fill="#9a6a44"/>`;
}

/** rows of a cone, widest at the bottom: each item drawn at its offset from the row's middle (in steps) */
function cone(rows: number, widest: number, narrowing: number, draw: (dx: number, row: number, i: number) => string): string {
  let s = "";
  for (let row = 0; row < rows; row++) {
    // Row 0 is the bottom one; raising the later rows is left to draw. With 6 rows, widest 5 and
    // narrowing 0.8 the counts are 5, 5, 4, 3, 2, 1. A count of zero or less would draw nothing.
    const n = widest - Math.floor(row * narrowing);
    // Offsets are centred on the row, so four items stand at -1.5, -0.5, 0.5 and 1.5, and a row of
    // odd count has one at 0.
    for (let i = 0; i < n; i++) s += draw(i - (n - 1) / 2, row, i);
  }
  return s;
}

// ---- the eight flowers ----

const LEAF = "#5fae4a";
/** the shrubs' woody stems (camellia, daphne, rhododendron, lilac), green while young */
const WOODY = new Set(["#6b5a3a", "#7a6a48"]);
/**
 * A woody stem is known by its colour alone, so a new shrub's stem colour must be in WOODY too, or
 * it keeps that colour instead of taking the caller's green.
 */
const youngStem = (f: FlowerLook, green: string) => (WOODY.has(f.stem) ? green : f.stem);
const STEM = "#4d9a3c";

/**
 * Each drawing is a string of shapes painted in order, so what is added last lies on top. The
 * order of the list is also the order in which plantPlans returns its plans.
 */
export const FLOWERS: FlowerLook[] = [
  {
    seedId: 601, key: "camellia", leaf: "#3f8f3a", leafDark: "#1f5e25", stem: "#6b5a3a", leaves: "oval", bloomHeight: 36,
    seed: (x, y) => circle(x, y, 5.5, "#7b4b2a") + highlight(x - 2, y - 2, 2, 1.4),
    // The two small leaves are added after the ball, so they cup it from the front.
    bud: (x, y) => circle(x, y, 8, "#e0344f") + leaf(x - 2, y + 6, 8, 4, -40, "#3f8f3a", "#1f5e25") + leaf(x + 2, y + 6, 8, 4, 40, "#3f8f3a", "#1f5e25") + highlight(x - 3, y - 3, 2.5, 1.6),
    bloom: (x, y) => ringOfPetals(x, y, 6, 9, 8, 9, "#e0344f") + ringOfPetals(x, y, 5, 5, 6, 6.5, "#f0566c", 36) + circle(x, y, 4, "#ffd54a") + highlight(x - 7, y - 8, 3, 2),
  },
  {
    seedId: 602, key: "daphne", leaf: "#6aa84f", leafDark: "#3b6e2c", stem: "#7a6a48", leaves: "narrow", bloomHeight: 34,
    seed: (x, y) => circle(x - 4, y, 3.2, "#d8304a") + circle(x + 4, y + 1, 3, "#c02840") + highlight(x - 5, y - 1.5, 1.2, 0.8),
    bud: (x, y) => [[-6, 2], [0, -3], [6, 2], [-3, 5], [3, 5], [0, 2]].map(([dx, dy]) => circle(x + dx!, y + dy!, 3.2, "#c0609f")).join(""),
    // The turn of 45 sets the four petals on the diagonals, and the two pinks alternate by index
    // so that neighbouring florets stay distinct where they overlap.
    bloom: (x, y) => ([[-10, 4], [10, 4], [0, -8], [-6, -3], [6, -3], [0, 6], [-12, -6], [12, -6]] as Pt[]).map(([dx, dy], i) => floret(x + dx, y + dy, 9, 4, i % 2 ? "#f3a7d3" : "#e98ac4", "#fff2f8", 45)).join(""),
  },
  {
    seedId: 603, key: "lily", leaf: "#69b14f", leafDark: "#3d7a30", stem: STEM, leaves: "strap", bloomHeight: 38,
    seed: (x, y) => `<path d="M${x - 6} ${y + 2} Q${x} ${y - 6} ${x + 6} ${y + 2} Q${x} ${y + 5} ${x - 6} ${y + 2} Z" fill="#b88a55" ${OUTLINE}/>`,
    bud: (x, y) => `<path d="M${x} ${y + 9} C${x + 6} ${y + 3} ${x + 5} ${y - 8} ${x} ${y - 14} C${x - 5} ${y - 8} ${x - 6} ${y + 3} ${x} ${y + 9} Z" fill="#e9f3d6" ${OUTLINE}/><path d="M${x} ${y + 7} L${x} ${y - 11}" stroke="#f3a0c0" stroke-width="1.4"/>`,
    // The stamens go over the petals, and the centre dot comes last to hide the point where they
    // all start.
    bloom: (x, y) => pointedPetals(x, y, 6, 17, 6, "#fff6fa", "#f07aa8", 0) + ([[-4, -6], [0, -8], [4, -6]] as Pt[]).map(([dx, dy]) => `<path d="M${x} ${y} L${x + dx} ${y + dy}" stroke="#5a8a30" stroke-width="0.9"/>${circle(x + dx, y + dy, 1.3, "#c9602a", false)}`).join("") + circle(x, y, 2, "#c0405a", false),
  },
  {
    seedId: 604, key: "rhododendron", leaf: "#3f7f3f", leafDark: "#1f4f25", stem: "#6b5a3a", leaves: "leathery", bloomHeight: 36,
    seed: (x, y) => ([[-5, 0], [-1, 2], [3, -1], [6, 1], [1, -2]] as Pt[]).map(([dx, dy]) => circle(x + dx, y + dy, 1.5, "#6b4428", false)).join("") + `<path d="M${x - 1} ${y} q1 -4 3 -5" stroke="#8cc55a" stroke-width="1.4" fill="none" stroke-linecap="round"/>`,
    bud: (x, y) => `<path d="M${x} ${y + 8} C${x + 8} ${y + 4} ${x + 6} ${y - 6} ${x} ${y - 11} C${x - 6} ${y - 6} ${x - 8} ${y + 4} ${x} ${y + 8} Z" fill="#d65fae" ${OUTLINE}/><path d="M${x - 4} ${y + 6} L${x} ${y - 9} L${x + 4} ${y + 6}" stroke="#8a2068" stroke-width="0.9" fill="none"/>`,
    bloom: (x, y) => ([[-9, 3], [9, 3], [0, -7], [-5, 9], [5, 9]] as Pt[]).map(([dx, dy]) => ringOfPetals(x + dx, y + dy, 5, 3.6, 3.6, 4.2, "#c73d98") + circle(x + dx, y + dy, 1.8, "#ffe2f2", false)).join("") + highlight(x - 4, y - 9, 2.5, 1.5),
  },
  {
    seedId: 605, key: "hyacinth", leaf: "#5aa84a", leafDark: "#2f6e2a", stem: "#5a9a40", leaves: "strap", bloomHeight: 40, headScale: 1,
    seed: (x, y) => `<path d="M${x} ${y - 8} C${x + 3} ${y - 5} ${x + 8} ${y - 3} ${x + 7} ${y + 3} C${x + 6} ${y + 6} ${x - 6} ${y + 6} ${x - 7} ${y + 3} C${x - 8} ${y - 3} ${x - 3} ${y - 5} ${x} ${y - 8} Z" fill="#8a5a88" ${OUTLINE}/>` + highlight(x - 3, y - 1, 1.6, 2.4),
    // Five pairs climb from y + 8 to y - 10 while closing in from 4 to 2 on either side, and a
    // single bud tops them at y - 14.
    bud: (x, y) => Array.from({ length: 5 }, (_, row) => [-1, 1].map((s) => circle(x + s * (4 - row * 0.5), y + 8 - row * 4.5, 2.4, "#8dcf9a")).join("")).join("") + circle(x, y - 14, 2.2, "#9aa0e8"),
    // Six rows of three florets narrow from 6.5 to 3 on either side as they climb. Each row is
    // turned 20 degrees further than the one below, so the petals do not line up in columns.
    bloom: (x, y) => Array.from({ length: 6 }, (_, row) => [-1, 0, 1].map((s) => floret(x + s * (6.5 - row * 0.7), y + 12 - row * 5.2, 6.5, 5, row % 2 ? "#8587ee" : "#6d6fe0", "#e7e8ff", row * 20)).join("")).join(""),
  },
  {
    seedId: 606, key: "lilac", leaf: "#58a04c", leafDark: "#2d6a2c", stem: "#6b5a3a", leaves: "heart", bloomHeight: 38,
    seed: (x, y) => `<path d="M${x - 7} ${y} Q${x - 2} ${y - 6} ${x + 7} ${y - 2} Q${x + 2} ${y + 4} ${x - 7} ${y} Z" fill="#a87a4a" ${OUTLINE}/><circle cx="${x - 4}" cy="${y}" r="2" fill="#6b4428"/>`,
    bud: (x, y) => cone(5, 4, 0.7, (dx, row) => circle(x + dx * 4, y + 8 - row * 4.5, 1.9, "#c8d8a8")),
    // Adding row and i alternates the two shades along a row and also shifts them from one row to
    // the next.
    bloom: (x, y) => cone(6, 5, 0.8, (dx, row, i) => floret(x + dx * 5, y + 12 - row * 4.6, 5.6, 4, (row + i) % 2 ? "#c9a5ee" : "#b48ae0", "#f7efff", 45)),
  },
  {
    seedId: 607, key: "lilyofthevalley", leaf: "#4fa35a", leafDark: "#26703a", stem: "#6cb24f", leaves: "broad", bloomHeight: 30, headScale: 1.4,
    seed: (x, y) => circle(x - 3, y, 3.4, "#e0402f") + circle(x + 4, y + 1, 3.2, "#c83424") + highlight(x - 4, y - 1.5, 1.2, 0.8),
    bud: (x, y) => `<path d="M${x - 10} ${y + 8} Q${x - 4} ${y - 10} ${x + 10} ${y - 4}" stroke="#6cb24f" stroke-width="1.6" fill="none"/>` + ([[-6, 0], [-1, -4], [4, -5], [9, -3]] as Pt[]).map(([dx, dy]) => circle(x + dx, y + dy + 3, 2.2, "#e4f2d4")).join(""),
    // The bells shrink along the stalk, with r going 4, 3.6, 3.2, 2.8. Each hangs from a 2-long
    // thread that ends at by - r, close to the top of its dome, so the thread must move with the
    // bell.
    bloom: (x, y) => `<path d="M${x - 12} ${y + 10} Q${x - 6} ${y - 12} ${x + 13} ${y - 6}" stroke="#6cb24f" stroke-width="1.8" fill="none"/>` + ([[-8, 0], [-3, -5], [3, -6], [9, -4]] as Pt[]).map(([dx, dy], i) => { const bx = x + dx; const by = y + dy + 5; const r = 4 - i * 0.4; return `<path d="M${r1(bx)} ${r1(by - r - 2)} L${r1(bx)} ${r1(by - r)}" stroke="#6cb24f" stroke-width="1"/><path d="M${r1(bx - r)} ${r1(by + r * 0.6)} C${r1(bx - r)} ${r1(by - r * 1.3)} ${r1(bx + r)} ${r1(by - r * 1.3)} ${r1(bx + r)} ${r1(by + r * 0.6)} L${r1(bx + r * 0.5)} ${r1(by + r * 0.3)} L${r1(bx)} ${r1(by + r * 0.8)} L${r1(bx - r * 0.5)} ${r1(by + r * 0.3)} Z" fill="#ffffff" ${OUTLINE}/>`; }).join(""),
  },
  {
    seedId: 608, key: "rose", leaf: "#4f9a3f", leafDark: "#2a6224", stem: "#3f7f34", leaves: "serrate", bloomHeight: 36,
    seed: (x, y) => `<ellipse cx="${x}" cy="${y}" rx="5" ry="6" fill="#e86a2a" ${OUTLINE}/><path d="M${x - 3} ${y - 6} L${x} ${y - 9} L${x + 3} ${y - 6}" stroke="#4f6a2a" stroke-width="1.2" fill="none"/>` + highlight(x - 2, y - 2, 1.4, 2),
    // Both leaves start at y + 7, the bud's lowest point, and are painted after it, so they fold
    // up in front like sepals.
    bud: (x, y) => `<path d="M${x} ${y + 7} C${x + 7} ${y + 2} ${x + 5} ${y - 7} ${x} ${y - 11} C${x - 5} ${y - 7} ${x - 7} ${y + 2} ${x} ${y + 7} Z" fill="#d8304c" ${OUTLINE}/>` + leaf(x, y + 7, 9, 3, -35, "#3f7f34", "#2a6224") + leaf(x, y + 7, 9, 3, 35, "#3f7f34", "#2a6224"),
    bloom: (x, y) => ringOfPetals(x, y, 5, 8, 8, 8.5, "#d8304c") + `<path d="M${x - 7} ${y + 1} C${x - 7} ${y - 9} ${x + 7} ${y - 9} ${x + 7} ${y + 1} C${x + 4} ${y + 5} ${x - 4} ${y + 5} ${x - 7} ${y + 1} Z" fill="#e8465f" ${OUTLINE}/><path d="M${x - 4} ${y - 1} C${x - 3} ${y - 6} ${x + 4} ${y - 6} ${x + 3} ${y} M${x - 1} ${y - 2} C${x} ${y - 4} ${x + 2} ${y - 3} ${x + 1} ${y - 1}" stroke="#8e1a30" stroke-width="1.1" fill="none" stroke-linecap="round"/>` + highlight(x - 6, y - 7, 2.4, 1.4),
  },
];

// ---- the stages ----

/** picture frame in shown units: 100 wide, the soil line 8 above the bottom edge */
const W = 100;
const H = 84;
/**
 * This comes to 76, measured down from the frame's top. stageBody draws the soil here and
 * plantPlans uses it to place the frame, so the two stay in step if H changes.
 */
const BASE_Y = H - 8;
const CX = W / 2;

/**
 * y is where the leaves join the stem, and size scales their length and width but not their
 * angles. The switch has a case for each kind in FlowerLook; under strict null checks a new kind
 * without a case fails to compile, because the function could then end without a string.
 */
function leavesOf(f: FlowerLook, y: number, size: number): string {
  const k = size;
  switch (f.leaves) {
    case "oval":
      return leaf(CX - 1, y, 14 * k, 5 * k, -55, f.leaf, f.leafDark) + leaf(CX + 1, y, 14 * k, 5 * k, 55, f.leaf, f.leafDark);
    case "narrow":
      return leaf(CX - 1, y, 15 * k, 3 * k, -35, f.leaf, f.leafDark) + leaf(CX + 1, y, 15 * k, 3 * k, 35, f.leaf, f.leafDark) + leaf(CX, y - 2, 11 * k, 2.6 * k, 0, f.leafDark, f.leaf);
    case "leathery":
      // The dark pair lies nearly flat at 75 degrees and is painted first, so the lighter, steeper
      // pair stands in front of it.
      return leaf(CX - 1, y + 1, 17 * k, 4.5 * k, -75, f.leafDark, f.leaf) + leaf(CX + 1, y + 1, 17 * k, 4.5 * k, 75, f.leafDark, f.leaf) + leaf(CX, y, 14 * k, 4 * k, -25, f.leaf, f.leafDark) + leaf(CX, y, 14 * k, 4 * k, 25, f.leaf, f.leafDark);
    case "serrate":
      return serrateLeaf(CX - 1, y, 13 * k, 5 * k, -55, f.leaf, f.leafDark) + serrateLeaf(CX + 1, y, 13 * k, 5 * k, 55, f.leaf, f.leafDark);
    case "heart":
      return heartLeaf(CX - 2, y, 8 * k, -60, f.leaf, f.leafDark) + heartLeaf(CX + 2, y, 8 * k, 60, f.leaf, f.leafDark);
    case "broad":
      // The two leaves differ in length, width and angle so that the pair does not look mirrored.
      return leaf(CX - 2, y + 2, 22 * k, 7 * k, -20, f.leaf, f.leafDark) + leaf(CX + 2, y + 2, 20 * k, 6.5 * k, 24, f.leafDark, f.leaf);
    case "strap":
      return strap(CX - 5, y + 2, 20 * k, -9 * k, f.leaf) + strap(CX + 5, y + 2, 22 * k, 8 * k, f.leafDark) + strap(CX, y + 2, 16 * k, 2, f.leaf);
  }
}

function stageBody(f: FlowerLook, stage: number): string {
  const soilY = BASE_Y;
  // The shoot starts at CX + 3, soilY - 5 and its relative curve moves 5 right and 8 up. That ends
  // it at CX + 8, soilY - 13, exactly where the small leaf is attached, so the two must be moved
  // together.
  if (stage === 0) {
    // the seed half in a mound, its first shoot just out
    return soil(CX, soilY) + `<g transform="translate(${CX - 6} ${soilY - 5}) scale(1.4)">${f.seed(0, 0)}</g>` + `<path d="M${CX + 3} ${soilY - 5} q1 -6 5 -8" stroke="${f.leaf}" stroke-width="2" fill="none" stroke-linecap="round"/>` + leaf(CX + 8, soilY - 13, 5, 2.5, 60, f.leaf, f.leafDark);
  }
  if (stage === 1) {
    // The stem ends at soilY - 16 and the leaves join at soilY - 13, so 3 of it shows above them.
    // The leaves are added last and cover the joint.
    return soil(CX, soilY) + stemPath(CX, soilY - 3, CX, soilY - 16, 1, youngStem(f, LEAF), 2) + leavesOf(f, soilY - 13, 0.9);
  }
  // The height of the head's centre: for a bloomHeight of 36 it is 30.6 above the soil as a bud
  // and 36 in bloom. plantPlans works out the same height to place the head part, so a change to
  // 0.85 in one place alone would part the head from its stem.
  const top = soilY - (stage === 2 ? f.bloomHeight * 0.85 : f.bloomHeight);
  // The stem stops 8 below the head's centre, where the separate head picture covers its end. It
  // ends at CX + 1 to match the head part's x of 1.
  const stem = stemPath(CX, soilY - 2, CX + 1, top + 8, -3, youngStem(f, "#7fae4a"), 2.4);
  const lower = leavesOf(f, soilY - 10, 1.15);
  // Strap and broad leaves are long and get one set; the other kinds get a second, smaller set 7
  // higher up.
  const upper = f.leaves === "strap" || f.leaves === "broad" ? "" : leavesOf(f, soilY - 17, 0.75);
  // The lower leaves go behind the stem and the upper ones in front of it.
  return soil(CX, soilY) + lower + stem + upper;
}

/** the head picture: bud or bloom, centred in a 60 × 56 frame */
const HW = 60;
/**
 * The head is a picture apart from the plant so that its own bone can sway and open it while the
 * stem follows the stalk.
 */
const HH = 56;

function pictureOf(body: string, w: number, h: number): PlantShape {
  // The body stays in shown units and this one group doubles it. The drawings above must therefore
  // not double anything themselves.
  return { w: w * 2, h: h * 2, shownW: w, shownH: h, body: `<g transform="scale(2)">${body}</g>` };
}

export interface PlantPart {
  /**
   * Used as the name of the bone, the slot and the attachment alike, so it must be unique within a
   * plan and must match the bone names in animationsOf.
   */
  name: string;
  /**
   * A key of the plan's pictures; plantSkeletonJson lists the image files from those same keys.
   */
  image: string;
  /**
   * The centre of the part, measured from the skeleton's origin with up as negative y.
   * plantSkeletonJson makes it relative to the stalk bone.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface PlantPlan {
  id: string;
  file: string;
  seedId: number;
  stage: number;
  /**
   * Each key becomes a PNG file name in the folder named after the plan's id.
   */
  pictures: Record<string, PlantShape>;
  parts: PlantPart[];
}

/** where each stage's origin is against its soil line: the pot puts the seed stage 20 px higher */
const SOIL_ABOVE_ORIGIN = [38, 58, 58, 58];

/**
 * For example plant_rose_bloom. The same id names the .sk file and the image folder, so changing
 * its form renames both.
 */
export const plantSpineId = (f: FlowerLook, stage: number) => `plant_${f.key}_${PLANT_STAGES[stage]}`;

export function plantPlans(): PlantPlan[] {
  const out: PlantPlan[] = [];
  for (const f of FLOWERS) {
    // Four plans for each flower, in stage order, which makes 32 for the eight.
    for (let stage = 0; stage < 4; stage++) {
      const id = plantSpineId(f, stage);
      // Up is negative, so the soil lies at -38 for the seed and -58 for the later stages. The
      // soil line is 34 below the frame's middle (76 - 42), which puts the frame's centre at -72
      // and -92.
      const soilY = -SOIL_ABOVE_ORIGIN[stage]!;
      // the plant frame's centre, so that its soil line meets the pot's
      const frameY = soilY - (BASE_Y - H / 2);
      const pictures: Record<string, PlantShape> = { plant: pictureOf(stageBody(f, stage), W, H) };
      const parts: PlantPart[] = [{ name: "plant", image: "plant", x: 0, y: frameY, width: W, height: H }];
      // Only the bud and the bloom have a head; seed and sprout are complete in the plant picture
      // alone.
      if (stage >= 2) {
        const top = stage === 2 ? f.bloomHeight * 0.85 : f.bloomHeight;
        const draw = stage === 2 ? f.bud : f.bloom;
        const k = f.headScale ?? 1.15;
        // The head is drawn around 0, 0, enlarged by k, and then moved to the frame's middle at
        // 30, 28. At the default 1.15 a drawing has about 26 to each side and 24 up and down
        // before it leaves the frame; a larger headScale leaves less.
        pictures.head = pictureOf(`<g transform="translate(${HW / 2} ${HH / 2}) scale(${k})">${draw(0, 0)}</g>`, HW, HH);
        // With a bloomHeight of 36 the head's centre is at -94 in bloom and -88.6 as a bud, the
        // height at which stageBody aimed the stem.
        parts.push({ name: "head", image: "head", x: 1, y: soilY - top, width: HW, height: HH });
      }
      out.push({ id, file: `res/spine/${id}.sk`, seedId: f.seedId, stage, pictures, parts });
    }
  }
  return out;
}

// ---- skeleton files ----

type Keys = [number, number | string | null, string?][];
/**
 * The first and last keys are equal, so the loop closes without a jump. sway(2.5, 2400) goes from
 * -2.5 to 2.5 at 1200 ms and back. breathe closes the same way, from 1 to k to 1.
 */
const sway = (deg: number, ms: number): Keys => [[0, -deg], [ms / 2, deg], [ms, -deg]];
/**
 * ms has to equal the animation's duration, or the last key falls before or after the loop's end.
 */
const breathe = (k: number, ms: number): Keys => [[0, 1], [ms / 2, k], [ms, 1]];

function animationsOf(plan: PlantPlan): Record<string, unknown> {
  // It grows 6% taller while getting 3% narrower, so the mound seems to swell rather than just
  // change size. Only the stalk is keyed here and for the sprout, as those skeletons have no head
  // bone.
  if (plan.stage === 0) return { idle: { duration: 2000, bones: { stalk: { scaleY: breathe(1.06, 2000), scaleX: breathe(0.97, 2000) } } } };
  if (plan.stage === 1) return { idle: { duration: 2400, bones: { stalk: { rotation: sway(2.5, 2400) } } } };
  // Stalk and head share the 2800 ms period, so they turn the same way at the same moment, the
  // head by the wider angle.
  const idle = { duration: 2800, bones: { stalk: { rotation: sway(2, 2800) }, head: { rotation: sway(4, 2800), scaleX: breathe(1.05, 1400 * 2), scaleY: breathe(1.05, 2800) } } };
  if (plan.stage === 2) return { idle };
  // the harvested flower opens itself once in the card-pack dialog
  const show = {
    duration: 900,
    bones: {
      head: { scaleX: [[0, 0.4], [500, 1.25], [900, 1]], scaleY: [[0, 0.4], [500, 1.25], [900, 1]], rotation: [[0, -25], [500, 8], [900, 0]] },
      stalk: { scaleY: [[0, 0.85], [500, 1.05], [900, 1]] },
    },
  };
  // Only the bloom has show. It overshoots at 500 ms, with the head at 1.25, and settles at scale
  // 1 and rotation 0, the pose the parts were placed in.
  return { idle, show };
}

/** a plant skeleton as the .sk file holds it */
export function plantSkeletonJson(plan: PlantPlan): unknown {
  const folder = plan.id;
  const images: Record<string, string> = {};
  for (const n of Object.keys(plan.pictures)) images[n] = `${folder}/${n}.png`;
  const soilY = -SOIL_ABOVE_ORIGIN[plan.stage]!;
  // The stalk bone sits on the soil line, so swaying and stretching start from the ground and the
  // plant's foot stays in the pot.
  const bones: unknown[] = [{ name: "root" }, { name: "stalk", parent: "root", x: 0, y: soilY }];
  const slots: unknown[] = [];
  const skin: Record<string, unknown> = {};
  for (const p of plan.parts) {
    // Taking soilY away turns a position from the origin into one from the stalk: the plant lands
    // at -34, and a bloom of height 36 at -36. Without this the soil offset would count twice.
    bones.push({ name: p.name, parent: "stalk", x: p.x, y: p.y - soilY });
    slots.push({ name: p.name, bone: p.name, attachment: p.name });
    // The size here is the shown one, half the PNG's own pixels.
    skin[p.name] = { [p.name]: { image: p.image, width: p.width, height: p.height } };
  }
  // default and normal are the same object, so both names give the same look, and a change made to
  // one before writing would show in both.
  return { skeleton2d: 1, images, bones, slots, skins: { default: skin, normal: skin }, animations: animationsOf(plan) };
}

/** the names of each plant skeleton's animations, as the spine table lists them */
export function plantAnimations(plan: PlantPlan): string[] {
  // Read from the same function that fills the skeleton, so the table and the .sk file cannot name
  // different animations.
  return Object.keys(animationsOf(plan));
}
