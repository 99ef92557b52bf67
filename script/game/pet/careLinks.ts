// What the care state needs of views and services that arrive with later work, reached late so
// that this folder runs before they exist and picks them up once they do.
import { Const } from "../core/Const";
import { Log } from "../core/Log";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";
import type { ViewContext } from "../view/ViewBase";

type DirectorWithDialogs = { openDialog?: (name: string, context?: ViewContext, bImmediately?: boolean) => unknown };
type TipWithQueue = { addGotItemTip?: (itemId: number, amount: number, steps?: number, custom?: ViewContext) => void };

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

/** Queues a got-item display when the tips have their queue; until then the gain is only logged. */
export function addGotItemTip(itemId: number, amount: number): void {
  const tip = mgrTip as unknown as TipWithQueue;
  if (typeof tip.addGotItemTip === "function") tip.addGotItemTip.call(mgrTip, itemId, amount);
  else Log.debug("got item", itemId, amount);
}

/** The tutorial engine's "a step is current". */
export const guide = {
  isGuiding(): boolean {
    return mgrGuide.isGuiding();
  },
};
