/** A listener bound to a caller, so everything a caller registered can be removed at once. */
export type Handler = (...args: any[]) => unknown;

interface Entry {
  caller: unknown;
  fn: Handler;
  args: unknown[] | null;
  once: boolean;
  removed: boolean;
}

/**
 * Typed-by-string event dispatcher. Listeners run in registration order;
 * a listener added during a dispatch waits for the next one, a removed one is skipped at once.
 */
export class EventDispatcher {
  private _events: Record<string, Entry[]> | null = null;

  on(type: string, caller: unknown, fn: Handler, args?: unknown[] | null): this {
    return this._add(type, caller, fn, args ?? null, false);
  }

  once(type: string, caller: unknown, fn: Handler, args?: unknown[] | null): this {
    return this._add(type, caller, fn, args ?? null, true);
  }

  private _add(type: string, caller: unknown, fn: Handler, args: unknown[] | null, once: boolean): this {
    if (typeof fn !== "function") throw new TypeError(`listener for "${type}" is not a function`);
    const events = (this._events ??= Object.create(null) as Record<string, Entry[]>);
    const list = events[type] ?? (events[type] = []);
    list.push({ caller, fn, args, once, removed: false });
    return this;
  }

  /** Removes listeners of `type` matching caller and fn (a null fn matches every fn of the caller). */
  off(type: string, caller: unknown, fn?: Handler | null, onceOnly = false): this {
    const list = this._events?.[type];
    if (!list) return this;
    for (const e of list) {
      if (e.caller !== caller) continue;
      if (fn && e.fn !== fn) continue;
      if (onceOnly && !e.once) continue;
      e.removed = true;
    }
    this._events![type] = list.filter((e) => !e.removed);
    return this;
  }

  /** Removes every listener of one type, or of every type when none is given. */
  offAll(type?: string): this {
    const events = this._events;
    if (!events) return this;
    const types = type === undefined ? Object.keys(events) : [type];
    for (const t of types) {
      for (const e of events[t] ?? []) e.removed = true;
      delete events[t];
    }
    return this;
  }

  /** Removes every listener, of any type, registered with this caller. */
  offAllCaller(caller: unknown): this {
    const events = this._events;
    if (!events) return this;
    for (const t of Object.keys(events)) {
      for (const e of events[t]) if (e.caller === caller) e.removed = true;
      events[t] = events[t].filter((e) => !e.removed);
    }
    return this;
  }

  hasListener(type: string): boolean {
    return (this._events?.[type]?.length ?? 0) > 0;
  }

  /**
   * Dispatches `type`; `data` is passed as one argument after any bound args. Returns whether anyone
   * listened. With `onError`, each listener runs under its own guard: one that throws is reported
   * there and the later listeners still run; without it, an exception ends the dispatch.
   */
  event(type: string, data?: unknown, onError?: (err: unknown) => void): boolean {
    const list = this._events?.[type];
    if (!list || list.length === 0) return false;
    const snapshot = list.slice();
    for (const e of snapshot) {
      if (e.removed) continue;
      if (e.once) {
        e.removed = true;
        const cur = this._events?.[type];
        if (cur) this._events![type] = cur.filter((x) => x !== e);
      }
      const params: unknown[] = e.args ? e.args.slice() : [];
      if (data !== undefined) params.push(data);
      if (!onError) {
        e.fn.apply(e.caller, params);
        continue;
      }
      try {
        e.fn.apply(e.caller, params);
      } catch (err) {
        onError(err);
      }
    }
    return true;
  }
}
