/*
 * Checks that the log recorder swaps only the argument JSON cannot serialise for its type tag,
 * here an array nested 20000 levels deep.
 */
import { describe, expect, it } from "vitest";
import { ZRFakeHost } from "./ZRFakeHost";

describe("ZRFakeHost log", () => {
  it("records a value too deep for JSON by its kind instead of overflowing", () => {
    const host = new ZRFakeHost();
    const deep = JSON.parse("[".repeat(20000) + "]".repeat(20000));
    expect(() => host.console.log("answer", deep, { a: 1 })).not.toThrow();
    expect(host.logLines("log")).toEqual(['answer [object Array] {"a":1}']);
  });
});
