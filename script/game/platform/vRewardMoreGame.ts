import type { Node } from "../../engine/core/Node";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import type { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import { MSG_ON_OPEN_JUMP_RESULT, mgrSdk } from "./mgrSdk";
import { JUMP_TYPE, entriesOf, requestJumpList, type JumpListAnswer } from "./jumpOtherGame";
import { makeJumpList } from "./jumpListView";
import { POINT_MORE_GAME_OPEN } from "./vMoreGameDialog";
import { vRewardMoreGameItem, type RewardJumpEntry } from "./vRewardMoreGameItem";

/** Other games that pay a reward for a try, in a three-column grid; a tap jumps and closes. */
export class vRewardMoreGame extends DialogBase {
  declare buttonClose: ScaleButton;
  declare boxList: Node;
  list: ReuseList | null = null;
  bFilled = false;

  constructor(context?: ViewContext) {
    super(context);
    this.name = "vRewardMoreGame";
    this.sourceName = "dialog/vRewardMoreGame";
    this.exportNodeNames = ["CC_buttonClose", "CC_boxList"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.list = makeJumpList(this.boxList, 3, 0, 10, vRewardMoreGameItem, 20, 15);
    this.registerListeners({ [MSG_ON_OPEN_JUMP_RESULT]: (p: JumpListAnswer) => this.onJumpResult(p) });
    requestJumpList(JUMP_TYPE.reward);
    mgrSdk.staticPointEvent(POINT_MORE_GAME_OPEN);
  }

  onJumpResult(answer: JumpListAnswer | undefined): void {
    const entries = entriesOf(answer, JUMP_TYPE.reward) as RewardJumpEntry[] | null;
    if (!entries) return;
    for (const e of entries) {
      e.fCallback = (gameIndex, type, userData) => {
        mgrSdk.jumpOtherGame(gameIndex, type, userData);
        this.closeDialog();
      };
    }
    if (this.bFilled || !this.list) return;
    this.bFilled = true;
    this.list.setDatas(entries);
  }
}
