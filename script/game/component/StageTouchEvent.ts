import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import type { StagePointerEvent } from "../../engine/core/Input";
import type { Stage } from "../../engine/core/Stage";
import { Const } from "../core/Const";

/** The loading scene sits above this component: its flag is read through the view registry. */
function loadingFinished(): boolean {
  const cls = Const.require?.requireModule("vLoadingScene") as { bInit?: unknown } | null | undefined;
  return cls?.bInit === true;
}

/** On the root layer: every press on the stage, once loading has finished, shows the tap effect there. */
export class StageTouchEvent extends Component {
  private _stage: Stage | null = null;
  /** Shows the tap effect at a stage point; the director that adds this component sets it. */
  showTapEffect: ((x: number, y: number) => void) | null = null;

  override onEnable(): void {
    this._stage = Engine.stage;
    this._stage.on("mousedown", this, this.onStagePress);
  }

  override onDisable(): void {
    this._stage?.off("mousedown", this, this.onStagePress);
    this._stage = null;
  }

  onStagePress(e: StagePointerEvent): void {
    if (!loadingFinished()) return;
    this.showTapEffect?.(e.stageX, e.stageY);
  }
}
