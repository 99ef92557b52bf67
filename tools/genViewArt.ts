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

// ---- the pet's care: quiz pictures, food pictures and icons, the clock, the font "answer" ----

/** The font "answer": digits, the blank and the key glyphs the quiz boards write for signs. */
export const ANSWER_GLYPHS: Readonly<Record<string, string[]>> = {
  " ": ["00000", "00000", "00000", "00000", "00000", "00000", "00000"],
  加: ["00000", "00100", "00100", "11111", "00100", "00100", "00000"],
  减: ["00000", "00000", "00000", "11111", "00000", "00000", "00000"],
  乘: ["00000", "10001", "01010", "00100", "01010", "10001", "00000"],
  除: ["00100", "00000", "00000", "11111", "00000", "00000", "00100"],
  等: ["00000", "00000", "11111", "00000", "11111", "00000", "00000"],
  问: ["01110", "10001", "00001", "00110", "00100", "00000", "00100"],
  逗: ["00000", "00000", "00000", "00000", "00110", "00100", "01000"],
  冒: ["00000", "00100", "00100", "00000", "00100", "00100", "00000"],
  大: ["10000", "01000", "00100", "00010", "00100", "01000", "10000"],
  对: ["00000", "00001", "00011", "10110", "11100", "01000", "00000"],
  错: ["10001", "11011", "01110", "00100", "01110", "11011", "10001"],
};

function disc(img: Bitmap, cx: number, cy: number, r: number, rgba: RGBA): void {
  for (let y = Math.floor(cy - r); y <= cy + r; y++) {
    for (let x = Math.floor(cx - r); x <= cx + r; x++) {
      if ((x - cx) ** 2 + (y - cy) ** 2 <= r * r) fillRect(img, x, y, 1, 1, rgba);
    }
  }
}

/** A round picture in a colour of its name, with a darker core, so each kind reads apart. */
function token(name: string, size: number): Bitmap {
  let h = 0;
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  const img = blank(size, size);
  disc(img, size / 2, size / 2, size / 2 - 1, [30, 30, 30, 255]);
  disc(img, size / 2, size / 2, size / 2 - 4, hsl(h, 0.7, 0.55));
  disc(img, size / 2, size / 2, size / 6, hsl(h, 0.7, 0.3));
  return img;
}

function clockFace(): Bitmap {
  const img = blank(200, 200);
  disc(img, 100, 100, 99, [60, 40, 20, 255]);
  disc(img, 100, 100, 93, [250, 245, 230, 255]);
  for (let i = 0; i < 12; i++) {
    const a = (i / 12) * 2 * Math.PI;
    const long = i % 3 === 0;
    for (let r = long ? 70 : 78; r <= 88; r++) disc(img, 100 + Math.sin(a) * r, 100 - Math.cos(a) * r, long ? 3 : 2, [40, 40, 40, 255]);
  }
  return img;
}

function hand(w: number, h: number, rgba: RGBA): Bitmap {
  const img = blank(w, h);
  fillRect(img, 0, 0, w, h, rgba);
  return img;
}

/** The care pictures: every picture path the quiz rows name, the food icons, the clock, the canvas and the font. */
export function buildCareArt(mergeForm: string): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const merged = JSON.parse(mergeForm) as Record<string, { fields: string[]; values: string[][] }>;
  const cells = (table: string, columns: string[]) => {
    const t = merged[table];
    const at = columns.map((c) => t.fields.indexOf(c)).filter((i) => i >= 0);
    return t.values.flatMap((r) => at.map((i) => r[i]));
  };
  for (const path of cells("question_db", ["parm1", "parm2", "answer1", "answer2"])) {
    if (path.startsWith("res/") && path.endsWith(".png")) out.set(path, encodePng(token(path.replace(/^.*\//, ""), 68)));
  }
  for (const path of cells("food_db", ["icon"])) {
    const m = /item_(\d+)\.png$/.exec(path);
    if (m) out.set(path, encodePng(itemIcon(Number(m[1]))));
  }
  out.set("res/ui/interaction/question/canvas.png", encodePng(panel(64, 64, [20, 70, 40, 255], [20, 70, 40, 255], 1)));
  out.set("res/ui/interaction/time/clock_face.png", encodePng(clockFace()));
  out.set("res/ui/interaction/time/hand_hour.png", encodePng(hand(12, 56, [30, 30, 30, 255])));
  out.set("res/ui/interaction/time/hand_minute.png", encodePng(hand(8, 80, [40, 40, 120, 255])));
  out.set("res/ui/interaction/time/hand_second.png", encodePng(hand(4, 88, [210, 30, 30, 255])));
  const axle = blank(16, 16);
  disc(axle, 8, 8, 7, [210, 30, 30, 255]);
  out.set("res/ui/interaction/time/clock_axle.png", encodePng(axle));
  const font = buildDigitFont("answer", ANSWER_GLYPHS);
  out.set("res/font/answer.fnt", new TextEncoder().encode(font.fnt));
  out.set("res/font/answer.png", font.png);
  return out;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const mergeForm = readFileSync("res/cfg/mergeForm.json", "utf8");
  const files = new Map([...buildViewArt(itemIconPaths(mergeForm)), ...buildCareArt(mergeForm)]);
  for (const [path, bytes] of files) {
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  console.log(`wrote ${files.size} files`);
}
