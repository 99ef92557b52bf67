import { Matrix4, Quaternion, Vector3, type Object3D } from "three";
import { Component3D, getComponent } from "../../engine/d3/Component3D";
import { BoneColliderPart } from "./BoneColliderPart";
import type { BoneCollider } from "./BoneCollider";

const DEFAULT_PARENT_LENGTH = 0.1;

// scratch of the per-frame step: a step allocates nothing
const parentPos = new Vector3();
const parentQuat = new Quaternion();
const parentScale = new Vector3();
const target = new Quaternion();
const point = new Vector3();
const centre = new Vector3();
const away = new Vector3();
const push = new Vector3();
const inverse = new Matrix4();

/**
 * One swinging node of a dynamic-bone chain. After each frame's animation its manager steps it:
 * its rotation trails where the animation puts it, and its position is pushed out of the
 * colliders of its group, never by more than the parent bone's length.
 */
export class Bone extends Component3D {
  /** stiffness numerator (the record's p1, given by the manager) */
  parm1 = 0.6;
  /** divisor per chain depth (the record's p2) */
  parm2 = 0.9;
  radius = 0.03;
  part: BoneColliderPart = BoneColliderPart.NONE;
  colliders: BoneCollider[] = [];
  threshold = 0.01;
  deepth = 1;
  boneLength = 0.1;
  /** the next node of the chain */
  child: Object3D | null = null;
  originLocalRotation = new Quaternion();
  originLocalPosition = new Vector3();
  lastWorldRotation = new Quaternion();
  preRadius = 0.03;

  /** the bone length of the bone on the parent node, or 0.1 when the parent carries none */
  get parentBoneLength(): number {
    const parent = this.owner?.parent;
    const bone = parent ? getComponent(parent, Bone) : null;
    return bone ? bone.boneLength : DEFAULT_PARENT_LENGTH;
  }

  override onAwake(): void {
    const node = this.owner!;
    this.originLocalRotation.copy(node.quaternion);
    this.originLocalPosition.copy(node.position);
    node.updateWorldMatrix(true, false);
    node.matrixWorld.decompose(parentPos, this.lastWorldRotation, parentScale);
    // chains are built from their top: the nodes above that carry bones give the depth
    let depth = 1;
    for (let n: Object3D | null = node; n && n.parent && getComponent(n, Bone); n = n.parent) depth++;
    this.deepth = depth;
  }

  override onStart(): void {
    const node = this.owner!;
    if (this.child) {
      node.updateWorldMatrix(true, false);
      this.child.updateWorldMatrix(false, false);
      this.boneLength = parentPos.setFromMatrixPosition(node.matrixWorld).distanceTo(point.setFromMatrixPosition(this.child.matrixWorld));
    }
    this.preRadius = this.radius;
  }

  /**
   * One step (the frame time is not used: the lag per frame is the same at any frame rate). The
   * parent's world matrix must be up to date; the node's own is brought up to date after.
   */
  UpdateBone(_dt?: number): void {
    const node = this.owner;
    const parent = node?.parent;
    if (!node || !parent) return;
    parent.matrixWorld.decompose(parentPos, parentQuat, parentScale);

    // the rotation trails its animated target; a factor that is not finite (p2 = 0) follows it at once
    node.quaternion.copy(this.originLocalRotation);
    target.multiplyQuaternions(parentQuat, this.originLocalRotation);
    let t = this.parm1 / (this.deepth * this.parm2);
    if (!Number.isFinite(t)) t = 1;
    this.lastWorldRotation.slerp(target, t);
    node.quaternion.copy(parentQuat).invert().multiply(this.lastWorldRotation);

    // the position, pushed out of every touching collider; the pushes add up, then the limit
    node.position.copy(this.originLocalPosition);
    point.copy(this.originLocalPosition).applyMatrix4(parent.matrixWorld);
    push.set(0, 0, 0);
    for (const c of this.colliders) {
      if (!c.owner || c.destroyed) continue;
      centre.setFromMatrixPosition(c.owner.matrixWorld);
      const reach = this.radius + c.radius;
      away.subVectors(point, centre);
      const d = away.length();
      // at the very centre there is no way out to push along
      if (d > reach || d === 0) continue;
      push.addScaledVector(away, (reach - d) / d);
    }
    const limit = this.parentBoneLength;
    if (push.lengthSq() > limit * limit) push.setLength(limit);
    if (push.lengthSq() > 0) node.position.copy(point.add(push)).applyMatrix4(inverse.copy(parent.matrixWorld).invert());
    node.updateWorldMatrix(false, false);
  }

  setScale(scale: number): void {
    this.radius = this.preRadius * scale;
  }
}
