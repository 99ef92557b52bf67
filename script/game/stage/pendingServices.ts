// Services of other managers, with only what the stages and the arena ask of them. Those not in
// this build yet answer as a game without that feature would; the manager's own module replaces
// its entry (the tutorial and the got-item tips already reach their own managers).
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";

/** The achievements: none exists yet, so none is completed. */
export const achievementService = {
  isAchievementCompleted(_achievementId: unknown): boolean {
    return false;
  },
};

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
