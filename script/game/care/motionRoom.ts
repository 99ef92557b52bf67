// The 3D room the exercise scenes share: the pet in her exercise outfit before the rainbow, the
// pooled meadow map with its turning windmill and drifting sky, and the animator of a pooled prop.
import type { Object3D } from "three";
import { Vector3 } from "three";
import { Animator } from "../../engine/d3/Animator";
import { addComponent, getComponent } from "../../engine/d3/Component3D";
import { MODEL_ID } from "../core/Ids";
import { RoleAvatar } from "../avatar/RoleAvatar";
import { mgrLoader } from "../res/mgrLoader";
import type { ViewBase } from "../view/ViewBase";
import { MOTION_PART_IDS } from "./motionAssets";

const DEG = Math.PI / 180;
const UP = new Vector3(0, 1, 0);

/** The animator of a pooled model, made on first use. */
export function ballAnimator(model: Object3D): Animator {
  return getComponent(model, Animator) ?? addComponent(model, Animator);
}

/** Makes the view's back 3D scene with the rainbow and adds the pet, dressed for exercise and shrunk to nothing until placed. */
export function addMotionPet(view: ViewBase): RoleAvatar {
  view.initScene3DBack();
  const scene = view.scene3DBack!;
  view.add3DEffectAtBack(MODEL_ID.effect.e_rainbow);
  const avatar = new RoleAvatar();
  avatar.fillByPartIds(MOTION_PART_IDS);
  avatar.scale.set(0, 0, 0);
  scene.addChild3D(avatar);
  return avatar;
}

/** Takes the loaded meadow map from the pool into the view's back scene; null when it is not loaded. */
export function addMotionMap(view: ViewBase): Object3D | null {
  const map = mgrLoader.Pool.getModel(MODEL_ID.map_hudong);
  if (!map || !view.scene3DBack) return null;
  map.visible = true;
  view.scene3DBack.addChild3D(map);
  return map;
}

/** Turns the map's windmill a degree and its sky a little, a frame at a time; the map's nodes are looked up once. */
export class MapSpin {
  private _fengche: Object3D | null = null;
  private _skybox: Object3D | null = null;

  spin(map: Object3D | null): void {
    if (!map) return;
    this._fengche ??= map.getObjectByName("fengche") ?? null;
    this._skybox ??= map.getObjectByName("skybox") ?? null;
    this._fengche?.rotateOnAxis(UP, 1 * DEG);
    this._skybox?.rotateZ(-0.05 * DEG);
  }
}
