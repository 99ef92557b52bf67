/*
 * A looped timer steps one state machine, round after round, while the scene is open. Readying
 * draws the lit holes and opens the door, readyed waits for a pull, and operating launches the
 * ball, then leads to gaming or, after too short a pull, back to readyed. Gaming reads the reward
 * once the ball is down at the holes and hands it to finished through the view context. Finished
 * drops the coins and waits for the ball to reach the door before readying runs again. Won coins
 * stay in pendingCoins until they land, so closing early still pays them.
 */
import { Vector2 } from "three";
import type { Node } from "../../engine/core/Node";
import { Point } from "../../engine/core/geom";
import type { Sprite } from "../../engine/core/Sprite";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { ColliderBox } from "../component/ColliderBox";
import { ColliderCircular } from "../component/ColliderCircular";
import { MSG_PHYSICS2D_COLLIDED, Physics2dManager, type Physics2dCollided } from "../component/Physics2dManager";
import { RigibodyCircular } from "../component/RigibodyCircular";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import "../i18n/I18nComponent";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "../view/DialogBase";
import { FSMObject } from "../view/FSMObject";
import { Layout } from "../view/Layout";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrGameCenter } from "./mgrGameCenter";
import { MSG_Diamond_FLY_END, MSG_GOLD_FLY_END } from "./vGameCenterScene";

export const E_GAME01_ST = Object.freeze({
  readyed: 1,
  operating: 2,
  gaming: 3,
  finished: 4,
  readying: 5,
} as const);
export type E_GAME01_ST = (typeof E_GAME01_ST)[keyof typeof E_GAME01_ST];

export interface Game01Hole {
  holeIndex: number;
  count: number;
  weight: number;
}

export const STATIS_GAME01_OPEN = 9004;
export const SOUND_GAME01_LAUNCH = 124;
export const SOUND_GAME01_COIN = 125;
export const GAME01_COIN_REASON = "游戏1获得游戏币";
export const GAME01_LOST_PLACE = Object.freeze({ x: 484, y: 668 });
const HOLE_COUNT = 9;
/**
 * The names must match the layout nodes exactly: exportNodeNames lists them with a CC_ prefix and
 * setUpPhysics looks them up on the scene without it. The ranges give 27 + 9 + 8 = 44 pegs;
 * padStart turns 5 into 05 and leaves 101 as it is.
 */
const PEG_NAMES = [
  ...range(1, 27).map((i) => `imageCollider${String(i).padStart(2, "0")}`),
  ...range(101, 109).map((i) => `imageCollider${i}`),
  ...range(201, 208).map((i) => `imageCollider${i}`),
];
const BAR_NAMES = [...range(1, 9).map((i) => `boxCollider${String(i).padStart(2, "0")}`), ...range(101, 108).map((i) => `boxCollider${i}`)];
const DEAD_BARS = new Set(["boxCollider05", "boxCollider06", "boxCollider07"]);
const TRAY_NAMES = ["boxCollider201", "boxCollider202", "boxCollider203"];
const TURN_LIGHTS = 44;
const TICK_S = 0.016;
const PULL_PX = 50;
/**
 * This is a share of PULL_PX, not a length: the plunger has to be drawn more than 5 of its 50 px
 * before release launches the ball.
 */
const MIN_PULL = 0.1;
const HOLE_PX = 30;
const DOOR_PX = 40;
const LOST_PX = 1500;
const COIN_SIZE = 30;
const COIN_EVERY_S = 0.3;
const COIN_REST_S = 2;
const COIN_FLY_MS = 1000;
const EDGE = 10;
const AD_EVENT_FREE_FOOD = "free_food";

function range(a: number, b: number): number[] {
  return Array.from({ length: b - a + 1 }, (_, i) => a + i);
}

/** Launch speed in px/s (upward) for a pull share p: 900 at no pull, 1800 at a full one. */
export function game01LaunchSpeed(p: number): number {
  // The blend is linear, so p = 0.5 gives 450 + 900 = 1350. Since release launches nothing at p =
  // 0.1 or below, the slowest real launch lies just above 990.
  return 900 * (1 - p) + 1800 * p;
}

/**
 * The lit holes of one ball: n holes from 1 to `maxHoles`, drawn without repeats, one coin each,
 * then the rest of `rewardCount` spread by weight. A draw that lands on no hole gives the coin to
 * the first lit hole, so the counts always add up to max(rewardCount, n).
 */
export function drawGame01Holes(maxHoles: number, rewardCount: number): Record<number, Game01Hole> {
  // Fractions are cut, NaN and 0 fall back to 1, and the result is held within 1 to 9: 3.7 gives
  // 3, 20 gives 9 and -2 gives 1.
  const most = Math.min(HOLE_COUNT, Math.max(1, Math.floor(maxHoles) || 1));
  const n = Tools.random(1, most);
  const free = range(1, HOLE_COUNT);
  const holes: Record<number, Game01Hole> = {};
  for (let i = 0; i < n; i++) {
    const at = Tools.random(0, free.length - 1);
    // Taking the index out of the free list is what rules out repeats; the next draw then covers
    // one entry fewer.
    const index = free.splice(at, 1)[0];
    holes[index] = { holeIndex: index, count: 1, weight: 1 };
  }
  // Integer keys are enumerated in ascending order, so this is the lit hole with the lowest index,
  // not the one drawn first.
  const first = Object.values(holes)[0];
  // Each lit hole already holds one coin: with 10 coins and 3 holes, 7 more are dealt here, and
  // none when rewardCount is not above n. Only count grows while weight stays 1, so a hole that
  // has gained coins is not favoured in later draws.
  for (let i = 0; i < rewardCount - n; i++) {
    const hole = Tools.RoundTableProbability(holes, "weight") ?? first;
    hole.count += 1;
  }
  return holes;
}

/**
 * Game 01 of the game centre: a plunger pin-ball. Before each ball some of the nine holes at the
 * foot of the table light up with their coins; the ball launched up the lane falls through the
 * pegs into the row of holes and the coins of the lit hole it reaches fly into the counter.
 */
export class vNewGame01Scene extends SceneBase {
  /**
   * A declare field emits no initialiser, so these lines only give types and cannot overwrite a
   * node that the base class has assigned.
   */
  declare spriteBg: Sprite;
  declare spriteDoor: Sprite;
  declare imageBall: Sprite;
  declare boxReawardBornPoint: Sprite;
  declare spriteOperation: Sprite;
  declare spriteOperationUnactive: Sprite;
  declare imageOperation: Sprite;
  declare progressBar: ZRProgressBar;
  declare boxOperationEffect: Sprite;
  declare spriteTurnLightRoot: Sprite;
  declare buttonBack: ScaleButton;
  declare buttonGold: ScaleButton;
  declare imageGoldIcon: Sprite;
  declare labelGoldCount: Label;
  declare spriteAdd: Sprite;
  declare imageGameCoin: Sprite;
  declare imageGameCoinIcon: Sprite;
  declare labelGameCoinCount: Label;
  declare labelCountTip: Label;
  declare spriteIconTip: Sprite;
  declare labelConsume: Label;
  [name: `spriteRatioLight${number}` | `labelRatio${number}` | `spriteTurnLight${number}` | `imageCollider${number}` | `boxCollider${string}`]: Node;

  /**
   * Keyed by hole index from 1 to 9; a dark hole has no entry, which is how reveal and tickGaming
   * tell it from a lit one.
   */
  holes: Record<number, Game01Hole> = {};
  rigibody: RigibodyCircular | null = null;
  physics2dManager: Physics2dManager | null = null;
  bPhysicsEnable = false;
  stManager = new FSMObject();
  /** the plunger's y at rest */
  operationRestY = 0;
  /** coins won but not yet added; the rest is granted at once when the scene closes */
  pendingCoins = 0;
  private doorCollider: ColliderBox | null = null;
  private loopTimer: Timer | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vNewGame01Scene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteDoor", "CC_imageBall", "CC_boxReawardBornPoint", "CC_spriteOperation",
      "CC_spriteOperationUnactive", "CC_imageOperation", "CC_progressBar", "CC_boxOperationEffect", "CC_spriteTurnLightRoot",
      "CC_buttonBack", "CC_buttonGold", "CC_imageGoldIcon", "CC_labelGoldCount", "CC_spriteAdd", "CC_imageGameCoin",
      "CC_imageGameCoinIcon", "CC_labelGameCoinCount", "CC_labelCountTip", "CC_spriteIconTip", "CC_labelConsume",
      ...PEG_NAMES.map((n) => "CC_" + n), ...BAR_NAMES.map((n) => "CC_" + n), ...TRAY_NAMES.map((n) => "CC_" + n),
      ...range(1, HOLE_COUNT).flatMap((i) => [`CC_spriteRatioLight${i}`, `CC_labelRatio${i}`]),
      ...range(1, TURN_LIGHTS).map((i) => `CC_spriteTurnLight${i}`),
    ];
  }

  /**
   * The value lives in the view context instead of a field; a missing or non-numeric entry reads
   * as 0.
   */
  get rewardCount(): number {
    return Number(this.context.rewardCount) || 0;
  }
  set rewardCount(v: number) {
    this.context.rewardCount = v;
  }

  override onOpened(): void {
    super.onOpened();
    mgrI18n.trySetI18nImage(this.spriteBg, "art25.png");
    this.setUpPhysics();
    this.progressBar.barName = "bar";
    this.progressBar.style = ZRPROGRESSBAR_STYLE.ver;
    this.progressBar.progress = 0;
    // The rest position has to be read before the first pull moves the plunger, because both the
    // drag limits and the return after release are measured from it.
    this.operationRestY = this.spriteOperation.y;
    const st = this.stManager;
    st.registerState(E_GAME01_ST.readying, () => this.enterReadying());
    st.registerState(E_GAME01_ST.readyed, () => this.enterReadyed());
    st.registerState(E_GAME01_ST.operating, () => this.enterOperating());
    st.registerState(
      E_GAME01_ST.gaming,
      () => {
        // The play is counted on entry to gaming and not at the touch, so a pull of 0.1 or less,
        // which returns to readyed, uses up nothing.
        mgrGameCenter.game01Operation();
        // the last free play changes no item: without this the line says free until a coin falls
        this.fillData();
      },
      () => this.tickGaming(),
    );
    st.registerState(E_GAME01_ST.finished, () => this.enterFinished(), () => this.tickFinished());
    st.setNextState(E_GAME01_ST.readying);
    this.loopTimer = Timer.callLoop(TICK_S, () => this.tick(), this);
    this.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: this.fillData,
      [MSG_PHYSICS2D_COLLIDED]: this.onCollided,
      [MSG_GOLD_FLY_END]: () => this.pulse(this.imageGoldIcon),
      // Despite its name, this message is the one flyCoin sends when a game coin arrives, hence
      // the pulse on the game coin icon.
      [MSG_Diamond_FLY_END]: () => this.pulse(this.imageGameCoinIcon),
    });
    this.buttonBack.fOnClick = () => mgrDirector.warpSceneWidthEffect("vGameCenterScene");
    this.buttonGold.bTween = false;
    this.buttonGold.fOnClick = () => {
      if (this.spriteAdd.visible) mgrDirector.openDialog("vLuckGoldDialog");
    };
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(-1, EDGE, this.buttonGold.__node, { x: 0.5, y: 0 });
    Layout.widget(-1, EDGE, this.imageGameCoin, { x: 0.5, y: 0 });
    this.fillData();
    mgrSdk.staticPointEvent(STATIS_GAME01_OPEN);
  }

  override onClosed(): void {
    this.loopTimer?.stop();
    this.loopTimer = null;
    // the play was paid when the ball went in: coins still falling or flying are not lost
    const due = this.pendingCoins;
    this.pendingCoins = 0;
    if (due > 0) mgrPlayer.addItemAmount(Const.ITEM_ID_GAME_COIN, due, GAME01_COIN_REASON);
    super.onClosed();
  }

  private setUpPhysics(): void {
    for (const name of PEG_NAMES) this[name as `imageCollider${number}`].addComponent(ColliderCircular);
    for (const name of BAR_NAMES) {
      const c = this[name as `boxCollider${string}`].addComponent(ColliderBox);
      if (DEAD_BARS.has(name)) c.elasticity = 0;
    }
    // The trays share group 1 with the coins made by dropCoin, while the ball is put in group 0.
    for (const name of TRAY_NAMES) this[name as `boxCollider${string}`].addComponent(ColliderBox).group = 1;
    // The door's collider is kept in a field because enterReadying switches it off and on again in
    // each round.
    this.doorCollider = this.spriteDoor.addComponent(ColliderBox);
    this.doorCollider.elasticity = 0;
    const body = this.imageBall.addComponent(RigibodyCircular);
    body.momentumLossFactorVertical = 0.2;
    body.momentumMinLossCountVertical = 1;
    body.momentumLossFactorHorizontal = 0;
    body.momentumMinLossCountHorizontal = 0;
    body.g = 980;
    body.group = 0;
    this.rigibody = body;
  }

  /** The counters and the price line. */
  fillData(): void {
    const goldIcon = mgrCfg.get_from_item_template_db(Const.ITEM_ID_GOLD)?.icon;
    Tools.loadImg(this.imageGoldIcon, goldIcon);
    Tools.loadImg(this.imageGameCoinIcon, mgrCfg.get_from_item_template_db(Const.ITEM_ID_GAME_COIN)?.icon);
    this.labelGoldCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)));
    this.labelGameCoinCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)));
    this.spriteAdd.visible = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_FREE_FOOD);
    // Free plays hide the price and its icon and change only the tip text; the icon and
    // game01EveryPrice are filled in once no free play is left.
    const free = mgrGameCenter.game01GetFreeCount() > 0;
    this.spriteIconTip.visible = !free;
    this.labelConsume.visible = !free;
    if (free) {
      this.labelCountTip.text = mgrI18n.getText("vNewGame01Scene.2");
    } else {
      this.labelCountTip.text = mgrI18n.getText("vNewGame01Scene.1");
      Tools.loadImg(this.spriteIconTip, goldIcon);
      this.labelConsume.text = String(mgrGameCenter.getParam("game01EveryPrice"));
    }
  }

  /** One step of the scene's own loop. */
  tick(): void {
    // The physics manager is added on the first tick and not in onOpened. The flag keeps it to
    // one, and it exists before the state machine takes its first step.
    if (!this.bPhysicsEnable) {
      this.physics2dManager = this.spriteBg.addComponent(Physics2dManager);
      this.bPhysicsEnable = true;
    }
    this.stManager.update();
    const t = Tools.time();
    // Neighbouring lights are one radian apart in phase, so the brightness travels along the row
    // instead of all lights changing together.
    for (let i = 1; i <= TURN_LIGHTS; i++) this[`spriteTurnLight${i}`].alpha = Math.sin(Math.PI * t + i);
  }

  // ---- readying ----

  private enterReadying(): void {
    for (let i = 1; i <= HOLE_COUNT; i++) (this.hole(i).label as Label).text = "";
    this.holes = drawGame01Holes(mgrGameCenter.getParam("game01EveryHoleCount"), mgrGameCenter.getParam("game01EveryRewardCount"));
    for (let i = 1; i <= HOLE_COUNT; i++) {
      const light = this.hole(i).light;
      // The flash ends at alpha 0, so it also puts out the lights left on by the previous round.
      // It lasts 300 ms, and the reveal of the same light starts 1000 ms after it, so the two
      // tweens do not overlap.
      CustomTween.delayTime(light, 100 * (i - 1)).callback(() => this.flash(light)).start(1);
      CustomTween.delayTime(light, 1000 + 100 * (i - 1))
        .callback(() => this.reveal(i))
        .start(1);
    }
    const door = this.spriteDoor;
    // With the collider off, the ball that tickFinished found at the door can pass through. It is
    // switched on again after 50 + 500 + 500 = 1050 ms, when the door is opaque, and only then
    // does readyed follow. The last hole is revealed later, at 1800 ms, which does no harm because
    // tickGaming reads holes and not the lights.
    if (this.doorCollider) this.doorCollider.enabled = false;
    CustomTween.to(door, { alpha: 0 }, 50)
      .delayTime(500)
      .to({ alpha: 1 }, 500)
      .callback(() => {
        if (this.doorCollider) this.doorCollider.enabled = true;
        this.stManager.setNextState(E_GAME01_ST.readyed);
      })
      .start(1);
  }

  private hole(i: number): { light: Node; label: Node } {
    return { light: this[`spriteRatioLight${i}`], label: this[`labelRatio${i}`] };
  }

  private flash(light: Node): void {
    CustomTween.to(light, { alpha: 1 }, 100).delayTime(100).to({ alpha: 0 }, 100).start(1);
  }

  private reveal(i: number): void {
    const { light, label } = this.hole(i);
    const hole = this.holes[i];
    // A dark hole only blinks once more, while a lit one shows its count and stays on until the
    // flash of the next readying.
    if (!hole) {
      this.flash(light);
      return;
    }
    (label as Label).text = String(hole.count);
    CustomTween.to(light, { alpha: 1 }, 100).start(1);
  }

  // ---- readyed and the pull ----

  private enterReadyed(): void {
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_yindao_ring, this.boxOperationEffect, 3, 0.75);
    CustomTween.to(this.spriteOperationUnactive, { alpha: 0 }, 100).start(1);
    // The handler is set on each entry to readyed and removed by release, so one entry gives at
    // most one release.
    Tools.registerTouchHander(this.imageOperation, (e) => {
      if (!mgrGameCenter.game01CanOperation()) {
        // The handler runs for every event of a touch, so the hint is held back while any dialog
        // is showing; otherwise one drag could ask for it repeatedly.
        if (DialogBase.ShowingDialog.length === 0) mgrShop.tipItemNotEnough(Const.ITEM_ID_GOLD);
        return;
      }
      const p = this.toRoot(e.pos);
      const rest = this.operationRestY;
      // The y axis points down, so pulling means a larger y. With rest at 600, a touch at 625
      // gives progress 0.5, one at 700 is held at 650 for progress 1, and one above the rest
      // position gives 0.
      const y = Math.min(Math.max(p.y, rest), rest + PULL_PX);
      this.spriteOperation.y = y;
      this.progressBar.progress = (y - rest) / PULL_PX;
      if (e.isEnd || e.isCancel) this.release();
    });
  }

  /** A stage point in the layout root's space (which is also the table's). */
  private toRoot(pos: { x: number; y: number }): Point {
    return this.globalToLocal(new Point(pos.x, pos.y), true);
  }

  private release(): void {
    Tools.unRegisterTouchHander(this.imageOperation);
    this.stManager.setNextState(E_GAME01_ST.operating);
    // The share is copied first because the tween below runs the bar down to 0 within 50 ms,
    // before the callbacks need the strength of the pull.
    const p = this.progressBar.progress;
    const bar = this.progressBar;
    CustomTween.actionFloat(bar.__node, p, 0, 50, (v) => (bar.progress = v)).start(1);
    // The ball leaves when the plunger is back at rest, and the next state waits another 500 ms.
    // That gives the ball time to rise: if gaming began with it still level with or below the
    // holes, tickGaming would end the round at once.
    CustomTween.to(this.spriteOperation, { y: this.operationRestY }, 50)
      .callback(() => {
        if (p > MIN_PULL && this.rigibody) {
          this.rigibody.speed = new Vector2(0, -game01LaunchSpeed(p));
          mgrSound.play(SOUND_GAME01_LAUNCH);
        }
      })
      .delayTime(500)
      .callback(() => this.stManager.setNextState(p > MIN_PULL ? E_GAME01_ST.gaming : E_GAME01_ST.readyed))
      .start(1);
  }

  private enterOperating(): void {
    CustomTween.to(this.spriteOperationUnactive, { alpha: 1 }, 300).start(1);
  }

  // ---- gaming ----

  private tickGaming(): void {
    const ball = this.imageBall;
    // Smaller y is higher up, so nothing is decided until the ball has come down to the level of
    // the first hole. The holes are then compared once, since the state changes in the same call.
    if (ball.y < this.hole(1).light.y) return;
    let reward = 0;
    for (let i = 1; i <= HOLE_COUNT; i++) {
      const light = this.hole(i).light;
      const hole = this.holes[i];
      // The edge counts: a ball 18 px across and 24 px down from the light is exactly 30 px away
      // and wins. Should two lit holes be in range, the higher index decides.
      if (hole && Math.hypot(light.x - ball.x, light.y - ball.y) <= HOLE_PX) reward = hole.count;
    }
    // A miss is written as 0 too, otherwise finished would pay out the reward of an earlier ball
    // again.
    this.rewardCount = reward;
    this.stManager.setNextState(E_GAME01_ST.finished);
  }

  // ---- finished ----

  private enterFinished(): void {
    const count = this.rewardCount;
    // The whole win is owed before the first coin drops. It is added, not assigned, because coins
    // of the previous ball may still be falling or flying.
    this.pendingCoins += count;
    for (let i = 1; i <= count; i++) {
      // Coins follow each other by 0.3 s, so a win of 5 drops them at 0, 0.3, 0.6, 0.9 and 1.2 s.
      // The ball's way to the door does not wait for them.
      if (i === 1) this.dropCoin();
      else Timer.callLater(COIN_EVERY_S * (i - 1), () => this.dropCoin(), this);
    }
  }

  /** One won coin falling from the reward point onto the tray (public for the bench kit). */
  dropCoin(): void {
    mgrSound.play(SOUND_GAME01_COIN);
    const coin = new Image();
    coin.size(COIN_SIZE, COIN_SIZE);
    coin.anchorX = 0.5;
    coin.anchorY = 0.5;
    Tools.loadImg(coin, mgrCfg.get_from_item_template_db(Const.ITEM_ID_GAME_COIN)?.icon);
    coin.pos(this.boxReawardBornPoint.x, this.boxReawardBornPoint.y);
    this.spriteBg.addChild(coin);
    const body = coin.addComponent(RigibodyCircular);
    body.speed = new Vector2(0, 100);
    body.momentumLossFactorVertical = 1;
    body.momentumMinLossCountVertical = 0;
    body.momentumLossFactorHorizontal = 0;
    body.momentumMinLossCountHorizontal = 5;
    body.group = 1;
    // The body is entered in the manager's list by hand here, and flyCoin takes it out again.
    this.physics2dManager?.allRigibodys.push(body);
    Timer.callLater(COIN_REST_S, () => this.flyCoin(coin, body), this);
  }

  private flyCoin(coin: Image, body: RigibodyCircular): void {
    const list = this.physics2dManager?.allRigibodys;
    const at = list ? list.indexOf(body) : -1;
    // The body leaves the list before the flight so that physics and tween do not both move the
    // coin. The check on at matters: splice(-1, 1) would remove the last body, which belongs to
    // another coin.
    if (list && at >= 0) list.splice(at, 1);
    const start = { x: coin.x, y: coin.y };
    // The target point is converted into the space of spriteBg because the coin is its child and
    // the tween sets the coin's own x and y.
    const end = this.imageGameCoinIcon.toLocalOf(new Point(17.5, 17.5), this.spriteBg, true);
    // The control point lies 500 px to the right of the midpoint, which bows the path: from (100,
    // 400) to (300, 100) it is (700, 250).
    const ctrl = { x: (start.x + end.x) / 2 + 500, y: (start.y + end.y) / 2 };
    CustomTween.to(coin, { scaleX: 0.5, scaleY: 0.5, alpha: 0.8 }, COIN_FLY_MS).start(1);
    CustomTween.bezierCurveMotion(start, ctrl, { x: end.x, y: end.y }, coin, COIN_FLY_MS)
      .callback(() => {
        this.sendMsg(MSG_Diamond_FLY_END);
        coin.destroy();
        // The debt is lowered together with the grant of the same coin, so onClosed pays only for
        // coins that have not landed.
        this.pendingCoins -= 1;
        mgrPlayer.addItemAmount(Const.ITEM_ID_GAME_COIN, 1, GAME01_COIN_REASON);
      })
      .start(1);
  }

  private tickFinished(): void {
    const ball = this.imageBall;
    const door = this.spriteDoor;
    if (Math.hypot(door.x - ball.x, door.y - ball.y) <= DOOR_PX) {
      this.stManager.setNextState(E_GAME01_ST.readying);
      return;
    }
    const plunger = this.spriteOperation;
    if (Math.hypot(plunger.x - ball.x, plunger.y - ball.y) > LOST_PX) {
      Log.debug("vNewGame01Scene: the ball got lost, put back in the lane");
      ball.pos(GAME01_LOST_PLACE.x, GAME01_LOST_PLACE.y);
      // Without this the ball would keep the speed it had when it got lost. The state stays
      // finished, and the round still ends only when the ball comes within 40 px of the door.
      if (this.rigibody) this.rigibody.speed = new Vector2(0, 0);
    }
  }

  // ---- pulses ----

  private onCollided(data: unknown): void {
    for (const c of (data as Physics2dCollided | null)?.colliders ?? []) {
      // Only round colliders swell; the bars, the trays and the door are boxes and are passed
      // over.
      if (!(c instanceof ColliderCircular) || !c.node) continue;
      CustomTween.to(c.node, { scaleX: 1.05, scaleY: 1.05 }, 25).to({ scaleX: 1, scaleY: 1 }, 50).start(1);
    }
  }

  private pulse(icon: Node): void {
    CustomTween.to(icon, { scaleX: 1.1, scaleY: 1.1 }, 100).to({ scaleX: 1, scaleY: 1 }, 100).start(1);
  }
}
