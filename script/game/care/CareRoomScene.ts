// The frame the feeding scene and the quiz share: the care room with the pet in 3D, the level
// badge, the dressing-room and game-centre buttons, the currency bar and the needs bar, and the
// gate of the random need pop-up at opening. The exercise hub builds its own 3D playground and
// takes the frame's pieces one by one (`careFrame`).
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { findByName } from "../../engine/d3";
import { ANIMATION_ID, MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import type { MsgListenerMap } from "../core/MsgHandler";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { MSG_I18N_REFRESH, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrCop } from "../platform/mgrCop";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrLoader } from "../res/mgrLoader";
import { TaskManager, type Task } from "../res/TaskManager";
import { mgrPart } from "../avatar/mgrPart";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { Layout } from "../view/Layout";
import { SceneBase } from "../view/SceneBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { ZRPROGRESSBAR_STYLE, type ZRProgressBar } from "../view/ZRProgressBar";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { vTopBar } from "../platform/vTopBar";
import { MSG_ROLE_EXP_CHANGED, mgrInteraction } from "../pet/mgrInteraction";
import { vInteractionMainNode } from "../pet/vInteractionMainNode";

/** What sets one care room scene apart in the frame. */
export interface CareRoom {
  /** the scene's own name: the needs bar's and the dressing room's way back */
  sceneName: string;
  /** remote setting: 1 puts the needs bar at the bottom edge and allows the opening pop-up */
  layoutKey: string;
  /** remote setting: the opening pop-up's chance, in percent */
  popRatioKey: string;
  /** the statistics point of every opening */
  openPoint: number;
  /** the free-wear button's distance from the right edge */
  freeWearInset: number;
}

const BADGE_INSET = { x: 15, y: 15 };
const DEG = Math.PI / 180;
const EDGE = 10;
const GAME_CENTER_EDGE = 5;
const TOP_BAR_TOP = 45;
const NEEDS_BAR_RAISED = 200;

/** The members of the frame that every care scene has, the exercise hub's included. */
export interface CareFrameScene extends SceneBase {
  buttonLevel: ScaleButton;
  progressBarLevel: ZRProgressBar;
  labelLevel: Label;
  buttonGameCenter: ScaleButton;
  boxGameCenterReadPoint: Node;
}

/** The care scenes' shared frame, piece by piece. */
export const careFrame = {
  /** The level badge opens the settings outside a tutorial step; the game centre waits for the whole tutorial. */
  bindGuards(s: CareFrameScene): void {
    s.buttonLevel.fOnClick = () => {
      if (!mgrGuide.isGuiding()) mgrDirector.openDialog("vSettingDialog");
    };
    s.buttonGameCenter.fOnClick = () => {
      if (mgrGuide.isAllGuideFinished()) mgrDirector.warpSceneWidthEffect("vGameCenterScene");
    };
  },

  /** The level badge at the left edge, the game-centre button at the right one with its badge. */
  placeLevelAndGameCentre(s: CareFrameScene, anchorY: number): void {
    Layout.widget(EDGE, -1, s.buttonLevel.__node, { x: 0, y: anchorY });
    Layout.widget(mgrDirector.width - GAME_CENTER_EDGE, -1, s.buttonGameCenter.__node, { x: 1, y: anchorY });
    mgrTip.showBadgeWithNumber(s.boxGameCenterReadPoint, 1, BADGE_INSET);
  },

  /** The currency bar, its top middle 45 px below the screen's. */
  addTopBar(s: SceneBase): vTopBar {
    const bar = new vTopBar({});
    s.addChild(bar);
    Layout.widget(0.5, TOP_BAR_TOP, bar, { x: 0.5, y: 0 });
    return bar;
  },

  /** The needs bar at the bottom edge when the remote `layoutKey` is 1, otherwise 200 px above it. */
  addNeedsBar(s: SceneBase, layoutKey: string, context: ViewContext & { sceneName: string }): vInteractionMainNode {
    const needs = new vInteractionMainNode(context);
    s.addChild(needs);
    const h = mgrDirector.height;
    Layout.widget(0.5, mgrCop.getNumberValue(layoutKey) === 1 ? h : h - NEEDS_BAR_RAISED, needs, { x: 0.5, y: 1 });
    return needs;
  },

  showLevel(s: CareFrameScene): void {
    s.labelLevel.text = String(mgrInteraction.level);
    s.progressBarLevel.progress = mgrInteraction.levelProgress;
  },

  /** Shows all four need buttons, as once every care chain of the tutorial has run. */
  showAllNeedButtons(bar: vInteractionMainNode | null): void {
    if (!bar) return;
    bar.showEatingButton();
    bar.showPlayButton();
    bar.showSleepButton();
    bar.showStudyButton();
  },

  /** Whether an opening may show its random pop-up: tutorial done, bar at the bottom, the draw within the chance, the shared pop-up cool-down over (which restarts it). */
  mayPopAtOpening(layoutKey: string, popRatioKey: string): boolean {
    if (!mgrGuide.isAllGuideFinished() || mgrCop.getNumberValue(layoutKey) !== 1) return false;
    if (Tools.random(1, 100) > mgrCop.getNumberValue(popRatioKey)) return false;
    return mgrPlayer.isPopBannerTipDialogCding();
  },
};

const roomParts = new WeakMap<Object3D, { mill: Object3D | null; sky: Object3D | null }>();

/** One tick of the care room: the windmill turns 1 degree about its up axis, the sky -0.05 about its forward axis. */
export function turnRoom(room: Object3D | null): void {
  if (!room) return;
  let parts = roomParts.get(room);
  if (!parts) {
    parts = { mill: findByName(room, "fengche"), sky: findByName(room, "skybox") };
    roomParts.set(room, parts);
  }
  parts.mill?.rotateY(1 * DEG);
  parts.sky?.rotateZ(-0.05 * DEG);
}

export abstract class CareRoomScene extends SceneBase {
  declare spriteBg: Sprite;
  declare buttonBack: ScaleButton;
  declare imagePaopao1: Sprite;
  declare imagePaopao2: Sprite;
  declare imagePaopao3: Sprite;
  declare buttonLevel: ScaleButton;
  declare progressBarLevel: ZRProgressBar;
  declare labelLevel: Label;
  declare buttonFreeWear: ScaleButton;
  declare spriteFreeWear: Sprite;
  declare buttonGameCenter: ScaleButton;
  declare boxGameCenterReadPoint: Node;

  readonly careRoom: CareRoom;
  topBar: vTopBar | null = null;
  interactionNode: vInteractionMainNode | null = null;
  avatar: RoleAvatar | null = null;
  room: Object3D | null = null;
  /** the sleep sign shown instead of a resting pet */
  sleepSign: Object3D | null = null;
  /** the pet and the room are in */
  bBuilt = false;

  constructor(context: ViewContext | null | undefined, careRoom: CareRoom) {
    super(context);
    this.careRoom = careRoom;
  }

  override getPreLoadModelIds(): string[] {
    return [MODEL_ID.map_hudong];
  }

  get paopaos(): Sprite[] {
    return [this.imagePaopao1, this.imagePaopao2, this.imagePaopao3];
  }

  // ---- what each scene adds -------------------------------------------------------------

  /** Reads the scene's texts again (at opening and on a language change). */
  abstract readTexts(): void;
  /** Binds the scene's own buttons. */
  protected abstract bindButtons(): void;
  /** The scene's own opening, between the frame's set-up and its listeners. */
  protected abstract openRoom(): void;
  /** The scene's own message listeners. */
  protected abstract listeners(): MsgListenerMap;

  // ---- opening --------------------------------------------------------------------------

  override onOpened(): void {
    super.onOpened();
    this.readTexts();
    this.bindFrameButtons();
    this.bindButtons();
    // behind the 3D layer
    this.spriteBg.zOrder = -2;
    this.progressBarLevel.style = ZRPROGRESSBAR_STYLE.ver;
    for (const p of this.paopaos) p.scale(0, 0);
    this.openRoom();
    this.registerListeners({ [MSG_ROLE_EXP_CHANGED]: this.refreshLevel, [MSG_I18N_REFRESH]: this.readTexts, ...this.listeners() });
    mgrSdk.staticPointEvent(this.careRoom.openPoint);
    mgrI18n.trySetI18nImage(this.spriteFreeWear, "btn_freeWear.png");
  }

  private bindFrameButtons(): void {
    this.buttonBack.fOnClick = () => mgrDirector.warpSceneWidthEffect("vHubScene");
    careFrame.bindGuards(this);
    this.buttonFreeWear.fOnClick = () => {
      if (!mgrGuide.isGuiding()) mgrDirector.warpSceneWidthEffect("vRoomScene", { backSceneName: this.careRoom.sceneName });
    };
  }

  /** Places the back, level, free-wear and game-centre buttons and the game centre's badge. */
  protected placeFrame(): void {
    Layout.widget(EDGE, EDGE, this.buttonBack.__node, { x: 0, y: 0 });
    Layout.widget(mgrDirector.width - this.careRoom.freeWearInset, -1, this.buttonFreeWear.__node, { x: 1, y: 0 });
    careFrame.placeLevelAndGameCentre(this, 0);
  }

  /** The currency bar at the top and the needs bar at the bottom edge or 200 px above it. */
  protected buildBars(): void {
    this.topBar = careFrame.addTopBar(this);
    this.interactionNode = careFrame.addNeedsBar(this, this.careRoom.layoutKey, { sceneName: this.careRoom.sceneName });
  }

  /** Calls `then` on the first frame tick that finds the needs bar's art in. */
  protected whenNeedsBarIn(then: () => void): void {
    Timer.callLoop(
      0.016,
      (t: Timer) => {
        if (!this.interactionNode?.bResLoaded) return;
        t.stop();
        then();
      },
      this,
    );
  }

  /** Shows all four need buttons, as once every care chain of the tutorial has run. */
  protected showAllNeedButtons(): void {
    careFrame.showAllNeedButtons(this.interactionNode);
  }

  refreshLevel(): void {
    careFrame.showLevel(this);
  }

  /** Whether the opening may show its random need pop-up (`careFrame.mayPopAtOpening`). */
  protected mayPopAtOpening(): boolean {
    return careFrame.mayPopAtOpening(this.careRoom.layoutKey, this.careRoom.popRatioKey);
  }

  // ---- 3D -------------------------------------------------------------------------------

  /** The 3D layer with its rainbow, then the tasks together, then `built` (not once the scene is gone). */
  protected build3DRoom(tasks: Task[], built: () => void): void {
    this.initScene3DBack();
    this.add3DEffectAtBack(MODEL_ID.effect.e_rainbow);
    const m = new TaskManager();
    m.push(tasks);
    m.start(() => {
      if (!this.destroyed) built();
    });
  }

  /** The pet in her last clothes, unseen (scale 0) until the scene is built; done once she plays idle. */
  protected loadAvatar(done: () => void): void {
    const avatar = new RoleAvatar();
    this.avatar = avatar;
    avatar.scale.set(0, 0, 0);
    this.scene3DBack!.addChild3D(avatar);
    avatar.fillByPartIds(mgrPart.getLastClothes());
    avatar.registerLoadEndCallback(() => {
      if (this.destroyed) return;
      // a body already in idle gives no load callback for it: the scene goes on at once
      if (avatar.baseBodyAnimator?.currentStateName === ANIMATION_ID.idle) done();
      else avatar.playAnimation(ANIMATION_ID.idle, 0, () => done());
    });
  }

  /** The care room's model; a room that did not load leaves the scene without one. */
  protected loadRoom(done: () => void): void {
    this.loadModel3D(MODEL_ID.map_hudong, "room", (room) => (this.room = room), done);
  }

  /** Loads a model, lets `use` set it up and puts it in the 3D layer, then done; one that did not load is left out with a warning. */
  protected loadModel3D(id: string, what: string, use: (model: Object3D) => void, done: () => void): void {
    mgrLoader.loadModeWithModeId(
      id,
      (ok) => {
        if (this.destroyed) return;
        const model = ok ? mgrLoader.Pool.getModel(id) : null;
        if (model) {
          use(model);
          this.scene3DBack!.addChild3D(model);
        } else Log.warn(`[警告] ${this.careRoom.sceneName}: the ${what} did not load`);
        done();
      },
      this,
    );
  }

  /** The sleep sign that stands for a resting pet. */
  protected showSleepSign(): void {
    this.add3DEffectAtFront("e_sj", { x: mgrDirector.width, y: mgrDirector.height / 2 }, 0, 5, (fx) => {
      this.sleepSign = fx;
      fx.rotation.set(0, 90 * DEG, 0);
    });
  }
}
