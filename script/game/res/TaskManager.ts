import { Log } from "../core/Log";
/** A task starts its work and calls its done callback once the work has ended (at once or later). */
export type Task = (done: () => void) => void;
export type ProgressCallback = (finished: number, total: number) => void;

/**
 * Runs batches of asynchronous tasks: the tasks of a batch together, the batches one after
 * the other, with a running count of finished tasks over all tasks pushed so far.
 */
export class TaskManager {
  taskList: Task[][] = [];
  curProgress = 0;
  totalProgress = 0;
  progressUpdateCallback: ProgressCallback | null;
  executeFinishCallback: (() => void) | null = null;

  constructor(progressUpdateCallback?: ProgressCallback | null) {
    this.progressUpdateCallback = progressUpdateCallback ?? null;
  }

  /** Queues a copy of the list as one batch; an empty or missing list is ignored. */
  push(taskSamples: readonly Task[] | null | undefined): void {
    if (!taskSamples || taskSamples.length === 0) return;
    this.taskList.push(taskSamples.slice());
    this.totalProgress += taskSamples.length;
  }

  start(executeFinishCallback?: (() => void) | null): void {
    this.executeFinishCallback = executeFinishCallback ?? null;
    this._next();
  }

  private _next(): void {
    const batch = this.taskList.shift();
    if (!batch) {
      this.executeFinishCallback?.();
      return;
    }
    let finished = 0;
    batch.forEach((task, index) => {
      let called = false;
      task(() => {
        // a second call of the same done callback would move the batch on before its other tasks end
        if (called) {
          Log.warn("TaskManager: a task reported done twice, the repeat is ignored; batch task", index);
          return;
        }
        called = true;
        finished += 1;
        this.curProgress += 1;
        this.progressUpdateCallback?.(this.curProgress, this.totalProgress);
        if (finished === batch.length) this._next();
      });
    });
  }
}
