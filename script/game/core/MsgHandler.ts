import { EventDispatcher } from "../../engine/core/EventDispatcher";
import { Log } from "./Log";
import { keepsState } from "./GameState";

export type MsgListener = (payload?: any) => unknown;
export type MsgListenerMap = Record<string, MsgListener | null | undefined>;

/**
 * One owner's handle on the single, global, synchronous message bus.
 * Listeners are registered by name, attached together by `startProcMsg` and
 * detached together by `stopProcMsg`.
 */
export class MsgHandler {
  /** The one dispatcher of the run, made by the first handler. */
  static globalEventDis: EventDispatcher | null = null;

  readonly eventTarget: EventDispatcher;
  registeredListeners: Record<string, MsgListener[]> = Object.create(null);
  startedListeners: Record<string, MsgListener[]> = Object.create(null);
  bStarted = false;

  constructor() {
    this.eventTarget = MsgHandler.globalEventDis ??= new EventDispatcher();
  }

  registerListeners(listeners: MsgListenerMap): void {
    for (const name of Object.keys(listeners)) {
      const fn = listeners[name];
      if (typeof fn !== "function") continue;
      const list = (this.registeredListeners[name] ??= []);
      if (!list.includes(fn)) list.push(fn);
    }
    if (this.bStarted) this.startProcMsg();
  }

  startProcMsg(): void {
    this.bStarted = true;
    for (const name of Object.keys(this.registeredListeners)) {
      const started = (this.startedListeners[name] ??= []);
      for (const fn of this.registeredListeners[name]) {
        // an attached pair stays attached once, keeping its place in the delivery order
        if (started.includes(fn)) continue;
        this.eventTarget.on(name, this, fn);
        started.push(fn);
      }
    }
  }

  stopProcMsg(): void {
    for (const name of Object.keys(this.startedListeners)) {
      for (const fn of this.startedListeners[name]) this.eventTarget.off(name, this, fn);
    }
    this.registeredListeners = Object.create(null);
    this.startedListeners = Object.create(null);
    this.bStarted = false;
  }

  /**
   * Delivers at once to every attached listener of the name, whoever attached it. Each listener
   * runs under its own guard: one that throws is logged with the message's name, and the later
   * listeners still get the message (a record reset must reach every manager). The sender sees none
   * of it.
   */
  sendMsg(name: string, payload?: unknown): void {
    this.eventTarget.event(name, payload, (e) => Log.warn("MsgHandler.sendMsg has exception", name, e));
  }

}

keepsState(MsgHandler);
