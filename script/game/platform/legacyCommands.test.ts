// The older command protocol: switched off on every route (records pass unchanged, older answer
// names find no handler), its three lookups, and the carried conversions inside a fake iOS shell.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { FakeNativeShell } from "../testing/FakeNativeShell";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { convertRequestToZrsdk5, convertResponseToZrsdk6 } from "./legacyCommands";
import { mgrSdk, type SdkCommand } from "./mgrSdk";
import { bootManagers, quietConsole } from "../testing/bootKit";

let host: TestHost;
/**
 * Undoes the installed shell; null while a test runs without one, which is why the clean-up calls
 * it optionally.
 */
let restoreHost: (() => void) | null = null;
let warns: string[];

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log", "info", "debug"]);
  loadRealTables();
  warns = [];
  // Warnings are gathered as joined text instead of printed, because two tests below check their
  // exact wording or their absence.
  vi.spyOn(console, "warn").mockImplementation((...a: unknown[]) => void warns.push(a.join(" ")));
  loadLanguageFiles();
  // Language first: mgrI18n is started and set to English before the record and player managers,
  // and the expected coin names are read from it later.
  bootManagers([mgrI18n]);
  mgrI18n.setLanguage(E_LANGUAGE.en);
  bootManagers([mgrRecord, mgrPlayer]);
});
afterEach(() => {
  // The shell is taken off before the test host is disposed, the reverse of the order in which
  // they were put on.
  restoreHost?.();
  restoreHost = null;
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Puts the host into the given system's shell; null installs nothing and leaves the plain test
 * host. Call it inside a test, since afterEach removes the shell again.
 */
const onShell = (os: string | null): void => {
  if (os) restoreHost = new FakeNativeShell(os).install();
};

/**
 * These cover each kind of request the converter treats on its own, plus "/c/openShare", which its
 * table does not hold. Inside an iOS shell a switched-on conversion would rename or refill several
 * of them, so unchanged records prove that it is off.
 */
const COMMANDS: SdkCommand[] = [
  { cmd: "/c/setVersion", data: 2 },
  { cmd: "/c/openPay", data: { payId: "1", userData: "u" } },
  { cmd: "/c/exitGame" },
  { cmd: "/c/megadataServer", data: ["gameCoinLost", "2", 10, "买"] },
  { cmd: "/c/useCdkey", data: { cdkey: "ABC" } },
  { cmd: "/c/openAdv", data: { advId: "4", userData: '{"adEventId":"free_food","serialNumber":0}', tag: "" } },
  { cmd: "/c/openShare", data: {} },
];
const ANSWERS: SdkCommand[] = [
  { cmd: "/c/channelInfoResult", data: { configInfo: "{}", payCode: { a: { proName: "p", price: 6 } } } },
  { cmd: "/c/payResult", data: { code: 1, payData: { payInfo: { payId: "1" }, userInfo: "u" } } },
  { cmd: "/cdk/useCdkey", data: { code: 1 } },
  { cmd: "/adv/advShowResult", data: { code: 1, userData: '{"adEventId":"free_food"}' } },
  { cmd: "/d/exitGame", data: {} },
];

describe("switched off on every route", () => {
  it.each([["the in-game controller", null], ["Android", "android"], ["iOS", "ios"]])("%s: every command and answer leaves unchanged", (_n, os) => {
    onShell(os);
    for (const c of COMMANDS) {
      // The copy is needed because the converters write into the record they get and return that
      // same object. Identity alone would therefore also hold for a converted record; comparing
      // with the copy shows that its contents stayed as they were.
      const copy = structuredClone(c);
      expect(mgrSdk.parseRequestToZrsdk5(c)).toBe(c);
      expect(c).toEqual(copy);
    }
    for (const a of ANSWERS) {
      const copy = structuredClone(a);
      expect(mgrSdk.parseResponseToZrsdk6(a)).toBe(a);
      expect(a).toEqual(copy);
    }
  });

  it('"/adv/advShowResult" and "/d/exitGame" are dispatched under their own names and find no handler', () => {
    onShell("ios");
    mgrSdk.registerAllCmds();
    for (const cmd of ["/adv/advShowResult", "/d/exitGame"]) {
      mgrSdk.onMsgNativeCallback({ responseData: { cmd, data: {} } });
      // The warning names the older command as it came in. Had the answer been converted first,
      // the name here would be "/c/openAdvResult" or "/c/exitGame".
      expect(warns.at(-1)).toBe(`mgrSdk: dispatchCmd: ${cmd},can't find callback!`);
    }
  });
});

describe("the lookups", () => {
  // Ids 3 and 9 both give the empty text rather than undefined, so the `type` field of a converted
  // ad request is a string even for an id without an older type.
  it.each([["1", "interstitial"], ["2", "banner"], ["3", ""], ["4", "video"], ["5", "urladv"], ["9", ""]])("ad id %s is the older type %j", (id, type) => {
    expect(mgrSdk.getZrsdk5TypeStrByZrsdk6AdvId(id)).toBe(type);
  });

  it("request and answer tables, and nothing outside them", () => {
    // An entry that maps to itself, such as "/c/openPay", differs from a missing one: the
    // converter still rebuilds its data, while undefined makes it return the record at once.
    expect(["/c/setVersion", "/c/openPay", "/c/exitGame", "/c/megadataServer", "/c/useCdkey", "/c/openAdv", "/c/openShare"].map((c) => mgrSdk.getZrsdk5CmdByZrsdk6CmdForRequest(c)))
      .toEqual(["setVersion", "/c/openPay", "/d/exitGame", "/c/megadataServer", "/cdk/useCdkey", "/adv/openAdv", undefined]);
    // "toString" is asked for because a plain object used as a table would answer with the method
    // it inherits; the lookup must give undefined for it.
    expect(["/c/channelInfoResult", "/c/payResult", "/c/prePayResult", "/cdk/useCdkey", "/adv/advShowResult", "/d/exitGame", "/c/openAdvResult", "toString"].map((c) => mgrSdk.getZrsdk6CmdByZrsdk5CmdForResponse(c)))
      .toEqual(["/c/channelInfoResult", "/c/payResult", "/c/prePayResult", "/c/useCdkey", "/c/openAdvResult", "/c/exitGame", undefined, undefined]);
  });
});

describe("the carried conversions, inside an iOS shell", () => {
  // Functions, not constants: the describe body runs while tests are being collected, before
  // beforeEach has loaded the language files.
  const gold = (): string => mgrI18n.getText("item_template_db_name.2");
  const diamond = (): string => mgrI18n.getText("item_template_db_name.1");

  // Expected records are wrapped in functions so that the coin names are read during the test.
  // Missing entries become "" or 0: "gameCoinAdd" with no amount gives gainNum 0 and an empty
  // reason. totalNum is the player's present amount, so it is 500 for a loss of 10 too, as
  // converting a statistic changes no items. For "itemBuy" the text "3" is read as the number 3
  // and multiplied by the row's price, 50 * 3 = 150.
  it.each([
    ["setVersion", { cmd: "/c/setVersion", data: 2 }, () => ({ cmd: "setVersion", data: 2 })],
    ["exit", { cmd: "/c/exitGame" }, () => ({ cmd: "/d/exitGame", data: {} })],
    ["gift code", { cmd: "/c/useCdkey", data: { cdkey: "A" } }, () => ({ cmd: "/cdk/useCdkey", data: { cdkey: "A" } })],
    ["pay", { cmd: "/c/openPay", data: { payId: "1", userData: "u" } }, () => ({ cmd: "/c/openPay", data: { payId: "1", userData: "u", payInfo: { payId: "1", shopId: 104 }, userInfo: "u" } })],
    ["level start", { cmd: "/c/megadataServer", data: ["gameLevelStart", "L1"] }, () => ({ cmd: "/d/gameLevelStart", data: { levelName: "L1" } })],
    ["level end", { cmd: "/c/megadataServer", data: ["gameLevelComplete", "L1", true] }, () => ({ cmd: "/d/gameLevelComplete", data: { levelName: "L1", isPass: "true", reason: "" } })],
    ["coin lost", { cmd: "/c/megadataServer", data: ["gameCoinLost", "2", 10, "r"] }, () => ({ cmd: "/d/gameCoinLost", data: { reason: "r", coinName: gold(), lostNum: 10, totalNum: 500 } })],
    ["coin add", { cmd: "/c/megadataServer", data: ["gameCoinAdd", "2"] }, () => ({ cmd: "/d/gameCoinAdd", data: { reason: "", coinName: gold(), gainNum: 0, totalNum: 500 } })],
    ["item buy", { cmd: "/c/megadataServer", data: ["itemBuy", "101", "3", "shop"] }, () => ({ cmd: "/d/itemBuy", data: { goodsName: "", goodsType: "1", buyAmount: 3, lostCoinNum: 150, coinName: diamond(), buyLocation: "shop" } })],
    ["buy action", { cmd: "/c/megadataServer", data: ["buyAction", "x"] }, () => ({ cmd: "/c/megadataServer", data: ["buyAction", "x"] })],
    ["common event", { cmd: "/c/megadataServer", data: ["commonEventMultiField", "e"] }, () => ({ cmd: "/d/commonEvent", data: { eventName: "e" } })],
    ["point event", { cmd: "/c/megadataServer", data: ["pointEvent", 7007] }, () => ({ cmd: "/c/megadataServer", data: ["pointEvent", 7007] })],
    ["a command outside the table", { cmd: "/c/openShare", data: {} }, () => ({ cmd: "/c/openShare", data: {} })],
  ])("request: %s", (_n, record, want) => {
    onShell("ios");
    expect(convertRequestToZrsdk5(record as SdkCommand)).toEqual(want());
  });

  it("request: an ad takes the type of its id and the row's settings, 0 and empty becoming null", () => {
    onShell("ios");
    // The original is bound before the spy replaces it. Calling mgrCfg.get_from_ad_event_db from
    // inside the mock would call the mock again without end.
    const real = mgrCfg.get_from_ad_event_db.bind(mgrCfg);
    vi.spyOn(mgrCfg, "get_from_ad_event_db").mockImplementation(((id: string) =>
      id === "with_all" ? { id, advId: "1", displayTime: 5, gravity: "bottom", nativeType: 2, code: 7 } : real(id)) as never);
    // The row of "free_food" supplies advId "4" but no display time, gravity, native type or code,
    // so these four come out as null instead of being left out.
    expect(convertRequestToZrsdk5({ cmd: "/c/openAdv", data: { advId: "4", userData: '{"adEventId":"free_food"}', tag: "t" } })).toEqual({
      cmd: "/adv/openAdv",
      data: { advId: "4", tag: "t", type: "video", displayTime: null, gravity: null, userData: '{"adEventId":"free_food"}', nativeType: null, code: null },
    });
    // The type and the id come from different places: "urladv" belongs to the request's own id 5,
    // while the advId sent on is the row's "1", which overwrites the request's.
    expect(convertRequestToZrsdk5({ cmd: "/c/openAdv", data: { advId: "5", userData: '{"adEventId":"with_all"}' } }).data).toEqual({
      advId: "1", type: "urladv", displayTime: 5, gravity: "bottom", userData: '{"adEventId":"with_all"}', nativeType: 2, code: 7,
    });
    // Without user data the parser falls back to an empty object, which is written back as "{}".
    // No event id means no row, hence the empty advId.
    expect(convertRequestToZrsdk5({ cmd: "/c/openAdv", data: {} }).data).toMatchObject({ advId: "", type: "", userData: "{}" });
  });

  // The older fields stay and the current ones are added beside them. payInfo is built anew from
  // payCode with three fields for each entry, so the extra `x` does not reach it. An ad answer
  // without user data is parsed as "[]", has no event id, looks up id 0 and ends with advId 0.
  it.each([
    ["channel information", { cmd: "/c/channelInfoResult", data: { configInfo: "{}", payCode: { p1: { proName: "n", price: 6, x: 1 } } } }, { cmd: "/c/channelInfoResult", data: { configInfo: "{}", payCode: { p1: { proName: "n", price: 6, x: 1 } }, copInfo: "{}", payInfo: { p1: { payCode: "p1", proName: "n", price: 6 } } } }],
    ["channel information without pay codes", { cmd: "/c/channelInfoResult", data: {} }, { cmd: "/c/channelInfoResult", data: { copInfo: undefined, payInfo: {} } }],
    ["pay", { cmd: "/c/payResult", data: { code: 1, payData: { payInfo: { payId: "1" }, userInfo: "u" } } }, { cmd: "/c/payResult", data: { code: 1, payData: { payInfo: { payId: "1" }, userInfo: "u" }, payId: "1", userData: "u" } }],
    ["pay without pay data", { cmd: "/c/prePayResult", data: { code: 0 } }, { cmd: "/c/prePayResult", data: { code: 0, payId: undefined, userData: undefined } }],
    ["ad", { cmd: "/adv/advShowResult", data: { code: 1, userData: '{"adEventId":"free_food"}' } }, { cmd: "/c/openAdvResult", data: { code: 1, userData: '{"adEventId":"free_food"}', advId: "4" } }],
    ["ad of no row", { cmd: "/adv/advShowResult", data: { code: 1 } }, { cmd: "/c/openAdvResult", data: { code: 1, advId: 0 } }],
    ["gift code", { cmd: "/cdk/useCdkey", data: { code: 1 } }, { cmd: "/c/useCdkey", data: { code: 1 } }],
    ["exit", { cmd: "/d/exitGame" }, { cmd: "/c/exitGame", data: {} }],
    ["an answer outside the table", { cmd: "/c/shareResult", data: { code: 1 } }, { cmd: "/c/shareResult", data: { code: 1 } }],
  ])("answer: %s", (_n, record, want) => {
    onShell("ios");
    expect(convertResponseToZrsdk6(record as SdkCommand)).toEqual(want);
    // The event id 0 of an answer without user data matches no row. The converter reads the table
    // through quietGet, so even that case must leave no warning about it.
    expect(warns.filter((w) => w.includes("ad_event_db"))).toEqual([]);
  });

  // The shell check comes before any lookup. Both commands used here are in the tables, so it is
  // the Android system alone that keeps them from being converted.
  it("outside an iOS shell both conversions hand the record on untouched", () => {
    onShell("android");
    const req: SdkCommand = { cmd: "/c/setVersion", data: 2 };
    const ans: SdkCommand = { cmd: "/d/exitGame", data: {} };
    expect(convertRequestToZrsdk5(req)).toEqual({ cmd: "/c/setVersion", data: 2 });
    expect(convertResponseToZrsdk6(ans)).toEqual({ cmd: "/d/exitGame", data: {} });
  });
});
