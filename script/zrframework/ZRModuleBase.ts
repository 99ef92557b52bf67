import { ZRConst } from "./ZRConst";
import { ZREventDispatcher, type ZREvent } from "./ZREventDispatcher";
import { panelListOf, type ZRPanelEntry } from "./ZRPanelEntry";
import type { ZRSdkManager } from "./ZRSdkManager";

/** Base of every SDK module. */
export class ZRModuleBase {
  /**
   * The SDK manager, registered by the manager itself when it is made. Base classes reach it
   * here rather than by importing the manager, which imports every module.
   */
  static sdkManager: ZRSdkManager | null = null;

  static getSdkManager(): ZRSdkManager {
    if (!ZRModuleBase.sdkManager) throw new Error("ZRSdkManager not created");
    return ZRModuleBase.sdkManager;
  }

  /** Compared by `getModuleByName`; no module of this build sets one. */
  name?: string;

  private _collector = (e: ZREvent) => this.onCmdSdkCollectionModuleCheckerConfig(e);

  init(): void {
    ZREventDispatcher.getInstance().addListener(ZRConst.CMD_SDK_COLLECTION_MODULE_CHECKER_CONFIG, this.getCollectionModuleCheckerPriority(), this._collector);
  }

  /** The modules that start right behind this one. */
  loadSubModules(): ZRModuleBase[] {
    return [];
  }

  /** This module's debug-panel rows. */
  loadModuleCheckerConfig(): ZRPanelEntry[] {
    return [];
  }

  onCmdSdkCollectionModuleCheckerConfig(event: ZREvent): void {
    const list = panelListOf(event.getReturnValue());
    list.push(...this.loadModuleCheckerConfig());
    event.setReturnValue(list, true);
  }

  getCollectionModuleCheckerPriority(): number {
    return ZRConst.PRIORITY_NONE;
  }
}
