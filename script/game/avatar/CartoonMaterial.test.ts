/*
 * Checks the toon material through its public face: the values it starts with, the clamping
 * setters, the render modes and the defines. The shader is registered once before the tests, and
 * each test that needs a material builds its own, so no state passes from one test to the next.
 * Many checks compare both sides of a write, the property on the material and what three gets from
 * it: uniforms, blending, side, depth flags and pass visibility. Table rows often put the material
 * in a different state first, so that a setter that did nothing would fail.
 */
import { beforeAll, describe, expect, it } from "vitest";
import {
  BackSide,
  CustomBlending,
  DoubleSide,
  FrontSide,
  LessDepth,
  NoBlending,
  OneMinusSrcAlphaFactor,
  SRGBColorSpace,
  SrcAlphaFactor,
  Texture,
  Vector4,
} from "three";
import { RenderQueue, RenderState } from "../../engine/d3/Material3D";
import { findShader } from "../../engine/d3/Shader3D";
import { CartoonMaterial } from "./CartoonMaterial";

// Registration has to come before the first constructor call: a material made earlier has no
// passes, and the tests that read prePasses[0] would find nothing there.
beforeAll(() => CartoonMaterial.initShader());

/**
 * Plain arrays in x, y, z, w order, so a failed comparison prints four numbers.
 */
const v4 = (v: Vector4): number[] => v.toArray();

describe("CartoonMaterial values", () => {
  it("starts with the constructor values, written without the clamps", () => {
    const m = new CartoonMaterial();
    expect(m.shaderName).toBe("CartoonShader");
    expect(m.albedoTexture).toBeNull();
    // Empty because the constructor writes shader values only and never goes through the setters
    // that add defines.
    expect(m.defineNames).toEqual([]);
    const numbers = {
      albedoIdentity: 0.5, shadowRange: 0.002, shadowIntensity: 0.98, shadowBoundary: 0.015, specularRange: 0.99,
      specularIntensity: 0.09, outlineWidth: 0.001, outlineLightness: 0.25, secondShadowRange: 0, secondShadowIntensity: 0.98,
      secondShadowBoundary: 0, EdgeHightRange: 0, EdgeHightIntensity: 0.98, EdgeHightBoundary: 0, randomDiscardFactor: 1,
    };
    // The key is compared along with the value so that a failure names the property at fault.
    for (const [k, v] of Object.entries(numbers)) expect([k, m[k as keyof typeof numbers]]).toEqual([k, v]);
    expect(v4(m.albedoColor)).toEqual([1, 1, 1, 1]);
    expect(v4(m.shadowColor)).toEqual([0.6663285, 0.6544118, 1, 1]);
    expect(v4(m.specularColor)).toEqual([1, 1, 1, 1]);
    expect(v4(m.outlineColor)).toEqual([1, 1, 1, 1]);
    expect(v4(m.secondShadowColor)).toEqual([1, 1, 1, 1]);
    expect(v4(m.EdgeHightColor)).toEqual([0, 1, 0, 1]);
    // the shader reads them as its uniforms
    expect(m.uniforms.u_ShadowBoundary.value).toBe(0.015);
    // Reading by property id must give the same number as the property and the uniform.
    expect(m.getShaderValue(CartoonMaterial.SPECULARINTENSITY)).toBe(0.09);
  });

  // Limits the table to numeric properties, which lets the generic assignment m[prop] = given
  // type-check.
  type NumberProp = "albedoIdentity" | "shadowRange" | "specularRange" | "outlineWidth" | "randomDiscardFactor" | "shadowIntensity" | "secondShadowRange" | "EdgeHightIntensity";
  // Rows cover both ends of a range and values inside it. specularRange has the raised floor, so 0
  // becomes 0.9 where the others would stop at 0; randomDiscardFactor has no range, so 3.5 and -1
  // come back unchanged.
  it.each<[NumberProp, number, number]>([
    ["albedoIdentity", 1.7, 1],
    ["shadowRange", -0.2, 0],
    ["specularRange", 0, 0.9],
    ["specularRange", 1.3, 1],
    ["outlineWidth", -0.0007, 0],
    ["outlineWidth", 0, 0],
    ["outlineWidth", 0.08, 0.05],
    ["outlineWidth", 0.02, 0.02],
    ["shadowIntensity", 2, 1],
    ["secondShadowRange", -0.5, 0],
    ["EdgeHightIntensity", 0.4, 0.4],
    ["randomDiscardFactor", 3.5, 3.5],
    ["randomDiscardFactor", -1, -1],
  ])("%s set to %f stores %f", (prop, given, stored) => {
    const m = new CartoonMaterial();
    m[prop] = given;
    expect(m[prop]).toBe(stored);
  });

  it("stores colours as given, the very vector", () => {
    const m = new CartoonMaterial();
    // Components outside 0 to 1 are chosen on purpose: they show that colours are not clamped as
    // numbers are.
    const c = new Vector4(2, -1, 0.5, 0);
    m.outlineColor = c;
    // toBe checks identity, so a copying setter would fail even with equal components.
    expect(m.outlineColor).toBe(c);
    expect(m.uniforms.u_OutlineColor.value).toBe(c);
  });

  it("shares its values with the outline pass, drawn first", () => {
    const m = new CartoonMaterial();
    expect(m.prePasses).toHaveLength(1);
    const outline = m.prePasses[0];
    // three numbers materials in order of creation, and its default sort for opaque objects puts
    // the lower id first when group and render order are equal. The outline must therefore be
    // created before the toon material.
    expect(outline.id).toBeLessThan(m.material.id);
    m.outlineWidth = 0.03;
    expect(outline.uniforms.u_OutlineWidth.value).toBe(0.03);
    m.albedoTexture = new Texture();
    expect(Object.keys(outline.defines)).toContain("ALBEDOTEXTURE");
  });

  // The rows close in on the limit: 0.00005 is still hidden and 0.0001 is already drawn, so the
  // smallest visible width lies above the first and at or below the second.
  it.each([
    [0, false],
    [0.00005, false],
    [0.0001, true],
    [0.02, true],
  ])("an outline %f wide is drawn: %s", (width, drawn) => {
    const m = new CartoonMaterial();
    // Makes the outline visible first, so the false rows prove that the second write hides it.
    m.outlineWidth = 0.02;
    m.outlineWidth = width;
    expect(m.prePasses[0].visible).toBe(drawn);
    // the toon pass is drawn whatever the outline
    expect(m.material.visible).toBe(true);
  });
});

describe("render modes", () => {
  // queue, transparent, alpha test, depth write, side, blending
  it.each([
    [1, RenderQueue.OPAQUE, false, false, true, FrontSide, NoBlending],
    [2, RenderQueue.ALPHATEST, false, true, true, FrontSide, NoBlending],
    [3, RenderQueue.ALPHATEST, false, true, true, DoubleSide, NoBlending],
    [4, RenderQueue.TRANSPARENT, true, false, false, FrontSide, CustomBlending],
    [5, RenderQueue.TRANSPARENT, true, false, false, DoubleSide, CustomBlending],
  ])("mode %i: queue %i, transparent %s, alpha test %s, depth write %s, side %i, blending %i", (mode, queue, transparent, alphaTest, depthWrite, side, blending) => {
    const m = new CartoonMaterial();
    m.renderMode = mode;
    const t = m.material;
    expect([m.renderQueue, t.transparent, m.alphaTest, t.depthWrite, t.side, t.blending]).toEqual([queue, transparent, alphaTest, depthWrite, side, blending]);
    expect("ALPHATEST" in t.defines).toBe(alphaTest);
    expect([t.depthTest, t.depthFunc]).toEqual([true, LessDepth]);
    // Blend factors are checked for modes 4 and 5 only, since the other modes do not write them.
    // The material's own factors are compared with three's constants too, so both sets must use
    // the same numbers.
    if (blending === CustomBlending) expect([t.blendSrc, t.blendDst, m.blendSrc, m.blendDst]).toEqual([SrcAlphaFactor, OneMinusSrcAlphaFactor, SrcAlphaFactor, OneMinusSrcAlphaFactor]);
    // the outline keeps its own state whatever the mode: front faces culled, opaque, depth written
    const o = m.prePasses[0];
    expect([o.side, o.blending, o.transparent, o.depthWrite, o.depthTest]).toEqual([BackSide, NoBlending, false, true, true]);
  });

  it("mode 4 after mode 1 turns blending on and depth writing off; 1 after 4 leaves the blend factors", () => {
    const m = new CartoonMaterial();
    m.renderMode = 1;
    expect([m.blend, m.depthWrite]).toEqual([RenderState.BLEND_DISABLE, true]);
    m.renderMode = 4;
    expect([m.blend, m.depthWrite, m.material.blending, m.material.depthWrite]).toEqual([RenderState.BLEND_ENABLE_ALL, false, CustomBlending, false]);
    // Going back to an opaque mode switches blending off, yet the source and destination factors
    // set by mode 4 stay readable.
    m.renderMode = 1;
    expect([m.material.blending, m.blendSrc, m.blendDst]).toEqual([NoBlending, RenderState.BLENDPARAM_SRC_ALPHA, RenderState.BLENDPARAM_ONE_MINUS_SRC_ALPHA]);
  });

  // One value below the range, one above it and a fraction inside it: only the exact numbers 1 to
  // 5 are modes.
  it.each([0, 6, 2.5])("mode %f raises the render-mode error and changes nothing", (mode) => {
    const m = new CartoonMaterial();
    // Mode 3 differs from the default state in queue, alpha test and culling, so a partial reset
    // to defaults would show up.
    m.renderMode = 3;
    // The version is included because three raises it when a material is marked for update; an
    // equal version means that the failed call asked for none.
    const before = [m.renderQueue, m.alphaTest, m.cull, m.blend, m.depthWrite, m.depthTest, m.material.side, m.material.version];
    expect(() => (m.renderMode = mode)).toThrow("CartoonMaterial : renderMode value error.");
    expect([m.renderQueue, m.alphaTest, m.cull, m.blend, m.depthWrite, m.depthTest, m.material.side, m.material.version]).toEqual(before);
  });

  it("has the engine's default state before any mode", () => {
    const m = new CartoonMaterial();
    expect([m.cull, m.blend, m.depthTest, m.depthWrite, m.renderQueue]).toEqual([RenderState.CULL_BACK, RenderState.BLEND_DISABLE, RenderState.DEPTHTEST_LESS, true, RenderQueue.OPAQUE]);
  });
});

describe("defines", () => {
  it("ALBEDOTEXTURE follows the texture (and an sRGB texture is read as stored)", () => {
    const m = new CartoonMaterial();
    const t = new Texture();
    m.albedoTexture = t;
    expect(m.albedoTexture).toBe(t);
    expect(m.defineNames).toEqual(["ALBEDOTEXTURE"]);
    // Changing the colour space alone does not touch the defines; the texture has to be assigned
    // again, as the next line does.
    t.colorSpace = SRGBColorSpace;
    m.albedoTexture = t;
    // Sorted because the order of the define names is not part of what is tested.
    expect(m.defineNames.sort()).toEqual(["ALBEDOTEXTURE", "ALBEDOTEXTURE_SRGB"]);
    m.albedoTexture = null;
    expect(m.albedoTexture).toBeNull();
    expect(m.defineNames).toEqual([]);
  });

  it.each([
    [new Vector4(1, 1, 0, 0), false],
    [null, false],
    [new Vector4(2, 2, 0, 0), true],
    [new Vector4(1, 1, 0.5, 0), true],
  ])("tilingOffset %o: define TILINGOFFSET %s, the vector kept", (v, on) => {
    const m = new CartoonMaterial();
    // Starts from a tiling that turns the define on, so the first two rows show it being taken off
    // again.
    m.tilingOffset = new Vector4(3, 3, 0, 0);
    m.tilingOffset = v;
    expect(m.tilingOffset).toBe(v);
    expect(m.defineNames.includes("TILINGOFFSET")).toBe(on);
  });

  it("initShader registers the two passes and looks the define handles up", () => {
    const def = findShader("CartoonShader")!;
    // A pass without a render state of its own is mapped to the word "material", which makes the
    // order visible: outline first, toon second.
    expect(def.passes.map((p) => p.renderState ?? "material")).toEqual([{ cull: RenderState.CULL_FRONT }, "material"]);
    expect([CartoonMaterial.SHADERDEFINE_ALBEDOTEXTURE?.name, CartoonMaterial.SHADERDEFINE_TILINGOFFSET?.name, CartoonMaterial.SHADERDEFINE_BONE?.name]).toEqual([
      "ALBEDOTEXTURE",
      "TILINGOFFSET",
      "BONE",
    ]);
  });
});
