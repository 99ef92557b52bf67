// The 2D skeletal animations under res/spine/ (our .sk format, see docs/skeleton-format.md) and
// their pictures: shapes in the game's palette, animated by turning, scaling and fading. Each file has
// the skins "default" and "normal" and the animations the game plays on it. The skeletons are text
// written beside the pictures; the pictures are drawn by the art renderer.
import { dirname, join } from "node:path";
import type { Picture } from "./picture";
import { r1, symbol } from "./style";
import { plantPlans, plantSkeletonJson } from "./plants";

/** a picture of a skeleton part: its size and its SVG body */
interface Shape {
  /**
   * w and h are both the picture's pixel size and its viewBox, so body has to draw between 0 and w
   * and between 0 and h; what lies outside is cut.
   */
  w: number;
  h: number;
  body: string;
}

type RGBA = [number, number, number, number];
/**
 * The result closes the fill attribute's quote and opens fill-opacity, leaving the last quote to
 * the caller, so it has to stand at the end of a fill value. Alpha runs from 0 to 255: 120 becomes
 * about 0.47 before rounding.
 */
const rgba = (c: RGBA) => `rgb(${c[0]},${c[1]},${c[2]})" fill-opacity="${r1(c[3] / 255)}`;

const disc = (d: number, c: RGBA): Shape => ({ w: d, h: d, body: `<circle cx="${d / 2}" cy="${d / 2}" r="${r1(d / 2 - 0.5)}" fill="${rgba(c)}"/>` });
/**
 * Taking half a unit off the radii leaves room for the outer half of the stroke, which would
 * otherwise be cut at the picture's edge.
 */
const ellipse = (w: number, h: number, c: RGBA): Shape => ({ w, h, body: `<ellipse cx="${w / 2}" cy="${h / 2}" rx="${r1(w / 2 - 0.5)}" ry="${r1(h / 2 - 0.5)}" fill="${rgba(c)}" stroke="rgb(0,0,0)" stroke-opacity="0.18" stroke-width="1"/>` });
const bar = (w: number, h: number, c: RGBA): Shape => ({ w, h, body: `<rect width="${w}" height="${h}" rx="${r1(h / 2)}" fill="${rgba(c)}"/>` });
const star = (d: number, c: RGBA): Shape => ({ w: d, h: d, body: symbol("star", 0, 0, d, `rgb(${Math.round(c[0] * 0.7)},${Math.round(c[1] * 0.6)},${Math.round(c[2] * 0.5)})`, `rgb(${c[0]},${c[1]},${c[2]})`) });
/** a round gold medal with a scalloped rim and a violet middle, for a number drawn over it */
const medal = (d: number): Shape => {
  const c = d / 2;
  const R = d * 0.4;
  let rim = "";
  // The beads sit 15 degrees apart. For d 160 they have radius 9.6 on a circle of 64, about 16.8
  // from one to the next, so they overlap into a closed rim. With their stroke they end at 74.6,
  // inside the half size of 80.
  for (let i = 0; i < 24; i++) {
    const a = (i / 24) * Math.PI * 2;
    rim += `<circle cx="${r1(c + Math.cos(a) * R)}" cy="${r1(c + Math.sin(a) * R)}" r="${r1(d * 0.06)}" fill="#f0b020" stroke="#a86a08" stroke-width="2"/>`;
  }
  // The rim comes first so that the gold disc covers the beads' inner halves. The gradient's id is
  // fixed, which works because spinePictures puts each shape in an SVG of its own.
  return {
    w: d,
    h: d,
    body: `<defs><radialGradient id="medal" cx="0.5" cy="0.4" r="0.6"><stop offset="0" stop-color="#8a5ad9"/><stop offset="1" stop-color="#4a2a8a"/></radialGradient></defs>${rim}<circle cx="${c}" cy="${c}" r="${r1(R)}" fill="#ffd447" stroke="#a86a08" stroke-width="3"/><circle cx="${c}" cy="${c}" r="${r1(R * 0.82)}" fill="url(#medal)" stroke="#fff3b0" stroke-width="3"/>`,
  };
};
/** a pointing hand: a round palm and a finger upward */
const finger = (c: RGBA): Shape => ({ w: 40, h: 60, body: `<g fill="rgb(${c[0]},${c[1]},${c[2]})" stroke="rgb(201,135,106)" stroke-width="2"><rect x="14" y="4" width="12" height="40" rx="6"/><circle cx="20" cy="42" r="15"/></g>` });
const wing = (w: number, h: number, c: RGBA): Shape => ({ w, h, body: `<path d="M${w / 2} 1 C${w - 1} ${h * 0.2} ${w - 1} ${h * 0.8} ${w / 2} ${h - 1} C1 ${h * 0.8} 1 ${h * 0.2} ${w / 2} 1 Z" fill="rgb(${c[0]},${c[1]},${c[2]})" stroke="#ffffff" stroke-width="2"/><circle cx="${w / 2}" cy="${h * 0.4}" r="${r1(w * 0.16)}" fill="#ffffff" fill-opacity="0.7"/>` });

// ---- skeletons ----

type Keys = [number, number | string | null, string?][];
interface Part {
  /**
   * Serves as bone, slot and attachment name at once, and the animations address the part by it.
   * It has to be unique in its plan and must not be root.
   */
  name: string;
  image: string;
  x?: number;
  /**
   * Grows downward: the falling bits and petals have rising y keys.
   */
  y?: number;
  rotation?: number;
  /** the picture the "normal" skin shows instead (default: the same) */
  normalImage?: string;
}
interface Anim {
  duration: number;
  bones?: Record<string, Record<string, Keys>>;
  slots?: Record<string, Record<string, Keys>>;
}
interface SkeletonPlan {
  file: string;
  pictures: Record<string, Shape>;
  parts: Part[];
  animations: Record<string, Anim>;
}

/**
 * Gives each part one bone and one slot, with the bones directly under root and root listed first.
 * The animations are copied as they are, so a misspelt bone name reaches the file unnoticed.
 */
function skeletonJson(plan: SkeletonPlan, folder: string): unknown {
  const images: Record<string, string> = {};
  for (const n of Object.keys(plan.pictures)) images[n] = `${folder}/${n}.png`;
  const bones: unknown[] = [{ name: "root" }];
  const slots: unknown[] = [];
  const def: Record<string, unknown> = {};
  const normal: Record<string, unknown> = {};
  for (const p of plan.parts) {
    bones.push({ name: p.name, parent: "root", x: p.x ?? 0, y: p.y ?? 0, rotation: p.rotation ?? 0 });
    slots.push({ name: p.name, bone: p.name, attachment: p.name });
    def[p.name] = { [p.name]: { image: p.image } };
    normal[p.name] = { [p.name]: { image: p.normalImage ?? p.image } };
  }
  return { skeleton2d: 1, images, bones, slots, skins: { default: def, normal }, animations: plan.animations };
}

const GOLD: RGBA = [255, 206, 64, 255];
const PALE: RGBA = [255, 246, 200, 255];
const PINK: RGBA = [255, 140, 190, 255];
const GREEN: RGBA = [96, 180, 80, 255];
const SKIN: RGBA = [250, 214, 180, 255];

/**
 * The track ends on its starting value, so repeating it shows no jump: star, 0.9, 1, 1000 gives
 * 0.9 at 0, 1 at 500 and 0.9 at 1000.
 */
const pulse = (name: string, from: number, to: number, ms: number): Record<string, Record<string, Keys>> => ({
  [name]: { scaleX: [[0, from], [ms / 2, to], [ms, from]], scaleY: [[0, from], [ms / 2, to], [ms, from]] },
});

function butterfly(n: number, colour: RGBA): SkeletonPlan {
  // Both wings use one picture, as its outline is symmetrical. In fly a wing shrinks from 28 to
  // 5.6 wide while its x goes from 12 to 3, so it folds toward the body instead of thinning in
  // place. n becomes part of the file name and has to differ between butterflies.
  return {
    file: `res/spine/80hudie_${n}.sk`,
    pictures: { wing: wing(28, 40, colour), body: ellipse(8, 30, [80, 50, 40, 255]) },
    parts: [
      { name: "wingL", image: "wing", x: -12 },
      { name: "wingR", image: "wing", x: 12 },
      { name: "body", image: "body" },
    ],
    animations: {
      fly: {
        duration: 300,
        bones: {
          wingL: { scaleX: [[0, 1], [150, 0.2], [300, 1]], x: [[0, -12], [150, -3], [300, -12]] },
          wingR: { scaleX: [[0, 1], [150, 0.2], [300, 1]], x: [[0, 12], [150, 3], [300, 12]] },
        },
      },
      idle: {
        duration: 1500,
        bones: {
          wingL: { scaleX: [[0, 1], [750, 0.7], [1500, 1]] },
          wingR: { scaleX: [[0, 1], [750, 0.7], [1500, 1]] },
        },
      },
    },
  };
}

/** A tool that comes in (idle2), tips over and lets its bits fall (idle3). */
function gardenTool(id: string, pictures: Record<string, Shape>, tool: string, bit: string): SkeletonPlan {
  // The bones are named tool and bit whatever pictures they show, so one set of keys serves
  // different tools. idle2 hides the bit and leaves the tool at scale 1 without a turn, which is
  // where idle3 picks it up. The bit's fall starts at 30, the y of its part, so the two have to
  // change together.
  return {
    file: `res/spine/${id}.sk`,
    pictures,
    parts: [
      { name: "tool", image: tool },
      { name: "bit", image: bit, y: 30 },
    ],
    animations: {
      idle2: {
        duration: 500,
        bones: { tool: { scaleX: [[0, 0.2], [300, 1.2], [500, 1]], scaleY: [[0, 0.2], [300, 1.2], [500, 1]] } },
        slots: { bit: { alpha: [[0, 0]] } },
      },
      idle3: {
        duration: 800,
        bones: { tool: { rotation: [[0, 0], [300, -40], [800, -40]] }, bit: { y: [[0, 30], [800, 90]] } },
        slots: { bit: { alpha: [[0, 1], [800, 0]] } },
      },
    },
  };
}

/** a falling leaf: pointed, with its midrib */
const driftLeaf = (w: number, h: number): Shape => ({
  w,
  h,
  body: `<path d="M${w / 2} 2 C${w - 2} ${h * 0.3} ${w - 3} ${h * 0.75} ${w / 2} ${h - 2} C3 ${h * 0.75} 2 ${h * 0.3} ${w / 2} 2 Z" fill="rgb(120,190,90)" stroke="rgb(60,120,50)" stroke-width="1.5"/><path d="M${w / 2} 6 L${w / 2} ${h - 6}" stroke="rgb(70,140,60)" stroke-width="1.5"/>`,
});
/** a blossom's single petal, blown loose */
const driftPetal = (d: number): Shape => ({
  w: d,
  h: d,
  body: `<path d="M${d / 2} ${d - 3} C3 ${d * 0.6} 4 6 ${d * 0.35} 4 C${d * 0.45} 3 ${d / 2} ${d * 0.2} ${d / 2} ${d * 0.22} C${d / 2} ${d * 0.2} ${d * 0.55} 3 ${d * 0.65} 4 C${d - 4} 6 ${d - 3} ${d * 0.6} ${d / 2} ${d - 3} Z" fill="rgb(255,170,200)" stroke="rgb(220,110,150)" stroke-width="1.5"/><ellipse cx="${d * 0.42}" cy="${d * 0.4}" rx="${d * 0.1}" ry="${d * 0.16}" fill="#ffffff" fill-opacity="0.6"/>`,
});

/**
 * The garden's own animation, which the scene places at its centre: petals and leaves blown across
 * the whole garden, each falling and turning over its own stretch of the loop, then fading.
 */
function gardenAir(): SkeletonPlan {
  const LOOP = 9000;
  // [picture, start x, start y, drift x, fall, start time, turn] around the scene's centre
  const drifts: [string, number, number, number, number, number, number][] = [
    ["bloom", -300, -560, 160, 520, 0, 300],
    ["leaf", 220, -600, -140, 560, 1500, -200],
    ["bloom", 40, -420, 120, 480, 3000, 260],
    ["bloom", -180, -250, 170, 450, 4500, -280],
    ["leaf", -340, -380, 200, 500, 6000, 220],
    ["bloom", 300, -300, -180, 470, 7500, 320],
  ];
  // These names have to match the ones built in the loop below, since keys are tied to parts by
  // name.
  const parts: Part[] = drifts.map(([image, x, y], i) => ({ name: `drift${i + 1}`, image, x, y }));
  const bones: Record<string, Record<string, Keys>> = {};
  const slots: Record<string, Record<string, Keys>> = {};
  drifts.forEach(([, x, y, dx, fall, t0, turn], i) => {
    const name = `drift${i + 1}`;
    // each drift runs the whole loop from its own start; it jumps back where it is faded out
    const times = new Set<number>([0, LOOP, t0]);
    // For a later start, this key one unit before t0 holds the end of the fall and the key at t0
    // its beginning. The jump back is squeezed into that unit, where alpha is 0 at both keys;
    // without it the leaf would glide back up from the previous key.
    if (t0 > 0) times.add(t0 - 1);
    // Steps of 750 approximate the curved sway between the ends. The start times are multiples of
    // 1500 and fall on these steps or on 0, and the Set drops the duplicates.
    for (let k = 1; k < 12; k++) times.add((LOOP * k) / 12);
    // How far the fall has got, from 0 to 1. The second remainder is there because the first can
    // be negative: for t 0 and t0 1500, -1500 becomes 7500, a phase of about 0.83. Time 9000 gives
    // the same phase as time 0, so the first and last keys agree.
    const phase = (t: number) => (t === t0 - 1 ? 1 : (((t - t0) % LOOP) + LOOP) % LOOP / LOOP);
    // The sort is needed because a Set keeps insertion order and t0 - 1 goes in after LOOP. Values
    // are kept to one decimal, alpha included.
    const keys = (f: (p: number) => number): Keys => [...times].sort((p, q) => p - q).map((t) => [t, Math.round(f(phase(t)) * 10) / 10]);
    // The sway makes one and a half waves of 40 and is 0 at both ends of the fall. Halfway, the
    // first drift is at x -300 + 80 - 40 = -260 and y -560 + 260 = -300, turned by 150.
    bones[name] = {
      x: keys((p) => x + dx * p + Math.sin(p * Math.PI * 3) * 40),
      y: keys((p) => y + fall * p),
      rotation: keys((p) => turn * p),
    };
    // Fades in over the first 12% of the fall and out over the last 20%; the smallest term wins.
    // At phase 0.9 that is 0.95 * 0.5, stored as 0.5.
    slots[name] = { alpha: keys((p) => 0.95 * Math.max(0, Math.min(1, p / 0.12, (1 - p) / 0.2))) };
  });
  return { file: "res/spine/cj_huayuan.sk", pictures: { leaf: driftLeaf(30, 60), bloom: driftPetal(36) }, parts, animations: { idle: { duration: LOOP, bones, slots } } };
}

/**
 * spinePictures and spineFiles both read this list, so one entry yields the pictures and the
 * skeleton that names them. A plan's file has to be unique, as spineFiles keys its map by it and a
 * later plan would replace an earlier one.
 */
export const SKELETON_PLANS: SkeletonPlan[] = [
  {
    file: "res/spine/ui_loading.sk",
    pictures: { star: star(48, GOLD), dim: star(48, [150, 130, 110, 255]), glow: disc(64, [255, 240, 160, 120]) },
    parts: [
      { name: "glow", image: "glow" },
      { name: "star", image: "dim", normalImage: "dim" },
    ],
    animations: {
      idle1: { duration: 1000, slots: { glow: { alpha: [[0, 0]] } }, bones: pulse("star", 0.9, 1, 1000) },
      idle2: {
        duration: 500,
        bones: { star: { scaleX: [[0, 0.6], [300, 1.3], [500, 1]], scaleY: [[0, 0.6], [300, 1.3], [500, 1]] } },
        slots: { star: { attachment: [[0, "dim"], [200, "star"]] }, glow: { alpha: [[0, 0], [500, 1]] } },
      },
      idle3: {
        duration: 2000,
        bones: { glow: { rotation: [[0, 0], [2000, 360]] } },
        slots: { star: { attachment: [[0, "star"]] }, glow: { alpha: [[0, 1], [1000, 0.6], [2000, 1]] } },
      },
    },
  },
  {
    file: "res/spine/ui_shengji.sk",
    // the medal stays behind the level's number when the rays and the glow have gone
    pictures: { ray: bar(120, 10, PALE), glow: disc(96, [255, 220, 100, 200]), medal: medal(160) },
    parts: [
      { name: "medal", image: "medal" },
      { name: "glow", image: "glow" },
      { name: "ray1", image: "ray", rotation: 0 },
      { name: "ray2", image: "ray", rotation: 60 },
      { name: "ray3", image: "ray", rotation: 120 },
    ],
    animations: {
      idle1: {
        duration: 1200,
        bones: {
          root: { rotation: [[0, 0], [1200, 90]], scaleX: [[0, 0.2], [400, 1.2], [1200, 1]], scaleY: [[0, 0.2], [400, 1.2], [1200, 1]] },
        },
        slots: { glow: { alpha: [[0, 0], [300, 1], [1200, 0]] }, ray1: { alpha: [[0, 1], [1200, 0]] }, ray2: { alpha: [[0, 1], [1200, 0]] }, ray3: { alpha: [[0, 1], [1200, 0]] } },
      },
    },
  },
  {
    file: "res/spine/ui_zjm.sk",
    pictures: { band: ellipse(600, 60, [255, 255, 255, 90]), spark: star(24, PALE) },
    parts: [
      { name: "band", image: "band" },
      { name: "spark", image: "spark", y: -20 },
    ],
    animations: {
      idle1: {
        duration: 800,
        bones: { band: { scaleX: [[0, 0.2], [800, 1]] } },
        slots: { band: { alpha: [[0, 0], [400, 1], [800, 0.6]] } },
      },
      idle2: {
        duration: 2000,
        bones: { spark: { x: [[0, -250], [2000, 250]] } },
        slots: { band: { alpha: [[0, 0.6], [1000, 1], [2000, 0.6]] } },
      },
    },
  },
  gardenAir(),
  // the garden's sowing, watering and fertilising: idle2 brings the tool in, idle3 uses it
  gardenTool("ui_zhongzi", { bag: ellipse(40, 50, [190, 140, 80, 255]), grain: disc(12, [120, 80, 40, 255]) }, "bag", "grain"),
  gardenTool("ui_jiaoshui", { can: ellipse(56, 40, [90, 160, 230, 255]), drop: ellipse(10, 16, [120, 200, 255, 255]) }, "can", "drop"),
  gardenTool("ui_shifei", { sack: ellipse(48, 56, [150, 110, 70, 255]), bit: disc(12, [90, 60, 30, 255]) }, "sack", "bit"),
  {
    file: "res/spine/xingshouyingdao.sk",
    pictures: { hand: finger(SKIN), ring: disc(40, [255, 255, 255, 140]) },
    parts: [
      { name: "ring", image: "ring" },
      { name: "hand", image: "hand", x: 14, y: 30 },
    ],
    animations: {
      l1: {
        duration: 1000,
        bones: { hand: { y: [[0, 40], [400, 26], [600, 26], [1000, 40]] }, ring: { scaleX: [[0, 0.3], [500, 1.2], [1000, 0.3]], scaleY: [[0, 0.3], [500, 1.2], [1000, 0.3]] } },
        slots: { ring: { alpha: [[0, 0], [400, 1], [1000, 0]] } },
      },
    },
  },
  {
    // the skeletal-animation viewer's case of a row with all twelve animation names
    file: "res/spine/dev_twelve.sk",
    pictures: { dot: disc(40, PINK) },
    parts: [{ name: "dot", image: "dot", y: -40 }],
    animations: Object.fromEntries(
      Array.from({ length: 12 }, (_, i) => [`a${i + 1}`, { duration: 1000, bones: { dot: { x: [[0, -20 * (i + 1)], [500, 20 * (i + 1)], [1000, -20 * (i + 1)]] } } }]),
    ),
  },
  {
    // the story player's speaker drawn as a skeleton: a head nodding over a body
    file: "res/spine/story_speaker.sk",
    pictures: { body: ellipse(120, 200, PINK), head: disc(110, SKIN) },
    parts: [
      { name: "body", image: "body", y: -100 },
      { name: "head", image: "head", y: -240 },
    ],
    animations: {
      idle: { duration: 1200, bones: { head: { rotation: [[0, -5], [600, 5], [1200, -5]] } } },
      talk: { duration: 400, bones: { head: { y: [[0, -240], [200, -250], [400, -240]] } } },
    },
  },
  butterfly(1, [255, 170, 60, 255]),
  butterfly(2, [120, 170, 255, 255]),
  butterfly(3, [220, 120, 255, 255]),
];

/**
 * res/spine/ui_zjm.sk gives res/spine/ui_zjm. spineFiles derives the same base name for the image
 * paths inside the skeleton, and the two have to stay in step.
 */
const pictureDir = (plan: { file: string }) => join(dirname(plan.file), plan.file.replace(/^.*\//, "").replace(/\.sk$/, ""));

/** the skeletons' pictures */
export function spinePictures(): Picture[] {
  const plans: { file: string; pictures: Record<string, Shape> }[] = [...SKELETON_PLANS, ...plantPlans()];
  return plans.flatMap((plan) =>
    Object.entries(plan.pictures).map(([name, s]) => ({ path: join(pictureDir(plan), `${name}.png`), width: s.w, height: s.h, svg: `<svg xmlns="http://www.w3.org/2000/svg" width="${s.w}" height="${s.h}" viewBox="0 0 ${s.w} ${s.h}">${s.body}</svg>` })),
  );
}

/** the skeleton files */
export function spineFiles(): Map<string, string> {
  // The folder passed in is the base name alone, so image paths in the JSON start beside the .sk
  // file and do not contain res/spine.
  const files = new Map(SKELETON_PLANS.map((plan) => [plan.file, JSON.stringify(skeletonJson(plan, plan.file.replace(/^.*\//, "").replace(/\.sk$/, "")), null, 1) + "\n"]));
  // Plants go through their own JSON builder but land in the same map, so a plant plan with a path
  // already used above would replace that skeleton.
  for (const plan of plantPlans()) files.set(plan.file, JSON.stringify(plantSkeletonJson(plan), null, 1) + "\n");
  return files;
}

