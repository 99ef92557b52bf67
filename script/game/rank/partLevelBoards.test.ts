/*
 * Exercises the two boards that rank the player among the arena's entrants, one by parts owned and
 * one by level. The managers are shared module objects, so every test gets a new host, reloaded
 * tables, a clock held in a variable and a seeded random source. A test then starts the base
 * managers, usually sets the player's uid, and starts the boards, which build their entries from
 * the arena's list. Later days are played by moving the clock and running the boards' load and
 * update steps again on the same record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { MSG_RECORD_RESET } from "../core/Manager";
import { Const } from "../core/Const";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrPart } from "../avatar/mgrPart";
import { mgrInteraction } from "../pet/mgrInteraction";
import { MSG_PartRankName_REFRESH, mgrOfflineArena, type ArenaEntrant } from "./mgrOfflineArena";
import { mgrOfflinePartRank } from "./mgrOfflinePartRank";
import { mgrOfflineLevelRank } from "./mgrOfflineLevelRank";
import type { BoardEntry } from "./OfflineValueBoard";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
/**
 * Seconds, not milliseconds; the time source reads this variable on each call, so adding to it
 * moves the clock for all managers.
 */
let now: number;
const DAY = 86400;
/**
 * The base is the range in which the last place starts. The cap is a function because this array
 * is built at import, before beforeEach has loaded the tables.
 */
const BOARDS = [
  { board: mgrOfflinePartRank, field: "partNum" as const, base: [5, 10], cap: () => mgrPart.getMaxPartNum() },
  { board: mgrOfflineLevelRank, field: "level" as const, base: [3, 10], cap: () => mgrOfflineLevelRank.cap() },
];

/**
 * Stops short of the boards, so that a test can still set the uid, the random source or a saved
 * outfit that their first build will see.
 */
function bootBase(): void {
  registerManagers([mgrRecord, mgrI18n]);
  bootManagers([mgrPlayer]);
  registerManagers([mgrInteraction]);
  bootManagers([mgrOfflineArena]);
}

/**
 * The wardrobe comes after both boards on purpose: the outfit test depends on the boards being
 * built before it has started.
 */
function bootBoards(): void {
  bootManagers([mgrOfflinePartRank, mgrOfflineLevelRank, mgrPart]);
}

/** the next run on the record as it stands */
function restart(): void {
  // Each board reads its section before the date check, because that check compares against the
  // refresh time stored there.
  mgrOfflinePartRank.loadRecord();
  mgrOfflinePartRank.tryUpdateDatas();
  mgrOfflineLevelRank.loadRecord();
  mgrOfflineLevelRank.tryUpdateDatas();
}

/**
 * Takes the first row with a non-zero id, as the loop has no early exit; an empty table would give
 * 0.
 */
function firstPartId(): number {
  let id = 0;
  mgrCfg.forDb_from_part_db((_k, row) => {
    if (!id) id = Number(row.id);
  });
  return id;
}

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "info", "warn"]);
  loadRealTables();
  // Months count from 0, so this is 2 May at 9:00 local time. The morning hour leaves room to add
  // 3600 seconds without changing the date.
  now = new Date(2026, 4, 2, 9, 0, 0).getTime() / 1000;
  Tools.setTimeSource(() => now);
  Tools.setRandomSource(createSeededRandom(36));
});

afterEach(() => {
  // Spies sit on shared managers, so one left in place would reach into the next test.
  vi.restoreAllMocks();
  host.dispose();
});

describe("daily rebuild", () => {
  it.each(BOARDS)("$field board on a fresh record: one entry per entrant plus the own, place bonus, caps", ({ board, field, base, cap }) => {
    bootBase();
    // The uid has to be known before the boards start, or the own entry would be missing and the
    // count would be 100, not 101.
    mgrPlayer.setUid("me");
    bootBoards();
    const arena = mgrOfflineArena.getPvpDatas();
    expect(arena).toHaveLength(100);
    const datas = board.datas;
    expect(Object.keys(datas)).toHaveLength(101);
    expect(datas.me).toMatchObject({ uid: "me", name: mgrPlayer.getName(), rank: 0 });
    const first = datas[String(arena[0].uid)];
    expect(first).toMatchObject({ name: arena[0].name, partIds: arena[0].partIds });
    // The first place gets a bonus of 99 on the base, give or take 5. For parts that is 5 + 99 - 5
    // = 99 up to 10 + 99 + 5 = 114, and for levels 97 up to 114, each cut to the cap.
    const lo = base[0] + 99 - 5;
    const hi = base[1] + 99 + 5;
    expect(first[field]).toBeGreaterThanOrEqual(Math.min(lo, cap()));
    expect(first[field]).toBeLessThanOrEqual(Math.min(hi, cap()));
    // The last place has no bonus and no spread, so its value stays inside the bare base range.
    const last = datas[String(arena[99].uid)][field]!;
    expect(last).toBeGreaterThanOrEqual(base[0]);
    expect(last).toBeLessThanOrEqual(base[1]);
    for (const e of Object.values(datas)) expect(e[field]).toBeLessThanOrEqual(cap());
    expect(mgrRecord.getData(board.recordKey())._lastRefreshTime).toBe(now);
  });

  it("the lowest draws give the 99th place a start below the base, with no lower bound", () => {
    bootBase();
    // Set after the arena has drawn its entrants, so the zero draws act on the boards' start
    // values.
    Tools.setRandomSource(() => 0);
    bootBoards();
    // Index 98 is the 99th place with a bonus of 1. The lowest draws give 3 + 1 - 5 = -1 for the
    // level and 5 + 1 - 5 = 1 for the parts.
    const uid = String(mgrOfflineArena.getPvpDatas()[98].uid);
    expect(mgrOfflineLevelRank.datas[uid].level).toBe(-1);
    expect(mgrOfflinePartRank.datas[uid].partNum).toBe(1);
  });

  it("a second start on the date changes nothing; the next date adds 0 to 5 within the caps and keeps names and outfits", () => {
    bootBase();
    mgrPlayer.setUid("me");
    bootBoards();
    // Kept as a string, so that later changes to the live record objects can't alter the snapshot.
    // The order matches BOARDS, which lets the loop below pick the old section by index.
    const before = JSON.stringify([mgrRecord.getData("offline_part_rank"), mgrRecord.getData("mgrOfflineLevelRank")]);
    now += 3600;
    restart();
    expect(JSON.stringify([mgrRecord.getData("offline_part_rank"), mgrRecord.getData("mgrOfflineLevelRank")])).toBe(before);

    const old = JSON.parse(before) as Record<string, unknown>[];
    // the arena renames nobody over night here; what the boards keep is their own copy
    for (const e of mgrOfflineArena.pvpDatas) e.name = "renamed";
    // middle draws, so the entries still below a cap grow whatever came before
    Tools.setRandomSource(() => 0.5);
    now += DAY;
    restart();
    BOARDS.forEach(({ board, field, cap }, i) => {
      const was = (old[i] as Record<string, Record<string, BoardEntry>>)[board.dataField()];
      let grew = 0;
      for (const [uid, entry] of Object.entries(board.datas)) {
        // The own entry follows the player's real values instead of the daily growth, and an entry
        // without an earlier value has nothing to compare.
        if (uid === "me" || !was[uid]) continue;
        const delta = entry[field]! - was[uid][field]!;
        expect(delta).toBeGreaterThanOrEqual(0);
        expect(delta).toBeLessThanOrEqual(5);
        // Growth is summed only where there was room for it. Without this sum, a board that never
        // grew would pass the 0 to 5 check.
        if (was[uid][field]! < cap()) grew += delta;
        expect(entry[field]).toBeLessThanOrEqual(cap());
        expect([entry.name, entry.partIds]).toEqual([was[uid].name, was[uid].partIds]);
      }
      expect(grew, `${field}: no entry below the cap of ${cap()} grew`).toBeGreaterThan(0);
    });
  });
});

describe("record reset", () => {
  it("re-reads the sections only: no rebuild, even on another date", () => {
    bootBase();
    mgrPlayer.setUid("me");
    bootBoards();
    const kept: BoardEntry = { uid: "x", name: "X", partIds: [], partNum: 4, rank: 0 };
    // A refresh time of 0 lies on another date, so a rebuild would fill both boards again; the
    // single entry and the empty section show that none ran.
    mgrRecord.setData("offline_part_rank", { _partRankDatas: { x: kept }, _lastRefreshTime: 0 });
    mgrRecord.setData("mgrOfflineLevelRank", { _levelRankDatas: {}, _lastRefreshTime: 0 });
    // Sent through the part board alone, yet the level board has to re-read its section as well.
    mgrOfflinePartRank.sendMsg(MSG_RECORD_RESET);
    expect(Object.keys(mgrOfflinePartRank.datas)).toEqual(["x"]);
    expect(mgrOfflinePartRank.lastRefreshTime).toBe(0);
    expect(Object.keys(mgrOfflineLevelRank.datas)).toEqual([]);
  });
});

describe("own entry", () => {
  it("an own entry added after simulated ones of equal value ranks after them", () => {
    bootBase();
    mgrPlayer.setUid("me");
    bootBoards();
    const own = mgrOfflinePartRank.getOwnData()!;
    const equal = Object.values(mgrOfflinePartRank.datas).filter((e) => e !== own);
    // Four entries now tie at 5000. With nothing higher, the own one stands at index 3 and gets
    // rank 4.
    own.partNum = 5000;
    for (const e of equal.slice(0, 3)) e.partNum = 5000;
    const list = mgrOfflinePartRank.getAllDatas();
    const at = list.indexOf(own);
    expect(list.slice(0, at).filter((e) => e.partNum === own.partNum)).toHaveLength(3);
    expect(own.rank).toBe(at + 1);
    // Ranks run from 1 without gaps, so tied entries still get different ranks.
    expect(list.map((e) => e.rank)).toEqual(list.map((_, i) => i + 1));
  });

  it("the part board's own entry follows a part gained or lost and no other item; the level board follows experience", () => {
    bootBase();
    mgrPlayer.setUid("me");
    bootBoards();
    const partId = firstPartId();
    const start = mgrOfflinePartRank.getOwnData()!.partNum!;
    mgrPlayer.addItemAmount(partId, 1, "test");
    expect(mgrOfflinePartRank.getOwnData()!.partNum).toBe(start + 1);
    // another item leaves the stored count, even when the owned count is changed behind its back
    vi.spyOn(mgrPart, "getOwnPartNum").mockReturnValue(77);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 5, "test");
    expect(mgrOfflinePartRank.getOwnData()!.partNum).toBe(start + 1);
    // The real count has to be back before the part is taken away, or the board would read 77
    // instead of the start value.
    vi.mocked(mgrPart.getOwnPartNum).mockRestore();
    mgrPlayer.addItemAmount(partId, -1, "test");
    expect(mgrOfflinePartRank.getOwnData()!.partNum).toBe(start);
    expect(mgrRecord.getData("offline_part_rank")._partRankDatas.me.partNum).toBe(start);

    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, 100000, "test");
    mgrInteraction.sendMsg("MSG_ROLE_EXP_CHANGED");
    expect(mgrOfflineLevelRank.getOwnData()!.level).toBe(mgrInteraction.level);
    // Makes sure the level really moved; two values both stuck at 1 would also be equal.
    expect(mgrInteraction.level).toBeGreaterThan(1);
  });

  it("a day's first start, boards before the wardrobe as the game loads them, keeps her saved outfit on both boards", () => {
    bootBase();
    mgrPlayer.setUid("me");
    const outfit = [firstPartId()];
    // Written straight into the record, the only place where the outfit can be found while the
    // wardrobe has not started.
    mgrRecord.setData("mgr_part", { mainPartIds: outfit });
    bootBoards();
    expect([mgrOfflinePartRank.getOwnData()!.partIds, mgrOfflineLevelRank.getOwnData()!.partIds]).toEqual([outfit, outfit]);
    now += DAY;
    restart();
    expect([mgrOfflinePartRank.getOwnData()!.partIds, mgrOfflineLevelRank.getOwnData()!.partIds]).toEqual([outfit, outfit]);
  });

  it("names follow the arena's renaming; players who left keep theirs", () => {
    bootBase();
    bootBoards();
    // Its uid belongs to no arena entrant, so the renaming finds no new name for it.
    const gone: BoardEntry = { uid: "random_999999", name: "Old", partIds: [], partNum: 3, rank: 0 };
    mgrOfflinePartRank.datas[gone.uid] = gone;
    const entrants: ArenaEntrant[] = mgrOfflineArena.pvpDatas;
    entrants.forEach((e, i) => (e.name = `N${i}`));
    mgrOfflineArena.sendMsg(MSG_PartRankName_REFRESH);
    for (const board of [mgrOfflinePartRank, mgrOfflineLevelRank]) {
      entrants.forEach((e, i) => expect(board.datas[String(e.uid)].name).toBe(`N${i}`));
    }
    expect(gone.name).toBe("Old");
    expect(mgrRecord.getData("offline_part_rank")._partRankDatas.random_999999.name).toBe("Old");
  });

  it("before the channel information there is no own entry; the first own refresh after it makes exactly one", () => {
    bootBase();
    bootBoards();
    for (const board of [mgrOfflinePartRank, mgrOfflineLevelRank]) {
      expect(Object.keys(board.datas)).toHaveLength(100);
      expect(board.getOwnData()).toBeUndefined();
      // A missing uid must not turn into an entry stored under the text "undefined".
      expect(Object.values(board.datas).some((e) => !e.uid || e.uid === "undefined")).toBe(false);
    }
    mgrPlayer.setUid("u-1");
    // The gained part refreshes the part board and the message after it the level board, so each
    // gets its own entry by its own route.
    mgrPlayer.addItemAmount(firstPartId(), 1, "test");
    mgrInteraction.sendMsg("MSG_ROLE_EXP_CHANGED");
    for (const board of [mgrOfflinePartRank, mgrOfflineLevelRank]) {
      expect(Object.keys(board.datas)).toHaveLength(101);
      expect(Object.values(board.datas).filter((e) => e.uid === "u-1")).toHaveLength(1);
    }
  });

  it("an empty name makes no own entry", () => {
    bootBase();
    mgrPlayer.setUid("me");
    // The spy has to be in place before the boards start, since that is when the own entry would
    // be made. The uid is set, which leaves the empty name as the sole reason for its absence.
    vi.spyOn(mgrPlayer, "getName").mockReturnValue("");
    bootBoards();
    expect(mgrOfflinePartRank.getOwnData()).toBeUndefined();
    expect(mgrOfflineLevelRank.getOwnData()).toBeUndefined();
  });
});
