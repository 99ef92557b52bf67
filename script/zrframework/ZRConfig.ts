import { cConfig, SECRET_CONFIG_KEYS } from "./cConfig";
import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { button, label, newLine, panelListOf, type ZRPickerEntry } from "./ZRPanelEntry";
import { ZRModuleBase } from "./ZRModuleBase";
import { ZRTools } from "./ZRTools";

export type ZRConfigRecord = Record<string, unknown>;

/** What a listing shows in place of a secret. */
export const SECRET_MASK = "******";

const LISTING_MAX = 64;

function textOf(v: unknown): string {
  try {
    return String(v);
  } catch {
    return "[object Object]"; // a record without a prototype has no text form of its own
  }
}

function setOwn(record: ZRConfigRecord, key: string, value: unknown): void {
  Object.defineProperty(record, key, { value, writable: true, enumerable: true, configurable: true });
}

/** A fresh deep copy of the defaults; prototype-less, since remote keys are data. */
function copyOfDefaults(): ZRConfigRecord {
  const copy = Object.create(null) as ZRConfigRecord;
  for (const k of Object.keys(cConfig)) setOwn(copy, k, ZRTools.clone(cConfig[k]));
  return copy;
}

/**
 * The SDK configuration: the defaults table, overlaid as a whole by the remote settings. Every
 * reader fetches it again for each use, since an overlay replaces the record.
 */
export class ZRConfig {
  static bInit = false;
  static currConfig: ZRConfigRecord | null = null;

  static init(): void {
    ZRConfig.bInit = true;
    ZREventDispatcher.getInstance().addListener(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, ZRConst.PRIORITY_NONE, ZRConfig.onCmdSdkCollectionModuleCheckerConfig);
  }

  static getConfig(): ZRConfigRecord {
    if (!ZRConfig.bInit) ZRConfig.init();
    if (!ZRConfig.currConfig) ZRConfig.currConfig = copyOfDefaults();
    return ZRConfig.currConfig;
  }

  static get(key: string): unknown {
    const cfg = ZRConfig.getConfig();
    return Object.hasOwn(cfg, key) ? cfg[key] : undefined;
  }

  /**
   * A setting that must be a positive number (a span, a cap); a value that is not one, such as
   * a remote "nil", falls back to the table's own value, and past that to `fallback`.
   */
  static getPositiveNumber(key: string, fallback: number): number {
    for (const v of [ZRConfig.get(key), cConfig[key]]) {
      const n = v === null || v === "" ? NaN : Number(v);
      if (Number.isFinite(n) && n > 0) return n;
    }
    return fallback;
  }

  /** Defaults overlaid with the remote settings; never on top of an earlier overlay. */
  static updateValueByCop(remote: unknown): void {
    if (!ZRConfig.bInit) ZRConfig.init();
    const copy = copyOfDefaults();
    ZRTools.forEachMap(remote, (key, value) => {
      setOwn(copy, key, value === "nil" ? "" : value);
    });
    ZRConfig.currConfig = copy;
    ZRConst.B_INNER_DEBUG = Number(copy["i_sdk_debug_mode"]) >= ZRConst.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
  }

  static isSecretKey(key: string): boolean {
    return SECRET_CONFIG_KEYS.has(key);
  }

  /** The value as any listing may show it: a secret that holds something is masked. */
  static displayValue(key: string, value: unknown): unknown {
    if (ZRConfig.isSecretKey(key) && value !== "" && value !== null && value !== undefined) return SECRET_MASK;
    return value;
  }

  /** The entries of the "cConfig" picker: keys in code-unit order, secrets masked. */
  static buildConfigListing(): ZRPickerEntry[] {
    const cfg = ZRConfig.getConfig();
    return Object.keys(cfg)
      .sort()
      .map((k) => {
        const v = ZRConfig.displayValue(k, cfg[k]);
        let text = ZRTools.format("[%s] = [%s]\n", k, textOf(v))!;
        if (text.length >= LISTING_MAX) text = text.slice(0, LISTING_MAX - 2) + "..";
        return { text, value: { k, v } };
      });
  }

  /** The panel's level switch; written into the defaults too, so it outlasts later overlays. */
  static setDebugMode(level: number): void {
    cConfig["i_sdk_debug_mode"] = level;
    ZRConfig.getConfig()["i_sdk_debug_mode"] = level;
    ZRConst.B_INNER_DEBUG = level >= ZRConst.CONSOLE_OUTPUT_LEVEL_INNER_DEBUG;
    ZRModuleBase.getSdkManager().moduleCheckerManager.setItemText("labelDebugMode", ZRTools.format("i_sdk_debug_mode=[%s]", level)!);
  }

  static onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    const list = panelListOf(event.getReturnValue());
    const checker = () => ZRModuleBase.getSdkManager().moduleCheckerManager;
    list.push(
      newLine(),
      label("cConfig:"),
      button("显示cConfig", () => {
        checker().showPickerDialog(
          "cConfig",
          ZRConfig.buildConfigListing(),
          (value) => {
            const { k, v } = value as { k: string; v: unknown };
            checker().alertPrompt(k, textOf(v), "关闭", null);
          },
          true,
        );
      }),
      newLine(),
      label(ZRTools.format("i_sdk_debug_mode=[%s]", textOf(ZRConfig.getConfig()["i_sdk_debug_mode"]))!, "labelDebugMode"),
      button("切换调试模式", () => {
        checker().showPickerDialog(
          "选择调试模式",
          [
            { text: "0: 全关", value: 0 },
            { text: "1: warn + error", value: 1 },
            { text: "2: log + warn + error", value: 2 },
            { text: "3: 开启各模块的DEBUG + log + warn + error", value: 3 },
          ],
          (value) => ZRConfig.setDebugMode(Number(value)),
          false,
        );
      }),
    );
    event.setReturnValue(list, true);
  }
}
