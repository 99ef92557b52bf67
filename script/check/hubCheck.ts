// The home hub check page: the hub opened as the loading scene opens it, with the dressed pet in
// her bud, the bottom buttons and the top bar; `openNight` builds it again with her resting. For
// the browser test, a look by eye and the browser bench.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import type { Manager } from "../game/core/Manager";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrSign } from "../game/items/mgrSign";
import "../game/i18n/I18nComponent";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrGarden } from "../game/garden/mgrGarden";
import { mgrSound } from "../game/res/mgrSound";
import { E_REST_STATE, mgrInteraction } from "../game/pet/mgrInteraction";
import { vHubScene } from "../game/pet/vHubScene";
import { wholeFrameMs } from "./check3DKit";
import { loadGameData, queryLanguage, startCheckEngine } from "./checkPageKit";

/** ms after the build from the loading scene by which the entrance and the fade-in have ended */
const ENTRANCE_MS = 4200;

export async function startHubCheck(): Promise<void> {
  const engineView = startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.initScene();
  const managers: (typeof Manager)[] = [mgrRecord, mgrSound, mgrI18n, mgrPlayer, mgrInteraction, mgrPart, mgrGarden];
  for (const m of managers) {
    m.__init();
    m.onLoad();
  }
  mgrI18n.setLanguage(queryLanguage(mgrI18n.getLanguage()));
  // today's sign-in would open its dialog over the hub: the page shows the hub alone
  (mgrSign as unknown as { getBadgeCout: () => number }).getBadgeCout = () => 0;
  const state = { view: null as vHubScene | null };
  const open = (bNight: boolean): void => {
    delete document.body.dataset.ready;
    state.view?.destroy();
    mgrInteraction.restState = bNight ? E_REST_STATE.rest : E_REST_STATE.none;
    const view = new vHubScene({ bFromLoading: true, bDisableInt: true });
    view.context.fOnLoadingFinished = () => {
      Timer.callLater(ENTRANCE_MS / 1000, () => (document.body.dataset.ready = "1"), view);
    };
    state.view = view;
    mgrDirector.get2DSceneLayer()!.addChild(view);
  };
  open(new URLSearchParams(location.search).get("night") === "1");
  // the browser test and the bench read the hub through this
  (window as unknown as { __hub: unknown }).__hub = {
    Engine,
    get view() {
      return state.view;
    },
    openNight: () => open(true),
    openDay: () => open(false),
    /** stops the page's own loop, runs n frames with their drawing and answers their mean in ms */
    benchFrames: (frames: number): number => {
      engineView.stop();
      return wholeFrameMs(engineView, frames);
    },
  };
}
