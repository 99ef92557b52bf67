// The pin-ball check page: the table opened in the director's scene layer as the game shows it,
// ready once the first ball may be pulled, for the browser test and a look by eye.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import "../game/i18n/I18nComponent";
import { mgrGameCenter } from "../game/gamecenter/mgrGameCenter";
import { E_GAME01_ST, vNewGame01Scene } from "../game/gamecenter/vNewGame01Scene";
import { dropCoins, launchBall } from "../game/testing/pinballKit";
import { wholeFrameMs } from "./check3DKit";
import { loadGameData, loadManagers, startCheckEngine } from "./checkPageKit";

export async function startPinballCheck(): Promise<void> {
  const engineView = startCheckEngine("#000");
  await loadScene3DDrawer();
  await loadGameData();
  mgrDirector.initScene();
  loadManagers([mgrRecord, mgrI18n, mgrPlayer, mgrGameCenter]);
  const view = new vNewGame01Scene();
  const waitReady = () => {
    if (view.stManager.getCurState() === E_GAME01_ST.readyed) document.body.dataset.ready = "1";
    else Timer.callLater(0.1, waitReady, view);
  };
  view.context.fOnLoadingFinished = waitReady;
  mgrDirector.get2DSceneLayer()!.addChild(view);
  /** the ball shot up and four coins falling, as a bench run starts */
  const inPlay = (): void => {
    if (view.stManager.getCurState() === E_GAME01_ST.readyed) launchBall(view);
    dropCoins(view, 4);
  };
  /** mean ms of `frames` whole frames (engine step and drawing) with the ball and four coins in play */
  const benchFrames = (frames: number): number => {
    inPlay();
    return wholeFrameMs(engineView, frames);
  };
  /** mean ms of the physics alone over `frames` frames: every body in play through five substeps */
  const benchPhysics = (frames: number): number => {
    inPlay();
    const mgr = view.physics2dManager;
    if (!mgr) return NaN;
    const bodies = mgr.allRigibodys.slice();
    const dt = 1 / 60 / mgr.frameUpadateCount;
    const t0 = performance.now();
    for (let i = 0; i < frames; i++) for (const b of bodies) for (let k = 0; k < mgr.frameUpadateCount; k++) mgr.updateRigibody(b, dt);
    return (performance.now() - t0) / frames;
  };
  // the browser test and the bench read the table through this
  (window as unknown as { __pb: unknown }).__pb = { Engine, view, benchFrames, benchPhysics };
}
