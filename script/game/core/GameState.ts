import { Engine } from "../../engine/core/Engine";

/**
 * The game's static state, put back to how it started. Managers and the other static classes
 * keep their state in their own static fields; each hands itself in here once its class body
 * has run (`keepsState` right after the class), and the values its fields then held are kept.
 * `resetGameState` gives every such field a fresh copy of its start value and drops fields added
 * since (a registration's handler, a load report). It runs with every engine reset, so a test
 * host always starts from a clean game.
 *
 * Registrations made once by a module (a lower layer's lookup filled by a higher one) live in
 * module variables, not static fields, so a reset leaves them.
 */
interface Kept {
  cls: object;
  /** every own property when kept: fields and methods alike */
  known: Set<string>;
  start: Map<string, unknown>;
  onReset?: () => void;
}

const kept: Kept[] = [];

/** Own property names that every class has and a reset never touches. */
const BUILTIN = new Set(["length", "name", "prototype"]);

/** A copy of plain data (arrays, plain and prototype-less records, maps, sets); other values as they are. */
function copy(v: unknown, seen = new Map<object, unknown>()): unknown {
  if (v === null || typeof v !== "object") return v;
  if (seen.has(v)) return seen.get(v);
  if (Array.isArray(v)) {
    const out: unknown[] = [];
    seen.set(v, out);
    for (const x of v) out.push(copy(x, seen));
    return out;
  }
  if (v instanceof Map) {
    const out = new Map();
    seen.set(v, out);
    for (const [k, x] of v) out.set(k, copy(x, seen));
    return out;
  }
  if (v instanceof Set) {
    const out = new Set();
    seen.set(v, out);
    for (const x of v) out.add(copy(x, seen));
    return out;
  }
  const proto = Object.getPrototypeOf(v);
  if (proto !== Object.prototype && proto !== null) return v;
  const out: Record<string, unknown> = Object.create(proto);
  seen.set(v, out);
  for (const k of Object.keys(v)) out[k] = copy((v as Record<string, unknown>)[k], seen);
  return out;
}

/**
 * Keeps the start values of a class's static fields. `onReset` runs first at each reset, while the
 * fields still hold the run's values (to stop a timer or drop a listener they hold).
 */
export function keepsState(cls: object, onReset?: () => void): void {
  if (kept.some((k) => k.cls === cls)) return;
  const start = new Map<string, unknown>();
  for (const key of Object.getOwnPropertyNames(cls)) {
    if (BUILTIN.has(key)) continue;
    const d = Object.getOwnPropertyDescriptor(cls, key)!;
    // fields are enumerable data; methods and accessors are not state
    if (!("value" in d) || !d.enumerable) continue;
    start.set(key, copy(d.value));
  }
  kept.push({ cls, known: new Set(Object.getOwnPropertyNames(cls)), start, onReset });
}

export function isStateKept(cls: object): boolean {
  return kept.some((k) => k.cls === cls);
}

/** Every kept class back to its start values, in the order they were handed in. */
export function resetGameState(): void {
  for (const k of kept) {
    try {
      k.onReset?.();
    } catch (e) {
      console.warn("resetGameState: a reset hook failed", e);
    }
  }
  for (const { cls, known, start } of kept) {
    const c = cls as Record<string, unknown>;
    // fields set since (a registration's handler, a load report) go
    for (const key of Object.getOwnPropertyNames(cls)) if (!known.has(key)) delete c[key];
    for (const [key, v] of start) c[key] = copy(v);
  }
}

Engine.addResetHook(resetGameState);
