/*
 * Evaluates condition rules from the alu table. A check gathers the data, which is a few fixed
 * facts overlaid with the remote settings, and folds the row's conditions over it from left to
 * right through the operator table. Conditions are parsed once per row object and cached, while
 * the data is gathered anew for each check that finds a row, so a changed remote setting counts
 * from the next check on.
 */
import { Manager } from "../core/Manager";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrCop, readLeadingNumber } from "./mgrCop";

export interface AluCondition {
  key: string;
  operator: string;
  value: string;
  bLogicOr: boolean;
}

export type CheckData = Record<string, number | string>;
type Operand = number | string | undefined;

/**
 * Must match the full text, unlike readLeadingNumber: "12", " 5.0 " and "1e3" pass, "5x" and
 * "0x10" do not.
 */
const WHOLE_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A value taken as a whole as a number: the empty text is 0, any text that is not entirely a number is none. */
function asNumber(v: Operand): number {
  if (typeof v === "number") return v;
  if (v === undefined) return NaN;
  if (v === "") return 0;
  return WHOLE_NUMBER.test(v) ? Number(v) : NaN;
}

/**
 * A missing operand equals nothing, not even another missing one. One number is enough to compare
 * by number, so 5 equals "5.0"; two texts must match exactly, so "5" and "5.0" differ.
 */
function equal(a: Operand, b: Operand): boolean {
  if (a === undefined || b === undefined) return false;
  if (typeof a === "number" || typeof b === "number") {
    const x = asNumber(a);
    const y = asNumber(b);
    return !Number.isNaN(x) && !Number.isNaN(y) && x === y;
  }
  return a === b;
}

function ordered(test: (x: number | string, y: number | string) => boolean): (a: Operand, b: Operand) => boolean {
  return (a, b) => {
    // Two texts are ordered as text, even if both look like numbers: "10" < "9" is true.
    if (typeof a === "string" && typeof b === "string") return test(a, b);
    const x = asNumber(a);
    const y = asNumber(b);
    // A missing or non-numeric side makes all four order operators false, so "<" failing does not
    // imply ">=".
    if (Number.isNaN(x) || Number.isNaN(y)) return false;
    return test(x, y);
  };
}

export const OPERATOR_HANDLERS: Readonly<Record<string, (checkValue: Operand, conditionValue: Operand) => boolean>> = Object.freeze({
  "==": equal,
  "!=": (a: Operand, b: Operand) => !equal(a, b),
  ">": ordered((x, y) => x > y),
  ">=": ordered((x, y) => x >= y),
  "<": ordered((x, y) => x < y),
  "<=": ordered((x, y) => x <= y),
});

// a row's conditions, formed once per parsed row
const conditionsOfRow = new WeakMap<object, AluCondition[]>();

/** The row's five column groups in order; a group with neither key nor operator is no condition. */
function conditionsOf(row: DbRow): AluCondition[] {
  // Keyed by the row object: changing a row's fields after its first check has no effect.
  let list = conditionsOfRow.get(row);
  if (list) return list;
  list = [];
  for (let n = 1; n <= 5; n++) {
    const key = String(row[`key_${n}`] ?? "");
    const operator = String(row[`operator_${n}`] ?? "");
    if (key === "" && operator === "") continue;
    // The first group has nothing before it to join, so its OR flag is ignored.
    list.push({ key, operator, value: String(row[`value_${n}`] ?? ""), bLogicOr: n > 1 && row[`logic_or_${n}`] === true });
  }
  conditionsOfRow.set(row, list);
  return list;
}

/** Condition rules of alu_db over the remote settings and a few facts of the player; never loaded as a manager. */
export class mgrAlu extends Manager {
  static readonly OPERATOR_HANDLERS = OPERATOR_HANDLERS;

  static getCheckPayChannel(): string {
    return "unknown";
  }

  static getCheckPlatform(): string {
    return "unknown";
  }

  static calcCheckData(): CheckData {
    // Without a prototype, setting names such as "constructor" or "__proto__" are ordinary keys.
    const data: CheckData = Object.create(null);
    data.payChannel = mgrAlu.getCheckPayChannel();
    data.platform = mgrAlu.getCheckPlatform();
    data.stageProgress = 0;
    const cops = mgrCop.getCops();
    for (const key of Object.keys(cops)) {
      const v = cops[key]!;
      const n = readLeadingNumber(v);
      // Written after the fixed facts, so a remote setting of the same name wins. "12abc" is
      // stored as 12, and text with no leading number stays text.
      data[key] = n !== null ? n : String(v);
    }
    return data;
  }

  static check(id: string | null | undefined): boolean {
    if (id === null || id === undefined || id === "") return true;
    const row = mgrCfg.get_from_alu_db(id) as DbRow | undefined;
    if (!row) return false;
    const data = mgrAlu.calcCheckData();
    // Starts as true so the first condition alone sets the result. There is no precedence: A AND B
    // OR C is (A AND B) OR C.
    let result = true;
    for (const c of conditionsOf(row)) {
      // Own keys only, so an operator text like "toString" does not find an inherited function.
      const handler = Object.hasOwn(OPERATOR_HANDLERS, c.operator) ? OPERATOR_HANDLERS[c.operator] : undefined;
      if (!handler) {
        Log.warn("mgrAlu.check unknown operator", c.operator);
        // The skipped condition leaves the result as it was; a rule with nothing but skipped
        // conditions passes.
        continue;
      }
      const r = handler(Object.hasOwn(data, c.key) ? data[c.key] : undefined, c.value);
      result = c.bLogicOr ? result || r : result && r;
    }
    return result;
  }

  static checkIds(ids: readonly string[]): boolean {
    // Stops at the first failing rule; an empty list passes.
    for (const id of ids) if (!mgrAlu.check(id)) return false;
    return true;
  }
}

keepsState(mgrAlu);
