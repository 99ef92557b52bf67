// The garden's frame cost: the garden scene with eight growing pots, and the card pack opening's 3D after the flip, each
// headless and as whole drawn frames in the system Chromium (the garden check page).
import { createTestHost } from "../../script/engine/headless/TestHost";
import { Engine } from "../../script/engine/core/Engine";
import { Const } from "../../script/game/core/Const";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrAchievement } from "../../script/game/items/mgrAchievement";
import { mgrShop } from "../../script/game/items/mgrShop";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import { mgrGarden } from "../../script/game/garden/mgrGarden";
import { mgrExtract } from "../../script/game/garden/mgrExtract";
import { vGardenMainScene } from "../../script/game/garden/vGardenMainScene";
import type { vOpenCardDialog } from "../../script/game/garden/vOpenCardDialog";
import { finishTutorial, loadLanguageFiles, loadRealTables } from "../../script/game/testing/gameTestKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { mgrTip } from "../../script/game/view/mgrTip";
import { require as viewRegistry } from "../../script/game/require";
import { setCheckPots } from "../../script/check/gardenCheckPots";
import { browserFrameMs } from "./bench3d";
import { quietly, type BenchRow } from "./benchLib";

const FRAMES = 60;
const RUNS = 7;
/**
 * The step handed to every Engine.frame call here, about 16.67. The loops do not wait for it in
 * real time, so a frame that costs 2 ms is measured as 2 ms.
 */
const FRAME_MS = 1000 / 60;

/**
 * Sorts the caller's array in place and takes the middle entry: with 7 runs the index is 7 >> 1 =
 * 3, the fourth smallest, so one slow run does not move the figure. The array must not be empty.
 */
function median(runs: number[]): number {
  runs.sort((a, b) => a - b);
  return runs[runs.length >> 1]!;
}

/**
 * Times whatever the stage holds when it is called. The loop has no await, so no promise callback
 * can run between two timed frames; loads must be waited for beforehand.
 */
function measure(): number {
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    quietly(() => {
      for (let i = 0; i < FRAMES; i++) Engine.frame(FRAME_MS);
    });
    runs.push((performance.now() - t0) / FRAMES);
  }
  return median(runs);
}

async function headless(): Promise<{ scene: number; opening: number }> {
  const host = createTestHost({ width: 640, height: 1136 });
  try {
    quietly(() => {
      loadRealTables();
      loadLanguageFiles();
      CartoonMaterial.initShader();
      finishTutorial();
      // In place before the director starts and the views below are opened by name. The finally
      // block sets it back to null, as Const outlives this bench.
      Const.require = viewRegistry;
      mgrDirector.initScene();
      mgrTip.__init();
      for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrAchievement, mgrShop, mgrGarden, mgrExtract]) {
        m.__init();
        m.onLoad();
      }
      setCheckPots(true);
      mgrDirector.open2DScene("vGardenMainScene");
    });
    await quietly(() => host.waitFor(() => !!vGardenMainScene.instance?.bResLoaded, "the garden"));
    await quietly(() => host.run(1500));
    // Taken before the card dialog exists, so this figure is the garden alone; the later one is
    // measured with the dialog open over it.
    const scene = measure();
    mgrPlayer.addItemAmount(701, 1, "bench");
    const d = quietly(() => mgrDirector.openDialog("vOpenCardDialog", { cardPackId: 701 }, true)) as vOpenCardDialog;
    await quietly(() => host.waitFor(() => d.bResLoaded, "the opening"));
    d.onTouchOpen();
    // flipCard() comes after glowEffect is set, the sign used here that the touch has brought the
    // card up.
    await quietly(() => host.waitFor(() => d.glowEffect !== null, "the risen card"));
    d.flipCard();
    await quietly(() => host.run(1600));
    const opening = measure();
    return { scene, opening };
  } finally {
    Const.require = null;
    host.dispose();
  }
}

export default async function benchGarden(): Promise<BenchRow[]> {
  const h = await headless();
  const note = `median of ${RUNS} runs of ${FRAMES} frames`;
  const rows: BenchRow[] = [
    { name: "garden scene frame, headless", value: h.scene, unit: "ms", budget: "frame", note: `${note}, eight growing pots, clouds, butterflies` },
    { name: "card pack opening frame, headless", value: h.opening, unit: "ms", budget: "frame", note: `${note}, the flipped card, panels and part grid over the garden` },
  ];
  for (const [name, url, what] of [
    ["garden scene frame, browser", "garden.html?growing", "eight growing pots"],
    ["card pack opening frame, browser", "garden.html?opening", "the flipped card over the garden"],
  ] as const) {
    // The try sits inside the loop, so a page that fails costs its own row and the next page is
    // still measured. An error in headless() above is not caught here and ends the whole bench.
    try {
      rows.push({ name, value: await browserFrameMs(url, "__garden"), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, ${what}` });
    } catch (e) {
      console.error(`bench: ${name} not measured: ${(e as Error).message}`);
    }
  }
  return rows;
}
