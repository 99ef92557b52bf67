// The icons' one small style: a rounded or round backdrop with a gradient fill, a darker outline,
// a gloss over its upper half and a soft drop shadow, coloured by the icon's kind or rarity.

/** A backdrop's colours: the top of its gradient, its body and its outline. */
export interface Tone {
  top: string;
  base: string;
  edge: string;
}

export const TONES = {
  gold: { top: "#fff3b0", base: "#f6c445", edge: "#b9791c" },
  sky: { top: "#e6f6ff", base: "#8fd0f6", edge: "#3f8fc4" },
  peach: { top: "#fff1e4", base: "#ffc79a", edge: "#d98548" },
  violet: { top: "#f3ebff", base: "#c3a6f2", edge: "#7c56c2" },
  leaf: { top: "#eefbe3", base: "#a9df82", edge: "#5a9a3a" },
  rose: { top: "#ffeaf3", base: "#f7a8c8", edge: "#c45a86" },
  teal: { top: "#e4fbf6", base: "#86dccb", edge: "#2f9a87" },
  cream: { top: "#fffdf5", base: "#f6e9cf", edge: "#c9a46a" },
  slate: { top: "#f1f3f8", base: "#c9d0e0", edge: "#7d879f" },
  coral: { top: "#ffe9e4", base: "#ff9f8a", edge: "#cc5b45" },
  night: { top: "#c8cff8", base: "#6d79d6", edge: "#343d8f" },
} as const satisfies Record<string, Tone>;

/** part rarity by its level (stars): common, fine, rare, epic, legendary */
export function rarityTone(level: number): Tone {
  if (level >= 5) return { top: "#fff6c8", base: "#ffcf5a", edge: "#c0841a" };
  if (level === 4) return { top: "#f6eaff", base: "#d5a8f5", edge: "#8a4fc0" };
  if (level === 3) return { top: "#e6f3ff", base: "#9cc8f5", edge: "#4a7fc0" };
  if (level === 2) return { top: "#eafbea", base: "#a8e2ae", edge: "#4f9e5a" };
  return { top: "#fbfbfd", base: "#dfe3ee", edge: "#8f97ab" };
}

let docs = 0;

/** A whole SVG document of the size, with the shared filters, for the body drawn by `draw(ids)`. */
export function svgDoc(w: number, h: number, draw: (id: (name: string) => string) => string): string {
  const n = docs++;
  const id = (name: string) => `${name}${n}`;
  const u = Math.min(w, h) / 64;
  const defs =
    `<filter id="${id("shadow")}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="${(1.6 * u).toFixed(2)}" stdDeviation="${(1.3 * u).toFixed(2)}" flood-color="#2a1a3a" flood-opacity="0.35"/></filter>` +
    `<filter id="${id("soft")}" x="-20%" y="-20%" width="140%" height="150%">` +
    `<feDropShadow dx="0" dy="${(1 * u).toFixed(2)}" stdDeviation="${(0.8 * u).toFixed(2)}" flood-color="#2a1a3a" flood-opacity="0.3"/></filter>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${draw(id)}</svg>`;
}

function gradient(id: string, t: Tone, x2 = 0, y2 = 1): string {
  return `<linearGradient id="${id}" x1="0" y1="0" x2="${x2}" y2="${y2}"><stop offset="0" stop-color="${t.top}"/><stop offset="1" stop-color="${t.base}"/></linearGradient>`;
}

/** The rounded square backdrop filling (x, y, w, h) less its shadow's margin. */
export function tile(id: (n: string) => string, x: number, y: number, w: number, h: number, t: Tone, radius = 0.22): string {
  const u = Math.min(w, h) / 64;
  const m = 3 * u;
  const [bx, by, bw, bh] = [x + m, y + m * 0.8, w - 2 * m, h - 2 * m];
  const r = Math.min(bw, bh) * radius;
  const sw = 2 * u;
  return (
    `<defs>${gradient(id("tile"), t)}</defs>` +
    `<g filter="url(#${id("shadow")})"><rect x="${bx}" y="${by}" width="${bw}" height="${bh}" rx="${r}" fill="url(#${id("tile")})" stroke="${t.edge}" stroke-width="${sw}"/></g>` +
    gloss(bx + sw, by + sw, bw - 2 * sw, bh * 0.42, r * 0.8)
  );
}

/** The round backdrop of the tasks, tags and needs. */
export function roundel(id: (n: string) => string, cx: number, cy: number, r: number, t: Tone): string {
  const u = r / 30;
  return (
    `<defs>${gradient(id("disc"), t)}</defs>` +
    `<g filter="url(#${id("shadow")})"><circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id("disc")})" stroke="${t.edge}" stroke-width="${2 * u}"/></g>` +
    `<ellipse cx="${cx}" cy="${cy - r * 0.45}" rx="${r * 0.68}" ry="${r * 0.38}" fill="#fff" opacity="0.38"/>`
  );
}

/** the white sheen over the top of a backdrop */
export function gloss(x: number, y: number, w: number, h: number, r: number): string {
  return `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${r}" fill="#fff" opacity="0.35"/>`;
}

/** Four-pointed sparkles, for gold and rare things. */
export function sparkle(cx: number, cy: number, s: number, fill = "#fff"): string {
  const k = s * 0.22;
  return `<path d="M${cx} ${cy - s}Q${cx + k} ${cy - k} ${cx + s} ${cy}Q${cx + k} ${cy + k} ${cx} ${cy + s}Q${cx - k} ${cy + k} ${cx - s} ${cy}Q${cx - k} ${cy - k} ${cx} ${cy - s}Z" fill="${fill}"/>`;
}

/** Small dots in a row: how the icons of a numbered series (the flowerpots) tell their number without words. */
export function pips(cx: number, y: number, n: number, r: number, fill: string, edge: string): string {
  let out = "";
  for (let i = 0; i < n; i++) {
    const row = Math.floor(i / 4);
    const inRow = Math.min(4, n - row * 4);
    const col = i % 4;
    const x = cx + (col - (inRow - 1) / 2) * r * 2.6;
    out += `<circle cx="${x}" cy="${y + row * r * 2.6}" r="${r}" fill="${fill}" stroke="${edge}" stroke-width="${r * 0.45}"/>`;
  }
  return out;
}
