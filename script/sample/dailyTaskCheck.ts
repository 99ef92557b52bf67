// The daily task check page: the daily task dialog over the director's layers, with three tasks of
// the first step received and a fourth finished, for the browser test to photograph.
import { startBrowserEngine } from "../engine/render/startBrowser";
import { Engine } from "../engine/core/Engine";
import { AchievementState } from "../game/core/Enums";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrDirector } from "../game/view/mgrDirector";
import { mgrTip } from "../game/view/mgrTip";
import { mgrI18n, E_LANGUAGE } from "../game/i18n/mgrI18n";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrAchievement } from "../game/items/mgrAchievement";
import { mgrDailyTask } from "../game/items/mgrDailyTask";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { loadGameData, loadManagers } from "./checkPageKit";

/**
 * The tables are parsed before any manager starts, and the language is fixed to English before the
 * dialog opens, so its texts do not depend on a recorded choice.
 */
export async function startDailyTaskCheck(): Promise<void> {
  startBrowserEngine({ designWidth: 640, designHeight: 1136, scaleMode: "showall", alignH: "center", alignV: "middle", background: "#203040" });
  await loadGameData();
  mgrDirector.__init();
  mgrTip.__init();
  mgrDirector.initScene();
  mgrI18n.__init();
  mgrI18n.onLoad();
  mgrI18n.setLanguage(E_LANGUAGE.en);
  loadManagers([mgrRecord, mgrPlayer, mgrAchievement, mgrDailyTask]);
  // Takes the first four task ids in the order the manager gives them. At least four are needed:
  // with fewer, a setState below would throw and the start would be rejected.
  const [a1, a2, a3, a4] = mgrDailyTask.getTaskIds().map((id) => mgrAchievement.getAchievement(id)!);
  // The states are set before the dialog is opened, so it is filled with them from the start.
  for (const a of [a1, a2, a3]) a!.setState(AchievementState.received);
  a4!.setState(AchievementState.finished);
  const dialog = mgrDirector.openDialog("vDailyTaskDialog", null, true)!;
  // Keeps the hook that was already on the context, so that it still runs when this one replaces
  // it.
  const release = dialog.context.fOnLoadingFinished;
  dialog.context.fOnLoadingFinished = () => {
    if (typeof release === "function") release();
    // A second mark, apart from ready: it appears as data-v-daily-task-dialog once the dialog has
    // loaded, while ready only says that this function reached its end.
    document.body.dataset.vDailyTaskDialog = "1";
  };
  (window as unknown as { __daily: unknown }).__daily = { Engine, mgrPlayer, mgrAchievement, mgrDailyTask, dialog };
  document.body.dataset.ready = "1";
}
