/*
 * Pins down the helper functions for text, dates, ids, numbers, lists and web requests, and the
 * interval timer built on the same host. A fresh fake host is installed before each test, and its
 * clock moves only when a test advances it, so delays and time-outs are checked to the millisecond
 * without real waiting. Queued random numbers make chosen draws predictable. The host also records
 * requests, scripts and log lines, which many cases compare as whole lists so that an extra entry
 * fails too.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ZRFakeHost } from "./ZRFakeHost";
import { setZRHost } from "./ZRHost";
import { ZRTimer } from "./ZRTimer";
import { ZRTools } from "./ZRTools";

let host: ZRFakeHost;

// Logs, pending timers, queued random numbers and the HTTP handler start out new, so no test
// depends on the one before it.
beforeEach(() => {
  host = new ZRFakeHost();
  setZRHost(host);
});

describe("ZRTools.format", () => {
  // Less obvious rows: a minus flag beats a zero flag, zero padding also applies to text, and %b
  // writes the magnitude without its sign. The tie in -2.25 rounds away from zero to -2.3.
  // Conversions that are not supported, such as %q or %.12f, stay in the text and use up no
  // argument.
  it.each([
    ["%02d", [5], "05"],
    ["%5s", ["ab"], "   ab"],
    ["%-5d|", [3], "3    |"],
    ["%+d", [7], "+7"],
    ["% d", [7], " 7"],
    ["%+d", [-7], "-7"],
    ["%05d", [-42], "-0042"],
    ["%5d", [-42], "  -42"],
    ["%-05d|", [-4], "-4   |"],
    ["%.2f", [6], "6.00"],
    ["%f", [1.5], "1.500000"],
    ["%5.1f", [-2.25], " -2.3"],
    ["%.1f", [-0.5], "-0.5"],
    ["%x", [255], "ff"],
    ["%X", [255], "FF"],
    ["%04X", [171], "00AB"],
    ["%o", [8], "10"],
    ["%b", [-5], "101"],
    ["%c", [65], "A"],
    ["%d", [3.9], "3"],
    ["%d", ["12px"], "12"],
    ["%d", ["abc"], "NaN"],
    ["%.2s", ["abcdef"], "ab"],
    ["[%.0s]", ["abc"], "[]"],
    ["%05s", ["ab"], "000ab"],
    ["[%s] = [%s]", ["key", "value"], "[key] = [value]"],
    ["%s|%s", [{}, [1, 2]], "[object Object]|1,2"],
    // values without a text form of their own take the generic one instead of raising
    ["[%s]", [Object.create(null)], "[[object Object]]"],
    ["%d", [{ toString: 1 }], "NaN"],
    ["100%", [], "100%"],
    ["100%", [1], "100%"],
    ["a%%b", [], "a%b"],
    ["%%%d", [1], "%1"],
    ["%.12f", [1], "%.12f"],
    ["%q %s", ["x"], "%q x"],
    ["mUserId_%s", ["1"], "mUserId_1"],
    ["ZRAdvManager_record_%d", ["1"], "ZRAdvManager_record_1"],
  ] as [string, unknown[], string][])("%j of %j gives %j", (fmt, args, out) => {
    expect(ZRTools.format(fmt, ...args)).toBe(out);
  });

  // Bad calls give null instead of a half-filled text. A lone "%" with no conversion letter is not
  // among them: the table above expects "100%" back unchanged.
  it.each([
    ["no argument at all", [] as unknown[]],
    ["a format that is not a text", [5, 1]],
    ["fewer arguments than conversions", ["%s"]],
    ["two conversions, one argument", ["%s %d", "a"]],
    ["a field wider than any text the game shows", ["%999999999d", 1]],
  ])("is null for a bad call: %s", (_what, args) => {
    // Keeps console warnings out of the test output; only the null result is checked here.
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(ZRTools.format(...args)).toBeNull();
    warn.mockRestore();
  });

  it("takes a field as wide as the widest it allows", () => {
    // One digit and 1023 spaces: the boundary itself is still accepted.
    expect(ZRTools.format("%1024d", 7)).toHaveLength(1024);
  });
});

describe("ZRTools.formatDate", () => {
  const date = new Date(2024, 2, 5, 9, 7, 3, 45); // local time: 5 March 2024 09:07:03.045
  // The year keeps as many of its last digits as there are letters, at most four: "yyy" gives
  // "024". Milliseconds are not padded, so "SSS" gives "45". Only the first run of a letter is
  // replaced, which leaves the second HH in place.
  it.each([
    ["yyyy-MM-dd HH:mm:ss", "2024-03-05 09:07:03"],
    ["yy", "24"],
    ["yyy", "024"],
    ["yyyyy", "2024"],
    ["M", "3"],
    ["MM", "03"],
    ["d/M", "5/3"],
    ["H:m:s", "9:7:3"],
    ["q", "1"],
    ["S", "45"],
    ["SSS", "45"],
    ["HH:mm HH", "09:07 HH"],
    ["触发时间：HH:mm:ss", "触发时间：09:07:03"],
  ])("%j gives %j", (pattern, out) => {
    expect(ZRTools.formatDate(date, pattern)).toBe(out);
  });

  it("takes milliseconds as well as a date, and finds the quarter", () => {
    // The date is built from local parts and formatted in local time, so the result does not
    // depend on the machine's time zone. December falls in quarter 4.
    expect(ZRTools.formatDate(new Date(2023, 11, 31, 23, 59, 59).getTime(), "yyyy-MM-dd q")).toBe("2023-12-31 4");
  });
});

describe("ZRTools.formatTime", () => {
  // Part seconds round up before the split: 61.2 becomes 62 and gives "01:02", while 59.5 becomes
  // 60 and carries into the minutes. Hours do not wrap at a day, so 90000 seconds give 25. Only
  // the first of two equal marks is filled in.
  it.each([
    [3725, "%H:%M:%S", "01:02:05"],
    [3725, "%h:%m:%s", "1:2:5"],
    [90000, "%H:%M:%S", "25:00:00"],
    [61.2, "%M:%S", "01:02"],
    [59.5, "%M:%S", "01:00"],
    [3599.5, "%H:%M:%S", "01:00:00"],
    [0, "%M:%S", "00:00"],
    [5, "%s秒 %s", "5秒 %s"],
  ])("%d seconds with %j give %j", (seconds, pattern, out) => {
    expect(ZRTools.formatTime(seconds, pattern)).toBe(out);
  });
});

describe("ZRTools uuids", () => {
  it("makes version-4 uuids of lower-case hex digits", () => {
    // The third group must begin with 4, the version, and the fourth with 8, 9, a or b, the
    // variant. Several draws are made because each uuid is random.
    for (let i = 0; i < 20; i++) expect(ZRTools.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });

  // Besides an ordinary uuid, the other two hold the lowest and the highest digits a version-4
  // uuid can have, so both ends of the alphabet are used.
  it.each(["f47ac10b-58cc-4372-a567-0e02b2c3d479", "00000000-0000-4000-8000-000000000000", "ffffffff-ffff-4fff-bfff-ffffffffffff"])(
    "compresses %s to 22 characters and back",
    (uuid) => {
      const short = ZRTools.compressUuid(uuid);
      // Of the 32 hex digits the first two are kept; the other 30 form ten groups of three, each
      // written as two characters, which makes 22.
      expect(short).toMatch(/^[0-9a-f]{2}[A-Za-z0-9_-]{20}$/);
      expect(ZRTools.decompressUuid(short)).toBe(uuid);
    },
  );

  it("writes each group of three digits as two characters of the alphabet", () => {
    // After the leading "00" the groups are 000, 000, 000, 040, 008 and five more of 000. Each
    // holds 12 bits, split into two halves of six: 040 gives 1 and 0, so "BA", and 008 gives 0 and
    // 8, so "AI".
    expect(ZRTools.compressUuid("00000000-0000-4000-8000-000000000000")).toBe("00AAAAAABAAIAAAAAAAAAA");
    // A text that does not have the compressed length comes back unchanged.
    expect(ZRTools.decompressUuid("short")).toBe("short");
  });

  it("a random user id is 22 characters", () => {
    expect(ZRTools.createRandomUserId()).toHaveLength(22);
  });
});

describe("ZRTools numbers, lists and records", () => {
  it("random: 1..n, 1 for 0, a..b, [0, 1)", () => {
    const seen = new Set<number>();
    // With 2000 draws from 100 values a missed value is very unlikely, so the size check below
    // shows that both ends, 1 and 100, can come up.
    for (let i = 0; i < 2000; i++) {
      const n = ZRTools.random(100);
      expect(Number.isInteger(n) && n >= 1 && n <= 100).toBe(true);
      seen.add(n);
    }
    expect(seen.size).toBe(100);
    expect(ZRTools.random(0)).toBe(1);
    // The lowest and almost the highest possible draw, to show that both bounds of a..b are
    // included.
    host.randomQueue = [0, 0.999999];
    expect([ZRTools.random(0, 1), ZRTools.random(0, 1)]).toEqual([0, 1]);
    const r = ZRTools.random();
    expect(r >= 0 && r < 1).toBe(true);
  });

  it("sortArrayByField sorts a copy, descending on a leading minus, keeping ties in order", () => {
    const list = [
      { id: 1, level: 2, score: 5 },
      { id: 2, level: 1, score: 9 },
      { id: 3, level: 2, score: 7 },
      { id: 4, level: 1, score: 9 },
    ];
    const before = list.map((r) => r.id);
    // Records 2 and 4 tie at score 9 and keep their order in the list; 7 and 5 follow.
    expect(ZRTools.sortArrayByField(list, "-score").map((r) => r.id)).toEqual([2, 4, 3, 1]);
    // Level 1 comes first with the tied records 2 and 4, then level 2 by falling score, 3 before
    // 1. The entries "" and "-" name no field and change nothing.
    expect(ZRTools.sortArrayByField(list, ["level", "-score", "", "-"]).map((r) => r.id)).toEqual([2, 4, 3, 1]);
    expect(list.map((r) => r.id)).toEqual(before);
  });

  it("calcWheelTarget never picks a weight of 0, and refuses a weight that is not a number", () => {
    // The one weight above 0 is a text, so numeric texts must count as weights.
    const rows = [{ w: 0 }, { w: "5" }, { w: 0 }];
    for (let i = 0; i < 20; i++) expect(ZRTools.calcWheelTarget(rows, "w")).toBe(rows[1]);
    expect(ZRTools.calcWheelTarget([{ w: 0 }], "w")).toBeNull();
    // The second row has no such field, so the whole call gives null, even though the first row
    // has a valid weight.
    expect(ZRTools.calcWheelTarget([{ w: 1 }, { x: 1 }], "w")).toBeNull();
    // A single line: a total weight of 0 gives null silently, and only the missing field warns.
    expect(host.logLines("warn")).toEqual(["Tools.calcWheelTarget weight field not found! key=[w]"]);
  });

  it("forEachMap walks plain-object order, skips null values and stops on true", () => {
    const seen: string[] = [];
    // Whole-number keys come first in ascending order in a JavaScript object, so 2 and 10 precede
    // b although they are written after it. Returning true at b ends the walk before c.
    ZRTools.forEachMap({ b: 1, 10: 2, a: null, 2: 3, c: 4 }, (k) => {
      seen.push(k);
      return k === "b";
    });
    expect(seen).toEqual(["2", "10", "b"]);
  });

  it("clone copies records and lists deeply and keeps a __proto__ key a plain member", () => {
    // JSON.parse creates __proto__ as an ordinary own member, whereas an object literal would set
    // the prototype. That is why the source is written as text.
    const src = JSON.parse('{"a":{"b":[1,{"c":2}]},"__proto__":{"polluted":true}}');
    const copy = ZRTools.clone(src);
    expect(copy).toEqual(src);
    expect(copy.a.b).not.toBe(src.a.b);
    // A copy made by plain assignment would have replaced the prototype of the new object at the
    // __proto__ key.
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>)["polluted"]).toBeUndefined();
  });

  // A null element still counts in a list, but a null member of a record does not.
  it.each([
    [null, 0],
    [[1, null], 2],
    [{ a: 1, b: null }, 1],
  ])("getObjSize of %j is %d", (v, n) => {
    expect(ZRTools.getObjSize(v)).toBe(n);
  });

  // Parts compare as numbers, so 10 is above 9, and a missing part counts as 0: "2" equals "2.0.0"
  // while "1.2" is below "1.2.1".
  it.each([
    ["1.2.3", "1.2.3", 0],
    ["1.10", "1.9", 1],
    ["1.2", "1.2.1", -1],
    ["2.0.0", "2", 0],
  ])("compareVersion(%s, %s) is %d", (a, b, r) => {
    expect(ZRTools.compareVersion(a, b)).toBe(r);
  });

  it("getQueryString reads and decodes the page address's query", () => {
    // The page address is given when the host is created, so this test needs a host of its own.
    // The fragment repeats the name with another value, to show that only the query is read.
    host = new ZRFakeHost({ pageUrl: "http://127.0.0.1/index.html?a=1&name=%E7%8C%AB&flag#name=x" });
    setZRHost(host);
    expect(ZRTools.getQueryString("name")).toBe("猫");
    // A name without a value gives an empty text, while an absent name gives null.
    expect(ZRTools.getQueryString("flag")).toBe("");
    expect(ZRTools.getQueryString("missing")).toBeNull();
  });

  it("createRandomString draws from its 50 characters, 32 by default", () => {
    expect(ZRTools.createRandomString()).toMatch(/^[ABCDEFGHJKMNPQRSTWXYZabcdefhijkmnprstwxyz1-9]{32}$/);
    // The fake clock stands still during the test, so now() returns the same milliseconds that the
    // order id begins with.
    expect(ZRTools.createRandomOrderId()).toMatch(new RegExp(`^${host.now()}[A-Za-z1-9]{7}$`));
  });
});

describe("ZRTools web requests", () => {
  // Both callbacks write into one list, so a test sees their order and notices a second outcome.
  const outcome = () => {
    const seen: string[] = [];
    return { seen, success: (t: string) => seen.push("success:" + t), fail: (r: string) => seen.push("fail:" + r) };
  };

  it("status 200 gives success with the text; the time-out timer is gone", () => {
    host.httpHandler = () => ({ status: 200, body: "ok", delayMs: 50 });
    const o = outcome();
    ZRTools.httpGet({ url: "http://127.0.0.1/a", timeoutMillisecond: 5000, ...o });
    // Goes well past the 5000 ms time-out, though the reply came at 50 ms, to prove that the
    // time-out does not fire as well.
    host.advance(10_000);
    expect(o.seen).toEqual(["success:ok"]);
    expect(host.timerCount).toBe(0);
    expect(host.requests[0]).toEqual({ method: "GET", url: "http://127.0.0.1/a", headers: {} });
  });

  it("another status fails with the status text and a warning", () => {
    host.httpHandler = () => ({ status: 404 });
    const o = outcome();
    ZRTools.httpPost({ url: "http://127.0.0.1/b", timeoutMillisecond: 5000, postData: "x=1", ...o });
    host.advance(1);
    expect(o.seen).toEqual(["fail:404"]);
    expect(host.logLines("warn")).toEqual(["ZRTools.httpPost on error: 4 404"]);
    // The form content type is filled in although the call gave none, and the post data is sent as
    // it stands.
    expect(host.requests[0]).toEqual({ method: "POST", url: "http://127.0.0.1/b", headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" }, body: "x=1" });
  });

  it("a server that never answers ends in one timeout at the time-out", () => {
    // No handler is set, so the fake host never replies.
    const o = outcome();
    ZRTools.httpGet({ url: "http://127.0.0.1/slow", timeoutMillisecond: 5000, ...o });
    // One millisecond short of the limit nothing may have happened; the next step reaches it
    // exactly.
    host.advance(4999);
    expect(o.seen).toEqual([]);
    host.advance(1);
    expect(o.seen).toEqual(["fail:timeout"]);
    host.advance(60_000);
    expect(o.seen).toEqual(["fail:timeout"]);
  });

  it("a reply after the time-out is dropped: exactly one outcome", () => {
    host.httpHandler = () => ({ status: 200, body: "late", delayMs: 6000 });
    const o = outcome();
    ZRTools.httpGet({ url: "http://127.0.0.1/late", timeoutMillisecond: 5000, ...o });
    // Passes both the time-out at 5000 ms and the reply at 6000 ms.
    host.advance(10_000);
    expect(o.seen).toEqual(["fail:timeout"]);
  });

  it("a transport error is one onerror, and the time-out stays silent", () => {
    host.httpHandler = () => ({ error: true, delayMs: 10 });
    const o = outcome();
    ZRTools.httpGet({ url: "http://127.0.0.1/down", timeoutMillisecond: 5000, ...o });
    host.advance(10_000);
    expect(o.seen).toEqual(["fail:onerror"]);
  });

  it("a throwing callback is logged and does not escape", () => {
    host.httpHandler = () => ({ status: 200, body: "" });
    ZRTools.httpGet({
      url: "http://127.0.0.1/c",
      timeoutMillisecond: 1000,
      // An error in the caller's own callback must not break out into the host's event handling.
      success: () => {
        throw new Error("caller bug");
      },
    });
    expect(() => host.advance(1)).not.toThrow();
    expect(host.logLines("error")).toEqual(["ZRTools http success callback has error caller bug"]);
  });
});

describe("ZRTools.httpJsonp reads the reply as data", () => {
  it("sends the query with the callback name and passes the JSON inside the call", () => {
    // The queued 0.5 fixes the callback name at jsonp_500001, which the reply has to repeat.
    host.randomQueue = [0.5];
    host.httpHandler = () => ({ status: 200, body: 'jsonp_500001({"a":[1,2]});' });
    const data: Record<string, unknown> = { q: "猫 a", skip: null };
    let got: unknown;
    ZRTools.httpJsonp({ url: "http://127.0.0.1/j", data, timeoutMillisecond: 1000, success: (v) => (got = v) });
    host.advance(1);
    // The null member is left out, the other values are percent-encoded, and the callback name is
    // appended last.
    expect(host.requests[0]!.url).toBe("http://127.0.0.1/j?q=%E7%8C%AB%20a&callback=jsonp_500001");
    // The callback name is written into the caller's own data object.
    expect(data["callback"]).toBe("jsonp_500001");
    expect(got).toEqual({ a: [1, 2] });
  });

  // In turn: code after the call, a different function name, and an argument that is not JSON. The
  // reply is parsed and not run as a script, so all three end in the fail callback.
  it.each([
    ['jsonp_500001({"a":1}); alert(1)'],
    ['other_name({"a":1})'],
    ["jsonp_500001(not json)"],
  ])("refuses a reply that is not exactly a call with JSON: %s", (body) => {
    host.randomQueue = [0.5];
    host.httpHandler = () => ({ status: 200, body });
    const seen: string[] = [];
    ZRTools.httpJsonp({ url: "http://127.0.0.1/j", timeoutMillisecond: 1000, success: () => seen.push("success"), fail: (r) => seen.push(r) });
    host.advance(1);
    expect(seen).toEqual(["onerror"]);
  });

  it("a lone surrogate in its data ends in the fail callback, not in an exception", () => {
    const seen: string[] = [];
    // An unpaired surrogate cannot be percent-encoded; encodeURIComponent throws for it. The
    // failure is reported within the call, without the clock moving, and no request goes out.
    expect(() =>
      ZRTools.httpJsonp({ url: "http://127.0.0.1/j", data: { q: "a\uD800b" }, timeoutMillisecond: 1000, success: () => seen.push("success"), fail: (r) => seen.push(r) }),
    ).not.toThrow();
    expect(seen).toEqual(["onerror"]);
    expect(host.requests).toEqual([]);
    expect(host.logLines("warn")[0]).toMatch(/^ZRTools.httpJsonp cannot put its data in an address:/);
  });

  it("raises on a call without an address", () => {
    // A missing address is a mistake in the calling code, so it throws instead of going through
    // the fail callback.
    expect(() => ZRTools.httpJsonp({ url: "", timeoutMillisecond: 1 })).toThrow("参数不合法");
  });
});

describe("ZRTools.loadJs", () => {
  it("loads a script of the page's own origin and refuses any other", () => {
    let loaded = 0;
    ZRTools.loadJs("lib/extra.js", () => loaded++, true);
    ZRTools.loadJs("https://elsewhere.example/evil.js", () => loaded++);
    // The relative address is resolved against the page, and only this script reached the host.
    expect(host.scripts.map((s) => [s.url, s.bCrossOrigin])).toEqual([["http://127.0.0.1:5173/lib/extra.js", true]]);
    // The callback waits for the host's load event. The count of 1 shows that the refused script
    // never called back.
    host.scripts[0]!.onLoad();
    expect(loaded).toBe(1);
    expect(host.logLines("warn")).toEqual(["ZRTools.loadJs refuses a script from another origin: https://elsewhere.example/evil.js"]);
  });
});

describe("ZRTimer on the host's wall clock", () => {
  it("callLater with a span of 1 ticks once after one second", () => {
    let ticks = 0;
    ZRTimer.callLater(1, () => ticks++);
    host.advance(999);
    expect(ticks).toBe(0);
    host.advance(1);
    expect(ticks).toBe(1);
    host.advance(5000);
    expect(ticks).toBe(1);
    // The interval itself has been cleared, so it is not merely ignoring further ticks.
    expect(host.timerCount).toBe(0);
  });

  it("a repeat count of 3 stops after the third tick, with count and usedTime of that moment", () => {
    const t = new ZRTimer(0.5, 3, () => {}).start();
    // The ticks come at 0.5, 1 and 1.5 seconds. usedTime is set only on a tick, so it stays at 1.5
    // however far the clock goes on.
    host.advance(10_000);
    expect(t.isRunning()).toBe(false);
    expect(t.count).toBe(3);
    expect(t.usedTime).toBeCloseTo(1.5);
  });

  it("a repeat count of 0 also gives one tick; a negative one runs until stopped", () => {
    let once = 0;
    // The count is compared after the callback has run, so the first tick happens before 1 is
    // found to be at least 0.
    new ZRTimer(1, 0, () => once++).start();
    let loops = 0;
    ZRTimer.callLoop(1, (timer) => {
      if (++loops === 4) timer.stop();
    });
    host.advance(10_000);
    expect([once, loops]).toEqual([1, 4]);
  });

  it("a throwing callback is logged and the timer goes on", () => {
    let n = 0;
    const t = new ZRTimer(1, -1, () => {
      n++;
      throw new Error("tick");
    }).start();
    host.advance(3000);
    // Each error is caught inside the tick, so the interval survives and all three ticks arrive.
    expect(n).toBe(3);
    expect(t.isRunning()).toBe(true);
    expect(host.logLines("warn")[0]).toBe("警告] ZRTimer._onSpan callback has error tick");
    t.stop();
  });

  it("without a callback it does not start", () => {
    const t = new ZRTimer(1, 1, null).start();
    expect(t.isRunning()).toBe(false);
    expect(host.logLines("warn")).toEqual(["警告] ZRTimer.start callback未设置！"]);
  });

  it("a start from inside its own callback begins a fresh run", () => {
    let n = 0;
    // The second tick restarts the timer, which resets its count and gives it a new interval id.
    // The old run sees the changed id and leaves the new one alone, so two more ticks follow: four
    // in all.
    const t = new ZRTimer(1, 2, (timer) => {
      if (++n === 2) timer.start();
    }).start();
    host.advance(10_000);
    expect(n).toBe(4);
    expect(t.isRunning()).toBe(false);
  });
});

describe("ZRTools without a host", () => {
  it("reads the platform's own clock and random numbers", () => {
    // Removes the host that beforeEach installed, so the functions fall back on the platform.
    setZRHost(null);
    const before = Date.now();
    // time() returns seconds, so it is scaled up to compare with Date.now().
    expect(ZRTools.time() * 1000).toBeGreaterThanOrEqual(before);
    expect(ZRTools.timeInDay()).toBeGreaterThanOrEqual(0);
    const r = ZRTools.random(6);
    expect(r >= 1 && r <= 6 && Number.isInteger(r)).toBe(true);
    expect(ZRTools.createRandomString(5)).toHaveLength(5);
    expect(ZRTools.createRandomOrderId()).toMatch(/^\d+[A-Za-z0-9]{7}$/);
    expect(ZRTools.generateUUID()).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});
