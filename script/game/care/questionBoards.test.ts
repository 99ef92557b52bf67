/*
 * Calls the blackboard's drawings and compares what they leave in the board box and on the two
 * options with positions worked out by hand. Before a test a new care world and an empty board are
 * made and kept in module variables, which the small helpers read at call time, so the helpers
 * show the board as it stands after the latest drawing. Most tests call one drawing directly; the
 * last group goes through the dispatcher that picks a drawing by the question's row. Where a view
 * or a font loads late, the test waits on the host before it measures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Box } from "../../engine/ui/Box";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { mgrCfg } from "../core/mgrCfg";
import { mgrInteraction, type QuestionRecord } from "../pet/mgrInteraction";
import { createCareWorld, savedCare, startCare, type CareWorld, inTestTimeZone } from "../testing/careTestKit";
import {
  createAddSubMulDiv,
  createCompareQuestion,
  createParallelogram,
  createPicLawQuestion,
  createRect,
  createSeriesQuestion,
  createShitu,
  createShushu,
  createTime,
  createTrigle,
  drawQuestionBoard,
  parallelogramCorners,
  ANSWER_FONT,
  type QuestionBoard,
} from "./questionBoards";
import { vQuestionTime } from "./vQuestionTime";
import { mgrLoader } from "../res/mgrLoader";

/**
 * The expected corners below depend on this size. With legs 8 and 6 the scale is 0.75 * min(400/8,
 * 160/6) = 20, so the triangle is 160 by 120 and its right angle lies at (200 - 80, 80 + 60) =
 * (120, 140).
 */
const W = 400;
const H = 160;
let w: CareWorld;
let board: QuestionBoard;

inTestTimeZone();
beforeEach(() => {
  w = createCareWorld();
  startCare();
  const root = new Box();
  const box = new Box();
  box.size(W, H);
  root.addChild(box);
  board = { boxContent: box, imageOption1: new Image(), imageOption2: new Image(), labelOption1: new Label(), labelOption2: new Label() };
  for (const n of [board.imageOption1, board.imageOption2, board.labelOption1, board.labelOption2]) root.addChild(n);
  w.host.stage.addChild(root);
  // One option starts with a picture, so a drawing with text options has something to clear; with
  // an empty skin the later checks for "" would pass even if nothing were reset.
  board.imageOption1.skin = "res/ui/common/tip_bg.png";
});
afterEach(() => w.dispose());

/**
 * Fills in a complete addition question; the given fields are spread last and so override the
 * defaults.
 */
const q = (fields: Partial<QuestionRecord>): QuestionRecord => ({ questionId: 20, param1: 0, param2: 0, sign: "ADD", answer1: 0, answer2: 0, realAnswer: 0, ...fields });
const kids = () => board.boxContent.children;
const labels = () => kids().filter((c): c is Label => c instanceof Label);
const options = () => [board.labelOption1.text, board.labelOption2.text, board.imageOption1.skin, board.imageOption2.skin];

describe("counting rows", () => {
  // A row starts at half the width minus 43 * n / 2. For six pictures that is 129 px left of the
  // middle, for three 64.5 px.
  it("puts 40 px pictures 43 px apart, each row centred, the first at y 15 and the second at y 65", () => {
    createShushu(board, q({ questionId: 1, param1: 6, param2: 3, answer1: 9, answer2: 10, realAnswer: 9 }));
    const row = (mgrCfg.get_from_question_db(1) as { parm1: string; parm2: string });
    const pics = kids() as Image[];
    // The x values are taken relative to the box's middle, so the expected numbers are plain
    // multiples of the 43 px step.
    expect(pics.map((p) => [p.x - W / 2, p.y, p.width, p.height, p.skin])).toEqual([
      ...[-129, -86, -43, 0, 43, 86].map((x) => [x, 15, 40, 40, row.parm1]),
      ...[-64.5, -21.5, 21.5].map((x) => [x, 65, 40, 40, row.parm2]),
    ]);
    // The row ends 126 px right of the middle but starts 129 px left of it, because the centring
    // counts the 3 px gap after the last picture too.
    expect(pics[5]!.x + pics[5]!.width).toBe(W / 2 + 126);
    expect(options()).toEqual(["9", "10", "", ""]);
  });
});

describe("shapes", () => {
  // corners, then the side labels' top-left corners in drawing order
  it.each([
    {
      name: "a right triangle with legs 8 and 6",
      draw: createTrigle,
      q: q({ param1: 8, param2: 6, param3: 10 }),
      lines: [[120, 140, 280, 140], [280, 140, 120, 20], [120, 20, 120, 140]],
      labels: [["8", 200, 140], ["10", 200, 60], ["6", 120, 80]],
    },
    {
      name: "a rectangle of 10 by 6",
      draw: createRect,
      q: q({ param1: 10, param2: 6 }),
      lines: [[100, 140, 300, 140], [300, 140, 300, 20], [300, 20, 100, 20], [100, 20, 100, 140]],
      labels: [["10", 200, 140], ["10", 200, 20], ["6", 300, 80], ["6", 100, 80]],
    },
    {
      name: "a parallelogram of base 10, side 5 and height 4",
      draw: createParallelogram,
      q: q({ param1: 10, param2: 5, param3: 4 }),
      lines: [[5, 140, 305, 140], [305, 140, 395, 20], [395, 20, 95, 20], [95, 20, 5, 140], [95, 20, 95, 140]],
      labels: [["10", 155, 145], ["10", 245, -5], ["5", 355, 80], ["5", 15, 80], ["4", 100, 80]],
    },
  ])("$name", ({ draw, q: question, lines, labels: expected }) => {
    draw(board, question);
    // The canvas has to be the first child, so that the side labels added after it lie on top of
    // the lines.
    const canvas = kids()[0] as Image;
    expect([canvas.width, canvas.height, canvas.x, canvas.y]).toEqual([W, H, 0, 0]);
    const cmds = canvas.graphics.cmds as unknown as Record<string, unknown>[];
    // Rounding to three decimals hides floating-point noise from the scale and the square root.
    // For the parallelogram the scale is 30 and the slant 30 * sqrt(25 - 16) = 90, which puts A at
    // x = 200 - 150 - 45 = 5 and D at 95.
    expect(cmds.map((c) => [c.fromX, c.fromY, c.toX, c.toY].map((v) => Math.round(Number(v) * 1000) / 1000))).toEqual(lines);
    expect(cmds.every((c) => c.lineColor === "#ffffff" && c.lineWidth === 3)).toBe(true);
    // A label sits at its side's midpoint plus a fixed shift: the hypotenuse's midpoint (200, 80)
    // moves up 20 to (200, 60), and the parallelogram's left side goes from (50, 80) to (15, 80).
    expect(labels().map((l) => [l.text, Math.round(l.x * 1000) / 1000, Math.round(l.y * 1000) / 1000])).toEqual(expected);
    expect(labels().every((l) => l.fontSize === 20 && l.color === "#ff0000")).toBe(true);
    expect(board.imageOption1.skin).toBe("");
  });

  // The foot lies at A.x plus the slant, so this holds when sqrt(side² - height²) is above 0 and
  // below the base. That is a rule on the generated numbers, hence the 300 draws; a height equal
  // to the side would put E on A.
  it("puts the parallelogram's foot strictly between A and B for every drawn one", () => {
    for (let i = 0; i < 300; i++) {
      const p = parallelogramCorners(W, H, mgrInteraction.randomParallelogramArena(30));
      expect(p.E.x).toBeGreaterThan(p.A.x);
      expect(p.E.x).toBeLessThan(p.B.x);
    }
  });
});

describe("the clock", () => {
  // The hour hand moves on with the minutes: 3.5 hours * 30 degrees = 105, while the minute hand
  // stands at 30 * 6 = 180.
  it("made at 15:30:00 turns the hands to 105, 180 and 0 degrees and reads 15冒30 and a later time", async () => {
    // The game clock counts in seconds, so the milliseconds of the local date are divided by 1000.
    w.clock.now = new Date(2026, 0, 10, 15, 30, 0).getTime() / 1000;
    const question = mgrInteraction.randomTimeQuestion(22);
    createTime(board, question);
    const clock = kids()[0] as vQuestionTime;
    expect(clock).toBeInstanceOf(vQuestionTime);
    expect([clock.x, clock.y]).toEqual([W / 2, H / 2]);
    // The hands belong to the clock's own view, so they are read after its resource has loaded.
    await w.host.waitFor(() => clock.bResLoaded, "clock open");
    expect([clock.spriteTimeHour.rotation, clock.spriteTimeMin.rotation, clock.spriteTimeSecond.rotation]).toEqual([105, 180, 0]);
    const texts = [board.labelOption1.text, board.labelOption2.text];
    // The right time may be on either option, so the test looks for it without fixing the side;
    // the other text must be 5 to 10 minutes later.
    expect(texts).toContain("15冒30");
    expect(texts.find((t) => t !== "15冒30")).toMatch(/^15冒(3[5-9]|40)$/);
  });

  // Adding 360 s to 23:58:20 crosses midnight to 00:04:20. Seconds are dropped, and hours and
  // minutes are padded to two digits.
  it("at 23:58 with a wrong answer 6 minutes later reads 23冒58 and 00冒04", () => {
    const t = new Date(2026, 0, 10, 23, 58, 20).getTime() / 1000;
    createTime(board, q({ questionId: 22, answer1: t, answer2: t + 360, realAnswer: t }));
    expect([board.labelOption1.text, board.labelOption2.text]).toEqual(["23冒58", "00冒04"]);
  });
});

describe("lines of keys", () => {
  it("writes a sum with its sign and the equals and question keys", () => {
    createAddSubMulDiv(board, q({ param1: 3, param2: 4, sign: "MUL", answer1: 12, answer2: 15, realAnswer: 12 }));
    expect(labels().map((l) => [l.text, l.y, l.anchorX, l.anchorY])).toEqual([["3 乘 4 等 问", 50, 0.5, 0.5]]);
    // A lone label anchored at its middle ends up on the box's middle when the row is centred.
    expect(labels()[0]!.x).toBe(W / 2);
    expect(options()).toEqual(["12", "15", "", ""]);
  });

  it("rewrites a number pattern once in the saved question and draws the same terms again", () => {
    // The same object must be both the saved question and the one drawn, since the drawing saves
    // when the two are identical.
    mgrInteraction.lastQuestion = q({ questionId: 23, param1: "0,1,1,2,?", answer1: 3, answer2: 7, realAnswer: 3 });
    const save = vi.spyOn(mgrInteraction, "saveRecord");
    createSeriesQuestion(board, mgrInteraction.lastQuestion);
    expect(labels().map((l) => l.text)).toEqual(["0逗1逗1逗2逗问"]);
    expect(savedCare().lastQuestion.param1).toBe("0逗1逗1逗2逗问");
    createSeriesQuestion(board, mgrInteraction.getQuestion());
    expect(labels().map((l) => l.text)).toEqual(["0逗1逗1逗2逗问"]);
    // The second drawing finds no comma or question mark left to replace, so its text is unchanged
    // and it does not save again.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it("shows a comparison with 大 and the options as 对 and 错", () => {
    createCompareQuestion(board, q({ questionId: 24, sign: "GREATOR", param1: 37, param2: 12, answer1: false, answer2: true, realAnswer: true }));
    expect(labels().map((l) => l.text)).toEqual(["37大12问"]);
    expect(options()).toEqual(["错", "对", "", ""]);
  });
});

describe("picture boards", () => {
  it("draws a picture pattern as item icons and 问, with the options' icons", () => {
    const icon = (id: number) => (mgrCfg.get_from_item_template_db(id) as { icon: string }).icon;
    createPicLawQuestion(board, mgrInteraction.randomOneQuestion(33));
    expect(kids().map((c) => (c instanceof Label ? ["label", c.text, c.y] : ["pic", (c as Image).skin, c.y, c.width, c.height]))).toEqual([
      ["pic", icon(550), 50, 45, 45],
      ["pic", icon(551), 50, 45, 45],
      ["pic", icon(550), 50, 45, 45],
      ["pic", icon(551), 50, 45, 45],
      ["label", "问", 70],
    ]);
    expect(options()).toEqual(["", "", icon(550), icon(552)]);
    // the row is centred: as far from the left edge as from the right
    const first = kids()[0]!;
    const last = kids()[4]!;
    // The row's left edge plus its right edge equals the width when both margins match, for
    // example 60 + 340 = 400. The pivots are subtracted to get from a child's position to its
    // edge.
    expect(first.x - first.pivotX + (last.x - last.pivotX + last.width)).toBeCloseTo(W, 6);
  });

  it("draws a food sum as two pictures, 加 and 等 问, with the options' pictures", () => {
    const row = mgrCfg.get_from_question_db(6) as Record<string, string>;
    createShitu(board, mgrInteraction.randomOneQuestion(6));
    expect(kids().map((c) => (c instanceof Label ? c.text : [(c as Image).skin, c.pivotX, c.pivotY, c.y]))).toEqual([
      [row.parm1, 34, 34, 50],
      "加",
      [row.parm2, 34, 34, 50],
      " 等 问",
    ]);
    expect(options()).toEqual(["", "", row.answer1, row.answer2]);
  });
});

describe("the row layout", () => {
  it("is made again once the font has come in, so the row stays centred by the glyphs' widths", async () => {
    // The font must still be missing here, or the row would be laid out once and the second layout
    // would go untested.
    expect(mgrLoader.loadedFontname[ANSWER_FONT]).toBeUndefined();
    createShitu(board, mgrInteraction.randomOneQuestion(6));
    const span = () => {
      const first = kids()[0]!;
      const last = kids()[kids().length - 1]!;
      return first.x - first.pivotX + (last.x - last.pivotX + last.width);
    };
    const before = (kids()[3] as Label).width;
    await w.host.waitFor(() => !!mgrLoader.loadedFontname[ANSWER_FONT], "font answer");
    // These frames give the 0.016 s timer, which polls for the font, time to run and lay the row
    // out again.
    w.host.frames(2);
    // A changed width proves the glyphs came in; without it the centring check could pass on the
    // first layout alone.
    expect((kids()[3] as Label).width).not.toBe(before);
    expect(span()).toBeCloseTo(W, 6);
  });
});

describe("without a question", () => {
  it("draws nothing, and the tap then only shows please wait", () => {
    // A leftover child stands for an earlier drawing, which must go even when there is nothing new
    // to draw.
    board.boxContent.addChild(new Label());
    drawQuestionBoard(board, mgrInteraction.lastQuestion);
    expect(kids()).toEqual([]);
    expect(options()).toEqual(["", "", "", ""]);
    expect(mgrInteraction.answerQuestion(1)).toBe(false);
    expect(w.tips).toHaveLength(1);
  });

  it("draws each open question with its kind's drawing", () => {
    for (const id of [1, 6, 20, 22, 23, 24, 25, 26, 27, 33]) {
      mgrInteraction.lastQuestion = mgrInteraction.randomOneQuestion(id);
      drawQuestionBoard(board, mgrInteraction.getQuestion());
      // The box is emptied at the start of a drawing, so the children counted here come from this
      // row and not from the one before. The message names the row that failed.
      expect(kids().length, `row ${id}`).toBeGreaterThan(0);
    }
  });
});
