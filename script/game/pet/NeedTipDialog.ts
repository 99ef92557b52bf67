import type { Label } from "../../engine/ui/Label";
import { Log } from "../core/Log";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import type { ScaleButton } from "../view/ScaleButton";

/**
 * A rest or need tip: a message, a close button and shortcuts that ask the director for a scene
 * and then close, whether or not the director makes the change.
 */
export class NeedTipDialog extends DialogBase {
  declare labelContent: Label;
  declare buttonClose: ScaleButton;

  protected commonNodes(): string[] {
    return ["CC_labelContent", "CC_buttonClose"];
  }

  override onOpened(): void {
    this.buttonClose.fOnClick = () => this.closeDialog();
    this.bindButtons();
    this.onOpenedTip();
    mgrTip.showJumpOtherGameBanner(this);
  }

  /** binds the dialog's own buttons */
  protected bindButtons(): void {}

  /** the dialog's own opening steps */
  protected onOpenedTip(): void {}

  /** A shortcut: asks for the scene, then closes. */
  goScene(sceneName: string): void {
    if (this.__bClosing) return;
    Log.debug(`${this.name || this.constructor.name}: to ${sceneName}`);
    mgrDirector.warpSceneWidthEffect(sceneName);
    this.closeDialog();
  }
}
