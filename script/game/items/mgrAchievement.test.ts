/*
 * Checks the achievement manager against the shipped rows, compared value by value, and against a
 * small fixture set whose counters are driven by game messages. A typical test builds a world,
 * sends messages or moves the clock, and reads count and state back through the manager. The
 * helpers share the world in `w`, so a test has to assign it first; it is disposed after the test.
 * A restart rebuilds the counters from the saved record, which is how the day tests tell a
 * midnight passed while running from a later start.
 */
import { afterEach, describe, expect, it } from "vitest";
import { AchievementState } from "../core/Enums";
import { MSG_RECORD_RESET } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { ACHIEVEMENT_RECORD_KEY, mgrAchievement } from "./mgrAchievement";
import { mgrPlayer } from "./mgrPlayer";
import { FIXTURE_ACHIEVEMENTS, achievementWorld, localTime, useFixedTimeZone, type AchievementWorld } from "./testing/achievementWorld";

// The day tests place midnight at a local time, so the zone has to be the same on whatever machine
// runs them.
useFixedTimeZone();

let w: AchievementWorld;
afterEach(() => w.dispose());

/**
 * Looks the counter up on each call, because a restart or a record reset replaces the objects.
 */
const a = (id: number) => mgrAchievement.getAchievement(id)!;
const seen = (id: number) => [a(id).count, a(id).state];
const { unlocked, finished, received } = AchievementState;

/** steps the stepped clock past the next tick of the 1 s new-day loop */
const tick = () => w.host.advance(1050);

describe("the shipped achievement rows", () => {
  it("hold the five blocks with the daily tasks and garden series as given", () => {
    w = achievementWorld();
    const rows: DbRow[] = [];
    mgrCfg.forDb_from_achievement_db((_k, r) => void rows.push(r));
    expect(rows.length).toBe(151);
    const ids = rows.map((r) => r.id as number);
    const range = (x: number, y: number) => Array.from({ length: y - x + 1 }, (_, i) => x + i);
    // The blocks hold 63 + 9 + 21 + 42 + 16 = 151 rows, and the comparison also fixes their order
    // as ascending by id.
    expect(ids).toEqual([...range(2, 64), ...range(202, 210), ...range(301, 321), ...range(401, 442), ...range(601, 616)]);
    for (const r of rows.filter((r) => r.id <= 64)) expect([r.category, r.targetType, r.data1, r.data2, r.rewardItemId]).toEqual([0, 1, r.id - 1, 1, 0]);
    for (const r of rows.filter((r) => r.id >= 202 && r.id <= 210)) expect([r.category, r.targetType, r.data1, r.data2, r.rewardItemId, r.rewardAmount]).toEqual([0, 1, r.id + 799, 1, 2, 15]);
    const daily: [number, number, number, number][] = [
      [301, 2, 3, 3], [302, 2, 1, 3], [303, 2, 2, 3], [304, 4, 0, 2], [305, 3, 0, 2], [306, 5, 5, 0], [307, 6, 506, 2], [308, 6, 507, 2],
      [309, 6, 501, 2], [310, 6, 502, 2], [311, 6, 508, 2], [312, 6, 504, 1], [313, 6, 503, 1], [314, 7, 3, 0], [315, 9, 1, 0],
      [316, 10, 3, 0], [317, 11, 1, 0], [318, 12, 2, 0], [319, 14, 3, 0], [320, 6, 1, 10], [321, 6, 2, 100],
    ];
    expect(rows.filter((r) => r.category === 1).map((r) => [r.id, r.targetType, r.data1, r.data2])).toEqual(daily);
    for (const r of rows.filter((r) => r.category === 1)) {
      expect([r.bDaily, r.rewardItemId, r.rewardAmount, r.icon, r.name]).toEqual([1, 24, 1, `res/icon/task_${r.id}.png`, `achievement_db_name.${r.id - 258}`]);
    }
    // Columns: icon suffix, first id, targetType, goals, the value stored beside the goal, reward
    // amounts, order numbers. The series follow each other without gaps: 4 + 4 + 6 + 9 + 9 + 10 =
    // 42 rows, 401 to 442.
    const series: [string, number, number, number[], unknown, number[], number[]][] = [
      ["huapen", 401, 15, [1, 3, 5, 8], range(31, 38), [1, 3, 5, 10], [1, 7, 10, 16]],
      ["zhongzi", 405, 15, [1, 3, 5, 8], range(601, 608), [1, 3, 5, 10], [2, 8, 11, 17]],
      ["kapai", 409, 15, [1, 3, 5, 8, 12, 14], range(1800, 1815), [1, 3, 5, 10, 15, 20], [3, 9, 12, 18, 20, 21]],
      ["shui", 415, 6, [1, 5, 15, 30, 50, 75, 100, 200, 500], 22, [1, 3, 8, 18, 30, 45, 60, 80, 100], [4, 13, 22, 25, 28, 31, 34, 37, 40]],
      ["feiliao", 424, 6, [1, 5, 15, 30, 50, 75, 100, 200, 500], 23, [1, 3, 8, 18, 30, 45, 60, 80, 100], [5, 14, 23, 26, 29, 32, 35, 38, 41]],
      ["caizhai", 433, 7, [1, 5, 10, 18, 30, 50, 75, 120, 250, 550], null, [1, 3, 5, 10, 18, 30, 45, 60, 75, 100], [6, 15, 19, 24, 27, 30, 33, 36, 39, 42]],
    ];
    for (const [icon, first, target, goals, other, rewards, order] of series) {
      goals.forEach((goal, j) => {
        const r = mgrCfg.get_from_achievement_db(first + j)!;
        const where = `${first + j}`;
        expect([r.category, r.bDaily, r.icon, r.targetType, r.rewardItemId, r.rewardAmount, r.order, r.name], where).toEqual([2, 0, `res/icon/task_${icon}.png`, target, 25, rewards[j], order[j], `achievement_db_name.${first + j - 400}`]);
        // The goal sits in data1 for target types 15 and 7 but in data2 for type 6, where data1
        // holds the item: row 416 has data1 22 and data2 5.
        if (target === 15) expect([r.data1, r.customData], where).toEqual([goal, other]);
        else if (target === 6) expect([r.data1, r.data2], where).toEqual([other, goal]);
        else expect(r.data1, where).toBe(goal);
      });
    }
    const cards = [1808, 1800, 1809, 1801, 1810, 1802, 1811, 1803, 1812, 1804, 1813, 1805, 1814, 1806, 1815, 1807];
    expect(rows.filter((r) => r.id >= 601).map((r) => [r.category, r.targetType, r.data1, r.customData, r.rewardItemId])).toEqual(cards.map((c) => [0, 15, 1, [c], 0]));
    // With a single subCategory each category forms one chain, which the level and
    // shown-achievement tests below rely on.
    expect(rows.every((r) => r.subCategory === 0)).toBe(true);
  });
});

describe("mgrAchievement days", () => {
  it("a finished daily stays finished across midnight while the game runs, and is unlocked with count 0 at the next start", () => {
    // Ten seconds before midnight, so that a same-day restart and the change of day both fit into
    // one run.
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS, now: localTime(1, 23, 59, 50) });
    w.send("MSG_FREE_WEAR");
    w.send("MSG_LIKE");
    // a start later on the same day keeps it
    w.clock.now = localTime(1, 23, 59, 52);
    // The manager's day marker is 0 after a load, so the first loop pass refreshes although the
    // day is the same; the counts must survive that.
    w.restart();
    tick();
    expect([seen(110), seen(100)]).toEqual([[1, finished], [1, unlocked]]);
    w.clock.now = localTime(2, 0, 0, 5);
    tick();
    expect(seen(110)).toEqual([1, finished]);
    // an unlocked one starts over at midnight
    expect(seen(100)).toEqual([0, unlocked]);
    // It takes a new start to drop the finished state; the refresh at midnight left 110 claimable.
    w.restart();
    expect(seen(110)).toEqual([0, unlocked]);
  });

  it("a received daily task is unlocked with count 0 after the next start on a later day; a received garden achievement stays received", () => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    mgrPlayer.addItemAmount(22, -2, "t");
    w.send("MSG_FREE_WEAR");
    expect(mgrAchievement.obtainReward(61, "花园成就")).toEqual([25, 3]);
    // [0, 0] is a claim that went through with nothing to grant, as distinct from [null, null] for
    // a refused one.
    expect(mgrAchievement.obtainReward(110, "每日任务")).toEqual([0, 0]);
    w.clock.now = localTime(2);
    w.restart();
    expect([seen(110), seen(61)]).toEqual([[0, unlocked], [2, received]]);
  });

  it("after a record reset the goals are known again at once: no counter is finished by its first message", () => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    w.send("MSG_WISH");
    w.send("MSG_WISH");
    expect(seen(120)).toEqual([2, finished]);
    // Keeps the old object to show later that the reset put a new one in its place and that
    // messages no longer reach the old one.
    const before = a(120);
    // The section is emptied before the message is sent, because the reload that the message sets
    // off reads it.
    mgrRecord.setData(ACHIEVEMENT_RECORD_KEY, {});
    w.send(MSG_RECORD_RESET);
    expect(a(120)).not.toBe(before);
    expect(seen(120)).toEqual([0, unlocked]);
    // A goal still at 0 would be reached by the first message, so the goals are checked before any
    // more are sent.
    for (const id of [30, 40, 50, 100, 110, 120]) expect(a(id).maxCount, String(id)).toBeGreaterThan(0);
    w.send("MSG_WISH");
    w.send("MSG_LIKE");
    expect([seen(120), seen(100)]).toEqual([[1, unlocked], [1, unlocked]]);
    // the replaced counter hears nothing
    expect(before.count).toBe(2);
  });

  it("saves every counter's state, reset time and count under its id", () => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    w.send("MSG_LIKE");
    const datas = (mgrRecord.getData(ACHIEVEMENT_RECORD_KEY) as { achievementDatas: Record<string, unknown> }).achievementDatas;
    // Whole-number keys are listed in ascending order whatever the insertion order, so this
    // equality needs the fixture rows sorted by id.
    expect(Object.keys(datas)).toEqual(FIXTURE_ACHIEVEMENTS.map((r) => String(r.id)));
    expect(datas["100"]).toEqual({ state: unlocked, lastRefreshTime: w.clock.now, count: 1 });
    expect(datas["61"]).toEqual({ state: unlocked, lastRefreshTime: 0, count: 0 });
  });
});

describe("mgrAchievement claims and queries", () => {
  // Columns: title, id, messages sent first, expected result, expected state (null skips the
  // check, as there is no counter), expected tips.
  it.each([
    ["unlocked: [null, null] and unchanged", 100, [], [null, null], unlocked, []],
    ["finished with reward 0: received, nothing granted", 110, [["MSG_FREE_WEAR"]], [0, 0], received, []],
    ["finished with a reward: granted and queued as a got-item tip", 70, [["MSG_HARVEST", { seedId: 601 }], ["MSG_HARVEST", { seedId: 601 }], ["MSG_HARVEST", { seedId: 601 }]], [25, 1], received, [[25, 1]]],
    ["unknown id: [null, null]", 12345, [], [null, null], null, []],
  ] as [string, number, [string, unknown?][], unknown[], AchievementState | null, number[][]][])("%s", (_n, id, msgs, result, state, tips) => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    for (const [m, p] of msgs) w.send(m, p);
    const before = mgrPlayer.getItemAmount(25);
    expect(mgrAchievement.obtainReward(id, "花园成就")).toEqual(result);
    if (state !== null) expect(a(id).state).toBe(state);
    expect(w.gotItems).toEqual(tips);
    // The one row that queues a tip pays a single item 25, so the tips tell how far the balance
    // moves.
    expect(mgrPlayer.getItemAmount(25) - before).toBe(tips.length ? 1 : 0);
    // a second claim pays nothing
    expect(mgrAchievement.obtainReward(id, "花园成就")).toEqual([null, null]);
  });

  it("completion questions", () => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    w.send("MSG_FREE_WEAR");
    // 0 and null are turned away before the lookup, while 4242 is looked up and not found.
    expect(mgrAchievement.isAchievementCompleted(0)).toBe(false);
    expect(mgrAchievement.isAchievementCompleted(null)).toBe(false);
    expect(mgrAchievement.isAchievementCompleted(4242)).toBe(false);
    expect(mgrAchievement.isAchievementCompleted(110)).toBe(true);
    expect(mgrAchievement.isAchievementCompleted(100)).toBe(false);
    // An empty list leaves nothing to complete and is true; null is not a list and is false.
    expect(mgrAchievement.isAchievementsAllCompleted([])).toBe(true);
    expect(mgrAchievement.isAchievementsAllCompleted(null)).toBe(false);
    expect(mgrAchievement.isAchievementsAllCompleted([110, 170])).toBe(true);
    expect(mgrAchievement.isAchievementsAllCompleted([110, 100])).toBe(false);
    expect(mgrAchievement.getAchievementCanReceiveCount(1)).toBe(2);
    expect(mgrAchievement.getAchievementsByCategory(2).map((c) => c.id)).toEqual([61, 70, 80, 160]);
  });

  it("the shown garden achievement is the lowest not received, or 442 once all others are", () => {
    w = achievementWorld();
    const shown = () => mgrAchievement.getShowAchievementsByCategory(2).map((c) => c.id);
    expect(shown()).toEqual([401]);
    a(401).setState(received);
    a(403).setState(received);
    // 403 is received as well, but the search runs by id and stops at 402, the first one still
    // open.
    expect(shown()).toEqual([402]);
    for (const c of mgrAchievement.getAchievementsByCategory(2)) if (c.id !== 442) c.setState(received);
    expect(shown()).toEqual([442]);
    a(442).setState(received);
    expect(shown()).toEqual([442]);
  });

  it("the level of an achievement within its chain", () => {
    w = achievementWorld();
    expect(mgrAchievement.getAchievementLevel(401)).toEqual([1, 42]);
    expect(mgrAchievement.getAchievementLevel(442)).toEqual([42, 42]);
    // The position is counted within the category: 303 is the third of the 21 daily rows.
    expect(mgrAchievement.getAchievementLevel(303)).toEqual([3, 21]);
    expect(mgrAchievement.getAchievementLevel(9999)).toEqual([1, 1]);
  });

  it("a damaged record entry starts from its defaults", () => {
    // Three kinds of damage: 61 has an unknown state but keeps its count of 1, 160 keeps its state
    // but loses the count given as a string, and 120 is no object at all, so it starts afresh.
    const record = { achievement: { achievementDatas: { 61: { state: 9, lastRefreshTime: null, count: 1 }, 160: { state: received, count: "3" }, 120: 7 } } };
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS, record });
    expect([seen(61), seen(160), seen(120)]).toEqual([[1, unlocked], [0, received], [0, unlocked]]);
  });
});
