// The effects' sprite pictures: soft shapes on a transparent ground, drawn small (their edges fade,
// so smooth filtering hides the few pixels). Coordinates run over [-1, 1]² with y up.
import { mix, paint, smoothstep, type Rgb } from "./propKit";
import type { Bitmap } from "../png";

const WHITE: Rgb = [1, 1, 1];

/** a round glow: white-hot at the centre, the colour towards its fading rim; `peak` is the centre's opacity */
export function glowPicture(c: Rgb, peak = 1, size = 32): Bitmap {
  return paint(size, (x, y) => {
    const r = Math.hypot(x, y);
    const a = Math.pow(Math.max(0, 1 - r), 1.6);
    return [mix(WHITE, c, smoothstep(0, 0.6, r)), a * peak];
  });
}

/** a soft halo round a rounded rectangle of aspect w : h (the glows over wide buttons, clear over their words) */
export function panelGlowPicture(c: Rgb, w: number, h: number, peak = 0.8): Bitmap {
  const W = 48;
  const H = Math.max(8, Math.round((W * h) / w));
  return paint(
    W,
    (x, y) => {
      // distance outside an inner rounded box, in units of the glow's reach
      const ix = Math.max(0, Math.abs(x) - 0.45);
      const iy = Math.max(0, Math.abs(y) - 0.2);
      const d = Math.hypot(ix / 0.55, iy / 0.8);
      // a halo round the button's edge: its middle, where the button's words are, stays nearly clear
      const a = Math.pow(Math.max(0, 1 - d), 1.5) * (0.12 + 0.88 * smoothstep(0, 0.3, d));
      return [mix(WHITE, c, smoothstep(0, 0.7, d + 0.2)), a * peak];
    },
    H,
  );
}

/** a ring of light at radius `r` (of the picture's half size), soft on both sides; `beads` bright knots along it show it turning */
export function ringPicture(c: Rgb, r = 0.75, width = 0.1, beads = 0, size = 48): Bitmap {
  return paint(size, (x, y) => {
    const d = Math.abs(Math.hypot(x, y) - r);
    let a = Math.exp(-((d / width) ** 2) * 2);
    let hot = Math.exp(-((d / width) ** 2) * 8);
    if (beads > 0) {
      const t = (Math.atan2(y, x) / (Math.PI * 2)) * beads;
      const k = 0.5 + 0.5 * Math.cos((t - Math.round(t)) * Math.PI * 2);
      a *= 0.55 + 0.45 * k;
      hot *= k;
    }
    return [mix(c, WHITE, hot * 0.8), a];
  });
}

/** a four-pointed star: two crossed rays tapering to points, and a round core glow */
export function starPicture(c: Rgb, size = 48): Bitmap {
  return paint(size, (x, y) => {
    const ax = Math.abs(x);
    const ay = Math.abs(y);
    const ray = (along: number, across: number): number => Math.max(0, 1 - along) ** 1.5 * Math.exp(-((across / (0.05 + 0.1 * (1 - along))) ** 2));
    const r = Math.hypot(x, y);
    const core = Math.exp(-((r / 0.25) ** 2));
    const a = Math.min(1, Math.max(ray(ax, ay), ray(ay, ax)) + core * 0.9);
    return [mix(c, WHITE, Math.min(1, core * 1.2 + 0.15)), a];
  });
}

/** a gold coin: a rim, a raised face with a square hole's mark, a highlight; soft round edge */
export function coinPicture(size = 32): Bitmap {
  const gold: Rgb = [1, 0.78, 0.2];
  const deep: Rgb = [0.85, 0.55, 0.1];
  const light: Rgb = [1, 0.95, 0.6];
  return paint(size, (x, y) => {
    const r = Math.hypot(x, y);
    const edge = smoothstep(0.95, 0.86, r);
    let c = mix(deep, gold, smoothstep(0.8, 0.72, r));
    const mark = Math.max(Math.abs(x), Math.abs(y));
    c = mix(c, deep, smoothstep(0.32, 0.26, mark) * smoothstep(0.14, 0.2, mark));
    c = mix(c, light, Math.exp(-(((x + 0.35) ** 2 + (y - 0.35) ** 2) / 0.05)));
    return [c, edge];
  });
}

/** a cut diamond: a flat top, a crown of facets and a pointed pavilion, each facet its own shade of blue */
export function diamondPicture(size = 32): Bitmap {
  const tone = (t: number): Rgb => mix([0.35, 0.65, 1], [0.85, 0.97, 1], t);
  return paint(size, (x, y) => {
    // the outline: a trapezoid crown (y 0.25 … 0.7) over a triangle pavilion (to y -0.85)
    const crownHalf = 0.55 + (0.7 - y) * 0.6;
    const inside = y > 0.25 ? (y < 0.7 ? crownHalf - Math.abs(x) : -1) : 0.9 * ((y + 0.85) / 1.1) - Math.abs(x);
    const a = smoothstep(-0.02, 0.06, inside);
    let shade: number;
    if (y > 0.25) shade = Math.abs(x) < 0.3 ? 0.9 : x < 0 ? 0.6 : 0.35;
    else shade = x < -0.15 ? 0.5 : x < 0.15 ? 0.75 : 0.25;
    const glint = Math.exp(-(((x + 0.25) ** 2 + (y - 0.5) ** 2) / 0.01));
    return [mix(tone(shade), WHITE, glint), a];
  });
}

/** a heart, soft-edged, with a highlight */
export function heartPicture(c: Rgb, size = 32): Bitmap {
  return paint(size, (x, y) => {
    const X = x * 1.2;
    const Y = y * 1.25 + 0.15;
    const f = (X * X + Y * Y - 0.5) ** 3 - X * X * Y * Y * Y;
    const a = smoothstep(0.01, -0.02, f);
    const hi = Math.exp(-(((x + 0.35) ** 2 + (y - 0.25) ** 2) / 0.02));
    return [mix(c, WHITE, hi * 0.8), a];
  });
}

/** a puff of dust: a few soft lobes, lighter on top */
export function puffPicture(c: Rgb, size = 32): Bitmap {
  const lobes: [number, number, number][] = [[0, -0.1, 0.55], [-0.35, -0.2, 0.4], [0.35, -0.15, 0.42], [0.1, 0.25, 0.4], [-0.2, 0.2, 0.35]];
  return paint(size, (x, y) => {
    let a = 0;
    for (const [lx, ly, lr] of lobes) a = Math.max(a, 1 - Math.hypot(x - lx, y - ly) / lr);
    const soft = smoothstep(0, 0.5, a);
    return [mix(mix(c, [0.7, 0.66, 0.62], 0.4), c, (y + 1) / 2), soft * 0.85];
  });
}

/** a "z" drawn with a soft round pen */
export function zPicture(c: Rgb, size = 32): Bitmap {
  const segs: [number, number, number, number][] = [[-0.55, 0.55, 0.55, 0.55], [0.55, 0.55, -0.55, -0.55], [-0.55, -0.55, 0.55, -0.55]];
  const dist = (x: number, y: number, [x0, y0, x1, y1]: [number, number, number, number]): number => {
    const dx = x1 - x0;
    const dy = y1 - y0;
    const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / (dx * dx + dy * dy)));
    return Math.hypot(x - x0 - t * dx, y - y0 - t * dy);
  };
  return paint(size, (x, y) => {
    const d = Math.min(...segs.map((s) => dist(x, y, s)));
    const a = smoothstep(0.26, 0.14, d);
    return [mix(WHITE, c, smoothstep(0, 0.2, d)), a];
  });
}

/** a crescent moon with a faint halo */
export function moonPicture(size = 48): Bitmap {
  return paint(size, (x, y) => {
    const r = Math.hypot(x, y);
    const cut = Math.hypot(x - 0.32, y - 0.2);
    const body = smoothstep(0.66, 0.6, r) * smoothstep(0.5, 0.56, cut);
    const halo = Math.max(0, 1 - r) ** 2 * 0.35;
    return [mix([1, 0.93, 0.65], [1, 0.98, 0.85], (y + 1) / 2), Math.max(body, halo)];
  });
}

/** a sunburst: twelve soft rays round a glow, for a reward's icon to sit on */
export function raysPicture(c: Rgb, size = 48): Bitmap {
  return paint(size, (x, y) => {
    const r = Math.hypot(x, y);
    const a = Math.atan2(y, x);
    const ray = Math.pow(0.5 + 0.5 * Math.cos(a * 12), 3) * Math.max(0, 1 - r) ** 1.2;
    const glow = Math.max(0, 1 - r * 1.3) ** 1.5;
    return [mix(WHITE, c, smoothstep(0, 0.5, r)), Math.min(1, ray * 0.7 + glow)];
  });
}

/** the rainbow's bands across the picture's height (top = outer red), soft at both edges */
export function rainbowPicture(): Bitmap {
  const bands: Rgb[] = [[0.95, 0.32, 0.35], [1, 0.62, 0.28], [1, 0.9, 0.35], [0.45, 0.82, 0.42], [0.4, 0.62, 0.98], [0.62, 0.45, 0.9]];
  return paint(
    4,
    (_x, y) => {
      const t = (1 - y) / 2;
      const f = t * bands.length - 0.5;
      const i = Math.max(0, Math.min(bands.length - 2, Math.floor(f)));
      const c = mix(bands[i], bands[i + 1], Math.max(0, Math.min(1, f - i)));
      return [c, smoothstep(0.03, 0.15, t) * smoothstep(0.97, 0.85, t) * 0.75];
    },
    32,
  );
}

/** ribbon strips of confetti side by side, one colour each, soft at the ends */
export function confettiPicture(colours: Rgb[]): Bitmap {
  const n = colours.length;
  return paint(
    n * 4,
    (x, y) => {
      const k = Math.min(n - 1, Math.floor(((x + 1) / 2) * n));
      const shine = 0.5 + 0.5 * Math.cos(y * Math.PI * 2);
      return [mix(colours[k], WHITE, shine * 0.35), smoothstep(1, 0.85, Math.abs(y))];
    },
    32,
  );
}

/** a die's six faces in a 3 × 2 sheet: white rounded faces with red (one) and dark pips */
export function diePicture(): Bitmap {
  const pips: [number, number][][] = [
    [[0, 0]],
    [[-0.45, 0.45], [0.45, -0.45]],
    [[-0.45, 0.45], [0, 0], [0.45, -0.45]],
    [[-0.45, 0.45], [0.45, 0.45], [-0.45, -0.45], [0.45, -0.45]],
    [[-0.45, 0.45], [0.45, 0.45], [0, 0], [-0.45, -0.45], [0.45, -0.45]],
    [[-0.45, 0.45], [0.45, 0.45], [-0.45, 0], [0.45, 0], [-0.45, -0.45], [0.45, -0.45]],
  ];
  return paint(
    96,
    (x, y) => {
      const col = Math.min(2, Math.floor(((x + 1) / 2) * 3));
      const row = Math.min(1, Math.floor(((1 - y) / 2) * 2));
      const fx = ((x + 1) / 2) * 3 - col;
      const fy = ((1 - y) / 2) * 2 - row;
      const lx = fx * 2 - 1;
      const ly = 1 - fy * 2;
      const face = row * 3 + col;
      const edge = Math.max(Math.abs(lx), Math.abs(ly));
      let c: Rgb = mix([1, 1, 1], [0.88, 0.86, 0.9], smoothstep(0.75, 1, edge));
      for (const [px, py] of pips[face]) {
        const d = Math.hypot(lx - px, ly - py);
        c = mix(c, face === 0 ? [0.9, 0.15, 0.2] : [0.2, 0.15, 0.25], smoothstep(face === 0 ? 0.3 : 0.17, face === 0 ? 0.25 : 0.12, d));
      }
      return [c, 1];
    },
    64,
  );
}
