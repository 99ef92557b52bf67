// The first run headless from an empty save: the whole game started as the start page starts it,
// the language dialog closed, then every tutorial step tapped only through its mask's hole.
import { afterEach, expect, it, vi } from "vitest";

const FIRST_RUN_TIMEOUT = { timeout: 120_000 };

type Kit = typeof import("./testing/headlessGame");

async function bootGame(opts: Parameters<Kit["bootHeadlessGame"]>[0] = {}) {
  vi.resetModules();
  const kit: Kit = await import("./testing/headlessGame");
  return kit.bootHeadlessGame({ seed: 7, ...opts });
}

/** taps the step through its hole and checks the tap landed on the step's node */
async function tapStep(game: Game, step: number): Promise<void> {
  const name = await game.tapStep(step);
  const row = (await import("./core/mgrCfg")).mgrCfg.get_from_guide_db(step)!;
  expect(name, `the tap of step ${step}`).toBe(row.bindNodeName);
}

type Game = import("./testing/headlessGame").HeadlessGame;

let g: Game | null = null;
afterEach(async () => {
  g?.dispose();
  g = null;
});

it("from an empty save: the language dialog, then chains 101 to 501 through their holes, the hub's garden step and the garden's first steps", FIRST_RUN_TIMEOUT, async () => {
  g = await bootGame();
  const game = g;
  await game.until(() => game.asked.includes("openDialog vSetLanguageDialog"), "the language dialog", 30000);
  const dialog = () => game.opened.get("vSetLanguageDialog") as { buttonClose: { __node: never }; bResLoaded: boolean } | undefined;
  await game.until(() => !!dialog()?.bResLoaded, "the language dialog shown");
  await game.run(500);
  expect(game.host.tap(dialog()!.buttonClose.__node)).toBe(true);
  await game.until(() => game.sceneName() === "vBornScene", "the birth scene");
  for (const step of [101, 103, 105]) await tapStep(game, step);
  expect(game.interaction.bBorn).toBe(true);
  expect(game.guide.finishedGuideIds).toEqual([105]);
  await game.until(() => game.sceneName() === "vMotionMainScene", "the exercise hub");
  await tapStep(game, 201);
  await game.until(() => game.sceneName() === "vMotionPlayBallScene", "the ball game");
  expect(game.guide.curExecutingGuideId).toBe(202);
  await tapStep(game, 202);
  // the return reaches the golden ring: the game pauses and the catch is guided
  await tapStep(game, 204);
  // no more catches: the return not caught ends the game, with no retry offered during the tutorial
  await game.until(() => game.asked.includes("openDialog vSmallGameSettlementDialog"), "the ball game's settlement", 30000);
  expect(game.asked).not.toContain("openDialog vTryAgainDialog");
  expect(game.guide.curExecutingGuideId).toBe(205);
  await tapStep(game, 205);
  expect(game.guide.finishedGuideIds).toEqual([105, 205]);
  await game.until(() => game.sceneName() === "vMotionMainScene", "back in the exercise hub");
  await game.until(() => game.interaction.bMotioned, "the first exercise recorded");
  await tapStep(game, 301);
  await game.until(() => game.sceneName() === "vEatingScene", "the feeding scene");
  await game.until(() => (game.scene() as unknown as { bBuilt?: boolean }).bBuilt === true, "the pet at the table");
  await tapStep(game, 302);
  await game.until(() => game.interaction.bEated, "the first meal", 30000);
  expect(game.interaction.bEated).toBe(true);
  expect(game.guide.finishedGuideIds).toEqual([105, 205, 302]);
  await tapStep(game, 401);
  await game.until(() => game.sceneName() === "vAnswerQuestionScene", "the quiz");
  await tapStep(game, 402);
  await tapStep(game, 403);
  await game.until(() => game.guide.curExecutingGuideId === 404 || game.interaction.bStudyed, "the got-item step", 30000);
  // 404 has no mask: the chest's got-item dialogs show, and the player takes each with its Get
  const gotItems = () => game.asked.filter((a) => a === "openDialog vGotItemDialog").length;
  for (let t = 0; t < 40 && !game.interaction.bStudyed; t++) {
    const d = game.opened.get("vGotItemDialog") as { destroyed: boolean; bResLoaded: boolean; buttonGet: { __node: never } } | undefined;
    if (d && !d.destroyed && d.bResLoaded) {
      await game.run(600);
      if (!d.destroyed) game.host.tap(d.buttonGet.__node);
    }
    await game.run(500);
  }
  expect(gotItems(), "the chest's got-item dialogs").toBeGreaterThan(0);
  expect(game.interaction.bStudyed).toBe(true);
  expect(game.guide.finishedGuideIds).toEqual([105, 205, 302, 404]);
  await tapStep(game, 501);
  await game.until(() => game.sceneName() === "vRestScene", "the bedroom");
  await tapStep(game, 502);
  await tapStep(game, 504);
  await tapStep(game, 505);
  await tapStep(game, 507);
  expect(game.guide.finishedGuideIds).toEqual([105, 205, 302, 404, 507]);
  // the hub starts its first chain: the garden button, then the garden's own steps
  await game.until(() => game.sceneName() === "vHubScene", "the hub");
  await tapStep(game, 601);
  expect(game.guide.isFinished(601)).toBe(true);
  await game.until(() => game.sceneName() === "vGardenMainScene", "the garden");
  expect(game.guide.curExecutingGuideId).toBe(602);
  await tapStep(game, 602);
  await tapStep(game, 603);
  await tapStep(game, 604);
});
