// The stage check page: the story player opened on the first story, its first line spoken on the
// left by a pictured speaker over the first background.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { Loader, ResType } from "../engine/res/Loader";
import { Const } from "../game/core/Const";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { SceneBase } from "../game/view/SceneBase";
import { require as viewRegistry } from "../game/view/require";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../game/i18n/languageTables";
import { mgrStory } from "../game/stage/mgrStory";
import { vStoryDialog } from "../game/stage/vStoryDialog";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";

/**
 * Starts the loads together and keeps the results in the order of urls. The promise has no reject
 * path: whatever the loader hands its callback is passed on, so callers check each result
 * themselves.
 */
function loadAll(urls: readonly string[], type: string): Promise<unknown[]> {
  return Promise.all(urls.map((u) => new Promise<unknown>((ok) => Loader.load(u, type, (res: unknown) => ok(res)))));
}

/**
 * Searches the dialog layer depth first and returns the first live story dialog, or null when
 * there is no layer or no such dialog.
 */
function findStory(): vStoryDialog | null {
  const walk = (n: { children: readonly unknown[] }): vStoryDialog | null => {
    for (const c of n.children as { children: readonly unknown[]; destroyed: boolean }[]) {
      // A destroyed node is skipped together with everything below it, so a closed dialog is not
      // returned.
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
  startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#203040" });
  const files = await loadAll(LANGUAGE_FILE_CODES.map((c) => `res/i18n/${c}.js`), ResType.TEXT);
  // A result that is not text is passed over, and the page goes on with the remaining languages.
  for (const text of files) if (typeof text === "string") installLanguageFile(text);
  await loadAll(mgrCfg.getLoadUrls(), ResType.JSON);
  mgrCfg.processDb();
  Const.require = viewRegistry;
  mgrDirector.initScene();
  mgrRecord.__init();
  for (const m of [mgrI18n, mgrTip]) {
    m.__init();
    m.onLoad();
  }
  mgrI18n.setLanguage(E_LANGUAGE.en);
  mgrDirector.get2DSceneLayer()?.addChild(new SceneBase({}));
  mgrStory.startWithStoryId(1);
  // The dialog gets ready some time after the call above, so it is looked up afresh every 50 ms.
  // The page reports ready only when the dialog exists, its resources are loaded and its stManager
  // is set.
  const poll = setInterval(() => {
    const d = findStory();
    if (!d || !d.bResLoaded || !d.stManager) return;
    clearInterval(poll);
    document.body.dataset.ready = "1";
  }, 50);
  // The lookup function is exposed rather than a node, so the browser test gets the dialog that is
  // open when it asks.
  (window as unknown as { __stage: unknown }).__stage = { Engine, story: findStory };
}
