// Script time of the 2D renderer beside PixiJS 8 (WebGL and Canvas2D), in one headless Chromium
// with software GL: a UI screen, 1,000 and 5,000 moving sprites. For the sprite scenes the same
// sprites as bare Canvas2D calls (one setTransform and one drawImage each) show the floor any
// Canvas2D renderer stands on. Runs alternate between the renderers; each figure is the median
// over the runs of each run's median or 95th percentile.
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright-core";
import { build, preview } from "vite";
import type { BenchRow } from "./benchLib";
import { findChromium } from "../../test/e2e/browser";

const pageDir = new URL("./render2d-page/", import.meta.url).pathname;
const RENDERERS = ["engine", "pixi-webgl", "pixi-canvas", "canvas-floor"] as const;
const SCENES = [
  ["ui", "UI screen (30 nine-slice panels, 40-row list, labels)"],
  ["sprites-1000", "1,000 moving sprites"],
  ["sprites-5000", "5,000 moving sprites"],
] as const;
const LABELS: Record<(typeof RENDERERS)[number], string> = { engine: "engine Canvas2D", "pixi-webgl": "PixiJS WebGL", "pixi-canvas": "PixiJS Canvas2D", "canvas-floor": "bare Canvas2D calls" };
/** the floor has no UI screen: it stands for the sprite scenes' least possible calls */
const renderersOf = (scene: string) => RENDERERS.filter((r) => r !== "canvas-floor" || scene !== "ui");
// BENCH_2D_SCENES=ui,sprites-1000 measures some scenes only; BENCH_2D_RUNS and BENCH_2D_FRAMES shorten a run
const PICKED = (process.env.BENCH_2D_SCENES ?? "").split(",").filter(Boolean);
const RUNS = Number(process.env.BENCH_2D_RUNS) || 5;
const FRAMES = Number(process.env.BENCH_2D_FRAMES) || 300;
const WARMUP = 30;

function quantile(sorted: number[], q: number): number {
  const i = (sorted.length - 1) * q;
  const lo = Math.floor(i);
  const hi = Math.ceil(i);
  return sorted[lo] + (sorted[hi] - sorted[lo]) * (i - lo);
}

function median(xs: number[]): number {
  return quantile(xs.slice().sort((a, b) => a - b), 0.5);
}

export default async function render2d(): Promise<BenchRow[]> {
  const outDir = mkdtempSync(join(tmpdir(), "bench-render2d-"));
  // isolated, so the page's timer is fine enough for frames of a millisecond
  const headers = { "Cross-Origin-Opener-Policy": "same-origin", "Cross-Origin-Embedder-Policy": "require-corp" };
  const config = { configFile: false as const, root: pageDir, base: "./", logLevel: "warn" as const, build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 4096 } };
  try {
    await build(config);
    const server = await preview({ ...config, preview: { host: "127.0.0.1", port: 0, headers } });
    const browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      // frames as fast as they are made, not at the display's rate
      args: ["--use-gl=angle", "--use-angle=swiftshader", "--enable-unsafe-swiftshader", "--disable-frame-rate-limit", "--disable-gpu-vsync", "--no-first-run"],
    });
    try {
      const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor: 2 });
      const errors: string[] = [];
      page.on("pageerror", (e) => errors.push(String(e)));
      const url = server.resolvedUrls?.local[0];
      if (!url) throw new Error("the bench page's server gave no address");
      await page.goto(url);
      await page.waitForSelector("body[data-ready='1'], body[data-failed]", { timeout: 60_000 });
      const failed = await page.evaluate(() => document.body.dataset.failed);
      if (failed) throw new Error(`bench page failed: ${failed}`);
      const isolated = await page.evaluate(() => (window as any).__bench.isolated as boolean);
      const run = (r: string, s: string, n: number) => page.evaluate(([r, s, n]) => (window as any).__bench.run(r, s, n) as Promise<number[]>, [r, s, n] as const);

      const rows: BenchRow[] = [];
      for (const [scene, title] of SCENES.filter(([s]) => PICKED.length === 0 || PICKED.includes(s))) {
        const med: Record<string, number[]> = {};
        const p95: Record<string, number[]> = {};
        const renderers = renderersOf(scene);
        for (const r of renderers) {
          med[r] = [];
          p95[r] = [];
          await run(r, scene, WARMUP);
        }
        for (let i = 0; i < RUNS; i++) {
          // alternate, and rotate who goes first, so drift in the machine spreads evenly
          for (let k = 0; k < renderers.length; k++) {
            const r = renderers[(i + k) % renderers.length];
            const times = (await run(r, scene, FRAMES)).sort((a, b) => a - b);
            med[r].push(quantile(times, 0.5));
            p95[r].push(quantile(times, 0.95));
          }
        }
        const note = `median of ${RUNS} runs of ${FRAMES} frames${isolated ? "" : ", coarse timer"}`;
        for (const r of renderers) {
          rows.push({ name: `2D ${title}, ${LABELS[r]}, median`, value: median(med[r]), unit: "ms", note });
          rows.push({ name: `2D ${title}, ${LABELS[r]}, p95`, value: median(p95[r]), unit: "ms", note });
        }
        for (const r of renderers.filter((r) => r !== "engine")) {
          const p95Ratio = median(p95.engine) / median(p95[r]);
          rows.push({ name: `2D ${title}, engine / ${LABELS[r]}`, value: median(med.engine) / median(med[r]), unit: "x", note: `ratio of medians; of p95s ${p95Ratio.toFixed(2)}` });
        }
      }
      if (errors.length) throw new Error(`bench page errors: ${errors.join("; ")}`);
      return rows;
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    rmSync(outDir, { recursive: true, force: true });
  }
}
