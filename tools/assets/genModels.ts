// Writes the 3D models and clips under res/_3d_v1/ as glTF 2.0 (JSON with one embedded base64
// buffer): the pet and her outfit parts are built in tools/assets/models/ (pet.ts, outfits.ts,
// wardrobe.ts), the rest here. Real art can replace any file at its path.
//
//   npx tsx tools/assets/genModels.ts          writes every file (and the wardrobe's table rows and records)
//   npx tsx tools/assets/genModels.ts --check  exits 1 when a committed file differs from what it would write
//
// The pet's skeleton is shared (PET_BONES), so that outfit parts carry the bones of the body they
// follow; a part adds its own chain bones (hair "Bone_toufa_*", skirt "Bone_qun_*") below them.
import { progress, runCli } from "../dev/cli";
import { existsSync, mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { type Bitmap } from "./png";
import { body, faceBoneNodes } from "./models/pet";
import { wardrobe } from "./models/wardrobe";
import { wardrobeTables } from "./models/wardrobeTables";
import { effectFiles } from "./models/effects";
import { budPivots, propFiles, shexiangji } from "./models/props";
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

/**
 * A clip of the bud's petals: each petal pivot tilts about its own X axis through `tilts` (degrees)
 * at `times`, keeping its place around the bud.
 */
function huabaoPetalClip(name: string, times: number[], tilts: number[], loop: boolean): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const channels: Channel[] = budPivots(doc).pivots.map((node, i) => ({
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
const huabaoOpenClip = huabaoPetalClip("item_huabao_action-item_huabao_open", [0, 0.5, 1], [0, 45, 80], false);
/** the open bud's petals sway, looping (2 s) */
const huabaoOpenIdleClip = huabaoPetalClip("item_huabao_action-item_huabao_open_idle", [0, 1, 2], [80, 76, 80], true);
/** the bud closes its petals, once (1 s) */
const huabaoCloseClip = huabaoPetalClip("item_huabao_action-item_huabao_close", [0, 0.5, 1], [80, 30, 0], false);
/** the closed bud breathes, looping (3 s): its petals press in, so the tips never part over the pet */
const huabaoCloseIdleClip = huabaoPetalClip("item_huabao_action-item_huabao_close_idle", [0, 1.5, 3], [0, -3, 0], true);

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
    // every outfit part row's own model
    ...wardrobe().map((m): [string, () => GltfDoc] => [`role/${m.modelId}.gltf`, m.build]),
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
  const { values } = runCli({
    command: "npm run models --",
    summary: "Writes every model file under res/ and the wardrobe's table rows that go with them; says which files it changed.",
    options: { check: { type: "boolean" } },
    help: { check: "list the files that differ from what this writes, write nothing, exit 1 if any" },
  });
  const check = Boolean(values.check);
  const root = join(dirname(fileURLToPath(import.meta.url)), "../..");
  const files = buildAll();
  const shown = progress(check ? "checking models" : "writing models", files.length);
  const changed: string[] = [];
  const differs = (path: string, text: string) => !existsSync(path) || readFileSync(path, "utf8") !== text;
  for (const f of files) {
    const file = join(root, f.path);
    const text = serialise(f);
    shown.tick();
    if (!differs(file, text)) continue;
    changed.push(f.path);
    if (check) continue;
    mkdirSync(dirname(file), { recursive: true });
    writeFileSync(file, text);
  }
  shown.done();
  // the wardrobe's table rows and records go with its models
  for (const t of wardrobeTables((p) => readFileSync(join(root, p), "utf8"))) {
    const file = join(root, t.path);
    if (!differs(file, t.text)) continue;
    changed.push(t.path);
    if (!check) writeFileSync(file, t.text);
  }
  for (const path of changed) console.log(`${check ? "stale" : "wrote"}: ${path}`);
  if (check && changed.length) process.exit(1);
  if (!changed.length) console.log(`${files.length} model files as they would be written`);
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
