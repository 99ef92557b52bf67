// The game centre check page: the hub opened in the director's scene layer as the game shows it,
// with its entrances, star effects and counters, for the browser test and a look by eye; with
// "?shop" the clothing shop instead, on its cloth tab with the pet dressed.
import { Engine } from "../engine/core/Engine";
import { loadScene3DDrawer } from "../engine/d3";
import { Timer } from "../game/core/Timer";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import "../game/i18n/I18nComponent";
import { vGameCenterScene } from "../game/gamecenter/vGameCenterScene";
import { vGameCenterShopDialog } from "../game/gamecenter/vGameCenterShopDialog";
import { CartoonMaterial } from "../game/avatar/CartoonMaterial";
import { mgrPart } from "../game/avatar/mgrPart";
import "../game/avatar/mgrMaterial";
import { PartType } from "../game/core/Enums";
import { mgrTip } from "../game/view/mgrTip";
import { loadGameData, loadManagers, startCheckEngine } from "./checkPageKit";

/** ms after the hub opens by which every entrance has ended */
const ENTRANCES_MS = 1700;

export async function startGameCenterCheck(): Promise<void> {
  startCheckEngine("#000");
  await loadScene3DDrawer();
  await loadGameData();
  mgrDirector.initScene();
  loadManagers([mgrRecord, mgrI18n, mgrPlayer]);
  if (new URLSearchParams(location.search).has("shop")) {
    startShop();
    return;
  }
  const view = new vGameCenterScene();
  view.context.fOnLoadingFinished = () => {
    Timer.callLater(ENTRANCES_MS / 1000, () => (document.body.dataset.ready = "1"), view);
  };
  mgrDirector.get2DSceneLayer()!.addChild(view);
  // the browser test reads the hub through this
  (window as unknown as { __gc: unknown }).__gc = { Engine, view };
}

/** The shop on its cloth tab, ready once every part is on and the loading mask is down. */
function startShop(): void {
  CartoonMaterial.initShader();
  mgrPart.__init();
  mgrPart.onLoad();
  const view = new vGameCenterShopDialog();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  (window as unknown as { __gc: unknown }).__gc = { Engine, view };
  let onCloth = false;
  const wait = (): void => {
    const avatar = view.roleAvatar;
    const idle = !!avatar && !avatar.bLoading && !mgrTip.isShowingLoadingTip();
    if (view.bResLoaded && idle && !onCloth) {
      onCloth = true;
      view.selectType(PartType.cloth);
    } else if (onCloth && idle) {
      // the camera's glide toward the cloth preset and the part's animation settle first
      Timer.callLater(3, () => (document.body.dataset.ready = "1"), view);
      return;
    }
    setTimeout(wait, 50);
  };
  wait();
}
