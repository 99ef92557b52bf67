// The care tables' cross-table rules, on the committed sources and on copies broken one cell at a time.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkCareTables } from "./checkCareTables";
import { TABLES_DIR, type TableSource } from "./mergeTables";

/**
 * These are all the tables checkCareTables reads. Rules over rows pass silently when their table
 * is absent, so a name dropped here could leave a rule untested.
 */
const NAMES = ["interaction_config_db", "role_level_db", "food_db", "shop_template_db", "question_db", "random_box_db"];

/**
 * Reads the files again on each call, so a case may change its copy without touching the next one.
 */
function sources(): Record<string, TableSource> {
  return Object.fromEntries(NAMES.map((n) => [n, JSON.parse(readFileSync(join(TABLES_DIR, n + ".json"), "utf8")) as TableSource]));
}

describe("care table rules", () => {
  it("hold for the committed tables", () => {
    expect(checkCareTables(sources())).toEqual([]);
  });

  // Each case changes one cell or drops one row, and its message gives the position counted from
  // 1: rows[2].level = 4 is reported at row 3, expected 3. Some cases lean on the committed data:
  // food 503 must be the third food, and the sixth question must be of a kind whose answer is
  // compared with its options.
  it.each([
    ["a zero rate", (s: Record<string, TableSource>) => (s.interaction_config_db.rows[0].tiredRate = 0),
      'interaction_config_db.json: interaction_config_db, row 1, column "tiredRate": must be a positive number, got 0'],
    ["a chest list that does not rise", (s: Record<string, TableSource>) => (s.interaction_config_db.rows[0].playBallChestScores = [10, 30, 30]),
      'interaction_config_db, row 1, column "playBallChestScores": must be three strictly rising scores, got [10,30,30]'],
    ["a chest box without a group", (s: Record<string, TableSource>) => (s.interaction_config_db.rows[0].motion2Chest3 = [3, 999]),
      'interaction_config_db, row 1, column "motion2Chest3": box 999 names no random_box_db group'],
    ["a quiz reward box without a group", (s: Record<string, TableSource>) => (s.interaction_config_db.rows[0].questionReward = 998),
      'interaction_config_db, row 1, column "questionReward": box 998 names no random_box_db group'],
    ["no row 1", (s: Record<string, TableSource>) => (s.interaction_config_db.rows[0].id = 2), "interaction_config_db: no row with id 1"],
    ["a gap in the levels", (s: Record<string, TableSource>) => (s.role_level_db.rows[2].level = 4),
      'role_level_db, row 3, column "level": levels run from 1 without a gap, expected 3, got 4'],
    ["a zero maximum", (s: Record<string, TableSource>) => (s.role_level_db.rows[1].learnProgressValue = 0),
      'role_level_db, row 2, column "learnProgressValue": must be a positive number, got 0'],
    ["a food without its offer", (s: Record<string, TableSource>) => (s.shop_template_db.rows = s.shop_template_db.rows.filter((r) => r.id !== 503)),
      'food_db, row 3, column "id": food 503 has no shop_template_db offer of category 3'],
    ["a missing potion", (s: Record<string, TableSource>) => (s.food_db.rows = s.food_db.rows.filter((r) => r.id !== 552)),
      'food_db, column "id": no row for the potion 552'],
    ["a kind out of range", (s: Record<string, TableSource>) => (s.question_db.rows[0].type = 17),
      'question_db, row 1, column "type": must be a question kind from 1 to 16, got 17'],
    ["a picture answer that is neither option", (s: Record<string, TableSource>) => (s.question_db.rows[5].realAnswer = "res/none.png"),
      'question_db, row 6, column "realAnswer": must equal answer1 or answer2, got "res/none.png"'],
  ])("reject %s, naming table, row and column", (_name, breakIt, message) => {
    const s = sources();
    breakIt(s);
    const errors = checkCareTables(s);
    // Exactly one error shows that a fault does not set off other rules. Renaming config row 1
    // gives one error because the remaining config checks are skipped without that row, and
    // dropping potion 552 leaves the other foods with their offers.
    expect(errors).toHaveLength(1);
    // Matches part of the line, since most expected messages leave out the path in front of the
    // table name.
    expect(errors[0]).toContain(message);
  });
});
