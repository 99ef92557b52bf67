/*
 * Checks the nearby boards with real tables, a fixed clock and seeded random draws. Each test
 * boots the managers itself, because some have to change the seed or replace a ceiling before the
 * boards are generated. The player's id is unset after boot, so boards start with 49 generated
 * players and gain the own entry only once a test sets the id and an update runs. A separate
 * message listener counts the refresh messages sent during a test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { MSG_RECORD_RESET } from "../core/Manager";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrStage } from "../stage/mgrStage";
import { mgrGarden } from "../garden/mgrGarden";
import { vLoadingScene } from "../view/vLoadingScene";
import {
  DISTANCE_RANGE,
  MSG_NEARBY_RANK_REFRESH,
  NEARBY_RANK_RECORD_KEY,
  eNearbyRankId,
  mgrOfflineNearbyRank,
  type NearbyRankEntry,
} from "./mgrOfflineNearbyRank";
import { bootManagers, quietConsole } from "../testing/bootKit";

const UID = "player-uid-1";
const ALL = [eNearbyRankId.ropeSkiping, eNearbyRankId.playBall, eNearbyRankId.stage, eNearbyRankId.garden, eNearbyRankId.learn];
/**
 * Matches the version 4 form: the third group starts with 4 and the fourth with 8, 9, a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

let host: TestHost;
let refreshes: number;

/**
 * The language is set before the board manager starts, so the generated names and the recorded
 * language are both English.
 */
function boot(): void {
  bootManagers([mgrRecord, mgrI18n]);
  mgrI18n.setLanguage(E_LANGUAGE.en);
  bootManagers([mgrPlayer, mgrInteraction, mgrOfflineNearbyRank]);
}

const board = (id: eNearbyRankId): NearbyRankEntry[] => mgrOfflineNearbyRank.getPlayersByRankId(id);
/**
 * Tells generated players from the own one by uid alone, so it is meaningful only with the
 * player's id set to UID.
 */
const generated = (id: eNearbyRankId): NearbyRankEntry[] => board(id).filter((e) => e.uid !== UID);
const scores = (id: eNearbyRankId): number[] => board(id).map((e) => e.score);

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "info", "warn"]);
  loadRealTables();
  // The time source always returns the same moment; time-driven tests move forward through the
  // host's frames instead.
  Tools.setTimeSource(() => new Date(2026, 4, 2, 9, 0, 0).getTime() / 1000);
  Tools.setRandomSource(createSeededRandom(29));
  refreshes = 0;
  // A new listener for each test, registered before boot, so messages sent while booting would be
  // counted too.
  const listen = new MsgHandler();
  listen.registerListeners({ [MSG_NEARBY_RANK_REFRESH]: () => void refreshes++ });
  listen.startProcMsg();
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("generated boards", () => {
  it("hold 49 players with uuid-shaped ids, distances within range, sorted and ranked, and no own entry", () => {
    boot();
    for (const id of ALL) {
      const list = board(id);
      expect(list).toHaveLength(49);
      for (const [i, e] of list.entries()) {
        expect(String(e.uid)).toMatch(UUID);
        expect(e.distance).toBeGreaterThanOrEqual(DISTANCE_RANGE[0]);
        // The upper bound is written out, and the constant itself is pinned below, so a changed
        // range fails the test.
        expect(e.distance).toBeLessThanOrEqual(55730);
        expect(Number.isInteger(e.distance)).toBe(true);
        expect(e.rank).toBe(i + 1);
        expect(e.name).not.toBe("");
      }
      expect(scores(id)).toEqual([...scores(id)].sort((a, b) => b - a));
    }
    // One set over all boards: 245 distinct ids prove that no id is repeated within a board or
    // across two of them.
    expect(new Set(ALL.flatMap((id) => board(id).map((e) => e.uid))).size).toBe(5 * 49);
    expect(DISTANCE_RANGE).toEqual([500, 55730]);
    expect(mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.playBall)).toBeUndefined();
    expect(mgrRecord.getData(NEARBY_RANK_RECORD_KEY)).toMatchObject({ randomNameLanguage: E_LANGUAGE.en });
  });

  it("without best scores an activity board draws from 1 to the ceiling 50", () => {
    // The seed has to be set before boot, since the boards are generated there.
    Tools.setRandomSource(createSeededRandom(5));
    boot();
    for (const id of [eNearbyRankId.ropeSkiping, eNearbyRankId.playBall, eNearbyRankId.learn]) {
      expect(Math.max(...scores(id))).toBeLessThanOrEqual(50);
      expect(Math.min(...scores(id))).toBeGreaterThanOrEqual(1);
    }
    expect(mgrOfflineNearbyRank.getCeiling(eNearbyRankId.learn)).toBe(50);
  });

  it("a ceiling of 67.5 can give 68, and the first refresh lowers it to 67", () => {
    boot();
    // A best score of 50 raises the ceiling to 67.5. Generation can round that up to 68, while a
    // refresh holds the score to the whole number below.
    mgrInteraction.ropeSkippingMaxScore = 50;
    expect(mgrOfflineNearbyRank.getCeiling(eNearbyRankId.ropeSkiping)).toBe(67.5);
    // seed 1 of this source makes a board holding 68
    Tools.setRandomSource(createSeededRandom(1));
    // Only this board is remade, right after reseeding, so its draws start at the beginning of the
    // seed's sequence. A change in the number or order of draws can lose the 68 the test needs.
    mgrOfflineNearbyRank.players[eNearbyRankId.ropeSkiping] = mgrOfflineNearbyRank.generateBoard(eNearbyRankId.ropeSkiping);
    expect(scores(eNearbyRankId.ropeSkiping)[0]).toBe(68);
    expect(Math.min(...scores(eNearbyRankId.ropeSkiping))).toBeGreaterThanOrEqual(1);
    const before = scores(eNearbyRankId.ropeSkiping);
    mgrOfflineNearbyRank.refreshAll();
    const after = scores(eNearbyRankId.ropeSkiping);
    expect(after[0]).toBe(67);
    expect(after.every(Number.isInteger)).toBe(true);
    // a score below the ceiling never falls
    expect(Math.min(...after)).toBeGreaterThanOrEqual(Math.min(...before));
  });

  it("a ceiling of 0 gives every player 1 when made and 0 from the first refresh", () => {
    // Both ceilings are replaced before boot because the first boards are made from them.
    vi.spyOn(mgrStage, "getTotalStageCount").mockReturnValue(0);
    vi.spyOn(mgrGarden, "getMaxCollectAmount").mockReturnValue(0);
    boot();
    for (const id of [eNearbyRankId.stage, eNearbyRankId.garden]) expect(new Set(scores(id))).toEqual(new Set([1]));
    // Generation never goes below 1, but the refresh applies the ceiling itself, so the same
    // players drop to 0.
    mgrOfflineNearbyRank.refreshAll();
    for (const id of [eNearbyRankId.stage, eNearbyRankId.garden]) expect(new Set(scores(id))).toEqual(new Set([0]));
  });

  it("the stage and garden boards use the stages' count and the garden's collection ceiling", () => {
    boot();
    expect(mgrOfflineNearbyRank.getCeiling(eNearbyRankId.stage)).toBe(mgrStage.getTotalStageCount());
    expect(mgrOfflineNearbyRank.getCeiling(eNearbyRankId.garden)).toBe(mgrGarden.getMaxCollectAmount());
    // The fallback to 1 covers a stage count of 0, where generated scores are still 1.
    expect(Math.max(...scores(eNearbyRankId.stage))).toBeLessThanOrEqual(Math.ceil(mgrStage.getTotalStageCount()) || 1);
  });
});

describe("the own entry", () => {
  it("is inserted after generated entries of equal score, at distance 0, with the player's name", () => {
    boot();
    mgrPlayer.setUid(UID);
    // Borrowing the score of an entry in the list guarantees at least one tie, whatever the seed
    // produced.
    const tie = board(eNearbyRankId.playBall)[10]!.score;
    mgrInteraction.playBallMaxScore = tie;
    mgrOfflineNearbyRank.updateSelfInfo();
    const list = board(eNearbyRankId.playBall);
    expect(list).toHaveLength(50);
    const own = mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.playBall)!;
    expect(own).toMatchObject({ uid: UID, name: mgrPlayer.getName(), distance: 0, score: tie });
    const at = list.indexOf(own);
    // If the own entry is last there is no next score, and -1 stands below any tie, so the check
    // still holds.
    expect(list[at + 1]?.score ?? -1).toBeLessThan(tie);
    // An entry before the own one must exist, because the borrowed score belongs to a generated
    // player placed ahead of it.
    expect(list[at - 1]!.score).toBeGreaterThanOrEqual(tie);
    expect(own.rank).toBe(at + 1);
    for (const id of ALL) expect(board(id).filter((e) => e.uid === UID)).toHaveLength(1);
    // the boards' own values
    mgrInteraction.historyLearnRightQuestionCount = 7;
    mgrOfflineNearbyRank.updateSelfInfo();
    expect(mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.learn)!.score).toBe(7);
    expect(mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.stage)!.score).toBe(mgrStage.getStageProgress());
    // Still 50 after a second update: the own entry is replaced, not added again.
    expect(board(eNearbyRankId.learn)).toHaveLength(50);
  });

  it("waits while the player's id is unknown", () => {
    boot();
    mgrOfflineNearbyRank.updateSelfInfo();
    for (const id of ALL) expect(board(id)).toHaveLength(49);
  });

  it("the refresh pass every 600 s moves the generated players only, the own one keeps distance 0", () => {
    boot();
    mgrPlayer.setUid(UID);
    mgrOfflineNearbyRank.updateSelfInfo();
    // Sorted by uid so that a mere change of rank order doesn't count as movement; only a
    // different distance does.
    const distances = () => generated(eNearbyRankId.garden).map((e) => `${String(e.uid)}:${e.distance}`).sort();
    const first = distances();
    // One frame per second lets the test stop at 599 s, just short of the pass, and reach it with
    // a single further second.
    host.frameMs = 1000;
    host.advance(599_000);
    expect(distances()).toEqual(first);
    // Set without calling updateSelfInfo, so the 40 found afterwards shows that the pass itself
    // renews the own score.
    mgrInteraction.ropeSkippingMaxScore = 40;
    host.advance(1000);
    expect(distances()).not.toEqual(first);
    expect(mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.ropeSkiping)!.score).toBe(40);
    for (const id of ALL) {
      expect(mgrOfflineNearbyRank.getOwnInfoByRankId(id)!.distance).toBe(0);
      for (const e of generated(id)) {
        expect(e.distance).toBeGreaterThanOrEqual(500);
        expect(e.distance).toBeLessThanOrEqual(55730);
      }
    }
    const second = distances();
    host.advance(600_000);
    expect(distances()).not.toEqual(second);
  });

  // Only the link to updateSelfInfo matters here; the other links are given as harmless stubs for
  // the scene.
  it("the loading scene's call on the channel information inserts it", () => {
    boot();
    vLoadingScene.setLinks({
      managers: [],
      initShader: () => {},
      onLoadingComplete: () => {},
      isBorn: () => true,
      isNativeShell: () => false,
      openSaveServerLink: () => {},
      updateNearbySelfInfo: () => mgrOfflineNearbyRank.updateSelfInfo(),
    });
    try {
      mgrPlayer.setUid(UID);
      new vLoadingScene({}).onMsgChannelInfoResult();
      for (const id of ALL) expect(mgrOfflineNearbyRank.getOwnInfoByRankId(id)?.distance).toBe(0);
    } finally {
      // The links are static and would stay set for later tests, so they are removed even when an
      // expectation fails.
      vLoadingScene.setLinks(null);
    }
  });
});

describe("names", () => {
  it("another language renames the generated players only; the recorded one renames nobody", () => {
    boot();
    mgrPlayer.setUid(UID);
    mgrOfflineNearbyRank.updateSelfInfo();
    const names = () => ALL.flatMap((id) => board(id).map((e) => e.name));
    const ownName = mgrPlayer.getName();
    const before = names();
    // English is already the recorded language, so this call must leave every name as it was.
    mgrI18n.setLanguage(E_LANGUAGE.en);
    expect(names()).toEqual(before);
    mgrI18n.setLanguage(E_LANGUAGE.id);
    expect(mgrOfflineNearbyRank.randomNameLanguage).toBe(E_LANGUAGE.id);
    for (const id of ALL) expect(mgrOfflineNearbyRank.getOwnInfoByRankId(id)!.name).toBe(ownName);
    const after = names();
    // Compares names by position, which works because renaming doesn't reorder the boards. The
    // threshold of 196 out of 250 leaves room for the five own entries and for a new draw that
    // equals the old name.
    const changed = after.filter((n, i) => n !== before[i]).length;
    expect(changed).toBeGreaterThan(5 * 49 * 0.8);
    expect(refreshes).toBe(0);
    expect(mgrRecord.getData(NEARBY_RANK_RECORD_KEY)).toMatchObject({ randomNameLanguage: E_LANGUAGE.id });
  });

  it("a name change carries the new name to all five boards and sends the refresh once", () => {
    boot();
    mgrPlayer.setUid(UID);
    mgrOfflineNearbyRank.updateSelfInfo();
    mgrPlayer.setName("Nimbus");
    for (const id of ALL) expect(mgrOfflineNearbyRank.getOwnInfoByRankId(id)!.name).toBe("Nimbus");
    // One message covers all five boards, not one for each.
    expect(refreshes).toBe(1);
  });
});

describe("the record", () => {
  it("keeps the boards across a restart and regenerates them after a reset to an empty record", () => {
    boot();
    mgrPlayer.setUid(UID);
    mgrOfflineNearbyRank.updateSelfInfo();
    // The copy through JSON keeps the saved state apart from later changes to the live boards.
    const saved = JSON.parse(JSON.stringify(mgrRecord.getData(NEARBY_RANK_RECORD_KEY)));
    expect(Object.keys(saved.players).sort()).toEqual(["1", "2", "3", "4", "5"]);
    mgrOfflineNearbyRank.loadRecord();
    expect(board(eNearbyRankId.learn).map((e) => e.uid)).toEqual(saved.players["5"].map((e: NearbyRankEntry) => e.uid));
    const oldIds = new Set(board(eNearbyRankId.stage).map((e) => e.uid));
    // Emptying the section alone changes nothing on the live boards; the reset message makes the
    // manager read it again and generate new players.
    mgrRecord.setData(NEARBY_RANK_RECORD_KEY, {});
    mgrOfflineNearbyRank.sendMsg(MSG_RECORD_RESET);
    // The count is 49 although the id is still set: the own entry returns only with the next
    // update.
    for (const id of ALL) expect(board(id)).toHaveLength(49);
    expect(board(eNearbyRankId.stage).some((e) => oldIds.has(e.uid))).toBe(false);
    expect(mgrRecord.getData(NEARBY_RANK_RECORD_KEY)).toMatchObject({ players: { 1: expect.any(Array) } });
  });

  it("remakes a damaged board and keeps the sound ones", () => {
    boot();
    const keep = board(eNearbyRankId.garden).map((e) => e.uid);
    const sec = JSON.parse(JSON.stringify(mgrRecord.getData(NEARBY_RANK_RECORD_KEY)));
    // Key 2 is the ball board. A string in place of its list must cost only that board, so the
    // garden ids have to survive the reload.
    sec.players["2"] = "broken";
    mgrRecord.setData(NEARBY_RANK_RECORD_KEY, sec);
    mgrOfflineNearbyRank.loadRecord();
    expect(board(eNearbyRankId.playBall)).toHaveLength(49);
    expect(board(eNearbyRankId.garden).map((e) => e.uid)).toEqual(keep);
  });
});
