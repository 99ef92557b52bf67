// The bitmap fonts: the same names, faces, glyph sets and line heights as the game loads, each page
// drawn from Noto Sans in the style of its use, and its .fnt metrics written for the new glyphs.
// Key glyphs that stand for signs ("answer") or grades ("ropeSkippingEvaluate") are drawn as those.
import type { Picture } from "./picture";
import { symbol, TONES, textOutline } from "./style";

const DIGITS = "0123456789";
const CELL_W = 24;
const CELL_H = 32;
const LINE_HEIGHT = 36;
const ADVANCE = 22;

/** a glyph: a character of Noto Sans, or a symbol where the font's key stands for a sign or grade */
type Glyph = { text: string } | { symbol: string; tone: keyof typeof TONES };

interface FontStyle {
  face: string;
  /** the letters' face, and the tone under it for a second look where a style wants one */
  fill: [string, string];
  outline: string;
  glyphs: Record<string, Glyph>;
  /** the page's cells drawn this many times the common cell (a bitmap label shows its font's own size) */
  scale?: number;
}

const digits = (): Record<string, Glyph> => Object.fromEntries([...DIGITS].map((d) => [d, { text: d }]));

export const FONTS: FontStyle[] = [
  // score digits: white with a dark outline
  { face: "score", fill: ["#ffffff", "#e4e4ee"], outline: "#3b2f5c", glyphs: digits() },
  // the level-up's gold digits
  { face: "levelUp", fill: ["#fff3a0", "#f0a020"], outline: "#6a3608", glyphs: digits(), scale: 3 },
  // the ranks' silver digits, and the medals for places 1 to 3
  { face: "rank", fill: ["#ffffff", "#b8c4dc"], outline: "#4a4a7a", glyphs: digits() },
  { face: "nearbyRank", fill: ["#ffffff", "#ffd0e6"], outline: "#8a3a6a", glyphs: { ...digits(), a: { symbol: "crown", tone: "gold" }, b: { symbol: "crown", tone: "grey" }, c: { symbol: "crown", tone: "orange" } } },
  { face: "font", fill: ["#ffffff", "#ffe6f0"], outline: "#c94f7c", glyphs: digits() },
  { face: "shop_prop", fill: ["#ffffff", "#fff0d0"], outline: "#a0581a", glyphs: digits() },
  { face: "smallGameSettlement", fill: ["#fff3a0", "#ffa53a"], outline: "#7a3a10", glyphs: digits() },
  { face: "stageSettlement", fill: ["#ffffff", "#ffd0e6"], outline: "#a52a5a", glyphs: digits() },
  { face: "ropeSkippingScore", fill: ["#ffffff", "#c4ecff"], outline: "#2e6db5", glyphs: { ...digits(), "+": { text: "+" } } },
  // the rope's grades: perfect (a star), the times sign, good (a tick), miss (a cross)
  { face: "ropeSkippingEvaluate", fill: ["#fff3a0", "#ffa53a"], outline: "#8a4b10", glyphs: { ...digits(), p: { symbol: "star", tone: "gold" }, x: { text: "×" }, g: { symbol: "check", tone: "green" }, m: { symbol: "close", tone: "grey" } } },
  // the quiz's signs under their key glyphs
  {
    face: "answer",
    fill: ["#ffffff", "#f0f0f0"],
    outline: "#2f6b4f",
    glyphs: { ...digits(), " ": { text: " " }, 加: { text: "+" }, 减: { text: "−" }, 乘: { text: "×" }, 除: { text: "÷" }, 等: { text: "=" }, 问: { text: "?" }, 逗: { text: "," }, 冒: { text: ":" }, 大: { text: ">" }, 对: { symbol: "check", tone: "green" }, 错: { symbol: "close", tone: "red" } },
  },
];

const LANGUAGE_FONT_FOLDERS = ["en", "hi", "id", "pt", "vi", "zhcn", "zhtw"];

/** where each face's page and metrics go: res/font/, the language folders' "font", and the engine sample's digits */
function placements(): Array<{ style: FontStyle; dir: string; face: string }> {
  const out = FONTS.map((style) => ({ style, dir: "res/font", face: style.face }));
  const shared = FONTS.find((f) => f.face === "font")!;
  for (const code of LANGUAGE_FONT_FOLDERS) out.push({ style: shared, dir: `res/i18n/${code}/font`, face: "font" });
  // the engine sample's digits: orange, as its page shows them
  out.push({ style: { face: "digits", fill: ["#ffa020", "#ff8000"], outline: "#5a2a00", glyphs: digits() }, dir: "res/sample", face: "digits" });
  return out;
}

/** a face's cell, advance and line height: the common ones times its scale */
function metrics(style: FontStyle): { k: number; cw: number; ch: number; advance: number; line: number } {
  const k = style.scale ?? 1;
  return { k, cw: CELL_W * k, ch: CELL_H * k, advance: ADVANCE * k, line: LINE_HEIGHT * k };
}

function pageHtml(style: FontStyle): string {
  const chars = Object.keys(style.glyphs);
  const { k, cw: CELL_W, ch: CELL_H } = metrics(style);
  const w = CELL_W * chars.length;
  const cells = chars
    .map((ch, i) => {
      const g = style.glyphs[ch]!;
      const x = i * CELL_W;
      if ("symbol" in g) {
        const t = TONES[g.tone];
        return `<svg style="position:absolute;left:${x}px;top:0" width="${CELL_W}" height="${CELL_H}" viewBox="0 0 ${CELL_W} ${CELL_H}">${symbol(g.symbol, k, 5 * k, 22 * k, t.dark, t.face)}</svg>`;
      }
      return `<div style="position:absolute;left:${x}px;top:0;width:${CELL_W}px;height:${CELL_H}px;display:flex;align-items:center;justify-content:center;font-family:'Noto Sans',sans-serif;font-weight:900;font-size:${26 * k}px;line-height:1;color:${style.fill[0]};text-shadow:${textOutline(style.outline, 2 * k)}">${g.text === " " ? "&nbsp;" : g.text}</div>`;
    })
    .join("");
  return `<div style="position:relative;width:${w}px;height:${CELL_H}px">${cells}</div>`;
}

function fntText(style: FontStyle, face: string): string {
  const chars = Object.keys(style.glyphs);
  const { k, cw: CELL_W, ch: CELL_H, advance: ADVANCE, line: LINE_HEIGHT } = metrics(style);
  const lines = [
    `info face="${face}" size=${CELL_H} bold=1 italic=0 charset="" unicode=1 stretchH=100 smooth=1 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${LINE_HEIGHT} base=${CELL_H} scaleW=${CELL_W * chars.length} scaleH=${CELL_H} pages=1 packed=0`,
    `page id=0 file="${face}.png"`,
    `chars count=${chars.length}`,
  ];
  // the blank is as wide as a digit; the outline of neighbours overlaps by a pixel either side
  chars.forEach((ch, i) => lines.push(`char id=${ch.codePointAt(0)} x=${i * CELL_W} y=0 width=${CELL_W} height=${CELL_H} xoffset=${-k} yoffset=${2 * k} xadvance=${ADVANCE} page=0 chnl=15`));
  return lines.join("\n") + "\n";
}

export function fontPictures(): Picture[] {
  return placements().map(({ style, dir, face }) => ({ path: `${dir}/${face}.png`, width: metrics(style).cw * Object.keys(style.glyphs).length, height: metrics(style).ch, html: pageHtml(style) }));
}

export function fontFiles(): Map<string, string> {
  return new Map(placements().map(({ style, dir, face }) => [`${dir}/${face}.fnt`, fntText(style, face)]));
}
