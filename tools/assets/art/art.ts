// The game's pictures and bitmap fonts: every picture described by a source below and drawn by one
// renderer (the system Chromium), then written where the game loads it.
//
//   npm run art                 draws and writes every picture and font file
//   npm run art -- --check      lists the files that differ from what it would write (exit 1)
//   npm run art -- res/ui/hub   only the paths that start with one of the given prefixes
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Picture } from "./picture";
import { renderPictures } from "./render";
import { decodePng } from "../png";
import { captionPictures, languageDialogPictures, languageItemPictures } from "./words";
import { uiPictures } from "./ui";
import { scenePictures } from "./scenes";
import { fontFiles, fontPictures } from "./fonts";
import { sdkPictures } from "./sdk";
import { spinePictures, spineFiles } from "./spines";
import { iconPictures } from "./icons/index";
import { progress, requireSystem, runCli, type SystemNeed } from "../../dev/cli";
import { findChromium } from "../../../test/e2e/browser";

const ROOT = fileURLToPath(new URL("../../../", import.meta.url));

/** The sources of pictures: each a function from nothing to the pictures it describes. */
export const PICTURE_SOURCES: ReadonlyArray<() => Picture[]> = [
  captionPictures,
  languageDialogPictures,
  languageItemPictures,
  uiPictures,
  scenePictures,
  fontPictures,
  sdkPictures,
  spinePictures,
  () => iconPictures(readFileSync(join(ROOT, "res/cfg/mergeForm.json"), "utf8")),
];

/** The text files written beside the pictures: the fonts' metrics and the skeletons. */
export const TEXT_SOURCES: ReadonlyArray<() => Map<string, string>> = [fontFiles, spineFiles];

/** Every picture the generator describes, each path once. */
export function allPictures(): Picture[] {
  const seen = new Map<string, Picture>();
  for (const source of PICTURE_SOURCES) {
    for (const p of source()) {
      if (seen.has(p.path)) throw new Error(`${p.path} is described twice`);
      seen.set(p.path, p);
    }
  }
  return [...seen.values()];
}

export function allTextFiles(): Map<string, string> {
  const out = new Map<string, string>();
  for (const source of TEXT_SOURCES) for (const [k, v] of source()) out.set(k, v);
  return out;
}

/** Same picture: the same pixels (another zlib may pack them otherwise); other files byte for byte. */
function same(path: string, disk: Uint8Array, drawn: Uint8Array): boolean {
  if (path.endsWith(".png")) {
    try {
      const a = decodePng(disk);
      const b = decodePng(drawn);
      return a.width === b.width && a.height === b.height && Buffer.from(a.data).equals(Buffer.from(b.data));
    } catch {
      return false;
    }
  }
  return Buffer.from(disk).equals(Buffer.from(drawn));
}

/** The families the captions are set in, each with the Debian package that brings it. */
const FONT_NEEDS: Array<[family: string, debPackage: string]> = [
  ["Noto Sans", "fonts-noto-core"],
  ["Noto Sans Devanagari", "fonts-noto-core"],
  ["Noto Sans CJK SC", "fonts-noto-cjk"],
];

function installedFamilies(): Set<string> {
  try {
    return new Set(execFileSync("fc-list", [":", "family"], { encoding: "utf8" }).split("\n").flatMap((l) => l.split(",").map((f) => f.trim())));
  } catch {
    return new Set();
  }
}

function systemNeeds(): SystemNeed[] {
  let families: Set<string> | undefined;
  const hasFamily = (f: string) => (families ??= installedFamilies()).has(f);
  const chromiumFound = () => {
    try {
      return Boolean(findChromium());
    } catch {
      return false;
    }
  };
  return [
    { program: "chromium", debPackage: "chromium", present: chromiumFound },
    { program: "fc-list", debPackage: "fontconfig" },
    ...FONT_NEEDS.map(([family, debPackage]) => ({ program: `the ${family} font`, debPackage, present: () => hasFamily(family) })),
  ];
}

const CLI = {
  command: "npm run art --",
  summary: "Draws every picture and bitmap font in Chromium and writes those that changed; prefixes keep to the paths that start with one of them.",
  options: { check: { type: "boolean" } },
  help: { check: "write nothing; list the files that differ from what would be written (exit 1)" },
  positionals: "[prefix ...]",
} as const;

async function main(): Promise<void> {
  const { values, positionals: prefixes } = runCli(CLI);
  const check = values.check === true;
  requireSystem("npm run art", systemNeeds());
  const wanted = (p: string) => prefixes.length === 0 || prefixes.some((x) => p.startsWith(x));
  const pictures = allPictures().filter((p) => wanted(p.path));
  const shown = progress("drawing", pictures.length);
  const files = new Map<string, Uint8Array>(await renderPictures(pictures, { onDrawn: () => shown.tick() }));
  shown.done();
  for (const [path, text] of allTextFiles()) if (wanted(path)) files.set(path, new TextEncoder().encode(text));
  const differ: string[] = [];
  let written = 0;
  for (const [path, bytes] of [...files].sort(([a], [b]) => (a < b ? -1 : 1))) {
    const abs = join(ROOT, path);
    const unchanged = existsSync(abs) && same(path, readFileSync(abs), bytes);
    if (check) {
      if (!unchanged) differ.push(path);
      continue;
    }
    if (unchanged) continue;
    mkdirSync(dirname(abs), { recursive: true });
    writeFileSync(abs, bytes);
    written++;
  }
  if (check) {
    if (differ.length) {
      console.error(`${differ.length} files differ from what the art generator draws:\n  ${differ.join("\n  ")}`);
      process.exit(1);
    }
    console.log(`${files.size} files as the art generator draws them`);
    return;
  }
  console.log(`drew ${files.size} files, wrote ${written} that changed`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) await main();
