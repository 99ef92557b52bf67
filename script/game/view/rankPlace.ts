// The place column of a board row, shared by every board: places 1 to 3 show their medal nodes
// (one node a place in each list given), every other place its number.
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";

/** Shows the place's node of each list (all hidden past 3) and writes the place's number, or `medalText` of a medal place, into `label`; true for a medal place. */
export function showPlace(rank: number, lists: readonly (readonly Node[])[], label: Label, medalText: (rank: number) => string = () => ""): boolean {
  for (const list of lists) list.forEach((n, i) => (n.visible = rank === i + 1));
  const bMedal = rank >= 1 && rank <= 3;
  label.text = bMedal ? medalText(rank) : String(rank);
  return bMedal;
}
