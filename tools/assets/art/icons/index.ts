// Every picture under res/icon/: the item, food, potion, seed, card-pack, card, part, tag, suit,
// task, need and garden-title icons the tables and layouts name, each described as an SVG document
// of its recorded size.
import type { Picture } from "../picture";
import { glyph } from "./glyphs";
import { drawPart, partLook, SMALL_SUIT_THEMES, SUIT_THEMES, type PartLook, type Theme } from "./parts";
import { FLOWERS, FOOD_ICONS, GARDEN_TITLES, GOLD_ICON, ITEM_ICONS, NEEDS, TAG_ICONS, TASK_ICONS, type IconDesign } from "./table";
import { pips, rarityTone, roundel, sparkle, svgDoc, tile, TONES, type Tone } from "./style";

/** what one icon stands for: its kind and the id of its row */
export type IconKind = "item" | "food" | "potion" | "need" | "seed" | "pack" | "card" | "part" | "tag" | "task" | "suit" | "suitCard" | "title" | "gold";

/**
 * A picture's path alone doesn't tell what it was drawn for, so kind and id are kept beside it;
 * the tests use kind to check that a table column got the right sort of drawing.
 */
export interface IconPicture extends Picture {
  kind: IconKind;
  /**
   * Kept as text. For most kinds it is the table's row id, but a need uses its name, a task the
   * word in its file name, and the gold icon the word gold.
   */
  id: string;
}

/** each kind's pixel size: the sizes the views were laid out for */
export const ICON_SIZES: Readonly<Record<IconKind, readonly [number, number]>> = {
  item: [64, 64], food: [64, 64], potion: [64, 64], need: [64, 64], seed: [64, 64], pack: [64, 64],
  part: [64, 64], tag: [64, 64], suitCard: [64, 64], title: [64, 64],
  card: [120, 170], suit: [180, 240], task: [80, 80], gold: [60, 60],
};

/**
 * Column names are stored once and a row holds its cells in the same order; a row may be shorter
 * than fields.
 */
type Table = { fields: string[]; values: (string | undefined)[][] };

/**
 * Turns the column layout into one object per row, with an empty string for a missing cell: fields
 * id and icon with the row ["7"] give id "7" and icon "". A table that isn't in the configuration
 * yields no rows, and so no pictures, instead of an error.
 */
function rows(form: Record<string, Table | undefined>, name: string): Record<string, string>[] {
  const t = form[name];
  if (!t) return [];
  return t.values.map((r) => Object.fromEntries(t.fields.map((f, i) => [f, r[i] ?? ""])));
}

/**
 * Reads a cell holding a JSON array of ids. An empty cell is treated as an empty array, since
 * JSON.parse would throw on it.
 */
function ids(text: string): number[] {
  return (JSON.parse(text || "[]") as number[]).map(Number);
}

// ---- the drawings ----

/** a glyph on a rounded tile, with its corner glyph and its dots */
function designIcon(s: IconDesign, w: number, h: number): string {
  return svgDoc(w, h, (id) => {
    // Sizes derive from the shorter side. At 64 by 64 a plain glyph is 39.68 wide and centred;
    // with dots it shrinks to 33.28 and moves up to y 7.68, ending at 40.96, which leaves room for
    // the dots at y 48.
    const size = Math.min(w, h);
    const back = s.round ? roundel(id, w / 2, h / 2 - size * 0.02, size * 0.44, s.tone) : tile(id, 0, 0, w, h, s.tone);
    const g = s.pips ? size * 0.52 : size * 0.62;
    const gy = s.pips ? size * 0.12 : (h - g) / 2;
    let body = back + `<g filter="url(#${id("soft")})">${glyph(s.glyph, (w - g) / 2, gy, g, { hue: s.hue })}</g>`;
    if (s.pips) body += pips(w / 2, size * 0.75, s.pips, size * 0.045, "#fff", "#5a9a3a");
    // Added last so that it overlaps the main glyph. At 64 it starts at 37.12 and is 23.04 wide,
    // which leaves 3.84 to the right and bottom edges.
    if (s.corner) body += `<g filter="url(#${id("soft")})">${glyph(s.corner, w - size * 0.42, h - size * 0.42, size * 0.36)}</g>`;
    return body;
  });
}

/** a flask of the need's colour, the need's symbol on its label */
function flask(liquid: string, sign: string, s: number): string {
  // The shapes are written for a 64 unit box and k scales them to a side of s, so s = 64 leaves
  // them as they are.
  const k = s / 64;
  // Multiplies all numbers in the path text: with k = 0.5, "M26 8H38" becomes "M13 4H19". H and V
  // work as well as pairs do, but an arc can't go through here, because its 0 and 1 flags would be
  // scaled too.
  const p = (d: string) => d.replace(/-?\d+(\.\d+)?/g, (n) => String(+(Number(n) * k).toFixed(2)));
  return (
    `<path d="${p("M26 8H38V20C47 23 52 31 52 39C52 50 43 57 32 57C21 57 12 50 12 39C12 31 17 23 26 20Z")}" fill="#eaf6ff" fill-opacity="0.85" stroke="#5a6a8a" stroke-width="${2 * k}"/>` +
    `<path d="${p("M14.5 36C20 33 26 39 32 36C38 33 44 39 49.5 36C50 47 42 54.5 32 54.5C22 54.5 14 47 14.5 36Z")}" fill="${liquid}"/>` +
    `<rect x="${24 * k}" y="${4 * k}" width="${16 * k}" height="${7 * k}" rx="${2 * k}" fill="#c98a4a" stroke="#7a4a20" stroke-width="${1.4 * k}"/>` +
    `<path d="${p("M20 30C18 34 18 38 19 42")}" fill="none" stroke="#fff" stroke-width="${2.4 * k}" stroke-linecap="round" opacity="0.8"/>` +
    `<circle cx="${32 * k}" cy="${42 * k}" r="${10.5 * k}" fill="#fff" opacity="0.9"/>` +
    glyph(sign, 23 * k, 33 * k, 18 * k)
  );
}

/**
 * Serves two kinds: a round backing in the need's tone for need icons, a violet tile for potions
 * in the food table. Both are drawn at the potion size, so the need and potion entries of
 * ICON_SIZES have to stay equal.
 */
function potionIcon(need: (typeof NEEDS)[number], round: boolean): string {
  const [w, h] = ICON_SIZES.potion;
  return svgDoc(w, h, (id) => (round ? roundel(id, 32, 31, 28, need.tone) : tile(id, 0, 0, w, h, TONES.violet)) + `<g filter="url(#${id("soft")})">${flask(need.liquid, need.glyph, 64)}</g>`);
}

/** a kraft pouch of seeds with its flower on the front */
function seedIcon(seedId: number): string {
  // iconPictures checks that the seed has a flower before calling, so the lookup isn't repeated
  // here.
  const f = FLOWERS[seedId];
  return svgDoc(64, 64, (id) =>
    tile(id, 0, 0, 64, 64, TONES.leaf) +
    `<g filter="url(#${id("soft")})">` +
    `<path d="M16 18L20 12L24 16L28 11L32 16L36 11L40 16L44 12L48 18L50 54Q50 57 47 57H17Q14 57 14 54Z" fill="#e2b98a" stroke="#8d5a2e" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<rect x="19" y="22" width="26" height="26" rx="6" fill="${f.light}" stroke="${f.deep}" stroke-width="1.4"/>` +
    glyph(f.glyph, 20, 23, 24, { hue: f.hue }) +
    `<ellipse cx="24" cy="52" rx="2" ry="1.3" fill="#8d5a2e"/><ellipse cx="31" cy="53" rx="2" ry="1.3" fill="#8d5a2e"/><ellipse cx="38" cy="52" rx="2" ry="1.3" fill="#8d5a2e"/>` +
    `</g>`,
  );
}

/**
 * Shared by gold packs, gold cards and the frame of type 2 suits; changing it recolours all three.
 */
const GOLD_FRAME: Tone = { top: "#fff6c0", base: "#f2b93a", edge: "#a86a12" };

/** a foil pack holding a flower's cards; a gold pack is gold foil with sparkles */
function packIcon(seedId: number, gold: boolean): string {
  // The seed must have an entry in FLOWERS, since reading the colours of a missing one throws.
  const f = FLOWERS[seedId];
  // The tilt of -8 degrees wraps the pack, its disc and its flower, while the tile and the
  // sparkles stay outside that group and upright. The flower's box, 22 wide from (21, 24), is
  // centred on the disc at (32, 35).
  return svgDoc(64, 64, (id) =>
    tile(id, 0, 0, 64, 64, gold ? GOLD_FRAME : TONES.rose) +
    `<defs><linearGradient id="${id("foil")}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${gold ? "#fff2b0" : f.light}"/><stop offset="1" stop-color="${gold ? "#e6a52a" : f.deep}"/></linearGradient></defs>` +
    `<g filter="url(#${id("soft")})"><g transform="rotate(-8 32 34)">` +
    `<path d="M17 12H47L46 15L48 18L46 21V50L48 53L46 56H18L16 53L18 50V21L16 18L18 15Z" fill="url(#${id("foil")})" stroke="${gold ? "#a86a12" : f.deep}" stroke-width="1.8" stroke-linejoin="round"/>` +
    `<path d="M18 21H46 M18 50H46" stroke="#fff" stroke-width="1.2" opacity="0.7"/>` +
    `<circle cx="32" cy="35" r="11.5" fill="#fff" opacity="0.85"/>` +
    glyph(f.glyph, 21, 24, 22, { hue: f.hue }) +
    `</g></g>` +
    (gold ? sparkle(50, 14, 5) + sparkle(13, 48, 3.6) + sparkle(52, 48, 3) : ""),
  );
}

/** a flower's card: a frame, the flower large on its colour, leaves; a gold card in gold with sparkles */
function cardIcon(seedId: number, gold: boolean): string {
  const f = FLOWERS[seedId];
  const [w, h] = ICON_SIZES.card;
  // The coordinates are written for 120 by 170 and don't follow ICON_SIZES by themselves. The leaf
  // comes before the flower so that the flower covers part of it; the flower, 76 wide from x 22,
  // is centred on x 60.
  return svgDoc(w, h, (id) =>
    tile(id, 0, 0, w, h, gold ? GOLD_FRAME : TONES.cream, 0.12) +
    `<defs><radialGradient id="${id("glow")}" cx="0.5" cy="0.42" r="0.7"><stop offset="0" stop-color="#fff"/><stop offset="0.55" stop-color="${f.light}"/><stop offset="1" stop-color="${f.deep}"/></radialGradient></defs>` +
    `<rect x="13" y="13" width="94" height="140" rx="8" fill="url(#${id("glow")})" stroke="${gold ? "#a86a12" : "#c9a46a"}" stroke-width="2"/>` +
    (gold ? `<rect x="17" y="17" width="86" height="132" rx="6" fill="none" stroke="#fff6c0" stroke-width="1.5" stroke-dasharray="4 3"/>` : "") +
    `<g filter="url(#${id("soft")})">${glyph("leaf-fluttering-in-wind", 16, 96, 40)}${glyph(f.glyph, 22, 38, 76, { hue: f.hue })}</g>` +
    (gold ? sparkle(95, 30, 8) + sparkle(26, 30, 5) + sparkle(92, 128, 5) : sparkle(95, 30, 4, "#ffffffcc")),
  );
}

/** a dress on a form, in a theme's colours, for the suit pictures */
function dressForm(t: Theme, cx: number, top: number, s: number): string {
  // The dress is written on a grid 100 units wide whose x 50 lands on cx and whose y 0 lands on
  // top.
  const k = s / 100;
  // Unlike the flask's scaler, this one moves points as well as scaling them, so it has to read
  // numbers as x, y pairs; a lone H or V value would be misread, and the paths keep to M, L and Q.
  // With cx 90, top 70 and s 130, "M38 0" gives 90 + (38 - 50) * 1.3 = 74.4, hence "M74.4 70.0".
  const p = (d: string) => d.replace(/([MLCQHVZ ]|^)(-?\d+(?:\.\d+)?)(?:,| )(-?\d+(?:\.\d+)?)/g, (_m, c: string, x: string, y: string) => `${c}${(cx + (Number(x) - 50) * k).toFixed(1)} ${(top + Number(y) * k).toFixed(1)}`);
  return (
    `<path d="${p("M38 0 L44 -2 Q50 6 56 -2 L62 0 L64 30 L36 30 Z")}" fill="${t.main}" stroke="${t.dark}" stroke-width="${2 * k}" stroke-linejoin="round"/>` +
    `<path d="${p("M36 28 Q16 60 10 92 Q30 102 50 98 Q70 102 90 92 Q84 60 64 28 Z")}" fill="${t.main}" stroke="${t.dark}" stroke-width="${2 * k}" stroke-linejoin="round"/>` +
    `<path d="${p("M14 88 Q32 97 50 93 Q68 97 86 88")}" fill="none" stroke="${t.light}" stroke-width="${3 * k}" stroke-linecap="round"/>` +
    `<rect x="${cx - 15 * k}" y="${top + 26 * k}" width="${30 * k}" height="${7 * k}" rx="${3 * k}" fill="${t.accent}" stroke="${t.dark}" stroke-width="${1.4 * k}"/>` +
    `<path d="${p("M42 4 Q43 14 42 22")}" fill="none" stroke="${t.light}" stroke-width="${3 * k}" stroke-linecap="round" opacity="0.9"/>`
  );
}

/**
 * Keyed by the suit's type. suitIcon falls back to frame 1 for a type that isn't listed, including
 * the 0 an empty cell turns into.
 */
const SUIT_FRAMES: Readonly<Record<number, Tone>> = {
  1: { top: "#ffffff", base: "#dfe3ee", edge: "#8f97ab" },
  2: GOLD_FRAME,
  3: { top: "#f6eaff", base: "#c9a0f2", edge: "#7a44b8" },
};

/** a part's motif scaled about the centre (cx, cy) */
function placed(look: PartLook, cx: number, cy: number, scale: number): string {
  // Motifs live in a 64 unit box, so their centre is 32. Wings at (90, 92) with scale 2.4 are
  // shifted by 90 - 76.8 = 13.2 and 92 - 76.8 = 15.2 and span 153.6 pixels.
  return `<g transform="translate(${cx - 32 * scale} ${cy - 32 * scale}) scale(${scale})">${drawPart(look)}</g>`;
}

/** a suit's picture: a tall card in the theme's colours, the suit's wings and dress on it, the theme's mark */
function suitIcon(t: Theme, type: number, parts: PartLook[]): string {
  // Takes the first part of type 8 (wings) and of type 4 (clothes). A suit without wings goes
  // without them, while one without clothes gets the generic dress from dressForm.
  const [wings, clothes] = [8, 4].map((type) => parts.find((p) => p.motif.type === type));
  const [w, h] = ICON_SIZES.suit;
  // Paint order matters: the wings go under the clothes, and the marks and sparkles come last, on
  // top of both.
  return svgDoc(w, h, (id) =>
    tile(id, 0, 0, w, h, SUIT_FRAMES[type] ?? SUIT_FRAMES[1], 0.1) +
    `<defs><linearGradient id="${id("bg")}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${t.light}"/><stop offset="1" stop-color="${t.main}"/></linearGradient></defs>` +
    `<rect x="16" y="16" width="148" height="206" rx="12" fill="url(#${id("bg")})" stroke="${t.dark}" stroke-width="2"/>` +
    `<ellipse cx="90" cy="200" rx="52" ry="9" fill="${t.dark}" opacity="0.25"/>` +
    (wings ? placed(wings, 90, 92, 2.4) : "") +
    `<g filter="url(#${id("shadow")})">${clothes ? placed(clothes, 90, 128, 2.3) : dressForm(t, 90, 70, 130)}</g>` +
    glyph(t.mark, 24, 22, 44, { hue: t.markHue }) +
    glyph(t.mark, 128, 150, 26, { hue: t.markHue, rotate: 20 }) +
    glyph(t.mark, 126, 34, 20, { hue: t.markHue, rotate: -15, opacity: 0.8 }) +
    sparkle(40, 180, 6) + sparkle(146, 110, 4),
  );
}

/**
 * A suit's album card: a card of the theme's colours with the suit's wings and dress and its mark.
 * The album and its turning card show it at 2:3, so it is drawn on a 64 by 96 card pressed into its square.
 */
function suitCardIcon(t: Theme, parts: PartLook[]): string {
  const [wings, clothes] = [8, 4].map((type) => parts.find((p) => p.motif.type === type));
  // The scale applies to the whole group, so the 96 unit height comes out as 64 and fits the
  // square. Everything inside must be placed in the 64 by 96 space, not in final pixels.
  return svgDoc(64, 64, (id) =>
    `<g transform="scale(1 ${(2 / 3).toFixed(6)})">` +
    tile(id, 0, 0, 64, 96, { top: t.light, base: t.main, edge: t.dark }, 0.16) +
    (wings ? placed(wings, 32, 42, 0.95) : "") +
    `<g filter="url(#${id("soft")})">${clothes ? placed(clothes, 32, 56, 0.95) : dressForm(t, 32, 30, 48)}</g>` +
    glyph(t.mark, 6, 6, 20, { hue: t.markHue }) +
    sparkle(52, 82, 3.5) +
    `</g>`,
  );
}

function partIcon(level: number, body: string): string {
  // The backing tells the part's rarity through its level; the motif keeps its own colours.
  return svgDoc(64, 64, (id) => tile(id, 0, 0, 64, 64, rarityTone(level)) + `<g filter="url(#${id("soft")})">${body}</g>`);
}

/** a medal on ribbons, its glyph the title's tier */
function titleIcon(s: IconDesign): string {
  // The ribbons are drawn before the medal, which hides their upper ends: they start at y 38,
  // while the medal, of radius 24 around y 27, reaches down to 51.
  return svgDoc(64, 64, (id) =>
    `<path d="M20 38L12 60L21 56L25 63L32 44Z" fill="#e2506a" stroke="#9a2a3e" stroke-width="1.4" stroke-linejoin="round"/>` +
    `<path d="M44 38L52 60L43 56L39 63L32 44Z" fill="#4a8ee8" stroke="#24508f" stroke-width="1.4" stroke-linejoin="round"/>` +
    roundel(id, 32, 27, 24, s.tone) +
    `<circle cx="32" cy="27" r="18" fill="none" stroke="${s.tone.edge}" stroke-width="1.2" stroke-dasharray="2 2" opacity="0.7"/>` +
    `<g filter="url(#${id("soft")})">${glyph(s.glyph, 17, 12, 30)}</g>`,
  );
}

function roundIcon(s: IconDesign, size: number): string {
  // Proportional, because tags use it at 64 and tasks at 80. At 80 the backing has radius 36
  // around (40, 39) and the glyph is 48 wide from (16, 15.2).
  return svgDoc(size, size, (id) => roundel(id, size / 2, size / 2 - 1, size * 0.45, s.tone) + `<g filter="url(#${id("soft")})">${glyph(s.glyph, size * 0.2, size * 0.19, size * 0.6)}</g>`);
}

// ---- the rows ----

function pic(kind: IconKind, id: string | number, path: string, svg: string): IconPicture {
  // The recorded size comes from the kind, not from the SVG, so a drawing function has to produce
  // a document of the same size; the tests compare the two.
  const [width, height] = ICON_SIZES[kind];
  return { kind, id: String(id), path, width, height, svg };
}

/**
 * Stops the run with the row's name and id when a table has gained a row without a design, instead
 * of yielding a picture with nothing in it.
 */
function need(table: Record<number, IconDesign>, id: number, what: string): IconDesign {
  const s = table[id];
  if (!s) throw new Error(`no icon for ${what} ${id}`);
  return s;
}

/** The pictures of every icon, each with its kind and row id, from the merged configuration's text. */
export function iconPictures(mergeForm: string): IconPicture[] {
  const form = JSON.parse(mergeForm) as Record<string, Table | undefined>;
  const out: IconPicture[] = [];
  for (const r of rows(form, "item_template_db")) out.push(pic("item", r.id, r.icon, designIcon(need(ITEM_ICONS, Number(r.id), "item"), 64, 64)));
  out.push(pic("gold", "gold", "res/icon/icon_gold.png", designIcon(GOLD_ICON, 60, 60)));
  // Maps a potion's food id to its need, so that the food loop can tell potions from ordinary
  // food.
  const potions = new Map(NEEDS.map((n) => [n.potion as number, n]));
  for (const r of rows(form, "food_db")) {
    const n = potions.get(Number(r.id));
    out.push(n ? pic("potion", r.id, r.icon, potionIcon(n, false)) : pic("food", r.id, r.icon, designIcon(need(FOOD_ICONS, Number(r.id), "food"), 64, 64)));
  }
  // Needs have no table of their own here: their paths are built from their names, and the same
  // need can thus appear both as a potion and as a round icon.
  for (const n of NEEDS) out.push(pic("need", n.name, `res/icon/item_${n.name}.png`, potionIcon(n, true)));
  for (const r of rows(form, "seed_db")) {
    if (!FLOWERS[Number(r.id)]) throw new Error(`no flower for seed ${r.id}`);
    out.push(pic("seed", r.id, r.icon, seedIcon(Number(r.id))));
  }
  // Ids stay strings as rows returns them, so cardId can be looked up without conversion. Packs
  // take their flower from the card they hold, and so need this map first.
  const cards = new Map(rows(form, "card_db").map((c) => [c.id, c]));
  // a gold card is the card a gold pack (type 2) holds; its name is a text key, not a word to read
  const goldCards = new Set(rows(form, "card_pack_db").filter((r) => r.type === "2").map((r) => r.cardId));
  const goldCard = (c: Record<string, string>) => goldCards.has(c.id);
  for (const r of rows(form, "card_pack_db")) {
    const card = cards.get(r.cardId);
    if (!card) throw new Error(`card pack ${r.id} names no card`);
    out.push(pic("pack", r.id, r.icon, packIcon(Number(card.fromSeedId), r.type === "2")));
  }
  for (const c of cards.values()) out.push(pic("card", c.id, c.icon, cardIcon(Number(c.fromSeedId), goldCard(c))));
  const suits = rows(form, "suit_db");
  // Only suits with a seasonal theme are entered, so a part that belongs just to a small suit has
  // no suit here and must get its look from OWN_LOOKS. A part listed by two seasonal suits takes
  // the later one.
  const suitOf = new Map<number, number>();
  for (const s of suits) if (SUIT_THEMES[Number(s.id)]) for (const p of ids(s.partIds)) suitOf.set(p, Number(s.id));
  // Filled by the part loop and read by the suit loop, so parts have to come before suits: a
  // suit's picture then wears the same looks as its part icons.
  const looks = new Map<number, PartLook>();
  for (const r of rows(form, "part_db")) {
    const look = partLook(Number(r.id), Number(r.type), suitOf.get(Number(r.id)));
    if (!look) throw new Error(`no look for part ${r.id}`);
    looks.set(Number(r.id), look);
    out.push(pic("part", r.id, r.icon, partIcon(Number(r.level), drawPart(look))));
  }
  for (const r of rows(form, "part_tag_db")) out.push(pic("tag", r.id, r.icon, roundIcon(need(TAG_ICONS, Number(r.id), "tag"), 64)));
  for (const s of suits) {
    const theme = SUIT_THEMES[Number(s.id)] ?? SMALL_SUIT_THEMES[Number(s.id)];
    if (!theme) throw new Error(`no theme for suit ${s.id}`);
    // A part id with no row in part_db has no look and is dropped from the suit's picture without
    // an error.
    const parts = ids(s.partIds).flatMap((p) => looks.get(p) ?? []);
    out.push(pic("suit", s.id, s.icon, suitIcon(theme, Number(s.type), parts)));
    if (s.card) out.push(pic("suitCard", s.id, s.card, suitCardIcon(theme, parts)));
  }
  // Several achievements can share one picture; the set keeps it to a single entry per path, as
  // the tests require.
  const tasks = new Set<string>();
  for (const r of rows(form, "achievement_db")) if (r.icon) tasks.add(r.icon);
  for (const path of tasks) {
    // The word between task_ and .png picks the design, so task_x.png looks up "x". A path of
    // another shape gives null and ends in the same error as an unknown word.
    const m = /task_(\w+)\.png$/.exec(path);
    const design = m && TASK_ICONS[m[1]];
    if (!design) throw new Error(`no icon for task picture ${path}`);
    out.push(pic("task", m[1], path, roundIcon(design, 80)));
  }
  for (const r of rows(form, "garden_title_db")) out.push(pic("title", r.id, r.icon, titleIcon(need(GARDEN_TITLES, Number(r.id), "garden title"))));
  return out;
}
