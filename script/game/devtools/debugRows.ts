import { Label } from "../../engine/ui/Label";
import { ReuseListItem } from "../view/ReuseListItem";
import { ReuseList } from "../view/ReuseList";
import { ScaleButton } from "../view/ScaleButton";
import type { Node } from "../../engine/core/Node";

export const SMALL_ROW_WIDTH = 124;
export const SMALL_ROW_HEIGHT = 30;

/** The code-built cell of the developer viewers: a white 24-point label that is its own button. */
export class SmallTextRow extends ReuseListItem {
  readonly label: Label;
  readonly button: ScaleButton;
  onClick: (() => void) | null = null;

  constructor() {
    super();
    this.size(SMALL_ROW_WIDTH, SMALL_ROW_HEIGHT);
    this.label = new Label();
    this.label.size(SMALL_ROW_WIDTH, SMALL_ROW_HEIGHT);
    this.label.fontSize = 24;
    this.label.color = "#ffffff";
    this.addChild(this.label);
    this.button = this.label.addComponent(ScaleButton);
    this.button.fOnClick = () => this.onClick?.();
  }
}

/** A one-column list the size of its layout box, scrolled by dragging. */
export function makeColumnList(box: Node, maxRepeat: number, cell: new () => ReuseListItem): ReuseList {
  const list = new ReuseList(1, 0, maxRepeat);
  list.size(box.width, box.height);
  box.addChild(list);
  list.setItemClass(cell);
  list.setVerticalMoveEnable(true);
  return list;
}
