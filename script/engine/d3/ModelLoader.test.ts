/*
 * Checks the path from glTF bytes to a usable model: name mapping, parsing into a template or a
 * clip, cloning, loading through `Loader`, and rejection of broken files. Most cases read real
 * files under `DIR` and hand the bytes straight to `parseTemplate` or `parseClip`, while the
 * loader cases go by URL and so also cover the registration of the two resource kinds and the
 * cache. The damaged-file cases need no file on disk: they build a tiny glTF in memory and break
 * one part at a time. Cases share no parsed model, so a clone or an added state in one cannot
 * reach another.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { Bone, Mesh, SkinnedMesh, type Object3D } from "three";
import { Loader } from "../res/Loader";
import { getComponent, getComponents } from "./Component3D";
import { Animator } from "./Animator";
import { BoxCollider, SphereCollider } from "./Collider";
import { findByName, findChildByPath } from "./node3d";
import { ResType3D, baseName, instantiate, parseClip, parseTemplate, templateFileOf } from "./ModelLoader";
import "./index";

const DIR = "res/_3d_v1";
/**
 * The path is resolved from this test's own folder, three levels up to the project root, so the
 * working directory does not matter.
 */
const read = (p: string): Uint8Array => new Uint8Array(readFileSync(new URL(`../../../${p}`, import.meta.url)));
/**
 * No `readFile` is passed, so a file loaded this way must embed its buffers; one with an external
 * buffer would reject. The template takes its name from the base name of `p`.
 */
const loadTemplate = (p: string) => parseTemplate(read(p), { url: p });

/**
 * Paths start at the template's children, so the root's own name is not part of them.
 */
const COLUMN = "Bip001/Bone_01/Bone_02/Bone_03";

describe("template names", () => {
  // Only a ".lh" at the end or right before "?" or "#" is replaced, in either case. The query
  // therefore survives, and the folder "map.lh/" in the last row stays as it is.
  it.each([
    ["res/_3d_v1/map/map_hudong.lh", "res/_3d_v1/map/map_hudong.gltf"],
    ["res/_3d_v1/map/map_hudong.LH", "res/_3d_v1/map/map_hudong.gltf"],
    ["res/_3d_v1/map/map_hudong.lh?v=3", "res/_3d_v1/map/map_hudong.gltf?v=3"],
    ["res/_3d_v1/map/map_hudong.gltf", "res/_3d_v1/map/map_hudong.gltf"],
    ["res/_3d_v1/map.lh/a.glb", "res/_3d_v1/map.lh/a.glb"],
  ])("%s is read from %s", (name, file) => {
    expect(templateFileOf(name)).toBe(file);
  });

  // The query is cut first, then the folder, then the last extension:
  // "face_kaixin-kaixin01.glb?x=1" becomes "face_kaixin-kaixin01.glb" and then
  // "face_kaixin-kaixin01".
  it.each([
    ["res/_3d_v1/anim/idle-idle.gltf", "idle-idle"],
    ["res/_3d_v1/item/item_huabao.lh", "item_huabao"],
    ["face_kaixin-kaixin01.glb?x=1", "face_kaixin-kaixin01"],
  ])("base name of %s is %s", (url, name) => {
    expect(baseName(url)).toBe(name);
  });
});

describe("templates from glTF", () => {
  it("builds the skinned test model: bones, skinned mesh, colliders and its own clips", async () => {
    const t = await loadTemplate(`${DIR}/test/test_skinned.gltf`);
    expect(t.name).toBe("test_skinned");
    expect(t.children[0].name).toBe("Bip001");
    expect(findChildByPath(t, COLUMN)).toBeInstanceOf(Bone);
    expect(findByName(t, "test_skinned_body")).toBeInstanceOf(SkinnedMesh);
    const head = getComponent(findByName(t, "Click_head")!, SphereCollider)!;
    expect(head.radius).toBeCloseTo(0.15);
    const body = getComponent(findByName(t, "Click_body")!, BoxCollider)!;
    // The tolerance makes single and double precision equal here: `Math.fround(1.2)` is off by
    // about 0.00000005, well inside six digits.
    expect(body.size.toArray()).toEqual([0.3, 1.2, 0.3].map(Math.fround).map((v) => expect.closeTo(v, 6)));
    const anim = getComponent(t, Animator)!;
    // States keep the order of the animations in the file, and the first one becomes the default
    // state.
    expect(anim.stateNames).toEqual(["idle", "wave"]);
    expect(anim.defaultStateName).toBe("idle");
    expect(anim.getState("idle")!.loop).toBe(true);
    expect(anim.getState("wave")!.loop).toBe(false);
    expect(anim.getClipLength("wave")).toBeCloseTo(0.5);
  });

  it("keeps the file's node names (spaces, repeats) that three's loader would change", async () => {
    const t = await loadTemplate(`${DIR}/role/nimra_001_toufa.gltf`);
    // This path resolves only after `restoreNames` has run, because three's loader turns "Bip001
    // Pelvis" into "Bip001_Pelvis".
    const tail = findChildByPath(t, "Bip001/Bip001 Pelvis/Bip001 Spine/Bip001 Spine1/Bip001 Neck/Bip001 Head/Bone_toufa_01");
    expect(tail).not.toBeNull();
    // the node and its mesh share a name in the file
    expect(t.children.map((c) => c.name)).toEqual(["Bip001", "nimra_001_toufa"]);
    // three leaves the file's name in `userData.name`; `restoreNames` moves it back to the node
    // and deletes the entry, so it does not linger as if it were game data.
    expect(findByName(t, "Bip001 Pelvis")!.userData.name).toBeUndefined();
  });

  it("reads a buffer kept in a file of its own, relative to the model", async () => {
    const p = `${DIR}/test/test_skinned.gltf`;
    const json = JSON.parse(new TextDecoder().decode(read(p)));
    const uri: string = json.buffers[0].uri;
    // Unpacks the embedded buffer, so the same bytes can be served through `readFile` and the
    // model must come out the same.
    const bin = Uint8Array.from(atob(uri.slice(uri.indexOf(",") + 1)), (c) => c.charCodeAt(0));
    // The space is percent-encoded as a glTF URI requires. It must be decoded before the read:
    // "models/x" plus "parts/body%20data.bin" is asked for as "models/x/parts/body data.bin".
    json.buffers[0].uri = "parts/body%20data.bin";
    const asked: string[] = [];
    const t = await parseTemplate(new TextEncoder().encode(JSON.stringify(json)), {
      url: "models/x/test_skinned.gltf",
      readFile: async (u) => {
        asked.push(u);
        return bin;
      },
    });
    expect(asked).toEqual(["models/x/parts/body data.bin"]);
    expect(findChildByPath(t, COLUMN)).not.toBeNull();
  });

  // Each row stops at a different step: `JSON.parse`, the test for `asset`, the length test
  // ("AAAA" decodes to 3 bytes, not 64), and the external buffer without a `readFile`.
  it.each([
    ["not JSON", new TextEncoder().encode("hello")],
    ["JSON that is not glTF", new TextEncoder().encode('{"a":1}')],
    ["a buffer shorter than it claims", new TextEncoder().encode(JSON.stringify({ asset: { version: "2.0" }, buffers: [{ byteLength: 64, uri: "data:application/octet-stream;base64,AAAA" }] }))],
    ["an external buffer with nothing to read it", new TextEncoder().encode(JSON.stringify({ asset: { version: "2.0" }, buffers: [{ byteLength: 4, uri: "a.bin" }] }))],
  ])("fails on %s", async (_what, bytes) => {
    await expect(parseTemplate(bytes, { url: "bad.gltf" })).rejects.toThrow();
  });
});

describe("clones", () => {
  it("share geometry and materials, get their own bones and components, and find bones by path", async () => {
    const t = await loadTemplate(`${DIR}/test/test_skinned.gltf`);
    const a = instantiate(t);
    const b = instantiate(t);
    const bone = findChildByPath(a, COLUMN)!;
    expect(bone).toBeInstanceOf(Bone);
    expect(bone).not.toBe(findChildByPath(t, COLUMN));
    const meshA = findByName(a, "test_skinned_body") as SkinnedMesh;
    const meshT = findByName(t, "test_skinned_body") as SkinnedMesh;
    // Identity, not equality: geometry and material are shared by all clones, so changing either
    // in place shows on the template too.
    expect(meshA.geometry).toBe(meshT.geometry);
    expect(meshA.material).toBe(meshT.material);
    // each clone's skin follows its own bones
    expect(meshA.skeleton.bones[2]).toBe(bone);
    expect((findByName(b, "test_skinned_body") as SkinnedMesh).skeleton.bones[2]).toBe(findChildByPath(b, COLUMN));
    bone.rotation.z = 1;
    expect(findChildByPath(t, COLUMN)!.rotation.z).toBe(0);
    const animA = getComponent(a, Animator)!;
    expect(animA).not.toBe(getComponent(t, Animator));
    expect(animA.stateNames).toEqual(["idle", "wave"]);
    // Exactly one: `instantiate` makes components again through `cloneTo`, and a second collider
    // on the copy would mean it was added twice.
    expect(getComponents(findByName(a, "Click_head")!, SphereCollider)).toHaveLength(1);
    expect(getComponent(findByName(a, "Click_body")!, BoxCollider)!.size.y).toBeCloseTo(1.2);
  });

  it("a clone of a clone keeps the states that were added to the first", async () => {
    const t = await loadTemplate(`${DIR}/test/test_skinned.gltf`);
    const clip = await parseClip(read(`${DIR}/test/test_skinned-bend.gltf`), { url: `${DIR}/test/test_skinned-bend.gltf` });
    const a = instantiate(t);
    getComponent(a, Animator)!.addState(clip.name, clip);
    // `instantiate` copies from the object it is given, so the added state carries over. The next
    // check shows that clone and template do not share one list of states.
    expect(getComponent(instantiate(a), Animator)!.stateNames).toEqual(["idle", "wave", "test_skinned-bend"]);
    expect(getComponent(t, Animator)!.stateNames).toEqual(["idle", "wave"]);
  });
});

describe("clips by path", () => {
  it("a clip file gives its first animation, named after the file, with its loop flag", async () => {
    const p = `${DIR}/test/test_skinned-bend.gltf`;
    const clip = await parseClip(read(p), { url: p });
    expect(clip.name).toBe("test_skinned-bend");
    expect(clip.duration).toBeCloseTo(2);
    expect(clip.userData.loop).toBe(false);
    // The track addresses its bone by bare node name, with no path in front, so the clip can drive
    // a model that has a node called Bone_01.
    expect(clip.tracks.map((t) => t.name)).toEqual(["Bone_01.quaternion"]);
  });

  it("a model without animations is no clip", async () => {
    const p = `${DIR}/map/map_hudong.gltf`;
    await expect(parseClip(read(p), { url: p })).rejects.toThrow(/no animation/);
  });
});

describe("through the engine's loader", () => {
  it("loads a template by its game name and caches it; a missing file completes with null", async () => {
    const url = `${DIR}/test/test_skinned.lh`;
    const got = await new Promise<Object3D | null>((r) => Loader.load(url, ResType3D.TEMPLATE, r));
    expect(got?.name).toBe("test_skinned");
    // The cache key is the ".lh" name that was asked for, not the ".gltf" file the bytes came
    // from.
    expect(Loader.getRes(url)).toBe(got);
    const warn = console.warn;
    console.warn = () => {};
    try {
      // A failed load reports null through the same callback. This promise has no reject path, so
      // a load that did not call back would hang until the test times out.
      expect(await new Promise((r) => Loader.load(`${DIR}/none/missing.lh`, ResType3D.TEMPLATE, r))).toBeNull();
    } finally {
      console.warn = warn;
    }
  });

  it("loads a clip by its path", async () => {
    const url = `${DIR}/test/test_skinned-bend.gltf`;
    const clip = await new Promise<any>((r) => Loader.load(url, ResType3D.CLIP, r));
    expect(clip?.name).toBe("test_skinned-bend");
  });

  it("every mesh of a template is a three mesh (materials in Node carry no pictures)", async () => {
    const t = await new Promise<Object3D | null>((r) => Loader.load(`${DIR}/effect/eff_ui_shubiao_dianji.lh`, ResType3D.TEMPLATE, r));
    const meshes: Mesh[] = [];
    t!.traverse((o) => {
      if (o instanceof Mesh) meshes.push(o);
    });
    // `traverse` visits a parent before its children and siblings in order, so the order of the
    // names is checked as well.
    expect(meshes.map((m) => m.name)).toEqual(["ring", "dot"]);
  });
});

describe("a damaged glTF file", () => {
  const FOUR_BYTES = "data:application/octet-stream;base64,AAAAAA==";
  /** a one-triangle file whose parts a case breaks */
  const file = (change: (g: any) => void): Uint8Array => {
    // Three vertices of three 4-byte floats make the 36 bytes that the buffer, the view and the
    // accessor agree on. The record is built anew for each call, so one case's change cannot leak
    // into the next.
    const g: any = {
      asset: { version: "2.0" },
      buffers: [{ byteLength: 36, uri: "data:application/octet-stream;base64," + btoa(String.fromCharCode(...new Uint8Array(new Float32Array([0, 0, 0, 1, 0, 0, 0, 1, 0]).buffer))) }],
      bufferViews: [{ buffer: 0, byteLength: 36 }],
      accessors: [{ bufferView: 0, componentType: 5126, count: 3, type: "VEC3", min: [0, 0, 0], max: [1, 1, 0] }],
      meshes: [{ primitives: [{ attributes: { POSITION: 0 } }] }],
      nodes: [{ mesh: 0, name: "tri" }],
      scenes: [{ nodes: [0] }],
      scene: 0,
    };
    change(g);
    return new TextEncoder().encode(JSON.stringify(g));
  };

  // The control case: since the unchanged file loads, a rejection below comes from that row's
  // change.
  it("the sound file loads", async () => {
    const t = await parseTemplate(file(() => {}), { url: "t/model.gltf" });
    expect(findByName(t, "tri")).toBeInstanceOf(Mesh);
  });

  it.each([
    [
      "a 4-byte view under a VEC3 accessor, and a sampler of a missing accessor",
      (g: any) => {
        g.buffers = [{ byteLength: 4, uri: FOUR_BYTES }];
        g.bufferViews = [{ buffer: 0, byteLength: 4 }];
        // One VEC3 of floats needs 12 bytes and the view holds 4. The animation below adds a
        // second fault, yet the expected reason names only the accessor.
        g.accessors[0].count = 1;
        g.animations = [{ channels: [{ sampler: 0, target: { node: 0, path: "translation" } }], samplers: [{ input: 5, output: 0 }] }];
      },
      "glTF: accessors[0] reads 12 bytes of buffer view 0, which holds 4",
    ],
    ["a view past its buffer", (g: any) => (g.bufferViews[0].byteLength = 40), "glTF: bufferViews[0] ends at byte 40, past its buffer of 36"],
    ["a view of a missing buffer", (g: any) => (g.bufferViews[0].buffer = 3), "glTF: bufferViews[0] names buffer 3, which does not exist"],
    ["indices of a missing accessor", (g: any) => (g.meshes[0].primitives[0].indices = 9), "glTF: meshes[0].primitives[0].indices names accessor 9, which does not exist"],
    ["indices that are not whole numbers", (g: any) => (g.meshes[0].primitives[0].indices = 0), "glTF: meshes[0].primitives[0].indices is not an accessor of whole numbers"],
    ["a node of a missing mesh", (g: any) => (g.nodes[0].mesh = 2), "glTF: nodes[0] names mesh 2, which does not exist"],
    ["a node that is its own child", (g: any) => (g.nodes[0].children = [0]), "glTF: node 0 has more than one parent"],
    ["two nodes in a ring", (g: any) => (g.nodes = [{ children: [1] }, { children: [0] }]), "glTF: node 0 is its own ancestor"],
    ["a scene of a missing node", (g: any) => (g.scenes[0].nodes = [4]), "glTF: scenes[0].nodes names node 4, which does not exist"],
    ["an accessor of an unknown type", (g: any) => (g.accessors[0].type = "VEC9"), "glTF: accessors[0] has an unknown componentType or type"],
    ["an interleaved view too short for its strides", (g: any) => (g.bufferViews[0].byteStride = 16), "glTF: accessors[0] reads 48 bytes of buffer view 0, which holds 36"],
    ["a billion zeros", (g: any) => g.accessors.push({ componentType: 5126, count: 1e9, type: "VEC3" }), "glTF: accessors[1] without a buffer view asks for 3000000000 elements"],
    ["a channel of a missing sampler", (g: any) => (g.animations = [{ channels: [{ sampler: 1, target: { node: 0, path: "scale" } }], samplers: [] }]), "glTF: animations[0].channels[0] names sampler 1, which does not exist"],
    ["a camera of an unknown kind", (g: any) => ((g.cameras = [{ type: "fisheye" }]), (g.nodes[0].camera = 0)), "glTF: cameras[0] is neither a perspective nor an orthographic camera"],
    ["a material of a missing texture", (g: any) => (g.materials = [{ pbrMetallicRoughness: { baseColorTexture: { index: 0 } } }]), "glTF: materials[0].baseColorTexture names texture 0, which does not exist"],
  ])("%s: one rejection with the reason, nothing left unhandled", async (_label, change, reason) => {
    const stray: unknown[] = [];
    const onStray = (e: unknown) => stray.push(e);
    process.on("unhandledRejection", onStray);
    try {
      // Given a string, `toThrow` looks for it inside the message, so the reason must appear word
      // for word.
      await expect(parseTemplate(file(change), { url: "t/bad.gltf" })).rejects.toThrow(reason);
      // Node reports an unhandled rejection only after pending promise callbacks have run, so the
      // test waits a little before it looks at `stray`.
      await new Promise((r) => setTimeout(r, 30));
    } finally {
      // The listener is on the whole process, so it must come off even when the expectation fails,
      // or it would keep collecting during later cases.
      process.off("unhandledRejection", onStray);
    }
    expect(stray).toEqual([]);
  });
});
