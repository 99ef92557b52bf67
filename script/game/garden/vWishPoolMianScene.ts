/*
 * Lets the player choose between two wish pools and shows on each button how many free wishes are
 * left. The counts are filled on opening and again every second, while the tap handlers open the
 * pool scene with the pool's id in its context. The entrance is a chain of tweens, each started by
 * the callback of the one before, which ends with the back button and the butterflies.
 */
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { Layout } from "../view/Layout";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import type { ViewContext } from "../view/ViewBase";
import { addButterFlyEffect, wishPoolButterflies } from "./ButterFlyEffect";
import { mgrWishPool } from "./mgrWishPool";

const SOUND_ENTRY = 3;
const STATIS_ENTRY = 7008;

/** The wish pools' entry: one character and wish button per pool, each with a badge while its free wish is left. */
export class vWishPoolMianScene extends SceneBase {
  declare spriteBg: Sprite;
  declare spriteRoleLeft: Sprite;
  declare buttonWishLeft: ScaleButton;
  declare labelLeftAdWish: Label;
  declare spriteLeftName: Sprite;
  declare spriteLeftTip: Sprite;
  declare spriteRoleRight: Sprite;
  declare buttonWishRight: ScaleButton;
  declare labelRightFreeWish: Label;
  declare spriteRightName: Sprite;
  declare spriteRightTip: Sprite;
  declare buttonBack: ScaleButton;
  declare spriteEffect: Sprite;
  declare spriteTitle: Sprite;

  /**
   * Turns true when the entrance reaches its last step, just before the butterflies are added.
   */
  bButterflies = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vWishPoolMianScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteRoleLeft", "CC_buttonWishLeft", "CC_labelLeftAdWish", "CC_spriteLeftName", "CC_spriteLeftTip", "CC_spriteRoleRight",
      "CC_buttonWishRight", "CC_labelRightFreeWish", "CC_spriteRightName", "CC_spriteRightTip", "CC_buttonBack", "CC_spriteEffect", "CC_spriteTitle",
    ];
  }

  override onOpened(): void {
    this.buttonWishLeft.fOnClick = () => this.onTouchButtonWishLeft();
    this.buttonWishRight.fOnClick = () => this.onTouchButtonWishRight();
    this.buttonBack.fOnClick = () => mgrDirector.open2DScene("vHubScene");
    this.fillData();
    // Repeating the fill keeps the badges right when the free wishes change while the scene stays
    // open.
    Timer.callLoop(1, () => this.fillData(), this);
    this.spriteBg.zOrder = -2;
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_xuyuan_bgstar, this.spriteEffect, 0, 0.97);
    // the stars' layer lies above the background and below the other 2D nodes
    if (this.scene3DFront) this.scene3DFront.zOrder = -1;
    mgrSound.play(SOUND_ENTRY);
    mgrTip.showJumpOtherGameDrag(this);
    mgrSdk.staticPointEvent(STATIS_ENTRY);
    mgrI18n.trySetI18nImage(this.spriteLeftTip, "main_art04.png");
    mgrI18n.trySetI18nImage(this.spriteRightTip, "main_art08.png");
    mgrI18n.trySetI18nImage(this.spriteTitle, "art04.png");
    this.fadeIn();
  }

  onTouchButtonWishLeft(): void {
    mgrDirector.open2DScene("vWishPoolScene", { poolId: 1 });
  }

  onTouchButtonWishRight(): void {
    mgrDirector.open2DScene("vWishPoolScene", { poolId: 2 });
  }

  fillData(): void {
    // The const tuples keep each pool id tied to its own button; the ids match those the two tap
    // handlers send.
    for (const [poolId, button] of [[1, this.buttonWishLeft], [2, this.buttonWishRight]] as const) {
      const [made, free] = mgrWishPool.getFreeWishCount(poolId);
      // The badge gets what is left: 3 free wishes with 1 already made gives 2.
      mgrTip.showBadgeWithNumber(button.__node, free - made);
    }
  }

  fadeIn(): void {
    const back = this.buttonBack.__node;
    Layout.widget(10, 10, back);
    // Stays at zero scale until the last step of the chain, so the player can't see it before
    // then.
    back.scale(0, 0);
    const left = this.spriteRoleLeft;
    const right = this.spriteRoleRight;
    const title = this.spriteTitle;
    // The resting places must be read before the nodes are moved, since the tweens return to these
    // values. A right character resting at x = 600 starts at 1100 and slides back to 600.
    const [lx, rx, ty] = [left.x, right.x, title.y];
    left.x = lx - 500;
    right.x = rx + 500;
    title.y = ty - 500;
    // The steps are nested so that they run one after another: 500 ms for the left character, 500
    // plus a 300 delay for the right, and 300 plus a 300 delay for the title. The back button
    // therefore starts to grow after about 1.9 s.
    new CustomTween(left)
      .to({ x: lx }, 500, Ease.backOut)
      .callback(() => {
        new CustomTween(right)
          .to({ x: rx }, 500, Ease.backOut)
          .delayTime(300)
          .callback(() => {
            new CustomTween(title)
              .to({ y: ty }, 300, Ease.backOut)
              .delayTime(300)
              .callback(() => {
                new CustomTween(back).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start();
                this.bButterflies = true;
                // Added only now because the wish buttons' nodes are handed over, and by this time
                // the entrance of the characters and title is over.
                addButterFlyEffect(this, wishPoolButterflies([this.buttonWishLeft.__node, this.buttonWishRight.__node]));
              })
              .start();
          })
          .start();
      })
      .start();
  }
}
