import { Matrix4, Ray, SkinnedMesh, Vector3, type Material, type Object3D } from "three";
import { Engine } from "../../engine/core/Engine";
import { Point, type IPoint } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import type { StagePointerEvent } from "../../engine/core/Input";
import type { Stage } from "../../engine/core/Stage";
import { Animator } from "../../engine/d3/Animator";
import type { Camera3D } from "../../engine/d3/Camera3D";
import { HitResult } from "../../engine/d3/Collider";
import type { Scene3D } from "../../engine/d3/Scene3D";
import { instantiate } from "../../engine/d3/ModelLoader";
import { findByName, findChildByPath } from "../../engine/d3/node3d";
import { Timer } from "./Timer";
import { Log } from "./Log";
import { keepsState } from "./GameState";

/** A 2D segment: its two end points. */
export type Segment = readonly [IPoint, IPoint];

export interface ProjectionResult {
  bSuccessful: boolean;
  outPos: Vector3 | null;
}

export type RayCheckCallback = (hit: HitResult, stagePos: Point) => void;

/** One scene's press-to-ray check: what it casts with and the objects it reuses at every press. */
export interface RayCheckInfo {
  scene: Scene3D;
  camera: Camera3D;
  callback: RayCheckCallback;
  stage: Stage;
  listener: (e: StagePointerEvent) => void;
  point: Point;
  ray: Ray;
  hit: HitResult;
}

const DEFAULT_RAY_DISTANCE = 100;
const FLASH_INTENSITY = 3;
const FLASH_SECONDS = 0.15;

let sceneNameCounter = 0;
let rayChecks: Record<string, RayCheckInfo | null> = Object.create(null);

function nodeDestroyed(n: Node | null | undefined): boolean {
  return !n || n.destroyed;
}

function ownersOf(hits: readonly HitResult[]): Object3D[] {
  const out: Object3D[] = [];
  for (const h of hits) if (h.collider?.owner) out.push(h.collider.owner);
  return out;
}

/** Brightness of a material: its own albedo intensity when it has one, else its colour scaled from the colour it had first. */
function setAlbedoIntensity(m: Material, value: number): void {
  const mat = m as Material & { albedoIntensity?: number; color?: { copy(c: unknown): unknown; multiplyScalar(s: number): unknown; clone(): unknown } };
  if (typeof mat.albedoIntensity === "number") {
    mat.albedoIntensity = value;
    return;
  }
  if (!mat.color) return;
  const base = (mat.userData.__baseColor ??= mat.color.clone());
  mat.color.copy(base);
  mat.color.multiplyScalar(value);
}

/**
 * The 3D half of the game's static utilities: attaching models to named nodes, keeping a part's
 * skeleton on the body's, projection between the 3D scenes and the stage, ray casts, animator
 * shortcuts and the small vector and segment arithmetic the scenes need. `Tools` inherits these.
 */
export class Tools3D {
  protected constructor() {}

  /** Per-scene press ray checks, keyed by the scene's name; a dropped registration leaves no key (scene names are never reused). One table for the class and every subclass. */
  static get rayCheckInfo(): Record<string, RayCheckInfo | null> {
    return rayChecks;
  }
  static set rayCheckInfo(v: Record<string, RayCheckInfo | null>) {
    rayChecks = v;
  }

  /**
   * A name for a new 3D scene: the time in ms plus a running count, so that two scenes made in
   * the same millisecond never share the key of their ray-check registration.
   */
  static makeScene3DName(timeSeconds: number): string {
    sceneNameCounter += 1;
    return String(Math.floor(timeSeconds * 1000)) + "_" + sceneNameCounter;
  }

  // ---- nodes and trees ----

  /** Attaches `node` at local (0, 0, 0) under the first node named `name`, depth first from `root` (the root included). */
  static link2Node(name: string, root: Object3D | null | undefined, node: Object3D): boolean {
    if (!root || !node) return false;
    const target = findByName(root, name);
    if (!target) return false;
    target.add(node);
    node.position.set(0, 0, 0);
    return true;
  }

  static unLink2Node(node: Object3D | null | undefined): void {
    node?.removeFromParent();
  }

  /** The node at the path of names; the root itself when a step is missing or the path names nothing. */
  static findChild(root: Object3D, path: string): Object3D {
    return findChildByPath(root, String(path ?? "")) ?? root;
  }

  /** Copies into tree B clones of the nodes of tree A that B lacks, except those whose names match the filter. */
  static syncNodeA2NodeB(a: Object3D, b: Object3D, filter: RegExp): void {
    const skip = (name: string): boolean => {
      filter.lastIndex = 0;
      return filter.test(name);
    };
    // a clone leaves out the filtered nodes below it too (a link point deep in a cloned limb)
    const cloneOf = (node: Object3D): Object3D => {
      const copy = instantiate(node);
      const drop: Object3D[] = [];
      copy.traverse((o) => {
        if (o !== copy && skip(o.name)) drop.push(o);
      });
      for (const o of drop) o.removeFromParent();
      return copy;
    };
    if (a.name !== b.name) {
      if (!skip(a.name)) b.parent?.add(cloneOf(a));
      return;
    }
    for (const child of a.children.slice()) {
      const match = b.children.find((c) => c.name === child.name);
      if (!match) {
        if (!skip(child.name)) b.add(cloneOf(child));
      } else {
        Tools3D.syncNodeA2NodeB(child, match, filter);
      }
    }
  }

  /** Puts every node below B at the world position, rotation and scale of the node below A at the same path of names. */
  static syncNodeATransform2NodeBTransform(a: Object3D, b: Object3D, _filter?: unknown): void {
    a.updateWorldMatrix(true, true);
    b.updateWorldMatrix(true, false);
    Tools3D._syncTransforms(a, b);
  }

  private static _syncTransforms(a: Object3D, b: Object3D): void {
    for (const ca of a.children) {
      const cb = b.children.find((c) => c.name === ca.name);
      if (!cb) continue;
      // local = inverse(parent's world) × A's world, so that B's child lands on A's child in world space
      tmpMat.copy(b.matrixWorld).invert().multiply(ca.matrixWorld);
      tmpMat.decompose(cb.position, cb.quaternion, cb.scale);
      cb.updateWorldMatrix(false, false);
      Tools3D._syncTransforms(ca, cb);
    }
  }

  // ---- projection and placement ----

  /** The world point on the stage (x, y in stage coordinates, z the projected depth); the point is left as it was. */
  static tranlateWorld3D2Screen(camera: Camera3D | null | undefined, point: Vector3): ProjectionResult {
    if (!camera) return { bSuccessful: false, outPos: null };
    const out = camera.worldToViewport(point.clone());
    const s = Engine.stage;
    out.x /= s.clientScaleX || 1;
    out.y /= s.clientScaleY || 1;
    return { bSuccessful: true, outPos: out };
  }

  /** The viewport projection in device pixels. */
  static ConvertToScreenPos(camera: Camera3D, point: Vector3): Vector3 {
    return camera.worldToViewport(point.clone());
  }

  /** Moves a 2D node (in its parent's space) over the stage point of a world point. */
  static syncNodeWith3DPos(node: Node | null | undefined, point: Vector3, camera: Camera3D | null | undefined): void {
    if (nodeDestroyed(node)) return;
    const r = Tools3D.tranlateWorld3D2Screen(camera, point);
    if (!r.bSuccessful || !r.outPos) return;
    const p = new Point(r.outPos.x, r.outPos.y);
    if (node!.parent) node!.parent.globalToLocal(p);
    node!.pos(p.x, p.y);
  }

  static isInScreen(_camera?: unknown, _point?: unknown): boolean {
    return true;
  }

  // ---- ray casts ----

  /** The node owning the first collider hit along the direction within `distance`, or null. */
  static castRayWithDirecton(
    scene: Scene3D,
    start: Vector3,
    direction: Vector3,
    distance = DEFAULT_RAY_DISTANCE,
    hit: HitResult = new HitResult(),
  ): Object3D | null {
    const ray = new Ray(start.clone(), direction.clone().normalize());
    scene.raycast(ray, distance, hit);
    return hit.succeeded ? (hit.collider?.owner ?? null) : null;
  }

  static castRayAllWithDirecton(scene: Scene3D, start: Vector3, direction: Vector3, distance = DEFAULT_RAY_DISTANCE): Object3D[] {
    const ray = new Ray(start.clone(), direction.clone().normalize());
    return ownersOf(scene.raycastAll(ray, distance));
  }

  static castRayFromTo(scene: Scene3D, from: Vector3, to: Vector3, hit: HitResult = new HitResult()): Object3D | null {
    scene.raycastFromTo(from, to, hit);
    return hit.succeeded ? (hit.collider?.owner ?? null) : null;
  }

  static castRayAllFromTo(scene: Scene3D, from: Vector3, to: Vector3): Object3D[] {
    return ownersOf(scene.raycastAllFromTo(from, to));
  }

  /** A new hit record for the ray from the camera through a stage point. */
  static castRayFromScreenPos(scene: Scene3D, camera: Camera3D, stagePoint: IPoint): HitResult {
    const s = Engine.stage;
    const ray = camera.viewportPointToRay(stagePoint.x * (s.clientScaleX || 1), stagePoint.y * (s.clientScaleY || 1));
    return scene.raycast(ray, Infinity, new HitResult());
  }

  /**
   * Casts every press on the stage into the scene and reports the hit. One registration per scene
   * name: a second call for the same name keeps the first. The hit record is reused at every press.
   */
  static active3dObjectRayCheck(scene: Scene3D, camera: Camera3D, callback: RayCheckCallback): void {
    const key = scene.name;
    const old = Tools3D.rayCheckInfo[key];
    if (old) {
      if (old.scene !== scene) Log.warn("[警告] Tools.active3dObjectRayCheck: another scene is registered under the name", key);
      return;
    }
    const stage = Engine.stage;
    const info: RayCheckInfo = {
      scene,
      camera,
      callback,
      stage,
      listener: (e) => Tools3D._onRayCheckPress(key, info, e),
      point: new Point(),
      ray: new Ray(),
      hit: new HitResult(),
    };
    Tools3D.rayCheckInfo[key] = info;
    stage.on("mousedown", info, info.listener);
  }

  private static _onRayCheckPress(key: string, info: RayCheckInfo, e: StagePointerEvent): void {
    if (info.scene.destroyed) {
      info.stage.off("mousedown", info, info.listener);
      if (Tools3D.rayCheckInfo[key] === info) delete Tools3D.rayCheckInfo[key];
      return;
    }
    const s = info.stage;
    // the pointer in device pixels, as the engine keeps it
    info.point.x = s.mouseX * (s.clientScaleX || 1);
    info.point.y = s.mouseY * (s.clientScaleY || 1);
    info.camera.viewportPointToRay(info.point.x, info.point.y, info.ray);
    info.scene.raycast(info.ray, Infinity, info.hit);
    info.callback(info.hit, new Point(e.stageX, e.stageY));
  }

  static unactive3dObjectRayCheck(scene: Scene3D): void {
    const key = scene.name;
    const info = Tools3D.rayCheckInfo[key];
    if (!info) return;
    info.stage.off("mousedown", info, info.listener);
    delete Tools3D.rayCheckInfo[key];
  }

  // ---- animation and effect ----

  static isClipExist(animator: Animator | null | undefined, name: string): boolean {
    if (!animator) return false;
    if (!(animator instanceof Animator)) {
      Log.warn("[error] haven't layer", animator);
      return false;
    }
    return animator.hasState(name);
  }

  static play(animator: Animator | null | undefined, name: string): boolean {
    if (!Tools3D.isClipExist(animator, name)) return false;
    animator!.play(name);
    return true;
  }

  static crossFade(animator: Animator | null | undefined, name: string, fade = 0.1): boolean {
    if (!Tools3D.isClipExist(animator, name)) return false;
    animator!.crossFade(name, fade);
    return true;
  }

  /** Flashes the skinned children of a model for a moment. The restore runs even if the model is gone by then. */
  static shark(node: Object3D | null | undefined): void {
    if (!node) return;
    const mats: Material[] = [];
    for (const c of node.children) {
      // a mesh of several material slots is a node holding one mesh per slot
      const meshes = c instanceof SkinnedMesh ? [c] : c.children.filter((m): m is SkinnedMesh => m instanceof SkinnedMesh);
      for (const mesh of meshes) {
        if (!mesh.material) continue;
        for (const m of Array.isArray(mesh.material) ? mesh.material : [mesh.material]) if (!mats.includes(m)) mats.push(m);
      }
    }
    for (const m of mats) setAlbedoIntensity(m, FLASH_INTENSITY);
    Timer.callLater(FLASH_SECONDS, () => {
      for (const m of mats) setAlbedoIntensity(m, 1);
    });
  }

  // ---- vectors ----

  static normalize(v: Vector3): Vector3 {
    return v.clone().normalize();
  }

  /** The vector transformed as a point by the node's world matrix (translation included). */
  static TransformDirection(transform: Object3D, v: Vector3): Vector3 {
    transform.updateWorldMatrix(true, false);
    return v.clone().applyMatrix4(transform.matrixWorld);
  }

  static inRange(a: Vector3, b: Vector3, range: number): boolean {
    return a.distanceToSquared(b) <= range * range;
  }

  static calcCosSeta(a: Vector3 | null | undefined, b: Vector3 | null | undefined): number {
    if (!a || !b) return 0;
    const la = a.length();
    const lb = b.length();
    if (la === 0 || lb === 0) return 0;
    return a.dot(b) / (la * lb);
  }

  /** The signed angle from A to B in degrees, -180..180. */
  static calcAngleA2B(a: Vector3 | null | undefined, b: Vector3 | null | undefined): number {
    if (!a || !b) return 0;
    const la = a.length();
    const lb = b.length();
    if (la === 0 || lb === 0) return 0;
    const angle = Math.acos(Math.min(1, Math.max(-1, a.dot(b) / (la * lb))));
    if (Math.abs(Math.sin(angle)) < 0.001) {
      return a.x * b.x < 0 || a.y * b.y < 0 || a.z * b.z < 0 ? 180 : 0;
    }
    const c = new Vector3().crossVectors(a, b);
    const signOf = c.y !== 0 ? c.y : c.x !== 0 ? c.x : c.z;
    const deg = (angle * 180) / Math.PI;
    return signOf < 0 ? -deg : deg;
  }

  /** The incoming vector turned about incoming × normal by minus the angle between the normal and the reversed incoming vector. */
  static calcReflexVector(incoming: Vector3, normal: Vector3): Vector3 {
    const axis = new Vector3().crossVectors(incoming, normal);
    const li = incoming.length();
    const ln = normal.length();
    const cos = li > 0 && ln > 0 ? normal.dot(incoming.clone().negate()) / (li * ln) : 1;
    const angle = Math.acos(Math.min(1, Math.max(-1, cos)));
    Log.debug("calcReflexVector angle:", (angle * 180) / Math.PI);
    if (axis.lengthSq() === 0) return incoming.clone();
    // the forward axis of (forward = incoming) × rotation(axis, -angle)
    const m = new Matrix4().makeRotationAxis(axis.normalize(), -angle);
    return incoming.clone().applyMatrix4(m);
  }

  /** A 2D direction normalised and turned by `r` radians (x towards y for a positive angle). */
  static rotate(r: number, direction: IPoint): Point {
    const len = Math.hypot(direction.x, direction.y) || 1;
    const ca = direction.x / len;
    const sa = direction.y / len;
    const cr = Math.cos(r);
    const sr = Math.sin(r);
    return new Point(ca * cr - sa * sr, sa * cr + ca * sr);
  }

  /** A 3D direction flattened (y = 0), normalised and turned by `r` radians in the x-z plane (x towards z). */
  static rotateY(r: number, direction: Vector3): Vector3 {
    const len = Math.hypot(direction.x, direction.z) || 1;
    const ca = direction.x / len;
    const sa = direction.z / len;
    const cr = Math.cos(r);
    const sr = Math.sin(r);
    return new Vector3(ca * cr - sa * sr, 0, sa * cr + ca * sr);
  }

  /** Turns the node, kept level, to look at the point mirrored through its own position. */
  static forward(transform: Object3D, point: Vector3): void {
    const own = transform.getWorldPosition(new Vector3());
    const target = own.clone().sub(point.clone().sub(own));
    target.y = own.y;
    transform.up.set(0, 1, 0);
    transform.lookAt(target);
  }

  static forwardDirection(transform: Object3D, direction: Vector3): void {
    const own = transform.getWorldPosition(new Vector3());
    transform.up.set(0, 1, 0);
    transform.lookAt(own.sub(direction));
  }

  // ---- 2D segments ----

  /** Whether the bounding boxes of the two segments overlap or touch. */
  static quickReject(s1: Segment, s2: Segment): boolean {
    const [a, b] = s1;
    const [c, d] = s2;
    if (Math.max(a.x, b.x) < Math.min(c.x, d.x)) return false;
    if (Math.min(a.x, b.x) > Math.max(c.x, d.x)) return false;
    if (Math.max(a.y, b.y) < Math.min(c.y, d.y)) return false;
    if (Math.min(a.y, b.y) > Math.max(c.y, d.y)) return false;
    return true;
  }

  /** Whether neither segment lies strictly on one side of the other's line. */
  static straddle(s1: Segment, s2: Segment): boolean {
    const side = (p: IPoint, q1: IPoint, q2: IPoint): number => (p.x - q1.x) * (q2.y - q1.y) - (p.y - q1.y) * (q2.x - q1.x);
    if (side(s1[0], s2[0], s2[1]) * side(s1[1], s2[0], s2[1]) > 0) return false;
    if (side(s2[0], s1[0], s1[1]) * side(s2[1], s1[0], s1[1]) > 0) return false;
    return true;
  }

  static isIntersectLineWithLine(s1: Segment, s2: Segment): boolean {
    return Tools3D.quickReject(s1, s2) && Tools3D.straddle(s1, s2);
  }

  /** Where the segments cross, ends included; null for parallel (also collinear) segments or when they miss. */
  static getIntersectPointLineWithLine(s1: Segment, s2: Segment): Point | null {
    const { x: x1, y: y1 } = s1[0];
    const { x: x2, y: y2 } = s1[1];
    const { x: x3, y: y3 } = s2[0];
    const { x: x4, y: y4 } = s2[1];
    const den = (y2 - y1) * (x4 - x3) - (x1 - x2) * (y3 - y4);
    if (den === 0) return null;
    // the crossing of the lines P = P1 + t (P2 - P1) and Q = P3 + u (P4 - P3)
    const t = ((x3 - x1) * (y4 - y3) - (y3 - y1) * (x4 - x3)) / ((x2 - x1) * (y4 - y3) - (y2 - y1) * (x4 - x3));
    const x = x1 + t * (x2 - x1);
    const y = y1 + t * (y2 - y1);
    const within = (v: number, e1: number, e2: number): boolean => (v - e1) * (v - e2) <= 1e-9 * Math.max(1, Math.abs(e1), Math.abs(e2));
    if (within(x, x1, x2) && within(y, y1, y2) && within(x, x3, x4) && within(y, y3, y4)) return new Point(x, y);
    return null;
  }

}

const tmpMat = new Matrix4();

keepsState(Tools3D, () => {
  for (const key of Object.keys(rayChecks)) {
    const info = rayChecks[key];
    info?.stage.off("mousedown", info, info.listener);
  }
  rayChecks = Object.create(null);
});
