// The shipped stage data against a new player: stage 1 must be winnable from the start.
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrPlayer } from "../items/mgrPlayer";
import { EStageRating, mgrStage } from "./mgrStage";
import { TRANSFORM_BONUS } from "./roomJudging";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

/**
 * Puts together an outfit from owned parts and runs it through the stage's scoring, rating and
 * cost check. The part table gives the candidates, the player manager tells which are owned, and
 * the stage manager scores them first one by one, then together. It reads the real tables, so a
 * change to the data alone can fail it.
 */
let host: TestHost;
beforeEach(() => {
  host = createTestHost();
  quietConsole();
  loadRealTables();
  registerManagers([mgrRecord]);
  bootManagers([mgrPlayer, mgrStage]);
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

it("a new player passes stage 1 with the parts she owns and the transform bonus, and the starting energy pays its cost", () => {
  // the best owned part of each type: the outfit a new player can put together
  const best = new Map<number, { id: number; score: number }>();
  mgrCfg.forDb_from_part_db((_k, row: DbRow) => {
    const id = Number(row.id);
    if (mgrPlayer.getItemAmount(id) < 1) return;
    const score = mgrStage.calcScore(1, [id]);
    const held = best.get(Number(row.type));
    // Only a strictly higher score replaces the held part, so on a tie the earlier row stays.
    if (!held || score > held.score) best.set(Number(row.type), { id, score });
  });
  const outfit = [...best.values()].map((b) => b.id);
  // An empty outfit would leave the checks below resting on the bonus alone.
  expect(outfit.length).toBeGreaterThan(0);
  const score = mgrStage.calcScore(1, outfit);
  const row = mgrCfg.get_from_stage_db(1)!;
  expect(score + TRANSFORM_BONUS).toBeGreaterThanOrEqual(row.passScore);
  // The rating must be exactly pass, so a higher one fails here too.
  expect(mgrStage.getRating(1, score + TRANSFORM_BONUS)).toBe(EStageRating.pass);
  // With a cost of 0 the energy checks below would prove nothing.
  expect(row.costs).toBeGreaterThan(0);
  expect(mgrPlayer.getItemAmount(5)).toBeGreaterThanOrEqual(row.costs);
  expect(mgrStage.checkStageCost(1)).toBe(true);
});
