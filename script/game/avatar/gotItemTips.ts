import { mgrTip } from "../view/mgrTip";
import type { ViewContext } from "../view/ViewBase";
import { Log } from "../core/Log";

type AddGotItemTip = (itemId: number, amount: number, amountSteps?: unknown, customerContext?: ViewContext) => void;

/**
 * Queues a got-item pop-up through the tips' got-item queue. The queue comes with the dialog
 * layer; until the tips have it, the reward is already granted and only its pop-up is missing.
 */
export function addGotItemTip(itemId: number, amount: number, amountSteps?: unknown, customerContext?: ViewContext): void {
  const add = (mgrTip as unknown as { addGotItemTip?: AddGotItemTip }).addGotItemTip;
  if (typeof add === "function") {
    add.call(mgrTip, itemId, amount, amountSteps, customerContext);
    return;
  }
  Log.debug("addGotItemTip: no got-item queue yet for", itemId, amount);
}
