import { getZRHost } from "./ZRHost";
import { ZRTools } from "./ZRTools";
import { zrWarn } from "./zrLog";

export type ZRTimerCallback = (timer: ZRTimer) => void;

/**
 * Interval timer on the host's wall clock. It knows nothing of the engine's frame clock or the
 * game speed, so SDK time-outs keep their real length while the game is paused or sped up.
 */
export class ZRTimer {
  _span: number;
  _repeatCount: number;
  _callback: ZRTimerCallback | null;
  _intervalId: unknown = null;
  _count = 0;
  _beginTime = -1;
  _usedTime = 0;

  /** `repeatCount` below 0 runs until stopped; 0 and 1 both give one tick. */
  constructor(span: number, repeatCount: number, callback: ZRTimerCallback | null) {
    this._span = span;
    this._repeatCount = repeatCount;
    this._callback = callback;
  }

  start(): this {
    this.stop();
    if (typeof this._callback !== "function") {
      zrWarn("警告] ZRTimer.start callback未设置！");
      return this;
    }
    this._beginTime = ZRTools.time();
    this._count = 0;
    this._usedTime = 0;
    this._intervalId = getZRHost().setInterval(() => this._onSpan(), this._span * 1000);
    return this;
  }

  stop(): this {
    if (this._intervalId !== null) {
      getZRHost().clearInterval(this._intervalId);
      this._intervalId = null;
    }
    return this;
  }

  isRunning(): boolean {
    return this._intervalId !== null;
  }

  get count(): number {
    return this._count;
  }

  get span(): number {
    return this._span;
  }

  get usedTime(): number {
    return this._usedTime;
  }

  private _onSpan(): void {
    const id = this._intervalId;
    this._count += 1;
    this._usedTime = ZRTools.time() - this._beginTime;
    try {
      this._callback?.(this);
    } catch (e) {
      zrWarn("警告] ZRTimer._onSpan callback has error", e);
    }
    // a callback that restarted the timer owns the new run; only this run's count applies here
    if (this._intervalId === id && this._repeatCount >= 0 && this._count >= this._repeatCount) this.stop();
  }

  static callLater(span: number, callback: ZRTimerCallback): void {
    new ZRTimer(span, 1, callback).start();
  }

  static callLoop(span: number, callback: ZRTimerCallback): void {
    new ZRTimer(span, -1, callback).start();
  }
}
