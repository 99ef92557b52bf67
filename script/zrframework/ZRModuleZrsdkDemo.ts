/*
 * Plugs a simulated channel into the event bus: `init` fills `channelInfo` on the shared
 * `ZRSdkManager`, then registers a listener for each command path in one table. A caught event
 * passes through `_catch`, which stops it and hands back the request data. Handlers that simulate
 * an outcome then ask `_confirm` and send a result command through `_respond`; the pay and ad
 * handlers also report to the statistics manager. `debugMode`, `clipboardData` and the jump and
 * pay lists in `channelInfo` are shared between calls, so the pay and jump handlers depend on
 * `init` having run.
 */
import { ZRAdvItem } from "./ZRAdvItem";
import { ZRChannelModuleBase, type ZRClipboardGetCallback, type ZRClipboardSetCallback } from "./ZRChannelModuleBase";
import type { ZRJumpEntry } from "./ZRChannelInfo";
import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { getZRHost } from "./ZRHost";
import type { ZRModuleBase } from "./ZRModuleBase";
import { ZRResLogTracer } from "./ZRResLogTracer";
import { ZRSdkManager } from "./ZRSdkManager";
import { ZRStorageManager } from "./ZRStorageManager";
import { ZRTimer } from "./ZRTimer";
import { ZRTools } from "./ZRTools";
import { zrLog, zrWarn } from "./zrLog";

const OK = "模拟成功";
const FAIL = "模拟失败";
const USER_DATA_KEY = "ZRModuleZrsdkDemo.userData";
const PRIORITY = 2;

/**
 * These are text keys, not numbers: the leading zero and the "v2" ending go unchanged into the
 * entry's index, its id and its picture file name.
 */
const JUMP_INDEXES = ["01", "02", "03", "04", "05", "06", "07", "08", "09v2", "10v2"];

type Data = Record<string, any>;

/** The request's userData, or the empty text when it has none. */
const userDataOrEmpty = (data: Data) => (data.userData === undefined || data.userData === null ? "" : data.userData);

/**
 * The channel module when the game runs without a native shell: it fills the channel
 * information, keeps the SDK's storage in the host's local storage, and answers every channel
 * request by simulation. One rule, the debug mode, decides whether a simulated request succeeds;
 * by default everything succeeds, so the whole game can be played without a channel.
 */
export class ZRModuleZrsdkDemo extends ZRChannelModuleBase {
  /**
   * `_confirm` reads these values: CONFIRM puts each question to the host, RANDOM draws an answer
   * each time, and PASS agrees to everything. The debug mode command has to carry one of these
   * numbers.
   */
  static readonly DEBUG_MODE_CONFIRM = 1;
  static readonly DEBUG_MODE_RANDOM = 2;
  static readonly DEBUG_MODE_PASS = 3;
  /**
   * While this is true, the megadata event travels on to later listeners. With false it would end
   * in this module, which sends no answer of its own for it.
   */
  static readonly B_STATIS_ENABLED = true;
  /** Where the publisher keeps the jump icons (a deployment setting); by default beside the page, so lists fill offline. */
  static JUMP_RES_SERVER = "res/zrsdk/";

  debugMode: number = ZRModuleZrsdkDemo.DEBUG_MODE_PASS;
  clipboardData = "";
  /**
   * Used only when the host offers no local storage. It lives in memory, so its content goes when
   * this module object goes.
   */
  readonly userRecord = new Map<string, unknown>();
  jumpResourceIndex = 0;

  private get sdk(): ZRSdkManager {
    return ZRSdkManager.getInstance();
  }

  override init(): void {
    super.init();
    zrLog("ZRModuleZrsdkDemo 禁用bAllowStartGame");
    // The flag must be cleared before the question is asked. In PASS mode the question is answered
    // within the same call, so clearing it afterwards would undo the permission and nothing would
    // ask again.
    this.sdk.bAllowStartGame = false;
    this.triggerAllowStartGameConfrim();
    this._fillChannelInfo();
    this._fillJumpInfo();
    this._registerCommands();
  }

  override loadSubModules(): ZRModuleBase[] {
    return [new ZRResLogTracer()];
  }

  /**
   * Asks until the answer is yes. A refusal schedules another call of this method instead of
   * looping, so the game keeps running between questions while `bAllowStartGame` stays as `init`
   * left it, false.
   */
  triggerAllowStartGameConfrim(): void {
    if (this._confirm("是否允许启动游戏？")) {
      zrLog("ZRModuleZrsdkDemo 启用bAllowStartGame");
      this.sdk.bAllowStartGame = true;
    } else {
      ZRTimer.callLater(1, () => this.triggerAllowStartGameConfrim());
    }
  }

  /**
   * Decides the outcome of every simulated request. Each call is a separate decision, so a handler
   * that asks twice can get a yes and then a no in RANDOM mode. The mode is read on each call, so
   * a change applies from the next question on, including a pending start retry.
   */
  _confirm(question: string): boolean {
    switch (this.debugMode) {
      case ZRModuleZrsdkDemo.DEBUG_MODE_RANDOM:
        return ZRTools.random(100) >= 50;
      case ZRModuleZrsdkDemo.DEBUG_MODE_PASS:
        return true;
      // DEBUG_MODE_CONFIRM has no case of its own and lands here, as would any other number put
      // into `debugMode` directly.
      default:
        return getZRHost().confirm(question);
    }
  }

  /**
   * Looks in the same place as `_hook_setStorage`: the host's local storage if there is one,
   * otherwise the memory map. The two hooks must keep choosing alike, or saved values would not be
   * found again. A missing key gives null from local storage and undefined from the map.
   */
  override _hook_getStorage(key: string): string | null | undefined {
    const storage = getZRHost().localStorage();
    if (storage) return storage.getItem(key);
    return this.userRecord.get(key) as string | undefined;
  }

  override _hook_setStorage(key: string, value: unknown): void {
    const storage = getZRHost().localStorage();
    // Local storage keeps text only, so the value is converted first: 5 is stored as "5", and a
    // plain object would become "[object Object]". Callers need to serialise structured data
    // before it gets here.
    if (storage) storage.setItem(key, String(value));
    else this.userRecord.set(key, value);
  }

  /**
   * Answers at once, before returning, and asks no question, so the debug mode has no influence
   * here. The text is the same field that the clipboard commands read and write.
   */
  override _hook_getClipboardData(finishCallback: ZRClipboardGetCallback): void {
    finishCallback?.(this.clipboardData);
  }

  override _hook_setClipboardData(text: string, finishCallback: ZRClipboardSetCallback): void {
    this.clipboardData = text;
    finishCallback?.(true);
  }

  override _hook_isSupportClipboard(): boolean {
    return true;
  }

  private _fillChannelInfo(): void {
    const info = this.sdk.channelInfo;
    const cfg = ZRConfig.getConfig();
    info.channelName = "zrsdkdemo";
    info.appName = "zrsdkdemo";
    info.uuid = this.sdkUserId;
    info.copChannelId = cfg["s_sdk_cop_channel_id"] as string;
    info.isSupportRecordShare = true;
    info.isShareEnabled = true;
    info.isPayEnabled = true;
    info.isUseSdkRank = false;
    info.isSupportInstallShortcut = true;
    info.isShowUrlAdIcon = true;
    info.isSupportFindMinigames = true;
    info.findMinigamesImageUrl = "";
    // The order of this list is the priority: the first key with a non-empty value wins and the
    // loop stops. If the first key is empty and the second and third are set, the second one's
    // address is used; if none is set, the empty text from above stays.
    for (const key of ["s_sdk_weixin_find_me_url", "s_sdk_baidu_find_me_url", "s_sdk_headline_toutiao_find_me_url", "s_sdk_headline_douyin_find_me_url"]) {
      const url = cfg[key];
      if (url) {
        info.findMinigamesImageUrl = String(url);
        break;
      }
    }
    info.isSupportRecommendationBtn = true;
    info.referenceBannerHeight = 110;
    info.is4399Watermark = true;
    // An object without a prototype holds only the keys added here, so a pay id such as "toString"
    // cannot match something inherited.
    const payInfo = Object.create(null);
    // The key is what a pay request sends as `payId`. The price is text and is turned into a
    // number only when a payment is simulated.
    payInfo["1"] = { proName: "少量金币", price: "600", payCode: 1 };
    payInfo["2"] = { proName: "大量金币", price: "1800", payCode: 1 };
    info.payInfo = payInfo;
  }

  private _fillJumpInfo(): void {
    this.jumpResourceIndex = ZRTools.random(0, 1);
    // The comparison is strict, so only the number 1 in the configuration lets the draw stand. Any
    // other value, including the text "1" or a missing setting, forces index 0 and with it the
    // first picture folder.
    if (ZRConfig.getConfig()["i_sdk_jump_game_resource_mode"] !== 1) this.jumpResourceIndex = 0;
    const folder = this.jumpResourceIndex === 1 ? "h5_games_res/common/jump_games2/" : "h5_games_res/common/jump_games/";
    // Index "09v2" with resource index 0 and the default server gives the id "game09v2_id" and the
    // address "res/zrsdk/h5_games_res/common/jump_games/09v2.png". The addresses are built once
    // here, so changing `JUMP_RES_SERVER` later does not alter them. Each entry gets its own
    // `bReceived` flag and rewards array.
    this.sdk.channelInfo.jumpInfo = JUMP_INDEXES.map(
      (index): ZRJumpEntry => ({ index, id: `game${index}_id`, url: `${ZRModuleZrsdkDemo.JUMP_RES_SERVER}${folder}${index}.png`, bReceived: false, rewards: [[1, 10]] }),
    );
  }

  private _registerCommands(): void {
    const handlers: [string, (e: ZREvent) => void][] = [
      [ZRConst.CMD_OPEN_MORE_GAME, this.onCmdOpenMoreGame],
      [ZRConst.CMD_OPEN_ZR_MORE_GAME, this.onCmdOpenZrMoreGame],
      [ZRConst.CMD_OPEN_PAY, this.onCmdOpenPay],
      [ZRConst.CMD_OPEN_JF, this.onCmdOpenJf],
      [ZRConst.CMD_OPEN_SHARE, this.onCmdOpenShare],
      [ZRConst.CMD_CALL_PHONE, this.onCmdCallPhone],
      [ZRConst.CMD_ZR_WEB_VIEW, this.onCmdZrWebView],
      [ZRConst.CMD_EXIT_GAME, this.onCmdExitGame],
      [ZRConst.CMD_MEGADATA_SERVER, this.onCmdMegadataServer],
      [ZRConst.CMD_USE_CDKEY, this.onCmdUseCdkey],
      [ZRConst.CMD_OPEN_ADV, this.onCmdOpenAdv],
      [ZRConst.CMD_CLICK_NATIVE_ADV, this.onCmdClickNativeAdv],
      [ZRConst.CMD_CLOSE_ADV, this.onCmdCloseAdv],
      [ZRConst.CMD_CLOSE_NATIVE_ADV, this.onCmdCloseNativeAdv],
      [ZRConst.CMD_USER_LOGIN, this.onCmdUserLogin],
      [ZRConst.CMD_USER_LOGIN_REPORT, this.onCmdUserLoginReport],
      [ZRConst.CMD_USER_IS_LOGIN, this.onCmdUserIsLogin],
      [ZRConst.CMD_LOGIN_OUT, this.onCmdLoginOut],
      [ZRConst.CMD_SAVE_RANK_DATA, this.onCmdSaveRankData],
      [ZRConst.CMD_GET_RANK_DATA, this.onCmdGetRankData],
      [ZRConst.CMD_RECORDER_GAME_VIDEO, this.onCmdRecorderGameVideo],
      [ZRConst.CMD_SHARE_GAME_VIDEO, this.onCmdShareGameVideo],
      [ZRConst.CMD_OPEN_JUMP, this.onCmdOpenJump],
      [ZRConst.CMD_JUMP_OTHER_GAME, this.onCmdJumpOtherGame],
      [ZRConst.CMD_OPEN_RECOMMENDATION, this.onCmdOpenRecommendation],
      [ZRConst.CMD_CLOSE_RECOMMENDATION, this.onCmdCloseRecommendation],
      [ZRConst.CMD_SAVE_USER_DATA, this.onCmdSaveUserData],
      [ZRConst.CMD_GET_USER_DATA, this.onCmdGetUserData],
      [ZRConst.CMD_ADD_GAME_TO_MY_FAVORITE, this.onCmdAddGameToMyFavorite],
      [ZRConst.CMD_GET_USER_INFO_MSG, this.onCmdGetUserInfoMsg],
      [ZRConst.CMD_INSTALL_SHORTCUT, this.onCmdInstallShortcut],
      [ZRConst.CMD_SET_CLIPBOARD_DATA, this.onCmdSetClipboardData],
      [ZRConst.CMD_GET_CLIPBOARD_DATA, this.onCmdGetClipboardData],
      [ZRConst.CMD_SET_ZRSDKDEMO_DEBUG_MODE, this.onCmdSetZrsdkdemoDebugMode],
    ];
    const bus = ZREventDispatcher.getInstance();
    // The table holds bare method references, which lose their object when called by the bus;
    // without `bind`, `this` would be undefined inside the handlers.
    for (const [path, handler] of handlers) bus.addListener(path, PRIORITY, handler.bind(this));
  }

  /** The frame every handler starts with: the log line, then the stop. */
  private _catch(event: ZREvent, handlerName: string): Data {
    zrLog("ZRModuleZrsdkDemo." + handlerName + " cmd已捕获");
    event.stopImmediatePropagation();
    // An event without data yields a new empty object, so handlers can read fields without a null
    // check and simply find them undefined.
    return (event.data ?? {}) as Data;
  }

  private _respond(cmd: string, data: unknown): void {
    this.sdk.response(cmd, data);
  }

  /** One question, one answer: `yes` or `no` data. */
  private _plain(event: ZREvent, handlerName: string, question: string, cmd: string, build: (ok: boolean, data: Data) => unknown): void {
    const data = this._catch(event, handlerName);
    this._respond(cmd, build(this._confirm(question), data));
  }

  /**
   * Shows the text and sends no result command, so a caller must not wait for an answer to these
   * requests.
   */
  private _alertOnly(event: ZREvent, handlerName: string, text: string): void {
    this._catch(event, handlerName);
    getZRHost().alert(text);
  }

  onCmdOpenMoreGame(e: ZREvent): void {
    this._alertOnly(e, "onCmdOpenMoreGame", "h5 zrsdkv6 暂不支持openMoreGame");
  }

  onCmdOpenZrMoreGame(e: ZREvent): void {
    this._alertOnly(e, "onCmdOpenZrMoreGame", "h5 zrsdkv6 暂不支持openZrMoreGame");
  }

  onCmdOpenJf(e: ZREvent): void {
    this._alertOnly(e, "onCmdOpenJf", "h5 zrsdkv6 暂不支持openJf");
  }

  onCmdCallPhone(e: ZREvent): void {
    this._alertOnly(e, "onCmdCallPhone", "h5 zrsdkv6 暂不支持CallPhone");
  }

  onCmdZrWebView(e: ZREvent): void {
    this._alertOnly(e, "onCmdZrWebView", "h5 zrsdkv6 暂不支持ZrWebView");
  }

  onCmdExitGame(e: ZREvent): void {
    this._alertOnly(e, "onCmdExitGame", "h5 zrsdkv6 暂不支持ExitGame");
  }

  onCmdOpenPay(e: ZREvent): void {
    const data = this._catch(e, "onCmdOpenPay");
    const payInfo = this.sdk.channelInfo.payInfo;
    // The conversion lets the number 1 and the text "1" find the same entry. A missing id becomes
    // "undefined", which matches nothing and is answered as not found.
    const payKey = String(data.payId);
    const userData = userDataOrEmpty(data);
    if (!Object.hasOwn(payInfo, payKey)) {
      // An unknown pay id is answered before any statistics call, so it counts neither as a
      // request nor as a failure. Failed payments carry the text "0" as code, whereas the other
      // handlers use the number 0.
      this._respond(ZRConst.CMD_PAY_RESULT, { code: "0", msg: "计费点未找到", payId: data.payId, userData });
      return;
    }
    const price = parseInt(payInfo[payKey]!.price, 10);
    const statis = this.sdk.statisManager;
    // The request is counted before the outcome is known; exactly one success or failure report
    // follows, with the price as a number, for example 600 for pay id 1.
    statis.reportPayRequest();
    if (this._confirm("模拟支付 确定（成功） 取消（失败）")) {
      statis.reportPaySuccess("模拟", price);
      this._respond(ZRConst.CMD_PAY_RESULT, { code: 1, msg: OK, payId: data.payId, userData });
    } else {
      statis.reportPayFail("模拟", price);
      this._respond(ZRConst.CMD_PAY_RESULT, { code: "0", msg: FAIL, payId: data.payId, userData });
    }
  }

  onCmdOpenShare(e: ZREvent): void {
    this._plain(e, "onCmdOpenShare", "模拟分享 确定（成功） 取消（失败）", ZRConst.CMD_SHARE_RESULT, (ok, d) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData: userDataOrEmpty(d) }));
  }

  onCmdMegadataServer(e: ZREvent): void {
    this._catch(e, "onCmdMegadataServer");
    // the game-data relay behind us answers and writes the statistics
    if (ZRModuleZrsdkDemo.B_STATIS_ENABLED) e.bPropagationStoped = false;
  }

  onCmdUseCdkey(e: ZREvent): void {
    // The text field of this result is `message`, not `msg` as in other results, and the request's
    // `userData` is not returned. Listeners depend on these exact names.
    this._plain(e, "onCmdUseCdkey", "模拟使用cdk 确定（成功） 取消（失败）", ZRConst.CMD_USE_CDKEY_RESULT, (ok) =>
      ok ? { code: 1, data: [{ goodsid: 2, count: 100 }], message: OK } : { code: 0, message: FAIL },
    );
  }

  onCmdOpenAdv(e: ZREvent): void {
    const data = this._catch(e, "onCmdOpenAdv");
    const item = new ZRAdvItem(data.advId, data.userData, data.tag);
    const statis = this.sdk.statisManager;
    // Builds a new result object on each call, so the open result and the click result are
    // separate objects even though they carry the same values.
    const answer = (ok: boolean) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL, advId: data.advId, userData: userDataOrEmpty(data) });
    statis.reportAdvTotalRequest(item);
    statis.reportAdvBranchRequest(item, "ZRSdkDemoNative", "zrsdkdemo_nativeId");
    statis.reportAdvBranchRequest(item, "ZRSdkDemo", "zrsdkdemo_advId");
    if (!this._confirm("模拟广告 确定（成功） 取消（失败）")) {
      this._respond(ZRConst.CMD_OPEN_ADV_RESULT, answer(false));
      statis.reportAdvFail(item, FAIL);
      return;
    }
    this._respond(ZRConst.CMD_OPEN_ADV_RESULT, answer(true));
    statis.reportAdvSuccess(item);
    // The click is a second, independent question, reached only after a successful showing. In
    // PASS mode, then, each opened ad gives two results, opened and clicked, and is also counted
    // as clicked.
    if (this._confirm("是否点击？ 确定（点击） 取消（不点）")) {
      this._respond(ZRConst.CMD_CLICK_ADV_RESULT, answer(true));
      statis.reportAdvClicked(item);
    }
  }

  onCmdClickNativeAdv(e: ZREvent): void {
    const data = this._catch(e, "onCmdClickNativeAdv");
    const item = new ZRAdvItem(data.advId, data.userData, data.tag);
    // These fields must be set before the report at the end, because the same item is handed to
    // the statistics manager. They describe the native branch that `onCmdOpenAdv` reports under
    // the same name and id.
    item.statisChannelName = "ZRSdkDemoNative";
    item.statisNativeAdTitle = "原生标题";
    item.statisSdkAdvId = "zrsdkdemo_nativeId";
    const ok = this._confirm("模拟原生广告点击 确定（成功） 取消（失败）");
    this._respond(ZRConst.CMD_CLICK_NATIVE_ADV_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, advId: data.advId, userData: userDataOrEmpty(data) });
    if (ok) this.sdk.statisManager.reportAdvClicked(item);
  }

  onCmdCloseAdv(e: ZREvent): void {
    this._plain(e, "onCmdCloseAdv", "模拟关闭广告 确定（成功） 取消（失败）", ZRConst.CMD_CLOSE_ADV_RESULT, (ok, d) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL, advId: d.advId, userData: userDataOrEmpty(d) }));
  }

  onCmdCloseNativeAdv(e: ZREvent): void {
    this._plain(e, "onCmdCloseNativeAdv", "模拟关闭原生广告 确定（成功） 取消（失败）", ZRConst.CMD_CLOSE_NATIVE_ADV_RESULT, (ok, d) => ({
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      advId: d.advId,
      userData: userDataOrEmpty(d),
    }));
  }

  onCmdUserLogin(e: ZREvent): void {
    this._plain(e, "onCmdUserLogin", "模拟用户登录 确定（成功） 取消（失败）", ZRConst.CMD_USER_LOGIN_RESULT, (ok, d) => ({ code: ok ? 1 : 0, userData: userDataOrEmpty(d) }));
  }

  onCmdUserLoginReport(e: ZREvent): void {
    this._plain(e, "onCmdUserLoginReport", "模拟用户数据上报 确定（成功） 取消（失败）", ZRConst.CMD_USER_LOGIN_REPORT_RESULT, (ok, d) => ({ code: ok ? 1 : 0, userData: userDataOrEmpty(d) }));
  }

  /**
   * No login state is kept: login, this query and logout each ask `_confirm` afresh. In RANDOM
   * mode a successful login can therefore be followed by the answer "not logged in".
   */
  onCmdUserIsLogin(e: ZREvent): void {
    this._plain(e, "onCmdUserIsLogin", "模拟用户登录状态 确定（已登录） 取消（未登录）", ZRConst.CMD_USER_IS_LOGIN_RESULT, (ok) => ({ code: ok ? 1 : 0 }));
  }

  onCmdLoginOut(e: ZREvent): void {
    this._plain(e, "onCmdLoginOut", "模拟用户登出 确定（已登录） 取消（未登录）", ZRConst.CMD_LOGIN_OUT_RESULT, (ok) => ({ code: ok ? 1 : 0 }));
  }

  /**
   * The uploaded rank data is not stored anywhere; only the outcome is answered.
   * `onCmdGetRankData` returns a fixed list of two places whatever was sent here.
   */
  onCmdSaveRankData(e: ZREvent): void {
    this._plain(e, "onCmdSaveRankData", "模拟上传排行榜数据 确定（成功） 取消（失败）", ZRConst.CMD_SAVE_RANK_DATA_RESULT, (ok) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL }));
  }

  onCmdGetRankData(e: ZREvent): void {
    this._plain(e, "onCmdGetRankData", "模拟获取排行榜 确定（成功） 取消（失败）", ZRConst.CMD_GET_RANK_DATA_RESULT, (ok) =>
      ok ? { code: 1, msg: OK, list: { "1": "第一名", "2": "第二名" } } : { code: 0, msg: "模拟空白", list: {} },
    );
  }

  onCmdRecorderGameVideo(e: ZREvent): void {
    this._plain(e, "onCmdRecorderGameVideo", "模拟录屏行为 确定（成功） 取消（失败）", ZRConst.CMD_RECORDER_GAME_VIDEO_RESULT, (ok, d) => ({ code: ok ? 1 : 0, action: d.action, msg: ok ? OK : FAIL }));
  }

  onCmdShareGameVideo(e: ZREvent): void {
    // `userData` is passed back as it came, so a request without it gets undefined here, not the
    // empty text that `userDataOrEmpty` would supply.
    this._plain(e, "onCmdShareGameVideo", "模拟分享视频 确定（成功） 取消（失败）", ZRConst.CMD_SHARE_GAME_VIDEO_RESULT, (ok, d) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData: d.userData }));
  }

  onCmdOpenJump(e: ZREvent): void {
    const data = this._catch(e, "onCmdOpenJump");
    let count = Number(data.count);
    if (data.type === "single") count = 1;
    // Each entry is paired with its place in the list, so the order can be restored after the
    // random draw. The draw removes items from this new array, and the shared jump list keeps its
    // length.
    const copies = ZRTools.clone(this.sdk.channelInfo.jumpInfo).map((entry, position) => ({ entry, position }));
    // Written as a negation so that NaN is caught too. With ten entries, a missing count, text
    // that is no number, 0 or -2 all mean ten; "3" means three, and 25 is cut to ten by the next
    // line.
    if (!(count > 0)) count = copies.length;
    count = Math.min(count, copies.length);
    const drawn: { entry: ZRJumpEntry; position: number }[] = [];
    // Draws without repetition: each pick leaves the array, and the next draw uses the shortened
    // length. Subtracting 1 turns a draw that counts from 1 into an array index. The limit on
    // `count` ensures there is an entry left for each pick.
    for (let i = 0; i < count; i++) drawn.push(copies.splice(ZRTools.random(copies.length) - 1, 1)[0]!);
    // Puts the picks back into list order: entries drawn at positions 7, 2, 5 are returned as 2,
    // 5, 7. Chance decides which games appear, not how they are arranged.
    drawn.sort((a, b) => a.position - b.position);
    const ok = this._confirm("模拟打开互推成功 确定（成功） 取消（失败）");
    this._respond(ZRConst.CMD_OPEN_JUMP_RESULT, {
      code: ok ? 1 : 0,
      msg: ok ? OK : FAIL,
      type: data.type,
      userData: data.userData,
      jumpInfo: ok ? drawn.map((d) => d.entry) : [],
    });
  }

  onCmdJumpOtherGame(e: ZREvent): void {
    const data = this._catch(e, "onCmdJumpOtherGame");
    const jumpInfo = this.sdk.channelInfo.jumpInfo;
    zrLog("ZRModuleZrsdkDemo.onCmdJumpOtherGame", data.gameIndex, data.type, data.userData, jumpInfo);
    // Strict comparison with the text index: "01" finds the first game, the number 1 finds
    // nothing. The result is the entry in the shared list itself, not a copy, which is what makes
    // the `bReceived` mark below last.
    const entry = jumpInfo.find((j) => j.index === data.gameIndex);
    if (!entry) {
      this._respond(ZRConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: "gameIndex错误，互推游戏未找到", userData: data.userData });
      return;
    }
    if (!this._confirm("模拟跳转游戏 确定（成功） 取消（失败）")) {
      this._respond(ZRConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 0, msg: FAIL, userData: data.userData });
      return;
    }
    this._respond(ZRConst.CMD_JUMP_OTHER_GAME_RESULT, { code: 1, msg: OK, userData: data.userData });
    // A request of type "reward" gets two results, first the jump and then the reward. Any other
    // type ends here with the jump result alone.
    if (data.type !== "reward") return;
    let reward: Data;
    if (!this._confirm("模拟跳转成功 确定（发奖） 取消（不发奖）")) {
      reward = { code: 0, msg: "模拟：跳转未完成，不能发奖", userData: data.userData, rewards: [] };
    } else if (entry.bReceived) {
      reward = { code: 0, msg: "已领取", userData: data.userData, rewards: [] };
    } else {
      // Marked before the answer goes out, so a repeated request for this game takes the branch
      // above and gets an empty reward list. The mark lives only in the in-memory jump list, which
      // `_fillJumpInfo` builds anew with all marks false.
      entry.bReceived = true;
      reward = { code: 1, msg: OK, userData: data.userData, rewards: entry.rewards };
    }
    this._respond(ZRConst.CMD_JUMP_OTHER_GAME_REWARD_RESULT, reward);
  }

  onCmdOpenRecommendation(e: ZREvent): void {
    this._plain(e, "onCmdOpenRecommendation", "模拟开启交叉推荐 确定（成功） 取消（失败）", ZRConst.CMD_OPEN_RECOMMENDATION_RESULT, (ok) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL }));
  }

  onCmdCloseRecommendation(e: ZREvent): void {
    this._plain(e, "onCmdCloseRecommendation", "模拟关闭交叉推荐 确定（成功） 取消（失败）", ZRConst.CMD_CLOSE_RECOMMENDATION_RESULT, (ok) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL }));
  }

  /** A save the storage could not keep is answered as failed, not as a success that is gone at the next start. */
  onCmdSaveUserData(e: ZREvent): void {
    const data = this._catch(e, "onCmdSaveUserData");
    let ok = this._confirm("模拟用户存档 确定（成功） 取消（失败）");
    // Storage is touched only after a yes, and its own outcome then replaces the simulated one. A
    // refused save leaves the earlier saved data as it was.
    if (ok) ok = ZRStorageManager.getInstance().setStorage(USER_DATA_KEY, data.userData);
    this._respond(ZRConst.CMD_SAVE_USER_DATA_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL });
  }

  onCmdGetUserData(e: ZREvent): void {
    this._catch(e, "onCmdGetUserData");
    if (this._confirm("模拟获取用户存档 确定（成功） 取消（失败）")) {
      const stored = ZRStorageManager.getInstance().getStorage(USER_DATA_KEY);
      // Having nothing saved still counts as success, with empty text as `userData`. Only
      // undefined and null are replaced, so stored values such as 0 or false come back unchanged.
      this._respond(ZRConst.CMD_GET_USER_DATA_RESULT, { code: 1, msg: OK, userData: stored === undefined || stored === null ? "" : stored });
    } else {
      this._respond(ZRConst.CMD_GET_USER_DATA_RESULT, { code: 0, msg: FAIL, userData: "" });
    }
  }

  onCmdAddGameToMyFavorite(e: ZREvent): void {
    this._plain(e, "onCmdAddGameToMyFavorite", "模拟添加到收藏 确定（成功） 取消（失败）", ZRConst.CMD_ADD_GAME_TO_MY_FAVORITE_RESULT, (ok, d) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData: d.userData }));
  }

  onCmdGetUserInfoMsg(e: ZREvent): void {
    this._plain(e, "onCmdGetUserInfoMsg", "模拟微信授权？ 确定（成功） 取消（失败）", ZRConst.CMD_GET_USER_INFO_MSG_RESULT, (ok) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL }));
  }

  onCmdInstallShortcut(e: ZREvent): void {
    this._plain(e, "onCmdInstallShortcut", "模拟添加快捷键图标 确定（成功） 取消（失败）", ZRConst.CMD_INSTALL_SHORTCUT_RESULT, (ok, d) => ({ code: ok ? 1 : 0, msg: ok ? OK : FAIL, userData: d.userData }));
  }

  onCmdSetClipboardData(e: ZREvent): void {
    const data = this._catch(e, "onCmdSetClipboardData");
    const ok = this._confirm("模拟设置剪切板内容 确定（成功） 取消（失败）");
    // A refusal leaves the previous clipboard text in place. The result repeats the requested text
    // in both cases, so listeners must look at `code` to learn whether it was kept.
    if (ok) this.clipboardData = data.clipboardData;
    this._respond(ZRConst.CMD_SET_CLIPBOARD_DATA_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, clipboardData: data.clipboardData, userData: data.userData });
  }

  onCmdGetClipboardData(e: ZREvent): void {
    const data = this._catch(e, "onCmdGetClipboardData");
    const ok = this._confirm("模拟获取剪切板内容 确定（成功） 取消（失败）");
    // A refusal answers with empty text but does not clear the field, so a later successful
    // request still gets the kept text.
    this._respond(ZRConst.CMD_GET_CLIPBOARD_DATA_RESULT, { code: ok ? 1 : 0, msg: ok ? OK : FAIL, clipboardData: ok ? this.clipboardData : "", userData: data.userData });
  }

  /** Only the three modes exist; anything else would silently turn every decision into a blocking box. */
  onCmdSetZrsdkdemoDebugMode(e: ZREvent): void {
    const data = this._catch(e, "onCmdSetZrsdkdemoDebugMode");
    const mode = data.debugMode;
    // The comparison is strict: the number 3 is accepted, the text "3" is not. An accepted or
    // ignored mode is not answered with a result command; an ignored one leaves only the warning
    // and the old mode.
    if (mode === ZRModuleZrsdkDemo.DEBUG_MODE_CONFIRM || mode === ZRModuleZrsdkDemo.DEBUG_MODE_RANDOM || mode === ZRModuleZrsdkDemo.DEBUG_MODE_PASS) {
      this.debugMode = mode;
    } else {
      zrWarn("ZRModuleZrsdkDemo.onCmdSetZrsdkdemoDebugMode ignores unknown debugMode:", mode, "kept", this.debugMode);
    }
  }
}
