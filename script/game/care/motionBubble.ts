// The need bubble of the exercise hub: three images growing in turn and the need icon inside.
// Kept apart so the shared bubble of the pet's moods can replace it whole.
import type { Node } from "../../engine/core/Node";
import { Ease } from "../../engine/core/Tween";
import type { Sprite } from "../../engine/core/Sprite";
import { CustomTween } from "../core/CustomTween";
import { Tools } from "../core/Tools";

export const TIP_ICON_EAT = "res/ui/common/tipIcon1.png";
export const TIP_ICON_REST = "res/ui/common/tipIcon2.png";
/** the whole bubble's length: three grows of 500 ms, a hold of 3000 ms, three shrinks of 250 ms 250 ms apart */
export const BUBBLE_MS = 5250;
const GROW = 500;
const HOLD = 3000;
const SHRINK = 250;

/** Shows the bubble with the icon drawn into the icon button. */
export function playPaopaoTip(images: readonly Node[], iconButton: Node | null, icon: string): void {
  if (iconButton) Tools.loadImg(iconButton as Sprite, icon);
  const [a, b, c] = images;
  if (!a || !b || !c) return;
  for (const n of images) n.scale(0, 0);
  CustomTween.to(a, { scaleX: 1, scaleY: 1 }, GROW)
    .delayTime(GROW * 2 + HOLD + SHRINK * 2)
    .to({ scaleX: 0, scaleY: 0 }, SHRINK)
    .start(1);
  CustomTween.delayTime(b, GROW)
    .to({ scaleX: 1, scaleY: 1 }, GROW)
    .delayTime(GROW + HOLD + SHRINK)
    .to({ scaleX: 0, scaleY: 0 }, SHRINK)
    .start(1);
  CustomTween.delayTime(c, GROW * 2)
    .to({ scaleX: 1, scaleY: 1 }, GROW, Ease.backOut)
    .delayTime(HOLD)
    .to({ scaleX: 0, scaleY: 0 }, SHRINK)
    .start(1);
}
