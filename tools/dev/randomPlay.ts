// The long random play: 20 seeds × 30 simulated days of the headless game from an empty save, the
// game's checks after every action. Each seed runs in a child process of its own, so it starts from
// a fresh module state; several run at once. A failing seed prints its seed and its last hundred
// actions; the run time is printed at the end.
//
//   npm run random-play [-- --seeds 20 --days 30 --first 1 --jobs 6]
//   npm run random-play -- --seed 7          (one seed, for a failure found before)
import { spawn } from "node:child_process";
import { availableParallelism } from "node:os";
import { fileURLToPath } from "node:url";
import { GUARDED_REACH, UNREACHABLE } from "../../script/game/testing/guardedReach";
import { CliError, intFlag, runCli, type CliOptions, type CliSpec } from "./cli";

const RESULT = "RANDOM-PLAY-RESULT ";

interface SeedResult {
  seed: number;
  ok: boolean;
  seconds: number;
  days?: number;
  actions?: number;
  sessions?: number;
  restarts?: number;
  scenes?: string[];
  errorLines?: [string, number][];
  reach?: [string, number][];
  /** the failure's text: its problems and last actions */
  failure?: string;
}

const CLI = {
  command: "npm run random-play --",
  summary: "Plays seeds of the headless game from an empty save over simulated days, the game's checks after every action, a child process per seed; prints each seed's result, how often each guarded payment was reached, and a failing seed's last hundred actions.",
  options: {
    seeds: { type: "string" },
    days: { type: "string" },
    first: { type: "string" },
    jobs: { type: "string" },
    seed: { type: "string" },
    child: { type: "string" },
  },
  help: {
    seeds: "how many seeds (20)",
    days: "simulated days per seed (30)",
    first: "the first seed (1)",
    jobs: "seeds played at once (half the cores, at most 8)",
    seed: "play this one seed only (a failure found before)",
    child: "internal: play this seed in this process",
  },
} satisfies CliSpec<CliOptions>;

interface Flags {
  seeds: number;
  days: number;
  first: number;
  jobs: number;
  seed: number | null;
  child: number | null;
}

function flags(): Flags {
  const { values } = runCli(CLI);
  try {
    const defaultJobs = Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2)));
    return {
      seeds: intFlag("seeds", values.seeds, 20, 1),
      days: intFlag("days", values.days, 30, 1),
      first: intFlag("first", values.first, 1),
      jobs: intFlag("jobs", values.jobs, defaultJobs, 1),
      seed: values.seed === undefined ? null : intFlag("seed", values.seed, 1),
      child: values.child === undefined ? null : intFlag("child", values.child, 1),
    };
  } catch (e) {
    if (!(e instanceof CliError)) throw e;
    console.error(`${CLI.command}: ${e.message}`);
    process.exit(2);
  }
}

/** one line per guarded payment: the potion offers and their videos, the self-paid ad rows, the prize draw; a line for each never reached too */
function reachReport(results: SeedResult[]): string[] {
  const total = new Map<string, [number, number]>();
  for (const key of GUARDED_REACH) total.set(key, [0, 0]);
  for (const r of results) for (const [k, n] of r.reach ?? []) {
    const [times, seedsWith] = total.get(k) ?? [0, 0];
    total.set(k, [times + n, seedsWith + 1]);
  }
  return [...total]
    .sort(([a], [b]) => a.localeCompare(b))
    .map(([k, [n, m]]) => (n === 0 && UNREACHABLE.has(k) ? `${k}: unreachable in play (${UNREACHABLE.get(k)})` : `${k}: ${n} (${m} of ${results.length} seeds)`));
}

function minutes(s: number): string {
  return `${Math.floor(s / 60)} min ${(s % 60).toFixed(1)} s`;
}

/** one seed, in this process: the game's module graph is fresh because the process is */
async function child(seed: number, days: number): Promise<void> {
  const t0 = performance.now();
  const { bootChecked } = await import("../../script/game/testing/gameInvariants");
  const { playRandom, RandomPlayFailure } = await import("../../script/game/testing/randomPlayer");
  let out: SeedResult;
  try {
    const p = await playRandom({ seed, days, boot: async (opts, memory) => bootChecked(opts, memory) });
    out = { seed, ok: true, seconds: (performance.now() - t0) / 1000, days: p.day, actions: p.actions, sessions: p.sessions, restarts: p.restarts, scenes: p.scenes, errorLines: p.errorLines, reach: p.reach };
  } catch (e) {
    const failure = e instanceof RandomPlayFailure ? e.message : `random play, seed ${seed}: ${e instanceof Error ? (e.stack ?? e.message) : String(e)}`;
    out = { seed, ok: false, seconds: (performance.now() - t0) / 1000, failure };
  }
  // the headless game holds the console while it runs: write straight to the pipe
  process.stdout.write(RESULT + JSON.stringify(out) + "\n");
  process.exit(0);
}

function runChild(seed: number, days: number): Promise<SeedResult> {
  return new Promise((resolve) => {
    const t0 = performance.now();
    const self = fileURLToPath(import.meta.url);
    const p = spawn(process.execPath, ["--no-deprecation", "--import", "tsx", self, "--child", String(seed), "--days", String(days)], {
      stdio: ["ignore", "pipe", "pipe"],
      env: process.env,
    });
    let stdout = "";
    let stderr = "";
    p.stdout.on("data", (d) => (stdout += d));
    p.stderr.on("data", (d) => (stderr += d));
    p.on("close", (code, signal) => {
      const line = stdout.split("\n").find((l) => l.startsWith(RESULT));
      if (line) return resolve(JSON.parse(line.slice(RESULT.length)) as SeedResult);
      resolve({ seed, ok: false, seconds: (performance.now() - t0) / 1000, failure: `random play, seed ${seed}: the child process ended (${signal ?? `exit ${code}`}) without a result\n${stderr.slice(-4000)}` });
    });
  });
}

async function main(): Promise<void> {
  const f = flags();
  const days = f.days;
  if (f.child !== null) return child(f.child, days);

  const one = f.seed;
  const count = one === null ? f.seeds : 1;
  const first = one ?? f.first;
  const jobs = Math.min(count, f.jobs);
  const seeds = Array.from({ length: count }, (_, i) => first + i);
  console.log(`random play: ${count} seed(s) from ${first}, ${days} simulated days each, ${jobs} at a time`);
  const t0 = performance.now();
  const results: SeedResult[] = [];
  let next = 0;
  const worker = async () => {
    while (next < seeds.length) {
      const seed = seeds[next++];
      const r = await runChild(seed, days);
      results.push(r);
      if (r.ok) console.log(`seed ${seed}: passed, ${r.days!.toFixed(1)} days, ${r.actions} actions, ${r.sessions} sessions, ${r.restarts} restarts, ${r.scenes!.length} scenes, ${minutes(r.seconds)}`);
      else console.log(`seed ${seed}: FAILED after ${minutes(r.seconds)}\n${r.failure}\n`);
    }
  };
  await Promise.all(Array.from({ length: jobs }, worker));
  const lines = new Map<string, [number, number]>();
  for (const r of results) for (const [k, n] of r.errorLines ?? []) {
    const [count, seedsWith] = lines.get(k) ?? [0, 0];
    lines.set(k, [count + n, seedsWith + 1]);
  }
  if (lines.size) {
    console.log("\nthe game's own error-level lines (logged by design, no exception):");
    for (const [k, [n, m]] of [...lines].sort((a, b) => b[1][0] - a[1][0])) console.log(`  ${n}× in ${m} seed(s): ${k}`);
  }
  console.log("\nreached (times in all, in how many seeds), of the payments the ad check guards:");
  for (const line of reachReport(results)) console.log(`  ${line}`);
  const failed = results.filter((r) => !r.ok).map((r) => r.seed).sort((a, b) => a - b);
  const total = (performance.now() - t0) / 1000;
  console.log(`\nrandom play: ${results.length - failed.length} passed, ${failed.length} failed${failed.length ? ` (seeds ${failed.join(", ")})` : ""}; run time ${minutes(total)}`);
  process.exit(failed.length ? 1 : 0);
}

void main();
