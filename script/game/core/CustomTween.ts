import { Engine } from "../../engine/core/Engine";
import { Ease, Tween, type EaseFn } from "../../engine/core/Tween";
import { Node } from "../../engine/core/Node";
import type { IPoint } from "../../engine/core/geom";
import { Timer } from "./Timer";
import { Tools } from "./Tools";

export interface IPoint3 {
  x: number;
  y: number;
  z: number;
}

type Target = object;
/** A step starts its work and calls `done` exactly once when it has ended. */
type Step = (seq: CustomTween, done: () => void) => void;

const FLOAT_KEY = "__action_float_value";

function isDestroyed(target: Target | null): boolean {
  return !target || (target as { destroyed?: unknown }).destroyed === true;
}

function bezier(f: number, a: number, b: number, c: number): number {
  const ab = (1 - f) * a + f * b;
  const bc = (1 - f) * b + f * c;
  return (1 - f) * ab + f * bc;
}

/**
 * A chain of steps played one after the other on one target, run once, n times or endlessly.
 * Property steps take over their target from every other tween on it, so an earlier sequence
 * whose tween is replaced simply never advances again; a destroyed target ends its sequence
 * silently at the next advance.
 */
export class CustomTween {
  _node: Target | null = null;
  tweenList: Step[] = [];
  _curIndex = -1;
  _count = 0;
  repeatCount = 1;
  _curTween: Tween | null = null;
  /** bumped by every start, so steps of an earlier run cannot advance a later one */
  private _run = 0;
  /** clock frame in which the current pass of the list began */
  private _passFrame = -1;

  constructor(node?: Target | null) {
    this._node = node ?? null;
  }

  // ---- builders ------------------------------------------------------------------------

  to(props: Record<string, number>, ms: number, ease: EaseFn = Ease.linear): this {
    this.tweenList.push((seq, done) => seq._startTween(props, ms, ease, done, false));
    return this;
  }

  from(props: Record<string, number>, ms: number, ease: EaseFn = Ease.linear): this {
    this.tweenList.push((seq, done) => seq._startTween(props, ms, ease, done, true));
    return this;
  }

  delayTime(ms: number): this {
    this.tweenList.push((_seq, done) => {
      // not bound: the wait fires even when the target went away, and the advance then ends the sequence
      Timer.callLater(ms / 1000, () => done());
    });
    return this;
  }

  callback(fn: () => void): this {
    this.tweenList.push((_seq, done) => {
      fn();
      done();
    });
    return this;
  }

  /** Two steps: the value is reset to start at once, then tweened to end, reporting every update. */
  actionFloat(start: number, end: number, ms: number, fn: (value: number) => void, ease: EaseFn = Ease.linear): this {
    this.tweenList.push((seq, done) => {
      (seq._node as Record<string, unknown>)[FLOAT_KEY] = start;
      done();
    });
    this.tweenList.push((seq, done) => {
      const target = seq._node as Record<string, number>;
      seq._startTween({ [FLOAT_KEY]: end }, ms, ease, done, false, () => fn(target[FLOAT_KEY]));
    });
    return this;
  }

  /** A quadratic curve from p1 through the control point p2 to p3, in the target's parent space. */
  bezierCurveMotion(p1: IPoint, p2: IPoint, p3: IPoint, ms: number): this {
    this.tweenList.push((seq, done) => {
      const T = ms / 1000;
      let t = 0;
      Timer.callLoop(
        0.016,
        (timer) => {
          const target = seq._node as { x: number; y: number } | null;
          const alive = !isDestroyed(target);
          if (t >= T) {
            if (alive) {
              target!.x = p3.x;
              target!.y = p3.y;
            }
            timer.stop();
            done();
            return;
          }
          if (alive) {
            const f = t / T;
            target!.x = bezier(f, p1.x, p2.x, p3.x);
            target!.y = bezier(f, p1.y, p2.y, p3.y);
          }
          // elapsed time follows the game speed, unlike property steps and waits
          t += Tools.delta();
        },
        true,
      );
    });
    return this;
  }

  /** Appends count - 1 copies of the steps present now. */
  repeat(count: number): this {
    const steps = this.tweenList.slice();
    for (let i = 1; i < count; i++) this.tweenList.push(...steps);
    return this;
  }

  // ---- control -------------------------------------------------------------------------

  /** Runs the list repeatCount times (0: endless). */
  start(repeatCount = 1): this {
    this.repeatCount = repeatCount;
    this._curIndex = -1;
    this._count = 0;
    this._run += 1;
    this._onComplete();
    return this;
  }

  /** Pauses the engine tween of the latest property step. */
  stop(): void {
    this._curTween?.pause();
  }

  resume(): void {
    this._curTween?.resume();
  }

  /** Nothing follows the running step. */
  clear(): void {
    this.tweenList = [];
  }

  /** The advance: runs the next step, or the next pass of the list, or ends the sequence. */
  _onComplete(): void {
    if (isDestroyed(this._node)) return;
    this._curIndex += 1;
    if (this._curIndex < this.tweenList.length) {
      this._startStep(this._curIndex);
      return;
    }
    this._count += 1;
    if (this.repeatCount !== 0 && this._count >= this.repeatCount) return;
    if (this.tweenList.length === 0) return;
    this._curIndex = this._curIndex % this.tweenList.length;
    if (this.repeatCount === 0 && this._passFrame === Engine.clock.currFrame) {
      // a pass that took no time would otherwise loop inside this call for ever: wait a frame
      const run = this._run;
      Engine.clock.frameOnce(1, this, () => {
        if (run === this._run && !isDestroyed(this._node) && this._curIndex < this.tweenList.length) this._startStep(this._curIndex);
      });
      return;
    }
    this._startStep(this._curIndex);
  }

  private _startStep(index: number): void {
    if (index === 0) this._passFrame = Engine.clock.currFrame;
    const run = this._run;
    let reported = false;
    this.tweenList[index](this, () => {
      if (reported || run !== this._run) return;
      reported = true;
      this._onComplete();
    });
  }

  /** @internal property step: takes over the target from every other tween on it */
  _startTween(props: Record<string, number>, ms: number, ease: EaseFn, done: () => void, isFrom: boolean, onUpdate?: () => void): void {
    const target = this._node as Target;
    const tween = isFrom ? Tween.from(target, props, ms, ease, done, 0, true) : Tween.to(target, props, ms, ease, done, 0, true);
    if (onUpdate) tween.update = onUpdate;
    this._curTween = tween;
  }

  // ---- starters (a new sequence with one first step, not started) ----------------------

  static to(node: Target, props: Record<string, number>, ms: number, ease: EaseFn = Ease.linear): CustomTween {
    return new CustomTween(node).to(props, ms, ease);
  }

  static from(node: Target, props: Record<string, number>, ms: number, ease: EaseFn = Ease.linear): CustomTween {
    return new CustomTween(node).from(props, ms, ease);
  }

  static delayTime(node: Target, ms: number): CustomTween {
    return new CustomTween(node).delayTime(ms);
  }

  static actionFloat(node: Target, start: number, end: number, ms: number, fn: (value: number) => void, ease: EaseFn = Ease.linear): CustomTween {
    return new CustomTween(node).actionFloat(start, end, ms, fn, ease);
  }

  static bezierCurveMotion(p1: IPoint, p2: IPoint, p3: IPoint, node: Target, ms: number): CustomTween {
    return new CustomTween(node).bezierCurveMotion(p1, p2, p3, ms);
  }

  // ---- presets (started at once) -------------------------------------------------------

  static scaleForever(node: Target, s1: number, s2: number, ms: number): CustomTween {
    return CustomTween.to(node, { scaleX: s1, scaleY: s1 }, ms).to({ scaleX: s2, scaleY: s2 }, ms).start(0);
  }

  static rotateForever(node: Target, ms = 5000, bClockwise = true): CustomTween {
    const n = node as { rotation: number };
    return CustomTween.to(node, { rotation: bClockwise ? 360 : -360 }, ms)
      .callback(() => {
        n.rotation = 0;
      })
      .start(0);
  }

  /** Wobble: +range, -range, +range, back to 0, then a still pause; count 0 is endless. */
  static roke(node: Target, range = 5, speed = 200, interval = 1500, count = 0): CustomTween {
    return CustomTween.to(node, { rotation: range }, speed / 2)
      .to({ rotation: -range }, speed)
      .to({ rotation: range }, speed)
      .to({ rotation: 0 }, speed / 2)
      .to({ rotation: 0 }, interval)
      .start(count);
  }

  /** Two beats and a rest, 1750 ms a run, around the scale the node had at the call. */
  static heartBeat(node: Target): CustomTween {
    const n = node as { scaleX: number; scaleY: number };
    const sx = n.scaleX;
    const sy = n.scaleY;
    return CustomTween.to(node, { scaleX: sx * 1.1, scaleY: sy * 1.1 }, 100)
      .to({ scaleX: sx, scaleY: sy }, 100)
      .delayTime(50)
      .to({ scaleX: sx * 1.15, scaleY: sy * 1.15 }, 100)
      .to({ scaleX: sx, scaleY: sy }, 100)
      .delayTime(1300)
      .start(0);
  }

  /**
   * Jumps the node along an arc to a stage point while scaling it; returns the scale sequence,
   * whose end calls endCallback. The arc runs on its own and is not stopped with the returned sequence.
   */
  static jumpTo(node: Target, wPos: IPoint, scale: number, ms = 300, endCallback?: () => void): CustomTween {
    const n = node as { x: number; y: number; parent?: Node | null };
    const start = { x: n.x, y: n.y };
    const parent = node instanceof Node ? node.parent : null;
    const end = parent ? parent.globalToLocal({ x: wPos.x, y: wPos.y }, true) : { x: wPos.x, y: wPos.y };
    const ctrl = { x: (start.x + end.x) / 2, y: (start.y + end.y) / 2 - 200 };
    CustomTween.bezierCurveMotion(start, ctrl, end, node, ms).start(1);
    const seq = CustomTween.to(node, { scaleX: scale, scaleY: scale }, ms, Ease.sineOut);
    if (endCallback) seq.callback(endCallback);
    return seq.start(1);
  }

  /** A free 3D curve: each tick hands the point to the callback; ends with the end point once the time is used up. */
  static bezierCurveMotionV3(p1: IPoint3, p2: IPoint3, p3: IPoint3, ms: number, progressCallback: (p: IPoint3) => void): void {
    const T = ms / 1000;
    let t = 0;
    Timer.callLoop(
      0.016,
      (timer) => {
        if (t >= T) {
          timer.stop();
          progressCallback({ x: p3.x, y: p3.y, z: p3.z });
          return;
        }
        const f = t / T;
        progressCallback({ x: bezier(f, p1.x, p2.x, p3.x), y: bezier(f, p1.y, p2.y, p3.y), z: bezier(f, p1.z, p2.z, p3.z) });
        t += Tools.delta();
      },
      true,
    );
  }
}
