// The reward check page: a gold reward queued over the first scene shows its pop-up; taking it
// flies the gold into the item-got overlay's counter.
import { Engine } from "../engine/core/Engine";
import { Const } from "../game/core/Const";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { SceneBase } from "../game/view/SceneBase";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { vGotItemDialog } from "../game/items/vGotItemDialog";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { loadGameData, loadManagers, startCheckEngine, queryLanguage } from "./checkPageKit";

/**
 * Walks the dialog layer depth first, in child order, and returns the first live reward dialog, or
 * null when the layer is missing or holds none. A destroyed node is skipped together with
 * everything below it, so a closed pop-up is not reported.
 */
function findDialog(): vGotItemDialog | null {
  const walk = (n: { children: readonly unknown[] }): vGotItemDialog | null => {
    for (const c of n.children as { children: readonly unknown[]; destroyed: boolean }[]) {
      if (c.destroyed) continue;
      if (c instanceof vGotItemDialog) return c;
      const d = walk(c);
      if (d) return d;
    }
    return null;
  };
  const layer = mgrDirector.get2DDialogLayer();
  return layer ? walk(layer) : null;
}

export async function startRewardsCheck(): Promise<void> {
  startCheckEngine("#203040");
  await loadGameData();
  mgrDirector.initScene();
  mgrRecord.__init();
  loadManagers([mgrI18n, mgrPlayer, mgrTip]);
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.en));
  // the first scene: a plain one, under the pop-up
  mgrDirector.get2DSceneLayer()?.addChild(new SceneBase({}));
  // The same 100 goes to the player's items and to the tip, so the amount announced matches the
  // amount added.
  mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 100, "check");
  mgrTip.addGotItemTip(Const.ITEM_ID_GOLD, 100);
  const poll = setInterval(() => {
    const d = findDialog();
    // No dialog yet and a dialog still loading are treated alike: the next tick searches again.
    if (!d || !d.bResLoaded) return;
    clearInterval(poll);
    document.body.dataset.ready = "1";
  }, 50);
  // `dialog` is the search function itself, so each call looks at the layer as it is then.
  (window as unknown as { __rewards: unknown }).__rewards = { Engine, mgrTip, mgrPlayer, dialog: findDialog };
}
