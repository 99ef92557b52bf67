import { Component } from "../../engine/core/Component";
import { Engine } from "../../engine/core/Engine";
import type { StagePointerEvent } from "../../engine/core/Input";
import type { Stage } from "../../engine/core/Stage";
import { MODEL_ID } from "../core/Ids";
import { mgrDirector } from "../view/mgrDirector";
import { vLoadingScene } from "../view/vLoadingScene";

/** Seconds the tap effect stays. */
const TAP_EFFECT_SECONDS = 3;

/** On the root layer: every press on the stage, once loading has finished, shows the tap effect there. */
export class StageTouchEvent extends Component {
  private _stage: Stage | null = null;

  override onEnable(): void {
    this._stage = Engine.stage;
    this._stage.on("mousedown", this, this.onStagePress);
  }

  override onDisable(): void {
    this._stage?.off("mousedown", this, this.onStagePress);
    this._stage = null;
  }

  onStagePress(e: StagePointerEvent): void {
    if (!vLoadingScene.bInit) return;
    mgrDirector.add3DEffectAtFront(MODEL_ID.effect.shubiao_dianji, { x: e.stageX, y: e.stageY }, TAP_EFFECT_SECONDS, 1);
  }
}
