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
  /** the failure's text: its problems and last actions */
  failure?: string;
}

function arg(name: string, fallback: number): number {
  const i = process.argv.indexOf(`--${name}`);
  if (i < 0) return fallback;
  const v = Number(process.argv[i + 1]);
  if (!Number.isInteger(v) || v < 0) {
    console.error(`--${name} wants a whole number, not ${process.argv[i + 1]}`);
    process.exit(2);
  }
  return v;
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
    out = { seed, ok: true, seconds: (performance.now() - t0) / 1000, days: p.day, actions: p.actions, sessions: p.sessions, restarts: p.restarts, scenes: p.scenes, errorLines: p.errorLines };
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
  const ci = process.argv.indexOf("--child");
  const days = arg("days", 30);
  if (ci >= 0) return child(Number(process.argv[ci + 1]), days);

  const one = process.argv.includes("--seed") ? arg("seed", 1) : null;
  const count = one === null ? arg("seeds", 20) : 1;
  const first = one ?? arg("first", 1);
  const jobs = Math.min(count, Math.max(1, arg("jobs", Math.min(8, Math.max(1, Math.floor(availableParallelism() / 2))))));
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
  const failed = results.filter((r) => !r.ok).map((r) => r.seed).sort((a, b) => a - b);
  const total = (performance.now() - t0) / 1000;
  console.log(`\nrandom play: ${results.length - failed.length} passed, ${failed.length} failed${failed.length ? ` (seeds ${failed.join(", ")})` : ""}; run time ${minutes(total)}`);
  process.exit(failed.length ? 1 : 0);
}

void main();
