/*
 * Holds the committed model files against a fresh build, then checks what the engine's loader
 * makes of them. The first two tests compare serialised text built in memory; the others read the
 * files from disk and look at bones, skin weights, colliders and clips. A change to the generator
 * therefore fails the text comparison first, and reaches the loading tests only once the files
 * have been written again.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Bone, SkinnedMesh, type Group, type Object3D } from "three";
import { buildAll, PET_BONES, serialise } from "./genModels";
import { parseTemplate } from "../../script/engine/d3/ModelLoader";
import { findByName, findChildByPath } from "../../script/engine/d3/node3d";
import { getComponent } from "../../script/engine/d3/Component3D";
import { Animator } from "../../script/engine/d3/Animator";

/**
 * Built while the file is being read, not in a hook, because it.each needs its list before any
 * test runs.
 */
const files = buildAll();
/**
 * The trailing slash matters: without it, URL resolution would drop the last segment instead of
 * resolving model paths beneath it.
 */
const root = new URL("../../", import.meta.url);
const load = (path: string): Promise<Group> => parseTemplate(new Uint8Array(readFileSync(new URL(path, root))), { url: path });

/**
 * Direct children only, in order, so comparing with toEqual also fixes their order and number.
 */
const names = (o: Object3D): string[] => o.children.map((c) => c.name);
const PET_HEAD = "Bip001/Bip001 Pelvis/Bip001 Spine/Bip001 Spine1/Bip001 Neck/Bip001 Head";

describe("placeholder models", () => {
  it.each(files.map((f) => [f.path, f] as const))("%s is committed as the generator writes it", (path, f) => {
    // An exact text match, so even spacing counts; run the generator and commit its output after
    // changing a model.
    expect(readFileSync(new URL(path, root), "utf8")).toBe(serialise(f));
  });

  it("are deterministic", () => {
    // A second build in the same process must give the same text, which catches random values and
    // state left over from the first.
    expect(buildAll().map(serialise)).toEqual(files.map(serialise));
  });

  // A hyphen in the path marks the clip files, which are left out: test_skinned.gltf is loaded
  // here, test_skinned-bend.gltf is not.
  it.each(files.filter((f) => !f.path.includes("-")).map((f) => [f.path]))("%s loads, and every skin weight set sums to 1 over existing joints", async (path) => {
    const t = await load(path);
    t.traverse((o) => {
      // Files without a skinned mesh, such as the shadow, are only checked for loading.
      if (!(o instanceof SkinnedMesh)) return;
      const w = o.geometry.getAttribute("skinWeight");
      const j = o.geometry.getAttribute("skinIndex");
      for (let i = 0; i < w.count; i++) {
        expect(w.getX(i) + w.getY(i) + w.getZ(i) + w.getW(i)).toBeCloseTo(1, 5);
        // The unused slots with weight 0 are checked too, since their joint index must still be a
        // valid one, from 0 to the bone count less 1.
        for (const k of [j.getX(i), j.getY(i), j.getZ(i), j.getW(i)]) expect(k).toBeLessThan(o.skeleton.bones.length);
      }
    });
  });

  it("outfit parts carry the pet's bones under the skeleton root first, then their chain bones and their skinned mesh", async () => {
    const hair = await load("res/_3d_v1/role/nimra_001_toufa.gltf");
    expect(names(hair)).toEqual(["Bip001", "nimra_001_toufa"]);
    const head = findChildByPath(hair, PET_HEAD)!;
    expect(head).toBeInstanceOf(Bone);
    expect(findChildByPath(head, "Bone_toufa_01/Bone_toufa_02/Bone_toufa_03/Bone_toufa_04")).not.toBeNull();
    expect(hair.children[1]).toBeInstanceOf(SkinnedMesh);

    const cloth = await load("res/_3d_v1/role/nimra_001_yifu.gltf");
    expect(names(cloth)).toEqual(["Bip001", "nimra_001_yifu"]);
    expect(cloth.children[1]).toBeInstanceOf(SkinnedMesh);
    const pelvis = findChildByPath(cloth, "Bip001/Bip001 Pelvis")!;
    // The spine must come first, then the eight skirt chains in order around the body.
    expect(names(pelvis)).toEqual(["Bip001 Spine", ...["F", "FL", "L", "BL", "B", "BR", "R", "FR"].map((s) => `Bone_qun_${s}_01`)]);
    // every bone the parts share with the pet sits where the pet's skeleton puts it
    for (const [name, , t] of PET_BONES) {
      // The dress is searched first, then the hair; a bone found in neither is skipped.
      const b = findByName(cloth, name) ?? findByName(hair, name);
      if (b) expect(b.position.toArray()).toEqual(t);
    }
  });

  it("the care-scene room has the windmill and sky its scene turns; the tap effect loops its own clip", async () => {
    const map = await load("res/_3d_v1/map/map_hudong.gltf");
    expect(names(map)).toEqual(expect.arrayContaining(["fengche", "skybox"]));
    const tap = await load("res/_3d_v1/effect/eff_ui_shubiao_dianji.gltf");
    const a = getComponent(tap, Animator)!;
    expect(a.defaultStateName).toBe("eff_ui_shubiao_dianji");
    expect(a.getState("eff_ui_shubiao_dianji")!.loop).toBe(true);
    const bud = await load("res/_3d_v1/item/item_huabao.gltf");
    expect(names(findByName(bud, "huabao")!)).toEqual(["huaban_01", "huaban_02", "huaban_03", "huaban_04", "huaban_05"]);
  });

  it("the pet's body: the bone root first, the shadow's bone, link points, chain and tap colliders; skinned parts start at the bone root", async () => {
    const body = await load("res/_3d_v1/role/nimra_001_shenti.gltf");
    expect(names(body)).toEqual(["Bip001", "nimra_001_shenti"]);
    // Reached by index on purpose: this pins the order of the bones, which a search by name would
    // not notice.
    expect(body.children[0].children[0].children[2].name).toBe("Bip001 R Thigh");
    for (const n of ["Guadian_RHand", "Guadian_LHand", "Guadian_Head", "Guadian_Back", "PZ_Head_1", "Click_head", "Click_body", "Click_foot"]) expect(findByName(body, n), n).not.toBeNull();
    for (const f of ["toufa", "lian", "yifu", "wazi", "xiezi"]) {
      const part = await load(`res/_3d_v1/role/nimra_001_${f}.gltf`);
      expect(part.children[0].name, f).toBe("Bip001");
      expect(part.children[1], f).toBeInstanceOf(SkinnedMesh);
    }
    const wing = await load("res/_3d_v1/role/nimra_001_chibang.gltf");
    const a = getComponent(wing, Animator)!;
    // Compared as one list, so a failure shows the default state and both loop flags together.
    expect([a.defaultStateName, a.getState("idle_fly")!.loop, a.getState("move")!.loop]).toEqual(["idle_fly", true, false]);
    expect(findByName(wing, "Bone_chibang_L_01")).not.toBeNull();
  });
});
