// The tutorial's first meal in the whole game booted headless: the hole of the plate step lies over
// the plate of food 501 whatever the strip holds, follows it when the strip's cells are filled
// anew, and a tap before the pet is at the table begins no meal and passes no step.
import { afterEach, expect, it, vi } from "vitest";

const RUN_TIMEOUT = { timeout: 120_000 };
const FOOD = 501;
const NODE = "vEatingScene.foodItem1";

type Game = import("./testing/headlessGame").HeadlessGame;
interface Plate {
  data: { foodId: number; bGuide?: boolean } | null;
  imageIcon: import("../engine/core/Node").Node;
  bResLoaded: boolean;
  visible: boolean;
}
interface Feeding {
  bBuilt: boolean;
  plates: Plate[];
  fillData(): void;
}

let g: Game | null = null;
afterEach(() => {
  g?.dispose();
  g = null;
});

/** boots from an empty save and taps through the tutorial up to the exercise hub's eating button */
async function toFeeding(today: number): Promise<{ game: Game; mods: { mgrPlayer: typeof import("./items/mgrPlayer").mgrPlayer; mgrInteraction: typeof import("./pet/mgrInteraction").mgrInteraction; Tools: typeof import("./core/Tools").Tools; Const: typeof import("./core/Const").Const } }> {
  vi.resetModules();
  const kit = await import("./testing/headlessGame");
  const game = kit.bootHeadlessGame({ seed: 30 });
  g = game;
  const mods = {
    mgrPlayer: (await import("./items/mgrPlayer")).mgrPlayer,
    mgrInteraction: (await import("./pet/mgrInteraction")).mgrInteraction,
    Tools: (await import("./core/Tools")).Tools,
    Const: (await import("./core/Const")).Const,
  };
  await game.until(() => game.asked.includes("openDialog vSetLanguageDialog"), "the language dialog", 30000);
  await game.until(() => !!game.liveDialog("vSetLanguageDialog"), "the language dialog shown");
  await game.run(500);
  game.host.tap(game.liveDialog<{ buttonClose: { __node: never } }>("vSetLanguageDialog")!.buttonClose.__node);
  await game.until(() => game.sceneName() === "vBornScene", "the birth scene");
  for (const step of [101, 103, 105]) await game.tapStep(step);
  await game.until(() => game.sceneName() === "vMotionMainScene", "the exercise hub");
  await game.tapStep(201);
  await game.until(() => game.sceneName() === "vMotionPlayBallScene", "the ball game");
  await game.tapStep(202);
  await game.tapStep(204);
  await game.until(() => game.guide.curExecutingGuideId === 205, "the ball game's settlement", 30000);
  await game.tapStep(205);
  await game.until(() => game.sceneName() === "vMotionMainScene" && game.interaction.bMotioned, "back in the exercise hub");
  // today's food, as the day's draw would have made it
  mods.mgrInteraction.todayRecommendFoodId = today;
  mods.mgrInteraction.todayRecommendFoodIdRefreshTime = mods.Tools.time();
  await game.until(() => game.guide.curExecutingGuideId === 301 && game.guide.bStartGuide, "step 301");
  return { game, mods };
}

const feeding = (game: Game) => game.scene() as unknown as Feeding;
const bound = (game: Game) => game.guide.bindedGuideNode[NODE] as unknown as Plate | null;
const maskTarget = (game: Game) => (game.guide.guideMaskDialog as unknown as { target: unknown } | null)?.target ?? null;
const shown = (game: Game) =>
  feeding(game)
    .plates.filter((p) => p.visible && p.data)
    .sort((a, b) => (a as unknown as { x: number }).x - (b as unknown as { x: number }).x)
    .map((p) => p.data!.foodId);

/** the plate step's hole: over the bound plate, which shows food 501 and takes a touch at its centre */
async function expectHoleOnFood(game: Game): Promise<void> {
  const plate = bound(game);
  expect(plate?.data?.foodId, "the food of the bound plate").toBe(FOOD);
  expect(maskTarget(game) === plate, "the mask's hole over the bound plate").toBe(true);
  expect(game.reaches(plate as never), "a touch at the plate's centre lands on it").toBe(true);
}

it("today's food 501 listed twice: one plate is the node, the hole lies over it, and a tap before the pet is in begins nothing", RUN_TIMEOUT, async () => {
  const { game, mods } = await toFeeding(FOOD);
  // the pet's body held back: the feeding scene waits for her while its plates are up
  const { RoleAvatar } = await import("./avatar/RoleAvatar");
  const held: (() => void)[] = [];
  const realLoadEnd = RoleAvatar.prototype.registerLoadEndCallback;
  const spy = vi.spyOn(RoleAvatar.prototype, "registerLoadEndCallback").mockImplementation(function (this: InstanceType<typeof RoleAvatar>, cb) {
    held.push(() => realLoadEnd.call(this, cb));
    return this;
  });
  await game.tapStep(301);
  await game.until(() => game.sceneName() === "vEatingScene", "the feeding scene");
  await game.until(() => game.guide.curExecutingGuideId === 302 && game.guide.bStartGuide, "step 302 shown");
  // the scene's warp away, then the plate free under the hole
  await game.until(() => !!bound(game) && game.reaches(bound(game) as never), "the plate reachable", 8000);
  expect(shown(game)).toEqual([FOOD, FOOD, 0]);
  expect(feeding(game).bBuilt, "the pet still loading").toBe(false);
  // the first plate of 501 is the node: the one the mask opened on
  expect(bound(game)).toBe(feeding(game).plates.find((p) => p.data?.foodId === FOOD));
  await expectHoleOnFood(game);

  // a tap through the hole while the pet loads: refused, so no meal and the step stays
  const amount = mods.mgrPlayer.getItemAmount(FOOD);
  const icon = bound(game)!.imageIcon;
  const c = icon.localToGlobal({ x: icon.width / 2, y: icon.height / 2 }, true);
  const hit = game.host.tapStage(c.x, c.y);
  expect(hit && icon.contains(hit), "the early tap lands on the plate's icon").toBe(true);
  expect(game.guide.finisedEventIds).toContain("vEatingScene.clickFoodItem1");
  await game.run(3000);
  expect(mods.mgrPlayer.getItemAmount(FOOD)).toBe(amount);
  expect(game.interaction.bEated).toBe(false);
  expect(game.guide.curExecutingGuideId).toBe(302);
  expect(game.guide.bStartGuide).toBe(true);

  expect(feeding(game).bBuilt).toBe(false);
  spy.mockRestore();
  expect(held.length, "the pet's load waited for").toBeGreaterThan(0);
  for (const go of held.splice(0)) go();
  await game.until(() => feeding(game).bBuilt, "the pet at the table");
  await expectHoleOnFood(game);
  expect(await game.tapStep(302)).toBe(NODE);
  await game.until(() => game.interaction.bEated, "the first meal", 30000);
  expect(mods.mgrPlayer.getItemAmount(FOOD)).toBe(amount - 1);
  expect(game.guide.finishedGuideIds).toContain(302);
});

it("the strip filled anew while the plate step shows: the node and the hole move to the cell now showing 501", RUN_TIMEOUT, async () => {
  const { game, mods } = await toFeeding(502);
  await game.tapStep(301);
  await game.until(() => game.sceneName() === "vEatingScene", "the feeding scene");
  await game.until(() => game.guide.curExecutingGuideId === 302 && game.guide.bStartGuide && feeding(game).bBuilt, "step 302 with the pet in");
  await game.run(700);
  expect(shown(game)).toEqual([502, FOOD, 0]);
  await expectHoleOnFood(game);
  const before = bound(game)!;

  // a hunger potion comes in (as from the shop): it leads the strip and every food moves one cell on
  const potion = mods.Const.ITEM_ID_INTERACTION_HUNGER;
  mods.mgrPlayer.addItemAmount(potion, 1, "");
  feeding(game).fillData();
  await game.run(700);
  expect(shown(game)).toEqual([potion, 502, FOOD]);
  expect(before.data?.foodId, "the cell that showed 501 shows another food").not.toBe(FOOD);
  expect(bound(game)).not.toBe(before);
  await expectHoleOnFood(game);

  expect(await game.tapStep(302)).toBe(NODE);
  await game.until(() => game.interaction.bEated, "the first meal", 30000);
  expect(game.guide.finishedGuideIds).toContain(302);
});
