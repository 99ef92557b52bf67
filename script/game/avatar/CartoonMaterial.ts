/*
 * Puts typed properties over the values and render states of one two-pass shader. initShader
 * registers the passes and has to run before materials are constructed, or they get no passes and
 * no outline. Property writes go through setShaderValue, which also decides whether the outline
 * pass is drawn; numeric setters clamp first, while colours are stored as the vector given. The
 * texture and tiling setters switch shader defines as well, and renderMode is a shortcut that
 * writes a fixed set of render states through the other setters. toonParams reads the current
 * values back as plain data.
 */
import { SRGBColorSpace, Vector4, type Texture } from "three";
import { Material3D, RenderQueue, RenderState } from "../../engine/d3/Material3D";
import { addShader, getDefineByName, propertyNameToID, type ShaderDefine } from "../../engine/d3/Shader3D";
import { OUTLINE_FRAGMENT, OUTLINE_VERTEX, TOON_FRAGMENT, TOON_VERTEX } from "./CartoonShader";
import { TOON, type Rgba, type ToonParams } from "./CartoonShading";

const SHADER_NAME = "CartoonShader";
/**
 * Short name for the static tables below; inside the constructor and setShaderValue, id is a
 * numeric parameter that hides this function.
 */
const id = propertyNameToID;
/** the texture is read as stored although three decodes it from sRGB */
const ALBEDOTEXTURE_SRGB = getDefineByName("ALBEDOTEXTURE_SRGB");

/**
 * One table serves two users: the base constructor gets these names, and the static ids further
 * down are made from them. Both must name the same properties, or a state written here would not
 * be the one the base class applies.
 */
const STATE_NAMES = {
  cull: "s_Cull",
  blend: "s_Blend",
  blendSrc: "s_BlendSrc",
  blendDst: "s_BlendDst",
  depthTest: "s_DepthTest",
  depthWrite: "s_DepthWrite",
} as const;

/**
 * The lower bound is applied first, then the upper: clamp(0.08, 0, 0.05) gives 0.05 and
 * clamp(-0.2, 0, 1) gives 0. NaN passes through both calls and stays NaN.
 */
const clamp = (v: number, lo: number, hi: number): number => Math.min(hi, Math.max(lo, v));
/**
 * Copies the four components, so the result does not follow later changes to the vector.
 */
const rgba = (v: Vector4): Rgba => [v.x, v.y, v.z, v.w];

/**
 * The toon material every 3D model of the game is drawn with: a typed front over the shader
 * "CartoonShader", each property one of its uniforms or render states, kept by property id.
 * `renderMode` sets queue, alpha test, depth, culling and blending in one step.
 */
export class CartoonMaterial extends Material3D {
  /**
   * These five numbers are what renderMode accepts; its switch compares them strictly, so the
   * string "1" would not match.
   */
  static readonly RENDERMODE_OPAQUE = 1;
  static readonly RENDERMODE_CUTOUT = 2;
  static readonly RENDERMODE_CUTOUT_CULL_NONE = 3;
  static readonly RENDERMODE_TRANSPARENT = 4;
  static readonly RENDERMODE_TRANSPARENT_CULL_NONE = 5;

  /**
   * The ids are made when the class is loaded, before initShader runs. Each name has to match a
   * uniform key in initShader letter for letter, because the name is the only link between a
   * property and its uniform.
   */
  static readonly ALBEDOTEXTURE = id("u_AlbedoTexture");
  static readonly ALBEDOIDENTITY = id("u_AlbedoIdentity");
  static readonly ALBEDOCOLOR = id("u_AlbedoColor");
  static readonly SHADOWCOLOR = id("u_ShadowColor");
  static readonly SHADOWRANGE = id("u_ShadowRange");
  static readonly SHADOWINTENSITY = id("u_ShadowIntensity");
  static readonly SHADOWBOUNDARY = id("u_ShadowBoundary");
  static readonly SPECULARRANGE = id("u_SpecularRange");
  static readonly SPECULARCOLOR = id("u_SpecularColor");
  static readonly SPECULARINTENSITY = id("u_SpecularIntensity");
  static readonly OUTLINEWIDTH = id("u_OutlineWidth");
  static readonly OUTLINELIGHTNESS = id("u_OutlineLightness");
  static readonly OUTLINECOLOR = id("u_OutlineColor");
  static readonly SECOND_SHADOWCOLOR = id("u_Second_ShadowColor");
  static readonly SECOND_SHADOWRANGE = id("u_Second_ShadowRange");
  static readonly SECOND_SHADOWINTENSITY = id("u_Second_ShadowIntensity");
  static readonly SECOND_SHADOWBOUNDARY = id("u_Second_ShadowBoundary");
  static readonly EDGE_HIGHLIGHT_COLOR = id("u_Edge_HighlightColor");
  static readonly EDGE_HIGHLIGHT_RANGE = id("u_Edge_HighlightRange");
  static readonly EDGE_HIGHLIGHT_INTENSITY = id("u_Edge_HighlightIntensity");
  static readonly EDGE_HIGHLIGHT_BOUNDARY = id("u_Edge_HighlightBoundary");
  static readonly RANDOM_DISCARD_FACTOR = id("u_RandomDiscardFactor");

  /**
   * Render states are stored under ids like the uniforms, so the same getShaderValue and
   * setShaderValue serve both.
   */
  static readonly CULL = id(STATE_NAMES.cull);
  static readonly BLEND = id(STATE_NAMES.blend);
  static readonly BLEND_SRC = id(STATE_NAMES.blendSrc);
  static readonly BLEND_DST = id(STATE_NAMES.blendDst);
  static readonly DEPTH_TEST = id(STATE_NAMES.depthTest);
  static readonly DEPTH_WRITE = id(STATE_NAMES.depthWrite);

  /** the scene's directional light; three fills the light itself, the material never writes these */
  static readonly DIRECTIONLIGHTDIRECTION = id("u_SunLight.direction");
  static readonly DIRECTIONLIGHTCOLOR = id("u_SunLight.color");

  /**
   * Null until __init__ has run; the setters that need this handle or the next one then look the
   * define up by name instead.
   */
  static SHADERDEFINE_ALBEDOTEXTURE: ShaderDefine | null = null;
  static SHADERDEFINE_TILINGOFFSET: ShaderDefine | null = null;
  /** three skins a skinned mesh by itself; the handle is kept for the tools that ask for it */
  static SHADERDEFINE_BONE: ShaderDefine | null = null;

  /** looks the defines up by name */
  static __init__(): void {
    CartoonMaterial.SHADERDEFINE_ALBEDOTEXTURE = getDefineByName("ALBEDOTEXTURE");
    CartoonMaterial.SHADERDEFINE_TILINGOFFSET = getDefineByName("TILINGOFFSET");
    CartoonMaterial.SHADERDEFINE_BONE = getDefineByName("BONE");
  }

  /**
   * Registers "CartoonShader": the outline pass (front faces culled, otherwise the engine's
   * default state, whatever the material's render mode) and then the toon pass, which takes the
   * material's render state and reads the scene's sun. The loading scene runs it first, once.
   */
  static initShader(): void {
    // Fills the define handles before the shader is registered.
    CartoonMaterial.__init__();
    // A function and not a shared constant, so that each colour uniform gets a vector of its own.
    const zero = (): Vector4 => new Vector4(0, 0, 0, 0);
    // The zeros are only declared defaults: the constructor overwrites every uniform here except
    // u_AlbedoTexture, which stays null until a texture is assigned. The order of the passes
    // matters, because setShaderValue takes the first pre-pass to be the outline.
    addShader(SHADER_NAME, {
      uniforms: {
        u_AlbedoTexture: null,
        u_AlbedoIdentity: 0,
        u_AlbedoColor: zero(),
        u_ShadowColor: zero(),
        u_ShadowRange: 0,
        u_ShadowIntensity: 0,
        u_ShadowBoundary: 0,
        u_SpecularRange: 0,
        u_SpecularColor: zero(),
        u_SpecularIntensity: 0,
        u_OutlineWidth: 0,
        u_OutlineLightness: 0,
        u_OutlineColor: zero(),
        u_Second_ShadowColor: zero(),
        u_Second_ShadowRange: 0,
        u_Second_ShadowIntensity: 0,
        u_Second_ShadowBoundary: 0,
        u_Edge_HighlightColor: zero(),
        u_Edge_HighlightRange: 0,
        u_Edge_HighlightIntensity: 0,
        u_Edge_HighlightBoundary: 0,
        u_RandomDiscardFactor: 1,
      },
      passes: [
        { vertexShader: OUTLINE_VERTEX, fragmentShader: OUTLINE_FRAGMENT, renderState: { cull: RenderState.CULL_FRONT } },
        { vertexShader: TOON_VERTEX, fragmentShader: TOON_FRAGMENT, lights: true },
      ],
    });
  }

  /**
   * With declare, no field is emitted for this line, so the only initial value is the one the
   * constructor assigns.
   */
  declare private _tilingOffset: Vector4 | null;

  constructor() {
    // The base constructor comes first: it receives the shader name and the state names, and the
    // writes below rely on what it sets up.
    super(SHADER_NAME, STATE_NAMES);
    this._tilingOffset = null;
    // straight into the shader values: the setters' clamps do not apply here
    const v = (id: number, value: unknown): void => this.setShaderValue(id, value);
    // These writes still go through the setShaderValue override, so the outline's visibility is
    // already settled by the width written below.
    v(CartoonMaterial.ALBEDOIDENTITY, 0.5);
    // Every material gets new vectors. Colours are kept by reference, so with a shared constant an
    // in-place change on one material would show on all of them.
    v(CartoonMaterial.ALBEDOCOLOR, new Vector4(1, 1, 1, 1));
    v(CartoonMaterial.SHADOWCOLOR, new Vector4(0.6663285, 0.6544118, 1, 1));
    v(CartoonMaterial.SHADOWRANGE, 0.002);
    v(CartoonMaterial.SHADOWINTENSITY, 0.98);
    v(CartoonMaterial.SHADOWBOUNDARY, 0.015);
    v(CartoonMaterial.SPECULARRANGE, 0.99);
    v(CartoonMaterial.SPECULARCOLOR, new Vector4(1, 1, 1, 1));
    v(CartoonMaterial.SPECULARINTENSITY, 0.09);
    v(CartoonMaterial.OUTLINEWIDTH, 0.001);
    v(CartoonMaterial.OUTLINELIGHTNESS, 0.25);
    v(CartoonMaterial.OUTLINECOLOR, new Vector4(1, 1, 1, 1));
    v(CartoonMaterial.SECOND_SHADOWCOLOR, new Vector4(1, 1, 1, 1));
    v(CartoonMaterial.SECOND_SHADOWRANGE, 0);
    v(CartoonMaterial.SECOND_SHADOWINTENSITY, 0.98);
    v(CartoonMaterial.SECOND_SHADOWBOUNDARY, 0);
    v(CartoonMaterial.EDGE_HIGHLIGHT_COLOR, new Vector4(0, 1, 0, 1));
    v(CartoonMaterial.EDGE_HIGHLIGHT_RANGE, 0);
    v(CartoonMaterial.EDGE_HIGHLIGHT_INTENSITY, 0.98);
    v(CartoonMaterial.EDGE_HIGHLIGHT_BOUNDARY, 0);
    v(CartoonMaterial.RANDOM_DISCARD_FACTOR, 1.0);
  }

  /** an outline too thin to show is not drawn at all: its hull would cost a whole pass of discarded pixels */
  override setShaderValue(id: number, value: unknown): void {
    // Stores the value first, for every id; the visibility step after it is an addition for the
    // outline width alone.
    super.setShaderValue(id, value);
    // (a material made before the shader is registered has no passes)
    const outline = this.prePasses[0];
    // Because the check sits here and not in the outlineWidth setter, a write by raw id hides or
    // shows the outline as well. A value that is not a number, or is NaN, hides it. Writes to
    // other ids leave the visibility as it was.
    if (id === CartoonMaterial.OUTLINEWIDTH && outline) outline.visible = typeof value === "number" && value >= TOON.OUTLINE_MIN_WIDTH;
  }

  /**
   * The cast is unchecked: the caller must pass the id of a numeric property.
   */
  private num(id: number): number {
    return this.getShaderValue(id) as number;
  }
  /**
   * Out-of-range input is pulled to the nearest bound without an error, so reading a property back
   * can give another number than the one assigned.
   */
  private setNum(id: number, value: number, lo: number, hi: number): void {
    this.setShaderValue(id, clamp(value, lo, hi));
  }
  /**
   * Returns the stored vector itself, not a copy. Changing its components changes the material's
   * colour without going through a setter.
   */
  private col(id: number): Vector4 {
    return this.getShaderValue(id) as Vector4;
  }

  get albedoTexture(): Texture | null {
    // Turns undefined into null, so callers have one empty value to test for.
    return (this.getShaderValue(CartoonMaterial.ALBEDOTEXTURE) as Texture | null) ?? null;
  }
  set albedoTexture(t: Texture | null) {
    // The fallback lets a texture be assigned even if the static handles have not been filled yet.
    const define = CartoonMaterial.SHADERDEFINE_ALBEDOTEXTURE ?? getDefineByName("ALBEDOTEXTURE");
    this.setShaderValue(CartoonMaterial.ALBEDOTEXTURE, t ?? null);
    // The define has to follow the texture in both directions: left on after a null, it would tell
    // the shader to expect a texture that is gone.
    if (t) this.addDefine(define);
    else this.removeDefine(define);
    // The colour space is looked at only now. If it changes on the texture later, the texture must
    // be assigned again. Replacing an sRGB texture by one in another colour space, or by null,
    // takes the define away.
    if (t && t.colorSpace === SRGBColorSpace) this.addDefine(ALBEDOTEXTURE_SRGB);
    else this.removeDefine(ALBEDOTEXTURE_SRGB);
  }

  get albedoIdentity(): number {
    return this.num(CartoonMaterial.ALBEDOIDENTITY);
  }
  set albedoIdentity(v: number) {
    // Kept within 0 to 1, so 1.7 is stored as 1.
    this.setNum(CartoonMaterial.ALBEDOIDENTITY, v, 0, 1);
  }
  get albedoColor(): Vector4 {
    return this.col(CartoonMaterial.ALBEDOCOLOR);
  }
  set albedoColor(v: Vector4) {
    // Colours skip the clamp: components above 1 or below 0 are stored as they come, and the
    // caller's vector stays shared with the material.
    this.setShaderValue(CartoonMaterial.ALBEDOCOLOR, v);
  }
  get shadowColor(): Vector4 {
    return this.col(CartoonMaterial.SHADOWCOLOR);
  }
  set shadowColor(v: Vector4) {
    this.setShaderValue(CartoonMaterial.SHADOWCOLOR, v);
  }
  get shadowRange(): number {
    return this.num(CartoonMaterial.SHADOWRANGE);
  }
  set shadowRange(v: number) {
    // The constructor's 0.002 lies close to the lower end of this range; a negative value ends at
    // 0.
    this.setNum(CartoonMaterial.SHADOWRANGE, v, 0, 1);
  }
  get shadowIntensity(): number {
    return this.num(CartoonMaterial.SHADOWINTENSITY);
  }
  set shadowIntensity(v: number) {
    this.setNum(CartoonMaterial.SHADOWINTENSITY, v, 0, 1);
  }
  get shadowBoundary(): number {
    return this.num(CartoonMaterial.SHADOWBOUNDARY);
  }
  set shadowBoundary(v: number) {
    this.setNum(CartoonMaterial.SHADOWBOUNDARY, v, 0, 1);
  }
  get specularRange(): number {
    return this.num(CartoonMaterial.SPECULARRANGE);
  }
  /** never below 0.9, so the specular exponent is never below 9 */
  set specularRange(v: number) {
    // The constructor's 0.99 is well inside this narrow band; assigning 0 gives 0.9 and 1.3 gives
    // 1.
    this.setNum(CartoonMaterial.SPECULARRANGE, v, 0.9, 1);
  }
  get specularColor(): Vector4 {
    return this.col(CartoonMaterial.SPECULARCOLOR);
  }
  set specularColor(v: Vector4) {
    this.setShaderValue(CartoonMaterial.SPECULARCOLOR, v);
  }
  get specularIntensity(): number {
    return this.num(CartoonMaterial.SPECULARINTENSITY);
  }
  set specularIntensity(v: number) {
    this.setNum(CartoonMaterial.SPECULARINTENSITY, v, 0, 1);
  }
  get outlineWidth(): number {
    return this.num(CartoonMaterial.OUTLINEWIDTH);
  }
  set outlineWidth(v: number) {
    // The upper bound is 0.05, not 1 as for most of the others: 0.08 becomes 0.05, while 0.02 is
    // kept. Negative widths become 0, which also stops the outline pass from being drawn.
    this.setNum(CartoonMaterial.OUTLINEWIDTH, v, 0, 0.05);
  }
  get outlineLightness(): number {
    return this.num(CartoonMaterial.OUTLINELIGHTNESS);
  }
  set outlineLightness(v: number) {
    this.setNum(CartoonMaterial.OUTLINELIGHTNESS, v, 0, 1);
  }
  get outlineColor(): Vector4 {
    return this.col(CartoonMaterial.OUTLINECOLOR);
  }
  set outlineColor(v: Vector4) {
    // Affects the outline pass through the shared uniforms; no second write to that pass is
    // needed.
    this.setShaderValue(CartoonMaterial.OUTLINECOLOR, v);
  }
  get secondShadowColor(): Vector4 {
    return this.col(CartoonMaterial.SECOND_SHADOWCOLOR);
  }
  set secondShadowColor(v: Vector4) {
    this.setShaderValue(CartoonMaterial.SECOND_SHADOWCOLOR, v);
  }
  get secondShadowRange(): number {
    return this.num(CartoonMaterial.SECOND_SHADOWRANGE);
  }
  set secondShadowRange(v: number) {
    // Has its own id, so the second shadow's values can change without touching the first's.
    this.setNum(CartoonMaterial.SECOND_SHADOWRANGE, v, 0, 1);
  }
  get secondShadowIntensity(): number {
    return this.num(CartoonMaterial.SECOND_SHADOWINTENSITY);
  }
  set secondShadowIntensity(v: number) {
    this.setNum(CartoonMaterial.SECOND_SHADOWINTENSITY, v, 0, 1);
  }
  get secondShadowBoundary(): number {
    return this.num(CartoonMaterial.SECOND_SHADOWBOUNDARY);
  }
  set secondShadowBoundary(v: number) {
    this.setNum(CartoonMaterial.SECOND_SHADOWBOUNDARY, v, 0, 1);
  }
  get EdgeHightColor(): Vector4 {
    return this.col(CartoonMaterial.EDGE_HIGHLIGHT_COLOR);
  }
  set EdgeHightColor(v: Vector4) {
    // Stored by reference like the other colours; the default is opaque green.
    this.setShaderValue(CartoonMaterial.EDGE_HIGHLIGHT_COLOR, v);
  }
  get EdgeHightRange(): number {
    return this.num(CartoonMaterial.EDGE_HIGHLIGHT_RANGE);
  }
  set EdgeHightRange(v: number) {
    // Starts at 0 and is limited to 0 to 1, like the intensity and boundary beside it.
    this.setNum(CartoonMaterial.EDGE_HIGHLIGHT_RANGE, v, 0, 1);
  }
  get EdgeHightIntensity(): number {
    return this.num(CartoonMaterial.EDGE_HIGHLIGHT_INTENSITY);
  }
  set EdgeHightIntensity(v: number) {
    this.setNum(CartoonMaterial.EDGE_HIGHLIGHT_INTENSITY, v, 0, 1);
  }
  get EdgeHightBoundary(): number {
    return this.num(CartoonMaterial.EDGE_HIGHLIGHT_BOUNDARY);
  }
  set EdgeHightBoundary(v: number) {
    this.setNum(CartoonMaterial.EDGE_HIGHLIGHT_BOUNDARY, v, 0, 1);
  }
  get randomDiscardFactor(): number {
    return this.num(CartoonMaterial.RANDOM_DISCARD_FACTOR);
  }
  /** unchecked: 1 or more keeps every pixel, towards 0 the model thins out */
  set randomDiscardFactor(v: number) {
    this.setShaderValue(CartoonMaterial.RANDOM_DISCARD_FACTOR, v);
  }

  // ---- render states of the toon pass ----

  get cull(): number {
    return this.getShaderValue(CartoonMaterial.CULL) as number;
  }
  set cull(v: number) {
    // Reaches the toon pass only; the outline pass was registered with its own culling and keeps
    // it. The same holds for the other states in this group. None of them is checked here, so the
    // caller must pass one of the engine's RenderState constants.
    this.setShaderValue(CartoonMaterial.CULL, v);
  }
  get blend(): number {
    return this.getShaderValue(CartoonMaterial.BLEND) as number;
  }
  set blend(v: number) {
    // Switching blending on here does not choose the factors; blendSrc and blendDst have to be set
    // separately, as renderMode does.
    this.setShaderValue(CartoonMaterial.BLEND, v);
  }
  get blendSrc(): number {
    return this.getShaderValue(CartoonMaterial.BLEND_SRC) as number;
  }
  set blendSrc(v: number) {
    this.setShaderValue(CartoonMaterial.BLEND_SRC, v);
  }
  get blendDst(): number {
    return this.getShaderValue(CartoonMaterial.BLEND_DST) as number;
  }
  set blendDst(v: number) {
    this.setShaderValue(CartoonMaterial.BLEND_DST, v);
  }
  get depthTest(): number {
    return this.getShaderValue(CartoonMaterial.DEPTH_TEST) as number;
  }
  set depthTest(v: number) {
    this.setShaderValue(CartoonMaterial.DEPTH_TEST, v);
  }
  get depthWrite(): boolean {
    return this.getShaderValue(CartoonMaterial.DEPTH_WRITE) as boolean;
  }
  set depthWrite(v: boolean) {
    // Independent of blend: a caller who turns blending on by hand must also decide about depth
    // writing.
    this.setShaderValue(CartoonMaterial.DEPTH_WRITE, v);
  }

  /** Sets queue, alpha test, depth, culling and blending of a mode 1 to 5 at once; the mode itself is not kept. */
  set renderMode(mode: number) {
    const T = RenderState;
    // The columns are queue, alpha test, depth write, culling and blending, in the order in which
    // they are unpacked below.
    let row: [number, boolean, boolean, number, number] | null;
    switch (mode) {
      case CartoonMaterial.RENDERMODE_OPAQUE:
        // The same values as the engine's default state, so this mode undoes any of the others,
        // apart from the blend factors.
        row = [RenderQueue.OPAQUE, false, true, T.CULL_BACK, T.BLEND_DISABLE];
        break;
      case CartoonMaterial.RENDERMODE_CUTOUT:
        // Cutout still writes depth: a pixel is either dropped by the alpha test or fully drawn,
        // so no blending is needed.
        row = [RenderQueue.ALPHATEST, true, true, T.CULL_BACK, T.BLEND_DISABLE];
        break;
      case CartoonMaterial.RENDERMODE_CUTOUT_CULL_NONE:
        // Differs from plain cutout only in culling: both sides are drawn, for thin parts such as
        // a single layer of triangles.
        row = [RenderQueue.ALPHATEST, true, true, T.CULL_NONE, T.BLEND_DISABLE];
        break;
      case CartoonMaterial.RENDERMODE_TRANSPARENT:
        // Depth writing is off so that a see-through surface does not block things behind it that
        // are drawn later.
        row = [RenderQueue.TRANSPARENT, false, false, T.CULL_BACK, T.BLEND_ENABLE_ALL];
        break;
      case CartoonMaterial.RENDERMODE_TRANSPARENT_CULL_NONE:
        row = [RenderQueue.TRANSPARENT, false, false, T.CULL_NONE, T.BLEND_ENABLE_ALL];
        break;
      default:
        // Reached by anything other than the five constants, for example 0, 6 or 2.5.
        row = null;
    }
    // Thrown before the first write, so a wrong mode leaves the material exactly as it was.
    if (!row) throw new Error("CartoonMaterial : renderMode value error.");
    const [queue, alphaTest, depthWrite, cull, blend] = row;
    this.renderQueue = queue;
    // Written in every mode, true or false, so leaving a cutout mode also removes the alpha test.
    this.alphaTest = alphaTest;
    this.depthWrite = depthWrite;
    this.cull = cull;
    this.blend = blend;
    // Factors are written only when blending is on. After mode 4 and then mode 1 they still hold
    // the source-alpha pair, which has no effect while blending is disabled.
    if (blend === T.BLEND_ENABLE_ALL) {
      this.blendSrc = T.BLENDPARAM_SRC_ALPHA;
      this.blendDst = T.BLENDPARAM_ONE_MINUS_SRC_ALPHA;
    }
    // The same for all five modes; it replaces a depth test that was set by hand earlier, so
    // custom states must be set after renderMode.
    this.depthTest = T.DEPTHTEST_LESS;
  }

  /** kept and read back; the toon shader reads neither it nor its define */
  get tilingOffset(): Vector4 | null {
    return this._tilingOffset;
  }
  set tilingOffset(v: Vector4 | null) {
    // The vector is kept as given, not copied, and undefined is stored as null.
    this._tilingOffset = v ?? null;
    const define = CartoonMaterial.SHADERDEFINE_TILINGOFFSET ?? getDefineByName("TILINGOFFSET");
    // A tiling of (1, 1, 0, 0) changes nothing, so it counts as none and the define goes off; (1,
    // 1, 0.5, 0) turns it on. The components are compared only at assignment, so changing them in
    // place later does not switch the define.
    if (v && !(v.x === 1 && v.y === 1 && v.z === 0 && v.w === 0)) this.addDefine(define);
    else this.removeDefine(define);
  }

  /** the values the toon programs read now, for the TypeScript reference of the shading */
  get toonParams(): ToonParams {
    // A new object on each read. The colours become arrays of four numbers, so the result is a
    // snapshot that later writes to the material do not alter. Of the render states only the alpha
    // test is included, and the texture is left out.
    return {
      albedoIdentity: this.albedoIdentity,
      albedoColor: rgba(this.albedoColor),
      shadowColor: rgba(this.shadowColor),
      shadowRange: this.shadowRange,
      shadowIntensity: this.shadowIntensity,
      shadowBoundary: this.shadowBoundary,
      specularRange: this.specularRange,
      specularColor: rgba(this.specularColor),
      specularIntensity: this.specularIntensity,
      outlineWidth: this.outlineWidth,
      outlineLightness: this.outlineLightness,
      outlineColor: rgba(this.outlineColor),
      secondShadowColor: rgba(this.secondShadowColor),
      secondShadowRange: this.secondShadowRange,
      secondShadowIntensity: this.secondShadowIntensity,
      secondShadowBoundary: this.secondShadowBoundary,
      edgeColor: rgba(this.EdgeHightColor),
      edgeRange: this.EdgeHightRange,
      edgeIntensity: this.EdgeHightIntensity,
      edgeBoundary: this.EdgeHightBoundary,
      randomDiscardFactor: this.randomDiscardFactor,
      alphaTest: this.alphaTest,
    };
  }
}
