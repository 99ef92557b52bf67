// The five scenes that lead to the game centre, on the stepped clock with the real director and
// view registry: their game-centre buttons under each tutorial state. The home hub's button always
// answers but stays out of view while a step runs at its fade-in; the bedroom's and the three care
// scenes' buttons answer only once the whole tutorial is finished.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { setNeeds } from "../testing/hubTestKit";
import { mgrInteraction } from "../pet/mgrInteraction";
import { vHubScene } from "../pet/vHubScene";
import { vRestScene } from "../pet/vRestScene";
import { vAnswerQuestionScene } from "../care/vAnswerQuestionScene";
import { vEatingScene } from "../care/vEatingScene";
import { vMotionMainScene } from "../care/vMotionMainScene";
import { createCareSceneWorld, type CareSceneWorld } from "../care/testing/careSceneKit";

let w: CareSceneWorld;
let warps: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  w = createCareSceneWorld();
  setNeeds(1, 1, 1, 1);
  mgrInteraction.bEated = true;
  mgrInteraction.bStudyed = true;
  mgrInteraction.bMotioned = true;
  mgrInteraction.bRested = true;
  // the chains these scenes would start count as done; the tutorial's state is the row's
  vi.spyOn(mgrGuide, "isFinished").mockReturnValue(true);
  // the real scene change, watched
  vi.mocked(mgrDirector.warpSceneWidthEffect).mockRestore();
  warps = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
});
afterEach(() => {
  mgrDirector.clear2DScene();
  w.dispose();
});

type Entry = [name: string, make: () => SceneBase, ready: (s: SceneBase) => boolean];
const ENTRIES: Entry[] = [
  ["vHubScene", () => new vHubScene(), (s) => (s as vHubScene).bBuildUiEnded],
  ["vRestScene", () => new vRestScene(), (s) => (s as vRestScene).bBuildUiEnded],
  ["vEatingScene", () => new vEatingScene(), (s) => (s as vEatingScene).bBuilt],
  ["vAnswerQuestionScene", () => new vAnswerQuestionScene(), (s) => (s as vAnswerQuestionScene).bBuilt],
  ["vMotionMainScene", () => new vMotionMainScene({}), (s) => (s as vMotionMainScene).bResLoaded],
];

/** the tutorial at the opening: every chain done; a chain left but no step running; a step running */
type TutorialState = "finished" | "unfinished" | "step running";
const STATES: TutorialState[] = ["finished", "unfinished", "step running"];

/** whether the button opens the game centre, by scene and tutorial state */
const opens = (scene: string, state: TutorialState): boolean => scene === "vHubScene" || state === "finished";

const ROWS = ENTRIES.flatMap(([name, make, ready]) =>
  STATES.map((state) => [name, state, opens(name, state) ? "opens the game centre" : "does nothing", make, ready] as const),
);

async function openEntry(name: string, make: () => SceneBase, ready: (s: SceneBase) => boolean): Promise<SceneBase> {
  const s = make();
  s.name = name;
  SceneBase.showingSceneName = name;
  mgrDirector.get2DSceneLayer()!.addChild(s);
  await w.host.waitFor(() => ready(s), `${name} built`, 20_000);
  // past the hub's fade-in and every entrance
  await w.host.run(2600);
  return s;
}

describe("the game-centre buttons of the five scenes", () => {
  it.each(ROWS)("%s, tutorial %s: a tap %s", async (name, state, answer, make, ready) => {
    const bOpens = answer === "opens the game centre";
    w.allGuides.finished = state === "finished";
    w.guide.current = state === "step running" ? 9901 : null;
    const s = await openEntry(name, make, ready);
    const button = (s as unknown as { buttonGameCenter: ScaleButton }).buttonGameCenter;
    if (name === "vHubScene") {
      const hub = s as vHubScene;
      expect(button.__node.y).toBe(state === "step running" ? hub.placed.gameCenter - 500 : hub.placed.gameCenter);
    }
    warps.mockClear();
    button.fOnClick!({} as never);
    if (bOpens) {
      await w.host.waitFor(() => mgrDirector.getCur2DSceneName() === "vGameCenterScene" && s.destroyed, "game centre shown", 20_000);
    } else {
      await w.host.run(1500);
      expect([mgrDirector.getCur2DSceneName(), s.destroyed]).toEqual([name, false]);
    }
    expect(warps.mock.calls).toEqual(bOpens ? [["vGameCenterScene"]] : []);
  });
});
