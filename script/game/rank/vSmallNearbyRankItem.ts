/*
 * Fills one row of the compact board: showPlace turns the entry's rank into a crown or a number,
 * then the name gets its text and a colour that marks the player's own row.
 */
import { mgrPlayer } from "../items/mgrPlayer";
import { BoardRowView } from "../view/BoardRowView";
import type { ViewContext } from "../view/ViewBase";
import { showPlace } from "../view/rankPlace";
import type { NearbyRankEntry } from "./mgrOfflineNearbyRank";

const CELL_W = 120;
const CELL_H = 30;
export const SMALL_OWN_NAME_COLOR = "#fff73b";
export const SMALL_OTHER_NAME_COLOR = "#ffffff";

/** A row of the compact panel: a crown for places 1 to 3, else the place's number, and the name. */
export class vSmallNearbyRankItem extends BoardRowView<{ player: NearbyRankEntry }> {
  constructor(context?: ViewContext | null) {
    super(context, "node/vSmallNearbyRankItem", CELL_W, CELL_H, ["CC_spriteCrown1", "CC_spriteCrown2", "CC_spriteCrown3", "CC_labelRank", "CC_labelName"]);
  }

  protected fillRow({ player: p }: { player: NearbyRankEntry }): void {
    showPlace(p.rank, [this.crowns], this.labelRank);
    this.labelName.text = p.name;
    // Both cases set a colour, because a reused row could otherwise keep the own-row yellow under
    // another player's name.
    this.labelName.color = p.uid === mgrPlayer.getUid() ? SMALL_OWN_NAME_COLOR : SMALL_OTHER_NAME_COLOR;
  }
}
