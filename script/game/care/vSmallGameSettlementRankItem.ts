/*
 * Turns one board entry into a row with place, name and score. The place is delegated to
 * showPlace, whose result also decides the background, and the player's own row is told apart by
 * uid and not by name.
 */
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { BoardRowView } from "../view/BoardRowView";
import type { ViewContext } from "../view/ViewBase";
import { showPlace } from "../view/rankPlace";
import type { NearbyBoardEntry } from "./nearbyBoards";

const CELL_W = 402;
const CELL_H = 45;
export const OWN_NAME_COLOR = "#f85fbb";
export const OTHER_NAME_COLOR = "#99777b";

/** One row of the settlement dialog's board: medal places with a crown, the others numbered. */
export class vSmallGameSettlementRankItem extends BoardRowView<{ player: NearbyBoardEntry }> {
  declare spritebg1: Node;
  declare spritebg2: Node;
  declare spritebg3: Node;
  declare spriteBgNormal: Node;
  declare labelScore: Label;
  protected override placeFont = "nearbyRank";

  constructor(context?: ViewContext | null) {
    // The crowns, the rank label and the name label are listed here but declared by the base
    // class; fillRow uses them as inherited members.
    super(context, "node/vSmallGameSettlementRankItem", CELL_W, CELL_H, [
      "CC_spritebg1", "CC_spritebg2", "CC_spritebg3", "CC_spriteBgNormal", "CC_spriteCrown1", "CC_spriteCrown2", "CC_spriteCrown3",
      "CC_labelRank", "CC_labelName", "CC_labelScore",
    ]);
  }

  protected fillRow({ player: p }: { player: NearbyBoardEntry }): void {
    // The plain background is the counterpart of the medal ones: it shows just when showPlace
    // reports no medal place.
    this.spriteBgNormal.visible = !showPlace(p.rank, [[this.spritebg1, this.spritebg2, this.spritebg3], this.crowns], this.labelRank);
    this.labelName.text = p.name;
    this.labelName.color = p.uid === mgrPlayer.getUid() ? OWN_NAME_COLOR : OTHER_NAME_COLOR;
    this.labelScore.text = mgrI18n.getText("vSmallGameSettlementRankItem.1") + " " + p.score;
  }
}
