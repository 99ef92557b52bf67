/*
 * Game code calls a static request member, which packs its arguments into a command object and
 * passes it through one shared exit to the native layer. Nothing is returned to the caller: the
 * reply arrives as a native callback message, is looked up by command name in a handler table, and
 * its handler updates other managers or sends a message that views listen for. The channel
 * information reply matters most, because it fills the channel, shop, player and language settings
 * and then sets the flag that lets ordinary commands out. On loading, the module also hands
 * callbacks to the managers that need to reach the SDK.
 */
import { Host } from "../../engine/host/Host";
import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Const } from "../core/Const";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";
import { mgrSound } from "../res/mgrSound";
import { mgrTip, type PromptDialogLike } from "../view/mgrTip";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrGuide } from "../view/mgrGuide";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { MSG_NATIVE_CALLBACK, mgrNative } from "./mgrNative";
import { mgrCop, type CopValue } from "./mgrCop";
import { mgrChannel } from "./mgrChannel";

/**
 * The envelope handed to the native side. A command without a payload has no `data` key at all,
 * which is different from the explicit null that `getServerRecord` and `closeCrossRecommend` send.
 */
export interface SdkCommand {
  cmd: string;
  data?: unknown;
}

/**
 * Fields are unchecked. `onMsgNativeCallback` makes sure handlers receive a non-null object, so an
 * absent field reads as undefined instead of throwing.
 */
type AnswerData = Record<string, any>;
/**
 * Handlers are stored and called as plain functions, detached from the class, so their bodies must
 * name `mgrSdk` and cannot rely on `this`.
 */
type CmdHandler = (data: AnswerData) => void;

/**
 * Listeners are matched by these texts, so every value has to stay distinct. Each text equals its
 * constant's name, which makes a message easy to find from a log.
 */
export const MSG_SDK_CHANNEL_INFO_RESULT = "MSG_SDK_CHANNEL_INFO_RESULT";
export const MSG_SDK_PAY_RESULT = "MSG_SDK_PAY_RESULT";
export const MSG_SDK_PRE_PAY_RESULT = "MSG_SDK_PRE_PAY_RESULT";
export const MSG_SDK_SHARE_RESULT = "MSG_SDK_SHARE_RESULT";
/**
 * This class is a listener of this message too: `sdkback_lifeCycle` sends it and
 * `onMsgSdkLifeCycle` picks the back key out of it.
 */
export const MSG_SDK_LIFE_CYCLE = "MSG_SDK_LIFE_CYCLE";
/**
 * Sent for a successful code only; a refused gift code ends with a tip and no message.
 */
export const MSG_SDK_USE_CDK_SUCCESSFUL = "MSG_SDK_USE_CDK_SUCCESSFUL";
export const MSG_SDK_OPEN_ADV_RESULT = "MSG_SDK_OPEN_ADV_RESULT";
export const MSG_SDK_OPEN_NATIVE_ADV_RESULT = "MSG_SDK_OPEN_NATIVE_ADV_RESULT";
export const MSG_SDK_CLICK_NATIVE_ADV_RESULT = "MSG_SDK_CLICK_NATIVE_ADV_RESULT";
export const MSG_SDK_CLICK_ADV_RESULT = "MSG_SDK_CLICK_ADV_RESULT";
export const MSG_SDK_ADV_CLOSE_RESULT = "MSG_SDK_ADV_CLOSE_RESULT";
export const MSG_SDK_CLOSE_NATIVE_ADV_RESULT = "MSG_SDK_CLOSE_NATIVE_ADV_RESULT";
export const MSG_SDK_USER_LOGIN_RESULT = "MSG_SDK_USER_LOGIN_RESULT";
export const MSG_SDK_USER_LOGIN_REPORT_RESULT = "MSG_SDK_USER_LOGIN_REPORT_RESULT";
export const MSG_SDK_USER_IS_LOGIN_RESULT = "MSG_SDK_USER_IS_LOGIN_RESULT";
export const MSG_SDK_USER_LOGIN_OUT_RESULT = "MSG_SDK_USER_LOGIN_OUT_RESULT";
export const MSG_SDK_ADV_VALID_COUNT = "MSG_SDK_ADV_VALID_COUNT";
export const MSG_SDK_SAVE_RANK_DATA_RESUTL = "MSG_SDK_SAVE_RANK_DATA_RESUTL";
export const MSG_SDK_GET_RANK_DATA_RESULT = "MSG_SDK_GET_RANK_DATA_RESULT";
export const MSG_SDK_RECORD_GAME_VIDEO_RESULT = "MSG_SDK_RECORD_GAME_VIDEO_RESULT";
export const MSG_SDK_SHARE_VIDEO_RESULT = "MSG_SDK_SHARE_VIDEO_RESULT";
export const MSG_SDK_JUMP_OTHER_GAME_RESULT = "MSG_SDK_JUMP_OTHER_GAME_RESULT";
export const MSG_SDK_WX_GZH_ENTER = "MSG_SDK_WX_GZH_ENTER";
export const MSG_SDK_OPEN_RECOMMEND_RESULT = "MSG_SDK_OPEN_RECOMMEND_RESULT";
export const MSG_SDK_CLOSE_RECOMEND_RESULT = "MSG_SDK_CLOSE_RECOMEND_RESULT";
export const MSG_SDK_SAVE_USER_DATA_RESULT = "MSG_SDK_SAVE_USER_DATA_RESULT";
export const MSG_SDK_GET_USER_DATA_RESULT = "MSG_SDK_GET_USER_DATA_RESULT";
export const MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT = "MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT";
export const MSG_SDK_GET_USER_INFO_MSG_RESULT = "MSG_SDK_GET_USER_INFO_MSG_RESULT";
export const MSG_SDK_APP_SHARE_RESULT = "MSG_SDK_APP_SHARE_RESULT";
export const MSG_SDK_INSTALL_SHORTCUT_RESULT = "MSG_SDK_INSTALL_SHORTCUT_RESULT";
export const MSG_SDK_SET_CLIPBOARD_DATA_RESULT = "MSG_SDK_SET_CLIPBOARD_DATA_RESULT";
export const MSG_SDK_GET_CLIPBOARD_DATA_RESULT = "MSG_SDK_GET_CLIPBOARD_DATA_RESULT";
/**
 * Sent on success only, like the reward message below; a failure of either is logged and listeners
 * hear nothing.
 */
export const MSG_ON_OPEN_JUMP_RESULT = "MSG_ON_OPEN_JUMP_RESULT";
export const MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT = "MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT";

/**
 * Shared by `setVersion` and the gate in `sendMsgToSdk`. The two must use the same text, or the
 * version would be held back like any other early command.
 */
const CMD_SET_VERSION = "/c/setVersion";

/** An answer's success: code 1, compared loosely, so the text "1" counts too. */
function ok(code: unknown): boolean {
  // Loose equality also accepts `true`, and it turns a missing code (undefined or null) into
  // false, so an answer without a code counts as unsuccessful.
  return code == 1;
}

/** An answer's failure code 0, as a number or a text; other codes are neither success nor this. */
function zero(code: unknown): boolean {
  // Strict comparisons keep out "" and false, which `== 0` would accept.
  return code === 0 || code === "0";
}

/** The decimal text of a statistics value; missing, null or 0 is "0". */
function statText(v: unknown): string {
  // An empty text becomes "0" as well. Examples: undefined gives "0", 12 gives "12", and false
  // gives "false" because it is none of the listed cases.
  return v === undefined || v === null || v === 0 || v === "" ? "0" : String(v);
}

// channel flags in the order they are applied
const CHANNEL_FLAGS = [
  ["cardType", "_cardType"],
  ["isThirdExit", "_isThirdExit"],
  ["isAbout", "_isAbout"],
  ["isMoreGame", "_isMoreGame"],
  ["isZRMoreGame", "_isZRMoreGame"],
  ["isShowUrlAdIcon", "_isShowUrlAdIcon"],
  ["isPayEnabled", "_isPayEnabled"],
  ["isShareEnabled", "_isShareEnabled"],
  ["isUseSdkRank", "_isUseSdkRank"],
  ["isSupportRecordShare", "_isSupportRecordShare"],
  ["isSupportClipboardData", "_isSupportClipboardData"],
  ["isSupportInstallShortcut", "_isSupportInstallShortcut"],
  ["isSupportFindMinigames", "_isSupportFindMinigames"],
  ["isSupportRecommendationBtn", "_isSupportRecommendationBtn"],
  ["isJumpLeisureEnabled", "_isJumpLeisureEnabled"],
] as const;

/**
 * Each name is both the key in the channel answer and the field written on `Const`, so renaming
 * one side alone would break the copy in `sdkback_channelInfoResult`.
 */
const CONST_FIELDS = ["sdcardPath", "packageVersion", "copChannelId", "zrsdkVersion", "cdkChannelId"] as const;

/** Current command to the older protocol's, for requests. */
const ZRSDK5_REQUEST_CMDS: Readonly<Record<string, string>> = Object.freeze({
  "/c/setVersion": "setVersion",
  "/c/openPay": "/c/openPay",
  "/c/exitGame": "/d/exitGame",
  "/c/megadataServer": "/c/megadataServer",
  "/c/useCdkey": "/cdk/useCdkey",
  "/c/openAdv": "/adv/openAdv",
});

/** The older protocol's answer command to the current one. */
const ZRSDK6_RESPONSE_CMDS: Readonly<Record<string, string>> = Object.freeze({
  "/c/channelInfoResult": "/c/channelInfoResult",
  "/c/payResult": "/c/payResult",
  "/c/prePayResult": "/c/prePayResult",
  "/cdk/useCdkey": "/c/useCdkey",
  "/adv/advShowResult": "/c/openAdvResult",
  "/d/exitGame": "/c/exitGame",
});

/** Ad ids (interstitial, banner, embedded, video, URL ad) to the older protocol's type texts. */
const ZRSDK5_ADV_TYPES: Readonly<Record<string, string>> = Object.freeze({ "1": "interstitial", "2": "banner", "3": "", "4": "video", "5": "urladv" });

/**
 * The game's side of the SDK command protocol: one member per command, all through
 * `sendMsgToSdk`, which lets nothing but "/c/setVersion" out before the channel information has
 * been applied; the answers, dispatched by command name and mostly re-sent as `MSG_SDK_*`
 * messages; statistics, the remote settings for the whole game, and the native shell's back key.
 */
export class mgrSdk extends Manager {
  /**
   * The command gate. Within this class it changes once, from false to true, near the end of
   * `sdkback_channelInfoResult`.
   */
  static bInit = false;
  /**
   * The back-key prompt now open, or null. `onClickBack` decides by this slot whether to open or
   * close, so whoever closes the dialog must also clear it; otherwise the next press would be
   * spent on a dialog that is already gone.
   */
  static __back_prompt_dialog: PromptDialogLike | null = null;
  /**
   * Gates just the trace lines of the statistics members; the other `Log.debug` calls do not look
   * at it.
   */
  static DEBUG = true;
  /**
   * Created without a prototype, so a command named like an object member, "constructor" for
   * instance, meets no inherited value.
   */
  static cmdCallbacks: Record<string, CmdHandler> = Object.create(null);

  static override onLoad(): void {
    super.onLoad();
    // The table is filled before the native callback listener exists, so an answer delivered from
    // then on finds its handler instead of ending in the warning of `dispatchCmd`.
    mgrSdk.registerAllCmds();
    mgrSdk.registerListeners({
      [MSG_NATIVE_CALLBACK]: mgrSdk.onMsgNativeCallback,
      [MSG_SDK_LIFE_CYCLE]: mgrSdk.onMsgSdkLifeCycle,
    });
    mgrSdk.registerKeyboardListener();
  }

  // ---- sending -------------------------------------------------------------------------

  /** The single exit of every command; dropped (not kept) before the channel information. */
  static sendMsgToSdk(record: SdkCommand): void {
    // The drop is silent, with no log and no return value. Code that depends on an early command
    // has to wait for MSG_SDK_CHANNEL_INFO_RESULT, which is sent right after the flag is set.
    if (!mgrSdk.bInit && record.cmd !== CMD_SET_VERSION) return;
    // The return value of the native call is ignored; the outcome of a command is learned from
    // `onMsgNativeCallback`.
    mgrNative.callNative("sendMsgToSdk", mgrSdk.parseRequestToZrsdk5(record));
  }

  /**
   * The older protocol's request form; switched off: the current form goes out unchanged. The
   * conversion it would make is kept in legacyCommands.ts (`convertRequestToZrsdk5`).
   */
  static parseRequestToZrsdk5(record: SdkCommand): SdkCommand {
    // Returns the same object, not a copy.
    return record;
  }

  /** The older protocol's answer form; switched off, like the request side (`convertResponseToZrsdk6`). */
  static parseResponseToZrsdk6<T>(responseData: T): T {
    // Passes undefined through as well; `onMsgNativeCallback` replaces it with an empty object.
    return responseData;
  }

  /** the older command of a current one, or nothing outside the request table */
  static getZrsdk5CmdByZrsdk6CmdForRequest(cmd: string): string | undefined {
    // The own-property check keeps a name like "toString" from returning an inherited function.
    // "/c/exitGame" gives "/d/exitGame", while "/c/openShare" is not in the table and gives
    // undefined.
    return Object.hasOwn(ZRSDK5_REQUEST_CMDS, cmd) ? ZRSDK5_REQUEST_CMDS[cmd] : undefined;
  }

  /** the current command of an older answer, or nothing outside the answer table */
  static getZrsdk6CmdByZrsdk5CmdForResponse(cmd: string): string | undefined {
    // Keys here are the older names: "/adv/advShowResult" gives "/c/openAdvResult", but passing
    // "/c/openAdvResult" itself gives undefined.
    return Object.hasOwn(ZRSDK6_RESPONSE_CMDS, cmd) ? ZRSDK6_RESPONSE_CMDS[cmd] : undefined;
  }

  /** the older protocol's ad type text of an ad id; empty for the embedded ad and any unknown id */
  static getZrsdk5TypeStrByZrsdk6AdvId(advId: string): string {
    // `String` lets the number 4 and the text "4" reach the same key, and both give "video".
    return Object.hasOwn(ZRSDK5_ADV_TYPES, String(advId)) ? ZRSDK5_ADV_TYPES[String(advId)] : "";
  }

  /**
   * The rest tuple tells "no payload" from "payload is null or undefined" by counting arguments:
   * `_send("/c/userLogin")` builds `{ cmd }`, while `_send("/c/getUserData", null)` builds `{ cmd,
   * data: null }`.
   */
  private static _send(cmd: string, ...data: [] | [unknown]): void {
    mgrSdk.sendMsgToSdk(data.length === 0 ? { cmd } : { cmd, data: data[0] });
  }

  // ---- requests ------------------------------------------------------------------------

  static setVersion(version: number): void {
    // The payload is the bare number, not an object with a field, unlike the requests that name
    // their arguments.
    mgrSdk._send(CMD_SET_VERSION, version);
  }

  /**
   * Works while the gate is still closed, because the version command is the exception in
   * `sendMsgToSdk`.
   */
  static onLoadingComplete(): void {
    mgrSdk.setVersion(2);
  }

  /**
   * `userData` is JSON text, not an object; the default "{}" lets a receiver that parses it get an
   * empty object. The outcome comes back as "/c/openAdvResult" or "/c/openNativeAdvResult", and
   * each has its own message.
   */
  static openAdv(advId: string, userData = "{}", tag?: string): void {
    mgrSdk._send("/c/openAdv", { advId, userData, tag });
  }

  /**
   * Only reports the click. Views react to the confirmation, "/c/clickNativeAdvResult", which is
   * sent on as MSG_SDK_CLICK_NATIVE_ADV_RESULT.
   */
  static clickNativeAdv(advId: string, userData = "{}", tag?: string): void {
    mgrSdk._send("/c/clickNativeAdv", { advId, userData, tag });
  }

  /**
   * Separate from `closeNativeAdv`: the commands differ, and so do their answers,
   * MSG_SDK_ADV_CLOSE_RESULT here and MSG_SDK_CLOSE_NATIVE_ADV_RESULT there.
   */
  static closeAdv(advId: string, userData = "{}"): void {
    mgrSdk._send("/c/closeAdv", { advId, userData });
  }

  static closeNativeAdv(advId: string, userData = "{}"): void {
    mgrSdk._send("/c/closeNativeAdv", { advId, userData });
  }

  static openPay(payId: unknown, userData = "{}"): void {
    // The waiting dialog doubles as the lock against a second purchase. `useCdk` uses the same
    // dialog, so a pending gift code blocks a purchase too, and the other way round.
    if (mgrTip.isWaitingDialogOpened()) {
      mgrTip.showMsgTip("有商品正在支付中，请稍后再购买");
      return;
    }
    // Opened before the command is sent. If the answer came back during the send call, the
    // opposite order would open the dialog after `sdkback_payResult` had tried to close it, and it
    // would stay.
    mgrTip.openWaitingDialog("mgrSdk.2", "支付中...");
    mgrSdk._send("/c/openPay", { payId, userData });
  }

  /**
   * `queryMsg` comes before `imagePath` in the parameters, so a caller passing an image must also
   * pass a query or undefined to keep the default "1".
   */
  static openShare(title?: string, content?: string, url?: string, queryMsg = "1", imagePath?: string, userData = ""): void {
    mgrSdk._send("/c/openShare", { title, content, url, imagePath, userData, queryMsg });
  }

  static shareGameVideo(title = "", content = "", imagePath?: string, userData = "{}"): void {
    mgrSdk._send("/c/shareGameVideo", { title, content, imagePath, userData });
  }

  /**
   * The command text says "recorder", not "record", and its answer follows the same spelling. That
   * answer carries an `action`, which lets a listener tell which step the result belongs to.
   */
  static recordGameVideo(action: string, isRecordVoice = true, durationTime = 120): void {
    mgrSdk._send("/c/recorderGameVideo", { action, isRecordVoice, durationTime });
  }

  static useCdk(cdk: string): void {
    // Same lock as in `openPay`, checked before anything is sent; `sdkback_useCdkey` releases it
    // for successful and failed answers alike.
    if (mgrTip.isWaitingDialogOpened()) {
      mgrTip.showMsgTip(mgrI18n.getText("mgrSdk.1"));
      return;
    }
    mgrTip.openWaitingDialog("mgrSdk.2", "mgrSdk.6");
    // `sdkback_channelInfoResult` sets the uid before it opens the gate, so in the normal flow
    // this command cannot leave ahead of it. `channelId` is a constant 0 here.
    mgrSdk._send("/c/useCdkey", { userId: mgrPlayer.getUid(), cdkStr: cdk, channelId: 0 });
  }

  static userLogin(_userData = "{}"): void {
    mgrSdk._send("/c/userLogin");
  }

  static userLoginReport(playerLevel: unknown, coin: unknown, userData: unknown): void {
    mgrSdk._send("/c/userLoginReport", { playerLevel, coin, userData });
  }

  /**
   * The answer is not returned; it arrives as `bLogin` in MSG_SDK_USER_IS_LOGIN_RESULT.
   */
  static userIsLogin(): void {
    mgrSdk._send("/c/userIsLogin");
  }

  static loginOut(): void {
    mgrSdk._send("/c/loginOut");
  }

  static saveRankData(startTime: unknown, endTime: unknown, rankName: unknown, score: unknown, order: unknown): void {
    mgrSdk._send("/c/saveRankData", { startTime, endTime, rankName, score, order });
  }

  static getRankListSdk(dataNum: unknown, rankName: unknown, order: unknown, rankType: unknown): void {
    mgrSdk._send("/c/getRankData", { dataNum, rankName, order, rankType });
  }

  static jumpOtherGame(gameIndex: unknown, type: unknown, userData = "{}"): void {
    mgrSdk._send("/c/jumpOtherGame", { gameIndex, type, userData });
  }

  /**
   * Asks for jump information, which the answer delivers as `jumpInfo`; `jumpOtherGame` is the
   * request that performs a jump.
   */
  static openJump(gameIndex: unknown, type: unknown, count = 0): void {
    mgrSdk._send("/c/openJump", { gameIndex, type, count });
  }

  /**
   * The position is nested under `style`: `openCrossRecommend(10, 20)` sends `{ typeId: 0, style:
   * { left: 10, top: 20 } }`.
   */
  static openCrossRecommend(left: unknown, top: unknown, typeId = 0): void {
    mgrSdk._send("/c/openRecommendation", { typeId, style: { left, top } });
  }

  static closeCrossRecommend(): void {
    mgrSdk._send("/c/closeRecommendation", null);
  }

  static addGameToMyFavorite(typeId: unknown, content: unknown): void {
    mgrSdk._send("/c/addGameToMyFavorite", { typeId, content, userData: "{}" });
  }

  /**
   * The record travels under the key `userData`, the same key from which
   * `sdkback_getUserDataResult` reads it back.
   */
  static saveServerRecord(data: unknown): void {
    mgrSdk._send("/c/saveUserData", { userData: data });
  }

  /** Asks the SDK for the cloud copy of the save record. */
  static getServerRecord(): void {
    Log.debug("mgrSdk getServerRecord");
    // The copy comes back as `storageData` in MSG_SDK_GET_USER_DATA_RESULT. `mgrRecord` triggers
    // this request through the callback set at the end of the module.
    mgrSdk._send("/c/getUserData", null);
  }

  static getUserInfoMsg(): void {
    mgrSdk._send("/c/getUserInfoMsg");
  }

  static installShortcut(userData = "{}"): void {
    mgrSdk._send("/c/installShortcut", { userData });
  }

  static setClipboardData(clipboardData: unknown, userData = "{}"): void {
    mgrSdk._send("/c/setClipboardData", { clipboardData, userData });
  }

  static getClipboardData(userData = "{}"): void {
    mgrSdk._send("/c/getClipboardData", { userData });
  }

  static openMoreGame(): void {
    mgrSdk._send("/c/openMoreGame");
  }

  static openZRMoreGame(): void {
    mgrSdk._send("/c/openZrMoreGame");
  }

  static openMoreWonderful(): void {
    mgrSdk._send("/c/jumpLeisureSubject", {});
  }

  /**
   * The field sent is `phoneNum`, not the parameter's name.
   */
  static callPhone(phoneNumber: unknown): void {
    mgrSdk._send("/c/callPhone", { phoneNum: phoneNumber });
  }

  static zrWebView(url: unknown): void {
    mgrSdk._send("/c/zrWebView", { url });
  }

  static thirdExitGame(): void {
    mgrSdk._send("/c/exitGame", {});
  }

  /**
   * The payload is a flat list of texts whose first entry names the event; the rest are told apart
   * by position alone, so none may be left out.
   */
  static megadataServer(data: string[]): void {
    mgrSdk._send("/c/megadataServer", data);
  }

  // ---- statistics ----------------------------------------------------------------------

  static staticPointEvent(eventId?: unknown, param1?: unknown): void {
    // `statText` fills the place of a missing value: `staticPointEvent("a")` sends `["pointEvent",
    // "a", "0"]`.
    mgrSdk.megadataServer(["pointEvent", statText(eventId), statText(param1)]);
  }

  static statisOnAddItemAmount(itemId: unknown, amountDelta: number, reason: string): void {
    if (mgrSdk.DEBUG) Log.debug("mgrSdk.statisOnAddItemAmount", itemId, amountDelta, reason);
    // Strictly 1 switches the report on; any other value of the remote setting ends here, after
    // the trace line but before anything is sent.
    if (mgrSdk.getCopNumberValueByKey("statis_coin") !== 1) {
      Log.debug("统计货币cop已关闭");
      return;
    }
    // The sign picks the event name and the amount is sent without it: 5 goes out as "gameCoinAdd"
    // with "5", and -5 as "gameCoinLost" with "5". A change of 0 takes the second branch.
    if (amountDelta > 0) mgrSdk.megadataServer(["gameCoinAdd", String(itemId), String(amountDelta), reason]);
    else mgrSdk.megadataServer(["gameCoinLost", String(itemId), String(Math.abs(amountDelta)), reason]);
  }

  static statisOnStageStart(stageId: unknown, reason: unknown): void {
    if (mgrSdk.DEBUG) Log.debug("mgrSdk.statisOnStageStart", stageId, reason);
  }

  static statisOnStageEnd(stageId: unknown, result: unknown, reason: unknown, interval: number): void {
    // Rounds up to whole units, so 12.1 is traced as 13.
    const seconds = Math.ceil(interval);
    if (mgrSdk.DEBUG) Log.debug("mgrSdk.statisOnStageEnd", stageId, result, reason, seconds);
  }

  static statisOnItemBought(_shopId: unknown, _amount: unknown, _reason: unknown): void {}

  static statisOnBuyAction(_reason: unknown, _shopName: unknown, _result: unknown): void {}

  // ---- remote settings -----------------------------------------------------------------

  static getCopNumberValueByKey(key: string): number {
    return mgrCop.getNumberValue(key);
  }

  static getCopByKey(key: string): CopValue | undefined {
    return mgrCop.get(key);
  }

  // ---- back key ------------------------------------------------------------------------

  static registerKeyboardListener(): void {
    // On H5 no hook is registered, and `onMsgSdkLifeCycle` applies the same test, so the back key
    // does nothing there through either path.
    if (mgrNative._temp_isH5()) return;
    // With no native part, or one without `onBackPressed`, the optional calls leave the key
    // unregistered without an error.
    Host.native?.onBackPressed?.(() => mgrSdk.onClickBack());
  }

  /**
   * Second source of the back key: the SDK may report it as a life cycle value. A missing payload
   * is ignored.
   */
  static onMsgSdkLifeCycle(payload: { lifeCycle?: unknown } | undefined): void {
    if (payload?.lifeCycle === "onBackPressed" && !mgrNative._temp_isH5()) mgrSdk.onClickBack();
  }

  static onClickBack(): void {
    // Strictly `true`: a flag that arrived as 1 or "true" would not count, because
    // `sdkback_channelInfoResult` stores it unconverted. When set, the SDK handles the exit and
    // the game's own prompt is never opened.
    if (mgrChannel._isThirdExit === true) {
      mgrSdk.thirdExitGame();
      return;
    }
    // A press while the prompt is open dismisses it, so repeated presses switch between showing
    // and hiding and never exit by themselves.
    if (mgrSdk.__back_prompt_dialog) {
      mgrSdk.__back_prompt_dialog.closeDialog();
      mgrSdk.__back_prompt_dialog = null;
      return;
    }
    const text = (key: string) => mgrI18n.getText(key);
    // The returned dialog is kept for the next press. The first callback dismisses the prompt and
    // the second ends the application through the host, doing nothing if the host has no `exit`.
    mgrSdk.__back_prompt_dialog = mgrTip.alertPrompt2(
      text("mgrSdk.2"),
      text("mgrSdk.4"),
      text("mgrSdk.3"),
      text("mgrSdk.5"),
      () => {
        // The optional call covers a slot already emptied by a back press.
        mgrSdk.__back_prompt_dialog?.closeDialog();
        mgrSdk.__back_prompt_dialog = null;
      },
      () => Host.native?.exit?.(),
    );
  }

  // ---- answers -------------------------------------------------------------------------

  static registerCmdCallback(cmd: string, handler: CmdHandler): void {
    // One handler per command: registering a name again replaces the earlier handler.
    mgrSdk.cmdCallbacks[cmd] = handler;
  }

  static unregisterCmdCallback(cmd: string): void {
    // Later answers to this command are then logged as a warning and dropped.
    delete mgrSdk.cmdCallbacks[cmd];
  }

  static dispatchCmd(cmd: string, data: AnswerData): void {
    // The name comes from outside, so only own entries count. A response without a command looks
    // up the key "undefined", finds nothing and ends in the warning.
    const handler = Object.hasOwn(mgrSdk.cmdCallbacks, cmd) ? mgrSdk.cmdCallbacks[cmd] : undefined;
    if (!handler) {
      Log.warn("mgrSdk: dispatchCmd: " + cmd + ",can't find callback!");
      return;
    }
    handler(data);
  }

  static onMsgNativeCallback(payload: { responseData?: any } | undefined): void {
    // A missing payload or response becomes an empty object, so reading `cmd` and `data` below
    // cannot throw.
    const response = mgrSdk.parseResponseToZrsdk6(payload?.responseData) ?? {};
    const cmd = response.cmd;
    const raw = response.data;
    // Null, texts, numbers and empty objects all turn into a fresh `{}`, while a non-empty array
    // passes through as it is. This is what allows handlers to read `data.code` without a check.
    const data: AnswerData = raw && typeof raw === "object" && Object.keys(raw).length > 0 ? raw : {};
    Log.debug("mgrSdk.onMsgNativeCallback", cmd, data);
    mgrSdk.dispatchCmd(cmd, data);
  }

  static registerAllCmds(): void {
    const s = mgrSdk;
    // The names must match the answers exactly. Not all end in "Result": "/c/useCdkey" and
    // "/c/megadataServer" answer under the request's own name.
    const table: [string, CmdHandler][] = [
      ["/c/channelInfoResult", s.sdkback_channelInfoResult],
      ["/c/payResult", s.sdkback_payResult],
      ["/c/prePayResult", s.sdkback_prePayResult],
      ["/c/shareResult", s.sdkback_shareResult],
      ["/c/lifeCycle", s.sdkback_lifeCycle],
      ["/c/copInfoResult", s.sdkback_copInfoResult],
      ["/c/megadataServer", s.sdkback_megadataServer],
      ["/c/useCdkey", s.sdkback_useCdkey],
      ["/c/openAdvResult", s.sdkback_openAdvResult],
      ["/c/openNativeAdvResult", s.sdkback_openNativeAdvResult],
      ["/c/clickNativeAdvResult", s.sdkback_clickNativeAdvResult],
      ["/c/clickAdvResult", s.sdkback_clickAdvResult],
      ["/c/closeAdvResult", s.sdkback_closeAdvResult],
      ["/c/closeNativeAdvResult", s.sdkback_closeNativeAdvResult],
      ["/c/userLoginResult", s.sdkback_userLoginResult],
      ["/c/userLoginReportResult", s.sdkback_userLoginReportResult],
      ["/c/userIsLoginResult", s.sdkback_userIsLoginResult],
      ["/c/loginOutResult", s.sdkback_loginOutResult],
      ["/c/advValidCountResult", s.sdkback_advValidCountResult],
      ["/c/saveRankDataResult", s.sdkback_saveRankDataResult],
      ["/c/getRankDataResult", s.sdkback_getRankDataResult],
      ["/c/recorderGameVideoResult", s.sdkback_recorderGameVideoResult],
      ["/c/shareGameVideoResult", s.sdkback_shareGameVideoResult],
      ["/c/jumpOtherGameResult", s.sdkback_jumpOtherGameResult],
      ["/c/extraBonus", s.sdkback_extraBonus],
      ["/c/openRecommendationResult", s.sdkback_openRecommendationResult],
      ["/c/closeRecommendationResult", s.sdkback_closeRecommendationResult],
      ["/c/saveUserDataResult", s.sdkback_saveUserDataResult],
      ["/c/getUserDataResult", s.sdkback_getUserDataResult],
      ["/c/addGameToMyFavoriteResult", s.sdkback_addGameToMyFavoriteResult],
      ["/c/getUserInfoMsgResult", s.sdkback_getUserInfoMsgResult],
      ["/c/appShareResult", s.sdkback_appShareResult],
      ["/c/installShortcutResult", s.sdkback_installShortcutResult],
      ["/c/setClipboardDataResult", s.sdkback_setClipboardDataResult],
      ["/c/getClipboardDataResult", s.sdkback_getClipboardDataResult],
      ["/c/pauseSound", s.sdkback_pauseSound],
      ["/c/resumeSound", s.sdkback_resumeSound],
      ["/c/openJumpResult", s.sdkback_openJumpResult],
      ["/c/jumpOtherGameRewardResult", s.sdkback_jumpOtherGameRewardResult],
    ];
    for (const [cmd, handler] of table) s.registerCmdCallback(cmd, handler);
  }

  /** The channel information, applied in its order; the last steps open the command gate and tell the game. */
  static sdkback_channelInfoResult(data: AnswerData): void {
    Log.debug("mgrSdk copInfo", data.copInfo);
    // Remote settings go in first, so they are already in place when listeners are told at the
    // end.
    mgrCop.onReceiveSdkCop(data.copInfo);
    const channel = mgrChannel as unknown as Record<string, unknown>;
    for (const [field, slot] of CHANNEL_FLAGS) {
      // Only the pay flag has a default: missing or null means true, and an explicit false stays
      // false. Other flags are copied as received, so a missing one overwrites the slot with
      // undefined.
      channel[slot] = field === "isPayEnabled" && (data[field] === undefined || data[field] === null) ? true : data[field];
    }
    mgrChannel.setInterPushConfig(data.jumpInfo || []);
    mgrShop.setSdkPayInfo(data.payInfo);
    mgrPlayer.setUid(data.uuid);
    const c = Const as unknown as Record<string, unknown>;
    // Values become texts, and a missing one becomes "". The number 0 is not missing and gives
    // "0".
    for (const field of CONST_FIELDS) c[field] = data[field] === undefined || data[field] === null ? "" : String(data[field]);
    mgrChannel.setChannelName(data.appName);
    mgrI18n.setSdkLanguage(data.gameLanguage);
    // Set before the message, so a listener may send commands from its handler. In the opposite
    // order, a listener running during `sendMsg` would have its commands dropped by
    // `sendMsgToSdk`.
    mgrSdk.bInit = true;
    mgrSdk.sendMsg(MSG_SDK_CHANNEL_INFO_RESULT);
  }

  static sdkback_payResult(data: AnswerData): void {
    // Closes what `openPay` opened whatever the code says, so a failed payment does not block the
    // next one.
    mgrTip.closeWaitingDialog();
    mgrTip.showMsgTip(data.msg);
    // `bSuccessful` is the derived verdict; the raw `code` goes along for listeners that need to
    // tell failures apart.
    mgrSdk.sendMsg(MSG_SDK_PAY_RESULT, { payId: data.payId, userData: data.userData, code: data.code, msg: data.msg, bSuccessful: ok(data.code) });
  }

  /**
   * Leaves the waiting dialog open and shows no tip; that is left to `sdkback_payResult`.
   */
  static sdkback_prePayResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_PRE_PAY_RESULT, { code: data.code, msg: data.msg, payId: data.payId, userData: data.userData, bSuccessful: ok(data.code) });
  }

  static sdkback_shareResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_SHARE_RESULT, { bSuccessful: ok(data.code), code: data.code, msg: data.msg });
  }

  static sdkback_lifeCycle(data: AnswerData): void {
    const lifeCycle = data.lifeCycle ?? "";
    mgrSdk.sendMsg(MSG_SDK_LIFE_CYCLE, { lifeCycle });
    // Pause and stop share the key "lifeCycle", and resume passes the same one. The SDK's own
    // sound commands use "sdk", so the two sources stay distinguishable for `mgrSound`.
    if (lifeCycle === "onPause" || lifeCycle === "onStop") mgrSound.pauseSound("lifeCycle");
    else if (lifeCycle === "onResume") mgrSound.resumeSound("lifeCycle");
  }

  /**
   * Updates the remote settings on their own, without touching the gate or sending a message.
   */
  static sdkback_copInfoResult(data: AnswerData): void {
    mgrCop.onReceiveSdkCop(data.copInfo);
  }

  static sdkback_megadataServer(data: AnswerData): void {
    if (zero(data.code)) Log.debug("大数据统计: 失败");
    else if (ok(data.code)) Log.debug("大数据统计: 成功");
  }

  /** Gift-code rewards: only known items with positive whole amounts are granted; the rest is logged and dropped. */
  static sdkback_useCdkey(data: AnswerData): void {
    // Comes before the code check, so a refused code also releases the lock taken in `useCdk`.
    mgrTip.closeWaitingDialog();
    mgrTip.showMsgTip(data.message);
    if (!ok(data.code)) return;
    const items: { itemId: number; amount: number }[] = [];
    // Anything but an array counts as an empty list; the success message is still sent, with no
    // items.
    const list: unknown[] = Array.isArray(data.data) ? data.data : [];
    for (const entry of list) {
      // An entry that is not an object becomes `{}`, so its id and count reach the check as
      // undefined instead of throwing here.
      const e = entry && typeof entry === "object" ? (entry as AnswerData) : {};
      const grant = mgrPlayer.checkOutsideGrant(e.goodsid, e.count, "mgrSdk.sdkback_useCdkey");
      if (!grant) continue;
      // Uses the checked values, not the raw entry. Items are added before the message goes out,
      // so listeners see the new amounts, and `items` lists just what was granted: two entries
      // with one refused give one item.
      mgrPlayer.addItemAmount(grant.itemId, grant.amount, "cdk");
      items.push(grant);
    }
    mgrSdk.sendMsg(MSG_SDK_USE_CDK_SUCCESSFUL, { items });
  }

  /**
   * The ad answers are passed on whole, without a `bSuccessful`, so listeners have to judge `code`
   * themselves.
   */
  static sdkback_openAdvResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_OPEN_ADV_RESULT, data);
  }

  static sdkback_openNativeAdvResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_OPEN_NATIVE_ADV_RESULT, data);
  }

  static sdkback_clickNativeAdvResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_CLICK_NATIVE_ADV_RESULT, data);
  }

  static sdkback_clickAdvResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_CLICK_ADV_RESULT, data);
  }

  static sdkback_closeAdvResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_ADV_CLOSE_RESULT, data);
  }

  static sdkback_closeNativeAdvResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_CLOSE_NATIVE_ADV_RESULT, data);
  }

  static sdkback_userLoginResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_USER_LOGIN_RESULT, { bSuccessful: ok(data.code), userData: data.userData, code: data.code });
  }

  static sdkback_userLoginReportResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_USER_LOGIN_REPORT_RESULT, { bSuccessful: ok(data.code), userData: data.userData, code: data.code });
  }

  static sdkback_userIsLoginResult(data: AnswerData): void {
    // Any code but 1 reads as not logged in. The message carries no code, so a listener cannot
    // tell a failed query from a logged-out user.
    const bLogin = ok(data.code);
    Log.debug(bLogin ? "登录查询: 已登录" : "登录查询: 未登录");
    mgrSdk.sendMsg(MSG_SDK_USER_IS_LOGIN_RESULT, { bLogin });
  }

  static sdkback_loginOutResult(data: AnswerData): void {
    if (ok(data.code)) Log.debug("登出成功");
    else if (zero(data.code)) Log.debug("登出失败");
    // Sent for every code, including those that neither log line covers.
    mgrSdk.sendMsg(MSG_SDK_USER_LOGIN_OUT_RESULT, { bSuccessful: ok(data.code) });
  }

  static sdkback_advValidCountResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_ADV_VALID_COUNT, data);
  }

  static sdkback_saveRankDataResult(data: AnswerData): void {
    const bSuccessful = ok(data.code);
    Log.debug(bSuccessful ? "上传排行榜数据成功" : "上传排行榜数据失败");
    mgrSdk.sendMsg(MSG_SDK_SAVE_RANK_DATA_RESUTL, { bSuccessful, msg: data.msg });
  }

  static sdkback_getRankDataResult(data: AnswerData): void {
    const bSuccessful = ok(data.code);
    Log.debug(bSuccessful ? "获取排行榜数据成功!" : "获取排行榜数据失败!");
    mgrSdk.sendMsg(MSG_SDK_GET_RANK_DATA_RESULT, { bSuccessful });
  }

  static sdkback_recorderGameVideoResult(data: AnswerData): void {
    const bSuccessful = ok(data.code);
    Log.debug(bSuccessful ? "视频录制动作成功:" : "视频录制动作失败:", data.action);
    mgrSdk.sendMsg(MSG_SDK_RECORD_GAME_VIDEO_RESULT, { bSuccessful, msg: data.msg, action: data.action });
  }

  static sdkback_shareGameVideoResult(data: AnswerData): void {
    const bSuccessful = ok(data.code);
    Log.debug(bSuccessful ? "录屏分享成功!" : "录屏分享失败!");
    mgrSdk.sendMsg(MSG_SDK_SHARE_VIDEO_RESULT, { msg: data.msg, userData: data.userData, bSuccessful });
  }

  static sdkback_jumpOtherGameResult(data: AnswerData): void {
    const bSuccessful = ok(data.code);
    Log.debug(bSuccessful ? "跳转其他游戏成功!" : "跳转其他游戏失败!");
    mgrSdk.sendMsg(MSG_SDK_JUMP_OTHER_GAME_RESULT, { bSuccessful, msg: data.msg, userData: data.userData });
  }

  static sdkback_extraBonus(data: AnswerData): void {
    // This `bInit` comes from the answer's `isInitGame` and has nothing to do with the gate flag
    // of the same name. The code is passed on unjudged.
    mgrSdk.sendMsg(MSG_SDK_WX_GZH_ENTER, { msg: data.msg, code: data.code, bInit: ok(data.isInitGame) });
  }

  static sdkback_openRecommendationResult(data: AnswerData): void {
    const bSuccessful = ok(data.code);
    Log.debug(bSuccessful ? "开启交叉推荐成功!" : "开启交叉推荐失败!");
    mgrSdk.sendMsg(MSG_SDK_OPEN_RECOMMEND_RESULT, { bSuccessful, msg: data.msg });
  }

  static sdkback_closeRecommendationResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_CLOSE_RECOMEND_RESULT, { code: data.code, bSuccessful: ok(data.code), msg: data.msg });
  }

  static sdkback_saveUserDataResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_SAVE_USER_DATA_RESULT, { code: data.code, bSuccessful: ok(data.code), msg: data.msg });
  }

  static sdkback_getUserDataResult(data: AnswerData): void {
    // The answer's `userData` is renamed to `storageData` for listeners, and it is passed on even
    // when the code reports a failure.
    mgrSdk.sendMsg(MSG_SDK_GET_USER_DATA_RESULT, { code: data.code, bSuccessful: ok(data.code), msg: data.msg, storageData: data.userData });
  }

  static sdkback_addGameToMyFavoriteResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_ADD_GAME_TO_MY_FAVORITE_RESULT, { code: data.code, bSuccessful: ok(data.code), userData: data.userData, msg: data.msg });
  }

  static sdkback_getUserInfoMsgResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_GET_USER_INFO_MSG_RESULT, { code: data.code, bSuccessful: ok(data.code), msg: data.msg });
  }

  static sdkback_appShareResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_APP_SHARE_RESULT, { code: data.code, msg: data.msg, bSuccessful: ok(data.code) });
  }

  static sdkback_installShortcutResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_INSTALL_SHORTCUT_RESULT, { code: data.code, bSuccessful: ok(data.code), msg: data.msg, userData: data.userData });
  }

  static sdkback_setClipboardDataResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_SET_CLIPBOARD_DATA_RESULT, {
      code: data.code,
      msg: data.msg,
      bSuccessful: ok(data.code),
      clipboardData: data.clipboardData,
      userData: data.userData,
    });
  }

  static sdkback_getClipboardDataResult(data: AnswerData): void {
    mgrSdk.sendMsg(MSG_SDK_GET_CLIPBOARD_DATA_RESULT, {
      code: data.code,
      bSuccessful: ok(data.code),
      msg: data.msg,
      clipboardData: data.clipboardData,
      userData: data.userData,
    });
  }

  static sdkback_pauseSound(_data: AnswerData): void {
    mgrSound.pauseSound("sdk");
  }

  static sdkback_resumeSound(_data: AnswerData): void {
    mgrSound.resumeSound("sdk");
  }

  static sdkback_openJumpResult(data: AnswerData): void {
    // A failure ends in the error log, so whoever asked through `openJump` gets no message in that
    // case.
    if (!ok(data.code)) {
      Log.error("互推列表获取失败：", data.type, data.msg);
      return;
    }
    mgrSdk.sendMsg(MSG_ON_OPEN_JUMP_RESULT, { jumpInfo: data.jumpInfo, type: data.type });
  }

  static sdkback_jumpOtherGameRewardResult(data: AnswerData): void {
    if (!ok(data.code)) {
      Log.error("激励互推跳转发奖失败：", data.msg);
      return;
    }
    // Rewards are passed on as received; nothing is added to the player here, unlike in
    // `sdkback_useCdkey`.
    mgrSdk.sendMsg(MSG_SDK_JUMP_OTHER_GAME_REWARD_RESULT, { rewards: data.rewards, userData: data.userData });
  }
}

// Runs once, when the module is loaded. This module imports these managers, so handing them
// callbacks lets them reach the SDK without importing it back, which would make a cycle.
mgrRecord.setServerRecordRequester(() => mgrSdk.getServerRecord());
// The arrow functions look the member up at each call, so a member replaced later, by a test spy
// for example, takes effect here too.
mgrPlayer.setSdkLink({
  statisOnAddItemAmount: (itemId, amountDelta, reason) => mgrSdk.statisOnAddItemAmount(itemId, amountDelta, reason),
  getCopNumberValueByKey: (key) => mgrSdk.getCopNumberValueByKey(key),
});
mgrChannel.setSdkLink({ installShortcut: () => mgrSdk.installShortcut() });
mgrShop.setSdkLink({
  // Only the id is forwarded, so a purchase from the shop carries the default user data "{}".
  openPay: (payId) => mgrSdk.openPay(payId),
  // The second value is not forwarded, so shop events are sent with "0" in its place; the guide's
  // link below passes both.
  staticPointEvent: (eventId) => mgrSdk.staticPointEvent(eventId),
  statisOnItemBought: (shopId, amount, reason) => mgrSdk.statisOnItemBought(shopId, amount, reason),
});
mgrGuide.setStatsLink({ staticPointEvent: (eventId, param) => mgrSdk.staticPointEvent(eventId, param) });

keepsState(mgrSdk);
