import { afterEach, describe, expect, it } from "vitest";
import { CopServer } from "../../test/servers/copServer";
import { loopbackTransport, waitUntil, type StandInBehaviour } from "../../test/servers/standInServer";
import { startTestSdk, type ZRTestSdk } from "./testing/zrTestKit";

/**
 * Shared by the whole file: copServer fills it and the hook below closes it. It holds one server,
 * so a second copServer call in the same test would overwrite the first, which would then stay
 * open.
 */
let server: CopServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

const cmds = (t: ZRTestSdk) => t.answers.map((a) => a.cmd);
/**
 * The configuration travels to the game as a JSON string inside the answer, so it is parsed here.
 * The index counts all answers in order of arrival, and an index past the end throws.
 */
const copInfoOf = (t: ZRTestSdk, i: number) => JSON.parse(t.answers[i]!.data.copInfo);

async function copServer(values: Record<string, unknown> = {}, behaviour: StandInBehaviour = "normal"): Promise<CopServer> {
  server = await new CopServer().start();
  // The values are filed under game 1, channel 0, version 101, the same ids the SDK sends by
  // default (gameid=1&qudao=0&version=101). Other ids here would not match the requests the tests
  // make.
  server.set(1, 0, 101, values);
  server.behaviour = behaviour;
  return server;
}

/** An SDK whose remote configuration lives on the stand-in (or, without one, on the unreachable default host). */
async function start(s?: CopServer, opts: { storage?: Map<string, string>; config?: Record<string, unknown> } = {}): Promise<ZRTestSdk> {
  return startTestSdk({
    hostOptions: { storage: opts.storage, transport: s ? loopbackTransport() : undefined },
    beforeInit: (sdk) => {
      Object.assign(sdk.cConfig, opts.config ?? {});
      if (s) sdk.cConfig["s_sdk_cop_addr"] = s.url("/getdata/");
    },
  });
}

const gets = (t: ZRTestSdk) => t.host.requests.filter((r) => r.method === "GET");
/**
 * Reduces each statistics record of type 61-4 to its result and error text: ["success", ""] after
 * a parsed reply, ["filed", "timeout"] after a failing status or a time-out.
 */
const copRecords = (t: ZRTestSdk) => t.manager.statisManager.cacheItems.filter((r) => r.typeid === "61-4").map((r) => [r.updata[4], r.updata[7]]);

/** The panel's rows and the checker services they call, recorded. */
function panel(t: ZRTestSdk) {
  // The checker's display methods are replaced on the live object, so call panel before clicking
  // anything. Pickers are kept apart from the other calls because a test has to choose an entry
  // later through pick.
  const checker = t.manager.moduleCheckerManager;
  const calls: unknown[][] = [];
  const pickers: { title: string; entries: { text: string; value: unknown }[]; pick: (v: unknown) => void }[] = [];
  checker.showPickerDialog = (title, entries, pick) => void pickers.push({ title, entries, pick });
  checker.setItemText = (name, text) => void calls.push(["setItemText", name, text]);
  checker.showMsgTip = (text) => void calls.push(["showMsgTip", text]);
  checker.alertPrompt = (title, content, buttonText, callback) => {
    calls.push(["alertPrompt", title, content, buttonText]);
    // Runs the callback at once, as if the button had been pressed, so a click that goes through a
    // prompt finishes synchronously.
    callback?.();
  };
  // The rows are rebuilt on each call, so a label read after a pick shows the new state. click
  // finds a row by its exact text and throws if there is none.
  const rows = () => t.manager.copManager.buildModuleCheckerConfig();
  const click = (text: string) => rows().find((r) => r.text === text)!.onClick!();
  return { calls, pickers, rows, click };
}

describe("the request and its answer", () => {
  it("fetches, merges over the defaults, reads 'i_' values as numbers, and answers behind the channel information", async () => {
    // The prefix decides the conversion: "12abc" becomes 12 under i_x but stays text under s_y.
    // "abc" under i_z has no leading number and is kept as it is, and i_n is a number already.
    const s = await copServer({ ad_mode: "2", i_sdk_adv_type_video_daily_limit: "5", i_x: "12abc", s_y: "12abc", i_z: "abc", i_n: 7, extra: { a: 1 } });
    const t = await start(s);
    expect(t.manager.channelInfo.getPreparationFlags()).toEqual(["cop"]);
    // Sent before the reply is in, so the answers have to wait for it. The clock is moved on
    // before they are read, unlike in the tests that send this once the channel information is
    // ready.
    t.send("/c/setVersion", 2);
    await waitUntil(() => t.manager.channelInfo.isReady(), "the answer");
    t.host.advance(17);
    expect(cmds(t)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
    const copInfo = copInfoOf(t, 0);
    expect(t.answers[1]!.data).toEqual({ copInfo: t.answers[0]!.data.copInfo, referenceBannerHeight: 200 });
    const defaults = t.sdk.cConfig["t_sdk_cop_default_cop"] as Record<string, unknown>;
    expect(copInfo).toEqual({
      ...defaults,
      ad_mode: "2",
      i_sdk_adv_type_video_daily_limit: 5,
      i_x: 12,
      s_y: "12abc",
      i_z: "abc",
      i_n: 7,
      extra: { a: 1 },
      cop_game_id: "1",
      cop_channel_id: "0",
      cop_version: "101",
    });
    // toEqual ignores key order, so the position of the three ids at the end needs its own check.
    expect(Object.keys(copInfo).slice(-3)).toEqual(["cop_game_id", "cop_channel_id", "cop_version"]);
    // the overlay acts at once: the ad manager reads the remote limit
    expect(t.manager.advManager.getAdvTypeDailyLimit("video")).toBe(5);
    expect(t.sdk.ZRConfig.get("ad_mode")).toBe("2");
    expect(s.requests.map((r) => [r.path, [...r.query]])).toEqual([["/getdata/", [["gameid", "1"], ["qudao", "0"], ["version", "101"]]]]);
    expect(copRecords(t)).toEqual([["success", ""]]);
    // Four retry periods of 30 s pass without a second request: a success leaves no retry waiting.
    t.host.advance(120_000);
    expect(s.requests).toHaveLength(1);
  });

  it("null leaves the default; 'nil' reaches the game as 'nil' while the configuration key becomes empty", async () => {
    const t = await start(await copServer({ ad_mode: null, ad_insert_cd: "nil", i_sdk_adv_video_cd: "nil" }));
    await waitUntil(() => t.manager.channelInfo.isReady(), "the answer");
    t.send("/c/setVersion", 2);
    const copInfo = copInfoOf(t, 0);
    // ad_mode was null, so the default "3" stands. The "nil" values are passed on unchanged, even
    // for the i_ key, since they hold no number.
    expect([copInfo.ad_mode, copInfo.ad_insert_cd, copInfo.i_sdk_adv_video_cd]).toEqual(["3", "nil", "nil"]);
    expect([t.sdk.ZRConfig.get("ad_insert_cd"), t.sdk.ZRConfig.get("i_sdk_adv_video_cd")]).toEqual(["", ""]);
  });

  it("a later answer without a key drops it: the default returns, in copInfo and the configuration", async () => {
    const s = await copServer({ ad_mode: "1", i_sdk_adv_type_video_daily_limit: "5", extra: "x" });
    const t = await start(s);
    await waitUntil(() => t.manager.channelInfo.isReady(), "the first answer");
    t.send("/c/setVersion", 2);
    s.set(1, 0, 101, { extra: "y" });
    t.manager.copManager.requestServerCop(false);
    await waitUntil(() => t.answers.length === 3, "the second answer");
    expect(cmds(t)).toEqual(["/c/channelInfoResult", "/c/copInfoResult", "/c/copInfoResult"]);
    const copInfo = copInfoOf(t, 2);
    // ad_mode falls back to its default "3", but the daily limit has no default, so its key
    // disappears altogether and the ad manager reads 0.
    expect([copInfo.ad_mode, copInfo.extra, "i_sdk_adv_type_video_daily_limit" in copInfo]).toEqual(["3", "y", false]);
    expect(t.manager.advManager.getAdvTypeDailyLimit("video")).toBe(0);
  });

  // These bodies are valid JSON without being objects holding values. They count as a success with
  // nothing in it, so serverCop ends up as an empty object and the defaults apply.
  it.each([["null"], ["0"], ["false"], ['""']])("a body %s parses: a success record, an empty answer merged, no retry", async (body) => {
    const s = await copServer({}, { body });
    const t = await start(s);
    await waitUntil(() => t.manager.channelInfo.isReady(), "the answer");
    t.send("/c/setVersion", 2);
    expect(cmds(t)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
    expect(t.manager.copManager.serverCop).toEqual({});
    expect(copRecords(t)).toEqual([["success", ""]]);
    t.host.advance(60_000);
    expect(s.requests).toHaveLength(1);
  });

  it("a body that does not parse: a failure record with the parser's text, answered with the defaults, no retry", async () => {
    const s = await copServer({}, "malformed");
    const t = await start(s);
    await waitUntil(() => t.manager.channelInfo.isReady(), "the answer");
    t.send("/c/setVersion", 2);
    expect(cmds(t)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
    // The text comes from the JSON parser and its wording is not fixed, so the test only looks for
    // "JSON" in it.
    const [[result, text]] = copRecords(t) as [string, string][];
    expect(result).toBe("filed");
    expect(text).toMatch(/JSON/);
    expect(copInfoOf(t, 1).ad_mode).toBe("3");
    expect(t.host.logLines("error").some((l) => l.startsWith("ZRCopManager.requestServerCop reply does not parse:"))).toBe(true);
    t.host.advance(60_000);
    expect(s.requests).toHaveLength(1);
  });

  it("a failing status: the flag goes, the defaults reach the game, and the retry 30 s later brings the server's values", async () => {
    const s = await copServer({ ad_mode: "2" }, { status: 500 });
    const t = await start(s);
    await waitUntil(() => t.manager.channelInfo.isReady(), "the failure");
    t.send("/c/setVersion", 2);
    // Unlike a body that does not parse, a failing status sends no copInfoResult. The defaults
    // travel inside the channel information, and copInfoResult follows only when the retry
    // succeeds.
    expect(cmds(t)).toEqual(["/c/channelInfoResult"]);
    expect(copInfoOf(t, 0).ad_mode).toBe("3");
    expect(copRecords(t)).toEqual([["filed", "timeout"]]);
    expect(t.host.logLines("warn")).toContain("ZRCopManager.requestServerCop http fail! 500");
    s.behaviour = "normal";
    // One millisecond short of 30 s nothing is sent; the next millisecond fires the retry. The
    // server was set back to normal beforehand so that this retry succeeds.
    t.host.advance(29_999);
    expect(s.requests).toHaveLength(1);
    t.host.advance(1);
    expect(t.host.logLines("log")).toContain("ZRCopManager.requestServerCop 失败后，等待30秒重新请求cop");
    await waitUntil(() => t.answers.length === 2, "the retry's answer");
    expect(cmds(t)).toEqual(["/c/channelInfoResult", "/c/copInfoResult"]);
    expect(copInfoOf(t, 1).ad_mode).toBe("2");
    // the retry chain ends with its answer; retries never touch the flag
    expect(t.manager.channelInfo.isReady()).toBe(true);
    t.host.advance(120_000);
    expect(s.requests).toHaveLength(2);
  });

  it("a server that hangs: the channel information goes out at 3000 ms with the defaults; the time-out at 5000 ms starts the retries", async () => {
    const s = await copServer({ ad_mode: "2" }, "hang");
    const t = await start(s);
    // The request must be held by the server before the clock moves. From here the steps add up to
    // 2990, 3010, 4990 and 5000 ms, which brackets the 3000 ms wait and hits the 5000 ms time-out
    // exactly.
    await waitUntil(() => s.hangingCount === 1, "the request held");
    t.send("/c/setVersion", 2);
    t.host.advance(2990);
    expect(t.answers).toEqual([]);
    t.host.advance(20);
    expect(cmds(t)).toEqual(["/c/channelInfoResult"]);
    expect(copInfoOf(t, 0).ad_mode).toBe("3");
    expect(t.host.logLines("log")).toContain("等待channelInfo超时！直接触发channelInfoResult。flags: cop");
    t.host.advance(1980);
    expect(copRecords(t)).toEqual([]);
    t.host.advance(10);
    expect(copRecords(t)).toEqual([["filed", "timeout"]]);
    expect(t.manager.channelInfo.isReady()).toBe(true);
    s.behaviour = "normal";
    t.host.advance(30_000);
    await waitUntil(() => t.answers.length === 2, "the retry's answer");
    expect(copInfoOf(t, 1).ad_mode).toBe("2");
  });

  it("with no server reachable: the defaults and the three ids, the channel information at once, a retry 30 s after each failure", async () => {
    const t = await start();
    t.send("/c/setVersion", 2);
    // Without a server the request fails straight away, so the answer is there with no waiting and
    // the retries depend on the clock alone.
    expect(cmds(t)).toEqual(["/c/channelInfoResult"]);
    expect(copInfoOf(t, 0)).toEqual({ ...(t.sdk.cConfig["t_sdk_cop_default_cop"] as object), cop_game_id: "1", cop_channel_id: "0", cop_version: "101" });
    expect(gets(t)).toHaveLength(1);
    t.host.advance(30_000);
    expect(gets(t)).toHaveLength(2);
    t.host.advance(30_000);
    expect(gets(t)).toHaveLength(3);
    expect(gets(t)[0]!.url).toBe("https://cop.zrsdk.invalid/getdata/?gameid=1&qudao=0&version=101");
  });

  it("an empty game id: '禁用cop', no flag, no request, no statistics record; the ids read 'unknown' when empty", async () => {
    const t = await start(undefined, { config: { s_sdk_cop_game_id: "", s_sdk_cop_version: "" } });
    expect(t.host.logLines("log")).toContain("禁用cop");
    expect(gets(t)).toEqual([]);
    expect(copRecords(t)).toEqual([]);
    t.send("/c/setVersion", 2);
    expect(cmds(t)).toEqual(["/c/channelInfoResult"]);
    // Only the two ids that were emptied read "unknown"; the channel id keeps its configured "0".
    const copInfo = copInfoOf(t, 0);
    expect([copInfo.cop_game_id, copInfo.cop_channel_id, copInfo.cop_version]).toEqual(["unknown", "0", "unknown"]);
  });

  it("a remote 'nil' for the game id ends the retry chain at its next attempt", async () => {
    const s = await copServer({ s_sdk_cop_game_id: "nil" });
    const t = await start(s);
    await waitUntil(() => t.manager.channelInfo.isReady(), "the answer");
    s.behaviour = { status: 500 };
    // The first reply laid "nil" over the game id, which the configuration reads as empty. This
    // call therefore stops at the check for an empty id: no request reaches the failing server and
    // no retry is set.
    t.manager.copManager.requestServerCop(false);
    expect(t.host.logLines("log")).toContain("禁用cop");
    t.host.advance(60_000);
    expect(s.requests).toHaveLength(1);
  });
});

describe("one retry chain only", () => {
  it("a re-request from the panel ends the retry that was waiting, so one failing server is tried once every 30 s", async () => {
    const t = await start();
    const p = panel(t);
    t.host.advance(10_000);
    p.click("重新请求cop");
    // The prompt is recorded before the tip, because the tip is shown only once the prompt's
    // callback runs.
    expect(p.calls.slice(0, 2)).toEqual([
      ["alertPrompt", "温馨提示", "重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能", "知道了"],
      ["showMsgTip", "已重新请求cop，不能保证所有功能生效"],
    ]);
    expect(gets(t)).toHaveLength(2);
    // the first chain's retry at 30 s is gone; the panel's failure retries at 40 s
    t.host.advance(20_000);
    expect(gets(t)).toHaveLength(2);
    t.host.advance(10_000);
    expect(gets(t)).toHaveLength(3);
    // Retries fall at 40, 70, 100 and 130 s. With the two earlier requests that makes six, and the
    // retry message is logged four times.
    t.host.advance(90_000);
    expect(gets(t)).toHaveLength(6);
    expect(t.host.logLines("log").filter((l) => l === "ZRCopManager.requestServerCop 失败后，等待30秒重新请求cop")).toHaveLength(4);
  });

  it("failures of two requests under way at once still leave one retry", async () => {
    const s = await copServer({}, "hang");
    const t = await start(s);
    await waitUntil(() => s.hangingCount === 1, "the first request held");
    // The clock has not moved since the first request, so both reach their 5000 ms time-out in the
    // same advance.
    t.manager.copManager.requestServerCop(false);
    await waitUntil(() => s.hangingCount === 2, "both requests held");
    t.host.advance(5_000); // both time out
    expect(copRecords(t)).toEqual([["filed", "timeout"], ["filed", "timeout"]]);
    s.behaviour = { status: 500 };
    t.host.advance(30_000);
    await waitUntil(() => s.requests.length === 3, "one retry");
    // A second retry would arrive over the real network, so a short real pause gives it time to
    // show up before the count.
    await new Promise((r) => setTimeout(r, 30));
    expect(s.requests).toHaveLength(3);
  });
});

describe("the city simulation", () => {
  it("picking city 101 in the panel stores it and takes effect at the next start, on the debug endpoint", async () => {
    // Passing the same map to both SDKs plays the part of a restart: the second one reads what the
    // first one stored.
    const storage = new Map<string, string>();
    const t = await start(undefined, { storage });
    const p = panel(t);
    expect(p.rows().find((r) => r.name === "labelCopCity")!.text).toBe("_关闭城市模拟");
    p.click("选择城市..");
    const first = p.pickers[0]!;
    expect(first.title).toBe("选择需要模拟的城市：");
    expect(first.entries).toHaveLength(16);
    expect(first.entries.slice(0, 4)).toEqual([
      { text: "_关闭城市模拟", value: "" },
      { text: "0_未知城市", value: 0 },
      { text: "101_北京", value: 101 },
      { text: "201_上海", value: 201 },
    ]);
    expect(first.entries.slice(-2)).toEqual([
      { text: "509_温州", value: 509 },
      { text: "加载其他城市...", value: "more" },
    ]);
    first.pick("more");
    const full = p.pickers[1]!;
    expect(full.entries).toHaveLength(360);
    expect(full.entries.at(-1)).toEqual({ text: "3113_泰州", value: 3113 });
    full.pick(101);
    expect(p.calls).toEqual([
      ["setItemText", "labelCopCity", "101_北京"],
      ["showMsgTip", "已开启cop调试模式，策略将在下次启动游戏时生效"],
    ]);
    expect(storage.get("ZRCopManager_record_1")).toBe('{"simulateCityId":101}');
    expect(gets(t)).toHaveLength(1); // nothing is sent until the next start

    const s = await copServer({ ad_mode: "2" });
    s.zones.set("101", { city_rule: "beijing" });
    const next = await start(s, { storage });
    expect(next.manager.moduleCheckerManager.debugInfos.get("cop")).toBe("已开启COP调试模式，模拟城市：101_北京");
    expect(next.host.logLines("warn")).toContain("使用debug模式cop地址");
    await waitUntil(() => next.manager.channelInfo.isReady(), "the answer");
    expect(s.requests.map((r) => [r.path, [...r.query]])).toEqual([["/getdatadebug", [["gameid", "1"], ["qudao", "0"], ["version", "101"], ["carrierid", "0"], ["zoneid", "101"]]]]);
    next.send("/c/setVersion", 2);
    expect([copInfoOf(next, 0).ad_mode, copInfoOf(next, 0).city_rule]).toEqual(["2", "beijing"]);
  });

  // City 0 keeps its own name on the label, yet it is stored as "" just like the entry that
  // switches the simulation off.
  it.each([
    [0, "0_未知城市"],
    ["", "_关闭城市模拟"],
  ] as const)("picking %j turns the simulation off", async (id, labelText) => {
    const storage = new Map([["ZRCopManager_record_1", '{"simulateCityId":301}']]);
    const t = await start(undefined, { storage });
    expect(t.manager.moduleCheckerManager.debugInfos.get("cop")).toBe("已开启COP调试模式，模拟城市：301_天津");
    const p = panel(t);
    p.click("选择城市..");
    p.pickers[0]!.pick(id);
    expect(p.calls).toEqual([
      ["setItemText", "labelCopCity", labelText],
      ["showMsgTip", "cop调试模式已关闭"],
    ]);
    expect(storage.get("ZRCopManager_record_1")).toBe('{"simulateCityId":""}');
    expect(t.manager.moduleCheckerManager.debugInfos.has("cop")).toBe(false);
    // Switching off also counts within the running session: the next request goes back to the
    // plain address without a zone.
    t.manager.copManager.requestServerCop(false);
    expect(gets(t).at(-1)!.url).toBe("https://cop.zrsdk.invalid/getdata/?gameid=1&qudao=0&version=101");
  });

  // Covers text that is not JSON, city 0, and JSON without the field. Each one leaves
  // simulateCityId as "" and the plain address in use.
  it.each([["{not json"], ['{"simulateCityId":0}'], ["[]"]])("a stored record %s means no simulation", async (text) => {
    const t = await start(undefined, { storage: new Map([["ZRCopManager_record_1", text]]) });
    expect(t.manager.copManager.simulateCityId).toBe("");
    expect(gets(t)[0]!.url).toContain("/getdata/?");
  });

  it("a stored city id is encoded into the query, never spliced in raw", async () => {
    const t = await start(undefined, { storage: new Map([["ZRCopManager_record_1", '{"simulateCityId":"101&gameid=9"}']]) });
    // The & and = inside the id become %26 and %3D, so the id stays one zoneid value and cannot
    // add a second gameid.
    expect(gets(t)[0]!.url).toBe("https://cop.zrsdk.invalid/getdatadebug?gameid=1&qudao=0&version=101&carrierid=0&zoneid=101%26gameid%3D9");
  });
});

describe("readers and the panel listing", () => {
  // What counts is being equal to 1 as a number: "1.0" and true pass, while the word "true" does
  // not.
  it.each([
    ["1", true],
    [1, true],
    ["1.0", true],
    [true, true],
    ["true", false],
    [0, false],
    ["", false],
  ])("getBooleanValue of %j is %s", async (value, expected) => {
    const t = await start();
    t.manager.copManager.cop = { k: value };
    expect(t.manager.copManager.getBooleanValue("k")).toBe(expected);
  });

  it("getNumberValue reads the number prefix, falls back to the default, and gives 0 for no number", async () => {
    const t = await start();
    const cop = t.manager.copManager;
    // Leading space and trailing text are ignored, and exponents are read: "-1.5e2x" gives -150.
    // "Infinity" gives 0. The default is used for null or a missing key, and a default given as
    // text is converted too, so "7" becomes 7.
    cop.cop = { a: " 12abc", b: "abc", c: null, d: "-1.5e2x", e: "Infinity" };
    expect([cop.getNumberValue("a"), cop.getNumberValue("b"), cop.getNumberValue("c", "7"), cop.getNumberValue("zz", 3), cop.getNumberValue("d"), cop.getNumberValue("e")]).toEqual([12, 0, 7, 3, -150, 0]);
    // The value reads as 12 and is held to the upper bound of 10.
    expect(cop.getNumberValueInRange("a", 0, 0, 10)).toBe(10);
    expect(cop.get("c", "dflt")).toBe("dflt");
  });

  it("the three view buttons list their record, keys by code units", async () => {
    const s = await copServer({ b: "2", A: "1" });
    const t = await start(s);
    await waitUntil(() => t.manager.channelInfo.isReady(), "the answer");
    const p = panel(t);
    p.click("远程cop");
    p.click("默认cop");
    p.click("生效cop");
    const [remote, local, merged] = p.calls.map((c) => c[2] as string);
    expect(p.calls.map((c) => c[1])).toEqual(["labelCop", "labelCop", "labelCop"]);
    expect(remote).toBe("远程cop：\n[A] = [1]\n[b] = [2]\n");
    expect(local.split("\n")[0]).toBe("默认cop：");
    expect(local).toContain("[ad_mode] = [3]\n");
    // By code units capitals come before lower case, so the remote key A is listed ahead of the
    // defaults' lower-case keys.
    expect(merged.split("\n").slice(1, 2)).toEqual(["[A] = [1]"]);
    const texts = p.rows().map((r) => r.text);
    // Rows without text are dropped before comparing, so the list fixes the order of the visible
    // rows only.
    expect(texts.filter(Boolean)).toEqual(["Cop模块信息:", "cop调试模式 城市id：", "_关闭城市模拟", "选择城市..", "重新请求cop", "查看cop：", "默认cop", "远程cop", "生效cop", "<<这里显示cop信息>>"]);
  });
});
