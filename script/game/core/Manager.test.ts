/*
 * Exercises the static manager base through throwaway subclasses declared inside the tests.
 * Classes join with __init, then trade messages over the shared bus or go through loadAllManagers,
 * whose finish callback and call order are checked. The registry is static and would outlive a
 * test, so game state is reset before each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { MSG_RECORD_RESET, Manager } from "./Manager";
import { MsgHandler } from "./MsgHandler";
import { resetGameState } from "./GameState";

describe("Manager", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    resetGameState();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("keeps per-class state on the class itself: an unregistered class has no handler and sends nothing", () => {
    class mgrA extends Manager {}
    class mgrB extends Manager {}
    mgrA.__init();
    expect(Object.prototype.hasOwnProperty.call(mgrA, "_msgHander")).toBe(true);
    expect(Object.prototype.hasOwnProperty.call(mgrB, "_msgHander")).toBe(false);
    // A handler on the base would be inherited by every subclass, and a plain read on mgrB would
    // then find one.
    expect(Object.prototype.hasOwnProperty.call(Manager, "_msgHander")).toBe(false);
    expect(mgrB.isRegistered()).toBe(false);

    const heard = vi.fn();
    mgrA.registerListeners({ MSG_PING: heard });
    mgrB.sendMsg("MSG_PING");
    expect(heard).not.toHaveBeenCalled();
    // mgrB has no handler, so this registration is dropped; otherwise the shared bus would call
    // heard twice for the ping below.
    mgrB.registerListeners({ MSG_PING: heard });
    mgrA.sendMsg("MSG_PING", 3);
    expect(heard).toHaveBeenCalledExactlyOnceWith(3);
    expect(Manager._managerInstances).toEqual([mgrA]);
  });

  it("binds listeners to the class, anew on each registration", () => {
    const seen: unknown[] = [];
    class mgrA extends Manager {
      static value = "A";
      static onPing(this: typeof mgrA): void {
        seen.push(this.value);
      }
    }
    mgrA.__init();
    mgrA.registerListeners({ MSG_PING: mgrA.onPing });
    // bind makes a new function each time, so the handler's duplicate check doesn't match the
    // first one and both stay attached.
    mgrA.registerListeners({ MSG_PING: mgrA.onPing });
    mgrA.sendMsg("MSG_PING");
    expect(seen).toEqual(["A", "A"]);
  });

  it("loadAllManagers reports inside the last manager's report and reloads records on a reset", () => {
    const order: string[] = [];
    class mgrOne extends Manager {
      static override onLoad(): void {
        super.onLoad();
        order.push("one");
      }
      static override loadRecord(): void {
        order.push("one.loadRecord");
      }
    }
    class mgrTwo extends Manager {
      static override onLoad(): void {
        super.onLoad();
        order.push("two after report");
      }
    }
    mgrOne.__init();
    mgrTwo.__init();
    Manager.loadAllManagers(() => order.push("finish"));
    // mgrTwo's base call is the second of two reports, so finish runs inside it, before the rest
    // of mgrTwo.onLoad.
    expect(order).toEqual(["one", "finish", "two after report"]);
    // Sent by mgrTwo but heard by mgrOne, whose loadRecord was attached to the shared bus by its
    // base onLoad.
    mgrTwo.sendMsg(MSG_RECORD_RESET);
    expect(order.at(-1)).toBe("one.loadRecord");
  });

  it.each([
    ["throws after the base call", true],
    ["throws before the base call", false],
  ])("a manager that %s: finish fires = %s", (_label, fires) => {
    class mgrOk extends Manager {}
    class mgrBad extends Manager {
      static override onLoad(): void {
        if (!fires) throw new Error("early");
        super.onLoad();
        throw new Error("late");
      }
    }
    class mgrAfter extends Manager {}
    for (const m of [mgrOk, mgrBad, mgrAfter]) m.__init();
    const finish = vi.fn();
    Manager.loadAllManagers(finish);
    // When the throw comes late, mgrBad has already reported and the count reaches 3 of 3. When it
    // comes early the count stops at 2 of 3, though mgrAfter still loads.
    expect(finish).toHaveBeenCalledTimes(fires ? 1 : 0);
    expect(warn.mock.calls.filter((c) => c[0] === "Manager.loadAllManager has error")).toHaveLength(1);
  });

  it("waits for a manager that reports later, and never fires without managers or reports", () => {
    let later: () => void = () => {};
    class mgrLate extends Manager {
      static override onLoad(): void {
        // The arrow keeps this and super of mgrLate's onLoad, so calling it later reports for that
        // class.
        later = () => super.onLoad();
      }
    }
    class mgrNow extends Manager {}
    mgrLate.__init();
    mgrNow.__init();
    const finish = vi.fn();
    Manager.loadAllManagers(finish);
    expect(finish).not.toHaveBeenCalled();
    later();
    expect(finish).toHaveBeenCalledTimes(1);

    resetGameState();
    const none = vi.fn();
    // The count is compared only inside a report, so with no managers 0 === 0 is never tested.
    Manager.loadAllManagers(none);
    expect(none).not.toHaveBeenCalled();
  });

  it("calls the first-load hook once per class", () => {
    const hook = vi.fn();
    class mgrA extends Manager {
      static override onRegisterNetworkResponseListeners(): void {
        hook();
      }
    }
    mgrA.__init();
    Manager.loadAllManagers(() => {});
    // The second load runs onLoad again, but the class's own flag is already set.
    Manager.loadAllManagers(() => {});
    expect(hook).toHaveBeenCalledTimes(1);
  });
});
