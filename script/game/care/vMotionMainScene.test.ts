// The exercise hub on the stepped clock with a seeded draw and the generated models: taps on the
// ball and the rope by check code, dialogs over the hub, the start of a game, the eager loop, the
// need icon, the potion, the level badge after a game, the tutorial step and the random care tip.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Point } from "../../engine/core/geom";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { ANIMATION_ID } from "../core/Ids";
import { mgrCfg } from "../core/mgrCfg";
import { Tools } from "../core/Tools";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrPlayer } from "../items/mgrPlayer";
import { E_REST_STATE, mgrInteraction } from "../pet/mgrInteraction";
import { MSG_INTERACTION_MOTION_JUMP, vInteractionMainNode } from "../pet/vInteractionMainNode";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import type { ViewContext } from "../view/ViewBase";
import { careTipFor, vMotionMainScene } from "./vMotionMainScene";
import { vMotionFullTipDialog } from "./vMotionFullTipDialog";
import { vMotionPlayBallScene } from "./vMotionPlayBallScene";
import { TIP_CION } from "../pet/petMoods";
import { hitOn, openScene, motionWorld, type MotionWorld } from "./testing/motionKit";

/**
 * Set by openHub and read by whitesAfter and the tests, so nothing that needs the world may run
 * before openHub has resolved.
 */
let w: MotionWorld;
afterEach(() => {
  // The careTipFor cases never open a world, so there may be nothing to dispose. Clearing the
  // variable afterwards keeps such a case from disposing the previous test's world again.
  w?.dispose();
  w = undefined as unknown as MotionWorld;
});

/**
 * The pet's state before the hub opens. Whatever is left out gives an exercised, awake pet with
 * energy 100, fullness 100 and exercise 50, for which both games may start. Energy and fill refuse
 * a game when they are low, motion when it is high.
 */
interface Needs {
  motioned?: boolean;
  energy?: number;
  fill?: number;
  motion?: number;
  rest?: boolean;
  guiding?: boolean;
}

/**
 * Clip ids in the order the pet was asked for them. openHub empties both lists once the hub is
 * ready, so a test sees just what its own actions caused.
 */
let body: string[] = [];
let face: string[] = [];
/** clock ms of every eager hint clip */
let hints: number[] = [];

/**
 * Opens the hub and resolves when the pet and the needs bar are both ready. The order matters: the
 * world comes first, then the needs, the spies and the caller's hook, and the scene last, because
 * the scene reads all of these while it opens.
 */
async function openHub(needs: Needs = {}, ctx: ViewContext = {}, before?: () => void): Promise<vMotionMainScene> {
  w = await motionWorld();
  // The defaults use ?? so that an explicit 0 or false from a test case is kept; with || an energy
  // of 0 would turn into 100.
  mgrInteraction.bMotioned = needs.motioned ?? true;
  mgrInteraction.energy = needs.energy ?? 100;
  mgrInteraction.eatFillValue = needs.fill ?? 100;
  mgrInteraction.motionProgress = needs.motion ?? 50;
  mgrInteraction.restState = needs.rest ? E_REST_STATE.rest : E_REST_STATE.none;
  vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(needs.guiding ?? false);
  body = [];
  face = [];
  hints = [];
  // Fetched before the spy replaces it. The spy still calls the real method, so clips do play and
  // their end callbacks run, which the eager loop depends on.
  const play = RoleAvatar.prototype.playAnimation;
  vi.spyOn(RoleAvatar.prototype, "playAnimation").mockImplementation(function (this: RoleAvatar, id: string, ...rest: unknown[]) {
    body.push(id);
    if (id === ANIMATION_ID.motion.tip) hints.push(Engine.clock.currTimer);
    return (play as (...a: unknown[]) => void).call(this, id, ...rest);
  });
  const playFace = RoleAvatar.prototype.playFaceAnimation;
  vi.spyOn(RoleAvatar.prototype, "playFaceAnimation").mockImplementation(function (this: RoleAvatar, id: string, ...rest: unknown[]) {
    face.push(id);
    return (playFace as (...a: unknown[]) => void).call(this, id, ...rest);
  });
  // The last chance to change config rows, remote settings or prototypes before the opening code
  // uses them.
  before?.();
  const view = await openScene(w, (c) => new vMotionMainScene(c), ctx);
  // These are the two flags the tutorial step waits for, so that step has already been tried when
  // openHub returns.
  await w.host.waitFor(() => view.bBottomBarReady && view.bRoleReady, "the needs bar and the pet");
  // Drops the idle clip and the first reaction of the arrival. The hint times are kept, since they
  // are compared by clock time and not by count from here.
  body = [];
  face = [];
  return view;
}

/**
 * Moves the clock, then returns a copy of the scenes asked for with the white curtain, so a result
 * already taken does not grow with later requests. An advance of 0 just reads the list.
 */
const whitesAfter = (ms: number): string[] => {
  w.host.advance(ms);
  return w.whites.slice();
};
/**
 * Names of the dialogs asked for so far, including those from the opening. Tests therefore compare
 * from a remembered length, or look at the last entry.
 */
const opened = (): string[] => vi.mocked(mgrDirector.openDialog).mock.calls.map((c) => c[0]);

describe("vMotionMainScene: taps on the ball and the rope", () => {
  it.each<[string, Needs, string, string | null, string | null, string | null, string | null, string | null]>([
    // case, needs, hit, body clip, face clip, bubble icon, dialog, game
    ["before the first exercise a ball tap starts with empty needs", { motioned: false, energy: 0, fill: 0 }, "ball", null, null, null, null, "vMotionPlayBallScene"],
    ["a rope tap is ignored while a tutorial step is current", { motioned: false, guiding: true }, "rope", null, null, null, null, null],
    ["code 2 on the ball: hungry", { fill: 0 }, "ball", ANIMATION_ID.hungry01, ANIMATION_ID.face.ele01, TIP_CION.eat[0], "vHungryTipDialog", null],
    ["code 1 on the ball: tired", { energy: 0 }, "ball", ANIMATION_ID.tired01, ANIMATION_ID.face.haqian, TIP_CION.rest[0], "vTiredTipDialog", null],
    ["code 1 on the rope: tired", { energy: 0 }, "rope", ANIMATION_ID.tired01, ANIMATION_ID.face.haqian, TIP_CION.rest[0], "vTiredTipDialog", null],
    ["code 3 on the ball: full, no bubble", { motion: 96 }, "ball", ANIMATION_ID.refuse, ANIMATION_ID.face.weiqu01, null, "vMotionFullTipDialog", null],
    ["code 0 on the rope starts rope skipping", {}, "rope", null, null, null, null, "vMotionRopeSkippingScene"],
    ["at rest any hit asks for the wake-up tip", { rest: true, energy: 0 }, "ball", null, null, null, "vWeakupTipDialog", null],
    ["at rest even a hit on the map", { rest: true }, "map_hudong", null, null, null, "vWeakupTipDialog", null],
    ["a hit on the map does nothing", {}, "map_hudong", null, null, null, null, null],
  ])("%s", async (_c, needs, hit, clip, faceClip, icon, dialog, game) => {
    const view = await openHub(needs);
    // A care tip may already have been asked for during the opening; only names after this index
    // belong to the tap.
    const dialogsBefore = opened().length;
    // Spied on after the opening, so the images loaded while the hub was built are not counted as
    // bubble icons.
    vi.spyOn(Tools, "loadImg");
    view.onMouseDown(hitOn(hit));
    expect(body).toEqual(clip ? [clip] : []);
    expect(face).toEqual(faceClip ? [faceClip] : []);
    expect(opened().slice(dialogsBefore)).toEqual(dialog ? [dialog] : []);
    // 520 ms is enough for the bubbles to reach full size and is also past the 300 ms before a
    // game's scene change, so one advance serves both checks.
    w.host.advance(520);
    expect(view.imagePaopao1.scaleX).toBe(icon ? 1 : 0);
    // Other images may load as well, so only loads into the tip button's own node are compared. A
    // full pet must cause none.
    expect(vi.mocked(Tools.loadImg).mock.calls.filter((c) => c[0] === view.buttonTipIcon.__node).map((c) => c[1])).toEqual(icon ? [icon] : []);
    expect(whitesAfter(0)).toEqual(game ? [game] : []);
  });

  it.each<[string[], boolean]>([
    [["vShopDialog"], false],
    [["vShopDialog", "vGuideMaskDialog"], true],
  ])("with the dialogs %j open a ball tap starts a game: %s", async (dialogs, starts) => {
    const view = await openHub();
    // Only the list of open dialogs is filled, no dialog is built, because the tap handler looks
    // at nothing but the names. The guide mask lets the tap through even with another dialog
    // beside it.
    DialogBase.ShowingDialog.push(...dialogs);
    view.onMouseDown(hitOn("ball"));
    expect(whitesAfter(400)).toEqual(starts ? ["vMotionPlayBallScene"] : []);
  });

  it("code 0 moves the camera to the ball, sends the guide event at once and asks for the white curtain 0.3 s later; a second start is refused", async () => {
    const view = await openHub();
    view.onMouseDown(hitOn("ball"));
    // The camera is redirected in the same call as the tap, before any time passes, and so is the
    // guide event two lines down.
    expect(view.cameraFollow!.__target).toBe(view.ball);
    expect(view.cameraFollow!.distance.toArray()).toEqual([0, 0, 1]);
    expect(w.guideEvents).toEqual(["vMotionMainScene.clickBallArena"]);
    // 280 ms is still short of the 300 ms delay. The second tap comes at this moment, so its own
    // request is due at 580 ms.
    expect(whitesAfter(280)).toEqual([]);
    view.onMouseDown(hitOn("ball"));
    // 280 + 40 = 320 ms: the first request is out, the second is not.
    expect(whitesAfter(40)).toEqual(["vMotionPlayBallScene"]);
    // 320 + 300 = 620 ms: the second request has gone out too. The hub itself does not hold it
    // back; what counts is that a single game scene results, which the rest of the test checks.
    expect(whitesAfter(300)).toEqual(["vMotionPlayBallScene", "vMotionPlayBallScene"]);
    const games = () => mgrDirector.get2DSceneLayer()!.children.filter((c) => c instanceof vMotionPlayBallScene);
    await w.host.waitFor(() => games().length > 0, "the game scene made");
    // Gives a second game scene the time to appear before the count is taken.
    await w.host.run(500);
    expect(games()).toHaveLength(1);
  });

  it("a real tap on the ball's screen point hits its collider", async () => {
    const view = await openHub();
    const spy = vi.spyOn(view, "onMouseDown");
    // The arena image was moved over the ball's projected position when the pet had loaded, so its
    // pivot in stage coordinates is a point where the ray should meet the ball.
    const p = view.imageBallArena.localToGlobal(new Point(view.imageBallArena.pivotX, view.imageBallArena.pivotY), true);
    w.host.tapStage(p.x, p.y);
    expect(spy).toHaveBeenCalled();
    // The collider's owner name is what the tap handler chooses the game by, so the check goes as
    // far as that name.
    expect((spy.mock.calls[0]![0] as { collider?: { owner?: { name?: string } } }).collider?.owner?.name).toBe("ball");
  });
});

describe("vMotionMainScene: the eager loop and the need icon", () => {
  it("plays the eager clips on arrival, the hint every 3 to 5 s, and ends on a low need", async () => {
    const view = await openHub();
    // The first hint was scheduled when the pet had loaded, which may be a little before this
    // moment. That is why the first gap has only an upper limit below.
    const start = Engine.clock.currTimer;
    expect(view.bEagerLoop).toBe(true);
    await w.host.waitFor(() => view.roleAvatar!.baseBodyAnimator!.currentStateName === ANIMATION_ID.motion.idle, "the eager clip");
    await w.host.run(20000);
    // With gaps of at most about 5.8 s, the third hint comes no later than 5 + 5.8 + 5.8 = 16.6 s,
    // well within the 20 s.
    expect(hints.length).toBeGreaterThanOrEqual(3);
    // Inside the map the index counts from the second hint, so hints[i] is the hint just before t.
    const gaps = [hints[0]! - start, ...hints.slice(1).map((t, i) => t - hints[i]!)];
    expect(gaps[0]).toBeLessThanOrEqual(5200);
    for (const g of gaps.slice(1)) {
      // the hint clip of the generated pet lasts 0.8 s, then the next draw of 3 to 5 s
      expect(g).toBeGreaterThanOrEqual(3800 - 20);
      // Longest case: 0.8 s of clip plus a draw of 5 s, with 50 ms left for the clock's steps.
      expect(g).toBeLessThanOrEqual(5800 + 50);
    }
    // The loop looks at the needs only when a hint clip ends. The drop is noticed after at most 5
    // + 0.8 s, so 8 s are enough to see the tired clip.
    mgrInteraction.energy = 0;
    body = [];
    await w.host.run(8000);
    expect(view.bEagerLoop).toBe(false);
    expect(body).toContain(ANIMATION_ID.tired01);
    const n = hints.length;
    // Longer than the greatest possible gap, so an unchanged count means the loop has ended and is
    // not merely waiting.
    await w.host.run(10000);
    expect(hints.length).toBe(n);
  });

  it.each<[string, Needs, string | null]>([
    // after a rope refusal for fullness that the ball's check lets pass, and for energy
    ["fullness low for the rope only: nowhere", { fill: 20 }, null],
    ["energy low: the rest scene", { energy: 0 }, "vRestScene"],
  ])("the need icon asks the ball's check: %s", async (_c, needs, scene) => {
    // The row is changed in place before the opening. With 30 for the first rope value, a fullness
    // of 20 is refused for the rope while the ball's check still answers 0.
    const view = await openHub(needs, {}, () => {
      (mgrCfg.get_from_interaction_config_db(1) as Record<string, unknown>).motion1AddHungary = 30;
    });
    view.onMouseDown(hitOn("rope"));
    expect(opened().at(-1)).toBe(needs.energy === 0 ? "vTiredTipDialog" : "vHungryTipDialog");
    // States the premise: after the rope refusal for fullness the ball's code is 0, so the icon
    // has nowhere to lead although a hungry bubble is showing.
    expect(mgrInteraction.checkPlayBallCondition().code).toBe(needs.energy === 0 ? 1 : 0);
    const before = w.warps.length;
    view.onTouchButtonTipIcon();
    expect(w.warps.slice(before)).toEqual(scene ? [scene] : []);
  });
});

describe("vMotionMainScene: the potion", () => {
  const potion = Const.ITEM_ID_INTERACTION_MOTION;
  // Writes the share of the exercise maximum one potion takes away. It must be set before the
  // potion is used, as the row is read at that moment.
  const setSub = (v: number) => ((mgrCfg.get_from_food_db(potion) as Record<string, unknown>).subMotionProgress = v);

  it("below 10 % exercise the pet declines and nothing is used", async () => {
    // 9 of 100 is a ratio of 0.09, just under the limit of 0.1. A potion is in stock, which shows
    // that the ratio is asked before the stock.
    const view = await openHub({ motion: 9 });
    mgrPlayer.addItemAmount(potion, 1, "test");
    view.onTouchButtonPotion();
    expect(body).toEqual([ANIMATION_ID.refuse]);
    expect(face).toEqual([ANIMATION_ID.face.kaixin01]);
    expect(mgrPlayer.getItemAmount(potion)).toBe(1);
    expect(mgrInteraction.motionProgress).toBe(9);
  });

  it("from stock the exercise falls by the floored drop", async () => {
    // The maximum is 100, so the drop is 25.5, floored to 25, and 60 - 25 leaves 35.
    const view = await openHub({ motion: 60 }, {}, () => setSub(0.255));
    mgrPlayer.addItemAmount(potion, 1, "test");
    // The potion was added after the opening had filled the badge, so the view is refilled by
    // hand.
    view.fillData();
    expect(view.labelCount.text).toBe("1");
    view.onTouchButtonPotion();
    expect(mgrInteraction.motionProgress).toBe(35);
    expect(mgrPlayer.getItemAmount(potion)).toBe(0);
    expect(w.gotItems).toContainEqual([potion, -1]);
    expect(body).toEqual([ANIMATION_ID.STAGE.WIN1]);
    expect(face).toEqual([ANIMATION_ID.face.kaixin02]);
  });

  it("without stock the button starts the ad; its success applies the whole row as a meal and makes the column jump", async () => {
    const view = await openHub({ motion: 60 }, {}, () => setSub(0.255));
    // No ad is shown; the test sends the success message itself further down, as if the ad had
    // ended well.
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => {});
    view.onTouchButtonPotion();
    expect(trigger).toHaveBeenCalledWith("free_motion_potion", null, true);
    const jumps: unknown[] = [];
    // A second handler stands in for the needs bar: it listens for the jump message the hub sends,
    // and also serves to send the ad's success.
    const bus = new MsgHandler();
    bus.registerListeners({ [MSG_INTERACTION_MOTION_JUMP]: () => jumps.push(1) });
    bus.startProcMsg();
    const meals = mgrInteraction.totalEatFoodCount;
    bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_motion_potion" });
    // A meal is not floored: 60 - 25.5 = 34.5, where the stock path would have given 35.
    expect(mgrInteraction.motionProgress).toBeCloseTo(34.5, 9);
    expect(mgrInteraction.totalEatFoodCount).toBe(meals + 1);
    // The granted potion is eaten in the same step, so the stock ends where it began.
    expect(mgrPlayer.getItemAmount(potion)).toBe(0);
    expect(jumps).toHaveLength(1);
    // The success of another ad reaches the same listener and must change nothing.
    bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "stage_try" });
    expect(jumps).toHaveLength(1);
  });

  // Hub and offer both listen for the same ad event, so either could pay for it.
  it("with the motion potion offer open over the hub one ad success is paid once, by the offer", async () => {
    await openHub({ motion: 60 });
    const offer = new vMotionFullTipDialog();
    offer.openDialog(true);
    await w.host.waitFor(() => offer.bResLoaded, "motion offer", 5000);
    const meals = mgrInteraction.totalEatFoodCount;
    const grants = vi.spyOn(mgrPlayer, "addItemAmount");
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_motion_potion" });
    // One grant followed by one use. Had the hub paid as well, the list would hold two such pairs.
    expect(grants.mock.calls.filter((c) => c[0] === potion).map((c) => c[1])).toEqual([1, -1]);
    expect(mgrInteraction.totalEatFoodCount).toBe(meals + 1);
    offer.destroy();
  });

  it.each<[string, boolean, number, boolean, boolean, boolean]>([
    // case, tutorial finished, potions held, button, ad mark, amount badge
    ["before the tutorial ends, no potion: hidden", false, 0, false, false, false],
    ["before the tutorial ends, a potion: its count", false, 2, true, false, true],
    ["after the tutorial, no potion: the ad", true, 0, true, true, false],
  ])("%s", async (_c, finished, held, button, ad, amount) => {
    const view = await openHub();
    // before the end of the tutorial the real ad check answers; after it the ad is taken as available
    if (finished) w.canAd.free_motion_potion = true;
    else {
      // Puts the real check back. With no finished tutorial it answers false, which the
      // expectation below confirms before the view is tested on it.
      vi.mocked(mgrAd.preCheckCanTriggerAdEvent).mockRestore();
      mgrGuide.finishedGuideIds = [];
      expect(mgrAd.preCheckCanTriggerAdEvent("free_motion_potion")).toBe(false);
    }
    if (held) mgrPlayer.addItemAmount(potion, held, "test");
    // Stock and ad availability were changed after the opening; fillData reads both again.
    view.fillData();
    expect(view.buttonPotion.__node.visible).toBe(button);
    expect(view.spritePotionWatchAd.visible).toBe(ad);
    expect(view.spritePotionAmount.visible).toBe(amount);
    if (held) expect(view.labelCount.text).toBe(String(held));
  });
});

describe("vMotionMainScene: the level badge after a game", () => {
  // The experience held already contains what was won. A row of 3 held and 2 won therefore means
  // the badge has to start from 1.
  it.each<[string, number, number]>([
    // case, experience held, won in the game
    ["within a level", 1, 1],
    ["a level gained", 3, 2],
    ["no experience entry leaves the badge", 3, 0],
  ])("%s", async (_c, held, won) => {
    const exp = Const.ITEM_ID_INTERACTION_EXP;
    // The entry for item 2 comes first, so the experience must be found by its id and not by its
    // place.
    const items = won ? [{ itemId: 2, amount: 5 }, { itemId: exp, amount: won }] : [{ itemId: 2, amount: 5 }];
    const view = await openHub({}, { gameName: "playBall", resultInfo: { items } }, () => mgrPlayer._setItemAmount(exp, held));
    const oldLevel = mgrInteraction.calcLevel(held - won);
    if (won) {
      // Guards the table itself: if the level thresholds change, a row that no longer does what
      // its title says fails here.
      expect(mgrInteraction.calcLevel(held) - oldLevel).toBe(_c === "a level gained" ? 1 : 0);
    }
    // the badge shows the old state first; the pet and the bar took less than the tween's 500 ms
    view.tryShowExpGetEffect();
    expect(view.labelLevel.text).toBe(String(won ? oldLevel : mgrInteraction.level));
    if (won) expect(view.progressBarLevel.progress).toBeCloseTo(mgrInteraction.calcLevelProgress(held - won), 9);
    // Half of the 500 ms tween; with the next 300 ms the total is 550 ms, past its end.
    w.host.advance(250);
    const mid = view.progressBarLevel.progress;
    w.host.advance(300);
    expect(view.progressBarLevel.progress).toBeCloseTo(mgrInteraction.levelProgress, 9);
    expect(view.labelLevel.text).toBe(String(mgrInteraction.level));
    // Halfway the bar must not yet be at its goal, which tells a tween from a jump.
    if (won) expect(mid).not.toBeCloseTo(mgrInteraction.levelProgress, 6);
  });
});

describe("vMotionMainScene: the tutorial step", () => {
  // Every bar method the tutorial step may call is listed, so comparing the whole call list also
  // proves that the others stayed untouched.
  const OPS = ["showEatingButton", "showPlayButton", "showSleepButton", "showStudyButton", "fadeInPlayButton", "fadeInEatingButton", "unactivePlayButton"] as const;

  it.each<[string, boolean, ViewContext, string[], number[]]>([
    ["exercised: all four buttons", true, {}, ["showEatingButton", "showPlayButton", "showSleepButton", "showStudyButton"], []],
    ["not yet, no game: play slides in and chain 201", false, {}, ["fadeInPlayButton"], [201]],
    ["not yet, back from rope skipping: nothing", false, { gameName: "ropeSkipping" }, [], []],
  ])("%s", async (_c, motioned, ctx, ops, guides) => {
    const calls: string[] = [];
    await openHub({ motioned }, ctx, () => {
      // Replaced on the prototype, because the bar is created during the opening and its methods
      // may be called before a test can reach the instance.
      for (const op of OPS) vi.spyOn(vInteractionMainNode.prototype, op).mockImplementation(() => void calls.push(op));
    });
    expect(calls).toEqual(ops);
    expect(w.guides).toEqual(guides);
  });

  it("back from the ball game: waits for no dialog, then marks the exercise and runs chain 301", async () => {
    const calls: string[] = [];
    await openHub({ motioned: false }, { gameName: "playBall" }, () => {
      for (const op of OPS) vi.spyOn(vInteractionMainNode.prototype, op).mockImplementation(() => void calls.push(op));
      // Listed before the opening, so the waiting loop finds a dialog open from its first tick on.
      DialogBase.ShowingDialog.push("vSmallGameSettlementDialog");
    });
    w.host.advance(500);
    expect(calls).toEqual([]);
    expect(mgrInteraction.bMotioned).toBe(false);
    // Emptied in place, since the scene reads this same array on each tick.
    DialogBase.ShowingDialog.length = 0;
    // About three ticks of 16 ms. A loop that did not stop itself would repeat the three bar calls
    // within this time.
    w.host.advance(50);
    expect(mgrInteraction.bMotioned).toBe(true);
    expect(calls).toEqual(["showPlayButton", "fadeInEatingButton", "unactivePlayButton"]);
    expect(w.guides).toEqual([301]);
  });
});

describe("vMotionMainScene: the random care tip", () => {
  // The limits are strict: exactly 0.95, 0.7 or 0.2 does not meet its rule and falls through to
  // the next. The first row meets both low-need rules, and energy wins.
  it.each<[number, number, number, string]>([
    [0.1, 0.1, 0.5, "vTiredTipDialog"],
    [0.5, 0.1, 0.99, "vHungryTipDialog"],
    [0.5, 0.5, 0.96, "vMotionFullTipDialog"],
    [0.5, 0.5, 0.95, "vResttingTipDialog"],
    [0.5, 0.5, 0.71, "vResttingTipDialog"],
    [0.5, 0.5, 0.7, "vFoodDiscountDialog"],
    [0.2, 0.2, 0.2, "vFoodDiscountDialog"],
  ])("need ratios energy %s, fullness %s, exercise %s: %s", (e, f, m, name) => {
    expect(careTipFor(e, f, m)).toBe(name);
  });

  // the shared pop-up cool-down of the real player manager: 60 s, last restarted 10 s or 100 s ago
  it.each<[string, Record<string, number>, boolean, number, string | null]>([
    // case, remote settings, resting, seconds since the last pop-up, dialog
    ["awake, ratio 100", { ui_layout_down_motion: 1, ui_pop_dialog_ratio_motion: 100 }, false, 100, "vMotionFullTipDialog"],
    ["resting, ratio 100", { ui_layout_down_motion: 1, ui_pop_dialog_ratio_motion: 100 }, true, 100, "vWeakupTipDialog"],
    ["ratio missing", { ui_layout_down_motion: 1 }, false, 100, null],
    ["ratio 0", { ui_layout_down_motion: 1, ui_pop_dialog_ratio_motion: 0 }, false, 100, null],
    ["needs bar raised", { ui_layout_down_motion: 0, ui_pop_dialog_ratio_motion: 100 }, false, 100, null],
    ["the pop-up cool-down runs", { ui_layout_down_motion: 1, ui_pop_dialog_ratio_motion: 100 }, false, 10, null],
  ])("%s", async (_c, remote, rest, since, dialog) => {
    let last = 0;
    // Exercise 97 of 100 with the other needs full makes the full tip the one expected for an
    // awake pet; at rest the needs are not asked.
    const view = await openHub({ motion: 97, rest }, {}, () => {
      Object.assign(w.remote, remote, { wechat_ui_pop_cd: 60 });
      last = Tools.time() - since;
      mgrPlayer.lastPopBannerTipDialogTime = last;
    });
    expect(view.careTip).toBe(dialog);
    // The prompt dialog is left out of the comparison, as it is no care tip.
    expect(opened().filter((n) => n !== "vPromptDialog")).toEqual(dialog ? [dialog] : []);
    // a tip shown restarts the cool-down; one kept back by it leaves it running
    if (dialog) expect(mgrPlayer.lastPopBannerTipDialogTime).toBeGreaterThan(last);
    else if (since === 10) expect(mgrPlayer.lastPopBannerTipDialogTime).toBe(last);
  });
});

describe("vMotionMainScene: the needs bar's place", () => {
  it.each<[number, number]>([
    // "ui_layout_down_motion", the bar's bottom above the screen's bottom
    [1, 0],
    [0, 200],
  ])("with the setting %s the needs bar's bottom sits %s px above the bottom", async (down, above) => {
    const view = await openHub({}, {}, () => (w.remote.ui_layout_down_motion = down));
    const bar = view.bottomBar!;
    // The middle of the bar's lower edge, taken to stage coordinates.
    const bottom = bar.localToGlobal(new Point(bar.width / 2, bar.height), true);
    expect(bottom.y).toBeCloseTo(mgrDirector.height - above, 0);
  });
});
