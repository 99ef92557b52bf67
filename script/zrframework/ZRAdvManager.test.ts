// The ad manager driven directly: the channel simulation answers "/c/openAdv" itself, so these
// tests call the manager's handlers and stand in for a showing module with a fake one.
import { describe, expect, it } from "vitest";
import type { ZRFakeHostOptions } from "./ZRFakeHost";
import { startTestSdk, type ZRSdkModule, type ZRTestSdk } from "./testing/zrTestKit";

/**
 * The class is reached through the SDK module that the test kit loads, so the instance type is
 * derived from that module and not from a direct import.
 */
type Item = InstanceType<ZRSdkModule["ZRAdvItem"]>;

/**
 * The manager joins tip and code with the format "%s %d". The joined text is spelled out here, so
 * a change to the tip, the code or the spacing fails the tests.
 */
const BUSY = "广告准备中，请稍后再试 -109";
const LIMIT = "暂时无法播放广告 -110";
const NO_AD = "暂时无法播放广告";
/**
 * Months count from 0, so this is 20 May, 23:59:00 local time. Advancing 61 seconds lands on
 * 00:00:01 of the next day.
 */
const MIDNIGHT_SOON = new Date(2024, 4, 20, 23, 59, 0).getTime();

interface Bench {
  t: ZRTestSdk;
  /** Items the fake showing module took, in order. */
  shown: Item[];
  open(advId: string, userData?: unknown): void;
  /** Open answers and click answers the game got, as [cmd, code, msg]. */
  got(): [string, number, string][];
  /** Ad statistics records after the total request, as [result, failure text]. */
  adRecords(): [string, string][];
  adv: ZRTestSdk["manager"]["advManager"];
}

/**
 * A started SDK past its channel information, with a fake module that takes every ad type's
 * show event, marks the item with its requested type and keeps it for the test to report on.
 */
async function bench(config: Record<string, unknown> = {}, hostOptions?: ZRFakeHostOptions, opts: { showing?: boolean; storage?: Map<string, string> } = {}): Promise<Bench> {
  // Passing the same storage map to two benches plays a restart: the second SDK has fresh memory
  // but finds what the first one saved.
  const t = await startTestSdk({
    hostOptions: { ...hostOptions, storage: opts.storage ?? hostOptions?.storage },
    // Settings go in before init, so a test's values are already there when the managers start.
    beforeInit: (sdk) => Object.assign(sdk.cConfig, config),
  });
  t.send("/c/setVersion", 2);
  // Answers from the start-up are dropped, so got() begins with the first ad answer.
  t.answers.length = 0;
  const shown: Item[] = [];
  // With showing set to false nobody listens to the show events, and the manager's dispatch finds
  // no taker.
  if (opts.showing !== false) {
    const bus = t.sdk.ZREventDispatcher.getInstance();
    for (const [type, info] of Object.entries(t.sdk.ADV_TYPE_INFOS)) {
      bus.addListener(info.showEvent, 1, (e) => {
        // The manager picks its video or non-video rules by showAdvType, so the fake has to set it
        // as a real showing module would. Without it even a "video" request would follow the
        // non-video rules.
        e.data.showAdvType = type;
        shown.push(e.data);
      });
    }
  }
  const adv = t.manager.advManager;
  const statis = t.manager.statisManager;
  // Records written during the start-up are removed, so that the tests see only those of their own
  // requests.
  statis.cacheItems.length = 0;
  return {
    t,
    shown,
    adv,
    // The handler is called directly with a new event, past the dispatcher, so the channel
    // simulation never sees the command.
    open: (advId, userData = "u") => adv.onCmdOpenAdv(new t.sdk.ZREvent("/c/openAdv", { advId, userData, tag: "free_food" })),
    got: () => t.answers.map((a) => [a.cmd, a.data.code, a.data.msg]),
    adRecords: () =>
      statis.cacheItems.filter((r) => r.typeid === "61-3" && r.updata[5] !== "totalAdvRequest").map((r) => [r.updata[5]!, r.updata[6]!]),
  };
}

const last = <T>(list: T[]) => list[list.length - 1]!;

describe("refusals", () => {
  it("a repeat while the first still runs: code 0 with the repeat text, the first goes on to its own answer", async () => {
    const b = await bench();
    b.open("4", "first");
    b.open("4", "second");
    // The refusal is built from the second command's own data, hence "second". No new item is
    // registered, so the first stays current and can still get its answer below.
    expect(b.t.answers).toEqual([{ cmd: "/c/openAdvResult", data: { code: 0, msg: "广告请求中，请勿重复请求", advId: "4", userData: "second" } }]);
    b.adv.onAdvShow(b.shown[0]!);
    b.adv.onAdvClose(b.shown[0]!);
    expect(last(b.t.answers)).toEqual({ cmd: "/c/openAdvResult", data: { code: 1, msg: "播放完成", advId: "4", userData: "first" } });
    expect(b.shown).toHaveLength(1);
  });

  it("the cool-down: 30 s or less after the last success is refused with the tip and -109; 30.1 s passes; a restart forgets it", async () => {
    const storage = new Map<string, string>();
    // The setting is in milliseconds, while the manager stamps successes in seconds and divides
    // the setting by 1000.
    const b = await bench({ i_sdk_adv_type_video_cd: 30000 }, undefined, { storage });
    b.open("4");
    b.adv.onAdvShow(b.shown[0]!);
    b.adv.onAdvClose(b.shown[0]!);
    // Exactly 30 s have passed, and the check is "elapsed <= 30", so this request is still
    // refused. The 100 ms added below make it 30.1 s, which passes.
    b.t.host.advance(30_000);
    b.open("4");
    expect(last(b.got())).toEqual(["/c/openAdvResult", 0, BUSY]);
    b.t.host.advance(100);
    b.open("4");
    expect(b.shown).toHaveLength(2);
    // The success stamps are held in memory only. A new SDK on the same storage has no stamp for
    // video, so its first request goes through.
    const again = await bench({ i_sdk_adv_type_video_cd: 30000 }, undefined, { storage });
    again.open("4");
    expect(again.shown).toHaveLength(1);
  });

  it("the daily limit: the fourth of the day is refused with the tip and -110; after local midnight the counts start again", async () => {
    const storage = new Map<string, string>();
    const b = await bench({ i_sdk_adv_type_video_daily_limit: 3 }, { startTime: MIDNIGHT_SOON }, { storage });
    // Each round ends in a code 1 answer, which is what raises the count. Without a cool-down
    // setting the three requests may follow each other at once.
    for (let i = 0; i < 3; i++) {
      b.open("4");
      b.adv.onAdvShow(b.shown[i]!);
      b.adv.onAdvClose(b.shown[i]!);
    }
    // The refresh time was set when the empty record first loaded, because a stored time of 0
    // belongs to another day. The clock has not moved since, so it equals the start time in
    // seconds.
    expect(JSON.parse(storage.get("ZRAdvManager_record_1")!)).toEqual({ advTypeDailyCountLog: { video: 3 }, advTypeDailyRefreshTime: MIDNIGHT_SOON / 1000 });
    b.open("4");
    expect(last(b.got())).toEqual(["/c/openAdvResult", 0, LIMIT]);
    expect(b.shown).toHaveLength(3);
    b.t.host.advance(61_000);
    // the panel still shows yesterday's count until a request runs the reset
    expect(b.adv.buildModuleCheckerConfig().some((r) => r.text === "video: 日限制3次 今日已触发3次")).toBe(true);
    b.open("4");
    expect(b.shown).toHaveLength(4);
    // The reset saved an empty table stamped 61 s after the start. The fourth request is merely
    // shown, not yet successful, so it is not counted.
    expect(JSON.parse(storage.get("ZRAdvManager_record_1")!)).toEqual({ advTypeDailyCountLog: {}, advTypeDailyRefreshTime: MIDNIGHT_SOON / 1000 + 61 });
  });

  it("the daily counts outlast a restart on the same day", async () => {
    const storage = new Map<string, string>();
    const b = await bench({ i_sdk_adv_type_banner_daily_limit: 1 }, undefined, { storage });
    b.open("2");
    // For a banner the show alone is the success, so the count is saved here without a close.
    b.adv.onAdvShow(b.shown[0]!);
    const again = await bench({ i_sdk_adv_type_banner_daily_limit: 1 }, undefined, { storage });
    again.open("2");
    expect(again.got()).toEqual([["/c/openAdvResult", 0, LIMIT]]);
  });

  // The last column tells whether the request was registered before it was refused. An unlisted id
  // is turned away before an item is made; the other two fail after registration.
  it.each([
    ["an ad id no group lists", {}, "99", "advType not found", false],
    ["a group of a type outside the six", { s_sdk_adv_info: { "7": { type: "native", group: ["7"] } } }, "7", "unknown advType", true],
    ["no module takes the show event", { __noModule: true }, "1", "无模块响应", true],
  ] as const)("%s: code 0 with its text", async (_what, config, advId, msg, registered) => {
    // __noModule is a switch for this table only, so it is taken out before the rest becomes SDK
    // settings.
    const { __noModule, ...cfg } = config as Record<string, unknown>;
    const b = await bench(cfg, undefined, { showing: !__noModule });
    b.open(advId);
    expect(b.got()).toEqual([["/c/openAdvResult", 0, msg]]);
    expect(b.adv.playingAdvItems.has(advId)).toBe(registered);
    // a registered request is over with its answer: the next one is not a repeat
    if (registered) {
      b.open(advId);
      expect(b.got()[1]).toEqual(["/c/openAdvResult", 0, msg]);
    }
  });

  it("a refused request writes its total-request record, no success or failure record, and counts nothing", async () => {
    const b = await bench({ i_sdk_adv_type_interstitial_cd: 60000 });
    // Opening and showing the first one stamps the cool-down. No time passes before the second
    // request, so it is refused with 0 s elapsed out of 60.
    b.open("1");
    b.adv.onAdvShow(b.shown[0]!);
    const statis = b.t.manager.statisManager;
    statis.cacheItems.length = 0;
    b.open("1");
    // Cool-down refusals go through responseOpenAdvResult alone, which writes no statistics. Only
    // the record made at registration remains.
    expect(statis.cacheItems.map((r) => r.updata[5])).toEqual(["totalAdvRequest"]);
    expect(b.adv.advTypeDailyCountLog["interstitial"]).toBe(1);
  });

  // Number() turns 0 and the empty string into 0, a missing value falls back to 0, and "abc" gives
  // NaN, which is replaced by 0.
  it.each([[0], [""], [undefined], ["abc"]])("a cool-down or limit setting of %j means none", async (value) => {
    const b = await bench({ i_sdk_adv_type_video_cd: value, i_sdk_adv_type_video_daily_limit: value });
    expect(b.adv.getAdvTypeCd("video")).toBe(0);
    // A name outside the type table has no setting key, so the answer is 0 without reading any
    // setting.
    expect(b.adv.getAdvTypeCd("nothing")).toBe(0);
    expect(b.adv.getAdvTypeDailyLimit("video")).toBe(0);
  });
});

describe("the life cycle", () => {
  // Columns are name, ad id, reported steps, expected answers and expected records. Answers are
  // limited to one per item, but records follow the steps: a clicked video that then closes is
  // answered once and recorded twice. A step reported twice is dropped whole, as the repeated
  // interstitial click shows.
  it.each([
    ["video: show, then close", "4", ["show", "close"], [["/c/openAdvResult", 1, "播放完成"]], [["success", ""]]],
    ["video: close without show", "4", ["close"], [["/c/openAdvResult", 0, "未播放完成"]], [["failed", "未播放完成"]]],
    ["video: clicked", "4", ["show", "clicked"], [["/c/clickAdvResult", 1, "点击成功"], ["/c/openAdvResult", 1, "播放完成"]], [["success", ""]]],
    ["video: clicked, then closed after showing, leaves two success records", "4", ["show", "clicked", "close"], [["/c/clickAdvResult", 1, "点击成功"], ["/c/openAdvResult", 1, "播放完成"]], [["success", ""], ["success", ""]]],
    ["video: failed", "4", ["failed"], [["/c/openAdvResult", 0, NO_AD]], [["failed", NO_AD]]],
    ["interstitial: show answers at once", "1", ["show"], [["/c/openAdvResult", 1, "播放成功"]], [["success", ""]]],
    ["interstitial: show, clicked, clicked again", "1", ["show", "clicked", "clicked"], [["/c/openAdvResult", 1, "播放成功"], ["/c/clickAdvResult", 1, "点击成功"]], [["success", ""], ["clicked", ""]]],
    ["interstitial: close alone answers nothing", "1", ["ready", "close"], [], []],
    ["banner: failed", "2", ["failed"], [["/c/openAdvResult", 0, NO_AD]], [["failed", NO_AD]]],
  ] as [string, string, string[], [string, number, string][], [string, string][]][])("%s", async (_what, advId, steps, answers, records) => {
    const b = await bench();
    b.open(advId);
    const item = b.shown[0]!;
    const call: Record<string, (i: Item) => void> = {
      ready: (i) => b.adv.onAdvReady(i),
      show: (i) => b.adv.onAdvShow(i),
      clicked: (i) => b.adv.onAdvClicked(i),
      close: (i) => b.adv.onAdvClose(i),
      failed: (i) => b.adv.onAdvFailed(i),
    };
    // Steps run in the listed order, which matters: a video's close counts as finished only if its
    // show came before.
    for (const s of steps) call[s]!(item);
    expect(b.got()).toEqual(answers);
    expect(b.adRecords()).toEqual(records);
    // every answer carries the request's ad id and user data
    for (const a of b.t.answers) expect([a.data.advId, a.data.userData]).toEqual([advId, "u"]);
  });

  it("a module's own message replaces the step's texts, in the answer and the record", async () => {
    const b = await bench();
    b.open("4");
    b.adv.onAdvClose(b.shown[0]!, "用户跳过");
    expect(b.got()).toEqual([["/c/openAdvResult", 0, "用户跳过"]]);
    expect(b.adRecords()).toEqual([["failed", "用户跳过"]]);
  });

  it("success stamps the cool-down and counts today's use under the requested type", async () => {
    const b = await bench();
    b.open("6");
    // The item keeps "paster" as its requested type while showAdvType sends it through the video
    // rules, so show alone does not answer and the close is needed.
    b.shown[0]!.showAdvType = "video"; // a module may show a paster as a video
    // The title has eight characters and the record below holds the first six. The manager stores
    // it on the item uncut.
    b.adv.onAdvShow(b.shown[0]!, undefined, "原生广告标题很长");
    b.adv.onAdvClose(b.shown[0]!);
    expect(b.adv.advTypeDailyCountLog["paster"]).toBe(1);
    // Stamps are in seconds and the host clock in milliseconds. The clock has not moved since the
    // success, so the two match exactly.
    expect(b.adv.advTypeLastTriggerTimeLog.get("paster")).toBe(b.t.host.now() / 1000);
    const record = b.t.manager.statisManager.cacheItems.find((r) => r.updata[5] === "success")!;
    expect([record.updata[4], record.updata[12]]).toEqual(["video", "原生广告标题"]);
  });

  it("a notification for a replaced request sends nothing, but its record is still written", async () => {
    const b = await bench();
    b.open("1");
    const first = b.shown[0]!;
    // The show answers the interstitial and ends its request, so the next open is no repeat and
    // registers a new item in place of this one.
    b.adv.onAdvShow(first);
    b.open("1");
    const answers = b.t.answers.length;
    b.adv.onAdvClicked(first);
    expect(b.t.answers).toHaveLength(answers);
    // Only the answer is guarded by the registration check; the click record is written after it
    // regardless.
    expect(last(b.adRecords())).toEqual(["clicked", ""]);
    expect(b.t.host.logLines("warn").some((l) => l.startsWith("ZRAdvManager.responseClickAdvResult item is not the registered one"))).toBe(true);
  });

  it("showNextAdv offers the item again with every step open; without a taker it fails with the given text", async () => {
    const b = await bench();
    b.open("1");
    const item = b.shown[0]!;
    b.adv.onAdvFailed(item, "源一失败");
    expect(b.got()).toEqual([["/c/openAdvResult", 0, "源一失败"]]);

    const c = await bench();
    c.open("1");
    const it2 = c.shown[0]!;
    // This puts one step in the log, so the empty log checked below proves that showNextAdv
    // cleared it.
    c.adv.onAdvReady(it2);
    c.adv.showNextAdv(it2, "全部失败");
    // The same item is taken twice; no second request is registered.
    expect(c.shown).toHaveLength(2);
    expect(it2.lifeCycleLog.size).toBe(0);
    c.adv.onAdvShow(it2);
    expect(c.got()).toEqual([["/c/openAdvResult", 1, "播放成功"]]);

    const d = await bench({}, undefined, { showing: false });
    const bus = d.t.sdk.ZREventDispatcher.getInstance();
    const taken: Item[] = [];
    const once = (e: { data: Item }) => {
      taken.push(e.data);
      // The listener removes itself after its first event. The open request therefore finds a
      // taker, and the later offer from showNextAdv finds none.
      bus.removeListenerByCallback("/sdk/showInterAdv", once as never);
    };
    bus.addListener("/sdk/showInterAdv", 1, once as never);
    d.open("1");
    d.adv.showNextAdv(taken[0]!, "全部失败");
    expect(d.got()).toEqual([["/c/openAdvResult", 0, "全部失败"]]);
  });
});

describe("the time-out", () => {
  it("a module that reports nothing within the type's time-out: code 0 and a failure record, once", async () => {
    const b = await bench();
    b.open("1");
    // The interstitial time-out is 30 s here: nothing at 29,999 ms, the failure answer one
    // millisecond later.
    b.t.host.advance(29_999);
    expect(b.got()).toEqual([]);
    b.t.host.advance(1);
    expect(b.got()).toEqual([["/c/openAdvResult", 0, NO_AD]]);
    expect(b.adRecords()).toEqual([["failed", NO_AD]]);
    b.t.host.advance(60_000);
    expect(b.got()).toHaveLength(1);
    // a late show is recorded but answers nothing more
    b.adv.onAdvShow(b.shown[0]!);
    expect(b.got()).toHaveLength(1);
  });

  it("follows the type's own setting, read when the request starts", async () => {
    const b = await bench({ i_sdk_adv_banner_timeout: 2000 });
    b.open("2");
    b.t.host.advance(2000);
    expect(b.got()).toEqual([["/c/openAdvResult", 0, NO_AD]]);
  });

  it("a video that shows stops the time-out: a long video is not cut short", async () => {
    const b = await bench();
    b.open("4");
    b.t.host.advance(1000);
    b.adv.onAdvShow(b.shown[0]!);
    // Five minutes are far past the 30 s time-out yet below the ten-minute default of the show
    // guard, so neither ends the video.
    b.t.host.advance(5 * 60_000);
    expect(b.got()).toEqual([]);
    b.adv.onAdvClose(b.shown[0]!);
    expect(b.got()).toEqual([["/c/openAdvResult", 1, "播放完成"]]);
  });

  it("a video that shows and never closes is let go after the guard: a failure answer, and the ad id is free again", async () => {
    const b = await bench({ i_sdk_adv_video_show_guard_timeout: 120_000 });
    b.open("4");
    b.adv.onAdvShow(b.shown[0]!);
    b.t.host.advance(119_999);
    // One millisecond before the guard fires the item still counts as requesting, so this open is
    // refused as a repeat.
    b.open("4");
    expect(b.got()).toEqual([["/c/openAdvResult", 0, "广告请求中，请勿重复请求"]]);
    // The guard has now run its full 120 s from the show. It ends the request as a time-out, which
    // gives the usual no-ad failure.
    b.t.host.advance(1);
    expect(b.got()[1]).toEqual(["/c/openAdvResult", 0, NO_AD]);
    expect(b.adRecords()).toEqual([["failed", NO_AD]]);
    b.open("4");
    expect(b.shown).toHaveLength(2);
    b.adv.onAdvShow(b.shown[1]!);
    b.adv.onAdvClose(b.shown[1]!);
    // a close after the guard let the first go answers nothing more
    b.adv.onAdvClose(b.shown[0]!);
    // Ten more minutes show that the second video's guard was stopped by its close and adds no
    // failure.
    b.t.host.advance(10 * 60_000);
    expect(b.got()).toEqual([
      ["/c/openAdvResult", 0, "广告请求中，请勿重复请求"],
      ["/c/openAdvResult", 0, NO_AD],
      ["/c/openAdvResult", 1, "播放完成"],
    ]);
  });

  it("the guard defaults to minutes, and is stopped by the video's own close", async () => {
    const b = await bench();
    expect(b.t.sdk.cConfig["i_sdk_adv_video_show_guard_timeout"]).toBe(600_000);
    b.open("4");
    // Counted while the request's time-out is running. Show swaps that timer for the guard, so the
    // number stays; close stops the guard, so it drops by one.
    const timers = b.t.host.timerCount;
    b.adv.onAdvShow(b.shown[0]!);
    expect(b.t.host.timerCount).toBe(timers); // the time-out stopped, the guard started
    b.adv.onAdvClose(b.shown[0]!);
    expect(b.t.host.timerCount).toBe(timers - 1);
    b.t.host.advance(20 * 60_000);
    expect(b.got()).toEqual([["/c/openAdvResult", 1, "播放完成"]]);
  });
});

describe("close and native commands", () => {
  it("close: without a request 'adv not found!'; with one 1 '关闭成功', the close event dispatched, taken or not", async () => {
    const b = await bench();
    const closed: Item[] = [];
    // Only the banner's close event gets a listener. The interstitial close later goes untaken and
    // must still be answered with 1.
    b.t.sdk.ZREventDispatcher.getInstance().addListener("/sdk/closeBannerAdv", 1, (e) => void closed.push(e.data));
    const close = (advId: string) => b.adv.onCmdCloseAdv(new b.t.sdk.ZREvent("/c/closeAdv", { advId, userData: "c" }));
    close("2");
    b.open("2");
    close("2");
    b.open("1");
    close("1");
    // The answers carry "c", the close command's user data, not the "u" given when the ad was
    // opened.
    expect(b.t.answers.filter((a) => a.cmd === "/c/closeAdvResult").map((a) => [a.data.code, a.data.msg, a.data.advId, a.data.userData])).toEqual([
      [0, "adv not found!", "2", "c"],
      [1, "关闭成功", "2", "c"],
      [1, "关闭成功", "1", "c"],
    ]);
    expect(closed).toEqual([b.shown[0]]);
  });

  it.each([
    ["onCmdCloseNativeAdv", "/c/closeNativeAdvResult", "/sdk/closeNativeAdv", "关闭成功"],
    ["onCmdClickNativeAdv", "/c/clickNativeAdvResult", "/sdk/clickNativeAdv", "汇报成功"],
  ] as const)("%s", async (handler, answer, event, ok) => {
    const b = await bench();
    const seen: Item[] = [];
    b.t.sdk.ZREventDispatcher.getInstance().addListener(event, 1, (e) => void seen.push(e.data));
    // Sent before any open, so it must answer "adv not found!" and dispatch nothing. That is why
    // only one item is seen at the end.
    b.adv[handler](new b.t.sdk.ZREvent("", { advId: "3", userData: "n" }));
    b.open("3");
    b.adv[handler](new b.t.sdk.ZREvent("", { advId: "3", userData: "n" }));
    expect(b.t.answers.filter((a) => a.cmd === answer).map((a) => [a.data.code, a.data.msg])).toEqual([
      [0, "adv not found!"],
      [1, ok],
    ]);
    expect(seen).toEqual([b.shown[0]]);
  });
});

describe("debug panel rows", () => {
  it("list every type's cool-down and daily count", async () => {
    const b = await bench({ i_sdk_adv_type_video_cd: 30000, i_sdk_adv_type_video_daily_limit: 5 });
    b.open("4");
    b.adv.onAdvShow(b.shown[0]!);
    b.adv.onAdvClose(b.shown[0]!);
    const texts = (b.t.sdk.ZREventDispatcher.getInstance().dispatchWithReturn("/sdk/collectionModuleCheckerConfig", {}) as { text?: string }[]).map((r) => r.text);
    // Other modules may put rows in the same list, so the check starts at this manager's first
    // heading. Rows without text, the line breaks, are filtered out below.
    const from = texts.indexOf("广告cd限制:");
    expect(texts.slice(from).filter(Boolean)).toEqual([
      "广告cd限制:",
      "interstitial: 未配置CD 未触发",
      "banner: 未配置CD 未触发",
      "embedded: 未配置CD 未触发",
      "video: CD30秒 触发时间：10:00:00",
      "url: 未配置CD 未触发",
      "paster: 未配置CD 未触发",
      "广告次数限制:",
      "interstitial: 未配置次数限制 未触发",
      "banner: 未配置次数限制 未触发",
      "embedded: 未配置次数限制 未触发",
      "video: 日限制5次 今日已触发1次",
      "url: 未配置次数限制 未触发",
      "paster: 未配置次数限制 未触发",
    ]);
  });
});
