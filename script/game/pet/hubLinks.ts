// The badge counts the hub reads of other subsystems, in one place so that each can be swapped
// for its real manager. The daily tasks are not in the game yet: their stand-in answers 0.
import { mgrGarden } from "../garden/mgrGarden";
import { mgrWishPool } from "../garden/wishPoolBadge";
import { mgrOfflinePvp } from "../rank/pvpBadge";

export const hubBadges = {
  /** a finished daily task with its reward untaken (none without the daily tasks) */
  dailyTask(): number {
    return 0;
  },
  wishPool(): number {
    return mgrWishPool.getBadegCount();
  },
  pvp(): number {
    return mgrOfflinePvp.getBadgeCount();
  },
  garden(): number {
    return mgrGarden.getBadgeCount();
  },
};
