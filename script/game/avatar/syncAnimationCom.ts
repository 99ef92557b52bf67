import type { Object3D } from "three";
import { Component3D } from "../../engine/d3/Component3D";
import { Tools } from "../core/Tools";

/** What the skeleton follow reads of the avatar it sits on. */
export interface SkeletonSource {
  readonly baseBody: Object3D | null;
  /** the models of the worn parts that follow the body's bones */
  followingPartModels(): Object3D[];
}

/**
 * Puts the bones of every worn skinned part where the body's bones of the same names are, after
 * the frame's animation. It sits on the avatar, ahead of its parts in the late pass, so the parts'
 * dynamic bones swing from this frame's pose.
 */
export class syncAnimationCom extends Component3D {
  source: SkeletonSource | null = null;

  override onLateUpdate(): void {
    const body = this.source?.baseBody;
    const from = body?.children[0];
    if (!from) return;
    for (const model of this.source!.followingPartModels()) {
      const to = model.children[0];
      if (to) Tools.syncNodeATransform2NodeBTransform(from, to);
    }
  }
}
