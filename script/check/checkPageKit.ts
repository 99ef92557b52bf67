// What every check page does before it opens its views: the language tables installed, the design
// tables loaded and parsed, and the view registry handed to the director; and the start the 2D
// check pages share, with the dialog that tells the page when it is drawn.
import { startBrowserEngine, type BrowserEngine } from "../engine/render/startBrowser";
import { Loader, ResType } from "../engine/res/Loader";
import { Const } from "../game/core/Const";
import { mgrCfg } from "../game/core/mgrCfg";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../game/i18n/languageTables";
import { E_LANGUAGE, LANGUAGE2FLAG, mgrI18n } from "../game/i18n/mgrI18n";
import { mgrDirector } from "../game/view/mgrDirector";
import { fitStageSize } from "../game/view/stageFit";
import { mgrTip } from "../game/view/mgrTip";
import type { ViewBase } from "../game/view/ViewBase";
import { require as viewRegistry } from "../game/require";

/** loads every file of a type; a failed load answers null in its place */
export function loadAll(urls: readonly string[], type: string): Promise<unknown[]> {
  return Promise.all(urls.map((u) => new Promise<unknown>((ok) => Loader.load(u, type, (res: unknown) => ok(res)))));
}

/** the six language tables, the merged design tables parsed, the view registry in place */
export async function loadGameData(): Promise<void> {
  const files = await loadAll(LANGUAGE_FILE_CODES.map((c) => `res/i18n/${c}.js`), ResType.TEXT);
  for (const text of files) if (typeof text === "string") installLanguageFile(text);
  await loadAll(mgrCfg.getLoadUrls(), ResType.JSON);
  mgrCfg.processDb();
  Const.require = viewRegistry;
}

/** each manager's start and then its load, in the order given */
export function loadManagers(managers: ReadonlyArray<{ __init(): void; onLoad(): void }>): void {
  for (const m of managers) {
    m.__init();
    m.onLoad();
  }
}

/** Runs `then` once the view has loaded, after the hook the opener set (the director's lifts its loading mask). */
export function afterLoaded(view: { context: { fOnLoadingFinished?: (() => void) | null } }, then: () => void): void {
  const release = view.context.fOnLoadingFinished;
  view.context.fOnLoadingFinished = () => {
    if (typeof release === "function") release();
    then();
  };
}

/** The language a page's address asks for (`?lang=hi`), for a look at its pictures in another language; else `fallback`. */
export function queryLanguage(fallback: E_LANGUAGE): E_LANGUAGE {
  const code = new URLSearchParams(location.search).get("lang");
  const found = (Object.keys(LANGUAGE2FLAG) as unknown as string[]).map(Number).find((l) => LANGUAGE2FLAG[l as E_LANGUAGE] === code);
  return found === undefined ? fallback : (found as E_LANGUAGE);
}

/** The engine on the stage the game would fit to this window, centred on it over `background`, as the game opens its views. */
export function startCheckEngine(background: string): BrowserEngine {
  const { width, height } = fitStageSize(window.innerWidth / window.innerHeight);
  return startBrowserEngine({ designWidth: width, designHeight: height, scaleMode: "showall", alignH: "center", alignV: "middle", background });
}

/** A 2D check page's start: the engine on the fitted stage over `background`, the game's data, the director with its layers and tips, the texts in English unless `language` says otherwise; answers the engine's view. */
export async function startEnglishCheckPage(background: string, language: E_LANGUAGE = E_LANGUAGE.en): Promise<BrowserEngine> {
  const engineView = startCheckEngine(background);
  await loadGameData();
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(queryLanguage(language));
  return engineView;
}

/** Opens a dialog; once it has loaded the page's body says `data-<flag>="1"`. */
export function openFlaggedDialog(name: string, flag: string = name): ViewBase {
  const view = mgrDirector.openDialog(name, null, true)!;
  afterLoaded(view, () => (document.body.dataset[flag] = "1"));
  return view;
}
