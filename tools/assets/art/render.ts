// Draws pictures in the system Chromium, one screenshot each at the picture's own size, with a
// transparent background for PNG. Chromium's text shaping is the reason: Devanagari vowel signs,
// Vietnamese stacked marks and CJK all come out right, and the bytes are the same run after run.
import { chromium, type Browser, type Page } from "playwright-core";
import { findChromium } from "../../../test/e2e/browser";
import { decodePng } from "../png";
import { encodeJpeg } from "../jpeg";
import type { Picture } from "./picture";
import { portraitKey, shootPortraits } from "./portraits";

/** The page every picture is drawn on: no margin, nothing but the picture. */
const PAGE_STYLE = `html,body{margin:0;padding:0;background:transparent;overflow:hidden}
body>*{display:block}
.fit{white-space:nowrap;display:inline-block;flex:none}`;

/** Text marked "fit" shrinks until it fits its box (never clipped); the step is small so the result is steady.
 *  Text that may take two lines does so when one line would come out under three quarters of its size and
 *  two lines, set close, give it clearly more. Kept as page script text: a bundler's helpers must not leak into what runs in the page. */
const FIT_TEXT = `(() => {
  for (const el of document.querySelectorAll(".fit")) {
    const box = el.parentElement;
    const cs = getComputedStyle(box);
    const roomW = box.clientWidth - parseFloat(cs.paddingLeft) - parseFloat(cs.paddingRight);
    const roomH = box.clientHeight - parseFloat(cs.paddingTop) - parseFloat(cs.paddingBottom);
    const start = parseFloat(getComputedStyle(el).fontSize);
    // measured upright: a turned box (a stamp) turns its words with it
    const turn = box.style.transform;
    box.style.transform = "none";
    const fits = () => { const r = el.getBoundingClientRect(); return r.width <= roomW + 0.01 && r.height <= roomH + 0.01; };
    const shrink = () => { let size = start; el.style.fontSize = size + "px"; while (size > 4 && !fits()) { size -= 0.25; el.style.fontSize = size + "px"; } return size; };
    const one = shrink();
    if (el.dataset.lines !== "2" || one >= start * 0.75) { box.style.transform = turn; continue; }
    el.style.whiteSpace = "normal";
    el.style.maxWidth = roomW + "px";
    el.style.textAlign = "center";
    el.style.lineHeight = "1.08";
    const lineHeight = () => parseFloat(getComputedStyle(el).lineHeight);
    const two = shrink();
    if (two > one * 1.15 && el.getBoundingClientRect().height <= lineHeight() * 2 + 0.5) { box.style.transform = turn; continue; }
    el.style.whiteSpace = ""; el.style.maxWidth = ""; el.style.textAlign = ""; el.style.lineHeight = "";
    shrink();
    box.style.transform = turn;
  }
})()`;

function documentOf(p: Picture): string {
  const body = p.svg ?? p.html;
  if (body === undefined) throw new Error(`${p.path}: a picture needs an svg or an html drawing`);
  return `<!doctype html><html><head><meta charset="utf-8"><style>${PAGE_STYLE}</style></head><body>${body}</body></html>`;
}

/** A JPEG picture: written by our own encoder from the drawn pixels. */
export const isJpeg = (p: Picture): boolean => p.format === "jpg" || p.path.endsWith(".jpg");

/** The picture as Chromium draws it, a PNG screenshot (opaque for a JPEG picture). */
async function drawOne(page: Page, p: Picture, onFitted?: DrawOptions["onFitted"]): Promise<Uint8Array> {
  // a roomy viewport, the screenshot clipped to the picture: very small viewports draw wrongly
  await page.setViewportSize({ width: Math.max(p.width, 800), height: Math.max(p.height, 800) });
  await page.setContent(documentOf(p), { waitUntil: "load" });
  await page.evaluate(() => document.fonts.ready);
  await page.evaluate(FIT_TEXT);
  if (onFitted) onFitted(p.path, (await page.evaluate(`[...document.querySelectorAll(".fit")].map((el) => parseFloat(el.style.fontSize))`)) as number[]);
  return new Uint8Array(await page.screenshot({ type: "png", omitBackground: !isJpeg(p), clip: { x: 0, y: 0, width: p.width, height: p.height }, animations: "disabled", caret: "hide" }));
}

export interface DrawOptions {
  /** pages drawing at once (a test may ask for one, to fix the order) */
  pages?: number;
  /** told after each picture is drawn */
  onDrawn?: (path: string) => void;
  /** told the font size each fitted text came out at, in the order they stand in the drawing */
  onFitted?: (path: string, sizes: number[]) => void;
}

/** path → the PNG screenshot of every picture, drawn on a few pages at once. */
export async function drawPictures(pictures: Picture[], opts: DrawOptions = {}): Promise<Map<string, Uint8Array>> {
  const out = new Map<string, Uint8Array>();
  // the pet's portraits first, from her models; each picture then shows its own
  const shots = await shootPortraits(pictures.flatMap((p) => (p.pet ? [p.pet] : [])));
  pictures = pictures.map((p) => {
    if (!p.pet) return p;
    const uri = shots.get(portraitKey(p.pet))!;
    return { ...p, html: p.html?.split("{{pet}}").join(uri), svg: p.svg?.split("{{pet}}").join(uri) };
  });
  // no partial raster: Chromium would raster only the changed part of a tile over what the page drew
  // before, and a path cut by that clip gets other edge coverage, so a picture's pixels would depend
  // on the pictures drawn before it on its page
  const args = ["--font-render-hinting=none", "--disable-lcd-text", "--force-color-profile=srgb", "--disable-partial-raster"];
  const browser: Browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  try {
    const context = await browser.newContext({ deviceScaleFactor: 1 });
    const queue = pictures.slice();
    const worker = async () => {
      const page = await context.newPage();
      for (let p = queue.shift(); p; p = queue.shift()) {
        out.set(p.path, await drawOne(page, p, opts.onFitted));
        opts.onDrawn?.(p.path);
      }
      await page.close();
    };
    await Promise.all(Array.from({ length: opts.pages ?? 6 }, worker));
  } finally {
    await browser.close();
  }
  return new Map([...out].sort(([a], [b]) => (a < b ? -1 : 1)));
}

/** path → the bytes written for every picture: PNG as drawn, JPEG by our own encoder from the drawn
 *  pixels (one encoder, one quality, whatever Chromium's build). */
export async function renderPictures(pictures: Picture[], opts: DrawOptions = {}): Promise<Map<string, Uint8Array>> {
  const drawn = await drawPictures(pictures, opts);
  const jpeg = new Set(pictures.filter(isJpeg).map((p) => p.path));
  return new Map([...drawn].map(([path, png]) => [path, jpeg.has(path) ? new Uint8Array(encodeJpeg(decodePng(png))) : png]));
}
