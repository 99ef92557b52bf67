// Ids that one design table names in another: every model, clip, skeleton, sound, part and item id
// a cell holds keys a row of its table, since the game looks it up there and, finding nothing,
// shows or grants nothing (a model not drawn, a reward lost). 0 and an empty cell name nothing.
// Checked with the merge, each error naming the file, table, row and column.
import type { TableSource } from "./mergeTables";

type Sources = Readonly<Record<string, TableSource | undefined>>;

/** the tables whose rows join the item id space at load */
const ITEM_TABLES = ["item_template_db", "part_db", "food_db", "seed_db", "card_pack_db", "card_flagment_db", "card_db"];

/** how a cell names ids: one id, a list of ids, or a list of [item id, amount, ...] entries (or one such entry) */
type Form = "id" | "ids" | "pairs" | "pair";

/** table, column, what it names ("items" for the item id space), how */
export const ID_REFERENCES: ReadonlyArray<readonly [table: string, column: string, target: string, form: Form]> = [
  ["part_db", "modelId", "model_db", "id"],
  ["part_db", "assignAnimation", "animation_db", "id"],
  ["part_db", "sellItemId", "items", "id"],
  ["part_type_db", "defaultPartId", "part_db", "id"],
  ["suit_db", "partIds", "part_db", "ids"],
  ["suit_db", "collectionRewards", "items", "pairs"],
  ["food_db", "modelId", "model_db", "id"],
  ["food_db", "animationId", "animation_db", "id"],
  ["food_db", "rewards", "items", "pairs"],
  ["movie_db", "spineId", "spine_db", "id"],
  ["movie_db", "bgmSoundId", "sound_db", "id"],
  ["movie_db", "sfxSoundId", "sound_db", "id"],
  ["plant_db", "spineId", "spine_db", "id"],
  ["plant_db", "stageReward", "items", "pair"],
  ["flower_harvest_db", "spineId", "spine_db", "id"],
  ["guide_db", "soundId", "sound_db", "id"],
  ["achievement_db", "rewardItemId", "items", "id"],
  ["ad_event_db", "remainCountItemId", "items", "id"],
  ["ad_event_db", "wipeItemId", "items", "id"],
  ["item_template_db", "sellItemId", "items", "id"],
  ["item_recover_db", "maxAmountRefItemId", "items", "id"],
  ["sign_db", "rewardItemId", "items", "ids"],
  ["shop_template_db", "items", "items", "pairs"],
  ["house_up_grade_db", "costId", "items", "id"],
  ["role_level_db", "rewards", "items", "pairs"],
  ["question_db", "rewards", "items", "pairs"],
  ["flowerpot_db", "rewardItemId", "items", "id"],
  ["random_box_db", "itemId", "items", "id"],
  ["garden_title_db", "rewards", "items", "pairs"],
  ["extract_db", "items", "items", "pairs"],
];

const show = (v: unknown): string => (v === undefined ? "an empty cell" : JSON.stringify(v));
const names = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== "";

/** the ids a cell names, by its form; null when the cell is not of that form */
function idsOf(v: unknown, form: Form): unknown[] | null {
  if (!names(v)) return [];
  if (form === "id") return Array.isArray(v) || typeof v === "object" ? null : [v];
  if (!Array.isArray(v)) return null;
  if (form === "ids") return v;
  if (form === "pair") return v.length === 0 ? [] : [v[0]];
  const out: unknown[] = [];
  for (const e of v) {
    if (!Array.isArray(e) || e.length < 2) return null;
    out.push(e[0]);
  }
  return out;
}

export function checkTableIds(src: Sources): string[] {
  const errors: string[] = [];
  const keysOf = (table: string): Set<string> => new Set((src[table]?.rows ?? []).map((r) => String(r[Object.keys(src[table]!.columns)[0]])));
  const targets = new Map<string, Set<string>>();
  const target = (name: string): Set<string> => {
    if (!targets.has(name)) targets.set(name, name === "items" ? new Set(ITEM_TABLES.flatMap((t) => [...keysOf(t)])) : keysOf(name));
    return targets.get(name)!;
  };
  for (const [table, column, to, form] of ID_REFERENCES) {
    const t = src[table];
    if (!t || !Object.prototype.hasOwnProperty.call(t.columns, column)) continue;
    const key = Object.keys(t.columns)[0];
    const what = to === "items" ? "item" : to;
    t.rows.forEach((row, i) => {
      const at = `res/cfg/tables/${table}.json: ${table}, row ${i + 1} (${key} ${show(row[key])}), column "${column}"`;
      const ids = idsOf(row[column], form);
      if (ids === null) return void errors.push(`${at}: expected ${form === "pairs" ? "a list of [item id, amount]" : form === "pair" ? "[item id, amount]" : form === "ids" ? "a list of ids" : "an id"}, got ${show(row[column])}`);
      for (const id of ids) if (names(id) && !target(to).has(String(id))) errors.push(`${at}: ${show(id)} names no ${what} row`);
    });
  }
  return errors;
}
