/*
 * Opens the plant progress dialog for pot 1 in a simulated world and checks what it shows and what
 * its buttons cause. A four-row plant table with known durations and prices replaces the
 * configured one for the seed, so every expected number can be worked out by hand. Each case sets
 * the pot's state first, then opens the dialog, taps or reports a video, and finally lets time
 * pass to see the dialog destroyed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_HARVEST, mgrGarden } from "./mgrGarden";
import { setGroup } from "./testing/gardenTestKit";
import { openDialogView, potWorld, setPot, shown, type PotWorld } from "./testing/potViewKit";
import { MSG_FERTILIZER, MSG_GET_PLANT_REWARD, MSG_WATER } from "./vGardenFlowerpot";
import type { vPlantProgressDialog } from "./vPlantProgressDialog";

const SEED = 697;
let w: PotWorld;
/**
 * The world records these messages, so a case can prove that one was sent and the other three were
 * not.
 */
const requests = [MSG_GET_PLANT_REWARD, MSG_HARVEST, MSG_WATER, MSG_FERTILIZER];

beforeEach(() => {
  w = potWorld(requests);
  // a first stage of 600 s whose acceleration is priced 20 diamonds
  setGroup("plant_db", SEED, [
    { seedId: SEED, name: "s0", duration: 600, operationType: 1, operationConsume: 1, accelerateConsume: [1, 20], stageReward: [], spineId: "cj_huayuan", animation: "idle" },
    { seedId: SEED, name: "s1", duration: 60, operationType: 2, operationConsume: 1, accelerateConsume: [1, 10], stageReward: [], spineId: "cj_huayuan", animation: "idle" },
    { seedId: SEED, name: "s2", duration: 60, operationType: 1, operationConsume: 1, accelerateConsume: [1, 10], stageReward: [], spineId: "cj_huayuan", animation: "idle" },
    { seedId: SEED, name: "s3", duration: 0, operationType: 0, operationConsume: 0, accelerateConsume: [], stageReward: [2, 40], spineId: "cj_huayuan", animation: "idle" },
  ]);
});
afterEach(() => w.dispose());

const open = () => openDialogView<vPlantProgressDialog>(w, "vPlantProgressDialog", { potId: 1 });
/**
 * 150 s into the 600 s of stage 0, which is a quarter done.
 */
const growing = () => setPot(1, { seedId: SEED, stageIndex: 0, stageStartTime: w.now - 150 });
/**
 * Amounts of four items, compared before and after to show that a video costs none of them.
 */
const items = () => [1, 2, 22, 23].map((id) => mgrPlayer.getItemAmount(id));

describe("vPlantProgressDialog", () => {
  it("a 600 s stage 25 % done reads 07:30 and its acceleration of [1, 20] costs 15; the ad label shows its text, not its key", async () => {
    growing();
    const v = await open();
    // A quarter done leaves 450 s, which is 07:30, and 20 * 0.75 = 15 diamonds.
    expect([v.labelTime.text, v.labelConsumeCount.text]).toEqual(["07:30", "15"]);
    // The bar shows the share that is left, not the share that is done.
    expect(v.progressBar.progress).toBeCloseTo(0.75, 5);
    expect([shown(v.boxTimer), shown(v.buttonOperation.__node), shown(v.buttonConsume.__node), shown(v.buttonWatchAd.__node)]).toEqual([true, false, true, true]);
    expect(v.labelWatchAd.text).toBe(mgrI18n.getText("vPlantProgressDialog.2"));
    expect(v.labelWatchAd.text).not.toBe("vPlantProgressDialog.2");
    expect(v.labelStageName.text).toBe("s0");
    expect(v.spine?.parent).toBe(v.spriteSpineBg);
    // Another 60 s leaves 390 s, which is 06:30. The short advance lets the refresh loop run,
    // since moving the clock alone redraws nothing.
    w.now += 60;
    w.host.advance(32);
    expect(v.labelTime.text).toBe("06:30");
  });

  it("after an accelerate_growing video the stage is over and the items are unchanged", async () => {
    growing();
    const v = await open();
    const before = items();
    w.host.tap(v.buttonWatchAd.__node);
    expect(w.ads).toEqual([["accelerate_growing", true]]);
    w.adSuccess("accelerate_growing");
    // A start time of 0 means that stage 1 has not begun: its timer waits for the player's next
    // operation.
    expect(mgrGarden.getFlowerpotStateById(1)).toMatchObject({ stageIndex: 1, stageStartTime: 0 });
    expect(items()).toEqual(before);
    // Closing takes some time, so the destroyed flag is read only after the host has advanced.
    w.host.advance(400);
    expect(v.destroyed).toBe(true);
  });

  // Each row gives the diamonds before, the diamonds after and the stage index after. The price is
  // 15 again, so 100 becomes 85, while 10 is too little and stays.
  it.each([
    ["with enough diamonds pays 15 and ends the stage", 100, 85, 1],
    ["without enough diamonds changes nothing", 10, 10, 0],
  ])("the consume button %s, and closes either way", async (_what, diamonds, after, stage) => {
    mgrPlayer._setItemAmount(1, diamonds);
    growing();
    const v = await open();
    w.host.tap(v.buttonConsume.__node);
    expect(mgrPlayer.getItemAmount(1)).toBe(after);
    expect(mgrGarden.getFlowerpotStateById(1)!.stageIndex).toBe(stage);
    w.host.advance(400);
    expect(v.destroyed).toBe(true);
  });

  // The first two rows are decided by their flags alone. The last two set neither flag nor start
  // time, so the operation type of the stage decides: 1 in stage 0 asks for water, 2 in stage 1
  // for fertilizer.
  it.each([
    ["a reward due", { stageIndex: 3, bCanGetReward: true }, MSG_GET_PLANT_REWARD, "vPlantProgressDialog.3"],
    ["a ripe plant", { stageIndex: 3, bCanHarvest: true }, MSG_HARVEST, "vPlantProgressDialog.4"],
    ["a watering stage waiting", { stageIndex: 0 }, MSG_WATER, "vPlantProgressDialog.5"],
    ["a fertilising stage waiting", { stageIndex: 1 }, MSG_FERTILIZER, "vPlantProgressDialog.6"],
  ])("with %s the operation button sends its request and closes", async (_what, fields, msg, key) => {
    setPot(1, { seedId: SEED, ...fields });
    const v = await open();
    expect([shown(v.boxTimer), shown(v.buttonOperation.__node), v.labelOperationName.text]).toEqual([false, true, mgrI18n.getText(key)]);
    expect(v.labelOperationName.text).not.toBe(key);
    w.host.tap(v.buttonOperation.__node);
    // The request must arrive exactly once with the pot's id, and the other three lists must stay
    // empty.
    for (const m of requests) expect(w.seen[m]).toEqual(m === msg ? [{ potId: 1 }] : []);
    w.host.advance(400);
    expect(v.destroyed).toBe(true);
  });
});
