import { mgrTip } from "../../view/mgrTip";

// The got-item tip queue as the garden uses it.
export const gotItemTips = {
  addGotItemTip(itemId: number, amount: number): void {
    mgrTip.addGotItemTip(itemId, amount);
  },
};
