import type { Sprite } from "../../engine/core/Sprite";
import { ViewBase, type ViewContext } from "../view/ViewBase";

/** The hands' angles in degrees, clockwise from twelve, for a moment's local time. */
export function clockHandAngles(time: number): { hour: number; minute: number; second: number } {
  const d = new Date(time * 1000);
  const h = d.getHours() % 12;
  const m = d.getMinutes();
  const s = d.getSeconds();
  return { hour: (h / 12 + m / 720) * 360, minute: (m / 60) * 360, second: (s / 60) * 360 };
}

/** The time question's analogue clock: the hands set once to the context's moment; it does not run. */
export class vQuestionTime extends ViewBase {
  declare spriteTimeHour: Sprite;
  declare spriteTimeMin: Sprite;
  declare spriteTimeSecond: Sprite;

  constructor(context?: ViewContext) {
    super(context);
    this.sourceName = "node/vQuestionTime";
    this.exportNodeNames = ["CC_spriteTimeHour", "CC_spriteTimeMin", "CC_spriteTimeSecond"];
  }

  override onOpened(): void {
    const a = clockHandAngles(Number(this.context.time) || 0);
    this.spriteTimeHour.rotation = a.hour;
    this.spriteTimeMin.rotation = a.minute;
    this.spriteTimeSecond.rotation = a.second;
  }
}
