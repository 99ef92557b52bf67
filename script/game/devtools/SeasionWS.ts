import { EventDispatcher } from "../../engine/core/EventDispatcher";
import { HostSocket } from "../../engine/host/socket";
import { Log } from "../core/Log";
import { ST_READ_HEAD, appendText, encodeFrame, readFrame } from "./frame";

export { ST_READ_HEAD, ST_READ_DATA } from "./frame";

const utf8 = new TextDecoder();

/** The link's events. */
export const SeasionEvent = {
  OPEN: "open",
  CLOSE: "close",
  ERROR: "error",
  DATA: "data",
} as const;

/**
 * One open link to the save server: events "open", "close", "error" and "data" (a received body,
 * parsed), a framing writer and a reader that takes one frame per incoming message.
 */
export class SeasionWS extends EventDispatcher {

  socket: HostSocket | null = null;
  revDataBuffer = "";
  readState = ST_READ_HEAD;
  head: Record<string, unknown> = {};

  setSocket(socket: HostSocket): void {
    this.socket = socket;
    socket.on(HostSocket.OPEN, this, () => this.event(SeasionEvent.OPEN));
    socket.on(HostSocket.CLOSE, this, () => this.event(SeasionEvent.CLOSE));
    socket.on(HostSocket.ERROR, this, () => this.event(SeasionEvent.ERROR));
    socket.on(HostSocket.MESSAGE, this, (data: string | Uint8Array) =>
      this.onMessage(typeof data === "string" ? data : utf8.decode(data)),
    );
  }

  /** true while the socket is open, so that a write can reach the server */
  get isOpen(): boolean {
    return !!this.socket?.connected;
  }

  write(value: unknown): void {
    const text = encodeFrame(value);
    if (text === null) {
      Log.warn("SeasionWS.write: nothing to send for", value);
      return;
    }
    this.socket?.send(text);
  }

  close(): void {
    this.socket?.close();
  }

  /** One head and one body at most per message; the rest waits for the next one. */
  onMessage(text: string): void {
    if (!appendText(this, text)) {
      Log.warn("SeasionWS: too much unread text, closing the link");
      this.close();
      return;
    }
    const step = readFrame(this);
    switch (step.kind) {
      case "data":
        this.event(SeasionEvent.DATA, step.value);
        break;
      case "badBody":
        Log.warn("ST_READ_DATA error:", step.error);
        break;
      case "badHead":
        Log.warn("ST_READ_HEAD error:", step.text, step.error ?? "no whole dataLength");
        break;
      case "tooLong":
        Log.warn("SeasionWS: a frame of", step.length, "announced, closing the link");
        this.close();
        break;
    }
  }
}
