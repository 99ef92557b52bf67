// What the hub and the bedroom share: the pet in her last outfit with her moods, the bud, the
// drag that turns her, the need bubble, the level badge nodes and the talk-back button with its
// five-second countdown.
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import type { Animator, Collider } from "../../engine/d3";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import type { vTopBar } from "../platform/vTopBar";
import { mgrPart } from "../avatar/mgrPart";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { PetMoods, playPaopao, type PetMoodsOptions } from "./petMoods";
import { SoundLibary } from "./SoundLibary";

export const RECORD_PAUSE_REASON = "vHubScene_Record";
export const RECORD_COUNTDOWN_MS = 5000;
const DEG = Math.PI / 180;

export type BgTouch = { isBegin?: boolean; isMove?: boolean; isEnd?: boolean; isCancel?: boolean; pos: { x: number; y: number } };

export abstract class PetMoodScene extends SceneBase {
  declare spriteBg: Sprite;
  declare spriteBgBlack: Sprite;
  declare spriteMask: Sprite;
  declare spriteEffect1: Sprite;
  declare buttonLevel: ScaleButton;
  declare progressBarLevel: ZRProgressBar;
  declare labelLevel: Label;
  declare imagePaopao1: Sprite;
  declare imagePaopao2: Sprite;
  declare imagePaopao3: Sprite;
  declare buttonTipIcon: ScaleButton;
  declare buttonRecord: ScaleButton;
  declare spriteRecordTip: Sprite;
  declare progressBarRecord: ZRProgressBar;
  declare buttonFreeWear: ScaleButton;
  declare buttonGameCenter: ScaleButton;
  declare boxGameCenterReadPoint: Node;

  avatar: RoleAvatar | null = null;
  flower: Object3D | null = null;
  flowerAnimator: Animator | null = null;
  flowerCollider: Collider | null = null;
  readonly moods: PetMoods;
  topBar: vTopBar | null = null;
  bTouchBg = false;
  lastTouchBgPos: { x: number; y: number } | null = null;
  /** a press on the talk-back button is being held */
  bRecordHeld = false;
  /** the talk-back's countdown runs (until 5 s after the press) */
  recordCountdown: CustomTween | null = null;

  constructor(context: ViewContext | null | undefined, moods: Omit<PetMoodsOptions, "owner" | "avatar">) {
    super(context);
    this.moods = new PetMoods({ ...moods, owner: this, avatar: () => this.avatar });
  }

  get roleStManager() {
    return this.moods.roleStManager;
  }

  get lastIndex(): number {
    return this.moods.lastIndex;
  }

  get state(): number {
    return this.moods.state;
  }

  override getPreLoadAnimationIds(): string[] {
    return [ANIMATION_ID.idle];
  }

  /** Adds the pet in her last outfit to the back 3D scene, shrunk to nothing until placed. */
  protected addPet(): RoleAvatar {
    this.avatar = addPetInLastOutfit(this);
    return this.avatar;
  }

  /** A drag on the background turns her a degree a pixel. */
  protected onTouchBg(t: BgTouch): void {
    if (t.isBegin) {
      this.bTouchBg = true;
      this.lastTouchBgPos = { x: t.pos.x, y: t.pos.y };
    } else if (t.isMove && this.bTouchBg && this.lastTouchBgPos) {
      if (this.avatar) this.avatar.rotation.y += (t.pos.x - this.lastTouchBgPos.x) * DEG;
      this.lastTouchBgPos = { x: t.pos.x, y: t.pos.y };
    } else if (t.isEnd || t.isCancel) {
      this.bTouchBg = false;
    }
  }

  playPaopaoTip(): void {
    const icon = this.moods.iconOf(this.state);
    playPaopao([this.imagePaopao1, this.imagePaopao2, this.imagePaopao3], this.buttonTipIcon.__node as Sprite, icon);
  }

  // ---- talk-back ------------------------------------------------------------------------

  protected bindRecordButton(): void {
    const b = this.buttonRecord;
    b.bTween = false;
    b.bPlaySoundEffect = false;
    b.onTouchBegin = () => this.onRecordBegin();
    b.onTouchEnd = () => this.onRecordEnd();
    b.onTouchCancle = () => this.onRecordCancel();
  }

  abstract onRecordBegin(): void;
  abstract onRecordEnd(): void;
  /** What a cancelled press leaves to undo: the sound's pause. */
  protected abstract afterRecordCancel(): void;

  /** Shows the tip and runs the countdown from full; at its end `onEnd` runs. */
  protected startRecordCountdown(onEnd: () => void): void {
    const tip = this.spriteRecordTip;
    tip.scale(1, 1);
    this.progressBarRecord.progress = 1;
    this.recordCountdown?.stop();
    this.recordCountdown = CustomTween.actionFloat(tip, 1, 0, RECORD_COUNTDOWN_MS, (v) => (this.progressBarRecord.progress = v))
      .callback(() => {
        this.recordCountdown = null;
        onEnd();
      })
      .start(1);
  }

  protected endRecording(): void {
    this.spriteRecordTip.scale(0, 0);
    this.stopRecord();
  }

  onRecordCancel(): void {
    if (!this.bRecordHeld) return;
    this.bRecordHeld = false;
    this.recordCountdown?.stop();
    this.recordCountdown = null;
    this.spriteRecordTip.scale(0, 0);
    this.moods.setNextState(this.moods.states.idle);
    SoundLibary.destroyAllPcmQueue();
    this.stopRecord();
    this.afterRecordCancel();
  }

  private stopRecord(): void {
    try {
      SoundLibary.stopRecord();
    } catch (e) {
      Log.warn(`${(this.sourceName ?? "").split("/").pop()}: nothing to stop`, e);
    }
  }
}

/** The pet in her last outfit in the view's back 3D scene, shrunk to nothing until placed. */
export function addPetInLastOutfit(view: ViewBase): RoleAvatar {
  view.initScene3DBack();
  const avatar = new RoleAvatar();
  avatar.scale.set(0, 0, 0);
  view.scene3DBack!.addChild3D(avatar);
  avatar.fillByPartIds(mgrPart.getLastClothes());
  return avatar;
}
