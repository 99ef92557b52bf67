/*
 * Runs a scene where presses throw knives up at a swinging round target, round after round.
 * onOpened fills the knife pool, registers a four-state machine and starts a repeating tick that
 * turns the target, moves the flying knives, updates the state machine and then redraws the
 * labels, so the goal check already counts knives that landed in the same tick. A thrown knife
 * either sticks, adding to the round's goal, or is knocked away, which leads to an offer to
 * continue. Settlement pays the reward if the goal was met, returns the knives to the pool,
 * destroys the rim items and starts the next round.
 */
import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import { Point } from "../../engine/core/geom";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { Layout } from "../view/Layout";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { mgrShop } from "../items/mgrShop";
import { FSMObject } from "../view/FSMObject";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import type { ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { type Game02Target, mgrGameCenter } from "./mgrGameCenter";
import { MSG_Diamond_FLY_END, MSG_GOLD_FLY_END } from "./vGameCenterScene";

/**
 * A round goes initGame, gameing, settlement and back to initGame. A knocked-away knife detours
 * through reborning, which leads back to gameing when the player continues or to settlement when
 * they cancel.
 */
export enum E_GAME02_ST {
  initGame = 1,
  gameing = 2,
  reborning = 3,
  settlement = 4,
}

export const STATIS_GAME02_OPEN = 9006;
export const STATIS_GAME02_REBORN = 9008;
/**
 * Multiplied by Tools.delta() to get one step: a delta of 0.016 moves a knife 76.8 units.
 */
export const KNIFE_SPEED = 4800;
/** how far below the rim a stuck knife's handle reaches */
export const KNIFE_REACH = 100;
/** the height of a crown or bomb on the rim */
export const RIM_ITEM_REACH = 50;
/**
 * Upper limit on knives in the pool, on the stand, in flight, stuck and falling together. Stuck
 * knives come back only at settlement, so a round's goal above this number could not be reached.
 */
export const KNIFE_COUNT = 30;
/**
 * Tied to the 22.5° step in placeOnRim, since 16 × 22.5 = 360. Changing one without the other
 * makes slots overlap or leaves a gap.
 */
export const RIM_SLOTS = 16;
const TICK_S = 0.016;
const GROW_MS = 300;
const EDGE = 10;
const OFF_SCREEN = 10000;
const SOUND_THROW = 122;
const SOUND_HIT = 123;
const AD_EVENT_FREE_FOOD = "free_food";
const AD_EVENT_REBORN = "ad_game02_reborn";
const CROWN_SKIN = "res/ui/gameCenter/game02/art10.png";
const BOMB_SKIN = "res/ui/gameCenter/game02/art11.png";

const toDeg = (r: number) => (r * 180) / Math.PI;
/** rounding room for the angle bounds, so a part turned by exactly 8° counts as within 8° */
const ANGLE_EPS = 1e-9;
const within = (angle: number, bound: number) => angle <= bound + ANGLE_EPS;

/** Degrees between a node's screen-space up and straight up. */
export function upAngle(n: Node): number {
  // Measures the node's own up direction as the difference of two converted points, so the
  // rotation of its parents is included and its position cancels out.
  const a = n.localToGlobal(new Point(0, -1), true);
  const b = n.localToGlobal(new Point(0, 0), true);
  const dx = a.x - b.x;
  const dy = a.y - b.y;
  // A node scaled to nothing gives a zero-length vector; dividing by 1 instead avoids NaN and
  // makes the result 90°.
  const len = Math.hypot(dx, dy) || 1;
  // The clamp keeps rounding from pushing the cosine outside acos's domain. The result runs from 0
  // to 180 and has no sign, so tilting 5° left or right both give 5.
  return toDeg(Math.acos(Math.max(-1, Math.min(1, -dy / len))));
}

/** The knife throw: knives into a target swinging its spin, crowns to collect, stuck knives and bombs to miss. */
export class vNewGame02Scene extends SceneBase {
  declare spriteBg: Sprite;
  declare buttonBack: ScaleButton;
  declare buttonGold: ScaleButton;
  declare imageGoldIcon: Sprite;
  declare labelGoldCount: Label;
  declare spriteAdd: Sprite;
  declare imageGameCoin: Sprite;
  declare imageGameCoinIcon: Sprite;
  declare labelGameCoinCount: Label;
  declare progressBarReward: ZRProgressBar;
  declare labelProgressReward: Label;
  declare spriteLight1: Sprite;
  declare spriteLight2: Sprite;
  declare spriteRewardBg: Sprite;
  declare spriteRewardIcon: Sprite;
  declare labelReardAmount: Label;
  declare spriteKnifeBg: Sprite;
  declare spriteKnifeCountBg: Sprite;
  declare labelKnifeCount: Label;
  declare labelCountTip: Label;
  declare spriteIconTip: Sprite;
  declare labelConsume: Label;
  declare spriteTargetContainer: Sprite;
  declare spriteTargetOrange: Sprite;
  declare spriteTargetSweet: Sprite;
  declare spriteTargetWatermelon: Sprite;

  /**
   * Knives free for use, taken from the front and returned to the back. A knife is in one place at
   * a time: here, in curKnife, in allActiveKnifes, in allInKinfes, or falling after a knock until
   * its tween returns it.
   */
  knifePool: Node[] = [];
  /**
   * The knife waiting on the stand, or null before a round is ready, during settlement's clean-up
   * and whenever the pool has run dry.
   */
  curKnife: Node | null = null;
  allActiveKnifes: Node[] = [];
  /**
   * Knives stuck in the target this round. The length is the player's progress, and each entry is
   * also an obstacle for later throws.
   */
  allInKinfes: Node[] = [];
  allCrowns: Node[] = [];
  allBomb: Node[] = [];
  rotateSpeed = 0;
  /**
   * Continues used in the current round; it raises the price of the next one and goes back to 0 in
   * initGame.
   */
  rebornCount = 0;
  gameData: Game02Target | null = null;
  stManager = new FSMObject();
  /** the progress bar's shown value, eased toward the real one */
  progressValue = 0;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vNewGame02Scene";
    // The knives are not declared as fields, so onOpened looks them up by these same numbered
    // names without the CC_ prefix. Both places must use the same pattern.
    const knives = Array.from({ length: KNIFE_COUNT }, (_, i) => `CC_spriteKnifeSource${i + 1}`);
    this.exportNodeNames = [
      "CC_spriteBg", "CC_buttonBack", "CC_buttonGold", "CC_imageGoldIcon", "CC_labelGoldCount", "CC_spriteAdd",
      "CC_imageGameCoin", "CC_imageGameCoinIcon", "CC_labelGameCoinCount", "CC_progressBarReward", "CC_labelProgressReward",
      "CC_spriteLight1", "CC_spriteLight2", "CC_spriteRewardBg", "CC_spriteRewardIcon", "CC_labelReardAmount",
      "CC_spriteKnifeBg", "CC_spriteKnifeCountBg", "CC_labelKnifeCount", "CC_labelCountTip", "CC_spriteIconTip",
      "CC_labelConsume", "CC_spriteTargetContainer", "CC_spriteTargetOrange", "CC_spriteTargetSweet",
      "CC_spriteTargetWatermelon", ...knives,
    ];
  }

  /**
   * The stand's parent. Loose knives and reward coins are placed in its coordinates, which is why
   * a knife can take the stand's x and y directly.
   */
  private get root(): Node {
    return this.spriteKnifeBg.parent as Node;
  }

  override onOpened(): void {
    super.onOpened();
    const coinIcon = mgrCfg.get_from_item_template_db(Const.ITEM_ID_GAME_COIN)?.icon;
    Tools.loadImg(this.spriteRewardIcon, coinIcon);
    Tools.loadImg(this.imageGameCoinIcon, coinIcon);
    Tools.loadImg(this.imageGoldIcon, mgrCfg.get_from_item_template_db(Const.ITEM_ID_GOLD)?.icon);
    const self = this as unknown as Record<string, Node>;
    for (let i = 1; i <= KNIFE_COUNT; i++) {
      const knife = self[`spriteKnifeSource${i}`];
      // the ready knife stands over the stand: a press on it must reach the stand
      knife.mouseEnabled = false;
      this.knifePool.push(knife);
    }
    for (const f of this.faces()) f.zOrder = 1000;
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(-1, EDGE, this.buttonGold.__node, { x: 0.5, y: 0 });
    Layout.widget(-1, EDGE, this.imageGameCoin, { x: 0.5, y: 0 });
    this.progressBarReward.progress = 0;
    // These start at zero size so that initGame can grow them in. Settlement shrinks only the
    // target again, so in later rounds the other two are already at full size.
    for (const n of [this.progressBarReward.__node, this.spriteKnifeBg, this.spriteTargetContainer]) n.scale(0, 0);
    CustomTween.rotateForever(this.spriteLight2, 8000);
    CustomTween.heartBeat(this.spriteKnifeCountBg);
    const st = this.stManager;
    // The states must be registered before the tick loop below begins to update the machine.
    st.registerState(E_GAME02_ST.initGame, () => this.initGame());
    st.registerState(E_GAME02_ST.gameing, () => this.enterGameing(), () => this.checkGoal());
    st.registerState(E_GAME02_ST.reborning, () => this.enterReborning());
    st.registerState(E_GAME02_ST.settlement, () => this.enterSettlement());
    st.setNextState(E_GAME02_ST.initGame);
    Timer.callLoop(TICK_S, () => this.tick(), this);
    this.buttonBack.fOnClick = () => mgrDirector.warpSceneWidthEffect("vGameCenterScene");
    this.buttonGold.bTween = false;
    this.buttonGold.fOnClick = () => {
      // The plus sign doubles as the switch for this button: fillData shows it only while the free
      // ad event can be triggered.
      if (this.spriteAdd.visible) mgrDirector.openDialog("vLuckGoldDialog");
    };
    this.registerListeners({
      [MSG_ITEM_AMOUNT_CHANGED]: this.fillData,
      [MSG_GOLD_FLY_END]: () => this.pulse(this.imageGoldIcon),
      [MSG_Diamond_FLY_END]: () => this.pulse(this.imageGameCoinIcon),
    });
    this.fillData();
    this.add3DEffectAtFront("eff_ui_yindao_ring", this.spriteKnifeBg, 5, 0.75);
    mgrSdk.staticPointEvent(STATIS_GAME02_OPEN);
  }

  private faces(): Sprite[] {
    return [this.spriteTargetOrange, this.spriteTargetSweet, this.spriteTargetWatermelon];
  }

  private param(key: string): number {
    return mgrGameCenter.getParam(key as Parameters<typeof mgrGameCenter.getParam>[0]);
  }

  tick(): void {
    // The speed follows a sine between -180 and 180, so the target slows, stops and turns the
    // other way instead of spinning in one direction.
    this.rotateSpeed = 180 * Math.sin(Tools.time() / 2);
    this.spriteTargetContainer.rotation += this.rotateSpeed * Tools.delta();
    this.stepKnives();
    this.stManager.update();
    this.fillData();
  }

  /** Each flying knife once, in throw order; one that leaves the list keeps no other from its turn. */
  stepKnives(): void {
    const s = Tools.delta() * KNIFE_SPEED;
    const target = this.spriteTargetContainer;
    // Walks a copy because sticking or knocking a knife away removes it from allActiveKnifes
    // during the loop.
    for (const knife of [...this.allActiveKnifes]) {
      // Distance left from the knife to the rim. With a step of 76.8 and d at 150, a clear knife
      // moves to 73.2 and sticks on the next tick, but a stuck knife in its path stops it at once,
      // as 76.8 > 150 - 100.
      const d = Math.hypot(knife.x - target.x, knife.y - target.y) - target.width / 2;
      // A stuck knife is upright on screen at the moment it lands, so an angle near 0 means it is
      // back at the point of impact. This test comes first because handles reach further out than
      // bombs or crowns.
      if (this.allInKinfes.some((k) => within(upAngle(k), 8)) && s > d - KNIFE_REACH) {
        this.knockAway(knife, d - KNIFE_REACH);
        continue;
      }
      // Rim items stand outward, so one at the bottom of the target points straight down and
      // measures 180°; subtracting from 180 gives its distance from the impact point.
      const bomb = this.allBomb.find((b) => within(Math.abs(180 - upAngle(b)), 8));
      if (bomb && s > d - RIM_ITEM_REACH) {
        this.allBomb.splice(this.allBomb.indexOf(bomb), 1);
        bomb.destroy();
        this.knockAway(knife, d - RIM_ITEM_REACH);
        continue;
      }
      const crown = this.allCrowns.find((c) => within(Math.abs(180 - upAngle(c)), 10));
      // A crown does not stop the knife, which goes on to stick or fly further in this same step.
      // Taking the crown off the list keeps it from paying twice.
      if (crown && s > d - RIM_ITEM_REACH) this.collectCrown(crown);
      if (s >= d) {
        // Moves only the remaining distance, so a fast knife ends on the rim rather than inside
        // the target.
        knife.y -= d;
        this.stick(knife);
      } else knife.y -= s;
    }
  }

  private leaveFlight(knife: Node): void {
    const i = this.allActiveKnifes.indexOf(knife);
    if (i >= 0) this.allActiveKnifes.splice(i, 1);
  }

  private knockAway(knife: Node, by: number): void {
    knife.y -= by;
    // Off the flying list, the knife is no longer stepped or tested, and the fall tween alone
    // moves it until it returns to the pool.
    this.leaveFlight(knife);
    CustomTween.to(knife, { rotation: 1800, y: knife.y + 1000, x: knife.x - 300 }, 3000)
      .callback(() => this.recoverKnifeFromPool(knife))
      .start(1);
    this.stManager.setNextState(E_GAME02_ST.reborning);
    mgrSound.play(SOUND_HIT);
  }

  private collectCrown(crown: Node): void {
    const amount = Tools.random(this.param("game02MinCrownRewardCount"), this.param("game02MaxCrownRewardCount"));
    mgrPlayer.addItemAmount(Const.ITEM_ID_GAME_COIN, amount, "皇冠奖励");
    // The coins' starting point has to be read before the crown is destroyed. The balance has
    // already been raised, so the animation has no effect on the amount.
    this.playCoinGetEffect(crown.localToGlobal(new Point(24, 24), true), amount);
    this.allCrowns.splice(this.allCrowns.indexOf(crown), 1);
    crown.destroy();
  }

  private stick(knife: Node): void {
    this.leaveFlight(knife);
    const target = this.spriteTargetContainer;
    // Converts the position while the knife still belongs to its old parent; after addChild its x
    // and y would be read in the target's space and the knife would jump.
    const local = target.globalToLocal(knife.localToGlobal(new Point(0, 0), true), true);
    target.addChild(knife);
    knife.pos(local.x, local.y);
    knife.zOrder = 1;
    // Cancels the target's current turn so the knife stays upright as it lands: at 400° the knife
    // gets 320°, together two full turns. From then on it turns with the target.
    knife.rotation = 360 - (target.rotation % 360);
    this.allInKinfes.push(knife);
    mgrSound.play(SOUND_HIT);
  }

  getKnifeFromPool(): Node | null {
    return this.knifePool.shift() ?? null;
  }

  recoverKnifeFromPool(knife: Node): void {
    this.root.addChild(knife);
    knife.pos(OFF_SCREEN, 0);
    knife.rotation = 0;
    // The knife must be in the pool before the check below, because setReadyKnife may take this
    // very one.
    this.knifePool.push(knife);
    // a knife freed while the stand is empty in play becomes the ready one
    if (!this.curKnife && this.stManager.getCurState() === E_GAME02_ST.gameing && this.stManager.getNextState() === E_GAME02_ST.gameing) {
      this.setReadyKnife();
    }
  }

  /** Takes the pool's first knife onto the stand; with the pool empty the stand stays empty. */
  setReadyKnife(): void {
    const knife = this.getKnifeFromPool();
    this.curKnife = knife;
    if (!knife) return;
    knife.pos(this.spriteKnifeBg.x, this.spriteKnifeBg.y);
    knife.alpha = 0;
    CustomTween.to(knife, { alpha: 1, y: knife.y - 30 }, 200).start(1);
  }

  private initGame(): void {
    this.rebornCount = 0;
    const data = mgrGameCenter.randomOneGame02();
    this.gameData = data;
    const free = Array.from({ length: RIM_SLOTS }, (_, i) => i + 1);
    // Removes the drawn slot from the free list, so no two rim items share a place.
    const take = () => free.splice(Tools.random(0, free.length - 1), 1)[0];
    const crowns = Math.min(data.gameCrownCount, RIM_SLOTS);
    for (let i = 0; i < crowns; i++) this.allCrowns.push(this.placeOnRim(take(), CROWN_SKIN));
    // Counted after the crowns have taken their slots: with 10 crowns and 8 bombs asked for, only
    // 6 bombs fit. Bombs give way, never crowns.
    const bombs = Math.min(data.gameBombCount, free.length);
    for (let i = 0; i < bombs; i++) this.allBomb.push(this.placeOnRim(take(), BOMB_SKIN));
    this.labelReardAmount.text = "x" + data.gameRewardCount;
    CustomTween.to(this.progressBarReward.__node, { scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut).start(1);
    const faces = this.faces();
    const shown = Tools.random(0, faces.length - 1);
    faces.forEach((f, i) => {
      f.alpha = 0;
      if (i === shown) CustomTween.to(f, { alpha: 1 }, GROW_MS).start(1);
    });
    CustomTween.to(this.spriteTargetContainer, { scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut).start(1);
    CustomTween.to(this.spriteKnifeBg, { scaleX: 1, scaleY: 1 }, GROW_MS, Ease.backOut)
      .callback(() => {
        this.setReadyKnife();
        // This runs every round, so the old handler is removed first; otherwise one press would
        // throw several knives from the second round on.
        Tools.unRegisterTouchHander(this.spriteKnifeBg);
        Tools.registerTouchHander(this.spriteKnifeBg, (e) => {
          if (e.isBegin) this.onThrow();
        });
        this.stManager.setNextState(E_GAME02_ST.gameing);
      })
      .start(1);
  }

  /** Slot k of 16 on the rim, in the target's own space, standing outward. */
  placeOnRim(slot: number, skin: string): Sprite {
    const target = this.spriteTargetContainer;
    const theta = slot * 22.5;
    // Sinks the foot of the item 20 units inside the rim so it looks planted.
    const r = target.width / 2 - 20;
    const img = new Sprite();
    img.size(48, 45);
    img.anchor(0.5, 1);
    img.pos(target.width / 2 + r * Math.cos((theta * Math.PI) / 180), target.height / 2 + r * Math.sin((theta * Math.PI) / 180));
    // An unrotated image points up, which is outward at the top of the circle, hence the 90°
    // offset. Slot 4 lies at 90°, straight below the centre, and is turned 180° to point down.
    img.rotation = theta + 90;
    Tools.loadImg(img, skin);
    target.addChild(img);
    return img;
  }

  /** True while the target is settled or about to be: a press then throws nothing and costs nothing. */
  private settling(): boolean {
    return this.stManager.getCurState() === E_GAME02_ST.settlement || this.stManager.getNextState() === E_GAME02_ST.settlement;
  }

  onThrow(): void {
    // An empty stand or a finished round ends the press before any charge is made.
    if (!this.curKnife || this.settling()) return;
    if (!mgrGameCenter.game02CanOperation()) {
      mgrShop.tipItemNotEnough(Const.ITEM_ID_GOLD);
      return;
    }
    mgrGameCenter.game02Operation();
    // The knife must join the flying list before setReadyKnife overwrites curKnife, or it would be
    // lost to every list.
    this.allActiveKnifes.push(this.curKnife);
    this.setReadyKnife();
    mgrSound.play(SOUND_THROW);
  }

  private enterGameing(): void {
    if (!this.curKnife) this.setReadyKnife();
  }

  private checkGoal(): void {
    // Tested only in gameing, so a knife that lands while the continue dialog is open counts once
    // play resumes.
    if (this.gameData && this.allInKinfes.length >= this.gameData.gameNeedProgress) this.stManager.setNextState(E_GAME02_ST.settlement);
  }

  private enterReborning(): void {
    // Grows by one base price per continue: with a base of 100 the offers are 100, 200, 300.
    // Continuing through an ad raises the next price too, since both callbacks run goOn.
    const price = this.param("game02EveryRebornPrice") * (1 + this.rebornCount);
    const goOn = () => {
      this.rebornCount += 1;
      this.stManager.setNextState(E_GAME02_ST.gameing);
      mgrSdk.staticPointEvent(STATIS_GAME02_REBORN);
    };
    mgrDirector.openDialog("vTryAgainDialog", {
      adEventId: AD_EVENT_REBORN,
      consume: { itemId: Const.ITEM_ID_GOLD, amount: price },
      buyCallback: goOn,
      onAdCallback: goOn,
      cancleCallback: () => this.stManager.setNextState(E_GAME02_ST.settlement),
    });
  }

  private enterSettlement(): void {
    const data = this.gameData;
    // Checked again because cancelling the continue dialog also leads here, usually with the goal
    // unmet and so no reward.
    if (data && this.allInKinfes.length >= data.gameNeedProgress) {
      mgrPlayer.addItemAmount(Const.ITEM_ID_GAME_COIN, data.gameRewardCount, "插飞镖单局奖励");
      this.playCoinGetEffect(this.spriteRewardIcon.localToGlobal(new Point(15, 15), true), data.gameRewardCount);
    }
    CustomTween.to(this.spriteTargetContainer, { scaleX: 0, scaleY: 0 }, GROW_MS)
      .callback(() => {
        // Knives still falling from a knock are in none of these lists; their own tweens return
        // them, possibly after the next round has begun.
        const all = [...this.allInKinfes, ...this.allActiveKnifes];
        if (this.curKnife) all.push(this.curKnife);
        // The stand and lists are emptied before the knives are returned, so no knife is held in
        // two places. The current state is still settlement, so recoverKnifeFromPool does not put
        // one on the stand.
        this.curKnife = null;
        this.allInKinfes = [];
        this.allActiveKnifes = [];
        for (const k of all) this.recoverKnifeFromPool(k);
        for (const n of [...this.allBomb, ...this.allCrowns]) n.destroy();
        this.allBomb = [];
        this.allCrowns = [];
        this.stManager.setNextState(E_GAME02_ST.initGame);
      })
      .start(1);
  }

  /** Coins out of a screen point, a hop, a wait, then into the game-coin counter. Only pictures. */
  playCoinGetEffect(from: Point, count: number): void {
    const root = this.root;
    const icon = mgrCfg.get_from_item_template_db(Const.ITEM_ID_GAME_COIN)?.icon;
    // Both ends of the flight are converted into the root's space because the coins are its
    // children.
    const p = root.globalToLocal(new Point(from.x, from.y), true);
    const c = this.imageGameCoinIcon;
    const e = root.globalToLocal(c.localToGlobal(new Point(c.width / 2, c.height / 2), true), true);
    for (let i = 0; i < count; i++) {
      const coin = new Sprite();
      coin.size(30, 30);
      coin.anchor(0.5, 0.5);
      coin.zOrder = 1000;
      coin.pos(p.x, p.y);
      Tools.loadImg(coin, icon);
      root.addChild(coin);
      this.add3DEffectAtFront("eff_ui_jinbi_loop", coin, 0);
      const l = { x: p.x + Tools.random(-70, 70), y: p.y + Tools.random(60, 80) };
      // The control point lies 200 units above the midpoint, which bends the first flight into an
      // arc.
      const m1 = { x: (p.x + l.x) / 2, y: (p.y + l.y) / 2 - 200 };
      const m2 = { x: (l.x + e.x) / 2 + Tools.random(-200, 200), y: (l.y + e.y) / 2 };
      CustomTween.bezierCurveMotion(p, m1, l, coin, 500);
      // The delays set the schedule: 500 ms out to the landing point, a 300 ms hop inside a 600 ms
      // wait, then 500 ms to the counter while shrinking and fading. The first delay must match
      // the flight time above, or the hop would start mid-air.
      CustomTween.delayTime(coin, 500)
        .callback(() => CustomTween.bezierCurveMotion(l, { x: l.x, y: l.y - 30 }, l, coin, 300))
        .delayTime(600)
        .callback(() => {
          CustomTween.bezierCurveMotion(l, m2, e, coin, 500);
          CustomTween.to(coin, { scaleX: 0.5, scaleY: 0.5, alpha: 0 }, 500)
            .callback(() => coin.destroy())
            .start(1);
        })
        .start(1);
    }
  }

  fillData(): void {
    this.labelGoldCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)));
    this.labelGameCoinCount.text = String(Math.floor(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)));
    this.spriteAdd.visible = mgrAd.preCheckCanTriggerAdEvent(AD_EVENT_FREE_FOOD);
    const free = mgrGameCenter.game02GetFreeCount();
    this.labelCountTip.text = mgrI18n.getText(free > 0 ? "vNewGame01Scene.2" : "vNewGame01Scene.1");
    // The price is shown once free throws run out, while the count badge is shown only as long as
    // some remain.
    this.spriteIconTip.visible = free === 0;
    this.labelConsume.visible = free === 0;
    this.labelConsume.text = String(this.param("game02EveryPrice"));
    this.labelKnifeCount.text = String(free);
    this.spriteKnifeCountBg.visible = free > 0;
    // No target data exists until initGame has drawn a round, and onOpened already calls this
    // method before that.
    if (this.gameData) {
      const goal = this.gameData.gameNeedProgress;
      // Each call closes 5% of the gap: at 5 of 10 knives the bar goes from 0 to 0.025, then
      // 0.04875. The text beside it shows the true count at once, and the bar eases back down when
      // a new round empties the list.
      this.progressValue = 0.95 * this.progressValue + 0.05 * (this.allInKinfes.length / goal);
      this.progressBarReward.progress = this.progressValue;
      this.labelProgressReward.text = `${this.allInKinfes.length}/${goal}`;
    }
  }

  private pulse(icon: Node): void {
    CustomTween.to(icon, { scaleX: 1.1, scaleY: 1.1 }, 100).to({ scaleX: 1, scaleY: 1 }, 100).start(1);
  }
}
