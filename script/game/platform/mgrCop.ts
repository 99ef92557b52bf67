import { Manager } from "../core/Manager";
import { mgrCfg } from "../core/mgrCfg";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

export type CopValue = string | number;
export type CopMap = Record<string, CopValue | null | undefined>;

const LEADING_NUMBER = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The number a setting's text begins with (12abc reads 12), or null when it begins with none. */
export function readLeadingNumber(value: unknown): number | null {
  if (typeof value === "number") return value;
  if (value === null || value === undefined) return null;
  const m = LEADING_NUMBER.exec(String(value));
  return m ? Number(m[1]) : null;
}

function has(map: CopMap, key: string): boolean {
  return Object.hasOwn(map, key) && map[key] !== null && map[key] !== undefined;
}

/**
 * Remote settings in two layers: the local defaults of cop_db and the SDK's values, which win.
 * Compound values are split into further settings of the same layer by cop_process_db.
 */
export class mgrCop extends Manager {
  static localCop: CopMap = Object.create(null);
  static remoteCop: CopMap = Object.create(null);

  static override onLoad(): void {
    super.onLoad();
    mgrCop.loadLocalCop();
  }

  static loadLocalCop(): void {
    const map: CopMap = Object.create(null);
    mgrCfg.forDb_from_cop_db((key, row) => {
      map[key] = row.defaultValue;
    });
    mgrCop.processCop(map);
    mgrCop.localCop = map;
  }

  /** Splits compound values in place; pieces of a remote value become remote values. */
  static processCop(map: CopMap): void {
    mgrCfg.forDb_from_cop_process_db((key, row) => {
      if (!has(map, key)) return;
      const pieces = String(map[key]).split(String(row.splitChar));
      const names: unknown[] = Array.isArray(row.outputFieldNames) ? row.outputFieldNames : [];
      names.forEach((name, i) => {
        if (i < pieces.length) map[String(name)] = pieces[i];
        else Log.warn(`mgrCop.processCop fieldValue not found! index = ${i}, fieldName = ${String(name)}`);
      });
    });
  }

  /** The remote value when present (an empty text too), else the local default, else nothing. */
  static get(key: string): CopValue | undefined {
    if (has(mgrCop.remoteCop, key)) return mgrCop.remoteCop[key]!;
    if (has(mgrCop.localCop, key)) return mgrCop.localCop[key]!;
    return undefined;
  }

  /** The setting as a number: its leading number, 0 when missing or not numeric. */
  static getNumberValue(key: string): number {
    return readLeadingNumber(mgrCop.get(key)) ?? 0;
  }

  static getBooleanValue(key: string): boolean {
    const v = mgrCop.get(key);
    if (v === undefined) return false;
    const text = String(v).toLowerCase();
    return text === "1" || text === "true";
  }

  /** Every local value overlaid by every remote value, as a new map. */
  static getCops(): CopMap {
    if (Object.keys(mgrCop.localCop).length === 0) mgrCop.loadLocalCop();
    const out: CopMap = Object.create(null);
    for (const layer of [mgrCop.localCop, mgrCop.remoteCop]) {
      for (const k of Object.keys(layer)) if (has(layer, k)) out[k] = layer[k];
    }
    return out;
  }

  static setRemoteValue(key: string, value: CopValue): void {
    if (!key) {
      Log.warn("mgrCop.setRemoteValue key not found!");
      return;
    }
    mgrCop.remoteCop[key] = value;
    mgrCop.processCop(mgrCop.remoteCop);
  }

  /** The SDK's settings as one JSON text replace the remote layer whole. */
  static onReceiveSdkCop(text: unknown): void {
    let parsed: unknown = null;
    if (typeof text === "string" && text !== "") {
      try {
        parsed = JSON.parse(text);
      } catch (e) {
        Log.warn("mgrCop.onReceiveSdkCop: the remote settings do not parse", e);
      }
    }
    const map: CopMap = Object.create(null);
    if (parsed && typeof parsed === "object" && !Array.isArray(parsed)) {
      for (const [k, v] of Object.entries(parsed)) map[k] = v as CopValue;
    }
    mgrCop.remoteCop = map;
    mgrCop.processCop(map);
  }
}

keepsState(mgrCop);
