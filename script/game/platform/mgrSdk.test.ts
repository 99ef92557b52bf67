/*
 * Tests the game's side of the SDK bridge in both directions. Outgoing requests end in a spied
 * callNative that stores each record as JSON text in sent; incoming answers are fed to
 * onMsgNativeCallback, and the game messages they cause are collected in msgs. Commands pass only
 * once the bInit gate is open, so tests either answer with channel information first or set the
 * flag by hand. Each test boots the managers anew on real tables, after the spies and listeners
 * are in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { MsgHandler } from "../core/MsgHandler";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { loadRealTables } from "../testing/gameTestKit";
import { FakeNativeShell } from "../testing/FakeNativeShell";
import { mgrSound } from "../res/mgrSound";
import { mgrTip, type PromptDialogLike } from "../view/mgrTip";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { MSG_ITEM_AMOUNT_CHANGED, mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrNative } from "./mgrNative";
import { mgrCop } from "./mgrCop";
import { mgrChannel } from "./mgrChannel";
import { MSG_SDK_CHANNEL_INFO_RESULT, mgrSdk } from "./mgrSdk";
import { bootManagers, quietConsole } from "../testing/bootKit";

let host: TestHost;
let sent: string[];
let msgs: { name: string; payload: unknown }[];
let warn: MockInstance<(...args: unknown[]) => void>;
let restoreHost: (() => void) | null;

/**
 * Only the names listed here reach msgs, so a test that expects no messages proves it for these
 * alone. The spellings must match the sent names exactly, odd ones included. The item amount
 * message is listed too, so a grant of items shows up beside the SDK messages.
 */
const ALL_SDK_MESSAGES = [
  "MSG_SDK_CHANNEL_INFO_RESULT", "MSG_SDK_PAY_RESULT", "MSG_SDK_PRE_PAY_RESULT", "MSG_SDK_SHARE_RESULT", "MSG_SDK_LIFE_CYCLE",
  "MSG_SDK_USE_CDK_SUCCESSFUL", "MSG_SDK_OPEN_ADV_RESULT", "MSG_SDK_OPEN_NATIVE_ADV_RESULT", "MSG_SDK_CLICK_NATIVE_ADV_RESULT",
  "MSG_SDK_CLICK_ADV_RESULT", "MSG_SDK_ADV_CLOSE_RESULT", "MSG_SDK_CLOSE_NATIVE_ADV_RESULT", "MSG_SDK_USER_LOGIN_RESULT",
  "MSG_SDK_USER_LOGIN_REPORT_RESULT", "MSG_SDK_USER_IS_LOGIN_RESULT", "MSG_SDK_USER_LOGIN_OUT_RESULT", "MSG_SDK_ADV_VALID_COUNT",
  "MSG_SDK_SAVE_RANK_DATA_RESUTL", "MSG_SDK_GET_RANK_DATA_RESULT", "MSG_SDK_RECORD_GAME_VIDEO_RESULT", "MSG_SDK_SHARE_VIDEO_RESULT",
  "MSG_SDK_JUMP_OTHER_GAME_RESULT", "MSG_SDK_WX_GZH_ENTER", "MSG_SDK_OPEN_RECOMMEND_RESULT", "MSG_SDK_CLOSE_RECOMEND_RESULT",
  "MSG_SDK_SAVE_USER_DATA_RESULT", "MSG_SDK_GET_USER_DATA_RESULT", "MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT",
  "MSG_SDK_GET_USER_INFO_MSG_RESULT", "MSG_SDK_APP_SHARE_RESULT", "MSG_SDK_INSTALL_SHORTCUT_RESULT",
  "MSG_SDK_SET_CLIPBOARD_DATA_RESULT", "MSG_SDK_GET_CLIPBOARD_DATA_RESULT", "MSG_ON_OPEN_JUMP_RESULT",
  "MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT", MSG_ITEM_AMOUNT_CHANGED,
];

/** Answers as the bridge delivers them. */
const answer = (cmd: string, data?: unknown) => mgrSdk.onMsgNativeCallback({ responseData: data === undefined ? { cmd } : { cmd, data } });
/**
 * Joins the arguments of each warning with spaces, so tests compare whole lines however the call
 * split them.
 */
const warnings = () => warn.mock.calls.map((c) => c.map(String).join(" "));

function loadSdk(): void {
  bootManagers([mgrPlayer, mgrCop, mgrSdk], [mgrRecord]);
}

beforeEach(() => {
  host = createTestHost();
  restoreHost = null;
  loadRealTables();
  // The warn level is left out here because it gets its own spy on the next line, which the tests
  // read through warnings().
  quietConsole(["info", "debug", "error"]);
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  Tools.setTimeSource(() => 1_800_000_000);
  sent = [];
  // Storing the JSON text makes the comparisons strict about key order and about number against
  // string, and it drops keys whose value is undefined, just as serialising does. The returned ret
  // of true stands for a call that the shell accepted.
  vi.spyOn(mgrNative, "callNative").mockImplementation((_cmd, record) => {
    sent.push(JSON.stringify(record));
    return { ret: true };
  });
  msgs = [];
  const h = new MsgHandler();
  // Each name gets its own listener, which adds the name to the entry, because the payload doesn't
  // carry it.
  h.registerListeners(Object.fromEntries(ALL_SDK_MESSAGES.map((n) => [n, (p: unknown) => msgs.push({ name: n, payload: p })])));
  h.startProcMsg();
  loadSdk();
});

afterEach(() => {
  vi.restoreAllMocks();
  restoreHost?.();
  host.dispose();
});

describe("the gate before the channel information", () => {
  // The two early requests are dropped before callNative, so only the version command sent by
  // onLoadingComplete is in the list. The channel answer then opens the gate, and the same event
  // that was dropped before goes out.
  it("drops every command but /c/setVersion, statistics included; lets all through once applied", () => {
    mgrSdk.staticPointEvent(4008);
    mgrSdk.openAdv("4");
    mgrSdk.onLoadingComplete();
    expect(sent).toEqual(['{"cmd":"/c/setVersion","data":2}']);
    answer("/c/channelInfoResult", { copInfo: "{}" });
    mgrSdk.staticPointEvent(4008);
    expect(sent.at(-1)).toBe('{"cmd":"/c/megadataServer","data":["pointEvent","4008","0"]}');
  });
});

describe("requests", () => {
  // Setting the flag directly opens the gate without the side effects of a channel answer, so sent
  // holds nothing but the request under test. The uid is there for the gift code request, which
  // includes it.
  beforeEach(() => {
    mgrSdk.bInit = true;
    mgrPlayer.setUid("u-7");
  });

  // Each row is the exact text of one request, so it also fixes the defaults. An omitted tag
  // disappears from the JSON, while a data of null is written out, and some commands have no data
  // key at all. userLogin takes an argument but sends none of it.
  it.each([
    ["setVersion", () => mgrSdk.setVersion(3), '{"cmd":"/c/setVersion","data":3}'],
    ["openAdv", () => mgrSdk.openAdv("4", '{"a":1}', "free_food"), '{"cmd":"/c/openAdv","data":{"advId":"4","userData":"{\\"a\\":1}","tag":"free_food"}}'],
    ["openAdv defaults", () => mgrSdk.openAdv("1"), '{"cmd":"/c/openAdv","data":{"advId":"1","userData":"{}"}}'],
    ["clickNativeAdv", () => mgrSdk.clickNativeAdv("3", undefined, "t"), '{"cmd":"/c/clickNativeAdv","data":{"advId":"3","userData":"{}","tag":"t"}}'],
    ["closeAdv", () => mgrSdk.closeAdv("2"), '{"cmd":"/c/closeAdv","data":{"advId":"2","userData":"{}"}}'],
    ["closeNativeAdv", () => mgrSdk.closeNativeAdv("3"), '{"cmd":"/c/closeNativeAdv","data":{"advId":"3","userData":"{}"}}'],
    ["openPay", () => mgrSdk.openPay(2), '{"cmd":"/c/openPay","data":{"payId":2,"userData":"{}"}}'],
    ["openShare without arguments", () => mgrSdk.openShare(), '{"cmd":"/c/openShare","data":{"userData":"","queryMsg":"1"}}'],
    ["shareGameVideo without arguments", () => mgrSdk.shareGameVideo(), '{"cmd":"/c/shareGameVideo","data":{"title":"","content":"","userData":"{}"}}'],
    ["recordGameVideo", () => mgrSdk.recordGameVideo("start"), '{"cmd":"/c/recorderGameVideo","data":{"action":"start","isRecordVoice":true,"durationTime":120}}'],
    ["useCdk", () => mgrSdk.useCdk("ABC"), '{"cmd":"/c/useCdkey","data":{"userId":"u-7","cdkStr":"ABC","channelId":0}}'],
    ["userLogin sends no data", () => mgrSdk.userLogin('{"x":1}'), '{"cmd":"/c/userLogin"}'],
    ["userLoginReport", () => mgrSdk.userLoginReport(3, 100, "u"), '{"cmd":"/c/userLoginReport","data":{"playerLevel":3,"coin":100,"userData":"u"}}'],
    ["userIsLogin sends no data", () => mgrSdk.userIsLogin(), '{"cmd":"/c/userIsLogin"}'],
    ["loginOut", () => mgrSdk.loginOut(), '{"cmd":"/c/loginOut"}'],
    ["saveRankData", () => mgrSdk.saveRankData(1, 2, "r", 9, 0), '{"cmd":"/c/saveRankData","data":{"startTime":1,"endTime":2,"rankName":"r","score":9,"order":0}}'],
    ["getRankListSdk", () => mgrSdk.getRankListSdk(10, "r", 1, 2), '{"cmd":"/c/getRankData","data":{"dataNum":10,"rankName":"r","order":1,"rankType":2}}'],
    ["jumpOtherGame", () => mgrSdk.jumpOtherGame("03", "reward"), '{"cmd":"/c/jumpOtherGame","data":{"gameIndex":"03","type":"reward","userData":"{}"}}'],
    ["openJump", () => mgrSdk.openJump("07", "list"), '{"cmd":"/c/openJump","data":{"gameIndex":"07","type":"list","count":0}}'],
    ["openCrossRecommend", () => mgrSdk.openCrossRecommend(10, 20), '{"cmd":"/c/openRecommendation","data":{"typeId":0,"style":{"left":10,"top":20}}}'],
    ["closeCrossRecommend sends data null", () => mgrSdk.closeCrossRecommend(), '{"cmd":"/c/closeRecommendation","data":null}'],
    ["addGameToMyFavorite", () => mgrSdk.addGameToMyFavorite(1, "c"), '{"cmd":"/c/addGameToMyFavorite","data":{"typeId":1,"content":"c","userData":"{}"}}'],
    ["saveServerRecord", () => mgrSdk.saveServerRecord("rec"), '{"cmd":"/c/saveUserData","data":{"userData":"rec"}}'],
    ["getServerRecord", () => mgrSdk.getServerRecord(), '{"cmd":"/c/getUserData","data":null}'],
    ["the record's cloud request", () => mgrRecord.setUserId("u-1"), '{"cmd":"/c/getUserData","data":null}'],
    ["getUserInfoMsg", () => mgrSdk.getUserInfoMsg(), '{"cmd":"/c/getUserInfoMsg"}'],
    ["installShortcut", () => mgrSdk.installShortcut(), '{"cmd":"/c/installShortcut","data":{"userData":"{}"}}'],
    ["setClipboardData", () => mgrSdk.setClipboardData("hi"), '{"cmd":"/c/setClipboardData","data":{"clipboardData":"hi","userData":"{}"}}'],
    ["getClipboardData", () => mgrSdk.getClipboardData(), '{"cmd":"/c/getClipboardData","data":{"userData":"{}"}}'],
    ["openMoreGame", () => mgrSdk.openMoreGame(), '{"cmd":"/c/openMoreGame"}'],
    ["openZRMoreGame", () => mgrSdk.openZRMoreGame(), '{"cmd":"/c/openZrMoreGame"}'],
    ["openMoreWonderful", () => mgrSdk.openMoreWonderful(), '{"cmd":"/c/jumpLeisureSubject","data":{}}'],
    ["callPhone", () => mgrSdk.callPhone("123"), '{"cmd":"/c/callPhone","data":{"phoneNum":"123"}}'],
    ["zrWebView", () => mgrSdk.zrWebView("https://a.invalid/"), '{"cmd":"/c/zrWebView","data":{"url":"https://a.invalid/"}}'],
    ["thirdExitGame", () => mgrSdk.thirdExitGame(), '{"cmd":"/c/exitGame","data":{}}'],
    ["staticPointEvent", () => mgrSdk.staticPointEvent(4008), '{"cmd":"/c/megadataServer","data":["pointEvent","4008","0"]}'],
    ["staticPointEvent without arguments", () => mgrSdk.staticPointEvent(), '{"cmd":"/c/megadataServer","data":["pointEvent","0","0"]}'],
    ["staticPointEvent with a parameter", () => mgrSdk.staticPointEvent(12, 3), '{"cmd":"/c/megadataServer","data":["pointEvent","12","3"]}'],
    ["the rating prompt's own record", () => mgrSdk.sendMsgToSdk({ cmd: "/c/openInviteComment", data: {} }), '{"cmd":"/c/openInviteComment","data":{}}'],
  ])("%s", (_n, act, want) => {
    act();
    expect(sent).toEqual([want]);
  });

  // The sign of the delta picks the event and the amount goes out without it: -30 becomes
  // gameCoinLost with 30. A delta of 0 counts as a loss of 0. The switch works as the text 1 or
  // the number 1, and an empty value is the same as off.
  it.each([
    ["a loss while statis_coin is 1", '{"statis_coin":"1"}', 2, -30, ['{"cmd":"/c/megadataServer","data":["gameCoinLost","2","30","buy"]}']],
    ["a gain", '{"statis_coin":1}', 1, 5, ['{"cmd":"/c/megadataServer","data":["gameCoinAdd","1","5","buy"]}']],
    ["a delta of 0", '{"statis_coin":"1"}', 2, 0, ['{"cmd":"/c/megadataServer","data":["gameCoinLost","2","0","buy"]}']],
    ["the switch off", '{"statis_coin":"0"}', 2, 10, []],
    ["the switch missing", '{"statis_coin":""}', 2, 10, []],
  ])("currency statistics: %s", (_n, cop, itemId, delta, want) => {
    mgrCop.onReceiveSdkCop(cop);
    mgrSdk.statisOnAddItemAmount(itemId, delta, "buy");
    expect(sent).toEqual(want);
  });

  // No remote settings arrive in this test, so it also shows that the reporting runs on the
  // default value of the switch. The change of item 5 is stored but not reported.
  it("the item store reports its gold and diamond changes through the statistics", () => {
    mgrPlayer.addItemAmount(2, 40, "签到");
    mgrPlayer.addItemAmount(5, 1, "stage");
    expect(sent).toEqual(['{"cmd":"/c/megadataServer","data":["gameCoinAdd","2","40","签到"]}']);
  });

  // With the gate open, an empty list means that these calls themselves send nothing, not that the
  // gate dropped them.
  it("the stage and shop statistics send nothing", () => {
    mgrSdk.statisOnStageStart(1, "r");
    mgrSdk.statisOnStageEnd(1, 1, "r", 3.2);
    mgrSdk.statisOnItemBought(1, 1, "r");
    mgrSdk.statisOnBuyAction("r", "s", 1);
    expect(sent).toEqual([]);
  });

  // The number reader takes the leading digits, so 12abc gives 12, while getCopByKey returns the
  // text unchanged. The key random_gold isn't in the answer, and its 100 shows that a default
  // stands behind the remote values.
  it("remote settings for the whole game: the number reader and the raw value", () => {
    mgrCop.onReceiveSdkCop('{"k":"12abc"}');
    expect([mgrSdk.getCopNumberValueByKey("k"), mgrSdk.getCopByKey("k"), mgrSdk.getCopNumberValueByKey("random_gold")]).toEqual([12, "12abc", 100]);
  });
});

describe("the back key", () => {
  let shell: FakeNativeShell;
  let prompts: unknown[][];
  let closed: number;
  // Stands in for the real dialog and only counts how often it is closed.
  const dialog: PromptDialogLike = { closeDialog: () => void closed++ };

  beforeEach(() => {
    shell = new FakeNativeShell("android");
    restoreHost = shell.install();
    prompts = [];
    closed = 0;
    vi.spyOn(mgrTip, "alertPrompt2").mockImplementation((...a) => {
      prompts.push(a);
      return dialog;
    });
    // the shell is there from the start of this run: the back key is hooked as at load
    mgrSdk.registerKeyboardListener();
    mgrSdk.bInit = true;
  });

  // The channel's own exit takes precedence, so the quit prompt must not appear on top of it.
  it("with the channel's own exit sends /c/exitGame {} and opens no prompt", () => {
    mgrChannel._isThirdExit = true;
    shell.backHandler!();
    expect([sent, prompts]).toEqual([['{"cmd":"/c/exitGame","data":{}}'], []]);
  });

  // The first press opens the prompt and stores it in __back_prompt_dialog, the second finds it
  // there, closes it and sets the field to null, and the third starts over. The second press comes
  // as a life cycle answer and the others through the shell's back handler, so both routes must
  // share that field. The expected texts are the message keys themselves.
  it("opens the quit prompt, closes it at the next press and opens it again at the one after", () => {
    shell.backHandler!();
    expect(prompts.map((p) => p.slice(0, 4))).toEqual([["mgrSdk.2", "mgrSdk.4", "mgrSdk.3", "mgrSdk.5"]]);
    answer("/c/lifeCycle", { lifeCycle: "onBackPressed" });
    expect([closed, mgrSdk.__back_prompt_dialog]).toEqual([1, null]);
    shell.backHandler!();
    expect(prompts).toHaveLength(2);
  });

  it("the prompt's buttons: cancel closes and forgets it, quit calls the shell's exit", () => {
    shell.backHandler!();
    // The callbacks follow the four texts in the argument list, cancel before quit.
    const [cancel, quit] = prompts[0]!.slice(4) as [() => void, () => void];
    cancel();
    expect([closed, mgrSdk.__back_prompt_dialog]).toEqual([1, null]);
    quit();
    expect(shell.exits).toBe(1);
  });

  it("outside a native shell onBackPressed does nothing", () => {
    // The shell is removed early here, and the variable is cleared so that afterEach doesn't undo
    // it a second time.
    restoreHost!();
    restoreHost = null;
    answer("/c/lifeCycle", { lifeCycle: "onBackPressed" });
    expect([prompts, sent]).toEqual([[], []]);
  });
});

describe("answers", () => {
  // Leaves out isPayEnabled, the about flag, the package version and the channel id on purpose of
  // the checks below, which show what each becomes when the shell doesn't send it.
  const CHANNEL_INFO = {
    copInfo: '{"wechat_ui_pop_cd":"5"}',
    cardType: 0,
    isThirdExit: false,
    isMoreGame: true,
    isSupportRecordShare: true,
    jumpInfo: [{ index: "01", url: "u", rewards: [], bReceived: false }],
    payInfo: { "1": { proName: "少量金币", price: "600", payCode: 1 } },
    uuid: "uuid-1",
    sdcardPath: "/sd",
    zrsdkVersion: "6.0",
    appName: "weixin",
    gameLanguage: "pt-br",
  };

  it("applies the channel information in its order, then opens the gate and tells the game", () => {
    const order: string[] = [];
    // Wraps a method so that it notes its label and then does its real work. The real function is
    // fetched before the spy replaces it, as looking it up afterwards would make the wrapper call
    // itself. It is applied to obj because the managers' methods may rely on this.
    const spyOrder = (obj: object, name: string, label: string) => {
      const real = (obj as Record<string, (...a: unknown[]) => unknown>)[name]!;
      vi.spyOn(obj as Record<string, (...a: unknown[]) => unknown>, name).mockImplementation((...a: unknown[]) => {
        order.push(label);
        return real.apply(obj, a);
      });
    };
    spyOrder(mgrCop, "onReceiveSdkCop", "cop");
    spyOrder(mgrChannel, "setInterPushConfig", "jump list");
    spyOrder(mgrShop, "setSdkPayInfo", "pay");
    spyOrder(mgrPlayer, "setUid", "uid");
    spyOrder(mgrChannel, "setChannelName", "name");
    spyOrder(mgrI18n, "setSdkLanguage", "language");
    const h = new MsgHandler();
    // Reads the gate at the moment the message is delivered, which shows that listeners may
    // already send commands from inside their handler.
    h.registerListeners({ [MSG_SDK_CHANNEL_INFO_RESULT]: () => order.push(`message, gate ${mgrSdk.bInit ? "open" : "shut"}`) });
    h.startProcMsg();
    answer("/c/channelInfoResult", CHANNEL_INFO);
    expect(order).toEqual(["cop", "jump list", "pay", "uid", "name", "language", "message, gate open"]);
    // Missing flags aren't treated alike: the about flag stays undefined, while payment counts as
    // enabled.
    expect([mgrCop.getNumberValue("wechat_ui_pop_cd"), mgrChannel._isMoreGame, mgrChannel._isSupportRecordShare, mgrChannel._isAbout, mgrChannel._isPayEnabled]).toEqual([5, true, true, undefined, true]);
    expect([mgrChannel._channelName, mgrChannel.interPushConfig.length, mgrShop.sdkPayInfo["1"]?.price, mgrPlayer.getUid()]).toEqual(["weixin", 1, "600", "uuid-1"]);
    // The texts missing from the answer end up as empty strings, not as undefined.
    expect([Const.sdcardPath, Const.zrsdkVersion, Const.packageVersion, Const.copChannelId]).toEqual(["/sd", "6.0", "", ""]);
    expect(mgrI18n.getLanguage()).toBe(E_LANGUAGE.pt);
  });

  // Only an explicit false among these cases turns payment off; a missing or null field leaves it
  // on.
  it.each([
    ["without isPayEnabled leaves payment enabled", {}, true],
    ["with isPayEnabled null too", { isPayEnabled: null }, true],
    ["with isPayEnabled false disables it", { isPayEnabled: false }, false],
  ])("a channel information %s", (_n, data, want) => {
    answer("/c/channelInfoResult", data);
    expect(mgrChannel._isPayEnabled).toBe(want);
  });

  // A code with a region, such as en-us, still finds its language, zh selects zhcn, and both a
  // missing code and fr fall back to English.
  it.each([
    ["en-us", E_LANGUAGE.en],
    [undefined, E_LANGUAGE.en],
    ["zh", E_LANGUAGE.zhcn],
    ["fr", E_LANGUAGE.en],
  ])("gameLanguage %j selects language %i", (code, lang) => {
    answer("/c/channelInfoResult", { appName: "weixin", gameLanguage: code });
    expect(mgrI18n.getLanguage()).toBe(lang);
  });

  // Nothing from the first answer survives the second: the jump list becomes empty, the channel
  // name returns to debug and the uid is overwritten with undefined. The gate stays open.
  it("a second channel information applies again and tells the game again; an empty one has no jump list", () => {
    answer("/c/channelInfoResult", CHANNEL_INFO);
    answer("/c/channelInfoResult");
    expect(msgs.filter((m) => m.name === MSG_SDK_CHANNEL_INFO_RESULT)).toHaveLength(2);
    expect([mgrSdk.bInit, mgrChannel.interPushConfig, mgrChannel._channelName, mgrPlayer.getUid()]).toEqual([true, [], "debug", undefined]);
  });

  // One answer with the fields of many commands, so a row shows which of them a handler picks.
  // Advert answers pass the whole object on; most others build a smaller payload.
  const data = { code: 1, msg: "m", userData: "u", payId: 3, action: "start", clipboardData: "c", type: "list", jumpInfo: [1], rewards: [[1, 2]], isInitGame: 1, lifeCycle: "onHide" };
  // Some fields change their name on the way: userData of the cloud record becomes storageData,
  // and isInitGame becomes bInit. The gift code row has no list of goods, so it reports empty
  // items. Since toEqual ignores keys that are undefined, an extra key with such a value would not
  // fail a row.
  it.each([
    ["/c/payResult", "MSG_SDK_PAY_RESULT", { payId: 3, userData: "u", code: 1, msg: "m", bSuccessful: true }],
    ["/c/prePayResult", "MSG_SDK_PRE_PAY_RESULT", { code: 1, msg: "m", payId: 3, userData: "u", bSuccessful: true }],
    ["/c/shareResult", "MSG_SDK_SHARE_RESULT", { bSuccessful: true, code: 1, msg: "m" }],
    ["/c/lifeCycle", "MSG_SDK_LIFE_CYCLE", { lifeCycle: "onHide" }],
    ["/c/openAdvResult", "MSG_SDK_OPEN_ADV_RESULT", data],
    ["/c/openNativeAdvResult", "MSG_SDK_OPEN_NATIVE_ADV_RESULT", data],
    ["/c/clickNativeAdvResult", "MSG_SDK_CLICK_NATIVE_ADV_RESULT", data],
    ["/c/clickAdvResult", "MSG_SDK_CLICK_ADV_RESULT", data],
    ["/c/closeAdvResult", "MSG_SDK_ADV_CLOSE_RESULT", data],
    ["/c/closeNativeAdvResult", "MSG_SDK_CLOSE_NATIVE_ADV_RESULT", data],
    ["/c/userLoginResult", "MSG_SDK_USER_LOGIN_RESULT", { bSuccessful: true, userData: "u", code: 1 }],
    ["/c/userLoginReportResult", "MSG_SDK_USER_LOGIN_REPORT_RESULT", { bSuccessful: true, userData: "u", code: 1 }],
    ["/c/userIsLoginResult", "MSG_SDK_USER_IS_LOGIN_RESULT", { bLogin: true }],
    ["/c/loginOutResult", "MSG_SDK_USER_LOGIN_OUT_RESULT", { bSuccessful: true }],
    ["/c/advValidCountResult", "MSG_SDK_ADV_VALID_COUNT", data],
    ["/c/saveRankDataResult", "MSG_SDK_SAVE_RANK_DATA_RESUTL", { bSuccessful: true, msg: "m" }],
    ["/c/getRankDataResult", "MSG_SDK_GET_RANK_DATA_RESULT", { bSuccessful: true }],
    ["/c/recorderGameVideoResult", "MSG_SDK_RECORD_GAME_VIDEO_RESULT", { bSuccessful: true, msg: "m", action: "start" }],
    ["/c/shareGameVideoResult", "MSG_SDK_SHARE_VIDEO_RESULT", { msg: "m", userData: "u", bSuccessful: true }],
    ["/c/jumpOtherGameResult", "MSG_SDK_JUMP_OTHER_GAME_RESULT", { bSuccessful: true, msg: "m", userData: "u" }],
    ["/c/extraBonus", "MSG_SDK_WX_GZH_ENTER", { msg: "m", code: 1, bInit: true }],
    ["/c/openRecommendationResult", "MSG_SDK_OPEN_RECOMMEND_RESULT", { bSuccessful: true, msg: "m" }],
    ["/c/closeRecommendationResult", "MSG_SDK_CLOSE_RECOMEND_RESULT", { code: 1, bSuccessful: true, msg: "m" }],
    ["/c/saveUserDataResult", "MSG_SDK_SAVE_USER_DATA_RESULT", { code: 1, bSuccessful: true, msg: "m" }],
    ["/c/getUserDataResult", "MSG_SDK_GET_USER_DATA_RESULT", { code: 1, bSuccessful: true, msg: "m", storageData: "u" }],
    ["/c/addGameToMyFavoriteResult", "MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT", { code: 1, bSuccessful: true, userData: "u", msg: "m" }],
    ["/c/getUserInfoMsgResult", "MSG_SDK_GET_USER_INFO_MSG_RESULT", { code: 1, bSuccessful: true, msg: "m" }],
    ["/c/appShareResult", "MSG_SDK_APP_SHARE_RESULT", { code: 1, msg: "m", bSuccessful: true }],
    ["/c/installShortcutResult", "MSG_SDK_INSTALL_SHORTCUT_RESULT", { code: 1, bSuccessful: true, msg: "m", userData: "u" }],
    ["/c/setClipboardDataResult", "MSG_SDK_SET_CLIPBOARD_DATA_RESULT", { code: 1, msg: "m", bSuccessful: true, clipboardData: "c", userData: "u" }],
    ["/c/getClipboardDataResult", "MSG_SDK_GET_CLIPBOARD_DATA_RESULT", { code: 1, bSuccessful: true, msg: "m", clipboardData: "c", userData: "u" }],
    ["/c/openJumpResult", "MSG_ON_OPEN_JUMP_RESULT", { jumpInfo: [1], type: "list" }],
    ["/c/jumpOtherGameRewardResult", "MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT", { rewards: [[1, 2]], userData: "u" }],
    ["/c/useCdkey", "MSG_SDK_USE_CDK_SUCCESSFUL", { items: [] }],
  ])("%s becomes %s", (cmd, name, payload) => {
    answer(cmd, data);
    // Comparing the whole list also proves that the answer caused no second message.
    expect(msgs).toEqual([{ name, payload }]);
  });

  // The expected handler name is sdkback_ plus the text after the last slash, so /c/payResult must
  // map to sdkback_payResult. A new handler needs the count raised here as well.
  it("registers the 39 handlers, each under its command's last path element", () => {
    const cmds = Object.keys(mgrSdk.cmdCallbacks);
    expect(cmds).toHaveLength(39);
    for (const cmd of cmds) expect(mgrSdk.cmdCallbacks[cmd]).toBe((mgrSdk as unknown as Record<string, unknown>)["sdkback_" + cmd.split("/").at(-1)]);
  });

  // Success is exactly 1, as a number or as text. Code 2 and a missing code are failures like 0,
  // and the waiting dialog is closed in each case, so a failed payment doesn't leave it open.
  it.each([
    [1, true],
    ["1", true],
    [0, false],
    ["0", false],
    [2, false],
    [undefined, false],
  ])("a pay result with code %j reports bSuccessful %s, closes the waiting dialog and shows the message", (code, want) => {
    const close = vi.spyOn(mgrTip, "closeWaitingDialog");
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    answer("/c/payResult", { code, msg: "支付" });
    expect((msgs[0]!.payload as { bSuccessful: boolean }).bSuccessful).toBe(want);
    expect([close.mock.calls.length, tip.mock.calls]).toEqual([1, [["支付"]]]);
  });

  // Pauses are kept as a list of reasons, and each resume removes only its own. After
  // /c/pauseSound and onPause the list holds sdk and lifeCycle; onResume takes away lifeCycle, so
  // sdk remains and the sound stays paused until /c/resumeSound.
  it("the life cycle pauses and resumes with its own reason; a pause by /c/pauseSound outlives onResume", () => {
    answer("/c/lifeCycle", { lifeCycle: "onStop" });
    expect(mgrSound.pauseMusicRouters).toEqual(["lifeCycle"]);
    answer("/c/lifeCycle", { lifeCycle: "onResume" });
    expect(mgrSound.pauseMusicRouters).toEqual([]);
    answer("/c/pauseSound");
    answer("/c/lifeCycle", { lifeCycle: "onPause" });
    answer("/c/lifeCycle", { lifeCycle: "onResume" });
    expect([mgrSound.pauseMusicRouters, mgrSound.pauseEffectRouters]).toEqual([["sdk"], ["sdk"]]);
    answer("/c/resumeSound");
    expect(mgrSound.pauseEffectRouters).toEqual([]);
  });

  // The message goes out even without the field, with an empty text that matches neither the
  // pausing nor the resuming states.
  it("a life cycle without its field sends the empty text and touches no sound", () => {
    answer("/c/lifeCycle");
    expect(msgs).toEqual([{ name: "MSG_SDK_LIFE_CYCLE", payload: { lifeCycle: "" } }]);
    expect(mgrSound.pauseMusicRouters).toEqual([]);
  });

  // Unlike the results that report bSuccessful false, these two stay silent towards the game on
  // failure, so a listener can't count on an answer for each request. The log line is compared
  // with its arguments joined by spaces.
  it.each([
    ["/c/openJumpResult", { code: 0, type: "list", msg: "no" }, "互推列表获取失败： list no"],
    ["/c/jumpOtherGameRewardResult", { code: "0", msg: "已领取" }, "激励互推跳转发奖失败： 已领取"],
  ])("a failed %s logs an error and sends no message", (cmd, d, line) => {
    // quietConsole has already replaced console.error, so this only gives the mock its type.
    const error = vi.mocked(console.error);
    answer(cmd, d);
    expect(msgs).toEqual([]);
    expect(error.mock.calls.map((c) => c.join(" "))).toEqual([line]);
  });

  it("a logout answer with code 2 sends bSuccessful false and logs nothing", () => {
    const debug = vi.mocked(console.debug);
    // Forgets what was logged while booting, so the check below sees the lines of this answer
    // alone.
    debug.mockClear();
    answer("/c/loginOutResult", { code: 2 });
    expect(msgs[0]!.payload).toEqual({ bSuccessful: false });
    expect(debug.mock.calls.some((c) => /登出/.test(String(c[0])))).toBe(false);
  });

  it("an answer without a handler, or without a command, only logs the warning", () => {
    // This is a command the game sends and gets no answer handler for, so its echo ends in the
    // warning. An answer without cmd goes the same way, with undefined in its place.
    answer("/c/exitGame", {});
    mgrSdk.onMsgNativeCallback({ responseData: { text: "garbage" } });
    expect(msgs).toEqual([]);
    expect(warnings()).toEqual(["mgrSdk: dispatchCmd: /c/exitGame,can't find callback!", "mgrSdk: dispatchCmd: undefined,can't find callback!"]);
  });

  // The handler must parse the text inside copInfo, since the value is then read back as the
  // number 9.
  it("a remote-configuration answer replaces the remote settings", () => {
    answer("/c/copInfoResult", { copInfo: '{"wechat_ui_pop_cd":"9"}' });
    expect(mgrSdk.getCopNumberValueByKey("wechat_ui_pop_cd")).toBe(9);
  });
});

describe("gift codes", () => {
  // The goods sit in a data list inside the answer's own data, and the text is under message, not
  // msg as in other answers. Item 2 starts at 500 in the real tables, so a grant of 100 gives 600.
  it("grants each entry with the reason cdk, shows the message and tells the game what was granted", () => {
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    answer("/c/useCdkey", { code: 1, data: [{ goodsid: 2, count: 100 }], message: "领取成功" });
    expect(add.mock.calls).toEqual([[2, 100, "cdk"]]);
    expect(mgrPlayer.getItemAmount(2)).toBe(600);
    expect(tip.mock.calls).toEqual([["领取成功"]]);
    expect(msgs.filter((m) => m.name === "MSG_SDK_USE_CDK_SUCCESSFUL")).toEqual([{ name: "MSG_SDK_USE_CDK_SUCCESSFUL", payload: { items: [{ itemId: 2, amount: 100 }] } }]);
  });

  // Numeric texts are converted and count: 50 raises item 2 from 500 to 550, and the id given as
  // text raises item 1 from 20 to 23. The unknown item, 10abc, -10, 2.5, Infinity and null make up
  // the six dropped entries. A bad entry doesn't stop those after it.
  it("grants only known items with positive whole amounts; the rest is logged and dropped", () => {
    answer("/c/useCdkey", {
      code: "1",
      data: [
        { goodsid: 2, count: "50" },
        { goodsid: 999999, count: 5 },
        { goodsid: 1, count: "10abc" },
        { goodsid: 1, count: -10 },
        { goodsid: 1, count: 2.5 },
        { goodsid: 1, count: Infinity },
        null,
        { goodsid: "1", count: 3 },
      ],
      message: "ok",
    });
    expect([mgrPlayer.getItemAmount(2), mgrPlayer.getItemAmount(1)]).toEqual([550, 23]);
    expect(msgs.find((m) => m.name === "MSG_SDK_USE_CDK_SUCCESSFUL")!.payload).toEqual({ items: [{ itemId: 2, amount: 50 }, { itemId: 1, amount: 3 }] });
    expect(warnings().filter((w) => w.startsWith("mgrSdk.sdkback_useCdkey: dropped"))).toHaveLength(6);
    // Looks for a quoted value behind a quoted key, so it fails if an amount was saved as text. A
    // text amount would turn later additions into joined strings.
    expect(JSON.stringify(mgrRecord.getData("player").items)).not.toMatch(/"[^"]*":"/);
  });

  // The goods in a failed answer are ignored, and the empty message list shows that not even an
  // item change was announced.
  it("a failed code shows its message and grants nothing", () => {
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    answer("/c/useCdkey", { code: 0, data: [{ goodsid: 2, count: 100 }], message: "无效" });
    expect([mgrPlayer.getItemAmount(2), tip.mock.calls, msgs]).toEqual([500, [["无效"]], []]);
  });

  it("a gift code or payment while the waiting dialog is open is refused with its tip", () => {
    // The gate is opened first so that only the waiting dialog can be what holds the two requests
    // back.
    mgrSdk.bInit = true;
    vi.spyOn(mgrTip, "isWaitingDialogOpened").mockReturnValue(true);
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    mgrSdk.useCdk("X");
    mgrSdk.openPay(1);
    expect(sent).toEqual([]);
    // The gift code tip comes out as its message key, while the payment tip is a fixed Chinese
    // text.
    expect(tip.mock.calls).toEqual([["mgrSdk.1"], ["有商品正在支付中，请稍后再购买"]]);
  });
});
