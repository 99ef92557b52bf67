// Duration of the scripted first run, headless: the whole game from an empty save through every
// tutorial chain, tapped through the mask's holes (the first test of script/game/firstRun.test.ts).
// Each run is its own vitest process, so module loading is counted once per run as on a real start.
import { spawnSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { BenchRow } from "./benchLib";

const RUNS = 3;
const TEST = "script/game/firstRun.test.ts";
const NAME = "from an empty save";
const root = fileURLToPath(new URL("../..", import.meta.url));

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)]!;
}

export default async function firstRunBench(): Promise<BenchRow[]> {
  const dir = mkdtempSync(join(tmpdir(), "firstrun-"));
  const wall: number[] = [];
  let gameSeconds = 0;
  try {
    for (let i = 0; i < RUNS; i++) {
      const out = join(dir, `result-${i}.json`);
      const report = join(dir, `game-${i}.json`);
      const r = spawnSync(process.execPath, [join(root, "node_modules/vitest/vitest.mjs"), "run", "--project", "unit", TEST, "-t", NAME, "--reporter=json", `--outputFile=${out}`], {
        cwd: root,
        env: { ...process.env, FIRST_RUN_REPORT: report },
        stdio: ["ignore", "ignore", "inherit"],
      });
      if (r.status !== 0) throw new Error(`the first run failed (exit ${r.status})`);
      const result = JSON.parse(readFileSync(out, "utf8")) as { testResults: { assertionResults: { title: string; duration?: number; status: string }[] }[] };
      const t = result.testResults.flatMap((f) => f.assertionResults).find((a) => a.title.startsWith(NAME));
      if (!t || t.status !== "passed" || typeof t.duration !== "number") throw new Error("the first run's result is missing");
      wall.push(t.duration);
      gameSeconds = (JSON.parse(readFileSync(report, "utf8")) as { gameSeconds: number }).gameSeconds;
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
  return [
    { name: "scripted first run, headless", value: median(wall), unit: "ms", readme: true, note: `median of ${RUNS} runs, boot to the hub after the contest's last step` },
    { name: "scripted first run, game time", value: gameSeconds / 60, unit: "min", readme: true, note: "the game clock over the same run, the garden's growth waited out" },
  ];
}
