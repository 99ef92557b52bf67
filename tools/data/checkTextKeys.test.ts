// The text keys the game names: each source of keys shown on a small fixture, then over the real data.
import { describe, expect, it } from "vitest";
import { checkShippedTextKeys, keysInCode, keysInLayout, keysInTables, keysWithoutTexts, plainTextsInKeyedColumns } from "./checkTextKeys";
import { I18N_COMPONENT, type MergedForm } from "./checkNamedFiles";
import type { TextSource } from "./buildLanguageTables";

const all = (en: string) => ({ en, hi: en, id: en, pt: en, vi: en, zhcn: en });
/**
 * The undefined pt comes after the spread and overrides its text, so the key exists but lacks one
 * language. That is a different path from a key, or a whole section, that is absent.
 */
const src: TextSource = {
  mgrShop: { "1": all("Not enough [%s]") },
  seed_db_name: { "1": all("Camellia") },
  vFixtureDialog: { "1": { ...all("Open"), pt: undefined as unknown as string } },
};

describe("keys the game names", () => {
  it("in code: whole string literals of the key forms, not texts that merely contain a point", () => {
    const code = [
      'mgrTip.showMsgTip(mgrI18n.getText("mgrShop.1"));',
      "const k = 'seed_db_name.3'; const w = 'random_tip_db_word1.101';",
      "label.text = getText(`TestI18n.text2`);",
      'Log.debug("vShopDialog.json loaded"); const v = "1.0.0"; const t = `vPlantProgressDialog.${n}`;',
    ].join("\n");
    // The last line of the fixture yields nothing: "vShopDialog.json loaded" has no digits after
    // the point, "1.0.0" does not start like a key, and the template's number is only known at run
    // time. Keys built that way are not found in code at all.
    expect(keysInCode(code, "script/x.ts").map((k) => k.key)).toEqual(["mgrShop.1", "seed_db_name.3", "random_tip_db_word1.101", "TestI18n.text2"]);
  });

  it("in layouts: keys bound to labels and labels' plain texts that are keys, not the picture keys of sprites nor plain texts", () => {
    // labelOpen carries the same key twice, bound by its component and as its plain text, and must
    // be listed once. labelName2 has no component, so only its plain text gives the key away.
    const layout = {
      type: "Box",
      name: "vFixtureDialog",
      children: [
        { type: "Label", name: "labelOpen", props: { text: "vFixtureDialog.1" }, components: [{ key: I18N_COMPONENT, props: { key: "vFixtureDialog.1" } }] },
        { type: "Sprite", name: "spriteTitle", components: [{ key: I18N_COMPONENT, props: { key: "art27.png" } }] },
        { type: "Label", name: "labelName2", props: { text: "vFixtureDialog.2" } },
        { type: "Label", name: "labelRatio", props: { text: "x2" } },
      ],
    };
    // The place is the file, then the path of node names from the layout's root, so two labels of
    // one layout can be told apart.
    expect(keysInLayout(layout, "res/dialog/vFixtureDialog.json")).toEqual([
      { where: "res/dialog/vFixtureDialog.json vFixtureDialog/labelOpen", key: "vFixtureDialog.1" },
      { where: "res/dialog/vFixtureDialog.json vFixtureDialog/labelName2", key: "vFixtureDialog.2" },
    ]);
  });

  it("in tables: text cells that hold a key, not plain texts", () => {
    // The icon column is also of type S, so the type alone does not decide: its path and the plain
    // name of 602 are left out because neither has the form of a key.
    const merged: MergedForm = {
      seed_db: { types: ["I", "S", "S"], fields: ["id", "name", "icon"], values: [["601", "seed_db_name.1", "res/icon/item_601.png"], ["602", "瑞香花", ""]] },
    };
    expect(keysInTables(merged)).toEqual([{ where: 'seed_db "601" name', key: "seed_db_name.1" }]);
  });
});

describe("columns a player reads in her language", () => {
  // Both random_tip_db rows start with the same type, which is why the errors below name a row by
  // its position, counted from 1, and not by its first cell.
  const merged: MergedForm = {
    suit_db: { types: ["I", "S", "S"], fields: ["id", "name", "icon"], values: [["1", "suit_db_name.1", "res/icon/suit_1.png"], ["2", "粉色初见", ""], ["3", "", ""]] },
    random_tip_db: { types: ["I", "S"], fields: ["type", "word1"], values: [["1", "random_tip_db_word1.101"], ["1", "Her fans lined up!"]] },
    stage_db: { types: ["I", "S", "S"], fields: ["id", "name", "rewardDesc"], values: [["1", "stage_db_name.1", "Gold and diamonds"]] },
  };

  it("refuse a plain text in a keyed column, in any script, and pass keys, empty cells and the columns not listed", () => {
    // The column list is passed in, so the case does not depend on what KEYED_COLUMNS holds. The
    // plain rewardDesc passes because only name is listed for stage_db.
    const columns = { suit_db: ["name"], random_tip_db: ["word1"], stage_db: ["name"] };
    expect(plainTextsInKeyedColumns(merged, columns)).toEqual([
      'suit_db row 2 name: "粉色初见" is a plain text, not a text key',
      'random_tip_db row 2 word1: "Her fans lined up!" is a plain text, not a text key',
    ]);
  });

  it("name a listed column the table lacks, and skip a table the form lacks", () => {
    // A listed column that is gone must be an error, or renaming it would silently end its check.
    // A table that is absent, here movie_db, is passed over without a line.
    expect(plainTextsInKeyedColumns(merged, { stage_db: ["title"], movie_db: ["content"] })).toEqual(['stage_db: no column "title"']);
  });
});

describe("keys without texts", () => {
  it("reports every key without its text, a key missing in one language, and passes a key that has them all", () => {
    // The five cover the ways a lookup can end: mgrShop.1 has every text, vFixtureDialog.1 lacks
    // one language, mgrShop.2 has its section but not its number, and the other two have no
    // section at all.
    const named = [
      { where: "script/a.ts", key: "mgrShop.1" },
      { where: 'card_pack_db "701" name', key: "card_pack_db_name.1" },
      { where: "res/dialog/vFixtureDialog.json vFixtureDialog/labelOpen", key: "vFixtureDialog.1" },
      { where: "script/b.ts", key: "mgrShop.2" },
      { where: "script/c.ts", key: "vSignDialog.7" },
    ];
    expect(keysWithoutTexts(named, src)).toEqual([
      'card_pack_db "701" name: "card_pack_db_name.1" has no text in en, hi, id, pt, vi, zhcn',
      'res/dialog/vFixtureDialog.json vFixtureDialog/labelOpen: "vFixtureDialog.1" has no text in pt',
      'script/b.ts: "mgrShop.2" has no text in en, hi, id, pt, vi, zhcn',
      'script/c.ts: "vSignDialog.7" has no text in en, hi, id, pt, vi, zhcn',
    ]);
  });

});

describe("the shipped game", () => {
  it("names no text key that lacks its text in any of the six languages, and its keyed columns hold keys only", () => {
    // Tables are read here from res/cfg/mergeForm.json, not from the files under res/cfg/tables,
    // so a change to a single table counts only once it is in the merged form.
    expect(checkShippedTextKeys()).toEqual([]);
  });
});
