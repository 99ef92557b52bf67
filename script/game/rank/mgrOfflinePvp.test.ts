// The vote contest on the stepped clock with a seeded draw: the season start, the minute's likes,
// the ranking, the player's votes and entry, the outfit adjustment, texts, the badge and the record.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools, createSeededRandom } from "../core/Tools";
import { RECORD_DATA_KEY, mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { setTable } from "../testing/stageTables";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrPart } from "../avatar/mgrPart";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { MSG_LIKE, MSG_PVP_RANK_UPDATE, PVP_RECORD_KEY, mgrOfflinePvp, type PvpEntry } from "./mgrOfflinePvp";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
/**
 * Game time in seconds, read by Tools through the time source. Tests move it by assignment;
 * host.advance steps the timers and leaves it alone.
 */
let now: number;
/**
 * Counts the messages sent since beforeEach, by message name.
 */
let seen: Record<string, number>;
let opened: MockInstance<typeof mgrDirector.openDialog>;
let tips: string[];
let warn: MockInstance<(...args: unknown[]) => void>;

const ME = "player-1";

/**
 * The language, uid and player name are set before the contest boots, because its first start
 * already draws entrants and their names. A test may call this again to imitate a restart.
 */
function boot(): void {
  registerManagers([mgrRecord]);
  bootManagers([mgrI18n, mgrPlayer]);
  mgrI18n.setLanguage(E_LANGUAGE.zhcn);
  mgrPlayer.setUid(ME);
  mgrPlayer.playerName = "Me";
  bootManagers([mgrOfflinePvp]);
}

/**
 * The uid has the six-digit form of generated entrants for n from 1 to 9. The rank starts at 0, so
 * a test can see whether ranking has run.
 */
const entry = (n: number, score: number, weight = 1, name = `e${n}`): PvpEntry => ({
  uid: `random_00000${n}`, name, data: [4001], weight, score, rank: 0,
});

/** the fixture contest of five entrants */
function fixture(scores = [9, 7, 5, 3, 1], weights = [1, 1, 1, 1, 1]): PvpEntry[] {
  // Marks the season as started; otherwise tryUpdateRank would fill a new contest instead of
  // giving likes to this one.
  mgrOfflinePvp.bInit = true;
  // Emptied in place, so the manager's array stays the same object and the returned list is the
  // live one.
  mgrOfflinePvp.pvpDatas.length = 0;
  mgrOfflinePvp.pvpDatas.push(...scores.map((s, i) => entry(i + 1, s, weights[i])));
  return mgrOfflinePvp.pvpDatas;
}

/** a random source that answers the given draws first, then the seeded ones */
function draws(...values: number[]): void {
  const rest = createSeededRandom(5);
  Tools.setRandomSource(() => (values.length > 0 ? values.shift()! : rest()));
}

const uids = (): unknown[] => mgrOfflinePvp.pvpDatas.map((e) => e.uid);
const scores = (): number[] => mgrOfflinePvp.pvpDatas.map((e) => e.score);

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "info", "debug"]);
  loadRealTables();
  loadLanguageFiles();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Month index 4 is May, in local time; the division turns milliseconds into the seconds the game
  // clock uses.
  now = new Date(2026, 4, 2, 9, 0, 0).getTime() / 1000;
  Tools.setTimeSource(() => now);
  // A fixed seed makes the random draws repeat from run to run.
  Tools.setRandomSource(createSeededRandom(34));
  opened = vi.spyOn(mgrDirector, "openDialog").mockReturnValue(null);
  tips = [];
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation(() => {});
  seen = { [MSG_PVP_RANK_UPDATE]: 0, [MSG_LIKE]: 0 };
  // A listener apart from the manager, set up before any boot so that messages sent while booting
  // are counted too.
  const listen = new MsgHandler();
  listen.registerListeners({
    [MSG_PVP_RANK_UPDATE]: () => void seen[MSG_PVP_RANK_UPDATE]++,
    [MSG_LIKE]: () => void seen[MSG_LIKE]++,
  });
  listen.startProcMsg();
});

afterEach(() => {
  // The spies sit on shared singletons and would carry over into the next test if they were not
  // restored.
  vi.restoreAllMocks();
  host.dispose();
});

describe("mgrOfflinePvp: the season and its updates", () => {
  it("a first start fills the contest with 30 to 40 entrants numbered upward at score 0 and gives no likes", () => {
    boot();
    const list = mgrOfflinePvp.pvpDatas;
    expect(list.length).toBeGreaterThanOrEqual(30);
    expect(list.length).toBeLessThanOrEqual(40);
    // Numbering starts at 1 and is padded to six digits, so index 0 is random_000001.
    expect(list.map((e) => e.uid)).toEqual(list.map((_, i) => `random_${String(i + 1).padStart(6, "0")}`));
    expect(new Set(list.map((e) => e.score))).toEqual(new Set([0]));
    expect(list.every((e) => e.data.length > 0 && e.weight === mgrPart.calcWeight(e.data) && typeof e.name === "string")).toBe(true);
    expect(mgrOfflinePvp.bInit).toBe(true);
    // Filling the contest is not an update, so the boards are not told.
    expect(seen[MSG_PVP_RANK_UPDATE]).toBe(0);
  });

  it("an update gives as many likes as entries, sorts, and tells the boards; the minute's loop runs the next", () => {
    boot();
    fixture();
    mgrOfflinePvp.tryUpdateRank();
    // The fixture's scores sum to 25 and its five entries bring five likes. No score is above 150,
    // so each like lands whatever the draws are, and the sum is exact.
    expect(scores().reduce((a, b) => a + b)).toBe(25 + 5);
    expect(scores()).toEqual([...scores()].sort((a, b) => b - a));
    expect(seen[MSG_PVP_RANK_UPDATE]).toBe(1);
    // One minute of host time runs the loop once more, adding another five likes.
    host.advance(60_000);
    expect(scores().reduce((a, b) => a + b)).toBe(25 + 10);
    expect(seen[MSG_PVP_RANK_UPDATE]).toBe(2);
  });

  // Up to 150 a like is certain; above that it needs a further draw below 0.05. The rows sit on
  // both sides of each limit.
  it.each<[string, number, number, number]>([
    // case, score, the further draw, score after
    ["151 with a draw below 0.05 gains", 151, 0.049, 152],
    ["151 with a draw of 0.05 does not", 151, 0.05, 151],
    ["150 always gains", 150, 0.99, 151],
  ])("%s", (_case, score, chance, after) => {
    boot();
    fixture([score], [1]);
    // The first draw picks the entrant, here the sole one; the second is the chance that decides
    // above 150.
    draws(0.5, chance);
    mgrOfflinePvp.doRandomLike(1);
    expect(scores()).toEqual([after]);
  });

  it("weights summing to 0 give no like", () => {
    boot();
    // The weights decide who receives a like, so with a total of 0 there is nobody to pick and the
    // scores stay.
    fixture([3, 2, 1, 0, 0], [0, 0, 0, 0, 0]);
    mgrOfflinePvp.tryUpdateRank();
    expect(scores()).toEqual([3, 2, 1, 0, 0]);
  });

  it("equal scores keep their order; the player re-entered with a kept 10 stands behind the entrants at 10", () => {
    boot();
    // Only the fifth entrant has weight, so all likes of the update go to it and the others' order
    // depends on the sort alone.
    fixture([10, 10, 4, 2, 0], [0, 0, 0, 0, 1]);
    mgrOfflinePvp.pvpDatas.splice(2, 0, { uid: ME, name: "Me", data: [4001], weight: 0, score: 10, rank: 0 });
    // Index 3 is random_000003 after the insertion, so four entries now stand at 10, followed by 2
    // and 0. Six entries bring six likes, which lift the last from 0 to 6 and past the one at 2.
    mgrOfflinePvp.pvpDatas[3].score = 10;
    mgrOfflinePvp.tryUpdateRank();
    // the last one gained 6 likes and passed two; the three at 10 and the one at 4 keep their order
    expect(uids()).toEqual(["random_000001", "random_000002", ME, "random_000003", "random_000005", "random_000004"]);
    // Re-entry keeps the 10 but gives up the place among equals: the player goes from third to
    // fourth, behind the other three at 10.
    mgrOfflinePvp.replacePlayerData([4002], 2);
    expect(uids()).toEqual(["random_000001", "random_000002", "random_000003", ME, "random_000005", "random_000004"]);
    expect(mgrOfflinePvp.getPlayerData()).toMatchObject({ uid: ME, score: 10, rank: 4 });
  });
});

describe("mgrOfflinePvp: the player's votes", () => {
  it("a like raises the score, sorts, counts both items, sends MSG_LIKE; a pass only counts the items", () => {
    boot();
    fixture();
    // Sets the reward counter to a known start, so the 4 expected below is exactly the four votes.
    mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, 0);
    mgrOfflinePvp.like("random_000005");
    mgrOfflinePvp.like("random_000005");
    // Two likes take random_000005 from 1 to 3, level with random_000004, and a tie does not
    // overtake. The third like makes it 4 and moves it ahead.
    expect(scores()).toEqual([9, 7, 5, 3, 3]);
    expect(uids().slice(3)).toEqual(["random_000004", "random_000005"]);
    mgrOfflinePvp.like("random_000005");
    expect(uids().slice(3)).toEqual(["random_000005", "random_000004"]);
    mgrOfflinePvp.noLike("random_000001");
    expect(scores()).toEqual([9, 7, 5, 4, 3]);
    // Three likes and one pass use up four of the ten votes and add four to the reward counter,
    // while the like total and MSG_LIKE count just the three likes.
    expect(mgrOfflinePvp.getLikeCount()).toEqual([6, 10]);
    expect(mgrOfflinePvp.getRewardCount()).toEqual([4, 15]);
    expect([mgrOfflinePvp.totalLikeCount, seen[MSG_LIKE]]).toEqual([3, 3]);
    // a uid in no entry still counts as a vote
    mgrOfflinePvp.like("nobody");
    expect([mgrOfflinePvp.getLikeCount()[0], mgrOfflinePvp.totalLikeCount, seen[MSG_LIKE]]).toEqual([5, 4, 4]);
  });

  it("the third and sixth likes open the gift 2 s later; passes do not count", () => {
    boot();
    fixture();
    // The call list is cumulative, so the later 2 means one more opening, not two.
    const gifts = () => opened.mock.calls.filter((c) => c[0] === "vPvpLikeRewardDialog").length;
    mgrOfflinePvp.like("random_000001");
    mgrOfflinePvp.noLike("random_000001");
    mgrOfflinePvp.like("random_000001");
    mgrOfflinePvp.noLike("random_000001");
    // This is the third like but the fifth vote, which shows that passes do not bring the gift
    // nearer.
    mgrOfflinePvp.like("random_000001");
    // Stops 100 ms short of the 2 s delay; the next step passes it.
    host.advance(1900);
    expect(gifts()).toBe(0);
    host.advance(200);
    expect(gifts()).toBe(1);
    for (let i = 0; i < 3; i++) mgrOfflinePvp.like("random_000002");
    host.advance(2100);
    expect(gifts()).toBe(2);
  });

  it("likes during a tutorial count and open nothing", () => {
    boot();
    fixture();
    // The third like would normally open the gift, so the silence after 3 s comes from the
    // tutorial.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
    for (let i = 0; i < 3; i++) mgrOfflinePvp.like("random_000001");
    host.advance(3000);
    expect(mgrOfflinePvp.totalLikeCount).toBe(3);
    expect(opened).not.toHaveBeenCalled();
  });

  // Opening takes 15 from the counter and carries the rest over: 17 leaves 2, and exactly 15
  // leaves 0.
  it.each([
    [17, 2],
    [15, 0],
  ])("opening the box at %d leaves %d", (counter, left) => {
    boot();
    mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_REWARD_CURR_NUM, counter);
    mgrOfflinePvp.resetRewardCount();
    expect(mgrOfflinePvp.getRewardCount()).toEqual([left, 15]);
  });

  it("the badge is the likes left", () => {
    boot();
    expect(mgrOfflinePvp.getBadgeCount()).toBe(10);
    mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, 3);
    expect(mgrOfflinePvp.getBadgeCount()).toBe(3);
    mgrPlayer._setItemAmount(Const.ITEM_ID_PVP_LIKE_COUNT, 0);
    expect(mgrOfflinePvp.getBadgeCount()).toBe(0);
  });
});

describe("mgrOfflinePvp: the player's entry", () => {
  it("re-entry keeps the score and replaces outfit, weight and name; the tip and point 6000 each time", () => {
    boot();
    fixture();
    mgrOfflinePvp.replacePlayerData([4001], 1);
    // Written straight to the live entry, so that a kept score can be told from a fresh one.
    mgrOfflinePvp.getPlayerData()!.score = 6;
    mgrPlayer.playerName = "Renamed";
    mgrOfflinePvp.replacePlayerData([4002, 5001], 7);
    const own = mgrOfflinePvp.pvpDatas.filter((e) => e.uid === ME);
    expect(own[0]).toBe(mgrOfflinePvp.getPlayerData());
    // Among 9, 7, 5, 3 and 1 the kept 6 comes third. The list holds a single own entry, so
    // re-entry does not duplicate the player.
    expect(own).toEqual([{ uid: ME, name: "Renamed", data: [4002, 5001], weight: 7, score: 6, rank: 3 }]);
    expect(tips).toEqual(["参赛成功", "参赛成功"]);
    expect(vi.mocked(mgrSdk.staticPointEvent).mock.calls).toEqual([[6000], [6000]]);
  });

  it("credits 4, then 1 within 300 s, 4 once more than 300 s have passed, and 4 again after a restart", () => {
    boot();
    const start = now;
    // The 300 s run from the last credit of 4, not from the last call. Second 300 still gives 1,
    // while second 301 gives 4 although a call came just one second earlier.
    const credits = [0, 100, 300, 301, 302].map((t) => {
      now = start + t;
      return mgrOfflinePvp.getRanomVoteCount();
    });
    expect(credits).toEqual([4, 1, 1, 4, 1]);
    // The clock stays at 302, one second after the last credit of 4, so the next 4 comes from the
    // restart and not from time passing.
    host.dispose();
    host = createTestHost();
    loadRealTables();
    boot();
    expect(mgrOfflinePvp.getRanomVoteCount()).toBe(4);
  });

  it("getPlayerData is null before the player has entered", () => {
    boot();
    fixture();
    expect(mgrOfflinePvp.getPlayerData()).toBeNull();
  });
});

describe("mgrOfflinePvp: copies, pairs and the outfit adjustment", () => {
  it("getPkList on one entry gives it and a missing second; on five, two different copies", () => {
    boot();
    fixture([4]);
    const [a, b] = mgrOfflinePvp.getPkList();
    expect(a).toMatchObject({ uid: "random_000001", score: 4, rank: 1 });
    // The pair holds copies, so a caller can change them without touching the contest.
    expect(a).not.toBe(mgrOfflinePvp.pvpDatas[0]);
    expect(b).toBeUndefined();
    fixture();
    // The pair is random, so ten rounds make an entry paired with itself likely to show up.
    for (let i = 0; i < 10; i++) {
      const [x, y] = mgrOfflinePvp.getPkList();
      expect(x!.uid).not.toBe(y!.uid);
    }
  });

  // Keyed by part type: hash tells for each id whether it is loaded, and array lists the loaded
  // ids, from which replacements are taken. Type 5 has none.
  const LOADED: Record<string, { hash: Record<number, boolean>; array: number[] }> = {
    1: { hash: { 101: true, 102: false }, array: [101] },
    3: { hash: { 301: false, 302: true }, array: [302] },
    4: { hash: { 401: false, 402: true, 403: true }, array: [402, 403] },
    5: { hash: { 501: false }, array: [] },
    8: { hash: { 801: true, 802: false }, array: [801] },
  };

  // "First" follows the type order, not the outfit's. In the second row cloth comes before hair,
  // so 401 is the unloaded part that stays, and 102 gives way to 101, the one loaded part of type
  // 1. In the third row 401 stays, 501 has no replacement and goes, and 802 becomes 801.
  it.each<[string, number[], number[], number[]]>([
    // case, outfit, draws, result
    ["all loaded: the type order cloth, hair, wing, face", [302, 801, 101, 402], [], [402, 101, 801, 302]],
    ["the first unloaded part stays, a later one takes a loaded part of its type", [102, 401], [0.99], [401, 101]],
    ["a later unloaded part of a type with nothing loaded is dropped", [401, 501, 802], [0.1], [401, 801]],
    ["ids ascending within a type before the type order", [403, 402, 102], [], [402, 403, 102]],
  ])("%s", (_case, outfit, values, expected) => {
    boot();
    // The type is the id's hundreds digit, so 402 is of type 4, matching the keys of LOADED.
    setTable("part_db", [101, 102, 301, 302, 401, 402, 403, 501, 801, 802].map((id) => ({ id, type: Math.floor(id / 100), level: 1, modelId: `m${id}` })));
    vi.spyOn(mgrPart, "getAllLoadedPartIds").mockReturnValue(LOADED as never);
    draws(...values);
    expect(mgrOfflinePvp.randomMatchHavedParts(outfit)).toEqual(expected);
  });

  it("getPvpDatas ranks the live list and adjusts only the copy", () => {
    boot();
    fixture();
    const adjust = vi.spyOn(mgrOfflinePvp, "randomMatchHavedParts").mockReturnValue([9]);
    const copy = mgrOfflinePvp.getPvpDatas();
    expect(adjust).toHaveBeenCalledTimes(5);
    expect(copy.map((e) => [e.rank, e.data])).toEqual([1, 2, 3, 4, 5].map((r) => [r, [9]]));
    // The fixture starts with rank 0, so ranks 1 to 5 here prove that the live entries are ranked
    // as well.
    expect(mgrOfflinePvp.pvpDatas.map((e) => [e.rank, e.data])).toEqual([1, 2, 3, 4, 5].map((r) => [r, [4001]]));
  });
});

describe("mgrOfflinePvp: texts and names", () => {
  const H = 3600;
  const D = 86400;
  // Below one hour, and for an end already past, the text is the closing notice. From there hours
  // are rounded down, and from 86400 s days are added; the 59 s in the last row are dropped.
  it.each<[number, string, string]>([
    [-10, "即将结束", "End soon"],
    [0, "即将结束", "End soon"],
    [H - 1, "即将结束", "End soon"],
    [H, "1小时", "1 hours"],
    [D - 1, "23小时", "23 hours"],
    [D, "1天0小时", "1 days 0 hours"],
    [2 * D + 5 * H + 59, "2天5小时", "2 days 5 hours"],
  ])("buildRemainTimeStr with %d s left", (left, zhcn, en) => {
    boot();
    // The argument is the end time in seconds, not the time left, hence the sum with now.
    expect(mgrOfflinePvp.buildRemainTimeStr(now + left)).toBe(zhcn);
    mgrI18n.setLanguage(E_LANGUAGE.en);
    expect(mgrOfflinePvp.buildRemainTimeStr(now + left)).toBe(en);
  });

  it("a change to another language renames every simulated entrant and keeps the player's; the same language changes nothing", () => {
    boot();
    fixture();
    mgrOfflinePvp.replacePlayerData([4001], 1);
    // Sets the remembered language to one that differs from English, so the next change counts as
    // a change.
    mgrOfflinePvp.randomNameLanguage = E_LANGUAGE.zhcn;
    mgrI18n.setLanguage(E_LANGUAGE.en);
    const names = mgrOfflinePvp.pvpDatas.map((e) => [e.uid, e.name]);
    for (const [uid, name] of names) {
      if (uid === ME) expect(name).toBe("Me");
      else expect(name).toMatch(/^[A-Za-z]/);
    }
    // Five entrants and the player make six names, all different.
    expect(new Set(names.map((n) => n[1])).size).toBe(6);
    expect(mgrOfflinePvp.randomNameLanguage).toBe(E_LANGUAGE.en);
    mgrI18n.setLanguage(E_LANGUAGE.en);
    expect(mgrOfflinePvp.pvpDatas.map((e) => [e.uid, e.name])).toEqual(names);
  });

  it("a name is null once every draw is in use", () => {
    boot();
    fixture();
    // Each draw yields the name of the first entrant, so the search has to give up with null
    // instead of looping on.
    vi.spyOn(mgrPlayer, "calcRandomName").mockReturnValue("e1");
    expect(mgrOfflinePvp.createUniqueRandomName()).toBeNull();
  });
});

describe("mgrOfflinePvp: the record", () => {
  it("a record reset empties the list; the next tick starts a season without likes", () => {
    boot();
    // the fresh record's language differs, so the language manager's reload renames first
    mgrRecord.resetRecord();
    expect(mgrI18n.getLanguage()).not.toBe(E_LANGUAGE.zhcn);
    expect([mgrOfflinePvp.pvpDatas.length, mgrOfflinePvp.bInit]).toEqual([0, false]);
    // The minute's loop started by boot goes on after the reset, and with bInit false its tick
    // fills a new contest instead of giving likes.
    host.advance(60_000);
    expect(mgrOfflinePvp.pvpDatas.length).toBeGreaterThanOrEqual(30);
    expect(new Set(scores())).toEqual(new Set([0]));
    expect(seen[MSG_PVP_RANK_UPDATE]).toBe(0);
  });

  it("an update's scores are in the stored record after another section's save", () => {
    boot();
    fixture();
    // Puts a known baseline into storage, so the later change can be told apart.
    mgrOfflinePvp.saveRecord();
    mgrRecord.flush();
    mgrOfflinePvp.tryUpdateRank();
    // Parses storage anew at each call, so it shows what was last flushed and not the live list.
    const stored = () => (JSON.parse(host.storage.getItem(RECORD_DATA_KEY)!)[PVP_RECORD_KEY].pvpDatas as PvpEntry[]).map((e) => e.score);
    expect(stored()).toEqual([9, 7, 5, 3, 1]);
    // Saving the player's section and flushing writes the contest's new scores too, although the
    // contest itself was not saved after the update.
    mgrPlayer.saveRecord();
    mgrRecord.flush();
    expect(stored()).toEqual(scores());
    expect(stored().reduce((a, b) => a + b)).toBe(30);
  });

  it("an entry whose score, weight or outfit has the wrong type takes the default, with a log line", () => {
    boot();
    // Number-like text such as "5" is not converted. The bare 3 is no entry at all and is dropped,
    // while the valid uid, name and rank survive.
    mgrRecord.setData(PVP_RECORD_KEY, { bInit: true, pvpDatas: [{ uid: "a", name: "A", data: "x", weight: "2", score: "5", rank: 1 }, 3], totalLikeCount: 0 });
    // Discards warnings logged while booting, so the list below holds those of loadRecord alone.
    warn.mockClear();
    mgrOfflinePvp.loadRecord();
    expect(mgrOfflinePvp.pvpDatas).toEqual([{ uid: "a", name: "A", data: [], weight: 0, score: 0, rank: 1 }]);
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining("not a record"),
      expect.stringContaining("field score"),
      expect.stringContaining("field weight"),
      expect.stringContaining("field data"),
    ]);
  });

  // Only the malformed field falls back and its neighbours keep their values. Nothing is coerced:
  // a flag of 1 loads as false, and a count of "3" as 0.
  it.each<[string, unknown, { bInit: boolean; totalLikeCount: number }]>([
    ["a list that is no list", { bInit: true, pvpDatas: "x", totalLikeCount: 2 }, { bInit: true, totalLikeCount: 2 }],
    ["a flag that is no flag", { bInit: 1, pvpDatas: [], totalLikeCount: 2 }, { bInit: false, totalLikeCount: 2 }],
    ["a count that is no whole number", { bInit: true, pvpDatas: [], totalLikeCount: "3" }, { bInit: true, totalLikeCount: 0 }],
  ])("%s loads as its default with a log line", (_case, section, expected) => {
    boot();
    mgrRecord.setData(PVP_RECORD_KEY, section);
    warn.mockClear();
    mgrOfflinePvp.loadRecord();
    expect({ bInit: mgrOfflinePvp.bInit, totalLikeCount: mgrOfflinePvp.totalLikeCount }).toEqual(expected);
    expect(warn.mock.calls.some((c) => String(c[0]).includes("mgrOfflinePvp.loadRecord field"))).toBe(true);
  });
});
