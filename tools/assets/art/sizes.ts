// Every picture's pixel size: views and layouts were laid out for these sizes, so the generator draws
// each picture at its recorded size; a picture a node stretches is recorded at the size of the
// largest node that shows it on a 768 x 1280 stage, so it is never blown up.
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

/** the scenes' backgrounds (PNG ones; every JPEG is one too), drawn by the scene source */
const SCENE_BACKGROUNDS = new Set([
  "res/ui/hubScene/bg_day.png", "res/ui/hubScene/bg_night.png", "res/ui/room/bg.png", "res/ui/interaction/eating/bg.png",
  "res/ui/interaction/question/bg.png", "res/ui/garden/bg.png", "res/ui/pvp/bg.png", "res/ui/rank/bg.png", "res/ui/gamecenter/bg.png",
  "res/ui/story/bg01.png", "res/ui/story/bg02.png", "res/ui/wish/bg_main.png", "res/ui/wish/bg_pool.png", "res/ui/wish/bg_cast.png",
  "res/ui/levelUp/bg.png",
]);

export function isSceneBackground(path: string): boolean {
  return /\.jpg$/.test(path) || SCENE_BACKGROUNDS.has(path);
}
