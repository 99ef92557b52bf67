// The bench's side-by-side run: the figure modules of a base commit (by default the parent of
// HEAD) and of the working tree, run in turns (base, current; then current, base; ...) for a few
// rounds, so that both sides see the same load on a shared machine. The base is exported with
// `git archive` into a folder of its own under the system's temporary folder (kept for the next
// run), beside this tree's node_modules, and builds its pages there; its own bench modules run, or
// the working tree's over its code. Each run is a child process
// that imports one module of its tree and prints its rows as one line of JSON.
//
//   npx tsx tools/bench/benchCompare.ts MODULE_FILE     (the child: one module's rows)
import { execFileSync, spawnSync } from "node:child_process";
import { cpSync, existsSync, mkdirSync, rmSync, symlinkSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { runCli } from "../dev/cli";
import type { BenchModule, BenchRow } from "./benchLib";

const root = fileURLToPath(new URL("../..", import.meta.url));
const self = fileURLToPath(import.meta.url);

/**
 * The commit's tree in a folder of its own, with this tree's node_modules; made once per commit.
 * With `currentTools` its tools/bench is the working tree's (copied afresh each time), so that a
 * figure added since the commit is measured on both sides.
 */
export function exportCommit(rev: string, currentTools = false): { sha: string; dir: string } {
  const sha = execFileSync("git", ["rev-parse", "--verify", `${rev}^{commit}`], { cwd: root, encoding: "utf8" }).trim();
  const dir = join(tmpdir(), "winged-pet-bench", currentTools ? `${sha}-current-tools` : sha);
  const done = join(dir, ".exported");
  if (!existsSync(done)) {
    rmSync(dir, { recursive: true, force: true });
    mkdirSync(dir, { recursive: true });
    const tar = spawnSync("git", ["archive", "--format=tar", sha], { cwd: root, maxBuffer: 1 << 30 });
    if (tar.status !== 0) throw new Error(`git archive ${sha} failed: ${tar.stderr}`);
    const x = spawnSync("tar", ["-x", "-C", dir], { input: tar.stdout });
    if (x.status !== 0) throw new Error(`unpacking ${sha} failed: ${x.stderr}`);
    writeFileSync(done, `${sha}\n`);
  }
  // linked afresh each time: an export kept from a tree since removed would point nowhere
  rmSync(join(dir, "node_modules"), { force: true });
  symlinkSync(join(root, "node_modules"), join(dir, "node_modules"), "dir");
  if (currentTools) {
    rmSync(join(dir, "tools/bench"), { recursive: true, force: true });
    cpSync(join(root, "tools/bench"), join(dir, "tools/bench"), { recursive: true });
  }
  return { sha, dir };
}

/** One module of the tree at `dir`, run in a child process: its rows. */
function runModule(dir: string, file: string): BenchRow[] {
  const r = spawnSync(process.execPath, ["--import", "tsx", self, join(dir, "tools/bench", file)], { cwd: dir, encoding: "utf8", maxBuffer: 256 * 1024 * 1024 });
  const last = r.stdout.trim().split("\n").pop() ?? "";
  if (r.status !== 0 || !last.startsWith("[")) throw new Error(`${file} in ${dir} failed: ${(r.stderr || r.stdout).trim().split("\n").slice(-5).join(" | ")}`);
  return JSON.parse(last) as BenchRow[];
}

const median = (xs: number[]): number => {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

export interface ComparedRow {
  name: string;
  unit: string;
  base: number[];
  current: number[];
}

export interface Comparison {
  baseSha: string;
  rows: ComparedRow[];
  /** the one-minute load average before each run */
  loads: number[];
  failures: string[];
}

/**
 * Runs each module of `files` in both trees, alternating which goes first, `rounds` times;
 * `onRun` is told after each run.
 */
export function compare(files: string[], baseRev: string, rounds: number, onRun: () => void = () => {}, currentTools = false): Comparison {
  const base = exportCommit(baseRev, currentTools);
  const rows = new Map<string, ComparedRow>();
  const loads: number[] = [];
  const failures: string[] = [];
  const note = (side: "base" | "current", got: BenchRow[]): void => {
    for (const r of got) {
      const row = rows.get(r.name) ?? { name: r.name, unit: r.unit, base: [], current: [] };
      row[side].push(r.value);
      rows.set(r.name, row);
    }
  };
  for (const file of files) {
    for (let round = 0; round < rounds; round++) {
      const order: ("base" | "current")[] = round % 2 === 0 ? ["base", "current"] : ["current", "base"];
      for (const side of order) {
        loads.push(loadavg()[0]);
        try {
          if (side === "base" && !existsSync(join(base.dir, "tools/bench", file))) throw new Error(`${file} is not in ${base.sha.slice(0, 10)}`);
          note(side, runModule(side === "base" ? base.dir : root, file));
        } catch (e) {
          failures.push(`${side}: ${(e as Error).message}`);
        }
        onRun();
      }
    }
  }
  return { baseSha: base.sha, rows: [...rows.values()], loads, failures };
}

/** The comparison as table lines: each figure's medians, the ratio current / base and the runs. */
export function comparisonLines(c: Comparison, format: (v: number, unit: string) => string): string[] {
  const nameW = Math.max(9, ...c.rows.map((r) => r.name.length));
  const cell = (v: number, unit: string) => (Number.isFinite(v) ? format(v, unit) : "-");
  const lines = [`${"benchmark".padEnd(nameW)}  ${"base".padStart(12)}  ${"current".padStart(12)}  ${"ratio".padStart(6)}  runs`];
  for (const r of c.rows) {
    const b = median(r.base);
    const n = median(r.current);
    const ratio = Number.isFinite(b) && Number.isFinite(n) && b !== 0 ? `${(n / b).toFixed(2)}x` : "-";
    lines.push(`${r.name.padEnd(nameW)}  ${cell(b, r.unit).padStart(12)}  ${cell(n, r.unit).padStart(12)}  ${ratio.padStart(6)}  ${r.base.length}+${r.current.length}`);
  }
  const l = c.loads.slice().sort((a, b) => a - b);
  lines.push(
    `base ${c.baseSha.slice(0, 10)} against the working tree, medians of alternating runs; load (1 min) median ${median(l).toFixed(1)}, ${l[0]?.toFixed(1) ?? "-"} to ${l[l.length - 1]?.toFixed(1) ?? "-"}`,
  );
  for (const f of c.failures) lines.push(`failed: ${f}`);
  return lines;
}

async function child(): Promise<void> {
  const { positionals } = runCli({
    command: "tsx tools/bench/benchCompare.ts",
    summary: "Runs one bench module file (of any tree) and prints its rows as one line of JSON; the bench's --base runs call it.",
    options: {},
    help: {},
    positionals: "MODULE_FILE",
  });
  if (positionals.length !== 1) {
    console.error("benchCompare: one module file, please");
    process.exit(2);
  }
  const mod = (await import(pathToFileURL(positionals[0]).href)) as { default?: BenchModule };
  if (typeof mod.default !== "function") throw new Error(`${positionals[0]} has no default export`);
  const rows = await mod.default();
  process.stdout.write(`\n${JSON.stringify(rows)}\n`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  child().then(
    () => process.exit(0),
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
