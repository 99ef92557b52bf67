// The SDK's pictures: the debug panel's prompt background and button (nine-slice borders of 40 and
// 28, so their corners stay inside), and the icons of the other games the promotion shows. Those
// games are made up; each has its own made-up icon: a scene of its own on its own colour.
import type { Picture } from "./picture";
import { sizeOf } from "./sizes";
import { box, svgDoc, symbol, TONES, type ToneName } from "./style";

export const JUMP_ICON_ROOT = "res/zrsdk/h5_games_res/common/";
export const JUMP_ICON_INDEXES: readonly string[] = ["01", "02", "03", "04", "05", "06", "07", "08", "09v2", "10v2"];

/** the made-up games: a symbol on a tone, and a second mark for the second set's variant */
const GAMES: Array<[string, ToneName, string]> = [
  ["ball", "orange", "star"],
  ["fish", "blue", "drop"],
  ["flower", "green", "sprout"],
  ["rope", "pink", "heart"],
  ["music", "purple", "sparkle"],
  ["apple", "red", "heart"],
  ["dice", "mint", "star"],
  ["crown", "gold", "sparkle"],
  ["bolt", "night", "star"],
  ["cards", "pink", "gift"],
];

function gameIcon(path: string, i: number, second: boolean): Picture {
  const [w, h] = sizeOf(path);
  const [sym, toneName, extra] = GAMES[i]!;
  const tone = TONES[toneName];
  const b = box(w, h, { tone, radius: w * 0.22 });
  const big = symbol(sym, w * 0.16, h * 0.12, w * 0.68, tone.dark);
  const mark = second ? symbol(extra, w * 0.58, h * 0.56, w * 0.34, tone.dark, "#ffd447") : "";
  return { path, width: w, height: h, svg: svgDoc(w, h, b.body + big + mark, b.defs) };
}

export function sdkPictures(): Picture[] {
  const out: Picture[] = [];
  JUMP_ICON_INDEXES.forEach((index, i) => {
    out.push(gameIcon(`${JUMP_ICON_ROOT}jump_games/${index}.png`, i, false));
    out.push(gameIcon(`${JUMP_ICON_ROOT}jump_games2/${index}.png`, i, true));
  });
  for (const [name, tone, grid] of [["bg_01.png", TONES.cream, 40], ["btn_01.png", TONES.orange, 28]] as const) {
    const path = `res/_zrsdk_ui/${name}`;
    const [w, h] = sizeOf(path);
    const b = box(w, h, { tone, grid, radius: grid - 6 });
    out.push({ path, width: w, height: h, svg: svgDoc(w, h, b.body, b.defs) });
  }
  return out;
}
