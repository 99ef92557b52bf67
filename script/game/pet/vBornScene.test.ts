// The birth scene with the shipped chain 101, on the stepped clock: the bud, the wait for the pet
// behind the loading overlay, the opening, the fly signal, the second tap, the care button's pop
// and its tap; and a birth interrupted after the flower opened, run again whole.
import { afterEach, expect, it, vi } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrPart } from "../avatar/mgrPart";
import { disposeRewardWorld } from "../items/testing/rewardTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { careViewWorld, type CareViewWorld } from "./testing/careViewKit";
import { mgrInteraction } from "./mgrInteraction";
import { BORN_EVENTS, E_BORN_STEP, LOADING_BORN_AVATAR, MSG_BORN_REGISTER_FLY, vBornScene } from "./vBornScene";
import { bootManagers } from "../testing/bootKit";

/**
 * Each test puts its own world here through world(). The clean-up checks `w?.host` because a test
 * that failed before the world was built leaves this undefined, and disposal would then throw on
 * top of the real failure.
 */
let w: CareViewWorld;
/**
 * Outlives the single test: afterEach resets `w` but not this flag, so the shader set-up runs once
 * for all the tests here.
 */
let shaderReady = false;
afterEach(() => {
  w?.host && disposeRewardWorld(w);
  w = undefined as unknown as CareViewWorld;
});

/**
 * Must be awaited before open(), since it assigns `w` and boots the part and guide managers that
 * the birth scene calls.
 */
async function world(): Promise<void> {
  if (!shaderReady) {
    CartoonMaterial.initShader();
    shaderReady = true;
  }
  w = await careViewWorld();
  bootManagers([mgrPart, mgrGuide]);
}

/**
 * Adds the scene straight to the director's layer instead of warping to it, so `w.warps` stays
 * empty until the scene itself asks for a change.
 */
function open(): vBornScene {
  const view = new vBornScene({});
  view.name = "vBornScene";
  mgrDirector.get2DSceneLayer()!.addChild(view);
  return view;
}

/**
 * Returns a live array that keeps growing as guide events arrive. Call it before open(), because
 * events sent earlier are not collected.
 */
const events = (): string[] => {
  const seen: string[] = [];
  const h = new MsgHandler();
  h.registerListeners({ MSG_GUIDE_EVENT: (p: { id: string }) => void seen.push(p.id) });
  h.startProcMsg();
  return seen;
};

/** The current step's mask is up over its node: a real tap through the hole reaches it. */
async function tapHole(node: Parameters<CareViewWorld["host"]["tap"]>[0], step: number): Promise<void> {
  // The guide must have reached this step and also have started it; the id alone is not enough for
  // the tap to go through the mask.
  await w.host.waitFor(() => mgrGuide.curExecutingGuideId === step && mgrGuide.bStartGuide, `step ${step}`);
  await w.host.run(600);
  expect(w.host.tap(node)).toBe(true);
  await w.host.run(20);
}

/**
 * Plays a birth from the growing bud to the care tap. It waits on the scene's own step before each
 * tap, because the guide's steps (101, 103, 105) and the scene's steps advance separately.
 */
async function runBirth(view: vBornScene): Promise<void> {
  await w.host.waitFor(() => view.step === E_BORN_STEP.waitBud, "the bud grown", 20000);
  await tapHole(view.boxGuide, 101);
  await w.host.waitFor(() => view.step === E_BORN_STEP.waitBottom, "the fly signal", 20000);
  await tapHole(view.boxGuideBottom, 103);
  await w.host.waitFor(() => view.bCareReady, "the care button popped", 20000);
  await tapHole(view.buttonInteraction.__node, 105);
}

it("runs chain 101: a first tap before the pet has loaded waits behind the overlay; the care button opens the exercise hub and sets bBorn", async () => {
  await world();
  const seen = events();
  const show = vi.spyOn(mgrTip, "showLoadingTip");
  const hide = vi.spyOn(mgrTip, "hideLoadingTip");
  const view = open();
  await w.host.waitFor(() => view.step === E_BORN_STEP.waitBud, "the bud grown", 20000);
  expect(mgrGuide.curExecutingGuideId).toBe(101);
  expect(w.sounds).toContain(1);
  for (const b of [view.buttonPvp, view.buttonStage, view.buttonGarden]) expect(b.__node.scaleX).toBe(0);
  await tapHole(view.boxGuide, 101);
  // The pet may or may not have loaded by now. The waitPet step is asserted only when it has not,
  // because with a loaded pet the polling timer may already have moved the scene on to the
  // opening.
  const loadedAtTap = view.bAvatarLoaded;
  expect(show).toHaveBeenCalledWith(LOADING_BORN_AVATAR);
  if (!loadedAtTap) expect(view.step).toBe(E_BORN_STEP.waitPet);
  await w.host.waitFor(() => view.step >= E_BORN_STEP.opening, "the flower opening", 20000);
  expect(view.bAvatarLoaded).toBe(true);
  expect(hide).toHaveBeenCalledWith(LOADING_BORN_AVATAR);
  await w.host.waitFor(() => view.step === E_BORN_STEP.waitBottom, "the fly signal", 20000);
  expect(seen).toContain(BORN_EVENTS.opened);
  // the care button is still at scale 0: a tap on it does nothing
  view.onClickCare();
  expect(w.warps).toEqual([]);
  await tapHole(view.boxGuideBottom, 103);
  await w.host.waitFor(() => view.bCareReady, "the care button popped", 20000);
  expect(seen).toContain(BORN_EVENTS.flown);
  // Popping the button alone must not mark her born; only the tap below does, so a birth left at
  // this point is played again.
  expect(mgrInteraction.bBorn).toBe(false);
  await tapHole(view.buttonInteraction.__node, 105);
  expect(w.warps).toEqual(["vMotionMainScene"]);
  expect(mgrInteraction.bBorn).toBe(true);
  // Only 105 is listed, although 101 and 103 were tapped as well: the earlier steps of the chain
  // leave no finished id behind.
  expect(mgrGuide.finishedGuideIds).toEqual([105]);
  expect(mgrGuide.isGuiding()).toBe(false);
  expect(view.buttonPvp.__node.scaleX).toBe(0);
});

it("a tap on the lower area before the fly signal does nothing; after it the pet flies", async () => {
  await world();
  // With the guide silenced no mask covers the scene and the chain does not run, so the test calls
  // the bud handler directly and sends the fly signal itself.
  vi.spyOn(mgrGuide, "startGuide").mockImplementation(() => {});
  const view = open();
  await w.host.waitFor(() => view.step === E_BORN_STEP.waitBud, "the bud grown", 20000);
  view.onClickBud();
  await w.host.waitFor(() => view.step === E_BORN_STEP.open, "the flower open", 20000);
  await w.host.run(200);
  // Tries both ways in: a real tap, for which no handler is registered yet, and a direct call,
  // which the step check turns away.
  w.host.tap(view.boxGuideBottom);
  view.onClickBottom();
  await w.host.run(100);
  expect(view.step).toBe(E_BORN_STEP.open);
  new MsgHandler().sendMsg(MSG_BORN_REGISTER_FLY);
  await w.host.run(20);
  expect(view.step).toBe(E_BORN_STEP.waitBottom);
  expect(w.host.tap(view.boxGuideBottom)).toBe(true);
  // No clock run stands between the tap and this check: the step changes inside the tap handler
  // itself.
  expect(view.step).toBe(E_BORN_STEP.flying);
});

it("a birth interrupted after the flower opened, or before the care tap, runs again whole at the next start", async () => {
  await world();
  const view = open();
  await w.host.waitFor(() => view.step === E_BORN_STEP.waitBud, "the bud grown", 20000);
  await tapHole(view.boxGuide, 101);
  await w.host.waitFor(() => view.step === E_BORN_STEP.waitBottom, "the flower open", 20000);
  // The first tap and the opening are done, yet nothing is recorded as finished. This is what lets
  // the chain start again from 101.
  expect(mgrGuide.finishedGuideIds).toEqual([]);
  // a restart: the managers read the same record again, and start-up opens the birth scene (bBorn false)
  // a new process keeps only the saved record: no step current, no mask, the saved ids read again
  (mgrGuide.guideMaskDialog as unknown as { closeDialog(b?: boolean): void } | null)?.closeDialog(true);
  view.destroy();
  // The guide manager is one object shared by the whole run and outlives the destroyed view, so
  // its running state is cleared by hand before the record is read.
  Object.assign(mgrGuide, { curExecutingGuideId: null, bStartGuide: false, bWaittingFinishEvent: false, guideMaskDialog: null, finisedEventIds: [] });
  mgrGuide.loadRecord();
  expect(mgrGuide.finishedGuideIds).toEqual([]);
  expect(mgrInteraction.bBorn).toBe(false);
  const again = open();
  await w.host.waitFor(() => again.step === E_BORN_STEP.waitBud, "the bud grown again", 20000);
  await runBirth(again);
  expect(mgrInteraction.bBorn).toBe(true);
  // The repeated birth ends with the same record as an uninterrupted one, with no trace of the
  // first attempt.
  expect(mgrGuide.finishedGuideIds).toEqual([105]);
});
