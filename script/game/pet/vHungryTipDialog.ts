/*
 * Ties one dialog to its base class: the constructor names the layout and the nodes to export,
 * bindButtons makes the button lead to vEatingScene, and onOpenedTip plays the sound.
 */
import type { Label } from "../../engine/ui/Label";
import { mgrSound } from "../res/mgrSound";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { NeedTipDialog } from "./NeedTipDialog";

export const SOUND_HUNGRY_TIP = 206;

/** The pet is hungry: a shortcut to the feeding scene. */
export class vHungryTipDialog extends NeedTipDialog {
  declare buttonGo: ScaleButton;
  declare label2: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vHungryTipDialog";
    // The base class's shared node names come first; this dialog adds its own two.
    this.exportNodeNames = [...this.commonNodes(), "CC_buttonGo", "CC_label2"];
  }

  protected override bindButtons(): void {
    this.buttonGo.fOnClick = () => this.goScene("vEatingScene");
  }

  protected override onOpenedTip(): void {
    mgrSound.play(SOUND_HUNGRY_TIP);
  }
}
