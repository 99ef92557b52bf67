// Frame cost of the home hub by day: the dressed pet with her dynamic bones in the open bud, the
// moods' machine, the front effects, the bottom skeleton and the layout's widgets; headless (the
// engine's passes) and in the system Chromium (the hub check page, drawing included).
import { readFileSync } from "node:fs";
import { Engine } from "../../script/engine/core/Engine";
import { Const } from "../../script/game/core/Const";
import type { Manager } from "../../script/game/core/Manager";
import { mgrCfg } from "../../script/game/core/mgrCfg";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrGarden } from "../../script/game/garden/mgrGarden";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrInteraction } from "../../script/game/pet/mgrInteraction";
import { vHubScene } from "../../script/game/pet/vHubScene";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { require as viewRegistry } from "../../script/game/require";
import { browserFrameMs } from "./bench3d";
import { quietly, type BenchRow } from "./benchLib";
import { FRAME_MS, medianFrameMs } from "./benchWorld";

const FRAMES = 300;
const RUNS = 7;

async function headlessFrameMs(): Promise<number> {
  CartoonMaterial.initShader();
  quietly(() => mgrCfg.processDb((url) => JSON.parse(readFileSync(url, "utf8"))));
  Const.require = viewRegistry;
  quietly(() => {
    mgrDirector.initScene();
    const managers: (typeof Manager)[] = [mgrRecord, mgrI18n, mgrPlayer, mgrInteraction, mgrPart, mgrGarden];
    for (const m of managers) {
      m.__init();
      m.onLoad();
    }
  });
  const hub = quietly(() => new vHubScene({ bFromLoading: true, bDisableInt: true }));
  mgrDirector.get2DSceneLayer()!.addChild(hub);
  try {
    for (let i = 0; i < 5000 && !hub.bBuildUiEnded; i++) {
      await new Promise<void>((r) => setImmediate(r));
      quietly(() => Engine.frame(FRAME_MS));
    }
    if (!hub.bBuildUiEnded) throw new Error("the hub did not build");
    // past the entrance, so the figure is the hub at rest on screen
    quietly(() => {
      for (let i = 0; i < 240; i++) Engine.frame(FRAME_MS);
    });
    return medianFrameMs(FRAMES, RUNS);
  } finally {
    hub.destroy();
  }
}

export default async function benchHub(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [{ name: "hub frame, dressed pet with dynamic bones, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames` }];
  try {
    rows.push({ name: "hub frame, dressed pet with dynamic bones, browser", value: await browserFrameMs("hub.html", "__hub"), unit: "ms", budget: "frame", note: "median of 7 runs of 60 frames, software WebGL" });
  } catch (e) {
    console.error(`bench: browser hub frame not measured: ${(e as Error).message}`);
    process.exitCode = 1;
  }
  return rows;
}
