// The one look of the game's pictures: a palette of paired tones (face and its outline), one corner
// radius rule, one outline, one gloss and one drop shadow, and the symbols buttons carry instead of
// words. Every panel, button, tab, bar, badge and frame is drawn through these.
import { deepenUntilReadable } from "../contrast";

/** A tone: its face, a lighter top for the gloss's blend and the darker outline and shadow. */
export interface Tone {
  /**
   * The face fills a box from 45 per cent of its height down to the foot, and a disc from 70 per
   * cent of its gradient's radius outwards. ink() also has to read against it, so a change here
   * can shift the outline of words drawn on the tone.
   */
  face: string;
  /**
   * Box and disc start their blend with this colour, at the top edge and near the upper left. The
   * wardrobe tabs and ranking rows use it as their whole face, which is why it must stay distinct
   * from the dark.
   */
  light: string;
  /**
   * Besides the outline and the shadow, this is the outline colour callers usually hand to
   * symbol(), and the colour ink() starts deepening from.
   */
  dark: string;
}

/**
 * The satisfies clause checks each entry against Tone without widening the object, so the literal
 * keys survive for the type below. With a plain Record annotation instead, a misspelt tone name
 * would compile.
 */
export const TONES = {
  cream: { face: "#fff6e9", light: "#ffffff", dark: "#d98a5f" },
  pink: { face: "#ff8fb8", light: "#ffc4da", dark: "#c94f7c" },
  green: { face: "#5cc86a", light: "#a6eaa0", dark: "#2d8a43" },
  orange: { face: "#ffa53a", light: "#ffd28a", dark: "#c0651a" },
  blue: { face: "#5aaef2", light: "#a9d8ff", dark: "#2e6db5" },
  purple: { face: "#a57be8", light: "#d2bcff", dark: "#6643b0" },
  gold: { face: "#ffd447", light: "#fff0a6", dark: "#c28a10" },
  red: { face: "#f0575a", light: "#ff9f9c", dark: "#a52a36" },
  /** the red of a dot that calls for a look: deeper than the buttons' red */
  alert: { face: "#e8323c", light: "#ff8a8a", dark: "#a5202a" },
  grey: { face: "#b3b3c2", light: "#e4e4ee", dark: "#6f6f82" },
  night: { face: "#3b3560", light: "#5d5690", dark: "#1f1a3a" },
  mint: { face: "#7fdccb", light: "#c4f5ea", dark: "#2f9a88" },
  white: { face: "#ffffff", light: "#ffffff", dark: "#b9a8c4" },
} satisfies Record<string, Tone>;
/**
 * Derived from the table, so adding a tone extends the type at once and removing one turns its
 * remaining uses into compile errors.
 */
export type ToneName = keyof typeof TONES;

/** The text's colours: white face, the tone's outline. */
export const INK = "#5b2f2a";

/**
 * The outline of white words on a tone, or their colour on cream: the tone's dark deepened until it
 * reads against the tone's face and light, against white and against cream.
 */
export function ink(tone: Tone): string {
  // The last two entries are white and the cream tone's face written out by hand; if
  // TONES.cream.face changes, the fourth value here has to follow it.
  return deepenUntilReadable(tone.dark, [tone.face, tone.light, "#ffffff", "#fff6e9"]);
}

/**
 * Rounds to one decimal and drops a trailing zero: 12.04 gives "12", 12.06 gives "12.1". A
 * magnitude below 0.05 becomes "0", so it suits pixel positions and coarse opacities but not scale
 * factors, for which the callers use toFixed(4).
 */
export const r1 = (n: number): string => (Math.round(n * 10) / 10).toString();

/** An SVG document of the picture's size around its body. */
export function svgDoc(w: number, h: number, body: string, defs = ""): string {
  // The viewBox equals the size, so one drawing unit is one pixel. Body and defs go in as raw
  // markup; text must be escaped by the caller. The order of the root's attributes matters too:
  // scaledSvg in ui.ts finds width directly followed by height, and layered() looks for the
  // opening tag followed by a space.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/**
 * Shared by all drawings in the process. The number a picture's gradient gets therefore depends on
 * how many ids were taken before it, and the same picture drawn in another order differs in its
 * text but not in its look.
 */
let gradientId = 0;
/** A gradient id unique within one drawing run (ids only need to be unique inside one document). */
export function gid(prefix = "g"): string {
  // Counts up before use, so the first id ends in 1; 999999 is followed by 0. A clash would need a
  // million ids inside one document.
  gradientId = (gradientId + 1) % 1000000;
  // The prefix comes first because an XML id may not begin with a digit.
  return `${prefix}${gradientId}`;
}

/**
 * A stop is offset, colour and an optional opacity. The coordinates are fractions of the painted
 * shape's own bounding box, so one definition runs from top to bottom whatever the shape's height.
 */
export function vGradient(id: string, stops: Array<[number, string, number?]>): string {
  // The opacity is compared with undefined rather than tested for truth, so a stop with opacity 0
  // still gets its attribute instead of turning solid.
  return `<linearGradient id="${id}" x1="0" y1="0" x2="0" y2="1">${stops.map(([o, c, a]) => `<stop offset="${o}" stop-color="${c}"${a === undefined ? "" : ` stop-opacity="${a}"`}/>`).join("")}</linearGradient>`;
}

/** The corner radius of a box: a share of its short side, and inside the nine-slice grid when it has one. */
export function radiusFor(w: number, h: number, grid?: number): number {
  // 22 per cent of the short side: a box of 100 by 50 starts from 11.
  const r = Math.min(w, h) * 0.22;
  // Without a grid the cap equals r and has no effect. With one, the corner keeps two pixels clear
  // of the grid line: a grid of 12 allows at most 10.
  const max = grid === undefined ? r : Math.max(1, grid - 2);
  // The ceiling of 28 takes hold once the short side passes about 127 pixels, which keeps big
  // panels from looking like pills; the floor of 1 covers tiny boxes.
  return Math.max(1, Math.min(r, max, 28));
}

/** The outline's width for a box of this size. */
export function outlineFor(w: number, h: number, grid?: number): number {
  // An eighteenth of the short side, held between 1.5 and 4: 54 pixels give 3, anything under 27
  // gives 1.5 and anything over 72 gives 4.
  const o = Math.max(1.5, Math.min(4, Math.min(w, h) / 18));
  // In a nine-sliced picture the outline may take up to a third of the border but not less than
  // one pixel, leaving the rest for the corner's arc. A 100 by 100 box with a grid of 6 drops from
  // 4 to 2.
  return grid === undefined ? o : Math.min(o, Math.max(1, grid / 3));
}

/**
 * The settings box() reads. Gloss and shadow count as on when left out, since box() compares them
 * with false; pressed switches both off whatever they say.
 */
export interface BoxStyle {
  /**
   * Light and face make the blend, dark makes both the outline and the drop shadow, so a tone with
   * a white dark needs shadow set to false to avoid a white shadow.
   */
  tone: Tone;
  /** nine-slice border: corner, outline and shadow stay inside it */
  grid?: number;
  /** face alpha (panels behind text may be a little see-through) */
  alpha?: number;
  /**
   * Left out means on. Even then the band is skipped for a pressed box and for a body ten pixels
   * high or less, where it would be a mere smear.
   */
  gloss?: boolean;
  /**
   * Left out means on. The shadow's height is taken from the body, not added to the picture, so
   * switching it off makes the face taller.
   */
  shadow?: boolean;
  /**
   * Replaces the radius from radiusFor, but is still cut down when the box has a grid, so a large
   * value cannot push the arc into the stretched middle.
   */
  radius?: number;
  /** pressed: darker, no gloss, sits lower */
  pressed?: boolean;
}

/** A rounded box: drop shadow below, outline, face with a soft top blend, gloss band. */
export function box(w: number, h: number, s: BoxStyle): { body: string; defs: string } {
  // Worked out first because the radius, the insets, the body's size and the gloss below all
  // depend on it.
  const o = outlineFor(w, h, s.grid);
  // A twentieth of the short side, between 1 and 4 pixels, and at most a quarter of the grid: a
  // box of 80 by 80 gets 4, but 2 with a grid of 10. Zero means no shadow is drawn and the body
  // keeps the full height.
  const shadow = s.shadow !== false && !s.pressed ? Math.max(1, Math.min(4, Math.round(Math.min(w, h) / 20), s.grid === undefined ? 4 : Math.floor(s.grid / 4))) : 0;
  // inside a grid the corner's arc (and its soft edge) ends a pixel short of the grid line
  const r = Math.min(s.radius ?? radiusFor(w, h - shadow, s.grid), s.grid === undefined ? Infinity : Math.max(0.5, s.grid - o - 1.5));
  // An SVG stroke straddles its path, half on either side. Starting half an outline in puts the
  // stroke's outer edge exactly on the picture's edge instead of cutting it.
  const x = o / 2;
  const y = o / 2 + (s.pressed ? shadow : 0);
  // One outline less than the picture, for the half stroke that hangs out on the left and on the
  // right.
  const bw = w - o;
  // Gives up the shadow's height as well, so the shadow fits under the body inside the picture. At
  // 100 by 50 the outline is about 2.8 and the shadow 3, which leaves a body of about 44.2.
  const bh = h - o - shadow;
  // A fresh id per call lets several boxes and discs share one document without taking each
  // other's gradient.
  const fill = gid("f");
  // A pressed box starts its gradient with the face itself, which makes the blend flat.
  const top = s.pressed ? s.tone.face : s.tone.light;
  // The blend is over at 45 per cent of the height; below that the face is plain, giving words in
  // the lower half an even ground.
  const defs = vGradient(fill, [[0, top], [0.45, s.tone.face], [1, s.tone.face]]);
  // Alpha thins the face and the shadow together, but leaves the outline and the gloss as they
  // are.
  const a = s.alpha ?? 1;
  let body = "";
  // Drawn before the body so that it lies beneath. The opacity goes through r1, so it moves in
  // steps of a tenth: alpha 1 gives 0.55, written as 0.6, and alpha 0.92 gives 0.5.
  if (shadow) body += `<rect x="${r1(x)}" y="${r1(y + shadow)}" width="${r1(bw)}" height="${r1(bh)}" rx="${r1(r)}" fill="${s.tone.dark}" opacity="${r1(0.55 * a)}"/>`;
  // fill-opacity touches the face alone; a plain opacity would fade the outline too. The alpha is
  // written unrounded, so 0.78 stays 0.78.
  body += `<rect x="${r1(x)}" y="${r1(y)}" width="${r1(bw)}" height="${r1(bh)}" rx="${r1(r)}" fill="url(#${fill})" fill-opacity="${a}" stroke="${s.tone.dark}" stroke-width="${r1(o)}"/>`;
  // Pressed wins over an explicit gloss of true.
  if (s.gloss !== false && !s.pressed && bh > 10) {
    // The band starts past the outline by about a third of the radius, which keeps it off the
    // corner's curve. With a grid it begins at least two pixels before the grid line, so its
    // rounded ends stay in the corners that are not stretched.
    const gi = Math.min(o + Math.max(1, r * 0.35), s.grid === undefined ? Infinity : Math.max(1, s.grid - 2));
    // Keeps the band's own arc inside the corner. For a 100 by 100 box with a grid of 12 the
    // outline is 4 and r is 6.5, so the inset is 6.275; the arc wants 4.55 and gets 12 - 6.275 -
    // 1.5 = 4.225.
    const gr = Math.min(Math.max(0.5, r * 0.7), s.grid === undefined ? Infinity : Math.max(0.5, s.grid - gi - 1.5));
    // The floors of 1 stop a narrow box from producing a zero or negative width, which SVG would
    // not draw.
    body += `<rect x="${r1(gi)}" y="${r1(y + o)}" width="${r1(Math.max(1, w - 2 * gi))}" height="${r1(Math.max(1, bh * 0.32))}" rx="${r1(gr)}" fill="#ffffff" opacity="0.32"/>`;
  }
  // The body names its gradient by the id made above, so it paints properly only beside the defs
  // returned by the same call.
  return { body, defs };
}

/**
 * For pictures that are a box and little else. The inner markup uses the picture's own
 * coordinates, not the body's, and is not clipped to the rounded shape.
 */
export function boxSvg(w: number, h: number, s: BoxStyle, inner = ""): string {
  const b = box(w, h, s);
  // The inner markup follows the body because SVG paints in document order; the other way round
  // the face would hide it.
  return svgDoc(w, h, b.body + inner, b.defs);
}

/** A round face: shadow, outline, blended face, gloss. */
export function disc(cx: number, cy: number, r: number, tone: Tone, opts: { gloss?: boolean; shadow?: number } = {}): { body: string; defs: string } {
  // A ninth of the radius, between 1.5 and 4: the lower limit holds up to a radius of 13.5, the
  // upper from 36.
  const o = Math.max(1.5, Math.min(4, r / 9));
  const fill = gid("d");
  // The gradient's centre sits up and to the left of the middle, which makes the disc look lit
  // from there. The colour is plain face from 70 per cent of the gradient's radius outwards.
  const defs = `<radialGradient id="${fill}" cx="0.4" cy="0.35" r="0.75"><stop offset="0" stop-color="${tone.light}"/><stop offset="0.7" stop-color="${tone.face}"/></radialGradient>`;
  // The nullish test lets a caller pass 0 to drop the shadow. By default it is a fourteenth of the
  // radius and at least one pixel: a radius of 42 gives 3.
  const sh = opts.shadow ?? Math.max(1, Math.round(r / 14));
  // The shadow is the same circle moved down, so the caller must leave room below. In an 80 pixel
  // button with centre 39 and radius 39 it reaches 39 + 3 + 37 = 79 and just fits.
  let body = sh ? `<circle cx="${r1(cx)}" cy="${r1(cy + sh)}" r="${r1(r - o / 2)}" fill="${tone.dark}" opacity="0.5"/>` : "";
  // The path's radius is reduced by half the outline, so r is the distance to the rim's outer
  // edge.
  body += `<circle cx="${r1(cx)}" cy="${r1(cy)}" r="${r1(r - o / 2)}" fill="url(#${fill})" stroke="${tone.dark}" stroke-width="${r1(o)}"/>`;
  if (opts.gloss !== false) body += `<ellipse cx="${r1(cx - r * 0.15)}" cy="${r1(cy - r * 0.45)}" rx="${r1(r * 0.5)}" ry="${r1(r * 0.22)}" fill="#fff" opacity="0.4"/>`;
  // As with box(), both halves belong in one document; a drawing with several discs has to join
  // the defs of them all.
  return { body, defs };
}

// ---- symbols: drawn in a 100 x 100 box, white with the tone's outline unless told ----

const SYMBOL_PATHS: Record<string, string> = {
  close: `<path d="M28 28 L72 72 M72 28 L28 72" stroke-width="16" stroke-linecap="round" fill="none"/>`,
  back: `<path d="M58 22 L28 50 L58 78 M30 50 L78 50" stroke-width="14" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  left: `<path d="M64 18 L30 50 L64 82" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  right: `<path d="M36 18 L70 50 L36 82" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  down: `<path d="M18 36 L50 70 L82 36" stroke-width="16" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  add: `<path d="M50 20 L50 80 M20 50 L80 50" stroke-width="16" stroke-linecap="round" fill="none"/>`,
  minus: `<path d="M20 50 L80 50" stroke-width="16" stroke-linecap="round" fill="none"/>`,
  check: `<path d="M22 52 L42 72 L80 30" stroke-width="15" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  play: `<path d="M36 24 L78 50 L36 76 Z" stroke-width="6" stroke-linejoin="round"/>`,
  video: `<rect x="14" y="28" width="52" height="44" rx="8" stroke-width="5"/><path d="M66 42 L88 30 L88 70 L66 58 Z" stroke-width="5" stroke-linejoin="round"/>`,
  share: `<circle cx="72" cy="24" r="11" stroke-width="5"/><circle cx="28" cy="50" r="11" stroke-width="5"/><circle cx="72" cy="76" r="11" stroke-width="5"/><path d="M62 29 L38 45 M38 55 L62 71" stroke-width="8" fill="none"/>`,
  bag: `<path d="M20 38 L80 38 L74 86 L26 86 Z" stroke-width="5" stroke-linejoin="round"/><path d="M36 40 C36 14 64 14 64 40" stroke-width="7" fill="none"/>`,
  star: `<path d="M50 8 L62 36 L92 38 L69 58 L76 88 L50 72 L24 88 L31 58 L8 38 L38 36 Z" stroke-width="5" stroke-linejoin="round"/>`,
  heart: `<path d="M50 84 C10 58 12 22 34 20 C44 19 50 28 50 34 C50 28 56 19 66 20 C88 22 90 58 50 84 Z" stroke-width="5" stroke-linejoin="round"/>`,
  trophy: `<path d="M30 16 L70 16 L68 46 C66 60 34 60 32 46 Z" stroke-width="5" stroke-linejoin="round"/><path d="M30 24 C12 24 14 46 32 46 M70 24 C88 24 86 46 68 46" stroke-width="6" fill="none"/><rect x="42" y="58" width="16" height="16" stroke-width="4"/><rect x="28" y="74" width="44" height="12" rx="3" stroke-width="4"/>`,
  gift: `<rect x="16" y="40" width="68" height="46" rx="4" stroke-width="5"/><rect x="10" y="28" width="80" height="16" rx="4" stroke-width="5"/><path d="M50 28 L50 86" stroke="currentColor" stroke-width="8"/><path d="M50 28 C38 8 22 16 34 28 M50 28 C62 8 78 16 66 28" stroke-width="6" fill="none"/>`,
  coin: `<circle cx="50" cy="50" r="38" stroke-width="6"/><circle cx="50" cy="50" r="26" stroke="currentColor" stroke-opacity="0.45" stroke-width="4" fill="none"/><path d="M50 34 L50 66" stroke="currentColor" stroke-opacity="0.6" stroke-width="7"/>`,
  diamond: `<path d="M28 20 L72 20 L90 40 L50 88 L10 40 Z" stroke-width="5" stroke-linejoin="round"/><path d="M10 40 L90 40 M38 20 L30 40 L50 88 L70 40 L62 20" stroke="currentColor" stroke-opacity="0.5" stroke-width="3" fill="none"/>`,
  dress: `<path d="M36 10 L44 10 L50 20 L56 10 L64 10 L62 36 C70 52 80 70 86 86 Q50 96 14 86 C20 70 30 52 38 36 Z" stroke-width="5" stroke-linejoin="round"/><path d="M38 38 L62 38" stroke="currentColor" stroke-width="4"/><path d="M30 70 Q50 78 70 70" stroke="currentColor" stroke-width="3" fill="none"/>`,
  calendar: `<rect x="14" y="22" width="72" height="64" rx="8" stroke-width="5"/><path d="M14 40 L86 40" stroke="currentColor" stroke-width="5"/><path d="M32 12 L32 30 M68 12 L68 30" stroke-width="8" stroke-linecap="round"/><path d="M34 62 L46 72 L68 52" stroke="currentColor" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  list: `<rect x="18" y="12" width="64" height="78" rx="8" stroke-width="5"/><path d="M32 34 L68 34 M32 52 L68 52 M32 70 L56 70" stroke="currentColor" stroke-width="7" stroke-linecap="round"/>`,
  sparkle: `<path d="M50 8 C54 38 62 46 92 50 C62 54 54 62 50 92 C46 62 38 54 8 50 C38 46 46 38 50 8 Z" stroke-width="5" stroke-linejoin="round"/>`,
  gamepad: `<rect x="8" y="30" width="84" height="44" rx="22" stroke-width="5"/><path d="M30 42 L30 62 M20 52 L40 52" stroke="currentColor" stroke-width="7"/><circle cx="66" cy="46" r="5" fill="currentColor" stroke-width="0"/><circle cx="76" cy="58" r="5" fill="currentColor" stroke-width="0"/>`,
  music: `<path d="M38 70 L38 18 L80 10 L80 62" stroke-width="7" fill="none"/><ellipse cx="28" cy="72" rx="13" ry="10" stroke-width="4"/><ellipse cx="70" cy="64" rx="13" ry="10" stroke-width="4"/>`,
  speaker: `<path d="M14 38 L32 38 L54 18 L54 82 L32 62 L14 62 Z" stroke-width="5" stroke-linejoin="round"/><path d="M66 34 C76 42 76 58 66 66 M74 24 C90 38 90 62 74 76" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  refresh: `<path d="M78 44 A30 30 0 1 0 70 72" stroke-width="10" fill="none" stroke-linecap="round"/><path d="M62 40 L84 46 L86 22 Z" stroke-width="4" stroke-linejoin="round"/>`,
  home: `<path d="M12 50 L50 16 L88 50 L78 50 L78 86 L22 86 L22 50 Z" stroke-width="5" stroke-linejoin="round"/>`,
  flower: `<circle cx="50" cy="26" r="16" stroke-width="4"/><circle cx="74" cy="44" r="16" stroke-width="4"/><circle cx="64" cy="72" r="16" stroke-width="4"/><circle cx="36" cy="72" r="16" stroke-width="4"/><circle cx="26" cy="44" r="16" stroke-width="4"/><circle cx="50" cy="50" r="13" fill="#ffd447" stroke-width="4"/>`,
  drop: `<path d="M50 10 C50 10 20 48 20 64 A30 30 0 0 0 80 64 C80 48 50 10 50 10 Z" stroke-width="5"/>`,
  sprout: `<path d="M50 90 L50 46" stroke-width="8" fill="none"/><path d="M50 52 C24 54 14 36 16 20 C36 20 50 30 50 52 Z M50 46 C76 48 86 30 84 14 C64 14 50 24 50 46 Z" stroke-width="4" stroke-linejoin="round"/>`,
  sack: `<path d="M30 30 C14 50 14 88 50 88 C86 88 86 50 70 30 Z" stroke-width="5"/><path d="M34 30 L40 14 L60 14 L66 30" stroke-width="5" stroke-linejoin="round"/><path d="M30 30 L70 30" stroke-width="6"/>`,
  lock: `<path d="M32 44 L32 32 A18 18 0 0 1 68 32 L68 44" stroke-width="9" fill="none"/><rect x="20" y="42" width="60" height="46" rx="8" stroke-width="5"/><circle cx="50" cy="62" r="6" fill="currentColor" stroke-width="0"/>`,
  moon: `<path d="M62 12 A40 40 0 1 0 88 66 A32 32 0 1 1 62 12 Z" stroke-width="5" stroke-linejoin="round"/>`,
  sun: `<circle cx="50" cy="50" r="20" stroke-width="5"/><path d="M50 8 L50 20 M50 80 L50 92 M8 50 L20 50 M80 50 L92 50 M20 20 L28 28 M72 72 L80 80 M80 20 L72 28 M28 72 L20 80" stroke-width="7" stroke-linecap="round"/>`,
  bulb: `<path d="M50 10 A28 28 0 0 1 66 62 L64 74 L36 74 L34 62 A28 28 0 0 1 50 10 Z" stroke-width="5" stroke-linejoin="round"/><path d="M38 82 L62 82 M42 90 L58 90" stroke-width="6" stroke-linecap="round"/>`,
  potion: `<path d="M40 10 L60 10 L60 34 C80 42 84 56 84 64 A34 26 0 0 1 16 64 C16 56 20 42 40 34 Z" stroke-width="5" stroke-linejoin="round"/><path d="M22 62 C40 52 60 72 78 60 L80 68 A30 22 0 0 1 20 68 Z" fill="#b8f0ff" stroke-width="0"/>`,
  crown: `<path d="M12 78 L16 30 L34 50 L50 20 L66 50 L84 30 L88 78 Z" stroke-width="5" stroke-linejoin="round"/><circle cx="50" cy="62" r="7" fill="#ff7fb0" stroke-width="3"/>`,
  bomb: `<circle cx="46" cy="58" r="30" stroke-width="5"/><path d="M66 34 L74 26" stroke-width="10"/><path d="M74 26 C80 14 88 18 90 10" stroke-width="4" fill="none" stroke="#ffa53a"/>`,
  clock: `<circle cx="50" cy="50" r="38" stroke-width="6"/><path d="M50 26 L50 50 L68 60" stroke="currentColor" stroke-width="7" fill="none" stroke-linecap="round"/>`,
  bolt: `<path d="M58 6 L20 56 L46 56 L38 94 L80 40 L54 40 Z" stroke-width="5" stroke-linejoin="round"/>`,
  book: `<path d="M50 24 C38 16 22 16 10 20 L10 82 C22 78 38 78 50 86 C62 78 78 78 90 82 L90 20 C78 16 62 16 50 24 Z" stroke-width="5" stroke-linejoin="round"/><path d="M50 24 L50 86" stroke="currentColor" stroke-width="4"/>`,
  cards: `<rect x="14" y="24" width="44" height="60" rx="6" stroke-width="5" transform="rotate(-12 36 54)"/><rect x="42" y="16" width="44" height="60" rx="6" stroke-width="5" transform="rotate(10 64 46)"/>`,
  rope: `<path d="M20 20 C20 90 80 90 80 20" stroke-width="6" fill="none"/><rect x="14" y="8" width="12" height="22" rx="4" stroke-width="4"/><rect x="74" y="8" width="12" height="22" rx="4" stroke-width="4"/>`,
  ball: `<circle cx="50" cy="50" r="38" stroke-width="5"/><path d="M14 42 C38 52 62 52 86 42 M40 13 C52 38 52 62 40 87" stroke="currentColor" stroke-width="4" fill="none"/>`,
  mic: `<rect x="36" y="10" width="28" height="50" rx="14" stroke-width="5"/><path d="M24 46 C24 74 76 74 76 46 M50 72 L50 88 M36 88 L64 88" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  hand: `<path d="M42 88 L42 20 A7 7 0 0 1 56 20 L56 50 L56 40 A7 7 0 0 1 70 40 L70 52 A7 7 0 0 1 82 52 L82 70 C82 84 72 90 60 90 Z M42 56 L30 46 A7 7 0 0 0 20 56 L42 86" stroke-width="5" stroke-linejoin="round"/>`,
  swap: `<path d="M20 36 L76 36 M62 22 L78 36 L62 50 M80 64 L24 64 M38 50 L22 64 L38 78" stroke-width="9" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  people: `<circle cx="36" cy="34" r="14" stroke-width="5"/><circle cx="66" cy="38" r="12" stroke-width="5"/><path d="M12 84 C12 56 60 56 60 84 Z M56 62 C66 54 90 58 90 84 L62 84" stroke-width="5" stroke-linejoin="round"/>`,
  pin: `<path d="M50 92 C30 64 20 50 20 36 A30 30 0 0 1 80 36 C80 50 70 64 50 92 Z" stroke-width="5"/><circle cx="50" cy="36" r="11" fill="#ff7fb0" stroke-width="4"/>`,
  flag: `<path d="M24 90 L24 10" stroke-width="7"/><path d="M26 14 L82 24 L62 40 L82 56 L26 52 Z" stroke-width="5" stroke-linejoin="round"/>`,
  bell: `<path d="M50 12 C30 12 24 30 24 46 L24 62 L14 74 L86 74 L76 62 L76 46 C76 30 70 12 50 12 Z" stroke-width="5" stroke-linejoin="round"/><circle cx="50" cy="82" r="8" stroke-width="4"/>`,
  download: `<path d="M50 12 L50 62 M30 44 L50 64 L70 44" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/><path d="M16 72 L16 86 L84 86 L84 72" stroke-width="8" fill="none" stroke-linecap="round"/>`,
  dice: `<rect x="14" y="14" width="72" height="72" rx="14" stroke-width="5"/><circle cx="34" cy="34" r="7" fill="currentColor"/><circle cx="66" cy="66" r="7" fill="currentColor"/><circle cx="50" cy="50" r="7" fill="currentColor"/><circle cx="66" cy="34" r="7" fill="currentColor"/><circle cx="34" cy="66" r="7" fill="currentColor"/>`,
  pencil: `<path d="M20 80 L26 58 L66 18 L82 34 L42 74 Z" stroke-width="5" stroke-linejoin="round"/><path d="M58 26 L74 42" stroke-width="4"/>`,
  apple: `<path d="M50 30 C30 16 10 30 14 54 C18 80 36 92 50 84 C64 92 82 80 86 54 C90 30 70 16 50 30 Z" stroke-width="5"/><path d="M50 30 C50 20 54 12 62 8" stroke-width="5" fill="none"/><path d="M54 20 C62 10 74 14 74 14 C70 24 60 24 54 20 Z" fill="#5cc86a" stroke-width="3"/>`,
  fish: `<path d="M10 50 C30 20 66 20 80 50 C66 80 30 80 10 50 Z M80 50 L94 32 L94 68 Z" stroke-width="5" stroke-linejoin="round"/><circle cx="30" cy="46" r="5" fill="currentColor"/>`,
  bed: `<rect x="10" y="50" width="80" height="22" rx="6" stroke-width="5"/><rect x="14" y="34" width="26" height="18" rx="6" stroke-width="4"/><path d="M12 72 L12 86 M88 72 L88 86" stroke-width="7"/>`,
  food: `<path d="M12 54 L88 54 C86 78 70 88 50 88 C30 88 14 78 12 54 Z" stroke-width="5" stroke-linejoin="round"/><path d="M32 46 C28 36 40 32 36 20 M52 46 C48 36 60 32 56 20 M72 46 C68 36 80 32 76 20" stroke-width="5" fill="none" stroke-linecap="round"/>`,
  exclaim: `<path d="M50 14 L50 60" stroke-width="18" stroke-linecap="round" fill="none"/><circle cx="50" cy="82" r="10" stroke-width="4"/>`,
  megaphone: `<path d="M14 40 L30 40 L74 16 L74 84 L30 60 L14 60 Z" stroke-width="5" stroke-linejoin="round"/><path d="M30 60 L38 86 L50 86 L44 62" stroke-width="5" stroke-linejoin="round"/><path d="M84 40 C90 46 90 54 84 60" stroke-width="6" fill="none" stroke-linecap="round"/>`,
  apps: `<rect x="12" y="12" width="32" height="32" rx="9" stroke-width="5"/><rect x="56" y="12" width="32" height="32" rx="9" stroke-width="5"/><rect x="12" y="56" width="32" height="32" rx="9" stroke-width="5"/><rect x="56" y="56" width="32" height="32" rx="9" stroke-width="5"/>`,
  scissors: `<circle cx="28" cy="70" r="13" stroke-width="5" fill="none"/><circle cx="72" cy="70" r="13" stroke-width="5" fill="none"/><path d="M36 60 L70 14 M64 60 L30 14" stroke-width="7" stroke-linecap="round"/>`,
};

/**
 * Taken from the table, so a new drawing is listed here without further work.
 */
export const SYMBOLS = Object.keys(SYMBOL_PATHS);

/** A symbol placed in a box (x, y, size), filled white (or a colour) and outlined in the tone's dark. */
export function symbol(name: string, x: number, y: number, size: number, outline: string, fill = "#ffffff"): string {
  // The lookup is by exact, case-sensitive name.
  const path = SYMBOL_PATHS[name];
  // Throwing stops the drawing at a misspelt name, where skipping it would leave a button without
  // its picture and no sign why.
  if (!path) throw new Error(`no symbol "${name}"`);
  // The paths are written for a box of 100, so a size of 24 scales by 0.24, strokes included.
  const k = size / 100;
  // one outline pass under the symbol, then the symbol in its fill; its details ("currentColor") in the outline's colour
  const under = path.replace(/stroke-width="(\d+)"/g, (_, n) => `stroke-width="${Number(n) + 9}"`);
  // The under pass has its strokes widened by 9, the top pass has them cut by 2. A stroke of 16
  // becomes 25 below and 14 above, so 5.5 units of outline show on either side, or 2.2 pixels at a
  // size of 40. The pattern matches whole numbers only; a decimal stroke width in the table would
  // stay equal in both passes and lose its rim. The scale keeps four decimals because one would
  // turn 0.24 into 0.2.
  return (
    `<g transform="translate(${r1(x)} ${r1(y)}) scale(${k.toFixed(4)})" stroke-linejoin="round">` +
    `<g fill="${outline}" stroke="${outline}" color="${outline}">${under}</g><g fill="${fill}" stroke="${fill}" color="${outline}">${path.replace(/stroke-width="(\d+)"/g, (_, n) => `stroke-width="${Math.max(0, Number(n) - 2)}"`)}</g></g>`
  );
}

// ---- type ----

/** The languages' type: Latin and Vietnamese in Noto Sans, Hindi in Noto Sans Devanagari, Chinese in Noto Sans CJK SC. */
export function fontFamily(code: string): string {
  // single quotes: the family sits inside a style attribute
  if (code === "hi") return `'Noto Sans Devanagari','Noto Sans',sans-serif`;
  // Both Chinese codes share one font family; the lang attribute from LANG_ATTR is what tells the
  // two scripts apart.
  if (code === "zhcn" || code === "zhtw") return `'Noto Sans CJK SC','Noto Sans',sans-serif`;
  // The other scripts follow as fallbacks, so a foreign character in a Latin line still finds a
  // glyph.
  return `'Noto Sans','Noto Sans Devanagari','Noto Sans CJK SC',sans-serif`;
}

/**
 * Turns the game's language codes into the tags HTML expects. Only the two Chinese ones really
 * change; fittedText passes a code missing here through as it is.
 */
export const LANG_ATTR: Record<string, string> = { en: "en", hi: "hi", id: "id", pt: "pt", vi: "vi", zhcn: "zh-Hans", zhtw: "zh-Hant" };

/** An outline round the letters by shadows in eight directions, and a soft drop below. */
export function textOutline(colour: string, width: number): string {
  // The distance of the four straight shadows.
  const w = r1(width);
  // About one over the square root of two, so the diagonal shadows lie as far out as the straight
  // ones: a width of 3 gives 2.1 each way, a distance of 2.97. Using the full width would make the
  // outline bulge at the corners.
  const d = r1(width * 0.7);
  // The eight outline shadows have no blur, which keeps the rim hard. CSS paints the first shadow
  // on top, so the soft drop has to come last to stay underneath. At a width of 3 it falls 3.6
  // pixels with a blur of 3.
  return [`${w}px 0`, `-${w}px 0`, `0 ${w}px`, `0 -${w}px`, `${d}px ${d}px`, `-${d}px ${d}px`, `${d}px -${d}px`, `-${d}px -${d}px`].map((o) => `${o} 0 ${colour}`).join(",") + `,0 ${r1(width * 1.2)}px ${r1(width)}px rgba(60,20,20,0.35)`;
}

/**
 * Enough for text between tags and for attributes in double quotes. Single quotes are left alone,
 * so the result must not go into an attribute quoted with them.
 */
export function escapeHtml(s: string): string {
  // The ampersand has to be first; later it would hit the entities just written and turn "&lt;"
  // into "&amp;lt;".
  return s.replace(/&/g, "&amp;").replace(/</g, "&lt;").replace(/>/g, "&gt;").replace(/"/g, "&quot;");
}

/** A line of fitted text in a box of the picture: it shrinks until it fits, never clipped; with `lines` 2 it
 *  may break onto a second line where one line would shrink it to under three quarters of its size and two
 *  lines give it clearly more. */
export function fittedText(opts: { code: string; text: string; x: number; y: number; w: number; h: number; size: number; colour: string; outline?: string; outlineWidth?: number; weight?: number; rotate?: number; lines?: 1 | 2 }): string {
  // The outline's width defaults to a tenth of the font size and at least 1.5 pixels, so 30 pixel
  // text gets 3 and 12 pixel text gets 1.5. It is fixed from the starting size, in pixels, and so
  // does not depend on the font size the text ends up with.
  const o = opts.outline ? `text-shadow:${textOutline(opts.outline, opts.outlineWidth ?? Math.max(1.5, opts.size / 10))};` : "";
  // Keeps the letters' outline away from the left and right edges, where overflow:hidden would cut
  // it: text of 30 pixels gets a padding of 4. The box-sizing in the style below takes this out of
  // the given width rather than adding to it.
  const pad = opts.outline ? Math.ceil((opts.outlineWidth ?? opts.size / 10) + 1) : 1;
  // The markup carries only the starting font size; the fit class and data-lines mark the span as
  // one to be fitted. A rotation turns the whole box, so the text is measured against the unturned
  // width and height. The text is escaped, but the colours go into the style as given.
  return (
    `<div style="position:absolute;left:${opts.x}px;top:${opts.y}px;width:${opts.w}px;height:${opts.h}px;display:flex;align-items:center;justify-content:center;padding:0 ${pad}px;box-sizing:border-box;overflow:hidden;${opts.rotate ? `transform:rotate(${opts.rotate}deg);` : ""}">` +
    `<span class="fit"${opts.lines === 2 ? ' data-lines="2"' : ""} lang="${LANG_ATTR[opts.code] ?? opts.code}" style="font-family:${fontFamily(opts.code)};font-size:${opts.size}px;font-weight:${opts.weight ?? 800};line-height:1.25;color:${opts.colour};${o}">${escapeHtml(opts.text)}</span></div>`
  );
}

/** An HTML picture: an SVG drawing as its background and HTML over it. */
export function layered(w: number, h: number, svg: string, over: string): string {
  // Replacing with a plain string changes the first match alone, which is the root element. Taking
  // the drawing out of the flow lets the HTML start at the top left and, coming later, lie over
  // it. The root must not have a style of its own, or the attribute would appear twice.
  return `<div style="position:relative;width:${w}px;height:${h}px;overflow:hidden">${svg.replace("<svg ", '<svg style="position:absolute;left:0;top:0" ')}${over}</div>`;
}
