// The tap reactions' rules, on the committed tables and on copies broken one cell at a time.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkPetReactions } from "./checkPetReactions";
import { TABLES_DIR, type TableSource } from "./mergeTables";

const NAMES = ["click_feedback_db", "animation_db", "sound_db"];
type S = Record<string, TableSource>;

/**
 * Parses the files anew on each call, so a cell broken by one case can't leak into the next. All
 * three tables are needed: without animation_db or sound_db the checker would work with an empty
 * set of ids and report every clip or sound as unknown.
 */
function sources(): S {
  return Object.fromEntries(NAMES.map((n) => [n, JSON.parse(readFileSync(join(TABLES_DIR, n + ".json"), "utf8")) as TableSource]));
}

describe("tap reaction rules", () => {
  it("hold for the committed tables and clip files", () => {
    expect(checkPetReactions(sources())).toEqual([]);
  });

  // Each case edits the parsed tables in place and gives the message expected. The first keeps
  // only index 6 of the zone 3 rows, so the count falls to 1, below the least of 2. The cases rely
  // on the committed rows: "idle-idle" must be a clip whose file loops.
  it.each([
    ["a zone with one row", (s: S) => (s.click_feedback_db.rows = s.click_feedback_db.rows.filter((r, i) => r.zone !== 3 || i === 6)), "zone 3 needs at least two rows, has 1"],
    ["a zone out of range", (s: S) => (s.click_feedback_db.rows[0].zone = 4), 'row 1, column "zone": must be 1, 2 or 3, got 4'],
    ["an empty face list", (s: S) => (s.click_feedback_db.rows[1].faceAnimaitonIds = []), 'row 2, column "faceAnimaitonIds": must list at least one face clip, got []'],
    ["an unknown face", (s: S) => (s.click_feedback_db.rows[1].faceAnimaitonIds = ["face_none"]), 'row 2, column "faceAnimaitonIds": "face_none" names no animation_db row'],
    ["an unknown sound", (s: S) => (s.click_feedback_db.rows[2].soundId = 99999), 'row 3, column "soundId": 99999 names no sound_db row'],
    ["a looping body clip", (s: S) => (s.click_feedback_db.rows[3].animationId = "idle-idle"), 'row 4, column "animationId": idle-idle loops, so the reaction would never end'],
    ["an unknown body clip", (s: S) => (s.click_feedback_db.rows[3].animationId = "none-none"), 'row 4, column "animationId": "none-none" names no animation_db row'],
  ])("%s is reported", (_n, breakIt, message) => {
    const s = sources();
    breakIt(s);
    const errors = checkPetReactions(s);
    // One broken cell must give one error. Moving row 1 to zone 4 passes only while its old zone
    // keeps two other rows.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
    expect(errors[0]).toMatch(/^res\/cfg\/tables\/click_feedback_db\.json: click_feedback_db/);
  });

  it("a clip file that cannot be read is reported", () => {
    expect(checkPetReactions(sources(), "/nowhere", () => null)[0]).toContain("cannot be read");
  });
});
