import { ZRModuleBase } from "./ZRModuleBase";
import type { ZRTimer } from "./ZRTimer";

/** One ad open request. */
export class ZRAdvItem {
  /** Counts every item made in the run, by the ad manager or by a channel module. */
  static SERIAL_ID = 0;

  advId: string;
  advType: string | undefined;
  advGroupId: string;
  userData: unknown;
  tag: unknown;
  serialId: number;
  bOpenAdvResultResponsed = false;
  bClickAdvResultResponsed = false;
  lifeCycleLog = new Set<number>();
  bRequesting = true;
  statisChannelName = "";
  statisSdkAdvId = "";
  statisNativeAdTitle = "";
  showAdvType: string | undefined;
  timeoutTimer: ZRTimer | null = null;

  constructor(advId: string, userData: unknown, tag: unknown) {
    const advManager = ZRModuleBase.getSdkManager().advManager;
    this.advId = advId;
    this.advType = advManager.searchAdvTypeByAdvId(advId);
    this.advGroupId = advManager.searchAdvGroupIdByAdvId(advId);
    this.userData = userData;
    this.tag = tag;
    this.serialId = ++ZRAdvItem.SERIAL_ID;
  }
}
