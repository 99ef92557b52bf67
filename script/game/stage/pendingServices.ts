import { mgrTip } from "../view/mgrTip";

// Services of managers not in this build yet, with only what the stages and the arena ask of them.
// Each answers as a game without that feature would; the manager's own module replaces its entry.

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

/** The tutorial: without it no step is ever running. */
export const guideService = {
  isGuiding(): boolean {
    return false;
  },
};
