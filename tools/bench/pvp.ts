// Frame cost of the vote contest scene with its two pets: an entrant on stage idling in flight, the
// other pet hidden, the reward box, the join glow and the refill loop; headless (engine passes and
// the pets' bones included) and in the system Chromium (the contest check page).
import { createTestHost } from "../../script/engine/headless/TestHost";
import { Engine } from "../../script/engine/core/Engine";
import { Const } from "../../script/game/core/Const";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrOfflinePvp } from "../../script/game/rank/mgrOfflinePvp";
import { vPvpScene } from "../../script/game/rank/vPvpScene";
import { loadLanguageFiles, loadRealTables } from "../../script/game/testing/gameTestKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { require as viewRegistry } from "../../script/game/view/require";
import { browserFrameMs } from "../bench3d";
import { quietly, type BenchRow } from "../benchLib";

const FRAMES = 200;
const RUNS = 7;
const FRAME_MS = 1000 / 60;

async function headlessFrameMs(): Promise<number> {
  const host = createTestHost({ width: 640, height: 1136 });
  try {
    CartoonMaterial.initShader();
    quietly(() => {
      loadRealTables();
      loadLanguageFiles();
      Const.require = viewRegistry;
      mgrDirector.initScene();
      for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrOfflinePvp]) {
        m.__init();
        m.onLoad();
      }
    });
    const view = new vPvpScene({});
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.bVoteEnabled, "an entrant on stage", 60_000));
    quietly(() => host.advance(500));
    const runs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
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

export default async function benchPvp(): Promise<BenchRow[]> {
  const note = "an entrant on stage, the second pet hidden, the box and the join glow";
  const rows: BenchRow[] = [{ name: "vote contest frame, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames, ${note}` }];
  try {
    rows.push({ name: "vote contest frame, browser", value: await browserFrameMs("pvp.html", "__pvp"), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, software WebGL, ${note}` });
  } catch (e) {
    console.error(`bench: browser contest frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
