import { Log } from "../core/Log";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";

/** One got-item pop-up of a reward: what the tip queues take. */
export interface GotItemTipEntry {
  itemId: number;
  amount: number;
  amountSteps: unknown[];
  customerContext?: Record<string, unknown>;
  bFromAd?: boolean;
  notBlue?: unknown;
}

/** The loading mask, as the tips offer it once the dialog layer is in. */
interface TipQueues {
  showLoadingTip(reason: string): void;
  hideLoadingTip(reason: string): void;
}

/** The tips' member of that name, when the tips have it yet. */
function tipMember<K extends keyof TipQueues>(name: K): TipQueues[K] | null {
  const fn = (mgrTip as unknown as Partial<TipQueues>)[name];
  return typeof fn === "function" ? (fn.bind(mgrTip) as TipQueues[K]) : null;
}

/**
 * What the ads and the channel features use of the tips and the tutorial: the loading mask goes
 * to the tips as soon as they offer it (until then the request is only logged), the got-item
 * queues are the tips' own, and the tutorial gates are the tutorial engine's.
 */
export const viewServices = {
  isGuiding(): boolean {
    return mgrGuide.isGuiding();
  },

  isAllGuideFinished(): boolean {
    return mgrGuide.isAllGuideFinished();
  },

  showLoadingTip(reason: string): void {
    const fn = tipMember("showLoadingTip");
    if (fn) fn(reason);
    else Log.debug("loading mask asked for, none to show yet:", reason);
  },

  hideLoadingTip(reason: string): void {
    const fn = tipMember("hideLoadingTip");
    if (fn) fn(reason);
    else Log.debug("loading mask released:", reason);
  },

  addGotItemTip(itemId: number, amount: number, amountSteps: unknown[], customerContext?: Record<string, unknown>): void {
    mgrTip.addGotItemTip(itemId, amount, amountSteps, customerContext);
  },

  addGotItemTipGroup(list: GotItemTipEntry[]): void {
    mgrTip.addGotItemTipGroup(list.map((e) => ({ ...e })));
  },
};
