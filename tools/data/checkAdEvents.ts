// Checks that every remote setting the ad event table names for a chance or a cool-down has its
// local default in cop_db: a missing one silently switches the event off (chance) or drops its
// cool-down; and that every play count an ad event spends refills (an item_recover_db row), or
// the ad stops for the life of the save once its start amount is used. Run with the table merge
// (tools/data/mergeTables.ts).
//
//   tsx tools/data/checkAdEvents.ts    check the two table sources; exit 1 on any missing key
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";

const TABLES_DIR = join(fileURLToPath(new URL("../..", import.meta.url)), "res/cfg/tables");

type Row = Record<string, unknown>;

const KEY_COLUMNS = ["ratioFromCopKey", "cdFromCopKey"] as const;

/** One error per (event, column) whose named setting has no cop_db row. */
export function checkAdEventCopKeys(adEventRows: readonly Row[], copRows: readonly Row[]): string[] {
  const known = new Set(copRows.map((r) => r.key).filter((k): k is string => typeof k === "string"));
  const errors: string[] = [];
  adEventRows.forEach((row, i) => {
    for (const col of KEY_COLUMNS) {
      const key = row[col];
      if (typeof key === "string" && key !== "" && !known.has(key)) {
        errors.push(`ad_event_db, row ${i + 1} (${String(row.id)}), column "${col}": cop_db has no row "${key}"`);
      }
    }
  });
  return errors;
}

/** One error per ad event whose play-count item no item_recover_db row refills. */
export function checkAdPlayCountsRefill(adEventRows: readonly Row[], recoverRows: readonly Row[]): string[] {
  const refilled = new Set(recoverRows.map((r) => r.id));
  const errors: string[] = [];
  adEventRows.forEach((row, i) => {
    const item = row.remainCountItemId;
    if (typeof item === "number" && item > 0 && !refilled.has(item)) {
      errors.push(`ad_event_db, row ${i + 1} (${String(row.id)}), column "remainCountItemId": item ${item} has no item_recover_db row, so its plays never refill`);
    }
  });
  return errors;
}

function rowsOf(dir: string, table: string): Row[] {
  const src = JSON.parse(readFileSync(join(dir, table + ".json"), "utf8")) as { rows?: unknown };
  return Array.isArray(src.rows) ? (src.rows as Row[]) : [];
}

export function runAdEventCheck(dir = TABLES_DIR): number {
  let errors: string[];
  try {
    const events = rowsOf(dir, "ad_event_db");
    errors = [...checkAdEventCopKeys(events, rowsOf(dir, "cop_db")), ...checkAdPlayCountsRefill(events, rowsOf(dir, "item_recover_db"))];
  } catch (e) {
    errors = [`ad event settings: the table sources do not read: ${(e as Error).message}`];
  }
  for (const e of errors) console.error(e);
  if (errors.length) {
    console.error(`ad event settings: ${errors.length} error(s)`);
    return 1;
  }
  console.log("ad event settings: ok");
  return 0;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) process.exit(runAdEventCheck());
