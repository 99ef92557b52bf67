// The stage check page: the story player opened on the first story, its first line spoken on the
// left by a pictured speaker over the first background.
import { Engine } from "../engine/core/Engine";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { SceneBase } from "../game/view/SceneBase";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrStory } from "../game/stage/mgrStory";
import { vStoryDialog } from "../game/stage/vStoryDialog";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { loadGameData, loadManagers, startCheckEngine, queryLanguage } from "./checkPageKit";

/**
 * Walks the dialog layer depth first and gives back the first live vStoryDialog, however deep it
 * sits. A null answer means that there is no layer yet or no such dialog in it.
 */
function findStory(): vStoryDialog | null {
  const walk = (n: { children: readonly unknown[] }): vStoryDialog | null => {
    for (const c of n.children as { children: readonly unknown[]; destroyed: boolean }[]) {
      // A destroyed node is passed over with its whole subtree, so an old dialog is not taken for
      // the current one.
      if (c.destroyed) continue;
      if (c instanceof vStoryDialog) return c;
      const d = walk(c);
      if (d) return d;
    }
    return null;
  };
  const layer = mgrDirector.get2DDialogLayer();
  return layer ? walk(layer) : null;
}

export async function startStageCheck(): Promise<void> {
  startCheckEngine("#203040");
  await loadGameData();
  mgrDirector.initScene();
  mgrRecord.__init();
  loadManagers([mgrI18n, mgrTip]);
  mgrI18n.setLanguage(queryLanguage(E_LANGUAGE.en));
  mgrDirector.get2DSceneLayer()?.addChild(new SceneBase({}));
  mgrStory.startWithStoryId(1);
  const poll = setInterval(() => {
    const d = findStory();
    // The dialog may be missing or half built on early ticks, so each tick looks it up afresh; the
    // page is marked ready only once its resources and its stManager are both there.
    if (!d || !d.bResLoaded || !d.stManager) return;
    clearInterval(poll);
    document.body.dataset.ready = "1";
  }, 50);
  // `story` is the lookup itself, not its result, so a caller may get null until the dialog has
  // opened.
  (window as unknown as { __stage: unknown }).__stage = { Engine, story: findStory };
}
