import { ZRAdvManager } from "./ZRAdvManager";
import { ZRChannelInfo } from "./ZRChannelInfo";
import { ZRConfig } from "./ZRConfig";
import { ZRConst } from "./ZRConst";
import { ZRCopManager } from "./ZRCopManager";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { getZRHost } from "./ZRHost";
import { ZRModuleBase } from "./ZRModuleBase";
import { ZRModuleCheckerManager } from "./ZRModuleCheckerManager";
import { ZRSdkMiddleware } from "./ZRSdkMiddleware";
import { ZRSdkModuleLoader } from "./ZRSdkModuleLoader";
import { ZRStatisManager } from "./ZRStatisManager";
import { ZRTimer } from "./ZRTimer";
import { ZRTools } from "./ZRTools";
import { zrError, zrLog, zrWarn } from "./zrLog";

export interface ZRPendingResponse {
  cmd: string;
  data: unknown;
}

/**
 * The SDK's central object: owns the channel information and the managers, starts the modules,
 * parses and dispatches the game's commands, and sends every answer, holding them all until
 * "/c/channelInfoResult" has gone out.
 */
export class ZRSdkManager {
  private static _instance: ZRSdkManager | null = null;

  static getInstance(): ZRSdkManager {
    return (ZRSdkManager._instance ??= new ZRSdkManager());
  }

  readonly channelInfo: ZRChannelInfo;
  readonly copManager: ZRCopManager;
  readonly advManager: ZRAdvManager;
  readonly statisManager: ZRStatisManager;
  readonly moduleCheckerManager: ZRModuleCheckerManager;
  modules: ZRModuleBase[] = [];
  responsePending: ZRPendingResponse[];
  bChannelInfoResultResponsed: boolean;
  bAllowStartGame: boolean;

  private constructor() {
    ZRModuleBase.sdkManager = this;
    this.channelInfo = new ZRChannelInfo();
    this.copManager = new ZRCopManager();
    this.advManager = new ZRAdvManager();
    this.statisManager = new ZRStatisManager();
    this.moduleCheckerManager = new ZRModuleCheckerManager();
    this.responsePending = [];
    this.bChannelInfoResultResponsed = false;
    this.bAllowStartGame = true;
    ZRTools._hack_console_print_method();
  }

  initZrsdk(): void {
    getZRHost(); // nothing can start without a host
    this.modules = ZRSdkModuleLoader.initAllModules();
    this.advManager.init();
    this.statisManager.init();
    this.copManager.init();
    this.moduleCheckerManager.init();
    const bus = ZREventDispatcher.getInstance();
    bus.addListener(ZRConst.CMD_SET_VERSION, ZRConst.PRIORITY_NONE, (e) => this.onCmdSetVersion(e));
    bus.dispatch(ZRConst.CMD_SDK_INIT_USER_LOGIN, {});
    bus.dispatch(ZRConst.CMD_SDK_ON_GAME_START, {});
    this._hookPageLifecycle();
  }

  /** One game command as JSON text {cmd, data}; a malformed text is logged and dropped. */
  onRequest(text: unknown): void {
    let request: any = null;
    try {
      request = JSON.parse(text as string);
    } catch (e) {
      zrError(e);
      request = null;
    }
    if (!request) {
      zrError("请仔细阅读文档,消息必须为json字符串类型");
      return;
    }
    const cmd = request.cmd;
    const data = request.data || {};
    if (!cmd) {
      zrError("cmd为空,请检查是否按照文档规范配置消息");
      return;
    }
    zrLog("ZRSdkManager.onRequest", cmd, data);
    if (!ZREventDispatcher.getInstance().dispatch(cmd, data)) {
      zrWarn(ZRTools.format("未检测到[%s]监听器", cmd));
    }
  }

  response(cmd: string, data: unknown): void {
    zrLog("ZRSdkManager.response", cmd, data);
    if (!this.bChannelInfoResultResponsed) {
      zrLog("  尚未发送/c/channelInfoResult，暂存消息");
      this.responsePending.push({ cmd, data });
      return;
    }
    this._deliver(cmd, data);
  }

  /** One answer to the game; one that cannot be written or that the game's side throws on is logged and dropped alone. */
  private _deliver(cmd: string, data: unknown): void {
    try {
      ZRSdkMiddleware.onResponse(JSON.stringify({ cmd, data }));
    } catch (e) {
      zrError("ZRSdkManager.response failed, answer dropped:", cmd, e);
    }
  }

  isAllowStartGame(): boolean {
    return this.bAllowStartGame;
  }

  getModuleByName(name: string): ZRModuleBase | undefined {
    return this.modules.find((m) => m.name === name);
  }

  uploadMegadata(list: string[]): void {
    this.statisManager.reportUserEvent([ZRConst.STATIS_USER_EVENT_COMMON_EVENT, list.join("_")]);
  }

  /** "/c/setVersion": the channel information now when it is ready, else when it is or at the time-out. */
  onCmdSetVersion(event: ZREvent): void {
    event.stopImmediatePropagation();
    if (this.channelInfo.isReady()) {
      this._doResponseChannelInfoResult();
      return;
    }
    zrLog("ZRSdkManager.onEventSetVersion channelInfo准备中，开启timer进行监听");
    new ZRTimer(1 / 60, -1, (timer) => {
      if (timer.usedTime >= this._channelInfoTimeout()) {
        timer.stop();
        zrLog("等待channelInfo超时！直接触发channelInfoResult。flags:", this.channelInfo.getPreparationFlags().join(","));
        this._doResponseChannelInfoResult();
      } else if (this.channelInfo.isReady()) {
        timer.stop();
        zrLog("channelInfo准备完毕！触发channelInfoResult");
        this._doResponseChannelInfoResult();
      }
    }).start();
  }

  /** Seconds; a setting that is not a number falls back to the table's wait instead of waiting forever. */
  private _channelInfoTimeout(): number {
    const ms = Number(ZRConfig.getConfig()["i_channel_info_timeout"]);
    return (Number.isFinite(ms) ? ms : 3000) / 1000;
  }

  _doResponseChannelInfoResult(): void {
    this.bChannelInfoResultResponsed = true;
    this.response(ZRConst.CMD_CHANNEL_INFO_RESULT, this.channelInfo.toResponseData());
    const held = this.responsePending;
    this.responsePending = [];
    for (const r of held) this.response(r.cmd, r.data);
  }

  /** Every hide/show source folds into one shared flag, so one change gives one event. */
  private _hookPageLifecycle(): void {
    let hidden = false;
    const bus = ZREventDispatcher.getInstance();
    getZRHost().watchPageLifecycle(
      () => {
        if (hidden) return;
        hidden = true;
        bus.dispatch(ZRConst.CMD_SDK_ON_GAME_PAUSE, {});
      },
      () => {
        if (!hidden) return;
        hidden = false;
        bus.dispatch(ZRConst.CMD_SDK_ON_GAME_RESUME, {});
      },
    );
  }
}
