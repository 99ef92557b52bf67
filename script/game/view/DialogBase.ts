import { Box } from "../../engine/ui/Box";
import { Image } from "../../engine/ui/Image";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { keepsState } from "../core/GameState";
import { mgrDirector } from "./mgrDirector";
import { mgrTip } from "./mgrTip";
import { ViewBase } from "./ViewBase";

export const MSG_DIALOG_CLOSE = "MSG_DIALOG_CLOSE";

/** The largest stage the game fits to: the shadow covers it whatever the device. */
const SHADOW_W = 768;
const SHADOW_H = 1280;
const SHADOW_ALPHA = 0.6;
export const ANIM_MS = 300;
const READY_POLL = 0.016;
const SHADOW_PICTURE = "res/ui/common/mask.png";

/**
 * A pop-up: opened by the director on a root of its own on the dialog layer, over a shadow that
 * dims and blocks what lies below; later dialogs stack above earlier ones.
 */
export class DialogBase extends ViewBase {
  /** names of the dialogs opened and not yet closed, in opening order */
  static ShowingDialog: string[] = [];
  /** the z-order the next dialog root (or `showTop`) takes; it only grows */
  static curZIndex = 1;

  override fitsStage(): "scene" | "dialog" | null {
    return "dialog";
  }

  __dialogRoot: Box | null = null;
  __dialogMask: Image | null = null;
  __bClosing = false;

  isShowShadow(): boolean {
    return true;
  }
  isShadowBlock(): boolean {
    return true;
  }
  isShadowClose(): boolean {
    return false;
  }

  /** Called when the animated opening has ended (never after an immediate one). */
  onAnimationFinished(): void {}

  openDialog(bImmediately = false): void {
    DialogBase.ShowingDialog.push(this.name);
    const layer = mgrDirector.get2DDialogLayer();
    const root = new Box();
    root.name = "__dialogRoot";
    root.size(mgrDirector.width, mgrDirector.height);
    root.anchor(0.5, 0.5);
    // the root itself takes no touches: the shadow decides whether what lies below gets them
    root.mouseThrough = true;
    root.zOrder = DialogBase.curZIndex++;
    layer?.addChild(root);
    root.pos(0, 0);
    this.__dialogRoot = root;

    const mask = new Image();
    mask.name = "__dialogMask";
    mask.size(SHADOW_W, SHADOW_H);
    mask.anchor(0.5, 0.5);
    mask.zOrder = 0;
    mask.pos(root.width / 2, root.height / 2);
    mask.alpha = 0;
    root.addChild(mask);
    this.__dialogMask = mask;
    if (this.isShowShadow()) new CustomTween(mask).to({ alpha: SHADOW_ALPHA }, ANIM_MS).start();
    Tools.loadImg(mask, SHADOW_PICTURE, false, () => {
      Tools.registerTouchHander(mask, (e) => {
        if (e.isClick && this.isShadowClose()) this.closeDialog();
      });
      mask.visible = this.isShadowBlock();
    });

    this.alpha = 0;
    this.zOrder = 1;
    root.addChild(this);
    this.pos(root.width / 2, root.height / 2);

    Timer.callLoop(
      READY_POLL,
      (t) => {
        if (this.destroyed) {
          t.stop();
          return;
        }
        if (!this.bResLoaded) return;
        t.stop();
        // a dialog already closing keeps its close animation
        if (this.__bClosing) return;
        if (bImmediately) {
          this.scale(1, 1);
          this.alpha = 1;
          return;
        }
        this.scale(0, 0);
        new CustomTween(this)
          .to({ scaleX: 1, scaleY: 1, alpha: 1 }, ANIM_MS, Ease.backOut)
          .callback(() => this.onAnimationFinished())
          .start();
      },
      true,
    );
  }

  closeDialog(bImmediately = false): void {
    if (this.__bClosing) return;
    this.sendMsg(MSG_DIALOG_CLOSE, { viewName: this.name, zIndex: this.__dialogRoot?.zOrder ?? this.zOrder });
    this.__bClosing = true;
    // a closing dialog takes no tap: a button pressed during the close animation would act unseen
    this.mouseEnabled = false;
    mgrTip.hideJumpOtherGameBanner(this);
    const fOnClose = this.context.fOnClose;
    if (bImmediately) {
      this.removeFromShowing();
      if (typeof fOnClose === "function") fOnClose();
      return;
    }
    if (this.__dialogMask) new CustomTween(this.__dialogMask).to({ alpha: 0 }, ANIM_MS).start();
    new CustomTween(this)
      .to({ scaleX: 0, scaleY: 0, alpha: 0 }, ANIM_MS)
      .callback(() => {
        // the opener's close step runs while this dialog still counts as showing; one that throws
        // must not leave the shadow over the stage and the name on the list
        try {
          if (typeof fOnClose === "function") fOnClose();
        } finally {
          this.removeFromShowing();
        }
      })
      .start();
  }

  /** Destroys the root with the shadow and the dialog, and takes one occurrence of the name off the list. */
  private removeFromShowing(): void {
    const root = this.__dialogRoot;
    if (root) root.destroy();
    else this.destroy();
    const list = DialogBase.ShowingDialog;
    const i = list.indexOf(this.name);
    if (i >= 0) list.splice(i, 1);
  }

  /** Raises this dialog above every other one. */
  showTop(): void {
    (this.__dialogRoot ?? this).zOrder = DialogBase.curZIndex++;
  }
}

keepsState(DialogBase);
