// The garden loop end to end, headless: sow, water and feed, the stages' ends and rewards, the
// harvest, the got-pack dialog, the opening, and back in the garden with the album's badge.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { mgrPlayer } from "../items/mgrPlayer";
import { dialogsOf } from "../items/testing/rewardTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrGarden } from "./mgrGarden";
import { vGardenMainScene } from "./vGardenMainScene";
import { vGotCardPackDialog } from "./vGotCardPackDialog";
import { MSG_PLAY_SELECT_ACTION_FOVER } from "./vCardDetailPart";
import { vOpenCardDialog } from "./vOpenCardDialog";
import { cardWorld, disposeCardWorld, type CardWorld } from "./testing/openCardKit";

/**
 * The seed planted in pot 1 and later handed to the got-pack dialog.
 */
const SEED = 601;
let w: CardWorld;
beforeEach(async () => {
  w = await cardWorld([MSG_PLAY_SELECT_ACTION_FOVER]);
});
afterEach(() => disposeCardWorld(w));

describe("the garden loop", () => {
  it("from sowing to the opened pack, back in the garden with the album's badge", async () => {
    const badges = new Map<Node, number>();
    // The original is bound before the spy replaces it. Looked up inside the replacement, it would
    // find the spy again and call itself without end.
    const show = mgrTip.showBadgeWithNumber.bind(mgrTip);
    vi.spyOn(mgrTip, "showBadgeWithNumber").mockImplementation((node, n, off) => {
      // Keeps the latest number for each node, so the album's entry can be read before and after
      // the loop.
      badges.set(node, n);
      return show(node, n, off);
    });
    mgrDirector.open2DScene("vGardenMainScene");
    await w.host.waitFor(() => !!vGardenMainScene.instance?.bResLoaded, "the garden");
    const scene = vGardenMainScene.instance!;
    const album = scene.buttonCardIllustrateBook.owner!;
    // The garden must set the badge on loading even when it is 0; without a call the map would
    // have no entry.
    expect(badges.get(album)).toBe(0);

    mgrPlayer.addItemAmount(SEED, 1, "test");
    mgrPlayer.addItemAmount(22, 10, "test");
    mgrPlayer.addItemAmount(23, 10, "test");
    mgrGarden.update();
    // A planting that succeeds answers nothing.
    expect(mgrGarden.plant(1, SEED)).toBeUndefined();
    const pot = () => mgrGarden.getFlowerpotStateById(1)!;
    const gold = mgrPlayer.getItemAmount(2);
    // water, fertiliser, water, each stage ending after its time; the stages' gold on the way
    for (const operate of [() => mgrGarden.watering(1), () => mgrGarden.feed(1), () => mgrGarden.watering(1)]) {
      operate();
      // The clock jumps past the stage's end, and `update` has to run before the reward flag is
      // read, as it is what moves the pot on.
      w.now += 1201;
      mgrGarden.update();
      if (pot().bCanGetReward) mgrGarden.getStageReward(1);
    }
    expect(pot().bCanHarvest || pot().stageIndex === 3).toBe(true);
    // The three stages together pay 130 gold.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 30 + 100);
    const got = mgrGarden.harvest(1)!;
    const pack = got[0]!;
    // The player held none of this pack before, so the amount held equals the amount harvested.
    expect(mgrPlayer.getItemAmount(pack.itemId)).toBe(pack.amount);

    const gotPack = mgrDirector.openDialog("vGotCardPackDialog", { itemId: pack.itemId, amount: pack.amount, seedId: SEED }, true) as vGotCardPackDialog;
    await w.host.waitFor(() => gotPack.bResLoaded, "the got-pack dialog");
    await w.host.run(2300);
    w.host.tap(gotPack.buttonGet.owner!);
    const opening = dialogsOf(vOpenCardDialog)[0]!;
    expect(opening.context.cardPackId).toBe(pack.itemId);
    await w.host.waitFor(() => opening.bResLoaded, "the opening");
    // The same sprite is tapped twice. The second tap has to wait for the glow, which marks the
    // card as risen.
    w.host.tap(opening.spriteOperate);
    await w.host.waitFor(() => opening.glowEffect !== null, "the risen card");
    w.host.tap(opening.spriteOperate);
    await w.host.waitFor(() => opening.destroyed, "the opening's end", 20_000);
    expect(dialogsOf(vGotCardPackDialog)).toHaveLength(0);
    // One pack is spent by the opening, and the rest of the harvest stays with the player.
    expect(mgrPlayer.getItemAmount(pack.itemId)).toBe(pack.amount - 1);
    expect(w.tips.length).toBeGreaterThan(0);

    await w.host.run(1100);
    // The garden is the same instance as at the start, so its badge must have been refreshed in
    // place: the one new card takes it from 0 to 1.
    expect(vGardenMainScene.instance).toBe(scene);
    expect(mgrGarden.getCardBadgeCount()).toBe(1);
    expect(badges.get(album)).toBe(1);
  });
});
