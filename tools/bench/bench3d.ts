// The cost of one engine frame with a 3D scene of skinned models: the component passes, the
// animators and the world matrices (headless), plus whatever `afterFrame` adds (the browser runner
// draws the stage there). Used by the bench runner; it measures and asserts nothing.
//
//   npx tsx tools/bench/bench3d.ts
import { builtPage } from "../../test/e2e/builtPages";
import { ensureBuilt } from "./benchLib";
import type { Object3D } from "three";
import { Engine } from "../../script/engine/core/Engine";
import { Loader } from "../../script/engine/res/Loader";
import { Animator, Camera3D, DirectionLight3D, ResType3D, Scene3D, getComponent, instantiate } from "../../script/engine/d3";

export const BENCH_MODEL = "res/_3d_v1/test/test_skinned.lh";

export interface Frame3DOptions {
  /** skinned models in the scene (default 10) */
  models?: number;
  /** frames per run (default 200) */
  frames?: number;
  /** runs; the figure is their median (default 5) */
  runs?: number;
  /** called after each frame inside the timing (a renderer's draw) */
  afterFrame?: () => void;
}

export interface Frame3DCost {
  /** median over the runs of the mean ms per frame */
  msPerFrame: number;
  runs: number[];
  models: number;
  frames: number;
}

function loadTemplate(url: string): Promise<Object3D> {
  return new Promise((resolve, reject) =>
    Loader.load(url, ResType3D.TEMPLATE, (t: Object3D | null) => (t ? resolve(t) : reject(new Error(`bench model did not load: ${url}`)))),
  );
}

/** builds the scene on the engine's stage, steps it, and takes the scene away again */
export async function measureScene3DFrame(opts: Frame3DOptions = {}): Promise<Frame3DCost> {
  const models = opts.models ?? 10;
  const frames = opts.frames ?? 200;
  const runs = opts.runs ?? 5;
  const template = await loadTemplate(BENCH_MODEL);
  const scene = Engine.stage.addChild(new Scene3D("bench3d"));
  try {
    const camera = scene.addChild3D(new Camera3D(0, 0.1, 100));
    camera.position.set(0, 0.8, 4);
    scene.addChild3D(new DirectionLight3D(0xffffff)).rotation.set(-0.3, -0.7, 0);
    const animators: Animator[] = [];
    for (let i = 0; i < models; i++) {
      const m = scene.addChild3D(instantiate(template));
      m.position.set((i % 5) * 0.5 - 1, 0, -Math.floor(i / 5) * 0.6);
      animators.push(getComponent(m, Animator)!);
    }
    const dt = 1000 / 60;
    const frame = (n: number): void => {
      // every model changes state now and then, so cross-fades are part of the figure
      if (n % 30 === 0) for (const [i, a] of animators.entries()) a.crossFade((n / 30 + i) % 2 ? "wave" : "idle", 0.2);
      Engine.frame(dt);
      opts.afterFrame?.();
    };
    for (let n = 0; n < 30; n++) frame(n);
    const results: number[] = [];
    for (let r = 0; r < runs; r++) {
      const t0 = performance.now();
      for (let n = 0; n < frames; n++) frame(n);
      results.push((performance.now() - t0) / frames);
    }
    const sorted = results.slice().sort((a, b) => a - b);
    return { msPerFrame: sorted[Math.floor(sorted.length / 2)], runs: results, models, frames };
  } finally {
    scene.destroy();
  }
}


/**
 * The median ms of a whole frame (engine step and drawing) on a built page (the start page's build or the check pages') in
 * the system Chromium: `window[global].benchFrames(n)` (or another function of the page's, `fn`) runs
 * n frames and answers their mean. `deviceScaleFactor` 2 draws as a phone does.
 */
export async function browserFrameMs(pageUrl: string, global: string, fn = "benchFrames", deviceScaleFactor = 1): Promise<number> {
  ensureBuilt(pageUrl);
  const { launchBrowser, serveFolder } = await import("../../test/e2e/browser");
  const built = builtPage(pageUrl);
  const server = await serveFolder(built.dir);
  const browser = await launchBrowser();
  try {
    const page = await browser.newPage({ viewport: { width: 360, height: 640 }, deviceScaleFactor });
    await page.goto(`${server.url}${built.path}`);
    await page.waitForSelector("body[data-ready='1']", { timeout: 60_000 });
    const frames = (n: number): Promise<number> => page.evaluate(([g, f, k]) => (window as any)[g][f](k), [global, fn, n] as const);
    const runs: number[] = [];
    await frames(30);
    for (let i = 0; i < 7; i++) runs.push(await frames(60));
    runs.sort((a, b) => a - b);
    return runs[runs.length >> 1];
  } finally {
    await browser.close();
    await server.close();
  }
}

// run directly (not when a bench runner imports it, in Node or in a page)
if (typeof process !== "undefined" && process.argv?.[1] && import.meta.url.endsWith(process.argv[1].replace(/\\/g, "/"))) {
  measureScene3DFrame().then((r) => console.log(`3D scene frame, ${r.models} skinned models, headless: ${r.msPerFrame.toFixed(3)} ms (median of ${r.runs.length} runs)`));
}
