/*
 * Shows one achievement task as a row and hands clicks on its two buttons to callbacks that the
 * caller supplies with the data. The data may come before the view's resources are loaded, so
 * fillByData keeps it and onOpened fills again after wiring the buttons. The row stores no
 * progress of its own: count and state are read from mgrAchievement at each fill, so a later
 * change shows only after another fill.
 */
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import type { Label } from "../../engine/ui/Label";
import { AchievementState } from "../core/Enums";
import { Tools } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import type { ScaleButton } from "../view/ScaleButton";
import { ViewBase, type ViewContext } from "../view/ViewBase";
import { mgrTip } from "../view/mgrTip";
import { mgrAchievement } from "./mgrAchievement";

export interface DailyTaskItemData {
  taskId: number;
  fOnGo?: (taskId: number) => void;
  fOnGet?: (taskId: number) => void;
}

/** One task as a row: reward, name, progress and its Get or Go button. */
export class vDailyTaskItem extends ViewBase {
  declare spriteBgIconBg: Sprite;
  declare spriteRewardIcon: Sprite;
  declare labelRewardAmount: Label;
  declare labelDesc: Label;
  declare labelProgress: Label;
  declare buttonGet: ScaleButton;
  declare labelGet: Label;
  declare spriteFinished: Sprite;
  declare buttonGo: ScaleButton;
  declare labelGo: Label;
  data: DailyTaskItemData | null = null;

  constructor(context?: ViewContext | null) {
    super(context);
    this.size(511, 123);
    this.anchor(0, 0);
    this.sourceName = "node/vDailyTaskItem";
    this.exportNodeNames = ["CC_spriteBgIconBg", "CC_spriteRewardIcon", "CC_labelRewardAmount", "CC_labelDesc", "CC_labelProgress", "CC_buttonGet", "CC_labelGet", "CC_spriteFinished", "CC_buttonGo", "CC_labelGo"];
  }

  override onOpened(): void {
    this.buttonGo.fOnClick = () => this.onTouchButtonGo();
    this.buttonGet.fOnClick = () => this.onTouchButtonGet();
    if (this.data) this.fillByData(this.data);
  }

  override fillByData(data: DailyTaskItemData): void {
    this.data = data;
    // The nodes written below need the loaded resources. Returning here loses nothing, because
    // onOpened repeats the fill from the data stored above.
    if (!this.bResLoaded) return;
    const a = mgrAchievement.getAchievement(data.taskId);
    // An unknown task id leaves the row as it was, with its old texts and buttons.
    if (!a) return;
    const row = a.template;
    const item = mgrCfg.get_from_item_template_db(row.rewardItemId) as DbRow | undefined;
    Tools.loadImg(this.spriteRewardIcon, item?.icon as string | undefined);
    this.labelDesc.text = String(row.name ?? "");
    this.labelRewardAmount.text = "+" + String(row.rewardAmount ?? 0);
    this.labelProgress.text = `${a.count}/${a.maxCount}`;
    const get: Node = this.buttonGet.__node;
    const go: Node = this.buttonGo.__node;
    // The three lines exclude one another: received shows the finished mark, finished the Get
    // button, and any other state the Go button.
    this.spriteFinished.visible = a.state === AchievementState.received;
    get.visible = a.state === AchievementState.finished;
    go.visible = a.state !== AchievementState.received && a.state !== AchievementState.finished;
    mgrTip.showBadgeWithNumber(get, 1);
  }

  onTouchButtonGo(): void {
    if (this.data) this.data.fOnGo?.(this.data.taskId);
  }

  onTouchButtonGet(): void {
    // The task state is not touched here, and without a callback the click does nothing.
    if (this.data) this.data.fOnGet?.(this.data.taskId);
  }
}
