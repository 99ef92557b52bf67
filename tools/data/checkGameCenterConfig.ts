// Checks the game centre's settings (small_game_center_config_db) beyond their types: every key
// the games read is there, counts and prices are whole, ranges are ordered and a knife target's
// crowns and bombs fit its rim. Run with the table merge (tools/data/mergeTables.ts).
//
//   tsx tools/data/checkGameCenterConfig.ts    check the table source; exit 1 on any error
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { GAME02_RIM_PLACES, T_GAME_CENTER_PARAM_KEYS, type GameCenterParamKey } from "../../script/game/gamecenter/gameCenterKeys";

const TABLES_DIR = join(fileURLToPath(new URL("../..", import.meta.url)), "res/cfg/tables");
const TABLE = "small_game_center_config_db";

type Row = Record<string, unknown>;

/** Everything but the two chances is a count, a price or a reward. */
const NOT_WHOLE: ReadonlySet<GameCenterParamKey> = new Set(["game02EveryRebornRatio", "game02EveryKnifeShowRatio"]);
const ORDERED: ReadonlyArray<readonly [GameCenterParamKey, GameCenterParamKey]> = [
  ["game02MinRewardCount", "game02MaxRewardCount"],
  ["game02MinCrownRewardCount", "game02MaxCrownRewardCount"],
  ["game02EveryMinProgress", "game02EveryMaxProgress"],
];
/** a goal well below the 30 knives a target holds */
const MAX_PROGRESS = 20;

/** One error per broken rule, each naming the key (or keys) at fault. */
export function checkGameCenterConfig(rows: readonly Row[]): string[] {
  const errors: string[] = [];
  const values = new Map<string, number>();
  for (const row of rows) if (typeof row.key === "string") values.set(row.key, row.value as number);
  const err = (keys: string, what: string) => errors.push(`${TABLE}, ${keys}: ${what}`);
  const num = (k: GameCenterParamKey): number | null => {
    const v = values.get(k);
    return typeof v === "number" && Number.isFinite(v) ? v : null;
  };
  for (const k of Object.keys(T_GAME_CENTER_PARAM_KEYS) as GameCenterParamKey[]) {
    if (!values.has(k)) err(`"${k}"`, "missing");
    else if (num(k) === null) err(`"${k}"`, `not a finite number: ${JSON.stringify(values.get(k))}`);
    else if (!NOT_WHOLE.has(k) && (!Number.isInteger(num(k)) || num(k)! < 0)) err(`"${k}"`, `must be a whole number, 0 or more: ${num(k)}`);
  }
  const hole = num("game01EveryHoleCount");
  if (hole !== null && (hole < 1 || hole > 9)) err('"game01EveryHoleCount"', `must be from 1 to 9: ${hole}`);
  for (const [lo, hi] of ORDERED) {
    const a = num(lo);
    const b = num(hi);
    if (a !== null && b !== null && a > b) err(`"${lo}" and "${hi}"`, `the minimum ${a} is above the maximum ${b}`);
  }
  const crowns = num("game02EveryMaxCrownCount");
  const bombs = num("game02EveryMaxBombCount");
  if (crowns !== null && crowns < 1) err('"game02EveryMaxCrownCount"', `must be at least 1: ${crowns}`);
  if (crowns !== null && bombs !== null && crowns + bombs > GAME02_RIM_PLACES) {
    err('"game02EveryMaxCrownCount" and "game02EveryMaxBombCount"', `crowns and bombs ${crowns + bombs} exceed the ${GAME02_RIM_PLACES} rim places`);
  }
  const ratio = num("game02EveryKnifeShowRatio");
  if (ratio !== null && (ratio < 0 || ratio > 1)) err('"game02EveryKnifeShowRatio"', `must be from 0 to 1: ${ratio}`);
  const minP = num("game02EveryMinProgress");
  const maxP = num("game02EveryMaxProgress");
  if (minP !== null && minP < 1) err('"game02EveryMinProgress"', `must be at least 1: ${minP}`);
  if (maxP !== null && maxP > MAX_PROGRESS) err('"game02EveryMaxProgress"', `must be at most ${MAX_PROGRESS}: ${maxP}`);
  return errors;
}

export function runGameCenterConfigCheck(dir = TABLES_DIR): number {
  let errors: string[];
  try {
    const src = JSON.parse(readFileSync(join(dir, TABLE + ".json"), "utf8")) as { rows?: unknown };
    errors = checkGameCenterConfig(Array.isArray(src.rows) ? (src.rows as Row[]) : []);
  } catch (e) {
    errors = [`${TABLE}: the table source does not read: ${(e as Error).message}`];
  }
  for (const e of errors) console.error(e);
  if (errors.length) {
    console.error(`game centre settings: ${errors.length} error(s)`);
    return 1;
  }
  console.log("game centre settings: ok");
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(runGameCenterConfigCheck());
