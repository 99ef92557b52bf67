// A card's description panel: a caption and its value a row, the values wrapping onto as many lines
// as their texts need in the player's language, so no row runs into the next.
import type { Label } from "../../engine/ui/Label";

/** the least height of a row, and the room between rows */
const ROW_MIN = 40;
const ROW_GAP = 6;

/**
 * Stacks the rows from `top` down, each as high as its value's wrapped lines and never less than
 * one line's row; answers the bottom of the last row.
 */
export function stackDescRows(rows: ReadonlyArray<readonly [caption: Label, value: Label]>, top: number): number {
  let y = top;
  for (const [caption, value] of rows) {
    const h = Math.max(ROW_MIN, value.textHeight);
    value.y = y;
    value.height = h;
    caption.y = y;
    caption.height = h;
    y += h + ROW_GAP;
  }
  return y - ROW_GAP;
}
