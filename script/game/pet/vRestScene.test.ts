// The bedroom on the stepped clock with the authored clip lengths (sleep 2.5 s, bud close and open
// 1 s each): the two looks at opening, the entry pop-up, both light sequences, the potion, the
// tutorial messages, the needs bar, the moods and the room's controls before it is built.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { mgrOfflineReward } from "../items/mgrOfflineReward";
import { mgrPlayer } from "../items/mgrPlayer";
import { Tools } from "../core/Tools";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { mgrGuide } from "../view/mgrGuide";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { vTiredTipDialog } from "../care/vTiredTipDialog";
import { createHubWorld, pass, setNeeds, type HubWorld } from "../testing/hubTestKit";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { REST_ROLE_STATE } from "./petMoods";
import { SoundLibary } from "./SoundLibary";
import { MSG_INTERACTION_REST_JUMP, NEEDS_BAR_COLUMNS } from "./vInteractionMainNode";
import { MSG_REST_SCENE_HIDE_BACK, MSG_REST_SCENE_SHOW_BACK, vRestScene } from "./vRestScene";
import { MSG_WEAK_UP } from "./vRestWeakUpDialog";

let w: HubWorld;
let bus: MsgHandler;
let sent: [string, unknown][];
let adAllowed: boolean;
let adTriggers: string[];
/**
 * Counts how often the cool-down is asked for, which shows whether an earlier condition already
 * ended the entry check.
 */
let cdAsked: number;
let cdAnswer: boolean;
let allGuideFinished: boolean;
let gotTips: number[][];

beforeEach(() => {
  w = createHubWorld();
  setNeeds(0.5, 0.5, 0.5, 0.5);
  w.cop.ui_layout_down_rest = 1;
  adAllowed = true;
  adTriggers = [];
  cdAsked = 0;
  cdAnswer = true;
  allGuideFinished = true;
  gotTips = [];
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(() => adAllowed);
  vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation((id) => void adTriggers.push(id));
  vi.spyOn(mgrPlayer, "isPopBannerTipDialogCding").mockImplementation(() => {
    cdAsked++;
    return cdAnswer;
  });
  vi.spyOn(mgrGuide, "isAllGuideFinished").mockImplementation(() => allGuideFinished);
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((id, amount) => void gotTips.push([id, amount]));
  sent = [];
  bus = new MsgHandler();
  // Only these three messages are recorded, in the order they arrive; others leave no trace in
  // `sent`.
  const names = ["MSG_GUIDE_EVENT", MSG_INTERACTION_REST_JUMP, "MSG_CLICK_ROLE"];
  bus.registerListeners(Object.fromEntries(names.map((n) => [n, (p: unknown) => void sent.push([n, p])])));
  bus.startProcMsg();
});
afterEach(() => {
  // Scenes go before the world that carries them. Those a test has destroyed itself are skipped,
  // so none is destroyed twice.
  for (const s of scenes) if (!s.destroyed) s.destroy();
  scenes.length = 0;
  w.dispose();
});

/**
 * Declared below the hooks that use it, which works because hooks run after the whole module body
 * has been evaluated.
 */
const scenes: vRestScene[] = [];
const T = () => w.host.clock.currTimer;
/**
 * Calls the handler directly without any hit test, so it also reaches buttons that are scaled to
 * 0. A button without a handler throws.
 */
const press = (b: { fOnClick?: (e: never) => void }): void => b.fOnClick!(null as never);
const guideIds = () => sent.filter(([n]) => n === "MSG_GUIDE_EVENT").map(([, p]) => (p as { id: string }).id);
const dialogs = () => w.calls.filter((c) => c.kind === "dialog").map((c) => c.name);

function make(): vRestScene {
  const s = new vRestScene();
  scenes.push(s);
  mgrDirector.get2DSceneLayer()!.addChild(s);
  return s;
}

async function openRest(): Promise<vRestScene> {
  const s = make();
  await w.host.waitFor(() => s.bBuildUiEnded, "bedroom built", 20_000);
  await pass(w, 50);
  return s;
}

/**
 * Three decimals hide floating-point noise in colours such as 190 / 255.
 */
const round = (a: number[]) => a.map((v) => Math.round(v * 1000) / 1000);

describe("opening", () => {
  // `on` and `off` are the scales of the two light buttons, 1 for on show and 0 for put away; the
  // two rows are mirror images. At rest the pet has half its waking scale, 0.325 against 0.65.
  it.each([
    ["awake", E_REST_STATE.none, { black: 0, on: 0, off: 1, music: 1, rec: 1, tint: [1, 1, 1, 1], collider: false, cam: [0, 0.95, 3.25], state: REST_ROLE_STATE.idle, night: false, zzz: false, scale: 0.65 }],
    ["at rest (as the offline return leaves her)", E_REST_STATE.rest, { black: 1, on: 1, off: 0, music: 7, rec: 0, tint: [190 / 255, 212 / 255, 246 / 255, 1], collider: true, cam: [0, 1.2, 5.2], state: REST_ROLE_STATE.resting, night: true, zzz: true, scale: 0.325 }],
  ])("%s: the look of the saved rest state", async (_n, rest, e) => {
    // Set before the scene is created, because the opening picks its look from the saved state.
    mgrInteraction.restState = rest;
    // The music is split off since it is checked against the recorded sounds and would not fit the
    // object compared below.
    const { music: _music, ...look } = e;
    const s = await openRest();
    await pass(w, 900);
    expect({
      black: s.spriteBgBlack.alpha,
      mask: s.spriteMask.alpha,
      on: s.buttonTurnOnTheLight.__node.scaleX,
      off: s.buttonTurnOffTheLight.__node.scaleX,
      rec: Math.round(s.buttonRecord.__node.scaleX * 100) / 100,
      tint: round(s.flowerMaterial!.albedoColor.toArray()),
      collider: s.flowerCollider!.enabled,
      cam: s.cameraFollow!.distance.toArray(),
      fov: s.cameraBack!.fieldOfView,
      state: s.state,
      night: [s.nightEffect!.visible, s.dayEffect!.visible],
      zzz: s.zzzModel!.visible,
      scale: s.avatar!.scale.x,
    }).toEqual({ ...look, mask: 0, tint: round(e.tint), fov: 30, night: [e.night, !e.night] });
    expect(w.sounds).toContain(e.music);
    // Of the two tracks 1 and 7 exactly one may have been started, so the other is ruled out as
    // well.
    expect(w.sounds).not.toContain(e.music === 1 ? 7 : 1);
    expect(w.points).toContainEqual([5039]);
  });

  it("after the offline return of an hour she is asleep: the night look, the light-on button, night music, no talk-back", async () => {
    // 3600 + 100 seconds, just over the hour that the title speaks of.
    mgrOfflineReward.goOfflineTime = Tools.time() - 3700;
    expect(mgrOfflineReward.trySettlementLastOfflineTime()).toBe(true);
    await pass(w, 2000);
    // The test never writes restState itself: the settlement has put her to sleep before the
    // bedroom is opened.
    expect(mgrInteraction.restState).toBe(E_REST_STATE.rest);
    const s = await openRest();
    await pass(w, 400);
    expect([s.state, s.buttonTurnOnTheLight.__node.scaleX, s.buttonRecord.__node.scaleX, s.spriteBgBlack.alpha, w.sounds.includes(7), w.sounds.includes(1)]).toEqual([
      REST_ROLE_STATE.resting, 1, 0, 1, true, false,
    ]);
  });

  // f = floor(u * 100) + 1 against the ratio 30
  const PASS = 0.29;
  // 0.3 gives floor(30) + 1 = 31, one above the ratio. 0.29 × 100 comes out slightly under 29 in
  // floating point, so the passing draw is 28 + 1 = 29, within the ratio.
  const FAIL = 0.3;
  // The last value is how often the cool-down was asked: 0 where an earlier condition stops the
  // check, 1 where it gets that far. The tired row has both needs low, so it also proves that
  // energy goes before fullness; the rows with exactly 0.2 show that the limit itself does not
  // count as low.
  it.each([
    ["tutorial unfinished", { guide: false }, null, 0],
    ["layout setting not 1", { layout: 0 }, null, 0],
    ["draw above the ratio: the cool-down is not asked", { u: FAIL }, null, 0],
    ["cool-down running", { cd: false }, null, 1],
    ["at rest: the wake-up prompt", { rest: true }, "vRestWeakUpDialog", 1],
    ["awake, energy below 0.2: the tired tip", { energy: 0.19, eat: 0.1 }, "vTiredTipDialog", 1],
    ["awake, fullness below 0.2: the hungry tip", { energy: 0.2, eat: 0.19 }, "vHungryTipDialog", 1],
    ["awake, neither: the boring tip", { energy: 0.2, eat: 0.2 }, "vBoringTipDialog", 1],
  ])("entry pop-up, %s", async (_n, c: { guide?: boolean; layout?: number; u?: number; cd?: boolean; rest?: boolean; energy?: number; eat?: number }, dialog, asked) => {
    // `??` keeps an explicit false or 0. With `||` the rows that pass them would quietly test the
    // default instead.
    allGuideFinished = c.guide ?? true;
    w.cop.ui_layout_down_rest = c.layout ?? 1;
    w.cop.ui_pop_dialog_ratio_rest = 30;
    cdAnswer = c.cd ?? true;
    if (c.rest) mgrInteraction.restState = E_REST_STATE.rest;
    setNeeds(c.energy ?? 0.5, c.eat ?? 0.5, 0.5, 0.5);
    // Fixes the next random draw, which decides whether the ratio lets the pop-up through.
    w.draw.queue = [c.u ?? PASS];
    const s = make();
    // Loading the layout is enough here; the pop-up does not wait for the room to be built.
    await w.host.waitFor(() => s.bResLoaded, "opening", 5000);
    await pass(w, 100);
    // The level-up dialog is asked for by another rule, so it is left out of the comparison.
    const tips = dialogs().filter((d) => d !== "vRoleLevelUpDialog");
    expect([tips, cdAsked]).toEqual([dialog ? [dialog] : [], asked]);
  });

  it("the wake-up prompt's button wakes her through the light-on sequence with 5041 and no scene change", async () => {
    mgrInteraction.restState = E_REST_STATE.rest;
    const s = await openRest();
    // The message takes the place of a press on the prompt's button. The state is checked before
    // any time passes, so the wake-up must take effect within the call.
    new MsgHandler().sendMsg(MSG_WEAK_UP);
    expect(mgrInteraction.restState).toBe(E_REST_STATE.none);
    expect(w.points).toContainEqual([5041]);
    // Longer than the bud's opening clip of 1 s, whose end sends the second guide message.
    await pass(w, 1200);
    expect(guideIds()).toEqual(["vRestScene.clickTurnOnButton", "vRestScene.turnOnActionFinished"]);
    expect(s.state).toBe(REST_ROLE_STATE.idle);
    expect(w.calls.filter((c) => c.kind === "scene")).toEqual([]);
  });
});

describe("the light-off sequence", () => {
  it("the steps at the press, in order", async () => {
    const s = await openRest();
    const log: string[] = [];
    const a = s.avatar!;
    // `vi.mocked` only changes the type, so this relies on the test world having mocked the
    // function already. All the spies write into one log, which makes the order across different
    // objects comparable.
    vi.mocked(mgrSound.play).mockImplementation((id) => void log.push("sound " + id));
    // The replacement does not call the real method, so the pet's state stays put and just the
    // request is logged.
    vi.spyOn(s.moods, "setNextState").mockImplementation((st) => void log.push("state " + st));
    vi.spyOn(s, "sendMsg").mockImplementation((n, p) => void log.push(n + " " + (p as { id: string }).id));
    vi.mocked(mgrSdk.staticPointEvent).mockImplementation((id) => void log.push("point " + id));
    // Replaces the setter as well: the assignment is logged but restState keeps its old value in
    // this test.
    vi.spyOn(mgrInteraction, "restState", "set").mockImplementation((v) => void log.push("rest " + v));
    vi.spyOn(a, "playFaceAnimation").mockImplementation((c) => void log.push("face " + c));
    vi.spyOn(a, "playAnimation").mockImplementation((c) => void log.push("body " + c));
    press(s.buttonTurnOffTheLight);
    // No time has passed since the press, so these seven steps all happen within the handler
    // itself.
    expect(log).toEqual([
      "sound 7",
      `state ${REST_ROLE_STATE.turnOffLight}`,
      "MSG_GUIDE_EVENT vRestScene.clickButtonTurnOffLight",
      `point 5040`,
      `rest ${E_REST_STATE.rest}`,
      "face face_shuijiao02-shuijiao02",
      "body shuijiao02-shuijiao02",
    ]);
    expect(s.buttonTurnOffTheLight.__node.scaleX).toBe(0);
  });

  it("wings, then at +1.5 s the camera, the scale tween replacing the wing tween, the fades and tint, the bud's close; the first one sets bRested and asks for the level-up dialog only after the bud has closed", async () => {
    // Makes this count as her first rest, one of the conditions for the level-up dialog.
    mgrInteraction.bRested = false;
    const s = await openRest();
    const wings: [number, number][] = [];
    // The bound original lets the spy note time and value and still move the wings.
    const setWings = s.setWings.bind(s);
    vi.spyOn(s, "setWings").mockImplementation((v) => {
      wings.push([T(), v]);
      setWings(v);
    });
    press(s.buttonTurnOffTheLight);
    const t0 = T();
    await w.host.waitFor(() => wings.length > 0, "wing tween", 2000);
    // Later times are measured from the first wing step and not from the press, because the tween
    // only moves on a following frame.
    const t = wings[0][0];
    // Still short of the 1.5 s mark, so camera and scale must be untouched; the next 200 ms cross
    // it.
    await pass(w, 1400);
    expect(s.cameraFollow!.distance.toArray()).toEqual([0, 0.95, 3.25]);
    expect(s.avatar!.scale.x).toBeCloseTo(0.65, 5);
    await pass(w, 200);
    expect(s.cameraFollow!.distance.toArray()).toEqual([0, 1.2, 5.2]);
    const lastWing = wings.at(-1)!;
    // The wing tween is cut off by the scale tween, and the exact value depends on the frame in
    // which that happens, hence a range.
    expect(lastWing[1]).toBeGreaterThan(0.8);
    expect(lastWing[1]).toBeLessThan(0.84);
    await pass(w, 700);
    // the wing tween was replaced: no further wing step until resting sets them
    expect(wings.at(-1)).toEqual(lastWing);
    expect(s.avatar!.scale.x).toBeLessThan(0.65);
    expect(s.spriteBgBlack.alpha).toBe(1);
    // About 2.3 s in, the bud is still closing: neither the dialog nor bRested may come early.
    expect(dialogs()).toEqual([]);
    expect(mgrInteraction.bRested).toBe(false);
    await w.host.waitFor(() => guideIds().includes("vRestScene.turnOffActionFinished"), "bud closed", 3000);
    const closedAt = T();
    // 1.5 s of waiting plus the bud's closing clip of 1 s make 2500 ms; the window leaves room for
    // the frame steps.
    expect(closedAt - t).toBeGreaterThanOrEqual(2480);
    expect(closedAt - t).toBeLessThanOrEqual(2560);
    expect(t - t0).toBeLessThan(100);
    expect(mgrInteraction.bRested).toBe(true);
    expect(dialogs()).toEqual(["vRoleLevelUpDialog"]);
    await pass(w, 50);
    expect(s.state).toBe(REST_ROLE_STATE.resting);
    // Resting sets the wings anew, so the value left by the interrupted tween does not last.
    expect(wings.at(-1)![1]).toBeCloseTo(0.65, 5);
    expect([s.nightEffect!.visible, s.dayEffect!.visible, s.buttonTurnOnTheLight.__node.scaleX]).toEqual([true, false, 1]);
    expect(round(s.flowerMaterial!.albedoColor.toArray())).toEqual(round([190 / 255, 212 / 255, 246 / 255, 1]));
  });

  // Each row breaks one of the two conditions, showing that the dialog needs both a first rest and
  // an unpaid level-up row.
  it.each([
    ["a later light-off", true, 0],
    ["a first light-off whose level-up row is paid already", false, 1],
  ])("%s asks for nothing", async (_n, rested, paidRow) => {
    mgrInteraction.bRested = rested;
    mgrInteraction.levelRewardRow = paidRow;
    const s = await openRest();
    press(s.buttonTurnOffTheLight);
    // The sequence takes about 2.5 s, so a dialog asked for at its end would have appeared by now.
    await pass(w, 3500);
    expect(s.state).toBe(REST_ROLE_STATE.resting);
    expect(dialogs()).toEqual([]);
  });

  it("leaving mid-sequence keeps the rest state set at its start and skips the end steps", async () => {
    mgrInteraction.bRested = false;
    const s = await openRest();
    press(s.buttonTurnOffTheLight);
    // Lies between the camera step at 1.5 s and the bud's closing at 2.5 s.
    await pass(w, 1800);
    s.destroy();
    // Long enough for the leftover steps to have fired if they had outlived the scene.
    await pass(w, 3000);
    expect(mgrInteraction.restState).toBe(E_REST_STATE.rest);
    // The rest state is saved at the press and survives, while bRested belongs to the end of the
    // sequence and stays false.
    expect([guideIds(), dialogs(), mgrInteraction.bRested]).toEqual([["vRestScene.clickButtonTurnOffLight"], [], false]);
  });
});

describe("the light-on sequence", () => {
  it("the star effect for 5 s, the pet grows back and returns to idle when the bud has opened", async () => {
    mgrInteraction.restState = E_REST_STATE.rest;
    const s = await openRest();
    press(s.buttonTurnOnTheLight);
    expect(mgrInteraction.restState).toBe(E_REST_STATE.none);
    expect(w.points).toContainEqual([5041]);
    // Searches the scene's children at each call, because the effect is added and removed while
    // the sequence runs.
    const star = () => s.scene3DBack!.root.children.some((c) => c.name === "e_huabao_star");
    // Half-way through the bud's opening clip of 1 s: the effect is there, but she is not idle
    // yet.
    await pass(w, 500);
    expect(star()).toBe(true);
    expect(s.zzzModel!.visible).toBe(false);
    expect(s.state).toBe(REST_ROLE_STATE.turnOnLight);
    await pass(w, 700);
    expect(guideIds()).toEqual(["vRestScene.clickTurnOnButton", "vRestScene.turnOnActionFinished"]);
    expect(s.state).toBe(REST_ROLE_STATE.idle);
    expect([s.nightEffect!.visible, s.dayEffect!.visible, s.buttonTurnOffTheLight.__node.scaleX, s.spriteBgBlack.alpha]).toEqual([false, true, 1, 0]);
    // 500 + 700 + 4000 = 5200 ms since the press, just past the effect's 5 s.
    await pass(w, 4000);
    expect(star()).toBe(false);
    expect(round(s.flowerMaterial!.albedoColor.toArray())).toEqual([1, 1, 1, 1]);
  });
});

describe("light-on order and the talk-back", () => {
  it("the steps at the start of the light-on, in order", async () => {
    mgrInteraction.restState = E_REST_STATE.rest;
    const s = await openRest();
    const log: string[] = [];
    vi.mocked(mgrSound.play).mockImplementation((id) => void log.push("sound " + id));
    vi.spyOn(s.moods, "setNextState").mockImplementation((st) => void log.push("state " + st));
    vi.spyOn(s, "sendMsg").mockImplementation((n, p) => void log.push(n + " " + (p as { id: string }).id));
    vi.mocked(mgrSdk.staticPointEvent).mockImplementation((id) => void log.push("point " + id));
    vi.spyOn(mgrInteraction, "restState", "set").mockImplementation((v) => void log.push("rest " + v));
    vi.spyOn(s.avatar!, "playFaceAnimation").mockImplementation((c) => void log.push("face " + c));
    vi.spyOn(s, "playFlower").mockImplementation((c) => void log.push("bud " + c));
    press(s.buttonTurnOnTheLight);
    // The order differs from the light-off: here the rest state is cleared right after the music
    // and before the guide message, while the light-off saves it after both the message and the
    // point.
    expect(log).toEqual([
      "sound 1",
      `rest ${E_REST_STATE.none}`,
      "MSG_GUIDE_EVENT vRestScene.clickTurnOnButton",
      `state ${REST_ROLE_STATE.turnOnLight}`,
      "point 5041",
      "face face_shuijiao02-shuijiao02_idle",
      "bud item_huabao_action-item_huabao_open",
    ]);
    expect([s.buttonTurnOnTheLight.__node.scaleX, s.zzzModel!.visible]).toEqual([0, false]);
  });

  it("a press on the talk-back button: tip, listen, the talk-back at once, then the pause; sliding off cancels and resumes", async () => {
    const s = await openRest();
    const log: string[] = [];
    vi.spyOn(SoundLibary, "recoderVaildVoice").mockImplementation((f) => void log.push("talk " + f));
    vi.spyOn(SoundLibary, "stopRecord").mockImplementation(() => void log.push("stop"));
    vi.mocked(mgrSound.pauseSound).mockImplementation((r) => void log.push("pause " + r));
    vi.mocked(mgrSound.resumeSound).mockImplementation((r) => void log.push("resume " + r));
    vi.spyOn(s.moods, "setNextState").mockImplementation((st) => void log.push("state " + st));
    // The handlers are called directly, with no time passing between begin and cancel, so the log
    // holds just the immediate steps.
    s.onRecordBegin();
    expect(s.spriteRecordTip.scaleX).toBe(1);
    s.onRecordCancel();
    // The talk-back starts before the other sounds are paused, and the cancel stops it before they
    // resume. Pause and resume carry the same key.
    expect(log).toEqual([`state ${REST_ROLE_STATE.listen}`, "talk 1.5", "pause vHubScene_Record", `state ${REST_ROLE_STATE.idle}`, "stop", "resume vHubScene_Record"]);
    expect(s.spriteRecordTip.scaleX).toBe(0);
  });
});

describe("the energy potion", () => {
  const E = Const.ITEM_ID_INTERACTION_ENERGY;
  // Energy comes first so that the tests can split it from the other three by destructuring.
  const needs = () => [mgrInteraction.energy, mgrInteraction.eatFillValue, mgrInteraction.motionProgress, mgrInteraction.learnProgress];

  it("three held, energy below the maximum: two left, energy + floor(max × addEnergy), nothing else, no jump", async () => {
    mgrPlayer.addItemAmount(E, 3, "test");
    const s = await openRest();
    const [e0, ...rest0] = needs();
    // Noted to show that a held potion is not counted as a meal, unlike the one from the ad
    // further down.
    const meals = mgrInteraction.totalEatFoodCount;
    press(s.buttonEnergyPotion);
    const [e1, ...rest1] = needs();
    const max = mgrInteraction._max("restProgressValue");
    // The table gives a share of the maximum, not points; Number also accepts a cell that holds
    // text.
    const add = Number(mgrCfg.get_from_food_db(E)!.addEnergy);
    expect(mgrPlayer.getItemAmount(E)).toBe(2);
    // The gain is capped by the room left. With a maximum of 100, an energy of 50 and a share of
    // 0.3 it would be min(50, 30) = 30.
    expect(e1 - e0).toBeCloseTo(Math.min(max - e0, Math.floor(max * add)), 6);
    expect(rest1).toEqual(rest0);
    expect(mgrInteraction.totalEatFoodCount).toBe(meals);
    // The tip is shown with a negative amount, as one potion was used.
    expect(gotTips).toEqual([[E, -1]]);
    // The jump message belongs to the ad's reward; using a held potion leaves the needs bar's box
    // still.
    expect(sent.filter(([n]) => n === MSG_INTERACTION_REST_JUMP)).toEqual([]);
    expect([s.labelCount.text, s.spriteEnergyAmount.visible]).toEqual(["2", true]);
  });

  it("energy at its maximum: the toast, nothing used, no ad", async () => {
    mgrPlayer.addItemAmount(E, 1, "test");
    // Filling the energy takes away the reason to drink, so the press must end before it uses a
    // potion or asks for an ad.
    setNeeds(1, 0.5, 0.5, 0.5);
    const s = await openRest();
    press(s.buttonEnergyPotion);
    expect([w.tips, mgrPlayer.getItemAmount(E), adTriggers]).toEqual([["I'm so energetic"], 1, []]);
  });

  it("none held: the ad; its success leaves the count, applies row 550 as a meal and makes the sleep box jump", async () => {
    const s = await openRest();
    press(s.buttonEnergyPotion);
    expect(adTriggers).toEqual(["free_energy_potion"]);
    // Taken after the press: with none held the press just starts the ad, so any change from here
    // on comes from its success.
    const before = needs();
    const meals = mgrInteraction.totalEatFoodCount;
    // Without a replacement the spy still runs the real method, so the meal count and the needs
    // change below.
    const eat = vi.spyOn(mgrInteraction, "eatFood");
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_energy_potion", userData: {} });
    expect(eat.mock.calls).toEqual([[E]]);
    // None was held before and none is left over: the reward is applied straight away.
    expect(mgrPlayer.getItemAmount(E)).toBe(0);
    expect(mgrInteraction.totalEatFoodCount).toBe(meals + 1);
    expect(needs()).not.toEqual(before);
    expect(sent.filter(([n]) => n === MSG_INTERACTION_REST_JUMP).length).toBe(1);
  });

  it.each([
    ["open: the tip pays it alone and closes", false],
    ["already closing: the bedroom pays it", true],
  ])("one ad success with the tired tip over the bedroom is paid once; tip %s", async (_n, closing) => {
    await openRest();
    const tip = new vTiredTipDialog();
    tip.openDialog(true);
    // The tip must have loaded before the message is sent, or it could not compete with the
    // bedroom for the reward.
    await w.host.waitFor(() => tip.bResLoaded, "tired tip", 5000);
    // No time passes after this call, so the message finds the tip still there but on its way out.
    if (closing) tip.closeDialog();
    const meals = mgrInteraction.totalEatFoodCount;
    const grants = vi.spyOn(mgrPlayer, "addItemAmount");
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_energy_potion", userData: {} });
    // One potion is granted and used up at once. If both the tip and the bedroom paid, the pair 1,
    // −1 would appear twice.
    expect(grants.mock.calls.filter((c) => c[0] === E).map((c) => c[1])).toEqual([1, -1]);
    expect(mgrInteraction.totalEatFoodCount).toBe(meals + 1);
    expect(tip.__bClosing).toBe(true);
    // The tip is not in `scenes`, so the shared clean-up would not reach it.
    tip.destroy();
  });

  // The expected triple is the button, its ad mark and its amount mark. The two marks exclude each
  // other, and with neither a potion nor an ad the button itself goes.
  it.each([
    ["held", 2, false, [true, false, true]],
    ["none held, ad allowed", 0, true, [true, true, false]],
    ["none held, ad not allowed", 0, false, [false, false, false]],
  ])("the button's refresh rule: %s", async (_n, held, allowed, e) => {
    mgrPlayer.addItemAmount(E, held, "test");
    adAllowed = allowed;
    const s = await openRest();
    s.refresh();
    expect([s.buttonEnergyPotion.__node.visible, s.spriteEnergyWatchAd.visible, s.spriteEnergyAmount.visible]).toEqual(e);
  });
});

describe("tutorial messages and the needs bar", () => {
  it("after HIDE_BACK and a refresh the potion follows its rule, back and talk-back stay hidden; SHOW_BACK shows back only", async () => {
    const s = await openRest();
    const bus2 = new MsgHandler();
    bus2.sendMsg(MSG_REST_SCENE_HIDE_BACK);
    // The message hides the potion together with the other two, but only until the next refresh.
    expect([s.buttonBack.__node.visible, s.buttonEnergyPotion.__node.visible, s.buttonRecord.__node.visible]).toEqual([false, false, false]);
    s.refresh();
    // None is held and an ad is allowed, so the refresh brings the potion back; the other two do
    // not depend on that rule and stay hidden.
    expect([s.buttonBack.__node.visible, s.buttonEnergyPotion.__node.visible, s.buttonRecord.__node.visible]).toEqual([false, true, false]);
    bus2.sendMsg(MSG_REST_SCENE_SHOW_BACK);
    s.refresh();
    expect([s.buttonBack.__node.visible, s.buttonRecord.__node.visible]).toEqual([true, false]);
  });

  // Both flags are needed, because a deactivated button of the bar stays visible.
  const working = (s: vRestScene) => NEEDS_BAR_COLUMNS.filter((c) => s.bottomBar!.button(c).__node.visible && s.bottomBar!.button(c).__node.active).map((c) => c.name);

  it("before the first completed light-off only the sleep button works, for the rest of that visit too; all four from the next visit", async () => {
    mgrInteraction.bRested = false;
    const s = await openRest();
    // The needs bar loads apart from the room, and may not even exist yet when the room is built.
    await w.host.waitFor(() => !!s.bottomBar?.bResLoaded, "needs bar", 5000);
    await pass(w, 50);
    expect(working(s)).toEqual(["Sleep"]);
    press(s.buttonTurnOffTheLight);
    await pass(w, 3500);
    expect(mgrInteraction.bRested).toBe(true);
    // bRested has changed by now, but the bar keeps the buttons it was given when it loaded.
    expect(working(s)).toEqual(["Sleep"]);
    s.destroy();
    const next = await openRest();
    await w.host.waitFor(() => !!next.bottomBar?.bResLoaded, "needs bar", 5000);
    await pass(w, 50);
    expect(working(next)).toEqual(["Play", "Eating", "Study", "Sleep"]);
  });
});

describe("the bedroom's moods", () => {
  // Just the parts of a raycast hit that these tests need. The collider's name picks the body
  // part; the idle test below finds it reported as position 1.
  const HIT = { succeeded: true, collider: { owner: { name: "Click_head" } } };

  it.each([
    ["at rest", E_REST_STATE.rest, false],
    ["during the light change", E_REST_STATE.none, true],
  ])("a tap %s asks for the rest tip, without sound 102", async (_n, rest, bDuringLight) => {
    mgrInteraction.restState = rest;
    const s = await openRest();
    // A press takes her out of idle at once, so the tap lands in the middle of the sequence.
    if (bDuringLight) press(s.buttonTurnOffTheLight);
    await pass(w, 50);
    // Empties the shared array in place, so sounds from the opening or the light switch are not
    // counted.
    w.sounds.length = 0;
    s.onRaycastResult(HIT);
    expect(dialogs()).toEqual(["vResttingTipDialog"]);
    expect(w.sounds).not.toContain(102);
  });

  it("an accepted tap while idle plays the reaction without sound 102 and without the interacting state", async () => {
    const s = await openRest();
    w.sounds.length = 0;
    s.onRaycastResult(HIT);
    await pass(w, 50);
    expect(w.sounds).not.toContain(102);
    expect(s.state).toBe(REST_ROLE_STATE.idle);
    // The click message is still sent in the bedroom, although the sound and the interacting state
    // are left out.
    expect(sent.filter(([n]) => n === "MSG_CLICK_ROLE")).toEqual([["MSG_CLICK_ROLE", { pos: 1 }]]);
  });

  it("needs are checked 3 s after each entry to idle; the need icon does nothing while tired", async () => {
    const s = await openRest();
    const built = T();
    // Lowered after idle was entered, so the check must read the needs when it runs and not at the
    // entry.
    setNeeds(0.05, 0.5, 0.5, 0.5);
    await w.host.waitFor(() => s.state === REST_ROLE_STATE.tired, "tired", 5000);
    // openRest returns shortly after she became idle, so 3 s from that entry cannot end later than
    // 3100 ms from here.
    expect(T() - built).toBeLessThanOrEqual(3100);
    // With her tired the icon leads nowhere: no scene may be asked for.
    press(s.buttonTipIcon);
    expect(w.calls.filter((c) => c.kind === "scene")).toEqual([]);
  });
});

describe("before the room is built", () => {
  it("the light buttons and the potion do nothing; a wake-up asked for then runs its light-on once the room is built", async () => {
    mgrInteraction.restState = E_REST_STATE.rest;
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_ENERGY, 2, "test");
    const s = make();
    await w.host.waitFor(() => s.bResLoaded, "layout", 5000);
    // Guards the premise: the layout and its buttons are there, but the room behind them is not.
    expect(s.bBuildUiEnded).toBe(false);
    press(s.buttonTurnOffTheLight);
    press(s.buttonTurnOnTheLight);
    press(s.buttonEnergyPotion);
    // The saved state, the potion count and the guide messages are all unchanged, so the three
    // presses had no effect.
    expect([mgrInteraction.restState, mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_ENERGY), guideIds()]).toEqual([E_REST_STATE.rest, 2, []]);
    new MsgHandler().sendMsg(MSG_WEAK_UP);
    // The request is held back and not lost: the state changes only once the room is built.
    expect(mgrInteraction.restState).toBe(E_REST_STATE.rest);
    await w.host.waitFor(() => s.bBuildUiEnded, "built", 20_000);
    expect(mgrInteraction.restState).toBe(E_REST_STATE.none);
    await pass(w, 1200);
    // Exactly one light-on ran, so the earlier presses were dropped and not stored for later.
    expect(guideIds()).toEqual(["vRestScene.clickTurnOnButton", "vRestScene.turnOnActionFinished"]);
    expect(s.state).toBe(REST_ROLE_STATE.idle);
  });
});
