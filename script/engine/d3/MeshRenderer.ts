import type { BufferGeometry, Material, Mesh, Object3D } from "three";
import { Material3D, material3DOf } from "./Material3D";

/**
 * A model node's material slots. A glTF mesh of one primitive is the node itself (one slot); a
 * mesh of several primitives is a node holding one mesh per primitive, which the loader marks
 * with `userData.materialSlot`. Each slot mesh draws with one material, plus the extra passes of
 * that material's shader.
 */
export function getRendererSlots(node: Object3D | null | undefined): Mesh[] {
  if (!node) return [];
  if ((node as Mesh).isMesh) return [node as Mesh];
  const slots: Mesh[] = [];
  for (const c of node.children) if ((c as Mesh).isMesh && typeof c.userData.materialSlot === "number") slots.push(c as Mesh);
  return slots.sort((a, b) => a.userData.materialSlot - b.userData.materialSlot);
}

export function hasRenderer(node: Object3D | null | undefined): boolean {
  return getRendererSlots(node).length > 0;
}

export function isSkinnedRenderer(node: Object3D | null | undefined): boolean {
  return getRendererSlots(node).some((m) => (m as { isSkinnedMesh?: boolean }).isSkinnedMesh === true);
}

/** What a slot draws with: an engine material (with its passes) or a plain three material. */
export type SlotMaterial = Material3D | Material;

/** the material of a slot mesh: the engine material its three materials draw for, else the three material */
function slotMaterial(mesh: Mesh): SlotMaterial {
  const list = Array.isArray(mesh.material) ? mesh.material : [mesh.material];
  for (const m of list) {
    const owner = material3DOf(m);
    if (owner) return owner;
  }
  return list[0];
}

/** the materials of the node's slots, in slot order */
export function getSharedMaterials(node: Object3D | null | undefined): SlotMaterial[] {
  return getRendererSlots(node).map(slotMaterial);
}

const PASS_GROUPS = "__passGroups";

/**
 * Draws the whole geometry once per pass: one group per pass over every index. A geometry that
 * holds groups of its own cannot take passes. The groups are shared with every mesh of the same
 * geometry (clones of one template); a mesh of a single material ignores them.
 */
function passGroups(g: BufferGeometry, n: number): boolean {
  const have = g.userData[PASS_GROUPS] as number | undefined;
  if (have === undefined && g.groups.length > 0) return false;
  if (have !== undefined && have >= n) return true;
  const count = g.index ? g.index.count : (g.getAttribute("position")?.count ?? 0);
  g.clearGroups();
  for (let i = 0; i < n; i++) g.addGroup(0, count, i);
  g.userData[PASS_GROUPS] = n;
  return true;
}

const warnedGroups = new WeakSet<BufferGeometry>();

/** Puts one material on a slot mesh, with its shader's extra passes. */
export function setSlotMaterial(mesh: Mesh, material: SlotMaterial): void {
  const old = slotMaterial(mesh);
  if (old instanceof Material3D && old !== material) {
    old._detach(mesh);
    if (old.ownerMesh === mesh) old.release();
  }
  if (!(material instanceof Material3D)) {
    mesh.material = material;
    return;
  }
  const passes = material.allPasses;
  if (passes.length > 1 && passGroups(mesh.geometry, passes.length)) {
    mesh.material = passes;
  } else {
    if (passes.length > 1 && !warnedGroups.has(mesh.geometry)) {
      warnedGroups.add(mesh.geometry);
      console.warn(`[d3] mesh "${mesh.name}" has geometry groups of its own: its material's extra passes are not drawn`);
    }
    mesh.material = material.material;
  }
  material._attach(mesh);
}

/** Replaces the materials of the node's slots, slot by slot (a list shorter than the slots leaves the rest). */
export function setSharedMaterials(node: Object3D | null | undefined, materials: readonly SlotMaterial[]): void {
  getRendererSlots(node).forEach((mesh, i) => {
    if (materials[i]) setSlotMaterial(mesh, materials[i]);
  });
}

/** Lets go of the engine materials made for the node's meshes (those whose `ownerMesh` they are); a destroyed tree calls it. */
export function releaseOwnMaterials(root: Object3D): void {
  root.traverse((o) => {
    if (!(o as Mesh).isMesh) return;
    const mesh = o as Mesh;
    const owner = slotMaterial(mesh);
    if (owner instanceof Material3D && owner.ownerMesh === mesh) {
      owner._detach(mesh);
      owner.release();
    }
  });
}
