// Which glyph of the emoji set stands for each row, on which backdrop. A corner glyph marks the
// rows that are a variant of another (a free or video-ad count of a thing).
import { TONES, type Tone } from "./style";

export interface IconDesign {
  glyph: string;
  tone: Tone;
  /** a small glyph in the lower right corner */
  corner?: string;
  /** dots under the glyph, for a numbered series */
  pips?: number;
  hue?: number;
  round?: boolean;
}

const AD = "clapper-board";
const FREE = "wrapped-gift";

/** item_template_db rows by id */
export const ITEM_ICONS: Readonly<Record<number, IconDesign>> = {
  1: { glyph: "gem-stone", tone: TONES.sky },
  2: { glyph: "gold-coin", tone: TONES.peach },
  3: { glyph: "joystick", tone: TONES.violet, corner: "gold-coin" },
  4: { glyph: "glowing-star", tone: TONES.night },
  5: { glyph: "high-voltage", tone: TONES.night },
  7: { glyph: "sparkling-heart", tone: TONES.rose },
  8: { glyph: "game-die", tone: TONES.slate },
  9: { glyph: "film-projector", tone: TONES.coral },
  10: { glyph: "megaphone", tone: TONES.coral },
  15: { glyph: "crossed-swords", tone: TONES.slate },
  16: { glyph: "ballot-box-with-ballot", tone: TONES.cream },
  17: { glyph: "thumbs-up", tone: TONES.rose },
  19: { glyph: "dizzy", tone: TONES.night },
  20: { glyph: "four-leaf-clover", tone: TONES.gold },
  21: { glyph: "sparkles", tone: TONES.violet },
  22: { glyph: "droplet", tone: TONES.sky },
  23: { glyph: "test-tube", tone: TONES.cream },
  24: { glyph: "fire", tone: TONES.coral },
  25: { glyph: "puzzle-piece", tone: TONES.teal },
  31: { glyph: "potted-plant", tone: TONES.leaf, pips: 1 },
  32: { glyph: "potted-plant", tone: TONES.leaf, pips: 2 },
  33: { glyph: "potted-plant", tone: TONES.leaf, pips: 3 },
  34: { glyph: "potted-plant", tone: TONES.leaf, pips: 4 },
  35: { glyph: "potted-plant", tone: TONES.leaf, pips: 5 },
  36: { glyph: "potted-plant", tone: TONES.leaf, pips: 6 },
  37: { glyph: "potted-plant", tone: TONES.leaf, pips: 7 },
  38: { glyph: "potted-plant", tone: TONES.leaf, pips: 8 },
  50: { glyph: "thumbs-up", tone: TONES.rose, corner: AD },
  51: { glyph: "money-bag", tone: TONES.gold, corner: AD },
  52: { glyph: "triangular-flag", tone: TONES.teal, corner: AD },
  53: { glyph: "triangular-flag", tone: TONES.teal },
  54: { glyph: "test-tube", tone: TONES.cream, corner: FREE },
  55: { glyph: "droplet", tone: TONES.sky, corner: FREE },
  56: { glyph: "package", tone: TONES.rose, corner: AD },
  11020: { glyph: "toolbox", tone: TONES.slate },
};

/** the pictures of the gold counter */
export const GOLD_ICON: IconDesign = { glyph: "gold-coin", tone: TONES.peach, round: true };

/** food_db rows by id: the foods on a warm backdrop */
export const FOOD_ICONS: Readonly<Record<number, IconDesign>> = {
  501: { glyph: "red-apple", tone: TONES.peach },
  502: { glyph: "bread", tone: TONES.peach },
  503: { glyph: "glass-of-milk", tone: TONES.peach },
  504: { glyph: "shortcake", tone: TONES.peach },
  505: { glyph: "candy", tone: TONES.peach },
  506: { glyph: "beverage-box", tone: TONES.peach },
  507: { glyph: "fish", tone: TONES.peach },
  508: { glyph: "hot-pepper", tone: TONES.peach },
};

/** the four needs: the symbol of each, shared by its potion and its need icon */
export const NEEDS = [
  { potion: 550, name: "tili", glyph: "high-voltage", liquid: "#ffd23f", tone: TONES.gold },
  { potion: 551, name: "jie", glyph: "fork-and-knife", liquid: "#ff8a5c", tone: TONES.peach },
  { potion: 552, name: "yundong", glyph: "running-shoe", liquid: "#63d47a", tone: TONES.leaf },
  { potion: 553, name: "xuexi", glyph: "books", liquid: "#6aa8ff", tone: TONES.sky },
] as const;

/** the garden's flowers by seed id: the glyph standing for each and its colours */
export const FLOWERS: Readonly<Record<number, { glyph: string; hue?: number; light: string; deep: string }>> = {
  601: { glyph: "hibiscus", light: "#ffd9dc", deep: "#d8374b" }, // camellia
  602: { glyph: "cherry-blossom", light: "#ffe3ef", deep: "#d9669a" }, // daphne
  603: { glyph: "lotus", light: "#fff0f4", deep: "#c45b8c" }, // lily
  604: { glyph: "blossom", light: "#fff2d6", deep: "#e0739b" }, // rhododendron
  605: { glyph: "hyacinth", light: "#ece4ff", deep: "#7d5bd0" }, // hyacinth
  606: { glyph: "cherry-blossom", hue: 235, light: "#efe3ff", deep: "#9a62c9" }, // lilac
  607: { glyph: "white-flower", light: "#eefbe9", deep: "#5fae5a" }, // lily of the valley
  608: { glyph: "rose", light: "#ffe0e0", deep: "#c2213a" }, // rose
};

/** garden_title_db rows by id: a medal per tier, from a sprout to a crown */
export const GARDEN_TITLES: Readonly<Record<number, IconDesign>> = {
  1: { glyph: "seedling", tone: { top: "#fbe6d2", base: "#d9a273", edge: "#8d5a2e" } },
  2: { glyph: "herb", tone: { top: "#fbe6d2", base: "#d9a273", edge: "#8d5a2e" } },
  3: { glyph: "four-leaf-clover", tone: { top: "#f4f6fa", base: "#c4cad6", edge: "#7b8394" } },
  4: { glyph: "tulip", tone: { top: "#f4f6fa", base: "#c4cad6", edge: "#7b8394" } },
  5: { glyph: "sunflower", tone: TONES.gold },
  6: { glyph: "bouquet", tone: TONES.gold },
  7: { glyph: "trophy", tone: { top: "#f2e6ff", base: "#b98af0", edge: "#6d3fb0" } },
  8: { glyph: "crown", tone: { top: "#ffe6f4", base: "#ff8fc8", edge: "#b8407e" } },
};

/** part_tag_db rows by id: the ten style tags */
export const TAG_ICONS: Readonly<Record<number, IconDesign>> = {
  1: { glyph: "red-heart", tone: TONES.rose }, // cute
  2: { glyph: "ribbon", tone: TONES.violet }, // elegant
  3: { glyph: "snowflake", tone: TONES.sky }, // cool
  4: { glyph: "soccer-ball", tone: TONES.leaf }, // sporty
  5: { glyph: "lollipop", tone: TONES.peach }, // sweet
  6: { glyph: "four-leaf-clover", tone: TONES.teal }, // fresh
  7: { glyph: "crown", tone: TONES.gold }, // gorgeous
  8: { glyph: "magic-wand", tone: TONES.night }, // magic
  9: { glyph: "sunflower", tone: TONES.cream }, // natural
  10: { glyph: "crescent-moon", tone: TONES.slate }, // dreamy
};

/** achievement icons: the daily tasks by achievement id and the garden series by name */
export const TASK_ICONS: Readonly<Record<string, IconDesign>> = {
  301: { glyph: "footprints", tone: TONES.peach },
  302: { glyph: "backhand-index-pointing-down", tone: TONES.peach },
  303: { glyph: "waving-hand", tone: TONES.peach },
  304: { glyph: "stopwatch", tone: TONES.leaf },
  305: { glyph: "basketball", tone: TONES.leaf },
  306: { glyph: "red-question-mark", tone: TONES.sky },
  307: { glyph: "cookie", tone: TONES.cream },
  308: { glyph: "moon-cake", tone: TONES.cream },
  309: { glyph: "red-apple", tone: TONES.cream },
  310: { glyph: "banana", tone: TONES.cream },
  311: { glyph: "doughnut", tone: TONES.cream },
  312: { glyph: "tangerine", tone: TONES.cream },
  313: { glyph: "glass-of-milk", tone: TONES.cream },
  314: { glyph: "bouquet", tone: TONES.rose },
  315: { glyph: "triangular-flag", tone: TONES.teal },
  316: { glyph: "ballot-box-with-ballot", tone: TONES.teal },
  317: { glyph: "dress", tone: TONES.rose },
  318: { glyph: "dizzy", tone: TONES.night },
  319: { glyph: "megaphone", tone: TONES.coral },
  320: { glyph: "gem-stone", tone: TONES.violet },
  321: { glyph: "gold-coin", tone: TONES.peach },
  huapen: { glyph: "potted-plant", tone: TONES.leaf },
  zhongzi: { glyph: "seedling", tone: TONES.leaf },
  kapai: { glyph: "flower-playing-cards", tone: TONES.rose },
  shui: { glyph: "droplet", tone: TONES.sky },
  feiliao: { glyph: "test-tube", tone: TONES.cream },
  caizhai: { glyph: "tulip", tone: TONES.coral },
};
