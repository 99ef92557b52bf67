/*
 * Pins down the command-line helpers through one small tool definition: refused input surfaces as
 * CliError, --help prints the usage and yields null, number flags are checked against a minimum,
 * and system needs are filtered to the absent ones. The tests call parseCli and intFlag directly
 * rather than runCli, which would end the process, and they pass in their own lookup so that the
 * PATH is not consulted.
 */
import { describe, expect, it, vi } from "vitest";
import { CliError, intFlag, missingSystem, parseCli, usage, type CliSpec } from "./cli";

const def: CliSpec<{ check: { type: "boolean" }; seed: { type: "string" } }> = {
  command: "tool",
  summary: "does a thing",
  options: { check: { type: "boolean" }, seed: { type: "string" } },
  help: { check: "only compare", seed: "the seed" },
  positionals: "[prefix ...]",
};

describe("the tools' command line", () => {
  it.each([
    [["--bogus"], /bogus/],
    [["--seed"], /seed/],
    [["--check=yes"], /check/],
  ])("refuses %j", (argv, msg) => {
    expect(() => parseCli(def, argv as string[])).toThrow(CliError);
    // The same argv is parsed again because toThrow takes either a class or a pattern; this one
    // shows that the message names the flag at fault.
    expect(() => parseCli(def, argv as string[])).toThrow(msg);
  });

  it("reads flags and words, and refuses words where the tool takes none", () => {
    const r = parseCli(def, ["--check", "res/ui", "--seed", "4"]);
    expect(r?.values).toMatchObject({ check: true, seed: "4" });
    expect(r?.positionals).toEqual(["res/ui"]);
    // Words are refused only when positionals is undefined, since parseCli compares it with
    // undefined; an empty string would still allow them.
    expect(() => parseCli({ ...def, positionals: undefined }, ["res/ui"])).toThrow(CliError);
  });

  it("answers --help with the usage and nothing to run", () => {
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    expect(parseCli(def, ["--help"])).toBeNull();
    expect(log.mock.calls[0][0]).toBe(usage(def));
    expect(usage(def)).toMatch(/--seed VALUE\s+the seed/);
    log.mockRestore();
  });

  it("reads whole numbers and names the flag of a bad one", () => {
    expect(intFlag("days", "30", 1)).toBe(30);
    expect(intFlag("days", undefined, 7)).toBe(7);
    expect(() => intFlag("days", "3x", 1)).toThrow(/--days/);
    // "0" passes the digits check and is refused by the fourth argument, the minimum, which is 0
    // when left out.
    expect(() => intFlag("jobs", "0", 1, 1)).toThrow(/at least 1/);
  });

  it("names only the system programs that are missing", () => {
    const needs = [{ program: "lame", debPackage: "lame" }, { program: "oggenc", debPackage: "vorbis-tools" }];
    expect(missingSystem(needs, (p) => p === "lame")).toEqual([needs[1]]);
    expect(missingSystem(needs, () => true)).toEqual([]);
    // a need with a check of its own (fonts) is judged by that check, not by the PATH
    const fonts = { program: "Noto Sans CJK", debPackage: "fonts-noto-cjk", present: () => false };
    expect(missingSystem([fonts], () => true)).toEqual([fonts]);
    expect(missingSystem([{ ...fonts, present: () => true }], () => false)).toEqual([]);
  });
});
