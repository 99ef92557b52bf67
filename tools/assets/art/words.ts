// The language folders' pictures with words, drawn once per language from the caption table, one
// style per kind; and the language dialog's three entries, each in its own language everywhere.
import type { Picture } from "./picture";
import { CAPTIONS, CAPTION_LANGUAGES, type Caption } from "./captions";
import { sizeOf } from "./sizes";
import { box, disc, fittedText, gid, ink, layered, r1, svgDoc, symbol, TONES, vGradient, type Tone } from "./style";
import { deepenUntilReadable } from "../contrast";

const toneOf = (c: Caption): Tone => TONES[(c.tone ?? "pink") as keyof typeof TONES] ?? TONES.pink;

/** A ribbon: a band with folded tails, the name on it. */
function ribbon(w: number, h: number, tone: Tone): string {
  const r = ribbonParts(w, h, tone, 0);
  return svgDoc(w, h, r.body, r.defs);
}

function ribbonParts(w: number, h: number, tone: Tone, dy: number): { body: string; defs: string } {
  const tail = Math.min(h * 0.55, w * 0.12);
  const top = h * 0.12;
  const bot = h * 0.86;
  const g = gid("rb");
  const band = `M${r1(tail * 0.7)} ${r1(top)} L${r1(w - tail * 0.7)} ${r1(top)} Q${r1(w - tail * 0.35)} ${r1(h * 0.5)} ${r1(w - tail * 0.7)} ${r1(bot)} L${r1(tail * 0.7)} ${r1(bot)} Q${r1(tail * 0.35)} ${r1(h * 0.5)} ${r1(tail * 0.7)} ${r1(top)} Z`;
  const tails =
    `<path d="M${r1(tail * 0.7)} ${r1(top + h * 0.18)} L1 ${r1(top + h * 0.18)} L${r1(tail * 0.5)} ${r1((top + bot) / 2 + h * 0.12)} L1 ${r1(h - 2)} L${r1(tail * 1.2)} ${r1(h - 2)} Z" fill="${tone.dark}"/>` +
    `<path d="M${r1(w - tail * 0.7)} ${r1(top + h * 0.18)} L${r1(w - 1)} ${r1(top + h * 0.18)} L${r1(w - tail * 0.5)} ${r1((top + bot) / 2 + h * 0.12)} L${r1(w - 1)} ${r1(h - 2)} L${r1(w - tail * 1.2)} ${r1(h - 2)} Z" fill="${tone.dark}"/>`;
  return {
    body: `<g transform="translate(0 ${r1(dy)})">${tails}<path d="${band}" fill="url(#${g})" stroke="${tone.dark}" stroke-width="3"/><path d="M${r1(tail)} ${r1(top + 4)} L${r1(w - tail)} ${r1(top + 4)}" stroke="#fff" stroke-opacity="0.5" stroke-width="${r1(h * 0.08)}" stroke-linecap="round"/></g>`,
    defs: vGradient(g, [[0, tone.light], [0.5, tone.face], [1, tone.face]]),
  };
}

/** One run of a caption's words: its box in the picture and its colours. */
export interface CaptionText {
  x: number;
  y: number;
  w: number;
  h: number;
  fill: string;
  outline: string | null;
}

function drawCaption(name: string, code: string, c: Caption, w: number, h: number, runs: CaptionText[] = []): string {
  const tone = toneOf(c);
  const text = c.text[code as keyof Caption["text"]];
  const deep = ink(tone);
  /** the words in a box; `at` places a box drawn inside a nested layer */
  const words = (o: Omit<Parameters<typeof fittedText>[0], "code" | "text">, at = { x: 0, y: 0 }) => {
    runs.push({ x: o.x + at.x, y: o.y + at.y, w: o.w, h: o.h, fill: o.colour, outline: o.outline ?? null });
    return fittedText({ code, text, ...o });
  };
  const big = (size: number, x: number, y: number, bw: number, bh: number, colour = "#fff", outline = deep, at?: { x: number; y: number }, lines: 1 | 2 = 1) => words({ x, y, w: bw, h: bh, size, colour, outline, lines }, at);
  switch (c.kind) {
    case "title": {
      const tail = Math.min(h * 0.55, w * 0.12);
      return layered(w, h, ribbon(w, h, tone), big(h * 0.42, tail, h * 0.07, w - 2 * tail, h * 0.84, "#fff", deep, undefined, 2));
    }
    case "logo": {
      // the name in two tones over a pair of wings
      const wing = (dir: 1 | -1) => `<path transform="translate(${w / 2} ${h * 0.5}) scale(${dir} 1)" d="M${r1(w * 0.3)} ${r1(-h * 0.05)} C${r1(w * 0.42)} ${r1(-h * 0.5)} ${r1(w * 0.52)} ${r1(-h * 0.4)} ${r1(w * 0.49)} ${r1(-h * 0.18)} C${r1(w * 0.5)} ${r1(0)} ${r1(w * 0.42)} ${r1(h * 0.2)} ${r1(w * 0.3)} ${r1(h * 0.22)} Z" fill="#ffffff" stroke="${TONES.blue.dark}" stroke-width="3"/>`;
      const halo = gid("lg");
      const svg = svgDoc(w, h, `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${w * 0.48}" ry="${h * 0.42}" fill="url(#${halo})"/>${wing(1)}${wing(-1)}`, `<radialGradient id="${halo}"><stop offset="0" stop-color="#fff3a0" stop-opacity="0.9"/><stop offset="1" stop-color="#ffd0e6" stop-opacity="0"/></radialGradient>`);
      return layered(w, h, svg, words({ x: w * 0.08, y: h * 0.12, w: w * 0.84, h: h * 0.76, size: h * 0.36, colour: "#ffffff", outline: ink(TONES.pink), outlineWidth: 3.5 }));
    }
    case "button": {
      // the name on a band across the disc's foot, as large as the band allows: the button is small on a phone
      const r = Math.min(w, h * 0.82) / 2 - 1;
      const d = disc(w / 2, r + 1, r, tone);
      const s = symbol(c.symbol ?? "star", w / 2 - r * 0.56, r + 1 - r * 0.78, r * 1.12, tone.dark);
      const band = `<rect x="1.5" y="${r1(h * 0.6)}" width="${w - 3}" height="${r1(h * 0.38)}" rx="${r1(h * 0.16)}" fill="${TONES.cream.face}" stroke="${tone.dark}" stroke-width="2.5"/>`;
      return layered(w, h, svgDoc(w, h, d.body + s + band, d.defs), words({ x: 0, y: h * 0.6, w, h: h * 0.38, size: h * 0.26, colour: deep, weight: 800 }));
    }
    case "pill": {
      const b = box(w, h, { tone, radius: (h - 4) / 2 });
      const side = h * 0.52;
      const s = c.symbol ? symbol(c.symbol, h * 0.14, (h - 3 - side) / 2, side, tone.dark) : "";
      const x0 = c.symbol ? h * 0.14 + side : h * 0.3;
      return layered(w, h, svgDoc(w, h, b.body + s, b.defs), big(h * 0.5, x0, 0, w - x0 - h * 0.16, h - 4, "#fff", deep, undefined, 2));
    }
    case "tab":
      return layered(w, h, svgDoc(w, h, ""), big(h * 0.55, 0, 0, w, h));
    case "tag": {
      const b = box(w, h, { tone, radius: Math.min(h * 0.4, 10), shadow: h > 26 });
      // a thinner outline leaves a small tag's words more of its width
      return layered(w, h, svgDoc(w, h, b.body, b.defs), words({ x: 0, y: 0, w, h: h - (h > 26 ? 3 : 1), size: h * 0.7, colour: "#fff", outline: deep, outlineWidth: 2 }));
    }
    case "stamp": {
      const body = `<g transform="rotate(-10 ${w / 2} ${h / 2})"><rect x="${r1(w * 0.05)}" y="${r1(h * 0.16)}" width="${r1(w * 0.9)}" height="${r1(h * 0.68)}" rx="${r1(h * 0.2)}" fill="#fff" fill-opacity="0.85" stroke="${tone.face}" stroke-width="4"/><rect x="${r1(w * 0.05 + 5)}" y="${r1(h * 0.16 + 5)}" width="${r1(w * 0.9 - 10)}" height="${r1(h * 0.68 - 10)}" rx="${r1(h * 0.14)}" fill="none" stroke="${tone.face}" stroke-width="1.5"/></g>`;
      return layered(w, h, svgDoc(w, h, body), words({ x: w * 0.06, y: h * 0.18, w: w * 0.88, h: h * 0.64, size: h * 0.44, colour: deepenUntilReadable(tone.face, ["#ffffff"]), rotate: -10 }));
    }
    case "line": {
      // on a band of its own: the line stands over busy scenes and pale panels alike
      const b = box(w, h, { tone, radius: (h - 3) / 2, shadow: false });
      return layered(w, h, svgDoc(w, h, b.body, b.defs), big(h * 0.56, h * 0.3, 0, w - h * 0.6, h, "#fff", deep, undefined, 2));
    }
    case "plate": {
      const b = box(w, h, { tone, radius: h * 0.3 });
      const star = symbol("star", h * 0.12, h * 0.16, h * 0.6, tone.dark);
      return layered(w, h, svgDoc(w, h, b.body + star, b.defs), big(h * 0.46, h * 0.72, 0, w - h * 0.9, h - 4));
    }
    case "banner": {
      // a burst of rays behind the verdict
      let rays = "";
      for (let i = 0; i < 16; i++) {
        const a0 = (i / 16) * Math.PI * 2;
        const a1 = a0 + Math.PI / 20;
        rays += `<path d="M${w / 2} ${h / 2} L${r1(w / 2 + Math.cos(a0) * w)} ${r1(h / 2 + Math.sin(a0) * w)} L${r1(w / 2 + Math.cos(a1) * w)} ${r1(h / 2 + Math.sin(a1) * w)} Z" fill="${tone.light}" opacity="0.55"/>`;
      }
      const fade = gid("bn");
      const rib = ribbonParts(w, h * 0.5, tone, h * 0.25);
      const svg = svgDoc(w, h, `<g mask="url(#${fade}m)">${rays}</g>${rib.body}`, `${rib.defs}<radialGradient id="${fade}"><stop offset="0.3" stop-color="#fff"/><stop offset="1" stop-color="#000"/></radialGradient><mask id="${fade}m"><rect width="${w}" height="${h}" fill="url(#${fade})"/></mask>`);
      return layered(w, h, svg, big(h * 0.24, w * 0.12, h * 0.27, w * 0.76, h * 0.44));
    }
    case "panel": {
      const b = box(w, h, { tone, grid: 20 });
      // a narrow panel's heading takes nearly its width, so its words stay as large as a wide one's
      const head = Math.min(70, Math.max(h * 0.18, 62));
      const rw = w < 300 ? w - 8 : w * 0.8;
      const tail = Math.min(head * 0.55, rw * 0.12);
      const rib = ribbon(rw, head, TONES.pink);
      return layered(w, h, svgDoc(w, h, b.body, b.defs), `<div style="position:absolute;left:${r1((w - rw) / 2)}px;top:6px">${layered(rw, head, rib, big(head * 0.42, tail, head * 0.1, rw - 2 * tail, head * 0.74, "#fff", ink(TONES.pink), { x: (w - rw) / 2, y: 6 }, 2))}</div>`);
    }
    case "pack": {
      // a card pack: foil wrapper, a star seal and its name on a band
      const b = box(w, h, { tone, radius: 14 });
      const seal = symbol("star", w * 0.25, h * 0.14, w * 0.5, tone.dark);
      const zig = `<path d="M8 ${r1(h * 0.08)} ${Array.from({ length: 10 }, (_, i) => `L${r1(8 + ((w - 16) * (i + 0.5)) / 10)} ${r1(h * 0.08 + (i % 2 ? -4 : 4))}`).join(" ")} L${w - 8} ${r1(h * 0.08)}" stroke="${tone.dark}" stroke-width="3" fill="none"/>`;
      const band = `<rect x="6" y="${r1(h * 0.66)}" width="${w - 12}" height="${r1(h * 0.18)}" rx="8" fill="#fff" stroke="${tone.dark}" stroke-width="3"/>`;
      return layered(w, h, svgDoc(w, h, b.body + zig + seal + band, b.defs), words({ x: 10, y: h * 0.66, w: w - 20, h: h * 0.18, size: h * 0.09, colour: deep }));
    }
    case "table": {
      // the pin-ball table as the scene lays it out (640 x 1136): the board in a gold frame round the
      // field, the launch lane on the right, the row of slots and the coin well below; the game's name
      // on a plate under the table, clear of every rail
      const k = w / 640;
      const q = (n: number) => r1(n * k);
      const g = gid("tb");
      const room = gid("tr");
      let stars = "";
      for (let i = 0; i < 24; i++) stars += `<circle cx="${q(40 + ((i * 173) % 560))}" cy="${q(880 + ((i * 97) % 240))}" r="${q(1.5 + (i % 3))}" fill="#fff6c0" opacity="0.5"/>`;
      let slots = "";
      // the nine slots: dark wells with a gold lip, the ball drops into one
      for (let i = 0; i < 9; i++) slots += `<rect x="${q(24 + i * 47.6 + 4)}" y="${q(552)}" width="${q(39.6)}" height="${q(56)}" rx="${q(8)}" fill="#0a0a30" opacity="0.35"/><path d="M${q(24 + i * 47.6 + 8)} ${q(553)} L${q(24 + i * 47.6 + 39.6)} ${q(553)}" stroke="#ffd447" stroke-width="${q(3)}" stroke-linecap="round" opacity="0.8"/>`;
      const svg = svgDoc(
        w,
        h,
        `<rect width="${w}" height="${h}" fill="url(#${room})"/>${stars}` +
          `<rect x="${q(4)}" y="${q(4)}" width="${q(624)}" height="${q(860)}" rx="${q(28)}" fill="url(#${g})" stroke="#c9922a" stroke-width="${q(8)}"/>` +
          `<rect x="${q(14)}" y="${q(14)}" width="${q(604)}" height="${q(840)}" rx="${q(20)}" fill="none" stroke="#ffe08a" stroke-width="${q(2)}" opacity="0.8"/>` +
          `<path d="M${q(24)} ${q(40)} L${q(452)} ${q(40)} L${q(452)} ${q(540)} L${q(24)} ${q(540)} Z" fill="#ffffff" opacity="0.04"/>` +
          `<rect x="${q(462)}" y="${q(200)}" width="${q(40)}" height="${q(520)}" rx="${q(16)}" fill="#000000" opacity="0.22"/>${slots}` +
          `<rect x="${q(54)}" y="${q(716)}" width="${q(332)}" height="${q(96)}" rx="${q(10)}" fill="#000000" opacity="0.25"/>` +
          `<rect x="${q(120)}" y="${q(960)}" width="${q(400)}" height="${q(110)}" rx="${q(30)}" fill="#3b2a6e" stroke="#c9922a" stroke-width="${q(6)}"/>`,
        vGradient(g, [[0, "#2a3f80"], [1, "#3b2a6e"]]) + vGradient(room, [[0, "#1f1848"], [1, "#2a1a5a"]]),
      );
      return layered(w, h, svg, words({ x: 130 * k, y: 968 * k, w: 380 * k, h: 94 * k, size: 60 * k, colour: "#ffe08a" }));
    }
  }
  throw new Error(`${name}: no style for kind ${String(c.kind)}`);
}

/** A caption picture's drawing and the runs of words in it. */
export function captionDrawing(name: string, code: string): { width: number; height: number; html: string; texts: CaptionText[] } {
  const c = CAPTIONS[name];
  if (!c) throw new Error(`no caption ${name}`);
  const [width, height] = sizeOf(`res/i18n/${code}/${name}`);
  const texts: CaptionText[] = [];
  return { width, height, html: drawCaption(name, code, c, width, height, texts), texts };
}

/** The pictures with words of every language folder. */
export function captionPictures(): Picture[] {
  const out: Picture[] = [];
  for (const [name, c] of Object.entries(CAPTIONS)) {
    for (const code of CAPTION_LANGUAGES) {
      const path = `res/i18n/${code}/${name}`;
      const [w, h] = sizeOf(path);
      out.push({ path, width: w, height: h, html: drawCaption(name, code, c, w, h) });
    }
  }
  return out;
}

/** The language dialog's entries: each language's own name, plain (1) and chosen (2), and its mark. */
export const LANGUAGE_ENTRIES: ReadonlyArray<readonly [string, string]> = [
  ["en", "English"],
  ["id", "Bahasa Indonesia"],
  ["zhcn", "中文"],
];

/** Each entry's mark: a small flag-like tile of plain shapes (a stripe, a cross, a star), no emblem copied. */
function languageMark(code: string, w: number, h: number): string {
  const frame = `<rect x="2" y="2" width="${w - 4}" height="${h - 4}" rx="8" fill="none" stroke="#ffffff" stroke-width="3"/>`;
  const clip = gid("fl");
  const inner =
    code === "id"
      ? `<rect width="${w}" height="${h / 2}" fill="#e23b45"/><rect y="${h / 2}" width="${w}" height="${h / 2}" fill="#ffffff"/>`
      : code === "zhcn"
        ? `<rect width="${w}" height="${h}" fill="#e23b45"/>${symbol("star", 8, 8, h * 0.48, "#e23b45", "#ffd447")}`
        : `<rect width="${w}" height="${h}" fill="#2f5fb8"/><path d="M0 0 L${w} ${h} M${w} 0 L0 ${h}" stroke="#fff" stroke-width="9"/><path d="M0 0 L${w} ${h} M${w} 0 L0 ${h}" stroke="#e23b45" stroke-width="3"/><path d="M${w / 2} 0 L${w / 2} ${h} M0 ${h / 2} L${w} ${h / 2}" stroke="#fff" stroke-width="14"/><path d="M${w / 2} 0 L${w / 2} ${h} M0 ${h / 2} L${w} ${h / 2}" stroke="#e23b45" stroke-width="7"/>`;
  return svgDoc(w, h, `<g clip-path="url(#${clip})">${inner}</g><rect x="0.5" y="0.5" width="${w - 1}" height="${h - 1}" rx="9" fill="none" stroke="#7a5a70" stroke-width="1"/>${frame}`, `<clipPath id="${clip}"><rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="9"/></clipPath>`);
}

export function languageDialogPictures(): Picture[] {
  const out: Picture[] = [];
  for (const [code, name] of LANGUAGE_ENTRIES) {
    for (const chosen of [false, true]) {
      const path = `res/ui/language/art_${code}${chosen ? 2 : 1}.png`;
      const [w, h] = sizeOf(path);
      const tone = chosen ? TONES.pink : TONES.cream;
      const b = box(w, h, { tone, radius: h / 2 - 3 });
      out.push({ path, width: w, height: h, html: layered(w, h, svgDoc(w, h, b.body, b.defs), fittedText({ code, text: name, x: 10, y: 0, w: w - 20, h: h - 3, size: h * 0.44, colour: chosen ? "#ffffff" : TONES.pink.dark, outline: chosen ? TONES.pink.dark : undefined })) });
    }
    const mark = `res/ui/language/${code}.png`;
    const [w, h] = sizeOf(mark);
    out.push({ path: mark, width: w, height: h, svg: languageMark(code, w, h) });
  }
  return out;
}

/** The language folders' diamond, the item the language test scene shows from each folder: no words, so one look. */
export function languageItemPictures(): Picture[] {
  return ["en", "hi", "id", "pt", "vi", "zhcn", "zhtw"].map((code) => {
    const path = `res/i18n/${code}/item/diamond.png`;
    const [w, h] = sizeOf(path);
    return { path, width: w, height: h, svg: svgDoc(w, h, symbol("diamond", w * 0.06, h * 0.06, w * 0.88, TONES.blue.dark, "#7fd4ff")) };
  });
}
