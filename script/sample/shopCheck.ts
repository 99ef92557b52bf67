// The shop and sign-in check page: the shop dialog over the director's layers with a known wallet,
// and the sign-in dialog on request, for the browser test to touch and photograph.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { Input } from "../engine/core/Input";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrShop } from "../game/items/mgrShop";
import { mgrSign } from "../game/items/mgrSign";
import type { ViewBase } from "../game/view/ViewBase";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { loadGameData } from "./checkPageKit";

export async function startShopCheck(): Promise<void> {
  startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#203040" });
  await loadGameData();
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(E_LANGUAGE.en);
  mgrRecord.__init();
  mgrPlayer.__init();
  mgrPlayer.onLoad();
  mgrShop.__init();
  mgrShop.onLoad();
  mgrSign.__init();
  mgrSign.onLoad();
  // no pair today, so the part prices read as the table has them
  mgrShop.todayDiscounShopIds = [];
  mgrPlayer._setItemAmount(1, 100);
  mgrPlayer._setItemAmount(2, 1000);
  const open = (name: string): ViewBase => {
    const view = mgrDirector.openDialog(name, null, true)!;
    // the director's own callback lifts its loading mask: keep it
    const release = view.context.fOnLoadingFinished;
    view.context.fOnLoadingFinished = () => {
      if (typeof release === "function") release();
      document.body.dataset[name] = "1";
    };
    return view;
  };
  const check = { Engine, Input, mgrPlayer, mgrShop, mgrDirector, shop: open("vShopDialog"), sign: null as ViewBase | null, openSign: () => (check.sign = open("vSignDialog")) };
  (window as unknown as { __shop: unknown }).__shop = check;
  document.body.dataset.ready = "1";
}
