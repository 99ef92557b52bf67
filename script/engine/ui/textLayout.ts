/**
 * Deterministic text measuring. The browser's own font metrics differ from machine to machine,
 * so layout uses a fixed width model everywhere and the renderer draws what was measured:
 * wide (CJK, kana, hangul, full-width) characters are one font size wide, combining marks take
 * no room, everything else is 0.55 of the font size. Bitmap fonts use their glyph advances.
 */

export const NARROW_RATIO = 0.55;

/** What the layout needs to know of a font. */
export interface FontMetrics {
  /** height of one line before leading */
  lineHeight: number;
  advance(ch: string): number;
  /** extra advance between two characters that follow each other */
  kerning?(prev: string, ch: string): number;
}

/** One placed character; `x` is from the line's left edge. */
export interface LineGlyph {
  ch: string;
  x: number;
  advance: number;
}

export interface TextLine {
  text: string;
  /** left edge in the label, after alignment */
  x: number;
  /** top edge in the label, after vertical alignment */
  y: number;
  width: number;
  glyphs: LineGlyph[];
}

export interface TextLayoutResult {
  lines: TextLine[];
  /** widest line */
  width: number;
  /** every line plus the leading between them */
  height: number;
}

export type HAlign = "left" | "center" | "right";
export type VAlign = "top" | "middle" | "bottom";

export interface TextLayoutOptions {
  metrics: FontMetrics;
  /** wrap at this width; 0 or less: only explicit line breaks */
  wrapWidth: number;
  leading: number;
  align: HAlign;
  valign: VAlign;
  /** the box the lines are aligned in; 0 takes the text's own size */
  boxWidth: number;
  boxHeight: number;
}

const WIDE = /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua000-\ua4cf\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{20000}-\u{3fffd}]/u;
const MARK = /\p{M}/u;
const SPACE = /\s/u;

export function isWide(ch: string): boolean {
  return WIDE.test(ch);
}

/** The width model for the fonts the system draws. */
export function modelMetrics(fontSize: number): FontMetrics {
  return {
    lineHeight: fontSize,
    advance(ch: string): number {
      if (MARK.test(ch)) return 0;
      return WIDE.test(ch) ? fontSize : fontSize * NARROW_RATIO;
    },
  };
}

function measure(chars: string[], m: FontMetrics): number {
  let w = 0;
  let prev = "";
  for (const c of chars) {
    if (prev && m.kerning) w += m.kerning(prev, c);
    w += m.advance(c);
    prev = c;
  }
  return w;
}

/**
 * Breaking units: a run of non-space narrow characters is a word; every wide character is a unit
 * of its own (CJK breaks anywhere); each space is a unit that may end a line. Marks stay with
 * the character before them.
 */
function units(chars: string[]): string[][] {
  const out: string[][] = [];
  let word: string[] | null = null;
  for (const c of chars) {
    if (MARK.test(c) && out.length > 0) {
      (word ?? out[out.length - 1]).push(c);
      continue;
    }
    if (SPACE.test(c) || WIDE.test(c)) {
      word = null;
      out.push([c]);
      continue;
    }
    if (!word) {
      word = [];
      out.push(word);
    }
    word.push(c);
  }
  return out;
}

function trimEndSpaces(line: string[]): string[] {
  let n = line.length;
  while (n > 0 && SPACE.test(line[n - 1])) n--;
  return line.slice(0, n);
}

/** Greedy wrapping of one paragraph; a word wider than the whole line is cut between characters. */
function wrapParagraph(chars: string[], m: FontMetrics, maxW: number): string[][] {
  if (maxW <= 0) return [chars];
  const lines: string[][] = [];
  let line: string[] = [];
  // measured whole, so kerning across the join counts like it will when drawn
  const fits = (more: string[]) => measure(trimEndSpaces(line.concat(more)), m) <= maxW;
  const flush = () => {
    lines.push(trimEndSpaces(line));
    line = [];
  };
  for (const u of units(chars)) {
    const isSpace = u.length === 1 && SPACE.test(u[0]);
    if (isSpace) {
      // a wrapped line starts at its first word; spaces may hang past the edge
      if (line.length > 0 || lines.length === 0) line.push(u[0]);
      continue;
    }
    if (fits(u)) {
      line.push(...u);
      continue;
    }
    if (trimEndSpaces(line).length > 0) flush();
    else line = [];
    if (fits(u)) {
      line.push(...u);
      continue;
    }
    for (const c of u) {
      if (trimEndSpaces(line).length > 0 && !fits([c])) flush();
      line.push(c);
    }
  }
  lines.push(trimEndSpaces(line));
  return lines;
}

export function layoutText(text: string, o: TextLayoutOptions): TextLayoutResult {
  const m = o.metrics;
  const rawLines: string[][] = [];
  if (text !== "") {
    for (const para of text.replace(/\r\n?/g, "\n").split("\n")) {
      rawLines.push(...wrapParagraph(Array.from(para), m, o.wrapWidth));
    }
  }
  let width = 0;
  const measured = rawLines.map((chars) => {
    const glyphs: LineGlyph[] = [];
    let x = 0;
    let prev = "";
    for (const ch of chars) {
      if (prev && m.kerning) x += m.kerning(prev, ch);
      const a = m.advance(ch);
      glyphs.push({ ch, x, advance: a });
      x += a;
      prev = ch;
    }
    width = Math.max(width, x);
    return { text: chars.join(""), width: x, glyphs };
  });
  const n = measured.length;
  const height = n === 0 ? 0 : n * m.lineHeight + (n - 1) * o.leading;
  const boxW = o.boxWidth > 0 ? o.boxWidth : width;
  const boxH = o.boxHeight > 0 ? o.boxHeight : height;
  const top = o.valign === "middle" ? (boxH - height) / 2 : o.valign === "bottom" ? boxH - height : 0;
  const lines = measured.map((l, i) => ({
    text: l.text,
    x: o.align === "center" ? (boxW - l.width) / 2 : o.align === "right" ? boxW - l.width : 0,
    y: top + i * (m.lineHeight + o.leading),
    width: l.width,
    glyphs: l.glyphs,
  }));
  return { lines, width, height };
}
