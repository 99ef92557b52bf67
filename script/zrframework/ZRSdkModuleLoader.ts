import { ZRModuleBase } from "./ZRModuleBase";
import { ZRModuleCdk } from "./ZRModuleCdk";
import { ZRModuleClipboard } from "./ZRModuleClipboard";
import { ZRModuleMegadata } from "./ZRModuleMegadata";
import { ZRModuleUserData } from "./ZRModuleUserData";
import { ZRModuleZrsdkDemo } from "./ZRModuleZrsdkDemo";
import { zrError, zrLog } from "./zrLog";

/** Creates the SDK modules in their fixed order and starts them. */
export class ZRSdkModuleLoader {
  static initAllModules(): ZRModuleBase[] {
    const top: ZRModuleBase[] = [new ZRModuleCdk(), new ZRModuleMegadata(), new ZRModuleUserData(), new ZRModuleClipboard(), new ZRModuleZrsdkDemo()];
    // each module's sub-modules go right behind it; they are not asked for their own
    const modules: ZRModuleBase[] = [];
    for (const m of top) {
      modules.push(m);
      modules.push(...m.loadSubModules());
    }
    zrLog("ZRSdkModuleLoader--modules:", modules);
    for (const m of modules) {
      try {
        m.init();
      } catch (e) {
        zrError("ZRSdkModuleLoader: module init failed", m, e);
      }
    }
    return modules;
  }
}
