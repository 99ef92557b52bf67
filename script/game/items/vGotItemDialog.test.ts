// The got-item pop-ups through the real got-item queue: the random_gold offer, leaving, the video share, the get-again dialog.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { mgrTip } from "../view/mgrTip";
import { mgrAd, AD_MODE } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { mgrPlayer } from "./mgrPlayer";
import { vGotItemDialog } from "./vGotItemDialog";
import { vGotItemAdvertisementDialog } from "./vGotItemAdvertisementDialog";
import { answerAdSuccess, dialogsOf, disposeRewardWorld, rewardWorld, shown, shownDialog, type RewardWorld } from "./testing/rewardTestKit";

/**
 * Each test gets its own world, built before it and disposed after it. The helpers below read this
 * variable, so they can only be called from inside a test.
 */
let w: RewardWorld;
beforeEach(async () => {
  w = await rewardWorld();
});
afterEach(() => disposeRewardWorld(w));

/**
 * Lists whether the ad, cross and take buttons show, in that order. fillData shows either the
 * first two or the last one, and the two constants below are those outcomes.
 */
const offersAd = (d: vGotItemDialog) => [shown(d.buttonAdGet.owner!), shown(d.buttonClose.owner!), shown(d.buttonGet.owner!)];
const AD_SHOWN = [true, true, false];
const TAKE_ONLY = [false, false, true];

/**
 * Takes the reward on show and runs the host for 320, which lets the old pop-up finish closing and
 * the queue open the next one.
 */
async function takeAndNext(d: vGotItemDialog): Promise<vGotItemDialog> {
  // The handlers set by the dialog ignore their argument, so a cast null is enough here and in the
  // other clicks.
  d.buttonGet.fOnClick!(null as never);
  await w.host.run(320);
  return shownDialog(w, vGotItemDialog);
}

describe("vGotItemDialog", () => {
  it("of two rewards queued on an idle queue only the first offers the ad", async () => {
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, 100);
    mgrTip.addGotItemTip(Const.ITEM_ID_DIAMONDS, 5);
    const first = await shownDialog(w, vGotItemDialog);
    // Place 0 alone does not bring the offer: the ad event must also be ready to trigger, as it is
    // in a new world.
    expect([first.context.orderOfQueue, ...offersAd(first)]).toEqual([0, ...AD_SHOWN]);
    // the take handler leaves without starting the cool-down, so only the place decides
    const second = await takeAndNext(first);
    expect([second.context.orderOfQueue, ...offersAd(second)]).toEqual([1, ...TAKE_ONLY]);
  });

  // In each case a diamond reward is already showing when 7 gold is queued behind it. The amount
  // of 7 later proves that the pop-up being checked is the queued one and not the first.
  it.each([
    ["queued while one shows", () => mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, 7)],
    ["a group", () => mgrTip.addGotItemTipGroup([{ itemId: Const.ITEM_ID_GOLD, amount: 7 }])],
    ["an ad-paid reward", () => mgrTip.addGotItemTipGroup([{ itemId: Const.ITEM_ID_GOLD, amount: 7, bFromAd: true }])],
  ])("%s never offers the ad", async (_name, queue) => {
    mgrTip.addGotItemTip(Const.ITEM_ID_DIAMONDS, 5);
    const first = await shownDialog(w, vGotItemDialog);
    queue();
    const second = await takeAndNext(first);
    expect(second.amount).toBe(7);
    expect(offersAd(second)).toEqual(TAKE_ONLY);
  });

  it("the cross starts the random_gold cool-down and flies the item from the icon", async () => {
    const fly = vi.spyOn(mgrTip, "showGotItemEffect");
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, 100);
    const d = await shownDialog(w, vGotItemDialog);
    // A remaining time of 0 before the click shows that the 60 after it comes from the cross. The
    // host does not run between the click and the second reading, so the full time is still left.
    expect(mgrAd.getAdEventRemainCd("random_gold")).toBe(0);
    d.buttonClose.fOnClick!(null as never);
    expect(mgrAd.getAdEventRemainCd("random_gold")).toBe(60);
    // The coordinates depend on the layout, so the test asks only for a start point made of two
    // numbers.
    expect(fly).toHaveBeenCalledWith(Const.ITEM_ID_GOLD, 100, expect.objectContaining({ x: expect.any(Number), y: expect.any(Number) }));
    await w.host.run(320);
    expect(dialogsOf(vGotItemDialog)).toEqual([]);
    // The queue must count itself as done too, not merely have no dialog on the screen.
    expect(mgrTip.isAllGotItemTipDisplayed()).toBe(true);
  });

  // The pair shows where abbreviation matters: 1000 stays whole and 1500 becomes 1.5K. The ad's
  // bonus reads +1200 in both cases, since it does not depend on the amount granted.
  it.each([
    [1000, "1000"],
    [1500, "1.5K"],
  ])("%d shows %s", async (amount, text) => {
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, amount);
    const d = await shownDialog(w, vGotItemDialog);
    expect(d.labelCount.text).toBe(text);
    expect(d.labelAdRewardAmount.text).toBe("+1200");
    expect(d.labelName.text).toBe("Gold");
  });

  // The button needs only the share flag, while the reward line also needs a positive amount. That
  // is why 0 diamonds still shows the button but not the line.
  it.each([
    [0, true, false],
    [20, true, true],
  ])("the video share with %d diamonds for it: button %s, reward line %s", async (n, bButton, bLine) => {
    // The amount has to be mocked before the pop-up opens, because fillData reads it then.
    vi.spyOn(mgrChannel, "getRecordRewardAmount").mockReturnValue(n);
    const share = vi.spyOn(mgrSdk, "shareGameVideo").mockImplementation(() => {});
    mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, 10, [], { bCanShareVideo: true });
    const d = await shownDialog(w, vGotItemDialog);
    expect([shown(d.buttonVideoShare.owner!), shown(d.boxLayoutShareConsume)]).toEqual([bButton, bLine]);
    expect(d.labelShareTip.text).toBe(`Share to get: ${n}`);
    d.buttonVideoShare.fOnClick!(null as never);
    expect(share).toHaveBeenCalledOnce();
    // Both disappear on the click itself; the mocked share reports nothing back, so the dialog
    // cannot be waiting for a result.
    expect([shown(d.buttonVideoShare.owner!), shown(d.boxLayoutShareConsume)]).toEqual([false, false]);
  });

  it("the ad success closes the pop-up, flies its own item, and the 1200 gold follows in a pop-up without an offer", async () => {
    const fly = vi.spyOn(mgrTip, "showGotItemEffect");
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    mgrTip.addGotItemTip(Const.ITEM_ID_DIAMONDS, 5);
    const d = await shownDialog(w, vGotItemDialog);
    d.buttonAdGet.fOnClick!(null as never);
    expect(w.opened).toHaveLength(1);
    answerAdSuccess(w);
    // The gold is credited with the ad's success, before its own pop-up appears. That later pop-up
    // only displays the 1200 and does not add it again.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(gold + 1200);
    expect(fly).toHaveBeenCalledWith(Const.ITEM_ID_DIAMONDS, 5, expect.anything());
    await w.host.run(320);
    const bonus = await shownDialog(w, vGotItemDialog);
    // The bonus carries no orderOfQueue, and undefined is not equal to 0, so a bonus cannot offer
    // a further bonus.
    expect([bonus.itemId, bonus.amount, bonus.context.orderOfQueue]).toEqual([Const.ITEM_ID_GOLD, 1200, undefined]);
    expect(offersAd(bonus)).toEqual(TAKE_ONLY);
  });
});

describe("vGotItemAdvertisementDialog", () => {
  async function open(mode: number): Promise<vGotItemAdvertisementDialog> {
    // The mode must be mocked before the dialog opens, as onOpened already lays out the buttons by
    // it.
    vi.spyOn(mgrAd, "getAdModeByAdEventId").mockReturnValue(mode);
    mgrDirector.openDialog("vGotItemAdvertisementDialog", { itemId: Const.ITEM_ID_GOLD, amount: 300, adEventId: "free_gold" });
    return shownDialog(w, vGotItemAdvertisementDialog);
  }

  it("mcprc: the check box hidden, take shown; the ad plays unchecked and its success pays again", async () => {
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent");
    const coins = vi.spyOn(mgrTip, "showCoinGetEffect").mockImplementation(() => {});
    const d = await open(AD_MODE.mcprc);
    expect([shown(d.boxLayout2), shown(d.buttonGet.owner!)]).toEqual([false, true]);
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    // The plain number matches only while the starting gold is small enough not to be abbreviated;
    // 1500 would read 1.5K and fail here.
    expect(d.labelGoldCount.text).toBe(String(gold));
    d.buttonAdGet.fOnClick!(null as never);
    expect(trigger).toHaveBeenCalledWith("free_gold", null, true);
    // The success is sent by hand in place of a played ad. Its id has to equal the one given to
    // openDialog, or the handler returns without paying.
    mgrTip.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "free_gold", userData: {} });
    // This is a lower bound, so gold credited by another listener of the same message would not
    // fail the test.
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBeGreaterThanOrEqual(gold + 300);
    expect([d.labelGet.text, shown(d.buttonGet.owner!), shown(d.buttonAdGet.owner!)]).toEqual(["Close", true, false]);
    expect(coins).toHaveBeenCalledWith(Const.ITEM_ID_GOLD, expect.anything());
  });

  it("online: the tick shows the ad icon and 'Get again'; unticked it reads 'Close' and the button closes", async () => {
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent");
    const d = await open(AD_MODE.online);
    // These values rely on the box being ticked when the dialog opens.
    expect([shown(d.boxLayout2), shown(d.buttonGet.owner!), shown(d.spriteAdIcon), d.labelAdWish.text]).toEqual([true, false, true, "Get again"]);
    d.checkBoxGou.bCheck = false;
    // The callback is run by hand after the box is set, because the redraw of the ad button hangs
    // on it.
    d.checkBoxGou.changeCallback!();
    expect([shown(d.spriteAdIcon), d.labelAdWish.text]).toEqual([false, "Close"]);
    d.buttonAdGet.fOnClick!(null as never);
    expect(trigger).not.toHaveBeenCalled();
    // closeDialog sets the flag at once, so the host does not have to run before this check.
    expect(d.__bClosing).toBe(true);
  });
});
