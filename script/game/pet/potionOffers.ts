import { keepsState } from "../core/GameState";

/** An open potion offer, as the scenes under it see it. */
export interface PotionAdPayer {
  /** Whether this offer pays the given ad success itself (or has already paid it). */
  paysAdSuccess(payload: unknown): boolean;
}

/**
 * The potion offers now open. An offer pays every success of its own ad, whoever started the ad,
 * so a scene that rewards the same ad id leaves that success to the offer: one video, one potion.
 */
export class PotionOffers {
  static open: PotionAdPayer[] = [];

  static add(offer: PotionAdPayer): void {
    if (!PotionOffers.open.includes(offer)) PotionOffers.open.push(offer);
  }

  static remove(offer: PotionAdPayer): void {
    const i = PotionOffers.open.indexOf(offer);
    if (i >= 0) PotionOffers.open.splice(i, 1);
  }

  /** True when an open offer pays this ad success; the scene then pays nothing for it. */
  static paySuccess(payload: unknown): boolean {
    return PotionOffers.open.some((o) => o.paysAdSuccess(payload));
  }
}

keepsState(PotionOffers);
