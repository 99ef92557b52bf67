// The shop and sign-in check page: the shop dialog over the director's layers with a known wallet,
// and the sign-in dialog on request, for the browser test to touch and photograph.
import { Engine } from "../engine/core/Engine";
import { Input } from "../engine/core/Input";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrShop } from "../game/items/mgrShop";
import { mgrSign } from "../game/items/mgrSign";
import type { ViewBase } from "../game/view/ViewBase";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { openFlaggedDialog, startEnglishCheckPage } from "./checkPageKit";

export async function startShopCheck(): Promise<void> {
  await startEnglishCheckPage("#203040");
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
  const check = {
    Engine, Input, mgrPlayer, mgrShop, mgrDirector, shop: openFlaggedDialog("vShopDialog"), sign: null as ViewBase | null,
    openSign: () => (check.sign = openFlaggedDialog("vSignDialog")),
  };
  (window as unknown as { __shop: unknown }).__shop = check;
  document.body.dataset.ready = "1";
}
