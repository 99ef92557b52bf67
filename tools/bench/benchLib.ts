// Shared helpers of the benchmark modules in tools/bench/.
import { spawnSync } from "node:child_process";
import { existsSync, readdirSync, statSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { builtPage } from "../../test/e2e/builtPages";
import type { BudgetName } from "./benchBudgets";

const root = fileURLToPath(new URL("../..", import.meta.url));
/** what the production build is made from */
const BUILD_SOURCES = ["script", "res", "index.html", "check", "vite.config.ts", "version-9b42166ceb.json", "fileconfig.json", "MainScene.scene", "url_path.json"];

function newestMs(path: string): number {
  const st = statSync(path);
  if (!st.isDirectory()) return st.mtimeMs;
  let m = st.mtimeMs;
  for (const e of readdirSync(path)) m = Math.max(m, newestMs(join(path, e)));
  return m;
}

/** Builds the page's build (the game's, or the check pages') again when it lacks `page` or a source is newer than it, so a figure is of the code as it is. */
export function ensureBuilt(page: string): void {
  const { dir, path, buildArgs } = builtPage(page);
  ensureBuiltDir(dir, buildArgs, path);
}

/** Builds a folder (`vite build` with these arguments) when a source is newer than its page. */
export function ensureBuiltDir(dir: string, buildArgs: string[], path = "index.html"): void {
  const built = join(dir, path.replace(/[?#].*$/, ""));
  const src = Math.max(...BUILD_SOURCES.map((s) => join(root, s)).filter(existsSync).map(newestMs));
  if (existsSync(built) && statSync(built).mtimeMs >= src) return;
  const r = spawnSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", ...buildArgs, "--logLevel", "error"], { cwd: root, stdio: "inherit" });
  if (r.status !== 0) throw new Error(`build of ${dir} (vite build ${buildArgs.join(" ")}) failed`);
}

export interface BenchRow {
  name: string;
  value: number;
  unit: string;
  note?: string;
  /** the budget printed beside the figure (tools/bench/benchBudgets.ts, docs/performance.md) */
  budget?: BudgetName;
  /** written into the README's figures block though it has no budget */
  readme?: boolean;
}

export type BenchModule = () => BenchRow[] | Promise<BenchRow[]>;

/** Median of `runs` timings of fn, in ms. */
export function medianMs(fn: () => void, runs = 15, warmup = 3): number {
  for (let i = 0; i < warmup; i++) fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t0 = performance.now();
    fn();
    times.push(performance.now() - t0);
  }
  times.sort((a, b) => a - b);
  const mid = times.length >> 1;
  return times.length % 2 ? times[mid] : (times[mid - 1] + times[mid]) / 2;
}

/** Runs fn with the console silenced (the game logs every table it parses). */
export function quietly<T>(fn: () => T): T {
  const saved = { log: console.log, warn: console.warn, info: console.info };
  console.log = console.warn = console.info = () => {};
  try {
    return fn();
  } finally {
    Object.assign(console, saved);
  }
}
