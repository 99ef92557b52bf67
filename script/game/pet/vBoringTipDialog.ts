import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { NeedTipDialog } from "./NeedTipDialog";
import { needRatios } from "./petMoods";

/** below this ratio a need counts as low */
export const BORING_LOW_RATIO = 0.2;

/** The pet is bored: one shortcut, to the exercise hub or to the quiz. */
export class vBoringTipDialog extends NeedTipDialog {
  declare buttonGoLearn: ScaleButton;
  declare buttonGoMotion: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vBoringTipDialog";
    this.exportNodeNames = [...this.commonNodes(), "CC_buttonGoLearn", "CC_buttonGoMotion"];
  }

  protected override bindButtons(): void {
    this.buttonGoLearn.fOnClick = () => this.goScene("vAnswerQuestionScene");
    this.buttonGoMotion.fOnClick = () => this.goScene("vMotionMainScene");
  }

  protected override onOpenedTip(): void {
    const r = needRatios();
    const learn = r.motion >= BORING_LOW_RATIO && r.learn < BORING_LOW_RATIO;
    this.buttonGoLearn.__node.visible = learn;
    this.buttonGoMotion.__node.visible = !learn;
  }
}
