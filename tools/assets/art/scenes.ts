// Each scene's background drawn for its place with gradients and simple shapes: walls and floor,
// a window, clouds, hills, stars. Drawn in a 160 x 284 frame and scaled to the picture's size.
import type { Picture } from "./picture";
import { recordedPaths, sizeOf, isSceneBackground } from "./sizes";
import { gid, r1, symbol, vGradient } from "./style";

const W = 160;
const H = 284;

/**
 * Returns the id for a fill of url(#id) together with its definition. The caller has to hand defs
 * on in its own result, or the fill refers to nothing.
 */
const grad = (top: string, bottom: string) => {
  const id = gid("sc");
  return { id, defs: vGradient(id, [[0, top], [1, bottom]]) };
};

/**
 * The same seed gives the same stars, so a picture does not change from run to run. A star takes
 * four numbers in the order x, y, radius, opacity; reordering those calls would move the stars.
 * The seed must not be 0, which would stay 0 and pile the whole sky up in one corner.
 */
function stars(n: number, seed: number, maxY: number, colour = "#fffbe0"): string {
  let s = "";
  let x = seed;
  // The product stays below 2^53, so it is exact in a double. A small seed makes a small first
  // number: seed 7 gives 117649 / 2147483647, about 0.00005, so its first star sits at the left
  // edge.
  const rnd = () => ((x = (x * 16807) % 2147483647) / 2147483647);
  for (let i = 0; i < n; i++) s += `<circle cx="${r1(rnd() * W)}" cy="${r1(rnd() * maxY)}" r="${r1(0.4 + rnd() * 1.1)}" fill="${colour}" opacity="${r1(0.5 + rnd() * 0.5)}"/>`;
  return s;
}

/**
 * The point x, y is the middle of the left puff, not of the cloud, which reaches from x - 14k to x
 * + 37k. At x 90 with k 0.8 that is 78.8 to 119.6. The opacity is on the group, so overlapping
 * puffs do not show as whiter patches.
 */
const cloud = (x: number, y: number, k: number, o = 0.95) => `<g fill="#fff" opacity="${o}" transform="translate(${x} ${y}) scale(${k})"><ellipse cx="0" cy="0" rx="14" ry="8"/><ellipse cx="12" cy="-5" rx="12" ry="10"/><ellipse cx="24" cy="0" rx="13" ry="8"/></g>`;

/** a room: wall with a stripe pattern, a skirting board, a wooden floor, a window on the sky */
function room(o: { wall: [string, string]; floor: [string, string]; sky: [string, string]; night?: boolean; extras?: string; windowX?: number }): { body: string; defs: string } {
  const wall = grad(...o.wall);
  const floor = grad(...o.floor);
  const sky = grad(...o.sky);
  // Left edge of the glass, which is 100 wide; the curtains reach 12 further on both sides. The
  // default 30 thus covers 18 to 142 of the 160, and 44 covers 32 to 156.
  const wx = o.windowX ?? 30;
  let stripes = "";
  for (let x = 8; x < W; x += 16) stripes += `<rect x="${x}" y="0" width="6" height="190" fill="#fff" opacity="${o.night ? 0.04 : 0.18}"/>`;
  let boards = "";
  for (let y = 196; y < H; y += 14) boards += `<path d="M0 ${y} L${W} ${y}" stroke="#000" stroke-opacity="0.08" stroke-width="1"/>`;
  // At night the second circle, filled with the sky's gradient and shifted 4 right and 3 up, bites
  // into the moon and leaves a crescent. The stars are scattered over the frame's full width, and
  // those outside the glass are clipped by the inner svg.
  const view = o.night ? `${stars(14, 7, 70)}<circle cx="${wx + 72}" cy="52" r="9" fill="#fff6c0"/><circle cx="${wx + 76}" cy="49" r="8" fill="url(#${sky.id})"/>` : `<circle cx="${wx + 74}" cy="46" r="8" fill="#fff3a0"/>${cloud(wx + 14, 56, 0.7)}${cloud(wx + 46, 78, 0.5)}<path d="M${wx} 104 Q${wx + 25} 84 ${wx + 50} 100 Q${wx + 75} 86 ${wx + 100} 100 L${wx + 100} 110 L${wx} 110 Z" fill="#8fd48a"/>`;
  // The order of the strings is the order of painting, with extras on top. The inner svg has a
  // viewBox equal to its own position and size, so the view keeps the room's coordinates at scale
  // 1 and is cut at the glass. The classroom scene searches this text for the frame and floor
  // rectangles, so their attributes and order matter there too.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#${wall.id})"/>${stripes}` +
    `<rect x="${wx - 4}" y="30" width="108" height="84" rx="6" fill="#fff" stroke="#d9a07a" stroke-width="3"/>` +
    `<svg x="${wx}" y="34" width="100" height="76" viewBox="${wx} 34 100 76"><rect x="${wx}" y="34" width="100" height="76" fill="url(#${sky.id})"/>${view}</svg>` +
    `<path d="M${wx + 50} 34 L${wx + 50} 110 M${wx} 72 L${wx + 100} 72" stroke="#fff" stroke-width="3"/>` +
    `<path d="M${wx - 8} 28 Q${wx + 6} 70 ${wx - 2} 118 L${wx - 12} 118 L${wx - 12} 28 Z M${wx + 108} 28 Q${wx + 94} 70 ${wx + 102} 118 L${wx + 112} 118 L${wx + 112} 28 Z" fill="${o.night ? "#6b5a9a" : "#ff9fc0"}" opacity="0.9"/>` +
    `<rect x="0" y="186" width="${W}" height="${H - 186}" fill="url(#${floor.id})"/>${boards}<rect x="0" y="182" width="${W}" height="6" fill="#fff" opacity="0.6"/>` +
    (o.extras ?? "");
  return { body, defs: wall.defs + floor.defs + sky.defs };
}

/** the outdoors: sky, sun or moon, clouds, hills and grass */
function outdoors(o: { sky: [string, string]; hills: [string, string]; night?: boolean; extras?: string }): { body: string; defs: string } {
  const sky = grad(...o.sky);
  // Stars may lie as low as y 170, below parts of the far ridge; the hills are painted after them
  // and cover those. Extras come last, so a fence or a pool lies on the grass.
  const body =
    `<rect width="${W}" height="${H}" fill="url(#${sky.id})"/>` +
    (o.night ? `${stars(40, 11, 170)}<circle cx="120" cy="40" r="12" fill="#fff6c0"/>` : `<circle cx="124" cy="40" r="14" fill="#fff3a0" opacity="0.95"/>${cloud(20, 50, 1)}${cloud(90, 86, 0.8)}`) +
    `<path d="M0 170 Q40 130 80 165 Q120 135 160 160 L160 ${H} L0 ${H} Z" fill="${o.hills[0]}"/>` +
    `<path d="M0 196 Q50 170 100 196 Q130 184 160 192 L160 ${H} L0 ${H} Z" fill="${o.hills[1]}"/>` +
    (o.extras ?? "");
  return { body, defs: sky.defs };
}

const desk = `<rect x="20" y="214" width="120" height="12" rx="3" fill="#c98f5a" stroke="#8a5a34" stroke-width="2"/><rect x="28" y="226" width="8" height="40" fill="#8a5a34"/><rect x="124" y="226" width="8" height="40" fill="#8a5a34"/>`;

/**
 * Keys are the exact recorded paths. The values are functions, so gradient ids are taken when a
 * picture is drawn, not when the module loads. An entry has no effect until its path is also in
 * sizes.json and accepted by isSceneBackground.
 */
const SCENES: Record<string, () => { body: string; defs: string }> = {
  // the hub's room by day and by night; the rest scene's dark room
  "res/ui/hubScene/bg_day.png": () => room({ wall: ["#ffe6ee", "#ffd0de"], floor: ["#e8b98a", "#c98f5a"], sky: ["#8fd0ff", "#d8f0ff"], extras: `<ellipse cx="80" cy="240" rx="56" ry="14" fill="#ff8fb8" opacity="0.55"/>` }),
  "res/ui/hubScene/bg_night.png": () => room({ wall: ["#4a4274", "#3b3560"], floor: ["#6b4f5a", "#4a3a48"], sky: ["#1f1a4a", "#3b3580"], night: true, extras: `<ellipse cx="80" cy="240" rx="56" ry="14" fill="#a57be8" opacity="0.4"/>` }),
  "res/ui/commonbg/bgHub_black.jpg": () => room({ wall: ["#2f2a52", "#252046"], floor: ["#4a3a48", "#352a36"], sky: ["#14123a", "#2a2666"], night: true, extras: `<rect x="96" y="170" width="56" height="30" rx="8" fill="#6b5a9a"/><rect x="100" y="160" width="20" height="14" rx="5" fill="#d2bcff"/>` }),
  // the start scene's own backdrop (MainScene.scene at the project root), seen before the loading scene covers it
  "res/start/bgHub.jpg": () => room({ wall: ["#ffe6ee", "#ffd0de"], floor: ["#e8b98a", "#c98f5a"], sky: ["#8fd0ff", "#d8f0ff"], extras: `<ellipse cx="80" cy="240" rx="56" ry="14" fill="#ff8fb8" opacity="0.55"/>` }),
  // the bedroom and dressing room: a bed and a wardrobe
  "res/ui/room/bg.png": () => room({ wall: ["#efe0ff", "#dcc8ff"], floor: ["#e0b0c8", "#c890b0"], sky: ["#a9d8ff", "#e4f4ff"], windowX: 44, extras: `<rect x="4" y="120" width="36" height="70" rx="4" fill="#f5e6d0" stroke="#c9a07a" stroke-width="2"/><path d="M22 124 L22 186" stroke="#c9a07a" stroke-width="2"/><rect x="96" y="172" width="62" height="26" rx="6" fill="#ffffff" stroke="#d98ab0" stroke-width="2"/><rect x="100" y="162" width="22" height="14" rx="6" fill="#ffc4da"/>` }),
  "res/ui/suitPreview/bg.jpg": () => room({ wall: ["#fff0f6", "#ffdbe8"], floor: ["#f0c8d8", "#e0a8c0"], sky: ["#c4e4ff", "#f0f8ff"], extras: `<ellipse cx="80" cy="236" rx="50" ry="12" fill="#fff" opacity="0.7"/>${stars(12, 5, 180, "#ffd447")}` }),
  // the kitchen: tiles, a counter, a pot
  "res/ui/interaction/eating/bg.png": () => {
    const r = room({ wall: ["#fff8e6", "#ffeccc"], floor: ["#d9e8f0", "#b8cfdc"], sky: ["#a9e0ff", "#e4f8ff"], extras: "" });
    let tiles = "";
    for (let y = 120; y < 180; y += 12) for (let x = 0; x < W; x += 12) tiles += `<rect x="${x + 1}" y="${y + 1}" width="10" height="10" fill="#fff" opacity="0.5"/>`;
    // The counter (150 to 186) is painted after the tiles and hides the lower rows. The pot ends
    // at 152, just below the counter's top edge, so it appears to stand on it.
    return { body: r.body + tiles + `<rect x="0" y="150" width="${W}" height="36" fill="#f0c08a" stroke="#a0693a" stroke-width="2"/><rect x="104" y="134" width="30" height="18" rx="4" fill="#b3b3c2" stroke="#6f6f82" stroke-width="2"/>`, defs: r.defs };
  },
  // the classroom: a green board, a desk
  "res/ui/interaction/question/bg.png": () => {
    // windowX 120 puts the window frame at x 116, the number the pattern in the next statement
    // looks for. If one changes, the other has to follow, or the replace finds nothing and the
    // window stays without an error.
    const r = room({ wall: ["#e6f6ee", "#cfeedd"], floor: ["#e0c49a", "#c9a070"], sky: ["#a9d8ff", "#e4f4ff"], windowX: 120 });
    // Cuts from the window frame up to the floor rectangle, taking glass, bars and curtains along;
    // the lookahead keeps the floor itself. The wall and its stripes come before the match and
    // stay.
    return { body: r.body.replace(/<rect x="116" y="30"[\s\S]*?(?=<rect x="0" y="186")/, "") + `<rect x="14" y="40" width="132" height="80" rx="4" fill="#2f6b4f" stroke="#8a5a34" stroke-width="5"/><path d="M24 60 L70 60 M24 76 L100 76 M24 92 L60 92" stroke="#fff" stroke-opacity="0.6" stroke-width="2"/>${desk}`, defs: r.defs };
  },
  // the garden: sky, hills, a fence and flowers
  "res/ui/garden/bg.png": () => outdoors({ sky: ["#8fd0ff", "#e0f6ff"], hills: ["#9ddc8a", "#6cc46a"], extras: `${Array.from({ length: 11 }, (_, i) => `<rect x="${i * 15 + 2}" y="176" width="8" height="24" rx="3" fill="#fff" stroke="#c9a07a" stroke-width="1"/>`).join("")}<rect x="0" y="184" width="${W}" height="4" fill="#fff"/>${[20, 60, 110, 140].map((x, i) => symbol("flower", x - 7, 226 + (i % 2) * 18, 14, "#c94f7c", ["#ff8fb8", "#ffd447", "#a57be8", "#ff8fb8"][i]!)).join("")}` }),
  // the contest stage: curtains, a spotlight, the floor boards
  "res/ui/pvp/bg.png": () => {
    const g = grad("#5a2a6a", "#2a1240");
    // The light's gradient is written out below because grad takes colours without an opacity, and
    // this cone fades from 0.7 at the top to 0.1 at the bottom.
    const light = gid("sp");
    // The cone and the curtains run to y 230 while the floor starts at 226, so the floor has to be
    // painted after them to give a straight edge.
    return {
      body: `<rect width="${W}" height="${H}" fill="url(#${g.id})"/><path d="M80 0 L30 230 L130 230 Z" fill="url(#${light})"/><path d="M0 0 Q20 110 6 230 L0 230 Z M0 0 L44 0 Q30 60 40 120 Q20 150 8 230 Z" fill="#c93a5a"/><path d="M160 0 L116 0 Q130 60 120 120 Q140 150 152 230 L160 230 Z" fill="#c93a5a"/><rect x="0" y="0" width="${W}" height="18" fill="#a52a46"/><path d="M0 18 Q20 30 40 18 Q60 30 80 18 Q100 30 120 18 Q140 30 160 18" fill="#a52a46"/><rect x="0" y="226" width="${W}" height="58" fill="#8a5a34"/><rect x="0" y="226" width="${W}" height="5" fill="#ffd447"/>${stars(10, 3, 80, "#ffd447")}`,
      defs: g.defs + `<linearGradient id="${light}" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#fff6c0" stop-opacity="0.7"/><stop offset="1" stop-color="#fff6c0" stop-opacity="0.1"/></linearGradient>`,
    };
  },
  // the ranking: a hall with confetti
  "res/ui/rank/bg.png": () => {
    const g = grad("#8a6ad9", "#ffb0d0");
    let conf = "";
    // The multiples scatter the pieces without a random source. Piece 5 lands at x 185 % 160 = 25
    // and y 265 % 200 = 65, turned by 235 % 180 = 55 degrees. The rotation names the piece's own
    // corner as its centre; without that the piece would swing round the frame's origin.
    for (let i = 0; i < 30; i++) conf += `<rect x="${(i * 37) % W}" y="${(i * 53) % 200}" width="4" height="7" rx="1" fill="${["#ffd447", "#fff", "#7fdccb", "#ff8fb8"][i % 4]}" transform="rotate(${(i * 47) % 180} ${(i * 37) % W} ${(i * 53) % 200})"/>`;
    return { body: `<rect width="${W}" height="${H}" fill="url(#${g.id})"/>${conf}<ellipse cx="80" cy="290" rx="120" ry="70" fill="#fff" opacity="0.25"/>`, defs: g.defs };
  },
  // the game centre: an arcade hall at night, neon strips
  "res/ui/gamecenter/bg.png": () => {
    const g = grad("#2a1a5a", "#5a2a7a");
    // The cabinets end at 200 (110 + 90), where the dark floor begins. The floor is painted last
    // and covers the lower half of the neon line there.
    return {
      body: `<rect width="${W}" height="${H}" fill="url(#${g.id})"/>${stars(24, 9, 120)}<path d="M0 60 L${W} 60 M0 66 L${W} 66" stroke="#ff6fd8" stroke-width="2" opacity="0.7"/><path d="M0 200 L${W} 200" stroke="#5ae0ff" stroke-width="2" opacity="0.7"/>${[16, 62, 108].map((x) => `<rect x="${x}" y="110" width="36" height="90" rx="6" fill="#3b2a6e" stroke="#5ae0ff" stroke-width="2"/><rect x="${x + 5}" y="118" width="26" height="26" rx="3" fill="#5ae0ff" opacity="0.5"/>`).join("")}<rect x="0" y="200" width="${W}" height="84" fill="#1f1440"/>`,
      defs: g.defs,
    };
  },
  // the story's places: a sunny street of hills and a sunset
  "res/ui/story/bg01.png": () => outdoors({ sky: ["#8fd0ff", "#fff0d8"], hills: ["#9ddc8a", "#7fcf7a"] }),
  "res/ui/story/bg02.png": () => outdoors({ sky: ["#ff9f80", "#8a6ad9"], hills: ["#6a4a8a", "#4a3a6a"], extras: `<circle cx="80" cy="160" r="26" fill="#ffd08a" opacity="0.7"/>` }),
  // the wishing pool by night: the pool, its sparkles
  "res/ui/wish/bg_main.png": () => outdoors({ sky: ["#2a2666", "#8a6ad9"], hills: ["#3b3580", "#4a4294"], night: true, extras: `<ellipse cx="80" cy="230" rx="70" ry="22" fill="#5ae0ff" opacity="0.6" stroke="#fff" stroke-width="2"/>` }),
  "res/ui/wish/bg_pool.png": () => outdoors({ sky: ["#3b3580", "#a57be8"], hills: ["#4a4294", "#5a52a4"], night: true, extras: `<ellipse cx="80" cy="226" rx="76" ry="30" fill="#7fdcf0" opacity="0.7" stroke="#fff" stroke-width="3"/>${stars(16, 21, 284, "#fff6c0")}` }),
  "res/ui/wish/bg_cast.png": () => {
    const g = grad("#2a2666", "#a57be8");
    return { body: `<rect width="${W}" height="${H}" fill="url(#${g.id})"/>${stars(60, 33, 284, "#fff6c0")}<circle cx="80" cy="150" r="50" fill="#fff6c0" opacity="0.25"/>`, defs: g.defs };
  },
  // the suit album: a gallery wall with frames
  "res/ui/illustrate/bg.jpg": () => {
    const g = grad("#e8dcff", "#c8b4f4");
    return { body: `<rect width="${W}" height="${H}" fill="url(#${g.id})"/>${[[14, 30], [86, 30], [14, 130], [86, 130]].map(([x, y]) => `<rect x="${x}" y="${y}" width="60" height="80" rx="4" fill="#fff" opacity="0.35" stroke="#fff" stroke-width="2"/>`).join("")}<rect x="0" y="236" width="${W}" height="48" fill="#a57be8" opacity="0.5"/>`, defs: g.defs };
  },
  // the level-up's veil: deep violet round the edges, thin in the middle where the pet flies in, a
  // gold glow behind the medal and confetti falling from the top
  "res/ui/levelUp/bg.png": () => {
    // Nothing opaque is painted in this scene, so what lies behind the picture shows through; a
    // filled background would end that.
    const g = gid("lv");
    const glow = gid("lg");
    let conf = "";
    for (let i = 0; i < 36; i++) {
      const x = (i * 37) % W;
      const y = (i * 53) % 150;
      conf += `<rect x="${x}" y="${y}" width="3" height="5" rx="1" fill="${["#ffd447", "#ffffff", "#7fdccb", "#ff8fb8", "#a9d8ff"][i % 5]}" opacity="0.85" transform="rotate(${(i * 47) % 180} ${x} ${y})"/>`;
    }
    // The veil's radius of 0.75 reaches beyond the corners, about 0.71 from the centre. The middle
    // of a side, at 0.5, is two thirds of the way out and gets an opacity of about 0.65; the
    // corners get about 0.86. The glow fades to 0, so its ellipse has no visible rim.
    return {
      body: `<rect width="${W}" height="${H}" fill="url(#${g})"/><ellipse cx="80" cy="75" rx="70" ry="60" fill="url(#${glow})"/>${conf}`,
      defs: `<radialGradient id="${g}" cx="0.5" cy="0.5" r="0.75"><stop offset="0" stop-color="#2a1a5a" stop-opacity="0.3"/><stop offset="0.6" stop-color="#2a1a5a" stop-opacity="0.6"/><stop offset="1" stop-color="#1a1040" stop-opacity="0.9"/></radialGradient><radialGradient id="${glow}"><stop offset="0" stop-color="#ffe08a" stop-opacity="0.7"/><stop offset="1" stop-color="#ffe08a" stop-opacity="0"/></radialGradient>`,
    };
  },
  // the curtain and the loading picture: a pink dusk with clouds and stars
  "res/ui/loading/bg.jpg": () => outdoors({ sky: ["#a57be8", "#ffb0d0"], hills: ["#ff9fc0", "#ff8fb8"], extras: `${stars(30, 17, 150)}${cloud(20, 120, 1.2, 0.8)}${cloud(100, 90, 1, 0.8)}` }),
  "res/ui/loading/art03.jpg": () => outdoors({ sky: ["#7fb8f0", "#ffc4da"], hills: ["#a6eaa0", "#7fcf7a"], extras: `${cloud(30, 70, 1.3)}${cloud(104, 110, 1)}` }),
};

export function scenePictures(): Picture[] {
  return recordedPaths()
    .filter((p) => isSceneBackground(p))
    .map((path) => {
      const [width, height] = sizeOf(path);
      const draw = SCENES[path];
      // Every recorded JPEG counts as a scene, so recording a new one without an entry in SCENES
      // stops the whole run here instead of quietly leaving a picture out.
      if (!draw) throw new Error(`${path}: no scene drawn for it`);
      const { body, defs } = draw();
      // With preserveAspectRatio none the frame fills the picture in both directions. At 768 x
      // 1280 the scales would be 4.8 across and about 4.51 down, so circles turn slightly oval;
      // the default would keep them round but leave empty strips.
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${W} ${H}" preserveAspectRatio="none"><defs>${defs}</defs>${body}</svg>`;
      return { path, width, height, svg };
    });
}

