/*
 * Builds a ReuseList the size of a given box, adds it to that box and sets its cell class, spacing
 * and scroll direction.
 */
import type { Node } from "../../engine/core/Node";
import { ReuseList } from "../view/ReuseList";
import type { ReuseListItem } from "../view/ReuseListItem";

/** A recycled list filling a layout box: (columns, 0) scrolls down, (0, 1) scrolls across. */
export function makeJumpList(box: Node, repeatX: number, repeatY: number, maxRepeat: number, cell: new () => ReuseListItem, spaceX: number, spaceY: number): ReuseList {
  const list = new ReuseList(repeatX, repeatY, maxRepeat);
  list.size(box.width, box.height);
  box.addChild(list);
  list.setItemClass(cell);
  list.setSpaceX(spaceX);
  list.setSpaceY(spaceY);
  // Only repeatX decides: 0 scrolls sideways, anything else vertically.
  if (repeatX !== 0) list.setVerticalMoveEnable(true);
  else list.setHorizontalMoveEnable(true);
  return list;
}
