// The vote contest's badge as the hub reads it, until the contest is built: no likes are held
// yet, so it answers 0. The contest's manager replaces this module whole.
export const mgrOfflinePvp = {
  /** the likes left plus the remaining ad likes */
  getBadgeCount(): number {
    return 0;
  },
};
