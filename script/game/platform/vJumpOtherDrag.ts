/*
 * Fills a one-column list with other games and slides it out from the left edge and back. Opening
 * builds the list and its scroller, subscribes to the jump answer and only then requests the
 * entries. The first usable answer fills the list and starts the scrolling. The sliding works on
 * the view's x alone and does not wait for the list.
 */
import type { Node } from "../../engine/core/Node";
import { CustomTween } from "../core/CustomTween";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import type { ReuseList } from "../view/ReuseList";
import type { ScaleButton } from "../view/ScaleButton";
import { MSG_ON_OPEN_JUMP_RESULT } from "./mgrSdk";
import { JUMP_TYPE, JumpListScroller, entriesOf, requestJumpList, type JumpListAnswer } from "./jumpOtherGame";
import { makeJumpList } from "./jumpListView";
import { vJumpOtherGameItem } from "./vJumpOtherGameItem";

export const DRAWER_TRAVEL = 115;
export const DRAWER_MS = 300;

/** The drawer: an auto-scrolling column of other games at the left edge, slid out by its button. */
export class vJumpOtherDrag extends ViewBase {
  declare boxList: Node;
  declare buttonOpen: ScaleButton;
  list: ReuseList | null = null;
  scroller: JumpListScroller | null = null;
  bFilled = false;
  bOpen = false;
  /**
   * The closed position, null until the first toggle, so a position given to the view after
   * construction is respected.
   */
  homeX: number | null = null;

  constructor(context?: ViewContext) {
    super(context);
    this.name = "vJumpOtherDrag";
    this.sourceName = "node/vJumpOtherDrag";
    this.exportNodeNames = ["CC_boxList", "CC_buttonOpen"];
    this.size(183, 576);
    this.anchor(0, 0.5);
  }

  override onOpened(): void {
    this.list = makeJumpList(this.boxList, 1, 0, 10, vJumpOtherGameItem, 0, 10);
    this.scroller = new JumpListScroller(this, this.list);
    this.buttonOpen.fOnClick = () => this.toggle();
    this.registerListeners({ [MSG_ON_OPEN_JUMP_RESULT]: (p: JumpListAnswer) => this.onJumpResult(p) });
    requestJumpList(JUMP_TYPE.list);
  }

  toggle(): void {
    if (this.homeX === null) this.homeX = this.x;
    // Both targets are counted from homeX, not from the current x, so repeated taps never add up:
    // with homeX 0 the drawer goes to 115, then back to 0.
    const to = this.bOpen ? this.homeX : this.homeX + DRAWER_TRAVEL;
    this.bOpen = !this.bOpen;
    new CustomTween(this).to({ x: to }, DRAWER_MS).start();
  }

  onJumpResult(answer: JumpListAnswer | undefined): void {
    const entries = entriesOf(answer, JUMP_TYPE.list);
    if (!entries || this.bFilled || !this.list) return;
    this.bFilled = true;
    this.list.setDatas(entries);
    this.scroller?.start();
  }
}
