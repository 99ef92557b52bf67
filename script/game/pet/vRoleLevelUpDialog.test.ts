// The level-up dialog over a fixture scene with the real ads, director and got-item queue: the
// opening show's timings, paying once (single, doubled, after two levels, at level 1), the buttons
// shown by the ad and the recording, the paused effects and the instance.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { answerAdSuccess, careViewWorld, disposeCareViewWorld, openCareDialog, type CareViewWorld } from "./testing/careViewKit";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { vRoleLevelUpDialog } from "./vRoleLevelUpDialog";

/**
 * Rebuilt before each test and disposed after it, so wallet, experience, sounds and tips recorded
 * by one test never leak into the next.
 */
let w: CareViewWorld;
beforeEach(async () => {
  w = await careViewWorld();
});
afterEach(() => disposeCareViewWorld(w));

const EXP = Const.ITEM_ID_INTERACTION_EXP;
/** experience at the start of each level of the authored table (2, 20, 40 a level) */
const EXP_AT: Record<number, number> = { 1: 0, 2: 2, 3: 22, 4: 62 };
/**
 * Adds the difference between the wanted and the current experience, so it can also lower the
 * level. From 0 experience, level 3 adds 22. The expectation stops a test early if the level table
 * no longer matches EXP_AT.
 */
const setLevel = (level: number): void => {
  mgrPlayer.addItemAmount(EXP, EXP_AT[level] - mgrPlayer.getItemAmount(EXP), "test");
  expect(mgrInteraction.level).toBe(level);
};
/**
 * Calls the handler directly, without a touch. A button that is hidden or still scaled to 0 can
 * therefore be pressed, which lets tests take the reward before the opening show has ended.
 */
const press = (b: { fOnClick?: (e: never) => void }): void => b.fOnClick!(null as never);
const open = () => openCareDialog<vRoleLevelUpDialog>(w, "vRoleLevelUpDialog");
/**
 * Gold comes first and diamonds second; the expected pairs such as [200, 5] rely on this order.
 */
const wallet = (): number[] => [mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)];

/** steps the clock frame by frame until `until` holds, noting when each probe first held */
async function watch(probes: Record<string, () => boolean>, until: () => boolean, limitMs = 30_000): Promise<Record<string, number>> {
  const at: Record<string, number> = {};
  // Running out of time doesn't throw. A probe that never held stays undefined, the arithmetic on
  // it gives NaN, and the comparison in the test then fails.
  for (let t = 0; t < limitMs && !until(); t += 16) {
    await w.host.run(16);
    for (const [k, p] of Object.entries(probes)) if (at[k] === undefined && p()) at[k] = w.host.clock.currTimer;
  }
  // Covers the case where `until` already holds on entry and the loop body never runs.
  for (const [k, p] of Object.entries(probes)) if (at[k] === undefined && p()) at[k] = w.host.clock.currTimer;
  return at;
}

describe("the opening show", () => {
  it("the number turns at 1.0 s, its show ends at 1.5 s and the light grows 300 ms later", async () => {
    setLevel(3);
    const d = await open();
    const n = d.labelLevel;
    const at = await watch(
      {
        start: () => n.scaleX > 0,
        turned: () => n.text === "3",
        light: () => d.spriteLight.scaleX > 0,
      },
      () => d.spriteLight.scaleX > 0,
    );
    // Three bounce steps of 166.7 ms, a hold of 333.3 ms and one shrinking step add up to 1000 ms.
    // The tolerance leaves room for the 16 ms frames.
    expect(Math.abs(at.turned - at.start - 1000)).toBeLessThanOrEqual(40);
    // each chained step starts on the frame after the last one ended
    expect(Math.abs(at.light - at.start - 1800)).toBeLessThanOrEqual(60);
    expect(n.scaleX).toBeCloseTo(1, 5);
  });

  it("cells pop 500 ms apart, the buttons 1500 ms into the reward stage, the share button 500 ms after Get has popped", async () => {
    setLevel(3);
    vi.spyOn(mgrChannel, "canUseVideoRecord").mockReturnValue(true);
    // With the reward at 0 the share button still pops, but its reward box has to stay hidden, as
    // checked at the end.
    vi.spyOn(mgrChannel, "getRecordRewardAmount").mockReturnValue(0);
    const rec = vi.spyOn(mgrSdk, "recordGameVideo").mockImplementation(() => {});
    let rewardsAt = -1;
    // showRewards is private, hence the cast. The spy goes on the prototype before the dialog
    // exists, notes when the stage starts and then runs the real method on the same dialog.
    const proto = vRoleLevelUpDialog.prototype as unknown as Record<string, () => void>;
    const real = proto.showRewards;
    vi.spyOn(proto, "showRewards").mockImplementation(function (this: vRoleLevelUpDialog) {
      rewardsAt = w.host.clock.currTimer;
      real.call(this);
    });
    const d = await open();
    expect(rec.mock.calls).toEqual([["start"]]);
    await w.host.waitFor(() => rewardsAt >= 0, "reward stage", 30_000);
    const at = await watch(
      {
        cell0: () => (d.cells[0]?.scaleX ?? 0) > 0,
        cell1: () => (d.cells[1]?.scaleX ?? 0) > 0,
        get: () => d.buttonGet.__node.scaleX > 0,
        ad: () => d.buttonStartAd.__node.scaleX > 0,
        share: () => d.buttonVideoShare.__node.scaleX > 0,
      },
      () => d.buttonVideoShare.__node.scaleX >= 0.99,
    );
    expect(d.cells.map((c) => c.labelCount.text)).toEqual(["x200", "x5"]);
    // No tutorial step is running here, so the celebration clip is slowed and that speed is still
    // set once the rewards are out.
    expect(d.avatar!.timeScale).toBeCloseTo(0.85, 5);
    const rel = (k: string) => at[k] - rewardsAt;
    expect(rel("cell0")).toBeLessThanOrEqual(40);
    expect(Math.abs(rel("cell1") - 500)).toBeLessThanOrEqual(40);
    expect(Math.abs(rel("get") - 1500)).toBeLessThanOrEqual(40);
    expect(Math.abs(rel("ad") - 1500)).toBeLessThanOrEqual(40);
    // 1500 ms until Get starts to pop, 300 ms for its pop and 500 ms of waiting make 2300 ms.
    expect(Math.abs(rel("share") - 2300)).toBeLessThanOrEqual(40);
    // The recording ends in the same callback that pops the share button, so the clip covers the
    // whole show.
    expect(rec.mock.calls).toEqual([["start"], ["stop"]]);
    expect(d.boxLayoutShareConsume.visible).toBe(false);
    expect(w.sounds).toContain(107);
  });
});

describe("taking the reward", () => {
  // Columns: current level, the gold and diamonds paid, and the number of got-item tips. Levels 1
  // and 2 share a target level of 2, so both pay row 1 and show no tips.
  it.each([
    ["the first level-up, to level 2, pays row 1 without tips", 2, [100, 5], 0],
    ["a later one pays row 2 with one tip a reward", 3, [200, 5], 2],
    ["two levels gained pay only the row below the current level", 4, [300, 5], 2],
    ["at level 1 (the bedroom's first sleep) it pays row 1, the row it shows", 1, [100, 5], 0],
  ])("%s", async (_n, level, paid, tips) => {
    setLevel(level);
    const before = wallet();
    const d = await open();
    // The first press takes the reward. The second press and Close must find it already taken, or
    // the wallet difference would be a multiple of the row.
    press(d.buttonGet);
    press(d.buttonGet);
    press(d.buttonClose);
    expect(wallet().map((v, i) => v - before[i])).toEqual(paid);
    expect(w.gotItems.length).toBe(tips);
  });

  it("the doubled reward pays twice with bFromAd while the cells show the single amounts; Get after it pays nothing", async () => {
    setLevel(3);
    const tips = vi.mocked(mgrTip.addGotItemTip);
    const d = await open();
    // The cells are created only in the reward stage, late in the show, so the test has to wait
    // for them before it can compare their texts with the doubled payment.
    await w.host.waitFor(() => d.cells.length === 2 && d.cells.every((c) => c.bResLoaded), "the reward cells", 30_000);
    const before = wallet();
    press(d.buttonStartAd);
    answerAdSuccess(w);
    press(d.buttonGet);
    expect(wallet().map((v, i) => v - before[i])).toEqual([400, 10]);
    // Row 2 holds 200 of item 2 and 5 of item 1. Each reward gives one tip with the doubled
    // amount, not two tips with the single one.
    expect(tips.mock.calls).toEqual([[2, 400, undefined, { bFromAd: true }], [1, 10, undefined, { bFromAd: true }]]);
    expect(d.cells.map((c) => c.labelCount.text)).toEqual(["x200", "x5"]);
  });

  it("an ad success after closing began pays nothing", async () => {
    setLevel(3);
    const d = await open();
    press(d.buttonStartAd);
    press(d.buttonClose);
    // Read after Close, because Close itself pays the single reward. Only a second payment from
    // the late ad answer would show up as a difference.
    const before = wallet();
    answerAdSuccess(w);
    expect(wallet()).toEqual(before);
    expect(d.__bClosing).toBe(true);
  });

  it.each([
    ["resting", E_REST_STATE.rest, 7],
    ["awake", E_REST_STATE.none, 1],
  ])("%s: its sound after taking; the guide event is sent", async (_n, rest, sound) => {
    setLevel(2);
    mgrInteraction.restState = rest;
    const d = await open();
    const events: unknown[] = [];
    // The mock records messages without passing them on, so the guide doesn't react. Other
    // messages may be recorded too, which is why the expectation filters by name.
    vi.spyOn(d, "sendMsg").mockImplementation((name, p) => void events.push([name, p]));
    // Drops the sounds of the opening, so the list compared below holds just what the press
    // played.
    w.sounds.length = 0;
    press(d.buttonGet);
    expect(w.sounds).toEqual([sound]);
    expect(events.filter((e) => (e as unknown[])[0] === "MSG_GUIDE_EVENT")).toEqual([["MSG_GUIDE_EVENT", { id: "vLevelUpDialog.clickButtonGet" }]]);
  });

  it("later tips wait in the got-item queue until the dialog has closed", async () => {
    // Puts the real queueing back, since this test looks at the queue itself and not at the
    // recorded calls.
    vi.mocked(mgrTip.addGotItemTip).mockRestore();
    setLevel(3);
    const d = await open();
    press(d.buttonGet);
    // Short enough that the closing is still under way: the instance is set and both tips are
    // still queued.
    await w.host.run(100);
    expect(vRoleLevelUpDialog.instance).toBe(d);
    expect(mgrTip.defaultGotItemQueue.map((e) => [e.itemId, e.amount])).toEqual([[2, 200], [1, 5]]);
    await w.host.run(500);
    expect(vRoleLevelUpDialog.instance).toBe(null);
    // Only asks that the queue has begun to move. How many tips have left by now depends on the
    // queue's own pace.
    expect(mgrTip.defaultGotItemQueue.length).toBeLessThan(2);
  });
});

describe("buttons, effects and instance", () => {
  it("without an ad only Get shows", async () => {
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(false);
    const d = await open();
    expect([d.buttonGet.__node.visible, d.buttonStartAd.__node.visible, d.buttonClose.__node.visible]).toEqual([true, false, false]);
  });

  // Columns: recording possible, tutorial step running, share reward, then whether the share
  // button and its reward box are visible. The box needs all three conditions, the button just the
  // first two.
  it.each([
    ["recording, no step, reward 20", true, false, 20, true, true],
    ["recording, no step, reward 0", true, false, 0, true, false],
    ["recording during a tutorial step", true, true, 20, false, false],
    ["no recording", false, false, 0, false, false],
  ])("share: %s", async (_n, bRecord, bGuide, amount, bShare, bReward) => {
    vi.spyOn(mgrChannel, "canUseVideoRecord").mockReturnValue(bRecord);
    vi.spyOn(mgrChannel, "getRecordRewardAmount").mockReturnValue(amount);
    vi.spyOn(mgrSdk, "recordGameVideo").mockImplementation(() => {});
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(bGuide);
    const d = await open();
    expect([d.buttonVideoShare.__node.visible, d.boxLayoutShareConsume.visible]).toEqual([bShare, bReward]);
    if (bReward) expect(d.labelShareTip.text).toBe("Share to get:20");
  });

  it("effects are paused while it is open; instance is set from construction until it has closed", async () => {
    const paused = vi.spyOn(mgrSound, "pauseEffect");
    const resumed = vi.spyOn(mgrSound, "resumeEffect");
    setLevel(2);
    const d = new vRoleLevelUpDialog();
    expect(vRoleLevelUpDialog.instance).toBe(d);
    // This dialog was never opened, yet destroying it has to release the instance as well.
    d.destroy();
    expect(vRoleLevelUpDialog.instance).toBe(null);
    const e = await open();
    expect(vRoleLevelUpDialog.instance).toBe(e);
    // One call for two dialogs: the pause belongs to the opening, so the dialog that was only
    // constructed added none.
    expect(paused.mock.calls).toEqual([["vRoleLevelUpDialog"]]);
    expect(w.sounds).toContain(6);
    press(e.buttonGet);
    await w.host.run(400);
    // Looks at the last call, because destroying the first dialog can have resumed the effects
    // already.
    expect(resumed.mock.calls.at(-1)).toEqual(["vRoleLevelUpDialog"]);
    expect(vRoleLevelUpDialog.instance).toBe(null);
  });
});
