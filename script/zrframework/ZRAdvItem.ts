import { ZRModuleBase } from "./ZRModuleBase";
import { ZRTimer } from "./ZRTimer";

/** Steps of an ad's life cycle, as the showing module reports them. */
export enum AdvLifeCycle {
  ready = 0,
  show = 1,
  clicked = 2,
  close = 3,
  failed = 4,
  timeout = 5,
}

export const LIFE_CYCLE_2_NAME: Readonly<Record<AdvLifeCycle, string>> = {
  [AdvLifeCycle.ready]: "ready",
  [AdvLifeCycle.show]: "show",
  [AdvLifeCycle.clicked]: "clicked",
  [AdvLifeCycle.close]: "close",
  [AdvLifeCycle.failed]: "failed",
  [AdvLifeCycle.timeout]: "timeout",
};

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
  lifeCycleLog = new Set<AdvLifeCycle>();
  bRequesting = true;
  statisChannelName = "";
  statisSdkAdvId = "";
  statisNativeAdTitle = "";
  showAdvType: string | undefined;
  timeoutTimer: ZRTimer | null = null;
  /** Runs while a video plays: a close that never comes must not hold the ad id for the whole run. */
  showGuardTimer: ZRTimer | null = null;

  constructor(advId: string, userData: unknown, tag: unknown) {
    const advManager = ZRModuleBase.getSdkManager().advManager;
    this.advId = advId;
    this.advType = advManager.searchAdvTypeByAdvId(advId);
    this.advGroupId = advManager.searchAdvGroupIdByAdvId(advId);
    this.userData = userData;
    this.tag = tag;
    this.serialId = ++ZRAdvItem.SERIAL_ID;
  }

  /** One time-out per item: once started (running or fired) it is never started again. */
  startimeoutTimer(seconds: number): void {
    if (this.timeoutTimer) return;
    this.timeoutTimer = new ZRTimer(seconds, 1, () => ZRModuleBase.getSdkManager().advManager.onAdvTimeout(this)).start();
  }

  stopTimeoutTimer(): void {
    this.timeoutTimer?.stop();
    this.timeoutTimer = null;
  }

  startShowGuardTimer(seconds: number): void {
    if (this.showGuardTimer) return;
    this.showGuardTimer = new ZRTimer(seconds, 1, () => ZRModuleBase.getSdkManager().advManager.onAdvShowGuardExpired(this)).start();
  }

  stopShowGuardTimer(): void {
    this.showGuardTimer?.stop();
    this.showGuardTimer = null;
  }
}
