/*
 * Drives the supply dialog through a stepped pot world, tapping its two buy buttons and reading
 * back the labels, item amounts, ad events and messages that follow. Before each test a new world
 * is built, the shop row for water is added and the gold is set, so prices and balances start from
 * known numbers. The tests cover the growing price, the video route, the play count, a refused
 * purchase and the water or fertiliser look.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_SHOP_BUY_SUCCESSED, mgrShop } from "../items/mgrShop";
import { addRows } from "./testing/gardenTestKit";
import { openDialogView, potWorld, shown, type PotWorld } from "./testing/potViewKit";
import type { vGetItemWatchAdDialog } from "./vGetItemWatchAdDialog";

let w: PotWorld;

beforeEach(() => {
  // The message named here is the one the video test later reads back from w.seen.
  w = potWorld([MSG_SHOP_BUY_SUCCESSED]);
  // a water entry of 400 drops for 10 gold
  addRows("shop_template_db", "id", [{ id: 22, name: "item_template_db_name.22", category: 0, order: 1, items: [[22, 400]], price: 10, priceUnit: 2 }]);
  // The three purchases of the price test cost 10 + 50 + 250 = 310, so this much gold keeps them
  // from being refused.
  mgrPlayer._setItemAmount(2, 10_000);
});
afterEach(() => w.dispose());

const open = (itemId = 22, adEventId = "free_water") => openDialogView<vGetItemWatchAdDialog>(w, "vGetItemWatchAdDialog", { itemId, adEventId });

describe("vGetItemWatchAdDialog", () => {
  it("costs 10, 50 and 250 for the day's first three purchases of 400 water, closing after each", async () => {
    const water = mgrPlayer.getItemAmount(22);
    // n is the number of purchases already made today, and the price is 10 * 5 ** n, giving 10, 50
    // and 250.
    for (const [n, price] of [[0, 10], [1, 50], [2, 250]] as const) {
      const v = await open();
      expect([v.labelAmount.text, v.labelRewardAmountDiamond.text, v.labelRewardAmountAd.text]).toEqual([String(price), "400", "800"]);
      const gold = mgrPlayer.getItemAmount(2);
      w.host.tap(v.buttonBuyDiamond.__node);
      expect(mgrPlayer.getItemAmount(2)).toBe(gold - price);
      expect(mgrPlayer.getItemAmount(22)).toBe(water + 400 * (n + 1));
      expect(mgrShop.getTodayBuyShopCount(22)).toBe(n + 1);
      // Closing takes some time, so the clock has to move on before destroyed can be read.
      w.host.advance(400);
      expect(v.destroyed).toBe(true);
    }
    expect(w.ads.filter(([id]) => id === "in_watch_ad_get_item")).toEqual([["in_watch_ad_get_item", false], ["in_watch_ad_get_item", false], ["in_watch_ad_get_item", false]]);
  });

  it("a video grants twice the row for nothing, closes, and does not raise the next price", async () => {
    const water = mgrPlayer.getItemAmount(22);
    const gold = mgrPlayer.getItemAmount(2);
    const v = await open();
    expect(shown(v.spriteAdBuy)).toBe(true);
    w.host.tap(v.buttonBuyAd.__node);
    expect(w.ads.at(-1)).toEqual(["free_water", true]);
    // A success for a different event must be ignored, so the water stays as it was.
    w.adSuccess("free_fertilizer");
    expect(mgrPlayer.getItemAmount(22)).toBe(water);
    w.adSuccess("free_water");
    expect(mgrPlayer.getItemAmount(22)).toBe(water + 800);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold);
    expect(w.seen[MSG_SHOP_BUY_SUCCESSED]).toEqual([{ shopId: 22 }]);
    w.host.advance(400);
    expect(v.destroyed).toBe(true);
    // The video did not count as a purchase of the day, so the price is still 10 * 5 ** 0 = 10.
    const next = await open();
    expect(next.labelAmount.text).toBe("10");
  });

  it("with the play-count item at 0 hides the ad side and reads 0 plays left", async () => {
    mgrPlayer._setItemAmount(55, 0);
    const v = await open();
    expect(shown(v.spriteAdBuy)).toBe(false);
    expect(v.labelLeftAdCount.text).toBe("今日剩余次数: 0");
    // Changing the amount does not redraw the open dialog by itself, hence the explicit fillData
    // call.
    mgrPlayer._setItemAmount(55, 3);
    v.fillData();
    expect(shown(v.spriteAdBuy)).toBe(true);
    expect(v.labelLeftAdCount.text).toBe("今日剩余次数: 3");
  });

  it("a refused purchase leaves it open with nothing charged or granted", async () => {
    // 5 gold is below the first price of 10, so the shop refuses and the dialog's close is
    // skipped.
    mgrPlayer._setItemAmount(2, 5);
    const water = mgrPlayer.getItemAmount(22);
    const v = await open();
    w.host.tap(v.buttonBuyDiamond.__node);
    expect(w.itemTips).toEqual([[2, 0, "金币不足"]]);
    expect([mgrPlayer.getItemAmount(2), mgrPlayer.getItemAmount(22), mgrShop.getTodayBuyShopCount(22)]).toEqual([5, water, 0]);
    // The same wait that sees the dialog destroyed after a successful purchase, so still being
    // open here means no close was started.
    w.host.advance(400);
    expect(v.destroyed).toBe(false);
  });

  it.each([
    [23, "free_fertilizer", true],
    [22, "free_water", false],
  ])("item %d shows the fertiliser look: %s", async (itemId, adEventId, bFertiliser) => {
    const v = await open(itemId, adEventId);
    const fert = [v.spriteDiamondFerlizerIcon, v.spriteDiamondFerlizerTitle, v.spriteAdFerlizerIcon, v.spriteAdFeilizerTitle];
    const water = [v.spriteDiamondWaterIcon, v.spriteDiamondWaterTitle, v.spriteAdWaterIcon, v.spriteAdWaterTitle];
    expect(fert.map((n) => n.visible)).toEqual(fert.map(() => bFertiliser));
    expect(water.map((n) => n.visible)).toEqual(water.map(() => !bFertiliser));
  });
});
