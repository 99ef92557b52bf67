import { Component3D } from "../../engine/d3/Component3D";
import { BoneColliderPart } from "./BoneColliderPart";

/** how a collider node's name scales its radius: each digit on its own */
const DIGIT_SCALES: readonly [string, number][] = [
  ["1", 0.5],
  ["2", 0.8],
  ["3", 0.7],
];

/**
 * A sphere at its node that pushes the dynamic bones of its group out of it. The radius it was
 * given is scaled by the digits its node's name holds when it starts (models name the smaller
 * colliders so).
 */
export class BoneCollider extends Component3D {
  radius = 0.1;
  part: BoneColliderPart = BoneColliderPart.NONE;
  preRadius = 0.1;

  override onStart(): void {
    const name = this.owner?.name ?? "";
    let r = this.radius;
    for (const [digit, scale] of DIGIT_SCALES) if (name.includes(digit)) r *= scale;
    this.radius = r;
    this.preRadius = r;
  }

  SetScale(scale: number): void {
    this.radius = this.preRadius * scale;
  }
}
