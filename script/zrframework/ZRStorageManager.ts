import { ZRConst } from "./ZRConst";
import { ZREvent, ZREventDispatcher } from "./ZREventDispatcher";
import { ZRTools } from "./ZRTools";
import { zrLog, zrWarn } from "./zrLog";

/**
 * The SDK's key-value records. The medium belongs to the channel: reads and writes are questions
 * on the bus that the channel module answers. Everything read or written is also kept in a
 * cache for the run, which answers when the channel cannot.
 */
export class ZRStorageManager {
  private static _instance: ZRStorageManager | null = null;

  static getInstance(): ZRStorageManager {
    return (ZRStorageManager._instance ??= new ZRStorageManager());
  }

  readonly cacheStorage = new Map<string, unknown>();

  getStorage(key: string): any {
    let value = ZREventDispatcher.getInstance().dispatchWithReturn(ZRConst.CMD_SDK_GET_STORAGE, { key });
    zrLog(ZRTools.format("ZRStorageManager.getStorage(%s) => [%s]", key, value));
    if (value === null || value === undefined) value = this.cacheStorage.get(key);
    else this.cacheStorage.set(key, value);
    return value;
  }

  /**
   * A manager's record kept as JSON text. A text that is missing or does not parse, or a value
   * that is not a record, counts as an empty record.
   */
  getRecord(key: string): Record<string, any> {
    const text = this.getStorage(key);
    if (text === null || text === undefined) return {};
    try {
      const v = JSON.parse(text);
      if (v && typeof v === "object" && !Array.isArray(v)) return v;
    } catch (e) {
      zrWarn("ZRStorageManager.getRecord record does not parse, taken as empty:", key, e);
      return {};
    }
    zrWarn("ZRStorageManager.getRecord record is not a record, taken as empty:", key);
    return {};
  }

  /**
   * True when the channel stored the value; false when it has no storage or its write failed.
   * Either way the value stays in the cache, so reads of this run still see it.
   */
  setStorage(key: string, value: unknown): boolean {
    this.cacheStorage.set(key, value);
    const event = new ZREvent(ZRConst.CMD_SDK_SET_STORAGE, { key, data: value });
    if (!ZREventDispatcher.getInstance().dispatch(event)) {
      zrWarn("ZRStorageManager.setStorage 未找到实现！");
      return false;
    }
    return event.getReturnValue() !== false;
  }
}
