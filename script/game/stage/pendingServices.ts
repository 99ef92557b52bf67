// Services of other managers, with only what the stages and the arena ask of them. Those not in
// this build yet answer as a game without that feature would; the manager's own module replaces
// its entry (the tutorial's already asks the tutorial engine).
import { mgrGuide } from "../view/mgrGuide";

/** The achievements: none exists yet, so none is completed. */
export const achievementService = {
  isAchievementCompleted(_achievementId: unknown): boolean {
    return false;
  },
};

/** The got-item dialogs: without the dialog layer a queued got-item tip shows nothing. */
export const gotItemTipService = {
  addGotItemTip(_itemId: number, _amount: number): void {},
};

/** The tutorial's "a step is current". */
export const guideService = {
  isGuiding(): boolean {
    return mgrGuide.isGuiding();
  },
};
