// Frame cost of a wish pool scene with the pet dressed in the pool's parts, and of the casting
// dialog with five trails being drawn; headless (engine passes) and in the system Chromium (the
// garden cards and wishes check page).
import { createTestHost, type TestHost } from "../../script/engine/headless/TestHost";
import { Engine } from "../../script/engine/core/Engine";
import { Const } from "../../script/game/core/Const";
import { Tools } from "../../script/game/core/Tools";
import { mgrRecord } from "../../script/game/core/mgrRecord";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { mgrPart } from "../../script/game/avatar/mgrPart";
import { mgrI18n } from "../../script/game/i18n/mgrI18n";
import { mgrPlayer } from "../../script/game/items/mgrPlayer";
import { mgrWishPool } from "../../script/game/garden/mgrWishPool";
import type { vWishDialog } from "../../script/game/garden/vWishDialog";
import { vWishPoolScene } from "../../script/game/garden/vWishPoolScene";
import { loadLanguageFiles, loadRealTables } from "../../script/game/testing/gameTestKit";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { require as viewRegistry } from "../../script/game/require";
import { browserFrameMs } from "./bench3d";
import { quietly, type BenchRow } from "./benchLib";

const FRAMES = 200;
const RUNS = 7;
/**
 * The game time each measured frame is told has passed, a 60 Hz step; how long the frame really
 * took is read from performance.now().
 */
const FRAME_MS = 1000 / 60;

/**
 * Both measurements call this after creating their test host and before building a view. It points
 * the shared Const.require at the view registry, which each caller sets back to null in its
 * finally block.
 */
function setUp(): void {
  CartoonMaterial.initShader();
  quietly(() => {
    loadRealTables();
    loadLanguageFiles();
    Const.require = viewRegistry;
    mgrDirector.initScene();
    // One manager goes through both __init and onLoad before the next starts, so the list order is
    // the start order, with mgrRecord first.
    for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrWishPool]) {
      m.__init();
      m.onLoad();
    }
  });
}

/** median ms per frame of `frame` run FRAMES times, RUNS times */
function median(frame: (i: number) => void): number {
  // Holds one average per run, not single frame times: a lone slow frame is spread over its run's
  // 200 frames, and a slow run is then outvoted by the median.
  const runs: number[] = [];
  for (let r = 0; r < RUNS; r++) {
    const t0 = performance.now();
    // The quiet wrapper goes around the whole loop, so its own cost is paid once a run rather than
    // once a frame.
    quietly(() => {
      for (let i = 0; i < FRAMES; i++) frame(i);
    });
    runs.push((performance.now() - t0) / FRAMES);
  }
  runs.sort((a, b) => a - b);
  // With 7 runs the index is 7 >> 1 = 3, the fourth smallest; an even RUNS would give the upper of
  // the two middle values.
  return runs[runs.length >> 1]!;
}

async function poolFrameMs(): Promise<number> {
  const host: TestHost = createTestHost({ width: 640, height: 1136 });
  try {
    setUp();
    const view = new vWishPoolScene({ poolId: 1 });
    view.name = "vWishPoolScene";
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.bResLoaded && !!view.avatar && view.avatar.scale.x > 0, "the pool with the pet dressed", 60_000));
    // Runs the scene on before the clock starts, so this stretch is left out of the figure.
    quietly(() => host.advance(2000));
    return median(() => Engine.frame(FRAME_MS));
  } finally {
    Const.require = null;
    host.dispose();
  }
}

async function castFrameMs(): Promise<number> {
  const host: TestHost = createTestHost({ width: 640, height: 1136 });
  try {
    setUp();
    // A constant source keeps random draws the same from run to run.
    Tools.setRandomSource(() => 0.99);
    const v = mgrDirector.openDialog("vWishDialog", { fOnFinish: () => {} }, true) as vWishDialog;
    await quietly(() => host.waitFor(() => v.bResLoaded, "the casting dialog", 60_000));
    quietly(() => host.advance(600));
    const c = v.spriteCenterPos.localToGlobal({ x: 0, y: 0 }, true);
    v.onTouchBegin(c.x + 40, c.y - 160);
    // The row is labelled as five trails, so any other number stops the bench instead of reporting
    // a different load.
    if (v.arms.length !== 5) throw new Error(`five arms expected, got ${v.arms.length}`);
    // the finger keeps drawing a loop while the frames are timed
    return median((i) => {
      // One loop takes 60 frames: i = 0 gives (c.x, c.y - 160), and i = 15 gives a quarter turn,
      // (c.x + 140, c.y). The finger moves before Engine.frame, so each timed frame has a new
      // point to work on.
      const a = (i / 60) * Math.PI * 2;
      v.follow(c.x + 140 * Math.sin(a), c.y - 160 * Math.cos(a));
      Engine.frame(FRAME_MS);
    });
  } finally {
    Const.require = null;
    host.dispose();
  }
}

export default async function benchWishPool(): Promise<BenchRow[]> {
  // The awaits run in turn, so the first host is disposed before the second is created. A failure
  // here rejects the whole bench, unlike the browser rows below.
  const rows: BenchRow[] = [
    { name: "wish pool scene frame, headless", value: await poolFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames, pool 1, the pet dressed in its parts` },
    { name: "wish casting frame, headless", value: await castFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames, five trails following a finger` },
  ];
  for (const [name, view, note] of [
    ["wish pool scene frame, browser", "pool", "pool 1, the pet dressed in its parts"],
    ["wish casting frame, browser", "cast", "five trails, stroke ended"],
  ] as const) {
    // Caught per page, so one failure leaves the other rows in place while the exit code still
    // marks the bench as failed.
    try {
      rows.push({ name, value: await browserFrameMs(`wishcards.html?view=${view}`, "__wish"), unit: "ms", budget: "frame", note: `median of 7 runs of 60 frames, software WebGL, ${note}` });
    } catch (e) {
      console.error(`bench: ${name} not measured: ${(e as Error).message}`);
      process.exitCode = 1;
    }
  }
  return rows;
}
