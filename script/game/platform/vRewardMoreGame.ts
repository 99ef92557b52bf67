import type { ViewContext } from "../view/ViewBase";
import { mgrSdk } from "./mgrSdk";
import { JUMP_TYPE, type JumpEntry } from "./jumpOtherGame";
import { JumpListDialog } from "./JumpListDialog";
import { vRewardMoreGameItem, type RewardJumpEntry } from "./vRewardMoreGameItem";

/** Other games that pay a reward for a try, in a three-column grid; a tap jumps and closes. */
export class vRewardMoreGame extends JumpListDialog {
  constructor(context?: ViewContext) {
    super({ name: "vRewardMoreGame", listType: JUMP_TYPE.reward, cell: vRewardMoreGameItem, spaceX: 20, spaceY: 15 }, context);
  }

  protected override prepare(entries: JumpEntry[]): JumpEntry[] {
    for (const e of entries as RewardJumpEntry[]) {
      e.fCallback = (gameIndex, type, userData) => {
        mgrSdk.jumpOtherGame(gameIndex, type, userData);
        this.closeDialog();
      };
    }
    return entries;
  }
}
