// Frame cost of the rope-skipping game in play: the map, the rainbow, the rope turning and the pet
// jumping in her exercise outfit, every jump tapped in the perfect window; headless and in the
// system Chromium (the exercise check page).
import { E_ROPE_SKIPPING_STATE, JUMP_CLIPS, vMotionRopeSkippingScene } from "../../script/game/care/vMotionRopeSkippingScene";
import { keepJumping } from "../../script/game/care/testing/keepJumping";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { quietly, type BenchRow } from "./benchLib";
import { inExerciseGame } from "./benchExercise";
import { medianFrameMs, sceneFrameRows } from "./benchWorld";

const FRAMES = 200;
const RUNS = 7;

function headlessFrameMs(): Promise<number> {
  return inExerciseGame(async (host) => {
    const view = new vMotionRopeSkippingScene({});
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.WAITTING && !!view.watcher, "the rope turning", 60_000));
    // the measured frames run back to back, with no turn for a clip file to arrive: jump until the
    // body holds both jump clips
    const body = () => view.roleAvatar?.baseBodyAnimator;
    await quietly(() => host.waitFor(() => {
      keepJumping(view);
      return view.score >= 24 && JUMP_CLIPS.every((c) => !!body()?.hasState(c));
    }, "three jumps and both jump clips in", 120_000));
    const ms = medianFrameMs(FRAMES, RUNS, undefined, () => keepJumping(view));
    if (view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT) throw new Error("the rope game ended while measured");
    return ms;
  });
}

export default async function benchRopeSkipping(): Promise<BenchRow[]> {
  const note = "every jump perfect";
  return sceneFrameRows({
    what: "rope game",
    headless: headlessFrameMs,
    headlessNote: `median of ${RUNS} runs of ${FRAMES} frames, ${note}`,
    page: "motion.html?scene=rope",
    pageGlobal: "__motion",
    note,
  });
}
