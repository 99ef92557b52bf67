import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { Ease } from "../../engine/core/Tween";
import { Loader, ResType } from "../../engine/res/Loader";
import { keepsState } from "../core/GameState";
import { Manager } from "../core/Manager";
import { CustomTween } from "../core/CustomTween";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { ToolsUI } from "../core/ToolsUI";
import { mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrLoader } from "../res/mgrLoader";
import { TaskManager, type Task } from "../res/TaskManager";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { SceneBase } from "./SceneBase";
import { ScaleButton } from "./ScaleButton";
import type { ViewContext } from "./ViewBase";
import type { ZRProgressBar } from "./ZRProgressBar";
import { mgrDirector } from "./mgrDirector";

/** Sent by the SDK manager once the channel information (with the SDK's language) has arrived. */
const MSG_CHANNEL_INFO = "MSG_SDK_CHANNEL_INFO_RESULT";

const STAR_COUNT = 7;
const STAR_SKELETON = "res/spine/ui_loading.sk";
const STAR_GAP = 476 / 6;
export const TICK = 0.016;
export const LANGUAGE_POLLS = 180;
const WARM_UP_MODELS = ["item_huabao", "map_hudong"];
const WARM_UP_MODELS_NATIVE = ["nimra_001_toufa", "nimra_001_yifu"];
const WARM_UP_AT = { x: 10000, y: 10000 };
export const WARM_UP_SECONDS = 1;
const CLICK_SOUND = 101;
const LOGO_SLIDE_PX = 576;

/**
 * What the loading scene needs of the subsystems above the view layer; the start script hands it
 * in when its module loads.
 */
export interface LoadingLinks {
  /** every manager of the game, in load order */
  managers: readonly (typeof Manager)[];
  initShader(): void;
  /** tells the SDK that loading is complete */
  onLoadingComplete(): void;
  isBorn(): boolean;
  isNativeShell(): boolean;
  /** the desktop host's link to the local save server */
  openSaveServerLink(): void;
  /** the player's own entries in the nearby boards, once those exist */
  updateNearbySelfInfo?(): void;
}

let links: LoadingLinks | null = null;

/**
 * The first scene: a progress bar with seven stars while the configuration loads, the tables are
 * parsed, every manager is registered and loaded, the first models are warmed up and the SDK's
 * language is waited for; then it chooses the first real scene. `bInit` turns true once every
 * task batch has finished and stays so (the tap effect waits for it).
 */
export class vLoadingScene extends SceneBase {
  static bInit = false;

  static setLinks(l: LoadingLinks | null): void {
    links = l;
  }

  declare progressBarProgress: ZRProgressBar;
  declare spriteBar: Sprite;
  declare spriteXingxing: Sprite;
  declare labelTipAuthor: Label;
  declare spriteLogo: Sprite;
  declare spriteLogoNative: Sprite;
  declare boxProgress: Node;

  curProgress = 0;
  fakeProgress = 0;
  stars: ZRSkeleton[] = [];
  updateTimer: Timer | null = null;
  private bStarted = false;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "scene/vLoadingScene";
    this.exportNodeNames = [
      "CC_progressBarProgress", "CC_spriteBar", "CC_spriteXingxing", "CC_labelTipAuthor",
      "CC_spriteLogo", "CC_spriteLogoNative", "CC_boxProgress",
    ];
  }

  override onOpened(): void {
    super.onOpened();
    this.labelTipAuthor.visible = false;
    this.spriteLogoNative.visible = false;
    this.spriteLogo.visible = true;

    for (let i = 0; i < STAR_COUNT; i++) {
      const star = new ZRSkeleton(STAR_SKELETON);
      star.playAnimation("idle1", true);
      this.boxProgress.addChild(star);
      this.stars.push(star);
    }
    ToolsUI.layoutH(this.boxProgress, STAR_GAP);

    CustomTween.rotateForever(this.spriteXingxing, 2000);
    const logoX = this.spriteLogo.x;
    this.spriteLogo.x = logoX - LOGO_SLIDE_PX;
    CustomTween.to(this.spriteLogo, { x: logoX }, 500, Ease.backOut).start(1);

    this.beginLoading();
    this.registerListeners({ [MSG_CHANNEL_INFO]: this.onMsgChannelInfoResult });

    this.updateProgress();
    this.updateTimer = Timer.callLoop(TICK, () => this.updateProgress(), this);
  }

  beginLoading(): void {
    const l = links;
    this.context.beginTime = Tools.time();
    const runner = new TaskManager((finished, total) => {
      this.curProgress = finished / total;
    });

    const batch1: Task[] = [
      (done) => {
        Log.debug("==>初始化自定义shader");
        l?.initShader();
        done();
      },
      ...mgrCfg.getLoadUrls().map((url): Task => (done) => {
        Log.debug("加载配置表: ", url);
        Loader.load(url, ResType.JSON, () => done());
      }),
    ];
    runner.push(batch1);

    runner.push([
      (done) => {
        Log.debug("处理加载完毕事宜!!");
        this.initGameData(done);
      },
    ]);

    const models = l?.isNativeShell() ? [...WARM_UP_MODELS, ...WARM_UP_MODELS_NATIVE] : WARM_UP_MODELS;
    const batch3: Task[] = models.map((id): Task => (done) => this.warmUp(id, done));
    batch3.push((done) => {
      Log.debug("vLoadingScene onLoadingComplete");
      l?.onLoadingComplete();
      done();
    });
    batch3.push((done) => this.waitSdkLanguage(done));
    runner.push(batch3);

    runner.start(() => {
      const ms = (Tools.time() - Number(this.context.beginTime)) * 1000;
      Log.debug("加载完毕, 总共用时: " + Math.round(ms) + "毫秒");
      vLoadingScene.bInit = true;
    });
  }

  /** Draws one model off screen for a second so that the first real scene finds it ready. */
  private warmUp(modelId: string, done: () => void): void {
    mgrLoader.loadModeWithModeId(
      modelId,
      (ok) => {
        // a model without a row or file is not waited for: the bar must still reach its end
        if (!ok) {
          done();
          return;
        }
        this.add3DEffectAtFront(modelId, WARM_UP_AT, WARM_UP_SECONDS);
        Timer.callLater(WARM_UP_SECONDS, done, this);
      },
      this,
      0,
    );
  }

  private waitSdkLanguage(done: () => void): void {
    Log.debug("vLoadingScene task wait sdk language");
    let polls = 0;
    const timer = Timer.callLoop(
      TICK,
      () => {
        polls += 1;
        if (mgrI18n.isReceiveSdkLanguage()) {
          Log.debug("vLoadingScene sdk language received");
        } else if (polls > LANGUAGE_POLLS) {
          Log.debug("vLoadingScene sdk language timeout");
        } else return;
        timer.stop();
        done();
      },
      this,
    );
  }

  initGameData(done: () => void): void {
    mgrCfg.processDb();
    this.__importAllManager();
    Manager.loadAllManagers(done);
    mgrI18n.trySetI18nImage(this.spriteLogo, "art33.png");
    ScaleButton.setSoundPlayId(CLICK_SOUND);
  }

  __importAllManager(): void {
    for (const m of links?.managers ?? []) m.__init();
  }

  updateProgress(): void {
    this.fakeProgress = this.fakeProgress * 0.5 + this.curProgress * 0.5;
    this.progressBarProgress.progress = this.fakeProgress;
    this.spriteXingxing.x = this.spriteBar.width * this.fakeProgress;
    this.stars.forEach((star, i) => {
      if (this.fakeProgress >= i / 6 - 0.1 && star.playingAnimationName === "idle1") {
        star.playAnimation("idle2", false, () => star.playAnimation("idle3", true));
      }
    });
    if (this.fakeProgress >= 0.99 && !this.bStarted) {
      this.bStarted = true;
      this.updateTimer?.stop();
      this.startGame();
    }
  }

  startGame(): void {
    links?.openSaveServerLink();
    if (!links?.isBorn()) {
      if (mgrI18n.isReceiveSdkLanguage() && mgrI18n.getRecordLanguage() === null) {
        mgrDirector.openDialog("vSetLanguageDialog", { fOnClose: () => mgrDirector.open2DScene("vBornScene") });
      } else {
        mgrDirector.open2DScene("vBornScene");
      }
      return;
    }
    mgrDirector.warpSceneWidthEffect("vHubScene", { bFromLoading: true, bDisableInt: true });
  }

  onMsgChannelInfoResult(): void {
    Log.debug("收到初始化回调!!!");
    links?.updateNearbySelfInfo?.();
  }
}

// the links are the start script's, kept across resets like every registration
keepsState(vLoadingScene);
