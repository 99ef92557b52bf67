// The first run headless from an empty save: the whole game started as the start page starts it,
// the language dialog closed, then every tutorial step tapped only through its mask's hole.
import { afterEach, expect, it, vi } from "vitest";
import type { Node } from "../engine/core/Node";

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

/** the dialogs that show what the player got, and the buttons she takes them with */
const REWARD_DIALOGS: [string, string[]][] = [
  ["vGotItemDialog", ["buttonGet"]],
  ["vGotPartDialog", ["buttonGet", "buttonClose"]],
];

function shownOnStage(n: Node): boolean {
  if (n.destroyed || !n.displayedInStage) return false;
  for (let p: Node | null = n; p; p = p.parent) if (!p.visible) return false;
  return true;
}

/** takes each got-item dialog with its Get, as a player would, until `done` */
async function takeGotItems(game: Game, done: () => boolean, maxMs = 30000): Promise<void> {
  for (let t = 0; !done(); t += 500) {
    if (t > maxMs) {
      const o = game.opened.get("vOpenCardDialog") as Record<string, unknown>;
      process.stdout.write(`DBG ${game.guide.curExecutingGuideId} ${JSON.stringify((await import("./view/DialogBase")).DialogBase.ShowingDialog)} ${o._bRewarded} ${o.bFadeOut} ${o.destroyed} ${game.asked.slice(-6).join("|")}\n`);
      throw new Error(`still waiting after the got-item dialogs, at step ${game.guide.curExecutingGuideId}`);
    }
    for (const [name, buttons] of REWARD_DIALOGS) {
      const d = game.liveDialog<Record<string, { __node: Node }>>(name);
      if (!d) continue;
      await game.run(600);
      for (const b of buttons) {
        const n = d[b]?.__node;
        if (d.destroyed || !n || !shownOnStage(n)) continue;
        game.host.tap(n);
        break;
      }
    }
    await game.run(500);
  }
}

/** a step with a tip and no node: a tap on the mask away from the tip goes on */
async function tapMask(game: Game, step: number): Promise<void> {
  await game.until(() => game.guide.curExecutingGuideId === step && game.guide.bStartGuide, `step ${step}`);
  await game.run(700);
  const hit = game.host.tapStage(20, 20);
  expect(hit, `the mask of step ${step}`).toBeTruthy();
  await game.run(20);
  expect(game.guide.curExecutingGuideId, `the step after ${step}`).not.toBe(step);
}

/** lets the game clock run in whole seconds until the step's mask is up */
async function waitForStep(game: Game, step: number, maxSeconds: number): Promise<void> {
  for (let s = 0; !(game.guide.curExecutingGuideId === step && game.guide.bStartGuide); s += 5) {
    if (s > maxSeconds) throw new Error(`step ${step} not reached within ${maxSeconds} s of game time (at ${game.guide.curExecutingGuideId})`);
    await game.wait(5);
  }
}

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
  await takeGotItems(game, () => game.interaction.bStudyed);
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
  // the plant grows on the game clock: the player waits in the garden for its bud's reward
  await waitForStep(game, 605, 2400);
  await tapStep(game, 605);
  await waitForStep(game, 606, 7200);
  await tapStep(game, 606);
  await tapStep(game, 607);
  await tapStep(game, 608);
  // 609 has no mask: the player taps the risen card to turn it, then takes what the pack gave
  const opening = () => game.liveDialog<{ spriteOperate: import("../engine/core/Node").Node }>("vOpenCardDialog");
  await game.until(() => !!opening()?.spriteOperate.visible && game.asked.includes("openDialog vOpenCardDialog"), "the risen card", 10000);
  // the pack's clip, then the card rises for two seconds before it takes the touch
  await game.run(4000);
  expect(game.host.tap(opening()!.spriteOperate), "the card turned").toBe(true);
  await takeGotItems(game, () => game.guide.curExecutingGuideId === 610);
  await tapStep(game, 610);
  await tapStep(game, 611);
  // the claim lifts her garden title: its tips show before the close button is the step's node
  await takeGotItems(game, () => game.guide.curExecutingGuideId === 612 && game.guide.bStartGuide);
  await tapStep(game, 612);
  // 613 is a tip alone: a tap anywhere on the mask goes on, and the back button comes back
  await tapMask(game, 613);
  await tapStep(game, 614);
  expect(game.guide.isFinished(614)).toBe(true);
  // back in the hub, as the garden's back button leaves it: the stage chain
  await game.until(() => game.sceneName() === "vHubScene", "the hub after the garden");
  await tapStep(game, 701);
  await game.until(() => game.sceneName() === "vStageScene", "the stage map");
  await tapStep(game, 702);
  await tapStep(game, 703);
  await game.until(() => game.sceneName() === "vRoomScene", "the dress-up room");
  await tapStep(game, 704);
  await tapStep(game, 705);
  await tapStep(game, 706);
  await takeGotItems(game, () => game.guide.curExecutingGuideId === 708 && game.guide.bStartGuide, 60000);
  await tapStep(game, 708);
  expect(game.guide.isFinished(708)).toBe(true);
  await game.until(() => game.sceneName() === "vHubScene", "the hub after the stage map");
  await tapStep(game, 801);
  await game.until(() => game.sceneName() === "vPvpScene", "the vote contest");
  await tapStep(game, 802);
  await tapStep(game, 803);
  await tapMask(game, 804);
  // the contest's reward shows its got-item dialog; the back button is the last step's node
  await takeGotItems(game, () => game.guide.curExecutingGuideId === 805 && game.guide.bStartGuide);
  await tapStep(game, 805);
  expect(game.guide.isFinished(805)).toBe(true);
  await game.until(() => game.sceneName() === "vHubScene", "the hub after the contest");
});
