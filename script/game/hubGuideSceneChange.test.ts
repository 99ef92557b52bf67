// The hub's stage step starting while the player's tap on the vote contest already changes the
// scene: no mask is left over the contest, and back in the hub the step shows again.
import { afterEach, expect, it, vi } from "vitest";
import { readFileSync } from "node:fs";
import type { Node } from "../engine/core/Node";

type Kit = typeof import("./testing/headlessGame");
type Game = import("./testing/headlessGame").HeadlessGame;

const TIMEOUT = { timeout: 120_000 };

/** a born pet whose care chains and garden chain are done: the hub's next chain is the stage's */
function savedBeforeStageChain(): Record<string, string> {
  const guide = JSON.parse(readFileSync("res/cfg/tables/guide_db.json", "utf8")) as { rows: { id: number }[] };
  const done = guide.rows.map((r) => r.id).filter((id) => id < 700);
  const record = {
    __version__: 1,
    mgrInteraction: { bBorn: true, bMotioned: true, bEated: true, bStudyed: true, bRested: true },
    mgrGuide: { finishedGuideIds: done },
  };
  return { record_vossik: JSON.stringify(record) };
}

let g: Game | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

it("a tap on the vote contest as the stage step opens: no mask over the contest, the step waits, and the hub shows it again", TIMEOUT, async () => {
  vi.resetModules();
  const kit: Kit = await import("./testing/headlessGame");
  const game = (g = kit.bootHeadlessGame({ seed: 3, storage: savedBeforeStageChain() }));
  const { DialogBase } = await import("./view/DialogBase");
  await game.until(() => game.sceneName() === "vHubScene", "the hub", 30000);
  const hub = game.scene() as unknown as { buttonPvp: { __node: Node } };
  const pvp = hub.buttonPvp.__node;
  // the player taps the contest while its button grows in, before the hub's start-up queue ran
  await game.until(() => pvp.scaleX >= 0.5 && game.reaches(pvp), "the contest button growing in", 20000);
  expect(game.guide.curExecutingGuideId).toBeNull();
  expect(game.host.tap(pvp)).toBe(true);
  await game.until(() => game.guide.curExecutingGuideId === 701, "step 701 started", 20000);
  // the hub's queue still ran behind the closing curtain: the step opened over the hub on its way out
  expect([game.guide.bStartGuide, game.sceneName()]).toEqual([true, "vHubScene"]);
  await game.until(() => game.sceneName() === "vPvpScene", "the contest", 30000);
  await game.run(1000);
  expect(DialogBase.ShowingDialog).not.toContain("vGuideMaskDialog");
  expect([game.guide.curExecutingGuideId, game.guide.bStartGuide, game.guide.guideMaskDialog]).toEqual([701, false, null]);
  // back in the hub, the hub registers its buttons again and the step opens on the new stage button
  const { mgrDirector } = await import("./view/mgrDirector");
  mgrDirector.warpSceneWidthEffect("vHubScene");
  await game.until(() => game.sceneName() === "vHubScene" && game.guide.bStartGuide, "step 701 open again in the hub", 30000);
  const stage = (game.scene() as unknown as { buttonStage: { __node: Node } }).buttonStage.__node;
  expect(game.stepNode()).toBe(stage);
  expect(await game.tapStep(701)).toBe("vHubScene.buttonStage");
  expect(game.guide.curExecutingGuideId).not.toBe(701);
});
