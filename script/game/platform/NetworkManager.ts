/*
 * Runs a first-in, first-out queue of network requests as a four-state machine ticked by update().
 * Standby moves the front task into currTask, the request state sends it, and the adapter's
 * callbacks store the answer or failure message on that task and pick the next state. Entering
 * that state runs the task's own callback, then control goes back to standby, by itself or through
 * doNextTask(). An answer is matched to its request by currTask alone.
 */
import { Log } from "../core/Log";
import { FSMObject } from "../view/FSMObject";
import type { NetworkAdapterBase } from "./NetworkAdapterBase";
import { NetworkTask, type NetworkRequestData, type NetworkTaskCallback } from "./NetworkTask";

export const ST_STANDBY = 1;
export const ST_REQUEST = 2;
export const ST_RESPONSE = 3;
export const ST_FAILD = 4;
/** true: a log line on entering each state */
export const DEBUG = false;

const STATE_NAMES: Record<number, string> = { [ST_STANDBY]: "ST_STANDBY", [ST_REQUEST]: "ST_REQUEST", [ST_RESPONSE]: "ST_RESPONSE", [ST_FAILD]: "ST_FAILD" };

/**
 * A queue of request tasks sent strictly one at a time through an exchangeable transport: a
 * task is taken, sent, and leaves after its answer or failure (at least three ticks each).
 */
export class NetworkManager extends FSMObject {
  adapter: NetworkAdapterBase;
  tasks: NetworkTask[] = [];
  currTask: NetworkTask | null = null;
  bAutoDoNextTask = true;

  constructor(adapter: NetworkAdapterBase) {
    super();
    this.adapter = adapter;
    // An adapter assigned to the field later needs both callbacks set again, or its answers never
    // reach this queue.
    adapter.setReceiveCallback((r) => this.onReceive(r)).setFaildCallback((m) => this.onFaild(m));
    this.registerState(ST_STANDBY, null, () => this.executeStandby());
    this.registerState(ST_REQUEST, () => this.enterRequest());
    this.registerState(ST_RESPONSE, () => this.enterResponse(), () => this.executeDone());
    this.registerState(ST_FAILD, () => this.enterFaild(), () => this.executeDone());
    this.setNextState(ST_STANDBY);
  }

  override update(): void {
    super.update();
    this.adapter.update();
  }

  private trace(state: number): void {
    if (DEBUG) Log.info("NetworkManager enter " + STATE_NAMES[state]);
  }

  private executeStandby(): void {
    if (this.tasks.length === 0) return;
    this.currTask = this.tasks.shift()!;
    this.setNextState(ST_REQUEST);
  }

  private enterRequest(): void {
    this.trace(ST_REQUEST);
    const task = this.currTask;
    if (!task) return;
    // Runs before the send, so the callback can still change requestData, which is read from the
    // task only afterwards.
    task.triggerRequestCallback();
    this.adapter.send(task.requestData);
  }

  private enterResponse(): void {
    this.trace(ST_RESPONSE);
    this.currTask?.triggerReceiveCallback();
  }

  private enterFaild(): void {
    this.trace(ST_FAILD);
    const task = this.currTask;
    if (!task) return;
    // Counted before the callback, which therefore sees 1 on the first failure.
    task.retryCount += 1;
    task.triggerFaildCallback();
  }

  private executeDone(): void {
    // With the flag off, the finished task stays in currTask and the queue rests until
    // doNextTask() is called.
    if (this.bAutoDoNextTask) this.doNextTask();
  }

  addTask(requestData: NetworkRequestData | null | undefined, fOnReceive?: NetworkTaskCallback | null, fOnFaild?: NetworkTaskCallback | null, fOnRequest?: NetworkTaskCallback | null, bBackgroundEnabled?: boolean): NetworkTask | null {
    if (!requestData) {
      Log.warn("[警告] NetworkManager.addTask: no request");
      return null;
    }
    const task = new NetworkTask()
      .setRequestData(requestData)
      .setReceiveCallback(fOnReceive)
      .setFaildCallback(fOnFaild)
      .setRequestCallback(fOnRequest)
      .setBackgroundEnabled(bBackgroundEnabled);
    this.tasks.push(task);
    return task;
  }

  retryTask(task: NetworkTask): void {
    // The same object goes to the back, behind tasks already waiting, and keeps its retryCount and
    // callbacks.
    this.tasks.push(task);
  }

  stopAllTasks(): void {
    // A new array, so one handed out earlier by getTasks() is no longer the live queue. The
    // dropped tasks get no callback.
    this.tasks = [];
    this.currTask = null;
    this.adapter.disconnect();
    this.setNextState(ST_STANDBY);
  }

  doNextTask(): void {
    this.currTask = null;
    this.setNextState(ST_STANDBY);
  }

  setAutoDoNextTaskEnabled(b: boolean): void {
    this.bAutoDoNextTask = b;
  }

  getCurrentTask(): NetworkTask | null {
    return this.currTask;
  }

  getTasks(): NetworkTask[] {
    return this.tasks;
  }

  private waiting(what: string): boolean {
    // After stopAllTasks() currTask is null, so a late answer fails here and is dropped with a
    // warning.
    if (this.curState === ST_REQUEST && this.currTask) return true;
    Log.warn(`[警告] NetworkManager.${what}: not waiting for an answer, dropped`);
    return false;
  }

  onReceive(responseData: unknown): void {
    if (!this.waiting("onReceive")) return;
    this.currTask!.setResponseData(responseData);
    this.setNextState(ST_RESPONSE);
  }

  onFaild(faildMsg: string): void {
    if (!this.waiting("onFaild")) return;
    this.currTask!.setFaildMsg(faildMsg);
    this.setNextState(ST_FAILD);
  }
}
