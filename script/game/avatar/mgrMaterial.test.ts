import { describe, expect, it } from "vitest";
import { mgrCfg } from "../core/mgrCfg";
import { mgrMaterial } from "./mgrMaterial";

describe("mgrMaterial", () => {
  it("receives the two per-model records when the configuration is parsed", () => {
    const material = { m1: { skin: { renderMode: 1 } } };
    const bones = { m1: [] };
    const files: Record<string, unknown> = {
      "res/cfg/mergeForm.json": {},
      "res/cfg/materialInfo.json": material,
      "res/cfg/dynamicBoneInfo.json": bones,
    };
    const quiet = console.warn;
    console.warn = () => {};
    try {
      mgrCfg.processDb((url) => files[url]);
    } finally {
      console.warn = quiet;
    }
    expect(mgrMaterial.materialInfos).toBe(material);
    expect(mgrMaterial.dynamicBoneInfos).toBe(bones);
  });
});
