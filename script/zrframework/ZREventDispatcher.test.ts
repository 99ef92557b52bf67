/*
 * Exercises the bus end to end: walk order, stopping, return values, failing callbacks, removal
 * and tracing. Every test gets its own dispatcher instead of the shared instance, so no
 * registrations carry over, and its own fake host, whose recorded lines the log expectations read.
 * Listeners built with `rec` push their names into `calls`, so that array shows which callbacks
 * ran and in what order.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { ZRConst } from "./ZRConst";
import { ZREvent, ZREventDispatcher, type ZREventCallback } from "./ZREventDispatcher";
import { ZRFakeHost } from "./ZRFakeHost";
import { setZRHost } from "./ZRHost";

let bus: ZREventDispatcher;
let host: ZRFakeHost;
let calls: string[];

/** A listener that records its name, then does what it is told. */
const rec = (name: string, act?: (e: ZREvent) => void): ZREventCallback => (e) => {
  calls.push(name);
  act?.(e);
};

beforeEach(() => {
  host = new ZRFakeHost();
  setZRHost(host);
  bus = new ZREventDispatcher();
  calls = [];
});

describe("ZREventDispatcher priorities and stop", () => {
  it("runs higher priorities first and stops at the first listener that stops", () => {
    // Registered as -1, 2, 1 so that registration order differs from priority order. The dispatch
    // still gives true, because "sim" returned normally after stopping.
    bus.addListener("/c/x", -1, rec("none"));
    bus.addListener("/c/x", 2, rec("sim", (e) => e.stopImmediatePropagation()));
    bus.addListener("/c/x", 1, rec("module"));
    expect(bus.dispatch("/c/x", {})).toBe(true);
    expect(calls).toEqual(["sim"]);
  });

  it("keeps registration order among equal priorities; a later higher priority goes before both", () => {
    bus.addListener("/c/x", 1, rec("a"));
    bus.addListener("/c/x", 1, rec("b"));
    // Insertion goes before the first entry with a strictly lower priority: 5 lands ahead of "a"
    // at index 0, while "b" found nothing below 1 and was appended.
    bus.addListener("/c/x", 5, rec("c"));
    bus.dispatch("/c/x");
    expect(calls).toEqual(["c", "a", "b"]);
  });

  it("a listener may take the stop back and let the event go on", () => {
    bus.addListener("/c/x", 2, rec("sim", (e) => {
      e.stopImmediatePropagation();
      // The walk reads this flag only after the callback has returned, so just its final value
      // counts.
      e.bPropagationStoped = false;
    }));
    bus.addListener("/c/x", 1, rec("relay"));
    bus.dispatch("/c/x");
    expect(calls).toEqual(["sim", "relay"]);
  });
});

describe("ZREventDispatcher return values", () => {
  it("a null return value neither stores nor stops; a later listener answers", () => {
    bus.addListener("/sdk/q", 2, rec("first", (e) => e.setReturnValue(null)));
    bus.addListener("/sdk/q", 1, rec("second", (e) => e.setReturnValue("answer")));
    bus.addListener("/sdk/q", -1, rec("third", (e) => e.setReturnValue("late")));
    expect(bus.dispatchWithReturn("/sdk/q", {})).toBe("answer");
    expect(calls).toEqual(["first", "second"]);
  });

  it("false is an answer, and it stops", () => {
    // Only null and undefined are ignored by `setReturnValue`; other falsy values are stored and
    // stop the walk.
    bus.addListener("/sdk/q", 1, (e) => e.setReturnValue(false));
    bus.addListener("/sdk/q", -1, rec("never"));
    expect(bus.dispatchWithReturn("/sdk/q")).toBe(false);
    expect(calls).toEqual([]);
  });

  it("collectors append to one shared list without stopping, in walk order", () => {
    const collector = (items: string[]): ZREventCallback => (e) => {
      // The first collector to run (priority 100) finds null and starts the array; the later ones
      // push into that same array. Passing true keeps the walk going after each store.
      const list = (e.getReturnValue() as string[] | null) ?? [];
      list.push(...items);
      e.setReturnValue(list, true);
    };
    bus.addListener("/sdk/collect", -1, collector(["c1"]));
    bus.addListener("/sdk/collect", 100, collector(["a1", "a2"]));
    bus.addListener("/sdk/collect", 10, collector(["b1"]));
    expect(bus.dispatchWithReturn("/sdk/collect", {})).toEqual(["a1", "a2", "b1", "c1"]);
  });

  it("a path without listeners gives false and null", () => {
    expect(bus.dispatch("/c/none")).toBe(false);
    expect(bus.dispatchWithReturn("/c/none")).toBeNull();
  });

  it("a prepared event is used as it is and keeps the sender's data object", () => {
    const data = { n: 1 };
    bus.addListener("/c/x", -1, (e) => {
      e.data.n = 2;
    });
    const ev = new ZREvent("/c/x", data);
    // The second argument is dropped when a ZREvent is passed in, so listeners see `data` itself
    // and the change to `n` reaches the sender.
    expect(bus.dispatch(ev, { ignored: true })).toBe(true);
    expect(data.n).toBe(2);
  });
});

describe("ZREventDispatcher failures", () => {
  it("a throwing callback is logged, counts as not called, and the walk goes on", () => {
    bus.addListener("/c/x", 2, () => {
      throw new Error("boom");
    });
    expect(bus.dispatch("/c/x")).toBe(false);
    // The fake host records an Error by its message alone, joined to the prefix with a space.
    expect(host.logLines("error")).toEqual(["ZREventListener.triggerCallback has exception! boom"]);
    bus.addListener("/c/x", 1, rec("next"));
    expect(bus.dispatch("/c/x")).toBe(true);
    expect(calls).toEqual(["next"]);
  });

  it("a callback that stopped before throwing still stops the walk", () => {
    bus.addListener("/c/x", 2, (e) => {
      // The stop flag lives on the event and is checked after the exception has been caught, so it
      // survives the throw; the result is false because no callback returned normally.
      e.stopImmediatePropagation();
      throw new Error("late");
    });
    bus.addListener("/c/x", 1, rec("never"));
    expect(bus.dispatch("/c/x")).toBe(false);
    expect(calls).toEqual([]);
  });

  it("refuses the same callback twice on one path with a warning", () => {
    const cb = rec("once");
    expect(bus.addListener("/c/x", 1, cb)).toBe(true);
    // Duplicates are matched by callback identity, whatever the priority, so the first
    // registration stays in place at 1.
    expect(bus.addListener("/c/x", -1, cb)).toBe(false);
    expect(host.logLines("warn")).toEqual(["ZREventDispatcher._addListener callback already exists: /c/x"]);
    bus.dispatch("/c/x");
    expect(calls).toEqual(["once"]);
  });
});

describe("ZREventDispatcher once and removal", () => {
  it("a once-listener runs once; the second dispatch finds nobody", () => {
    bus.once("/c/x", -1, rec("once"));
    expect(bus.dispatch("/c/x")).toBe(true);
    expect(bus.dispatch("/c/x")).toBe(false);
    expect(calls).toEqual(["once"]);
  });

  it("a nested walk of the same path skips a once-listener the outer walk has called", () => {
    // The registration is marked before its callback runs. The nested walk therefore skips it and
    // runs "always", then the outer walk runs "always" again; marking afterwards would recurse
    // without end.
    bus.once("/c/x", 2, rec("once", () => bus.dispatch("/c/x")));
    bus.addListener("/c/x", 1, rec("always"));
    bus.dispatch("/c/x");
    expect(calls).toEqual(["once", "always", "always"]);
  });

  it("a once-listener may register itself again from its own call", () => {
    const again: ZREventCallback = rec("again", () => {
      // The running registration is already marked, so the duplicate check passes over it. The
      // purge after the walk drops only marked entries, which leaves the new one.
      expect(bus.once("/c/x", -1, again)).toBe(true);
    });
    bus.once("/c/x", -1, again);
    bus.dispatch("/c/x");
    bus.dispatch("/c/x");
    expect(calls).toEqual(["again", "again"]);
    expect(bus.allListeners.get("/c/x")).toHaveLength(1);
  });

  it("registering below PRIORITY_NONE removes the callback instead and returns nothing", () => {
    const cb = rec("handler");
    bus.addListener("/c/x", 1, cb);
    expect(bus.addListener("/c/x", ZRConst.PRIORITY_DISABLE, cb)).toBeUndefined();
    expect(bus.dispatch("/c/x")).toBe(false);
    // Removal on an unknown path returns early, so no empty list is created for it.
    expect(bus.addListener("/c/y", ZRConst.PRIORITY_DISABLE, cb)).toBeUndefined();
    expect(bus.allListeners.has("/c/y")).toBe(false);
  });

  it("a listener removed during a dispatch is skipped at once, the others still run", () => {
    const victim = rec("victim");
    // The walk still holds the old list with `victim` in it; the removal mark is what makes it
    // skip. The second dispatch reads the filtered list.
    bus.addListener("/c/x", 3, rec("remover", () => bus.removeListenerByCallback("/c/x", victim)));
    bus.addListener("/c/x", 2, victim);
    bus.addListener("/c/x", 1, rec("after"));
    bus.dispatch("/c/x");
    expect(calls).toEqual(["remover", "after"]);
    calls = [];
    bus.dispatch("/c/x");
    expect(calls).toEqual(["remover", "after"]);
  });

  it("a listener removing itself during a dispatch does not make the next one be skipped", () => {
    // Removal installs a filtered copy, so positions in the list being walked do not shift.
    const self: ZREventCallback = rec("self", () => bus.removeListenerByCallback("/c/x", self));
    bus.addListener("/c/x", 2, self);
    bus.addListener("/c/x", 1, rec("next"));
    bus.dispatch("/c/x");
    expect(calls).toEqual(["self", "next"]);
  });

  it("a listener added during a dispatch waits for the next one", () => {
    // `rec` returns a new function on each call, so the second dispatch registers one more "added"
    // without a duplicate warning, and that one waits too.
    bus.addListener("/c/x", 1, rec("adder", () => bus.addListener("/c/x", 5, rec("added"))));
    bus.dispatch("/c/x");
    expect(calls).toEqual(["adder"]);
    calls = [];
    bus.dispatch("/c/x");
    expect(calls).toEqual(["added", "adder"]);
  });

  it("removeListenersByType drops the whole path, also for a walk under way", () => {
    // Deleting the path alone would not affect the list already being walked, so each listener is
    // marked as well.
    bus.addListener("/c/x", 2, rec("dropper", () => bus.removeListenersByType("/c/x")));
    bus.addListener("/c/x", 1, rec("dropped"));
    bus.dispatch("/c/x");
    expect(calls).toEqual(["dropper"]);
    expect(bus.dispatch("/c/x")).toBe(false);
  });
});

describe("ZREventDispatcher inner trace", () => {
  it("traces dispatches only while B_INNER_DEBUG is on", () => {
    bus.dispatch("/c/quiet");
    expect(host.logLines("log")).toEqual([]);
    // The flag is shared by all tests in this file, so `finally` resets it even if the dispatch
    // throws.
    ZRConst.B_INNER_DEBUG = true;
    try {
      bus.dispatch("/c/loud", { a: 1 });
    } finally {
      ZRConst.B_INNER_DEBUG = false;
    }
    expect(host.logLines("log")).toEqual(['ZREventDispatcher.dispatch /c/loud {"a":1}', "  listeners not found"]);
  });
});
