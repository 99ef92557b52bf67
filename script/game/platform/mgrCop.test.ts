/*
 * Checks how settings are looked up in two layers: defaults from the cop_db table and values from
 * the SDK's JSON text, which take precedence. Compound values are cut into named pieces by the
 * rows of cop_process_db, and this happens in whichever layer the value belongs to. Each test
 * starts from two small tables written over the real ones before mgrCop boots, so the defaults are
 * known; the last test goes back to the real tables.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrCfg } from "../core/mgrCfg";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrCop, readLeadingNumber } from "./mgrCop";
import { mgrSdk } from "./mgrSdk";
import { bootManagers } from "../testing/bootKit";

let host: TestHost;
/**
 * Silences console.warn and records its calls, so tests can count the warnings.
 */
let warn: MockInstance<(...args: unknown[]) => void>;

/**
 * Replaces a whole table with the given rows, keyed by their key field. The objects have no
 * prototype, so a lookup finds nothing but the listed names.
 */
function rows(table: string, list: Record<string, unknown>[]): void {
  const db = Object.create(null);
  for (const r of list) db[String(r.key)] = Object.assign(Object.create(null), r);
  (mgrCfg.allDbs as Record<string, unknown>)[table] = db;
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Must follow loadRealTables, which would otherwise overwrite these rows, and come before the
  // boot, which reads the defaults from them.
  rows("cop_db", [
    { key: "wechat_ui_pop_cd", defaultValue: "60" },
    { key: "b_share", defaultValue: "1" },
    { key: "layout", defaultValue: "a|b|c" },
    { key: "pair", defaultValue: "7_8" },
  ]);
  // The pair default "7_8" has two pieces for three names, which makes splitting it warn.
  rows("cop_process_db", [
    { key: "layout", splitChar: "|", outputFieldNames: ["layout_x", "layout_y", "layout_z"] },
    { key: "pair", splitChar: "_", outputFieldNames: ["pair_a", "pair_b", "pair_c"] },
  ]);
  bootManagers([mgrCop]);
  // Drops the warnings of the boot itself, such as the one for the missing pair_c, so a test
  // counts just its own.
  warn.mockClear();
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("the two layers", () => {
  it("a remote value wins over the local default, and the default comes back when a later text lacks it", () => {
    expect(mgrSdk.getCopNumberValueByKey("wechat_ui_pop_cd")).toBe(60);
    mgrCop.onReceiveSdkCop('{"wechat_ui_pop_cd":"30"}');
    expect(mgrSdk.getCopNumberValueByKey("wechat_ui_pop_cd")).toBe(30);
    // Each text replaces the whole remote layer. This one lacks the cooldown, so the 30 is gone
    // and the default 60 shows again.
    mgrCop.onReceiveSdkCop('{"other":1}');
    expect(mgrSdk.getCopNumberValueByKey("wechat_ui_pop_cd")).toBe(60);
    // A number in the JSON stays a number; it is not turned into text.
    expect(mgrSdk.getCopByKey("other")).toBe(1);
  });

  it("a remote empty text hides the local default", () => {
    mgrCop.onReceiveSdkCop('{"b_share":""}');
    // An empty remote value is still present and so covers the default "1"; it reads 0 as a number
    // and false as a boolean.
    expect([mgrCop.get("b_share"), mgrCop.getNumberValue("b_share"), mgrCop.getBooleanValue("b_share")]).toEqual(["", 0, false]);
  });

  it.each([
    ["missing", undefined],
    ["empty", ""],
    ["unreadable", "{not json"],
    ["a list", "[1,2]"],
    ["null", "null"],
  ])("a %s remote text leaves the remote layer empty and the defaults serve", (_n, text) => {
    // Fills the remote layer first. Without this, the empty layer checked below would prove
    // nothing about clearing.
    mgrCop.onReceiveSdkCop('{"wechat_ui_pop_cd":"5"}');
    mgrCop.onReceiveSdkCop(text);
    expect(Object.keys(mgrCop.remoteCop)).toEqual([]);
    expect(mgrCop.getNumberValue("wechat_ui_pop_cd")).toBe(60);
  });

  it("a name neither layer holds reads as nothing, 0 and false, without a warning", () => {
    expect([mgrCop.get("nope"), mgrCop.getNumberValue("nope"), mgrCop.getBooleanValue("nope")]).toEqual([undefined, 0, false]);
    expect(warn).not.toHaveBeenCalled();
  });

  it("getCops overlays every remote value on the local ones, leaving the layers unchanged", () => {
    mgrCop.onReceiveSdkCop('{"b_share":"0","extra":"x"}');
    const all = mgrCop.getCops();
    expect([all.b_share, all.extra, all.wechat_ui_pop_cd]).toEqual(["0", "x", "60"]);
    // Writes into the returned object; get still answers "0", so the result does not share storage
    // with the layers.
    all.b_share = "changed";
    expect(mgrCop.get("b_share")).toBe("0");
  });

  it("getCops before the manager has loaded still gives the table defaults", () => {
    // Emptying the local layer puts the manager in the state before its load, and the default
    // still has to come from the table.
    mgrCop.localCop = Object.create(null);
    expect(mgrCop.getCops().wechat_ui_pop_cd).toBe("60");
  });

  it("setRemoteValue sets one remote value and splits it; without a name it changes nothing", () => {
    // The split applies to a single value too: "1_2_3" fills all three names, while the default
    // leaves pair_c without a value.
    mgrCop.setRemoteValue("pair", "1_2_3");
    expect([mgrCop.get("pair_a"), mgrCop.get("pair_b"), mgrCop.get("pair_c")]).toEqual(["1", "2", "3"]);
    mgrCop.setRemoteValue("", "x");
    expect(warn.mock.calls.map((c) => c[0])).toEqual(["mgrCop.setRemoteValue key not found!"]);
  });
});

describe("numbers and splitting", () => {
  // Reading stops at the first character that cannot continue a decimal number. "  -3.5e2x" skips
  // the blanks and gives -3.5 * 100 = -350, "0x1A" stops after its 0, and a text with no leading
  // number gives 0.
  it.each([
    ["12abc", 12],
    ["abc", 0],
    ["  -3.5e2x", -350],
    [".5", 0.5],
    ["+7", 7],
    ["", 0],
    ["Infinity", 0],
    ["0x1A", 0],
  ])("the text %j reads %d", (text, n) => {
    mgrCop.onReceiveSdkCop(JSON.stringify({ k: text }));
    expect(mgrCop.getNumberValue("k")).toBe(n);
  });

  it("a number from the SDK is used unchanged", () => {
    mgrCop.onReceiveSdkCop('{"k": 4.25}');
    expect(mgrCop.getNumberValue("k")).toBe(4.25);
    // The reader itself reports null for a missing value, where getNumberValue gives 0.
    expect(readLeadingNumber(null)).toBeNull();
  });

  it("splits a compound default into its fields, warning once for each missing piece", () => {
    // Loads the defaults again, because the warning from the boot was cleared.
    mgrCop.loadLocalCop();
    expect([mgrCop.get("layout_x"), mgrCop.get("layout_y"), mgrCop.get("layout_z")]).toEqual(["a", "b", "c"]);
    expect([mgrCop.get("pair_a"), mgrCop.get("pair_b"), mgrCop.get("pair_c")]).toEqual(["7", "8", undefined]);
    // Index 2 is the third name, pair_c. The layout value has three pieces for three names and
    // adds no warning.
    expect(warn.mock.calls.map((c) => c[0])).toEqual(["mgrCop.processCop fieldValue not found! index = 2, fieldName = pair_c"]);
  });

  it("pieces of a remote value are remote values and win over the pieces of the default", () => {
    // Four pieces for three names: p, q and r are stored and the surplus s is dropped. The local
    // piece stays "a", hidden behind the remote "p".
    mgrCop.onReceiveSdkCop('{"layout":"p|q|r|s"}');
    expect([mgrCop.get("layout_x"), mgrCop.remoteCop.layout_x, mgrCop.localCop.layout_x]).toEqual(["p", "p", "a"]);
    expect(mgrCop.get("s")).toBeUndefined();
  });

  it("the shipped defaults keep the ads on and split the compound close-button setting", () => {
    // Puts the real tables back over the small ones; loadLocalCop then has to run again to read
    // them.
    loadRealTables();
    mgrCop.loadLocalCop();
    expect([mgrCop.getNumberValue("random_gold"), mgrCop.getNumberValue("cd_random_gold"), mgrCop.getNumberValue("cd_ad_ad_game02_reborn")]).toEqual([100, 60, 0]);
    expect(mgrCop.getNumberValue("statis_coin")).toBe(1);
    // "5_4" is cut at the underscore into a count of 5 and an interval of 4, following the real
    // table's split row.
    mgrCop.onReceiveSdkCop('{"native_insert_scale_close":"5_4"}');
    expect([mgrCop.getNumberValue("native_insert_scale_close_count"), mgrCop.getNumberValue("native_insert_scale_close_interval")]).toEqual([5, 4]);
  });
});
