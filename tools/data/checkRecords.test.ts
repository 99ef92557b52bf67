/*
 * Tests the checks of material and dynamic-bone records at two levels. The file-level check runs
 * on the project's own data and on a fixture folder, while the two record checks get hand-made
 * objects with one fault each. Expected errors are compared as whole lists, so wording, place and
 * number all count.
 */
import { describe, expect, it } from "vitest";
import { fileURLToPath } from "node:url";
import { checkDynamicBoneInfos, checkMaterialInfos, checkRecordFiles } from "./checkRecords";

/**
 * The folder stands in for the project root, so it must hold both record files under res/cfg; an
 * absent one would add an error of its own.
 */
const FIXTURE = fileURLToPath(new URL("../../test/fixtures/records/", import.meta.url));

/** a record as the material tuner writes it */
function material(over: Record<string, unknown> = {}): Record<string, unknown> {
  // The overrides are spread last and so replace the valid defaults. An undefined override leaves
  // the key in place but is reported as missing, and a key outside the known set is reported as
  // unknown.
  return {
    modelId: "m", skinName: "s", aldobeColor: [1, 1, 1, 1], aldobeIdensity: 0.5, shadowRange: 0, shadowIdensity: 0, shadowColor: [0, 0, 0, 0],
    shadowBoundaryValue: 0, specularRange: 0, specularIdensity: 0, specularColor: [1, 1, 1, 1], outlineWidth: 0, outlineIdensity: 1,
    outlineColor: [0, 0, 0, 0], secondShadowRange: 0, secondShadowIntensity: 1, secondShadowBoundary: 0, secondShadowColor: [1, 1, 1, 1],
    EdgeHightRange: 0, EdgeHightBoundary: 0, EdgeHightColor: [1, 1, 1, 1], EdgeHightIntensity: 1, renderMode: 1, ...over,
  };
}

describe("material and bone records", () => {
  it("the project's own files pass", () => {
    expect(checkRecordFiles()).toEqual([]);
  });

  it("rejects the fixture's record of mode 7, naming its model and skin, and only that", () => {
    expect(checkRecordFiles(FIXTURE)).toEqual(['res/cfg/materialInfo.json: model "item_kabao", skin "kabao_body": renderMode must be a whole number 1 to 5, is 7']);
  });

  // The odd spellings are the real keys: shadowIdensity is required, so shadowIntensity counts as
  // an extra key. Render mode errors carry no key part, which is why those messages start with a
  // colon.
  it.each([
    [{ renderMode: 0 }, ': renderMode must be a whole number 1 to 5, is 0'],
    [{ renderMode: 2.5 }, ': renderMode must be a whole number 1 to 5, is 2.5'],
    [{ renderMode: "1" }, ': renderMode must be a whole number 1 to 5, is "1"'],
    [{ outlineWidth: undefined }, ', key "outlineWidth": must be a number, is missing'],
    [{ shadowRange: "0.2" }, ', key "shadowRange": must be a number, is "0.2"'],
    [{ aldobeColor: [1, 1, 1] }, ', key "aldobeColor": must be a list of four numbers, is [1,1,1]'],
    [{ skinName: 3 }, ', key "skinName": must be a text, is 3'],
    [{ shadowIntensity: 1 }, ', key "shadowIntensity": no such key'],
  ])("a material record with %j", (over, message) => {
    expect(checkMaterialInfos({ m: { s: material(over) } }, "f.json")).toEqual([`f.json: model "m", skin "s"${message}`]);
  });

  // A record is named by its route when that is a text, even one without the leading slash, and
  // otherwise by its position counted from 1. Of two equal routes only the second is reported.
  it.each([
    [[{ route: "/", br: 0.02, cr: 0.05, p1: 0.6 }], 'model "m", route "/", key "p2": must be a number, is missing'],
    [[{ route: "Bip001", br: 0.02, cr: 0.05, p1: 0.6, p2: 1 }], 'model "m", route "Bip001", key "route": must be a text beginning with "/", is "Bip001"'],
    [[{ br: 0.02, cr: 0.05, p1: 0.6, p2: 1 }], 'model "m", record 1, key "route": must be a text beginning with "/", is missing'],
    [[{ route: "/", br: 0.02, cr: null, p1: 0.6, p2: 1 }], 'model "m", route "/", key "cr": must be a number, is null'],
    [
      [
        { route: "/a", br: 0.02, cr: 0.05, p1: 0.6, p2: 1 },
        { route: "/a", br: 0.02, cr: 0.05, p1: 0.6, p2: 1 },
      ],
      'model "m", route "/a": a second record of the same route',
    ],
  ])("a bone record list %j", (list, message) => {
    expect(checkDynamicBoneInfos({ m: list }, "f.json")).toEqual([`f.json: ${message}`]);
  });

  it("names a model whose value has the wrong form", () => {
    expect(checkMaterialInfos({ m: [] }, "f.json")).toEqual(['f.json: model "m": must be an object of skin names']);
    expect(checkDynamicBoneInfos({ m: {} }, "f.json")).toEqual(['f.json: model "m": must be a list of records']);
    // An array is also an object to typeof, so the checker has to rule it out explicitly.
    expect(checkDynamicBoneInfos([], "f.json")).toEqual(["f.json: must hold one object of model ids"]);
  });
});
