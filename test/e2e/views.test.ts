// The views check page in a real browser: a layout-built view with a 3D back scene, switched
// through the six languages. Chinese and Hindi labels must draw real glyphs, not empty boxes;
// the check box and the pressed button must change what is drawn.
import { describe, expect, it } from "vitest";
import { keepShot, nodeScreenPoint, useCheckPage } from "./sceneCheck";
import { decodePng, pixel, type Bitmap } from "../../tools/assets/png";

const live = useCheckPage("views.html", {}, async (page) => {
  // The model is null until it has loaded, so this polls for up to 30 seconds; the 300 ms pause
  // after it is a fixed settling time, not a check.
  await page.waitForFunction(() => (window as any).__views.view.model !== null, undefined, { timeout: 30_000 });
  await page.waitForTimeout(300);
});

/** CSS pixels of a view node's local point */
const screenPoint = (name: string, lx: number, ly: number) => nodeScreenPoint(live.page, "__views", name, lx, ly);

/**
 * Returns decoded pixels for comparison. The frame callbacks are nested because a callback runs
 * before its own frame is painted, so one alone could resolve too early. Callers index the bitmap
 * with CSS pixel positions, which works only at a device scale factor of 1.
 */
async function shot(): Promise<Bitmap> {
  // two frames so what the last change asked for is drawn
  await live.page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));
  return decodePng(await live.page.screenshot());
}

/**
 * Compares red, green and blue and ignores alpha. Each channel may differ by up to 7: 42 matches
 * 49 but not 50.
 */
const same = (a: number[], b: number[]) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) < 8);

const LANGS: [string, string][] = [
  ["en", "Select language"],
  ["hi", "भाषा चुनें"],
  ["id", "Pilih bahasa"],
  ["pt", "Selecionar idioma"],
  ["vi", "Chọn ngôn ngữ"],
  ["zhcn", "选择语言"],
];

describe("a view in six languages", () => {
  it("switches every bound label live, draws the 3D back scene, and saves a screenshot per language", async () => {
    const crops: string[] = [];
    for (const [code, title] of LANGS) {
      await live.page.evaluate((c) => (window as any).__views.setLanguage(c), code);
      const text = await live.page.evaluate(() => (window as any).__views.view.labelTitle.text);
      expect(text).toBe(title);
      const bmp = await shot();
      // Stores the encoded PNG, which shot() does not hand back, hence the second screenshot.
      keepShot(`views-${code}.png`, await live.page.screenshot());
      // the title's band differs from language to language
      const a = await screenPoint("CC_labelTitle", 0, 0);
      const b = await screenPoint("CC_labelTitle", 600, 80);
      let sig = "";
      // Samples every second row and third column of the band and joins the colours into one
      // string, so two signatures are equal only if all sampled pixels are.
      for (let y = Math.round(a.y); y < b.y; y += 2) for (let x = Math.round(a.x); x < b.x; x += 3) sig += pixel(bmp, x, y).slice(0, 3).join(",") + ";";
      crops.push(sig);
    }
    // Two languages with the same sampled pixels would collapse into one entry and make the set
    // smaller than the list.
    expect(new Set(crops).size).toBe(LANGS.length);
    // the model stands over the background, between the labels and the buttons
    const bmp = await shot();
    const bg = [0x2a, 0x3f, 0x66];
    let covered = 0;
    // The grid has 40 rows of 30 points, 1200 samples in all; more than 20 must differ from the
    // background colour.
    for (let y = 220; y < 380; y += 4) for (let x = 120; x < 240; x += 4) if (!same(pixel(bmp, x, y), bg)) covered++;
    expect(covered).toBeGreaterThan(20);
    expect(live.errors).toEqual([]);
  });

  it.each([
    ["zhcn", "选择语言"],
    ["hi", "भाषा चुनें"],
  ])("%s glyphs are real glyphs, not the empty box of a missing one", async (_code, text) => {
    // The callback runs inside the page, so the text goes in as an argument and only plain data
    // comes back.
    const res = await live.page.evaluate(async (text) => {
      const v = (window as any).__views;
      const family = v.cssFontFamily("Arial");
      const font = `48px ${family}`;
      await document.fonts.ready;
      const glyph = (ch: string): string => {
        const c = document.createElement("canvas");
        c.width = 64;
        c.height = 64;
        const ctx = c.getContext("2d")!;
        ctx.font = font;
        ctx.textBaseline = "top";
        ctx.fillStyle = "#000";
        ctx.fillText(ch, 4, 4);
        const d = ctx.getImageData(0, 0, 64, 64).data;
        let bits = "";
        // The canvas starts transparent, so alpha alone tells where ink fell. Starting at index 3
        // in steps of 4 gives one character per pixel, 4096 for the 64 by 64 canvas.
        for (let i = 3; i < d.length; i += 4) bits += d[i] > 100 ? "1" : "0";
        return bits;
      };
      // code points no font has: each draws as the missing-glyph box
      const missing = ["\u0378", "\u0380", "\u{10fffd}"].map(glyph);
      // Drops spaces, repeats and combining marks, which have no standalone glyph. The Hindi title
      // leaves four base letters. A repeated character would break the distinct-glyph count at the
      // end.
      const chars = [...new Set([...text].filter((ch) => ch.trim() !== "" && !/\p{M}/u.test(ch)))];
      return {
        chars: chars.map((ch) => ({ ch, bits: glyph(ch) })),
        missing,
        check: document.fonts.check(font, text),
      };
    }, text);
    expect(res.check).toBe(true);
    expect(res.chars.length).toBeGreaterThan(2);
    for (const { ch, bits } of res.chars) {
      // A blank canvas would also differ from the missing-glyph box, so ink has to be required
      // separately.
      expect(bits.includes("1"), `${ch} draws something`).toBe(true);
      for (const m of res.missing) expect(bits === m, `${ch} is not the missing-glyph box`).toBe(false);
    }
    expect(new Set(res.chars.map((c) => c.bits)).size, "different characters give different glyphs").toBe(res.chars.length);
  });

  it("a click on the check box hides its tick", async () => {
    const p = await screenPoint("CC_checkBoxSound", 30, 30);
    const before = pixel(await shot(), p.x, p.y);
    await live.page.mouse.click(p.x, p.y);
    const after = pixel(await shot(), p.x, p.y);
    expect(await live.page.evaluate(() => (window as any).__views.view.checkBoxSound.bCheck)).toBe(false);
    expect(same(before, after)).toBe(false);
    // The second click restores the tick, which proves the toggle works both ways and leaves the
    // box as it was found.
    await live.page.mouse.click(p.x, p.y);
    expect(same(pixel(await shot(), p.x, p.y), before)).toBe(true);
  });

  it("a pressed button shrinks, springs back on release and then reports its click", async () => {
    const centre = await screenPoint("CC_buttonOk", 120, 45);
    // Both points are taken before the press, since the node's own scale would move them.
    // Shrinking to 0.9 about x = 120 pulls the left side in by 12 units, which uncovers this point
    // 3 units from it.
    const edge = await screenPoint("CC_buttonOk", 3, 45);
    const up = pixel(await shot(), edge.x, edge.y);
    await live.page.mouse.move(centre.x, centre.y);
    await live.page.mouse.down();
    await live.page.waitForTimeout(150);
    const pressed = pixel(await shot(), edge.x, edge.y);
    // One digit of precision accepts a scale within 0.05 of 0.9.
    expect(await live.page.evaluate(() => (window as any).__views.view.buttonOk.__node.scaleX)).toBeCloseTo(0.9, 1);
    expect(same(up, pressed)).toBe(false);
    await live.page.mouse.up();
    // The count must be exactly "1", so no earlier click may have been counted on this page.
    await live.page.waitForFunction(() => document.body.dataset.clicks === "1", undefined, { timeout: 5000 });
    await live.page.waitForTimeout(200);
    expect(same(pixel(await shot(), edge.x, edge.y), up)).toBe(true);
  });
});
