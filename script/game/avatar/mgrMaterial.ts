import { Manager } from "../core/Manager";
import { mgrCfg } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";

/** Per-model toon-material settings: model id to skin name to that skin's settings. */
export type MaterialInfos = Record<string, Record<string, unknown>>;
/** Per-model dynamic-bone settings: model id to a list of bone records. */
export type DynamicBoneInfos = Record<string, unknown[]>;

/**
 * The per-model material and dynamic-bone records. Used statically, never registered.
 * This holds only the two records handed over at configuration load; the material
 * and bone work of the character is added with its own subsystem.
 */
export class mgrMaterial extends Manager {
  static materialInfos: MaterialInfos = {};
  static dynamicBoneInfos: DynamicBoneInfos = {};

  /** Keeps the record as given, replacing any earlier one; no check. */
  static setMaterialInfos(infos: MaterialInfos): void {
    mgrMaterial.materialInfos = infos;
  }

  static setDynamicBoneInfos(infos: DynamicBoneInfos): void {
    mgrMaterial.dynamicBoneInfos = infos;
  }
}

mgrCfg.registerModelRecordSink((materialInfos, dynamicBoneInfos) => {
  mgrMaterial.setMaterialInfos(materialInfos as MaterialInfos);
  mgrMaterial.setDynamicBoneInfos(dynamicBoneInfos as DynamicBoneInfos);
});

keepsState(mgrMaterial);
