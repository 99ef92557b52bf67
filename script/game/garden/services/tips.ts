import { mgrTip } from "../../view/mgrTip";

// The got-item tip queue as the garden uses it, until the tip manager has one: shown at once.
export const gotItemTips = {
  addGotItemTip(itemId: number, amount: number): void {
    mgrTip.showItemTip(itemId, amount);
  },
};
