/*
 * Steps the engine by hand and checks the values tweens leave on their targets, which callbacks
 * ran and how many tweens are still active. Clock time moves only through the `frames` helper, so
 * each expected value follows from the frame length and the tween's duration. The engine is reset
 * before every test, because the clock and the list of active tweens are shared static state. The
 * easing functions are checked separately, as plain functions called without a tween.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "./Engine";
import { Ease, Tween, type EaseFn } from "./Tween";
import { Node } from "./Node";

/**
 * At the default 100 ms per frame and a clock scale of 1, a 400 ms tween needs four calls to
 * `Engine.frame`.
 */
function frames(n: number, dt = 100): void {
  for (let i = 0; i < n; i++) Engine.frame(dt);
}

beforeEach(() => Engine.reset());

describe("Tween", () => {
  it("moves numeric properties of any object on clock time", () => {
    const o = { a: 0, b: 10, label: "x" };
    Tween.to(o, { a: 100, b: 0, label: "y" }, 400);
    frames(1);
    // A quarter of the time has passed: a is 0 + 100 * 0.25 = 25 and b is 10 - 10 * 0.25 = 7.5.
    // The string label is dropped when the tween is built, so it keeps its old value to the end.
    expect(o).toEqual({ a: 25, b: 7.5, label: "x" });
    frames(3);
    expect(o).toEqual({ a: 100, b: 0, label: "x" });
    expect(Tween.count).toBe(0);
  });

  it("follows the clock's speed factor", () => {
    const o = { a: 0 };
    // At scale 2 a 100 ms frame counts as 200 ms of clock time, which is half of the 400 ms tween.
    Engine.clock.scale = 2;
    Tween.to(o, { a: 100 }, 400);
    frames(1);
    expect(o.a).toBe(50);
  });

  it("from: sets the given values at once and returns to the old ones", () => {
    const n = new Node();
    n.alpha = 0.8;
    Tween.from(n, { alpha: 0, scaleX: 3 }, 200);
    // No frame has run yet: `from` writes the start values itself, after saving 0.8 and 1 as the
    // values to end on.
    expect([n.alpha, n.scaleX]).toEqual([0, 3]);
    frames(1);
    expect(n.alpha).toBeCloseTo(0.4, 9);
    expect(n.scaleX).toBeCloseTo(2, 9);
    frames(1);
    // Exact equality holds here because the last step writes the stored end values instead of an
    // easing result.
    expect([n.alpha, n.scaleX]).toEqual([0.8, 1]);
  });

  it("applies the end values, then update, then complete", () => {
    const o = { v: 0 };
    const seen: string[] = [];
    // 250 ms is no multiple of the frame, so the third frame lands at 300 ms, past the end. The
    // ease overshoots on its way, yet the target must finish on exactly 10.
    const t = Tween.to(o, { v: 10 }, 250, Ease.backOut, () => seen.push(`complete ${o.v}`));
    t.update = () => seen.push(`update ${Math.round(o.v * 1000) / 1000}`);
    frames(3);
    expect(seen.slice(-2)).toEqual(["update 10", "complete 10"]);
    expect(seen.filter((s) => s.startsWith("complete"))).toHaveLength(1);
  });

  it("starts after its delay, from the values it finds then", () => {
    const o = { v: 0 };
    // The start time lies 200 ms ahead. The first frame sees a negative elapsed time and leaves
    // the target alone; the second sees 0 and takes 50 as the start value; the third reaches 100
    // ms and writes 100.
    Tween.to(o, { v: 100 }, 100, null, null, 200);
    frames(1);
    o.v = 50; // changed while the tween waits
    frames(1);
    expect(o.v).toBe(50);
    frames(1);
    expect(o.v).toBe(100);
  });

  it("a zero-length tween lands on the next update and completes", () => {
    const o = { v: 1 };
    const done = vi.fn();
    Tween.to(o, { v: 5 }, 0, null, done);
    // Creating the tween writes nothing. With a duration of 0, the first step already counts as
    // the last.
    expect(o.v).toBe(1);
    frames(1);
    expect(o.v).toBe(5);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it("an overriding tween replaces every tween on the target, which never completes", () => {
    const n = new Node();
    const other = { x: 0 };
    const first = vi.fn();
    const second = vi.fn();
    const untouched = vi.fn();
    const t1 = Tween.to(n, { x: 100 }, 300, null, first);
    Tween.to(n, { alpha: 0 }, 300, null, first);
    Tween.to(other, { x: 1 }, 300, null, untouched);
    frames(1);
    // The final `true` clears both earlier tweens on n, although they move x and alpha and this
    // one moves y: the match is by target, not by property.
    Tween.to(n, { y: 50 }, 300, null, second, 0, true);
    frames(10);
    expect(first).not.toHaveBeenCalled();
    expect(t1.cleared).toBe(true);
    // One 100 ms frame of 300 ms had run before the override, so x stays at a third of the way.
    expect(n.x).toBeCloseTo(100 / 3, 9); // stopped where it stood
    expect(second).toHaveBeenCalledTimes(1);
    expect(untouched).toHaveBeenCalledTimes(1);
  });

  it("without override, tweens on one target run side by side", () => {
    const n = new Node();
    const done = vi.fn();
    Tween.to(n, { x: 10 }, 100, null, done);
    Tween.to(n, { y: 10 }, 100, null, done);
    frames(1);
    expect([n.x, n.y, done.mock.calls.length]).toEqual([10, 10, 2]);
  });

  it("clearAll, clearTween and clear stop tweens without completing them", () => {
    const o = { v: 0 };
    const p = { v: 0 };
    const done = vi.fn();
    const a = Tween.to(o, { v: 1 }, 100, null, done);
    Tween.to(p, { v: 1 }, 100, null, done);
    Tween.clearAll(p);
    Tween.clearTween(a);
    const b = Tween.to(o, { v: 1 }, 100, null, done);
    // The end value is written before `update` runs, so o.v is already 1 when the tween clears
    // itself. The step looks at the cleared flag again after `update`, and that keeps `complete`
    // from running.
    b.update = () => b.clear(); // cleared from its own last update
    frames(2);
    expect(done).not.toHaveBeenCalled();
    expect([o.v, p.v]).toEqual([1, 0]);
  });

  it("pause holds the tween and resume continues where it stood", () => {
    const o = { v: 0 };
    const t = Tween.to(o, { v: 100 }, 400);
    frames(1);
    t.pause();
    frames(5);
    expect(o.v).toBe(25);
    // Resuming moves the start time on by the 500 ms spent paused, so the next frame sees 200 ms
    // elapsed and gives 50.
    t.resume();
    frames(1);
    expect(o.v).toBe(50);
    frames(2);
    expect(o.v).toBe(100);
  });

  it("a destroyed node's tweens end silently", () => {
    const n = new Node();
    const done = vi.fn();
    Tween.to(n, { x: 100 }, 200, null, done);
    frames(1);
    // The next step finds the node destroyed and marks the tween cleared before writing anything;
    // the same pass then takes it off the list.
    n.destroy();
    frames(3);
    expect(done).not.toHaveBeenCalled();
    expect(Tween.count).toBe(0);
  });

  it("a callback that throws does not stop other tweens", () => {
    const o = { v: 0 };
    const p = { v: 0 };
    const errors: unknown[] = [];
    const orig = console.error;
    // The default error sink looks up `console.error` on each report, so replacing it here
    // collects what the engine caught.
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      Tween.to(o, { v: 1 }, 100, null, () => {
        throw new Error("bad");
      });
      Tween.to(p, { v: 1 }, 100);
      frames(1);
    } finally {
      console.error = orig;
    }
    // This tween was added after the throwing one, so it is stepped later in the same pass and
    // would be skipped if the error escaped.
    expect(p.v).toBe(1);
    expect(errors).toHaveLength(1);
  });
});

describe("Ease", () => {
  const names = Object.keys(Ease) as (keyof typeof Ease)[];

  it("offers the linear, back, sine, quad, cubic, elastic and bounce families", () => {
    for (const fam of ["back", "sine", "quad", "cubic", "elastic", "bounce"]) {
      for (const kind of ["In", "Out", "InOut"]) expect(names).toContain(`${fam}${kind}`);
    }
    expect(names).toContain("linear");
  });

  // The arguments are elapsed time, start b, change c and duration. The third is the distance, not
  // the end value, so 3 and 10 end at 13.
  it.each(names)("%s starts at b and ends at b + c", (name) => {
    const f = Ease[name] as EaseFn;
    expect(f(0, 3, 10, 500)).toBeCloseTo(3, 6);
    expect(f(500, 3, 10, 500)).toBeCloseTo(13, 6);
  });

  it.each([
    ["linear", 5],
    ["quadIn", 2.5],
    ["quadOut", 7.5],
    ["cubicIn", 1.25],
    ["cubicOut", 8.75],
    ["sineInOut", 5],
    ["quadInOut", 5],
    ["bounceOut", 7.65625],
  ] as const)("%s at the midpoint", (name, mid) => {
    // Halfway through a change of 10, quadIn gives 10 * 0.5 * 0.5 = 2.5, and quadOut mirrors it to
    // 10 - 2.5 = 7.5.
    expect((Ease[name] as EaseFn)(50, 0, 10, 100)).toBeCloseTo(mid, 6);
  });

  it("back eases overshoot, elastic ones ring", () => {
    // Samples 101 points from 0 to 100, both ends included, so a value above 1 or below 0 lies
    // outside the range being eased.
    const values = (f: EaseFn) => Array.from({ length: 101 }, (_, i) => f(i, 0, 1, 100));
    expect(Math.max(...values(Ease.backOut))).toBeGreaterThan(1.05);
    expect(Math.min(...values(Ease.backIn))).toBeLessThan(-0.05);
    expect(Math.max(...values(Ease.elasticOut))).toBeGreaterThan(1.1);
  });
});
