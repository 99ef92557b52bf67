// The got-part pop-up: a first grant, a duplicate turning into its sell item, the ad offer and the tutorial event.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Const } from "../core/Const";
import { mgrCfg } from "../core/mgrCfg";
import type { vStarLevelItem } from "../view/vStarLevelItem";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";
import { mgrAd } from "../platform/mgrAd";
import { mgrPlayer } from "./mgrPlayer";
import { GUIDE_CLICK_CLOSE, MSG_GUIDE_EVENT, vGotPartDialog } from "./vGotPartDialog";
import { answerAdSuccess, dialogsOf, disposeRewardWorld, rewardWorld, shown, shownDialog, type RewardWorld } from "./testing/rewardTestKit";

// a part whose sell item is 50 gold
const PART = 3001;
/**
 * The duplicate test meets this amount twice: as gold added by the grant itself, and as the amount
 * flown on leaving.
 */
const SELL = 50;

let w: RewardWorld;
let fly: MockInstance<typeof mgrTip.showGotItemEffect>;
beforeEach(async () => {
  w = await rewardWorld([MSG_GUIDE_EVENT]);
  // The spy calls through, so the flight still runs; only calls made after the world is built are
  // recorded.
  fly = vi.spyOn(mgrTip, "showGotItemEffect");
});
afterEach(() => disposeRewardWorld(w));

/**
 * The item and the pop-up are two separate calls: the first changes the stock and sells a
 * duplicate at once, the second asks for the tip. The dialog opens later, so the tests wait for it
 * with shownDialog.
 */
function grant(): void {
  mgrPlayer.addItemAmount(PART, 1, "test");
  mgrTip.addGotItemTip(PART, 1);
}

/**
 * Tells whether the grow tweens have ended, not whether the buttons can be seen: the one hidden by
 * the ad choice is scaled too. The tolerance absorbs float rounding, while the overshoot of the
 * backOut ease above 1 does not count as full.
 */
const buttonsFull = (d: vGotPartDialog) => [d.buttonGet.owner!.scaleX, d.buttonAdGet.owner!.scaleX].every((s) => Math.abs(s - 1) < 1e-6);

describe("vGotPartDialog", () => {
  it("a first grant: glow, no stamp, the sell icon hidden; the take flies nothing and tells the tutorial", async () => {
    grant();
    const d = await shownDialog(w, vGotPartDialog);
    expect(mgrPlayer.getRepeatSellCount(PART)).toBe(0);
    // The buttons wait 200 ms and grow for 500 ms, so 800 ms leaves 100 ms for frame rounding.
    await w.host.run(800);
    expect([d.spriteHaved.alpha, d.imageSpriteIcon.scaleX, d.spriteIcon.scaleX]).toEqual([0, 0, 1]);
    expect(buttonsFull(d)).toBe(true);
    // the tutorial can point at the close cross
    expect(mgrGuide.bindedGuideNode["vGotPartDialog.buttonClose"]).toBe(d.buttonClose.owner);
    d.buttonGet.fOnClick!(null as never);
    expect(fly).not.toHaveBeenCalled();
    expect(w.seen[MSG_GUIDE_EVENT]).toEqual([{ id: GUIDE_CLICK_CLOSE }]);
  });

  it("a duplicate: the stamp and the conversion end 2000 ms after the scale-in; leaving flies the sell amount", async () => {
    grant();
    (await shownDialog(w, vGotPartDialog)).buttonGet.fOnClick!(null as never);
    // Lets the first pop-up finish closing, so that the next shownDialog finds the second one.
    await w.host.run(320);
    const gold = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    grant();
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(gold + SELL);
    const d = await shownDialog(w, vGotPartDialog);
    expect(d.labelCount.text).toBe(String(SELL));
    // The buttons begin to grow about 1500 ms in, so here they are only part of the way.
    await w.host.run(1600);
    expect(buttonsFull(d)).toBe(false);
    // each of the sequence's seven steps ends on a frame
    await w.host.run(520);
    expect(buttonsFull(d)).toBe(true);
    expect([d.spriteHaved.alpha, d.spriteIcon.scaleX, d.imageSpriteIcon.scaleX]).toEqual([1, 0, 1]);
    // Drops earlier calls, so the check below sees this leave alone.
    fly.mockClear();
    d.buttonClose.fOnClick!(null as never);
    expect(fly).toHaveBeenCalledWith(Const.ITEM_ID_GOLD, SELL, expect.anything());
    // One event from each leave, the first pop-up's included.
    expect(w.seen[MSG_GUIDE_EVENT]).toHaveLength(2);
  });

  it("the star row shows the part's level", async () => {
    grant();
    const d = await shownDialog(w, vGotPartDialog);
    const row = d.starRow as vStarLevelItem;
    // The row loads its own layout after the dialog is up; its stars cannot be counted before
    // that.
    await w.host.waitFor(() => row.bResLoaded, "the star row");
    expect(row.boxStars.children.filter((c) => c.visible)).toHaveLength(Number(mgrCfg.get_from_part_db(PART)!.level));
  });

  it("a part granted twice before its first pop-up plays the conversion in both", async () => {
    grant();
    grant();
    for (let i = 0; i < 2; i++) {
      // The dialog asks the player for the repeat count when it shows, so with both grants already
      // made the first pop-up finds a sale as well.
      const d = await shownDialog(w, vGotPartDialog);
      await w.host.run(2020);
      expect(d.spriteHaved.alpha).toBe(1);
      d.buttonGet.fOnClick!(null as never);
      await w.host.run(320);
    }
    expect(fly.mock.calls.map((c) => c[0])).toEqual([Const.ITEM_ID_GOLD, Const.ITEM_ID_GOLD]);
  });

  it("the ad shows on every pop-up of the queue, and the cross starts no cool-down", async () => {
    grant();
    grant();
    const first = await shownDialog(w, vGotPartDialog);
    // With an ad on offer the cross takes the place of the take button.
    expect([shown(first.buttonAdGet.owner!), shown(first.buttonClose.owner!), shown(first.buttonGet.owner!)]).toEqual([true, true, false]);
    first.buttonClose.fOnClick!(null as never);
    expect(mgrAd.getAdEventRemainCd("random_gold")).toBe(0);
    await w.host.run(320);
    const second = await shownDialog(w, vGotPartDialog);
    expect(shown(second.buttonAdGet.owner!)).toBe(true);
  });

  it("the ad success closes without flying and without the tutorial event", async () => {
    grant();
    grant();
    const d = await shownDialog(w, vGotPartDialog);
    d.buttonAdGet.fOnClick!(null as never);
    // The click only starts the ad; the dialog closes on the success answer.
    answerAdSuccess(w);
    expect(d.__bClosing).toBe(true);
    expect(fly).not.toHaveBeenCalled();
    expect(w.seen[MSG_GUIDE_EVENT]).toEqual([]);
    await w.host.run(320);
    // The first pop-up is gone by now, and the one left is the second grant's, waiting in the
    // queue until then.
    expect(dialogsOf(vGotPartDialog)).toHaveLength(1);
  });
});
