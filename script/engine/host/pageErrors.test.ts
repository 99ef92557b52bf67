/*
 * Feeds hand-built events to the watcher through a bare EventTarget instead of a window, then
 * compares what reached console.error with what was noted.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { watchUncaughtErrors } from "./pageErrors";

afterEach(() => vi.restoreAllMocks());

/**
 * The watcher reads just `error`, `message` and `reason`, so a plain Event carrying them stands in
 * for the browser's own event classes.
 */
function uncaught(type: string, fields: Record<string, unknown>): Event {
  return Object.assign(new Event(type), fields);
}

describe("uncaught errors of the page", () => {
  it("are logged and noted, never put in a box that blocks the game", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const alert = vi.fn();
    const win = Object.assign(new EventTarget(), { alert });
    const notes: string[] = [];
    watchUncaughtErrors(win, (t) => notes.push(t));
    const boom = new TypeError("x is undefined");
    win.dispatchEvent(uncaught("error", { error: boom, message: "Uncaught TypeError: x is undefined" }));
    win.dispatchEvent(uncaught("unhandledrejection", { reason: "gone" }));
    expect(alert).not.toHaveBeenCalled();
    expect(error.mock.calls).toEqual([["uncaught error:", boom], ["unhandled rejection:", "gone"]]);
    // An Error is noted by its stack, whose frames vary, hence the prefix check; a string reason
    // is noted unchanged.
    expect([notes[0]!.startsWith("TypeError: x is undefined"), notes[1]]).toEqual([true, "gone"]);
  });

  it("outside a development build they are only logged", () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const win = new EventTarget();
    watchUncaughtErrors(win, null);
    // Without an `error` field the log falls back to the message.
    win.dispatchEvent(uncaught("error", { message: "Script error." }));
    expect(error.mock.calls).toEqual([["uncaught error:", "Script error."]]);
  });
});
