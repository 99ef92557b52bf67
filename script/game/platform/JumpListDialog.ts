import type { Node } from "../../engine/core/Node";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import type { ReuseList } from "../view/ReuseList";
import type { ReuseListItem } from "../view/ReuseListItem";
import type { ScaleButton } from "../view/ScaleButton";
import { MSG_ON_OPEN_JUMP_RESULT, mgrSdk } from "./mgrSdk";
import { entriesOf, requestJumpList, type JumpEntry, type JumpListAnswer, type JumpType } from "./jumpOtherGame";
import { makeJumpList } from "./jumpListView";

/** Point event sent each time a list of other games opens as a dialog. */
export const POINT_MORE_GAME_OPEN = 7012;

/** The shape of a list of other games in a dialog: which list it asks for and how its grid looks. */
export interface JumpListShape {
  name: string;
  listType: JumpType;
  cell: new () => ReuseListItem;
  spaceX: number;
  spaceY: number;
}

/** Other games in a three-column grid, filled once from the SDK's answer for its list type. */
export abstract class JumpListDialog extends DialogBase {
  declare buttonClose: ScaleButton;
  declare boxList: Node;
  list: ReuseList | null = null;
  bFilled = false;

  constructor(private readonly shape: JumpListShape, context?: ViewContext) {
    super(context);
    this.name = shape.name;
    this.sourceName = "dialog/" + shape.name;
    this.exportNodeNames = ["CC_buttonClose", "CC_boxList"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.list = makeJumpList(this.boxList, 3, 0, 10, this.shape.cell, this.shape.spaceX, this.shape.spaceY);
    this.registerListeners({ [MSG_ON_OPEN_JUMP_RESULT]: (p: JumpListAnswer) => this.onJumpResult(p) });
    requestJumpList(this.shape.listType);
    mgrSdk.staticPointEvent(POINT_MORE_GAME_OPEN);
  }

  /** The entries as the grid shows them (a dialog may bind what a tap does). */
  protected prepare(entries: JumpEntry[]): JumpEntry[] {
    return entries;
  }

  onJumpResult(answer: JumpListAnswer | undefined): void {
    const entries = entriesOf(answer, this.shape.listType);
    if (!entries) return;
    const shown = this.prepare(entries);
    if (this.bFilled || !this.list) return;
    this.bFilled = true;
    this.list.setDatas(shown);
  }
}
