/*
 * Checks the toon maths on the CPU against numbers worked out by hand. Values set on a
 * CartoonMaterial are read back as toonParams and go, with a normal built for chosen light and
 * view terms, into toonTerms, shadeToon and shadeOutline. The GLSL is not run here; the last case
 * only searches the program texts for the shared constants. The material's shader has to be
 * registered while the module loads, because the colour group builds a material in its describe
 * body, which runs before any hook or case.
 */
import { describe, expect, it } from "vitest";
import { Vector4 } from "three";
import { CartoonMaterial } from "./CartoonMaterial";
import { OUTLINE_FRAGMENT, OUTLINE_VERTEX, TOON_FRAGMENT } from "./CartoonShader";
import { TOON, band, dither, shadeOutline, shadeToon, toonTerms, type ToonParams, type Vec3 } from "./CartoonShading";

// registered before the cases are collected: some tables of cases are built of materials
CartoonMaterial.initShader();

/** a material's values with some changed */
function params(set: (m: CartoonMaterial) => void = () => {}): ToonParams {
  const m = new CartoonMaterial();
  set(m);
  return m.toonParams;
}

/** a unit normal whose light term (the sun travelling along -y) is NL and whose view term (camera along +z) is NV */
function normalFor(NL: number, NV: number): Vec3 {
  // x takes up what NL and NV leave of the unit length: 0.8 and 0.5 give sqrt(1 - 0.64 - 0.25) =
  // 0.33. When the squares add up to more than 1, x is 0 and toonTerms' normalising shrinks both
  // terms, so NL 1 with NV 0.5 is really shaded as 0.894 and 0.447.
  return [Math.sqrt(Math.max(0, 1 - NL * NL - NV * NV)), NL, NV];
}
/**
 * toonTerms negates the travel direction, so with this sun NL is simply the normal's y, and with
 * the view below NV is its z.
 */
const SUN: Vec3 = [0, -1, 0];
const VIEW: Vec3 = [0, 0, 1];
const terms = (p: ToonParams, NL: number, NV: number) => toonTerms(p, { normal: normalFor(NL, NV), view: VIEW, lightDir: SUN });

describe("toon bands", () => {
  // With range 0.5 and boundary 0.2 the edge runs from 0.4 to 0.6, so 0.45 gives (0.6 - 0.45) /
  // 0.2 = 0.75. At the ends both neighbouring branches agree, so it does not matter to which side
  // rounding sends 0.4 or 0.6.
  it.each([
    // x, range, boundary, band
    [0.2, 0.5, 0.2, 1],
    [0.4, 0.5, 0.2, 1],
    [0.45, 0.5, 0.2, 0.75],
    [0.5, 0.5, 0.2, 0.5],
    [0.6, 0.5, 0.2, 0],
    [0.49, 0.5, 0, 1],
    [0.5, 0.5, 0, 0],
    [0, 0, 0, 0],
  ])("band(%f, %f, %f) = %f", (x, r, b, want) => {
    expect(band(x, r, b)).toBeCloseTo(want, 12);
  });

  it("a zero boundary is a hard step that never divides", () => {
    for (let x = -1; x <= 2; x += 0.01) {
      const v = band(x, 0.3, 0);
      expect(Number.isNaN(v)).toBe(false);
      expect(v).toBe(x < 0.3 ? 1 : 0);
    }
  });

  it("NL = 0 lies wholly in shadow once the range exceeds half the boundary; range 0 and boundary 0 shadow nothing", () => {
    // Half the boundary is 0.1, so the edge starts at 0.01 and 0 lies below it.
    expect(terms(params((m) => ((m.shadowRange = 0.11), (m.shadowBoundary = 0.2))), 0, 0.5).S).toBe(1);
    // Here the edge runs from -0.01 to 0.19, so 0 already lies on the slope: 0.19 / 0.2 = 0.95.
    expect(terms(params((m) => ((m.shadowRange = 0.09), (m.shadowBoundary = 0.2))), 0, 0.5).S).toBeCloseTo(0.95, 12);
    const none = params((m) => ((m.shadowRange = 0), (m.shadowBoundary = 0)));
    for (const NL of [0, 0.2, 1]) expect(terms(none, NL, 0.5).S).toBe(0);
  });

  it("the second shadow never touches a lit face, the rim never a face with NL of 0.5 or less", () => {
    // Both bands are wide enough to give 1 for the NV values below (0.4 is under 0.85 and 0.9), so
    // a zero can only come from the test on NL.
    const p = params((m) => {
      m.secondShadowRange = 1;
      m.secondShadowBoundary = 0.3;
      m.EdgeHightRange = 1;
      m.EdgeHightBoundary = 0.2;
    });
    for (const NL of [0.001, 0.3, 0.49, 0.51, 0.9]) {
      for (const NV of [0, 0.2, 0.4]) {
        const t = terms(p, NL, NV);
        expect(t.S2).toBe(0);
        if (NL <= 0.5) expect(t.E).toBe(0);
        else expect(t.E).toBeGreaterThan(0);
      }
    }
    expect(terms(p, 0, 0.3).S2).toBe(1);
    expect(terms(p, 0, 0.3).E).toBe(0);
  });

  it("the specular exponent is ten times the range", () => {
    const p = params((m) => (m.specularRange = 0.9));
    // 10 * 0.9 = 9, and 0.8 to the ninth is about 0.134.
    expect(terms(p, 0.8, 0.5).P).toBeCloseTo(Math.pow(0.8, 9), 12);
  });
});

describe("toon colours", () => {
  // A brightness of 0.5 makes the final factor 0.5 + 0.5 = 1, so white stays exactly 1.
  const plain = params((m) => {
    // a material made from a new, default record
    m.albedoIdentity = 0.5;
    m.shadowRange = 0;
    m.shadowIntensity = 0;
    m.shadowBoundary = 0;
    m.specularIntensity = 0;
    m.outlineWidth = 0;
    m.secondShadowRange = 0;
    m.EdgeHightRange = 0;
  });

  it("an untextured material draws white, lit or not, and its outline never meets the alpha cut", () => {
    for (const NL of [0, 0.3, 1]) expect(shadeToon(plain, { normal: normalFor(NL, 0.2), view: VIEW, lightDir: SUN })).toEqual([1, 1, 1, 1]);
    // No texel alpha is passed to shadeOutline, so it takes 1, well above the cut of 0.1.
    const outlined = { ...plain, outlineWidth: 0.01, outlineLightness: 0.5 };
    expect(shadeOutline(outlined)).toEqual([0.5, 0.5, 0.5]);
  });

  it("mixes lit, shadow, rim and tint as the shader does", () => {
    const p = params((m) => {
      m.albedoIdentity = 0.7;
      m.albedoColor = new Vector4(1, 0.5, 1, 1);
      m.shadowColor = new Vector4(0.5, 0.5, 1, 1);
      m.shadowIntensity = 0.8;
      m.shadowRange = 0.3;
      m.shadowBoundary = 0;
      m.specularIntensity = 0;
      m.EdgeHightColor = new Vector4(1, 0, 0, 1);
      m.EdgeHightRange = 0.3;
      m.EdgeHightIntensity = 0.5;
    });
    const texel = [0.8, 0.6, 0.4, 1] as const;
    // The result cannot be null here: the texel's alpha is 1, and without a frag the dither is not
    // consulted.
    const at = (NL: number, NV: number) => shadeToon(p, { normal: normalFor(NL, NV), view: VIEW, lightDir: SUN, texel })!;
    // k is 1.2. For the lit point green is 0.6 * 1.2 * 0.5 = 0.36; in shadow, as 0.1 is below the
    // range of 0.3, red is 0.8 * 0.5 * 0.8 * 1.2 = 0.384.
    const k = 0.5 + 0.7;
    // lit, no rim: the texel, brightened, tinted
    expect(at(0.8, 0.5).map((v) => +v.toFixed(6))).toEqual([0.8 * k, 0.6 * k * 0.5, 0.4 * k, 1].map((v) => +v.toFixed(6)));
    // shadow band: texel × shadow colour × intensity
    expect(at(0.1, 0.5).map((v) => +v.toFixed(6))).toEqual([0.8 * 0.5 * 0.8 * k, 0.6 * 0.5 * 0.8 * k * 0.5, 0.4 * 1 * 0.8 * k, 1].map((v) => +v.toFixed(6)));
    // rim on a lit face seen edge-on: texel × rim colour × intensity × 2
    expect(at(0.8, 0.1).map((v) => +v.toFixed(6))).toEqual([0.8 * 1 * 0.5 * 2 * k, 0, 0, 1].map((v) => +v.toFixed(6)));
  });

  it("ALPHATEST cuts at 0.1 of the final alpha; the outline cuts cut-out texels", () => {
    const p = { ...params((m) => (m.renderMode = 2)), outlineWidth: 0.01 };
    const s = (a: number) => ({ normal: normalFor(0.8, 0.5), view: VIEW, lightDir: SUN, texel: [1, 1, 1, a] as const });
    expect(shadeToon(p, s(0.1))).toBeNull();
    expect(shadeToon(p, s(0.11))).not.toBeNull();
    // The same surface with the switch off keeps its low alpha, so the cut above comes from
    // alphaTest and not from the texel alone.
    expect(shadeToon({ ...p, alphaTest: false }, s(0.05))![3]).toBe(0.05);
    expect(shadeOutline(p, 0.1)).toBeNull();
    expect(shadeOutline(p, 0.5)).not.toBeNull();
    expect(shadeOutline({ ...p, outlineWidth: 0.00009 })).toBeNull();
  });
});

describe("dither", () => {
  const pixels: [number, number][] = [];
  for (let y = 0; y < 120; y++) for (let x = 0; x < 120; x++) pixels.push([x + 0.5, y + 0.5]);
  // The complement of ditherDrops, which drops on strictly greater; a value equal to the factor is
  // kept.
  const kept = (factor: number): number => pixels.filter(([x, y]) => dither(x, y) <= factor).length / pixels.length;

  it("depends on the pixel only, in [0, 1)", () => {
    const first = pixels.map(([x, y]) => dither(x, y));
    expect(pixels.map(([x, y]) => dither(x, y))).toEqual(first);
    expect(first.every((v) => v >= 0 && v < 1)).toBe(true);
    // Three decimals allow about a thousand different strings, so more than 500 shows the values
    // are spread out and not bunched.
    expect(new Set(first.map((v) => v.toFixed(3))).size).toBeGreaterThan(500);
  });

  it("factor 1 keeps every pixel, 0.5 about half, 0 nearly none, in both passes alike", () => {
    expect(kept(1)).toBe(1);
    expect(kept(0.5)).toBeGreaterThan(0.45);
    expect(kept(0.5)).toBeLessThan(0.55);
    expect(kept(0)).toBeLessThan(0.01);
    const p = { ...params(), randomDiscardFactor: 0.5, outlineWidth: 0.01 };
    for (const frag of pixels.slice(0, 400)) {
      const toon = shadeToon(p, { normal: [0, 1, 0], view: VIEW, lightDir: SUN, frag });
      // Width and texel alpha pass the outline's other tests, which leaves the dither as the
      // reason for a null in either pass.
      expect(toon === null).toBe(shadeOutline(p, 1, frag) === null);
    }
  });

  it("the programs are written from the same constants", () => {
    // This matches because the constants have fractions. A whole number would stand in the program
    // as "12.0" but print here as "12".
    const dithered = `vec2(${TOON.DITHER_X}, ${TOON.DITHER_Y}))) * ${TOON.DITHER_SCALE}`;
    expect(TOON_FRAGMENT).toContain(dithered);
    expect(OUTLINE_FRAGMENT).toContain(dithered);
    expect(OUTLINE_VERTEX).toContain(`u_OutlineWidth * ${TOON.OUTLINE_INFLATION}`);
    expect(TOON_FRAGMENT).toContain(`${TOON.BRIGHTNESS_BASE} + u_AlbedoIdentity`);
  });
});
