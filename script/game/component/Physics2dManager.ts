import { Tools } from "../core/Tools";
import { Script2dEvent } from "../view/Script2dEvent";
import { ColliderBase } from "./ColliderBase";
import { RigibodyCircular } from "./RigibodyCircular";

/** Sent with the colliders one body moves into in one substep, before the body changes. */
export const MSG_PHYSICS2D_COLLIDED = "MSG_PHYSICS2D_COLLIDED";

export interface Physics2dCollided {
  colliders: ColliderBase[];
}

/**
 * The stepper of the 2D physics kit, on the common parent of its colliders and bodies. At its
 * first frame update it collects the colliders and bodies of its direct children, once; from then
 * on every frame runs each body through five substeps of a fifth of the scaled frame delta.
 */
export class Physics2dManager extends Script2dEvent {
  allColliders: ColliderBase[] = [];
  /** open to the owner of a body that joins or leaves later */
  allRigibodys: RigibodyCircular[] = [];
  bInited = false;
  frameUpadateCount = 5;

  override onUpdate(): void {
    if (!this.bInited) this.collect();
    const dt = Tools.delta() / this.frameUpadateCount;
    for (const body of this.allRigibodys.slice()) {
      for (let i = 0; i < this.frameUpadateCount; i++) {
        // a body its owner took out during the frame is left alone
        if (!this.allRigibodys.includes(body)) break;
        this.updateRigibody(body, dt);
      }
    }
  }

  private collect(): void {
    for (const child of this.owner?.children ?? []) {
      const collider = child.getComponent(ColliderBase);
      if (collider) this.allColliders.push(collider);
      const body = child.getComponent(RigibodyCircular);
      if (body) this.allRigibodys.push(body);
    }
    this.bInited = true;
  }

  /** One substep of one body. */
  updateRigibody(body: RigibodyCircular, dt: number): void {
    if (!body.enabled) return;
    const collided: ColliderBase[] = [];
    const touched: ColliderBase[] = [];
    for (const c of this.allColliders) {
      if (!c.enabled || c.group !== body.group) continue;
      if (!(c.distance(body) <= 0)) continue;
      if (c.calcNormalDir(body).dot(body.speed) >= 0) touched.push(c);
      else collided.push(c);
    }
    if (collided.length > 0) this.sendMsg(MSG_PHYSICS2D_COLLIDED, { colliders: collided } satisfies Physics2dCollided);
    body.tryUpdate(collided, touched, dt);
  }
}
