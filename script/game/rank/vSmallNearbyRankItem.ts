import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { mgrPlayer } from "../items/mgrPlayer";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { showPlace } from "../view/rankPlace";
import type { NearbyRankEntry } from "./mgrOfflineNearbyRank";

const CELL_W = 120;
const CELL_H = 30;
export const SMALL_OWN_NAME_COLOR = "#fff73b";
export const SMALL_OTHER_NAME_COLOR = "#ffffff";

/** A row of the compact panel: a crown for places 1 to 3, else the place's number, and the name. */
export class vSmallNearbyRankItem extends ViewBase {
  declare spriteCrown1: Node;
  declare spriteCrown2: Node;
  declare spriteCrown3: Node;
  declare labelRank: Label;
  declare labelName: Label;
  data: { player: NearbyRankEntry } | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.anchor(0, 0);
    this.size(CELL_W, CELL_H);
    this.sourceName = "node/vSmallNearbyRankItem";
    this.exportNodeNames = ["CC_spriteCrown1", "CC_spriteCrown2", "CC_spriteCrown3", "CC_labelRank", "CC_labelName"];
  }

  override onOpened(): void {
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: unknown): void {
    this.data = (data as { player: NearbyRankEntry } | null) ?? null;
    const p = this.data?.player;
    if (!this.bResLoaded || !p) return;
    showPlace(p.rank, [[this.spriteCrown1, this.spriteCrown2, this.spriteCrown3]], this.labelRank);
    this.labelName.text = p.name;
    this.labelName.color = p.uid === mgrPlayer.getUid() ? SMALL_OWN_NAME_COLOR : SMALL_OTHER_NAME_COLOR;
  }
}
