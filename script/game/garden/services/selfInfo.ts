// The player's own board entries, refreshed after a garden achievement claim. The boards sit
// above the garden, so they register here when their module runs; until then nothing refreshes.
let updater: (() => void) | null = null;

export const selfInfo = {
  setUpdater(fn: (() => void) | null): void {
    updater = fn;
  },
  updateSelfInfo(): void {
    updater?.();
  },
};
