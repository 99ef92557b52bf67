// The language tables' source and files: the check catches what would show a key in one language only.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildTables, checkTextSource, languageFilePath, missingTexts, SOURCE_PATH, type TextSource } from "./buildLanguageTables";
import { LANGUAGE_CATALOGUE, SECTION_COUNTS } from "./i18n/catalogue";
import { languageFileText, parseLanguageFile } from "../../script/game/i18n/languageTables";

/**
 * Builds the record of one text with the same string in all six languages. A case spreads it and
 * overrides one language to make a single fault, as { ...all("Give %s%d"), vi: "Tặng %d%s" } does.
 */
const all = (en: string, zh = en) => ({ en, hi: en, id: en, pt: en, vi: en, zhcn: zh });
/**
 * Parses the file anew on each call, so callers share no object. SOURCE_PATH is relative, so the
 * tests have to run from the repository root.
 */
const realSource = (): TextSource => JSON.parse(readFileSync(SOURCE_PATH, "utf8"));

describe("the texts source check", () => {
  // Each row is a name, a source with one kind of fault, and a pattern for the problem line it
  // must produce. The patterns give section, key and language, so a line about another text does
  // not satisfy them.
  it.each<[string, TextSource, RegExp]>([
    ["a text missing in one language", { mgrTip: { "1": { en: "Note", hi: "सूचना", id: "Catatan", pt: "Aviso", vi: "Lưu ý" } } }, /mgrTip\.1: missing in zhcn/],
    ["placeholders out of order", { vPvpLikeRewardDialog: { "2": { ...all("Give %s%d"), vi: "Tặng %d%s" } } }, /vPvpLikeRewardDialog\.2: placeholders "%d%s" in vi, "%s%d" in en/],
    ["a placeholder dropped", { mgrShop: { "1": { ...all("Not enough [%s]"), pt: "Insuficiente" } } }, /mgrShop\.1: placeholders "" in pt/],
    ["an empty text", { mgrTip: { "2": { ...all("x"), id: " " } } }, /mgrTip\.2: empty in id/],
    ["a line break", { mgrTip: { "3": all("Can\ncel") } }, /mgrTip\.3: line break in en/],
    ["a section outside the tables", { vNoSuchDialog: { "1": all("x") } }, /vNoSuchDialog: no such section/],
    ["a key past its section's size", { vMsgTip: { "2": all("x") } }, /vMsgTip\.2: no such key/],
    ["a key past the sign-in's seven", { vSignDialog: { "8": all("x") } }, /vSignDialog\.8: no such key/],
  ])("fails on %s", (_label, src, want) => {
    const problems = checkTextSource(src);
    // One matching line is enough, because a fault can be reported more than once: the line break
    // stands in all six languages, so that source yields six problems. The joined list is the
    // failure message and shows what was reported instead.
    expect(problems.some((p) => want.test(p)), problems.join("\n")).toBe(true);
  });

  // An empty list means that each key present is complete. Catalogue keys the source lacks
  // altogether are no problem here; missingTexts counts those.
  it("passes the game's source, which holds every key it has in all six languages", () => {
    expect(checkTextSource(realSource())).toEqual([]);
  });
});

describe("the catalogue of sections", () => {
  // These figures are pinned, so adding or removing a catalogue key means changing them here, and
  // the 751 and 117 in the next test as well.
  it("holds 117 sections and 751 texts: 73 of views and the fence reward's one key, 13 of managers, 28 of tables", () => {
    expect(Object.keys(LANGUAGE_CATALOGUE)).toHaveLength(117);
    expect(Object.values(LANGUAGE_CATALOGUE).reduce((n, k) => n + k.length, 0)).toBe(751);
    expect(SECTION_COUNTS).toEqual({ views: 73, managers: 13, tables: 28 });
    const viewTexts = Object.entries(LANGUAGE_CATALOGUE).filter(([s]) => s.startsWith("v")).reduce((n, [, k]) => n + k.length, 0);
    expect(viewTexts).toBe(195);
  });

  it("reports what is still to write", () => {
    const miss = missingTexts(realSource());
    // The total counts the catalogue's keys, not the source's, so it stays 751 however many texts
    // are written.
    expect(miss.total).toBe(751);
    expect(miss.sectionsTotal).toBe(117);
    // a section is reported exactly while the source holds none of its texts
    const source = realSource();
    for (const section of Object.keys(LANGUAGE_CATALOGUE)) {
      // missingTexts looks for catalogue keys, while this line counts whatever keys the source
      // section has. The two agree as long as the source holds no key outside the catalogue, which
      // checkTextSource enforces.
      expect(miss.sections.includes(section), section).toBe(Object.keys(source[section] ?? {}).length === 0);
    }
    expect(miss.sections).not.toContain("mgrTip");
    console.log(`language tables: ${miss.total - miss.texts} of 751 texts written, ${miss.sections.length} of 117 sections still empty`);
  });

  it("holds the captions and tips that once showed their keys, each written in all six languages", () => {
    const source = realSource();
    const once = [
      "vSignDialog.7",
      "vFanceRewardDialog.2",
      "vGotCardPackDialog.3",
      ...LANGUAGE_CATALOGUE.vPlantProgressDialog.map((k) => `vPlantProgressDialog.${k}`),
      ...LANGUAGE_CATALOGUE.vCardDetailDialog.map((k) => `vCardDetailDialog.${k}`),
      ...LANGUAGE_CATALOGUE.vOpenCardDialog.map((k) => `vOpenCardDialog.${k}`),
    ];
    // Three keys are named by hand, so the three spread sections must give the other 24. Without
    // this count, a key dropped from the catalogue would silently shorten the list being checked.
    expect(once).toHaveLength(27);
    for (const full of once) {
      const [section, key] = full.split(".");
      expect(LANGUAGE_CATALOGUE[section]?.includes(key) ?? false, full).toBe(true);
      // Sorted because the order of languages in the source does not matter. The fallbacks to an
      // empty record make an absent text fail with its full name instead of throwing, and an extra
      // language fails too.
      expect(Object.keys(source[section]?.[key] ?? {}).sort(), full).toEqual(["en", "hi", "id", "pt", "vi", "zhcn"]);
    }
  });
});

describe("the language files", () => {
  it("are what the source makes, the same keys in the same order, differing only in code and table", () => {
    const tables = buildTables(realSource());
    // Flattens a table to "section.key" strings in insertion order, so comparing two of these
    // arrays checks the order as well as the set of keys.
    const keysOf = (code: string) => Object.entries(tables[code]).flatMap(([s, t]) => Object.keys(t).map((k) => `${s}.${k}`));
    for (const code of Object.keys(tables)) {
      const text = readFileSync(languageFilePath(code), "utf8");
      // Compares the whole text, as --check does: after an edit of the source the files must be
      // written again before this passes.
      expect(text).toBe(languageFileText(code, tables[code]));
      expect(parseLanguageFile(text)?.code).toBe(code);
      expect(keysOf(code)).toEqual(keysOf("en"));
      const lines = text.split("\n");
      // The first two lines must match those of an empty English table, so neither the language
      // code nor the texts may show up in them.
      expect(lines.slice(0, 2)).toEqual(languageFileText("en", {}).split("\n").slice(0, 2));
    }
    expect(tables.zhcn.mgrTip["4"]).toBe("加载中...");
    expect(tables.id.vSetLanguageDialog["1"]).toBe("Pilih bahasa");
  });

  it("a text that is not of the three statements' form is not read", () => {
    expect(parseLanguageFile("alert(1)")).toBeNull();
    // The replacement puts a number where a text belongs, so a file of the right shape is still
    // refused for the type of one value. The next case appends a statement to a well-formed file.
    expect(parseLanguageFile(languageFileText("en", {}).replace("{}", '{"a":{"1":2}}'))).toBeNull();
    expect(parseLanguageFile(languageFileText("en", {}) + "alert(1);\n")).toBeNull();
  });
});
