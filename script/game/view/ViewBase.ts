import { Object3D, Vector3 } from "three";
import { Engine } from "../../engine/core/Engine";
import { Node } from "../../engine/core/Node";
import { Sprite } from "../../engine/core/Sprite";
import { Point, type IPoint } from "../../engine/core/geom";
import { Layout as UiLayout, type LayoutNodeData } from "../../engine/ui/Layout";
import { Image } from "../../engine/ui/Image";
import { Loader, ResType } from "../../engine/res/Loader";
import { Camera3D } from "../../engine/d3/Camera3D";
import { DirectionLight3D } from "../../engine/d3/DirectionLight3D";
import { Scene3D } from "../../engine/d3/Scene3D";
import { addComponent, isDestroyed } from "../../engine/d3/Component3D";
import { ResType3D } from "../../engine/d3/ModelLoader";
import { MsgHandler, type MsgListenerMap } from "../core/MsgHandler";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { Log } from "../core/Log";
import { mgrLoader } from "../res/mgrLoader";
import type { PooledModel } from "../res/PoolManager";
import { TaskManager, type Task } from "../res/TaskManager";
import { CameraFollow } from "../res/CameraFollow";
import { ReuseListItem } from "./ReuseListItem";
import { ScaleButton } from "./ScaleButton";
import { ZRProgressBar } from "./ZRProgressBar";
import { ZRCheckBox } from "./ZRCheckBox";
import { DESIGN_HEIGHT, DESIGN_WIDTH, dialogScale, fitScreen } from "./fitToStage";
import { SCENE_LIGHT_COLOR, SCENE_LIGHT_EULER_DEG } from "./sceneLight";

/** The debug key message of the developer keys; its payload is the key's text. */
export const MSG_DEBUG_KEY_DOWN = "MSG_DEBUG_KEY_DOWN";

/** What a view is opened with: the caller's own record, read and written by both sides. */
export interface ViewContext {
  fOnLoadingFinished?: (() => void) | null;
  fOnClose?: ((...a: any[]) => void) | null;
  [key: string]: any;
}

/** An effect pinned to a 2D node: it follows the node until the node goes or hides. */
export interface FrontEffectPin {
  model: Object3D;
  linkSprite: Node;
  scale: number;
}

type EffectCallback = (model: Object3D) => void;

const START_DELAY = 0.016;
const NO_LAYOUT_DELAY = 0.001;
const READY_POLL = 0.001;
const PIN_LOOP = 0.016;
/** Clock ms a view waits for its pictures before the log says which. */
const WAIT_TOLD_AFTER_MS = 2000;
const DEG = Math.PI / 180;
const CAMERA_POS = [0, 0.8, 2.5] as const;

/** The first found among all descendants, depth first: a node's whole subtree before its next sibling. */
function collect(root: Node, out: Node[]): Node[] {
  for (const c of root.children) {
    out.push(c);
    collect(c, out);
  }
  return out;
}

function pooled(model: Object3D): void {
  mgrLoader.Pool.recoverModel(model as PooledModel);
}

/**
 * A view built from a layout file. 0.016 s after it is made it loads its layout (retried while it
 * lives), binds the exported "CC_" nodes to members (buttons, progress bars and check boxes get
 * their widget), waits until every picture of the layout is in and its models and clips are
 * loaded, then calls `onOpened` and `customWait`, and only then shows the layout and calls the
 * context's `fOnLoadingFinished`. Its 3D back and front scenes and the models it linked go back
 * to their pools when it is destroyed.
 */
export class ViewBase extends ReuseListItem {
  msgHander: MsgHandler = new MsgHandler();
  sourceName: string | null = null;
  exportNodeNames: string[] | null = null;
  nodeResource: Node | null = null;
  needUpdateFrontEffect: FrontEffectPin[] = [];
  linkedModels: Object3D[] = [];
  context: ViewContext;
  scene3DBack: Scene3D | null = null;
  cameraBack: Camera3D | null = null;
  cameraFollow: CameraFollow | null = null;
  scene3DFront: Scene3D | null = null;
  cameraFront: Camera3D | null = null;
  private _bResLoaded = false;
  private _bShown = false;
  private _allChilds: Node[] = [];

  constructor(context?: ViewContext | null) {
    super();
    this.anchor(0.5, 0.5);
    this.pos(0, 0);
    this.context = context ?? {};
    Timer.callLater(START_DELAY, () => {
      if (!this.destroyed) this.start();
    });
  }

  get bResLoaded(): boolean {
    return this._bResLoaded;
  }

  // ---- what subclasses override ----

  onOpened(): void {}

  customWait(endCallback: () => void): void {
    endCallback();
  }

  getPreLoadModelIds(): string[] {
    return [];
  }

  getPreLoadAnimationIds(): string[] {
    return [];
  }

  canOperateCamera(): boolean {
    return true;
  }

  onClosed(): void {
    for (const m of this.linkedModels.slice()) this.unlink(m);
    this.linkedModels.length = 0;
    this.releaseScene(this.scene3DBack);
    this.scene3DBack = null;
    this.cameraBack = null;
    this.cameraFollow = null;
    this.releaseScene(this.scene3DFront);
    this.scene3DFront = null;
    this.cameraFront = null;
    this.needUpdateFrontEffect.length = 0;
    Tools.timeScale = 1;
  }

  // ---- opening ----

  private start(): void {
    if (!this.sourceName) {
      Timer.callLater(NO_LAYOUT_DELAY, () => {
        if (this.destroyed) return;
        this._bResLoaded = true;
        this.onOpened();
        this._bShown = true;
        this.context.fOnLoadingFinished?.();
      });
      return;
    }
    mgrLoader.Load2dRes(this.sourceName, ResType.LAYOUT, this, (res: unknown) => {
      if (this.destroyed || this.nodeResource) return;
      this.onLayoutLoaded(res);
    });
  }

  private onLayoutLoaded(res: unknown): void {
    let inst: Node;
    try {
      inst = UiLayout.create(res as LayoutNodeData | string, `res/${this.sourceName}.json`);
    } catch (e) {
      Log.warn("[警告] ViewBase: layout not usable:", this.sourceName, e);
      return;
    }
    this.nodeResource = inst;
    inst.alpha = 0;
    this.size(inst.width, inst.height);
    inst.anchor(0.5, 0.5);
    const fit = this.fitsStage();
    if (fit) {
      // the layout was drawn on the design screen: laid out again for the stage it opens on
      const { width, height } = Engine.stage;
      if (fitScreen(inst, width, height)) {
        this.size(inst.width, inst.height);
        inst.anchor(0.5, 0.5);
      } else if (fit === "dialog") {
        const s = dialogScale(inst, width, height);
        if (s < 1) inst.scale(s, s);
      }
    }
    this.addChild(inst);
    inst.pos(inst.width / 2, inst.height / 2);

    const all = this.getAllChildList(inst);
    this._allChilds = all;
    for (const name of this.exportNodeNames ?? []) {
      if (!this.findNodeInChildren(all, name)) Log.warn("没有找到节点: " + name);
    }
    const since = Engine.clock.currTimer;
    let told = false;
    Timer.callLoop(
      READY_POLL,
      (t) => {
        if (this.destroyed || !this.parent) {
          t.stop();
          return;
        }
        if (!this.isAllChildResLoaded(this._allChilds)) {
          // a picture that never arrives keeps the view hidden for good: say once what it waits for
          if (!told && Engine.clock.currTimer - since > WAIT_TOLD_AFTER_MS) {
            told = true;
            Log.debug(`ViewBase ${this.sourceName} still waits for pictures: ${this.awaitedPictures().join(", ")}`);
          }
          return;
        }
        t.stop();
        this.isAllExtraResourceLoaded(() => this.opened());
      },
      this,
    );
  }

  /**
   * How the layout is laid out again for the stage it opens on: a scene's full-screen layout takes
   * the stage's size; a dialog's also, and a smaller one shrinks until it lies on the stage; node
   * views (null) are placed by their owners.
   */
  fitsStage(): "scene" | "dialog" | null {
    return null;
  }

  getAllChildList(root: Node): Node[] {
    return collect(root, []);
  }

  /** Binds one exported name: the member is named without its "CC_", holding the node or its widget. */
  findNodeInChildren(allChilds: readonly Node[], name: string): boolean {
    const node = allChilds.find((n) => n.name === name);
    if (!node) return false;
    const member = name.replace("CC_", "");
    const lower = name.toLowerCase();
    let value: unknown = node;
    if (name.includes("_button")) value = node.getComponent(ScaleButton) ?? node.addComponent(ScaleButton);
    else if (lower.includes("_progressbar")) value = node.getComponent(ZRProgressBar) ?? node.addComponent(ZRProgressBar);
    else if (lower.includes("_checkbox")) value = node.getComponent(ZRCheckBox) ?? node.addComponent(ZRCheckBox);
    (this as unknown as Record<string, unknown>)[member] = value;
    return true;
  }

  /** The skins of the layout's pictures that are not in yet. */
  private awaitedPictures(): string[] {
    return this._allChilds.filter((n) => !this.isAllChildResLoaded([n])).map((n) => (n instanceof Image && n.skin) || n.name);
  }

  /** Every picture of the layout is in: textures hold pixels, and images with a skin have a size. */
  isAllChildResLoaded(allChilds: readonly Node[]): boolean {
    for (const n of allChilds) {
      if (n instanceof Sprite && n.texture && !n.texture.ready) return false;
      if (n instanceof Image && n.skin && n.width + n.height <= 0) return false;
    }
    return true;
  }

  /** Loads the preload models and clips together; the callback runs once all have answered. */
  isAllExtraResourceLoaded(finishedCallback: () => void): void {
    const tasks: Task[] = [];
    for (const id of this.getPreLoadModelIds()) {
      tasks.push((done) => mgrLoader.loadModeWithModeId(id, () => done(), this, 1));
    }
    for (const id of this.getPreLoadAnimationIds()) {
      tasks.push((done) => {
        const row = mgrCfg.get_from_animation_db(id);
        if (!row) {
          done();
          return;
        }
        Loader.load(row.path, ResType3D.CLIP, () => done());
      });
    }
    const tm = new TaskManager();
    tm.push(tasks);
    tm.start(() => {
      if (!this.destroyed && this.parent) finishedCallback();
    });
  }

  private opened(): void {
    if (this.destroyed || this._bResLoaded) return;
    this._bResLoaded = true;
    this.onOpened();
    this.customWait(() => {
      if (this.destroyed || this._bShown) return;
      this._bShown = true;
      if (this.nodeResource) this.nodeResource.alpha = 1;
      this.context.fOnLoadingFinished?.();
    });
  }

  // ---- messages ----

  registerListeners(listeners: MsgListenerMap): void {
    const bound: MsgListenerMap = {};
    for (const name of Object.keys(listeners)) {
      const fn = listeners[name];
      if (typeof fn === "function") bound[name] = fn.bind(this);
    }
    this.msgHander.registerListeners(bound);
    this.msgHander.startProcMsg();
  }

  sendMsg(msgName: string, data?: unknown): void {
    this.msgHander.sendMsg(msgName, data);
  }

  override destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.msgHander.stopProcMsg();
    try {
      this.onClosed();
    } catch (e) {
      Log.warn("ViewBase.onClosed failed", e);
    }
    super.destroy(destroyChild);
  }

  // ---- 3D scenes ----

  private newScene(zOrder: number): Scene3D {
    const scene = new Scene3D(Tools.makeScene3DName(Tools.time()));
    scene.zOrder = zOrder;
    (this.nodeResource ?? this).addChild(scene);
    return scene;
  }

  private newCamera(orthographic: boolean): Camera3D {
    const cam = new Camera3D(0, 0.1, 100);
    cam.position.set(CAMERA_POS[0], CAMERA_POS[1], CAMERA_POS[2]);
    cam.clearFlag = "depth";
    cam.orthographic = orthographic;
    return cam;
  }

  initScene3DBack(): void {
    if (this.scene3DBack) return;
    const scene = this.newScene(-1);
    const cam = scene.addChild3D(this.newCamera(false));
    // framed on the design screen: a narrower stage shows the same width, not less
    if (this.fitsStage()) cam.keepWidthBelowAspect = DESIGN_WIDTH / DESIGN_HEIGHT;
    const light = new DirectionLight3D();
    light.rotation.set(SCENE_LIGHT_EULER_DEG[0] * DEG, SCENE_LIGHT_EULER_DEG[1] * DEG, SCENE_LIGHT_EULER_DEG[2] * DEG);
    light.color.setRGB(SCENE_LIGHT_COLOR[0], SCENE_LIGHT_COLOR[1], SCENE_LIGHT_COLOR[2]);
    scene.addChild3D(light);
    this.scene3DBack = scene;
    this.cameraBack = cam;
    if (this.canOperateCamera()) {
      const follow = addComponent(cam, CameraFollow);
      follow.distance.set(CAMERA_POS[0], CAMERA_POS[1], CAMERA_POS[2]);
      this.cameraFollow = follow;
      this.registerListeners({ [MSG_DEBUG_KEY_DOWN]: this.onDebugKey });
    }
  }

  initScene3DFront(): void {
    if (this.scene3DFront) return;
    const scene = this.newScene(10000);
    this.cameraFront = scene.addChild3D(this.newCamera(true));
    this.scene3DFront = scene;
    Timer.callLoop(PIN_LOOP, () => this.updatePins(), this);
  }

  private onDebugKey(key: string): void {
    const f = this.cameraFollow;
    const cam = this.cameraBack;
    if (!f || !cam) return;
    const d = f.distance;
    const r = f.endRotation;
    switch (key) {
      case "number_1": d.x += 0.05; break;
      case "number_2": d.x -= 0.05; break;
      case "number_3": d.y += 0.05; break;
      case "number_4": d.y -= 0.05; break;
      case "number_5": d.z += 0.05; break;
      case "number_6": d.z -= 0.05; break;
      case "number_7": cam.fieldOfView += 1; break;
      case "number_8": cam.fieldOfView -= 1; break;
      case "left": r.y += 1; break;
      case "right": r.y -= 1; break;
      case "up": r.x += 1; break;
      case "down": r.x -= 1; break;
      default: break;
    }
    Log.info("camera distance:", d.x.toFixed(2), d.y.toFixed(2), d.z.toFixed(2), "endRotation:", r.x, r.y, r.z, "fieldOfView:", cam.fieldOfView);
  }

  /** Loads a model's template and hands a pooled clone to `use`; nothing for an id without a row. */
  private withClone(modelId: string, use: (clone: Object3D) => void): void {
    mgrLoader.loadModeWithModeId(
      modelId,
      (ok) => {
        if (!ok || this.destroyed) return;
        const clone = mgrLoader.Pool.getModel(modelId);
        if (clone) use(clone);
      },
      this,
      1,
    );
  }

  add3DEffectAtBack(modelId: string | Object3D, duration = 0, callback?: EffectCallback | null): void {
    this.initScene3DBack();
    const scene = this.scene3DBack!;
    if (typeof modelId !== "string") {
      scene.addChild3D(modelId);
      callback?.(modelId);
      return;
    }
    this.withClone(modelId, (clone) => {
      if (!this.scene3DBack) return;
      this.scene3DBack.addChild3D(clone);
      if (duration > 0) Timer.callLater(duration, () => pooled(clone), this);
      callback?.(clone);
    });
  }

  /** The stage point of a 2D node's pivot, or the point itself. */
  private stagePointOf(pos: Node | IPoint): IPoint {
    if (pos instanceof Node) return pos.localToGlobal(new Point(pos.pivotX, pos.pivotY), true);
    return { x: pos.x, y: pos.y };
  }

  add3DEffectAtFront(modelId: string | Object3D, pos: Node | IPoint, duration = 0, scale = 1, callback?: EffectCallback | null): void {
    this.initScene3DFront();
    const p = this.stagePointOf(pos);
    const at = this.cameraFront!.stageToOrthographic(p.x, p.y);
    const place = (model: Object3D): void => {
      if (!this.scene3DFront) return;
      this.resetTrail(model);
      this.scene3DFront.addChild3D(model);
      model.position.copy(at);
      model.scale.set(scale, scale, scale);
      if (pos instanceof Node) this.needUpdateFrontEffect.push({ model, linkSprite: pos, scale });
    };
    if (typeof modelId !== "string") {
      place(modelId);
      callback?.(modelId);
      return;
    }
    this.withClone(modelId, (clone) => {
      if (!this.scene3DFront) return;
      place(clone);
      if (duration > 0) Timer.callLater(duration, () => pooled(clone), this);
      callback?.(clone);
    });
  }

  update3DEffectAtFront(model: Object3D, pos: Node | IPoint, scale = 1): void {
    const cam = this.cameraFront;
    if (!cam) return;
    const p = this.stagePointOf(pos);
    let sx = scale;
    let sy = scale;
    const sz = scale;
    if (pos instanceof Node) {
      sx = pos.scaleX * scale;
      sy = pos.scaleY * scale;
      model.visible = pos.visible;
    } else model.visible = true;
    cam.stageToOrthographic(p.x, p.y, model.position);
    model.scale.set(sx > 0 ? sx : 1, sy > 0 ? sy : 1, sz > 0 ? sz : 1);
  }

  private updatePins(): void {
    const pins = this.needUpdateFrontEffect;
    for (let i = pins.length - 1; i >= 0; i--) {
      const pin = pins[i];
      const m = pin.model;
      const s = pin.linkSprite;
      if (m && !isDestroyed(m) && m.parent && !s.destroyed && s.visible) {
        this.update3DEffectAtFront(m, s, pin.scale);
        continue;
      }
      pins.splice(i, 1);
      if (m) pooled(m);
    }
  }

  clearFrontScene(): void {
    const scene = this.scene3DFront;
    if (!scene) return;
    for (const c of scene.children3D.slice()) pooled(c);
  }

  link2Node(parent: Object3D | null | undefined, child: Object3D | null | undefined, linkPoint: string): void {
    if (!parent || !child || isDestroyed(parent) || isDestroyed(child)) return;
    if (!this.linkedModels.includes(child)) this.linkedModels.push(child);
    Tools.link2Node(linkPoint, parent, child);
  }

  unlink(child: Object3D | null | undefined): void {
    if (!child) return;
    const i = this.linkedModels.indexOf(child);
    if (i < 0) return;
    this.linkedModels.splice(i, 1);
    pooled(child);
  }

  /** Trails of the model and its descendants start afresh at its new place. */
  resetTrail(mode: Object3D | null | undefined): void {
    mode?.traverse((o) => {
      const trail = o as Object3D & { isTrailSprite3D?: boolean; time: number };
      if (!trail.isTrailSprite3D) return;
      const kept = trail.time;
      trail.time = 0;
      Timer.callLater(0.016, () => (trail.time = kept), trail);
    });
  }

  worldPosToScreenPos(inputPos: Vector3): Vector3 {
    const cam = this.cameraFront;
    if (!cam) return new Vector3();
    return cam.worldToStage(inputPos, new Vector3());
  }

  /** Pooled models in the scene go back to their pools; the rest goes with the scene. */
  private releaseScene(scene: Scene3D | null): void {
    if (!scene) return;
    for (const c of scene.children3D.slice()) pooled(c);
    scene.destroy();
  }
}
