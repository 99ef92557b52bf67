import { vJumpOtherGameItem } from "./vJumpOtherGameItem";

export const MORE_GAME_ITEM_WIDTH = 124;
export const MORE_GAME_ITEM_HEIGHT = 160;

/** One game of the more-games grid: the strip's cell, larger. */
export class vMoreGameItem extends vJumpOtherGameItem {
  constructor() {
    super();
    this.size(MORE_GAME_ITEM_WIDTH, MORE_GAME_ITEM_HEIGHT);
    this.icon.size(MORE_GAME_ITEM_WIDTH, MORE_GAME_ITEM_HEIGHT);
    this.icon.pos(MORE_GAME_ITEM_WIDTH / 2, MORE_GAME_ITEM_HEIGHT / 2);
  }
}
