// What the care state needs of views and services that arrive with later work, reached late so
// that this folder runs before they exist and picks them up once they do.
import { Const } from "../core/Const";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";
import type { ViewContext } from "../view/ViewBase";

type DirectorWithDialogs = { openDialog?: (name: string, context?: ViewContext, bImmediately?: boolean) => unknown };

/** Opens a dialog by class name through the director; without dialogs there, its not-found tip. */
export function openDialogByName(name: string, context: ViewContext = {}): void {
  const director = mgrDirector as unknown as DirectorWithDialogs;
  if (typeof director.openDialog === "function") {
    director.openDialog.call(mgrDirector, name, context);
    return;
  }
  mgrTip.showMsgTip("没有找到:" + name);
}

/** The level-up dialog while it exists (its class's static `instance`), looked up by name. */
export function levelUpDialogInstance(): unknown {
  const cls = Const.require?.requireModule("vRoleLevelUpDialog") as { instance?: unknown } | null | undefined;
  return cls?.instance ?? null;
}

/** Queues a got-item display through the tips' got-item queue. */
export function addGotItemTip(itemId: number, amount: number, context?: ViewContext): void {
  if (context) mgrTip.addGotItemTip(itemId, amount, undefined, context);
  else mgrTip.addGotItemTip(itemId, amount);
}

/** The tutorial engine's "a step is current". */
export const guide = {
  isGuiding(): boolean {
    return mgrGuide.isGuiding();
  },
};
