// The pet's props (foods, potions, the ball, the ropes, the bud, the feeding table, the suit book,
// cards and packs) and the 3D pieces of the rooms, drawn from three's lathes, extrusions, tubes and
// rounded primitives. Each model's colours are one palette picture (propKit's Palette); the node
// names, link points and colliders are the ones the scenes look up.
import {
  CatmullRomCurve3,
  CylinderGeometry,
  ExtrudeGeometry,
  LatheGeometry,
  Matrix4,
  Shape,
  SphereGeometry,
  TorusGeometry,
  TubeGeometry,
  Vector3,
} from "three";
import { RoundedBoxGeometry } from "three/examples/jsm/geometries/RoundedBoxGeometry.js";
import {
  GltfDoc,
  Palette,
  at,
  box,
  faceNormals,
  fileOf,
  fromThree,
  merge,
  mix,
  paint,
  pictureMaterial,
  profile,
  quad,
  ring,
  smoothstep,
  transform,
  warp,
  type Geo,
  type ModelFile,
  type Rgb,
} from "./propKit";
import { encodePng, type Bitmap } from "../png";

// ---- shapes ----

const lathe = (pts: [number, number][], seg = 16): Geo => fromThree(new LatheGeometry(profile(pts), seg));
const ball = (r: number, w = 16, h = 12): Geo => fromThree(new SphereGeometry(r, w, h));
const rounded = (w: number, h: number, d: number, r: number, seg = 2): Geo => fromThree(new RoundedBoxGeometry(w, h, d, seg, r));
const cylinder = (rTop: number, rBottom: number, h: number, seg = 16): Geo => fromThree(new CylinderGeometry(rTop, rBottom, h, seg, 1), false);
const torus = (r: number, tube: number, seg = 16, tubeSeg = 8, arc = Math.PI * 2): Geo => fromThree(new TorusGeometry(r, tube, tubeSeg, seg, arc));
const tubeAlong = (pts: [number, number, number][], r: number, seg = 24, radial = 6): Geo =>
  fromThree(new TubeGeometry(new CatmullRomCurve3(pts.map((p) => new Vector3(...p))), seg, r, radial, false));

/** a rounded rectangle centred on the origin */
function roundRect(w: number, h: number, r: number): Shape {
  const s = new Shape();
  const x = -w / 2;
  const y = -h / 2;
  s.moveTo(x + r, y);
  s.lineTo(x + w - r, y);
  s.quadraticCurveTo(x + w, y, x + w, y + r);
  s.lineTo(x + w, y + h - r);
  s.quadraticCurveTo(x + w, y + h, x + w - r, y + h);
  s.lineTo(x + r, y + h);
  s.quadraticCurveTo(x, y + h, x, y + h - r);
  s.lineTo(x, y + r);
  s.quadraticCurveTo(x, y, x + r, y);
  return s;
}

/** a five-pointed star of outer radius r */
function starShape(r: number, inner = 0.45): Shape {
  const s = new Shape();
  for (let i = 0; i < 10; i++) {
    const a = Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * inner;
    if (i === 0) s.moveTo(Math.cos(a) * rr, Math.sin(a) * rr);
    else s.lineTo(Math.cos(a) * rr, Math.sin(a) * rr);
  }
  return s;
}

/** a flat shape given a depth (along +Z from 0) and a soft bevel */
function slab(shape: Shape, depth: number, bevel = 0.004, curveSegments = 5): Geo {
  const g = new ExtrudeGeometry(shape, { depth, bevelEnabled: bevel > 0, bevelThickness: bevel, bevelSize: bevel, bevelSegments: 1, curveSegments });
  // welded by position alone (the palette paints it, so three's texture coordinates go): a third of the vertices
  g.deleteAttribute("uv");
  g.deleteAttribute("normal");
  return fromThree(g, true);
}

const M = (x: number, y: number, z: number, r: [number, number, number] = [0, 0, 0], s: [number, number, number] = [1, 1, 1]): Matrix4 => at(x, y, z, r, s);

/** a document whose models take their colours from one palette */
class PropDoc {
  readonly doc = new GltfDoc();
  readonly pal = new Palette();
  private material = -1;
  constructor(readonly name: string) {}
  /** the palette's material (made on first use; the palette is drawn when the file is written) */
  mat(): number {
    if (this.material < 0) this.material = pictureMaterial(this.doc, this.name, { width: 1, height: 1, data: new Uint8Array(4) }, "palette");
    return this.material;
  }
  c(g: Geo, c: Rgb): Geo {
    return this.pal.fill(g, this.pal.flat(c));
  }
  file(path: string): ModelFile {
    const f = fileOf(path, this.doc);
    // the palette is complete only now: the picture goes in last
    const json = f.json as any;
    if (this.material >= 0) {
      const tex = json.materials[this.material].pbrMetallicRoughness.baseColorTexture.index;
      json.images[json.textures[tex].source].uri = pngUri(this.pal.bitmap());
    }
    return f;
  }
}

const pngUri = (b: Bitmap): string => "data:image/png;base64," + encodePng(b).toString("base64");

// ---- colours ----

const WHITE: Rgb = [1, 1, 1];
const CREAM: Rgb = [1, 0.96, 0.88];
const WOOD: Rgb = [0.76, 0.55, 0.36];
const WOOD_DARK: Rgb = [0.58, 0.4, 0.26];
const LEAF: Rgb = [0.38, 0.72, 0.32];
const LEAF_DARK: Rgb = [0.22, 0.5, 0.22];
const GOLD: Rgb = [1, 0.8, 0.3];
const BROWN: Rgb = [0.45, 0.3, 0.18];

// ---- foods and potions ----

/** the food's look, by model id; each is about a hand's size, its origin where the hand holds it */
function foodGeo(p: PropDoc, id: string): Geo {
  const { pal } = p;
  switch (id) {
    case "item_food_501": {
      // an apple: a lathed body dimpled at both ends, a stem and a leaf
      const body = lathe([[0, -0.04], [0.02, -0.046], [0.042, -0.036], [0.055, -0.01], [0.055, 0.016], [0.044, 0.038], [0.022, 0.046], [0.008, 0.038], [0, 0.032]], 18);
      const red = pal.ramp([0.62, 0.06, 0.1], [0.9, 0.16, 0.16], [1, 0.42, 0.35]);
      return merge(
        pal.shade(body, red, (x, y, z) => 0.45 + y * 6 + z * 4),
        p.c(transform(cylinder(0.004, 0.005, 0.03, 6), M(0.003, 0.048, 0, [0, 0, -12])), BROWN),
        p.c(transform(ball(1, 8, 6), M(0.016, 0.052, 0, [0, 0, -30], [0.018, 0.004, 0.01])), LEAF),
      );
    }
    case "item_food_502": {
      // a loaf: a long rounded dome with three scores across its crust
      const loaf = warp(rounded(0.13, 0.07, 0.075, 0.032, 3), (v) => v.setY(v.y < 0 ? v.y * 0.6 : v.y * (1 - (v.x * v.x) / 0.02)));
      const crust = pal.ramp([0.85, 0.6, 0.32], [0.78, 0.45, 0.2], [0.6, 0.32, 0.14]);
      const scores = [-0.035, 0, 0.035].map((x) => p.c(transform(rounded(0.012, 0.006, 0.06, 0.003, 1), M(x, 0.031 - x * x * 3, 0, [0, 20, 0])), [0.98, 0.85, 0.6]));
      return merge(pal.shade(loaf, crust, (_x, y) => 0.2 + y * 14), ...scores);
    }
    case "item_food_503": {
      // a bottle of milk: white glass, a blue cap and a band of label
      const bottle = lathe([[0, -0.06], [0.03, -0.06], [0.034, -0.055], [0.034, 0.015], [0.022, 0.04], [0.016, 0.05], [0.016, 0.056], [0, 0.056]], 16);
      return merge(
        p.c(bottle, [0.98, 0.98, 0.97]),
        p.c(transform(cylinder(0.0345, 0.0345, 0.03, 16), M(0, -0.025, 0)), [0.45, 0.7, 0.98]),
        p.c(transform(cylinder(0.018, 0.018, 0.012, 12), M(0, 0.062, 0)), [0.3, 0.55, 0.95]),
      );
    }
    case "item_food_504": {
      // a little round cake: sponge, a cream layer, cream on top and a strawberry
      const sponge = lathe([[0, -0.035], [0.05, -0.035], [0.052, -0.03], [0.052, 0.02], [0, 0.02]], 18);
      const cream = pal.ramp([0.98, 0.82, 0.88], WHITE);
      const berry = lathe([[0, -0.014], [0.01, -0.008], [0.013, 0.004], [0.008, 0.013], [0, 0.015]], 10);
      const dollops = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => {
        const a = (i / 8) * Math.PI * 2;
        return p.c(transform(ball(0.011, 8, 6), M(Math.cos(a) * 0.04, 0.026, Math.sin(a) * 0.04)), WHITE);
      });
      return merge(
        pal.shade(sponge, pal.ramp([0.95, 0.78, 0.45], [0.98, 0.86, 0.55]), (_x, y) => (y + 0.035) * 18),
        pal.shade(transform(cylinder(0.0525, 0.0525, 0.01, 18), M(0, -0.005, 0)), cream, () => 0),
        pal.shade(transform(cylinder(0.053, 0.053, 0.008, 18), M(0, 0.021, 0)), cream, () => 1),
        ...dollops,
        p.c(transform(berry, M(0, 0.04, 0)), [0.92, 0.15, 0.2]),
        p.c(transform(ball(0.006, 6, 4), M(0, 0.055, 0, [0, 0, 0], [1.4, 0.5, 1.4])), LEAF),
      );
    }
    case "item_food_505": {
      // a wrapped sweet: a round middle and a frilled twist of wrapper either side
      const twist = (dir: 1 | -1): Geo => transform(lathe([[0, 0], [0.012, 0.004], [0.01, 0.018], [0.026, 0.04], [0.024, 0.044], [0, 0.044]], 10), M(dir * 0.03, 0, 0, [0, 0, -dir * 90]));
      return merge(
        pal.shade(ball(0.034, 16, 12), pal.ramp([0.85, 0.25, 0.55], [1, 0.5, 0.75], [1, 0.85, 0.92]), (_x, y, z) => 0.5 + y * 10 + z * 6),
        p.c(twist(1), [1, 0.72, 0.85]),
        p.c(twist(-1), [1, 0.72, 0.85]),
        p.c(transform(torus(0.034, 0.004, 16, 4), M(0.0, 0, 0, [0, 90, 0])), [1, 0.95, 0.6]),
      );
    }
    case "item_food_506": {
      // a glass of orange juice with a striped straw and a slice of orange on the rim
      // the juice fills the glass to just below its rim, which stays clear
      const juice = lathe([[0, -0.055], [0.03, -0.055], [0.0345, 0.028], [0.03, 0.03], [0, 0.03]], 16);
      const rim = lathe([[0.0345, 0.028], [0.036, 0.045], [0.033, 0.045], [0.03, 0.03]], 16);
      const straw = merge(
        ...[0, 1, 2, 3, 4, 5].map((i) => p.c(transform(cylinder(0.004, 0.004, 0.016, 6), M(0.012 + i * 0.0024, 0.01 + i * 0.016, 0, [0, 0, -8])), i % 2 ? WHITE : [0.95, 0.3, 0.35])),
      );
      return merge(
        p.c(rim, [0.85, 0.95, 1]),
        pal.shade(juice, pal.ramp([0.98, 0.55, 0.1], [1, 0.75, 0.25]), (_x, y) => (y + 0.055) * 12),
        straw,
        p.c(transform(cylinder(0.018, 0.018, 0.005, 12), M(-0.03, 0.045, 0, [90, 0, 20])), [1, 0.62, 0.15]),
        p.c(transform(cylinder(0.014, 0.014, 0.0055, 12), M(-0.03, 0.045, 0.0005, [90, 0, 20])), [1, 0.9, 0.5]),
      );
    }
    case "item_food_507": {
      // a grilled fish on a stick: a plump body, a tail, a fin, an eye and grill marks
      const body = warp(ball(1, 18, 10), (v) => {
        v.set(v.x * 0.06, v.y * 0.028 * (1 - v.x * 0.3), v.z * 0.018);
      });
      const tail = new Shape();
      tail.moveTo(0, 0);
      tail.lineTo(0.035, 0.024);
      tail.quadraticCurveTo(0.028, 0, 0.035, -0.024);
      tail.lineTo(0, 0);
      const fin = new Shape();
      fin.moveTo(-0.02, 0);
      fin.quadraticCurveTo(0, 0.022, 0.02, 0);
      const skin = pal.ramp([0.95, 0.85, 0.6], [0.85, 0.6, 0.3], [0.55, 0.38, 0.22]);
      return merge(
        pal.shade(body, skin, (_x, y) => 0.5 + y * 18),
        p.c(transform(slab(tail, 0.004, 0.001), M(0.052, 0, -0.002)), [0.8, 0.55, 0.3]),
        p.c(transform(slab(fin, 0.003, 0.001), M(0, 0.022, -0.0015)), [0.8, 0.55, 0.3]),
        ...[1, -1].map((s) => p.c(transform(ball(0.005, 8, 6), M(-0.042, 0.006, s * 0.012)), [0.15, 0.1, 0.1])),
        ...[-0.02, 0, 0.02].map((x) => p.c(transform(rounded(0.004, 0.04, 0.04, 0.0015, 1), M(x, 0, 0, [0, 0, 20], [1, 0.9, 1])), [0.42, 0.25, 0.14])),
        p.c(transform(cylinder(0.003, 0.003, 0.2, 6), M(0.03, -0.02, 0, [0, 0, 75])), [0.85, 0.72, 0.5]),
      );
    }
    case "item_food_508": {
      // a chilli: a tapering pod bent into a hook, a green cap and stalk
      // bent by shearing its lower end sideways, more the further from the cap
      const pod = warp(lathe([[0, -0.075], [0.006, -0.07], [0.014, -0.04], [0.019, -0.005], [0.02, 0.02], [0.016, 0.03], [0, 0.03]], 14), (v) => {
        const s = 0.03 - v.y;
        v.x += 4 * s * s;
      });
      return merge(
        pal.shade(pod, pal.ramp([0.65, 0.05, 0.05], [0.92, 0.12, 0.1], [1, 0.35, 0.25]), (x, _y, z) => 0.5 + z * 20 - x * 5),
        p.c(transform(lathe([[0, 0], [0.021, 0], [0.016, 0.008], [0.005, 0.01], [0, 0.01]], 10), M(0, 0.028, 0)), LEAF_DARK),
        p.c(transform(cylinder(0.003, 0.004, 0.03, 6), M(-0.006, 0.05, 0, [0, 0, 25])), LEAF),
      );
    }
  }
  throw new Error(`no food shape for ${id}`);
}

/** the potions: one bottle family, a shape and a colour each */
const POTIONS: Record<string, { liquid: Rgb; body: [number, number][]; seg: number }> = {
  // energy: a round flask
  item_potion_550: { liquid: [0.3, 0.55, 1], body: [[0, -0.055], [0.025, -0.053], [0.042, -0.035], [0.046, -0.01], [0.038, 0.015], [0.016, 0.028]], seg: 18 },
  // hunger: a heart-shouldered flask
  item_potion_551: { liquid: [1, 0.55, 0.18], body: [[0, -0.058], [0.03, -0.056], [0.034, -0.03], [0.046, 0.0], [0.04, 0.02], [0.016, 0.03]], seg: 18 },
  // exercise: a tall vial
  item_potion_552: { liquid: [0.3, 0.85, 0.35], body: [[0, -0.06], [0.026, -0.06], [0.028, -0.055], [0.028, 0.02], [0.016, 0.03]], seg: 16 },
  // study: a cut-glass bottle of six faces
  item_potion_553: { liquid: [0.72, 0.38, 0.95], body: [[0, -0.058], [0.034, -0.058], [0.042, -0.03], [0.042, 0.005], [0.016, 0.03]], seg: 6 },
};

function potionGeo(p: PropDoc, id: string): Geo {
  const { pal } = p;
  const design = POTIONS[id];
  const [widest, widestY] = design.body.reduce((m, pt) => (pt[0] >= m[0] ? pt : m));
  const body = lathe([...design.body, [0.016, 0.05], [0.019, 0.052], [0.019, 0.056], [0, 0.056]], design.seg);
  const liquid = pal.ramp(mix(design.liquid, [0, 0, 0.1], 0.35), design.liquid, mix(design.liquid, WHITE, 0.55));
  return merge(
    pal.shade(body, liquid, (x, y, z) => (y < 0.03 ? 0.35 + y * 6 + z * 5 + x * 2 : 1)),
    p.c(transform(lathe([[0, 0], [0.014, 0], [0.017, 0.018], [0, 0.018]], 10), M(0, 0.054, 0)), [0.78, 0.58, 0.38]),
    p.c(transform(torus(0.019, 0.0035, 14, 5), M(0, 0.05, 0, [90, 0, 0])), GOLD),
    // a shine on the glass, on its surface at the widest
    p.c(transform(ball(1, 8, 6), M(-Math.sin(0.5) * widest, widestY, Math.cos(0.5) * widest, [0, -28, 0], [0.006, 0.014, 0.003])), [1, 1, 1]),
  );
}

/** a food or potion in the pet's hand: its one child is the food, which the scene grows and shrinks */
function handFood(id: string): PropDoc {
  const p = new PropDoc(id);
  const g = id.startsWith("item_potion") ? potionGeo(p, id) : foodGeo(p, id);
  p.doc.node(id, -1, { mesh: p.doc.mesh(id, g, p.mat()) });
  return p;
}

/** the models of food_db, by model id: 501 an apple, bread, milk, a cake, a sweet, juice, a grilled fish, 508 a chilli; four potions */
export const FOOD_MODEL_IDS: readonly string[] = [501, 502, 503, 504, 505, 506, 507, 508].map((n) => `item_food_${n}`).concat([550, 551, 552, 553].map((n) => `item_potion_${n}`));

// ---- the ball and the ropes ----

/** a beach ball of six coloured gores under the node and collider "ball"; the clips move its inner node "qiu" */
function ballModel(): PropDoc {
  const p = new PropDoc("ball");
  // three's sphere starts its sweep at -X: the second gore faces the camera (+Z), so the ball reads red from the front
  const gores: Rgb[] = [WHITE, [0.95, 0.3, 0.32], WHITE, [1, 0.82, 0.25], WHITE, [0.3, 0.62, 0.95]];
  const r = 0.15;
  const parts = gores.map((c, i) => p.c(fromThree(new SphereGeometry(r, 4, 9, (i * Math.PI) / 3, Math.PI / 3, 0.2, Math.PI - 0.4)), c));
  const caps = [0, Math.PI - 0.2].map((th) => p.c(fromThree(new SphereGeometry(r * 1.002, 12, 1, 0, Math.PI * 2, th, 0.2)), WHITE));
  const b = p.doc.node("ball", -1, { extras: { collider: "sphere", radius: 0.18 } });
  p.doc.node("qiu", b, { mesh: p.doc.mesh("ball", merge(...parts, ...caps), p.mat()) });
  return p;
}

/** a skipping-rope handle: a rounded grip along +Y from its origin, with a collar */
function handle(p: PropDoc, colour: Rgb): Geo {
  return merge(
    p.c(lathe([[0, 0], [0.02, 0.004], [0.026, 0.03], [0.024, 0.11], [0.018, 0.13], [0, 0.135]], 12), colour),
    p.c(transform(torus(0.022, 0.005, 12, 5), M(0, 0.12, 0, [90, 0, 0])), WHITE),
  );
}

/** the skipping rope at rest: two handles standing and the rope looping on the ground, under the node and collider "rope" */
function ropeModel(): PropDoc {
  const p = new PropDoc("item_tiaosheng_01");
  const r = p.doc.node("rope", -1, { extras: { collider: "box", size: [0.6, 0.3, 0.2], center: [0, 0.1, 0] } });
  const h = p.doc.mesh("rope_handle", handle(p, [0.35, 0.6, 0.98]), p.mat());
  p.doc.node("rope_handle_L", r, { t: [-0.25, 0, 0], mesh: h });
  p.doc.node("rope_handle_R", r, { t: [0.25, 0, 0], mesh: h });
  const line = tubeAlong([[-0.25, 0.13, 0], [-0.22, 0.02, 0.04], [-0.1, 0.006, 0.1], [0.05, 0.006, 0.08], [0.12, 0.006, -0.04], [0.22, 0.02, 0.02], [0.25, 0.13, 0]], 0.006, 48, 6);
  p.doc.node("rope_line", r, { mesh: p.doc.mesh("rope_line", p.c(line, [1, 0.82, 0.3]), p.mat()) });
  return p;
}

/** the rope of the rope-skipping game: handles at the pet's hands, the rope an arc below them that "rope_swing" turns */
function ropeTurningModel(): PropDoc {
  const p = new PropDoc("item_tiaosheng_02");
  const r = p.doc.node("rope", -1);
  const h = p.doc.mesh("rope2_handle", transform(handle(p, [0.35, 0.6, 0.98]), M(0, 0.07, 0, [180, 0, 0])), p.mat());
  p.doc.node("rope_handle_L", r, { t: [-0.35, 0.45, 0], mesh: h });
  p.doc.node("rope_handle_R", r, { t: [0.35, 0.45, 0], mesh: h });
  const swing = p.doc.node("rope_swing", r, { t: [0, 0.45, 0] });
  // in the line's frame the handles are 0.45 up; the arc sags to the origin, under the feet at the turn's end
  const arc: [number, number, number][] = [];
  for (let i = 0; i <= 8; i++) {
    const x = -0.35 + (i / 8) * 0.7;
    arc.push([x, 0.45 * (x / 0.35) ** 2, 0]);
  }
  p.doc.node("rope_line", swing, { t: [0, -0.45, 0], mesh: p.doc.mesh("rope2_line", p.c(tubeAlong(arc, 0.006, 32, 6), [1, 0.82, 0.3]), p.mat()) });
  return p;
}

// ---- the flower bud ----

const PETAL_LEN = 0.7;
/** the height of the bud's rim: the pet (placed at 0.25) stands on the cup's centre */
export const BUD_RIM = 0.2;

/**
 * One petal in its pivot's frame: a cupped, pointed blade rising from the bud's rim, bellied out
 * and curling back in to the axis at the tip, so five of them shut make a round bud; made as a thin
 * shell (the toon pass draws front faces only) with its ramp from a deep base to a pale tip.
 */
function petal(pal: Palette, outer: number, inner: number): Geo {
  const cols = 6;
  const rows = 10;
  const out: Geo = { pos: [], nrm: [], idx: [], uv: [] };
  const pts: Vector3[][] = [];
  for (let j = 0; j <= rows; j++) {
    const v = j / rows;
    // broad in the middle, rounding off to the tip
    const width = 0.22 * Math.pow(Math.sin(Math.PI * (0.08 + 0.92 * Math.pow(v, 0.8))), 0.55) + 0.015;
    const row: Vector3[] = [];
    for (let i = 0; i <= cols; i++) {
      const u = (i / cols) * 2 - 1;
      // cupped across (the edges wrap in towards the bud's axis, under the next petal), bellied
      // out at the middle and curling in to the axis at the tip
      const wrap = 0.4 * u * u * width * (0.5 + v);
      const belly = 0.08 + 0.2 * Math.sin(Math.PI * Math.pow(v, 0.8)) - 0.11 * v * v;
      row.push(new Vector3(u * width, v * PETAL_LEN, belly - wrap));
    }
    pts.push(row);
  }
  const add = (side: 1 | -1, lift: number, ramp: number): void => {
    const base = out.pos.length / 3;
    const g: Geo = { pos: [], nrm: [], idx: [] };
    for (let j = 0; j <= rows; j++) for (let i = 0; i <= cols; i++) {
      const p = pts[j][i].clone();
      p.z -= side < 0 ? lift : 0;
      g.pos.push(p.x, p.y, p.z);
    }
    for (let j = 0; j < rows; j++) for (let i = 0; i < cols; i++) {
      const a = j * (cols + 1) + i;
      const b = a + cols + 1;
      // the outer face looks away from the bud's axis (+Z), the inner one towards it
      if (side > 0) g.idx.push(a, a + 1, b, b, a + 1, b + 1);
      else g.idx.push(a, b, a + 1, b, b + 1, a + 1);
    }
    g.nrm = new Array(g.pos.length).fill(0);
    const shaded = pal.shade(g, ramp, (_x, y) => y / PETAL_LEN);
    const nrm = faceNormals(shaded);
    out.pos.push(...shaded.pos);
    out.nrm.push(...nrm);
    out.uv!.push(...shaded.uv!);
    out.idx.push(...shaded.idx.map((k) => k + base));
  };
  add(1, 0, outer);
  add(-1, 0.006, inner);
  return out;
}

/** the bud's petal pivots, as its clips name them: five round "huabao", 72° apart */
export function budPivots(doc: GltfDoc): { bud: number; pivots: number[] } {
  const bud = doc.node("huabao", -1, { t: [0, BUD_RIM, 0] });
  return { bud, pivots: [0, 1, 2, 3, 4].map((i) => doc.node(`huaban_0${i + 1}`, bud, { r: [0, i * 72, 0] })) };
}

/**
 * The flower bud: a curving stem with two leaves, a cup at the top and five petals, all one mesh
 * skinned to the petal pivots "huaban_01"…"huaban_05" (which its clips turn open and shut), so the
 * one toon material the scenes tint covers the whole flower. "flower" carries the closed bud's tap box.
 */
function budModel(): PropDoc {
  const p = new PropDoc("item_huabao");
  const { doc, pal } = p;
  const { bud, pivots } = budPivots(doc);
  const stemRamp = pal.ramp(LEAF_DARK, LEAF, [0.55, 0.82, 0.4]);
  const stem = pal.shade(tubeAlong([[0, 0, 0], [0.02, 0.06, 0.01], [-0.015, 0.13, 0], [0, BUD_RIM, 0]], 0.028, 10, 6), stemRamp, (_x, y) => y / BUD_RIM);
  const leafShape = new Shape();
  leafShape.moveTo(0, 0);
  leafShape.quadraticCurveTo(0.09, 0.07, 0.2, 0);
  leafShape.quadraticCurveTo(0.09, -0.05, 0, 0);
  const leaf = (): Geo =>
    pal.shade(
      warp(transform(slab(leafShape, 0.008, 0.002, 4), M(0, 0, -0.004, [90, 0, 0])), (v) => v.setY(v.y + 0.9 * v.x * v.x)),
      stemRamp,
      (x) => 0.3 + x * 3,
    );
  const leaves = [transform(leaf(), M(0.02, 0.04, 0, [0, 20, 10])), transform(leaf(), M(-0.01, 0.1, 0, [0, 200, 10]))];
  const cup = pal.shade(lathe([[0, -0.06], [0.05, -0.05], [0.1, -0.01], [0.11, 0.01], [0, 0.02]], 16), stemRamp, (_x, y) => 0.6 + y * 5);
  const centre = p.c(transform(ball(0.07, 10, 5), M(0, 0.02, 0, [0, 0, 0], [1, 0.35, 1])), [1, 0.86, 0.4]);
  const budTop = doc.worldMatrix(bud);
  const still = merge(stem, ...leaves, transform(merge(cup, centre), budTop));
  const outer = pal.ramp([0.9, 0.35, 0.6], [0.98, 0.58, 0.76], [1, 0.86, 0.92]);
  const inner = pal.ramp([1, 0.75, 0.55], [1, 0.72, 0.84], [1, 0.93, 0.96]);
  const one = petal(pal, outer, inner);
  const joints = [bud, ...pivots];
  const parts: Geo[] = [{ ...still, joints: new Array((still.pos.length / 3) * 4).fill(0), weights: Array.from({ length: (still.pos.length / 3) * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0)) }];
  pivots.forEach((pv, k) => {
    const g = transform(one, doc.worldMatrix(pv));
    const n = g.pos.length / 3;
    parts.push({ ...g, joints: Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? k + 1 : 0)), weights: Array.from({ length: n * 4 }, (_, i) => (i % 4 === 0 ? 1 : 0)) });
  });
  const skinId = doc.skin(joints, bud);
  doc.node("huabao_gen", -1, { mesh: doc.mesh("huabao_gen", merge(...parts), p.mat()), skin: skinId });
  // the closed bud's tap area (the hub turns it on while the pet sleeps inside)
  doc.node("flower", -1, { t: [0, 0.5, 0], extras: { collider: "box", size: [0.7, 0.8, 0.7] } });
  return p;
}

// ---- the feeding table ----

/** the feeding table's size: narrow enough that the feeding camera keeps its front legs in view on a phone */
const TABLE = { width: 0.78, depth: 0.44, height: 0.5, legX: 0.29, legZ: 0.15 };

/**
 * The feeding scene's table in front of the pet, one mesh: a honey-wood top on four turned legs
 * under a cream cloth that hangs over the front and the sides with a lace hem, so the camera, which
 * sees the top almost edge on, still reads a table in front of her.
 */
function tableModel(): PropDoc {
  const p = new PropDoc("item_zhuozi");
  const { pal } = p;
  const { width: w, depth: d, height: h, legX, legZ } = TABLE;
  const wood = pal.ramp(WOOD_DARK, WOOD, [0.88, 0.7, 0.5]);
  const top = pal.shade(transform(rounded(w, 0.05, d, 0.02, 3), M(0, h - 0.025, 0)), wood, (_x, y, z) => 0.4 + (y - h) * 8 + z * 0.6);
  // the cloth: over the top, and hanging down the front and the two sides
  const cloth: Rgb = [1, 0.93, 0.78];
  const drop = 0.13;
  const sheet = transform(rounded(w + 0.02, 0.012, d + 0.02, 0.005, 1), M(0, h + 0.006, 0));
  const front = transform(rounded(w + 0.02, drop, 0.012, 0.005, 1), M(0, h - drop / 2 + 0.01, d / 2 + 0.012));
  const sides = [-1, 1].map((sx) => transform(rounded(0.012, drop, d + 0.02, 0.005, 1), M(sx * (w / 2 + 0.012), h - drop / 2 + 0.01, 0)));
  const linen = p.c(merge(sheet, front, ...sides), cloth);
  // a ribbon along the hem and a row of lace scallops under it
  const hemY = h - drop + 0.02;
  const ribbon = p.c(transform(rounded(w + 0.03, 0.022, 0.016, 0.006, 1), M(0, hemY + 0.012, d / 2 + 0.014)), [0.95, 0.55, 0.66]);
  const scallops: Geo[] = [];
  const n = 13;
  for (let i = 0; i < n; i++) scallops.push(transform(ball(0.03, 8, 6), M(-w / 2 + (i + 0.5) * (w / n), hemY - 0.008, d / 2 + 0.014, [0, 0, 0], [1, 0.7, 0.35])));
  const lace = p.c(merge(...scallops), WHITE);
  const legH = h - 0.05;
  const legGeo = lathe([[0.022, 0], [0.03, 0.02], [0.019, 0.08], [0.028, 0.2], [0.017, 0.33], [0.026, legH - 0.05], [0.032, legH], [0, legH + 0.001]], 10);
  const legs = [[-legX, -legZ], [legX, -legZ], [-legX, legZ], [legX, legZ]].map(([x, z]) => pal.shade(transform(legGeo, M(x, 0, z)), wood, (_x, y) => 0.2 + y));
  p.doc.node("zhuozi_mian", -1, { mesh: p.doc.mesh("zhuozi_mian", merge(top, linen, ribbon, lace, ...legs), p.mat()) });
  return p;
}

// ---- the suit album's book, cards and packs ----

const BOOK_W = 0.44;
const BOOK_H = 0.9;

/** a page of the album: cream paper with a rose border and little corner flowers */
function pagePicture(): Bitmap {
  const paper: Rgb = [1, 0.97, 0.9];
  const rose: Rgb = [0.9, 0.55, 0.68];
  return paint(
    64,
    (x, y) => {
      const ax = Math.abs(x);
      const ay = Math.abs(y);
      const edge = Math.max(ax, ay);
      const line = smoothstep(0.025, 0.005, Math.abs(edge - 0.86));
      const corner = Math.hypot(ax - 0.86, ay - 0.86);
      const bloom = smoothstep(0.1, 0.07, corner);
      const tint = mix(paper, [0.99, 0.92, 0.86], smoothstep(0.6, 1, edge));
      return [mix(mix(tint, rose, line * 0.8), [0.95, 0.45, 0.6], bloom), 1];
    },
    128,
  );
}

/**
 * The album's book, standing open towards the camera: two covers (rounded boards of rose leather
 * with gold corners) with their paper and one page, each a mesh at the root that turns about the
 * spine (its own origin); cover first, then the paper, so each slot takes a toon material.
 */
function bookModel(): PropDoc {
  const p = new PropDoc("hzfd");
  const { doc, pal } = p;
  const paperMat = pictureMaterial(doc, "hzfd_paper", pagePicture(), "opaque");
  const leather = pal.ramp([0.5, 0.2, 0.32], [0.72, 0.34, 0.48], [0.82, 0.46, 0.58]);
  const board = (dir: 1 | -1): Geo => {
    // boards of few faces: they fill the album's screen, where a software rasteriser pays for every triangle
    const g = transform(slab(roundRect(BOOK_W, BOOK_H, 0.03), 0.024, 0, 2), M((dir * BOOK_W) / 2, 0, -0.05));
    const corners = [1, -1].map((sy) => p.c(transform(slab(starShape(0.035), 0.004, 0), M(dir * (BOOK_W - 0.06), sy * (BOOK_H / 2 - 0.06), -0.058)), GOLD));
    const block = p.c(transform(box(BOOK_W - 0.04, BOOK_H - 0.05, 0.02), M((dir * (BOOK_W - 0.02)) / 2, 0, -0.012)), CREAM);
    return merge(pal.shade(g, leather, (x, y) => 0.5 + y * 0.5 - Math.abs(x) * 0.4), ...corners, block);
  };
  const paperQuad = (dir: 1 | -1, z: number): Geo => transform(quad(BOOK_W - 0.06, BOOK_H - 0.08), at((dir * (BOOK_W - 0.06)) / 2 + dir * 0.005, 0, z));
  const side = (name: string, dir: 1 | -1): number =>
    doc.meshOfPrimitives(name, [
      [board(dir), p.mat()],
      [paperQuad(dir, 0.001), paperMat],
    ]);
  doc.node("hzfd_zuo", -1, { mesh: side("hzfd_zuo", -1) });
  doc.node("hzfd_you", -1, { mesh: side("hzfd_you", 1) });
  doc.node("hzfd_ye", -1, { mesh: doc.mesh("hzfd_ye", paperQuad(1, 0.004), paperMat) });
  return p;
}

/** a card's back: the frame colour with a lighter inner panel, a ring and a star at the middle */
function cardBackPicture(frame: Rgb): Bitmap {
  const light = mix(frame, WHITE, 0.55);
  const deep = mix(frame, [0.3, 0.1, 0.2], 0.35);
  return paint(
    48,
    (x, y) => {
      const panel = smoothstep(0.84, 0.8, Math.max(Math.abs(x), Math.abs(y)));
      const r = Math.hypot(x, y * 1.5);
      const ring = smoothstep(0.06, 0.02, Math.abs(r - 0.5));
      const a = Math.atan2(y, x);
      const star = smoothstep(0.02, -0.02, r - 0.28 * (0.55 + 0.45 * Math.cos(5 * (a - Math.PI / 2))));
      let c = mix(deep, frame, smoothstep(0.95, 0.86, Math.max(Math.abs(x), Math.abs(y))));
      c = mix(c, light, panel);
      c = mix(c, frame, ring);
      c = mix(c, mix(frame, WHITE, 0.2), star);
      return [c, 1];
    },
    72,
  );
}

/** the picture a card shows until its own is set: a soft sky with a sparkle */
function cardFacePicture(): Bitmap {
  return paint(
    24,
    (x, y) => {
      const sky = mix([0.78, 0.86, 1], [1, 0.88, 0.94], (y + 1) / 2);
      const s = Math.max(0, 1 - (Math.abs(x) * 6 + Math.abs(y) * 1.5)) + Math.max(0, 1 - (Math.abs(x) * 1.5 + Math.abs(y) * 6));
      return [mix(sky, WHITE, Math.min(1, s)), 1];
    },
    36,
  );
}

/**
 * The album's card: its first child carries the picture's material first (the face the scenes
 * replace), then a rounded frame behind it whose back shows the card's back. "ka_point" is where the
 * pack's opening hangs its effects.
 */
function cardModel(name: string, frame: Rgb): PropDoc {
  const p = new PropDoc(name);
  const { doc } = p;
  const W = 0.39;
  const H = 0.57;
  const back = pictureMaterial(doc, `${name}_frame`, cardBackPicture(frame), "opaque");
  const body = slab(roundRect(W, H, 0.03), 0.008, 0, 3);
  // the picture over the whole board, front and back
  for (let i = 0; i < body.pos.length / 3; i++) {
    body.uv![i * 2] = (body.pos[i * 3] + W / 2) / W;
    body.uv![i * 2 + 1] = 1 - (body.pos[i * 3 + 1] + H / 2) / H;
  }
  doc.node(`${name}_mesh`, -1, {
    mesh: doc.meshOfPrimitives(`${name}_mesh`, [
      [quad(0.34, 0.52), pictureMaterial(doc, `${name}_face`, cardFacePicture(), "opaque")],
      [transform(body, at(0, 0, -0.0125)), back],
    ]),
  });
  doc.node("ka_point", -1, { t: [0, 0, -0.05] });
  return p;
}

/**
 * The card pack: a rounded box wrapped in a ribbon with a star on its front ("kabao_he"), and a lid
 * with a bow ("kabao_gai", which the clip "kabao-open" swings open about its back edge);
 * "kabao_point" takes the idle hint.
 */
function packModel(name: string, colour: Rgb, ribbon: Rgb): PropDoc {
  const p = new PropDoc(name);
  const { doc, pal } = p;
  const shade = pal.ramp(mix(colour, [0.1, 0.05, 0.2], 0.3), colour, mix(colour, WHITE, 0.35));
  const body = pal.shade(rounded(0.42, 0.3, 0.16, 0.03, 2), shade, (_x, y, z) => 0.45 + y * 1.5 + z);
  const bandV = p.c(rounded(0.06, 0.302, 0.162, 0.008, 1), ribbon);
  const star = p.c(transform(slab(starShape(0.07), 0.012, 0.004), M(0, 0.01, 0.078)), mix(ribbon, WHITE, 0.3));
  doc.node("kabao_he", -1, { mesh: doc.mesh("kabao_he", merge(body, bandV, star), p.mat()) });
  // the lid's pivot at the box's top back edge
  const lid = doc.node("kabao_gai", -1, { t: [0, 0.15, -0.08] });
  const lidBox = pal.shade(rounded(0.44, 0.06, 0.18, 0.02, 2), shade, (_x, y) => 0.7 + y * 4);
  const lidBand = p.c(rounded(0.062, 0.064, 0.182, 0.01, 1), ribbon);
  const loops = [1, -1].map((s) => p.c(transform(torus(0.04, 0.012, 14, 6), M(s * 0.04, 0.055, 0, [0, s * 25, s * -35], [1, 0.8, 1])), ribbon));
  const knot = p.c(transform(ball(0.02, 10, 8), M(0, 0.045, 0)), mix(ribbon, WHITE, 0.2));
  doc.node("kabao_gai_mesh", lid, { t: [0, 0.025, 0.08], mesh: doc.mesh("kabao_gai", merge(lidBox, lidBand, ...loops, knot), p.mat()) });
  doc.node("kabao_point", -1, { t: [0, 0.06, 0.1] });
  return p;
}

// ---- the rooms and the skies ----

/** a dome of radius r seen from inside (faces turned inward: the toon pass culls back faces) */
function insideDome(pal: Palette, r: number, ramp: number, w = 20, h = 10): Geo {
  const g = fromThree(new SphereGeometry(r, w, h));
  const idx: number[] = [];
  for (let i = 0; i < g.idx.length; i += 3) idx.push(g.idx[i], g.idx[i + 2], g.idx[i + 1]);
  return pal.shade({ ...g, idx, nrm: g.nrm.map((n) => -n) }, ramp, (_x, y) => 0.5 + (y / r) * 0.7);
}

/** fluffy clouds: a few merged spheres each, white on top and lilac below */
function clouds(pal: Palette, spots: [number, number, number, number][]): Geo {
  const ramp = pal.ramp([0.86, 0.86, 0.97], WHITE, WHITE);
  const puffs: Geo[] = [];
  for (const [x, y, z, s] of spots) {
    for (const [dx, dy, ds] of [[0, 0, 1], [0.9, -0.2, 0.75], [-0.85, -0.25, 0.7]]) {
      const g = transform(ball(s * ds, 7, 4), M(x + dx * s, y + dy * s, z, [0, 0, 0], [1.3, 0.85, 0.9]));
      puffs.push(pal.shade(g, ramp, (_x, yy) => 0.5 + (yy - y) / (s * 1.2)));
    }
  }
  return merge(...puffs);
}

/** the room of the care scenes: a lawn, a picket fence round three sides with hills beyond, a whirligig ("fengche", turned by the scene) and the sky ("skybox") */
function careRoomModel(): PropDoc {
  const p = new PropDoc("map_hudong");
  const { doc, pal } = p;
  const mat = p.mat();
  const grass = pal.ramp([0.42, 0.7, 0.36], [0.55, 0.82, 0.45], [0.66, 0.88, 0.52]);
  // the lawn runs on past the fences to the foot of the sky, lighter where the pet plays
  const lawn = pal.shade(transform(ring(0, 18, 32), M(0, 0, 0, [-90, 0, 0])), grass, (x, _y, z) => 1 - Math.hypot(x, z) / 6);
  const path = p.c(transform(cylinder(0.9, 0.9, 0.02, 24), M(0, 0.005, 0.2, [0, 0, 0], [1, 1, 0.7])), [0.93, 0.85, 0.68]);
  doc.node("floor", -1, { mesh: doc.mesh("floor", merge(lawn, path), mat) });
  // a picket fence: one outline of pointed pickets on two rails, extruded
  const fence = (len: number): Geo => {
    const n = Math.round(len / 0.3);
    const w = 0.12;
    const s = new Shape();
    s.moveTo(-len / 2, 0.16);
    for (let i = 0; i <= n; i++) {
      const x = -len / 2 + (i / n) * (len - w);
      s.lineTo(x, 0.16);
      s.lineTo(x, 0.58);
      s.lineTo(x + w / 2, 0.68);
      s.lineTo(x + w, 0.58);
      s.lineTo(x + w, i < n ? 0.5 : 0.16);
      if (i < n) s.lineTo(x + (len - w) / n, 0.5);
    }
    s.lineTo(-len / 2 + (len - w), 0.16);
    for (let i = n; i >= 0; i--) {
      const x = -len / 2 + (i / n) * (len - w);
      s.lineTo(x + w, 0.24);
      s.lineTo(x + w, 0);
      s.lineTo(x, 0);
      s.lineTo(x, 0.24);
    }
    s.lineTo(-len / 2, 0.16);
    return p.c(transform(slab(s, 0.04, 0), M(0, 0, -0.02)), [0.98, 0.96, 0.92]);
  };
  // each hill only the cap above the ground: the rest of its sphere would be drawn for nothing
  const hills = merge(
    ...([[-3, -1.2, 3.2], [1.2, -1.6, 3.8], [4, -1, 2.8]] as const).map(([x, y, s]) => {
      const cap = Math.acos(-y / (s * 0.55)) + 0.15;
      return pal.shade(transform(fromThree(new SphereGeometry(s, 16, 5, 0, Math.PI * 2, 0, cap)), M(x, y, -2.5, [0, 0, 0], [1, 0.55, 0.5])), grass, (_xx, yy) => 0.2 + yy / 2);
    }),
  );
  doc.node("wall_back", -1, { t: [0, 0, -4], mesh: doc.mesh("wall_back", merge(fence(8), hills), mat) });
  const side = doc.mesh("wall_side", transform(fence(8), M(0, 0, 0, [0, 90, 0])), mat);
  doc.node("wall_left", -1, { t: [-4, 0, 0], mesh: side });
  doc.node("wall_right", -1, { t: [4, 0, 0], mesh: side });
  const mill = doc.node("fengche", -1, { t: [2.6, 0, -3] });
  const pole = merge(
    p.c(lathe([[0.09, 0], [0.09, 0.05], [0.05, 0.08], [0.04, 1.5], [0.06, 1.52], [0.06, 1.58], [0, 1.6]], 10), [0.95, 0.93, 0.9]),
    p.c(transform(cylinder(0, 0.16, 0.16, 12), M(0, 1.72, 0)), [0.92, 0.4, 0.35]),
    p.c(transform(ball(0.04, 8, 6), M(0, 1.82, 0)), GOLD),
  );
  doc.node("fengche_gan", mill, { mesh: doc.mesh("fengche_gan", pole, mat) });
  const sails: Rgb[] = [[0.95, 0.45, 0.45], [1, 0.8, 0.3], [0.45, 0.7, 0.95], [0.6, 0.85, 0.45]];
  sails.forEach((c, i) => {
    const sail = merge(
      p.c(transform(cylinder(0.012, 0.012, 0.5, 6), M(0.25, 0, 0, [0, 0, 90])), WOOD),
      p.c(transform(slab(roundRect(0.3, 0.2, 0.06), 0.01, 0, 3), M(0.33, -0.02, 0, [0, 0, -8])), c),
    );
    doc.node(`fengche_ye_0${i + 1}`, mill, { t: [0, 1.6, 0], r: [0, i * 90, 0], mesh: doc.mesh(`fengche_ye_0${i + 1}`, sail, mat) });
  });
  const sky = pal.ramp([0.86, 0.94, 1], [0.6, 0.8, 0.98], [0.42, 0.65, 0.95]);
  doc.node("skybox", -1, {
    mesh: doc.mesh("skybox", merge(insideDome(pal, 40, sky), clouds(pal, [[-12, 10, -30, 3], [8, 14, -32, 3.6], [24, 8, -24, 2.8], [-26, 12, -18, 3.2], [0, 6, -36, 2.4]])), mat),
  });
  return p;
}

/** the dress-up room: a plank floor with a round rug, papered walls with a wainscot, an oval mirror and a wardrobe behind the pet */
function dressRoomModel(): PropDoc {
  const p = new PropDoc("map_room");
  const { doc, pal } = p;
  const mat = p.mat();
  const planks: Geo[] = [];
  for (let i = 0; i < 16; i++) {
    const x = -3.75 + i * 0.5;
    planks.push(p.c(transform(box(0.49, 0.1, 8), M(x, -0.05, 0)), i % 2 ? [0.86, 0.7, 0.55] : [0.8, 0.63, 0.48]));
  }
  doc.node("floor", -1, { mesh: doc.mesh("floor", merge(...planks), mat) });
  const rug = merge(
    ...([[0.9, [0.95, 0.6, 0.75]], [0.78, [1, 0.88, 0.92]], [0.6, [0.95, 0.65, 0.78]], [0.42, [1, 0.93, 0.95]], [0.2, [0.98, 0.75, 0.85]]] as [number, Rgb][]).map(([r, c], i) =>
      p.c(transform(ring(0, r, 32), M(0, 0.002 + i * 0.002, 0, [-90, 0, 0])), c),
    ),
  );
  doc.node("carpet", -1, { t: [0, 0.005, 0], mesh: doc.mesh("carpet", rug, mat) });
  const wallpaper = pal.ramp([0.97, 0.82, 0.88], [0.99, 0.9, 0.93], [1, 0.95, 0.96]);
  const wall = (len: number): Geo =>
    merge(
      pal.shade(box(len, 3, 0.1), wallpaper, (_x, y) => 0.5 + y / 3),
      p.c(transform(box(len, 0.9, 0.04), M(0, -1.05, 0.06)), [0.9, 0.72, 0.78]),
      p.c(transform(rounded(len, 0.06, 0.07, 0.02, 1), M(0, -0.6, 0.07)), WHITE),
    );
  doc.node("wall_back", -1, { t: [0, 1.5, -3], mesh: doc.mesh("wall_back", wall(8), mat) });
  const side = doc.mesh("wall_side", transform(wall(8), M(0, 0, 0, [0, 90, 0])), mat);
  doc.node("wall_left", -1, { t: [-3, 1.5, 0], mesh: side });
  doc.node("wall_right", -1, { t: [3, 1.5, 0], mesh: side });
  const glass = pal.ramp([0.7, 0.82, 0.95], [0.86, 0.94, 1], WHITE);
  const mirror = merge(
    pal.shade(transform(cylinder(0.34, 0.34, 0.02, 32), M(0, 0, 0, [90, 0, 0], [1, 1, 1.9])), glass, (x, y) => 0.5 + y * 0.5 + x * 0.4),
    p.c(transform(torus(0.35, 0.03, 32, 6), M(0, 0, 0.01, [0, 0, 0], [1, 1.9, 1])), GOLD),
    p.c(transform(slab(starShape(0.07), 0.015, 0.004), M(0, 0.7, 0.02)), GOLD),
  );
  doc.node("jingzi", -1, { t: [-1.2, 1.2, -2.9], mesh: doc.mesh("jingzi", mirror, mat) });
  const wardrobeShape = new Shape();
  wardrobeShape.moveTo(-0.6, -0.9);
  wardrobeShape.lineTo(0.6, -0.9);
  wardrobeShape.lineTo(0.6, 0.7);
  wardrobeShape.quadraticCurveTo(0.6, 0.9, 0, 0.95);
  wardrobeShape.quadraticCurveTo(-0.6, 0.9, -0.6, 0.7);
  wardrobeShape.lineTo(-0.6, -0.9);
  const wood = pal.ramp(WOOD_DARK, [0.85, 0.66, 0.55], [0.95, 0.82, 0.74]);
  const wardrobe = merge(
    pal.shade(transform(slab(wardrobeShape, 0.44, 0.02, 10), M(0, 0, -0.25)), wood, (_x, y) => 0.4 + y * 0.3),
    ...[-0.29, 0.29].map((x) => p.c(transform(slab(roundRect(0.5, 1.4, 0.06), 0.02, 0.006), M(x, -0.08, 0.2)), [0.98, 0.92, 0.9])),
    ...[-0.06, 0.06].map((x) => p.c(transform(ball(0.03, 8, 6), M(x, -0.05, 0.24)), GOLD)),
    p.c(transform(slab(starShape(0.08), 0.015, 0.004), M(0, 0.72, 0.2)), GOLD),
  );
  doc.node("yigui", -1, { t: [1.3, 0.9, -2.7], mesh: doc.mesh("yigui", wardrobe, mat) });
  return p;
}

/** the transform's sky: an evening dome seen from inside, violet overhead down to a warm horizon, with a few clouds */
function judgingSkyModel(): PropDoc {
  const p = new PropDoc("jiesuan_sky");
  const { doc, pal } = p;
  const sky = pal.ramp([1, 0.72, 0.62], [0.85, 0.55, 0.8], [0.45, 0.36, 0.78], [0.3, 0.25, 0.6]);
  const cloud = clouds(pal, [[-5, 1, -7, 0.9], [4, 2, -7.5, 1.1], [0, -0.5, -8.5, 0.8]]);
  doc.node("sky", -1, { mesh: doc.mesh("sky", merge(insideDome(pal, 10, sky, 24, 12), cloud), p.mat()) });
  return p;
}

/** the transform's camera flight: a node "Camera" that swings round the pet and closes in (the game mounts the camera on it) */
export function shexiangji(): GltfDoc {
  const doc = new GltfDoc();
  const mount = doc.node("Camera", -1, { t: [0, 0.9, 3.2] });
  doc.animation(
    "shexiangji-shexiangji",
    [
      { node: mount, path: "translation", times: [0, 3, 6, 8.2], values: [[0, 0.9, 3.2], [0.6, 1.1, 2.6], [-0.4, 0.85, 2.3], [0, 0.789, 2.229]] },
      { node: mount, path: "rotation", times: [0, 3, 6, 8.2], values: [[0, 0, 0], [-4, 12, 0], [2, -8, 0], [-1, 0, 0]] },
    ],
    false,
  );
  return doc;
}

/** every prop and room file, by its path under the model directory */
export function propFiles(dir: string): ModelFile[] {
  const made: [string, PropDoc][] = [
    ["item/item_huabao.gltf", budModel()],
    ["item/ball.gltf", ballModel()],
    ["item/item_tiaosheng_01.gltf", ropeModel()],
    ["item/item_tiaosheng_02.gltf", ropeTurningModel()],
    ["item/hzfd.gltf", bookModel()],
    ["item/ka_normal.gltf", cardModel("ka_normal", [1, 0.72, 0.82])],
    ["item/ka_gold.gltf", cardModel("ka_gold", [1, 0.78, 0.25])],
    ["item/kabao_normal.gltf", packModel("kabao_normal", [0.45, 0.68, 0.98], [1, 0.95, 0.98])],
    ["item/kabao_gold.gltf", packModel("kabao_gold", [1, 0.76, 0.25], [0.95, 0.35, 0.45])],
    ["item/item_zhuozi.gltf", tableModel()],
    ...FOOD_MODEL_IDS.map((id): [string, PropDoc] => [`item/${id}.gltf`, handFood(id)]),
    ["map/map_hudong.gltf", careRoomModel()],
    ["map/map_room.gltf", dressRoomModel()],
    ["map/jiesuan_sky.gltf", judgingSkyModel()],
  ];
  return [...made.map(([path, p]) => p.file(`${dir}/${path}`)), fileOf(`${dir}/map/shexiangji.gltf`, shexiangji())];
}
