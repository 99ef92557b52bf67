// The payments the ad check of random play guards, named as a run reports how often it reached each.
// Kept apart from the checks so that the run's parent process reads the names without the game.

export const REACH = {
  /** a potion offer dialog opened, by its name */
  potionOffer: (view: string) => `potion offer ${view}`,
  /** an ad success that an open potion offer pays, by its ad */
  potionVideo: (adEventId: string) => `potion offer video ${adEventId}`,
  /** an ad row that pays its own rewards before its success is sent, by its ad */
  selfPaidRow: (adEventId: string) => `self-paid ad row ${adEventId}`,
  prizeDraw: "prize draw vExtractDialog",
  prizeDrawVideo: "prize draw video ad_extract_part",
} as const;

/** the potion offers and their ads */
const OFFERS: [string, string][] = [
  ["vTiredTipDialog", "free_energy_potion"],
  ["vEatFullTipDialog", "free_hungry_potion"],
  ["vLearnFullTipDialog", "free_learn_potion"],
  ["vMotionFullTipDialog", "free_motion_potion"],
];
/** the ad rows that pay their own rewards */
const SELF_PAID_ROWS = ["random_gold", "pvp_like_count", "stage_count_add"];

/**
 * Guarded payments no player can come to, and why: a run reports them so, not as a count of 0. The
 * stage preview holds an operation that opens the energy restore, but no control is bound to it and
 * nothing else opens it.
 */
export const UNREACHABLE: ReadonlyMap<string, string> = new Map([
  [REACH.selfPaidRow("stage_count_add"), "no control opens vStageCountAdDialog"],
]);

/** every name a run reports on, reached or not */
export const GUARDED_REACH: readonly string[] = [
  ...OFFERS.flatMap(([view, ad]) => [REACH.potionOffer(view), REACH.potionVideo(ad)]),
  ...SELF_PAID_ROWS.map(REACH.selfPaidRow),
  REACH.prizeDraw,
  REACH.prizeDrawVideo,
];
