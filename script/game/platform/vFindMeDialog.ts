/*
 * Shows a closable picture dialog in one of four variants. Each subclass only passes its own name,
 * and the base class derives both the view's name and its layout path from it.
 */
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import type { ScaleButton } from "../view/ScaleButton";

/** A picture telling the player how to find the game again in the host app; closes on its button only. */
export class vFindMeDialog extends DialogBase {
  declare buttonClose: ScaleButton;

  constructor(viewName: string, context?: ViewContext) {
    super(context);
    this.name = viewName;
    // For example, "vFindMeDialogBaidu" gives "dialog/vFindMeDialogBaidu", so renaming a variant's
    // string also changes which layout it asks for.
    this.sourceName = "dialog/" + viewName;
    this.exportNodeNames = ["CC_buttonClose"];
  }

  override onOpened(): void {
    // The close button is the only control wired here.
    this.buttonClose.fOnClick = () => this.closeDialog();
  }
}

export class vFindMeDialogBaidu extends vFindMeDialog {
  constructor(context?: ViewContext) {
    super("vFindMeDialogBaidu", context);
  }
}
export class vFindMeDialogDouyin extends vFindMeDialog {
  constructor(context?: ViewContext) {
    super("vFindMeDialogDouyin", context);
  }
}
export class vFindMeDialogToutiao extends vFindMeDialog {
  constructor(context?: ViewContext) {
    super("vFindMeDialogToutiao", context);
  }
}
export class vFindMeDialogWeixin extends vFindMeDialog {
  constructor(context?: ViewContext) {
    super("vFindMeDialogWeixin", context);
  }
}
