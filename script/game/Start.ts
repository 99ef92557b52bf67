/*
 * Carries the start scene from its first frame to the loading scene. Waking prepares the bridge
 * and the stage; starting builds the layers and then asks for the resource path file, and the
 * loading scene opens from that file's callback whether or not it could be read. The links at the
 * end are handed over while the module is being loaded, before any instance can wake.
 */
import { Component } from "../engine/core/Component";
import { Engine } from "../engine/core/Engine";
import { Host } from "../engine/host/Host";
import { Loader, ResType } from "../engine/res/Loader";
import { Const } from "./core/Const";
import { Log } from "./core/Log";
import { Tools } from "./core/Tools";
import { CartoonMaterial } from "./avatar/CartoonMaterial";
import { mgrMaterial } from "./avatar/mgrMaterial";
import { SaveServerLink } from "./devtools/SaveServerLink";
import { mgrInteraction } from "./pet/mgrInteraction";
import { mgrOfflineNearbyRank } from "./rank/mgrOfflineNearbyRank";
import { mgrNative } from "./platform/mgrNative";
import { mgrSdk } from "./platform/mgrSdk";
import { Layout } from "./view/Layout";
import { mgrDirector } from "./view/mgrDirector";
import { require } from "./require";
import { vLoadingScene } from "./view/vLoadingScene";
import { GAME_MANAGERS } from "./gameManagers";

export const URL_PATH_FILE = "url_path.json";

export { fitStageSize, type StageSize } from "./view/stageFit";
import { fitStageSize } from "./view/stageFit";


/** On the root of the start scene: starts the bridge, fits the stage, builds the layers, opens the loading scene. */
export class Start extends Component {
  /**
   * The stage is given its design size before the scale mode and alignment, which replace the
   * values set when the engine was started.
   */
  override onAwake(): void {
    Log.debug("--->>:onAwake");
    mgrNative.init();
    Const.require = require;
    Start.fitStage();
    const stage = Engine.stage;
    stage.scaleMode = "showall";
    stage.screenMode = "none";
    stage.alignH = "center";
    stage.alignV = "middle";
  }

  /**
   * The design size follows the screen's shape, not its pixel count: 900 by 1950 and 450 by 975
   * both give 576 by 1248. It is computed once per call, so a later change of screen shape needs
   * another call.
   */
  static fitStage(): void {
    const stage = Engine.stage;
    const ratio = stage.screenWidth / stage.screenHeight;
    const fit = fitStageSize(ratio);
    if (fit.over) Log.debug(fit.over, ratio);
    stage.setDesignSize(fit.width, fit.height);
  }

  override onEnable(): void {
    Log.debug("--->>:onEnable");
  }

  override onDisable(): void {
    Log.debug("--->>:onDisable");
  }

  override onStart(): void {
    Log.debug("--->>:onStart");
    if (this.owner) Layout.widget(0.5, 0.5, this.owner, { x: 0.5, y: 0.5 });
    mgrDirector.initScene();
    Loader.load(URL_PATH_FILE, ResType.JSON, (data: unknown) => {
      if (data === null || typeof data !== "object") {
        // without the file the game still starts, from the page's own folder
        Log.warn(`Start: ${URL_PATH_FILE} could not be read; no resource base path`);
      } else {
        // The file's content is unchecked JSON, so the path is typed as unknown. A missing, empty
        // or non-text path, or a desktop host, leaves the loader's base path as it was.
        const path = (data as { path?: unknown }).path;
        if (typeof path === "string" && path !== "" && !Host.isDesktop) Loader.basePath = path;
      }
      // Must stay after the base path is set, as the loading scene's own requests would otherwise
      // go out under the old one.
      mgrDirector.open2DScene("vLoadingScene");
    });
  }

  override onUpdate(): void {
    Tools.autoIncrementRuingTime();
  }
}

// The loading scene gets these as functions, so it need not import the modules behind them. Values
// such as `bBorn` and `isNative` are read at the moment of the call, not when the links are set.
vLoadingScene.setLinks({
  managers: GAME_MANAGERS,
  initShader: () => CartoonMaterial.initShader(),
  onLoadingComplete: () => mgrSdk.onLoadingComplete(),
  isBorn: () => mgrInteraction.bBorn,
  isNativeShell: () => Host.isNative,
  openSaveServerLink: () => {
    SaveServerLink.open();
  },
  updateNearbySelfInfo: () => mgrOfflineNearbyRank.updateSelfInfo(),
  toonMaterials: (model, modelId) => {
    mgrMaterial.setCartonShader(model, modelId);
  },
});
