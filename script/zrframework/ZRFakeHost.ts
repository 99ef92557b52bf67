import type { ZRHost, ZRHostConsole, ZRHostStorage, ZRHttpHandle, ZRHttpHandlers, ZRHttpRequest } from "./ZRHost";

/**
 * What a fake server does with one request. "never" leaves it open (see `openRequests`);
 * "unreachable" fails it at once, inside the call, as a name that can never resolve does.
 */
export type ZRFakeHttpReply =
  | { status: number; body?: string; delayMs?: number }
  | { error: true; delayMs?: number }
  | "never"
  | "unreachable";

/** Sends one request over a real network, for tests against stand-in servers. */
export type ZRHttpTransport = (request: ZRHttpRequest, handlers: ZRHttpHandlers) => ZRHttpHandle;

/** A request left open: a test may end it by hand through its handlers. */
export interface ZROpenHttpRequest {
  request: ZRHttpRequest;
  handlers: ZRHttpHandlers;
}

/** Hosts under the reserved ".invalid" domain never resolve. */
export function isReservedInvalidHost(url: string): boolean {
  try {
    return /(^|\.)invalid$/i.test(new URL(url).hostname);
  } catch {
    return false;
  }
}

interface Task {
  id: number;
  due: number;
  period: number; // 0 for a one-shot
  callback: () => void;
}

export interface ZRFakeHostOptions {
  /** Wall-clock start, ms since the epoch. */
  startTime?: number;
  seed?: number;
  /** A shared storage map, so two runs can see the same storage; null for a host without one. */
  storage?: Map<string, string> | null;
  pageUrl?: string;
  /** Echo the log to the process console. */
  echo?: boolean;
  /** Send requests over this instead of answering them from `httpHandler` (but for reserved hosts). */
  transport?: ZRHttpTransport;
}

/** A storage whose writes can be made to fail, like a full or locked local storage. */
export class ZRFakeStorage implements ZRHostStorage {
  failWrites = false;
  failReads = false;

  constructor(readonly data: Map<string, string>) {}

  getItem(key: string): string | null {
    if (this.failReads) throw new Error("storage read refused");
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    if (this.failWrites) throw new Error("QuotaExceededError");
    this.data.set(key, String(value));
  }
}

/**
 * The test host: a stepped wall clock that runs interval timers and HTTP replies only when
 * `advance` moves it, seeded random draws, storage in a map, scripted confirm answers, and
 * recorded alerts, downloads, scripts and log lines.
 */
export class ZRFakeHost implements ZRHost {
  private _now: number;
  private _seed: number;
  private _tasks: Task[] = [];
  private _nextId = 1;
  private _hide: (() => void)[] = [];
  private _show: (() => void)[] = [];

  readonly storage: ZRFakeStorage | null;
  /** Scripted confirm answers, taken in order; when empty, `confirmDefault` answers. */
  confirmAnswers: boolean[] = [];
  confirmDefault = true;
  readonly confirms: string[] = [];
  readonly alerts: string[] = [];
  readonly downloads: { fileName: string; text: string }[] = [];
  readonly scripts: { url: string; onLoad: () => void; bCrossOrigin: boolean }[] = [];
  readonly requests: ZRHttpRequest[] = [];
  readonly logs: { level: "log" | "warn" | "error"; text: string }[] = [];
  /** Random draws to hand out before the seeded ones. */
  randomQueue: number[] = [];
  /** By default a reserved ".invalid" host is unreachable and any other never answers. */
  httpHandler: (req: ZRHttpRequest) => ZRFakeHttpReply = (req) => (isReservedInvalidHost(req.url) ? "unreachable" : "never");
  /** Requests answered "never" that are still open, oldest first. */
  readonly openRequests: ZROpenHttpRequest[] = [];
  transport: ZRHttpTransport | null;
  private _pageUrl: string;
  readonly console: ZRHostConsole;

  constructor(opts: ZRFakeHostOptions = {}) {
    this._now = opts.startTime ?? new Date(2024, 4, 20, 10, 0, 0, 0).getTime();
    this._seed = (opts.seed ?? 12345) >>> 0;
    const data = opts.storage === undefined ? new Map<string, string>() : opts.storage;
    this.storage = data ? new ZRFakeStorage(data) : null;
    this._pageUrl = opts.pageUrl ?? "http://127.0.0.1:5173/index.html";
    this.transport = opts.transport ?? null;
    const echo = !!opts.echo;
    const record = (level: "log" | "warn" | "error") => (...args: unknown[]) => {
      this.logs.push({ level, text: args.map((a) => (a instanceof Error ? a.message : typeof a === "string" ? a : safeJson(a))).join(" ") });
      if (echo) globalThis.console[level](...args);
    };
    this.console = { log: record("log"), warn: record("warn"), error: record("error") };
  }

  now(): number {
    return this._now;
  }

  /** Moves the clock forward, running every timer and reply that falls due, in time order. */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      let next: Task | null = null;
      for (const t of this._tasks) if (t.due <= end && (!next || t.due < next.due || (t.due === next.due && t.id < next.id))) next = t;
      if (!next) break;
      this._now = next.due;
      if (next.period > 0) next.due += next.period;
      else this._tasks = this._tasks.filter((t) => t !== next);
      next.callback();
    }
    this._now = end;
  }

  setInterval(callback: () => void, ms: number): unknown {
    // like a page: fractions of a millisecond are dropped, and nothing runs faster than 1 ms
    const period = Math.max(1, Math.floor(ms) || 0);
    const id = this._nextId++;
    this._tasks.push({ id, due: this._now + period, period, callback });
    return id;
  }

  clearInterval(handle: unknown): void {
    this._tasks = this._tasks.filter((t) => t.id !== handle);
  }

  /** Running interval timers. */
  get timerCount(): number {
    return this._tasks.filter((t) => t.period > 0).length;
  }

  private _later(ms: number, callback: () => void): number {
    const id = this._nextId++;
    this._tasks.push({ id, due: this._now + Math.max(0, ms), period: 0, callback });
    return id;
  }

  random(): number {
    if (this.randomQueue.length) return this.randomQueue.shift()!;
    // mulberry32
    let t = (this._seed = (this._seed + 0x6d2b79f5) >>> 0);
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  }

  localStorage(): ZRHostStorage | null {
    return this.storage;
  }

  http(request: ZRHttpRequest, handlers: ZRHttpHandlers): ZRHttpHandle {
    this.requests.push(request);
    // over a real network too, a reserved name is never looked up
    const reply = this.transport && !isReservedInvalidHost(request.url) ? null : this.httpHandler(request);
    if (reply === null) return this.transport!(request, handlers);
    if (reply === "unreachable") {
      handlers.onError(new Error("name not resolved: " + request.url));
      return { abort: () => {} };
    }
    if (reply === "never") {
      const open: ZROpenHttpRequest = { request, handlers };
      this.openRequests.push(open);
      return { abort: () => this._forget(open) };
    }
    let id: number | null = this._later(reply.delayMs ?? 0, () => {
      id = null;
      if ("error" in reply) handlers.onError(new Error("fake transport error"));
      else handlers.onComplete(reply.status, reply.body ?? "");
    });
    return {
      abort: () => {
        if (id !== null) this.clearInterval(id);
        id = null;
      },
    };
  }

  /** Takes the oldest open request that `match` picks off the open list, for a test to end it. */
  takeOpenRequest(match: (req: ZRHttpRequest) => boolean): ZROpenHttpRequest | null {
    const open = this.openRequests.find((o) => match(o.request)) ?? null;
    if (open) this._forget(open);
    return open;
  }

  private _forget(open: ZROpenHttpRequest): void {
    const i = this.openRequests.indexOf(open);
    if (i >= 0) this.openRequests.splice(i, 1);
  }

  confirm(text: string): boolean {
    this.confirms.push(text);
    return this.confirmAnswers.length ? this.confirmAnswers.shift()! : this.confirmDefault;
  }

  alert(text: string): void {
    this.alerts.push(text);
  }

  downloadText(fileName: string, text: string): void {
    this.downloads.push({ fileName, text });
  }

  watchPageLifecycle(onHide: () => void, onShow: () => void): void {
    this._hide.push(onHide);
    this._show.push(onShow);
  }

  /** One hide signal from a source of the page. */
  emitHide(): void {
    for (const f of this._hide) f();
  }

  emitShow(): void {
    for (const f of this._show) f();
  }

  loadScript(url: string, onLoad: () => void, bCrossOrigin: boolean): void {
    this.scripts.push({ url, onLoad, bCrossOrigin });
  }

  pageUrl(): string {
    return this._pageUrl;
  }

  logLines(level?: "log" | "warn" | "error"): string[] {
    return this.logs.filter((l) => !level || l.level === level).map((l) => l.text);
  }
}

function safeJson(v: unknown): string {
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    // too deep for JSON, and for a list's own text as well
    return Object.prototype.toString.call(v);
  }
}
