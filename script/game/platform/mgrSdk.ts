import { Manager } from "../core/Manager";
import { mgrRecord } from "../core/mgrRecord";
import { Log } from "../core/Log";
import { keepsState } from "../core/GameState";

/**
 * The game's side of the SDK commands — for now only what the save record's cloud restore
 * asks of it. The platform bridge that carries commands to the SDK replaces this module; until
 * then a command has nowhere to go and is dropped with a log line.
 */
export class mgrSdk extends Manager {
  /** Asks the SDK for the cloud copy of the save record ("/c/getUserData", no data). */
  static getServerRecord(): void {
    Log.debug("mgrSdk getServerRecord");
    mgrSdk._send("/c/getUserData");
  }

  private static _send(cmd: string, data?: unknown): void {
    Log.debug("mgrSdk: no SDK bridge yet, command dropped:", cmd, data ?? "");
  }
}

mgrRecord.setServerRecordRequester(() => mgrSdk.getServerRecord());

keepsState(mgrSdk);
