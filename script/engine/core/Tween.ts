import { FrameClock } from "./Clock";
import { Ease, type EaseFn } from "./Ease";
import { Node } from "./Node";
import { reportError } from "./report";

export { Ease, type EaseFn };

/** any object with numeric properties: a node, a 3D transform, a plain record */
type Target = object;
type Bag = Record<string, any>;

interface PropTrack {
  key: string;
  from: number;
  to: number;
}

/**
 * Interpolates numeric properties of any object on the frame clock's time.
 * A tween that is cleared (by hand, by `clearAll`, or by an overriding tween) never completes.
 * On the last update the exact end values are applied, `update` runs, then `complete`.
 */
export class Tween {
  /** the clock whose time tweens follow; the engine points it at its own */
  static clock: FrameClock = new FrameClock();
  private static active: Tween[] = [];

  readonly target: Target;
  readonly duration: number;
  readonly ease: EaseFn;
  /** called after the values of each update have been applied */
  update: (() => void) | null = null;
  /** called once, after the end values have been applied */
  complete: (() => void) | null;
  private tracks: PropTrack[] = [];
  private ends: Record<string, number>;
  private startTime: number;
  private started = false;
  private pausedAt: number | null = null;
  private _cleared = false;
  private _done = false;

  private constructor(target: Target, ends: Record<string, number>, duration: number, ease: EaseFn | null | undefined, complete: (() => void) | null | undefined, delay: number) {
    this.target = target;
    this.ends = ends;
    this.duration = Number.isFinite(duration) && duration > 0 ? duration : 0;
    this.ease = ease ?? Ease.linear;
    this.complete = complete ?? null;
    this.startTime = Tween.clock.currTimer + (Number.isFinite(delay) && delay > 0 ? delay : 0);
  }

  /** tweens `props` of target from their values when the tween starts to the given ones */
  static to(target: Target, props: Record<string, unknown>, durationMs: number, ease?: EaseFn | null, complete?: (() => void) | null, delayMs = 0, coverBefore = false): Tween {
    const t = new Tween(target, numeric(props), durationMs, ease, complete, delayMs);
    return Tween.add(t, coverBefore);
  }

  /** sets `props` of target to the given values now and tweens them back to the values they had */
  static from(target: Target, props: Record<string, unknown>, durationMs: number, ease?: EaseFn | null, complete?: (() => void) | null, delayMs = 0, coverBefore = false): Tween {
    const starts = numeric(props);
    const ends: Record<string, number> = {};
    const bag = target as Bag;
    for (const k of Object.keys(starts)) {
      ends[k] = Number(bag[k]) || 0;
      bag[k] = starts[k];
    }
    const t = new Tween(target, ends, durationMs, ease, complete, delayMs);
    return Tween.add(t, coverBefore);
  }

  private static add(t: Tween, coverBefore: boolean): Tween {
    if (coverBefore) Tween.clearAll(t.target);
    Tween.active.push(t);
    return t;
  }

  /** clears every tween on the target; none of them completes */
  static clearAll(target: unknown): void {
    for (const t of Tween.active) if (t.target === target) t._cleared = true;
    Tween.active = Tween.active.filter((t) => !t._cleared);
  }

  static clearTween(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** tweens still waiting or running */
  static get count(): number {
    return Tween.active.length;
  }

  /** whether the target has a tween waiting or running */
  static has(target: unknown): boolean {
    return Tween.active.some((t) => t.target === target && !t._cleared);
  }

  /** drops every tween without completing it (test hosts start from nothing) */
  static reset(clock?: FrameClock): void {
    for (const t of Tween.active) t._cleared = true;
    Tween.active = [];
    if (clock) Tween.clock = clock;
  }

  get cleared(): boolean {
    return this._cleared;
  }
  get done(): boolean {
    return this._done;
  }
  get paused(): boolean {
    return this.pausedAt !== null;
  }

  pause(): void {
    if (this.pausedAt === null && !this._cleared && !this._done) this.pausedAt = Tween.clock.currTimer;
  }

  resume(): void {
    if (this.pausedAt === null) return;
    this.startTime += Tween.clock.currTimer - this.pausedAt;
    this.pausedAt = null;
  }

  clear(): void {
    if (this._cleared || this._done) return;
    this._cleared = true;
    Tween.active = Tween.active.filter((t) => t !== this);
  }

  /** advances every tween to the clock's current time; run once a frame by the engine */
  static updateAll(): void {
    const now = Tween.clock.currTimer;
    // tweens started meanwhile are pushed past `n`, and clearing replaces the list rather than
    // editing it, so this pass needs no copy
    const list = Tween.active;
    for (let i = 0, n = list.length; i < n; i++) {
      const t = list[i];
      if (t._cleared || t.pausedAt !== null) continue;
      t.step(now);
    }
    if (Tween.active.some((t) => t._cleared || t._done)) Tween.active = Tween.active.filter((t) => !t._cleared && !t._done);
  }

  private step(now: number): void {
    if (this.target instanceof Node && this.target.destroyed) {
      this._cleared = true;
      return;
    }
    const target = this.target as Bag;
    const elapsed = now - this.startTime;
    if (elapsed < 0) return;
    if (!this.started) {
      this.started = true;
      for (const k of Object.keys(this.ends)) this.tracks.push({ key: k, from: Number(target[k]) || 0, to: this.ends[k] });
    }
    if (elapsed >= this.duration) {
      for (const tr of this.tracks) target[tr.key] = tr.to;
      this.call(this.update, "tween update");
      if (this._cleared) return; // cleared from its own update: it never completes
      this._done = true;
      this.call(this.complete, "tween complete");
      return;
    }
    for (const tr of this.tracks) target[tr.key] = this.ease(elapsed, tr.from, tr.to - tr.from, this.duration);
    this.call(this.update, "tween update");
  }

  private call(fn: (() => void) | null, where: string): void {
    if (!fn) return;
    try {
      fn();
    } catch (err) {
      reportError(err, where);
    }
  }
}

function numeric(props: Record<string, unknown>): Record<string, number> {
  const out: Record<string, number> = {};
  for (const k of Object.keys(props)) {
    const v = props[k];
    if (typeof v === "number" && Number.isFinite(v)) out[k] = v;
  }
  return out;
}
