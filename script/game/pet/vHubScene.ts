// The home hub: the pet in her flower bud, the level badge, two columns of feature buttons, four
// large buttons at the bottom and the currency bar; on each visit an entrance and a start-up queue
// of tutorial chains and dialogs; by night the sleeping bud. The pet's moods are `PetMoods`.
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Ease } from "../../engine/core/Tween";
import { Animator, getComponent, getComponents, Collider, findByName } from "../../engine/d3";
import { Host } from "../../engine/host/Host";
import { keepsState } from "../core/GameState";
import { Const } from "../core/Const";
import { CustomTween } from "../core/CustomTween";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Tools3D } from "../core/Tools3D";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrOfflineReward } from "../items/mgrOfflineReward";
import { mgrPlayer } from "../items/mgrPlayer";
import { SignState } from "../core/Enums";
import { mgrSign } from "../items/mgrSign";
import { mgrAd } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrCop } from "../platform/mgrCop";
import { mgrReview } from "../platform/mgrReview";
import { mgrSdk } from "../platform/mgrSdk";
import { vJumpOtherGameNode } from "../platform/vJumpOtherGameNode";
import { vWebViewDialog } from "../platform/vWebViewDialog";
import { mgrLoader } from "../res/mgrLoader";
import { mgrSound } from "../res/mgrSound";
import { TaskManager } from "../res/TaskManager";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { DialogBase } from "../view/DialogBase";
import { Layout } from "../view/Layout";
// the columns' layout component, named by the layout file
import "../view/CustomLayout";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { vTopBar } from "../platform/vTopBar";
import { mgrMaterial } from "../avatar/mgrMaterial";
import type { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrPart } from "../avatar/mgrPart";
import { mgrGarden } from "../garden/mgrGarden";
import { mgrWishPool } from "../garden/mgrWishPool";
import { mgrDailyTask } from "../items/mgrDailyTask";
import { mgrOfflinePvp } from "../rank/mgrOfflinePvp";
import { E_REST_STATE, MSG_INTERACTION_PROGRESS_REFRESH, MSG_ROLE_EXP_CHANGED, mgrInteraction } from "./mgrInteraction";
import { HUB_ROLE_STATE, LOW_NEED_RATIO, NEED_SOUNDS, PetMoods, SOUND_TAP, needRatios } from "./petMoods";
import { MASK_NIGHT_ALPHA, NIGHT_TINT, SOUND_DAY, SOUND_NIGHT, SOUND_SLEEP } from "./dayNight";
import { PetMoodScene, RECORD_PAUSE_REASON } from "./PetMoodScene";
import { SoundLibary } from "./SoundLibary";

/**
 * Sent by onRaycastResult with { pos: zone } when a tap lands on one of the pet's zones, whether
 * or not a reaction row was found for it.
 */
export const MSG_CLICK_ROLE = "MSG_CLICK_ROLE";
export const STATIS_HUB_OPEN = 5000;
/**
 * Reported from inside the delayed start of the talk-back, so a press that slides off within
 * RECORD_START_DELAY is not counted.
 */
export const STATIS_TALK_BACK = 8006;
export { RECORD_COUNTDOWN_MS, RECORD_PAUSE_REASON } from "./PetMoodScene";
/** the hub pauses the sound first and starts the talk-back this much later */
export const RECORD_START_DELAY = 0.1;
export const NEED_CHECK_WAIT = 8;
export const FACE_TALK_SPAN = 3;
export const SLEEP_SOUND_PERIOD = 5;
/**
 * The entrance is written in frames at this rate and converted twice: Timer delays take seconds,
 * so 75 frames are 75 / 30 = 2.5, while tween lengths take milliseconds, so 5 frames are 5 * 1000
 * / 30, about 167.
 */
export const ENTRANCE_FPS = 30;
/**
 * Order matters: startTutorial starts the first chain here that is not finished, so with 601 done
 * and 701 open it starts 701 and leaves 801 for a later visit.
 */
export const HUB_GUIDE_CHAINS = [601, 701, 801] as const;
/**
 * Paired by index with the button list in startTutorial. Reordering one without the other would
 * register a guide name on the wrong button.
 */
export const HUB_GUIDE_NODES = ["vHubScene.buttonGarden", "vHubScene.buttonStage", "vHubScene.buttonPvp", "vHubScene.buttonInteraction"] as const;
/**
 * Degrees to radians for the three.js rotations. The camera follow's endRotation takes the same
 * angles in plain degrees, so -6 appears there without this factor.
 */
const DEG = Math.PI / 180;
const BADGE_INSET = { x: 15, y: 15 };

/** The four bottom buttons' entrance: delay in frames and four (x, y, frames) scale steps. */
export const BOTTOM_ENTRANCE: Readonly<Record<"pvp" | "stage" | "garden" | "care", { delay: number; steps: readonly (readonly [number, number, number])[] }>> = {
  pvp: { delay: 75, steps: [[0.82, 1.15, 5], [1.1, 0.68, 3], [0.7, 1.16, 4], [1, 1, 5]] },
  stage: { delay: 80, steps: [[0.74, 1.09, 5], [1.21, 0.72, 3], [0.72, 1.14, 4], [1, 1, 5]] },
  garden: { delay: 85, steps: [[0.82, 1.14, 5], [1.09, 0.66, 3], [0.87, 1.14, 4], [1, 1, 5]] },
  care: { delay: 80, steps: [[0.67, 1.09, 5], [1.19, 0.68, 3], [0.73, 1.18, 4], [1, 1, 5]] },
};

/**
 * What the hub stores in its view context beside the opening parameters. The tweens are looked up
 * by key in refreshWobbles, so the three names must match the keys listed in refresh.
 */
interface HubContext extends ViewContext {
  bFromLoading?: boolean;
  vJumpOtherGameNode?: vJumpOtherGameNode;
  illustrateTween?: CustomTween;
  wishTween?: CustomTween;
  pvpTween?: CustomTween;
}

/**
 * Each level is optional because a ray that hits nothing, or a collider without an owner, still
 * reaches the handler. onBuilt casts the ray check's result to this shape.
 */
type RayHit = { succeeded?: boolean; collider?: { owner?: { name?: string } | null } | null };

export class vHubScene extends PetMoodScene {
  /** the open hub, null while none is open */
  static hubScene: vHubScene | null = null;

  declare boxLeftList: Node;
  declare buttonTask: ScaleButton;
  declare imageTask: Sprite;
  declare buttonRank: ScaleButton;
  declare imageRank: Sprite;
  declare buttonIllustrateHandbook: ScaleButton;
  declare imageIllustrateHandbook: Sprite;
  declare buttonWishPool: ScaleButton;
  declare imageWishPool: Sprite;
  declare buttonShop: ScaleButton;
  declare imageShop: Sprite;
  declare boxRightList: Node;
  declare buttonSuperEasy: ScaleButton;
  declare spriteSuperEasy: Sprite;
  declare buttonNotice: ScaleButton;
  declare buttonMoreGame: ScaleButton;
  declare buttonRewardMoreGame: ScaleButton;
  declare buttonShortCut: ScaleButton;
  declare spriteShortLight1: Sprite;
  declare spriteShortLight2: Sprite;
  declare imageShortCut: Sprite;
  declare buttonFindeMe: ScaleButton;
  declare imageFindeMe: Sprite;
  declare buttonSign: ScaleButton;
  declare imageSign: Sprite;
  declare imageFreeWear: Sprite;
  declare buttonAdH5: ScaleButton;
  declare imageAdH5: Sprite;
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
  declare progressBarInteractionFg: ZRProgressBar;
  declare spriteJumpOtherGame: Sprite;
  declare sprite4399: Sprite;

  /**
   * Whether the cross-recommendation buttons are currently asked for. checkCrossRecommend compares
   * it with the dialog state, so the SDK is called on a change and not on each tick of its loop.
   */
  crossRecommendState = false;
  /**
   * Set by onBuilt once the bud and the pet are done loading; customWait polls it to report the
   * scene as ready.
   */
  bBuildUiEnded = false;
  /** the bud's toon materials, the first one tinted by the look */
  flowerMaterials: CartoonMaterial[] = [];
  /**
   * Filled in by the effect's load callback after the resting state is entered, so it can still be
   * null while she already sleeps.
   */
  sleepSign: Object3D | null = null;
  bottomSkeleton: ZRSkeleton | null = null;
  /** the night look, decided once at the build */
  bNight = false;
  /** placed x of the columns and the level badge, y of the game-centre button */
  placed = { left: 0, right: 0, level: 0, gameCenter: 0 };
  /** the sound is paused for a press whose talk-back has not started yet */
  bTalkPending = false;

  /**
   * The instance publishes itself in hubScene here, before it is opened. A new hub may therefore
   * replace the reference while the old one is still closing, which is why onClosed compares
   * before clearing it.
   */
  constructor(context?: ViewContext | null) {
    super(context, { states: HUB_ROLE_STATE, checkWait: NEED_CHECK_WAIT, bRandomIdle: true });
    vHubScene.hubScene = this;
    this.sourceName = "scene/vHubScene";
    this.exportNodeNames = [
      "CC_spriteBg", "CC_spriteBgBlack", "CC_spriteMask", "CC_spriteEffect1",
      "CC_buttonLevel", "CC_progressBarLevel", "CC_labelLevel",
      "CC_boxLeftList", "CC_buttonTask", "CC_imageTask", "CC_buttonRank", "CC_imageRank", "CC_buttonIllustrateHandbook",
      "CC_imageIllustrateHandbook", "CC_buttonWishPool", "CC_imageWishPool", "CC_buttonShop", "CC_imageShop",
      "CC_boxRightList", "CC_buttonSuperEasy", "CC_spriteSuperEasy", "CC_buttonNotice", "CC_buttonMoreGame",
      "CC_buttonRewardMoreGame", "CC_buttonShortCut", "CC_spriteShortLight1", "CC_spriteShortLight2", "CC_imageShortCut",
      "CC_buttonFindeMe", "CC_imageFindeMe", "CC_buttonSign", "CC_imageSign", "CC_buttonFreeWear", "CC_imageFreeWear",
      "CC_buttonAdH5", "CC_imageAdH5",
      "CC_boxBottom", "CC_buttonPvp", "CC_imagePvp", "CC_buttonStage", "CC_imageStage", "CC_buttonGarden", "CC_imageGarden",
      "CC_buttonInteraction", "CC_spriteInteractionBgNormal", "CC_spriteInteractionBgWarn", "CC_progressBarInteractionFg",
      "CC_spriteJumpOtherGame", "CC_imagePaopao1", "CC_imagePaopao2", "CC_imagePaopao3", "CC_buttonTipIcon",
      "CC_buttonRecord", "CC_spriteRecordTip", "CC_progressBarRecord", "CC_sprite4399",
      "CC_buttonGameCenter", "CC_boxGameCenterReadPoint",
    ];
  }

  get hubContext(): HubContext {
    return this.context as HubContext;
  }

  /**
   * True when the hub was opened with bFromLoading set. It selects the longer entrance, the
   * farther camera start and the talking face by day, and is passed to the start-up dialogs as
   * bDisableInt.
   */
  get bFromLoading(): boolean {
    return !!this.hubContext.bFromLoading;
  }

  /**
   * Holds back endCallback until onBuilt has set bBuildUiEnded. The timer stops itself before
   * calling back, so the callback runs once. Both build tasks have to call done, even after a
   * failed load, or this wait would not end.
   */
  override customWait(endCallback: () => void): void {
    Timer.callLoop(
      0.016,
      (t: Timer) => {
        if (!this.bBuildUiEnded) return;
        t.stop();
        endCallback();
      },
      this,
    );
  }

  // ---- opening --------------------------------------------------------------------------

  override onOpened(): void {
    super.onOpened();
    this.bindButtons();
    this.startDecorations();
    this.buildUi();
    this.fillLevel();
    this.fillCareBar();
    this.place();
    for (const b of [this.buttonStage, this.buttonGarden, this.buttonPvp]) this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_guanka_glow, b.__node, 0);
    // One step above the -4 that buildUi gives the background sprite, so the front effects are not
    // hidden behind it.
    if (this.scene3DFront) this.scene3DFront.zOrder = -3;
    this.registerListeners({
      [MSG_ROLE_EXP_CHANGED]: this.fillLevel,
      [MSG_INTERACTION_PROGRESS_REFRESH]: this.fillCareBar,
    });
    this.refresh();
    // Level and care bar follow the two messages registered above. Button visibility and badge
    // counts are polled once a second instead, so a changed count can take up to a second to show.
    Timer.callLoop(1, () => this.refresh(), this);
    Timer.callLoop(0.017, () => this.checkCrossRecommend(), this);
    mgrSdk.staticPointEvent(STATIS_HUB_OPEN);
    mgrI18n.trySetI18nImage(this.imageTask, "btn_task.png");
    mgrI18n.trySetI18nImage(this.imageRank, "btn_rank.png");
    mgrI18n.trySetI18nImage(this.imageIllustrateHandbook, "art12.png");
    mgrI18n.trySetI18nImage(this.imageWishPool, "btn_wishPool.png");
    mgrI18n.trySetI18nImage(this.imageShop, "art81.png");
    mgrI18n.trySetI18nImage(this.spriteSuperEasy, "chaoxiuxian.png");
    mgrI18n.trySetI18nImage(this.imageSign, "btn_sign.png");
    mgrI18n.trySetI18nImage(this.imageFreeWear, "btn_freeWear.png");
  }

  private bindButtons(): void {
    // Wraps each handler so that whatever arguments the button passes to fOnClick are dropped.
    const on = (b: ScaleButton, fn: () => void) => (b.fOnClick = () => fn());
    on(this.buttonLevel, () => mgrDirector.openDialog("vSettingDialog"));
    on(this.buttonTask, () => mgrDirector.openDialog("vDailyTaskDialog"));
    on(this.buttonRank, () => mgrDirector.open2DScene("vRankScene", { tag: 1 }));
    on(this.buttonIllustrateHandbook, () => mgrDirector.open2DScene("vIllustrateScene"));
    on(this.buttonWishPool, () => mgrDirector.open2DScene("vWishPoolMianScene"));
    on(this.buttonShop, () => mgrDirector.openDialog("vShopDialog", {}, true));
    on(this.buttonSuperEasy, () => mgrSdk.openMoreWonderful());
    on(this.buttonNotice, () => {
      if (Host.isNative) vWebViewDialog.openWebView(mgrCop.get("url_nortice"));
    });
    on(this.buttonMoreGame, () => {
      if (Host.isNative) mgrSdk.openZRMoreGame();
      else mgrDirector.openDialog("vMoreGameDialog");
    });
    on(this.buttonRewardMoreGame, () => mgrDirector.openDialog("vRewardMoreGame"));
    on(this.buttonShortCut, () => mgrSdk.installShortcut());
    on(this.buttonFindeMe, () => this.onTouchButtonFindMe());
    on(this.buttonSign, () => this.onTouchButtonSign());
    on(this.buttonFreeWear, () => mgrDirector.warpSceneWidthEffect("vRoomScene"));
    on(this.buttonAdH5, () => mgrAd.triggerAdEvent("ad_h5"));
    on(this.buttonPvp, () => this.goWithGuide("vPvpScene", "vHubScene.clickButtonPvp"));
    on(this.buttonStage, () => this.goWithGuide("vStageScene", "vHubScene.clickButtonStage"));
    on(this.buttonGarden, () => this.goWithGuide("vGardenMainScene", "vHubScene.clickButtonGarden"));
    on(this.buttonInteraction, () => this.onTouchButtonInteraction());
    on(this.buttonGameCenter, () => mgrDirector.warpSceneWidthEffect("vGameCenterScene"));
    on(this.buttonTipIcon, () => this.onTouchButtonTipIcon());
    this.bindRecordButton();

    // The talk-back button needs a non-native host whose sound library can record. Visibility is
    // settled here, while the zero scale set below keeps it unseen until onBuilt grows it by day;
    // at night it stays at zero.
    this.buttonRecord.__node.visible = !Host.isNative && SoundLibary.bCanRecord;
    this.spriteRecordTip.scale(0, 0);
    this.buttonRecord.__node.scale(0, 0);
    this.progressBarRecord.style = ZRPROGRESSBAR_STYLE.fan;
    this.progressBarLevel.style = ZRPROGRESSBAR_STYLE.ver;
    this.progressBarInteractionFg.style = ZRPROGRESSBAR_STYLE.ver;
    Tools.registerTouchHander(this.spriteBg, (t) => this.onTouchBg(t));
  }

  private startDecorations(): void {
    const shortCut = this.buttonShortCut.__node;
    CustomTween.roke(shortCut);
    CustomTween.to(this.spriteShortLight1, { alpha: 0 }, 500).to({ alpha: 1 }, 500).start(0);
    CustomTween.rotateForever(this.spriteShortLight2, 5000);
    // The thought bubbles start at zero scale, so they take no room on screen until something
    // scales them up.
    for (const p of [this.imagePaopao1, this.imagePaopao2, this.imagePaopao3]) p.scale(0, 0);
  }

  /** Places the nodes against the stage and puts the side parts out of view for the fade-in. */
  private place(): void {
    const w = mgrDirector.width;
    const h = mgrDirector.height;
    if (this.topBar) Layout.widget(0.5, 45, this.topBar, { x: 0.5, y: 0 });
    Layout.widget(10, -1, this.buttonLevel.__node, { x: 0, y: 0 });
    Layout.widget(w - 40, -1, this.spriteJumpOtherGame, { x: 1, y: 0 });
    Layout.widget(20, -1, this.boxLeftList, { x: 0, y: 0 });
    Layout.widget(w - 20, -1, this.boxRightList, { x: 1, y: 0 });
    // The same remote switch also picks the last step of runStartupQueue. On a stage 1334 high the
    // bottom row's lower edge sits at 1314 when it is 1 and at 1114 otherwise, which leaves a free
    // strip 200 high.
    const bottom = mgrCop.getNumberValue("ui_layout_down_hub") === 1 ? h - 20 : h - 220;
    Layout.widget(0.5, bottom, this.boxBottom, { x: 0.5, y: 1 });
    const level = this.buttonLevel.__node;
    const gameCenter = this.buttonGameCenter.__node;
    // under the left column, held to the stage's left edge as the column is
    Layout.widget(10, -1, gameCenter, { x: 0, y: 0.5 });
    // a short stage brings the button up into the column's last button: it stands below the column
    const lowest = this.boxLeftList.children.filter((c) => c.visible).sort((a, b) => Layout.stageBox(b).b - Layout.stageBox(a).b)[0];
    Layout.keepBelow(gameCenter, lowest);
    // Must be read after every layout call, keepBelow included, and before the offsets below.
    // fadeIn uses these as slide targets: a column resting at x 20 is moved to -280 here and later
    // slides back to 20.
    this.placed = { left: this.boxLeftList.x, right: this.boxRightList.x, level: level.x, gameCenter: gameCenter.y };
    this.boxLeftList.x -= 300;
    level.x -= 300;
    this.boxRightList.x += 300;
    gameCenter.y -= 500;
    // Hidden by scale and not by visibility, because the bottom entrance animates each button's
    // scale up from zero to 1.
    for (const b of [this.buttonPvp, this.buttonStage, this.buttonGarden, this.buttonInteraction]) b.__node.scale(0, 0);
    if (this.topBar) this.topBar.alpha = 0;
  }

  fillLevel(): void {
    this.labelLevel.text = String(mgrInteraction.level);
    this.progressBarLevel.progress = mgrInteraction.levelProgress;
  }

  /** The care bar: the lowest need ratio, warned at 0.1 and below. */
  fillCareBar(): void {
    const r = needRatios();
    const min = Math.min(r.energy, r.eat, r.motion, r.learn);
    this.progressBarInteractionFg.progress = min;
    // With ratios 0.8, 0.5, 0.1 and 0.9 the minimum is 0.1: the bar shows a tenth, and the warning
    // background appears because the comparison includes the limit itself.
    this.spriteInteractionBgWarn.visible = min <= LOW_NEED_RATIO;
  }

  // ---- build ----------------------------------------------------------------------------

  private buildUi(): void {
    // Read before the loads start, because the bud's tint and clip, the camera and the first mood
    // all depend on it. A rest state that changes during the visit does not alter this flag.
    this.bNight = mgrInteraction.restState === E_REST_STATE.rest;
    const skeleton = ZRSkeleton.create("ui_zjm", () => this.onBottomSkeletonLoaded());
    if (skeleton) {
      this.bottomSkeleton = skeleton;
      skeleton.pos(this.boxBottom.width / 2, this.boxBottom.height);
      skeleton.zOrder = -2;
      this.boxBottom.addChild(skeleton);
    } else Log.warn("[警告] vHubScene: the skeleton ui_zjm is not in spine_db");
    this.spriteBg.zOrder = -4;
    this.topBar = new vTopBar({});
    this.addChild(this.topBar);
    const tasks = new TaskManager();
    // The bud and the pet are loaded as tasks, and onBuilt runs when the task list is through.
    // onBuilt uses the avatar without a null test, so the pet's task has to stay in this list.
    tasks.push([(done) => this.buildFlower(done), (done) => this.addPet().registerLoadEndCallback(() => done())]);
    tasks.start(() => this.onBuilt());
  }

  /**
   * Loads the bud, colours it for day or night and starts its idle clip. A failed load is logged
   * and still counts as done, so the hub opens without a bud; the later uses of flower, its
   * animator and its collider all allow for null.
   */
  private buildFlower(done: () => void): void {
    mgrLoader.loadModeWithModeId(
      "item_huabao",
      (ok: boolean) => {
        // A load can finish after the hub has gone. Returning here, before the model is fetched
        // from the pool, keeps a dead scene from taking one.
        if (this.destroyed) return;
        const flower = ok ? mgrLoader.Pool.getModel("item_huabao") : null;
        if (!flower) {
          Log.warn("[警告] vHubScene: the flower bud did not load");
          done();
          return;
        }
        this.flower = flower;
        // Kept at zero scale until onBuilt sets it to 1, so the bud does not appear alone while
        // the pet is still loading.
        flower.scale.set(0, 0, 0);
        const mats = mgrMaterial.setCartonShader(flower, "item_huabao");
        this.flowerMaterials = mats;
        const tint = this.bNight ? NIGHT_TINT : [1, 1, 1, 1];
        // Only the first material takes the tint, and the optional access covers a model for which
        // no material came back. By day the factors are all 1.
        mats[0]?.albedoColor.set(tint[0], tint[1], tint[2], tint[3]);
        this.add3DEffectAtBack(flower);
        this.flowerAnimator = getComponent(flower, Animator);
        this.playFlower(this.bNight ? ANIMATION_ID.hua.closeIdle : ANIMATION_ID.hua.openIdle);
        done();
      },
      this,
    );
  }

  playFlower(clip: string): void {
    if (this.flowerAnimator) mgrMaterial.playAnimation(this.flowerAnimator, clip, 0);
  }

  private onBuilt(): void {
    if (this.destroyed) return;
    // customWait sees this on a later timer tick, so the remaining set-up in this method has
    // already run by the time the scene is reported ready.
    this.bBuildUiEnded = true;
    const avatar = this.avatar!;
    avatar.scale.set(0.65, 0.65, 0.65);
    avatar.position.set(0, 0.25, 0);
    this.flower?.scale.set(1, 1, 1);
    // The states have to be registered before one is chosen below and before the first update of
    // the state manager.
    this.registerMoodStates();
    const flowerNode = this.flower ? findByName(this.flower, "flower") : null;
    this.flowerCollider = flowerNode ? (getComponents(flowerNode, Collider)[0] ?? null) : null;
    const cam = this.cameraBack!;
    const follow = this.cameraFollow;
    cam.fieldOfView = 30;
    if (this.bNight) {
      this.moods.setNextState(HUB_ROLE_STATE.resting);
      follow?.distance.set(0, 1.2, 5.2);
      follow?.endRotation.set(-6, 0, 0);
      cam.position.set(0, 1.2, 5.2);
      cam.rotation.set(-6 * DEG, 0, 0);
      // At night the pet is scaled to nothing, so the bud takes the taps, and the resting state
      // answers them with the wake-up dialog. By day its collider is off, so it cannot catch a ray
      // meant for the pet.
      if (this.flowerCollider) this.flowerCollider.enabled = true;
    } else {
      this.moods.setNextState(HUB_ROLE_STATE.idle);
      const rec = this.buttonRecord.__node;
      // The record button waits two seconds and then pops up over 300 ms. This sits in the day
      // branch because she cannot be talked to while she sleeps.
      CustomTween.delayTime(rec, 2000).to({ scaleX: 1, scaleY: 1 }, 300, Ease.backOut).start(1);
      follow?.distance.set(0, 0.95, 3.25);
      follow?.endRotation.set(-6, 0, 0);
      // Coming from the loading screen the camera starts at 4.5, which is 1.25 farther out than
      // the follow distance of 3.25 set above; otherwise it starts at its resting place.
      cam.position.set(0, 0.95, this.bFromLoading ? 4.5 : 3.25);
      cam.rotation.set(-6 * DEG, 0, 0);
      if (this.bFromLoading) {
        avatar.playFaceAnimation(ANIMATION_ID.face.shuohua);
        // She wears the talking face for FACE_TALK_SPAN seconds and then changes to the next one.
        // The avatar is looked up again when the timer fires because it may be gone by then.
        Timer.callLater(FACE_TALK_SPAN, () => this.avatar?.playFaceAnimation(ANIMATION_ID.face.kaixin01), this);
      }
      if (this.flowerCollider) this.flowerCollider.enabled = false;
    }
    Timer.callLoop(0.016, () => this.roleStManager.update(), this);
    // Run once by hand so that the first update does not wait for the loop. It follows the avatar
    // scale of 0.65 set above, which lets the resting state's zero scale have the last word at
    // night.
    this.roleStManager.update();
    if (this.bNight) {
      this.spriteBgBlack.alpha = 1;
      this.spriteMask.alpha = MASK_NIGHT_ALPHA;
      this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_zhujiemian_night, this.spriteEffect1, 0, 0.97);
      mgrSound.play(SOUND_NIGHT);
    } else {
      this.spriteBgBlack.alpha = 0;
      this.spriteMask.alpha = 0;
      this.add3DEffectAtFront(MODEL_ID.effect.eff_ui_zhujiemian_bgstar, this.spriteEffect1, 0, 0.97);
      mgrSound.play(SOUND_DAY);
    }
    Tools3D.active3dObjectRayCheck(this.scene3DBack!, cam, (hit) => this.onRaycastResult(hit as RayHit));
  }

  // ---- moods ----------------------------------------------------------------------------

  private registerMoodStates(): void {
    const m = this.roleStManager;
    const S = HUB_ROLE_STATE;
    this.moods.registerSharedStates({ playPaopaoTip: () => this.playPaopaoTip(), sounds: NEED_SOUNDS });
    m.registerState(S.idle, () => {
      const a = this.avatar!;
      a.playAnimation(ANIMATION_ID.idle);
      a.playFaceAnimation(ANIMATION_ID.face.idle);
      this.playFlower(ANIMATION_ID.hua.openIdle);
      a.showWings();
      // Restarted on every entry to idle, so the check for a need begins afresh after a reaction
      // or a talk-back.
      this.moods.startNeedCheck();
    });
    m.registerState(S.resting, () => {
      const a = this.avatar!;
      a.playAnimation(ANIMATION_ID.sleep_idle);
      this.playFlower(ANIMATION_ID.hua.closeIdle);
      // Hides the pet inside the closed bud without removing her. This overrides the scale that
      // onBuilt set.
      a.scale.set(0, 0, 0);
      this.add3DEffectAtBack("e_sj", 0, (sign) => {
        this.sleepSign = sign;
        sign.position.set(0, 1.1, 0);
        sign.scale.set(1, 1, 1);
        sign.rotation.set(0, 90 * DEG, 0);
      });
      mgrSound.play(SOUND_SLEEP);
      Timer.callLoop(SLEEP_SOUND_PERIOD, () => mgrSound.play(SOUND_SLEEP), this);
    });
    // Nothing to do on entry: onRaycastResult starts the reaction itself right after choosing this
    // state. It is registered so that the state exists and none of the idle work runs meanwhile.
    m.registerState(S.interacting, () => {});
  }

  /** The tap test's handler: a reaction of the zone hit, or the wake-up tip while she sleeps. */
  onRaycastResult(hit: RayHit): void {
    const S = HUB_ROLE_STATE;
    const st = this.state;
    // A tap is ignored while a dialog is showing, while she listens or speaks, or when the ray met
    // nothing. Without the first test, a tap on a dialog could also reach the pet behind it.
    if (DialogBase.ShowingDialog.length > 0 || st === S.listen || st === S.speeking || !hit?.succeeded) return;
    // Tested before the zone lookup, because at night any hit should lead to the wake-up tip,
    // including one on the bud, which is no zone of the pet.
    if (st === S.resting) {
      mgrDirector.openDialog("vWeakupTipDialog");
      return;
    }
    const zone = PetMoods.zoneOf(hit);
    if (!zone) return;
    mgrSound.play(SOUND_TAP);
    const row = this.moods.chooseRow(zone);
    this.sendMsg(MSG_CLICK_ROLE, { pos: zone });
    // Set before playReaction, whose end callback returns her to idle. In the reverse order a
    // reaction that ended at once would be overwritten by interacting.
    this.moods.setNextState(S.interacting);
    if (row) this.moods.playReaction(row, () => this.moods.setNextState(S.idle));
  }

  onTouchButtonTipIcon(): void {
    // No target for the current mood means the tap does nothing.
    const target = this.moods.tipIconTarget(this.state);
    if (target) mgrDirector.warpSceneWidthEffect(target);
  }

  // ---- taps -----------------------------------------------------------------------------

  private goWithGuide(scene: string, guideId: string): void {
    mgrDirector.warpSceneWidthEffect(scene);
    this.sendMsg(MSG_GUIDE_EVENT, { id: guideId });
  }

  /** The care button: the bedroom while she rests, else the scene of her lowest need. */
  onTouchButtonInteraction(): void {
    mgrDirector.warpSceneWidthEffect(vHubScene.careTarget());
    this.sendMsg(MSG_GUIDE_EVENT, { id: "vHubScene.clickButtonInteraction" });
  }

  /**
   * Uses the live rest state, not bNight. The strict comparisons hold because min is exactly one
   * of the four numbers. On a tie the earlier test wins, in the order energy, eat, motion, learn:
   * with 0.5, 0.2, 0.2 and 0.9 she is sent to eat. Learning needs no test of its own, being what
   * remains.
   */
  static careTarget(): string {
    if (mgrInteraction.restState === E_REST_STATE.rest) return "vRestScene";
    const r = needRatios();
    const min = Math.min(r.energy, r.eat, r.motion, r.learn);
    if (r.energy === min) return "vRestScene";
    if (r.eat === min) return "vEatingScene";
    if (r.motion === min) return "vMotionMainScene";
    return "vAnswerQuestionScene";
  }

  onTouchButtonSign(): void {
    mgrDirector.openDialog("vSignDialog");
  }

  private onTouchButtonFindMe(): void {
    if (mgrChannel.isChannelPlatformToutiao()) mgrDirector.openDialog("vFindMeDialogToutiao");
    else if (mgrChannel.isChannelPlatformDouyin()) mgrDirector.openDialog("vFindMeDialogDouyin");
    else if (mgrChannel.isChannelWeixin()) mgrDirector.openDialog("vFindMeDialogWeixin");
  }

  // ---- talk-back ------------------------------------------------------------------------

  onRecordBegin(): void {
    if (this.bRecordHeld) return;
    this.bRecordHeld = true;
    this.startRecordCountdown(() => this.endRecording());
    this.moods.setNextState(HUB_ROLE_STATE.listen);
    mgrSound.pauseSound(RECORD_PAUSE_REASON);
    // Marks who owes the resume. Until the talk-back starts, that is afterRecordCancel or
    // onClosed; once it has started, the last callback below resumes the sound.
    this.bTalkPending = true;
    // Keeps this press's countdown for comparison. If the press was cancelled, or another one
    // began within the delay, the field no longer holds the same object and the start is dropped.
    const press = this.recordCountdown;
    Timer.callLater(
      RECORD_START_DELAY,
      () => {
        // a press slid off before the start records nothing
        if (this.recordCountdown !== press) return;
        this.bTalkPending = false;
        SoundLibary.recoderVaildVoice(
          1.5,
          () => {},
          () => {
            if (!this.destroyed) this.moods.setNextState(HUB_ROLE_STATE.speeking);
          },
          () => {
            if (!this.destroyed) this.moods.setNextState(HUB_ROLE_STATE.idle);
            // Outside the destroyed test on purpose: the mood belongs to the hub, but the sound
            // pause is global and must be lifted even if the hub closed during the talk-back.
            mgrSound.resumeSound(RECORD_PAUSE_REASON);
          },
        );
        mgrSdk.staticPointEvent(STATIS_TALK_BACK);
      },
      this,
    );
  }

  onRecordEnd(): void {
    if (!this.bRecordHeld) return;
    this.bRecordHeld = false;
    this.endRecording();
  }

  /**
   * Gives the sound back after a cancelled press and clears the pending flag, so onClosed does not
   * resume a second time.
   */
  protected afterRecordCancel(): void {
    this.bTalkPending = false;
    mgrSound.resumeSound(RECORD_PAUSE_REASON);
  }

  // ---- entrance and start-up ------------------------------------------------------------

  private onBottomSkeletonLoaded(): void {
    const from = this.bFromLoading;
    Timer.callLater(
      from ? 0.5 : 0.016,
      () => {
        this.bottomSkeleton?.playAnimation(from ? "idle1" : "idle2", false);
        const shift = from ? 0 : -50;
        const go = (key: keyof typeof BOTTOM_ENTRANCE, node: Node, before?: () => void) => {
          const e = BOTTOM_ENTRANCE[key];
          Timer.callLater(
            (e.delay + shift) / ENTRANCE_FPS,
            () => {
              before?.();
              let t: CustomTween | null = null;
              for (const [sx, sy, frames] of e.steps) {
                const ms = (frames * 1000) / ENTRANCE_FPS;
                // The first step creates the tween and the others are chained to it; it is started
                // once, after the loop. Each list ends at scale 1, 1, so the buttons come to rest
                // at full size.
                t = t ? t.to({ scaleX: sx, scaleY: sy }, ms) : CustomTween.to(node, { scaleX: sx, scaleY: sy }, ms);
              }
              t?.start(1);
            },
            this,
          );
        };
        go("pvp", this.buttonPvp.__node);
        go("stage", this.buttonStage.__node);
        go("garden", this.buttonGarden.__node);
        // The care button's start also brings in the top bar and the start-up queue: 80 / 30,
        // about 2.67 seconds in, or 1 second with the shorter entrance. The garden button, five
        // frames later, has not begun to grow by then.
        go("care", this.buttonInteraction.__node, () => {
          this.fadeIn();
          this.runStartupQueue();
        });
      },
      this,
    );
  }

  /**
   * Drops the top bar in from 300 above its place, then slides the columns, level badge and
   * game-centre button to the positions saved by place.
   */
  fadeIn(): void {
    const bar = this.topBar;
    if (bar) {
      bar.alpha = 1;
      const y = bar.y;
      bar.y = y - 300;
      CustomTween.to(bar, { y }, 300, Ease.backOut).start(1);
    }
    // The wait of one tick is needed. The care entrance calls runStartupQueue right after this
    // method, and that may start a tutorial; by the time this fires isGuiding gives the answer,
    // and during a tutorial the side parts stay off the stage.
    Timer.callLater(
      0.016,
      () => {
        const slide = (node: Node, props: Record<string, number>) => {
          if (!mgrGuide.isGuiding()) CustomTween.to(node, props, 500, Ease.backOut).start(1);
        };
        slide(this.boxLeftList, { x: this.placed.left });
        slide(this.boxRightList, { x: this.placed.right });
        slide(this.buttonLevel.__node, { x: this.placed.level });
        slide(this.buttonGameCenter.__node, { y: this.placed.gameCenter });
      },
      this,
    );
  }

  /** The start-up queue; each step that opens something ends it. */
  runStartupQueue(): void {
    const ctx = this.hubContext;
    // The icon is kept in the context, so a second run with the same context does not create
    // another one.
    if (mgrChannel.canGameInterPushIcon() && !ctx.vJumpOtherGameNode) {
      const icon = new vJumpOtherGameNode();
      this.spriteJumpOtherGame.addChild(icon);
      ctx.vJumpOtherGameNode = icon;
    }
    this.startTutorial();
    // A tutorial outranks all dialogs, so nothing else opens over a running chain.
    if (mgrGuide.isGuiding()) return;
    if (this.showSomeDialogOther()) return;
    if (mgrCop.getNumberValue("ui_layout_down_hub") === 1) {
      // The random draw comes first, so the player's cooldown is asked about only when the draw
      // passes. This branch returns whatever the outcome, so with this layout the review dialog is
      // not offered here.
      if (Tools.random(100) <= mgrCop.getNumberValue("ui_pop_dialog_ratio_hub") && mgrPlayer.isPopBannerTipDialogCding()) {
        mgrDirector.openDialog("vHubRestingTipDialog");
      }
      return;
    }
    const ratio = mgrCop.getNumberValue("pop_review_ratio");
    if (Tools.random(100) <= ratio) mgrReview.tryShowReviewDialog();
  }

  /**
   * Registers the four buttons before starting a chain, so the guide can find its targets. When
   * all chains are finished, the four care flags are set to true instead.
   */
  private startTutorial(): void {
    const nodes = [this.buttonGarden, this.buttonStage, this.buttonPvp, this.buttonInteraction];
    HUB_GUIDE_NODES.forEach((name, i) => mgrGuide.registerGuideNode(name, nodes[i].__node));
    const open = HUB_GUIDE_CHAINS.find((id) => !mgrGuide.isFinished(id));
    if (open !== undefined) {
      mgrGuide.startGuide(open);
      return;
    }
    mgrInteraction.bMotioned = true;
    mgrInteraction.bRested = true;
    mgrInteraction.bStudyed = true;
    mgrInteraction.bEated = true;
  }

  /** Offline income, then sign-in; true when it opened a dialog. */
  showSomeDialogOther(): boolean {
    // Also true while a tutorial runs, although no dialog was opened: to the caller the value
    // means that the queue ends here.
    if (mgrGuide.isGuiding()) return true;
    const bDisableInt = this.bFromLoading;
    const [, gold] = mgrOfflineReward.getOfflineReward();
    if (gold > 0) {
      mgrDirector.openDialog("vOfflineDialog", {
        bDisableInt,
        fOnClose: () => {
          // Closing the offline dialog may leave or open another one, so the sign-in dialog waits
          // until none is showing. The sign-in count is read at that moment, not when the offline
          // dialog opened.
          Timer.callLoop(
            0.016,
            (t: Timer) => {
              if (DialogBase.ShowingDialog.length > 0) return;
              t.stop();
              if (mgrSign.getBadgeCout() > 0) mgrDirector.openDialog("vSignDialog", { bDisableInt, fOnClose: () => {} });
            },
            true,
          );
        },
      });
      return true;
    }
    if (mgrSign.getBadgeCout() > 0) {
      mgrDirector.openDialog("vSignDialog", { bDisableInt, fOnClose: () => {} });
      return true;
    }
    return false;
  }

  // ---- refresh --------------------------------------------------------------------------

  refresh(): void {
    const ch = mgrChannel;
    this.buttonSuperEasy.__node.visible = !!ch._isJumpLeisureEnabled;
    this.sprite4399.visible = ch.isChannel4399();
    this.buttonMoreGame.__node.visible = ch.canGameInterPushMoreGame();
    this.buttonRewardMoreGame.__node.visible = ch.canGameInterPushRewardMoreGame();
    const notice = mgrCop.get("url_nortice");
    // A missing, null or empty address hides the button; String also covers a configuration value
    // that is not text.
    this.buttonNotice.__node.visible = notice !== undefined && notice !== null && String(notice) !== "";
    this.buttonFindeMe.__node.visible = ch.canShowFindMe();
    this.buttonShortCut.__node.visible = !!ch._isSupportInstallShortcut && !ch.isTakedInstallShortCutReward();
    this.buttonSign.__node.visible = mgrSign.getState() !== SignState.signed;
    this.buttonAdH5.__node.visible = !!ch._isShowUrlAdIcon && mgrCop.getNumberValue("for_ad_h5") === 1;

    // Read once per pass, so that a button's badge and its wobble below are decided by the same
    // number.
    const counts = {
      sign: mgrSign.getBadgeCout(),
      wish: mgrWishPool.getBadegCount(),
      task: mgrDailyTask.getBadageCount(),
      album: mgrPart.getBadgeCount(),
      pvp: mgrOfflinePvp.getBadgeCount(),
    };
    mgrTip.showBadgeWithNumber(this.buttonSign.__node, counts.sign, BADGE_INSET);
    mgrTip.showBadgeWithNumber(this.buttonWishPool.__node, counts.wish, BADGE_INSET);
    mgrTip.showBadgeWithNumber(this.buttonTask.__node, counts.task, BADGE_INSET);
    mgrTip.showBadgeWithNumber(this.buttonIllustrateHandbook.__node, counts.album, BADGE_INSET);
    // This badge shows the amount of energy held, not a count of things to collect, and sits a
    // little closer to the corner than the others.
    mgrTip.showBadgeWithNumber(this.buttonStage.__node, mgrPlayer.getItemAmount(Const.ITEM_ID_ENERGY), { x: 10, y: 10 });
    mgrTip.showBadgeWithNumber(this.buttonPvp.__node, counts.pvp, BADGE_INSET);
    mgrTip.showBadgeWithNumber(this.buttonGarden.__node, mgrGarden.getBadgeCount(), BADGE_INSET);
    mgrTip.showBadgeWithNumber(this.boxGameCenterReadPoint, 1, BADGE_INSET);
    // The order is the priority for wobbling: album first, then wish pool, then pvp.
    this.refreshWobbles([
      ["illustrateTween", this.buttonIllustrateHandbook.__node, counts.album],
      ["wishTween", this.buttonWishPool.__node, counts.wish],
      ["pvpTween", this.buttonPvp.__node, counts.pvp],
    ]);
  }

  /** The first button with a badge wobbles; those before it without one stop for the visit. */
  private refreshWobbles(list: [("illustrateTween" | "wishTween" | "pvpTween"), Node, number][]): void {
    const ctx = this.hubContext;
    for (const [key, node, count] of list) {
      if (count > 0) {
        // Created only when the context has none under this key. A stopped tween stays under its
        // key, so it also blocks a new one.
        if (!ctx[key]) ctx[key] = CustomTween.roke(node, 7, 100, 1000);
        return;
      }
      const t = ctx[key];
      // The set makes the stop happen once, though this runs every second. The rotation is put
      // back to 0 because a wobble stopped midway would leave the button tilted.
      if (t && !stoppedWobbles.has(t)) {
        t.stop();
        stoppedWobbles.add(t);
        node.rotation = 0;
      }
    }
  }

  // ---- cross-recommendation -------------------------------------------------------------

  private checkCrossRecommend(): void {
    if (!mgrChannel._isSupportRecommendationBtn) return;
    const bDialog = DialogBase.ShowingDialog.length > 0;
    if (bDialog && this.crossRecommendState) {
      mgrSdk.closeCrossRecommend();
      this.crossRecommendState = false;
    } else if (!bDialog && !this.crossRecommendState) {
      // Uses the window's width, or the stage's when that is 0. At a width of 750 the button goes
      // to x 690, and the second one, on the channel that has it, to 630.
      const w = Host.windowSize().width || mgrDirector.width;
      mgrSdk.openCrossRecommend(w - 60, 80, 0);
      if (mgrChannel.isChannelBaidu()) mgrSdk.openCrossRecommend(w - 120, 80, 1);
      this.crossRecommendState = true;
    }
  }

  override onClosed(): void {
    // Cleared only if it still points here, so a hub created in the meantime keeps its reference.
    if (vHubScene.hubScene === this) vHubScene.hubScene = null;
    mgrSdk.closeCrossRecommend();
    this.crossRecommendState = false;
    // a press whose talk-back never started would keep the sound paused (a started one resumes it at its end)
    if (this.bTalkPending) mgrSound.resumeSound(RECORD_PAUSE_REASON);
    this.bTalkPending = false;
    // The ray check is taken off before the base class closes the scene, while scene3DBack can
    // still be read. It may be null if the hub closes early.
    if (this.scene3DBack) Tools3D.unactive3dObjectRayCheck(this.scene3DBack);
    super.onClosed();
  }
}
// Runs while the module loads, before the constant below is initialised. Reading stoppedWobbles
// during this call would throw, so a hub's refresh must wait until the module has finished
// loading.
keepsState(vHubScene);

/** wobbles stopped in a visit; a stopped one is never started again while its context holds it */
const stoppedWobbles = new WeakSet<CustomTween>();
