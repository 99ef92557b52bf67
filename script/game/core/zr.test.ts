/*
 * Checks the formatter and the value helpers of zr by calling them directly with small inputs. The
 * formatting cases go from table rows of format, arguments and expected text to the inputs that
 * give null and to values that cannot be turned into text normally. Where a warning or log line is
 * the result, a spy replaces the output for that test and is restored at its end.
 */
import { describe, expect, it, vi } from "vitest";
import { clamp, clone, format, getType, length } from "./zr";
import { Log } from "./Log";

describe("format", () => {
  // Width counts the sign: "%05d" with -42 has two digits and a minus, so two zeros fill the gap,
  // giving "-0042". "%.10f" comes back unchanged because the pattern takes at most one precision
  // digit.
  it.each([
    ["%02d", [5], "05"],
    ["random_%06d", [12], "random_000012"],
    ["%05d", [-42], "-0042"],
    ["%5d", [-42], "  -42"],
    ["%-5d", [-3], "-3   "],
    ["%5s", ["ab"], "   ab"],
    ["%-5s|", ["ab"], "ab   |"],
    ["%+d", [7], "+7"],
    ["% d", [7], " 7"],
    ["%+d", [-7], "-7"],
    ["%x, %X", [255, 255], "ff, FF"],
    ["%08X", [-255], "-00000FF"],
    ["%.2f", [3.14159], "3.14"],
    ["%f", [1.5], "1.500000"],
    ["%.1f", [-0.25], "-0.3"],
    ["%b", [5], "101"],
    ["%+b", [-5], "101"],
    ["%o", [8], "10"],
    ["%c", [65], "A"],
    ["%04c", [65], "000A"],
    ["%.2s", ["hello"], "he"],
    ["%.0s|", ["hello"], "|"],
    ["%d", ["12abc"], "12"],
    ["%d", ["abc"], "NaN"],
    ["%d", [3.9], "3"],
    ["%s and %s", ["a", "b", "extra"], "a and b"],
    ["%d%%", [50], "50%"],
    ["100%%", [], "100%"],
    ["50%%", [], "50%"],
    ["plain text", [1, 2], "plain text"],
    ["%.10f", [1], "%.10f"],
    ["%.f", [2.6], "3"],
    ["%5.f|", [2.4], "    2|"],
    ["%.s|", ["hello"], "|"],
    ["5 %", [], "5 %"],
    ["% b", [5], "101"],
    ["%q %d", [4], "%q 4"],
  ])("format(%j, %j) gives %j", (fmt, args, want) => {
    expect(format(fmt, ...(args as unknown[]))).toBe(want);
  });

  // Arguments are counted before any replacing, so one argument for two conversions gives null,
  // not a half-filled text.
  it.each([
    ["%d", []],
    ["%s %s", ["only one"]],
  ])("gives null for %j with too few arguments", (fmt, args) => {
    expect(format(fmt, ...(args as unknown[]))).toBeNull();
  });

  it("gives null when the format is not a text", () => {
    expect(format(12 as unknown as string)).toBeNull();
    expect(format(null)).toBeNull();
  });

  it("refuses a field wider than 1024 with a warning instead of building a gigabyte", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(format("%999999999d", 1)).toBeNull();
    expect(warn).toHaveBeenCalledWith('zr.format: a field wider than 1024 in "%999999999d"');
    // The limit itself is still allowed; only a width above 1024 is refused.
    expect(format("%1024d", 1)).toHaveLength(1024);
    warn.mockRestore();
  });

  it("writes a value with no text of its own by its generic text", () => {
    const bare = Object.create(null);
    // Turning a list nested this deep into text overflows the stack, and the prototype-less record
    // has no toString; both throw inside String() and fall back to the generic text.
    const deep = JSON.parse("[".repeat(20000) + "]".repeat(20000));
    expect(format("%s|%d|%s", bare, bare, deep)).toBe("[object Object]|NaN|[object Array]");
  });
});

describe("zr helpers", () => {
  // The first row has min above max: 5 is raised to 10, then lowered to 1.
  it.each([
    [5, 10, 1, 1],
    [5, 1, 10, 5],
    [-3, 0, 10, 0],
    [30, 0, 10, 10],
  ])("clamp(%d, %d, %d) is %d", (v, lo, hi, want) => {
    expect(clamp(v, lo, hi)).toBe(want);
  });

  it("clone copies records and lists deeply and passes other values through", () => {
    const fn = (): void => {};
    const src = { a: [1, { b: 2 }], f: fn, n: null };
    const copy = clone(src);
    expect(copy).toEqual(src);
    expect(copy).not.toBe(src);
    expect(copy.a).not.toBe(src.a);
    expect(copy.a[1]).not.toBe(src.a[1]);
    expect(copy.f).toBe(fn);
    const bare = Object.create(null);
    bare.x = 1;
    // A prototype-less record must stay one, so that its keys remain plain data in the copy.
    expect(Object.getPrototypeOf(clone(bare))).toBeNull();
  });

  it.each([
    ["x", "string"],
    [[1], "array"],
    [{}, "object"],
    [1, "number"],
    [null, "null"],
    [undefined, "undefined"],
    [true, "boolean"],
  ])("getType(%j) is %s", (v, want) => {
    expect(getType(v)).toBe(want);
  });

  it("length counts list elements and record keys", () => {
    expect(length([1, null, 3])).toBe(3);
    expect(length({ a: 1, b: 2 })).toBe(2);
    expect(length(5)).toBe(0);
  });

  it("dump writes the value to the log", async () => {
    const log = vi.spyOn(Log, "debug").mockImplementation(() => {});
    const { dump } = await import("./zr");
    dump({ a: 1 });
    // The space after the colon comes from the indented JSON that dump writes.
    expect(log).toHaveBeenCalledWith(expect.stringContaining('"a": 1'));
    log.mockRestore();
  });
});
