// Frame cost of the skinned toon test model with its two dynamic-bone chains (hair and wing, and a
// manager nested in the wing), drawn with the toon material: headless (engine passes, bones
// included) and in the system Chromium (the toon check page without its sphere).
import type { Object3D } from "three";
import { Engine } from "../../script/engine/core/Engine";
import { Loader } from "../../script/engine/res/Loader";
import { Camera3D, DirectionLight3D, ResType3D, Scene3D, instantiate } from "../../script/engine/d3";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import { TOON_MODEL_TEMPLATE, dressToonModel, setToonModelRecords } from "../../script/game/avatar/testing/toonTestModel";
import { browserFrameMs } from "./bench3d";
import type { BenchRow } from "./benchLib";

/**
 * Frames in one timed run; the run's time is divided by this, so a long run evens out single slow
 * frames.
 */
const FRAMES = 1000;
const RUNS = 7;

/**
 * Median over the runs of each run's mean frame time. The shader and the model's records are set
 * up first, then the template is loaded, placed in a scene and dressed.
 */
async function headlessFrameMs(): Promise<number> {
  CartoonMaterial.initShader();
  setToonModelRecords();
  // Wraps the loader's callback in a promise. A null template rejects, so a missing model stops
  // the bench instead of timing an empty scene.
  const template = await new Promise<Object3D>((ok, fail) =>
    Loader.load(TOON_MODEL_TEMPLATE, ResType3D.TEMPLATE, (t: Object3D | null) => (t ? ok(t) : fail(new Error(`${TOON_MODEL_TEMPLATE} did not load`)))),
  );
  const scene = Engine.stage.addChild(new Scene3D("bench_bones"));
  try {
    scene.addChild3D(new Camera3D(0, 0.1, 100)).position.set(0, 1, 4);
    scene.addChild3D(new DirectionLight3D()).rotation.set(-0.6, 0.4, 0);
    dressToonModel(scene.addChild3D(instantiate(template)));
    // One second of engine time (60 steps of 16.67 ms) runs untimed, keeping first-frame work out
    // of the figure.
    for (let i = 0; i < 60; i++) Engine.frame(1000 / 60);
    const runs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      for (let i = 0; i < FRAMES; i++) Engine.frame(1000 / 60);
      runs.push((performance.now() - t0) / FRAMES);
    }
    // Sorted by number, as the default sort compares text. With 7 runs, 7 >> 1 is 3, the fourth
    // value.
    runs.sort((a, b) => a - b);
    return runs[runs.length >> 1];
  } finally {
    // The stage is shared by the whole engine, so the scene must leave it even when a frame
    // throws.
    scene.destroy();
  }
}

export default async function benchDynamicBones(): Promise<BenchRow[]> {
  // Measured outside the try: a headless failure rejects the whole bench, while a browser failure
  // costs only its own row.
  const rows: BenchRow[] = [{ name: "3D frame, toon model with two bone chains, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames` }];
  try {
    rows.push({ name: "3D frame, toon model with two bone chains, browser", value: await browserFrameMs("toon.html?sphere=0", "__toon"), unit: "ms", budget: "frame", note: "median of 7 runs of 60 frames, software WebGL" });
  } catch (e) {
    console.error(`bench: browser toon frame not measured: ${(e as Error).message}`);
    // Sets the exit code without ending the process, so the headless row is still returned.
    process.exitCode = 1;
  }
  return rows;
}
