// The discount offer over a fixture scene, on a small world of foods and their shop offers.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { careViewWorld, disposeCareViewWorld, openCareDialog, type CareViewWorld } from "../pet/testing/careViewKit";
import { mgrTip } from "../view/mgrTip";
import { discountPrice, type vFoodDiscountDialog } from "./vFoodDiscountDialog";

type Row = Record<string, unknown>;
let w: CareViewWorld;
let itemTips: string[];

/** Foods 601.. with the given shop prices; undefined gives a food without a priced offer, null one without any offer. */
function useFoods(prices: (number | undefined | null)[]): number[] {
  // These are the live config tables, so the rows written here are what the dialog later reads
  // through mgrCfg and mgrShop.
  const dbs = mgrCfg.allDbs as Record<string, Record<string, Row>>;
  // Replacing the whole table leaves the foods made here as the sole candidates for the offer's
  // draws; the fixture's own foods would otherwise join them.
  dbs.food_db = Object.create(null);
  const ids: number[] = [];
  prices.forEach((price, i) => {
    const id = 601 + i;
    ids.push(id);
    dbs.food_db[id] = { id, name: "food" + id, icon: `res/icon/item_${id}.png`, addProgress: 10 };
    dbs.item_template_db[id] = { id, name: "food" + id, icon: `res/icon/item_${id}.png`, flag: 0, defaultAmount: 0 };
    // Deleting covers a shop row the fixture may already hold under this id. An undefined price
    // keeps the row but converts to NaN in offerPrice, so both cases end up outside the draw by
    // different routes.
    if (price === null) delete dbs.shop_template_db[id];
    else dbs.shop_template_db[id] = { id, category: 3, order: 1, items: [[id, 1]], price, priceUnit: 2 };
  });
  return ids;
}

/** the offer's draws among n foods pick these indexes (0-based), one after another; other draws stay as they are */
function drawIndexes(n: number, picks: number[]): void {
  const queue = [...picks];
  // The original is bound before the spy goes in; calling Tools.random from inside the mock would
  // call the mock again without end.
  const random = Tools.random.bind(Tools) as (a?: number | null, b?: number) => number;
  // A queued pick is used just for a one-argument call with exactly n. One is added because the
  // dialog subtracts it again: picks [0, 1] answer 1 and 2, which select indexes 0 and 1.
  vi.spyOn(Tools, "random").mockImplementation(((a?: number | null, b?: number) =>
    a === n && b === undefined && queue.length > 0 ? queue.shift()! + 1 : random(a, b as number)) as typeof Tools.random);
}

/**
 * The store is changed by differences, so this adds the target minus the amount held, which is
 * negative when the player has more than n.
 */
const setGold = (n: number): void => mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, n - mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), "test");
/**
 * Calls the handler directly, bypassing any input blocking, so a test reaches the guards in onBuy
 * itself. The handler takes no argument, hence the null.
 */
const buy = (d: vFoodDiscountDialog): void => d.buttonConsume.fOnClick!(null as never);

beforeEach(async () => {
  w = await careViewWorld("vEatingScene");
  itemTips = [];
  vi.spyOn(mgrTip, "showItemTip").mockImplementation((_id: number, _n: number, text?: string) => void itemTips.push(text ?? ""));
});
afterEach(() => disposeCareViewWorld(w));

describe("vFoodDiscountDialog", () => {
  // The rows cover an exact result and two with a dropped fraction: 250 * 9 / 10 = 225, 199 * 9 /
  // 10 = 179.1 gives 179, and 45 * 9 / 10 = 40.5 gives 40.
  it.each([
    [100, 150, 225],
    [99, 100, 179],
    [20, 25, 40],
  ])("prices %d and %d cost %d gold", async (a, b, price) => {
    useFoods([a, b]);
    // Foods and draws must be in place before opening, because the dialog draws its pair in
    // onOpened.
    drawIndexes(2, [0, 1]);
    const d = await openCareDialog<vFoodDiscountDialog>(w, "vFoodDiscountDialog");
    expect([d.foodIds, d.price, d.labelConsumeCount.text, discountPrice(a, b)]).toEqual([[601, 602], price, String(price), price]);
  });

  it("opens with its interstitial and a wobbling title", async () => {
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent");
    useFoods([100, 150]);
    const d = await openCareDialog<vFoodDiscountDialog>(w, "vFoodDiscountDialog");
    expect(trigger.mock.calls[0]).toEqual(["in_food_discount_dialog"]);
    const seen: number[] = [];
    // Forty steps of 16 cover 640 ms, sampled finely enough to catch the swing near both ends; the
    // checks below want it past 3.5 each way but never beyond 5.
    for (let i = 0; i < 40; i++) {
      await w.host.run(16);
      seen.push(d.spriteTitle.rotation);
    }
    expect(Math.min(...seen)).toBeLessThan(-3.5);
    expect(Math.max(...seen)).toBeGreaterThan(3.5);
    expect(Math.max(...seen.map(Math.abs))).toBeLessThanOrEqual(5);
  });

  it("the same food drawn twice gives two pieces and two tips; gold exactly the price leaves 0", async () => {
    const [, food] = useFoods([100, 150]);
    // Both picks take index 1, food 602, so the price is (150 + 150) * 9 / 10 = 270.
    drawIndexes(2, [1, 1]);
    setGold(270);
    const d = await openCareDialog<vFoodDiscountDialog>(w, "vFoodDiscountDialog");
    expect(d.price).toBe(270);
    buy(d);
    // The first purchase has already set the closing flag, so this call returns at once: no third
    // piece, and no not-enough tip for the emptied purse.
    buy(d);
    expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), mgrPlayer.getItemAmount(food), w.gotItems, d.__bClosing]).toEqual([0, 2, [[food, 1], [food, 1]], true]);
  });

  it("short gold shows the not-enough tip and asks for the lucky-gold dialog; the offer stays open", async () => {
    useFoods([100, 150]);
    drawIndexes(2, [0, 1]);
    // One below the price of 225, the nearest amount that must still be refused.
    setGold(224);
    const d = await openCareDialog<vFoodDiscountDialog>(w, "vFoodDiscountDialog");
    buy(d);
    expect([itemTips, w.dialogs.includes("vLuckGoldDialog"), mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), d.__bClosing]).toEqual([["Not enough [Gold]"], true, 224, false]);
  });

  it("a closing offer ignores its buy button", async () => {
    useFoods([100, 150]);
    // The draws are left random here, but the dearest pair costs 270, so 1000 rules out short gold
    // as the reason nothing is bought.
    setGold(1000);
    const d = await openCareDialog<vFoodDiscountDialog>(w, "vFoodDiscountDialog");
    d.buttonClose.fOnClick!(null as never);
    buy(d);
    expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), w.gotItems]).toEqual([1000, []]);
  });

  it("draws only among foods with a priced shop offer", async () => {
    const [first, second] = useFoods([100, 150, undefined, null]);
    // every whole-number draw of the offer takes the last of its choices, then the first
    let last = true;
    const random = Tools.random.bind(Tools) as (a?: number | null, b?: number) => number;
    vi.spyOn(Tools, "random").mockImplementation(((a?: number | null, b?: number) => {
      // Passes through ranged, argument-less and large draws, so that other users of Tools.random
      // do not use up the alternation between last and first.
      if (typeof a !== "number" || b !== undefined || a > 10) return random(a, b as number);
      const pick = last ? a : 1;
      last = !last;
      return pick;
    }) as typeof Tools.random);
    // With two candidates the draws answer 2 and then 1, giving 602 and 601. Had the unpriced
    // foods been let in, the first draw would have answered 4 and picked 604.
    const d = await openCareDialog<vFoodDiscountDialog>(w, "vFoodDiscountDialog");
    expect([d.foodIds, d.price]).toEqual([[second, first], 225]);
  });

  it("without any priced offer the buy button refuses with a log line and nothing reaches the store", async () => {
    const [food] = useFoods([undefined, null]);
    // vi.mocked changes the type alone; console.warn must already be a mock by the time its calls
    // are read below.
    const warn = vi.mocked(console.warn);
    setGold(500);
    const d = await openCareDialog<vFoodDiscountDialog>(w, "vFoodDiscountDialog");
    const held = mgrPlayer.getItemAmount(food);
    // The spy is set after setGold, which itself goes through addItemAmount and would otherwise
    // show up among the calls.
    const adds = vi.spyOn(mgrPlayer, "addItemAmount");
    buy(d);
    expect([adds.mock.calls, mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), mgrPlayer.getItemAmount(food), d.__bClosing]).toEqual([[], 500, held, false]);
    // Opening already logs a different warning about the empty draw, so the search looks for the
    // text that onBuy writes.
    expect(warn.mock.calls.some((c) => String(c.join(" ")).includes("vFoodDiscountDialog: no usable price"))).toBe(true);
  });
});
