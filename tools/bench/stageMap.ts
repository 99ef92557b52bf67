// Frame cost of the stage map while its list scrolls: the pages, the pet placed by a ray from the
// camera through her stage's screen point every tick, the butterflies; headless (engine passes,
// the pet's bones included) and in the system Chromium (the stage map check page).
import { createTestHost } from "../../script/engine/headless/TestHost";
import { Engine } from "../../script/engine/core/Engine";
import { Const } from "../../script/game/core/Const";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { EStageRating, mgrStage } from "../../script/game/stage/mgrStage";
import { vStageScene } from "../../script/game/stage/vStageScene";
import { loadLanguageFiles, loadRealTables } from "../../script/game/testing/gameTestKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { mgrGuide } from "../../script/game/view/mgrGuide";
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
      for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrStage, mgrPart]) {
        m.__init();
        m.onLoad();
      }
      for (let id = 1; id <= 3; id++) mgrStage.stageDatas[String(id)] = { rating: EStageRating.pass };
      mgrStage.stageProgress = 3;
    });
    // the nearby panel needs its boards, which this bench leaves out: as in a tutorial, none is made
    const guiding = mgrGuide.isGuiding;
    mgrGuide.isGuiding = () => true;
    const view = new vStageScene();
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.bResLoaded && view.fsm !== null, "the map with the pet placed", 60_000));
    mgrGuide.isGuiding = guiding;
    quietly(() => host.advance(1500));
    const list = view.list!;
    const runs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      quietly(() => {
        for (let i = 0; i < FRAMES; i++) {
          list.setScroll(list.scrollValue() + (i % 60 < 30 ? 1 : -1));
          Engine.frame(FRAME_MS);
        }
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

export default async function benchStageMap(): Promise<BenchRow[]> {
  const note = "the list scrolling a pixel a frame, the pet placed by a ray every tick";
  const rows: BenchRow[] = [{ name: "stage map frame, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames, ${note}` }];
  try {
    rows.push({ name: "stage map frame, browser", value: await browserFrameMs("stagemap.html", "__stageMap"), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, software WebGL, ${note}` });
  } catch (e) {
    console.error(`bench: browser stage map frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
