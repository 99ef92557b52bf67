// Rewards that name items: every [item id, amount] pair of a stage's pass reward, of an arena
// level's season rewards and of a suit's collection rewards names a row of the item table or the
// part table, since the store refuses a grant of an item it has no row for (a player would pass a
// stage and get nothing). Every suit has its rewards and its card: the album calls the player to
// claim a completed suit, and a claim without them pays nothing and shows no card.
type Row = Record<string, unknown>;
type Sources = Partial<Record<string, { rows?: Row[] }>>;

const REWARD_LISTS: ReadonlyArray<readonly [table: string, key: string, column: string, required: boolean]> = [
  ["stage_db", "id", "passReward", false],
  ["arena_level_db", "level", "seasonRewards", false],
  ["suit_db", "id", "collectionRewards", true],
];

const show = (v: unknown): string => (v === undefined ? "an empty cell" : JSON.stringify(v));

export function checkRewardItems(src: Sources): string[] {
  const errors: string[] = [];
  const items = new Set<unknown>([...(src.item_template_db?.rows ?? []), ...(src.part_db?.rows ?? [])].map((r) => r.id));
  const place = (table: string, key: string, row: Row, i: number, column: string): string =>
    `res/cfg/tables/${table}.json: ${table}, row ${i + 1} (${key} ${show(row[key])}), column "${column}"`;
  for (const [table, key, column, required] of REWARD_LISTS) {
    (src[table]?.rows ?? []).forEach((row, i) => {
      const list = row[column];
      if (list === undefined && !required) return;
      const at = place(table, key, row, i, column);
      if (!Array.isArray(list) || (required && list.length === 0)) return void errors.push(`${at}: expected a list of [item id, amount], got ${show(list)}`);
      for (const pair of list) {
        if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[1] !== "number") errors.push(`${at}: expected [item id, amount], got ${show(pair)}`);
        else if (!items.has(pair[0])) errors.push(`${at}: ${show(pair[0])} names no item_template_db or part_db row`);
      }
    });
  }
  (src.suit_db?.rows ?? []).forEach((row, i) => {
    if (typeof row.card !== "string" || row.card === "") errors.push(`${place("suit_db", "id", row, i, "card")}: expected the card picture's path, got ${show(row.card)}`);
  });
  return errors;
}
