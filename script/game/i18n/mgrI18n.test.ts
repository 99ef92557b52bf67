// The language in force, texts by key, pictures and bitmap fonts per language, and live switching.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Sprite } from "../../engine/core/Sprite";
import { Label } from "../../engine/ui/Label";
import { Loader } from "../../engine/res/Loader";
import { BitmapFont } from "../../engine/res/BitmapFont";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { mgrRecord } from "../core/mgrRecord";
import { MSG_RECORD_RESET } from "../core/Manager";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { format } from "../core/zr";
import { mgrTip } from "../view/mgrTip";
import { loadLanguageFiles, readProjectFile } from "../testing/gameTestKit";
import { installLanguageFile, i18nGlobal, LANGUAGE_FILE_CODES } from "./languageTables";
import { E_LANGUAGE, mgrI18n, MSG_I18N_REFRESH } from "./mgrI18n";
import { I18nComponent } from "./I18nComponent";
import { bootManagers, quietConsole } from "../testing/bootKit";

let host: TestHost;
let refreshes: number;
let bus: MsgHandler;

function load(section?: unknown): void {
  // The section has to be in the record before the managers boot, because the recorded language is
  // taken from it then. Called without an argument, load leaves the record alone, which stands for
  // a first start.
  if (section !== undefined) mgrRecord.record.mgrI18n = section;
  bootManagers([mgrI18n]);
}

beforeEach(() => {
  host = createTestHost();
  loadLanguageFiles();
  refreshes = 0;
  // the bus of this test's world: a reset starts a new one
  bus = new MsgHandler();
  bus.registerListeners({ [MSG_I18N_REFRESH]: () => refreshes++ });
  bus.startProcMsg();
  quietConsole(["warn"]);
});
afterEach(() => {
  bus.stopProcMsg();
  vi.restoreAllMocks();
  host.dispose();
});

describe("the language choice", () => {
  it("first start: English at once and saved; the SDK's language then applies live", () => {
    load();
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.en);
    expect(mgrRecord.getData("mgrI18n")).toEqual({ curLanguage: E_LANGUAGE.en });
    expect(mgrI18n.isReceiveSdkLanguage()).toBe(false);
    expect(mgrI18n.getRecordLanguage()).toBeNull();
    // Booting may already have broadcast, so only the refreshes after this point are counted.
    const before = refreshes;
    mgrI18n.setSdkLanguage("hi");
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.hi);
    expect(mgrRecord.getData("mgrI18n")).toEqual({ curLanguage: E_LANGUAGE.hi });
    expect(refreshes).toBe(before + 1);
    // Saving the SDK's language does not make it the recorded one during this run; that value
    // still tells that the game started without a choice.
    expect(mgrI18n.getRecordLanguage()).toBeNull();
  });

  // Codes must match exactly: "zh" is known but "zh-cn" is not, and upper case is not folded, so
  // these fall back to English. "constructor" is there because every plain object inherits that
  // name, and a careless lookup would find a function.
  it.each<[string, E_LANGUAGE]>([
    ["en-us", E_LANGUAGE.en],
    ["zh", E_LANGUAGE.zhcn],
    ["pt-br", E_LANGUAGE.pt],
    ["vi", E_LANGUAGE.vi],
    ["id", E_LANGUAGE.id],
    ["hi", E_LANGUAGE.hi],
    ["zh-cn", E_LANGUAGE.en],
    ["pt", E_LANGUAGE.en],
    ["EN-US", E_LANGUAGE.en],
    ["", E_LANGUAGE.en],
    ["constructor", E_LANGUAGE.en],
  ])("SDK code %j gives %s", (code, lang) => {
    load();
    mgrI18n.setSdkLanguage(code);
    expect(mgrI18n.getSdkLanguage()).toBe(lang);
    expect(mgrI18n.getLanguage()).toBe(lang);
    expect(mgrI18n.isReceiveSdkLanguage()).toBe(true);
  });

  // zhcn has the value 0, so testing the recorded language for truth instead of null would take it
  // for no language at all.
  it("later start: the recorded language, zhcn (0) included, wins over every SDK report", () => {
    load({ curLanguage: E_LANGUAGE.zhcn });
    expect(mgrI18n.getRecordLanguage()).toBe(E_LANGUAGE.zhcn);
    mgrI18n.setSdkLanguage("vi");
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.zhcn);
    // a player's choice is saved at once but becomes the recorded language only at the next start
    mgrI18n.setLanguage(E_LANGUAGE.pt);
    expect(mgrRecord.getData("mgrI18n")).toEqual({ curLanguage: E_LANGUAGE.pt });
    expect(mgrI18n.getRecordLanguage()).toBe(E_LANGUAGE.zhcn);
  });

  // Covers a missing value, null, a string, a number that is no language, and a section that is
  // not an object. Each must act like a first start and end in English.
  it.each([[{}], [{ curLanguage: null }], [{ curLanguage: "fr" }], [{ curLanguage: 42 }], ["garbage"]])("a record section %j holds no language", (section) => {
    load(section);
    expect(mgrI18n.getRecordLanguage()).toBeNull();
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.en);
  });

  it("setLanguage with the language in force still saves and broadcasts", () => {
    load();
    const before = refreshes;
    // Removing the section that booting saved makes the last check prove a new save, not find the
    // old one.
    delete mgrRecord.record.mgrI18n;
    mgrI18n.setLanguage(E_LANGUAGE.en);
    expect(refreshes).toBe(before + 1);
    expect(mgrRecord.getData("mgrI18n")).toEqual({ curLanguage: E_LANGUAGE.en });
  });

  it("a record reset forgets the recorded language: the SDK's applies, else English", () => {
    load({ curLanguage: E_LANGUAGE.id });
    mgrI18n.setSdkLanguage("vi");
    // The section goes before the message is sent, as the manager reads the record again on
    // hearing it. The SDK's report of "vi" outlives the reset and now decides, since no recorded
    // language stands before it.
    delete mgrRecord.record.mgrI18n;
    bus.sendMsg(MSG_RECORD_RESET);
    expect(mgrI18n.getRecordLanguage()).toBeNull();
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.vi);
  });
});

describe("texts by key", () => {
  it.each<[E_LANGUAGE, string, string]>([
    [E_LANGUAGE.zhcn, "mgrTip.4", "加载中..."],
    [E_LANGUAGE.en, "mgrTip.4", "Loading..."],
    [E_LANGUAGE.zhcn, "vRankScene.2", "等级:"],
    [E_LANGUAGE.en, "vRankScene.2", "Level:"],
    [E_LANGUAGE.en, "vSetLanguageDialog.1", "Select language"],
    [E_LANGUAGE.zhcn, "vSetLanguageDialog.1", "选择语言"],
    [E_LANGUAGE.id, "vSetLanguageDialog.1", "Pilih bahasa"],
    [E_LANGUAGE.en, "vSignDialog.7", "Not yet! Come back on that day"],
    [E_LANGUAGE.pt, "vOpenCardDialog.1", "Flor:"],
  ])("in %s %s reads %j", (lang, key, text) => {
    load();
    mgrI18n.setLanguage(lang);
    expect(mgrI18n.getText(key)).toBe(text);
  });

  // A key is looked up only as section and name, so one part or three parts come back unchanged.
  // The inherited names matter because every object has them: without a check for own entries the
  // result could be a function instead of the key.
  it.each([
    ["a key no table holds", "vSignDialog.8"],
    ["a whole section", "mgrTip"],
    ["three parts", "mgrTip.4.x"],
    ["a plain text", "通关1~1"],
    ["an inherited name as section", "constructor.x"],
    ["the prototype as section", "__proto__.y"],
    ["an inherited name as key", "mgrTip.constructor"],
    ["a method of every object", "hasOwnProperty"],
    ["the empty key", ""],
  ])("%s shows itself", (_l, key) => {
    load();
    expect(mgrI18n.getText(key)).toBe(key);
  });

  it("a key that is not text is turned into text; an empty text in a table shows the key", () => {
    load();
    expect(mgrI18n.getText(12 as unknown as string)).toBe("12");
    expect(mgrI18n.getText(null as unknown as string)).toBe("null");
    // The empty text is put straight into the live English table and removed again below, so that
    // it does not stay in the shared registry.
    i18nGlobal()!.languages!.en.TestEmpty = { "1": "" };
    expect(mgrI18n.getText("TestEmpty.1")).toBe("TestEmpty.1");
    delete i18nGlobal()!.languages!.en.TestEmpty;
  });

  it("with zhtw in force every key shows itself", () => {
    load();
    // There is no zhtw file among the language files, so no text is found. The picture path is
    // still built from the language name, without asking whether such a picture exists.
    mgrI18n.setLanguage(E_LANGUAGE.zhtw);
    expect(mgrI18n.getText("mgrTip.4")).toBe("mgrTip.4");
    expect(mgrI18n.getImage("art33.png")).toBe("res/i18n/zhtw/art33.png");
  });

  it("placeholders are filled by format with one argument list in every language", () => {
    load();
    // Switches the language first and formats afterwards, so the same arguments can be tried
    // against texts that place them differently.
    const shown = (lang: E_LANGUAGE, key: string, ...args: unknown[]) => {
      mgrI18n.setLanguage(lang);
      return format(mgrI18n.getText(key), ...args);
    };
    expect(shown(E_LANGUAGE.en, "mgrOfflinePvp.3", 2, 5)).toBe("2 days 5 hours");
    expect(shown(E_LANGUAGE.zhcn, "mgrOfflinePvp.3", 2, 5)).toBe("2天5小时");
    expect(shown(E_LANGUAGE.en, "mgrShop.1", "Gold")).toBe("Not enough [Gold]");
    // The same single argument stands inside brackets at the end in English and at the very start
    // in Chinese, so callers need not know the word order.
    expect(shown(E_LANGUAGE.zhcn, "mgrShop.1", "金币")).toBe("金币不足");
    expect(shown(E_LANGUAGE.en, "vPvpLikeRewardDialog.2", 10, "Gold")).toBe("Thanks for liking, give you 10Gold");
  });

  it("language files loaded in another order, or twice, give the same registry", () => {
    // The codes are sorted because the registry's own key order follows the order of installation,
    // which this test changes on purpose.
    const snapshot = () => JSON.stringify(Object.keys(i18nGlobal()!.languages!).sort().map((c) => [c, i18nGlobal()!.languages![c]]));
    const first = snapshot();
    // Without emptying the registry the tables from the set-up would still be there and the
    // comparison would prove nothing.
    (globalThis as { i18n?: unknown }).i18n = undefined;
    for (const code of [...LANGUAGE_FILE_CODES].reverse()) installLanguageFile(new TextDecoder().decode(readProjectFile(`res/i18n/${code}.js`)));
    installLanguageFile(new TextDecoder().decode(readProjectFile("res/i18n/vi.js")));
    expect(snapshot()).toBe(first);
    // Still six after vi was installed twice, because a table replaces the earlier one under its
    // code.
    expect(Object.keys(i18nGlobal()!.languages!)).toHaveLength(6);
  });
});

describe("pictures per language", () => {
  // Dots in a key become folders, except the one before a picture extension. A key without an
  // extension gets .jpg, as "bg" does, and an extension in the middle moves to the end: "a.png.b"
  // becomes a/b.png.
  it.each<[E_LANGUAGE, string, string]>([
    [E_LANGUAGE.zhcn, "item.diamond.png", "res/i18n/zhcn/item/diamond.png"],
    [E_LANGUAGE.id, "art33.png", "res/i18n/id/art33.png"],
    [E_LANGUAGE.en, "bg", "res/i18n/en/bg.jpg"],
    [E_LANGUAGE.vi, "a.png.b", "res/i18n/vi/a/b.png"],
  ])("in %s %j is %s", (lang, key, path) => {
    load();
    mgrI18n.setLanguage(lang);
    expect(mgrI18n.getImage(key)).toBe(path);
  });
});

describe("bitmap fonts per language", () => {
  // Other loads are left out, so the lists below show just which font files were asked for and in
  // what order.
  const fontLoads = (spy: ReturnType<typeof vi.spyOn>) => spy.mock.calls.map((c: unknown[]) => c[0]).filter((u: unknown) => String(u).endsWith(".fnt"));

  it("loads the language's own font under the qualified name, once per name", async () => {
    load();
    const spy = vi.spyOn(Loader, "load");
    const label = host.stage.addChild(new Label());
    label.text = "123";
    mgrI18n.loadFont("font", label);
    await host.waitFor(() => label.font === "font_en", "font_en");
    expect(BitmapFont.has("font_en")).toBe(true);
    mgrI18n.setLanguage(E_LANGUAGE.hi);
    mgrI18n.loadFont("font", label);
    await host.waitFor(() => label.font === "font_hi", "font_hi");
    mgrI18n.setLanguage(E_LANGUAGE.en);
    mgrI18n.loadFont("font", label);
    // No waiting here: font_en is already loaded, so the label gets it within the call. That is
    // why three loadFont calls give only two font files below.
    expect(label.font).toBe("font_en");
    expect(label.text).toBe("123");
    expect(fontLoads(spy)).toEqual(["res/i18n/en/font/font.fnt", "res/i18n/hi/font/font.fnt"]);
  });

  it("a language without its own copy falls back to res/font/N.fnt under the language-qualified name", async () => {
    load();
    mgrI18n.setLanguage(E_LANGUAGE.vi);
    const spy = vi.spyOn(Loader, "load");
    const label = host.stage.addChild(new Label());
    // the score digits have one shared copy and none per language
    mgrI18n.loadFont("score", label);
    await host.waitFor(() => label.font === "score_vi", "score_vi");
    // The language's own file is tried first and the shared one only after it fails.
    expect(fontLoads(spy)).toEqual(["res/i18n/vi/font/score.fnt", "res/font/score.fnt"]);
    // The shared font is still kept under the vi name, so another language does not take it for
    // its own copy.
    expect(mgrI18n.loadedFontname.score_vi).toBe(true);
  });

  it("a font found nowhere shows the tip and leaves the label's font; a destroyed label is left alone", async () => {
    load();
    const tip = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
    const label = host.stage.addChild(new Label());
    // A known font is set beforehand to show that the failed load does not touch it.
    label.font = "Arial";
    mgrI18n.loadFont("nofont", label);
    await host.run(100);
    expect(tip).toHaveBeenCalledWith("加载失败: nofont");
    expect(label.font).toBe("Arial");
    const gone = host.stage.addChild(new Label());
    mgrI18n.loadFont("font", gone);
    // The label is destroyed while its font may still be loading. The time run afterwards lets the
    // load end, and its result must not be written to the dead label.
    gone.destroy();
    await host.run(100);
    expect(gone.font).not.toBe("font_en");
  });
});

describe("I18nComponent", () => {
  it("a live switch redraws every bound label and picture", async () => {
    load();
    const label = host.stage.addChild(new Label());
    mgrI18n.trySetI18nText(label, "vSetLanguageDialog.1");
    const pic = host.stage.addChild(new Sprite());
    pic.size(200, 100);
    const loads = vi.spyOn(Tools, "loadImg");
    mgrI18n.trySetI18nImage(pic, "art33.png");
    // The component listens for the switch only once onStart has run, so a frame has to pass
    // before the language changes.
    host.frames(1);
    expect(label.text).toBe("Select language");
    mgrI18n.setLanguage(E_LANGUAGE.zhcn);
    // No frame is run after the switch: the broadcast reaches the component within setLanguage,
    // and the text changes at once. The picture has to load first, so it gets 100 ms below.
    expect(label.text).toBe("选择语言");
    expect(loads.mock.calls.map((c) => c[1])).toContain("res/i18n/zhcn/art33.png");
    await host.run(100);
    expect(pic.hasGraphics).toBe(true);
    // one component per node: a later key replaces the earlier one
    mgrI18n.trySetI18nText(label, "mgrTip.4");
    expect(label.getComponents(I18nComponent)).toHaveLength(1);
    expect(label.text).toBe("加载中...");
    // a destroyed label hears nothing more
    label.destroy();
    mgrI18n.setLanguage(E_LANGUAGE.en);
    // The label keeps its Chinese text although English is in force, because refresh leaves a
    // destroyed owner alone.
    expect(label.text).toBe("加载中...");
  });

  it("an artist font gives the key \"font\" and takes the font road, not the text", async () => {
    load();
    const label = host.stage.addChild(new Label());
    // This text shows which road was taken: "font" has no section, so the text road would have
    // replaced "88" with the key itself.
    label.text = "88";
    mgrI18n.trySetI18nArtistFont(label, "font");
    const comp = label.getComponent(I18nComponent)!;
    expect(comp.key).toBe("font");
    await host.waitFor(() => label.font === "font_en", "font");
    expect(label.text).toBe("88");
  });
});
