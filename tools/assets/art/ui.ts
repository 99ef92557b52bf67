// The pictures under res/ui/ (and the start and card pictures): each described by its role, read from
// its name and folder, and drawn through the one style sheet. Panels keep their nine-slice grid,
// masks and clear or touch pictures keep their function, buttons whose layout gives them a label
// keep a wordless face, and a button that stands for a word elsewhere carries a symbol.
import type { Picture } from "./picture";
import { recordedPaths, sizeOf, isSceneBackground } from "./sizes";
import { smallestGrids } from "./grids";
import { box, disc, gid, r1, svgDoc, symbol, TONES, vGradient, type Tone, type ToneName } from "./style";
import { LANGUAGE_ENTRIES } from "./words";
import { drawPart, type PartLook } from "./icons/parts";

/** the wardrobe tabs' parts, in tab order: hair, head-wear, make-up, clothes, socks, shoes, hand-held, wings */
const TAB_PARTS: PartLook[] = [
  { motif: { type: 1, style: "ponytail" }, colours: { main: "#f59cc3", light: "#ffe0ee", dark: "#b8507e", accent: "#fff" } },
  { motif: { type: 2, style: "bow" }, colours: { main: "#e8404c", light: "#ffc2c6", dark: "#8e1c28", accent: "#fff" } },
  { motif: { type: 3, style: "sparkle" }, colours: { main: "#ff8fb0", light: "#ffe0ea", dark: "#c2506e", accent: "#fff" } },
  { motif: { type: 4, style: "dress" }, colours: { main: "#5a8ee8", light: "#d6e6ff", dark: "#24508f", accent: "#ffd54a" } },
  { motif: { type: 5, style: "long" }, colours: { main: "#ffffff", light: "#f2f2f6", dark: "#8d8fa8", accent: "#c9b6f2" } },
  { motif: { type: 6, style: "strap" }, colours: { main: "#e03a44", light: "#ffb0b4", dark: "#7e1620", accent: "#ffd54a" } },
  { motif: { type: 7, style: "wand" }, colours: { main: "#f7d0ff", light: "#ffffff", dark: "#7a4aa8", accent: "#ffd54a" } },
  { motif: { type: 8, style: "butterfly" }, colours: { main: "#a8e6ff", light: "#ffffff", dark: "#2f7fa8", accent: "#fff" } },
];

/** the folders' tones, so each place keeps its colour */
const FOLDER_TONES: Array<[RegExp, ToneName]> = [
  [/\/garden\//, "green"],
  [/\/rank\//, "purple"],
  [/\/pvp\//, "pink"],
  [/\/stage\//, "pink"],
  [/\/wish\//, "purple"],
  [/\/(shop|sign|extract|reward)\//, "orange"],
  [/\/dailyTask\//, "green"],
  [/\/(levelUp|luckgold)\//, "gold"],
  [/\/(gameCenter|gamecenter|illustrate|suitPreview)\//, "purple"],
  [/\/(room|story|setting|language|guide)\//, "pink"],
  [/\/(jumpGame|hub|hubScene|interaction)\//, "blue"],
  [/\/nativeAd\//, "grey"],
];

/**
 * Gives a picture its place's colour from the folders in its path. The patterns are
 * case-sensitive, which is why the game centre's folder is listed in two spellings.
 */
function folderTone(path: string): Tone {
  // The first entry that matches wins, so the table's order decides for a path that fits two of
  // them.
  for (const [re, t] of FOLDER_TONES) if (re.test(path)) return TONES[t];
  // Folders without an entry, such as common, come out pink.
  return TONES.pink;
}

/**
 * What a drawing knows about its picture. drawUi0 builds it once and hands the same object to
 * whichever drawing is chosen; the drawings only read it, which lets one pass it on to another.
 */
interface Ctx {
  /**
   * The full recorded path, for drawings that depend on the folder: the bar rule gives seed, pvp
   * and question bars a gold fill.
   */
  path: string;
  /**
   * The file name without folder and extension. Several rules read a number or a kind out of it,
   * as chapter3 yields 3.
   */
  name: string;
  /**
   * The width to draw in. For a picture listed in FRAMES this is the frame's width, not the
   * recorded one.
   */
  w: number;
  h: number;
  /**
   * The nine-slice border from smallestGrids, or undefined when the picture has none. Undefined
   * and a number lead to different radius rules in box, frame and bar, so it should not be
   * replaced by 0.
   */
  grid?: number;
  /**
   * The folder's tone. It reaches the picture through panel, as the outline, and through button
   * when that is given "folder".
   */
  tone: Tone;
}

/**
 * A drawing returns a complete SVG document. Helpers such as button("green") are called once, when
 * the rule table is built, and return one of these; what depends on the picture must therefore be
 * read from the context inside.
 */
type Draw = (c: Ctx) => string;

/**
 * Ties the document to the context's size, so a drawing cannot end up with a different width or
 * height from the one asked for.
 */
const S = (c: Ctx, body: string, defs = "") => svgDoc(c.w, c.h, body, defs);

/** a panel: the folder's cream face with its tone's outline */
const panel =
  (tone?: ToneName, alpha?: number): Draw =>
  (c) => {
    // Without a tone the cream is copied and only its dark replaced. The spread matters: writing
    // to TONES.cream would recolour all later cream pictures.
    const t = tone ? TONES[tone] : { ...TONES.cream, dark: c.tone.dark };
    // An alpha left undefined becomes 1 in box(). The gloss is off because text stands on these
    // faces, while the shadow keeps its default and is drawn.
    const b = box(c.w, c.h, { tone: t, grid: c.grid, alpha, gloss: false });
    return S(c, b.body, b.defs);
  };

/** a dark see-through plate behind counters and names */
const plate: Draw = (c) => {
  // The white in the dark slot makes a white outline, and shadow is off because it would take the
  // same white. The radius is a pill's on low plates and stops at 16: a height of 24 gives 11, a
  // height of 40 gives 16. With a grid it starts from one pixel less than the border, and box()
  // trims it further for the outline.
  const b = box(c.w, c.h, { tone: { face: "#3b2f5c", light: "#5a4b86", dark: "#ffffff" }, grid: c.grid, alpha: 0.78, gloss: false, shadow: false, radius: Math.min(c.h / 2 - 1, c.grid ? c.grid - 1 : 16) });
  return S(c, b.body, b.defs);
};

/** a button face in a tone, with a symbol when it stands alone */
const button =
  (tone: ToneName | "folder", sym?: string, round?: boolean): Draw =>
  (c) => {
    // Resolved per picture, since "folder" has no tone until the path is known.
    const t = tone === "folder" ? c.tone : TONES[tone];
    const side = Math.min(c.w, c.h);
    // A square picture with a symbol becomes a disc even when round is not asked for; a square one
    // without a symbol stays a box. The disc ignores the grid, so round suits pictures that are
    // not nine-sliced.
    if (round || (c.w === c.h && sym)) {
      // One pixel short of half the side, which together with the raised centre below makes room
      // for the shadow.
      const r = side / 2 - 1;
      // Raised by a pixel: at 80 by 80 the disc spans 0 to 78 and its shadow ends at 79.
      const d = disc(c.w / 2, c.h / 2 - 1, r, t);
      // The symbol's box is 1.12 radii wide and starts 0.56 radii before the centre, so it is
      // centred. Its corners lie 0.79 radii out, well within the rim.
      return S(c, d.body + (sym ? symbol(sym, c.w / 2 - r * 0.56, c.h / 2 - 1 - r * 0.56, r * 1.12, t.dark) : ""), d.defs);
    }
    // With a grid the radius is left to box(), which keeps it inside the border. Otherwise it is
    // 40 per cent of the height and at most 24, reached at a height of 60.
    const b = box(c.w, c.h, { tone: t, grid: c.grid, radius: c.grid ? undefined : Math.min(c.h * 0.4, 24) });
    // A square of 60 per cent of the height, centred across. It runs from 16 to 76 per cent of the
    // height, a little above the middle, because the shadow takes the foot. Only the height sets
    // its size, so the button should be wider than that.
    const s = sym ? symbol(sym, c.w / 2 - c.h * 0.3, c.h * 0.16, c.h * 0.6, t.dark) : "";
    return S(c, b.body + s, b.defs);
  };

/**
 * The level badge: a gold disc with a small crown on its rim and a cream well where the level's digits
 * stand (the badge's label fills the left 84 of its 110 and the level bar runs down its right side).
 */
const levelBadge: Draw = (c) => {
  // The numbers below are written for a badge 110 pixels wide and scaled by its width alone, so
  // the badge has to stay about square for them to fit.
  const k = c.w / 110;
  // The disc fills the short side less a pixel of rim on either side, placed as in a round button.
  const r = Math.min(c.w, c.h) / 2 - 1;
  const d = disc(c.w / 2, c.h / 2 - 1, r, TONES.gold);
  // In units of 110 the well reaches from 10 to 76 across, centred at 43 so that it stays in the
  // label's 84 and clear of the bar on the right.
  const well = `<circle cx="${r1(43 * k)}" cy="${r1(57 * k)}" r="${r1(33 * k)}" fill="${TONES.cream.face}" stroke="${TONES.gold.dark}" stroke-width="${r1(3 * k)}"/>`;
  // A box of 32 starting at 27 has its middle at 43, right above the well. It begins one unit
  // above the picture's top, which costs nothing because the crown's drawing starts further down
  // in its box.
  const crown = symbol("crown", 27 * k, -1 * k, 32 * k, TONES.gold.dark, TONES.gold.face);
  // The crown comes last so that it stands in front of the disc's rim and the well.
  return S(c, d.body + well + crown, d.defs);
};

/** a small badge with a symbol: ads, counts, tags */
const badge =
  (tone: ToneName, sym?: string): Draw =>
  (c) => {
    const t = TONES[tone];
    // Pill-shaped when low, with corners of at most 10 otherwise. At 24 pixels or less the shadow
    // is dropped, as it would take a visible part of the face.
    const b = box(c.w, c.h, { tone: t, grid: c.grid, radius: Math.min(c.h / 2 - 1, 10), shadow: c.h > 24 });
    // 70 per cent of the short side, so the symbol fits a wide tag as well as a tall one.
    const side = Math.min(c.w, c.h) * 0.7;
    // The symbol moves up a pixel exactly when the badge has a shadow, since the face then ends
    // higher than the picture does. Both tests of 24 have to change together.
    return S(c, b.body + (sym ? symbol(sym, (c.w - side) / 2, (c.h - side) / 2 - (c.h > 24 ? 1 : 0), side, t.dark) : ""), b.defs);
  };

/** a round mark: done, wrong, a count */
const mark =
  (tone: ToneName, sym?: string): Draw =>
  (c) => {
    // Leaves a pixel round the disc; at 30 by 30 the radius is 14.
    const r = Math.min(c.w, c.h) / 2 - 1;
    // The centre is raised by only half a pixel because these marks are small and their shadow is
    // about a pixel.
    const d = disc(c.w / 2, c.h / 2 - 0.5, r, TONES[tone]);
    // The symbol's box is 1.24 radii wide, larger than on a button, so that a tick stays readable
    // at small sizes. Its corners are 0.88 radii from the centre and still inside the disc.
    return S(c, d.body + (sym ? symbol(sym, c.w / 2 - r * 0.62, c.h / 2 - r * 0.62, r * 1.24, TONES[tone].dark) : ""), d.defs);
  };

/** a highlight frame round a transparent middle */
const frame =
  (colour = "#ffd447", width = 0): Draw =>
  (c) => {
    // A width of 0 stands for "derive it": a twelfth of the short side, between 3 and 8, so 60
    // pixels give 5.
    const wd = width || Math.max(3, Math.min(8, Math.min(c.w, c.h) / 12));
    // With a grid the arc is cut to fit the border: a grid of 16 and a width of 4 give a radius of
    // 12, and the arc, starting 2 pixels in, ends at 14. Without one it is 18 per cent of the
    // short side.
    const rr = c.grid ? Math.max(1, c.grid - wd) : Math.min(c.w, c.h) * 0.18;
    // Only a square picture without a grid whose name contains "select" or "outline" becomes a
    // ring. The pattern is not anchored, so tab_selected qualifies too; other names fall through
    // to the rounded rectangle.
    if (c.w === c.h && !c.grid && /select|outline/.test(c.name)) {
      // For 60 pixels and a width of 5 the coloured ring covers radii 24 to 29, a pixel inside the
      // picture, and the thin white line runs along its inner edge at 24.
      return S(c, `<circle cx="${c.w / 2}" cy="${c.h / 2}" r="${r1(c.w / 2 - wd / 2 - 1)}" fill="none" stroke="${colour}" stroke-width="${r1(wd)}"/><circle cx="${c.w / 2}" cy="${c.h / 2}" r="${r1(c.w / 2 - wd - 1)}" fill="none" stroke="#fff" stroke-opacity="0.7" stroke-width="1.5"/>`);
    }
    // The coloured stroke's outer edge is the picture's edge. The white line lies a pixel inside
    // its inner edge with a radius smaller by the stroke's width, which keeps the two corners
    // parallel. The floors of 1 and 0.5 keep tiny pictures from getting negative sizes.
    return S(c, `<rect x="${r1(wd / 2)}" y="${r1(wd / 2)}" width="${r1(c.w - wd)}" height="${r1(c.h - wd)}" rx="${r1(rr)}" fill="none" stroke="${colour}" stroke-width="${r1(wd)}"/><rect x="${r1(wd + 1)}" y="${r1(wd + 1)}" width="${r1(Math.max(1, c.w - 2 * wd - 2))}" height="${r1(Math.max(1, c.h - 2 * wd - 2))}" rx="${r1(Math.max(0.5, rr - wd))}" fill="none" stroke="#fff" stroke-opacity="0.8" stroke-width="1.5"/>`);
  };

/** a bar's track (dark) or its fill (a bright gradient), along its long side */
const bar =
  (fill: boolean, tone: ToneName = "green"): Draw =>
  (c) => {
    const t = TONES[tone];
    // A square counts as lying, so it is shaded from top to bottom.
    const vertical = c.h > c.w;
    // Half the thickness, which makes fully round ends where no grid limits them.
    const r = Math.min(c.w, c.h) / 2;
    const g = gid("bar");
    // The colours change across the bar's thickness, not along it, so cutting or stretching the
    // bar in length leaves the shading alone. vGradient only runs downwards, hence the separate
    // element, from left to right, for a standing bar.
    const grad = vertical ? `<linearGradient id="${g}" x1="0" y1="0" x2="1" y2="0"><stop offset="0" stop-color="${t.light}"/><stop offset="0.5" stop-color="${t.face}"/><stop offset="1" stop-color="${t.dark}"/></linearGradient>` : vGradient(g, [[0, t.light], [0.5, t.face], [1, t.dark]]);
    // The fill reaches the picture's edges and has no outline. Its radius may take the whole grid,
    // so the round ends sit in the parts that keep their size.
    if (fill) return S(c, `<rect x="0" y="0" width="${c.w}" height="${c.h}" rx="${r1(Math.min(r, c.grid ?? r))}" fill="url(#${g})"/>`, grad);
    // Inset by a pixel because the white stroke is 2 wide. With a grid of 8 and a thickness of 20
    // the radius is 5 instead of 9, keeping arc and stroke within the border. The track is a flat
    // colour, so the gradient is not passed along.
    return S(c, `<rect x="1" y="1" width="${c.w - 2}" height="${c.h - 2}" rx="${r1(Math.max(1, Math.min(r - 1, c.grid === undefined ? r : c.grid - 3)))}" fill="#3a2f52" fill-opacity="0.85" stroke="#ffffff" stroke-width="2"/>`);
  };

/** a ring (track or fill) for round gauges */
const ring =
  (colour: string, alpha = 1): Draw =>
  (c) => {
    // The ring's thickness is a tenth of the picture's width.
    const wd = c.w * 0.1;
    // At a width of 100 the stroke is 10 and the radius 44, so the ring covers 39 to 49 and keeps
    // a pixel free. The radius comes from the width alone, so the picture should be square; track
    // and fill match because both are drawn here.
    return S(c, `<circle cx="${c.w / 2}" cy="${c.h / 2}" r="${r1(c.w / 2 - wd / 2 - 1)}" fill="none" stroke="${colour}" stroke-opacity="${alpha}" stroke-width="${r1(wd)}"/>`);
  };

/** soft light: rays round a glow, for reward pop-ups */
const rays: Draw = (c) => {
  // One id serves twice: as it stands for the gradient, and with an "m" added for the mask.
  const g = gid("ray");
  let body = "";
  const n = 12;
  for (let i = 0; i < n; i++) {
    // Twelve rays start 30 degrees apart.
    const a0 = (i / n) * Math.PI * 2;
    // Half a step divided by 1.4, which makes a ray about 10.7 degrees wide and leaves a gap of
    // about 19.3.
    const a1 = a0 + Math.PI / n / 1.4;
    // Rays end at half the width, so a square picture's corners stay empty.
    const R = c.w / 2;
    body += `<path d="M${c.w / 2} ${c.h / 2} L${r1(c.w / 2 + Math.cos(a0) * R)} ${r1(c.h / 2 + Math.sin(a0) * R)} L${r1(c.w / 2 + Math.cos(a1) * R)} ${r1(c.h / 2 + Math.sin(a1) * R)} Z" fill="#fff3b0"/>`;
  }
  // The mask lets through what is white and hides what is black, so rays and core fade out towards
  // the edge. The core circle's exact form matters: the level-up light rule removes it with a
  // pattern that expects cx, cy, r and this fill in this order. Change one and the other has to
  // follow.
  return S(c, `<g mask="url(#${g}m)">${body}<circle cx="${c.w / 2}" cy="${c.h / 2}" r="${r1(c.w * 0.22)}" fill="#fffbe0"/></g>`, `<radialGradient id="${g}"><stop offset="0" stop-color="#fff"/><stop offset="1" stop-color="#000"/></radialGradient><mask id="${g}m"><rect width="${c.w}" height="${c.h}" fill="url(#${g})"/></mask>`);
};

/** a small glow dot or sparkle */
const glow =
  (colour: string): Draw =>
  (c) => {
    const g = gid("gl");
    // The last stop repeats the colour at opacity 0, so only the opacity fades at the edge and the
    // hue holds. White in the middle and full colour at 35 per cent give a bright point with a
    // halo.
    return S(c, `<circle cx="${c.w / 2}" cy="${c.h / 2}" r="${c.w / 2}" fill="url(#${g})"/>`, `<radialGradient id="${g}"><stop offset="0" stop-color="#ffffff"/><stop offset="0.35" stop-color="${colour}"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`);
  };

/** a soap bubble: a clear disc with a rim and a shine */
const bubble: Draw = (c) => {
  // The pixel kept free at the edge takes the outer half of the rim's stroke.
  const r = Math.min(c.w, c.h) / 2 - 1;
  const g = gid("bb");
  // The gradient stays at its first stop up to 60 per cent of the radius, so the middle is evenly
  // clear and the blue gathers near the rim. The shine is tilted about its own centre, which keeps
  // it in the upper left at any size.
  return S(c, `<circle cx="${c.w / 2}" cy="${c.h / 2}" r="${r1(r)}" fill="url(#${g})" stroke="#ffffff" stroke-width="${r1(Math.max(1.5, r / 14))}"/><ellipse cx="${r1(c.w / 2 - r * 0.35)}" cy="${r1(c.h / 2 - r * 0.4)}" rx="${r1(r * 0.25)}" ry="${r1(r * 0.14)}" fill="#fff" transform="rotate(-35 ${r1(c.w / 2 - r * 0.35)} ${r1(c.h / 2 - r * 0.4)})"/>`, `<radialGradient id="${g}" cx="0.5" cy="0.5" r="0.5"><stop offset="0.6" stop-color="#e8f6ff" stop-opacity="0.55"/><stop offset="1" stop-color="#9fd6ff" stop-opacity="0.9"/></radialGradient>`);
};

/** a thing drawn by its symbol alone, big, in a tone */
const thing =
  (sym: string, tone: ToneName, fill?: string): Draw =>
  (c) => {
    // The remaining 8 per cent is margin: symbol() widens the strokes for the outline, and
    // drawings that come close to their box would otherwise be cut.
    const side = Math.min(c.w, c.h) * 0.92;
    // The tone's dark is the outline and its face the fill, unless a fill is given, as the white
    // arrows do.
    return S(c, symbol(sym, (c.w - side) / 2, (c.h - side) / 2, side, TONES[tone].dark, fill ?? TONES[tone].face));
  };

/**
 * Three coins, two side by side and one above them, placed by shares of the picture so they work
 * at its size whatever that is.
 */
const coinPile: Draw = (c) => {
  let body = "";
  // The coins' half size; with the centres 36 per cent of the width apart in a square picture and
  // coins 48 per cent across, neighbours overlap.
  const r = Math.min(c.w, c.h) * 0.24;
  // The order is the painting order: the upper coin is listed last and covers the two at the foot.
  for (const [x, y] of [[0.32, 0.66], [0.68, 0.66], [0.5, 0.4]]) body += symbol("coin", c.w * x - r, c.h * y - r, r * 2, TONES.gold.dark, TONES.gold.face);
  return S(c, body);
};

/**
 * Painted to the edges without rim or rounding, so the picture has one colour throughout. That is
 * the case the stretched-pictures test accepts at any size.
 */
const solid =
  (colour: string): Draw =>
  (c) =>
    S(c, `<rect width="${c.w}" height="${c.h}" fill="${colour}"/>`);

/**
 * An empty body leaves the picture fully transparent, yet it still has its recorded size.
 */
const clear: Draw = (c) => S(c, "");

/** A fruit face for the knife target: a round fruit with a smile. */
const fruitFace =
  (rind: string, flesh: string, seeds: boolean): Draw =>
  (c) => {
    // Taken from the width, with 8 pixels left free; the fruit is meant for a square picture.
    const r = c.w / 2 - 8;
    let s = "";
    // Ten seeds at steps of 0.63 radians, about 36 degrees, which is why the turn is i times 36.
    // They sit at 60 per cent of the radius, and since the ellipse is taller than wide, each lies
    // along the circle instead of pointing at the centre.
    if (seeds) for (let i = 0; i < 10; i++) s += `<ellipse cx="${r1(c.w / 2 + Math.cos(i * 0.63) * r * 0.6)}" cy="${r1(c.h / 2 + Math.sin(i * 0.63) * r * 0.6)}" rx="4" ry="7" fill="#2a1a1a" transform="rotate(${i * 36} ${r1(c.w / 2 + Math.cos(i * 0.63) * r * 0.6)} ${r1(c.h / 2 + Math.sin(i * 0.63) * r * 0.6)})"/>`;
    // The flesh at 86 per cent of the radius leaves the rind as a ring. The eyes and the mouth are
    // placed by shares of the size, but their thickness is in fixed pixels, so a much smaller
    // picture would have too heavy a face. Seeds come before the face and are covered by it where
    // they meet.
    return S(
      c,
      `<circle cx="${c.w / 2}" cy="${c.h / 2}" r="${r1(r)}" fill="${rind}"/><circle cx="${c.w / 2}" cy="${c.h / 2}" r="${r1(r * 0.86)}" fill="${flesh}"/>${s}` +
        `<circle cx="${r1(c.w * 0.38)}" cy="${r1(c.h * 0.44)}" r="12" fill="#3a2020"/><circle cx="${r1(c.w * 0.62)}" cy="${r1(c.h * 0.44)}" r="12" fill="#3a2020"/><path d="M${r1(c.w * 0.38)} ${r1(c.h * 0.6)} Q${c.w / 2} ${r1(c.h * 0.72)} ${r1(c.w * 0.62)} ${r1(c.h * 0.6)}" stroke="#3a2020" stroke-width="8" fill="none" stroke-linecap="round"/>`,
    );
  };

/** A page of the stage map: the chapter's own land, and the winding path its stages stand on, from the foot up. */
const chapter =
  (n: number): Draw =>
  (c) => {
    // One entry per land: the sky's colour at the head, the ground's at the foot, and the stones
    // of the path.
    const lands: Array<[string, string, string]> = [
      ["#ffd6e6", "#ff9fc0", "#ffffff"],
      ["#cfeaff", "#8fc8f0", "#ffffff"],
      ["#dff5d0", "#9ddc8a", "#fff6d8"],
      ["#e8dcff", "#b89ef0", "#ffffff"],
      ["#ffe6c4", "#ffb870", "#fff6e0"],
      ["#d4f6ee", "#7fdccb", "#ffffff"],
      ["#fff4c0", "#ffd447", "#ffffff"],
      ["#ffd8d0", "#f0887a", "#fff0e8"],
    ];
    // Chapters count from 1 and the lands repeat, so 9 would look like 1 again. A chapter 0 would
    // ask for index -1 and fail on the destructuring.
    const [top, bottom, stone] = lands[(n - 1) % lands.length]!;
    const g = gid("ch");
    let path = "";
    // Begins just below the foot and ends just above the head, so the path runs off the page at
    // both ends. A step of 7 is slightly less than a stone's height of 7.2, so the stones touch.
    for (let y = c.h + 4; y > -8; y -= 7) {
      // A sine swinging 28 per cent of the width to either side: on a page 96 wide, from about 21
      // to 75. One full wave takes about 151 pixels, nearly the page's height of 160. Adding n
      // shifts the wave, giving each chapter another bend.
      const x = c.w / 2 + Math.sin(y / 24 + n) * c.w * 0.28;
      path += `<ellipse cx="${r1(x)}" cy="${r1(y)}" rx="7" ry="3.6" fill="${stone}" stroke="#000" stroke-opacity="0.1" stroke-width="1"/>`;
    }
    const decor = [0, 1, 2, 3]
      .map((i) => {
        // Gives 20, 58, 96 and 134, spread over the 160 high frame that FRAMES sets for the
        // chapters. These are fixed pixels, so the frame's size and this line belong together.
        const y = 20 + i * 38;
        // The decorations switch sides going down, and the side of the first one switches from
        // chapter to chapter.
        const left = (i + n) % 2 === 0;
        const x = left ? 12 : c.w - 12;
        // Odd chapters get little trees, a crown on a trunk; even ones get four different symbols.
        // The outline colour has eight hex digits, the last two being an opacity of about 13 per
        // cent, which makes it a faint shade.
        return n % 2 ? `<circle cx="${x}" cy="${y}" r="8" fill="#7fcf7a"/><rect x="${x - 1.5}" y="${y + 6}" width="3" height="8" fill="#a0693a"/>` : symbol(["flower", "star", "heart", "sparkle"][i]!, x - 7, y - 7, 14, "#00000022", "#ffffff");
      })
      .join("");
    // The path comes after the decorations, so a stone that swings close to the edge is not
    // hidden.
    return S(c, `<rect width="${c.w}" height="${c.h}" fill="url(#${g})"/>${decor}${path}`, vGradient(g, [[0, top], [1, bottom]]));
  };

/**
 * Drawn in fixed coordinates for a 200 by 200 picture with the centre at (100, 100); unlike most
 * drawings here it does not adapt to another size.
 */
const clockFace: Draw = (c) => {
  let ticks = "";
  for (let i = 0; i < 12; i++) {
    // Sine for x and minus cosine for y start at twelve o'clock and go clockwise: i = 3 gives (1,
    // 0), the three.
    const a = (i / 12) * Math.PI * 2;
    // The marks at 12, 3, 6 and 9 start further in, at 70 instead of 78, and are twice as thick;
    // all end at 88, just inside the cream face of radius 90.
    const r0 = i % 3 === 0 ? 70 : 78;
    ticks += `<path d="M${r1(100 + Math.sin(a) * r0)} ${r1(100 - Math.cos(a) * r0)} L${r1(100 + Math.sin(a) * 88)} ${r1(100 - Math.cos(a) * 88)}" stroke="#4a3a3a" stroke-width="${i % 3 === 0 ? 6 : 3}" stroke-linecap="round"/>`;
  }
  return S(c, `<circle cx="100" cy="100" r="97" fill="#ff8fb8" stroke="#c94f7c" stroke-width="5"/><circle cx="100" cy="100" r="90" fill="#fffaf0"/>${ticks}`);
};

/**
 * The bar is 80 per cent of the width and its radius 40, half of that, so both ends are round. It
 * fills the whole height, and nothing here marks a turning point.
 */
const hand =
  (colour: string): Draw =>
  (c) =>
    S(c, `<rect x="${r1(c.w * 0.1)}" y="0" width="${r1(c.w * 0.8)}" height="${c.h}" rx="${r1(c.w * 0.4)}" fill="${colour}"/>`);

/** a bar of the table, lit along its length: bright edge, face, dark edge across its thickness */
const metalBar =
  (t: Tone): Draw =>
  (c) => {
    // Tells which way the bar lies; a square one counts as lying.
    const across = c.h <= c.w;
    const thick = Math.min(c.w, c.h);
    const g = gid("mb");
    const stops = `<stop offset="0" stop-color="${t.light}"/><stop offset="0.35" stop-color="${t.face}"/><stop offset="1" stop-color="${t.dark}"/>`;
    // The gradient crosses the thickness, downwards on a lying bar and rightwards on a standing
    // one, so rails of both directions show their bright edge at the top or the left.
    const grad = across ? `<linearGradient id="${g}" x1="0" y1="0" x2="0" y2="1">${stops}</linearGradient>` : `<linearGradient id="${g}" x1="0" y1="0" x2="1" y2="0">${stops}</linearGradient>`;
    // An eighth of the thickness with a floor of one pixel, so thin rails keep a visible edge.
    const o = Math.max(1, thick / 8);
    // The rectangle is inset by half the outline, and its radius is half of what is left of the
    // thickness, which rounds the ends completely.
    return S(c, `<rect x="${r1(o / 2)}" y="${r1(o / 2)}" width="${r1(c.w - o)}" height="${r1(c.h - o)}" rx="${r1(thick / 2 - o / 2)}" fill="url(#${g})" stroke="${t.dark}" stroke-width="${r1(o)}"/>`, grad);
  };

/** a need's column when it runs low: the column in alarm red, the need's disc where its foreground
 *  stands (centre (48, 58), 80 across), tilted as if shaking, an exclamation badge and shake marks */
const needAlarm =
  (sym: string): Draw =>
  (c) => {
    // The column takes the context's size, but what stands on it below is placed in fixed pixels,
    // so a column of another size would leave the disc off its foreground's place.
    const b = box(c.w, c.h, { tone: { face: "#ff7a7a", light: "#ffc2c0", dark: "#a5202a" }, radius: 18 });
    // With a radius of 36 the disc spans 12 to 84 across and 22 to 94 down.
    const d = disc(48, 58, 36, TONES.alert);
    // The marks stand at x = 8 and 16 on the left and 88 on the right. They are painted before the
    // disc, which covers the inner one where the two meet.
    const shake = `<path d="M8 42 Q4 58 8 74 M16 46 Q13 58 16 70" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.9"/><path d="M88 42 Q92 58 88 74" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.9"/>`;
    // Overlaps the disc's upper right. The gloss is off because the exclamation mark nearly fills
    // the small badge.
    const badge = disc(78, 24, 15, TONES.gold, { gloss: false });
    // Only the disc and its symbol are tilted, and the turn is about the disc's own centre, so it
    // stays in place. The badge follows later and stays upright. The symbol boxes start half their
    // size before the centres: 44 gives 22, 22 gives 11. The three defs must all go in, since each
    // body refers to its own gradient.
    return S(c, b.body + shake + `<g transform="rotate(-10 48 58)">${d.body}${symbol(sym, 48 - 22, 58 - 22, 44, TONES.alert.dark)}</g>` + badge.body + symbol("exclaim", 78 - 11, 24 - 11, 22, TONES.gold.dark, "#ffffff"), b.defs + d.defs + badge.defs);
  };

/** the hub's care button: a disc with an empty heart (the fill picture pours the lowest need into
 *  it); in alarm red with an exclamation badge when that need runs low */
const careBack =
  (alarm: boolean): Draw =>
  (c) => {
    // Both states share the geometry, so exchanging one picture for the other moves nothing but
    // the badge.
    const t = alarm ? TONES.alert : TONES.pink;
    const d = disc(c.w / 2, c.h / 2 - 1, c.w / 2 - 1, t);
    // The heart's box is 80 wide from (25, 27), and the fill picture draws the same heart from (5,
    // 7). The two coincide when the fill is placed 20 pixels right of and below this picture's
    // corner, so moving one heart means moving the other or the node.
    let body = d.body + symbol("heart", 25, 27, 80, t.dark, alarm ? "#ffd0d0" : "#ffe6ef");
    let defs = d.defs;
    if (alarm) {
      // Sits on the upper right rim, from 86 to 122 across and 6 to 42 down.
      const badge = disc(104, 24, 18, TONES.gold, { gloss: false });
      body += badge.body + symbol("exclaim", 104 - 13, 24 - 13, 26, TONES.gold.dark, "#ffffff");
      // The badge has a gradient of its own; without this line its disc would lose its fill.
      defs += badge.defs;
    }
    return S(c, body, defs);
  };

/** the care button's fill: the heart full, a white cross of care on it (placed over the back's heart) */
const careFill: Draw = (c) =>
  S(c, symbol("heart", 5, 7, 80, "#b0204e", "#ff4f86") + `<path d="M45 36 L45 62 M32 49 L58 49" stroke="#ffffff" stroke-width="9" stroke-linecap="round"/>`);

/** a beach ball: six coloured panels round a white cap */
const beachBall: Draw = (c) => {
  // The two free pixels take the outline's outer half and the shadow, which lies 1.5 lower.
  const r = Math.min(c.w, c.h) / 2 - 2;
  const cx = c.w / 2;
  const cy = c.h / 2;
  // White between the colours, so no two coloured panels touch, including the last and the first.
  const colours = ["#f0575a", "#ffffff", "#ffd447", "#ffffff", "#5aaef2", "#ffffff"];
  let body = `<circle cx="${cx}" cy="${r1(cy + 1.5)}" r="${r1(r)}" fill="#000" opacity="0.2"/>`;
  for (let i = 0; i < 6; i++) {
    // Subtracting a quarter turn starts the first panel at the top; the six go round clockwise, 60
    // degrees each.
    const a0 = (i / 6) * Math.PI * 2 - Math.PI / 2;
    const a1 = ((i + 1) / 6) * Math.PI * 2 - Math.PI / 2;
    // A wedge: from the centre to the rim, along it and back. The arc flags ask for the short way
    // round, clockwise, which is right for angles below half a turn.
    body += `<path d="M${cx} ${cy} L${r1(cx + Math.cos(a0) * r)} ${r1(cy + Math.sin(a0) * r)} A${r1(r)} ${r1(r)} 0 0 1 ${r1(cx + Math.cos(a1) * r)} ${r1(cy + Math.sin(a1) * r)} Z" fill="${colours[i]}"/>`;
  }
  // Painted over the panels so that the outline covers their outer edges and the cap hides the
  // point where all six meet. The shine comes last.
  body += `<circle cx="${cx}" cy="${cy}" r="${r1(r)}" fill="none" stroke="#3a4a7a" stroke-width="${r1(Math.max(1.5, r / 12))}"/><circle cx="${cx}" cy="${cy}" r="${r1(r * 0.2)}" fill="#ffffff" stroke="#3a4a7a" stroke-width="1.5"/><ellipse cx="${r1(cx - r * 0.4)}" cy="${r1(cy - r * 0.45)}" rx="${r1(r * 0.28)}" ry="${r1(r * 0.14)}" fill="#ffffff" opacity="0.75" transform="rotate(-35 ${r1(cx - r * 0.4)} ${r1(cy - r * 0.45)})"/>`;
  return S(c, body);
};

/** a wardrobe tab: its kind of part drawn on the tab's face */
const wardrobeTab: Draw = (c) => {
  // The rule that leads here matches tab_1 to tab_8 only, which is what makes the non-null
  // assertion and the two lookups by n - 1 hold. Widening that pattern means extending both lists.
  const n = Number(/tab_(\d)/.exec(c.name)![1]);
  // In the same order as TAB_PARTS: the fourth tab is blue and shows the dress.
  const t = TONES[(["pink", "orange", "gold", "blue", "green", "purple", "red", "mint"] as ToneName[])[n - 1]!];
  // The face takes the tone's light and the blend starts from white, so the tab is pale and the
  // part drawn on it stands out, while the outline keeps the full tone.
  const b = box(c.w, c.h, { tone: { ...t, face: t.light, light: "#ffffff" }, radius: 12 });
  const side = Math.min(c.w, c.h) * 0.78;
  const part = drawPart(TAB_PARTS[n - 1]!);
  // The part is scaled by side / 64, so its drawing is treated as 64 units wide: a tab with a
  // short side of 100 gives a side of 78 and a scale of 1.2188. It is raised by two pixels to make
  // up for the shadow at the foot.
  return S(c, b.body + `<g transform="translate(${r1((c.w - side) / 2)} ${r1((c.h - side) / 2 - 2)}) scale(${(side / 64).toFixed(4)})">${part}</g>`, b.defs);
};

/** the promotion card the mini-game settlement shows where no ad is: the game centre's two games */
const gameCentreCard: Draw = (c) => {
  const b = box(c.w, c.h, { tone: TONES.purple, radius: Math.min(24, c.h * 0.2) });
  // One unit is a 120th of the height. The width has no part in it, so a wider card gets more
  // space between the two games rather than bigger ones.
  const k = c.h / 120;
  // Scales a measure but leaves it a number, for sums that still have to be done.
  const u = (x: number) => x * k;
  // Scales and rounds to text; its result goes straight into the markup and must not be added to.
  const g = (x: number) => r1(u(x));
  let pins = "";
  // The pins' own coordinates are moved by (14, 4) into the table, so the first one lands at (48,
  // 38).
  for (const [x, y] of [[34, 34], [58, 30], [82, 34], [46, 56], [70, 56]]) pins += `<circle cx="${g(x + 14)}" cy="${g(y + 4)}" r="${g(4)}" fill="#ffffff" stroke="#2e6db5" stroke-width="${g(1.2)}"/>`;
  // The pin-ball table is anchored to the card's left edge, from 18 to 118 units across and 14 to
  // 102 down.
  const table = `<rect x="${g(18)}" y="${g(14)}" width="${g(100)}" height="${g(88)}" rx="${g(12)}" fill="#2a3f80" stroke="#ffd447" stroke-width="${g(3)}"/>${pins}<circle cx="${g(68)}" cy="${g(84)}" r="${g(7)}" fill="#f0575a" stroke="#a52a36" stroke-width="${g(1.5)}"/>`;
  // The target is anchored to the right edge instead, 78 units from it; the knife's grip reaches
  // 54 units further and stays inside.
  const tx = c.w - u(78);
  const target = `<circle cx="${r1(tx)}" cy="${g(60)}" r="${g(40)}" fill="#c98f5a" stroke="#8a5a34" stroke-width="${g(3)}"/><circle cx="${r1(tx)}" cy="${g(60)}" r="${g(26)}" fill="#ffffff"/><circle cx="${r1(tx)}" cy="${g(60)}" r="${g(13)}" fill="#f0575a"/><path d="M${r1(tx + u(44))} ${g(14)} L${r1(tx + u(8))} ${g(52)}" stroke="#d9dde8" stroke-width="${g(6)}" stroke-linecap="round"/><path d="M${r1(tx + u(44))} ${g(14)} L${r1(tx + u(54))} ${g(4)}" stroke="#8a5a34" stroke-width="${g(8)}" stroke-linecap="round"/>`;
  // Centred between the games: half of 68 is 34, and from 26 to 94 its middle is at 60, the same
  // height as the target's.
  const pad = symbol("gamepad", c.w / 2 - u(34), u(26), u(68), TONES.purple.dark, "#ffffff");
  // Placed by shares of the card, not by units, so the sparkles spread with the width while
  // keeping their size.
  const sparks = [[0.36, 0.22], [0.62, 0.78], [0.42, 0.8], [0.58, 0.18]].map(([x, y]) => symbol("sparkle", c.w * x! - u(8), c.h * y! - u(8), u(16), "#c28a10", "#fff3a0")).join("");
  // The gamepad comes after the games, so on a narrow card it covers their inner edges and stays
  // readable.
  return S(c, b.body + table + target + pad + sparks, b.defs);
};

/** the story's tutor: a wise owl of her garden in a scholar's cap and scarf, a book under the wing */
const owlTutor: Draw = (c) => {
  // The figure is laid out on a sheet 220 units wide and about 360 high. Only the width sets the
  // scale, so the picture must have roughly that proportion for the feet and the shadow, down to
  // 358, to fit.
  const k = c.w / 220;
  // Scales and rounds in one go, for positions as well as for lengths and stroke widths, so the
  // figure keeps its proportions. Relative path steps use it too, negative ones included.
  const q = (n: number) => r1(n * k);
  // The two ids are taken before the markup because the paths name them, while the gradients
  // themselves are written at the end.
  const body = gid("ow");
  const belly = gid("ob");
  const parts =
    `<ellipse cx="${q(110)}" cy="${q(350)}" rx="${q(70)}" ry="${q(8)}" fill="#000" opacity="0.18"/>` +
    // body and wings
    `<path d="M${q(110)} ${q(92)} C${q(40)} ${q(92)} ${q(28)} ${q(180)} ${q(34)} ${q(250)} C${q(40)} ${q(320)} ${q(80)} ${q(342)} ${q(110)} ${q(342)} C${q(140)} ${q(342)} ${q(180)} ${q(320)} ${q(186)} ${q(250)} C${q(192)} ${q(180)} ${q(180)} ${q(92)} ${q(110)} ${q(92)} Z" fill="url(#${body})" stroke="#5a3a22" stroke-width="${q(4)}"/>` +
    `<path d="M${q(118)} ${q(160)} C${q(74)} ${q(164)} ${q(64)} ${q(240)} ${q(84)} ${q(318)} C${q(108)} ${q(330)} ${q(136)} ${q(330)} ${q(150)} ${q(316)} C${q(170)} ${q(240)} ${q(160)} ${q(162)} ${q(118)} ${q(160)} Z" fill="url(#${belly})"/>` +
    `${[0, 1, 2, 3].map((i) => `<path d="M${q(90 + (i % 2) * 22)} ${q(200 + i * 26)} q${q(8)} ${q(8)} ${q(16)} 0" stroke="#c9a070" stroke-width="${q(3)}" fill="none"/>`).join("")}` +
    `<path d="M${q(40)} ${q(190)} C${q(10)} ${q(230)} ${q(18)} ${q(290)} ${q(50)} ${q(310)} C${q(60)} ${q(270)} ${q(60)} ${q(220)} ${q(40)} ${q(190)} Z" fill="#8a5a3a" stroke="#5a3a22" stroke-width="${q(3)}"/>` +
    // the book under the right wing
    `<g transform="rotate(-12 ${q(176)} ${q(250)})"><rect x="${q(150)}" y="${q(220)}" width="${q(56)}" height="${q(70)}" rx="${q(5)}" fill="#5a8ee8" stroke="#24508f" stroke-width="${q(3)}"/><rect x="${q(156)}" y="${q(226)}" width="${q(6)}" height="${q(58)}" fill="#ffd447"/></g>` +
    `<path d="M${q(180)} ${q(190)} C${q(212)} ${q(230)} ${q(204)} ${q(290)} ${q(170)} ${q(310)} C${q(160)} ${q(270)} ${q(162)} ${q(220)} ${q(180)} ${q(190)} Z" fill="#8a5a3a" stroke="#5a3a22" stroke-width="${q(3)}"/>` +
    // feet
    `<path d="M${q(84)} ${q(340)} l${q(-8)} ${q(10)} M${q(90)} ${q(341)} l0 ${q(11)} M${q(96)} ${q(340)} l${q(8)} ${q(10)} M${q(124)} ${q(340)} l${q(-8)} ${q(10)} M${q(130)} ${q(341)} l0 ${q(11)} M${q(136)} ${q(340)} l${q(8)} ${q(10)}" stroke="#e8a030" stroke-width="${q(5)}" stroke-linecap="round"/>` +
    // the scarf
    `<path d="M${q(58)} ${q(160)} C${q(90)} ${q(176)} ${q(130)} ${q(176)} ${q(162)} ${q(160)} L${q(166)} ${q(176)} C${q(130)} ${q(194)} ${q(90)} ${q(194)} ${q(54)} ${q(176)} Z" fill="#f0575a" stroke="#a52a36" stroke-width="${q(3)}"/><path d="M${q(130)} ${q(182)} l${q(10)} ${q(40)} l${q(16)} ${q(-4)} l${q(-8)} ${q(-38)} Z" fill="#f0575a" stroke="#a52a36" stroke-width="${q(3)}"/>` +
    // the face: ear tufts, eyes behind round glasses, a beak
    `<path d="M${q(56)} ${q(104)} L${q(48)} ${q(64)} L${q(84)} ${q(92)} Z M${q(164)} ${q(104)} L${q(172)} ${q(64)} L${q(136)} ${q(92)} Z" fill="#8a5a3a" stroke="#5a3a22" stroke-width="${q(3)}" stroke-linejoin="round"/>` +
    `<circle cx="${q(84)}" cy="${q(128)}" r="${q(26)}" fill="#fff8e8"/><circle cx="${q(136)}" cy="${q(128)}" r="${q(26)}" fill="#fff8e8"/>` +
    `<circle cx="${q(86)}" cy="${q(130)}" r="${q(12)}" fill="#3a2a20"/><circle cx="${q(134)}" cy="${q(130)}" r="${q(12)}" fill="#3a2a20"/><circle cx="${q(90)}" cy="${q(125)}" r="${q(4)}" fill="#fff"/><circle cx="${q(138)}" cy="${q(125)}" r="${q(4)}" fill="#fff"/>` +
    `<circle cx="${q(84)}" cy="${q(128)}" r="${q(27)}" fill="none" stroke="#c28a10" stroke-width="${q(4)}"/><circle cx="${q(136)}" cy="${q(128)}" r="${q(27)}" fill="none" stroke="#c28a10" stroke-width="${q(4)}"/><path d="M${q(108)} ${q(124)} q${q(2)} ${q(-4)} ${q(4)} 0" stroke="#c28a10" stroke-width="${q(4)}" fill="none"/>` +
    `<path d="M${q(102)} ${q(148)} L${q(118)} ${q(148)} L${q(110)} ${q(164)} Z" fill="#ffb030" stroke="#a86a08" stroke-width="${q(2.5)}" stroke-linejoin="round"/>` +
    `<circle cx="${q(62)}" cy="${q(156)}" r="${q(7)}" fill="#ff9fb8" opacity="0.6"/><circle cx="${q(158)}" cy="${q(156)}" r="${q(7)}" fill="#ff9fb8" opacity="0.6"/>` +
    // the scholar's cap and its tassel
    `<path d="M${q(110)} ${q(40)} L${q(182)} ${q(62)} L${q(110)} ${q(84)} L${q(38)} ${q(62)} Z" fill="#3b3560" stroke="#1f1a3a" stroke-width="${q(3)}" stroke-linejoin="round"/><path d="M${q(74)} ${q(73)} L${q(74)} ${q(92)} C${q(96)} ${q(102)} ${q(124)} ${q(102)} ${q(146)} ${q(92)} L${q(146)} ${q(73)}" fill="#3b3560" stroke="#1f1a3a" stroke-width="${q(3)}"/><path d="M${q(110)} ${q(62)} L${q(170)} ${q(70)} L${q(172)} ${q(104)}" stroke="#ffd447" stroke-width="${q(3)}" fill="none"/><circle cx="${q(172)}" cy="${q(108)}" r="${q(6)}" fill="#ffd447"/>`;
  // The parts are joined from back to front, so the order above decides what covers what: the book
  // lies on the body and under the right wing, the glasses go over the eyes.
  return S(c, parts, `<linearGradient id="${body}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#b07a50"/><stop offset="1" stop-color="#8a5a3a"/></linearGradient><linearGradient id="${belly}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff0d8"/><stop offset="1" stop-color="#f0d8b0"/></linearGradient>`);
};

/** the pictures of the pet herself, drawn from her models in the outfit each place shows */
export const PORTRAITS: Record<string, { parts: number[]; yaw?: number; frame?: "whole" | "bust"; note: string }> = {
  // the story's heroine in what she starts in: the part types' own defaults
  "res/ui/story/role01.png": { parts: [], yaw: 0.3, note: "her first outfit" },
  // the tutorial tip's speaker: the pet herself
  "res/ui/guide/art04.png": { parts: [], yaw: 0.3, frame: "bust", note: "her first outfit, head and shoulders" },
  // the sign-in's seven days give the autumn suit's hair and head-wear: she wears that suit
  "res/ui/sign/role.png": { parts: [3017, 3018, 3019, 3020, 3021, 3022, 3023, 3024], yaw: 0.3, note: "the autumn suit" },
  // the wish pools: each side the parts its pool gives
  "res/ui/wish/role_left.png": { parts: [11002, 12002, 13002, 14002, 15002, 16002, 17002, 18002], yaw: 0.3, note: "the first pool's parts" },
  "res/ui/wish/role_right.png": { parts: [11003, 12001, 14003, 15001, 16001, 17001], yaw: -0.3, note: "the second pool's parts" },
};

/** a portrait picture: her shadow on the ground and the shot of her */
const portrait: Draw = (c) => S(c, PORTRAITS[c.path]?.frame === "bust" ? `<image href="{{pet}}" x="0" y="0" width="${c.w}" height="${c.h}"/>` : `<ellipse cx="${c.w / 2}" cy="${r1(c.h - 10)}" rx="${r1(c.w * 0.3)}" ry="8" fill="#000" opacity="0.16"/><image href="{{pet}}" x="0" y="0" width="${c.w}" height="${c.h}"/>`);

/** the rules: first match draws the picture */
const RULES: Array<[RegExp, Draw]> = [
  // function first: masks, clear and touch pictures
  [/\/(mask|pvp\/mask)\.png$/, solid("#000000")],
  [/\/mask_white\.png$/, solid("#ffffff")],
  [/\/clear\.png$/, clear],
  [/\/touch\.png$/, solid("#ffffff")],
  [/\/mask_01\.png$/, frame("#ffd447", 4)],
  // the loading scene
  [/loading\/loading\.png$/, (c) => { let s = ""; for (let i = 0; i < 8; i++) { const a = (i / 8) * Math.PI * 2; s += `<circle cx="${r1(32 + Math.cos(a) * 22)}" cy="${r1(32 + Math.sin(a) * 22)}" r="6" fill="#ffffff" fill-opacity="${r1(0.25 + (0.75 * i) / 7)}" stroke="#ff8fb8" stroke-width="1.5"/>`; } return S(c, s); }],
  [/loading\/flower\.png$/, thing("flower", "pink")],
  [/loading\/art0[56]\.png$/, (c) => (c.name === "art05" ? bar(false)(c) : bar(true, "gold")(c))],
  [/loading\/art07\.png$/, thing("star", "gold")],
  [/loading\/logo_2\.png$/, (c) => S(c, `<ellipse cx="64" cy="32" rx="60" ry="26" fill="#fff" fill-opacity="0.85" stroke="#ff8fb8" stroke-width="3"/>${symbol("heart", 44, 12, 40, TONES.pink.dark, TONES.pink.face)}`)],
  // closing, going back, adding
  [/\/(btn_close|close)\.png$/, mark("red", "close")],
  [/\/close_bg\.png$/, (c) => S(c, `<circle cx="${c.w / 2}" cy="${c.h / 2}" r="${c.w / 2}" fill="#000" fill-opacity="0.45"/>`)],
  [/\/btn_back\.png$/, button("blue", "back", true)],
  [/\/(add|btn_add)\.png$/, mark("green", "add")],
  [/\/(arrow_left)\.png$/, thing("left", "pink", "#ffffff")],
  [/\/arrow_right\.png$/, thing("right", "pink", "#ffffff")],
  // the album's page-turn touch area: a faint panel, the arrows are drawn over it
  [/illustrate\/btn_arrow\.png$/, (c) => S(c, `<rect x="1.5" y="1.5" width="${c.w - 3}" height="${c.h - 3}" rx="12" fill="#ffffff" fill-opacity="0.22" stroke="#ffffff" stroke-opacity="0.45" stroke-width="3"/>`)],
  [/eating\/arrow\.png$/, thing("down", "orange", "#ffffff")],
  [/guide\/art02\.png$/, (c) => S(c, `<path d="M2 2 L30 2 L16 26 Z" fill="${TONES.purple.face}" stroke="${TONES.purple.dark}" stroke-width="2.5" stroke-linejoin="round"/>`)],
  // ads and videos
  [/\/(ad_icon|icon_ad|potion_ad|ad_mark|badge_ad)\.png$/, badge("orange", "play")],
  [/\/(icon_video)\.png$/, badge("blue", "video")],
  [/\/(ad_tag)\.png$/, badge("grey", "play")],
  [/eating\/btn_ad\.png$/, button("orange", "video")],
  [/\/(btn_ad|btn_start_ad)\.png$/, button("orange", undefined)],
  [/\/btn_video\.png$/, button("orange", undefined)],
  [/\/btn_share\.png$/, button("blue", undefined)],
  [/illustrate\/share_icon\.png$/, mark("blue", "share")],
  // the hub's and the scenes' buttons with no label: a symbol each
  [/\/(btn_shop)\.png$/, button("orange", "bag", true)],
  [/\/(btn_game_center|game_center)\.png$/, button("purple", "gamepad", true)],
  [/hubScene\/btn_garden\.png$/, button("green", "flower", true)],
  [/hub\/btn_garden\.png$/, button("green", "flower", true)],
  [/hub\/garden_icon\.png$/, thing("flower", "pink")],
  [/\/btn_pvp\.png$/, button("pink", "mic", true)],
  [/hubScene\/btn_stage\.png$/, button("blue", "star", true)],
  [/\/btn_level\.png$/, levelBadge],
  [/\/btn_record\.png$/, button("red", "video", true)],
  // the side buttons' backs: their words picture or icon sits on them
  [/\/btn_side\.png$/, button("cream", undefined, true)],
  [/hubScene\/btn_notice\.png$/, button("orange", "megaphone", true)],
  [/hubScene\/btn_more_game\.png$/, button("purple", "apps", true)],
  [/hubScene\/btn_reward_more_game\.png$/, button("gold", "gift", true)],
  [/garden\/btn_cards\.png$/, button("pink", "cards", true)],
  [/garden\/btn_album\.png$/, button("purple", "book", true)],
  [/garden\/btn_achievement\.png$/, button("gold", "trophy", true)],
  [/room\/btn_sure\.png$/, button("green", "check")],
  [/\/btn_small\.png$/, button("cream", undefined, true)],
  [/\/btn_light_on\.png$/, button("gold", "sun", true)],
  [/\/btn_light_off\.png$/, button("night", "moon", true)],
  [/\/btn_energy_potion\.png$/, button("purple", "potion", true)],
  [/\/btn_like\.png$/, button("pink", "heart", true)],
  [/\/btn_unlike\.png$/, button("grey", "close", true)],
  [/\/btn_random\.png$/, button("blue", "dice", true)],
  [/\/btn_reset\.png$/, button("grey", "refresh")],
  [/\/btn_exchange\.png$/, button("mint", "swap", true)],
  [/\/btn_extract\.png$/, button("gold", "cards", true)],
  [/\/btn_jump\.png$/, button("pink", "rope", true)],
  [/\/btn_review\.png$/, button("blue", "refresh")],
  // the stage map's stage: a clear touch area over the path, its look is the cells and marks on it
  [/stage\/btn_stage\.png$/, clear],
  [/\/btn_bianshen\.png$/, button("gold", "sparkle")],
  [/\/btn_normal\.png$/, button("blue", "star")],
  [/\/btn_download\.png$/, button("green", "download")],
  [/\/btn_skip\.png$/, button("grey", "right")],
  [/\/btn_select\.png$/, button("cream")],
  // the contest's ranking button: the hub's side back, its words picture on it
  [/\/btn_rank_bg\.png$/, button("cream", undefined, true)],
  [/common\/b_blue\.png$/, button("blue")],
  [/common\/b_red\.png$/, button("red")],
  [/common\/(b_yellow|btn_yellow)\.png$/, button("gold")],
  [/\/btn_(get|sure|free|green|open|reward|wish|buy|go|join|detail|start)\.png$/, button("green")],
  [/\/btn\.png$/, button("green")],
  [/\/drawer_btn\.png$/, button("orange", "right")],
  [/\/btn_[a-z_]+\.png$/, button("folder")],
  // tabs, and the needs bar's marker under the chosen column
  [/interaction\/main\/selected\.png$/, badge("gold")],
  [/\/(tab_selected|tab_fg|cell_selected|selected|select|outline)\.png$/, frame()],
  [/nearby\/tab_(ball|rope|stage|garden|learn)(_off)?\.png$/, (c) => {
    // The group is lazy so that the optional ending can take "_off": tab_ball_off yields "ball",
    // where a greedy group would yield "ball_off" and find no symbol. The rule's own pattern lists
    // the same five names, so a new tab needs an entry there and in both tables.
    const sym = { ball: "ball", rope: "rope", stage: "star", garden: "flower", learn: "book" }[/tab_(\w+?)(_off)?$/.exec(c.name)![1]]!;
    // A tab that is off is grey whatever its kind and keeps its symbol, so the kind can still be
    // told from the shape.
    const t = c.name.endsWith("_off") ? TONES.grey : { ball: TONES.orange, rope: TONES.blue, stage: TONES.pink, garden: TONES.green, learn: TONES.purple }[/tab_(\w+?)(_off)?$/.exec(c.name)![1]]!;
    const b = box(c.w, c.h, { tone: t, radius: 10 });
    // The symbol is 30 pixels, centred across and raised by two for the shadow.
    return S(c, b.body + symbol(sym, c.w / 2 - 15, c.h / 2 - 17, 30, t.dark), b.defs);
  }],
  [/\/tab_([1-8])\.png$/, wardrobeTab],
  [/\/tab_on\.png$/, (c) => S(c, box(c.w, c.h, { tone: TONES.gold, radius: 16 }).body, box(c.w, c.h, { tone: TONES.gold, radius: 16 }).defs)],
  [/\/tab\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.cream, radius: 14, grid: c.grid }); return S(c, b.body, b.defs); }],
  // tags
  [/nearby\/tag_(motion|stage|garden|learn)\.png$/, (c) => { const k = /tag_(\w+)/.exec(c.name)![1]; return mark(({ motion: "orange", stage: "pink", garden: "green", learn: "purple" } as Record<string, ToneName>)[k]!, ({ motion: "ball", stage: "star", garden: "flower", learn: "book" } as Record<string, string>)[k])(c); }],
  [/\/tag_finish\.png$/, badge("green", "check")],
  [/\/tag_lock\.png$/, badge("grey", "lock")],
  [/food\/tag\.png$/, badge("red", "star")],
  [/food\/free\.png$/, badge("green")],
  [/\/(standard)\.png$/, solid("#ffd447")],
  // marks and badges
  [/\/(haved|got|owned|finished|geted|gou|check_gou|choice|right)\.png$/, mark("green", "check")],
  [/\/error\.png$/, mark("red", "close")],
  [/\/check_box\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.white, radius: 8 }); return S(c, b.body, b.defs); }],
  [/\/(redPoint|badge|badge_count)\.png$/, mark("alert")],
  [/\/(lock)\.png$/, thing("lock", "grey")],
  [/main\/warn_play\.png$/, needAlarm("ball")],
  [/main\/warn_eating\.png$/, needAlarm("food")],
  [/main\/warn_study\.png$/, needAlarm("book")],
  [/main\/warn_sleep\.png$/, needAlarm("bed")],
  // bubbles
  [/(hubScene|motion)\/paopao\d\.png$/, bubble],
  [/flowerpot\/bubble\.png$/, bubble],
  [/flowerpot\/bubble_fill\.png$/, (c) => S(c, `<circle cx="40" cy="40" r="35" fill="#8fe07c" fill-opacity="0.8"/>`)],
  [/\/(bubble)\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.white, grid: c.grid, gloss: false }); return S(c, b.body, b.defs); }],
  // bars and rings
  [/\/(fan_bg|ring_bg)\.png$/, ring("#3a2f52", 0.8)],
  [/\/(fan|ring_bar)\.png$/, ring("#7fdc5c")],
  [/\/record_fan\.png$/, (c) => S(c, `<circle cx="80" cy="80" r="80" fill="#5aaef2" fill-opacity="0.85"/>`)],
  [/\/(bar_bg|progress_bg|bar_track|ball_bar_bg)\.png$/, bar(false)],
  [/\/(bar_fill|level_bar|bar_level|ball_bar|target_bar)\.png$/, bar(true, "green")],
  [/\/(bar|progress_bar)\.png$/, (c) => (/rope\//.test(c.path) ? bar(false)(c) : bar(true, /seed|pvp|question/.test(c.path) ? "gold" : "green")(c))],
  [/rope\/window\.png$/, (c) => S(c, `<rect x="1" y="1" width="${c.w - 2}" height="${c.h - 2}" rx="6" fill="#7fdc8c" fill-opacity="0.8" stroke="#fff" stroke-width="2"/>`)],
  [/rope\/point\.png$/, (c) => S(c, `<rect x="8" y="4" width="8" height="${c.h - 8}" rx="4" fill="#f0575a" stroke="#fff" stroke-width="2"/><path d="M2 2 L22 2 L12 12 Z" fill="#f0575a"/>`)],
  [/smallGame\/art22\.png$/, (c) => S(c, `<rect x="8" y="4" width="8" height="${c.h - 8}" rx="4" fill="#fff" fill-opacity="0.7"/>`)],
  // the try-again ring's pointer turns about its middle: only its tip, at the top, is drawn
  [/tryAgain\/pointer\.png$/, (c) => S(c, `<path d="M8 0 L15 22 L1 22 Z" fill="#fff3a0" stroke="#c28a10" stroke-width="1.5" stroke-linejoin="round"/>`)],
  [/\/pointer\.png$/, (c) => S(c, `<path d="M${c.w / 2} 0 L${c.w - 1} ${r1(c.h * 0.3)} L${c.w / 2 + 2} ${c.h} L${c.w / 2 - 2} ${c.h} L1 ${r1(c.h * 0.3)} Z" fill="#f0575a" stroke="#fff" stroke-width="1.5"/>`)],
  [/room\/marker\.png$/, (c) => S(c, `<path d="M2 2 L68 2 L35 18 Z" fill="#ffd447" stroke="#c28a10" stroke-width="2"/>`)],
  [/room\/target_flag\.png$/, thing("flag", "red")],
  [/room\/like\.png$/, thing("heart", "pink")],
  // light
  // the level-up's light: rays only, its middle clear (the medal and the number are the badge's own)
  [/levelUp\/light\.png$/, (c) => rays(c).replace(/<circle cx="[^"]+" cy="[^"]+" r="[^"]+" fill="#fffbe0"\/>/, "")],
  [/\/(light|light_small|light1|light2)\.png$/, (c) => (c.w <= 40 ? glow("#fff3a0")(c) : rays(c))],
  [/levelUp\/light\.png$/, rays],
  // money and things
  [/\/(icon_gold|art12)\.png$/, thing("coin", "gold")],
  [/\/(icon_diamond|icon_diamond_small|diamond)\.png$/, thing("diamond", "blue", "#7fd4ff")],
  [/\/energy\.png$/, thing("bolt", "gold")],
  [/shop\/coin_[12]\.png$/, coinPile],
  [/shop\/diamond_[12]\.png$/, (c) => S(c, symbol("diamond", 14, 6, 56, TONES.blue.dark, "#7fd4ff") + symbol("diamond", 50, 20, 60, TONES.blue.dark, "#a9e4ff"))],
  [/shop\/energy_1\.png$/, thing("bolt", "gold")],
  [/shop\/potion_1\.png$/, thing("potion", "purple")],
  [/sign\/coin\.png$/, coinPile],
  [/\/(potion)\.png$/, thing("potion", "purple")],
  [/\/(chest\d?|gift)\.png$/, (c) => S(c, symbol("gift", c.w * 0.06, c.h * 0.02, Math.min(c.w, c.h) * 0.92, TONES.orange.dark, TONES.gold.face))],
  [/pvp\/box\.png$/, (c) => S(c, symbol("gift", 4, 0, 88, TONES.red.dark, TONES.red.face))],
  // the compact ranking board: a night plate, so its white names and the player's yellow one read
  [/nearby\/panel_bg\.png$/, panel("night")],
  [/nearby\/row_bg([123])\.png$/, (c) => { const t = [TONES.gold, TONES.grey, TONES.orange][Number(/row_bg(\d)/.exec(c.name)![1]) - 1]!; const b = box(c.w, c.h, { tone: { ...t, face: t.light, light: "#ffffff" }, grid: c.grid, gloss: false }); return S(c, b.body, b.defs); }],
  [/\/crown([123])\.png$/, (c) => { const t = [TONES.gold, TONES.grey, TONES.orange][Number(/crown(\d)/.exec(c.name)![1]) - 1]; return S(c, symbol("crown", 0, -4, 40, t.dark, t.face)); }],
  [/\/podium([123])\.png$/, (c) => { const t = [TONES.gold, TONES.grey, TONES.orange][Number(/podium(\d)/.exec(c.name)![1]) - 1]; const b = box(c.w, c.h, { tone: t, grid: 6 }); return S(c, b.body, b.defs); }],
  [/rank\/art2([456])\.png$/, (c) => { const t = [TONES.gold, TONES.grey, TONES.orange][Number(/art2(\d)/.exec(c.name)![1]) - 4]; return S(c, symbol("crown", 3, 3, 34, t.dark, t.face)); }],
  [/\/star02\.png$/, thing("star", "gold")],
  [/story\/art01\.png$/, thing("star", "gold")],
  [/\/star_bg\.png$/, mark("cream")],
  // the care scenes' things
  [/time\/clock_face\.png$/, clockFace],
  [/time\/hand_hour\.png$/, hand("#4a3a3a")],
  [/time\/hand_minute\.png$/, hand("#2e6db5")],
  [/time\/hand_second\.png$/, hand("#f0575a")],
  [/time\/clock_axle\.png$/, mark("red")],
  [/eating\/plate\.png$/, (c) => S(c, `<ellipse cx="60" cy="64" rx="58" ry="50" fill="#d9cfc6"/><ellipse cx="60" cy="60" rx="56" ry="48" fill="#ffffff" stroke="#c9b8ad" stroke-width="3"/><ellipse cx="60" cy="60" rx="38" ry="30" fill="none" stroke="#eadfd6" stroke-width="3"/>`)],
  [/eating\/amount\.png$/, plate],
  [/food\/basket\.png$/, (c) => { const b = box(c.w, c.h, { tone: { face: "#e6b070", light: "#f5d3a0", dark: "#9a6330" }, grid: c.grid }); return S(c, b.body, b.defs); }],
  [/food\/food_50(\d)\.png$/, (c) => { const n = Number(/food_50(\d)/.exec(c.name)![1]); const syms = ["apple", "fish", "food", "heart", "star", "flower", "potion", "gift"]; const t = (["red", "blue", "orange", "pink", "gold", "green", "purple", "mint"] as ToneName[])[n - 1]; return thing(syms[n - 1], t)(c); }],
  [/question\/count_(apple|ball|fish|flower|star)\.png$/, (c) => { const k = /count_(\w+)/.exec(c.name)![1]; return thing(k, ({ apple: "red", ball: "blue", fish: "orange", flower: "pink", star: "gold" } as Record<string, ToneName>)[k]!)(c); }],
  [/question\/blackboard\.png$/, (c) => { const b = box(c.w, c.h, { tone: { face: "#2f6b4f", light: "#3f8a66", dark: "#8a5a34" }, grid: c.grid, gloss: false }); return S(c, b.body, b.defs); }],
  [/question\/canvas\.png$/, solid("#2f6b4f")],
  [/question\/option\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.cream, grid: c.grid }); return S(c, b.body, b.defs); }],
  // the ball's and the rope's touch area: a faint ring, the 3D thing shows through
  [/motion\/arena\.png$/, (c) => S(c, `<circle cx="60" cy="60" r="57" fill="none" stroke="#ffffff" stroke-opacity="0.18" stroke-width="4"/>`)],
  [/motion\/score_icon\.png$/, beachBall],
  [/main\/art0([6-9])\.png$/, (c) => { const n = Number(/art0(\d)/.exec(c.name)![1]); return button((["orange", "blue", "green", "purple"] as ToneName[])[n - 6], ["food", "bed", "ball", "book"][n - 6], true)(c); }],
  [/common\/tipIcon([1-5])\.png$/, (c) => { const n = Number(/tipIcon(\d)/.exec(c.name)![1]); return mark((["orange", "purple", "green", "mint", "pink"] as ToneName[])[n - 1], ["food", "moon", "ball", "rope", "book"][n - 1])(c); }],
  [/hubScene\/care_bg_normal\.png$/, careBack(false)],
  [/hubScene\/care_bg_warn\.png$/, careBack(true)],
  [/hubScene\/care_fg\.png$/, careFill],
  [/hubScene\/art0[57]\.png$/, (c) => (c.name === "art05" ? mark("blue", "people")(c) : mark("pink", "bell")(c))],
  [/hubScene\/mark_4399\.png$/, (c) => S(c, box(c.w, c.h, { tone: TONES.gold, radius: 10 }).body + symbol("gamepad", 24, 4, 32, TONES.gold.dark), box(c.w, c.h, { tone: TONES.gold, radius: 10 }).defs)],
  [/\/level_bg\.png$/, (c) => (c.w === c.h ? mark("blue", "star")(c) : plate(c))],
  [/sleep\/art02\.png$/, (c) => S(c, `<text x="40" y="110" font-family="Noto Sans" font-weight="800" font-size="80" fill="#a9d8ff" stroke="#2e6db5" stroke-width="3">z</text><text x="100" y="70" font-family="Noto Sans" font-weight="800" font-size="56" fill="#a9d8ff" stroke="#2e6db5" stroke-width="3">z</text><text x="146" y="40" font-family="Noto Sans" font-weight="800" font-size="36" fill="#a9d8ff" stroke="#2e6db5" stroke-width="3">z</text>`)],
  [/smallGame\/bomb\.png$/, thing("bomb", "night")],
  // the garden's things
  [/flowerpot\/pot\.png$/, (c) => S(c, `<path d="M14 22 L106 22 L94 88 L26 88 Z" fill="#e08a5b" stroke="#9a4f2a" stroke-width="3"/><rect x="4" y="4" width="112" height="22" rx="8" fill="#f0a070" stroke="#9a4f2a" stroke-width="3"/><ellipse cx="60" cy="12" rx="50" ry="5" fill="#7a4a2a"/>`)],
  [/flowerpot\/art03\.png$/, thing("flower", "pink")],
  [/\/(art04|art02)\.png$/, (c) => (/garden/.test(c.path) ? thing("sack", "orange")(c) : button("green", "gift", true)(c))],
  [/flowerpot\/art07\.png$/, thing("drop", "blue")],
  [/plantStage\/art01\.png$/, thing("drop", "blue")],
  [/flowerpot\/art08\.png$/, thing("sprout", "green")],
  [/plantStage\/art05\.png$/, thing("flower", "pink")],
  [/garden\/cloud\.png$/, (c) => S(c, `<g fill="#ffffff" fill-opacity="0.95"><ellipse cx="60" cy="52" rx="46" ry="24"/><ellipse cx="104" cy="40" rx="44" ry="32"/><ellipse cx="146" cy="52" rx="44" ry="24"/><rect x="40" y="50" width="130" height="26" rx="13"/></g>`)],
  // a card's back: plain in the middle, where the lock sits, stars at its head and foot
  [/card\/tl_f\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.purple, radius: 16 }); return S(c, b.body + symbol("sparkle", 43, 24, 50, TONES.purple.dark) + symbol("sparkle", 43, 244, 50, TONES.purple.dark), b.defs); }],
  [/card\/lock\.png$/, thing("lock", "grey")],
  // the story, sign-in and wish pool characters
  [/story\/role02\.png$/, owlTutor],
  [/story\/art06\.png$/, (c) => S(c, `<ellipse cx="55" cy="15" rx="54" ry="14" fill="#000" fill-opacity="0.35"/>`)],
  // the stage map and the stage
  [/stage\/chapter(\d)\.png$/, (c) => chapter(Number(/chapter(\d)/.exec(c.name)![1]))(c)],
  [/stage\/paopao\.png$/, frame("#ffffff", 5)],
  [/stage\/bg2\.png$/, plate],
  [/stage\/top_bar\.png$/, plate],
  // the game centre's games: pin-ball and knife throw
  [/gamecenter\/game01\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.blue, radius: 20 }); let p = ""; for (const [x, y] of [[60, 60], [120, 48], [180, 60], [90, 104], [150, 104]]) p += `<circle cx="${x}" cy="${y}" r="9" fill="#fff" stroke="${TONES.blue.dark}" stroke-width="2"/>`; return S(c, b.body + p + `<circle cx="120" cy="150" r="16" fill="#f0575a" stroke="#a52a36" stroke-width="3"/>`, b.defs); }],
  [/gamecenter\/game02\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.purple, radius: 20 }); return S(c, b.body + `<circle cx="120" cy="96" r="64" fill="#c98f5a" stroke="#8a5a34" stroke-width="4"/><circle cx="120" cy="96" r="42" fill="#fff"/><circle cx="120" cy="96" r="22" fill="#f0575a"/><path d="M170 40 L128 90" stroke="#d9dde8" stroke-width="8" stroke-linecap="round"/><path d="M170 40 L188 20" stroke="#8a5a34" stroke-width="10" stroke-linecap="round"/>`, b.defs); }],
  // the shelf under the two games: a gold ribbon of stars, more games to come
  [/gamecenter\/text3\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.gold, radius: 18 }); const side = c.h * 0.62; const stars = [0.2, 0.35, 0.5, 0.65, 0.8].map((f, i) => symbol(i === 2 ? "gamepad" : "star", c.w * f - side / 2, (c.h - side) / 2 - 1, side, TONES.gold.dark, i === 2 ? "#ffffff" : "#fff6c0")).join(""); return S(c, b.body + stars, b.defs); }],
  [/game02\/knife\.png$/, (c) => S(c, `<path d="M10 0 L17 12 L17 70 L3 70 L3 12 Z" fill="#e4e8f2" stroke="#8a90a8" stroke-width="1.5"/><rect x="0" y="70" width="20" height="8" rx="3" fill="#c28a10"/><rect x="5" y="78" width="10" height="42" rx="4" fill="#a0522d" stroke="#6a3418" stroke-width="1.5"/>`)],
  [/game02\/target\.png$/, (c) => S(c, `<circle cx="150" cy="150" r="148" fill="#a0693a"/><circle cx="150" cy="150" r="132" fill="#c98f5a"/>${[110, 80, 50].map((r) => `<circle cx="150" cy="150" r="${r}" fill="none" stroke="#a0693a" stroke-width="3"/>`).join("")}`)],
  [/game02\/face_orange\.png$/, fruitFace("#e67e22", "#ffa53a", false)],
  [/game02\/face_sweet\.png$/, fruitFace("#e8b84a", "#ffe08a", false)],
  [/game02\/face_watermelon\.png$/, fruitFace("#2d8a43", "#f0575a", true)],
  [/game02\/art10\.png$/, thing("crown", "gold")],
  [/game02\/art11\.png$/, thing("bomb", "night")],
  [/game02\/stand\.png$/, (c) => S(c, `<path d="M30 10 L130 10 L150 58 L10 58 Z" fill="#8a5a34" stroke="#5a3418" stroke-width="3"/><rect x="20" y="2" width="120" height="12" rx="6" fill="#c98f5a" stroke="#5a3418" stroke-width="2"/>`)],
  // the pin-ball's pieces
  // the pin-ball's pieces: chrome pins and rails, a brass door, a wooden tray, each at its node's size
  [/game01\/peg\.png$/, (c) => { const g = gid("pin"); const r = c.w / 2; return S(c, `<circle cx="${r}" cy="${r}" r="${r1(r - 0.5)}" fill="url(#${g})" stroke="#3b4a7a" stroke-width="${r1(Math.max(1, r / 6))}"/><circle cx="${r1(r * 0.75)}" cy="${r1(r * 0.7)}" r="${r1(r * 0.28)}" fill="#ffffff" opacity="0.9"/>`, `<radialGradient id="${g}" cx="0.38" cy="0.35" r="0.7"><stop offset="0" stop-color="#ffffff"/><stop offset="0.45" stop-color="#cdd8f0"/><stop offset="1" stop-color="#7a88b8"/></radialGradient>`); }],
  [/game01\/ball\.png$/, mark("red")],
  [/game01\/(hole_light|turn_light)\.png$/, glow("#ffd447")],
  [/game01\/rail_\d+x\d+\.png$/, metalBar({ light: "#f4f7ff", face: "#b8c6e8", dark: "#4a5a8e" })],
  [/game01\/door\.png$/, metalBar({ light: "#fff0b0", face: "#f0b440", dark: "#9a5a10" })],
  [/game01\/tray_(floor|side)\.png$/, metalBar({ light: "#f5d3a0", face: "#c98f5a", dark: "#7a4a24" })],
  [/game01\/plunger\.png$/, (c) => S(c, `<rect x="12" y="0" width="12" height="60" rx="4" fill="#d9dde8" stroke="#6f6f82" stroke-width="2"/><rect x="2" y="56" width="32" height="22" rx="8" fill="#f0575a" stroke="#a52a36" stroke-width="2.5"/>`)],
  [/game01\/plunger_cover\.png$/, (c) => S(c, `<rect x="1" y="1" width="38" height="82" rx="10" fill="#1f1a3a" fill-opacity="0.8" stroke="#ffd447" stroke-width="2"/>`)],
  // the room's targets
  // the target column: a dark plate whose cream foot carries the target score's gold digits
  [/room\/target_bg\.png$/, (c) => {
    // The plate's colours with a fixed radius and no grid: the foot below has a fixed place, which
    // nine-slicing would pull apart.
    const b = box(c.w, c.h, { tone: { face: "#3b2f5c", light: "#5a4b86", dark: "#ffffff" }, alpha: 0.78, gloss: false, shadow: false, radius: 16 });
    // A whole number of pixels, so the foot's edge stays sharp: a column 300 high gets a foot of
    // 48.
    const foot = Math.round(c.h * 0.16);
    // The foot keeps 3 pixels from the sides and the bottom, leaving the plate's white outline
    // visible round it, and its radius of 14 follows the plate's 16.
    return S(c, b.body + `<rect x="3" y="${c.h - foot - 3}" width="${c.w - 6}" height="${foot}" rx="14" fill="#fff6e0" stroke="#c98f5a" stroke-width="2"/>`, b.defs);
  }],
  [/room\/title_bg\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.pink, grid: c.grid ?? 16 }); return S(c, b.body, b.defs); }],
  // the platforms' pictures: a generic mark with the platform's name spelled as letters, no logo copied
  [/findMe\/(\w+)\.png$/, (c) => {
    // Chosen by the exact file name; a name not listed gets blue, so a further picture in the
    // folder still draws.
    const t = ({ baidu: TONES.blue, douyin: TONES.night, toutiao: TONES.red, weixin: TONES.green } as Record<string, Tone>)[c.name] ?? TONES.blue;
    const b = box(c.w, c.h, { tone: t, radius: 24 });
    // The places suit the 250 by 375 frame from FRAMES: the pin takes 60 to 180 down the page and
    // the name stands 70 above the foot. The name is written without escaping, which holds because
    // the rule's pattern admits only letters, digits and underscores.
    return S(c, b.body + symbol("pin", c.w / 2 - 60, 60, 120, t.dark) + `<text x="${c.w / 2}" y="${c.h - 70}" text-anchor="middle" font-family="Noto Sans" font-weight="800" font-size="34" fill="#ffffff" stroke="${t.dark}" stroke-width="1.5">${c.name}</text>`, b.defs);
  }],
  // the SDK-like promotion's holders
  [/\/icon_holder\.png$/, (c) => { const b = box(c.w, c.h, { tone: TONES.grey, grid: c.grid ?? 8, gloss: false }); return S(c, b.body, b.defs); }],
  [/jumpGame\/title_(more|reward)\.png$/, (c) => { const t = c.name.endsWith("more") ? TONES.pink : TONES.gold; const b = box(c.w, c.h, { tone: t, radius: 20 }); return S(c, b.body + symbol(c.name.endsWith("more") ? "gamepad" : "gift", c.w / 2 - 24, 8, 48, t.dark), b.defs); }],
  [/jumpGame\/reward_bg\.png$/, plate],
  // counters and names on dark plates
  [/\/(counter_bg|wallet|coin_bg|price_bg|amount_bg|amount|name_bg|name_plate|page_bg|score_bg|reward_bg|native_bg)\.png$/, (c) => (/reward\/reward_bg|illustrate\/reward_bg|levelUp|extract/.test(c.path) && c.w === c.h ? panel()(c) : /name_bg|name_plate/.test(c.name) ? button("folder")(c) : plate(c))],
  [/hubScene\/art01\.png$/, plate],
  [/interaction\/main\/(strip|column)\.png$/, panel(undefined, 0.92)],
  [/\/(record_tip)\.png$/, plate],
  [/suitPreview\/panel\.png$/, panel(undefined, 0.9)],
  [/suitPreview\/title_bg\.png$/, button("pink")],
  [/\/title_bg\.png$/, button("folder")],
  [/\/setting\/(title)\.png$/, button("pink", "sparkle")],
  [/\/setting\/(music|effect|video)\.png$/, (c) => { const sym = ({ music: "music", effect: "speaker", video: "video" } as Record<string, string>)[c.name]!; const b = box(c.w, c.h, { tone: TONES.cream, radius: 18 }); return S(c, b.body + symbol(sym, c.w / 2 - 22, 6, 44, TONES.pink.dark, TONES.pink.face), b.defs); }],
  [/\/switch_bg\.png$/, (c) => S(c, `<rect x="2" y="6" width="136" height="52" rx="26" fill="#b3b3c2" stroke="#6f6f82" stroke-width="3"/>`)],
  [/\/switch_on\.png$/, (c) => S(c, `<rect x="2" y="6" width="136" height="52" rx="26" fill="#5cc86a" stroke="#2d8a43" stroke-width="3"/>${symbol("check", 22, 14, 36, "#2d8a43")}<circle cx="108" cy="32" r="22" fill="#fff" stroke="#2d8a43" stroke-width="3"/>`)],
  [/\/switch_off\.png$/, (c) => S(c, `<rect x="2" y="6" width="136" height="52" rx="26" fill="#b3b3c2" stroke="#6f6f82" stroke-width="3"/><circle cx="32" cy="32" r="22" fill="#fff" stroke="#6f6f82" stroke-width="3"/>${symbol("close", 84, 16, 32, "#6f6f82")}`)],
  [/language\/bg_pink\.png$/, panel("pink")],
  [/language\/bg_blue\.png$/, panel("blue")],
  [/nativeAd\/banner_bg\.png$/, panel(undefined, 0.92)],
  [/interaction\/settlement\/title_(learn|motion)\.png$/, (c) => { const t = c.name.endsWith("learn") ? TONES.purple : TONES.orange; const b = box(c.w, c.h, { tone: t, radius: 26 }); return S(c, b.body + symbol(c.name.endsWith("learn") ? "book" : "trophy", c.w / 2 - 26, 8, 50, t.dark), b.defs); }],
  [/native_replace\.png$/, gameCentreCard],
  [/smallGame\/art20\.png$/, panel()],
  [/dailyTask\/art(04|16)\.png$/, (c) => (c.name === "art04" ? mark("gold", "gift")(c) : mark("purple", "star")(c))],
  [/dailyTask\/gift_bg\.png$/, rays],
  // the card pack's stage: a violet room, a spotlight on the pack (at the layout's (320, 480), here
  // (384, 552)) and sparkles round it
  [/garden\/open_bg\.png$/, (c) => {
    // Background and spotlight need separate ids because both gradients live in this one document.
    const g = gid("ob");
    const spot = gid("os");
    let sp = "";
    // The places come from multiplying and taking the remainder, not from chance, so the picture
    // comes out the same on every run.
    for (let i = 0; i < 40; i++) {
      // On a width of 768 the first few fall at 0, 197, 394 and 591, and the next wraps round to
      // 20, which scatters them without visible rows.
      const x = (i * 197) % c.w;
      const y = (i * 311) % c.h;
      // Sizes go 8, 12, 16, 20 and round again. The shift of 6 is the same for all of them, so a
      // sparkle's centre is only roughly at x and y.
      sp += symbol("sparkle", x - 6, y - 6, 8 + (i % 4) * 4, "#c28a10", "#fff6c0");
    }
    // Painted back to front: the violet room, the sparkles at half strength, then the light, which
    // washes out those near the pack. The centre at 43 per cent of the height is 550.4 on a page
    // of 1280, level with the pack. The light's last stop has opacity 0, so its ellipse shows no
    // edge.
    return S(c, `<rect width="${c.w}" height="${c.h}" fill="url(#${g})"/><g opacity="0.5">${sp}</g><ellipse cx="${c.w / 2}" cy="${r1(c.h * 0.43)}" rx="${r1(c.w * 0.46)}" ry="${r1(c.h * 0.3)}" fill="url(#${spot})"/>`, vGradient(g, [[0, "#3b2a6e"], [1, "#6a3a8a"]]) + `<radialGradient id="${spot}"><stop offset="0" stop-color="#fff3d0" stop-opacity="0.85"/><stop offset="0.55" stop-color="#ffd8f0" stop-opacity="0.35"/><stop offset="1" stop-color="#ffd8f0" stop-opacity="0"/></radialGradient>`);
  }],
  [/garden\/got_bg\.png$/, panel()],
  [/ad\/art19\.png$/, panel()],
  // every other panel: the folder's cream face in its grid
  [/\.png$/, panel()],
];

/** pictures whose rule draws in a fixed frame: drawn in it and scaled, a vector, to the recorded size */
const FRAMES: Array<[RegExp, number, number]> = [
  [/stage\/chapter\d\.png$/, 96, 160],
  [/findMe\/\w+\.png$/, 250, 375],
  [/loading\/logo_2\.png$/, 128, 64],
  // a part's slot: shown at 100 in the card's grid and 136 in the draw, its rim as thick as a cell's
  [/extract\/slot\.png$/, 64, 64],
];

/** an SVG document drawn for one size shown at another: its viewBox kept, its size changed */
function scaledSvg(svg: string, w: number, h: number): string {
  // The pattern is anchored to the root tag and changes its first width and height pair alone;
  // whatever stood before is put back through $1. It counts on svgDoc writing the two side by
  // side, and returns the text unchanged if they are not. A chapter drawn at 96 by 160 and asked
  // for at 192 by 320 keeps its viewBox and is doubled. With preserveAspectRatio "none" the two
  // directions may stretch differently instead of leaving empty margins.
  return svg.replace(/^<svg ([^>]*?)width="[\d.]+" height="[\d.]+"/, `<svg $1width="${w}" height="${h}" preserveAspectRatio="none"`);
}

/**
 * Decides the size to draw in, then leaves the drawing to drawUi0. Fixed pixel measures in a
 * framed rule therefore grow with the picture.
 */
function drawUi(path: string, w: number, h: number): string {
  // Most pictures have no frame, and find then gives undefined.
  const frame = FRAMES.find(([re]) => re.test(path));
  // When the recorded size is the frame's own, scaling is skipped and the plain drawing returned.
  if (frame && (frame[1] !== w || frame[2] !== h)) return scaledSvg(drawUi0(path, frame[1], frame[2]), w, h);
  return drawUi0(path, w, h);
}

/**
 * Draws at exactly the size given, which may be a frame's. It builds the context and picks the
 * drawing: portraits first, then the rules in order.
 */
function drawUi0(path: string, w: number, h: number): string {
  // Cuts up to the last slash, then the extension: res/ui/stage/chapter3.png becomes chapter3.
  const name = path.replace(/^.*\//, "").replace(/\.\w+$/, "");
  // A picture without a nine-slice entry gets an undefined grid, which the drawings take as free
  // to choose their corners.
  const c: Ctx = { path, name, w, h, grid: smallestGrids().get(path), tone: folderTone(path) };
  // Before the rules, because the last rule accepts every .png and would turn a portrait into a
  // panel.
  if (PORTRAITS[path]) return portrait(c);
  // The first match ends the search, so a special rule must stand above the general one that also
  // fits: btn_close has to come before the pattern for all remaining btn_ names, and the plain
  // panel has to stay last.
  for (const [re, draw] of RULES) if (re.test(path)) return draw(c);
  // With the closing .png rule in place, this is reached only by a path with another extension.
  throw new Error(`${path}: no rule draws it`);
}

/** the pictures other sources draw */
const ELSEWHERE = (p: string): boolean => LANGUAGE_ENTRIES.some(([code]) => p === `res/ui/language/art_${code}1.png` || p === `res/ui/language/art_${code}2.png` || p === `res/ui/language/${code}.png`);

/**
 * The list is made from the recorded paths, so a new picture has to be recorded before it is
 * drawn; the size comes from there too. Scene backgrounds and the language pictures are filtered
 * out because they are drawn elsewhere, and including them would give one path two drawings.
 */
export function uiPictures(): Picture[] {
  return recordedPaths()
    .filter((p) => /^res\/(ui|card)\//.test(p) && !isSceneBackground(p) && !ELSEWHERE(p))
    .map((path) => {
      // The recorded size is the one the finished picture has, also when the drawing is done in a
      // frame.
      const [width, height] = sizeOf(path);
      // Undefined except for the few paths in PORTRAITS.
      const pet = PORTRAITS[path];
      // A portrait's SVG holds the {{pet}} mark where the shot belongs, and the pet entry says
      // what to shoot: parts, turn and framing, at the picture's own size, so the shot covers it
      // one to one. For other pictures the key is left out altogether rather than set to
      // undefined.
      return { path, width, height, svg: drawUi(path, width, height), ...(pet ? { pet: { parts: pet.parts, yaw: pet.yaw, frame: pet.frame, width, height } } : {}) };
    });
}
