import { Engine } from "../../engine/core/Engine";
import { FrameRateMode } from "../../engine/core/Stage";
import { seededRandom } from "../../engine/core/seededRandom";
import { format } from "./zr";
import { ToolsUI } from "./ToolsUI";
import { Log } from "./Log";
import { keepsState } from "./GameState";

export type TimeSource = () => number;
export type RandomSource = () => number;
type Container = readonly unknown[] | Record<string, unknown>;

export interface Tile {
  x: number;
  y: number;
  right: number;
  top: number;
  _id?: number;
}

const DEFAULT_TIME: TimeSource = () => Date.now() / 1000;
const DEFAULT_RANDOM: RandomSource = () => Math.random();

const UNITS_1000 = ["", "K", "M", "B", "T", "AA", "AB", "AC", "AD", "AE", "AF", "AG", "AH"];
const UNITS_10000 = ["", "万", "亿", "兆", "京", "垓", "杼", "穰", "沟", "涧", "正", "载"];
const HEX = "0123456789abcdef";

function isNil(v: unknown): boolean {
  return v === null || v === undefined;
}

/** Keys in visiting order: a list by index, a record by its own key order; always as text. */
function containerKeys(c: Container): string[] {
  if (Array.isArray(c)) return c.map((_v, i) => String(i));
  return Object.keys(c);
}

function containerGet(c: Container, key: string): unknown {
  return Array.isArray(c) ? c[Number(key)] : (c as Record<string, unknown>)[key];
}

/** Mulberry32: a small seeded generator for reproducible runs and tests. */
export function createSeededRandom(seed: number): RandomSource {
  return seededRandom(seed);
}

/**
 * The game's static utilities: clocks, game speed, random draws, iteration and sorting,
 * and the texts made from times and numbers. Wall-clock time and random draws go through
 * one injectable source each, so a test can set the clock and seed the draws. The 2D and 3D
 * utilities (touch, images, layout, 3D nodes, projection, ray casts) come from its bases.
 */
export class Tools extends ToolsUI {
  private constructor() {
    super();
  }

  // ---- sources -------------------------------------------------------------------------

  private static _timeSource: TimeSource = DEFAULT_TIME;
  private static _randomSource: RandomSource = DEFAULT_RANDOM;

  /** Replaces the wall clock (seconds since the epoch); null restores the real one. */
  static setTimeSource(src: TimeSource | null): void {
    Tools._timeSource = src ?? DEFAULT_TIME;
  }

  /** Replaces the uniform [0, 1) source behind every draw; null restores Math.random. */
  static setRandomSource(src: RandomSource | null): void {
    Tools._randomSource = src ?? DEFAULT_RANDOM;
  }

  // ---- time and game speed -------------------------------------------------------------

  static _debugTime: number | null = null;
  /** Global game speed: scales `delta` and so the running time. */
  static timeScale = 1;
  /** Running seconds of this run, following the game speed. */
  static gameRuingTime = 0;

  /** Wall-clock seconds since the epoch, with a millisecond fraction. */
  static time(): number {
    return Tools._debugTime !== null ? Tools._debugTime : Tools._timeSource();
  }

  static _setDebugTime(t: number | null): void {
    Tools._debugTime = t;
  }

  /** The last frame interval in seconds, times the game speed. */
  static delta(): number {
    return (Engine.clock.delta / 1000) * Tools.timeScale;
  }

  static constDelata(): number {
    // at the engine's slow frame rate each frame covers twice the time
    return Engine.stage.frameRate === FrameRateMode.SLOW ? 0.032 / 3 : 0.016 / 3;
  }

  /** Called once a frame by the start script; one frame counts at most 1 s. */
  static autoIncrementRuingTime(): void {
    Tools.gameRuingTime += Math.min(Tools.delta(), 1);
  }

  static gameExecuteTime(): number {
    return Tools.gameRuingTime;
  }

  /** Same local calendar date; a missing time counts as 0 and a non-number never matches. */
  static isOneDay(t1: number | null | undefined, t2: number | null | undefined): boolean {
    const a = t1 ?? 0;
    const b = t2 ?? 0;
    if (typeof a !== "number" || typeof b !== "number" || Number.isNaN(a) || Number.isNaN(b)) return false;
    const da = new Date(a * 1000);
    const db = new Date(b * 1000);
    return da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate();
  }


  // ---- random draws and weighted picks -----------------------------------------------

  /** No argument: uniform real in [0, 1). random(n): whole 1..n. random(a, b): whole a..b. */
  static random(): number;
  static random(n: number): number;
  static random(a: number | null, b: number): number;
  static random(a?: number | null, b?: number): number {
    const u = Tools._randomSource();
    if (b !== undefined) {
      const lo = a ?? 0;
      return Math.floor(u * (b - lo + 1) + lo);
    }
    if (a === undefined || a === null) return u;
    return Math.floor(u * a + 1);
  }

  /** n held in the input range (ends in either order), then mapped linearly onto the output range. */
  static scaleInRange(n: number, ia: number, ib: number, oa: number, ob: number): number {
    const v = Math.min(Math.max(n, Math.min(ia, ib)), Math.max(ia, ib));
    return ((v - ia) / (ib - ia)) * (ob - oa) + oa;
  }

  /** One record drawn with probability weight / total (weights read as leading whole numbers). */
  static calcWheelTarget<T>(list: readonly T[] | null | undefined, field: string): T | null {
    const records = list ?? [];
    const weights: number[] = [];
    for (const r of records) {
      const raw = (r as Record<string, unknown> | null)?.[field];
      const w = typeof raw === "number" || typeof raw === "string" ? parseInt(String(raw), 10) : NaN;
      if (Number.isNaN(w)) {
        Log.warn(format("Tools.calcWheelTarget weight field not found! key=[%s]", field));
        return null;
      }
      weights.push(w);
    }
    const total = weights.reduce((s, w) => s + w, 0);
    let r = Tools.random(total);
    for (let i = 0; i < records.length; i++) {
      if (r <= weights[i]) return records[i];
      r -= weights[i];
    }
    return null;
  }

  /** The entry itself (not a copy) drawn with probability weight / total, in visiting order. */
  static RoundTableProbability<T>(container: readonly T[] | Record<string, T> | null | undefined, field: string): T | null {
    if (!container) return null;
    const entries: T[] = [];
    const weights: number[] = [];
    Tools.forEachMap(container as Container, (_k, v) => {
      entries.push(v as T);
      const w = Number((v as Record<string, unknown>)[field]);
      weights.push(Number.isFinite(w) && w > 0 ? w : 0);
    });
    const total = weights.reduce((s, w) => s + w, 0);
    if (total <= 0) return null;
    const point = Tools._randomSource() * total;
    let cursor = 0;
    for (let i = 0; i < entries.length; i++) {
      const w = weights[i];
      if (w > 0 && (point === 0 || (cursor < point && point <= cursor + w))) return entries[i];
      cursor += w;
    }
    return null;
  }

  // ---- iteration and sorting -----------------------------------------------------------

  /**
   * Visits non-null entries in key order (keys as text). Only a return of true stops the walk:
   * any other value goes on, so a callback such as `(k, v) => list.push(v)` visits every entry.
   */
  static forEachMap(container: Container | null | undefined, callback: (key: string, value: any) => unknown): void {
    if (!container) return;
    for (const key of containerKeys(container)) {
      const v = containerGet(container, key);
      if (isNil(v)) continue;
      if (callback(key, v) === true) return;
    }
  }

  static getObjSize(container: Container | null | undefined): number {
    if (!container) return 0;
    if (Array.isArray(container)) return container.length;
    let n = 0;
    for (const k of Object.keys(container)) if (!isNil((container as Record<string, unknown>)[k])) n++;
    return n;
  }

  /** A new list sorted by numeric fields in turn; a leading "-" sorts that field descending. Stable. */
  static sortArrayByField<T>(list: readonly T[], fields: string | readonly string[]): T[] {
    const names = typeof fields === "string" ? [fields] : fields;
    const keys: { field: string; desc: boolean }[] = [];
    for (const name of names) {
      if (!name) continue;
      if (name[0] === "-") {
        if (name.length > 1) keys.push({ field: name.slice(1), desc: true });
      } else {
        keys.push({ field: name, desc: false });
      }
    }
    return list.slice().sort((a, b) => {
      for (const { field, desc } of keys) {
        const av = (a as Record<string, unknown>)[field];
        if (isNil(av)) continue;
        const bv = (b as Record<string, unknown>)[field];
        const diff = desc ? Number(bv) - Number(av) : Number(av) - Number(bv);
        if (Number.isNaN(diff)) return 0;
        if (diff !== 0) return diff;
      }
      return 0;
    });
  }

  /** Sorts the list itself; equal neighbours are never swapped. */
  static bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n - 1 - i; j++) {
        if (compare(list[j], list[j + 1]) > 0) {
          const t = list[j];
          list[j] = list[j + 1];
          list[j + 1] = t;
        }
      }
    }
    return list;
  }

  /** Drawing order of tiles: a tile covered by another is drawn before it (one pass over the pairs). */
  static sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    tiles.forEach((t, i) => (t._id = i));
    const out: T[] = [];
    const pos = new Map<number, number>();
    const place = (t: T): void => {
      pos.set(t._id!, out.length);
      out.push(t);
    };
    for (const a of tiles) {
      for (const b of tiles) {
        if (b === a || !(b.right > a.x && b.top > a.y)) continue;
        if (!pos.has(a._id!)) place(a);
        if (!pos.has(b._id!)) place(b);
        const pa = pos.get(a._id!)!;
        const pb = pos.get(b._id!)!;
        if (pb < pa) {
          out.splice(pa, 1);
          out.splice(pb, 0, a);
          for (let i = pb; i <= pa; i++) pos.set(out[i]._id!, i);
        }
      }
    }
    for (const t of tiles) if (!pos.has(t._id!)) place(t);
    return out;
  }

  /** The same order as `sortTiles`, found by searching the output instead of a cache. */
  static _origin_sortTiles<T extends Tile>(tiles: readonly T[]): T[] {
    const out: T[] = [];
    for (const a of tiles) {
      for (const b of tiles) {
        if (b === a || !(b.right > a.x && b.top > a.y)) continue;
        if (!out.includes(a)) out.push(a);
        if (!out.includes(b)) out.push(b);
        const pa = out.indexOf(a);
        const pb = out.indexOf(b);
        if (pb < pa) {
          out.splice(pa, 1);
          out.splice(pb, 0, a);
        }
      }
    }
    for (const t of tiles) if (!out.includes(t)) out.push(t);
    return out;
  }

  // ---- texts from times and numbers ----------------------------------------------------

  /** Duration tokens %h %H %m %M %s %S, each replaced at its first occurrence; hours are not wrapped. */
  static formatTime(seconds: number, fmt: string): string {
    const h = Math.floor(seconds / 3600);
    const m = Math.floor(seconds / 60) % 60;
    const s = Math.floor(seconds) % 60;
    return fmt
      .replace("%h", String(h))
      .replace("%H", format("%02d", h)!)
      .replace("%m", String(m))
      .replace("%M", format("%02d", m)!)
      .replace("%s", String(s))
      .replace("%S", format("%02d", s)!);
  }

  /** Date and time tokens of a moment in ms since the epoch, in local time. */
  static formatFullTime(ms: number, fmt: string): string {
    const d = new Date(ms);
    const two = (n: number): string => format("%02d", n)!;
    return fmt
      .replace("%y", String(d.getFullYear()))
      .replace("%m", String(d.getMonth() + 1))
      .replace("%M", two(d.getMonth() + 1))
      .replace("%d", String(d.getDate()))
      .replace("%D", two(d.getDate()))
      .replace("%h", String(d.getHours()))
      .replace("%H", two(d.getHours()))
      .replace("%tm", String(d.getMinutes()))
      .replace("%TM", two(d.getMinutes()))
      .replace("%s", String(d.getSeconds()))
      .replace("%S", two(d.getSeconds()));
  }

  /** "k", "m", "km", "mm" from 1000 up, cut (not rounded) to two decimals. */
  static formatNumToStr(count: number): string {
    if (count >= 1e12) return String(Math.floor(count / 1e10) / 100) + "mm";
    if (count >= 1e9) return String(Math.floor(count / 1e7) / 100) + "km";
    if (count >= 1e6) return String(Math.floor(count / 1e4) / 100) + "m";
    if (count >= 1000) return String(Math.floor(count / 10) / 100) + "k";
    return String(count);
  }

  private static _bigNumber(value: number, factor: number, units: string[]): string {
    let v = value;
    let order = 0;
    // past the last unit the value keeps that unit instead of running out of names
    while (v > factor && order < units.length - 1) {
      v /= factor;
      order++;
    }
    if (order === 0) return String(v);
    return (Math.round(v * 10 + 1e-9) / 10).toFixed(1) + units[order];
  }

  /** Amount text: a unit per factor of 1000 (step 3) or 10000 (any other step), one decimal. */
  static getBigNumberStr(value: number, step = 3): string {
    return step === 3 ? Tools._bigNumber(value, 1000, UNITS_1000) : Tools._bigNumber(value, 10000, UNITS_10000);
  }

  static getBigDistanceStr(value: number): string {
    return Tools._bigNumber(value, 1000, UNITS_1000) + "M";
  }

  /** A decimal text without trailing zeros after its point; null gives "". */
  static subNumberText(text: string | null | undefined): string {
    if (isNil(text)) return "";
    let t = String(text);
    if (!t.includes(".")) return t;
    while (t.endsWith("0")) t = t.slice(0, -1);
    if (t.endsWith(".")) t = t.slice(0, -1);
    return t;
  }

  static __toHex(n: number): string {
    return HEX[Math.floor(n / 16)] + HEX[n % 16];
  }

  static __colorToHex(c: { r: number; g: number; b: number }): string {
    return "#" + Tools.__toHex(c.r) + Tools.__toHex(c.g) + Tools.__toHex(c.b);
  }

  /** A random version-4 UUID text (drawn from the game's random source). */
  static generateUUID(): string {
    let out = "";
    for (let i = 0; i < 36; i++) {
      if (i === 8 || i === 13 || i === 18 || i === 23) {
        out += "-";
      } else if (i === 14) {
        out += "4";
      } else {
        const r = Math.floor(Tools._randomSource() * 16);
        out += HEX[i === 19 ? (r & 0x3) | 0x8 : r];
      }
    }
    return out;
  }

  // ---- logic ---------------------------------------------------------------------------

  /** Evaluates [bool, "and"/"or", "not", nested lists ...] strictly left to right. */
  static parseLogicExpressionArray(exp: readonly unknown[]): boolean {
    let result = true;
    let negate = false;
    let op: "and" | "or" | null = null;
    exp.forEach((el, index) => {
      let value: unknown = el;
      if (Array.isArray(el)) value = Tools.parseLogicExpressionArray(el);
      if (typeof value === "string") {
        if (value === "not") {
          negate = !negate;
        } else if (value === "and" || value === "or") {
          if (op !== null) {
            Log.warn(
              format(
                "Tools.parseLogicExpressionArray exp='%s' symbol overload index=[%d], origin_symbol=[%s], new_symbol=[%s]",
                JSON.stringify(exp), index, op, value,
              ),
            );
          }
          op = value;
        } else {
          Log.warn(
            format("Tools.parseLogicExpressionArray exp='%s' unknown symbol index=[%d], symbol=[%s]", JSON.stringify(exp), index, value),
          );
        }
        return;
      }
      if (typeof value !== "boolean") return;
      let b = value;
      if (negate) {
        b = !b;
        negate = false;
      }
      result = op === "or" ? result || b : result && b;
    });
    return result;
  }
}

keepsState(Tools);
