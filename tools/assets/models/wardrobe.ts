// Every outfit part row's model: which family builds it, in which style and colours, and the table
// rows that go with it (model_db, part_db's modelId, the material and dynamic-bone records). The
// parts of a suit share its theme's colours; the rows that named a model before keep that id.
import type { GltfDoc, Rgb } from "./gltf";
import { face, type FaceStyle } from "./pet";
import { cloth, hair, handProp, headOrnament, shoes, socks, wings, type ClothDesign, type HairDesign, type HandDesign, type HeadDesign, type ShoeDesign, type SockDesign, type WingDesign } from "./outfits";

/** the file name's part of each part type (part_db type 1…8) */
export const KIND_OF_TYPE: Record<number, string> = { 1: "toufa", 2: "toushi", 3: "lian", 4: "yifu", 5: "wazi", 6: "xiezi", 7: "shoushi", 8: "chibang" };

/**
 * The palette that one suit's eight parts draw on, so a change here shows on several models at
 * once. Channels run from 0 to 1, the range that lighter and darker keep to.
 */
interface Theme {
  /**
   * Leads the dress, comes back darkened on the shoes and lightened on the wings, and serves
   * unchanged as the second colour of the socks, hand prop and wings.
   */
  main: Rgb;
  /**
   * The dress's second colour and, lightened, the shoes'. It also stands in for trim on the head
   * ornament and socks when trim is W.
   */
  second: Rgb;
  /**
   * Write white as the constant W, not as a fresh [1, 1, 1]: buildOf compares this field with W by
   * identity, and an equal but separate array would miss the switch to second.
   */
  trim: Rgb;
  accent: Rgb;
  /**
   * Colours the hair and, darkened by 0.35, the brows of the face part, so the two stay matched.
   */
  hair: Rgb;
  /**
   * Handed unchanged to the face as its iris pair; in each theme below the first colour is the
   * darker one.
   */
  eyes: [Rgb, Rgb];
}

/**
 * One shared array that is both a colour and a marker for "plain white trim", so it must not be
 * copied into a theme or changed in place.
 */
const W: Rgb = [1, 1, 1];
/**
 * Moves each channel the fraction k of the way to 1, so 1 stays 1: a channel of 0.7 with k 0.45
 * gives 0.7 + 0.3 * 0.45 = 0.835. The result is a new array, so it is never identical to W even
 * when it is white.
 */
const lighter = (c: Rgb, k = 0.35): Rgb => c.map((v) => v + (1 - v) * k) as Rgb;
/**
 * Scales each channel by 1 - k, which keeps their proportions: 0.98 with k 0.35 gives 0.637, and 0
 * stays 0.
 */
const darker = (c: Rgb, k = 0.3): Rgb => c.map((v) => v * (1 - k)) as Rgb;

/** the ten seasonal suits, by suit id: their colours */
const THEMES: Record<number, Theme> = {
  1016: { main: [1, 0.72, 0.8], second: [1, 0.93, 0.95], trim: W, accent: [0.92, 0.38, 0.55], hair: [0.98, 0.7, 0.8], eyes: [[0.6, 0.2, 0.4], [1, 0.6, 0.75]] },
  1017: { main: [0.62, 0.86, 0.66], second: [1, 0.8, 0.88], trim: W, accent: [0.95, 0.5, 0.65], hair: [0.3, 0.42, 0.45], eyes: [[0.15, 0.4, 0.3], [0.5, 0.9, 0.65]] },
  1018: { main: [0.92, 0.47, 0.26], second: [1, 0.85, 0.55], trim: [1, 0.95, 0.85], accent: [0.62, 0.2, 0.15], hair: [0.66, 0.3, 0.18], eyes: [[0.5, 0.25, 0.08], [1, 0.7, 0.3]] },
  1019: { main: [0.82, 0.9, 1], second: W, trim: W, accent: [0.42, 0.6, 0.95], hair: [0.93, 0.96, 1], eyes: [[0.2, 0.35, 0.7], [0.6, 0.85, 1]] },
  1020: { main: [0.6, 0.9, 0.9], second: [0.9, 1, 0.96], trim: W, accent: [0.35, 0.7, 0.82], hair: [0.55, 0.8, 0.95], eyes: [[0.1, 0.45, 0.5], [0.5, 0.95, 0.9]] },
  1021: { main: [1, 0.62, 0.45], second: [0.76, 0.5, 0.8], trim: [1, 0.9, 0.7], accent: [0.92, 0.38, 0.42], hair: [0.96, 0.55, 0.35], eyes: [[0.55, 0.2, 0.35], [1, 0.6, 0.45]] },
  1022: { main: [0.24, 0.27, 0.52], second: [0.46, 0.42, 0.78], trim: [1, 0.86, 0.45], accent: [1, 0.84, 0.35], hair: [0.32, 0.32, 0.62], eyes: [[0.3, 0.2, 0.6], [1, 0.85, 0.4]] },
  1023: { main: [0.82, 0.8, 0.96], second: [0.95, 0.95, 1], trim: [0.86, 0.88, 0.96], accent: [0.6, 0.55, 0.86], hair: [0.88, 0.88, 0.98], eyes: [[0.35, 0.3, 0.65], [0.8, 0.75, 1]] },
  1024: { main: [1, 0.86, 0.5], second: [1, 0.7, 0.76], trim: W, accent: [0.52, 0.76, 0.42], hair: [0.96, 0.8, 0.52], eyes: [[0.45, 0.3, 0.1], [0.95, 0.8, 0.35]] },
  1025: { main: [0.7, 0.52, 0.9], second: [0.5, 0.86, 0.86], trim: [1, 0.95, 1], accent: [0.42, 0.3, 0.72], hair: [0.56, 0.42, 0.78], eyes: [[0.3, 0.15, 0.55], [0.6, 0.95, 0.95]] },
};

/** the styles each seasonal suit wears, by part type */
const SUIT_STYLES: Record<number, { hair: Partial<HairDesign> & Pick<HairDesign, "style">; head: HeadDesign["style"]; shine: FaceStyle["shine"]; cloth: Omit<ClothDesign, "colours">; sock: Omit<SockDesign, "colours">; shoe: ShoeDesign["style"]; hand: HandDesign["style"]; wing: Omit<WingDesign, "colours"> }> = {
  1016: { hair: { style: "twintails" }, head: "flowers", shine: "round", cloth: { hem: 0.36, flare: 0.27, sleeves: "puff", bow: true }, sock: { top: 0.5, frill: true }, shoe: "strap", hand: "flower", wing: { style: "butterfly" } },
  1017: { hair: { style: "braids" }, head: "headband", shine: "round", cloth: { hem: 0.38, flare: 0.26, sleeves: "none", pleats: 12, collar: true }, sock: { top: 0.85, frill: true }, shoe: "ballet", hand: "parasol", wing: { style: "leaf" } },
  1018: { hair: { style: "sidetail", sides: 0.15 }, head: "bow", shine: "round", cloth: { hem: 0.32, flare: 0.25, sleeves: "long", bow: true }, sock: { top: 0.45, stripes: 4 }, shoe: "boot", hand: "lollipop", wing: { style: "leaf", span: 1.1 } },
  1019: { hair: { style: "long", sides: 0.35 }, head: "hat", shine: "star", cloth: { hem: 0.12, flare: 0.3, sleeves: "long", collar: true }, sock: { top: 0.2 }, shoe: "boot", hand: "orb", wing: { style: "feather" } },
  1020: { hair: { style: "bob", sides: 0.55, fringe: 9 }, head: "tiara", shine: "round", cloth: { hem: 0.4, flare: 0.33, sleeves: "none", overskirt: true }, sock: { top: 0.85 }, shoe: "ballet", hand: "heart", wing: { style: "fairy" } },
  1021: { hair: { style: "ponytail", sides: 0.3, ahoge: true }, head: "bow", shine: "heart", cloth: { hem: 0.34, flare: 0.3, sleeves: "puff", bow: true }, sock: { top: 0.5, stripes: 3 }, shoe: "strap", hand: "heart", wing: { style: "butterfly", span: 1.1 } },
  1022: { hair: { style: "buns", ahoge: true }, head: "star", shine: "star", cloth: { hem: 0.1, flare: 0.32, sleeves: "puff", overskirt: true }, sock: { top: 0.2 }, shoe: "strap", hand: "star", wing: { style: "feather", span: 1.1 } },
  1023: { hair: { style: "long", sides: 0.3, fringe: 5 }, head: "tiara", shine: "star", cloth: { hem: 0.14, flare: 0.28, sleeves: "none", collar: true }, sock: { top: 0.45, frill: true }, shoe: "ballet", hand: "moon", wing: { style: "fairy", span: 1.15 } },
  1024: { hair: { style: "pixie", fringe: 8 }, head: "flowers", shine: "heart", cloth: { hem: 0.38, flare: 0.34, sleeves: "puff", overskirt: true, bow: true }, sock: { top: 0.85, frill: true }, shoe: "sneaker", hand: "flower", wing: { style: "butterfly", span: 0.95 } },
  1025: { hair: { style: "twintails", sides: 0.2, fringe: 9 }, head: "ears", shine: "heart", cloth: { hem: 0.33, flare: 0.28, sleeves: "long", pleats: 16, overskirt: true }, sock: { top: 0.2, stripes: 6 }, shoe: "boot", hand: "lollipop", wing: { style: "butterfly", span: 1.2 } },
};

/**
 * The type 1 part of suit 1016. Suit and type are both worked out from the distance to this id, so
 * the suits' part ids must stay contiguous, eight to a suit in type order.
 */
const FIRST_SUIT_PART = 3001;

/** what builds one part row's model */
export interface PartModel {
  partId: number;
  /**
   * Goes into part_db and model_db and keys the material and dynamic-bone records, so it must be
   * unique among the parts and equal the id that build hands to its builder.
   */
  modelId: string;
  /**
   * Deferred so that listing the wardrobe makes no geometry: wardrobeTables needs just the ids and
   * never calls it.
   */
  build: () => GltfDoc;
}

/** the suits' parts: part 3001 + 8 k + (type - 1) belongs to suit 1016 + k */
function suitPart(partId: number): PartModel {
  // Part 3014 is 13 past the first: 13 / 8 floors to k = 1, suit 1017, and 13 % 8 + 1 gives type
  // 6, so the model is nimra_3014_xiezi.
  const k = Math.floor((partId - FIRST_SUIT_PART) / 8);
  const type = ((partId - FIRST_SUIT_PART) % 8) + 1;
  const suit = 1016 + k;
  // Both tables need an entry for the suit. The lookups are not checked, and since the colours and
  // styles are read inside the returned closures, a missing entry would throw when build runs, not
  // here.
  const t = THEMES[suit];
  const st = SUIT_STYLES[suit];
  // The kind in the name comes from the id arithmetic, while wardrobeTables takes the kind for the
  // material record from the type in the part_db row, so the two agree only while the rows follow
  // this layout.
  const modelId = `nimra_${partId}_${KIND_OF_TYPE[type]}`;
  return { partId, modelId, build: buildOf(type, modelId, t, st) };
}

/**
 * Joins a suit's style to its theme's colours for one part type. The colours are positional, and
 * each builder has its own order and count, so swapping two entries recolours the model without a
 * type error.
 */
function buildOf(type: number, id: string, t: Theme, st: (typeof SUIT_STYLES)[number]): () => GltfDoc {
  switch (type) {
    case 1:
      // The second tone is derived from the first, so a theme states one hair colour: suit 1016's
      // [0.98, 0.7, 0.8] gives [0.989, 0.835, 0.89].
      return () => hair(id, { ...st.hair, colours: [t.hair, lighter(t.hair, 0.45), t.accent] });
    case 2:
      // White trim gives way to the theme's second colour: suit 1016 gets [1, 0.93, 0.95], while
      // suit 1018 keeps its own cream trim. Suit 1019 stays white, because its second is W too.
      return () => headOrnament(id, { style: st.head, colours: [t.accent, t.trim === W ? t.second : t.trim] });
    case 3:
      // Only the irises, shine and brows vary by suit; lashes and blush are the same for all ten.
      return () => face(id, { iris: t.eyes, shine: st.shine, lashes: true, brow: darker(t.hair, 0.35), blush: [1, 0.68, 0.72] });
    case 4:
      return () => cloth(id, { ...st.cloth, colours: [t.main, t.second, t.trim, t.accent] });
    case 5:
      // Same test for white trim as on the head ornament, but second is taken halfway to white
      // first: suit 1016's [1, 0.93, 0.95] becomes [1, 0.965, 0.975].
      return () => socks(id, { ...st.sock, colours: [t.trim === W ? lighter(t.second, 0.5) : t.trim, t.main] });
    case 6:
      // Shifts both theme colours so the shoes do not simply repeat the dress: for suit 1022 the
      // main red channel falls from 0.24 to 0.204 and the second's rises from 0.46 to 0.784.
      return () => shoes(id, { style: st.shoe, colours: [darker(t.main, 0.15), lighter(t.second, 0.6), t.accent] });
    case 7:
      // Accent comes first here and main second, the reverse of their order on the dress.
      return () => handProp(id, { style: st.hand, colours: [t.accent, t.main] });
    // Stands for type 8. Any other number would land here as well, but suitPart yields only 1 to
    // 8.
    default:
      return () => wings(id, { ...st.wing, colours: [lighter(t.main, 0.5), t.main, t.accent] });
  }
}

/**
 * Used only as the main colour of dress 14001; the seasonal pinks are spelled out in THEMES.
 */
const PINK: Rgb = [1, 0.7, 0.8];
const BLUE: Rgb = [0.55, 0.7, 1];

/** the rows outside the seasonal suits: the first outfit, the wish and flower sets, the sports kit */
const OTHER_PARTS: PartModel[] = [
  { partId: 11001, modelId: "nimra_001_toufa", build: () => hair("nimra_001_toufa", { style: "ponytail", colours: [[0.95, 0.6, 0.72], [1, 0.82, 0.88], [0.9, 0.3, 0.5]], ahoge: true }) },
  { partId: 11002, modelId: "nimra_002_toufa", build: () => hair("nimra_002_toufa", { style: "long", sides: 0.4, colours: [[1, 0.84, 0.45], [1, 0.95, 0.75], [0.45, 0.6, 1]] }) },
  { partId: 11003, modelId: "nimra_11003_toufa", build: () => hair("nimra_11003_toufa", { style: "bob", sides: 0.3, fringe: 6, colours: [[0.55, 0.36, 0.26], [0.78, 0.58, 0.42], [0.95, 0.35, 0.35]] }) },
  { partId: 11215, modelId: "nimra_11215_toufa", build: () => hair("nimra_11215_toufa", { style: "buns", colours: [[0.98, 0.92, 0.7], [1, 1, 0.9], [0.6, 0.5, 0.95]], ahoge: true }) },
  { partId: 12001, modelId: "nimra_001_toushi", build: () => headOrnament("nimra_001_toushi", { style: "bow", colours: [[0.92, 0.22, 0.32], [1, 0.9, 0.9]] }) },
  { partId: 12002, modelId: "nimra_002_toushi", build: () => headOrnament("nimra_002_toushi", { style: "bow", colours: [[0.35, 0.55, 0.95], [0.9, 0.95, 1]] }) },
  { partId: 12099, modelId: "nimra_12099_toushi", build: () => headOrnament("nimra_12099_toushi", { style: "headband", colours: [[0.3, 0.75, 0.95], [1, 1, 1]] }) },
  { partId: 13001, modelId: "nimra_001_lian", build: () => face("nimra_001_lian", { iris: [[0.5, 0.18, 0.38], [0.98, 0.55, 0.72]], shine: "round", lashes: true, brow: [0.6, 0.35, 0.4], blush: [1, 0.68, 0.72] }) },
  { partId: 13002, modelId: "nimra_002_lian", build: () => face("nimra_002_lian", { iris: [[0.15, 0.25, 0.6], [0.5, 0.82, 1]], shine: "star", lashes: true, brow: [0.62, 0.48, 0.3], blush: [1, 0.7, 0.74] }) },
  { partId: 14001, modelId: "nimra_001_yifu", build: () => cloth("nimra_001_yifu", { colours: [PINK, [1, 0.92, 0.95], W, [0.9, 0.35, 0.55]], hem: 0.36, flare: 0.28, sleeves: "puff", bow: true }) },
  { partId: 14002, modelId: "nimra_002_yifu", build: () => cloth("nimra_002_yifu", { colours: [BLUE, [0.9, 0.94, 1], W, [1, 0.85, 0.4]], hem: 0.42, flare: 0.35, sleeves: "puff", overskirt: true }) },
  { partId: 14003, modelId: "nimra_14003_yifu", build: () => cloth("nimra_14003_yifu", { colours: [[0.7, 0.88, 0.6], [1, 0.95, 0.8], W, [0.95, 0.5, 0.6]], hem: 0.13, flare: 0.3, sleeves: "puff", bow: true }) },
  { partId: 14004, modelId: "nimra_14004_yifu", build: () => cloth("nimra_14004_yifu", { colours: [[0.45, 0.62, 0.95], W, W, [0.95, 0.3, 0.4]], hem: 0.4, flare: 0.26, sleeves: "none", pleats: 12, collar: true }) },
  { partId: 15001, modelId: "nimra_001_wazi", build: () => socks("nimra_001_wazi", { top: 0.85, colours: [W, [1, 0.8, 0.85]], frill: true }) },
  { partId: 15002, modelId: "nimra_002_wazi", build: () => socks("nimra_002_wazi", { top: 0.15, colours: [[1, 0.72, 0.8], W] }) },
  { partId: 15099, modelId: "nimra_15099_wazi", build: () => socks("nimra_15099_wazi", { top: 0.6, colours: [W, [0.3, 0.75, 0.95]], stripes: 2 }) },
  { partId: 16001, modelId: "nimra_001_xiezi", build: () => shoes("nimra_001_xiezi", { style: "strap", colours: [[0.85, 0.22, 0.28], [0.55, 0.2, 0.2], [0.95, 0.85, 0.4]] }) },
  { partId: 16002, modelId: "nimra_002_xiezi", build: () => shoes("nimra_002_xiezi", { style: "boot", colours: [[0.2, 0.18, 0.25], [0.35, 0.3, 0.4], [0.6, 0.75, 1]] }) },
  { partId: 2999, modelId: "nimra_2999_shoushi", build: () => handProp("nimra_2999_shoushi", { style: "band", colours: [[0.3, 0.75, 0.95], W] }) },
  { partId: 17001, modelId: "nimra_001_shoushi", build: () => handProp("nimra_001_shoushi", { style: "star", colours: [[1, 0.85, 0.3], [1, 0.6, 0.75]] }) },
  { partId: 17002, modelId: "nimra_17002_shoushi", build: () => handProp("nimra_17002_shoushi", { style: "orb", colours: [[0.6, 0.8, 1], [0.95, 0.8, 0.4]] }) },
  { partId: 18001, modelId: "nimra_001_chibang", build: () => wings("nimra_001_chibang", { style: "fairy", colours: [[0.85, 0.95, 1], [0.72, 0.85, 1], [0.55, 0.6, 0.95]], span: 0.85 }) },
  { partId: 18002, modelId: "nimra_002_chibang", build: () => wings("nimra_002_chibang", { style: "butterfly", colours: [[1, 0.9, 0.95], [1, 0.6, 0.78], [0.85, 0.3, 0.55]], span: 1.2 }) },
  { partId: 19018, modelId: "nimra_19018_chibang", build: () => wings("nimra_19018_chibang", { style: "leaf", colours: [[0.85, 1, 0.7], [0.45, 0.8, 0.4], [0.25, 0.55, 0.25]] }) },
];

/** every part row's model, by part id (the seasonal suits' eighty, then the others) */
export function wardrobe(): PartModel[] {
  const out: PartModel[] = [];
  // Covers 3001 to 3080, ten suits of eight parts. A new suit needs this bound raised by 8 along
  // with entries in THEMES and SUIT_STYLES; without the raise its parts are never listed.
  for (let id = FIRST_SUIT_PART; id < FIRST_SUIT_PART + 80; id++) out.push(suitPart(id));
  // The array is new on each call, but the objects from OTHER_PARTS are shared between calls, so
  // callers should not modify them.
  return [...out, ...OTHER_PARTS];
}
