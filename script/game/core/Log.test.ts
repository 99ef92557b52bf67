/*
 * Checks which levels reach the console, for the start option and for a level set at run time, by
 * swapping the console methods for recorders.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { Host } from "../../engine/host/Host";
import { Log } from "./Log";

afterEach(() => {
  delete Host.options.log;
  Log.setLevel(null);
  vi.restoreAllMocks();
});

function shown(): string[] {
  const out: string[] = [];
  for (const k of ["debug", "info", "warn", "error"] as const) {
    vi.spyOn(console, k).mockImplementation(() => out.push(k));
  }
  Log.debug("d");
  Log.info("i");
  Log.warn("w");
  Log.error("e");
  return out;
}

describe("the game log", () => {
  it.each([
    [undefined, ["info", "warn", "error"]],
    ["debug", ["debug", "info", "warn", "error"]],
    ["DEBUG", ["debug", "info", "warn", "error"]],
    ["warn", ["warn", "error"]],
    ["error", ["warn", "error"]],
    ["loud", ["info", "warn", "error"]],
  ])("with the start option log=%s shows %j", (opt, levels) => {
    if (opt !== undefined) Host.options.log = opt;
    // Log caches its level on first read, so null is needed to make it read the option just set.
    // With log=error a warning still shows, as Log.warn skips the level check.
    Log.setLevel(null);
    expect(shown()).toEqual(levels);
  });

  it("takes a level set at run time over the start option", () => {
    Host.options.log = "error";
    Log.setLevel("debug");
    expect(shown()).toEqual(["debug", "info", "warn", "error"]);
  });
});
