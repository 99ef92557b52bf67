/*
 * Checks the budget table against docs/performance.md and the README, then the marking and the
 * block rewriting on small made-up input. The first and third tests read the real files, so
 * editing a budget without its doc line fails here. The rewriting tests share one sample README
 * and one set of rows, and work on strings alone, so no file is written.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { BUDGETS, README_BEGIN, README_END, budgetDocLine, budgetMark, withFigures, type BudgetName } from "./benchBudgets";

const read = (p: string) => readFileSync(new URL(`../../${p}`, import.meta.url), "utf8");

describe("bench budgets", () => {
  it("docs/performance.md lists every budget as the bench has it, and no other", () => {
    const doc = read("docs/performance.md");
    const names = Object.keys(BUDGETS) as BudgetName[];
    // Split into lines, the doc must hold each budget's line character for character: limit, unit
    // format and source text alike.
    for (const n of names) expect(doc.split("\n"), n).toContain(budgetDocLine(n));
    // Takes the name from each line whose first cell is in backticks. Repeats are kept, so a
    // budget listed twice fails the comparison below.
    const listed = doc.split("\n").filter((l) => /^\| `[^`]+` \|/.test(l)).map((l) => /^\| `([^`]+)`/.exec(l)![1]);
    expect(listed.sort()).toEqual([...names].sort());
  });

  // The limit itself still counts as ok: 1000 / 60 passes while 16.7 is over. NaN stands for
  // nothing measured and gets no mark.
  it.each([
    [16, "frame", "ok"],
    [1000 / 60, "frame", "ok"],
    [16.7, "frame", "OVER"],
    [NaN, "frame", ""],
    [5, undefined, ""],
    [3 * 1024 * 1024, "first package gzip", "OVER"],
  ] as const)("%d against %s is marked %j", (value, budget, mark) => {
    expect(budgetMark(value, budget)).toBe(mark);
  });

  it("the README holds a figures block", () => {
    const readme = read("README.md");
    expect(readme).toContain(README_BEGIN);
    // Relies on the check above: a missing begin marker would give -1, which any end marker's
    // position exceeds.
    expect(readme.indexOf(README_END)).toBeGreaterThan(readme.indexOf(README_BEGIN));
  });

  describe("writing the README's figures", () => {
    const readme = `# Game\n\nbefore\n\n${README_BEGIN}\nold\n${README_END}\n\nafter\n`;
    // One row for each way in or out: two with a budget, one with neither budget nor flag, which
    // is dropped, and one let in by `readme` alone.
    const rows = [
      { name: "hub frame, headless", value: 1.5, unit: "ms", budget: "frame" as const },
      { name: "first package, whole, gzip", value: 2048, unit: "B", budget: "first package gzip" as const },
      { name: "a diagnostic", value: 3, unit: "ms" },
      { name: "a fixed wait", value: 1000, unit: "ms", readme: true },
    ];

    it("writes the rows with a budget between the markers and leaves the rest", () => {
      const out = withFigures(readme, rows, "a test machine");
      expect(out.startsWith("# Game\n\nbefore\n\n")).toBe(true);
      expect(out.endsWith(`${README_END}\n\nafter\n`)).toBe(true);
      expect(out).toContain("Measured on a test machine.");
      expect(out).toContain("| hub frame, headless | 1.500 ms | 16.667 ms | ok |");
      expect(out).toContain("| first package, whole, gzip | 2.0 KiB | 2048.0 KiB | ok |");
      expect(out).toContain("| a fixed wait | 1000.000 ms |  |  |");
      expect(out).not.toContain("a diagnostic");
      expect(out).not.toContain("old");
    });

    it("keeps the lines of figures a later run did not measure and updates the others", () => {
      const first = withFigures(readme, rows, "m");
      const second = withFigures(first, [{ name: "hub frame, headless", value: 20, unit: "ms", budget: "frame" }], "m");
      expect(second).toContain("| hub frame, headless | 20.000 ms | 16.667 ms | OVER |");
      expect(second).toContain("| first package, whole, gzip | 2.0 KiB |");
      // The new line replaces the old because lines are keyed by figure name.
      expect(second.match(/hub frame, headless/g)).toHaveLength(1);
      // sorted by name, whatever order the runs gave
      expect(second.indexOf("| a fixed wait")).toBeLessThan(second.indexOf("| first package"));
      expect(second.indexOf("| first package")).toBeLessThan(second.indexOf("| hub frame"));
      // running again changes nothing
      expect(withFigures(second, [], "m")).toBe(second);
    });

    it("refuses a README without the block", () => {
      expect(() => withFigures("# Game\n", rows, "m")).toThrow(/no figures block/);
      // Both markers are present but reversed, so this reaches the order check rather than the
      // missing-marker one.
      expect(() => withFigures(`${README_END}\n${README_BEGIN}\n`, rows, "m")).toThrow(/no figures block/);
    });
  });
});
