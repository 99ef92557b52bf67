// The garden's data rules across its tables, run by the merge: what mgrGarden, mgrExtract and mgrWishPool
// rely on and no single column type can say.
import type { TableSource } from "./mergeTables";

type Row = Record<string, unknown>;
type Sources = Record<string, TableSource | undefined>;

/**
 * Stages are numbered from 0 in the messages and by position, so the last of the four is stage 3.
 */
const STAGES_PER_SEED = 4;
const PACK_PARTS_MAX = 8;
const SHOP_CATEGORY_PART = 2;

/**
 * A table that is absent or has no rows array gives an empty list, so its own rules stay silent,
 * but rows elsewhere that point into it fail. Entries that are not objects are dropped first, so
 * row numbers in the messages count the rows that are left.
 */
function rows(src: Sources, name: string): Row[] {
  const t = src[name];
  return t && Array.isArray(t.rows) ? t.rows.filter((r): r is Row => !!r && typeof r === "object") : [];
}

/**
 * Nothing is converted: the text "602" gives NaN, not 602. NaN is not above 0, which is why the
 * limits below are written as !(x > 0); x <= 0 would let a missing or wrongly typed cell through.
 */
function num(v: unknown): number {
  return typeof v === "number" ? v : Number.NaN;
}

/**
 * [2, 30] is a reward; [2], [2, 0] and an empty cell are not. The item id only has to be a number
 * here and is not looked up.
 */
function isReward(v: unknown): boolean {
  return Array.isArray(v) && v.length >= 2 && Number.isFinite(num(v[0])) && num(v[1]) > 0;
}

/** Every garden rule broken, one line each, naming the table and the row's key. */
export function checkGardenRules(src: Sources): string[] {
  const errors: string[] = [];
  const err = (table: string, key: unknown, text: string): void => {
    errors.push(`res/cfg/tables/${table}.json: ${table}, ${String(key)}: ${text}`);
  };

  // Rows of random_box_db that share an id form one group, kept in table order. A group exists
  // only once a row is put in it, so none is ever empty.
  const boxes = new Map<number, Row[]>();
  for (const r of rows(src, "random_box_db")) {
    const id = num(r.id);
    if (!boxes.has(id)) boxes.set(id, []);
    boxes.get(id)!.push(r);
  }
  const parts = new Set(rows(src, "part_db").map((r) => num(r.id)));
  const packs = new Set(rows(src, "card_pack_db").map((r) => num(r.id)));
  // True only for a non-empty list whose ids all have a group. Callers rely on that before they
  // take the first id and its group without a check of their own. It goes on after an unknown id,
  // so each one gets its line.
  const boxIdsOk = (table: string, key: unknown, ids: unknown): boolean => {
    if (!Array.isArray(ids) || ids.length === 0) {
      err(table, key, "names no random box");
      return false;
    }
    let ok = true;
    for (const id of ids) {
      if (!boxes.has(num(id))) {
        err(table, key, `random box ${String(id)} is no group of random_box_db`);
        ok = false;
      }
    }
    return ok;
  };

  // plants: four stages, each with a positive duration and an operation until the last, which pays
  const stages = new Map<number, Row[]>();
  // A stage's number is its place among the seed's rows in table order. Nothing sorts them, so
  // moving a row in the table changes which stage it is.
  for (const r of rows(src, "plant_db")) {
    const id = num(r.seedId);
    if (!stages.has(id)) stages.set(id, []);
    stages.get(id)!.push(r);
  }
  for (const [seedId, group] of stages) {
    if (group.length !== STAGES_PER_SEED) err("plant_db", `seed ${seedId}`, `has ${group.length} stages, a seed grows through exactly ${STAGES_PER_SEED}`);
    group.forEach((r, i) => {
      // Index 3 and beyond need neither duration nor operation. A fifth row is therefore caught by
      // the count above and by nothing else.
      if (i >= STAGES_PER_SEED - 1) return;
      if (!(num(r.duration) > 0)) err("plant_db", `seed ${seedId} stage ${i}`, "duration must be above 0");
      if (r.operationType !== 1 && r.operationType !== 2) err("plant_db", `seed ${seedId} stage ${i}`, "operationType must be 1 (water) or 2 (fertiliser)");
    });
    // With fewer than four rows there is no last stage to look at, and the count error speaks for
    // the seed alone.
    const last = group[STAGES_PER_SEED - 1];
    if (last && !isReward(last.stageReward)) err("plant_db", `seed ${seedId} stage ${STAGES_PER_SEED - 1}`, "the last stage must carry a stage reward");
  }

  // seeds: grown, sold and harvested
  const shop = new Map(rows(src, "shop_template_db").map((r) => [num(r.id), r]));
  const harvests = new Map(rows(src, "flower_harvest_db").map((r) => [num(r.seedId), r]));
  for (const seed of rows(src, "seed_db")) {
    const id = num(seed.id);
    if (!stages.has(id)) err("seed_db", id, "has no plant_db stages");
    // A seed is sold through the shop entry with the seed's own id, and that entry must also list
    // the seed: entry 601 with items [[601, 1]] passes, with [[602, 1]] it does not. The second
    // error is filed under shop_template_db, where the cell to change is.
    const entry = shop.get(id);
    if (!entry) err("seed_db", id, "has no shop_template_db entry of the same id");
    else if (!Array.isArray(entry.items) || !entry.items.some((it) => Array.isArray(it) && num(it[0]) === id)) err("shop_template_db", id, `does not sell seed ${id}`);
    const h = harvests.get(id);
    if (!h) {
      err("seed_db", id, "has no flower_harvest_db row");
    } else if (boxIdsOk("flower_harvest_db", id, h.randomBoxIds)) {
      // Only the first box is held to card packs; any later box merely has to exist. The lookup
      // cannot miss, as boxIdsOk has just found every id.
      const first = boxes.get(num((h.randomBoxIds as unknown[])[0]))!;
      if (first.some((r) => !packs.has(num(r.itemId)))) err("flower_harvest_db", id, "its first random box must yield card packs only");
    }
  }

  // water and fertiliser are sold, but never among the clothing parts
  for (const id of [22, 23]) {
    const entry = shop.get(id);
    // Only this one category is refused; any other value passes.
    if (entry && entry.category === SHOP_CATEGORY_PART) err("shop_template_db", id, "water and fertiliser stay out of the clothing-part category");
  }

  const cards = new Set(rows(src, "card_db").map((r) => num(r.id)));
  for (const pack of rows(src, "card_pack_db")) {
    const id = num(pack.id);
    if (!cards.has(num(pack.cardId))) err("card_pack_db", id, `cardId ${String(pack.cardId)} is no card_db row`);
    // Without this skip an empty or unknown box list would leave no group below, and reading it
    // would throw instead of adding an error.
    if (!boxIdsOk("card_pack_db", id, pack.randomBoxIds)) continue;
    const first = boxes.get(num((pack.randomBoxIds as unknown[])[0]))!;
    if (first.some((r) => !parts.has(num(r.itemId)))) err("card_pack_db", id, "its first random box must hold clothing parts only");
    // Counts rows of the group, not different parts, so a part listed twice counts twice. Eight
    // pass, nine do not.
    if (first.length > PACK_PARTS_MAX) err("card_pack_db", id, `its first random box holds ${first.length} parts, at most ${PACK_PARTS_MAX}`);
  }
  for (const card of rows(src, "card_db")) {
    // A card names a single box, not a list, so boxIdsOk does not fit. What the box holds is not
    // checked here.
    if (!boxes.has(num(card.boxId))) err("card_db", card.id, `boxId ${String(card.boxId)} is no group of random_box_db`);
  }

  rows(src, "extract_db").forEach((r, i) => {
    // A cell that is not a list is treated as an empty one, so it is reported as a group without
    // items.
    const items = Array.isArray(r.items) ? r.items : [];
    if (items.length === 0) err("extract_db", `row ${i + 1}`, "the group offers no items");
    for (const it of items) {
      // The weight is the third value of an entry: [3001, 1, 5] passes, while [3001, 1, 0] and the
      // short [3001, 1] are both refused.
      if (!Array.isArray(it) || !(num(it[2]) > 0)) err("extract_db", `row ${i + 1}`, `item ${JSON.stringify(it)} needs a weight above 0`);
    }
  });

  // the wish pools: readers walk at most 20 parts a pool; every part, suit, weight and price must hold
  const suits = new Set(rows(src, "suit_db").map((r) => num(r.id)));
  const perPool = new Map<number, number>();
  rows(src, "wish_pool_db").forEach((r, i) => {
    const pool = num(r.poolId);
    const key = `row ${i + 1}`;
    if (pool !== 1 && pool !== 2) err("wish_pool_db", key, `poolId ${String(r.poolId)} is neither 1 nor 2`);
    // Every row is counted, even one with errors of its own, so a pool's total does not depend on
    // its rows being right.
    perPool.set(pool, (perPool.get(pool) ?? 0) + 1);
    if (!parts.has(num(r.partId))) err("wish_pool_db", key, `partId ${String(r.partId)} is no part_db row`);
    if (!suits.has(num(r.suitId))) err("wish_pool_db", key, `suitId ${String(r.suitId)} is no suit_db row`);
    if (!(num(r.widget) > 0)) err("wish_pool_db", key, "its weight (widget) must be above 0");
    if (!(num(r.buyConsumeItemAmount) > 0)) err("wish_pool_db", key, "its star-stone price must be above 0");
  });
  // Runs after all rows are counted, so a pool that is too large gives one line, not one for each
  // row past the limit.
  for (const [pool, n] of perPool) if (n > 20) err("wish_pool_db", `pool ${pool}`, `holds ${n} parts, at most 20`);

  // The compare function is needed because a plain sort orders numbers as text and would put 10
  // before 2. After sorting, the order of the rows in the table no longer matters.
  const titles = rows(src, "garden_title_db").map((r) => num(r.id)).sort((a, b) => a - b);
  titles.forEach((id, i) => {
    // Each sorted id must equal its position plus 1. Ids 1, 2, 4, 5 give two errors, 4 where 3 is
    // expected and 5 where 4 is, so one gap marks every title after it. A repeated id fails in the
    // same way.
    if (id !== i + 1) err("garden_title_db", id, `titles run from 1 without gaps; expected ${i + 1}`);
  });
  return errors;
}
