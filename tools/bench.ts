// npm run bench: runs every benchmark module in tools/bench/ (in file-name order) and prints one table.
// Words after it pick modules by file name: `npm run bench -- render2d`.
// A module's default export returns rows { name, value, unit, note? }; figures are medians or ratios
// of several runs, measured here and never asserted in tests.
import { readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type BenchModule, type BenchRow } from "./benchLib";

async function main(): Promise<void> {
  const picks = process.argv.slice(2);
  const dir = fileURLToPath(new URL("./bench/", import.meta.url));
  const files = readdirSync(dir)
    .filter((f) => f.endsWith(".ts") && !f.endsWith(".test.ts"))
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
      rows.push(...(await mod.default()));
    } catch (e) {
      console.error(`bench: ${f} failed:`, e);
      process.exitCode = 1;
    }
  }
  const nameW = Math.max(9, ...rows.map((r) => r.name.length));
  const valW = Math.max(6, ...rows.map((r) => r.value.toFixed(3).length));
  console.log(`${"benchmark".padEnd(nameW)}  ${"value".padStart(valW)}  unit  note`);
  for (const r of rows) console.log(`${r.name.padEnd(nameW)}  ${r.value.toFixed(3).padStart(valW)}  ${r.unit.padEnd(4)}  ${r.note ?? ""}`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main();
