/**
 * The SDK's command catalogue. Every path is declared once, through the small recorders below,
 * so the constants of `ZRConst` and the catalogue tables (who serves a request, what it draws)
 * can never drift apart. The tables drive the protocol tests.
 */

/** Who answers a game request inside the in-game SDK. */
export type ZRServedBy =
  | "sim" // the channel simulation answers and stops it
  | "simAlert" // the channel simulation only shows a host alert
  | "simSilent" // the channel simulation takes it and answers nothing
  | "relay" // the simulation lets it pass to the game-data relay
  | "manager" // the SDK manager (the version command)
  | "nobody"; // no listener: only the SDK's warning

export interface ZRRequestEntry {
  /** Name of the `ZRConst` member; null for the two requests the game sends that have none. */
  readonly constName: string | null;
  readonly path: string;
  /** Whether any part of the game sends it. */
  readonly sentByGame: boolean;
  readonly servedBy: ZRServedBy;
  /** Answer paths it can draw, in the order they leave. */
  readonly answers: readonly string[];
}

export type ZRAnswerSender = "manager" | "sim" | "cop" | "relay" | "nobody";

export interface ZRAnswerEntry {
  readonly constName: string;
  readonly path: string;
  readonly sentBy: ZRAnswerSender;
  /** Data members of the answer, in the order they are written. Empty for constant-only paths. */
  readonly fields: readonly string[];
}

export interface ZRSdkEventEntry {
  readonly constName: string;
  readonly path: string;
}

const requests: ZRRequestEntry[] = [];
const answers: ZRAnswerEntry[] = [];
const sdkEvents: ZRSdkEventEntry[] = [];
const partnerPaths: ZRSdkEventEntry[] = [];

function req(constName: string | null, path: string, sentByGame: boolean, servedBy: ZRServedBy, answerPaths: string[] = []): string {
  requests.push(Object.freeze({ constName, path, sentByGame, servedBy, answers: Object.freeze(answerPaths) }));
  return path;
}

function ans(constName: string, path: string, sentBy: ZRAnswerSender, fields: string[] = []): string {
  answers.push(Object.freeze({ constName, path, sentBy, fields: Object.freeze(fields) }));
  return path;
}

function sdk(constName: string, path: string): string {
  sdkEvents.push(Object.freeze({ constName, path }));
  return path;
}

function qm(constName: string, path: string): string {
  partnerPaths.push(Object.freeze({ constName, path }));
  return path;
}

const ADV_ANSWER = ["code", "msg", "advId", "userData"];

export class ZRConst {
  // listener priorities
  static readonly PRIORITY_DISABLE = -2;
  static readonly PRIORITY_NONE = -1;

  // game requests
  static readonly CMD_SET_VERSION = req("CMD_SET_VERSION", "/c/setVersion", true, "manager", ["/c/channelInfoResult"]);
  static readonly CMD_OPEN_MORE_GAME = req("CMD_OPEN_MORE_GAME", "/c/openMoreGame", false, "simAlert");
  static readonly CMD_OPEN_ZR_MORE_GAME = req("CMD_OPEN_ZR_MORE_GAME", "/c/openZrMoreGame", true, "simAlert");
  static readonly CMD_OPEN_PAY = req("CMD_OPEN_PAY", "/c/openPay", true, "sim", ["/c/payResult"]);
  static readonly CMD_OPEN_JF = req("CMD_OPEN_JF", "/c/openJf", false, "simAlert");
  static readonly CMD_OPEN_SHARE = req("CMD_OPEN_SHARE", "/c/openShare", true, "sim", ["/c/shareResult"]);
  static readonly CMD_CALL_PHONE = req("CMD_CALL_PHONE", "/c/callPhone", false, "simAlert");
  static readonly CMD_ZR_WEB_VIEW = req("CMD_ZR_WEB_VIEW", "/c/zrWebView", false, "simAlert");
  static readonly CMD_EXIT_GAME = req("CMD_EXIT_GAME", "/c/exitGame", true, "simAlert");
  static readonly CMD_MEGADATA_SERVER = req("CMD_MEGADATA_SERVER", "/c/megadataServer", true, "relay", ["/c/megadataServer"]);
  static readonly CMD_USE_CDKEY = req("CMD_USE_CDKEY", "/c/useCdkey", false, "sim", ["/c/useCdkey"]);
  static readonly CMD_OPEN_ADV = req("CMD_OPEN_ADV", "/c/openAdv", true, "sim", ["/c/openAdvResult", "/c/clickAdvResult"]);
  static readonly CMD_CLICK_NATIVE_ADV = req("CMD_CLICK_NATIVE_ADV", "/c/clickNativeAdv", true, "sim", ["/c/clickNativeAdvResult"]);
  static readonly CMD_CLOSE_ADV = req("CMD_CLOSE_ADV", "/c/closeAdv", true, "sim", ["/c/closeAdvResult"]);
  static readonly CMD_CLOSE_NATIVE_ADV = req("CMD_CLOSE_NATIVE_ADV", "/c/closeNativeAdv", false, "sim", ["/c/closeNativeAdvResult"]);
  static readonly CMD_USER_LOGIN = req("CMD_USER_LOGIN", "/c/userLogin", false, "sim", ["/c/userLoginResult"]);
  static readonly CMD_USER_LOGIN_REPORT = req("CMD_USER_LOGIN_REPORT", "/c/userLoginReport", false, "sim", ["/c/userLoginReportResult"]);
  static readonly CMD_USER_IS_LOGIN = req("CMD_USER_IS_LOGIN", "/c/userIsLogin", false, "sim", ["/c/userIsLoginResult"]);
  static readonly CMD_LOGIN_OUT = req("CMD_LOGIN_OUT", "/c/loginOut", false, "sim", ["/c/loginOutResult"]);
  static readonly CMD_SAVE_RANK_DATA = req("CMD_SAVE_RANK_DATA", "/c/saveRankData", false, "sim", ["/c/saveRankDataResult"]);
  static readonly CMD_GET_RANK_DATA = req("CMD_GET_RANK_DATA", "/c/getRankData", false, "sim", ["/c/getRankDataResult"]);
  static readonly CMD_RECORDER_GAME_VIDEO = req("CMD_RECORDER_GAME_VIDEO", "/c/recorderGameVideo", true, "sim", ["/c/recorderGameVideoResult"]);
  static readonly CMD_SHARE_GAME_VIDEO = req("CMD_SHARE_GAME_VIDEO", "/c/shareGameVideo", true, "sim", ["/c/shareGameVideoResult"]);
  static readonly CMD_OPEN_JUMP = req("CMD_OPEN_JUMP", "/c/openJump", true, "sim", ["/c/openJumpResult"]);
  static readonly CMD_JUMP_OTHER_GAME = req("CMD_JUMP_OTHER_GAME", "/c/jumpOtherGame", true, "sim", ["/c/jumpOtherGameResult", "/c/jumpOtherGameRewardResult"]);
  static readonly CMD_OPEN_RECOMMENDATION = req("CMD_OPEN_RECOMMENDATION", "/c/openRecommendation", true, "sim", ["/c/openRecommendationResult"]);
  static readonly CMD_CLOSE_RECOMMENDATION = req("CMD_CLOSE_RECOMMENDATION", "/c/closeRecommendation", true, "sim", ["/c/closeRecommendationResult"]);
  static readonly CMD_SAVE_USER_DATA = req("CMD_SAVE_USER_DATA", "/c/saveUserData", false, "sim", ["/c/saveUserDataResult"]);
  static readonly CMD_GET_USER_DATA = req("CMD_GET_USER_DATA", "/c/getUserData", false, "sim", ["/c/getUserDataResult"]);
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE = req("CMD_ADD_GAME_TO_MY_FAVORITE", "/c/addGameToMyFavorite", false, "sim", ["/c/addGameToMyFavoriteResult"]);
  static readonly CMD_GET_USER_INFO_MSG = req("CMD_GET_USER_INFO_MSG", "/c/getUserInfoMsg", false, "sim", ["/c/getUserInfoMsgResult"]);
  static readonly CMD_INSTALL_SHORTCUT = req("CMD_INSTALL_SHORTCUT", "/c/installShortcut", true, "sim", ["/c/installShortcutResult"]);
  static readonly CMD_SET_CLIPBOARD_DATA = req("CMD_SET_CLIPBOARD_DATA", "/c/setClipboardData", false, "sim", ["/c/setClipboardDataResult"]);
  static readonly CMD_GET_CLIPBOARD_DATA = req("CMD_GET_CLIPBOARD_DATA", "/c/getClipboardData", false, "sim", ["/c/getClipboardDataResult"]);
  static readonly CMD_SET_ZRSDKDEMO_DEBUG_MODE = req("CMD_SET_ZRSDKDEMO_DEBUG_MODE", "/c/setZrsdkdemoDebugMode", false, "simSilent");
  static readonly CMD_MPSDK_AD_HANDLER = req("CMD_MPSDK_AD_HANDLER", "/c/mpsdkAdHandler", false, "nobody");
  static readonly CMD_CREATE_GAME_ICON = req("CMD_CREATE_GAME_ICON", "/c/createGameIcon", false, "nobody");
  static readonly CMD_GAME_ICON_HANDLER = req("CMD_GAME_ICON_HANDLER", "/c/gameIconHandler", false, "nobody");
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX = req("CMD_OPEN_CHANNEL_MORE_GAME_BOX", "/c/openChannelMoreGameBox", false, "nobody");

  // answers
  static readonly CMD_CHANNEL_INFO_RESULT = ans("CMD_CHANNEL_INFO_RESULT", "/c/channelInfoResult", "manager");
  static readonly CMD_PAY_RESULT = ans("CMD_PAY_RESULT", "/c/payResult", "sim", ["code", "msg", "payId", "userData"]);
  static readonly CMD_PRE_PAY_RESULT = ans("CMD_PRE_PAY_RESULT", "/c/prePayResult", "nobody", ["code", "msg", "payId", "userData"]);
  static readonly CMD_SHARE_RESULT = ans("CMD_SHARE_RESULT", "/c/shareResult", "sim", ["code", "msg", "userData"]);
  static readonly CMD_LIFE_CYCLE_RESULT = ans("CMD_LIFE_CYCLE_RESULT", "/c/lifeCycle", "nobody", ["lifeCycle"]);
  static readonly CMD_PAUSE_SOUND_RESULT = ans("CMD_PAUSE_SOUND_RESULT", "/c/pauseSound", "nobody");
  static readonly CMD_RESUME_SOUND_RESULT = ans("CMD_RESUME_SOUND_RESULT", "/c/resumeSound", "nobody");
  static readonly CMD_COP_INFO_RESULT = ans("CMD_COP_INFO_RESULT", "/c/copInfoResult", "cop", ["copInfo", "referenceBannerHeight"]);
  static readonly CMD_MEGADATA_SERVER_RESULT = ans("CMD_MEGADATA_SERVER_RESULT", "/c/megadataServer", "relay", ["code", "message"]);
  static readonly CMD_USE_CDKEY_RESULT = ans("CMD_USE_CDKEY_RESULT", "/c/useCdkey", "sim", ["code", "data", "message"]);
  static readonly CMD_OPEN_ADV_RESULT = ans("CMD_OPEN_ADV_RESULT", "/c/openAdvResult", "sim", ADV_ANSWER);
  static readonly CMD_OPEN_NATIVE_ADV_RESULT = ans("CMD_OPEN_NATIVE_ADV_RESULT", "/c/openNativeAdvResult", "nobody", [...ADV_ANSWER, "tag", "nativeData"]);
  static readonly CMD_CLICK_NATIVE_ADV_RESULT = ans("CMD_CLICK_NATIVE_ADV_RESULT", "/c/clickNativeAdvResult", "sim", ADV_ANSWER);
  static readonly CMD_CLICK_ADV_RESULT = ans("CMD_CLICK_ADV_RESULT", "/c/clickAdvResult", "sim", ADV_ANSWER);
  static readonly CMD_CLOSE_ADV_RESULT = ans("CMD_CLOSE_ADV_RESULT", "/c/closeAdvResult", "sim", ADV_ANSWER);
  static readonly CMD_CLOSE_NATIVE_ADV_RESULT = ans("CMD_CLOSE_NATIVE_ADV_RESULT", "/c/closeNativeAdvResult", "sim", ADV_ANSWER);
  static readonly CMD_USER_LOGIN_RESULT = ans("CMD_USER_LOGIN_RESULT", "/c/userLoginResult", "sim", ["code", "userData"]);
  static readonly CMD_USER_IS_LOGIN_RESULT = ans("CMD_USER_IS_LOGIN_RESULT", "/c/userIsLoginResult", "sim", ["code"]);
  static readonly CMD_USER_LOGIN_REPORT_RESULT = ans("CMD_USER_LOGIN_REPORT_RESULT", "/c/userLoginReportResult", "sim", ["code", "userData"]);
  static readonly CMD_LOGIN_OUT_RESULT = ans("CMD_LOGIN_OUT_RESULT", "/c/loginOutResult", "sim", ["code"]);
  static readonly CMD_ADV_VALID_COUNT_RESULT = ans("CMD_ADV_VALID_COUNT_RESULT", "/c/advValidCountResult", "nobody", ["video"]);
  static readonly CMD_SAVE_RANK_DATA_RESULT = ans("CMD_SAVE_RANK_DATA_RESULT", "/c/saveRankDataResult", "sim", ["code", "msg"]);
  static readonly CMD_GET_RANK_DATA_RESULT = ans("CMD_GET_RANK_DATA_RESULT", "/c/getRankDataResult", "sim", ["code", "msg", "list"]);
  static readonly CMD_RECORDER_GAME_VIDEO_RESULT = ans("CMD_RECORDER_GAME_VIDEO_RESULT", "/c/recorderGameVideoResult", "sim", ["code", "action", "msg"]);
  static readonly CMD_SHARE_GAME_VIDEO_RESULT = ans("CMD_SHARE_GAME_VIDEO_RESULT", "/c/shareGameVideoResult", "sim", ["code", "msg", "userData"]);
  static readonly CMD_OPEN_JUMP_RESULT = ans("CMD_OPEN_JUMP_RESULT", "/c/openJumpResult", "sim", ["code", "msg", "type", "userData", "jumpInfo"]);
  static readonly CMD_JUMP_OTHER_GAME_RESULT = ans("CMD_JUMP_OTHER_GAME_RESULT", "/c/jumpOtherGameResult", "sim", ["code", "msg", "userData"]);
  static readonly CMD_JUMP_OTHER_GAME_REWARD_RESULT = ans("CMD_JUMP_OTHER_GAME_REWARD_RESULT", "/c/jumpOtherGameRewardResult", "sim", ["code", "msg", "userData", "rewards"]);
  static readonly CMD_EXTRA_BONUS_RESULT = ans("CMD_EXTRA_BONUS_RESULT", "/c/extraBonus", "nobody", ["code", "msg", "isInitGame"]);
  static readonly CMD_OPEN_RECOMMENDATION_RESULT = ans("CMD_OPEN_RECOMMENDATION_RESULT", "/c/openRecommendationResult", "sim", ["code", "msg"]);
  static readonly CMD_CLOSE_RECOMMENDATION_RESULT = ans("CMD_CLOSE_RECOMMENDATION_RESULT", "/c/closeRecommendationResult", "sim", ["code", "msg"]);
  static readonly CMD_SAVE_USER_DATA_RESULT = ans("CMD_SAVE_USER_DATA_RESULT", "/c/saveUserDataResult", "sim", ["code", "msg"]);
  static readonly CMD_GET_USER_DATA_RESULT = ans("CMD_GET_USER_DATA_RESULT", "/c/getUserDataResult", "sim", ["code", "msg", "userData"]);
  static readonly CMD_ADD_GAME_TO_MY_FAVORITE_RESULT = ans("CMD_ADD_GAME_TO_MY_FAVORITE_RESULT", "/c/addGameToMyFavoriteResult", "sim", ["code", "msg", "userData"]);
  static readonly CMD_GET_USER_INFO_MSG_RESULT = ans("CMD_GET_USER_INFO_MSG_RESULT", "/c/getUserInfoMsgResult", "sim", ["code", "msg"]);
  static readonly CMD_APP_SHARE_RESULT = ans("CMD_APP_SHARE_RESULT", "/c/appShareResult", "nobody", ["code", "msg"]);
  static readonly CMD_INSTALL_SHORTCUT_RESULT = ans("CMD_INSTALL_SHORTCUT_RESULT", "/c/installShortcutResult", "sim", ["code", "msg", "userData"]);
  static readonly CMD_SET_CLIPBOARD_DATA_RESULT = ans("CMD_SET_CLIPBOARD_DATA_RESULT", "/c/setClipboardDataResult", "sim", ["code", "msg", "clipboardData", "userData"]);
  static readonly CMD_GET_CLIPBOARD_DATA_RESULT = ans("CMD_GET_CLIPBOARD_DATA_RESULT", "/c/getClipboardDataResult", "sim", ["code", "msg", "clipboardData", "userData"]);
  static readonly CMD_MPSDK_AD_HANDLER_RESULT = ans("CMD_MPSDK_AD_HANDLER_RESULT", "/c/mpsdkAdHandlerResult", "nobody");
  static readonly CMD_CREATE_GAME_ICON_RESULT = ans("CMD_CREATE_GAME_ICON_RESULT", "/c/createGameIconResult", "nobody");
  static readonly CMD_GAME_ICON_HANDLER_RESULT = ans("CMD_GAME_ICON_HANDLER_RESULT", "/c/gameIconHandlerResult", "nobody");
  static readonly CMD_OPEN_CHANNEL_MORE_GAME_BOX_RESULT = ans("CMD_OPEN_CHANNEL_MORE_GAME_BOX_RESULT", "/c/openChannelMoreGameBoxResult", "nobody");

  // SDK-internal events
  static readonly CMD_SDK_ON_COP_CHANGED = sdk("CMD_SDK_ON_COP_CHANGED", "/sdk/onCopChanged");
  static readonly CMD_SDK_PREPARE_SHOW_VIDEO_ADV = sdk("CMD_SDK_PREPARE_SHOW_VIDEO_ADV", "/sdk/prepareShowVideoAdv");
  static readonly CMD_SDK_PREPARE_SHOW_INTER_ADV = sdk("CMD_SDK_PREPARE_SHOW_INTER_ADV", "/sdk/prepareShowInterAdv");
  static readonly CMD_SDK_PREPARE_SHOW_BANNER_ADV = sdk("CMD_SDK_PREPARE_SHOW_BANNER_ADV", "/sdk/prepareShowBannerAdv");
  static readonly CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV = sdk("CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV", "/sdk/prepareShowEmbeddedAdv");
  static readonly CMD_SDK_PREPARE_SHOW_URL_ADV = sdk("CMD_SDK_PREPARE_SHOW_URL_ADV", "/sdk/prepareShowUrlAdv");
  static readonly CMD_SDK_PREPARE_SHOW_PASTER_ADV = sdk("CMD_SDK_PREPARE_SHOW_PASTER_ADV", "/sdk/prepareShowPasterAdv");
  static readonly CMD_SDK_SHOW_VIDEO_ADV = sdk("CMD_SDK_SHOW_VIDEO_ADV", "/sdk/showVideoAdv");
  static readonly CMD_SDK_SHOW_INTER_ADV = sdk("CMD_SDK_SHOW_INTER_ADV", "/sdk/showInterAdv");
  static readonly CMD_SDK_SHOW_BANNER_ADV = sdk("CMD_SDK_SHOW_BANNER_ADV", "/sdk/showBannerAdv");
  static readonly CMD_SDK_SHOW_EMBEDDED_ADV = sdk("CMD_SDK_SHOW_EMBEDDED_ADV", "/sdk/showEmbeddedAdv");
  static readonly CMD_SDK_SHOW_URL_ADV = sdk("CMD_SDK_SHOW_URL_ADV", "/sdk/showUrlAdv");
  static readonly CMD_SDK_SHOW_PASTER_ADV = sdk("CMD_SDK_SHOW_PASTER_ADV", "/sdk/showPasterAdv");
  static readonly CMD_SDK_CLOSE_VIDEO_ADV = sdk("CMD_SDK_CLOSE_VIDEO_ADV", "/sdk/closeVideoAdv");
  static readonly CMD_SDK_CLOSE_INTER_ADV = sdk("CMD_SDK_CLOSE_INTER_ADV", "/sdk/closeInterAdv");
  static readonly CMD_SDK_CLOSE_BANNER_ADV = sdk("CMD_SDK_CLOSE_BANNER_ADV", "/sdk/closeBannerAdv");
  static readonly CMD_SDK_CLOSE_EMBEDDED_ADV = sdk("CMD_SDK_CLOSE_EMBEDDED_ADV", "/sdk/closeEmbeddedAdv");
  static readonly CMD_SDK_CLOSE_URL_ADV = sdk("CMD_SDK_CLOSE_URL_ADV", "/sdk/closeUrlAdv");
  static readonly CMD_SDK_CLOSE_Paster_ADV = sdk("CMD_SDK_CLOSE_Paster_ADV", "/sdk/closePasterAdv");
  static readonly CMD_SDK_CLOSE_NATIVE_ADV = sdk("CMD_SDK_CLOSE_NATIVE_ADV", "/sdk/closeNativeAdv");
  static readonly CMD_SDK_CLICK_NATIVE_ADV = sdk("CMD_SDK_CLICK_NATIVE_ADV", "/sdk/clickNativeAdv");
  static readonly CMD_SDK_GET_STORAGE = sdk("CMD_SDK_GET_STORAGE", "/sdk/getStorge");
  static readonly CMD_SDK_SET_STORAGE = sdk("CMD_SDK_SET_STORAGE", "/sdk/setStorge");
  static readonly CMD_SDK_GET_CLIPBOARD_DATA = sdk("CMD_SDK_GET_CLIPBOARD_DATA", "/sdk/getClipboardData");
  static readonly CMD_SDK_SET_CLIPBOARD_DATA = sdk("CMD_SDK_SET_CLIPBOARD_DATA", "/sdk/setClipboardData");
  static readonly CMD_SDK_IS_SUPPORT_CLIPBOARD = sdk("CMD_SDK_IS_SUPPORT_CLIPBOARD", "/sdk/isSupportClipboard");
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG = sdk("CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG", "/sdk/collectionModuleCheckerConfig");
  static readonly CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG = sdk("CMD_SDK_COLLECTION_MODULE_CHECKER_MORE_GAME_AB_TEST_CONFIG", "/sdk/collectionModuleCheckerMoreGameAbTestConfig");
  static readonly CMD_SDK_ON_GAME_START = sdk("CMD_SDK_ON_GAME_START", "/sdk/onGameStart");
  static readonly CMD_SDK_ON_GAME_PAUSE = sdk("CMD_SDK_ON_GAME_PAUSE", "/sdk/onGamePause");
  static readonly CMD_SDK_ON_GAME_RESUME = sdk("CMD_SDK_ON_GAME_RESUME", "/sdk/onGameResume");
  static readonly CMD_SDK_ON_SHARE_SHOW = sdk("CMD_SDK_ON_SHARE_SHOW", "/sdk/onShareShow");
  static readonly CMD_SDK_ON_SAHRE_APP_MESSAGE = sdk("CMD_SDK_ON_SAHRE_APP_MESSAGE", "/sdk/onShareAppMessage");
  static readonly CMD_SDK_OPEN_SHARE_DURING_ADV = sdk("CMD_SDK_OPEN_SHARE_DURING_ADV", "/sdk/openShareDuringAdv");
  static readonly CMD_SDK_INIT_USER_LOGIN = sdk("CMD_SDK_INIT_USER_LOGIN", "/sdk/initUserLogin");

  // partner-channel paths (constants only)
  static readonly CMD_SDK_QM_LOGIN_REPORT = qm("CMD_SDK_QM_LOGIN_REPORT", "/qmsdk/loginReport");
  static readonly CMD_SDK_QM_REPORT_EVENT = qm("CMD_SDK_QM_REPORT_EVENT", "/qmsdk/reportEvent");
  static readonly CMD_SDK_QM_REPORT_GOLD = qm("CMD_SDK_QM_REPORT_GOLD", "/qmsdk/reportGold");
  static readonly CMD_SDK_QM_SET_ACCOUNT_INFO = qm("CMD_SDK_QM_SET_ACCOUNT_INFO", "/qmsdk/setAccountInfo");
  static readonly CMD_SDK_QM_GET_OPEN_LEVEL = qm("CMD_SDK_QM_GET_OPEN_LEVEL", "/qmsdk/getOpenLevel");
  static readonly CMD_SDK_QM_GET_RECOMMEND_INFO = qm("CMD_SDK_QM_GET_RECOMMEND_INFO", "/qmsdk/getRecommendInfo");
  static readonly CMD_SDK_QM_GET_SUGGEST_LIST = qm("CMD_SDK_QM_GET_SUGGEST_LIST", "/qmsdk/getSuggestList");
  static readonly CMD_SDK_QM_GET_EXCITATION_LIST = qm("CMD_SDK_QM_GET_EXCITATION_LIST", "/qmsdk/getExcitationList");
  static readonly CMD_SDK_QM_MPSDK_AD_CLICK = qm("CMD_SDK_QM_MPSDK_AD_CLICK", "/qmsdk/mpsdkAdClick");
  static readonly CMD_SDK_QM_MPSDK_CLICK_SYNC = qm("CMD_SDK_QM_MPSDK_CLICK_SYNC", "/qmsdk/mpsdkClickSync");
  static readonly CMD_SDK_QM_GET_USER_DATA_VERSION = qm("CMD_SDK_QM_GET_USER_DATA_VERSION", "/qmsdk/getUserDataVersion");
  static readonly CMD_SDK_QM_IS_STRONG_FISSION = qm("CMD_SDK_QM_IS_STRONG_FISSION", "/qmsdk/isStrongFission");
  static readonly CMD_SDK_QM_REPORT_VIDEO_TIME_EVENT = qm("CMD_SDK_QM_REPORT_VIDEO_TIME_EVENT", "/qmsdk/reportVideoTimeEvent");

  // console levels of i_sdk_debug_mode
  static readonly CONSOLE_OUTPUT_LEVEL_WARN = 1;
  static readonly CONSOLE_OUTPUT_LEVEL_ERROR = 1;
  static readonly CONSOLE_OUTPUT_LEVEL_LOG = 2;
  static readonly CONSOLE_OUTPUT_LEVEL_INNER_DEBUG = 3;
  /** The SDK's inner trace switch; set from the configuration's debug level at every overlay. */
  static B_INNER_DEBUG = false;

  static readonly COP_RETRY_TIME_SEC = 30;

  // statistics record types
  static readonly STATIS_TYPE_BASE_INFO = "1";
  static readonly STATIS_TYPE_PAY_INFO = "2";
  static readonly STATIS_TYPE_ADV_INFO = "3";
  static readonly STATIS_TYPE_COP_REQUEST = "4";
  static readonly STATIS_TYPE_USER_EVENT = "5";
  static readonly STATIS_TYPE_ONLINE_TIME = "6";
  static readonly STATIS_TYPE_POINT_EVENT = "7";

  static readonly DEFAULT_REFERANCE_BANNER_HEIGHT = 200;

  // first element of a statistics list
  static readonly STATIS_USER_EVENT_GAME_LEVEL_START = "gameLevelStart";
  static readonly STATIS_USER_EVENT_GAME_LEVEL_COMPLETE = "gameLevelComplete";
  static readonly STATIS_USER_EVENT_GAME_COIN_ADD = "gameCoinAdd";
  static readonly STATIS_USER_EVENT_GAME_COIN_LOST = "gameCoinLost";
  static readonly STATIS_USER_EVENT_BUY_ACTION = "buyAction";
  static readonly STATIS_USER_EVENT_ITEM_BUY = "itemBuy";
  static readonly STATIS_USER_EVENT_COMMON_EVENT = "commonEvent";
  static readonly STATIS_USER_EVENT_COMMON_EVENT_MULTI_FIELD = "commonEventMultiField";
  static readonly STATIS_USER_EVENT_POINT_EVENT = "pointEvent";

  static readonly STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT = 100;

  static readonly ADV_FAIL_TIP_NOAD = "暂时无法播放广告";
  static readonly ADV_FAIL_TIP_BUSY = "广告准备中，请稍后再试";
  static readonly ADV_ERR_CODE_CONSECUTIVE_FAIL = -100;
  static readonly ADV_ERR_CODE_ADV_TYPE_CD = -109;
  static readonly ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT = -110;
}

// The two requests the game sends that no constant names.
req(null, "/c/jumpLeisureSubject", true, "nobody");
req(null, "/c/openInviteComment", true, "nobody");

/** Every "/c/" request, in catalogue order. */
export const ZR_REQUESTS: readonly ZRRequestEntry[] = Object.freeze(requests);
/** Every "/c/" answer. */
export const ZR_ANSWERS: readonly ZRAnswerEntry[] = Object.freeze(answers);
/** Every "/sdk/" event. */
export const ZR_SDK_EVENTS: readonly ZRSdkEventEntry[] = Object.freeze(sdkEvents);
/** Every "/qmsdk/" path. */
export const ZR_PARTNER_PATHS: readonly ZRSdkEventEntry[] = Object.freeze(partnerPaths);
