import { Log } from "./Log";
// printf-style formatting and a few value helpers shared by the whole game.

// %% or: flags "-", then "+"/" ", then "0", width, "." with at most one digit, conversion letter.
// A point without its digit is a precision of 0, as in printf.
const PLACEHOLDER = /%(?:%|(-)?([+ ])?(0)?(\d+)?(?:(\.)(\d)?)?([bcdfoxXs]))/g;

const SIGNED = new Set(["d", "f", "o", "x", "X"]);

/** The widest field a placeholder may ask for; more is a damaged format, not a layout. */
export const FORMAT_MAX_WIDTH = 1024;

/** A value's text; one without its own (a prototype-less record, a list nested too deep) shows the generic one. */
export function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

function convert(arg: unknown, letter: string, precision: number | null): { text: string; negative: boolean } {
  const text = textOf(arg);
  if (letter === "s") return { text: precision === null ? text : text.slice(0, precision), negative: false };
  if (letter === "f") {
    const n = parseFloat(text);
    if (Number.isNaN(n)) return { text: "NaN", negative: false };
    // the sign follows the real number itself, so -0.5 keeps its minus
    return { text: Math.abs(n).toFixed(precision ?? 6), negative: n < 0 };
  }
  const n = parseInt(text, 10);
  if (Number.isNaN(n)) return { text: "NaN", negative: false };
  const abs = Math.abs(n);
  switch (letter) {
    case "b":
      return { text: abs.toString(2), negative: false };
    case "c":
      return { text: String.fromCharCode(abs), negative: false };
    case "o":
      return { text: abs.toString(8), negative: n < 0 };
    case "x":
    case "X":
      return { text: abs.toString(16), negative: n < 0 };
    default:
      return { text: abs.toString(10), negative: n < 0 };
  }
}

/**
 * printf-style text. Null when the format is not a text or there are fewer arguments
 * than conversions; a format without any placeholder comes back unchanged.
 */
export function format(fmt: unknown, ...args: unknown[]): string | null {
  if (typeof fmt !== "string") return null;
  const matches = [...fmt.matchAll(PLACEHOLDER)];
  if (matches.length === 0) return fmt;
  const needed = matches.filter((m) => m[0] !== "%%").length;
  if (args.length < needed) return null;
  if (matches.some((m) => m[4] !== undefined && Number(m[4]) > FORMAT_MAX_WIDTH)) {
    Log.warn("zr.format: a field wider than " + FORMAT_MAX_WIDTH + " in " + JSON.stringify(fmt.slice(0, 80)));
    return null;
  }
  let next = 0;
  return fmt.replace(PLACEHOLDER, (whole, left, signFlag, zero, width, point, precision, letter) => {
    if (whole === "%%") return "%";
    const arg = args[next++];
    const { text, negative } = convert(arg, letter, point === undefined ? null : Number(precision ?? 0));
    const carriesSign = SIGNED.has(letter);
    const sign = carriesSign ? (negative ? "-" : (signFlag ?? "")) : "";
    const fillCount = Math.max(0, (width === undefined ? 0 : Number(width)) - text.length - sign.length);
    let piece: string;
    if (left) {
      piece = sign + text + " ".repeat(fillCount);
    } else if (zero || !carriesSign) {
      piece = sign + (zero ? "0" : " ").repeat(fillCount) + text;
    } else {
      piece = " ".repeat(fillCount) + sign + text;
    }
    return letter === "X" ? piece.toUpperCase() : piece;
  });
}

/** Raised to min first, then lowered to max: with min above max the result is max. */
export function clamp(value: number, min: number, max: number): number {
  let v = value;
  if (v < min) v = min;
  if (v > max) v = max;
  return v;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object") return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

/** Deep copy of records and lists; any other value is returned as it is. */
export function clone<T>(value: T): T {
  if (Array.isArray(value)) return value.map((v) => clone(v)) as T;
  if (isRecord(value)) {
    const out: Record<string, unknown> = Object.getPrototypeOf(value) === null ? Object.create(null) : {};
    for (const k of Object.keys(value)) out[k] = clone(value[k]);
    return out as T;
  }
  return value;
}

/** "string", "number", "boolean", "function", "undefined", "null", "array" or "object". */
export function getType(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "array";
  return typeof value;
}

/** Elements of a list, or keys of a record; 0 for anything else. */
export function length(value: unknown): number {
  if (Array.isArray(value)) return value.length;
  if (value !== null && typeof value === "object") return Object.keys(value).length;
  return 0;
}

/** Writes a value to the log, for debugging. */
export function dump(value: unknown): void {
  let text: string;
  try {
    text = JSON.stringify(value, null, 2) ?? String(value);
  } catch {
    text = String(value);
  }
  Log.debug(text);
}

export const zr = { format, clamp, clone, getType, length, dump };
