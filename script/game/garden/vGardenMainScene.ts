/*
 * Runs the garden screen from opening to close. On opening it wires the buttons, adds the nearby
 * board and the pots, slides the controls in and starts a refresh that reads amounts, ad checks
 * and badges again every second. Coins and card packs share one flight routine: an icon is
 * created, flown to a button and destroyed, and only then does that button pulse, for coins by way
 * of a message that the pots' coins use as well. The tutorial's hide and show messages move
 * controls relative to resting places recorded during layout, so layout must come before any such
 * move.
 */
import { Engine } from "../../engine/core/Engine";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Point, type IPoint } from "../../engine/core/geom";
import { Ease } from "../../engine/core/Tween";
import type { Box } from "../../engine/ui/Box";
import { Image } from "../../engine/ui/Image";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { keepsState } from "../core/GameState";
import { MODEL_ID } from "../core/Ids";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { mgrSound } from "../res/mgrSound";
import { Layout } from "../view/Layout";
import type { ScaleButton } from "../view/ScaleButton";
import { SceneBase } from "../view/SceneBase";
import type { ViewBase, ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { addButterFlyEffect, gardenButterflies } from "./ButterFlyEffect";
import { mgrExtract } from "./mgrExtract";
import { mgrGarden } from "./mgrGarden";
import { MSG_CLOSE_GOT_CARD_DIALOG } from "./vGotCardPackDialog";
import { MSG_GUIDE_EVENT } from "./vOpenCardDialog";

export const MSG_GARDEN_BACK_BUTTON_HIDE = "MSG_GARDEN_BACK_BUTTON_HIDE";
export const MSG_GARDEN_BACK_BUTTON_SHOW = "MSG_GARDEN_BACK_BUTTON_SHOW";
/**
 * Sent once for each coin that lands, so three coins give three pulses of the gold button.
 */
export const MSG_GARDEN_GOLD_FLY_END = "MSG_GARDEN_GOLD_FLY_END";
/**
 * Must equal the bindNodeName used in the guide table. The prefix differs from this class's name,
 * so renaming the class must not change these strings.
 */
export const GUIDE_NODE_BACK = "vGardenScene.buttonBack";
export const GUIDE_NODE_ACHIEVEMENT = "vGardenScene.buttonAchievement";
export const GUIDE_CLICK_BACK = "vGardenScene.clickButtonBack";
export const GUIDE_CLICK_ACHIEVEMENT = "vGardenScene.clickButtonAchievement";
export const FLOWERPOT_VIEW = "vGardenFlowerpot";
export const NEARBY_PANEL_VIEW = "vSmallNearbyRank";
/** the garden's board of the nearby leaderboards */
export const GARDEN_RANK_ID = 4;
export const POT_COUNT = 8;

const ITEM_WATER = 22;
const ITEM_FERTILIZER = 23;
const REFRESH_PERIOD = 1;
/**
 * Divisors that turn each cloud's distance into seconds; the first entry belongs to spriteCloud1,
 * and a smaller number means a slower cloud.
 */
const CLOUD_SPEEDS = [50, 50, 35, 25, 15];
const CLOUD_RIGHT = 768 + 100;
const CLOUD_LEFT = -444;
const SLIDE = 100;
const PANEL_SLIDE = 300;
const SLIDE_DELAY = 800;
const SLIDE_MS = 300;
/**
 * In the gold button's own coordinates, so the landing point moves with the button.
 */
const GOLD_POINT = { x: 5, y: 15 };
const SOUND_OPEN = 2;
const SOUND_LUCKY = 110;
const SOUND_PACK_IN = 115;
const POINT_OPEN = 7002;
const POT_Z = 99;
const FLY_Z = 1000;

type ViewClass = new (context?: ViewContext | null) => ViewBase;

function viewClass(name: string): ViewClass | null {
  // Without a loader, or when the module is not a class, the result is null and the callers leave
  // that view out instead of failing.
  const cls = Const.require?.requireModule(name);
  return typeof cls === "function" ? (cls as ViewClass) : null;
}

/** The garden: eight pots, the wallet, the side buttons and their badges, the lucky-draw tap, clouds and butterflies. */
export class vGardenMainScene extends SceneBase {
  /** the open garden scene, read by the item-got effect */
  static instance: vGardenMainScene | null = null;

  /**
   * `declare` emits no field, so values bound to these names elsewhere are not reset to undefined
   * by this class's own initialisers.
   */
  declare spriteBg: Sprite;
  declare buttonCard: ScaleButton;
  declare spriteCard: Sprite;
  declare buttonCardIllustrateBook: ScaleButton;
  declare spriteCardIllustrateBook: Sprite;
  declare buttonAchievement: ScaleButton;
  declare spriteAchievement: Sprite;
  declare boxTop: Box;
  declare buttonWater: ScaleButton;
  declare spriteWarterAdd: Sprite;
  declare labelWaterAmount: Label;
  declare buttonFertilizer: ScaleButton;
  declare spriteFertilizerAdd: Sprite;
  declare labelFertilizerAmount: Label;
  declare buttonGold: ScaleButton;
  declare spriteGoldAdd: Sprite;
  declare labelGoldAmount: Label;
  declare buttonBack: ScaleButton;
  declare buttonExtract: ScaleButton;
  declare spriteLight1: Sprite;
  declare spriteLight2: Sprite;
  declare progressBarExtract: ZRProgressBar;

  /**
   * Stays null when the panel class cannot be found; slideFromHome accepts that null.
   */
  nearByRank: ViewBase | null = null;
  /** where each control that the tutorial moves aside stands at rest, and the slide that moves it now */
  private homes = new Map<Node, { x: number; tween: CustomTween | null }>();
  skeleton: ZRSkeleton | null = null;
  pots: ViewBase[] = [];

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vGardenMainScene";
    const names = [
      "CC_spriteBg", "CC_buttonCard", "CC_spriteCard", "CC_buttonCardIllustrateBook", "CC_spriteCardIllustrateBook",
      "CC_buttonAchievement", "CC_spriteAchievement", "CC_boxTop", "CC_buttonWater", "CC_spriteWarterAdd", "CC_labelWaterAmount",
      "CC_buttonFertilizer", "CC_spriteFertilizerAdd", "CC_labelFertilizerAmount", "CC_buttonGold", "CC_spriteGoldAdd",
      "CC_labelGoldAmount", "CC_buttonBack", "CC_buttonExtract", "CC_spriteLight1", "CC_spriteLight2", "CC_progressBarExtract",
    ];
    // The numbered nodes have no declared field and are read through node(), which takes the name
    // without the CC_ prefix.
    for (let i = 1; i <= 5; i++) names.push(`CC_spriteCloud${i}`);
    for (let i = 1; i <= POT_COUNT; i++) names.push(`CC_imageRoot${i}`);
    for (let i = 1; i <= 6; i++) names.push(`CC_spriteBuffterfly${i}`);
    this.exportNodeNames = names;
    // Set at construction, not at opening, so the item-got effect is already held back while the
    // resources load.
    vGardenMainScene.instance = this;
  }

  node(name: string): Node {
    // The assertion only quiets the type checker: a name that was not exported comes back as
    // undefined and fails at its first use.
    return (this as unknown as Record<string, Node>)[name]!;
  }

  /** the node a button widget sits on */
  private _b(b: ScaleButton): Node {
    return b.owner!;
  }

  get sideButtons(): Node[] {
    return [this._b(this.buttonCard), this._b(this.buttonCardIllustrateBook), this._b(this.buttonAchievement)];
  }

  override onOpened(): void {
    // Runs once the exported nodes are bound. The order matters: the pots go into their anchors,
    // and the resting places are recorded, before the HIDE and SHOW listeners are registered.
    this.wireControls();
    this.progressBarExtract.style = ZRPROGRESSBAR_STYLE.ver;
    this.build();
    this.placePots();
    this.layoutAndSlideIn();
    addButterFlyEffect(this, gardenButterflies((potId) => this.node(`imageRoot${potId}`)));
    // Called once directly so that the labels and signs are right from the start; the loop's first
    // pass comes a second later.
    this.refresh();
    Timer.callLoop(REFRESH_PERIOD, () => this.refresh(), this);
    mgrGuide.registerGuideNode(GUIDE_NODE_BACK, this._b(this.buttonBack));
    mgrGuide.registerGuideNode(GUIDE_NODE_ACHIEVEMENT, this._b(this.buttonAchievement));
    this.registerListeners({
      [MSG_GARDEN_BACK_BUTTON_HIDE]: this.onMsgBackButtonHide,
      [MSG_GARDEN_BACK_BUTTON_SHOW]: this.onMsgBackButtonShow,
      [MSG_GARDEN_GOLD_FLY_END]: this.onMsgGoldFlyEnd,
      [MSG_CLOSE_GOT_CARD_DIALOG]: this.onMsgCloseGotCardDialog,
    });
    mgrSound.play(SOUND_OPEN);
    mgrSdk.staticPointEvent(POINT_OPEN);
    mgrI18n.trySetI18nImage(this.spriteCard, "art66.png");
    mgrI18n.trySetI18nImage(this.spriteCardIllustrateBook, "art75.png");
    mgrI18n.trySetI18nImage(this.spriteAchievement, "art69.png");
  }

  override onClosed(): void {
    super.onClosed();
    // The check matters when a second garden is constructed before this one closes: the old scene
    // must not clear the new one's reference.
    if (vGardenMainScene.instance === this) vGardenMainScene.instance = null;
  }

  wireControls(): void {
    this.buttonBack.fOnClick = () => {
      mgrDirector.warpSceneWidthEffect("vHubScene");
      this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_CLICK_BACK });
    };
    this.buttonGold.fOnClick = () => {
      // The sign doubles as the permission. When the ad check fails, or HIDE has just hidden the
      // sign, a tap does nothing. The water and fertilizer buttons open their dialog either way.
      if (this.spriteGoldAdd.visible) mgrDirector.openDialog("vLuckGoldDialog");
    };
    this.buttonWater.fOnClick = () => mgrDirector.openDialog("vGetItemWatchAdDialog", { itemId: ITEM_WATER, adEventId: "free_water" });
    this.buttonFertilizer.fOnClick = () => mgrDirector.openDialog("vGetItemWatchAdDialog", { itemId: ITEM_FERTILIZER, adEventId: "free_fertilizer" });
    this.buttonCard.fOnClick = () => mgrDirector.openDialog("vCardSelectedDialog");
    this.buttonCardIllustrateBook.fOnClick = () => mgrDirector.openDialog("vCardIllstrateBookDialog", {}, true);
    this.buttonAchievement.fOnClick = () => {
      mgrDirector.openDialog("vGardenAchievementDialog");
      this.sendMsg(MSG_GUIDE_EVENT, { id: GUIDE_CLICK_ACHIEVEMENT });
    };
    this.buttonExtract.fOnClick = () => this.onTouchButtonExtract();
  }

  build(): void {
    const Panel = viewClass(NEARBY_PANEL_VIEW);
    if (Panel) {
      const panel = new Panel({ rankId: GARDEN_RANK_ID });
      this.addChild(panel);
      Layout.widget(0, 0.2, panel, { x: 0, y: 0.5 });
      Layout.keepBelow(panel, this._b(this.buttonBack));
      // Must follow the placing above, because slideIn takes the panel's current x as its resting
      // place.
      this.slideIn(panel, -PANEL_SLIDE);
      this.nearByRank = panel;
    }
    const sk = ZRSkeleton.create("cj_huayuan");
    if (sk) {
      sk.playAnimation("idle", true);
      // The skeleton covers the middle of the scene, so it must not take taps meant for what lies
      // beneath it.
      sk.mouseEnabled = false;
      const root = this.nodeResource ?? this;
      root.addChild(sk);
      sk.pos(root.width / 2, root.height / 2);
      this.skeleton = sk;
    }
  }

  /** The stage point of the gold button's (5, 15), where coins land. */
  goldWorldPos(): IPoint {
    return this._b(this.buttonGold).localToGlobal(new Point(GOLD_POINT.x, GOLD_POINT.y), true);
  }

  placePots(): void {
    const Pot = viewClass(FLOWERPOT_VIEW);
    for (let potId = 1; potId <= POT_COUNT; potId++) {
      const anchor = this.node(`imageRoot${potId}`);
      // The anchors are raised even when the pot class is missing; in that case they just stay
      // empty.
      anchor.zOrder = POT_Z;
      if (!Pot) continue;
      // Hands over a function, not a point, so the landing place is worked out when a coin needs
      // it. At this moment the top box has not been laid out yet.
      const pot = new Pot({ potId, fGetGoldWorldPos: () => this.goldWorldPos() });
      anchor.addChild(pot);
      this.pots.push(pot);
    }
  }

  layoutAndSlideIn(): void {
    const top = this.boxTop;
    Layout.widget(0.5, 0, top, { x: 0.5, y: 0 });
    // The final y is saved, then the box starts 100 above it and drops in at once, without the
    // delay of the side buttons. It gets no entry in homes, so the tutorial's messages leave it
    // alone.
    const topY = top.y;
    top.y = topY - SLIDE;
    new CustomTween(top).to({ y: topY }, SLIDE_MS, Ease.backOut).start();
    for (const b of this.sideButtons) {
      // Puts the right edge 10 from the stage edge: on a width of 768 it rests at 758 and starts
      // its slide at 858.
      Layout.widget(mgrDirector.width - 10, -1, b, { x: 1, y: 0.5 });
      this.slideIn(b, SLIDE);
    }
    const back = this._b(this.buttonBack);
    Layout.widget(10, -1, back, { x: 0, y: 0.5 });
    // The back button does not slide in, but it still needs a home, or slideFromHome would ignore
    // it on HIDE.
    this.homes.set(back, { x: back.x, tween: null });
    const extract = this._b(this.buttonExtract);
    Layout.widget(0.5, mgrDirector.height - 50, extract, { x: 0.5, y: 1 });
    extract.scale(0, 0);
    new CustomTween(extract)
      .delayTime(SLIDE_DELAY)
      .to({ scaleX: 1, scaleY: 1 }, SLIDE_MS, Ease.backOut)
      .callback(() => {
        // The light starts turning only when the button has grown to full size, after 1100 ms. The
        // scene may have closed by then, hence the check.
        if (!this.destroyed) CustomTween.rotateForever(this.spriteLight2, 8000);
      })
      .start();
    for (let i = 1; i <= 5; i++) {
      const cloud = this.node(`spriteCloud${i}`);
      const s = CLOUD_SPEEDS[i - 1]!;
      const x0 = cloud.x;
      // After passing the right side the cloud jumps to -444 and drifts back to where it began. A
      // cloud that began at 56 with speed 50 covers 56 + 444 = 500 on this second leg, in 10000
      // ms.
      new CustomTween(cloud)
        .to({ x: CLOUD_RIGHT }, ((768 - x0) / s) * 1000)
        .callback(() => (cloud.x = CLOUD_LEFT))
        .to({ x: x0 }, ((x0 + 444) / s) * 1000)
        .start(0);
    }
  }

  /** The amounts, the plus signs, the badges, the full bar and the lucky-draw button. */
  refresh(): void {
    // The timer may fire once more after the scene is gone, when the labels can no longer be
    // written.
    if (this.destroyed) return;
    this.labelWaterAmount.text = String(mgrPlayer.getItemAmount(ITEM_WATER));
    this.labelFertilizerAmount.text = String(mgrPlayer.getItemAmount(ITEM_FERTILIZER));
    this.labelGoldAmount.text = String(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD));
    this.spriteGoldAdd.visible = mgrAd.preCheckCanTriggerAdEvent("free_gold");
    this.spriteWarterAdd.visible = mgrAd.preCheckCanTriggerAdEvent("free_water");
    this.spriteFertilizerAdd.visible = mgrAd.preCheckCanTriggerAdEvent("free_fertilizer");
    // Adds up every kind of pack in the table: two of one kind and one of another show 3 on the
    // card button.
    let packs = 0;
    mgrCfg.forDb_from_card_pack_db((_k, row) => {
      packs += mgrPlayer.getItemAmount(Number(row.id));
    });
    mgrTip.showBadgeWithNumber(this._b(this.buttonCard), packs);
    mgrTip.showBadgeWithNumber(this._b(this.buttonAchievement), mgrGarden.getGardenAchievementBadgeCount());
    mgrTip.showBadgeWithNumber(this._b(this.buttonCardIllustrateBook), mgrGarden.getCardBadgeCount());
    this.progressBarExtract.progress = 1;
    // Checked on each pass, so the button appears within a second of the tutorial's end without
    // any message.
    this._b(this.buttonExtract).visible = mgrGuide.isAllGuideFinished();
  }

  /** A point of the stage in the scene's own space. */
  private _local(p: IPoint): Point {
    return this.globalToLocal(new Point(p.x, p.y), true);
  }

  private _centreOf(node: Node): Point {
    // The middle is taken in the node's own units, and the conversion then accounts for its scale
    // and position.
    return this._local(node.localToGlobal(new Point(node.width / 2, node.height / 2), true));
  }

  /** A flying icon with the coin trail following it. */
  private _flyer(icon: string, size: number, at: IPoint): Image {
    const img = new Image();
    img.size(size, size);
    // Anchor and pivot both sit in the middle, so pos() sets the centre and the later shrinking
    // happens around it.
    img.anchor(0.5, 0.5);
    img.pivot(size / 2, size / 2);
    img.zOrder = FLY_Z;
    img.mouseEnabled = false;
    this.addChild(img);
    img.pos(at.x, at.y);
    // Without an icon the image stays blank, but it still flies with its trail and still ends with
    // the pulse.
    if (icon) Tools.loadImg(img, icon);
    this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_jinbi_loop, img);
    return img;
  }

  /** To a landing point, a hop and a pause, then to the goal while shrinking and fading. */
  private _fly(img: Image, start: IPoint, goal: IPoint, fadeMs: number, onEnd: () => void): void {
    // Start and goal are in scene space. The landing point is random, so several coins from one
    // tap spread out. From (400, 900) to a landing at (350, 1000), the control point is (375,
    // 750), which makes the path rise before it falls.
    const p2 = { x: start.x + Tools.random(-150, 50), y: start.y + Tools.random(100, 130) };
    const mid1 = { x: (start.x + p2.x) / 2, y: (start.y + p2.y) / 2 - 200 };
    const mid3 = { x: (p2.x + goal.x) / 2 + Tools.random(-200, 200), y: (p2.y + goal.y) / 2 };
    new CustomTween(img)
      .bezierCurveMotion(start, mid1, p2, 500)
      .bezierCurveMotion(p2, { x: p2.x, y: p2.y - 30 }, p2, 300)
      .delayTime(300)
      .callback(() => {
        if (img.destroyed) return;
        // The fade runs as a tween of its own on an empty object, beside the last leg of the
        // flight, which the image's chain is already playing. Halfway through, f is 0.5, the scale
        // 0.75 and the alpha 0.5.
        new CustomTween({})
          .actionFloat(0, 1, fadeMs, (f) => {
            if (img.destroyed) return;
            const s = 1 - 0.5 * f;
            img.scale(s, s);
            img.alpha = 1 - f;
          })
          .callback(() => {
            // If the image was destroyed during the flight, for instance with its scene, onEnd is
            // skipped and no message or pulse follows.
            if (img.destroyed) return;
            img.destroy();
            onEnd();
          })
          .start();
      })
      .bezierCurveMotion(p2, mid3, goal, 500)
      .start();
  }

  onTouchButtonExtract(): void {
    // Counted before the refresh, so the refresh already sees whatever the count changed. The
    // number of coins below only decides how many icons fly; no gold is added in this method.
    mgrExtract.addExtractCount();
    this.refresh();
    mgrSound.play(SOUND_LUCKY);
    const coins = Tools.random(2, 4);
    const gold = mgrCfg.get_from_item_template_db(Const.ITEM_ID_GOLD) as DbRow | undefined;
    const icon = typeof gold?.icon === "string" ? gold.icon : "";
    const start = this._centreOf(this._b(this.buttonExtract));
    // Measured once per tap and shared by its coins, which do not follow the button if it moves
    // meanwhile.
    const goal = this._local(this.goldWorldPos());
    for (let n = 0; n < coins; n++) {
      const coin = this._flyer(icon, 30, start);
      this._fly(coin, start, goal, 500, () => {
        if (!this.destroyed) this.sendMsg(MSG_GARDEN_GOLD_FLY_END);
      });
    }
  }

  private _pulse(node: Node): void {
    // The targets are fixed scales, not factors, so a finished pulse leaves the button at exactly
    // 1.
    new CustomTween(node).to({ scaleX: 1.2, scaleY: 1.2 }, 150).to({ scaleX: 1, scaleY: 1 }, 150).start();
  }

  onMsgGoldFlyEnd(): void {
    this._pulse(this._b(this.buttonGold));
  }

  onMsgCloseGotCardDialog(payload: { cardId?: unknown } | undefined): void {
    mgrSound.play(SOUND_PACK_IN);
    // A missing payload or an unknown card only costs the icon: the sound, the flight and the
    // pulse still happen.
    const item = mgrCfg.get_from_item_template_db(Number(payload?.cardId)) as DbRow | undefined;
    const icon = typeof item?.icon === "string" ? item.icon : "";
    const start = this._local({ x: Engine.stage.width / 2, y: Engine.stage.height / 2 });
    const card = this._b(this.buttonCard);
    const img = this._flyer(icon, 60, start);
    this._fly(img, start, this._centreOf(card), 600, () => {
      if (!this.destroyed) this._pulse(card);
    });
  }

  /** Takes the node's place as its home, then brings it in from `dx` aside after the opening delay. */
  private slideIn(n: Node, dx: number): void {
    // Call it only when the node stands at its final x, and not again while it is displaced,
    // because whatever x it finds becomes the home.
    const home = { x: n.x, tween: null as CustomTween | null };
    this.homes.set(n, home);
    n.x = home.x + dx;
    home.tween = new CustomTween(n).delayTime(SLIDE_DELAY).to({ x: home.x }, SLIDE_MS, Ease.backOut).start();
  }

  /**
   * Slides a control to `dx` from its home. Always from the home and never from where it stands,
   * and the slide running on it stops first: a tutorial message that comes during the slide-in, or
   * twice, must not leave it further aside (off the screen) than one move.
   */
  private slideFromHome(n: Node | null, dx: number): void {
    // A node without a recorded home is ignored, as is a null panel. With home at 700 and dx 100,
    // one HIDE ends at 800 and a second one ends at 800 too.
    const home = n && this.homes.get(n);
    if (!n || !home) return;
    home.tween?.clear();
    home.tween = new CustomTween(n).to({ x: home.x + dx }, SLIDE_MS).start();
  }

  private _moveControls(aside: boolean): void {
    // With k at 0 the offsets vanish, so showing is the same slide with the home itself as the
    // target.
    const k = aside ? 1 : 0;
    this.slideFromHome(this._b(this.buttonBack), -SLIDE * k);
    this.slideFromHome(this.nearByRank, -PANEL_SLIDE * k);
    for (const b of this.sideButtons) this.slideFromHome(b, SLIDE * k);
  }

  onMsgBackButtonHide(): void {
    this._moveControls(true);
    // This lasts only until the next refresh, at most about a second, which sets the signs from
    // the ad checks again even if the controls are still aside.
    this.spriteGoldAdd.visible = false;
    this.spriteWarterAdd.visible = false;
    this.spriteFertilizerAdd.visible = false;
  }

  onMsgBackButtonShow(): void {
    // Brings back positions only; the plus signs are left to the refresh.
    this._moveControls(false);
  }
}

keepsState(vGardenMainScene);
