// Frame cost of a 3D scene of skinned placeholder models: headless (engine passes only) and in
// the system Chromium (engine passes plus WebGL drawing into the 2D canvas).
import { existsSync } from "node:fs";
import { spawnSync } from "node:child_process";
import { join } from "node:path";
import type { BenchRow } from "../benchLib";
import { measureScene3DFrame } from "../bench3d";

const root = new URL("../..", import.meta.url).pathname;
const MODELS = 10;

async function browserFrameMs(): Promise<number> {
  if (!existsSync(join(root, "dist/sample3d.html"))) {
    const r = spawnSync(process.execPath, [join(root, "node_modules/vite/bin/vite.js"), "build", "--logLevel", "error"], { cwd: root, stdio: "inherit" });
    if (r.status !== 0) throw new Error("production build failed");
  }
  const { launchBrowser, serveFolder } = await import("../../test/e2e/browser");
  const server = await serveFolder();
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 } });
    await page.goto(`${server.url}sample3d.html?models=${MODELS}`);
    await page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
    const runs: number[] = [];
    await page.evaluate(() => (window as any).__sample.benchFrames(30));
    for (let i = 0; i < 7; i++) runs.push(await page.evaluate(() => (window as any).__sample.benchFrames(60)));
    runs.sort((a, b) => a - b);
    return runs[runs.length >> 1];
  } finally {
    await browser.close();
    await server.close();
  }
}

export default async function bench3d(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [];
  const headless = await measureScene3DFrame({ models: MODELS });
  rows.push({ name: `3D frame, ${MODELS} skinned models, headless`, value: headless.msPerFrame, unit: "ms", note: `median of ${headless.runs.length} runs of ${headless.frames} frames` });
  try {
    rows.push({ name: `3D frame, ${MODELS} skinned models, browser`, value: await browserFrameMs(), unit: "ms", note: "median of 7 runs of 60 frames, software WebGL" });
  } catch (e) {
    console.error(`bench: browser 3D frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
