// Runs the unit suite in several shuffled orders in a row (seeds from the command line, or five
// fresh ones) and stops at the first order that fails, printing its seed.
import { spawnSync } from "node:child_process";
import { parseArgs } from "node:util";

/**
 * The resolved path ends in a slash, so line-building below can append `node_modules/...`
 * directly.
 */
const root = new URL("../..", import.meta.url).pathname;
const USAGE = "usage: npm run test:orders -- [seed ...]\n\nRuns the unit tests in several shuffled orders (the seeds given, or five fresh ones), stopping at the first that fails.\n\noptions:\n  -h, --help  show this text and exit";
let parsed;
try {
  // Strict parsing throws on an unknown flag; the catch then prints the message with the usage and
  // exits 2, as toolEntries.test.ts expects.
  parsed = parseArgs({ args: process.argv.slice(2), options: { help: { type: "boolean", short: "h" } }, strict: true, allowPositionals: true });
} catch (e) {
  console.error(`npm run test:orders: ${e.message}\n\n${USAGE}`);
  process.exit(2);
}
if (parsed.values.help) {
  console.log(USAGE);
  process.exit(0);
}
/**
 * Digits only: `42` passes, while `1.5` and `abc` are refused before any run starts.
 */
const bad = parsed.positionals.filter((a) => !/^\d+$/.test(a));
if (bad.length) {
  console.error(`npm run test:orders: a seed is a whole number, not ${bad.join(", ")}\n\n${USAGE}`);
  process.exit(2);
}
const given = parsed.positionals.map(Number);
/**
 * Fresh seeds are whole numbers from 0 to 999999, and nothing prevents a repeat.
 */
const seeds = given.length ? given : Array.from({ length: 5 }, () => Math.floor(Math.random() * 1e6));

for (const seed of seeds) {
  console.log(`\n=== unit tests, shuffled with seed ${seed}`);
  const r = spawnSync(process.execPath, [`${root}node_modules/vitest/vitest.mjs`, "run", "--project", "unit", "--sequence.shuffle", `--sequence.seed=${seed}`, "--reporter=dot"], { cwd: root, stdio: "inherit" });
  // A run ended by a signal or never started has status null, so it counts as a failure too.
  if (r.status !== 0) {
    console.log(`\nthe order of seed ${seed} fails: TEST_SEED=${seed} npm test repeats it`);
    process.exit(1);
  }
}
console.log(`\n${seeds.length} orders passed: ${seeds.join(", ")}`);
