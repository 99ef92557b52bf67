// The clothing parts: each part id gets a motif of its type (a hairstyle, a head ornament, a face,
// a dress, socks, shoes, a hand prop, wings) in its own colours. The parts of one suit share its
// theme: its colours and the glyph that marks it (a cherry blossom, a maple leaf, a snowflake).
import { glyph } from "./glyphs";

/** a part's colours: its body, a lighter and a darker shade, and an accent */
export interface Palette {
  main: string;
  light: string;
  dark: string;
  accent: string;
}

/**
 * Being a palette itself, a theme can be handed straight to a part as its colours, as partLook
 * does.
 */
export interface Theme extends Palette {
  /** the glyph that marks the theme */
  mark: string;
  /**
   * Degrees passed on as glyph's hue option; left out or 0, the mark keeps the colours of the
   * emoji set.
   */
  markHue?: number;
}

/** the themes of the seasonal suits 1016 to 1025, in suit order */
export const SUIT_THEMES: Readonly<Record<number, Theme>> = {
  1016: { main: "#f49ac1", light: "#ffe1ec", dark: "#b8467a", accent: "#ffffff", mark: "cherry-blossom" },
  1017: { main: "#6cc79a", light: "#dcf5e6", dark: "#2e8a5c", accent: "#ff9fc2", mark: "lotus" },
  1018: { main: "#e8743b", light: "#ffd9b8", dark: "#9c3a17", accent: "#ffd24a", mark: "maple-leaf" },
  1019: { main: "#8cc6f0", light: "#eef8ff", dark: "#3b78b3", accent: "#ffffff", mark: "snowflake" },
  1020: { main: "#5fd0d2", light: "#dffafa", dark: "#23868f", accent: "#b6f0ff", mark: "droplet" },
  1021: { main: "#f2877c", light: "#ffe2cc", dark: "#a8465e", accent: "#ffc55a", mark: "sun" },
  1022: { main: "#4f5fc8", light: "#cdd5ff", dark: "#232a72", accent: "#ffe066", mark: "glowing-star" },
  1023: { main: "#b3a2e6", light: "#f2edff", dark: "#5b4a9a", accent: "#fff3b0", mark: "crescent-moon" },
  1024: { main: "#e462a6", light: "#ffe0f0", dark: "#982c66", accent: "#8fd46a", mark: "tulip" },
  1025: { main: "#9a7ae0", light: "#efe6ff", dark: "#573ca4", accent: "#6fd8e8", mark: "butterfly" },
};

/** the small suits and the two wish suits made of their parts */
export const SMALL_SUIT_THEMES: Readonly<Record<number, Theme>> = {
  1: { main: "#f7a3c6", light: "#ffe6f1", dark: "#c2507f", accent: "#ffffff", mark: "sparkling-heart" },
  2: { main: "#3f4fae", light: "#c9d1ff", dark: "#1d235e", accent: "#ffd54a", mark: "glowing-star" },
  3: { main: "#7cc96b", light: "#e6f7dd", dark: "#3d8a34", accent: "#ff7f9e", mark: "blossom" },
  4: { main: "#3cb8c4", light: "#dcf6f8", dark: "#1d7580", accent: "#ffffff", mark: "soccer-ball" },
  5: { main: "#8b62d0", light: "#ece2ff", dark: "#4b2e8c", accent: "#ffd54a", mark: "crystal-ball" },
  1005: { main: "#5c6ad0", light: "#e0e4ff", dark: "#2a3184", accent: "#ffd54a", mark: "dizzy" },
  1006: { main: "#e98bb0", light: "#ffe8f1", dark: "#a84a72", accent: "#8fd46a", mark: "bouquet" },
};

/** Motif variants a part of a type can take; a part's id picks one and its palette colours it. */
export type Motif =
  | { type: 1; style: "bob" | "long" | "ponytail" | "short" | "crown" | "buns" }
  | { type: 2; style: "bow" | "band" | "flower" | "tiara" }
  | { type: 3; style: "smile" | "sparkle" | "wink" }
  | { type: 4; style: "dress" | "puffy" | "long" | "short" | "kimono" }
  | { type: 5; style: "short" | "long" | "sport" }
  | { type: 6; style: "strap" | "boot" | "sneaker" }
  | { type: 7; style: "wand" | "bracelet" | "fan" | "bag" }
  | { type: 8; style: "small" | "big" | "leaf" | "butterfly" | "feather" };

/**
 * Everything drawPart needs. partLook takes it ready-made from OWN_LOOKS or assembles it from a
 * suit's theme and row of styles.
 */
export interface PartLook {
  motif: Motif;
  /**
   * For a seasonal suit's hair these come from SUIT_HAIR, for its other parts from the theme.
   */
  colours: Palette;
  /** the glyph of the part's theme, worn as a hair flower, a wand's tip, a print on a dress */
  mark?: string;
  markHue?: number;
}

/**
 * Skin is fixed rather than taken from the palette, so faces look alike whatever colours the part
 * has.
 */
const SKIN = "#ffe0cc";
const SKIN_EDGE = "#e6a98c";

/**
 * Returns stroke attributes and no fill. An open curve therefore needs its own fill="none", or SVG
 * would fill it black; a single straight segment encloses no area and can go without.
 */
const line = (c: string, w = 1.6) => `stroke="${c}" stroke-width="${w}" stroke-linejoin="round" stroke-linecap="round"`;

/**
 * The head that a hairstyle is shown on. It is smaller and placed lower than the face in
 * faceDecor, which leaves room for the hair above it.
 */
function face(cheek = "#ff9fb2"): string {
  return (
    `<ellipse cx="32" cy="36" rx="13" ry="12.5" fill="${SKIN}" ${line(SKIN_EDGE, 1.2)}/>` +
    `<circle cx="27" cy="37" r="1.6" fill="#4a3040"/><circle cx="37" cy="37" r="1.6" fill="#4a3040"/>` +
    `<ellipse cx="24.5" cy="41" rx="2.2" ry="1.3" fill="${cheek}" opacity="0.7"/><ellipse cx="39.5" cy="41" rx="2.2" ry="1.3" fill="${cheek}" opacity="0.7"/>` +
    `<path d="M30 42.5q2 1.6 4 0" fill="none" ${line("#b0505a", 1.1)}/>`
  );
}

/**
 * Builds the hair in layers around a face. A style can change the layer behind the head, the side
 * locks or the top, while the cap over the forehead is shared by all styles.
 */
function hair(style: string, c: Palette, mark?: string, markHue?: number): string {
  // The part that lies behind the head: long hair falling to y 58, a ponytail on the right, or two
  // buns. Other styles have nothing here.
  const back =
    style === "long" ? `<path d="M16 30C14 44 15 54 20 58L26 56L24 40H40L38 56L44 58C49 54 50 44 48 30Z" fill="${c.dark}"/>` :
    style === "ponytail" ? `<path d="M46 24C56 22 60 32 56 42C54 48 50 50 48 54C50 46 50 38 46 32Z" fill="${c.main}" ${line(c.dark)}/>` :
    style === "buns" ? `<circle cx="18" cy="18" r="7" fill="${c.main}" ${line(c.dark)}/><circle cx="46" cy="18" r="7" fill="${c.main}" ${line(c.dark)}/>` :
    "";
  // Short and bob have side locks of their own, ending at y 44 and 48. The remaining styles share
  // the longer locks of the last branch, which reach y 54.
  const sides =
    style === "short" ? `<path d="M17 30C16 38 18 42 21 44L22 34Z M47 30C48 38 46 42 43 44L42 34Z" fill="${c.main}" ${line(c.dark)}/>` :
    style === "bob" ? `<path d="M16 30C15 40 17 46 22 48L23 34Z M48 30C49 40 47 46 42 48L41 34Z" fill="${c.main}" ${line(c.dark)}/>` :
    `<path d="M16 30C14 42 16 50 21 54L23 34Z M48 30C50 42 48 50 43 54L41 34Z" fill="${c.main}" ${line(c.dark)}/>`;
  const cap =
    `<path d="M16 32C15 18 24 12 32 12C40 12 49 18 48 32C45 29 42 27 40 27C39 30 36 31 34 29C33 31 29 31 28 29C26 31 23 30 23 27C21 27 18 29 16 32Z" fill="${c.main}" ${line(c.dark)}/>` +
    `<path d="M22 18C26 15 30 14.5 34 15" fill="none" ${line(c.light, 2.2)} opacity="0.9"/>`;
  // The crown takes the place of the mark, so crowned hair shows no theme glyph: suit 1022 gets
  // its crown in the accent colour and no star on its hair part.
  const top =
    style === "crown" ? `<path d="M22 15L24 7L28 12L32 5L36 12L40 7L42 15Z" fill="${c.accent}" ${line(c.dark, 1.2)}/><circle cx="32" cy="10" r="1.6" fill="${c.light}"/>` :
    mark ? glyph(mark, 38, 12, 13, { hue: markHue }) :
    "";
  // The order is the stacking: the face covers the back hair, the sides and cap cover the edge of
  // the face, and the ornament sits on top.
  return back + face() + sides + cap + top;
}

/**
 * Style bow, band and tiara have branches of their own; any other style falls through to the hair
 * clip at the end. The mark is optional in the first three, while the clip is built around a
 * flower and falls back to the cherry blossom.
 */
function headOrnament(style: string, c: Palette, mark?: string, markHue?: number): string {
  // The two loops and the tails meet at (32, 32) and the knot is drawn after them to hide the
  // joint. The mark, 12 wide from (26, 26), is centred on that same point.
  if (style === "bow") {
    return (
      `<path d="M32 32C24 20 10 20 11 32C12 44 24 42 32 32Z" fill="${c.main}" ${line(c.dark, 2)}/>` +
      `<path d="M32 32C40 20 54 20 53 32C52 44 40 42 32 32Z" fill="${c.main}" ${line(c.dark, 2)}/>` +
      `<path d="M28 34L22 50L28 48L31 52L32 36Z M36 34L42 50L36 48L33 52L32 36Z" fill="${c.dark}"/>` +
      `<path d="M16 28C18 25 22 25 25 27" fill="none" ${line(c.light, 2.2)}/>` +
      `<rect x="27" y="27" width="10" height="11" rx="4" fill="${c.light}" ${line(c.dark, 1.8)}/>` +
      (mark ? glyph(mark, 26, 26, 12, { hue: markHue }) : "")
    );
  }
  // One arc is stroked twice, first dark and 10 wide, then in the main colour and 7 wide, which
  // leaves a dark outline of 1.5 along both edges. Both strokes must keep the same path, or the
  // outline becomes uneven.
  if (style === "band") {
    return (
      `<path d="M10 40C10 22 20 12 32 12C44 12 54 22 54 40" fill="none" stroke="${c.dark}" stroke-width="10" stroke-linecap="round"/>` +
      `<path d="M10 40C10 22 20 12 32 12C44 12 54 22 54 40" fill="none" stroke="${c.main}" stroke-width="7" stroke-linecap="round"/>` +
      `<path d="M14 30C17 20 24 15 32 15" fill="none" ${line(c.accent, 2)}/>` +
      (mark ? glyph(mark, 24, 24, 17, { hue: markHue }) : "")
    );
  }
  // The mark spans y 8 to 22 and so covers the tip of the middle spike at y 14, while the accent
  // gem at y 30 stays visible below it.
  if (style === "tiara") {
    return (
      `<path d="M10 44C18 38 46 38 54 44L52 48C44 43 20 43 12 48Z" fill="${c.dark}"/>` +
      `<path d="M14 42L18 24L25 34L32 14L39 34L46 24L50 42C40 38 24 38 14 42Z" fill="${c.main}" ${line(c.dark, 1.8)}/>` +
      `<circle cx="32" cy="30" r="4" fill="${c.accent}" ${line(c.dark, 1.2)}/>` +
      (mark ? glyph(mark, 25, 8, 14, { hue: markHue }) : "")
    );
  }
  // a hair clip with the theme's flower
  return (
    `<rect x="12" y="38" width="40" height="7" rx="3.5" fill="${c.main}" ${line(c.dark, 1.6)}/>` +
    `<circle cx="20" cy="41.5" r="1.6" fill="${c.light}"/><circle cx="44" cy="41.5" r="1.6" fill="${c.light}"/>` +
    glyph(mark ?? "cherry-blossom", 16, 10, 32, { hue: markHue })
  );
}

/**
 * Shows a face as the part itself: the style changes just the eyes, and the palette colours the
 * cheeks and mouth, and the eyes too when they sparkle.
 */
function faceDecor(style: string, c: Palette, mark?: string, markHue?: number): string {
  // Smile has no branch of its own and is the fallback: two closed, curved eyes. A wink has one
  // open and one closed eye.
  const eyes =
    style === "sparkle" ?
      `<path d="M25 33l1.6 3.4 3.4 1.6-3.4 1.6-1.6 3.4-1.6-3.4-3.4-1.6 3.4-1.6z M39 33l1.6 3.4 3.4 1.6-3.4 1.6-1.6 3.4-1.6-3.4-3.4-1.6 3.4-1.6z" fill="${c.main}" ${line(c.dark, 0.8)}/>` :
    style === "wink" ?
      `<circle cx="25" cy="37" r="2.6" fill="#4a3040"/><circle cx="24" cy="36" r="0.9" fill="#fff"/><path d="M36 37.5q3-3 6 0" fill="none" ${line("#4a3040", 1.8)}/>` :
      `<path d="M22 37q3-3 6 0 M36 37q3-3 6 0" fill="none" ${line("#4a3040", 1.8)}/>`;
  // The eyes are inserted after the skin and its highlight, because anything drawn earlier would
  // be hidden by the filled circle.
  return (
    `<circle cx="32" cy="34" r="21" fill="${SKIN}" ${line(SKIN_EDGE, 1.6)}/>` +
    `<ellipse cx="25" cy="26" rx="7" ry="4" fill="#fff" opacity="0.45"/>` +
    eyes +
    `<ellipse cx="20" cy="44" rx="4" ry="2.4" fill="${c.main}" opacity="0.55"/><ellipse cx="44" cy="44" rx="4" ry="2.4" fill="${c.main}" opacity="0.55"/>` +
    `<path d="M28 45q4 4 8 0" fill="${c.dark}" opacity="0.8" ${line(c.dark, 1.2)}/>` +
    (mark ? glyph(mark, 40, 12, 14, { hue: markHue }) : "")
  );
}

/**
 * The upper body is the same for all styles, and the style picks the skirt. A new skirt should
 * start near y 28 between x 22 and 42, where the waistband can cover its upper edge.
 */
function dress(style: string, c: Palette, mark?: string, markHue?: number): string {
  const bodice = `<path d="M24 12L28 10Q32 14 36 10L40 12L42 26H22Z" fill="${c.main}" ${line(c.dark)}/>`;
  // Two separate straight segments, so no fill has to be switched off.
  const straps = `<path d="M25 12L22 18 M39 12L42 18" ${line(c.dark, 2)}/>`;
  // Spans y 24 to 29 and hides the seam: the bodice ends at 26, and most skirts start at 28, which
  // would otherwise leave a gap of 2 units.
  const waist = `<rect x="21" y="24" width="22" height="5" rx="2" fill="${c.accent}" ${line(c.dark, 1.2)}/>`;
  let skirt: string;
  if (style === "puffy") {
    skirt =
      `<path d="M22 28C12 36 8 46 10 52Q20 57 32 55Q44 57 54 52C56 46 52 36 42 28Z" fill="${c.main}" ${line(c.dark)}/>` +
      `<path d="M12 50Q17 53 22 51Q27 55 32 52Q37 55 42 51Q47 53 52 50" fill="none" ${line(c.light, 2)}/>`;
  } else if (style === "long") {
    skirt =
      `<path d="M22 28L13 58H51L42 28Z" fill="${c.main}" ${line(c.dark)}/>` +
      `<path d="M26 30L22 56 M32 30V57 M38 30L42 56" fill="none" ${line(c.dark, 1)} opacity="0.5"/>`;
  } else if (style === "short") {
    skirt = `<path d="M22 28L15 46Q32 51 49 46L42 28Z" fill="${c.main}" ${line(c.dark)}/><path d="M17 44Q32 49 47 44" fill="none" ${line(c.light, 2)}/>`;
  } else if (style === "kimono") {
    // The kimono's skirt string also carries the sleeves. As it is drawn before the bodice, the
    // bodice covers their inner edges.
    skirt =
      `<path d="M22 26L18 58H46L42 26Z" fill="${c.main}" ${line(c.dark)}/>` +
      `<path d="M22 14L10 30L18 34L23 24 M42 14L54 30L46 34L41 24" fill="${c.light}" ${line(c.dark)}/>` +
      `<path d="M32 26L26 58" fill="none" ${line(c.dark, 1.4)}/>`;
  } else {
    // The plain dress, and the fallback for a style without a branch.
    skirt = `<path d="M22 28L12 52Q32 58 52 52L42 28Z" fill="${c.main}" ${line(c.dark)}/><path d="M14 50Q32 56 50 50" fill="none" ${line(c.light, 2)}/>`;
  }
  const sheen = `<path d="M26 14Q27 20 26 24" fill="none" ${line(c.light, 2)} opacity="0.9"/>`;
  // A themed dress wears its mark as a print centred on (32, 41); without a mark, three accent
  // dots take its place.
  const print = mark ? glyph(mark, 25, 34, 14, { hue: markHue }) : `<circle cx="32" cy="40" r="2.2" fill="${c.accent}"/><circle cx="24" cy="46" r="1.6" fill="${c.accent}"/><circle cx="40" cy="46" r="1.6" fill="${c.accent}"/>`;
  // Straps and skirt go first so that bodice and waistband overlap them; the sheen and print must
  // come last to remain visible.
  return straps + skirt + bodice + waist + sheen + print;
}

/**
 * Styles differ in length, and sport also adds stripes. The foot stays where it is and just the
 * upper edge moves, so the straight leg from top to y 44 is 36, 28 or 20 units long for long,
 * sport and short.
 */
function socks(style: string, c: Palette, mark?: string, markHue?: number): string {
  // soft, toe rounded and no sole, a ribbed cuff: unlike a boot
  const top = style === "long" ? 8 : style === "sport" ? 16 : 24;
  // Draws one sock whose leg has its left edge at x; y pushes the whole sock down.
  const one = (x: number, y: number) => {
    const leg = `<path d="M${x} ${top + y}H${x + 11}V${44 + y}Q${x + 11} ${47 + y} ${x + 15} ${48 + y}Q${x + 21} ${50 + y} ${x + 20} ${54 + y}Q${x + 19} ${58 + y} ${x + 13} ${57 + y}H${x + 5}Q${x - 1} ${57 + y} ${x} ${51 + y}Z" fill="${c.main}" ${line(c.dark, 1.4)}/>`;
    // A light patch over the front of the foot. It lies on the leg shape, so it has to follow it.
    const heel = `<path d="M${x + 11} ${46 + y}Q${x + 15} ${47 + y} ${x + 17} ${49 + y}Q${x + 20} ${52 + y} ${x + 19} ${55 + y}Q${x + 15} ${53 + y} ${x + 11} ${53 + y}Z" fill="${c.light}"/>`;
    let ribs = "";
    // Places three ribs that divide the 11 unit wide leg into quarters, at x + 2.75, x + 5.5 and x
    // + 8.25. They run from 1 to 6 units below the top and so stay within the cuff, which is 7
    // high.
    for (let i = 1; i < 4; i++) ribs += `<path d="M${x + (i * 11) / 4} ${top + y + 1}V${top + y + 6}" ${line(c.dark, 0.9)} opacity="0.6"/>`;
    // Half a unit wider than the leg on both sides, so that it looks like a fold and covers the
    // leg's upper corners.
    const cuff = `<rect x="${x - 0.5}" y="${top + y}" width="12" height="7" rx="1.5" fill="${c.light}" ${line(c.dark, 1.2)}/>`;
    // The stripes sit 11 and 15 units below the top, clear of the cuff, which ends at 7.
    const stripes = style === "sport" ? `<path d="M${x} ${top + y + 11}H${x + 11} M${x} ${top + y + 15}H${x + 11}" ${line(c.accent, 2.2)}/>` : "";
    // The ribs have to come after the cuff, since its light fill would hide them.
    return leg + heel + cuff + ribs + stripes;
  };
  // The sock at x 28 is drawn first and the one at x 14 over it, 2 units lower, so the second
  // appears in front. The mark is placed from top, which keeps it on the leg at any length.
  return one(28, 0) + one(14, 2) + (mark ? glyph(mark, 14, top + 14, 11, { hue: markHue }) : "");
}

/**
 * One shape per style, drawn twice to make a pair. Strap is the fallback below the boot and
 * sneaker branches.
 */
function shoes(style: string, c: Palette, mark?: string, markHue?: number): string {
  // Here y is the ground line: heights are subtracted from it, so a shoe grows upward from its
  // sole and styles of different height stand on the same line.
  const one = (x: number, y: number) => {
    if (style === "boot") {
      return (
        `<path d="M${x} ${y - 26}H${x + 12}V${y - 8}Q${x + 24} ${y - 6} ${x + 24} ${y}H${x - 2}Z" fill="${c.main}" ${line(c.dark)}/>` +
        `<rect x="${x - 1}" y="${y - 28}" width="14" height="5" rx="2" fill="${c.accent}" ${line(c.dark, 1.2)}/>` +
        `<path d="M${x + 3} ${y - 22}V${y - 10}" ${line(c.light, 2)} opacity="0.7"/>`
      );
    }
    if (style === "sneaker") {
      return (
        `<path d="M${x} ${y - 12}Q${x + 4} ${y - 16} ${x + 10} ${y - 14}L${x + 24} ${y - 6}Q${x + 26} ${y} ${x + 22} ${y}H${x}Z" fill="${c.main}" ${line(c.dark)}/>` +
        `<rect x="${x - 1}" y="${y - 3}" width="27" height="4" rx="2" fill="#fff" ${line(c.dark, 1.2)}/>` +
        `<path d="M${x + 8} ${y - 11}L${x + 12} ${y - 8} M${x + 12} ${y - 13}L${x + 16} ${y - 10}" ${line(c.accent, 1.8)}/>`
      );
    }
    return (
      `<path d="M${x} ${y - 10}Q${x + 2} ${y - 14} ${x + 8} ${y - 12}Q${x + 12} ${y - 6} ${x + 18} ${y - 8}Q${x + 25} ${y - 8} ${x + 24} ${y}H${x}Z" fill="${c.main}" ${line(c.dark)}/>` +
      `<path d="M${x + 5} ${y - 12}Q${x + 9} ${y - 18} ${x + 14} ${y - 9}" fill="none" ${line(c.dark, 2)}/>` +
      `<circle cx="${x + 12}" cy="${y - 9}" r="1.8" fill="${c.accent}"/>` +
      `<path d="M${x} ${y}H${x + 24}" ${line(c.dark, 2.4)}/>`
    );
  };
  // The second shoe stands further right and lower, and covers part of the first where they
  // overlap. The mark fills the free upper right corner: it ends at y 22, while the cuff of a
  // second boot begins at 54 - 28 = 26.
  return one(8, 40) + one(30, 54) + (mark ? glyph(mark, 40, 8, 14, { hue: markHue }) : "");
}

/**
 * Four props with nothing in common but the box, the palette and the mark; a style without a
 * branch is drawn as a wand.
 */
function handProp(style: string, c: Palette, mark?: string, markHue?: number): string {
  if (style === "bracelet") {
    let beads = "";
    // Ten beads evenly spaced on the ellipse around (32, 34): bead 0 lies at (49, 34) and bead 5
    // opposite it at (15, 34). The count has to stay even, or the first and last bead would be
    // neighbours of the same colour.
    for (let i = 0; i < 10; i++) {
      const a = (i / 10) * Math.PI * 2;
      beads += `<circle cx="${(32 + Math.cos(a) * 17).toFixed(2)}" cy="${(34 + Math.sin(a) * 12).toFixed(2)}" r="3.4" fill="${i % 2 ? c.accent : c.main}" ${line(c.dark, 1)}/>`;
    }
    // The dark ring is drawn under the beads and reads as the string between them.
    return `<ellipse cx="32" cy="34" rx="17" ry="12" fill="none" ${line(c.dark, 3)}/>` + beads + (mark ? glyph(mark, 24, 8, 16, { hue: markHue }) : "");
  }
  // The fan opens upward from a pivot at (32, 50). As y grows downward in SVG, the angles between
  // pi and 2 pi point up.
  if (style === "fan") {
    let ribs = "";
    // Both ends are included, which makes seven ribs from 1.1 pi to 1.9 pi. The middle one, i = 3,
    // has the angle 1.5 pi and ends at (32, 24).
    for (let i = 0; i <= 6; i++) {
      const a = Math.PI * (1.1 + (0.8 * i) / 6);
      ribs += `<path d="M32 50L${(32 + Math.cos(a) * 26).toFixed(2)} ${(50 + Math.sin(a) * 26).toFixed(2)}" ${line(c.dark, 1)}/>`;
    }
    // The sheet reaches 28 units from the pivot, 2 more than the ribs, and starts at about (5.37,
    // 41.35). Its arc covers 0.8 pi, less than a half turn, so the large-arc flag is 0; the sweep
    // flag of 1 leads it over the top. Widening the fan to more than a half turn would need the
    // other large-arc flag.
    return (
      `<path d="M32 50L${(32 + Math.cos(Math.PI * 1.1) * 28).toFixed(2)} ${(50 + Math.sin(Math.PI * 1.1) * 28).toFixed(2)}A28 28 0 0 1 ${(32 + Math.cos(Math.PI * 1.9) * 28).toFixed(2)} ${(50 + Math.sin(Math.PI * 1.9) * 28).toFixed(2)}Z" fill="${c.main}" ${line(c.dark)}/>` +
      ribs +
      `<circle cx="32" cy="50" r="3" fill="${c.accent}" ${line(c.dark, 1.2)}/>` +
      (mark ? glyph(mark, 24, 26, 16, { hue: markHue }) : "")
    );
  }
  if (style === "bag") {
    // The handle is drawn first and ends at y 26, the upper edge of the bag, so the bag and its
    // flap cover the ends.
    return (
      `<path d="M22 26Q22 12 32 12Q42 12 42 26" fill="none" ${line(c.dark, 3)}/>` +
      `<path d="M14 26H50L46 54H18Z" fill="${c.main}" ${line(c.dark)}/>` +
      `<path d="M14 26H50L49 32H15Z" fill="${c.light}" ${line(c.dark, 1.2)}/>` +
      (mark ? glyph(mark, 24, 34, 16, { hue: markHue }) : `<circle cx="32" cy="42" r="4" fill="${c.accent}"/>`)
    );
  }
  // a wand: a stick and its tip, the theme's glyph or a star
  const tip = mark ?
    glyph(mark, 26, 5, 26, { hue: markHue }) :
    `<path d="M39 6l3.5 7.2 7.9 1.1-5.7 5.6 1.4 7.8L39 24l-7.1 3.7 1.4-7.8-5.7-5.6 7.9-1.1z" fill="${c.accent}" ${line(c.dark, 1.4)}/>`;
  // The stick is stroked twice along one line, 6 wide in dark and 3.6 in the main colour, which
  // gives an outline of 1.2 on both sides. The tip comes last and hides the stick's upper end at
  // (37, 22).
  return (
    `<path d="M18 58L37 22" stroke="${c.dark}" stroke-width="6" stroke-linecap="round"/>` +
    `<path d="M18 58L37 22" stroke="${c.main}" stroke-width="3.6" stroke-linecap="round"/>` +
    `<path d="M22 50l3 2 M26 42l3 2" ${line(c.light, 1.6)}/>` +
    tip
  );
}

/**
 * Just the left wing is written out, for x up to 30; the right one is its mirror image, so the
 * pair stays symmetrical when a shape is changed.
 */
function wings(style: string, c: Palette, mark?: string, markHue?: number): string {
  const half = (flip: boolean) => {
    // Mirrors about x 32 by turning x into 64 - x: a wing root at 30 lands on 34 and a tip at 4
    // lands on 60.
    const t = flip ? ` transform="translate(64 0) scale(-1 1)"` : "";
    let path: string;
    if (style === "big") {
      path =
        `<path d="M30 30C22 10 6 6 4 14C2 22 10 28 14 30C6 32 4 42 10 46C16 50 24 42 30 34Z" fill="${c.main}" ${line(c.dark)}/>` +
        `<path d="M28 30C20 18 12 14 8 16 M28 32C20 36 14 40 10 42" fill="none" ${line(c.light, 1.8)}/>`;
    } else if (style === "leaf") {
      path = `<path d="M30 32C24 16 12 12 6 16C8 28 16 36 30 34Z" fill="${c.main}" ${line(c.dark)}/><path d="M30 33C22 26 14 20 8 17" fill="none" ${line(c.light, 1.6)}/><path d="M30 34C24 40 18 44 12 42C14 36 22 34 30 34Z" fill="${c.light}" ${line(c.dark, 1.4)}/>`;
    } else if (style === "butterfly") {
      path = `<path d="M30 30C22 12 6 10 6 20C6 28 16 30 30 32Z" fill="${c.main}" ${line(c.dark)}/><path d="M30 34C20 36 10 42 14 50C18 56 26 46 30 36Z" fill="${c.accent}" ${line(c.dark)}/><circle cx="14" cy="20" r="3" fill="${c.light}"/>`;
    } else if (style === "feather") {
      path =
        `<path d="M30 30C20 18 8 16 4 20C6 24 10 24 12 26C8 28 6 32 8 34C12 34 14 32 16 34C14 38 14 42 18 42C22 40 26 36 30 34Z" fill="${c.main}" ${line(c.dark)}/>` +
        `<path d="M28 31C20 25 12 22 8 21" fill="none" ${line(c.light, 1.4)}/>`;
    } else {
      // The small wings, also the fallback, are the ones with a see-through fill; their outlines
      // stay opaque.
      path = `<path d="M30 30C24 18 12 16 10 24C9 30 16 34 30 33Z" fill="${c.main}" fill-opacity="0.55" ${line(c.dark, 1.4)}/><path d="M30 34C22 36 16 42 20 46C24 48 28 40 30 35Z" fill="${c.light}" fill-opacity="0.6" ${line(c.dark, 1.2)}/>`;
    }
    return `<g${t}>${path}</g>`;
  };
  // The body spans x 29 to 35 and is drawn over both halves, closing the gap between the wing
  // roots at 30 and 34. The mark goes below it, centred on (32, 50).
  return half(false) + half(true) + `<ellipse cx="32" cy="32" rx="3" ry="6" fill="${c.dark}"/>` + (mark ? glyph(mark, 26, 44, 12, { hue: markHue }) : "");
}

/** The motif drawn in a 64 by 64 box. */
export function drawPart(look: PartLook): string {
  // The order of arguments is the same for all eight drawing functions: style, palette, mark and
  // the mark's hue.
  const { motif: m, colours: c, mark, markHue } = look;
  // Switching on the type also narrows the style to the ones that type allows. There is no
  // default, so a new motif type needs its own case here to return a string.
  switch (m.type) {
    case 1: return hair(m.style, c, mark, markHue);
    case 2: return headOrnament(m.style, c, mark, markHue);
    case 3: return faceDecor(m.style, c, mark, markHue);
    case 4: return dress(m.style, c, mark, markHue);
    case 5: return socks(m.style, c, mark, markHue);
    case 6: return shoes(m.style, c, mark, markHue);
    case 7: return handProp(m.style, c, mark, markHue);
    case 8: return wings(m.style, c, mark, markHue);
  }
}

/** hair colours of the seasonal suits: natural shades leaning to the theme */
const SUIT_HAIR: Readonly<Record<number, Palette>> = {
  1016: { main: "#f7b6d0", light: "#ffe6f0", dark: "#b5587f", accent: "#fff" },
  1017: { main: "#5a3b2a", light: "#9b6d52", dark: "#2e1c12", accent: "#fff" },
  1018: { main: "#c2542a", light: "#f09a6a", dark: "#6e2a10", accent: "#ffd24a" },
  1019: { main: "#eef4fb", light: "#ffffff", dark: "#8aa6c4", accent: "#8cc6f0" },
  1020: { main: "#7ad0c8", light: "#c9f3ee", dark: "#2f7f7a", accent: "#fff" },
  1021: { main: "#f0a060", light: "#ffd6a8", dark: "#9a4a22", accent: "#ffc55a" },
  1022: { main: "#2c3478", light: "#6a74c8", dark: "#141a44", accent: "#ffe066" },
  1023: { main: "#d9d2f4", light: "#ffffff", dark: "#7e70b4", accent: "#fff3b0" },
  1024: { main: "#8a3a2a", light: "#c87460", dark: "#4a1a10", accent: "#ff9fc2" },
  1025: { main: "#6e4cc0", light: "#a990ec", dark: "#352070", accent: "#6fd8e8" },
};

/**
 * Indexed by suit id minus 1016, so suit 1018 takes the third row: bob, band, smile, kimono and so
 * on. The rows must follow the ids without a gap, and a new seasonal suit needs an entry here, in
 * SUIT_THEMES and in SUIT_HAIR. The mapped type demands all eight part types in a row and rejects
 * a style that belongs to another type.
 */
const SUIT_STYLES: ReadonlyArray<{ [T in Motif["type"]]: Extract<Motif, { type: T }>["style"] }> = [
  // one row per seasonal suit, in suit order: hair, head, face, clothes, socks, shoes, hand, wings
  { 1: "long", 2: "flower", 3: "smile", 4: "dress", 5: "short", 6: "strap", 7: "wand", 8: "small" },
  { 1: "buns", 2: "flower", 3: "wink", 4: "long", 5: "short", 6: "strap", 7: "fan", 8: "leaf" },
  { 1: "bob", 2: "band", 3: "smile", 4: "kimono", 5: "long", 6: "boot", 7: "bag", 8: "feather" },
  { 1: "long", 2: "tiara", 3: "sparkle", 4: "puffy", 5: "long", 6: "boot", 7: "wand", 8: "feather" },
  { 1: "ponytail", 2: "flower", 3: "wink", 4: "short", 5: "sport", 6: "sneaker", 7: "bracelet", 8: "small" },
  { 1: "long", 2: "bow", 3: "smile", 4: "long", 5: "short", 6: "strap", 7: "fan", 8: "big" },
  { 1: "crown", 2: "tiara", 3: "sparkle", 4: "puffy", 5: "long", 6: "boot", 7: "wand", 8: "big" },
  { 1: "long", 2: "tiara", 3: "sparkle", 4: "long", 5: "long", 6: "strap", 7: "wand", 8: "feather" },
  { 1: "ponytail", 2: "flower", 3: "wink", 4: "dress", 5: "short", 6: "strap", 7: "bag", 8: "leaf" },
  { 1: "buns", 2: "bow", 3: "sparkle", 4: "dress", 5: "long", 6: "strap", 7: "wand", 8: "butterfly" },
];

/** the parts outside the seasonal suits, each from what its name says */
const OWN_LOOKS: Readonly<Record<number, PartLook>> = {
  2999: { motif: { type: 7, style: "bracelet" }, colours: { main: "#3cb8c4", light: "#dcf6f8", dark: "#1d7580", accent: "#ffffff" } },
  11001: { motif: { type: 1, style: "ponytail" }, colours: { main: "#f59cc3", light: "#ffe0ee", dark: "#b8507e", accent: "#fff" } },
  11002: { motif: { type: 1, style: "long" }, colours: { main: "#f5c84a", light: "#fff0b8", dark: "#b08018", accent: "#fff" } },
  11003: { motif: { type: 1, style: "short" }, colours: { main: "#8a5a3a", light: "#c89570", dark: "#4a2c18", accent: "#fff" } },
  11215: { motif: { type: 1, style: "crown" }, colours: { main: "#c9c2ee", light: "#ffffff", dark: "#6e64a8", accent: "#ffd54a" } },
  12001: { motif: { type: 2, style: "bow" }, colours: { main: "#e8404c", light: "#ffc2c6", dark: "#8e1c28", accent: "#fff" } },
  12002: { motif: { type: 2, style: "bow" }, colours: { main: "#4a8ee8", light: "#cfe2ff", dark: "#1d4e98", accent: "#fff" } },
  12099: { motif: { type: 2, style: "band" }, colours: { main: "#ffffff", light: "#ffffff", dark: "#1d7580", accent: "#3cb8c4" } },
  13001: { motif: { type: 3, style: "smile" }, colours: { main: "#ff8fb0", light: "#ffe0ea", dark: "#c2506e", accent: "#fff" } },
  13002: { motif: { type: 3, style: "sparkle" }, colours: { main: "#ffd54a", light: "#fff3b8", dark: "#b08018", accent: "#fff" } },
  14001: { motif: { type: 4, style: "dress" }, colours: { main: "#f7a3c6", light: "#ffe6f1", dark: "#c2507f", accent: "#ffffff" } },
  14002: { motif: { type: 4, style: "puffy" }, colours: { main: "#5a8ee8", light: "#d6e6ff", dark: "#24508f", accent: "#ffd54a" } },
  14003: { motif: { type: 4, style: "long" }, colours: { main: "#7cc96b", light: "#e6f7dd", dark: "#3d8a34", accent: "#ff7f9e" } },
  14004: { motif: { type: 4, style: "short" }, colours: { main: "#8cc0f2", light: "#e6f2ff", dark: "#3a74b0", accent: "#ffffff" } },
  15001: { motif: { type: 5, style: "short" }, colours: { main: "#ffffff", light: "#f2f2f6", dark: "#8d8fa8", accent: "#c9b6f2" } },
  15002: { motif: { type: 5, style: "long" }, colours: { main: "#f7a3c6", light: "#ffe6f1", dark: "#c2507f", accent: "#fff" } },
  15099: { motif: { type: 5, style: "sport" }, colours: { main: "#ffffff", light: "#eefafb", dark: "#1d7580", accent: "#3cb8c4" } },
  16001: { motif: { type: 6, style: "strap" }, colours: { main: "#e03a44", light: "#ffb0b4", dark: "#7e1620", accent: "#ffd54a" } },
  16002: { motif: { type: 6, style: "boot" }, colours: { main: "#2c2a36", light: "#6a6878", dark: "#0e0d14", accent: "#ffd54a" } },
  17001: { motif: { type: 7, style: "wand" }, colours: { main: "#f7d0ff", light: "#ffffff", dark: "#7a4aa8", accent: "#ffd54a" } },
  17002: { motif: { type: 7, style: "wand" }, colours: { main: "#a8e6ff", light: "#ffffff", dark: "#2f7fa8", accent: "#ff9fd8" }, mark: "dizzy" },
  18001: { motif: { type: 8, style: "small" }, colours: { main: "#bfe8ff", light: "#ffffff", dark: "#6aa8d0", accent: "#fff" } },
  18002: { motif: { type: 8, style: "big" }, colours: { main: "#f7a3c6", light: "#ffe6f1", dark: "#c2507f", accent: "#fff" } },
  19018: { motif: { type: 8, style: "leaf" }, colours: { main: "#8fd46a", light: "#e2f7d2", dark: "#3f8a2a", accent: "#fff" } },
};

/**
 * The look of a part. A seasonal suit's part takes its suit's theme (hair in the suit's hair
 * colours); any other part id the tables add has no look until it is given one here.
 */
export function partLook(id: number, type: number, suitId: number | undefined): PartLook | undefined {
  // A look given by id wins over the suit's, even when the part also belongs to a seasonal suit.
  const own = OWN_LOOKS[id];
  if (own) return own;
  // Small suits have no entry in SUIT_THEMES, so their parts end here unless they have a look of
  // their own. The caller, iconPictures, turns undefined into an error that names the part.
  if (suitId === undefined || !SUIT_THEMES[suitId] || type < 1 || type > 8) return undefined;
  const theme = SUIT_THEMES[suitId];
  const styles = SUIT_STYLES[suitId - 1016];
  const t = type as Motif["type"];
  // The cast is needed because TypeScript doesn't tie the style looked up by t to the same t in
  // the type field; the mapped type of SUIT_STYLES is what keeps the two matched.
  const motif = { type: t, style: styles[t] } as Motif;
  // Type 1 is hair, which has a palette of its own per suit: for 1019 the main colour is #eef4fb
  // instead of the theme's #8cc6f0. The mark still comes from the theme.
  const colours = t === 1 ? SUIT_HAIR[suitId] : theme;
  return { motif, colours, mark: theme.mark, markHue: theme.markHue };
}
