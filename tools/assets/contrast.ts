// Colour contrast as WCAG measures it, shared by the readability checks and the art style: a
// caption's outline is darkened until it reads against what it is drawn on.

export type RGB = [number, number, number];

/** the contrast a player reads small text at (WCAG's line for small text) */
export const MIN_CONTRAST = 4.5;

export function parseColour(c: unknown): RGB | null {
  if (typeof c !== "string") return null;
  let m = /^#([0-9a-f]{3})$/i.exec(c);
  if (m) return [0, 1, 2].map((i) => parseInt(m![1]![i]! + m![1]![i]!, 16)) as RGB;
  m = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(c);
  if (m) return [0, 2, 4].map((i) => parseInt(m![1]!.slice(i, i + 2), 16)) as RGB;
  return null;
}

export const hex = (c: RGB): string => "#" + c.map((v) => Math.round(v).toString(16).padStart(2, "0")).join("");

function luminance(c: RGB): number {
  const [r, g, b] = c.map((v) => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
}

export function contrastRatio(a: RGB, b: RGB): number {
  const la = luminance(a);
  const lb = luminance(b);
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

/** the contrast a label reads at over a background colour: a stroked one by its stroke and its fill on the stroke */
export function labelContrast(fill: RGB, stroke: RGB | null, under: RGB): number {
  if (!stroke) return contrastRatio(fill, under);
  return Math.min(contrastRatio(stroke, under), contrastRatio(fill, stroke));
}

/**
 * The colour nearest `colour` (mixed toward black in small steps) that reads at `MIN_CONTRAST`
 * against every one of `grounds`; black when none does.
 */
export function deepenUntilReadable(colour: string, grounds: string[]): string {
  const c = parseColour(colour);
  if (!c) throw new Error(`no colour ${colour}`);
  const gs = grounds.map((g) => parseColour(g)!);
  for (let k = 0; k <= 20; k++) {
    const mixed = c.map((v) => v * (1 - k / 20)) as RGB;
    if (gs.every((g) => contrastRatio(mixed, g) >= MIN_CONTRAST + 0.05)) return hex(mixed.map(Math.round) as RGB);
  }
  return "#000000";
}
