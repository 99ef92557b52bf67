import { mgrShop } from "../../items/mgrShop";

// The shop's spending check as the garden calls it.
export const shop = {
  /** Takes the amount when held and says true; else the short-item tip and offer and false, nothing taken. */
  tryConsumeItem(itemId: number, amount: number, reason: string): boolean {
    return mgrShop.tryConsumeItem(itemId, amount, reason);
  },
};
