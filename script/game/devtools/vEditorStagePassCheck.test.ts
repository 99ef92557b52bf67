// The stage balance checker on a small fixture: the labels, the outfits by rank against the target
// share, the trial outfit, and typed weights applied to the stage row the judging reads.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { setTable } from "../testing/stageTables";
import { EStageRating, mgrStage } from "../stage/mgrStage";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { ReuseList } from "../view/ReuseList";
import { SceneBase } from "../view/SceneBase";
import { require as registry } from "../require";
import { mgrDebug } from "./mgrDebug";
import { parseWeightText, vEditorStagePassCheck, StageCheckCell } from "./vEditorStagePassCheck";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
/**
 * Stands in for the tip display, so a test can check which messages were asked for.
 */
let tips: MockInstance<typeof mgrTip.showMsgTip>;

/**
 * Turns a map keyed by tag number into the table's array form, where tag n sits at index n - 1 and
 * a tag left out weighs 0. tags({ 1: 1, 3: 2 }) gives 1, 0, 2 and then seven zeros.
 */
const tags = (w: Record<number, number>): number[] => Array.from({ length: 10 }, (_, i) => w[i + 1] ?? 0);
/**
 * The same for the eight part types, except that a type left out weighs 1 and so leaves scores
 * unchanged.
 */
const types = (w: Record<number, number>): number[] => Array.from({ length: 8 }, (_, i) => w[i + 1] ?? 1);
/**
 * Builds a part row with all ten score columns; tags not given score 0.
 */
const part = (id: number, type: number, level: number, scores: Record<number, number>) => {
  const row: Record<string, unknown> = { id, type, level, name: `p${id}` };
  for (let t = 1; t <= 10; t++) row[`score${t}`] = scores[t] ?? 0;
  return row;
};

beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136 });
  quietConsole();
  // The full tables are loaded first, and the fixtures below then replace three of them. In the
  // other order the small fixtures would be overwritten.
  loadRealTables();
  // stage 1: tags 1 and 3, cloth counts double; stage 2: cloth counts nothing; stage 3: pass score 0
  setTable("stage_db", [
    { id: 1, passScore: 80, tagWeights: tags({ 1: 1, 3: 2 }), typeWeights: types({ 4: 2 }) },
    { id: 2, passScore: 40, tagWeights: tags({ 1: 1, 3: 2 }), typeWeights: types({ 4: 0 }) },
    { id: 3, passScore: 0, tagWeights: tags({ 1: 1, 3: 2 }), typeWeights: types({}) },
  ]);
  // on stage 1: hair 101 30, 102 10, 103 10 (a tie); cloth 401 40, 402 20; wing 801 10
  setTable("part_db", [
    part(103, 1, 1, { 3: 5 }),
    part(101, 1, 3, { 1: 30 }),
    part(102, 1, 2, { 1: 10 }),
    part(401, 4, 3, { 1: 20 }),
    part(402, 4, 2, { 3: 5 }),
    part(801, 8, 1, { 1: 10 }),
  ]);
  // Three of the eight types have a row, so the type list shows three entries although the weight
  // arrays hold eight.
  setTable("part_type_db", [
    { id: 1, name: "头发", defaultPartId: 101 },
    { id: 4, name: "衣服", defaultPartId: 401 },
    { id: 8, name: "翅膀", defaultPartId: 801 },
  ]);
  bootViews(registry);
  bootManagers([mgrRecord, mgrDebug]);
  // Set again for each test, because restoreAllMocks removes it after every one.
  tips = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
});

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

async function open(): Promise<vEditorStagePassCheck> {
  const v = new vEditorStagePassCheck();
  mgrDirector.get2DSceneLayer()!.addChild(v);
  // The view's nodes and lists are used only after its resources are loaded, so every test waits
  // here.
  await host.waitFor(() => v.bResLoaded, "checker open");
  return v;
}

/**
 * Reads the list's data and not its cells, so these checks need no frames to run first; looking up
 * a cell does.
 */
const texts = (list: ReuseList) => (list.datas as { text: string }[]).map((r) => r.text);
const ids = (list: ReuseList) => (list.datas as { partId: number }[]).map((r) => r.partId);

/** presses the slider at the share's place */
function slide(v: vEditorStagePassCheck, share: number): void {
  const s = v.imageSliderTargeScore;
  // The track covers shares from 0 to 2, so share / 2 is the fraction of its width: 0.5 is pressed
  // a quarter of the way along.
  const p = s.localToGlobal({ x: (share / 2) * s.width, y: s.height / 2 }, true);
  host.down(p.x, p.y);
  host.up(p.x, p.y);
}

function cell(list: ReuseList, text: string): StageCheckCell {
  const c = (list.getAllCells() as unknown as StageCheckCell[]).find((x) => x.label.text === text);
  // Throws with the wanted text, so a missing row is reported by name and not as a failed tap on
  // undefined.
  if (!c) throw new Error(`no row ${text}`);
  return c;
}

describe("choosing a stage", () => {
  it("lists the stages; a tap on a row shows the pass score, the target at share 1, the weights and the types", async () => {
    const v = await open();
    expect((v.stageList.datas as { stageId: number }[]).map((r) => r.stageId)).toEqual([1, 2, 3]);
    expect(v.selectStageId).toBeNull();
    expect(host.tap(cell(v.stageList, "第1关"))).toBe(true);
    expect(v.selectStageId).toBe(1);
    expect([v.labelStagePassScore.text, v.labelTargetScore.text, v.targePersenValue]).toEqual(["通关分数: 80", "100% = 80", 1]);
    // Tags that weigh 0 are left out of the text, while all eight types appear because none of
    // them weighs 0 here.
    expect([v.inputTagWeight.text, v.inputTypeWeight.text]).toEqual(["1=1;3=2;", "1=1;2=1;3=1;4=2;5=1;6=1;7=1;8=1;"]);
    await host.run(50);
    expect(v.typeList.getAllCells().map((c) => (c as unknown as StageCheckCell).label.text)).toEqual(["头发 1", "衣服 2", "翅膀 1"]);
    // only rank 0 (80) reaches 80; rank 1 (hair and cloth only: 30) ends the listing
    expect(texts(v.solutionList)).toEqual(["101+401+801+=80 100%", "3⭐+3⭐+1⭐+=80 100%"]);
  });

  it("at share 0 every rank is listed, one that ran out of types counting only those left; 50 % shrinks it, 200 % empties it", async () => {
    const v = await open();
    v.selectStage(1);
    slide(v, 0);
    expect([v.targePersenValue, v.labelTargetScore.text]).toEqual([0, "0% = 0"]);
    // moving the slider alone recomputes nothing
    expect(texts(v.solutionList)).toHaveLength(2);
    v.selectStage(1);
    // Rank 0 takes the best part of each type, rank 1 the second best, and so on. Hair 102 and 103
    // tie at 10, so the lower id takes rank 1 and 103 is alone in rank 2. The rows run from the
    // lowest sum up, and percentages are cut down: 10 / 80 is 12.5 and shows 12, 30 / 80 is 37.5
    // and shows 37.
    expect(texts(v.solutionList)).toEqual([
      "103+=10 12%", "1⭐+=10 12%",
      "102+402+=30 37%", "2⭐+2⭐+=30 37%",
      "101+401+801+=80 100%", "3⭐+3⭐+1⭐+=80 100%",
    ]);
    expect(v.solutionList.scrollValue()).toBe(0);
    // Half of 80 is 40, which drops rank 1 with its 30 and keeps rank 0 with its 80.
    slide(v, 0.5);
    expect(v.labelTargetScore.text).toBe("50% = 40");
    v.selectStage(1);
    expect(texts(v.solutionList)).toEqual(["101+401+801+=80 100%", "3⭐+3⭐+1⭐+=80 100%"]);
    // the far end: the knob, brought near it, hangs past the track, and a press on it holds at 2
    slide(v, 1.99);
    slide(v, 2.05);
    expect([v.targePersenValue, v.labelTargetScore.text]).toEqual([2, "200% = 160"]);
    v.selectStage(1);
    expect(texts(v.solutionList)).toEqual([]);
  });

  it("two ranks with the same sum give both id rows, then both star rows, in rank order; the share is kept across stages", async () => {
    const v = await open();
    v.selectStage(1);
    slide(v, 0.25);
    v.selectStage(2);
    // The share set on stage 1 now applies to stage 2's pass score: 0.25 * 40 is 10.
    expect(v.labelTargetScore.text).toBe("25% = 10");
    // Cloth weighs 0 here, so rank 1 scores 10 + 0 and equals the lone hair of rank 2. Both meet
    // the target of 10 exactly, which shows that reaching it is enough. Rank 0 scores 30 + 0 + 10.
    expect(texts(v.solutionList)).toEqual([
      "102+402+=10 25%", "103+=10 25%",
      "2⭐+2⭐+=10 25%", "1⭐+=10 25%",
      "101+401+801+=40 100%", "3⭐+3⭐+1⭐+=40 100%",
    ]);
  });

  it("with a pass score of 0 every rank is listed and the rows end after the sum", async () => {
    const v = await open();
    v.selectStage(3);
    expect(v.labelTargetScore.text).toBe("100% = 0");
    // A percentage of a pass score of 0 would divide by zero, so these rows carry none. Every type
    // weighs 1, which makes the sums 10, then 10 + 10, then 30 + 20 + 10.
    expect(texts(v.solutionList)).toEqual(["103+=10", "1⭐+=10", "102+402+=20", "2⭐+2⭐+=20", "101+401+801+=60", "3⭐+3⭐+1⭐+=60"]);
  });

  it("leaves the part list, the trial outfit and its score as they are", async () => {
    const v = await open();
    v.selectStage(1);
    v.selectType(1);
    v.selectPartId(101);
    // Taken while stage 1 is selected, so the score label must still show stage 1's result after
    // the switch to stage 2.
    const before = [ids(v.partList), ids(v.currentPartList), v.labelCurScore.text];
    v.selectStage(2);
    expect([ids(v.partList), ids(v.currentPartList), v.labelCurScore.text]).toEqual(before);
  });
});

describe("the trial outfit", () => {
  it("a type's parts by score, ties by id; a tap puts one on; a second hair replaces the first and goes to the end", async () => {
    const v = await open();
    v.selectStage(1);
    expect(host.tap(cell(v.typeList, "头发 1"))).toBe(true);
    // The fixture lists 103 before 102, so this order comes from the sort by id and not from the
    // table.
    expect((v.partList.datas as { partId: number; score: number }[]).map((r) => [r.partId, r.score])).toEqual([[101, 30], [102, 10], [103, 10]]);
    await host.run(50);
    expect(host.tap(cell(v.partList, "101:30"))).toBe(true);
    v.selectPartId(401);
    expect([ids(v.currentPartList), v.labelCurScore.text]).toEqual([[101, 401], "当前分数:70"]);
    v.selectPartId(103);
    // Hair 103 pushes out 101 and joins at the end, after cloth 401. The score goes from 30 + 40
    // to 40 + 10.
    expect([v.curPartIds, ids(v.currentPartList), v.labelCurScore.text]).toEqual([[401, 103], [401, 103], "当前分数:50"]);
    // The map is keyed by part type and must follow the replacement: type 1 now points to 103.
    expect(v.curHashPartIds[1]).toBe(103);
  });

  it("two parts taken off leave exactly the others, the score with a blank after the colon and not rounded", async () => {
    const v = await open();
    // scores with a fraction on a stage of its own weights
    mgrCfg.get_from_stage_db(1)!.typeWeights = types({ 8: 0.25 });
    v.selectStage(1);
    for (const id of [101, 401, 801]) v.selectPartId(id);
    v.selectCurrentPart(401);
    // With the wing at 0.25 the two parts left give 30 + 10 * 0.25 = 32.5. Taking off the hair as
    // well leaves 2.5 and clears the entry for type 1.
    expect([v.curPartIds, ids(v.currentPartList), v.labelCurScore.text]).toEqual([[101, 801], [101, 801], "当前分数: 32.5"]);
    await host.run(50);
    expect(host.tap(cell(v.currentPartList, "101:30"))).toBe(true);
    expect([v.curPartIds, ids(v.currentPartList), v.labelCurScore.text, v.curHashPartIds[1]]).toEqual([[801], [801], "当前分数: 2.5", undefined]);
  });
});

describe("typed weights", () => {
  // The cases include an entry weighing 0, which is not shown again, a last entry without its
  // semicolon, and a tag given twice, where the later value wins.
  it.each([
    { tag: "3=1.5;", tagWeights: tags({ 3: 1.5 }), shown: "3=1.5;" },
    { tag: "1=2;4=0.5;", tagWeights: tags({ 1: 2, 4: 0.5 }), shown: "1=2;4=0.5;" },
    { tag: "", tagWeights: tags({}), shown: "" },
    { tag: "2=0;5=1", tagWeights: tags({ 5: 1 }), shown: "5=1;" },
    { tag: "2=1;2=3;", tagWeights: tags({ 2: 3 }), shown: "2=3;" },
  ])("the tag text $tag is applied to the loaded row and shown again as $shown", async ({ tag, tagWeights, shown }) => {
    const v = await open();
    v.selectStage(1);
    v.inputTagWeight.text = tag;
    v.inputTypeWeight.text = "4=1;";
    host.tap(v.buttonUseParam.__node);
    const row = mgrCfg.get_from_stage_db(1)!;
    // Types missing from the typed text become 0 and not 1, so "4=1;" leaves cloth as the one type
    // that counts.
    expect([row.tagWeights, row.typeWeights]).toEqual([tagWeights, [0, 0, 0, 1, 0, 0, 0, 0]]);
    expect([v.inputTagWeight.text, v.inputTypeWeight.text]).toEqual([shown, "4=1;"]);
    expect(tips).not.toHaveBeenCalled();
  });

  // Each case breaks one rule: the number before "=" must be whole and in range, the weight must
  // be a finite number, and an entry holds exactly one "=". 9 is refused as a type because types
  // end at 8, while tags go up to 10.
  it.each([
    { tag: "0=1;", type: "1=1;", bad: "0=1" },
    { tag: "11=1;", type: "1=1;", bad: "11=1" },
    { tag: "1.5=2;", type: "1=1;", bad: "1.5=2" },
    { tag: "a=1;", type: "1=1;", bad: "a=1" },
    { tag: "1=x;", type: "1=1;", bad: "1=x" },
    { tag: "1=;", type: "1=1;", bad: "1=" },
    { tag: "1=Infinity;", type: "1=1;", bad: "1=Infinity" },
    { tag: "1=1;", type: "9=1;", bad: "9=1" },
    { tag: "1=1;", type: "8=1=2;", bad: "8=1=2" },
  ])("refuses $tag / $type, changing nothing and naming the entry", async ({ tag, type, bad }) => {
    const v = await open();
    v.selectStage(1);
    const row = mgrCfg.get_from_stage_db(1)!;
    // A deep copy is needed: if the arrays were changed in place, a kept reference would change
    // with them and the comparison would prove nothing.
    const before = structuredClone([row.tagWeights, row.typeWeights]);
    const rows = texts(v.solutionList);
    v.inputTagWeight.text = tag;
    v.inputTypeWeight.text = type;
    v.onTouchButtonParam();
    expect(tips.mock.calls).toEqual([["权重格式错误: " + bad]]);
    // In the last two cases the tag text is valid and the type text is not, so this also proves
    // that no half of the input is applied alone.
    expect([row.tagWeights, row.typeWeights]).toEqual(before);
    // The typed text stays in the inputs, so a wrong entry can be corrected without typing the
    // rest again.
    expect([v.inputTagWeight.text, v.inputTypeWeight.text, texts(v.solutionList)]).toEqual([tag, type, rows]);
  });

  it("after applying, the game's own judging of the stage uses the new weights; nothing is applied before a stage is chosen", async () => {
    const v = await open();
    v.inputTagWeight.text = "1=9;";
    v.onTouchButtonParam();
    // No stage has been selected yet, so the typed "1=9;" must leave stage 1's row alone.
    expect(mgrCfg.get_from_stage_db(1)!.tagWeights).toEqual(tags({ 1: 1, 3: 2 }));
    v.selectStage(1);
    // Under the old weights hair 101 alone scores 30 * 1 * 1, short of the 80 needed to pass.
    expect(mgrStage.getRating(1, mgrStage.calcScore(1, [101]))).toBe(EStageRating.unpass);
    v.inputTagWeight.text = "1=2;";
    v.inputTypeWeight.text = "1=2;4=1;8=1;";
    v.onTouchButtonParam();
    // hair 101: 30 x 2 x 2
    expect(mgrStage.calcScore(1, [101])).toBe(120);
    expect(mgrStage.getRating(1, mgrStage.calcScore(1, [101]))).toBe(EStageRating.pass);
    // Rank 0 is now 120 + 40 + 20 = 180, and 180 / 80 is 225 %. Rank 1 gets 40 from hair 102 and
    // nothing from cloth 402, whose tag 3 now weighs 0, so it misses the target of 80 and is not
    // listed.
    expect(texts(v.solutionList)).toEqual(["101+401+801+=180 225%", "3⭐+3⭐+1⭐+=180 225%"]);
    expect(v.typeList.datas.map((r) => (r as { weight: number }).weight)).toEqual([2, 1, 1]);
  });

  it("reads entries in order, spaces around them aside", () => {
    // The doubled semicolon at the end leaves blank entries, which are skipped and not reported as
    // bad.
    expect(parseWeightText(" 1 = 2 ; 3=4;;", 10)).toEqual({ weights: tags({ 1: 2, 3: 4 }) });
    expect(parseWeightText("-1=2;", 10)).toEqual({ bad: "-1=2" });
  });
});

it("opens on the key \"f2\"", async () => {
  mgrDebug.onKeyDown("f2");
  // The key press does not show the scene at once, so the test waits until its name is the one
  // showing.
  await host.waitFor(() => SceneBase.showingSceneName === "vEditorStagePassCheck", "scene shown");
});
