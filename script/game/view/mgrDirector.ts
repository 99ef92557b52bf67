import { Object3D, type Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Point, type IPoint } from "../../engine/core/geom";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import { Camera3D } from "../../engine/d3/Camera3D";
import { DirectionLight3D } from "../../engine/d3/DirectionLight3D";
import { Scene3D } from "../../engine/d3/Scene3D";
import { destroyNode } from "../../engine/d3/Component3D";
import { Manager } from "../core/Manager";
import { Timer } from "../core/Timer";
import { StageTouchEvent } from "../component/StageTouchEvent";
import { mgrLoader } from "../res/mgrLoader";
import { PoolManager } from "../res/PoolManager";
import { MODEL_ID } from "../core/Ids";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

/** Z-orders of the layers among the children of the root layer; higher is drawn above. */
export enum LAYER_ZORDER {
  layer2dScene = 1000,
  layer2dDialog = 10000,
  layer3d = 20000,
  layer2dTip = 30000,
}

/** Stage z-order of the root layer: above the start scene, which stays open beneath. */
const ROOT_ZORDER = 1000;
import { SCENE_LIGHT_COLOR, SCENE_LIGHT_EULER_DEG } from "./sceneLight";
export { SCENE_LIGHT_COLOR, SCENE_LIGHT_EULER_DEG };

export type EffectCallback = (model: Object3D) => void;

function layerNode(name: string, zOrder: number): Sprite {
  const n = new Sprite();
  n.name = name;
  n.size(0, 0);
  n.pos(0, 0);
  n.zOrder = zOrder;
  return n;
}

const DEG = Math.PI / 180;

/**
 * The director's display layers: one root at the stage centre holding the scene, dialog, 3D
 * overlay and tip layers, built once and handed out for the whole run, and the short-lived 3D
 * effects of the overlay. The origin of every layer is the stage centre, x right and y down.
 */
/** Seconds the tap effect stays. */
const TAP_EFFECT_SECONDS = 3;

export class mgrDirector extends Manager {
  static Layer2D: Sprite | null = null;
  static Layer2DScene: Sprite | null = null;
  static Layer2DDialog: Sprite | null = null;
  static Layer2DTip: Sprite | null = null;
  static Layer3D: Sprite | null = null;
  static Layer3DBg: Sprite | null = null;
  static Layer3DScene: Scene3D | null = null;
  static Layer3DSceneCamera: Camera3D | null = null;
  static Layer3DDirectionLight: DirectionLight3D | null = null;
  static Layer3DSceneRoot: Object3D | null = null;

  static override onLoad(): void {
    super.onLoad();
    Log.debug("mgrDirector.onLoad");
  }

  /** Builds the 2D layers, then the 3D overlay; each only when it does not exist yet. */
  static initScene(): void {
    mgrDirector.init2DLayer();
    mgrDirector.init3DLayer();
  }

  static init2DLayer(): void {
    if (mgrDirector.Layer2D) return;
    const stage = Engine.stage;
    const root = new Sprite();
    root.name = "Layer2D";
    root.size(0, 0);
    root.pos(stage.width / 2, stage.height / 2);
    root.zOrder = ROOT_ZORDER;
    stage.addChild(root);
    root.addComponent(StageTouchEvent).showTapEffect = (x, y) =>
      mgrDirector.add3DEffectAtFront(MODEL_ID.effect.shubiao_dianji, { x, y }, TAP_EFFECT_SECONDS, 1);
    mgrDirector.Layer2D = root;
    mgrDirector.Layer2DScene = root.addChild(layerNode("Layer2DScene", LAYER_ZORDER.layer2dScene));
    mgrDirector.Layer2DDialog = root.addChild(layerNode("Layer2DDialog", LAYER_ZORDER.layer2dDialog));
  }

  static init3DLayer(): void {
    if (mgrDirector.Layer3D || !mgrDirector.Layer2D) return;
    const layer = mgrDirector.Layer2D.addChild(layerNode("Layer3D", LAYER_ZORDER.layer3d));
    mgrDirector.Layer3D = layer;
    mgrDirector.Layer3DBg = layer.addChild(layerNode("Layer3DBg", 0));

    const scene = layer.addChild(new Scene3D("Layer3DScene"));
    const camera = new Camera3D(0, 0.1, 100);
    camera.name = "Layer3DSceneCamera";
    camera.position.set(0, 200, 0);
    camera.orthographic = true;
    // only depth: the 2D layers drawn beneath stay visible
    camera.clearFlag = "depth";
    scene.addChild3D(camera);

    const light = new DirectionLight3D();
    light.name = "Layer3DDirectionLight";
    light.rotation.set(SCENE_LIGHT_EULER_DEG[0] * DEG, SCENE_LIGHT_EULER_DEG[1] * DEG, SCENE_LIGHT_EULER_DEG[2] * DEG);
    light.color.setRGB(SCENE_LIGHT_COLOR[0], SCENE_LIGHT_COLOR[1], SCENE_LIGHT_COLOR[2]);
    scene.addChild3D(light);

    const root3d = new Object3D();
    root3d.name = "Layer3DSceneRoot";
    scene.addChild3D(root3d);

    mgrDirector.Layer3DScene = scene;
    mgrDirector.Layer3DSceneCamera = camera;
    mgrDirector.Layer3DDirectionLight = light;
    mgrDirector.Layer3DSceneRoot = root3d;
  }

  // ---- layers ----

  static get2DLayer(): Sprite | null {
    return mgrDirector.Layer2D;
  }
  static get2DSceneLayer(): Sprite | null {
    return mgrDirector.Layer2DScene;
  }
  static get2DDialogLayer(): Sprite | null {
    return mgrDirector.Layer2DDialog;
  }
  /** The tip layer, made on first use (after `initScene`). */
  static getTipRoot(): Sprite | null {
    if (!mgrDirector.Layer2DTip && mgrDirector.Layer2D) {
      mgrDirector.Layer2DTip = mgrDirector.Layer2D.addChild(layerNode("Layer2DTip", LAYER_ZORDER.layer2dTip));
    }
    return mgrDirector.Layer2DTip;
  }
  static get3DLayer(): Sprite | null {
    return mgrDirector.Layer3D;
  }
  static get3DBgLayer(): Sprite | null {
    return mgrDirector.Layer3DBg;
  }
  static get3DRoot(): Object3D | null {
    return mgrDirector.Layer3DSceneRoot;
  }
  static get3DCamera(): Camera3D | null {
    return mgrDirector.Layer3DSceneCamera;
  }

  /** The name of the first child of the scene layer, or "". */
  static getCur2DSceneName(): string {
    return mgrDirector.Layer2DScene?.getChildAt(0)?.name ?? "";
  }

  static clear2DScene(): void {
    for (const c of mgrDirector.Layer2DScene?.children.slice() ?? []) c.destroy();
  }

  static clear2DDialog(): void {
    for (const c of mgrDirector.Layer2DDialog?.children.slice() ?? []) c.destroy();
  }

  static clear3DScene(): void {
    for (const c of mgrDirector.Layer3DSceneRoot?.children.slice() ?? []) destroyNode(c);
    for (const c of mgrDirector.Layer3DBg?.children.slice() ?? []) c.destroy();
  }

  static isDeviceOverHeight(): boolean {
    return mgrDirector.height / mgrDirector.width >= 2;
  }

  /** The fitted stage's size in design pixels, which every view is placed against. */
  static get width(): number {
    return Engine.stage.width;
  }
  static get height(): number {
    return Engine.stage.height;
  }

  // ---- overlay effects ----

  /**
   * Shows a model in the 3D overlay at a stage point (a 2D node's origin or a point). A model id
   * takes a pooled clone, given back after `duration` seconds when that is above 0; a ready 3D
   * node is placed as it is. Nothing is shown for a model that cannot be loaded.
   */
  static add3DEffectAtFront(
    model: string | Object3D,
    pos: Node | IPoint,
    duration: number,
    scale = 1,
    callback?: EffectCallback | null,
  ): void {
    const root = mgrDirector.Layer3DSceneRoot;
    const camera = mgrDirector.Layer3DSceneCamera;
    if (!root || !camera) return;
    const p = pos instanceof Node ? pos.localToGlobal(new Point(0, 0), true) : pos;
    const at = camera.stageToOrthographic(p.x, p.y);
    if (typeof model !== "string") {
      mgrDirector._place(root, model, at, scale);
      callback?.(model);
      return;
    }
    mgrLoader.loadModeWithModeId(
      model,
      (ok) => {
        if (!ok) return;
        const clone = mgrLoader.Pool.getModel(model);
        if (!clone) return;
        mgrDirector._place(root, clone, at, scale);
        if (duration > 0) Timer.callLater(duration, () => mgrLoader.Pool.recoverModel(clone));
        callback?.(clone);
      },
      mgrDirector,
      1,
    );
  }

  private static _place(root: Object3D, model: Object3D, at: Vector3, scale: number): void {
    root.add(model);
    model.position.copy(at);
    model.scale.set(scale, scale, scale);
  }

  /**
   * Starts an overlay 3D scene: by default clears the overlay root (without destroying), then adds
   * an empty node, or a pooled clone of the model once it has loaded, at the position.
   */
  static Create3DScene(callback: EffectCallback, modelId?: string | null, position?: Vector3 | null, bClearAll = true): void {
    const root = mgrDirector.Layer3DSceneRoot;
    if (!root) return;
    if (bClearAll) for (const c of root.children.slice()) root.remove(c);
    if (!modelId) {
      const node = new Object3D();
      if (position) node.position.copy(position);
      root.add(node);
      callback(node);
      return;
    }
    mgrLoader.loadModeWithModeId(
      modelId,
      (ok) => {
        if (!ok) return;
        const clone = mgrLoader.Pool.getModel(modelId);
        if (!clone) return;
        if (position) clone.position.copy(position);
        root.add(clone);
        callback(clone);
      },
      mgrDirector,
      1,
    );
  }

}

PoolManager.setWarmUpRoot(() => mgrDirector.get3DRoot());

keepsState(mgrDirector, () => mgrDirector.Layer2D?.destroy());
