/*
 * Tests timers by stepping the engine clock by hand, so no test waits in real time. A typical case
 * starts a timer, runs a number of frames, then checks how often the callback ran and whether the
 * timer still runs. The cases cover when ticks fall, how a bound owner ends a timer, which
 * arguments bring the endless-timer warning, and what restarting, stopping or throwing does.
 */
import { Object3D, Scene } from "three";
import { destroyNode } from "../../engine/d3/Component3D";
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { EngineLog } from "../../engine/core/report";
import { Node } from "../../engine/core/Node";
import { Manager } from "./Manager";
import { Timer } from "./Timer";

/**
 * Milliseconds per frame at 60 frames a second, about 16.67, while timer spans are in seconds. A
 * span of 0.016 is therefore shorter than a frame and ticks on each one.
 */
const FRAME = 1000 / 60;

function frames(n: number, dt = FRAME): void {
  for (let i = 0; i < n; i++) Engine.frame(dt);
}

describe("Timer", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    // Several tests leave loops running and one leaves the clock's scale at 2, so each test starts
    // from a reset engine.
    Engine.reset();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("callLater fires once, one span after the start, in engine-clock seconds", () => {
    const cb = vi.fn();
    const t = Timer.callLater(1, cb);
    frames(59);
    expect(cb).not.toHaveBeenCalled();
    // 59 frames are about 983 ms and 61 about 1017 ms; the spare frame keeps rounding in the sum
    // from deciding the result.
    frames(2);
    expect(cb).toHaveBeenCalledExactlyOnceWith(t);
    expect(t.isRunning()).toBe(false);
    frames(120);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("follows the clock's speed factor", () => {
    Engine.clock.scale = 2;
    const cb = vi.fn();
    Timer.callLater(1, cb);
    // At double speed 31 frames count as about 1033 ms.
    frames(31);
    expect(cb).toHaveBeenCalledTimes(1);
  });

  it("ticks at most once a frame and does not make up missed spans", () => {
    const cb = vi.fn();
    Timer.callLoop(0.016, cb, true);
    // 500 ms holds 31 whole spans of 16 ms, yet gives one call.
    frames(1, 500);
    expect(cb).toHaveBeenCalledTimes(1);
    frames(3);
    expect(cb).toHaveBeenCalledTimes(4);
  });

  it("a one-shot bound to a node without parent never runs its callback and stops", () => {
    const node = new Node();
    const cb = vi.fn();
    const t = Timer.callLater(1, cb, node);
    frames(70);
    expect(cb).not.toHaveBeenCalled();
    expect(t.isRunning()).toBe(false);
  });

  it("a loop bound to a node stops at the first tick after the node leaves its parent", () => {
    const parent = new Node();
    Engine.stage.addChild(parent);
    const node = new Node();
    parent.addChild(node);
    const cb = vi.fn();
    const t = Timer.callLoop(0.016, cb, node);
    frames(3);
    expect(cb).toHaveBeenCalledTimes(3);
    node.removeSelf();
    frames(1);
    expect(cb).toHaveBeenCalledTimes(3);
    expect(t.isRunning()).toBe(false);
    // The fourth tick is counted, but it finds the node without a parent and stops the timer
    // instead of calling back.
    expect(t.count).toBe(4);
  });

  it("a timer bound to an object with a destroyed flag stops once it is set", () => {
    const owner = { destroyed: false };
    const cb = vi.fn();
    const t = Timer.callLoop(0.016, cb, owner);
    frames(2);
    owner.destroyed = true;
    frames(2);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(t.isRunning()).toBe(false);
  });

  it.each([
    ["detached from its parent", (n: Object3D) => n.removeFromParent()],
    ["destroyed", (n: Object3D) => destroyNode(n)],
  ])("a timer bound to a 3D node stops once the node is %s", (_what, end) => {
    const scene = new Scene();
    const node = new Object3D();
    scene.add(node);
    const onNode = vi.fn();
    const onScene = vi.fn();
    const t = Timer.callLoop(0.016, onNode, node);
    Timer.callLoop(0.016, onScene, scene);
    frames(2);
    end(node);
    frames(2);
    expect(onNode).toHaveBeenCalledTimes(2);
    expect(t.isRunning()).toBe(false);
    // a scene root has no parent and still keeps its timers
    expect(onScene).toHaveBeenCalledTimes(4);
  });

  it("a bound loop with a count of 3 runs three times", () => {
    const parent = new Node();
    Engine.stage.addChild(parent);
    const cb = vi.fn();
    const t = Timer.callLoop(0.016, cb, parent, 3);
    frames(10);
    expect(cb).toHaveBeenCalledTimes(3);
    expect(t.count).toBe(3);
    expect(t.isRunning()).toBe(false);
  });

  class mgrSome extends Manager {}

  // The flag true or an object brings no warning; undefined, false, a class or a function brings
  // three.
  it.each([
    ["no third argument", undefined, 3],
    ["the flag true", true, 0],
    ["the flag false", false, 3],
    ["a manager class", mgrSome, 3],
    ["a function", () => {}, 3],
    ["a record", {}, 0],
  ])("callLoop with %s: %d endless-timer warnings", (_label, third, warnings) => {
    const t = Timer.callLoop(1, () => {}, third);
    expect(warn).toHaveBeenCalledTimes(warnings);
    if (warnings) expect(warn.mock.calls[0][0]).toBe("警告] Timer.start, this timer will never stop!");
    // A class or function has typeof "function" and so isn't bound, and true silences the warning
    // without binding.
    expect(t._bBindCaller).toBe(typeof third === "object");
    t.stop();
  });

  it("a loop bound to a manager class or true keeps running", () => {
    const cb = vi.fn();
    const t = Timer.callLoop(0.016, cb, mgrSome);
    const u = Timer.callLater(0.016, cb, true);
    frames(5);
    // Five calls come from the loop and one from the one-shot.
    expect(cb).toHaveBeenCalledTimes(6);
    expect(t.isRunning()).toBe(true);
    // callLater binds on true, where callLoop leaves the flag false.
    expect(u._bBindCaller).toBe(true);
  });

  it("start on a running timer restarts the count and waits one full span", () => {
    const cb = vi.fn();
    const t = Timer.callLoop(0.5, cb, true);
    frames(31);
    expect(t.count).toBe(1);
    frames(10);
    t.start(true);
    expect(t.count).toBe(0);
    // 29 frames from the restart are about 483 ms, short of the span. Without the restart the
    // second tick would have fallen due by now, so an extra call here would mean the old schedule
    // survived.
    frames(29);
    expect(cb).toHaveBeenCalledTimes(1);
    frames(2);
    expect(cb).toHaveBeenCalledTimes(2);
    expect(t.count).toBe(1);
  });

  it("stop may be called from inside the callback and on a stopped timer", () => {
    const t = Timer.callLoop(
      0.016,
      (timer) => {
        // count already includes the current tick when the callback runs, so the second call stops
        // the timer.
        if (timer.count === 2) timer.stop();
      },
      true,
    );
    frames(5);
    expect(t.count).toBe(2);
    expect(t.isRunning()).toBe(false);
    expect(() => t.stop().stop()).not.toThrow();
  });

  it("a timer without a callback warns and stays stopped", () => {
    const t = Timer.callLater(1, null as unknown as () => void);
    expect(warn).toHaveBeenCalledWith("警告] Timer.start callback未设置！");
    expect(t.isRunning()).toBe(false);
  });

  it("leaves a throwing callback to the frame clock, which keeps the others running", () => {
    const sink = vi.fn();
    // The error sink is global, hence the restore in finally.
    const old = EngineLog.onError;
    EngineLog.onError = sink;
    try {
      const other = vi.fn();
      Timer.callLoop(
        0.016,
        () => {
          throw new Error("tick");
        },
        true,
      );
      Timer.callLoop(0.016, other, true);
      frames(2);
      // Two errors in two frames show that throwing doesn't stop the timer. The other one was
      // started after it and still ticks on both frames.
      expect(sink).toHaveBeenCalledTimes(2);
      expect(other).toHaveBeenCalledTimes(2);
    } finally {
      EngineLog.onError = old;
    }
  });
});
