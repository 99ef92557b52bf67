import { EventDispatcher } from "../core/EventDispatcher";

/** The part of a WebSocket both the browser's and Node's `ws` offer. */
export interface RawSocket {
  readyState: number;
  binaryType?: string;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string | ArrayBufferView | ArrayBuffer): void;
  close(code?: number, reason?: string): void;
}

export type SocketFactory = (url: string) => RawSocket;

/**
 * One WebSocket connection. Events: "open", "message" (a text, or a Uint8Array for binary
 * frames), "close" ({ code, reason }), "error". A connection that cannot be made raises "error"
 * and then "close".
 */
export class HostSocket extends EventDispatcher {
  static readonly OPEN = "open";
  static readonly MESSAGE = "message";
  static readonly CLOSE = "close";
  static readonly ERROR = "error";

  private raw: RawSocket | null;
  private closed = false;

  constructor(raw: RawSocket) {
    super();
    this.raw = raw;
    try {
      raw.binaryType = "arraybuffer";
    } catch {
      // some sockets fix their binary type
    }
    raw.onopen = () => this.event(HostSocket.OPEN);
    raw.onmessage = (ev) => this.event(HostSocket.MESSAGE, toData(ev.data));
    raw.onerror = () => this.event(HostSocket.ERROR);
    raw.onclose = (ev) => {
      if (this.closed) return;
      this.closed = true;
      this.raw = null;
      this.event(HostSocket.CLOSE, { code: ev?.code ?? 0, reason: ev?.reason ?? "" });
    };
  }

  get connected(): boolean {
    return !!this.raw && this.raw.readyState === 1;
  }

  /** false when the connection is not open */
  send(data: string | Uint8Array): boolean {
    if (!this.connected) return false;
    try {
      this.raw!.send(data);
      return true;
    } catch (e) {
      console.warn("[socket] send failed", e);
      return false;
    }
  }

  close(): void {
    try {
      this.raw?.close();
    } catch {
      // already closing
    }
  }
}

function toData(d: unknown): string | Uint8Array {
  if (typeof d === "string") return d;
  if (d instanceof Uint8Array) return d;
  if (d instanceof ArrayBuffer) return new Uint8Array(d);
  if (ArrayBuffer.isView(d)) return new Uint8Array(d.buffer, d.byteOffset, d.byteLength);
  if (Array.isArray(d)) {
    // ws may hand fragmented frames as a list of buffers
    const parts = d.map((x) => toData(x)).filter((x): x is Uint8Array => x instanceof Uint8Array);
    const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
    let o = 0;
    for (const p of parts) {
      out.set(p, o);
      o += p.length;
    }
    return out;
  }
  return String(d);
}

/** Makes WebSocket connections with the host's client. */
export class SocketService {
  constructor(public factory: SocketFactory | null = null) {}

  connect(url: string): HostSocket {
    if (!this.factory) throw new Error("this host has no WebSocket client");
    return new HostSocket(this.factory(url));
  }
}
