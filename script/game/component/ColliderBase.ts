import { Vector2 } from "three";
import type { Node } from "../../engine/core/Node";
import { Script2dEvent } from "../view/Script2dEvent";

/** What a collider reads of a body: its centre and its radius, in the manager node's space. */
export interface ColliderTarget {
  readonly pos: Vector2;
  readonly radius: number;
}

/**
 * The common collider of the 2D physics kit. A collider never moves by the kit; a body is tested
 * only against colliders of its own group. The manager finds every collider through this base.
 */
export class ColliderBase extends Script2dEvent {
  /** share of the normal speed a bounce keeps, averaged over the colliders hit at once */
  elasticity = 1;
  group = 0;
  /** the collider does not move: a box computes its edges once */
  bStatic = true;

  /** the node the collider sits on; nothing before it is added to one */
  get node(): Node | null {
    return this.owner && !this.owner.destroyed ? this.owner : null;
  }

  /** gap between the collider's surface and the body's; 0 or less is a contact */
  distance(_body: ColliderTarget): number {
    return 0;
  }

  /** the contact normal, from the collider toward the body, not of unit length */
  calcNormalDir(_body: ColliderTarget): Vector2 {
    return new Vector2(0, 0);
  }
}
