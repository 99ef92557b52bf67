import { FrameClock } from "./Clock";
import { ComponentSystem } from "./Component";
import { Input, Keyboard } from "./Input";
import { Stage, type AlignH, type AlignV, type ScaleMode } from "./Stage";
import { Tween } from "./Tween";
import { reportError } from "./report";

export interface EngineOptions {
  scaleMode?: ScaleMode;
  alignH?: AlignH;
  alignV?: AlignV;
  /** the device screen (or canvas) size; the design size when not given */
  screenWidth?: number;
  screenHeight?: number;
}

/** a per-frame system, given the frame's scaled time in ms */
export type FrameSystem = (dtMs: number) => void;

/**
 * The engine: one stage, one frame clock, input, and the frame loop that drives them.
 * Whoever owns the real clock (the browser's animation frames, or a test host) calls `frame(dt)`.
 */
export class Engine {
  static clock: FrameClock = new FrameClock();
  static stage: Stage = new Stage();
  static readonly input = Input;
  static readonly keyboard = Keyboard;
  private static animationSystems: FrameSystem[] = [];
  private static afterFrameHooks: FrameSystem[] = [];
  private static resetHooks: (() => void)[] = [];
  private static inFrame = false;

  /** sets the design size and how the stage fits the screen */
  static init(designWidth: number, designHeight: number, options: EngineOptions = {}): Stage {
    const s = Engine.stage;
    if (options.screenWidth !== undefined && options.screenHeight !== undefined) {
      s.screenWidth = options.screenWidth;
      s.screenHeight = options.screenHeight;
    } else if (s.screenWidth <= 0 || s.screenHeight <= 0) {
      s.screenWidth = designWidth;
      s.screenHeight = designHeight;
    }
    if (options.alignH) s.alignH = options.alignH;
    if (options.alignV) s.alignV = options.alignV;
    if (options.scaleMode) s.scaleMode = options.scaleMode;
    s.setDesignSize(designWidth, designHeight);
    return s;
  }

  /**
   * One frame, in this order:
   *  1. the clock advances and due timers fire (game logic, loads finishing);
   *  2. tweens move to the new clock time, so what the timers started is already placed;
   *  3. components: onStart for newcomers, then onUpdate;
   *  4. animation systems (2D skeletons, 3D animators) pose for the frame;
   *  5. onLateUpdate, which sees the posed animation (bone followers, cameras);
   *  6. after-frame hooks: the renderer draws what the frame produced.
   * Each step guards its callbacks, so one that throws does not stop the frame.
   */
  static frame(dtMs: number): void {
    if (Engine.inFrame) throw new Error("Engine.frame called from inside a frame");
    Engine.inFrame = true;
    try {
      const clock = Engine.clock;
      clock.step(dtMs);
      Tween.updateAll();
      ComponentSystem.update();
      for (const fn of Engine.animationSystems.slice()) Engine.run(fn, clock.delta, "animation system");
      ComponentSystem.lateUpdate();
      for (const fn of Engine.afterFrameHooks.slice()) Engine.run(fn, clock.delta, "after-frame hook");
    } finally {
      Engine.inFrame = false;
    }
  }

  /** registers a per-frame animation system; returns its remover */
  static addAnimationSystem(fn: FrameSystem): () => void {
    return Engine.addTo(Engine.animationSystems, fn);
  }

  /** registers a hook run at the end of every frame (the renderer); returns its remover */
  static addAfterFrameHook(fn: FrameSystem): () => void {
    return Engine.addTo(Engine.afterFrameHooks, fn);
  }

  /**
   * Registers what a module clears when the engine is reset (the loader's cache, the game's
   * static state); hooks run first, in registration order, while the old stage still stands.
   */
  static addResetHook(fn: () => void): () => void {
    return Engine.addTo(Engine.resetHooks as FrameSystem[], fn as FrameSystem);
  }

  /**
   * A fresh world for a test: every reset hook (loader cache, game state), then a new stage (same
   * design size and fitting), new clock, no tweens, no running components, no pressed pointers or
   * held keys. Registered systems and hooks stay: they belong to modules, which read `Engine.stage`
   * and `Engine.clock` each frame.
   */
  static reset(): void {
    for (const fn of Engine.resetHooks.slice()) {
      try {
        fn();
      } catch (err) {
        reportError(err, "reset hook");
      }
    }
    const old = Engine.stage;
    const s = new Stage(old.designWidth, old.designHeight);
    s.screenWidth = old.screenWidth;
    s.screenHeight = old.screenHeight;
    s.alignH = old.alignH;
    s.alignV = old.alignV;
    s.scaleMode = old.scaleMode;
    Engine.stage = s;
    Engine.clock = new FrameClock();
    Tween.reset(Engine.clock);
    ComponentSystem.reset();
    Input.reset(s);
    Keyboard.reset(s);
  }

  private static addTo(list: FrameSystem[], fn: FrameSystem): () => void {
    if (typeof fn !== "function") throw new TypeError("frame system is not a function");
    if (!list.includes(fn)) list.push(fn);
    return () => {
      const i = list.indexOf(fn);
      if (i >= 0) list.splice(i, 1);
    };
  }

  private static run(fn: FrameSystem, dt: number, where: string): void {
    try {
      fn(dt);
    } catch (err) {
      reportError(err, where);
    }
  }
}

Tween.clock = Engine.clock;
Input.reset(Engine.stage);
Keyboard.reset(Engine.stage);
