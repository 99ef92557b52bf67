// The first run headless from an empty save: the whole game started as the start page starts it,
// the language dialog closed, then every tutorial step tapped only through its mask's hole.
import { afterEach, expect, it, vi } from "vitest";
import type { Node } from "../engine/core/Node";
import { isShown } from "../engine/core/nodeReach";

const FIRST_RUN_TIMEOUT = { timeout: 120_000 };

import { FIRST_RUN_START } from "./testing/headlessGame";
import { SAVED_STEPS, GROWTH_WAITS, REWARD_DIALOGS, TIP_ALONE_STEPS, TURN_CARD } from "./testing/firstRunSteps";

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

/**
 * The needs bar of the running scene, column by column (play, eating, study, sleep): "+" shown and
 * answering taps, "-" shown and deactivated, "." hidden.
 */
async function needsBar(game: Game): Promise<string> {
  // the host applies its operations once the bar has opened and, where it builds a room, the room is built
  const built = () => (game.scene() as unknown as { bBuilt?: boolean }).bBuilt !== false;
  await game.until(() => !!barOf(game) && built(), `the needs bar of ${game.sceneName()} loaded`, 10000);
  await game.run(100);
  const bar = barOf(game)!;
  return ["Play", "Eating", "Study", "Sleep"]
    .map((name) => {
      const n = bar.button({ name }).__node;
      return !n.visible ? "." : n.active ? "+" : "-";
    })
    .join("");
}

type Bar = { button(c: unknown): { __node: Node } };

function barOf(game: Game): Bar | null {
  const find = (n: Node): Bar | null => {
    if (typeof (n as unknown as Bar).button === "function" && "buttonPlay" in n) return n as unknown as Bar;
    for (const c of n.children) {
      const f = find(c);
      if (f) return f;
    }
    return null;
  };
  const root = game.scene();
  return root && find(root);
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
        if (d.destroyed || !n || !isShown(n)) continue;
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

/** the language dialog, closed as it opens on a first start */
async function closeLanguageDialog(game: Game): Promise<void> {
  await game.until(() => game.asked.includes("openDialog vSetLanguageDialog"), "the language dialog", 30000);
  const dialog = () => game.opened.get("vSetLanguageDialog") as { buttonClose: { __node: never }; bResLoaded: boolean } | undefined;
  await game.until(() => !!dialog()?.bResLoaded, "the language dialog shown");
  await game.run(500);
  expect(game.host.tap(dialog()!.buttonClose.__node)).toBe(true);
}

/** chain 101: the bud, the flower, the fly-up and the care button */
async function birth(game: Game): Promise<void> {
  await game.until(() => game.sceneName() === "vBornScene", "the birth scene");
  for (const step of [101, 103, 105]) await tapStep(game, step);
  expect(game.interaction.bBorn).toBe(true);
  expect(game.guide.finishedGuideIds).toEqual([105]);
}

/** chain 201: the exercise hub's ball and the first ball game with its guided catch */
async function firstBallGame(game: Game): Promise<void> {
  await game.until(() => game.sceneName() === "vMotionMainScene", "the exercise hub");
  await game.until(() => game.guide.curExecutingGuideId === 201 && game.guide.bStartGuide, "step 201");
  // arriving without a game result before her first exercise: play slides in alone
  await game.run(700);
  expect(await needsBar(game), "the exercise hub's bar at first").toBe("+...");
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
}

/** chains 301 to 501: the first meal, the first answer and the first night */
async function careChains(game: Game): Promise<void> {
  await game.until(() => game.sceneName() === "vMotionMainScene", "back in the exercise hub");
  await game.until(() => game.interaction.bMotioned, "the first exercise recorded");
  await game.until(() => game.guide.curExecutingGuideId === 301 && game.guide.bStartGuide, "step 301");
  await game.run(700);
  // back from the ball game: play shown and deactivated, eating slid in
  expect(await needsBar(game), "the exercise hub's bar after the ball game").toBe("-+..");
  await tapStep(game, 301);
  await game.until(() => game.sceneName() === "vEatingScene", "the feeding scene");
  // an eager tap on the plate while the pet is still loading begins no meal and passes no step
  const plate = () => game.guide.bindedGuideNode["vEatingScene.foodItem1"];
  const built = () => (game.scene() as unknown as { bBuilt?: boolean }).bBuilt === true;
  await game.until(() => !!plate() && !plate()!.destroyed && plate()!.displayedInStage, "the plate of food 501");
  expect(built(), "the pet still loading at the eager tap").toBe(false);
  const c = game.centre(plate()!);
  game.host.tapStage(c.x, c.y);
  await game.run(500);
  expect([game.interaction.bEated, game.guide.curExecutingGuideId]).toEqual([false, 302]);
  await game.until(built, "the pet at the table");
  await game.until(() => game.guide.curExecutingGuideId === 302 && game.guide.bStartGuide, "step 302");
  expect(await needsBar(game), "the feeding scene's bar before the first meal").toBe("-+..");
  await tapStep(game, 302);
  await game.until(() => game.interaction.bEated, "the first meal", 30000);
  expect(game.interaction.bEated).toBe(true);
  expect(game.guide.finishedGuideIds).toEqual([105, 205, 302]);
  await game.until(() => game.guide.curExecutingGuideId === 401 && game.guide.bStartGuide, "step 401");
  await game.run(700);
  expect(await needsBar(game), "the feeding scene's bar once its step ended").toBe("--+.");
  await tapStep(game, 401);
  await game.until(() => game.sceneName() === "vAnswerQuestionScene", "the quiz");
  await game.until(() => game.guide.curExecutingGuideId === 402 && game.guide.bStartGuide, "step 402");
  expect(await needsBar(game), "the quiz's bar before the first answer").toBe("--+.");
  // a new record's chest lacks one right answer
  expect(game.interaction.curLearnQuestionCount).toBe(2);
  await tapStep(game, 402);
  await tapStep(game, 403);
  await game.until(() => game.guide.curExecutingGuideId === 404 || game.interaction.bStudyed, "the got-item step", 30000);
  // 404 has no mask: the chest's got-item dialogs show, and the player takes each
  await takeGotItems(game, () => game.interaction.bStudyed);
  // the one answer filled the chest, which paid and started over
  expect(game.interaction.curLearnQuestionCount, "the chest opened").toBe(0);
  expect(game.interaction.bStudyed).toBe(true);
  expect(game.guide.finishedGuideIds).toEqual([105, 205, 302, 404]);
  await game.until(() => game.guide.curExecutingGuideId === 501 && game.guide.bStartGuide, "step 501");
  await game.run(700);
  expect(await needsBar(game), "the quiz's bar once its chain ended").toBe("---+");
  await tapStep(game, 501);
  await game.until(() => game.sceneName() === "vRestScene", "the bedroom");
  await game.until(() => game.guide.curExecutingGuideId === 502 && game.guide.bStartGuide, "step 502");
  expect(await needsBar(game), "the bedroom's bar before her first rest").toBe("---+");
  await tapStep(game, 502);
  await tapStep(game, 504);
  await tapStep(game, 505);
  await tapStep(game, 507);
  expect(game.guide.finishedGuideIds).toEqual([105, 205, 302, 404, 507]);
}

/** chains 601, 701 and 801 from the hub, each returning to it; what showed up to the last tap */
async function hubChains(game: Game): Promise<{ adsInRun: string[]; dialogsInRun: string[] }> {
  // the hub starts its first chain: the garden button, then the garden's own steps
  await game.until(() => game.sceneName() === "vHubScene", "the hub");
  await tapStep(game, 601);
  expect(game.guide.isFinished(601)).toBe(true);
  await game.until(() => game.sceneName() === "vGardenMainScene", "the garden");
  expect(game.guide.curExecutingGuideId).toBe(602);
  await tapStep(game, 602);
  await tapStep(game, 603);
  await tapStep(game, 604);
  // the plant grows on the game clock: the player waits in the garden for its bud's reward, then its flower
  for (const [step, maxSeconds] of GROWTH_WAITS) {
    await waitForStep(game, step, maxSeconds);
    await tapStep(game, step);
  }
  await tapStep(game, 607);
  await tapStep(game, 608);
  // 609 has no mask: the player taps the risen card to turn it, then takes what the pack gave
  const opening = () => game.liveDialog<Record<string, import("../engine/core/Node").Node>>(TURN_CARD.dialog);
  await game.until(() => !!opening()?.[TURN_CARD.node]?.visible && game.asked.includes(`openDialog ${TURN_CARD.dialog}`), "the risen card", 10000);
  // the pack's clip, then the card rises for two seconds before it takes the touch
  await game.run(TURN_CARD.riseMs);
  expect(game.host.tap(opening()![TURN_CARD.node]!), "the card turned").toBe(true);
  await takeGotItems(game, () => game.guide.curExecutingGuideId === 610);
  await tapStep(game, 610);
  await tapStep(game, 611);
  // the claim lifts her garden title: its tips show before the close button is the step's node
  await takeGotItems(game, () => game.guide.curExecutingGuideId === 612 && game.guide.bStartGuide);
  await tapStep(game, 612);
  // 613 is a tip alone: a tap anywhere on the mask goes on, and the back button comes back
  await tapMask(game, TIP_ALONE_STEPS[0]!);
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
  await tapMask(game, TIP_ALONE_STEPS[1]!);
  // the contest's reward shows its got-item dialog; the back button is the last step's node
  await takeGotItems(game, () => game.guide.curExecutingGuideId === 805 && game.guide.bStartGuide);
  await tapStep(game, 805);
  // what showed up to the tutorial's last tap
  const adsInRun = game.ads.slice();
  const dialogsInRun = [...new Set(game.asked.filter((a) => a.startsWith("openDialog ")).map((a) => a.slice(11)))].sort();
  expect(game.guide.isFinished(805)).toBe(true);
  await game.until(() => game.sceneName() === "vHubScene", "the hub after the contest");
  return { adsInRun, dialogsInRun };
}

it("from an empty save: the language dialog, then every tutorial chain through its holes, to the hub with every step done; a restart opens the hub", FIRST_RUN_TIMEOUT, async () => {
  g = await bootGame();
  const game = g;
  await closeLanguageDialog(game);
  await birth(game);
  await firstBallGame(game);
  await careChains(game);
  const { adsInRun, dialogsInRun } = await hubChains(game);
  // the benchmark reads how much game time the run took
  if (process.env.FIRST_RUN_REPORT) (await import("node:fs")).writeFileSync(process.env.FIRST_RUN_REPORT, JSON.stringify({ gameSeconds: game.now - FIRST_RUN_START }));
  await game.run(3000);
  expect(game.guide.isAllGuideFinished()).toBe(true);
  expect(game.guide.finishedGuideIds).toEqual(SAVED_STEPS);
  const flags = ["bBorn", "bMotioned", "bEated", "bStudyed", "bRested"] as const;
  expect(flags.filter((f) => !game.interaction[f]), "first-time flags not set").toEqual([]);
  expect([game.guide.curExecutingGuideId, game.guide.bStartGuide, game.guide.guideMaskDialog]).toEqual([null, false, null]);
  // no ad and no entry pop-up during the run: only the dialogs the tutorial walks through
  expect(adsInRun).toEqual([]);
  expect(dialogsInRun).toEqual(
    [
      "vGardenAchievementDialog", "vGotCardPackDialog", "vGotItemDialog", "vGotPartDialog", "vGuideMaskDialog", "vOpenCardDialog",
      "vRoleLevelUpDialog", "vSeedSelectDialog", "vSetLanguageDialog", "vSmallGameSettlementDialog", "vStagePreviewDialog",
    ].sort(),
  );
  expect([game.host.errors, game.consoleErrors]).toEqual([[], []]);
  // with the tutorial over, the hub's ads and its entry pop-up begin
  expect(game.ads.length).toBeGreaterThan(0);

  // a restart from the same storage opens the hub with no step current
  const storage = game.saved();
  game.dispose();
  g = await bootGame({ storage, startTime: game.now + 60 });
  const again = g;
  await again.until(() => again.sceneName() === "vHubScene", "the hub after a restart", 30000);
  await again.run(3000);
  expect([again.guide.curExecutingGuideId, again.guide.bStartGuide, again.guide.isAllGuideFinished()]).toEqual([null, false, true]);
  expect(flags.filter((f) => !again.interaction[f])).toEqual([]);
});

/** closes the language dialog if a restart shows it again */
async function closeLanguageDialogIfShown(game: Game): Promise<void> {
  await game.until(() => game.asked.includes("open2DScene vLoadingScene"), "the loading scene", 30000);
  await game.until(() => game.asked.includes("openDialog vSetLanguageDialog") || (game.sceneName() !== null && game.sceneName() !== "vLoadingScene"), "the first scene", 30000);
  if (game.asked.includes("openDialog vSetLanguageDialog")) await closeLanguageDialog(game);
}

it("a birth closed after the flower opened starts over in the birth scene and completes", FIRST_RUN_TIMEOUT, async () => {
  g = await bootGame();
  const first = g;
  await closeLanguageDialog(first);
  await first.until(() => first.sceneName() === "vBornScene", "the birth scene");
  await tapStep(first, 101);
  // the flower has opened once the step after it is current
  await first.until(() => first.guide.curExecutingGuideId === 103, "the flower open", 30000);
  await first.run(2000);
  const storage = first.saved();
  first.dispose();
  g = await bootGame({ storage, startTime: first.now + 60 });
  const game = g;
  await closeLanguageDialogIfShown(game);
  expect(game.interaction.bBorn).toBe(false);
  await birth(game);
  await game.until(() => game.sceneName() === "vMotionMainScene", "the exercise hub");
  expect(game.interaction.bBorn).toBe(true);
  await game.until(() => game.guide.curExecutingGuideId === 201, "the ball step");
});

it("a game closed after the first ball game starts in the hub: the hub's chains run, the care chains do not, and every flag is set when the contest's chain ends", FIRST_RUN_TIMEOUT, async () => {
  g = await bootGame();
  const first = g;
  await closeLanguageDialog(first);
  await birth(first);
  await firstBallGame(first);
  await first.run(2000);
  const storage = first.saved();
  first.dispose();
  g = await bootGame({ storage, startTime: first.now + 3600 });
  const game = g;
  await closeLanguageDialogIfShown(game);
  await game.until(() => game.sceneName() === "vHubScene", "the hub after a restart", 30000);
  expect([game.interaction.bBorn, game.interaction.bEated, game.interaction.bStudyed, game.interaction.bRested]).toEqual([true, false, false, false]);
  await hubChains(game);
  for (const skipped of [301, 302, 401, 404, 501, 507]) expect(game.guide.isFinished(skipped), `care step ${skipped}`).toBe(false);
  await game.run(3000);
  expect(game.guide.isAllGuideFinished()).toBe(true);
  expect([game.interaction.bEated, game.interaction.bStudyed, game.interaction.bRested]).toEqual([true, true, true]);
  expect([game.guide.curExecutingGuideId, game.guide.bStartGuide, game.guide.guideMaskDialog]).toEqual([null, false, null]);
});

it("every step of the care chains states whether it is saved: the last of each chain, none before it", async () => {
  const { readFileSync } = await import("node:fs");
  const rows = (JSON.parse(readFileSync("res/cfg/tables/guide_db.json", "utf8")) as { rows: { id: number; nextId?: number; bSave?: unknown }[] }).rows;
  const byId = new Map(rows.map((r) => [r.id, r]));
  for (const head of [201, 301, 401, 501]) {
    const saves: [number, unknown][] = [];
    for (let id: number | undefined = head; id; id = byId.get(id)?.nextId) saves.push([id, byId.get(id)!.bSave]);
    expect(saves.map(([, b]) => typeof b), `chain ${head}`).toEqual(saves.map(() => "boolean"));
    expect(saves.map(([, b]) => b), `chain ${head}`).toEqual(saves.map((_, i) => i === saves.length - 1));
  }
});
