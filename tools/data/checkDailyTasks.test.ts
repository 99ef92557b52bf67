// The daily gift ladder's rules, on the committed sources and on copies broken one cell at a time.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkDailyTasks } from "./checkDailyTasks";
import { TABLES_DIR, type TableSource } from "./mergeTables";

type S = Record<string, TableSource>;
/**
 * Parses the three tables anew on each call, so what a case breaks stays in its own copy.
 */
const sources = (): S =>
  Object.fromEntries(["daily_task_config_db", "achievement_db", "item_template_db"].map((n) => [n, JSON.parse(readFileSync(join(TABLES_DIR, n + ".json"), "utf8")) as TableSource]));
/**
 * Shared start of the expected messages. The cases all aim at the second step, rows[1], which is
 * reported as row 2 because rows are counted from 1.
 */
const where = 'daily_task_config_db.json: daily_task_config_db, row 2, column';

describe("daily task ladder rules", () => {
  it("hold for the committed tables", () => {
    expect(checkDailyTasks(sources())).toEqual([]);
  });

  // The cases keep the rest of the row valid so that one rule answers: the repeated 304 still
  // makes five entries, so the count of tasks is not at fault. The rising count case sets 5 and
  // expects "got 5 after 5", so it relies on the first step's committed count being 5.
  it.each([
    ["four tasks", (s: S) => (s.daily_task_config_db.rows[1].aids = [301, 302, 303, 304]), `${where} "aids": a step shows exactly 5 daily tasks, got [301,302,303,304]`],
    ["six tasks", (s: S) => (s.daily_task_config_db.rows[1].aids = [301, 302, 303, 304, 305, 306]), `${where} "aids": a step shows exactly 5 daily tasks`],
    ["a garden achievement", (s: S) => (s.daily_task_config_db.rows[1].aids = [301, 302, 303, 304, 401]), `${where} "aids": 401 is no achievement_db row of category 1`],
    ["an unknown id", (s: S) => (s.daily_task_config_db.rows[1].aids = [301, 302, 303, 304, 999]), `${where} "aids": 999 is no achievement_db row of category 1`],
    ["a sharing task", (s: S) => (s.daily_task_config_db.rows[1].aids = [301, 302, 303, 304, 319]), `${where} "aids": 319 is a sharing task, which some players cannot finish`],
    [
      "an ad task",
      (s: S) => {
        // Breaks the achievement table instead of the ladder, yet the error is expected at the
        // step that lists task 302. This relies on the committed second step listing 302. The
        // lookup throws if the row is gone, so the case cannot pass without its change.
        s.achievement_db.rows.find((r) => r.id === 302)!.targetType = 13;
      },
      `${where} "aids": 302 is an ad task, which some players cannot finish`,
    ],
    ["a task twice", (s: S) => (s.daily_task_config_db.rows[1].aids = [301, 302, 303, 304, 304]), `${where} "aids": a task is listed twice`],
    ["a gap in the steps", (s: S) => (s.daily_task_config_db.rows[1].id = 3), `${where} "id": steps run from 1 without a gap, expected 2, got 3`],
    ["a count that does not rise", (s: S) => (s.daily_task_config_db.rows[1].targetActiveCount = 5), `${where} "targetActiveCount": must rise from step to step, got 5 after 5`],
    ["a gift of no item", (s: S) => (s.daily_task_config_db.rows[1].rewardItemId = 99999), `${where} "rewardItemId": 99999 names no item_template_db row`],
    ["a gift of nothing", (s: S) => delete s.daily_task_config_db.rows[1].rewardAmount, `${where} "rewardAmount": must be a positive number, got an empty cell`],
  ])("reject %s", (_name, breakIt, message) => {
    const s = sources();
    breakIt(s);
    const errors = checkDailyTasks(s);
    // Any second error fails the case, so a new rule that also objects to one of these broken
    // cells needs the case adjusted.
    expect(errors.length).toBe(1);
    // A partial match lets a case give just the start of a message, as the six tasks case does by
    // leaving out the list it got.
    expect(errors[0]).toContain(message);
  });
});
