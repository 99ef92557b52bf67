/*
 * Fills one row of a ranking board from a NearbyRankRow. The player's rank chooses between a medal
 * background with crown and the plain background, the uid chooses the name colour, and the row's
 * rank id chooses which of four tags is lit. fillRow assigns both outcomes of each choice, so a
 * row view that is filled again keeps no name colour or tag from its previous entry.
 */
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { Tools } from "../core/Tools";
import { mgrPlayer } from "../items/mgrPlayer";
import { BoardRowView } from "../view/BoardRowView";
import type { ViewContext } from "../view/ViewBase";
import { showPlace } from "../view/rankPlace";
import { eNearbyRankId, type NearbyRankEntry } from "./mgrOfflineNearbyRank";

const CELL_W = 394;
const CELL_H = 90;
export const NEARBY_OWN_NAME_COLOR = "#f85fbb";
export const NEARBY_OTHER_NAME_COLOR = "#99777b";
/** the font draws these letters as the medal numerals of places 1 to 3 */
const MEDAL_GLYPHS = ["a", "b", "c"];

export interface NearbyRankRow {
  rankId: number;
  player: NearbyRankEntry;
}

/** A row of the full nearby board: medal places, name, score, distance and the board's tag. */
export class vNearbyRankItem extends BoardRowView<NearbyRankRow> {
  declare spritebg1: Node;
  declare spritebg2: Node;
  declare spritebg3: Node;
  declare spriteBgNormal: Node;
  declare labelScore: Label;
  declare labelDistance: Label;
  declare spriteLearnTag: Node;
  declare spriteStageTag: Node;
  declare spriteMotionTag: Node;
  declare spriteGardenTag: Node;
  protected override placeFont = "nearbyRank";

  constructor(context?: ViewContext | null) {
    super(context, "node/vNearbyRankItem", CELL_W, CELL_H, [
      "CC_spritebg1", "CC_spritebg2", "CC_spritebg3", "CC_spriteBgNormal", "CC_spriteCrown1", "CC_spriteCrown2", "CC_spriteCrown3",
      "CC_labelRank", "CC_labelName", "CC_labelScore", "CC_labelDistance", "CC_spriteLearnTag", "CC_spriteStageTag",
      "CC_spriteMotionTag", "CC_spriteGardenTag",
    ]);
  }

  protected fillRow(row: NearbyRankRow): void {
    const p = row.player;
    const lists = [[this.spritebg1, this.spritebg2, this.spritebg3], this.crowns];
    // The plain background shows exactly when showPlace returns false. The callback maps place 1
    // to "a" and place 3 to "c"; it has no entry for place 4 or beyond, so it relies on being
    // asked for medal places alone.
    this.spriteBgNormal.visible = !showPlace(p.rank, lists, this.labelRank, (r) => MEDAL_GLYPHS[r - 1]!);
    this.labelName.text = p.name;
    this.labelName.color = p.uid === mgrPlayer.getUid() ? NEARBY_OWN_NAME_COLOR : NEARBY_OTHER_NAME_COLOR;
    this.labelScore.text = "x" + p.score;
    this.labelDistance.text = Tools.getBigDistanceStr(p.distance);
    const id = row.rankId;
    this.spriteMotionTag.visible = id === eNearbyRankId.playBall || id === eNearbyRankId.ropeSkiping;
    this.spriteGardenTag.visible = id === eNearbyRankId.garden;
    this.spriteLearnTag.visible = id === eNearbyRankId.learn;
    // This reads the three flags set just above, so it has to stay last. An id matching none of
    // them lights the stage tag, which keeps exactly one tag visible.
    this.spriteStageTag.visible = !this.spriteMotionTag.visible && !this.spriteGardenTag.visible && !this.spriteLearnTag.visible;
  }
}
