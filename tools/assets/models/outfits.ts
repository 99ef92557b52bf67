// Her outfit parts, each a parametric family over the pet's shape (pet.ts): hair styles on chains
// of swinging bones, dresses and skirts fitted and skinned as her body is, socks and shoes over
// her legs and feet, ornaments for her head and hands hung from link points, and wings on chains.
// Every part has one material slot; its colours come from a palette picture in the file.
import { ExtrudeGeometry, Shape, Vector3 } from "three";
import { blank, type Bitmap } from "../png";
import { at, catmull, dropDegenerate, ellipsoid, fromThree, gridFaces, lathe, weld, GltfDoc, merge, paint, palette, petSkeleton, skinBySpans, smoothNormals, sweep, transform, type Geo, type Rgb, type Span } from "./gltf";
import { armPath, armRadius, bonesFor, footAt, HEAD, legPath, legRadius, SPAN_GROUPS, spanKit, torsoRadius, TORSO_DEPTH } from "./pet";

// ---- shared ----

/** a chain of bones through world points (the bones are unturned, so offsets are world offsets) */
function chainThrough(doc: GltfDoc, parent: number, prefix: string, pts: Vector3[]): number[] {
  const out: number[] = [];
  let prev = doc.worldPosition(parent);
  let p = parent;
  pts.forEach((w, i) => {
    p = doc.node(`${prefix}${String(i + 1).padStart(2, "0")}`, p, { t: [w.x - prev.x, w.y - prev.y, w.z - prev.z] });
    prev = w;
    out.push(p);
  });
  return out;
}

/** spans along a chain: bone k leads from its point to the next (the tip leads none) */
function chainSpans(pts: Vector3[], firstJoint: number): Span[] {
  return pts.slice(0, -1).map((a, k) => ({ joint: firstJoint + k, a, b: pts[k + 1] }));
}

/** a piece's texture coordinates set per vertex from its position */
function paintBy(g: Geo, cellOf: (p: Vector3) => [number, number]): Geo {
  const uv: number[] = [];
  const p = new Vector3();
  for (let i = 0; i < g.pos.length; i += 3) uv.push(...cellOf(p.set(g.pos[i], g.pos[i + 1], g.pos[i + 2])));
  return { ...g, uv };
}

/** rigid on one joint */
function on(g: Geo, joint: number): Geo {
  const n = g.pos.length / 3;
  return { ...g, joints: Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? joint : 0)), weights: Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0)) };
}

/** a torus ring about Y */
function hoop(r: number, tube: number, y: number, seg = 20, depth = 1): Geo {
  const pts = Array.from({ length: seg + 1 }, (_, i) => {
    const a = (i / seg) * Math.PI * 2;
    return new Vector3(Math.sin(a) * r, y, Math.cos(a) * r * depth);
  });
  return sweep(pts, () => [tube, tube], 4, seg);
}

/** a ribbon bow: two lobes, a knot and two short tails, facing +Z, about the origin */
function bow(size: number): Geo {
  const lobe = (x: number): Geo => sweep([new Vector3(0, 0, 0), new Vector3(x * size * 0.6, size * 0.28, 0), new Vector3(x * size, 0, 0), new Vector3(x * size * 0.6, -size * 0.28, 0), new Vector3(0, 0, 0)], (t) => {
    const r = size * (0.1 + 0.22 * Math.sin(t * Math.PI));
    return [r, r * 0.45];
  }, 5, 6, new Vector3(0, 1, 0));
  const tail = (x: number): Geo => sweep([new Vector3(0, 0, 0), new Vector3(x * size * 0.25, -size * 0.5, -size * 0.05), new Vector3(x * size * 0.45, -size * 0.95, -size * 0.08)], (t) => [size * (0.16 - 0.06 * t), size * 0.04], 4, 4, new Vector3(1, 0, 0));
  return merge(lobe(1), lobe(-1), tail(1), tail(-1), ellipsoid([0, 0, size * 0.04], [size * 0.2, size * 0.22, size * 0.14], 6, 4));
}

/** a five-petal flower facing +Z, about the origin */
function flower(r: number, petals = 5): Geo {
  const parts: Geo[] = [];
  for (let i = 0; i < petals; i++) {
    const a = (i / petals) * Math.PI * 2;
    parts.push(ellipsoid([Math.sin(a) * r * 0.55, Math.cos(a) * r * 0.55, 0], [r * 0.42, r * 0.42, r * 0.16], 6, 4));
  }
  return merge(...parts);
}

/** a five-pointed star, puffed, facing +Z */
function puffyStar(r: number, depth: number): Geo {
  const shape = new Shape();
  for (let i = 0; i <= 10; i++) {
    const a = (i / 10) * Math.PI * 2 + Math.PI / 2;
    const k = i % 2 ? r * 0.45 : r;
    if (i === 0) shape.moveTo(Math.cos(a) * k, Math.sin(a) * k);
    else shape.lineTo(Math.cos(a) * k, Math.sin(a) * k);
  }
  return slab(shape, depth);
}

/**
 * A flat shape thickened into a slab with rounded edges, centred on z = 0. Its outline takes
 * `curve` points a curve, set closer where the curve turns (the same count as evenly in the
 * curve's parameter, so no more faces). Its two faces are flat (normals ±Z: no creases across
 * their long fan of faces), its rim smooth all round.
 */
function slab(shape: Shape, depth: number, curve = 6): Geo {
  const g = fromThree(new ExtrudeGeometry(bentCloser(shape, curve), { depth, bevelEnabled: true, bevelThickness: depth * 0.4, bevelSize: depth * 0.4, bevelSegments: 1, curveSegments: 1 }));
  return flatFaces(weld(transform({ ...g, uv: undefined, nrm: g.nrm.map(() => 0) }, at(0, 0, -depth / 2))));
}

/** the shape as a polyline: each curve `per` points, spaced by how much it turns (and a little by length) */
function bentCloser(shape: Shape, per: number): Shape {
  const out = new Shape();
  const first = shape.curves[0].getPoint(0);
  out.moveTo(first.x, first.y);
  for (const c of shape.curves) {
    const dense = c.getPoints(64);
    if (dense.length <= 2 || (c as { isLineCurve?: boolean }).isLineCurve) {
      out.lineTo(dense[dense.length - 1].x, dense[dense.length - 1].y);
      continue;
    }
    // the measure along the curve: its turning plus its length, each as a share of the whole
    const turn = [0], len = [0];
    for (let i = 1; i < dense.length; i++) {
      const d = dense[i].clone().sub(dense[i - 1]);
      const prev = i > 1 ? dense[i - 1].clone().sub(dense[i - 2]) : d;
      turn.push(turn[i - 1] + Math.abs(Math.atan2(prev.cross(d), prev.dot(d))));
      len.push(len[i - 1] + d.length());
    }
    const T = turn[turn.length - 1] || 1, L = len[len.length - 1] || 1;
    const m = turn.map((t, i) => 0.6 * (t / T) + 0.4 * (len[i] / L));
    let i = 0;
    for (let k = 1; k <= per; k++) {
      const want = k / per;
      while (i < m.length - 2 && m[i + 1] < want) i++;
      const f = Math.min(1, Math.max(0, (want - m[i]) / Math.max(1e-9, m[i + 1] - m[i])));
      const p = dense[i].clone().lerp(dense[i + 1], f);
      out.lineTo(p.x, p.y);
    }
  }
  return out;
}

/** a slab's normals: ±Z on its two faces, the rim's faces averaged at each place */
function flatFaces(g: Geo): Geo {
  const out: Geo = { pos: [], nrm: [], idx: [] };
  const rim = new Map<number, Vector3>();
  const faceN = (t: number): Vector3 => {
    const a = new Vector3().fromArray(g.pos, g.idx[t] * 3);
    const b = new Vector3().fromArray(g.pos, g.idx[t + 1] * 3).sub(a);
    return b.cross(new Vector3().fromArray(g.pos, g.idx[t + 2] * 3).sub(a));
  };
  const side = (n: Vector3): number => (n.z > 0.9 * n.length() ? 1 : n.z < -0.9 * n.length() ? -1 : 0);
  for (let t = 0; t < g.idx.length; t += 3) {
    const n = faceN(t);
    if (side(n) === 0) for (let k = 0; k < 3; k++) rim.set(g.idx[t + k], (rim.get(g.idx[t + k]) ?? new Vector3()).add(n));
  }
  const made = new Map<string, number>();
  for (let t = 0; t < g.idx.length; t += 3) {
    const s = side(faceN(t));
    for (let k = 0; k < 3; k++) {
      const v = g.idx[t + k];
      const key = `${v}|${s}`;
      let j = made.get(key);
      if (j === undefined) {
        j = out.pos.length / 3;
        made.set(key, j);
        out.pos.push(g.pos[v * 3], g.pos[v * 3 + 1], g.pos[v * 3 + 2]);
        const n = s === 0 ? rim.get(v)!.clone().normalize() : new Vector3(0, 0, s);
        out.nrm.push(n.x, n.y, n.z);
      }
      out.idx.push(j);
    }
  }
  return out;
}

function heartShape(r: number): Shape {
  const s = new Shape();
  for (let i = 0; i <= 24; i++) {
    const t = (i / 24) * Math.PI * 2;
    const x = (r * 16 * Math.sin(t) ** 3) / 16;
    const y = (r * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))) / 16;
    if (i === 0) s.moveTo(x, y);
    else s.lineTo(x, y);
  }
  return s;
}

function crescentShape(r: number): Shape {
  const s = new Shape();
  for (let i = 0; i <= 16; i++) {
    const a = -Math.PI * 0.8 + (i / 16) * Math.PI * 1.6;
    if (i === 0) s.moveTo(Math.cos(a) * r, Math.sin(a) * r);
    else s.lineTo(Math.cos(a) * r, Math.sin(a) * r);
  }
  for (let i = 16; i >= 0; i--) {
    const a = -Math.PI * 0.62 + (i / 16) * Math.PI * 1.24;
    s.lineTo(Math.cos(a) * r * 0.8 + r * 0.32, Math.sin(a) * r * 0.8);
  }
  return s;
}

// ---- hair ----

export type HairStyle = "ponytail" | "twintails" | "bob" | "long" | "buns" | "pixie" | "sidetail" | "braids";

export interface HairDesign {
  style: HairStyle;
  /** main, light streak, the ties */
  colours: [Rgb, Rgb, Rgb];
  /** how far the sides fall below the ears (0: above them) */
  sides?: number;
  /** points in the fringe's edge */
  fringe?: number;
  /** a lock standing up on the crown */
  ahoge?: boolean;
}

const CAP_C = new Vector3(HEAD.c.x, HEAD.c.y + 0.012, HEAD.c.z - 0.008);
const CAP_R = new Vector3(HEAD.r.x + 0.02, HEAD.r.y + 0.02, HEAD.r.z + 0.02);

/** a point of the cap's surface: `u` 0 at the crown, 1 at the widest, beyond it hanging and flaring a little */
function capSurface(phi: number, u: number): Vector3 {
  if (u <= 1) {
    const th = (u * Math.PI) / 2;
    return new Vector3(Math.sin(th) * Math.sin(phi) * CAP_R.x + CAP_C.x, CAP_C.y + Math.cos(th) * CAP_R.y, Math.sin(th) * Math.cos(phi) * CAP_R.z + CAP_C.z);
  }
  const k = 1 + 0.12 * (u - 1);
  return new Vector3(Math.sin(phi) * CAP_R.x * k + CAP_C.x, CAP_C.y - (u - 1) * CAP_R.y, Math.cos(phi) * CAP_R.z * k + CAP_C.z);
}

/** the cap's normal from its shape (not from its few faces), so the toon bands run smooth over it */
function capNormal(phi: number, u: number): Vector3 {
  if (u < 1e-3) return new Vector3(0, 1, 0);
  const e = 1e-4;
  const dPhi = capSurface(phi + e, u).sub(capSurface(phi - e, u));
  const du = capSurface(phi, u + e).sub(capSurface(phi, Math.max(0, u - e)));
  return du.cross(dPhi).normalize();
}

/** the rows over the crown, level down to this far (the hairline is lower everywhere) */
const CROWN_ROWS = 4, CROWN_U = 0.62;

/**
 * The hair's cap over the head: a sheet from the crown down to a hairline that runs from the
 * fringe over the brows, past the ears, to the nape (or lower: the sides of a bob hang straight
 * down). Its edge is cut in points, so that it reads as locks: the fringe's columns stand at its
 * tips and notches (so every point is cut clean), round the sides and back every other column is
 * a tip. The rows crowd where the cap curves (a hanging side takes one row), the crown is one
 * vertex with a fan of faces round it, and the normals are the shape's own. `cellOf` paints a
 * vertex by its row (0 at the crown).
 */
function hairCap(sides: number, back: number, fringe: number, cellOf: (row: number) => [number, number], fringeDepth = 0.12): Geo {
  const cols = 22, rows = 8;
  // the fringe over the front's third: a column every half point
  const step = Math.PI / (2 * fringe);
  const k = Math.floor(Math.PI / 3 / step);
  const rest = cols - 2 * k;
  const phis: number[] = [];
  for (let j = 0; j <= k; j++) phis.push(j * step);
  for (let j = 1; j < rest; j++) phis.push(k * step + ((Math.PI * 2 - 2 * k * step) * j) / rest);
  for (let j = k; j >= 0; j--) phis.push(Math.PI * 2 - j * step);
  const g: Geo = { pos: [], nrm: [], idx: [], uv: [] };
  const put = (phi: number, u: number, row: number): void => {
    const p = capSurface(phi, u), n = capNormal(phi, u);
    g.pos.push(p.x, p.y, p.z);
    g.nrm.push(n.x, n.y, n.z);
    g.uv!.push(...cellOf(row));
  };
  put(0, 0, 0);
  phis.forEach((phi, j) => {
    const f = (1 - Math.cos(phi)) / 2;
    // 1 at the widest, beyond it hanging; the front stops over the brows
    const front = 0.9, side = 1.08 + sides, nape = 1.0 + back;
    let end = f < 0.5 ? front + (side - front) * Math.pow(f / 0.5, 0.7) : side + (nape - side) * ((f - 0.5) / 0.5);
    const inFringe = j <= k || j >= cols - k;
    const tip = inFringe ? Math.abs(j <= k ? j : cols - j) % 2 === 1 : (j - k) % 2 === 1;
    if (tip) end += inFringe ? fringeDepth : 0.07;
    // the crown's rows run level all round (the streak on them too); below them the curve down to
    // the widest gets every row but the last when the rest hangs
    const curved = Math.min(1, end), bend = end > 1.05 ? rows - 1 : rows;
    for (let i = 1; i <= rows; i++) put(phi, i <= CROWN_ROWS ? (CROWN_U * i) / CROWN_ROWS : i <= bend ? CROWN_U + ((curved - CROWN_U) * (i - CROWN_ROWS)) / (bend - CROWN_ROWS) : end, i);
  });
  // the fan round the crown, then the grid below it (rows vertices a column)
  for (let j = 0; j < cols; j++) g.idx.push(0, 1 + j * rows, 1 + (j + 1) * rows);
  for (let j = 0; j < cols; j++) {
    for (let i = 0; i < rows - 1; i++) {
      const a = 1 + j * rows + i, b = a + rows;
      g.idx.push(a, a + 1, b, b, a + 1, b + 1);
    }
  }
  return g;
}

/**
 * A lock of hair: a tapered tube through the points, flattened a little, closing to a point at
 * its tip; a broad one bows round what it falls over. Eight sides and six rings: the section reads round (or a flat lock's edges
 * rounded) where six sides showed corners, for the same faces, the length being a smooth curve.
 */
function lock(pts: Vector3[], r0: number, r1 = r0 * 0.15, flat = 0.7, bow = 0): Geo {
  // the bow grows below the head: round her back, clear of the back of her head
  const bowAt = (t: number): number => bow * Math.min(1, Math.max(0, (t - 0.12) / 0.35));
  const rings = 6;
  return sweep(pts, (t) => {
    // the last ring closes the tip to a point: no open end to see into
    const r = (r0 + (r1 - r0) * t) * (t < 0.1 ? 0.75 + 2.5 * t : 1) * Math.min(1, (1 - t) * rings);
    return [r, r * flat];
  }, 8, rings, new Vector3(1, 0, 0), bowAt);
}

/** hair: the cap on the head, and the style's locks on chains of swinging bones ("Bone_toufa_*") */
export function hair(name: string, design: HairDesign): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, ["Bip001 Head"]);
  const head = bones.get("Bip001 Head")!;
  const pal = palette([design.colours[0], design.colours[1], design.colours[2], design.colours[0].map((c) => c * 0.8) as Rgb]);
  const [MAIN, LIGHT, TIE, DARK] = [0, 1, 2, 3].map(pal.cell);
  const joints = [head];
  const pieces: Geo[] = [];
  const sides = design.sides ?? 0;
  const back = design.style === "bob" ? Math.max(0.55, sides) : design.style === "pixie" ? 0.3 : design.style === "long" ? 0.75 : 0.55;
  // a light streak across the crown
  const cap = hairCap(sides, back, design.fringe ?? 7, (row) => (row === 4 ? LIGHT : MAIN));
  pieces.push(on(cap, 0));
  /** a lock on a chain of four bones named `prefix` 01…04 through the points */
  const swinging = (prefix: string, pts: Vector3[], r0: number, r1?: number, flat?: number, cell = MAIN, bow = 0): void => {
    const knots = [0, 1 / 3, 2 / 3, 1].map((t) => catmull(pts, t));
    const first = joints.length;
    joints.push(...chainThrough(doc, head, prefix, knots));
    pieces.push(skinBySpans(paint(lock(pts, r0, r1, flat, bow), cell), chainSpans(knots, first), 0.03));
  };
  const tie = (c: Vector3, r = 0.03): void => {
    pieces.push(on(paint(ellipsoid([c.x, c.y, c.z], [r, r, r], 6, 4), TIE), 0));
  };
  const V = (x: number, y: number, z: number): Vector3 => new Vector3(x, y, z);
  switch (design.style) {
    case "ponytail": {
      const top = V(0, 1.235, -0.19);
      swinging("Bone_toufa_", [top, V(0, 1.17, -0.3), V(0, 1.02, -0.31), V(0, 0.86, -0.27), V(0, 0.76, -0.24)], 0.06, 0.012, 0.75);
      tie(top, 0.035);
      break;
    }
    case "sidetail": {
      const top = V(0.16, 1.2, -0.1);
      swinging("Bone_toufa_", [top, V(0.25, 1.13, -0.1), V(0.27, 1.0, -0.08), V(0.25, 0.86, -0.06), V(0.23, 0.78, -0.05)], 0.055, 0.012);
      tie(top, 0.033);
      break;
    }
    case "twintails":
    case "braids": {
      for (const [x, prefix] of [[1, "Bone_toufa_"], [-1, "Bone_toufa_R_"]] as const) {
        const top = V(0.17 * x, 1.17, -0.09);
        const pts = [top, V(0.245 * x, 1.12, -0.1), V(0.27 * x, 0.99, -0.09), V(0.26 * x, 0.84, -0.07), V(0.24 * x, 0.74, -0.05)];
        if (design.style === "twintails") swinging(prefix, pts, 0.05, 0.012);
        else {
          // a braid: beads of hair down the chain
          const knots = [0, 1 / 3, 2 / 3, 1].map((t) => catmull(pts, t));
          const first = joints.length;
          joints.push(...chainThrough(doc, head, prefix, knots));
          const beads: Geo[] = [];
          for (let k = 1; k <= 9; k++) {
            const c = catmull(pts, k / 10);
            const r = 0.034 - k * 0.0018;
            beads.push(paint(ellipsoid([c.x, c.y, c.z], [r, r * 1.25, r], 8, 6), k % 2 ? MAIN : DARK));
          }
          pieces.push(skinBySpans(merge(...beads), chainSpans(knots, first), 0.03));
        }
        tie(top, 0.03);
      }
      break;
    }
    case "long": {
      // a broad fall of hair down the back to the waist, and a lock over each shoulder
      swinging("Bone_toufa_", [V(0, 1.12, -0.2), V(0, 0.98, -0.22), V(0, 0.84, -0.2), V(0, 0.7, -0.18), V(0, 0.62, -0.16)], 0.19, 0.12, 0.22, MAIN, 0.45);
      swinging("Bone_toufa_L_", [V(0.16, 1.04, 0.04), V(0.17, 0.95, 0.07), V(0.15, 0.85, 0.09), V(0.13, 0.77, 0.09)], 0.035, 0.01);
      swinging("Bone_toufa_R_", [V(-0.16, 1.04, 0.04), V(-0.17, 0.95, 0.07), V(-0.15, 0.85, 0.09), V(-0.13, 0.77, 0.09)], 0.035, 0.01);
      break;
    }
    case "bob": {
      // a short lock at the nape, which swings
      swinging("Bone_toufa_", [V(0, 1.0, -0.19), V(0, 0.95, -0.21), V(0, 0.9, -0.2), V(0, 0.86, -0.18)], 0.08, 0.02, 0.35);
      break;
    }
    case "buns": {
      for (const [x, prefix] of [[1, "Bone_toufa_"], [-1, "Bone_toufa_R_"]] as const) {
        const c = V(0.15 * x, 1.29, -0.04);
        pieces.push(on(paint(ellipsoid([c.x, c.y, c.z], [0.068, 0.064, 0.066], 14, 10), MAIN), 0));
        pieces.push(on(paint(transform(hoop(0.052, 0.011, 0, 14), at(c.x - 0.03 * x, c.y - 0.035, c.z, [0, 0, 35 * x])), TIE), 0));
        swinging(prefix, [V(0.17 * x, 1.23, -0.08), V(0.21 * x, 1.15, -0.1), V(0.22 * x, 1.04, -0.09), V(0.21 * x, 0.95, -0.08)], 0.03, 0.008);
      }
      break;
    }
    case "pixie": {
      // a lock that stands up on the crown and nods
      swinging("Bone_toufa_", [V(0, 1.3, 0.02), V(0.01, 1.36, 0.03), V(0.04, 1.39, 0.05), V(0.07, 1.37, 0.07)], 0.016, 0.004);
      break;
    }
  }
  if (design.ahoge && design.style !== "pixie") {
    pieces.push(on(paint(sweep([V(0, 1.3, 0.03), V(0.01, 1.35, 0.04), V(0.04, 1.38, 0.06), V(0.065, 1.36, 0.08)], (t) => [0.012 - 0.009 * t, 0.008 - 0.006 * t], 4, 5), MAIN), 0));
  }
  const mesh = doc.mesh(name, dropDegenerate(merge(...pieces)), doc.texturedMaterial("toufa", pal.picture, [1, 1, 1, 1], true));
  doc.node(name, -1, { mesh, skin: doc.skin(joints, bones.get("Bip001")!) });
  return doc;
}

// ---- clothes ----

export interface ClothDesign {
  /** main, second (panels, petticoat), trim (hems, collar), accent (bow, belt) */
  colours: [Rgb, Rgb, Rgb, Rgb];
  /** the hem's height (0.34 at the knee, 0.1 at the ankle) */
  hem: number;
  /** the hem's radius */
  flare: number;
  sleeves: "none" | "puff" | "long";
  /** folds round the skirt (0: smooth) */
  pleats?: number;
  /** a second, shorter layer over the skirt */
  overskirt?: boolean;
  collar?: boolean;
  bow?: boolean;
}

/** the skirt's chains round the hips: front, then on round her left (+X) */
const QUN: [string, number][] = [["F", 0], ["FL", 45], ["L", 90], ["BL", 135], ["B", 180], ["BR", 225], ["R", 270], ["FR", 315]];
const WAIST_Y = 0.62;

/**
 * Cloth: a bodice over her torso (skinned as her torso is, a little outside it), sleeves over her
 * arms, and a skirt on eight chains of bones round the hips ("Bone_qun_<side>_01"…"_03").
 */
export function cloth(name: string, design: ClothDesign): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, bonesFor([...SPAN_GROUPS.torso, ...SPAN_GROUPS.arm("L"), ...SPAN_GROUPS.arm("R")]));
  const pelvis = bones.get("Bip001 Pelvis")!;
  const kit = spanKit(doc, bones);
  const pal = palette([...design.colours]);
  const [MAIN, SECOND, TRIM, ACCENT] = [0, 1, 2, 3].map(pal.cell);
  const pieces: Geo[] = [];
  // the bodice: her torso's profile, a little out, from the hips to a rounded neckline
  const prof: [number, number][] = [];
  for (let y = 0.56; y <= 0.905; y += 0.045) prof.push([torsoRadius(y) + 0.009, y]);
  prof.push([0.052, 0.915]);
  const bodice = paintBy(lathe(prof, 10, TORSO_DEPTH), (p) => (p.y > 0.885 ? TRIM : Math.abs(p.y - 0.64) < 0.018 ? ACCENT : MAIN));
  pieces.push(skinBySpans(bodice, kit.spans(SPAN_GROUPS.torso)));
  if (design.collar) {
    const collar = paint(transform(lathe([[0.1, 0.875], [0.085, 0.905], [0.06, 0.925]], 24, TORSO_DEPTH * 1.05), at(0, 0, 0.004)), TRIM);
    pieces.push(skinBySpans(collar, kit.spans(SPAN_GROUPS.torso)));
  }
  if (design.bow) {
    const b = transform(bow(0.045), at(0, 0.855, torsoRadius(0.855) * TORSO_DEPTH + 0.016));
    pieces.push(skinBySpans(paint(b, ACCENT), kit.spans(["Spine1"])));
  }
  for (const s of ["L", "R"] as const) {
    const x = s === "L" ? 1 : -1;
    const arm = armPath(x);
    if (design.sleeves === "puff") {
      const c = catmull(arm, 0.16);
      pieces.push(skinBySpans(paint(ellipsoid([c.x + 0.006 * x, c.y - 0.005, c.z], [0.048, 0.045, 0.046], 6, 4), MAIN), kit.spans(SPAN_GROUPS.arm(s))));
      const cuff = catmull(arm, 0.3);
      pieces.push(skinBySpans(paint(transform(hoop(0.036, 0.007, 0, 12), at(cuff.x, cuff.y, cuff.z, [0, 0, 20 * x])), TRIM), kit.spans(SPAN_GROUPS.arm(s))));
    } else if (design.sleeves === "long") {
      const path = [0.04, 0.3, 0.6, 0.92].map((t) => catmull(arm, t));
      const sleeve = sweepOpen(path, (t) => {
        const r = armRadius(0.04 + 0.88 * t)[0] + 0.009 + 0.01 * t;
        return [r, r];
      });
      pieces.push(skinBySpans(paint(sleeve, MAIN), kit.spans(SPAN_GROUPS.arm(s))));
      const end = catmull(arm, 0.92);
      pieces.push(skinBySpans(paint(transform(hoop(0.034, 0.007, 0, 16), at(end.x, end.y, end.z, [0, 0, 8 * x])), TRIM), kit.spans(SPAN_GROUPS.arm(s))));
    }
  }
  // the skirt's chains: from the waist down to the hem, a little out from her
  const chains: { nodes: number[]; knots: Vector3[] }[] = [];
  const hemY = design.hem;
  for (const [side, deg] of QUN) {
    const a = (deg * Math.PI) / 180;
    const dir = new Vector3(Math.sin(a), 0, Math.cos(a) * 0.92);
    const knots = [0, 0.5, 1].map((t) => {
      const y = WAIST_Y - 0.04 + (hemY - (WAIST_Y - 0.04)) * t;
      return dir.clone().multiplyScalar(skirtRadius(design, y) * 0.96).setY(y);
    });
    const nodes = chainThrough(doc, pelvis, `Bone_qun_${side}_`, knots);
    chains.push({ nodes, knots });
  }
  const jointBase = kit.joints.length;
  const pelvisJoint = kit.spans(["Pelvis"])[0].joint;
  kit.joints.push(...chains.flatMap((c) => c.nodes));
  const skirtSkin = (g: Geo): Geo =>
    skinFn(g, (p) => {
      const a = ((Math.atan2(p.x, p.z) * 180) / Math.PI + 360) % 360;
      const c0 = Math.floor(a / 45) % 8;
      const c1 = (c0 + 1) % 8;
      const w1 = a / 45 - Math.floor(a / 45);
      // down the skirt: the waist holds, then the chain's two bones take over
      const d = Math.min(1, Math.max(0, (WAIST_Y - 0.04 - p.y) / (WAIST_Y - 0.04 - hemY)));
      const hold = Math.max(0, 1 - d * 4);
      const k = d < 0.5 ? 0 : 1;
      const u = d < 0.5 ? d / 0.5 : (d - 0.5) / 0.5;
      const j = (c: number, b: number): number => jointBase + c * 3 + b;
      const free = 1 - hold;
      const lower = k === 0 ? u : 1;
      return [
        [pelvisJoint, hold],
        [j(c0, 0), free * (1 - w1) * (1 - lower)],
        [j(c0, 1), free * (1 - w1) * lower],
        [j(c1, 0), free * w1 * (1 - lower)],
        [j(c1, 1), free * w1 * lower],
      ];
    });
  const layer = (hem: number, out: number, cellOf: (p: Vector3) => [number, number]): Geo => {
    const cols = 20, rows = 4;
    const g: Geo = { pos: [], nrm: [], idx: [] };
    for (let j = 0; j <= cols; j++) {
      const a = (j / cols) * Math.PI * 2;
      const fold = design.pleats ? 1 + 0.05 * Math.cos(a * design.pleats) : 1;
      for (let i = 0; i <= rows; i++) {
        const y = WAIST_Y + (hem - WAIST_Y) * (i / rows);
        const r = (skirtRadius(design, y) + out) * (i === 0 ? 1 : fold);
        const depth = TORSO_DEPTH + (0.95 - TORSO_DEPTH) * Math.min(1, (WAIST_Y - y) / 0.12);
        g.pos.push(Math.sin(a) * r, y, Math.cos(a) * r * depth);
      }
    }
    gridFaces(g, cols, rows);
    return paintBy(smoothNormals(g), cellOf);
  };
  const hemBand = (hem: number) => (p: Vector3): [number, number] => (p.y < hem + 0.025 ? TRIM : MAIN);
  pieces.push(skirtSkin(layer(hemY, 0, hemBand(hemY))));
  if (design.overskirt) {
    const over = WAIST_Y + (hemY - WAIST_Y) * 0.6;
    pieces.push(skirtSkin(layer(over, 0.012, (p) => (p.y < over + 0.018 ? TRIM : SECOND))));
  }
  pieces.push(skinBySpans(paint(hoop(torsoRadius(WAIST_Y) + 0.012, 0.009, WAIST_Y, 12, TORSO_DEPTH), ACCENT), kit.spans(SPAN_GROUPS.torso)));
  const mesh = doc.mesh(name, dropDegenerate(merge(...pieces)), doc.texturedMaterial("yifu", pal.picture, [1, 1, 1, 1], true));
  doc.node(name, -1, { mesh, skin: doc.skin(kit.joints, bones.get("Bip001")!) });
  return doc;
}

/** the skirt's radius at a height: from the waist it swells over the hips, then falls to the hem */
function skirtRadius(design: ClothDesign, y: number): number {
  const waist = torsoRadius(WAIST_Y) + 0.012;
  const hip = 0.15;
  if (y >= WAIST_Y) return waist;
  if (y > 0.5) {
    const t = (WAIST_Y - y) / (WAIST_Y - 0.5);
    return waist + (hip - waist) * Math.sin((t * Math.PI) / 2);
  }
  const t = Math.min(1, (0.5 - y) / Math.max(0.01, 0.5 - design.hem));
  return hip + (design.flare - hip) * Math.pow(t, 0.9);
}

/** the piece turned inside out (its faces and normals reversed) */
function flip(g: Geo): Geo {
  return { ...rewind(g), nrm: g.nrm.map((v) => -v) };
}

/** the faces wound the other way round, the normals kept */
function rewind(g: Geo): Geo {
  const idx: number[] = [];
  for (let i = 0; i < g.idx.length; i += 3) idx.push(g.idx[i], g.idx[i + 2], g.idx[i + 1]);
  return { ...g, idx };
}

/** a tube through the points, open at both ends */
function sweepOpen(pts: Vector3[], radius: (t: number) => [number, number]): Geo {
  return sweep(pts, radius, 12, 14);
}

/** skins a piece from a function of the vertex's position: up to four [joint, weight] pairs */
function skinFn(g: Geo, fn: (p: Vector3) => [number, number][]): Geo {
  const joints: number[] = [];
  const weights: number[] = [];
  const p = new Vector3();
  for (let i = 0; i < g.pos.length; i += 3) {
    const pairs = fn(p.set(g.pos[i], g.pos[i + 1], g.pos[i + 2])).filter(([, w]) => w > 1e-4).sort((a, b) => b[1] - a[1]).slice(0, 4);
    const sum = pairs.reduce((s, [, w]) => s + w, 0) || 1;
    for (let k = 0; k < 4; k++) {
      joints.push(pairs[k]?.[0] ?? 0);
      weights.push(pairs[k] ? pairs[k][1] / sum : 0);
    }
  }
  return { ...g, joints, weights };
}

// ---- socks and shoes ----

export interface SockDesign {
  /** where along the leg the sock starts: 0.1 over the thigh, 0.5 under the knee, 0.85 at the ankle */
  top: number;
  colours: [Rgb, Rgb];
  /** stripes round the leg */
  stripes?: number;
  frill?: boolean;
}

/** socks: tubes over her legs and feet, skinned as her legs are, a cuff (or a frill) at the top */
export function socks(name: string, design: SockDesign): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, bonesFor([...SPAN_GROUPS.leg("L"), ...SPAN_GROUPS.leg("R")]));
  const kit = spanKit(doc, bones);
  const pal = palette([...design.colours]);
  const [MAIN, SECOND] = [0, 1].map(pal.cell);
  const pieces: Geo[] = [];
  for (const s of ["L", "R"] as const) {
    const x = s === "L" ? 1 : -1;
    const leg = legPath(x);
    const pts = [design.top, (design.top * 2 + 1) / 3, (design.top + 2) / 3, 1].map((t) => catmull(leg, t));
    const tube = sweep(pts, (t) => {
      const lt = design.top + (1 - design.top) * t;
      const r = legRadius(lt)[0] + 0.005;
      return [r, r];
    }, 10, 8);
    const striped = paintBy(tube, (p) => (design.stripes && Math.floor(((p.y - 0.08) / 0.5) * design.stripes * 2) % 2 ? SECOND : MAIN));
    pieces.push(skinBySpans(striped, kit.spans(SPAN_GROUPS.leg(s))));
    const f = footAt(x);
    pieces.push(skinBySpans(paint(ellipsoid(f.c, [f.r[0] + 0.004, f.r[1] + 0.004, f.r[2] + 0.004], 10, 6), MAIN), kit.spans(SPAN_GROUPS.foot(s))));
    const c = catmull(leg, design.top + 0.01);
    const r = legRadius(design.top)[0] + 0.007;
    const cuff = design.frill ? frill(r, 0.018) : hoop(r, 0.006, 0, 16);
    pieces.push(skinBySpans(paint(transform(cuff, at(c.x, c.y, c.z)), SECOND), kit.spans(SPAN_GROUPS.leg(s))));
  }
  const mesh = doc.mesh(name, dropDegenerate(merge(...pieces)), doc.texturedMaterial(name, pal.picture, [1, 1, 1, 1], true));
  doc.node(name, -1, { mesh, skin: doc.skin(kit.joints, bones.get("Bip001")!) });
  return doc;
}

/** a ruffle round Y: a short flared band with a wavy edge */
function frill(r: number, h: number): Geo {
  const cols = 24;
  const g: Geo = { pos: [], nrm: [], idx: [] };
  for (let j = 0; j <= cols; j++) {
    const a = (j / cols) * Math.PI * 2;
    for (let i = 0; i <= 2; i++) {
      const rr = r + (i / 2) * h * (0.8 + 0.4 * Math.abs(Math.sin(a * 6)));
      g.pos.push(Math.sin(a) * rr, (-i / 2) * h * 0.6, Math.cos(a) * rr);
    }
  }
  gridFaces(g, cols, 2);
  // both sides show: the inside is the outside turned over (averaged together, the normals would cancel)
  const outside = smoothNormals(g);
  return merge(outside, flip(outside));
}

export interface ShoeDesign {
  style: "strap" | "boot" | "sneaker" | "ballet";
  colours: [Rgb, Rgb, Rgb];
}

/** shoes: a rounded shoe over each foot (a boot goes up the calf), skinned on the feet and calves */
export function shoes(name: string, design: ShoeDesign): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, bonesFor([...SPAN_GROUPS.leg("L"), ...SPAN_GROUPS.leg("R")]));
  const kit = spanKit(doc, bones);
  const pal = palette([...design.colours]);
  const [MAIN, SOLE, ACCENT] = [0, 1, 2].map(pal.cell);
  const pieces: Geo[] = [];
  for (const s of ["L", "R"] as const) {
    const x = s === "L" ? 1 : -1;
    const f = footAt(x);
    const shoe = ellipsoid([f.c[0], f.c[1] + 0.002, f.c[2] + 0.006], [f.r[0] + 0.01, f.r[1] + 0.008, f.r[2] + 0.012], 12, 7);
    // a flat sole: nothing goes below the ground
    for (let i = 1; i < shoe.pos.length; i += 3) shoe.pos[i] = Math.max(0.001, shoe.pos[i]);
    pieces.push(skinBySpans(paintBy(smoothNormals(shoe), (p) => (p.y < 0.012 ? SOLE : MAIN)), kit.spans(SPAN_GROUPS.foot(s))));
    const ankle = catmull(legPath(x), 1);
    if (design.style === "strap") {
      const strap = transform(hoop(0.043, 0.006, 0, 16, 0.8), at(f.c[0], 0.058, f.c[2] + 0.01, [-25, 0, 0]));
      pieces.push(skinBySpans(paint(strap, ACCENT), kit.spans(SPAN_GROUPS.foot(s))));
      pieces.push(skinBySpans(paint(ellipsoid([f.c[0] + 0.036 * x, 0.05, f.c[2] + 0.01], [0.008, 0.008, 0.006], 8, 6), SOLE), kit.spans(SPAN_GROUPS.foot(s))));
    } else if (design.style === "boot") {
      const leg = legPath(x);
      const pts = [0.55, 0.7, 0.85, 1].map((t) => catmull(leg, t));
      pts.push(new Vector3(ankle.x, 0.04, ankle.z + 0.01));
      const shaft = sweep(pts, (t) => {
        const r = legRadius(0.55 + 0.45 * t)[0] + 0.012;
        return [r, r];
      }, 10, 8);
      pieces.push(skinBySpans(paint(shaft, MAIN), kit.spans(SPAN_GROUPS.leg(s))));
      const cuff = catmull(leg, 0.56);
      pieces.push(skinBySpans(paint(transform(hoop(legRadius(0.56)[0] + 0.016, 0.008, 0, 18), at(cuff.x, cuff.y, cuff.z)), ACCENT), kit.spans(SPAN_GROUPS.leg(s))));
    } else if (design.style === "sneaker") {
      for (let k = 0; k < 3; k++) {
        const lace = sweep([new Vector3(f.c[0] - 0.022, 0.062 - k * 0.006, f.c[2] + 0.01 + k * 0.016), new Vector3(f.c[0] + 0.022, 0.062 - k * 0.006, f.c[2] + 0.01 + k * 0.016)], () => [0.004, 0.004], 6, 2);
        pieces.push(skinBySpans(paint(lace, ACCENT), kit.spans(SPAN_GROUPS.foot(s))));
      }
    } else {
      // ribbons crossing up the ankle
      const leg = legPath(x);
      for (const turn of [1, -1]) {
        const pts = [0, 1, 2, 3].map((k) => {
          const c = catmull(leg, 0.8 + k * 0.065);
          const a = turn * (k * 1.6);
          const r = legRadius(0.8 + k * 0.065)[0] + 0.006;
          return new Vector3(c.x + Math.sin(a) * r, c.y, c.z + Math.cos(a) * r);
        });
        pieces.push(skinBySpans(paint(sweep(pts, () => [0.005, 0.003], 6, 12), ACCENT), kit.spans(SPAN_GROUPS.leg(s))));
      }
    }
  }
  const mesh = doc.mesh(name, dropDegenerate(merge(...pieces)), doc.texturedMaterial(name, pal.picture, [1, 1, 1, 1], true));
  doc.node(name, -1, { mesh, skin: doc.skin(kit.joints, bones.get("Bip001")!) });
  return doc;
}

// ---- ornaments hung from link points ----

export type HeadStyle = "bow" | "flowers" | "tiara" | "star" | "headband" | "hat" | "ears";

export interface HeadDesign {
  style: HeadStyle;
  colours: [Rgb, Rgb];
}

/** an ornament for the head, hung from the crown's link point (its origin on the hair, +Z her front) */
export function headOrnament(name: string, design: HeadDesign): GltfDoc {
  const doc = new GltfDoc();
  const pal = palette([...design.colours]);
  const [MAIN, SECOND] = [0, 1].map(pal.cell);
  let g: Geo;
  switch (design.style) {
    case "bow":
      g = transform(paint(bow(0.07), MAIN), at(0.1, -0.02, 0.02, [0, 20, -25]));
      break;
    case "flowers": {
      const ring: Geo[] = [];
      for (let i = 0; i < 5; i++) {
        const a = -Math.PI * 0.5 + (i / 4) * Math.PI;
        const p = new Vector3(Math.sin(a) * 0.15, -0.035 - 0.02 * Math.abs(Math.sin(a)), Math.cos(a) * 0.12);
        ring.push(transform(paint(flower(0.03), i % 2 ? SECOND : MAIN), at(p.x, p.y, p.z, [-40, (a * 180) / Math.PI, 0])));
        ring.push(transform(paint(ellipsoid([0, 0, 0.006], [0.011, 0.011, 0.008], 6, 4), SECOND), at(p.x, p.y, p.z, [-40, (a * 180) / Math.PI, 0])));
      }
      g = merge(...ring);
      break;
    }
    case "tiara": {
      const band = transform(halfHoop(0.16, 0.008), at(0, -0.05, 0.02, [-20, 0, 0]));
      const gems: Geo[] = [paint(band, MAIN)];
      for (const [x, h] of [[0, 0.05], [0.045, 0.034], [-0.045, 0.034]] as const) {
        gems.push(transform(paint(puffyStar(h * 0.6, 0.008), MAIN), at(x, -0.01 + h * 0.3, 0.14, [-20, 0, 0])));
        gems.push(paint(ellipsoid([x, -0.005 + h * 0.3, 0.15], [0.009, 0.009, 0.006], 6, 4), SECOND));
      }
      g = merge(...gems);
      break;
    }
    case "star":
      g = merge(transform(paint(puffyStar(0.05, 0.016), MAIN), at(0.11, -0.03, 0.06, [0, 30, -15])), transform(paint(puffyStar(0.025, 0.01), SECOND), at(0.06, 0.0, 0.1, [0, 20, 10])));
      break;
    case "headband":
      g = merge(paint(transform(halfHoop(0.215, 0.011), at(0, -0.07, 0.0, [-10, 0, 0])), MAIN), transform(paint(flower(0.035), SECOND), at(0.13, -0.04, 0.12, [-20, 40, 0])));
      break;
    case "hat": {
      // sat down on the hair (the brim where the cap is about as wide), the crown wide enough for the cap's top
      const brim = paint(lathe([[0.0, 0.0], [0.19, 0.0], [0.215, 0.006], [0.19, 0.012], [0.0, 0.012]], 24), SECOND);
      const crown = paint(lathe([[0.0, 0.0], [0.14, 0.0], [0.13, 0.05], [0.09, 0.1], [0.0, 0.115]], 20), MAIN);
      g = transform(merge(brim, crown, paint(hoop(0.135, 0.008, 0.012, 20), SECOND)), at(0, -0.065, -0.01, [-6, 0, 8]));
      break;
    }
    case "ears": {
      const ear = (x: number): Geo => transform(merge(paint(slab(triShape(0.06), 0.02), MAIN), transform(paint(slab(triShape(0.035), 0.02), SECOND), at(0, 0.008, 0.008))), at(x * 0.1, -0.035, -0.01, [0, 0, -18 * x]));
      g = merge(ear(1), ear(-1), paint(transform(halfHoop(0.2, 0.008), at(0, -0.08, 0, [0, 0, 0])), MAIN));
      break;
    }
  }
  doc.node(name, -1, { mesh: doc.mesh(name, dropDegenerate(g!), doc.texturedMaterial(name, pal.picture, [1, 1, 1, 1], true)) });
  return doc;
}

function triShape(r: number): Shape {
  const s = new Shape();
  s.moveTo(-r * 0.7, 0);
  s.quadraticCurveTo(-r * 0.2, r * 1.2, 0, r * 1.3);
  s.quadraticCurveTo(r * 0.2, r * 1.2, r * 0.7, 0);
  s.lineTo(-r * 0.7, 0);
  return s;
}

/** half a ring over the head, ear to ear (in the XY plane, bowed back a little) */
function halfHoop(r: number, tube: number): Geo {
  const pts = Array.from({ length: 13 }, (_, i) => {
    const a = -Math.PI / 2 + (i / 12) * Math.PI;
    return new Vector3(Math.sin(a) * r, Math.cos(a) * r * 0.55 - r * 0.25, -0.01);
  });
  return sweep(pts, (t) => [tube * (t < 0.05 || t > 0.95 ? 0.6 : 1), tube * 1.4], 8, 24, new Vector3(0, 0, 1));
}

export type HandStyle = "star" | "heart" | "moon" | "flower" | "lollipop" | "parasol" | "orb" | "band";

export interface HandDesign {
  style: HandStyle;
  colours: [Rgb, Rgb];
}

/** something held in the hand, hung from the palm's link point: a stick and what tops it (or a band round the wrist) */
export function handProp(name: string, design: HandDesign): GltfDoc {
  const doc = new GltfDoc();
  const pal = palette([...design.colours, [1, 1, 1]]);
  const [MAIN, SECOND, WHITE] = [0, 1, 2].map(pal.cell);
  const stick = (len: number, cell = WHITE): Geo => paint(sweep([new Vector3(0, -0.06, 0.02), new Vector3(0, len - 0.06, 0.03)], () => [0.007, 0.007], 8, 2), cell);
  const top = new Vector3(0, 0.2, 0.032);
  let g: Geo;
  switch (design.style) {
    case "star":
      g = merge(stick(0.2), transform(paint(puffyStar(0.05, 0.016), MAIN), at(top.x, top.y + 0.03, top.z)), paint(hoop(0.012, 0.005, top.y - 0.02, 10), SECOND));
      break;
    case "heart":
      g = merge(stick(0.2), transform(paint(slab(heartShape(0.045), 0.018), MAIN), at(top.x, top.y + 0.025, top.z)), paint(ellipsoid([0, top.y - 0.015, top.z], [0.014, 0.014, 0.014], 8, 6), SECOND));
      break;
    case "moon":
      g = merge(stick(0.2), transform(paint(slab(crescentShape(0.05), 0.016), MAIN), at(top.x, top.y + 0.03, top.z, [0, 0, 30])), transform(paint(puffyStar(0.018, 0.01), SECOND), at(0.012, top.y + 0.03, top.z + 0.01)));
      break;
    case "flower":
      g = merge(paint(sweep([new Vector3(0, -0.06, 0.02), new Vector3(0.01, 0.07, 0.03), new Vector3(0, 0.17, 0.032)], () => [0.006, 0.006], 8, 6), SECOND), transform(paint(flower(0.05, 6), MAIN), at(top.x, top.y - 0.01, top.z)), paint(ellipsoid([0, top.y - 0.01, top.z + 0.008], [0.016, 0.016, 0.01], 8, 6), WHITE));
      break;
    case "lollipop":
      g = merge(stick(0.16), paint(ellipsoid([0, top.y - 0.01, top.z], [0.05, 0.05, 0.016], 16, 8), MAIN), transform(paint(hoop(0.03, 0.006, 0, 16), SECOND), at(0, top.y - 0.01, top.z + 0.013, [90, 0, 0])));
      break;
    case "parasol": {
      const canopy = paint(lathe([[0.0, 0.07], [0.06, 0.06], [0.11, 0.035], [0.14, 0.0], [0.0, 0.02]], 16), MAIN);
      g = merge(stick(0.32, SECOND), transform(canopy, at(0, 0.26, 0.035)), transform(paint(hoop(0.14, 0.006, 0, 20), SECOND), at(0, 0.26, 0.035)));
      break;
    }
    case "orb":
      g = merge(stick(0.18, SECOND), paint(ellipsoid([0, top.y, top.z], [0.04, 0.04, 0.04], 14, 10), MAIN), transform(paint(hoop(0.03, 0.006, 0, 14), SECOND), at(0, top.y - 0.03, top.z)));
      break;
    case "band":
      // round the wrist, above the palm's link point
      g = paint(transform(hoop(0.03, 0.011, 0, 18), at(0, 0.055, 0.004)), MAIN);
      break;
  }
  doc.node(name, -1, { mesh: doc.mesh(name, dropDegenerate(g!), doc.texturedMaterial(name, pal.picture, [1, 1, 1, 1], true)) });
  return doc;
}

// ---- wings ----

export type WingStyle = "butterfly" | "fairy" | "feather" | "leaf";

export interface WingDesign {
  style: WingStyle;
  /** the root's colour, the tips', the rim and the spots */
  colours: [Rgb, Rgb, Rgb];
  span?: number;
}

/** the bezier curves of the two-lobed outlines (control, control, end; times the span) */
const LOBES: Record<"butterfly" | "fairy", number[][]> = {
  butterfly: [[0.05, 0.2, 0.3, 0.36, 0.38, 0.26], [0.44, 0.16, 0.3, 0.04, 0.14, 0], [0.3, -0.04, 0.32, -0.2, 0.22, -0.24], [0.12, -0.27, 0.04, -0.12, 0, -0.01]],
  fairy: [[0.08, 0.16, 0.34, 0.4, 0.42, 0.34], [0.46, 0.28, 0.2, 0.06, 0.08, 0], [0.22, -0.06, 0.3, -0.2, 0.26, -0.22], [0.2, -0.24, 0.06, -0.1, 0, -0.01]],
};

/** a wing's outline in its own plane: x out from her back, y up */
function wingShape(style: WingStyle, span: number): Shape {
  const s = new Shape();
  const k = span;
  if (style === "butterfly" || style === "fairy") {
    // two lobes: the upper one out to the tip, back in to the waist, the lower one round and home
    s.moveTo(0, 0.01);
    for (const c of LOBES[style]) s.bezierCurveTo(c[0] * k, c[1] * k, c[2] * k, c[3] * k, c[4] * k, c[5] * k);
  } else if (style === "leaf") {
    s.moveTo(0, 0);
    s.bezierCurveTo(0.1 * k, 0.22 * k, 0.3 * k, 0.3 * k, 0.42 * k, 0.2 * k);
    s.bezierCurveTo(0.34 * k, 0.06 * k, 0.16 * k, -0.08 * k, 0, 0);
  } else {
    // feathers: a scalloped edge, a feather a scallop
    s.moveTo(0, 0.02);
    s.bezierCurveTo(0.12 * k, 0.24 * k, 0.3 * k, 0.32 * k, 0.44 * k, 0.3 * k);
    const n = 5;
    for (let i = 0; i < n; i++) {
      const a0 = i / n, a1 = (i + 1) / n;
      const p0 = new Vector3(0.44 * k * (1 - a0) + 0.06 * k * a0, 0.3 * k * (1 - a0) - 0.2 * k * a0, 0);
      const p1 = new Vector3(0.44 * k * (1 - a1) + 0.06 * k * a1, 0.3 * k * (1 - a1) - 0.2 * k * a1, 0);
      s.quadraticCurveTo((p0.x + p1.x) / 2 + 0.05 * k, (p0.y + p1.y) / 2 - 0.04 * k, p1.x, p1.y);
    }
    s.lineTo(0, -0.02);
  }
  return s;
}

/** the wing's picture: the root's colour out to the tips', a rim, and spots */
function wingPicture(design: WingDesign): Bitmap {
  const n = 32;
  const bmp = blank(n, n);
  const [a, b, rim] = design.colours;
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const u = x / (n - 1), v = y / (n - 1);
      const d = Math.min(1, Math.hypot(u, v - 0.5) / 1.05);
      let c = a.map((ai, i) => ai + (b[i] - ai) * d);
      if (d > 0.8) c = c.map((ci, i) => ci + (rim[i] - ci) * Math.min(1, (d - 0.8) / 0.12));
      const spot = Math.hypot(u - 0.72, v - 0.78) < 0.07 || Math.hypot(u - 0.55, v - 0.22) < 0.06;
      if (spot && design.style === "butterfly") c = [1, 1, 1];
      bmp.data.set([...c.map((ci) => Math.round(Math.min(1, Math.max(0, ci)) * 255)), 255], (y * n + x) * 4);
    }
  }
  return bmp;
}

/**
 * Wings, hung from the body's back: a root bone "Bone_wing", one wing bone a side and a chain of
 * swinging bones ("Bone_chibang_<side>_01"…) along each wing; own clips "idle_fly" (loops) and
 * "move" (once). Each wing is a thin slab with rounded edges, swept back from her shoulders.
 */
export function wings(name: string, design: WingDesign): GltfDoc {
  const doc = new GltfDoc();
  const span = (design.span ?? 1) * 1.25;
  const root = doc.node("Bone_wing", -1);
  const sides: [string, number][] = [["L", 1], ["R", -1]];
  const sideBones = sides.map(([s, x]) => doc.node(`Bone_wing_${s}`, root, { t: [x * 0.02, 0, 0] }));
  const extent = 0.44 * span;
  const back = 18;
  const joints = [...sideBones];
  const pieces: Geo[] = [];
  const picture = wingPicture(design);
  sides.forEach(([s, x], k) => {
    // the wing's plane, turned back from her shoulders and tilted up
    const m = at(x * 0.02, 0.03, -0.01, [0, -x * back, x * 8], [x, 1, 1]);
    const pts = [0.04, 0.45, 0.86].map((f) => new Vector3(f * extent * 0.85, f * 0.16 * span, 0).applyMatrix4(m));
    const nodes = chainThrough(doc, sideBones[k], `Bone_chibang_${s}_`, pts);
    const first = joints.length;
    joints.push(...nodes);
    const shapes = design.style === "leaf" ? [wingShape("leaf", span), lowerLeaf(span)] : [wingShape(design.style, span)];
    for (const shape of shapes) {
      let g = slab(shape, 0.008, 4);
      g = planarUv(g, extent);
      g = transform(g, m);
      // the mirror already turned the normals: only the faces' winding goes back round
      if (x < 0) g = rewind(g);
      const spans = [{ joint: sides.indexOf(sides[k]), a: pts[0].clone().setX(x * 0.02), b: pts[0] }, ...chainSpans(pts, first)];
      pieces.push(skinBySpans(g, spans, 0.06));
    }
  });
  const mat = doc.texturedMaterial(name, picture, [1, 1, 1, 1], true, true);
  const mesh = doc.mesh(name, dropDegenerate(merge(...pieces)), mat);
  doc.node(name, -1, { mesh, skin: doc.skin(joints, root) });
  const flap = (deg: number): number[][] => [[0, 0, 0], [0, deg, 0], [0, 0, 0]];
  doc.animation("idle_fly", sides.map(([, x], k) => ({ node: sideBones[k], path: "rotation" as const, times: [0, 0.5, 1], values: flap(x * 25) })), true);
  doc.animation("move", sides.map(([, x], k) => ({ node: sideBones[k], path: "rotation" as const, times: [0, 0.15, 0.3, 0.45, 0.6], values: [[0, 0, 0], [0, x * 45, 0], [0, 0, 0], [0, x * 45, 0], [0, 0, 0]] })), false);
  return doc;
}

function lowerLeaf(span: number): Shape {
  const s = new Shape();
  const k = span;
  s.moveTo(0, -0.01);
  s.bezierCurveTo(0.1 * k, -0.02 * k, 0.26 * k, -0.08 * k, 0.3 * k, -0.2 * k);
  s.bezierCurveTo(0.16 * k, -0.2 * k, 0.06 * k, -0.12 * k, 0, -0.01);
  return s;
}

/** texture coordinates laid flat over the wing's plane: u out along it, v up it */
function planarUv(g: Geo, extent: number): Geo {
  const uv: number[] = [];
  for (let i = 0; i < g.pos.length; i += 3) uv.push(Math.min(1, Math.max(0, g.pos[i] / extent)), Math.min(1, Math.max(0, 0.5 - g.pos[i + 1] / extent)));
  return { ...g, uv };
}
