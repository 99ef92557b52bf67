// The stage unlocks with the real achievement counters: a first pass opens the next stage before
// finishStage writes the stage section and returns, and the counters recount from the stage records.
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrAchievement } from "../items/mgrAchievement";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrTip } from "../view/mgrTip";
import { EStageRating, mgrStage } from "./mgrStage";
import { bootManagers, quietConsole } from "../testing/bootKit";

/**
 * Checks how passing a stage opens the next one through the achievement counters, both during play
 * and when a stored record is loaded. Each test calls start, which seeds the storage, loads the
 * tables, fixes the clock and then boots the managers. From there finishStage or the stored stage
 * section drives the counters, and isStageUnlocked shows the outcome.
 */
let host: TestHost;
afterEach(() => {
  Tools.setTimeSource(null);
  vi.restoreAllMocks();
  host.dispose();
});

/** a start in the game's load order: the stages before the achievements */
function start(record: Record<string, unknown> = {}): void {
  // The record must be in storage before the managers boot, since they take their state from it
  // then. The spread comes last, so a test can add sections or override the version.
  host = createTestHost({ storage: { record_vossik: JSON.stringify({ __version__: 1, ...record }) } });
  loadRealTables();
  quietConsole(["log", "info", "warn"]);
  // Month 0 is January, and the division turns milliseconds into seconds.
  const now = new Date(2027, 0, 5, 12).getTime() / 1000;
  Tools.setTimeSource(() => now);
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation(() => {});
  vi.spyOn(mgrSdk, "statisOnStageStart").mockImplementation(() => {});
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  bootManagers([mgrRecord, mgrPlayer, mgrStage, mgrAchievement]);
}

describe("stage unlocks through the achievements", () => {
  it("finishStage opens the next stage before it writes and returns", () => {
    start();
    const unlockedAtWrite: boolean[] = [];
    // The real method is bound before the spy replaces it; calling mgrRecord.setData inside the
    // mock would call the mock again without end.
    const setData = mgrRecord.setData.bind(mgrRecord);
    vi.spyOn(mgrRecord, "setData").mockImplementation((key, value) => {
      // The unlock is sampled at the moment of the stage write, before the value is passed on;
      // writes of other sections go through unsampled.
      if (key === "stage") unlockedAtWrite.push(mgrStage.isStageUnlocked(2));
      setData(key, value);
    });
    expect([mgrStage.isStageUnlocked(1), mgrStage.isStageUnlocked(2), mgrAchievement.isAchievementCompleted(2)]).toEqual([true, false, false]);
    const r = mgrStage.finishStage(1, [], 100);
    expect(r?.rating).toBe(EStageRating.pass);
    // One entry means the stage section was written once, and true means stage 2 was already open
    // by then.
    expect(unlockedAtWrite).toEqual([true]);
    expect([mgrStage.isStageUnlocked(2), mgrStage.isStageUnlocked(3)]).toEqual([true, false]);
  });

  it("a failed pass opens nothing", () => {
    start();
    // A score of 0 still returns a result, rated unpass, rather than nothing.
    expect(mgrStage.finishStage(1, [], 0)?.rating).toBe(EStageRating.unpass);
    expect(mgrStage.isStageUnlocked(2)).toBe(false);
  });

  it("at a start the counters recount from the stored ratings and the force-passed stages", () => {
    // Stage 3 counts through its stored rating and stage 5 only through the forced pass, so both
    // sources are covered. Stage 7 stays shut because stage 6 has neither.
    start({ stage: { stageDatas: { 3: { rating: 1 } }, forcePassStageIds: { 5: true } } });
    // stage 4 follows the passed stage 3, stage 6 the force-passed stage 5
    expect([4, 5, 6, 7].map((id) => mgrStage.isStageUnlocked(id))).toEqual([true, true, true, false]);
    // Each counter stands at 1 though no stage was finished in this run, so the counts come from
    // the loaded record.
    expect([4, 6].map((aid) => mgrAchievement.getAchievement(aid)!.count)).toEqual([1, 1]);
  });
});
