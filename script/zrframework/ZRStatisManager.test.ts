/*
 * Exercises the statistics manager inside a started SDK on a fake host: which reports become
 * records, how batches are posted, and how the cache is stored, capped and refilled. Report calls
 * append to `cacheItems`, which is mirrored as JSON in the host's storage and shrinks once the
 * server accepts a batch. Two clocks are in play. `host.advance` moves the fake time that drives
 * timers and time-outs, while `waitUntil` waits in real time for loopback replies, so upload tests
 * must alternate between them. Tests that need a server share one slot, which is emptied after
 * each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { MegadataServer } from "../../test/servers/megadataServer";
import { loopbackTransport, waitUntil, type StandInBehaviour } from "../../test/servers/standInServer";
import type { ZRFakeHostOptions } from "./ZRFakeHost";
import { startTestSdk, type ZRTestSdk } from "./testing/zrTestKit";

const NOW = "2024-05-20 10:00:00";
/**
 * Storage key of the persisted cache, a JSON object with a `cacheItems` list. Tests seed it before
 * a start and read it back afterwards, so it must match the key the manager uses.
 */
const RECORD_KEY = "ZRStatisManager_record_1";

/**
 * Holds one server at a time. A second `serverWith` in the same test would overwrite the first,
 * which would then not be closed.
 */
let server: MegadataServer | null = null;
afterEach(async () => {
  await server?.close();
  server = null;
});

interface Opts {
  config?: Record<string, unknown>;
  /** Upload to a stand-in statistics server over the loopback network. */
  server?: MegadataServer;
  /**
   * Passing the same Map to two starts imitates a restart on one device.
   */
  storage?: Map<string, string>;
  hostOptions?: ZRFakeHostOptions;
  beforeInit?: (t: ZRTestSdk["sdk"]) => void;
}

async function start(opts: Opts = {}): Promise<ZRTestSdk> {
  // `storage` and `transport` come after the spread, so they replace same-named entries of
  // `hostOptions` even when they are undefined.
  return startTestSdk({
    hostOptions: { ...opts.hostOptions, storage: opts.storage, transport: opts.server ? loopbackTransport() : undefined },
    beforeInit: (sdk) => {
      // An explicit `undefined` in `config` overwrites the default as well, which is how the
      // "missing" setting case is produced. The server's address and the test's own hook follow,
      // so they win over `config`.
      Object.assign(sdk.cConfig, opts.config ?? {});
      if (opts.server) sdk.cConfig["s_sdk_megadata_url"] = opts.server.url("/batchuploaddata");
      opts.beforeInit?.(sdk);
    },
  });
}

/** A started SDK with an empty cache, to look at the records one call writes. */
async function empty(config: Record<string, unknown> = {}) {
  const t = await start({ config });
  const statis = t.manager.statisManager;
  // Empties the array in place, so the manager keeps working on the same list. The text already in
  // storage is not touched and may still hold the start's records.
  statis.cacheItems.length = 0;
  return { t, statis, info: t.manager.channelInfo };
}

/**
 * The third field carries a running number, so order and gaps can be read from `updata[2]`:
 * `fakeRecords(100, 100)` gives "100" to "199".
 */
const fakeRecords = (n: number, from = 0) => Array.from({ length: n }, (_, i) => ({ typeid: "61-7", updata: ["old", "0", String(from + i), "0"] }));

/**
 * Steps the clock to the loop's next upload and stops there: stepping on in one go would run
 * the request's time-out before the real reply can arrive.
 */
function toNextUpload(t: ZRTestSdk): void {
  const statis = t.manager.statisManager;
  // Bounded at 100 steps of 100 ms, 10 s of fake time, so a loop that never uploads fails at the
  // check below instead of hanging the test.
  for (let i = 0; i < 100 && !statis.bUploading; i++) t.host.advance(100);
  expect(statis.bUploading).toBe(true);
}

async function serverWith(behaviour: StandInBehaviour = "normal"): Promise<MegadataServer> {
  server = await new MegadataServer().start();
  // Set before the SDK starts, because the first upload already leaves during the start. A test
  // may change it later on the same server.
  server.behaviour = behaviour;
  return server;
}

describe("records: the fields of each type, and admission", () => {
  // The expected fields are a function of the uuid, which is known only once the SDK has started.
  // Amounts go in as cents and come out as text with two decimals, so 1800 becomes "18.00";
  // undefined and null become empty texts.
  it.each([
    ["reportPayRequest", (s: any) => s.reportPayRequest(), "61-2", (u: string) => [NOW, u, "", "zrsdkdemo", "", "", "requestPay", "101", "unknown"]],
    ["reportPaySuccess of 1 cent", (s: any) => s.reportPaySuccess("模拟", 1), "61-2", (u: string) => [NOW, u, "", "zrsdkdemo", "模拟", "0.01", "success", "101", "unknown"]],
    ["reportPayFail of 600", (s: any) => s.reportPayFail("模拟", 600), "61-2", (u: string) => [NOW, u, "", "zrsdkdemo", "模拟", "6.00", "failed", "101", "unknown"]],
    ["reportPayCancel", (s: any) => s.reportPayCancel("模拟", 1800), "61-2", (u: string) => [NOW, u, "", "zrsdkdemo", "模拟", "18.00", "cancel", "101", "unknown"]],
    [
      "reportAdvInfo: numbers become texts, a native title of 8 characters keeps 6",
      (s: any) => s.reportAdvInfo("ch", "video", "success", undefined, 4, "4", { a: 1 }, "原生广告标题很长", null),
      "61-3",
      (u: string) => [NOW, u, "", "ch", "video", "success", "", "101", "unknown", "4", "4", "[object Object]", "原生广告标题", ""],
    ],
    ["reportCopSuccess: the reply is never recorded", (s: any) => s.reportCopSuccess('{"a":1}'), "61-4", (u: string) => [NOW, u, "", "coprequest", "success", "101", "unknown", "", ""]],
    ["reportCopFail", (s: any) => s.reportCopFail("timeout"), "61-4", (u: string) => [NOW, u, "", "coprequest", "filed", "101", "unknown", "timeout", ""]],
    ["reportOnlineTime", (s: any) => s.reportOnlineTime(11), "61-6", (u: string) => [NOW, u, "", NOW, "11", "101", "unknown"]],
    ["reportJumpGame of a recorded game index", (s: any) => s.reportJumpGame(9, "zrsdkdemo", "g1", "single", "09v2_3"), "jumpabtest", () => ["9", "zrsdkdemo", "g1", "single", "09v2_3"]],
  ] as [string, (s: unknown) => void, string, (uuid: string) => string[]][])("%s", async (_what, call, typeid, fields) => {
    const { statis, info } = await empty();
    call(statis);
    // Comparing the whole list also proves that one call writes exactly one record.
    expect(statis.cacheItems).toEqual([{ typeid, updata: fields(info.uuid) }]);
  });

  it("the game-start record: 16 fields, written at start", async () => {
    const t = await start();
    const rec = t.manager.statisManager.cacheItems.find((r) => r.typeid === "61-1")!;
    // The last field, index 15, is empty here; `setGameStartSourceMsg` fills it, as the
    // preparation-flag test below shows.
    expect(rec.updata).toEqual([NOW, t.manager.channelInfo.uuid, "", "", "", "翼宠", "1", "zrsdkdemo", "0", "101", "", "gameStart", "", "unknown", "", ""]);
  });

  it("user events (61-5) are closed by default; with the list emptied they are written, shares among them", async () => {
    const closed = await empty();
    closed.statis.reportUserEvent(["commonEvent", "a_b"]);
    closed.statis.reportShareSuccess(2);
    expect(closed.statis.cacheItems).toEqual([]);
    expect(closed.t.host.logLines("log")).toContain("ZRStatisManager._report table closed, record dropped: 61-5");

    const { statis, info } = await empty({ s_sdk_megadata_close_table_type_ids: "" });
    statis.reportUserEvent(["commonEvent", "a_b"]);
    statis.reportShareSuccess(2);
    statis.reportShareFail();
    statis.reportAppShare(1);
    statis.reportShareClick();
    const tail = ["101", "unknown", "zrsdkdemo"];
    // The share calls are user events in disguise: each becomes a "commonEvent" whose detail text
    // is built from action, result and number. A failure reported without a number gets 0, and a
    // click ends in a bare underscore.
    expect(statis.cacheItems.map((r) => [r.typeid, ...r.updata])).toEqual(
      ["a_b", "openShare_success_2", "openShare_fail_0", "openShare_appShare_1", "clickShare_"].map((x) => ["61-5", NOW, info.uuid, "", "commonEvent", x, ...tail]),
    );
  });

  it.each([
    ["statistics off (0)", { i_sdk_megadata_mode: 0 }],
    ["statistics off (empty)", { i_sdk_megadata_mode: "" }],
    ["statistics off (missing)", { i_sdk_megadata_mode: undefined }],
    ["the point-event table closed", { s_sdk_megadata_close_table_type_ids: "5;7" }],
  ])("%s: the record is dropped, not cached", async (_what, config) => {
    const { t, statis } = await empty(config);
    statis.reportPointEvent("1001", "1");
    expect(statis.cacheItems).toEqual([]);
    const stored = JSON.parse(t.host.storage!.data.get(RECORD_KEY) ?? '{"cacheItems":[]}');
    // Only the point event's type is looked for, since storage may still contain records written
    // during the start.
    expect(stored.cacheItems).not.toContainEqual(expect.objectContaining({ typeid: "61-7" }));
  });

  it("a jump to a game index outside the list is not written", async () => {
    const { statis } = await empty();
    statis.reportJumpGame(9, "c", "g", "single", "11_1");
    statis.reportJumpGame(9, "c", "g", "single", "");
    expect(statis.cacheItems).toEqual([]);
  });
});

describe("point events", () => {
  // Ids and parameters are read as leading whole numbers and held within 0 to 65535: "12abc" gives
  // 12, "x" and -5 give 0, 70000 gives 65535, and 10999.9 loses its fraction.
  it.each([
    ["1001", "3", "1001", "3"],
    ["12abc", " 7", "12", "7"],
    ["-5", "x", "0", "0"],
    ["70000", 65536, "65535", "65535"],
    [10999.9, "+2", "10999", "2"],
  ])("event %j, parameter %j are recorded as %s and %s", async (id, param, eid, p) => {
    // An event's category is its id divided by 1000, rounded down. The cases land in 1, 0, 0, 65
    // and 10, so these must be open or the records would be dropped before their values could be
    // checked.
    const { statis } = await empty({ s_sdk_megadata_point_event_open_category_ids: "0;1;10;65" });
    statis.reportPointEvent(id, param);
    expect(statis.cacheItems.map((r) => r.updata.slice(1))).toEqual([["0", eid, p]]);
  });

  it("category 11 is closed by default; after a remote change the open categories are read again", async () => {
    const { t, statis } = await empty();
    statis.reportPointEvent("11001", "1");
    expect(statis.cacheItems).toEqual([]);
    // An event of a closed category is missing from the run's log too, unlike one dropped because
    // statistics are off.
    expect(statis.genPointEventLog()).toEqual([]);
    const cop = t.manager.copManager;
    cop.serverCop = { s_sdk_megadata_point_event_open_category_ids: "11" };
    cop.processCop();
    statis.reportPointEvent("11001", "1");
    statis.reportPointEvent("1001", "1");
    // The remote list replaces the open categories rather than adding to them: 11001 now passes,
    // while 1001, open by default, is dropped.
    expect(statis.cacheItems.map((r) => r.updata[2])).toEqual(["11001"]);
  });

  // In the long forms the 20 characters before the last underscore are kept, so "ab" and "x_" fall
  // away. An id whose middle is too short, or that lacks the shape, comes back unchanged.
  it.each([
    ["1_" + "ab" + "C".repeat(20) + "_0", "C".repeat(20)],
    ["12_x_" + "D".repeat(20) + "_34", "D".repeat(20)],
    ["1_short_0", "1_short_0"],
    ["no-shape", "no-shape"],
  ])("the short user id of %s is %s", async (sdkUserId, short) => {
    const { statis, info } = await empty();
    info._sdkUserId = sdkUserId;
    expect(statis.getShortUserId()).toBe(short);
  });

  it("the run's log counts every pair, also a dropped one, and the panel lists it sorted", async () => {
    const { t, statis } = await empty({ i_sdk_megadata_mode: 0 });
    for (const [e, p] of [["2001", "5"], ["1001", "3"], ["1001", "3"], ["1001", "1"]]) statis.reportPointEvent(e, p);
    expect(statis.genPointEventLog()).toEqual(["1001-1: 1", "1001-3: 2", "2001-5: 1"]);
    const pickers: unknown[][] = [];
    // Swaps the dialog for a recorder, so the click's arguments can be compared.
    t.manager.moduleCheckerManager.showPickerDialog = (...args: unknown[]) => void pickers.push(args);
    const rows = t.sdk.ZREventDispatcher.getInstance().dispatchWithReturn("/sdk/collectionModuleCheckerConfig", {}) as { text?: string; onClick?: () => void }[];
    const at = rows.findIndex((r) => r.text === "打点统计记录:");
    expect(rows.slice(at - 1, at + 4).map((r) => r.text ?? "\n")).toEqual(["\n", "打点统计记录:", "\n", "点击查看..", "\n"]);
    // The clickable row sits two behind the heading, with a line break between them. The dialog's
    // title ends in a full-width colon, the heading in a plain one.
    rows[at + 2]!.onClick!();
    expect(pickers).toEqual([["打点统计记录：", ["1001-1: 1", "1001-3: 2", "2001-5: 1"].map((l) => ({ text: l, value: l })), expect.any(Function), true]]);
  });
});

describe("upload to the statistics server", () => {
  it("posts the cache in batches of at most 100, oldest first, as 'updata=' and the JSON list", async () => {
    const s = await serverWith();
    const storage = new Map([[RECORD_KEY, JSON.stringify({ cacheItems: fakeRecords(250) })]]);
    const t = await start({ server: s, storage });
    const statis = t.manager.statisManager;
    // 250 cached and the start's own records: the first batch leaves at once
    await waitUntil(() => s.batches.length === 1 && !statis.bUploading, "first batch");
    expect(s.batches[0]!.map((r) => r.updata[2])).toEqual(fakeRecords(100).map((r) => r.updata[2]));
    const req = s.requests[0]!;
    expect(req.headers["content-type"]).toBe("application/x-www-form-urlencoded;charset=utf-8");
    expect(req.body.startsWith('updata=[{"typeid":"61-7","updata":["old","0","0","0"]},')).toBe(true);
    // 250 seeded records plus two from the start make 252; the accepted batch of 100 leaves 152.
    expect(statis.cacheItems).toHaveLength(152);
    // the next batch as soon as a record arrives while 100 or more wait
    statis.reportPointEvent("1001", "9");
    await waitUntil(() => s.batches.length === 2 && !statis.bUploading, "second batch");
    expect(s.batches[1]!.map((r) => r.updata[2])).toEqual(fakeRecords(100, 100).map((r) => r.updata[2]));
    // the rest with the next span
    t.host.advance(4900);
    // The 53 records left are below a full batch, so they wait for the span: nothing after 4900
    // ms, the third request once 5 s have passed.
    expect(s.requests).toHaveLength(2);
    t.host.advance(200);
    await waitUntil(() => s.batches.length === 3 && !statis.bUploading, "third batch");
    expect(s.batches.map((b) => b.length)).toEqual([100, 100, 53]);
    // The first 50 of this batch are the last seeded records; behind them come the two from the
    // start and the point event.
    expect(s.batches[2]!.slice(50).map((r) => r.typeid)).toEqual(["61-4", "61-1", "61-7"]);
    expect(statis.cacheItems).toEqual([]);
    expect(JSON.parse(storage.get(RECORD_KEY)!)).toEqual({ cacheItems: [] });
  });

  it.each([
    ["a failing status", { status: 500 }],
    ["a body that is not the accepting text", "malformed"],
    ["'Successful' in another case", { body: "successful" }],
    ["'Successful' with a trailing blank", { body: "Successful " }],
    ["no answer within the time-out", "hang"],
  ] as [string, StandInBehaviour][])("%s keeps every record; the next span sends them again, in order", async (_what, behaviour) => {
    const s = await serverWith(behaviour);
    const t = await start({ server: s });
    const statis = t.manager.statisManager;
    await waitUntil(() => s.requests.length === 1, "first upload");
    if (behaviour === "hang") {
      // The server must be holding the request before the fake clock moves, otherwise the time-out
      // could fire before the request arrives. It ends the upload at 5000 ms, not at 4999.
      await waitUntil(() => s.hangingCount === 1, "request held");
      t.host.advance(4999);
      expect(statis.bUploading).toBe(true);
      t.host.advance(1);
    }
    await waitUntil(() => !statis.bUploading, "upload over");
    const kept = statis.cacheItems.map((r) => r.typeid);
    expect(kept).toEqual(["61-4", "61-1"]);
    // `requests` counts what arrived, `batches` only what was accepted, so a refused upload shows
    // up in the first alone.
    expect(s.batches).toEqual([]);
    // no immediate retry
    await new Promise((r) => setTimeout(r, 20));
    expect(s.requests).toHaveLength(1);
    s.behaviour = "normal";
    toNextUpload(t);
    await waitUntil(() => s.batches.length === 1 && !statis.bUploading, "accepted upload");
    expect(s.batches[0]!.map((r) => r.typeid)).toEqual(kept);
    expect(statis.cacheItems).toEqual([]);
  });

  it("when the start's records are all dropped, the start sends nothing, and later uploads still go", async () => {
    const s = await serverWith();
    const t = await start({ server: s, config: { s_sdk_megadata_close_table_type_ids: "1;4;5" } });
    // A real pause, giving an unwanted request time to arrive before its absence is checked.
    await new Promise((r) => setTimeout(r, 20));
    expect(s.requests).toEqual([]);
    t.manager.statisManager.reportPointEvent("1001", "1");
    toNextUpload(t);
    await waitUntil(() => s.batches.length === 1, "upload");
    expect(s.records.map((r) => r.typeid)).toEqual(["61-7"]);
  });

  it("the loop tries at most once per span, read on every tick", async () => {
    const t = await start({ config: { i_sdk_megadata_upload_span: 2000 } });
    const posts = () => t.host.requests.filter((r) => r.method === "POST").length;
    // Counted after the start, which makes an upload attempt of its own. The steps then end at
    // 2100, 3900 and 4200 ms, so only the first and third cross a 2000 ms span.
    const before = posts();
    t.host.advance(2100);
    expect(posts()).toBe(before + 1);
    t.host.advance(1800);
    expect(posts()).toBe(before + 1);
    t.host.advance(300);
    expect(posts()).toBe(before + 2);
  });
});

describe("the cache", () => {
  it("outlasts a restart; a cache that does not parse is replaced by an empty one", async () => {
    const storage = new Map<string, string>();
    const first = await start({ storage });
    first.manager.statisManager.reportPointEvent("1001", "1");
    // A copy, so later changes to the live list cannot alter the expectation.
    const cached = first.manager.statisManager.cacheItems.slice();
    const second = await start({ storage });
    expect(second.manager.statisManager.cacheItems.slice(0, cached.length)).toEqual(cached);

    const broken = await start({ storage: new Map([[RECORD_KEY, "{not json"]]) });
    expect(broken.manager.statisManager.cacheItems.map((r) => r.typeid)).toEqual(["61-4", "61-1"]);
  });

  it("is capped: past the cap the oldest records go, with a warning, and storage holds the capped list", async () => {
    const { t, statis } = await empty({ i_sdk_megadata_cache_limit: 5 });
    for (let i = 0; i < 7; i++) statis.reportPointEvent(String(1000 + i), "0");
    expect(statis.cacheItems.map((r) => r.updata[2])).toEqual(["1002", "1003", "1004", "1005", "1006"]);
    // The cap is applied on every write: the sixth and the seventh record each push out one, hence
    // two warnings of 1.
    expect(t.host.logLines("warn").filter((l) => l.startsWith("ZRStatisManager: cache holds more than 5 records"))).toEqual([
      "ZRStatisManager: cache holds more than 5 records, the oldest 1 dropped",
      "ZRStatisManager: cache holds more than 5 records, the oldest 1 dropped",
    ]);
    expect(JSON.parse(t.host.storage!.data.get(RECORD_KEY)!).cacheItems).toHaveLength(5);
  });

  it("the cap defaults to 2000 and a setting that is not a positive number falls back to it", async () => {
    const { statis } = await empty({ i_sdk_megadata_cache_limit: "nil" });
    statis.cacheItems.push(...fakeRecords(2000));
    statis.bUploading = true; // keep the batch from leaving
    statis.reportPointEvent("1001", "1");
    expect(statis.cacheItems).toHaveLength(2000);
    // The list reaches 2001 records, so number "0" goes and "1" becomes the oldest.
    expect(statis.cacheItems[0]!.updata[2]).toBe("1");
  });

  it("records the cap drops from a batch under way are not counted twice when the batch is accepted", async () => {
    const t = await start({ config: { i_sdk_megadata_cache_limit: 5 } });
    const statis = t.manager.statisManager;
    statis.cacheItems.length = 0;
    t.host.httpHandler = () => ({ status: 200, body: "Successful", delayMs: 1000 });
    for (let i = 0; i < 5; i++) statis.reportPointEvent(String(1000 + i), "0");
    statis.tryUploadToServer();
    for (let i = 0; i < 3; i++) statis.reportPointEvent(String(2000 + i), "0");
    t.host.advance(1000);
    // The batch holds 1000 to 1004. The three later records push 1000 to 1002 out through the cap,
    // so on acceptance only 1003 and 1004 remain to be removed. Removing five would also delete
    // 2000 to 2002, which were never sent.
    expect(statis.cacheItems.map((r) => r.updata[2])).toEqual(["2000", "2001", "2002"]);
  });
});

describe("game start and online time", () => {
  it("the game-start record waits for the preparation flags, or for i_game_start_ready_timeout", async () => {
    // The flag has to be set before the start event is dispatched, or the record would be written
    // at once.
    const t = await start({ beforeInit: (sdk) => sdk.ZRSdkManager.getInstance().statisManager.addPreparationFlag("login") });
    const statis = t.manager.statisManager;
    statis.setGameStartSourceMsg("from share");
    const base = () => statis.cacheItems.filter((r) => r.typeid === "61-1");
    t.host.advance(1000);
    expect(base()).toEqual([]);
    statis.removePreparationFlag("login");
    t.host.advance(17);
    // The clock has moved by more than a second, yet the record still shows the start's time, not
    // the time of writing.
    expect(base().map((r) => [r.updata[0], r.updata[15]])).toEqual([[NOW, "from share"]]);

    const late = await start({ beforeInit: (sdk) => sdk.ZRSdkManager.getInstance().statisManager.addPreparationFlag("login") });
    late.host.advance(9_990);
    expect(late.manager.statisManager.cacheItems.filter((r) => r.typeid === "61-1")).toEqual([]);
    // Crosses 10 s in total; the record is then written although the flag is still set, and the
    // warning names that flag.
    late.host.advance(20);
    expect(late.manager.statisManager.cacheItems.filter((r) => r.typeid === "61-1")).toHaveLength(1);
    expect(late.host.logLines("warn")).toContain("ZRStatisManager.onCmdSdkOnGameStart preparation timed out, flags: login");
  });

  it("a pause writes the online seconds over 10 s and up to a day, then restarts the clock", async () => {
    const t = await start();
    const statis = t.manager.statisManager;
    const online = () => statis.cacheItems.filter((r) => r.typeid === "61-6").map((r) => r.updata[4]);
    const pause = () => t.sdk.ZREventDispatcher.getInstance().dispatch("/sdk/onGamePause", {});
    t.host.advance(10_000);
    pause();
    expect(online()).toEqual([]); // exactly 10 s: nothing, the clock stays
    t.host.advance(1_700);
    pause();
    // The clock was not restarted by the pause at 10 s, so 11.7 s have accumulated and are
    // recorded as whole seconds.
    expect(online()).toEqual(["11"]);
    t.host.advance(10_000);
    pause();
    expect(online()).toEqual(["11"]);
    t.host.advance(1_000);
    t.host.emitHide(); // the page's own hide raises the same pause
    expect(online()).toEqual(["11", "11"]);
    // Needed after the hide: it clears the shared hidden flag and raises the resume event.
    t.host.emitShow();
    t.host.advance(5_000);
    pause();
    expect(online()).toEqual(["11", "11"]);
    // Puts the last resume 86401 s back, one second more than a day, so the span is discarded.
    statis.gameLastResumeTime = t.host.now() / 1000 - 3600 * 24 - 1;
    pause();
    expect(online()).toEqual(["11", "11"]);
    statis.gameLastResumeTime = null;
    pause();
    expect(t.host.logLines("warn")).toContain("ZRStatisManager.onCmdSdkOnGamePause gameLastResumeTime not found");
  });
});
