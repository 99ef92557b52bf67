/*
 * Exercises the care state of mgrInteraction: the needs tick, loading and resetting the record,
 * levels, level-up rewards, meals, the recommended food and the first quiz answer. Tests put a
 * section into the record with startCare or bornPet, move the world's clock by hand, and let
 * tick() step frames until the manager's own timer runs refresh(). Expected values come from the
 * fixture tables, except in the last group, which leaves the shipped tables in place. w is the
 * shared world: its sent, opened and points lists record what the manager did, and it is disposed
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrRecord } from "../core/mgrRecord";
import { MSG_RECORD_RESET } from "../core/Manager";
import { MsgHandler } from "../core/MsgHandler";
import { mgrGuide } from "../view/mgrGuide";
import { E_REST_STATE, INTERACTION_RECORD_KEY, MSG_INTERACTION_PROGRESS_REFRESH, MSG_ROLE_EXP_CHANGED, mgrInteraction } from "./mgrInteraction";
import { createCareWorld, savedCare, startCare, useFixtureTables, type CareWorld, inTestTimeZone } from "../testing/careTestKit";

let w: CareWorld;
const HOUR = 3600;

inTestTimeZone();

beforeEach(() => {
  w = createCareWorld();
});
afterEach(() => w.dispose());

/** A born pet over the fixture tables with these needs, its tick clock at now. */
function bornPet(needs: Partial<Record<"energy" | "eatFillValue" | "learnProgress" | "motionProgress", number>> = {}, extra: Record<string, unknown> = {}, items?: Record<string, number>): void {
  // The tables go in first, since loading a record already walks the level table to find the paid
  // reward row.
  useFixtureTables();
  startCare({ energy: 50, eatFillValue: 50, learnProgress: 50, motionProgress: 50, lastRefreshTime: w.clock.now, bBorn: true, ...needs, ...extra }, items);
}

/** Moves the wall clock by `gap` seconds, then steps frames until the 0.3 s timer has ticked once. */
function tick(gap: number): void {
  w.clock.now += gap;
  // The timer calls refresh through the class, so the spy sees it and still runs the real method.
  // Spying again on a spied method returns the same spy, so calls are counted from before and not
  // from 0.
  const spy = vi.spyOn(mgrInteraction, "refresh");
  const before = spy.mock.calls.length;
  for (let i = 0; i < 40 && spy.mock.calls.length === before; i++) w.host.frames(1);
  expect(spy.mock.calls.length).toBe(before + 1);
}

const needs = () => [mgrInteraction.eatFillValue, mgrInteraction.energy, mgrInteraction.learnProgress, mgrInteraction.motionProgress];

describe("the needs tick", () => {
  it("before birth changes, sends and saves nothing, and the first tick after birth applies only its own gap", () => {
    useFixtureTables();
    startCare({ energy: 50, eatFillValue: 50, learnProgress: 50, motionProgress: 50, lastRefreshTime: w.clock.now - 10 * HOUR });
    const setData = vi.spyOn(mgrRecord, "setData");
    // Each of these ticks moves lastRefreshTime along, and so does the birth below; neither the
    // stored 10 hours nor these 10000 seconds are charged.
    for (let i = 0; i < 10; i++) tick(1000);
    expect(needs()).toEqual([50, 50, 50, 50]);
    expect(w.sent).toEqual([]);
    expect(setData.mock.calls.filter((c) => c[0] === INTERACTION_RECORD_KEY)).toEqual([]);
    mgrInteraction.bBorn = true;
    tick(3);
    // 3 s awake: fullness 3/10, energy 3/20, learning 3/50, exercise 3/25
    expect(needs()).toEqual([50 - 0.3, 50 - 0.15, 50 - 0.06, 50 - 0.12].map((v) => expect.closeTo(v, 9)));
    expect(w.sent).toEqual([MSG_INTERACTION_PROGRESS_REFRESH]);
  });

  it("counts nothing of a stale stored tick time when the pet is born before the first tick", () => {
    useFixtureTables();
    startCare({ energy: 50, eatFillValue: 50, learnProgress: 50, motionProgress: 50, lastRefreshTime: w.clock.now - 10 * HOUR });
    // The stored time is non-zero, so loading keeps it; it is the bBorn setter that replaces the
    // 10 hours with now.
    mgrInteraction.bBorn = true;
    tick(3);
    expect(needs()).toEqual([50 - 0.3, 50 - 0.15, 50 - 0.06, 50 - 0.12].map((v) => expect.closeTo(v, 9)));
  });

  // Awake, 100 s cost 100/10 fullness, 100/20 energy, 100/50 learning and 100/25 exercise. At rest
  // fullness falls by 100/40 = 2.5 and energy rises by 100/5 = 20, so 1000 s would bring energy to
  // 250 before the clamp.
  it.each([
    { name: "awake, sized by the gap and not by the period", rest: E_REST_STATE.none, gap: 100, expect: [40, 45, 48, 46] },
    { name: "resting: fullness at the resting rate, energy recovers", rest: E_REST_STATE.rest, gap: 100, expect: [47.5, 70, 48, 46] },
    { name: "clamped at 0", rest: E_REST_STATE.none, gap: 5000, expect: [0, 0, 0, 0] },
    { name: "resting energy clamped at the level's maximum", rest: E_REST_STATE.rest, gap: 1000, expect: [25, 100, 30, 10] },
    { name: "a clock set back changes nothing", rest: E_REST_STATE.rest, gap: -HOUR, expect: [50, 50, 50, 50] },
  ])("$name", ({ rest, gap, expect: after }) => {
    bornPet({}, { restState: rest });
    tick(gap);
    expect(needs()).toEqual(after.map((v) => expect.closeTo(v, 9)));
    expect(mgrInteraction.lastRefreshTime).toBe(w.clock.now);
    expect(savedCare().lastRefreshTime).toBe(w.clock.now);
  });

  it("applies the whole absence on the first tick, at the resting rates when the offline return set rest before it", () => {
    bornPet({}, { lastRefreshTime: w.clock.now - 2 * HOUR, restState: E_REST_STATE.none });
    // the offline return, before the first tick
    w.host.advance(16);
    mgrInteraction.restState = E_REST_STATE.rest;
    // The tick counts from this time, so 100 s at the resting rates are applied and not the two
    // hours in the record.
    mgrInteraction.lastRefreshTime = w.clock.now - 100;
    tick(0);
    expect(needs()).toEqual([47.5, 70, 48, 46].map((v) => expect.closeTo(v, 9)));
    expect(mgrInteraction.restState).toBe(E_REST_STATE.rest);
  });

  it("keeps a resting pet at full energy while her fullness falls", () => {
    bornPet({ energy: 100 }, { restState: E_REST_STATE.rest });
    // Three ticks of 40 s take 120/40 = 3 points of fullness; the energy gained is clamped away
    // each time.
    for (let i = 0; i < 3; i++) tick(40);
    expect(mgrInteraction.energy).toBe(100);
    expect(mgrInteraction.eatFillValue).toBeCloseTo(47, 9);
    expect(mgrInteraction.restState).toBe(E_REST_STATE.rest);
  });

  it("keeps the points after a level-up and clamps a need above the lower maximum at its next write", () => {
    bornPet({ energy: 95 });
    mgrPlayer.addItemAmount(21, 10, "test");
    expect(mgrInteraction.level).toBe(2);
    expect(mgrInteraction.energy).toBe(95);
    // 20 s cost 1 point, and 94 is then clamped to level 2's maximum of 80. The level-up itself
    // wrote no need, which is why 95 stood until here.
    tick(20);
    expect(mgrInteraction.energy).toBe(80);
  });
});

describe("a record", () => {
  it("starts new with full energy, the other needs at 0, awake, and the quiz counter at 2", () => {
    useFixtureTables();
    // Without a section lastRefreshTime loads as 0, which makes tryReset fill in the starting
    // values and save them.
    startCare();
    expect(needs()).toEqual([0, 100, 0, 0]);
    expect(mgrInteraction.restState).toBe(E_REST_STATE.none);
    expect(mgrInteraction.curLearnQuestionCount).toBe(2);
    expect(savedCare()).toMatchObject({ energy: 100, eatFillValue: 0, lastRefreshTime: w.clock.now, restState: 2, bBorn: false });
  });

  // A stored 0 must stay 0, as that is what drawing the chest leaves behind; the fallback of 2 is
  // for a value that is no number.
  it.each([
    [null, 2],
    [0, 0],
    [4, 4],
  ])("reads a stored quiz counter %j as %d", (stored, count) => {
    useFixtureTables();
    startCare({ lastRefreshTime: w.clock.now, curLearnQuestionCount: stored });
    expect(mgrInteraction.curLearnQuestionCount).toBe(count);
  });

  it("on a record reset with an empty section clears flags, scores and counters and starts again", () => {
    bornPet({}, { bRested: true, bStudyed: true, playBallMaxScore: 40, totalEatFoodCount: 5, historyLearnRightQuestionCount: 9, curLearnQuestionCount: 0 });
    w.clock.now += 50;
    mgrRecord.record[INTERACTION_RECORD_KEY] = {};
    new MsgHandler().sendMsg(MSG_RECORD_RESET);
    expect([mgrInteraction.bBorn, mgrInteraction.bRested, mgrInteraction.bStudyed]).toEqual([false, false, false]);
    expect([mgrInteraction.playBallMaxScore, mgrInteraction.totalEatFoodCount, mgrInteraction.historyLearnRightQuestionCount]).toEqual([0, 0, 0]);
    expect(mgrInteraction.curLearnQuestionCount).toBe(2);
    expect(needs()).toEqual([0, 100, 0, 0]);
    expect(mgrInteraction.lastRefreshTime).toBe(w.clock.now);
  });
});

describe("level and progress", () => {
  // The fixture's first two levels need 10 and 20: 29 leaves 19 of 20 on level 2, and 30 has used
  // up both. Past the last row the level stays at 3 and progress is 1.
  it.each([
    [0, 1, 0],
    [5, 1, 0.5],
    [10, 2, 0],
    [29, 2, 19 / 20],
    [30, 3, 0],
    [60, 3, 1],
    [500, 3, 1],
  ])("experience %d gives level %d with progress %d", (exp, level, progress) => {
    useFixtureTables();
    expect(mgrInteraction.calcLevel(exp)).toBe(level);
    expect(mgrInteraction.calcLevelProgress(exp)).toBeCloseTo(progress, 9);
  });
});

describe("the experience watch", () => {
  it("sends nothing for another item and one message per real change", () => {
    bornPet();
    mgrPlayer.addItemAmount(2, 5, "test");
    expect(w.sent).toEqual([]);
    mgrPlayer.addItemAmount(21, 3, "test");
    mgrPlayer.addItemAmount(21, 3, "test");
    expect(w.sent).toEqual([MSG_ROLE_EXP_CHANGED, MSG_ROLE_EXP_CHANGED]);
  });

  it("asks for no dialog before the first sleep and does not celebrate that level later", () => {
    bornPet();
    mgrPlayer.addItemAmount(21, 10, "test");
    // Level 2 was reached before this flag, and the watch has already noted it as the old level,
    // so the next experience point is no level-up.
    mgrInteraction.bRested = true;
    mgrPlayer.addItemAmount(21, 1, "test");
    expect(w.opened).toEqual([]);
  });

  it("after the first sleep asks once, before the message, and not while a dialog exists", () => {
    bornPet({}, { bRested: true });
    mgrPlayer.addItemAmount(21, 10, "test");
    expect(w.sent).toEqual(["open vRoleLevelUpDialog", MSG_ROLE_EXP_CHANGED]);
    w.levelUpDialog.instance = {};
    mgrPlayer.addItemAmount(21, 20, "test");
    expect(mgrInteraction.level).toBe(3);
    expect(w.opened).toEqual(["vRoleLevelUpDialog"]);
  });
});

describe("level-up rewards", () => {
  const gold = () => mgrPlayer.getItemAmount(2);

  it("pay each row once: a first sleep at level 1 takes row 1, reaching level 2 then neither asks nor pays, level 3 pays row 2", () => {
    bornPet({}, {}, { 2: 500 });
    mgrInteraction.bRested = true;
    // At level 1 the due row is row 1, worth 100 gold. Level 2 also points at row 1, so nothing is
    // due there and the ratio of 2 below changes nothing; level 3 points at row 2, worth 200.
    mgrInteraction.obtainLevelUpReward(false);
    expect([gold(), savedCare().levelRewardRow]).toEqual([600, 1]);
    mgrPlayer.addItemAmount(21, 10, "test");
    expect(mgrInteraction.level).toBe(2);
    expect(w.opened).toEqual([]);
    mgrInteraction.obtainLevelUpReward(false, 2);
    expect(gold()).toBe(600);
    mgrPlayer.addItemAmount(21, 20, "test");
    expect(w.opened).toEqual(["vRoleLevelUpDialog"]);
    mgrInteraction.obtainLevelUpReward(false);
    mgrInteraction.obtainLevelUpReward(false);
    expect(gold()).toBe(800);
  });

  // Without the field the paid row is worked out from the level: slept gives 3 - 1 = 2, not slept
  // gives max(2, level) - 2 = 0 for both lower levels.
  it.each([
    ["slept, level 3: rows 1 and 2 taken", true, 30, 2, false],
    ["not slept, level 2: the first sleep's row 1 still owed", false, 10, 0, true],
    ["not slept, level 1: row 1 owed", false, 0, 0, true],
  ])("a save without the field: %s", (_n, rested, exp, row, due) => {
    bornPet({}, { bRested: rested }, { 21: exp });
    expect([mgrInteraction.levelRewardRow, mgrInteraction.levelUpRewardDue()]).toEqual([row, due]);
  });
});

describe("eatFood", () => {
  it.each([
    ["without the item", 602, {}],
    ["without a food row", 2, { 2: 10 }],
  ])("is refused %s: nothing changes and the meal is not counted", (_name, food, items) => {
    bornPet({}, {}, items);
    const before = [...needs(), mgrPlayer.getItemAmount(food)];
    expect(mgrInteraction.eatFood(food)).toBe(false);
    expect([...needs(), mgrPlayer.getItemAmount(food)]).toEqual(before);
    expect(mgrInteraction.totalEatFoodCount).toBe(0);
  });

  // The order shows in fullness: clamping 120 to 100 before taking 50 gives 50, while taking first
  // would end at 70. Learning loses 20 of its 50.
  it("applies the effects in order through the clamps and sends the food's statistics point", () => {
    bornPet({ eatFillValue: 90, energy: 95, motionProgress: 5, learnProgress: 50 }, {}, { 601: 2 });
    expect(mgrInteraction.eatFood(601)).toBe(true);
    // fullness 90 + 30 clamps to 100, then takes 50; energy 95 + 10 clamps to 100; exercise 5 - 10 to 0
    expect(needs()).toEqual([50, 100, 30, 0]);
    expect(mgrPlayer.getItemAmount(601)).toBe(1);
    expect(w.points).toEqual([[777]]);
  });

  it("asks for the discount offer 2 s after every third meal, potions included, and only counts during a tutorial step", () => {
    bornPet({}, {}, { 602: 10, 550: 1 });
    const meals = [602, 602, 550, 602, 602, 602];
    const guiding = vi.spyOn(mgrGuide, "isGuiding");
    meals.forEach((food, i) => {
      // The sixth meal would be due an offer, but it is eaten during a tutorial step, so it is
      // counted and opens nothing.
      guiding.mockReturnValue(i === 5);
      expect(mgrInteraction.eatFood(food)).toBe(true);
      if (i === 2) {
        w.host.advance(1900);
        expect(w.opened).toEqual([]);
        w.host.advance(200);
        expect(w.opened).toEqual(["vFoodDiscountDialog"]);
      }
    });
    w.host.advance(3000);
    expect(w.opened).toEqual(["vFoodDiscountDialog"]);
    expect(mgrInteraction.totalEatFoodCount).toBe(6);
  });
});

describe("today's recommended food", () => {
  it("stays the same on one day, is drawn again after local midnight and only among bCanRandom foods", () => {
    useFixtureTables();
    startCare();
    // One minute before local midnight, so the steps of 86400 s below land at the same time on new
    // days and the last 61 s cross midnight by one second.
    w.clock.now = new Date(2026, 0, 10, 23, 59, 0).getTime() / 1000;
    const seen = new Set<number | null>();
    const first = mgrInteraction.getTodayRecommendFoodId();
    expect(mgrInteraction.getTodayRecommendFoodId()).toBe(first);
    for (let day = 0; day < 30; day++) {
      w.clock.now += 86400;
      seen.add(mgrInteraction.getTodayRecommendFoodId());
      expect(mgrInteraction.todayRecommendFoodIdRefreshTime).toBe(w.clock.now);
    }
    expect([...seen].sort()).toEqual([601, 602]);
    // just past midnight of the next day is a new day
    const stamp = mgrInteraction.todayRecommendFoodIdRefreshTime;
    w.clock.now = stamp + 61;
    mgrInteraction.getTodayRecommendFoodId();
    expect(mgrInteraction.todayRecommendFoodIdRefreshTime).toBe(stamp + 61);
  });
});

describe("on the shipped tables", () => {
  it("a new pet's first right answer reaches level 2, and the tutorial's chest is full after it", () => {
    startCare();
    mgrInteraction.bBorn = true;
    const q = mgrInteraction.getQuestion()!;
    expect(q).not.toBeNull();
    expect(mgrInteraction.answerQuestion(q.answer1 === q.realAnswer ? 1 : 2)).toBe(true);
    expect(mgrInteraction.level).toBe(2);
    // The counter starts at 2, so one answer has to be enough to reach the shipped reward
    // progress.
    expect(mgrInteraction.canObtainAnswerQuestionReward()).toBe(true);
  });

  it("holds the tutorial's plate from the start and drains a full need over hours", () => {
    startCare();
    expect(mgrPlayer.getItemAmount(501)).toBe(1);
    mgrInteraction.bBorn = true;
    mgrInteraction.eatFillValue = 100;
    tick(HOUR);
    // Bounds instead of exact numbers let the shipped rates be tuned, while an hour still may not
    // drain half the need.
    expect(mgrInteraction.eatFillValue).toBeGreaterThan(50);
    expect(mgrInteraction.eatFillValue).toBeLessThan(100);
  });
});
