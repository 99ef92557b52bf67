import type { Object3D } from "three";
import { reportError } from "../core/report";
import { releaseOwnMaterials } from "./MeshRenderer";

/** What a 3D scene's root offers the component pass: whether its scene is drawn and stepped now. */
export interface LiveRoot {
  readonly isScene3DRoot: true;
  isLive(): boolean;
}

export type Component3DClass<T extends Component3D = Component3D> = new () => T;
type Hook = "onAwake" | "onEnable" | "onStart" | "onUpdate" | "onLateUpdate" | "onDisable" | "onDestroy";

const componentsOf = new WeakMap<Object3D, Component3D[]>();
const destroyedNodes = new WeakSet<Object3D>();
/** components that became active between two passes; the next late pass starts them */
export const _joinedThisFrame: Component3D[] = [];

/**
 * A script component on a 3D node (a three.js Object3D). Life: onAwake (first time its node is
 * active) → onEnable → onStart (before its first update) → onUpdate, then the frame's animation,
 * then onLateUpdate → onDisable (node hidden, taken out of its scene, or scene not shown) → onDestroy.
 * A node is active when it and all its ancestors are visible and it lies in a 3D scene that is on the stage.
 */
export class Component3D {
  owner: Object3D | null = null;
  destroyed = false;
  enabled = true;
  _awaked = false;
  _started = false;
  /** between onEnable and onDisable */
  _active = false;

  onAwake(): void {}
  onEnable(): void {}
  onStart(): void {}
  onUpdate(): void {}
  onLateUpdate(): void {}
  onDisable(): void {}
  onDestroy(): void {}

  /** Called by `instantiate` for each component of a template node: make the same component on the cloned node. */
  cloneTo?(target: Object3D): void;

  get isActive(): boolean {
    return this._active;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    if (this._active) {
      this._active = false;
      guard(this, "onDisable");
    }
    if (this._awaked) guard(this, "onDestroy");
    const owner = this.owner;
    if (owner) {
      const list = componentsOf.get(owner);
      const i = list ? list.indexOf(this) : -1;
      if (list && i >= 0) list.splice(i, 1);
    }
  }
}

export function guard(c: Component3D, hook: Hook): void {
  try {
    c[hook]();
  } catch (err) {
    reportError(err, `component ${c.constructor.name}.${hook}`);
  }
}

export function addComponent<T extends Component3D>(obj: Object3D, cls: Component3DClass<T>): T {
  return addComponentInstance(obj, new cls());
}

export function addComponentInstance<T extends Component3D>(obj: Object3D, comp: T): T {
  if (destroyedNodes.has(obj)) throw new Error(`cannot add a component to destroyed node "${obj.name}"`);
  if (comp.owner) throw new Error("component already has an owner");
  let list = componentsOf.get(obj);
  if (!list) componentsOf.set(obj, (list = []));
  list.push(comp);
  comp.owner = obj;
  // added to a running scene: wake now, so that components added by another's start are ready for this frame's late pass
  if (comp.enabled && isNodeActive(obj)) activate(comp);
  return comp;
}

/** awake (once) and enable; the component joins this frame's late pass */
export function activate(comp: Component3D): void {
  if (comp._active || comp.destroyed) return;
  if (!comp._awaked) {
    comp._awaked = true;
    guard(comp, "onAwake");
    if (comp.destroyed || comp._active) return;
  }
  comp._active = true;
  guard(comp, "onEnable");
  _joinedThisFrame.push(comp);
}

export function deactivate(comp: Component3D): void {
  if (!comp._active) return;
  comp._active = false;
  guard(comp, "onDisable");
}

export function getComponent<T extends Component3D>(obj: Object3D, cls: abstract new (...a: any[]) => T): T | null {
  const list = componentsOf.get(obj);
  if (list) for (const c of list) if (c instanceof cls && !c.destroyed) return c;
  return null;
}

export function getComponents<T extends Component3D = Component3D>(obj: Object3D, cls?: abstract new (...a: any[]) => T): T[] {
  const list = componentsOf.get(obj);
  if (!list) return [];
  return list.filter((c) => !c.destroyed && (!cls || c instanceof cls)) as T[];
}

/** the components of a type on `root` and all its descendants, depth first, each node before its children */
export function getComponentsInChildren<T extends Component3D>(root: Object3D, cls: abstract new (...a: any[]) => T): T[] {
  const out: T[] = [];
  root.traverse((o) => {
    const list = componentsOf.get(o);
    if (list) for (const c of list) if (c instanceof cls && !c.destroyed) out.push(c);
  });
  return out;
}

/** the raw list (no copy); the component pass reads it */
export function _componentList(obj: Object3D): readonly Component3D[] | undefined {
  return componentsOf.get(obj);
}

/** whether the node lies in a live 3D scene with it and every ancestor visible */
export function isNodeActive(obj: Object3D): boolean {
  let o: Object3D | null = obj;
  let top: Object3D = obj;
  for (; o; o = o.parent) {
    if (!o.visible) return false;
    top = o;
  }
  const root = top as unknown as Partial<LiveRoot>;
  return root.isScene3DRoot === true && !!root.isLive && root.isLive();
}

/** A node that hands back children it does not own before its tree is destroyed. */
export interface ReleasesChildren {
  releaseChildrenBeforeDestroy(): void;
}

export function isDestroyed(obj: Object3D | null | undefined): boolean {
  return !obj || destroyedNodes.has(obj);
}

/**
 * Destroys a 3D node and everything below it: it leaves its parent, its components are destroyed
 * (onDisable, onDestroy), and the trails' own geometry and the materials made for its meshes are
 * freed. Geometry, textures and materials shared with a template are left alone.
 */
export function destroyNode(obj: Object3D): void {
  if (destroyedNodes.has(obj)) return;
  // nodes that lend out children (an avatar wearing pooled models) take them back first, so a
  // pooled model is never destroyed along with the tree it was lent to
  const lenders: ReleasesChildren[] = [];
  obj.traverse((o) => {
    if (typeof (o as Partial<ReleasesChildren>).releaseChildrenBeforeDestroy === "function") lenders.push(o as unknown as ReleasesChildren);
  });
  for (const l of lenders) {
    try {
      l.releaseChildrenBeforeDestroy();
    } catch (err) {
      reportError(err, "releaseChildrenBeforeDestroy");
    }
  }
  obj.removeFromParent();
  const all: Object3D[] = [];
  obj.traverse((o) => {
    all.push(o);
  });
  for (const o of all) {
    destroyedNodes.add(o);
    const list = componentsOf.get(o);
    if (list) for (const c of list.slice()) c.destroy();
    (o as Partial<{ disposeOwn(): void }>).disposeOwn?.();
  }
  releaseOwnMaterials(obj);
}
