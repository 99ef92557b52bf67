// The headless game the scene benches measure in: a test host, the real design and language
// tables, the view registry and the managers a scene needs, loaded quietly; and the timing of
// engine frames once the scene is up.
import { Engine } from "../script/engine/core/Engine";
import { createTestHost, type TestHost } from "../script/engine/headless/TestHost";
import { Const } from "../script/game/core/Const";
import { loadLanguageFiles, loadRealTables } from "../script/game/testing/gameTestKit";
import { mgrDirector } from "../script/game/view/mgrDirector";
import { require as viewRegistry } from "../script/game/view/require";
import { quietly } from "./benchLib";

export const FRAME_MS = 1000 / 60;

/** Runs `use` in a fresh headless game with `managers` loaded in order; the world goes afterwards. */
export async function inHeadlessGame<T>(managers: ReadonlyArray<{ __init(): void; onLoad(): void }>, use: (host: TestHost) => Promise<T>): Promise<T> {
  const host = createTestHost({ width: 640, height: 1136 });
  try {
    quietly(() => {
      loadRealTables();
      loadLanguageFiles();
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

/** The median ms of an engine frame over `runs` runs of `frames` frames; `beforeRun` sets each run up, untimed. */
export function medianFrameMs(frames: number, runs: number, beforeRun: () => void = () => {}): number {
  const times: number[] = [];
  for (let r = 0; r < runs; r++) {
    beforeRun();
    const t0 = performance.now();
    quietly(() => {
      for (let i = 0; i < frames; i++) Engine.frame(FRAME_MS);
    });
    times.push((performance.now() - t0) / frames);
  }
  times.sort((a, b) => a - b);
  return times[times.length >> 1];
}
