// The game centre's clothing shop sells the rows of category 5: each keyed by a part id, priced in
// game coin (unit 3) and granting exactly that part, one of each; a shop id is used once.
type Row = Record<string, unknown>;
/**
 * A table left out of the sources reads as having no rows: without part_db, each category-5 row is
 * reported as keyed by an unknown part.
 */
type Sources = Partial<Record<string, { rows?: Row[] }>>;

const GAME_COIN = 3;
const CATEGORY = 5;

/**
 * Works in two passes: the first checks ids and the category-5 rules row by row, the second
 * compares those rows with category 2. It returns the messages and leaves it to the caller to act
 * on them.
 */
export function checkGameCenterShop(src: Sources): string[] {
  const errors: string[] = [];
  const shop = src.shop_template_db?.rows ?? [];
  const parts = new Set((src.part_db?.rows ?? []).map((r) => r.id));
  const at = (i: number, column?: string) => `res/cfg/tables/shop_template_db.json: shop_template_db, row ${i + 1}` + (column ? `, column "${column}"` : "");
  const seen = new Map<unknown, number>();
  shop.forEach((row, i) => {
    const first = seen.get(row.id);
    // Compared with undefined because the first row has index 0, which is falsy. The id rule comes
    // before the category test, so it covers rows of other categories too.
    if (first !== undefined) errors.push(`${at(i, "id")}: shop id ${JSON.stringify(row.id)} is already used by row ${first + 1}`);
    else seen.set(row.id, i);
    if (row.category !== CATEGORY) return;
    if (!parts.has(row.id)) errors.push(`${at(i, "id")}: a category-5 row must be keyed by a part_db id, got ${JSON.stringify(row.id)}`);
    if (row.priceUnit !== GAME_COIN) errors.push(`${at(i, "priceUnit")}: a category-5 row is paid in game coin (3), got ${JSON.stringify(row.priceUnit)}`);
    const items = row.items;
    // The inner length must be exactly 2: for row 3001, [[3001, 1]] passes while [[3001, 1, 1]]
    // and [[3001, 2]] fail.
    const ok = Array.isArray(items) && items.length === 1 && Array.isArray(items[0]) && items[0].length === 2 && items[0][0] === row.id && items[0][1] === 1;
    if (!ok) errors.push(`${at(i, "items")}: a category-5 row grants its own part once, [[${JSON.stringify(row.id)}, 1]], got ${JSON.stringify(items)}`);
    if (row.statisPoint !== undefined) errors.push(`${at(i, "statisPoint")}: a category-5 row carries no statistics point (the shop sends its own)`);
  });
  // Gathered from the whole table before comparing, so it makes no difference which of the two
  // rows comes first.
  const clothing = new Set(shop.filter((r) => r.category === 2).flatMap((r) => (Array.isArray(r.items) ? r.items.map((it) => (Array.isArray(it) ? it[0] : undefined)) : [])));
  shop.forEach((row, i) => {
    if (row.category === CATEGORY && clothing.has(row.id)) errors.push(`${at(i, "id")}: part ${JSON.stringify(row.id)} is also sold in category 2`);
  });
  return errors;
}
