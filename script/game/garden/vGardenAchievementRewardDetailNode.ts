import type { Box } from "../../engine/ui/Box";
import { ViewBase, type ViewContext } from "../view/ViewBase";

/** A reward list node that the game registers but never creates. */
export class vGardenAchievementRewardDetailNode extends ViewBase {
  declare boxList: Box;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vGardenAchievementRewardDetailNode";
    this.exportNodeNames = ["CC_boxList"];
  }
}
