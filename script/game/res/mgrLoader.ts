import type { Object3D } from "three";
import { Node } from "../../engine/core/Node";
import { Loader, ResType, type LoadProgress } from "../../engine/res/Loader";
import { BitmapFont } from "../../engine/res/BitmapFont";
import type { Texture } from "../../engine/res/Texture";
import { Host } from "../../engine/host/Host";
import { isDestroyed } from "../../engine/d3/Component3D";
import { ResType3D, instantiate, templateFileOf } from "../../engine/d3/ModelLoader";
// the 3D pass and the template and clip kinds of the loader
import "../../engine/d3/index";
import { Manager } from "../core/Manager";
import { Timer } from "../core/Timer";
import { mgrCfg } from "../core/mgrCfg";
import { ToolsUI } from "../core/ToolsUI";
import { TaskManager, type Task } from "./TaskManager";
import { PoolManager, type PooledModel } from "./PoolManager";
import { WebPDecodeAndDraw } from "./WebPDecodeAndDraw";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

/** The extension of the game's template names; the engine reads the glTF file of the same name. */
export const TEMPLATE_EXT = ".lh";
/** Seconds between two tries of a 3D template that did not load. */
const RETRY_3D = 0.01;
/** Seconds between two tries of a 2D file that did not load. */
const RETRY_2D = 0.3;

export interface TemplateCacheEntry {
  tag: number;
  res: Object3D;
}

/** A label as `loadFont` needs it: a font name and a text. */
export interface FontLabel {
  font: string;
  text: string;
  destroyed?: boolean;
}

type Callback2D = (res: any) => void;

function is3D(o: unknown): o is Object3D {
  return !!o && typeof o === "object" && (o as { isObject3D?: unknown }).isObject3D === true;
}

/** Whether a caller still wants its answer: present, not destroyed, and (for a 2D or 3D node) attached. */
function callerAttached(caller: unknown): boolean {
  if (!mgrLoader.checkCaller(caller)) return false;
  if (caller instanceof Node) return !!caller.parent || caller.isStageRoot;
  if (is3D(caller)) return !!caller.parent;
  return true;
}

function hasOwn(o: object, k: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, k);
}

/**
 * Every feature's resources: model templates by model id with their clones in pools, 2D files
 * with the path rule and endless retries, remote WebP pictures, bitmap fonts, and batches of
 * models and clips. Nothing is released while the game runs.
 */
export class mgrLoader extends Manager {
  /** loaded templates by template path; never emptied */
  static allRess: Record<string, TemplateCacheEntry> = Object.create(null);
  /** bitmap fonts already registered */
  static loadedFontname: Record<string, true> = Object.create(null);
  // a remote picture queue with its texture cache; nothing adds to it in this game
  static RemoteResLoadQueue: unknown[] = [];
  static curLoadingRemoteResInfo: unknown = null;
  static __cachedRemoteTexture: Record<string, Texture> = Object.create(null);

  private static _pool: PoolManager | null = null;

  /** The one model pool, made on first use. */
  static get Pool(): PoolManager {
    return (mgrLoader._pool ??= new PoolManager((id) => mgrLoader.getModeWithModeId(id)));
  }

  static override onLoad(): void {
    super.onLoad();
  }

  // ---- 3D templates ----

  static templatePathOf(modelId: string): string | null {
    const row = mgrCfg.get_from_model_db(modelId);
    if (!row) return null;
    return row.modelPath + row.modelName + TEMPLATE_EXT;
  }

  /**
   * Loads the template of a model id once. Calls back true when it is cached (at once when it
   * already was), false at once for an id without a row. A file that fails to load is retried
   * for as long as the caller lives; a caller that is gone gets no answer.
   */
  static loadModeWithModeId(modelId: string, callback?: ((ok: boolean) => void) | null, caller?: unknown, tag = 1): void {
    const path = mgrLoader.templatePathOf(modelId);
    if (path === null) {
      Log.warn("[error]:找不到模型配置:" + modelId);
      callback?.(false);
      return;
    }
    if (hasOwn(mgrLoader.allRess, path)) {
      callback?.(true);
      return;
    }
    mgrLoader.LoadRes(path, callback ? () => callback(true) : null, caller, tag);
  }

  /** The loading step: ask the engine, cache the answer, deliver to a caller that is still there. */
  static LoadRes(path: string, callback: ((ok: true) => void) | null | undefined, caller: unknown, tag: number): void {
    mgrLoader._loadTemplate(path, callback, caller, tag, false);
  }

  /**
   * One try of a template load. A failure is logged once per chain of retries (the endless 0.01 s
   * retry would log every try otherwise), so each caller that waits for a missing file still gets
   * its line, also after an earlier caller gave up on the same file.
   */
  private static _loadTemplate(path: string, callback: ((ok: true) => void) | null | undefined, caller: unknown, tag: number, bFailLogged: boolean): void {
    Loader.load(path, ResType3D.TEMPLATE, (res: Object3D | null) => {
      if (res) {
        mgrLoader.allRess[path] = { tag, res };
        if (callerAttached(caller)) callback?.(true);
        return;
      }
      if (!callerAttached(caller)) return;
      if (!bFailLogged) Log.warn("[error] 加载资源失败 再次尝试: " + path);
      // the retry belongs to the loader: it always fires, and the caller is tested when that load ends
      Timer.callLater(RETRY_3D, () => mgrLoader._loadTemplate(path, callback, caller, tag, true));
    });
  }

  static isLoadedWithModelId(modelId: string): boolean {
    const path = mgrLoader.templatePathOf(modelId);
    return path !== null && hasOwn(mgrLoader.allRess, path);
  }

  /** A new instance of the model's template, marked with its id; nothing (with a warning) before it is loaded. */
  static getModeWithModeId(modelId: string): PooledModel | null {
    const path = mgrLoader.templatePathOf(modelId);
    if (path === null) {
      Log.warn("[error]:找不到模型配置:" + modelId);
      return null;
    }
    const clone = mgrLoader.GetRes(path, modelId);
    if (!clone) Log.warn("[error]:资源尚未加载" + modelId);
    return clone;
  }

  static GetRes(path: string, modelId: string): PooledModel | null {
    if (!hasOwn(mgrLoader.allRess, path)) return null;
    const clone = instantiate(mgrLoader.allRess[path].res) as PooledModel;
    clone.__modelId = modelId;
    return clone;
  }

  // ---- 2D resources ----

  /** False for a caller that is absent or destroyed (a 2D node, a 3D node, or any record with a `destroyed` flag). */
  static checkCaller(caller: unknown): boolean {
    if (caller === null || caller === undefined) return false;
    if (is3D(caller)) return !isDestroyed(caller);
    if (typeof caller === "object" && (caller as { destroyed?: unknown }).destroyed) return false;
    return true;
  }

  /** The address a 2D load reads: ".json" for layouts and JSON, "res/" before a local path outside res. */
  static completePath(path: string, type: string): string {
    let p = path;
    if ((type === ResType.LAYOUT || type === ResType.JSON) && p.indexOf("json", 1) < 0) p += ".json";
    if (p.includes("http")) return p;
    const slash = p.indexOf("/");
    const first = slash < 0 ? p : p.slice(0, slash);
    if (first !== "res") p = "res/" + p;
    return p;
  }

  /**
   * Loads a 2D resource. The callback runs only with the resource and only while the caller
   * lives; a failed load is tried again every 0.3 s for as long as the caller lives (and, for a
   * node, stays attached). A remote WebP picture is fetched and decoded by the game itself.
   */
  static Load2dRes(path: string, type: string, caller: unknown, callback?: Callback2D | null, progress?: LoadProgress | null): void {
    if (typeof path !== "string" || !path) {
      Log.warn("[error] mgrLoader.Load2dRes: no path");
      return;
    }
    const full = mgrLoader.completePath(path, type);
    if (full.includes("http") && full.includes(".webp")) {
      mgrLoader._loadRemoteWebP(full, callback);
      return;
    }
    Loader.load(
      full,
      type,
      (res: unknown) => {
        if (!mgrLoader.checkCaller(caller)) return;
        if (res !== null && res !== undefined) {
          callback?.(res);
          return;
        }
        Timer.callLater(
          RETRY_2D,
          () => {
            // the clock drops this timer for a 2D caller that has gone; a 3D node is tested here
            if (!callerAttached(caller)) return;
            Log.warn("[error] 加载资源失败 再次尝试: " + full);
            mgrLoader.Load2dRes(full, type, caller, callback, progress);
          },
          caller,
        );
      },
      null,
      progress ?? null,
    );
  }

  /** Fetches the picture's bytes and decodes them, whatever the answer's status; no cache, no retry. */
  private static _loadRemoteWebP(url: string, callback?: Callback2D | null): void {
    Host.http.getBytes(url, (res) => {
      WebPDecodeAndDraw(res.bytes, (tex) => callback?.(tex));
    });
  }

  // ---- fonts ----

  /** Registers the bitmap font "res/font/<name>.fnt" once and puts it on the label. */
  static loadFont(fontName: string, label: FontLabel | null | undefined): void {
    if (!label) return;
    if (mgrLoader.loadedFontname[fontName]) {
      label.font = fontName;
      return;
    }
    Log.debug("开始加载字体:" + fontName);
    Loader.load("res/font/" + fontName + ".fnt", ResType.FONT, (font: BitmapFont | null) => {
      if (!font) return;
      BitmapFont.register(fontName, font);
      mgrLoader.loadedFontname[fontName] = true;
      if (label && !label.destroyed) {
        label.font = fontName;
        const text = label.text;
        label.text = "";
        label.text = text;
      }
    });
  }

  // ---- batches ----

  /** Loads models and clips together and calls back once every one has ended (at once for two empty lists). */
  static batchLoadResources(modelIds: readonly string[] | null | undefined, animationIds: readonly string[] | null | undefined, callback?: (() => void) | null): void {
    const tasks: Task[] = [];
    for (const id of modelIds ?? []) {
      tasks.push((done) => mgrLoader.loadModeWithModeId(id, () => done(), mgrLoader, 1));
    }
    for (const id of animationIds ?? []) {
      const row = mgrCfg.get_from_animation_db(id);
      if (!row) continue;
      tasks.push((done) => Loader.load(row.path, ResType3D.CLIP, () => done()));
    }
    const tm = new TaskManager();
    tm.push(tasks);
    tm.start(() => callback?.());
  }

  // ---- release (nothing is released while the game runs) ----

  static autoReleaseRes(): void {}

  static releaseAllRes(_tag?: number): void {}

  /** Destroys the engine resources a model's template file names (meshes, materials, clip paths). */
  static releseAllResourceByModelId(modelId: string): void {
    const path = mgrLoader.templatePathOf(modelId);
    if (path === null) return;
    Loader.load(templateFileOf(path), ResType.JSON, (json: unknown) => {
      if (!json) return;
      for (const p of mgrLoader.findAllResources(json)) {
        const res = Loader.getRes(p) as { destroy?: () => void; dispose?: () => void } | null;
        if (!res) continue;
        Log.debug("释放资源: " + p);
        if (typeof res.destroy === "function") res.destroy();
        else if (typeof res.dispose === "function") res.dispose();
        Loader.clearRes(p);
      }
    });
  }

  /** Every non-empty text stored under "mesh", "material", "path", "clipPath" or "meshPath" at any depth. */
  static findAllResources(data: unknown, out: string[] = []): string[] {
    if (Array.isArray(data)) {
      for (const v of data) mgrLoader.findAllResources(v, out);
    } else if (data !== null && typeof data === "object") {
      for (const [k, v] of Object.entries(data)) {
        if ((k === "mesh" || k === "material" || k === "path" || k === "clipPath" || k === "meshPath") && typeof v === "string" && v) out.push(v);
        else mgrLoader.findAllResources(v, out);
      }
    }
    return out;
  }

}

ToolsUI.registerRes2dLoader((path, type, caller, callback) => mgrLoader.Load2dRes(path, type, caller, callback));

keepsState(mgrLoader);
