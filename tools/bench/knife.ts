// The knife throw's frame cost with 20 stuck knives and a coin effect running: the scene's tick and
// the engine's frame headless, and whole drawn frames in the system Chromium (the knife check page).
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrGameCenter } from "../../script/game/gamecenter/mgrGameCenter";
import { E_GAME02_ST, vNewGame02Scene } from "../../script/game/gamecenter/vNewGame02Scene";
import { coinsFromTarget, stickAround } from "../../script/game/testing/knifeThrowKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { browserFrameMs } from "./bench3d";
import { quietly, type BenchRow } from "./benchLib";
import { inHeadlessGame, medianFrameMs } from "./benchWorld";

const FRAMES = 60;
const RUNS = 7;

/**
 * The scene is put on the 2D layer by hand, brought to its playing state and given 20 knives
 * before timing starts, so neither loading nor sticking them is in the figure.
 */
async function headlessFrameMs(): Promise<number> {
  return inHeadlessGame([mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter], async (host) => {
    const view = new vNewGame02Scene();
    mgrDirector.get2DSceneLayer()!.addChild(view);
    // gameData is read below with a non-null assertion, so this wait has to come first.
    await quietly(() => host.waitFor(() => view.stManager.getCurState() === E_GAME02_ST.gameing, "knife throw ready"));
    view.gameData!.gameNeedProgress = 29;
    stickAround(view, 20);
    // The coins are handed over as a callback, for medianFrameMs to launch them itself, while the
    // knives are stuck once, above.
    return medianFrameMs(FRAMES, RUNS, () => coinsFromTarget(view, 10));
  });
}

export default async function benchKnife(): Promise<BenchRow[]> {
  const note = "20 stuck knives, 10 coins flying";
  const rows: BenchRow[] = [{ name: "knife throw frame, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames, ${note}` }];
  // A browser failure is logged and leaves the headless row as the result, while a headless
  // failure, awaited above, rejects the whole bench.
  try {
    rows.push({ name: "knife throw frame, browser", value: await browserFrameMs("knife.html?bench", "__kt"), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, ${note}` });
  } catch (e) {
    console.error(`bench: browser knife frame not measured: ${(e as Error).message}`);
  }
  return rows;
}
