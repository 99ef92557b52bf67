/*
 * Draws one cell of the reward game list and passes its tap to the callback stored in the entry.
 * Data and resources may arrive in either order: fillByData and onOpened both call draw, which
 * does nothing until both are there. The list dialog sets the callback on the entries, so the cell
 * knows nothing of the jump itself.
 */
import type { Node } from "../../engine/core/Node";
import type { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Log } from "../core/Log";
import { Tools } from "../core/Tools";
import { DialogBase } from "../view/DialogBase";
import { ScaleButton } from "../view/ScaleButton";
import { JUMP_TYPE, rewardJumpUserData, type JumpEntry } from "./jumpOtherGame";

export type RewardJumpCallback = (gameIndex: unknown, type: string, userData: string) => void;
export interface RewardJumpEntry extends JumpEntry {
  fCallback?: RewardJumpCallback;
}

/** One game of the reward list: icon, reward badge (always the diamond picture) and got mark. */
export class vRewardMoreGameItem extends DialogBase {
  declare imageIcon: Image;
  declare spriteReward: Node;
  declare labelRewardAmount: Label;
  declare spriteGeted: Node;
  entry: RewardJumpEntry | null = null;

  constructor() {
    super();
    this.name = "vRewardMoreGameItem";
    this.sourceName = "dialog/vRewardMoreGameItem";
    this.exportNodeNames = ["CC_imageIcon", "CC_spriteReward", "CC_labelRewardAmount", "CC_spriteGeted"];
    this.size(125, 162);
    // a list cell is placed by its top left corner
    this.anchor(0, 0);
  }

  override onOpened(): void {
    // An existing ScaleButton is reused, so the icon gets no second one.
    const button = this.imageIcon.getComponent(ScaleButton) ?? this.imageIcon.addComponent(ScaleButton);
    button.fOnClick = () => {
      // The entry is read at tap time, so a refilled cell reports its current game.
      const e = this.entry;
      if (e) e.fCallback?.(e.index, JUMP_TYPE.reward, rewardJumpUserData(e));
    };
    this.draw();
  }

  override fillByData(data: unknown): void {
    // Anything but an object clears the entry, which makes taps do nothing.
    this.entry = data && typeof data === "object" ? (data as RewardJumpEntry) : null;
    this.draw();
  }

  private draw(): void {
    const e = this.entry;
    if (!this.bResLoaded || !e) return;
    if (e.url) Tools.loadImg(this.imageIcon, e.url);
    this.spriteGeted.visible = e.bReceived === true;
    const first = Array.isArray(e.rewards) ? e.rewards[0] : undefined;
    if (!first) {
      Log.error("vRewardMoreGameItem: a reward game without rewards:", e.index);
      this.spriteReward.visible = false;
      return;
    }
    this.spriteReward.visible = true;
    // Only the first reward is shown, by its second element: [[2, 5], [1, 10]] gives "5".
    this.labelRewardAmount.text = String(first[1]);
  }
}
