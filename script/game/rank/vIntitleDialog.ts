/*
 * Lets the player settle on a board name. Opening the dialog draws a random name into the label,
 * the random button replaces it, and the confirm button stores whatever the label shows and
 * closes. The label is the only place the candidate is held.
 */
import type { Label } from "../../engine/ui/Label";
import type { Node } from "../../engine/core/Node";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { DialogBase } from "../view/DialogBase";
import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";

/** The player's name on the boards: a random one in the current language, drawn again at will, then confirmed. */
export class vIntitleDialog extends DialogBase {
  declare spriteTitle: Node;
  declare labelName: Label;
  declare buttonRandom: ScaleButton;
  declare buttonSure: ScaleButton;
  declare label2: Label;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vIntitleDialog";
    this.exportNodeNames = ["CC_spriteTitle", "CC_labelName", "CC_buttonRandom", "CC_buttonSure", "CC_label2"];
  }

  override onOpened(): void {
    this.drawName();
    this.buttonRandom.fOnClick = () => this.drawName();
    this.buttonSure.fOnClick = () => this.onClickSure();
    mgrI18n.trySetI18nImage(this.spriteTitle, "art43.png");
  }

  drawName(): void {
    // Nothing is saved here, so a name drawn and then replaced leaves no trace in the player's
    // data.
    this.labelName.text = mgrPlayer.calcRandomName(mgrI18n.getLanguage());
  }

  onClickSure(): void {
    // A further click while the dialog is closing must not store the name and close again.
    if (this.__bClosing) return;
    mgrPlayer.setName(this.labelName.text);
    this.closeDialog();
  }
}
