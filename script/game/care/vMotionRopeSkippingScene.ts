import type { Object3D } from "three";
import type { Animator } from "../../engine/d3/Animator";
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import { Ease } from "../../engine/core/Tween";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import type { MsgListenerMap } from "../core/MsgHandler";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { TaskManager } from "../res/TaskManager";
import { FSMObject } from "../view/FSMObject";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { mgrGuide } from "../view/mgrGuide";
import { ToolsUI } from "../core/ToolsUI";
import { addMotionMap, addMotionPet, ballAnimator } from "./motionRoom";
import { SMALL_GAME_NODES, SmallGameScene, type SmallGame } from "./SmallGameScene";

export enum E_ROPE_SKIPPING_STATE {
  IDLE = 1,
  WAITTING = 2,
  JUMPING = 3,
  SETTLEMENT = 4,
}

export const MSG_PAUSE_ROPE_SKIPPING = "MSG_PAUSE_ROPE_SKIPPING";
export const MSG_RESUME_ROPE_SKIPPING = "MSG_RESUME_ROPE_SKIPPING";
export const AD_EVENT_ROPE_TRY = "ropeSkippingTryAgain";
export const STATIS_ROPE_OPEN = 5001;
export const SPEED_START = 0.4;
export const ROPE_IDLE = "item_tiaosheng_02-tiaosheng01";
export const ROPE_TURN = "item_tiaosheng_02-tiaosheng02";
export const JUMP_CLIPS = ["tiaosheng_play-ts_play01", "tiaosheng_play-ts_play02"] as const;
export const SOUND_COUNTDOWN = 119;
export const SOUND_TAP = 116;
export const SOUNDS_TAP_AFTER = [234, 235] as const;
export const SOUND_FAIL = 229;
export const GHOST_PICTURE = "res/ui/interaction/smallGame/art22.png";
export const ROPE_EFFECTS: readonly string[] = [MODEL_ID.effect.eff_ui_perfect_glow, MODEL_ID.effect.eff_ui_good_glow, MODEL_ID.effect.e_tiaosheng_smoke];
const TICK = 0.016;
const DEG = Math.PI / 180;

export type RopeGrade = "perfect" | "good" | "miss";

/** The windows of one turn's phase t, all bounds strict, perfect tested first. */
export function gradeOf(t: number, fieldPass = 0.35, offsetPass = 0, fieldPerfect = 0.1): RopeGrade {
  const goodFrom = 1 - fieldPass - offsetPass;
  const goodTo = 1 - offsetPass;
  // bounds rounded, so 0.825 - 0.05 is 0.775 and the strict bounds hold as written
  const r = (x: number): number => Math.round(x * 1e9) / 1e9;
  const c = goodFrom + fieldPass / 2;
  if (t > r(c - fieldPerfect / 2) && t < r(c + fieldPerfect / 2)) return "perfect";
  if (t > r(goodFrom) && t < r(goodTo)) return "good";
  return "miss";
}

/** The speed after a tap of that grade. */
export function nextSpeed(s: number, grade: RopeGrade): number {
  if (grade === "perfect") return Math.min(s + 0.01, 0.8);
  if (grade === "good") return Math.min(s + 0.03, 1.2);
  return s;
}

/** The statistic sent at settlement by score, or null below 20. */
export function ropeSettlementStatistic(score: number): number | null {
  if (score >= 200) return 5005;
  if (score >= 50) return 5004;
  if (score >= 20) return 5003;
  return null;
}

/** The turn phase and the finished turns of a normalised play time. */
export function turnOf(n: number): { t: number; turns: number } {
  const turns = Math.floor(n);
  return { t: n - turns, turns };
}

const GRADE_LOOK = {
  perfect: { points: 8, glow: MODEL_ID.effect.eff_ui_perfect_glow, colour: "#fff45c" },
  good: { points: 5, glow: MODEL_ID.effect.eff_ui_good_glow, colour: "#4fbaeb" },
} as const;

const ROPE_SKIPPING: SmallGame = {
  name: "ropeSkipping",
  rankId: 1,
  quitTextKeys: ["vMotionRopeSkippingScene.2", "vMotionRopeSkippingScene.3", "vMotionRopeSkippingScene.4", "vMotionRopeSkippingScene.5"],
  chestField: "ropeSkippingChestScores",
  rebornField: "motion1RebornConsume",
  adEventId: AD_EVENT_ROPE_TRY,
  openPoint: STATIS_ROPE_OPEN,
  settle: (score) => mgrInteraction.settlementRopeSkipping(score),
  pointFor: ropeSettlementStatistic,
};

/**
 * The rope-skipping game: the rope turns around the pet, a marker runs along the timing bar once
 * a turn, and a jump tapped in the window near the turn's end scores and speeds the rope up. The
 * first turn that ends with the pet on the ground ends the game.
 */
export class vMotionRopeSkippingScene extends SmallGameScene {
  declare buttonStart: ScaleButton;
  declare buttonJump: ScaleButton;
  declare labelTip: Label;
  declare imageOperation: Image;
  declare imageTipArena: Image;
  declare imagePoint: Image;

  protected readonly game = ROPE_SKIPPING;
  fieldPass = 0.35;
  offsetPass = 0.2 / 2 - 0.1;
  fieldPerfect = 0.1;
  bThisCycleClick = false;
  bTip = false;
  rope: Object3D | null = null;
  /** the watcher of the current game; null between games */
  watcher: Timer | null = null;
  /** turns judged by the current watcher */
  judgedTurns = 0;
  protected override _chestScores: number[] = [20, 50, 100];
  private _evaluateTween: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vMotionRopeSkippingScene";
    this.exportNodeNames = [
      ...SMALL_GAME_NODES, "CC_buttonStart", "CC_buttonJump", "CC_labelTip", "CC_imageOperation", "CC_imageTipArena", "CC_imagePoint",
      "CC_labelEvaluate",
    ];
  }

  /** The game speed: the global time scale; writing it also drives the pet (twice) and the rope. */
  get timeScale(): number {
    return Tools.timeScale;
  }
  set timeScale(v: number) {
    Tools.timeScale = v;
    if (this.roleAvatar) this.roleAvatar.timeScale = 2 * v;
    const a = this.ropeAnimator();
    if (a) a.speed = v;
  }

  ropeAnimator(): Animator | null {
    return this.rope ? ballAnimator(this.rope) : null;
  }

  /** The rope clip's normalised play time N (turns played, with the fraction of the current one). */
  ropeTime(): number {
    const a = this.ropeAnimator();
    if (!a || a.currentStateName !== ROPE_TURN) return 0;
    return a.normalizedTime;
  }

  // ---- opening ----

  protected pauseListeners(): MsgListenerMap {
    return { [MSG_PAUSE_ROPE_SKIPPING]: this.pauseGame, [MSG_RESUME_ROPE_SKIPPING]: this.resumeGame };
  }

  protected initGame(): void {
    this.buttonStart.__node.scale(0, 0);
    this.buttonJump.bTween = false;
    ToolsUI.registerTouchHander(this.buttonJump.__node, (e) => {
      if (e.isBegin) this.onJumpDown();
    });
    this.initTop();
    this.buttonJump.__node.visible = false;
    this.buttonStart.__node.visible = false;
    this.imageOperation.alpha = 0;
    const bar = this.imageOperation;
    this.imageTipArena.width = this.fieldPass * bar.width;
    this.imageTipArena.x = (1 - this.fieldPass / 2 - this.offsetPass) * bar.width;
    mgrGuide.registerGuideNode("vMotionRopeSkippingScene.startButton", this.buttonStart.__node);
    mgrGuide.registerGuideNode("vMotionRopeSkippingScene.jumpButton", this.buttonJump.__node);
    this.buildScene(() => this.onBuilt());
    const arena = this.imageTipArena;
    CustomTween.to(arena, { scaleX: 0.1 }, 500, Ease.sineIn).to({ scaleX: 1 }, 500, Ease.sineOut).start(0);
  }

  private buildScene(done: () => void): void {
    const avatar = addMotionPet(this);
    this.roleAvatar = avatar;
    const tm = new TaskManager();
    tm.push([
      (end) => mgrLoader.loadModeWithModeId(MODEL_ID.rope_skipping, () => end(), this, 1),
      (end) => mgrLoader.loadModeWithModeId(MODEL_ID.map_hudong, () => end(), this, 1),
      (end) => avatar.registerLoadEndCallback(() => end()),
      // the grade glows, the dust and the clips, so a jump starts on the frame it is entered
      (end) => mgrLoader.batchLoadResources(ROPE_EFFECTS, [...JUMP_CLIPS, ROPE_IDLE, ROPE_TURN, ANIMATION_ID.motion.idle_rope], () => end()),
    ]);
    tm.start(() => {
      if (this.destroyed || !this.scene3DBack) return;
      const rope = mgrLoader.Pool.getModel(MODEL_ID.rope_skipping);
      if (rope) {
        rope.visible = true;
        rope.name = "rope";
        mgrMaterial.setCartonShader(rope, MODEL_ID.rope_skipping);
        rope.scale.set(0, 0, 0);
        this.scene3DBack.addChild3D(rope);
        this.rope = rope;
      } else Log.warn("[警告] vMotionRopeSkippingScene: the rope did not load");
      this.map = addMotionMap(this);
      done();
    });
  }

  private onBuilt(): void {
    if (this.destroyed) return;
    const fsm = new FSMObject();
    fsm.registerState(E_ROPE_SKIPPING_STATE.IDLE, () => this.enterIdle(), () => undefined, () => undefined);
    fsm.registerState(E_ROPE_SKIPPING_STATE.WAITTING, () => this.enterWaiting(), () => undefined, () => undefined);
    fsm.registerState(E_ROPE_SKIPPING_STATE.JUMPING, () => this.enterJumping(), () => undefined, () => undefined);
    fsm.registerState(E_ROPE_SKIPPING_STATE.SETTLEMENT, () => this.enterSettlement(), () => undefined, () => undefined);
    this.stManager = fsm;
    fsm.setNextState(E_ROPE_SKIPPING_STATE.IDLE);
    Timer.callLoop(TICK, () => this.tick(), this);
    this.tick();
    this.startCountdown();
  }

  tick(): void {
    this.stManager?.update();
    this.spinMap();
  }

  // ---- the states ----

  private enterIdle(): void {
    this.buttonJump.__node.visible = false;
    this.buttonStart.__node.visible = true;
    this.imageOperation.alpha = 0;
    const avatar = this.roleAvatar;
    if (avatar) {
      avatar.position.set(0, 0, 4.59);
      avatar.scale.set(1, 1, 1);
      avatar.hideWings();
    }
    const cam = this.cameraBack;
    if (cam) {
      cam.fieldOfView = 60;
      cam.position.set(0, 1.0, 8);
      cam.rotation.set(-5 * DEG, 0, 0);
    }
    if (this.cameraFollow) {
      this.cameraFollow.distance.set(0, 1.0, 8.21);
      this.cameraFollow.endRotation.set(-5, 0, 0);
    }
    const rope = this.rope;
    if (rope) {
      rope.position.set(0, 0.05, 4.59);
      rope.scale.set(2, 2, 2);
      mgrMaterial.playAnimation(ballAnimator(rope), ROPE_IDLE, 0.1);
    }
    avatar?.playAnimation(ANIMATION_ID.motion.idle_rope);
  }

  private enterWaiting(): void {
    this.roleAvatar?.playAnimation(ANIMATION_ID.motion.idle_rope);
    this.buttonJump.__node.visible = true;
  }

  private enterJumping(): void {
    this.buttonJump.__node.visible = false;
    const clip = JUMP_CLIPS[Tools.random(1, 2) - 1]!;
    this.roleAvatar?.playAnimation(
      clip,
      0.1,
      null,
      () => {
        if (this.destroyed) return;
        this.roleAvatar?.playAnimation(ANIMATION_ID.motion.idle_rope);
        if (this.state === E_ROPE_SKIPPING_STATE.JUMPING) this.stManager?.setNextState(E_ROPE_SKIPPING_STATE.WAITTING);
      },
      false,
    );
  }

  // ---- the countdown ----

  startCountdown(): void {
    if (this.state !== E_ROPE_SKIPPING_STATE.IDLE) return;
    this.buttonStart.__node.visible = false;
    this.guideEvent("vMotionRopeSkippingScene.ClickStartButton");
    CustomTween.to(this.imageOperation, { alpha: 1 }, 500).start(1);
    mgrSound.play(SOUND_COUNTDOWN);
    const tip = this.labelTip;
    tip.text = "3";
    Timer.callLater(1, () => (tip.text = "2"), this);
    Timer.callLater(2, () => (tip.text = "1"), this);
    Timer.callLater(3, () => (tip.text = mgrI18n.getText("vMotionRopeSkippingScene.1")), this);
    Timer.callLater(
      4,
      () => {
        tip.text = "";
        this.startGame();
      },
      this,
    );
  }

  private startGame(): void {
    if (this.state !== E_ROPE_SKIPPING_STATE.IDLE) return;
    this.stManager!.setNextState(E_ROPE_SKIPPING_STATE.WAITTING);
    this.stManager!.update();
    this.timeScale = SPEED_START;
    const rope = this.rope;
    if (!rope) {
      Log.warn("[警告] vMotionRopeSkippingScene: no rope to turn");
      return;
    }
    mgrMaterial.playAnimation(ballAnimator(rope), ROPE_TURN, 0, () => {
      if (this.destroyed) return;
      // the speed is set on the rope once its turning clip is in
      const a = this.ropeAnimator();
      if (a && this.state !== E_ROPE_SKIPPING_STATE.SETTLEMENT) a.speed = this.timeScale;
      this.startWatcher();
    });
  }

  private startWatcher(): void {
    this.watcher?.stop();
    this.judgedTurns = 0;
    this.bThisCycleClick = false;
    this.watcher = Timer.callLoop(TICK, (timer) => this.watch(timer), this);
  }

  private watch(timer: Timer): void {
    const { t, turns } = turnOf(this.ropeTime());
    const bar = this.imageOperation;
    this.imagePoint.x = bar.width * t;
    if (t > 0.825) {
      if (!this.bTip) {
        this.bTip = true;
        this.guideEvent("vMotionRopeSkippingScene.willClickJumpButton");
      }
    } else this.bTip = false;
    const state = this.state;
    if (state === E_ROPE_SKIPPING_STATE.SETTLEMENT || state === E_ROPE_SKIPPING_STATE.IDLE) {
      this.stopWatcher(timer);
      return;
    }
    if (turns > this.judgedTurns) {
      if (!this.bThisCycleClick || state !== E_ROPE_SKIPPING_STATE.JUMPING) {
        this.stManager!.setNextState(E_ROPE_SKIPPING_STATE.SETTLEMENT);
        this.stopWatcher(timer);
        this.stManager!.update();
        return;
      }
      this.judgedTurns = turns;
      this.bThisCycleClick = false;
    }
  }

  private stopWatcher(timer: Timer): void {
    timer.stop();
    if (this.watcher === timer) this.watcher = null;
  }

  // ---- the jump ----

  onJumpDown(): void {
    if (this.state !== E_ROPE_SKIPPING_STATE.WAITTING) return;
    // a second touch before the jump is entered would count the same jump again
    if (this.stManager!.getNextState() !== E_ROPE_SKIPPING_STATE.WAITTING) return;
    this.stManager!.setNextState(E_ROPE_SKIPPING_STATE.JUMPING);
    mgrSound.play(SOUND_TAP);
    Timer.callLater(0.2, () => mgrSound.play(SOUNDS_TAP_AFTER[Tools.random(1, 2) - 1]!), this);
    this.bThisCycleClick = true;
    const { t } = turnOf(this.ropeTime());
    this.grade(gradeOf(t, this.fieldPass, this.offsetPass, this.fieldPerfect));
    this.leaveGhost();
    this.guideEvent("vMotionRopeSkippingScene.clickJumpButton");
  }

  private grade(grade: RopeGrade): void {
    if (grade === "miss") {
      this.showEvaluate("m", null);
      return;
    }
    if (grade === "perfect") this.perfactCount += 1;
    else this.perfactCount = 0;
    const look = GRADE_LOOK[grade];
    this.score += look.points;
    this.labelScore.text = String(this.score);
    this.playScoreAdd(look.points);
    this.updateProgress();
    this.timeScale = nextSpeed(this.timeScale, grade);
    this.showEvaluate(grade === "perfect" ? "px" + this.perfactCount : "g", look.glow);
  }

  private showEvaluate(text: string, glow: string | null): void {
    const label = this.labelEvaluate;
    label.text = text;
    label.alpha = 1;
    if (glow) this.add3DEffectAtFront(glow, label, 1.5, -1);
    this._evaluateTween?.stop();
    this._evaluateTween = CustomTween.to(label, { alpha: 1 }, 300).to({ alpha: 0 }, 300).start(1);
  }

  private leaveGhost(): void {
    const ghost = new Image();
    Tools.loadImg(ghost, GHOST_PICTURE);
    ghost.anchor(0.5, 0.5);
    ghost.pos(this.imagePoint.x, this.imagePoint.y);
    this.imageOperation.addChild(ghost);
    CustomTween.to(ghost, { alpha: 0 }, 500)
      .callback(() => ghost.destroy())
      .start(1);
  }

  playScoreAdd(points: number): void {
    const marker = this.imagePoint as Node;
    const at = marker.localToGlobal(new Point(marker.width / 2, marker.height / 2), true);
    this.floatScore(points, points >= 8 ? GRADE_LOOK.perfect.colour : GRADE_LOOK.good.colour, at, 30, 300, 40);
  }

  // ---- the end ----

  private enterSettlement(): void {
    this.imagePoint.x = 10000;
    this.labelEvaluate.text = "";
    this.pauseGame();
    if (this.canOfferRetry()) {
      if (this.rope) this.rope.visible = false;
      const avatar = this.roleAvatar;
      if (avatar) avatar.timeScale = 1;
      mgrSound.play(SOUND_FAIL);
      const open = (): void => {
        if (this.destroyed) return;
        this.offerRetry();
      };
      if (!avatar) {
        open();
        return;
      }
      avatar.playFaceAnimation(ANIMATION_ID.face.weiqu01);
      avatar.playAnimation(ANIMATION_ID.STAGE.FAILED1, 0.1, null, open, false);
      return;
    }
    this.settle();
  }

  /** The try-again dialog's pay or ad callback; a stale call once the game runs again is ignored. */
  retry(): void {
    if (this._bSettled || this.bReborn || this.state !== E_ROPE_SKIPPING_STATE.SETTLEMENT) return;
    this.stManager!.setNextState(E_ROPE_SKIPPING_STATE.IDLE);
    this.stManager!.update();
    this.bReborn = true;
    if (this.rope) this.rope.visible = true;
    this.resumeGame();
    this.startCountdown();
  }

  settle(): void {
    // a dialog's late cancel must not end a game that runs again
    if (this._bSettled || this.state !== E_ROPE_SKIPPING_STATE.SETTLEMENT) return;
    this._bSettled = true;
    this.resumeGame();
    if (this.rope) this.rope.visible = false;
    this.cheer(ANIMATION_ID.face.kaixin01, 0.1, ANIMATION_ID.STAGE.WIN1);
  }

  pauseGame(): void {
    Tools.timeScale = 0;
    if (this.roleAvatar) this.roleAvatar.timeScale = 0;
    const a = this.ropeAnimator();
    if (a) a.speed = 0;
  }

  resumeGame(): void {
    this.timeScale = SPEED_START;
  }

  override onClosed(): void {
    this._evaluateTween?.stop();
    this.watcher?.stop();
    this.watcher = null;
    super.onClosed();
  }
}
