/*
 * Checks how mgrAlu judges rules: the handling of ids, the left-to-right fold, unknown operators,
 * the data compared and the operator table itself. Before each test a host is created, the real
 * tables are loaded and the local remote settings are read; a test then adds its own rule rows or
 * sends settings as JSON text.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrCfg } from "../core/mgrCfg";
import { loadRealTables } from "../testing/gameTestKit";
import { OPERATOR_HANDLERS, mgrAlu } from "./mgrAlu";
import { mgrCop } from "./mgrCop";

let host: TestHost;
let warn: MockInstance<(...args: unknown[]) => void>;

/** Adds rule rows to alu_db: each rule a list of [key, operator, value, or?]. */
function rule(id: string, conditions: [string, string, string, boolean?][]): void {
  const r: Record<string, unknown> = Object.assign(Object.create(null), { id, name: id });
  conditions.forEach(([key, operator, value, or], i) => {
    // Columns count from 1, and mgrAlu reads groups 1 to 5, so a sixth condition would be ignored.
    const n = i + 1;
    r[`key_${n}`] = key;
    r[`operator_${n}`] = operator;
    r[`value_${n}`] = value;
    if (n > 1) r[`logic_or_${n}`] = !!or;
  });
  // Puts in a new row object each time; mgrAlu caches conditions per row object, so editing a row
  // it has already read would change nothing.
  (mgrCfg.allDbs as Record<string, any>).alu_db[id] = r;
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  // Keeps the output quiet and records the calls for the unknown-operator test.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  mgrCop.loadLocalCop();
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("condition rules", () => {
  it("an empty id passes, an id without a row fails", () => {
    // No id means no condition to meet, while an id that names a missing row is refused.
    expect([mgrAlu.check(""), mgrAlu.check(null), mgrAlu.check(undefined), mgrAlu.check("nope")]).toEqual([true, true, true, false]);
    expect(mgrAlu.checkIds([])).toBe(true);
  });

  it('the shipped rule "test1" fails, and passes its stage condition once a remote setting gives the progress', () => {
    expect(mgrAlu.check("test1")).toBe(false);
    // The progress arrives as the text "7" and is compared as a number. The later delivery without
    // payChannel fails again, so both settings are needed.
    mgrCop.onReceiveSdkCop('{"stageProgress":"7","payChannel":"ctcc"}');
    expect(mgrAlu.check("test1")).toBe(true);
    mgrCop.onReceiveSdkCop('{"stageProgress":"7"}');
    expect(mgrAlu.check("test1")).toBe(false);
  });

  it("folds left to right: A OR B, then AND C", () => {
    rule("fold", [
      ["stageProgress", ">", "3"],
      ["payChannel", "==", "unknown", true],
    ]);
    // The progress is 0, so 0 > 3 is false; the OR with the matching payChannel makes the fold
    // true.
    expect(mgrAlu.check("fold")).toBe(true);
    rule("fold3", [
      ["stageProgress", ">", "3"],
      ["payChannel", "==", "unknown", true],
      ["platform", "==", "web"],
    ]);
    // (false OR true) AND false: platform is "unknown", not "web", and the last AND decides.
    expect(mgrAlu.check("fold3")).toBe(false);
    // ((false AND x) OR true): a late OR rescues the whole fold
    rule("late_or", [
      ["stageProgress", ">", "3"],
      ["platform", "==", "web"],
      ["payChannel", "!=", "ctcc", true],
    ]);
    expect(mgrAlu.check("late_or")).toBe(true);
    expect(mgrAlu.checkIds(["late_or", "fold3", "fold"])).toBe(false);
  });

  it("skips a condition with an unknown operator, with a warning, and the rule passes", () => {
    rule("odd", [["stageProgress", "=~", "0"]]);
    expect(mgrAlu.check("odd")).toBe(true);
    expect(warn.mock.calls.map((c) => c.join(" "))).toEqual(["mgrAlu.check unknown operator =~"]);
  });

  it("check data: the fixed facts, then every remote setting, numbers where the text begins with one", () => {
    mgrCop.onReceiveSdkCop('{"platform":"ios","ratio":"12abc","word":"abc"}');
    const d = mgrAlu.calcCheckData();
    // The remote platform replaces the fixed "unknown", "12abc" gives 12, "abc" stays text, and
    // stageProgress keeps its fixed 0 because no setting names it.
    expect([d.payChannel, d.platform, d.stageProgress, d.ratio, d.word, d.random_gold]).toEqual(["unknown", "ios", 0, 12, "abc", 100]);
  });

  // Rows with undefined stand for a key missing from the data: it equals nothing, not even the
  // empty text, so only "!=" holds. Two texts compare as text, which is why "10" is less than "9";
  // with a number on one side the other must be a whole number too, so 5 does not equal "5x".
  it.each([
    // check value, operator, condition value, result
    [5, "==", "5", true],
    [5, "==", "5.0", true],
    [0, "==", "", true],
    [5, "==", "5x", false],
    [5, "!=", "5x", true],
    ["abc", "==", "abc", true],
    ["abc", "==", "ABC", false],
    [undefined, "==", "", false],
    [undefined, "!=", "", true],
    [undefined, ">=", "0", false],
    [undefined, "<", "0", false],
    [7, ">=", "5", true],
    [7, "<", "10", true],
    [7, "<=", "abc", false],
    ["b", ">", "a", true],
    ["10", "<", "9", true],
    ["abc", ">", "5", true],
  ])("%j %s %j is %s", (a, op, b, want) => {
    expect(OPERATOR_HANDLERS[op]!(a as number | string | undefined, b)).toBe(want);
    expect(mgrAlu.OPERATOR_HANDLERS[op]).toBe(OPERATOR_HANDLERS[op]);
  });
});
