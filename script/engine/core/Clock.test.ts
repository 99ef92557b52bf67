/*
 * Pins down how FrameClock runs timers, by stepping it by hand with chosen frame times and
 * counting calls, so no real time passes. The cases go from the clock's own time and scale,
 * through intervals, one-shots and frame timers, to replacing, clearing and failing callbacks. The
 * last ones bind timers to nodes and show that a timer's life follows its node's place in the
 * tree. Each test makes its own clock; the error sink is the one thing they share, and it is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FrameClock } from "./Clock";
import { Node } from "./Node";
import { Stage } from "./Stage";
import { EngineLog } from "./report";

function run(clock: FrameClock, frames: number, dt: number): void {
  for (let i = 0; i < frames; i++) clock.step(dt);
}

describe("FrameClock", () => {
  const origSink = EngineLog.onError;
  afterEach(() => {
    EngineLog.onError = origSink;
  });

  it("keeps delta, scale and the current time", () => {
    const c = new FrameClock();
    c.step(20);
    // The scale affects later steps only: 20 at full speed, then 20 x 0.5 = 10, makes 30 over two
    // frames.
    c.scale = 0.5;
    c.step(20);
    expect([c.delta, c.currTimer, c.currFrame]).toEqual([10, 30, 2]);
  });

  it.each([
    ["negative scale", -1, 16],
    ["negative frame time", 1, -16],
    ["NaN frame time", 1, NaN],
  ])("never runs backwards (%s)", (_n, scale, dt) => {
    const c = new FrameClock();
    c.scale = scale;
    c.step(dt);
    expect([c.delta, c.currTimer]).toEqual([0, 0]);
  });

  it("ticks an interval at most once a frame and drops missed spans", () => {
    const c = new FrameClock();
    const fn = vi.fn();
    c.loop(100, null, fn);
    c.step(1000); // ten spans in one frame: one tick
    expect(fn).toHaveBeenCalledTimes(1);
    c.step(50); // 1050: next is a span after the late tick, not a catch-up
    expect(fn).toHaveBeenCalledTimes(1);
    c.step(50); // 1100
    expect(fn).toHaveBeenCalledTimes(2);
  });

  it("keeps its phase on frames that do not divide the span", () => {
    const c = new FrameClock();
    const fn = vi.fn();
    c.loop(1000, null, fn);
    // 601 frames come to about 10,017 ms. The extra frame keeps the tenth tick clear of rounding
    // at exactly 10,000, and a clock that counted each span from a late tick could drift and lose
    // one.
    run(c, 601, 1000 / 60); // just over ten seconds
    expect(fn).toHaveBeenCalledTimes(10);
  });

  it("ticks a span shorter than a frame once a frame", () => {
    const c = new FrameClock();
    const fn = vi.fn();
    c.loop(1, null, fn);
    run(c, 5, 1000 / 60);
    expect(fn).toHaveBeenCalledTimes(5);
  });

  it("fires a one-shot once, no sooner than the next frame", () => {
    const c = new FrameClock();
    const fn = vi.fn();
    // A delay of 0 still waits for a step, and the array is spread into separate arguments.
    c.once(0, null, fn, [1, 2]);
    expect(fn).not.toHaveBeenCalled();
    run(c, 3, 16);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(fn).toHaveBeenCalledWith(1, 2);
  });

  it("counts frame timers in frames, whatever the scale", () => {
    const c = new FrameClock();
    // At scale 0 the time stands still but frames still count: the loop ticks on frames 2, 4 and
    // 6, the one-shot on frame 3.
    c.scale = 0;
    const loop = vi.fn();
    const once = vi.fn();
    c.frameLoop(2, null, loop);
    c.frameOnce(3, null, once);
    run(c, 6, 16);
    expect(loop).toHaveBeenCalledTimes(3);
    expect(once).toHaveBeenCalledTimes(1);
  });

  it("a timer added during a frame waits for the next one", () => {
    const c = new FrameClock();
    const inner = vi.fn();
    c.once(0, null, () => c.once(0, null, inner));
    c.step(16);
    expect(inner).not.toHaveBeenCalled();
    c.step(16);
    expect(inner).toHaveBeenCalledTimes(1);
  });

  it("replaces the same caller and fn unless told to keep both", () => {
    const c = new FrameClock();
    const owner = {};
    const fn = vi.fn();
    c.loop(10, owner, fn);
    c.loop(10, owner, fn);
    c.step(10);
    expect(fn).toHaveBeenCalledTimes(1);
    // The last argument, false, adds a second timer beside the first. Both fire on the next step,
    // so the count goes from 1 to 3.
    c.loop(10, owner, fn, null, false);
    c.step(10);
    expect(fn).toHaveBeenCalledTimes(3);
  });

  it("calls with the caller as this and clears by caller", () => {
    const c = new FrameClock();
    const a = { hits: 0 };
    const b = { hits: 0 };
    function hit(this: { hits: number }) {
      this.hits++;
    }
    const other = vi.fn();
    c.loop(10, a, hit);
    c.loop(10, a, other);
    c.loop(10, b, hit);
    c.step(10);
    // Removes only this pair: `other` on the same caller and `hit` on b go on. So a stops at 1, b
    // reaches 2 before clearAll, and `other` ticks in all three steps.
    c.clear(a, hit);
    c.step(10);
    c.clearAll(b);
    c.step(10);
    expect([a.hits, b.hits, other.mock.calls.length]).toEqual([1, 2, 3]);
  });

  it("a callback that throws is reported and the rest of the frame goes on", () => {
    const c = new FrameClock();
    const errors: string[] = [];
    EngineLog.onError = (_e, where) => errors.push(where);
    const after = vi.fn();
    c.loop(0, null, () => {
      throw new Error("boom");
    });
    c.loop(0, null, after);
    // The failing loop stays registered, so two steps give two reports, and the loop added after
    // it runs both times.
    c.step(16);
    c.step(16);
    expect(after).toHaveBeenCalledTimes(2);
    expect(errors).toEqual(["timer", "timer"]);
  });

  it("a loop bound to a node stops once the node has no parent", () => {
    const c = new FrameClock();
    const stage = new Stage(100, 100);
    const n = stage.addChild(new Node());
    const fn = vi.fn();
    c.loop(16, n, fn);
    c.step(16);
    n.removeSelf();
    c.step(16);
    stage.addChild(n); // cleared for good, not paused
    c.step(16);
    expect(fn).toHaveBeenCalledTimes(1);
    expect(c.has(n, fn)).toBe(false);
  });

  it("a one-shot bound to a node destroyed before it is due never fires", () => {
    const c = new FrameClock();
    const parent = new Node();
    const n = parent.addChild(new Node());
    const fn = vi.fn();
    c.once(1000, n, fn);
    n.destroy();
    // 1600 ms go by, well past the due time. The count of 0 shows that the entry was dropped, not
    // just skipped.
    run(c, 100, 16);
    expect(fn).not.toHaveBeenCalled();
    expect(c.count).toBe(0);
  });

  it("the stage root keeps its timers without a parent", () => {
    const c = new FrameClock();
    const stage = new Stage(10, 10);
    const fn = vi.fn();
    // A stage has no parent by nature, so the rule that ends a detached node's loop must not apply
    // to it.
    c.loop(0, stage, fn);
    run(c, 2, 16);
    expect(fn).toHaveBeenCalledTimes(2);
  });
});
