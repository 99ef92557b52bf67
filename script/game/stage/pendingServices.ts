// Services of other managers, with only what the stages and the arena ask of them: the tutorial
// and the got-item tips, each reaching its own manager.
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";

/** The got-item dialogs: the tips' got-item queue. */
export const gotItemTipService = {
  addGotItemTip(itemId: number, amount: number): void {
    mgrTip.addGotItemTip(itemId, amount);
  },
};

/** The tutorial's "a step is current". */
export const guideService = {
  isGuiding(): boolean {
    return mgrGuide.isGuiding();
  },
};
