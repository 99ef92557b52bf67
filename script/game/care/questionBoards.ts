// The quiz blackboard: one drawing per question family into the board box, and the two options.
// Board coordinates are the box's own, x to the right and y downwards.
import type { Node } from "../../engine/core/Node";
import { Image } from "../../engine/ui/Image";
import { Label } from "../../engine/ui/Label";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { mgrLoader } from "../res/mgrLoader";
import { E_QUESTION_TYPE, mgrInteraction, type QuestionRecord } from "../pet/mgrInteraction";
import { vQuestionTime } from "./vQuestionTime";

export const ANSWER_FONT = "answer";
export const SHAPE_CANVAS = "res/ui/interaction/question/canvas.png";

/** The key glyphs of the font "answer" that stand for signs. */
export const ANSWER_KEYS = {
  ADD: "加",
  SUB: "减",
  MUL: "乘",
  DIV: "除",
  equals: "等",
  question: "问",
  comma: "逗",
  colon: "冒",
  greater: "大",
  yes: "对",
  no: "错",
} as const;

const SIGN_KEYS: Readonly<Record<string, string>> = { ADD: "加", SUB: "减", MUL: "乘", DIV: "除" };

const ROW_SPACE = 8;
const COUNT_SIZE = 40;
const COUNT_STEP = 43;
const FOOD_SIZE = 68;
const ITEM_SIZE = 45;
const LINE_COLOUR = "#ffffff";
const LINE_WIDTH = 3;
const SIDE_COLOUR = "#ff0000";
const SIDE_FONT_SIZE = 20;

/** The board box and the two options the drawings fill. */
export interface QuestionBoard {
  boxContent: Node;
  imageOption1: Image;
  imageOption2: Image;
  labelOption1: Label;
  labelOption2: Label;
}

type Point = { x: number; y: number };

const mid = (p: Point, q: Point): Point => ({ x: (p.x + q.x) / 2, y: (p.y + q.y) / 2 });

function answerLabel(text: string, y: number): Label {
  const l = new Label();
  mgrLoader.loadFont(ANSWER_FONT, l);
  l.text = text;
  l.anchorX = 0.5;
  l.anchorY = 0.5;
  l.y = y;
  return l;
}

function picture(skin: string, w: number, h: number): Image {
  const img = new Image();
  img.size(w, h);
  img.skin = skin;
  return img;
}

function sideLabel(text: string, at: Point, dx = 0, dy = 0): Label {
  const l = new Label();
  l.fontSize = SIDE_FONT_SIZE;
  l.color = SIDE_COLOUR;
  l.text = text;
  l.pos(at.x + dx, at.y + dy);
  return l;
}

/** Row layout, once now and again when the font has come in and the labels have their widths. */
function rowLayout(box: Node): void {
  Tools.layoutH(box, ROW_SPACE, 0.5);
  if (mgrLoader.loadedFontname[ANSWER_FONT] || waitingForFont.has(box)) return;
  waitingForFont.add(box);
  Timer.callLoop(
    0.016,
    (t) => {
      if (!mgrLoader.loadedFontname[ANSWER_FONT]) return;
      t.stop();
      waitingForFont.delete(box);
      Tools.layoutH(box, ROW_SPACE, 0.5);
    },
    box,
  );
}

/** boxes that lay their row out again once the font is in: one wait each, however often redrawn */
const waitingForFont = new WeakSet<Node>();

/** What every drawing does first: an empty box, the font on the options, numbers as their texts. */
function begin(board: QuestionBoard, q: QuestionRecord | null, keepPictures = false): void {
  for (const c of board.boxContent.children.slice()) c.destroy();
  mgrLoader.loadFont(ANSWER_FONT, board.labelOption1);
  mgrLoader.loadFont(ANSWER_FONT, board.labelOption2);
  if (!keepPictures) {
    board.imageOption1.skin = "";
    board.imageOption2.skin = "";
  }
  board.labelOption1.text = q ? String(q.answer1) : "";
  board.labelOption2.text = q ? String(q.answer2) : "";
}

function row(q: QuestionRecord): DbRow | undefined {
  return mgrCfg.get_from_question_db(q.questionId) as DbRow | undefined;
}

function canvas(board: QuestionBoard): Image {
  const box = board.boxContent;
  const c = picture(SHAPE_CANVAS, box.width, box.height);
  box.addChild(c);
  return c;
}

function lines(c: Image, ...path: [Point, Point][]): void {
  for (const [a, b] of path) c.graphics.drawLine(a.x, a.y, b.x, b.y, LINE_COLOUR, LINE_WIDTH);
}

// ---- the drawings --------------------------------------------------------------------

/** Kind 1: two rows of pictures to count, 43 px apart and centred. */
export function createShushu(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  const r = q && row(q);
  if (!q || !r) return;
  const box = board.boxContent;
  const rows: [string, number, number][] = [
    [String(r.parm1), Number(q.param1), 15],
    [String(r.parm2), Number(q.param2), 65],
  ];
  for (const [skin, n, top] of rows) {
    for (let i = 1; i <= n; i++) {
      const img = picture(skin, COUNT_SIZE, COUNT_SIZE);
      img.pos(box.width / 2 - (COUNT_STEP * n) / 2 + COUNT_STEP * (i - 1), top);
      box.addChild(img);
    }
  }
}

/** Kind 2: two foods that combine; the options are pictures. */
export function createShitu(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q, true);
  const r = q && row(q);
  if (!q || !r) {
    board.imageOption1.skin = "";
    board.imageOption2.skin = "";
    return;
  }
  const box = board.boxContent;
  const food = (skin: string) => {
    const img = picture(skin, FOOD_SIZE, FOOD_SIZE);
    img.pivot(FOOD_SIZE / 2, FOOD_SIZE / 2);
    img.y = 50;
    return img;
  };
  box.addChild(food(String(r.parm1)));
  box.addChild(answerLabel(ANSWER_KEYS.ADD, 50));
  box.addChild(food(String(r.parm2)));
  box.addChild(answerLabel(` ${ANSWER_KEYS.equals} ${ANSWER_KEYS.question}`, 50));
  rowLayout(box);
  board.imageOption1.skin = String(q.answer1);
  board.imageOption2.skin = String(q.answer2);
  board.labelOption1.text = "";
  board.labelOption2.text = "";
}

/** Kinds 3, 4, 11, 12: one arithmetic line. */
export function createAddSubMulDiv(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  if (!q) return;
  const sign = SIGN_KEYS[q.sign] ?? ANSWER_KEYS.ADD;
  board.boxContent.addChild(answerLabel(`${q.param1} ${sign} ${q.param2} ${ANSWER_KEYS.equals} ${ANSWER_KEYS.question}`, 50));
  rowLayout(board.boxContent);
}

/** The corners of the right triangle of kinds 5 and 8; the right angle at A. */
export function triangleCorners(W: number, H: number, q: QuestionRecord): { f: number; A: Point; B: Point; C: Point } {
  const a = Number(q.param1);
  const b = Number(q.param2);
  const f = 0.75 * Math.min(W / a, H / b);
  const A = { x: W / 2 - (a * f) / 2, y: H / 2 + (b * f) / 2 };
  return { f, A, B: { x: A.x + a * f, y: A.y }, C: { x: A.x, y: A.y - b * f } };
}

export function createTrigle(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  if (!q) return;
  const box = board.boxContent;
  const c = canvas(board);
  const { A, B, C } = triangleCorners(box.width, box.height, q);
  lines(c, [A, B], [B, C], [C, A]);
  box.addChild(sideLabel(String(q.param1), mid(A, B)));
  box.addChild(sideLabel(String(q.param3), mid(B, C), 0, -20));
  box.addChild(sideLabel(String(q.param2), mid(C, A)));
}

export function rectangleCorners(W: number, H: number, q: QuestionRecord): { f: number; A: Point; B: Point; C: Point; D: Point } {
  const a = Number(q.param1);
  const b = Number(q.param2);
  const f = 0.75 * Math.min(W / a, H / b);
  const A = { x: W / 2 - (a * f) / 2, y: H / 2 + (b * f) / 2 };
  const B = { x: A.x + a * f, y: A.y };
  const C = { x: B.x, y: A.y - b * f };
  return { f, A, B, C, D: { x: A.x, y: C.y } };
}

export function createRect(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  if (!q) return;
  const box = board.boxContent;
  const c = canvas(board);
  const { A, B, C, D } = rectangleCorners(box.width, box.height, q);
  lines(c, [A, B], [B, C], [C, D], [D, A]);
  box.addChild(sideLabel(String(q.param1), mid(A, B)));
  box.addChild(sideLabel(String(q.param1), mid(C, D)));
  box.addChild(sideLabel(String(q.param2), mid(B, C)));
  box.addChild(sideLabel(String(q.param2), mid(D, A)));
}

/** The parallelogram of kinds 7 and 10; E is the foot of the height from D. */
export function parallelogramCorners(W: number, H: number, q: QuestionRecord): { f: number; o: number; A: Point; B: Point; C: Point; D: Point; E: Point } {
  const base = Number(q.param1);
  const side = Number(q.param2);
  const height = Number(q.param3);
  const f = 0.75 * Math.min(W / base, H / height);
  const o = f * Math.sqrt(side * side - height * height);
  const A = { x: W / 2 - (base * f) / 2 - o / 2, y: H / 2 + (height * f) / 2 };
  const B = { x: A.x + base * f, y: A.y };
  const C = { x: B.x + o, y: A.y - height * f };
  const D = { x: A.x + o, y: C.y };
  return { f, o, A, B, C, D, E: { x: D.x, y: A.y } };
}

export function createParallelogram(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  if (!q) return;
  const box = board.boxContent;
  const c = canvas(board);
  const { A, B, C, D, E } = parallelogramCorners(box.width, box.height, q);
  lines(c, [A, B], [B, C], [C, D], [D, A], [D, E]);
  box.addChild(sideLabel(String(q.param1), mid(A, B), 0, 5));
  box.addChild(sideLabel(String(q.param1), mid(C, D), 0, -25));
  box.addChild(sideLabel(String(q.param2), mid(B, C), 5, 0));
  box.addChild(sideLabel(String(q.param2), mid(D, A), -35, 0));
  box.addChild(sideLabel(String(q.param3), mid(D, E), 5, 0));
}

const two = (n: number) => String(n).padStart(2, "0");

/** A moment as the clock's option reads it: local hours and minutes joined by the colon key. */
export function clockText(time: number): string {
  const d = new Date(Number(time) * 1000);
  return `${two(d.getHours())}${ANSWER_KEYS.colon}${two(d.getMinutes())}`;
}

/** Kind 13: the clock at the right answer's moment; the options read local times. */
export function createTime(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  if (!q) return;
  const box = board.boxContent;
  const clock = new vQuestionTime({ time: q.realAnswer });
  clock.anchor(0.5, 0.5);
  clock.pos(box.width / 2, box.height / 2);
  box.addChild(clock);
  board.labelOption1.text = clockText(Number(q.answer1));
  board.labelOption2.text = clockText(Number(q.answer2));
}

/** Kind 14: the pattern with its commas and question mark as keys, rewritten in the saved question. */
export function createSeriesQuestion(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  if (!q) return;
  const text = String(q.param1);
  const keyed = text.split(",").join(ANSWER_KEYS.comma).split("?").join(ANSWER_KEYS.question);
  if (keyed !== text) {
    q.param1 = keyed;
    if (q === mgrInteraction.lastQuestion) mgrInteraction.saveRecord();
  }
  board.boxContent.addChild(answerLabel(keyed, 50));
  rowLayout(board.boxContent);
}

/** Kind 15: item pictures in a pattern with a question mark; the options are item icons. */
export function createPicLawQuestion(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q, true);
  const r = q && row(q);
  if (!q || !r) {
    board.imageOption1.skin = "";
    board.imageOption2.skin = "";
    return;
  }
  const box = board.boxContent;
  for (const item of String(r.rule).split(",")) {
    if (item.trim() === "?") {
      box.addChild(answerLabel(ANSWER_KEYS.question, 70));
      continue;
    }
    const img = picture(itemIcon(item), ITEM_SIZE, ITEM_SIZE);
    img.y = 50;
    box.addChild(img);
  }
  rowLayout(box);
  board.imageOption1.skin = itemIcon(q.answer1);
  board.imageOption2.skin = itemIcon(q.answer2);
  board.labelOption1.text = "";
  board.labelOption2.text = "";
}

function itemIcon(itemId: unknown): string {
  const icon = (mgrCfg.get_from_item_template_db(String(itemId).trim()) as { icon?: string } | undefined)?.icon;
  if (!icon) Log.warn("[警告] question board: no item icon for", itemId);
  return icon ?? "";
}

/** Kind 16: "a 大 b 问"; the options read true and false. */
export function createCompareQuestion(board: QuestionBoard, q: QuestionRecord | null): void {
  begin(board, q);
  if (!q) return;
  board.boxContent.addChild(answerLabel(`${q.param1}${ANSWER_KEYS.greater}${q.param2}${ANSWER_KEYS.question}`, 50));
  rowLayout(board.boxContent);
  board.labelOption1.text = q.answer1 === true ? ANSWER_KEYS.yes : ANSWER_KEYS.no;
  board.labelOption2.text = q.answer2 === true ? ANSWER_KEYS.yes : ANSWER_KEYS.no;
}

type Drawing = (board: QuestionBoard, q: QuestionRecord | null) => void;

const DRAWINGS: Readonly<Record<number, Drawing>> = {
  [E_QUESTION_TYPE.shushu]: createShushu,
  [E_QUESTION_TYPE.shitu]: createShitu,
  [E_QUESTION_TYPE.addAndSubLess10]: createAddSubMulDiv,
  [E_QUESTION_TYPE.mulAndDivLess10]: createAddSubMulDiv,
  [E_QUESTION_TYPE.addAndSubGreater10]: createAddSubMulDiv,
  [E_QUESTION_TYPE.mulAndDivGreater10]: createAddSubMulDiv,
  [E_QUESTION_TYPE.trianglePerimeter]: createTrigle,
  [E_QUESTION_TYPE.triangleArena]: createTrigle,
  [E_QUESTION_TYPE.rectanglePerimeter]: createRect,
  [E_QUESTION_TYPE.rectangleArena]: createRect,
  [E_QUESTION_TYPE.parallelogramPerimeter]: createParallelogram,
  [E_QUESTION_TYPE.parallelogramArena]: createParallelogram,
  [E_QUESTION_TYPE.time]: createTime,
  [E_QUESTION_TYPE.series]: createSeriesQuestion,
  [E_QUESTION_TYPE.pic_law]: createPicLawQuestion,
  [E_QUESTION_TYPE.number_compare]: createCompareQuestion,
};

/** Draws the question with its kind's drawing; without a question (or a row) the board stays empty. */
export function drawQuestionBoard(board: QuestionBoard, q: QuestionRecord | null): void {
  const r = q && row(q);
  const draw = r ? DRAWINGS[Number(r.type)] : undefined;
  if (!q || !draw) {
    begin(board, null);
    return;
  }
  draw(board, q);
}
