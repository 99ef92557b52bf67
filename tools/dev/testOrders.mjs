// Runs the unit suite in several shuffled orders in a row (seeds from the command line, or five
// fresh ones) and stops at the first order that fails, printing its seed.
import { spawnSync } from "node:child_process";

const root = new URL("../..", import.meta.url).pathname;
const given = process.argv.slice(2).filter((a) => /^\d+$/.test(a)).map(Number);
const seeds = given.length ? given : Array.from({ length: 5 }, () => Math.floor(Math.random() * 1e6));

for (const seed of seeds) {
  console.log(`\n=== unit tests, shuffled with seed ${seed}`);
  const r = spawnSync(process.execPath, [`${root}node_modules/vitest/vitest.mjs`, "run", "--project", "unit", "--sequence.shuffle", `--sequence.seed=${seed}`, "--reporter=dot"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) {
    console.log(`\nthe order of seed ${seed} fails: TEST_SEED=${seed} npm test repeats it`);
    process.exit(1);
  }
}
console.log(`\n${seeds.length} orders passed: ${seeds.join(", ")}`);
