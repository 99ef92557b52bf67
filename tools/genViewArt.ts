// Writes the placeholder pictures the view layouts and the language folders name: the tip
// backgrounds, the item icons of the item table, and per language the pictures with words
// (art33.png, btn_rank.png) and the bitmap font "font", each language in its own colour and with
// as many bars as its place in the list, so a wrong folder shows at a glance.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { blank, decodePng, encodePng, fillRect, type Bitmap } from "./png";
import { buildDigitFont } from "./genSampleArt";

type RGBA = [number, number, number, number];

/** The language folders, each with its colour. */
export const LANGUAGE_COLOURS: ReadonlyArray<readonly [string, RGBA]> = [
  ["en", [40, 110, 220, 255]],
  ["hi", [230, 120, 20, 255]],
  ["id", [200, 30, 40, 255]],
  ["pt", [30, 150, 70, 255]],
  ["vi", [220, 190, 20, 255]],
  ["zhcn", [170, 40, 160, 255]],
];

function panel(w: number, h: number, fill: RGBA, border: RGBA, edge = 4): Bitmap {
  const img = blank(w, h);
  fillRect(img, 0, 0, w, h, border);
  fillRect(img, edge, edge, w - edge * 2, h - edge * 2, fill);
  return img;
}

/** A language picture: its colour, framed, with one white bar per place in the list. */
function languagePicture(w: number, h: number, colour: RGBA, bars: number): Bitmap {
  const img = panel(w, h, colour, [255, 255, 255, 255], 6);
  const bw = Math.floor((w - 24) / 12);
  for (let i = 0; i < bars; i++) fillRect(img, 14 + i * (bw + 4), Math.floor(h / 3), bw, Math.floor(h / 3), [255, 255, 255, 255]);
  return img;
}

/** The digits font in a language's colour. */
function tinted(png: Buffer, colour: RGBA): Buffer {
  const bmp = decodePng(png);
  for (let i = 0; i < bmp.data.length; i += 4) {
    if (bmp.data[i + 3] === 0 || bmp.data[i] < 200) continue;
    bmp.data[i] = colour[0];
    bmp.data[i + 1] = colour[1];
    bmp.data[i + 2] = colour[2];
  }
  return encodePng(bmp);
}

function itemIcon(id: number): Bitmap {
  const hue = (id * 47) % 360;
  const c = hsl(hue, 0.65, 0.5);
  const img = blank(64, 64);
  fillRect(img, 4, 4, 56, 56, [30, 30, 30, 255]);
  fillRect(img, 8, 8, 48, 48, c);
  return img;
}

function hsl(h: number, s: number, l: number): RGBA {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255];
}

/** path → bytes of every picture and font this tool makes */
export function buildViewArt(itemIcons: readonly string[]): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  out.set("res/ui/common/tip_bg.png", encodePng(panel(64, 64, [20, 20, 30, 210], [255, 255, 255, 230], 3)));
  out.set("res/ui/common/item_tip_bg.png", encodePng(panel(64, 64, [60, 40, 10, 220], [255, 210, 80, 255], 3)));
  for (const path of itemIcons) {
    const m = /(item|part|tag|suit|suit_card)_(\d+)\.png$/.exec(path);
    if (m) out.set(path, encodePng(itemIcon(Number(m[2]) + ICON_HUE_SHIFT[m[1]])));
  }
  const shared = buildDigitFont("font");
  out.set("res/font/font.fnt", new TextEncoder().encode(shared.fnt));
  out.set("res/font/font.png", shared.png);
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    out.set(`res/i18n/${code}/art33.png`, encodePng(languagePicture(200, 100, colour, i + 1)));
    out.set(`res/i18n/${code}/btn_rank.png`, encodePng(languagePicture(120, 60, colour, i + 1)));
    out.set(`res/i18n/${code}/font/font.fnt`, new TextEncoder().encode(shared.fnt));
    out.set(`res/i18n/${code}/font/font.png`, tinted(shared.png, colour));
  });
  return out;
}

/** so that a tag, a suit and its card of the same number do not look alike */
const ICON_HUE_SHIFT: Record<string, number> = { item: 0, part: 0, tag: 3, suit: 5, suit_card: 2 };

/** table and picture columns of the icons: the item table, and the parts, tags and suits merged into it or shown beside it */
const ICON_COLUMNS: [string, string][] = [
  ["item_template_db", "icon"],
  ["part_db", "icon"],
  ["part_tag_db", "icon"],
  ["suit_db", "icon"],
  ["suit_db", "card"],
];

/** The icon paths of the item, part, tag and suit rows, as the merged configuration holds them. */
export function itemIconPaths(mergeForm: string): string[] {
  const form = JSON.parse(mergeForm) as Record<string, { fields: string[]; values: string[][] } | undefined>;
  const out: string[] = [];
  for (const [table, column] of ICON_COLUMNS) {
    const t = form[table];
    if (!t) continue;
    const col = t.fields.indexOf(column);
    if (col >= 0) out.push(...t.values.map((r) => r[col]));
  }
  return [...new Set(out.filter((p) => typeof p === "string" && p !== ""))];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = buildViewArt(itemIconPaths(readFileSync("res/cfg/mergeForm.json", "utf8")));
  for (const [path, bytes] of files) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  console.log(`wrote ${files.size} files`);
}
