// The daily task check page: the daily task dialog over the director's layers, with three tasks of
// the first step received and a fourth finished, for the browser test to photograph.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { Loader, ResType } from "../engine/res/Loader";
import { Const } from "../game/core/Const";
import { AchievementState } from "../game/core/Enums";
import { mgrCfg } from "../game/core/mgrCfg";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { require as viewRegistry } from "../game/view/require";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { installLanguageFile, LANGUAGE_FILE_CODES } from "../game/i18n/languageTables";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrAchievement } from "../game/items/mgrAchievement";
import { mgrDailyTask } from "../game/items/mgrDailyTask";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";

function loadAll(urls: readonly string[], type: string): Promise<unknown[]> {
  return Promise.all(urls.map((u) => new Promise<unknown>((ok) => Loader.load(u, type, (res: unknown) => ok(res)))));
}

export async function startDailyTaskCheck(): Promise<void> {
  startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#203040" });
  const files = await loadAll(LANGUAGE_FILE_CODES.map((c) => `res/i18n/${c}.js`), ResType.TEXT);
  for (const text of files) if (typeof text === "string") installLanguageFile(text);
  await loadAll(mgrCfg.getLoadUrls(), ResType.JSON);
  mgrCfg.processDb();
  Const.require = viewRegistry;
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(E_LANGUAGE.en);
  for (const m of [mgrRecord, mgrPlayer, mgrAchievement, mgrDailyTask]) {
    m.__init();
    m.onLoad();
  }
  const [a1, a2, a3, a4] = mgrDailyTask.getTaskIds().map((id) => mgrAchievement.getAchievement(id)!);
  for (const a of [a1, a2, a3]) a!.setState(AchievementState.received);
  a4!.setState(AchievementState.finished);
  const dialog = mgrDirector.openDialog("vDailyTaskDialog", null, true)!;
  const release = dialog.context.fOnLoadingFinished;
  dialog.context.fOnLoadingFinished = () => {
    if (typeof release === "function") release();
    document.body.dataset.vDailyTaskDialog = "1";
  };
  (window as unknown as { __daily: unknown }).__daily = { Engine, mgrPlayer, mgrAchievement, mgrDailyTask, dialog };
  document.body.dataset.ready = "1";
}
