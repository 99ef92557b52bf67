import { Euler, Quaternion, Vector3, type Object3D } from "three";
import { Component3D, isDestroyed } from "../../engine/d3/Component3D";
import { getChildByName } from "../../engine/d3/node3d";

const GROUND_Y = 0.01;
const LIFT = 0.3;
const SPAN = 2;
const FLAT = new Quaternion().setFromEuler(new Euler(Math.PI / 2, 0, 0));
const tmpPos = new Vector3();
const tmpQuat = new Quaternion();

/**
 * Keeps a blob shadow on the ground under its target, lying flat; under a skinned target it
 * shrinks as the target's tracked bone rises.
 */
export class ShadowFollow extends Component3D {
  scaleMin = 0;
  scaleMax = 1;
  target: Object3D | null = null;

  /** the bone whose height sizes the shadow: Bip001, its first child, that one's third child */
  static trackedBone(target: Object3D): Object3D | null {
    const root = getChildByName(target, "Bip001");
    return root?.children[0]?.children[2] ?? null;
  }

  /** the shadow's scale for a bone height; held at scaleMin once the bone is high enough that it would turn over */
  scaleAt(height: number): number {
    const factor = Math.min(1, (height + LIFT) / SPAN);
    return this.scaleMin * factor + this.scaleMax * (1 - factor);
  }

  override onLateUpdate(): void {
    const node = this.owner;
    const target = this.target;
    if (!node || isDestroyed(node) || !target || isDestroyed(target)) return;
    target.updateWorldMatrix(true, false);
    target.getWorldPosition(tmpPos);
    tmpPos.y = GROUND_Y;
    const parent = node.parent;
    if (parent) {
      parent.updateWorldMatrix(true, false);
      parent.worldToLocal(tmpPos);
      node.quaternion.copy(parent.getWorldQuaternion(tmpQuat).invert().multiply(FLAT));
    } else {
      node.quaternion.copy(FLAT);
    }
    node.position.copy(tmpPos);
    const bone = ShadowFollow.trackedBone(target);
    if (!bone) return;
    bone.updateWorldMatrix(true, false);
    const s = this.scaleAt(bone.getWorldPosition(tmpPos).y);
    node.scale.set(s, s, s);
  }
}
