import type { ScaleButton } from "../view/ScaleButton";
import type { ViewContext } from "../view/ViewBase";
import { NeedTipDialog } from "./NeedTipDialog";

/** Sent by the bedroom's wake-up prompt; the bedroom answers with its light-on sequence. */
export const MSG_WEAK_UP = "MSG_WEAK_UP";

/** The pet is asleep, shown in the bedroom: wakes her on the spot, without a scene change. */
export class vRestWeakUpDialog extends NeedTipDialog {
  declare buttonGo: ScaleButton;

  constructor(context?: ViewContext | null) {
    super(context);
    this.sourceName = "dialog/vRestWeakUpDialog";
    this.exportNodeNames = [...this.commonNodes(), "CC_buttonGo"];
  }

  protected override bindButtons(): void {
    this.buttonGo.fOnClick = () => {
      if (this.__bClosing) return;
      this.sendMsg(MSG_WEAK_UP);
      this.closeDialog();
    };
  }
}
