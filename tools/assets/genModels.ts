// Writes the 3D models and clips under res/_3d_v1/ as glTF 2.0 (JSON with one embedded base64
// buffer): the pet and her outfit parts are built in tools/assets/models/ (pet.ts, outfits.ts,
// wardrobe.ts), the rest here. Real art can replace any file at its path.
//
//   npx tsx tools/assets/genModels.ts          writes every file (and the wardrobe's table rows and records)
//   npx tsx tools/assets/genModels.ts --check  exits 1 when a committed file differs from what it would write
//
// The pet's skeleton is shared (PET_BONES), so that outfit parts carry the bones of the body they
// follow; a part adds its own chain bones (hair "Bone_toufa_*", skirt "Bone_qun_*") below them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Bitmap } from "./png";
import { body, faceBoneNodes } from "./models/pet";
import { wardrobe } from "./models/wardrobe";
import { wardrobeTables } from "./models/wardrobeTables";
import { at, box, chain, GltfDoc, merge, petSkeleton, PET_BONES, quad, ring, skin, sphere, transform, tube, type Channel } from "./models/gltf";

export * from "./models/gltf";

// ---- the models ----

export interface ModelFile {
  path: string;
  json: unknown;
}

type Rgb = [number, number, number];

/** the blob shadow: a dark disc in the XY plane (the shadow component turns it to lie on the ground) */
function shadowDisc(): GltfDoc {
  const doc = new GltfDoc();
  doc.node("shadow", -1, { mesh: doc.mesh("shadow", ring(0, 0.3, 24), doc.material("shadow", [0.1, 0.08, 0.15, 0.35], true)) });
  return doc;
}

/** rope-skipping dust: three puffs that swell once */
function smoke(): GltfDoc {
  const doc = new GltfDoc();
  const mat = doc.material("smoke", [0.9, 0.88, 0.85, 0.6]);
  const puff = doc.mesh("e_tiaosheng_smoke", sphere(0.06, 8, 6), mat);
  const ids = [-0.12, 0, 0.12].map((x, i) => doc.node(`smoke_0${i + 1}`, -1, { t: [x, 0.04, 0.05], mesh: puff }));
  doc.animation("e_tiaosheng_smoke", ids.map((node) => ({ node, path: "scale" as const, times: [0, 0.5], values: [[0.5, 0.5, 0.5], [1.4, 1.4, 1.4]] })), false);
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

/** the idle's hip turn, degrees about the vertical */
const HIP_TIMES = [0, 0.5, 1, 1.5, 2];
const HIP_TURNS = [0, 3, 0, -3, 0];

const BODY_CLIPS: [string, () => GltfDoc][] = [
  [
    "idle/idle-idle",
    bodyClip("idle-idle", true, (b) => [
      // the feet stand still; the head and the upper body sway, and the hips turn a little to and
      // fro so the skirt swings: the thighs turn back as much and sit where they stood, so the legs
      // and feet keep their place
      { node: b("Head"), path: "rotation", times: [0, 0.5, 1, 1.5, 2], values: [[0, 0, 0], [0, 0, 12], [0, 0, 0], [0, 0, -12], [0, 0, 0]] },
      { node: b("Spine"), path: "rotation", times: [0, 1, 2], values: [[0, 0, 0], [0, 0, 4], [0, 0, 0]] },
      { node: b("Pelvis"), path: "rotation", times: HIP_TIMES, values: HIP_TURNS.map((d) => [0, d, 0]) },
      ...([["L Thigh", 1], ["R Thigh", -1]] as const).flatMap(([n, x]): Channel[] => [
        { node: b(n), path: "rotation", times: HIP_TIMES, values: HIP_TURNS.map((d) => [0, -d, 0]) },
        { node: b(n), path: "translation", times: HIP_TIMES, values: HIP_TURNS.map((d) => [x * 0.07 * Math.cos((d * Math.PI) / 180), -0.03, x * 0.07 * Math.sin((d * Math.PI) / 180)]) },
      ]),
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
    const [eyeL, eyeR, mouth] = faceBoneNodes(doc, bones.get("Bip001 Head")!);
    doc.animation(name, make([eyeL, eyeR], mouth), loop);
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

/** the transform's camera flight: a node "Camera" that swings round the pet and closes in (the game mounts the camera on it) */
function shexiangji(): GltfDoc {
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

/** the transform's sky: an evening sphere seen from inside */
function jiesuanSky(): GltfDoc {
  const doc = new GltfDoc();
  doc.node("sky", -1, { mesh: doc.mesh("sky", sphere(10, 16, 8), doc.material("jiesuan_sky", [0.55, 0.42, 0.85, 1], true)) });
  return doc;
}

/** the transform's sparkle: a ring of stars turning round the pet and rising */
function transformEffect(): GltfDoc {
  const doc = new GltfDoc();
  const mat = doc.material("eff_bianshen_star", [1, 0.9, 0.5, 0.9], true);
  const star = doc.mesh("eff_bianshen_star", ring(0, 0.06, 10), mat);
  const root = doc.node("bianshen_ring", -1, {});
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    doc.node(`star_${i}`, root, { t: [Math.cos(a) * 0.6, 0.2, Math.sin(a) * 0.6], mesh: star });
  }
  doc.animation(
    "eff_ui_jiesuan_bianshen",
    [
      { node: root, path: "rotation", times: [0, 3, 6, 9], values: [[0, 0, 0], [0, 120, 0], [0, 240, 0], [0, 360, 0]] },
      { node: root, path: "translation", times: [0, 9], values: [[0, 0, 0], [0, 1.2, 0]] },
    ],
    false,
  );
  return doc;
}

/** the room of the care scenes: floor, walls, a windmill ("fengche", turned by the scene) and a sky ("skybox") */
function mapHudong(): GltfDoc {
  const doc = new GltfDoc();
  const wall = doc.material("wall", [0.93, 0.89, 0.8, 1]);
  doc.node("floor", -1, { t: [0, -0.05, 0], mesh: doc.mesh("floor", box(8, 0.1, 8), doc.material("floor", [0.62, 0.8, 0.55, 1])) });
  doc.node("wall_back", -1, { t: [0, 1.5, -4], mesh: doc.mesh("wall_back", box(8, 3, 0.1), wall) });
  const side = doc.mesh("wall_side", box(0.1, 3, 8), wall);
  doc.node("wall_left", -1, { t: [-4, 1.5, 0], mesh: side });
  doc.node("wall_right", -1, { t: [4, 1.5, 0], mesh: side });
  const windmill = doc.node("fengche", -1, { t: [2.6, 0, -3] });
  doc.node("fengche_gan", windmill, { mesh: doc.mesh("fengche_gan", tube(0.06, 0.04, 1.6, 8, 1), doc.material("wood", [0.55, 0.4, 0.28, 1])) });
  const blades = doc.material("blade", [0.95, 0.55, 0.35, 1], true);
  const bladeMesh = doc.mesh("fengche_ye", box(0.5, 0.02, 0.12), blades);
  for (let i = 0; i < 4; i++) doc.node(`fengche_ye_0${i + 1}`, windmill, { t: [0, 1.6, 0], r: [0, i * 90, 0], mesh: bladeMesh });
  doc.node("skybox", -1, { mesh: doc.mesh("skybox", sphere(40, 16, 8), doc.material("sky", [0.62, 0.82, 0.98, 1], true)) });
  return doc;
}

/** the dress-up room: a floor with a round carpet, three walls, a mirror and a wardrobe behind the pet */
function mapRoom(): GltfDoc {
  const doc = new GltfDoc();
  const wall = doc.material("room_wall", [0.98, 0.88, 0.92, 1]);
  doc.node("floor", -1, { t: [0, -0.05, 0], mesh: doc.mesh("floor", box(8, 0.1, 8), doc.material("room_floor", [0.86, 0.72, 0.6, 1])) });
  doc.node("carpet", -1, { t: [0, 0.005, 0], r: [-90, 0, 0], mesh: doc.mesh("carpet", ring(0, 0.9, 32), doc.material("carpet", [0.95, 0.6, 0.75, 1], true)) });
  doc.node("wall_back", -1, { t: [0, 1.5, -3], mesh: doc.mesh("wall_back", box(8, 3, 0.1), wall) });
  const side = doc.mesh("wall_side", box(0.1, 3, 8), wall);
  doc.node("wall_left", -1, { t: [-3, 1.5, 0], mesh: side });
  doc.node("wall_right", -1, { t: [3, 1.5, 0], mesh: side });
  doc.node("jingzi", -1, { t: [-1.2, 1.2, -2.9], mesh: doc.mesh("jingzi", box(0.7, 1.4, 0.05), doc.material("mirror", [0.75, 0.88, 0.98, 1])) });
  doc.node("yigui", -1, { t: [1.3, 0.9, -2.7], mesh: doc.mesh("yigui", box(1.2, 1.8, 0.5), doc.material("wardrobe", [0.7, 0.5, 0.38, 1])) });
  return doc;
}

/** the contest's effects: the join button's glow, the arrival's sparkle ring, the like's burst and the ribbon shower */
function pvpGlowEffect(): GltfDoc {
  const doc = new GltfDoc();
  const glow = doc.node("eff_ui_cansai_glow", -1, { mesh: doc.mesh("cansai_glow", quad(1.6, 0.9), doc.material("cansai_glow", [1, 0.75, 0.4, 0.5], true)) });
  doc.animation("eff_ui_cansai_glow", [{ node: glow, path: "scale", times: [0, 0.6, 1.2], values: [[0.9, 0.9, 0.9], [1.1, 1.1, 1.1], [0.9, 0.9, 0.9]] }], true);
  return doc;
}

function pvpShowEffect(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("show_ring", -1, { mesh: doc.mesh("show_ring", ring(0.5, 0.6, 40), doc.material("zhoubisai_show", [0.7, 0.9, 1, 0.8], true)) });
  doc.animation("eff_ui_zhoubisai_show", [{ node: r, path: "scale", times: [0, 1.5, 3], values: [[0.5, 0.5, 0.5], [1.4, 1.4, 1.4], [1.8, 1.8, 1.8]] }], false);
  return doc;
}

function ribbonEffect(): GltfDoc {
  const doc = new GltfDoc();
  const colours: [number, number, number][] = [[1, 0.4, 0.5], [1, 0.85, 0.3], [0.4, 0.8, 1], [0.6, 1, 0.5]];
  const root = doc.node("caidai", -1, { t: [0, 1.6, 0] });
  const channels: Channel[] = [];
  for (let i = 0; i < 12; i++) {
    const c = colours[i % colours.length];
    const mesh = doc.mesh(`caidai_${i}`, quad(0.05, 0.16), doc.material(`caidai_${i}`, [c[0], c[1], c[2], 1], true));
    const x = ((i % 6) - 2.5) * 0.25;
    const node = doc.node(`ribbon_${i}`, root, { t: [x, 0, (i < 6 ? 1 : -1) * 0.2], mesh });
    channels.push({ node, path: "translation", times: [0, 5], values: [[x, 0, (i < 6 ? 1 : -1) * 0.2], [x * 1.3, -1.8, (i < 6 ? 1 : -1) * 0.3]] });
  }
  doc.animation("e_caidai", channels, false);
  return doc;
}

/** the glow of the room's confirm and the hub's big buttons: a soft disc that breathes; faces +Z for the overlay camera */
function stageGlowEffect(): GltfDoc {
  const doc = new GltfDoc();
  const glow = doc.node("eff_ui_guanka_glow", -1, { mesh: doc.mesh("guanka_glow", quad(1.4, 0.9), doc.material("guanka_glow", [1, 0.9, 0.45, 0.5], true)) });
  doc.animation("eff_ui_guanka_glow", [{ node: glow, path: "scale", times: [0, 0.7, 1.4], values: [[0.9, 0.9, 0.9], [1.1, 1.1, 1.1], [0.9, 0.9, 0.9]] }], true);
  return doc;
}

/** the stage map's sparkle: four small stars that twinkle in turn; faces +Z for the overlay camera */
function treeStarEffect(): GltfDoc {
  const doc = new GltfDoc();
  const mat = doc.material("tree_star", [1, 0.95, 0.6, 0.8], true);
  const star = doc.mesh("tree_star", quad(0.25, 0.25), mat);
  const root = doc.node("eff_ui_tree_star", -1, {});
  const spots: [number, number][] = [[-0.3, 0.2], [0.25, 0.3], [0.1, -0.25], [-0.2, -0.15]];
  const ids = spots.map(([x, y], i) => doc.node(`star_0${i + 1}`, root, { t: [x, y, 0], mesh: star }));
  doc.animation(
    "eff_ui_tree_star",
    ids.map((node, i) => ({ node, path: "scale" as const, times: [0, 0.3 + i * 0.2, 0.6 + i * 0.2, 1.6], values: [[0, 0, 0], [1, 1, 1], [0, 0, 0], [0, 0, 0]] })),
    true,
  );
  return doc;
}

/** the flower bud: a stem and five petals ("huaban_01" … "huaban_05") around the bud, closed */
function huabao(): GltfDoc {
  const doc = new GltfDoc();
  doc.node("huabao_gen", -1, { mesh: doc.mesh("huabao_gen", tube(0.04, 0.03, 0.4, 8, 1), doc.material("stem", [0.35, 0.65, 0.3, 1])) });
  const bud = doc.node("huabao", -1, { t: [0, 0.4, 0] });
  const petal = doc.mesh("huaban", transform(sphere(1, 10, 6), at(0, 0.28, 0, [0, 0, 0], [0.12, 0.3, 0.05])), doc.material("petal", [0.98, 0.6, 0.75, 1], true));
  for (let i = 0; i < 5; i++) {
    const pivot = doc.node(`huaban_0${i + 1}`, bud, { r: [0, i * 72, 0] });
    doc.node(`huaban_0${i + 1}_mesh`, pivot, { t: [0, 0, 0.08], r: [-12, 0, 0], mesh: petal });
  }
  // the closed bud's tap area (the hub turns it on while the pet sleeps inside)
  doc.node("flower", -1, { t: [0, 0.7, 0], extras: { collider: "box", size: [0.7, 0.8, 0.7] } });
  return doc;
}

/** the tap effect: a ring that widens, again and again, around a dot; faces +Z (an overlay camera looks down -Z) */
function tapEffect(): GltfDoc {
  const doc = new GltfDoc();
  const mat = doc.material("eff_ring", [1, 0.95, 0.6, 0.85], true);
  const r = doc.node("ring", -1, { mesh: doc.mesh("ring", ring(0.3, 0.38), mat) });
  doc.node("dot", -1, { t: [0, 0, 0.01], mesh: doc.mesh("dot", ring(0, 0.1, 20), doc.material("eff_dot", [1, 1, 1, 0.9], true)) });
  doc.animation(
    "eff_ui_shubiao_dianji",
    [{ node: r, path: "scale", times: [0, 0.6], values: [[0.4, 0.4, 0.4], [1.3, 1.3, 1.3]] }],
    true,
  );
  return doc;
}

/** the game centre's star sparkle: a four-pointed star over a smaller turned one, pulsing and turning; faces +Z */
function cardStarEffect(): GltfDoc {
  const doc = new GltfDoc();
  const cross = (len: number, w: number) => merge(quad(w, len), transform(quad(w, len), at(0, 0, 0, [0, 0, 90])));
  const star = doc.node("star", -1, { mesh: doc.mesh("star", cross(0.7, 0.1), doc.material("eff_star", [1, 0.95, 0.55, 0.95], true)) });
  doc.node("glint", star, { t: [0, 0, 0.01], r: [0, 0, 45], mesh: doc.mesh("glint", cross(0.36, 0.06), doc.material("eff_glint", [1, 1, 1, 0.9], true)) });
  doc.animation(
    "eff_ui_card_star",
    [
      { node: star, path: "scale", times: [0, 0.5, 1], values: [[0.6, 0.6, 0.6], [1.1, 1.1, 1.1], [0.6, 0.6, 0.6]] },
      { node: star, path: "rotation", times: [0, 1], values: [[0, 0, 0], [0, 0, 90]] },
    ],
    true,
  );
  return doc;
}

/** the reward pop-ups' glow: a soft disc that breathes behind the icon; faces +Z */
function rewardGlowEffect(): GltfDoc {
  const doc = new GltfDoc();
  const glow = doc.node("glow", -1, { mesh: doc.mesh("glow", ring(0, 0.5, 28), doc.material("eff_glow", [1, 0.95, 0.6, 0.55], true)) });
  doc.animation("eff_ui_jiesuan_glow", [{ node: glow, path: "scale", times: [0, 0.6, 1.2], values: [[0.9, 0.9, 0.9], [1.15, 1.15, 1.15], [0.9, 0.9, 0.9]] }], true);
  return doc;
}

/** a burst of small pieces of one colour spreading from the icon and turning: the gold and diamond rewards */
function rewardBurstEffect(name: string, colour: [number, number, number]): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const mat = doc.material(`${name}_piece`, [colour[0], colour[1], colour[2], 0.95], true);
    const piece = doc.mesh(`${name}_piece`, ring(0, 0.07, 12), mat);
    const root = doc.node("burst", -1, {});
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      doc.node(`piece_${i}`, root, { t: [Math.cos(a) * 0.35, Math.sin(a) * 0.35, 0], mesh: piece });
    }
    doc.animation(name, [
      { node: root, path: "scale", times: [0, 0.5], values: [[0.3, 0.3, 0.3], [1.2, 1.2, 1.2]] },
      { node: root, path: "rotation", times: [0, 0.5], values: [[0, 0, 0], [0, 0, 45]] },
    ], false);
    return doc;
  };
}

/** the trail that follows a flying coin: a small bright disc that twinkles; faces +Z */
function coinLoopEffect(): GltfDoc {
  const doc = new GltfDoc();
  const spark = doc.node("spark", -1, { mesh: doc.mesh("spark", ring(0, 0.12, 16), doc.material("eff_spark", [1, 0.9, 0.4, 0.8], true)) });
  doc.animation("eff_ui_jinbi_loop", [{ node: spark, path: "scale", times: [0, 0.2, 0.4], values: [[0.8, 0.8, 0.8], [1.2, 1.2, 1.2], [0.8, 0.8, 0.8]] }], true);
  return doc;
}

/** the wish's finger trail: a bright head with two ribbon layers, the second inside the first; faces +Z */
function wishTrailEffect(): GltfDoc {
  const doc = new GltfDoc();
  const outer = doc.node("trail_outer", -1, { mesh: doc.mesh("trail_head", ring(0, 0.08, 16), doc.material("eff_trail_head", [1, 0.95, 0.7, 0.95], true)), extras: { trail: { time: 5, width: 0.18, color: [0.7, 0.8, 1] } } });
  doc.node("trail_inner", outer, { extras: { trail: { time: 5, width: 0.08, color: [1, 1, 1] } } });
  return doc;
}

/** the wish's charge: a ring of light turning and breathing round the centre; faces +Z */
function wishChargeEffect(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("charge", -1, { mesh: doc.mesh("charge", ring(0.5, 0.6, 40), doc.material("eff_charge", [0.8, 0.7, 1, 0.7], true)) });
  doc.node("core", r, { t: [0, 0, 0.01], mesh: doc.mesh("charge_core", ring(0, 0.2, 24), doc.material("eff_charge_core", [1, 1, 1, 0.6], true)) });
  doc.animation("eff_ui_xuyuanchi_fz", [
    { node: r, path: "scale", times: [0, 0.8, 1.6], values: [[0.9, 0.9, 0.9], [1.1, 1.1, 1.1], [0.9, 0.9, 0.9]] },
    { node: r, path: "rotation", times: [0, 1.6], values: [[0, 0, 0], [0, 0, 180]] },
  ], true);
  return doc;
}

/** the wish's burst: sparks flying out from the centre once */
function wishBurstEffect(): GltfDoc {
  return rewardBurstEffect("eff_ui_xuyuanchi_bz", [0.85, 0.75, 1])();
}

/** the wish-pool entry's background stars: small discs twinkling over the picture; faces +Z */
function wishBgStarEffect(): GltfDoc {
  const doc = new GltfDoc();
  const root = doc.node("stars", -1, {});
  const mesh = doc.mesh("bgstar", ring(0, 0.05, 10), doc.material("eff_bgstar", [1, 1, 0.85, 0.8], true));
  for (let i = 0; i < 12; i++) doc.node(`star_${i}`, root, { t: [Math.sin(i * 2.4) * 2.4, Math.cos(i * 1.7) * 4, 0], mesh });
  doc.animation("eff_ui_xuyuan_bgstar", [{ node: root, path: "scale", times: [0, 1, 2], values: [[1, 1, 1], [1.04, 1.04, 1.04], [1, 1, 1]] }], true);
  return doc;
}

/** the wish pool's glow behind the pet: a wide soft disc that breathes; faces +Z */
function wishPoolGlowEffect(): GltfDoc {
  const doc = new GltfDoc();
  const glow = doc.node("glow", -1, { mesh: doc.mesh("pool_glow", ring(0, 2.2, 40), doc.material("eff_pool_glow", [0.9, 0.8, 1, 0.35], true)) });
  doc.animation("eff_ui_qiyuan_glow", [{ node: glow, path: "scale", times: [0, 1.5, 3], values: [[0.95, 0.95, 0.95], [1.05, 1.05, 1.05], [0.95, 0.95, 0.95]] }], true);
  return doc;
}

/** the ring that draws the eye to a button: a thin ring widening again and again; faces +Z */
function guideRingEffect(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("ring", -1, { mesh: doc.mesh("ring", ring(0.45, 0.5, 40), doc.material("eff_guide_ring", [1, 1, 0.7, 0.8], true)) });
  doc.animation("eff_ui_yindao_ring", [{ node: r, path: "scale", times: [0, 0.8], values: [[0.8, 0.8, 0.8], [1.3, 1.3, 1.3]] }], true);
  return doc;
}

/** the ball of the exercise scenes: a striped ball under the node carrying the collider "ball" */
function ball(): GltfDoc {
  const doc = new GltfDoc();
  const b = doc.node("ball", -1, { extras: { collider: "sphere", radius: 0.18 } });
  // the clips move this inner node, so the scenes keep the ball's own place
  const q = doc.node("qiu", b, { mesh: doc.mesh("ball", sphere(0.15, 16, 10), doc.material("ball", [0.95, 0.35, 0.35, 1])) });
  doc.node("ball_band", q, { r: [90, 0, 0], mesh: doc.mesh("ball_band", tube(0.152, 0.152, 0.05, 16, 1), doc.material("ball_band", [1, 1, 1, 1])) });
  return doc;
}

/** a clip of the ball's inner node: a slow bob while it waits, or standing still */
function ballClip(name: string, bob: number): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const b = doc.node("qiu", doc.node("ball", -1));
    doc.animation(name, [{ node: b, path: "translation", times: [0, 0.6, 1.2], values: [[0, 0, 0], [0, bob, 0], [0, 0, 0]] }], true);
    return doc;
  };
}

/** the skipping rope: two handles and the rope between, under the node and collider "rope" */
function rope(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("rope", -1, { extras: { collider: "box", size: [0.6, 0.3, 0.2], center: [0, 0.1, 0] } });
  const handle = doc.mesh("rope_handle", tube(0.025, 0.025, 0.14, 8, 1), doc.material("rope_handle", [0.3, 0.55, 0.95, 1]));
  doc.node("rope_handle_L", r, { t: [-0.25, 0, 0], mesh: handle });
  doc.node("rope_handle_R", r, { t: [0.25, 0, 0], mesh: handle });
  doc.node("rope_line", r, { t: [0, 0.01, 0], mesh: doc.mesh("rope_line", box(0.5, 0.012, 0.012), doc.material("rope_line", [0.98, 0.85, 0.3, 1])) });
  return doc;
}

/** the rope of the rope-skipping game: handles at the pet's hands, the rope swinging about them */
function ropeTurning(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("rope", -1);
  const handle = doc.mesh("rope2_handle", tube(0.025, 0.025, 0.14, 8, 1), doc.material("rope2_handle", [0.3, 0.55, 0.95, 1]));
  doc.node("rope_handle_L", r, { t: [-0.35, 0.45, 0], mesh: handle });
  doc.node("rope_handle_R", r, { t: [0.35, 0.45, 0], mesh: handle });
  const swing = doc.node("rope_swing", r, { t: [0, 0.45, 0] });
  doc.node("rope_line", swing, { t: [0, -0.45, 0], mesh: doc.mesh("rope2_line", box(0.7, 0.012, 0.012), doc.material("rope2_line", [0.98, 0.85, 0.3, 1])) });
  return doc;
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

/** a ring around the ball, turning; its colour tells the catch's grade */
function ballRing(name: string, colour: [number, number, number]): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const r = doc.node("ring", -1, { mesh: doc.mesh(name, ring(0.22, 0.27, 32), doc.material(name, [colour[0], colour[1], colour[2], 0.9], true)) });
    doc.animation(name, [{ node: r, path: "rotation", times: [0, 1], values: [[0, 0, 0], [0, 0, 360]] }], true);
    return doc;
  };
}

/** a four-pointed star that flares once where the ball was caught; faces +Z */
function ballStar(name: string, colour: [number, number, number]): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const cross = merge(quad(0.08, 0.6), transform(quad(0.08, 0.6), at(0, 0, 0, [0, 0, 90])));
    const star = doc.node("star", -1, { mesh: doc.mesh(name, cross, doc.material(name, [colour[0], colour[1], colour[2], 0.95], true)) });
    doc.animation(name, [
      { node: star, path: "scale", times: [0, 0.3, 1], values: [[0.2, 0.2, 0.2], [1.2, 1.2, 1.2], [0.01, 0.01, 0.01]] },
      { node: star, path: "rotation", times: [0, 1], values: [[0, 0, 0], [0, 0, 90]] },
    ], false);
    return doc;
  };
}

/** a soft disc breathing behind a grade label; faces +Z */
function gradeGlow(name: string, colour: [number, number, number]): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const g = doc.node("glow", -1, { mesh: doc.mesh(name, ring(0, 0.6, 28), doc.material(name, [colour[0], colour[1], colour[2], 0.45], true)) });
    doc.animation(name, [{ node: g, path: "scale", times: [0, 0.4, 0.8], values: [[0.9, 0.6, 1], [1.2, 0.8, 1], [0.9, 0.6, 1]] }], true);
    return doc;
  };
}

/** the rainbow over the exercise ground: five coloured half rings */
function rainbow(): GltfDoc {
  const doc = new GltfDoc();
  const colours: [number, number, number][] = [[0.95, 0.3, 0.3], [0.98, 0.65, 0.25], [0.98, 0.9, 0.3], [0.4, 0.8, 0.4], [0.4, 0.6, 0.95]];
  const root = doc.node("e_rainbow", -1, { t: [0, 0, -3.5] });
  colours.forEach((c, i) => {
    const r0 = 2.6 - i * 0.18;
    doc.node(`rainbow_0${i + 1}`, root, { mesh: doc.mesh(`rainbow_0${i + 1}`, ring(r0 - 0.18, r0, 40), doc.material(`rainbow_0${i + 1}`, [c[0], c[1], c[2], 0.55], true)) });
  });
  return doc;
}

/** the bomb's explosion: a burst of orange pieces and a flash; faces +Z */
function bombBoom(): GltfDoc {
  const doc = new GltfDoc();
  const root = doc.node("boom", -1, {});
  doc.node("flash", root, { mesh: doc.mesh("boom_flash", ring(0, 0.4, 24), doc.material("boom_flash", [1, 0.95, 0.6, 0.8], true)) });
  const piece = doc.mesh("boom_piece", ring(0, 0.08, 10), doc.material("boom_piece", [1, 0.5, 0.15, 0.95], true));
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    doc.node(`boom_piece_${i}`, root, { t: [Math.cos(a) * 0.45, Math.sin(a) * 0.45, 0.01], mesh: piece });
  }
  doc.animation("e_zhadan_boom", [{ node: root, path: "scale", times: [0, 0.4, 1.2], values: [[0.2, 0.2, 0.2], [1.4, 1.4, 1.4], [0.01, 0.01, 0.01]] }], false);
  return doc;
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

/** the sleep sign over the closed bud: three "z" plates rising and fading in turn */
function sleepSign(): GltfDoc {
  const doc = new GltfDoc();
  const mat = doc.material("e_sj", [0.85, 0.9, 1, 0.9], true);
  const z = merge(quad(0.12, 0.025), transform(quad(0.12, 0.025), at(0, -0.1, 0)), transform(quad(0.14, 0.02), at(0, -0.05, 0, [0, 0, 40])));
  const mesh = doc.mesh("e_sj", z, mat);
  const ids = [0, 1, 2].map((i) => doc.node(`z_0${i + 1}`, -1, { t: [i * 0.08, i * 0.12, 0], s: [0.6 + i * 0.2, 0.6 + i * 0.2, 1], mesh }));
  doc.animation("e_sj", ids.map((node, i) => ({ node, path: "translation" as const, times: [0, 1.5, 3], values: [[i * 0.08, i * 0.12, 0], [i * 0.08 + 0.04, i * 0.12 + 0.1, 0], [i * 0.08, i * 0.12, 0]] })), true);
  return doc;
}

/** the hub's sky: twinkling stars by day (white) or stars and a moon by night; faces +Z */
function hubSkyEffect(name: string, colour: [number, number, number], bMoon: boolean): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const mat = doc.material(name, [...colour, 0.9], true);
    const star = doc.mesh(`${name}_star`, merge(quad(0.05, 0.012), transform(quad(0.05, 0.012), at(0, 0, 0, [0, 0, 90]))), mat);
    const spots: [number, number][] = [[-2.2, 3.2], [-1.2, 3.8], [0.4, 3.4], [1.6, 3.9], [2.3, 2.8], [-2.6, 1.6], [2.5, 1.2], [-0.6, 2.6]];
    const ids = spots.map(([x, y], i) => doc.node(`star_0${i + 1}`, -1, { t: [x, y, 0], s: [4, 4, 1], mesh: star }));
    if (bMoon) doc.node("moon", -1, { t: [1.8, 3.2, -0.01], mesh: doc.mesh("moon", ring(0, 0.35, 28), doc.material(`${name}_moon`, [1, 0.95, 0.7, 1], true)) });
    doc.animation(name, ids.map((node, i) => ({ node, path: "scale" as const, times: [0, 0.6 + (i % 3) * 0.2, 1.2 + (i % 3) * 0.4], values: [[4, 4, 1], [2, 2, 1], [4, 4, 1]] })), true);
    return doc;
  };
}

/** a burst of small crosses that twinkle and spread: the light-on stars, the light buttons' star, the level-up flare and show */
function sparkleEffect(name: string, colour: [number, number, number], count: number, radius: number, len: number): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const mat = doc.material(name, [...colour, 0.9], true);
    const star = doc.mesh(`${name}_star`, merge(quad(0.06, 0.015), transform(quad(0.06, 0.015), at(0, 0, 0, [0, 0, 90]))), mat);
    const ids: number[] = [];
    const channels: Channel[] = [];
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2;
      const x = Math.cos(a) * radius;
      const y = Math.sin(a) * radius;
      const id = doc.node(`star_0${i + 1}`, -1, { t: [x * 0.3, y * 0.3, 0], s: [2, 2, 1], mesh: star });
      ids.push(id);
      channels.push({ node: id, path: "translation", times: [0, len], values: [[x * 0.3, y * 0.3, 0], [x, y, 0]] });
      channels.push({ node: id, path: "scale", times: [0, len / 2, len], values: [[2, 2, 1], [4, 4, 1], [2, 2, 1]] });
    }
    doc.animation(name, channels, true);
    return doc;
  };
}

/** the developer test scene's three effects: a skin-coloured blob, a dice and a tap ring */
function devBodySkin(): GltfDoc {
  const doc = new GltfDoc();
  doc.node("body_skin", -1, { mesh: doc.mesh("body_skin", sphere(0.4), doc.material("body_skin", [1, 0.85, 0.78, 1])) });
  return doc;
}

function devDice(): GltfDoc {
  const doc = new GltfDoc();
  const dice = doc.node("E_shaizi", -1, { mesh: doc.mesh("E_shaizi", box(0.5, 0.5, 0.5), doc.material("eff_dice", [1, 1, 1, 1])) });
  doc.animation("E_shaizi", [{ node: dice, path: "rotation", times: [0, 1], values: [[0, 0, 0], [90, 90, 0]] }], true);
  return doc;
}

function devTapRing(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("E_ui_dianji", -1, { mesh: doc.mesh("E_ui_dianji", ring(0.3, 0.45, 28), doc.material("eff_tap_ring", [1, 0.9, 0.4, 0.9], true)) });
  doc.animation("E_ui_dianji", [{ node: r, path: "scale", times: [0, 0.5], values: [[0.5, 0.5, 0.5], [1.2, 1.2, 1.2]] }], true);
  return doc;
}

// ---- the suit album's book and card ----

const BOOK_W = 0.44;
const BOOK_H = 0.9;

/** the book's moving nodes, as the book model names them, for its clip files: the right cover and the page */
function bookPivots(doc: GltfDoc): { cover: number; page: number } {
  doc.node("hzfd_zuo", -1);
  return { cover: doc.node("hzfd_you", -1), page: doc.node("hzfd_ye", -1) };
}

/**
 * the album's book, standing open towards the camera: two covers with their paper and one page,
 * each a mesh at the root that turns about the spine (its own origin), so each takes a toon material
 */
function suitBook(): GltfDoc {
  const doc = new GltfDoc();
  const cover = doc.material("hzfd_cover", [0.62, 0.32, 0.45, 1], true);
  const paper = doc.material("hzfd_paper", [0.99, 0.96, 0.9, 1], true);
  const side = (name: string, dir: 1 | -1): number =>
    doc.meshOfPrimitives(name, [
      [transform(box(BOOK_W, BOOK_H, 0.04), at((dir * BOOK_W) / 2, 0, -0.03)), cover],
      [transform(quad(BOOK_W - 0.06, BOOK_H - 0.08), at((dir * (BOOK_W - 0.06)) / 2, 0, 0.001)), paper],
    ]);
  doc.node("hzfd_zuo", -1, { mesh: side("hzfd_zuo", -1) });
  doc.node("hzfd_you", -1, { mesh: side("hzfd_you", 1) });
  doc.node("hzfd_ye", -1, { mesh: doc.mesh("hzfd_ye", transform(quad(BOOK_W - 0.06, BOOK_H - 0.08), at((BOOK_W - 0.06) / 2, 0, 0.004)), paper) });
  return doc;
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

/** the album's card: its first child carries the picture's material first, then a frame behind it */
function suitCard(name = "ka_normal", frameColour: Rgb = [1, 0.84, 0.45]): GltfDoc {
  const doc = new GltfDoc();
  const face = doc.material(`${name}_face`, [1, 1, 1, 1], true);
  const frame = doc.material(`${name}_frame`, [...frameColour, 1], true);
  doc.node(`${name}_mesh`, -1, {
    mesh: doc.meshOfPrimitives(`${name}_mesh`, [
      [quad(0.36, 0.54), face],
      [transform(box(0.39, 0.57, 0.01), at(0, 0, -0.008)), frame],
    ]),
  });
  // where the card pack's opening hangs its effects
  doc.node("ka_point", -1, { t: [0, 0, -0.05] });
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

function cardPack(colour: Rgb, gold: boolean): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    cardPackNodes(doc, colour, gold);
    return doc;
  };
}

/** the pack opens (0.8 s): the lid swings back and up */
function cardPackOpenClip(): GltfDoc {
  const doc = new GltfDoc();
  const lid = cardPackNodes(doc, [1, 1, 1], false);
  doc.animation("kabao-open", [{ node: lid, path: "rotation", times: [0, 0.4, 0.8], values: [[0, 0, 0], [-70, 0, 0], [-110, 0, 0]] }], false);
  return doc;
}

/** a soft disc of a colour that breathes; faces +Z */
function breathingDisc(name: string, rgba: [number, number, number, number], r: number, loop: boolean): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const d = doc.node("glow", -1, { mesh: doc.mesh("glow", ring(0, r, 28), doc.material(name, rgba, true)) });
    doc.animation(name, [{ node: d, path: "scale", times: [0, 0.5, 1], values: [[0.8, 0.8, 0.8], [1.25, 1.25, 1.25], loop ? [0.8, 0.8, 0.8] : [1.6, 1.6, 1.6]] }], loop);
    return doc;
  };
}

/** the feeding scene's table, in front of the pet */
function tableZhuozi(): GltfDoc {
  const doc = new GltfDoc();
  const wood = doc.material("zhuozi", [0.78, 0.58, 0.4, 1]);
  doc.node("zhuozi_mian", -1, { t: [0, 0.5, 0], mesh: doc.mesh("zhuozi_mian", box(1, 0.06, 0.5), wood) });
  const leg = doc.mesh("zhuozi_tui", box(0.06, 0.5, 0.06), wood);
  for (const [x, z, i] of [[-0.44, -0.2, 1], [0.44, -0.2, 2], [-0.44, 0.2, 3], [0.44, 0.2, 4]]) doc.node(`zhuozi_tui_0${i}`, -1, { t: [x, 0.25, z], mesh: leg });
  return doc;
}

/** a food in the pet's hand: its first child is the food, which grows and shrinks */
function food(name: string, colour: [number, number, number], shape: "ball" | "box" | "cup"): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const mat = doc.material(name, [colour[0], colour[1], colour[2], 1]);
    const geo = shape === "ball" ? sphere(0.06, 10, 6) : shape === "box" ? box(0.1, 0.07, 0.07) : tube(0.04, 0.05, 0.12, 10, 1);
    doc.node(name, -1, { mesh: doc.mesh(name, geo, mat) });
    return doc;
  };
}

/** the models of food_db, by model id */
export const FOOD_MODELS: readonly [string, [number, number, number], "ball" | "box" | "cup"][] = [
  ["item_food_501", [0.9, 0.2, 0.2], "ball"],
  ["item_food_502", [0.85, 0.65, 0.35], "box"],
  ["item_food_503", [0.97, 0.97, 0.95], "cup"],
  ["item_food_504", [0.98, 0.8, 0.85], "box"],
  ["item_food_505", [0.95, 0.4, 0.7], "ball"],
  ["item_food_506", [0.98, 0.65, 0.2], "cup"],
  ["item_food_507", [0.6, 0.6, 0.7], "box"],
  ["item_food_508", [0.85, 0.1, 0.1], "ball"],
  ["item_potion_550", [0.4, 0.5, 0.95], "cup"],
  ["item_potion_551", [0.95, 0.55, 0.2], "cup"],
  ["item_potion_552", [0.4, 0.85, 0.4], "cup"],
  ["item_potion_553", [0.9, 0.4, 0.8], "cup"],
];

export const MODEL_DIR = "res/_3d_v1";

/** every generated file, by its path in the project */
export function buildAll(): ModelFile[] {
  const files: [string, () => GltfDoc][] = [
    ["role/nimra_001_shenti.gltf", body],
    ["role/shadow.gltf", shadowDisc],
    // every outfit part row's own model
    ...wardrobe().map((m): [string, () => GltfDoc] => [`role/${m.modelId}.gltf`, m.build]),
    ["effect/e_tiaosheng_smoke.gltf", smoke],
    ...BODY_CLIPS.map(([p, make]): [string, () => GltfDoc] => [`anim/${p}.gltf`, make]),
    ...FACE_CLIPS.map(([p, make]): [string, () => GltfDoc] => [`anim/${p}.gltf`, make]),
    ["map/map_hudong.gltf", mapHudong],
    ["map/map_room.gltf", mapRoom],
    ["item/item_huabao.gltf", huabao],
    ["effect/eff_ui_shubiao_dianji.gltf", tapEffect],
    ["effect/eff_ui_card_star.gltf", cardStarEffect],
    ["effect/eff_ui_jiesuan_glow.gltf", rewardGlowEffect],
    ["effect/eff_ui_jiesuan_jinbi.gltf", rewardBurstEffect("eff_ui_jiesuan_jinbi", [1, 0.8, 0.2])],
    ["effect/eff_ui_jiesuan_zuanshi.gltf", rewardBurstEffect("eff_ui_jiesuan_zuanshi", [0.5, 0.85, 1])],
    ["effect/eff_ui_jinbi_loop.gltf", coinLoopEffect],
    ["effect/eff_ui_jiesuan_bianshen.gltf", transformEffect],
    ["map/shexiangji.gltf", shexiangji],
    ["map/jiesuan_sky.gltf", jiesuanSky],
    ["effect/eff_ui_yindao_ring.gltf", guideRingEffect],
    ["effect/eff_ui_guanka_glow.gltf", stageGlowEffect],
    ["effect/eff_ui_cansai_glow.gltf", pvpGlowEffect],
    ["effect/eff_ui_zhoubisai_show.gltf", pvpShowEffect],
    ["effect/eff_ui_zhoubisai_win.gltf", rewardBurstEffect("eff_ui_zhoubisai_win", [1, 0.5, 0.65])],
    ["effect/e_caidai.gltf", ribbonEffect],
    ["effect/eff_ui_tree_star.gltf", treeStarEffect],
    ["item/ball.gltf", ball],
    ["item/item_tiaosheng_01.gltf", rope],
    ["item/item_tiaosheng_02.gltf", ropeTurning],
    ["anim/item_tiaosheng_02/item_tiaosheng_02-tiaosheng01.gltf", ropeClip("item_tiaosheng_02-tiaosheng01", false)],
    ["anim/item_tiaosheng_02/item_tiaosheng_02-tiaosheng02.gltf", ropeClip("item_tiaosheng_02-tiaosheng02", true)],
    ["anim/item_qiu/item_qiu-idle.gltf", ballClip("item_qiu-idle", 0.03)],
    ["anim/item_qiu/item_qiu-stop.gltf", ballClip("item_qiu-stop", 0)],
    ["effect/e_ball_ring_white.gltf", ballRing("e_ball_ring_white", [1, 1, 1])],
    ["effect/e_ball_ring_blue.gltf", ballRing("e_ball_ring_blue", [0.31, 0.73, 0.92])],
    ["effect/e_ball_ring_golden.gltf", ballRing("e_ball_ring_golden", [1, 0.85, 0.25])],
    ["effect/e_ball_star_white.gltf", ballStar("e_ball_star_white", [1, 1, 1])],
    ["effect/e_ball_star_blue.gltf", ballStar("e_ball_star_blue", [0.31, 0.73, 0.92])],
    ["effect/e_ball_star_golden.gltf", ballStar("e_ball_star_golden", [1, 0.85, 0.25])],
    ["effect/eff_ui_perfect_glow.gltf", gradeGlow("eff_ui_perfect_glow", [1, 0.9, 0.35])],
    ["effect/eff_ui_good_glow.gltf", gradeGlow("eff_ui_good_glow", [0.45, 0.8, 1])],
    ["effect/e_zhadan_boom.gltf", bombBoom],
    ["effect/e_rainbow.gltf", rainbow],
    ["effect/eff_ui_trail_bishua.gltf", wishTrailEffect],
    ["effect/eff_ui_xuyuanchi_fz.gltf", wishChargeEffect],
    ["effect/eff_ui_xuyuanchi_bz.gltf", wishBurstEffect],
    ["effect/eff_ui_xuyuan_bgstar.gltf", wishBgStarEffect],
    ["effect/eff_ui_qiyuan_glow.gltf", wishPoolGlowEffect],
    ["test/test_skinned.gltf", testSkinned],
    ["test/test_skinned-bend.gltf", testBendClip],
    ["test/test_toon.gltf", testToon],
    ["test/body_skin.gltf", devBodySkin],
    ["effect/E_shaizi.gltf", devDice],
    ["effect/E_ui_dianji.gltf", devTapRing],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_open.gltf", huabaoOpenClip],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_open_idle.gltf", huabaoOpenIdleClip],
    ["item/hzfd.gltf", suitBook],
    ["item/ka_normal.gltf", () => suitCard()],
    ["anim/hzfd/hzfd-open.gltf", bookOpenClip],
    ["anim/hzfd/hzfd-fan_zuo.gltf", bookPageLeftClip],
    ["anim/hzfd/hzfd-fan_you.gltf", bookPageRightClip],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_close.gltf", huabaoCloseClip],
    ["anim/item_huabao_action/item_huabao_action-item_huabao_close_idle.gltf", huabaoCloseIdleClip],
    ["effect/e_sj.gltf", sleepSign],
    ["effect/eff_ui_zhujiemian_bgstar.gltf", hubSkyEffect("eff_ui_zhujiemian_bgstar", [1, 1, 0.85], false)],
    ["effect/eff_ui_zhujiemian_night.gltf", hubSkyEffect("eff_ui_zhujiemian_night", [0.85, 0.9, 1], true)],
    ["item/kabao_normal.gltf", cardPack([0.45, 0.7, 0.95], false)],
    ["item/kabao_gold.gltf", cardPack([0.98, 0.78, 0.25], true)],
    ["anim/kabao/kabao-open.gltf", cardPackOpenClip],
    ["effect/eff_ui_kabao_idle.gltf", breathingDisc("eff_ui_kabao_idle", [1, 1, 0.75, 0.6], 0.3, true)],
    ["effect/eff_ui_kabao_open.gltf", rewardBurstEffect("eff_ui_kabao_open", [1, 0.95, 0.6])],
    ["effect/eff_ui_tlp_glow.gltf", breathingDisc("eff_ui_tlp_glow", [1, 0.95, 0.6, 0.5], 0.35, true)],
    ["item/item_zhuozi.gltf", tableZhuozi],
    ...FOOD_MODELS.map(([id, c, shape]): [string, () => GltfDoc] => [`item/${id}.gltf`, food(id, c, shape)]),
    ["effect/e_huabao_star.gltf", sparkleEffect("e_huabao_star", [1, 0.95, 0.6], 8, 0.6, 1.5)],
    ["effect/eff_ui_kaideng_star.gltf", sparkleEffect("eff_ui_kaideng_star", [1, 1, 0.7], 5, 0.5, 1.2)],
    ["effect/eff_ui_shengji_flare.gltf", sparkleEffect("eff_ui_shengji_flare", [1, 0.85, 0.3], 10, 1.2, 1)],
    ["item/ka_gold.gltf", () => suitCard("ka_gold", [1, 0.72, 0.12])],
    ["effect/eff_ui_fz_glow.gltf", breathingDisc("eff_ui_fz_glow", [1, 0.9, 0.75, 0.55], 0.4, true)],
    ["effect/eff_ui_jinbi.gltf", rewardBurstEffect("eff_ui_jinbi", [1, 0.8, 0.2])],
    ["effect/eff_ui_zuanshi.gltf", rewardBurstEffect("eff_ui_zuanshi", [0.5, 0.85, 1])],
    // the camera rig's flight as a clip file of its own, the same clip the rig carries
    ["anim/shexiangji/shexiangji-shexiangji.gltf", shexiangji],
  ];
  return files.map(([p, make]) => ({ path: `${MODEL_DIR}/${p}`, json: make().toJSON() }));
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
  // the wardrobe's table rows and records go with its models
  for (const t of wardrobeTables((p) => readFileSync(join(root, p), "utf8"))) {
    const file = join(root, t.path);
    if (readFileSync(file, "utf8") === t.text) continue;
    if (check) {
      console.log(`stale: ${t.path}`);
      stale++;
    } else {
      writeFileSync(file, t.text);
      console.log(`wrote ${t.path}`);
    }
  }
  if (stale) process.exit(1);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
