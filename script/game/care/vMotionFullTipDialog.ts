import { Const } from "../core/Const";
import type { ViewContext } from "../view/ViewBase";
import { PotionOfferDialog } from "./PotionOfferDialog";

/** She does not want to exercise any more: the exercise potion. */
export class vMotionFullTipDialog extends PotionOfferDialog {
  constructor(context?: ViewContext | null) {
    super(context, { sourceName: "dialog/vMotionFullTipDialog", potionId: Const.ITEM_ID_INTERACTION_MOTION, adEventId: "free_motion_potion", potionName: "运动药水", sound: null });
  }
}
