/*
 * Takes the game's ad commands, checks them against the settings, passes them on as internal
 * events and turns the showing module's reports into answers and statistics. An open request
 * becomes a ZRAdvItem registered under its ad id; the showing module gets that item and reports on
 * it through the onAdv methods, which meet in onAdvLifeCycle. Answers leave only for the item
 * still registered, and a code 1 open answer also feeds the cool-down and the saved daily count.
 * An item stays registered after its answer until the next open of its id replaces it.
 */
import { ZRRecordKey } from "./ZRRecordKey";
import { AdvLifeCycle, LIFE_CYCLE_2_NAME, ZRAdvItem } from "./ZRAdvItem";
import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { label, newLine, panelListOf } from "./ZRPanelEntry";
import { ZRStorageManager } from "./ZRStorageManager";
import { ZRTools } from "./ZRTools";
import { zrLog, zrWarn } from "./zrLog";

/**
 * One entry of the s_sdk_adv_info setting. It comes from configuration, so both fields may be
 * missing, and the list is checked to be an array before use.
 */
interface ZRAdvGroup {
  type?: string;
  group?: unknown[];
}

/**
 * What differs between ad types: three setting keys, and the internal events that prepare, show
 * and close an ad.
 */
interface ZRAdvTypeInfo {
  cdKey: string;
  dailyLimitKey: string;
  timeoutKey: string;
  prepareEvent: string;
  showEvent: string;
  closeEvent: string;
}

/** The six ad types, in the order the debug panel lists them. */
export const ADV_TYPE_INFOS: Readonly<Record<string, ZRAdvTypeInfo>> = Object.freeze({
  interstitial: {
    cdKey: "i_sdk_adv_type_interstitial_cd",
    dailyLimitKey: "i_sdk_adv_type_interstitial_daily_limit",
    timeoutKey: "i_sdk_adv_inter_timeout",
    prepareEvent: ZRConst.CMD_SDK_PREPARE_SHOW_INTER_ADV,
    showEvent: ZRConst.CMD_SDK_SHOW_INTER_ADV,
    closeEvent: ZRConst.CMD_SDK_CLOSE_INTER_ADV,
  },
  banner: {
    cdKey: "i_sdk_adv_type_banner_cd",
    dailyLimitKey: "i_sdk_adv_type_banner_daily_limit",
    timeoutKey: "i_sdk_adv_banner_timeout",
    prepareEvent: ZRConst.CMD_SDK_PREPARE_SHOW_BANNER_ADV,
    showEvent: ZRConst.CMD_SDK_SHOW_BANNER_ADV,
    closeEvent: ZRConst.CMD_SDK_CLOSE_BANNER_ADV,
  },
  embedded: {
    cdKey: "i_sdk_adv_type_embedded_cd",
    dailyLimitKey: "i_sdk_adv_type_embedded_daily_limit",
    timeoutKey: "i_sdk_adv_embedded_timeout",
    prepareEvent: ZRConst.CMD_SDK_PREPARE_SHOW_EMBEDDED_ADV,
    showEvent: ZRConst.CMD_SDK_SHOW_EMBEDDED_ADV,
    closeEvent: ZRConst.CMD_SDK_CLOSE_EMBEDDED_ADV,
  },
  video: {
    cdKey: "i_sdk_adv_type_video_cd",
    dailyLimitKey: "i_sdk_adv_type_video_daily_limit",
    timeoutKey: "i_sdk_adv_video_timeout",
    prepareEvent: ZRConst.CMD_SDK_PREPARE_SHOW_VIDEO_ADV,
    showEvent: ZRConst.CMD_SDK_SHOW_VIDEO_ADV,
    closeEvent: ZRConst.CMD_SDK_CLOSE_VIDEO_ADV,
  },
  url: {
    cdKey: "i_sdk_adv_type_url_cd",
    dailyLimitKey: "i_sdk_adv_type_url_daily_limit",
    timeoutKey: "i_sdk_adv_url_timeout",
    prepareEvent: ZRConst.CMD_SDK_PREPARE_SHOW_URL_ADV,
    showEvent: ZRConst.CMD_SDK_SHOW_URL_ADV,
    closeEvent: ZRConst.CMD_SDK_CLOSE_URL_ADV,
  },
  paster: {
    cdKey: "i_sdk_adv_type_paster_cd",
    dailyLimitKey: "i_sdk_adv_type_paster_daily_limit",
    timeoutKey: "i_sdk_adv_paster_timeout",
    prepareEvent: ZRConst.CMD_SDK_PREPARE_SHOW_PASTER_ADV,
    showEvent: ZRConst.CMD_SDK_SHOW_PASTER_ADV,
    closeEvent: ZRConst.CMD_SDK_CLOSE_Paster_ADV,
  },
});

/**
 * Compared with an item's showAdvType, which the showing module sets, and not with the type that
 * was requested.
 */
const VIDEO = "video";
const MSG_NO_AD = ZRConst.ADV_FAIL_TIP_NOAD;

/**
 * Only the table's own keys count. A configured type such as "constructor" would otherwise find a
 * member inherited from Object.
 */
function typeInfo(type: string | undefined): ZRAdvTypeInfo | undefined {
  return type !== undefined && Object.hasOwn(ADV_TYPE_INFOS, type) ? ADV_TYPE_INFOS[type] : undefined;
}

/** A setting read as a number; missing, empty or not a number gives 0. */
function numberSetting(key: string): number {
  // The ?? covers only null and undefined; an empty string becomes 0 through Number(). "30000"
  // gives 30000 and "abc" gives NaN, replaced by 0 below. Negative numbers pass, so callers test
  // for > 0.
  const n = Number(ZRConfig.get(key) ?? 0);
  return Number.isFinite(n) ? n : 0;
}

/** A span in milliseconds. */
function spanSetting(key: string): number {
  return ZRConfig.getPositiveNumber(key, 30000);
}

/**
 * The SDK's ad manager: maps the game's ad ids to groups and types, keeps every type's
 * cool-down and daily limit, hands each open request to the module that shows its type, and
 * follows the request through its life cycle to one open answer (and at most one click answer).
 */
export class ZRAdvManager {
  /**
   * The latest item for each ad id, answered ones included. That lets a close or native command
   * still find an ad whose open answer was sent long ago; bRequesting tells whether the request is
   * still open.
   */
  playingAdvItems = new Map<string, ZRAdvItem>();
  /**
   * Time of the last success in seconds, by requested type. It is not part of the saved record, so
   * a restart ends every cool-down.
   */
  advTypeLastTriggerTimeLog = new Map<string, number>();
  /**
   * Successes of the current day by requested type. The table has no prototype, so a type name
   * from the settings cannot meet an inherited member.
   */
  advTypeDailyCountLog: Record<string, number> = Object.create(null);
  /**
   * Seconds; the day the counts belong to. The starting 0 lies on another day, so a first run
   * resets and saves at once.
   */
  advTypeDailyRefreshTime = 0;

  init(): void {
    // The record is loaded before the listeners are added, so no open command is judged against
    // empty counts.
    this.loadRecord();
    const bus = ZREventDispatcher.getInstance();
    const none = ZRConst.PRIORITY_NONE;
    bus.addListener(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, none, (e) => this.onCmdSdkCollectionModuleCheckerConfig(e));
    bus.addListener(ZRConst.CMD_OPEN_ADV, none, (e) => this.onCmdOpenAdv(e));
    bus.addListener(ZRConst.CMD_CLOSE_ADV, none, (e) => this.onCmdCloseAdv(e));
    bus.addListener(ZRConst.CMD_CLOSE_NATIVE_ADV, none, (e) => this.onCmdCloseNativeAdv(e));
    bus.addListener(ZRConst.CMD_CLICK_NATIVE_ADV, none, (e) => this.onCmdClickNativeAdv(e));
    this.playingAdvItems = new Map();
  }

  private readonly recordKey = new ZRRecordKey("ZRAdvManager");

  _getRecordKey(): string {
    return this.recordKey.get();
  }

  loadRecord(): void {
    this.recordKey.fix();
    const record = ZRStorageManager.getInstance().getRecord(this._getRecordKey());
    // Counts are gathered in a new table, and entries that are not finite numbers are left out. A
    // stored "3" becomes 3, so the later + 1 adds instead of joining text.
    const counts: Record<string, number> = Object.create(null);
    ZRTools.forEachMap(record.advTypeDailyCountLog, (type, n) => {
      const count = Number(n);
      if (Number.isFinite(count)) counts[type] = count;
    });
    this.advTypeDailyCountLog = counts;
    const time = Number(record.advTypeDailyRefreshTime);
    this.advTypeDailyRefreshTime = Number.isFinite(time) ? time : 0;
    // Must come after both fields are loaded. With the refresh time still at 0, today's saved
    // counts would be taken for an old day's and emptied.
    this.tryDailyRefresh();
  }

  saveRecord(): void {
    const record = { advTypeDailyCountLog: { ...this.advTypeDailyCountLog }, advTypeDailyRefreshTime: this.advTypeDailyRefreshTime };
    ZRStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify(record));
  }

  /** The groups in map order; the first whose list holds the ad id. */
  private _searchGroup(advId: string): [string, ZRAdvGroup] | null {
    let found: [string, ZRAdvGroup] | null = null;
    ZRTools.forEachMap(ZRConfig.getConfig()["s_sdk_adv_info"], (groupId, group: ZRAdvGroup) => {
      // Strict comparison: an id listed as the number 4 does not match the ad id "4".
      if (Array.isArray(group?.group) && group.group.some((id) => id === advId)) {
        found = [groupId, group];
        // Returning true ends the walk, so the first group wins when an id is listed twice.
        return true;
      }
      return false;
    });
    return found;
  }

  /** The group listing the ad id; the ad id itself when none does. */
  searchAdvGroupIdByAdvId(advId: string): string {
    const found = this._searchGroup(advId);
    if (!found) {
      zrWarn("ZRAdvManager.searchAdvGroupIdByAdvId advGroupId not found:", advId);
      return advId;
    }
    return found[0];
  }

  /**
   * Gives undefined both when no group lists the id and when its group has no type. A type outside
   * the table is returned as it stands, so callers must still check it with typeInfo.
   */
  searchAdvTypeByAdvId(advId: string): string | undefined {
    const found = this._searchGroup(advId);
    if (!found) {
      zrWarn("ZRAdvManager.searchAdvTypeByAdvId advType not found:", advId);
      return undefined;
    }
    return found[1].type;
  }

  /** Milliseconds; read anew each time so remote settings act at once. 0: no cool-down. */
  getAdvTypeCd(type: string | undefined): number {
    const info = typeInfo(type);
    return info ? numberSetting(info.cdKey) : 0;
  }

  /** 0: no limit. */
  getAdvTypeDailyLimit(type: string | undefined): number {
    const info = typeInfo(type);
    return info ? numberSetting(info.dailyLimitKey) : 0;
  }

  private _dailyCount(type: string): number {
    return Object.hasOwn(this.advTypeDailyCountLog, type) ? this.advTypeDailyCountLog[type]! : 0;
  }

  /** A new local day empties the counts; applied when the record loads and at each open request. */
  tryDailyRefresh(): void {
    const now = ZRTools.time();
    // Compares calendar days, not a span of 24 hours: 23:59:00 and 00:00:01 are 61 seconds apart
    // and still cause a reset.
    if (ZRTools.isOneDay(this.advTypeDailyRefreshTime, now)) return;
    zrLog("ZRAdvManager.tryDailyRefresh new day, daily counts emptied");
    this.advTypeDailyCountLog = Object.create(null);
    this.advTypeDailyRefreshTime = now;
    this.saveRecord();
  }

  /**
   * The ad id and user data are passed separately because some answers go out for commands that
   * have no item, such as an unknown ad id.
   */
  private _answer(cmd: string, code: number, msg: string, advId: unknown, userData: unknown): void {
    ZRModuleBase.getSdkManager().response(cmd, { code, msg, advId, userData });
  }

  private get _statis() {
    return ZRModuleBase.getSdkManager().statisManager;
  }

  /**
   * The order matters: the daily reset comes before the limit check, the repeat check before
   * registration, and registration before every later refusal. Each path that ends here sends an
   * answer; otherwise the showing module's reports or the time-out do it.
   */
  onCmdOpenAdv(event: ZREvent): void {
    event.stopImmediatePropagation();
    this.tryDailyRefresh();
    const data = event.data ?? {};
    const advId = data.advId;
    const advType = this.searchAdvTypeByAdvId(advId);
    if (advType === undefined) {
      this._answer(ZRConst.CMD_OPEN_ADV_RESULT, 0, "advType not found", advId, data.userData);
      return;
    }
    const running = this.playingAdvItems.get(advId);
    // Only an unanswered request blocks its ad id. An answered item may be replaced, and its late
    // reports then get no answer.
    if (running && running.bRequesting) {
      this._answer(ZRConst.CMD_OPEN_ADV_RESULT, 0, "广告请求中，请勿重复请求", advId, data.userData);
      return;
    }
    const item = new ZRAdvItem(advId, data.userData, data.tag);
    // Registered even if the checks below refuse it, because responseOpenAdvResult drops items
    // that are not registered. That call also clears bRequesting, so a refusal does not block the
    // next try.
    this.playingAdvItems.set(advId, item);
    this._statis.reportAdvTotalRequest(item);

    const cd = this.getAdvTypeCd(advType);
    const last = this.advTypeLastTriggerTimeLog.get(advType);
    // The stamp is in seconds and the setting in milliseconds. With 30000, a request 30 s after
    // the last success is refused and one after 30.1 s passes.
    if (cd > 0 && last !== undefined && ZRTools.time() - last <= cd / 1000) {
      this.responseOpenAdvResult(0, ZRTools.format("%s %d", ZRConst.ADV_FAIL_TIP_BUSY, ZRConst.ADV_ERR_CODE_ADV_TYPE_CD)!, item);
      return;
    }
    const limit = this.getAdvTypeDailyLimit(advType);
    // With a limit of 3, three successes are allowed and the fourth request stops here.
    if (limit > 0 && this._dailyCount(advType) >= limit) {
      this.responseOpenAdvResult(0, ZRTools.format("%s %d", ZRConst.ADV_FAIL_TIP_NOAD, ZRConst.ADV_ERR_CODE_ADV_TYPE_DAILY_LIMIT)!, item);
      return;
    }
    const info = typeInfo(advType);
    // A type outside the table gets this far because its cool-down and limit both read as 0.
    if (!info) {
      zrWarn("ZRAdvManager.onCmdOpenAdv unknown advType:", advType);
      this.responseOpenAdvResult(0, "unknown advType", item);
      return;
    }
    // Started before the dispatch, since a module may report during it. An answer given there must
    // find the timer to stop it; started afterwards, the timer would run on for a finished
    // request.
    item.startimeoutTimer(spanSetting(info.timeoutKey) / 1000);
    const bus = ZREventDispatcher.getInstance();
    bus.dispatch(info.prepareEvent, item);
    // The prepare event may go untaken, its result is ignored. Without a taker for the show event
    // nobody would ever report, so the failure is answered at once.
    if (!bus.dispatch(info.showEvent, item)) this.responseOpenAdvResult(0, "无模块响应", item);
  }

  /** The item is still the registered request of its ad id (a replaced one gets no answers). */
  private _isCurrent(item: ZRAdvItem, what: string): boolean {
    const current = this.playingAdvItems.get(item.advId);
    // The serial id tells two requests for the same ad id apart.
    if (!current || current.serialId !== item.serialId) {
      zrWarn(ZRTools.format("ZRAdvManager.%s item is not the registered one, dropped: advId=%s serialId=%s", what, item.advId, item.serialId));
      return false;
    }
    return true;
  }

  responseOpenAdvResult(code: number, msg: string | undefined, item: ZRAdvItem): void {
    if (!this._isCurrent(item, "responseOpenAdvResult")) return;
    // Timers stop and the ad id is freed before the check for an earlier answer, so even a
    // repeated result leaves nothing running.
    item.stopTimeoutTimer();
    item.stopShowGuardTimer();
    item.bRequesting = false;
    if (item.bOpenAdvResultResponsed) {
      zrLog("ZRAdvManager.responseOpenAdvResult already answered:", item.advId, code, msg);
      return;
    }
    // Set before the answer is sent, so a result reported in the meantime cannot cause a second
    // one.
    item.bOpenAdvResultResponsed = true;
    // Only success starts the cool-down and counts, under the requested type. A paster shown as a
    // video therefore counts as "paster", the type onCmdOpenAdv checks.
    if (code === 1 && item.advType !== undefined) {
      this.advTypeLastTriggerTimeLog.set(item.advType, ZRTools.time());
      this.advTypeDailyCountLog[item.advType] = this._dailyCount(item.advType) + 1;
      this.saveRecord();
    }
    this._answer(ZRConst.CMD_OPEN_ADV_RESULT, code, msg || MSG_NO_AD, item.advId, item.userData);
  }

  /**
   * Leaves the timers and bRequesting alone: a click by itself does not end the open request.
   */
  responseClickAdvResult(code: number, msg: string | undefined, item: ZRAdvItem): void {
    if (!this._isCurrent(item, "responseClickAdvResult")) return;
    if (item.bClickAdvResultResponsed) {
      zrLog("ZRAdvManager.responseClickAdvResult already answered:", item.advId, code, msg);
      return;
    }
    item.bClickAdvResultResponsed = true;
    this._answer(ZRConst.CMD_CLICK_ADV_RESULT, code, msg as string, item.advId, item.userData);
  }

  onAdvReady(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.ready, msg);
  }

  onAdvShow(item: ZRAdvItem, msg?: string, nativeAdTitle?: string): void {
    // Stored before the step is handled, because for a non-video ad the show writes its success
    // record straight away. A show without a title keeps the one already set.
    if (nativeAdTitle !== undefined && nativeAdTitle !== null) item.statisNativeAdTitle = nativeAdTitle;
    this.onAdvLifeCycle(item, AdvLifeCycle.show, msg);
  }

  onAdvClicked(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.clicked, msg);
  }

  onAdvClose(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.close, msg);
  }

  onAdvFailed(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.failed, msg);
  }

  onAdvTimeout(item: ZRAdvItem, msg?: string): void {
    this.onAdvLifeCycle(item, AdvLifeCycle.timeout, msg);
  }

  /**
   * A video that showed and then never reported its end. Handled as its time-out, so the game
   * gets its failure answer and the ad id is free again.
   */
  onAdvShowGuardExpired(item: ZRAdvItem): void {
    zrWarn("ZRAdvManager: video showed but never closed, released after i_sdk_adv_video_show_guard_timeout:", item.advId);
    // The timer has already fired, so its handle is dropped and the stop call in the answer path
    // finds nothing to do.
    item.showGuardTimer = null;
    this.onAdvLifeCycle(item, AdvLifeCycle.timeout);
  }

  /**
   * Each step is handled once per item until showNextAdv clears the log. Answers and statistics
   * are separate: a step whose answer is dropped, because one was already given or the item was
   * replaced, still writes its record.
   */
  onAdvLifeCycle(item: ZRAdvItem, step: AdvLifeCycle, msg?: string): void {
    const name = LIFE_CYCLE_2_NAME[step];
    if (item.lifeCycleLog.has(step)) {
      zrLog("ZRAdvManager.onAdvLifeCycle step already handled:", item.advId, name);
      return;
    }
    // Logged before handling, so the same step reported again from within the handling is dropped.
    // The video close below also relies on finding the show here.
    item.lifeCycleLog.add(step);
    zrLog("ZRAdvManager.onAdvLifeCycle", item.advId, name, item.showAdvType);
    // A module's message replaces every default text of the step, so a clicked video with a
    // message uses it in both answers.
    const text = (fallback: string) => msg || fallback;
    const statis = this._statis;
    const fail = () => {
      this.responseOpenAdvResult(0, text(MSG_NO_AD), item);
      statis.reportAdvFail(item, text(MSG_NO_AD));
    };
    // Decided by how the ad is shown, not by what was requested. An item whose module has not set
    // showAdvType follows the non-video rules below.
    if (item.showAdvType === VIDEO) {
      switch (step) {
        case AdvLifeCycle.show:
          // the time-out is for getting the video on screen; a long video must not be cut short
          item.stopTimeoutTimer();
          // A video can show late, after its time-out was answered. There is nothing left to
          // release then, so no guard is started.
          if (!item.bOpenAdvResultResponsed) item.startShowGuardTimer(spanSetting("i_sdk_adv_video_show_guard_timeout") / 1000);
          break;
        // A click counts as having finished the video and settles the open request too. A close
        // that follows gets no second answer but writes another success record.
        case AdvLifeCycle.clicked:
          this.responseClickAdvResult(1, text("点击成功"), item);
          this.responseOpenAdvResult(1, text("播放完成"), item);
          statis.reportAdvSuccess(item);
          break;
        case AdvLifeCycle.close:
          // Close is a success only if this item's show was reported; otherwise the game gets code
          // 0.
          if (item.lifeCycleLog.has(AdvLifeCycle.show)) {
            this.responseOpenAdvResult(1, text("播放完成"), item);
            statis.reportAdvSuccess(item);
          } else {
            this.responseOpenAdvResult(0, text("未播放完成"), item);
            statis.reportAdvFail(item, text("未播放完成"));
          }
          break;
        case AdvLifeCycle.failed:
        case AdvLifeCycle.timeout:
          fail();
          break;
      }
      return;
    }
    // Outside video the show itself is the success. Ready and close have no case: they are logged
    // and answer nothing.
    switch (step) {
      case AdvLifeCycle.show:
        this.responseOpenAdvResult(1, text("播放成功"), item);
        statis.reportAdvSuccess(item);
        break;
      case AdvLifeCycle.clicked:
        this.responseClickAdvResult(1, text("点击成功"), item);
        statis.reportAdvClicked(item);
        break;
      case AdvLifeCycle.failed:
      case AdvLifeCycle.timeout:
        fail();
        break;
    }
  }

  /** Offers the item to its show event again, after the module's own source failed. */
  showNextAdv(item: ZRAdvItem, failMsg?: string): void {
    // An answered request cannot be reopened; a second source's result could no longer reach the
    // game.
    if (item.bOpenAdvResultResponsed) {
      zrLog("ZRAdvManager.showNextAdv item already answered:", item.advId);
      return;
    }
    // Cleared so that the next source's ready, show or failed is not taken for a repeat. The
    // time-out from the open request is not restarted here.
    item.lifeCycleLog.clear();
    const info = typeInfo(item.advType);
    if (!info) {
      zrWarn("ZRAdvManager.showNextAdv unknown advType:", item.advType);
      this.onAdvLifeCycle(item, AdvLifeCycle.failed, failMsg);
      return;
    }
    if (!ZREventDispatcher.getInstance().dispatch(info.showEvent, item)) this.onAdvLifeCycle(item, AdvLifeCycle.failed, failMsg);
  }

  onCmdCloseAdv(event: ZREvent): void {
    event.stopImmediatePropagation();
    const data = event.data ?? {};
    const item = this.playingAdvItems.get(data.advId);
    if (!item) {
      this._answer(ZRConst.CMD_CLOSE_ADV_RESULT, 0, "adv not found!", data.advId, data.userData);
      return;
    }
    // The type is looked up in the settings again rather than read from the item, so the close
    // event follows the current group list.
    const type = this.searchAdvTypeByAdvId(data.advId);
    const info = typeInfo(type);
    if (info) ZREventDispatcher.getInstance().dispatch(info.closeEvent, item);
    else zrWarn("ZRAdvManager.onCmdCloseAdv unknown advType:", type);
    // Code 1 says that a request was found. It is sent even if no module took the close event or
    // the type is unknown.
    this._answer(ZRConst.CMD_CLOSE_ADV_RESULT, 1, "关闭成功", data.advId, data.userData);
  }

  onCmdCloseNativeAdv(event: ZREvent): void {
    this._nativeCommand(event, ZRConst.CMD_SDK_CLOSE_NATIVE_ADV, ZRConst.CMD_CLOSE_NATIVE_ADV_RESULT, "关闭成功");
  }

  onCmdClickNativeAdv(event: ZREvent): void {
    this._nativeCommand(event, ZRConst.CMD_SDK_CLICK_NATIVE_ADV, ZRConst.CMD_CLICK_NATIVE_ADV_RESULT, "汇报成功");
  }

  /**
   * Shared by the two native commands. Unlike onCmdCloseAdv it needs no type look-up, since the
   * internal event is fixed by the caller. The item only has to be registered, not still
   * requesting.
   */
  private _nativeCommand(event: ZREvent, sdkEvent: string, answer: string, okText: string): void {
    event.stopImmediatePropagation();
    const data = event.data ?? {};
    const item = this.playingAdvItems.get(data.advId);
    if (!item) {
      this._answer(answer, 0, "adv not found!", data.advId, data.userData);
      return;
    }
    ZREventDispatcher.getInstance().dispatch(sdkEvent, item);
    this._answer(answer, 1, okText, data.advId, data.userData);
  }

  /** The panel's text rows of every type's cool-down and daily count; shown only, never tapped. */
  buildModuleCheckerConfig() {
    const rows = [newLine(), label("广告cd限制:"), newLine()];
    for (const type of Object.keys(ADV_TYPE_INFOS)) {
      const cd = this.getAdvTypeCd(type);
      const last = this.advTypeLastTriggerTimeLog.get(type);
      // Whole seconds, rounded down: 30000 shows as 30, and 1500 as 1.
      const cdText = cd > 0 ? ZRTools.format("CD%d秒", Math.floor(cd / 1000))! : "未配置CD";
      // Stamps are kept in seconds and the formatter is given milliseconds.
      const lastText = last !== undefined ? ZRTools.formatDate(last * 1000, "触发时间：HH:mm:ss") : "未触发";
      rows.push(label(ZRTools.format("%s: %s %s", type, cdText, lastText)!), newLine());
    }
    rows.push(label("广告次数限制:"), newLine());
    for (const type of Object.keys(ADV_TYPE_INFOS)) {
      const limit = this.getAdvTypeDailyLimit(type);
      // Read without a daily reset, so after midnight the panel shows the old count until an open
      // request empties it.
      const count = this._dailyCount(type);
      const limitText = limit > 0 ? ZRTools.format("日限制%d次", limit)! : "未配置次数限制";
      const countText = count > 0 ? ZRTools.format("今日已触发%d次", count)! : "未触发";
      rows.push(label(ZRTools.format("%s: %s %s", type, limitText, countText)!), newLine());
    }
    return rows;
  }

  onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    // The rows are appended to the list already collected in the event, and the list is then set
    // as the return value again.
    const list = panelListOf(event.getReturnValue());
    list.push(...this.buildModuleCheckerConfig());
    event.setReturnValue(list, true);
  }
}
