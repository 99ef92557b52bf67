import { Const } from "../core/Const";
import type { ViewContext } from "../view/ViewBase";
import { PotionOfferDialog } from "./PotionOfferDialog";

/** The pet is too full to eat: the hunger potion. */
export class vEatFullTipDialog extends PotionOfferDialog {
  constructor(context?: ViewContext | null) {
    super(context, { sourceName: "dialog/vEatFullTipDialog", potionId: Const.ITEM_ID_INTERACTION_HUNGER, adEventId: "free_hungry_potion", potionName: "饥饿药水", sound: 227 });
  }
}
