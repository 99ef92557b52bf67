// npm run bench: runs every benchmark module beside this file (in file-name order) and prints one table.
// Words after it pick modules by file name: `npm run bench -- render2d`; `--readme` writes the
// figures that have a budget (or are marked `readme`) into the README's figures block (rows not
// measured keep their line); `--base REV` runs the picked modules of that commit and of the working
// tree in turns (tools/bench/benchCompare.ts) and prints their medians side by side.
// A module's default export returns rows { name, value, unit, note?, budget? }; figures are medians
// or ratios of several runs, measured here and never asserted in tests. A budget (tools/bench/benchBudgets.ts)
// is printed beside its figure with "ok" or "OVER".
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { CliError, intFlag, progress, runCli } from "../dev/cli";
import { BUDGETS, budgetMark, formatValue, withFigures } from "./benchBudgets";
import { compare, comparisonLines } from "./benchCompare";
import { type BenchModule, type BenchRow } from "./benchLib";

const CLI = {
  command: "npm run bench --",
  summary: "Runs the figure modules of tools/bench (all, or those whose file name contains a word given) and prints their table.",
  options: {
    readme: { type: "boolean" },
    base: { type: "string" },
    rounds: { type: "string" },
    "current-tools": { type: "boolean" },
  },
  help: {
    readme: "write the budgeted figures into the README's figures block",
    base: "also run the modules of this commit (e.g. HEAD^), in turns with the working tree's, and print both medians and their ratio",
    rounds: "with --base: rounds of alternating runs (3 or more; default 3)",
    "current-tools": "with --base: the base runs the working tree's bench modules over its own code (for a figure added since)",
  },
  positionals: "[module ...]",
} as const;

async function main(): Promise<void> {
  const { values, positionals: picks } = runCli(CLI);
  const toReadme = values.readme === true;
  let rounds = 3;
  try {
    rounds = intFlag("rounds", values.rounds, 3, 3);
    if (values.base !== undefined && toReadme) throw new CliError("--readme writes one tree's figures; leave it out with --base");
    if (values.base === undefined && (values.rounds !== undefined || values["current-tools"])) throw new CliError("--rounds and --current-tools go with --base");
  } catch (e) {
    if (!(e instanceof CliError)) throw e;
    console.error(`${CLI.command}: ${e.message}`);
    process.exit(2);
  }
  const dir = fileURLToPath(new URL("./", import.meta.url));
  const files = readdirSync(dir)
    // bench*.ts are this runner and its kit; every other module is a figure
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.startsWith("bench"))
    .filter((f) => picks.length === 0 || picks.some((p) => f.includes(p)))
    .sort();
  if (values.base !== undefined) {
    const shown = progress("bench: runs", files.length * rounds * 2);
    const c = compare(files, values.base, rounds, () => shown.tick(), values["current-tools"] === true);
    shown.done();
    for (const line of comparisonLines(c, formatValue)) console.log(line);
    if (c.failures.length) process.exitCode = 1;
    return;
  }
  const rows: BenchRow[] = [];
  const shown = progress("bench: modules", files.length);
  for (const f of files) {
    const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: BenchModule };
    if (typeof mod.default !== "function") {
      console.error(`bench: ${f} has no default export, skipped`);
      continue;
    }
    try {
      const got = await mod.default();
      for (const r of got) if (r.budget !== undefined && !(r.budget in BUDGETS)) throw new Error(`${r.name}: no budget named "${r.budget}"`);
      rows.push(...got);
      // a terminal shows the count instead
      if (!process.stderr.isTTY) console.error(`bench: ${f} done`);
    } catch (e) {
      console.error(`bench: ${f} failed:`, e);
      process.exitCode = 1;
    }
    shown.tick();
  }
  shown.done();
  const cells = rows.map((r) => ({
    r,
    value: formatValue(r.value, r.unit),
    budget: r.budget ? formatValue(BUDGETS[r.budget].limit, BUDGETS[r.budget].unit) : "",
    mark: budgetMark(r.value, r.budget),
  }));
  const nameW = Math.max(9, ...rows.map((r) => r.name.length));
  const valW = Math.max(5, ...cells.map((c) => c.value.length));
  const budW = Math.max(6, ...cells.map((c) => c.budget.length));
  console.log(`${"benchmark".padEnd(nameW)}  ${"value".padStart(valW)}  ${"budget".padStart(budW)}        note`);
  for (const c of cells) console.log(`${c.r.name.padEnd(nameW)}  ${c.value.padStart(valW)}  ${c.budget.padStart(budW)}  ${c.mark.padEnd(4)}  ${c.r.note ?? ""}`);
  const budgeted = cells.filter((c) => c.r.budget);
  const over = budgeted.filter((c) => c.mark === "OVER").length;
  const unmeasured = budgeted.filter((c) => c.mark === "").length;
  console.log(`${budgeted.length} figures with a budget, ${over} over it${unmeasured ? `, ${unmeasured} not measured` : ""}`);
  if (toReadme) {
    const path = fileURLToPath(new URL("../../README.md", import.meta.url));
    const machine = `${cpus()[0]?.model.trim() ?? "an unknown processor"}, Node ${process.version}, ${new Date().toISOString().slice(0, 10)}`;
    writeFileSync(path, withFigures(readFileSync(path, "utf8"), rows, machine));
    console.log("bench: the README's figures block written");
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
