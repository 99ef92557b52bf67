/**
 * A character filter written like the inside of a character class: "0-9", "a-zA-Z_",
 * "^0-9" (everything but digits). A backslash makes the next character literal ("\\-", "\\^").
 * Parsed by hand rather than turned into a regular expression, so any text is a valid filter.
 */
export interface CharFilter {
  allows(ch: string): boolean;
}

export function parseRestrict(pattern: string): CharFilter | null {
  if (!pattern) return null;
  const chars = Array.from(pattern);
  let negate = false;
  let i = 0;
  if (chars[0] === "^" && chars.length > 1) {
    negate = true;
    i = 1;
  }
  const singles = new Set<number>();
  const ranges: Array<[number, number]> = [];
  const take = (): number | null => {
    if (i >= chars.length) return null;
    let c = chars[i++];
    if (c === "\\" && i < chars.length) c = chars[i++];
    return c.codePointAt(0)!;
  };
  while (i < chars.length) {
    const lo = take()!;
    if (chars[i] === "-" && i + 1 < chars.length) {
      i++;
      const hi = take()!;
      ranges.push(lo <= hi ? [lo, hi] : [hi, lo]);
    } else {
      singles.add(lo);
    }
  }
  return {
    allows(ch: string): boolean {
      const cp = ch.codePointAt(0)!;
      let hit = singles.has(cp);
      for (const [lo, hi] of ranges) if (cp >= lo && cp <= hi) hit = true;
      return hit !== negate;
    },
  };
}
