// The files the shipped data names: each check shown on a small fixture, then over the real data.
import { describe, expect, it } from "vitest";
import {
  checkShippedFiles,
  filesNamedByLayout,
  filesNamedByTables,
  I18N_COMPONENT,
  languagePicturePaths,
  languagePicturesInCode,
  layoutsNamedInCode,
  missingFiles,
  type MergedForm,
} from "./checkNamedFiles";

/**
 * Replaces the file lookup with a fixed list: a path exists only if it is named here, and
 * present() with no arguments makes every file missing.
 */
const present = (...paths: string[]) => (p: string) => paths.includes(p);

describe("files named by the design tables", () => {
  // One table for each way of naming a file: a plain S cell, a record cell holding JSON, and a
  // model whose path and name are separate columns. The second item has a name that is no path and
  // an empty icon, and the record's "res/" is a bare folder, so none of these may appear in the
  // result.
  const merged: MergedForm = {
    item_template_db: {
      types: ["I", "S", "S"],
      fields: ["id", "name", "icon"],
      values: [["1", "item_template_db_name.1", "res/icon/item_1.png"], ["2", "金币", ""]],
    },
    movie_db: { types: ["I", "O"], fields: ["id", "look"], values: [["101", JSON.stringify({ bg: ["res/ui/story/bg01.png"], name: "res/" })]] },
    model_db: { types: ["S", "S", "S"], fields: ["id", "modelPath", "modelName"], values: [["ka_gold", "res/_3d_v1/item/", "ka_gold"]] },
  };

  it("finds paths in plain cells and at any depth of record cells, and a model's template file", () => {
    // The order is part of the expectation: tables as they stand in the fixture, then their rows.
    // The model's file is its modelPath, its modelName and ".gltf" put together.
    expect(filesNamedByTables(merged).map((f) => f.path)).toEqual([
      "res/icon/item_1.png",
      "res/ui/story/bg01.png",
      "res/_3d_v1/item/ka_gold.gltf",
    ]);
  });

  it("reports each missing one with its table, row and column", () => {
    // Only the model's file is left out, so the single message must come from the two joined
    // columns and name both.
    const found = present("res/icon/item_1.png", "res/ui/story/bg01.png");
    expect(missingFiles(filesNamedByTables(merged), found)).toEqual([
      'model_db "ka_gold" modelPath + modelName: res/_3d_v1/item/ka_gold.gltf is missing',
    ]);
  });
});

describe("files named by layouts and by the code", () => {
  // The picture and the label use the same component, and only the form of the key tells them
  // apart: "art27.png" is a picture, "vFixtureDialog.1" a text. The list's cell sits under
  // template instead of children, so the search has to enter both.
  const layout = {
    type: "Box",
    name: "vFixtureDialog",
    children: [
      { type: "Image", name: "spriteBg", props: { skin: "res/ui/common/bg.png" } },
      { type: "ProgressBar", name: "bar", props: { skin: "res/ui/common/bar.png", barSkin: "res/ui/common/bar_fill.png" } },
      { type: "List", name: "list", template: { type: "Box", children: [{ type: "Image", name: "cellIcon", props: { skin: "res/ui/common/cell.png" } }] } },
      { type: "Sprite", name: "spriteTitle", components: [{ key: I18N_COMPONENT, props: { key: "art27.png" } }] },
      { type: "Label", name: "labelName", components: [{ key: I18N_COMPONENT, props: { key: "vFixtureDialog.1" } }] },
    ],
  };

  it("a language picture has a copy in each of the six languages", () => {
    expect(languagePicturePaths("art27.png")).toEqual(["en", "hi", "id", "pt", "vi", "zhcn"].map((c) => `res/i18n/${c}/art27.png`));
    // A key without a picture extension is a dotted path: "main.bg" becomes main/bg.jpg in each
    // language folder, while "art27.png" keeps its own name and extension.
    expect(languagePicturePaths("main.bg")).toEqual(["en", "hi", "id", "pt", "vi", "zhcn"].map((c) => `res/i18n/${c}/main/bg.jpg`));
  });

  it("finds skins, bar skins, list templates' skins and language pictures, but not a label's text key", () => {
    const paths = filesNamedByLayout(layout, "res/dialog/vFixtureDialog.json").map((f) => f.path);
    expect(paths.slice(0, 4)).toEqual(["res/ui/common/bg.png", "res/ui/common/bar.png", "res/ui/common/bar_fill.png", "res/ui/common/cell.png"]);
    // After the four skins exactly the six language copies may follow; a label key taken for a
    // picture would add entries here and fail the comparison.
    expect(paths.slice(4)).toEqual(languagePicturePaths("art27.png"));
  });

  it("reports a missing skin with its file and node, and a language picture missing in one language", () => {
    const all = filesNamedByLayout(layout, "res/dialog/vFixtureDialog.json").map((f) => f.path);
    // Takes away one skin and the vi copy alone, so the other five languages must stay unreported.
    // In the expected node path the list template, which has no name, appears by its type, Box.
    const found = present(...all.filter((p) => p !== "res/ui/common/cell.png" && p !== "res/i18n/vi/art27.png"));
    expect(missingFiles(filesNamedByLayout(layout, "res/dialog/vFixtureDialog.json"), found)).toEqual([
      "res/dialog/vFixtureDialog.json vFixtureDialog/list/Box/cellIcon skin: res/ui/common/cell.png is missing",
      'res/dialog/vFixtureDialog.json vFixtureDialog/spriteTitle language picture "art27.png": res/i18n/vi/art27.png is missing',
    ]);
  });

  it("finds the language pictures the code names as literals", () => {
    // The second call passes a variable, whose value can't be read from the source text, so only
    // the literal "art63.png" may be found.
    const code = 'mgrI18n.trySetI18nImage(this.buttonGold.__node, "art63.png");\nmgrI18n.trySetI18nImage(this.spriteTitle, name);';
    expect(languagePicturesInCode(code, "script/x.ts").map((f) => f.path)).toEqual(languagePicturePaths("art63.png"));
  });

  it("finds the layout a view names as its source, not one it builds from a name", () => {
    // The first name is a complete literal and maps to res/dialog/vShopDialog.json. The second is
    // only the start of a concatenation and must not be reported as a layout called "dialog/".
    const code = 'this.sourceName = "dialog/vShopDialog";\nthis.sourceName = "dialog/" + shape.name;';
    const named = layoutsNamedInCode(code, "script/game/items/vShopDialog.ts");
    // With no file present, each name found turns into a message, so a single message proves that
    // only the literal was picked up.
    expect(missingFiles(named, present())).toEqual(['script/game/items/vShopDialog.ts sourceName "dialog/vShopDialog": res/dialog/vShopDialog.json is missing']);
  });
});

describe("the shipped data", () => {
  it("names no file that is missing", () => {
    // Comparing with an empty list, not just its length, makes a failure print the messages of the
    // files concerned.
    expect(checkShippedFiles()).toEqual([]);
  });
});
