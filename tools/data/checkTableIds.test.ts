// Ids one table names in another: a small fixture with one broken reference of each form, then the real tables.
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { checkTableIds } from "./checkTableIds";
import type { TableSource } from "./mergeTables";

/**
 * The order of the columns matters: checkTableIds takes the first one as the table's key, so each
 * fixture table lists its key column first, be it id, day or seedId.
 */
const table = (columns: Record<string, string>, rows: Record<string, unknown>[]): TableSource => ({ rule: "m", columns, rows });

/**
 * Built anew on each call, because the second case pushes rows and replaces cells.
 */
const fixture = (): Record<string, TableSource> => ({
  model_db: table({ id: "S", modelPath: "S", modelName: "S" }, [{ id: "nimra_001_toufa" }]),
  animation_db: table({ id: "S", path: "S" }, [{ id: "he01-he01" }]),
  sound_db: table({ id: "I", fileName: "S" }, [{ id: 101 }]),
  item_template_db: table({ id: "I", name: "S" }, [{ id: 1 }, { id: 2 }]),
  food_db: table({ id: "I", modelId: "S", animationId: "S", rewards: "A" }, [{ id: 501, modelId: "item_food_501", animationId: "he01-he01", rewards: [[2, 20]] }]),
  part_db: table({ id: "I", modelId: "S", assignAnimation: "S", sellItemId: "I" }, [{ id: 11001, modelId: "nimra_001_toufa", sellItemId: 2 }]),
  guide_db: table({ id: "I", soundId: "I" }, [{ id: 101, soundId: 0 }, { id: 102, soundId: 109 }]),
  sign_db: table({ day: "I", rewardItemId: "A" }, [{ day: 1, rewardItemId: [2, 11001, 501, 3] }]),
  shop_template_db: table({ id: "I", items: "A" }, [{ id: 1, items: [[1, 10]] }, { id: 2, items: [2, 10] }]),
  plant_db: table({ seedId: "I", stageReward: "A" }, [{ seedId: 601, stageReward: [2, 30] }, { seedId: 602 }]),
});

describe("ids named across tables", () => {
  it("reports each id without its row, and a cell not of its form, with file, row and column", () => {
    // Errors come in the order of ID_REFERENCES, not of the fixture. In sign_db, 2 is found in
    // item_template_db, 11001 in part_db and 501 in food_db, so only 3 is left. The shop cell [2,
    // 10] is one bare entry where a list of entries is wanted, while plant_db's [2, 30] passes, as
    // its column takes a single entry and only the 2 is looked up.
    expect(checkTableIds(fixture())).toEqual([
      'res/cfg/tables/food_db.json: food_db, row 1 (id 501), column "modelId": "item_food_501" names no model_db row',
      'res/cfg/tables/guide_db.json: guide_db, row 2 (id 102), column "soundId": 109 names no sound_db row',
      'res/cfg/tables/sign_db.json: sign_db, row 1 (day 1), column "rewardItemId": 3 names no item row',
      'res/cfg/tables/shop_template_db.json: shop_template_db, row 2 (id 2), column "items": expected a list of [item id, amount], got [2,10]',
    ]);
  });

  it("counts parts, foods and the other merged tables as items, and 0 or an empty cell as naming nothing", () => {
    const src = fixture();
    // Each change mends one of the four errors above. The guide row with soundId 0 and the part
    // without assignAnimation are left as they are, and must pass too.
    src.model_db.rows.push({ id: "item_food_501" });
    src.sound_db.rows.push({ id: 109 });
    src.sign_db.rows[0].rewardItemId = [2, 11001, 501];
    src.shop_template_db.rows[1].items = [];
    expect(checkTableIds(src)).toEqual([]);
  });

  it("pass over the shipped tables", () => {
    const dir = new URL("../../res/cfg/tables/", import.meta.url);
    // A table's name is its file name without .json, so every file in the folder joins the lookup
    // under the name the references use.
    const src = Object.fromEntries(readdirSync(dir).map((f) => [f.replace(/\.json$/, ""), JSON.parse(readFileSync(new URL(f, dir), "utf8")) as TableSource]));
    expect(checkTableIds(src)).toEqual([]);
  });
});
