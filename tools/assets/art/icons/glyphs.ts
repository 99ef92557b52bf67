// The open emoji set the icons are drawn from: its glyphs as SVG fragments placed in a box.
import { createRequire } from "node:module";

interface IconSet {
  icons: Record<string, { body: string; width?: number; height?: number }>;
  aliases?: Record<string, { parent: string }>;
  width?: number;
  height?: number;
}

const set = createRequire(import.meta.url)("@iconify-json/fluent-emoji-flat/icons.json") as IconSet;

/** the set's name for the licence notice and the tests */
export const GLYPH_SET = "@iconify-json/fluent-emoji-flat";

/** our own glyphs, where the set's one says something else (its coin carries a bank's front) */
const OWN_GLYPHS: Record<string, { body: string; width: number; height: number }> = {
  "gold-coin": {
    width: 32,
    height: 32,
    body:
      `<defs><radialGradient id="gc" cx="0.38" cy="0.32" r="0.75"><stop offset="0" stop-color="#fff3a8"/><stop offset="0.55" stop-color="#ffcf3a"/><stop offset="1" stop-color="#e09a10"/></radialGradient></defs>` +
      `<circle cx="16" cy="16.8" r="14" fill="#b87508"/><circle cx="16" cy="15.6" r="14" fill="url(#gc)" stroke="#c07f0a" stroke-width="1.2"/>` +
      `<circle cx="16" cy="15.6" r="10.2" fill="none" stroke="#c98a12" stroke-width="1.1" opacity="0.8"/>` +
      `<path d="M16 8.6 L18 13.3 L23 13.6 L19.1 16.8 L20.4 21.7 L16 19 L11.6 21.7 L12.9 16.8 L9 13.6 L14 13.3 Z" fill="#ffe680" stroke="#c07f0a" stroke-width="1" stroke-linejoin="round"/>` +
      `<ellipse cx="11.5" cy="8.4" rx="4.2" ry="1.8" fill="#ffffff" opacity="0.55" transform="rotate(-30 11.5 8.4)"/>`,
  },
};

function entry(name: string): { body: string; width: number; height: number } | undefined {
  if (OWN_GLYPHS[name]) return OWN_GLYPHS[name];
  const own = set.icons[name] ?? (set.aliases?.[name] ? set.icons[set.aliases[name].parent] : undefined);
  if (!own) return undefined;
  return { body: own.body, width: own.width ?? set.width ?? 16, height: own.height ?? set.height ?? 16 };
}

export function hasGlyph(name: string): boolean {
  return entry(name) !== undefined;
}

let uses = 0;

export interface GlyphOptions {
  /** degrees the glyph's hues turn by, to recolour it for a theme */
  hue?: number;
  /** 0 grey .. 1 as drawn .. more: stronger colours */
  saturate?: number;
  rotate?: number;
  opacity?: number;
}

/**
 * The glyph drawn into the square (x, y, size). Its own gradient ids get a suffix per use, so that
 * two glyphs, or one glyph twice, in one document keep their own.
 */
export function glyph(name: string, x: number, y: number, size: number, o: GlyphOptions = {}): string {
  const g = entry(name);
  if (!g) throw new Error(`no glyph "${name}" in ${GLYPH_SET}`);
  const tag = `g${uses++}`;
  let body = g.body.replace(/id="([^"]+)"/g, `id="$1_${tag}"`).replace(/url\(#([^)]+)\)/g, `url(#$1_${tag})`).replace(/href="#([^"]+)"/g, `href="#$1_${tag}"`);
  const filters: string[] = [];
  if (o.hue) filters.push(`<feColorMatrix type="hueRotate" values="${o.hue}"/>`);
  if (o.saturate !== undefined) filters.push(`<feColorMatrix type="saturate" values="${o.saturate}"/>`);
  let attrs = "";
  if (filters.length) {
    body = `<filter id="f_${tag}" color-interpolation-filters="sRGB">${filters.join("")}</filter><g filter="url(#f_${tag})">${body}</g>`;
  }
  if (o.opacity !== undefined) attrs += ` opacity="${o.opacity}"`;
  const inner = `<svg x="${x}" y="${y}" width="${size}" height="${size}" viewBox="0 0 ${g.width} ${g.height}"${attrs}>${body}</svg>`;
  if (!o.rotate) return inner;
  const c = [x + size / 2, y + size / 2];
  return `<g transform="rotate(${o.rotate} ${c[0]} ${c[1]})">${inner}</g>`;
}
