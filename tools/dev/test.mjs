// The whole test run: type check, table merge check, unit and headless tests, a short fuzz run,
// the game's build, the check pages' build and the developers' build, then the browser tests. Ends with one "N passed, N failed" line.
import { spawnSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { join } from "node:path";

const root = new URL("../..", import.meta.url).pathname;
const outDir = join(root, ".vitest-results");
rmSync(outDir, { recursive: true, force: true });
mkdirSync(outDir, { recursive: true });

// The browser tests and the pictures' checks need Chromium and the Noto fonts: say so once, before
// minutes of unit tests, rather than in every browser test file after them.
function has(program) {
  return spawnSync("sh", ["-c", 'command -v "$0"', program], { stdio: "ignore" }).status === 0;
}
const chromium = process.env.CHROMIUM_PATH ? existsSync(process.env.CHROMIUM_PATH) : ["chromium", "chromium-browser", "google-chrome", "chrome"].some(has);
const fonts = spawnSync("fc-list", [], { encoding: "utf8" }).stdout ?? "";
const missing = [
  ...(chromium ? [] : ["chromium"]),
  ...(/Noto Sans CJK/.test(fonts) ? [] : ["fonts-noto-cjk"]),
  ...(/NotoSansDevanagari/.test(fonts) ? [] : ["fonts-noto-core"]),
];
if (missing.length) {
  console.error(`npm test needs Chromium and the Noto fonts for its browser tests: install them (Debian: apt-get install ${missing.join(" ")}${chromium ? "" : "; or set CHROMIUM_PATH"})`);
  process.exit(1);
}

let passed = 0;
let failed = 0;
let skipped = 0;
let broken = false;
const failedFiles = [];

const failedSteps = [];

function run(label, cmd, args) {
  console.log(`\n=== ${label}`);
  const r = spawnSync(cmd, args, { cwd: root, stdio: "inherit", env: process.env });
  if (r.status !== 0) {
    console.log(`=== ${label}: failed (exit ${r.status ?? r.signal})`);
    failedSteps.push(label);
  }
  return r.status === 0;
}

function vitest(project, extra = []) {
  const file = join(outDir, `${project}.json`);
  const ok = run(`vitest ${project}`, process.execPath, [
    join(root, "node_modules/vitest/vitest.mjs"), "run", "--project", project,
    "--reporter=default", "--reporter=json", `--outputFile.json=${file}`, ...extra,
  ]);
  let failedHere = 0;
  if (existsSync(file)) {
    const res = JSON.parse(readFileSync(file, "utf8"));
    passed += res.numPassedTests ?? 0;
    skipped += (res.numPendingTests ?? 0) + (res.numTodoTests ?? 0);
    failedHere += res.numFailedTests ?? 0;
    for (const s of res.testResults ?? []) {
      if (s.status !== "failed") continue;
      failedFiles.push(s.name.startsWith(root) ? s.name.slice(root.length) : s.name);
      // a file that fails to load has no tests but must still count as a failure
      if ((s.assertionResults ?? []).length === 0) failedHere += 1;
    }
  }
  // a run that failed without a failed test to show (a set-up hook that threw) still counts once
  if (!ok && failedHere === 0) failedHere = 1;
  failed += failedHere;
  if (!ok) broken = true;
}

// The unit tests run in a shuffled order, so a test that leans on another's leftovers shows at
// once; the seed is printed, and TEST_SEED repeats a run's order.
const seed = /^\d+$/.test(process.env.TEST_SEED ?? "") ? Number(process.env.TEST_SEED) : Math.floor(Math.random() * 1e6);

const steps = [
  ["type check", process.execPath, [join(root, "node_modules/typescript/bin/tsc"), "--noEmit", "-p", root]],
];
if (existsSync(join(root, "tools/data/mergeTables.ts"))) {
  steps.push(["design tables", process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "tools/data/mergeTables.ts", "--check"]]);
}
if (existsSync(join(root, "tools/data/buildLanguageTables.ts"))) {
  steps.push(["language tables", process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "tools/data/buildLanguageTables.ts", "--check"]]);
}
for (const [label, cmd, args] of steps) {
  if (!run(label, cmd, args)) { failed += 1; broken = true; }
}

console.log(`\nunit tests shuffled with seed ${seed} (TEST_SEED=${seed} npm test repeats the order)`);
vitest("unit", ["--sequence.shuffle", `--sequence.seed=${seed}`]);
// a few seconds of the fuzz run over the input boundaries, on the same seed; one pass or one failure
if (run("fuzz (3 s)", process.execPath, [join(root, "node_modules/tsx/dist/cli.mjs"), "tools/fuzz/fuzz.ts", "--seconds", "3", "--seed", String(seed)])) passed += 1;
else {
  failed += 1;
  broken = true;
}
// the game's own build (dist/), the check pages' (dist-check/) and the developers' (dist-dev/), which the browser tests open
const vite = join(root, "node_modules/vite/bin/vite.js");
const builds = [
  ["production build", [vite, "build", "--logLevel", "warn"]],
  ["check pages build", [vite, "build", "--mode", "check", "--logLevel", "warn"]],
  ["developers' build", [vite, "build", "--mode", "developer", "--logLevel", "warn"]],
];
let built = true;
for (const [label, args] of builds) {
  if (!run(label, process.execPath, args)) {
    failed += 1;
    broken = true;
    built = false;
  }
}
if (built) vitest("e2e");

if (failedSteps.length) console.log(`\nfailed steps: ${failedSteps.join(", ")}`);
if (failedFiles.length) console.log(`failed files:\n  ${failedFiles.join("\n  ")}`);
console.log(`\n${passed} passed, ${failed} failed, ${skipped} skipped`);
process.exit(broken || failed > 0 ? 1 : 0);
