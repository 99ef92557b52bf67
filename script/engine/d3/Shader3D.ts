import { Mesh, SkinnedMesh, type Material } from "three";

/** Makes a material of a registered shader; `params` are the shader's own settings. */
export type MaterialFactory = (params?: Record<string, unknown>) => Material;

const factories: Record<string, MaterialFactory> = Object.create(null);

/** Registers a shader by name (the toon shader, effect shaders); a second registration replaces the first. */
export function registerShader(name: string, factory: MaterialFactory): void {
  if (!name) throw new Error("a shader needs a name");
  if (typeof factory !== "function") throw new TypeError(`shader "${name}": factory is not a function`);
  factories[name] = factory;
}

export function hasShader(name: string): boolean {
  return Object.prototype.hasOwnProperty.call(factories, name);
}

/** a new material of a registered shader; null (with a warning) for an unknown name */
export function createMaterial(name: string, params?: Record<string, unknown>): Material | null {
  if (!hasShader(name)) {
    console.warn(`[d3] unknown shader "${name}"`);
    return null;
  }
  return factories[name](params);
}

const PASS = "__pass";

/**
 * Draws a mesh once more with another material (an outline pass, say): a child mesh sharing the
 * geometry (and, for a skinned mesh, the skeleton) is added with `material`. Returns that pass mesh.
 */
export function addRenderPass(mesh: Mesh, material: Material): Mesh {
  let pass: Mesh;
  if (mesh instanceof SkinnedMesh) {
    const s = new SkinnedMesh(mesh.geometry, material);
    s.bind(mesh.skeleton, mesh.bindMatrix);
    s.bindMode = mesh.bindMode;
    pass = s;
  } else {
    pass = new Mesh(mesh.geometry, material);
  }
  pass.name = PASS;
  pass.userData.renderPass = true;
  pass.frustumCulled = mesh.frustumCulled;
  mesh.add(pass);
  return pass;
}

/** the pass meshes added to a mesh, in the order added */
export function getRenderPasses(mesh: Mesh): Mesh[] {
  return mesh.children.filter((c): c is Mesh => c instanceof Mesh && c.userData.renderPass === true);
}

export function removeRenderPasses(mesh: Mesh): void {
  for (const p of getRenderPasses(mesh)) p.removeFromParent();
}

// ---- shader programs by name, property ids and define handles ----

/** The fixed render state of a pass, in the engine's render-state numbers (see `RenderState`). */
export interface PassRenderState {
  cull?: number;
  blend?: number;
  blendSrc?: number;
  blendDst?: number;
  depthTest?: number;
  depthWrite?: boolean;
}

/** One pass of a registered shader: its two programs and, for a pass that does not take the material's own, a fixed render state. */
export interface ShaderPass {
  vertexShader: string;
  fragmentShader: string;
  /** without it the pass draws with the material's render state (its render mode) */
  renderState?: PassRenderState;
  /** the pass reads the scene's lights (three's light uniforms) */
  lights?: boolean;
}

/**
 * A shader as materials find it by name: the uniforms its materials keep (with their start values)
 * and its passes in drawing order. three binds the mesh channels and the per-object, per-camera and
 * per-scene uniforms itself, so only the material's own values are listed.
 */
export interface ShaderDefinition {
  uniforms: Record<string, unknown>;
  passes: ShaderPass[];
}

const programs: Record<string, ShaderDefinition> = Object.create(null);

/** Registers a shader's programs by name; a second registration replaces the first for materials made afterwards. */
export function addShader(name: string, def: ShaderDefinition): void {
  if (!name) throw new Error("a shader needs a name");
  const own = def.passes.filter((p) => !p.renderState).length;
  if (own !== 1) throw new Error(`shader "${name}": exactly one pass must take the material's render state, ${own} do`);
  programs[name] = def;
}

export function findShader(name: string): ShaderDefinition | null {
  return Object.prototype.hasOwnProperty.call(programs, name) ? programs[name] : null;
}

const propertyIds: Record<string, number> = Object.create(null);
const propertyNames: string[] = [];

/** The number a shader value is kept under: one per uniform or render-state name, the same for every material. */
export function propertyNameToID(name: string): number {
  if (Object.prototype.hasOwnProperty.call(propertyIds, name)) return propertyIds[name];
  propertyNames.push(name);
  return (propertyIds[name] = propertyNames.length - 1);
}

export function propertyIDToName(id: number): string | null {
  return propertyNames[id] ?? null;
}

/** A shader switch by name, as materials add and remove it. */
export class ShaderDefine {
  constructor(
    readonly name: string,
    readonly index: number,
  ) {}
}

const defines: Record<string, ShaderDefine> = Object.create(null);
let defineCount = 0;

/** the one handle of a define name */
export function getDefineByName(name: string): ShaderDefine {
  return (defines[name] ??= new ShaderDefine(name, defineCount++));
}
