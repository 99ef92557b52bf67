// Writes the engine sample's bitmap font (digits 0-9 from a 5x7 pixel pattern) to res/sample/.
import { writeFileSync } from "node:fs";
import { blank, encodePng, fillRect } from "./png";

/**
 * Each pattern is seven strings of five characters, where "1" is a painted dot. GW and GH are
 * computed from that shape, so a longer row would paint into the next glyph's cell.
 */
const GLYPHS: Record<string, string[]> = {
  "0": ["01110", "10001", "10011", "10101", "11001", "10001", "01110"],
  "1": ["00100", "01100", "00100", "00100", "00100", "00100", "01110"],
  "2": ["01110", "10001", "00001", "00010", "00100", "01000", "11111"],
  "3": ["11110", "00001", "00001", "01110", "00001", "00001", "11110"],
  "4": ["00010", "00110", "01010", "10010", "11111", "00010", "00010"],
  "5": ["11111", "10000", "11110", "00001", "00001", "10001", "01110"],
  "6": ["00110", "01000", "10000", "11110", "10001", "10001", "01110"],
  "7": ["11111", "00001", "00010", "00100", "01000", "01000", "01000"],
  "8": ["01110", "10001", "10001", "01110", "10001", "10001", "01110"],
  "9": ["01110", "10001", "10001", "01111", "00001", "00010", "01100"],
};

const CELL = 4; // pixels per pattern dot
const PAD = 2; // outline around each glyph
/**
 * A cell is 5 * 4 + 2 * 2 = 24 pixels wide and 7 * 4 + 2 * 2 = 32 high.
 */
const GW = 5 * CELL + PAD * 2;
const GH = 7 * CELL + PAD * 2;

/** The digits, and any further glyphs given as 5x7 patterns (a blank is a pattern of zeros). */
export function buildDigitFont(face = "digits", extra: Readonly<Record<string, string[]>> = {}): { fnt: string; png: Buffer } {
  // A key in extra replaces the digit of the same name. Integer-like keys come first in ascending
  // order, so the digits keep the first ten cells.
  const glyphs: Record<string, string[]> = { ...GLYPHS, ...extra };
  const chars = Object.keys(glyphs);
  const img = blank(GW * chars.length, GH);
  const lines = [
    `info face="${face}" size=${GH} bold=0 italic=0 charset="" unicode=1 stretchH=100 smooth=0 aa=1 padding=0,0,0,0 spacing=0,0`,
    `common lineHeight=${GH + 4} base=${GH} scaleW=${img.width} scaleH=${img.height} pages=1 packed=0`,
    `page id=0 file="${face}.png"`,
    `chars count=${chars.length}`,
  ];
  chars.forEach((ch, i) => {
    const ox = i * GW;
    // The outlines of a whole glyph go down before its faces. Each 8x8 outline square reaches into
    // neighbouring dots, so a single mixed pass would darken faces already painted.
    glyphs[ch].forEach((row, y) =>
      [...row].forEach((bit, x) => {
        if (bit === "1") fillRect(img, ox + x * CELL, y * CELL, CELL + PAD * 2, CELL + PAD * 2, [60, 20, 0, 255]);
      }),
    );
    glyphs[ch].forEach((row, y) =>
      [...row].forEach((bit, x) => {
        if (bit === "1") fillRect(img, ox + PAD + x * CELL, PAD + y * CELL, CELL, CELL, [255, 160, 20, 255]);
      }),
    );
    // The id is the first code point of the key, so a key must be one character. The x matches the
    // cell painted above.
    lines.push(`char id=${ch.codePointAt(0)} x=${ox} y=0 width=${GW} height=${GH} xoffset=0 yoffset=2 xadvance=${GW + 2} page=0 chnl=15`);
  });
  return { fnt: lines.join("\n") + "\n", png: encodePng(img) };
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { fnt, png } = buildDigitFont();
  writeFileSync("res/sample/digits.fnt", fnt);
  writeFileSync("res/sample/digits.png", png);
  console.log("wrote res/sample/digits.fnt and digits.png");
}
