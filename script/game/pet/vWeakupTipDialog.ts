/*
 * A NeedTipDialog with one more button, which takes the player to vRestScene through goScene.
 */
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { NeedTipDialog } from "./NeedTipDialog";

/** The pet is asleep: a shortcut to the bedroom. */
export class vWeakupTipDialog extends NeedTipDialog {
  declare buttonGo: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vWeakupTipDialog";
    // The nodes from commonNodes have to stay in the list beside the new button.
    this.exportNodeNames = [...this.commonNodes(), "CC_buttonGo"];
  }

  protected override bindButtons(): void {
    this.buttonGo.fOnClick = () => this.goScene("vRestScene");
  }
}
