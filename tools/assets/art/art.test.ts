// The committed pictures against the generator's descriptions: no Chromium here, the committed
// files are what the game loads and what these read.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { allPictures, allTextFiles } from "./art";
import { CAPTIONS, CAPTION_LANGUAGES } from "./captions";
import { recordedPaths, sizeOf } from "./sizes";
import { smallestGrids } from "./grids";
import { decodePng } from "../png";
import { readImageHeader } from "../../../script/engine/host/images";

const root = new URL("../../../", import.meta.url).pathname;
const pictures = allPictures();
/**
 * Everything the generator describes, pictures and text files together, keyed by path from the
 * repository root. The tests below look names up here, so their paths must have the same form.
 */
const drawn = new Set([...pictures.map((p) => p.path), ...allTextFiles().keys()]);

/**
 * Walks a parsed layout to any depth and collects non-empty skin and barSkin strings. The
 * recursion shares one output array and may add a path twice; the caller's set removes repeats.
 */
function skins(node: unknown, out: string[] = []): string[] {
  if (Array.isArray(node)) for (const n of node) skins(n, out);
  else if (node && typeof node === "object") {
    const props = (node as { props?: Record<string, unknown> }).props;
    for (const k of ["skin", "barSkin"]) if (typeof props?.[k] === "string" && props[k]) out.push(props[k] as string);
    // Descends into every object value rather than a named child list, so nodes nested under any
    // key are found.
    for (const v of Object.values(node)) if (v && typeof v === "object") skins(v, out);
  }
  return out;
}

/**
 * Returns paths relative to the root with forward slashes, the form the layouts use. The pattern
 * is tested against the file name alone, not its folder.
 */
function filesUnder(dir: string, re: RegExp): string[] {
  const out: string[] = [];
  for (const e of readdirSync(join(root, dir), { withFileTypes: true })) {
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) out.push(...filesUnder(rel, re));
    else if (re.test(e.name)) out.push(rel);
  }
  return out;
}

/** the language pictures the views set by name and the layouts by their language component's key */
function languagePictureNames(): string[] {
  const names = new Set<string>();
  // The lookbehind leaves out test files, whose sample names would otherwise count as pictures the
  // game needs.
  for (const f of filesUnder("script/game", /(?<!\.test)\.ts$/)) {
    // Finds only names written as string literals in the second argument. A leading "item."
    // becomes a folder, so "item.a.png" is looked up as "item/a.png".
    for (const m of readFileSync(join(root, f), "utf8").matchAll(/trySetI18nImage\([^,]+,\s*"([^"]+\.png)"\)/g)) names.add(m[1]!.replace(/^item\./, "item/"));
    // Other quoted names count only if they have a caption; a picture without words needs no copy
    // per language.
    for (const m of readFileSync(join(root, f), "utf8").matchAll(/"((?:art|btn_|main_)\w*\.png)"/g)) if (CAPTIONS[m[1]!]) names.add(m[1]!);
  }
  for (const f of ["res/node", "res/dialog", "res/scene"].flatMap((d) => filesUnder(d, /\.json$/))) {
    // Matches the raw text, so it depends on the layouts being written with one space after the
    // colon.
    for (const m of readFileSync(join(root, f), "utf8").matchAll(/"key": "([\w.]+\.png)"/g)) names.add(m[1]!);
  }
  return [...names];
}

describe("the art generator's pictures", () => {
  it("writes every picture the layouts, the tables and the views name", () => {
    const named = new Set<string>();
    for (const f of ["res/node", "res/dialog", "res/scene"].flatMap((d) => filesUnder(d, /\.json$/))) for (const s of skins(JSON.parse(readFileSync(join(root, f), "utf8")))) named.add(s);
    // The tables are searched as text, not parsed, so a picture path is found at whatever depth it
    // sits.
    const form = readFileSync(join(root, "res/cfg/mergeForm.json"), "utf8");
    for (const m of form.matchAll(/"(res\/(?:ui|icon|i18n|font|card|start)\/[^"]+\.(?:png|jpg))"/g)) named.add(m[1]!);
    // One name asks for a file in each language folder, so a picture missing in a single language
    // is reported by its full path.
    for (const name of languagePictureNames()) for (const code of CAPTION_LANGUAGES) named.add(`res/i18n/${code}/${name}`);
    for (const code of CAPTION_LANGUAGES) named.add(`res/i18n/${code}/font/font.fnt`);
    // a layout's picture in the language folder is its zhcn copy; the sample scene's own pictures are not the game's
    const missing = [...named].filter((p) => !drawn.has(p) && !p.startsWith("res/sample/"));
    expect(missing).toEqual([]);
  });

  it("draws every picture at its recorded size, and the committed files have it", () => {
    const wrong: string[] = [];
    for (const p of pictures) {
      // A picture without a recorded size skips this comparison but is still checked against its
      // committed file below.
      if (recordedPaths().includes(p.path)) {
        const [w, h] = sizeOf(p.path);
        if (p.width !== w || p.height !== h) wrong.push(`${p.path}: described ${p.width}x${p.height}, recorded ${w}x${h}`);
      }
      const head = readImageHeader(readFileSync(join(root, p.path)));
      // An unreadable header is listed with undefined sizes instead of throwing, so the run goes
      // on and names all mismatches at once.
      if (!head || head.width !== p.width || head.height !== p.height) wrong.push(`${p.path}: committed ${head?.width}x${head?.height}, described ${p.width}x${p.height}`);
    }
    expect(wrong).toEqual([]);
  });

  it("describes every recorded picture", () => {
    // The opposite direction to the first test: a path that has a recorded size but that the
    // generator no longer describes fails here.
    expect(recordedPaths().filter((p) => !drawn.has(p))).toEqual([]);
  });

  it("has a caption in all six languages for every picture with words, and one for each such picture of a folder", () => {
    for (const [name, c] of Object.entries(CAPTIONS)) for (const code of CAPTION_LANGUAGES) expect(c.text[code]?.trim(), `${name} ${code}`).toBeTruthy();
    const folder = readdirSync(join(root, "res/i18n/en")).filter((n) => n.endsWith(".png"));
    // Comparing both sorted lists catches a caption without a picture as well as a picture without
    // a caption. Only the top level of the English folder is listed.
    expect(Object.keys(CAPTIONS).sort()).toEqual(folder.sort());
  });

  it("gives each language its own copy wherever the captions differ", () => {
    const same: string[] = [];
    for (const [name, c] of Object.entries(CAPTIONS)) {
      // Compares decoded pixels rather than file bytes, so two files that merely compress
      // differently still count as the same picture.
      const px = new Map(CAPTION_LANGUAGES.map((code) => [code, Buffer.from(decodePng(readFileSync(join(root, `res/i18n/${code}/${name}`))).data)]));
      // The a < b test visits each pair of languages once, 15 pairs for six. Languages that share
      // a caption may share a picture.
      for (const a of CAPTION_LANGUAGES) for (const b of CAPTION_LANGUAGES) if (a < b && c.text[a] !== c.text[b] && px.get(a)!.equals(px.get(b)!)) same.push(`${name}: ${a} = ${b}`);
    }
    expect(same).toEqual([]);
  });

  it("keeps a nine-slice picture's corners inside its smallest grid: the grid's edge rows are the same colour along the middle", () => {
    const bad: string[] = [];
    for (const [skin, grid] of smallestGrids()) {
      if (!existsSync(join(root, skin)) || !skin.endsWith(".png") || skin.startsWith("res/sample/")) continue;
      const bmp = decodePng(readFileSync(join(root, skin)));
      // With no pixels between the two grid margins there is no middle to check: a grid of 20
      // skips a picture 40 wide or less.
      if (bmp.width <= 2 * grid || bmp.height <= 2 * grid) continue;
      // the middle band is what stretches: its columns must be alike (gradients are dithered, so within a step or two)
      const at = (x: number, y: number, k: number) => bmp.data[(y * bmp.width + x) * 4 + k]!;
      // Column grid is the reference. For a width of 100 and a grid of 20, columns 21 to 79 are
      // compared with column 20 over the full height, alpha included.
      outer: for (let x = grid + 1; x < bmp.width - grid; x++) {
        for (let y = 0; y < bmp.height; y++) {
          for (let k = 0; k < 4; k++) {
            if (Math.abs(at(x, y, k) - at(grid, y, k)) > 3) {
              bad.push(`${skin} (grid ${grid}) column ${x} row ${y}`);
              // Leaves all three loops, so each picture is reported once, at its first differing
              // column.
              break outer;
            }
          }
        }
      }
    }
    expect(bad).toEqual([]);
  });

  it("writes the fonts' metrics for the glyphs on their pages", () => {
    for (const [path, text] of allTextFiles()) {
      if (!path.endsWith(".fnt")) continue;
      expect(readFileSync(join(root, path), "utf8"), path).toBe(text);
      const page = /page id=0 file="([^"]+)"/.exec(text)![1]!;
      // The page name replaces the last segment of the font's path, so the picture must lie beside
      // its .fnt file.
      const png = decodePng(readFileSync(join(root, path.replace(/[^/]+$/, page))));
      const scaleW = Number(/scaleW=(\d+)/.exec(text)![1]);
      expect(png.width, path).toBe(scaleW);
      // Each glyph must end within the page: x=100 with width=28 just fits a page 128 wide.
      for (const m of text.matchAll(/char id=\d+ x=(\d+) y=0 width=(\d+)/g)) expect(Number(m[1]) + Number(m[2]), path).toBeLessThanOrEqual(scaleW);
    }
  });

  it("writes the skeleton files as committed", () => {
    for (const [path, text] of allTextFiles()) if (path.endsWith(".sk")) expect(readFileSync(join(root, path), "utf8"), path).toBe(text);
  });
});
