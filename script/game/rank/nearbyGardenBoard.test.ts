// The nearby garden board over the real garden manager: its ceiling is the garden achievements'
// points, the player's own value the garden collection; the panel and the dialog show it.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrGarden } from "../garden/mgrGarden";
import { mgrDirector } from "../view/mgrDirector";
import { itemsWorld, openView, type ItemsWorld } from "../items/testing/itemsViewWorld";
import { eNearbyRankId, mgrOfflineNearbyRank } from "./mgrOfflineNearbyRank";
import { vSmallNearbyRank } from "./vSmallNearbyRank";
import type { vNearbyRankDialog } from "./vNearbyRankDialog";
import { bootManagers } from "../testing/bootKit";

const UID = "gardener";
const ITEM_GARDEN_COLLECTION = 25;
let w: ItemsWorld;

/** garden achievements (category 2) worth 3 and 5 points, and one of another category */
function gardenAchievements(): void {
  const dbs = mgrCfg.allDbs as Record<string, Record<string, unknown>>;
  const rows: Record<string, unknown> = Object.create(null);
  for (const r of [
    { id: 433, category: 2, rewardAmount: 3 },
    { id: 434, category: 2, rewardAmount: 5 },
    { id: 301, category: 1, rewardAmount: 50 },
  ]) rows[String(r.id)] = Object.assign(Object.create(null), r);
  // Replaces the whole table, so the expected ceiling depends on these three rows and not on the
  // game's own data.
  dbs.achievement_db = rows;
}

// The seed and the achievements are set before the managers boot, so the generated board draws
// from a known sequence and a known ceiling. bRenamePlayerName is true so that the naming dialog
// does not open over the nearby dialog.
beforeEach(() => {
  w = itemsWorld();
  Tools.setRandomSource(createSeededRandom(41));
  gardenAchievements();
  mgrPlayer.setUid(UID);
  mgrPlayer.bRenamePlayerName = true;
  bootManagers([mgrInteraction, mgrOfflineNearbyRank]);
});
// The random source is shared state: left in place, the seeded one would carry on into other
// tests.
afterEach(() => {
  Tools.setRandomSource(null);
  w.dispose();
});

describe("the nearby garden board", () => {
  it("draws its players up to the garden's points and ranks the player's collection", async () => {
    // 3 + 5 from the two rows of category 2; the 50 points of category 1 must not count.
    expect(mgrGarden.getMaxCollectAmount()).toBe(8);
    expect(mgrOfflineNearbyRank.getCeiling(eNearbyRankId.garden)).toBe(8);
    const board = mgrOfflineNearbyRank.getPlayersByRankId(eNearbyRankId.garden);
    expect(board).toHaveLength(49);
    expect(board.every((e) => e.score >= 1 && e.score <= 8)).toBe(true);
    // 9 lies above the ceiling of 8, so no generated player can tie and first place is certain
    // whatever was drawn.
    mgrPlayer.addItemAmount(ITEM_GARDEN_COLLECTION, 9, "test");
    expect(mgrGarden.getMyCollectAmount()).toBe(9);
    mgrOfflineNearbyRank.updateSelfInfo();
    expect(mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.garden)).toMatchObject({ score: 9, rank: 1, distance: 0 });
    // a refresh keeps the generated players at or under the ceiling and the own value current
    mgrPlayer.addItemAmount(ITEM_GARDEN_COLLECTION, -7, "test");
    // The collection is now 9 - 7 = 2. updateSelfInfo is not called again, so the refresh itself
    // has to pick the new value up.
    mgrOfflineNearbyRank.refreshAll();
    expect(mgrOfflineNearbyRank.getPlayersByRankId(eNearbyRankId.garden).filter((e) => e.uid !== UID).every((e) => e.score <= 8)).toBe(true);
    expect(mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.garden)!.score).toBe(2);

    // The same board must appear in both views, so the panel's rows are compared with the
    // manager's list and not with fixed values.
    const panel = new vSmallNearbyRank({ rankId: eNearbyRankId.garden });
    mgrDirector.get2DSceneLayer()!.addChild(panel);
    await w.host.waitFor(() => panel.bResLoaded, "panel");
    expect([panel.spriteGarden.visible, panel.spriteStage.visible, panel.spriteBall.visible]).toEqual([true, false, false]);
    expect(panel.list!.getDatas()).toEqual(mgrOfflineNearbyRank.getPlayersByRankId(eNearbyRankId.garden).map((player) => ({ player })));

    // With a score of 2 the rank depends on the drawn scores, so it is read from the board and not
    // written out.
    const own = mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.garden)!;
    const d = await openView<vNearbyRankDialog>(w, "vNearbyRankDialog", { rankId: eNearbyRankId.garden });
    expect([d.spriteGarden.visible, d.spriteTittleGarden.visible]).toEqual([true, true]);
    expect([d.labelScore.text, d.labelRank.text]).toEqual(["Point: 2", `My Ranking: ${own.rank}`]);
    expect((d.list!.getDatas()[0] as { rankId: number }).rankId).toBe(eNearbyRankId.garden);
  });
});
