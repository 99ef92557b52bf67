import { Log } from "./Log";
import { textOf } from "./zr";
// Parses the tables of the merged configuration file into typed, keyed tables.
//
// Tables and rows keyed by data are prototype-less records read with own-property checks,
// so keys such as "__proto__" or "constructor" are ordinary keys. Plain records keep the
// iteration order the game relies on: whole-number keys ascending, then insertion order.

export type CfgValue = unknown;
export type CfgRow = Record<string, CfgValue>;
/** A keyed level (rule letter before the last) or a row list (rule ending in "a"). */
export type CfgTable = Record<string, unknown> | CfgRow[];

export interface RawTable {
  types?: string[];
  fields?: string[];
  values?: unknown[][];
}

export type TableRule = "m" | "ma" | "a";

/** The tables the game loads from the merged file, in parse order, with their rules. */
export const TASKS = Object.freeze([
  ["achievement_db", "m"],
  ["achievement_target_db", "m"],
  ["ad_event_db", "m"],
  ["alu_db", "m"],
  ["cop_db", "m"],
  ["cop_process_db", "m"],
  ["guide_db", "m"],
  ["item_template_db", "m"],
  ["item_recover_db", "m"],
  ["sign_db", "ma"],
  ["sound_db", "m"],
  ["shop_template_db", "m"],
  ["random_name_db", "a"],
  ["stage_chapter_db", "m"],
  ["stage_db", "m"],
  ["model_db", "m"],
  ["online_reward_db", "ma"],
  ["random_tip_db", "a"],
  ["animation_db", "m"],
  ["part_type_db", "m"],
  ["part_db", "m"],
  ["part_tag_db", "m"],
  ["suit_db", "m"],
  ["suit_type_db", "m"],
  ["part_animation_change_db", "m"],
  ["story_db", "m"],
  ["story_play_db", "m"],
  ["movie_db", "m"],
  ["designer_db", "ma"],
  ["arena_config_db", "m"],
  ["arena_level_db", "m"],
  ["daily_task_db", "m"],
  ["daily_task_config_db", "m"],
  ["wish_pool_db", "ma"],
  ["guess_score_db", "m"],
  ["guess_part_db", "m"],
  ["interaction_db", "m"],
  ["interaction_story_db", "m"],
  ["interaction_config_db", "m"],
  ["pvp_offline_subject_db", "a"],
  ["pvp_offline_db", "m"],
  ["draw_lots_db", "m"],
  ["draw_lots_chapter_db", "m"],
  ["draw_lots_event_db", "m"],
  ["draw_lots_event_house_db", "m"],
  ["house_up_grade_db", "ma"],
  ["turn_plate_db", "m"],
  ["smash_egg_db", "m"],
  ["flip_card_db", "m"],
  ["story_score_reward_db", "m"],
  ["role_level_db", "m"],
  ["food_db", "m"],
  ["question_db", "m"],
  ["click_feedback_db", "ma"],
  ["spine_db", "m"],
  ["seed_db", "m"],
  ["flowerpot_db", "m"],
  ["plant_db", "ma"],
  ["flower_harvest_db", "m"],
  ["random_box_db", "ma"],
  ["card_flagment_db", "m"],
  ["card_db", "m"],
  ["card_pack_db", "m"],
  ["garden_title_db", "m"],
  ["ad_banner_int_ui_db", "m"],
  ["extract_db", "ma"],
  ["small_game_center_config_db", "m"],
  ["random_name_part1_db", "a"],
  ["random_name_part2_db", "a"],
  ["en_random_name_part1_db", "a"],
  ["en_random_name_part2_db", "a"],
  ["hi_random_name_part1_db", "a"],
  ["hi_random_name_part2_db", "a"],
  ["vi_random_name_part1_db", "a"],
  ["vi_random_name_part2_db", "a"],
  ["id_random_name_part1_db", "a"],
  ["id_random_name_part2_db", "a"],
  ["pt_random_name_part1_db", "a"],
  ["pt_random_name_part2_db", "a"],
] as const);

/** Own-property lookup in a data-keyed record. */
export function hasOwn(obj: object, key: PropertyKey): boolean {
  return Object.prototype.hasOwnProperty.call(obj, key);
}

/** The key of a value in a keyed level: numbers by their decimal text, flags as "true"/"false". */
export function keyText(value: unknown): string {
  return textOf(value);
}

/**
 * What one table of the merged file may hold. The design tables are a few hundred rows of short
 * cells; these leave ample room while keeping a damaged file from stalling or overflowing the load.
 */
export const CFG_LIMITS = Object.freeze({
  rows: 50_000,
  columns: 256,
  /** cells of the whole table */
  cells: 1_000_000,
  /** characters of one cell */
  cellChars: 65_536,
  /** nesting of lists and objects in one cell */
  depth: 32,
});

/** Whether a JSON text nests lists and objects deeper than `max` (brackets inside strings do not count). */
export function jsonDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i++;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      if (++depth > max) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth--;
    }
  }
  return false;
}

/** Why a cell of the merged file cannot be read, or null: cells are texts (plain numbers and flags pass as their text). */
function cellFault(cell: unknown, type: unknown): string | null {
  if (cell === null || cell === undefined || typeof cell === "number" || typeof cell === "boolean") return null;
  if (typeof cell !== "string") return "a cell is not a text";
  if (cell.length > CFG_LIMITS.cellChars) return "a cell is longer than " + CFG_LIMITS.cellChars + " characters";
  if ((type === "A" || type === "O") && jsonDeeperThan(cell, CFG_LIMITS.depth)) return "a cell nests deeper than " + CFG_LIMITS.depth;
  return null;
}

/**
 * Stores under a data key. Every container here is prototype-less, where "__proto__" has no
 * special meaning, so a plain assignment makes an own property for any key.
 */
function putOwn(obj: Record<string, unknown>, key: string, value: unknown): void {
  obj[key] = value;
}

// An optional sign, digits with an optional point (digits on either side), an optional exponent.
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

function valueText(v: unknown): string {
  if (v === null || v === undefined) return "";
  if (typeof v === "object") {
    try {
      return JSON.stringify(v) ?? "";
    } catch {
      return "";
    }
  }
  return keyText(v);
}

/**
 * The tables that ship without rows: seventeen that no feature reads, and the card fragments, which
 * only the item merge reads and of which none exist. Their emptiness is expected, so it is logged at
 * debug and the warnings stay for a table that lost its rows.
 */
export const TABLES_EMPTY_BY_DESIGN: ReadonlySet<string> = new Set([
  "daily_task_db", "designer_db", "draw_lots_chapter_db", "draw_lots_db", "draw_lots_event_db", "flip_card_db",
  "guess_part_db", "guess_score_db", "interaction_db", "interaction_story_db", "online_reward_db",
  "part_animation_change_db", "random_name_db", "smash_egg_db", "story_score_reward_db", "suit_type_db",
  "turn_plate_db", "card_flagment_db",
]);

/** where the warnings of an empty table go: debug for a table empty by design, the warning level otherwise */
export function emptyTableLog(name: string): (...args: unknown[]) => void {
  return TABLES_EMPTY_BY_DESIGN.has(name) ? Log.debug : Log.warn;
}

export class CfgParser {
  private constructor() {}

  static readonly PARSE_FUNCTIONS: Readonly<Record<string, (cell: string) => unknown>> = Object.freeze({
    A: (c: string) => CfgParser.parseArray(c),
    O: (c: string) => CfgParser.parseObject(c),
    N: (c: string) => CfgParser.parseString(c),
    S: (c: string) => CfgParser.parseString(c),
    I: (c: string) => CfgParser.parseNumber(c),
    F: (c: string) => CfgParser.parseNumber(c),
    B: (c: string) => CfgParser.parseBoolean(c),
  });

  static readonly PARSE_DEFAULT_VALUE_CREATORS: Readonly<Record<string, () => unknown>> = Object.freeze({
    A: () => [],
    O: () => Object.create(null),
    N: () => "",
    S: () => "",
    I: () => 0,
    F: () => 0,
    B: () => false,
  });

  /** The leading decimal number of the text, or nothing. */
  static parseNumber(cell: string): number | undefined {
    const m = LEADING_NUMBER.exec(cell.replace(/^\s+/, ""));
    if (!m) return undefined;
    const n = Number(m[0]);
    return Number.isFinite(n) ? n : undefined;
  }

  static parseString(cell: string): string {
    return cell;
  }

  static parseArray(cell: string): unknown[] | undefined {
    const v = CfgParser._json(cell);
    return Array.isArray(v) ? (v as unknown[]) : undefined;
  }

  /** A JSON object (a JSON array is accepted too). */
  static parseObject(cell: string): Record<string, unknown> | unknown[] | undefined {
    const v = CfgParser._json(cell);
    return v !== null && typeof v === "object" ? (v as Record<string, unknown>) : undefined;
  }

  static parseBoolean(cell: string): boolean {
    return cell === "TRUE" || cell === "true";
  }

  /** JSON with data-keyed objects made prototype-less, so a "__proto__" member is an ordinary key. */
  private static _json(cell: string): unknown {
    try {
      return JSON.parse(cell, (_k, v) => {
        if (v !== null && typeof v === "object" && !Array.isArray(v)) {
          const o = Object.create(null) as Record<string, unknown>;
          for (const k of Object.keys(v)) putOwn(o, k, v[k]);
          return o;
        }
        return v;
      });
    } catch {
      return undefined;
    }
  }

  /** One cell by its type letter; a cell that fails takes the letter's default (with a warning unless empty). */
  static parseValue(cell: unknown, type: string): unknown {
    const text = valueText(cell);
    const parse = hasOwn(CfgParser.PARSE_FUNCTIONS, type) ? CfgParser.PARSE_FUNCTIONS[type] : undefined;
    if (!parse) return "";
    const v = parse(text);
    if (v !== undefined) return v;
    const def = CfgParser.PARSE_DEFAULT_VALUE_CREATORS[type]();
    if (text !== "") {
      Log.warn(
        "[警告] CfgParser.parseValue 解析错误：type=" + type + ", srcValue=[" + text + "], 默认值=[" + valueText(def) + "]]",
      );
    }
    return def;
  }

  /** The parsed rows in file order; nothing for a table without rows, an empty list when columns mismatch or the shape is damaged. */
  static preprocess(name: string, raw: RawTable | null | undefined): CfgRow[] | undefined {
    const fault = CfgParser._shapeFault(raw);
    if (fault !== null) {
      Log.warn("[警告] CfgParser.preprocessData  " + name + " 数据格式错误！", fault);
      return [];
    }
    const types = raw?.types ?? [];
    const fields = raw?.fields ?? [];
    const values = raw?.values ?? [];
    if (values.length === 0) {
      emptyTableLog(name)("[警告] CfgParser.preprocessData " + name + " 数据为空");
      return undefined;
    }
    const first = values[0] ?? [];
    if (types.length !== first.length || fields.length !== first.length) {
      Log.warn("[警告] CfgParser.preprocessData  " + name + " 数据长度不匹配！");
      return [];
    }
    const rows: CfgRow[] = [];
    for (const cells of values) {
      const row = Object.create(null) as CfgRow;
      const n = Math.min(cells.length, fields.length);
      for (let j = 0; j < n; j++) putOwn(row, fields[j], CfgParser.parseValue(cells[j], types[j]));
      rows.push(row);
    }
    return rows;
  }

  /** Why a raw table cannot be read at all, or null. Checked whole before any row is made. */
  private static _shapeFault(raw: unknown): string | null {
    if (raw === null || raw === undefined) return null;
    if (typeof raw !== "object" || Array.isArray(raw)) return "the table is not a record";
    const t = raw as Record<string, unknown>;
    for (const part of ["types", "fields", "values"]) {
      const v = hasOwn(t, part) ? t[part] : undefined;
      if (v !== undefined && !Array.isArray(v)) return part + " is not a list";
    }
    const types = (t.types ?? []) as unknown[];
    const fields = (t.fields ?? []) as unknown[];
    const values = (t.values ?? []) as unknown[];
    if (types.length > CFG_LIMITS.columns || fields.length > CFG_LIMITS.columns) return "more than " + CFG_LIMITS.columns + " columns";
    if (values.length > CFG_LIMITS.rows) return "more than " + CFG_LIMITS.rows + " rows";
    for (const v of types) if (typeof v !== "string") return "a type is not a text";
    for (const v of fields) if (typeof v !== "string") return "a field name is not a text";
    let cells = 0;
    for (const row of values) {
      if (!Array.isArray(row)) return "a row is not a list";
      cells += row.length;
      if (cells > CFG_LIMITS.cells) return "more than " + CFG_LIMITS.cells + " cells";
      for (let j = 0; j < row.length; j++) {
        const f = cellFault(row[j], types[j]);
        if (f !== null) return f;
      }
    }
    return null;
  }

  /** Files the rows into the shape of the rule: n letters nest n - 1 keyed levels; the last letter decides the leaf. */
  static formatDb(name: string, rows: CfgRow[], rule: string, fields: string[]): CfgTable {
    let root: CfgTable | null = null;
    const depth = rule.length;
    const leaf = rule[depth - 1];
    for (const row of rows) {
      if (depth === 1 && leaf === "a") {
        root ??= [];
        (root as CfgRow[]).push(row);
        continue;
      }
      root ??= Object.create(null) as Record<string, unknown>;
      let level = root as Record<string, unknown>;
      for (let i = 0; i < depth - 1; i++) {
        const key = keyText(row[fields[i]]);
        const innermost = i === depth - 2;
        if (!hasOwn(level, key)) putOwn(level, key, innermost && leaf === "a" ? [] : Object.create(null));
        const next = level[key];
        if (innermost && leaf === "a") {
          (next as CfgRow[]).push(row);
        } else {
          level = next as Record<string, unknown>;
        }
      }
      if (leaf === "m") {
        const key = keyText(row[fields[depth - 1]]);
        if (hasOwn(level, key)) {
          let path = "db";
          for (let i = 0; i < depth; i++) path += "[" + keyText(row[fields[i]]) + "]";
          Log.warn("[警告] CfgParser.formatDb  " + name + " 字段被覆盖！", path, level[key]);
        }
        putOwn(level, key, row);
      }
    }
    return root ?? (Object.create(null) as Record<string, unknown>);
  }

  /** One table of the merged file, or nothing when it has no rows. */
  static parseCfgByJsonObj(name: string, raw: RawTable | null | undefined, rule: string): CfgTable | undefined {
    const rows = CfgParser.preprocess(name, raw);
    if (rows === undefined) return undefined;
    return CfgParser.formatDb(name, rows, rule, raw?.fields ?? []);
  }
}
