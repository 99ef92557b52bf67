// The stage the game fits to a screen: its shape within the bounds, else the nearest bound. The start
// script fits the game's stage with it, and the check pages theirs, so both open their views alike.
import { Const } from "../core/Const";

export interface StageSize {
  width: number;
  height: number;
  /** "超高" or "超宽" when the device ratio lies beyond the bounds */
  over: string | null;
}

/** The stage for a device ratio (width / height): the device's shape within the bounds, else the nearest bound. */
export function fitStageSize(ratio: number): StageSize {
  const { minWidth, maxWidth, minHeight, maxHeight } = Const.RESOLUTION_RANGE;
  if (ratio <= minWidth / minHeight) {
    if (ratio < minWidth / maxHeight) return { width: minWidth, height: maxHeight, over: "超高" };
    return { width: minWidth, height: minWidth / ratio, over: null };
  }
  if (ratio > maxWidth / minHeight) return { width: maxWidth, height: minHeight, over: "超宽" };
  return { width: minHeight * ratio, height: minHeight, over: null };
}
