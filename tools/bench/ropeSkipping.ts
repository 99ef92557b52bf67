// Frame cost of the rope-skipping game in play: the map, the rainbow, the rope turning and the pet
// jumping in her exercise outfit, every jump tapped in the perfect window; headless and in the
// system Chromium (the exercise check page).
import { createTestHost } from "../../script/engine/headless/TestHost";
import { Engine } from "../../script/engine/core/Engine";
import { Const } from "../../script/game/core/Const";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrCop } from "../../script/game/platform/mgrCop";
import { mgrAd } from "../../script/game/platform/mgrAd";
import { mgrInteraction } from "../../script/game/pet/mgrInteraction";
import { E_ROPE_SKIPPING_STATE, vMotionRopeSkippingScene } from "../../script/game/care/vMotionRopeSkippingScene";
import { keepJumping } from "../../script/game/care/testing/keepJumping";
import { finishTutorial, loadLanguageFiles, loadRealTables } from "../../script/game/testing/gameTestKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { require as viewRegistry } from "../../script/game/view/require";
import { browserFrameMs } from "../bench3d";
import { quietly, type BenchRow } from "../benchLib";

const FRAMES = 200;
const RUNS = 7;
const FRAME_MS = 1000 / 60;

async function headlessFrameMs(): Promise<number> {
  const host = createTestHost({ width: 640, height: 1136 });
  const precheck = mgrAd.preCheckCanTriggerAdEvent;
  try {
    CartoonMaterial.initShader();
    quietly(() => {
      loadRealTables();
      loadLanguageFiles();
      finishTutorial();
      Const.require = viewRegistry;
      mgrDirector.initScene();
      for (const m of [mgrRecord, mgrI18n, mgrCop, mgrPlayer, mgrPart, mgrInteraction]) {
        m.__init();
        m.onLoad();
      }
    });
    mgrAd.preCheckCanTriggerAdEvent = () => false;
    const view = new vMotionRopeSkippingScene({});
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.WAITTING && !!view.watcher, "the rope turning", 60_000));
    await quietly(() => host.waitFor(() => {
      keepJumping(view);
      return view.score >= 24;
    }, "three jumps", 60_000));
    const runs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      quietly(() => {
        for (let i = 0; i < FRAMES; i++) {
          keepJumping(view);
          Engine.frame(FRAME_MS);
        }
      });
      runs.push((performance.now() - t0) / FRAMES);
    }
    if (view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT) throw new Error("the rope game ended while measured");
    runs.sort((a, b) => a - b);
    return runs[runs.length >> 1]!;
  } finally {
    mgrAd.preCheckCanTriggerAdEvent = precheck;
    Const.require = null;
    host.dispose();
  }
}

export default async function benchRopeSkipping(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [{ name: "rope game frame, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames, every jump perfect` }];
  try {
    rows.push({ name: "rope game frame, browser", value: await browserFrameMs("motion.html?scene=rope", "__motion"), unit: "ms", budget: "frame", note: "median of 7 runs of 60 frames, software WebGL, every jump perfect" });
  } catch (e) {
    console.error(`bench: browser rope game frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
