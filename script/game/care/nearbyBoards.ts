// The nearby boards as the settlement dialog reads them. The boards' manager registers itself here
// when its module loads; until then there is no board to show and no own entry.

/** one player on a nearby board */
export interface NearbyBoardEntry {
  name: string;
  uid: unknown;
  distance: number;
  score: number;
  rank: number;
}

export interface NearbyBoardSource {
  updateSelfInfo(): void;
  getPlayersByRankId(rankId: number): NearbyBoardEntry[];
  getOwnInfoByRankId(rankId: number): NearbyBoardEntry | undefined;
}

let source: NearbyBoardSource | null = null;

export const nearbyBoards = {
  setSource(s: NearbyBoardSource | null): void {
    source = s;
  },
  updateSelfInfo(): void {
    source?.updateSelfInfo();
  },
  getPlayersByRankId(rankId: number): NearbyBoardEntry[] {
    return source?.getPlayersByRankId(rankId) ?? [];
  },
  getOwnInfoByRankId(rankId: number): NearbyBoardEntry | undefined {
    return source?.getOwnInfoByRankId(rankId);
  },
};
