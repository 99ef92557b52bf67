/*
 * Tests the reward check on a small catalogue that passes as it stands. Each refused case takes a
 * new copy, spoils one cell and expects a single error that names the place. Together the cases
 * show where stages and suits differ: a stage may lack a reward, a suit may not.
 */
import { describe, expect, it } from "vitest";
import { checkRewardItems } from "./checkRewardItems";

/**
 * Builds new objects on every call, since the cases change them in place. Id 11215 is only in
 * part_db, so the valid catalogue also proves that parts count as items, and stage 2 has no
 * passReward to show that the column is optional there. The suit row's loose type lets cases
 * delete its columns.
 */
const base = () => ({
  item_template_db: { rows: [{ id: 1 }, { id: 2 }] },
  part_db: { rows: [{ id: 11215 }] },
  stage_db: { rows: [{ id: 1, passReward: [[2, 60], [11215, 1]] }, { id: 2 }] },
  arena_level_db: { rows: [{ level: 1, seasonRewards: [[1, 10]] }] },
  suit_db: { rows: [{ id: 1, card: "res/icon/suit/suit_card_1.png", collectionRewards: [[1, 20], [2, 200]] } as Record<string, unknown>] },
});

describe("reward lists name items that exist", () => {
  it("accepts items and parts, and rows without a reward", () => {
    expect(checkRewardItems(base())).toEqual([]);
  });

  // For the pair [2] only the shape is reported, as the id is looked up only in a well-formed
  // pair. An empty list is refused for the suit because its rewards are required.
  it.each([
    ["a stage's missing part", (s: ReturnType<typeof base>) => (s.stage_db.rows[0].passReward = [[19018, 1]]), 'stage_db, row 1 (id 1), column "passReward": 19018 names no item_template_db or part_db row'],
    ["an arena level's missing item", (s: ReturnType<typeof base>) => (s.arena_level_db.rows[0].seasonRewards = [[7, 1]]), 'arena_level_db, row 1 (level 1), column "seasonRewards": 7 names no item_template_db or part_db row'],
    ["a pair without an amount", (s: ReturnType<typeof base>) => (s.stage_db.rows[0].passReward = [[2]]), 'column "passReward": expected [item id, amount], got [2]'],
    ["a reward that is no list", (s: ReturnType<typeof base>) => ((s.stage_db.rows[1] as Record<string, unknown>).passReward = 5), 'stage_db, row 2 (id 2), column "passReward": expected a list of [item id, amount], got 5'],
    ["a suit's missing item", (s: ReturnType<typeof base>) => (s.suit_db.rows[0].collectionRewards = [[7, 1]]), 'suit_db, row 1 (id 1), column "collectionRewards": 7 names no item_template_db or part_db row'],
    ["a suit without rewards", (s: ReturnType<typeof base>) => delete s.suit_db.rows[0].collectionRewards, 'suit_db, row 1 (id 1), column "collectionRewards": expected a list of [item id, amount], got an empty cell'],
    ["a suit with an empty reward list", (s: ReturnType<typeof base>) => (s.suit_db.rows[0].collectionRewards = []), 'column "collectionRewards": expected a list of [item id, amount], got []'],
    ["a suit without a card", (s: ReturnType<typeof base>) => delete s.suit_db.rows[0].card, 'suit_db, row 1 (id 1), column "card": expected the card picture\'s path, got an empty cell'],
  ])("refuses %s, naming table, row and column", (_k, spoil, message) => {
    const s = base();
    spoil(s);
    const errors = checkRewardItems(s);
    // Guards against follow-up errors: a suit without rewards, for example, must not be reported
    // for its card too.
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });
});
