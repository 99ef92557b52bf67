// The kit the model generators build with: geometry (smooth pieces, merged and skinned), the glTF
// document they are written as, and the pet's skeleton every skinned part shares.
import { BufferGeometry, Euler, Matrix3, Matrix4, Quaternion, Vector3, type EulerOrder } from "three";
import { blank, encodePng, type Bitmap } from "../png";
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
  // normals turn by the inverse transpose of the matrix's 3 × 3 part: a translation must not reach them
  const nm = new Matrix3().getNormalMatrix(m);
  const out: Geo = { pos: [], nrm: [], idx: g.idx.slice(), joints: g.joints?.slice(), weights: g.weights?.slice(), uv: g.uv?.slice() };
  const v = new Vector3();
  for (let i = 0; i < g.pos.length; i += 3) {
    v.set(g.pos[i], g.pos[i + 1], g.pos[i + 2]).applyMatrix4(m);
    out.pos.push(v.x, v.y, v.z);
    v.set(g.nrm[i], g.nrm[i + 1], g.nrm[i + 2]).applyMatrix3(nm).normalize();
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

/**
 * The piece without its faces of no area (the closed ends of spheres, lathes and tubes fan many
 * faces into one point): they draw nothing, and every face costs the software renderer.
 */
export function dropDegenerate(g: Geo): Geo {
  const idx: number[] = [];
  const a = new Vector3(), b = new Vector3(), c = new Vector3();
  for (let t = 0; t < g.idx.length; t += 3) {
    a.fromArray(g.pos, g.idx[t] * 3);
    b.fromArray(g.pos, g.idx[t + 1] * 3).sub(a);
    c.fromArray(g.pos, g.idx[t + 2] * 3).sub(a);
    if (b.cross(c).lengthSq() > 1e-18) idx.push(g.idx[t], g.idx[t + 1], g.idx[t + 2]);
  }
  return { ...g, idx };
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
  texturedMaterial(name: string, picture: Bitmap, rgba: Rgba = [1, 1, 1, 1], opaque = false, smooth = false): number {
    const known = this.materialIds.get(name);
    if (known !== undefined) return known;
    const uri = "data:image/png;base64," + encodePng(picture).toString("base64");
    const image = (this.json.images ??= []).push({ name, uri }) - 1;
    // a palette's cells are read at their centres, a picture between its pixels
    const sampler = (this.json.samplers ??= []).push(smooth ? { magFilter: 9729, minFilter: 9729 } : { magFilter: 9728, minFilter: 9728 }) - 1;
    const texture = (this.json.textures ??= []).push({ source: image, sampler }) - 1;
    const m: any = {
      name,
      pbrMetallicRoughness: { baseColorFactor: rgba.map(r6), baseColorTexture: { index: texture }, metallicFactor: 0, roughnessFactor: 1 },
      extensions: { KHR_materials_unlit: {} },
      ...(opaque ? {} : { alphaMode: "MASK", alphaCutoff: 0.5 }),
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
      NORMAL: this.accessor(unitNormals(g), "VEC3", 3, 34962),
    };
    if (g.joints && g.weights) {
      const weights = byteWeights(g.weights);
      // a slot whose weight rounds to nothing names joint 0, as readers expect of an unused slot
      attributes.JOINTS_0 = this.accessor(new Uint8Array(g.joints.map((j, k) => (weights[k] === 0 ? 0 : j))), "VEC4", 4, 34962);
      attributes.WEIGHTS_0 = this.accessor(weights, "VEC4", 4, 34962);
      this.json.accessors[attributes.WEIGHTS_0].normalized = true;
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
    // a glTF array may not be empty: a clip file has no meshes, a prop no skins
    for (const k of ["meshes", "materials", "skins", "animations", "images", "samplers", "textures"]) if (json[k] && json[k].length === 0) delete json[k];
    return json;
  }
}

/**
 * Normals of length 1. A vertex whose normal came out as nothing (a crease folded flat) takes the
 * area-weighted normal of the triangles around it, else straight up.
 */
function unitNormals(g: Geo): Float32Array {
  const n = new Float32Array(g.nrm);
  const len = (i: number) => Math.hypot(n[i * 3], n[i * 3 + 1], n[i * 3 + 2]);
  const count = n.length / 3;
  const lost = Array.from({ length: count }, (_, i) => len(i) < 1e-6);
  if (lost.some(Boolean)) {
    for (let t = 0; t < g.idx.length; t += 3) {
      const [a, b, c] = [g.idx[t], g.idx[t + 1], g.idx[t + 2]];
      if (!lost[a] && !lost[b] && !lost[c]) continue;
      const p = (i: number) => new Vector3(g.pos[i * 3], g.pos[i * 3 + 1], g.pos[i * 3 + 2]);
      const face = p(b).sub(p(a)).cross(p(c).sub(p(a)));
      for (const v of [a, b, c]) if (lost[v]) for (let k = 0; k < 3; k++) n[v * 3 + k] += face.getComponent(k);
    }
    for (let i = 0; i < count; i++) if (lost[i] && len(i) < 1e-12) n.set([0, 1, 0], i * 3);
  }
  for (let i = 0; i < count; i++) {
    const l = len(i);
    for (let k = 0; k < 3; k++) n[i * 3 + k] /= l;
  }
  return n;
}

/** four weights a vertex as bytes (normalised), each set summing to exactly 255 */
function byteWeights(w: number[]): Uint8Array {
  const out = new Uint8Array(w.length);
  for (let i = 0; i < w.length; i += 4) {
    let big = i;
    let sum = 0;
    for (let k = 0; k < 4; k++) {
      out[i + k] = Math.round(w[i + k] * 255);
      sum += out[i + k];
      if (w[i + k] > w[big]) big = i + k;
    }
    out[big] += 255 - sum;
  }
  return out;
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


// ---- smooth pieces ----

export type Rgb = [number, number, number];

/** a three.js geometry as a piece (positions, normals, texture coordinates and faces) */
export function fromThree(g: BufferGeometry): Geo {
  const pos = Array.from(g.getAttribute("position").array as ArrayLike<number>);
  const n = g.getAttribute("normal");
  const uv = g.getAttribute("uv");
  const count = pos.length / 3;
  const idx = g.index ? Array.from(g.index.array as ArrayLike<number>) : Array.from({ length: count }, (_, i) => i);
  const out: Geo = { pos, nrm: n ? Array.from(n.array as ArrayLike<number>) : new Array(pos.length).fill(0), idx };
  if (uv) out.uv = Array.from(uv.array as ArrayLike<number>);
  g.dispose();
  return weld(n ? out : smoothNormals(out));
}

/** one vertex for each place, normal and texture coordinate that several faces share */
export function weld(g: Geo): Geo {
  const out: Geo = { pos: [], nrm: [], idx: [], uv: g.uv ? [] : undefined };
  const seen = new Map<string, number>();
  const q = (v: number): number => Math.round(v * 1e5);
  const remap = Array.from({ length: g.pos.length / 3 }, (_, i) => {
    const k = [0, 1, 2].map((c) => q(g.pos[i * 3 + c])).join() + "|" + [0, 1, 2].map((c) => Math.round(g.nrm[i * 3 + c] * 1e3)).join() + (g.uv ? "|" + q(g.uv[i * 2]) + "," + q(g.uv[i * 2 + 1]) : "");
    let j = seen.get(k);
    if (j === undefined) {
      j = out.pos.length / 3;
      seen.set(k, j);
      out.pos.push(g.pos[i * 3], g.pos[i * 3 + 1], g.pos[i * 3 + 2]);
      out.nrm.push(g.nrm[i * 3], g.nrm[i * 3 + 1], g.nrm[i * 3 + 2]);
      if (g.uv) out.uv!.push(g.uv[i * 2], g.uv[i * 2 + 1]);
    }
    return j;
  });
  out.idx = g.idx.map((i) => remap[i]);
  return out;
}

/**
 * Normals from the faces, averaged over every vertex at the same place: seams, poles and the
 * closed ends of a piece shade as one smooth surface, which the toon bands and the outline need.
 */
export function smoothNormals(g: Geo): Geo {
  const key = (i: number): string => `${Math.round(g.pos[i * 3] * 2e4)},${Math.round(g.pos[i * 3 + 1] * 2e4)},${Math.round(g.pos[i * 3 + 2] * 2e4)}`;
  const sums = new Map<string, Vector3>();
  const a = new Vector3(), b = new Vector3(), c = new Vector3();
  for (let t = 0; t < g.idx.length; t += 3) {
    const [i, j, k] = [g.idx[t], g.idx[t + 1], g.idx[t + 2]];
    a.fromArray(g.pos, i * 3);
    b.fromArray(g.pos, j * 3).sub(a);
    c.fromArray(g.pos, k * 3).sub(a);
    const fn = b.clone().cross(c);
    for (const v of [i, j, k]) {
      const s = sums.get(key(v)) ?? new Vector3();
      sums.set(key(v), s.add(fn));
    }
  }
  const nrm: number[] = [];
  for (let i = 0; i < g.pos.length / 3; i++) {
    const s = sums.get(key(i));
    const v = s && s.lengthSq() > 0 ? s.clone().normalize() : new Vector3(0, 1, 0);
    nrm.push(v.x, v.y, v.z);
  }
  return { ...g, nrm };
}

/** every vertex's texture coordinate set to one point (a palette cell) */
export function paint(g: Geo, uv: [number, number]): Geo {
  const n = g.pos.length / 3;
  const out: number[] = [];
  for (let i = 0; i < n; i++) out.push(uv[0], uv[1]);
  return { ...g, uv: out };
}

/**
 * A tube swept along a path through `points` (a Catmull-Rom curve through them), its cross-section
 * an ellipse of radii `radius(t)` (t from 0 at the first point to 1 at the last) turned by the
 * frame; ends where the radius is 0 close the tube. `side` fixes the frame's first axis. `bow(t)`
 * bends the section's ends along its second axis by that share of its first radius (a broad
 * lock of hair curving round the back it falls over).
 */
export function sweep(points: Vector3[], radius: (t: number) => [number, number], seg = 10, rings = 12, side = new Vector3(1, 0, 0), bow: (t: number) => number = () => 0): Geo {
  const pts: Vector3[] = [];
  for (let r = 0; r <= rings; r++) pts.push(catmull(points, r / rings));
  const g: Geo = { pos: [], nrm: [], idx: [], uv: [] };
  for (let r = 0; r <= rings; r++) {
    const t = r / rings;
    const tan = pts[Math.min(rings, r + 1)].clone().sub(pts[Math.max(0, r - 1)]).normalize();
    const u = side.clone().sub(tan.clone().multiplyScalar(side.dot(tan)));
    if (u.lengthSq() < 1e-8) u.set(0, 0, 1).sub(tan.clone().multiplyScalar(tan.z));
    u.normalize();
    const v = tan.clone().cross(u).normalize();
    const [ra, rb] = radius(t);
    const bend = bow(t);
    for (let x = 0; x <= seg; x++) {
      const ph = (x / seg) * Math.PI * 2;
      const p = pts[r].clone().addScaledVector(u, Math.cos(ph) * ra).addScaledVector(v, Math.sin(ph) * rb + bend * ra * Math.cos(ph) ** 2);
      g.pos.push(p.x, p.y, p.z);
      g.uv!.push(x / seg, t);
    }
  }
  gridFaces(g, rings, seg);
  return smoothNormals(g);
}

/** the faces of a grid of vertices laid out row by row, `cols + 1` a row, facing out */
export function gridFaces(g: Geo, rows: number, cols: number): void {
  for (let r = 0; r < rows; r++) {
    for (let x = 0; x < cols; x++) {
      const a = r * (cols + 1) + x;
      const b = a + cols + 1;
      g.idx.push(a, a + 1, b, b, a + 1, b + 1);
    }
  }
}

/** a point on the Catmull-Rom curve through the points, t from 0 to 1 */
export function catmull(points: Vector3[], t: number): Vector3 {
  if (points.length === 1) return points[0].clone();
  const n = points.length - 1;
  const f = Math.min(n - 1e-9, Math.max(0, t * n));
  const i = Math.floor(f);
  const u = f - i;
  const p0 = points[Math.max(0, i - 1)], p1 = points[i], p2 = points[i + 1], p3 = points[Math.min(n, i + 2)];
  const u2 = u * u, u3 = u2 * u;
  const out = new Vector3();
  for (const k of ["x", "y", "z"] as const) {
    out[k] = 0.5 * (2 * p1[k] + (-p0[k] + p2[k]) * u + (2 * p0[k] - 5 * p1[k] + 4 * p2[k] - p3[k]) * u2 + (-p0[k] + 3 * p1[k] - 3 * p2[k] + p3[k]) * u3);
  }
  return out;
}

/** a surface of revolution about Y through the (radius, height) profile, squeezed front to back by `depth` */
export function lathe(profile: [number, number][], seg = 20, depth = 1, rings = 0): Geo {
  const prof: [number, number][] = [];
  const pv = profile.map(([r, y]) => new Vector3(r, y, 0));
  const n = rings || profile.length - 1;
  for (let i = 0; i <= n; i++) {
    const p = rings ? catmull(pv, i / n) : pv[i];
    prof.push([Math.max(0, p.x), p.y]);
  }
  const g: Geo = { pos: [], nrm: [], idx: [], uv: [] };
  for (let i = 0; i <= n; i++) {
    const [r, y] = prof[i];
    for (let x = 0; x <= seg; x++) {
      const ph = (x / seg) * Math.PI * 2;
      g.pos.push(Math.sin(ph) * r, y, Math.cos(ph) * r * depth);
      g.uv!.push(x / seg, i / n);
    }
  }
  gridFaces(g, n, seg);
  return smoothNormals(g);
}

/** an ellipsoid (smooth, closed) of radii rx, ry, rz at a point */
export function ellipsoid(c: [number, number, number], r: [number, number, number], wSeg = 16, hSeg = 10): Geo {
  return transform(smoothNormals({ ...sphere(1, wSeg, hSeg), uv: undefined }), at(c[0], c[1], c[2], [0, 0, 0], r));
}

/** a palette picture: one 4 × 4 pixel cell per colour, four cells a row; `cell(i)` is the centre of cell i */
export function palette(colours: Rgb[]): { picture: Bitmap; cell: (i: number) => [number, number] } {
  const cols = 4;
  const rows = Math.max(1, Math.ceil(colours.length / cols));
  const picture = blank(cols * 4, rows * 4);
  colours.forEach((c, i) => {
    const x0 = (i % cols) * 4, y0 = Math.floor(i / cols) * 4;
    for (let y = 0; y < 4; y++) for (let x = 0; x < 4; x++) picture.data.set([...c.map((v) => Math.round(Math.min(1, Math.max(0, v)) * 255)), 255], ((y0 + y) * picture.width + x0 + x) * 4);
  });
  return { picture, cell: (i) => [((i % cols) * 4 + 2) / picture.width, (Math.floor(i / cols) * 4 + 2) / picture.height] };
}

/** a bone's span for skinning by distance: vertices near the segment a → b follow `joint` */
export interface Span {
  joint: number;
  a: Vector3;
  b: Vector3;
}

function distToSpan(p: Vector3, s: Span): number {
  const ab = s.b.clone().sub(s.a);
  const t = Math.min(1, Math.max(0, p.clone().sub(s.a).dot(ab) / Math.max(1e-9, ab.lengthSq())));
  return p.distanceTo(s.a.clone().addScaledVector(ab, t));
}

/**
 * Skins a piece by distance to the spans of its bones: the nearest span leads, spans within
 * `blend` of it share in, falling off smoothly, so joints bend without creases. Clothes skinned
 * over the same spans follow the body exactly.
 */
export function skinBySpans(g: Geo, spans: Span[], blend = 0.035): Geo {
  const p = new Vector3();
  return skin(g, (x, y, z) => {
    p.set(x, y, z);
    const d = spans.map((s) => distToSpan(p, s));
    const d0 = Math.min(...d);
    const pairs = spans.map((s, i): [number, number] => [s.joint, Math.max(0, 1 - (d[i] - d0) / blend) ** 2]).filter(([, w]) => w > 0.001);
    // one joint may lead several spans: add their weights up
    const byJoint = new Map<number, number>();
    for (const [j, w] of pairs) byJoint.set(j, (byJoint.get(j) ?? 0) + w);
    return [...byJoint.entries()].sort((a, b) => b[1] - a[1]).slice(0, 4);
  });
}
