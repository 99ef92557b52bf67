import { Engine } from "../../engine/core/Engine";
import type { FrameClock } from "../../engine/core/Clock";
import { Node } from "../../engine/core/Node";
import { Object3D } from "three";
import { isDestroyed } from "../../engine/d3/Component3D";
import { Log } from "./Log";

export type TimerCallback = (timer: Timer) => void;

/** Whether the object a timer is bound to has gone: a 2D or 3D node without parent, or a set `destroyed` flag. */
function bindingGone(caller: unknown): boolean {
  if (caller instanceof Node) return caller.destroyed || (!caller.parent && !caller.isStageRoot);
  // a 3D scene's root has no parent of its own: only its destruction ends what is bound to it
  if (caller instanceof Object3D) return isDestroyed(caller) || (!caller.parent && !(caller as { isScene?: boolean }).isScene);
  if (caller !== null && typeof caller === "object" && "destroyed" in caller) return !!(caller as { destroyed: unknown }).destroyed;
  return false;
}

/** An object that can own a timer: a record or a node, not a function or a class. */
function isBindable(v: unknown): boolean {
  return v !== null && typeof v === "object";
}

/**
 * A timer counted in seconds of the engine's frame clock (so the clock's speed applies):
 * at most one tick a frame, missed spans not made up. A bound timer stops by itself at the
 * first tick after its caller has gone. The callback is not guarded here: the frame clock
 * already keeps one failing callback from stopping the others.
 */
export class Timer {
  _repeatCount = -1;
  _span = 0;
  _callback: TimerCallback | null = null;
  _bRuning = false;
  _count = 0;
  _bindingCaller: unknown = null;
  _bBindCaller = false;
  /** the clock the running timer is registered on */
  private _clock: FrameClock | null = null;

  private constructor() {}

  /** A one-shot timer, started; a caller that is given (anything but nothing or false) binds it. */
  static callLater(span: number, callback: TimerCallback, caller?: unknown): Timer {
    const t = new Timer();
    t._repeatCount = 1;
    t._span = span;
    t._callback = callback;
    if (caller !== undefined && caller !== null && caller !== false) t._bind(caller);
    return t.start();
  }

  /**
   * A repeating timer of `count` ticks (-1: endless), started. The third argument: a flag is
   * `bIgnoreForeverWarn`; an object binds the timer (and silences the endless warning);
   * anything else starts it under the endless-timer warning.
   */
  static callLoop(span: number, callback: TimerCallback, third?: unknown, count = -1): Timer {
    const t = new Timer();
    t._repeatCount = count;
    t._span = span;
    t._callback = callback;
    if (typeof third === "boolean") return t.start(third);
    if (isBindable(third)) {
      t._bind(third);
      return t.start(true);
    }
    return t.start(false);
  }

  private _bind(caller: unknown): void {
    this._bindingCaller = caller;
    this._bBindCaller = true;
  }

  /** (Re)starts: the count goes back to 0 and the first tick comes one span later. */
  start(bIgnoreForeverWarn = false): Timer {
    this.stop();
    if (!this._callback) {
      Log.warn("警告] Timer.start callback未设置！");
      return this;
    }
    if (this._repeatCount < 0 && !bIgnoreForeverWarn) {
      Log.warn("警告] Timer.start, this timer will never stop!");
      Log.warn("警告]     please use startAndBindToNode");
      Log.warn("警告]     or your can stop timer in callback. use e:stop()");
    }
    this._count = 0;
    this._bRuning = true;
    this._clock = Engine.clock;
    this._clock.loop(this._span * 1000, this, this._onTick);
    return this;
  }

  /** Safe inside the callback and on a stopped timer. */
  stop(): Timer {
    if (this._bRuning) {
      this._bRuning = false;
      this._clock?.clear(this, this._onTick);
      this._clock = null;
    }
    return this;
  }

  isRunning(): boolean {
    return this._bRuning;
  }

  /** ticks since the last start */
  get count(): number {
    return this._count;
  }

  /** seconds between ticks */
  get span(): number {
    return this._span;
  }

  private readonly _onTick = (): void => {
    if (!this._bRuning) return;
    this._count += 1;
    if (this._bBindCaller && bindingGone(this._bindingCaller)) {
      this.stop();
      return;
    }
    const started = this._count;
    this._callback!(this);
    // a callback that restarted the timer begins a new count
    if (this._bRuning && this._count === started && this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  };
}
