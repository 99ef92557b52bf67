/*
 * Drives the sign-in dialog through its states and reads back its labels, stamps, badge and tips.
 * Time moves by hand: w.now shifts the clock that the sign-in rules read, and w.host.advance then
 * lets the dialog's refresh loop run. Ads are replaced by a flag and an empty trigger, so a test
 * has to send the success message itself. Cases that begin on a later day set mgrSign's fields
 * before opening the view.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../engine/ui/Label";
import { SignState } from "../core/Enums";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";
import { mgrSign } from "./mgrSign";
import { itemsWorld, localTime, openView, type ItemsWorld } from "./testing/itemsViewWorld";
import type { vSignDialog } from "./vSignDialog";

let w: ItemsWorld;
let adReady = false;
beforeEach(() => {
  w = itemsWorld();
  adReady = false;
  // The flag is read on each call, so a test can make the ad available or unavailable while the
  // dialog is open. Other ad ids get false.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === "double_sign" && adReady);
  vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => {});
});
afterEach(() => w.dispose());

const slot = (v: vSignDialog, i: number) => (v as unknown as Record<string, any>)[`spriteItem${i}`];
const stamps = (v: vSignDialog) => [1, 2, 3, 4].map((i) => (v as unknown as Record<string, any>)[`spriteGeted${i}`].visible);
const amounts = (v: vSignDialog) => [1, 2, 3, 4].map((i) => (slot(v, i).getChildByName("labelAmount") as Label).text);
/** whether the latest refresh put the badge on the take button */
const badged = (v: vSignDialog) => {
  // Calls are counted from when the spies were set or last cleared. A single hide in that span
  // gives false, so a test that changes state must clear both spies first.
  const shown = vi.mocked(mgrTip.showBadgeWithNumber).mock.calls.filter((c) => c[0] === v.buttonGet.__node).length;
  const hidden = vi.mocked(mgrTip.hideBadge).mock.calls.filter((c) => c[0] === v.buttonGet.__node).length;
  return shown > 0 && hidden === 0;
};

describe("vSignDialog", () => {
  beforeEach(() => {
    vi.spyOn(mgrTip, "showBadgeWithNumber");
    vi.spyOn(mgrTip, "hideBadge");
  });

  it("shows the first day's four slots, the take button with its badge, and sends 7004", async () => {
    const v = await openView<vSignDialog>(w, "vSignDialog");
    expect(mgrSdk.staticPointEvent).toHaveBeenCalledWith(7004);
    expect(v.labelGet.text).toBe("Check In");
    expect(v.spriteAd.visible).toBe(false);
    expect(v.labelRemainTime.text).toBe("");
    expect(stamps(v)).toEqual([false, false, false, false]);
    const rows = mgrSign.getDayRows(1);
    // A part shows x1 whatever its amount, and other items show their amount. The last entry is
    // expected because the dialog writes one label per slot and later rewards overwrite earlier
    // ones.
    expect(amounts(v)).toEqual(rows.map((r) => (mgrCfg.get_from_part_db(r.rewardItemId!.at(-1)!) ? "x1" : "x" + r.rewardAmount!.at(-1))));
    expect([v.spriteRole.visible, v.spriteCoin.visible]).toEqual([true, false]);
    expect(badged(v)).toBe(true);
  });

  it("after a take: Cooling down 01:30, counting down, then canSign without reopening", async () => {
    const v = await openView<vSignDialog>(w, "vSignDialog");
    v.onTouchButtonAdGet();
    expect(mgrSign.getSignIndex()).toBe(1);
    w.host.advance(20);
    expect(v.labelRemainTime.text).toBe("Cooling down 01:30");
    expect(stamps(v)).toEqual([true, false, false, false]);
    // The wait is 90 seconds, so 31 later 59 are left, and the 59 added further down bring it to
    // exactly zero.
    w.now += 31;
    w.host.advance(20);
    expect(v.labelRemainTime.text).toBe("Cooling down 00:59");
    v.onTouchButtonAdGet();
    expect(w.tips).toEqual(["Cooling down"]);
    w.now += 59;
    w.host.advance(20);
    expect(mgrSign.getState()).toBe(SignState.canSign);
    expect(v.labelRemainTime.text).toBe("");
    expect(v.labelGet.text).toBe("Check In");
  });

  it("a tap on a day not reached yet says so in words, not by its key, and signs nothing", async () => {
    const v = await openView<vSignDialog>(w, "vSignDialog");
    // Slot 3 is index 2 while the current index is 0, so this takes the branch for slots still
    // ahead.
    v.trySign(3);
    expect(w.tips).toEqual(["Not yet! Come back on that day"]);
    expect(mgrSign.getSignIndex()).toBe(0);
  });

  it("an ad slot: ad icon and GET, no badge, rewards only after the ad succeeds", async () => {
    const v = await openView<vSignDialog>(w, "vSignDialog");
    // slots 0..2 of day 1 without ads, slot 3 needs one
    for (let k = 0; k < 3; k++) {
      // Jumps over exactly the wait that is left, so the next sign is not held back by the gap.
      w.now += mgrSign.getRemainTime();
      mgrSign.sign();
    }
    w.now += mgrSign.getRemainTime();
    adReady = true;
    // The dialog has been open since the first slot, which put a badge up. Clearing leaves only
    // the calls of the refresh below to be judged.
    vi.mocked(mgrTip.showBadgeWithNumber).mockClear();
    vi.mocked(mgrTip.hideBadge).mockClear();
    w.host.advance(20);
    expect(mgrSign.getRow(1, 3)!.bNeedAd).toBe(true);
    expect(v.spriteAd.visible).toBe(true);
    expect(v.labelGet.text).toBe("GET");
    expect(badged(v)).toBe(false);
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    v.onTouchButtonAdGet();
    expect(mgrAd.triggerAdEvent).toHaveBeenCalledWith("double_sign", null, true);
    expect(add).not.toHaveBeenCalled();
    // The success message goes out through a handler of the test's own and must still reach the
    // dialog. The first one carries another ad's id and must give nothing.
    const bus = new MsgHandler();
    bus.startProcMsg();
    bus.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "free_gold" });
    expect(add).not.toHaveBeenCalled();
    bus.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "double_sign" });
    expect(add).toHaveBeenCalledTimes(1);
    expect(mgrSign.getState()).toBe(SignState.signed);
    w.host.advance(20);
    expect(v.labelGet.text).toBe("Checked in");
    expect(stamps(v)).toEqual([true, true, true, true]);
    // the ad's availability is read afresh: unavailable, the plain form returns
    adReady = false;
    w.host.advance(20);
    expect(v.spriteAd.visible).toBe(false);
  });

  it("from day 8 the coin picture shows instead of the pet", async () => {
    // Seven days finished, with all four slots of the seventh taken, make the current day 8, the
    // first one past the pet's range of 1 to 7.
    mgrSign.signedDay = 7;
    mgrSign.signedIndex = 4;
    mgrSign.lastSignTime = localTime(0);
    const v = await openView<vSignDialog>(w, "vSignDialog");
    expect(mgrSign.getSignDay()).toBe(8);
    expect([v.spriteRole.visible, v.spriteCoin.visible]).toEqual([false, true]);
  });

  it.each([
    ["signOver: the table lacks the next day", () => undefined, [false, false, false, false]],
    ["a day of two rows", () => [{ day: 2, rewardGap: 0, rewardItemId: [2], rewardAmount: [5] }, { day: 2, rewardGap: 0, rewardItemId: [1], rewardAmount: [3] }], [false, false, false, false]],
  ])("%s: slots without a row stay empty and nothing throws", async (_n, day2, stampsSeen) => {
    // Bound before the spy goes in, because calling the method by name inside the mock would reach
    // the mock again without end. Only day 2 is replaced.
    const real = mgrCfg.get_from_sign_db.bind(mgrCfg);
    vi.spyOn(mgrCfg, "get_from_sign_db").mockImplementation(((d: number) => (Number(d) === 2 ? day2() : real(d))) as never);
    mgrSign.signedDay = 1;
    mgrSign.signedIndex = 4;
    mgrSign.lastSignTime = localTime(0);
    const v = await openView<vSignDialog>(w, "vSignDialog");
    w.host.advance(50);
    const rows = day2() ?? [];
    expect(amounts(v)).toEqual([0, 1, 2, 3].map((k) => (rows[k] ? "x" + rows[k]!.rewardAmount[0] : "")));
    if (!rows.length) {
      expect(mgrSign.getState()).toBe(SignState.signOver);
      expect(v.labelGet.text).toBe("Checked in");
      // k = index 0 in signOver: the stamp follows the rule
      expect(stamps(v)).toEqual([true, false, false, false]);
    } else {
      expect(stamps(v)).toEqual(stampsSeen);
      // Both rows have a gap of 0, so two takes in a row finish the day. The index is then 2, and
      // the signed state stamps that slot as well, which is why the third stamp shows without a
      // row.
      for (let k = 0; k < 2; k++) v.onTouchButtonAdGet();
      w.host.advance(20);
      expect(mgrSign.getState()).toBe(SignState.signed);
      expect(stamps(v)).toEqual([true, true, true, false]);
    }
  });
});
