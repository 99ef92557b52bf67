// The game centre's manager: the daily counts in the save record, the free and paid plays of both
// games, the knife targets drawn from the settings, and a setting missing from the table.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { Const } from "../core/Const";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrSdk } from "../platform/mgrSdk";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrGameCenter, T_GAME_CENTER_PARAM_KEYS, type Game02Target } from "./mgrGameCenter";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
/**
 * Local start time in whole seconds. The time source set below reads this variable on each call,
 * so a test moves the clock just by assigning to it.
 */
let now: number;
let points: unknown[];
/**
 * One entry per call, holding its full argument list, so a test can check the item, the signed
 * amount and the reason together.
 */
let stats: unknown[][];
let warn: MockInstance<(...args: unknown[]) => void>;
const GOLD = Const.ITEM_ID_GOLD;

/** Overrides settings of the parsed table (undefined removes the row). */
function setParams(values: Record<string, number | undefined>): void {
  // The parsed table is changed in place, which is enough because the manager looks a setting up
  // again on each call. A test can therefore call this before or after start().
  const db = (mgrCfg.allDbs as Record<string, any>).small_game_center_config_db;
  for (const [key, value] of Object.entries(values)) {
    // Deleting the row, rather than storing undefined in it, reproduces a table that never had the
    // key.
    if (value === undefined) delete db[key];
    else db[key] = Object.assign(Object.create(null), { key, value });
  }
}

/** A start of the game: the two managers load over the stored sections. */
function start(): void {
  // The record manager is not loaded again here, so whatever a test has put into mgrRecord.record
  // beforehand is what both managers find. The player comes first, as it does in the game's own
  // load order.
  registerManagers([mgrPlayer, mgrGameCenter]);
  mgrPlayer.onLoad();
  mgrGameCenter.onLoad();
}

/**
 * A function rather than a constant, because tests replace the section and even the whole record;
 * each call looks at the current one.
 */
const section = () => mgrRecord.getData("mgrGameCenter");

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log"]);
  loadRealTables();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Noon in local time leaves room on both sides: a save stamped an hour earlier still falls on
  // the same local day, whatever the time zone of the machine.
  now = new Date(2026, 0, 10, 12, 0, 0).getTime() / 1000;
  Tools.setTimeSource(() => now);
  // an empty storage: the save record starts fresh
  bootManagers([mgrRecord]);
  // Cleared so that a later true can only come from what the test itself does, such as the first
  // start.
  mgrRecord.bNeedFlush = false;
  points = [];
  stats = [];
  // The replacement records the event id and keeps the real method from running; the statistics
  // call below is treated the same way.
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(id));
  vi.spyOn(mgrSdk, "statisOnAddItemAmount").mockImplementation((...a) => void stats.push(a));
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("mgrGameCenter", () => {
  it("lists the 18 settings keys in table order, each named as its text", () => {
    const keys = Object.keys(T_GAME_CENTER_PARAM_KEYS);
    expect(keys).toHaveLength(18);
    expect(Object.values(T_GAME_CENTER_PARAM_KEYS)).toEqual(keys);
    expect([keys[0], keys[11], keys[17]]).toEqual(["game01DailyFreeCount", "game02EveryRebornRatio", "game02EveryMaxProgress"]);
  });

  // A row is a title and a body. Each row runs as its own test, with the setup and teardown above
  // around it, so settings and counts are prepared anew in each body.
  type Case = [string, () => void];
  it.each<Case>([
    [
      "first start: reset, counts 0, lastRefreshTime now, section saved",
      () => {
        start();
        expect(section()).toEqual({ game01DailyUseCount: 0, game02DailyUseCount: 0, lastRefreshTime: now });
        expect(mgrRecord.bNeedFlush).toBe(true);
      },
    ],
    [
      "a restart on the same day keeps the counts",
      () => {
        // Stored at 11:00 for a start at 12:00 on the same day, so no reset is due. With 3 free
        // plays in the table and 2 used, 1 is left.
        mgrRecord.record.mgrGameCenter = { game01DailyUseCount: 2, game02DailyUseCount: 7, lastRefreshTime: now - 3600 };
        start();
        expect([mgrGameCenter.game01DailyUseCount, mgrGameCenter.game02DailyUseCount, mgrGameCenter.lastRefreshTime]).toEqual([2, 7, now - 3600]);
        expect(mgrGameCenter.game01GetFreeCount()).toBe(1);
      },
    ],
    [
      "a day with no play yet still offers every free play after a restart",
      () => {
        // Counts of 0 are valid saved values here, not a sign of a missing section: the full 3 and
        // 10 free plays must come back.
        mgrRecord.record.mgrGameCenter = { game01DailyUseCount: 0, game02DailyUseCount: 0, lastRefreshTime: now - 60 };
        start();
        expect([mgrGameCenter.game01GetFreeCount(), mgrGameCenter.game02GetFreeCount()]).toEqual([3, 10]);
      },
    ],
    [
      "3 free plays and 5 uses give 0, never negative",
      () => {
        start();
        setParams({ game01DailyFreeCount: 3 });
        // 3 - 5 would be -2 and 10 - 50 would be -40; both results are held at 0.
        mgrGameCenter.game01DailyUseCount = 5;
        mgrGameCenter.game02DailyUseCount = 50;
        expect([mgrGameCenter.game01GetFreeCount(), mgrGameCenter.game02GetFreeCount()]).toEqual([0, 0]);
      },
    ],
    [
      "gold equal to the price can play, one less cannot (both games)",
      () => {
        start();
        // Uses up the free plays of both games (3 and 10), so that from here on the gold alone
        // decides. The prices are 100 and 20.
        mgrGameCenter.game01DailyUseCount = 3;
        mgrGameCenter.game02DailyUseCount = 10;
        mgrPlayer._setItemAmount(GOLD, 100);
        expect([mgrGameCenter.game01CanOperation(), mgrGameCenter.game02CanOperation()]).toEqual([true, true]);
        mgrPlayer._setItemAmount(GOLD, 99);
        expect(mgrGameCenter.game01CanOperation()).toBe(false);
        mgrPlayer._setItemAmount(GOLD, 19);
        expect(mgrGameCenter.game02CanOperation()).toBe(false);
        // One free play is back (10 - 9), so the same 19 gold that was refused a line earlier no
        // longer matters.
        mgrGameCenter.game02DailyUseCount = 9;
        expect(mgrGameCenter.game02CanOperation()).toBe(true);
      },
    ],
    [
      "a play with a free play left takes no gold, counts and sends 9005 (9007 for game 02)",
      () => {
        start();
        const gold = mgrPlayer.getItemAmount(GOLD);
        // The first start has already raised this flag, so it is lowered again to show that the
        // plays raise it themselves.
        mgrRecord.bNeedFlush = false;
        mgrGameCenter.game01Operation();
        mgrGameCenter.game02Operation();
        expect([mgrPlayer.getItemAmount(GOLD), mgrGameCenter.game01DailyUseCount, mgrGameCenter.game02DailyUseCount]).toEqual([gold, 1, 1]);
        expect(points).toEqual([9005, 9007]);
        expect(section()).toMatchObject({ game01DailyUseCount: 1, game02DailyUseCount: 1 });
        expect(mgrRecord.bNeedFlush).toBe(true);
      },
    ],
    [
      "knife ratio 0 gives no starting knives, ratio 1 at least one",
      () => {
        start();
        Tools.setRandomSource(createSeededRandom(7));
        setParams({ game02EveryKnifeShowRatio: 0 });
        for (let i = 0; i < 200; i++) expect(mgrGameCenter.randomOneGame02().gameHavedKnifeCount).toBe(0);
        // With a ratio of 1 the chance passes on each draw, and the count is then drawn from 1 up
        // to the maximum, so 0 cannot appear.
        setParams({ game02EveryKnifeShowRatio: 1, game02EveryMaxKnifeCount: 3 });
        for (let i = 0; i < 200; i++) expect(mgrGameCenter.randomOneGame02().gameHavedKnifeCount).toBeGreaterThanOrEqual(1);
      },
    ],
    [
      "equal minimum and maximum give that value",
      () => {
        start();
        Tools.setRandomSource(createSeededRandom(3));
        // Crowns have a fixed lower bound of 1 and bombs one of 0, so setting only their maximum
        // to 1 and 0 closes those ranges. Goal and reward need both ends set.
        setParams({ game02EveryMinProgress: 6, game02EveryMaxProgress: 6, game02MinRewardCount: 12, game02MaxRewardCount: 12, game02EveryMaxCrownCount: 1, game02EveryMaxBombCount: 0 });
        for (let i = 0; i < 50; i++) {
          expect(mgrGameCenter.randomOneGame02()).toMatchObject({ gameNeedProgress: 6, gameRewardCount: 12, gameCrownCount: 1, gameBombCount: 0 });
        }
      },
    ],
  ])("%s", (_name, run) => run());

  // The day is compared when the manager loads, not when a game is played, so a session that
  // passes midnight goes on using up the old day's free plays.
  it("keeps a run across local midnight on its counts; the next start resets them", () => {
    now = new Date(2026, 0, 10, 23, 59, 0).getTime() / 1000;
    start();
    mgrGameCenter.game01Operation();
    mgrGameCenter.game01Operation();
    now += 120; // past midnight, same run
    mgrGameCenter.game01Operation();
    // A reset at midnight would have left 1 use and 2 free plays; 3 and 0 show that the third play
    // was added to the earlier two.
    expect([mgrGameCenter.game01DailyUseCount, mgrGameCenter.game01GetFreeCount()]).toEqual([3, 0]);
    mgrRecord.flush();
    expect(host.storage.getItem("record_vossik")).toContain('"game01DailyUseCount":3');
    // the next start reads the record written before and finds another day
    mgrRecord.record = Object.create(null);
    // Fills the emptied record from storage. The check that follows sees the old count of 3, which
    // proves that the zeros after start() come from the daily reset and not from lost data.
    mgrRecord.onLoad();
    expect(section()).toMatchObject({ game01DailyUseCount: 3 });
    start();
    expect(section()).toEqual({ game01DailyUseCount: 0, game02DailyUseCount: 0, lastRefreshTime: now });
    expect(mgrGameCenter.game01GetFreeCount()).toBe(3);
  });

  it("takes the price of a paid play from the gold with \"弹珠\", which reaches the statistics", () => {
    start();
    mgrGameCenter.game01DailyUseCount = 3;
    mgrGameCenter.game02DailyUseCount = 10;
    mgrPlayer._setItemAmount(GOLD, 130);
    const changes: unknown[] = [];
    const listen = new MsgHandler();
    // The listener is registered before startProcMsg and stopped at the end of the test, so it
    // hears the changes of these plays only.
    listen.registerListeners({ [MSG_ITEM_AMOUNT_CHANGED]: (p) => changes.push(p) });
    listen.startProcMsg();
    mgrGameCenter.game01Operation();
    mgrGameCenter.game02Operation();
    // 130 - 100 for the first game leaves 30, and 30 - 20 for the second leaves 10.
    expect(mgrPlayer.getItemAmount(GOLD)).toBe(10);
    expect(changes).toEqual([{ itemId: GOLD, amountDelta: -100 }, { itemId: GOLD, amountDelta: -20 }]);
    expect(stats).toEqual([[GOLD, -100, "弹珠"], [GOLD, -20, "弹珠"]]);
    expect(points).toEqual([9005, 9007]);
    // the spending itself does not test the gold: the store stops at 0
    mgrGameCenter.game01Operation();
    // Only 10 gold was left for a price of 100, yet the play went through and the count rose from
    // 4 to 5. Callers must ask game01CanOperation first.
    expect([mgrPlayer.getItemAmount(GOLD), mgrGameCenter.game01DailyUseCount]).toEqual([0, 5]);
    listen.stopProcMsg();
  });

  it("draws knife targets within every bound, fields in order, the same for the same seed", () => {
    start();
    // A ratio of 0.5 lets both outcomes of the knife chance turn up among the 500 draws.
    setParams({ game02EveryKnifeShowRatio: 0.5, game02EveryMaxKnifeCount: 4 });
    const draw = (seed: number): Game02Target[] => {
      // Seeding inside the helper restarts the sequence on each call, which is what makes two
      // calls with one seed comparable.
      Tools.setRandomSource(createSeededRandom(seed));
      return Array.from({ length: 500 }, () => mgrGameCenter.randomOneGame02());
    };
    const all = draw(11);
    const seen = { need: new Set<number>(), crown: new Set<number>(), bomb: new Set<number>(), knife: new Set<number>(), reward: new Set<number>() };
    for (const t of all) {
      expect(Object.keys(t)).toEqual(["gameCurProgress", "gameNeedProgress", "gameCrownCount", "gameBombCount", "gameRebornCount", "gameHavedKnifeCount", "gameRewardCount"]);
      expect([t.gameCurProgress, t.gameRebornCount]).toEqual([0, 0]);
      for (const v of Object.values(t)) expect(Number.isInteger(v)).toBe(true);
      seen.need.add(t.gameNeedProgress);
      seen.crown.add(t.gameCrownCount);
      seen.bomb.add(t.gameBombCount);
      seen.knife.add(t.gameHavedKnifeCount);
      seen.reward.add(t.gameRewardCount);
    }
    const sorted = (s: Set<number>) => [...s].sort((a, b) => a - b);
    // Comparing the whole set checks two things at once: no value falls outside 4 to 8, and both
    // ends are reachable.
    expect(sorted(seen.need)).toEqual([4, 5, 6, 7, 8]);
    expect(sorted(seen.crown)).toEqual([1, 2, 3]);
    expect(sorted(seen.bomb)).toEqual([0, 1, 2]);
    // 0 stands for a failed chance; 1 to 4 are the counts drawn after it passed.
    expect(sorted(seen.knife)).toEqual([0, 1, 2, 3, 4]);
    expect(sorted(seen.reward)).toEqual([5, 6, 7, 8, 9, 10, 11, 12, 13, 14, 15]);
    expect(draw(11)).toEqual(all);
    // Equal content but a separate object, so progress written to one target cannot show up in
    // another.
    expect(all[0]).not.toBe(draw(11)[0]);
  });

  it("draws in the order goal, crowns, bombs, knife chance, knives, reward", () => {
    start();
    setParams({ game02EveryKnifeShowRatio: 0.5, game02EveryMaxKnifeCount: 4 });
    // each draw takes one uniform number: these pick the top of each range, then the chance passes
    const u = [0.99, 0.99, 0.99, 0.1, 0.99, 0.99];
    // Hands the numbers out one by one, then 0 once they run out. The 0.1 has to meet the knife
    // chance: 0.99 there would miss the ratio of 0.5 and give 0 knives instead of 4.
    Tools.setRandomSource(() => u.shift() ?? 0);
    expect(mgrGameCenter.randomOneGame02()).toEqual({
      gameCurProgress: 0, gameNeedProgress: 8, gameCrownCount: 3, gameBombCount: 2, gameRebornCount: 0, gameHavedKnifeCount: 4, gameRewardCount: 15,
    });
    expect(u).toEqual([]);
  });

  it("reloads the section on a record reset without a daily reset", () => {
    start();
    mgrGameCenter.game01Operation();
    // Three days on, and with a stored time of 123, a daily reset would certainly be due. The
    // counts 4 and 1 survive because the reset message only reads the section again.
    now += 3 * 86400;
    mgrRecord.record.mgrGameCenter = { game01DailyUseCount: 4, game02DailyUseCount: 1, lastRefreshTime: 123 };
    mgrRecord.sendMsg("MSG_RECORD_RESET");
    expect([mgrGameCenter.game01DailyUseCount, mgrGameCenter.game02DailyUseCount, mgrGameCenter.lastRefreshTime]).toEqual([4, 1, 123]);
    mgrRecord.resetRecord();
    // With no section left to read, the fields fall back to 0, and the section stays absent
    // because this path writes nothing back.
    expect([mgrGameCenter.game01DailyUseCount, mgrGameCenter.game02DailyUseCount, mgrGameCenter.lastRefreshTime]).toEqual([0, 0, 0]);
    expect(section()).toBeUndefined();
  });

  it("reads a setting missing from the table as 0 and warns once, naming the key", () => {
    start();
    setParams({ game01EveryPrice: undefined });
    // No free play is left and the gold is 0, so the answer depends on the price alone: 0 gold
    // covers a price read as 0.
    mgrGameCenter.game01DailyUseCount = 3;
    mgrPlayer._setItemAmount(GOLD, 0);
    // Drops warnings from the start, so the count below covers just the two calls that follow.
    warn.mockClear();
    expect(mgrGameCenter.game01CanOperation()).toBe(true);
    expect(mgrGameCenter.game01CanOperation()).toBe(true);
    const lines = warn.mock.calls.map((c) => c.map(String).join(" ")).filter((l) => l.includes("game01EveryPrice"));
    expect(lines).toHaveLength(1);
    // read anew on every call: the row back gives its value
    setParams({ game01EveryPrice: 100 });
    // The price is 100 again and the gold still 0, so the play is refused; the earlier 0 was not
    // remembered.
    expect(mgrGameCenter.game01CanOperation()).toBe(false);
  });
});
