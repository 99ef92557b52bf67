/*
 * Exercises CfgParser from single cells up to whole tables: cells become typed values, rows are
 * filed by the letters of a rule, and damaged input ends in a warning plus a default instead of an
 * exception. A spy on console.warn is installed before each test and removed after it, so a test
 * can assert the result together with the count or wording of the warnings. These assertions
 * depend on Log.warn passing its arguments on to console.warn unchanged.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { CfgParser, TASKS, type RawTable } from "./CfgParser";

describe("CfgParser cells", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  // Number cells keep only their leading decimal part: "12abc" gives 12, and "0x10" stops at the x
  // and gives 0 without a warning, because 0 was really parsed. "abc" has no leading number, so it
  // takes the default 0 and warns. An empty cell takes the default silently, and a letter without
  // a parser, such as Z, gives "" before any parsing.
  it.each([
    ["B", "TRUE", true, false],
    ["B", "true", true, false],
    ["B", "True", false, false],
    ["B", "1", false, false],
    ["B", "FALSE", false, false],
    ["B", "", false, false],
    ["I", "1.5", 1.5, false],
    ["I", "12abc", 12, false],
    ["I", "  -3", -3, false],
    ["I", "1e3", 1000, false],
    ["I", ".5", 0.5, false],
    ["I", "0x10", 0, false],
    ["I", "abc", 0, true],
    ["I", "", 0, false],
    ["F", "2.25", 2.25, false],
    ["A", "[1,2]", [1, 2], false],
    ["A", "{}", [], true],
    ["A", "[1,", [], true],
    ["A", "", [], false],
    ["O", '{"a":1}', { a: 1 }, false],
    ["O", "[1]", [1], false],
    ["O", "5", {}, true],
    ["S", " text ", " text ", false],
    ["N", "12", "12", false],
    ["Z", "anything", "", false],
  ])("type %s, cell %j gives %j (warning: %s)", (type, cell, want, warns) => {
    // toEqual ignores prototypes, so the prototype-less records from the parser match the plain
    // literals in the list.
    expect(CfgParser.parseValue(cell, type)).toEqual(want);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
  });

  it("words the parse warning exactly", () => {
    CfgParser.parseValue("abc", "I");
    expect(warn).toHaveBeenCalledWith("[警告] CfgParser.parseValue 解析错误：type=I, srcValue=[abc], 默认值=[0]]");
  });

  it("reads data-keyed objects without a prototype, so '__proto__' is an ordinary key", () => {
    // JSON.parse stores "__proto__" as an own key, and the reviver then copies each object into a
    // prototype-less one. Copying by assignment into an ordinary object would set its prototype
    // and lose the key.
    const v = CfgParser.parseValue('{"__proto__":{"polluted":1},"constructor":2}', "O") as Record<string, unknown>;
    expect(Object.getPrototypeOf(v)).toBeNull();
    expect(Object.keys(v)).toEqual(["__proto__", "constructor"]);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});

describe("CfgParser tables", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const table = (rows: string[][], fields = ["id", "v"], types = ["S", "I"]): RawTable => ({ types, fields, values: rows });

  it("rule m keeps one row per key; a duplicate warns and replaces in place", () => {
    const db = CfgParser.parseCfgByJsonObj("t", table([["3", "1"], ["4", "2"], ["3", "9"]], ["id", "v"], ["I", "I"]), "m") as Record<string, any>;
    expect(Object.keys(db)).toEqual(["3", "4"]);
    expect(db["3"].v).toBe(9);
    expect(warn).toHaveBeenCalledTimes(1);
    // Only the first two arguments are compared; the third is the row being replaced.
    expect(warn.mock.calls[0].slice(0, 2)).toEqual(["[警告] CfgParser.formatDb  t 字段被覆盖！", "db[3]"]);
  });

  // Two letters mean one keyed level with a list at the leaf, so the rows with v 1 and 3 share the
  // list under "2".
  it("rule ma groups rows per key in file order; whole-number keys come first", () => {
    const db = CfgParser.parseCfgByJsonObj("t", table([["2", "1"], ["1", "2"], ["2", "3"]]), "ma") as Record<string, any>;
    expect(Object.keys(db)).toEqual(["1", "2"]);
    expect(db["2"].map((r: any) => r.v)).toEqual([1, 3]);
    expect(db["1"]).toHaveLength(1);
  });

  it("rule a lists every row in file order", () => {
    const db = CfgParser.parseCfgByJsonObj("t", table([["x", "1"], ["x", "2"]]), "a") as any[];
    expect(Array.isArray(db)).toBe(true);
    expect(db.map((r) => r.v)).toEqual([1, 2]);
  });

  it("visits keys whole numbers ascending, then the others in file order", () => {
    // Only canonical whole numbers are sorted by the language. "007" and "-1" are not canonical,
    // so they stay among the texts in insertion order.
    const db = CfgParser.parseCfgByJsonObj("t", table([["b", "1"], ["10", "2"], ["a", "3"], ["2", "4"], ["007", "5"], ["-1", "6"]]), "m")!;
    expect(Object.keys(db)).toEqual(["2", "10", "b", "a", "007", "-1"]);
  });

  it("treats data keys such as __proto__ and constructor as ordinary keys", () => {
    const db = CfgParser.parseCfgByJsonObj("t", table([["__proto__", "1"], ["constructor", "2"], ["hasOwnProperty", "3"]]), "m") as Record<string, any>;
    expect(Object.getPrototypeOf(db)).toBeNull();
    expect(Object.keys(db)).toEqual(["__proto__", "constructor", "hasOwnProperty"]);
    expect(db["__proto__"].v).toBe(1);
    expect(Object.getPrototypeOf(db["constructor"])).toBeNull();
  });

  it("keys number cells by their decimal text", () => {
    // The key is taken from the parsed cell: "05" becomes 5, so the third row replaces the first
    // under "5".
    const db = CfgParser.parseCfgByJsonObj("t", table([["5", "1"], ["1.5", "2"], ["05", "3"]], ["id", "v"], ["I", "I"]), "m") as Record<string, any>;
    expect(Object.keys(db)).toEqual(["5", "1.5"]);
    expect(db["5"].v).toBe(3);
  });

  it("files rows of a longer rule into nested levels", () => {
    // Each rule letter uses up one column from the left: "mm" keys by g and then k, while "ma" on
    // the same rows keys by g and lists the rest.
    const raw = table([["1", "a", "x"], ["1", "b", "y"], ["2", "a", "z"]], ["g", "k", "v"], ["I", "S", "S"]);
    const db = CfgParser.parseCfgByJsonObj("t", raw, "mm") as any;
    expect(db["1"]["b"].v).toBe("y");
    expect(db["2"]["a"].v).toBe("z");
    const listed = CfgParser.parseCfgByJsonObj("t", raw, "ma") as any;
    expect(listed["1"].map((r: any) => r.k)).toEqual(["a", "b"]);
  });

  // The mismatch leaves no rows, so formatDb never creates its list and falls back to an empty
  // record whatever the rule.
  it("a first row with more cells than fields: a warning and an empty map even for rule a", () => {
    const db = CfgParser.parseCfgByJsonObj("t", table([["1", "2", "3"]]), "a");
    expect(db).toEqual({});
    expect(Array.isArray(db)).toBe(false);
    expect(warn).toHaveBeenCalledWith("[警告] CfgParser.preprocessData  t 数据长度不匹配！");
  });

  it("a first row with one cell fewer: a warning and an empty table", () => {
    expect(CfgParser.parseCfgByJsonObj("t", table([["1"]]), "m")).toEqual({});
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("later short rows lack the missing fields; extra cells are ignored", () => {
    // Only the first row is measured against the columns. Later rows are read up to the shorter of
    // the row and the field list.
    const rows = CfgParser.preprocess("t", table([["1", "2"], ["3"], ["4", "5", "6"]]))!;
    expect(rows[1]).toEqual({ id: "3" });
    expect(rows[2]).toEqual({ id: "4", v: 5 });
  });

  // A table without rows gives undefined, unlike a damaged one, which gives an empty record. The
  // name "t" is not in TABLES_EMPTY_BY_DESIGN, so the message goes out as a warning and not at
  // debug level.
  it.each([
    ["an empty values list", { types: ["I"], fields: ["id"], values: [] }],
    ["no values at all", { types: ["I"], fields: ["id"] }],
    ["nothing", null],
  ])("%s: a warning and no table", (_label, raw) => {
    expect(CfgParser.parseCfgByJsonObj("t", raw as RawTable, "m")).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[警告] CfgParser.preprocessData t 数据为空");
  });

  describe("a damaged table gives its warning and an empty table, never an exception", () => {
    // This text has 12,000 characters, well under the 65,536 limit, so the nesting check is what
    // refuses it.
    const deep = "[".repeat(6000) + "]".repeat(6000);
    const deepValue = JSON.parse(deep);
    const ok = { types: ["I", "S"], fields: ["id", "v"] };
    // The shape checks run in a fixed order and stop at the first fault, so each case must pass
    // the earlier checks to reach its own reason. One bad row discards the good rows beside it,
    // since checking finishes before any row is made.
    it.each([
      ["values a record", { values: {} }, "values is not a list"],
      ["values a record beside good columns", { ...ok, values: {} }, "values is not a list"],
      ["values a long text", { ...ok, values: "x".repeat(1_000_000) }, "values is not a list"],
      ["types a text", { types: "IS", fields: ["id", "v"], values: [["1", "a"]] }, "types is not a list"],
      ["the table a list", [["1", "a"]], "the table is not a record"],
      ["the table a number", 5, "the table is not a record"],
      ["a null row", { ...ok, values: [["1", "a"], null] }, "a row is not a list"],
      ["a null first row", { ...ok, values: [null] }, "a row is not a list"],
      ["a record cell", { ...ok, values: [["1", { a: 1 }]] }, "a cell is not a text"],
      ["a list cell nested 6,000 deep", { types: ["I", "A"], fields: ["id", "v"], values: [["1", deepValue]] }, "a cell is not a text"],
      ["a text cell nested 6,000 deep", { types: ["I", "A"], fields: ["id", "v"], values: [["1", deep]] }, "a cell nests deeper than 32"],
      ["a field name that is not a text", { types: ["I", "S"], fields: ["id", 7], values: [["1", "a"]] }, "a field name is not a text"],
      ["too many rows", { ...ok, values: Array.from({ length: 50_001 }, () => ["1", "a"]) }, "more than 50000 rows"],
      ["a cell too long", { ...ok, values: [["1", "x".repeat(70_000)]] }, "a cell is longer than 65536 characters"],
    ])("%s", (_label, raw, reason) => {
      const started = performance.now();
      expect(CfgParser.parseCfgByJsonObj("t", raw as unknown as RawTable, "m")).toEqual({});
      expect(warn.mock.calls).toEqual([["[警告] CfgParser.preprocessData  t 数据格式错误！", reason]]);
      // The bound also covers the million-character text, which is refused by its type without
      // being walked.
      expect(performance.now() - started).toBeLessThan(1000);
    });

    it("a bracket inside a text does not count as nesting", () => {
      // The cell holds 101 opening brackets, but 100 are inside quotes, so the counted depth is 1.
      const db = CfgParser.parseCfgByJsonObj("t", table([["1", '["' + "[".repeat(100) + '"]']], ["id", "v"], ["I", "A"]), "m") as Record<string, any>;
      expect(db["1"].v).toEqual(["[".repeat(100)]);
    });

    it("a key cell holding a record keys the row by its generic text", () => {
      // String() throws on a prototype-less object, so textOf has to produce this text another
      // way.
      const db = CfgParser.parseCfgByJsonObj("t", table([['{"a":1}', "2"]], ["id", "v"], ["O", "I"]), "m") as Record<string, any>;
      expect(Object.keys(db)).toEqual(["[object Object]"]);
    });
  });

  it("catalogues 79 tables: 55 by key, 9 grouped, 15 lists", () => {
    // Adding, removing or re-ruling a table means updating these totals; the set of names catches
    // a table listed twice.
    expect(TASKS).toHaveLength(79);
    const count = (r: string): number => TASKS.filter((t) => t[1] === r).length;
    expect([count("m"), count("ma"), count("a")]).toEqual([55, 9, 15]);
    expect(new Set(TASKS.map((t) => t[0])).size).toBe(79);
  });
});
