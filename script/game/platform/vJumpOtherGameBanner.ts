/*
 * Shows a row of other games that starts scrolling once its data is there. Opening prepares the
 * list and the scroller, then listens, then sends the request; the answer comes back as a message
 * and is used once.
 */
import type { Node } from "../../engine/core/Node";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import type { ReuseList } from "../view/ReuseList";
import { MSG_ON_OPEN_JUMP_RESULT } from "./mgrSdk";
import { JUMP_TYPE, JumpListScroller, entriesOf, requestJumpList, type JumpListAnswer } from "./jumpOtherGame";
import { makeJumpList } from "./jumpListView";
import { vJumpOtherGameItem } from "./vJumpOtherGameItem";

/** The strip: an auto-scrolling row of other games at the bottom of a view. */
export class vJumpOtherGameBanner extends ViewBase {
  declare boxList: Node;
  list: ReuseList | null = null;
  scroller: JumpListScroller | null = null;
  bFilled = false;

  constructor(context?: ViewContext) {
    super(context);
    this.name = "vJumpOtherGameBanner";
    this.sourceName = "node/vJumpOtherGameBanner";
    this.exportNodeNames = ["CC_boxList"];
    this.size(576, 150);
  }

  override onOpened(): void {
    this.list = makeJumpList(this.boxList, 0, 1, 10, vJumpOtherGameItem, 10, 0);
    this.scroller = new JumpListScroller(this, this.list);
    // Registered before the request goes out, so that even a prompt answer finds its listener.
    this.registerListeners({ [MSG_ON_OPEN_JUMP_RESULT]: (p: JumpListAnswer) => this.onJumpResult(p) });
    requestJumpList(JUMP_TYPE.list);
  }

  onJumpResult(answer: JumpListAnswer | undefined): void {
    const entries = entriesOf(answer, JUMP_TYPE.list);
    // Entries are null for an answer this strip cannot use. After the first fill, later answers
    // are dropped, so they neither replace the row nor start the scroller again.
    if (!entries || this.bFilled || !this.list) return;
    this.bFilled = true;
    this.list.setDatas(entries);
    this.scroller?.start();
  }
}
