// The ad events the garden's dialogs ask for, until the ad manager is in: no video can be shown.
export const ads = {
  preCheckCanTriggerAdEvent(_adEventId: string): boolean {
    return false;
  },
  /** false: nothing was started, so no success message will come */
  triggerAdEvent(_adEventId: string, _param?: unknown, _bSkipPreCheck?: boolean): boolean {
    return false;
  },
};
