/*
 * Supplies only settings to PotionOfferDialog, such as the potion's item id, its ad event and the
 * sound; all behaviour is inherited.
 */
import { Const } from "../core/Const";
import type { ViewContext } from "../view/ViewBase";
import { PotionOfferDialog } from "./PotionOfferDialog";

/** She is tired: the energy potion. */
export class vTiredTipDialog extends PotionOfferDialog {
  constructor(context?: ViewContext | null) {
    super(context, { sourceName: "dialog/vTiredTipDialog", potionId: Const.ITEM_ID_INTERACTION_ENERGY, adEventId: "free_energy_potion", potionName: "体力药水", sound: 209 });
  }
}
