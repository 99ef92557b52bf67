// The debug dialog check page: a save past the tutorial in the page's storage, the managers loaded
// from it, and the settings dialog opened over a plain scene as the home hub's settings button
// opens it; the browser test makes the hidden gesture on it with real pointer moves.
import { Engine } from "../engine/core/Engine";
import { Host } from "../engine/host/Host";
import { Const } from "../game/core/Const";
import { mgrRecord, RECORD_DATA_KEY } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { require as viewRegistry } from "../game/require";
import { DialogBase } from "../game/view/DialogBase";
import { LAST_GUIDE_ID, mgrGuide } from "../game/view/mgrGuide";
import "../game/view/mgrTip";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrSound } from "../game/res/mgrSound";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrChannel } from "../game/platform/mgrChannel";
import { mgrCop } from "../game/platform/mgrCop";
import { mgrInteraction } from "../game/pet/mgrInteraction";
import "../game/i18n/I18nComponent";
import { loadGameData, startCheckEngine, queryLanguage } from "./checkPageKit";

export async function startDebugDialogCheck(): Promise<void> {
  startCheckEngine("#2a6f8f");
  await loadGameData();
  // a player who has finished the tutorial, as a saved record
  Host.storage.setItem(RECORD_DATA_KEY, JSON.stringify({ __version__: 1, mgrGuide: { finishedGuideIds: [LAST_GUIDE_ID] } }));
  Const.require = viewRegistry;
  mgrDirector.initScene();
  const managers = [mgrRecord, mgrSound, mgrI18n, mgrPlayer, mgrChannel, mgrInteraction, mgrGuide, mgrCop];
  for (const m of managers) m.__init();
  for (const m of managers) m.onLoad();
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.zhcn));
  const dialog = mgrDirector.openDialog("vSettingDialog") as DialogBase;
  (window as unknown as { __debugCheck: unknown }).__debugCheck = { Engine, DialogBase, mgrDirector, mgrGuide, mgrPlayer, settings: dialog };
  const wait = (): void => {
    // shown whole: the opening animation has ended
    if (dialog.bResLoaded && dialog.scaleX === 1 && dialog.alpha === 1) document.body.dataset.ready = "1";
    else setTimeout(wait, 50);
  };
  wait();
}
