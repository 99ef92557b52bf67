// Writes the placeholder pictures the view layouts and the language folders name: the tip
// backgrounds, the item icons of the item table, and per language the pictures with words
// (art33.png, btn_rank.png) and the bitmap font "font", each language in its own colour and with
// as many bars as its place in the list, so a wrong folder shows at a glance.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { blank, decodePng, encodePng, fillRect, type Bitmap } from "./png";
import { buildDigitFont } from "./genSampleArt";
import { encodeJpeg } from "./jpeg";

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

/** Fills the pixels within a ring (inner radius 0: a disc) around (cx, cy). */
function disc(img: Bitmap, cx: number, cy: number, r: number, c: RGBA, inner = 0): void {
  for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(img.height, Math.ceil(cy + r)); y++) {
    for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(img.width, Math.ceil(cx + r)); x++) {
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d > r || d < inner) continue;
      img.data.set(c, (y * img.width + x) * 4);
    }
  }
}

function solid(w: number, h: number, c: RGBA): Bitmap {
  const img = blank(w, h);
  fillRect(img, 0, 0, w, h, c);
  return img;
}

/** The spinner: eight dots round a circle, fading along it, so its turning shows. */
function spinner(): Bitmap {
  const img = blank(64, 64);
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    disc(img, 32 + Math.cos(a) * 22, 32 + Math.sin(a) * 22, 6, [255, 255, 255, Math.round(255 * (0.25 + (0.75 * i) / 7))]);
  }
  return img;
}

/** The curtain's flower: six petals round a yellow heart, one petal darker so its turning shows. */
function flower(): Bitmap {
  const img = blank(160, 160);
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    disc(img, 80 + Math.cos(a) * 44, 80 + Math.sin(a) * 44, 30, i === 0 ? [200, 60, 130, 255] : [255, 150, 200, 255]);
  }
  disc(img, 80, 80, 26, [255, 215, 60, 255]);
  return img;
}

/** The curtain's picture: diagonal bands of pink and violet over the largest stage. */
function curtainBackground(): Bitmap {
  const img = blank(768, 1280);
  for (let y = 0; y < 1280; y++) {
    for (let x = 0; x < 768; x++) {
      const band = Math.floor((x + y) / 96) % 2;
      img.data.set(band ? [236, 120, 170, 255] : [150, 90, 200, 255], (y * 768 + x) * 4);
    }
  }
  return img;
}

function closeButton(): Bitmap {
  const img = blank(56, 56);
  disc(img, 28, 28, 27, [255, 255, 255, 255]);
  disc(img, 28, 28, 23, [220, 70, 70, 255]);
  for (let i = -12; i <= 12; i++) {
    fillRect(img, 28 + i - 2, 28 + i - 2, 4, 4, [255, 255, 255, 255]);
    fillRect(img, 28 + i - 2, 28 - i - 2, 4, 4, [255, 255, 255, 255]);
  }
  return img;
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
  // the shadow and the masks are drawn at a lowered alpha by the code
  out.set("res/ui/common/mask.png", encodePng(solid(16, 16, [0, 0, 0, 255])));
  out.set("res/ui/common/mask_white.png", encodePng(solid(16, 16, [255, 255, 255, 255])));
  const red = blank(24, 24);
  disc(red, 12, 12, 12, [255, 255, 255, 255]);
  disc(red, 12, 12, 10, [230, 30, 40, 255]);
  out.set("res/ui/common/redPoint.png", encodePng(red));
  out.set("res/ui/common/dialog_bg.png", encodePng(panel(64, 64, [255, 244, 230, 255], [200, 120, 80, 255], 6)));
  out.set("res/ui/common/btn_yellow.png", encodePng(panel(64, 64, [255, 200, 60, 255], [170, 100, 20, 255], 4)));
  out.set("res/ui/common/btn_close.png", encodePng(closeButton()));
  out.set("res/ui/loading/loading.png", encodePng(spinner()));
  out.set("res/ui/loading/flower.png", encodePng(flower()));
  out.set("res/ui/loading/bg.jpg", encodeJpeg(curtainBackground()));
  for (const path of itemIcons) {
    const m = /item_(\d+)\.png$/.exec(path);
    if (m) out.set(path, encodePng(itemIcon(Number(m[1]))));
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

/** The icon paths of the item table's rows, as the merged configuration holds them. */
export function itemIconPaths(mergeForm: string): string[] {
  const t = JSON.parse(mergeForm).item_template_db as { fields: string[]; values: string[][] };
  const col = t.fields.indexOf("icon");
  return [...new Set(t.values.map((r) => r[col]).filter((p) => typeof p === "string" && p !== ""))];
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const files = buildViewArt(itemIconPaths(readFileSync("res/cfg/mergeForm.json", "utf8")));
  for (const [path, bytes] of files) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  console.log(`wrote ${files.size} files`);
}
