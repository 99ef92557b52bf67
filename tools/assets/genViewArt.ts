// Writes the placeholder pictures the view layouts and the language folders name: the tip
// backgrounds and per language the pictures with words (art33.png, btn_rank.png) and the bitmap
// font "font", each language in its own colour and with as many bars as its place in the list, so a
// wrong folder shows at a glance. The icons under res/icon/ are described in tools/assets/art/icons/.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import { blank, decodePng, encodePng, fillRect, type Bitmap } from "./png";
import { buildDigitFont } from "./genSampleArt";
import { encodeJpeg } from "./jpeg";

/**
 * Red, green, blue and alpha from 0 to 255, in the order in which a bitmap stores a pixel. Several
 * painters copy the tuple straight into img.data, so it must have four entries: with three, the
 * pixel's old alpha would stay.
 */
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
/** zhtw: a language the game names without a table of its own */
const ZHTW_COLOUR: readonly [string, RGBA] = ["zhtw", [120, 60, 200, 255]];

/**
 * Paints the whole area in the border colour and then the inside over it, so the order of the two
 * fills makes the frame. A 64x64 panel with an edge of 4 gets a 56x56 inside at (4, 4). The edge
 * has to stay below half the shorter side, or the inside has no size left.
 */
function panel(w: number, h: number, fill: RGBA, border: RGBA, edge = 4): Bitmap {
  const img = blank(w, h);
  fillRect(img, 0, 0, w, h, border);
  fillRect(img, edge, edge, w - edge * 2, h - edge * 2, fill);
  return img;
}

/** A language picture: its colour, framed, with one white bar per place in the list. */
function languagePicture(w: number, h: number, colour: RGBA, bars: number): Bitmap {
  const img = panel(w, h, colour, [255, 255, 255, 255], 6);
  // Bar width and step grow with the picture. At 200 pixels a bar is floor(176 / 12) = 14 wide and
  // the next one starts 18 further on, so six bars begin at 14, 32, 50, 68, 86 and 104. A picture
  // narrower than 36 pixels would get bars of width 0.
  const bw = Math.floor((w - 24) / 12);
  // The bars fill the middle third of the height: at 100 pixels they start at row 33 and are 33
  // high. The caller passes the place in the list counted from 1, because 0 would draw no bar at
  // all.
  for (let i = 0; i < bars; i++) fillRect(img, 14 + i * (bw + 4), Math.floor(h / 3), bw, Math.floor(h / 3), [255, 255, 255, 255]);
  return img;
}

/** The digits font in a language's colour. */
function tinted(png: Buffer, colour: RGBA): Buffer {
  const bmp = decodePng(png);
  // Walks the page pixel by pixel, four bytes at a time, and overwrites only red, green and blue.
  // Alpha stays as it was, so the shape of the digits does not change.
  for (let i = 0; i < bmp.data.length; i += 4) {
    // Tells face from outline by the red channel. buildDigitFont paints faces with red 255 and
    // outlines with red 60, so 200 lies between them and the dark outline survives in every
    // language. Whoever changes those two colours must check this threshold as well.
    if (bmp.data[i + 3] === 0 || bmp.data[i] < 200) continue;
    bmp.data[i] = colour[0];
    bmp.data[i + 1] = colour[1];
    bmp.data[i + 2] = colour[2];
  }
  return encodePng(bmp);
}

/** Fills the pixels within a ring (inner radius 0: a disc) around (cx, cy). */
function disc(img: Bitmap, cx: number, cy: number, r: number, c: RGBA, inner = 0): void {
  // The loops cover only the circle's bounding box, cut to the image, so a disc may hang over an
  // edge without writing into another row. With a centre of 28 and a radius of 27 the rows run
  // from 1 to 54.
  for (let y = Math.max(0, Math.floor(cy - r)); y < Math.min(img.height, Math.ceil(cy + r)); y++) {
    for (let x = Math.max(0, Math.floor(cx - r)); x < Math.min(img.width, Math.ceil(cx + r)); x++) {
      // Distance is measured from the middle of the pixel, hence the 0.5. A centre of size / 2 is
      // therefore exactly symmetrical in an image of even size.
      const d = Math.hypot(x + 0.5 - cx, y + 0.5 - cy);
      if (d > r || d < inner) continue;
      // Replaces all four channels and does not blend. A translucent disc painted over an opaque
      // one leaves its own alpha in those pixels, so the order of the calls decides what is seen.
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
  // Dot 0 sits to the right of the centre at (54, 32), and the following ones go clockwise, since
  // y grows downwards. Alpha rises from round(255 * 0.25) = 64 at dot 0 to 255 at dot 7. The
  // outermost pixel is 22 + 6 = 28 from the centre, inside the half size of 32.
  for (let i = 0; i < 8; i++) {
    const a = (i / 8) * Math.PI * 2;
    disc(img, 32 + Math.cos(a) * 22, 32 + Math.sin(a) * 22, 6, [255, 255, 255, Math.round(255 * (0.25 + (0.75 * i) / 7))]);
  }
  return img;
}

/** The curtain's flower: six petals round a yellow heart, one petal darker so its turning shows. */
function flower(): Bitmap {
  const img = blank(160, 160);
  // Neighbouring petal centres are 44 pixels apart and each petal has a radius of 30, so they
  // overlap and a later petal covers part of an earlier one. The darker petal comes first and
  // loses a slice to both of its neighbours, yet most of it stays visible.
  for (let i = 0; i < 6; i++) {
    const a = (i / 6) * Math.PI * 2;
    disc(img, 80 + Math.cos(a) * 44, 80 + Math.sin(a) * 44, 30, i === 0 ? [200, 60, 130, 255] : [255, 150, 200, 255]);
  }
  // The heart goes on last. The petals reach to 14 pixels from the centre, and this disc of radius
  // 26 hides the place where they meet.
  disc(img, 80, 80, 26, [255, 215, 60, 255]);
  return img;
}

/** The curtain's picture: diagonal bands of pink and violet over the largest stage. */
function curtainBackground(): Bitmap {
  const img = blank(768, 1280);
  for (let y = 0; y < 1280; y++) {
    for (let x = 0; x < 768; x++) {
      // Pixels with the same x + y share a band, which makes the diagonals. Sums from 0 to 95 give
      // band 0, violet; 96 to 191 give band 1, pink; then the pair repeats.
      const band = Math.floor((x + y) / 96) % 2;
      img.data.set(band ? [236, 120, 170, 255] : [150, 90, 200, 255], (y * 768 + x) * 4);
    }
  }
  return img;
}

/**
 * Two discs of radius 27 and 23 leave a white rim 4 pixels wide round a red face. The cross is
 * painted over them, so it has to come last.
 */
function closeButton(): Bitmap {
  const img = blank(56, 56);
  disc(img, 28, 28, 27, [255, 255, 255, 255]);
  disc(img, 28, 28, 23, [220, 70, 70, 255]);
  // Each step stamps one 4x4 square on either diagonal, 25 steps in all. The strokes run from 14
  // to 42 in both directions; their corners lie about 20 pixels from the centre, so the cross
  // stays within the red face of radius 23.
  for (let i = -12; i <= 12; i++) {
    fillRect(img, 28 + i - 2, 28 + i - 2, 4, 4, [255, 255, 255, 255]);
    fillRect(img, 28 + i - 2, 28 - i - 2, 4, 4, [255, 255, 255, 255]);
  }
  return img;
}

/**
 * Converts a hue in degrees and a saturation and lightness from 0 to 1 into an opaque colour. The
 * callers reduce the hue to 0 to 359 first. For example hsl(0, 0.7, 0.55) has a = 0.315, so red is
 * 0.865 * 255, rounded to 221, and green and blue are 0.235 * 255, rounded to 60.
 */
function hsl(h: number, s: number, l: number): RGBA {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  // The same curve serves the three channels; the offsets 0, 8 and 4 shift it by a third of the
  // colour circle each. The clamp to -1 and 1 keeps the result between l - a and l + a, which lies
  // within 0 to 1 for valid input.
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [Math.round(f(0) * 255), Math.round(f(8) * 255), Math.round(f(4) * 255), 255];
}

// ---- the game centre's hub --------------------------------------------------------------

/** The hub's words in pictures, per language: title, the two games' names and the shop's label. */
export const GAME_CENTER_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art67.png", 360, 100],
  ["art64.png", 220, 56],
  ["art85.png", 220, 56],
  ["art39.png", 120, 44],
];

/** Pictures of the hub that carry no words: background, the two games, buttons, counter box, the "+" sign. */
function gameCenterArt(out: Map<string, Uint8Array>): void {
  // Adds its pictures to the map handed in and returns nothing, unlike the exported builders.
  // buildViewArt calls it near its end, so these files belong to that builder's result.
  const dir = "res/ui/gamecenter";
  const bg = blank(160, 284);
  // A strip is 35.5 rows high in theory. The start is rounded down and the height up to 36, so
  // strips overlap by a row at times but never leave a gap: they start at 0, 35, 71, 106, 142,
  // 177, 213 and 248, and the last ends exactly at row 284.
  for (let i = 0; i < 8; i++) fillRect(bg, 0, Math.floor((i * 284) / 8), 160, Math.ceil(284 / 8), [40 + i * 6, 30 + i * 4, 90 + i * 8, 255]);
  out.set(`${dir}/bg.png`, encodePng(bg));
  // the pin-ball: a tilted board with pegs and a ball
  const g1 = panel(240, 200, [30, 90, 160, 255], [250, 220, 90, 255], 8);
  // The five pegs stand in two rows, three above and two in the gaps below. The ball is drawn on
  // its own at row 160, under all of them.
  for (const [x, y] of [[60, 60], [120, 50], [180, 60], [90, 110], [150, 110]]) disc(g1, x, y, 10, [255, 255, 255, 255]);
  disc(g1, 120, 160, 16, [240, 80, 80, 255]);
  out.set(`${dir}/game01.png`, encodePng(g1));
  // the knife throw: a round target with rings
  const g2 = panel(240, 200, [120, 60, 150, 255], [250, 220, 90, 255], 8);
  // The rings go from the largest radius to the smallest, because each disc covers the middle of
  // the one before. In the reverse order only the disc of radius 80 would be left. The colours
  // need the cast since "as const" makes them readonly.
  for (const [r, c] of [[80, [180, 110, 50, 255]], [56, [230, 230, 230, 255]], [30, [200, 40, 40, 255]]] as const) disc(g2, 120, 100, r, c as RGBA);
  out.set(`${dir}/game02.png`, encodePng(g2));
  out.set(`${dir}/btn_back.png`, encodePng(panel(80, 80, [70, 70, 90, 255], [255, 255, 255, 255], 5)));
  out.set(`${dir}/btn_shop.png`, encodePng(panel(150, 110, [220, 110, 150, 255], [255, 255, 255, 255], 6)));
  out.set(`${dir}/counter_bg.png`, encodePng(panel(200, 60, [20, 20, 40, 200], [255, 220, 120, 255], 3)));
  const add = blank(40, 40);
  // A green disc that touches all four edges, with a plus made of two bars of 24 by 6. Both bars
  // are centred on 20: 8 + 12 for the length and 17 + 3 for the thickness.
  disc(add, 20, 20, 20, [60, 200, 80, 255]);
  fillRect(add, 8, 17, 24, 6, [255, 255, 255, 255]);
  fillRect(add, 17, 8, 6, 24, [255, 255, 255, 255]);
  out.set(`${dir}/add.png`, encodePng(add));
  out.set(`${dir}/text3.png`, encodePng(panel(260, 40, [250, 220, 90, 255], [120, 60, 20, 255], 3)));
  // The index counts from 0 and the bars from 1, so "en" shows one bar and "zhcn", the last entry,
  // shows six. Changing the order of LANGUAGE_COLOURS therefore changes the bars in every language
  // picture, and the committed files with them.
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of GAME_CENTER_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
}

/** path → bytes of every picture and font this tool makes */
export function buildViewArt(): Map<string, Uint8Array> {
  // Keys are paths relative to the repository's root and values are finished file contents.
  // Nothing is written to disk here, which lets the test compare the same map with the committed
  // files.
  const out = new Map<string, Uint8Array>();
  out.set("res/ui/common/tip_bg.png", encodePng(panel(64, 64, [20, 20, 30, 210], [255, 255, 255, 230], 3)));
  out.set("res/ui/common/item_tip_bg.png", encodePng(panel(64, 64, [60, 40, 10, 220], [255, 210, 80, 255], 3)));
  // the shadow and the masks are drawn at a lowered alpha by the code
  out.set("res/ui/common/mask.png", encodePng(solid(16, 16, [0, 0, 0, 255])));
  out.set("res/ui/common/mask_white.png", encodePng(solid(16, 16, [255, 255, 255, 255])));
  // The white disc fills the 24x24 picture and the red one is 2 pixels smaller in radius, which
  // leaves a thin white rim.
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
  // The font is built once and reused. Its description is the same in every language, and only the
  // page picture is tinted. The face name "font" also becomes the page name "font.png" inside the
  // description, so the picture next to each font.fnt must keep that name.
  const shared = buildDigitFont("font");
  out.set("res/font/font.fnt", new TextEncoder().encode(shared.fnt));
  out.set("res/font/font.png", shared.png);
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    out.set(`res/i18n/${code}/art33.png`, encodePng(languagePicture(200, 100, colour, i + 1)));
    out.set(`res/i18n/${code}/btn_rank.png`, encodePng(languagePicture(120, 60, colour, i + 1)));
    out.set(`res/i18n/${code}/font/font.fnt`, new TextEncoder().encode(shared.fnt));
    // Each language starts again from the untinted page. Tinting an already tinted page would fail
    // for most colours, since their red lies below the threshold that marks a face pixel.
    out.set(`res/i18n/${code}/font/font.png`, tinted(shared.png, colour));
  });
  // Runs after the loop above and writes into the same language folders; a name used in both
  // places would keep the bytes set here.
  gameCenterArt(out);
  return out;
}

// ---- the garden and the prize draw ------------------------------------------------------------

/** A ring of the given colour on a transparent square. */
function ring(size: number, colour: RGBA, width: number): Bitmap {
  const img = blank(size, size);
  // The centre lies between the two middle pixels of an even size. For 76 it is 37.5, and a width
  // of 8 keeps distances from 29.5 to 37.5. The outer radius is thus half a pixel shorter than
  // that of a disc with radius size / 2.
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const d = Math.hypot(x - c, y - c);
      // Both limits are inclusive. Pixels nearer than the inner limit are never touched and stay
      // as blank made them, so the middle remains open.
      if (d <= c && d >= c - width) img.data.set(colour, (y * size + x) * 4);
    }
  }
  return img;
}

/** Eight rays from the centre, for the turning light behind the preview. */
function rays(size: number, colour: RGBA): Bitmap {
  const img = blank(size, size);
  const c = (size - 1) / 2;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      // The angle runs from -pi to pi, and the cosine of eight times the angle peaks eight times
      // in a full turn. That gives one ray every 45 degrees, the first pointing right.
      const a = Math.atan2(y - c, x - c);
      const d = Math.hypot(x - c, y - c);
      // A value above 0.7 keeps about 5.7 degrees on either side of a peak, so a ray is roughly 11
      // degrees wide. Alpha falls in a straight line from the full value at the centre to 0 at the
      // rim: a colour with alpha 220 has 110 left halfway out.
      if (d <= c && Math.cos(a * 8) > 0.7) img.data.set([colour[0], colour[1], colour[2], Math.round(colour[3] * (1 - d / c))], (y * size + x) * 4);
    }
  }
  return img;
}

/** path → bytes of the garden's icons and the prize-draw dialog's pictures */
export function buildGardenArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const u = "res/ui/extract/";
  out.set(u + "bg.png", encodePng(panel(64, 64, [255, 236, 214, 245], [214, 120, 70, 255], 6)));
  out.set(u + "slot.png", encodePng(panel(64, 64, [255, 250, 235, 255], [226, 160, 90, 255], 5)));
  // 76 pixels across with a band of 8. The ring's middle is left open, so what lies beneath it can
  // still be seen.
  out.set(u + "select.png", encodePng(ring(76, [255, 220, 40, 255], 8)));
  out.set(u + "haved.png", encodePng(panel(46, 46, [60, 170, 80, 255], [255, 255, 255, 255], 4)));
  out.set(u + "light1.png", encodePng(ring(160, [255, 245, 170, 200], 40)));
  out.set(u + "light2.png", encodePng(rays(210, [255, 230, 120, 220])));
  out.set(u + "btn_free.png", encodePng(panel(130, 45, [80, 180, 60, 255], [255, 255, 255, 255], 4)));
  out.set(u + "btn_ad.png", encodePng(panel(130, 45, [240, 130, 40, 255], [255, 255, 255, 255], 4)));
  out.set(u + "ad_icon.png", encodePng(panel(52, 46, [250, 250, 250, 255], [200, 60, 40, 255], 6)));
  out.set(u + "btn_back.png", encodePng(panel(88, 88, [120, 90, 200, 255], [255, 255, 255, 255], 6)));
  return out;
}

// ---- the flowerpots, the seed choice and the garden's supply and growth dialogs ---------------

/** Their words in pictures, per language: the supply dialog's four titles and its description. */
export const GARDEN_POT_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art77.png", 240, 60],
  ["art71.png", 240, 60],
  ["art60.png", 240, 60],
  ["art55.png", 240, 60],
  ["art29.png", 420, 50],
];

/** A drop of water on a transparent square. */
function drop(size: number, c: RGBA): Bitmap {
  const img = blank(size, size);
  const r = size * 0.32;
  // The round part ends 4 pixels above the lower edge. For a size of 52 the radius is 16.64 and
  // the centre lies at row 31.36, so the disc reaches down to row 48.
  disc(img, size / 2, size - r - 4, r, c);
  for (let y = 4; y < size - r - 4; y++) {
    const half = ((y - 4) / (size - 2 * r - 8)) * r;
    fillRect(img, Math.round(size / 2 - half), y, Math.max(1, Math.round(half * 2)), 1, c);
  }
  return img;
}

/** path → bytes of the flowerpot's, the seed dialog's and the supply and growth dialogs' pictures */
export function buildGardenPotArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  const gold: RGBA = [250, 200, 50, 255];
  // The rim has a radius of size / 2 - 1 and the face one of size / 2 - 5, so the rim stays 4
  // pixels wide at any size. The helper returns the bitmap unencoded.
  const coin = (size: number): Bitmap => {
    const img = blank(size, size);
    disc(img, size / 2, size / 2, size / 2 - 1, [180, 120, 20, 255]);
    disc(img, size / 2, size / 2, size / 2 - 5, gold);
    return img;
  };
  const fp = "res/ui/garden/flowerpot/";
  const pot = blank(120, 90);
  fillRect(pot, 0, 0, 120, 18, [170, 90, 50, 255]);
  // The pot narrows by one pixel on each side every six rows. Row 18 starts at 8 and is 104 wide,
  // and row 89 starts at 19 and is 82 wide. Moving the start by one and the width by two keeps
  // each row centred on column 60.
  for (let y = 18; y < 90; y++) fillRect(pot, 8 + Math.floor((y - 18) / 6), y, 104 - 2 * Math.floor((y - 18) / 6), 1, [200, 110, 60, 255]);
  out.set(fp + "pot.png", encodePng(pot));
  const lock = blank(56, 64);
  // The shackle is a full ring between the radii 11 and 18. The body is painted afterwards and
  // hides its lower half from row 26 on, which leaves the arch; the keyhole must follow the body
  // for the same reason.
  disc(lock, 28, 22, 18, [90, 90, 100, 255], 11);
  fillRect(lock, 6, 26, 44, 36, [120, 120, 130, 255]);
  fillRect(lock, 25, 36, 6, 14, [40, 40, 50, 255]);
  out.set(fp + "lock.png", encodePng(lock));
  const bubble = blank(80, 80);
  disc(bubble, 40, 40, 39, white);
  disc(bubble, 40, 40, 35, [230, 245, 255, 255]);
  out.set(fp + "bubble.png", encodePng(bubble));
  const fill = blank(80, 80);
  // The same size, centre and radius of 35 as the inner disc of the bubble above. Laid on the
  // bubble at the same spot, the filling covers the inside exactly and leaves the 4 pixel rim
  // free. A change to one of the two radii has to be made in the other.
  disc(fill, 40, 40, 35, [140, 220, 120, 200]);
  out.set(fp + "bubble_fill.png", encodePng(fill));
  out.set(fp + "ad_tag.png", encodePng(panel(96, 36, [240, 130, 40, 255], white, 3)));
  // the bubble icons: harvest, fertiliser, water, growing, gold
  const harvest = blank(52, 52);
  // Rows 6 to 34 hold the blossom and the stem starts at row 30, so the two join without a gap.
  // The finished bitmap is used once more below for the plant progress icons.
  disc(harvest, 26, 20, 14, [255, 140, 190, 255]);
  fillRect(harvest, 23, 30, 6, 20, [96, 180, 80, 255]);
  out.set(fp + "art03.png", encodePng(harvest));
  const sack = blank(52, 52);
  fillRect(sack, 8, 14, 36, 34, [150, 110, 70, 255]);
  fillRect(sack, 14, 6, 24, 10, [120, 85, 50, 255]);
  out.set(fp + "art04.png", encodePng(sack));
  out.set(fp + "art07.png", encodePng(drop(52, [70, 150, 230, 255])));
  const sprout = blank(52, 52);
  // The stem stands in the middle, from column 23 to 29, and the two leaves of radius 10 are
  // centred 10 pixels left and right of column 26. Their inner edges meet the stem and are painted
  // over it.
  fillRect(sprout, 23, 20, 6, 30, [96, 180, 80, 255]);
  disc(sprout, 16, 18, 10, [120, 200, 90, 255]);
  disc(sprout, 36, 18, 10, [120, 200, 90, 255]);
  out.set(fp + "art08.png", encodePng(sprout));
  out.set(fp + "art12.png", encodePng(coin(52)));
  // the plant progress dialog's operation icons
  const ps = "res/ui/garden/plantStage/";
  out.set(ps + "art01.png", encodePng(drop(60, [70, 150, 230, 255])));
  // Encodes the bitmap made for the flowerpot's art03.png once more, so both icons stay the same.
  // Anything painted on it between the two calls would show only in this copy.
  out.set(ps + "art05.png", encodePng(harvest));
  out.set(ps + "bg.png", encodePng(panel(64, 64, [245, 255, 235, 250], [120, 180, 90, 255], 6)));
  out.set(ps + "spine_bg.png", encodePng(panel(220, 200, [225, 245, 255, 255], [150, 200, 230, 255], 5)));
  // Track and filling are both 300 by 30 with the same 3 pixel frame and differ only in the inner
  // colour, so they cover each other exactly when placed alike.
  out.set(ps + "bar_bg.png", encodePng(panel(300, 30, [80, 80, 90, 255], white, 3)));
  out.set(ps + "bar.png", encodePng(panel(300, 30, [120, 210, 90, 255], white, 3)));
  out.set("res/ui/garden/art02.png", encodePng(sack));
  // the seed choice
  const sd = "res/ui/garden/seed/";
  out.set(sd + "bg.png", encodePng(panel(64, 64, [255, 246, 228, 250], [200, 140, 80, 255], 6)));
  out.set(sd + "cell.png", encodePng(panel(115, 128, [255, 252, 240, 255], [220, 170, 110, 255], 4)));
  out.set(sd + "selected.png", encodePng(ring(120, [255, 200, 40, 255], 6)));
  out.set(sd + "bar_bg.png", encodePng(panel(160, 20, [90, 80, 80, 255], white, 2)));
  out.set(sd + "bar.png", encodePng(panel(160, 20, [250, 180, 60, 255], white, 2)));
  out.set(sd + "name_bg.png", encodePng(panel(160, 34, [250, 225, 190, 255], [200, 140, 80, 255], 3)));
  out.set(sd + "btn_green.png", encodePng(panel(200, 72, [80, 180, 60, 255], white, 4)));
  // the one-key harvest offer: its fan and pointer
  const hv = "res/ui/garden/harvest/";
  out.set(hv + "fan_bg.png", encodePng(ring(140, [200, 200, 210, 255], 14)));
  // The same size and width as fan_bg.png above it. Any part of this ring that is shown covers the
  // matching part of the grey one, which holds only while both calls use 140 and 14.
  out.set(hv + "fan.png", encodePng(ring(140, [250, 180, 60, 255], 14)));
  const pointer = blank(14, 70);
  fillRect(pointer, 5, 0, 4, 70, [220, 70, 70, 255]);
  out.set(hv + "pointer.png", encodePng(pointer));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    // The list gives the name, width and height, and the colour and bar count come from the
    // language. A new entry in the list therefore makes one file per language without a change
    // here.
    for (const [name, w, h] of GARDEN_POT_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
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

/** A round picture in a colour of its name, with a darker core, so each kind reads apart. */
function token(name: string, size: number): Bitmap {
  let h = 0;
  // Turns the name into a hue from 0 to 359; taking the remainder at each character keeps the
  // number small. For "stage" the steps are 115, 81, 88, 311 and 22, and "garden" ends at 205. The
  // same name gives the same colour in every run, which the comparison with the committed files
  // depends on.
  for (const ch of name) h = (h * 31 + ch.charCodeAt(0)) % 360;
  const img = blank(size, size);
  // Three discs, each over the last: a dark rim 3 pixels wide, the coloured face and a core with a
  // sixth of the size as radius. At 68 pixels the radii are 33, 30 and about 11.3. Face and core
  // share the hue and differ in lightness, 0.55 against 0.3.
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
    // Mark 0 is at the top and the rest follow clockwise, because x uses the sine and y subtracts
    // the cosine. Mark 3 therefore lies to the right of the centre.
    const a = (i / 12) * 2 * Math.PI;
    const long = i % 3 === 0;
    // A mark is a row of small discs one pixel apart along the radius, which works at any angle
    // where a rectangle would not. Every third mark starts at 70 and is thicker; the others start
    // at 78. Both end at 88, and 88 + 3 = 91 stays inside the pale face of radius 93.
    for (let r = long ? 70 : 78; r <= 88; r++) disc(img, 100 + Math.sin(a) * r, 100 - Math.cos(a) * r, long ? 3 : 2, [40, 40, 40, 255]);
  }
  return img;
}

function hand(w: number, h: number, rgba: RGBA): Bitmap {
  const img = blank(w, h);
  fillRect(img, 0, 0, w, h, rgba);
  return img;
}

/** The care pictures: every picture path the quiz rows name, the clock, the canvas and the font. */
export function buildCareArt(mergeForm: string): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  // The text holds one object per table, with the column names in "fields" and the rows in
  // "values" as arrays in the same order. Malformed text makes JSON.parse throw, and no picture is
  // made then.
  const merged = JSON.parse(mergeForm) as Record<string, { fields: string[]; values: string[][] }>;
  const cells = (table: string, columns: string[]) => {
    const t = merged[table];
    // Looks up each column's position by name, so the order of the columns in the table does not
    // matter. A column that the table lacks is dropped without a word, while a missing table makes
    // the next access throw.
    const at = columns.map((c) => t.fields.indexOf(c)).filter((i) => i >= 0);
    // Flattens the wanted cells of all rows into one list, row by row. Empty and repeated cells
    // are still in it; the loop below sorts them out.
    return t.values.flatMap((r) => at.map((i) => r[i]));
  };
  for (const path of cells("question_db", ["parm1", "parm2", "answer1", "answer2"])) {
    // The columns mix picture paths with other values, so only cells that start with "res/" and
    // end in ".png" count. The colour comes from the file name after the last slash: a path met
    // twice is set again with the same picture, and equal file names in two folders look alike.
    if (path.startsWith("res/") && path.endsWith(".png")) out.set(path, encodePng(token(path.replace(/^.*\//, ""), 68)));
  }
  // Fill and border have the same colour, so this panel comes out as one plain dark green square.
  out.set("res/ui/interaction/question/canvas.png", encodePng(panel(64, 64, [20, 70, 40, 255], [20, 70, 40, 255], 1)));
  out.set("res/ui/interaction/time/clock_face.png", encodePng(clockFace()));
  out.set("res/ui/interaction/time/hand_hour.png", encodePng(hand(12, 56, [30, 30, 30, 255])));
  out.set("res/ui/interaction/time/hand_minute.png", encodePng(hand(8, 80, [40, 40, 120, 255])));
  out.set("res/ui/interaction/time/hand_second.png", encodePng(hand(4, 88, [210, 30, 30, 255])));
  // The axle has the same red as the second hand. Its radius of 7 leaves a margin of one pixel in
  // the 16x16 picture.
  const axle = blank(16, 16);
  disc(axle, 8, 8, 7, [210, 30, 30, 255]);
  out.set("res/ui/interaction/time/clock_axle.png", encodePng(axle));
  // The ten digits and the twelve glyphs above give 22 cells, a page 22 * 24 = 528 pixels wide.
  // The face name "answer" is also written into the description as the page "answer.png", so the
  // two paths below must keep it.
  const font = buildDigitFont("answer", ANSWER_GLYPHS);
  out.set("res/font/answer.fnt", new TextEncoder().encode(font.fnt));
  out.set("res/font/answer.png", font.png);
  return out;
}

/** A vertical blend from one colour to another. */
function gradient(w: number, h: number, top: RGBA, bottom: RGBA): Bitmap {
  const img = blank(w, h);
  for (let y = 0; y < h; y++) {
    // Dividing by h - 1 makes the first row exactly the top colour and the last row exactly the
    // bottom one. A picture one row high would divide zero by zero, so it takes the top colour
    // instead.
    const t = h > 1 ? y / (h - 1) : 0;
    // Alpha is blended along with the three colours. For the start background, from red 250 to 160
    // over 1280 rows, row 640 has t = 0.5004 and red 205.
    const c = top.map((v, i) => Math.round(v + (bottom[i] - v) * t)) as RGBA;
    fillRect(img, 0, y, w, 1, c);
  }
  return img;
}

/** A five-pointed star, filled by testing each pixel against the outline. */
function starShape(size: number, c: RGBA): Bitmap {
  const img = blank(size, size);
  const pts: [number, number][] = [];
  // Ten corners alternate between an outer radius of 0.48 and an inner one of 0.2 of the size, 36
  // degrees apart. At 48 pixels these are 23.04 and 9.6. Starting at -pi / 2 puts the first tip at
  // the top, and 0.48 keeps all tips inside the picture.
  for (let i = 0; i < 10; i++) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const r = (i % 2 === 0 ? 0.48 : 0.2) * size;
    pts.push([size / 2 + Math.cos(a) * r, size / 2 + Math.sin(a) * r]);
  }
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let inside = false;
      // Here j trails i by one corner and starts at the last, so the edge that closes the outline
      // is tested too.
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        // Counts how many edges a line going right from the pixel's middle crosses; an odd number
        // means inside. The first half accepts only an edge whose ends lie on different sides of
        // that row, so yj - yi is never zero when the second half divides by it.
        if (yi > y + 0.5 !== yj > y + 0.5 && x + 0.5 < ((xj - xi) * (y + 0.5 - yi)) / (yj - yi) + xi) inside = !inside;
      }
      if (inside) img.data.set(c, (y * size + x) * 4);
    }
  }
  return img;
}

/** The start scene's background and the loading scene's pictures. */
export function buildStartArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  out.set("res/start/bgHub.jpg", encodeJpeg(gradient(768, 1280, [250, 214, 228, 255], [160, 200, 240, 255])));
  // The same size as the start background but from blue down to pink, so the two scenes can be
  // told apart. Both are written as JPEG, and their colours are opaque.
  out.set("res/ui/loading/art03.jpg", encodeJpeg(gradient(768, 1280, [120, 170, 235, 255], [245, 190, 215, 255])));
  out.set("res/ui/loading/art05.png", encodePng(panel(64, 28, [70, 40, 60, 200], [255, 255, 255, 255], 3)));
  out.set("res/ui/loading/art06.png", encodePng(panel(64, 28, [255, 196, 60, 255], [255, 255, 255, 255], 3)));
  out.set("res/ui/loading/art07.png", encodePng(starShape(48, [255, 235, 90, 255])));
  out.set("res/ui/loading/logo_2.png", encodePng(panel(128, 64, [255, 255, 255, 255], [200, 120, 80, 255], 4)));
  return out;
}

// ---- native ads and the promotion of other games -----------------------------------------

/** The jump icons' folder: the SDK's resource-server setting names it, a local path of the page. */
export const JUMP_ICON_ROOT = "res/zrsdk/h5_games_res/common/";
/**
 * These strings become file names as they stand. The pictures are drawn from the position in the
 * list, so "09v2" gets nine dots and "10v2" ten. An entry put in the middle would change the look
 * of all the icons after it.
 */
export const JUMP_ICON_INDEXES: readonly string[] = ["01", "02", "03", "04", "05", "06", "07", "08", "09v2", "10v2"];

function gameIcon(n: number, set: number): Bitmap {
  // The factor 36 spreads ten icons round the colour circle, and 18 puts the second set halfway
  // between them. Icon 1 has hue 54 in set 1 and 72 in set 2. With n from 1 to 10 the twenty hues
  // are all different.
  const img = panel(96, 96, hsl((n * 36 + set * 18) % 360, 0.6, 0.55), [255, 255, 255, 255], 4);
  // One dot per number, five to a row. Icon 10 fills two rows, at 60 and 74, and its last dot ends
  // at column 84 and row 84, inside the frame of the 96 pixel picture.
  for (let i = 0; i < n; i++) fillRect(img, 10 + (i % 5) * 16, 60 + Math.floor(i / 5) * 14, 10, 10, [255, 255, 255, 255]);
  if (set === 2) disc(img, 48, 30, 16, [255, 255, 255, 255]);
  return img;
}

/** The native ad views, the promotion strip, drawer and dialogs, the find-me pictures and the jump icons. */
export function buildAdArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const n = "res/ui/nativeAd/";
  out.set(n + "dialog_bg.png", encodePng(panel(64, 64, [250, 250, 245, 255], [90, 90, 110, 255], 4)));
  out.set(n + "banner_bg.png", encodePng(panel(64, 64, [245, 245, 255, 235], [120, 120, 160, 255], 3)));
  out.set(n + "icon_holder.png", encodePng(panel(64, 64, [200, 205, 215, 255], [160, 165, 175, 255], 2)));
  out.set(n + "btn_download.png", encodePng(panel(120, 40, [40, 160, 90, 255], [255, 255, 255, 255], 3)));
  out.set(n + "clear.png", encodePng(blank(8, 8)));
  const closeBg = blank(50, 50);
  // Black at alpha 120, so what lies behind stays partly visible. The disc touches all four edges
  // of the 50 pixel picture.
  disc(closeBg, 25, 25, 25, [0, 0, 0, 120]);
  out.set(n + "close_bg.png", encodePng(closeBg));
  out.set(n + "close.png", encodePng(closeButton()));
  const j = "res/ui/jumpGame/";
  out.set(j + "strip_bg.png", encodePng(panel(64, 64, [30, 40, 80, 200], [255, 220, 120, 255], 3)));
  out.set(j + "drawer_bg.png", encodePng(panel(64, 64, [30, 40, 80, 220], [255, 220, 120, 255], 3)));
  out.set(j + "drawer_btn.png", encodePng(panel(53, 80, [250, 170, 60, 255], [255, 255, 255, 255], 3)));
  out.set(j + "dialog_bg.png", encodePng(panel(64, 64, [250, 240, 225, 255], [200, 120, 60, 255], 5)));
  out.set(j + "title_more.png", encodePng(panel(280, 70, [220, 110, 150, 255], [255, 255, 255, 255], 4)));
  out.set(j + "title_reward.png", encodePng(panel(280, 70, [240, 170, 40, 255], [255, 255, 255, 255], 4)));
  out.set(j + "close.png", encodePng(closeButton()));
  out.set(j + "icon_holder.png", encodePng(panel(64, 64, [200, 205, 215, 255], [160, 165, 175, 255], 2)));
  out.set(j + "reward_bg.png", encodePng(panel(125, 37, [60, 40, 90, 230], [255, 220, 120, 255], 2)));
  const diamond = blank(32, 32);
  for (let y = 0; y < 32; y++) {
    const half = y < 12 ? y + 4 : 31 - y;
    fillRect(diamond, 16 - half, y, half * 2, 1, [90, 200, 250, 255]);
  }
  out.set(j + "diamond.png", encodePng(diamond));
  const got = blank(50, 50);
  // The inner radius of 19 turns the disc into a ring 5 pixels wide; the middle stays untouched.
  disc(got, 25, 25, 24, [220, 50, 50, 255], 19);
  out.set(j + "got.png", encodePng(got));
  const channels: [string, RGBA][] = [["baidu", [40, 90, 220, 255]], ["douyin", [30, 30, 30, 255]], ["toutiao", [220, 40, 40, 255]], ["weixin", [40, 180, 80, 255]]];
  // The name in the list becomes the file name, and the colour alone tells the four pictures
  // apart.
  for (const [name, colour] of channels) out.set(`res/ui/findMe/${name}.png`, encodePng(panel(250, 375, colour, [255, 255, 255, 255], 6)));
  JUMP_ICON_INDEXES.forEach((index, i) => {
    // The index is made one-based because gameIcon draws n dots. Both folders get a file for each
    // name in the list, and the set number changes the hue and adds the white disc in the second.
    out.set(`${JUMP_ICON_ROOT}jump_games/${index}.png`, encodePng(gameIcon(i + 1, 1)));
    out.set(`${JUMP_ICON_ROOT}jump_games2/${index}.png`, encodePng(gameIcon(i + 1, 2)));
  });
  return out;
}

/** path → bytes of the reward pop-ups, the offline income and the copy of the hub's counters */
export function buildRewardArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const r = "res/ui/reward/";
  out.set(r + "bg.png", encodePng(panel(64, 64, [255, 244, 226, 245], [210, 130, 70, 255], 6)));
  out.set(r + "light.png", encodePng(rays(240, [255, 230, 120, 220])));
  out.set(r + "light_small.png", encodePng(rays(160, [255, 240, 160, 220])));
  out.set(r + "reward_bg.png", encodePng(panel(120, 120, [255, 250, 235, 255], [226, 160, 90, 255], 5)));
  out.set(r + "haved.png", encodePng(panel(90, 50, [210, 50, 50, 230], [255, 255, 255, 255], 4)));
  out.set(r + "btn_get.png", encodePng(panel(200, 70, [80, 180, 60, 255], [255, 255, 255, 255], 4)));
  out.set(r + "btn_ad.png", encodePng(panel(200, 70, [240, 130, 40, 255], [255, 255, 255, 255], 4)));
  out.set(r + "btn_share.png", encodePng(panel(200, 70, [60, 140, 230, 255], [255, 255, 255, 255], 4)));
  out.set(r + "ad_icon.png", encodePng(panel(40, 34, [250, 250, 250, 255], [200, 60, 40, 255], 5)));
  const box = panel(36, 36, [255, 255, 255, 255], [120, 80, 40, 255], 4);
  out.set(r + "check_box.png", encodePng(box));
  const tick = blank(36, 36);
  // The mark is a 20 pixel square with a margin of 8 on each side, in a picture as large as the
  // check box. Laid over the box at the same spot it sits inside the box's 4 pixel frame.
  fillRect(tick, 8, 8, 20, 20, [60, 170, 80, 255]);
  out.set(r + "check_gou.png", encodePng(tick));
  const h = "res/ui/hub/";
  out.set(h + "counter_bg.png", encodePng(panel(160, 44, [40, 30, 60, 200], [255, 255, 255, 230], 3)));
  const badge = blank(90, 90);
  // The white disc reaches one pixel from the edge, and the blue one is 4 smaller in radius, which
  // leaves a white rim of that width. The garden button below is made in the same way.
  disc(badge, 45, 45, 44, [255, 255, 255, 255]);
  disc(badge, 45, 45, 40, [90, 160, 230, 255]);
  out.set(h + "level_bg.png", encodePng(badge));
  out.set(h + "level_bar.png", encodePng(solid(12, 80, [120, 230, 90, 255])));
  const garden = blank(100, 100);
  disc(garden, 50, 50, 49, [255, 255, 255, 255]);
  disc(garden, 50, 50, 45, [90, 190, 90, 255]);
  out.set(h + "btn_garden.png", encodePng(garden));
  out.set(h + "garden_icon.png", encodePng(flower()));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    out.set(`res/i18n/${code}/art68.png`, encodePng(languagePicture(300, 80, colour, i + 1)));
    // One more bar than art68.png, because size and colour are the same and the two could not be
    // told apart otherwise. The last language gets seven bars; at a width of 300 the seventh ends
    // at column 199, well inside.
    out.set(`res/i18n/${code}/art20.png`, encodePng(languagePicture(300, 80, colour, i + 2)));
  });
  return out;
}

// ---- sign-in, shop, part detail and lucky gold -------------------------------------------

/** Their words in pictures, per language: titles, tab names, the taken stamp and the discount tag. */
export const SHOP_SIGN_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art01.png", 360, 90],
  ["art41.png", 260, 60],
  ["art03.png", 110, 60],
  ["art11.png", 420, 90],
  ["art09.png", 150, 50],
  ["art51.png", 150, 50],
  ["art06.png", 150, 50],
  ["discount.png", 56, 36],
  ["art50.png", 240, 60],
  ["art57.png", 240, 60],
];

/** The sign-in, shop and lucky-gold pictures that carry no words, and the font "shop_prop". */
export function buildShopSignArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  const sg = "res/ui/sign/";
  out.set(sg + "bg.png", encodePng(panel(64, 64, [255, 240, 220, 250], [210, 120, 70, 255], 6)));
  out.set(sg + "slot.png", encodePng(panel(120, 160, [255, 250, 235, 255], [226, 160, 90, 255], 5)));
  const role = panel(220, 300, [250, 210, 230, 255], white, 6);
  // Head first, then a body of 80 by 120 that starts at row 150. The head ends at row 140, so ten
  // rows of the background show between them.
  disc(role, 110, 90, 50, [255, 230, 200, 255]);
  fillRect(role, 70, 150, 80, 120, [240, 120, 170, 255]);
  out.set(sg + "role.png", encodePng(role));
  const coin = blank(260, 240);
  // Three coins overlap, and the upper one comes last so that it lies on top of the other two. Rim
  // and face are painted per coin: with all rims first, the later faces would cover the rims
  // between the coins.
  for (const [x, y] of [[90, 150], [170, 150], [130, 90]]) {
    disc(coin, x, y, 56, [180, 120, 20, 255]);
    disc(coin, x, y, 48, [250, 200, 50, 255]);
  }
  out.set(sg + "coin.png", encodePng(coin));
  out.set(sg + "btn_get.png", encodePng(panel(240, 80, [80, 180, 60, 255], white, 4)));
  out.set(sg + "ad_icon.png", encodePng(panel(48, 40, [250, 250, 250, 255], [200, 60, 40, 255], 5)));
  const sh = "res/ui/shop/";
  out.set(sh + "bg.png", encodePng(panel(64, 64, [255, 236, 214, 250], [214, 120, 70, 255], 6)));
  out.set(sh + "cell_prop.png", encodePng(panel(236, 206, [255, 250, 240, 255], [230, 170, 100, 255], 5)));
  out.set(sh + "cell_part.png", encodePng(panel(156, 184, [255, 250, 240, 255], [230, 150, 170, 255], 5)));
  out.set(sh + "cell_seed.png", encodePng(panel(116, 170, [245, 255, 235, 255], [120, 180, 90, 255], 5)));
  const haved = blank(50, 50);
  // A green disc with a white bar across it. The bar is 26 wide and starts at 12, so it is centred
  // on column 25.
  disc(haved, 25, 25, 24, [60, 170, 80, 255]);
  fillRect(haved, 12, 24, 26, 6, white);
  out.set(sh + "haved.png", encodePng(haved));
  out.set(sh + "tab.png", encodePng(panel(180, 70, [230, 190, 150, 255], [160, 90, 50, 255], 4)));
  // Four pixels larger than tab.png in both directions, 184 by 74 against 180 by 70, besides the
  // brighter colours. Code that swaps the two has to allow for the difference in size.
  out.set(sh + "tab_on.png", encodePng(panel(184, 74, [255, 220, 120, 255], [200, 110, 30, 255], 5)));
  out.set(sh + "wallet.png", encodePng(panel(180, 56, [40, 30, 60, 200], [255, 220, 120, 255], 3)));
  const goods: [string, RGBA][] = [["coin_1", [250, 200, 50, 255]], ["coin_2", [240, 170, 30, 255]], ["energy_1", [90, 200, 90, 255]], ["diamond_1", [90, 170, 250, 255]], ["diamond_2", [60, 120, 240, 255]], ["potion_1", [200, 90, 220, 255]]];
  // Each entry gives a file name without its ending and a colour. The dark disc behind is 6 pixels
  // larger in radius and makes the outline, so the pale colours stand out as well.
  for (const [name, colour] of goods) {
    const g = blank(120, 100);
    disc(g, 60, 50, 46, [40, 40, 40, 255]);
    disc(g, 60, 50, 40, colour);
    out.set(`${sh}${name}.png`, encodePng(g));
  }
  out.set("res/ui/luckgold/panel.png", encodePng(panel(64, 64, [255, 246, 225, 255], [220, 150, 60, 255], 6)));
  out.set("res/ui/luckgold/light.png", encodePng(rays(220, [255, 230, 120, 220])));
  // No extra glyphs, so the page holds just the ten digits, 240 by 32 pixels. The face name has to
  // match the two file names below, since the description refers to its page by it.
  const font = buildDigitFont("shop_prop");
  out.set("res/font/shop_prop.fnt", new TextEncoder().encode(font.fnt));
  out.set("res/font/shop_prop.png", font.png);
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of SHOP_SIGN_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
}

// ---- the pin-ball table ---------------------------------------------------------------------

/** The pin-ball's pieces: pegs, bars, door, tray, plunger and its cover, lights, ball, pull bar; the table per language. */
export function buildGame01Art(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const dir = "res/ui/game01";
  // The rim's width grows with the size but is never below one pixel. A size of 16 gives the radii
  // 8 and 6, 32 gives 16 and 12, and 36 gives 18 and 13.5. The rim is painted first, as the face
  // covers its middle.
  const round = (size: number, c: RGBA, rim: RGBA) => {
    const img = blank(size, size);
    disc(img, size / 2, size / 2, size / 2, rim);
    disc(img, size / 2, size / 2, size / 2 - Math.max(1, size / 8), c);
    return img;
  };
  out.set(`${dir}/peg.png`, encodePng(round(16, [250, 250, 255, 255], [90, 90, 140, 255])));
  out.set(`${dir}/ball.png`, encodePng(round(32, [235, 60, 60, 255], [120, 20, 20, 255])));
  out.set(`${dir}/hole_light.png`, encodePng(round(36, [255, 240, 120, 255], [255, 170, 30, 255])));
  out.set(`${dir}/turn_light.png`, encodePng(round(16, [255, 255, 200, 255], [255, 200, 60, 255])));
  out.set(`${dir}/bar.png`, encodePng(panel(32, 16, [120, 200, 255, 255], [30, 60, 120, 255], 2)));
  out.set(`${dir}/door.png`, encodePng(panel(16, 32, [250, 150, 40, 255], [120, 60, 10, 255], 2)));
  out.set(`${dir}/tray.png`, encodePng(panel(32, 16, [200, 160, 90, 255], [90, 60, 20, 255], 2)));
  out.set(`${dir}/plunger.png`, encodePng(panel(36, 80, [200, 200, 210, 255], [70, 70, 80, 255], 4)));
  out.set(`${dir}/plunger_cover.png`, encodePng(panel(40, 84, [40, 40, 50, 200], [20, 20, 20, 230], 4)));
  out.set(`${dir}/touch.png`, encodePng(solid(16, 16, [255, 255, 255, 255])));
  out.set(`${dir}/bar_bg.png`, encodePng(panel(20, 160, [30, 30, 40, 255], [255, 255, 255, 255], 2)));
  // Exactly the size of bar_bg.png and without a frame of its own. At full length it covers the
  // track's white border too.
  out.set(`${dir}/bar_fill.png`, encodePng(solid(20, 160, [80, 230, 90, 255])));
  // the table: a dark board framed in gold, per language with its colour band at the foot
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    // Painted from the back to the front: the gold over everything, the dark board 4 pixels in
    // from each side, then the language's band. The band covers rows 236 to 280 and ends where the
    // board does, so the gold frame stays whole at the foot.
    const table = blank(160, 284);
    fillRect(table, 0, 0, 160, 284, [200, 160, 60, 255]);
    fillRect(table, 4, 4, 152, 276, [25, 40, 90, 255]);
    fillRect(table, 4, 236, 152, 44, colour);
    // The condition includes i, so the first language gets one bar and the sixth gets six. They
    // stand 10 pixels apart on the coloured band; the sixth runs from column 60 to 66.
    for (let b = 0; b <= i; b++) fillRect(table, 10 + b * 10, 250, 6, 16, [255, 255, 255, 255]);
    out.set(`res/i18n/${code}/art25.png`, encodePng(table));
  });
  return out;
}

// ---- settings, language choice, the tutorial's mask and tip, the top bar and star rows ----

/** A frame of the given colour round a transparent middle. */
function frame(w: number, h: number, c: RGBA, edge: number): Bitmap {
  // Four strips along the edges; the middle is never painted and stays as blank made it. That is
  // the difference from panel, which always fills its inside. The corners are painted twice, by a
  // horizontal and a vertical strip.
  const img = blank(w, h);
  fillRect(img, 0, 0, w, edge, c);
  fillRect(img, 0, h - edge, w, edge, c);
  fillRect(img, 0, 0, edge, h, c);
  fillRect(img, w - edge, 0, edge, h, c);
  return img;
}

/** The language list's pictures: each language's name plain and marked, and its flag. */
export const LANGUAGE_ROW_PICTURES: ReadonlyArray<readonly [string, RGBA]> = [
  ["en", [40, 110, 220, 255]],
  ["id", [200, 30, 40, 255]],
  ["zhcn", [170, 40, 160, 255]],
];

/** path → bytes of the settings and language dialogs, the guide mask and tip, the top bar and the star row */
export function buildSettingsArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  // the tutorial
  out.set("res/ui/common/mask_01.png", encodePng(frame(32, 32, [255, 230, 80, 255], 4)));
  out.set("res/ui/guide/art01.png", encodePng(panel(64, 64, [255, 250, 240, 250], [240, 150, 190, 255], 6)));
  const arrow = blank(32, 28);
  // Each row starts further right and is shorter than the one before, so the triangle points down.
  // Row 0 is 32 wide at column 0, row 14 is 16 wide at column 8, and row 27 is 2 wide at column
  // 15. Each of these is centred on column 16.
  for (let y = 0; y < 28; y++) fillRect(arrow, Math.floor((y * 16) / 28), y, Math.max(1, 32 - Math.floor((y * 32) / 28)), 1, [150, 60, 130, 255]);
  out.set("res/ui/guide/art02.png", encodePng(arrow));
  out.set("res/ui/guide/art03.png", encodePng(panel(64, 64, [150, 60, 130, 240], white, 4)));
  const pet = blank(120, 150);
  // The face goes first and the eyes over it. The body starts at row 92, just below the face,
  // which ends at row 90, and the two hands come last and touch the left and right edges.
  disc(pet, 60, 50, 40, [255, 220, 200, 255]);
  disc(pet, 45, 45, 6, [60, 40, 60, 255]);
  disc(pet, 75, 45, 6, [60, 40, 60, 255]);
  fillRect(pet, 30, 92, 60, 56, [240, 120, 170, 255]);
  disc(pet, 14, 100, 14, [200, 230, 255, 255]);
  disc(pet, 106, 100, 14, [200, 230, 255, 255]);
  out.set("res/ui/guide/art04.png", encodePng(pet));
  out.set("res/ui/story/art01.png", encodePng(starShape(56, [255, 215, 60, 255])));
  const shadow = blank(110, 30);
  disc(shadow, 55, 15, 15, [0, 0, 0, 90]);
  fillRect(shadow, 40, 0, 30, 30, [0, 0, 0, 90]);
  out.set("res/ui/story/art06.png", encodePng(shadow));
  // the top bar and the star row
  out.set("res/ui/hubScene/art01.png", encodePng(panel(40, 40, [30, 30, 60, 200], [255, 220, 120, 255], 3)));
  const coin = blank(50, 50);
  // The rim has a radius of 24 and the face one of 19, so 5 pixels of the darker gold show round
  // it.
  disc(coin, 25, 25, 24, [180, 120, 10, 255]);
  disc(coin, 25, 25, 19, [255, 200, 40, 255]);
  out.set("res/ui/hubScene/icon_gold.png", encodePng(coin));
  const gem = blank(50, 50);
  for (let y = 4; y < 46; y++) {
    const half = y < 18 ? 8 + y : Math.max(1, Math.round(((46 - y) * 26) / 28));
    fillRect(gem, 25 - half, y, half * 2, 1, [80, 200, 255, 255]);
  }
  out.set("res/ui/hubScene/icon_diamond.png", encodePng(gem));
  const add = blank(32, 32);
  disc(add, 16, 16, 16, [60, 200, 80, 255]);
  fillRect(add, 7, 13, 18, 6, white);
  fillRect(add, 13, 7, 6, 18, white);
  out.set("res/ui/hubScene/add.png", encodePng(add));
  out.set("res/ui/common/star02.png", encodePng(starShape(22, [255, 200, 30, 255])));
  // the settings dialog: its title, the row titles and the switch
  out.set("res/ui/setting/title.png", encodePng(panel(200, 60, [240, 140, 180, 255], white, 4)));
  const rows: [string, RGBA][] = [["music", [90, 160, 230, 255]], ["effect", [120, 200, 120, 255]], ["video", [230, 150, 60, 255]]];
  // Music gets one bar, effect two and video three. The bars stand in for words, so the rows can
  // be told apart without relying on colour. They are 12 wide and 20 apart, starting at column 16.
  rows.forEach(([name, c], i) => {
    const img = panel(200, 60, c, white, 4);
    for (let k = 0; k <= i; k++) fillRect(img, 16 + k * 20, 22, 12, 16, white);
    out.set(`res/ui/setting/${name}.png`, encodePng(img));
  });
  out.set("res/ui/setting/switch_bg.png", encodePng(panel(140, 64, [90, 90, 90, 255], white, 3)));
  const on = panel(140, 64, [70, 190, 90, 255], white, 3);
  // The knob's centre is 32 pixels from the right edge here and 32 from the left in
  // switch_off.png, so the two states mirror each other. All three switch pictures are 140 by 64
  // and can take each other's place.
  disc(on, 108, 32, 24, white);
  out.set("res/ui/setting/switch_on.png", encodePng(on));
  const off = panel(140, 64, [150, 150, 150, 255], white, 3);
  disc(off, 32, 32, 24, white);
  out.set("res/ui/setting/switch_off.png", encodePng(off));
  // the language list
  out.set("res/ui/language/bg_pink.png", encodePng(panel(64, 64, [255, 210, 225, 255], [230, 120, 160, 255], 4)));
  out.set("res/ui/language/bg_blue.png", encodePng(panel(64, 64, [200, 225, 255, 255], [80, 140, 230, 255], 4)));
  const tick = blank(40, 40);
  disc(tick, 20, 20, 20, [40, 170, 80, 255]);
  // The short stroke goes down from (9, 19) to (16, 26), and the long one goes up from that same
  // square to (29, 13). Sharing the corner square joins the two. A change to the number of steps
  // in the first loop moves the corner, and the second start must follow.
  for (let i = 0; i < 8; i++) fillRect(tick, 9 + i, 19 + i, 4, 4, white);
  for (let i = 0; i < 14; i++) fillRect(tick, 16 + i, 26 - i, 4, 4, white);
  out.set("res/ui/language/choice.png", encodePng(tick));
  LANGUAGE_ROW_PICTURES.forEach(([code, c], i) => {
    out.set(`res/ui/language/art_${code}1.png`, encodePng(languagePicture(180, 50, c, i + 1)));
    // The second picture uses the colour mixed half and half with white. For "en" the channels 40,
    // 110 and 220 become 148, 183 and 238. The fourth channel is set to 255 and not averaged, and
    // the bars stay the same in both pictures.
    out.set(`res/ui/language/art_${code}2.png`, encodePng(languagePicture(180, 50, [255, 255, 255, 255].map((v, k) => (k < 3 ? Math.round((v + c[k]!) / 2) : 255)) as RGBA, i + 1)));
    const flag = panel(80, 56, c, white, 3);
    // The stripe is 74 wide and starts at 3, which fills the flag from frame to frame. Its rows,
    // 24 to 32, are the exact middle of the 56 pixel height.
    fillRect(flag, 3, 24, 74, 8, white);
    out.set(`res/ui/language/${code}.png`, encodePng(flag));
  });
  // the level's digits on the settings dialog
  const font = buildDigitFont("smallGameSettlement");
  out.set("res/font/smallGameSettlement.fnt", new TextEncoder().encode(font.fnt));
  out.set("res/font/smallGameSettlement.png", font.png);
  return out;
}

/** The knife throw: knife (tip at the top), target and faces, stand, rays, reward box, badge, crown and bomb. */
export function buildKnifeArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const d = "res/ui/gameCenter/game02/";
  const knife = blank(20, 120);
  // Four blocks stacked without gaps: tip from row 0, blade from 8, guard from 70 and handle from
  // 78 to 120. Each is centred on column 10, so changing a width means moving its start by half
  // the difference.
  fillRect(knife, 6, 0, 8, 8, [230, 230, 240, 255]);
  fillRect(knife, 3, 8, 14, 62, [200, 205, 220, 255]);
  fillRect(knife, 0, 70, 20, 8, [120, 90, 40, 255]);
  fillRect(knife, 5, 78, 10, 42, [150, 80, 40, 255]);
  out.set(d + "knife.png", encodePng(knife));
  const target = blank(300, 300);
  // The outer disc fills the picture, and the lighter one leaves a rim 20 pixels wide.
  disc(target, 150, 150, 150, [150, 100, 60, 255]);
  disc(target, 150, 150, 130, [190, 140, 90, 255]);
  out.set(d + "target.png", encodePng(target));
  // The three faces differ only in the colour of the middle disc and in the file name. They are as
  // large as target.png and have a radius of 128, so a face laid over the target stays within its
  // lighter disc of radius 130.
  for (const [name, c] of [["orange", [250, 150, 40, 255]], ["sweet", [250, 210, 80, 255]], ["watermelon", [220, 60, 80, 255]]] as const) {
    const face = blank(300, 300);
    disc(face, 150, 150, 128, [60, 170, 70, 255]);
    disc(face, 150, 150, 116, c as RGBA);
    disc(face, 110, 130, 14, [40, 30, 30, 255]);
    disc(face, 190, 130, 14, [40, 30, 30, 255]);
    fillRect(face, 120, 190, 60, 10, [40, 30, 30, 255]);
    out.set(d + `face_${name}.png`, encodePng(face));
  }
  out.set(d + "stand.png", encodePng(panel(160, 60, [90, 60, 40, 255], [250, 220, 90, 255], 5)));
  out.set(d + "light.png", encodePng(rays(240, [255, 230, 120, 200])));
  out.set(d + "reward_bg.png", encodePng(panel(180, 60, [40, 30, 70, 220], [250, 220, 90, 255], 4)));
  out.set(d + "bar_bg.png", encodePng(panel(300, 30, [30, 30, 50, 230], [255, 255, 255, 255], 3)));
  out.set(d + "bar.png", encodePng(solid(300, 30, [120, 220, 80, 255])));
  const badge = blank(44, 44);
  disc(badge, 22, 22, 22, [230, 50, 50, 255]);
  out.set(d + "badge.png", encodePng(badge));
  const crown = blank(48, 45);
  fillRect(crown, 4, 25, 40, 20, [250, 200, 40, 255]);
  // Each point is 8 wide and ends at row 25, where the band begins. The first starts at the band's
  // left edge, column 4, and the last ends at its right edge, column 44, with equal gaps of 8
  // between them.
  for (const x of [4, 20, 36]) fillRect(crown, x, 5, 8, 20, [250, 200, 40, 255]);
  out.set(d + "art10.png", encodePng(crown));
  const bomb = blank(48, 45);
  disc(bomb, 24, 26, 18, [30, 30, 40, 255]);
  // The fuse is painted after the body and reaches two rows into it, from row 8 to 10, so no gap
  // opens between them.
  fillRect(bomb, 22, 0, 4, 10, [240, 120, 30, 255]);
  out.set(d + "art11.png", encodePng(bomb));
  return out;
}

// ---- the nearby boards and the mini-game settlement: crowns, rows, tabs, titles, the try-again ring ----

/** The font "nearbyRank": digits and the medal numerals "a", "b", "c" (places 1 to 3). */
export const NEARBY_RANK_GLYPHS: Readonly<Record<string, string[]>> = {
  a: ["01110", "11011", "11011", "11011", "11011", "11011", "01110"],
  b: ["01110", "10001", "11101", "11011", "10111", "10001", "01110"],
  c: ["01110", "10001", "11101", "11001", "11101", "10001", "01110"],
};

/** the localised pictures of these views: name, width, height */
const RANK_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["ad04.png", 260, 40],
  ["art43.png", 300, 80],
  ["art34.png", 300, 70],
  ["art35.png", 300, 70],
  ["art36.png", 300, 70],
  ["art37.png", 300, 70],
  ["art23.png", 110, 60],
  ["art24.png", 110, 60],
  ["art28.png", 110, 60],
];

/**
 * Band and points share the given colour, and only the disc in the band is white. The points start
 * at 2, 16 and 30 and are 8 wide, so the last ends at column 38, flush with the band.
 */
function crown(c: RGBA): Bitmap {
  const img = blank(40, 32);
  fillRect(img, 2, 18, 36, 14, c);
  for (const x of [2, 16, 30]) fillRect(img, x, 4, 8, 14, c);
  disc(img, 20, 25, 4, [255, 255, 255, 255]);
  return img;
}

/**
 * Makes the pictures of the nearby boards, the try-again ring and the settlement, then the font
 * "nearbyRank" and the pictures per language. All of it goes into one map that is returned
 * unwritten. The medal colours are listed once, so a place's crown and the border of its row
 * match.
 */
export function buildRankArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const d = "res/ui/rank/nearby/";
  const medals: RGBA[] = [[250, 200, 40, 255], [200, 205, 215, 255], [210, 130, 60, 255]];
  // The index starts at 0 and the file names at 1, so the first colour goes to crown1.png and
  // row_bg1.png.
  medals.forEach((c, i) => {
    out.set(`${d}crown${i + 1}.png`, encodePng(crown(c)));
    out.set(`${d}row_bg${i + 1}.png`, encodePng(panel(64, 32, [255, 240, 200, 255], c, 3)));
  });
  out.set(`${d}row_bg_normal.png`, encodePng(panel(64, 32, [255, 245, 240, 255], [240, 200, 210, 255], 3)));
  out.set(`${d}panel_bg.png`, encodePng(panel(64, 64, [120, 60, 130, 220], [255, 220, 250, 255], 4)));
  out.set(`${d}dialog_bg.png`, encodePng(panel(64, 64, [255, 236, 244, 255], [240, 120, 180, 255], 6)));
  out.set(`${d}list_bg.png`, encodePng(panel(64, 64, [255, 250, 252, 255], [250, 190, 215, 255], 3)));
  // A tab is told apart by its two colours alone, since the dot has the same place and size in
  // each. The ball and rope tabs also get a paler "_off" version made by the same helper.
  const tab = (c: RGBA, dot: RGBA) => {
    const img = panel(60, 44, c, [255, 255, 255, 255], 3);
    disc(img, 30, 22, 12, dot);
    return img;
  };
  out.set(`${d}tab_ball.png`, encodePng(tab([240, 130, 60, 255], [255, 240, 200, 255])));
  out.set(`${d}tab_rope.png`, encodePng(tab([70, 150, 230, 255], [220, 240, 255, 255])));
  out.set(`${d}tab_ball_off.png`, encodePng(tab([170, 150, 150, 255], [230, 220, 220, 255])));
  out.set(`${d}tab_rope_off.png`, encodePng(tab([150, 150, 170, 255], [220, 220, 230, 255])));
  out.set(`${d}tab_selected.png`, encodePng(panel(64, 48, [255, 230, 90, 120], [255, 200, 40, 255], 4)));
  out.set(`${d}tab_stage.png`, encodePng(tab([200, 80, 160, 255], [255, 220, 240, 255])));
  out.set(`${d}tab_garden.png`, encodePng(tab([70, 170, 80, 255], [220, 255, 220, 255])));
  out.set(`${d}tab_learn.png`, encodePng(tab([130, 90, 220, 255], [235, 225, 255, 255])));
  out.set(`${d}btn_go.png`, encodePng(panel(100, 40, [250, 150, 190, 255], [255, 255, 255, 255], 3)));
  out.set(`${d}btn_random.png`, encodePng(panel(60, 60, [120, 200, 240, 255], [255, 255, 255, 255], 4)));
  // The four tags take the background colours of the tabs for ball, stage, garden and learning.
  // These values are written out in both places, so a new tab colour has to be entered here as
  // well.
  for (const [name, c] of [["tag_motion", [240, 130, 60, 255]], ["tag_stage", [200, 80, 160, 255]], ["tag_garden", [70, 170, 80, 255]], ["tag_learn", [130, 90, 220, 255]]] as const) {
    const img = blank(28, 28);
    disc(img, 14, 14, 13, c as RGBA);
    out.set(`${d}${name}.png`, encodePng(img));
  }
  // the try-again ring: its track, the pie bar and the pointer
  const track = blank(200, 200);
  // The inner radius of 80 leaves a band 20 pixels wide at the rim. The bar below uses the same
  // centre and radii, so any part of it that is shown covers the track exactly.
  disc(track, 100, 100, 100, [60, 40, 70, 200], 80);
  out.set("res/ui/interaction/tryAgain/ring_bg.png", encodePng(track));
  const bar = blank(200, 200);
  disc(bar, 100, 100, 100, [120, 220, 90, 255], 80);
  out.set("res/ui/interaction/tryAgain/ring_bar.png", encodePng(bar));
  const pointer = blank(16, 100);
  // Only the upper 24 of 100 rows are painted. Measured from the lower end, the mark spans 76 to
  // 100, and the ring's band spans 80 to 100 from its centre. A pointer that turns about its lower
  // end at the ring's centre therefore crosses the band.
  fillRect(pointer, 4, 0, 8, 24, [255, 240, 120, 255]);
  out.set("res/ui/interaction/tryAgain/pointer.png", encodePng(pointer));
  out.set("res/ui/interaction/settlement/title_learn.png", encodePng(panel(300, 70, [130, 90, 220, 255], [255, 255, 255, 255], 5)));
  out.set("res/ui/interaction/settlement/title_motion.png", encodePng(panel(300, 70, [240, 130, 60, 255], [255, 255, 255, 255], 5)));
  out.set("res/ui/interaction/settlement/native_replace.png", encodePng(panel(400, 120, [230, 220, 240, 255], [180, 160, 200, 255], 4)));
  out.set("res/ui/interaction/settlement/ad_tag.png", encodePng(panel(40, 20, [90, 90, 90, 255], [255, 255, 255, 255], 2)));
  // Ten digits and three medal glyphs make 13 cells, a page 312 pixels wide. Integer-like keys are
  // listed first, so the letters take the last three cells.
  const font = buildDigitFont("nearbyRank", NEARBY_RANK_GLYPHS);
  out.set("res/font/nearbyRank.fnt", new TextEncoder().encode(font.fnt));
  out.set("res/font/nearbyRank.png", font.png);
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of RANK_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
}

/** The game centre's clothing shop: eight tabs and their highlight, the cell, its frame and owned mark, the panels, the buy button. */
export function buildGameCenterShopArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const d = "res/ui/gameCenter/shop/";
  const white: RGBA = [255, 255, 255, 255];
  const tabColours: RGBA[] = [
    [230, 120, 150, 255], [240, 170, 80, 255], [250, 210, 120, 255], [120, 190, 240, 255],
    [160, 220, 140, 255], [170, 140, 230, 255], [240, 140, 200, 255], [130, 220, 220, 255],
  ];
  tabColours.forEach((c, i) => {
    // a tab: its colour with as many white dots as its part type's number
    const tab = panel(72, 64, c, white, 3);
    // Four dots to a row, 16 pixels apart, with the second row 24 lower. Tab 8 has dots at columns
    // 12, 28, 44 and 60 in rows 20 and 44, which just suits the 72 by 64 picture; a ninth would
    // need a third row at 68, outside it.
    for (let k = 0; k <= i; k++) disc(tab, 12 + (k % 4) * 16, 20 + Math.floor(k / 4) * 24, 5, white);
    out.set(d + `tab_${i + 1}.png`, encodePng(tab));
  });
  const sel = blank(72, 64);
  // Four strips, 5 pixels wide, in a picture as large as a tab. The inside is left alone, so the
  // tab beneath stays visible. The numbers 59 and 67 are 64 - 5 and 72 - 5 and depend on the tab's
  // size.
  fillRect(sel, 0, 0, 72, 5, [255, 240, 80, 255]);
  fillRect(sel, 0, 59, 72, 5, [255, 240, 80, 255]);
  fillRect(sel, 0, 0, 5, 64, [255, 240, 80, 255]);
  fillRect(sel, 67, 0, 5, 64, [255, 240, 80, 255]);
  out.set(d + "tab_selected.png", encodePng(sel));
  out.set(d + "cell_bg.png", encodePng(panel(130, 193, [250, 240, 255, 255], [180, 140, 210, 255], 4)));
  const frame = blank(130, 193);
  // The same kind of open frame for a shop cell, 130 by 193 like cell_bg.png and 6 pixels wide.
  // The offsets 187 and 124 are the height and the width less those 6.
  for (const [x, y, w, h] of [[0, 0, 130, 6], [0, 187, 130, 6], [0, 0, 6, 193], [124, 0, 6, 193]] as const) fillRect(frame, x, y, w, h, [255, 200, 40, 255]);
  out.set(d + "cell_selected.png", encodePng(frame));
  const owned = blank(44, 44);
  disc(owned, 22, 22, 22, [60, 180, 90, 255]);
  // The short stroke ends at (18, 29), and the long one starts on that very square and climbs to
  // (33, 14). Both loops have to agree on the corner, or the tick falls apart.
  for (let i = 0; i < 9; i++) fillRect(owned, 10 + i, 21 + i, 4, 4, white);
  for (let i = 0; i < 16; i++) fillRect(owned, 18 + i, 29 - i, 4, 4, white);
  out.set(d + "owned.png", encodePng(owned));
  out.set(d + "bottom_bg.png", encodePng(panel(64, 64, [70, 40, 110, 235], [250, 220, 90, 255], 4)));
  out.set(d + "desc_bg.png", encodePng(panel(64, 64, [30, 20, 50, 200], [250, 220, 90, 255], 3)));
  out.set(d + "btn_buy.png", encodePng(panel(64, 64, [90, 200, 90, 255], [30, 100, 30, 255], 4)));
  return out;
}

/** the grade texts of the ball game: "px" with the golden run's count, "g" and "m" */
export const EVALUATE_GLYPHS: Readonly<Record<string, string[]>> = {
  p: ["11110", "10001", "10001", "11110", "10000", "10000", "10000"],
  x: ["10001", "10001", "01010", "00100", "01010", "10001", "10001"],
  g: ["01111", "10000", "10000", "10111", "10001", "10001", "01111"],
  m: ["10001", "11011", "10101", "10101", "10001", "10001", "10001"],
};

/** The exercise hub and the ball game: controls, bubble, badge, bar, chests, bomb and their two bitmap fonts. */
export function buildMotionArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const d = "res/ui/interaction/motion/";
  const white: RGBA = [255, 255, 255, 255];
  out.set(d + "btn_back.png", encodePng(panel(80, 80, [70, 110, 90, 255], white, 5)));
  out.set(d + "arena.png", encodePng(frame(120, 120, [255, 255, 255, 40], 4)));
  // One helper draws three sizes, and the radius is half the size, so each bubble touches the
  // edges of its picture. The white has alpha 235 and lets a little of the background through.
  const bubble = (size: number): Bitmap => {
    const b = blank(size, size);
    disc(b, size / 2, size / 2, size / 2, [255, 255, 255, 235]);
    return b;
  };
  out.set(d + "paopao1.png", encodePng(bubble(20)));
  out.set(d + "paopao2.png", encodePng(bubble(34)));
  out.set(d + "paopao3.png", encodePng(bubble(120)));
  out.set(d + "level_bg.png", encodePng(panel(90, 260, [90, 60, 130, 220], white, 4)));
  out.set(d + "bar_track.png", encodePng(solid(24, 64, [40, 30, 50, 255])));
  out.set(d + "level_bar.png", encodePng(gradient(24, 200, [120, 230, 120, 255], [40, 160, 80, 255])));
  // The colour comes from the text given here and not from the file name. Renaming the file leaves
  // the picture as it is, while changing this text gives another hue.
  out.set(d + "potion.png", encodePng(token("motion_potion", 100)));
  out.set(d + "ad_mark.png", encodePng(panel(44, 30, [250, 250, 250, 255], [200, 60, 40, 255], 4)));
  out.set(d + "amount.png", encodePng(panel(44, 30, [230, 70, 70, 255], white, 3)));
  out.set(d + "game_center.png", encodePng(token("motion_game_center", 100)));
  out.set(d + "ball_bar_bg.png", encodePng(panel(60, 460, [60, 40, 90, 200], white, 3)));
  // 24 by 420 in a track of 60 by 460, so a centred bar leaves 18 pixels at the sides and 20 above
  // and below. The blend runs from yellow at the top to pink at the bottom.
  out.set(d + "ball_bar.png", encodePng(gradient(24, 420, [255, 210, 90, 255], [255, 120, 150, 255])));
  for (let i = 1; i <= 3; i++) out.set(d + `chest${i}.png`, encodePng(token(`motion_chest_${i}`, 70)));
  out.set(d + "score_bg.png", encodePng(panel(260, 80, [120, 70, 150, 220], white, 4)));
  out.set(d + "score_icon.png", encodePng(starShape(56, [255, 220, 80, 255])));
  const bomb = blank(80, 80);
  // The body's top is at row 12 and the fuse covers rows 4 to 16, so they overlap by four rows.
  // The spark is centred on the fuse's upper end and painted last.
  disc(bomb, 40, 44, 32, [40, 40, 50, 255]);
  fillRect(bomb, 36, 4, 8, 12, [180, 130, 60, 255]);
  disc(bomb, 40, 4, 4, [255, 160, 40, 255]);
  out.set("res/ui/interaction/smallGame/bomb.png", encodePng(bomb));
  // Four letters are added to the digits, which makes 14 cells and a page of 336 pixels. Each
  // letter is looked up by its own character code, so the texts must use these lower-case forms.
  const evaluate = buildDigitFont("ropeSkippingEvaluate", EVALUATE_GLYPHS);
  out.set("res/font/ropeSkippingEvaluate.fnt", new TextEncoder().encode(evaluate.fnt));
  out.set("res/font/ropeSkippingEvaluate.png", evaluate.png);
  // the font "ropeSkippingScore" comes with the stage dialogs' pictures
  return out;
}

/** Every placeholder picture of the views, from the merged configuration's text. */
// ---- the developer scenes: the bitmap font "res/font/score.fnt", the language test's diamond ----

export function buildDevToolArt(): Map<string, Uint8Array> {
  const font = buildDigitFont("score");
  // The map starts with the two font files, and the loop adds one picture per language.
  // Description and page come from the same call and belong together, since the cell positions in
  // one describe the other.
  const out = new Map<string, Uint8Array>([
    ["res/font/score.fnt", new TextEncoder().encode(font.fnt)],
    ["res/font/score.png", font.png],
  ]);
  LANGUAGE_COLOURS.forEach(([code, colour], i) => out.set(`res/i18n/${code}/item/diamond.png`, encodePng(languagePicture(64, 64, colour, i + 1))));
  // the language test scene also switches to zhtw, which has no table but keeps its own folder of
  // the picture and the font that scene shows
  const [code, colour] = ZHTW_COLOUR;
  // One bar more than the number of listed languages, seven at present, so this folder does not
  // look like any of theirs. The count follows LANGUAGE_COLOURS when a language is added there.
  out.set(`res/i18n/${code}/item/diamond.png`, encodePng(languagePicture(64, 64, colour, LANGUAGE_COLOURS.length + 1)));
  // buildViewArt writes a tinted font only for the languages in LANGUAGE_COLOURS, and zhtw is not
  // among them. Its folder gets its description and page here, made from the same base font and by
  // the same tinting.
  const shared = buildDigitFont("font");
  out.set(`res/i18n/${code}/font/font.fnt`, new TextEncoder().encode(shared.fnt));
  out.set(`res/i18n/${code}/font/font.png`, tinted(shared.png, colour));
  return out;
}

// ---- the care scenes' furniture: needs bar, tips, potion offers, food shop ----

export function buildCareFurnitureArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  // Encodes at the moment of the call, so a bitmap has to be finished before it is passed in;
  // later painting would not reach the file.
  const put = (path: string, bmp: Bitmap) => out.set(path, encodePng(bmp));
  put("res/ui/interaction/smallGame/art20.png", panel(260, 240, [255, 244, 230, 255], [230, 150, 160, 255], 10));
  put("res/ui/common/b_yellow.png", panel(80, 80, [250, 200, 60, 255], [180, 110, 20, 255], 5));
  put("res/ui/common/b_blue.png", panel(80, 80, [80, 160, 240, 255], [30, 80, 160, 255], 5));
  put("res/ui/common/b_red.png", panel(80, 80, [240, 90, 90, 255], [150, 30, 40, 255], 5));
  put("res/ui/common/close.png", closeButton());
  // The icon's name gives both the file name and the colour. buildFeedQuizArt draws its potion
  // with the name "art09" and the same size of 90, so that picture equals the fourth one here.
  for (const icon of ["art06", "art07", "art08", "art09"]) put(`res/ui/interaction/main/${icon}.png`, token(icon, 90));
  put("res/ui/interaction/main/strip.png", panel(120, 60, [250, 235, 210, 235], [200, 150, 110, 255], 4));
  put("res/ui/interaction/main/column.png", panel(60, 60, [255, 250, 240, 255], [210, 170, 120, 255], 4));
  put("res/ui/interaction/main/warn.png", panel(60, 60, [255, 120, 110, 255], [200, 40, 40, 255], 4));
  put("res/ui/interaction/main/bar.png", panel(22, 110, [110, 210, 90, 255], [60, 130, 50, 255], 2));
  put("res/ui/interaction/main/selected.png", panel(60, 24, [255, 220, 60, 255], [200, 140, 20, 255], 3));
  put("res/ui/interaction/sleep/art02.png", panel(200, 140, [40, 50, 110, 255], [240, 230, 160, 255], 6));
  put("res/ui/hubScene/art05.png", token("stage", 64));
  put("res/ui/hubScene/art07.png", token("garden", 64));
  put("res/ui/ad/art19.png", panel(120, 60, [255, 255, 255, 255], [170, 170, 170, 255], 3));
  put("res/ui/interaction/food/cell.png", panel(60, 60, [255, 248, 225, 255], [220, 170, 110, 255], 4));
  put("res/ui/interaction/food/tag.png", panel(36, 28, [120, 200, 120, 255], [60, 130, 60, 255], 3));
  put("res/ui/interaction/food/free.png", panel(40, 36, [80, 190, 90, 255], [30, 110, 40, 255], 3));
  put("res/ui/interaction/food/basket.png", panel(90, 90, [200, 140, 80, 255], [120, 70, 30, 255], 8));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    put(`res/i18n/${code}/art74.png`, languagePicture(320, 80, colour, i + 1));
    put(`res/i18n/${code}/art40.png`, languagePicture(300, 90, colour, i + 1));
  });
  return out;
}

// ---- the daily tasks ----------------------------------------------------------------------

/** The daily tasks' bubbles, the gift bar and the title per language. */
export function buildDailyTaskArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  const d = "res/ui/dailyTask/";
  // Rim, filling and a small highlight up on the left, in this order. disc does not blend, so the
  // highlight's pixels end up with its own alpha of 200 in place of the filling's. The rim is 74 -
  // 68 = 6 pixels wide.
  const bubble = (rim: RGBA, fill: RGBA) => {
    const img = blank(150, 150);
    disc(img, 75, 75, 74, rim);
    disc(img, 75, 75, 68, fill);
    disc(img, 52, 48, 12, [255, 255, 255, 200]);
    return img;
  };
  out.set(d + "art04.png", encodePng(bubble([255, 190, 40, 255], [255, 240, 170, 235])));
  out.set(d + "art16.png", encodePng(bubble([140, 200, 250, 255], [225, 242, 255, 220])));
  out.set(d + "bg.png", encodePng(panel(64, 64, [255, 240, 226, 250], [214, 130, 80, 255], 6)));
  out.set(d + "outline.png", encodePng(ring(180, [255, 250, 180, 230], 10)));
  out.set(d + "gift_bg.png", encodePng(ring(200, [255, 210, 120, 255], 30)));
  out.set(d + "light.png", encodePng(rays(260, [255, 230, 120, 220])));
  out.set(d + "bar_bg.png", encodePng(panel(40, 360, [90, 60, 40, 255], white, 4)));
  // The track is 40 by 360 with a frame of 4, so its inside measures exactly 32 by 352. A new
  // frame width or track size means a new size for this bar.
  out.set(d + "bar.png", encodePng(solid(32, 352, [250, 130, 60, 255])));
  const gift = panel(120, 110, [230, 60, 80, 255], [255, 220, 80, 255], 6);
  // The ribbon is 16 wide and starts at 52, which centres it in the 120 pixel box. It runs over
  // the full height and has the frame's colour, so it merges with the frame above and below.
  fillRect(gift, 52, 0, 16, 110, [255, 220, 80, 255]);
  out.set(d + "gift.png", encodePng(gift));
  out.set(d + "btn_open.png", encodePng(panel(200, 70, [80, 180, 60, 255], white, 4)));
  const tick = blank(60, 60);
  // The white bar must follow the disc. It is 28 wide from column 16, centred on column 30, and
  // lies within the disc of radius 29.
  disc(tick, 30, 30, 29, [60, 170, 80, 255]);
  fillRect(tick, 16, 28, 28, 6, white);
  out.set(d + "finished.png", encodePng(tick));
  out.set(d + "geted.png", encodePng(panel(120, 56, [210, 50, 50, 230], white, 4)));
  out.set(d + "item_bg.png", encodePng(panel(64, 64, [255, 250, 240, 255], [230, 170, 100, 255], 5)));
  out.set(d + "btn_get.png", encodePng(panel(130, 56, [80, 180, 60, 255], white, 4)));
  out.set(d + "btn_go.png", encodePng(panel(130, 56, [60, 140, 230, 255], white, 4)));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => out.set(`res/i18n/${code}/art27.png`, encodePng(languagePicture(360, 90, colour, i + 1))));
  return out;
}

// ---- the dress-up room ----------------------------------------------------------------------

/** The room's words in pictures, per language: the new badge, the try mark and the two stamps. */
export const ROOM_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art89.png", 40, 22],
  ["art14.png", 40, 22],
  ["art19.png", 300, 150],
  ["art22.png", 300, 150],
];

/** The room's pictures without words: background, panels, tabs, marks, the target bar and the buttons. */
export function buildRoomArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const r = "res/ui/room/";
  const white: RGBA = [255, 255, 255, 255];
  out.set(r + "bg.png", encodePng(gradient(160, 284, [250, 226, 236, 255], [214, 196, 240, 255])));
  out.set(r + "cell_bg.png", encodePng(panel(64, 64, [255, 250, 240, 255], [226, 160, 90, 255], 4)));
  const selected = blank(120, 140);
  // An open frame, 6 pixels wide, made of four strips; 134 and 114 are the height and the width
  // less 6. The middle stays unpainted, so the cell below it can be seen.
  fillRect(selected, 0, 0, 120, 6, [80, 200, 90, 255]);
  fillRect(selected, 0, 134, 120, 6, [80, 200, 90, 255]);
  fillRect(selected, 0, 0, 6, 140, [80, 200, 90, 255]);
  fillRect(selected, 114, 0, 6, 140, [80, 200, 90, 255]);
  out.set(r + "selected.png", encodePng(selected));
  out.set(r + "ad_tag.png", encodePng(panel(34, 28, [250, 250, 250, 255], [200, 60, 40, 255], 5)));
  out.set(r + "title_bg.png", encodePng(panel(64, 64, [120, 70, 150, 220], white, 4)));
  out.set(r + "target_bg.png", encodePng(panel(64, 64, [60, 40, 90, 200], white, 3)));
  out.set(r + "bar_track.png", encodePng(solid(24, 64, [40, 30, 50, 255])));
  // As wide as bar_track.png but drawn at its full height of 284, running from pink at the top to
  // yellow at the bottom. The track is a plain colour and only 64 high.
  out.set(r + "target_bar.png", encodePng(gradient(24, 284, [255, 120, 150, 255], [255, 210, 90, 255])));
  out.set(r + "marker.png", encodePng(panel(70, 20, [255, 230, 80, 255], [150, 80, 20, 255], 3)));
  out.set(r + "standard.png", encodePng(solid(70, 6, [255, 60, 60, 255])));
  out.set(r + "target_flag.png", encodePng(starShape(48, [255, 200, 60, 255])));
  out.set(r + "like.png", encodePng(starShape(56, [255, 90, 120, 255])));
  out.set(r + "panel.png", encodePng(panel(64, 64, [255, 246, 236, 235], [210, 130, 170, 255], 5)));
  // The same 84 by 84 pixels as the tab pictures made in the next line. The frame is open in the
  // middle, so a tab stays visible under it.
  out.set(r + "tab_fg.png", encodePng(frame(84, 84, [255, 220, 60, 255], 6)));
  // The number is part of the text that token turns into a hue, so each tab's picture is fixed by
  // its number and does not depend on the order of the calls.
  for (let t = 1; t <= 8; t++) out.set(r + `tab_${t}.png`, encodePng(token(`room_tab_${t}`, 84)));
  out.set(r + "btn_back.png", encodePng(panel(80, 80, [70, 70, 90, 255], white, 5)));
  out.set(r + "btn_shop.png", encodePng(panel(80, 80, [220, 110, 150, 255], white, 5)));
  out.set(r + "btn_reset.png", encodePng(panel(120, 80, [90, 150, 220, 255], white, 5)));
  out.set(r + "btn_sure.png", encodePng(panel(120, 80, [80, 190, 90, 255], white, 5)));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of ROOM_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
}

// ---- the garden scene, the got-card-pack dialog and the card pack opening ----

/** path → bytes of the garden scene's, the got-pack dialog's and the opening's pictures */
export function buildGardenSceneArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const g = "res/ui/garden/";
  const white: RGBA = [255, 255, 255, 255];
  out.set(g + "bg.png", encodePng(gradient(192, 320, [150, 210, 250, 255], [110, 190, 90, 255])));
  const cloud = blank(200, 80);
  // Three overlapping discs, each with its own centre and radius. All have the same colour and
  // disc replaces pixels instead of blending, so the overlaps do not become denser although alpha
  // is 230.
  for (const [x, y, r] of [[60, 48, 30], [100, 36, 36], [145, 48, 30]] as const) disc(cloud, x, y, r, [255, 255, 255, 230]);
  out.set(g + "cloud.png", encodePng(cloud));
  const side = blank(100, 100);
  disc(side, 50, 50, 49, white);
  disc(side, 50, 50, 44, [240, 150, 80, 255]);
  out.set(g + "btn_side.png", encodePng(side));
  out.set(g + "amount_bg.png", encodePng(panel(90, 28, [60, 40, 30, 200], white, 2)));
  const add = blank(36, 36);
  disc(add, 18, 18, 18, [60, 200, 80, 255]);
  // The two bars are 20 by 6 and both centred on 18, the middle of the 36 pixel picture, so the
  // plus is symmetrical.
  fillRect(add, 8, 15, 20, 6, white);
  fillRect(add, 15, 8, 6, 20, white);
  out.set(g + "add.png", encodePng(add));
  const extract = blank(140, 140);
  disc(extract, 70, 70, 69, white);
  disc(extract, 70, 70, 62, [250, 190, 40, 255]);
  disc(extract, 70, 70, 30, [255, 230, 120, 255]);
  out.set(g + "btn_extract.png", encodePng(extract));
  out.set(g + "bar_bg.png", encodePng(panel(16, 100, [50, 30, 20, 220], white, 2)));
  // The inside of bar_bg.png is 16 - 4 by 100 - 4 pixels, which is exactly this bar's 12 by 96.
  out.set(g + "bar.png", encodePng(solid(12, 96, [250, 200, 40, 255])));
  out.set(g + "got_bg.png", encodePng(panel(140, 150, [255, 240, 220, 235], [230, 150, 70, 255], 6)));
  out.set(g + "native_bg.png", encodePng(panel(130, 35, [255, 255, 255, 240], [200, 200, 200, 255], 2)));
  out.set(g + "ad_tag.png", encodePng(panel(40, 20, [120, 120, 120, 255], white, 1)));
  out.set(g + "open_bg.png", encodePng(gradient(96, 160, [40, 30, 80, 255], [120, 70, 140, 255])));
  out.set(g + "desc_bg.png", encodePng(panel(64, 64, [255, 246, 228, 245], [214, 150, 80, 255], 5)));
  out.set(g + "bottom_bg.png", encodePng(panel(64, 64, [255, 236, 214, 245], [214, 120, 70, 255], 5)));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    out.set(`res/i18n/${code}/art87.png`, encodePng(languagePicture(300, 80, colour, i + 1)));
    // art87.png has the same size and colour, so the extra bar is what tells the two titles apart.
    out.set(`res/i18n/${code}/art59.png`, encodePng(languagePicture(300, 80, colour, i + 2)));
    // These three share size, colour and bar count, so within one language their pictures are the
    // same.
    for (const name of ["art66.png", "art75.png", "art69.png"]) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(100, 30, colour, i + 1)));
  });
  return out;
}

// ---- the suit album, the suit preview and the popularity reward -----------------------------

/** Their words in pictures, per language: the album's title, the popularity reward's title. */
export const SUIT_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art80.png", 360, 90],
  ["art32.png", 320, 80],
];

/**
 * Draws a solid triangle column by column, with its tip at the left or the right edge. Each column
 * is centred on the middle row, and the base is as high as the picture. The album uses both
 * directions, and the feeding scene uses the right one.
 */
function arrow(w: number, h: number, c: RGBA, left: boolean): Bitmap {
  const img = blank(w, h);
  for (let x = 0; x < w; x++) {
    // For the left arrow the half height grows with x + 1, and for the right one it shrinks with w
    // - x. The two are mirror images, and neither tip drops to nothing at the usual sizes. At 60
    // by 90 the left arrow starts with round(0.75) = 1 and ends with 45, half of the height.
    const half = Math.round(((left ? x + 1 : w - x) / w) * (h / 2));
    fillRect(img, x, Math.floor(h / 2) - half, 1, half * 2, c);
  }
  return img;
}

/** The album's and the preview's pictures without words. */
export function buildSuitArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const a = "res/ui/illustrate/";
  out.set(a + "bg.jpg", encodeJpeg(gradient(160, 284, [250, 214, 226, 255], [150, 120, 200, 255])));
  out.set(a + "name_bg.png", encodePng(panel(300, 64, [255, 250, 240, 235], [200, 110, 150, 255], 5)));
  // Both arrows are made from the same size and colour, and only the last argument turns the tip
  // round.
  out.set(a + "arrow_left.png", encodePng(arrow(60, 90, [255, 190, 70, 255], true)));
  out.set(a + "arrow_right.png", encodePng(arrow(60, 90, [255, 190, 70, 255], false)));
  out.set(a + "btn_arrow.png", encodePng(panel(90, 120, [255, 255, 255, 60], [255, 255, 255, 120], 3)));
  out.set(a + "btn_detail.png", encodePng(panel(180, 64, [90, 170, 230, 255], [255, 255, 255, 255], 4)));
  out.set(a + "progress_bg.png", encodePng(panel(360, 30, [80, 60, 90, 220], [255, 255, 255, 255], 3)));
  out.set(a + "progress_bar.png", encodePng(solid(356, 26, [120, 220, 110, 255])));
  out.set(a + "reward_bg.png", encodePng(panel(120, 120, [255, 250, 235, 255], [226, 160, 90, 255], 5)));
  out.set(a + "share_icon.png", encodePng(panel(40, 40, [60, 140, 230, 255], [255, 255, 255, 255], 4)));
  out.set(a + "page_bg.png", encodePng(panel(120, 40, [60, 40, 70, 200], [255, 255, 255, 200], 2)));
  const p = "res/ui/suitPreview/";
  out.set(p + "bg.jpg", encodeJpeg(gradient(160, 284, [200, 226, 250, 255], [240, 200, 230, 255])));
  out.set(p + "title_bg.png", encodePng(panel(360, 80, [255, 250, 240, 240], [150, 110, 200, 255], 5)));
  out.set(p + "panel.png", encodePng(panel(130, 600, [255, 255, 255, 150], [150, 110, 200, 255], 4)));
  out.set(p + "part_bg.png", encodePng(panel(90, 113, [255, 248, 236, 255], [210, 150, 90, 255], 4)));
  out.set(p + "haved.png", encodePng(panel(36, 24, [60, 180, 80, 255], [255, 255, 255, 255], 3)));
  out.set(p + "btn_back.png", encodePng(panel(80, 80, [70, 70, 90, 255], [255, 255, 255, 255], 5)));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of SUIT_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
}

/** The leaderboard scene's localised podium pictures. */
export const RANK_SCENE_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art83.png", 150, 60],
  ["art72.png", 150, 60],
  ["art10.png", 150, 60],
];

/** The stage map's eight chapter pictures and stage buttons, the leaderboard scene and the player detail dialog. */
export function buildStageMapArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  const s = "res/ui/stage/";
  for (let c = 1; c <= 8; c++) {
    // Steps of 45 degrees give the eight chapters eight different hues; chapter 8 comes to 360 and
    // wraps to 0. The page blends into a hue 30 degrees further on, so chapter 1 goes from 45 to
    // 75. The second remainder keeps that sum below 360 as well.
    const hue = (c * 45) % 360;
    const page = gradient(96, 160, hsl(hue, 0.45, 0.78), hsl((hue + 30) % 360, 0.5, 0.6));
    // a winding path up the page, from stage 1 at the bottom right
    for (let y = 0; y < 160; y += 4) disc(page, 48 + Math.round(28 * Math.sin(y / 22)), y, 3, [250, 240, 210, 255]);
    out.set(`${s}chapter${c}.png`, encodePng(page));
  }
  // Fill and border both have alpha 0, so the button shows no colour of its own but still has a
  // size of 120 by 120.
  out.set(s + "btn_stage.png", encodePng(panel(120, 120, [255, 250, 235, 0], [255, 255, 255, 0], 1)));
  out.set(s + "paopao.png", encodePng(ring(96, [255, 255, 255, 230], 6)));
  out.set(s + "light.png", encodePng(rays(140, [255, 230, 110, 200])));
  out.set(s + "bg2.png", encodePng(panel(120, 40, [170, 90, 150, 255], white, 3)));
  out.set(s + "gou.png", encodePng(starShape(48, [90, 200, 90, 255])));
  out.set(s + "btn_review.png", encodePng(panel(56, 40, [90, 150, 230, 255], white, 3)));
  out.set(s + "btn_back.png", encodePng(panel(80, 80, [70, 70, 90, 255], white, 5)));
  out.set(s + "item_bg.png", encodePng(panel(64, 64, [255, 246, 236, 235], [210, 130, 170, 255], 5)));
  out.set(s + "tag_lock.png", encodePng(panel(60, 30, [120, 120, 130, 255], white, 3)));
  out.set(s + "tag_finish.png", encodePng(panel(60, 30, [80, 190, 90, 255], white, 3)));
  const r = "res/ui/rank/";
  out.set(r + "bg.png", encodePng(gradient(160, 284, [255, 226, 236, 255], [190, 170, 240, 255])));
  out.set(r + "art24.png", encodePng(starShape(40, [250, 170, 60, 255])));
  out.set(r + "art25.png", encodePng(starShape(40, [220, 90, 170, 255])));
  out.set(r + "art26.png", encodePng(starShape(40, [240, 80, 90, 255])));
  const medals: RGBA[] = [[250, 200, 40, 255], [200, 205, 215, 255], [210, 130, 60, 255]];
  // The three colours are the medal colours of buildRankArt, written out again. The fill is the
  // same for each place, so the border alone tells them apart, and the file names count from 1.
  medals.forEach((c, i) => out.set(`${r}podium${i + 1}.png`, encodePng(panel(64, 64, [255, 245, 235, 255], c, 6))));
  out.set(r + "mine_bg.png", encodePng(panel(64, 64, [120, 60, 130, 230], white, 4)));
  out.set(r + "list_bg.png", encodePng(panel(64, 64, [255, 250, 252, 230], [250, 190, 215, 255], 3)));
  out.set(r + "row_bg.png", encodePng(panel(64, 32, [255, 245, 240, 255], [240, 200, 210, 255], 3)));
  out.set(r + "tab.png", encodePng(panel(64, 48, [200, 120, 180, 255], white, 3)));
  out.set(r + "tab_selected.png", encodePng(panel(64, 48, [255, 230, 90, 160], [255, 200, 40, 255], 4)));
  out.set(r + "btn_share.png", encodePng(panel(140, 60, [250, 150, 190, 255], white, 4)));
  out.set(r + "btn_back.png", encodePng(panel(80, 80, [70, 70, 90, 255], white, 5)));
  out.set(r + "diamond.png", encodePng(starShape(32, [120, 210, 255, 255])));
  out.set(r + "detail_bg.png", encodePng(panel(64, 64, [255, 236, 244, 240], [240, 120, 180, 255], 6)));
  out.set(r + "part_bg.png", encodePng(panel(64, 64, [255, 250, 240, 255], [226, 160, 90, 255], 4)));
  out.set(r + "haved.png", encodePng(starShape(28, [90, 200, 90, 255])));
  const font = buildDigitFont("rank");
  out.set("res/font/rank.fnt", new TextEncoder().encode(font.fnt));
  out.set("res/font/rank.png", font.png);
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of RANK_SCENE_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
}

// ---- card selection and album, garden achievements, the wish pools -----------------------------

/** Their words in pictures, per language. */
export const GARDEN_CARD_WISH_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art94.png", 560, 620],
  ["art46.png", 200, 260],
  ["art63.png", 200, 260],
  ["art53.png", 90, 40],
  ["art38.png", 300, 70],
  ["art21.png", 320, 70],
  ["main_art04.png", 200, 80],
  ["main_art08.png", 200, 80],
  ["art04.png", 300, 80],
  ["art05.png", 60, 60],
  ["art12.png", 100, 100],
];

/** The album, card, achievement and wish-pool pictures without words. */
export function buildGardenCardWishArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  const c = "res/card/";
  const back = panel(136, 318, [110, 100, 140, 255], [200, 190, 230, 255], 6);
  // The lighter block is 40 wide from column 48, so it is centred on the card's 136 pixels. It
  // sits above the middle of the 318 pixel height, which makes a card that is upside down easy to
  // notice.
  fillRect(back, 48, 120, 40, 60, [160, 150, 190, 255]);
  out.set(c + "tl_f.png", encodePng(back));
  const g = "res/ui/garden/card/";
  out.set(g + "bg.png", encodePng(panel(64, 64, [255, 240, 226, 245], [190, 120, 90, 255], 6)));
  out.set(g + "cell_bg.png", encodePng(panel(64, 64, [255, 250, 240, 255], [220, 170, 110, 255], 4)));
  const lock = blank(40, 48);
  // The ring between the radii 8 and 13 forms the shackle, and the body painted over it from row
  // 20 hides its lower part. Swapping the two calls would show the full ring on top of the body.
  disc(lock, 20, 16, 13, [90, 90, 100, 255], 8);
  fillRect(lock, 4, 20, 32, 26, [120, 120, 130, 255]);
  out.set(g + "lock.png", encodePng(lock));
  out.set(g + "btn.png", encodePng(panel(180, 64, [80, 180, 90, 255], white, 5)));
  out.set(g + "btn_close.png", encodePng(panel(64, 64, [200, 80, 80, 255], white, 5)));
  out.set(g + "btn_back.png", encodePng(panel(80, 80, [120, 90, 200, 255], white, 5)));
  out.set(g + "btn_share.png", encodePng(panel(160, 64, [60, 150, 230, 255], white, 5)));
  out.set(g + "panel.png", encodePng(panel(64, 64, [255, 250, 240, 235], [200, 150, 110, 255], 5)));
  const a = "res/ui/garden/achievement/";
  out.set(a + "bg.png", encodePng(panel(64, 64, [255, 244, 220, 250], [200, 140, 60, 255], 6)));
  out.set(a + "item_bg.png", encodePng(panel(64, 64, [255, 252, 240, 255], [220, 180, 110, 255], 4)));
  out.set(a + "star_bg.png", encodePng(ring(70, [250, 200, 60, 255], 8)));
  // Track and bar are both plain 24 by 16 pictures, so they differ in colour only.
  out.set(a + "bar_bg.png", encodePng(solid(24, 16, [120, 100, 80, 255])));
  out.set(a + "bar.png", encodePng(solid(24, 16, [250, 190, 40, 255])));
  out.set(a + "bubble.png", encodePng(panel(64, 64, [255, 255, 255, 240], [200, 160, 90, 255], 4)));
  out.set(a + "btn_reward.png", encodePng(starShape(64, [250, 170, 40, 255])));
  const w = "res/ui/wish/";
  out.set(w + "bg_main.png", encodePng(gradient(160, 284, [40, 40, 110, 255], [150, 90, 190, 255])));
  out.set(w + "bg_pool.png", encodePng(gradient(160, 284, [30, 60, 120, 255], [200, 140, 210, 255])));
  // Both ends of this blend have alpha 200, so the whole picture is translucent. The two
  // backgrounds above it are opaque.
  out.set(w + "bg_cast.png", encodePng(gradient(160, 284, [10, 10, 40, 200], [60, 30, 90, 200])));
  out.set(w + "role_left.png", encodePng(panel(240, 420, [240, 180, 200, 255], white, 6)));
  out.set(w + "role_right.png", encodePng(panel(240, 420, [180, 200, 250, 255], white, 6)));
  out.set(w + "name_plate.png", encodePng(panel(160, 50, [90, 60, 140, 230], white, 4)));
  out.set(w + "btn_wish.png", encodePng(panel(180, 64, [240, 150, 60, 255], white, 5)));
  out.set(w + "btn_free.png", encodePng(panel(180, 64, [80, 180, 60, 255], white, 5)));
  out.set(w + "btn_ad.png", encodePng(panel(180, 64, [240, 130, 40, 255], white, 5)));
  out.set(w + "ad_icon.png", encodePng(panel(40, 36, [250, 250, 250, 255], [200, 60, 40, 255], 5)));
  out.set(w + "btn_back.png", encodePng(panel(80, 80, [120, 90, 200, 255], white, 5)));
  out.set(w + "btn_exchange.png", encodePng(panel(100, 100, [250, 200, 60, 255], white, 5)));
  out.set(w + "btn_close.png", encodePng(panel(56, 56, [200, 80, 80, 255], white, 5)));
  out.set(w + "coin_bg.png", encodePng(panel(200, 56, [40, 30, 70, 220], white, 4)));
  out.set(w + "list_bg.png", encodePng(panel(64, 64, [255, 248, 236, 240], [200, 140, 200, 255], 5)));
  out.set(w + "cell_bg.png", encodePng(panel(64, 64, [255, 252, 245, 255], [220, 170, 210, 255], 4)));
  out.set(w + "haved.png", encodePng(panel(40, 30, [60, 170, 80, 255], white, 4)));
  out.set(w + "price_bg.png", encodePng(panel(90, 28, [60, 40, 90, 220], white, 3)));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    // The size is named pw and ph because w already holds the folder of the wish pictures in this
    // function. A plain w in this pattern would hide that prefix within the loop.
    for (const [name, pw, ph] of GARDEN_CARD_WISH_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(pw, ph, colour, i + 1)));
  });
  return out;
}

// ---- the home hub -----------------------------------------------------------------------

/** The home hub's words in pictures, per language: the side buttons' labels. */
export const HUB_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["btn_task.png", 90, 90],
  ["btn_wishPool.png", 90, 90],
  ["art81.png", 90, 90],
  ["chaoxiuxian.png", 90, 90],
  ["btn_sign.png", 90, 90],
  ["btn_freeWear.png", 90, 90],
];

/** The home hub's pictures without words: day and night backgrounds, buttons, bars, bubbles, need icons. */
export function buildHubArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  const dir = "res/ui/hubScene";
  out.set(`${dir}/bg_day.png`, encodePng(gradient(160, 284, [150, 210, 255, 255], [200, 240, 190, 255])));
  out.set(`${dir}/bg_night.png`, encodePng(gradient(160, 284, [20, 24, 70, 255], [50, 40, 100, 255])));
  out.set(`${dir}/btn_side.png`, encodePng(panel(100, 100, [255, 240, 250, 235], [230, 120, 170, 255], 5)));
  out.set(`${dir}/btn_level.png`, encodePng(panel(110, 110, [255, 220, 120, 255], white, 5)));
  out.set(`${dir}/bar_level.png`, encodePng(solid(16, 90, [90, 200, 110, 255])));
  // Returns encoded bytes, so the calls below hand its result straight to the map; wrapping it in
  // encodePng again would be wrong. The white marks, one to three, are 24 pixels apart from column
  // 30 and tell the three large buttons apart.
  const big = (c: RGBA, marks: number) => {
    const img = panel(130, 130, c, white, 6);
    for (let i = 0; i < marks; i++) disc(img, 30 + i * 24, 100, 8, white);
    return encodePng(img);
  };
  out.set(`${dir}/btn_pvp.png`, big([240, 110, 140, 255], 1));
  out.set(`${dir}/btn_stage.png`, big([120, 150, 240, 255], 2));
  out.set(`${dir}/btn_garden.png`, big([110, 200, 110, 255], 3));
  out.set(`${dir}/care_bg_normal.png`, encodePng(panel(130, 130, [255, 200, 80, 255], white, 6)));
  out.set(`${dir}/care_bg_warn.png`, encodePng(panel(130, 130, [235, 60, 50, 255], white, 6)));
  out.set(`${dir}/care_fg.png`, encodePng(solid(90, 90, [255, 120, 170, 230])));
  // Takes a radius, not a size: 10, 18 and 60 give pictures 20, 36 and 120 pixels wide. The grey
  // rim is 3 pixels wide in each, so the radius has to be above 3. The result is already encoded.
  const bubble = (r: number) => {
    const img = blank(r * 2, r * 2);
    disc(img, r, r, r, [120, 120, 150, 255]);
    disc(img, r, r, r - 3, white);
    return encodePng(img);
  };
  out.set(`${dir}/paopao1.png`, bubble(10));
  out.set(`${dir}/paopao2.png`, bubble(18));
  out.set(`${dir}/paopao3.png`, bubble(60));
  const rec = blank(100, 100);
  disc(rec, 50, 50, 50, [255, 255, 255, 255]);
  disc(rec, 50, 50, 44, [90, 170, 240, 255]);
  // The wide block ends at row 60, where the narrow stem begins. Both are centred on column 50 and
  // have to follow the two discs, which would cover them otherwise.
  fillRect(rec, 40, 24, 20, 36, white);
  fillRect(rec, 48, 60, 4, 16, white);
  out.set(`${dir}/btn_record.png`, encodePng(rec));
  out.set(`${dir}/record_tip.png`, encodePng(panel(220, 220, [30, 30, 50, 200], white, 4)));
  const fan = blank(160, 160);
  disc(fan, 80, 80, 80, [90, 200, 255, 255]);
  out.set(`${dir}/record_fan.png`, encodePng(fan));
  out.set(`${dir}/mark_4399.png`, encodePng(panel(80, 40, [250, 200, 40, 255], [200, 40, 40, 255], 3)));
  out.set(`${dir}/btn_game_center.png`, encodePng(panel(110, 110, [170, 110, 230, 255], white, 5)));
  out.set(`${dir}/btn_small.png`, encodePng(panel(90, 90, [200, 230, 255, 235], [80, 140, 230, 255], 4)));
  out.set(`${dir}/light1.png`, encodePng(solid(20, 20, [255, 255, 200, 255])));
  const light2 = blank(40, 40);
  // Two bars 4 pixels wide cross in the middle: 18 + 2 is half of the 40 pixel picture. The
  // corners between them stay unpainted.
  fillRect(light2, 18, 0, 4, 40, [255, 250, 180, 255]);
  fillRect(light2, 0, 18, 40, 4, [255, 250, 180, 255]);
  out.set(`${dir}/light2.png`, encodePng(light2));
  out.set(`${dir}/icon_diamond_small.png`, encodePng(solid(24, 24, [80, 200, 255, 255])));
  // the need icons: fullness, energy, exercise (two), learning
  const needs: RGBA[] = [[240, 150, 60, 255], [120, 120, 230, 255], [90, 200, 110, 255], [60, 170, 90, 255], [230, 90, 160, 255]];
  // The order of the colours decides the file number, so the first one becomes tipIcon1.png. Each
  // icon also gets as many bars as its number, 11 pixels apart from column 14. The fifth ends at
  // column 66, still on the disc.
  needs.forEach((c, i) => {
    const img = blank(80, 80);
    disc(img, 40, 40, 38, c);
    for (let k = 0; k <= i; k++) fillRect(img, 14 + k * 11, 34, 8, 12, white);
    out.set(`res/ui/common/tipIcon${i + 1}.png`, encodePng(img));
  });
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of HUB_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
}

// ---- the vote contest ----------------------------------------------------------------------

/** The contest's words in pictures, per language: the join button, the reward area and the gift title. */
export const PVP_LANGUAGE_PICTURES: ReadonlyArray<readonly [string, number, number]> = [
  ["art82.png", 160, 70],
  ["art86.png", 150, 200],
  ["art56.png", 320, 90],
];

/** The contest's pictures without words: background, name plate, vote buttons, the box and its light, bars and frames. */
export function buildPvpArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const d = "res/ui/pvp/";
  const white: RGBA = [255, 255, 255, 255];
  out.set(d + "bg.png", encodePng(gradient(160, 284, [255, 214, 226, 255], [170, 200, 250, 255])));
  out.set(d + "name_bg.png", encodePng(panel(64, 64, [110, 60, 140, 220], white, 4)));
  const like = blank(120, 120);
  // Two discs make a wide dark ring round a pale heart. The other vote button uses the same size
  // and outer radius, so the pair matches in outline and differs in colour and in what is drawn
  // inside.
  disc(like, 60, 60, 58, [240, 80, 110, 255]);
  disc(like, 60, 60, 40, [255, 170, 190, 255]);
  out.set(d + "btn_like.png", encodePng(like));
  const pass = blank(120, 120);
  disc(pass, 60, 60, 58, [110, 120, 150, 255]);
  fillRect(pass, 30, 54, 60, 12, white);
  out.set(d + "btn_unlike.png", encodePng(pass));
  out.set(d + "frame.png", encodePng(panel(64, 64, [255, 250, 240, 230], [220, 120, 150, 255], 4)));
  out.set(d + "btn_add.png", encodePng(panel(48, 48, [80, 190, 90, 255], white, 4)));
  out.set(d + "mask.png", encodePng(solid(16, 16, [0, 0, 0, 255])));
  const gift = panel(96, 90, [230, 60, 80, 255], [255, 220, 80, 255], 6);
  // The ribbon is centred, 40 + 8 = 48 being half the width of 96. It covers the frame at the top
  // and the bottom, where both have the same yellow.
  fillRect(gift, 40, 0, 16, 90, [255, 220, 80, 255]);
  out.set(d + "box.png", encodePng(gift));
  out.set(d + "light.png", encodePng(rays(200, [255, 240, 150, 200])));
  out.set(d + "bar_bg.png", encodePng(solid(20, 64, [60, 40, 70, 255])));
  // As wide as bar_bg.png and 150 high, blended from yellow down to pink. The track is a plain
  // strip only 64 high.
  out.set(d + "bar.png", encodePng(gradient(20, 150, [255, 210, 90, 255], [255, 120, 150, 255])));
  out.set(d + "btn_back.png", encodePng(panel(80, 80, [70, 70, 90, 255], white, 5)));
  out.set(d + "btn_join.png", encodePng(panel(170, 80, [255, 150, 60, 255], white, 5)));
  out.set(d + "btn_rank_bg.png", encodePng(panel(130, 70, [90, 150, 220, 255], white, 5)));
  out.set(d + "dialog_bg.png", encodePng(panel(64, 64, [255, 246, 236, 255], [210, 130, 170, 255], 5)));
  out.set(d + "btn_video.png", encodePng(panel(200, 70, [80, 180, 60, 255], white, 4)));
  out.set(d + "btn_close.png", encodePng(panel(56, 56, [200, 70, 70, 255], white, 4)));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => {
    for (const [name, w, h] of PVP_LANGUAGE_PICTURES) out.set(`res/i18n/${code}/${name}`, encodePng(languagePicture(w, h, colour, i + 1)));
  });
  return out;
}

// ---- the stage dialogs and the story player --------------------------------------------

/** The stage dialogs' panels and buttons, the story's backgrounds and speakers, "art08.png" per language. */
export function buildStageStoryArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  // The "void" in front discards the map that set returns, as the declared result type has none.
  // The bitmap is encoded straight away, so it must be complete when it is passed in.
  const put = (path: string, bmp: Bitmap): void => void out.set(path, encodePng(bmp));
  const d = "res/ui/stage/";
  put(d + "preview_bg.png", panel(64, 64, [255, 246, 236, 250], [230, 140, 170, 255], 6));
  put(d + "title_bg.png", panel(300, 70, [240, 120, 160, 255], [255, 255, 255, 255], 4));
  put(d + "btn_start.png", panel(220, 80, [90, 190, 90, 255], [255, 255, 255, 255], 5));
  put(d + "btn_start_ad.png", panel(220, 80, [240, 140, 50, 255], [255, 255, 255, 255], 5));
  put(d + "top_bar.png", panel(200, 50, [40, 30, 60, 210], [255, 220, 120, 255], 3));
  put(d + "energy.png", starShape(40, [255, 120, 90, 255]));
  put(d + "bianshen_bg.png", panel(64, 64, [120, 80, 180, 235], [255, 230, 120, 255], 6));
  put(d + "btn_normal.png", panel(200, 200, [120, 190, 240, 255], [255, 255, 255, 255], 6));
  put(d + "btn_bianshen.png", panel(200, 200, [250, 170, 60, 255], [255, 255, 255, 255], 6));
  const s = "res/ui/story/";
  // Like gradient, but with a fixed size of 160 by 284 and without blending alpha. Dividing by 283
  // makes the last row exactly the bottom colour.
  const sky = (top: RGBA, bottom: RGBA): Bitmap => {
    const img = blank(160, 284);
    for (let y = 0; y < 284; y++) {
      const f = y / 283;
      // Only the first three channels are mixed, and 255 is added as the fourth, so the sky is
      // opaque whatever alpha the two colours carry.
      fillRect(img, 0, y, 160, 1, [0, 1, 2].map((k) => Math.round(top[k] * (1 - f) + bottom[k] * f)).concat(255) as unknown as RGBA);
    }
    return img;
  };
  put(s + "bg01.png", sky([150, 200, 255, 255], [250, 240, 210, 255]));
  put(s + "bg02.png", sky([255, 180, 150, 255], [120, 90, 160, 255]));
  // Both speakers have the same head and eyes, and the body's colour is the only difference. The
  // body begins at row 170 and the head ends at row 160, which leaves ten rows unpainted between
  // them.
  const speaker = (body: RGBA): Bitmap => {
    const img = blank(220, 360);
    disc(img, 110, 90, 70, [250, 214, 180, 255]);
    disc(img, 85, 80, 8, [60, 40, 60, 255]);
    disc(img, 135, 80, 8, [60, 40, 60, 255]);
    fillRect(img, 40, 170, 140, 190, body);
    return img;
  };
  put(s + "role01.png", speaker([240, 120, 170, 255]));
  put(s + "role02.png", speaker([90, 140, 220, 255]));
  put(s + "bubble.png", panel(64, 64, [255, 255, 255, 245], [200, 120, 160, 255], 4));
  put(s + "name_bg.png", panel(160, 50, [240, 120, 160, 255], [255, 255, 255, 255], 3));
  put(s + "btn_select.png", panel(400, 80, [255, 240, 200, 255], [220, 140, 60, 255], 5));
  put(s + "btn_skip.png", panel(120, 56, [60, 60, 80, 220], [255, 255, 255, 255], 3));
  LANGUAGE_COLOURS.forEach(([code, colour], i) => put(`res/i18n/${code}/art08.png`, languagePicture(260, 60, colour, i + 1)));
  // the settlement's score and the transform's "+10"
  const plus = ["00000", "00100", "00100", "11111", "00100", "00100", "00000"];
  // Pairs each face with its extra glyphs. The first font has the ten digits alone; the second
  // adds the plus as an eleventh cell, so its page is 264 pixels wide. The face names the two
  // files and the page inside the description, which keeps the three in step.
  for (const [face, extra] of [["stageSettlement", {}], ["ropeSkippingScore", { "+": plus }]] as const) {
    const font = buildDigitFont(face, extra);
    out.set(`res/font/${face}.fnt`, new TextEncoder().encode(font.fnt));
    out.set(`res/font/${face}.png`, font.png);
  }
  return out;
}

// ---- the feeding and quiz scenes ----------------------------------------------------------

/** The feeding scene's and the quiz's pictures: backgrounds, plates, strip arrows, board, marks, chest, potion. */
export function buildFeedQuizArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const put = (path: string, bmp: Bitmap) => out.set(path, encodePng(bmp));
  const white: RGBA = [255, 255, 255, 255];
  const e = "res/ui/interaction/eating/";
  put(e + "bg.png", gradient(160, 284, [170, 220, 255, 255], [250, 230, 190, 255]));
  const plate = blank(120, 120);
  // The darker disc forms a rim 8 pixels wide round the white one, and it has to be painted first.
  disc(plate, 60, 60, 58, [210, 200, 190, 255]);
  disc(plate, 60, 60, 50, white);
  put(e + "plate.png", plate);
  put(e + "btn_add.png", panel(56, 56, [110, 200, 110, 255], white, 5));
  put(e + "btn_ad.png", panel(64, 48, [240, 120, 60, 255], white, 4));
  put(e + "amount.png", panel(44, 30, [90, 60, 40, 220], white, 3));
  put(e + "arrow.png", arrow(50, 80, [255, 190, 70, 255], false));
  put(e + "btn_back.png", panel(80, 80, [70, 70, 90, 255], white, 5));
  put(e + "btn_shop.png", panel(100, 100, [250, 170, 80, 255], white, 5));
  const q = "res/ui/interaction/question/";
  put(q + "bg.png", gradient(160, 284, [180, 230, 250, 255], [200, 240, 200, 255]));
  put(q + "blackboard.png", panel(200, 150, [40, 80, 60, 255], [150, 100, 60, 255], 10));
  put(q + "option.png", panel(120, 60, [255, 240, 200, 255], [200, 140, 70, 255], 5));
  put(q + "selected.png", panel(120, 60, [255, 255, 255, 0], [60, 140, 240, 255], 6));
  // A coloured ring 10 pixels wide with a white centre. The marks for right and wrong have the
  // same shape, so the colour is the only thing that separates them.
  const mark = (c: RGBA) => {
    const img = blank(60, 60);
    disc(img, 30, 30, 28, c);
    disc(img, 30, 30, 18, white);
    return img;
  };
  put(q + "right.png", mark([60, 190, 80, 255]));
  put(q + "error.png", mark([230, 60, 60, 255]));
  put(q + "chest.png", panel(90, 80, [220, 150, 60, 255], [120, 70, 20, 255], 6));
  put(q + "bar_bg.png", panel(30, 300, [80, 60, 50, 200], white, 3));
  // The inside of the track is 30 - 6 by 300 - 6, that is 24 by 294. The bar is 2 pixels smaller
  // each way, so a centred bar shows one pixel of the track all round.
  put(q + "bar.png", solid(22, 292, [250, 200, 60, 255]));
  put(q + "potion.png", token("art09", 90));
  put(q + "potion_ad.png", panel(48, 36, [240, 120, 60, 255], white, 3));
  return out;
}

/**
 * Makes the rest scene's background, its light and potion buttons and the level-up dialog's
 * pictures, and adds the font "levelUp" last. Like the other builders it returns the map and
 * writes nothing itself.
 */
export function buildRestArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const white: RGBA = [255, 255, 255, 255];
  out.set("res/ui/commonbg/bgHub_black.jpg", encodeJpeg(gradient(160, 284, [14, 18, 56, 255], [40, 30, 86, 255])));
  const dir = "res/ui/restScene";
  // Draws both states of the light button and returns encoded bytes. The flag picks the bulb's
  // colour and adds the small rays, while the caller chooses the face colour.
  const light = (fill: RGBA, bRays: boolean) => {
    const img = blank(120, 120);
    disc(img, 60, 60, 58, white);
    disc(img, 60, 60, 52, fill);
    disc(img, 60, 52, 22, bRays ? [255, 240, 120, 255] : [90, 90, 120, 255]);
    fillRect(img, 52, 74, 16, 14, [200, 200, 210, 255]);
    // Four short strokes, 24 pixels apart from column 20, drawn only when the light is on. They
    // come last because the discs would cover them.
    if (bRays) for (let i = 0; i < 4; i++) fillRect(img, 20 + i * 24, 14, 6, 10, [255, 240, 120, 255]);
    return encodePng(img);
  };
  out.set(`${dir}/btn_light_on.png`, light([250, 190, 80, 255], true));
  out.set(`${dir}/btn_light_off.png`, light([60, 70, 140, 255], false));
  const potion = blank(110, 110);
  disc(potion, 55, 55, 54, white);
  disc(potion, 55, 55, 48, [120, 120, 230, 255]);
  // The neck is painted before the yellow body, whose top lies at row 44, two rows below the
  // neck's end. Both are centred on column 55.
  fillRect(potion, 45, 22, 20, 20, white);
  disc(potion, 55, 66, 22, [255, 220, 90, 255]);
  out.set(`${dir}/btn_energy_potion.png`, encodePng(potion));
  out.set(`${dir}/badge_ad.png`, encodePng(panel(44, 32, [90, 200, 110, 255], white, 3)));
  out.set(`${dir}/badge_count.png`, encodePng(panel(40, 32, [235, 60, 50, 255], white, 3)));
  out.set(`${dir}/btn_back.png`, encodePng(panel(80, 80, [255, 240, 250, 235], [230, 120, 170, 255], 5)));
  const lv = "res/ui/levelUp";
  out.set(`${lv}/bg.png`, encodePng(gradient(160, 284, [255, 200, 120, 235], [250, 120, 160, 235])));
  // This local name hides the function rays throughout buildRestArt, even above this line. A call
  // to that function added here would fail until the bitmap is renamed.
  const rays = blank(200, 200);
  for (let i = 0; i < 8; i++) fillRect(rays, 96, 0, 8, 200, [255, 250, 200, 120]);
  fillRect(rays, 0, 96, 200, 8, [255, 250, 200, 120]);
  disc(rays, 100, 100, 40, [255, 250, 200, 160]);
  out.set(`${lv}/light.png`, encodePng(rays));
  out.set(`${lv}/btn_get.png`, encodePng(panel(220, 84, [235, 70, 70, 255], white, 5)));
  out.set(`${lv}/btn_ad.png`, encodePng(panel(220, 84, [250, 180, 50, 255], white, 5)));
  out.set(`${lv}/btn_share.png`, encodePng(panel(220, 84, [80, 140, 230, 255], white, 5)));
  out.set(`${lv}/btn_close.png`, encodePng(panel(80, 80, [255, 255, 255, 220], [120, 120, 140, 255], 5)));
  out.set(`${lv}/cell_bg.png`, encodePng(panel(100, 120, [255, 250, 235, 255], [230, 160, 90, 255], 4)));
  out.set(`${lv}/icon_ad.png`, encodePng(panel(40, 30, [90, 200, 110, 255], white, 3)));
  out.set(`${lv}/icon_video.png`, encodePng(panel(40, 30, [255, 255, 255, 255], [80, 140, 230, 255], 4)));
  out.set(`${lv}/icon_diamond.png`, encodePng(solid(28, 28, [80, 200, 255, 255])));
  const font = buildDigitFont("levelUp");
  out.set("res/font/levelUp.fnt", new TextEncoder().encode(font.fnt));
  out.set("res/font/levelUp.png", font.png);
  return out;
}

/** The rope game's timing bar, window, marker, ghost and jump button. */
export function buildRopeSkippingArt(): Map<string, Uint8Array> {
  const out = new Map<string, Uint8Array>();
  const d = "res/ui/interaction/rope/";
  const white: RGBA = [255, 255, 255, 255];
  out.set(d + "bar.png", encodePng(panel(440, 40, [60, 40, 90, 220], white, 3)));
  // The bar is 40 high with a frame of 3, so its inside has 34 rows. This window has 36 and covers
  // one row of the frame above and below when it is centred. Its alpha of 200 lets the bar show
  // through.
  out.set(d + "window.png", encodePng(solid(32, 36, [120, 230, 140, 200])));
  const point = blank(24, 56);
  // A strip 8 pixels wide in the middle of a picture of 24, with 8 free on either side. At 56 rows
  // it is 16 higher than the bar, so it can stand out above and below.
  fillRect(point, 8, 0, 8, 56, [255, 80, 90, 255]);
  out.set(d + "point.png", encodePng(point));
  const ghost = blank(24, 56);
  // The same strip in the same place as in point.png, but in translucent white. Equal sizes let
  // the ghost and the marker line up when both are placed at the same position.
  fillRect(ghost, 8, 0, 8, 56, [255, 255, 255, 200]);
  out.set("res/ui/interaction/smallGame/art22.png", encodePng(ghost));
  out.set(d + "btn_jump.png", encodePng(token("rope_jump", 160)));
  out.set(d + "btn_start.png", encodePng(panel(200, 80, [250, 200, 60, 255], [180, 110, 20, 255], 5)));
  return out;
}

/**
 * Gathers the results of all the builders into one map, which the command below writes and the
 * test compares with the committed files. The configuration text is needed only by buildCareArt. A
 * new builder has to be added to this list, or its pictures are neither written nor checked.
 */
export function buildAllArt(mergeForm: string): Map<string, Uint8Array> {
  // Entries are taken in the order of the list, so when two builders use the same path the later
  // one's bytes win without any error. A new picture therefore needs a path that no other builder
  // uses.
  return new Map([
    ...buildViewArt(),
    ...buildStartArt(),
    ...buildGardenArt(),
    ...buildGardenPotArt(),
    ...buildCareArt(mergeForm),
    ...buildAdArt(),
    ...buildRewardArt(),
    ...buildShopSignArt(),
    ...buildSettingsArt(),
    ...buildKnifeArt(),
    ...buildGameCenterShopArt(),
    ...buildGame01Art(),
    ...buildDevToolArt(),
    ...buildCareFurnitureArt(),
    ...buildDailyTaskArt(),
    ...buildRoomArt(),
    ...buildRankArt(),
    ...buildSuitArt(),
    ...buildHubArt(),
    ...buildStageStoryArt(),
    ...buildGardenSceneArt(),
    ...buildPvpArt(),
    ...buildStageMapArt(),
    ...buildMotionArt(),
    ...buildFeedQuizArt(),
    ...buildGardenCardWishArt(),
    ...buildRestArt(),
    ...buildRopeSkippingArt(),
  ]);
}

// Runs only when the module is started directly, so the test can import the builders without
// touching the disk. The paths are relative to the working directory, which has to be the
// repository's root.
if (import.meta.url === `file://${process.argv[1]}`) {
  // Everything is built in memory before the first write, so an error in a builder or in the
  // configuration leaves the existing files as they were.
  const files = buildAllArt(readFileSync("res/cfg/mergeForm.json", "utf8"));
  for (const [path, bytes] of files) {
    // Creates missing folders along the way and accepts those that exist already. Files that no
    // builder names any more are not removed.
    mkdirSync(dirname(path), { recursive: true });
    writeFileSync(path, bytes);
  }
  console.log(`wrote ${files.size} files`);
}
