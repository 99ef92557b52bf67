import type { Node } from "../../engine/core/Node";
import { Label } from "../../engine/ui/Label";
import type { TextInput } from "../../engine/ui/TextInput";
import type { HAlign } from "../../engine/ui/textLayout";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrStage } from "../stage/mgrStage";
import { mgrTip } from "../view/mgrTip";
import type { ReuseList } from "../view/ReuseList";
import { ReuseListItem } from "../view/ReuseListItem";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import type { ViewContext } from "../view/ViewBase";
import { makeColumnList } from "./debugRows";

export const TAG_WEIGHT_COUNT = 10;
export const TYPE_WEIGHT_COUNT = 8;
/** the slider's scale: the knob runs over shares 0 to 2 of the pass score */
const SLIDER_SCALE = 2;
const LIST_ROWS = 20;

/** A code-built cell: one 20-point white label, a tap being a click only. */
export class StageCheckCell extends ReuseListItem {
  readonly label = new Label();
  protected onClick: (() => void) | null = null;

  constructor(width: number, align: HAlign) {
    super();
    this.size(width, 30);
    this.label.size(width, 30);
    this.label.fontSize = 20;
    this.label.color = "#ffffff";
    this.label.align = align;
    this.label.valign = "middle";
    this.addChild(this.label);
    Tools.registerTouchHander(this, (e) => {
      if (e.isClick) this.onClick?.();
    });
  }
}

export interface StageRow {
  stageId: number;
  fClickStage: (stageId: number) => void;
}
export interface TypeRow {
  typeId: number;
  weight: number;
  fClickType: (typeId: number) => void;
}
export interface PartRow {
  partId: number;
  score: number;
  fClickPart: (partId: number) => void;
}
export interface CurrentPartRow {
  partId: number;
  score: number;
  fClickCurrentPart: (partId: number) => void;
}
export interface SolutionRow {
  text: string;
  score: number;
}

export class vStageCheckStage extends StageCheckCell {
  constructor() {
    super(100, "center");
  }
  override fillByData(data: unknown): void {
    const d = data as StageRow;
    this.label.text = "第" + d.stageId + "关";
    this.onClick = () => d.fClickStage(d.stageId);
  }
}

export class vStageCheckType extends StageCheckCell {
  constructor() {
    super(100, "center");
  }
  override fillByData(data: unknown): void {
    const d = data as TypeRow;
    const row = mgrCfg.get_from_part_type_db(d.typeId);
    this.label.text = String(row?.name ?? "") + " " + d.weight;
    this.onClick = () => d.fClickType(d.typeId);
  }
}

export class vStageCheckPart extends StageCheckCell {
  constructor() {
    super(100, "center");
  }
  override fillByData(data: unknown): void {
    const d = data as PartRow;
    this.label.text = d.partId + ":" + Math.floor(d.score);
    this.onClick = () => d.fClickPart(d.partId);
  }
}

export class vStageCheckCurrentPart extends StageCheckCell {
  constructor() {
    super(100, "center");
  }
  override fillByData(data: unknown): void {
    const d = data as CurrentPartRow;
    this.label.text = d.partId + ":" + Math.floor(d.score);
    this.onClick = () => d.fClickCurrentPart(d.partId);
  }
}

export class vStageSolution extends StageCheckCell {
  constructor() {
    super(510, "right");
  }
  override fillByData(data: unknown): void {
    this.label.text = (data as SolutionRow).text;
  }
}

const num = (v: unknown): number => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The weights above 0 as "index=weight;" entries, indexes counting from 1. */
export function weightText(weights: readonly unknown[]): string {
  let text = "";
  weights.forEach((w, i) => {
    if (num(w) > 0) text += `${i + 1}=${num(w)};`;
  });
  return text;
}

const WHOLE = /^\d+$/;

/**
 * Reads a weight text into `count` weights that start at 0; a later entry of an index wins.
 * Any entry whose index is not a whole number from 1 to `count`, or whose weight is not a
 * finite number, refuses the whole text: it would put a stray index or not-a-number into the
 * stage row that the judging reads.
 */
export function parseWeightText(text: string, count: number): { weights: number[] } | { bad: string } {
  const weights = new Array<number>(count).fill(0);
  for (const raw of String(text ?? "").split(";")) {
    const entry = raw.trim();
    if (entry === "") continue;
    const parts = entry.split("=");
    if (parts.length !== 2) return { bad: entry };
    const index = parts[0]!.trim();
    const weight = parts[1]!.trim();
    const i = WHOLE.test(index) ? Number(index) : NaN;
    const w = weight === "" ? NaN : Number(weight);
    if (!(i >= 1 && i <= count) || !Number.isFinite(w)) return { bad: entry };
    weights[i - 1] = w;
  }
  return { weights };
}

interface RankedPart {
  partId: number;
  score: number;
  level: number;
}

/**
 * The stage balance checker: every part scored alone against a chosen stage, the outfits of the
 * best, second best... part of every type listed while they reach a share of the pass score, a
 * trial outfit, and typed weights applied to the loaded stage row at once.
 */
export class vEditorStagePassCheck extends SceneBase {
  declare spriteBg: Node;
  declare boxStageList: Node;
  declare boxTypeList: Node;
  declare boxPartList: Node;
  declare boxCurrentPartList: Node;
  declare boxSolutionList: Node;
  declare imageSliderTargeScore: Node;
  declare labelTargetScore: Label;
  declare labelStagePassScore: Label;
  declare labelCurScore: Label;
  declare inputTagWeight: TextInput;
  declare inputTypeWeight: TextInput;
  declare buttonUseParam: ScaleButton;

  selectStageId: number | null = null;
  /** the target share of the pass score, 0 to 2; kept when another stage is chosen */
  targePersenValue = 1;
  /** the trial outfit, in the order its parts were put on */
  curPartIds: number[] = [];
  /** part type to the trial outfit's part of that type */
  curHashPartIds: Record<number, number | undefined> = {};

  stageList!: ReuseList;
  typeList!: ReuseList;
  partList!: ReuseList;
  currentPartList!: ReuseList;
  solutionList!: ReuseList;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vEditorStagePassCheck";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_boxStageList", "CC_boxTypeList", "CC_boxPartList", "CC_boxCurrentPartList",
      "CC_boxSolutionList", "CC_imageSliderTargeScore", "CC_labelTargetScore", "CC_labelStagePassScore",
      "CC_labelCurScore", "CC_inputTagWeight", "CC_inputTypeWeight", "CC_buttonUseParam",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    this.buttonUseParam.fOnClick = () => this.onTouchButtonParam();
    this.buidUi();
    this.fillData();
  }

  buidUi(): void {
    this.stageList = makeColumnList(this.boxStageList, LIST_ROWS, vStageCheckStage);
    this.typeList = makeColumnList(this.boxTypeList, LIST_ROWS, vStageCheckType);
    this.partList = makeColumnList(this.boxPartList, LIST_ROWS, vStageCheckPart);
    this.currentPartList = makeColumnList(this.boxCurrentPartList, LIST_ROWS, vStageCheckCurrentPart);
    this.solutionList = makeColumnList(this.boxSolutionList, LIST_ROWS, vStageSolution);
  }

  fillData(): void {
    const rows: StageRow[] = [];
    mgrCfg.forDb_from_stage_db((_k, row) => {
      rows.push({ stageId: num(row.id), fClickStage: (id) => this.selectStage(id) });
    });
    this.stageList.setDatas(rows);
  }

  private stageRow(): DbRow | null {
    return this.selectStageId === null ? null : (mgrCfg.get_from_stage_db(this.selectStageId) ?? null);
  }

  private score(partIds: readonly number[]): number {
    return this.selectStageId === null ? 0 : mgrStage.calcScore(this.selectStageId, partIds);
  }

  selectStage(stageId: number): void {
    const row = mgrCfg.get_from_stage_db(stageId);
    if (!row) return;
    this.selectStageId = stageId;
    const passScore = num(row.passScore);
    this.labelStagePassScore.text = "通关分数: " + row.passScore;
    // one set of slider listeners at a time, reporting against this stage's pass score
    Tools.unRegisterTouchHander(this.imageSliderTargeScore);
    Tools.registerAsHSlider(
      this.imageSliderTargeScore,
      this.targePersenValue,
      (share) => {
        this.targePersenValue = share;
        this.labelTargetScore.text = Math.floor(share * 100) + "% = " + Math.floor(passScore * share);
      },
      SLIDER_SCALE,
    );
    const tagWeights: unknown[] = Array.isArray(row.tagWeights) ? row.tagWeights : [];
    const typeWeights: unknown[] = Array.isArray(row.typeWeights) ? row.typeWeights : [];
    this.inputTagWeight.text = weightText(tagWeights);
    this.inputTypeWeight.text = weightText(typeWeights);

    const types: TypeRow[] = [];
    mgrCfg.forDb_from_part_type_db((_k, t) => {
      const typeId = num(t.id);
      types.push({ typeId, weight: num(typeWeights[typeId - 1]), fClickType: (id) => this.selectType(id) });
    });
    this.typeList.setDatas(types);

    this.solutionList.setDatas(this.solutions(passScore));
    this.solutionList.setScroll(0);
  }

  /** Every part scored alone, ranked per type (highest first, equal scores by ascending id). */
  private rankedByType(): Map<number, RankedPart[]> {
    const byType = new Map<number, RankedPart[]>();
    mgrCfg.forDb_from_part_db((_k, p) => {
      const partId = num(p.id);
      const type = num(p.type);
      const list = byType.get(type) ?? [];
      list.push({ partId, score: this.score([partId]), level: num(p.level) });
      byType.set(type, list);
    });
    for (const list of byType.values()) list.sort((a, b) => b.score - a.score || a.partId - b.partId);
    return new Map([...byType.entries()].sort((a, b) => a[0] - b[0]));
  }

  /** The outfits by rank while they reach the target, as id and star rows, weakest first. */
  private solutions(passScore: number): SolutionRow[] {
    const ranked = [...this.rankedByType().values()];
    const longest = Math.max(0, ...ranked.map((l) => l.length));
    const target = passScore * this.targePersenValue;
    const rows: SolutionRow[] = [];
    for (let k = 0; k < longest; k++) {
      const outfit = ranked.map((l) => l[k]).filter((p): p is RankedPart => !!p);
      const sum = outfit.reduce((s, p) => s + p.score, 0);
      if (sum < target) break;
      // a pass score of 0 leaves the share without a value
      const ending = "=" + Math.floor(sum) + (passScore !== 0 ? " " + Math.floor((sum / passScore) * 100) + "%" : "");
      rows.push({ text: outfit.map((p) => p.partId + "+").join("") + ending, score: sum });
      rows.push({ text: outfit.map((p) => p.level + "⭐+").join("") + ending, score: sum + 0.01 });
    }
    return rows.sort((a, b) => a.score - b.score);
  }

  selectType(typeId: number): void {
    if (this.selectStageId === null) return;
    const parts: PartRow[] = [];
    mgrCfg.forDb_from_part_db((_k, p) => {
      if (num(p.type) !== typeId) return;
      const partId = num(p.id);
      parts.push({ partId, score: this.score([partId]), fClickPart: (id) => this.selectPartId(id) });
    });
    parts.sort((a, b) => b.score - a.score || a.partId - b.partId);
    this.partList.setDatas(parts);
    this.partList.setScroll(0);
  }

  selectPartId(partId: number): void {
    const part = mgrCfg.get_from_part_db(partId);
    if (!part) return;
    const type = num(part.type);
    const worn = this.curHashPartIds[type];
    if (worn !== undefined) this.curPartIds = this.curPartIds.filter((id) => id !== worn);
    this.curPartIds.push(partId);
    this.curHashPartIds[type] = partId;
    this.labelCurScore.text = "当前分数:" + this.score(this.curPartIds);
    this.fillCurrentParts();
  }

  selectCurrentPart(partId: number): void {
    const part = mgrCfg.get_from_part_db(partId);
    if (!part) return;
    const type = num(part.type);
    const worn = this.curHashPartIds[type];
    if (worn !== undefined) this.curPartIds = this.curPartIds.filter((id) => id !== worn);
    this.curHashPartIds[type] = undefined;
    this.labelCurScore.text = "当前分数: " + this.score(this.curPartIds);
    this.fillCurrentParts();
  }

  private fillCurrentParts(): void {
    this.currentPartList.setDatas(
      this.curPartIds.map((partId) => ({ partId, score: this.score([partId]), fClickCurrentPart: (id: number) => this.selectCurrentPart(id) })),
    );
  }

  /** Both texts are checked before either is written; a bad entry changes nothing and says which. */
  onTouchButtonParam(): void {
    const row = this.stageRow();
    if (!row) return;
    const tags = parseWeightText(this.inputTagWeight.text, TAG_WEIGHT_COUNT);
    const types = parseWeightText(this.inputTypeWeight.text, TYPE_WEIGHT_COUNT);
    for (const r of [tags, types]) {
      if ("bad" in r) {
        mgrTip.showMsgTip("权重格式错误: " + r.bad);
        return;
      }
    }
    row.tagWeights = (tags as { weights: number[] }).weights;
    row.typeWeights = (types as { weights: number[] }).weights;
    this.selectStage(this.selectStageId!);
  }
}
