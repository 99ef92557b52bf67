/*
 * Builds the prop and effect models in memory once, then checks them in two ways. The first group
 * reads the glTF JSON directly: committed copies, counts, materials, pictures, triangle and file
 * sizes. The second parses the same serialised bytes through the engine's loader and looks at the
 * resulting nodes as a scene would, by name, child position, slot and collider. The bud tests go
 * further: they pose its skin with clips read from disk and measure the moved vertices against the
 * pet's size.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AnimationMixer, Box3, BufferAttribute, BufferGeometry, DoubleSide, LoopOnce, Mesh, MeshBasicMaterial, PerspectiveCamera, Raycaster, SkinnedMesh, Vector3, type Group, type Object3D } from "three";
import { parseClip, parseTemplate } from "../../../script/engine/d3/ModelLoader";
import { findByName, findChildByPath } from "../../../script/engine/d3/node3d";
import { getRendererSlots, hasRenderer } from "../../../script/engine/d3/MeshRenderer";
import { getComponents, Collider } from "../../../script/engine/d3";
import { serialise } from "../genModels";
import { decodePng } from "../png";
import { effectFiles } from "./effects";
import { FOOD_MODEL_IDS, propFiles } from "./props";
import { PET_BONES } from "./gltf";

const DIR = "res/_3d_v1";
const props = propFiles(DIR);
const effects = effectFiles(DIR);
/**
 * Prop and effect files share one lookup, so a path must be unique across both lists; a later
 * duplicate would replace the earlier entry.
 */
const byPath = new Map([...props, ...effects].map((f) => [f.path, f]));
const root = new URL("../../../", import.meta.url);

/**
 * The bytes come from the generators, not from disk; the committed-file test below ties the two
 * together. The outer Uint8Array copies the Buffer, which may be a view into Node's shared pool,
 * so the parser gets an array that owns its memory from offset 0.
 */
const fromFile = (path: string): Uint8Array => new Uint8Array(Buffer.from(serialise(byPath.get(path)!)));
const load = (name: string): Promise<Group> => parseTemplate(fromFile(`${DIR}/${name}.gltf`), { url: `${DIR}/${name}.gltf` });
const names = (o: Object3D): string[] => o.children.map((c) => c.name);
/**
 * Takes a third of the index count of each primitive, so a primitive needs indices. A mesh counts
 * once however many nodes show it: the left and right walls of a room share one mesh and add its
 * triangles a single time. A file without meshes, such as the camera rig, gives 0.
 */
const triangles = (f: { json: unknown }): number => {
  const j = f.json as any;
  let t = 0;
  for (const m of j.meshes ?? []) for (const p of m.primitives) t += j.accessors[p.indices].count / 3;
  return t;
};
/**
 * Follows glTF's chain from material to texture to image, then decodes what stands after the data
 * URI's comma. Base64 has no comma of its own, so the second piece is the whole picture.
 */
const pictureOf = (json: any, material: any): ReturnType<typeof decodePng> => {
  const image = json.images[json.textures[material.pbrMetallicRoughness.baseColorTexture.index].source];
  return decodePng(Buffer.from(image.uri.split(",")[1], "base64"));
};

describe("the props' and effects' files", () => {
  it("are written the same twice and are the files committed", () => {
    // A second run must give identical text, so a generator can't lean on random numbers, the
    // clock or state left over from the first run.
    expect([...propFiles(DIR), ...effectFiles(DIR)].map(serialise)).toEqual([...props, ...effects].map(serialise));
    // Changing a shape or colour fails here until the committed files are written again.
    for (const f of [...props, ...effects]) expect(readFileSync(new URL(f.path, root), "utf8"), f.path).toBe(serialise(f));
  });

  it("are 22 items, 4 room pieces and 44 effects", () => {
    const count = (dir: string): number => [...props, ...effects].filter((f) => f.path.startsWith(`${DIR}/${dir}/`)).length;
    expect([count("item"), count("map"), count("effect")]).toEqual([22, 4, 44]);
  });

  it("take every colour from a picture: each material has one and a white colour factor", () => {
    for (const f of [...props, ...effects]) {
      const json = f.json as any;
      for (const m of json.materials ?? []) {
        expect(m.pbrMetallicRoughness.baseColorTexture, `${f.path} ${m.name}`).toBeDefined();
        // The factor multiplies the picture's colour, so anything but ones would tint it.
        expect(m.pbrMetallicRoughness.baseColorFactor, `${f.path} ${m.name}`).toEqual([1, 1, 1, 1]);
        const pic = pictureOf(json, m);
        // The limit is on area, not on a side: a picture of 64 by 128 has 8,192 pixels and passes
        // under 9,216.
        expect(pic.width * pic.height, `${f.path} ${m.name}: a small picture`).toBeLessThanOrEqual(96 * 96);
      }
    }
  });

  it("sample a palette (the opaque material named after its file) at its nearest pixel, every other picture smoothly", () => {
    for (const f of [...props, ...effects]) {
      const json = f.json as any;
      const palette = f.path.replace(/^.*\//, "").replace(/\.gltf$/, "");
      for (const m of json.materials ?? []) {
        const sampler = json.samplers[json.textures[m.pbrMetallicRoughness.baseColorTexture.index].sampler];
        // Smoothing would mix neighbouring palette cells that have nothing to do with each other.
        // In hzfd.gltf the material "hzfd" must use nearest sampling, while "hzfd_paper" is a
        // drawn picture and must be linear. A blended material is held to linear even when it
        // bears its file's name.
        const filter = m.name === palette && m.alphaMode !== "BLEND" ? 9728 : 9729;
        expect([sampler.magFilter, sampler.minFilter], `${f.path} ${m.name}`).toEqual([filter, filter]);
      }
    }
  });

  it("stay small: props under 3,000 triangles, the rooms under 8,000, effects under 100, no file over 240 KB", () => {
    for (const f of props) expect(triangles(f), f.path).toBeLessThan(f.path.includes("/map/") ? 8000 : 3000);
    for (const f of effects) expect(triangles(f), f.path).toBeLessThan(100);
    for (const f of [...props, ...effects]) expect(serialise(f).length, f.path).toBeLessThan(240_000);
  });

  it("effects blend soft-edged pictures: clear at the border, with partly clear pixels inside", () => {
    for (const f of effects.filter((e) => !e.path.endsWith("/E_shaizi.gltf"))) {
      const json = f.json as any;
      for (const m of json.materials) {
        expect(m.alphaMode, `${f.path} ${m.name}`).toBe("BLEND");
        const pic = pictureOf(json, m);
        // Pixels are four bytes each, row by row, with alpha last: in a picture 64 wide, pixel (1,
        // 2) has its alpha at (2 * 64 + 1) * 4 + 3 = 519.
        const alpha = (x: number, y: number): number => pic.data[(y * pic.width + x) * 4 + 3];
        const border = [alpha(0, 0), alpha(pic.width - 1, 0), alpha(0, pic.height - 1), alpha(pic.width - 1, pic.height - 1)];
        // the confetti strips run to the picture's sides: only their ends fade
        if (!m.name.includes("caidai")) expect(Math.max(...border), `${f.path} ${m.name} corners`).toBeLessThan(8);
        let soft = 0;
        // Starts at the first alpha byte and steps a pixel at a time. Alphas of 11 to 244 count as
        // soft, so a picture that is merely cut out, all clear or all solid, scores 0 and fails.
        for (let i = 3; i < pic.data.length; i += 4) if (pic.data[i] > 10 && pic.data[i] < 245) soft++;
        expect(soft, `${f.path} ${m.name} soft pixels`).toBeGreaterThan(8);
      }
    }
  });
});

describe("the props as the scenes ask for them", () => {
  it.each(FOOD_MODEL_IDS.map((id) => [id]))("%s: one child, the food, about a hand's size round the hand's hold", async (id) => {
    const t = await load(`item/${id}`);
    expect(names(t)).toEqual([id]);
    expect(hasRenderer(t.children[0])).toBe(true);
    const box = new Box3().setFromObject(t);
    const size = box.getSize(new Vector3());
    expect(Math.max(size.x, size.y, size.z)).toBeGreaterThan(0.06);
    expect(Math.max(size.x, size.y, size.z)).toBeLessThan(0.25);
    // The origin is where the hand holds the food, so a model drawn off to one side fails even
    // when its size is right.
    expect(box.getCenter(new Vector3()).length()).toBeLessThan(0.06);
  });

  it("the ball: node and sphere collider 'ball' over the inner node 'qiu' its clips move", async () => {
    const t = await load("item/ball");
    // the template is named after its file: the node the ray hits is its child
    const ball = t.children[0];
    expect(ball.name).toBe("ball");
    expect(getComponents(ball, Collider)).toHaveLength(1);
    expect(hasRenderer(findChildByPath(t, "ball/qiu"))).toBe(true);
  });

  it("the ropes: 'rope' with its collider at rest; the turning rope's line under 'rope_swing', sagging to the feet", async () => {
    const rest = await load("item/item_tiaosheng_01");
    expect(getComponents(findByName(rest, "rope")!, Collider)).toHaveLength(1);
    const turning = await load("item/item_tiaosheng_02");
    for (const n of ["rope/rope_handle_L", "rope/rope_handle_R", "rope/rope_swing/rope_line"]) expect(findChildByPath(turning, n), n).not.toBeNull();
    // Measuring a node refreshes that node and its children but not its ancestors, so the whole
    // tree is brought up to date first. Otherwise the lift of "rope_swing" could be missing from
    // the line's height.
    turning.updateMatrixWorld(true);
    const line = new Box3().setFromObject(findByName(turning, "rope_line")!);
    // One decimal allows a difference under 0.05, which leaves room for the rope's own radius of
    // 0.006 below the ground.
    expect(line.min.y).toBeCloseTo(0, 1);
    expect(line.max.y).toBeGreaterThan(0.4);
  });

  it("the card: its first child's first slot is the face the scenes replace, then the frame; 'ka_point'", async () => {
    for (const name of ["ka_normal", "ka_gold"]) {
      const t = await load(`item/${name}`);
      expect(names(t)).toEqual([`${name}_mesh`, "ka_point"]);
      // Slots follow the order of the mesh's primitives; swapping them in cardModel would make the
      // scenes replace the frame and leave the face as it was.
      const slots = getRendererSlots(t.children[0]);
      expect(slots).toHaveLength(2);
      expect((slots[0].material as any).name).toBe(`${name}_face`);
    }
  });

  it("the packs: box, lid pivot with its mesh, hint point; the book: three meshes at the root", async () => {
    for (const name of ["kabao_normal", "kabao_gold"]) {
      const t = await load(`item/${name}`);
      expect(names(t)).toEqual(["kabao_he", "kabao_gai", "kabao_point"]);
      expect(hasRenderer(t.children[0])).toBe(true);
      expect(names(t.children[1])).toEqual(["kabao_gai_mesh"]);
    }
    const book = await load("item/hzfd");
    expect(names(book)).toEqual(["hzfd_zuo", "hzfd_you", "hzfd_ye"]);
    expect(getRendererSlots(book.children[0])).toHaveLength(2);
  });

  it("the rooms keep what their scenes turn and show; the camera rig keeps its mount and flight", async () => {
    // Only the listed names are required, so a room may gain other nodes freely; renaming one of
    // these fails.
    const care = await load("map/map_hudong");
    expect(names(care)).toEqual(expect.arrayContaining(["floor", "wall_back", "wall_left", "wall_right", "fengche", "skybox"]));
    const room = await load("map/map_room");
    expect(names(room)).toEqual(expect.arrayContaining(["floor", "carpet", "jingzi", "yigui"]));
    const rig = byPath.get(`${DIR}/map/shexiangji.gltf`)!.json as any;
    expect(rig.nodes.map((n: any) => n.name)).toEqual(["Camera"]);
    expect(rig.animations.map((a: any) => a.name)).toEqual(["shexiangji-shexiangji"]);
    // the clip file the judging plays is the rig's own clip
    expect(readFileSync(new URL(`${DIR}/anim/shexiangji/shexiangji-shexiangji.gltf`, root), "utf8")).toBe(serialise(byPath.get(`${DIR}/map/shexiangji.gltf`)!));
  });

  it("the skies face inward, since the toon pass culls back faces and the camera is inside", async () => {
    for (const [name, node] of [["map/jiesuan_sky", "sky"], ["map/map_hudong", "skybox"]]) {
      const t = await load(name);
      const mesh = findByName(t, node) as Mesh;
      const pos = mesh.geometry.getAttribute("position");
      const idx = mesh.geometry.index!;
      // the dome is the mesh's first part: its first triangle's face normal points at the centre
      const [a, b, c] = [0, 1, 2].map((k) => new Vector3().fromBufferAttribute(pos, idx.getX(k + 30)));
      // Culling goes by the order of a triangle's corners, not by the stored normals, so the
      // normal is worked out from the corners. The dome is centred on the mesh's origin, so corner
      // a also points outward, and a negative dot product means the face looks inward.
      const n = new Vector3().subVectors(b, a).cross(new Vector3().subVectors(c, a));
      expect(n.dot(a), name).toBeLessThan(0);
    }
  });

  it("the bud: one skinned mesh first (the scenes tint its material), five petal pivots, its tap box; the open clip opens it", async () => {
    const bud = await load("item/item_huabao");
    expect(names(bud)).toEqual(["huabao", "huabao_gen", "flower"]);
    expect(names(bud.children[0])).toEqual(["huaban_01", "huaban_02", "huaban_03", "huaban_04", "huaban_05"]);
    const mesh = bud.children[1] as SkinnedMesh;
    expect(mesh).toBeInstanceOf(SkinnedMesh);
    // The order is part of the contract: skin index 0 is the stem's joint and 1 to 5 are the
    // petals, which is how the measurements below tell petals from stem.
    expect(mesh.skeleton.bones.map((b) => b.name)).toEqual(["huabao", "huaban_01", "huaban_02", "huaban_03", "huaban_04", "huaban_05"]);
    expect(getComponents(findByName(bud, "flower")!, Collider)).toHaveLength(1);

    /** how far the petals (the vertices on the pivots, not the stem's joint) reach from the stem's axis */
    const spread = (): number => {
      // Skinned positions are computed from the bones' world matrices, so these must be refreshed
      // after the mixer has moved the pivots.
      bud.updateMatrixWorld(true);
      mesh.skeleton.update();
      const pos = mesh.geometry.getAttribute("position");
      const joint = mesh.geometry.getAttribute("skinIndex");
      let r = 0;
      const v = new Vector3();
      for (let i = 0; i < pos.count; i++) {
        // Reading the first joint is enough, because budModel binds each vertex to a single joint
        // with full weight.
        if (joint.getX(i) === 0) continue;
        mesh.getVertexPosition(i, v);
        r = Math.max(r, Math.hypot(v.x, v.z));
      }
      return r;
    };
    // Measured before the mixer touches the bones, since the clip moves this same bud. A closed
    // reach of 0.3 would need an open one above 0.48.
    const closed = spread();
    const path = "res/_3d_v1/anim/item_huabao_action/item_huabao_action-item_huabao_open.gltf";
    const clip = await parseClip(new Uint8Array(readFileSync(new URL(path, root))), { url: path });
    const mixer = new AnimationMixer(bud);
    const action = mixer.clipAction(clip);
    // Setting the time to the clip's full length lands exactly on its end. A repeating action
    // would wrap round to the start there, and one that finishes without clamping would drop back
    // to the rest pose, so both settings are needed to hold the last frame.
    action.setLoop(LoopOnce, 1);
    action.clampWhenFinished = true;
    action.play();
    mixer.setTime(clip.duration);
    expect(closed).toBeLessThan(0.32);
    expect(spread()).toBeGreaterThan(closed * 1.6);
  });

  it("the feeding table, at its place before the pet, keeps its front legs and its hanging cloth in the feeding camera's view", async () => {
    const table = await load("item/item_zhuozi");
    table.position.set(0, 0, 0.67);
    table.updateMatrixWorld(true);
    // the feeding camera; the 3D view is never narrower than the 9:16 stage (a taller screen grows it upward)
    const cam = new PerspectiveCamera(35, 9 / 16, 0.3, 100);
    cam.position.set(0, 1.15, 2.72);
    cam.rotation.set((-9 * Math.PI) / 180, 0, 0);
    // Also refreshes the camera's inverse matrix, which project() uses below.
    cam.updateMatrixWorld(true);
    const mesh = table.children[0] as Mesh;
    const pos = mesh.geometry.getAttribute("position");
    const front: Vector3[] = [];
    const seen = (v: Vector3): boolean => {
      // Projection maps the frame to -1 to 1 on both axes. It overwrites its vector, hence the
      // clone; this tests the position in the frame only, not whether something stands in front.
      const n = v.clone().project(cam);
      return Math.abs(n.x) <= 1 && Math.abs(n.y) <= 1;
    };
    let lowest = Infinity;
    for (let i = 0; i < pos.count; i++) {
      const v = new Vector3().fromBufferAttribute(pos, i).applyMatrix4(mesh.matrixWorld);
      // The table's middle is at z 0.67 and its front legs stand near 0.82. The height limit keeps
      // out the lace, whose lowest point is about 0.36.
      if (v.y < 0.3 && v.z > 0.67) front.push(v);
      // Beyond z 0.87 lie the cloth and the top's edge but not the legs, which end near 0.85. With
      // the lace at about 0.36, the drop from 0.5 is about 0.14; the bare top reaches down only to
      // 0.45 and would fail.
      if (v.z > 0.67 + 0.2 && v.y > 0.3) lowest = Math.min(lowest, v.y);
    }
    // the legs' lower halves at the front: some of each is seen, and none lies off the view's sides
    for (const side of [-1, 1]) expect(front.filter((v) => Math.sign(v.x) === side).some(seen), `front leg ${side}`).toBe(true);
    expect(front.filter((v) => Math.abs(v.clone().project(cam).x) > 1), "front legs off the sides").toEqual([]);
    // something hangs down the front, below the top's edge, for the eye to read as a table's side
    expect(0.5 - lowest).toBeGreaterThan(0.08);
  });

  describe("the bud around the pet standing in it (at 0.25, scale 0.65) and sleeping in it (scale 0.325)", () => {
    const PET_Y = 0.25;
    const clipOf = async (name: string) => {
      const path = `res/_3d_v1/anim/item_huabao_action/item_huabao_action-item_huabao_${name}.gltf`;
      return parseClip(new Uint8Array(readFileSync(new URL(path, root))), { url: path });
    };
    /** the petals' vertices (not the stem's) and the whole bud as one still mesh, at a time of a clip */
    const posed = async (name: string, t: number): Promise<{ petals: Vector3[]; still: Mesh; box: Box3 }> => {
      // A fresh bud for each call, so one pose can't leak into the next.
      const bud = await load("item/item_huabao");
      const mesh = bud.children[1] as SkinnedMesh;
      const mixer = new AnimationMixer(bud);
      const action = mixer.clipAction(await clipOf(name));
      action.setLoop(LoopOnce, 1);
      action.clampWhenFinished = true;
      action.play();
      mixer.setTime(t);
      bud.updateMatrixWorld(true);
      mesh.skeleton.update();
      const pos = mesh.geometry.getAttribute("position");
      const joint = mesh.geometry.getAttribute("skinIndex");
      const petals: Vector3[] = [];
      const all = new Float32Array(pos.count * 3);
      for (let i = 0; i < pos.count; i++) {
        // The posed vertex is in the mesh's own space; the world matrix puts it in the same space
        // as the tap box and the pet's bounds.
        const v = mesh.getVertexPosition(i, new Vector3()).applyMatrix4(mesh.matrixWorld);
        v.toArray(all, i * 3);
        if (joint.getX(i) !== 0) petals.push(v);
      }
      const geo = new BufferGeometry();
      geo.setAttribute("position", new BufferAttribute(all, 3));
      // The vertices were copied in their original order, so the skinned mesh's index still joins
      // the right ones.
      geo.setIndex(mesh.geometry.index);
      const box = findByName(bud, "flower")!;
      const c = getComponents(box, Collider)[0] as unknown as { size: Vector3; center?: Vector3 };
      const half = new Vector3().copy(c.size).multiplyScalar(0.5);
      const at = box.getWorldPosition(new Vector3());
      // The box is the node's position plus and minus half the size: "flower" at height 0.5 with a
      // height of 0.8 covers 0.1 to 0.9. Both sides are drawn so that a ray from within the bud
      // hits a petal whichever way its faces turn.
      return { petals, still: new Mesh(geo, new MeshBasicMaterial({ side: DoubleSide })), box: new Box3(at.clone().sub(half), at.clone().add(half)) };
    };
    /** the pet's knee height at scale 1: the calf bone's joint */
    const knee = (() => {
      let y = 0;
      // Climbs from the calf to the root by parent name, adding each bone's own height offset; a
      // bone without a parent ends the loop. Plain addition gives the joint's height as long as
      // the resting bones are unrotated.
      for (let b: string | undefined = "Bip001 L Calf"; b; ) {
        const row = PET_BONES.find(([n]) => n === b)!;
        y += row[2][1];
        b = row[1];
      }
      return y;
    })();
    /** the default outfit's bounds (body, hair, clothes, shoes) at scale 1, feet at 0 */
    const petBox = async (): Promise<Box3> => {
      const b = new Box3();
      for (const part of ["shenti", "toufa", "yifu", "xiezi"]) {
        const path = `res/_3d_v1/role/nimra_001_${part}.gltf`;
        const g = await parseTemplate(new Uint8Array(readFileSync(new URL(path, root))), { url: path });
        g.updateMatrixWorld(true);
        g.traverse((o) => {
          const m = o as SkinnedMesh;
          if (!m.isMesh) return;
          m.skeleton?.update();
          const pos = m.geometry.getAttribute("position");
          for (let i = 0; i < pos.count; i++) b.expandByPoint(m.getVertexPosition(i, new Vector3()).applyMatrix4(m.matrixWorld));
        });
      }
      return b;
    };

    it.each([0, 0.5, 1, 1.5, 2])("open and still at %s s: the petals lie below her knees and reach out past her feet", async (t) => {
      const { petals } = await posed("open_idle", t);
      const top = Math.max(...petals.map((v) => v.y));
      // The pet's scale shrinks her knee height before she is lifted onto the bud: a knee at 0.4
      // would put the limit at 0.25 + 0.26 = 0.51.
      expect(top).toBeLessThan(PET_Y + 0.65 * knee);
      expect(Math.max(...petals.map((v) => Math.hypot(v.x, v.z)))).toBeGreaterThan(0.45);
    });

    it.each([0, 0.75, 1.5, 2.25])("closed at %s s: the sleeping pet is hidden whole, and the tap box covers the bud", async (t) => {
      const { petals, still, box } = await posed("close_idle", t);
      const pet = await petBox();
      // Her feet are at 0, so scaling both corners shrinks her towards the ground point before the
      // lift: a height of 1 would span 0.25 to 0.575.
      const small = new Box3(pet.min.clone().multiplyScalar(0.325), pet.max.clone().multiplyScalar(0.325)).translate(new Vector3(0, PET_Y, 0));
      // from every corner and face centre of her bounds, each way but down (the stem) meets a petal
      const ray = new Raycaster();
      const ways: Vector3[] = [];
      // Sixteen headings, 22.5 degrees apart, at three slopes of about 0, 27 and 56 degrees; with
      // straight up that makes 49 directions.
      for (let k = 0; k < 16; k++) for (const up of [0, 0.5, 1.5]) ways.push(new Vector3(Math.cos((k * Math.PI) / 8), up, Math.sin((k * Math.PI) / 8)).normalize());
      ways.push(new Vector3(0, 1, 0));
      const spots: Vector3[] = [];
      // A grid of three values per axis gives 27 starting points, so 1,323 rays in all. The lowest
      // row is raised by 0.02 to start just above her feet.
      for (const x of [small.min.x, 0, small.max.x]) for (const y of [small.min.y + 0.02, (small.min.y + small.max.y) / 2, small.max.y]) for (const z of [small.min.z, 0, small.max.z]) spots.push(new Vector3(x, y, z));
      const open: string[] = [];
      for (const p of spots) for (const w of ways) {
        ray.set(p, w);
        if (ray.intersectObject(still).length === 0) open.push(`${p.toArray().map((n) => n.toFixed(2))} -> ${w.toArray().map((n) => n.toFixed(2))}`);
      }
      // Only five escaping rays are printed to keep a failure readable; the message carries the
      // full count.
      expect(open.slice(0, 5), `${open.length} ways out`).toEqual([]);
      const bounds = new Box3().setFromPoints(petals);
      // The negative amount shrinks the petals' bounds, so tips may stand out of the tap box by up
      // to 0.03: with its side at 0.35, a petal reaching 0.37 still passes.
      expect(box.containsBox(bounds.expandByScalar(-0.03)), `${box.min.toArray()} ${box.max.toArray()} vs ${bounds.min.toArray()} ${bounds.max.toArray()}`).toBe(true);
    });
  });
});
