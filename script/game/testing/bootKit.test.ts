/*
 * Exercises the boot helpers on the game's own manager classes, with each load replaced by a spy
 * in the ordering test, so that registration and order are checked without real loading.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { bootManagers, quietConsole, registerManagers } from "./bootKit";

let host: TestHost | null = null;
// Only the first test creates a host, hence the optional call; restoring the mocks also gives the
// console back.
afterEach(() => {
  vi.restoreAllMocks();
  host?.dispose();
  host = null;
});

describe("the tests' boot kit", () => {
  it("registers and loads in the start order whatever order a test names them in, once each", () => {
    host = createTestHost();
    quietConsole();
    const loaded: string[] = [];
    for (const m of [mgrRecord, mgrI18n, mgrPlayer]) vi.spyOn(m, "onLoad").mockImplementation(() => void loaded.push(m.name));
    registerManagers([mgrRecord]);
    // mgrRecord is already registered and is named here as register-only, so it must appear once
    // and never load.
    bootManagers([mgrPlayer, mgrI18n], [mgrRecord]);
    expect(Manager._managerInstances.map((m) => m.name)).toEqual(["mgrRecord", "mgrI18n", "mgrPlayer"]);
    expect(loaded).toEqual(["mgrI18n", "mgrPlayer"]);
  });

  it("refuses a class that is not one of the game's managers", () => {
    class mgrStray extends Manager {}
    // The throw comes while the order is worked out, before any manager is registered.
    expect(() => bootManagers([mgrStray])).toThrow(/mgrStray is not one of the game's managers/);
  });

  it("captures the console's routine lines and leaves the others", () => {
    const lines = quietConsole(["log", "warn"]);
    console.log("a", 1);
    console.warn("b");
    // Arguments are turned into strings and joined by a space, so "a" and 1 give "a 1".
    expect(lines).toEqual(["a 1", "b"]);
    expect(vi.isMockFunction(console.error)).toBe(false);
  });
});
