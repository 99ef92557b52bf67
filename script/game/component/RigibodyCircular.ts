import { Vector2 } from "three";
import type { Node } from "../../engine/core/Node";
import { Log } from "../core/Log";
import { RigibodyBase } from "./RigibodyBase";
import type { ColliderBase } from "./ColliderBase";

const RAD2DEG = 180 / Math.PI;
const DOWN = new Vector2(0, 1);

/** Normalised; a zero vector stays zero, so cancelling normals keep every step finite. */
function unit(v: Vector2): Vector2 {
  return v.clone().normalize();
}

/**
 * A circular body of the 2D physics kit: speed in px/s under gravity along +y, spin in degrees
 * per second. Its collision response keeps the tangential part of the speed and reflects the
 * normal part times the colliders' elasticity, less the configured losses; in contact, gravity
 * reaches it only along the slope.
 */
export class RigibodyCircular extends RigibodyBase {
  speed = new Vector2(0, 0);
  g = 980;
  momentumLossFactorVertical = 0;
  momentumMinLossCountVertical = 0;
  momentumLossFactorHorizontal = 0;
  momentumMinLossCountHorizontal = 0;
  rotateSpeed = 0;
  group = 0;
  /** half the node's width, read when the body is added to its node */
  radius = 0;
  zeroSpeedCallbacks: (((body: RigibodyCircular) => void) | null | undefined)[] = [];
  private _node: Node | null = null;

  // the body starts as it is added to its node, so one appended to the manager's list later is ready
  override _attach(owner: Node): void {
    this._node = owner;
    this.radius = owner.width / 2;
    super._attach(owner);
  }

  get node(): Node | null {
    return this._node && !this._node.destroyed ? this._node : null;
  }

  get pos(): Vector2 {
    const n = this.node;
    return n ? new Vector2(n.x, n.y) : new Vector2(0, 0);
  }
  set pos(p: Vector2) {
    this.node?.pos(p.x, p.y);
  }

  registerZeroSpeedCallback(callback: (body: RigibodyCircular) => void): void {
    this.zeroSpeedCallbacks.push(callback);
  }

  /** the two unit perpendiculars of a vector */
  calcPerpendicular(v: Vector2): [Vector2, Vector2] {
    if (v.x === 0) return [new Vector2(1, 0), new Vector2(-1, 0)];
    if (v.y === 0) return [new Vector2(0, 1), new Vector2(0, -1)];
    return [unit(new Vector2(1, -v.x / v.y)), unit(new Vector2(-1, v.x / v.y))];
  }

  /** One substep: the response to the colliders moved into, the slope, then the move. */
  tryUpdate(collided: readonly ColliderBase[], touched: readonly ColliderBase[], dt: number): void {
    if (collided.length === 0 && touched.length === 0) this.speed.y += this.g * dt;
    else {
      if (collided.length > 0) this.respond(collided);
      this.slope(collided, touched, dt);
    }
    const n = this.node;
    if (n) {
      n.pos(n.x + this.speed.x * dt, n.y + this.speed.y * dt);
      n.rotation += this.rotateSpeed * dt;
    }
    if (this.speed.length() === 0) this.callZeroSpeed();
  }

  private respond(collided: readonly ColliderBase[]): void {
    const sum = new Vector2(0, 0);
    let e = 0;
    for (const c of collided) {
      sum.add(c.calcNormalDir(this));
      e += c.elasticity;
    }
    e /= collided.length;
    const n = unit(sum);
    const u = unit(this.speed);
    const [p0, p1] = this.calcPerpendicular(n);
    const t = u.clone().add(n).dot(p0) >= 0 ? p0 : p1;
    const c = u.dot(n);
    const s = Math.abs(u.x * n.y - u.y * n.x);
    const v = this.speed.length();
    const p = t.clone().multiplyScalar(s);
    const q = n.clone().multiplyScalar(-c);
    let vn = Math.abs(c) * v * e;
    let vt = s * v;
    vn -= Math.min(vn, Math.max(this.momentumLossFactorVertical * vn, this.momentumMinLossCountVertical));
    vt -= Math.min(vt, Math.max(this.momentumLossFactorHorizontal * vt, this.momentumMinLossCountHorizontal));
    this.speed.copy(p.multiplyScalar(vt).add(q.multiplyScalar(vn)));
    const spin = (vt / this.radius) * RAD2DEG;
    this.rotateSpeed = t.x * s < 0 ? -spin : spin;
  }

  /** Gravity along the surfaces in contact; none while held between a left and a right one. */
  private slope(collided: readonly ColliderBase[], touched: readonly ColliderBase[], dt: number): void {
    const sum = new Vector2(0, 0);
    let left = false;
    let right = false;
    for (const c of [...collided, ...touched]) {
      const n = unit(c.calcNormalDir(this));
      if (n.x < 0) left = true;
      else right = true;
      sum.add(n);
    }
    if (left && right) return;
    const S = unit(sum);
    const [p0, p1] = this.calcPerpendicular(S);
    const t = DOWN.dot(p0) >= 0 ? p0 : p1;
    const k = Math.abs(S.x);
    const a = t.multiplyScalar(k);
    const delta = ((k * dt * this.g) / this.radius) * RAD2DEG;
    if (a.x > 0) {
      if (this.speed.dot(a) !== 0 && this.rotateSpeed < 0) this.rotateSpeed = 0;
      this.rotateSpeed += delta;
    } else this.rotateSpeed -= delta;
    this.speed.add(a.multiplyScalar(dt * this.g));
  }

  private callZeroSpeed(): void {
    const calls = this.zeroSpeedCallbacks;
    this.zeroSpeedCallbacks = [];
    for (const fn of calls) {
      if (!fn) continue;
      try {
        fn(this);
      } catch (e) {
        Log.warn("RigibodyCircular: a zero-speed callback failed", e);
      }
    }
  }
}
