// The daily task check page: the daily task dialog over the director's layers, with three tasks of
// the first step received and a fourth finished, for the browser test to photograph.
import { Engine } from "../engine/core/Engine";
import { AchievementState } from "../game/core/Enums";
import { mgrRecord } from "../game/core/mgrRecord";
import { mgrPlayer } from "../game/items/mgrPlayer";
import { mgrAchievement } from "../game/items/mgrAchievement";
import { mgrDailyTask } from "../game/items/mgrDailyTask";
import "../game/i18n/I18nComponent";
import "../game/view/CustomLayout";
import { loadManagers, openFlaggedDialog, startEnglishCheckPage } from "./checkPageKit";

export async function startDailyTaskCheck(): Promise<void> {
  await startEnglishCheckPage("#203040");
  loadManagers([mgrRecord, mgrPlayer, mgrAchievement, mgrDailyTask]);
  const [a1, a2, a3, a4] = mgrDailyTask.getTaskIds().map((id) => mgrAchievement.getAchievement(id)!);
  for (const a of [a1, a2, a3]) a!.setState(AchievementState.received);
  a4!.setState(AchievementState.finished);
  const dialog = openFlaggedDialog("vDailyTaskDialog");
  (window as unknown as { __daily: unknown }).__daily = { Engine, mgrPlayer, mgrAchievement, mgrDailyTask, dialog };
  document.body.dataset.ready = "1";
}
