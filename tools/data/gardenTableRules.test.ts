/*
 * Runs checkGardenRules over the committed tables, first untouched, where it must find nothing,
 * then with one thing broken per case. Each case loads the tables again from disk, changes rows in
 * place and looks for a piece of the expected message among the errors. Since the base is real
 * data, the cases lean on rows being there, such as seeds 602 to 606 and shop entry 22, and some
 * on row positions.
 */
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { checkGardenRules } from "./gardenTableRules";
import type { TableSource } from "./mergeTables";

const root = new URL("../..", import.meta.url).pathname;
/**
 * These are all the tables checkGardenRules reads. A rule that reads another one needs its name
 * added here, because a table that is not loaded counts as having no rows.
 */
const NAMES = ["plant_db", "seed_db", "shop_template_db", "flower_harvest_db", "card_pack_db", "card_db", "random_box_db", "part_db", "extract_db", "garden_title_db", "wish_pool_db", "suit_db"];

function committed(): Record<string, TableSource> {
  const out: Record<string, TableSource> = {};
  for (const n of NAMES) out[n] = JSON.parse(readFileSync(join(root, "res/cfg/tables", n + ".json"), "utf8"));
  return out;
}

type Row = Record<string, unknown>;
/**
 * Hands out the table's own array, not a copy, so a splice or push by a case changes what the
 * check sees.
 */
const rowsOf = (src: Record<string, TableSource>, n: string) => src[n]!.rows as Row[];

describe("garden data rules", () => {
  it("hold for the committed tables", () => {
    expect(checkGardenRules(committed())).toEqual([]);
  });

  // Each case is a name, a change and a piece of the wanted message. What the change returns is
  // ignored, so a delete, an assignment or a push can stand as a single expression.
  it.each([
    ["a seed with three stages", (s: Record<string, TableSource>) => {
      // Takes out the first of the seed's four rows. The three left have no row at index 3, so the
      // reward rule for the last stage is not what reports this.
      const i = rowsOf(s, "plant_db").findIndex((r) => r.seedId === 602);
      rowsOf(s, "plant_db").splice(i, 1);
    }, "seed 602: has 3 stages"],
    ["a last stage without reward", (s) => delete rowsOf(s, "plant_db").filter((r) => r.seedId === 603)[3]!.stageReward, "the last stage must carry a stage reward"],
    ["a zero duration", (s) => (rowsOf(s, "plant_db").filter((r) => r.seedId === 604)[1]!.duration = 0), "seed 604 stage 1: duration must be above 0"],
    ["operation type 3", (s) => (rowsOf(s, "plant_db").filter((r) => r.seedId === 605)[0]!.operationType = 3), "operationType must be 1"],
    ["a seed without its shop entry", (s) => (s.shop_template_db!.rows = rowsOf(s, "shop_template_db").filter((r) => r.id !== 606)), "seed_db, 606: has no shop_template_db entry"],
    ["a harvest box holding gold", (s) => rowsOf(s, "random_box_db").push({ id: 121, itemId: 2, weight: 1, minCount: 1, maxCount: 1 }), "flower_harvest_db, 601: its first random box must yield card packs only"],
    ["a pack's box of nine parts", (s) => {
      // Five more rows make nine only because box 101 has four in the committed table; if that box
      // changes size, the wanted text must follow.
      for (let i = 0; i < 5; i++) rowsOf(s, "random_box_db").push({ id: 101, itemId: 3070 + i, weight: 1, minCount: 1, maxCount: 1 });
    }, "holds 9 parts, at most 8"],
    ["a pack box naming no group", (s) => (rowsOf(s, "card_pack_db")[0]!.randomBoxIds = [999]), "random box 999 is no group"],
    ["water sold as a clothing part", (s) => (rowsOf(s, "shop_template_db").find((r) => r.id === 22)!.category = 2), "shop_template_db, 22: water and fertiliser"],
    ["a pack naming no card", (s) => (rowsOf(s, "card_pack_db")[3]!.cardId = 1799), "cardId 1799 is no card_db row"],
    ["an extract weight of 0", (s) => ((rowsOf(s, "extract_db")[2]!.items as number[][])[0]![2] = 0), "needs a weight above 0"],
    ["a wish part without a part row", (s) => (rowsOf(s, "wish_pool_db")[0]!.partId = 99999), "partId 99999 is no part_db row"],
    ["a wish suit without a suit row", (s) => (rowsOf(s, "wish_pool_db")[1]!.suitId = 9999), "suitId 9999 is no suit_db row"],
    ["a wish weight of 0", (s) => (rowsOf(s, "wish_pool_db")[2]!.widget = 0), "weight (widget) must be above 0"],
    ["a pool of 21 parts", (s) => {
      // The 21 rows break the limit whatever pool 2 already holds, so the wanted text leaves out
      // the total.
      for (let i = 0; i < 21; i++) rowsOf(s, "wish_pool_db").push({ poolId: 2, partId: 3001, suitId: 1006, widget: 1, buyConsumeItemAmount: 1 });
    }, "at most 20"],
    ["a gap in the titles", (s) => rowsOf(s, "garden_title_db").splice(2, 1), "titles run from 1 without gaps"],
  ] as [string, (s: Record<string, TableSource>) => unknown, string][])("refuse %s", (_name, breakIt, want) => {
    const src = committed();
    breakIt(src);
    const errors = checkGardenRules(src);
    // One change may break several rules, so it is enough that some error matches. Removing a
    // plant stage, for one, moves the paying stage to index 2, where duration and operation are
    // checked as well. On a failure the full list is shown.
    expect(errors.some((e) => e.includes(want)), errors.join("\n")).toBe(true);
  });
});
