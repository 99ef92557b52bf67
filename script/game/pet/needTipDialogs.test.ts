// The rest and need tips over a fixture scene: which shortcuts show, where they lead, the wake-up
// prompt, the embedded native ad and the sounds.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { DialogBase } from "../view/DialogBase";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import { mgrTip } from "../view/mgrTip";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { careViewWorld, disposeCareViewWorld, openCareDialog, setNeeds, type CareViewWorld } from "./testing/careViewKit";
import type { vBoringTipDialog } from "./vBoringTipDialog";
import type { vHubRestingTipDialog } from "./vHubRestingTipDialog";
import { MSG_WEAK_UP } from "./vRestWeakUpDialog";

let w: CareViewWorld;
// Each test builds its own world and the matching afterEach disposes of it, so warps, tips and
// sounds recorded in one test can't leak into the next.
beforeEach(async () => {
  w = await careViewWorld();
  // An even start for tests that don't care about needs. Tests about visibility replace it before
  // they open the dialog.
  setNeeds({ energy: 0.5, eat: 0.5, motion: 0.5, learn: 0.5 });
});
afterEach(() => disposeCareViewWorld(w));

/**
 * Members are looked up by the string names in the tables, so a misspelt one isn't caught by the
 * type checker: it gives undefined and the test throws when it reads from it.
 */
const button = (d: DialogBase, member: string): ScaleButton => (d as unknown as Record<string, ScaleButton>)[member];
/**
 * Calls the click handler directly, without a touch or a hit test, so visibility plays no part.
 * The shortcuts table depends on that: it presses buttonGoWeakUp without first putting the pet to
 * rest. The handler gets null as its event.
 */
const press = (d: DialogBase, member: string): void => button(d, member).fOnClick!(null as never);
/**
 * The filter below keeps this order and toEqual compares in order, so the expected lists in the
 * table must name their buttons in the same sequence.
 */
const NEED_BUTTONS = ["buttonGoWeakUp", "buttonGoLearn", "buttonGoMotion", "buttonGoEating", "buttonGoRest"];

describe("vHubRestingTipDialog", () => {
  // The shortcut follows the lowest need, not a threshold: with energy and fullness at 0.1,
  // learning at 0.3 gets no button, while 0.69 against 0.7 is enough to single learning out. Tied
  // needs each show theirs, and resting replaces all of them with the wake-up button.
  it.each<[string, { energy: number; eat: number; motion: number; learn: number }, boolean, string[]]>([
    ["resting", { energy: 0.1, eat: 0.1, motion: 0.1, learn: 0.1 }, true, ["buttonGoWeakUp"]],
    ["energy and fullness tied at 0.1", { energy: 0.1, eat: 0.1, motion: 0.5, learn: 0.3 }, false, ["buttonGoEating", "buttonGoRest"]],
    ["all four needs at 0", { energy: 0, eat: 0, motion: 0, learn: 0 }, false, ["buttonGoLearn", "buttonGoMotion", "buttonGoEating", "buttonGoRest"]],
    ["learning lowest", { energy: 0.9, eat: 0.8, motion: 0.7, learn: 0.69 }, false, ["buttonGoLearn"]],
  ])("%s: %j shows %j, with the garden and stage always", async (_what, needs, resting, visible) => {
    setNeeds(needs);
    mgrInteraction.restState = resting ? E_REST_STATE.rest : E_REST_STATE.none;
    const d = await openCareDialog<vHubRestingTipDialog>(w, "vHubRestingTipDialog");
    expect(NEED_BUTTONS.filter((m) => button(d, m).__node.visible)).toEqual(visible);
    expect([d.buttonGoGarden.__node.visible, d.buttonGoStage.__node.visible]).toEqual([true, true]);
  });
});

describe("vBoringTipDialog", () => {
  // Equal values go to motion at whatever level, so learning has to be strictly lower to win, as
  // 0.19 is against 0.2.
  it.each([
    [0.3, 0.3, "motion"],
    [0.2, 0.2, "motion"],
    [0.1, 0.1, "motion"],
    [0.2, 0.19, "learning"],
    [0.1, 0.5, "motion"],
  ])("motion %d and learning %d: the %s shortcut alone", async (motion, learn, which) => {
    setNeeds({ motion, learn });
    const d = await openCareDialog<vBoringTipDialog>(w, "vBoringTipDialog");
    expect([d.buttonGoMotion.__node.visible, d.buttonGoLearn.__node.visible]).toEqual([which === "motion", which === "learning"]);
  });
});

describe("shortcuts", () => {
  // Dialog, button member and the scene name expected in `w.warps`. The refusal test below reuses
  // the three rows that lead to vRestScene.
  const CASES: [string, string, string][] = [
    ["vHubRestingTipDialog", "buttonGoGarden", "vGardenMainScene"],
    ["vHubRestingTipDialog", "buttonGoStage", "vStageScene"],
    ["vHubRestingTipDialog", "buttonGoWeakUp", "vRestScene"],
    ["vHubRestingTipDialog", "buttonGoRest", "vRestScene"],
    ["vHubRestingTipDialog", "buttonGoEating", "vEatingScene"],
    ["vHubRestingTipDialog", "buttonGoMotion", "vMotionMainScene"],
    ["vHubRestingTipDialog", "buttonGoLearn", "vAnswerQuestionScene"],
    ["vResttingTipDialog", "buttonGoGarden", "vGardenMainScene"],
    ["vResttingTipDialog", "buttonGoStage", "vStageScene"],
    ["vWeakupTipDialog", "buttonGo", "vRestScene"],
    ["vHungryTipDialog", "buttonGo", "vEatingScene"],
    ["vBoringTipDialog", "buttonGoMotion", "vMotionMainScene"],
    ["vBoringTipDialog", "buttonGoLearn", "vAnswerQuestionScene"],
  ];

  it.each(CASES)("%s %s asks for %s, then closes", async (dialog, member, scene) => {
    const d = await openCareDialog<DialogBase>(w, dialog);
    // The second press lands while the dialog is already closing and must not ask for the scene
    // again, hence a single entry in `w.warps`.
    press(d, member);
    press(d, member);
    expect([w.warps, d.__bClosing]).toEqual([[scene], true]);
    await w.host.run(320);
    expect(DialogBase.ShowingDialog).not.toContain(dialog);
  });

  it.each(CASES.filter((c) => c[2] === "vRestScene"))("%s %s closes although the director refuses (%s already shown)", async (dialog, member, scene) => {
    // Makes the target the scene already on show. The request is still recorded, but the scene
    // stays as it is, no tip appears, and the dialog must not be left open waiting for a change.
    SceneBase.showingSceneName = scene;
    const d = await openCareDialog<DialogBase>(w, dialog);
    press(d, member);
    await w.host.run(1500);
    expect([w.warps, w.tips, DialogBase.ShowingDialog, SceneBase.showingSceneName]).toEqual([[scene], [], [], scene]);
  });

  it("the close button only closes", async () => {
    const d = await openCareDialog<DialogBase>(w, "vHungryTipDialog");
    press(d, "buttonClose");
    expect([w.warps, d.__bClosing]).toEqual([[], true]);
  });

  it("the bedroom's wake-up prompt sends MSG_WEAK_UP, changes no scene and closes", async () => {
    const seen: unknown[] = [];
    const listen = new MsgHandler();
    // A message sent without a payload is stored as null, so the expected list can tell one bare
    // message, [null], from no message, [].
    listen.registerListeners({ [MSG_WEAK_UP]: (p: unknown) => void seen.push(p ?? null) });
    listen.startProcMsg();
    const d = await openCareDialog<DialogBase>(w, "vRestWeakUpDialog");
    press(d, "buttonGo");
    press(d, "buttonGo");
    expect([seen, w.warps, d.__bClosing, mgrInteraction.restState]).toEqual([[null], [], true, E_REST_STATE.none]);
  });
});

describe("ads and sounds", () => {
  it.each(["vHubRestingTipDialog", "vResttingTipDialog"])("%s: the native block waits at scale 0, grows with data and shrinks when it goes", async (name) => {
    const d = await openCareDialog<vHubRestingTipDialog>(w, name);
    const block = d.spriteNativeEmbed;
    expect([block.scaleX, block.scaleY]).toEqual([0, 0]);
    // Both dialogs bind their block under the same ad event id. Calling `bound.fun` plays the part
    // of ad data arriving.
    const bound = w.natives.get("em_resting_tip")!;
    expect(bound.node).toBe(block);
    bound.fun({ url: "", title: "Nimra Park", targetTitle: "Play", desc: "A park" });
    // 320 ms outlasts the 300 ms of NATIVE_BLOCK_MS, so the scale has reached its end value
    // exactly.
    await w.host.run(320);
    expect([block.scaleX, d.labelNativeTitle.text, d.labelNativeGo.text, d.labelNativeDesc.text]).toEqual([1, "Nimra Park", "Play", "A park"]);
    bound.fun(null);
    await w.host.run(320);
    expect([block.scaleX, block.scaleY]).toEqual([0, 0]);
  });

  it("each tip shows the cross-promotion strip; only the hungry tip plays a sound of its own, 206", async () => {
    const strip = vi.spyOn(mgrTip, "showJumpOtherGameBanner");
    const played: Record<string, number[]> = {};
    for (const name of ["vHubRestingTipDialog", "vResttingTipDialog", "vWeakupTipDialog", "vRestWeakUpDialog", "vHungryTipDialog", "vBoringTipDialog"]) {
      // Emptied in place, because the world goes on writing to this same array. The result is
      // copied below for the same reason: the next round's clearing would otherwise wipe it.
      w.sounds.length = 0;
      const d = await openCareDialog<DialogBase>(w, name);
      played[name] = [...w.sounds];
      // The spy still calls the real method. Checking the last call's argument ties the strip to
      // the dialog just opened, not to an earlier one in the loop.
      expect(strip).toHaveBeenLastCalledWith(d);
      d.closeDialog(true);
    }
    expect(played).toEqual({
      vHubRestingTipDialog: [], vResttingTipDialog: [], vWeakupTipDialog: [], vRestWeakUpDialog: [], vHungryTipDialog: [206], vBoringTipDialog: [],
    });
  });
});
