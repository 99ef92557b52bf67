/*
 * Exercises the settlement half of mgrInteraction over fixture tables: whether an exercise game
 * may start, what a finished game or learning block returns, and which fields and messages change
 * with it. Before each test the tables are patched with boxes of one item and one amount, so the
 * expected totals follow from the score. pet() then stores a record and starts the manager on it,
 * and the test calls the static methods directly. A listener collects settlement messages in
 * settled, and selfInfo counts calls of the board updater.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { loadLanguageFiles } from "../testing/gameTestKit";
import { FIXTURE_CONFIG, createCareWorld, savedCare, startCare, useFixtureTables, type CareWorld, inTestTimeZone } from "../testing/careTestKit";
import { MSG_SETTLEMENT_PLAY_BALL, MSG_SETTLEMENT_ROPE_SKIPING, mgrInteraction } from "./mgrInteraction";
import { bootManagers } from "../testing/bootKit";

let w: CareWorld;
let settled: string[];
let selfInfo: number;

type Row = Record<string, unknown>;
/**
 * Copies the row into an object without a prototype, so a column lookup finds nothing but the
 * row's own columns. The copy also keeps a test's top-level changes out of the shared constants.
 */
const rec = (r: Row): Row => Object.assign(Object.create(null), r);

/** boxes of one item and one amount, so the totals are known; 909 has no rows */
const BOXES: Record<string, Row[]> = {
  901: [{ id: 901, itemId: 553, weight: 1, minCount: 1, maxCount: 1 }],
  902: [{ id: 902, itemId: 2, weight: 1, minCount: 5, maxCount: 5 }],
  903: [{ id: 903, itemId: 1, weight: 1, minCount: 2, maxCount: 2 }],
  904: [{ id: 904, itemId: 21, weight: 0, minCount: 1, maxCount: 1 }],
};

/**
 * Chest 3 of rope skipping lists 909, which has no rows, and chest 2 of the ball holds just 904,
 * whose one row has weight 0: two ways for a box to give nothing. Thresholds differ per game, so a
 * mixed-up column shows in the results.
 */
const MOTION_CONFIG: Row = {
  motion1ConsumeEnergy: 10, motion2ConsumeEnergy: 12, motion1AddHungary: 20, motion2AddHungary: 22,
  ropeSkippingChestScores: [20, 50, 100], playBallChestScores: [10, 30, 60],
  motion1Chest1: [902, 901], motion1Chest2: [902], motion1Chest3: [903, 909],
  motion2Chest1: [901], motion2Chest2: [904], motion2Chest3: [903],
  motion1RebornConsume: [1, 10], motion2RebornConsume: [1, 10],
};

inTestTimeZone();
beforeEach(() => {
  w = createCareWorld();
  useFixtureTables();
  loadLanguageFiles();
  bootManagers([mgrI18n]);
  mgrI18n.setLanguage(E_LANGUAGE.en);
  const dbs = mgrCfg.allDbs as Record<string, any>;
  dbs.interaction_config_db["1"] = rec({ ...FIXTURE_CONFIG, ...MOTION_CONFIG });
  // _settleMotion reads the third element alone; the zeros in front would expose a wrong index,
  // and 20 against 25 a wrong game.
  for (const lv of Object.values(dbs.role_level_db) as Row[]) Object.assign(lv, { motion1Consume: [0, 0, 20], motion2Consume: [0, 0, 25] });
  for (const [id, rows] of Object.entries(BOXES)) dbs.random_box_db[id] = rows.map(rec);
  settled = [];
  const listen = new MsgHandler();
  listen.registerListeners({
    [MSG_SETTLEMENT_PLAY_BALL]: () => void settled.push(MSG_SETTLEMENT_PLAY_BALL),
    [MSG_SETTLEMENT_ROPE_SKIPING]: () => void settled.push(MSG_SETTLEMENT_ROPE_SKIPING),
  });
  listen.startProcMsg();
  selfInfo = 0;
  mgrInteraction.setSelfInfoUpdater(() => void selfInfo++);
});
afterEach(() => {
  mgrInteraction.setSelfInfoUpdater(null);
  w.dispose();
});

function pet(extra: Row = {}): void {
  // bMotioned is true because _checkMotion lets a game pass while that flag is unset. A non-zero
  // lastRefreshTime keeps tryReset from replacing these needs, and extra comes last so a case can
  // override each of them.
  startCare({ energy: 50, eatFillValue: 50, learnProgress: 50, motionProgress: 50, lastRefreshTime: w.clock.now, bBorn: true, bMotioned: true, ...extra });
}

describe("the exercise checks", () => {
  // level 1: maxima 100; rope needs energy 10 and fullness 20, ball 12 and 22
  const cases: [string, Row, number, number | null, number, number | null][] = [
    ["before bMotioned even with empty needs", { bMotioned: false, energy: 0, eatFillValue: 0, motionProgress: 100 }, 0, null, 0, null],
    ["energy short", { energy: 4 }, 1, 6, 1, 8],
    ["energy and fullness short: energy first", { energy: 4, eatFillValue: 1 }, 1, 6, 1, 8],
    ["fullness short", { eatFillValue: 15 }, 2, 5, 2, 7],
    ["exercise above 0.95 of the maximum", { motionProgress: 95.5 }, 3, null, 3, null],
    ["exactly the requirements and exactly 0.95", { energy: 12, eatFillValue: 22, motionProgress: 95 }, 0, null, 0, null],
    ["rope's requirements exactly, short for the ball", { energy: 10, eatFillValue: 20 }, 0, null, 1, 2],
  ];
  // The parameters are the missing points: with energy 4 the rope lacks 10 - 4 = 6 and the ball 12
  // - 4 = 8. With fullness 15 they lack 5 and 7.
  it.each(cases)("%s", (_what, needs, ropeCode, ropeParam, ballCode, ballParam) => {
    pet(needs);
    expect(mgrInteraction.checkRopeSkippingCondition()).toEqual({ code: ropeCode, param: ropeParam });
    expect(mgrInteraction.checkPlayBallCondition()).toEqual({ code: ballCode, param: ballParam });
    expect(mgrInteraction.startRopeSkipping()).toBe(ropeCode === 0);
    // a check changes nothing
    expect(mgrInteraction.energy).toBe(needs.energy ?? 50);
  });
});

describe("game settlements", () => {
  // Thresholds are 20, 50 and 100, and a reached chest brings the ones before it too. At 50, chest
  // 1 gives 5 gold and item 553 and chest 2 another 5 gold, hence 10; at 100, box 903 adds 2 of
  // item 1 and 909 nothing.
  it.each([
    ["below t1: no chest, one experience point", 19, [{ itemId: 21, amount: 1 }], "Too pity"],
    ["equal to t1: chest 1", 20, [{ itemId: 2, amount: 5 }, { itemId: 553, amount: 1 }], "要加油哦, 还有两个箱子没有打开呢!"],
    ["equal to t2: two boxes of gold summed, ascending ids", 50, [{ itemId: 2, amount: 10 }, { itemId: 553, amount: 1 }], "不错哦, 打开了两个箱子!"],
    ["t3: the box without rows is left out", 100, [{ itemId: 1, amount: 2 }, { itemId: 2, amount: 10 }, { itemId: 553, amount: 1 }], "太棒了, 打开了所有的箱子!"],
  ])("rope skipping %s", (_what, score, items, tipChest) => {
    pet();
    const r = mgrInteraction.settlementRopeSkipping(score as number);
    expect(r).toEqual({ historyMaxScore: 0, score, tipScore: "New Record", tipChest, items });
    expect(settled).toEqual([MSG_SETTLEMENT_ROPE_SKIPING]);
  });

  it("a ball chest whose only box gives nothing leaves the result with its one experience point", () => {
    pet({ playBallMaxScore: 40 });
    expect(mgrInteraction.settlementPlayBallChest(2)).toEqual([]);
    // A score of 30 reaches chests 1 and 2. Chest 2 rolls nothing, so just the 553 of chest 1
    // remains, and 30 stays below the stored best of 40.
    const r = mgrInteraction.settlementPlayBall(30);
    expect(r.items).toEqual([{ itemId: 553, amount: 1 }]);
    expect(r.tipScore).toBe("Keep it up");
    expect(mgrInteraction.settlementPlayBall(5).items).toEqual([{ itemId: 21, amount: 1 }]);
    expect(settled).toEqual([MSG_SETTLEMENT_PLAY_BALL, MSG_SETTLEMENT_PLAY_BALL]);
  });

  it("an equal best score is no record and does not save; a higher one saves at once and reads New Record", () => {
    pet({ ropeSkippingMaxScore: 30 });
    const writes: unknown[] = [];
    const set = mgrRecord.setData.bind(mgrRecord);
    mgrRecord.setData = (key: string, v: unknown) => {
      if (key === "mgrInteraction") writes.push(JSON.parse(JSON.stringify(v)));
      set(key, v);
    };
    try {
      const same = mgrInteraction.settlementRopeSkipping(30);
      expect(same).toMatchObject({ historyMaxScore: 30, tipScore: "Keep it up" });
      // Counting saves would prove nothing, because the motionProgress setter saves in a
      // settlement without a record too. The check is therefore that no saved section carries
      // another best score.
      expect(writes.filter((s: any) => s.ropeSkippingMaxScore !== 30)).toEqual([]);
      const higher = mgrInteraction.settlementRopeSkipping(31);
      expect(higher).toMatchObject({ historyMaxScore: 30, score: 31, tipScore: "New Record" });
      expect(savedCare().ropeSkippingMaxScore).toBe(31);
      expect(mgrInteraction.ropeSkippingMaxScore).toBe(31);
    } finally {
      // Put back even when an expectation throws; otherwise later tests would save through this
      // wrapper.
      mgrRecord.setData = set;
    }
  });

  it("the exercise need rises by the level's third element, also for a score of 0, and is held at the maximum", () => {
    pet({ motionProgress: 10 });
    mgrInteraction.settlementRopeSkipping(0);
    expect(mgrInteraction.motionProgress).toBe(30);
    mgrInteraction.settlementPlayBall(0);
    expect(mgrInteraction.motionProgress).toBe(55);
    mgrInteraction.motionProgress = 90;
    // 90 + 25 is 115, which the setter clamps to the level's 100.
    mgrInteraction.settlementPlayBall(0);
    expect(mgrInteraction.motionProgress).toBe(100);
  });

  it("the chest lists: boxes by index, nothing for another index", () => {
    pet();
    expect(mgrInteraction.getRopeSkippingChest(3)).toEqual([903, 909]);
    expect(mgrInteraction.getPlayBallChest(1)).toEqual([901]);
    expect(mgrInteraction.getPlayBallChest(4)).toBeUndefined();
    expect(mgrInteraction.settlementRopeSkippingChest(1)).toEqual([{ itemId: 2, amount: 5 }, { itemId: 553, amount: 1 }]);
  });
});

describe("the learning settlement", () => {
  it("scores the block's right answers, counts them in the history already, refreshes the boards and changes no need", () => {
    pet({ curLearnQuestionCount: 5, curLearnRightQuestionCount: 4, historyLearnRightQuestionCount: 12 });
    const needs = [mgrInteraction.energy, mgrInteraction.eatFillValue, mgrInteraction.learnProgress, mgrInteraction.motionProgress];
    // The 12 in the history already includes this block's 4, since answerQuestion raises both
    // counters together. The counter of 5 is enough for the chest, so one item comes back and both
    // block counters end at 0.
    const r = mgrInteraction.settlementLearn();
    expect(r).toMatchObject({ historyMaxScore: 12, score: 4, tipScore: "New Record" });
    expect(r.tipChest).toBeUndefined();
    expect(r.items).toHaveLength(1);
    expect(r.items[0]!.amount).toBeGreaterThan(0);
    expect(selfInfo).toBe(1);
    expect(settled).toEqual([]);
    expect([mgrInteraction.energy, mgrInteraction.eatFillValue, mgrInteraction.learnProgress, mgrInteraction.motionProgress]).toEqual(needs);
    expect([mgrInteraction.curLearnQuestionCount, mgrInteraction.curLearnRightQuestionCount]).toEqual([0, 0]);
  });

  it("with no reward box due gives no items instead of an empty entry", () => {
    // One answered question is below the fixture's reward progress, so the chest is not drawn and
    // the block counters keep their values.
    pet({ curLearnQuestionCount: 1, curLearnRightQuestionCount: 1 });
    const r = mgrInteraction.settlementLearn();
    expect(r.items).toEqual([]);
    expect(r.score).toBe(1);
  });
});
