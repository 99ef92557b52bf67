/*
 * Checks the item store against the game's real tables, in a headless host with a clock the tests
 * move by hand. `start` puts a section into the record and boots the managers, so loading, default
 * amounts and refills have run before a test acts. Tests then compare what the store's getters
 * return, what the save section holds, and what was broadcast, reported or warned about. Time has
 * two parts: `now` is the time the store reads, while `host.advance` lets its loop timer fire, so
 * the loop tests set `now` first and advance the host after.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrCop } from "../platform/mgrCop";
import { mgrSdk } from "../platform/mgrSdk";
import { MSG_ITEM_AMOUNT_CHANGED, MSG_PLAYER_NAME_CHANGED, mgrPlayer } from "./mgrPlayer";
import { bootManagers, quietConsole } from "../testing/bootKit";

let host: TestHost;
/**
 * Seconds, as the store reads them. The time source set in `beforeEach` is a closure over this
 * variable, so assigning to it moves the clock at once.
 */
let now: number;
let changes: { itemId: unknown; amountDelta: number }[];
let reports: unknown[][];
let warn: MockInstance<(...args: unknown[]) => void>;
const DAY = 86400;

function row(fields: Record<string, unknown>): DbRow {
  return Object.assign(Object.create(null), fields);
}

/** Adds rows to a parsed table of rule m, keyed by their id. */
function addRows(table: string, rows: Record<string, unknown>[]): void {
  // The table is created if it is missing, and a row whose id is already there is replaced.
  const db = ((mgrCfg.allDbs as Record<string, any>)[table] ??= Object.create(null));
  for (const r of rows) db[String(r.id)] = row(r);
}

/** A fresh run over the stored section (or none): tables, then the store's load. */
function start(section?: unknown): void {
  // The section has to be in the record before the managers boot, because booting runs the store's
  // `loadRecord`, which reads it.
  if (section !== undefined) mgrRecord.record.player = section;
  bootManagers([mgrPlayer], [mgrRecord]);
  // Drops the broadcasts sent while loading, such as refills after an absence. The listener looks
  // this variable up when it is called, so a new array is enough.
  changes = [];
}

const saved = () => mgrRecord.getData("player");
const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "info"]);
  loadRealTables();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // Local noon, which leaves hours on both sides before the local day changes.
  now = new Date(2026, 0, 10, 12, 0, 0).getTime() / 1000;
  Tools.setTimeSource(() => now);
  // parts that sell into gold, and a sell item that names its own sell item
  addRows("item_template_db", [
    { id: 1001, name: "part", flag: 0, defaultAmount: 0, sellItemId: 2, sellItemAmount: 50 },
    { id: 1002, name: "part of a part", flag: 0, defaultAmount: 0, sellItemId: 1001, sellItemAmount: 2 },
  ]);
  const listen = new MsgHandler();
  listen.registerListeners({ [MSG_ITEM_AMOUNT_CHANGED]: (p) => changes.push(p) });
  listen.startProcMsg();
  reports = [];
  // Stands in for the SDK's reporting: the arguments are collected in order and nothing is sent
  // out.
  vi.spyOn(mgrSdk, "statisOnAddItemAmount").mockImplementation((...a) => void reports.push(a));
  changes = [];
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("amounts", () => {
  // `hold` is written into the store before `act` runs; `amounts`, `changes` and `reports` are
  // what must be found afterwards. Items 1 and 2 are diamonds and gold, the two whose changes are
  // reported, and a first start holds 20 and 500 of them.
  it.each([
    {
      name: "a change of 0 stores and broadcasts nothing, yet reports 0 for gold",
      hold: {},
      // The new amount equals the old one, so the setter returns early, but the report is sent
      // after the setter and does not depend on it.
      act: () => mgrPlayer.addItemAmount(2, 0, "r"),
      amounts: { 2: 500 },
      changes: [],
      reports: [[2, 0, "r"]],
    },
    {
      name: "a grant of an owned part turns into its sell item",
      hold: { 1001: 1 },
      // 3 parts at 50 gold make 150, and 500 + 150 = 650. The report names gold, because the id is
      // swapped before the amount is set.
      act: () => mgrPlayer.addItemAmount(1001, 3, "开卡"),
      amounts: { 1001: 1, 2: 650 },
      changes: [{ itemId: 2, amountDelta: 150 }],
      reports: [[2, 150, "开卡"]],
    },
    {
      name: "a grant of a part not yet held stores the part",
      hold: {},
      // The sell rule looks at the amount held before the grant, which is 0, so both parts are
      // stored although the second is already a repeat.
      act: () => mgrPlayer.addItemAmount(1001, 2, "r"),
      amounts: { 1001: 2, 2: 500 },
      changes: [{ itemId: 1001, amountDelta: 2 }],
      reports: [],
    },
    {
      name: "a sell item that names its own sell item does not convert twice",
      hold: { 1002: 1, 1001: 1 },
      // 1 of item 1002 becomes 2 of item 1001, and 1 + 2 = 3. Item 1001 is owned and sells into
      // gold too, but the converted amount goes to the setter, which has no sell rule, so gold
      // stays at 500.
      act: () => mgrPlayer.addItemAmount(1002, 1, "r"),
      amounts: { 1002: 1, 1001: 3, 2: 500 },
      changes: [{ itemId: 1001, amountDelta: 2 }],
      reports: [],
    },
    {
      name: "a spend below 0 stores 0 and reports the requested difference",
      hold: { 5: 3 },
      // 3 - 5 = -2 is stored as 0, while the broadcast carries -2 - 3 = -5, the change that was
      // asked for.
      act: () => mgrPlayer.addItemAmount(5, -5, "r"),
      amounts: { 5: 0 },
      changes: [{ itemId: 5, amountDelta: -5 }],
      reports: [],
    },
    {
      name: "a spend of diamonds is reported with its sign",
      hold: { 1: 20 },
      act: () => mgrPlayer.addItemAmount(1, -30, "买"),
      amounts: { 1: 0 },
      changes: [{ itemId: 1, amountDelta: -30 }],
      reports: [[1, -30, "买"]],
    },
    {
      name: "a spend of an item already at 0 still broadcasts the request",
      hold: { 5: 0 },
      // The requested amount -2 differs from the held 0, so the setter does not return early: it
      // stores 0 again, broadcasts -2 and saves.
      act: () => mgrPlayer.addItemAmount(5, -2, "r"),
      amounts: { 5: 0 },
      changes: [{ itemId: 5, amountDelta: -2 }],
      reports: [],
    },
    {
      name: "a grant of an id without a row changes nothing; a spend of it is applied",
      hold: { 4242: 5 },
      // The template row is looked up for a positive delta only. The grant of 3 is dropped with a
      // warning, and the spend then takes 5 to 4.
      act: () => {
        mgrPlayer.addItemAmount(4242, 3, "r");
        mgrPlayer.addItemAmount(4242, -1, "r");
      },
      amounts: { 4242: 4 },
      changes: [{ itemId: 4242, amountDelta: -1 }],
      reports: [],
    },
    {
      name: "setting the amount an item already has sends nothing",
      hold: { 5: 7 },
      act: () => mgrPlayer._setItemAmount(5, 7),
      amounts: { 5: 7 },
      changes: [],
      reports: [],
    },
  ])("$name", ({ hold, act, amounts, changes: want, reports: wantReports }) => {
    start();
    // Direct assignment skips the setter, so preparing the amounts adds nothing to `changes` or
    // `reports`.
    for (const [id, n] of Object.entries(hold)) mgrPlayer.items[id] = n;
    // Spied on after the start and the preparation, so that it counts the saves made by `act`
    // alone.
    const setData = vi.spyOn(mgrRecord, "setData");
    act();
    for (const [id, n] of Object.entries(amounts)) expect(mgrPlayer.getItemAmount(id), `item ${id}`).toBe(n);
    expect(changes).toEqual(want);
    expect(reports).toEqual(wantReports);
    // One save goes with one broadcast: a change that is refused or has no effect must not write
    // the record either.
    expect(setData).toHaveBeenCalledTimes(want.length);
  });

  it("remembers which grant turned into its sell item, through a record reset too", () => {
    start();
    mgrPlayer.items["1001"] = 1;
    mgrPlayer.addItemAmount(1001, 3, "r");
    // The remembered value is the amount of the sell item, 3 × 50 = 150, kept under the id that
    // was granted and not under gold's.
    expect(mgrPlayer.getRepeatSellCount(1001)).toBe(150);
    expect(mgrPlayer.getRepeatSellCount(2)).toBe(0);
    // A reset loads the section again, which brings item 1001 back to its default of 0. The memory
    // of repeat sales is not part of the section and outlives it.
    mgrRecord.resetRecord();
    expect(mgrPlayer.getItemAmount(1001)).toBe(0);
    expect(mgrPlayer.getRepeatSellCount(1001)).toBe(150);
  });

  it("broadcasts after storing, so a listener already reads the new amount", () => {
    start();
    const seen: number[] = [];
    const h = new MsgHandler();
    // The listener reads the amount while the broadcast is running. If the message went out before
    // the store was updated, it would see 500 here.
    h.registerListeners({ [MSG_ITEM_AMOUNT_CHANGED]: () => seen.push(mgrPlayer.getItemAmount(2)) });
    h.startProcMsg();
    mgrPlayer.addItemAmount(2, 25, "r");
    expect(seen).toEqual([525]);
    expect(mgrPlayer.getLastItemAmount(2)).toBe(500);
  });

  // A text is the dangerous case: 500 + "5" would join into "5005" and be saved like that. Both
  // ways into the store are tried with each value, so two warnings are expected.
  it.each([
    ["a text", "5"],
    ["not a number", NaN],
    ["an endless number", Infinity],
    ["a record", { n: 1 }],
  ])("refuses an amount that is %s, so no text reaches the save", (_n, amount) => {
    start();
    mgrPlayer.addItemAmount(2, amount as unknown as number, "cdk");
    mgrPlayer._setItemAmount(2, amount as unknown as number);
    expect(mgrPlayer.getItemAmount(2)).toBe(500);
    expect(changes).toEqual([]);
    expect(typeof saved().items["2"]).toBe("number");
    expect(warnings().filter((w) => w.includes("no finite number"))).toHaveLength(2);
  });

  it("refuses a missing id or amount with a warning", () => {
    start();
    mgrPlayer.addItemAmount(null as unknown as number, 1, "r");
    mgrPlayer.addItemAmount(2, undefined as unknown as number, "r");
    expect(changes).toEqual([]);
    expect(warnings().filter((w) => w.includes("no item id or amount"))).toHaveLength(2);
  });

  // Whole numbers and texts made of digits alone pass. "1e3" is refused even though JavaScript
  // could read it as 1000, and -100 is whole but fails the test for a positive amount.
  it.each([
    ["a known item and a whole amount", 2, 100, { itemId: 2, amount: 100 }],
    ["decimal texts of both", "2", "100", { itemId: 2, amount: 100 }],
    ["an unknown item", 999999, 1, null],
    ["a fractional amount", 2, 1.5, null],
    ["a negative amount", 2, -100, null],
    ["a zero amount", 2, 0, null],
    ["a text amount that is no whole number", 2, "1e3", null],
    ["no amount", 2, undefined, null],
  ])("an outside grant of %s gives %j", (_n, itemId, amount, want) => {
    start();
    expect(mgrPlayer.checkOutsideGrant(itemId, amount, "test")).toEqual(want);
  });
});

describe('the "player" section', () => {
  it("a first start holds every default amount, stamps the start and leaves the name empty until asked", () => {
    start();
    const s = saved();
    // Compares the names and also their order. Fields still undefined, such as `uid`, are present
    // as keys here.
    expect(Object.keys(s)).toEqual([
      "playerName",
      "items",
      "lastDailyRefreshTime",
      "recoverCostTimes",
      "uid",
      "beginGameTime",
      "curAvatarPartIds",
      "matchAvatarPartIds",
      "bRenamePlayerName",
      "lastPopBannerTipDialogTime",
    ]);
    let rows = 0;
    mgrCfg.forDb_from_item_template_db((k, r) => {
      rows++;
      expect(s.items[k], `item ${k}`).toBe(r.defaultAmount);
    });
    // Without this count an empty table would let the loop above pass with nothing compared.
    expect(rows).toBeGreaterThan(25);
    expect([s.items["2"], s.items["5"]]).toEqual([500, 30]);
    expect(s.beginGameTime).toBe(now);
    expect(mgrPlayer.getBeginGameTime()).toBe(now);
    expect(s.playerName).toBe("");
    // Turning the section into JSON drops members that are undefined, so a user id that was not
    // set leaves no trace in the stored text.
    const json = JSON.parse(JSON.stringify(s));
    expect("uid" in json).toBe(false);
  });

  it("comes back from the record, keeps an entry that holds 0, and fills rows added since", () => {
    // Item 2 is stored with 0 and must not be given its default of 500 again, whereas item 5 has
    // no entry at all and is filled with 30.
    start({
      playerName: "Lulu",
      items: { "2": 0, "1": 7 },
      lastDailyRefreshTime: now - 10,
      recoverCostTimes: {},
      uid: "u-1",
      beginGameTime: now - 5 * DAY,
      curAvatarPartIds: [1, 2],
      bRenamePlayerName: true,
      lastPopBannerTipDialogTime: now - 100,
    });
    expect([mgrPlayer.getItemAmount(2), mgrPlayer.getItemAmount(1), mgrPlayer.getItemAmount(5)]).toEqual([0, 7, 30]);
    expect([mgrPlayer.getName(), mgrPlayer.getUid(), mgrPlayer.bRenamePlayerName, mgrPlayer.getBeginGameTime()]).toEqual(["Lulu", "u-1", true, now - 5 * DAY]);
    expect(saved().curAvatarPartIds).toEqual([1, 2]);
  });

  it("reads stored amounts that became texts as numbers, and drops ones that are no number", () => {
    // "40" is read as 40, so adding 1 gives 41 and not "401". "lots" is dropped, and the missing
    // entry is then filled with the default of 20.
    start({ items: { "2": "40", "1": "lots" }, beginGameTime: now });
    expect(mgrPlayer.getItemAmount(2)).toBe(40);
    mgrPlayer.addItemAmount(2, 1, "r");
    expect(saved().items["2"]).toBe(41);
    expect(mgrPlayer.getItemAmount(1)).toBe(20);
    expect(warnings().some((w) => w.includes("no number"))).toBe(true);
  });

  it("a record reset brings the defaults back: no name, no rename flag, no user id", () => {
    start();
    mgrPlayer.setUid("u-9");
    mgrPlayer.setName("Mia");
    mgrPlayer.addItemAmount(2, 100, "r");
    // Moving the clock before the reset shows that the start time is taken anew and not carried
    // over from the first start.
    now += 50;
    mgrRecord.resetRecord();
    expect(mgrPlayer.getItemAmount(2)).toBe(500);
    expect([mgrPlayer.playerName, mgrPlayer.bRenamePlayerName, mgrPlayer.getUid(), mgrPlayer.beginGameTime]).toEqual(["", undefined, undefined, now]);
  });

  it("moves the daily stamp on a new local day only", () => {
    // An hour before noon is still the same local day, so loading leaves the stamp alone.
    start({ items: {}, beginGameTime: now, lastDailyRefreshTime: now - 3600 });
    expect(saved().lastDailyRefreshTime).toBe(now - 3600);
    now += DAY;
    // Slightly more than the one-second period of the store's loop, so the loop runs once and
    // notices the new day.
    host.advance(1010);
    expect(saved().lastDailyRefreshTime).toBe(now);
  });
});

describe("identity", () => {
  it("setName saves, raises the rename flag and tells the game", () => {
    start();
    const got: unknown[] = [];
    const h = new MsgHandler();
    // The message has no payload; "none" makes its arrival visible, and a single entry proves that
    // it was sent once.
    h.registerListeners({ [MSG_PLAYER_NAME_CHANGED]: (p) => got.push(p ?? "none") });
    h.startProcMsg();
    mgrPlayer.setName("Aria");
    expect([saved().playerName, saved().bRenamePlayerName, got]).toEqual(["Aria", true, ["none"]]);
  });

  it.each([
    [E_LANGUAGE.zhcn, "random_name_part1_db", "random_name_part2_db"],
    [E_LANGUAGE.en, "en_random_name_part1_db", "en_random_name_part2_db"],
    [E_LANGUAGE.id, "id_random_name_part1_db", "id_random_name_part2_db"],
    [E_LANGUAGE.hi, "hi_random_name_part1_db", "hi_random_name_part2_db"],
    [E_LANGUAGE.vi, "vi_random_name_part1_db", "vi_random_name_part2_db"],
    [E_LANGUAGE.pt, "pt_random_name_part1_db", "pt_random_name_part2_db"],
  ])("language %i draws one word of each of its two tables", (lang, t1, t2) => {
    start();
    const words = (t: string) => (mgrCfg.getDb(t) as unknown as DbRow[]).map((r) => r.word as string);
    // A source fixed at 0 picks the first word of each table and one just under 1 the last, which
    // covers both ends of the index range.
    Tools.setRandomSource(() => 0);
    expect(mgrPlayer.calcRandomName(lang)).toBe(words(t1)[0]! + words(t2)[0]!);
    Tools.setRandomSource(() => 0.9999);
    expect(mgrPlayer.calcRandomName(lang)).toBe(words(t1).at(-1)! + words(t2).at(-1)!);
  });

  it("traditional Chinese has no name tables and gives an empty name", () => {
    start();
    expect(mgrPlayer.calcRandomName(E_LANGUAGE.zhtw)).toBe("");
  });

  it("getName draws once in the current language and keeps it; the section carries it from its next write", () => {
    start();
    mgrI18n.setSdkLanguage("pt-br");
    Tools.setRandomSource(() => 0);
    const name = mgrPlayer.getName();
    expect(name).toBe("FelizGatinho");
    // With another random source a second draw could give another name, so an unchanged result
    // shows that the first one was kept.
    Tools.setRandomSource(() => 0.5);
    expect(mgrPlayer.getName()).toBe(name);
    // `getName` sets the name in memory without saving. The grant below writes the whole section
    // and takes the name along.
    expect(saved().playerName).toBe("");
    mgrPlayer.addItemAmount(2, 1, "r");
    expect(saved().playerName).toBe(name);
  });
});

describe("boxes and the banner-tip cool-down", () => {
  it("draws a box by weight with an amount between its bounds, both included", () => {
    start();
    // A seeded source repeats the same 400 draws on each run, so reaching both bounds, 2 and 5,
    // does not depend on luck.
    Tools.setRandomSource(createSeededRandom(7));
    const seen = new Map<number, Set<number>>();
    for (let i = 0; i < 400; i++) {
      const r = mgrPlayer.openItemBox(2)!;
      if (!seen.has(r.itemId)) seen.set(r.itemId, new Set());
      seen.get(r.itemId)!.add(r.amount);
    }
    expect([...seen.keys()].sort()).toEqual([1, 2]);
    expect(Math.min(...seen.get(1)!)).toBe(2);
    expect(Math.max(...seen.get(1)!)).toBe(5);
    expect([...seen.get(2)!].every((n) => n >= 100 && n <= 200 && Number.isInteger(n))).toBe(true);
    // Opening a box returns the result without granting it: item 1 still holds its default of 20
    // after all the draws.
    expect(mgrPlayer.getItemAmount(1)).toBe(20);
  });

  it("never draws a row of weight 0, and gives nothing for a box without rows", () => {
    start();
    const box = [row({ id: 90, itemId: 1, weight: 0, minCount: 1, maxCount: 1 }), row({ id: 90, itemId: 2, weight: 1, minCount: 3, maxCount: 3 })];
    (mgrCfg.allDbs as Record<string, any>).random_box_db["90"] = box;
    // 0 and 0.999 are the ends of the range, where a boundary mistake in the weighted draw could
    // let the row of weight 0 through.
    for (const u of [0, 0.5, 0.999]) {
      Tools.setRandomSource(() => u);
      expect(mgrPlayer.openItemBox(90)).toEqual({ itemId: 2, amount: 3 });
    }
    expect(mgrPlayer.openItemBox(12345)).toBeNull();
  });

  it("without the remote setting answers true at every call and restamps; with a cool-down it waits", () => {
    start();
    expect(mgrPlayer.isPopBannerTipDialogCding()).toBe(true);
    // With no setting the cool-down reads 0, and the elapsed time has to be above it, so a
    // thousandth of a second is enough.
    now += 0.001;
    expect(mgrPlayer.isPopBannerTipDialogCding()).toBe(true);
    expect(saved().lastPopBannerTipDialogTime).toBe(now);
    mgrCop.onReceiveSdkCop('{"wechat_ui_pop_cd": "60"}');
    // Exactly 60 seconds after the last stamp is still too early, because the comparison is
    // strict. The refusal does not move the stamp, so half a second more is accepted.
    now += 60;
    expect(mgrPlayer.isPopBannerTipDialogCding()).toBe(false);
    now += 0.5;
    expect(mgrPlayer.isPopBannerTipDialogCding()).toBe(true);
  });
});

describe("recovering items", () => {
  const T = 600;
  beforeEach(() => {
    // Replaces the shipped rows by four known ones: 5 refills by time up to 5, 15 once a day up to
    // 3, 17 by time up to the held amount of item 16, and 7 by an amount set remotely.
    (mgrCfg.allDbs as Record<string, any>).item_recover_db = Object.create(null);
    addRows("item_recover_db", [
      { id: 5, mode: 1, maxAmount: 5, maxAmountRefItemId: 0, recoverAmount: 1, recoverCopValue: "", recoverTime: T },
      { id: 15, mode: 2, maxAmount: 3, maxAmountRefItemId: 0, recoverAmount: 1, recoverCopValue: "", recoverTime: 0 },
      { id: 17, mode: 1, maxAmount: 0, maxAmountRefItemId: 16, recoverAmount: 1, recoverCopValue: "", recoverTime: T },
      { id: 7, mode: 1, maxAmount: 10, maxAmountRefItemId: 0, recoverAmount: 1, recoverCopValue: "fance_recover", recoverTime: 60 },
    ]);
  });

  /** A start with these amounts and stamps stored, as after an absence. */
  function startWith(items: Record<string, number>, stamps: Record<string, number>): void {
    start({ items: { ...items }, recoverCostTimes: { ...stamps }, beginGameTime: now - DAY, lastDailyRefreshTime: now });
  }
  const stamp = (id: number) => mgrPlayer._getRecoverCostTime(id);
  // One turn of the store's loop. It does not change `now`; a test sets that itself beforehand.
  const tick = () => host.advance(1010);
  const evening = (d: number, h: number) => new Date(2026, 0, d, h, 0, 0).getTime() / 1000;

  // Stamps are offsets in seconds from `now`. In the first case 1500 s hold two intervals of 600,
  // so 2 becomes 4, the stamp moves on by 1200, and of the third interval 300 s remain. In the
  // second, 36000 s would give 60 refills, which the cap of 5 cuts off.
  it.each([
    { name: "two whole intervals since the stamp, the run part kept", items: { 5: 2 }, stamps: { 5: -1500 }, want: 4, wantStamp: -1500 + 1200, remain: 300 },
    { name: "ten hours away: capped, the clock stopped", items: { 5: 2 }, stamps: { 5: -36000 }, want: 5, wantStamp: null, remain: null },
    { name: "a stamp in the future (clock set back): restamped, nothing given", items: { 5: 2 }, stamps: { 5: 900 }, want: 2, wantStamp: 0, remain: T },
    { name: "an amount above the cap is kept and the clock stops", items: { 5: 9 }, stamps: { 5: -100 }, want: 9, wantStamp: null, remain: null },
    { name: "a stopped clock below the cap starts now", items: { 5: 1 }, stamps: {}, want: 1, wantStamp: 0, remain: T },
  ])("timed: $name", ({ items, stamps, want, wantStamp, remain }) => {
    // The offsets become absolute only here, since `now` gets its value after the table of cases
    // is built.
    const rel = Object.fromEntries(Object.entries(stamps).map(([k, v]) => [k, now + v]));
    // Item 16 at 0 gives item 17 a cap of 0, which keeps that row idle while another one is
    // tested.
    startWith({ ...items, 16: 0 }, rel);
    expect(mgrPlayer.getItemAmount(5)).toBe(want);
    expect(stamp(5)).toBe(wantStamp === null ? 0 : now + wantStamp);
    expect(mgrPlayer.getRecoverRemainTime(5)).toBe(remain);
  });

  it("catches up an absence in one step and one broadcast", () => {
    startWith({ 5: 0, 16: 0 }, {});
    changes.length = 0;
    // 1810 s hold three intervals of 600. The stamp is changed in the record itself, so the reload
    // below meets it as it would after an absence.
    mgrRecord.record.player.recoverCostTimes["5"] = now - 3 * T - 10;
    mgrPlayer.loadRecord();
    expect(changes.filter((c) => c.itemId === 5)).toEqual([{ itemId: 5, amountDelta: 3 }]);
  });

  it("timed: once spent below the cap, the clock starts at the next tick and refills one interval later", () => {
    startWith({ 5: 5, 16: 0 }, {});
    mgrPlayer.addItemAmount(5, -1, "stage");
    // Spending does not touch the clock. It was stopped at the cap, and the next turn of the loop
    // is what starts it.
    expect(stamp(5)).toBe(0);
    tick();
    expect(stamp(5)).toBe(now);
    const started = now;
    // At 599 s the count of whole intervals is still 0; the one second added below completes it.
    now += T - 1;
    tick();
    expect(mgrPlayer.getItemAmount(5)).toBe(4);
    expect(mgrPlayer.getRecoverRemainTime(5)).toBe(1);
    now += 1;
    tick();
    expect(mgrPlayer.getItemAmount(5)).toBe(5);
    expect(started + T).toBe(now);
    expect(stamp(5)).toBe(0);
  });

  it("daily: one refill on a new day, however long the absence; nothing more that day", () => {
    const yesterday = now - DAY;
    startWith({ 15: 1, 16: 0 }, { 15: yesterday });
    expect([mgrPlayer.getItemAmount(15), stamp(15)]).toEqual([2, now]);
    now += 60;
    tick();
    expect(mgrPlayer.getItemAmount(15)).toBe(2);
    // The refill of the day has been given, so the remaining time runs to local midnight of the
    // 11th.
    expect(mgrPlayer.getRecoverRemainTime(15)).toBe(evening(11, 0) - now);

    mgrPlayer._setItemAmount(15, 0);
    // Seven days pass, yet the amount goes from 0 to 1 and not to the cap of 3: a daily row gives
    // one refill however many days lie between.
    now += 7 * DAY;
    mgrPlayer.loadRecord();
    expect(mgrPlayer.getItemAmount(15)).toBe(1);
    expect(stamp(15)).toBe(now);
  });

  it("daily: the first sight only stamps; a day at the cap never counts, even when spent in the evening", () => {
    startWith({ 15: 3, 16: 0 }, {});
    expect(stamp(15)).toBe(now);
    now = evening(10, 20);
    // At the cap the stamp is renewed to 20:00, so the spend that follows finds today already used
    // up, and the refill comes just after midnight.
    tick();
    expect(stamp(15)).toBe(now);
    mgrPlayer.addItemAmount(15, -2, "arena");
    now = evening(10, 23);
    tick();
    expect(mgrPlayer.getItemAmount(15)).toBe(1);
    now = evening(11, 0) + 1;
    tick();
    expect(mgrPlayer.getItemAmount(15)).toBe(2);
  });

  it("a cap that follows another item moves with it at once; an amount above a lowered cap stays", () => {
    startWith({ 17: 2, 16: 4 }, {});
    expect(mgrPlayer.getRecoverMaxAmount(17)).toBe(4);
    // Three intervals would give 2 + 3 = 5, but the cap is the 4 held of item 16.
    now += 3 * T;
    tick();
    expect(mgrPlayer.getItemAmount(17)).toBe(4);
    mgrPlayer.addItemAmount(16, 6, "r");
    expect(mgrPlayer.getRecoverMaxAmount(17)).toBe(10);
    // The cap falls to 1 while 4 are held. The refresh treats this as full and takes nothing away.
    mgrPlayer._setItemAmount(16, 1);
    tick();
    expect([mgrPlayer.getItemAmount(17), mgrPlayer.getRecoverMaxAmount(17)]).toEqual([4, 1]);
  });

  it("a remote refill amount replaces the row's; a missing one adds nothing but the clock runs on", () => {
    startWith({ 7: 0, 16: 0 }, { 7: now - 1 });
    // 121 s since the stamp hold two intervals of 60. The remote amount is missing and reads 0, so
    // they add nothing, and they are not made up for once the setting arrives.
    now += 120;
    tick();
    expect(mgrPlayer.getItemAmount(7)).toBe(0);
    expect(changes.filter((c) => c.itemId === 7)).toEqual([]);
    // two intervals ran: the clock moved on by them although nothing was added
    expect(stamp(7)).toBe(now - 1);
    mgrCop.onReceiveSdkCop('{"fance_recover": 3}');
    // The stamp lay 1 s back, so 61 s give one interval and a refill of 3.
    now += 60;
    tick();
    expect(mgrPlayer.getItemAmount(7)).toBe(3);
  });

  it("skips, with a warning, a timed row whose interval is not above 0, and a row of another mode", () => {
    addRows("item_recover_db", [
      { id: 8, mode: 1, maxAmount: 5, maxAmountRefItemId: 0, recoverAmount: 1, recoverCopValue: "", recoverTime: 0 },
      { id: 9, mode: 1, maxAmount: 5, maxAmountRefItemId: 0, recoverAmount: 1, recoverCopValue: "", recoverTime: -30 },
      { id: 10, mode: 3, maxAmount: 5, maxAmountRefItemId: 0, recoverAmount: 1, recoverCopValue: "", recoverTime: 60 },
    ]);
    startWith({ 8: 1, 9: 1, 10: 1, 16: 0 }, { 8: now - 100 });
    now += 100;
    tick();
    expect([8, 9, 10].map((id) => mgrPlayer.getItemAmount(id))).toEqual([1, 1, 1]);
    // Skipped rows keep their clocks as they were: item 8 still has its stamp from 100 s before
    // the start, which is now 200 s ago, and the other two have none.
    expect([8, 9, 10].map((id) => stamp(id))).toEqual([now - 200, 0, 0]);
    expect(Object.values(saved().recoverCostTimes).every((v) => Number.isFinite(v))).toBe(true);
    // Two rows with a bad interval, met once while loading and once in the loop, make four
    // warnings; the single row of mode 3 makes two.
    expect(warnings().filter((w) => w.includes("recoverTime must be above 0"))).toHaveLength(4);
    expect(warnings().filter((w) => w.includes("unknown recover mode 3"))).toHaveLength(2);
    expect(mgrPlayer.getRecoverRemainTime(8)).toBe(0);
  });

  it("shipped rows cover the stage energy, popularity, arena and like counts", () => {
    warn.mockRestore();
    // Loads the tables once more, because this group's `beforeEach` put its own rows in place of
    // the shipped ones. The warning spy is lifted first, so the loader's warnings are shown.
    loadRealTables();
    for (const id of [5, 7, 15, 17]) expect(mgrCfg.get_from_item_recover_db(id), `item ${id}`).toBeDefined();
    mgrCfg.forDb_from_item_recover_db((_k, r) => {
      expect([1, 2]).toContain(r.mode);
      if (r.mode === 1) expect(r.recoverTime).toBeGreaterThan(0);
    });
  });
});
