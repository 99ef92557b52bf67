// The toon look as numbers: the constants both passes of "CartoonShader" are built from, and the
// same maths in TypeScript, so that tests (and the browser check of the drawn colours) can say what
// a pixel must be without a GPU.

/** The constants of the toon programs; the GLSL is written from these very numbers. */
export const TOON = {
  /** the outline hull is pushed out by this part of the outline width */
  OUTLINE_INFLATION: 0.25,
  /** an outline narrower than this is not drawn */
  OUTLINE_MIN_WIDTH: 0.0001,
  /** alpha at or below this is cut (the outline's texture test and ALPHATEST) */
  ALPHA_CUT: 0.1,
  /** the specular exponent is this times the specular range */
  SPECULAR_EXPONENT: 10,
  /** the rim highlight only where the light term exceeds this */
  RIM_MIN_LIGHT: 0.5,
  RIM_GAIN: 2,
  /** the lit colour is scaled by this plus the brightness */
  BRIGHTNESS_BASE: 0.5,
  DITHER_X: 12.9898,
  DITHER_Y: 4.1414,
  DITHER_SCALE: 43758.5453,
} as const;

export type Vec3 = readonly [number, number, number];
export type Rgba = readonly [number, number, number, number];

/** The values the toon programs read from a material (`CartoonMaterial` answers them as `toonParams`). */
export interface ToonParams {
  albedoIdentity: number;
  albedoColor: Rgba;
  shadowColor: Rgba;
  shadowRange: number;
  shadowIntensity: number;
  shadowBoundary: number;
  specularRange: number;
  specularColor: Rgba;
  specularIntensity: number;
  outlineWidth: number;
  outlineLightness: number;
  outlineColor: Rgba;
  secondShadowColor: Rgba;
  secondShadowRange: number;
  secondShadowIntensity: number;
  secondShadowBoundary: number;
  edgeColor: Rgba;
  edgeRange: number;
  edgeIntensity: number;
  edgeBoundary: number;
  randomDiscardFactor: number;
  /** the material's alpha-test switch (render modes 2 and 3) */
  alphaTest: boolean;
}

/** What the fragment sees: directions in world space, the texel (none: no texture) and the window pixel. */
export interface ToonSurface {
  normal: Vec3;
  /** from the surface towards the camera */
  view: Vec3;
  /** the direction the sun's light travels; none: no light in the scene */
  lightDir?: Vec3 | null;
  texel?: Rgba | null;
  /** window coordinates of the pixel (its centre); only the dither reads them */
  frag?: readonly [number, number];
}

export interface ToonTerms {
  NL: number;
  NV: number;
  /** main shadow */
  S: number;
  /** specular */
  P: number;
  /** second shadow */
  S2: number;
  /** rim highlight */
  E: number;
}

const clamp01 = (x: number): number => Math.min(1, Math.max(0, x));
const dot = (a: Vec3, b: Vec3): number => a[0] * b[0] + a[1] * b[1] + a[2] * b[2];
function normalize(v: Vec3): Vec3 {
  const l = Math.hypot(v[0], v[1], v[2]);
  return l > 0 ? [v[0] / l, v[1] / l, v[2] / l] : [0, 0, 0];
}

/**
 * 1 below the soft edge, 0 above it, falling linearly across it. With no edge width the middle
 * case never happens: a hard step at the range, and no division by zero.
 */
export function band(x: number, range: number, boundary: number): number {
  const half = boundary / 2;
  if (x < range - half) return 1;
  if (x < range + half) return (range + half - x) / boundary;
  return 0;
}

/** The screen-door value of a pixel, in [0, 1): it depends on the pixel only, so the same pixels drop every frame. */
export function dither(x: number, y: number): number {
  const v = Math.cos(TOON.DITHER_X * x + TOON.DITHER_Y * y) * TOON.DITHER_SCALE;
  return v - Math.floor(v);
}

/** whether the dither drops the pixel for a factor (1 or more keeps all) */
export function ditherDrops(x: number, y: number, factor: number): boolean {
  return dither(x, y) > factor;
}

/** The light and view terms and the four shading weights of a fragment. */
export function toonTerms(p: ToonParams, s: ToonSurface): ToonTerms {
  const n = normalize(s.normal);
  const v = normalize(s.view);
  const NL = s.lightDir ? Math.max(0, -dot(n, normalize(s.lightDir))) : 0;
  const NV = Math.max(0, dot(n, v));
  const S = clamp01(band(NL, p.shadowRange, p.shadowBoundary));
  const P = clamp01(Math.pow(NL, TOON.SPECULAR_EXPONENT * p.specularRange));
  const S2 = NL > 0 ? 0 : clamp01(band(NV, p.secondShadowRange, p.secondShadowBoundary));
  const E = NL > TOON.RIM_MIN_LIGHT ? band(NV, p.edgeRange, p.edgeBoundary) : 0;
  return { NL, NV, S, P, S2, E };
}

/** The toon pass's colour of a fragment (red, green, blue, alpha), or null when it is dropped. */
export function shadeToon(p: ToonParams, s: ToonSurface): [number, number, number, number] | null {
  const T = s.texel ?? [1, 1, 1, 1];
  const { S, P, S2, E } = toonTerms(p, s);
  const out: number[] = [];
  for (let i = 0; i < 3; i++) {
    const a = clamp01(T[i]);
    let c = (1 - S) * a + (1 - S) * a * p.specularIntensity * P * p.specularColor[i] + S * a * p.shadowColor[i] * p.shadowIntensity;
    c = (1 - S2) * c + S2 * a * p.secondShadowColor[i] * p.secondShadowIntensity;
    c = (1 - E) * c + E * a * p.edgeColor[i] * p.edgeIntensity * TOON.RIM_GAIN;
    out.push(c * (TOON.BRIGHTNESS_BASE + p.albedoIdentity) * p.albedoColor[i]);
  }
  const alpha = T[3] * p.albedoColor[3];
  if (p.alphaTest && alpha <= TOON.ALPHA_CUT) return null;
  if (s.frag && ditherDrops(s.frag[0], s.frag[1], p.randomDiscardFactor)) return null;
  return [out[0], out[1], out[2], alpha];
}

/** The outline pass's colour of a fragment, or null when it is dropped (too narrow, dithered, or a cut-out texel). */
export function shadeOutline(p: ToonParams, texelAlpha = 1, frag?: readonly [number, number]): [number, number, number] | null {
  if (p.outlineWidth < TOON.OUTLINE_MIN_WIDTH) return null;
  if (frag && ditherDrops(frag[0], frag[1], p.randomDiscardFactor)) return null;
  if (texelAlpha <= TOON.ALPHA_CUT) return null;
  return [0, 1, 2].map((i) => p.outlineColor[i] * p.outlineLightness) as [number, number, number];
}
