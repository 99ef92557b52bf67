import { ZRRecordKey } from "./ZRRecordKey";
import { Loader } from "../engine/res/Loader";
import { ZRConfig } from "./ZRConfig";
import { getZRHost } from "./ZRHost";
import { ZRModuleBase } from "./ZRModuleBase";
import { button, label, newLine, type ZRPanelEntry } from "./ZRPanelEntry";
import { ZRStorageManager } from "./ZRStorageManager";
import { ZRTools } from "./ZRTools";
import { zrLog } from "./zrLog";

const DEBUG_INFO_KEY = "ZRResLogTracer";

const stateText = (on: boolean) => ZRTools.format("当前状态：%s", on ? "开启" : "关闭")!;
const switchText = (on: boolean) => (on ? "关闭日志" : "开启日志");

/**
 * Records every address the game asks the engine to load, each once, in the order of its first
 * request, and exports the list as "res_log.json". The switch lives in the SDK storage and is read
 * at start-up only: switching it in the panel takes effect at the next start.
 *
 * The engine loads everything, 3D model templates included, through the loader's one `load`
 * call (a template is a kind of resource there), so wrapping that call sees both the general
 * loads and the model loads.
 */
export class ZRResLogTracer extends ZRModuleBase {
  bEnabled = false;
  resLoadLog: Set<string> | null = null;
  resLoadSequenceLog: string[] | null = null;

  override init(): void {
    super.init();
    this.loadRecord();
    if (this.bEnabled) this.startRecordResLoadLog();
  }

  private readonly recordKey = new ZRRecordKey("ZRResLogTracer");

  _getRecordKey(): string {
    return this.recordKey.get();
  }

  /** A missing or damaged record counts as switched off. */
  loadRecord(): void {
    this.recordKey.fix();
    const stored = ZRStorageManager.getInstance().getStorage(this._getRecordKey());
    let record: unknown = {};
    try {
      record = JSON.parse(stored === null || stored === undefined ? "{}" : String(stored));
    } catch {
      record = {};
    }
    this.bEnabled = !!record && typeof record === "object" && (record as { bEnabled?: unknown }).bEnabled === true;
  }

  saveRecord(): void {
    ZRStorageManager.getInstance().setStorage(this._getRecordKey(), JSON.stringify({ bEnabled: this.bEnabled }));
  }

  startRecordResLoadLog(): void {
    const loader = Loader;
    if (!loader || typeof loader.load !== "function") {
      zrLog("ZRResLogTracer.startRecordResLoadLog unknown platform.");
      return;
    }
    zrLog("开始记录资源加载日志");
    zrLog("Tools.startRecordResLoadLog");
    this.resLoadLog = new Set();
    this.resLoadSequenceLog = [];
    const original = loader.load;
    const tracer = this;
    // recorded before the engine's own call runs, so the list holds an address before its load starts
    loader.load = function (this: unknown, ...args: Parameters<typeof original>) {
      tracer._recordRequest(args[0]);
      return original.apply(loader, args);
    } as typeof original;
    ZRModuleBase.getSdkManager().moduleCheckerManager.addDebugInfo(DEBUG_INFO_KEY, "资源加载日志跟踪中...");
  }

  /** A text is one address; of a list, the texts in it; anything else names none. */
  private _recordRequest(first: unknown): void {
    if (typeof first === "string") this._recordResLoad(first);
    else if (Array.isArray(first)) for (const e of first) if (typeof e === "string") this._recordResLoad(e);
  }

  _recordResLoad(url: string): void {
    const seen = this.resLoadLog;
    const sequence = this.resLoadSequenceLog;
    if (!seen || !sequence || seen.has(url)) return;
    zrLog("ZRResLogTracer._recordResLoad 请在正式包关闭此功能！", url);
    seen.add(url);
    sequence.push(url);
  }

  reportResLoadLog(): void {
    if (!this.resLoadSequenceLog) {
      zrLog("尚未开始记录加载日志，请在金手指界面开启日志");
      return;
    }
    const now = getZRHost().now();
    const text = JSON.stringify(
      {
        res_log: this.resLoadSequenceLog.slice(),
        export_time: Math.floor(now / 1000),
        export_date: ZRTools.formatDate(now, "yyyy-MM-dd HH:mm:ss"),
      },
      null,
      2,
    );
    zrLog("资源日志 begin");
    zrLog(text);
    zrLog("资源日志 end");
    getZRHost().downloadText("res_log.json", text);
  }

  override loadModuleCheckerConfig(): ZRPanelEntry[] {
    return [
      newLine(),
      label("资源加载日志："),
      newLine(),
      label(stateText(this.bEnabled), "labelResLogEnabled"),
      newLine(),
      { type: "button", name: "buttonResLogEnabled", text: switchText(this.bEnabled), onClick: () => this._onClickSwitch() },
      button("下载日志", () => this._onClickDownload()),
    ];
  }

  override getCollectionModuleCheckerPriority(): number {
    return 100;
  }

  /** Changes only the stored switch: recording neither starts nor stops in this run. */
  private _onClickSwitch(): void {
    const checker = ZRModuleBase.getSdkManager().moduleCheckerManager;
    if (this.bEnabled) {
      this.bEnabled = false;
      this.saveRecord();
      checker.showMsgTip("资源加载日志已关闭，重启游戏生效");
    } else {
      this.bEnabled = true;
      this.saveRecord();
      checker.alertPrompt("提示", "已开启资源加载日志，请使用浏览器F5重启游戏。\n", "ok", () => {
        checker.alertPrompt(
          "注意事项",
          "1. 请先重置游戏存档\n" + "2. 开始游戏后按照新手引导进行游戏\n" + "3. 新手引导结束后，将所有功能开启一遍\n" + "4. 进入金手指界面点击“下载日志”\n",
          "好的",
          null,
        );
      });
    }
    checker.setItemText("buttonResLogEnabled", switchText(this.bEnabled));
    checker.setItemText("labelResLogEnabled", stateText(this.bEnabled));
  }

  private _onClickDownload(): void {
    const checker = ZRModuleBase.getSdkManager().moduleCheckerManager;
    if (!this.bEnabled) {
      checker.showMsgTip("资源加载日志未开启，请先开启");
      return;
    }
    this.reportResLoadLog();
    checker.alertPrompt(
      "提示",
      ["日志已生成，有两种方法配置reslog：", "1. 将下载的res_log文件保存到client/settings/res_log.json", "2. 手动将console的输出，拷贝到res_log.json中"].join("\n"),
      "好的",
      null,
    );
  }
}
