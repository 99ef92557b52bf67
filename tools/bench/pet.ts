// Frame cost of the dressed pet (body, shadow, the default outfit with its hair, skirt and wing
// bone chains) idling under the toon materials: headless (engine passes, skeleton follow and
// dynamic bones included) and in the system Chromium (the pet check page).
import { readFileSync } from "node:fs";
import { Engine } from "../../script/engine/core/Engine";
import { Camera3D, DirectionLight3D, Scene3D } from "../../script/engine/d3";
import { mgrCfg } from "../../script/game/core/mgrCfg";
import { CartoonMaterial } from "../../script/game/avatar/CartoonMaterial";
import "../../script/game/avatar/mgrMaterial";
import { RoleAvatar } from "../../script/game/avatar/RoleAvatar";
import { browserFrameMs } from "./bench3d";
import { quietly, type BenchRow } from "./benchLib";

const FRAMES = 500;
const RUNS = 7;
const FRAME_MS = 1000 / 60;

/**
 * Loads the tables, dresses the pet, starts her idle clip and then times frames. The scene hangs
 * on the shared Engine.stage, so the finally block has to destroy it, or it would stay there for
 * whatever runs next in the process.
 */
async function headlessFrameMs(): Promise<number> {
  CartoonMaterial.initShader();
  quietly(() => mgrCfg.processDb((url) => JSON.parse(readFileSync(url, "utf8"))));
  const scene = Engine.stage.addChild(new Scene3D("bench_pet"));
  try {
    scene.addChild3D(new Camera3D(0, 0.1, 100)).position.set(0, 0.8, 3.6);
    scene.addChild3D(new DirectionLight3D()).rotation.set(-0.6, 0.4, 0);
    const pet = quietly(() => scene.addChild3D(new RoleAvatar()));
    let idle = false;
    pet.registerAllLoadEndCallback(() => (idle = true));
    // Loading needs turns of the event loop as well as frames: setImmediate lets file reads and
    // promises finish, which a plain loop of Engine.frame would hold back. The pet's callback sets
    // idle; after 3000 turns without it the bench gives up with an error.
    for (let i = 0; i < 3000 && !idle; i++) {
      await new Promise<void>((r) => setImmediate(r));
      quietly(() => Engine.frame(FRAME_MS));
    }
    if (!idle) throw new Error("the pet did not dress");
    let playing = false;
    pet.playAnimation("idle-idle", 0, () => (playing = true));
    for (let i = 0; i < 600 && !playing; i++) {
      await new Promise<void>((r) => setImmediate(r));
      Engine.frame(FRAME_MS);
    }
    // Sixty steps of 1/60 s, one second of game time, pass untimed before the runs begin.
    for (let i = 0; i < 60; i++) Engine.frame(FRAME_MS);
    const runs: number[] = [];
    for (let r = 0; r < RUNS; r++) {
      const t0 = performance.now();
      // No await inside the timed loop, so the event-loop turns used for loading above are not
      // counted.
      for (let i = 0; i < FRAMES; i++) Engine.frame(FRAME_MS);
      runs.push((performance.now() - t0) / FRAMES);
    }
    runs.sort((a, b) => a - b);
    return runs[runs.length >> 1];
  } finally {
    scene.destroy();
  }
}

export default async function benchPet(): Promise<BenchRow[]> {
  const rows: BenchRow[] = [{ name: "3D frame, dressed pet with dynamic bones, headless", value: await headlessFrameMs(), unit: "ms", budget: "frame", note: `median of ${RUNS} runs of ${FRAMES} frames` }];
  try {
    rows.push({ name: "3D frame, dressed pet with dynamic bones, browser", value: await browserFrameMs("pet.html", "__pet"), unit: "ms", budget: "frame", note: "median of 7 runs of 60 frames, software WebGL" });
  } catch (e) {
    console.error(`bench: browser pet frame not measured: ${(e as Error).message}`);
    // The headless row is still returned, but the process will end with a failing exit code.
    process.exitCode = 1;
  }
  return rows;
}
