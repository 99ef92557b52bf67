// What the pet's care tables must hold for the needs tick, the levels, feeding and the quiz to work:
// checked with the merge, each error naming the file, table, row and column.
import type { TableSource } from "./mergeTables";

/**
 * A table may be absent: the checks then see no rows instead of throwing.
 */
type Sources = Readonly<Record<string, TableSource | undefined>>;

const RATES = ["hungaryRate", "tiredRate", "restHungaryRate", "restRecoverRate", "learnConsumeRate", "motionConsumeRate"];
const CHEST_SCORES = ["ropeSkippingChestScores", "playBallChestScores"];
const CHEST_BOXES = ["motion1Chest1", "motion1Chest2", "motion1Chest3", "motion2Chest1", "motion2Chest2", "motion2Chest3"];
const LEVEL_MAXIMA = ["restProgressValue", "eatProgressValue", "learnProgressValue", "motionProgressValue", "upgradeExp"];
const POTIONS = [550, 551, 552, 553];
const FOOD_SHOP_CATEGORY = 3;

/**
 * Rejects NaN, Infinity and numbers stored as text, so "5" fails where 5 passes.
 */
const positive = (v: unknown): boolean => typeof v === "number" && Number.isFinite(v) && v > 0;
/**
 * An absent cell needs its own words because JSON.stringify gives undefined for it, not a string.
 */
const show = (v: unknown): string => (v === undefined ? "an empty cell" : JSON.stringify(v));

/**
 * Collects errors from all rules instead of stopping at the first, so one run lists everything to
 * correct. An empty list means the rules hold.
 */
export function checkCareTables(src: Sources): string[] {
  const errors: string[] = [];
  // Builds the location prefix of an error. Rows are counted from 1, so callers pass index + 1, or
  // null when the fault is a row that does not exist.
  const at = (table: string, row: number | null, column?: string) =>
    `res/cfg/tables/${table}.json: ${table}` + (row === null ? "" : `, row ${row}`) + (column ? `, column "${column}"` : "");

  const boxIds = new Set((src.random_box_db?.rows ?? []).map((r) => r.id));
  const cfgRows = src.interaction_config_db?.rows ?? [];
  // The settings are taken from the row whose id is 1, wherever it stands; messages still give its
  // position in the table.
  const cfgIndex = cfgRows.findIndex((r) => r.id === 1);
  if (src.interaction_config_db && cfgIndex < 0) errors.push(`${at("interaction_config_db", null)}: no row with id 1`);
  if (cfgIndex >= 0) {
    const row = cfgRows[cfgIndex];
    const where = (c: string) => at("interaction_config_db", cfgIndex + 1, c);
    for (const c of [...RATES, "questionRewardProgress"]) {
      if (!positive(row[c])) errors.push(`${where(c)}: must be a positive number, got ${show(row[c])}`);
    }
    for (const c of CHEST_SCORES) {
      const v = row[c];
      // Length and types are tested before the comparisons, so text scores cannot pass as rising.
      // [10,30,30] fails because 30 < 30 is false.
      const ok = Array.isArray(v) && v.length === 3 && v.every((x) => typeof x === "number") && v[0] < v[1] && v[1] < v[2];
      if (!ok) errors.push(`${where(c)}: must be three strictly rising scores, got ${show(v)}`);
    }
    for (const c of CHEST_BOXES) {
      const v = row[c];
      if (!Array.isArray(v)) {
        errors.push(`${where(c)}: must be a list of random_box_db ids, got ${show(v)}`);
        // Skips the loop below, which would throw on a value that cannot be iterated.
        continue;
      }
      for (const id of v) if (!boxIds.has(id)) errors.push(`${where(c)}: box ${show(id)} names no random_box_db group`);
    }
    if (!boxIds.has(row.questionReward)) errors.push(`${where("questionReward")}: box ${show(row.questionReward)} names no random_box_db group`);
  }

  (src.role_level_db?.rows ?? []).forEach((row, i) => {
    // The level must equal the row's position, so order matters too. Levels 1, 2, 4, 5 give errors
    // at rows 3 and 4, since each row is compared with its own position.
    if (row.level !== i + 1) errors.push(`${at("role_level_db", i + 1, "level")}: levels run from 1 without a gap, expected ${i + 1}, got ${show(row.level)}`);
    for (const c of LEVEL_MAXIMA) if (!positive(row[c])) errors.push(`${at("role_level_db", i + 1, c)}: must be a positive number, got ${show(row[c])}`);
  });

  const foods = src.food_db?.rows ?? [];
  // Keyed by id for the lookup per food; if an id occurs twice, the later row is the one checked.
  const offers = new Map((src.shop_template_db?.rows ?? []).map((r) => [r.id, r]));
  foods.forEach((row, i) => {
    const offer = offers.get(row.id);
    // An offer of another category counts as no offer, and both cases give the same message.
    if (!offer || offer.category !== FOOD_SHOP_CATEGORY) errors.push(`${at("food_db", i + 1, "id")}: food ${show(row.id)} has no shop_template_db offer of category ${FOOD_SHOP_CATEGORY}`);
  });
  // Without this guard an absent food table would be reported as four missing potions.
  if (src.food_db) {
    for (const id of POTIONS) if (!foods.some((r) => r.id === id)) errors.push(`${at("food_db", null, "id")}: no row for the potion ${id}`);
  }

  (src.question_db?.rows ?? []).forEach((row, i) => {
    const t = row.type;
    if (!(typeof t === "number" && Number.isInteger(t) && t >= 1 && t <= 16)) {
      errors.push(`${at("question_db", i + 1, "type")}: must be a question kind from 1 to 16, got ${show(t)}`);
    } else if ((t === 2 || t === 15) && row.realAnswer !== row.answer1 && row.realAnswer !== row.answer2) {
      errors.push(`${at("question_db", i + 1, "realAnswer")}: must equal answer1 or answer2, got ${show(row.realAnswer)}`);
    }
  });
  return errors;
}
