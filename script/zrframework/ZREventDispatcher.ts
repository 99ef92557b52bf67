import { ZRConst } from "./ZRConst";
import { zrError, zrLog, zrWarn } from "./zrLog";

export type ZREventCallback = (event: ZREvent) => void;

/** One dispatch. The data is the sender's own value: listeners see and may change it. */
export class ZREvent {
  type: string;
  data: any;
  bPropagationStoped = false;
  returnValue: unknown = null;

  constructor(type: string, data?: unknown) {
    this.type = type;
    this.data = data;
  }

  stopImmediatePropagation(): void {
    this.bPropagationStoped = true;
  }

  /** A null or absent value neither stores nor stops, so a listener can leave the answer to others. */
  setReturnValue(value: unknown, bDonotStop?: boolean): void {
    if (value === null || value === undefined) return;
    this.returnValue = value;
    if (!bDonotStop) this.bPropagationStoped = true;
  }

  getReturnValue(): unknown {
    return this.returnValue;
  }

  isPropagationStoped(): boolean {
    return this.bPropagationStoped;
  }
}

/** One registration; identity of `callback` is what duplicates and removal compare. */
export class ZREventListener {
  bNeedRemove = false;

  constructor(
    readonly type: string,
    readonly priority: number,
    readonly callback: ZREventCallback,
    readonly bDispatchOnce: boolean,
  ) {}

  isDispatchOnce(): boolean {
    return this.bDispatchOnce;
  }

  isNeedRemove(): boolean {
    return this.bNeedRemove;
  }

  markNeedRemove(): void {
    this.bNeedRemove = true;
  }

  /** True when the callback ran and returned normally. */
  triggerCallback(event: ZREvent): boolean {
    if (typeof this.callback !== "function") return false;
    try {
      this.callback(event);
      return true;
    } catch (e) {
      zrError("ZREventListener.triggerCallback has exception!", e);
      return false;
    }
  }
}

/**
 * The SDK's synchronous priority bus. Lists are replaced, never edited in place, so a walk
 * goes over the list as it stood when the walk began: a listener added during a dispatch waits
 * for the next one, and a listener removed during a dispatch is marked and skipped at once.
 */
export class ZREventDispatcher {
  private static _instance: ZREventDispatcher | null = null;

  static getInstance(): ZREventDispatcher {
    return (ZREventDispatcher._instance ??= new ZREventDispatcher());
  }

  // a Map, not a record: paths come from outside the SDK
  readonly allListeners = new Map<string, ZREventListener[]>();

  addListener(type: string, priority: number, callback: ZREventCallback): boolean | undefined {
    return this._addListener(type, priority, callback, false);
  }

  once(type: string, priority: number, callback: ZREventCallback): boolean | undefined {
    return this._addListener(type, priority, callback, true);
  }

  private _addListener(type: string, priority: number, callback: ZREventCallback, bOnce: boolean): boolean | undefined {
    if (priority < ZRConst.PRIORITY_NONE) {
      this.removeListenerByCallback(type, callback);
      return undefined;
    }
    const list = this.allListeners.get(type) ?? [];
    let insertAt = -1;
    for (let i = 0; i < list.length; i++) {
      const l = list[i]!;
      // a once-listener already called is on its way out: it may register itself again
      if (l.callback === callback && !l.bNeedRemove) {
        zrWarn("ZREventDispatcher._addListener callback already exists:", type);
        return false;
      }
      if (insertAt < 0 && l.priority < priority) insertAt = i;
    }
    const listener = new ZREventListener(type, priority, callback, bOnce);
    const next = list.slice();
    if (insertAt < 0) next.push(listener);
    else next.splice(insertAt, 0, listener);
    this.allListeners.set(type, next);
    return true;
  }

  removeListenerByCallback(type: string, callback: ZREventCallback): void {
    const list = this.allListeners.get(type);
    if (!list) return;
    let found = false;
    for (const l of list) {
      if (l.callback === callback) {
        l.markNeedRemove();
        found = true;
      }
    }
    if (found) this.allListeners.set(type, list.filter((l) => l.callback !== callback));
  }

  removeListenersByType(type: string): void {
    const list = this.allListeners.get(type);
    if (!list) return;
    for (const l of list) l.markNeedRemove();
    this.allListeners.delete(type);
  }

  /** True when at least one callback ran and returned normally. */
  dispatch(typeOrEvent: string | ZREvent, data?: unknown): boolean {
    return this._dispatch(typeOrEvent, data, "ZREventDispatcher.dispatch").called;
  }

  /** The event's return value after the walk; null when no listener set one. */
  dispatchWithReturn(typeOrEvent: string | ZREvent, data?: unknown): any {
    return this._dispatch(typeOrEvent, data, "ZREventDispatcher.dispatchWithReturn").returnValue;
  }

  private _dispatch(typeOrEvent: string | ZREvent, data: unknown, label: string): { called: boolean; returnValue: unknown } {
    const event = typeOrEvent instanceof ZREvent ? typeOrEvent : new ZREvent(typeOrEvent, data);
    if (ZRConst.B_INNER_DEBUG) zrLog(label, event.type, event.data);
    const list = this.allListeners.get(event.type);
    if (!list) {
      if (ZRConst.B_INNER_DEBUG) zrLog("  listeners not found");
      return { called: false, returnValue: null };
    }
    let called = false;
    let marked = false;
    for (const listener of list) {
      if (listener.isNeedRemove()) continue;
      if (listener.isDispatchOnce()) {
        listener.markNeedRemove();
        marked = true;
      }
      if (listener.triggerCallback(event)) called = true;
      if (event.isPropagationStoped()) break;
    }
    if (marked) this._purge(event.type);
    return { called, returnValue: event.getReturnValue() };
  }

  private _purge(type: string): void {
    const current = this.allListeners.get(type);
    if (!current) return;
    const kept = current.filter((l) => !l.isNeedRemove());
    if (kept.length !== current.length) this.allListeners.set(type, kept);
  }
}
