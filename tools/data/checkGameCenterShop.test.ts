/*
 * Runs the shop check on small in-memory tables and then on the committed ones. The fixtures start
 * from one valid row, and each refusal case changes it just enough to break a single rule, so the
 * number of errors is checked along with the text. The last test reads its files by relative path
 * and therefore needs the repository root as working directory.
 */
import { describe, expect, it } from "vitest";
import { readFileSync } from "node:fs";
import { checkGameCenterShop } from "./checkGameCenterShop";

/**
 * 3004 is a real part too, so the case granting it to row 3001 fails because it is not the row's
 * own part, not because it is unknown.
 */
const parts = { rows: [{ id: 3001 }, { id: 3004 }] };
const good = { id: 3001, category: 5, items: [[3001, 1]], price: 200, priceUnit: 3 };

describe("the game-centre shop rows", () => {
  it("accepts a category-5 row keyed by its part, paid in game coin, granting that part once", () => {
    expect(checkGameCenterShop({ part_db: parts, shop_template_db: { rows: [good] } })).toEqual([]);
  });

  // The first case changes items together with the id; with the id alone changed, the items rule
  // would fail as well and give two errors.
  it.each([
    ["a key that is no part", { ...good, id: 99, items: [[99, 1]] }, 'column "id": a category-5 row must be keyed by a part_db id'],
    ["another currency", { ...good, priceUnit: 2 }, 'column "priceUnit"'],
    ["another part granted", { ...good, items: [[3004, 1]] }, 'column "items"'],
    ["an items flag", { ...good, items: [[3001, 1, 1]] }, 'column "items"'],
    ["two of the part", { ...good, items: [[3001, 2]] }, 'column "items"'],
    ["a statistics point", { ...good, statisPoint: 9003 }, 'column "statisPoint"'],
  ])("refuses %s", (_name, row, message) => {
    const errors = checkGameCenterShop({ part_db: parts, shop_template_db: { rows: [row] } });
    expect(errors).toHaveLength(1);
    expect(errors[0]).toContain(message);
  });

  it("refuses a shop id used twice and a part also sold in category 2", () => {
    const errors = checkGameCenterShop({
      part_db: parts,
      shop_template_db: { rows: [good, { ...good }, { id: 50, category: 2, items: [[3001, 1]], priceUnit: 2 }] },
    });
    expect(errors.some((e) => e.includes("row 2") && e.includes("already used by row 1"))).toBe(true);
    // Both category-5 rows carry id 3001, so each is reported against the category-2 row.
    expect(errors.filter((e) => e.includes("also sold in category 2"))).toHaveLength(2);
  });

  it("passes on the committed tables, which offer parts of every type", () => {
    const read = (t: string) => JSON.parse(readFileSync(`res/cfg/tables/${t}.json`, "utf8"));
    const part = read("part_db");
    const shop = read("shop_template_db");
    expect(checkGameCenterShop({ part_db: part, shop_template_db: shop })).toEqual([]);
    const typeOf = new Map(part.rows.map((r: { id: number; type: number }) => [r.id, r.type]));
    const types = new Set(shop.rows.filter((r: { category: number }) => r.category === 5).map((r: { id: number }) => typeOf.get(r.id)));
    // sort() without a comparator orders by text, which matches numeric order only while the types
    // are single digits.
    expect([...types].sort()).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
  });
});
