/*
 * Shows one leaderboard entry in a cell that can be given new data at any time. Data may come
 * before the cell's resources are loaded: fillByData then just keeps the row, and onOpened fills
 * the labels from it later.
 */
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { Const } from "../core/Const";
import { mgrLoader } from "../res/mgrLoader";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";

const CELL_W = 536;
const CELL_H = 90;

export const ERankSceneTag = { level: 1, part: 2, pvp: 3 } as const;
export type ERankSceneTag = (typeof ERankSceneTag)[keyof typeof ERankSceneTag];

export interface RankRowData {
  name: string;
  uid: unknown;
  partIds: number[];
  score: number;
  type: ERankSceneTag;
  rank: number;
}

export interface RankRow {
  data: RankRowData;
  offlineRankId: number;
  fOnClick: (data: RankRowData) => void;
}

/** A row of the leaderboard scene's list: rank, name, score and the board's tag. */
export class vRankItem extends ViewBase {
  declare buttonBg: ScaleButton;
  declare labelRankNormalRank: Label;
  declare labelName: Label;
  declare labelScore: Label;
  declare spriteLevelTag: Node;
  declare spriteParTag: Node;
  declare spritePvpTag: Node;
  row: RankRow | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.anchor(0, 0);
    this.size(CELL_W, CELL_H);
    this.sourceName = "node/vRankItem";
    this.exportNodeNames = ["CC_buttonBg", "CC_labelRankNormalRank", "CC_labelName", "CC_labelScore", "CC_spriteLevelTag", "CC_spriteParTag", "CC_spritePvpTag"];
  }

  override onOpened(): void {
    mgrLoader.loadFont("rank", this.labelRankNormalRank);
    this.buttonBg.fOnClick = () => {
      // Reads the row at the moment of the tap, so a cell that has been refilled hands over its
      // present entry, not the one it opened with.
      if (this.row) this.row.fOnClick(this.row.data);
    };
    if (this.row) this.fillByData(this.row);
  }

  override fillByData(data: unknown): void {
    // Stored before the loading check, since onOpened relies on it. With null the row is cleared,
    // a tap does nothing, and the labels keep their last texts.
    this.row = (data as RankRow | null) ?? null;
    const row = this.row;
    if (!this.bResLoaded || !row) return;
    this.labelName.text = row.data.name;
    this.labelRankNormalRank.text = String(row.data.rank);
    this.labelScore.text = String(row.data.score);
    // The three icons compare the same id with different boards, so one at most matches.
    this.spriteLevelTag.visible = row.offlineRankId === Const.OFFLINE_RANK_ID_LEVEL;
    this.spriteParTag.visible = row.offlineRankId === Const.OFFLINE_RANK_ID_PART;
    this.spritePvpTag.visible = row.offlineRankId === Const.OFFLINE_RANK_ID_PVP;
  }
}
