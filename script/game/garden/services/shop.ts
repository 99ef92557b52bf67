import { mgrPlayer } from "../../items/mgrPlayer";
import { mgrCfg } from "../../core/mgrCfg";
import { mgrI18n } from "../../i18n/mgrI18n";
import { mgrTip } from "../../view/mgrTip";

// The shop's spending check as the garden calls it, until the shop manager is in.
export const shop = {
  /** Takes the amount when held and says true; else the short-item tip and false, nothing taken. */
  tryConsumeItem(itemId: number, amount: number, reason: string): boolean {
    if (mgrPlayer.getItemAmount(itemId) >= amount) {
      mgrPlayer.addItemAmount(itemId, -amount, reason);
      return true;
    }
    shop.tipItemNotEnough(itemId);
    return false;
  },
  tipItemNotEnough(itemId = 2): void {
    const row = mgrCfg.get_from_item_template_db(itemId) as { name?: unknown } | undefined;
    const name = row && typeof row.name === "string" ? mgrI18n.getText(row.name) : String(itemId);
    mgrTip.showItemTip(itemId, 0, mgrI18n.getText("mgrShop.1").replace("%s", name));
  },
};
