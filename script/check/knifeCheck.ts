// The knife throw check page: the scene opened in the director's scene layer with a few knives
// already stuck, for the browser test, the frame bench and a look by eye.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Tools } from "../game/core/Tools";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import "../game/i18n/I18nComponent";
import { mgrGameCenter } from "../game/gamecenter/mgrGameCenter";
import { E_GAME02_ST, vNewGame02Scene } from "../game/gamecenter/vNewGame02Scene";
import { coinsFromTarget, stickAround } from "../game/testing/knifeThrowKit";
import { wholeFrameMs } from "./check3DKit";
import { loadGameData, loadManagers, startCheckEngine } from "./checkPageKit";

export async function startKnifeCheck(): Promise<void> {
  const engineView = startCheckEngine("#000");
  await loadScene3DDrawer();
  await loadGameData();
  mgrDirector.initScene();
  loadManagers([mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter]);
  const view = new vNewGame02Scene();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  const bench = new URLSearchParams(location.search).has("bench");
  const ready = () => {
    if (view.stManager.getCurState() !== E_GAME02_ST.gameing) return void requestAnimationFrame(ready);
    if (bench) {
      view.gameData!.gameNeedProgress = 29;
      stickAround(view, 20);
    }
    document.body.dataset.ready = "1";
  };
  /** mean ms of `frames` whole frames (engine step and drawing) with a coin effect running, for the bench */
  const benchFrames = (frames: number): number => {
    coinsFromTarget(view, 10);
    return wholeFrameMs(engineView, frames);
  };
  requestAnimationFrame(ready);
  // the browser test reads the scene through this
  (window as unknown as { __kt: unknown }).__kt = { Engine, Tools, view, E_GAME02_ST, stickAround, benchFrames };
}
