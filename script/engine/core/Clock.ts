import { Node } from "./Node";
import { reportError } from "./report";

type TimerFn = (...args: any[]) => unknown;
const NO_ARGS: unknown[] = [];

interface TimerEntry {
  caller: unknown;
  fn: TimerFn;
  args: unknown[] | null;
  /** counted in frames rather than clock milliseconds */
  byFrame: boolean;
  repeat: boolean;
  /** ms or frames between ticks */
  delay: number;
  /** clock time (ms) or frame number of the next tick */
  due: number;
  removed: boolean;
}

/**
 * The frame clock: timers in clock milliseconds or in frames, each bound to a caller.
 * `scale` speeds the clock up or slows it down; frame counts ignore it.
 */
export class FrameClock {
  /** speed factor applied to every frame's time */
  scale = 1;
  /** ms of the last frame, after `scale` */
  delta = 0;
  /** clock time in ms (the sum of the scaled frame times) */
  currTimer = 0;
  /** frames stepped so far */
  currFrame = 0;
  private timers: TimerEntry[] = [];

  /** calls fn every `frames` frames */
  frameLoop(frames: number, caller: unknown, fn: TimerFn, args?: unknown[] | null, coverBefore = true): void {
    this.add(true, true, frames, caller, fn, args, coverBefore);
  }

  /** calls fn every `delayMs` of clock time, at most once a frame */
  loop(delayMs: number, caller: unknown, fn: TimerFn, args?: unknown[] | null, coverBefore = true): void {
    this.add(false, true, delayMs, caller, fn, args, coverBefore);
  }

  /** calls fn once, `delayMs` of clock time from now (no sooner than the next frame) */
  once(delayMs: number, caller: unknown, fn: TimerFn, args?: unknown[] | null, coverBefore = true): void {
    this.add(false, false, delayMs, caller, fn, args, coverBefore);
  }

  /** calls fn once, `frames` frames from now */
  frameOnce(frames: number, caller: unknown, fn: TimerFn, args?: unknown[] | null, coverBefore = true): void {
    this.add(true, false, frames, caller, fn, args, coverBefore);
  }

  /** removes the timers of this caller and fn */
  clear(caller: unknown, fn: TimerFn): void {
    for (const t of this.timers) if (t.caller === caller && t.fn === fn) t.removed = true;
    this.compact();
  }

  /** removes every timer of this caller */
  clearAll(caller: unknown): void {
    for (const t of this.timers) if (t.caller === caller) t.removed = true;
    this.compact();
  }

  /** whether a timer of this caller and fn is waiting */
  has(caller: unknown, fn: TimerFn): boolean {
    return this.timers.some((t) => !t.removed && t.caller === caller && t.fn === fn);
  }

  get count(): number {
    return this.timers.length;
  }

  /**
   * Advances one frame and fires what has come due. Timers added while this runs wait for the next
   * frame. An interval timer ticks at most once a frame, and spans it missed are dropped, not made up.
   */
  step(dtMs: number): void {
    // a negative speed or frame time would run the clock backwards and stall every timer
    this.delta = Number.isFinite(dtMs) && dtMs > 0 ? Math.max(0, dtMs * this.scale) : 0;
    this.currTimer += this.delta;
    this.currFrame++;
    // Timers added meanwhile are pushed past `n`, and a clear replaces the list rather than
    // editing it, so this pass needs no copy.
    const list = this.timers;
    for (let i = 0, n = list.length; i < n; i++) {
      const t = list[i];
      if (t.removed) continue;
      const now = t.byFrame ? this.currFrame : this.currTimer;
      if (now < t.due) continue;
      if (callerGone(t.caller)) {
        t.removed = true;
        continue;
      }
      if (t.repeat) {
        const next = t.due + t.delay;
        t.due = next > now ? next : now + t.delay;
      } else {
        t.removed = true;
      }
      try {
        t.fn.apply(t.caller, t.args ?? NO_ARGS);
      } catch (err) {
        reportError(err, "timer");
      }
    }
    this.compact();
  }

  private add(byFrame: boolean, repeat: boolean, delay: number, caller: unknown, fn: TimerFn, args: unknown[] | null | undefined, coverBefore: boolean): void {
    if (typeof fn !== "function") throw new TypeError("timer callback is not a function");
    let d = Number.isFinite(delay) && delay > 0 ? delay : 0;
    if (byFrame) d = Math.max(1, Math.floor(d));
    if (coverBefore) this.clear(caller, fn);
    this.timers.push({
      caller,
      fn,
      args: args ? args.slice() : null,
      byFrame,
      repeat,
      delay: d,
      due: (byFrame ? this.currFrame : this.currTimer) + d,
      removed: false,
    });
  }

  private compact(): void {
    if (this.timers.some((t) => t.removed)) this.timers = this.timers.filter((t) => !t.removed);
  }
}

/** a node caller that is destroyed, or detached from any parent, ends its timers */
function callerGone(caller: unknown): boolean {
  return caller instanceof Node && (caller.destroyed || (!caller.parent && !caller.isStageRoot));
}
