import { Const } from "../core/Const";
import type { ViewContext } from "../view/ViewBase";
import { PotionOfferDialog } from "./PotionOfferDialog";

/** She does not want to learn any more: the learning potion. */
export class vLearnFullTipDialog extends PotionOfferDialog {
  constructor(context?: ViewContext | null) {
    super(context, { sourceName: "dialog/vLearnFullTipDialog", potionId: Const.ITEM_ID_INTERACTION_LEARN, adEventId: "free_learn_potion", potionName: "学习药水", sound: null });
  }
}
