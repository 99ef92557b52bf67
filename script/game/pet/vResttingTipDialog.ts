import type { ViewContext } from "../view/ViewBase";
import { GardenStageTipDialog } from "./GardenStageTipDialog";

/** Something to do while the pet rests or needs nothing: the garden, the stages, an embedded ad. */
export class vResttingTipDialog extends GardenStageTipDialog {
  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vResttingTipDialog";
    this.exportNodeNames = this.commonNodes();
  }
}
