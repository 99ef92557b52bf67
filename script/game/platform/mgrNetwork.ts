import { Const } from "../core/Const";
import { Manager } from "../core/Manager";
import { keepsState } from "../core/GameState";
import { Timer } from "../core/Timer";
import { mgrChannel } from "./mgrChannel";
import { NetworkAdapterHttpZrServer } from "./NetworkAdapterHttpZrServer";
import { NetworkManager } from "./NetworkManager";
import type { NetworkRequestData, NetworkTask } from "./NetworkTask";

export const MSG_NETWORK_RESPONSE = "MSG_NETWORK_RESPONSE";
export const MSG_NETWORK_STOP_TASK = "MSG_NETWORK_STOP_TASK";
export const NETWORK_PLATFORM = "pc";
export const NETWORK_CHANNEL = "kestrelia";
export const NETWORK_TIMEOUT = 5;
const RETRY_DELAY = 0.1;

/**
 * The owner of the game-server request stack: the form-POST transport with the build's server
 * settings, the queue and its tick. Start-up does not load it, so nothing is sent in this game.
 */
export class mgrNetwork extends Manager {
  static adapter: NetworkAdapterHttpZrServer | null = null;
  static networkManager: NetworkManager | null = null;
  static updateTimer: Timer | null = null;

  static override onLoad(): void {
    super.onLoad();
    const adapter = new NetworkAdapterHttpZrServer()
      .setHost(Const.SERVER_HOST)
      .setUrlFormat(Const.SERVER_URL_FORMAT)
      .setZrServerArg(Const.SERVER_SIGN_KEY, NETWORK_PLATFORM, String(Const.SERVER_APP_ID), NETWORK_CHANNEL)
      .setTimeout(NETWORK_TIMEOUT);
    mgrNetwork.adapter = adapter;
    mgrNetwork.networkManager = new NetworkManager(adapter);
    mgrNetwork.updateTimer?.stop();
    mgrNetwork.updateTimer = Timer.callLoop(1 / 60, () => mgrNetwork.networkManager?.update(), true);
  }

  static override loadRecord(): void {
    super.loadRecord();
  }

  static override saveRecord(): void {
    super.saveRecord();
  }

  /** queues {cmd, every field of data that is not null}; nothing on the channel "4399minigame" */
  static send(cmd: string, data?: Record<string, unknown> | null, bBackgroundEnabled?: boolean): void {
    if (mgrChannel.isChannel4399()) return;
    const request: NetworkRequestData = { cmd };
    for (const [k, v] of Object.entries(data ?? {})) if (v !== null && v !== undefined) request[k] = v;
    mgrNetwork.networkManager?.addTask(request, mgrNetwork.onResponse, mgrNetwork.onFaild, mgrNetwork.onRequest, bBackgroundEnabled);
  }

  static onRequest(task: NetworkTask): void {
    if (!task.bBackgroundEnabled) mgrNetwork.showWaiting(task);
  }

  static onResponse(task: NetworkTask): void {
    if ((mgrNetwork.networkManager?.getTasks().length ?? 0) <= 1) mgrNetwork.hideWaiting();
    mgrNetwork.sendMsg(MSG_NETWORK_RESPONSE, { requestData: task.requestData, responseData: task.responseData });
  }

  /** a failed task goes back to the end of the queue 0.1 s later, without limit */
  static onFaild(task: NetworkTask): void {
    mgrNetwork.showFaild();
    Timer.callLater(RETRY_DELAY, () => mgrNetwork.networkManager?.retryTask(task));
  }

  static stopAllTasks(): void {
    const queued = (mgrNetwork.networkManager?.getTasks() ?? []).map((t) => t.requestData);
    mgrNetwork.networkManager?.stopAllTasks();
    mgrNetwork.hideWaiting();
    mgrNetwork.hideFaild();
    for (const requestData of queued) mgrNetwork.sendMsg(MSG_NETWORK_STOP_TASK, { requestData });
  }

  // no waiting or failure indicator is shown for these requests
  static showWaiting(_task?: NetworkTask): void {}
  static hideWaiting(): void {}
  static showFaild(): void {}
  static hideFaild(): void {}
  /** empty: neither callback is called */
  static tryCheckNetwork(_fOnReceive?: unknown, _fOnFaild?: unknown): void {}
}
keepsState(mgrNetwork, () => mgrNetwork.updateTimer?.stop());
