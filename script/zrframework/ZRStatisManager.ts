/*
 * Turns game, pay, advert, share and point events into text records and sends them to a statistics
 * server in batches. The report methods lay out the fields and hand them to one gate, which drops
 * records of closed tables or a switched-off mode, then appends, trims, saves and, once a full
 * batch is waiting, uploads. A timer loop sends smaller remainders, and records leave the cache
 * only after the server accepts them. The stored cache must be loaded before the first report,
 * because each save writes the whole list. Pause and resume events measure online time, and
 * preparation flags can hold back the game-start record.
 */
import { ZRRecordKey } from "./ZRRecordKey";
import type { ZRAdvItem } from "./ZRAdvItem";
import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { button, label, newLine, panelListOf, type ZRPanelEntry } from "./ZRPanelEntry";
import { ZRStorageManager } from "./ZRStorageManager";
import { ZRTimer } from "./ZRTimer";
import { ZRTools } from "./ZRTools";
import { zrLog, zrWarn } from "./zrLog";

/** One statistics record as the server takes it. */
export interface ZRStatisRecord {
  typeid: string;
  updata: string[];
}

const UPLOAD_CONTENT_TYPE = "application/x-www-form-urlencoded;charset=utf-8";
const UPLOAD_ACCEPTED = "Successful";
/**
 * Exclusive bound: a span of exactly 10 seconds is not reported.
 */
const ONLINE_TIME_MIN_SEC = 10;
/**
 * Inclusive bound: 86400 seconds is still reported, anything longer is not.
 */
const ONLINE_TIME_MAX_SEC = 3600 * 24;
const POINT_VALUE_MAX = 65535;

/** A value's text form for a record field: missing is empty. */
function fieldText(v: unknown): string {
  if (v === undefined || v === null) return "";
  if (typeof v === "string") return v;
  // String() throws for an object that has no usable toString, such as Object.create(null). The
  // fallback then gives "[object Object]", so one odd value cannot stop a report.
  try {
    return String(v);
  } catch {
    return Object.prototype.toString.call(v);
  }
}

/** The whole number at the start of a value's text (sign and digits), 0 without one, held to 0..65535. */
function pointValue(v: unknown): number {
  // Reads only the leading digits of the text: "12px" gives 12, 3.9 gives 3, "abc" gives 0. The
  // clamp then turns -3 into 0 and 70000 into 65535.
  const m = /^\s*([+-]?\d+)/.exec(fieldText(v));
  const n = m ? parseInt(m[1]!, 10) : 0;
  return ZRTools.clampf(n, 0, POINT_VALUE_MAX);
}

function nowText(): string {
  // The clock counts in seconds while formatDate takes milliseconds, hence the factor of 1000.
  return ZRTools.formatDate(ZRTools.time() * 1000, "yyyy-MM-dd HH:mm:ss");
}

/**
 * Statistics: records of seven fixed layouts (and jumps to other games), kept in a cache that
 * outlives the run and uploaded in batches of at most 100 by a form POST. The cache is capped;
 * past the cap the oldest records go, so a long offline run cannot fill the host's storage.
 */
export class ZRStatisManager {
  cacheItems: ZRStatisRecord[] = [];
  /**
   * True while a batch is out. Both outcome callbacks of the request clear it, so at most one
   * batch is under way.
   */
  bUploading = false;
  /**
   * Clock seconds at which the current upload span began; null until the loop's first tick.
   */
  lastTimerLoopTime: number | null = null;
  /** event id -> parameter -> count, this run only */
  pointEventLog = new Map<number, Map<number, number>>();
  /**
   * Category numbers as text, parsed from the configuration at the first point event; null means
   * not parsed yet.
   */
  pointEventCategoryId_2_enabled: Set<string> | null = null;
  /**
   * Names of the preparations still open. An empty set means the game-start record may be written.
   */
  gameStartDataPreparationFlags = new Set<string>();
  gameStartTimeFormattedStr = "";
  /**
   * Clock seconds from which online time has not been reported yet; null until the game starts.
   */
  gameLastResumeTime: number | null = null;
  gameStartSourceMsg = "";

  init(): void {
    // Must come first: saveRecord replaces the stored list with cacheItems, so a report made
    // before the load would overwrite what an earlier run left behind.
    this.loadRecord();
    // The short tick only polls the clock; the configured upload span decides when work is done.
    ZRTimer.callLoop(0.1, () => this.onTimerLoop());
    const bus = ZREventDispatcher.getInstance();
    const none = ZRConst.PRIORITY_NONE;
    bus.addListener(ZRConst.CMD_SDK_ON_GAME_START, none, () => this.onCmdSdkOnGameStart());
    bus.addListener(ZRConst.CMD_SDK_ON_GAME_PAUSE, none, () => this.onCmdSdkOnGamePause());
    bus.addListener(ZRConst.CMD_SDK_ON_GAME_RESUME, none, () => this.onCmdSdkOnGameResume());
    bus.addListener(ZRConst.CMD_SDK_ON_COP_CHANGED, none, () => this.onCmdSdkOnCopChanged());
    bus.addListener(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 9, (e) => this.onCmdSdkCollectionModuleCheckerConfig(e));
  }

  private readonly recordKey = new ZRRecordKey("ZRStatisManager");

  _getRecordKey(): string {
    return this.recordKey.get();
  }

  loadRecord(): void {
    this.recordKey.fix();
    const items: unknown = ZRStorageManager.getInstance().getRecord(this._getRecordKey()).cacheItems;
    // A missing or unreadable record arrives as an empty object, so cacheItems is undefined and
    // the cache starts empty. Entries without a text typeid or a list in updata are left out,
    // since the upload relies on both.
    this.cacheItems = Array.isArray(items) ? items.filter((r) => r && typeof r.typeid === "string" && Array.isArray(r.updata)) : [];
  }

  saveRecord(): void {
    ZRStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify({ cacheItems: this.cacheItems }));
  }

  // ---- record building

  private get _info() {
    return ZRModuleBase.getSdkManager().channelInfo;
  }

  private _typeId(type: string): string {
    // Joins the configured server type and the table type, for example "7" and "3" to "7-3".
    // _report builds the same form to find closed tables, so the two must change together.
    return ZRTools.format("%s-%s", fieldText(ZRConfig.getConfig()["s_sdk_megadata_server_type_id"]), type)!;
  }

  private _versions(): [unknown, unknown] {
    const cfg = ZRConfig.getConfig();
    return [cfg["s_sdk_cop_version"], cfg["s_sdk_version"]];
  }

  reportGameStart(): void {
    const cfg = ZRConfig.getConfig();
    const [copVersion, sdkVersion] = this._versions();
    // The fields have no names, only positions, so the empty texts must stay to keep later fields
    // in place. The start time is the one noted at the game-start event, because this record may
    // be written seconds later, after the preparations.
    this._report(this._typeId(ZRConst.STATIS_TYPE_BASE_INFO), [
      this.gameStartTimeFormattedStr,
      this._info.uuid,
      "",
      "",
      "",
      cfg["s_game_name"],
      cfg["s_sdk_cop_game_id"],
      this._info.appName,
      cfg["s_sdk_cop_channel_id"],
      copVersion,
      "",
      "gameStart",
      "",
      sdkVersion,
      "",
      this.gameStartSourceMsg,
    ]);
  }

  reportPayRequest(): void {
    // At this point the record carries neither a pay type nor a price; both places stay empty.
    this.reportPayResult("", "", "requestPay");
  }

  reportPaySuccess(payType: string, priceInCents: number): void {
    // Cents become a price with two decimals: 600 gives "6.00" and 1250 gives "12.50".
    this.reportPayResult(payType, ZRTools.format("%.2f", priceInCents / 100)!, "success");
  }

  reportPayCancel(payType: string, priceInCents: number): void {
    this.reportPayResult(payType, ZRTools.format("%.2f", priceInCents / 100)!, "cancel");
  }

  reportPayFail(payType: string, priceInCents: number): void {
    this.reportPayResult(payType, ZRTools.format("%.2f", priceInCents / 100)!, "failed");
  }

  reportPayResult(payType: unknown, price: unknown, result: unknown): void {
    const [copVersion, sdkVersion] = this._versions();
    this._report(this._typeId(ZRConst.STATIS_TYPE_PAY_INFO), [nowText(), this._info.uuid, "", this._info.channelName, payType, price, result, copVersion, sdkVersion]);
  }

  reportAdvTotalRequest(item: ZRAdvItem): void {
    this.reportAdvInfo("", item.advType, "totalAdvRequest", "", item.advGroupId, item.advId, item.tag, "", "");
  }

  reportAdvBranchRequest(item: ZRAdvItem, channel: string, channelAdvId: string): void {
    // The channel and its advert id are kept on the item, because the later success, click and
    // fail reports read them from there. A second branch request on the same item replaces them,
    // so the outcome is booked on the branch asked last.
    item.statisChannelName = channel;
    item.statisSdkAdvId = channelAdvId;
    this.reportAdvInfo(channel, item.showAdvType, "branchAdvRequest", "", item.advGroupId, item.advId, item.tag, "", channelAdvId);
  }

  reportAdvSuccess(item: ZRAdvItem, nativeTitle?: string): void {
    // The title stays on the item, so a later click report carries it too. Without a title the
    // earlier value is left alone.
    if (nativeTitle !== undefined && nativeTitle !== null) item.statisNativeAdTitle = nativeTitle;
    this._reportAdvFromItem(item, "success", "");
  }

  reportAdvClicked(item: ZRAdvItem): void {
    this._reportAdvFromItem(item, "clicked", "");
  }

  reportAdvFail(item: ZRAdvItem, failText: string): void {
    this._reportAdvFromItem(item, "failed", failText);
  }

  private _reportAdvFromItem(item: ZRAdvItem, result: string, failText: string): void {
    this.reportAdvInfo(item.statisChannelName, item.showAdvType, result, failText, item.advGroupId, item.advId, item.tag, item.statisNativeAdTitle, item.statisSdkAdvId);
  }

  reportAdvInfo(
    channel: unknown,
    advType: unknown,
    result: unknown,
    failText: unknown,
    groupId: unknown,
    advId: unknown,
    eventInfo: unknown,
    nativeInfo: unknown,
    channelAdvId: unknown,
  ): void {
    const [copVersion, sdkVersion] = this._versions();
    // Fourteen positional fields. The native title is cut to its first six characters, so
    // "abcdefgh" is recorded as "abcdef"; a missing title becomes an empty text before the cut.
    this._report(this._typeId(ZRConst.STATIS_TYPE_ADV_INFO), [
      nowText(),
      this._info.uuid,
      "",
      channel,
      advType,
      result,
      failText,
      copVersion,
      sdkVersion,
      groupId,
      advId,
      eventInfo,
      fieldText(nativeInfo).slice(0, 6),
      channelAdvId,
    ]);
  }

  reportCopSuccess(replyText: string): void {
    this.reportCopResult("success", "", replyText);
  }

  reportCopFail(failText: string): void {
    this.reportCopResult("filed", failText, "");
  }

  /** The reply text is never recorded. */
  reportCopResult(result: unknown, failText: unknown, _replyText: unknown): void {
    const [copVersion, sdkVersion] = this._versions();
    this._report(this._typeId(ZRConst.STATIS_TYPE_COP_REQUEST), [nowText(), this._info.uuid, "", "coprequest", result, copVersion, sdkVersion, failText, ""]);
  }

  reportUserEvent(eventList: unknown[]): void {
    const [copVersion, sdkVersion] = this._versions();
    const list = Array.isArray(eventList) ? eventList : [];
    // The event's own fields sit between three leading and three trailing ones, so a list of two
    // gives a record of eight fields. Anything but a list adds no fields.
    this._report(this._typeId(ZRConst.STATIS_TYPE_USER_EVENT), [nowText(), this._info.uuid, "", ...list, copVersion, sdkVersion, this._info.channelName]);
  }

  private _reportShare(action: string, suffix: unknown): void {
    // Joins action and suffix into one event name: "openShare" with ["success", 0] gives
    // "openShare_success_0". A click without a query gives "clickShare_".
    this.reportUserEvent([ZRConst.STATIS_USER_EVENT_COMMON_EVENT, [action, ...(Array.isArray(suffix) ? suffix : [suffix])].join("_")]);
  }

  reportShareSuccess(index?: unknown): void {
    this._reportShare("openShare", ["success", index ?? 0]);
  }

  reportShareFail(index?: unknown): void {
    this._reportShare("openShare", ["fail", index ?? 0]);
  }

  reportAppShare(index?: unknown): void {
    this._reportShare("openShare", ["appShare", index ?? 0]);
  }

  reportShareClick(query?: unknown): void {
    this._reportShare("clickShare", fieldText(query));
  }

  reportOnlineTime(seconds: number): void {
    const [copVersion, sdkVersion] = this._versions();
    // The game's start time goes along, so several online spans of one run share the same value.
    this._report(this._typeId(ZRConst.STATIS_TYPE_ONLINE_TIME), [nowText(), this._info.uuid, "", this.gameStartTimeFormattedStr, seconds, copVersion, sdkVersion]);
  }

  reportJumpGame(eventId: unknown, channel: unknown, sourceGameId: unknown, type: unknown, targetIconId: unknown): void {
    const indexes = fieldText(ZRConfig.getConfig()["s_sdk_jump_game_statis_game_indexes"]).split(";");
    // Only the part before the first underscore is looked up: "12_3" gives "12", which must stand
    // in the semicolon list exactly, without spaces around it.
    const gameIndex = fieldText(targetIconId).split("_")[0]!;
    if (!indexes.includes(gameIndex)) {
      zrLog("ZRStatisManager.reportJumpGame game index not recorded:", gameIndex);
      return;
    }
    // This type id is taken from the configuration as it is, without the prefix that _typeId puts
    // before the other tables.
    this._report(fieldText(ZRConfig.getConfig()["s_sdk_megadata_server_jump_game_type_id"]), [eventId, channel, sourceGameId, type, targetIconId]);
  }

  reportPointEvent(eventIdValue: unknown, paramValue: unknown): void {
    const eventId = pointValue(eventIdValue);
    const param = pointValue(paramValue);
    // Each category covers a thousand event ids: 12034 belongs to "12" and 999 to "0". It is text
    // because the configured set holds texts.
    const category = String(Math.floor(eventId / 1000));
    this.pointEventCategoryId_2_enabled ??= new Set(fieldText(ZRConfig.getConfig()["s_sdk_megadata_point_event_open_category_ids"]).split(";").map((s) => s.trim()));
    if (!this.pointEventCategoryId_2_enabled.has(category)) {
      if (ZRConst.B_INNER_DEBUG) zrLog("ZRStatisManager.reportPointEvent category closed:", eventId, param);
      return;
    }
    this._report(this._typeId(ZRConst.STATIS_TYPE_POINT_EVENT), [this.getShortUserId(), ZRConfig.getConfig()["s_sdk_cop_channel_id"], eventId, param]);
    // Counts the events that passed the category check, whether or not _report kept the record, so
    // the debug panel also works with statistics switched off.
    let byParam = this.pointEventLog.get(eventId);
    if (!byParam) this.pointEventLog.set(eventId, (byParam = new Map()));
    byParam.set(param, (byParam.get(param) ?? 0) + 1);
  }

  /** The SDK user id's 22-character random middle without its first two characters; else the whole id. */
  getShortUserId(): string {
    const id = fieldText(this._info._sdkUserId);
    // For an id such as "1_", 22 characters and "_0", the result is the last 20 of the 22. The
    // middle may itself contain underscores, so the greedy group runs on to the last underscore
    // followed by digits.
    const m = /\d+_(.*)_\d+/.exec(id);
    if (m && m[1]!.length === 22) return m[1]!.slice(2);
    return id;
  }

  // ---- admission, cache and upload

  _report(typeid: string, fields: unknown[]): void {
    const cfg = ZRConfig.getConfig();
    const serverTypeId = fieldText(cfg["s_sdk_megadata_server_type_id"]);
    // With server type "7" and the setting "3;5", the tables "7-3" and "7-5" are closed.
    for (const closed of fieldText(cfg["s_sdk_megadata_close_table_type_ids"]).split(";")) {
      if (serverTypeId + "-" + closed === typeid) {
        zrLog("ZRStatisManager._report table closed, record dropped:", typeid);
        return;
      }
    }
    const mode = cfg["i_sdk_megadata_mode"];
    // Missing, null, empty, 0 and "0" all mean off. Any text that is not a number counts as on,
    // since NaN is not equal to 0.
    if (mode === undefined || mode === null || mode === "" || Number(mode) === 0) {
      zrLog("ZRStatisManager._report statistics off, record dropped:", typeid);
      return;
    }
    // Fields become text here, so a value that changes later cannot alter a record already
    // waiting.
    this.cacheItems.push({ typeid, updata: fields.map(fieldText) });
    // Trimming comes before the save, so the stored list stays within the cap. Saving comes before
    // the upload, so the record is already handed to storage when the request goes out.
    this._holdToCap();
    this.saveRecord();
    if (this.cacheItems.length >= ZRConst.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT) this.tryUploadToServer();
  }

  private _holdToCap(): void {
    const cap = Math.floor(ZRConfig.getPositiveNumber("i_sdk_megadata_cache_limit", 2000));
    const over = this.cacheItems.length - cap;
    if (over <= 0) return;
    // New records are appended, so the front holds the oldest. With a cap of 2000 and 2001
    // records, one is removed from the front.
    this.cacheItems.splice(0, over);
    zrWarn(ZRTools.format("ZRStatisManager: cache holds more than %d records, the oldest %d dropped", cap, over));
  }

  tryUploadToServer(): void {
    if (this.bUploading) return;
    // A backlog of 250 goes out as 100, 100 and 50, each in a call of its own.
    const count = Math.min(this.cacheItems.length, ZRConst.STATIS_UPLOAD_SINGLE_REQUEST_MAX_COUNT);
    if (count === 0) return;
    const cfg = ZRConfig.getConfig();
    // no statistics server set for this build: the records wait in the cache, within its cap
    if (fieldText(cfg["s_sdk_megadata_url"]).trim() === "") return;
    // Set before the request is made, so that a callback running at once would still leave the
    // flag cleared.
    this.bUploading = true;
    // The slice copies the list but shares the record objects, which the removal by identity below
    // depends on.
    const batch = this.cacheItems.slice(0, count);
    ZRTools.httpPost({
      url: fieldText(cfg["s_sdk_megadata_url"]),
      timeoutMillisecond: ZRConfig.getPositiveNumber("i_net_timeout", 5000),
      contentType: UPLOAD_CONTENT_TYPE,
      postData: "updata=" + JSON.stringify(batch.map((r) => ({ typeid: r.typeid, updata: r.updata }))),
      success: (text) => {
        this.bUploading = false;
        // A reply with status 200 is not enough: the text must match exactly. Otherwise the batch
        // stays at the front of the cache and goes out again with a later upload.
        if (text !== UPLOAD_ACCEPTED) {
          zrWarn("ZRStatisManager.tryUploadToServer refused, records kept:", text);
          return;
        }
        // by identity: the cap may have dropped some of the batch while it was out
        const sent = new Set(batch);
        // Removing the first 100 by position would be wrong here. If the cap dropped 5 of the
        // batch meanwhile, only the remaining 95 go, and records added during the request stay.
        this.cacheItems = this.cacheItems.filter((r) => !sent.has(r));
        this.saveRecord();
      },
      fail: (reason) => {
        this.bUploading = false;
        zrWarn("ZRStatisManager.tryUploadToServer failed, records kept:", reason);
      },
    });
  }

  /** Every 0.1 s; does work at most once per upload span. */
  onTimerLoop(): void {
    const now = ZRTools.time();
    if (this.lastTimerLoopTime === null) {
      // The first tick only sets the starting point, so the first timed upload comes a full span
      // later.
      this.lastTimerLoopTime = now;
      return;
    }
    if (now - this.lastTimerLoopTime < ZRConfig.getPositiveNumber("i_sdk_megadata_upload_span", 5000) / 1000) return;
    // The new span begins even when the cache is empty or a batch is still out, so a failed upload
    // is tried again at the pace of the span, not at every tick.
    this.lastTimerLoopTime = now;
    if (this.cacheItems.length) this.tryUploadToServer();
  }

  // ---- game start and online time

  addPreparationFlag(name: string): void {
    // Names form a set: adding one twice still needs a single removal. A flag delays the start
    // record only if it is added before the game-start event is handled.
    this.gameStartDataPreparationFlags.add(name);
  }

  removePreparationFlag(name: string): void {
    this.gameStartDataPreparationFlags.delete(name);
  }

  isReady(): boolean {
    return this.gameStartDataPreparationFlags.size === 0;
  }

  getPreparationFlags(): string[] {
    return [...this.gameStartDataPreparationFlags];
  }

  setGameStartSourceMsg(text: string): void {
    this.gameStartSourceMsg = text;
  }

  private _writeGameStart(): void {
    this.reportGameStart();
    // Sends the start record without waiting for the upload span. If a batch is already out this
    // does nothing, and the timer loop picks the record up later.
    this.tryUploadToServer();
  }

  onCmdSdkOnGameStart(): void {
    this.gameStartTimeFormattedStr = nowText();
    // Online time counts from here, even while the start record still waits for preparations.
    this.gameLastResumeTime = ZRTools.time();
    if (this.isReady()) {
      this._writeGameStart();
      return;
    }
    const timeout = ZRConfig.getPositiveNumber("i_game_start_ready_timeout", 10000) / 1000;
    // Polls about 60 times a second until the flags are gone or the time-out, 10 seconds by
    // default, has passed. Readiness is checked first, so preparations that finish by the last
    // tick cause no warning. Both branches stop the timer before writing, which keeps it to one
    // start record.
    new ZRTimer(1 / 60, -1, (timer) => {
      if (this.isReady()) {
        timer.stop();
        this._writeGameStart();
      } else if (timer.usedTime >= timeout) {
        timer.stop();
        zrWarn("ZRStatisManager.onCmdSdkOnGameStart preparation timed out, flags:", this.getPreparationFlags().join(","));
        this._writeGameStart();
      }
    }).start();
  }

  onCmdSdkOnGamePause(): void {
    if (this.gameLastResumeTime === null) {
      zrWarn("ZRStatisManager.onCmdSdkOnGamePause gameLastResumeTime not found");
      return;
    }
    const now = ZRTools.time();
    const online = now - this.gameLastResumeTime;
    // Returning here leaves the starting point unchanged, so a further pause without a resume
    // between them still counts from the same moment.
    if (online <= ONLINE_TIME_MIN_SEC || online > ONLINE_TIME_MAX_SEC) return;
    // Moves the starting point on, so two pauses in a row cannot report the same span twice.
    this.gameLastResumeTime = now;
    this.reportOnlineTime(Math.floor(online));
  }

  onCmdSdkOnGameResume(): void {
    this.gameLastResumeTime = ZRTools.time();
  }

  onCmdSdkOnCopChanged(): void {
    // The next point event parses the category setting again, picking up a changed configuration.
    this.pointEventCategoryId_2_enabled = null;
  }

  // ---- debug panel

  /** "event-parameter: count" lines, by event id, then parameter. */
  genPointEventLog(): string[] {
    const lines: string[] = [];
    // Sorting needs the numeric comparison: the default order compares texts and would put 1000
    // before 999.
    for (const eventId of [...this.pointEventLog.keys()].sort((a, b) => a - b)) {
      const byParam = this.pointEventLog.get(eventId)!;
      for (const param of [...byParam.keys()].sort((a, b) => a - b)) lines.push(ZRTools.format("%d-%d: %d", eventId, param, byParam.get(param))!);
    }
    return lines;
  }

  onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    const list = panelListOf(event.getReturnValue());
    const rows: ZRPanelEntry[] = [
      newLine(),
      label("打点统计记录:"),
      newLine(),
      button("点击查看..", () => {
        // Built on each click, so the dialog shows the counts of that moment, not those from when
        // the panel was put together.
        const entries = this.genPointEventLog().map((line) => ({ text: line, value: line }));
        ZRModuleBase.getSdkManager().moduleCheckerManager.showPickerDialog("打点统计记录：", entries, () => {}, true);
      }),
      newLine(),
    ];
    list.push(...rows);
    event.setReturnValue(list, true);
  }
}
