/*
 * Runs the season table check on small hand-made row lists and compares the full list of errors,
 * so a surplus message fails a case as much as a missing one.
 */
import { describe, expect, it } from "vitest";
import { checkPvpTables } from "./checkPvpTables";

describe("checkPvpTables", () => {
  // Row 1 is found by its id, not its position. With a bound missing, the order of the two isn't
  // compared, so one error results.
  it.each<[string, Record<string, unknown>[], string[]]>([
    ["a good row 1", [{ id: 1, initCountMin: 3, initCountMax: 5 }], []],
    ["no row 1", [{ id: 2, initCountMin: 3, initCountMax: 5 }], ["res/cfg/tables/pvp_offline_db.json: pvp_offline_db needs row 1, which a season start reads"]],
    ["bounds the wrong way", [{ id: 1, initCountMin: 6, initCountMax: 5 }], ['res/cfg/tables/pvp_offline_db.json: pvp_offline_db, row 1, column "initCountMin": 6 is above initCountMax 5']],
    ["a missing bound", [{ id: 1, initCountMin: 6 }], ['res/cfg/tables/pvp_offline_db.json: pvp_offline_db, row 1, column "initCountMax": a whole number of entrants of 0 or more, got undefined']],
  ])("%s", (_case, rows, errors) => {
    expect(checkPvpTables({ pvp_offline_db: { rows } })).toEqual(errors);
  });
});
