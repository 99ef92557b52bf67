// Frame cost of the catch-the-ball game in play: the map, the rainbow, the pet running and hitting
// in her exercise outfit, the ball in flight with its rings, every return caught in its golden
// window; headless (engine passes, the game loop, the pet's bones) and in the system Chromium (the
// exercise check page).
import { vMotionPlayBallScene } from "../../script/game/care/vMotionPlayBallScene";
import { keepPlaying } from "../../script/game/care/testing/keepPlaying";
import { mgrDirector } from "../../script/game/view/mgrDirector";
import { quietly, type BenchRow } from "./benchLib";
import { inExerciseGame } from "./benchExercise";
import { medianFrameMs, sceneFrameRows } from "./benchWorld";

const FRAMES = 200;
const RUNS = 7;

function headlessFrameMs(): Promise<number> {
  return inExerciseGame(async (host) => {
    const view = new vMotionPlayBallScene({});
    mgrDirector.get2DSceneLayer()!.addChild(view);
    await quietly(() => host.waitFor(() => view.bTapReady && !!view.roleAvatar?.baseBody && !view.roleAvatar.bLoading, "the ball game ready", 60_000));
    // the clips of the game are loaded once a few serves have run
    await quietly(() => host.waitFor(() => {
      keepPlaying(view);
      return view.score >= 24;
    }, "three catches", 60_000));
    return medianFrameMs(FRAMES, RUNS, undefined, () => keepPlaying(view));
  });
}

export default async function benchMotion(): Promise<BenchRow[]> {
  const note = "ball game in play, every return caught in its golden window";
  return sceneFrameRows({
    what: "ball game",
    headless: headlessFrameMs,
    headlessNote: `median of ${RUNS} runs of ${FRAMES} frames, ${note}`,
    page: "motion.html?scene=ball",
    pageGlobal: "__motion",
    note,
  });
}
