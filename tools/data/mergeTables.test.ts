/*
 * Runs the table merge over small made-up sources and checks the merged text, the error messages
 * and the way back through the game's own parser. Cases about one table's rows or columns mostly
 * call mergeTable with an object in memory, while those about files, catalogue order or the run as
 * a whole write sources to a temporary directory and call mergeTables on it. The last cases read
 * the committed tables and merged file instead, so they fail when the data changes without a new
 * merge.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { readFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CfgParser } from "../../script/game/core/CfgParser";
import { MERGED_FILE, mergeTable, mergeTables } from "./mergeTables";

describe("mergeTables", () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), "tables-"));
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  // Serialises its argument, so a case that needs broken JSON writes its file directly instead.
  const write = (name: string, src: unknown): void => writeFileSync(join(dir, name + ".json"), JSON.stringify(src));
  // One table for each shape of rule. "m" keys rows by their first column and refuses duplicates,
  // "ma" keys by the first column but lets rows share it, and "a" has no key column at all.
  const TASKS = [
    ["item_db", "m"],
    ["box_db", "ma"],
    ["word_db", "a"],
  ] as const;

  it("merges readable sources into the form the parser reads, every cell a text", () => {
    // The second row gives only its id, so its other five cells must come out as empty texts.
    write("item_db", { rule: "m", columns: { id: "I", name: "S", tags: "A", data: "O", on: "B", rate: "F" }, rows: [{ id: 2, name: "gold", tags: [1, 2], data: { a: 1 }, on: true, rate: 0.5 }, { id: 1 }] });
    write("box_db", { rule: "ma", columns: { id: "I", itemId: "I" }, rows: [{ id: 1, itemId: 5 }, { id: 1, itemId: 6 }] });
    write("word_db", { rule: "a", columns: { word: "S" }, rows: [] });
    const r = mergeTables(dir, TASKS);
    expect(r.errors).toEqual([]);
    expect(r.emptyTables).toEqual(["word_db"]);
    const merged = JSON.parse(r.text!);
    // The order is that of the catalogue passed in; sorted by file name, box_db would come first.
    expect(Object.keys(merged)).toEqual(["item_db", "box_db", "word_db"]);
    expect(merged.item_db).toEqual({
      types: ["I", "S", "A", "O", "B", "F"],
      fields: ["id", "name", "tags", "data", "on", "rate"],
      values: [["2", "gold", "[1,2]", '{"a":1}', "true", "0.5"], ["1", "", "", "", "", ""]],
    });
    // The spy keeps the console quiet and lets the next check prove that the parser took the
    // merged cells without a warning.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const db = CfgParser.parseCfgByJsonObj("item_db", merged.item_db, "m") as any;
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
    // The texts come back as typed values, for example "[1,2]" as a list and "0.5" as a number.
    expect(db["2"]).toEqual({ id: 2, name: "gold", tags: [1, 2], data: { a: 1 }, on: true, rate: 0.5 });
  });

  it.each([
    [{ id: "7" }, 'row 1, column "id" (I): expected a number, got "7"'],
    [{ id: 1, name: 3 }, 'row 1, column "name" (S): expected text, got 3'],
    [{ id: 1, tags: "[1]" }, 'row 1, column "tags" (A): expected a list'],
    [{ id: 1, flag: "yes" }, 'row 1, column "flag" (B): expected true or false'],
    [{ id: 1, color: [1] }, 'row 1, column "color" (O): expected an object'],
    [{ id: 1, nmae: "typo" }, 'row 1, column "nmae": no such column'],
    [{ name: "no key" }, 'row 1, column "id": the key column must not be empty'],
  ])("rejects a bad row %j, naming table, row and column", (row, message) => {
    const src = { rule: "m", columns: { id: "I", name: "S", tags: "A", flag: "B", color: "O" }, rows: [row] };
    const r = mergeTable("item_db", "m", src, "res/cfg/tables/item_db.json");
    expect(r.table).toBeUndefined();
    // Exactly one error also covers the key column: the id "7" fails its type and leaves an empty
    // cell, but a cell already reported is not reported again as an empty key.
    expect(r.errors).toHaveLength(1);
    expect(r.errors[0]).toContain("res/cfg/tables/item_db.json: item_db, " + message);
  });

  it("rejects a duplicate key of a keyed table, a wrong rule and an unknown type letter", () => {
    // Rows count from 1 in messages, so the repeat of id 1 at index 2 is row 3.
    const dup = mergeTable("t", "m", { rule: "m", columns: { id: "I" }, rows: [{ id: 1 }, { id: 2 }, { id: 1 }] }, "f");
    expect(dup.errors).toEqual(['f: t, row 3, column "id": duplicate key "1"']);
    // Under "ma" the rows of one key form a list, so a repeated id is legal.
    const grouped = mergeTable("t", "ma", { rule: "ma", columns: { id: "I" }, rows: [{ id: 1 }, { id: 1 }] }, "f");
    expect(grouped.errors).toEqual([]);
    expect(mergeTable("t", "m", { rule: "a", columns: { id: "I" }, rows: [] }, "f").errors[0]).toContain('the catalogue parses this table with "m"');
    expect(mergeTable("t", "m", { rule: "m", columns: { id: "Q" }, rows: [] }, "f").errors[0]).toContain("unknown type letter");
  });

  it("refuses a key column of a list or object type, which the game could not key by", () => {
    // Both group and id have types that cannot key, but "ma" has one key column (two letters less
    // the final "a"), so only group is refused. For "m" the single key is id, which leaves data
    // free to be an object.
    const r = mergeTable("t", "ma", { rule: "ma", columns: { group: "O", id: "A", data: "O" }, rows: [{ group: { a: 1 }, id: [1] }] }, "f");
    expect(r.errors).toEqual(['f: t, column "group": a key column must be of type N, S, I, F or B, not O']);
    expect(mergeTable("t", "m", { rule: "m", columns: { id: "I", data: "O" }, rows: [{ id: 1, data: { a: 1 } }] }, "f").errors).toEqual([]);
  });

  it("reads column names as data: an empty 'constructor' or '__proto__' column is just empty", () => {
    // Parsed from text because JSON.parse makes "__proto__" an own property, whereas an object
    // literal would set the prototype.
    const src = JSON.parse('{"rule":"m","columns":{"id":"I","constructor":"S","__proto__":"O","toString":"A"},"rows":[{"id":1},{"id":2,"constructor":"c","__proto__":{"x":1}}]}');
    const r = mergeTable("t", "m", src, "f");
    expect(r.errors).toEqual([]);
    expect(r.table!.fields).toEqual(["id", "constructor", "__proto__", "toString"]);
    // The first row lacks these columns. A plain property read would find the inherited
    // constructor and toString functions there and report wrong types instead of giving empty
    // cells.
    expect(r.table!.values).toEqual([["1", "", "", ""], ["2", "c", '{"x":1}', ""]]);
    // Copying the cell must not have written x onto the prototype shared by all objects.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
  });

  it("a cell nested past the game's bound is an error of its file, not a crash of the run", () => {
    const deep = JSON.parse('{"id":1,"tags":' + "[".repeat(6000) + "]".repeat(6000) + "}");
    write("item_db", { rule: "m", columns: { id: "I" }, rows: [] });
    // The first row nests two levels and passes, so the error has to name row 2. The deep cell is
    // spliced in as text, 6000 levels against a bound of 32.
    writeFileSync(join(dir, "box_db.json"), '{"rule":"ma","columns":{"id":"I","tags":"A"},"rows":[' + JSON.stringify({ id: 1, tags: [[1]] }) + "," + '{"id":1,"tags":' + "[".repeat(6000) + "]".repeat(6000) + "}]}");
    write("word_db", { rule: "a", columns: { word: "S" }, rows: [] });
    const r = mergeTables(dir, TASKS);
    expect(r.text).toBeNull();
    // The ending "got a list" shows the fallback for a value too deep to serialise; otherwise the
    // message would quote the start of its brackets.
    expect(r.errors).toEqual([expect.stringMatching(/box_db\.json: box_db, row 2, column "tags" \(A\): nested deeper than 32 levels, which the game refuses, got a list$/)]);
    // Called directly, mergeTable must return the error itself, without the catch around it in
    // mergeTables.
    expect(mergeTable("t", "m", { rule: "m", columns: { id: "I", tags: "A" }, rows: [deep] }, "f").errors).toHaveLength(1);
  });

  it("names a missing source, a source outside the catalogue and a file that is not JSON", () => {
    write("item_db", { rule: "m", columns: { id: "I" }, rows: [] });
    writeFileSync(join(dir, "box_db.json"), "{ not json");
    write("stray_db", { rule: "m", columns: { id: "I" }, rows: [] });
    // Three different faults in one run: each is collected and the loop goes on, so a single run
    // reports them all.
    const r = mergeTables(dir, TASKS);
    expect(r.text).toBeNull();
    expect(r.errors.join("\n")).toMatch(/stray_db\.json: no table of that name/);
    expect(r.errors.join("\n")).toMatch(/box_db\.json: not valid JSON/);
    expect(r.errors.join("\n")).toMatch(/word_db\.json: missing/);
  });

  it("the committed merged file is a fresh merge of the committed sources", () => {
    const r = mergeTables();
    expect(r.errors).toEqual([]);
    // Compared as text, so a difference in spacing or row order fails as well as one in a value.
    expect(readFileSync(MERGED_FILE, "utf8")).toBe(r.text);
  });

  // The story dialog reads these columns of rows whose content comes later; a column missing
  // from the head would read as empty in every row.
  it.each([
    ["story_db", { id: "I", startMovieId: "I" }],
    ["story_play_db", { nextMovieId: "I", canSelectMovieIds: "A", scores: "A" }],
    ["movie_db", { dir: "S", name: "S", content: "S", desc: "S", bgTexture: "S", rolePic: "S", spineId: "S", animation: "S", scale: "F", bFlip: "B", bgmSoundId: "I", sfxSoundId: "I" }],
  ])("the committed %s carries every column its reader names", (name, columns) => {
    const merged = JSON.parse(readFileSync(MERGED_FILE, "utf8"));
    const table = merged[name] as { types: string[]; fields: string[] };
    // Types and fields are parallel lists; pairing them by index gives column name to type letter.
    const have = Object.fromEntries(table.fields.map((f, j) => [f, table.types[j]]));
    // Extra columns are allowed; a missing one or another type letter fails.
    expect(have).toMatchObject(columns);
  });
});
