/*
 * Drives CustomTween sequences by stepping the engine frame by frame, so results depend on frame
 * counts and not on real time. A test puts a fresh node on the stage, starts a sequence on it,
 * runs some frames, then looks at the node's properties, at what the callbacks recorded, or at the
 * sequence's own counters. Engine and game state are reset before each test. A step ends on a
 * whole frame, so several waits run a little past the nominal duration before an end value is
 * expected.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Ease } from "../../engine/core/Tween";
import { Node } from "../../engine/core/Node";
import { CustomTween } from "./CustomTween";
import { Tools } from "./Tools";
import { resetGameState } from "./GameState";

const FRAME = 16;
/**
 * Rounds to whole frames: ms(100) runs 6 frames (96 ms), ms(200) runs 13 (208 ms). Use multiples
 * of 16 where the exact moment matters.
 */
const ms = (n: number): void => {
  for (let i = 0; i < Math.round(n / FRAME); i++) Engine.frame(FRAME);
};

function node(): Node {
  const n = new Node();
  Engine.stage.addChild(n);
  return n;
}

describe("CustomTween", () => {
  beforeEach(() => {
    Engine.reset();
    resetGameState();
  });

  it("runs steps one after the other; callbacks at the head run before start returns", () => {
    const n = node();
    const seen: string[] = [];
    // Built but not started, so the node stays still until the start call further down; steps may
    // be appended until then.
    const seq = CustomTween.to(n, { x: 100 }, 160);
    new CustomTween(n)
      .callback(() => seen.push("a"))
      .callback(() => seen.push("b"))
      .start(1);
    expect(seen).toEqual(["a", "b"]);
    seq.callback(() => seen.push("moved:" + n.x)).delayTime(100).callback(() => seen.push("waited")).start(1);
    ms(160);
    expect(n.x).toBe(100);
    expect(seen).toEqual(["a", "b", "moved:100"]);
    // Seven frames (112 ms) are the first whole number of frames to cover the 100 ms wait.
    ms(112);
    expect(seen.at(-1)).toBe("waited");
  });

  it("start on a sequence with no steps does nothing; a 0 ms step sets its values and advances", () => {
    // With an empty list the first advance counts one finished pass and returns before any step is
    // looked up.
    expect(() => new CustomTween(node()).start(1)).not.toThrow();
    const n = node();
    const done = vi.fn();
    CustomTween.to(n, { alpha: 0.5 }, 0).callback(done).start(1);
    ms(FRAME);
    expect(n.alpha).toBe(0.5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("from sets the values now and tweens back to those of the step's start", () => {
    const n = node();
    n.y = 40;
    CustomTween.from(n, { y: 0 }, 160).start(1);
    expect(n.y).toBe(0);
    // Halfway through 160 ms, linear from 0 back to 40 gives 20. The next 96 ms reach 176 ms, one
    // frame past the end.
    ms(80);
    expect(n.y).toBeCloseTo(20, 0);
    ms(96);
    expect(n.y).toBe(40);
  });

  it("a destroyed target during a wait: the wait fires, nothing after it runs", () => {
    const n = node();
    const after = vi.fn();
    CustomTween.delayTime(n, 100).callback(after).start(1);
    n.destroy();
    // The wait still reports its end at 100 ms, but the advance sees the destroyed node and
    // returns, so the callback step is never started.
    ms(200);
    expect(after).not.toHaveBeenCalled();
  });

  it("a second property step on the same node ends the first sequence before its trailing callback", () => {
    const n = node();
    const first = vi.fn();
    const second = vi.fn();
    CustomTween.to(n, { x: 100 }, 320).callback(first).start(1);
    ms(48);
    // The y tween replaces the x tween although the properties differ. The first sequence never
    // gets its done call, and x stays where three of twenty frames had brought it, near 15.
    CustomTween.to(n, { y: 50 }, 160).callback(second).start(1);
    ms(400);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    expect(n.x).toBeGreaterThan(0);
    expect(n.x).toBeLessThan(100);
  });

  it("actionFloat reports values up to the end value; clear lets it finish but drops what follows", () => {
    const n = node();
    const values: number[] = [];
    const after = vi.fn();
    const seq = CustomTween.actionFloat(n, 10, 0, 160, (v) => values.push(v)).callback(after).start(1);
    // The reset to 10 happens inside start but is not reported; only updates of the tween reach
    // the function.
    expect(values).toEqual([]);
    ms(64);
    // Empties the step list while the tween runs on. When the tween ends, the advance finds no
    // further step, counts the pass and stops.
    seq.clear();
    ms(200);
    expect(values.at(-1)).toBe(0);
    expect(values.length).toBeGreaterThan(3);
    expect(values[0]).toBeLessThan(10);
    expect(after).not.toHaveBeenCalled();
  });

  it("repeat appends count - 1 copies of the steps present at the call", () => {
    const seq = new CustomTween(node()).callback(() => {}).callback(() => {});
    seq.repeat(1);
    expect(seq.tweenList).toHaveLength(2);
    // The two steps present gain two more copies, 2 + 2 * 2 = 6, and the callback added afterwards
    // is not repeated, giving 7.
    seq.repeat(3).callback(() => {});
    expect(seq.tweenList).toHaveLength(7);
    const four = new CustomTween(node()).delayTime(1).delayTime(1).repeat(4);
    expect(four.tweenList).toHaveLength(8);
  });

  it("runs a list n times, then ends; stop and resume pause the latest property step", () => {
    const n = node();
    const ticks = vi.fn();
    const seq = CustomTween.to(n, { x: 10 }, 160).callback(ticks).to({ x: 0 }, 160).start(3);
    // Three passes of 320 ms take 60 frames; the 3 extra frames would show a fourth pass if one
    // began.
    ms(320 * 3 + 48);
    expect(ticks).toHaveBeenCalledTimes(3);
    const seq2 = CustomTween.to(n, { y: 100 }, 160).start(1);
    ms(80);
    seq2.stop();
    const y = n.y;
    ms(320);
    expect(n.y).toBe(y);
    seq2.resume();
    // Half of the tween, 80 ms, was left at the pause; the 320 ms spent paused do not count
    // towards it.
    ms(112);
    expect(n.y).toBe(100);
    expect(seq._count).toBe(3);
  });

  it("moves along a quadratic curve: p1 at the first tick, the curve's midpoint halfway, p3 at the end", () => {
    const n = node();
    const done = vi.fn();
    CustomTween.bezierCurveMotion({ x: 0, y: 0 }, { x: 100, y: 0 }, { x: 100, y: 100 }, n, 160).callback(done).start(1);
    // The first tick places the node before adding elapsed time, so f is 0 and the node sits on
    // p1. Five more ticks bring f to 80 / 160 = 0.5.
    Engine.frame(FRAME);
    expect([n.x, n.y]).toEqual([0, 0]);
    ms(80);
    // f = 0.5: (0.25*0 + 0.5*100 + 0.25*100, 0.25*0 + 0.5*0 + 0.25*100)
    expect(n.x).toBeCloseTo(75, 5);
    expect(n.y).toBeCloseTo(25, 5);
    ms(96);
    expect([n.x, n.y]).toEqual([100, 100]);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("a curve follows the game speed, and every run of a repeated curve takes the same time", () => {
    const n = node();
    const runs: number[] = [];
    CustomTween.bezierCurveMotion({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 10, y: 0 }, n, 160)
      .callback(() => runs.push(Engine.clock.currTimer))
      .start(3);
    ms(1000);
    expect(runs).toHaveLength(3);
    // Elapsed time is local to each run of the step, so nothing carries over from one pass to the
    // next and the gaps stay equal.
    expect(runs[1] - runs[0]).toBe(runs[2] - runs[1]);
    const m = node();
    Tools.timeScale = 0.5;
    const done = vi.fn();
    CustomTween.bezierCurveMotion({ x: 0, y: 0 }, { x: 0, y: 0 }, { x: 10, y: 0 }, m, 160).callback(done).start(1);
    // At half speed the 160 ms curve needs about 320 ms: 240 ms of frames count as 120, and the
    // later total of 400 counts as 200.
    ms(240);
    expect(done).not.toHaveBeenCalled();
    ms(160);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("an endless sequence of callbacks alone waits a frame per round instead of spinning", () => {
    const n = node();
    const round = vi.fn();
    new CustomTween(n).callback(round).start(0);
    // The first round runs inside start. The pass then ends in the frame it began in, so the next
    // round is put off by a frame instead of recursing without end.
    expect(round).toHaveBeenCalledTimes(1);
    Engine.frame(FRAME);
    Engine.frame(FRAME);
    expect(round).toHaveBeenCalledTimes(3);
    n.destroy();
    Engine.frame(FRAME);
    expect(round).toHaveBeenCalledTimes(3);
  });

  it("a restarted sequence is not advanced by a step of its earlier run", () => {
    const n = node();
    const seen: string[] = [];
    const seq = new CustomTween(n).delayTime(100).callback(() => seen.push("end"));
    seq.start(1);
    ms(48);
    seq.start(1);
    // 112 ms after the first start, the first wait has fired but carries an old run number and is
    // ignored. The second wait, begun at 48 ms, is due at 148 ms.
    ms(64);
    expect(seen).toEqual([]);
    ms(64);
    expect(seen).toEqual(["end"]);
  });

  describe("presets", () => {
    it("rotateForever turns from the current angle first, from 0 after", () => {
      const n = node();
      n.rotation = 90;
      CustomTween.rotateForever(n, 1600);
      ms(800);
      // The first turn covers only 90 to 360, so halfway is 90 + 135 = 225. Later turns start from
      // 0 because the callback resets the angle.
      expect(n.rotation).toBeCloseTo(225, 0);
      ms(800 + FRAME);
      expect(n.rotation).toBeLessThan(20);
      ms(800);
      // Precision -1 allows a difference below 5 degrees; one frame of a full turn is 3.6 degrees.
      expect(n.rotation).toBeCloseTo(180, -1);
    });

    it.each([
      ["roke with its defaults", (n: Node) => CustomTween.roke(n), 2100, 5],
      ["roke of the hub badges", (n: Node) => CustomTween.roke(n, 7, 100, 1000), 1300, 5],
      ["heartBeat", (n: Node) => CustomTween.heartBeat(n), 1750, 6],
      ["scaleForever", (n: Node) => CustomTween.scaleForever(n, 1.2, 1, 300), 600, 2],
    ])("%s lasts %d ms a run (each of its %d steps ends on a frame)", (_label, make, runMs, steps) => {
      const n = node();
      const seq = make(n);
      // Stops just short of two nominal runs, so only one can be complete. Each step may end up to
      // a frame late, hence the allowance of steps + 1 frames per run that follows.
      ms(runMs * 2 - 2 * FRAME);
      expect(seq._count).toBe(1);
      ms(2 * (steps + 1) * FRAME);
      expect(seq._count).toBe(2);
    });

    it("heartBeat beats around the scale the node had at the call", () => {
      const n = node();
      n.scale(2, 2);
      CustomTween.heartBeat(n);
      let max = 0;
      for (let i = 0; i < 110; i++) {
        Engine.frame(FRAME);
        max = Math.max(max, n.scaleX);
        // Six frames are 96 ms of the first 100 ms beat, so the scale is about 2 + 0.2 * 0.96 =
        // 2.19. The second beat peaks at 2 * 1.15 = 2.3.
        if (i === 5) expect(n.scaleX).toBeGreaterThan(2.15);
      }
      expect(max).toBeCloseTo(2.3, 5);
      expect(n.scaleX).toBe(2);
    });

    it("jumpTo arcs the node to a stage point while scaling, and calls back when the scale ends", () => {
      const parent = node();
      parent.pos(100, 100);
      const n = new Node();
      parent.addChild(n);
      const end = vi.fn();
      let minY = 0;
      CustomTween.jumpTo(n, { x: 300, y: 100 }, 0.5, 320, end);
      for (let i = 0; i < 30; i++) {
        Engine.frame(FRAME);
        minY = Math.min(minY, n.y);
      }
      // The stage point (300, 100) is (200, 0) in the space of a parent at (100, 100). The control
      // point lies 200 above the middle, so the arc peaks at y = -100.
      expect([n.x, n.y]).toEqual([200, 0]);
      expect(minY).toBeLessThan(-90);
      expect(n.scaleX).toBe(0.5);
      expect(end).toHaveBeenCalledTimes(1);
      const quiet = CustomTween.jumpTo(node(), { x: 0, y: 0 }, 1, 100);
      ms(200);
      // Without an end callback no second step is appended; the arc belongs to a separate
      // sequence.
      expect(quiet.tweenList).toHaveLength(1);
    });

    it("bezierCurveMotionV3 reports points along the curve and ends on the end point", () => {
      const points: { x: number; y: number; z: number }[] = [];
      CustomTween.bezierCurveMotionV3({ x: 0, y: 0, z: 0 }, { x: 0, y: 10, z: 0 }, { x: 0, y: 0, z: 10 }, 160, (p) => points.push(p));
      ms(400);
      expect(points[0]).toEqual({ x: 0, y: 0, z: 0 });
      expect(points.at(-1)).toEqual({ x: 0, y: 0, z: 10 });
      const mid = points[Math.floor(points.length / 2)];
      // With the control point at y = 10 the middle of the curve is at y = 5; the looser bound
      // tolerates a sample slightly off the middle.
      expect(mid.y).toBeGreaterThan(4);
    });
  });

  it("uses the ease it is given", () => {
    // Two nodes are needed, since a second property step on one node would replace the first.
    const a = node();
    const b = node();
    CustomTween.to(a, { x: 100 }, 160, Ease.linear).start(1);
    CustomTween.to(b, { x: 100 }, 160, Ease.sineOut).start(1);
    ms(48);
    expect(b.x).toBeGreaterThan(a.x);
  });
});
