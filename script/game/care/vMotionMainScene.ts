/*
 * Builds the exercise room from pooled models and a pet that loads later, and turns taps on the
 * ball or the rope into a game or a refusal. The opening fills the buttons and the badge at once,
 * while ray checks, map spin and the eager loop start only when the pet has loaded. The tutorial
 * step waits for both the pet and the needs bar, which may finish in either order. A tap leads
 * through a needs check to a code: 0 starts a game, and the codes in the refusal table select
 * clip, bubble and dialog. Potions come from stock or from an ad, whose success returns as a
 * message.
 */
import type { Object3D } from "three";
import { Vector3 } from "three";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/core/Sprite";
import { TIP_CION, needRatios, playPaopao } from "../pet/petMoods";
import { addComponent, getComponent } from "../../engine/d3/Component3D";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrMaterial } from "../avatar/mgrMaterial";
import type { RoleAvatar } from "../avatar/RoleAvatar";
import { ShadowFollow } from "../avatar/ShadowFollow";
import { mgrPlayer } from "../items/mgrPlayer";
import { E_REST_STATE, MSG_ROLE_EXP_CHANGED, mgrInteraction, type ConditionResult } from "../pet/mgrInteraction";
import { PotionOffers } from "../pet/potionOffers";
import { MSG_INTERACTION_MOTION_JUMP, type vInteractionMainNode } from "../pet/vInteractionMainNode";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrLoader } from "../res/mgrLoader";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import type { vTopBar } from "../platform/vTopBar";
import { careFrame } from "./CareRoomScene";
import { MapSpin, addMotionMap, addMotionPet, ballAnimator } from "./motionRoom";

/**
 * The offer dialog for a full pet uses the same event id, so one success message concerns both;
 * onAdEventSuccess settles which of them pays.
 */
export const AD_EVENT_MOTION_POTION = "free_motion_potion";
/**
 * Used twice: for placing the needs bar and as one condition for a care tip at the opening.
 */
export const REMOTE_LAYOUT_DOWN = "ui_layout_down_motion";
export const REMOTE_POP_RATIO = "ui_pop_dialog_ratio_motion";
export const REASON_POTION_USED = "使用运动药水";
export const REASON_POTION_AD = "看广告获得";
/**
 * Started when she has not exercised yet and the scene was not entered from a game.
 */
export const GUIDE_CHAIN_FIRST = 201;
/**
 * Started after the first ball game, once its dialogs are closed.
 */
export const GUIDE_CHAIN_AFTER_BALL = 301;
/** the delay between the camera's move towards a game and the scene change */
export const START_DELAY = 0.3;
/** below this exercise ratio a potion is declined */
export const POTION_MIN_RATIO = 0.1;
/**
 * Seconds between two runs of a loop, about 60 a second.
 */
const TICK = 0.016;
const EDGE = 10;
/**
 * Degrees to radians, for three's rotations: -10 * DEG is about -0.175.
 */
const DEG = Math.PI / 180;

/** the reactions: body clip, face clip */
export const MOTION_REACTIONS = {
  hungry: [ANIMATION_ID.hungry01, ANIMATION_ID.face.ele01],
  tired: [ANIMATION_ID.tired01, ANIMATION_ID.face.haqian],
  full: [ANIMATION_ID.refuse, ANIMATION_ID.face.weiqu01],
  eager: [ANIMATION_ID.motion.idle, ANIMATION_ID.face.qiwang1],
  eagerHint: [ANIMATION_ID.motion.tip, ANIMATION_ID.face.qiwang2],
  potionUsed: [ANIMATION_ID.STAGE.WIN1, ANIMATION_ID.face.kaixin02],
  potionDeclined: [ANIMATION_ID.refuse, ANIMATION_ID.face.kaixin01],
} as const;
export type MotionReaction = keyof typeof MOTION_REACTIONS;

/** what a refused check shows: reaction, bubble icon (none for a full pet) and tip dialog */
export const REFUSALS: Readonly<Record<number, { reaction: MotionReaction; icon: string | null; dialog: string }>> = {
  2: { reaction: "hungry", icon: TIP_CION.eat[0], dialog: "vHungryTipDialog" },
  1: { reaction: "tired", icon: TIP_CION.rest[0], dialog: "vTiredTipDialog" },
  3: { reaction: "full", icon: null, dialog: "vMotionFullTipDialog" },
};

export const MOTION_GAMES = {
  ball: { scene: "vMotionPlayBallScene", event: "vMotionMainScene.clickBallArena" },
  rope: { scene: "vMotionRopeSkippingScene", event: "vMotionMainScene.clickRopeArena" },
} as const;

/** The random care tip for an awake pet by its need ratios: the first rule that holds. */
export function careTipFor(energy: number, fill: number, motion: number): string {
  // Order decides when several rules hold: with energy 0.1 and fullness 0.1 the result is the
  // tired tip. Low energy and low fullness are the bad ends, but for exercise it is the high end.
  if (energy < 0.2) return "vTiredTipDialog";
  if (fill < 0.2) return "vHungryTipDialog";
  if (motion > 0.95) return "vMotionFullTipDialog";
  // Reached only for 0.95 and below, so this covers the range above 0.7 up to and including 0.95.
  if (motion > 0.7) return "vResttingTipDialog";
  return "vFoodDiscountDialog";
}

/**
 * All parts are optional, because a ray may meet nothing or a collider without an owner; the tap
 * handler then simply returns.
 */
interface RayHit {
  succeeded?: boolean;
  collider?: { owner?: { name?: string } | null } | null;
}

type NeedsBar = vInteractionMainNode;

/**
 * The exercise hub: the pet in her exercise outfit behind the ball and the rope; a tap on either
 * asks the needs whether she may play and opens the game or shows why not. Back from the ball
 * game it animates the level bar by the experience won and runs the tutorial's next step.
 */
export class vMotionMainScene extends SceneBase {
  /**
   * Declared without a value, so this class does not initialise them itself. Each name must match
   * an entry of exportNodeNames in the constructor without its CC_ prefix.
   */
  declare buttonBack: ScaleButton;
  declare imageBallArena: Node;
  declare imageRopeArena: Node;
  declare imagePaopao1: Node;
  declare imagePaopao2: Node;
  declare imagePaopao3: Node;
  declare buttonTipIcon: ScaleButton;
  declare buttonLevel: ScaleButton;
  declare progressBarLevel: ZRProgressBar;
  declare labelLevel: Label;
  declare boxButtons: Node;
  declare buttonPotion: ScaleButton;
  declare spritePotionWatchAd: Sprite;
  declare spritePotionAmount: Sprite;
  declare labelCount: Label;
  declare buttonGameCenter: ScaleButton;
  declare boxGameCenterReadPoint: Node;

  /**
   * Set in buildScene before the pet has loaded, so a non-null value does not mean she is ready;
   * bRoleReady tells that. Null again after closing.
   */
  roleAvatar: RoleAvatar | null = null;
  /**
   * Stays null when the pool has no model to give; users of both models check for that.
   */
  ball: Object3D | null = null;
  rope: Object3D | null = null;
  _3dScene: Object3D | null = null;
  nearByRank: ViewBase | null = null;
  topBar: vTopBar | null = null;
  bottomBar: NeedsBar | null = null;
  bBottomBarReady = false;
  bRoleReady = false;
  /** the care tip opened on arrival, if any */
  careTip: string | null = null;
  /**
   * Keeps the tutorial step to one attempt per opening, whatever calls it again.
   */
  private _bGuideTried = false;
  /**
   * The one pending hint, or null while a hint clip plays or the loop is off.
   */
  private _eagerTimer: Timer | null = null;
  /**
   * Turned off when a hint ends on a low need. Only the pet's loading turns it on, so the loop
   * does not resume within the same visit.
   */
  private _bEager = false;
  private readonly _mapSpin = new MapSpin();
  private _expTween: CustomTween | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vMotionMainScene";
    this.exportNodeNames = [
      "CC_buttonBack", "CC_imageBallArena", "CC_imageRopeArena", "CC_imagePaopao1", "CC_imagePaopao2", "CC_imagePaopao3", "CC_buttonTipIcon",
      "CC_buttonLevel", "CC_progressBarLevel", "CC_labelLevel", "CC_boxButtons", "CC_buttonPotion", "CC_spritePotionWatchAd",
      "CC_spritePotionAmount", "CC_labelCount", "CC_buttonGameCenter", "CC_boxGameCenterReadPoint",
    ];
  }

  /**
   * buildScene takes the ball, the rope and the shadow from the pool without waiting, so they have
   * to be loaded before the scene opens.
   */
  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.map_hudong, MODEL_ID.shadow, MODEL_ID.ball, MODEL_ID.rope];
  }

  override getPreLoadAnimationIds(): string[] {
    return [ANIMATION_ID.idle];
  }

  /**
   * The game she comes back from. Anything but a string counts as no game, which the tutorial step
   * treats as a first arrival.
   */
  get gameName(): string | undefined {
    const g = this.context.gameName;
    return typeof g === "string" ? g : undefined;
  }

  // ---- opening ----

  override onOpened(): void {
    super.onOpened();
    this.buttonBack.fOnClick = () => mgrDirector.warpSceneWidthEffect("vHubScene");
    this.buttonTipIcon.fOnClick = () => this.onTouchButtonTipIcon();
    careFrame.bindGuards(this);
    this.buttonPotion.fOnClick = () => this.onTouchButtonPotion();
    this.progressBarLevel.style = ZRPROGRESSBAR_STYLE.ver;
    // Positions the nodes and builds the room first; the needs bar and the pet report back later
    // through callbacks.
    this.init();
    this.fillData();
    this.registerListeners({
      [MSG_ROLE_EXP_CHANGED]: this.fillData,
      [MSG_AD_EVENT_SUCCESSD]: this.onAdEventSuccess,
    });
    // Has to follow fillData, which shows the current level. This call puts the old level back as
    // the start of the animation, and the reverse order would overwrite it.
    this.tryShowExpGetEffect();
  }

  private init(): void {
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(mgrDirector.width - EDGE, -1, this.boxButtons, { x: 1, y: 0.5 });
    careFrame.placeLevelAndGameCentre(this, 0.5);
    // At scale 0 the bubbles are invisible until a refusal plays them.
    for (const n of this.bubbleImages()) n.scale(0, 0);
    this.buildScene();
  }

  bubbleImages(): Node[] {
    return [this.imagePaopao1, this.imagePaopao2, this.imagePaopao3];
  }

  private buildScene(): void {
    if (mgrInteraction.bMotioned) {
      // The class is looked up by name at run time, and without it the scene opens with no rank
      // panel. Before the first exercise the panel is not tried at all.
      const cls = Const.require?.requireModule("vSmallNearbyRank") as (new (c?: ViewContext) => ViewBase) | null | undefined;
      if (cls) {
        const rank = new cls({ rankId: 1 });
        this.addChild(rank);
        Layout.widget(0, 0.35, rank, { x: 0, y: 0.5 });
        Layout.keepBelow(rank, this.buttonBack.__node);
        // the level badge shares the left edge: the panel stands below it, above the needs bar
        Layout.keepBelow(rank, this.buttonLevel.__node);
        this.nearByRank = rank;
      }
    }
    this.topBar = careFrame.addTopBar(this);
    this.bottomBar = careFrame.addNeedsBar(this, REMOTE_LAYOUT_DOWN, {
      sceneName: "vMotionMainScene",
      // May come before or after the pet's load callback. Either side sets its own flag and asks,
      // and the later one finds both set.
      fOnLoadingFinished: () => {
        this.bBottomBarReady = true;
        this.maybeGuide();
      },
    });
    this.tryRandomCareTip();

    const avatar = addMotionPet(this);
    const scene = this.scene3DBack!;
    this.roleAvatar = avatar;
    // Runs once the pet's parts are there. Placing and idling come first, since onRoleLoaded may
    // at once replace the idle clip with a reaction.
    avatar.registerLoadEndCallback(() => {
      // The view can be closed while she is still loading.
      if (this.destroyed) return;
      avatar.playAnimation(ANIMATION_ID.idle);
      avatar.position.set(0, 0, 6.5);
      avatar.scale.set(1, 1, 1);
      avatar.hideWings();
      this.onRoleLoaded();
    });
    const cam = this.cameraBack!;
    cam.fieldOfView = 60;
    // Without a target and with the same offset as the camera position below, the follower and the
    // camera agree from the start. Its endRotation is given in degrees, the camera's own rotation
    // in radians.
    if (this.cameraFollow) {
      this.cameraFollow.__target = null;
      this.cameraFollow.distance.set(0, 0.88, 9.33);
      this.cameraFollow.endRotation.set(-10, 0, 0);
    }
    cam.position.set(0, 0.88, 9.33);
    cam.rotation.set(-10 * DEG, 0, 0);
    this._3dScene = addMotionMap(this);
    const ball = mgrLoader.Pool.getModel(MODEL_ID.ball);
    if (ball) {
      ball.position.set(0.4, 0.2, 7);
      ball.rotation.set(0, 0, 0);
      scene.addChild3D(ball);
      this.ball = ball;
      // The idle clip starts one second after the room is built.
      Timer.callLater(1, () => mgrMaterial.playAnimation(ballAnimator(ball), ANIMATION_ID.ball_idle, 0), this);
    } else Log.warn("[警告] vMotionMainScene: the ball did not load");
    const rope = mgrLoader.Pool.getModel(MODEL_ID.rope);
    if (rope) {
      // The tap handler compares the collider owner's name with this exact text.
      rope.name = "rope";
      rope.position.set(-0.4, 0.2, 7);
      rope.scale.set(1, 1, 1);
      scene.addChild3D(rope);
      this.rope = rope;
    }
    for (const m of [ball, rope]) if (m) this.giveShadow(m);
  }

  /** A pooled shadow under the model, once: the pooled model keeps it for later visits. */
  private giveShadow(model: Object3D): void {
    // The ball and the rope return from the pool with the shadow of an earlier visit still
    // attached; without this check each visit would add another.
    if (model.children.some((c) => c.name === MODEL_ID.shadow)) return;
    const shadow = mgrLoader.Pool.getModel(MODEL_ID.shadow);
    if (!shadow) return;
    // This name is what the check above finds next time.
    shadow.name = MODEL_ID.shadow;
    shadow.visible = true;
    shadow.scale.set(0.5, 0.5, 0.5);
    model.add(shadow);
    // A pooled shadow may already carry the component, so it is reused and only its target
    // changes.
    const follow = getComponent(shadow, ShadowFollow) ?? addComponent(shadow, ShadowFollow);
    follow.target = model;
  }

  private onRoleLoaded(): void {
    this.bRoleReady = true;
    // Moves the arena image over the ball as the camera sees it. Done before maybeGuide, which can
    // register this node and start a guide chain immediately.
    if (this.ball && this.cameraBack) Tools.syncNodeWith3DPos(this.imageBallArena, this.ball.getWorldPosition(new Vector3()), this.cameraBack);
    this.maybeGuide();
    // Only hunger and tiredness replace the eager loop. Code 3, a full pet, still gets it and is
    // refused at the tap.
    const code = mgrInteraction.checkPlayBallCondition().code;
    if (code === 2) this.react("hungry");
    else if (code === 1) this.react("tired");
    else this.startEagerLoop();
    // Taps on the models have no effect until this point, because the pet has to be there to
    // react.
    if (this.scene3DBack && this.cameraBack) {
      Tools.active3dObjectRayCheck(this.scene3DBack, this.cameraBack, (hit) => this.onMouseDown(hit));
    }
    Timer.callLoop(TICK, () => this.spinMap(), this);
    // At rest the pet is hidden and an effect takes her place; any hit then leads to the wake-up
    // dialog.
    if (mgrInteraction.restState === E_REST_STATE.rest) {
      if (this.roleAvatar) this.roleAvatar.visible = false;
      this.add3DEffectAtFront("e_sj", { x: mgrDirector.width, y: (mgrDirector.height * 2) / 3 }, 0, 5, (m) => m.rotation.set(0, 90 * DEG, 0));
    } else {
      for (const m of [this.roleAvatar, this.ball, this.rope]) if (m) m.visible = true;
    }
  }

  /**
   * Plays a face and a body clip together. The end callback belongs to the body clip; without a
   * pet nothing plays and the callback is never called.
   */
  react(kind: MotionReaction, mix = 0.1, end?: () => void): void {
    const [body, face] = MOTION_REACTIONS[kind];
    const avatar = this.roleAvatar;
    if (!avatar) return;
    avatar.playFaceAnimation(face, 0.1);
    avatar.playAnimation(body, mix, null, end ?? null, false);
  }

  // ---- the eager loop ----

  private startEagerLoop(): void {
    this._bEager = true;
    this.react("eager");
    this.scheduleHint();
  }

  private scheduleHint(): void {
    // Stopping the old timer first keeps a single hint pending.
    this._eagerTimer?.stop();
    // A new draw after each hint, so the rhythm is uneven: 3 to 5 s of waiting plus the length of
    // the hint clip.
    this._eagerTimer = Timer.callLater(Tools.random(3, 5), () => this.playHint(), this);
  }

  private playHint(): void {
    this._eagerTimer = null;
    if (!this._bEager) return;
    this.react("eagerHint", 0.1, () => {
      // The clip can end after the view was closed or the loop was switched off.
      if (this.destroyed || !this._bEager) return;
      const code = mgrInteraction.checkPlayBallCondition().code;
      // Needs are looked at only here, at the end of a hint, so a need that falls in between shows
      // with a delay of one round.
      if (code === 2 || code === 1) {
        this._bEager = false;
        this.react(code === 2 ? "hungry" : "tired");
        return;
      }
      this.react("eager");
      this.scheduleHint();
    });
  }

  get bEagerLoop(): boolean {
    return this._bEager;
  }

  // ---- taps ----

  onMouseDown(hit: RayHit | null | undefined): void {
    // An open dialog blocks the models, except while the tutorial mask is among the open ones,
    // since its steps may ask for a tap on the ball.
    const open = DialogBase.ShowingDialog;
    if (open.length > 0 && !open.includes("vGuideMaskDialog")) return;
    if (!hit?.succeeded) return;
    // Comes before the name is read, so at rest a hit on the map counts too.
    if (mgrInteraction.restState === E_REST_STATE.rest) {
      mgrDirector.openDialog("vWeakupTipDialog");
      return;
    }
    const name = hit.collider?.owner?.name;
    let result: ConditionResult;
    let game: keyof typeof MOTION_GAMES;
    if (name === "ball") {
      game = "ball";
      result = mgrInteraction.checkPlayBallCondition();
    } else if (name === "rope") {
      // During a tutorial step only the ball can be played.
      if (mgrGuide.isGuiding()) return;
      game = "rope";
      result = mgrInteraction.checkRopeSkippingCondition();
    } else return;
    // Code 0 has no entry and gives undefined, which lets the tap pass on to the start of the
    // game.
    const refusal = REFUSALS[result.code];
    if (refusal) {
      this.react(refusal.reaction);
      if (refusal.icon) playPaopao(this.bubbleImages(), this.buttonTipIcon.__node as Sprite, refusal.icon);
      mgrDirector.openDialog(refusal.dialog);
      return;
    }
    // A code that is neither 0 nor in the table starts nothing and shows nothing.
    if (result.code !== 0) return;
    this.startGame(game);
  }

  private startGame(game: keyof typeof MOTION_GAMES): void {
    const target = game === "ball" ? this.ball : this.rope;
    // The camera move is optional; without a follower or a model the game still starts.
    if (this.cameraFollow && target) {
      this.cameraFollow.__target = target;
      this.cameraFollow.distance.set(0, 0, 1);
    }
    const g = MOTION_GAMES[game];
    // The scene change waits 0.3 s so the move towards the model can be seen, while the guide
    // event goes out immediately.
    Timer.callLater(START_DELAY, () => mgrDirector.warpSceneWidthEffectWhite(g.scene), this);
    this.sendMsg(MSG_GUIDE_EVENT, { id: g.event });
  }

  /**
   * Asks the ball's check afresh, not the refusal that raised the icon. If the need has recovered,
   * or only the rope was refused, the answer is 0 and nothing happens.
   */
  onTouchButtonTipIcon(): void {
    const code = mgrInteraction.checkPlayBallCondition().code;
    if (code === 1) mgrDirector.warpSceneWidthEffect("vRestScene");
    else if (code === 2) mgrDirector.warpSceneWidthEffect("vEatingScene");
  }

  // ---- level badge and potion ----

  fillData(): void {
    careFrame.showLevel(this);
    const held = mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_MOTION);
    const button = this.buttonPotion.__node;
    // A potion in stock takes precedence over the ad: the count is shown and the ad's availability
    // is not even asked.
    if (held >= 1) {
      this.spritePotionWatchAd.visible = false;
      this.spritePotionAmount.visible = true;
      this.labelCount.text = String(held);
      button.visible = true;
      return;
    }
    this.spritePotionAmount.visible = false;
    const canAd = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_MOTION_POTION);
    this.spritePotionWatchAd.visible = canAd;
    // With neither stock nor an available ad the whole button disappears.
    button.visible = canAd;
  }

  private motionMax(): number {
    return mgrInteraction._max("motionProgressValue");
  }

  onTouchButtonPotion(): void {
    // Asked before the stock, so a potion is never spent on a pet that has hardly exercised.
    if (needRatios().motion < POTION_MIN_RATIO) {
      this.react("potionDeclined");
      return;
    }
    const id = Const.ITEM_ID_INTERACTION_MOTION;
    if (mgrPlayer.getItemAmount(id) >= 1) {
      mgrPlayer.addItemAmount(id, -1, REASON_POTION_USED);
      mgrTip.addGotItemTip(id, -1);
      // The food row holds a share of the maximum: 100 * 0.255 = 25.5 becomes 25. A missing row or
      // a value that is no number gives a drop of 0.
      const drop = Math.floor(this.motionMax() * (Number(mgrCfg.get_from_food_db(id)?.subMotionProgress) || 0));
      mgrInteraction.motionProgress = mgrInteraction.motionProgress - drop;
      this.react("potionUsed");
      this.fillData();
      return;
    }
    // Nothing is granted here; the reward follows in onAdEventSuccess when the success message
    // arrives.
    mgrAd.triggerAdEvent(AD_EVENT_MOTION_POTION, null, true);
  }

  onAdEventSuccess(data: { adEventId?: unknown } | null | undefined): void {
    // The id is compared first, so paySuccess is asked only about this ad. When it returns true an
    // open offer has paid already, and paying again here would double the reward.
    if (data?.adEventId !== AD_EVENT_MOTION_POTION || PotionOffers.paySuccess(data)) return;
    const id = Const.ITEM_ID_INTERACTION_MOTION;
    // Added first so that eatFood has a potion to use; the stock is the same afterwards.
    mgrPlayer.addItemAmount(id, 1, REASON_POTION_AD);
    mgrInteraction.eatFood(id);
    this.react("potionUsed");
    this.fillData();
    this.sendMsg(MSG_INTERACTION_MOTION_JUMP);
  }

  // ---- experience effect ----

  tryShowExpGetEffect(): void {
    const items = (this.context.resultInfo as { items?: unknown } | undefined)?.items;
    if (!Array.isArray(items)) return;
    const entry = items.find((e: { itemId?: unknown }) => Number(e?.itemId) === Const.ITEM_ID_INTERACTION_EXP) as { amount?: unknown } | undefined;
    if (!entry) return;
    this._expTween?.stop();
    // The stock already includes the winnings, so the old value is found by subtraction: 3 held
    // with 2 won gives 1.
    const old = mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP) - (Number(entry.amount) || 0);
    this.labelLevel.text = String(mgrInteraction.calcLevel(old));
    const from = mgrInteraction.calcLevelProgress(old);
    const bar = this.progressBarLevel;
    // Set at once, so the bar does not show its new value for a moment before the tween starts.
    bar.progress = from;
    // Only the bar moves during the 500 ms; the level number changes in the callback at the end,
    // read anew at that time.
    this._expTween = CustomTween.actionFloat(bar.__node, from, mgrInteraction.levelProgress, 500, (v) => (bar.progress = v))
      .callback(() => (this.labelLevel.text = String(mgrInteraction.level)))
      .start(1);
  }

  // ---- tutorial ----

  private maybeGuide(): void {
    if (this.bRoleReady && this.bBottomBarReady) this.tryGuide();
  }

  tryGuide(): void {
    if (this._bGuideTried) return;
    this._bGuideTried = true;
    const bar = this.bottomBar;
    if (!bar) return;
    if (mgrInteraction.bMotioned) {
      careFrame.showAllNeedButtons(bar);
      return;
    }
    // Registered before any chain starts, so its steps can find both arenas by name.
    mgrGuide.registerGuideNode("vMotionMainScene.ballArena", this.imageBallArena);
    mgrGuide.registerGuideNode("vMotionMainScene.ropeArena", this.imageRopeArena);
    const game = this.gameName;
    if (game === undefined) {
      bar.fadeInPlayButton();
      mgrGuide.startGuide(GUIDE_CHAIN_FIRST);
    } else if (game === "playBall") {
      // Looks again on each tick until no dialog is open, for instance the settlement of the game
      // just played.
      Timer.callLoop(
        TICK,
        (t) => {
          if (DialogBase.ShowingDialog.length > 0) return;
          // Stopped before the work is done, so the steps below run a single time.
          t.stop();
          // From the next opening on, the rank panel and all four need buttons are shown.
          mgrInteraction.bMotioned = true;
          bar.showPlayButton();
          bar.fadeInEatingButton();
          bar.unactivePlayButton();
          mgrGuide.startGuide(GUIDE_CHAIN_AFTER_BALL);
        },
        this,
      );
    }
  }

  // ---- random care tip ----

  private tryRandomCareTip(): void {
    if (!careFrame.mayPopAtOpening(REMOTE_LAYOUT_DOWN, REMOTE_POP_RATIO)) return;
    let name: string;
    if (mgrInteraction.restState === E_REST_STATE.rest) name = "vWeakupTipDialog";
    else {
      const r = needRatios();
      // Ratios are passed and not raw values, as careTipFor's limits lie between 0 and 1.
      name = careTipFor(r.energy, r.eat, r.motion);
    }
    // Kept so that the choice can be read from outside after the opening.
    this.careTip = name;
    mgrDirector.openDialog(name);
  }

  // ---- map spin ----

  private spinMap(): void {
    this._mapSpin.spin(this._3dScene);
  }

  override onClosed(): void {
    // A pending hint or a running level tween would otherwise go on acting on nodes of a closed
    // scene.
    this._eagerTimer?.stop();
    this._expTween?.stop();
    if (this.scene3DBack) Tools.unactive3dObjectRayCheck(this.scene3DBack);
    // She may have been destroyed already, so this is asked before destroying her here.
    if (this.roleAvatar && !this.roleAvatar.destroyed) this.roleAvatar.destroy();
    this.roleAvatar = null;
    super.onClosed();
  }
}


