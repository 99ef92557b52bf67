import type { Node } from "../../engine/core/Node";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import type { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import { MSG_ON_OPEN_JUMP_RESULT, mgrSdk } from "./mgrSdk";
import { JUMP_TYPE, entriesOf, requestJumpList, type JumpListAnswer } from "./jumpOtherGame";
import { makeJumpList } from "./jumpListView";
import { vMoreGameItem } from "./vMoreGameItem";

/** Point event sent each time a list of other games opens as a dialog. */
export const POINT_MORE_GAME_OPEN = 7012;

/** Other games in a three-column grid; a tap jumps, the dialog stays. */
export class vMoreGameDialog extends DialogBase {
  declare buttonClose: ScaleButton;
  declare boxList: Node;
  list: ReuseList | null = null;
  bFilled = false;

  constructor(context?: ViewContext) {
    super(context);
    this.name = "vMoreGameDialog";
    this.sourceName = "dialog/vMoreGameDialog";
    this.exportNodeNames = ["CC_buttonClose", "CC_boxList"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.list = makeJumpList(this.boxList, 3, 0, 10, vMoreGameItem, 30, 20);
    this.registerListeners({ [MSG_ON_OPEN_JUMP_RESULT]: (p: JumpListAnswer) => this.onJumpResult(p) });
    requestJumpList(JUMP_TYPE.list);
    mgrSdk.staticPointEvent(POINT_MORE_GAME_OPEN);
  }

  onJumpResult(answer: JumpListAnswer | undefined): void {
    const entries = entriesOf(answer, JUMP_TYPE.list);
    if (!entries || this.bFilled || !this.list) return;
    this.bFilled = true;
    this.list.setDatas(entries);
  }
}
