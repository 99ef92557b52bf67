import { Component } from "../../engine/core/Component";
import type { StagePointerEvent } from "../../engine/core/Input";
import { StageEvent, type Stage } from "../../engine/core/Stage";

export type ZRCornerLetter = "l" | "r";

/** Width of each top corner area and height of the top band that holds both, in stage pixels. */
export const TOUCH_AREA_WIDTH = 100;
export const TOUCH_AREA_HEIGHT = 200;

/** Which top corner a stage click falls in; the limits belong to the areas, and left wins on a narrow stage. */
export function classifyStageClick(x: number, y: number, stageWidth: number): ZRCornerLetter | null {
  if (y > TOUCH_AREA_HEIGHT) return null;
  if (x <= TOUCH_AREA_WIDTH) return "l";
  if (x >= stageWidth - TOUCH_AREA_WIDTH) return "r";
  return null;
}

export interface ZRCornerListener {
  onTouchSpecialArea(letter: ZRCornerLetter | null): void;
}

/**
 * Sits on the SDK's root node: hears every click on the stage, whatever it lands on, and tells
 * the module checker which corner it was in. It also keeps its node at the stage's centre, since
 * the game fits the stage after the SDK has started.
 */
export class StageToucher extends Component {
  checker: ZRCornerListener | null = null;
  private _stage: Stage | null = null;

  override onEnable(): void {
    const stage = this.stageOf();
    if (!stage) return;
    this._stage = stage;
    stage.onAnyClick(this, this.onStageClick);
    stage.on(StageEvent.RESIZE, this, this.recentre);
    this.recentre();
  }

  override onDisable(): void {
    const stage = this._stage;
    this._stage = null;
    if (!stage) return;
    stage.offAnyClick(this, this.onStageClick);
    stage.off(StageEvent.RESIZE, this, this.recentre);
  }

  private stageOf(): Stage | null {
    let n = this.owner;
    while (n && !n.isStageRoot) n = n.parent;
    return (n as Stage | null) ?? null;
  }

  private recentre(): void {
    const stage = this._stage;
    if (stage && this.owner) this.owner.pos(stage.width / 2, stage.height / 2);
  }

  private onStageClick(e: StagePointerEvent): void {
    const stage = this._stage;
    if (!stage) return;
    this.checker?.onTouchSpecialArea(classifyStageClick(e.stageX, e.stageY, stage.width));
  }
}
