// The toon test model as the check page and the bench dress it: its records, as the tuner and the
// bone editor would write them (body opaque with a soft shadow edge, the card cut out; a manager
// on the root for the hair and wing chains and one nested in the wing chain).
import type { Object3D } from "three";
import { mgrMaterial, type MaterialRecord } from "../mgrMaterial";
import type { CartoonMaterial } from "../CartoonMaterial";

export const TOON_MODEL_ID = "test_toon";
export const TOON_MODEL_TEMPLATE = "res/_3d_v1/test/test_toon.lh";

export function setToonModelRecords(): void {
  const body: Partial<MaterialRecord> = {
    aldobeColor: [0.95, 0.85, 0.8, 1], aldobeIdensity: 0.5, shadowRange: 0.35, shadowIdensity: 0.85, shadowColor: [0.75, 0.7, 0.95, 1],
    shadowBoundaryValue: 0.1, specularRange: 0.95, specularIdensity: 0.1, outlineWidth: 0.006, outlineIdensity: 0.3, outlineColor: [0.4, 0.25, 0.3, 1],
    EdgeHightRange: 0.25, EdgeHightBoundary: 0.1, EdgeHightColor: [1, 1, 0.9, 1], EdgeHightIntensity: 0.3, renderMode: 1,
  };
  Object.assign(mgrMaterial.getMaterial(TOON_MODEL_ID, "test_toon_body"), body);
  Object.assign(mgrMaterial.getMaterial(TOON_MODEL_ID, "test_toon_card"), { renderMode: 2, outlineWidth: 0.02, outlineIdensity: 0.5 });
  mgrMaterial.setDynamicBoneInfos({
    [TOON_MODEL_ID]: [
      { route: "/", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 },
      { route: "/Bip001/Bip001 Pelvis/Bip001 Spine/Bone_chibang_01", br: 0.02, cr: 0.05, p1: 0.5, p2: 1.1 },
    ],
  });
}

/** toon materials and bone managers on an instance of the model, as the game puts them on a part */
export function dressToonModel(model: Object3D): CartoonMaterial[] {
  const mats = mgrMaterial.setCartonShader(model, TOON_MODEL_ID);
  mgrMaterial.useDynamicBone(model, TOON_MODEL_ID);
  return mats;
}
