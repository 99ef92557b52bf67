import { mgrTip } from "../view/mgrTip";
import type { ViewContext } from "../view/ViewBase";

/** Queues a got-item pop-up through the tips' got-item queue. */
export function addGotItemTip(itemId: number, amount: number, amountSteps?: unknown, customerContext?: ViewContext): void {
  mgrTip.addGotItemTip(itemId, amount, Array.isArray(amountSteps) ? amountSteps : undefined, customerContext);
}
