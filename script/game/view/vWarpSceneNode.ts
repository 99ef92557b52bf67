import type { Sprite } from "../../engine/core/Sprite";
import type { Image } from "../../engine/ui/Image";
import { CustomTween } from "../core/CustomTween";
import { Tween } from "../../engine/core/Tween";
import { ViewBase, type ViewContext } from "./ViewBase";

/** What the director asks of a curtain. */
export interface SceneCurtain extends ViewBase {
  bPlayingClose: boolean;
  playCloseAnimation(callback: () => void, force?: boolean): void;
  playOpenAnimation(): void;
}

/**
 * Shared by both curtains: a close request waits for the layout, a running close ignores another
 * one unless forced, and the curtain takes touches only while it covers the screen.
 */
export abstract class CurtainBase extends ViewBase implements SceneCurtain {
  bPlayingClose = false;
  closeCallback: (() => void) | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    // transparent in the tip layer between changes: it must not catch the game's touches
    this.mouseEnabled = false;
  }

  override onOpened(): void {
    if (this.bPlayingClose) this.runClose();
  }

  playCloseAnimation(callback: () => void, force = false): void {
    if (this.bPlayingClose && !force) return;
    this.bPlayingClose = true;
    this.closeCallback = callback;
    this.mouseEnabled = true;
    if (!this.bResLoaded) return;
    this.runClose();
  }

  /** Clears the running mark, then calls what waited for the close. */
  protected closed(): void {
    this.bPlayingClose = false;
    const cb = this.closeCallback;
    this.closeCallback = null;
    cb?.();
  }

  protected abstract runClose(): void;
  abstract playOpenAnimation(): void;

  /** The opening has ended: touches go through again. */
  protected openEnded(): void {
    this.mouseEnabled = false;
  }

  override onClosed(): void {}
}

/** The iris curtain: a picture with a round hole closes in on a flower, and opens out again. */
export class vWarpSceneNode extends CurtainBase {
  declare spriteBg: Sprite;
  declare imageMask: Image;
  declare imageFlower: Image;
  private spin: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "node/vWarpSceneNode";
    this.exportNodeNames = ["CC_spriteBg", "CC_imageMask", "CC_imageFlower"];
  }

  override onOpened(): void {
    // the hole is erased from the cached picture
    this.spriteBg.cacheAs = "bitmap";
    const m = this.imageMask;
    m.blendMode = "destination-out";
    m.graphics.clear();
    m.graphics.drawCircle(m.width / 2, m.height / 2, m.width / 2, "#ff0000");
    this.spriteBg.alpha = 0;
    this.imageFlower.alpha = 0;
    super.onOpened();
  }

  protected runClose(): void {
    const bg = this.spriteBg;
    const flower = this.imageFlower;
    this.stopSpin();
    bg.alpha = 0;
    bg.scale(8, 8);
    flower.alpha = 0;
    flower.rotation = 90;
    new CustomTween(bg)
      .to({ alpha: 1 }, 200)
      .to({ scaleX: 1, scaleY: 1 }, 500)
      .delayTime(300)
      .callback(() => this.closed())
      .start();
    new CustomTween(flower)
      .delayTime(500)
      .to({ rotation: 0, alpha: 1 }, 500)
      .callback(() => {
        this.spin = CustomTween.rotateForever(flower, 6000, false);
      })
      .start();
  }

  playOpenAnimation(): void {
    if (!this.bResLoaded) return;
    const bg = this.spriteBg;
    const flower = this.imageFlower;
    this.stopSpin();
    bg.alpha = 1;
    bg.scale(1, 1);
    flower.alpha = 1;
    flower.rotation = 90;
    new CustomTween(bg)
      .to({ scaleX: 8, scaleY: 8 }, 500)
      .to({ alpha: 0 }, 200)
      .callback(() => {
        bg.alpha = 0;
        this.openEnded();
      })
      .start();
    new CustomTween(flower).to({ alpha: 0 }, 500).start();
  }

  private stopSpin(): void {
    this.spin?.clear();
    this.spin = null;
    Tween.clearAll(this.imageFlower);
  }
}
