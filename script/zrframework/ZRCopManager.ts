import { ZRConfig } from "./ZRConfig";
import { ZRModuleBase } from "./ZRModuleBase";
import { zrLog, zrWarn } from "./zrLog";

/**
 * Remote configuration, first part: the start of the first request and its hold on the channel
 * information ("cop" preparation flag). The request itself, the merge and the retries come with
 * the remote-configuration client, which plugs in at `sendServerRequest`.
 */
export class ZRCopManager {
  localCop: Record<string, unknown> = {};
  serverCop: Record<string, unknown> = {};
  cop: Record<string, unknown> = {};
  simulateCityId: string | number = "";

  init(): void {
    this.requestServerCop(false);
  }

  /** One request; the first (not a retry) holds the channel information until it has ended. */
  requestServerCop(bRetry: boolean): void {
    const gameId = ZRConfig.getConfig()["s_sdk_cop_game_id"];
    if (!gameId || Number(gameId) === 0) {
      zrLog("禁用cop");
      return;
    }
    if (!bRetry) ZRModuleBase.getSdkManager().channelInfo.addPreparationFlag("cop");
    this.sendServerRequest(bRetry, () => this.onServerRequestEnded(bRetry));
  }

  /**
   * Sends the request and calls `onEnded` once when it has ended, by an answer or a failure.
   * No client is built yet, so the request cannot go out: it ends at once, unsent.
   */
  sendServerRequest(bRetry: boolean, onEnded: () => void): void {
    zrWarn("ZRCopManager: no remote-configuration client yet, request not sent", bRetry ? "(retry)" : "");
    onEnded();
  }

  /** The request has ended: the first one lets the channel information go. */
  onServerRequestEnded(bRetry: boolean): void {
    if (!bRetry) ZRModuleBase.getSdkManager().channelInfo.removePreparationFlag("cop");
  }
}
