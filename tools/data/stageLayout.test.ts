/*
 * Checks the rules that tie stages, chapters and arena tables together. A sound set of four small
 * tables is the baseline, and each failing case replaces one table so that a single rule breaks. A
 * second group goes through mergeTables to show that a layout error holds back the merged text,
 * then applies the same check to the committed tables.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mergeTables } from "./mergeTables";
import { checkStageLayout, type LayoutSources } from "./stageLayout";

/**
 * Ten tag weights and eight type weights are the lengths the check accepts; the failing cases drop
 * one entry from each.
 */
const TAGS = Array(10).fill(0.1);
const TYPES = Array(8).fill(1);
/**
 * The extra fields are spread last, so a case can override a default such as passScore.
 */
const stage = (id: number, stageProgress: number, extra: Record<string, unknown> = {}) => ({ id, passScore: 20, tagWeights: TAGS, typeWeights: TYPES, stageProgress, ...extra });

/**
 * A table given in the argument replaces the baseline table whole, not row by row. Stage 1001 is
 * added back to a replaced stage_db because chapter 999 and the arena both name it; without it
 * each case would report further errors beside its own.
 */
function sources(over: Partial<Record<string, Record<string, unknown>[]>> = {}): LayoutSources {
  const rows: Record<string, Record<string, unknown>[]> = {
    stage_db: [stage(1, 1), stage(2, 2), stage(3, 3), stage(1001, 0)],
    stage_chapter_db: [{ id: 1, stageIds: [1, 2, 3] }, { id: 999, stageIds: [1001] }],
    arena_config_db: [{ id: 1, stageIds: [1001] }],
    arena_level_db: [{ level: 1 }, { level: 2 }],
    ...over,
  };
  // the challenge stage the other tables name stays whatever normal stages a case gives
  if (over.stage_db) rows.stage_db = [...over.stage_db, stage(1001, 0)];
  // The file path goes in with the rows because messages begin with it.
  const out: LayoutSources = {};
  for (const [name, r] of Object.entries(rows)) out[name] = { file: `res/cfg/tables/${name}.json`, rows: r };
  return out;
}

describe("stage layout", () => {
  it("accepts a sound layout", () => {
    expect(checkStageLayout(sources())).toEqual([]);
  });

  // Progress is compared with the row before, not with the row number: for 1, 3, 4 only row 2 is
  // wrong, since 4 is one above 3, and for 0, 1, 2 only row 1 is. The chapter of nine repeats
  // stage 1, so the count of entries is at fault and no stage is missing.
  it.each([
    { name: "a gap in the progress", over: { stage_db: [stage(1, 1), stage(2, 3), stage(3, 4)] }, error: 'stage_db.json: stage_db, row 2, column "stageProgress": normal stage 2 must hold 2 (one above the normal stage before it), got 3' },
    { name: "a chain not starting at 1", over: { stage_db: [stage(1, 0), stage(2, 1), stage(3, 2)] }, error: 'stage_db, row 1, column "stageProgress": normal stage 1 must hold 1' },
    { name: "a chapter naming a missing stage", over: { stage_chapter_db: [{ id: 1, stageIds: [1, 2, 9] }] }, error: 'stage_chapter_db.json: stage_chapter_db, row 1, column "stageIds": stage 9 has no stage_db row' },
    { name: "a map chapter of 9 stages", over: { stage_chapter_db: [{ id: 2, stageIds: [1, 1, 1, 1, 1, 1, 1, 1, 1] }] }, error: 'stage_chapter_db, row 1, column "stageIds": a map chapter holds at most 8 stages, holds 9' },
    { name: "a pass score of 0", over: { stage_db: [stage(1, 1, { passScore: 0 }), stage(2, 2), stage(3, 3)] }, error: 'stage_db.json: stage_db, row 1, column "passScore": must be above 0 and at most 100, got 0' },
    { name: "a pass score above the bar", over: { stage_db: [stage(1, 1), stage(2, 2, { passScore: 101 }), stage(3, 3)] }, error: 'stage_db, row 2, column "passScore": must be above 0 and at most 100, got 101' },
    { name: "nine tag weights", over: { stage_db: [stage(1, 1, { tagWeights: TAGS.slice(1) }), stage(2, 2), stage(3, 3)] }, error: 'stage_db, row 1, column "tagWeights": must hold 10 weights, holds 9' },
    { name: "seven type weights", over: { stage_db: [stage(1, 1), stage(2, 2), stage(3, 3, { typeWeights: TYPES.slice(1) })] }, error: 'stage_db, row 3, column "typeWeights": must hold 8 weights, holds 7' },
    { name: "an arena stage without a row", over: { arena_config_db: [{ id: 1, stageIds: [1001, 1005] }] }, error: 'arena_config_db, row 1, column "stageIds": stage 1005 has no stage_db row' },
    { name: "a gap in the arena levels", over: { arena_level_db: [{ level: 1 }, { level: 3 }] }, error: 'arena_level_db, row 2, column "level": levels run from 1 without gaps, so this row must be level 2, got 3' },
  ])("refuses $name, naming table, row and column", ({ over, error }) => {
    const errors = checkStageLayout(sources(over));
    // One error exactly: a fault in one row must not set off reports about the rows after it or
    // the tables that refer to it.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(error);
  });
});

describe("the merge runs the layout check", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "stage-tables-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  it("writes nothing while a chapter names a missing stage", () => {
    const write = (name: string, src: unknown) => writeFileSync(join(dir, name + ".json"), JSON.stringify(src));
    // Both sources must pass their own table checks, since the layout check runs only while no
    // error has been collected. Chapter 1 names stages 1 and 2, but only stage 1 has a row.
    write("stage_db", { rule: "m", columns: { id: "I", passScore: "F", tagWeights: "A", typeWeights: "A", stageProgress: "I" }, rows: [stage(1, 1)] });
    write("stage_chapter_db", { rule: "m", columns: { id: "I", bOpen: "B", stageIds: "A" }, rows: [{ id: 1, bOpen: true, stageIds: [1, 2] }] });
    // The catalogue is cut to two tables, so the absent arena tables are not reported as missing.
    const r = mergeTables(dir, [["stage_db", "m"], ["stage_chapter_db", "m"]]);
    expect(r.text).toBeNull();
    expect(r.errors).toEqual([expect.stringContaining('stage_chapter_db, row 1, column "stageIds": stage 2 has no stage_db row')]);
  });

  it("the committed stage tables keep the layout", () => {
    // Resolved from this module's own location, so the working directory does not matter.
    const read = (name: string) => JSON.parse(readFileSync(new URL(`../../res/cfg/tables/${name}.json`, import.meta.url), "utf8"));
    const src: LayoutSources = {};
    for (const name of ["stage_db", "stage_chapter_db", "arena_config_db", "arena_level_db"]) src[name] = { file: name, rows: read(name).rows };
    expect(checkStageLayout(src)).toEqual([]);
    const stages = src.stage_db!.rows;
    // Ids below 1000 are the normal stages and those above it the challenge stages. The language
    // catalogue lists stage names for the same ids, 1 to 64 and 1001 to 1010, so adding a stage
    // means changing these numbers and that list together.
    expect(stages.filter((r) => Number(r.id) < 1000)).toHaveLength(64);
    // Compares the ids as a list, so their row order counts too.
    expect(stages.filter((r) => Number(r.id) > 1000).map((r) => r.id)).toEqual([1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008, 1009, 1010]);
  });
});
