// The quiz boards check page: one board box per question family, each with its two options,
// drawn from the shipped question rows with a fixed draw source and clock.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { ResType } from "../engine/res/Loader";
import { Box } from "../engine/ui/Box";
import { Image } from "../engine/ui/Image";
import { Label } from "../engine/ui/Label";
import { Const } from "../game/core/Const";
import { Tools, createSeededRandom } from "../game/core/Tools";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrLoader } from "../game/res/mgrLoader";
import { require as viewRegistry } from "../game/require";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import { drawQuestionBoard, ANSWER_FONT, type QuestionBoard } from "../game/care/questionBoards";
import { vQuestionTime } from "../game/care/vQuestionTime";
import { loadAll } from "./checkPageKit";

/** one shipped row per family: counting, food sum, arithmetic, triangle, rectangle, parallelogram, clock, pattern, pictures, comparison */
export const BOARD_ROWS = [1, 6, 20, 25, 26, 27, 22, 23, 33, 24];
const CELL_W = 310;
const CELL_H = 220;
const BOX_W = 300;
const BOX_H = 150;

function optionPicture(x: number): Image {
  const img = new Image();
  img.size(50, 50);
  img.pos(x, BOX_H + 10);
  return img;
}

function optionLabel(x: number): Label {
  const l = new Label();
  l.pos(x, BOX_H + 22);
  return l;
}

export async function startSampleBoards(): Promise<void> {
  // a gallery of boards laid out on the design screen, not a view the director opens: kept at that size
  startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#203020" });
  await loadAll(mgrCfg.getLoadUrls(), ResType.JSON);
  mgrCfg.processDb();
  Const.require = viewRegistry;
  Tools.setRandomSource(createSeededRandom(3));
  Tools.setTimeSource(() => new Date(2026, 0, 10, 15, 30, 0).getTime() / 1000);
  // the font first, so the rows are laid out by its glyphs' widths
  await new Promise<void>((ok) => {
    const probe = new Label();
    mgrLoader.loadFont(ANSWER_FONT, probe);
    const wait = () => (mgrLoader.loadedFontname[ANSWER_FONT] ? ok() : setTimeout(wait, 16));
    wait();
  });
  const boards: QuestionBoard[] = [];
  BOARD_ROWS.forEach((id, i) => {
    const cell = new Box();
    cell.size(CELL_W, CELL_H);
    cell.pos(10 + (i % 2) * CELL_W, 10 + Math.floor(i / 2) * CELL_H);
    cell.name = "cell" + id;
    Engine.stage.addChild(cell);
    const box = new Box();
    box.name = "boxContent";
    box.size(BOX_W, BOX_H);
    box.graphics.drawRect(0, 0, BOX_W, BOX_H, "#2e4a36", "#8fb89a", 2);
    cell.addChild(box);
    const board: QuestionBoard = {
      boxContent: box,
      imageOption1: optionPicture(20),
      imageOption2: optionPicture(170),
      labelOption1: optionLabel(20),
      labelOption2: optionLabel(170),
    };
    for (const n of [board.imageOption1, board.imageOption2, board.labelOption1, board.labelOption2]) cell.addChild(n);
    drawQuestionBoard(board, mgrInteraction.randomOneQuestion(id));
    boards.push(board);
  });
  // ready once every clock has opened and every picture has arrived
  const ready = (): boolean =>
    boards.every((b) =>
      b.boxContent.children.every((c) => (c instanceof vQuestionTime ? c.bResLoaded : !(c instanceof Image) || !c.skin || c.texture?.ready === true)),
    ) && boards.every((b) => [b.imageOption1, b.imageOption2].every((img) => !img.skin || img.texture?.ready === true));
  const poll = () => {
    if (ready()) document.body.dataset.ready = "1";
    else setTimeout(poll, 30);
  };
  poll();
  (window as unknown as { __boards: unknown }).__boards = { Engine, boards };
}
