/*
 * Drives real pot views through their states, taps and free-unlock offer, and checks what reaches
 * the player, the guide and the other dialogs. Each test writes pot records first, opens the views
 * with `host`, then acts by tapping, sending messages or moving time. The shared world `w` is made
 * anew before each test and collects the messages, tips, sounds, ads and opened dialogs that the
 * assertions read. Two clocks matter: `w.now` is the wall clock in seconds that stage times refer
 * to, and `w.host.advance` runs engine time in milliseconds for tweens and frames.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Image } from "../../engine/ui/Image";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrGarden, MSG_HARVEST } from "./mgrGarden";
import { FIXTURE_SEED, setGroup } from "./testing/gardenTestKit";
import { openPotHost, type PotHost } from "./testing/potHost";
import { lastDialog, potWorld, setPot, type PotWorld } from "./testing/potViewKit";
import type { vGardenAdHarvestDialog } from "./vGardenAdHarvestDialog";
import { FLOWER_POT_STATE as S, MSG_GARDEN_GOLD_FLY_END, MSG_SOW, minutesSeconds, type vGardenFlowerpot } from "./vGardenFlowerpot";

/**
 * Assigned only in `beforeEach`, so the `it.each` tables, which are built earlier, may use it
 * inside functions but not in their plain values.
 */
let w: PotWorld;

beforeEach(() => {
  // These are the messages whose payloads `w.seen` is asked for below; a test that reads another
  // one has to add it to this list.
  w = potWorld([MSG_GARDEN_GOLD_FLY_END, MSG_HARVEST, MSG_SOW, MSG_GUIDE_EVENT]);
});
afterEach(() => w.dispose());

/**
 * Records have to be set before this call: a pot takes its first state from the record as it
 * opens, and a first entry animates differently from a later one. Without ids the tests get all
 * eight pots.
 */
async function host(potIds?: number[]): Promise<PotHost> {
  const h = openPotHost(potIds);
  await w.host.waitFor(() => h.pots.every((p) => p.bResLoaded), "the pots' layouts");
  return h;
}

/** Seconds of wall clock and engine time together, in frames. */
function pass(ms: number): void {
  // The clock moves before the frames run, so code called in those frames already sees the new
  // time. `pass(60_000)` adds 60 to `w.now` and runs 60000 ms of engine time.
  w.now += ms / 1000;
  w.host.advance(ms);
}

/** Waits for a pot's sowing, watering or fertilising animation to end. */
async function settled(pot: vGardenFlowerpot): Promise<void> {
  // The pot clears `bOperating` and evaluates its new state in the same callback, so the state can
  // be checked as soon as this returns.
  await w.host.waitFor(() => !pot.bOperating, "the pot's animation");
}

/**
 * Pot 1 planted at stage 0, which asks for water. Extra fields override that: `stageIndex: 1`
 * makes it ask for fertiliser, a positive `stageStartTime` makes it grow.
 */
const waterPot = (fields = {}) => setPot(1, { seedId: FIXTURE_SEED, stageIndex: 0, ...fields });

describe("vGardenFlowerpot: states", () => {
  it("shows the state its record holds, by the fields' precedence", async () => {
    const now = w.now;
    setPot(1, {});
    setPot(2, { bUnlocked: false });
    // Pots 3 and 4 have no start time either, so they would read as waiting if the harvest and
    // reward flags were not looked at first.
    setPot(3, { seedId: FIXTURE_SEED, stageIndex: 3, bCanHarvest: true });
    setPot(4, { seedId: FIXTURE_SEED, stageIndex: 1, bCanGetReward: true });
    setPot(5, { seedId: FIXTURE_SEED, stageIndex: 0 });
    setPot(6, { seedId: FIXTURE_SEED, stageIndex: 1 });
    setPot(7, { seedId: FIXTURE_SEED, stageIndex: 0, stageStartTime: now - 10 });
    const h = await host([1, 2, 3, 4, 5, 6, 7]);
    expect(h.pots.map((p) => p.curState)).toEqual([S.nonePlant, S.locking, S.waittingHarvest, S.waittingGetReward, S.waittingWater, S.waittingFertilizer, S.growing]);
    // Entering the locked or the empty state never sets an icon, hence the two nulls.
    expect(h.pots.map((p) => p.tipIcon)).toEqual([null, null, "HARVEST", "GOLD", "WARTER", "FERTILIZER", "GROWING"]);
    expect([h.pot(1).spriteLock.visible, h.pot(2).spriteLock.visible]).toEqual([false, true]);
    expect(h.pot(2).labelUnlockLevel.text).toBe("2级");
    // the empty and locked pots have no plant; the planted ones show the stage's skeleton
    expect(h.pots.map((p) => !!p.plant)).toEqual([false, false, true, true, true, true, true]);
  });

  it("evaluating the same state again replays its first entry; an entry from another state skips the pop-in", async () => {
    waterPot();
    setPot(2, {});
    const h = await host([1, 2]);
    const pot = h.pot(1);
    // The pop-in is a 500 ms wait and 300 ms of growth, so it is over at 800 ms.
    w.host.advance(900);
    expect(pot.bubble.scaleX).toBeCloseTo(1, 5);
    // The record has not changed, so the machine is cleared and the same state entered as if for
    // the first time: no last state, and the bubble back at zero.
    pot.tryNextState();
    expect([pot.curState, pot.stManager.getLastState()]).toEqual([S.waittingWater, -1]);
    expect(pot.bubble.scaleX).toBe(0);
    // 400 ms is still inside the 500 ms wait; the next 500 ms bring the total to 900, past the end
    // of the growth.
    w.host.advance(400);
    expect(pot.bubble.scaleX).toBe(0);
    w.host.advance(500);
    expect(pot.bubble.scaleX).toBeCloseTo(1, 5);

    // from the empty pot: the bubble grows at once, no 500 ms wait
    mgrPlayer.addItemAmount(FIXTURE_SEED, 1, "test");
    // The seed added just before is what the pot plants; the message does what a choice of seed
    // for pot 2 asks for.
    w.bus.sendMsg(MSG_SOW, { potId: 2, seedId: FIXTURE_SEED });
    await settled(h.pot(2));
    expect([h.pot(2).curState, h.pot(2).stManager.getLastState()]).toEqual([S.waittingWater, S.nonePlant]);
    // The growth alone takes 300 ms. With the first-entry wait in front, the bubble would still be
    // at zero here.
    w.host.advance(350);
    expect(h.pot(2).bubble.scaleX).toBeCloseTo(1, 5);
  });

  it("a growing pot's first entry sets its icon at once; entered from waiting it swaps it in", async () => {
    waterPot({ stageStartTime: w.now - 1 });
    setPot(2, { seedId: FIXTURE_SEED });
    const h = await host([1, 2]);
    expect(h.pot(1).tipIcon).toBe("GROWING");
    // Once the icon is set it pulses between 0.9 and 1.1, so anything above 0.8 means that it is
    // not in the middle of a swap.
    expect(h.pot(1).spriteTipIcon.scaleX).toBeGreaterThan(0.8);
    // Changing the record through the manager does not move a waiting pot by itself, since that
    // state has no update function; the view has to be asked to evaluate again.
    mgrGarden.watering(2);
    h.pot(2).tryNextState();
    expect([h.pot(2).curState, h.pot(2).tipIcon]).toEqual([S.growing, "GROWING"]);
    // 200 ms is two thirds of the 300 ms shrink. The following 500 ms pass the end of the whole
    // 600 ms swap, when the pulse is running again.
    w.host.advance(200);
    expect(h.pot(2).spriteTipIcon.scaleX).toBeLessThan(0.5);
    w.host.advance(500);
    expect(h.pot(2).spriteTipIcon.scaleX).toBeGreaterThan(0.8);
  });

  it("a stage that ends without a reward turns the growing bubble to the next stage's icon within the machine's next frames", async () => {
    // stage 1 asks for fertiliser; stage 2, without reward, asks for water
    setPot(1, { seedId: FIXTURE_SEED, stageIndex: 1, stageStartTime: w.now - 30 });
    const h = await host([1]);
    const pot = h.pot(1);
    expect(pot.curState).toBe(S.growing);
    // One frame lets the growing update write the bar: 30 s into the stage gives about 0.5, so the
    // stage lasts 60 s.
    pass(16);
    expect(pot.progressBarPaoPao.progress).toBeCloseTo(0.5, 1);
    // This takes the stage to about 61 s, just past its end, without running any frame yet.
    w.now += 31;
    // The growing update only names the next state, and the machine enters it in an update of its
    // own, so two frames are given.
    w.host.advance(16);
    w.host.advance(16);
    expect([pot.curState, pot.tipIcon]).toEqual([S.waittingWater, "WARTER"]);
    expect(mgrGarden.getFlowerpotStateById(1)).toMatchObject({ stageIndex: 2, stageStartTime: 0, bCanGetReward: false });
  });
});

describe("vGardenFlowerpot: taps", () => {
  // The columns are the verb, stage, item spent, sound, tool skeleton, guide suffix, and whether
  // the tap unregisters the guide node, which only watering does.
  it.each([
    ["waters", 0, 22, 112, "ui_jiaoshui", "Water", true],
    ["fertilises", 1, 23, 111, "ui_shifei", "Fertilizer", false],
  ])("a double tap on a waiting bubble %s once, with its sound and tool in the scene, and the pot then grows", async (_what, stageIndex, itemId, sound, tool, suffix, bUnregisters) => {
    // Switches the one-key offer off; otherwise the tap would open that dialog and no tool would
    // play.
    w.cop.one_key_harvest = 0;
    waterPot({ stageIndex });
    const h = await host([1]);
    const pot = h.pot(1);
    const held = mgrPlayer.getItemAmount(itemId);
    expect(mgrGuide.bindedGuideNode[`vGardenScene.flowerPot1${suffix}`]).toBe(pot.bubble);
    // the bubble pops in first
    w.host.advance(900);
    expect(w.host.tap(pot.bubble)).toBe(true);
    expect(pot.bOperating).toBe(true);
    // the tool plays in the garden scene, three levels above the pot, at its point of the pot
    const sk = h.scene.children.find((c) => c instanceof ZRSkeleton) as ZRSkeleton;
    expect(sk.path).toBe(`res/spine/${tool}.sk`);
    // The pot is 140 wide, so its middle is at 70, and both tools stand 80 to the right of it at
    // the pot's own zero height.
    const at = h.scene.globalToLocal(pot.localToGlobal({ x: 70 + 80, y: 0 }, true), true);
    expect([sk.x, sk.y]).toEqual([at.x, at.y]);
    w.host.advance(100);
    // The second tap comes while the tool is still playing. It goes to the plant because the
    // bubble is shrinking away, and `bOperating` must swallow it: one item less and one sound
    // below.
    w.host.tap(pot.plantNode);
    await settled(pot);
    expect(mgrPlayer.getItemAmount(itemId)).toBe(held - 1);
    expect(w.sounds.filter((s) => s === sound)).toHaveLength(1);
    expect(w.seen[MSG_GUIDE_EVENT]).toEqual([{ id: `vGardenScene.clickFlowerPot1${suffix}` }]);
    expect(mgrGuide.bindedGuideNode[`vGardenScene.flowerPot1${suffix}`] === null).toBe(bUnregisters);
    expect(pot.curState).toBe(S.growing);
    // The tool is a child of the scene and not of the pot, so it has to be removed explicitly
    // after its fade.
    expect(sk.destroyed).toBe(true);
  });

  it("with 3 water and a stage asking 5: the not-enough tip and the supply dialog, nothing spent, still waiting", async () => {
    w.cop.one_key_harvest = 0;
    // A plant of its own whose first stage costs 5 water, so that the 3 given below are more than
    // nothing and still too few.
    setGroup("plant_db", 698, [
      { seedId: 698, name: "s0", duration: 60, operationType: 1, operationConsume: 5, accelerateConsume: [1, 10], stageReward: [], spineId: "cj_huayuan", animation: "idle" },
      { seedId: 698, name: "s1", duration: 0, operationType: 0, operationConsume: 0, accelerateConsume: [], stageReward: [2, 40], spineId: "cj_huayuan", animation: "idle" },
    ]);
    setPot(1, { seedId: 698 });
    mgrPlayer._setItemAmount(22, 3);
    const h = await host([1]);
    h.pot(1).onTouchPaopao();
    expect(h.pot(1).bOperating).toBe(false);
    expect(w.itemTips.at(-1)?.[0]).toBe(22);
    // The supply dialog is the last one opened, so the shortage ends the tap before the pot starts
    // operating.
    expect(w.opened.at(-1)).toEqual(["vGetItemWatchAdDialog", { itemId: 22, adEventId: "free_water" }, undefined]);
    expect(mgrPlayer.getItemAmount(22)).toBe(3);
    expect(h.pot(1).curState).toBe(S.waittingWater);
  });

  it("the one-key offer: its video makes the pot harvestable", async () => {
    waterPot();
    const h = await host([1]);
    const water = mgrPlayer.getItemAmount(22);
    h.pot(1).onTouchPaopao();
    expect(w.opened.at(-1)?.[0]).toBe("vGardenAdHarvestDialog");
    // The tap stops at the offer: neither the tool nor the block on further taps starts until the
    // player has answered.
    expect(h.pot(1).bOperating).toBe(false);
    const offer = lastDialog<vGardenAdHarvestDialog>("vGardenAdHarvestDialog")!;
    // The dialog subscribes to the ad message when it opens, so a success sent before its layout
    // is loaded would go unheard.
    await w.host.waitFor(() => offer.bResLoaded, "the offer");
    w.adSuccess("one_key_harvest");
    expect(h.pot(1).curState).toBe(S.waittingHarvest);
    // The plant has jumped from stage 0 straight to ripe at stage 3, and the next line shows that
    // no water was taken for it.
    expect(mgrGarden.getFlowerpotStateById(1)).toMatchObject({ stageIndex: 3, bCanHarvest: true });
    expect(mgrPlayer.getItemAmount(22)).toBe(water);
  });

  // Both ways end in the dialog's `cancel`. The countdown lasts 5000 ms, so 5100 ms go just past
  // it.
  it.each([
    ["its close button", (d: vGardenAdHarvestDialog) => w.host.tap(d.buttonClose.__node)],
    ["its 5 s countdown", () => w.host.advance(5100)],
  ])("declining the offer by %s starts its cool-down and goes on with the watering, without the offer", async (_how, decline) => {
    waterPot();
    const h = await host([1]);
    const water = mgrPlayer.getItemAmount(22);
    h.pot(1).onTouchPaopao();
    const offer = lastDialog<vGardenAdHarvestDialog>("vGardenAdHarvestDialog")!;
    await w.host.waitFor(() => offer.bResLoaded, "the offer");
    const at = w.now;
    decline(offer);
    // The decline is stamped with the wall clock, which `advance` alone does not move, so the time
    // is the same for both rows.
    expect(mgrAd.getLastFinishedTime("one_key_harvest")).toBe(at);
    // The watering that follows a decline is asked for without the offer, so the dialog does not
    // open a second time.
    expect(w.opened.filter(([n]) => n === "vGardenAdHarvestDialog")).toHaveLength(1);
    expect(h.pot(1).bOperating).toBe(true);
    await settled(h.pot(1));
    expect(mgrPlayer.getItemAmount(22)).toBe(water - 1);
    expect(h.pot(1).curState).toBe(S.growing);
  });

  it("a reward tap shows the gold tip and flies 7 to 10 coins, each sending the fly-end once on arrival", async () => {
    setPot(1, { seedId: FIXTURE_SEED, stageIndex: 1, bCanGetReward: true });
    const h = await host([1]);
    const gold = mgrPlayer.getItemAmount(2);
    expect(mgrGuide.bindedGuideNode["vGardenScene.flowerPot1Reward"]).toBe(h.pot(1).bubble);
    h.pot(1).onTouchPaopao();
    expect(w.seen[MSG_GUIDE_EVENT]).toEqual([{ id: "vGardenScene.clickFlowerPot1Reward" }]);
    expect(mgrGuide.bindedGuideNode["vGardenScene.flowerPot1Reward"]).toBeNull();
    // The gold is paid at the tap, before any coin has landed; the coins are only for show.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 15);
    expect(w.itemTips).toEqual([[2, 15, undefined]]);
    expect(w.sounds).toContain(110);
    // The scene has other children too, so coins are told apart by their size and depth, which
    // must match the constants in the pot view.
    const coins = h.scene.children.filter((c) => c instanceof Image && c.width === 30 && c.zOrder === 1000);
    expect(coins.length).toBeGreaterThanOrEqual(7);
    expect(coins.length).toBeLessThanOrEqual(10);
    // Taking the reward leaves the plant at stage 1, whose own request for fertiliser now shows.
    expect(h.pot(1).curState).toBe(S.waittingFertilizer);
    // A coin flies for 500 + 300 ms, rests for 300 ms and flies on for 500 ms, 1600 ms in all:
    // none has arrived at 1500 ms and all have by 2200 ms.
    w.host.advance(1500);
    expect(w.seen[MSG_GARDEN_GOLD_FLY_END]).toHaveLength(0);
    w.host.advance(700);
    expect(w.seen[MSG_GARDEN_GOLD_FLY_END]).toHaveLength(coins.length);
    expect(coins.every((c) => c.destroyed)).toBe(true);
    // Another second proves that no coin reports its arrival twice.
    w.host.advance(1000);
    expect(w.seen[MSG_GARDEN_GOLD_FLY_END]).toHaveLength(coins.length);
  });

  it("a harvest asks for the got-card-pack dialog with the first harvested item, its amount and the seed; sowing again shows a new plant", async () => {
    setPot(1, { seedId: FIXTURE_SEED, stageIndex: 3, bCanHarvest: true });
    // The spy still runs the real harvest and keeps its result, so the dialog's arguments can be
    // compared with what was actually handed out.
    const harvest = vi.spyOn(mgrGarden, "harvest");
    const h = await host([1]);
    const pot = h.pot(1);
    const before = pot.plant;
    expect(before).not.toBeNull();
    pot.onTouchPaopao();
    const got = harvest.mock.results[0]!.value as { itemId: number; amount: number }[];
    expect(got.length).toBe(2);
    expect(w.opened.at(-1)).toEqual(["vGotCardPackDialog", { itemId: got[0]!.itemId, amount: got[0]!.amount, seedId: FIXTURE_SEED }, true]);
    // the request and the manager's announcement
    expect(w.seen[MSG_HARVEST]).toEqual([{ potId: 1 }, { seedId: FIXTURE_SEED }]);
    expect(w.seen[MSG_GUIDE_EVENT]).toEqual([{ id: "vGardenScene.clickFlowerPot1Harvest" }]);
    // The harvest empties the record, and the pot drops its skeleton on entering the empty state.
    expect([pot.curState, pot.plant]).toEqual([S.nonePlant, null]);
    expect(before!.destroyed).toBe(true);
    mgrPlayer.addItemAmount(FIXTURE_SEED, 1, "test");
    w.bus.sendMsg(MSG_SOW, { potId: 1, seedId: FIXTURE_SEED });
    await settled(pot);
    expect(pot.curState).toBe(S.waittingWater);
    expect(pot.plant).not.toBeNull();
    // Sowing the same seed must build a new skeleton, as the old one was destroyed with the
    // harvest.
    expect(pot.plant).not.toBe(before);
    expect(pot.plant!.parent).toBe(pot.plantNode);
  });

  it("during a tutorial step of 612 or below only pot 1 opens the seed choice; after the tutorial every empty pot does", async () => {
    setPot(1, {});
    setPot(2, {});
    const h = await host([1, 2]);
    // 612 is the last step that still limits sowing to pot 1, so this and 613 below test both
    // sides of the border.
    mgrGuide.curExecutingGuideId = 612;
    mgrGuide.bStartGuide = true;
    h.pot(2).onTouchPaopao();
    expect(w.opened).toEqual([]);
    // The refused pot is registered with the guide all the same: registration belongs to entering
    // the state, not to the tap.
    expect(mgrGuide.bindedGuideNode["vGardenScene.flowerPot2"]).toBe(h.pot(2).plantNode);
    h.pot(1).onTouchPaopao();
    expect(w.opened).toEqual([["vSeedSelectDialog", { potId: 1 }, undefined]]);
    expect(w.seen[MSG_GUIDE_EVENT]).toEqual([{ id: "vGardenScene.clickFlowerPot1" }]);
    mgrGuide.curExecutingGuideId = 613;
    h.pot(2).onTouchPlant();
    expect(w.opened.at(-1)).toEqual(["vSeedSelectDialog", { potId: 2 }, undefined]);
    mgrGuide.curExecutingGuideId = null;
    mgrGuide.bStartGuide = false;
    // Emptied so that the exact comparison below sees the last tap alone.
    w.opened.length = 0;
    h.pot(2).onTouchPlant();
    expect(w.opened).toEqual([["vSeedSelectDialog", { potId: 2 }, undefined]]);
  });

  it("a locked pot tapped during a tutorial does nothing; without the offer it tells its unlock level", async () => {
    setPot(2, { bUnlocked: false });
    // With the free unlock off, a tap outside the tutorial can only lead to the level tip.
    w.cop.free_unlock_flowerpot = 0;
    const h = await host([2]);
    mgrGuide.curExecutingGuideId = 700;
    mgrGuide.bStartGuide = true;
    h.pot(2).onTouchPlant();
    expect([w.tips, w.ads]).toEqual([[], []]);
    mgrGuide.curExecutingGuideId = null;
    mgrGuide.bStartGuide = false;
    h.pot(2).onTouchPlant();
    expect(w.tips).toEqual(["2级解锁!快去和芽芽灵互动吧"]);
    expect(w.ads).toEqual([]);
  });

  it("a growing pot's tap only says it grows", async () => {
    waterPot({ stageStartTime: w.now - 1 });
    const h = await host([1]);
    h.pot(1).onTouchPaopao();
    expect(w.tips).toEqual(["成长中..."]);
    expect(h.pot(1).bOperating).toBe(false);
  });
});

describe("vGardenFlowerpot: the free-unlock offer", () => {
  it("tags only the offered pot, counting down from 05:00, hidden at 0 and back 60 s later with a new five minutes", async () => {
    const h = await host();
    // a newborn pet: pot 1 opens by level, pot 2 is the lowest locked one
    expect(h.pots.map((p) => p.spriteAdUnlock.visible)).toEqual([false, true, false, false, false, false, false, false]);
    const pot = h.pot(2);
    expect(pot.labelCd.text).toBe("05:00");
    pass(60_000);
    expect(pot.labelCd.text).toBe("04:00");
    // 60 + 240 s use up the full five minutes. The 59 s that follow stay inside the 60 s pause and
    // the next 2 s go beyond it.
    pass(240_000);
    expect([pot.spriteAdUnlock.visible, pot.labelCd.visible]).toEqual([false, false]);
    pass(59_000);
    expect(pot.spriteAdUnlock.visible).toBe(false);
    pass(2_000);
    expect(pot.spriteAdUnlock.visible).toBe(true);
    expect(pot.labelCd.text).toBe("05:00");
    // The offered pot is still locked, so a tap on its plant area goes to the unlock ad.
    w.host.tap(pot.plantNode);
    expect(w.ads).toEqual([["free_unlock_flowerpot", true]]);
  });

  it("one ad success with all eight pot views open unlocks one pot, with one tip and one token", async () => {
    const h = await host();
    expect(h.pot(2).bFreeUnlockOffer()).toBe(true);
    // All eight views hear this one message. If unlocking pot 2 made pot 3 the offered one at
    // once, the views after it would open further pots in turn; the states below rule that out.
    w.adSuccess("free_unlock_flowerpot");
    expect(h.pots.map((p) => p.curState)).toEqual([S.nonePlant, S.nonePlant, S.locking, S.locking, S.locking, S.locking, S.locking, S.locking]);
    expect(w.tips).toEqual(["解锁成功!"]);
    expect(mgrPlayer.getItemAmount(32)).toBe(1);
    // A repeated success must add neither a tip nor an item, so the same counts are checked again.
    w.adSuccess("free_unlock_flowerpot");
    expect(w.tips).toEqual(["解锁成功!"]);
    expect(mgrPlayer.getItemAmount(32)).toBe(1);
    expect(mgrPlayer.getItemAmount(33)).toBe(0);
  });
});

describe("minutesSeconds", () => {
  // 59.2 rounds up to 60 s and so reads 01:00. 3661 s are 61 minutes and 1 s, and the minutes wrap
  // at 60 to 01.
  it.each([
    [300, "05:00"],
    [59.2, "01:00"],
    [450, "07:30"],
    [3661, "01:01"],
    [0, "00:00"],
  ])("%d s reads %s", (s, text) => expect(minutesSeconds(s)).toBe(text));
});
