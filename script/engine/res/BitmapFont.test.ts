/*
 * Checks the bitmap font parser and its line layout against a small digits font read from disk as
 * text. One parsed font serves the layout cases, which only read it, while the rejection cases
 * feed short sources straight to the parser.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { BitmapFont, parseFnt } from "./BitmapFont";

const text = readFileSync(new URL("../../../test/fixtures/font/digits.fnt", import.meta.url), "utf8");

describe("BitmapFont", () => {
  const font = BitmapFont.parse(text);

  it("reads the common fields, pages and glyphs", () => {
    expect(font.data.face).toBe("Digits");
    expect(font.size).toBe(24);
    expect(font.lineHeight).toBe(28);
    expect(font.data.pages).toEqual(["digits.png"]);
    expect(font.getGlyph("1")).toMatchObject({ id: 49, x: 16, width: 10, xoffset: 2, yoffset: 3, xadvance: 12 });
    expect(font.getGlyph("中")?.xadvance).toBe(24);
    expect(font.getGlyph("Z")).toBeNull();
  });

  // "1" advances 12, the pair's kerning takes off 2 and "0" has an offset of 1, so its picture
  // starts at 11; the width adds its advance of 16 to the pen at 10, giving 26.
  it("places glyphs with offsets and kerning", () => {
    const { glyphs, width } = font.layoutLine("10");
    expect(glyphs.map((g) => [g.glyph.id, g.x, g.y])).toEqual([
      [49, 2, 3],
      [48, 12 - 2 + 1, 3],
    ]);
    expect(width).toBe(12 - 2 + 16);
  });

  it.each([
    ["", 0, 28],
    ["0", 16, 28],
    ["01", 28, 28],
    ["0 0", 16 + 8 + 16, 28],
    ["0\n11", 24, 56],
    ["0Z0", 32, 28],
  ])("measure(%j) = %i x %i", (s, w, h) => {
    expect(font.measure(s)).toEqual({ width: w, height: h });
  });

  it("letter spacing adds between glyphs only", () => {
    expect(font.measure("00", 3).width).toBe(16 + 3 + 16);
  });

  it.each([
    ["no common line", "info face=x size=10\nchar id=48 x=0 y=0 width=1 height=1 xadvance=1"],
    ["no glyphs", "common lineHeight=10 base=8"],
  ])("rejects a file with %s", (_why, src) => {
    expect(() => parseFnt(src)).toThrow();
  });
});
