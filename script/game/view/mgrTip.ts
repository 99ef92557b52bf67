import { Manager } from "../core/Manager";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

/** What a prompt dialog offers its opener; the real dialog closes itself through this. */
export interface PromptDialogLike {
  closeDialog(bImmediately?: boolean): void;
}

/**
 * Tips as the SDK bridge uses them, until the tip layer exists: a message tip goes to the log,
 * the waiting dialog opens nothing (it never does), and a prompt opens nothing, so there is no
 * dialog to hand back. The tip layer's own module takes this one's place whole.
 */
export class mgrTip extends Manager {
  static showMsgTip(text: unknown): void {
    Log.info("mgrTip.showMsgTip", text);
  }

  static openWaitingDialog(_title?: string, _content?: string): void {}

  static isWaitingDialogOpened(): boolean {
    return false;
  }

  static closeWaitingDialog(): void {}

  static alertPrompt2(
    title: string,
    content: string,
    _btnText1: string,
    _btnText2: string,
    _callback1?: () => unknown,
    _callback2?: () => unknown,
  ): PromptDialogLike | null {
    Log.info("mgrTip.alertPrompt2: no prompt dialog yet", title, content);
    return null;
  }
}

keepsState(mgrTip);
