// Writes the placeholder 3D models under res/_3d_v1/ as glTF 2.0 (JSON with one embedded base64
// buffer), built from primitives. Real art can replace any file at its path.
//
//   npx tsx tools/assets/genModels.ts          writes every file
//   npx tsx tools/assets/genModels.ts --check  exits 1 when a committed file differs from what it would write
//
// The pet's skeleton is shared (PET_BONES), so that outfit parts carry the bones of the body they
// follow; a part adds its own chain bones (hair "Bone_toufa_*", skirt "Bone_qun_*") below them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { Euler, Matrix4, Quaternion, Vector3, type EulerOrder } from "three";
import { encodePng, type Bitmap } from "./png";
import { effectFiles } from "./models/effects";
import { propFiles, shexiangji } from "./models/props";

// ---- geometry ----

export interface Geo {
  pos: number[];
  nrm: number[];
  idx: number[];
  /** four joint indices (into the skin's joint list) per vertex */
  joints?: number[];
  /** four weights per vertex */
  weights?: number[];
  /** two texture coordinates per vertex */
  uv?: number[];
}

export function box(w: number, h: number, d: number): Geo {
  const g: Geo = { pos: [], nrm: [], idx: [] };
  const faces: [number[], number[], number[]][] = [
    // normal, u axis, v axis
    [[1, 0, 0], [0, 0, -1], [0, 1, 0]],
    [[-1, 0, 0], [0, 0, 1], [0, 1, 0]],
    [[0, 1, 0], [1, 0, 0], [0, 0, -1]],
    [[0, -1, 0], [1, 0, 0], [0, 0, 1]],
    [[0, 0, 1], [1, 0, 0], [0, 1, 0]],
    [[0, 0, -1], [-1, 0, 0], [0, 1, 0]],
  ];
  const half = [w / 2, h / 2, d / 2];
  for (const [n, u, v] of faces) {
    const base = g.pos.length / 3;
    for (const [su, sv] of [[-1, -1], [1, -1], [1, 1], [-1, 1]]) {
      for (let k = 0; k < 3; k++) g.pos.push((n[k] + u[k] * su + v[k] * sv) * half[k]);
      g.nrm.push(...n);
    }
    g.idx.push(base, base + 1, base + 2, base, base + 2, base + 3);
  }
  return g;
}

/** a UV sphere; `thetaEnd` below π leaves the bottom open (a cap) */
export function sphere(r: number, wSeg = 12, hSeg = 8, thetaEnd = Math.PI): Geo {
  const g: Geo = { pos: [], nrm: [], idx: [] };
  for (let y = 0; y <= hSeg; y++) {
    const th = (y / hSeg) * thetaEnd;
    for (let x = 0; x <= wSeg; x++) {
      const ph = (x / wSeg) * Math.PI * 2;
      const n = [Math.sin(th) * Math.sin(ph), Math.cos(th), Math.sin(th) * Math.cos(ph)];
      g.nrm.push(...n);
      g.pos.push(n[0] * r, n[1] * r, n[2] * r);
    }
  }
  for (let y = 0; y < hSeg; y++) {
    for (let x = 0; x < wSeg; x++) {
      const a = y * (wSeg + 1) + x;
      const b = a + wSeg + 1;
      g.idx.push(a, b, a + 1, b, b + 1, a + 1);
    }
  }
  return g;
}

/** an open tube along Y from y = 0 up to h, radius rBottom at the bottom and rTop at the top */
export function tube(rBottom: number, rTop: number, h: number, seg = 12, rings = 4): Geo {
  const g: Geo = { pos: [], nrm: [], idx: [] };
  const slope = (rBottom - rTop) / h;
  for (let y = 0; y <= rings; y++) {
    const f = y / rings;
    const r = rBottom + (rTop - rBottom) * f;
    for (let x = 0; x <= seg; x++) {
      const ph = (x / seg) * Math.PI * 2;
      const s = Math.sin(ph);
      const c = Math.cos(ph);
      g.pos.push(r * s, f * h, r * c);
      const n = new Vector3(s, slope, c).normalize();
      g.nrm.push(n.x, n.y, n.z);
    }
  }
  for (let y = 0; y < rings; y++) {
    for (let x = 0; x < seg; x++) {
      const a = y * (seg + 1) + x;
      const b = a + seg + 1;
      g.idx.push(a, a + 1, b, b, a + 1, b + 1);
    }
  }
  return g;
}

/** a flat ring in the XY plane facing +Z */
export function ring(inner: number, outer: number, seg = 32): Geo {
  const g: Geo = { pos: [], nrm: [], idx: [] };
  for (let x = 0; x <= seg; x++) {
    const ph = (x / seg) * Math.PI * 2;
    for (const r of [inner, outer]) {
      g.pos.push(Math.cos(ph) * r, Math.sin(ph) * r, 0);
      g.nrm.push(0, 0, 1);
    }
  }
  for (let x = 0; x < seg; x++) {
    const a = x * 2;
    g.idx.push(a, a + 1, a + 3, a, a + 3, a + 2);
  }
  return g;
}

/** a w × h quad in the XY plane facing +Z, texture coordinates over the whole of it */
export function quad(w: number, h: number): Geo {
  const g: Geo = { pos: [], nrm: [], idx: [0, 1, 2, 0, 2, 3], uv: [] };
  for (const [u, v] of [[0, 0], [1, 0], [1, 1], [0, 1]]) {
    g.pos.push((u - 0.5) * w, (v - 0.5) * h, 0);
    g.nrm.push(0, 0, 1);
    g.uv!.push(u, 1 - v);
  }
  return g;
}

export function transform(g: Geo, m: Matrix4): Geo {
  const nm = new Matrix4().copy(m).invert().transpose();
  const out: Geo = { pos: [], nrm: [], idx: g.idx.slice(), joints: g.joints?.slice(), weights: g.weights?.slice(), uv: g.uv?.slice() };
  const v = new Vector3();
  for (let i = 0; i < g.pos.length; i += 3) {
    v.set(g.pos[i], g.pos[i + 1], g.pos[i + 2]).applyMatrix4(m);
    out.pos.push(v.x, v.y, v.z);
    v.set(g.nrm[i], g.nrm[i + 1], g.nrm[i + 2]).applyMatrix4(nm).normalize();
    out.nrm.push(v.x, v.y, v.z);
  }
  return out;
}

export function at(x: number, y: number, z: number, rotDeg: [number, number, number] = [0, 0, 0], scale: [number, number, number] = [1, 1, 1]): Matrix4 {
  const q = new Quaternion().setFromEuler(new Euler(...(rotDeg.map((d) => (d * Math.PI) / 180) as [number, number, number])));
  return new Matrix4().compose(new Vector3(x, y, z), q, new Vector3(...scale));
}

export function merge(...gs: Geo[]): Geo {
  const out: Geo = { pos: [], nrm: [], idx: [] };
  const skinned = gs.some((g) => g.joints);
  if (skinned) {
    out.joints = [];
    out.weights = [];
  }
  const textured = gs.length > 0 && gs.every((g) => g.uv);
  if (textured) out.uv = [];
  for (const g of gs) {
    const base = out.pos.length / 3;
    out.pos.push(...g.pos);
    out.nrm.push(...g.nrm);
    out.idx.push(...g.idx.map((i) => i + base));
    if (textured) out.uv!.push(...g.uv!);
    if (skinned) {
      const n = g.pos.length / 3;
      out.joints!.push(...(g.joints ?? new Array(n * 4).fill(0)));
      out.weights!.push(...(g.weights ?? Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0))));
    }
  }
  return out;
}

/** gives every vertex joints and weights from a function of its position: up to four [joint, weight] pairs */
export function skin(g: Geo, fn: (x: number, y: number, z: number) => [number, number][]): Geo {
  const joints: number[] = [];
  const weights: number[] = [];
  for (let i = 0; i < g.pos.length; i += 3) {
    const pairs = fn(g.pos[i], g.pos[i + 1], g.pos[i + 2]).filter(([, w]) => w > 0).slice(0, 4);
    const sum = pairs.reduce((s, [, w]) => s + w, 0) || 1;
    for (let k = 0; k < 4; k++) {
      joints.push(pairs[k]?.[0] ?? 0);
      weights.push(pairs[k] ? pairs[k][1] / sum : 0);
    }
  }
  return { ...g, joints, weights };
}

// ---- glTF document ----

type Rgba = [number, number, number, number];

export interface NodeOpts {
  t?: [number, number, number];
  /** Euler angles in degrees (XYZ) */
  r?: [number, number, number];
  s?: [number, number, number];
  mesh?: number;
  skin?: number;
  extras?: Record<string, unknown>;
}

export interface Channel {
  node: number;
  path: "translation" | "rotation" | "scale";
  times: number[];
  /** vec3 per key for translation and scale; Euler degrees per key for rotation */
  values: number[][];
  /** the Euler order of rotation keys (default XYZ) */
  order?: EulerOrder;
}

const FLOAT = 5126;
const USHORT = 5123;
const UBYTE = 5121;
/** node and material numbers, kept readable */
const r6 = (v: number): number => Math.round(v * 1e6) / 1e6 + 0;

export class GltfDoc {
  private json: any = {
    asset: { version: "2.0", generator: "tools/assets/genModels.ts" },
    extensionsUsed: ["KHR_materials_unlit"],
    scene: 0,
    scenes: [{ nodes: [] }],
    nodes: [],
    meshes: [],
    materials: [],
    accessors: [],
    bufferViews: [],
    buffers: [],
  };
  private chunks: Uint8Array[] = [];
  private length = 0;
  private parents: number[] = [];
  private materialIds = new Map<string, number>();

  private view(bytes: Uint8Array, target?: number): number {
    const pad = (4 - (this.length % 4)) % 4;
    if (pad) {
      this.chunks.push(new Uint8Array(pad));
      this.length += pad;
    }
    const bv: any = { buffer: 0, byteOffset: this.length, byteLength: bytes.byteLength };
    if (target) bv.target = target;
    this.chunks.push(bytes);
    this.length += bytes.byteLength;
    return this.json.bufferViews.push(bv) - 1;
  }

  private accessor(data: Float32Array | Uint16Array | Uint8Array, type: string, width: number, target?: number, minmax = false): number {
    const componentType = data instanceof Float32Array ? FLOAT : data instanceof Uint16Array ? USHORT : UBYTE;
    const acc: any = {
      bufferView: this.view(new Uint8Array(data.buffer, data.byteOffset, data.byteLength), target),
      componentType,
      count: data.length / width,
      type,
    };
    if (minmax) {
      const min = new Array(width).fill(Infinity);
      const max = new Array(width).fill(-Infinity);
      for (let i = 0; i < data.length; i++) {
        min[i % width] = Math.min(min[i % width], data[i]);
        max[i % width] = Math.max(max[i % width], data[i]);
      }
      acc.min = min;
      acc.max = max;
    }
    return this.json.accessors.push(acc) - 1;
  }

  /** an unlit material (the toon material replaces it in the game); alpha below 1 blends */
  material(name: string, rgba: Rgba, doubleSided = false): number {
    const known = this.materialIds.get(name);
    if (known !== undefined) return known;
    const m: any = {
      name,
      pbrMetallicRoughness: { baseColorFactor: rgba.map(r6), metallicFactor: 0, roughnessFactor: 1 },
      extensions: { KHR_materials_unlit: {} },
    };
    if (rgba[3] < 1) m.alphaMode = "BLEND";
    if (doubleSided) m.doubleSided = true;
    const i = this.json.materials.push(m) - 1;
    this.materialIds.set(name, i);
    return i;
  }

  /** a material whose colour comes from a picture (embedded PNG); its cut-out pixels (alpha 0) are masked */
  texturedMaterial(name: string, picture: Bitmap, rgba: Rgba = [1, 1, 1, 1]): number {
    const known = this.materialIds.get(name);
    if (known !== undefined) return known;
    const uri = "data:image/png;base64," + encodePng(picture).toString("base64");
    const image = (this.json.images ??= []).push({ name, uri }) - 1;
    const sampler = (this.json.samplers ??= []).push({ magFilter: 9728, minFilter: 9728 }) - 1;
    const texture = (this.json.textures ??= []).push({ source: image, sampler }) - 1;
    const m: any = {
      name,
      pbrMetallicRoughness: { baseColorFactor: rgba.map(r6), baseColorTexture: { index: texture }, metallicFactor: 0, roughnessFactor: 1 },
      extensions: { KHR_materials_unlit: {} },
      alphaMode: "MASK",
      alphaCutoff: 0.5,
    };
    const i = this.json.materials.push(m) - 1;
    this.materialIds.set(name, i);
    return i;
  }

  mesh(name: string, g: Geo, material: number): number {
    return this.meshOfPrimitives(name, [[g, material]]);
  }

  /** a mesh of several primitives, one per material slot */
  meshOfPrimitives(name: string, prims: [Geo, number][]): number {
    return this.json.meshes.push({ name, primitives: prims.map(([g, material]) => this.primitive(g, material)) }) - 1;
  }

  private primitive(g: Geo, material: number): unknown {
    const attributes: any = {
      POSITION: this.accessor(new Float32Array(g.pos), "VEC3", 3, 34962, true),
      NORMAL: this.accessor(new Float32Array(g.nrm), "VEC3", 3, 34962),
    };
    if (g.joints && g.weights) {
      attributes.JOINTS_0 = this.accessor(new Uint8Array(g.joints), "VEC4", 4, 34962);
      attributes.WEIGHTS_0 = this.accessor(new Float32Array(g.weights), "VEC4", 4, 34962);
    }
    if (g.uv) attributes.TEXCOORD_0 = this.accessor(new Float32Array(g.uv), "VEC2", 2, 34962);
    const indices = this.accessor(new Uint16Array(g.idx), "SCALAR", 1, 34963);
    return { attributes, indices, material };
  }

  /** a node under `parent` (or a scene root when -1) */
  node(name: string, parent: number, o: NodeOpts = {}): number {
    const n: any = { name };
    if (o.t) n.translation = o.t.map(r6);
    if (o.r) n.rotation = quat(o.r);
    if (o.s) n.scale = o.s.map(r6);
    if (o.mesh !== undefined) n.mesh = o.mesh;
    if (o.skin !== undefined) n.skin = o.skin;
    if (o.extras) n.extras = o.extras;
    const i = this.json.nodes.push(n) - 1;
    this.parents[i] = parent;
    if (parent < 0) this.json.scenes[0].nodes.push(i);
    else (this.json.nodes[parent].children ??= []).push(i);
    return i;
  }

  /** the node's matrix in the scene's space */
  worldMatrix(i: number): Matrix4 {
    const n = this.json.nodes[i];
    const local = new Matrix4().compose(
      new Vector3(...((n.translation ?? [0, 0, 0]) as [number, number, number])),
      new Quaternion(...((n.rotation ?? [0, 0, 0, 1]) as [number, number, number, number])),
      new Vector3(...((n.scale ?? [1, 1, 1]) as [number, number, number])),
    );
    const p = this.parents[i];
    return p >= 0 ? this.worldMatrix(p).multiply(local) : local;
  }

  worldPosition(i: number): Vector3 {
    return new Vector3().setFromMatrixPosition(this.worldMatrix(i));
  }

  /** a skin over these joints, bound in the pose they have now */
  skin(joints: number[], skeleton: number): number {
    const ibm = new Float32Array(joints.length * 16);
    joints.forEach((j, k) => ibm.set(this.worldMatrix(j).invert().elements, k * 16));
    const inverseBindMatrices = this.accessor(ibm, "MAT4", 16);
    (this.json.skins ??= []).push({ joints, skeleton, inverseBindMatrices });
    return this.json.skins.length - 1;
  }

  animation(name: string, channels: Channel[], loop: boolean): void {
    const anim: any = { name, channels: [], samplers: [], extras: { loop } };
    for (const c of channels) {
      const input = this.accessor(new Float32Array(c.times), "SCALAR", 1, undefined, true);
      const flat = c.path === "rotation" ? c.values.flatMap((v) => quat(v as [number, number, number], c.order)) : c.values.flat();
      const output = this.accessor(new Float32Array(flat), c.path === "rotation" ? "VEC4" : "VEC3", c.path === "rotation" ? 4 : 3);
      const s = anim.samplers.push({ input, output, interpolation: "LINEAR" }) - 1;
      anim.channels.push({ sampler: s, target: { node: c.node, path: c.path } });
    }
    (this.json.animations ??= []).push(anim);
  }

  toJSON(): unknown {
    const bin = new Uint8Array(this.length);
    let o = 0;
    for (const c of this.chunks) {
      bin.set(c, o);
      o += c.byteLength;
    }
    const json = structuredClone(this.json);
    json.buffers = [{ byteLength: bin.byteLength, uri: "data:application/octet-stream;base64," + Buffer.from(bin).toString("base64") }];
    for (const k of ["materials", "skins", "animations", "images", "samplers", "textures"]) if (json[k] && json[k].length === 0) delete json[k];
    return json;
  }
}

function quat(deg: [number, number, number], order: EulerOrder = "XYZ"): number[] {
  const q = new Quaternion().setFromEuler(new Euler(...(deg.map((d) => (d * Math.PI) / 180) as [number, number, number]), order));
  return [q.x, q.y, q.z, q.w].map(r6);
}

// ---- the pet's skeleton ----

/** bone name, parent name ("" for the skeleton root), local position */
export const PET_BONES: [string, string, [number, number, number]][] = [
  ["Bip001", "", [0, 0, 0]],
  ["Bip001 Pelvis", "Bip001", [0, 0.55, 0]],
  // the pelvis's children in this order: the shadow follows its third (the right thigh)
  ["Bip001 Spine", "Bip001 Pelvis", [0, 0.1, 0]],
  ["Bip001 L Thigh", "Bip001 Pelvis", [0.07, -0.03, 0]],
  ["Bip001 R Thigh", "Bip001 Pelvis", [-0.07, -0.03, 0]],
  ["Bip001 Spine1", "Bip001 Spine", [0, 0.15, 0]],
  ["Bip001 Neck", "Bip001 Spine1", [0, 0.15, 0]],
  ["Bip001 Head", "Bip001 Neck", [0, 0.06, 0]],
  ["Bip001 L Clavicle", "Bip001 Neck", [0.05, -0.02, 0]],
  ["Bip001 L UpperArm", "Bip001 L Clavicle", [0.07, 0, 0]],
  ["Bip001 L Forearm", "Bip001 L UpperArm", [0.04, -0.16, 0]],
  ["Bip001 L Hand", "Bip001 L Forearm", [0.02, -0.15, 0]],
  ["Bip001 R Clavicle", "Bip001 Neck", [-0.05, -0.02, 0]],
  ["Bip001 R UpperArm", "Bip001 R Clavicle", [-0.07, 0, 0]],
  ["Bip001 R Forearm", "Bip001 R UpperArm", [-0.04, -0.16, 0]],
  ["Bip001 R Hand", "Bip001 R Forearm", [-0.02, -0.15, 0]],
  ["Bip001 L Calf", "Bip001 L Thigh", [0, -0.24, 0]],
  ["Bip001 L Foot", "Bip001 L Calf", [0, -0.22, 0]],
  ["Bip001 R Calf", "Bip001 R Thigh", [0, -0.24, 0]],
  ["Bip001 R Foot", "Bip001 R Calf", [0, -0.22, 0]],
];

/**
 * Adds the part of the pet's skeleton that leads to the named bones (their ancestors included)
 * under `parent`; returns node index by bone name.
 */
export function petSkeleton(doc: GltfDoc, parent: number, upTo: string[]): Map<string, number> {
  const want = new Set<string>();
  for (const name of upTo) {
    for (let b: string | undefined = name; b; b = PET_BONES.find(([n]) => n === b)?.[1]) want.add(b);
  }
  const ids = new Map<string, number>();
  for (const [name, par, t] of PET_BONES) {
    if (!want.has(name)) continue;
    ids.set(name, doc.node(name, par ? ids.get(par)! : parent, { t }));
  }
  return ids;
}

/** a chain of bones below `parent`, each `step` from the one before */
function chain(doc: GltfDoc, parent: number, prefix: string, count: number, first: [number, number, number], step: [number, number, number]): number[] {
  const out: number[] = [];
  let p = parent;
  for (let i = 1; i <= count; i++) {
    p = doc.node(`${prefix}${String(i).padStart(2, "0")}`, p, { t: i === 1 ? first : step });
    out.push(p);
  }
  return out;
}

// ---- the models ----

export interface ModelFile {
  path: string;
  json: unknown;
}

type Rgb = [number, number, number];

/** hair: a cap on the head and a tail on a chain of three swinging bones (and an unweighted tip) */
function hair(name: string, colour: Rgb, tailLength = 0.33): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, ["Bip001 Head"]);
  const head = bones.get("Bip001 Head")!;
  const step = tailLength / 3;
  const tail = chain(doc, head, "Bone_toufa_", 4, [0, 0.12, -0.13], [0, -step, 0]);
  const joints = [head, ...tail];
  const headY = doc.worldPosition(head).y;
  const top = doc.worldPosition(tail[0]);
  const cap = skin(transform(sphere(0.17, 16, 6, Math.PI * 0.55), at(0, headY + 0.1, 0)), () => [[0, 1]]);
  const tailGeo = skin(transform(tube(0.05, 0.035, tailLength, 8, 6), at(top.x, top.y - tailLength, top.z)), (_x, y) => {
    // by height along the tail: bone k spans [top - step k, top - step (k + 1)]
    const d = Math.min(2.999, Math.max(0, (top.y - y) / step));
    const k = Math.floor(d);
    const u = d - k;
    return [
      [1 + k, 1 - u],
      [2 + k, u],
    ];
  });
  const mesh = doc.mesh(name, merge(cap, tailGeo), doc.material("toufa", [...colour, 1]));
  doc.node(name, -1, { mesh, skin: doc.skin(joints, bones.get("Bip001")!) });
  return doc;
}

/** cloth: a bodice on the spine and a skirt on four chains of bones (front, right, back, left) */
function cloth(name: string, colour: Rgb, flare = 0.3): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, ["Bip001 Spine1"]);
  const pelvis = bones.get("Bip001 Pelvis")!;
  const dirs: [string, number, number][] = [
    ["F", 0, 1],
    ["R", 1, 0],
    ["B", 0, -1],
    ["L", -1, 0],
  ];
  const chains = dirs.map(([k, x, z]) => chain(doc, pelvis, `Bone_qun_${k}_`, 3, [x * 0.12, -0.02, z * 0.12], [x * 0.05, -0.12, z * 0.05]));
  const joints = [bones.get("Bip001 Spine")!, bones.get("Bip001 Spine1")!, ...chains.flat()];
  const spineY = doc.worldPosition(joints[1]).y;
  const bodice = skin(transform(box(0.28, 0.3, 0.18), at(0, spineY - 0.05, 0)), (_x, y) => [
    [0, y < spineY - 0.05 ? 1 : 0.4],
    [1, y < spineY - 0.05 ? 0 : 0.6],
  ]);
  const topY = doc.worldPosition(pelvis).y;
  const h = 0.3;
  const skirt = skin(transform(tube(flare, 0.13, h, 16, 4), at(0, topY - h, 0)), (x, y, z) => {
    // around: the two nearest chains; down: the two nearest bones of each
    const a = (Math.atan2(x, z) / (Math.PI / 2) + 4) % 4;
    const c0 = Math.floor(a) % 4;
    const c1 = (c0 + 1) % 4;
    const w1 = a - Math.floor(a);
    const d = Math.min(0.999, Math.max(0, (topY - y) / h)) * 2;
    const k = Math.floor(d);
    const u = d - k;
    const j = (c: number, b: number): number => 2 + c * 3 + b;
    return [
      [j(c0, k), (1 - w1) * (1 - u)],
      [j(c0, k + 1), (1 - w1) * u],
      [j(c1, k), w1 * (1 - u)],
      [j(c1, k + 1), w1 * u],
    ];
  });
  const mat = doc.material("yifu", [...colour, 1], true);
  const mesh = doc.mesh(name, merge(bodice, skirt), mat);
  doc.node(name, -1, { mesh, skin: doc.skin(joints, bones.get("Bip001")!) });
  return doc;
}

/** a segment of a limb: a tube from bone `from` towards bone `to`, rigidly on `from` (joint index `j`) */
function limb(doc: GltfDoc, from: number, to: number, r: number, j: number): Geo {
  const a = doc.worldPosition(from);
  const b = doc.worldPosition(to);
  const len = a.distanceTo(b);
  const dir = b.clone().sub(a).normalize();
  const q = new Quaternion().setFromUnitVectors(new Vector3(0, 1, 0), dir);
  const m = new Matrix4().compose(a, q, new Vector3(1, 1, 1));
  return skin(transform(tube(r, r * 0.85, len, 10, 2), m), () => [[j, 1]]);
}

/**
 * The pet's body: the whole skeleton under "Bip001" first, then the skinned body mesh. On the
 * bones: the link points ("Guadian_*") parts and props hang from, the colliders of the dynamic
 * bones ("PZ_*") and the tap colliders ("Click_head", "Click_body", "Click_foot").
 */
function body(): GltfDoc {
  const doc = new GltfDoc();
  const all = PET_BONES.map(([n]) => n);
  const bones = petSkeleton(doc, -1, all);
  const b = (n: string): number => bones.get("Bip001 " + n)!;
  doc.node("Guadian_Head", b("Head"), { t: [0, 0.27, 0] });
  doc.node("Guadian_Back", b("Spine1"), { t: [0, 0.05, -0.1] });
  doc.node("Guadian_LHand", b("L Hand"), { t: [0, -0.05, 0] });
  doc.node("Guadian_RHand", b("R Hand"), { t: [0, -0.05, 0] });
  doc.node("PZ_Head_1", b("Head"), { t: [0, 0.12, 0] });
  doc.node("PZ_Chest_2", b("Spine1"), { t: [0, 0, 0.02] });
  doc.node("PZ_Hip_3", b("Pelvis"), { t: [0, -0.05, 0] });
  doc.node("PZ_Thigh_L_2", b("L Thigh"), { t: [0, -0.1, 0] });
  doc.node("PZ_Thigh_R_2", b("R Thigh"), { t: [0, -0.1, 0] });
  doc.node("Click_head", b("Head"), { t: [0, 0.12, 0], extras: { collider: "sphere", radius: 0.2 } });
  doc.node("Click_body", b("Spine"), { t: [0, 0.1, 0], extras: { collider: "box", size: [0.34, 0.42, 0.24] } });
  doc.node("Click_foot", b("Pelvis"), { t: [0, -0.4, 0], extras: { collider: "box", size: [0.34, 0.3, 0.24] } });
  const joints = all.map((n) => bones.get(n)!);
  const j = (n: string): number => all.indexOf("Bip001 " + n);
  const headY = doc.worldPosition(b("Head")).y;
  const pelvisY = doc.worldPosition(b("Pelvis")).y;
  const geo = merge(
    skin(transform(tube(0.11, 0.1, 0.12, 12, 2), at(0, pelvisY - 0.04, 0)), () => [[j("Pelvis"), 1]]),
    skin(transform(tube(0.1, 0.07, 0.28, 12, 3), at(0, pelvisY + 0.08, 0)), (_x, y) => [[y < pelvisY + 0.25 ? j("Spine") : j("Spine1"), 1]]),
    skin(transform(tube(0.03, 0.03, 0.08, 8, 1), at(0, headY - 0.06, 0)), () => [[j("Neck"), 1]]),
    skin(transform(sphere(0.16, 16, 10), at(0, headY + 0.12, 0)), () => [[j("Head"), 1]]),
    ...["L", "R"].flatMap((s) => [
      limb(doc, b(`${s} UpperArm`), b(`${s} Forearm`), 0.03, j(`${s} UpperArm`)),
      limb(doc, b(`${s} Forearm`), b(`${s} Hand`), 0.027, j(`${s} Forearm`)),
      limb(doc, b(`${s} Thigh`), b(`${s} Calf`), 0.045, j(`${s} Thigh`)),
      limb(doc, b(`${s} Calf`), b(`${s} Foot`), 0.035, j(`${s} Calf`)),
    ]),
  );
  const mesh = doc.mesh("nimra_001_shenti", geo, doc.material("shenti", [1, 0.87, 0.8, 1]));
  doc.node("nimra_001_shenti", -1, { mesh, skin: doc.skin(joints, bones.get("Bip001")!) });
  return doc;
}

/** the face: eyes and a mouth on bones of their own below the head, which the face clips move */
function face(name: string, eye: Rgb): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, ["Bip001 Head"]);
  const head = bones.get("Bip001 Head")!;
  const eyeL = doc.node("Bone_face_eye_L", head, { t: [0.055, 0.13, 0.15] });
  const eyeR = doc.node("Bone_face_eye_R", head, { t: [-0.055, 0.13, 0.15] });
  const mouth = doc.node("Bone_face_mouth", head, { t: [0, 0.06, 0.155] });
  const geo = merge(
    ...[eyeL, eyeR].map((e, k) => {
      const p = doc.worldPosition(e);
      return skin(transform(sphere(1, 8, 6), at(p.x, p.y, p.z, [0, 0, 0], [0.025, 0.035, 0.012])), () => [[k, 1]]);
    }),
    skin(transform(box(0.04, 0.012, 0.01), at(...doc.worldPosition(mouth).toArray())), () => [[2, 1]]),
  );
  const mesh = doc.mesh(name, geo, doc.material("lian", [...eye, 1]));
  doc.node(name, -1, { mesh, skin: doc.skin([eyeL, eyeR, mouth], bones.get("Bip001")!) });
  return doc;
}

/** socks (calves) or shoes (feet): one piece on each leg bone named */
function legWear(name: string, colour: Rgb, bone: "Calf" | "Foot"): GltfDoc {
  const doc = new GltfDoc();
  const wanted = ["L", "R"].map((s) => `Bip001 ${s} ${bone}`);
  const bones = petSkeleton(doc, -1, wanted);
  const joints = wanted.map((n) => bones.get(n)!);
  const geo = merge(
    ...joints.map((jn, k) => {
      const p = doc.worldPosition(jn);
      const g = bone === "Calf" ? transform(tube(0.04, 0.038, 0.16, 10, 2), at(p.x, p.y - 0.2, p.z)) : transform(box(0.08, 0.06, 0.14), at(p.x, p.y - 0.01, p.z + 0.03));
      return skin(g, () => [[k, 1]]);
    }),
  );
  const mesh = doc.mesh(name, geo, doc.material(name, [...colour, 1]));
  doc.node(name, -1, { mesh, skin: doc.skin(joints, bones.get("Bip001")!) });
  return doc;
}

/** a hair bow, hung from a link point of the body (not skinned) */
function headBow(name: string, colour: Rgb): GltfDoc {
  const doc = new GltfDoc();
  const mat = doc.material(name, [...colour, 1]);
  const g = merge(transform(box(0.08, 0.06, 0.03), at(-0.05, 0, 0, [0, 0, 20])), transform(box(0.08, 0.06, 0.03), at(0.05, 0, 0, [0, 0, -20])), box(0.03, 0.03, 0.035));
  doc.node(name, -1, { mesh: doc.mesh(name, g, mat) });
  return doc;
}

/** a wand held in a hand: a stick and a star on top */
function wand(name: string, colour: Rgb): GltfDoc {
  const doc = new GltfDoc();
  doc.node(name, -1, { mesh: doc.mesh(name, transform(tube(0.008, 0.008, 0.22, 6, 1), at(0, -0.1, 0.02)), doc.material("stick", [0.9, 0.9, 0.95, 1])) });
  doc.node(`${name}_star`, -1, { t: [0, 0.14, 0.02], mesh: doc.mesh(`${name}_star`, sphere(0.035, 8, 6), doc.material(name, [...colour, 1])) });
  return doc;
}

/**
 * Wings, hung from the body's back: a root bone, one wing bone a side and a chain of swinging
 * bones ("Bone_chibang_*") each; clips of their own: "idle_fly" (loops) and "move" (once).
 */
function wings(name: string, colour: Rgb, span = 0.5): GltfDoc {
  const doc = new GltfDoc();
  const root = doc.node("Bone_wing", -1);
  const sides: [string, number][] = [
    ["L", 1],
    ["R", -1],
  ];
  const sideBones = sides.map(([s, x]) => doc.node(`Bone_wing_${s}`, root, { t: [x * 0.03, 0, 0] }));
  const chains = sides.map(([s, x], k) => chain(doc, sideBones[k], `Bone_chibang_${s}_`, 3, [x * 0.04, 0.04, 0], [x * span * 0.3, 0.02, -0.01]));
  const joints = [...sideBones, ...chains.flat()];
  const panels = sides.map(([, x], k) => {
    const p0 = doc.worldPosition(chains[k][0]);
    const w = span;
    return skin(transform(box(w, 0.22, 0.01), at(p0.x + (x * w) / 2, p0.y + 0.02, p0.z, [0, 0, x * 10])), (px) => {
      const d = Math.min(1.999, Math.max(0, (Math.abs(px) - Math.abs(p0.x)) / (w * 0.5)));
      const i = Math.floor(d);
      return [
        [2 + k * 3 + i, 1 - (d - i)],
        [3 + k * 3 + i, d - i],
      ];
    });
  });
  const mesh = doc.mesh(name, merge(...panels), doc.material(name, [...colour, 0.85], true));
  doc.node(name, -1, { mesh, skin: doc.skin(joints, root) });
  const flap = (deg: number): number[][] => [[0, 0, 0], [0, deg, 0], [0, 0, 0]];
  doc.animation(
    "idle_fly",
    sides.map(([, x], k) => ({ node: sideBones[k], path: "rotation" as const, times: [0, 0.5, 1], values: flap(x * 25) })),
    true,
  );
  doc.animation(
    "move",
    sides.map(([, x], k) => ({ node: sideBones[k], path: "rotation" as const, times: [0, 0.15, 0.3, 0.45, 0.6], values: [[0, 0, 0], [0, x * 45, 0], [0, 0, 0], [0, x * 45, 0], [0, 0, 0]] })),
    false,
  );
  return doc;
}

/** the blob shadow: a dark disc in the XY plane (the shadow component turns it to lie on the ground) */
function shadowDisc(): GltfDoc {
  const doc = new GltfDoc();
  doc.node("shadow", -1, { mesh: doc.mesh("shadow", ring(0, 0.3, 24), doc.material("shadow", [0.1, 0.08, 0.15, 0.35], true)) });
  return doc;
}

/** a clip file for the body: the bones it moves under the pet's own names */
function bodyClip(name: string, loop: boolean, make: (b: (n: string) => number) => Channel[]): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const bones = petSkeleton(doc, -1, PET_BONES.map(([n]) => n));
    doc.animation(name, make((n) => bones.get("Bip001 " + n)!), loop);
    return doc;
  };
}

const PELVIS_Y = 0.55;
/** the pelvis lifted by `h` at the middle of a clip of `len` seconds */
const hop = (b: (n: string) => number, len: number, h: number): Channel => ({
  node: b("Pelvis"),
  path: "translation",
  times: [0, len * 0.4, len * 0.5, len * 0.6, len],
  values: [[0, PELVIS_Y, 0], [0, PELVIS_Y + h * 0.9, 0], [0, PELVIS_Y + h, 0], [0, PELVIS_Y + h * 0.9, 0], [0, PELVIS_Y, 0]],
});

/** a bone turned to `deg` about an axis at the middle of a clip of `len` seconds, and back */
const sway = (b: (n: string) => number, bone: string, len: number, deg: number, axis: "x" | "z" = "z"): Channel => {
  const r = (d: number): number[] => (axis === "x" ? [d, 0, 0] : [0, 0, d]);
  return { node: b(bone), path: "rotation", times: [0, len * 0.25, len * 0.5, len * 0.75, len], values: [r(0), r(deg * 0.8), r(deg), r(deg * 0.8), r(0)] };
};

const BODY_CLIPS: [string, () => GltfDoc][] = [
  [
    "idle/idle-idle",
    bodyClip("idle-idle", true, (b) => [
      // the legs stand still; the head and the upper body sway
      { node: b("Head"), path: "rotation", times: [0, 0.5, 1, 1.5, 2], values: [[0, 0, 0], [0, 0, 12], [0, 0, 0], [0, 0, -12], [0, 0, 0]] },
      { node: b("Spine"), path: "rotation", times: [0, 1, 2], values: [[0, 0, 0], [0, 0, 4], [0, 0, 0]] },
    ]),
  ],
  ["dianji_jiao01/dianji_jiao01-dianji_jiao01", bodyClip("dianji_jiao01-dianji_jiao01", false, (b) => [hop(b, 1, 0.2)])],
  ["dianji_jiao02/dianji_jiao02-dianji_jiao02", bodyClip("dianji_jiao02-dianji_jiao02", false, (b) => [hop(b, 1.2, 0.45)])],
  [
    "dianji_jiao03/dianji_jiao03-dianji_jiao03",
    bodyClip("dianji_jiao03-dianji_jiao03", false, (b) => [
      hop(b, 1, 0.15),
      { node: b("Spine"), path: "rotation", times: [0, 0.5, 1], values: [[0, 0, 0], [0, 180, 0], [0, 360, 0]] },
    ]),
  ],
  // the hub's idles, moods and talk-back: lengths that let each mood be read
  ["idle02/idle02-idle02", bodyClip("idle02-idle02", false, (b) => [sway(b, "Spine", 3, 10), sway(b, "Head", 3, -14)])],
  ["idle03/idle03-idle03", bodyClip("idle03-idle03", false, (b) => [sway(b, "L UpperArm", 2.5, 40), hop(b, 2.5, 0.06)])],
  ["shuijiao02/shuijiao02-shuijiao02_idle", bodyClip("shuijiao02-shuijiao02_idle", true, (b) => [sway(b, "Head", 4, 18, "x"), sway(b, "Spine", 4, 6, "x")])],
  ["ele01/ele01-ele01", bodyClip("ele01-ele01", true, (b) => [sway(b, "Spine", 1.5, 18, "x"), sway(b, "Head", 1.5, 10, "x")])],
  ["shuijiao01/shuijiao01-shuijiao01", bodyClip("shuijiao01-shuijiao01", false, (b) => [sway(b, "Head", 2.5, -22, "x"), sway(b, "L UpperArm", 2.5, 60)])],
  ["lingting01/lingting01-lingting01", bodyClip("lingting01-lingting01", true, (b) => [sway(b, "Head", 2, 16)])],
  ["lingting02/lingting02-lingting02", bodyClip("lingting02-lingting02", true, (b) => [sway(b, "Head", 2, -16), sway(b, "R UpperArm", 2, -30)])],
  ["shuohua01/shuohua01-shuohua01", bodyClip("shuohua01-shuohua01", true, (b) => [sway(b, "Head", 1, 8, "x"), sway(b, "R UpperArm", 1, -35)])],
  ["shuohua02/shuohua02-shuohua02", bodyClip("shuohua02-shuohua02", true, (b) => [sway(b, "Head", 1.2, 10), sway(b, "L UpperArm", 1.2, 35)])],
  ["shuohua03/shuohua03-shuohua03", bodyClip("shuohua03-shuohua03", true, (b) => [sway(b, "Spine", 0.8, 8), hop(b, 0.8, 0.04)])],
  ["wan_yundong/wan_yundong-wan_yundong01", bodyClip("wan_yundong-wan_yundong01", true, (b) => [hop(b, 0.8, 0.12), sway(b, "L UpperArm", 0.8, 70), sway(b, "R UpperArm", 0.8, -70)])],
  // the tap reactions (head, body); the feet use the dianji_jiao clips
  ["dianji_tou01/dianji_tou01-dianji_tou01", bodyClip("dianji_tou01-dianji_tou01", false, (b) => [sway(b, "Head", 1.2, 25)])],
  ["dianji_tou02/dianji_tou02-dianji_tou02", bodyClip("dianji_tou02-dianji_tou02", false, (b) => [sway(b, "Head", 1.4, -20, "x"), hop(b, 1.4, 0.08)])],
  ["dianji_body01/dianji_body01-dianji_body01", bodyClip("dianji_body01-dianji_body01", false, (b) => [sway(b, "Spine", 1.2, 20)])],
  ["dianji_body02/dianji_body02-dianji_body02", bodyClip("dianji_body02-dianji_body02", false, (b) => [sway(b, "Spine", 1.5, -15, "x"), sway(b, "L UpperArm", 1.5, 50)])],
  [
    // the transform: a slow spin that lifts off and lands, long enough for the score run beside it
    "bianshen/bianshen-bianshen",
    bodyClip("bianshen-bianshen", false, (b) => [
      hop(b, 8.2, 0.35),
      { node: b("Spine"), path: "rotation", times: [0, 2, 4, 6, 8.2], values: [[0, 0, 0], [0, 180, 0], [0, 360, 0], [0, 540, 0], [0, 720, 0]] },
    ]),
  ],
  ["shengli/shengli-shengli01", bodyClip("shengli-shengli01", false, (b) => [hop(b, 1.4, 0.3), { node: b("Head"), path: "rotation", times: [0, 0.7, 1.4], values: [[0, 0, 0], [-15, 0, 0], [0, 0, 0]] }])],
  ["shengli/shengli-shengli02", bodyClip("shengli-shengli02", false, (b) => [hop(b, 1.2, 0.2), { node: b("Spine"), path: "rotation", times: [0, 0.6, 1.2], values: [[0, 0, 0], [0, 0, 10], [0, 0, 0]] }])],
  ["shibai/shibai-shibai01", bodyClip("shibai-shibai01", false, (b) => [{ node: b("Head"), path: "rotation", times: [0, 0.5, 1.5, 2], values: [[0, 0, 0], [25, 0, 0], [25, 0, 0], [0, 0, 0]] }])],
  ["shibai/shibai-shibai02", bodyClip("shibai-shibai02", false, (b) => [{ node: b("Spine"), path: "rotation", times: [0, 0.5, 1.5, 2], values: [[0, 0, 0], [15, 0, 0], [15, 0, 0], [0, 0, 0]] }])],
  ["tiaosheng_play/tiaosheng_play-ts_play01", bodyClip("tiaosheng_play-ts_play01", false, (b) => [hop(b, 1, 0.25)])],
  // both jumps last 1 s: at the pet's double speed half of that is 0.35 of a rope turn
  ["tiaosheng_play/tiaosheng_play-ts_play02", bodyClip("tiaosheng_play-ts_play02", false, (b) => [hop(b, 1, 0.35)])],
  // the bedroom's sleep and wake-up, the potion's cheer and the level-up celebration
  ["shuijiao02/shuijiao02-shuijiao02", bodyClip("shuijiao02-shuijiao02", false, (b) => [sway(b, "Head", 2.5, 22, "x"), sway(b, "Spine", 2.5, 10, "x"), hop(b, 2.5, -0.08)])],
  ["shuijiao02/shuijiao02-come01", bodyClip("shuijiao02-come01", false, (b) => [sway(b, "L UpperArm", 1.5, 70), sway(b, "R UpperArm", 1.5, -70), hop(b, 1.5, 0.05)])],
  ["come02/come02-come02", bodyClip("come02-come02", false, (b) => [hop(b, 1, 0.3)])],
  ["shengli/shengli-shengji", bodyClip("shengli-shengji", false, (b) => [hop(b, 1.5, 0.35), sway(b, "L UpperArm", 1.5, 90), sway(b, "R UpperArm", 1.5, -90)])],
  [
    "hz_yifu/hz_yifu-hz_yifu",
    bodyClip("hz_yifu-hz_yifu", false, (b) => [
      // a turn on the spot to show the dress
      { node: b("Spine"), path: "rotation", times: [0, 0.6, 1.2], values: [[0, 0, 0], [0, 180, 0], [0, 360, 0]] },
    ]),
  ],
  [
    "xihuan/xihuan-xihuan01",
    bodyClip("xihuan-xihuan01", false, (b) => [
      hop(b, 1, 0.3),
      { node: b("Head"), path: "rotation", times: [0, 0.5, 1], values: [[0, 0, 0], [0, 0, 15], [0, 0, 0]] },
    ]),
  ],
  [
    "xihuan/xihuan-xihuan02",
    bodyClip("xihuan-xihuan02", false, (b) => [
      hop(b, 1.2, 0.4),
      { node: b("Spine"), path: "rotation", times: [0, 0.6, 1.2], values: [[0, 0, 0], [0, 180, 0], [0, 360, 0]] },
    ]),
  ],
  [
    "buxihuan/buxihuan-buxihuan01",
    bodyClip("buxihuan-buxihuan01", false, (b) => [
      { node: b("Head"), path: "rotation", times: [0, 0.3, 0.6, 0.9, 1.2], values: [[0, 0, 0], [0, 20, 0], [0, -20, 0], [0, 20, 0], [0, 0, 0]] },
    ]),
  ],
  [
    "buxihuan/buxihuan-buxihuan02",
    bodyClip("buxihuan-buxihuan02", false, (b) => [
      { node: b("Spine"), path: "rotation", times: [0, 0.5, 1], values: [[0, 0, 0], [15, 0, 0], [0, 0, 0]] },
    ]),
  ],
  [
    "fly_idle/fly_idle-idle",
    bodyClip("fly_idle-idle", true, (b) => [
      { node: b("Pelvis"), path: "translation", times: [0, 1, 2], values: [[0, PELVIS_Y + 0.05, 0], [0, PELVIS_Y + 0.12, 0], [0, PELVIS_Y + 0.05, 0]] },
    ]),
  ],
  [
    "fly_move/fly_move-move",
    bodyClip("fly_move-move", true, (b) => [
      { node: b("Pelvis"), path: "translation", times: [0, 0.4, 0.8], values: [[0, PELVIS_Y + 0.1, 0], [0, PELVIS_Y + 0.2, 0], [0, PELVIS_Y + 0.1, 0]] },
      { node: b("Spine"), path: "rotation", times: [0, 0.8], values: [[20, 0, 0], [20, 0, 0]] },
    ]),
  ],
  // the stage map's hovering and flight: the body leans into the way it goes
  ["fly_zuo/fly_zuo-zuo", bodyClip("fly_zuo-zuo", true, (b) => [hop(b, 2, 0.06), { node: b("Spine"), path: "rotation", times: [0, 2], values: [[0, 0, 8], [0, 0, 8]] }])],
  ["fly_zuo/fly_zuo-move_zuo", bodyClip("fly_zuo-move_zuo", false, (b) => [{ node: b("Spine"), path: "rotation", times: [0, 0.5], values: [[20, 0, 0], [0, 0, 8]] }])],
  ["fly_shifa/fly_shifa-shifa01", bodyClip("fly_shifa-shifa01", false, (b) => [hop(b, 1.2, 0.2), { node: b("Head"), path: "rotation", times: [0, 0.6, 1.2], values: [[0, 0, 0], [-20, 0, 0], [0, 0, 0]] }])],
  ["fly_shifa/fly_shifa-shifa02", bodyClip("fly_shifa-shifa02", false, (b) => [hop(b, 1.4, 0.3), { node: b("Spine"), path: "rotation", times: [0, 0.7, 1.4], values: [[0, 0, 0], [0, 360, 0], [0, 720, 0]] }])],
  // the leaderboard's show poses
  ["paihangbang/paihangbang-show01", bodyClip("paihangbang-show01", true, (b) => [{ node: b("Spine"), path: "rotation", times: [0, 1, 2], values: [[0, 0, 0], [0, 0, 10], [0, 0, 0]] }])],
  ["paihangbang/paihangbang-show02", bodyClip("paihangbang-show02", true, (b) => [hop(b, 1.5, 0.15)])],
  ["paihangbang/paihangbang-show03", bodyClip("paihangbang-show03", true, (b) => [{ node: b("Head"), path: "rotation", times: [0, 1, 2], values: [[0, 0, 0], [10, 15, 0], [0, 0, 0]] }])],
  // the exercise scenes: eager waiting, the ball game's wait, runs and hits, the wins and the refusal
  ["wan_yundong/wan_yundong-wan_yundong02", bodyClip("wan_yundong-wan_yundong02", false, (b) => [hop(b, 0.8, 0.2)])],
  ["idle_yundong/idle_yundong-idle_ts", bodyClip("idle_yundong-idle_ts", true, (b) => [hop(b, 0.8, 0.03)])],
  [
    "idle_yundong/idle_yundong-idle_qiuqiu",
    bodyClip("idle_yundong-idle_qiuqiu", true, (b) => [
      { node: b("Spine"), path: "rotation", times: [0, 0.4, 0.8], values: [[15, 0, 0], [20, 0, 0], [15, 0, 0]] },
      hop(b, 0.8, 0.04),
    ]),
  ],
  ...(["01", "02"] as const).map((n, i): [string, () => GltfDoc] => [
    `qiuqiu_move/qiuqiu_move-qq_move${n}`,
    bodyClip(`qiuqiu_move-qq_move${n}`, true, (b) => [
      hop(b, 0.4, 0.06),
      { node: b("Spine"), path: "rotation", times: [0, 0.4], values: [[0, 0, i === 0 ? 10 : -10], [0, 0, i === 0 ? 10 : -10]] },
    ]),
  ]),
  ...(["01", "02"] as const).map((n, i): [string, () => GltfDoc] => [
    `qiuqiu_play/qiuqiu_play-qq_play${n}`,
    bodyClip(`qiuqiu_play-qq_play${n}`, false, (b) => [
      ...(i === 0 ? [hop(b, 0.6, 0.3)] : []),
      { node: b("R UpperArm"), path: "rotation", times: [0, 0.3, 0.6], values: [[0, 0, 0], [0, 0, i === 0 ? -150 : -60], [0, 0, 0]] },
      { node: b("L UpperArm"), path: "rotation", times: [0, 0.3, 0.6], values: [[0, 0, 0], [0, 0, i === 0 ? 150 : 60], [0, 0, 0]] },
    ]),
  ]),
  // the feeding scene's eats (a bite with the right or left hand), the hungry whine and the full belly
  ["chi01/chi01-chi01", bodyClip("chi01-chi01", false, (b) => [sway(b, "R UpperArm", 3.4, -70), sway(b, "Head", 3.4, 12, "x")])],
  ["he01/he01-he01", bodyClip("he01-he01", false, (b) => [sway(b, "L UpperArm", 3.4, 70), sway(b, "Head", 3.4, -18, "x")])],
  ["ele01/ele01-ele02", bodyClip("ele01-ele02", false, (b) => [sway(b, "Spine", 2, 22, "x"), sway(b, "Head", 2, 14)])],
  ["baole01/baole01-baole01", bodyClip("baole01-baole01", false, (b) => [sway(b, "Spine", 1.6, -14, "x"), hop(b, 1.6, 0.04)])],
  // the quiz's answers: two cheers, a slump and a head shake
  ["dacuo/dacuo-dacuo", bodyClip("dacuo-dacuo", false, (b) => [sway(b, "Head", 1.2, 25)])],
];

/** a clip file for the face: the head and the face bones */
function faceClip(name: string, loop: boolean, make: (eyes: number[], mouth: number) => Channel[]): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const bones = petSkeleton(doc, -1, ["Bip001 Head"]);
    const head = bones.get("Bip001 Head")!;
    const eyes = [doc.node("Bone_face_eye_L", head, { t: [0.055, 0.13, 0.15] }), doc.node("Bone_face_eye_R", head, { t: [-0.055, 0.13, 0.15] })];
    const mouth = doc.node("Bone_face_mouth", head, { t: [0, 0.06, 0.155] });
    doc.animation(name, make(eyes, mouth), loop);
    return doc;
  };
}

/** the eyes squeezed to `eyeY` and the mouth opened to `mouthY`, held in the middle of a clip of `len` seconds */
const look = (len: number, eyeY: number, mouthY: number) => (eyes: number[], mouth: number): Channel[] => [
  ...eyes.map((node) => ({ node, path: "scale" as const, times: [0, len * 0.2, len * 0.8, len], values: [[1, 1, 1], [1.1, eyeY, 1], [1.1, eyeY, 1], [1, 1, 1]] })),
  { node: mouth, path: "scale", times: [0, len * 0.2, len * 0.8, len], values: [[1, 1, 1], [1.2, mouthY, 1], [1.2, mouthY, 1], [1, 1, 1]] },
];

const FACE_CLIPS: [string, () => GltfDoc][] = [
  ["face_shuohua/face_shuohua-shuohua", faceClip("face_shuohua-shuohua", true, (eyes, mouth) => [
    { node: mouth, path: "scale", times: [0, 0.15, 0.3, 0.45, 0.6], values: [[1, 1, 1], [1, 3, 1], [1, 1, 1], [1, 2.4, 1], [1, 1, 1]] },
    ...eyes.map((node) => ({ node, path: "scale" as const, times: [0, 0.6], values: [[1, 1, 1], [1, 1, 1]] })),
  ])],
  ["face_ele/face_ele-ele01", faceClip("face_ele-ele01", true, look(1.5, 0.6, 0.5))],
  ["face_haqian/face_haqian-haqian", faceClip("face_haqian-haqian", false, look(2, 0.2, 4))],
  ["face_kaixin/face_kaixin-kaixin02", faceClip("face_kaixin-kaixin02", false, look(1.2, 0.3, 2.5))],
  ["face_shuijiao02/face_shuijiao02-shuijiao02", faceClip("face_shuijiao02-shuijiao02", false, look(1, 0.2, 0.6))],
  ["face_shuijiao02/face_shuijiao02-shuijiao02_idle", faceClip("face_shuijiao02-shuijiao02_idle", true, look(3, 0.1, 0.6))],
  ["face_shuijiao02/face_shuijiao02-come01", faceClip("face_shuijiao02-come01", false, look(1.2, 0.6, 1.8))],
  ["face_shengji/face_shengji-shengji", faceClip("face_shengji-shengji", false, look(1.5, 0.4, 3))],
  ["face_haixiu/face_haixiu-haixiu", faceClip("face_haixiu-haixiu", false, look(1.4, 0.7, 0.8))],
  ["face_ele/face_ele-ele02", faceClip("face_ele-ele02", false, look(2, 0.5, 0.4))],
  ["face_chi01/face_chi01-chi01", faceClip("face_chi01-chi01", false, look(0.8, 0.6, 2.8))],
  ["face_baole/face_baole-baole01", faceClip("face_baole-baole01", false, look(1.6, 0.3, 1.6))],
  ["face_baole/face_baole-baole_idle", faceClip("face_baole-baole_idle", true, look(2.4, 0.35, 1.3))],
  ["face_jingya/face_jingya-jingya", faceClip("face_jingya-jingya", false, look(1.2, 1.5, 2.2))],
  [
    "face_idle/face_idle-idle",
    faceClip("face_idle-idle", true, (eyes) =>
      eyes.map((node) => ({ node, path: "scale" as const, times: [0, 2.7, 2.85, 3], values: [[1, 1, 1], [1, 1, 1], [1, 0.15, 1], [1, 1, 1]] })),
    ),
  ],
  [
    "face_kaixin/face_kaixin-kaixin01",
    faceClip("face_kaixin-kaixin01", false, (eyes, mouth) => [
      ...eyes.map((node) => ({ node, path: "scale" as const, times: [0, 0.2, 0.8, 1], values: [[1, 1, 1], [1.2, 0.5, 1], [1.2, 0.5, 1], [1, 1, 1]] })),
      { node: mouth, path: "scale", times: [0, 0.2, 0.8, 1], values: [[1, 1, 1], [1.4, 3, 1], [1.4, 3, 1], [1, 1, 1]] },
    ]),
  ],
  [
    "face_idle/face_idle-zhayan",
    faceClip("face_idle-zhayan", false, (eyes) =>
      eyes.map((node) => ({ node, path: "scale" as const, times: [0, 0.1, 0.2, 0.3, 0.4], values: [[1, 1, 1], [1, 0.15, 1], [1, 1, 1], [1, 0.15, 1], [1, 1, 1]] })),
    ),
  ],
  [
    "face_bianshen/face_bianshen-bianshen",
    faceClip("face_bianshen-bianshen", false, (eyes, mouth) => [
      ...eyes.map((node) => ({ node, path: "scale" as const, times: [0, 1, 7, 8.2], values: [[1, 1, 1], [1.2, 1.2, 1], [1.2, 1.2, 1], [1, 1, 1]] })),
      { node: mouth, path: "scale", times: [0, 1, 7, 8.2], values: [[1, 1, 1], [1.5, 2, 1], [1.5, 2, 1], [1, 1, 1]] },
    ]),
  ],
  ...[1, 2].map((n): [string, () => GltfDoc] => [
    `face_weiqu/face_weiqu-weiqu0${n}`,
    faceClip(`face_weiqu-weiqu0${n}`, false, (eyes, mouth) => [
      ...eyes.map((node) => ({ node, path: "scale" as const, times: [0, 0.4, 1.6, 2], values: [[1, 1, 1], [1, 0.4 + n * 0.1, 1], [1, 0.4 + n * 0.1, 1], [1, 1, 1]] })),
      { node: mouth, path: "scale", times: [0, 0.4, 1.6, 2], values: [[1, 1, 1], [0.6, 0.5, 1], [0.6, 0.5, 1], [1, 1, 1]] },
    ]),
  ]),
  // the exercise scenes: hopeful eyes, a sulk and a broad smile
  ...(["01", "02"] as const).map((n, i): [string, () => GltfDoc] => [
    `face_qiwang/face_qiwang-qiwang${n}`,
    faceClip(`face_qiwang-qiwang${n}`, i === 0, (eyes) =>
      eyes.map((node) => ({ node, path: "scale" as const, times: [0, 0.5, 1], values: [[1, 1, 1], [1.25, 1.25, 1], [1, 1, 1]] })),
    ),
  ]),
];

/** a clip of the ball's inner node: a slow bob while it waits, or standing still */
function ballClip(name: string, bob: number): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const b = doc.node("qiu", doc.node("ball", -1));
    doc.animation(name, [{ node: b, path: "translation", times: [0, 0.6, 1.2], values: [[0, 0, 0], [0, bob, 0], [0, 0, 0]] }], true);
    return doc;
  };
}

/** ROPE_TURN seconds a turn; the line passes under the feet at the turn's end */
const ROPE_TURN = 1 / (2 * 0.35);
function ropeClip(name: string, turn: boolean): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const s = doc.node("rope_swing", doc.node("rope", -1));
    // quarter steps, so the keys' interpolation goes all the way round
    const values = turn ? [[180, 0, 0], [270, 0, 0], [360, 0, 0], [450, 0, 0], [540, 0, 0]] : [[0, 0, 0], [4, 0, 0], [8, 0, 0], [4, 0, 0], [0, 0, 0]];
    const len = turn ? ROPE_TURN : 1.2;
    doc.animation(name, [{ node: s, path: "rotation", times: [0, len / 4, len / 2, (3 * len) / 4, len], values }], true);
    return doc;
  };
}

/** bones of the skinned test model: a column of three bones with a head on top */
function testColumn(doc: GltfDoc): { root: number; bones: number[] } {
  const root = doc.node("Bip001", -1);
  const b1 = doc.node("Bone_01", root);
  const b2 = doc.node("Bone_02", b1, { t: [0, 0.4, 0] });
  const b3 = doc.node("Bone_03", b2, { t: [0, 0.4, 0] });
  return { root, bones: [b1, b2, b3] };
}

/**
 * The skinned test model (tests and the bench): a bending column with a head, colliders
 * "Click_head" (a sphere on the top bone) and "Click_body" (a box), and two clips of its own:
 * "idle" (loops, 1 s) and "wave" (once, 0.5 s).
 */
function testSkinned(): GltfDoc {
  const doc = new GltfDoc();
  const { root, bones } = testColumn(doc);
  const body = skin(tube(0.12, 0.1, 1.2, 10, 6), (_x, y) => {
    const k = Math.min(2, Math.floor(y / 0.4));
    const local = y - k * 0.4;
    if (k > 0 && local < 0.1) {
      const w = 0.5 + (0.5 * local) / 0.1;
      return [
        [k, w],
        [k - 1, 1 - w],
      ];
    }
    return [[k, 1]];
  });
  const head = skin(transform(sphere(0.15, 12, 8), at(0, 1.25, 0)), () => [[2, 1]]);
  const mesh = doc.mesh("test_skinned_body", merge(body, head), doc.material("test_body", [0.4, 0.7, 1, 1]));
  doc.node("test_skinned_body", -1, { mesh, skin: doc.skin(bones, root) });
  doc.node("Click_head", bones[2], { t: [0, 0.45, 0], extras: { collider: "sphere", radius: 0.15 } });
  doc.node("Click_body", root, { t: [0, 0.6, 0], extras: { collider: "box", size: [0.3, 1.2, 0.3] } });
  doc.animation(
    "idle",
    [{ node: bones[1], path: "rotation", times: [0, 0.25, 0.5, 0.75, 1], values: [[0, 0, 0], [0, 0, 8], [0, 0, 0], [0, 0, -8], [0, 0, 0]] }],
    true,
  );
  doc.animation(
    "wave",
    [{ node: bones[2], path: "rotation", times: [0, 0.25, 0.5], values: [[0, 0, 0], [0, 0, 30], [0, 0, 0]] }],
    false,
  );
  return doc;
}

/** a clip file for the test model, loaded by path as the game loads its clips: "bend" (once, 2 s) */
function testBendClip(): GltfDoc {
  const doc = new GltfDoc();
  const { bones } = testColumn(doc);
  doc.animation(
    "bend",
    [{ node: bones[0], path: "rotation", times: [0, 1, 2], values: [[0, 0, 0], [20, 0, 0], [0, 0, 0]] }],
    false,
  );
  return doc;
}

/** a picture with cut-out holes: an opaque orange field with four transparent squares */
function holedPicture(): Bitmap {
  const n = 32;
  const data = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const hole = x % 16 >= 4 && x % 16 < 12 && y % 16 >= 4 && y % 16 < 12;
      data.set(hole ? [255, 255, 255, 0] : [240, 150, 60, 255], (y * n + x) * 4);
    }
  }
  return { width: n, height: n, data };
}

/**
 * The toon test model (tests, the bench and the toon check page): a skinned body of three
 * material slots (body, hair, wing) on a short skeleton with two dynamic-bone chains, a hair chain
 * of three nodes ("Bone_toufa_01"…03) and a wing chain of four ("Bone_chibang_01"…04); a childless
 * "qun_F" node; colliders "PZ_Head", "PZ_Chest_12" and "PZ_Hip_3"; a textured card with cut-out
 * holes ("test_toon_card"); and its own clip "idle" (loops, 2 s) that sways the spine.
 */
function testToon(): GltfDoc {
  const doc = new GltfDoc();
  const root = doc.node("Bip001", -1);
  const pelvis = doc.node("Bip001 Pelvis", root, { t: [0, 0.5, 0] });
  const spine = doc.node("Bip001 Spine", pelvis, { t: [0, 0.25, 0] });
  const head = doc.node("Bip001 Head", spine, { t: [0, 0.35, 0] });
  const hair = chain(doc, head, "Bone_toufa_", 3, [0, 0.1, -0.17], [0, -0.12, 0]);
  doc.node("PZ_Head", head, { t: [0, 0.1, 0] });
  const wing = chain(doc, spine, "Bone_chibang_", 4, [0, 0.1, -0.15], [0.12, 0.05, -0.03]);
  doc.node("PZ_Chest_12", spine, { t: [0, 0.15, 0.05] });
  doc.node("PZ_Hip_3", pelvis);
  doc.node("qun_F", pelvis, { t: [0, -0.05, 0.12] });
  // joints: pelvis 0, spine 1, head 2, hair 3…5, wing 6…9
  const joints = [pelvis, spine, head, ...hair, ...wing];
  const headY = doc.worldPosition(head).y;
  const body = merge(
    skin(tube(0.14, 0.12, 0.6, 12, 6), (_x, y) => [
      [0, Math.max(0, 1 - y / 0.3)],
      [1, Math.min(1, y / 0.3)],
    ]),
    skin(transform(sphere(0.15, 16, 10), at(0, headY + 0.1 - 0.5, 0)), () => [[2, 1]]),
  );
  const top = doc.worldPosition(hair[0]);
  const tail = skin(transform(tube(0.04, 0.03, 0.24, 8, 4), at(top.x, top.y - 0.24 - 0.5, top.z)), (_x, y) => {
    const d = Math.min(1.999, Math.max(0, (top.y - 0.5 - y) / 0.12));
    const k = Math.floor(d);
    return [
      [3 + k, 1 - (d - k)],
      [4 + k, d - k],
    ];
  });
  const w0 = doc.worldPosition(wing[0]);
  const panel = skin(transform(box(0.36, 0.12, 0.02), at(w0.x + 0.18, w0.y + 0.05 - 0.5, w0.z - 0.04, [0, 10, 8])), (x) => {
    const d = Math.min(2.999, Math.max(0, (x - w0.x) / 0.12));
    const k = Math.floor(d);
    return [
      [6 + k, 1 - (d - k)],
      [7 + k, d - k],
    ];
  });
  // the body sits on the pelvis: its vertices are placed relative to it, then bound where the pelvis is
  const lift = at(0, 0.5, 0);
  const mesh = doc.meshOfPrimitives("test_toon_body", [
    [transform(body, lift), doc.material("toon_body", [0.95, 0.85, 0.8, 1])],
    [transform(tail, lift), doc.material("toon_hair", [0.55, 0.32, 0.42, 1])],
    [transform(panel, lift), doc.material("toon_wing", [0.8, 0.9, 1, 1], true)],
  ]);
  doc.node("test_toon_body", -1, { mesh, skin: doc.skin(joints, root) });
  const card = doc.mesh("test_toon_card", quad(0.3, 0.3), doc.texturedMaterial("toon_card", holedPicture()));
  doc.node("test_toon_card", -1, { t: [0.55, 0.8, 0], mesh: card });
  doc.animation(
    "idle",
    [{ node: spine, path: "rotation", times: [0, 0.5, 1, 1.5, 2], values: [[0, 0, 0], [0, 0, 15], [0, 0, 0], [0, 0, -15], [0, 0, 0]] }],
    true,
  );
  return doc;
}

/** the flower bud's petal pivots, as the bud model names them, for its clip files */
function huabaoPetals(doc: GltfDoc): number[] {
  const bud = doc.node("huabao", -1, { t: [0, 0.4, 0] });
  return [0, 1, 2, 3, 4].map((i) => doc.node(`huaban_0${i + 1}`, bud, { r: [0, i * 72, 0] }));
}

/**
 * A clip of the bud's petals: each petal pivot tilts about its own X axis through `tilts` (degrees)
 * at `times`, keeping its place around the bud.
 */
function huabaoPetalClip(name: string, times: number[], tilts: number[], loop: boolean): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const channels: Channel[] = huabaoPetals(doc).map((node, i) => ({
      node,
      path: "rotation",
      order: "YXZ",
      times,
      values: tilts.map((t) => [t, i * 72, 0]),
    }));
    doc.animation(name, channels, loop);
    return doc;
  };
}

/** the bud opens its petals, once (1 s) */
const huabaoOpenClip = huabaoPetalClip("item_huabao_action-item_huabao_open", [0, 0.5, 1], [0, 40, 60], false);
/** the open bud's petals sway, looping (2 s) */
const huabaoOpenIdleClip = huabaoPetalClip("item_huabao_action-item_huabao_open_idle", [0, 1, 2], [60, 52, 60], true);
/** the bud closes its petals, once (1 s) */
const huabaoCloseClip = huabaoPetalClip("item_huabao_action-item_huabao_close", [0, 0.5, 1], [60, 30, 0], false);
/** the closed bud breathes, looping (3 s) */
const huabaoCloseIdleClip = huabaoPetalClip("item_huabao_action-item_huabao_close_idle", [0, 1.5, 3], [0, 5, 0], true);

/** the developer test scene's three effects: a skin-coloured blob, a dice and a tap ring */
function devBodySkin(): GltfDoc {
  const doc = new GltfDoc();
  doc.node("body_skin", -1, { mesh: doc.mesh("body_skin", sphere(0.4), doc.material("body_skin", [1, 0.85, 0.78, 1])) });
  return doc;
}

// ---- the suit album's book and card ----

/** the book's moving nodes, as the book model names them, for its clip files: the right cover and the page */
function bookPivots(doc: GltfDoc): { cover: number; page: number } {
  doc.node("hzfd_zuo", -1);
  return { cover: doc.node("hzfd_you", -1), page: doc.node("hzfd_ye", -1) };
}

/** the book opens (0.8 s): the right cover and the page swing out from the closed book */
function bookOpenClip(): GltfDoc {
  const doc = new GltfDoc();
  const { cover, page } = bookPivots(doc);
  const swing = (node: number): Channel => ({ node, path: "rotation", times: [0, 0.5, 0.8], values: [[0, -180, 0], [0, -60, 0], [0, 0, 0]] });
  doc.animation("hzfd-open", [swing(cover), swing(page)], false);
  return doc;
}

/** the page turns over to the left (0.8 s), through the side towards the camera */
function bookPageLeftClip(): GltfDoc {
  const doc = new GltfDoc();
  const { page } = bookPivots(doc);
  doc.animation("hzfd-fan_zuo", [{ node: page, path: "rotation", times: [0, 0.4, 0.8], values: [[0, 0, 0], [0, -90, 0], [0, -180, 0]] }], false);
  return doc;
}

/** the page turns over to the right (0.8 s) */
function bookPageRightClip(): GltfDoc {
  const doc = new GltfDoc();
  const { page } = bookPivots(doc);
  doc.animation("hzfd-fan_you", [{ node: page, path: "rotation", times: [0, 0.4, 0.8], values: [[0, -180, 0], [0, -90, 0], [0, 0, 0]] }], false);
  return doc;
}

/** the card pack: a box with a lid ("kabao_gai") that the clip "kabao-open" opens; "kabao_point" takes the idle hint */
function cardPackNodes(doc: GltfDoc, colour: Rgb, gold: boolean): number {
  const body = doc.material(gold ? "kabao_gold" : "kabao_normal", [...colour, 1]);
  doc.node("kabao_he", -1, { mesh: doc.mesh("kabao_he", box(0.42, 0.3, 0.12), body) });
  const lid = doc.node("kabao_gai", -1, { t: [0, 0.15, -0.06] });
  doc.node("kabao_gai_mesh", lid, { t: [0, 0.025, 0.06], mesh: doc.mesh("kabao_gai", box(0.44, 0.05, 0.13), doc.material("kabao_gai", [1, 0.95, 0.7, 1])) });
  doc.node("kabao_point", -1, { t: [0, 0.06, 0.09] });
  return lid;
}

/** the pack opens (0.8 s): the lid swings back and up */
function cardPackOpenClip(): GltfDoc {
  const doc = new GltfDoc();
  const lid = cardPackNodes(doc, [1, 1, 1], false);
  doc.animation("kabao-open", [{ node: lid, path: "rotation", times: [0, 0.4, 0.8], values: [[0, 0, 0], [-70, 0, 0], [-110, 0, 0]] }], false);
  return doc;
}

export const MODEL_DIR = "res/_3d_v1";

/** every generated file, by its path in the project */
export function buildAll(): ModelFile[] {
  const files: [string, () => GltfDoc][] = [
    ["role/nimra_001_shenti.gltf", body],
    ["role/shadow.gltf", shadowDisc],
    ["role/nimra_001_toufa.gltf", () => hair("nimra_001_toufa", [0.55, 0.32, 0.42])],
    ["role/nimra_002_toufa.gltf", () => hair("nimra_002_toufa", [0.95, 0.8, 0.35], 0.42)],
    ["role/nimra_001_lian.gltf", () => face("nimra_001_lian", [0.2, 0.15, 0.3])],
    ["role/nimra_002_lian.gltf", () => face("nimra_002_lian", [0.15, 0.35, 0.6])],
    ["role/nimra_001_yifu.gltf", () => cloth("nimra_001_yifu", [0.95, 0.75, 0.85])],
    ["role/nimra_002_yifu.gltf", () => cloth("nimra_002_yifu", [0.55, 0.75, 0.95], 0.36)],
    ["role/nimra_001_wazi.gltf", () => legWear("nimra_001_wazi", [1, 1, 1], "Calf")],
    ["role/nimra_002_wazi.gltf", () => legWear("nimra_002_wazi", [0.95, 0.5, 0.55], "Calf")],
    ["role/nimra_001_xiezi.gltf", () => legWear("nimra_001_xiezi", [0.8, 0.35, 0.4], "Foot")],
    ["role/nimra_002_xiezi.gltf", () => legWear("nimra_002_xiezi", [0.35, 0.35, 0.45], "Foot")],
    ["role/nimra_001_toushi.gltf", () => headBow("nimra_001_toushi", [0.95, 0.3, 0.45])],
    ["role/nimra_002_toushi.gltf", () => headBow("nimra_002_toushi", [0.4, 0.6, 0.95])],
    ["role/nimra_001_shoushi.gltf", () => wand("nimra_001_shoushi", [1, 0.85, 0.3])],
    ["role/nimra_001_chibang.gltf", () => wings("nimra_001_chibang", [0.85, 0.92, 1])],
    ["role/nimra_002_chibang.gltf", () => wings("nimra_002_chibang", [1, 0.8, 0.9], 0.6)],
    ...BODY_CLIPS.map(([p, make]): [string, () => GltfDoc] => [`anim/${p}.gltf`, make]),
    ...FACE_CLIPS.map(([p, make]): [string, () => GltfDoc] => [`anim/${p}.gltf`, make]),
    ["anim/item_tiaosheng_02/item_tiaosheng_02-tiaosheng01.gltf", ropeClip("item_tiaosheng_02-tiaosheng01", false)],
    ["anim/item_tiaosheng_02/item_tiaosheng_02-tiaosheng02.gltf", ropeClip("item_tiaosheng_02-tiaosheng02", true)],
    ["anim/item_qiu/item_qiu-idle.gltf", ballClip("item_qiu-idle", 0.03)],
    ["anim/item_qiu/item_qiu-stop.gltf", ballClip("item_qiu-stop", 0)],
    ["test/test_skinned.gltf", testSkinned],
    ["test/test_skinned-bend.gltf", testBendClip],
    ["test/test_toon.gltf", testToon],
    ["test/body_skin.gltf", devBodySkin],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_open.gltf", huabaoOpenClip],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_open_idle.gltf", huabaoOpenIdleClip],
    ["anim/hzfd/hzfd-open.gltf", bookOpenClip],
    ["anim/hzfd/hzfd-fan_zuo.gltf", bookPageLeftClip],
    ["anim/hzfd/hzfd-fan_you.gltf", bookPageRightClip],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_close.gltf", huabaoCloseClip],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_close_idle.gltf", huabaoCloseIdleClip],
    ["anim/kabao/kabao-open.gltf", cardPackOpenClip],
    // the camera rig's flight as a clip file of its own, the same clip the rig carries
    ["anim/shexiangji/shexiangji-shexiangji.gltf", shexiangji],
  ];
  return [...files.map(([p, make]) => ({ path: `${MODEL_DIR}/${p}`, json: make().toJSON() })), ...propFiles(MODEL_DIR), ...effectFiles(MODEL_DIR)];
}

/** indented JSON with lists of numbers kept on one line */
export function serialise(f: ModelFile): string {
  return JSON.stringify(f.json, null, 1).replace(/\[\s*(-?[\d.e+-]+(?:,\s*-?[\d.e+-]+)*)\s*\]/g, (_m, body: string) => `[${body.split(/,\s*/).join(", ")}]`) + "\n";
}

function main(): void {
  const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
  const check = process.argv.includes("--check");
  let stale = 0;
  for (const f of buildAll()) {
    const file = join(root, f.path);
    const text = serialise(f);
    if (check) {
      if (!existsSync(file) || readFileSync(file, "utf8") !== text) {
        console.log(`stale: ${f.path}`);
        stale++;
      }
      continue;
    }
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
    console.log(`wrote ${f.path}`);
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
