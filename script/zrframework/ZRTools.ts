import { getZRHost, hasZRHost, type ZRHttpHandle, type ZRHttpRequest } from "./ZRHost";
import { ZRTimer } from "./ZRTimer";
import { zrError, zrWarn } from "./zrLog";

export interface ZRHttpOptions {
  url: string;
  timeoutMillisecond: number;
  success?: (text: string) => void;
  fail?: (reason: string) => void;
}

export interface ZRHttpPostOptions extends ZRHttpOptions {
  postData?: string;
  contentType?: string;
}

export interface ZRJsonpOptions {
  url: string;
  data?: Record<string, unknown>;
  timeoutMillisecond: number;
  success?: (value: unknown) => void;
  fail?: (reason: string) => void;
}

// %% or: left-align, sign flag, zero pad, width, precision (one digit), conversion
const FORMAT_PATTERN = /%(?:(%)|(-)?([+ ])?(0)?(\d+)?(?:\.(\d?))?([bcdfosxX]))/g;
/** A field wider than this is refused: a width from a broken format must not build a huge text. */
export const FORMAT_MAX_WIDTH = 1024;

const UUID_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";
const RANDOM_STRING_ALPHABET = "ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz123456789";
const DEFAULT_POST_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";

function isRecord(v: unknown): v is Record<string, unknown> {
  if (v === null || typeof v !== "object" || Array.isArray(v)) return false;
  const proto = Object.getPrototypeOf(v);
  return proto === Object.prototype || proto === null;
}

// The clock and the dice of the host; before one is installed the platform's own serve.
function now(): number {
  return hasZRHost() ? getZRHost().now() : Date.now();
}

function rand(): number {
  return hasZRHost() ? getZRHost().random() : Math.random();
}

function guarded<A extends unknown[]>(label: string, fn: ((...a: A) => void) | undefined, ...args: A): void {
  if (typeof fn !== "function") return;
  try {
    fn(...args);
  } catch (e) {
    zrError(label, e);
  }
}

/** A value's text form; one that has none of its own (no prototype, a broken toString) shows the generic one. */
function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

function formatPiece(arg: unknown, leftAlign: boolean, signFlag: string, zeroPad: boolean, width: number, precision: number | null, conv: string): string {
  const text = textOf(arg);
  const whole = parseInt(text, 10);
  let value: string;
  let signed = true;
  let negative = whole < 0;
  switch (conv) {
    case "d":
    case "o":
    case "x":
    case "X": {
      const base = conv === "d" ? 10 : conv === "o" ? 8 : 16;
      value = Number.isNaN(whole) ? "NaN" : Math.abs(whole).toString(base);
      break;
    }
    case "f": {
      const real = parseFloat(text);
      value = Number.isNaN(real) ? "NaN" : Math.abs(real).toFixed(precision ?? 6);
      // the sign of a real is its own: -0.5 is negative although its whole part is not
      negative = real < 0;
      break;
    }
    case "b":
      signed = false;
      value = Number.isNaN(whole) ? "NaN" : Math.abs(whole).toString(2);
      break;
    case "c":
      signed = false;
      value = Number.isNaN(whole) ? "NaN" : String.fromCharCode(Math.abs(whole));
      break;
    default: // "s"
      signed = false;
      value = text;
      if (precision !== null) value = value.slice(0, precision);
      break;
  }
  const sign = signed ? (negative ? "-" : signFlag) : "";
  const fillLength = width - (value.length + sign.length);
  const fill = fillLength > 0 ? (zeroPad && !leftAlign ? "0" : " ").repeat(fillLength) : "";
  let piece: string;
  if (leftAlign) piece = sign + value + fill;
  else if (zeroPad || !signed) piece = sign + fill + value;
  else piece = fill + sign + value;
  return conv === "X" ? piece.toUpperCase() : piece;
}

/** The SDK's own static tool kit: it runs in any host without the game's framework. */
export class ZRTools {
  /** Wall-clock seconds, milliseconds as the fraction. */
  static time(): number {
    return now() / 1000;
  }

  static timeInDay(): number {
    const t = now();
    const d = new Date(t);
    d.setHours(0, 0, 0, 0);
    return (t - d.getTime()) / 1000;
  }

  static isOneDay(t1: number, t2: number): boolean {
    const a = new Date(t1 * 1000);
    const b = new Date(t2 * 1000);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
  }

  static isOneMonth(t1: number, t2: number): boolean {
    const a = new Date(t1 * 1000);
    const b = new Date(t2 * 1000);
    return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
  }

  static getObjSize(obj: unknown): number {
    if (obj === null || obj === undefined) return 0;
    if (Array.isArray(obj)) return obj.length;
    if (typeof obj !== "object") return 0;
    let n = 0;
    for (const k of Object.keys(obj)) if ((obj as Record<string, unknown>)[k] != null) n++;
    return n;
  }

  /** No argument: a real in [0, 1). One: a whole number 1..n (1 for 0). Two: a whole number a..b. */
  static random(a?: number, b?: number): number {
    const r = rand();
    if (a === undefined) return r;
    if (b === undefined) {
      if (!a) return 1;
      return Math.floor(r * a) + 1;
    }
    return Math.floor(r * (b - a + 1)) + a;
  }

  static scaleInRange(n: number, ia: number, ib: number, oa: number, ob: number): number {
    const lo = Math.min(ia, ib);
    const hi = Math.max(ia, ib);
    const c = n < lo ? lo : n > hi ? hi : n;
    return ((c - ia) / (ib - ia)) * (ob - oa) + oa;
  }

  static clampf(n: number, min: number, max: number): number {
    if (n < min) return min;
    if (n > max) return max;
    return n;
  }

  static bubbleSort<T>(list: T[], compare: (a: T, b: T) => number): T[] {
    const n = list.length;
    for (let i = 0; i < n; i++) {
      for (let j = 0; j < n - 1 - i; j++) {
        if (compare(list[j]!, list[j + 1]!) > 0) {
          const t = list[j]!;
          list[j] = list[j + 1]!;
          list[j + 1] = t;
        }
      }
    }
    return list;
  }

  /** Calls back every key whose value is not null, in plain-object key order; stops on true. */
  static forEachMap(obj: unknown, callback: (key: string, value: any) => boolean | void): void {
    if (obj === null || obj === undefined || typeof obj !== "object") return;
    if (Array.isArray(obj)) {
      for (let i = 0; i < obj.length; i++) {
        if (obj[i] == null) continue;
        if (callback(String(i), obj[i]) === true) return;
      }
      return;
    }
    for (const k of Object.keys(obj)) {
      const v = (obj as Record<string, unknown>)[k];
      if (v == null) continue;
      if (callback(k, v) === true) return;
    }
  }

  static getType(v: unknown): string | undefined {
    if (v === undefined) return "undefined";
    if (v === null) return "null";
    switch (typeof v) {
      case "boolean":
      case "number":
      case "string":
      case "function":
        return typeof v;
      case "object":
        if (Array.isArray(v)) return "array";
        if (v instanceof Date) return "date";
        if (v instanceof RegExp) return "regExp";
        return "object";
      default:
        return undefined;
    }
  }

  /** Deep copy of records and lists; every other value is returned as it is. */
  static clone<T>(v: T): T {
    if (Array.isArray(v)) return v.map((e) => ZRTools.clone(e)) as T;
    if (isRecord(v)) {
      const out = Object.create(Object.getPrototypeOf(v)) as Record<string, unknown>;
      for (const k of Object.keys(v)) {
        // defineProperty: a "__proto__" key from outside stays a plain member
        Object.defineProperty(out, k, { value: ZRTools.clone(v[k]), writable: true, enumerable: true, configurable: true });
      }
      return out as T;
    }
    return v;
  }

  static toArray<T = unknown>(v: unknown): T[] {
    return Array.isArray(v) ? (v as T[]) : [];
  }

  static sumNumberArray(list: unknown): number {
    if (!Array.isArray(list)) return 0;
    let sum = 0;
    for (const e of list) if (typeof e === "number" && !Number.isNaN(e)) sum += e;
    return sum;
  }

  static getRandomValueInArray<T>(list: unknown): T | null | undefined {
    if (!Array.isArray(list)) return null;
    if (list.length === 0) return undefined;
    return list[ZRTools.random(list.length) - 1] as T;
  }

  /**
   * Loads a script of the page's own origin. Code from anywhere else is refused: nothing
   * downloaded from a foreign address runs unchecked.
   */
  static loadJs(url: string, onLoad?: () => void, bCrossOrigin = false): void {
    const host = getZRHost();
    let target: URL;
    let page: URL;
    try {
      page = new URL(host.pageUrl());
      target = new URL(url, page);
    } catch {
      zrWarn("ZRTools.loadJs refuses an address it cannot place on this page:", url);
      return;
    }
    if (target.origin !== page.origin) {
      zrWarn("ZRTools.loadJs refuses a script from another origin:", target.href);
      return;
    }
    host.loadScript(target.href, () => guarded("ZRTools.loadJs callback has error", onLoad), bCrossOrigin);
  }

  static getQueryString(name: string): string | null {
    const href = getZRHost().pageUrl();
    const q = href.indexOf("?");
    if (q < 0) return null;
    let query = href.slice(q + 1);
    const hash = query.indexOf("#");
    if (hash >= 0) query = query.slice(0, hash);
    for (const pair of query.split("&")) {
      const eq = pair.indexOf("=");
      const key = eq < 0 ? pair : pair.slice(0, eq);
      if (key !== name) continue;
      const raw = eq < 0 ? "" : pair.slice(eq + 1);
      try {
        return decodeURIComponent(raw);
      } catch {
        return raw;
      }
    }
    return null;
  }

  static createRandomString(length?: number): string {
    const n = length || 32;
    let s = "";
    for (let i = 0; i < n; i++) s += RANDOM_STRING_ALPHABET[Math.floor(rand() * RANDOM_STRING_ALPHABET.length)];
    return s;
  }

  static createRandomUserId(): string {
    return ZRTools.compressUuid(ZRTools.generateUUID());
  }

  static createRandomOrderId(): string {
    return String(Math.floor(now())) + ZRTools.createRandomString(7);
  }

  static compareVersion(v1: string, v2: string): number {
    const a = String(v1).split(".");
    const b = String(v2).split(".");
    while (a.length < b.length) a.push("0");
    while (b.length < a.length) b.push("0");
    for (let i = 0; i < a.length; i++) {
      const x = parseInt(a[i]!, 10);
      const y = parseInt(b[i]!, 10);
      if (x > y) return 1;
      if (x < y) return -1;
    }
    return 0;
  }

  /** The SDK's console output is never filtered here; the debug level acts through the inner trace only. */
  static _hack_console_print_method(): void {}

  /** printf-style formatting; null for a bad call (no format text, too few arguments). */
  static format(fmt?: unknown, ...args: unknown[]): string | null {
    if (typeof fmt !== "string") return null;
    for (const m of fmt.matchAll(FORMAT_PATTERN)) {
      if (m[5] !== undefined && Number(m[5]) > FORMAT_MAX_WIDTH) {
        zrWarn("ZRTools.format: a field wider than " + FORMAT_MAX_WIDTH + " in " + JSON.stringify(fmt.slice(0, 80)));
        return null;
      }
    }
    let next = 0;
    let short = false;
    const out = fmt.replace(FORMAT_PATTERN, (match, pct, left, sign, zero, width, precision, conv) => {
      if (pct) return "%";
      if (next >= args.length) {
        short = true;
        return match;
      }
      const arg = args[next++];
      return formatPiece(arg, !!left, sign ?? "", !!zero, width ? parseInt(width, 10) : 0, precision === undefined ? null : precision === "" ? 0 : parseInt(precision, 10), conv);
    });
    return short ? null : out;
  }

  /** y M d H m s q S; the first run of each letter is replaced. */
  static formatDate(date: Date | number, pattern: string): string {
    const d = date instanceof Date ? date : new Date(date);
    let out = pattern.replace(/y+/, (run) => String(d.getFullYear()).slice(-Math.min(run.length, 4)));
    const parts: [RegExp, number][] = [
      [/M+/, d.getMonth() + 1],
      [/d+/, d.getDate()],
      [/H+/, d.getHours()],
      [/m+/, d.getMinutes()],
      [/s+/, d.getSeconds()],
      [/q+/, Math.floor((d.getMonth() + 3) / 3)],
      [/S+/, d.getMilliseconds()],
    ];
    for (const [re, n] of parts) {
      out = out.replace(re, (run) => (run.length === 1 ? String(n) : ("00" + n).slice(-2)));
    }
    return out;
  }

  /**
   * Durations: %h %H hours (not wrapped), %m %M minutes, %s %S seconds; capitals in two digits.
   * The seconds are rounded up first, so a partial second never reads as a full minute gone.
   */
  static formatTime(seconds: number, pattern: string): string {
    const total = Math.ceil(seconds);
    const h = Math.floor(total / 3600);
    const m = Math.floor(total / 60) % 60;
    const s = total % 60;
    const two = (n: number) => ZRTools.format("%02d", n)!;
    return pattern
      .replace("%h", String(h))
      .replace("%H", two(h))
      .replace("%m", String(m))
      .replace("%M", two(m))
      .replace("%s", String(s))
      .replace("%S", two(s));
  }

  static generateUUID(): string {
    let d = now();
    return "xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx".replace(/[xy]/g, (c) => {
      const r = Math.floor(d + rand() * 16) % 16;
      d = Math.floor(d / 16);
      return (c === "x" ? r : (r & 0x3) | 0x8).toString(16);
    });
  }

  /** 36-character uuid to 22 characters of the URL-safe alphabet. */
  static compressUuid(uuid: string): string {
    const hex = uuid.replace(/-/g, "");
    let out = hex.slice(0, 2);
    for (let i = 2; i < 32; i += 3) {
      const h1 = parseInt(hex[i]!, 16);
      const h2 = parseInt(hex[i + 1]!, 16);
      const h3 = parseInt(hex[i + 2]!, 16);
      out += UUID_ALPHABET[h1 * 4 + (h2 >> 2)]! + UUID_ALPHABET[(h2 & 3) * 16 + h3]!;
    }
    return out;
  }

  static decompressUuid(short: string): string {
    if (short.length < 22) return short;
    let hex = short.slice(0, 2);
    for (let i = 2; i < 22; i += 2) {
      const c1 = UUID_ALPHABET.indexOf(short[i]!);
      const c2 = UUID_ALPHABET.indexOf(short[i + 1]!);
      hex += (c1 >> 2).toString(16) + (((c1 & 3) << 2) + (c2 >> 4)).toString(16) + (c2 & 15).toString(16);
    }
    return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20, 32)}`;
  }

  /** A server address with its query; "" when the address is empty, so no request leaves for it. */
  static withQuery(address: unknown, query: string): string {
    const base = address === undefined || address === null ? "" : textOf(address);
    return base.trim() === "" ? "" : base + query;
  }

  static httpGet(opts: ZRHttpOptions): void {
    ZRTools._http({ method: "GET", url: opts.url, headers: {} }, opts, "ZRTools.httpGet on error:");
  }

  static httpPost(opts: ZRHttpPostOptions): void {
    ZRTools._http(
      { method: "POST", url: opts.url, headers: { "Content-Type": opts.contentType || DEFAULT_POST_CONTENT_TYPE }, body: opts.postData ?? "" },
      opts,
      "ZRTools.httpPost on error:",
    );
  }

  /** One request, exactly one outcome: success, the status as text, "timeout" or "onerror". */
  private static _http(request: ZRHttpRequest, opts: ZRHttpOptions, errorLabel: string): void {
    // an empty address (a server setting emptied remotely) would go to the page's own server
    if (typeof request.url !== "string" || request.url.trim() === "") {
      zrWarn(errorLabel, "no server address, request not sent");
      guarded("ZRTools http fail callback has error", opts.fail, "onerror");
      return;
    }
    let ended = false;
    let handle: ZRHttpHandle | null = null;
    const timer = new ZRTimer(opts.timeoutMillisecond / 1000, 1, () => {
      if (ended) return;
      ended = true;
      handle?.abort();
      guarded("ZRTools http fail callback has error", opts.fail, "timeout");
    });
    timer.start();
    handle = getZRHost().http(request, {
      onComplete(status, text) {
        if (ended) return;
        ended = true;
        timer.stop();
        if (status === 200) {
          guarded("ZRTools http success callback has error", opts.success, text);
        } else {
          zrWarn(errorLabel, 4, status);
          guarded("ZRTools http fail callback has error", opts.fail, String(status || 0));
        }
      },
      onError() {
        if (ended) return;
        ended = true;
        timer.stop();
        handle?.abort();
        guarded("ZRTools http fail callback has error", opts.fail, "onerror");
      },
    });
  }

  /**
   * JSONP by the same query and callback name, but the reply is read as data, never run:
   * the text must be exactly `name(<JSON>)`, whose JSON goes to `success`.
   */
  static httpJsonp(opts: ZRJsonpOptions): void {
    if (!opts || !opts.url) throw new Error("参数不合法");
    const name = "jsonp_" + ZRTools.random(1000000);
    const data = opts.data ?? {};
    data["callback"] = name;
    const query: string[] = [];
    try {
      for (const k of Object.keys(data)) {
        const v = data[k];
        if (v == null) continue;
        query.push(encodeURIComponent(k) + "=" + encodeURIComponent(textOf(v)));
      }
    } catch (e) {
      // a lone surrogate has no URL form: the request fails like any other, never in the caller's face
      zrWarn("ZRTools.httpJsonp cannot put its data in an address:", e);
      guarded("ZRTools.httpJsonp fail callback has error", opts.fail, "onerror");
      return;
    }
    ZRTools.httpGet({
      url: opts.url + "?" + query.join("&"),
      timeoutMillisecond: opts.timeoutMillisecond,
      success(text) {
        const m = /^\s*([A-Za-z_$][\w$]*)\s*\(([\s\S]*)\)\s*;?\s*$/.exec(text);
        let value: unknown;
        try {
          if (!m || m[1] !== name) throw new Error("not a reply to " + name);
          value = JSON.parse(m[2]!);
        } catch (e) {
          zrWarn("ZRTools.httpJsonp reply refused:", e);
          guarded("ZRTools.httpJsonp fail callback has error", opts.fail, "onerror");
          return;
        }
        guarded("ZRTools.httpJsonp success callback has error", opts.success, value);
      },
      fail(reason) {
        guarded("ZRTools.httpJsonp fail callback has error", opts.fail, reason === "timeout" ? "timeout" : "onerror");
      },
    });
  }

  /** A sorted copy; "-name" sorts that field descending; equal entries keep their order. */
  static sortArrayByField<T>(list: T[], fields: string | string[]): T[] {
    const keys = (Array.isArray(fields) ? fields : [fields])
      .filter((f) => f && f !== "-")
      .map((f) => (f.startsWith("-") ? { field: f.slice(1), desc: true } : { field: f, desc: false }));
    return list.slice().sort((a, b) => {
      for (const { field, desc } of keys) {
        const x = Number((a as Record<string, unknown>)[field]);
        const y = Number((b as Record<string, unknown>)[field]);
        const diff = desc ? y - x : x - y;
        if (diff) return diff;
      }
      return 0;
    });
  }

  static calcWheelTarget<T>(list: T[], weightField: string): T | null {
    const weights: number[] = [];
    for (const rec of list) {
      const w = parseInt(String((rec as Record<string, unknown>)[weightField]), 10);
      if (Number.isNaN(w)) {
        zrWarn(ZRTools.format("Tools.calcWheelTarget weight field not found! key=[%s]", weightField));
        return null;
      }
      weights.push(w);
    }
    const total = weights.reduce((s, w) => s + w, 0);
    if (total <= 0) return null;
    let r = ZRTools.random(total);
    for (let i = 0; i < list.length; i++) {
      if (weights[i]! >= r) return list[i]!;
      r -= weights[i]!;
    }
    return null;
  }
}
