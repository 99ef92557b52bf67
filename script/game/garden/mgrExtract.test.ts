/*
 * Exercises the prize draw from taps through the daily pool to the grant. Before each test a new
 * garden world is made, remote numbers come from cop, opened dialogs are collected in opened, and
 * the manager is booted, which loads its record and runs the daily refresh. Time moves only by
 * changing w.now, so a test changes the clock and calls start again to act out a later launch. The
 * static fields are also set directly where a test needs a certain pool or count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrRecord } from "../core/mgrRecord";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrExtract, type ExtractEntry } from "./mgrExtract";
import { mgrAd } from "../platform/mgrAd";
import { mgrDirector } from "../view/mgrDirector";
import { DAY, gardenWorld, setGroup, type GardenWorld } from "./testing/gardenTestKit";
import { bootManagers } from "../testing/bootKit";

let w: GardenWorld;
/**
 * Remote numbers by key. A key left out reads as 0, which the manager takes as unset, so an empty
 * object means all defaults.
 */
let cop: Record<string, number>;
let opened: string[];

/**
 * Also called in the middle of a test as a restart: the fields are then read back from the record,
 * so whatever must survive has to be saved first.
 */
function start(): void {
  bootManagers([mgrExtract]);
}

/** every item of a pool's groups, necessary ones first */
function poolItems(poolId: number, bNecessary?: boolean): number[] {
  // Each item row is [itemId, amount, weight], so the first element is the id.
  const groups = mgrCfg.get_from_extract_db(poolId) as { bNecessary: boolean; items: number[][] }[];
  return groups.filter((g) => bNecessary === undefined || g.bNecessary === bNecessary).flatMap((g) => g.items.map((it) => it[0]!));
}

const entry = (itemId: number, amount: number, weight: number): ExtractEntry => ({ itemId, amount, weight });

beforeEach(() => {
  w = gardenWorld();
  cop = {};
  vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockImplementation((k) => cop[k] ?? 0);
  opened = [];
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name) => {
    opened.push(name);
    return null;
  });
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  w.host.dispose();
});

describe("mgrExtract: taps", () => {
  it("grants 10 gold a tap and opens the draw on the 20th, setting the points back", () => {
    const gold = mgrPlayer.getItemAmount(2);
    // The need is 20 by default, so 19 taps stay one short and must not open the dialog.
    for (let i = 0; i < 19; i++) expect(mgrExtract.addExtractCount()).toBe(10);
    expect(opened).toEqual([]);
    expect(mgrExtract.pointProgress).toBeCloseTo(19 / 20);
    mgrExtract.addExtractCount();
    expect(opened).toEqual(["vExtractDialog"]);
    expect(mgrExtract.curPointCount).toBe(0);
    // All 20 taps pay, including the one that opens the draw: 20 * 10 = 200.
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 200);
    expect(mgrRecord.getData("mgrExtract").curPointCount).toBe(0);
  });

  it.each([
    [false, []],
    [true, ["vExtractDialog"]],
  ])("with no free draw left and the video allowed=%s, the 20th tap resets and opens %j", (bAd, want) => {
    // Equal to the default daily limit of 3, so bFree is false and the ad check alone decides.
    mgrExtract.todayFreeExtractCount = 3;
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(bAd);
    for (let i = 0; i < 20; i++) mgrExtract.addExtractCount();
    expect(opened).toEqual(want);
    // The points go back to 0 even when no dialog opens, so the next draw needs the full number of
    // taps again.
    expect(mgrExtract.curPointCount).toBe(0);
  });

  // Each getter is wrapped in a function because it must be read after the remote value is set.
  it.each([
    ["daily_free_extrat_count", 0, () => mgrExtract.dailyFreeExtractCount, 3],
    ["daily_free_extrat_count", 5, () => mgrExtract.dailyFreeExtractCount, 5],
    ["extract_need_point_count", 0, () => mgrExtract.needPointCount, 20],
    ["extract_need_point_count", 4, () => mgrExtract.needPointCount, 4],
    ["every_point_reward_gold", 0, () => mgrExtract.everyRewardGoldCount, 10],
    ["every_point_reward_gold", 25, () => mgrExtract.everyRewardGoldCount, 25],
  ])("remote %s = %d reads as %#", (key, value, read, want) => {
    cop[key] = value;
    expect(read()).toBe(want);
  });
});

describe("mgrExtract: the daily pool", () => {
  it("builds nine slots from pool 1 at the first start, and the same slots at a restart that day", () => {
    const pool = mgrExtract.getTodayRewardPool();
    expect(pool).toHaveLength(9);
    const items = poolItems(1);
    for (const e of pool) expect(items).toContain(e.itemId);
    const slots = JSON.stringify(pool);
    mgrExtract.todayFreeExtractCount = 2;
    // The count was set directly on the class, so without this save the restart would load the old
    // one.
    mgrExtract.saveRecord();
    w.now += 3600;
    start();
    expect(JSON.stringify(mgrExtract.getTodayRewardPool())).toBe(slots);
    expect(mgrExtract.todayFreeExtractCount).toBe(2);
  });

  it("changes nothing across midnight until the next start, which resets draws, points and pool", () => {
    // One free draw and five taps give the counts [1, 5] expected below; five taps are under the
    // need of 20, so nothing resets them.
    mgrExtract.extract(true);
    for (let i = 0; i < 5; i++) mgrExtract.addExtractCount();
    const slots = JSON.stringify(mgrExtract.getTodayRewardPool());
    w.now += DAY;
    // Reading the state never refreshes it. Only init compares dates, and init runs at a start.
    expect([mgrExtract.todayFreeExtractCount, mgrExtract.curPointCount]).toEqual([1, 5]);
    expect(JSON.stringify(mgrExtract.getTodayRewardPool())).toBe(slots);
    // Saves yesterday's refresh time along with the counts, which is what makes the following
    // start see a new day.
    mgrExtract.saveRecord();
    start();
    expect([mgrExtract.todayFreeExtractCount, mgrExtract.curPointCount]).toEqual([0, 0]);
    expect(mgrExtract.lastRefreshTime).toBe(w.now);
    expect(JSON.stringify(mgrExtract.getTodayRewardPool())).not.toBe(slots);
  });

  it("gives an all-owned necessary group no slot and passes its count to the next groups", () => {
    // The first group wants 2 slots but both its parts are owned, so it takes 0 and owes 2. The
    // second wants 1 and takes 1 + 2 = 3 of its 4 rows.
    setGroup("extract_db", 7, [
      { poolId: 7, bNecessary: true, spaceCount: [2, 2], items: [[3001, 1, 5], [3002, 1, 5]] },
      { poolId: 7, bNecessary: false, spaceCount: [1, 1], items: [[2, 1, 1], [2, 2, 1], [2, 3, 1], [2, 4, 1]] },
    ]);
    mgrPlayer.addItemAmount(3001, 1, "test");
    mgrPlayer.addItemAmount(3002, 1, "test");
    mgrExtract.refreshRewardPoolWithPool(7);
    const pool = mgrExtract.getTodayRewardPool();
    expect(pool.map((e) => e.itemId)).toEqual([2, 2, 2]);
    // The rows share item 2 and differ only in amount, so three different amounts prove that no
    // row was picked twice.
    expect(new Set(pool.map((e) => e.amount)).size).toBe(3);
    expect(mgrExtract.isPoolExtractFinied(7)).toBe(true);
  });

  it("builds from pool 2 once pool 1's necessary parts are all owned", () => {
    // Only the necessary groups matter for finishing a pool; the others may stay unowned.
    for (const id of poolItems(1, true)) mgrPlayer.addItemAmount(id, 1, "test");
    expect(mgrExtract.isPoolExtractFinied(1)).toBe(true);
    mgrExtract.refreshRewardPool();
    const items = poolItems(2);
    expect(mgrExtract.getTodayRewardPool().length).toBeGreaterThan(0);
    for (const e of mgrExtract.getTodayRewardPool()) expect(items).toContain(e.itemId);
  });
});

describe("mgrExtract: draws", () => {
  it("never wins an owned part again and wins gold on every draw after", () => {
    // The part holds 1000 of the 1001 weight, so the first draw should hit it. Once owned it is
    // filtered out, and gold stays the only entry despite its weight of 1.
    mgrExtract.todayRewardPool = [entry(3001, 1, 1000), entry(2, 50, 1)];
    expect(mgrExtract.extract(true)!.itemId).toBe(3001);
    for (let i = 0; i < 5; i++) expect(mgrExtract.extract(false)!.itemId).toBe(2);
    expect(mgrPlayer.getItemAmount(3001)).toBe(1);
  });

  it("counts three free draws, then only video draws, which leave the count at 3", () => {
    expect(mgrExtract.bFree).toBe(true);
    for (let i = 0; i < 3; i++) mgrExtract.extract(true);
    expect([mgrExtract.todayFreeExtractCount, mgrExtract.bFree]).toEqual([3, false]);
    // Passing false marks a video draw, which grants a prize but uses up no free draw.
    mgrExtract.extract(false);
    mgrExtract.extract(false);
    expect(mgrExtract.todayFreeExtractCount).toBe(3);
  });

  it.each([
    ["every entry an owned part", [entry(3001, 1, 5), entry(3002, 1, 5)]],
    ["an empty pool", []],
  ])("grants and counts nothing with %s", (_name, pool) => {
    mgrPlayer.addItemAmount(3001, 1, "test");
    mgrPlayer.addItemAmount(3002, 1, "test");
    mgrExtract.todayRewardPool = pool;
    // Set after the two setup grants, which would otherwise count as calls.
    const grants = vi.spyOn(mgrPlayer, "addItemAmount");
    expect(mgrExtract.extract(true)).toBeUndefined();
    expect(grants).not.toHaveBeenCalled();
    // A free draw that finds nothing to win is not used up.
    expect(mgrExtract.todayFreeExtractCount).toBe(0);
    expect(mgrExtract.hasWinnable()).toBe(false);
  });
});
