// The pet herself: her body (the whole skeleton, link points and colliders), her faces and the
// shape of her that every outfit part is fitted to. She is about 1.29 tall, feet at the origin,
// facing +Z; her head is a third of her height.
import { Vector3 } from "three";
import { dropDegenerate, ellipsoid, GltfDoc, lathe, merge, paint, palette, petSkeleton, PET_BONES, skinBySpans, smoothNormals, sweep, type Geo, type Rgb, type Span } from "./gltf";

// ---- her shape ----

/** the head: an ellipsoid on the head bone */
export const HEAD = { c: new Vector3(0, 1.09, 0.005), r: new Vector3(0.205, 0.19, 0.185) };

/** the torso's profile (radius, height) from the crotch to the neck, squeezed front to back by TORSO_DEPTH */
export const TORSO: [number, number][] = [
  [0, 0.425], [0.05, 0.432], [0.085, 0.455], [0.104, 0.49], [0.108, 0.53], [0.1, 0.58], [0.086, 0.635], [0.083, 0.68],
  [0.089, 0.74], [0.092, 0.79], [0.087, 0.84], [0.074, 0.885], [0.05, 0.915], [0.034, 0.935], [0.03, 0.98], [0, 1.0],
];
export const TORSO_DEPTH = 0.82;

/** the torso's radius at a height (the profile's polyline) */
export function torsoRadius(y: number): number {
  for (let i = 1; i < TORSO.length; i++) {
    const [r0, y0] = TORSO[i - 1];
    const [r1, y1] = TORSO[i];
    if (y <= y1) return r0 + ((r1 - r0) * (y - y0)) / Math.max(1e-9, y1 - y0);
  }
  return 0;
}

/** x: +1 her left (+X), -1 her right */
export const armPath = (x: number): Vector3[] => [
  new Vector3(0.06 * x, 0.922, -0.005), new Vector3(0.118 * x, 0.918, 0), new Vector3(0.142 * x, 0.85, 0.004),
  new Vector3(0.16 * x, 0.77, 0.01), new Vector3(0.172 * x, 0.695, 0.012), new Vector3(0.18 * x, 0.632, 0.012),
];
export const armRadius = (t: number): [number, number] => {
  // slimmer where the arm starts inside her shoulder, so that it stays under the bodice as she moves
  const r = (0.039 - 0.012 * t) * (t < 0.15 ? 0.7 + 2 * t : 1);
  return [r, r * 0.92];
};
export const legPath = (x: number): Vector3[] => [
  new Vector3(0.062 * x, 0.5, 0), new Vector3(0.068 * x, 0.4, 0.002), new Vector3(0.07 * x, 0.28, 0.004), new Vector3(0.07 * x, 0.17, 0), new Vector3(0.07 * x, 0.075, 0),
];
/** the leg's radius along it: a soft thigh, the knee, a small calf and a slim ankle */
export const legRadius = (t: number): [number, number] => {
  const r = t < 0.5 ? 0.056 - 0.032 * t : t < 0.72 ? 0.04 + 0.01 * Math.sin(((t - 0.5) / 0.22) * Math.PI) : 0.04 - ((t - 0.72) / 0.28) * 0.012;
  return [r, r];
};
/** a foot: the rounded block under the ankle */
export const footAt = (x: number): { c: [number, number, number]; r: [number, number, number] } => ({ c: [0.07 * x, 0.034, 0.022], r: [0.04, 0.035, 0.064] });

/** a bone's span by name (world space), from the skeleton's rest pose: where its part of her runs */
export function boneSpan(doc: GltfDoc, bones: Map<string, number>, name: string): [Vector3, Vector3] {
  const p = (n: string): Vector3 => doc.worldPosition(bones.get("Bip001 " + n)!);
  const side = name.startsWith("L ") ? 1 : -1;
  const s = name.slice(0, 2);
  switch (name) {
    case "Pelvis":
      return [new Vector3(0, 0.43, 0), new Vector3(0, 0.6, 0)];
    case "Spine":
      return [p("Spine"), new Vector3(0, 0.78, 0)];
    case "Spine1":
      return [p("Spine1"), new Vector3(0, 0.92, 0)];
    case "Neck":
      return [p("Neck"), new Vector3(0, 1.01, 0)];
    case "Head":
      return [p("Head"), new Vector3(0, 1.26, 0)];
  }
  const limb = name.slice(2);
  switch (limb) {
    case "Clavicle":
      return [new Vector3(0.03 * side, 0.925, 0), new Vector3(0.1 * side, 0.925, 0)];
    case "UpperArm":
      return [p(name), p(s + "Forearm")];
    case "Forearm":
      return [p(name), p(s + "Hand")];
    case "Hand":
      return [p(name), p(name).add(new Vector3(0.008 * side, -0.07, 0.005))];
    case "Thigh":
      return [p(name), p(s + "Calf")];
    case "Calf":
      return [p(name), p(s + "Foot")];
    case "Foot":
      return [p(name), p(name).add(new Vector3(0, -0.03, 0.08))];
  }
  throw new Error(`no span for bone ${name}`);
}

/** the groups of bones a piece of her (or of a garment over it) follows */
export const SPAN_GROUPS = {
  torso: ["Pelvis", "Spine", "Spine1", "Neck"],
  head: ["Head"],
  arm: (s: "L" | "R") => [`${s} Clavicle`, `${s} UpperArm`, `${s} Forearm`, `${s} Hand`],
  hand: (s: "L" | "R") => [`${s} Hand`],
  leg: (s: "L" | "R") => [`${s} Thigh`, `${s} Calf`, `${s} Foot`],
  foot: (s: "L" | "R") => [`${s} Foot`],
  hips: ["Pelvis", "L Thigh", "R Thigh"],
} as const;

/**
 * A skinning kit for a model that carries the pet's skeleton: `spans(names)` gives the spans of
 * those bones with their joint numbers in `joints`, the list the model's skin is made of.
 */
export function spanKit(doc: GltfDoc, bones: Map<string, number>): { joints: number[]; spans: (names: readonly string[]) => Span[] } {
  const joints: number[] = [];
  const spans = (names: readonly string[]): Span[] =>
    names.map((n) => {
      const node = bones.get("Bip001 " + n)!;
      let j = joints.indexOf(node);
      if (j < 0) j = joints.push(node) - 1;
      const [a, b] = boneSpan(doc, bones, n);
      return { joint: j, a, b };
    });
  return { joints, spans };
}

/** the bones a part carries: everything the named groups follow, and their ancestors */
export const bonesFor = (names: readonly string[]): string[] => names.map((n) => "Bip001 " + n);

// ---- the body ----

const SKIN: Rgb = [1, 0.9, 0.84];
const SKIN_SHADE: Rgb = [1, 0.8, 0.76];
const NAIL: Rgb = [1, 0.78, 0.8];

/**
 * The pet's body: the whole skeleton under "Bip001" first, then the skinned body mesh (one
 * material slot, coloured from its palette picture). On the bones: the link points ("Guadian_*")
 * parts and props hang from, the colliders of the dynamic bones ("PZ_*") and the tap colliders.
 */
export function body(): GltfDoc {
  const doc = new GltfDoc();
  const all = PET_BONES.map(([n]) => n);
  const bones = petSkeleton(doc, -1, all);
  const b = (n: string): number => bones.get("Bip001 " + n)!;
  // the link points sit on her surface: the crown of the head, between the shoulder blades, in the palms
  doc.node("Guadian_Head", b("Head"), { t: [0, 0.3, 0] });
  doc.node("Guadian_Back", b("Spine1"), { t: [0, 0.05, -0.1] });
  doc.node("Guadian_LHand", b("L Hand"), { t: [0, -0.05, 0] });
  doc.node("Guadian_RHand", b("R Hand"), { t: [0, -0.05, 0] });
  // the colliders the hair, skirt and wings swing clear of: the round head, the chest, the hips, the thighs
  doc.node("PZ_Head_1", b("Head"), { t: [0, 0.08, 0] });
  doc.node("PZ_Chest_2", b("Spine1"), { t: [0, 0, 0.02] });
  doc.node("PZ_Hip_3", b("Pelvis"), { t: [0, -0.04, 0] });
  doc.node("PZ_Thigh_L_2", b("L Thigh"), { t: [0, -0.1, 0] });
  doc.node("PZ_Thigh_R_2", b("R Thigh"), { t: [0, -0.1, 0] });
  doc.node("Click_head", b("Head"), { t: [0, 0.09, 0], extras: { collider: "sphere", radius: 0.22 } });
  doc.node("Click_body", b("Spine"), { t: [0, 0.08, 0], extras: { collider: "box", size: [0.3, 0.4, 0.22] } });
  doc.node("Click_foot", b("Pelvis"), { t: [0, -0.38, 0], extras: { collider: "box", size: [0.3, 0.34, 0.22] } });

  const kit = spanKit(doc, bones);
  // every bone is a joint, in the skeleton's order, so the body's skin lists its whole skeleton
  for (const n of all) kit.joints.push(bones.get(n)!);
  const pal = palette([SKIN, SKIN_SHADE, NAIL]);
  const skinCol = pal.cell(0);
  const pieces: Geo[] = [
    skinBySpans(paint(lathe(TORSO, 10, TORSO_DEPTH, 10), skinCol), kit.spans(SPAN_GROUPS.torso)),
    skinBySpans(paint(headShape(), skinCol), kit.spans(SPAN_GROUPS.head)),
  ];
  for (const s of ["L", "R"] as const) {
    const x = s === "L" ? 1 : -1;
    // eight sides (her arms read round, not as posts) and five rings: no more faces than six and seven
    pieces.push(skinBySpans(paint(sweep(armPath(x), armRadius, 8, 5), skinCol), kit.spans(SPAN_GROUPS.arm(s))));
    pieces.push(skinBySpans(paint(hand(x), skinCol), kit.spans(SPAN_GROUPS.hand(s))));
    pieces.push(skinBySpans(paint(sweep(legPath(x), legRadius, 6, 7), skinCol), kit.spans(SPAN_GROUPS.leg(s))));
    const f = footAt(x);
    pieces.push(skinBySpans(paint(ellipsoid(f.c, f.r, 6, 4), pal.cell(1)), kit.spans(SPAN_GROUPS.foot(s))));
    // small pointed ears, a fairy's
    pieces.push(skinBySpans(paint(ear(x), skinCol), kit.spans(SPAN_GROUPS.head)));
  }
  const mat = doc.texturedMaterial("shenti", pal.picture, [1, 1, 1, 1], true);
  const mesh = doc.mesh("nimra_001_shenti", dropDegenerate(merge(...pieces)), mat);
  doc.node("nimra_001_shenti", -1, { mesh, skin: doc.skin(kit.joints, bones.get("Bip001")!) });
  return doc;
}

/**
 * The head's rings, degrees down from the crown: few under the hair's cap, close from the eyes
 * down, where her cheeks and chin make the outline (as many as evenly, so no more faces).
 */
const HEAD_RINGS = [0, 40, 68, 88, 104, 118, 132, 145, 158, 170, 180];

/** the head: a soft ellipsoid, a little fuller at the cheeks */
function headShape(): Geo {
  const g: Geo = { pos: [], nrm: [], idx: [] };
  const cols = 16;
  for (const deg of HEAD_RINGS) {
    const th = (deg * Math.PI) / 180;
    for (let x = 0; x <= cols; x++) {
      const ph = (x / cols) * Math.PI * 2;
      g.pos.push(HEAD.c.x + Math.sin(th) * Math.sin(ph) * HEAD.r.x, HEAD.c.y + Math.cos(th) * HEAD.r.y, HEAD.c.z + Math.sin(th) * Math.cos(ph) * HEAD.r.z);
    }
  }
  for (let y = 0; y < HEAD_RINGS.length - 1; y++) {
    for (let x = 0; x < cols; x++) {
      const a = y * (cols + 1) + x, b = a + cols + 1;
      g.idx.push(a, b, a + 1, b, b + 1, a + 1);
    }
  }
  for (let i = 0; i < g.pos.length; i += 3) {
    const dy = (g.pos[i + 1] - HEAD.c.y) / HEAD.r.y;
    // round cheeks below the eyes, a small chin
    const cheek = dy < 0 ? 1 + 0.06 * Math.sin(-dy * Math.PI) : 1;
    g.pos[i] *= cheek;
  }
  return faceLit(smoothNormals(g));
}

/** where the face's normals lean: forward and a little up */
const FACE_FORWARD = new Vector3(0, 0.25, 1).normalize();

/**
 * The face shaded as one soft plane: the normals of the head's front bend towards FACE_FORWARD
 * (fully on the face, not at all where the head turns away), so a light from above or from one
 * side lights her whole face instead of cutting a shadow band across her cheeks and nose. Her
 * silhouette keeps its own normals, so the outline round her head stays as wide.
 */
export function faceLit(g: Geo): Geo {
  const nrm = g.nrm.slice();
  const n = new Vector3();
  for (let i = 0; i < nrm.length; i += 3) {
    n.fromArray(nrm, i);
    const t = Math.min(1, Math.max(0, (n.z - 0.25) / 0.55));
    const w = 0.8 * t * t * (3 - 2 * t);
    n.lerp(FACE_FORWARD, w).normalize().toArray(nrm, i);
  }
  return { ...g, nrm };
}

/** a small rounded hand with a thumb, hanging from the wrist */
function hand(x: number): Geo {
  const w = armPath(x)[5];
  return merge(
    ellipsoid([w.x + 0.004 * x, w.y - 0.032, w.z + 0.002], [0.026, 0.034, 0.021], 6, 4),
    ellipsoid([w.x - 0.012 * x, w.y - 0.022, w.z + 0.016], [0.011, 0.018, 0.011], 4, 3),
  );
}

/** a pointed ear on the side of the head */
function ear(x: number): Geo {
  const base = new Vector3(0.192 * x, 1.085, -0.01);
  const tip = new Vector3(0.25 * x, 1.13, -0.035);
  return sweep([base, base.clone().lerp(tip, 0.5), tip], (t) => [0.026 * (1 - t) + 0.003, 0.01 * (1 - t) + 0.002], 5, 3, new Vector3(0, 1, 0));
}

// ---- the face ----

/** the head's surface in front: its depth at (x, y) and its normal, for pieces laid on the face */
export function onFace(x: number, y: number, lift: number): { p: Vector3; n: Vector3 } {
  const dx = x / HEAD.r.x, dy = (y - HEAD.c.y) / HEAD.r.y;
  const z = HEAD.c.z + HEAD.r.z * Math.sqrt(Math.max(0.02, 1 - dx * dx - dy * dy));
  const n = new Vector3(x / (HEAD.r.x * HEAD.r.x), (y - HEAD.c.y) / (HEAD.r.y * HEAD.r.y), (z - HEAD.c.z) / (HEAD.r.z * HEAD.r.z)).normalize();
  return { p: new Vector3(x, y, z).addScaledVector(n, lift), n };
}

/** a flat shape (points in face x, y, fanned from its centre) laid on the face `lift` above it */
function decal(cx: number, cy: number, outline: [number, number][], lift: number): Geo {
  const g: Geo = { pos: [], nrm: [], idx: [] };
  const put = (x: number, y: number): void => {
    const { p, n } = onFace(x, y, lift);
    g.pos.push(p.x, p.y, p.z);
    g.nrm.push(n.x, n.y, n.z);
  };
  put(cx, cy);
  for (const [x, y] of outline) put(cx + x, cy + y);
  const m = outline.length;
  for (let i = 0; i < m; i++) g.idx.push(0, 1 + i, 1 + ((i + 1) % m));
  return g;
}

const ellipse = (rx: number, ry: number, seg = 20, rot = 0): [number, number][] =>
  Array.from({ length: seg }, (_, i) => {
    const a = (i / seg) * Math.PI * 2;
    const x = Math.cos(a) * rx, y = Math.sin(a) * ry;
    return [x * Math.cos(rot) - y * Math.sin(rot), x * Math.sin(rot) + y * Math.cos(rot)];
  });
const star = (r: number, inner = 0.45, points = 4): [number, number][] =>
  Array.from({ length: points * 2 }, (_, i) => {
    const a = (i / (points * 2)) * Math.PI * 2 + Math.PI / 2;
    const k = i % 2 ? r * inner : r;
    return [Math.cos(a) * k, Math.sin(a) * k];
  });
// round anticlockwise, as the decals' faces are wound
const heart = (r: number): [number, number][] =>
  Array.from({ length: 20 }, (_, i) => {
    const t = -(i / 20) * Math.PI * 2;
    return [(r * 16 * Math.sin(t) ** 3) / 16, (r * (13 * Math.cos(t) - 5 * Math.cos(2 * t) - 2 * Math.cos(3 * t) - Math.cos(4 * t))) / 16];
  });
/** the lower half of an ellipse closed by its diameter: an open smiling mouth */
const halfMoon = (rx: number, ry: number): [number, number][] => Array.from({ length: 13 }, (_, i) => [Math.cos(Math.PI + (i / 12) * Math.PI) * rx, Math.sin(Math.PI + (i / 12) * Math.PI) * ry + ry * 0.3]);

/** where the eyes and the mouth are, on the head bone (which is 1.01 up) */
export const EYE_X = 0.074;
export const EYE_Y = 1.062;
export const MOUTH_Y = 0.992;
export const HEAD_BONE_Y = 1.01;
export const FACE_BONES: [string, [number, number, number]][] = [
  ["Bone_face_eye_L", [EYE_X, EYE_Y - HEAD_BONE_Y, onFace(EYE_X, EYE_Y, 0).p.z]],
  ["Bone_face_eye_R", [-EYE_X, EYE_Y - HEAD_BONE_Y, onFace(-EYE_X, EYE_Y, 0).p.z]],
  ["Bone_face_mouth", [0, MOUTH_Y - HEAD_BONE_Y, onFace(0, MOUTH_Y, 0).p.z]],
];

export interface FaceStyle {
  /** the iris: its dark top and its light bottom */
  iris: [Rgb, Rgb];
  /** the shape of the big highlight */
  shine: "round" | "star" | "heart";
  /** lashes: a flick at the outer corner */
  lashes: boolean;
  brow: Rgb;
  blush: Rgb;
}

/**
 * A face: big eyes (lash line, a two-tone iris, pupil and two highlights), brows, a small open
 * smile and blush. The eyes and the mouth are on bones of their own below the head, which the face
 * clips squeeze and open; brows and blush stay on the head.
 */
export function face(name: string, st: FaceStyle): GltfDoc {
  const doc = new GltfDoc();
  const bones = petSkeleton(doc, -1, ["Bip001 Head"]);
  const head = bones.get("Bip001 Head")!;
  const [eyeL, eyeR, mouth] = FACE_BONES.map(([n, t]) => doc.node(n, head, { t }));
  const pal = palette([[0.22, 0.12, 0.16], st.iris[0], st.iris[1], [0.12, 0.06, 0.1], [1, 1, 1], st.brow, st.blush, [0.62, 0.22, 0.3], [1, 0.55, 0.6]]);
  const [LINE, IRIS_TOP, IRIS_LOW, PUPIL, WHITE, BROW, BLUSH, MOUTH, TONGUE] = [0, 1, 2, 3, 4, 5, 6, 7, 8].map(pal.cell);
  // joints: 0 left eye, 1 right eye, 2 mouth, 3 head
  const on = (g: Geo, j: number, uv: [number, number]): Geo => skin(paint(g, uv), j);
  const pieces: Geo[] = [];
  for (const [x, j] of [[EYE_X, 0], [-EYE_X, 1]] as const) {
    const out = Math.sign(x);
    const y = EYE_Y;
    pieces.push(on(decal(x, y, ellipse(0.031, 0.037, 18), 0.0012), j, LINE));
    pieces.push(on(decal(x, y - 0.002, ellipse(0.026, 0.031, 18), 0.0024), j, IRIS_TOP));
    pieces.push(on(decal(x, y - 0.013, ellipse(0.021, 0.016, 14), 0.0034), j, IRIS_LOW));
    pieces.push(on(decal(x, y - 0.001, ellipse(0.011, 0.015, 16), 0.0044), j, PUPIL));
    const shine = st.shine === "star" ? star(0.011) : st.shine === "heart" ? heart(0.0085) : ellipse(0.0085, 0.0095, 14);
    pieces.push(on(decal(x - 0.008 * out, y + 0.012, shine, 0.0056), j, WHITE));
    pieces.push(on(decal(x + 0.009 * out, y - 0.015, ellipse(0.0042, 0.0042, 10), 0.0056), j, WHITE));
    // the upper lash: a heavier arc over the eye
    pieces.push(on(decal(x + 0.002 * out, y + 0.029, ellipse(0.034, 0.0085, 14, -0.1 * out), 0.0018), j, LINE));
    if (st.lashes) pieces.push(on(decal(x + 0.031 * out, y + 0.027, ellipse(0.011, 0.0035, 10, 0.55 * out), 0.0018), j, LINE));
    // brows and blush stay on the head
    pieces.push(on(decal(x + 0.004 * out, y + 0.066, ellipse(0.022, 0.0042, 14, -0.14 * out), 0.0012), 3, BROW));
    pieces.push(on(decal(x + 0.045 * out, y - 0.045, ellipse(0.028, 0.012, 10), 0.0012), 3, BLUSH));
  }
  pieces.push(on(decal(0, MOUTH_Y, halfMoon(0.017, 0.012), 0.0014), 2, MOUTH));
  pieces.push(on(decal(0, MOUTH_Y - 0.006, ellipse(0.008, 0.0035, 10), 0.0024), 2, TONGUE));
  const mat = doc.texturedMaterial("lian", pal.picture, [1, 1, 1, 1], true);
  const mesh = doc.mesh(name, dropDegenerate(merge(...pieces)), mat);
  doc.node(name, -1, { mesh, skin: doc.skin([eyeL, eyeR, mouth, head], bones.get("Bip001")!) });
  return doc;
}

function skin(g: Geo, joint: number): Geo {
  const n = g.pos.length / 3;
  return { ...g, joints: Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? joint : 0)), weights: Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0)) };
}

/** re-exported for the clip files, which name the same face bones */
export const faceBoneNodes = (doc: GltfDoc, head: number): number[] => FACE_BONES.map(([n, t]) => doc.node(n, head, { t }));
