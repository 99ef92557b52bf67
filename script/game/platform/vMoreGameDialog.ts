import type { ViewContext } from "../view/ViewBase";
import { JUMP_TYPE } from "./jumpOtherGame";
import { JumpListDialog } from "./JumpListDialog";
import { vMoreGameItem } from "./vMoreGameItem";

export { POINT_MORE_GAME_OPEN } from "./JumpListDialog";

/** Other games in a three-column grid; a tap jumps, the dialog stays. */
export class vMoreGameDialog extends JumpListDialog {
  constructor(context?: ViewContext) {
    super({ name: "vMoreGameDialog", listType: JUMP_TYPE.list, cell: vMoreGameItem, spaceX: 30, spaceY: 20 }, context);
  }
}
