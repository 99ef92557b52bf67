import { eNearbyRankId } from "./mgrOfflineNearbyRank";

/** The tab toggle of the panel and the dialog: ball and rope swap, the other boards stay. */
export function toggledRankId(rankId: number): number {
  if (rankId === eNearbyRankId.playBall) return eNearbyRankId.ropeSkiping;
  if (rankId === eNearbyRankId.ropeSkiping) return eNearbyRankId.playBall;
  return rankId;
}
