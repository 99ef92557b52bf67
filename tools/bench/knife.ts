// The knife throw's frame cost with 20 stuck knives and a coin effect running: the scene's tick and
// the engine's frame headless, and whole drawn frames in the system Chromium (the knife check page).
import { createTestHost } from "../../script/engine/headless/TestHost";
import { Engine } from "../../script/engine/core/Engine";
import { Const } from "../../script/game/core/Const";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrGameCenter } from "../../script/game/gamecenter/mgrGameCenter";
import { E_GAME02_ST, vNewGame02Scene } from "../../script/game/gamecenter/vNewGame02Scene";
import { loadLanguageFiles, loadRealTables } from "../../script/game/testing/gameTestKit";
import { coinsFromTarget, stickAround } from "../../script/game/testing/knifeThrowKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { require as viewRegistry } from "../../script/game/view/require";
import { browserFrameMs } from "../bench3d";
import { quietly, type BenchRow } from "../benchLib";

const FRAMES = 60;
const RUNS = 7;
const FRAME_MS = 1000 / 60;

async function headlessFrameMs(): Promise<number> {
  const host = createTestHost({ width: 640, height: 1136 });
  try {
    quietly(() => {
      loadRealTables();
      loadLanguageFiles();
      Const.require = viewRegistry;
      mgrDirector.initScene();
      for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter]) {
        m.__init();
        m.onLoad();
      }
    });
    const view = new vNewGame02Scene();
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.stManager.getCurState() === E_GAME02_ST.gameing, "knife throw ready"));
    view.gameData!.gameNeedProgress = 29;
    stickAround(view, 20);
    const runs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      coinsFromTarget(view, 10);
      const t0 = performance.now();
      quietly(() => {
        for (let i = 0; i < FRAMES; i++) Engine.frame(FRAME_MS);
      });
      runs.push((performance.now() - t0) / FRAMES);
    }
    runs.sort((a, b) => a - b);
    return runs[runs.length >> 1];
  } finally {
    Const.require = null;
    host.dispose();
  }
}

export default async function benchKnife(): Promise<BenchRow[]> {
  const note = "20 stuck knives, 10 coins flying";
  const rows: BenchRow[] = [{ name: "knife throw frame, headless", value: await headlessFrameMs(), unit: "ms", note: `median of ${RUNS} runs of ${FRAMES} frames, ${note}` }];
  try {
    rows.push({ name: "knife throw frame, browser", value: await browserFrameMs("knife.html?bench", "__kt"), unit: "ms", note: `median of 7 runs of 60 frames, ${note}` });
  } catch (e) {
    console.error(`bench: browser knife frame not measured: ${(e as Error).message}`);
  }
  return rows;
}
