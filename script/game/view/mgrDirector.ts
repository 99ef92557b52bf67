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
import { Const } from "../core/Const";
import { NodeEvent } from "../../engine/core/Node";
import { SceneBase } from "./SceneBase";
import type { ViewBase, ViewContext } from "./ViewBase";
import { vWarpSceneNode, type SceneCurtain } from "./vWarpSceneNode";
import { vWarpSceneNodeWhite } from "./vWarpSceneNodeWhite";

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

export const MSG_WARP_SCENE_START = "MSG_WARP_SCENE_START";
export const MSG_WARP_SCENE_COMPLETED = "MSG_WARP_SCENE_COMPLETED";
export const MSG_DIALOG_OPEN = "MSG_DIALOG_OPEN";

/** What the director asks of the tips; the tips manager sits above the director and hands itself in. */
export interface DirectorTips {
  showLoadingTip(reason: string): void;
  hideLoadingTip(reason: string): unknown;
  showMsgTip(text: string): void;
  hideJumpOtherGameDrag(parentName: string | null): void;
}

let tips: DirectorTips | null = null;

function tip(): DirectorTips | null {
  if (!tips) Log.warn("[警告] mgrDirector: no tips manager registered");
  return tips;
}

type ViewClass = (new (context?: ViewContext) => ViewBase) & { curZIndex?: number };

function viewClass(name: string): ViewClass | null {
  const cls = Const.require?.requireModule(name);
  return typeof cls === "function" ? (cls as ViewClass) : null;
}

/** A dialog as the director opens it. */
interface OpenableDialog extends ViewBase {
  openDialog(bImmediately?: boolean): void;
}

const NOT_FOUND = "没有找到:";
const REASON_SCENE = "sceneLoad";
const REASON_DIALOG = "dialogOpen";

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
  /** the scene whose change is under way; set, it refuses every further change */
  static __loadingSceneName: string | null = null;
  static __warpSceneNode: vWarpSceneNode | null = null;
  static __warpSceneNodeWhite: vWarpSceneNodeWhite | null = null;
  /** dialogs opened by the director whose layout has not loaded yet */
  static __loadingDialogs: ViewBase[] = [];

  /** The tips manager hands itself in when its module loads. */
  static setTips(t: DirectorTips | null): void {
    tips = t;
  }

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

  // ---- scene changes and dialogs ----

  /** Scene change without a curtain, under the loading mask "sceneLoad". */
  static open2DScene(sceneName: string, context?: ViewContext | null): void {
    if (!mgrDirector.beginChange(sceneName)) return;
    mgrDirector.sendMsg(MSG_WARP_SCENE_START);
    tip()?.showLoadingTip(REASON_SCENE);
    mgrDirector.makeScene(sceneName, context, null);
  }

  /** Scene change behind the iris curtain. */
  static warpSceneWidthEffect(sceneName: string, context?: ViewContext | null): void {
    mgrDirector.warpBehind(sceneName, context, () => (mgrDirector.__warpSceneNode ??= mgrDirector.addCurtain(new vWarpSceneNode())));
  }

  /** Scene change behind the white curtain. */
  static warpSceneWidthEffectWhite(sceneName: string, context?: ViewContext | null): void {
    mgrDirector.warpBehind(sceneName, context, () => (mgrDirector.__warpSceneNodeWhite ??= mgrDirector.addCurtain(new vWarpSceneNodeWhite())));
  }

  private static addCurtain<T extends SceneCurtain>(curtain: T): T {
    mgrDirector.getTipRoot()?.addChild(curtain);
    return curtain;
  }

  private static warpBehind(sceneName: string, context: ViewContext | null | undefined, curtainOf: () => SceneCurtain): void {
    if (!mgrDirector.beginChange(sceneName)) return;
    const curtain = curtainOf();
    mgrDirector.sendMsg(MSG_WARP_SCENE_START);
    curtain.playCloseAnimation(() => mgrDirector.makeScene(sceneName, context, curtain));
  }

  /** Steps 1 to 4 of a change: refused while one runs or for the scene already asked for. */
  private static beginChange(sceneName: string): boolean {
    if (mgrDirector.__loadingSceneName) return false;
    if (SceneBase.showingSceneName === sceneName) return false;
    tip()?.hideJumpOtherGameDrag(SceneBase.showingSceneName);
    mgrDirector.__previousSceneName = SceneBase.showingSceneName;
    SceneBase.showingSceneName = sceneName;
    mgrDirector.__loadingSceneName = sceneName;
    return true;
  }

  /** the scene shown before the change under way, for a change that cannot go on */
  static __previousSceneName: string | null = null;

  private static makeScene(sceneName: string, context: ViewContext | null | undefined, curtain: SceneCurtain | null): void {
    const cls = viewClass(sceneName);
    if (!cls) {
      // an unknown name must not leave the director busy or the screen covered
      mgrDirector.__loadingSceneName = null;
      SceneBase.showingSceneName = mgrDirector.__previousSceneName;
      if (curtain) curtain.playOpenAnimation();
      else tip()?.hideLoadingTip(REASON_SCENE);
      tip()?.showMsgTip(NOT_FOUND + sceneName);
      return;
    }
    const ctx: ViewContext = context ?? {};
    const view = new cls(ctx);
    ctx.fOnLoadingFinished = () => mgrDirector.sceneLoaded(view, ctx, curtain);
    view.name = sceneName;
    mgrDirector.Layer2DScene?.addChild(view);
  }

  private static sceneLoaded(view: ViewBase, ctx: ViewContext, curtain: SceneCurtain | null): void {
    mgrDirector.__loadingSceneName = null;
    if (!curtain) tip()?.hideLoadingTip(REASON_SCENE);
    const layer = mgrDirector.Layer2DScene;
    const others = (layer?.children ?? []).filter((c) => c !== view);
    for (let i = others.length - 1; i >= 0; i--) others[i].destroy();
    curtain?.playOpenAnimation();
    mgrLoader.autoReleaseRes();
    ctx.viewName = view.name;
    ctx.zIndex = -1;
    mgrDirector.sendMsg(MSG_WARP_SCENE_COMPLETED, ctx);
  }

  /**
   * Opens a dialog by class name over the current scene; nothing but a tip for a name the
   * registry lacks. The loading mask "dialogOpen" stays while any dialog opened here still loads.
   */
  static openDialog(dialogName: string, context?: ViewContext | null, bImmediately = false): ViewBase | null {
    const cls = viewClass(dialogName);
    if (!cls) {
      tip()?.showMsgTip(NOT_FOUND + dialogName);
      return null;
    }
    const ctx: ViewContext = context ?? {};
    tip()?.showLoadingTip(REASON_DIALOG);
    const dialog = new cls(ctx) as OpenableDialog;
    mgrDirector.__loadingDialogs.push(dialog);
    let released = false;
    const release = (): void => {
      if (released) return;
      released = true;
      const list = mgrDirector.__loadingDialogs;
      const i = list.indexOf(dialog);
      if (i >= 0) list.splice(i, 1);
      if (list.length === 0) tip()?.hideLoadingTip(REASON_DIALOG);
    };
    ctx.fOnLoadingFinished = release;
    dialog.name = dialogName;
    ctx.viewName = dialogName;
    ctx.zIndex = cls.curZIndex;
    mgrDirector.sendMsg(MSG_DIALOG_OPEN, ctx);
    if (typeof dialog.openDialog === "function") dialog.openDialog(bImmediately);
    else mgrDirector.Layer2DDialog?.addChild(dialog);
    // a dialog closed before its layout came never reports: its leaving releases the reason
    dialog.on(NodeEvent.REMOVED, dialog, release);
    return dialog;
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

keepsState(mgrDirector, () => {
  mgrDirector.Layer2D?.destroy();
});
