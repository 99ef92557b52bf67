// The four potion offers over a fixture scene: the one action shown, a purchase, the ad's grant
// and eating, and buttons that act once.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrInteraction } from "../pet/mgrInteraction";
import { PotionOffers } from "../pet/potionOffers";
import { answerAdSuccess, careViewWorld, disposeCareViewWorld, openCareDialog, setNeeds, type CareViewWorld } from "../pet/testing/careViewKit";
import { mgrGuide } from "../view/mgrGuide";
import type { PotionOfferDialog } from "./PotionOfferDialog";

let w: CareViewWorld;
beforeEach(async () => {
  w = await careViewWorld();
  // Each case starts from the same fresh needs, so a before and after comparison owes nothing to
  // what an earlier case ate.
  setNeeds({ energy: 0.1, eat: 0.5, motion: 0.96, learn: 0.96 });
});
afterEach(() => disposeCareViewWorld(w));

/**
 * Columns: dialog name, potion id, ad event id, the full grant reason, and the opening sound or
 * null for none. The reason is the dialog's fixed prefix joined to the offer's potionName, so
 * renaming a potion there changes the text expected here.
 */
const MEMBERS: [string, number, string, string, number | null][] = [
  ["vEatFullTipDialog", Const.ITEM_ID_INTERACTION_HUNGER, "free_hungry_potion", "看广告获得饥饿药水", 227],
  ["vLearnFullTipDialog", Const.ITEM_ID_INTERACTION_LEARN, "free_learn_potion", "看广告获得学习药水", null],
  ["vMotionFullTipDialog", Const.ITEM_ID_INTERACTION_MOTION, "free_motion_potion", "看广告获得运动药水", null],
  ["vTiredTipDialog", Const.ITEM_ID_INTERACTION_ENERGY, "free_energy_potion", "看广告获得体力药水", 209],
];

/**
 * Lists the shown actions in the fixed order Use, Ad, Buy, so a one-entry result also proves the
 * other two are hidden.
 */
const visible = (d: PotionOfferDialog): string[] =>
  (["buttonUse", "buttonAd", "buttonBuy"] as const).filter((m) => d[m].__node.visible).map((m) => m.replace("button", ""));
/**
 * Calls the handler directly, whatever the button's visibility, which lets a case press again on a
 * dialog already closing.
 */
const press = (b: { fOnClick?: (e: never) => void }): void => b.fOnClick!(null as never);
const needs = (): number[] => [mgrInteraction.energy, mgrInteraction.eatFillValue, mgrInteraction.motionProgress, mgrInteraction.learnProgress];

describe.each(MEMBERS)("%s", (name, potion, adEventId, reason, sound) => {
  it("a potion held gives Use only, even with the ad allowed; the open plays its own sound", async () => {
    mgrPlayer.addItemAmount(potion, 1, "test");
    const d = await openCareDialog<PotionOfferDialog>(w, name);
    // Sound 101 is no offer's own sound and is left out; what remains must be exactly the row's
    // sound, or nothing when it is null.
    expect([visible(d), w.sounds.filter((s) => s !== 101)]).toEqual([["Use"], sound === null ? [] : [sound]]);
  });

  it("none held and the ad allowed gives the ad; its success grants with its reason, eats and closes", async () => {
    // The spy records calls but still runs the real method, so the amounts checked below are real.
    const grants = vi.spyOn(mgrPlayer, "addItemAmount");
    const d = await openCareDialog<PotionOfferDialog>(w, name);
    expect(visible(d)).toEqual(["Ad"]);
    const before = needs();
    press(d.buttonAd);
    expect(w.opened.at(-1)!.userData).toContain(`"adEventId":"${adEventId}"`);
    answerAdSuccess(w);
    // The order matters: the potion is added first because eating then takes it from the stock,
    // ending at 0.
    expect(grants.mock.calls.filter((c) => c[0] === potion)).toEqual([[potion, 1, reason], [potion, -1, "吃东西"]]);
    expect([mgrPlayer.getItemAmount(potion), d.__bClosing]).toEqual([0, true]);
    expect(needs()).not.toEqual(before);
  });

  it("neither gives the buy button with the shop price and its currency's icon; a purchase switches to Use and eats nothing", async () => {
    // With no guide finished the ad check refuses here, and with no potion held either,
    // fillButtons falls through to Buy.
    mgrGuide.finishedGuideIds = [];
    // Set before opening, because the price icon is loaded while the dialog opens.
    const shown = vi.spyOn(Tools, "loadImg");
    const d = await openCareDialog<PotionOfferDialog>(w, name);
    expect([visible(d), d.labelPrice.text]).toEqual([["Buy"], "10"]);
    expect(shown.mock.calls.some((c) => c[0] === d.imagePrice && c[1] === "res/icon/item_1.png")).toBe(true);
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, 50, "test");
    // Read back after the grant, so the expected price of 10 is taken from the true balance,
    // whatever was held before.
    const diamonds = mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS);
    const before = needs();
    press(d.buttonBuy);
    expect([visible(d), mgrPlayer.getItemAmount(potion), mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS), needs(), d.__bClosing]).toEqual([
      ["Use"], 1, diamonds - 10, before, false,
    ]);
  });
});

describe("potion offers act once", () => {
  it("a success of another ad event is ignored", async () => {
    const d = await openCareDialog<PotionOfferDialog>(w, "vTiredTipDialog");
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_learn_potion", userData: {} });
    expect([mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_ENERGY), d.__bClosing]).toEqual([0, false]);
  });

  it("a second Use while closing eats nothing, nor does a late ad success", async () => {
    // Two are held so that a wrongly repeated Use would show: one eaten leaves 1, two would leave
    // 0.
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_ENERGY, 2, "test");
    const d = await openCareDialog<PotionOfferDialog>(w, "vTiredTipDialog");
    press(d.buttonUse);
    press(d.buttonUse);
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_energy_potion", userData: {} });
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_ENERGY)).toBe(1);
  });

  it("an offer answers for the ad success it pays, also to a scene told of it after the offer", async () => {
    const d = await openCareDialog<PotionOfferDialog>(w, "vTiredTipDialog");
    // Kept in a variable because a closing offer recognises its paid success by object identity,
    // not by equal content.
    const success = { adEventId: "free_energy_potion", userData: {} };
    expect([PotionOffers.paySuccess(success), PotionOffers.paySuccess({ adEventId: "free_learn_potion" })]).toEqual([true, false]);
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, success);
    expect(d.__bClosing).toBe(true);
    // Now closing, the offer still answers for the very object it paid, but refuses a new one with
    // the same event id.
    expect([PotionOffers.paySuccess(success), PotionOffers.paySuccess({ adEventId: "free_energy_potion" })]).toEqual([true, false]);
    // The dialog itself would still recognise the paid object; the answer turns false because a
    // destroyed offer is no longer among those asked.
    d.destroy();
    expect(PotionOffers.paySuccess(success)).toBe(false);
  });

  it("Use closes although eatFood refuses", async () => {
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_LEARN, 1, "test");
    // The mock replaces eatFood, so no potion is consumed and only the refusal path of onUse runs.
    const eat = vi.spyOn(mgrInteraction, "eatFood").mockReturnValue(false);
    const d = await openCareDialog<PotionOfferDialog>(w, "vLearnFullTipDialog");
    press(d.buttonUse);
    expect([eat.mock.calls, d.__bClosing]).toEqual([[[Const.ITEM_ID_INTERACTION_LEARN]], true]);
  });

  it("a purchase short of diamonds changes nothing and says so", async () => {
    mgrGuide.finishedGuideIds = [];
    // Adding the negated balance brings the diamonds to exactly 0, below any price.
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, -mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS), "test");
    const d = await openCareDialog<PotionOfferDialog>(w, "vMotionFullTipDialog");
    press(d.buttonBuy);
    expect([visible(d), mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_MOTION), d.__bClosing]).toEqual([["Buy"], 0, false]);
  });
});
