// The ad check over the four potion offers as a player's video pays them, through the channel's
// answer: the offer's grant and eating is one payment, counted as that offer's video; a second payer
// of the same success (the scene under the offer paying the potion again) fails the check.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import type { PotionOfferDialog } from "../care/PotionOfferDialog";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrInteraction } from "../pet/mgrInteraction";
import { answerAdSuccess, careViewWorld, disposeCareViewWorld, openCareDialog, setNeeds, type CareViewWorld } from "../pet/testing/careViewKit";
import { AdSuccessWatch } from "./gameInvariants";
import { REACH } from "./guardedReach";

let w: CareViewWorld;
beforeEach(async () => {
  w = await careViewWorld();
  setNeeds({ energy: 0.1, eat: 0.5, motion: 0.96, learn: 0.96 });
});
afterEach(() => disposeCareViewWorld(w));

const OFFERS: [string, number, string][] = [
  ["vTiredTipDialog", Const.ITEM_ID_INTERACTION_ENERGY, "free_energy_potion"],
  ["vEatFullTipDialog", Const.ITEM_ID_INTERACTION_HUNGER, "free_hungry_potion"],
  ["vLearnFullTipDialog", Const.ITEM_ID_INTERACTION_LEARN, "free_learn_potion"],
  ["vMotionFullTipDialog", Const.ITEM_ID_INTERACTION_MOTION, "free_motion_potion"],
];

/** opens the offer, takes its video and lets the channel answer that it was watched */
async function watchOffersVideo(name: string): Promise<void> {
  const d = await openCareDialog<PotionOfferDialog>(w, name);
  expect(d.buttonAd.__node.visible).toBe(true);
  d.buttonAd.fOnClick!(null as never);
  answerAdSuccess(w);
}

describe.each(OFFERS)("%s", (name, potion, adEventId) => {
  it("the offer's own payment passes and counts as its video", async () => {
    const reach = new Map<string, number>();
    const watch = new AdSuccessWatch(reach).install();
    await watchOffersVideo(name);
    expect([watch.problems, reach.get(REACH.potionVideo(adEventId)), mgrPlayer.getItemAmount(potion)]).toEqual([[], 1, 0]);
  });

  it("a second payer of the same success fails it", async () => {
    const watch = new AdSuccessWatch().install();
    const scene = new MsgHandler();
    scene.registerListeners({
      [MSG_AD_EVENT_SUCCESSD]: (p: { adEventId?: unknown } | undefined) => {
        if (p?.adEventId !== adEventId) return;
        mgrPlayer.addItemAmount(potion, 1, "test");
        mgrInteraction.eatFood(potion);
      },
    });
    scene.startProcMsg();
    await watchOffersVideo(name);
    scene.stopProcMsg();
    expect(watch.problems).toEqual([`ad success "${adEventId}" paid twice: item ${potion} rose 2 times`]);
  });
});
