import {
  AlwaysDepth,
  BackSide,
  CustomBlending,
  DoubleSide,
  DstAlphaFactor,
  DstColorFactor,
  EqualDepth,
  FrontSide,
  GreaterDepth,
  GreaterEqualDepth,
  LessDepth,
  LessEqualDepth,
  NeverDepth,
  NoBlending,
  NotEqualDepth,
  OneFactor,
  OneMinusDstAlphaFactor,
  OneMinusDstColorFactor,
  OneMinusSrcAlphaFactor,
  OneMinusSrcColorFactor,
  ShaderMaterial,
  SrcAlphaFactor,
  SrcColorFactor,
  UniformsLib,
  UniformsUtils,
  ZeroFactor,
  type BlendingDstFactor,
  type BlendingSrcFactor,
  type DepthModes,
  type IUniform,
  type Material,
  type Mesh,
} from "three";
import { d3Stats } from "./d3Stats";
import { findShader, getDefineByName, propertyIDToName, type PassRenderState, type ShaderDefine, type ShaderPass } from "./Shader3D";

/** The draw queues: opaque first, then alpha-tested, then transparent (blended, back to front). */
export const RenderQueue = {
  OPAQUE: 2000,
  ALPHATEST: 2450,
  TRANSPARENT: 3000,
} as const;

/** The engine's render-state numbers; blend factors and depth tests are three's own constants. */
export const RenderState = {
  CULL_NONE: 0,
  CULL_FRONT: 1,
  CULL_BACK: 2,
  BLEND_DISABLE: 0,
  BLEND_ENABLE_ALL: 1,
  BLENDPARAM_ZERO: ZeroFactor,
  BLENDPARAM_ONE: OneFactor,
  BLENDPARAM_SRC_COLOR: SrcColorFactor,
  BLENDPARAM_ONE_MINUS_SRC_COLOR: OneMinusSrcColorFactor,
  BLENDPARAM_SRC_ALPHA: SrcAlphaFactor,
  BLENDPARAM_ONE_MINUS_SRC_ALPHA: OneMinusSrcAlphaFactor,
  BLENDPARAM_DST_ALPHA: DstAlphaFactor,
  BLENDPARAM_ONE_MINUS_DST_ALPHA: OneMinusDstAlphaFactor,
  BLENDPARAM_DST_COLOR: DstColorFactor,
  BLENDPARAM_ONE_MINUS_DST_COLOR: OneMinusDstColorFactor,
  DEPTHTEST_OFF: -1,
  DEPTHTEST_NEVER: NeverDepth,
  DEPTHTEST_LESS: LessDepth,
  DEPTHTEST_EQUAL: EqualDepth,
  DEPTHTEST_LEQUAL: LessEqualDepth,
  DEPTHTEST_GREATER: GreaterDepth,
  DEPTHTEST_NOTEQUAL: NotEqualDepth,
  DEPTHTEST_GEQUAL: GreaterEqualDepth,
  DEPTHTEST_ALWAYS: AlwaysDepth,
} as const;

export type RenderStateKind = keyof PassRenderState;

/** what a material has before anything sets its render state */
const DEFAULT_STATE: Required<PassRenderState> = {
  cull: RenderState.CULL_BACK,
  blend: RenderState.BLEND_DISABLE,
  blendSrc: RenderState.BLENDPARAM_ONE,
  blendDst: RenderState.BLENDPARAM_ZERO,
  depthTest: RenderState.DEPTHTEST_LESS,
  depthWrite: true,
};

const ALPHATEST = getDefineByName("ALPHATEST");

/**
 * 1 while the material's own pass blends, else 0. The 3D picture is laid over the 2D canvas by its
 * alpha, so a pass that does not blend writes alpha 1 (what an opaque draw shows), whatever alpha
 * its colour carries; a shader reads this uniform to do so.
 */
export const BLENDED_UNIFORM = "d3_Blended";

function applyState(m: ShaderMaterial, kind: RenderStateKind, v: unknown): void {
  switch (kind) {
    case "cull":
      m.side = v === RenderState.CULL_NONE ? DoubleSide : v === RenderState.CULL_FRONT ? BackSide : FrontSide;
      break;
    case "blend":
      m.blending = v === RenderState.BLEND_DISABLE ? NoBlending : CustomBlending;
      break;
    case "blendSrc":
      m.blendSrc = v as BlendingSrcFactor;
      break;
    case "blendDst":
      m.blendDst = v as BlendingDstFactor;
      break;
    case "depthTest":
      m.depthTest = v !== RenderState.DEPTHTEST_OFF;
      if (m.depthTest) m.depthFunc = v as DepthModes;
      break;
    case "depthWrite":
      m.depthWrite = !!v;
      break;
  }
}

function copyValue(v: unknown): unknown {
  return v !== null && typeof v === "object" && typeof (v as { clone?: unknown }).clone === "function" && !(v as { isTexture?: boolean }).isTexture
    ? (v as { clone(): unknown }).clone()
    : v;
}

function passMaterial(p: ShaderPass, uniforms: Record<string, IUniform>, defines: Record<string, string>): ShaderMaterial {
  const m = new ShaderMaterial({ uniforms, defines, vertexShader: p.vertexShader, fragmentShader: p.fragmentShader, lights: !!p.lights });
  const state = { ...DEFAULT_STATE, ...p.renderState };
  for (const k of Object.keys(state) as RenderStateKind[]) applyState(m, k, state[k]);
  return m;
}

const owners = new WeakMap<Material, Material3D>();

/** materials let go of, disposed at the next frame's start: a material made to replace one shares its programs once drawn */
const released = new Set<Material3D>();

/** disposes the materials let go of that no mesh took up again; the 3D frame pass calls it */
export function disposeReleasedMaterials(): void {
  for (const m of released) if (m.meshCount === 0) m.dispose();
  released.clear();
}

/** the engine material a three material draws for (its own pass or one of its extra passes) */
export function material3DOf(m: Material | null | undefined): Material3D | null {
  return (m && owners.get(m)) ?? null;
}

/**
 * A material of a registered shader: shader values kept by property id (uniforms, and render
 * states by their names), a set of defines, a draw queue and an alpha-test switch (the define
 * ALPHATEST). It draws through three ShaderMaterials, one per pass of its shader, which share its
 * uniforms and defines: `material` is its own pass (the material's render state), the others keep
 * their fixed render states. A pass before the material's own is made before it, so that three,
 * which orders equal draws by material, draws it first.
 *
 * It is not itself a three material, so that its property names (depthTest, blendSrc...) mean the
 * engine's render states and not three's. Works headless: values, defines and states are kept
 * without a GPU.
 */
export class Material3D {
  readonly shaderName: string;
  /** the three material of the material's own pass */
  readonly material: ShaderMaterial;
  /** the shader's passes drawn before the material's own, then those after it */
  readonly prePasses: readonly ShaderMaterial[];
  readonly postPasses: readonly ShaderMaterial[];
  /** render-state property name to the state it drives */
  private stateNames: Record<string, RenderStateKind> = Object.create(null);
  private states: Record<string, unknown> = Object.create(null);
  private queue: number = RenderQueue.OPAQUE;
  private meshes = new Set<Mesh>();
  private disposed = false;
  /** the one mesh the material was made for: it is disposed when that mesh takes another or is destroyed */
  ownerMesh: Mesh | null = null;

  constructor(shaderName: string, renderStateNames: Partial<Record<RenderStateKind, string>> = {}) {
    const def = findShader(shaderName);
    const uniforms: Record<string, IUniform> = {};
    const defines: Record<string, string> = {};
    const passes = def?.passes ?? [];
    const ownAt = passes.findIndex((p) => !p.renderState);
    if (passes.some((p) => p.lights)) Object.assign(uniforms, UniformsUtils.clone(UniformsLib.lights));
    for (const [name, v] of Object.entries(def?.uniforms ?? {})) uniforms[name] = { value: copyValue(v) };
    uniforms[BLENDED_UNIFORM] = { value: 0 };
    this.prePasses = passes.slice(0, Math.max(0, ownAt)).map((p) => passMaterial(p, uniforms, defines));
    const own = passes[ownAt];
    this.material = own
      ? new ShaderMaterial({ uniforms, defines, vertexShader: own.vertexShader, fragmentShader: own.fragmentShader, lights: !!own.lights })
      : new ShaderMaterial({ uniforms, defines });
    this.postPasses = ownAt < 0 ? [] : passes.slice(ownAt + 1).map((p) => passMaterial(p, uniforms, defines));
    if (!def) console.warn(`[d3] unknown shader "${shaderName}": the material keeps its values but draws nothing of it`);
    this.shaderName = shaderName;
    for (const m of this.allPasses) owners.set(m, this);
    d3Stats.materialsMade += this.allPasses.length;
    for (const [kind, name] of Object.entries(renderStateNames)) if (name) this.stateNames[name] = kind as RenderStateKind;
    for (const [kind, name] of Object.entries(renderStateNames)) if (name) this.setStateByName(name, DEFAULT_STATE[kind as RenderStateKind]);
  }

  /** every three material the material draws with, in drawing order */
  get allPasses(): ShaderMaterial[] {
    return [...this.prePasses, this.material, ...this.postPasses];
  }

  get uniforms(): Record<string, IUniform> {
    return this.material.uniforms;
  }

  // ---- shader values ----

  getShaderValue(id: number): unknown {
    const name = propertyIDToName(id);
    if (name === null) return null;
    if (name in this.stateNames) return this.states[name];
    return this.uniforms[name]?.value ?? null;
  }

  setShaderValue(id: number, value: unknown): void {
    const name = propertyIDToName(id);
    if (name === null) throw new Error(`no shader property of id ${id}`);
    if (name in this.stateNames) this.setStateByName(name, value);
    else if (this.uniforms[name]) this.uniforms[name].value = value;
    else this.uniforms[name] = { value };
  }

  private setStateByName(name: string, value: unknown): void {
    this.states[name] = value;
    const kind = this.stateNames[name];
    applyState(this.material, kind, value);
    if (kind === "blend") this.uniforms[BLENDED_UNIFORM].value = value === RenderState.BLEND_DISABLE ? 0 : 1;
  }

  // ---- defines ----

  hasDefine(d: ShaderDefine): boolean {
    return Object.prototype.hasOwnProperty.call(this.material.defines, d.name);
  }

  addDefine(d: ShaderDefine): void {
    if (this.hasDefine(d)) return;
    this.material.defines[d.name] = "";
    this.recompile();
  }

  removeDefine(d: ShaderDefine): void {
    if (!this.hasDefine(d)) return;
    delete this.material.defines[d.name];
    this.recompile();
  }

  /** the names of the defines that are on */
  get defineNames(): string[] {
    return Object.keys(this.material.defines);
  }

  private recompile(): void {
    for (const m of this.allPasses) m.needsUpdate = true;
  }

  /** the engine's alpha-test switch: the define ALPHATEST */
  get alphaTest(): boolean {
    return this.hasDefine(ALPHATEST);
  }
  set alphaTest(on: boolean) {
    if (on) this.addDefine(ALPHATEST);
    else this.removeDefine(ALPHATEST);
  }

  // ---- draw queue ----

  /** a queue past the alpha-test one draws blended, back to front, after every opaque draw */
  get renderQueue(): number {
    return this.queue;
  }
  set renderQueue(q: number) {
    this.queue = q;
    this.material.transparent = q > (RenderQueue.ALPHATEST + RenderQueue.TRANSPARENT) / 2;
    for (const mesh of this.meshes) mesh.renderOrder = this.renderOrder;
  }

  /** the order of the meshes that draw with this material within their list (three keeps opaque and transparent draws apart) */
  get renderOrder(): number {
    return this.queue - (this.material.transparent ? RenderQueue.TRANSPARENT : RenderQueue.OPAQUE);
  }

  /** a mesh draws with the material now: it follows the material's queue */
  _attach(mesh: Mesh): void {
    this.meshes.add(mesh);
    mesh.renderOrder = this.renderOrder;
  }

  _detach(mesh: Mesh): void {
    this.meshes.delete(mesh);
  }

  /**
   * Frees the programs of every pass (three keeps them while a material lives). Textures are
   * left alone: they belong to the model the material was made for. A disposed material that is
   * drawn again is compiled again.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const m of this.allPasses) m.dispose();
    d3Stats.materialsDisposed += this.allPasses.length;
    this.meshes.clear();
    this.ownerMesh = null;
  }

  /** let go of: disposed at the next frame's start unless a mesh takes it up again by then */
  release(): void {
    if (!this.disposed) released.add(this);
  }

  get meshCount(): number {
    return this.meshes.size;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }
}
