/*
 * Tests mgrMaterial against real glTF files: how it turns per-skin records into toon materials,
 * keeps dynamic-bone records, and loads and plays clips with start and end callbacks. The
 * templates are parsed once for the whole run, and each test instantiates models from them into a
 * new scene on a new host. Time moves when a test drives the host, so deferred work such as
 * freeing materials or calling back at a clip's end is seen after a frame or a run. The later
 * groups check that the shipped JSON tables agree with the model and clip files, and that parsing
 * the configuration hands its records over.
 */
import { readFileSync } from "node:fs";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { Group, Mesh, MeshBasicMaterial, Object3D, SkinnedMesh, Texture } from "three";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Animator } from "../../engine/d3/Animator";
import { addComponent, getComponent, getComponents } from "../../engine/d3/Component3D";
import { material3DOf } from "../../engine/d3/Material3D";
import { getRendererSlots, getSharedMaterials } from "../../engine/d3/MeshRenderer";
import { instantiate, parseClip, parseTemplate } from "../../engine/d3/ModelLoader";
import { findByName } from "../../engine/d3/node3d";
import { Scene3D } from "../../engine/d3/Scene3D";
import { mgrCfg } from "../core/mgrCfg";
import { BoneManager } from "./BoneManager";
import { CartoonMaterial } from "./CartoonMaterial";
import { shadeOutline } from "./CartoonShading";
import { mgrMaterial, type MaterialRecord } from "./mgrMaterial";
import { quietConsole } from "../testing/bootKit";

/**
 * The path is resolved from this module's own URL, three folders up, so the working directory
 * doesn't matter. Copying the Buffer into a plain Uint8Array gives the bytes a buffer of their own
 * that starts at offset 0.
 */
const read = (p: string): Uint8Array => new Uint8Array(readFileSync(new URL(`../../../${p}`, import.meta.url)));
/**
 * Shared by the tests, so a test must change an instance made by model() and not the template
 * itself.
 */
const templates: Record<string, Group> = {};
// Parsing is asynchronous and is finished here, which lets the tests instantiate models without
// awaiting.
beforeAll(async () => {
  CartoonMaterial.initShader();
  for (const [id, p] of [
    ["test_toon", "res/_3d_v1/test/test_toon.gltf"],
    ["item_huabao", "res/_3d_v1/item/item_huabao.gltf"],
  ]) templates[id] = await parseTemplate(read(p), { url: p });
});

let host: TestHost;
let scene: Scene3D;
beforeEach(() => {
  host = createTestHost();
  scene = host.stage.addChild(new Scene3D());
});
// Spies on mgrCfg and the console outlive a test unless restored, and would then answer in the
// next one.
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

const model = (id: string): Object3D => scene.addChild3D(instantiate(templates[id]));

/** a record of the tools' form, some values changed */
function record(over: Partial<MaterialRecord> = {}): MaterialRecord {
  // Asking for an unknown skin stores a default record, which is the way to get one with all its
  // fields. It is copied with the overrides on top, then the scratch model is deleted so it
  // doesn't stay among the stored records. The copy is shallow: an array that isn't overridden is
  // the default record's own.
  mgrMaterial.getMaterial("scratch", "scratch");
  const r = { ...mgrMaterial.materialInfos.scratch.scratch, ...over };
  delete mgrMaterial.materialInfos.scratch;
  return r;
}

describe("material records", () => {
  it("a mesh drawn without a record gets a new default record, stored: texture colour only, brightness 1, no shadow, specular or outline, opaque", () => {
    const m = model("test_toon");
    const mats = mgrMaterial.setCartonShader(m, "test_toon");
    // Both skins are stored although neither was asked for by name: building the materials creates
    // the missing records.
    expect(Object.keys(mgrMaterial.materialInfos.test_toon)).toEqual(["test_toon_body", "test_toon_card"]);
    const r = mgrMaterial.getMaterial("test_toon", "test_toon_card");
    expect(Object.keys(r)).toHaveLength(23);
    expect([r.modelId, r.skinName, r.renderMode, r.aldobeIdensity, r.outlineWidth]).toEqual(["test_toon", "test_toon_card", 1, 0.5, 0]);
    // The list is flat, in child order and then slot order: the body's three slots take 0 to 2, so
    // the card's single material is at 3.
    const card = mats[3];
    // The shader side adds 0.5 to the albedo value, so the default record's 0.5 gives a brightness
    // of 0.5 + 0.5 = 1. Queue 2000 is what render mode 1 gives.
    expect([card.albedoIdentity + 0.5, card.shadowIntensity, card.specularIntensity, card.outlineWidth, card.renderQueue]).toEqual([1, 0, 0, 0, 2000]);
    expect(shadeOutline(card.toonParams)).toBeNull();
    // the card's picture came over from the imported material
    expect(card.albedoTexture).toBeInstanceOf(Texture);
    expect(card.defineNames).toContain("ALBEDOTEXTURE");
    expect(mats[0].albedoTexture).toBeNull();
    // a pooled model put on again gets new toon materials over its old ones: the picture stays
    const again = mgrMaterial.setCartonShader(m, "test_toon");
    expect(again[3]).not.toBe(card);
    expect(again[3].albedoTexture).toBe(card.albedoTexture);
    expect(again[0].albedoTexture).toBeNull();
  });

  it("toon materials are freed a frame after they are replaced or their model is destroyed; the template's picture, geometry and materials stay", () => {
    const template = templates.test_toon;
    // Taken before any toon material is built, to compare with the template's materials after the
    // instance has been destroyed.
    const templateMats = getRendererSlots(findByName(template, "test_toon_body")).map((mesh) => mesh.material);
    const m = model("test_toon");
    const first = mgrMaterial.setCartonShader(m, "test_toon");
    const picture = first[3].albedoTexture!;
    const geometry = getRendererSlots(findByName(m, "test_toon_card"))[0].geometry;
    const freed: string[] = [];
    // three fires "dispose" on a texture or geometry when it is freed. Both are shared with the
    // template, so freeing them along with one model would take them from the other instances too.
    picture.addEventListener("dispose", () => freed.push("picture"));
    geometry.addEventListener("dispose", () => freed.push("geometry"));
    const second = mgrMaterial.setCartonShader(m, "test_toon");
    // Replaced materials are freed a frame later, so without this step the first set would not yet
    // be disposed.
    host.advance(16);
    expect(first.map((x) => x.isDisposed)).toEqual(first.map(() => true));
    expect(second.some((x) => x.isDisposed)).toBe(false);
    // Destroying the scene takes the model with it, and the second set then needs one more frame
    // to be freed.
    scene.destroy();
    host.advance(16);
    expect(second.map((x) => x.isDisposed)).toEqual(second.map(() => true));
    expect(freed).toEqual([]);
    expect(getRendererSlots(findByName(template, "test_toon_body")).map((mesh) => mesh.material)).toEqual(templateMats);
  });

  it("a renderer of three slots: the first takes the record's mode, the other two are transparent", () => {
    const m = model("test_toon");
    // Mode 3 is the cutout mode: the first slot gets queue 2450 with alpha test. The other two
    // slots ignore the record's mode and get the transparent queue, 3000.
    mgrMaterial.setMaterial("test_toon", "test_toon_body", record({ renderMode: 3 }));
    const body = findByName(m, "test_toon_body")!;
    const mats = mgrMaterial.__setCartonMaterial(body, "test_toon", "test_toon_body");
    expect(mats.map((x) => [x.renderQueue, x.alphaTest, x.material.transparent])).toEqual([
      [2450, true, false],
      [3000, false, true],
      [3000, false, true],
    ]);
    // each slot mesh draws its material and the outline before it, and follows its queue
    const slots = getRendererSlots(body);
    expect(getSharedMaterials(body)).toEqual(mats);
    expect(slots.map((s) => (s.material as unknown[]).length)).toEqual([2, 2, 2]);
    // The order is not the queue number itself: 2450 gives 450 and 3000 gives 0. three draws
    // transparent materials after the opaque ones and sorts by renderOrder within each list, so
    // the 0 of the transparent slots doesn't bring them ahead of the first slot.
    expect(slots.map((s) => s.renderOrder)).toEqual([450, 0, 0]);
    // three draws a mesh with a material array group by group, so the outline and the toon
    // material need one group each.
    expect(slots[0].geometry.groups).toHaveLength(2);
  });

  it("numbers go through the clamps, colours take alpha 1, an empty colour keeps the constructor's", () => {
    const m = model("test_toon");
    // Each override tests one rule: alpha 0 becomes 1, width -0.0007 rises to 0, specular range
    // 0.2 rises to its lower limit 0.9, second shadow range -0.4 rises to 0, and the empty shadow
    // colour is skipped.
    mgrMaterial.setMaterial("test_toon", "test_toon_card", record({ aldobeColor: [0.5, 0.2, 0.1, 0], outlineWidth: -0.0007, specularRange: 0.2, shadowColor: [], secondShadowRange: -0.4 }));
    const [mat] = mgrMaterial.__setCartonMaterial(findByName(m, "test_toon_card")!, "test_toon", "test_toon_card");
    // The comparison is exact, so the components must arrive without colour-space conversion or
    // rounding to 32-bit floats.
    expect(mat.albedoColor.toArray()).toEqual([0.5, 0.2, 0.1, 1]);
    expect(mat.shadowColor.toArray()).toEqual([0.6663285, 0.6544118, 1, 1]);
    expect([mat.outlineWidth, mat.specularRange, mat.secondShadowRange]).toEqual([0, 0.9, 0]);
    // a negative width draws no outline
    expect(shadeOutline(mat.toonParams)).toBeNull();
  });

  it("a bad render mode raises, and the renderer keeps its old materials", () => {
    const m = model("test_toon");
    const card = findByName(m, "test_toon_card") as Mesh;
    const before = card.material;
    // Mode 7 is stored without complaint; the error comes when the material is built from the
    // record.
    mgrMaterial.setMaterial("test_toon", "test_toon_card", record({ renderMode: 7 }));
    expect(() => mgrMaterial.setCartonShader(m, "test_toon")).toThrow("CartoonMaterial : renderMode value error.");
    // Compared by identity: the throw has to come before the renderer's materials are assigned, or
    // the card would be left half changed.
    expect(card.material).toBe(before);
  });

  it("only the model's direct children with a renderer are toon-drawn; a second build replaces the first", () => {
    const m = model("test_toon");
    const deep = new Mesh(undefined, new MeshBasicMaterial());
    // Hung under a bone, so it is a descendant of the model but not a direct child, and must keep
    // its basic material.
    findByName(m, "Bip001 Head")!.add(deep);
    const first = mgrMaterial.setCartonShader(m, "test_toon");
    expect(first).toHaveLength(4);
    expect(deep.material).toBeInstanceOf(MeshBasicMaterial);
    const again = mgrMaterial.setCartonShader(m, "test_toon");
    const slot = getRendererSlots(findByName(m, "test_toon_body"))[0] as SkinnedMesh;
    // Index 0 of a slot's material array is the outline and index 1 the toon material, which is
    // why the second entry is compared.
    expect(material3DOf((slot.material as never[])[1])).toBe(again[0]);
    // Still two after the second build: the groups are set anew and not appended to those of the
    // first.
    expect(slot.geometry.groups).toHaveLength(2);
    // A null model is accepted and gives an empty list, so a caller needs no check of its own.
    expect(mgrMaterial.setCartonShader(null, "test_toon")).toEqual([]);
  });
});

describe("dynamic-bone records", () => {
  it("getDynamicBone appends a default record for a new route; has and remove find the first of a route", () => {
    expect(mgrMaterial.hasDynamicBone("m", "/")).toBe(false);
    // Asking with hasDynamicBone must not create the model's list, unlike getDynamicBone, which
    // stores what it returns.
    expect(mgrMaterial.dynamicBoneInfos.m).toBeUndefined();
    const r = mgrMaterial.getDynamicBone("m", "/a");
    expect(r).toEqual({ route: "/a", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 });
    expect(mgrMaterial.getDynamicBone("m", "/a")).toBe(r);
    expect(mgrMaterial.hasDynamicBone("m", "/a")).toBe(true);
    mgrMaterial.setDynamicBone("m", { route: "/b", br: 0.1, cr: 0.1, p1: 1, p2: 1 });
    mgrMaterial.setDynamicBone("m", { route: "/a", br: 0.3, cr: 0, p1: 0.5, p2: 2 });
    // Setting a known route replaces its values in place and a new route goes to the end: /a keeps
    // its first position with br 0.3, although it was set after /b.
    expect(mgrMaterial.dynamicBoneInfos.m.map((x) => [x.route, x.br])).toEqual([["/a", 0.3], ["/b", 0.1]]);
    mgrMaterial.removeDynamicBone("m", "/a");
    expect(mgrMaterial.dynamicBoneInfos.m.map((x) => x.route)).toEqual(["/b"]);
    mgrMaterial.removeDynamicBone("none", "/");
    // Removing from an unknown model leaves an empty list behind, which the other methods and
    // useDynamicBone treat as having no records.
    expect(mgrMaterial.dynamicBoneInfos.none).toEqual([]);
    expect(mgrMaterial.hasDynamicBone("none", "/")).toBe(false);
  });

  it("useDynamicBone adds nothing for a model without records or with an empty list", () => {
    const m = model("test_toon");
    mgrMaterial.setDynamicBoneInfos({ empty: [] });
    mgrMaterial.useDynamicBone(m, "empty");
    mgrMaterial.useDynamicBone(m, "unknown");
    let managers = 0;
    // The whole tree is counted, since a manager may be put on a node below the root when a route
    // leads there.
    m.traverse((o) => (managers += getComponents(o, BoneManager).length));
    expect(managers).toBe(0);
  });

  it("useDynamicBone twice adds no second manager and writes the new values; a route that leads nowhere fits the root", () => {
    const m = model("test_toon");
    mgrMaterial.setDynamicBoneInfos({ test_toon: [{ route: "/Bip001/no such node", br: 0.02, cr: 0.05, p1: 0.6, p2: 0.9 }] });
    mgrMaterial.useDynamicBone(m, "test_toon");
    host.frames(1);
    // Found on the model itself, which shows that the unresolved route fell back to the root.
    const mgr = getComponent(m, BoneManager)!;
    expect(mgr.bones).toHaveLength(5);
    mgrMaterial.getDynamicBone("test_toon", "/Bip001/no such node").p1 = 0.3;
    // Edits the stored record directly, while the line before went through getDynamicBone; both
    // reach the same object. On the next use p1, p2, br and cr go to boneParm1, boneParm2,
    // BONE_RADIUS and COLLIDER_RADIUS.
    Object.assign(mgrMaterial.dynamicBoneInfos.test_toon[0], { p2: 1.2, br: 0.04, cr: 0.07 });
    mgrMaterial.useDynamicBone(m, "test_toon");
    expect(getComponents(m, BoneManager)).toEqual([mgr]);
    expect([mgr.boneParm1, mgr.boneParm2, mgr.BONE_RADIUS, mgr.COLLIDER_RADIUS]).toEqual([0.3, 1.2, 0.04, 0.07]);
    // the bones keep their values until the manager checks them again
    expect(mgr.bones[0].parm1).toBe(0.6);
    // Copies the manager's parameters to its bones, so the first bone goes from 0.6 to 0.3 only
    // now.
    mgr.CheckBone();
    expect(mgr.bones[0].parm1).toBe(0.3);
  });
});

describe("playAnimation", () => {
  const OPEN = "item_huabao_action-item_huabao_open";
  const IDLE = "item_huabao_action-item_huabao_open_idle";
  const rows: Record<string, { id: string; path: string; bFace: boolean }> = {
    [OPEN]: { id: OPEN, path: `res/_3d_v1/anim/item_huabao_action/${OPEN}.gltf`, bFace: false },
    [IDLE]: { id: IDLE, path: `res/_3d_v1/anim/item_huabao_action/${IDLE}.gltf`, bFace: false },
  };
  let animator: Animator;
  let bud: Object3D;
  beforeEach(() => {
    // Serves the rows above in place of the parsed table, with null for an unknown id. The clips
    // themselves still load from their real files.
    vi.spyOn(mgrCfg, "get_from_animation_db").mockImplementation(((id: string) => rows[id] ?? null) as never);
    bud = model("item_huabao");
    animator = getComponent(bud, Animator) ?? addComponent(bud, Animator);
  });

  it("two calls racing for a clip not yet loaded: the first load plays and calls back, the second does nothing", async () => {
    const calls: string[] = [];
    mgrMaterial.playAnimation(animator, OPEN, 0, () => calls.push("start 1"), () => calls.push("end 1"));
    mgrMaterial.playAnimation(animator, OPEN, 0.1, () => calls.push("start 2"), () => calls.push("end 2"));
    // Loading is asynchronous, so neither call can have started anything by the time both have
    // returned.
    expect(calls).toEqual([]);
    await host.waitFor(() => animator.hasState(OPEN), "the clip");
    expect(calls).toEqual(["start 1"]);
    expect(animator.currentStateName).toBe(OPEN);
    // Long enough for the clip to end, and also for any callback of the second call to show up if
    // it were wrongly kept.
    await host.run(1100);
    expect(calls).toEqual(["start 1", "end 1"]);
  });

  it("a clip that loads after a later call started another does not replace it, and still calls back", async () => {
    const calls: string[] = [];
    // Loads the open clip beforehand, so that asking for it again below starts it at once while
    // idle is still loading.
    mgrMaterial.playAnimation(animator, OPEN, 0, null, () => calls.push("open end"));
    await host.waitFor(() => animator.currentStateName === OPEN, "the open clip");
    // idle is asked for first and loads slowly; the open clip asked again meanwhile plays at once
    mgrMaterial.playAnimation(animator, IDLE, 0.05, () => calls.push("idle start"), () => calls.push("idle end"));
    mgrMaterial.playAnimation(animator, OPEN, 0, null, () => calls.push("open again end"));
    await host.waitFor(() => animator.hasState(IDLE), "the idle clip");
    expect(animator.currentStateName).toBe(OPEN);
    await host.run(2100);
    // Order and extra entries are left open, because "open end" from the first play may be in the
    // list as well.
    expect(calls).toEqual(expect.arrayContaining(["idle start", "idle end", "open again end"]));
    expect(animator.currentStateName).toBe(OPEN);
  });

  it("a looping clip already playing does nothing; a non-looping current clip plays again and calls back again", async () => {
    const calls: string[] = [];
    mgrMaterial.playAnimation(animator, IDLE, 0.05, () => calls.push("idle"), () => calls.push("idle end"));
    await host.waitFor(() => calls.length > 0, "the looping clip");
    mgrMaterial.playAnimation(animator, IDLE, 0.05, () => calls.push("idle again"), () => calls.push("idle again end"));
    await host.run(2100);
    // the end callback of a looping clip comes once, a clip's length after it started
    expect(calls).toEqual(["idle", "idle end"]);

    mgrMaterial.playAnimation(animator, OPEN, 0, () => calls.push("open"));
    await host.waitFor(() => animator.currentStateName === OPEN, "the open clip");
    mgrMaterial.playAnimation(animator, OPEN, 0, () => calls.push("open again"));
    // No frame runs between the call and this check: a loaded clip starts and calls back within
    // playAnimation itself. The slice skips the two idle entries.
    expect(calls.slice(2)).toEqual(["open", "open again"]);
  });

  it("the end callback is dropped when the animator's node has left its parent by then", async () => {
    const ended = vi.fn();
    mgrMaterial.playAnimation(animator, OPEN, 0, null, ended);
    await host.waitFor(() => animator.hasState(OPEN), "the clip");
    // The clip has loaded and started by now, so the end callback is already pending and has to
    // notice that the node lost its parent. The run of 1200 ms that follows is longer than the
    // 1100 ms that sufficed for an end callback in the first test of this group.
    scene.removeChild3D(bud);
    await host.run(1200);
    expect(ended).not.toHaveBeenCalled();
  });

  it("an id without an animation_db row is reported once and ends at once", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const ended = vi.fn();
    const started = vi.fn();
    mgrMaterial.playAnimation(animator, "no-such-clip", 0, started, ended);
    mgrMaterial.playAnimation(animator, "no-such-clip", 0, started, ended);
    // Start is not called, end is called by both plays, and the warning comes once for the id. All
    // of it happens synchronously, so code that waits for the end of a clip isn't left hanging.
    expect([started.mock.calls.length, ended.mock.calls.length, warn.mock.calls.length]).toEqual([0, 2, 1]);
  });
});

describe("the shipped records and clips", () => {
  const json = (p: string): any => JSON.parse(new TextDecoder().decode(read(p)));
  // Runs while the tests are being collected, before beforeAll, so an unreadable table fails the
  // whole file and not a single test.
  const modelRows: Record<string, { modelPath: string; modelName: string }> = Object.fromEntries(
    json("res/cfg/tables/model_db.json").rows.map((r: { id: string; modelPath: string; modelName: string }) => [r.id, r]),
  );
  const loadModel = (id: string): Promise<Group> => {
    // Path and name are joined without a separator, so modelPath has to end with a slash.
    const p = `${modelRows[id].modelPath}${modelRows[id].modelName}.gltf`;
    return parseTemplate(read(p), { url: p });
  };

  it("name models of model_db and their direct children that have a renderer; routes lead to nodes", async () => {
    const materials = json("res/cfg/materialInfo.json");
    for (const [id, skins] of Object.entries(materials)) {
      // Checked before loading, because loadModel reads the row's fields and would fail with a
      // less telling error; the id is the message shown.
      expect(modelRows[id], id).toBeDefined();
      const t = await loadModel(id);
      for (const skin of Object.keys(skins as object)) {
        const child = t.children.find((c) => c.name === skin);
        // A missing child makes the value undefined, which fails the comparison too, with the
        // model and skin named in the message.
        expect(child && getRendererSlots(child).length, `${id} / ${skin}`).toBeGreaterThan(0);
      }
    }
    const bones = json("res/cfg/dynamicBoneInfo.json");
    for (const [id, list] of Object.entries(bones) as [string, { route: string }[]][]) {
      const t = await loadModel(id);
      // "/" means the model's root and needs no lookup. For other routes the last segment alone is
      // searched by name, so "/a/b" passes when a node b exists anywhere in the model.
      for (const r of list) if (r.route !== "/") expect(findByName(t, r.route.split("/").pop()!), `${id} ${r.route}`).not.toBeNull();
    }
  });

  it("the clips of animation_db exist, looping or not as the game plays them", async () => {
    const rows = json("res/cfg/tables/animation_db.json").rows as { id: string; path: string }[];
    const loops: Record<string, boolean> = {};
    for (const r of rows) {
      const clip = await parseClip(read(r.path), { url: r.path });
      // Animator states are looked up by row id in the tests above, so a clip's name has to equal
      // its row's id.
      expect(clip.name).toBe(r.id);
      // A clip without the loop flag counts as not looping.
      loops[r.id] = clip.userData.loop === true;
    }
    // Compared as a whole: a row added to or removed from animation_db must be matched here, along
    // with whether its clip loops.
    expect(loops).toEqual({
      "item_huabao_action-item_huabao_open": false,
      "item_huabao_action-item_huabao_open_idle": true,
      "hzfd-open": false,
      "hzfd-fan_zuo": false,
      "hzfd-fan_you": false,
      "kabao-open": false,
      "idle-idle": true,
      "dianji_jiao01-dianji_jiao01": false,
      "dianji_jiao02-dianji_jiao02": false,
      "dianji_jiao03-dianji_jiao03": false,
      "bianshen-bianshen": false,
      "shengli-shengli01": false,
      "shengli-shengli02": false,
      "shibai-shibai01": false,
      "shibai-shibai02": false,
      "tiaosheng_play-ts_play01": false,
      "tiaosheng_play-ts_play02": false,
      "face_idle-idle": true,
      "face_kaixin-kaixin01": false,
      "dianji_tou02-dianji_tou02": false,
      "hz_yifu-hz_yifu": false,
      "dianji_body01-dianji_body01": false,
      "face_idle-zhayan": false,
      // the hub's idles end (their end continues the need check); moods, listening and talking loop
      "idle02-idle02": false,
      "idle03-idle03": false,
      "shuijiao02-shuijiao02_idle": true,
      "ele01-ele01": true,
      "shuijiao01-shuijiao01": false,
      "lingting01-lingting01": true,
      "lingting02-lingting02": true,
      "shuohua01-shuohua01": true,
      "shuohua02-shuohua02": true,
      "shuohua03-shuohua03": true,
      "wan_yundong-wan_yundong01": true,
      // the tap reactions end, and with them the reaction
      "dianji_tou01-dianji_tou01": false,
      "dianji_body02-dianji_body02": false,
      "item_huabao_action-item_huabao_close": false,
      "item_huabao_action-item_huabao_close_idle": true,
      "face_shuohua-shuohua": true,
      "face_ele-ele01": true,
      "face_haqian-haqian": false,
      "face_kaixin-kaixin02": false,
      "face_haixiu-haixiu": false,
      "face_bianshen-bianshen": false,
      "face_weiqu-weiqu01": false,
      "face_weiqu-weiqu02": false,
      "come02-come02": false,
      "xihuan-xihuan01": false,
      "xihuan-xihuan02": false,
      "buxihuan-buxihuan01": false,
      "buxihuan-buxihuan02": false,
      "fly_idle-idle": true,
      "fly_move-move": true,
      "fly_zuo-zuo": true,
      "fly_zuo-move_zuo": false,
      "fly_shifa-shifa01": false,
      "fly_shifa-shifa02": false,
      "paihangbang-show01": true,
      "paihangbang-show02": true,
      "paihangbang-show03": true,
      "item_qiu-idle": true,
      "item_qiu-stop": true,
      "item_tiaosheng_02-tiaosheng01": true,
      "item_tiaosheng_02-tiaosheng02": true,
      "wan_yundong-wan_yundong02": false,
      "idle_yundong-idle_ts": true,
      "idle_yundong-idle_qiuqiu": true,
      "qiuqiu_move-qq_move01": true,
      "qiuqiu_move-qq_move02": true,
      "qiuqiu_play-qq_play01": false,
      "qiuqiu_play-qq_play02": false,
      "face_qiwang-qiwang01": true,
      "face_qiwang-qiwang02": false,
      // the feeding scene's eats and reactions and the quiz's answers end, each back to idle
      "chi01-chi01": false,
      "he01-he01": false,
      "ele01-ele02": false,
      "baole01-baole01": false,
      "dacuo-dacuo": false,
      "face_ele-ele02": false,
      "face_chi01-chi01": false,
      "face_baole-baole01": false,
      // the bedroom's sleep and wake-up and the level-up show end and are followed by the next clip
      "shuijiao02-shuijiao02": false,
      "shuijiao02-come01": false,
      "shengli-shengji": false,
      "face_shuijiao02-shuijiao02": false,
      "face_shuijiao02-shuijiao02_idle": true,
      "face_shuijiao02-come01": false,
      "face_shengji-shengji": false,
      // the full face holds, the surprise ends; the camera rig's flight ends where the settlement lands it
      "face_baole-baole_idle": true,
      "face_jingya-jingya": false,
      "shexiangji-shexiangji": false,
    });
  });
});

describe("the records from the configuration", () => {
  it("arrive here when the configuration is parsed", () => {
    const material = { m1: { skin: { renderMode: 1 } } };
    const bones = { m1: [] };
    const files: Record<string, unknown> = {
      "res/cfg/mergeForm.json": {},
      "res/cfg/materialInfo.json": material,
      "res/cfg/dynamicBoneInfo.json": bones,
    };
    quietConsole(["warn"]);
    // The callback stands for the loaded files; a url that isn't listed gives undefined, so
    // processDb has to get by without the other tables.
    mgrCfg.processDb((url) => files[url]);
    // Identity, not equality: the manager keeps the parsed objects themselves, so later edits to
    // its records change the configuration's data too.
    expect(mgrMaterial.materialInfos).toBe(material);
    expect(mgrMaterial.dynamicBoneInfos).toBe(bones);
  });
});
