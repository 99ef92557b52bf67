import { MsgHandler, type MsgListenerMap } from "./MsgHandler";
import { Log } from "./Log";
import { keepsState } from "./GameState";

export const MSG_RECORD_RESET = "MSG_RECORD_RESET";

type ManagerClass = typeof Manager;

function own<T>(cls: object, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(cls, key) ? ((cls as any)[key] as T) : undefined;
}

/**
 * Static base of every game manager. A subclass is itself the manager: it is never
 * instantiated and keeps its state in its own static fields. Static fields are inherited
 * through the prototype chain in JS, so the per-class fields here (handler, load report,
 * first-load flag) are always read as the class's own properties.
 */
export class Manager {
  protected constructor() {}

  /** The registry, on the base only: registered classes in registration order. */
  static _managerInstances: ManagerClass[] = [];

  // Per-class fields; declared for typing only, never set on the base.
  declare static _msgHander: MsgHandler | undefined;
  declare static loadedCallback: (() => void) | undefined;
  declare static _bNetworkResponseRegistered: boolean | undefined;

  /** Registers the class: joins the registry and gets its own started handler. */
  static __init(this: ManagerClass): void {
    Manager._managerInstances.push(this);
    const handler = new MsgHandler();
    Object.defineProperty(this, "_msgHander", { value: handler, writable: true, configurable: true });
    handler.startProcMsg();
  }

  /** The class's own handler, or nothing for a class that was never registered. */
  static getMsgHandler(this: ManagerClass): MsgHandler | undefined {
    return own<MsgHandler>(this, "_msgHander");
  }

  static isRegistered(this: ManagerClass): boolean {
    return own<MsgHandler>(this, "_msgHander") !== undefined;
  }

  /** Base load: listen to record resets, run the first-load hook once, then report loaded. */
  static onLoad(this: ManagerClass): void {
    const cls = this;
    cls.registerListeners({ [MSG_RECORD_RESET]: cls.loadRecord });
    if (!own<boolean>(cls, "_bNetworkResponseRegistered")) {
      Object.defineProperty(cls, "_bNetworkResponseRegistered", { value: true, writable: true, configurable: true });
      cls.onRegisterNetworkResponseListeners();
    }
    own<() => void>(cls, "loadedCallback")?.();
  }

  static loadRecord(): void {}
  static saveRecord(): void {}
  static onRegisterNetworkResponseListeners(): void {}

  /** Binds each callback to this class and registers it; every call binds anew. */
  static registerListeners(this: ManagerClass, listeners: MsgListenerMap): void {
    const handler = own<MsgHandler>(this, "_msgHander");
    if (!handler) return;
    const bound: MsgListenerMap = {};
    for (const name of Object.keys(listeners)) {
      const fn = listeners[name];
      if (typeof fn === "function") bound[name] = fn.bind(this);
    }
    handler.registerListeners(bound);
  }

  static startProcMsg(this: ManagerClass): void {
    own<MsgHandler>(this, "_msgHander")?.startProcMsg();
  }

  static stopProcMsg(this: ManagerClass): void {
    own<MsgHandler>(this, "_msgHander")?.stopProcMsg();
  }

  /** Does nothing for a class that was never registered. */
  static sendMsg(this: ManagerClass, name: string, payload?: unknown): void {
    own<MsgHandler>(this, "_msgHander")?.sendMsg(name, payload);
  }

  /**
   * Loads every registered manager in registry order. `finishCallback` fires once,
   * synchronously inside the last manager's report; a manager that never reports holds it.
   */
  static loadAllManagers(finishCallback: () => void): void {
    const managers = Manager._managerInstances;
    let loaded = 0;
    for (const cls of managers) {
      let reported = false;
      const report = (): void => {
        // a manager reports once; a repeated report would count another manager as loaded
        if (reported) return;
        reported = true;
        loaded += 1;
        if (loaded === managers.length) finishCallback();
      };
      Object.defineProperty(cls, "loadedCallback", { value: report, writable: true, configurable: true });
      try {
        cls.onLoad();
      } catch (e) {
        Log.warn("Manager.loadAllManager has error", e);
      }
    }
  }

}

// a reset forgets every registration: each registered class's handler stops first
keepsState(Manager, () => {
  for (const cls of Manager._managerInstances) {
    own<MsgHandler>(cls, "_msgHander")?.stopProcMsg();
    for (const key of ["_msgHander", "loadedCallback", "_bNetworkResponseRegistered"]) delete (cls as any)[key];
  }
});
