import { Vector3, type Object3D } from "three";
import { Component3D, isDestroyed } from "../../engine/d3/Component3D";

const DEG = Math.PI / 180;
const goal = new Vector3();
const here = new Vector3();

/**
 * Eases its node every frame, after animation, toward a point at a fixed offset from a target
 * (or toward a fixed point without one) and toward a fixed rotation. The ease is per frame, so its
 * speed follows the frame rate; angles are blended as plain numbers.
 */
export class CameraFollow extends Component3D {
  __node: Object3D | null = null;
  __target: Object3D | null = null;
  /** with a target: the offset from its world position along the world axes; without: the world position itself */
  distance = new Vector3(0, 0, 10);
  /** Euler degrees to ease to */
  endRotation = new Vector3(0, 0, 0);
  /** the share of the remaining way covered each frame; 1 jumps at once */
  lerpValue = 0.025;

  override onAwake(): void {
    this.__node = this.owner;
  }

  override onLateUpdate(): void {
    const node = this.__node;
    if (!node) return;
    const t = this.lerpValue;
    const target = this.__target;
    if (!target || isDestroyed(target)) goal.copy(this.distance);
    else goal.copy(target.getWorldPosition(here)).add(this.distance);
    node.getWorldPosition(here).lerp(goal, t);
    if (node.parent) {
      node.parent.updateWorldMatrix(true, false);
      node.parent.worldToLocal(here);
    }
    node.position.copy(here);
    const r = node.rotation;
    const e = this.endRotation;
    r.set(r.x + (e.x * DEG - r.x) * t, r.y + (e.y * DEG - r.y) * t, r.z + (e.z * DEG - r.z) * t);
    node.updateMatrixWorld();
  }
}
