// The dressed pet idling in a 3D scene with the toon materials and outlines: two screenshots a
// moment apart differ where the hair swings and match where she stands still (her feet, the
// background); she in six outfits, front and three-quarter; every hair part side by side; her
// hair, skirt and wings swinging while her feet stay. The screenshots are kept in
// test/e2e/__output__/pet-*.png.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { mkdirSync, writeFileSync } from "node:fs";
import type { Page } from "playwright-core";
import { openCheckPage, type CheckPage } from "./browser";
import { blank, colourCount, decodePng, encodePng, pixel, type Bitmap } from "../../tools/assets/png";

const OUT = new URL("./__output__/", import.meta.url);
const BACKGROUND = [40, 52, 70];

let check: CheckPage;
let page: Page;
let errors: string[];

beforeAll(async () => {
  check = await openCheckPage("pet.html", { width: 640, height: 1136, deviceScaleFactor: 1, readyTimeoutMs: 60_000, responseErrors: false });
  ({ page, errors } = check);
  await page.evaluate(() => (window as any).__pet.hold());
});

afterAll(async () => {
  await check?.close();
});

async function shot(name: string): Promise<Bitmap> {
  const png = await page.screenshot();
  mkdirSync(OUT, { recursive: true });
  writeFileSync(new URL(name, OUT), png);
  return decodePng(png);
}

type Pt = { x: number; y: number };
const diff = (a: Bitmap, b: Bitmap, p: Pt): number => {
  const pa = pixel(a, p.x, p.y);
  const pb = pixel(b, p.x, p.y);
  return Math.max(...[0, 1, 2].map((i) => Math.abs(pa[i] - pb[i])));
};
/** the largest change over a square of pixels around a point */
const changeNear = (a: Bitmap, b: Bitmap, p: Pt, r: number): number => {
  let worst = 0;
  for (let dy = -r; dy <= r; dy++) for (let dx = -r; dx <= r; dx++) worst = Math.max(worst, diff(a, b, { x: p.x + dx, y: p.y + dy }));
  return worst;
};

describe("the dressed pet in the browser", () => {
  it("idles with the toon look; the hair swings between two moments while her feet and the background stay", async () => {
    const first = await shot("pet-1.png");
    const tail1: Pt[] = await page.evaluate(() => (window as any).__pet.hairTail());
    await page.evaluate(() => (window as any).__pet.step(30));
    const second = await shot("pet-2.png");
    const tail2: Pt[] = await page.evaluate(() => (window as any).__pet.hairTail());
    const rect = await page.evaluate(() => (window as any).__pet.petRect());
    const feet: Pt[] = await page.evaluate(() => (window as any).__pet.feet());

    // drawn: many colours of the toon bands inside her rectangle, the background outside it
    const crop = (bmp: Bitmap) => {
      const w = Math.min(rect.width, bmp.width - rect.x);
      const h = Math.min(rect.height, bmp.height - rect.y);
      const data = new Uint8Array(w * h * 4);
      for (let y = 0; y < h; y++) data.set(bmp.data.subarray(((rect.y + y) * bmp.width + rect.x) * 4, ((rect.y + y) * bmp.width + rect.x + w) * 4), y * w * 4);
      return { width: w, height: h, data };
    };
    expect(colourCount(crop(first))).toBeGreaterThan(20);
    // outlines: without them she covers fewer pixels
    const covered = (bmp: Bitmap) => {
      const c = crop(bmp);
      let n = 0;
      for (let i = 0; i < c.data.length; i += 4) if ([0, 1, 2].some((k) => Math.abs(c.data[i + k] - BACKGROUND[k]) > 3)) n++;
      return n;
    };
    await page.evaluate(() => (window as any).__pet.outlines(false));
    const bare = await shot("pet-no-outline.png");
    await page.evaluate(() => (window as any).__pet.outlines(true));
    expect(covered(first) - covered(bare)).toBeGreaterThan(500);

    // the hair's tail moved on screen, and its pixels changed
    const moved = Math.max(...tail1.map((p, i) => Math.hypot(p.x - tail2[i].x, p.y - tail2[i].y)));
    expect(moved).toBeGreaterThan(2);
    expect(Math.max(...tail2.slice(1).map((p) => changeNear(first, second, p, 4)))).toBeGreaterThan(30);
    // the feet stand still, and the corners of the screen are the same background
    for (const p of feet) expect(changeNear(first, second, p, 3), `feet at ${p.x},${p.y}`).toBeLessThanOrEqual(2);
    for (const p of [{ x: 5, y: 5 }, { x: 630, y: 5 }, { x: 5, y: 1130 }, { x: 630, y: 1130 }]) {
      expect(pixel(first, p.x, p.y).slice(0, 3)).toEqual(BACKGROUND);
      expect(diff(first, second, p)).toBe(0);
    }
    expect(errors).toEqual([]);
  });
});

/** a window of a screenshot */
const cut = (bmp: Bitmap, r: { x: number; y: number; width: number; height: number }): Bitmap => {
  const out = blank(r.width, r.height);
  for (let y = 0; y < r.height; y++) out.data.set(bmp.data.subarray(((r.y + y) * bmp.width + r.x) * 4, ((r.y + y) * bmp.width + r.x + r.width) * 4), y * r.width * 4);
  return out;
};
/** the share of pixels of two pictures of one size that differ clearly */
const changed = (a: Bitmap, b: Bitmap): number => {
  let n = 0;
  for (let i = 0; i < a.data.length; i += 4) if ([0, 1, 2].some((k) => Math.abs(a.data[i + k] - b.data[i + k]) > 24)) n++;
  return n / (a.data.length / 4);
};
const part = <T>(name: string, ...args: unknown[]): Promise<T> => page.evaluate(([n, a]) => (window as any).__pet[n as string](...(a as unknown[])), [name, args] as const);
/** the part ids of a seasonal suit: its eight parts, hair first */
const suit = (k: number): number[] => Array.from({ length: 8 }, (_, i) => 3001 + 8 * k + i);
const FRAME = { x: 150, y: 150, width: 340, height: 760 };

describe("her looks", () => {
  it("she wears six outfits, each drawn front and three-quarter, each unlike the others", async () => {
    // spring (twin tails), winter (long hair, a gown), dew (a bob, a puffy skirt), sunset (a ponytail),
    // galaxy (buns), flowers (short hair)
    const outfits: [string, number[]][] = [["spring", suit(0)], ["winter", suit(3)], ["dew", suit(4)], ["sunset", suit(5)], ["galaxy", suit(6)], ["flowers", suit(8)]];
    const fronts: Bitmap[] = [];
    for (const [name, ids] of outfits) {
      const worn: number[] = await part("dress", ids);
      expect(worn.sort(), name).toEqual([...ids].sort());
      await part("turn", 0);
      const front = cut(await shot(`pet-outfit-${name}-front.png`), FRAME);
      await part("turn", 0.8);
      const side = cut(await shot(`pet-outfit-${name}-34.png`), FRAME);
      expect(colourCount(front), name).toBeGreaterThan(40);
      // turned, she shows another side of herself
      expect(changed(front, side), name).toBeGreaterThan(0.05);
      for (const other of fronts) expect(changed(front, other), name).toBeGreaterThan(0.04);
      fronts.push(front);
    }
    expect(errors).toEqual([]);
  });

  it("every hair part is a style of its own: side by side, no two alike", async () => {
    const hairs = [...suit(0).slice(0, 1), ...Array.from({ length: 9 }, (_, k) => suit(k + 1)[0]), 11001, 11002, 11003, 11215];
    const head = { x: 200, y: 170, width: 240, height: 330 };
    const heads: Bitmap[] = [];
    await part("dress", [suit(0)[3]]);
    for (const id of hairs) {
      await part("dress", [id]);
      await part("turn", 0.6);
      heads.push(cut(await shot("pet-hair-last.png"), head));
    }
    // one picture of them all, five a row
    const cols = 5;
    const sheet = blank(head.width * cols, head.height * Math.ceil(heads.length / cols));
    heads.forEach((h, k) => {
      for (let y = 0; y < h.height; y++) sheet.data.set(h.data.subarray(y * h.width * 4, (y + 1) * h.width * 4), (((Math.floor(k / cols) * head.height + y) * sheet.width) + (k % cols) * head.width) * 4);
    });
    writeFileSync(new URL("pet-hairs.png", OUT), encodePng(sheet));
    for (let i = 0; i < heads.length; i++) for (let j = 0; j < i; j++) expect(changed(heads[i], heads[j]), `hair ${hairs[i]} and ${hairs[j]}`).toBeGreaterThan(0.02);
  });

  it("her hair, skirt and wings swing under the dynamic bones between two moments while her feet stay", async () => {
    // her first outfit's ponytail, dress and wings (the flower suit's socks and shoes stay on)
    await part("dress", [11001, 13001, 14001, 18001]);
    await part("turn", 0);
    const first = await shot("pet-swing-1.png");
    const a: Record<string, Pt> = await part("chains");
    const feet: Pt[] = await part("feet");
    await part("step", 40);
    const second = await shot("pet-swing-2.png");
    const b: Record<string, Pt> = await part("chains");
    const moved = (kind: string): number => Math.max(...Object.keys(a).filter((n) => n.startsWith(`Bone_${kind}_`)).map((n) => Math.hypot(a[n].x - b[n].x, a[n].y - b[n].y)));
    for (const kind of ["toufa", "qun", "chibang"]) expect(moved(kind), kind).toBeGreaterThan(1);
    for (const p of feet) expect(changeNear(first, second, p, 3), `feet at ${p.x},${p.y}`).toBeLessThanOrEqual(2);
  });
});
