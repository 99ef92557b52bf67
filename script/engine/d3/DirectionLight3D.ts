import { DirectionalLight, Vector3 } from "three";

const pos = new Vector3();
const dir = new Vector3();

/**
 * A directional light that shines along its own local -Z axis, so that turning the node (its
 * rotation) turns the light, as for any other node. three's light aims at a target point instead:
 * the target is kept one unit ahead along that axis.
 */
export class DirectionLight3D extends DirectionalLight {
  readonly isDirectionLight3D = true;

  constructor(color: number = 0xffffff, intensity = 1) {
    super(color, intensity);
  }

  override updateMatrixWorld(force?: boolean): void {
    super.updateMatrixWorld(force);
    this.aimTarget();
  }

  override updateWorldMatrix(updateParents?: boolean, updateChildren?: boolean, force?: boolean): boolean {
    const changed = super.updateWorldMatrix(updateParents, updateChildren, force);
    this.aimTarget();
    return changed;
  }

  /** the world direction the light travels in (unit length) */
  getDirection(out: Vector3 = new Vector3()): Vector3 {
    this.updateWorldMatrix(true, false);
    return out.set(0, 0, -1).transformDirection(this.matrixWorld);
  }

  private aimTarget(): void {
    pos.setFromMatrixPosition(this.matrixWorld);
    dir.set(0, 0, -1).transformDirection(this.matrixWorld);
    const t = this.target;
    t.position.copy(pos).add(dir);
    if (t.parent) t.position.applyMatrix4(t.parent.matrixWorld.clone().invert());
    t.updateMatrixWorld(true);
  }
}
