/*
 * Pins down the results of the static helpers in Tools: clocks and game speed, random draws,
 * sorting, texts and logic lists. Tools holds its state in static fields, so the shared hooks
 * reset the engine and the game state around the tests and replace console.warn with a spy. Tests
 * that need a known draw first inject a random source, either a constant that hits an exact
 * boundary or a seeded generator that makes a loop repeatable. Tables of cases carry the edge
 * values, and the single tests cover identity, mutation of the input and warnings.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Tools, createSeededRandom, type Tile } from "./Tools";
import { resetGameState } from "./GameState";

/**
 * Local time in whole seconds, the unit isOneDay takes. Months count from 1 here, while Date
 * counts from 0, hence the subtraction.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0): number => new Date(y, mo - 1, d, h, mi, s).getTime() / 1000;

describe("Tools", () => {
  let warn: MockInstance<(...args: unknown[]) => void>;
  beforeEach(() => {
    Engine.reset();
    resetGameState();
    // The spy keeps expected warnings out of the test output and lets a test assert their exact
    // text.
    warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  });
  afterEach(() => {
    resetGameState();
    warn.mockRestore();
  });

  describe("time and game speed", () => {
    // A debug time wins over the source, so clearing it with null brings back 1234.5 and not the
    // real clock. Clearing the source as well falls back to Date.now, compared with 5 s of slack
    // because the clock moves on between the two readings.
    it("reads wall-clock seconds through one source, which a debug time overrides", () => {
      Tools.setTimeSource(() => 1234.5);
      expect(Tools.time()).toBe(1234.5);
      Tools._setDebugTime(99);
      expect(Tools.time()).toBe(99);
      Tools._setDebugTime(null);
      expect(Tools.time()).toBe(1234.5);
      Tools.setTimeSource(null);
      expect(Math.abs(Tools.time() - Date.now() / 1000)).toBeLessThan(5);
    });

    // A 20 ms frame gives 20 / 1000 * 1 = 0.02. At speed 0 the delta is 0, so the running time
    // stays at 0; the 3000 ms frame then gives a delta of 3, of which 1 is added. constDelata
    // depends on neither the frame length nor the speed.
    it("scales the frame delta by the game speed; the running time caps a frame at 1 s", () => {
      Engine.frame(20);
      expect(Tools.delta()).toBeCloseTo(0.02);
      Tools.timeScale = 0;
      expect(Tools.delta()).toBe(0);
      Tools.autoIncrementRuingTime();
      expect(Tools.gameExecuteTime()).toBe(0);
      Tools.timeScale = 1;
      Engine.frame(3000);
      Tools.autoIncrementRuingTime();
      expect(Tools.gameRuingTime).toBe(1);
      expect(Tools.constDelata()).toBeCloseTo(0.016 / 3);
    });

    // Ten digits are asked for because the default tolerance of 0.005 is almost as large as the
    // value itself, about 0.0053.
    it("constDelata doubles its step while the stage runs at the slow frame rate", () => {
      expect(Engine.stage.frameRate).toBe("fast");
      expect(Tools.constDelata()).toBeCloseTo(0.016 / 3, 10);
      Engine.stage.frameRate = "slow";
      expect(Tools.constDelata()).toBeCloseTo(0.032 / 3, 10);
      Engine.stage.frameRate = "fast";
      expect(Tools.constDelata()).toBeCloseTo(0.016 / 3, 10);
    });

    // The date decides, not the distance: one second across midnight is false, nearly 24 hours
    // within a day is true. A missing time becomes 0, the epoch, so it differs from a 2024 date
    // but matches another missing one.
    it.each([
      ["23:59:59 and the next midnight", at(2024, 3, 9, 23, 59, 59), at(2024, 3, 10), false],
      ["midnight and 23:59:59 of the same day", at(2024, 3, 10), at(2024, 3, 10, 23, 59, 59), true],
      ["now and a time never set", at(2024, 3, 10, 12), null, false],
      ["two missing times", null, undefined, true],
      ["a value that is not a number", at(2024, 3, 10), "x" as unknown as number, false],
    ])("isOneDay of %s is %s", (_label, a, b, want) => {
      expect(Tools.isOneDay(a, b)).toBe(want);
    });
  });

  describe("random draws", () => {
    // random(0) still gives 1, since floor(u * 0 + 1) is 1 for any u. A null lower end counts as
    // 0, so random(null, 2) has three results.
    it.each([
      ["random(5)", () => Tools.random(5), 1, 5],
      ["random(0)", () => Tools.random(0), 1, 1],
      ["random(3, 3)", () => Tools.random(3, 3), 3, 3],
      ["random(-2, 2)", () => Tools.random(-2, 2), -2, 2],
      ["random(null, 2)", () => Tools.random(null, 2), 0, 2],
    ])("%s stays in [%d, %d] and reaches both ends", (_label, draw, lo, hi) => {
      Tools.setRandomSource(createSeededRandom(7));
      const seen = new Set<number>();
      for (let i = 0; i < 400; i++) {
        const v = draw();
        expect(Number.isInteger(v)).toBe(true);
        expect(v).toBeGreaterThanOrEqual(lo);
        expect(v).toBeLessThanOrEqual(hi);
        seen.add(v);
      }
      // With the bounds checked above, a full count of distinct whole numbers proves that both
      // ends and all values between them were drawn.
      expect(seen.size).toBe(hi - lo + 1);
    });

    it("the same seed gives the same draws", () => {
      Tools.setRandomSource(createSeededRandom(42));
      const a = [Tools.random(), Tools.random(100), Tools.generateUUID()];
      // Draws advance the generator, so it has to be created again from the seed before the
      // sequence can repeat.
      Tools.setRandomSource(createSeededRandom(42));
      expect([Tools.random(), Tools.random(100), Tools.generateUUID()]).toEqual(a);
      expect(a[0]).toBeGreaterThanOrEqual(0);
      expect(a[0]).toBeLessThan(1);
    });

    it("calcWheelTarget draws by leading whole-number weights and refuses a non-number", () => {
      const list = [{ w: 0 }, { w: "5" }, { w: 0 }];
      for (let i = 0; i < 20; i++) expect(Tools.calcWheelTarget(list, "w")).toBe(list[1]);
      // 12.7 is read as 12, so the total is 13 and the draw is floor(0.999 * 13 + 1) = 13. That
      // exceeds 12, leaves 1 after the subtraction and lands on the second record.
      Tools.setRandomSource(() => 0.999);
      expect(Tools.calcWheelTarget([{ w: 12.7 }, { w: 1 }], "w")).toEqual({ w: 1 });
      expect(Tools.calcWheelTarget([{ w: 1 }, { w: "x" }], "w")).toBeNull();
      expect(warn).toHaveBeenCalledWith("Tools.calcWheelTarget weight field not found! key=[w]");
      // With a total of 0 the draw is still 1, which no zero weight reaches, so the walk ends in
      // null.
      expect(Tools.calcWheelTarget([{ w: 0 }], "w")).toBeNull();
      expect(Tools.calcWheelTarget([], "w")).toBeNull();
    });

    // Whole-number keys come first in ascending order, so the weights 3, 4, 3 cover up to 3, 7 and
    // 10 of the total. Upper ends are inclusive: 0.3 gives point 3 and still draws k2, 0.35 gives
    // 3.5 and draws k10. A point of exactly 0 lies above no lower end and needs its own branch,
    // which takes the first positive weight.
    it.each([
      [0, "k2"],
      [0.2, "k2"],
      [0.3, "k2"],
      [0.35, "k10"],
      [0.7, "k10"],
      [0.75, "b"],
      [0.9999, "b"],
    ])("RoundTableProbability at u=%d over keys 10, 2, b draws %s (visiting 2, 10, b)", (u, want) => {
      const map: Record<string, { name: string; weight: number } | null> = {
        "10": { name: "k10", weight: 4 },
        b: { name: "b", weight: 3 },
        "2": { name: "k2", weight: 3 },
        z: null,
        zero: { name: "zero", weight: 0 },
      };
      Tools.setRandomSource(() => u);
      const drawn = Tools.RoundTableProbability(map, "weight");
      expect(drawn?.name).toBe(want);
      expect(drawn).toBe(Object.values(map).find((e) => e?.name === want));
    });

    it("RoundTableProbability never draws a zero weight and gives null with nothing to draw", () => {
      Tools.setRandomSource(createSeededRandom(3));
      const list = [{ weight: 0 }, { weight: 1 }, { weight: 0 }];
      for (let i = 0; i < 50; i++) expect(Tools.RoundTableProbability(list, "weight")).toBe(list[1]);
      expect(Tools.RoundTableProbability([], "weight")).toBeNull();
      expect(Tools.RoundTableProbability([{ weight: 0 }], "weight")).toBeNull();
    });

    it("generateUUID has the version-4 form", () => {
      Tools.setRandomSource(createSeededRandom(1));
      // Position 14 is the fixed 4. Position 19 keeps two random bits and sets the 8, so a draw of
      // 13 becomes (13 & 3) | 8 = 9, and the digit stays within 8 to b.
      for (let i = 0; i < 20; i++) expect(Tools.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    });
  });

  describe("iteration and sorting", () => {
    it("forEachMap visits non-null entries in key order with text keys and stops on true", () => {
      const seen: string[] = [];
      // The void makes the callback return undefined, so the length returned by push plays no part
      // here.
      Tools.forEachMap({ b: 1, "10": 2, "2": null, a: 3 }, (k) => void seen.push(k));
      expect(seen).toEqual(["10", "b", "a"]);
      const list: string[] = [];
      Tools.forEachMap([5, null, 7, 8], (k) => {
        list.push(k);
        return k === "2";
      });
      expect(list).toEqual(["0", "2"]);
      const pushed: number[] = [];
      // push returns 1, 2, 3: truthy values, but not true, so the walk goes on.
      Tools.forEachMap([5, 7, 8], (_k, v) => pushed.push(v));
      expect(pushed).toEqual([5, 7, 8]);
      const texts: string[] = [];
      Tools.forEachMap({ a: "x", b: "y" }, (k) => (texts.push(k), "not a stop"));
      expect(texts).toEqual(["a", "b"]);
      expect(() => Tools.forEachMap(null, () => true)).not.toThrow();
    });

    it("getObjSize counts a list whole and a map's non-null values", () => {
      expect(Tools.getObjSize([1, null])).toBe(2);
      expect(Tools.getObjSize({ a: 1, b: null })).toBe(1);
      expect(Tools.getObjSize(undefined)).toBe(0);
    });

    // In the last case records 1 and 3 tie on score and keep their input order. The copy taken
    // before sorting shows that the caller's list is left alone.
    it.each([
      ["-score", [{ id: 1, score: 5 }, { id: 2, score: 9 }, { id: 3, score: 7 }], [2, 3, 1]],
      [["level", "-exp"], [{ id: 1, level: 2, exp: 1 }, { id: 2, level: 1, exp: 1 }, { id: 3, level: 2, exp: 5 }], [2, 3, 1]],
      ["score", [{ id: 1, score: 2 }, { id: 2, score: 1 }, { id: 3, score: 2 }], [2, 1, 3]],
    ])("sortArrayByField with %j", (fields, list, ids) => {
      const input = list.slice();
      const sorted = Tools.sortArrayByField(list as { id: number }[], fields as string[]);
      expect(sorted.map((r) => r.id)).toEqual(ids);
      expect(list).toEqual(input);
    });

    // The comparison is not symmetric, yet both results hold whichever record the engine passes as
    // the left one. For the first list, a on the left gives 2 - undefined = NaN, hence equal and
    // unmoved; noV on the left skips v and compares ids, 2 - 1 = 1, which also puts it second.
    it("sortArrayByField: a left record without the key skips it, a right one without it makes the pair equal", () => {
      const a = { id: 1, v: 2 };
      const noV = { id: 2 };
      expect(Tools.sortArrayByField([a, noV], ["v", "id"]).map((r) => r.id)).toEqual([1, 2]);
      expect(Tools.sortArrayByField([noV, a], ["v", "-id"]).map((r) => r.id)).toEqual([2, 1]);
    });

    it("bubbleSort sorts in place without swapping equal neighbours", () => {
      const list = [{ k: 2, t: "a" }, { k: 1, t: "b" }, { k: 2, t: "c" }];
      const out = Tools.bubbleSort(list, (x, y) => x.k - y.k);
      expect(out).toBe(list);
      expect(list.map((e) => e.t)).toEqual(["b", "a", "c"]);
    });

    // A pair counts when b.right > a.x and b.top > a.y. In far that holds one way, 11 > 0, and
    // fails the other, 1 > 10, so the input order stands. For [b, a], tile a's right edge 6 is not
    // above b's x of 6, but b's 7 is above 5, so a is placed first.
    it("sortTiles keeps tiles that cover nothing in input order and draws a covered tile first", () => {
      const far = [
        { x: 0, y: 0, right: 1, top: 1 },
        { x: 10, y: 10, right: 11, top: 11 },
      ];
      expect(Tools.sortTiles(far)).toEqual(far);
      const a = { x: 5, y: 5, right: 6, top: 6 };
      const b: Tile = { x: 6, y: 6, right: 7, top: 7 };
      const tiles = [b, a];
      const order = Tools.sortTiles(tiles);
      expect(order).toEqual([a, b]);
      // sortTiles writes the input index onto the caller's own tiles; b came first in the list, so
      // it holds 0.
      expect(b._id).toBe(0);
      expect(Tools._origin_sortTiles(tiles)).toEqual(order);
    });

    it("sortTiles and the searching variant agree on random tile sets", () => {
      Tools.setRandomSource(createSeededRandom(11));
      for (let round = 0; round < 30; round++) {
        const tiles = Array.from({ length: 8 }, () => {
          const x = Tools.random(0, 20);
          const y = Tools.random(0, 20);
          return { x, y, right: x + Tools.random(1, 8), top: y + Tools.random(1, 8) };
        });
        // Both variants get their own copies, because sortTiles adds _id to its tiles; the
        // comparison therefore reads just the four coordinates.
        const cached = Tools.sortTiles(tiles.map((t) => ({ ...t })));
        const searched = Tools._origin_sortTiles(tiles.map((t) => ({ ...t })));
        expect(searched.map((t) => [t.x, t.y, t.right, t.top])).toEqual(cached.map((t) => [t.x, t.y, t.right, t.top]));
      }
    });
  });

  describe("texts", () => {
    // Fractions are cut, so 59.9 shows 59 seconds. Without an hour token the hours are dropped:
    // 3725 s is 1 h 2 min 5 s and prints 02:05.
    it.each([
      [59.9, "%M:%S", "00:59"],
      [3725, "%M:%S", "02:05"],
      [3725, "%H:%M:%S", "01:02:05"],
      [90000, "%H:%M:%S", "25:00:00"],
      [450000, "%h", "125"],
      [65, "%m min %s s", "1 min 5 s"],
      [5, "%S %S", "05 %S"],
    ])("formatTime(%d, %j) is %j", (s, fmt, want) => {
      expect(Tools.formatTime(s, fmt)).toBe(want);
    });

    it("formatFullTime fills local date and time tokens", () => {
      // Built from local date parts, so the expected text is the same in any time zone.
      const ms = new Date(2024, 0, 5, 7, 8, 9).getTime();
      expect(Tools.formatFullTime(ms, "%y-%M-%D %H:%TM:%S")).toBe("2024-01-05 07:08:09");
      expect(Tools.formatFullTime(ms, "%m/%d %h:%tm:%s")).toBe("1/5 7:8:9");
    });

    // Cutting keeps a number from rounding up to the next step: 1999999 / 10000 is floored to 199,
    // which gives 1.99m.
    it.each([
      [999, "999"],
      [1000, "1k"],
      [12345, "12.34k"],
      [1999999, "1.99m"],
      [2.5e9, "2.5km"],
      [3e12, "3mm"],
    ])("formatNumToStr(%d) is %j", (n, want) => {
      expect(Tools.formatNumToStr(n)).toBe(want);
    });

    // The loop divides while the value is greater than the factor, so exactly 1000 has no unit and
    // 1000000 stops at 1000.0K. At 1e60 the units run out at AH with about 1e24 left, which
    // toFixed writes in exponent form, so just the suffix is matched.
    it.each([
      [1000, 3, "1000"],
      [1001, 3, "1.0K"],
      [1234, 3, "1.2K"],
      [1250, 3, "1.3K"],
      [999999, 3, "1000.0K"],
      [1000000, 3, "1000.0K"],
      [1000001, 3, "1.0M"],
      [12.5, 3, "12.5"],
      [123456, 4, "12.3万"],
      [1e60, 3, expect.stringMatching(/AH$/)],
    ])("getBigNumberStr(%d, %d) is %j", (n, step, want) => {
      expect(Tools.getBigNumberStr(n, step)).toEqual(want);
    });

    it("getBigDistanceStr ends every text in M", () => {
      expect(Tools.getBigDistanceStr(500)).toBe("500M");
      expect(Tools.getBigDistanceStr(1500)).toBe("1.5KM");
    });

    // Zeros are stripped only when there is a point, which keeps 100 whole; a point left bare, as
    // in "2.", goes too.
    it.each([
      ["100", "100"],
      ["3.10", "3.1"],
      ["1.500", "1.5"],
      ["2.000", "2"],
      ["0.0", "0"],
      [null, ""],
    ])("subNumberText(%j) is %j", (t, want) => {
      expect(Tools.subNumberText(t)).toBe(want);
    });

    it("writes colours as six lower-case hex digits", () => {
      expect(Tools.__colorToHex({ r: 255, g: 0, b: 16 })).toBe("#ff0010");
      expect(Tools.__toHex(0)).toBe("00");
      expect(Tools.__toHex(171)).toBe("ab");
    });
  });

  describe("parseLogicExpressionArray", () => {
    // The result starts as true and joins with "and" until a word changes that. So ["or", false]
    // is true or false, hence true, and values that are neither boolean, text nor list are
    // skipped.
    it.each([
      [[], true],
      [["not", true], false],
      [["not", "not", true], true],
      [["or", false], true],
      [[true, "and", ["not", false, "or", false]], true],
      [[true, "and", false], false],
      [[false, "or", true], true],
      [[true, 5, null, { a: 1 }], true],
    ])("%j gives %s", (exp, want) => {
      expect(Tools.parseLogicExpressionArray(exp)).toBe(want);
    });

    // An operator is not cleared after use, so the "and" at index 3 finds "or" still set and
    // warns. The value runs false or true = true, then true and false = false.
    it("an operator given twice in one list warns and the new one stays in force", () => {
      expect(Tools.parseLogicExpressionArray([false, "or", true, "and", false])).toBe(false);
      expect(warn).toHaveBeenCalledWith(
        'Tools.parseLogicExpressionArray exp=\'[false,"or",true,"and",false]\' symbol overload index=[3], origin_symbol=[or], new_symbol=[and]',
      );
    });

    // The skipped word leaves no operator set, so the default applies: true and false gives false.
    it("an unknown word warns and is skipped", () => {
      expect(Tools.parseLogicExpressionArray([true, "xor", false])).toBe(false);
      expect(warn).toHaveBeenCalledWith('Tools.parseLogicExpressionArray exp=\'[true,"xor",false]\' unknown symbol index=[1], symbol=[xor]');
    });
  });
});
