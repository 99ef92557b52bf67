import { Host } from "../../engine/host/Host";
import { Log } from "../core/Log";
import { SeasionEvent, SeasionWS } from "./SeasionWS";

/** Opens links to the save server over the host's WebSocket client. */
export class NetworkWS {
  /** Returns at once; the link ends its connecting in "open" or "error". */
  static newSeasion(host: string, port: number): SeasionWS {
    const url = `ws://${host}:${port}`;
    Log.info("连接地址:", url);
    const seasion = new SeasionWS();
    try {
      seasion.setSocket(Host.socket.connect(url));
    } catch (e) {
      // a host without a WebSocket client fails like a server that is not there
      Log.warn("NetworkWS.newSeasion:", e);
      queueMicrotask(() => seasion.event(SeasionEvent.ERROR));
    }
    return seasion;
  }
}
