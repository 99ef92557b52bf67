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
