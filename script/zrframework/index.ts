// The in-game SDK as the game sees it. Import from here: it loads the SDK in the order its
// classes need. The browser host lives in ZRBrowserHost.ts, imported only by browser code.
export { ZRSdkMiddleware, type ZRResponseCallback } from "./ZRSdkMiddleware";
export { ZRSdkManager } from "./ZRSdkManager";
export { ZRConst, ZR_REQUESTS, ZR_ANSWERS, ZR_SDK_EVENTS, ZR_PARTNER_PATHS } from "./ZRConst";
export type { ZRRequestEntry, ZRAnswerEntry, ZRSdkEventEntry, ZRServedBy } from "./ZRConst";
export { ZREventDispatcher, ZREvent, ZREventListener } from "./ZREventDispatcher";
export { ZRChannelInfo } from "./ZRChannelInfo";
export { ZRStorageManager } from "./ZRStorageManager";
export { ZRModuleBase } from "./ZRModuleBase";
export { ZRChannelModuleBase } from "./ZRChannelModuleBase";
export { ZRModuleZrsdkDemo } from "./ZRModuleZrsdkDemo";
export { ZRConfig, SECRET_MASK } from "./ZRConfig";
export { cConfig, SECRET_CONFIG_KEYS } from "./cConfig";
export { ZRTools } from "./ZRTools";
export { ZRTimer } from "./ZRTimer";
export { ZRAdvItem } from "./ZRAdvItem";
export { setZRHost, getZRHost, hasZRHost } from "./ZRHost";
export type { ZRHost, ZRHostStorage, ZRHttpRequest, ZRHttpHandlers, ZRHttpHandle, ZRHostConsole } from "./ZRHost";
export { AdvLifeCycle, LIFE_CYCLE_2_NAME } from "./ZRAdvItem";
export { ZRAdvManager, ADV_TYPE_INFOS } from "./ZRAdvManager";
export { ZRStatisManager, type ZRStatisRecord } from "./ZRStatisManager";
export { ZRCopManager, readNumberPrefix } from "./ZRCopManager";
export { MCConsts } from "./MCConsts";
export { ZRModuleCdk, readCdkReply } from "./ZRModuleCdk";
export { ZRModuleMegadata } from "./ZRModuleMegadata";
export { ZRModuleUserData } from "./ZRModuleUserData";
export { ZRModuleClipboard } from "./ZRModuleClipboard";
export { ZRClipboardManager } from "./ZRClipboardManager";
