import { Box3, Matrix3, Matrix4, Ray, Sphere, Vector3, type Object3D } from "three";
import { Component3D, _componentList, addComponent } from "./Component3D";

/**
 * A ray-cast shape on a 3D node, in the node's local space (so it moves, turns and scales with
 * the node). The node that owns the collider is what a hit reports.
 */
export abstract class Collider extends Component3D {
  /** centre of the shape in the node's local space */
  center = new Vector3();

  /** where the ray first meets the shape within `maxDistance`, into `out`; false when it misses */
  abstract intersect(ray: Ray, maxDistance: number, out: HitResult): boolean;
}

export class BoxCollider extends Collider {
  /** edge lengths in the node's local space */
  size = new Vector3(1, 1, 1);

  intersect(ray: Ray, maxDistance: number, out: HitResult): boolean {
    const node = this.owner;
    if (!node) return false;
    const m = node.matrixWorld;
    // a node scaled to 0 on an axis has no volume to hit
    if (m.determinant() === 0) return false;
    inv.copy(m).invert();
    localRay.copy(ray).applyMatrix4(inv);
    half.copy(this.size).multiplyScalar(0.5);
    box.min.copy(this.center).sub(half);
    box.max.copy(this.center).add(half);
    if (!localRay.intersectBox(box, localHit)) return false;
    worldHit.copy(localHit).applyMatrix4(m);
    const d = worldHit.distanceTo(ray.origin);
    if (d > maxDistance) return false;
    // normal of the face hit: the axis on which the point lies furthest out, relative to the half size
    localHit.sub(this.center);
    const ax = Math.abs(localHit.x / (half.x || 1));
    const ay = Math.abs(localHit.y / (half.y || 1));
    const az = Math.abs(localHit.z / (half.z || 1));
    if (ax >= ay && ax >= az) localNormal.set(Math.sign(localHit.x) || 1, 0, 0);
    else if (ay >= az) localNormal.set(0, Math.sign(localHit.y) || 1, 0);
    else localNormal.set(0, 0, Math.sign(localHit.z) || 1);
    out.set(this, worldHit, localNormal.applyNormalMatrix(nm.getNormalMatrix(m)), d);
    return true;
  }

  override cloneTo(target: Object3D): void {
    const c = addComponent(target, BoxCollider);
    c.center.copy(this.center);
    c.size.copy(this.size);
    c.enabled = this.enabled;
  }
}

export class SphereCollider extends Collider {
  radius = 0.5;

  intersect(ray: Ray, maxDistance: number, out: HitResult): boolean {
    const node = this.owner;
    if (!node) return false;
    const m = node.matrixWorld;
    sphere.center.copy(this.center).applyMatrix4(m);
    sphere.radius = this.radius * m.getMaxScaleOnAxis();
    if (sphere.radius <= 0 || !ray.intersectSphere(sphere, worldHit)) return false;
    const d = worldHit.distanceTo(ray.origin);
    if (d > maxDistance) return false;
    out.set(this, worldHit, localNormal.copy(worldHit).sub(sphere.center).normalize(), d);
    return true;
  }

  override cloneTo(target: Object3D): void {
    const c = addComponent(target, SphereCollider);
    c.center.copy(this.center);
    c.radius = this.radius;
    c.enabled = this.enabled;
  }
}

/** The outcome of a ray cast: whether it hit, where, and which collider (whose `owner` is the node hit). */
export class HitResult {
  succeeded = false;
  point = new Vector3();
  normal = new Vector3();
  distance = 0;
  collider: Collider | null = null;

  set(collider: Collider, point: Vector3, normal: Vector3, distance: number): this {
    this.succeeded = true;
    this.collider = collider;
    this.point.copy(point);
    this.normal.copy(normal);
    this.distance = distance;
    return this;
  }

  reset(): this {
    this.succeeded = false;
    this.collider = null;
    this.point.set(0, 0, 0);
    this.normal.set(0, 0, 0);
    this.distance = 0;
    return this;
  }

  copy(o: HitResult): this {
    this.succeeded = o.succeeded;
    this.collider = o.collider;
    this.point.copy(o.point);
    this.normal.copy(o.normal);
    this.distance = o.distance;
    return this;
  }
}

const inv = new Matrix4();
const localRay = new Ray();
const box = new Box3();
const half = new Vector3();
const localHit = new Vector3();
const worldHit = new Vector3();
const localNormal = new Vector3();
const nm = new Matrix3();
const sphere = new Sphere();
const probe = new HitResult();

/** the enabled colliders of visible nodes below `root`, in tree order */
export function collidersIn(root: Object3D): Collider[] {
  const out: Collider[] = [];
  const walk = (o: Object3D): void => {
    if (!o.visible) return;
    const list = _componentList(o);
    if (list) for (const c of list) if (c instanceof Collider && c.enabled && !c.destroyed) out.push(c);
    for (const ch of o.children) walk(ch);
  };
  walk(root);
  return out;
}

/** every hit of the ray within `maxDistance`, nearest first */
export function raycastAll(root: Object3D, ray: Ray, maxDistance = Infinity): HitResult[] {
  root.updateMatrixWorld();
  const hits: HitResult[] = [];
  for (const c of collidersIn(root)) if (c.intersect(ray, maxDistance, probe.reset())) hits.push(new HitResult().copy(probe));
  hits.sort((a, b) => a.distance - b.distance);
  return hits;
}

/** the nearest hit, written into `out` (which reports no hit when nothing is hit) */
export function raycast(root: Object3D, ray: Ray, maxDistance = Infinity, out: HitResult = new HitResult()): HitResult {
  root.updateMatrixWorld();
  out.reset();
  for (const c of collidersIn(root)) {
    if (c.intersect(ray, out.succeeded ? Math.min(maxDistance, out.distance) : maxDistance, probe.reset())) {
      if (!out.succeeded || probe.distance < out.distance) out.copy(probe);
    }
  }
  return out;
}

const seg = new Ray();

/** the ray from `from` towards `to`, limited to their distance */
function segment(from: Vector3, to: Vector3): { ray: Ray; length: number } {
  seg.origin.copy(from);
  seg.direction.copy(to).sub(from);
  const length = seg.direction.length();
  if (length > 0) seg.direction.divideScalar(length);
  return { ray: seg, length };
}

export function raycastFromTo(root: Object3D, from: Vector3, to: Vector3, out: HitResult = new HitResult()): HitResult {
  const { ray, length } = segment(from, to);
  if (length === 0) return out.reset();
  return raycast(root, ray, length, out);
}

export function raycastAllFromTo(root: Object3D, from: Vector3, to: Vector3): HitResult[] {
  const { ray, length } = segment(from, to);
  if (length === 0) return [];
  return raycastAll(root, ray, length);
}
