import { Vector4, type AnimationClip, type Object3D, type Texture } from "three";
import { Loader } from "../../engine/res/Loader";
// the 3D frame pass and the template and clip kinds of the loader
import "../../engine/d3/index";
import { Animator } from "../../engine/d3/Animator";
import { addComponent, getComponent } from "../../engine/d3/Component3D";
import { material3DOf } from "../../engine/d3/Material3D";
import { getRendererSlots, getSharedMaterials, hasRenderer, setSharedMaterials } from "../../engine/d3/MeshRenderer";
import { ResType3D } from "../../engine/d3/ModelLoader";
import { Manager } from "../core/Manager";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { keepsState } from "../core/GameState";
import { BoneManager } from "./BoneManager";
import { CartoonMaterial } from "./CartoonMaterial";

/** One mesh's toon settings as res/cfg/materialInfo.json holds them (the keys as the tools write them). */
export interface MaterialRecord {
  modelId: string;
  skinName: string;
  aldobeColor: number[];
  aldobeIdensity: number;
  shadowRange: number;
  shadowIdensity: number;
  shadowColor: number[];
  shadowBoundaryValue: number;
  specularRange: number;
  specularIdensity: number;
  specularColor: number[];
  outlineWidth: number;
  outlineIdensity: number;
  outlineColor: number[];
  secondShadowRange: number;
  secondShadowIntensity: number;
  secondShadowBoundary: number;
  secondShadowColor: number[];
  EdgeHightRange: number;
  EdgeHightBoundary: number;
  EdgeHightColor: number[];
  EdgeHightIntensity: number;
  renderMode: number;
}

/** One bone manager's settings as res/cfg/dynamicBoneInfo.json holds them. */
export interface DynamicBoneRecord {
  route: string;
  br: number;
  cr: number;
  p1: number;
  p2: number;
}

/** Per-model toon-material settings: model id to skin name to that skin's record. */
export type MaterialInfos = Record<string, Record<string, MaterialRecord>>;
/** Per-model dynamic-bone settings: model id to its records, in file order. */
export type DynamicBoneInfos = Record<string, DynamicBoneRecord[]>;

type NumberProp =
  | "albedoIdentity" | "shadowRange" | "shadowIntensity" | "shadowBoundary" | "specularRange" | "specularIntensity" | "outlineWidth"
  | "outlineLightness" | "secondShadowRange" | "secondShadowIntensity" | "secondShadowBoundary" | "EdgeHightRange" | "EdgeHightBoundary"
  | "EdgeHightIntensity";
type ColourProp = "albedoColor" | "shadowColor" | "specularColor" | "outlineColor" | "secondShadowColor" | "EdgeHightColor";

/** record key to material property, for the number keys */
const NUMBER_KEYS: readonly [keyof MaterialRecord, NumberProp][] = [
  ["aldobeIdensity", "albedoIdentity"],
  ["shadowRange", "shadowRange"],
  ["shadowIdensity", "shadowIntensity"],
  ["shadowBoundaryValue", "shadowBoundary"],
  ["specularRange", "specularRange"],
  ["specularIdensity", "specularIntensity"],
  ["outlineWidth", "outlineWidth"],
  ["outlineIdensity", "outlineLightness"],
  ["secondShadowRange", "secondShadowRange"],
  ["secondShadowIntensity", "secondShadowIntensity"],
  ["secondShadowBoundary", "secondShadowBoundary"],
  ["EdgeHightRange", "EdgeHightRange"],
  ["EdgeHightBoundary", "EdgeHightBoundary"],
  ["EdgeHightIntensity", "EdgeHightIntensity"],
];

const COLOUR_KEYS: readonly [keyof MaterialRecord, ColourProp][] = [
  ["aldobeColor", "albedoColor"],
  ["shadowColor", "shadowColor"],
  ["specularColor", "specularColor"],
  ["outlineColor", "outlineColor"],
  ["secondShadowColor", "secondShadowColor"],
  ["EdgeHightColor", "EdgeHightColor"],
];

/** a new record: the texture's colour only, brightness factor 1, no shadow band, specular or outline, opaque */
function defaultMaterialRecord(modelId: string, skinName: string): MaterialRecord {
  return {
    modelId,
    skinName,
    aldobeColor: [1, 1, 1, 1],
    aldobeIdensity: 0.5,
    shadowRange: 0,
    shadowIdensity: 0,
    shadowColor: [0, 0, 0, 0],
    shadowBoundaryValue: 0,
    specularRange: 0,
    specularIdensity: 0,
    specularColor: [1, 1, 1, 1],
    outlineWidth: 0,
    outlineIdensity: 1,
    outlineColor: [0, 0, 0, 0],
    secondShadowRange: 0,
    secondShadowIntensity: 1,
    secondShadowBoundary: 0,
    secondShadowColor: [1, 1, 1, 1],
    EdgeHightRange: 0,
    EdgeHightBoundary: 0,
    EdgeHightColor: [1, 1, 1, 1],
    EdgeHightIntensity: 1,
    renderMode: CartoonMaterial.RENDERMODE_OPAQUE,
  };
}

const defaultBoneRecord = (route: string): DynamicBoneRecord => ({ route, br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 });

const hasOwn = (o: object, k: string): boolean => Object.prototype.hasOwnProperty.call(o, k);
const isRecordMap = (v: unknown): boolean => v !== null && typeof v === "object" && !Array.isArray(v);
const table = <T>(v: unknown): T => (v !== null && typeof v === "object" ? v : Object.create(null)) as T;

/** the albedo texture of whatever material a slot had (an imported one or a toon one) */
function textureOf(m: unknown): Texture | null {
  // a slot that has a toon material answers the material itself, not one of its three passes
  if (m instanceof CartoonMaterial) return m.albedoTexture;
  const own = material3DOf(m as never);
  if (own instanceof CartoonMaterial) return own.albedoTexture;
  const map = (m as { map?: Texture | null } | null)?.map;
  return map ?? null;
}

/**
 * The per-model material and dynamic-bone records, and what they are for: toon materials on a
 * freshly loaded model, bone managers fitted to it, and the clip player of the scenes' props.
 * Used statically and never registered: it owns no save-record section. The records are the
 * parsed files themselves; the developer tools edit them in place and write them back whole.
 */
/** the clip of each animator's latest playAnimation call, so a slow load cannot override a later call */
const playRequests = new WeakMap<Animator, string>();

export class mgrMaterial extends Manager {
  static materialInfos: MaterialInfos = Object.create(null);
  static dynamicBoneInfos: DynamicBoneInfos = Object.create(null);
  /** animation ids without a row that were already reported */
  private static missingClips = new Set<string>();

  static override onLoad(): void {
    super.onLoad();
    mgrMaterial.loadRecord();
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  /**
   * The files gave a record at the start. Without one the maps start empty and hold only this run's
   * records, so an editor's save would wipe the tuned ones: the save is refused (`SaveServerLink.save`).
   */
  static bMaterialInfosRead = false;
  static bDynamicBoneInfosRead = false;

  /** Keeps the record as given, replacing any earlier one (nothing at all counts as an empty one). */
  static setMaterialInfos(infos: MaterialInfos): void {
    mgrMaterial.bMaterialInfosRead = isRecordMap(infos);
    mgrMaterial.materialInfos = table<MaterialInfos>(infos);
  }

  static setDynamicBoneInfos(infos: DynamicBoneInfos): void {
    mgrMaterial.bDynamicBoneInfosRead = isRecordMap(infos);
    mgrMaterial.dynamicBoneInfos = table<DynamicBoneInfos>(infos);
  }

  // ---- material records ----

  /** The stored record; a missing one is made with the defaults and stored under the two keys. */
  static getMaterial(modelId: string, skinName: string): MaterialRecord {
    const infos = mgrMaterial.materialInfos;
    if (!hasOwn(infos, modelId)) infos[modelId] = Object.create(null);
    const skins = infos[modelId];
    if (!hasOwn(skins, skinName)) skins[skinName] = defaultMaterialRecord(modelId, skinName);
    return skins[skinName];
  }

  static setMaterial(modelId: string, skinName: string, record: MaterialRecord): void {
    const infos = mgrMaterial.materialInfos;
    if (!hasOwn(infos, modelId)) infos[modelId] = Object.create(null);
    infos[modelId][skinName] = record;
  }

  /** Toon materials for every direct child of the model that has a renderer; deeper meshes keep theirs. */
  static setCartonShader(model: Object3D | null | undefined, modelId: string): CartoonMaterial[] {
    if (!model) return [];
    const out: CartoonMaterial[] = [];
    for (const child of model.children.slice()) {
      if (hasRenderer(child)) out.push(...mgrMaterial.__setCartonMaterial(child, modelId, child.name));
    }
    return out;
  }

  /**
   * One new toon material per slot of the renderer, from the record of the model and skin (made
   * when missing): the slot's old texture, every number through its setter's clamp, every colour
   * with alpha 1, the record's render mode on the first slot and the transparent one on the rest.
   * A bad render mode raises before anything is replaced.
   */
  static __setCartonMaterial(renderer: Object3D, modelId: string, skinName: string): CartoonMaterial[] {
    const old = getSharedMaterials(renderer);
    const record = mgrMaterial.getMaterial(modelId, skinName);
    const list: CartoonMaterial[] = [];
    const slots = getRendererSlots(renderer);
    for (let slot = 0; slot < slots.length; slot++) {
      const m = new CartoonMaterial();
      // this slot's own: freed when the slot takes another material or its mesh is destroyed
      m.ownerMesh = slots[slot];
      m.albedoTexture = textureOf(old[slot]);
      for (const [key, prop] of NUMBER_KEYS) {
        const v = record[key];
        if (typeof v === "number") m[prop] = v;
      }
      for (const [key, prop] of COLOUR_KEYS) {
        const c = record[key];
        if (Array.isArray(c) && c.length > 0) m[prop] = new Vector4(Number(c[0]), Number(c[1]), Number(c[2]), 1);
      }
      m.renderMode = slot === 0 ? record.renderMode : CartoonMaterial.RENDERMODE_TRANSPARENT;
      list.push(m);
    }
    setSharedMaterials(renderer, list);
    return list;
  }

  // ---- clips of the props ----

  /**
   * Plays a clip of animation_db on layer 0 of the animator, loading it first when the animator
   * has no state of that name (the first load to finish plays; a later one does nothing). A looping
   * clip already playing is left alone. The start callback runs when it starts, the end callback
   * a clip's length later unless the animator's node has gone by then; an id without a row, or a
   * clip that does not load, is reported and ends at once.
   */
  static playAnimation(animator: Animator, animationId: string, mixFactor: number, startCallback?: (() => void) | null, endCallback?: (() => void) | null): void {
    const row = mgrCfg.get_from_animation_db(animationId);
    if (!row) {
      if (!mgrMaterial.missingClips.has(animationId)) {
        mgrMaterial.missingClips.add(animationId);
        console.warn(`[警告] mgrMaterial.playAnimation no animation_db row: ${animationId}`);
      }
      endCallback?.();
      return;
    }
    playRequests.set(animator, animationId);
    const start = (): void => {
      // a clip that finished loading after a later call started another must not replace it: it
      // goes by as if it had played and been crossed out at once, its callbacks kept
      if (playRequests.get(animator) === animationId) {
        if (mixFactor === 0) animator.play(animationId, 0);
        else animator.crossFade(animationId, mixFactor);
      }
      startCallback?.();
      if (endCallback) Timer.callLater(animator.getClipLength(animationId), () => endCallback(), animator.owner);
    };
    const state = animator.getState(animationId);
    if (!state) {
      Loader.load(row.path, ResType3D.CLIP, (clip: AnimationClip | null) => {
        if (animator.destroyed) return;
        if (!clip) {
          console.warn(`[警告] mgrMaterial.playAnimation clip did not load: ${animationId} (${row.path})`);
          endCallback?.();
          return;
        }
        // another call got there first
        if (animator.hasState(animationId)) return;
        animator.addState(animationId, clip);
        start();
      });
      return;
    }
    if (animator.currentStateName === animationId && state.loop) return;
    start();
  }

  // ---- dynamic-bone records ----

  private static boneList(modelId: string): DynamicBoneRecord[] {
    const infos = mgrMaterial.dynamicBoneInfos;
    if (!hasOwn(infos, modelId) || !Array.isArray(infos[modelId])) infos[modelId] = [];
    return infos[modelId];
  }

  /** The model's first record of that route; a missing one is appended with the defaults. */
  static getDynamicBone(modelId: string, route: string): DynamicBoneRecord {
    const list = mgrMaterial.boneList(modelId);
    const found = list.find((r) => r.route === route);
    if (found) return found;
    const r = defaultBoneRecord(route);
    list.push(r);
    return r;
  }

  static hasDynamicBone(modelId: string, route: string): boolean {
    const infos = mgrMaterial.dynamicBoneInfos;
    return hasOwn(infos, modelId) && Array.isArray(infos[modelId]) && infos[modelId].some((r) => r.route === route);
  }

  static removeDynamicBone(modelId: string, route: string): void {
    const list = mgrMaterial.boneList(modelId);
    const i = list.findIndex((r) => r.route === route);
    if (i >= 0) list.splice(i, 1);
  }

  static setDynamicBone(modelId: string, record: DynamicBoneRecord): void {
    const list = mgrMaterial.boneList(modelId);
    const i = list.findIndex((r) => r.route === record.route);
    if (i >= 0) list[i] = record;
    else list.push(record);
  }

  /**
   * A bone manager on the node of each record's route (the model itself for "/" or a route that
   * leads nowhere), taken or added, with the record's values; it builds its chains when it starts.
   */
  static useDynamicBone(model: Object3D, modelId: string): void {
    const infos = mgrMaterial.dynamicBoneInfos;
    if (!hasOwn(infos, modelId) || !Array.isArray(infos[modelId])) return;
    for (const r of infos[modelId]) {
      const node = Tools.findChild(model, r.route);
      const mgr = getComponent(node, BoneManager) ?? addComponent(node, BoneManager);
      mgr.boneParm1 = r.p1;
      mgr.boneParm2 = r.p2;
      mgr.COLLIDER_RADIUS = r.cr;
      mgr.BONE_RADIUS = r.br;
    }
  }
}

mgrCfg.registerModelRecordSink((materialInfos, dynamicBoneInfos) => {
  mgrMaterial.setMaterialInfos(materialInfos as MaterialInfos);
  mgrMaterial.setDynamicBoneInfos(dynamicBoneInfos as DynamicBoneInfos);
});

keepsState(mgrMaterial);
