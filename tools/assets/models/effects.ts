// The effects under effect/: sprites (quads facing +Z, the overlay camera looking down -Z) showing
// soft pictures from effectArt, moved by their own clips. Node names, clip names and timings are
// the ones the scenes play.
import { BoxGeometry } from "three";
import {
  coinPicture,
  confettiPicture,
  diamondPicture,
  diePicture,
  glowPicture,
  heartPicture,
  moonPicture,
  panelGlowPicture,
  puffPicture,
  rainbowPicture,
  raysPicture,
  ringPicture,
  starPicture,
  zPicture,
} from "./effectArt";
import { GltfDoc, at, fileOf, fromThree, merge, pictureMaterial, quad, sprite, transform, type Channel, type Geo, type ModelFile, type Rgb } from "./propKit";

/** two sprites crossed at right angles: seen from any side round the vertical, never edge-on */
const crossed = (w: number): Geo => merge(quad(w, w), transform(quad(w, w), at(0, 0, 0, [0, 90, 0])));

const pulse = (node: number, len: number, lo: number, hi: number): Channel => ({ node, path: "scale", times: [0, len / 2, len], values: [[lo, lo, lo], [hi, hi, hi], [lo, lo, lo]] });

/** rope-skipping dust: three puffs that swell and settle away */
function smoke(): GltfDoc {
  const doc = new GltfDoc();
  const puff = sprite(doc, "e_tiaosheng_smoke", 0.16, 0.16, puffPicture([0.96, 0.93, 0.88]));
  const ids = [-0.12, 0, 0.12].map((x, i) => doc.node(`smoke_0${i + 1}`, -1, { t: [x, 0.04, 0.05], mesh: puff }));
  doc.animation("e_tiaosheng_smoke", ids.map((node) => ({ node, path: "scale" as const, times: [0, 0.35, 0.7], values: [[0.5, 0.5, 0.5], [1.4, 1.4, 1.4], [0, 0, 0]] })), false);
  return doc;
}

/** the transform's sparkle: a ring of stars turning round the pet and rising (crossed sprites, as the ring turns) */
function transformEffect(): GltfDoc {
  const doc = new GltfDoc();
  const star = doc.mesh("eff_bianshen_star", crossed(0.16), pictureMaterial(doc, "eff_bianshen_star", starPicture([1, 0.85, 0.4]), "blend"));
  const root = doc.node("bianshen_ring", -1, {});
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    doc.node(`star_${i}`, root, { t: [Math.cos(a) * 0.6, 0.2 + (i % 3) * 0.12, Math.sin(a) * 0.6], mesh: star });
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

/** a breathing glow of the size and colour given; wide ones (buttons) are rounded panels */
function glowEffect(name: string, node: string, c: Rgb, w: number, h: number, peak: number, len: number, lo: number, hi: number): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const picture = Math.abs(w - h) < 1e-6 ? glowPicture(c, peak) : panelGlowPicture(c, w, h, peak);
    const g = doc.node(node, -1, { mesh: sprite(doc, name, w, h, picture) });
    doc.animation(name, [pulse(g, len, lo, hi)], true);
    return doc;
  };
}

/** the contest's arrival: a ring of light widening once */
function pvpShowEffect(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("show_ring", -1, { mesh: sprite(doc, "show_ring", 1.3, 1.3, ringPicture([0.6, 0.85, 1], 0.85, 0.08)) });
  doc.animation("eff_ui_zhoubisai_show", [{ node: r, path: "scale", times: [0, 1.5, 3], values: [[0.5, 0.5, 0.5], [1.4, 1.4, 1.4], [1.8, 1.8, 1.8]] }], false);
  return doc;
}

const RIBBONS: Rgb[] = [[1, 0.4, 0.5], [1, 0.85, 0.3], [0.4, 0.8, 1], [0.6, 1, 0.5]];

/** the ribbon shower: twelve strips of four colours falling and tumbling */
function ribbonEffect(): GltfDoc {
  const doc = new GltfDoc();
  const mat = pictureMaterial(doc, "e_caidai", confettiPicture(RIBBONS), "blend");
  const root = doc.node("caidai", -1, { t: [0, 1.6, 0] });
  const channels: Channel[] = [];
  for (let i = 0; i < 12; i++) {
    const k = i % RIBBONS.length;
    // the strip's part of the picture
    const g = quad(0.05, 0.16);
    g.uv = g.uv!.map((v, j) => (j % 2 === 0 ? (k + v) / RIBBONS.length : v));
    const x = ((i % 6) - 2.5) * 0.25;
    const z = (i < 6 ? 1 : -1) * 0.2;
    const node = doc.node(`ribbon_${i}`, root, { t: [x, 0, z], mesh: doc.mesh(`caidai_${i}`, g, mat) });
    channels.push({ node, path: "translation", times: [0, 5], values: [[x, 0, z], [x * 1.3, -1.8, z * 1.5]] });
    const s = i % 2 ? 1 : -1;
    channels.push({ node, path: "rotation", times: [0, 1.25, 2.5, 3.75, 5], values: [[0, 0, -30 * s], [0, 70, 30 * s], [0, 0, -30 * s], [0, -70, 30 * s], [0, 0, -30 * s]] });
  }
  doc.animation("e_caidai", channels, false);
  return doc;
}

/** the stage map's sparkle: four small stars that twinkle in turn */
function treeStarEffect(): GltfDoc {
  const doc = new GltfDoc();
  const star = sprite(doc, "tree_star", 0.25, 0.25, starPicture([1, 0.9, 0.5]));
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

/** the tap effect: a ring that widens, again and again, round a soft dot */
function tapEffect(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("ring", -1, { mesh: sprite(doc, "ring", 0.84, 0.84, ringPicture([1, 0.9, 0.5], 0.82, 0.09)) });
  doc.node("dot", -1, { t: [0, 0, 0.01], mesh: sprite(doc, "dot", 0.28, 0.28, glowPicture([1, 0.95, 0.7])) });
  doc.animation("eff_ui_shubiao_dianji", [{ node: r, path: "scale", times: [0, 0.6], values: [[0.4, 0.4, 0.4], [1.3, 1.3, 1.3]] }], true);
  return doc;
}

/** the game centre's star sparkle: a four-pointed star over a smaller turned one, pulsing and turning */
function cardStarEffect(): GltfDoc {
  const doc = new GltfDoc();
  const star = doc.node("star", -1, { mesh: sprite(doc, "star", 0.8, 0.8, starPicture([1, 0.88, 0.45])) });
  doc.node("glint", star, { t: [0, 0, 0.01], r: [0, 0, 45], mesh: sprite(doc, "glint", 0.4, 0.4, starPicture([1, 1, 0.9])) });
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

/** the reward pop-ups' glow: a sunburst that breathes behind the icon */
function rewardGlowEffect(): GltfDoc {
  const doc = new GltfDoc();
  const glow = doc.node("glow", -1, { mesh: sprite(doc, "glow", 1.2, 1.2, raysPicture([1, 0.85, 0.4])) });
  doc.animation("eff_ui_jiesuan_glow", [{ node: glow, path: "scale", times: [0, 0.6, 1.2], values: [[0.9, 0.9, 0.9], [1.15, 1.15, 1.15], [0.9, 0.9, 0.9]] }], true);
  return doc;
}

type Piece = "coin" | "diamond" | "star" | "heart";

function piecePicture(piece: Piece, c: Rgb) {
  return piece === "coin" ? coinPicture() : piece === "diamond" ? diamondPicture() : piece === "heart" ? heartPicture(c) : starPicture(c, 32);
}

/** a burst of eight pieces (coins, diamonds, sparks or hearts) spreading from the icon and turning, once */
function burstEffect(name: string, piece: Piece, c: Rgb = [1, 1, 1]): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const size = piece === "star" ? 0.22 : 0.15;
    const mesh = sprite(doc, `${name}_piece`, size, size, piecePicture(piece, c));
    const root = doc.node("burst", -1, {});
    for (let i = 0; i < 8; i++) {
      const a = (i / 8) * Math.PI * 2;
      // alternate pieces a little further out and smaller, so the burst is not a neat ring
      const d = i % 2 ? 0.42 : 0.32;
      const s = i % 2 ? 0.8 : 1;
      doc.node(`piece_${i}`, root, { t: [Math.cos(a) * d, Math.sin(a) * d, 0], s: [s, s, 1], mesh });
    }
    doc.animation(name, [
      { node: root, path: "scale", times: [0, 0.5], values: [[0.3, 0.3, 0.3], [1.2, 1.2, 1.2]] },
      { node: root, path: "rotation", times: [0, 0.5], values: [[0, 0, 0], [0, 0, 45]] },
    ], false);
    return doc;
  };
}

/** the trail that follows a flying coin: a small bright spark that twinkles */
function coinLoopEffect(): GltfDoc {
  const doc = new GltfDoc();
  const spark = doc.node("spark", -1, { mesh: sprite(doc, "spark", 0.3, 0.3, starPicture([1, 0.85, 0.35], 32)) });
  doc.animation("eff_ui_jinbi_loop", [{ node: spark, path: "scale", times: [0, 0.2, 0.4], values: [[0.8, 0.8, 0.8], [1.2, 1.2, 1.2], [0.8, 0.8, 0.8]] }], true);
  return doc;
}

/** the wish's finger trail: a bright head with two ribbon layers, the second inside the first */
function wishTrailEffect(): GltfDoc {
  const doc = new GltfDoc();
  const outer = doc.node("trail_outer", -1, { mesh: sprite(doc, "trail_head", 0.22, 0.22, glowPicture([0.75, 0.8, 1])), extras: { trail: { time: 5, width: 0.18, color: [0.7, 0.8, 1] } } });
  doc.node("trail_inner", outer, { extras: { trail: { time: 5, width: 0.08, color: [1, 1, 1] } } });
  return doc;
}

/** the wish's charge: a beaded ring of light turning and breathing round a glowing core */
function wishChargeEffect(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("charge", -1, { mesh: sprite(doc, "charge", 1.3, 1.3, ringPicture([0.78, 0.68, 1], 0.84, 0.08, 10)) });
  doc.node("core", r, { t: [0, 0, 0.01], mesh: sprite(doc, "charge_core", 0.5, 0.5, glowPicture([0.9, 0.85, 1], 0.7)) });
  doc.animation("eff_ui_xuyuanchi_fz", [
    { node: r, path: "scale", times: [0, 0.8, 1.6], values: [[0.9, 0.9, 0.9], [1.1, 1.1, 1.1], [0.9, 0.9, 0.9]] },
    { node: r, path: "rotation", times: [0, 1.6], values: [[0, 0, 0], [0, 0, 180]] },
  ], true);
  return doc;
}

/** the wish-pool entry's background stars: small soft stars twinkling over the picture */
function wishBgStarEffect(): GltfDoc {
  const doc = new GltfDoc();
  const root = doc.node("stars", -1, {});
  const mesh = sprite(doc, "bgstar", 0.14, 0.14, starPicture([1, 0.97, 0.8], 32));
  for (let i = 0; i < 12; i++) {
    const s = 0.6 + ((i * 7) % 5) * 0.15;
    doc.node(`star_${i}`, root, { t: [Math.sin(i * 2.4) * 2.4, Math.cos(i * 1.7) * 4, 0], s: [s, s, 1], mesh });
  }
  doc.animation("eff_ui_xuyuan_bgstar", [{ node: root, path: "scale", times: [0, 1, 2], values: [[1, 1, 1], [1.04, 1.04, 1.04], [1, 1, 1]] }], true);
  return doc;
}

/** a thin ring widening again and again: the guide's hint round a button */
function guideRingEffect(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("ring", -1, { mesh: sprite(doc, "ring", 1.1, 1.1, ringPicture([1, 0.95, 0.6], 0.86, 0.06)) });
  doc.animation("eff_ui_yindao_ring", [{ node: r, path: "scale", times: [0, 0.8], values: [[0.8, 0.8, 0.8], [1.3, 1.3, 1.3]] }], true);
  return doc;
}

/** a beaded ring round the ball, turning; its colour tells the catch's grade */
function ballRing(name: string, c: Rgb): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const r = doc.node("ring", -1, { mesh: sprite(doc, name, 0.6, 0.6, ringPicture(c, 0.82, 0.08, 8)) });
    doc.animation(name, [{ node: r, path: "rotation", times: [0, 1], values: [[0, 0, 0], [0, 0, 360]] }], true);
    return doc;
  };
}

/** a four-pointed star that flares once where the ball was caught */
function ballStar(name: string, c: Rgb): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const star = doc.node("star", -1, { mesh: sprite(doc, name, 0.7, 0.7, starPicture(c)) });
    doc.animation(name, [
      { node: star, path: "scale", times: [0, 0.3, 1], values: [[0.2, 0.2, 0.2], [1.2, 1.2, 1.2], [0.01, 0.01, 0.01]] },
      { node: star, path: "rotation", times: [0, 1], values: [[0, 0, 0], [0, 0, 90]] },
    ], false);
    return doc;
  };
}

/** a soft glow breathing behind a grade label, wider than high */
function gradeGlow(name: string, c: Rgb): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const g = doc.node("glow", -1, { mesh: sprite(doc, name, 1.2, 1.2, glowPicture(c, 0.75)) });
    doc.animation(name, [{ node: g, path: "scale", times: [0, 0.4, 0.8], values: [[0.9, 0.6, 1], [1.2, 0.8, 1], [0.9, 0.6, 1]] }], true);
    return doc;
  };
}

/** the rainbow over the exercise ground: one arc of soft bands with a cloud at either foot */
function rainbow(): GltfDoc {
  const doc = new GltfDoc();
  const root = doc.node("e_rainbow", -1, { t: [0, 0, -3.5] });
  const inner = 1.7;
  const outer = 2.6;
  const seg = 40;
  const arc: Geo = { pos: [], nrm: [], idx: [], uv: [] };
  for (let i = 0; i <= seg; i++) {
    const a = -0.08 + (i / seg) * (Math.PI + 0.16);
    for (const [r, v] of [[outer, 0], [inner, 1]] as const) {
      arc.pos.push(Math.cos(a) * r, Math.sin(a) * r, 0);
      arc.nrm.push(0, 0, 1);
      arc.uv!.push(i / seg, v);
    }
  }
  for (let i = 0; i < seg; i++) arc.idx.push(i * 2, i * 2 + 1, i * 2 + 3, i * 2, i * 2 + 3, i * 2 + 2);
  doc.node("rainbow_01", root, { mesh: doc.mesh("rainbow", arc, pictureMaterial(doc, "e_rainbow", rainbowPicture(), "blend")) });
  const cloud = sprite(doc, "rainbow_cloud", 1.1, 0.8, puffPicture([1, 1, 1]));
  doc.node("cloud_L", root, { t: [-2.15, 0.1, 0.05], mesh: cloud });
  doc.node("cloud_R", root, { t: [2.15, 0.1, 0.05], s: [-1, 1, 1], mesh: cloud });
  return doc;
}

/** the bomb's explosion: a flash and a burst of orange sparks, once */
function bombBoom(): GltfDoc {
  const doc = new GltfDoc();
  const root = doc.node("boom", -1, {});
  doc.node("flash", root, { mesh: sprite(doc, "boom_flash", 1, 1, raysPicture([1, 0.6, 0.2])) });
  const piece = sprite(doc, "boom_piece", 0.22, 0.22, starPicture([1, 0.5, 0.15], 32));
  for (let i = 0; i < 10; i++) {
    const a = (i / 10) * Math.PI * 2;
    doc.node(`boom_piece_${i}`, root, { t: [Math.cos(a) * 0.45, Math.sin(a) * 0.45, 0.01], mesh: piece });
  }
  doc.animation("e_zhadan_boom", [{ node: root, path: "scale", times: [0, 0.4, 1.2], values: [[0.2, 0.2, 0.2], [1.4, 1.4, 1.4], [0.01, 0.01, 0.01]] }], false);
  return doc;
}

/** the sleep sign over the closed bud: three "z"s rising and sinking in turn */
function sleepSign(): GltfDoc {
  const doc = new GltfDoc();
  const mesh = sprite(doc, "e_sj", 0.14, 0.14, zPicture([0.7, 0.8, 1]));
  const ids = [0, 1, 2].map((i) => doc.node(`z_0${i + 1}`, -1, { t: [i * 0.08, i * 0.12, 0], s: [0.6 + i * 0.2, 0.6 + i * 0.2, 1], mesh }));
  doc.animation("e_sj", ids.map((node, i) => ({ node, path: "translation" as const, times: [0, 1.5, 3], values: [[i * 0.08, i * 0.12, 0], [i * 0.08 + 0.04, i * 0.12 + 0.1, 0], [i * 0.08, i * 0.12, 0]] })), true);
  return doc;
}

/** the hub's sky: twinkling stars by day (white) or stars and a crescent moon by night */
function hubSkyEffect(name: string, c: Rgb, bMoon: boolean): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const star = sprite(doc, `${name}_star`, 0.06, 0.06, starPicture(c, 32), name);
    const spots: [number, number][] = [[-2.2, 3.2], [-1.2, 3.8], [0.4, 3.4], [1.6, 3.9], [2.3, 2.8], [-2.6, 1.6], [2.5, 1.2], [-0.6, 2.6]];
    const ids = spots.map(([x, y], i) => doc.node(`star_0${i + 1}`, -1, { t: [x, y, 0], s: [4, 4, 1], mesh: star }));
    if (bMoon) doc.node("moon", -1, { t: [1.8, 3.2, -0.01], mesh: sprite(doc, "moon", 0.9, 0.9, moonPicture(), `${name}_moon`) });
    doc.animation(name, ids.map((node, i) => ({ node, path: "scale" as const, times: [0, 0.6 + (i % 3) * 0.2, 1.2 + (i % 3) * 0.4], values: [[4, 4, 1], [2, 2, 1], [4, 4, 1]] })), true);
    return doc;
  };
}

/** a burst of small stars that twinkle and spread: the bud's stars, the light-on stars, the level-up flare */
function sparkleEffect(name: string, c: Rgb, count: number, radius: number, len: number): () => GltfDoc {
  return () => {
    const doc = new GltfDoc();
    const star = sprite(doc, `${name}_star`, 0.08, 0.08, starPicture(c, 32), name);
    const channels: Channel[] = [];
    for (let i = 0; i < count; i++) {
      const a = (i / count) * Math.PI * 2;
      const x = Math.cos(a) * radius;
      const y = Math.sin(a) * radius;
      const id = doc.node(`star_0${i + 1}`, -1, { t: [x * 0.3, y * 0.3, 0], s: [2, 2, 1], mesh: star });
      channels.push({ node: id, path: "translation", times: [0, len], values: [[x * 0.3, y * 0.3, 0], [x, y, 0]] });
      channels.push({ node: id, path: "scale", times: [0, len / 2, len], values: [[2, 2, 1], [4, 4, 1], [2, 2, 1]] });
    }
    doc.animation(name, channels, true);
    return doc;
  };
}

/** the developer test scene's dice: a die turning over */
function devDice(): GltfDoc {
  const doc = new GltfDoc();
  const g = fromThree(new BoxGeometry(0.5, 0.5, 0.5), false);
  // box faces in three's order (+x, -x, +y, -y, +z, -z), four vertices each: faces 6 1 2 5 3 4 of the sheet
  const sheet = [5, 0, 1, 4, 2, 3];
  for (let i = 0; i < g.pos.length / 3; i++) {
    const f = sheet[Math.floor(i / 4)];
    g.uv![i * 2] = ((f % 3) + g.uv![i * 2]) / 3;
    g.uv![i * 2 + 1] = (Math.floor(f / 3) + (1 - g.uv![i * 2 + 1])) / 2;
  }
  const dice = doc.node("E_shaizi", -1, { mesh: doc.mesh("E_shaizi", g, pictureMaterial(doc, "eff_dice", diePicture(), "opaque")) });
  doc.animation("E_shaizi", [{ node: dice, path: "rotation", times: [0, 1], values: [[0, 0, 0], [90, 90, 0]] }], true);
  return doc;
}

/** the developer test scene's tap ring */
function devTapRing(): GltfDoc {
  const doc = new GltfDoc();
  const r = doc.node("E_ui_dianji", -1, { mesh: sprite(doc, "E_ui_dianji", 1, 1, ringPicture([1, 0.85, 0.35], 0.75, 0.12)) });
  doc.animation("E_ui_dianji", [{ node: r, path: "scale", times: [0, 0.5], values: [[0.5, 0.5, 0.5], [1.2, 1.2, 1.2]] }], true);
  return doc;
}

const GOLDEN: Rgb = [1, 0.85, 0.25];
const BLUE: Rgb = [0.31, 0.73, 0.92];
const WHITE: Rgb = [1, 1, 1];

/** every effect file, by its path under the model directory */
export function effectFiles(dir: string): ModelFile[] {
  const made: [string, () => GltfDoc][] = [
    ["e_tiaosheng_smoke", smoke],
    ["eff_ui_shubiao_dianji", tapEffect],
    ["eff_ui_card_star", cardStarEffect],
    ["eff_ui_jiesuan_glow", rewardGlowEffect],
    ["eff_ui_jiesuan_jinbi", burstEffect("eff_ui_jiesuan_jinbi", "coin")],
    ["eff_ui_jiesuan_zuanshi", burstEffect("eff_ui_jiesuan_zuanshi", "diamond")],
    ["eff_ui_jinbi_loop", coinLoopEffect],
    ["eff_ui_jiesuan_bianshen", transformEffect],
    ["eff_ui_yindao_ring", guideRingEffect],
    ["eff_ui_guanka_glow", glowEffect("eff_ui_guanka_glow", "eff_ui_guanka_glow", [1, 0.85, 0.4], 1.4, 0.9, 0.7, 1.4, 0.9, 1.1)],
    ["eff_ui_cansai_glow", glowEffect("eff_ui_cansai_glow", "eff_ui_cansai_glow", [1, 0.7, 0.35], 1.6, 0.9, 0.7, 1.2, 0.9, 1.1)],
    ["eff_ui_zhoubisai_show", pvpShowEffect],
    ["eff_ui_zhoubisai_win", burstEffect("eff_ui_zhoubisai_win", "heart", [1, 0.45, 0.62])],
    ["e_caidai", ribbonEffect],
    ["eff_ui_tree_star", treeStarEffect],
    ["e_ball_ring_white", ballRing("e_ball_ring_white", WHITE)],
    ["e_ball_ring_blue", ballRing("e_ball_ring_blue", BLUE)],
    ["e_ball_ring_golden", ballRing("e_ball_ring_golden", GOLDEN)],
    ["e_ball_star_white", ballStar("e_ball_star_white", WHITE)],
    ["e_ball_star_blue", ballStar("e_ball_star_blue", BLUE)],
    ["e_ball_star_golden", ballStar("e_ball_star_golden", GOLDEN)],
    ["eff_ui_perfect_glow", gradeGlow("eff_ui_perfect_glow", [1, 0.88, 0.3])],
    ["eff_ui_good_glow", gradeGlow("eff_ui_good_glow", [0.45, 0.8, 1])],
    ["e_zhadan_boom", bombBoom],
    ["e_rainbow", rainbow],
    ["eff_ui_trail_bishua", wishTrailEffect],
    ["eff_ui_xuyuanchi_fz", wishChargeEffect],
    ["eff_ui_xuyuanchi_bz", burstEffect("eff_ui_xuyuanchi_bz", "star", [0.82, 0.7, 1])],
    ["eff_ui_xuyuan_bgstar", wishBgStarEffect],
    ["eff_ui_qiyuan_glow", glowEffect("eff_ui_qiyuan_glow", "glow", [0.85, 0.75, 1], 4.4, 4.4, 0.45, 3, 0.95, 1.05)],
    ["E_shaizi", devDice],
    ["E_ui_dianji", devTapRing],
    ["e_sj", sleepSign],
    ["eff_ui_zhujiemian_bgstar", hubSkyEffect("eff_ui_zhujiemian_bgstar", [1, 1, 0.85], false)],
    ["eff_ui_zhujiemian_night", hubSkyEffect("eff_ui_zhujiemian_night", [0.85, 0.9, 1], true)],
    ["eff_ui_kabao_idle", glowEffect("eff_ui_kabao_idle", "glow", [1, 0.95, 0.6], 0.6, 0.6, 0.7, 1, 0.8, 1.25)],
    ["eff_ui_kabao_open", burstEffect("eff_ui_kabao_open", "star", [1, 0.92, 0.55])],
    ["eff_ui_tlp_glow", glowEffect("eff_ui_tlp_glow", "glow", [1, 0.9, 0.5], 0.7, 0.7, 0.6, 1, 0.8, 1.25)],
    ["e_huabao_star", sparkleEffect("e_huabao_star", [1, 0.92, 0.55], 8, 0.6, 1.5)],
    ["eff_ui_kaideng_star", sparkleEffect("eff_ui_kaideng_star", [1, 1, 0.7], 5, 0.5, 1.2)],
    ["eff_ui_shengji_flare", sparkleEffect("eff_ui_shengji_flare", [1, 0.82, 0.3], 10, 1.2, 1)],
    ["eff_ui_fz_glow", glowEffect("eff_ui_fz_glow", "glow", [1, 0.88, 0.7], 0.8, 0.8, 0.65, 1, 0.8, 1.25)],
    ["eff_ui_jinbi", burstEffect("eff_ui_jinbi", "coin")],
    ["eff_ui_zuanshi", burstEffect("eff_ui_zuanshi", "diamond")],
  ];
  return made.map(([name, make]) => fileOf(`${dir}/effect/${name}.gltf`, make()));
}
