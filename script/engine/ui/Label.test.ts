/*
 * Checks measuring, alignment, bitmap fonts and scroll offsets against exact numbers, with no
 * renderer involved. Tests build a fresh label through one helper, set its properties and read
 * back `lines`, sizes or pivots, which lay the text out on demand. The expected widths follow the
 * fixed model, where at size 20 a Latin letter takes 11 pixels and a Chinese character 20. The
 * bitmap font tests parse one fixture into a registry they share, so the font has to be taken out
 * again after each of them.
 */
import { describe, expect, it, afterEach } from "vitest";
import { readFileSync } from "node:fs";
import { Label } from "./Label";
import { BitmapFont } from "../res/BitmapFont";
import type { HAlign, VAlign } from "./textLayout";

const fnt = readFileSync(new URL("../../../test/fixtures/font/digits.fnt", import.meta.url), "utf8");

function label(props: Partial<{ text: string; fontSize: number; width: number; height: number; wordWrap: boolean; align: HAlign; valign: VAlign; leading: number; font: string }>): Label {
  const l = new Label();
  // Object.assign goes through the label's setters, so values are normalised and the cached layout
  // is dropped just as with single assignments.
  Object.assign(l, props);
  return l;
}

const lineTexts = (l: Label) => l.lines.map((x) => x.text);

describe("Label measuring with the width model", () => {
  // Wrapping at size 20: "abcd" is 44 and fits in 50, a fifth letter would make 55, so a word
  // without spaces breaks there. "go 中" is 33 + 20 = 53 and fits in 60, while the next character
  // would need 73. Spaces at a break are dropped, which is why "a  b" gives two lines of 11.
  it.each([
    // text, font size, own width, wrap, lines, text width, text height
    ["abc", 20, 0, false, ["abc"], 33, 20],
    ["中文", 20, 0, false, ["中文"], 40, 20],
    ["a中", 20, 0, false, ["a中"], 31, 20],
    ["", 20, 0, false, [], 0, 0],
    ["ab\ncd", 20, 0, false, ["ab", "cd"], 22, 40],
    ["hello world", 20, 70, true, ["hello", "world"], 55, 40],
    ["hello world", 20, 70, false, ["hello world"], 121, 20],
    ["中文字符串", 20, 50, true, ["中文", "字符", "串"], 40, 60],
    ["abcdefghij", 20, 50, true, ["abcd", "efgh", "ij"], 44, 60],
    ["go 中文", 20, 60, true, ["go 中", "文"], 53, 40],
    ["a  b", 20, 22, true, ["a", "b"], 11, 40],
    ["ab\r\ncd", 10, 0, false, ["ab", "cd"], 11, 20],
  ])("%j at %i, width %i, wrap %s", (text, fontSize, width, wordWrap, lines, tw, th) => {
    const l = label({ text, fontSize, width, wordWrap });
    expect(lineTexts(l)).toEqual(lines);
    expect(l.textWidth).toBeCloseTo(tw, 6);
    expect(l.textHeight).toBe(th);
  });

  it("combining marks take no room and stay with their letter", () => {
    // One letter is 11 wide, so width 12 holds just one. If the accent counted as a character it
    // would either widen the line or wrap away from its letter.
    const l = label({ text: "e\u0301e\u0301", fontSize: 20, width: 12, wordWrap: true });
    expect(lineTexts(l)).toEqual(["e\u0301", "e\u0301"]);
    expect(l.textWidth).toBeCloseTo(11, 6);
  });

  it("leading goes between lines only", () => {
    // Three lines of 10 and two gaps of 4 make 38; a gap after the last line would give 42.
    expect(label({ text: "a\nb\nc", fontSize: 10, leading: 4 }).textHeight).toBe(38);
  });

  it("takes the text's size without a size of its own, and keeps its own otherwise", () => {
    const l = label({ text: "abcd", fontSize: 20 });
    expect([l.width, l.height]).toEqual([44, 20]);
    l.size(100, 30);
    expect([l.width, l.height]).toEqual([100, 30]);
    // Width 0 means no size of its own, so the getter goes back to the measured 4 * 11 = 44.
    l.width = 0;
    expect(l.width).toBe(44);
  });

  it("an anchored label without a size pivots on its measured size", () => {
    const l = label({ text: "abcd", fontSize: 20 });
    l.anchor(0.5, 0.5);
    expect([l.pivotX, l.pivotY]).toEqual([22, 10]);
    // The text setter only drops the layout, so the pivot must follow the width measured at the
    // next read: 22 * 0.5 = 11.
    l.text = "ab";
    expect(l.pivotX).toBe(11);
  });
});

describe("Label alignment", () => {
  // lines "abcd" (44 wide) and "ab" (22) at size 20, in a 100 x 60 box
  it.each([
    ["left", "top", [0, 0], [0, 20]],
    ["center", "top", [28, 39], [0, 20]],
    ["right", "top", [56, 78], [0, 20]],
    ["left", "middle", [0, 0], [10, 30]],
    ["right", "bottom", [56, 78], [20, 40]],
  ] as const)("%s / %s", (align, valign, xs, ys) => {
    // The free space is split per line across and for the whole block down: centred lines start at
    // (100 - 44) / 2 = 28 and (100 - 22) / 2 = 39, and the block of 40 starts at (60 - 40) / 2 =
    // 10 for "middle".
    const l = label({ text: "abcd\nab", fontSize: 20, width: 100, height: 60, align, valign });
    expect(l.lines.map((x) => x.x)).toEqual(xs);
    expect(l.lines.map((x) => x.y)).toEqual(ys);
  });

  it("a label without a size aligns its lines within the widest", () => {
    const l = label({ text: "abcd\nab", fontSize: 20, align: "center" });
    expect(l.lines.map((x) => x.x)).toEqual([0, 11]);
  });
});

describe("Label with a bitmap font", () => {
  // A font left registered would make the late registration test below measure 32 from the start
  // instead of 22.
  afterEach(() => BitmapFont.unregister("digits"));

  it.each([
    ["10", 26, 28],
    ["0 0", 40, 28],
    ["1+0", 12 + 15 + 16, 28],
    ["0Z0", 32, 28],
    ["0\n11", 24, 56],
  ])("%j measures %i x %i from glyph advances and kerning", (text, w, h) => {
    BitmapFont.register("digits", BitmapFont.parse(fnt));
    // Size 80 must have no effect, since a bitmap font is measured by its own advances. "10" is 12
    // + 16 less 2 of kerning, and "Z" adds no width.
    const l = label({ text, font: "digits", fontSize: 80 });
    expect(l.bitmapFont).not.toBeNull();
    expect(l.textWidth).toBe(w);
    expect(l.textHeight).toBe(h);
  });

  it("places the glyphs the renderer draws", () => {
    BitmapFont.register("digits", BitmapFont.parse(fnt));
    const l = label({ text: "10", font: "digits", width: 100, align: "right" });
    const [line] = l.lines;
    expect(line.x).toBe(100 - 26);
    expect(line.glyphs.map((g) => [g.ch, g.x, g.advance])).toEqual([
      ["1", 0, 12],
      ["0", 10, 16],
    ]);
  });

  it("wraps by glyph advances", () => {
    BitmapFont.register("digits", BitmapFont.parse(fnt));
    // Three zeros take 48 of the 50 pixels, so the second word has to go to the next line.
    const l = label({ text: "000 111", font: "digits", width: 50, wordWrap: true });
    expect(lineTexts(l)).toEqual(["000", "111"]);
  });

  it("picks up a font registered after the label named it", () => {
    const l = label({ text: "00", font: "digits", fontSize: 20 });
    expect(l.textWidth).toBe(22);
    // No setter runs on the label here; the layout is made again because the font found by name
    // differs from the one last measured with.
    BitmapFont.register("digits", BitmapFont.parse(fnt));
    expect(l.textWidth).toBe(32);
  });
});

describe("Label scroll offsets", () => {
  it("move the laid-out lines, tell their range and clip a scrolled label to its box", () => {
    const l = label({ text: "a\nb\nc\nd", fontSize: 10, width: 40, height: 20, wordWrap: true });
    expect([l.maxScrollX, l.maxScrollY]).toEqual([0, 20]);
    expect(l.mask).toBeNull();
    l.overflow = "scroll";
    expect([l.mask?.width, l.mask?.height]).toEqual([40, 20]);
    // Both offsets lie outside the range reported above and are kept as given. They are subtracted
    // from the line positions, so -20 moves the text down by 20.
    l.scrollX = 30;
    l.scrollY = -20;
    expect(l.lines.map((x) => [x.text, x.x, x.y])).toEqual([["a", -30, 20], ["b", -30, 30], ["c", -30, 40], ["d", -30, 50]]);
    // a new text keeps the offsets and lays out anew
    l.text = "e";
    expect(l.lines.map((x) => [x.text, x.x, x.y])).toEqual([["e", -30, 20]]);
    // An offset that is not finite falls back to 0, and the other axis keeps its value.
    l.scrollY = Number.NaN;
    expect([l.scrollX, l.scrollY]).toEqual([30, 0]);
    l.size(60, 30);
    expect([l.mask?.width, l.mask?.height]).toEqual([60, 30]);
    l.overflow = "visible";
    expect(l.mask).toBeNull();
  });
});
