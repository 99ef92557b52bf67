// The flowerpot check page: a fixture row of pots in every state (empty, locked with the
// free-unlock offer, waiting for water, growing half way, gold due, ripe) in a bare scene of
// their own, and the water supply dialog on request, for the browser test to photograph.
import { Engine } from "../engine/core/Engine";
import { Tools } from "../game/core/Tools";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrGuide, LAST_GUIDE_ID } from "../game/view/mgrGuide";
import type { ViewBase } from "../game/view/ViewBase";
import { E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrShop } from "../game/items/mgrShop";
import { mgrSdk } from "../game/platform/mgrSdk";
import { mgrGarden } from "../game/garden/mgrGarden";
import { openPotHost } from "../game/garden/testing/potHost";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { afterLoaded, startEnglishCheckPage } from "./checkPageKit";

export async function startFlowerpotCheck(): Promise<void> {
  await startEnglishCheckPage("#406030", E_LANGUAGE.zhcn);
  mgrRecord.__init();
  mgrPlayer.__init();
  mgrPlayer.onLoad();
  mgrShop.__init();
  mgrShop.onLoad();
  mgrGarden.__init();
  mgrGarden.onLoad();
  // past the tutorial, and remote settings that let every video run at once
  mgrGuide.finishedGuideIds = [LAST_GUIDE_ID];
  mgrSdk.getCopNumberValueByKey = (key: string) => (key.startsWith("cd_") || key === "ad_insert_cd" ? 0 : 100);
  const now = Tools.time();
  const pot = (seedId: number, stageIndex: number, more: Record<string, unknown> = {}) => ({ seedId, stageIndex, stageStartTime: 0, bCanHarvest: false, bUnlocked: true, bCanGetReward: false, ...more });
  Object.assign(mgrGarden.flowerpots, {
    "3": pot(601, 0),
    // seed 601's second stage lasts 600 s: half of it has passed
    "4": pot(601, 1, { stageStartTime: now - 300 }),
    "5": pot(601, 2, { bCanGetReward: true }),
    "6": pot(601, 3, { bCanHarvest: true }),
  });
  const host = openPotHost([1, 2, 3, 4, 5, 6]);
  const check = {
    Engine,
    host,
    mgrGarden,
    supply: null as ViewBase | null,
    openSupply: () => {
      const view = mgrDirector.openDialog("vGetItemWatchAdDialog", { itemId: 22, adEventId: "free_water" }, true)!;
      afterLoaded(view, () => (document.body.dataset.supply = "1"));
      check.supply = view;
    },
  };
  (window as unknown as { __pots: unknown }).__pots = check;
  const wait = (): void => {
    if (host.pots.every((p) => p.bResLoaded)) document.body.dataset.ready = "1";
    else requestAnimationFrame(wait);
  };
  wait();
}
