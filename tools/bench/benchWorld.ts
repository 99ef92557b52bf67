// The headless game the scene benches measure in: a test host, the real design and language
// tables, the view registry and the managers a scene needs, loaded quietly; and the timing of
// engine frames once the scene is up.
import { Engine } from "../../script/engine/core/Engine";
import { createTestHost, type TestHost } from "../../script/engine/headless/TestHost";
import { Const } from "../../script/game/core/Const";
import { loadLanguageFiles, loadRealTables } from "../../script/game/testing/gameTestKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { require as viewRegistry } from "../../script/game/require";
import { browserFrameMs } from "./bench3d";
import { quietly, type BenchRow } from "./benchLib";

export const FRAME_MS = 1000 / 60;

/**
 * Runs `use` in a fresh headless game with `managers` loaded in order; the world goes afterwards.
 * `beforeManagers` sets the world up once the tables and texts are in (a finished tutorial).
 */
export async function inHeadlessGame<T>(
  managers: ReadonlyArray<{ __init(): void; onLoad(): void }>,
  use: (host: TestHost) => Promise<T>,
  beforeManagers: () => void = () => {},
): Promise<T> {
  const host = createTestHost({ width: 640, height: 1136 });
  try {
    quietly(() => {
      loadRealTables();
      loadLanguageFiles();
      beforeManagers();
      Const.require = viewRegistry;
      mgrDirector.initScene();
      for (const m of managers) {
        m.__init();
        m.onLoad();
      }
    });
    return await use(host);
  } finally {
    Const.require = null;
    host.dispose();
  }
}

/**
 * The median ms of an engine frame over `runs` runs of `frames` frames; `beforeRun` sets each run
 * up, untimed; `eachFrame` (the player's input, timed with the frame) runs before each frame.
 */
export function medianFrameMs(frames: number, runs: number, beforeRun: () => void = () => {}, eachFrame?: (i: number) => void): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    beforeRun();
    const t0 = performance.now();
    quietly(() => {
      for (let i = 0; i < frames; i++) {
        eachFrame?.(i);
        Engine.frame(FRAME_MS);
      }
    });
    times.push((performance.now() - t0) / frames);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}

/**
 * The rows of a scene's frame cost: headless, then in the system Chromium on its check page
 * (`page`, the page's bench global `pageGlobal`); a browser that cannot measure is told and fails
 * the run, the headless row still stands.
 */
export async function sceneFrameRows(o: {
  /** the row names' start: "<what> frame, headless" */
  what: string;
  headless: () => Promise<number>;
  /** the headless row's note */
  headlessNote: string;
  page: string;
  pageGlobal: string;
  note: string;
}): Promise<BenchRow[]> {
  const rows: BenchRow[] = [{ name: `${o.what} frame, headless`, value: await o.headless(), unit: "ms", budget: "frame", note: o.headlessNote }];
  try {
    rows.push({ name: `${o.what} frame, browser`, value: await browserFrameMs(o.page, o.pageGlobal), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, software WebGL, ${o.note}` });
  } catch (e) {
    console.error(`bench: browser ${o.what} frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
