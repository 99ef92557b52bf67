// What every check page does before it opens its views: the language tables installed, the design
// tables loaded and parsed, and the view registry handed to the director.
import { Loader, ResType } from "../engine/res/Loader";
import { Const } from "../game/core/Const";
import { mgrCfg } from "../game/core/mgrCfg";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../game/i18n/languageTables";
import { require as viewRegistry } from "../game/view/require";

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
