/**
 * The channel switches the tips read before placing the cross-promotion strip and drawer. The
 * channel features sit above the views, so they hand their answers in here when their module
 * loads; until then neither switch is on, as with a channel whose remote settings leave them off.
 */
export interface ChannelPromotionSwitches {
  canGameInterPushBanner(): boolean;
  canGameInterPushBannerDrag(): boolean;
}

let channel: ChannelPromotionSwitches | null = null;

export const promotionLink = {
  /** The channel features register themselves; the latest registration wins. */
  setChannel(c: ChannelPromotionSwitches | null): void {
    channel = c;
  },
  canGameInterPushBanner(): boolean {
    return channel?.canGameInterPushBanner() === true;
  },
  canGameInterPushBannerDrag(): boolean {
    return channel?.canGameInterPushBannerDrag() === true;
  },
};
