import { Vector2 } from "three";
import { ColliderBase, type ColliderTarget } from "./ColliderBase";

/** A circle collider on a node anchored at its centre: its radius is half the node's width, unscaled. */
export class ColliderCircular extends ColliderBase {
  get radius(): number {
    return this.node ? this.node.width / 2 : 0;
  }

  get pos(): Vector2 {
    const n = this.node;
    return n ? new Vector2(n.x, n.y) : new Vector2(0, 0);
  }

  override distance(body: ColliderTarget): number {
    return this.pos.distanceTo(body.pos) - this.radius - body.radius;
  }

  /** the whole centre-to-centre vector: a peg's normal weighs its distance in pixels */
  override calcNormalDir(body: ColliderTarget): Vector2 {
    return body.pos.clone().sub(this.pos);
  }
}
