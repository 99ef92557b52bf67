// The kit the model generators build with: geometry (smooth pieces, merged and skinned), the glTF
// document they are written as, and the pet's skeleton every skinned part shares.
import { Euler, Matrix4, Quaternion, Vector3, type EulerOrder } from "three";
import { encodePng, type Bitmap } from "../png";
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

export type Rgba = [number, number, number, number];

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

export function quat(deg: [number, number, number], order: EulerOrder = "XYZ"): number[] {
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
export function chain(doc: GltfDoc, parent: number, prefix: string, count: number, first: [number, number, number], step: [number, number, number]): number[] {
  const out: number[] = [];
  let p = parent;
  for (let i = 1; i <= count; i++) {
    p = doc.node(`${prefix}${String(i).padStart(2, "0")}`, p, { t: i === 1 ? first : step });
    out.push(p);
  }
  return out;
}

