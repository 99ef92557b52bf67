import { mgrSdk } from "./mgrSdk";
import { mgrAd } from "./mgrAd";

/** A close button size pair: the button's side and its background's, in layout units. */
export interface CloseSize {
  button: number;
  background?: number;
}

/**
 * The day's close-button scale rule of the native interstitials: under the day's limit every
 * interval-th showing gets the marked size, the others the plain one; at the limit nothing changes.
 * Returns the size to give, or null to keep the layout's.
 */
export function nextScaledCloseSize(marked: number, plain: number): number | null {
  const limit = mgrSdk.getCopNumberValueByKey("native_insert_scale_close_count");
  const interval = mgrSdk.getCopNumberValueByKey("native_insert_scale_close_interval");
  if (mgrAd.todayNativeInsertScaleCount >= limit) return null;
  mgrAd.todayNativeInsertScaleIntervalCount++;
  let size = plain;
  if (mgrAd.todayNativeInsertScaleIntervalCount >= interval) {
    mgrAd.todayNativeInsertScaleIntervalCount = 0;
    mgrAd.todayNativeInsertScaleCount++;
    size = marked;
  }
  mgrAd.saveRecord();
  return size;
}
