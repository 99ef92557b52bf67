/*
 * Covers the screen by fading one sprite from clear to opaque in 300 ms, and uncovers it with a
 * 100 ms hold and a 300 ms fade back. The base class decides when a close may start and when
 * touches are caught; each fade reports its end to it through closed or openEnded.
 */
import type { Sprite } from "../../engine/core/Sprite";
import { CustomTween } from "../core/CustomTween";
import type { ViewContext } from "./ViewBase";
import { CurtainBase } from "./vWarpSceneNode";

/** The white curtain: the screen fades to white and back. */
export class vWarpSceneNodeWhite extends CurtainBase {
  declare spriteBg: Sprite;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vWarpSceneNodeWhite";
    this.exportNodeNames = ["CC_spriteBg"];
  }

  override onOpened(): void {
    this.spriteBg.alpha = 0;
    // Runs after the alpha is cleared, because it starts the fade at once if a close was requested
    // before the layout was in.
    super.onOpened();
  }

  protected runClose(): void {
    this.spriteBg.alpha = 0;
    new CustomTween(this.spriteBg)
      .to({ alpha: 1 }, 300)
      .callback(() => this.closed())
      .start();
  }

  playOpenAnimation(): void {
    if (!this.bResLoaded) return;
    const bg = this.spriteBg;
    bg.alpha = 1;
    new CustomTween(bg)
      .delayTime(100)
      .to({ alpha: 0 }, 300)
      .callback(() => {
        bg.alpha = 0;
        this.openEnded();
      })
      .start();
  }
}
