/*
 * Pins down the message bus: who receives a message, in what order, and what a failing listener
 * does to the rest. Listeners are registered on a handler, attached by startProcMsg and triggered
 * by sendMsg, which returns only after they have run, so results are checked straight after
 * sending. Console warnings are captured because listener errors are logged there.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { MsgHandler } from "./MsgHandler";
import { resetGameState } from "./GameState";

describe("MsgHandler", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    resetGameState();
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => warn.mockRestore());

  it("shares one dispatcher between every handler and delivers in attachment order", () => {
    const a = new MsgHandler();
    const b = new MsgHandler();
    expect(a.eventTarget).toBe(b.eventTarget);
    const seen: string[] = [];
    a.registerListeners({ MSG_X: (p: unknown) => seen.push("a1:" + p) });
    b.registerListeners({ MSG_X: (p: unknown) => seen.push("b:" + p) });
    a.startProcMsg();
    b.startProcMsg();
    // This handler is already started, so a2 is attached at once. It goes behind b, although a's
    // first listener stands ahead of b.
    a.registerListeners({ MSG_X: () => seen.push("a2") });
    new MsgHandler().sendMsg("MSG_X", 7);
    expect(seen).toEqual(["a1:7", "b:7", "a2"]);
  });

  it("never doubles a delivery: a second map, a repeated callback, a repeated start", () => {
    const h = new MsgHandler();
    const fn = vi.fn();
    const other = vi.fn();
    h.registerListeners({ MSG_A: fn });
    h.startProcMsg();
    // fn is already in the registered list, so only other is added; registering on a started
    // handler attaches it without another start.
    h.registerListeners({ MSG_A: fn, MSG_B: other });
    h.startProcMsg();
    h.sendMsg("MSG_A");
    h.sendMsg("MSG_B", { v: 1 });
    expect(fn).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledExactlyOnceWith({ v: 1 });
  });

  it("after stopProcMsg registers without attaching until started again", () => {
    const h = new MsgHandler();
    const old = vi.fn();
    h.registerListeners({ MSG_A: old });
    h.startProcMsg();
    // Stopping also empties the registered list, which is why old stays silent after the restart
    // below.
    h.stopProcMsg();
    const fresh = vi.fn();
    h.registerListeners({ MSG_A: fresh });
    h.sendMsg("MSG_A");
    expect(fresh).not.toHaveBeenCalled();
    h.startProcMsg();
    h.sendMsg("MSG_A");
    expect(fresh).toHaveBeenCalledTimes(1);
    expect(old).not.toHaveBeenCalled();
    expect(h.bStarted).toBe(true);
  });

  it("each listener has its own guard: a throwing one is logged with the message, the later ones still run", () => {
    const h = new MsgHandler();
    const first = vi.fn();
    const third = vi.fn();
    const boom = new Error("boom");
    h.registerListeners({ MSG_A: first });
    // A map holds one callback per name, so three listeners for MSG_A need three calls.
    h.registerListeners({
      MSG_A: () => {
        throw boom;
      },
    });
    h.registerListeners({ MSG_A: third });
    h.startProcMsg();
    expect(() => h.sendMsg("MSG_A", 5)).not.toThrow();
    expect(first).toHaveBeenCalledTimes(1);
    expect(third).toHaveBeenCalledWith(5);
    expect(warn.mock.calls).toEqual([["MsgHandler.sendMsg has exception", "MSG_A", boom]]);
  });

  it("delivers depth first: a message sent from a listener reaches all its listeners first", () => {
    const h = new MsgHandler();
    const seen: string[] = [];
    h.registerListeners({
      MSG_A: () => {
        seen.push("a1");
        h.sendMsg("MSG_B");
      },
    });
    h.registerListeners({ MSG_A: () => seen.push("a2") });
    h.registerListeners({ MSG_B: () => seen.push("b1") });
    h.registerListeners({ MSG_B: () => seen.push("b2") });
    h.startProcMsg();
    h.sendMsg("MSG_A");
    // b1 and b2 run inside a1's sendMsg, before a2. A queued bus would give a1, a2, b1, b2.
    expect(seen).toEqual(["a1", "b1", "b2", "a2"]);
  });

  it("an exception in a nested delivery ends only that delivery", () => {
    const h = new MsgHandler();
    const after = vi.fn();
    h.registerListeners({ MSG_A: () => h.sendMsg("MSG_B") });
    h.registerListeners({ MSG_A: after });
    h.registerListeners({
      MSG_B: () => {
        throw new Error("inner");
      },
    });
    h.startProcMsg();
    // The error is caught around the MSG_B listener, so the inner sendMsg returns normally and
    // MSG_A goes on to its next listener, with one warning in total.
    h.sendMsg("MSG_A");
    expect(after).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it("a message nobody listens to is lost", () => {
    const h = new MsgHandler();
    h.sendMsg("MSG_NOBODY", 1);
    const late = vi.fn();
    h.registerListeners({ MSG_NOBODY: late });
    // Starting attaches late but replays nothing, as messages aren't stored.
    h.startProcMsg();
    expect(late).not.toHaveBeenCalled();
  });
});
