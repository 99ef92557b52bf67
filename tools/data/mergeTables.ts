// Merges the readable design tables under res/cfg/tables/ into res/cfg/mergeForm.json, the one
// configuration file the game loads, checking every row against its table's types and rule.
//
//   tsx tools/data/mergeTables.ts          check, then write the merged file
//   tsx tools/data/mergeTables.ts --check  check, and fail if the committed merged file is not a fresh merge
//
// Errors name the file, table, row and column; the exit code is 1 when there is any.
import { runCli } from "../dev/cli";
import { existsSync, readFileSync, readdirSync, writeFileSync } from "node:fs";
import { basename, join, relative } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { CFG_LIMITS, TASKS, hasOwn } from "../../script/game/core/CfgParser";
import { runRecordCheck } from "./checkRecords";
import { checkStageLayout, type LayoutSources } from "./stageLayout";
import { checkStoryTables } from "./checkStoryTables";
import { runAdEventCheck } from "./checkAdEvents";
import { checkGardenRules } from "./gardenTableRules";
import { runGameCenterConfigCheck } from "./checkGameCenterConfig";
import { checkCareTables } from "./checkCareTables";
import { checkPetReactions } from "./checkPetReactions";
import { checkGameCenterShop } from "./checkGameCenterShop";
import { checkDailyTasks } from "./checkDailyTasks";
import { checkRewardItems } from "./checkRewardItems";
import { checkPvpTables } from "./checkPvpTables";
import { checkTableIds } from "./checkTableIds";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
export const TABLES_DIR = join(ROOT, "res/cfg/tables");
export const MERGED_FILE = join(ROOT, "res/cfg/mergeForm.json");

const TYPE_LETTERS = new Set(["A", "O", "N", "S", "I", "F", "B"]);
/** letters whose cells can key a level: a list or an object has no key text */
const KEY_LETTERS = new Set(["N", "S", "I", "F", "B"]);

export interface TableSource {
  rule: string;
  /** column name to type letter, in column order; the first column is the key */
  columns: Record<string, string>;
  rows: Record<string, unknown>[];
  notes?: string;
}

export interface MergedTable {
  types: string[];
  fields: string[];
  values: string[][];
}

export interface MergeResult {
  /** the merged file's text, or null when there were errors */
  text: string | null;
  errors: string[];
  tables: number;
  rows: number;
  /** tables that have no rows yet (the game warns about them at load) */
  emptyTables: string[];
}

function describe(v: unknown): string {
  let s: string | undefined;
  try {
    s = JSON.stringify(v);
  } catch {
    return Array.isArray(v) ? "a list" : "an object";
  }
  return s === undefined ? String(v) : s.length > 60 ? s.slice(0, 57) + "..." : s;
}

/** Whether lists and objects in the value nest deeper than `max` levels (the value itself counting as one). */
function deeperThan(v: unknown, max: number): boolean {
  if (v === null || typeof v !== "object") return false;
  if (max <= 0) return true;
  for (const x of Array.isArray(v) ? v : Object.values(v)) if (deeperThan(x, max - 1)) return true;
  return false;
}

/** One cell as the text the parser reads, or an error message for a value that does not fit the type. */
function cellText(type: string, v: unknown): { text: string } | { error: string } {
  if (v === undefined || v === null) return { text: "" };
  if (deeperThan(v, CFG_LIMITS.depth)) return { error: `nested deeper than ${CFG_LIMITS.depth} levels, which the game refuses` };
  const r = cellTextOf(type, v);
  if ("text" in r && r.text.length > CFG_LIMITS.cellChars) return { error: `longer than ${CFG_LIMITS.cellChars} characters, which the game refuses` };
  return r;
}

function cellTextOf(type: string, v: unknown): { text: string } | { error: string } {
  switch (type) {
    case "S":
    case "N":
      return typeof v === "string" ? { text: v } : { error: "expected text" };
    case "I":
    case "F":
      return typeof v === "number" && Number.isFinite(v) ? { text: String(v) } : { error: "expected a number" };
    case "B":
      return typeof v === "boolean" ? { text: v ? "true" : "false" } : { error: "expected true or false" };
    case "A":
      return Array.isArray(v) ? { text: JSON.stringify(v) } : { error: "expected a list" };
    case "O":
      return typeof v === "object" && !Array.isArray(v) ? { text: JSON.stringify(v) } : { error: "expected an object" };
    default:
      return { error: `unknown type letter ${type}` };
  }
}

/** Checks one source and turns it into the merged form. */
export function mergeTable(name: string, rule: string, src: unknown, file: string): { table?: MergedTable; errors: string[] } {
  const errors: string[] = [];
  const where = `${file}: ${name}`;
  if (src === null || typeof src !== "object" || Array.isArray(src)) return { errors: [`${where}: the file must hold one object`] };
  const s = src as Partial<TableSource>;
  if (s.rule !== rule) errors.push(`${where}: rule is ${describe(s.rule)}, the catalogue parses this table with "${rule}"`);
  if (!s.columns || typeof s.columns !== "object" || Array.isArray(s.columns)) return { errors: [...errors, `${where}: "columns" must map column names to type letters`] };
  const fields = Object.keys(s.columns);
  const types = fields.map((f) => s.columns![f]);
  if (fields.length === 0) errors.push(`${where}: no columns`);
  if (fields.length > CFG_LIMITS.columns) errors.push(`${where}: more than ${CFG_LIMITS.columns} columns, which the game refuses`);
  // the columns that key the levels of the rule: all for "m" leaves, all but the last letter for "a" leaves
  const keyCount = rule.endsWith("m") ? rule.length : rule.length - 1;
  fields.forEach((f, j) => {
    if (!TYPE_LETTERS.has(types[j])) errors.push(`${where}, column "${f}": unknown type letter ${describe(types[j])} (one of A O N S I F B)`);
    else if (j < keyCount && !KEY_LETTERS.has(types[j])) errors.push(`${where}, column "${f}": a key column must be of type N, S, I, F or B, not ${types[j]}`);
  });
  if (!Array.isArray(s.rows)) return { errors: [...errors, `${where}: "rows" must be a list`] };
  if (s.rows.length > CFG_LIMITS.rows) errors.push(`${where}: more than ${CFG_LIMITS.rows} rows, which the game refuses`);
  if (errors.length) return { errors };

  const seen = new Set<string>();
  const values: string[][] = [];
  s.rows.forEach((row, i) => {
    const rowWhere = `${where}, row ${i + 1}`;
    if (row === null || typeof row !== "object" || Array.isArray(row)) {
      errors.push(`${rowWhere}: a row must be an object of column values`);
      return;
    }
    for (const k of Object.keys(row)) if (!fields.includes(k)) errors.push(`${rowWhere}, column "${k}": no such column`);
    const cells: string[] = [];
    const bad = new Set<number>();
    fields.forEach((f, j) => {
      // column names are data: "constructor" is a column like any other, never the prototype's
      const v = hasOwn(row, f) ? (row as Record<string, unknown>)[f] : undefined;
      const r = cellText(types[j], v);
      if ("error" in r) {
        errors.push(`${rowWhere}, column "${f}" (${types[j]}): ${r.error}, got ${describe(v)}`);
        cells.push("");
        bad.add(j);
      } else {
        cells.push(r.text);
      }
    });
    for (let j = 0; j < keyCount && j < fields.length; j++) {
      if (cells[j] === "" && !bad.has(j)) errors.push(`${rowWhere}, column "${fields[j]}": the key column must not be empty`);
    }
    if (rule.endsWith("m")) {
      const key = cells.slice(0, keyCount).join("\u0000");
      if (seen.has(key)) errors.push(`${rowWhere}, column "${fields[0]}": duplicate key ${describe(cells.slice(0, keyCount).join(" / "))}`);
      seen.add(key);
    }
    values.push(cells);
  });
  return errors.length ? { errors } : { table: { types, fields, values }, errors };
}

/** The merged file's text: one table per member in catalogue order, one row per line. */
export function formatMerged(tables: [string, MergedTable][]): string {
  const parts = tables.map(([name, t]) => {
    const head = `${JSON.stringify(name)}: {"types": ${JSON.stringify(t.types)}, "fields": ${JSON.stringify(t.fields)}, "values": [`;
    if (t.values.length === 0) return head + "]}";
    return head + "\n" + t.values.map((r) => "  " + JSON.stringify(r)).join(",\n") + "\n]}";
  });
  return "{\n" + parts.join(",\n") + "\n}\n";
}

/** Reads every source of the catalogue from `dir` and merges them. */
export function mergeTables(dir = TABLES_DIR, tasks: ReadonlyArray<readonly [string, string]> = TASKS): MergeResult {
  const errors: string[] = [];
  const merged: [string, MergedTable][] = [];
  const known = new Set(tasks.map((t) => t[0]));
  const present = existsSync(dir) ? readdirSync(dir).filter((f) => f.endsWith(".json")) : [];
  for (const f of present) {
    if (!known.has(basename(f, ".json"))) errors.push(`${relative(ROOT, join(dir, f))}: no table of that name in the catalogue`);
  }
  let rows = 0;
  const emptyTables: string[] = [];
  const layout: LayoutSources = {};
  const sources: Record<string, TableSource> = Object.create(null);
  for (const [name, rule] of tasks) {
    const path = join(dir, name + ".json");
    const file = relative(ROOT, path);
    if (!existsSync(path)) {
      errors.push(`${file}: missing (every table of the catalogue needs its source)`);
      continue;
    }
    let src: unknown;
    try {
      src = JSON.parse(readFileSync(path, "utf8"));
    } catch (e) {
      errors.push(`${file}: not valid JSON: ${(e as Error).message}`);
      continue;
    }
    let r: ReturnType<typeof mergeTable>;
    try {
      r = mergeTable(name, rule, src, file);
    } catch (e) {
      // whatever the checks above missed stays this file's error, not the whole run's crash
      errors.push(`${file}: cannot be merged: ${(e as Error)?.message ?? String(e)}`);
      continue;
    }
    errors.push(...r.errors);
    if (r.table) {
      layout[name] = { file, rows: (src as TableSource).rows as Record<string, unknown>[] };
      sources[name] = src as TableSource;
      merged.push([name, r.table]);
      rows += r.table.values.length;
      if (r.table.values.length === 0) emptyTables.push(name);
    }
  }
  // rules across tables: the stage layout once every table passed its own checks, the others on the
  // sources that are well formed
  if (!errors.length) errors.push(...checkStageLayout(layout));
  for (const check of [checkGardenRules, checkCareTables, checkGameCenterShop, checkDailyTasks, checkRewardItems, checkPetReactions, checkStoryTables, checkPvpTables, checkTableIds]) errors.push(...check(sources));
  return { text: errors.length ? null : formatMerged(merged), errors, tables: merged.length, rows, emptyTables };
}

function main(argv: string[]): number {
  const { values } = runCli(
    {
      command: "npx tsx tools/data/mergeTables.ts",
      summary: "Merges the design tables of res/cfg/tables/ into res/cfg/mergeForm.json, after every table's checks.",
      options: { check: { type: "boolean" } },
      help: { check: "check that the committed merge is fresh; write nothing" },
    },
    argv,
  );
  const check = Boolean(values.check);
  const r = mergeTables();
  if (r.errors.length) {
    for (const e of r.errors) console.error(e);
    console.error(`design tables: ${r.errors.length} error(s); ${relative(ROOT, MERGED_FILE)} not ${check ? "checked" : "written"}`);
    return 1;
  }
  const summary = `${r.tables} tables, ${r.rows} rows (${r.emptyTables.length} tables without rows yet)`;
  if (check) {
    const committed = existsSync(MERGED_FILE) ? readFileSync(MERGED_FILE, "utf8") : null;
    if (committed !== r.text) {
      console.error(`${relative(ROOT, MERGED_FILE)} is not a fresh merge of res/cfg/tables/: run "npm run build" or "tsx tools/data/mergeTables.ts" and commit it`);
      return 1;
    }
    console.log(`design tables: ${summary}; ${relative(ROOT, MERGED_FILE)} is up to date`);
    return 0;
  }
  writeFileSync(MERGED_FILE, r.text!);
  console.log(`design tables: ${summary}; wrote ${relative(ROOT, MERGED_FILE)}`);
  return 0;
}

// checks that read the tables with other files (records, settings), run with the merge so that a bad
// record fails the build; each returns its exit code
const SIDE_CHECKS: (() => number)[] = [
  runRecordCheck,
  runAdEventCheck,
  runGameCenterConfigCheck,
];
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  process.exit(SIDE_CHECKS.reduce((code, check) => code | check(), main(process.argv.slice(2))));
}
