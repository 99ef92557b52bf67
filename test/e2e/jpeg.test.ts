// The generated photographs against what was drawn: each JPEG picture drawn in Chromium, written by
// our encoder, then decoded by the same Chromium, must keep the drawing's detail (a peak
// signal-to-noise figure over the three colours), and the committed file must be those bytes.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { describe, expect, it } from "vitest";
import { allPictures } from "../../tools/assets/art/art";
import { drawPictures, isJpeg } from "../../tools/assets/art/render";
import { encodeJpeg } from "../../tools/assets/jpeg";
import { decodePng } from "../../tools/assets/png";
import { findChromium } from "./browser";

const root = new URL("../..", import.meta.url).pathname;

/** below this the eye sees blocks and smeared edges on a phone's screen */
const LEAST_PSNR_DB = 38;

function psnr(a: Uint8Array, b: Uint8Array): number {
  let sum = 0;
  let n = 0;
  for (let i = 0; i < a.length; i += 4) {
    for (let k = 0; k < 3; k++) {
      const d = a[i + k]! - b[i + k]!;
      sum += d * d;
      n++;
    }
  }
  return sum === 0 ? Infinity : 10 * Math.log10((255 * 255) / (sum / n));
}

describe("the generated JPEGs", () => {
  it("keep the drawn picture's detail as Chromium decodes them, and are committed as encoded", { timeout: 180_000 }, async () => {
    const pictures = allPictures().filter(isJpeg);
    expect(pictures.length).toBeGreaterThan(0);
    const drawn = await drawPictures(pictures);
    const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ["--force-color-profile=srgb"] });
    try {
      const page = await browser.newPage();
      const figures: Record<string, number> = {};
      const stale: string[] = [];
      for (const p of pictures) {
        const source = decodePng(drawn.get(p.path)!);
        const jpeg = encodeJpeg(source);
        if (!readFileSync(join(root, p.path)).equals(jpeg)) stale.push(p.path);
        const pixels = await page.evaluate(async (b64) => {
          const img = new Image();
          img.src = `data:image/jpeg;base64,${b64}`;
          await img.decode();
          const c = document.createElement("canvas");
          c.width = img.naturalWidth;
          c.height = img.naturalHeight;
          const g = c.getContext("2d")!;
          g.drawImage(img, 0, 0);
          return { w: c.width, h: c.height, data: Array.from(g.getImageData(0, 0, c.width, c.height).data) };
        }, jpeg.toString("base64"));
        expect([pixels.w, pixels.h], p.path).toEqual([source.width, source.height]);
        figures[p.path] = Math.round(psnr(source.data, Uint8Array.from(pixels.data)) * 10) / 10;
      }
      expect(Object.entries(figures).filter(([, db]) => !(db >= LEAST_PSNR_DB))).toEqual([]);
      expect(stale).toEqual([]);
    } finally {
      await browser.close();
    }
  });
});
