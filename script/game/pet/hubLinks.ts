// The badge counts the hub reads of other subsystems, in one place so that each can be swapped
// for its real manager.
import { mgrGarden } from "../garden/mgrGarden";
import { mgrDailyTask } from "../items/mgrDailyTask";
import { mgrWishPool } from "../garden/wishPoolBadge";
import { mgrOfflinePvp } from "../rank/pvpBadge";

export const hubBadges = {
  /** a finished daily task with its reward untaken, or a gift of the ladder to take */
  dailyTask(): number {
    return mgrDailyTask.getBadageCount();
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
