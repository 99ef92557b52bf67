/*
 * Chooses which shortcuts the hub's pop-up offers each time it opens. The buttons get their target
 * scenes once in bindButtons, and onOpenedTip then sets only their visibility, from the rest state
 * and the four need ratios.
 */
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { GardenStageTipDialog } from "./GardenStageTipDialog";
import { E_REST_STATE, mgrInteraction } from "./mgrInteraction";
import { needRatios } from "./petMoods";

/** The hub's pop-up: wake-up while she rests, else the scenes of the lowest needs; garden and stages always. */
export class vHubRestingTipDialog extends GardenStageTipDialog {
  declare buttonGoWeakUp: ScaleButton;
  declare buttonGoLearn: ScaleButton;
  declare buttonGoMotion: ScaleButton;
  declare buttonGoEating: ScaleButton;
  declare buttonGoRest: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vHubRestingTipDialog";
    this.exportNodeNames = [...this.commonNodes(), "CC_buttonGoWeakUp", "CC_buttonGoLearn", "CC_buttonGoMotion", "CC_buttonGoEating", "CC_buttonGoRest"];
  }

  protected override bindButtons(): void {
    // The garden and stage buttons are not bound here, so they depend on this call.
    super.bindButtons();
    this.buttonGoWeakUp.fOnClick = () => this.goScene("vRestScene");
    this.buttonGoRest.fOnClick = () => this.goScene("vRestScene");
    this.buttonGoEating.fOnClick = () => this.goScene("vEatingScene");
    this.buttonGoMotion.fOnClick = () => this.goScene("vMotionMainScene");
    this.buttonGoLearn.fOnClick = () => this.goScene("vAnswerQuestionScene");
  }

  protected override onOpenedTip(): void {
    super.onOpenedTip();
    const r = needRatios();
    // Math.min returns one of its inputs unchanged, so the `===` checks below are exact and ties
    // show several buttons. With energy 0.3, eat 0.1, motion 0.1 and learn 0.9, both eating and
    // motion appear.
    const p = Math.min(r.energy, r.eat, r.motion, r.learn);
    const resting = mgrInteraction.restState === E_REST_STATE.rest;
    this.buttonGoWeakUp.__node.visible = resting;
    this.buttonGoRest.__node.visible = !resting && r.energy === p;
    this.buttonGoEating.__node.visible = !resting && r.eat === p;
    this.buttonGoMotion.__node.visible = !resting && r.motion === p;
    this.buttonGoLearn.__node.visible = !resting && r.learn === p;
    // Set after the base class's own onOpenedTip, so these two values stand whatever it chose.
    this.buttonGoGarden.__node.visible = true;
    this.buttonGoStage.__node.visible = true;
  }
}
