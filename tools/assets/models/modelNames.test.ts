// Every model_db and animation_db file loads and holds what the game asks of its id: the nodes it
// looks up by name (bones, link points, colliders, chains), the meshes its material records name,
// the routes of its bone records, and for a clip, nodes of the model it plays on for every track.
// Also the wardrobe's rules: no two part rows on one file unless a colourway, and any outfit she
// can wear within the triangle and draw-call budget.
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { SkinnedMesh, type Group, type Object3D } from "three";
import { parseClip, parseTemplate } from "../../../script/engine/d3/ModelLoader";
import { getComponent } from "../../../script/engine/d3/Component3D";
import { Animator } from "../../../script/engine/d3/Animator";
import { Collider } from "../../../script/engine/d3/Collider";
import { getRendererSlots, hasRenderer } from "../../../script/engine/d3/MeshRenderer";
import { PET_BONES } from "./gltf";
import { FACE_BONES } from "./pet";

const root = new URL("../../../", import.meta.url);
const read = (p: string): string => readFileSync(new URL(p, root), "utf8");
const rows = <T>(table: string): T[] => JSON.parse(read(`res/cfg/tables/${table}.json`)).rows as T[];
const models = rows<{ id: string; modelPath: string; modelName: string }>("model_db");
const clips = rows<{ id: string; path: string; bFace?: boolean }>("animation_db");
const parts = rows<{ id: number; type: number; modelId: string }>("part_db");
const materials = JSON.parse(read("res/cfg/materialInfo.json")) as Record<string, Record<string, { aldobeColor: number[] }>>;
const boneRecords = JSON.parse(read("res/cfg/dynamicBoneInfo.json")) as Record<string, { route: string }[]>;

const fileOf = (id: string): string => {
  const m = models.find((r) => r.id === id)!;
  return m.modelPath + m.modelName + ".gltf";
};
const cache = new Map<string, Promise<Group>>();
const load = (path: string): Promise<Group> => {
  if (!cache.has(path)) cache.set(path, parseTemplate(new Uint8Array(readFileSync(new URL(path, root))), { url: path }));
  return cache.get(path)!;
};
const named = (t: Object3D): Set<string> => {
  const s = new Set<string>();
  t.traverse((o) => s.add(o.name));
  return s;
};
/** the nodes of that name below the template's root */
const below = (t: Object3D, name: string): Object3D[] => {
  const out: Object3D[] = [];
  for (const c of t.children) c.traverse((o) => o.name === name && out.push(o));
  return out;
};
const chain = (prefix: string, n = 3): string[] => Array.from({ length: n }, (_, i) => `${prefix}${String(i + 1).padStart(2, "0")}`);

/** what the game looks up in a part's model, by the part's type */
const PART_NAMES: Record<number, string[]> = {
  1: chain("Bone_toufa_", 4),
  3: FACE_BONES.map(([n]) => n),
  4: ["F", "FL", "L", "BL", "B", "BR", "R", "FR"].flatMap((s) => chain(`Bone_qun_${s}_`)),
  8: ["Bone_wing", "Bone_wing_L", "Bone_wing_R", ...chain("Bone_chibang_L_"), ...chain("Bone_chibang_R_")],
};
/** part types skinned on her bones (the rest hang from link points) */
const SKINNED_TYPES = [1, 3, 4, 5, 6];

/** what the game looks up in the other models, by id */
const MODEL_NAMES: Record<string, string[]> = {
  nimra_001_shenti: [
    ...PET_BONES.map(([n]) => n),
    "Guadian_Head", "Guadian_Back", "Guadian_LHand", "Guadian_RHand",
    "PZ_Head_1", "PZ_Chest_2", "PZ_Hip_3", "PZ_Thigh_L_2", "PZ_Thigh_R_2",
    "Click_head", "Click_body", "Click_foot",
  ],
  shadow: ["shadow"],
  map_hudong: ["fengche", "skybox"],
  item_huabao: ["huabao", "huaban_01", "huaban_02", "huaban_03", "huaban_04", "huaban_05"],
  ball: ["ball", "qiu"],
  item_tiaosheng_01: ["rope"],
  ka_normal: ["ka_normal_mesh", "ka_point"],
  ka_gold: ["ka_gold_mesh", "ka_point"],
  kabao_normal: ["kabao_point"],
  kabao_gold: ["kabao_point"],
  shexiangji: ["Camera"],
  e_tiaosheng_smoke: ["smoke_01", "smoke_02", "smoke_03"],
};
const COLLIDERS: Record<string, string[]> = { nimra_001_shenti: ["Click_head", "Click_body", "Click_foot"], ball: ["ball"], item_tiaosheng_01: ["rope"] };

describe("every model the tables name", () => {
  it.each(models.map((m) => [m.id] as const))("%s loads and holds what the game asks of it", async (id) => {
    const t = await load(fileOf(id));
    const have = named(t);
    const part = parts.find((p) => p.modelId === id);
    const want = [...(MODEL_NAMES[id] ?? []), ...(part ? [id, ...(PART_NAMES[part.type] ?? [])] : [])];
    expect(want.filter((n) => !have.has(n)), "missing nodes").toEqual([]);
    // a tap's hit reports the collider's own node, so the node is the one named
    for (const c of COLLIDERS[id] ?? []) expect(below(t, c).some((o) => getComponent(o, Collider)), `collider ${c}`).toBe(true);
    // the toon material goes on the direct children its records name
    for (const skin of Object.keys(materials[id] ?? {})) {
      const child = t.children.find((c) => c.name === skin);
      expect(child && hasRenderer(child), `record ${id}/${skin}: a direct child with a renderer`).toBe(true);
    }
    for (const r of boneRecords[id] ?? []) {
      const route = r.route.split("/").filter(Boolean);
      let at: Object3D | undefined = t;
      for (const step of route) at = at?.children.find((c) => c.name === step);
      expect(at, `bone record ${id} ${r.route}`).toBeTruthy();
    }
    if (part && SKINNED_TYPES.includes(part.type)) {
      expect(t.children[0].name).toBe("Bip001");
      expect(t.children.find((c) => c.name === id)).toBeInstanceOf(SkinnedMesh);
    }
    if (part?.type === 8) {
      const a = getComponent(t, Animator)!;
      expect([a.defaultStateName, a.getState("idle_fly")?.loop, a.getState("move")?.loop]).toEqual(["idle_fly", true, false]);
    }
  });
});

/** the model a clip plays on: the props' clips by their family, the face clips on a face, the rest on her body */
function clipTarget(c: { id: string; bFace?: boolean }): string {
  const family = c.id.split("-")[0];
  const props: Record<string, string> = { item_huabao_action: "item_huabao", hzfd: "hzfd", kabao: "kabao_normal", item_qiu: "ball", item_tiaosheng_02: "item_tiaosheng_02", shexiangji: "shexiangji" };
  if (props[family]) return props[family];
  if (c.bFace || family.startsWith("face_")) return "nimra_001_lian";
  return "nimra_001_shenti";
}

describe("every clip the tables name", () => {
  it.each(clips.map((c) => [c.id, c] as const))("%s loads, and every track moves a node of the model it plays on", async (_id, c) => {
    const clip = await parseClip(new Uint8Array(readFileSync(new URL(c.path, root))), { url: c.path });
    expect(clip.tracks.length).toBeGreaterThan(0);
    const target = await load(fileOf(clipTarget(c)));
    const have = named(target);
    const missing = clip.tracks.map((tr) => tr.name.slice(0, tr.name.lastIndexOf("."))).filter((n) => !have.has(n));
    expect(missing).toEqual([]);
  });
});

describe("the wardrobe", () => {
  it("gives no two part rows one model file unless they are a colourway (own id, own material record of other colours)", () => {
    const byFile = new Map<string, { id: number; modelId: string }[]>();
    for (const p of parts) byFile.set(fileOf(p.modelId), [...(byFile.get(fileOf(p.modelId)) ?? []), p]);
    for (const [file, rows] of byFile) {
      if (rows.length < 2) continue;
      const ids = rows.map((r) => r.modelId);
      expect(new Set(ids).size, `${file}: rows ${rows.map((r) => r.id)} share a model id`).toBe(ids.length);
      const colours = ids.map((m) => JSON.stringify(Object.values(materials[m] ?? {}).map((r) => r.aldobeColor)));
      expect(new Set(colours).size, `${file}: the colourways' records differ`).toBe(ids.length);
    }
  });

  it("dresses her in any outfit within 20,000 triangles and 24 draw calls", async () => {
    const cost = async (id: string): Promise<{ tris: number; draws: number }> => {
      const t = await load(fileOf(id));
      let tris = 0, draws = 0;
      t.traverse((o) => {
        const g = (o as { geometry?: { index: { count: number } | null } }).geometry;
        if (g?.index) tris += g.index.count / 3;
      });
      // each slot draws the toon material's two passes (outline, then toon) on the direct children
      for (const c of t.children) if (hasRenderer(c)) draws += 2 * getRendererSlots(c).length;
      return { tris, draws };
    };
    const body = await cost("nimra_001_shenti");
    const shadow = await cost("shadow");
    let tris = body.tris + shadow.tris, draws = body.draws + shadow.draws;
    const worst: Record<number, string> = {};
    for (const type of [...new Set(parts.map((p) => p.type))]) {
      let most = { tris: 0, draws: 0 };
      for (const p of parts.filter((r) => r.type === type)) {
        const c = await cost(p.modelId);
        if (c.tris > most.tris) [most, worst[type]] = [c, p.modelId];
        most.draws = Math.max(most.draws, c.draws);
      }
      tris += most.tris;
      draws += most.draws;
    }
    expect(tris, `the heaviest part of each type: ${JSON.stringify(worst)}`).toBeLessThanOrEqual(20000);
    expect(draws).toBeLessThanOrEqual(24);
  });
});
