// Every picture's pixel size, recorded once from the set it replaced: views and layouts were laid out
// for these sizes, so the generator draws each picture at its recorded size.
import { readFileSync } from "node:fs";

const SIZES = JSON.parse(readFileSync(new URL("./sizes.json", import.meta.url), "utf8")) as Record<string, [number, number]>;

/** The recorded size of a picture; an unrecorded path is a fault of the description. */
export function sizeOf(path: string): [number, number] {
  const s = SIZES[path];
  if (!s) throw new Error(`${path}: no recorded size`);
  return s;
}

export function recordedPaths(): string[] {
  return Object.keys(SIZES);
}

/** Scene backgrounds may be drawn at their node's size; every other picture keeps its size. */
export function isSceneBackground(path: string): boolean {
  if (/\.jpg$/.test(path)) return true;
  if (path === "res/ui/garden/bg.png") return true;
  return /\/(bg|bg_day|bg_night|bg01|bg02|bg_main|bg_pool|bg_cast)\.png$/.test(path) && sizeOf(path)[0] === 160 && sizeOf(path)[1] === 284;
}
