// The vote contest's season: row 1 of pvp_offline_db gives the number of entrants a season starts
// with, so it must exist with whole bounds, the least not above the greatest.
type Row = Record<string, unknown>;
type Sources = Partial<Record<string, { rows?: Row[] }>>;

const FILE = "res/cfg/tables/pvp_offline_db.json";

const isCount = (v: unknown): v is number => typeof v === "number" && Number.isInteger(v) && v >= 0;

export function checkPvpTables(src: Sources): string[] {
  // a merge without the table (a test's own catalogue) has nothing to check
  if (!src.pvp_offline_db) return [];
  const rows = src.pvp_offline_db.rows ?? [];
  const i = rows.findIndex((r) => r.id === 1);
  if (i < 0) return [`${FILE}: pvp_offline_db needs row 1, which a season start reads`];
  const row = rows[i];
  const at = (column: string) => `${FILE}: pvp_offline_db, row ${i + 1}, column "${column}"`;
  const errors: string[] = [];
  for (const column of ["initCountMin", "initCountMax"]) {
    if (!isCount(row[column])) errors.push(`${at(column)}: a whole number of entrants of 0 or more, got ${JSON.stringify(row[column])}`);
  }
  if (!errors.length && (row.initCountMin as number) > (row.initCountMax as number)) {
    errors.push(`${at("initCountMin")}: ${String(row.initCountMin)} is above initCountMax ${String(row.initCountMax)}`);
  }
  return errors;
}
