// Frame cost of the rope-skipping game in play, headless: the map, the rainbow, the rope turning
// and the pet jumping in her exercise outfit, every jump tapped in the perfect window.
import { E_ROPE_SKIPPING_STATE, turnOf, vMotionRopeSkippingScene } from "../../script/game/care/vMotionRopeSkippingScene";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { quietly, type BenchRow } from "../benchLib";
import { inExerciseGame } from "../benchExercise";
import { medianFrameMs } from "../benchWorld";

const FRAMES = 200;
const RUNS = 7;

/** A tap in the perfect window whenever the pet stands and waits. */
function keepJumping(view: vMotionRopeSkippingScene): void {
  const { t } = turnOf(view.ropeTime());
  if (view.state === E_ROPE_SKIPPING_STATE.WAITTING && t > 0.8 && t < 0.85) view.onJumpDown();
}

function headlessFrameMs(): Promise<number> {
  return inExerciseGame(async (host) => {
    const view = new vMotionRopeSkippingScene({});
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.WAITTING && !!view.watcher, "the rope turning", 60_000));
    await quietly(() => host.waitFor(() => {
      keepJumping(view);
      return view.score >= 24;
    }, "three jumps", 60_000));
    const ms = medianFrameMs(FRAMES, RUNS, undefined, () => keepJumping(view));
    if (view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT) throw new Error("the rope game ended while measured");
    return ms;
  });
}

export default async function benchRopeSkipping(): Promise<BenchRow[]> {
  return [{ name: "rope game frame, headless", value: await headlessFrameMs(), unit: "ms", note: `median of ${RUNS} runs of ${FRAMES} frames, every jump perfect` }];
}
