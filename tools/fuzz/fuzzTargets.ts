// The boundaries the fuzz run feeds: each target takes one case's random source and runs one input
// through a part of the game that reads outside data. A target throws only when the part under test
// broke its promise (threw where it should report, lost a save, dropped an answer); what the part
// itself reports as bad input is the expected outcome.
import { readFileSync, readdirSync } from "node:fs";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { Engine } from "../../script/engine/core/Engine";
import { MemoryStorage } from "../../script/engine/host/storage";
import { parseTemplate } from "../../script/engine/d3/ModelLoader";
import { Layout, LayoutError } from "../../script/engine/ui/Layout";
import { List } from "../../script/engine/ui/List";
import { parseSkeleton } from "../../script/engine/skeleton/SkeletonData";
import { Base64 } from "../../script/game/core/Base64";
import { CfgParser, TASKS } from "../../script/game/core/CfgParser";
import { mgrCfg } from "../../script/game/core/mgrCfg";
import { Manager } from "../../script/game/core/Manager";
import { BACKUP_ATTEMPTS_BEFORE_WRITE, RECORD_BACKUP_KEY, RECORD_DATA_KEY, mgrRecord } from "../../script/game/core/mgrRecord";
import { format } from "../../script/game/core/zr";
import { ZRFakeHost } from "../../script/zrframework/ZRFakeHost";
import { setZRHost } from "../../script/zrframework/ZRHost";
import { ZRSdkManager } from "../../script/zrframework/ZRSdkManager";
import { ZRSdkMiddleware } from "../../script/zrframework/ZRSdkMiddleware";
import { ZRTools } from "../../script/zrframework/ZRTools";
import { mergeTable } from "../data/mergeTables";
import { seededRandom } from "../../script/engine/core/seededRandom";

const ROOT = fileURLToPath(new URL("../..", import.meta.url));
const text = (p: string): string => readFileSync(join(ROOT, p), "utf8");
const filesIn = (dir: string, ext: RegExp): string[] => readdirSync(join(ROOT, dir), { recursive: true, encoding: "utf8" }).filter((f) => ext.test(f)).map((f) => join(dir, f));

// ---- random inputs ----

/** small, fast and the same everywhere for a seed */
export const rng = seededRandom;

export class Dice {
  constructor(readonly r: () => number) {}
  int(n: number): number {
    return Math.floor(this.r() * n);
  }
  chance(p: number): boolean {
    return this.r() < p;
  }
  pick<T>(list: readonly T[]): T {
    return list[this.int(list.length)];
  }
}

const ODD_NUMBERS = [0, -1, 1e9, -1e9, 1e308, -1e308, 2 ** 53, 0.5, 4294967296, 6000, 65536];
const ODD_TEXTS = ["", "__proto__", "constructor", "toString", "\uD800", "a\uDFFFb", "%999999999d", "%s%s%s", "x".repeat(70_000), "[object Object]", "null"];

// deep values are made once: parsing one 20,000 levels deep costs more than most cases
const made = new Map<string, unknown>();
const once = (key: string, make: () => unknown): unknown => {
  if (!made.has(key)) made.set(key, make());
  return made.get(key);
};
const deepList = (n: number): unknown => once("list" + n, () => JSON.parse("[".repeat(n) + "]".repeat(n)));
const deepRecord = (n: number): unknown => once("record" + n, () => JSON.parse('{"a":'.repeat(n) + "1" + "}".repeat(n)));

/** makes the deep values before any case is timed */
export function warm(): void {
  for (const n of [40, 100, 6000, 20000]) deepList(n);
  for (const n of [40, 6000]) deepRecord(n);
}

/** a value of an odd kind: deep nesting, huge numbers, prototype names, lone surrogates */
export function oddValue(d: Dice): unknown {
  switch (d.int(8)) {
    case 0:
      return deepList(d.pick([40, 100, 6000, 20000]));
    case 1:
      return deepRecord(d.pick([40, 6000]));
    case 2:
      return d.pick(ODD_NUMBERS);
    case 3:
      return d.pick(ODD_TEXTS);
    case 4:
      return JSON.parse('{"__proto__":{"polluted":1},"constructor":{"prototype":{"polluted":1}}}');
    case 5:
      return d.pick([null, true, false, [], {}]);
    case 6:
      return Array.from({ length: d.pick([0, 1, 3, 1000]) }, () => d.pick(ODD_NUMBERS));
    default:
      return d.pick(["1", "1.5", "abc", "[1,2]", '{"a":1}', "TRUE"]);
  }
}

/** a copy of a JSON value with a few nodes replaced, removed or retyped */
export function mutateValue(d: Dice, v: unknown, edits = 1 + d.int(4)): unknown {
  let out = structuredClone(v);
  for (let e = 0; e < edits; e++) {
    // walk down a random path and change what is found there
    const path: (string | number)[] = [];
    let cur: unknown = out;
    while (cur !== null && typeof cur === "object" && d.chance(0.75)) {
      const keys = Array.isArray(cur) ? cur.map((_x, i) => i) : Object.keys(cur);
      if (keys.length === 0) break;
      const k = d.pick(keys as (string | number)[]);
      path.push(k);
      cur = (cur as Record<string | number, unknown>)[k];
    }
    const replacement = d.chance(0.2) && cur !== null && typeof cur === "object" ? (Array.isArray(cur) ? {} : []) : oddValue(d);
    if (path.length === 0) {
      out = replacement;
      continue;
    }
    let parent = out as Record<string | number, unknown>;
    for (const k of path.slice(0, -1)) parent = parent[k] as Record<string | number, unknown>;
    const last = path[path.length - 1];
    if (d.chance(0.15)) {
      if (Array.isArray(parent)) parent.splice(Number(last), 1);
      else delete parent[last];
    } else if (d.chance(0.1) && !Array.isArray(parent)) {
      // a prototype name as a key, made an own member the way JSON makes it
      Object.defineProperty(parent, d.pick(["__proto__", "constructor", "toString", "hasOwnProperty"]), { value: replacement, enumerable: true, writable: true, configurable: true });
    } else {
      parent[last] = replacement;
    }
  }
  return out;
}

/** a damaged copy of a text: cut short, bits flipped, bytes spliced in */
export function mutateText(d: Dice, s: string): string {
  let out = s;
  const edits = 1 + d.int(3);
  for (let e = 0; e < edits; e++) {
    const at = d.int(out.length + 1);
    switch (d.int(5)) {
      case 0:
        out = out.slice(0, at);
        break;
      case 1: {
        const c = out.charCodeAt(at) || 32;
        out = out.slice(0, at) + String.fromCharCode(c ^ (1 << d.int(7))) + out.slice(at + 1);
        break;
      }
      case 2:
        out = out.slice(0, at) + d.pick(["[".repeat(6000), '"__proto__":', "\uD800", "1e999", ",", "}", "]", '{"a":'.repeat(100)]) + out.slice(at);
        break;
      case 3:
        out = out.slice(0, at) + out.slice(at, at + d.int(200)).repeat(2) + out.slice(at);
        break;
      default:
        out = out.slice(0, at) + out.slice(at + d.int(20));
    }
  }
  return out;
}

/** JSON text of a value, or null where JSON cannot write it (nested too deep) */
const textOr = (v: unknown): string | null => {
  try {
    return JSON.stringify(v) ?? null;
  } catch {
    return null;
  }
};

const parseOr = (s: string): unknown => {
  try {
    return JSON.parse(s);
  } catch {
    return undefined;
  }
};

/** half the time a structural change, half the time a damaged text that may still parse */
function damaged(d: Dice, src: unknown, srcText: string): unknown {
  if (d.chance(0.5)) return mutateValue(d, src);
  return parseOr(mutateText(d, srcText));
}

// ---- the corpus: the project's own files ----

const MERGED_TEXT = text("res/cfg/mergeForm.json");
const MERGED = JSON.parse(MERGED_TEXT) as Record<string, unknown>;
const TABLE_NAMES = Object.keys(MERGED);
const TABLE_FILES = filesIn("res/cfg/tables", /\.json$/).map((p) => ({ name: p.replace(/^.*\//, "").replace(/\.json$/, ""), text: text(p) }));
const RULES = new Map<string, string>(TASKS.map((t) => [t[0], t[1]]));
const GLTF_FILES = filesIn("res/_3d_v1", /\.gltf$/).map((p) => ({ path: p, text: text(p) }));
const LAYOUT_TEXT = text("test/fixtures/layout/vSampleDialog.json");
const SKELETON_TEXTS = filesIn("test/fixtures/skeleton", /\.sk$/).map((p) => text(p));
const SAMPLE_RECORD = '{"__version__":1,"userId":"u1","player":{"gold":5000,"level":3,"items":[[1,2],[3,4]]},"mgrSign":{"day":2}}';

// ---- the targets ----

export type Target = (d: Dice) => void | Promise<void>;

/** the parser and the configuration manager: any table shape warns, never throws */
function cfgParser(d: Dice): void {
  const name = d.pick(TABLE_NAMES);
  const raw = damaged(d, MERGED[name], JSON.stringify(MERGED[name]));
  CfgParser.parseCfgByJsonObj(name, raw as never, d.pick(["m", "ma", "a", RULES.get(name) ?? "m"]));
  if (d.chance(0.2)) {
    const merged = d.chance(0.5) ? mutateValue(d, MERGED, 3) : parseOr(mutateText(d, MERGED_TEXT));
    mgrCfg.processDb(() => merged);
  }
}

/** the merge tool: any source is merged or refused with errors, never a crash */
function mergeTool(d: Dice): void {
  const f = d.pick(TABLE_FILES);
  const src = damaged(d, JSON.parse(f.text), f.text);
  const r = mergeTable(f.name, RULES.get(f.name) ?? "m", src, `res/cfg/tables/${f.name}.json`);
  if (!Array.isArray(r.errors) || (r.errors.length === 0) !== (r.table !== undefined)) throw new Error("mergeTable gave neither a table nor errors");
  // what the tool passes, the game reads without a warning-free crash
  if (r.table) CfgParser.parseCfgByJsonObj(f.name, r.table, RULES.get(f.name) ?? "m");
}

/** the save record: a stored text, a host that refuses reads and writes now and then */
class FlakyStorage extends MemoryStorage {
  constructor(private d: Dice) {
    super();
  }
  failReads = 0;
  failWrites = false;
  /** writes refused, by key */
  readonly refused = new Map<string, number>();
  override getItem(key: string): string | null {
    if (this.failReads > 0) {
      this.failReads--;
      throw new Error("storage refused");
    }
    return super.getItem(key);
  }
  override setItem(key: string, value: string): boolean {
    if (this.failWrites && this.d.chance(0.5)) {
      this.refused.set(key, (this.refused.get(key) ?? 0) + 1);
      if (this.d.chance(0.5)) return false;
      throw new Error("quota");
    }
    return super.setItem(key, value);
  }
  peek(key: string): string | null {
    return super.getItem(key);
  }
}

/** readable as the game reads it: a record whose version is 1 (a text "1" counts) that JSON can write again */
function readableRecord(t: string | null): boolean {
  const was = t === null ? undefined : parseOr(t);
  if (was === null || typeof was !== "object" || Array.isArray(was)) return false;
  const version = (was as Record<string, unknown>).__version__;
  return (typeof version === "number" || (typeof version === "string" && version !== "")) && Number(version) === 1 && textOr(was) !== null;
}

function startRecord(storage: FlakyStorage): void {
  mgrRecord.storage = storage;
  mgrRecord.__init();
  Manager.loadAllManagers(() => {});
}

/**
 * nothing lost, at any moment: the stored text is the first one, a readable record, or the first one
 * is under the backup key; a damaged first one may go without its backup only once storage has
 * refused that backup as often as the game tries it before it saves over it
 */
function nothingLost(storage: FlakyStorage, first: string | null): void {
  const now = storage.peek(RECORD_DATA_KEY);
  const backup = storage.peek(RECORD_BACKUP_KEY);
  // an empty text is no record: nothing to keep
  if (!first || now === first || backup === first) return;
  const backupRefused = (storage.refused.get(RECORD_BACKUP_KEY) ?? 0) >= BACKUP_ATTEMPTS_BEFORE_WRITE;
  if (!readableRecord(first) && !backupRefused) throw new Error(`a damaged record was replaced without its backup: first ${first.slice(0, 120)}, now ${now?.slice(0, 120)}, backup ${backup?.slice(0, 120)}`);
  if (!readableRecord(now)) throw new Error(`a readable record was replaced by ${now?.slice(0, 120)}`);
}

function saveRecord(d: Dice): void {
  Engine.reset();
  const storage = new FlakyStorage(d);
  const first = d.chance(0.1) ? null : d.chance(0.5) ? mutateText(d, SAMPLE_RECORD) : textOr(mutateValue(d, JSON.parse(SAMPLE_RECORD)));
  if (first !== null) storage.setItem(RECORD_DATA_KEY, first);
  storage.failReads = d.chance(0.3) ? 1 + d.int(3) : 0;
  storage.failWrites = d.chance(0.3);
  startRecord(storage);
  const steps = 1 + d.int(6);
  // half the runs end in a crash between two flushes: the game stops, nothing more is written
  const crashAt = d.chance(0.5) ? d.int(steps) : -1;
  for (let i = 0; i < steps; i++) {
    if (d.chance(0.5)) mgrRecord.setData(d.pick(["player", "gold", "__proto__", "constructor", "deep"]), oddValue(d));
    if (d.chance(0.1)) mgrRecord.onReceivedServerStorage(d.chance(0.5) ? mutateText(d, SAMPLE_RECORD) : textOr(mutateValue(d, JSON.parse(SAMPLE_RECORD))) ?? "");
    const frames = i === crashAt ? d.int(40) : 40;
    for (let f = 0; f < frames; f++) Engine.frame(1000 / 30);
    if (i === crashAt) break;
  }
  nothingLost(storage, first);
  if (crashAt >= 0) {
    // the next start reads what the crash left, as the game would
    Engine.reset();
    storage.failWrites = false;
    storage.failReads = 0;
    const left = storage.peek(RECORD_DATA_KEY);
    startRecord(storage);
    if (readableRecord(left) && textOr(mgrRecord.record) !== textOr(JSON.parse(left!))) throw new Error("the record left by a crash did not come back whole");
    Engine.reset();
    return;
  }
  // the host takes reads and writes again: within a few ticks everything is settled
  storage.failWrites = false;
  storage.failReads = 0;
  for (let f = 0; f < 80; f++) Engine.frame(1000 / 30);
  nothingLost(storage, first);
  if (mgrRecord.bNeedFlush) throw new Error("the record stays marked after storage came back");
  Engine.reset();
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

/** Base64 both ways: any text is decoded or refused, and a well-formed text encoded comes back */
function base64(d: Dice): void {
  const text = mutateText(d, SAMPLE_RECORD);
  const coded = Base64.encode(text);
  if (!LONE_SURROGATE.test(text) && Base64.decode(coded) !== text) throw new Error("Base64 did not give back what it encoded");
  Base64.decode(mutateText(d, coded));
  Base64.decodeForUrl(mutateText(d, Base64.encodeForUrl(text) ?? ""));
}

/** the SDK's held answers: each goes out on its own, in order */
function heldAnswers(d: Dice): void {
  const host = new ZRFakeHost();
  setZRHost(host);
  const got: string[] = [];
  ZRSdkMiddleware.registerOnResponseCallback((t) => {
    const cmd = JSON.parse(t).cmd as string;
    if (cmd === "/c/throws") throw new Error("game side failed");
    got.push(cmd);
  });
  const m = ZRSdkManager.getInstance();
  m.bChannelInfoResultResponsed = false;
  m.responsePending = [];
  const pushed: { cmd: string; writable: boolean }[] = [];
  const n = 1 + d.int(6);
  // a value too deep to write costs a stack overflow each time it is logged: one per case at most
  const deepAt = d.chance(0.4) ? d.int(n) : -1;
  for (let i = 0; i < n; i++) {
    const cmd = i === deepAt ? "/c/deep" : d.chance(0.2) ? "/c/throws" : `/c/ok${i}`;
    const data = cmd === "/c/deep" ? { userData: deepList(6000) } : cmd === "/c/throws" ? {} : mutateValue(d, { n: i, s: "x" }, 1);
    let writable = true;
    try {
      JSON.stringify(data);
    } catch {
      writable = false;
    }
    m.response(cmd, data);
    pushed.push({ cmd, writable });
  }
  m._doResponseChannelInfoResult();
  const delivered = got.filter((c) => c !== "/c/channelInfoResult");
  // every answer that can be written and that the game's side takes arrives, in order
  const expected = pushed.filter((p) => p.writable && p.cmd !== "/c/throws").map((p) => p.cmd);
  if (delivered.join() !== expected.join()) throw new Error(`held answers lost or out of order: expected ${expected.join()}, delivered ${delivered.join()}`);
  // requests the game sends: any text is parsed or refused
  ZRSdkMiddleware.request(mutateText(d, JSON.stringify({ cmd: "/c/openPay", data: { payId: 1, userData: "u" } })));
  ZRTools.httpJsonp({ url: "http://127.0.0.1/j", data: { q: d.pick(ODD_TEXTS), v: oddValue(d) } as Record<string, unknown>, timeoutMillisecond: 100 });
  host.advance(200);
  setZRHost(null);
}

/** models: any damaged glTF is one rejection, never an unhandled one or a hang */
async function gltf(d: Dice): Promise<void> {
  const f = d.pick(GLTF_FILES);
  let bytes: string;
  if (d.chance(0.6)) bytes = textOr(mutateValue(d, JSON.parse(f.text), 1 + d.int(3))) ?? "null";
  else bytes = mutateText(d, f.text);
  try {
    await parseTemplate(new TextEncoder().encode(bytes), { url: f.path, decodeTextures: false, readFile: async () => new Uint8Array(0) });
  } catch {
    // refused: the one rejection of the call
  }
}

/** layouts: a damaged tree is built with warnings, a bad root is a layout error */
function layout(d: Dice): void {
  const src = JSON.parse(LAYOUT_TEXT);
  const data = d.chance(0.5) ? mutateValue(d, src, 1 + d.int(5)) : parseOr(mutateText(d, LAYOUT_TEXT));
  try {
    const n = Layout.create(data as never, "fuzz.json");
    n.destroy();
  } catch (e) {
    if (!(e instanceof LayoutError)) throw e;
  }
}

/** lists from a layout: whatever the repeat counts, only the cells the stage can show */
function list(d: Dice): void {
  const props: Record<string, unknown> = { [d.pick(["repeatX", "repeatY", "spaceX", "spaceY", "width", "height"])]: oddValue(d), repeatX: d.pick([1, 3, 1e4, 1e9, -1, 0.5]) };
  const list = Layout.create({ type: "List", props, template: { type: "Box", props: { width: d.pick([0, 1, 50]), height: d.pick([0, 1, 50]) } } }) as List;
  list.array = Array.from({ length: d.pick([0, 1, 10, 10_000]) }, (_x, i) => i);
  list.flush();
  // at most the cells of its size that the 640 x 1136 stage holds, one spare line each way, and never more than records
  // (rows and columns step by the cell plus its gap, at least a pixel)
  const cw = Math.max(1, Math.max(1, list.cells[0]?.width ?? 1) + list.spaceX);
  const ch = Math.max(1, Math.max(1, list.cells[0]?.height ?? 1) + list.spaceY);
  // (the first cell is made to learn the cell size, records or not)
  const bound = Math.max(1, Math.min(list.array.length, (Math.ceil(640 / cw) + 1) * (Math.ceil(1136 / ch) + 1)));
  if (list.cells.length > bound) throw new Error(`a list made ${list.cells.length} cells where ${bound} can show: ${textOr(props)}, cells ${cw} x ${ch}, ${list.width} x ${list.height}`);
  list.destroy();
}

/** skeleton files: a damaged file is refused with its own error */
function skeleton(d: Dice): void {
  const t = d.pick(SKELETON_TEXTS);
  const src = parseOr(t);
  const data = src !== undefined && d.chance(0.6) ? mutateValue(d, src) : parseOr(mutateText(d, t));
  try {
    parseSkeleton(data);
  } catch (e) {
    if (e instanceof RangeError || e instanceof TypeError) throw e;
  }
}

/** the game's printf: any format and argument give a text or null */
function zrFormat(d: Dice): void {
  const odd = oddValue(d);
  const fmt = d.chance(0.5) || typeof odd !== "string" ? d.pick(["%d", "%05.2f", "%-9s|%x", "%c%b%o", "%999999999d", "%+ 0d", "%%"]) + mutateText(d, "%s %d") : odd;
  const out = format(fmt, oddValue(d), oddValue(d));
  if (out !== null && typeof out !== "string") throw new Error("format gave neither text nor null");
}

export const TARGETS: Record<string, Target> = {
  cfgParser,
  mergeTool,
  saveRecord,
  base64,
  heldAnswers,
  gltf,
  layout,
  list,
  skeleton,
  zrFormat,
};
