// The words drawn into the language folders' pictures read as the layouts' labels must: each run of
// words at 4.5:1 against the median of what is drawn under its box (the picture drawn without its
// words, or the pictures the view shows it on when it has no ground of its own), an outlined run by
// its outline on that ground and its fill on its outline.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { CAPTIONS } from "../../tools/assets/art/captions";
import { captionDrawing, captionPictures, type CaptionText } from "../../tools/assets/art/words";
import { captionNodes } from "../../tools/assets/captionNodes";
import { drawPictures } from "../../tools/assets/art/render";
import { decodePng, type Bitmap } from "../../tools/assets/png";
import { MIN_FONT_SIZE, readPicture } from "../../tools/assets/labelReadability";
import { hex, labelContrast, MIN_CONTRAST, parseColour, type RGB } from "../../tools/assets/contrast";

const root = new URL("../..", import.meta.url).pathname;

/** the drawing with its words hidden (the first of two style attributes is the one that counts) */
const withoutWords = (html: string) => html.replace(/<span class="fit"/g, `<span class="fit" style="visibility:hidden"`);

/** the median colour of the opaque pixels of a box, and the share of the box they fill */
function median(bmp: Bitmap, x0: number, y0: number, w: number, h: number): { colour: RGB | null; opaque: number } {
  const ch: number[][] = [[], [], []];
  let all = 0;
  for (let y = Math.max(0, Math.floor(y0)); y < Math.min(bmp.height, Math.ceil(y0 + h)); y++) {
    for (let x = Math.max(0, Math.floor(x0)); x < Math.min(bmp.width, Math.ceil(x0 + w)); x++) {
      all++;
      const o = (y * bmp.width + x) * 4;
      if (bmp.data[o + 3]! < 128) continue;
      for (let k = 0; k < 3; k++) ch[k]!.push(bmp.data[o + k]!);
    }
  }
  const n = ch[0]!.length;
  if (n === 0) return { colour: null, opaque: 0 };
  return { colour: ch.map((v) => v.sort((a, b) => a - b)[n >> 1]!) as RGB, opaque: n / Math.max(1, all) };
}

/**
 * The middle of the pictures a caption is laid on, where the caption sits: the stack laid down
 * bottom first at one size, and the median of what it shows there.
 */
function groundOf(stack: string[]): RGB {
  const W = 60;
  const H = 30;
  const out: Bitmap = { width: W, height: H, data: new Uint8Array(W * H * 4) };
  for (const path of stack) {
    const bmp = readPicture(root, path)!;
    for (let y = 0; y < H; y++) {
      for (let x = 0; x < W; x++) {
        const sx = Math.floor(((x + 0.5) / W) * bmp.width * 0.6 + bmp.width * 0.2);
        const sy = Math.floor(((y + 0.5) / H) * bmp.height * 0.6 + bmp.height * 0.2);
        const s = (sy * bmp.width + sx) * 4;
        const o = (y * W + x) * 4;
        const a = bmp.data[s + 3]! / 255;
        const da = out.data[o + 3]! / 255;
        const oa = a + da * (1 - a);
        for (let k = 0; k < 3; k++) out.data[o + k] = oa > 0 ? Math.round((bmp.data[s + k]! * a + out.data[o + k]! * da * (1 - a)) / oa) : 0;
        out.data[o + 3] = Math.round(oa * 255);
      }
    }
  }
  return median(out, 0, 0, W, H).colour!;
}

describe("the captions drawn into pictures", () => {
  it("read at 4.5:1 on what is under them, in every style", { timeout: 240_000 }, async () => {
    // the ground and the words' boxes are the same in every language: English is drawn
    const drawings = Object.keys(CAPTIONS).map((name) => ({ name, ...captionDrawing(name, "en") }));
    const grounds = await drawPictures(drawings.map((d) => ({ path: d.name, width: d.width, height: d.height, html: withoutWords(d.html) })));
    const low: string[] = [];
    let judged = 0;
    for (const d of drawings) {
      const bmp = decodePng(grounds.get(d.name)!);
      expect(d.texts.length, d.name).toBeGreaterThan(0);
      for (const t of d.texts as CaptionText[]) {
        const own = median(bmp, t.x, t.y, t.w, t.h);
        const on = CAPTIONS[d.name]!.on ?? [];
        const unders: Array<[string, RGB]> = own.opaque >= 0.5 ? [["its own ground", own.colour!]] : on.map((stack) => [stack.join(" under "), groundOf(stack)]);
        if (unders.length === 0) low.push(`${d.name}: no ground of its own and none named it is shown on`);
        const fill = parseColour(t.fill)!;
        const outline = t.outline ? parseColour(t.outline)! : null;
        for (const [where, under] of unders) {
          judged++;
          const c = labelContrast(fill, outline, under);
          if (c < MIN_CONTRAST) low.push(`${d.name} ${CAPTIONS[d.name]!.kind}: ${t.fill}${t.outline ? ` outlined ${t.outline}` : ""} on ${hex(under)} (${where}), ${c.toFixed(2)}:1`);
        }
      }
    }
    expect(low).toEqual([]);
    expect(judged).toBeGreaterThanOrEqual(drawings.length);
  });
});

/** Words no player needs to read, left out of the size check: name → why. */
const DECORATIVE: Record<string, string> = {};


describe("the captions drawn into pictures, at the size the game shows them", () => {
  it(`read at no less than ${MIN_FONT_SIZE} units in every language, on every node that shows them`, { timeout: 300_000 }, async () => {
    const shownBy = captionNodes(root);
    const pictures = captionPictures();
    const fitted = new Map<string, number[]>();
    await drawPictures(pictures, { onFitted: (path, sizes) => fitted.set(path, sizes) });
    const small: string[] = [];
    for (const p of pictures) {
      const name = p.path.split("/").pop()!;
      if (DECORATIVE[name]) continue;
      const sizes = fitted.get(p.path)!;
      expect(sizes.length, p.path).toBeGreaterThan(0);
      const nodes = shownBy.get(name) ?? [];
      if (nodes.length === 0) small.push(`${p.path}: shown by no node found`);
      for (const n of nodes) {
        // a picture stretched unevenly reads at its narrower scale
        const k = Math.min(n.w / p.width, n.h / p.height);
        for (const s of sizes) if (s * k < MIN_FONT_SIZE) small.push(`${p.path} ${p.width}x${p.height}: ${s}px, ${(s * k).toFixed(1)} units in ${n.where} (${n.w}x${n.h})`);
      }
    }
    expect(small).toEqual([]);
  });
});
