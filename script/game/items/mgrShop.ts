import { Manager } from "../core/Manager";
import { keepsState } from "../core/GameState";

export interface SdkPayEntry {
  payCode: unknown;
  price: unknown;
  proName: unknown;
}

/**
 * The shop as the channel information reaches it, until the shop exists: it keeps the channel's
 * pay entries by pay code. The shop's own module takes this one's place whole.
 */
export class mgrShop extends Manager {
  static sdkPayInfo: Record<string, SdkPayEntry> = Object.create(null);

  static setSdkPayInfo(payInfo: unknown): void {
    if (!payInfo || typeof payInfo !== "object") return;
    for (const v of Object.values(payInfo as Record<string, any>)) {
      if (!v || typeof v !== "object") continue;
      mgrShop.sdkPayInfo[String(v.payCode)] = { payCode: v.payCode, price: v.price, proName: v.proName };
    }
  }
}

keepsState(mgrShop);
