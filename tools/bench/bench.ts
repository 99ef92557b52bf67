// npm run bench: runs every benchmark module beside this file (in file-name order) and prints one table.
// Words after it pick modules by file name: `npm run bench -- render2d`; `--readme` writes the
// figures that have a budget (or are marked `readme`) into the README's figures block (rows not
// measured keep their line).
// A module's default export returns rows { name, value, unit, note?, budget? }; figures are medians
// or ratios of several runs, measured here and never asserted in tests. A budget (tools/bench/benchBudgets.ts)
// is printed beside its figure with "ok" or "OVER".
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { cpus } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { BUDGETS, budgetMark, formatValue, withFigures } from "./benchBudgets";
import { type BenchModule, type BenchRow } from "./benchLib";

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const toReadme = args.includes("--readme");
  const picks = args.filter((a) => a !== "--readme");
  const dir = fileURLToPath(new URL("./", import.meta.url));
  const files = readdirSync(dir)
    // bench*.ts are this runner and its kit; every other module is a figure
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts") && !f.startsWith("bench"))
    .filter((f) => picks.length === 0 || picks.some((p) => f.includes(p)))
    .sort();
  const rows: BenchRow[] = [];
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
      console.error(`bench: ${f} done`);
    } catch (e) {
      console.error(`bench: ${f} failed:`, e);
      process.exitCode = 1;
    }
  }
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
