import type { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import { Label } from "../../engine/ui/Label";
import { Button } from "../../engine/ui/Button";
import { Ease } from "../../engine/core/Tween";
import { Loader, ResType } from "../../engine/res/Loader";
import { Scene, type Object3D } from "three";
import { DirectionLight3D } from "../../engine/d3/DirectionLight3D";
import { keepsState } from "../core/GameState";
import { Manager } from "../core/Manager";
import { CustomTween } from "../core/CustomTween";
import { Log } from "../core/Log";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { ToolsUI } from "../core/ToolsUI";
import { CFG_URL_MERGE_FORM, mgrCfg } from "../core/mgrCfg";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrLoader } from "../res/mgrLoader";
import { TaskManager, type Task } from "../res/TaskManager";
import { ZRSkeleton } from "../res/ZRSkeleton";
import { SceneBase } from "./SceneBase";
import { ScaleButton } from "./ScaleButton";
import type { ViewContext } from "./ViewBase";
import type { ZRProgressBar } from "./ZRProgressBar";
import { LOAD_FAILED_LINES, LOAD_RETRY_CAPTION } from "./loadFailureTexts";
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
/** seconds between tries of the design tables' file, as a failed 2D resource is tried again */
export const TABLES_RETRY_SECONDS = 0.3;
/** failed tries of that file after which the scene tells the player, with a retry button */
export const TABLES_TRIES_BEFORE_MESSAGE = 10;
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
  /** gives a model the toon materials the scenes give it (by its model id) */
  toonMaterials?(model: Object3D, modelId: string): void;
  /** the player's own entries in the nearby boards, once those exist */
  updateNearbySelfInfo?(): void;
}

let links: LoadingLinks | null = null;

let lights: Object3D | null = null;
/** a directional light, as the back scenes have: the warm-up's programs are made for it */
function warmUpLights(): Object3D {
  if (!lights) {
    lights = new Scene();
    lights.add(new DirectionLight3D());
  }
  return lights;
}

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
  /** the message shown while the design tables' file cannot be loaded, with its retry button */
  loadFailure: Sprite | null = null;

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
        if (url === CFG_URL_MERGE_FORM) {
          this.loadTables(url, done);
          return;
        }
        // the model records may start empty: the editors then refuse to save over the file
        Loader.load(url, ResType.JSON, (res) => {
          if (res === null) Log.warn("vLoadingScene: " + url + " not loaded, its records start empty");
          done();
        });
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

  /**
   * The design tables' file: without it the game would open hollow, so its task finishes only
   * once it has loaded. A failed load is tried again every 0.3 s; after ten failures the scene says
   * so, and its button starts another round.
   */
  private loadTables(url: string, done: () => void): void {
    let failed = 0;
    const attempt = (): void => {
      Loader.load(url, ResType.JSON, (res) => {
        if (this.destroyed) return;
        if (res !== null && typeof res === "object") {
          this.loadFailure?.destroy();
          this.loadFailure = null;
          done();
          return;
        }
        failed += 1;
        if (failed % TABLES_TRIES_BEFORE_MESSAGE === 0) this.showLoadFailure(attempt);
        else Timer.callLater(TABLES_RETRY_SECONDS, attempt, this);
      });
    };
    attempt();
  }

  /** A fixed message in every language's script, and a retry button; no table or text file is there yet. */
  private showLoadFailure(retry: () => void): void {
    if (!this.loadFailure) {
      const w = this.width || 576;
      const h = this.height || 1024;
      const panel = new Sprite();
      panel.name = "loadFailure";
      panel.size(w, h);
      panel.graphics.drawRect(0, 0, w, h, "rgba(0,0,0,0.7)");
      // it blocks the stage below while it shows
      panel.mouseEnabled = true;
      LOAD_FAILED_LINES.forEach((line, i) => {
        const label = new Label();
        label.text = line;
        label.fontSize = 20;
        label.color = "#ffffff";
        label.align = "center";
        label.size(w - 40, 34);
        label.pos(20, h / 2 - 180 + i * 40);
        panel.addChild(label);
      });
      const button = new Button();
      button.name = "buttonRetry";
      button.size(160, 72);
      button.graphics.drawRect(0, 0, 160, 72, "#ffcc33");
      button.label = LOAD_RETRY_CAPTION;
      button.labelSize = 44;
      button.labelColor = "#333333";
      button.pos((w - 160) / 2, h / 2 + 80);
      panel.addChild(button);
      this.addChild(panel);
      this.loadFailure = panel;
    }
    const button = this.loadFailure.getChildByName("buttonRetry") as Button;
    button.clickHandler = () => {
      button.clickHandler = null;
      retry();
    };
  }

  /**
   * Draws one model off screen for a second, in the toon materials the first scenes give it, so
   * that they find its textures, buffers and programs ready: its meshes are not culled while it
   * is there (the point lies outside the camera's view), and its programs are also made as a back
   * scene's light draws them.
   */
  private warmUp(modelId: string, done: () => void): void {
    mgrLoader.loadModeWithModeId(
      modelId,
      (ok) => {
        // a model without a row or file is not waited for: the bar must still reach its end
        if (!ok) {
          done();
          return;
        }
        const unculled: Object3D[] = [];
        this.add3DEffectAtFront(modelId, WARM_UP_AT, WARM_UP_SECONDS, 1, (clone) => {
          links?.toonMaterials?.(clone, modelId);
          clone.traverse((o) => {
            if (o.frustumCulled) {
              o.frustumCulled = false;
              unculled.push(o);
            }
          });
          this.scene3DFront?.compileFor(warmUpLights());
        });
        Timer.callLater(
          WARM_UP_SECONDS,
          () => {
            // the clone goes back to its pool: culled again wherever it is shown next
            for (const o of unculled) o.frustumCulled = true;
            done();
          },
          this,
        );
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
