// The prize-draw check page: the draw dialog over a fixed pool with an owned part, its free draw
// started at once, and the frame loop stopped at a chosen step so a lit slot can be looked at.
import { Engine } from "../engine/core/Engine";
import { MsgHandler } from "../game/core/MsgHandler";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrExtract } from "../game/garden/mgrExtract";
import { MSG_PLAY_EXTRACT_ACTION, type vExtractDialog } from "../game/garden/vExtractDialog";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { afterLoaded, loadGameData, startCheckEngine, queryLanguage } from "./checkPageKit";

export async function startExtractCheck(): Promise<void> {
  const engine = startCheckEngine("#203040");
  await loadGameData();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.zhcn));
  mgrRecord.__init();
  mgrPlayer.__init();
  mgrPlayer.onLoad();
  mgrExtract.__init();
  mgrExtract.onLoad();
  // slot 2 holds an owned part; the light stops in slot 9
  mgrPlayer.addItemAmount(3058, 1, "check");
  mgrExtract.todayRewardPool = [
    { itemId: 3057, amount: 1, weight: 0 }, { itemId: 3058, amount: 1, weight: 0 }, { itemId: 2, amount: 100, weight: 0 },
    { itemId: 1, amount: 10, weight: 0 }, { itemId: 601, amount: 1, weight: 0 }, { itemId: 2, amount: 300, weight: 0 },
    { itemId: 3059, amount: 1, weight: 0 }, { itemId: 1, amount: 20, weight: 0 }, { itemId: 2, amount: 500, weight: 1 },
  ];
  const stopAt = Number(new URLSearchParams(location.search).get("step") ?? "12");
  let steps = 0;
  const bus = new MsgHandler();
  bus.registerListeners({
    [MSG_PLAY_EXTRACT_ACTION]: (slot: unknown) => {
      steps += 1;
      if (steps !== stopAt) return;
      // this frame is still drawn with the slot fully lit; no frame follows it
      engine.stop();
      document.body.dataset.lit = String(slot);
    },
  });
  bus.startProcMsg();
  const view = mgrDirector.openDialog("vExtractDialog", null, true) as vExtractDialog;
  afterLoaded(view, () => (document.body.dataset.ready = "1"));
  (window as unknown as { __extract: unknown }).__extract = { Engine, view, start: () => view.onTouchButtonFreeExtract() };
}
