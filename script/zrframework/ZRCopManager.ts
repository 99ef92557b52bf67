import { ZRRecordKey } from "./ZRRecordKey";
import { MCConsts } from "./MCConsts";
import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { ZRModuleBase } from "./ZRModuleBase";
import { button, label, labelArea, newLine, panelListOf, type ZRPanelEntry, type ZRPickerEntry } from "./ZRPanelEntry";
import { ZRStorageManager } from "./ZRStorageManager";
import { ZRTimer } from "./ZRTimer";
import { ZRTools } from "./ZRTools";
import { zrError, zrLog, zrWarn } from "./zrLog";

export type ZRCopRecord = Record<string, unknown>;
export type ZRCityId = "" | number;

// sign, digits with an optional point, exponent; no "Infinity", no hex
const NUMBER_PREFIX = /^\s*([+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?)/;

/** The real number a value's text begins with, or null when it begins with none. */
export function readNumberPrefix(v: unknown): number | null {
  let text: string;
  try {
    text = String(v);
  } catch {
    return null;
  }
  const m = NUMBER_PREFIX.exec(text);
  return m ? Number(m[1]) : null;
}

const CITY_FIRST_PAGE_SIZE = 15;

function isCityOn(id: unknown): boolean {
  return id !== "" && id !== 0 && id !== "0" && id !== null && id !== undefined;
}

function cityName(id: unknown): string {
  const key = String(id);
  return Object.hasOwn(MCConsts.COP_CITY_ID_2_NAME, key) ? MCConsts.COP_CITY_ID_2_NAME[key]! : "";
}

/** Keys come from a server: a "__proto__" key stays a plain member. */
function setOwn(record: ZRCopRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/**
 * The remote-configuration ("cop") client: fetches the remote settings of this game, channel and
 * version, merges them over the default remote settings, overlays the result on the SDK
 * configuration and hands it to the game as `copInfo`. A failed request is tried again 30 s
 * later until an answer comes; only one retry waits at a time.
 */
export class ZRCopManager {
  localCop: ZRCopRecord = {};
  serverCop: ZRCopRecord = {};
  cop: ZRCopRecord = {};
  simulateCityId: ZRCityId = "";
  /** The one pending retry; a new request or a new failure replaces it. */
  retryTimer: ZRTimer | null = null;

  init(): void {
    this.loadRecord();
    this.localCop = (ZRConfig.getConfig()["t_sdk_cop_default_cop"] ?? {}) as ZRCopRecord;
    this.processCop();
    this.requestServerCop(false);
    ZREventDispatcher.getInstance().addListener(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, 10, (e) => this.onCmdSdkCollectionModuleCheckerConfig(e));
  }

  private readonly recordKey = new ZRRecordKey("ZRCopManager");

  _getRecordKey(): string {
    return this.recordKey.get();
  }

  loadRecord(): void {
    this.recordKey.fix();
    const id = ZRStorageManager.getInstance().getRecord(this._getRecordKey()).simulateCityId;
    this.setSimulateCityId(isCityOn(id) ? id : "");
  }

  saveRecord(): void {
    const id = isCityOn(this.simulateCityId) ? this.simulateCityId : "";
    ZRStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify({ simulateCityId: id }));
  }

  /** The request address; with a simulated city, the debug endpoint for that city. */
  buildRequestUrl(): string {
    const cfg = ZRConfig.getConfig();
    let url = ZRTools.withQuery(cfg["s_sdk_cop_addr"], ZRTools.format("?gameid=%d&qudao=%d&version=%d", cfg["s_sdk_cop_game_id"], cfg["s_sdk_cop_channel_id"], cfg["s_sdk_cop_version"])!);
    if (url && isCityOn(this.simulateCityId)) {
      zrWarn("使用debug模式cop地址");
      // the stored id is encoded like any query value
      url = url.replace("getdata/", "getdatadebug") + "&carrierid=0&zoneid=" + encodeURIComponent(String(this.simulateCityId));
    }
    return url;
  }

  requestServerCop(bRetry: boolean): void {
    const cfg = ZRConfig.getConfig();
    const gameId = cfg["s_sdk_cop_game_id"];
    if (gameId === undefined || gameId === null || gameId === "" || Number(gameId) === 0) {
      zrLog("禁用cop");
      return;
    }
    // no remote-settings server set for this build: the defaults stay, and nothing is asked
    if (String(cfg["s_sdk_cop_addr"] ?? "").trim() === "") {
      zrLog("禁用cop: no server address");
      return;
    }
    if (!bRetry) {
      // a request of its own (first, or the panel's) ends any retry chain still waiting
      this._stopRetry();
      ZRModuleBase.getSdkManager().channelInfo.addPreparationFlag("cop");
    }
    const url = this.buildRequestUrl();
    zrLog("ZRCopManager.requestServerCop:", url);
    ZRTools.httpGet({
      url,
      timeoutMillisecond: ZRConfig.getPositiveNumber("i_net_timeout", 5000),
      success: (body) => this._onAnswer(body, bRetry),
      fail: (reason) => this._onFail(reason, bRetry),
    });
  }

  private _onAnswer(body: string, bRetry: boolean): void {
    const statis = ZRModuleBase.getSdkManager().statisManager;
    let parsed: unknown = null;
    try {
      parsed = JSON.parse(body);
      statis.reportCopSuccess(body);
    } catch (e) {
      zrError("ZRCopManager.requestServerCop reply does not parse:", e);
      statis.reportCopFail(e instanceof Error ? e.message : String(e));
    }
    zrLog("copJsonData", parsed);
    this.serverCop = parsed && typeof parsed === "object" ? (parsed as ZRCopRecord) : {};
    this.processCop();
    this.triggerCopInfoResult();
    if (!bRetry) ZRModuleBase.getSdkManager().channelInfo.removePreparationFlag("cop");
  }

  private _onFail(reason: string, bRetry: boolean): void {
    zrWarn("ZRCopManager.requestServerCop http fail!", reason);
    if (!bRetry) ZRModuleBase.getSdkManager().channelInfo.removePreparationFlag("cop");
    ZRModuleBase.getSdkManager().statisManager.reportCopFail("timeout");
    this._stopRetry();
    this.retryTimer = new ZRTimer(ZRConst.COP_RETRY_TIME_SEC, 1, () => {
      this.retryTimer = null;
      zrLog(ZRTools.format("ZRCopManager.requestServerCop 失败后，等待%d秒重新请求cop", ZRConst.COP_RETRY_TIME_SEC));
      this.requestServerCop(true);
    }).start();
  }

  private _stopRetry(): void {
    this.retryTimer?.stop();
    this.retryTimer = null;
  }

  /** Defaults, then the server's values (its "i_" values read as numbers); overlaid on the configuration. */
  processCop(): void {
    const merged: ZRCopRecord = {};
    ZRTools.forEachMap(this.localCop, (k, v) => setOwn(merged, k, v));
    ZRTools.forEachMap(this.serverCop, (k, v) => {
      const n = k.startsWith("i_") ? readNumberPrefix(v) : null;
      setOwn(merged, k, n === null ? v : n);
    });
    zrLog("processCop.copresult cop:", merged);
    this.cop = merged;

    // the ids as they stood before this overlay
    const cfg = ZRConfig.getConfig();
    const orUnknown = (v: unknown) => (v === undefined || v === null || v === "" ? "unknown" : v);
    const info = ZRTools.clone(merged);
    setOwn(info, "cop_game_id", orUnknown(cfg["s_sdk_cop_game_id"]));
    setOwn(info, "cop_channel_id", orUnknown(cfg["s_sdk_cop_channel_id"]));
    setOwn(info, "cop_version", orUnknown(cfg["s_sdk_cop_version"]));
    ZRModuleBase.getSdkManager().channelInfo.copInfo = JSON.stringify(info);

    ZRConfig.updateValueByCop(this.cop);
    ZREventDispatcher.getInstance().dispatch(ZRConst.CMD_SDK_ON_COP_CHANGED, {});
  }

  triggerCopInfoResult(): void {
    const height = ZRConfig.getConfig()["i_sdk_adv_reference_banner_height"];
    ZRModuleBase.getSdkManager().response(ZRConst.CMD_COP_INFO_RESULT, {
      copInfo: ZRModuleBase.getSdkManager().channelInfo.copInfo,
      referenceBannerHeight: height !== null && height !== undefined ? height : ZRConst.DEFAULT_REFERANCE_BANNER_HEIGHT,
    });
  }

  setSimulateCityId(id: ZRCityId): void {
    this.simulateCityId = id;
    this.saveRecord();
    const checker = ZRModuleBase.getSdkManager().moduleCheckerManager;
    if (isCityOn(id)) checker.addDebugInfo("cop", ZRTools.format("已开启COP调试模式，模拟城市：%s_%s", id, cityName(id))!);
    else checker.removeDebugInfo("cop");
  }

  get(key: string, defaultValue?: unknown): unknown {
    const v = Object.hasOwn(this.cop, key) ? this.cop[key] : undefined;
    return v === null || v === undefined ? defaultValue : v;
  }

  getNumberValue(key: string, defaultValue?: unknown): number {
    return readNumberPrefix(this.get(key, defaultValue)) ?? 0;
  }

  getNumberValueInRange(key: string, defaultValue: unknown, min: number, max: number): number {
    return ZRTools.clampf(this.getNumberValue(key, defaultValue), min, max);
  }

  getBooleanValue(key: string, defaultValue?: unknown): boolean {
    return Number(this.get(key, defaultValue)) === 1;
  }

  // ---- debug panel

  /** The city ids of the picker: the empty id first, then every numbered id rising. */
  cityIds(): ZRCityId[] {
    const ids = Object.keys(MCConsts.COP_CITY_ID_2_NAME)
      .filter((k) => /^\d+$/.test(k))
      .map(Number)
      .sort((a, b) => a - b);
    return ["", ...ids];
  }

  private _cityEntry(id: ZRCityId): ZRPickerEntry {
    return { text: ZRTools.format("%s_%s", id, cityName(id))!, value: id };
  }

  /** The picker's first page: 15 ids and the way to the full list. */
  cityFirstPage(): ZRPickerEntry[] {
    return [...this.cityIds().slice(0, CITY_FIRST_PAGE_SIZE).map((id) => this._cityEntry(id)), { text: "加载其他城市...", value: "more" }];
  }

  cityFullList(): ZRPickerEntry[] {
    return this.cityIds().map((id) => this._cityEntry(id));
  }

  onPickCity(value: unknown): void {
    const checker = ZRModuleBase.getSdkManager().moduleCheckerManager;
    if (value === "more") {
      checker.showPickerDialog("选择需要模拟的城市：", this.cityFullList(), (v) => this.onPickCity(v), false);
      return;
    }
    const id = value as ZRCityId;
    checker.setItemText("labelCopCity", ZRTools.format("%s_%s", id, cityName(id))!);
    this.setSimulateCityId(id);
    checker.showMsgTip(isCityOn(id) ? "已开启cop调试模式，策略将在下次启动游戏时生效" : "cop调试模式已关闭");
  }

  /** "[key] = [value]" lines of one of the three records, keys in code-unit order. */
  copListing(title: string, record: ZRCopRecord): string {
    let text = title + "\n";
    for (const k of Object.keys(record).sort()) text += ZRTools.format("[%s] = [%s]", k, record[k]) + "\n";
    return text;
  }

  buildModuleCheckerConfig(): ZRPanelEntry[] {
    const checker = () => ZRModuleBase.getSdkManager().moduleCheckerManager;
    const show = (title: string, record: () => ZRCopRecord) => () => checker().setItemText("labelCop", this.copListing(title, record()));
    return [
      newLine(),
      label("Cop模块信息:"),
      newLine(),
      label("cop调试模式 城市id："),
      label(ZRTools.format("%s_%s", this.simulateCityId, cityName(this.simulateCityId))!, "labelCopCity"),
      button("选择城市..", () => checker().showPickerDialog("选择需要模拟的城市：", this.cityFirstPage(), (v) => this.onPickCity(v), false)),
      button("重新请求cop", () =>
        checker().alertPrompt("温馨提示", "重新请求cop不能保证所有功能生效，仅供查看cop使用。切换cop城市模拟后，请重新启动游戏测试功能", "知道了", () => {
          checker().showMsgTip("已重新请求cop，不能保证所有功能生效");
          this.requestServerCop(false);
        }),
      ),
      newLine(),
      label("查看cop："),
      button("默认cop", show("默认cop：", () => this.localCop)),
      button("远程cop", show("远程cop：", () => this.serverCop)),
      button("生效cop", show("生效cop：", () => this.cop)),
      newLine(),
      labelArea("<<这里显示cop信息>>", "labelCop"),
      newLine(),
    ];
  }

  onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    const list = panelListOf(event.getReturnValue());
    list.push(...this.buildModuleCheckerConfig());
    event.setReturnValue(list, true);
  }
}
