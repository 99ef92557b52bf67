import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrLoader } from "../res/mgrLoader";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { showPlace } from "../view/rankPlace";
import type { NearbyBoardEntry } from "./nearbyBoards";

const CELL_W = 402;
const CELL_H = 45;
export const OWN_NAME_COLOR = "#f85fbb";
export const OTHER_NAME_COLOR = "#99777b";

/** One row of the settlement dialog's board: medal places with a crown, the others numbered. */
export class vSmallGameSettlementRankItem extends ViewBase {
  declare spritebg1: Node;
  declare spritebg2: Node;
  declare spritebg3: Node;
  declare spriteBgNormal: Node;
  declare spriteCrown1: Node;
  declare spriteCrown2: Node;
  declare spriteCrown3: Node;
  declare labelRank: Label;
  declare labelName: Label;
  declare labelScore: Label;
  data: { player: NearbyBoardEntry } | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.anchor(0, 0);
    this.size(CELL_W, CELL_H);
    this.sourceName = "node/vSmallGameSettlementRankItem";
    this.exportNodeNames = [
      "CC_spritebg1", "CC_spritebg2", "CC_spritebg3", "CC_spriteBgNormal", "CC_spriteCrown1", "CC_spriteCrown2", "CC_spriteCrown3",
      "CC_labelRank", "CC_labelName", "CC_labelScore",
    ];
  }

  override onOpened(): void {
    mgrLoader.loadFont("nearbyRank", this.labelRank);
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: unknown): void {
    this.data = (data as { player: NearbyBoardEntry } | null) ?? null;
    const p = this.data?.player;
    if (!this.bResLoaded || !p) return;
    const lists = [[this.spritebg1, this.spritebg2, this.spritebg3], [this.spriteCrown1, this.spriteCrown2, this.spriteCrown3]];
    this.spriteBgNormal.visible = !showPlace(p.rank, lists, this.labelRank);
    this.labelName.text = p.name;
    this.labelName.color = p.uid === mgrPlayer.getUid() ? OWN_NAME_COLOR : OTHER_NAME_COLOR;
    this.labelScore.text = mgrI18n.getText("vSmallGameSettlementRankItem.1") + " " + p.score;
  }
}
