// The toon shader as the GPU draws it: a lit sphere and the skinned toon test model under one
// directional light; sampled pixels of each shading class against the TypeScript reference, the
// card's cut-out holes, and the dither thinning the model out. The screenshot is kept in
// test/e2e/__output__/toon.png.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

/**
 * The trailing slash is needed: `new URL(name, OUT)` would otherwise replace the folder's name
 * instead of adding to it.
 */
const OUT = new URL("./__output__/", import.meta.url);
const BACKGROUND = [32, 48, 64];
/** channel tolerance of a sampled pixel against the reference (of 255) */
const TOLERANCE = 4;

let check: CheckPage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  // With a device scale factor of 1, one CSS pixel is one screenshot pixel, so the points the page
  // reports can index the decoded picture directly.
  check = await openCheckPage("toon.html", { width: 640, height: 1136, deviceScaleFactor: 1, readyTimeoutMs: 60_000 });
  ({ page, errors } = check);
});

afterAll(async () => {
  await check?.close();
});

interface Sample {
  kind: string;
  x: number;
  y: number;
  /**
   * Channels are fractions where 1 means 255; they can lie outside 0 to 1, so the comparison
   * clamps them first.
   */
  rgb: [number, number, number];
}

/**
 * Takes a fresh screenshot on each call and writes it to disk only when a name is given.
 */
async function shot(name?: string): Promise<Bitmap> {
  const png = await page.screenshot();
  if (name) {
    mkdirSync(OUT, { recursive: true });
    writeFileSync(new URL(name, OUT), png);
  }
  return decodePng(png);
}

/**
 * Alpha is dropped and each channel may be off by 2: (34, 46, 64) still counts as background, (35,
 * 48, 64) does not.
 */
const isBackground = (p: number[]): boolean => p.slice(0, 3).every((v, i) => Math.abs(v - BACKGROUND[i]) <= 2);

describe("toon shading in the browser", () => {
  it("lit area, shadow band, rim and outline of the sphere match the reference colours", async () => {
    const samples: Sample[] = await page.evaluate(() => (window as any).__toon.samples());
    const bmp = await shot("toon.png");
    const worst: Record<string, { diff: number; at: string }> = {};
    const counts: Record<string, number> = {};
    for (const s of samples) {
      const got = pixel(bmp, s.x, s.y);
      // Brings the reference to screen bytes: 0.5 becomes 128, and 1.2 is clamped to 255.
      const want = s.rgb.map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255));
      // The difference is that of the worst channel, not a sum: wanting (200, 100, 50) and getting
      // (203, 100, 49) gives 3, within the tolerance.
      const diff = Math.max(...want.map((w, i) => Math.abs(w - got[i])));
      counts[s.kind] = (counts[s.kind] ?? 0) + 1;
      if (!worst[s.kind] || diff > worst[s.kind].diff) worst[s.kind] = { diff, at: `(${s.x}, ${s.y}) got ${got.slice(0, 3)} want ${want}` };
    }
    // A kind without samples would have no entry in `worst` and pass the next loop unnoticed, so
    // each kind must first show at least five.
    for (const kind of ["lit", "shadow", "rim", "outline"]) expect(counts[kind] ?? 0, kind).toBeGreaterThanOrEqual(5);
    for (const [kind, w] of Object.entries(worst)) expect(w.diff, `${kind}: worst ${w.at}`).toBeLessThanOrEqual(TOLERANCE);
    // the shading classes really differ from one another
    const ref = (kind: string) => samples.find((s) => s.kind === kind)!.rgb.map((v) => Math.round(v * 255));
    // Turned into strings because a Set compares arrays by identity, which would make four equal
    // colours look distinct.
    const kinds = ["lit", "shadow", "rim", "outline"].map(ref).map(String);
    expect(new Set(kinds).size).toBe(4);
    expect(errors).toEqual([]);
  });

  it("draws the skinned model; the card shows its picture and its cut-out holes show what lies behind", async () => {
    await page.evaluate(() => (window as any).__toon.hold());
    const rect = await page.evaluate(() => (window as any).__toon.modelRect());
    const card = await page.evaluate(() => (window as any).__toon.cardPoints());
    const bmp = await shot();
    let drawn = 0;
    // Looks at every second pixel in both directions, so 1000 hits stand for roughly 4000 drawn
    // pixels.
    for (let y = rect.y; y < rect.y + rect.height; y += 2) for (let x = rect.x; x < rect.x + rect.width; x += 2) if (!isBackground(pixel(bmp, x, y))) drawn++;
    expect(drawn).toBeGreaterThan(1000);
    const middle = pixel(bmp, card.middle.x, card.middle.y);
    // the picture's orange, as stored (brightness factor 1, no tint)
    expect(middle.slice(0, 3).map((v, i) => Math.abs(v - [240, 150, 60][i]) <= TOLERANCE)).toEqual([true, true, true]);
    for (const h of card.holes) expect(isBackground(pixel(bmp, h.x, h.y)), `hole at ${h.x}, ${h.y}`).toBe(true);
  });

  it("with randomDiscardFactor 0.5 about half the model's pixels are gone, the same ones every frame", async () => {
    const rect = await page.evaluate(() => (window as any).__toon.modelRect());
    await page.evaluate(() => (window as any).__toon.setDiscard(1));
    // The undithered shot serves as the mask: only pixels that differ from the background here
    // count as the model in the loop below.
    const full = await shot();
    await page.evaluate(() => (window as any).__toon.setDiscard(0.5));
    const half = await shot("toon-dither.png");
    await page.evaluate(() => (window as any).__toon.hold());
    const again = await shot();
    let model = 0;
    let gone = 0;
    let changed = 0;
    for (let y = rect.y; y < rect.y + rect.height; y++) {
      for (let x = rect.x; x < rect.x + rect.width; x++) {
        if (isBackground(pixel(full, x, y))) continue;
        model++;
        const h = pixel(half, x, y);
        if (isBackground(h)) gone++;
        // Counts a flip either way, drawn to gone or gone to drawn, between two shots at the same
        // factor. For 10000 model pixels, fewer than 200 may flip.
        if (isBackground(h) !== isBackground(pixel(again, x, y))) changed++;
      }
    }
    // Checked before the ratios, since a nearly empty mask would make them meaningless.
    expect(model).toBeGreaterThan(2000);
    expect(gone / model).toBeGreaterThan(0.4);
    expect(gone / model).toBeLessThan(0.6);
    expect(changed / model).toBeLessThan(0.02);
    await page.evaluate(() => (window as any).__toon.setDiscard(1));
    expect(errors).toEqual([]);
  });
});
