// A seeded fuzz run over the places where outside data enters: the save record, the design tables
// and their merge tool, models, layouts and lists, skeleton files, the game's printf and the SDK's
// answers. Inputs are random, cut-short, bit-flipped and deeply nested copies of the project's own
// files. The cases run in a worker watched from here, so a case that never returns is a hang, not
// a stuck run.
//
//   npm run fuzz                          one minute, a fresh seed
//   npm run fuzz -- --seconds 5 --seed 42
//   npm run fuzz -- --target gltf         one boundary only
//   npm run fuzz -- --seed 42 --case 317 --target gltf   one case again, with its log
//
// Exit code 1 when any case threw where it should have reported, hung, left a rejection unhandled
// or changed a built-in prototype.
import { runCli } from "../dev/cli";
import { Worker, isMainThread, parentPort, workerData } from "node:worker_threads";

const HANG_MS = 10_000;

interface Job {
  seed: number;
  from: number;
  /** the last case to run, or none: run until the time is up */
  until: number | null;
  /** one target only */
  target: string | null;
  deadline: number;
  verbose: boolean;
}

type Report =
  | { kind: "start"; i: number; target: string }
  | { kind: "fail"; i: number; target: string; what: "uncaught" | "unhandled" | "prototype"; message: string }
  | { kind: "done"; next: number };

/** one case's seed from the run's seed and the case number */
const caseSeed = (seed: number, i: number): number => (Math.imul(seed ^ 0x9e3779b9, 0x85ebca6b) ^ Math.imul(i + 1, 0xc2b2ae35)) >>> 0;

const PROTOTYPES: [string, object][] = [
  ["Object", Object.prototype],
  ["Array", Array.prototype],
  ["Function", Function.prototype],
  ["String", String.prototype],
  ["Number", Number.prototype],
];

const protoShape = (): string => PROTOTYPES.map(([n, p]) => n + ":" + Reflect.ownKeys(p).map(String).sort().join(",")).join(";");

async function worker(job: Job): Promise<void> {
  const post = (r: Report) => parentPort!.postMessage(r);
  if (!job.verbose) for (const k of ["log", "info", "warn", "error", "debug"] as const) console[k] = () => {};
  const { TARGETS, Dice, rng, warm } = await import("./fuzzTargets");
  warm();
  const { Engine } = await import("../../script/engine/core/Engine");
  Engine.init(640, 1136);
  const names = job.target ? [job.target] : Object.keys(TARGETS);
  if (!(names[0] in TARGETS)) throw new Error(`no fuzz target ${names[0]}: one of ${Object.keys(TARGETS).join(", ")}`);
  const shape = protoShape();
  let current = { i: job.from, target: "" };
  process.on("unhandledRejection", (e) => {
    post({ kind: "fail", i: current.i, target: current.target, what: "unhandled", message: String((e as Error)?.stack ?? e) });
  });
  // each boundary gets the same share of the time, so quick ones run more cases; a case's input
  // depends only on the seed and its number, so one case runs again alone with its target named
  const spent = new Map(names.map((n) => [n, 0]));
  let i = job.from;
  for (; job.until === null ? Date.now() < job.deadline : i <= job.until; i++) {
    let target = names[0];
    for (const n of names) if (spent.get(n)! < spent.get(target)!) target = n;
    current = { i, target };
    post({ kind: "start", i, target });
    const t0 = performance.now();
    try {
      await TARGETS[target](new Dice(rng(caseSeed(job.seed, i))));
    } catch (e) {
      post({ kind: "fail", i, target, what: "uncaught", message: String((e as Error)?.stack ?? e) });
    }
    spent.set(target, spent.get(target)! + performance.now() - t0);
    // let late rejections surface while their case is still the current one
    await new Promise((r) => setImmediate(r));
    if (protoShape() !== shape || Object.keys(Object.prototype).length > 0 || ("polluted" in {})) {
      post({ kind: "fail", i, target, what: "prototype", message: "a built-in prototype changed" });
      break;
    }
  }
  post({ kind: "done", next: i });
}

function args(argv: string[]): { seconds: number; seed: number; only: number | null; target: string | null } {
  const { values } = runCli(
    {
      command: "npm run fuzz --",
      summary: "Feeds damaged copies of the project's own files to every place outside data comes in.",
      options: { seconds: { type: "string" }, seed: { type: "string" }, case: { type: "string" }, target: { type: "string" } },
      help: { seconds: "how long to run (default 60)", seed: "the seed (default a fresh one)", case: "run this one case alone, with its log", target: "one boundary only" },
    },
    argv,
  );
  const num = (name: "seconds" | "seed" | "case"): number | undefined => {
    const v = values[name];
    if (v === undefined) return undefined;
    if (!/^\d+(\.\d+)?$/.test(v)) {
      console.error(`npm run fuzz: --${name} takes a number, not ${v}`);
      process.exit(2);
    }
    return Number(v);
  };
  return { seconds: num("seconds") ?? 60, seed: num("seed") ?? Math.floor(Math.random() * 2 ** 31), only: num("case") ?? null, target: values.target ?? null };
}

async function main(): Promise<number> {
  const { seconds, seed, only, target } = args(process.argv.slice(2));
  const started = Date.now();
  const deadline = started + seconds * 1000;
  console.log(only === null ? `fuzz: seed ${seed}, ${seconds} s` : `fuzz: seed ${seed}, case ${only}`);
  const counts = new Map<string, number>();
  const failures: Extract<Report, { kind: "fail" }>[] = [];
  const hangs: { i: number; target: string }[] = [];
  let cases = 0;
  let from = only ?? 0;
  for (;;) {
    const job: Job = { seed, from, until: only, deadline, verbose: only !== null, target };
    const next = await new Promise<number | null>((resolve) => {
      // the stack of a page's main thread (about 1 MB), so "too deep" means what it means in the game
      const w = new Worker(new URL("./fuzzWorker.mjs", import.meta.url), { workerData: job, resourceLimits: { stackSizeMb: 1 } });
      let last = { i: from, target: "", at: Date.now() };
      let startedAny = false;
      let ended = false;
      const end = (v: number | null): void => {
        if (ended) return;
        ended = true;
        clearInterval(watch);
        void w.terminate();
        resolve(v);
      };
      const watch = setInterval(() => {
        if (Date.now() - last.at > HANG_MS) {
          hangs.push({ i: last.i, target: last.target });
          end(last.i + 1);
        }
      }, 250);
      w.on("message", (r: Report) => {
        if (r.kind === "start") {
          startedAny = true;
          last = { i: r.i, target: r.target, at: Date.now() };
          cases++;
          counts.set(r.target, (counts.get(r.target) ?? 0) + 1);
        } else if (r.kind === "fail") failures.push(r);
        else end(null);
      });
      w.on("error", (e) => {
        failures.push({ kind: "fail", i: last.i, target: last.target, what: "uncaught", message: String(e?.stack ?? e) });
        // a worker that cannot even start would fail the same way for every case
        end(startedAny ? last.i + 1 : null);
      });
      w.on("exit", () => end(null));
    });
    if (next === null || (only !== null ? next > only : Date.now() >= deadline)) break;
    from = next;
  }
  const secs = (Date.now() - started) / 1000;
  const uncaught = failures.filter((f) => f.what === "uncaught");
  const unhandled = failures.filter((f) => f.what === "unhandled");
  const proto = failures.filter((f) => f.what === "prototype");
  console.log(`fuzz: ${cases} cases in ${secs.toFixed(1)} s (${Math.round(cases / secs)} cases/s): ${[...counts].map(([t, n]) => `${t} ${n}`).join(", ")}`);
  console.log(`fuzz: ${uncaught.length} uncaught, ${hangs.length} hangs, ${unhandled.length} unhandled rejections, prototypes ${proto.length ? "CHANGED" : "untouched"}`);
  for (const f of failures.slice(0, 20)) console.log(`\n${f.what} in ${f.target}, case ${f.i} (npm run fuzz -- --seed ${seed} --case ${f.i} --target ${f.target}):\n${f.message.split("\n").slice(0, 8).join("\n")}`);
  for (const h of hangs.slice(0, 20)) console.log(`\nhang in ${h.target}, case ${h.i} (npm run fuzz -- --seed ${seed} --case ${h.i} --target ${h.target})`);
  return failures.length || hangs.length ? 1 : 0;
}

if (isMainThread) main().then((code) => process.exit(code), (e) => {
  console.error(e);
  process.exit(1);
});
else void worker(workerData as Job);
