/*
 * Draws one game's icon as a reusable list cell and turns a tap into a jump. The list hands each
 * cell its data through fillByData, and the tap handler uses whatever entry was stored last.
 */
import { Image } from "../../engine/ui/Image";
import { Tools } from "../core/Tools";
import { ReuseListItem } from "../view/ReuseListItem";
import { ScaleButton } from "../view/ScaleButton";
import { mgrSdk } from "./mgrSdk";
import { JUMP_TYPE, type JumpEntry } from "./jumpOtherGame";

export const JUMP_ITEM_WIDTH = 74.4;
export const JUMP_ITEM_HEIGHT = 96;

/** One game icon of the strip and the drawer; a tap jumps to it as a "list" game. */
export class vJumpOtherGameItem extends ReuseListItem {
  readonly icon: Image;
  readonly button: ScaleButton;
  entry: JumpEntry | null = null;

  constructor() {
    super();
    this.size(JUMP_ITEM_WIDTH, JUMP_ITEM_HEIGHT);
    this.icon = new Image();
    this.icon.size(JUMP_ITEM_WIDTH, JUMP_ITEM_HEIGHT);
    this.icon.anchor(0.5, 0.5);
    // With its anchor in the middle, the icon must sit at half the cell's size, here 37.2 by 48,
    // to cover the cell exactly.
    this.icon.pos(JUMP_ITEM_WIDTH / 2, JUMP_ITEM_HEIGHT / 2);
    this.addChild(this.icon);
    this.button = this.addComponent(ScaleButton);
    this.button.fOnClick = () => {
      // The entry is read at tap time, since a reused cell changes its game while the handler
      // stays.
      if (this.entry) mgrSdk.jumpOtherGame(this.entry.index, JUMP_TYPE.list);
    };
  }

  override fillByData(data: unknown): void {
    // Data that is not an object clears the entry, which makes a tap do nothing.
    this.entry = data && typeof data === "object" ? (data as JumpEntry) : null;
    if (this.entry?.url) Tools.loadImg(this.icon, this.entry.url);
  }
}
