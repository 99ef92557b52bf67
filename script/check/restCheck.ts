// The bedroom check page: the bedroom by day with the dressed pet before her open bud; the browser
// test turns the light off through the page and then opens the level-up dialog with its rewards.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Const } from "../game/core/Const";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import type { Manager } from "../game/core/Manager";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import "../game/i18n/I18nComponent";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import { mgrSound } from "../game/res/mgrSound";
import { E_REST_STATE, mgrInteraction } from "../game/pet/mgrInteraction";
import { vRestScene } from "../game/pet/vRestScene";
import { vRoleLevelUpDialog } from "../game/pet/vRoleLevelUpDialog";
import { loadGameData, startCheckEngine } from "./checkPageKit";

export async function startRestCheck(): Promise<void> {
  startCheckEngine("#000");
  await loadScene3DDrawer();
  CartoonMaterial.initShader();
  await loadGameData();
  mgrDirector.initScene();
  const managers: (typeof Manager)[] = [mgrRecord, mgrSound, mgrI18n, mgrPlayer, mgrInteraction, mgrPart, mgrTip];
  for (const m of managers) {
    m.__init();
    m.onLoad();
  }
  // the page's pet has slept before: the light-off opens nothing by itself
  mgrInteraction.bRested = true;
  mgrInteraction.restState = E_REST_STATE.none;
  const view = new vRestScene();
  view.context.fOnLoadingFinished = () => Timer.callLater(1.5, () => (document.body.dataset.ready = "1"), view);
  mgrDirector.get2DSceneLayer()!.addChild(view);
  const state = { dialog: null as vRoleLevelUpDialog | null };
  (window as unknown as { __rest: unknown }).__rest = {
    Engine,
    view,
    get dialog() {
      return state.dialog;
    },
    /** presses the light-off button; the page is ready again once the pet has shrunk into the closed bud */
    turnOffLight: () => {
      delete document.body.dataset.ready;
      view.buttonTurnOffTheLight.fOnClick!(null as never);
      Timer.callLater(5, () => (document.body.dataset.ready = "1"), view);
    },
    /** raises the pet to level 3: the experience watch opens the celebration; ready once its rewards have popped */
    openLevelUp: () => {
      delete document.body.dataset.ready;
      mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, 22 - mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP), "check");
      Timer.callLoop(
        0.1,
        (t: Timer) => {
          const d = vRoleLevelUpDialog.instance;
          if (!d || d.cells.length === 0 || d.cells.some((c) => c.scaleX !== 1) || d.buttonGet.__node.scaleX !== 1) return;
          t.stop();
          state.dialog = d;
          document.body.dataset.ready = "1";
        },
        true,
      );
    },
  };
}
