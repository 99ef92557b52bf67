/*
 * Checks how the game's configuration tables are loaded and queried: parsing, the merging of
 * item-like tables, keyed access, iteration, sorting and the reaction to damaged data. The tests
 * build a small merged file in memory or read the one under res/cfg, and hand it to processDb
 * through a function that maps a URL to its content. Queries then read the tables held by mgrCfg,
 * so a load has to come first, and the game state is reset before each test. Warnings and debug
 * lines are captured by spies because they are part of the expected results.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { TASKS } from "./CfgParser";
import { CFG_URL_DYNAMIC_BONE_INFO, CFG_URL_MATERIAL_INFO, CFG_URL_MERGE_FORM, mgrCfg } from "./mgrCfg";
import { Log } from "./Log";
import { resetGameState } from "./GameState";

/**
 * A table as it stands in the merged file: each row holds its cells as texts, in the order of the
 * fields, and the type at the same position says how to parse a cell.
 */
type Raw = { types: string[]; fields: string[]; values: string[][] };
const t = (fields: string, types: string, rows: string[][]): Raw => ({ fields: fields.split(","), types: types.split(","), values: rows });

/**
 * Builds new objects on each call, so a test may change or delete tables freely. The ids overlap
 * on purpose: 1001 is both an item and a part, 1003 both a part and a food. sign_db has no rows.
 */
function fixture(): Record<string, Raw> {
  return {
    item_template_db: t("id,name,icon,flag,defaultAmount,sellItemId,sellItemAmount", "I,S,S,I,I,I,I", [
      ["1", "diamonds", "i1.png", "1", "0", "", ""],
      ["1001", "listed part", "own.png", "2", "0", "", ""],
    ]),
    part_db: t("id,name,icon,bDefaultHave,sellItemId,sellItemAmount", "I,S,S,B,I,I", [
      ["1001", "listed part", "p1.png", "true", "2", "50"],
      ["1002", "default part", "p2.png", "true", "2", "60"],
      ["1003", "other part", "p3.png", "false", "2", "70"],
    ]),
    food_db: t("id,name,icon,defaultAmount", "I,S,S,I", [["501", "apple", "f.png", "3"], ["1003", "clash", "x.png", "1"]]),
    seed_db: t("id,name,icon,defaultAmount", "I,S,S,I", [["601", "seed", "s.png", "2"]]),
    card_pack_db: t("id,name,icon", "I,S,S", [["701", "pack", "pk.png"]]),
    card_flagment_db: t("id,name,pic", "I,S,S", [["801", "fragment", "frag.png"]]),
    card_db: t("id,name,icon", "I,S,S", [["1800", "card", "face.png"]]),
    ad_event_db: t("id,advId,ratio", "S,S,I", [["free_food", "4", "100"], ["ba_hub_scene", "2", "0"]]),
    plant_db: t("seedId,name,duration", "I,S,I", [["601", "sprout", "10"], ["601", "bud", "20"], ["602", "other", "5"]]),
    achievement_target_db: t("id,calcCountHandlerName,cmds,router", "I,S,A,S", [
      ["6", "_calcCount6", '["MSG_ITEM_AMOUNT_CHANGED","MSG_EXTRA"]', "gotoShop"],
    ]),
    stage_db: t("id,passScore,tagWeights", "S,F,A", [["10", "5", "[1,2]"], ["2", "9", "[0]"], ["x", "1", "[]"], ["7", "5", "[0]"]]),
    random_tip_db: t("type,word1", "I,S", [["1", "hello"], ["1", "there"]]),
    sign_db: t("day,rewardGap", "I,I", []),
  };
}

describe("mgrCfg", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  let log: MockInstance<(...args: unknown[]) => void>;
  const material = { nimra_001_toufa: { normal: { outline: 1 } } };
  const bones = { nimra_001_toufa: [{ route: "a/b", br: 1, cr: 2, p1: 0, p2: 0 }] };

  // Feeds the merged tables and the two model files to mgrCfg by URL; a URL outside these three
  // yields null.
  function load(merged: Record<string, unknown> = fixture()): void {
    const files: Record<string, unknown> = {
      [CFG_URL_MERGE_FORM]: merged,
      [CFG_URL_MATERIAL_INFO]: material,
      [CFG_URL_DYNAMIC_BONE_INFO]: bones,
    };
    mgrCfg.processDb((url) => files[url] ?? null);
  }

  beforeEach(() => {
    resetGameState();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    log = vi.spyOn(Log, "debug").mockImplementation(() => {});
  });
  afterEach(() => {
    warn.mockRestore();
    log.mockRestore();
  });

  it("names the three files the loading scene loads, in order", () => {
    expect(mgrCfg.getLoadUrls()).toEqual(["res/cfg/mergeForm.json", "res/cfg/materialInfo.json", "res/cfg/dynamicBoneInfo.json"]);
  });

  it("parses the catalogue, warning for tables missing from the file or without rows", () => {
    // guide_db isn't in the fixture at all, while sign_db is there without rows, and the two cases
    // warn differently. The last warning expected here comes from the getDb call just before it.
    load();
    expect(log).toHaveBeenCalledWith("配置表加载成功：", "part_db");
    expect(warn).toHaveBeenCalledWith("mgrCfg processDb error, data is null, url:guide_db");
    expect(warn).toHaveBeenCalledWith("警告] 配置表加载失败！", "sign_db");
    expect(mgrCfg.getDb("sign_db")).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[警告] mgrCfg.getDb db not found! dbName=[sign_db]");
  });

  it("the shipped file warns of no empty table: the tables empty by design log both lines at debug", () => {
    // This path is relative to the working directory, so the test has to run from the project
    // root.
    const real = JSON.parse(readFileSync("res/cfg/mergeForm.json", "utf8"));
    load(real);
    expect(warn.mock.calls.filter((c) => /数据为空|配置表加载失败/.test(String(c[0])))).toEqual([]);
    // The count is tied to the shipped data: it changes when one of the tables that are empty by
    // design gains rows or another joins them.
    expect(log.mock.calls.filter((c) => /数据为空/.test(String(c[0])))).toHaveLength(18);
    expect(log).toHaveBeenCalledWith("警告] 配置表加载失败！", "card_flagment_db");
    // any other table that lost its rows still warns twice
    load({ ...real, sign_db: { ...real.sign_db, values: [] } });
    expect(warn).toHaveBeenCalledWith("[警告] CfgParser.preprocessData sign_db 数据为空");
    expect(warn).toHaveBeenCalledWith("警告] 配置表加载失败！", "sign_db");
  });

  it("a damaged table warns and stays empty while the rest load", () => {
    // Three kinds of damage at once: values that aren't a list, a null table and a plain string in
    // place of a table. part_db is queried afterwards to show that the rest still loads.
    const merged: Record<string, unknown> = { ...fixture(), sound_db: { values: {} }, guide_db: null, stage_chapter_db: "x".repeat(1000) };
    expect(() => load(merged)).not.toThrow();
    expect(warn).toHaveBeenCalledWith("[警告] CfgParser.preprocessData  sound_db 数据格式错误！", "values is not a list");
    // A damaged table stays registered as an empty object, whereas a table without rows, such as
    // sign_db in the fixture, is not found and gives undefined.
    expect(mgrCfg.getDb("sound_db")).toEqual({});
    expect(mgrCfg.getDb("stage_chapter_db")).toEqual({});
    expect(mgrCfg.get("part_db", 1002).name).toBe("default part");
  });

  it("a file of one damaged table loads with warnings and that table empty", () => {
    expect(() => load({ sound_db: { values: {} } })).not.toThrow();
    expect(mgrCfg.getDb("sound_db")).toEqual({});
    expect(warn).toHaveBeenCalledWith("mgrCfg processDb error, data is null, url:part_db");
  });

  it("achievement commands that are not texts still make their hash", () => {
    const merged = fixture();
    // The first command is an object, and using it as a key turns it into the text "[object
    // Object]". The odd key is accepted so that one bad entry doesn't stop the load.
    merged.achievement_target_db = t("id,cmds", "I,A", [["6", '[{"a":1},"MSG_X"]']]);
    load(merged);
    expect(Object.keys(mgrCfg.get("achievement_target_db", 6).cmdHash)).toEqual(["[object Object]", "MSG_X"]);
  });

  it("hands the two per-model records as they are to the registered sink, and to one registered after the load", () => {
    const got: unknown[][] = [];
    mgrCfg.registerModelRecordSink((m, b) => got.push([m, b]));
    load();
    expect(got).toEqual([[material, bones]]);
    // The sink receives the very objects from the files and not copies, so a change made by the
    // receiver would show in the loaded data.
    expect(got[0][0]).toBe(material);
    const late: unknown[][] = [];
    mgrCfg.registerModelRecordSink((m, b) => late.push([m, b]));
    // A sink registered after the load is called at once with the records already held, so the
    // order of loading and registering doesn't matter.
    expect(late[0][1]).toBe(bones);
    mgrCfg.registerModelRecordSink(null);
  });

  it("merges the item-like tables into the item table; the first entry of an id wins", () => {
    load();
    // A part's bDefaultHave becomes an amount: true gives 1 here, and false gives 0 for part 1003.
    expect(mgrCfg.get_from_item_template_db(1002)).toEqual({ id: 1002, name: "default part", icon: "p2.png", flag: 0, defaultAmount: 1, sellItemId: 2, sellItemAmount: 60 });
    expect(mgrCfg.get_from_item_template_db(1003)).toMatchObject({ defaultAmount: 0, sellItemAmount: 70, icon: "p3.png" });
    // The item table's own row wins over the part with the same id, and the clash is only warned
    // about. Food 1003 likewise loses to part 1003, so parts have to be merged before foods.
    expect(mgrCfg.get_from_item_template_db(1001)!.icon).toBe("own.png");
    expect(mgrCfg.get_from_item_template_db(501)).toEqual({ id: 501, name: "apple", icon: "f.png", flag: 0, defaultAmount: 3 });
    expect(mgrCfg.get_from_item_template_db(601)!.defaultAmount).toBe(2);
    expect(mgrCfg.get_from_item_template_db(701)).toEqual({ id: 701, name: "pack", icon: "pk.png", flag: 0, defaultAmount: 0 });
    // Fragments have no icon column; their pic fills that field.
    expect(mgrCfg.get_from_item_template_db(801)!.icon).toBe("frag.png");
    expect(mgrCfg.get_from_item_template_db(1800)!.icon).toBe("");
    expect(warn).toHaveBeenCalledWith("部件id与物品id冲突: ", 1001);
    expect(warn).toHaveBeenCalledWith("食物id与物品id冲突: ", 1003);
    const keys: string[] = [];
    mgrCfg.forDb_from_item_template_db((k) => void keys.push(k));
    // The whole-number keys come out in ascending order, so the order in which the tables were
    // merged can't be seen here.
    expect(keys).toEqual(["1", "501", "601", "701", "801", "1001", "1002", "1003", "1800"]);
  });

  it("gives the merged items a home when the file has no item table", () => {
    const f = fixture();
    // Without an item row for 1001 there is no clash, so the part's own icon p1.png is used.
    delete (f as Record<string, unknown>).item_template_db;
    load(f);
    expect(mgrCfg.get_from_item_template_db(1001)!.icon).toBe("p1.png");
  });

  it("adds the message-name set to every achievement target", () => {
    load();
    const row = mgrCfg.get_from_achievement_target_db(6)!;
    expect({ ...row.cmdHash }).toEqual({ MSG_ITEM_AMOUNT_CHANGED: true, MSG_EXTRA: true });
  });

  // plant_db has two rows for seed 601, so that key leads to a list and the next key is a position
  // in it. random_tip_db is a plain list: both rows have type 1, yet key 1 finds the second row.
  // The ratio of 0 guards against treating falsy values as not found.
  it.each([
    ["a row by a number key", ["ad_event_db", "free_food"], { id: "free_food", advId: "4", ratio: 100 }],
    ["a field of a row", ["ad_event_db", "free_food", "advId"], "4"],
    ["a 0 result is a result", ["ad_event_db", "ba_hub_scene", "ratio"], 0],
    ["a grouped row by position", ["plant_db", 601, 0], { seedId: 601, name: "sprout", duration: 10 }],
    ["a grouped row by text keys", ["plant_db", "601", "1", "name"], "bud"],
    ["past the last stage", ["plant_db", 601, 2], undefined],
    ["an index inside a field", ["stage_db", 10, "tagWeights", 1], 2],
    ["a list row by position", ["random_tip_db", 1, "word1"], "there"],
    ["a missing key", ["stage_db", 99], undefined],
  ])("get finds %s", (_label, args, want) => {
    load();
    const [name, k1, k2, k3] = args as [string, string | number, (string | number)?, (string | number)?];
    expect(mgrCfg.get(name, k1, k2, k3)).toEqual(want);
  });

  it("hands out the stored row itself", () => {
    load();
    const row = mgrCfg.get_from_stage_db(10)!;
    // Rows are shared and not copied, so writing to one changes the table for later readers,
    // whether they ask with a number or a text key.
    row.passScore = 77;
    expect(mgrCfg.get_from_stage_db("10")!.passScore).toBe(77);
  });

  it("warns about a missing entry only when not quiet", () => {
    load();
    // The load itself already warns, for example about guide_db, so the spy is cleared before
    // calls are counted.
    warn.mockClear();
    expect(mgrCfg.get("plant_db", 601, 5, null, false)).toBeUndefined();
    expect(warn).toHaveBeenCalledExactlyOnceWith("[警告] mgrCfg.get [plant_db.csv]中数据未找到, key1=[601], key2=[5]");
    // The same lookup through quietGet must add no warning, so the count stays at 1.
    mgrCfg.quietGet("plant_db", 601, 5);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("forDb visits whole-number keys ascending then the rest, as texts, and stops on a true return", () => {
    load();
    const keys: unknown[] = [];
    // push returns the new length; void discards it, so the callback returns undefined and can't
    // be taken as asking to stop.
    mgrCfg.forDb_from_stage_db((k) => void keys.push(k));
    expect(keys).toEqual(["2", "7", "10", "x"]);
    const visited: string[] = [];
    mgrCfg.forDb("stage_db", (k) => {
      visited.push(k);
      // Returning true on the third visit ends the loop after that entry, so "x" is not reached.
      return visited.length === 3;
    });
    expect(visited).toEqual(["2", "7", "10"]);
    const listKeys: string[] = [];
    mgrCfg.forDb_from_random_tip_db((k) => void listKeys.push(k));
    expect(listKeys).toEqual(["0", "1"]);
  });

  it("sorts a table's values by fields, a leading - descending", () => {
    load();
    // Stages 10 and 7 both have a passScore of 5, so the second field decides. Their ids are
    // stored as texts but compare as numbers: descending, 10 comes before 7, while a text
    // comparison would put "7" first.
    const ids = mgrCfg.getDbAndSortByField("stage_db", ["passScore", "-id"]).map((r) => r.id);
    expect(ids).toEqual(["x", "10", "7", "2"]);
    expect(mgrCfg.getDbAndSortByField("no_such_db", "id")).toEqual([]);
  });

  it("has an accessor pair for every table of the catalogue and for the eleven absent ones", () => {
    load();
    // The loop follows the catalogue itself, so a table added to TASKS without its two accessors
    // fails here.
    for (const [name] of TASKS) {
      expect(typeof (mgrCfg as unknown as Record<string, unknown>)["get_from_" + name]).toBe("function");
      expect(typeof (mgrCfg as unknown as Record<string, unknown>)["forDb_from_" + name]).toBe("function");
    }
    warn.mockClear();
    expect(mgrCfg.get_from_role_db(1)).toBeUndefined();
    expect(warn).toHaveBeenCalledWith("[警告] mgrCfg.getDb db not found! dbName=[role_db]");
    const cb = vi.fn();
    // Iterating over an absent table does nothing: the callback isn't run.
    mgrCfg.forDb_from_gold_turn_plate_db(cb);
    expect(cb).not.toHaveBeenCalled();
  });

  it("loads the committed merged file without a parse warning", () => {
    // Resolved from the location of this module, so this read doesn't depend on the working
    // directory.
    const merged = JSON.parse(readFileSync(new URL("../../../res/cfg/mergeForm.json", import.meta.url), "utf8"));
    load(merged);
    // Keeps only warnings about cells that failed to parse and about overwritten fields; others,
    // such as those for absent tables, are allowed.
    const parseWarnings = warn.mock.calls.filter((c) => String(c[0]).startsWith("[警告] CfgParser.parseValue") || String(c[0]).includes("字段被覆盖"));
    expect(parseWarnings).toEqual([]);
    expect(mgrCfg.get_from_item_template_db(2)!.flag).toBe(1);
    expect(mgrCfg.get_from_achievement_target_db(13)!.cmdHash.MSG_AD_EVENT_SUCCESSD).toBe(true);
  });
});
