/*
 * Drives TaskManager with tasks that call done at once, keep it for later, call it twice or never
 * call it. Tasks that finish at once make the whole queue run inside start, so the tests can
 * assert right after it without awaiting. The console.warn spy is renewed for each test, which
 * keeps the count of repeat warnings from carrying over.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { TaskManager, type Task } from "./TaskManager";

describe("TaskManager", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  const now: Task = (done) => done();

  it("with nothing pushed calls the finish callback at once", () => {
    const finish = vi.fn();
    new TaskManager().start(finish);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it("reports every finished task over all tasks pushed, batch after batch", () => {
    const progress: [number, number][] = [];
    const tm = new TaskManager((f, t) => progress.push([f, t]));
    tm.push([now, now]);
    tm.push([now, now]);
    tm.push([]);
    const finish = vi.fn();
    tm.start(finish);
    // The total is 4 from the first report because push counts tasks before start runs. The empty
    // list must not be queued: a batch without tasks would never call back, and finish would not
    // be reached.
    expect(progress).toEqual([[1, 4], [2, 4], [3, 4], [4, 4]]);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it("starts the next batch only after every task of the current one has called back", () => {
    const pending: (() => void)[] = [];
    const later: Task = (done) => pending.push(done);
    const second = vi.fn((done: () => void) => done());
    const tm = new TaskManager();
    tm.push([later, later]);
    tm.push([second]);
    const finish = vi.fn();
    tm.start(finish);
    // Called back in reverse order, since only the number finished matters.
    pending[1]();
    expect(second).not.toHaveBeenCalled();
    pending[0]();
    expect(second).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });

  it("counts a done callback called twice once, and logs the repeat", () => {
    let first!: () => void;
    const tm = new TaskManager();
    const progress = vi.fn();
    tm.progressUpdateCallback = progress;
    // The second task never calls back, so the batch stays at 1 of 2. If the repeat were counted,
    // it would make 2 of 2 and start the next batch too early.
    tm.push([(done) => (first = done), () => {}]);
    const next = vi.fn();
    tm.push([next]);
    tm.start();
    first();
    first();
    expect(progress).toHaveBeenCalledTimes(1);
    expect(tm.curProgress).toBe(1);
    expect(next).not.toHaveBeenCalled();
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("queues a copy of the pushed list; batches pushed while running are counted and run", () => {
    const tm = new TaskManager();
    const list: Task[] = [now];
    tm.push(list);
    list.push(now);
    const late = vi.fn((done: () => void) => done());
    tm.push([
      (done) => {
        // Pushed before done, so the following step finds it in the queue; the total is 1 + 1 + 1
        // = 3.
        tm.push([late]);
        done();
      },
    ]);
    const finish = vi.fn();
    tm.start(finish);
    expect(tm.totalProgress).toBe(3);
    expect(late).toHaveBeenCalledTimes(1);
    expect(finish).toHaveBeenCalledTimes(1);
  });
});
