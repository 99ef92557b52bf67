/*
 * Checks how the stage manager scores, settles, unlocks and starts stages, what it recommends and
 * what it keeps in its record section, using fixture stages. Wrappers around record, player and
 * SDK calls, a message listener and the board callback all add lines to one shared events list, so
 * a test can compare the order of effects across modules. beforeEach prepares tables, clock,
 * random source and wrappers but boots nothing. Each test calls start(), with a stored section
 * where it needs one; this boots the managers and then empties the list.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { installStageTables, setTable, FIXTURE_STAGES } from "../testing/stageTables";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrTip } from "../view/mgrTip";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDebug } from "../devtools/mgrDebug";
import { mgrAchievement } from "../items/mgrAchievement";
import { EStageRating, MSG_DAILY_HARD_IN_COUNT_CHANGED, MSG_STAGE_RATING_CHAGNED, mgrStage } from "./mgrStage";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
/**
 * Seconds since the epoch, the same unit as lastFinishTime in the record. Tests move it by
 * assignment.
 */
let now: number;
/** what happened, in order: messages, section writes, grants, point events, board refreshes */
let events: string[];
let warn: MockInstance<(...args: unknown[]) => void>;
let tips: string[];
let gotTips: [number, number][];

function start(section?: unknown): void {
  // Has to happen before the boot, which reads the section. Leaving the argument out stores
  // nothing, while an empty object stores a section without fields.
  if (section !== undefined) mgrRecord.record.stage = section;
  bootManagers([mgrPlayer, mgrStage], [mgrRecord]);
  // Loading the stage manager writes its section several times; those lines would otherwise stand
  // in front of the test's own.
  events = [];
}

/**
 * Joins the arguments of each call with spaces, so a message and an id passed separately can be
 * matched as one text.
 */
const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "info"]);
  loadRealTables();
  // The stage ids, costs and scores expected below belong to these fixture rows, which go in after
  // the real tables.
  installStageTables();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Noon local time leaves twelve hours before the day counters would roll over. The month
  // argument counts from 0.
  now = new Date(2026, 2, 10, 12, 0, 0).getTime() / 1000;
  Tools.setTimeSource(() => now);
  Tools.setRandomSource(createSeededRandom(31));
  events = [];
  tips = [];
  gotTips = [];
  // Bound before the spy takes its place, so the wrapper can still reach the real method; calling
  // mgrRecord.setData inside it would call the wrapper again.
  const setData = mgrRecord.setData.bind(mgrRecord);
  vi.spyOn(mgrRecord, "setData").mockImplementation((key, value) => {
    // Only writes of the stage section are noted. Other sections are stored as usual but would add
    // unrelated lines to the expected order.
    if (key === "stage") events.push("write");
    setData(key, value);
  });
  const add = mgrPlayer.addItemAmount.bind(mgrPlayer);
  vi.spyOn(mgrPlayer, "addItemAmount").mockImplementation((id, amount, reason) => {
    // Noted before the real call, so anything the grant itself sets off is listed after it.
    events.push(`add ${id} ${amount} ${reason}`);
    add(id, amount, reason);
  });
  // From here on the spies replace the calls entirely, unlike the two wrappers above, which pass
  // them on.
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id, p) => void events.push(`point ${id} ${p}`));
  vi.spyOn(mgrSdk, "statisOnStageStart").mockImplementation((id, r) => void events.push(`start ${id} ${r}`));
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation((id, n) => void gotTips.push([id, n]));
  mgrStage.setSelfInfoUpdater(() => events.push("board"));
  const listen = new MsgHandler();
  listen.registerListeners({
    [MSG_STAGE_RATING_CHAGNED]: (p) => events.push(`rating ${p.stageId} ${p.rating}`),
    [MSG_DAILY_HARD_IN_COUNT_CHANGED]: () => events.push("hard in"),
  });
  listen.startProcMsg();
});

afterEach(() => {
  // The updater is a registered callback, not a spy, so restoring the mocks does not remove it.
  mgrStage.setSelfInfoUpdater(null);
  vi.restoreAllMocks();
  host.dispose();
});

describe("score and rating", () => {
  // Scores are summed per list entry: 801 gives 37.5 in stage 1, listed twice it gives 75, and the
  // unknown id adds 0. In stage 3 the parts 402 and 401 give 18 and 6, together 24.
  it.each([
    { name: "the worked example", stage: 1, parts: [801], score: 37.5 },
    { name: "a part listed twice counts twice", stage: 1, parts: [801, 801], score: 75 },
    { name: "a part without a row adds nothing", stage: 1, parts: [801, 999999], score: 37.5 },
    { name: "an empty list", stage: 1, parts: [], score: 0 },
    { name: "type weights of the part's own type", stage: 3, parts: [402, 401], score: 18 + 6 },
  ])("$name", ({ stage, parts, score }) => {
    start();
    expect(mgrStage.calcScore(stage, parts)).toBe(score);
  });

  it("reads the row's weights at every call", () => {
    start();
    expect(mgrStage.calcScore(1, [801])).toBe(37.5);
    // Changes the row in place. The score doubles from 37.5 to 75, which a copy of the weights
    // taken at load would not show. Index 7 belongs to part type 8, the type of 801.
    mgrCfg.get_from_stage_db(1)!.typeWeights[7] = 3;
    expect(mgrStage.calcScore(1, [801])).toBe(75);
  });

  it("passes at the pass score and fails just below it, with the score and no rewards", () => {
    start();
    // The bound is inclusive: exactly 37.5 passes and 37.49 does not.
    expect(mgrStage.getRating(1, 37.5)).toBe(EStageRating.pass);
    expect(mgrStage.getRating(1, 37.49)).toBe(EStageRating.unpass);
    // 801 alone scores the pass score; a bonus just short of it fails
    expect(mgrStage.finishStage(1, [], 37.4)).toEqual({ stageId: 1, rating: EStageRating.unpass, rewards: [], score: 37.4 });
    // A failed run leaves no line at all: no grant, message, write, report or board refresh.
    expect(events).toEqual([]);
    expect(mgrStage.finishStage(1, [801], 0)?.rating).toBe(EStageRating.pass);
  });
});

describe("settlement", () => {
  it("a first pass stores the rating, raises the progress, grants, announces, writes, reports and refreshes the board, in that order", () => {
    start();
    // The third argument is a bonus on top of the parts: 37.5 for part 801 plus 10 gives the score
    // of 47.5.
    const r = mgrStage.finishStage(1, [801], 10);
    expect(r).toEqual({ stageId: 1, rating: 1, rewards: [{ itemId: 2, amount: 100 }, { itemId: 1, amount: 5 }], score: 47.5 });
    // One comparison fixes the order across player, messages, record, SDK and board. Both grants
    // and the rating message come before the write.
    expect(events).toEqual(["add 2 100 关卡结算", "add 1 5 关卡结算", "rating 1 1", "write", "point 3001 1", "board"]);
    expect(mgrStage.getStageRating(1)).toBe(1);
    expect(mgrStage.getStageProgress()).toBe(1);
    // Section entries are keyed by the stage id as text.
    expect(mgrRecord.getData("stage").stageDatas["1"]).toEqual({ rating: 1 });
  });

  it("the rating is stored before the message, so a listener reads the new rating", () => {
    start();
    const seen: number[] = [];
    const listen = new MsgHandler();
    // Runs while finishStage is still at work. Were the message sent before the rating and
    // progress are stored, the listener would read 0 for both.
    listen.registerListeners({ [MSG_STAGE_RATING_CHAGNED]: () => seen.push(mgrStage.getStageRating(1), mgrStage.getStageProgress()) });
    listen.startProcMsg();
    mgrStage.finishStage(1, [801]);
    expect(seen).toEqual([1, 1]);
  });

  it("an achievement counting on the rating message opens the next stage before the write and the return", () => {
    start();
    // Stands in for the achievement state: the spy answers from this set, and the listener below
    // fills it.
    const finished = new Set<unknown>();
    vi.spyOn(mgrAchievement, "isAchievementCompleted").mockImplementation((id) => finished.has(id));
    // achievement 2 counts stage 1 reaching rating 1, as the achievement table has it
    const listen = new MsgHandler();
    // Reads the rating back from the manager, so achievement 2 is finished only if the new rating
    // is already stored when the message arrives.
    listen.registerListeners({ [MSG_STAGE_RATING_CHAGNED]: (p) => p.stageId === 1 && mgrStage.getStageRating(1) >= 1 && finished.add(2) });
    listen.startProcMsg();
    const unlockedAtWrite: boolean[] = [];
    // Wraps the implementation from beforeEach instead of the real method, so the events list and
    // the record keep working.
    const setData = vi.mocked(mgrRecord.setData).getMockImplementation()!;
    vi.mocked(mgrRecord.setData).mockImplementation((key, value) => {
      if (key === "stage") unlockedAtWrite.push(mgrStage.isStageUnlocked(2));
      setData(key, value);
    });
    // Makes sure stage 2 is locked before the pass, so the later true comes from the settlement.
    expect(mgrStage.isStageUnlocked(2)).toBe(false);
    mgrStage.finishStage(1, [801]);
    // A single true means there was one write, and that the listener had already handled the
    // message by then.
    expect(unlockedAtWrite).toEqual([true]);
    expect(mgrStage.isStageUnlocked(2)).toBe(true);
  });

  it("a second pass grants again and reports, but sends no rating message and writes nothing", () => {
    start();
    mgrStage.finishStage(1, [801]);
    events = [];
    // Scores 75 instead of 37.5, yet the rating does not change, so there is neither a message nor
    // a write. The rewards are granted in full again.
    mgrStage.finishStage(1, [801, 801]);
    expect(events).toEqual(["add 2 100 关卡结算", "add 1 5 关卡结算", "point 3001 1", "board"]);
  });

  // The rating changes in both cases; only the progress stands still. Stage 1001 does not count
  // towards it, and passing stage 1 at progress 2 must not lower it to 1.
  it.each([
    { name: "a challenge stage (progress 0)", from: 0, stage: 1001, progress: 0 },
    { name: "a stage not above the progress", from: 2, stage: 1, progress: 2 },
  ])("$name leaves the progress", ({ from, stage, progress }) => {
    start({ stageProgress: from });
    const r = mgrStage.finishStage(stage, [101, 102, 801]);
    expect(r?.rating).toBe(1);
    expect(events).toContain(`rating ${stage} 1`);
    expect(mgrStage.getStageProgress()).toBe(progress);
  });

  it("an unknown stage logs and gives no record", () => {
    start();
    // The result is undefined, not a record with a failed rating, so callers have to tell the two
    // apart.
    expect(mgrStage.finishStage(77, [801])).toBeUndefined();
    expect(warnings()).toContain("mgrStage.finishStage stage not found! 77");
    expect(events).toEqual([]);
  });
});

describe("unlock", () => {
  // The developer flag or a forced id is enough by itself, and a forced id does not even need a
  // row. Otherwise the achievements in the row decide: an empty list opens stage 1, while the
  // empty id in stage 3's list keeps it locked although achievement 3 is done.
  it.each([
    { name: "the developer flag opens a stage with open achievements", stage: 2, debug: true, forced: {}, done: [], unlocked: true },
    { name: "a force-passed stage", stage: 2, debug: false, forced: { 2: true }, done: [], unlocked: true },
    { name: "a force-passed id without a row", stage: 77, debug: false, forced: { 77: true }, done: [], unlocked: true },
    { name: "a stage without a row", stage: 77, debug: false, forced: {}, done: [], unlocked: false },
    { name: "an unfinished achievement", stage: 2, debug: false, forced: {}, done: [], unlocked: false },
    { name: "a finished achievement", stage: 2, debug: false, forced: {}, done: [2], unlocked: true },
    { name: "an empty achievement id after a finished one", stage: 3, debug: false, forced: {}, done: [3], unlocked: false },
    { name: "an empty list", stage: 1, debug: false, forced: {}, done: [], unlocked: true },
  ])("$name", ({ stage, debug, forced, done, unlocked }) => {
    start({ forcePassStageIds: forced });
    // Assigned in each case, false included, so the true of the first case does not carry over.
    mgrDebug.bUnlockAllStage = debug;
    const finished = new Set<unknown>(done);
    vi.spyOn(mgrAchievement, "isAchievementCompleted").mockImplementation((id) => finished.has(id));
    expect(mgrStage.isStageUnlocked(stage)).toBe(unlocked);
    // Forcing depends on the stored ids alone: in the first case the stage is unlocked by the flag
    // but does not count as forced.
    expect(mgrStage.isForcePass(stage)).toBe(Object.hasOwn(forced, stage));
  });

  it("tryBeginStage tips a missing stage and a locked one", () => {
    // The tip for a locked stage is a language text, so the language files are needed for the
    // comparison below.
    loadLanguageFiles();
    start();
    expect(mgrStage.tryBeginStage(77)).toBe(false);
    expect(warnings()).toContain("mgrStage.tryBeginStage stage not found! 77");
    expect(mgrStage.tryBeginStage(2)).toBe(false);
    expect(mgrStage.tryBeginStage(1)).toBe(true);
    // Three calls give two tips, because the stage that may begin shows none.
    expect(tips).toEqual(["stage not found!77", "Unlock"]);
  });
});

describe("beginStage", () => {
  it("takes the cost with its reason and a negative tip, then reports the start", () => {
    start();
    expect(mgrStage.checkStageCost(2)).toBe(true);
    mgrStage.beginStage(2);
    // The cost goes through the same method as a grant, with a negative amount. It is taken before
    // the start is reported.
    expect(events).toEqual(["add 5 -3 关卡消耗", "start 2 开始", "point 3002 0"]);
    expect(gotTips).toEqual([[5, -3]]);
    // The wrapper passes the call on, so the real balance changes: 30 less the cost of 3 leaves
    // 27.
    expect(mgrPlayer.getItemAmount(5)).toBe(27);
  });

  it("takes nothing with the flag, or for a stage that costs nothing", () => {
    // Stage 2 does have a cost, and the flag is what skips it; stage 3 is begun without the flag
    // but costs nothing. Both starts are still reported.
    start();
    mgrStage.beginStage(2, true);
    mgrStage.beginStage(3);
    expect(events).toEqual(["start 2 开始", "point 3002 0", "start 3 开始", "point 3003 0"]);
    expect(gotTips).toEqual([]);
  });

  it("counts and announces a hard-chapter start without writing it", () => {
    // Setting lastFinishTime to now makes the day counters belong to today, so no day change
    // disturbs the count.
    start({ lastFinishTime: now });
    mgrStage.beginStage(1001, true);
    expect(events).toEqual(["hard in", "start 1001 开始", "point 3101 0"]);
    expect(mgrStage.getHardTodayInCount()).toBe(1);
    // The live counter is already 1 while the record still holds 0. The next write, here the one
    // made by cleanPowerCount, carries the count along.
    expect(mgrRecord.getData("stage").todayInHardStageCount).toBe(0);
    mgrStage.cleanPowerCount();
    expect(mgrRecord.getData("stage").todayInHardStageCount).toBe(1);
  });

  it("checks the energy against the cost, and a missing stage is refused", () => {
    start({});
    // With 5 units left, stage 1001 costs too much and stage 1 does not. Stage 77 has no row and
    // is refused instead of being treated as costing nothing.
    mgrPlayer._setItemAmount(5, 5);
    expect([mgrStage.checkStageCost(1001), mgrStage.checkStageCost(1), mgrStage.checkStageCost(77)]).toEqual([false, true, false]);
    mgrStage.beginStage(77);
    expect(warnings()).toContain("mgrStage.beginStage stage not found! 77");
  });
});

describe("current and hard stage", () => {
  it("moves along the progress and stays at the highest normal stage after the last", () => {
    start();
    expect([mgrStage.getCurrentStageId(), mgrStage.getCurrentChapterId()]).toEqual([1, 1]);
    // The current stage is the one after the progress: 3 gives stage 4, which lies in chapter 2.
    // At 6, the last normal stage, it stays at 6.
    mgrStage.stageProgress = 3;
    expect([mgrStage.getCurrentStageId(), mgrStage.getCurrentChapterId()]).toEqual([4, 2]);
    mgrStage.stageProgress = 6;
    expect(mgrStage.getCurrentStageId()).toBe(6);
  });

  it("is 0 without normal stages", () => {
    // Leaves just the ids from 1000 up, so no normal stage remains. The table is replaced before
    // the boot.
    setTable("stage_db", FIXTURE_STAGES.filter((s) => Number(s.id) >= 1000));
    start();
    expect(mgrStage.getCurrentStageId()).toBe(0);
    expect(mgrStage.getTotalStageCount()).toBe(0);
  });

  it("gives the first unpassed stage of the hard chapter, then 0", () => {
    start();
    // The fixture also holds 1001 and 1002, which are not part of this total of 6.
    expect(mgrStage.getTotalStageCount()).toBe(6);
    expect(mgrStage.getHardStageId()).toBe(1001);
    mgrStage.finishStage(1001, [801]);
    expect(mgrStage.getHardStageId()).toBe(1002);
    mgrStage.finishStage(1002, [801]);
    expect(mgrStage.getHardStageId()).toBe(0);
    // An unknown stage gives undefined here, unlike the lookups above, which answer 0 when there
    // is no stage.
    expect(mgrStage.calcChapterIdByStageId(77)).toBeUndefined();
  });
});

describe("recommendations", () => {
  // At most two tags come back, heavier ones first. The second is left out when its weight is 0,
  // but the first stays even then, so stage 4 still gives one tag.
  it.each([
    { name: "two tags when the second weighs something", stage: 1, tags: [[0, 2], [2, 1]] },
    { name: "a tie keeps tag order", stage: 2, tags: [[0, 1], [1, 1]] },
    { name: "one tag when only one weighs", stage: 5, tags: [[0, 1]] },
    { name: "all weights 0 give tag 1 with weight 0", stage: 4, tags: [[0, 0]] },
  ])("tags: $name", ({ stage, tags }) => {
    start();
    // The index counts from 0 and the icon names from 1, so index 2 belongs to tag_3.png.
    expect(mgrStage.getRecommendTagsByStageId(stage)).toEqual(tags.map(([index, weight]) => ({ index, weight, icon: `tag_${index + 1}.png` })));
  });

  // At most two parts of the asked type, by falling score. The scores agree with calcScore for a
  // single part, such as 37.5 for 801 in stage 1. Stage 0 gives an empty list instead of an error.
  it.each([
    { name: "the best two, highest first", stage: 3, type: 4, parts: [[402, 18], [401, 6]] },
    { name: "equal scores keep ascending ids", stage: 1, type: 1, parts: [[101, 8], [102, 8]] },
    { name: "a type with one part", stage: 1, type: 8, parts: [[801, 37.5]] },
    { name: "a type without parts", stage: 1, type: 6, parts: [] },
    { name: "no stage (free wear)", stage: 0, type: 1, parts: [] },
  ])("parts: $name", ({ stage, type, parts }) => {
    start();
    expect(mgrStage.getRecommendPartByStageAndType(stage, type)).toEqual(parts.map(([partId, score]) => ({ partId, score })));
  });
});

describe("record", () => {
  it("the start opens chapters 1 to 5 with five writes and gives every stage an entry", () => {
    start(undefined);
    registerManagers([mgrStage]);
    events = [];
    // start() empties the list after its boot, so the load is run by hand here to make its writes
    // visible: five, for chapters 1 to 5.
    mgrStage.onLoad();
    expect(events).toEqual(["write", "write", "write", "write", "write"]);
    const sec = mgrRecord.getData("stage");
    expect(sec.chapterOpened).toEqual({ 1: true, 2: true, 3: true, 4: true, 5: true, 999: false });
    expect(Object.keys(sec.stageDatas)).toEqual(["1", "2", "3", "4", "5", "6", "1001", "1002"]);
    // Chapter 999 is stored as closed and 6 has no entry; both read as closed. A null chapter
    // counts as open.
    expect([mgrStage.isChapterOpen(999), mgrStage.isChapterOpen(6), mgrStage.isChapterOpen(null)]).toEqual([false, false, true]);
  });

  it("day counters: the first read after local midnight gives 0 and stamps the time", () => {
    start({ lastFinishTime: now, todayInHardStageCount: 2, todayFinishNormalStageCount: 4 });
    expect([mgrStage.getHardTodayInCount(), mgrStage.getNormalTodayFinishCount()]).toEqual([2, 4]);
    // Day 11 at zero hours local time, the first moment of the day after the test clock's start.
    const midnight = new Date(2026, 2, 11, 0, 0, 0).getTime() / 1000;
    now = midnight + 1;
    host.advance(1);
    expect(mgrStage.getNormalTodayFinishCount()).toBe(0);
    expect(mgrStage.lastFinishTime).toBe(midnight + 1);
    // Reading the other counter already reset both: this one held 2 and is now 0, although
    // lastFinishTime has been stamped with the new day.
    expect(mgrStage.getHardTodayInCount()).toBe(0);
  });

  it("a record reset brings every default back", () => {
    // Gives each field a value that differs from its default, so a field missed by the reset would
    // show below.
    start({ stageDatas: { 1: { rating: 1 } }, stageProgress: 1, chapterOpened: { 7: true }, powerCount: 2, lastFinishTime: 5, forcePassStageIds: { 2: true } });
    expect([mgrStage.getStageRating(1), mgrStage.isChapterOpen(7), mgrStage.isForcePass(2)]).toEqual([1, true, true]);
    mgrRecord.resetRecord();
    expect(mgrStage.getStageRating(1)).toBe(0);
    expect(mgrStage.getStageProgress()).toBe(0);
    expect(mgrStage.isChapterOpen(7)).toBe(false);
    // Shows that the defaults are built up again, not just emptied: chapter 7 is gone and chapter
    // 1 is open.
    expect(mgrStage.isChapterOpen(1)).toBe(true);
    expect(mgrStage.isForcePass(2)).toBe(false);
    expect(mgrStage.getPowerCountAndMax()).toEqual([0, 3]);
    expect(mgrStage.lastFinishTime).toBe(0);
  });

  it("a field of the wrong type loads as its default, with a log line", () => {
    // Fields are checked one by one. The text 3 is not converted and an array does not pass for
    // the stage entries, while the valid power count and forced ids of the same section are kept.
    start({ stageProgress: "3", stageDatas: [1], chapterOpened: 5, powerCount: 1, forcePassStageIds: { 2: true } });
    expect(mgrStage.getStageProgress()).toBe(0);
    expect(mgrStage.getStageRating(1)).toBe(0);
    expect(mgrStage.isChapterOpen(1)).toBe(true);
    expect(mgrStage.isForcePass(2)).toBe(true);
    expect(mgrStage.getPowerCountAndMax()).toEqual([1, 3]);
    const w = warnings().join("\n");
    for (const f of ["stageProgress", "stageDatas", "chapterOpened"]) expect(w).toContain(`field ${f} has the wrong type`);
  });

  it("the power count stops at full and the run flag is the run's own", () => {
    start();
    // Four additions against a maximum of 3: the last one has no effect.
    for (let i = 0; i < 4; i++) mgrStage.tryAddPowerCount();
    expect([mgrStage.isPowerFull(), mgrStage.getPowerCountAndMax()]).toEqual([true, [3, 3]]);
    expect(mgrStage.isEndDoubleReward()).toBe(true);
    mgrStage.setEndDoubleReward(false);
    expect(mgrStage.isEndDoubleReward()).toBe(false);
    // The flag starts as true and lives in the manager only, so turning it off must not show up in
    // the saved section.
    expect(mgrRecord.getData("stage")).not.toHaveProperty("bEndDoubleReward");
  });
});
