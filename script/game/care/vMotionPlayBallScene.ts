/*
 * Runs a ball game as a state machine on scaled game time. Once pet, room and ball are loaded, a
 * looping timer calls tick, which updates the current state and then moves the tap node to the
 * ball. Serve and return are both computed from startPos, the launch speeds and deltaTime, which
 * startFlight sets anew for each flight. The rings shown during the return decide the points of a
 * catch, and the catch requests the next serve; a missed return or a touched bomb leads to
 * settlement. Pausing sets the global time scale to 0, which halts whatever moves by
 * Tools.delta().
 */
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import { Point, type IPoint } from "../../engine/core/geom";
import { Ease } from "../../engine/core/Tween";
import { Image } from "../../engine/ui/Image";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import type { TouchRecord } from "../core/ToolsUI";
import type { MsgListenerMap } from "../core/MsgHandler";
import { mgrMaterial } from "../avatar/mgrMaterial";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { TaskManager } from "../res/TaskManager";
import { FSMObject } from "../view/FSMObject";
import type { ViewContext } from "../view/ViewBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { PLAY_BALL_EFFECTS } from "./motionAssets";
import { addMotionMap, addMotionPet, ballAnimator } from "./motionRoom";
import { SMALL_GAME_NODES, SmallGameScene, type SmallGame } from "./SmallGameScene";

/**
 * READY goes to BATTING on a tap, BATTING to CATCH when the flight time is over. CATCH goes back
 * to BATTING on a catch or on to SETTLEMENT after a miss, and a retry leads from SETTLEMENT to
 * READY. A touched bomb requests SETTLEMENT from whatever state is current.
 */
export enum E_PLAY_BALL_STATE {
  READY = 1,
  BATTING = 2,
  CATCH = 3,
  SETTLEMENT = 4,
}

export const MSG_PAUSE_PLAY_BALL = "MSG_PAUSE_PLAY_BALL";
export const MSG_RESUME_PLAY_BALL = "MSG_RESUME_PLAY_BALL";
export const LOADING_PLAY_BALL = "vMotionPlayBallScene_loaded";
export const AD_EVENT_PLAY_BALL_TRY = "playBallTryAgain";
export const STATIS_PLAY_BALL_OPEN = 5002;
export const SPEED_START = 0.9;
export const SPEED_STEP = 0.05;
/**
 * At this speed a flight of 2 game seconds takes 1 real second.
 */
export const SPEED_MAX = 2;
/** the hit clip starts this many real seconds before the ball lands */
export const HIT_LEAD = 0.65;
export const SOUND_RUN = 109;
export const SOUND_CATCH = 117;
export const SOUND_PERFECT = 118;
export const SOUND_HIT = 245;
/**
 * Seconds between calls of the game loop and of the bomb's loop. Distances come from
 * Tools.delta(), so this sets how finely things move, not how far.
 */
const TICK = 0.016;
const BOMB_PICTURE = "res/ui/interaction/smallGame/bomb.png";
/**
 * Bomb values are in screen units and game seconds. Thrown upwards at 500, it climbs for 500 / 200
 * = 2.5 s to about 625 units, comes back after about 5 s and has then drifted about 1000 units
 * sideways.
 */
const BOMB_G = 200;
const BOMB_VH = 200;
const BOMB_BELOW = 100;
const BOMB_SETTLE_DELAY = 0.5;
const DEG = Math.PI / 180;

export type Vec3 = { x: number; y: number; z: number };

/** A flight's start velocity so that it reaches `to` from `from` in `t` game seconds under gravity `g`. */
export function launchVelocity(from: Vec3, to: Vec3, t: number, g: number): Vec3 {
  // Solves to.y = from.y + v.y * t - g * t² / 2 for v.y; x and z have no acceleration. From height
  // 1.04 to 1.75 with t and g at 2: (0.71 + 4) / 2 = 2.355. t must not be 0.
  return { x: (to.x - from.x) / t, y: (to.y - from.y + (g * t * t) / 2) / t, z: (to.z - from.z) / t };
}

/** The point of a flight `d` game seconds after its start, in closed form. */
export function flightAt(from: Vec3, v: Vec3, g: number, d: number): Vec3 {
  // d is not limited to the flight time, so a missed ball keeps falling along the same curve.
  return { x: from.x + v.x * d, y: from.y + v.y * d - (g * d * d) / 2, z: from.z + v.z * d };
}

/** The statistic sent at settlement by score, or null below 20. */
export function settlementStatistic(score: number): number | null {
  // Tested from the highest threshold down, so the first match is the right one: 199 fails the
  // first test and gets 5007.
  if (score >= 200) return 5008;
  if (score >= 50) return 5007;
  if (score >= 20) return 5006;
  return null;
}

export { canShareVideoAfter } from "./smallGameEnd";

/** The catch grades by ring, tested golden first. */
export const CATCH_GRADES = {
  golden: { points: 8, star: "e_ball_star_golden", glow: MODEL_ID.effect.eff_ui_perfect_glow, sound: SOUND_PERFECT, colour: "#fff45c" },
  blue: { points: 5, star: "e_ball_star_blue", glow: MODEL_ID.effect.eff_ui_good_glow, sound: SOUND_CATCH, colour: "#4fbaeb" },
  white: { points: 3, star: "e_ball_star_white", glow: null, sound: SOUND_CATCH, colour: "#ffffff" },
} as const;
export type CatchGrade = keyof typeof CATCH_GRADES;

/**
 * The fields are optional because a ray that hits nothing may carry no collider or owner;
 * onMouseDown treats such a record as a miss.
 */
interface RayHit {
  succeeded?: boolean;
  collider?: { owner?: { name?: string } | null } | null;
}

const PLAY_BALL: SmallGame = {
  name: "playBall",
  rankId: 2,
  quitTextKeys: ["vMotionPlayBallScene.1", "vMotionPlayBallScene.2", "vMotionPlayBallScene.3", "vMotionPlayBallScene.4"],
  chestField: "playBallChestScores",
  rebornField: "motion2RebornConsume",
  adEventId: AD_EVENT_PLAY_BALL_TRY,
  openPoint: STATIS_PLAY_BALL_OPEN,
  // The method is looked up when the score is settled, not when this object is built, so a method
  // replaced in the meantime is the one called.
  settle: (score) => mgrInteraction.settlementPlayBall(score),
  pointFor: settlementStatistic,
};

/** A uniform real draw in [a, b). */
function uniform(a: number, b: number): number {
  // With a draw of 0.99, uniform(-1.5, 1.5) gives -1.5 + 3 × 0.99 = 1.47.
  return a + (b - a) * Tools.random();
}

/**
 * The catch-the-ball game: a tap serves the ball to the pet, who runs under it and hits it back;
 * on its way back three rings light up in turn and a tap on the ball catches it for their points.
 * Every movement runs on game time, whose speed grows with every serve.
 */
export class vMotionPlayBallScene extends SmallGameScene {
  /**
   * With declare no class field is emitted, so a node assigned while the base constructor runs is
   * not overwritten with undefined.
   */
  declare imageBallArena: Node;

  protected readonly game = PLAY_BALL;
  readonly ballInitY = 1.04;
  readonly ballInitZ = 8.2;
  readonly avatarInitZ = 1.7;
  readonly g = 2;
  readonly roleMoveSpeed = 2;
  /**
   * Fractions of the flight time t: with t = 2 the white, blue and golden windows open after 1,
   * 1.5 and 1.75 game seconds of the return.
   */
  readonly timeArena1 = 1 / 2;
  readonly timeArena2 = 3 / 4;
  readonly timeArena3 = 7 / 8;
  readonly t = 2;
  /**
   * Game seconds since the current flight began. It runs on past t, which is how a late catch and
   * a miss are told apart.
   */
  deltaTime = 0;
  startPos: Vec3 = { x: 0, y: 1.04, z: 8.2 };
  ballSpeedX = 0;
  ballSpeedY = 0;
  ballSpeedZ = 0;
  targetPos: Vec3 = { x: 0, y: 0, z: 0 };
  /**
   * Radians added to the ball's rotation at each flight step. They are not multiplied by the game
   * delta, unlike the movement.
   */
  randomDir: Vec3 = { x: 0, y: 0, z: 0 };
  startRolePos: Vec3 = { x: 0, y: 0, z: 1.7 };
  targetRolePos: Vec3 = { x: 0, y: 0, z: 1.7 };
  bRoleArrived = false;
  bRolePlayHit = false;
  bTipArena1 = false;
  bTipArena2 = false;
  bTipArena3 = false;
  blueRing: Object3D | null = null;
  whiteRing: Object3D | null = null;
  goldenRing: Object3D | null = null;
  bomb: Image | null = null;
  bombTimer: Timer | null = null;
  bombG = BOMB_G;
  bombVH = BOMB_VH;
  /**
   * Vertical speed of the bomb. Screen y grows downwards, so a throw starts negative and gravity
   * is added to it.
   */
  bombVV = 0;
  bombRatate = 0;
  ball: Object3D | null = null;
  /** the taps are handled (the effects are in) */
  bTapReady = false;
  /**
   * The second entry is also the score from which a catch throws the bomb.
   */
  protected override _chestScores: number[] = [10, 50, 200];
  private _bBombTouched = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vMotionPlayBallScene";
    this.exportNodeNames = [...SMALL_GAME_NODES, "CC_imageBallArena", "CC_labelEvaluate"];
  }

  /** The game speed: the global time scale. */
  get timeScale(): number {
    // The value is global: setting it here changes the pace of all code that uses Tools.delta(),
    // not just this scene's.
    return Tools.timeScale;
  }
  set timeScale(v: number) {
    Tools.timeScale = v;
  }

  // ---- opening ----

  protected pauseListeners(): MsgListenerMap {
    // The methods are handed over unbound, so whoever calls them has to supply this scene as the
    // receiver.
    return { [MSG_PAUSE_PLAY_BALL]: this.pauseGame, [MSG_RESUME_PLAY_BALL]: this.resueGame };
  }

  protected initGame(): void {
    this.initTop();
    this.buildScene(() => this.onBuilt());
  }

  private onBuilt(): void {
    // Loading ends asynchronously and the scene may have been closed by then.
    if (this.destroyed) return;
    this.timeScale = SPEED_START;
    const fsm = new FSMObject();
    fsm.registerState(E_PLAY_BALL_STATE.READY, () => this.enterReady());
    fsm.registerState(E_PLAY_BALL_STATE.BATTING, () => this.enterBatting(), () => this.executeBatting());
    fsm.registerState(E_PLAY_BALL_STATE.CATCH, () => this.enterCatch(), () => this.executeCatch());
    fsm.registerState(E_PLAY_BALL_STATE.SETTLEMENT, () => this.enterSettlement());
    this.stManager = fsm;
    Timer.callLoop(TICK, () => this.tick(), this);
    // This is a request; enterReady runs when the loop updates the machine. The effects start
    // loading only now, so the ball can be on screen before taps are handled.
    fsm.setNextState(E_PLAY_BALL_STATE.READY);
    mgrTip.showLoadingTip(LOADING_PLAY_BALL);
    const clips = [ANIMATION_ID.motion.move_ball_left, ANIMATION_ID.motion.move_ball_right, ANIMATION_ID.motion.catch_ball_top, ANIMATION_ID.motion.catch_ball_bottom];
    mgrLoader.batchLoadResources(PLAY_BALL_EFFECTS, clips, () => this.onEffectsLoaded());
  }

  private onEffectsLoaded(): void {
    if (this.destroyed) return;
    mgrTip.hideLoadingTip(LOADING_PLAY_BALL);
    const ring = (id: string): Object3D | null => {
      const m = mgrLoader.Pool.getModel(id);
      if (!m || !this.ball) return m;
      // Attaching the ring to the ball makes it fly along without code of its own. Without a ball
      // the model is returned unattached.
      this.link2Node(this.ball, m, this.ball.name);
      m.scale.set(0.9, 0.9, 0.9);
      return m;
    };
    this.goldenRing = ring("e_ball_ring_golden");
    this.blueRing = ring("e_ball_ring_blue");
    this.whiteRing = ring("e_ball_ring_white");
    // enterReady may have run while the ring fields were still null, and its call then changed
    // nothing, so the golden ring is switched on again here.
    this.setRings(true, false, false);
    if (this.scene3DBack && this.cameraBack) {
      Tools.active3dObjectRayCheck(this.scene3DBack, this.cameraBack, (hit, point) => this.onMouseDown(hit, point));
    }
    this.bTapReady = true;
    mgrGuide.registerGuideNode("vMotionPlayBallScene.ballArena", this.imageBallArena);
  }

  private buildScene(done: () => void): void {
    const avatar = addMotionPet(this);
    this.roleAvatar = avatar;
    const cam = this.cameraBack!;
    cam.fieldOfView = 60;
    cam.position.set(0, 1.4, 9);
    // The camera's rotation takes radians, while endRotation below takes the same -7 in degrees.
    cam.rotation.set(-7 * DEG, 0, 0);
    if (this.cameraFollow) {
      // With no target the follower does not track the pet during play; settle sets the target for
      // the closing shot.
      this.cameraFollow.__target = null;
      this.cameraFollow.distance.set(0, 1.4, 9.28);
      this.cameraFollow.endRotation.set(-7, 0, 0);
    }
    const tm = new TaskManager();
    // The callback passed to start needs all three: the ball, the room and the pet. Each task
    // reports through its end call, and one that fails to do so holds up the opening.
    tm.push([
      (end) => mgrLoader.loadModeWithModeId(MODEL_ID.ball, () => end(), this, 1),
      (end) => mgrLoader.loadModeWithModeId(MODEL_ID.map_hudong, () => end(), this, 1),
      (end) => avatar.registerLoadEndCallback(() => end()),
    ]);
    tm.start(() => {
      if (this.destroyed || !this.scene3DBack) return;
      avatar.playAnimation(ANIMATION_ID.idle);
      avatar.hideWings();
      const ball = mgrLoader.Pool.getModel(MODEL_ID.ball);
      if (ball) {
        ball.visible = true;
        mgrMaterial.playAnimation(ballAnimator(ball), ANIMATION_ID.ball_stop, 0);
        mgrMaterial.setCartonShader(ball, MODEL_ID.ball);
        // Keeps the ball invisible until enterReady sets its scale to 1 and puts it at the serve
        // point.
        ball.scale.set(0, 0, 0);
        this.scene3DBack.addChild3D(ball);
        this.ball = ball;
      } else Log.warn("[警告] vMotionPlayBallScene: the ball did not load");
      this.map = addMotionMap(this);
      done();
    });
  }

  // ---- the tick ----

  tick(): void {
    // The state update moves the ball, so it has to come before the tap node is placed; otherwise
    // the node would trail by one tick.
    this.stManager?.update();
    this.spinMap();
    if (this.ball && this.cameraBack) Tools.syncNodeWith3DPos(this.imageBallArena, this.ball.position, this.cameraBack);
  }

  setRings(golden: boolean, blue: boolean, white: boolean): void {
    if (this.goldenRing) this.goldenRing.visible = golden;
    if (this.blueRing) this.blueRing.visible = blue;
    if (this.whiteRing) this.whiteRing.visible = white;
  }

  /** The ring showing, golden first; white once a tap is accepted and neither of the others shows. */
  gradeShowing(): CatchGrade {
    if (this.goldenRing?.visible) return "golden";
    if (this.blueRing?.visible) return "blue";
    return "white";
  }

  // ---- taps ----

  onMouseDown(hit: RayHit | null | undefined, point: IPoint): void {
    // Only the ball's own name counts; the room and the pet can be hit by the same ray.
    if (!hit?.succeeded || hit.collider?.owner?.name !== "ball") return;
    const state = this.state;
    if (state === E_PLAY_BALL_STATE.READY) {
      this.stManager!.setNextState(E_PLAY_BALL_STATE.BATTING);
      return;
    }
    // The strict comparison matches updateRings: at exactly 1 game second no ring is lit and the
    // tap is refused.
    if (state !== E_PLAY_BALL_STATE.CATCH || !(this.deltaTime > this.t * this.timeArena1)) return;
    // a second tap before the serve is entered would count the same catch again
    if (this.stManager!.getNextState() !== E_PLAY_BALL_STATE.CATCH) return;
    this.catchBall(point);
  }

  private catchBall(point: IPoint): void {
    // The grade is what the rings show at the tap, so a catch depends on the last updateRings call
    // and not on a fresh look at the time.
    const gradeName = this.gradeShowing();
    const grade = CATCH_GRADES[gradeName];
    this.score += grade.points;
    if (gradeName === "golden") this.perfactCount += 1;
    else this.perfactCount = 0;
    this.add3DEffectAtFront(grade.star, point, 1, 3);
    this.playScoreAdd(grade.points, point);
    // The glow is null for white only, and white is excluded here, which is what the non-null
    // assertion rests on.
    if (gradeName !== "white") this.showEvaluate(gradeName === "golden" ? "px" + this.perfactCount : "g", point, grade.glow!);
    mgrSound.play(grade.sound);
    // Has to follow the score change, since the bomb's threshold is compared with the new total:
    // 22 + 8 = 30 meets a threshold of 30 at once.
    this.tryStartThrowBomb();
    this.labelScore.text = String(this.score);
    this.updateProgress();
    this.stManager!.setNextState(E_PLAY_BALL_STATE.BATTING);
  }

  private showEvaluate(text: string, point: IPoint, glow: string): void {
    const label = this.labelEvaluate;
    label.text = text;
    const parent = label.parent;
    const p = new Point(point.x + 50, point.y - 70);
    // The tap is in global coordinates but pos expects those of the parent. The label appears 50
    // to the right of the finger and 70 above it, so the hand does not cover it.
    if (parent) parent.globalToLocal(p);
    label.pos(p.x, p.y);
    label.alpha = 1;
    label.scale(0, 0);
    // Grows in 150 ms, stays for 300 and fades in another 300.
    CustomTween.to(label, { scaleX: 1, scaleY: 1 }, 150, Ease.backOut).delayTime(300).to({ alpha: 0 }, 300).start(1);
    this.add3DEffectAtFront(glow, label, 1.5, 1);
  }

  playScoreAdd(points: number, point: IPoint): void {
    const colour = points >= 8 ? CATCH_GRADES.golden.colour : points >= 5 ? CATCH_GRADES.blue.colour : CATCH_GRADES.white.colour;
    this.floatScore(points, colour, point, 50, 1000, 70);
  }

  // ---- the states ----

  private enterReady(): void {
    const avatar = this.roleAvatar;
    if (avatar) {
      // After a retry the pet may stand anywhere along x, so its place is reset together with the
      // ball, the camera and the rings.
      avatar.position.set(0, 0, this.avatarInitZ);
      avatar.scale.set(1, 1, 1);
      avatar.hideWings();
      avatar.playAnimation(ANIMATION_ID.motion.idle_ball);
    }
    if (this.cameraBack) {
      this.cameraBack.position.set(0, 1.4, 9);
      this.cameraBack.rotation.set(-7 * DEG, 0, 0);
    }
    if (this.cameraFollow) {
      this.cameraFollow.__target = null;
      this.cameraFollow.distance.set(0, 1.4, 9.28);
      this.cameraFollow.endRotation.set(-7, 0, 0);
    }
    if (this.ball) {
      this.ball.scale.set(1, 1, 1);
      this.ball.position.set(0, this.ballInitY, this.ballInitZ);
    }
    this.setRings(true, false, false);
  }

  private ballPos(): Vec3 {
    const p = this.ball?.position;
    // Returns a copy. startFlight keeps it as the start point, and a reference to the live
    // position would move along with the ball and spoil the closed form.
    return p ? { x: p.x, y: p.y, z: p.z } : { x: 0, y: this.ballInitY, z: this.ballInitZ };
  }

  private startFlight(to: Vec3): void {
    // A flight starts where the ball is now, not where the last one was meant to end. A ball
    // caught at 1.8 is served from that spot, and the launch speed is adjusted so that it still
    // takes t to land.
    const from = this.ballPos();
    const v = launchVelocity(from, to, this.t, this.g);
    this.startPos = from;
    this.ballSpeedX = v.x;
    this.ballSpeedY = v.y;
    this.ballSpeedZ = v.z;
    this.deltaTime = 0;
    this.randomDir = { x: uniform(-0.05, 0.05), y: uniform(-0.05, 0.05), z: uniform(-0.05, 0.05) };
  }

  private enterBatting(): void {
    // The first serve runs at 0.95, and after a pause or a retry, which set the speed to 1, the
    // next one runs at 1.05.
    this.timeScale = Math.min(this.timeScale + SPEED_STEP, SPEED_MAX);
    // The rings must be dark before the return, because updateRings lights them window by window
    // and gradeShowing reads whatever is visible.
    this.setRings(false, false, false);
    const x = uniform(-1.5, 1.5);
    const bLow = Tools.random(1, 2) === 1;
    // A low ball comes down 0.25 in front of the pet at height 0.5, a high one at 1.75 in the
    // pet's own plane. The height later selects the hit clip.
    this.targetPos = bLow ? { x, y: 0.5, z: this.avatarInitZ + 0.25 } : { x, y: 1.75, z: 1.7 };
    this.startFlight(this.targetPos);
    const avatar = this.roleAvatar;
    const from = avatar ? { x: avatar.position.x, y: 0, z: this.avatarInitZ } : { x: 0, y: 0, z: this.avatarInitZ };
    this.startRolePos = from;
    this.targetRolePos = { x: this.targetPos.x, y: 0, z: this.avatarInitZ };
    this.bRoleArrived = false;
    this.bRolePlayHit = false;
    const clip = this.targetRolePos.x > from.x ? ANIMATION_ID.motion.move_ball_right : ANIMATION_ID.motion.move_ball_left;
    avatar?.playAnimation(clip, 0.05);
    mgrSound.play(SOUND_RUN);
    this.guideEvent("vMotionPlayBallScene.clickBallArena");
  }

  /** Spins the ball by this flight's spin and moves it by the game delta, in closed form. */
  private flyBall(): void {
    const ball = this.ball;
    if (ball) {
      ball.rotation.x += this.randomDir.x;
      ball.rotation.y += this.randomDir.y;
      ball.rotation.z += this.randomDir.z;
    }
    // The sum of the deltas goes into the closed form, so the path does not drift with the number
    // of ticks. At time scale 0 the delta is 0 and the ball stays put.
    this.deltaTime += Tools.delta();
    const p = flightAt(this.startPos, { x: this.ballSpeedX, y: this.ballSpeedY, z: this.ballSpeedZ }, this.g, this.deltaTime);
    ball?.position.set(p.x, p.y, p.z);
  }

  private executeBatting(): void {
    this.flyBall();
    // The rest of this step still runs after the request, so the hit and the arrival are handled
    // on the last step too.
    if (this.deltaTime > this.t) this.stManager!.setNextState(E_PLAY_BALL_STATE.CATCH);
    // From the hit on the pet no longer moves, even if the run was not finished.
    if (this.bRolePlayHit) return;
    const avatar = this.roleAvatar;
    let bHitNow = false;
    // Multiplying by the speed turns real seconds into game seconds: at speed 0.95 the clip starts
    // when less than 0.6175 game seconds remain, at speed 2 when less than 1.3 remain.
    if (this.t - this.deltaTime < HIT_LEAD * this.timeScale) {
      bHitNow = true;
      this.bRolePlayHit = true;
      const clip = this.targetPos.y > 1 ? ANIMATION_ID.motion.catch_ball_top : ANIMATION_ID.motion.catch_ball_bottom;
      mgrSound.play(SOUND_HIT);
      avatar?.playAnimation(clip, 0.1, null, () => {
        if (this.destroyed) return;
        this.roleAvatar?.playAnimation(ANIMATION_ID.motion.idle_ball);
        // A run cut short by the hit never reaches the arrival branch below, so its sound is
        // stopped here.
        mgrSound.stopSound(SOUND_RUN);
      }, false);
    }
    if (!this.bRoleArrived && avatar) {
      const from = this.startRolePos.x;
      const to = this.targetRolePos.x;
      const dir = Math.sign(to - from);
      // Worked out from the start of the run like the ball's flight, not added up step by step.
      const x = from + this.roleMoveSpeed * this.deltaTime * dir;
      // dir 0 means the pet already stands under the ball. Otherwise the test depends on the
      // direction, and a step beyond the target is set back onto it.
      if (dir === 0 || (dir > 0 ? x >= to : x <= to)) {
        avatar.position.x = to;
        this.bRoleArrived = true;
        // If the hit began in this same step, the idle clip would replace it.
        if (!bHitNow) avatar.playAnimation(ANIMATION_ID.motion.idle_ball);
        mgrSound.stopSound(SOUND_RUN);
      } else avatar.position.x = x;
    }
  }

  private enterCatch(): void {
    this.startFlight({ x: 0, y: this.ballInitY, z: this.ballInitZ });
    this.bTipArena1 = false;
    this.bTipArena2 = false;
    this.bTipArena3 = false;
  }

  /** The rings and the once-per-return tutorial events for d game seconds into the return. */
  updateRings(d: number): void {
    const t = this.t;
    // The latest window is tested first and the limits are strict: 1.75 is still blue, anything
    // above it golden. Up to 1 no branch runs and the rings stay dark.
    if (d > t * this.timeArena3) {
      if (this.goldenRing) this.goldenRing.visible = true;
      if (this.blueRing) this.blueRing.visible = false;
      if (!this.bTipArena3) {
        this.bTipArena3 = true;
        this.guideEvent("vMotionPlayBallScene.willClickBallArena3");
      }
    } else if (d > t * this.timeArena2) {
      if (this.blueRing) this.blueRing.visible = true;
      if (this.whiteRing) this.whiteRing.visible = false;
      if (!this.bTipArena2) {
        this.bTipArena2 = true;
        this.guideEvent("vMotionPlayBallScene.willClickBallArena2");
      }
    } else if (d > t * this.timeArena1) {
      if (this.whiteRing) this.whiteRing.visible = true;
      if (!this.bTipArena1) {
        this.bTipArena1 = true;
        this.guideEvent("vMotionPlayBallScene.willClickBallArena1");
      }
    }
  }

  private executeCatch(): void {
    this.flyBall();
    const d = this.deltaTime;
    this.updateRings(d);
    // Allows one more game second after the ball has passed the serve point, so golden catches are
    // possible from just above 1.75 up to 3.
    if (d > this.t + 1) this.stManager!.setNextState(E_PLAY_BALL_STATE.SETTLEMENT);
  }

  // ---- the bomb ----

  tryStartThrowBomb(): void {
    // Built at the first catch and reused for later throws; it stays hidden while the score is too
    // low.
    if (!this.bomb) {
      const bomb = new Image();
      Tools.loadImg(bomb, BOMB_PICTURE);
      bomb.visible = false;
      bomb.anchor(0.5, 0.5);
      bomb.scale(0.85, 0.85);
      bomb.zOrder = 0;
      Tools.registerTouchHander(bomb, (e) => this.onTouchBombBegin(e));
      this.addChild(bomb);
      this.bomb = bomb;
    }
    // A running timer means a bomb is already in the air, so further catches do not start a second
    // one.
    if (this.score >= this._chestScores[1]! && !this.bombTimer) this.startThrowBomb();
  }

  startThrowBomb(): void {
    const bomb = this.bomb;
    if (!bomb) return;
    this.bombVV = Tools.random(-600, -400);
    this.bombRatate = Tools.random(1, 2) === 1 ? 360 : -360;
    // Start and end height lie 100 below the screen edge, so the bomb enters and leaves out of
    // sight. Both points are converted to this scene's coordinates.
    const bottom = this.globalToLocal(new Point(0, mgrDirector.height + BOMB_BELOW));
    const left = this.globalToLocal(new Point(0, 0));
    bomb.pos(left.x, bottom.y);
    bomb.visible = true;
    this.bombTimer = Timer.callLoop(
      TICK,
      (timer) => {
        const d = Tools.delta();
        bomb.x += this.bombVH * d;
        bomb.y += this.bombVV * d;
        this.bombVV += this.bombG * d;
        bomb.rotation += this.bombRatate * d;
        if (bomb.y > bottom.y) {
          timer.stop();
          // Cleared before the next throw, because startThrowBomb stores its new timer in the same
          // field. Throws repeat in this way until stopBomb ends them.
          this.bombTimer = null;
          this.startThrowBomb();
        }
      },
      this,
    );
  }

  onTouchBombBegin(e: TouchRecord): void {
    // The visibility test makes a second touch on the same burst bomb do nothing.
    if (!e.isBegin || !this.bomb || !this.bomb.visible) return;
    this._bBombTouched = true;
    this.add3DEffectAtFront("e_zhadan_boom", e.pos, 2, 3);
    this.bomb.visible = false;
    // The delay leaves time for the explosion. The ball stays in play meanwhile, so a catch still
    // adds points, but the settlement request comes all the same.
    Timer.callLater(BOMB_SETTLE_DELAY, () => this.stManager?.setNextState(E_PLAY_BALL_STATE.SETTLEMENT), this);
  }

  get bBombTouched(): boolean {
    return this._bBombTouched;
  }

  // ---- the end ----

  private stopBomb(): void {
    this.bombTimer?.stop();
    this.bombTimer = null;
    if (this.bomb) this.bomb.visible = false;
  }

  private enterSettlement(): void {
    this.stopBomb();
    // Time stands still while the retry dialog is open. Both ways out, retry and settle, call
    // resueGame.
    this.pauseGame();
    if (this.canOfferRetry()) {
      this.offerRetry();
      return;
    }
    this.settle();
  }

  retry(): void {
    if (this._bSettled) return;
    // The score and the golden count are left as they are; enterReady resets only the figures on
    // the stage.
    this.stManager?.setNextState(E_PLAY_BALL_STATE.READY);
    this.bReborn = true;
    this.resueGame();
  }

  settle(): void {
    if (this._bSettled) return;
    this._bSettled = true;
    // The pause from enterSettlement has to be lifted first, or the pet could not play its cheer.
    this.resueGame();
    const avatar = this.roleAvatar;
    if (this.cameraFollow && avatar) {
      this.cameraFollow.__target = avatar;
      this.cameraFollow.distance.set(0, 0.8, 3.5);
      this.cameraFollow.endRotation.set(-4, 0, 0);
    }
    mgrSound.stopSound(SOUND_RUN);
    this.cheer(ANIMATION_ID.face.kaixin02, 0.05, ANIMATION_ID.STAGE.WIN2);
  }

  pauseGame(): void {
    // The loop and the taps are not switched off: states still update with a zero delta, and a tap
    // on the ball is still graded.
    this.timeScale = 0;
    this.roleAvatar?.pause();
  }

  resueGame(): void {
    // The earlier speed is not kept, so a game paused at 1.6 goes on at 1.
    this.timeScale = 1;
    this.roleAvatar?.resume();
  }

  override onClosed(): void {
    // The scene can be closed while the effects are still loading; onEffectsLoaded then returns
    // early and would not hide the tip.
    mgrTip.hideLoadingTip(LOADING_PLAY_BALL);
    this.stopBomb();
    mgrSound.stopSound(SOUND_RUN);
    if (this.scene3DBack) Tools.unactive3dObjectRayCheck(this.scene3DBack);
    super.onClosed();
  }
}

