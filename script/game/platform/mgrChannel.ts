import { Manager } from "../core/Manager";
import { keepsState } from "../core/GameState";

/**
 * The channel's capabilities as the channel information fills them, until the channel features
 * exist: the flags as they came (a missing flag stays without a value, read as false), the
 * channel name and the cross-promotion list. The channel features' own module takes this one's
 * place whole.
 */
export class mgrChannel extends Manager {
  static _channelName = "debug";
  static _cardType: unknown = undefined;
  static _isThirdExit: unknown = false;
  static _isAbout: unknown = false;
  static _isMoreGame: unknown = false;
  static _isZRMoreGame: unknown = false;
  static _isShowUrlAdIcon: unknown = false;
  static _isPayEnabled: unknown = false;
  static _isShareEnabled: unknown = false;
  static _isUseSdkRank: unknown = false;
  static _isSupportRecordShare: unknown = false;
  static _isSupportClipboardData: unknown = false;
  static _isSupportInstallShortcut: unknown = false;
  static _isSupportFindMinigames: unknown = false;
  static _isSupportRecommendationBtn: unknown = false;
  static _isJumpLeisureEnabled: unknown = false;
  static interPushConfig: unknown[] = [];

  static setChannelName(name: unknown): void {
    mgrChannel._channelName = typeof name === "string" && name !== "" ? name : "debug";
  }

  static setInterPushConfig(list: unknown): void {
    mgrChannel.interPushConfig = Array.isArray(list) ? list.filter((e) => e !== null && e !== undefined) : [];
  }
}

keepsState(mgrChannel);
