/*
 * Tests the offline arena: its daily refresh of generated entrants, their outfits and names, and
 * the player's own matches and rewards. Each test runs on small stage tables, a clock held in a
 * variable and seeded random numbers, so a day passes by changing that variable and a run can be
 * repeated. Most tests call boot first and then inspect the manager's list together with its saved
 * record section; those that need a prepared record or table change it before boot, because
 * loading already triggers the refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { installStageTables, setTable } from "../testing/stageTables";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrStage } from "../stage/mgrStage";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";
import { ARENA_MAX_RANK, MSG_PartRankName_REFRESH, mgrOfflineArena, type ArenaEntrant } from "./mgrOfflineArena";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
let now: number;
let warn: MockInstance<(...args: unknown[]) => void>;
/**
 * Spies on the outfit maker while letting it work; on a first load its call count is the number of
 * entrants made.
 */
let made: MockInstance<(level: number, stageId: number) => number[]>;
/**
 * In seconds, like the clock.
 */
const DAY = 86400;
/**
 * Part id to part type for the parts in the small tables, so outfits can be checked by type.
 */
const PART_TYPE: Record<number, number> = { 101: 1, 102: 1, 201: 2, 301: 3, 401: 4, 402: 4, 403: 4, 501: 5, 801: 8 };

function boot(): void {
  registerManagers([mgrRecord, mgrI18n]);
  bootManagers([mgrPlayer, mgrOfflineArena]);
}

/** the next run: the managers load again over the record as it stands */
function restart(): void {
  mgrOfflineArena.loadRecord();
}

/**
 * Turns "random_000002" into 2; numbers grow in the order of making, which the sort check relies
 * on.
 */
const uidNumber = (e: ArenaEntrant): number => Number(String(e.uid).slice("random_".length));
const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));
/**
 * An entrant with the player's uid unless the fields say otherwise; several tests override the uid
 * to get a generated one with known values.
 */
const own = (fields: Partial<ArenaEntrant> = {}): ArenaEntrant => ({ uid: "me", name: "Me", partIds: [801], score: 1, stageId: 1001, ...fields });

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "info"]);
  loadRealTables();
  installStageTables();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // A morning hour in local time, so adding 3600 stays on the same date and adding DAY reaches the
  // next.
  now = new Date(2026, 4, 2, 9, 0, 0).getTime() / 1000;
  // The source reads the variable at every call, so a test moves time by assigning to it.
  Tools.setTimeSource(() => now);
  Tools.setRandomSource(createSeededRandom(103));
  made = vi.spyOn(mgrOfflineArena, "createRandomPartIds");
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("daily refresh", () => {
  it("a first load makes 200 to 250 entrants, sorts them stably by level, keeps 100 and stamps the day", () => {
    boot();
    // Counted from the outfit calls, because the list itself has already been cut to 100.
    const n = made.mock.calls.length;
    expect(n).toBeGreaterThanOrEqual(200);
    expect(n).toBeLessThanOrEqual(250);
    const list = mgrOfflineArena.getPvpDatas();
    expect(list).toHaveLength(ARENA_MAX_RANK);
    for (let i = 1; i < list.length; i++) {
      expect(list[i - 1].score).toBeGreaterThanOrEqual(list[i].score);
      // the earlier made of one level comes first
      if (list[i - 1].score === list[i].score) expect(uidNumber(list[i - 1])).toBeLessThan(uidNumber(list[i]));
    }
    expect(list.map((e) => e.rank)).toEqual(list.map((_, i) => i + 1));
    // One hundred different uids among one hundred entrants, so none is shared.
    expect(new Set(list.map((e) => e.uid)).size).toBe(100);
    expect(mgrRecord.getData("offline_arena").lastRefreshTime).toBe(now);
    // The record holds the very same array and not a copy, so later changes to the list show in
    // the record too.
    expect(mgrRecord.getData("offline_arena").pvpDatas).toBe(mgrOfflineArena.pvpDatas);
  });

  it("a second load on the same date changes nothing", () => {
    boot();
    // Compared as text, because the live section could change under a kept reference.
    const before = JSON.stringify(mgrRecord.getData("offline_arena"));
    made.mockClear();
    now += 3600;
    restart();
    expect(made).not.toHaveBeenCalled();
    expect(JSON.stringify(mgrRecord.getData("offline_arena"))).toBe(before);
  });

  it("the next date moves every level by its offsets, refills, cuts and keeps the own entrant as the 101st", () => {
    boot();
    mgrPlayer.setUid("me");
    // A lost first match puts the player into the list at level 1, far below the cut.
    mgrOfflineArena.join(false, 1001, [801]);
    expect(mgrOfflineArena.getPlayerLevel()).toBe(1);
    // The entrants are cloned because the refresh changes the objects in place, which would spoil
    // the comparison.
    const before = new Map(mgrOfflineArena.pvpDatas.map((e) => [e.uid, structuredClone(e)]));
    now += DAY;
    restart();
    const list = mgrOfflineArena.getPvpDatas();
    // The cut keeps 100, and the player's own entrant is added beyond it.
    expect(list).toHaveLength(ARENA_MAX_RANK + 1);
    // The daily move passes the player by: the score is still 1 and the outfit is the one from the
    // match.
    expect(list[100]).toMatchObject({ uid: "me", score: 1, partIds: [801], rank: 101 });
    let kept = 0;
    for (const e of list) {
      const old = before.get(e.uid);
      // Entrants made by today's refill have no earlier state to compare with, and the player does
      // not move.
      if (!old || e.uid === "me") continue;
      kept++;
      // offsets 1..1, held below the top level 3
      expect(e.score).toBe(Math.min(old.score + 1, 3));
      // An entrant held at the top has not moved, so it keeps its stage and outfit.
      if (old.score === 3) expect([e.stageId, e.partIds]).toEqual([old.stageId, old.partIds]);
    }
    // Makes sure the loop compared at least one entrant that survived the cut.
    expect(kept).toBeGreaterThan(0);
    expect(mgrOfflineArena.lastRefreshTime).toBe(now);
  });

  it("a level move makes a new stage and outfit, a stay keeps them", () => {
    boot();
    const row = mgrCfg.get_from_arena_level_db(2)!;
    // Zero offsets pin level 2, so of the two entrants below only the one on level 1 moves.
    row.offlineDailyLevelOffsetMin = 0;
    row.offlineDailyLevelOffsetMax = 0;
    const stay = own({ uid: "random_900001", score: 2, partIds: [1], stageId: 1002 });
    const move = own({ uid: "random_900002", score: 1, partIds: [2], stageId: 1002 });
    mgrOfflineArena.pvpDatas = [stay, move];
    // A stamp from the day before makes the refresh run; with today's stamp it would do nothing.
    mgrOfflineArena.lastRefreshTime = now - DAY;
    // Forgets the calls made while booting, so the first call left belongs to the refresh.
    made.mockClear();
    mgrOfflineArena.tryUpdateRank();
    expect([stay.score, stay.partIds, stay.stageId]).toEqual([2, [1], 1002]);
    expect(move.score).toBe(2);
    expect(move.partIds).not.toEqual([2]);
    // The first outfit made is the mover's, so the entrant that stayed asked for none. The new
    // level and the new stage are passed, which means both are set before the outfit is drawn.
    expect(made.mock.calls[0]).toEqual([2, move.stageId]);
  });

  it("an entrant whose level has no row stays as it is", () => {
    boot();
    // Level 7 lies above the top level 3, so the table has no row and no offsets for it.
    const lost = own({ uid: "random_900001", score: 7, partIds: [5], stageId: 1002 });
    mgrOfflineArena.pvpDatas = [lost];
    mgrOfflineArena.lastRefreshTime = now - DAY;
    mgrOfflineArena.tryUpdateRank();
    expect(lost).toMatchObject({ score: 7, partIds: [5], stageId: 1002 });
  });

  it("a level weight that is missing logs its warning and makes level 1", () => {
    // The weight has to go before boot, since the first load draws all the levels.
    delete mgrCfg.get_from_arena_level_db(2)!.offlineInitWeight;
    boot();
    expect(warnings()).toContain("Tools.calcWheelTarget weight field not found! key=[offlineInitWeight]");
    expect(new Set(mgrOfflineArena.pvpDatas.map((e) => e.score))).toEqual(new Set([1]));
  });

  it("a new uid skips a number an entrant in the list still holds; stored uids stay", () => {
    const cfg = mgrCfg.get_from_arena_config_db(1)!;
    // Equal bounds fix the number of new entrants at 2.
    cfg.dailyInitCountMin = cfg.dailyInitCountMax = 2;
    // The stored stamp is from the day before, so boot keeps this entrant and adds today's new
    // ones.
    mgrRecord.record.offline_arena = { pvpDatas: [own({ uid: "random_000002", name: "kept", score: 3 })], lastRefreshTime: now - DAY };
    boot();
    // a list of 1 gives 2, which the kept entrant holds; then a list of 2 gives 3, now held too
    expect(mgrOfflineArena.pvpDatas.map((e) => e.uid).sort()).toEqual(["random_000002", "random_000003", "random_000004"]);
    // On the top level it cannot be overtaken, and the stable sort leaves it ahead of later
    // entrants with the same level.
    expect(mgrOfflineArena.pvpDatas[0]).toMatchObject({ uid: "random_000002", name: "kept" });
  });
});

describe("outfits", () => {
  it("every outfit holds one part of each required type that has parts, and no more than one per type", () => {
    boot();
    for (const e of mgrOfflineArena.pvpDatas) {
      const types = e.partIds.map((id) => PART_TYPE[id]);
      for (const t of [1, 3, 4, 8]) expect(types).toContain(t);
      // The small tables have no part of type 6, so no outfit can hold one.
      expect(types).not.toContain(6);
      // A set as large as the list means that no type occurs twice.
      expect(new Set(types).size).toBe(types.length);
      expect([1001, 1002]).toContain(e.stageId);
    }
  });

  it("with no score inside the window a required type takes the part nearest the window's middle", () => {
    boot();
    const row = mgrCfg.get_from_arena_level_db(2)!;
    // The window 0 to 10 has its middle at 5, far below the scores drawn here, which start at 50.
    // The lowest score is therefore the nearest, and hair takes 102 with 55 over 101 with 95.
    row.offlineScoreRangeMin = 0;
    row.offlineScoreRangeMax = 10;
    // hair 95, 55; head decoration skipped; face 75; cloth 75, 50, 50 (the first of a tie); sock, handDec skipped; wing 75; 9, 10 skipped
    const draws = [0.9, 0.1, 0.1, 0.5, 0.5, 0.0, 0.0, 0.1, 0.1, 0.5, 0.1, 0.1];
    // Hands out the listed draws in order; once they are used up, further calls get 0.99.
    Tools.setRandomSource(() => draws.shift() ?? 0.99);
    expect(mgrOfflineArena.createRandomPartIds(2, 1001)).toEqual([102, 301, 402, 801]);
    // An empty list proves that every listed draw was used, so the order of draws noted above
    // holds.
    expect(draws).toEqual([]);
  });

  it("stops at 8 parts", () => {
    // Nine types with one part each, one more than an outfit may hold.
    setTable("part_db", [1, 2, 3, 4, 5, 6, 7, 8, 9].map((type) => ({ id: type * 100 + 1, type })));
    boot();
    Tools.setRandomSource(() => 0.5);
    // Types are taken in ascending order, so the ninth part, 901, is the one left out.
    expect(mgrOfflineArena.createRandomPartIds(1, 1001)).toEqual([101, 201, 301, 401, 501, 601, 701, 801]);
  });

  it("a missing level or stage row gives an empty outfit and its log line", () => {
    boot();
    // Level 9 has no row in the first call and stage 4242 none in the second; either gap alone is
    // enough.
    expect(mgrOfflineArena.createRandomPartIds(9, 1001)).toEqual([]);
    expect(mgrOfflineArena.createRandomPartIds(1, 4242)).toEqual([]);
    // Booting may log warnings of its own, so the two lines only have to be among them.
    expect(warnings()).toEqual(expect.arrayContaining([
      "mgrOfflineArena.createRandomPartIds arenaLevel or stage not found! 9 1001",
      "mgrOfflineArena.createRandomPartIds arenaLevel or stage not found! 1 4242",
    ]));
  });
});

describe("names", () => {
  it("11 taken draws leave an entrant without a name", () => {
    // Every draw returns the same name, so only the first entrant can have it.
    const draw = vi.spyOn(mgrPlayer, "calcRandomName").mockReturnValue("Ann");
    boot();
    const n = made.mock.calls.length;
    // The first entrant needs one draw and each other one gives up after 11. With 200 entrants
    // that is 1 + 11 * 199 = 2190.
    expect(draw).toHaveBeenCalledTimes(1 + 11 * (n - 1));
    const names = mgrOfflineArena.pvpDatas.map((e) => e.name);
    // At most one and not exactly one, because the entrant with the name may have fallen to the
    // cut.
    expect(names.filter((x) => x === "Ann").length).toBeLessThanOrEqual(1);
    expect(names.filter((x) => x !== "Ann" && x !== "")).toEqual([]);
  });

  it.each([E_LANGUAGE.zhcn, E_LANGUAGE.en, E_LANGUAGE.hi, E_LANGUAGE.id, E_LANGUAGE.pt, E_LANGUAGE.vi])(
    "language %i: the name tables hold enough words that the first day's entrants each draw a name of their own",
    (language) => {
      registerManagers([mgrRecord, mgrI18n]);
      // Set before the arena boots, so the first day's names are already drawn in this language.
      mgrI18n.setLanguage(language);
      bootManagers([mgrPlayer, mgrOfflineArena]);
      const names = mgrOfflineArena.pvpDatas.map((e) => e.name);
      expect(names.filter((x) => x === "")).toEqual([]);
      // Equal sizes mean that no two entrants on the list share a name.
      expect(new Set(names).size).toBe(names.length);
    },
  );

  it("a language change renames every generated entrant and says so; the same language renames nobody", () => {
    boot();
    mgrPlayer.setUid("me");
    // Pushed to the end without sorting, so the player's entrant is the last name checked below.
    mgrOfflineArena.pvpDatas.push(own());
    let k = 0;
    // Each stub name carries the language asked for and a running number, which shows who was
    // renamed and in what order.
    vi.spyOn(mgrPlayer, "calcRandomName").mockImplementation((lang) => `${lang}-${++k}`);
    const heard: unknown[] = [];
    const listen = new MsgHandler();
    // Records the payload, or "sent" when there is none, so one entry stands for one message
    // without payload.
    listen.registerListeners({ [MSG_PartRankName_REFRESH]: (p) => heard.push(p ?? "sent") });
    listen.startProcMsg();
    const before = mgrOfflineArena.pvpDatas.map((e) => e.name);
    // Setting the language already in use must cause neither new names nor a message.
    mgrI18n.setLanguage(mgrI18n.getLanguage());
    expect(mgrOfflineArena.pvpDatas.map((e) => e.name)).toEqual(before);
    expect(heard).toEqual([]);
    mgrI18n.setLanguage(E_LANGUAGE.pt);
    expect(heard).toEqual(["sent"]);
    const names = mgrOfflineArena.pvpDatas.map((e) => e.name);
    expect(names.at(-1)).toBe("Me");
    // The generated entrants are renamed once each in list order, while the player's name is left
    // alone.
    expect(names.slice(0, -1)).toEqual(names.slice(0, -1).map((_, i) => `${E_LANGUAGE.pt}-${i + 1}`));
    // The language of the names is saved, so a later load can tell which language they were drawn
    // in.
    expect(mgrRecord.getData("offline_arena").randomNameLanguage).toBe(E_LANGUAGE.pt);
  });
});

describe("the player's own side", () => {
  // Levels stay between 1 and 3: a win takes 1 to 2 but leaves 3 at 3, and a loss takes 2 to 1 but
  // leaves 1 at 1.
  it.each([
    { name: "a win raises the level", from: 1, won: false, fails: 0, win: true, level: 2 },
    { name: "a win at the top stays at the top", from: 3, won: false, fails: 0, win: true, level: 3 },
    { name: "dropFaildCount 0 costs a level per loss", from: 2, won: false, fails: 0, win: false, level: 1 },
    { name: "level 1 never falls", from: 1, won: false, fails: 5, win: false, level: 1 },
    { name: "a first match without an own entrant starts from level 1", from: 0, won: false, fails: 0, win: false, level: 1 },
  ])("join: $name", ({ from, fails, win, level }) => {
    boot();
    mgrPlayer.setUid("me");
    // A start of 0 stands for a player who is not on the list yet.
    if (from > 0) mgrOfflineArena.pvpDatas.push(own({ score: from }));
    mgrOfflineArena.failedCount = fails;
    // A pending match is set up so that the check below can see join clear it.
    mgrOfflineArena.stageData = { stageId: 1001, enemyName: "x", enemyLevel: 1, enemyPartIds: [], enemyScore: 0 };
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    mgrOfflineArena.join(win, 1002, [101, 801]);
    // A match costs one of item 15, whether it is won or lost.
    expect(add).toHaveBeenCalledWith(15, -1, "精灵圣殿参赛消耗");
    const mine = mgrOfflineArena.pvpDatas.filter((e) => e.uid === "me");
    // An entrant already on the list is updated, so a second one with the same uid never appears.
    expect(mine).toHaveLength(1);
    expect(mine[0]).toMatchObject({ score: level, stageId: 1002, partIds: [101, 801], name: mgrPlayer.getName() });
    expect(mgrOfflineArena.stageData).toBeNull();
    const scores = mgrOfflineArena.pvpDatas.map((e) => e.score);
    // The list is in descending order of level again after the match, compared with a sorted copy
    // of itself.
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
    expect(mgrOfflineArena.getPlayerLevel()).toBe(level);
  });

  it("a pending match during a tutorial is on stage 1001, near the own level, and kept until cleared", () => {
    boot();
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
    // The opponent is drawn at random, so ten fresh matches test the bounds better than one.
    for (let i = 0; i < 10; i++) {
      mgrOfflineArena.clearStageData();
      const m = mgrOfflineArena.getOrCreateStageData();
      expect(m.stageId).toBe(1001);
      expect(m.enemyLevel).toBeGreaterThanOrEqual(1);
      expect(m.enemyLevel).toBeLessThanOrEqual(3);
      // The stored score must equal the stage's own calculation for the opponent's outfit.
      expect(m.enemyScore).toBe(mgrStage.calcScore(1001, m.enemyPartIds));
      // Asking again returns the same match object, so the opponent cannot change until the match
      // is cleared.
      expect(mgrOfflineArena.getOrCreateStageData()).toBe(m);
      expect(mgrRecord.getData("offline_arena").stageData).toBe(m);
    }
  });

  it("a season reward is taken once, with its reason and tips", () => {
    boot();
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    const tips = vi.spyOn(mgrTip, "addGotItemTip");
    expect([mgrOfflineArena.hadRewardCanReceive(), mgrOfflineArena.getAllBadgeCount()]).toEqual([true, 1 + 3]);
    // The player has no match yet, so the second level's reward is out of reach.
    expect(mgrOfflineArena.isCurSeasonRewardCanReceive(2)).toBe(false);
    // This refused request and the repeated one for reward 1 must both pay nothing.
    mgrOfflineArena.receiveCurSeasonReward(2);
    mgrOfflineArena.receiveCurSeasonReward(1);
    mgrOfflineArena.receiveCurSeasonReward(1);
    // Reward 1 alone pays both items: 5 of item 2, then 10 of item 1.
    expect(add.mock.calls).toEqual([[2, 5, "段位奖励"], [1, 10, "段位奖励"]]);
    expect(tips.mock.calls).toEqual([[2, 5], [1, 10]]);
    expect([mgrOfflineArena.isCurSeasonRewardReceived(1), mgrOfflineArena.hadRewardCanReceive()]).toEqual([true, false]);
    // Only the reward really taken is marked in the record, under its own index.
    expect(mgrRecord.getData("offline_arena").curSeasonRewardReceiveIndexs).toEqual({ 1: true });
  });

  it("the free opponent change waits its gap; free entries are item 15", () => {
    boot();
    // Before any free change has been marked there is nothing to wait for.
    expect(mgrOfflineArena.getFreeChangeEnemyRemainTime()).toBe(0);
    mgrOfflineArena.markFreeChangeEnemy();
    now += 100;
    // The gap is 300 seconds, so 200 are left after 100.
    expect(mgrOfflineArena.getFreeChangeEnemyRemainTime()).toBe(200);
    expect(mgrOfflineArena.getFreeAndMaxCount()).toEqual([3, 3]);
    mgrPlayer.addItemAmount(15, -2, "test");
    // Free entries are simply the amount of item 15: 3 - 2 = 1.
    expect(mgrOfflineArena.getFreeCount()).toBe(1);
    expect(mgrOfflineArena.getFreeCountRecoverRemainTime()).toBe(mgrPlayer.getRecoverRemainTime(15));
  });

  it("a field of the wrong type loads as its default with a log line; the player's data is found by uid", () => {
    registerManagers([mgrRecord]);
    // Three fields have a wrong type, the language being a string where a number belongs. The
    // stamp is valid and from today, so no refresh fills the list again.
    mgrRecord.record.offline_arena = { pvpDatas: "x", stageData: 3, randomNameLanguage: "pt", lastRefreshTime: now };
    boot();
    expect(warnings().join("\n")).toContain("field pvpDatas has the wrong type");
    expect(mgrOfflineArena.stageData).toBeNull();
    expect(mgrOfflineArena.randomNameLanguage).toBe(mgrI18n.getLanguage());
    // With the list fallen back to its default there is no entrant to find for the player.
    expect(mgrOfflineArena.getPlayerData()).toBeUndefined();
    expect(mgrOfflineArena.getMaxLevel()).toBe(3);
  });
});
