/*
 * Checks the channel simulation against the request catalogue and then its behaviour over several
 * commands. ROWS holds the data, questions and answers expected for each game request; its keys
 * are first tied to the catalogue, then the rows are replayed in pass mode and in confirm mode.
 * Later groups cover channel information, debug modes, remembered state and statistics. Tests that
 * run the SDK start their own on a fake host, whose box answers, random draws and clock they
 * control. Game commands follow "/c/setVersion", because answers are held until the channel
 * information has gone out.
 */
import { describe, expect, it } from "vitest";
import { ZR_REQUESTS } from "./ZRConst";
import { ZRFakeHost } from "./ZRFakeHost";
import { startTestSdk, type ZRAnswer, type ZRTestSdk } from "./testing/zrTestKit";

/**
 * These texts must match the simulation's to the character, since whole answers are compared as
 * JSON.
 */
const OK = "模拟成功";
const FAIL = "模拟失败";
/**
 * Only the folder differs between the two image sets: set 1 with "03" ends in jump_games/03.png,
 * set 2 in jump_games2/03.png.
 */
const ICON = (set: 1 | 2, index: string) => `res/zrsdk/h5_games_res/common/jump_games${set === 2 ? "2" : ""}/${index}.png`;
/**
 * The order is the channel's list order, which later tests use to check sorting. The last two
 * entries carry v2 in their index, and so in their id and image name too.
 */
const INDEXES = ["01", "02", "03", "04", "05", "06", "07", "08", "09v2", "10v2"];
/**
 * The field order counts here, because the open-jump row is compared as text.
 */
const jumpEntry = (index: string, bReceived = false) => ({ index, id: `game${index}_id`, url: ICON(1, index), bReceived, rewards: [[1, 10]] });

const a = (cmd: string, data?: unknown): ZRAnswer => (data === undefined ? { cmd } : { cmd, data });
/** The text the game receives for one answer: cmd first, fields in the order written. */
const wire = (x: ZRAnswer) => JSON.stringify(x);

/**
 * One request's expectations. The yes answers serve both pass mode and confirm mode. A row with
 * questions also needs its no answers, because the refusal test runs for every such row.
 */
interface Row {
  /** Request data; left out of the request text when undefined. */
  data?: unknown;
  /** Questions asked, in order, when every one is answered yes. */
  questions?: string[];
  /** Answers in pass mode, and when every question says yes. */
  yes: ZRAnswer[];
  /** Answers when the (first) question says no. */
  no?: ZRAnswer[];
  /**
   * Set exactly for the requests the catalogue marks as simAlert; the catalogue test checks this
   * in both directions.
   */
  alert?: string;
  /** Answers of the SDK module the simulation lets the request pass on to. */
  behind?: ZRAnswer[];
}

/**
 * The message follows from the code: 1 gives OK and 0 gives FAIL. The userData is a fixed text
 * that the ad rows also send, since the simulation hands it back unchanged.
 */
const ad = (cmd: string, code: number, advId: string) => a(cmd, { code, msg: code ? OK : FAIL, advId, userData: '{"adEventId":"free_food","serial":1}' });

/** What the channel simulation answers for every request of the catalogue. */
const ROWS: Record<string, Row> = {
  "/c/openMoreGame": { yes: [], alert: "h5 zrsdkv6 暂不支持openMoreGame" },
  "/c/openZrMoreGame": { yes: [], alert: "h5 zrsdkv6 暂不支持openZrMoreGame" },
  "/c/openJf": { yes: [], alert: "h5 zrsdkv6 暂不支持openJf" },
  "/c/callPhone": { data: { phoneNum: "10000" }, yes: [], alert: "h5 zrsdkv6 暂不支持CallPhone" },
  "/c/zrWebView": { data: { url: "http://127.0.0.1/page" }, yes: [], alert: "h5 zrsdkv6 暂不支持ZrWebView" },
  "/c/exitGame": { data: {}, yes: [], alert: "h5 zrsdkv6 暂不支持ExitGame" },
  "/c/openPay": {
    data: { payId: 1, userData: "{}" },
    questions: ["模拟支付 确定（成功） 取消（失败）"],
    yes: [a("/c/payResult", { code: 1, msg: OK, payId: 1, userData: "{}" })],
    no: [a("/c/payResult", { code: "0", msg: FAIL, payId: 1, userData: "{}" })],
  },
  "/c/openShare": {
    data: { title: "t", content: "c", url: "u", imagePath: "i", userData: "{}", queryMsg: "1" },
    questions: ["模拟分享 确定（成功） 取消（失败）"],
    yes: [a("/c/shareResult", { code: 1, msg: OK, userData: "{}" })],
    no: [a("/c/shareResult", { code: 0, msg: FAIL, userData: "{}" })],
  },
  // the simulation lets it pass to the game-data relay, which answers it
  "/c/megadataServer": { data: ["pointEvent", "1001", "0"], yes: [], no: [], behind: [a("/c/megadataServer", { code: 1, message: "上报成功" })] },
  "/c/useCdkey": {
    data: { userId: "1_x_0", cdkStr: "ANYCODE", channelId: 0 },
    questions: ["模拟使用cdk 确定（成功） 取消（失败）"],
    yes: [a("/c/useCdkey", { code: 1, data: [{ goodsid: 2, count: 100 }], message: OK })],
    no: [a("/c/useCdkey", { code: 0, message: FAIL })],
  },
  "/c/openAdv": {
    data: { advId: "4", userData: '{"adEventId":"free_food","serial":1}', tag: "free_food" },
    questions: ["模拟广告 确定（成功） 取消（失败）", "是否点击？ 确定（点击） 取消（不点）"],
    yes: [ad("/c/openAdvResult", 1, "4"), ad("/c/clickAdvResult", 1, "4")],
    no: [ad("/c/openAdvResult", 0, "4")],
  },
  "/c/clickNativeAdv": {
    data: { advId: "3", userData: '{"adEventId":"free_food","serial":1}', tag: "em_home" },
    questions: ["模拟原生广告点击 确定（成功） 取消（失败）"],
    yes: [ad("/c/clickNativeAdvResult", 1, "3")],
    no: [ad("/c/clickNativeAdvResult", 0, "3")],
  },
  "/c/closeAdv": {
    data: { advId: "2", userData: '{"adEventId":"free_food","serial":1}' },
    questions: ["模拟关闭广告 确定（成功） 取消（失败）"],
    yes: [ad("/c/closeAdvResult", 1, "2")],
    no: [ad("/c/closeAdvResult", 0, "2")],
  },
  "/c/closeNativeAdv": {
    data: { advId: "3", userData: '{"adEventId":"free_food","serial":1}' },
    questions: ["模拟关闭原生广告 确定（成功） 取消（失败）"],
    yes: [ad("/c/closeNativeAdvResult", 1, "3")],
    no: [ad("/c/closeNativeAdvResult", 0, "3")],
  },
  "/c/userLogin": {
    questions: ["模拟用户登录 确定（成功） 取消（失败）"],
    yes: [a("/c/userLoginResult", { code: 1, userData: "" })],
    no: [a("/c/userLoginResult", { code: 0, userData: "" })],
  },
  "/c/userLoginReport": {
    data: { playerLevel: 3, coin: 100, userData: "r" },
    questions: ["模拟用户数据上报 确定（成功） 取消（失败）"],
    yes: [a("/c/userLoginReportResult", { code: 1, userData: "r" })],
    no: [a("/c/userLoginReportResult", { code: 0, userData: "r" })],
  },
  "/c/userIsLogin": {
    questions: ["模拟用户登录状态 确定（已登录） 取消（未登录）"],
    yes: [a("/c/userIsLoginResult", { code: 1 })],
    no: [a("/c/userIsLoginResult", { code: 0 })],
  },
  "/c/loginOut": {
    questions: ["模拟用户登出 确定（已登录） 取消（未登录）"],
    yes: [a("/c/loginOutResult", { code: 1 })],
    no: [a("/c/loginOutResult", { code: 0 })],
  },
  "/c/saveRankData": {
    data: { startTime: 0, endTime: 1, rankName: "level", score: 9, order: 1 },
    questions: ["模拟上传排行榜数据 确定（成功） 取消（失败）"],
    yes: [a("/c/saveRankDataResult", { code: 1, msg: OK })],
    no: [a("/c/saveRankDataResult", { code: 0, msg: FAIL })],
  },
  "/c/getRankData": {
    data: { dataNum: 10, rankName: "level", order: 1, rankType: 0 },
    questions: ["模拟获取排行榜 确定（成功） 取消（失败）"],
    yes: [a("/c/getRankDataResult", { code: 1, msg: OK, list: { "1": "第一名", "2": "第二名" } })],
    no: [a("/c/getRankDataResult", { code: 0, msg: "模拟空白", list: {} })],
  },
  "/c/recorderGameVideo": {
    data: { action: "start", isRecordVoice: true, durationTime: 120 },
    questions: ["模拟录屏行为 确定（成功） 取消（失败）"],
    yes: [a("/c/recorderGameVideoResult", { code: 1, action: "start", msg: OK })],
    no: [a("/c/recorderGameVideoResult", { code: 0, action: "start", msg: FAIL })],
  },
  "/c/shareGameVideo": {
    data: { title: "t", content: "c", imagePath: "i", userData: "v" },
    questions: ["模拟分享视频 确定（成功） 取消（失败）"],
    yes: [a("/c/shareGameVideoResult", { code: 1, msg: OK, userData: "v" })],
    no: [a("/c/shareGameVideoResult", { code: 0, msg: FAIL, userData: "v" })],
  },
  "/c/openJump": {
    data: { gameIndex: "01", type: "list", count: 0, userData: "j" },
    questions: ["模拟打开互推成功 确定（成功） 取消（失败）"],
    yes: [a("/c/openJumpResult", { code: 1, msg: OK, type: "list", userData: "j", jumpInfo: INDEXES.map((i) => jumpEntry(i)) })],
    no: [a("/c/openJumpResult", { code: 0, msg: FAIL, type: "list", userData: "j", jumpInfo: [] })],
  },
  "/c/jumpOtherGame": {
    data: { gameIndex: "03", type: "reward", userData: "g" },
    questions: ["模拟跳转游戏 确定（成功） 取消（失败）", "模拟跳转成功 确定（发奖） 取消（不发奖）"],
    yes: [a("/c/jumpOtherGameResult", { code: 1, msg: OK, userData: "g" }), a("/c/jumpOtherGameRewardResult", { code: 1, msg: OK, userData: "g", rewards: [[1, 10]] })],
    no: [a("/c/jumpOtherGameResult", { code: 0, msg: FAIL, userData: "g" })],
  },
  "/c/openRecommendation": {
    data: { typeId: 0, style: { left: 0, top: 120 } },
    questions: ["模拟开启交叉推荐 确定（成功） 取消（失败）"],
    yes: [a("/c/openRecommendationResult", { code: 1, msg: OK })],
    no: [a("/c/openRecommendationResult", { code: 0, msg: FAIL })],
  },
  "/c/closeRecommendation": {
    data: null,
    questions: ["模拟关闭交叉推荐 确定（成功） 取消（失败）"],
    yes: [a("/c/closeRecommendationResult", { code: 1, msg: OK })],
    no: [a("/c/closeRecommendationResult", { code: 0, msg: FAIL })],
  },
  "/c/saveUserData": {
    data: { userData: "save-text" },
    questions: ["模拟用户存档 确定（成功） 取消（失败）"],
    yes: [a("/c/saveUserDataResult", { code: 1, msg: OK })],
    no: [a("/c/saveUserDataResult", { code: 0, msg: FAIL })],
  },
  "/c/getUserData": {
    data: null,
    questions: ["模拟获取用户存档 确定（成功） 取消（失败）"],
    yes: [a("/c/getUserDataResult", { code: 1, msg: OK, userData: "" })],
    no: [a("/c/getUserDataResult", { code: 0, msg: FAIL, userData: "" })],
  },
  "/c/addGameToMyFavorite": {
    data: { typeId: 1, content: "c", userData: "f" },
    questions: ["模拟添加到收藏 确定（成功） 取消（失败）"],
    yes: [a("/c/addGameToMyFavoriteResult", { code: 1, msg: OK, userData: "f" })],
    no: [a("/c/addGameToMyFavoriteResult", { code: 0, msg: FAIL, userData: "f" })],
  },
  "/c/getUserInfoMsg": {
    questions: ["模拟微信授权？ 确定（成功） 取消（失败）"],
    yes: [a("/c/getUserInfoMsgResult", { code: 1, msg: OK })],
    no: [a("/c/getUserInfoMsgResult", { code: 0, msg: FAIL })],
  },
  "/c/installShortcut": {
    data: { userData: "s" },
    questions: ["模拟添加快捷键图标 确定（成功） 取消（失败）"],
    yes: [a("/c/installShortcutResult", { code: 1, msg: OK, userData: "s" })],
    no: [a("/c/installShortcutResult", { code: 0, msg: FAIL, userData: "s" })],
  },
  "/c/setClipboardData": {
    data: { clipboardData: "copied", userData: "c" },
    questions: ["模拟设置剪切板内容 确定（成功） 取消（失败）"],
    yes: [a("/c/setClipboardDataResult", { code: 1, msg: OK, clipboardData: "copied", userData: "c" })],
    no: [a("/c/setClipboardDataResult", { code: 0, msg: FAIL, clipboardData: "copied", userData: "c" })],
  },
  "/c/getClipboardData": {
    data: { userData: "c" },
    questions: ["模拟获取剪切板内容 确定（成功） 取消（失败）"],
    yes: [a("/c/getClipboardDataResult", { code: 1, msg: OK, clipboardData: "", userData: "c" })],
    no: [a("/c/getClipboardDataResult", { code: 0, msg: FAIL, clipboardData: "", userData: "c" })],
  },
  "/c/setZrsdkdemoDebugMode": { data: { debugMode: 3 }, yes: [], no: [] },
  "/c/mpsdkAdHandler": { data: {}, yes: [] },
  "/c/createGameIcon": { data: {}, yes: [] },
  "/c/gameIconHandler": { data: {}, yes: [] },
  "/c/openChannelMoreGameBox": { data: {}, yes: [] },
  "/c/jumpLeisureSubject": { data: {}, yes: [] },
  "/c/openInviteComment": { data: {}, yes: [] },
};

/**
 * The version command is left out because the tests send it themselves to get past the held
 * answers; its own answer has a separate group below.
 */
const GAME_REQUESTS = ZR_REQUESTS.filter((r) => r.path !== "/c/setVersion");

/** A started SDK past its channel information, in the given debug mode. */
async function open(mode?: 1 | 2 | 3): Promise<ZRTestSdk> {
  // Mode 1 asks in the host's box and mode 2 draws at random; with no mode given the SDK stays in
  // the pass mode it starts in. Parsed answers and raw texts are kept in two lists, and both are
  // emptied so that tests count from their own first command.
  const t = await startTestSdk();
  t.send("/c/setVersion", 2);
  if (mode !== undefined) t.send("/c/setZrsdkdemoDebugMode", { debugMode: mode });
  t.answers.length = 0;
  t.texts.length = 0;
  return t;
}

describe("the protocol catalogue against the simulation", () => {
  it("every game request of the catalogue has a row, and no row is outside the catalogue", () => {
    // Comparing both sorted lists catches a new catalogue request without a row as well as a row
    // left behind after a request is removed.
    expect(Object.keys(ROWS).sort()).toEqual(GAME_REQUESTS.map((r) => r.path).sort());
  });

  it.each(GAME_REQUESTS.map((r) => [r.path, r] as const))("%s: the row's answers are the catalogue's answers", (_path, entry) => {
    // Only the simulation's own answers are compared. Those in behind come from another module and
    // do not count as the simulation's, so a request that is passed on must have an empty yes
    // list.
    const row = ROWS[entry.path]!;
    const names = row.yes.map((x) => x.cmd);
    if (entry.servedBy === "sim") expect(names).toEqual(entry.answers);
    else expect(names).toEqual([]);
    expect(!!row.alert).toBe(entry.servedBy === "simAlert");
  });
});

describe("every game command after /c/setVersion gets the simulated answers, held until the channel information has gone out", () => {
  it.each(GAME_REQUESTS.map((r) => [r.path, r] as const))("%s", async (path, entry) => {
    const row = ROWS[path]!;
    // The channel information request is kept open, which lets the test send the command while
    // answers must still wait.
    const t = await startTestSdk({ holdCop: true });
    t.send("/c/setVersion", 2);
    // The send is accepted for every row, even where nobody will answer it, and nothing may reach
    // the game yet.
    expect(t.send(path, row.data)).toBe(true);
    expect(t.answers).toEqual([]);
    t.endCopRequest();
    t.host.advance(17);
    // The channel information must be the first text out. Only its beginning is matched here,
    // since its content is checked in full further down.
    expect(t.texts[0]).toMatch(/^\{"cmd":"\/c\/channelInfoResult","data":\{/);
    // The simulation listens at the higher priority, so its answers come before those of the
    // module behind it.
    const all = [...row.yes, ...(row.behind ?? [])];
    // Comparing the raw texts also checks field order and that undefined fields are left out,
    // which toEqual on parsed objects would not notice.
    expect(t.texts.slice(1)).toEqual(all.map(wire));
    expect(t.host.confirms).toEqual([]); // pass mode asks nothing
    expect(t.host.alerts).toEqual(row.alert ? [row.alert] : []);
    // The missing-listener warning must appear for the requests nobody serves and for no others.
    const noListener = t.host.logLines("warn").includes(`未检测到[${path}]监听器`);
    expect(noListener).toBe(entry.servedBy === "nobody");
    // A further minute on the host clock brings out any answer left on a timer. The 1 in the
    // expected length is the channel information.
    t.host.advance(60_000);
    expect(t.texts).toHaveLength(1 + all.length); // nothing comes later
  });
});

describe("in confirm mode every decision is a question in the host's box", () => {
  // Rows without questions involve no decision, so there is nothing to answer in the box.
  const decided = GAME_REQUESTS.filter((r) => ROWS[r.path]!.questions);

  it.each(decided.map((r) => [r.path] as const))("%s, every question answered yes", async (path) => {
    const row = ROWS[path]!;
    const t = await open(1);
    t.host.confirmDefault = true;
    t.send(path, row.data);
    // The whole list is compared, so a question too many, one missing or a changed order fails.
    // The ad row, for instance, must ask about success first and about the click second.
    expect(t.host.confirms).toEqual(row.questions);
    expect(t.texts).toEqual(row.yes.map(wire));
  });

  it.each(decided.map((r) => [r.path] as const))("%s, the first question answered no", async (path) => {
    const row = ROWS[path]!;
    const t = await open(1);
    t.host.confirmDefault = false;
    t.send(path, row.data);
    // A refusal ends the request at once: a failed ad must not go on to ask whether it was
    // clicked, so only the first question may appear.
    expect(t.host.confirms).toEqual(row.questions!.slice(0, 1));
    expect(t.texts).toEqual(row.no!.map(wire));
  });

  // Two requests ask twice, and a no to the second question means different things. An ad that is
  // not clicked simply sends no click answer, while an unfinished jump still sends a reward
  // answer, with code 0 and no rewards.
  it.each([
    ["/c/openAdv", [ad("/c/openAdvResult", 1, "4")]],
    ["/c/jumpOtherGame", [a("/c/jumpOtherGameResult", { code: 1, msg: OK, userData: "g" }), a("/c/jumpOtherGameRewardResult", { code: 0, msg: "模拟：跳转未完成，不能发奖", userData: "g", rewards: [] })]],
  ])("%s: yes, then no to the second question", async (path, answers) => {
    const t = await open(1);
    // The answers are used up in order, one for each box.
    t.host.confirmAnswers = [true, false];
    t.send(path, ROWS[path]!.data);
    expect(t.texts).toEqual((answers as ZRAnswer[]).map(wire));
  });

  it("the unsupported requests show only their alert, with no question", async () => {
    const t = await open(1);
    for (const r of GAME_REQUESTS.filter((x) => x.servedBy === "simAlert")) t.send(r.path, ROWS[r.path]!.data);
    expect(t.host.confirms).toEqual([]);
    // Six is the number of rows above that have an alert; a new unsupported request changes this
    // count too.
    expect(t.host.alerts).toHaveLength(6);
    expect(t.answers).toEqual([]);
  });
});

describe("/c/channelInfoResult from the channel simulation", () => {
  it("carries the simulated channel", async () => {
    const t = await startTestSdk();
    t.send("/c/setVersion", 2);
    expect(t.answers).toHaveLength(1);
    // toEqual ignores field order but fails on an extra field. copInfo and the user id differ from
    // run to run, so they are taken from the manager instead of being written out.
    expect(t.answers[0]).toEqual({
      cmd: "/c/channelInfoResult",
      data: {
        copInfo: t.manager.channelInfo.copInfo,
        cardType: 0,
        isThirdExit: false,
        isAbout: false,
        payInfo: { "1": { proName: "少量金币", price: "600", payCode: 1 }, "2": { proName: "大量金币", price: "1800", payCode: 1 } },
        isMoreGame: false,
        isZRMoreGame: false,
        uuid: t.manager.channelInfo._sdkUserId,
        sdcardPath: "",
        packageVersion: "",
        copChannelId: "0",
        zrsdkVersion: "",
        isShowUrlAdIcon: true,
        cdkChannelId: "",
        isPayEnabled: true,
        isShareEnabled: true,
        isUseSdkRank: false,
        isSupportRecordShare: true,
        isSupportInstallShortcut: true,
        // set by the clipboard module from the simulation's clipboard hook
        isSupportClipboardData: true,
        isSupportFindMinigames: true,
        findMinigamesImageUrl: "https://res.zrsdk.invalid/find_me/weixin.png",
        isSupportRecommendationBtn: true,
        is4399Watermark: true,
        appName: "zrsdkdemo",
        jumpInfo: INDEXES.map((index) => ({ index, url: ICON(1, index), rewards: [[1, 10]], bReceived: false })),
        channelUserId: "",
        referenceBannerHeight: 110,
        isNewUser: true,
        loginDays: 0,
        isSupportPasterAdv: false,
        gameLanguage: "",
        isSupportChannelMoreGameBox: false,
      },
    });
    // The channel name is not among the fields sent to the game, so it is read from the manager.
    expect(t.manager.channelInfo.channelName).toBe("zrsdkdemo");
    // A start without a stored id makes a new one: 22 letters, digits, "_" or "-" between "1_" and
    // "_0".
    expect(t.answers[0]!.data.uuid).toMatch(/^1_[A-Za-z0-9_-]{22}_0$/);
  });

  // With the first two settings emptied the next one in line supplies the image. All four have to
  // be empty before the field itself becomes an empty text.
  it("takes the first find-me image that is set, or none", async () => {
    const some = await startTestSdk({
      beforeInit: (sdk) => {
        sdk.cConfig["s_sdk_weixin_find_me_url"] = "";
        sdk.cConfig["s_sdk_baidu_find_me_url"] = "";
      },
    });
    expect(some.manager.channelInfo.findMinigamesImageUrl).toBe("https://res.zrsdk.invalid/find_me/toutiao.png");
    const none = await startTestSdk({
      beforeInit: (sdk) => {
        for (const k of ["s_sdk_weixin_find_me_url", "s_sdk_baidu_find_me_url", "s_sdk_headline_toutiao_find_me_url", "s_sdk_headline_douyin_find_me_url"]) sdk.cConfig[k] = "";
      },
    });
    expect(none.manager.channelInfo.findMinigamesImageUrl).toBe("");
  });

  // Mode 0 uses set 1 even with the high draw of 0.9. In mode 1 the draw decides: 0.9 gives set 2
  // and 0.1 gives set 1.
  it.each([
    [0, 0.9, 1],
    [1, 0.9, 2],
    [1, 0.1, 1],
  ] as const)("jump icons: resource mode %d with a draw of %d use image set %d", async (mode, draw, set) => {
    // a stored user id, so the image-set draw is the first draw of the start
    const host = new ZRFakeHost({ storage: new Map([["mUserId_1", "1_stored_0"]]) });
    host.randomQueue = [draw];
    const t = await startTestSdk({
      host,
      beforeInit: (sdk) => {
        sdk.cConfig["i_sdk_jump_game_resource_mode"] = mode;
      },
    });
    // One queued draw settles all ten icons, so the two image sets are never mixed within a list.
    expect(t.manager.channelInfo.jumpInfo.map((j) => j.url)).toEqual(INDEXES.map((i) => ICON(set, i)));
  });
});

describe("debug mode", () => {
  // Values of the wrong type, out of range or with a fraction are refused. The text "2" is not
  // converted, although the number 2 is a valid mode.
  it.each([
    ["the text 2", "2"],
    ["a missing value", undefined],
    ["0", 0],
    ["4", 4],
    ["null", null],
    ["2.5", 2.5],
  ])("%s is ignored with a warning: no box is shown afterwards", async (_what, value) => {
    const t = await open();
    // For the missing value the key itself is left out, so the handler gets a record without
    // debugMode.
    t.send("/c/setZrsdkdemoDebugMode", value === undefined ? {} : { debugMode: value });
    // Only the start is matched, because the refused value follows it in the log line.
    expect(t.host.logLines("warn").some((l) => l.startsWith("ZRModuleZrsdkDemo.onCmdSetZrsdkdemoDebugMode ignores unknown debugMode:"))).toBe(true);
    // A login check would show a box in confirm mode. No box and a yes answer together show that
    // pass mode is still on.
    t.send("/c/userIsLogin");
    expect(t.host.confirms).toEqual([]);
    expect(t.answers).toEqual([a("/c/userIsLoginResult", { code: 1 })]);
  });

  it("random mode says yes to a draw of 50 or more: 51 outcomes of 100", async () => {
    const t = await open(2);
    let yes = 0;
    for (let i = 0; i < 100; i++) {
      // One draw falls in each hundredth, and the small addition keeps it off the edge, where
      // rounding could move it. A count of 51 instead of 50 means that yes begins at i = 49, which
      // fits draws numbered 1 to 100 with 50 included.
      t.host.randomQueue = [i / 100 + 0.001];
      t.answers.length = 0;
      t.send("/c/userIsLogin");
      // The code is 1 for yes and 0 for no, so the sum counts the yes answers.
      yes += t.answers[0]!.data.code;
    }
    expect(yes).toBe(51);
    expect(t.host.confirms).toEqual([]);
  });

  it("random mode draws each decision afresh", async () => {
    const t = await open(2);
    t.host.randomQueue = [0.9, 0.1]; // open yes, click no
    t.send("/c/openAdv", ROWS["/c/openAdv"]!.data);
    // If the first draw were used for both decisions, 0.9 would also mean a click and a second
    // answer would follow.
    expect(t.answers).toEqual([ad("/c/openAdvResult", 1, "4")]);
  });

  it("the start check keeps the start permission until its question is answered yes, asking every second", async () => {
    const t = await open(1);
    // Taken by its position in the manager's list, so adding or moving a module ahead of it makes
    // this pick the wrong one.
    const demo = t.manager.modules[4] as InstanceType<typeof t.sdk.ZRModuleZrsdkDemo>;
    // The start has already passed its check in pass mode and given the permission, so it is
    // withdrawn by hand before the check is run again.
    t.manager.bAllowStartGame = false;
    t.host.confirmAnswers = [false, false, true];
    // The first question comes at once and the next two after 1000 ms and 2000 ms. The first two
    // answers are no, so the permission arrives only with the third.
    demo.triggerAllowStartGameConfrim();
    expect(t.sdk.ZRSdkMiddleware.isAllowStartGame()).toBe(false);
    t.host.advance(1000);
    expect(t.sdk.ZRSdkMiddleware.isAllowStartGame()).toBe(false);
    t.host.advance(1000);
    expect(t.sdk.ZRSdkMiddleware.isAllowStartGame()).toBe(true);
    expect(t.host.confirms).toEqual(["是否允许启动游戏？", "是否允许启动游戏？", "是否允许启动游戏？"]);
  });

  it("each run starts in pass mode: the start check passes at once and shows nothing", async () => {
    const t = await startTestSdk();
    expect(t.host.confirms).toEqual([]);
    const lines = t.host.logLines("log");
    // Pass mode does not skip the check: the permission is first taken away and then given back,
    // as the order of the two log lines shows.
    expect(lines.indexOf("ZRModuleZrsdkDemo 禁用bAllowStartGame")).toBeLessThan(lines.indexOf("ZRModuleZrsdkDemo 启用bAllowStartGame"));
  });
});

describe("answers with state", () => {
  it("pay: an unknown pay point fails with 计费点未找到 and asks nothing; a text id finds its entry", async () => {
    const t = await open(1);
    t.send("/c/openPay", { payId: 3, userData: "u" });
    // A plain property lookup would find the object's prototype under this name and take it for a
    // pay entry. The missing userData comes back as an empty text.
    t.send("/c/openPay", { payId: "__proto__" });
    // Checked before the third payment, which does ask. An unknown pay point has to fail before
    // any box is shown.
    expect(t.host.confirms).toEqual([]);
    t.send("/c/openPay", { payId: "2", userData: "u" });
    // A failed payment carries the text "0" as its code while a successful one carries the number
    // 1, so a strict comparison in a caller must allow for both types. The payId returns in the
    // type it was sent in.
    expect(t.answers).toEqual([
      a("/c/payResult", { code: "0", msg: "计费点未找到", payId: 3, userData: "u" }),
      a("/c/payResult", { code: "0", msg: "计费点未找到", payId: "__proto__", userData: "" }),
      a("/c/payResult", { code: 1, msg: OK, payId: "2", userData: "u" }),
    ]);
  });

  it("cloud save: nothing before a save, the saved text after it, the earlier text after a refused one", async () => {
    const t = await open(1);
    // One answer for each of the five commands: load, save, load, refused save, load.
    t.host.confirmAnswers = [true, true, true, false, true];
    t.send("/c/getUserData", null);
    t.send("/c/saveUserData", { userData: "first" });
    t.send("/c/getUserData", null);
    t.send("/c/saveUserData", { userData: "second" });
    t.send("/c/getUserData", null);
    expect(t.answers.filter((x) => x.cmd === "/c/getUserDataResult").map((x) => x.data.userData)).toEqual(["", "first", "first"]);
    // The refused save must not touch the storage either, or the wrong text would appear after a
    // restart.
    expect(t.host.storage!.data.get("ZRModuleZrsdkDemo.userData")).toBe("first");
  });

  it("cloud save survives a restart on the same storage", async () => {
    // Both hosts get this same map, which stands for the storage that outlives a run.
    const storage = new Map<string, string>();
    const first = await startTestSdk({ hostOptions: { storage } });
    first.send("/c/setVersion", 2);
    first.send("/c/saveUserData", { userData: '{"player":1}' });
    const second = await startTestSdk({ hostOptions: { storage } });
    second.send("/c/setVersion", 2);
    second.send("/c/getUserData", null);
    // Entry 0 is the second run's own channel information, so the loaded save is entry 1.
    expect(second.answers[1]).toEqual(a("/c/getUserDataResult", { code: 1, msg: OK, userData: '{"player":1}' }));
  });

  it("clipboard: empty before a set, the set text after it, shared with the channel's clipboard hooks", async () => {
    const t = await open();
    t.send("/c/getClipboardData", { userData: 1 });
    t.send("/c/setClipboardData", { clipboardData: "hello", userData: 2 });
    t.send("/c/getClipboardData", {});
    // userData comes back as it was sent, numbers included, and stays undefined when the game sent
    // none.
    expect(t.answers.map((x) => [x.cmd, x.data.clipboardData, x.data.userData])).toEqual([
      ["/c/getClipboardDataResult", "", 1],
      ["/c/setClipboardDataResult", "hello", 2],
      ["/c/getClipboardDataResult", "hello", undefined],
    ]);
    // In the raw text the undefined userData disappears altogether instead of turning into null.
    expect(t.texts[2]).toBe('{"cmd":"/c/getClipboardDataResult","data":{"code":1,"msg":"模拟成功","clipboardData":"hello"}}');
    let viaHook: string | null = null;
    // The hook must see the text that the game command wrote. Its callback has to run before
    // dispatch returns, because the result is read on the next line.
    t.sdk.ZREventDispatcher.getInstance().dispatch("/sdk/getClipboardData", { finishCallback: (s: string) => (viaHook = s) });
    expect(viaHook).toBe("hello");
  });

  // A count of 0 or none at all means the full list of ten. The type single wins over its count of
  // 5, and a count above ten is cut to ten.
  it.each([
    ["count 0", { count: 0 }, 10],
    ["no count", {}, 10],
    ["type single", { type: "single", count: 5 }, 1],
    ["count 3", { count: 3 }, 3],
    ["count 20", { count: 20 }, 10],
  ])("open jump with %s draws that many different entries, in list order", async (_what, data, n) => {
    const t = await open();
    // The selection is random, so several runs make a wrong order or a repeated entry more likely
    // to show.
    for (let run = 0; run < 5; run++) {
      t.answers.length = 0;
      t.send("/c/openJump", { gameIndex: "01", type: "list", ...data });
      const got = t.answers[0]!.data.jumpInfo as { index: string }[];
      expect(got).toHaveLength(n);
      const positions = got.map((j) => INDEXES.indexOf(j.index));
      // Positions such as 1, 4, 7 pass and 4, 1, 7 do not. The numeric comparison is given because
      // the default sort compares numbers as text.
      expect(positions).toEqual([...positions].sort((x, y) => x - y));
      // The sorted check alone would let a repeated position through; the set does not.
      expect(new Set(positions).size).toBe(n);
    }
  });

  it("open jump answers copies: changing an answer's entries leaves the channel's list alone", async () => {
    const t = await open();
    const bus = t.sdk.ZREventDispatcher.getInstance();
    let captured: { jumpInfo: { bReceived: boolean }[] } | null = null;
    // Bound to the manager, because it is called below as a plain function and would otherwise
    // lose its this.
    const real = t.manager.response.bind(t.manager);
    // Catches the very object handed to response, since changing a parsed copy of the sent text
    // could never reach the channel's list.
    t.manager.response = (cmd, data) => {
      captured = data as never;
      real(cmd, data);
    };
    bus.dispatch("/c/openJump", { count: 0 });
    // Marks the first entry as received in the answer only. If the entries were shared, the
    // manager's first entry would change with it.
    captured!.jumpInfo[0]!.bReceived = true;
    expect(t.manager.channelInfo.jumpInfo[0]!.bReceived).toBe(false);
  });

  it("a rewarded jump pays once per entry and run; later lists show the mark, the first channel information does not", async () => {
    const t = await startTestSdk();
    t.send("/c/setVersion", 2);
    // The same request is sent twice; only the reward answer may differ the second time, because
    // the jump itself succeeds again.
    const req = { gameIndex: "05", type: "reward", userData: "g" };
    t.send("/c/jumpOtherGame", req);
    t.send("/c/jumpOtherGame", req);
    t.send("/c/openJump", { count: 0 });
    // Entry 0 is the channel information and each jump gives two answers, so the jumps fill
    // entries 1 to 4 and the list is entry 5.
    expect(t.answers.slice(1, 5)).toEqual([
      a("/c/jumpOtherGameResult", { code: 1, msg: OK, userData: "g" }),
      a("/c/jumpOtherGameRewardResult", { code: 1, msg: OK, userData: "g", rewards: [[1, 10]] }),
      a("/c/jumpOtherGameResult", { code: 1, msg: OK, userData: "g" }),
      a("/c/jumpOtherGameRewardResult", { code: 0, msg: "已领取", userData: "g", rewards: [] }),
    ]);
    const list = t.answers[5]!.data.jumpInfo as { index: string; bReceived: boolean }[];
    expect(list.filter((j) => j.bReceived).map((j) => j.index)).toEqual(["05"]);
    // Index 4 is the entry "05". That answer went out before the jump, and the later mark must not
    // reach back into it.
    expect(t.answers[0]!.data.jumpInfo[4].bReceived).toBe(false);
  });

  it("a jump that is not rewarded gets one answer; an unknown index fails without a question", async () => {
    const t = await open(1);
    // The index is looked up before anything is asked, so confirm mode shows no box for it.
    t.send("/c/jumpOtherGame", { gameIndex: "99", type: "reward", userData: "g" });
    expect(t.host.confirms).toEqual([]);
    // The type is not reward, so neither the reward question nor the reward answer follows; the
    // single question is checked below.
    t.send("/c/jumpOtherGame", { gameIndex: "02", type: "normal", userData: "g" });
    expect(t.answers).toEqual([
      a("/c/jumpOtherGameResult", { code: 0, msg: "gameIndex错误，互推游戏未找到", userData: "g" }),
      a("/c/jumpOtherGameResult", { code: 1, msg: OK, userData: "g" }),
    ]);
    expect(t.host.confirms).toEqual(["模拟跳转游戏 确定（成功） 取消（失败）"]);
  });

  it("game data passes on to the relay at priority 1, which alone answers it", async () => {
    const t = await open();
    const reached: unknown[] = [];
    // Replaced so that the list is seen as the relay hands it over, whatever the closed list would
    // drop afterwards.
    t.manager.statisManager.reportUserEvent = (list) => void reached.push(list);
    t.send("/c/megadataServer", ["gameCoinAdd", "2", "100", "sign"]);
    expect(reached).toEqual([["gameCoinAdd", "2", "100", "sign"]]);
    // Two modules listen to this command, yet the game must get one answer and not two.
    expect(t.answers).toEqual([{ cmd: "/c/megadataServer", data: { code: 1, message: "上报成功" } }]);
  });

  it("the simulation stops the ad commands before the ad manager's priority", async () => {
    const t = await open();
    const below: string[] = [];
    const bus = t.sdk.ZREventDispatcher.getInstance();
    // Priority -1 lies below the simulation's 2 and the clipboard module's 1, so these listeners
    // run only if nobody before them stops the event.
    for (const p of ["/c/openAdv", "/c/closeAdv", "/c/closeNativeAdv", "/c/clickNativeAdv", "/c/useCdkey", "/c/setClipboardData"]) bus.addListener(p, -1, () => below.push(p));
    for (const p of ["/c/openAdv", "/c/closeAdv", "/c/closeNativeAdv", "/c/clickNativeAdv", "/c/useCdkey", "/c/setClipboardData"]) t.send(p, {});
    expect(below).toEqual([]);
  });

  it("a gift code succeeds whatever the code in pass mode", async () => {
    const t = await open();
    // An empty code and a missing one both succeed, so the answer in pass mode does not depend on
    // the code at all.
    t.send("/c/useCdkey", { cdkStr: "" });
    t.send("/c/useCdkey", {});
    expect(t.answers.map((x) => x.data.code)).toEqual([1, 1]);
  });

  it("ad items take serial numbers and the configured type of their ad id", async () => {
    const t = await open();
    const items: { advId: string; advType: string | undefined; advGroupId: string; serialId: number }[] = [];
    const stat = t.manager.statisManager;
    // Collects the request item of each ad before any later step can be mistaken for it; the stub
    // itself records nothing.
    stat.reportAdvTotalRequest = (item) => void items.push(item);
    t.send("/c/openAdv", { advId: "4", userData: "u", tag: "x" });
    t.send("/c/openAdv", { advId: "unknown", userData: "u", tag: "x" });
    // An ad id outside the configuration still gets its serial number and uses its id as the
    // group, only its type stays undefined. The numbers count on across different ad ids.
    expect(items.map((i) => [i.advId, i.advType, i.advGroupId, i.serialId])).toEqual([
      ["4", "video", "4", 1],
      ["unknown", undefined, "unknown", 2],
    ]);
  });
});

describe("statistics records of the simulated pay and ads, around their answers", () => {
  // A step is the name of the recorded call followed by its arguments, without the ad item.
  type Step = (string | number | undefined)[];
  // Only these statistics methods are replaced and watched; other records do not show up in the
  // steps.
  const REPORTS = ["reportPayRequest", "reportPaySuccess", "reportPayFail", "reportAdvTotalRequest", "reportAdvBranchRequest", "reportAdvSuccess", "reportAdvClicked", "reportAdvFail"] as const;
  const adv = { advId: "4", userData: "u", tag: "free_food" };

  // Each case gives its label, command, data, box answers and the exact steps expected. Ads send
  // their answer first and record the outcome after it, while payments record first and answer
  // last. The price texts "600" and "1800" reach the records as numbers, and an unknown pay point
  // leaves no record.
  it.each([
    ["an ad, seen and clicked", "/c/openAdv", adv, [true, true], [
      ["reportAdvTotalRequest"], ["reportAdvBranchRequest", "ZRSdkDemoNative", "zrsdkdemo_nativeId"], ["reportAdvBranchRequest", "ZRSdkDemo", "zrsdkdemo_advId"],
      ["answer", "/c/openAdvResult"], ["reportAdvSuccess"], ["answer", "/c/clickAdvResult"], ["reportAdvClicked"],
    ]],
    ["an ad, seen, not clicked", "/c/openAdv", adv, [true, false], [
      ["reportAdvTotalRequest"], ["reportAdvBranchRequest", "ZRSdkDemoNative", "zrsdkdemo_nativeId"], ["reportAdvBranchRequest", "ZRSdkDemo", "zrsdkdemo_advId"],
      ["answer", "/c/openAdvResult"], ["reportAdvSuccess"],
    ]],
    ["an ad that fails", "/c/openAdv", adv, [false], [
      ["reportAdvTotalRequest"], ["reportAdvBranchRequest", "ZRSdkDemoNative", "zrsdkdemo_nativeId"], ["reportAdvBranchRequest", "ZRSdkDemo", "zrsdkdemo_advId"],
      ["answer", "/c/openAdvResult"], ["reportAdvFail", FAIL],
    ]],
    ["a native ad click", "/c/clickNativeAdv", adv, [true], [["answer", "/c/clickNativeAdvResult"], ["reportAdvClicked"]]],
    ["a refused native ad click", "/c/clickNativeAdv", adv, [false], [["answer", "/c/clickNativeAdvResult"]]],
    ["a payment", "/c/openPay", { payId: 1, userData: "u" }, [true], [["reportPayRequest"], ["reportPaySuccess", "模拟", 600], ["answer", "/c/payResult"]]],
    ["a failed payment", "/c/openPay", { payId: "2", userData: "u" }, [false], [["reportPayRequest"], ["reportPayFail", "模拟", 1800], ["answer", "/c/payResult"]]],
    ["an unknown pay point", "/c/openPay", { payId: 3, userData: "u" }, [], [["answer", "/c/payResult"]]],
  ] as [string, string, object, boolean[], Step[]][])("%s", async (_what, cmd, data, decisions, steps) => {
    const t = await open(1);
    // A copy, so that the table's own array is not the list the host works with.
    t.host.confirmAnswers = [...decisions];
    // Records and answers go into one list, because the order between the two kinds is what is
    // being checked.
    const seen: Step[] = [];
    const items = new Set<unknown>();
    const stat = t.manager.statisManager as unknown as Record<string, (...args: unknown[]) => void>;
    for (const name of REPORTS) {
      stat[name] = (...args: unknown[]) => {
        const [first, ...rest] = args;
        // The ad item is collected apart and left out of the step. A pay record has no item in
        // front, so its first argument is put back: "模拟" and 600 stay together, while a failed ad
        // keeps just its message.
        if (first instanceof t.sdk.ZRAdvItem) items.add(first);
        else if (first !== undefined) rest.unshift(first);
        seen.push([name, ...(rest as (string | number)[])]);
      };
    }
    const respond = t.manager.response.bind(t.manager);
    // Notes the command and then calls the real method, so the game is still answered as usual.
    t.manager.response = (c, d) => {
      seen.push(["answer", c]);
      respond(c, d);
    };
    t.send(cmd, data);
    expect(seen).toEqual(steps);
    // The set counts distinct objects, so a second item made halfway through a request would raise
    // it to 2. Payments leave it empty.
    expect(items.size).toBeLessThanOrEqual(1); // one request item carries all its records
    // A refused click records nothing and leaves no item to look at, hence the size check.
    if (cmd === "/c/clickNativeAdv" && items.size) {
      const item = [...items][0] as InstanceType<typeof t.sdk.ZRAdvItem>;
      // The item must name the native channel and ad id, the same pair that the first branch
      // request of an ad carries above.
      expect([item.statisChannelName, item.statisNativeAdTitle, item.statisSdkAdvId]).toEqual(["ZRSdkDemoNative", "原生标题", "zrsdkdemo_nativeId"]);
    }
  });
});
