/*
 * Exercises the quiz part of mgrInteraction, from making a question to judging the answer and
 * paying the chest. Each test starts from a new care world with fixture tables plus one question
 * row per kind, and pet() sets the saved state it begins with. Generators are checked in two ways:
 * many draws against the rules in RULES, and scripted draws against exact records. The later
 * groups follow the stored open question, which getQuestion keeps giving until an answer clears
 * it, and read the effects from the saved section and the world's recorded tips, messages and
 * points.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrI18n } from "../i18n/mgrI18n";
import { MSG_ANSWER_QUESTION, mgrInteraction, type QuestionRecord } from "./mgrInteraction";
import { createCareWorld, savedCare, startCare, useFixtureTables, type CareWorld, inTestTimeZone } from "../testing/careTestKit";

/**
 * Tests that restart or change tables dispose this world and assign another, so the helpers and
 * afterEach must read the variable at call time.
 */
let w: CareWorld;

inTestTimeZone();
beforeEach(() => {
  w = createCareWorld();
  useFixtureTables();
  // one row per kind, ids 100 + kind
  const db = (mgrCfg.allDbs as Record<string, Record<string, unknown>>).question_db;
  // These rows are added beside the fixture's own, so a test picks a kind by asking for id 100 +
  // kind.
  for (let kind = 1; kind <= 16; kind++) {
    const row: Record<string, unknown> = { id: 100 + kind, type: kind, weight: 1, title: "t", addProgress: 1, rewards: [[21, 1]] };
    // Kinds 2 and 15 take their options and right answer from the row, so only these two rows
    // carry them.
    if (kind === 2) Object.assign(row, { answer1: "a.png", answer2: "b.png", realAnswer: "b.png" });
    if (kind === 15) Object.assign(row, { rule: "550,?", answer1: "550", answer2: "551", realAnswer: "550" });
    db[String(100 + kind)] = Object.assign(Object.create(null), row);
  }
});
afterEach(() => w.dispose());

/**
 * Starts the care state with every need and progress at 50, far from both clamps. The extra values
 * are spread last and therefore win over these.
 */
function pet(extra: Record<string, unknown> = {}): void {
  startCare({ energy: 50, eatFillValue: 50, learnProgress: 50, motionProgress: 50, lastRefreshTime: w.clock.now, bBorn: true, ...extra });
}

/** A draw source that gives these values in turn. */
function scripted(...values: number[]): void {
  let i = 0;
  // The list wraps around, so a single value answers every draw: scripted(0.9) gives 0.9 each
  // time.
  Tools.setRandomSource(() => values[i++ % values.length]!);
}

const p = (q: QuestionRecord, k: "param1" | "param2" | "param3") => q[k] as number;
/**
 * Both ends are included and fractions fail, so a generator that forgets to round is caught.
 */
const within = (v: number, lo: number, hi: number) => Number.isInteger(v) && v >= lo && v <= hi;

/** What must hold for every question of a kind, with the wrong answer's distance above the right one. */
const RULES: Record<number, (q: QuestionRecord, right: number, miss: number) => boolean> = {
  1: (q, r, m) => within(p(q, "param1"), 3, 6) && within(p(q, "param2"), 3, 6) && r === p(q, "param1") + p(q, "param2") && m === 1,
  // Subtraction must never go below zero, hence the larger number comes first. The wrong answer
  // lies exactly 1 above a sum but 1 to 3 above a difference.
  3: (q, r, m) =>
    q.sign === "ADD"
      ? within(p(q, "param1"), 1, 9) && within(p(q, "param2"), 1, 9) && r === p(q, "param1") + p(q, "param2") && m === 1
      : q.sign === "SUB" && p(q, "param1") >= p(q, "param2") && within(p(q, "param2"), 1, 9) && r === p(q, "param1") - p(q, "param2") && r >= 0 && within(m, 1, 3),
  11: (q, r, m) =>
    q.sign === "ADD"
      ? within(p(q, "param1"), 1, 99) && r === p(q, "param1") + p(q, "param2") && within(m, 1, 100)
      : q.sign === "SUB" && p(q, "param1") >= p(q, "param2") && within(p(q, "param1"), 1, 99) && r === p(q, "param1") - p(q, "param2") && within(m, 1, 30),
  // A division has to come out whole, so the dividend must equal the quotient times the divisor:
  // 24 = 4 * 6 asks 24 / 6. The quotient is the right answer.
  4: (q, r, m) =>
    q.sign === "MUL"
      ? within(p(q, "param1"), 1, 9) && within(p(q, "param2"), 1, 9) && r === p(q, "param1") * p(q, "param2") && within(m, 1, 10)
      : q.sign === "DIV" && within(r, 1, 10) && within(p(q, "param2"), 1, 10) && p(q, "param1") === r * p(q, "param2") && within(m, 1, 5),
  12: (q, r, m) =>
    q.sign === "MUL"
      ? within(p(q, "param1"), 1, 99) && r === p(q, "param1") * p(q, "param2") && within(m, 1, 1000)
      : q.sign === "DIV" && within(r, 1, 100) && within(p(q, "param2"), 1, 100) && p(q, "param1") === r * p(q, "param2") && within(m, 1, 50),
  5: (q, r, m) => legs(q) && r === p(q, "param1") + p(q, "param2") + p(q, "param3") && within(m, 1, 10),
  // Half the product of the legs; the third side is in the record but not in the answer. The
  // second leg is even, which keeps the result whole: 7 * 6 / 2 = 21.
  8: (q, r, m) => legs(q) && r === (p(q, "param1") * p(q, "param2")) / 2 && within(m, 1, 10),
  6: (q, r, m) => sides(q) && r === 2 * (p(q, "param1") + p(q, "param2")) && within(m, 1, 10),
  9: (q, r, m) => sides(q) && r === p(q, "param1") * p(q, "param2") && within(m, 1, 10),
  7: (q, r, m) => slanted(q) && r === 2 * (p(q, "param1") + p(q, "param2")) && within(m, 1, 10),
  // The area takes the height in param3 and not the slanted side in param2, which counts only for
  // the perimeter of kind 7.
  10: (q, r, m) => slanted(q) && r === p(q, "param1") * p(q, "param3") && within(m, 1, 10),
  // The clock counts seconds, so the wrong time must be a whole number of minutes later, 300 to
  // 600 seconds.
  13: (_q, r, m) => r === w.clock.now && m % 60 === 0 && within(m / 60, 5, 10),
  14: (q, r, m) => series(String(q.param1), r) && within(m, 1, 10),
};

function legs(q: QuestionRecord): boolean {
  const [a, b] = [p(q, "param1"), p(q, "param2")];
  // The long side is floored to a whole number: legs 7 and 6 give the root of 85, about 9.2, shown
  // as 9, and the perimeter is then 22.
  return within(a, 6, 10) && [6, 8, 10].includes(b) && p(q, "param3") === Math.floor(Math.sqrt(a * a + b * b));
}
function sides(q: QuestionRecord): boolean {
  // The second side runs from half the first, rounded up, to its full length: a first side of 6
  // allows 3 to 6.
  return within(p(q, "param1"), 6, 10) && within(p(q, "param2"), Math.ceil(p(q, "param1") / 2), p(q, "param1"));
}
function slanted(q: QuestionRecord): boolean {
  // The height stays below the slanted side and at least at its half, rounded up. A side of 3
  // therefore leaves only the height 2.
  return sides(q) && within(p(q, "param3"), Math.ceil(p(q, "param2") / 2), p(q, "param2") - 1);
}
function series(text: string, right: number): boolean {
  // The question mark has to be the last part; removing it leaves the shown numbers.
  const parts = text.split(",");
  if (parts.pop() !== "?") return false;
  const t = parts.map(Number);
  // Equal steps: 1,3,5 has the step 2, so 7 is right.
  if (t.length === 3 && t[1]! - t[0]! === t[2]! - t[1]! && within(t[0]!, 0, 5) && within(t[1]! - t[0]!, 1, 5)) return right === t[2]! + (t[1]! - t[0]!);
  // Equal ratios: the next number is the last one squared over the one before it, so 1,2,4 gives
  // 16 / 2 = 8.
  if (t.length === 3 && t[1]! / t[0]! === t[2]! / t[1]! && within(t[0]!, 1, 4)) return right === (t[2]! * t[2]!) / t[1]!;
  // Each number is the sum of the two before it, starting from 0,1 or 1,1. The series 0,1,1,2
  // continues with 3 and 1,1,2,3 with 5, which is 2 * t[0] + 3 in both cases.
  return t.length === 4 && (t[0] === 0 || t[0] === 1) && t[1] === 1 && t[2] === t[0]! + 1 && t[3] === t[0]! + 2 && right === 2 * t[0]! + 3;
}

describe("the generators over many seeded draws", () => {
  it.each([1, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13, 14])("kind %d: the right answer is an option, the wrong one lies above it", (kind) => {
    pet();
    // Both sets collect over all 400 draws, because one question cannot show that each option
    // place and each sign really occurs.
    const optionOne = new Set<boolean>();
    const signs = new Set<string>();
    for (let i = 0; i < 400; i++) {
      const q = mgrInteraction.randomOneQuestion(100 + kind)!;
      const right = q.realAnswer as number;
      const wrong = (q.answer1 === right ? q.answer2 : q.answer1) as number;
      expect([q.answer1, q.answer2]).toContain(right);
      expect(q.answer1).not.toBe(q.answer2);
      // The rule gets the distance from right to wrong answer. Every rule demands at least 1, so a
      // wrong answer below the right one fails too.
      expect(RULES[kind]!(q, right, wrong - right), JSON.stringify(q)).toBe(true);
      optionOne.add(q.answer1 === right);
      signs.add(q.sign);
      expect(q.questionId).toBe(100 + kind);
      expect("param3" in q).toBe([5, 7, 8, 10].includes(kind));
    }
    expect(optionOne).toEqual(new Set([true, false]));
    // Kinds missing from this table must show ADD and nothing else.
    expect(signs).toEqual(new Set({ 3: ["ADD", "SUB"], 11: ["ADD", "SUB"], 4: ["MUL", "DIV"], 12: ["MUL", "DIV"] }[kind] ?? ["ADD"]));
  });

  it("kind 16: the truth of param1 > param2 against its opposite, equal numbers answering false", () => {
    pet();
    for (let i = 0; i < 200; i++) {
      const q = mgrInteraction.randomOneQuestion(116)!;
      expect(q.sign).toBe("GREATOR");
      expect(q.realAnswer).toBe(p(q, "param1") > p(q, "param2"));
      expect([q.answer1, q.answer2].sort()).toEqual([false, true]);
    }
    // Two equal draws give 51 twice, and 51 > 51 is false, so false is the right answer. The last
    // draw, 0.9, puts it in the first option.
    scripted(0.5, 0.5, 0.9);
    expect(mgrInteraction.randomOneQuestion(116)).toMatchObject({ param1: 51, param2: 51, realAnswer: false, answer1: false, answer2: true });
  });

  it.each([
    [102, { answer1: "a.png", answer2: "b.png", realAnswer: "b.png" }],
    [115, { answer1: "550", answer2: "551", realAnswer: "550" }],
  ])("row %d copies its options and right answer", (id, answers) => {
    pet();
    // The comparison covers the whole record: the row's rule text must not be carried over, and
    // the unused numbers stay 0 with the sign ADD.
    expect(mgrInteraction.randomOneQuestion(id)).toEqual({ questionId: id, param1: 0, param2: 0, sign: "ADD", ...answers });
  });

  // Draws are used in order: shape or operands, then the distance of the wrong answer, then the
  // coin for the placement. In the first row 0.1 gives leg 6, 0.5 leg 8, 0.0 the distance 1 and
  // 0.9 the place, so 6 + 8 + 10 = 24 stands before 25. The coin reads the opposite way in
  // placement B: 0.9 puts the right answer second in kinds 6 and 7, but first in kinds 1, 5 and 8.
  it.each([
    // kind, draws, expected record
    ["5 legs 6 and 8", 105, [0.1, 0.5, 0.0, 0.9], { param1: 6, param2: 8, param3: 10, answer1: 24, answer2: 25, realAnswer: 24 }],
    ["5 legs 7 and 6", 105, [0.3, 0.1, 0.0, 0.1], { param1: 7, param2: 6, param3: 9, answer1: 23, answer2: 22, realAnswer: 22 }],
    ["8 legs 7 and 6", 108, [0.3, 0.1, 0.0, 0.9], { param1: 7, param2: 6, param3: 9, answer1: 21, answer2: 22, realAnswer: 21 }],
    ["1, placement A on a true coin", 101, [0.9], { param1: 6, param2: 6, answer1: 12, answer2: 13, realAnswer: 12 }],
    ["6, placement B on a true coin", 106, [0.9], { param1: 10, param2: 10, answer1: 50, answer2: 40, realAnswer: 40 }],
    ["9, placement B on a false coin", 109, [0.9, 0.9, 0.9, 0.1], { param1: 10, param2: 10, answer1: 100, answer2: 110, realAnswer: 100 }],
    ["7, a side of 3 gives the height 2", 107, [0.0, 0.0, 0.99, 0.0, 0.9], { param1: 6, param2: 3, param3: 2, answer1: 19, answer2: 18, realAnswer: 18 }],
    ["14, pattern 3 from 0", 114, [0.9, 0.1, 0.0, 0.9], { param1: "0,1,1,2,?", answer1: 3, answer2: 4, realAnswer: 3 }],
    ["14, pattern 2", 114, [0.5, 0.0, 0.0, 0.0, 0.9], { param1: "1,2,4,?", answer1: 8, answer2: 9, realAnswer: 8 }],
    ["4, a division", 104, [0.9, 0.35, 0.5, 0.0, 0.1], { sign: "DIV", param1: 24, param2: 6, answer1: 5, answer2: 4, realAnswer: 4 }],
  ])("kind %s", (_name, id, draws, expected) => {
    pet();
    scripted(...draws);
    expect(mgrInteraction.randomOneQuestion(id)).toMatchObject(expected);
  });

  it("kind 13 takes the clock's moment and offers a time 5 to 10 minutes later", () => {
    pet();
    // The quarter second shows that the moment is taken unrounded. The draw 0.6 picks 8 minutes,
    // hence the 480 seconds.
    w.clock.now += 0.25;
    scripted(0.6, 0.9);
    expect(mgrInteraction.randomOneQuestion(113)).toEqual({ questionId: 113, param1: 0, param2: 0, sign: "ADD", answer1: w.clock.now, answer2: w.clock.now + 480, realAnswer: w.clock.now });
  });
});

describe("drawing the open question", () => {
  it("never draws a row of weight 0 or a kind the level does not allow", () => {
    pet();
    const ids = new Set<number>();
    for (let i = 0; i < 300; i++) {
      // An open question would be returned again, so it is cleared before each draw.
      mgrInteraction.lastQuestion = null;
      ids.add(mgrInteraction.getQuestion()!.questionId);
    }
    // level 1 allows kinds 1, 3 and 16; rows 101, 103 and 116 are the extra ones of those kinds
    expect([...ids].sort((a, b) => a - b)).toEqual([1, 2, 101, 103, 116]);
  });

  it("gives the same record twice and after a restart", () => {
    pet();
    const q = mgrInteraction.getQuestion()!;
    expect(mgrInteraction.getQuestion()).toBe(q);
    // The JSON round trip detaches the saved section from the old world. Within one run the same
    // object comes back; after the restart only its values can match, so the check changes from
    // toBe to toEqual.
    const section = JSON.parse(JSON.stringify(savedCare()));
    w.dispose();
    w = createCareWorld(99);
    useFixtureTables();
    startCare(section);
    expect(mgrInteraction.getQuestion()).toEqual(q);
  });

  it("a level without a fitting row of positive weight and a kind outside 1 to 16 give nothing and store nothing", () => {
    pet();
    const levels = (mgrCfg.allDbs as Record<string, Record<string, Record<string, unknown>>>).role_level_db;
    // Kind 16 loses its row below and kind 99 has none, so the level is left without anything to
    // draw.
    levels["1"]!.questionTypeList = [16, 99];
    const db = (mgrCfg.allDbs as Record<string, Record<string, Record<string, unknown>>>).question_db;
    delete db["116"];
    expect(mgrInteraction.getQuestion()).toBeNull();
    expect(mgrInteraction.lastQuestion).toBeNull();
    expect(savedCare().lastQuestion ?? null).toBeNull();
    // Here a row of positive weight exists and the level will allow it, but its kind has no
    // generator. The draw must give null without storing a half-made question.
    db["117"] = Object.assign(Object.create(null), { id: 117, type: 17, weight: 1 });
    expect(mgrInteraction.randomOneQuestion(117)).toBeNull();
    levels["1"]!.questionTypeList = [17];
    expect(mgrInteraction.getQuestion()).toBeNull();
    expect(savedCare().lastQuestion ?? null).toBeNull();
  });
});

describe("judging an answer", () => {
  const Q1: QuestionRecord = { questionId: 1, param1: 3, param2: 3, sign: "ADD", answer1: 6, answer2: 7, realAnswer: 6 };

  // Starting at 50, a right answer adds 5 to the learning progress and a wrong one 2.5, while the
  // experience drops from 4 to 2. The costs, 3 energy and 2 fullness, and the answer count are the
  // same for both.
  it.each([
    { name: "right", index: 1, right: true, learn: 55, exp: 4, history: 1, curRight: 1, points: [[11], [12]] },
    { name: "wrong, half the gain with its fraction and the floored half of the reward", index: 2, right: false, learn: 52.5, exp: 2, history: 0, curRight: 0, points: [[11]] },
  ])("$name", ({ index, right, learn, exp, history, curRight, points }) => {
    // A copy is handed over, so the shared Q1 stays as it is for the other cases.
    pet({ lastQuestion: { ...Q1 }, curLearnQuestionCount: 2 });
    expect(mgrInteraction.answerQuestion(index)).toBe(right);
    expect(mgrInteraction.learnProgress).toBe(learn);
    expect(mgrPlayer.getItemAmount(21)).toBe(exp);
    expect(w.gotItems).toEqual([[21, exp]]);
    expect([mgrInteraction.historyLearnRightQuestionCount, mgrInteraction.curLearnRightQuestionCount, mgrInteraction.curLearnQuestionCount]).toEqual([history, curRight, 3]);
    expect([mgrInteraction.energy, mgrInteraction.eatFillValue]).toEqual([47, 48]);
    expect(mgrInteraction.lastQuestion).toBeNull();
    // stored cleared at once, not only at the next save
    expect(savedCare().lastQuestion).toBeNull();
    expect(w.sent.filter((m) => m === MSG_ANSWER_QUESTION)).toHaveLength(1);
    expect(w.points).toEqual(points);
  });

  it("pays the first reward pair as experience whatever item it names, and a reward of 1 answered wrong as a tip of 0", () => {
    pet({ lastQuestion: { questionId: 2, param1: 1, param2: 1, sign: "ADD", answer1: 2, answer2: 3, realAnswer: 2 } });
    const gold = mgrPlayer.getItemAmount(2);
    mgrInteraction.answerQuestion(1);
    expect([mgrPlayer.getItemAmount(21), mgrPlayer.getItemAmount(2)]).toEqual([1, gold]);
    // The answer before cleared the open question, so it is set again. Half of a reward of 1
    // floors to 0: the experience stays at 1, yet a tip with amount 0 is still shown.
    mgrInteraction.lastQuestion = { questionId: 2, param1: 1, param2: 1, sign: "ADD", answer1: 2, answer2: 3, realAnswer: 2 };
    mgrInteraction.answerQuestion(2);
    expect(mgrPlayer.getItemAmount(21)).toBe(1);
    expect(w.gotItems).toEqual([[21, 1], [21, 0]]);
  });

  it("stops the answer count at questionRewardProgress and takes the costs through the clamps", () => {
    // One answer brings the count from 4 to its limit of 5 and the other two must not raise it.
    // Energy 1 minus 3 would be -2 and has to stop at 0.
    pet({ curLearnQuestionCount: 4, energy: 1, eatFillValue: 0 });
    for (let i = 0; i < 3; i++) {
      mgrInteraction.lastQuestion = { ...Q1 };
      mgrInteraction.answerQuestion(1);
    }
    expect(mgrInteraction.curLearnQuestionCount).toBe(5);
    expect([mgrInteraction.energy, mgrInteraction.eatFillValue]).toEqual([0, 0]);
  });

  it("without an open question shows please wait and changes nothing", () => {
    pet();
    // Comparing the whole saved section as text catches a change in any field, not only in those a
    // test would think to name.
    const before = JSON.stringify(savedCare());
    expect(mgrInteraction.answerQuestion(1)).toBe(false);
    expect(w.tips).toEqual([mgrI18n.getText("vEatingScene.1")]);
    expect(JSON.stringify(savedCare())).toBe(before);
    expect([w.sent, w.points, w.gotItems]).toEqual([[], [], []]);
  });
});

describe("the condition test", () => {
  // The param is the amount still lacking: energy 1 against a cost of 3 gives 2, fullness 0.5
  // against 2 gives 1.5. The order matters, since energy is reported before fullness and both
  // before the learning ratio, whose limit of 0.95 itself still passes.
  it.each([
    { name: "before the first study, whatever the needs", studied: false, energy: 0, fill: 0, learn: 100, q: true, result: { code: 0, param: null } },
    { name: "both needs short: energy first", studied: true, energy: 1, fill: 0, learn: 0, q: true, result: { code: 1, param: 2 } },
    { name: "fullness short", studied: true, energy: 50, fill: 0.5, learn: 0, q: true, result: { code: 2, param: 1.5 } },
    { name: "a learning ratio of exactly 0.95", studied: true, energy: 50, fill: 50, learn: 95, q: true, result: { code: 0, param: null } },
    { name: "a learning ratio above 0.95", studied: true, energy: 50, fill: 50, learn: 95.5, q: true, result: { code: 3, param: null } },
    { name: "no open question", studied: true, energy: 0, fill: 0, learn: 100, q: false, result: { code: 0, param: null } },
  ])("$name", ({ studied, energy, fill, learn, q, result }) => {
    pet({ bStudyed: studied, energy, eatFillValue: fill, learnProgress: learn, lastQuestion: q ? { questionId: 1, param1: 3, param2: 3, sign: "ADD", answer1: 6, answer2: 7, realAnswer: 6 } : null });
    expect(mgrInteraction.checkAnswerQuestionCondition()).toEqual(result);
  });
});

describe("the chest", () => {
  it("gives nothing before it is full, then one roll with both counters reset", () => {
    pet({ curLearnQuestionCount: 4, curLearnRightQuestionCount: 3 });
    // The spy has no replacement, so the real roll runs and its return value can be compared with
    // what the chest hands out.
    const roll = vi.spyOn(mgrPlayer, "openItemBox");
    expect(mgrInteraction.canObtainAnswerQuestionReward()).toBe(false);
    expect(mgrInteraction.obtainAnswerQuestionReward()).toBeNull();
    expect([mgrInteraction.curLearnQuestionCount, mgrInteraction.curLearnRightQuestionCount]).toEqual([4, 3]);
    // The fifth answer fills the chest. The refused attempt before it must leave both counters
    // alone, or the progress towards the reward would be lost.
    mgrInteraction.curLearnQuestionCount = 5;
    const got = mgrInteraction.obtainAnswerQuestionReward();
    expect(roll.mock.calls).toEqual([[8]]);
    expect(got).toEqual(roll.mock.results[0]!.value);
    expect(got).not.toBeNull();
    expect(savedCare()).toMatchObject({ curLearnQuestionCount: 0, curLearnRightQuestionCount: 0 });
  });
});

describe("on the shipped tables", () => {
  it("every row makes a question whose right answer is an option, and each level draws only its kinds", () => {
    // The fixture world is replaced by one that does not call useFixtureTables, so the loops below
    // run over the shipped rows.
    w.dispose();
    w = createCareWorld(11);
    startCare();
    mgrCfg.forDb_from_question_db((_key, row) => {
      const q = mgrInteraction.randomOneQuestion(row.id)!;
      expect(q, `row ${row.id}`).not.toBeNull();
      expect([q.answer1, q.answer2], `row ${row.id}`).toContain(q.realAnswer);
      expect(q.answer1, `row ${row.id}`).not.toBe(q.answer2);
    });
    const kinds = new Set<number>();
    mgrCfg.forDb_from_role_level_db((_key, level) => {
      for (const k of level.questionTypeList) kinds.add(k);
      // The level getter is replaced to walk through every level of the table without having to
      // raise the pet to it.
      vi.spyOn(mgrInteraction, "level", "get").mockReturnValue(level.level);
      for (let i = 0; i < 40; i++) {
        mgrInteraction.lastQuestion = null;
        const q = mgrInteraction.getQuestion()!;
        const type = (mgrCfg.get_from_question_db(q.questionId) as { type: number }).type;
        expect(level.questionTypeList, `level ${level.level}`).toContain(type);
      }
    });
    // Together the levels must list exactly the kinds 1 to 16: a missing one could never be drawn,
    // and one outside this range would give no question.
    expect([...kinds].sort((a, b) => a - b)).toEqual(Array.from({ length: 16 }, (_, i) => i + 1));
  });
});
