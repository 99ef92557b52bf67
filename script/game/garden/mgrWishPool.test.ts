/*
 * Tests the wish pools against a small garden world that is rebuilt for each test: two pools of
 * two unowned parts each, with the tips caught in arrays instead of shown. Tests then wish, buy or
 * edit the record and look at counts, item amounts, tips and sent messages. Calling start again
 * stands for a new launch, since that is when the pool manager loads its record and does its daily
 * check. The tables must be in place before a wish or purchase reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrRecord } from "../core/mgrRecord";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrTip } from "../view/mgrTip";
import { MSG_WISH, mgrWishPool } from "./mgrWishPool";
import { DAY, gardenWorld, setGroup, type GardenWorld } from "./testing/gardenTestKit";
import { bootManagers } from "../testing/bootKit";

let w: GardenWorld;
let tips: string[];
let gotTips: [number, number][];

/**
 * Writes one pool's rows from [partId, weight, price in star stones] triples; every row gets the
 * same suit.
 */
const pool = (poolId: number, parts: [number, number, number][], suitId = 1005) =>
  setGroup("wish_pool_db", poolId, parts.map(([partId, widget, buyConsumeItemAmount]) => ({ poolId, partId, suitId, widget, buyConsumeItemAmount })));

function start(): void {
  bootManagers([mgrWishPool]);
}

beforeEach(() => {
  w = gardenWorld([MSG_WISH]);
  tips = [];
  gotTips = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((id, n) => void gotTips.push([id, n]));
  pool(1, [[3001, 1, 20], [3002, 1, 30]]);
  pool(2, [[3009, 1, 20], [3010, 3, 40]], 1006);
  // Starts each part at 0, so the badge tests and the first grants do not depend on amounts the
  // world may set up.
  for (const id of [3001, 3002, 3009, 3010]) mgrPlayer._setItemAmount(id, 0);
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  w.host.dispose();
});

describe("mgrWishPool: wishes and days", () => {
  it("counts free and paid wishes, grants the part with its tip, saves and sends MSG_WISH each time", () => {
    expect(mgrWishPool.getFreeWishCount(1)).toEqual([0, 1]);
    const r = mgrWishPool.wish(1, true)!;
    // Both parts of pool 1 weigh the same, so either may come; the test follows whichever was
    // drawn.
    expect([3001, 3002]).toContain(r.itemId);
    expect(r.amount).toBe(1);
    expect(mgrPlayer.getItemAmount(r.itemId)).toBe(1);
    expect(mgrWishPool.getFreeWishCount(1)).toEqual([1, 1]);
    // Passing true skips the free limit but still counts, which is why the count can reach 2
    // beside an allowance of 1.
    expect(mgrWishPool.wish(1, true)).toBeDefined();
    expect(mgrWishPool.getFreeWishCount(1)).toEqual([2, 1]);
    expect(mgrWishPool.getFreeWishCount(2)).toEqual([0, 1]);
    expect(gotTips).toHaveLength(2);
    expect(w.seen[MSG_WISH]).toHaveLength(2);
    expect(mgrRecord.getData("wish_pool").dailyWishCount).toEqual({ 1: 2, 2: 0 });
  });

  it("without bIgnoreCount refuses once the free wish is used, changing nothing", () => {
    expect(mgrWishPool.wish(2)).toBeDefined();
    expect(mgrWishPool.wish(2)).toBeUndefined();
    expect(mgrWishPool.getFreeWishCount(2)).toEqual([1, 1]);
    expect(w.seen[MSG_WISH]).toHaveLength(1);
  });

  it("draws by weight over the pool's rows", () => {
    const n: Record<number, number> = { 3009: 0, 3010: 0 };
    for (let i = 0; i < 400; i++) n[mgrWishPool.wish(2, true)!.itemId]!++;
    // Part 3010 weighs 3 of 4, so about 300 of 400 draws, or 0.75, should be it. The band of 0.10
    // to each side is more than four standard deviations for independent draws, so chance alone
    // hardly ever fails the test.
    expect(n[3010]! / 400).toBeGreaterThan(0.65);
    expect(n[3010]! / 400).toBeLessThan(0.85);
  });

  it("a pool of owned parts still grants, each as the part's sell item", () => {
    mgrPlayer._setItemAmount(3001, 1);
    mgrPlayer._setItemAmount(3002, 1);
    const gold = mgrPlayer.getItemAmount(2);
    mgrWishPool.wish(1, true);
    expect([mgrPlayer.getItemAmount(3001), mgrPlayer.getItemAmount(3002)]).toEqual([1, 1]);
    // wish only asks for one more of the part; turning an owned part into item 2 happens beneath
    // that call. The gain is 50 whichever part was drawn.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 50);
  });

  it("a new date at the next start resets each pool by its own stamp; a run across midnight keeps the counts", () => {
    mgrWishPool.wish(1, true);
    mgrWishPool.wish(2, true);
    // pool 2's stamp from yesterday only
    mgrRecord.setData("wish_pool", { dailyWishCount: { 1: 1, 2: 1 }, lastWishTime: { 1: w.now + DAY, 2: w.now } });
    w.now += DAY;
    // The clock has passed into the next day, but reading the count does not check the date.
    expect(mgrWishPool.getFreeWishCount(1)).toEqual([1, 1]);
    start();
    expect(mgrWishPool.getFreeWishCount(1)).toEqual([1, 1]);
    expect(mgrWishPool.getFreeWishCount(2)).toEqual([0, 1]);
    expect(mgrWishPool.lastWishTime[2]).toBe(w.now);
    // the check does not save: the record keeps yesterday until a wish
    expect(mgrRecord.getData("wish_pool").dailyWishCount).toEqual({ 1: 1, 2: 1 });
  });

  it("a drawn part the item table lacks spends no wish", () => {
    // With a single row the draw is certain, so the wish must meet the id without an item.
    pool(2, [[99999, 1, 10]], 1006);
    expect(mgrWishPool.wish(2, true)).toBeUndefined();
    expect(mgrWishPool.getFreeWishCount(2)).toEqual([0, 1]);
    expect(w.seen[MSG_WISH]).toHaveLength(0);
  });

  it("a missing or damaged section loads the defaults as a whole", () => {
    // A string is no record of counts, so both pools fall back to 0; the missing stamps fall back
    // in the same way.
    mgrRecord.setData("wish_pool", { dailyWishCount: "x" });
    start();
    expect(mgrWishPool.dailyWishCount).toEqual({ 1: 0, 2: 0 });
  });
});

describe("mgrWishPool: the hub badge", () => {
  // Each row gives the pools whose free wish is used, the parts owned and the badge expected. The
  // last one shows that a fully owned pool 1 does not end the search: pool 2 is still looked at.
  it.each([
    ["pool 1's free wish left with an unowned part", [], [3002], 1],
    ["pool 1 used, pool 2 left with an unowned part", [1], [3001, 3002], 1],
    ["pool 1 used, pool 2's parts all owned", [1], [3009, 3010], 0],
    ["both used", [1, 2], [], 0],
    ["pool 1 left but all owned, pool 2 left with an unowned part", [], [3001, 3002], 1],
  ] as const)("%s: %d", (_name, used, owned, want) => {
    // Sets the count to the daily allowance directly; a real wish would also grant a part and
    // disturb the owned list.
    for (const p of used) mgrWishPool.dailyWishCount[p] = 1;
    for (const id of owned) mgrPlayer._setItemAmount(id, 1);
    expect(mgrWishPool.getBadegCount()).toBe(want);
  });
});

describe("mgrWishPool: star-stone purchase", () => {
  // The two cases sit on either side of the price: exactly 30 stones are enough and leave 0, while
  // 29 buy nothing and bring up the message.
  it.each([
    [30, true, 0, 1, []],
    [29, false, 29, 0, ["星石不足, 去许愿吧！"]],
  ])("with %d stones for a price of 30: bought=%s, stones left %d", (stones, bought, left, amount, wantTips) => {
    mgrPlayer._setItemAmount(4, stones);
    expect(mgrWishPool.exchange(mgrWishPool.getPoolRows(1)[1]!)).toBe(bought);
    expect(mgrPlayer.getItemAmount(4)).toBe(left);
    expect(mgrPlayer.getItemAmount(3002)).toBe(amount);
    expect(tips).toEqual(wantTips);
    // Only the part gained is announced; the stones spent get no tip of their own.
    expect(gotTips).toEqual(bought ? [[3002, 1]] : []);
  });

  it("a row naming no item keeps the stones", () => {
    // More than enough for the price of 30, so a refusal can only come from the item lookup.
    mgrPlayer._setItemAmount(4, 100);
    expect(mgrWishPool.exchange({ poolId: 1, partId: 99999, suitId: 1005, widget: 1, buyConsumeItemAmount: 30 })).toBe(false);
    expect(mgrPlayer.getItemAmount(4)).toBe(100);
    expect(gotTips).toEqual([]);
  });

  it("reads at most 20 rows, up to the first missing index; the suit is the last row's", () => {
    // The 25 rows run without a gap, so it is the limit and not a missing index that ends the list
    // at 20.
    pool(1, Array.from({ length: 25 }, (_, i) => [3001 + i, 1, 1] as [number, number, number]));
    expect(mgrWishPool.getPoolRows(1)).toHaveLength(20);
    expect(mgrWishPool.getPoolSuitId(2)).toBe(1006);
  });
});
