import type { Object3D } from "three";
import { destroyNode, isDestroyed } from "../../engine/d3/Component3D";
import { Timer } from "../core/Timer";
import { Tools } from "../core/Tools";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

let warmUpRoot: () => Object3D | null = () => null;

/** A clone made by the loader: it carries the id of the model it was made from. */
export type PooledModel = Object3D & { __modelId?: string };

export interface PoolRecord {
  poolId: string;
  /** running game seconds when the pool was made or last handed out a clone */
  lastGetTime: number;
  /** clones made for this pool and not released; handed out = allocCount - idle */
  allocCount: number;
  /** idle clones, detached, handed out first in, first out */
  objs: PooledModel[];
}

/** Pools kept while their clones were handed out this recently (running seconds). */
const KEEP_SECONDS = 100;
/** Pools that may stay warm once `autoRelease` runs. */
const MAX_KEPT_POOLS = 160;
const PRE_ALLOC_SECONDS = 0.5;

/**
 * Per-model pools of clones. A clone is handed out detached with only its position reset; the
 * taker attaches it and gives it back with `recoverModel`, which detaches it again.
 */
export class PoolManager {
  /** model ids that `preAllocModel` has warmed once */
  static loadedModelIds: string[] = [];
  /**
   * Where warm-up clones are shown for a moment: the director's 3D root. The director sits above
   * the pools, so it hands the lookup in when its module runs.
   */
  static setWarmUpRoot(lookup: () => Object3D | null): void {
    warmUpRoot = lookup;
  }

  /** `makeClone` makes a new detached clone of a loaded model, or nothing while it is not loaded. */
  constructor(private readonly makeClone: (modelId: string) => PooledModel | null) {}

  pool: Record<string, PoolRecord> = Object.create(null);

  private _poolOf(modelId: string): PoolRecord | undefined {
    return Object.prototype.hasOwnProperty.call(this.pool, modelId) ? this.pool[modelId] : undefined;
  }

  /** A clone of the model at (0, 0, 0), detached; nothing while its template is not loaded. */
  getModel(modelId: string): PooledModel | null {
    let p = this._poolOf(modelId);
    if (!p) {
      p = { poolId: modelId, lastGetTime: Tools.gameExecuteTime(), allocCount: 0, objs: [] };
      this.pool[modelId] = p;
    }
    if (p.objs.length === 0) {
      const clone = this.makeClone(modelId);
      if (!clone) return null;
      p.allocCount += 1;
      p.objs.push(clone);
    }
    p.lastGetTime = Tools.gameExecuteTime();
    const obj = p.objs.shift()!;
    obj.position.set(0, 0, 0);
    return obj;
  }

  /** Takes a clone back: detached and queued as idle. Nodes from no pool, and clones already idle, are left alone. */
  recoverModel(node: PooledModel | null | undefined): void {
    if (!node) return;
    const id = node.__modelId;
    if (typeof id !== "string") return;
    const p = this._poolOf(id);
    if (!p || p.objs.includes(node)) return;
    node.removeFromParent();
    p.objs.push(node);
  }

  isHaveClone(modelId: string): boolean {
    const p = this._poolOf(modelId);
    return !!p && p.allocCount > 0;
  }

  getAllocCount(modelId: string): number {
    return this._poolOf(modelId)?.allocCount ?? 0;
  }

  /**
   * Makes one clone of the model and shows it once under the 3D overlay's root, so that the first
   * real use does not pay for it; the first warm-up of an id keeps it there 0.5 s.
   */
  preAllocModel(modelId: string, finish?: (() => void) | null): void {
    if (this.isHaveClone(modelId)) {
      finish?.();
      return;
    }
    const clone = this.getModel(modelId);
    if (!clone) {
      finish?.();
      return;
    }
    warmUpRoot()?.add(clone);
    if (!PoolManager.loadedModelIds.includes(modelId)) {
      PoolManager.loadedModelIds.push(modelId);
      Timer.callLater(PRE_ALLOC_SECONDS, () => {
        this.recoverModel(clone);
        finish?.();
      });
      return;
    }
    this.recoverModel(clone);
    finish?.();
  }

  /** Destroys the idle clones of every pool that has none handed out; pools still in use are reported and kept. */
  clearAll(): void {
    for (const id of Object.keys(this.pool)) {
      const p = this.pool[id];
      if (p.allocCount !== p.objs.length) {
        Log.warn("warning resource isn't full recover, please checkout alloc/cur: " + id + ":" + p.allocCount + "/" + p.objs.length);
        continue;
      }
      for (const o of p.objs) if (!isDestroyed(o)) destroyNode(o);
      p.objs = [];
      p.allocCount = 0;
    }
  }

  /** Keeps the first `keepCount` idle clones and destroys the others. */
  _releaseResourceWithPoolId(modelId: string, keepCount = 0): void {
    const p = this._poolOf(modelId);
    if (!p) return;
    const drop = p.objs.splice(keepCount);
    for (const o of drop) if (!isDestroyed(o)) destroyNode(o);
    p.allocCount = keepCount;
  }

  /** True when the pool is kept (it handed out a clone lately); otherwise its idle clones go. */
  _autoReleaseWithPoolId(modelId: string): boolean {
    const p = this._poolOf(modelId);
    if (!p || p.allocCount === 0) return false;
    if (Tools.gameExecuteTime() - p.lastGetTime < KEEP_SECONDS) return true;
    this._releaseResourceWithPoolId(modelId, 0);
    return false;
  }

  /** Releases pools oldest first, keeping at most 160 recently used ones; pools with clones out are skipped. */
  autoRelease(): void {
    const pools = Object.values(this.pool).sort((a, b) => a.lastGetTime - b.lastGetTime);
    let kept = 0;
    for (const p of pools) {
      if (p.allocCount !== p.objs.length) continue;
      if (kept <= MAX_KEPT_POOLS) {
        if (this._autoReleaseWithPoolId(p.poolId)) kept += 1;
      } else {
        this._releaseResourceWithPoolId(p.poolId, 0);
      }
    }
  }
}

keepsState(PoolManager);
