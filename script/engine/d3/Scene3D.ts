import { Scene, type Object3D, type Ray, type Vector3 } from "three";
import { Sprite } from "../core/Sprite";
import type { Node } from "../core/Node";
import { Engine } from "../core/Engine";
import { Point } from "../core/geom";
import { destroyNode, type LiveRoot } from "./Component3D";
import { Camera3D, type StageRect, type ViewportSource } from "./Camera3D";
import { d3Stats } from "./d3Stats";
import { HitResult, raycast, raycastAll, raycastAllFromTo, raycastFromTo } from "./Collider";

/** whether a visible mesh, point cloud, line or sprite lies in the tree (hidden subtrees left out); no view test */
export function hasSomethingToDraw(o: Object3D): boolean {
  if (!o.visible) return false;
  const d = o as Object3D & { isMesh?: boolean; isPoints?: boolean; isLine?: boolean; isSprite?: boolean };
  if (d.isMesh || d.isPoints || d.isLine || d.isSprite) {
    // a ray-catching plane with a hidden material draws nothing
    const m = (o as Object3D & { material?: { visible: boolean } | { visible: boolean }[] }).material;
    if (!m || (Array.isArray(m) ? m.some((x) => x.visible) : m.visible)) return true;
  }
  for (const c of o.children) if (hasSomethingToDraw(c)) return true;
  return false;
}

/** set by the browser drawing: compiles a scene's materials as they would draw under the lights of another tree */
let compiler: ((scene: Scene3D, lightsFrom: Object3D) => void) | null = null;

export function setScene3DCompiler(f: typeof compiler): void {
  compiler = f;
}

/** scenes that exist, in creation order; the frame pass steps those on the stage */
const scenes: Scene3D[] = [];
let drawer: Promise<void> | null = null;

/**
 * Loads the browser's 3D drawing (three's WebGL renderer) if it is not loaded yet; the first
 * Scene3D starts it. Start-up may wait on it so that the first frame already shows 3D.
 * Headless there is nothing to load.
 */
export function loadScene3DDrawer(): Promise<void> {
  if (typeof document === "undefined") return Promise.resolve();
  return (drawer ??= import("./render3d").then(
    () => undefined,
    (err) => {
      // the next scene tries again
      drawer = null;
      throw err;
    },
  ));
}

/** The three.js scene of a `Scene3D`: the root of its 3D tree. */
export class Scene3DRoot extends Scene implements LiveRoot, ViewportSource {
  readonly isScene3DRoot = true;
  constructor(readonly owner: Scene3D) {
    super();
  }
  isLive(): boolean {
    return this.owner.isLive();
  }
  viewportRect(): StageRect {
    return this.owner.getViewport();
  }
  clientScale(): { x: number; y: number } {
    const s = this.owner.stageOf();
    return { x: s.clientScaleX || 1, y: s.clientScaleY || 1 };
  }
}

/**
 * A 3D scene placed in the 2D tree: drawn at its z-order among its 2D siblings (the browser renderer
 * draws it with three.js over what lies beneath), its components and animators stepped every frame
 * while it is on the stage. Its drawing area is the whole stage, or, when the node is given a size,
 * its own rectangle. Its 3D content lives under `root`.
 */
export class Scene3D extends Sprite {
  readonly root: Scene3DRoot;

  constructor(name = "") {
    super();
    this.name = name;
    this.root = new Scene3DRoot(this);
    // a 3D scene takes no pointer input of its own: taps reach the 2D nodes beneath (3D hits go by ray casts)
    this.mouseThrough = true;
    scenes.push(this);
    // the drawing side is browser only and loaded on first use
    void loadScene3DDrawer().catch((err) => console.error("[d3] 3D drawing did not load", err));
  }

  /** the 3D counters, reachable from any scene of a page */
  static readonly stats = d3Stats;

  /** every 3D scene that exists */
  static get all(): readonly Scene3D[] {
    return scenes;
  }

  /** adds a 3D node at the top of the scene's tree */
  addChild3D<T extends Object3D>(obj: T): T {
    this.root.add(obj);
    return obj;
  }

  removeChild3D<T extends Object3D>(obj: T): T {
    this.root.remove(obj);
    return obj;
  }

  get children3D(): readonly Object3D[] {
    return this.root.children;
  }

  /** the cameras of the scene in drawing order (rendering order, then tree order); hidden ones left out */
  get cameras(): Camera3D[] {
    const out: Camera3D[] = [];
    const walk = (o: Object3D): void => {
      if (!o.visible) return;
      if (o instanceof Camera3D) out.push(o);
      for (const c of o.children) walk(c);
    };
    walk(this.root);
    return out.map((c, i) => ({ c, i })).sort((a, b) => a.c.renderingOrder - b.c.renderingOrder || a.i - b.i).map((e) => e.c);
  }

  /** the stage this scene is on (the engine's stage while it is on none) */
  stageOf(): Node & { width: number; height: number; clientScaleX: number; clientScaleY: number } {
    let top: Node = this;
    while (top.parent) top = top.parent;
    const s = top.isStageRoot ? top : Engine.stage;
    return s as Node & { width: number; height: number; clientScaleX: number; clientScaleY: number };
  }

  /** on the engine's stage, active and not destroyed: stepped by the frame pass */
  isLive(): boolean {
    if (this.destroyed || !this.activeInHierarchy) return false;
    let top: Node = this;
    while (top.parent) top = top.parent;
    return top === Engine.stage;
  }

  /** where the scene draws, in stage coordinates: its own rectangle when sized, else the whole stage */
  getViewport(): StageRect {
    if (this._width > 0 && this._height > 0) {
      const a = this.localToGlobal(new Point(0, 0), true);
      const b = this.localToGlobal(new Point(this._width, this._height), true);
      return { x: Math.min(a.x, b.x), y: Math.min(a.y, b.y), width: Math.abs(b.x - a.x), height: Math.abs(b.y - a.y) };
    }
    const s = this.stageOf();
    return { x: 0, y: 0, width: s.width, height: s.height };
  }

  /**
   * Makes the programs, textures and buffers of everything in the scene now (culled or not), the
   * programs as they are drawn under the lights found in `lightsFrom`: a scene drawn later with
   * such lights finds them ready. Browser only, once the drawing has loaded; nothing headless.
   */
  compileFor(lightsFrom: Object3D): void {
    compiler?.(this, lightsFrom);
  }

  // ray casts against the colliders of the scene's models

  raycast(ray: Ray, maxDistance = Infinity, out?: HitResult): HitResult {
    return raycast(this.root, ray, maxDistance, out);
  }

  raycastAll(ray: Ray, maxDistance = Infinity): HitResult[] {
    return raycastAll(this.root, ray, maxDistance);
  }

  raycastFromTo(from: Vector3, to: Vector3, out?: HitResult): HitResult {
    return raycastFromTo(this.root, from, to, out);
  }

  raycastAllFromTo(from: Vector3, to: Vector3): HitResult[] {
    return raycastAllFromTo(this.root, from, to);
  }

  /** the first hit of the ray from a camera through a stage point */
  raycastFromStage(camera: Camera3D, x: number, y: number, out: HitResult = new HitResult()): HitResult {
    return this.raycast(camera.stagePointToRay(x, y), Infinity, out);
  }

  protected override onDestroy(): void {
    for (const c of this.root.children.slice()) destroyNode(c);
    const i = scenes.indexOf(this);
    if (i >= 0) scenes.splice(i, 1);
    super.onDestroy();
  }
}
