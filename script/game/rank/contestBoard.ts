// The vote contest's board as the leaderboard scene reads it. The contest manager is not in this
// build: no contest has run, so the board is empty and the player has no entry. Its own module
// replaces this one whole.

/** sent by the contest after every update */
export const MSG_PVP_RANK_UPDATE = "MSG_PVP_RANK_UPDATE";

export interface ContestEntry {
  uid: unknown;
  name: string;
  /** the outfit's part ids */
  data: number[];
  weight: number;
  /** likes */
  score: number;
  rank: number;
}

export const contestBoard = {
  getPvpDatas(): ContestEntry[] {
    return [];
  },
  getPlayerData(): ContestEntry | undefined {
    return undefined;
  },
};
