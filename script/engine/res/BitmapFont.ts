import type { Texture } from "./Texture";

/** One character of a bitmap font: where it lies on its page and how it sits on the line. */
export interface Glyph {
  id: number;
  x: number;
  y: number;
  width: number;
  height: number;
  xoffset: number;
  yoffset: number;
  xadvance: number;
  page: number;
}

/** A glyph placed on a line: `x`, `y` is the top-left of its picture, relative to the line's top-left. */
export interface PlacedGlyph {
  glyph: Glyph;
  texture: Texture | null;
  x: number;
  y: number;
}

/** The fields of the text `.fnt` form that drawing needs. */
export interface FontData {
  face: string;
  size: number;
  lineHeight: number;
  base: number;
  scaleW: number;
  scaleH: number;
  /** page image files, by page id, as written in the file */
  pages: string[];
  chars: Record<number, Glyph>;
  /** kerning amount by "first,second" */
  kernings: Record<string, number>;
}

function parseAttrs(rest: string): Record<string, string> {
  const out: Record<string, string> = Object.create(null);
  const re = /(\w+)=("([^"]*)"|\S*)/g;
  let m: RegExpExecArray | null;
  while ((m = re.exec(rest))) out[m[1]] = m[3] !== undefined ? m[3] : m[2];
  return out;
}

const num = (v: string | undefined, d = 0) => {
  const n = Number(v);
  return v === undefined || v === "" || !Number.isFinite(n) ? d : n;
};

/** Reads the text form of a `.fnt` file; throws when it has no `common` line or no glyph. */
export function parseFnt(text: string): FontData {
  const data: FontData = {
    face: "",
    size: 0,
    lineHeight: 0,
    base: 0,
    scaleW: 0,
    scaleH: 0,
    pages: [],
    chars: Object.create(null),
    kernings: Object.create(null),
  };
  let sawCommon = false;
  let glyphs = 0;
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (!line) continue;
    const sp = line.indexOf(" ");
    const tag = sp < 0 ? line : line.slice(0, sp);
    const a = parseAttrs(sp < 0 ? "" : line.slice(sp + 1));
    switch (tag) {
      case "info":
        data.face = a.face ?? "";
        data.size = Math.abs(num(a.size));
        break;
      case "common":
        sawCommon = true;
        data.lineHeight = num(a.lineHeight);
        data.base = num(a.base);
        data.scaleW = num(a.scaleW);
        data.scaleH = num(a.scaleH);
        break;
      case "page":
        data.pages[num(a.id)] = a.file ?? "";
        break;
      case "char": {
        const g: Glyph = {
          id: num(a.id, -1),
          x: num(a.x),
          y: num(a.y),
          width: num(a.width),
          height: num(a.height),
          xoffset: num(a.xoffset),
          yoffset: num(a.yoffset),
          xadvance: num(a.xadvance),
          page: num(a.page),
        };
        if (g.id >= 0) {
          data.chars[g.id] = g;
          glyphs++;
        }
        break;
      }
      case "kerning":
        data.kernings[`${num(a.first)},${num(a.second)}`] = num(a.amount);
        break;
    }
  }
  if (!sawCommon) throw new Error("bitmap font without a common line");
  if (glyphs === 0) throw new Error("bitmap font without glyphs");
  if (!data.size) data.size = data.lineHeight;
  return data;
}

const registry: Record<string, BitmapFont> = Object.create(null);

/** A bitmap font: parsed `.fnt` data and its page textures, registered under a name for labels. */
export class BitmapFont {
  /** the address it was loaded from */
  url = "";

  constructor(
    public data: FontData,
    public pages: (Texture | null)[] = [],
  ) {}

  static parse(text: string, pages: (Texture | null)[] = []): BitmapFont {
    return new BitmapFont(parseFnt(text), pages);
  }

  static register(name: string, font: BitmapFont): void {
    registry[name] = font;
  }
  static unregister(name: string): void {
    delete registry[name];
  }
  static get(name: string): BitmapFont | null {
    return Object.prototype.hasOwnProperty.call(registry, name) ? registry[name] : null;
  }
  static has(name: string): boolean {
    return BitmapFont.get(name) !== null;
  }

  get size(): number {
    return this.data.size;
  }
  get lineHeight(): number {
    return this.data.lineHeight;
  }

  /** the glyph of a character (or code point), null when the font lacks it */
  getGlyph(ch: string | number): Glyph | null {
    const code = typeof ch === "number" ? ch : ch.codePointAt(0);
    if (code === undefined) return null;
    return this.data.chars[code] ?? null;
  }

  getKerning(first: number, second: number): number {
    return this.data.kernings[`${first},${second}`] ?? 0;
  }

  /**
   * Places one line of text. Characters the font lacks take no room, except a space,
   * which advances by a third of the font size when the font has no space glyph.
   */
  layoutLine(text: string, letterSpacing = 0): { glyphs: PlacedGlyph[]; width: number } {
    const glyphs: PlacedGlyph[] = [];
    let x = 0;
    let prev = -1;
    let width = 0;
    for (const ch of text) {
      const code = ch.codePointAt(0)!;
      const g = this.data.chars[code];
      if (!g) {
        if (code === 32) x += Math.round(this.data.size / 3) + letterSpacing;
        prev = -1;
        continue;
      }
      if (prev >= 0) x += this.getKerning(prev, code);
      glyphs.push({ glyph: g, texture: this.pages[g.page] ?? null, x: x + g.xoffset, y: g.yoffset });
      width = Math.max(width, x + g.xoffset + g.width);
      x += g.xadvance + letterSpacing;
      prev = code;
    }
    // the line ends at its last advance, trailing spacing aside
    width = Math.max(width, glyphs.length ? x - letterSpacing : x);
    return { glyphs, width };
  }

  /** the size of a text, lines split at "\n" */
  measure(text: string, letterSpacing = 0, leading = 0): { width: number; height: number } {
    const lines = String(text).split("\n");
    let width = 0;
    for (const l of lines) width = Math.max(width, this.layoutLine(l, letterSpacing).width);
    const height = lines.length * this.data.lineHeight + (lines.length - 1) * leading;
    return { width, height };
  }
}
