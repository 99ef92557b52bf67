import { BitmapFont } from "../res/BitmapFont";
import type { FontMetrics } from "./textLayout";

/** The registered bitmap font of that name, or null (the name is then a system font's). */
export function bitmapFontByName(name: string): BitmapFont | null {
  return name ? BitmapFont.get(name) : null;
}

/**
 * A bitmap font's own advances, at the font's own size. A character the font lacks takes no
 * room, except a space, which takes a third of the font size, as the font's own line layout does.
 */
export function bitmapMetrics(font: BitmapFont): FontMetrics {
  return {
    lineHeight: font.lineHeight,
    advance(ch: string): number {
      const g = font.getGlyph(ch);
      if (g) return g.xadvance;
      return ch === " " ? Math.round(font.size / 3) : 0;
    },
    kerning(prev: string, ch: string): number {
      return font.getKerning(prev.codePointAt(0)!, ch.codePointAt(0)!);
    },
  };
}
