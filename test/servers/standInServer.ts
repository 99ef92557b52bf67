// Base of the local stand-ins for the SDK's servers. A test starts one on 127.0.0.1 at a free
// port, points the SDK configuration at it, and closes it after. Each stand-in answers as its
// server would, or, when told, fails with a status, hangs until it is closed, or sends a body
// its client cannot read.
import { createServer, type IncomingHttpHeaders, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { ZRBrowserHost } from "../../script/zrframework/ZRBrowserHost";
import type { ZRHttpTransport } from "../../script/zrframework/ZRFakeHost";

/** "normal", a failing status, no answer at all, an unreadable body, or a body given whole. */
export type StandInBehaviour = "normal" | "hang" | "malformed" | { status: number } | { body: string };

export interface StandInRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: IncomingHttpHeaders;
  body: string;
}

export interface StandInReply {
  status?: number;
  body: string;
}

export abstract class StandInServer {
  behaviour: StandInBehaviour = "normal";
  readonly requests: StandInRequest[] = [];
  private server: Server | null = null;
  private base = "";
  private readonly hanging = new Set<ServerResponse>();

  /** The server's own answer. */
  protected abstract answer(req: StandInRequest): StandInReply;
  /** A body the client cannot read, with status 200. */
  protected abstract malformedBody(req: StandInRequest): string;

  async start(): Promise<this> {
    const server = createServer((req, res) => {
      let body = "";
      req.setEncoding("utf8");
      req.on("data", (c: string) => (body += c));
      req.on("end", () => {
        const url = new URL(req.url ?? "/", "http://127.0.0.1");
        const request: StandInRequest = { method: req.method ?? "", path: url.pathname, query: url.searchParams, headers: req.headers, body };
        this.requests.push(request);
        this.reply(request, res);
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    this.server = server;
    this.base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return this;
  }

  private reply(req: StandInRequest, res: ServerResponse): void {
    const b = this.behaviour;
    if (b === "hang") {
      this.hanging.add(res);
      res.on("close", () => this.hanging.delete(res));
      return;
    }
    let reply: StandInReply;
    if (b === "malformed") reply = { body: this.malformedBody(req) };
    else if (typeof b === "object" && "status" in b) reply = { status: b.status, body: "stand-in failure" };
    else if (typeof b === "object") reply = { body: b.body };
    else reply = this.answer(req);
    res.statusCode = reply.status ?? 200;
    res.setHeader("Content-Type", "text/plain;charset=utf-8");
    res.end(reply.body);
  }

  /** An address on this server. */
  url(path: string): string {
    if (!this.server) throw new Error("stand-in server not started");
    return this.base + path;
  }

  /** Requests still waiting for an answer ("hang"). */
  get hangingCount(): number {
    return this.hanging.size;
  }

  async close(): Promise<void> {
    const server = this.server;
    if (!server) return;
    this.server = null;
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
}

/** Sends the fake host's requests over the real loopback network, the way a page sends them. */
export function loopbackTransport(): ZRHttpTransport {
  const net = new ZRBrowserHost({ win: globalThis as unknown as Window });
  return (request, handlers) => net.http(request, handlers);
}

/** Waits, on the real clock, until `done` holds; replies from a stand-in arrive between checks. */
export async function waitUntil(done: () => boolean, what = "condition", ms = 3000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 2));
  }
}
