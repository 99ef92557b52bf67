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

/**
 * The system fonts tried after a label's own font, for the scripts the game's languages use
 * (Latin with Vietnamese marks, Chinese, Devanagari). The page may name its own stack.
 */
export const DEFAULT_FONT_FALLBACKS = '"Noto Sans", "Noto Sans CJK SC", "Noto Sans SC", "Noto Sans Devanagari", "PingFang SC", "Microsoft YaHei", "Nirmala UI", "Mangal", sans-serif';

let fontFallbacks = DEFAULT_FONT_FALLBACKS;

/** sets the fallback stack (an empty or missing text keeps the default) */
export function setFontFallbacks(stack: string | null | undefined): void {
  const s = (stack ?? "").trim();
  fontFallbacks = s || DEFAULT_FONT_FALLBACKS;
}

export function getFontFallbacks(): string {
  return fontFallbacks;
}

/** the CSS font family a system-font label is drawn with: its own font, then the fallbacks */
export function cssFontFamily(font: string): string {
  const own = (font ?? "").trim();
  return own ? `${own}, ${fontFallbacks}` : fontFallbacks;
}
