// Rewards that name items: every [item id, amount] pair of a stage's pass reward and of an arena
// level's season rewards names a row of the item table or the part table, since the store
// refuses a grant of an item it has no row for (a player would pass a stage and get nothing).
type Row = Record<string, unknown>;
type Sources = Partial<Record<string, { rows?: Row[] }>>;

const REWARD_LISTS: ReadonlyArray<readonly [table: string, key: string, column: string]> = [
  ["stage_db", "id", "passReward"],
  ["arena_level_db", "level", "seasonRewards"],
];

const show = (v: unknown): string => (v === undefined ? "an empty cell" : JSON.stringify(v));

export function checkRewardItems(src: Sources): string[] {
  const errors: string[] = [];
  const items = new Set<unknown>([...(src.item_template_db?.rows ?? []), ...(src.part_db?.rows ?? [])].map((r) => r.id));
  for (const [table, key, column] of REWARD_LISTS) {
    (src[table]?.rows ?? []).forEach((row, i) => {
      const list = row[column];
      if (list === undefined) return;
      const at = `res/cfg/tables/${table}.json: ${table}, row ${i + 1} (${key} ${show(row[key])}), column "${column}"`;
      if (!Array.isArray(list)) return void errors.push(`${at}: expected a list of [item id, amount], got ${show(list)}`);
      for (const pair of list) {
        if (!Array.isArray(pair) || pair.length !== 2 || typeof pair[1] !== "number") errors.push(`${at}: expected [item id, amount], got ${show(pair)}`);
        else if (!items.has(pair[0])) errors.push(`${at}: ${show(pair[0])} names no item_template_db or part_db row`);
      }
    });
  }
  return errors;
}
