// What the prop and effect generators share: three's geometry turned into the generator's, the
// pictures their colours come from, and the materials that show them.
//
// The toon material keeps only an imported material's texture (its record's tint is white for the
// props), and the effects show their glTF material as it is; so every colour here is in a picture:
// a palette of flat swatches and ramps for the props, a soft picture per effect sprite.
import { BufferGeometry, Vector2, Vector3 } from "three";
import { mergeVertices } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { GltfDoc, quad, type Geo, type ModelFile } from "../genModels";
import type { Bitmap } from "../png";

export { GltfDoc, at, box, merge, quad, ring, skin, sphere, transform, tube, type Channel, type Geo, type ModelFile } from "../genModels";

export type Rgb = [number, number, number];

// ---- geometry from three ----

/**
 * A three geometry as the generator's: positions, normals and texture coordinates; an unindexed
 * one gets its vertices welded first, so smooth shapes keep smooth normals across their seams.
 */
export function fromThree(bg: BufferGeometry, smooth = true): Geo {
  let g = bg;
  if (!g.index && smooth) {
    g = mergeVertices(g, 1e-5);
    g.computeVertexNormals();
  }
  if (!g.getAttribute("normal")) g.computeVertexNormals();
  const pos = g.getAttribute("position");
  const nrm = g.getAttribute("normal");
  const uv = g.getAttribute("uv");
  const out: Geo = { pos: [], nrm: [], idx: [], uv: [] };
  for (let i = 0; i < pos.count; i++) {
    out.pos.push(pos.getX(i), pos.getY(i), pos.getZ(i));
    out.nrm.push(nrm.getX(i), nrm.getY(i), nrm.getZ(i));
    out.uv!.push(uv ? uv.getX(i) : 0, uv ? uv.getY(i) : 0);
  }
  if (g.index) for (let i = 0; i < g.index.count; i++) out.idx.push(g.index.getX(i));
  else for (let i = 0; i < pos.count; i++) out.idx.push(i);
  return out;
}

/** a profile for LatheGeometry from [radius, height] pairs */
export const profile = (pts: [number, number][]): Vector2[] => pts.map(([r, y]) => new Vector2(r, y));

/** moves every vertex by fn (normals are recomputed from the faces when `renormal`) */
export function warp(g: Geo, fn: (v: Vector3) => void, renormal = true): Geo {
  const out: Geo = { ...g, pos: g.pos.slice(), nrm: g.nrm.slice() };
  const v = new Vector3();
  for (let i = 0; i < out.pos.length; i += 3) {
    v.set(out.pos[i], out.pos[i + 1], out.pos[i + 2]);
    fn(v);
    out.pos[i] = v.x;
    out.pos[i + 1] = v.y;
    out.pos[i + 2] = v.z;
  }
  if (renormal) out.nrm = faceNormals(out);
  return out;
}

/** area-weighted vertex normals of an indexed geometry */
export function faceNormals(g: Geo): number[] {
  const n = new Array(g.pos.length).fill(0);
  const a = new Vector3();
  const b = new Vector3();
  const c = new Vector3();
  for (let i = 0; i < g.idx.length; i += 3) {
    const [i0, i1, i2] = [g.idx[i], g.idx[i + 1], g.idx[i + 2]];
    a.fromArray(g.pos, i0 * 3);
    b.fromArray(g.pos, i1 * 3).sub(a);
    c.fromArray(g.pos, i2 * 3).sub(a);
    b.cross(c);
    for (const k of [i0, i1, i2]) {
      n[k * 3] += b.x;
      n[k * 3 + 1] += b.y;
      n[k * 3 + 2] += b.z;
    }
  }
  for (let i = 0; i < n.length; i += 3) {
    a.set(n[i], n[i + 1], n[i + 2]).normalize();
    n[i] = a.x;
    n[i + 1] = a.y;
    n[i + 2] = a.z;
  }
  return n;
}

export const triangles = (g: Geo): number => g.idx.length / 3;

// ---- pictures ----

export function blank(w: number, h = w): Bitmap {
  return { width: w, height: h, data: new Uint8Array(w * h * 4) };
}

const clamp01 = (v: number): number => (v < 0 ? 0 : v > 1 ? 1 : v);
export const smoothstep = (e0: number, e1: number, x: number): number => {
  const t = clamp01((x - e0) / (e1 - e0));
  return t * t * (3 - 2 * t);
};
export const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

/**
 * Fills a picture from a function of the pixel's centre in [-1, 1]² (y up): colour and alpha.
 * The picture is square unless h is given.
 */
export function paint(w: number, fn: (x: number, y: number) => [Rgb, number], h = w): Bitmap {
  const bmp = blank(w, h);
  for (let py = 0; py < h; py++) {
    for (let px = 0; px < w; px++) {
      const [c, a] = fn(((px + 0.5) / w) * 2 - 1, 1 - ((py + 0.5) / h) * 2);
      const o = (py * w + px) * 4;
      bmp.data[o] = Math.round(clamp01(c[0]) * 255);
      bmp.data[o + 1] = Math.round(clamp01(c[1]) * 255);
      bmp.data[o + 2] = Math.round(clamp01(c[2]) * 255);
      bmp.data[o + 3] = Math.round(clamp01(a) * 255);
    }
  }
  return bmp;
}

const CELL = 4;
const SWATCH_ROWS = 8;
const RAMP_H = 32;

/**
 * One small picture holding a model's colours: flat swatches (4 × 4 pixels, read at their centre)
 * in the top half and vertical ramps (4 pixels wide, 32 high) in the bottom half. A part is painted
 * by pointing all its texture coordinates into one of them.
 */
export class Palette {
  readonly size = 64;
  private flats: Rgb[] = [];
  private ramps: Rgb[][] = [];
  private flatIds = new Map<string, number>();

  /** a flat colour's swatch */
  flat(c: Rgb): number {
    const key = c.join(",");
    const known = this.flatIds.get(key);
    if (known !== undefined) return known;
    if (this.flats.length >= (this.size / CELL) * SWATCH_ROWS) throw new Error("palette: no swatch left");
    this.flatIds.set(key, this.flats.length);
    return this.flats.push(c) - 1;
  }

  /** a ramp through the colours, evenly spaced from its bottom (t = 0) to its top (t = 1) */
  ramp(...stops: Rgb[]): number {
    if (this.ramps.length >= this.size / CELL) throw new Error("palette: no ramp left");
    return this.ramps.push(stops) - 1;
  }

  /** the geometry with every texture coordinate at the swatch's centre */
  fill(g: Geo, swatch: number): Geo {
    const cols = this.size / CELL;
    const u = ((swatch % cols) * CELL + CELL / 2) / this.size;
    const v = (Math.floor(swatch / cols) * CELL + CELL / 2) / this.size;
    const n = g.pos.length / 3;
    return { ...g, uv: Array.from({ length: n * 2 }, (_, i) => (i % 2 === 0 ? u : v)) };
  }

  /** the geometry painted along a ramp by a function of each vertex's position (0 … 1) */
  shade(g: Geo, ramp: number, t: (x: number, y: number, z: number) => number): Geo {
    const u = (ramp * CELL + CELL / 2) / this.size;
    const uv: number[] = [];
    for (let i = 0; i < g.pos.length; i += 3) {
      const f = clamp01(t(g.pos[i], g.pos[i + 1], g.pos[i + 2]));
      // half a pixel in from either end, and the bottom of the ramp at the picture's bottom
      const py = this.size - 0.5 - f * (RAMP_H - 1);
      uv.push(u, py / this.size);
    }
    return { ...g, uv };
  }

  bitmap(): Bitmap {
    const bmp = blank(this.size);
    const put = (x: number, y: number, c: Rgb): void => {
      const o = (y * this.size + x) * 4;
      bmp.data.set([Math.round(clamp01(c[0]) * 255), Math.round(clamp01(c[1]) * 255), Math.round(clamp01(c[2]) * 255), 255], o);
    };
    const cols = this.size / CELL;
    this.flats.forEach((c, i) => {
      const x0 = (i % cols) * CELL;
      const y0 = Math.floor(i / cols) * CELL;
      for (let y = 0; y < CELL; y++) for (let x = 0; x < CELL; x++) put(x0 + x, y0 + y, c);
    });
    this.ramps.forEach((stops, i) => {
      for (let k = 0; k < RAMP_H; k++) {
        const f = (k / (RAMP_H - 1)) * (stops.length - 1);
        const j = Math.min(stops.length - 2, Math.floor(f));
        const c = stops.length === 1 ? stops[0] : mix(stops[j], stops[j + 1], f - j);
        for (let x = 0; x < CELL; x++) put(i * CELL + x, this.size - 1 - k, c);
      }
    });
    // unused cells stay transparent black: nothing samples them
    return bmp;
  }
}

// ---- materials and files ----

type Mode = "palette" | "opaque" | "blend";
const modes = new WeakMap<GltfDoc, Map<string, Mode>>();

/**
 * A material showing the picture: a prop's palette, an opaque picture (a page, a card's back), or
 * an effect's sprite, blended (soft edges, both sides). The colour factor stays white: the colour
 * is the picture's.
 */
export function pictureMaterial(doc: GltfDoc, name: string, picture: Bitmap, mode: Mode): number {
  let m = modes.get(doc);
  if (!m) modes.set(doc, (m = new Map()));
  m.set(name, mode);
  return doc.texturedMaterial(name, picture);
}

/**
 * The file of a document, its materials as pictureMaterial asked. A palette is sampled at the
 * nearest pixel (a swatch is one colour, and a ramp's 32 steps are finer than the eye can tell),
 * which costs a software rasteriser a quarter of a smooth sample over the large props; the other
 * pictures are sampled smoothly.
 */
export function fileOf(path: string, doc: GltfDoc): ModelFile {
  const json = doc.toJSON() as any;
  const m = modes.get(doc);
  for (const s of json.samplers ?? []) {
    s.magFilter = 9729;
    s.minFilter = 9729;
  }
  for (const mat of json.materials ?? []) {
    const mode = m?.get(mat.name);
    if (!mode) continue;
    const texture = json.textures?.[mat.pbrMetallicRoughness?.baseColorTexture?.index];
    if (mode === "palette" && texture?.sampler !== undefined) json.samplers[texture.sampler] = { magFilter: 9728, minFilter: 9728 };
    delete mat.alphaCutoff;
    if (mode !== "blend") delete mat.alphaMode;
    else {
      mat.alphaMode = "BLEND";
      mat.doubleSided = true;
    }
  }
  return { path, json };
}

/** a w × h sprite facing +Z showing a picture */
export function sprite(doc: GltfDoc, name: string, w: number, h: number, picture: Bitmap, material = name): number {
  return doc.mesh(name, quad(w, h), pictureMaterial(doc, material, picture, "blend"));
}
