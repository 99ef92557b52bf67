// A card's description panel: a caption and its value a row, the values wrapping onto as many lines
// as their texts need in the player's language, so no row runs into the next.
import type { Label } from "../../engine/ui/Label";

/** the least height of a row, the room between rows, and the room below the last */
const ROW_MIN = 40;
const ROW_GAP = 6;
const PANEL_PAD = 10;

/**
 * Stacks the rows from `top` down, each as high as its value's wrapped lines and never less than
 * one line's row; answers the panel's height: the bottom of the last row and the room below it.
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
  return y - ROW_GAP + PANEL_PAD;
}
