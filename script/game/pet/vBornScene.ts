/*
 * Plays the birth as a chain of steps held in `step`, moved on by taps, timers, load callbacks and
 * one message from outside. The flower loads and grows, and only then does the pet start loading,
 * so the first tap may have to wait for her. The tap handlers and the fly signal check `step` or
 * `bCareReady` first and ignore anything that comes too early or twice. Progress is reported to
 * the guide through guide events, and the guide finds its targets among the nodes registered along
 * the way. Nothing is marked until the care tap sets `bBorn`.
 */
import type { Object3D } from "three";
import { Vector3 } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { Animator, getComponent } from "../../engine/d3";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools3D } from "../core/Tools3D";
import { ToolsUI } from "../core/ToolsUI";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { Layout } from "../view/Layout";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { mgrInteraction } from "./mgrInteraction";
import { SOUND_DAY } from "./dayNight";

/**
 * Sent from outside the scene; it counts only while the step is `open`.
 */
export const MSG_BORN_REGISTER_FLY = "MSG_BORN_REGISTER_FLY";
export const BORN_GUIDE_ID = 101;
/**
 * Key of the loading overlay. Showing and hiding must use the same key, and onClosed hides it too
 * in case the scene ends during the wait.
 */
export const LOADING_BORN_AVATAR = "vBornScene_loadAvatar";
/**
 * Names under which the tap targets are registered with the guide, each at its own moment: the bud
 * once grown, the lower area once the flower is open, the care button just before it pops.
 */
export const BORN_NODES = {
  bud: "vBornScene.buttonOperate",
  bottom: "vBornScene.buttonOperateBottom",
  care: "vBornScene.buttonInteraction",
} as const;
/**
 * Ids sent to the guide, in the order the birth reaches them.
 */
export const BORN_EVENTS = {
  clickBud: "vBornScene.clickButtonOperate",
  opened: "vBornScene.openFlowerFinished",
  clickBottom: "vBornScene.clickButtonOperateBottom",
  flown: "vBornScene.playAnimationFinished",
  clickCare: "vBornScene.clickButtonInteraction",
} as const;
const FLOWER = "item_huabao";
const WAKE_CLIP = "shuijiao02-come01";
/**
 * Seconds between two checks for the loaded pet, about 60 checks a second.
 */
const TICK = 0.016;
const DEG = Math.PI / 180;
/** the care button's squash and stretch: [scale x, scale y, frames of 1/30 s] */
export const CARE_POP: readonly (readonly [number, number, number])[] = [
  [0.67, 1.09, 5],
  [1.19, 0.68, 3],
  [0.73, 1.18, 4],
  [1, 1, 5],
];
/**
 * Seconds from the skeleton's load to the pop: 40 frames at 30 a second, about 1.33.
 */
export const CARE_POP_DELAY = 40 / 30;

/** The steps of the birth, in order; each is left only forward. */
export enum E_BORN_STEP {
  /**
   * The numeric order matters: steps are also compared with `>=`, so a new step has to be inserted
   * at its place in the sequence.
   */
  building = 0,
  growing,
  waitBud,
  waitPet,
  opening,
  open,
  waitBottom,
  flying,
  popping,
}

/**
 * The first scene of a pet never born: a bud grows, opens on a tap and the pet comes out; once
 * the tutorial's fly signal has come a second tap sends her up, and the care button that pops
 * up then takes her to the exercise hub and marks her born.
 */
export class vBornScene extends SceneBase {
  /**
   * `declare` emits no class field, so nothing here resets a value the base class has assigned.
   * The names match the CC_ entries of `exportNodeNames` without the prefix.
   */
  declare spriteBg: Sprite;
  declare boxBottom: Node;
  declare buttonPvp: ScaleButton;
  declare imagePvp: Sprite;
  declare buttonStage: ScaleButton;
  declare imageStage: Sprite;
  declare buttonGarden: ScaleButton;
  declare imageGarden: Sprite;
  declare buttonInteraction: ScaleButton;
  declare spriteInteractionBgNormal: Sprite;
  declare spriteInteractionBgWarn: Sprite;
  declare progressBarInteractionFg: Sprite;
  declare boxGuide: Node;
  declare boxGuideBottom: Node;

  bAvatarLoaded = false;
  step = E_BORN_STEP.building;
  flower: Object3D | null = null;
  flowerAnimator: Animator | null = null;
  avatar: RoleAvatar | null = null;
  bottomSkeleton: ZRSkeleton | null = null;
  /** the care button takes taps: it has popped */
  bCareReady = false;
  /**
   * Set only between the first tap and the pet's arrival; null at other times.
   */
  private _waitPet: Timer | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vBornScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_boxBottom", "CC_buttonPvp", "CC_imagePvp", "CC_buttonStage", "CC_imageStage", "CC_buttonGarden", "CC_imageGarden",
      "CC_buttonInteraction", "CC_spriteInteractionBgNormal", "CC_spriteInteractionBgWarn", "CC_progressBarInteractionFg",
      "CC_boxGuide", "CC_boxGuideBottom",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    this.buttonInteraction.fOnClick = () => this.onClickCare();
    // Hidden by scale, not by visibility. Only the care button is scaled up again later; the other
    // three stay at 0 for the whole scene.
    for (const b of [this.buttonPvp, this.buttonStage, this.buttonGarden, this.buttonInteraction]) b.__node.scale(0, 0);
    this.spriteInteractionBgWarn.visible = false;
    Layout.widget(0.5, mgrDirector.height - 10, this.boxBottom, { x: 0.5, y: 1 });
    this.build();
    this.registerListeners({ [MSG_BORN_REGISTER_FLY]: this.onRegisterFly });
    mgrSound.play(SOUND_DAY);
  }

  private guideEvent(id: string): void {
    this.sendMsg(MSG_GUIDE_EVENT, { id });
  }

  // ---- building and growing ----

  private build(): void {
    this.spriteBg.zOrder = -4;
    this.initScene3DBack();
    const cam = this.cameraBack;
    if (cam) {
      cam.fieldOfView = 30;
      cam.position.set(0, 0.95, 7);
      cam.rotation.set(-6 * DEG, 0, 0);
    }
    mgrLoader.loadModeWithModeId(
      FLOWER,
      (ok: boolean) => {
        // The load may end after the scene is gone, and nothing may be added to a destroyed scene.
        if (this.destroyed) return;
        const flower = ok ? mgrLoader.Pool.getModel(FLOWER) : null;
        if (!flower) {
          Log.warn("[警告] vBornScene: the flower bud did not load; the birth waits for it");
          return;
        }
        this.flower = flower;
        flower.visible = true;
        mgrMaterial.setCartonShader(flower, FLOWER);
        // Starts at nothing before it joins the scene, so the flower is not seen at full size
        // before grow() begins its tween.
        flower.scale.set(0, 0, 0);
        this.scene3DBack?.addChild3D(flower);
        this.flowerAnimator = getComponent(flower, Animator);
        if (this.cameraFollow) {
          this.cameraFollow.__target = null;
          this.cameraFollow.distance.set(0, 0.95, 5.2);
          this.cameraFollow.endRotation.set(-6, 0, 0);
        }
        this.grow();
      },
      this,
    );
  }

  private grow(): void {
    this.step = E_BORN_STEP.growing;
    const flower = this.flower!;
    CustomTween.actionFloat(this.boxGuide, 0, 1, 1000, (v) => flower.scale.set(v, v, v), Ease.backOut).start(1);
    // The tween takes 1000 ms and this timer 1.5 s, which leaves half a second of rest before the
    // bud takes taps.
    Timer.callLater(1.5, () => this.pointAtBud(), this);
  }

  private pointAtBud(): void {
    if (this.destroyed) return;
    // Fixes the final size exactly; the backOut ease swings past 1 before it settles.
    this.flower?.scale.set(1, 1, 1);
    // The clone is needed because add() changes the vector it is called on, which would lift the
    // flower itself by 0.5. The point is in the parent's space, so the parent converts it to world
    // space.
    const p = this.flower ? this.flower.position.clone().add(new Vector3(0, 0.5, 0)) : new Vector3(0, 0.5, 0);
    this.flower?.parent?.localToWorld(p);
    Tools3D.syncNodeWith3DPos(this.boxGuide, p, this.cameraBack);
    this.step = E_BORN_STEP.waitBud;
    mgrGuide.registerGuideNode(BORN_NODES.bud, this.boxGuide);
    mgrGuide.startGuide(BORN_GUIDE_ID);
    ToolsUI.registerTouchHander(this.boxGuide, (e) => {
      if (e.isClick) this.onClickBud();
    });
    // Loading starts only after the bud can be tapped, so a quick tap can come before the pet is
    // ready; onClickBud handles that wait.
    this.loadAvatar();
  }

  private loadAvatar(): void {
    const avatar = new RoleAvatar();
    this.avatar = avatar;
    // Keeps the half-built pet out of sight. The load callback gives her the real size, places her
    // in the flower and hides her wings until it has opened.
    avatar.scale.set(0, 0, 0);
    this.scene3DBack?.addChild3D(avatar);
    avatar.fillByPartIds([]);
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed) return;
      avatar.scale.set(0.65, 0.65, 0.65);
      avatar.position.set(0, 0.25, 0);
      avatar.hideWings();
      this.bAvatarLoaded = true;
    });
  }

  // ---- the first tap and the opening ----

  onClickBud(): void {
    if (this.step !== E_BORN_STEP.waitBud) return;
    // Leaving waitBud before anything else makes a second call return at the check above, so only
    // one polling timer is started.
    this.step = E_BORN_STEP.waitPet;
    this.guideEvent(BORN_EVENTS.clickBud);
    mgrGuide.unregisterGuideNode(BORN_NODES.bud);
    ToolsUI.unRegisterTouchHander(this.boxGuide);
    mgrTip.showLoadingTip(LOADING_BORN_AVATAR);
    // Polls even when the pet is already there: the flower then opens at the first tick, and the
    // overlay goes away with it.
    this._waitPet = Timer.callLoop(
      TICK,
      (timer) => {
        if (!this.bAvatarLoaded) {
          Log.debug("vBornScene: the pet is still awaited");
          return;
        }
        // Stopped before the flower opens, so the opening starts once.
        timer.stop();
        this._waitPet = null;
        this.openFlower();
        mgrTip.hideLoadingTip(LOADING_BORN_AVATAR);
      },
      this,
    );
  }

  private openFlower(): void {
    this.step = E_BORN_STEP.opening;
    const a = this.flowerAnimator;
    if (!a) {
      Log.warn("[警告] vBornScene: the flower has no animator");
      return;
    }
    // Both delays count from the moment this callback runs. With an opening clip of 2 s, the pet's
    // wake-up clip would start at 0.5 s and onFlowerOpened would run at 2 s.
    mgrMaterial.playAnimation(a, ANIMATION_ID.hua.open, 0.1, () => {
      Timer.callLater(0.5, () => this.avatar?.playAnimation(WAKE_CLIP, 0.1, null, null, false), this);
      Timer.callLater(a.getClipLength(ANIMATION_ID.hua.open), () => this.onFlowerOpened(), this);
    });
  }

  private onFlowerOpened(): void {
    if (this.destroyed) return;
    // Has to be set before the `opened` event goes out: the guide may answer with the fly signal,
    // and onRegisterFly drops that signal in any other step.
    this.step = E_BORN_STEP.open;
    if (this.cameraFollow) this.cameraFollow.distance.set(0, 0.95, 3.25);
    this.avatar?.showWings();
    if (this.flowerAnimator) mgrMaterial.playAnimation(this.flowerAnimator, ANIMATION_ID.hua.openIdle, 0.1);
    this.guideEvent(BORN_EVENTS.opened);
    mgrGuide.registerGuideNode(BORN_NODES.bottom, this.boxGuideBottom);
  }

  // ---- the fly signal and the second tap ----

  onRegisterFly(): void {
    // A signal that comes too early is dropped, not remembered, so another must follow once the
    // flower is open. A repeated one is dropped as well, which keeps the touch handler below
    // registered once.
    if (this.step !== E_BORN_STEP.open) {
      Log.debug("vBornScene: fly signal before the flower opened, ignored");
      return;
    }
    this.step = E_BORN_STEP.waitBottom;
    ToolsUI.registerTouchHander(this.boxGuideBottom, (e) => {
      if (e.isClick) this.onClickBottom();
    });
  }

  onClickBottom(): void {
    if (this.step !== E_BORN_STEP.waitBottom) return;
    this.step = E_BORN_STEP.flying;
    this.guideEvent(BORN_EVENTS.clickBottom);
    const avatar = this.avatar;
    ToolsUI.unRegisterTouchHander(this.boxGuideBottom);
    if (!avatar) return;
    avatar.playFaceAnimation(ANIMATION_ID.face.kaixin02, 0.05);
    avatar.playWingAnimation(ANIMATION_ID.wing_fly);
    // onFlown is handed over as the clip's callback, so the care button's part begins from the
    // flight and not from a timer of its own.
    avatar.playAnimation(ANIMATION_ID.float, 0.05, null, () => this.onFlown(), false);
  }

  private onFlown(): void {
    // Shields against a callback that arrives after the scene is destroyed or comes a second time;
    // the first call has already moved the step to popping.
    if (this.destroyed || this.step !== E_BORN_STEP.flying) return;
    this.step = E_BORN_STEP.popping;
    this.guideEvent(BORN_EVENTS.flown);
    const skeleton = ZRSkeleton.create("ui_zjm", () => this.onSkeletonLoaded());
    if (!skeleton) {
      Log.warn("[警告] vBornScene: the skeleton ui_zjm is not in spine_db; the care button waits for it");
      return;
    }
    this.bottomSkeleton = skeleton;
    skeleton.pos(this.boxBottom.width / 2, this.boxBottom.height);
    skeleton.zOrder = -2;
    this.boxBottom.addChild(skeleton);
    skeleton.playAnimation("idle1", false);
  }

  private onSkeletonLoaded(): void {
    Timer.callLater(
      CARE_POP_DELAY,
      () => {
        const node = this.buttonInteraction.__node;
        mgrGuide.registerGuideNode(BORN_NODES.care, node);
        let t: CustomTween | null = null;
        // Chains the stages into one tween, the first created on the node and the others appended.
        // Five frames give about 167 ms, and all 17 frames about 567 ms, from scale 0 to exactly
        // 1.
        for (const [sx, sy, frames] of CARE_POP) {
          const ms = (frames * 1000) / 30;
          t = t ? t.to({ scaleX: sx, scaleY: sy }, ms) : CustomTween.to(node, { scaleX: sx, scaleY: sy }, ms);
        }
        // Set before the tween starts, so the button takes taps from the beginning of the pop, not
        // from its end.
        this.bCareReady = true;
        t?.start(1);
      },
      this,
    );
  }

  // ---- the care button ----

  onClickCare(): void {
    if (!this.bCareReady) return;
    this.guideEvent(BORN_EVENTS.clickCare);
    mgrDirector.warpSceneWidthEffect("vMotionMainScene");
    // The only place in this scene that marks her born. A birth left at any earlier point keeps
    // `bBorn` false and is played again from the bud.
    mgrInteraction.bBorn = true;
  }

  override onClosed(): void {
    // Closing during the wait for the pet would otherwise leave the overlay up and the timer
    // polling.
    mgrTip.hideLoadingTip(LOADING_BORN_AVATAR);
    this._waitPet?.stop();
    this._waitPet = null;
    if (this.avatar && !this.avatar.destroyed) this.avatar.destroy();
    this.avatar = null;
    super.onClosed();
  }
}
