/** How a request ended when it did not bring a 2xx answer. */
export type HttpFailure = "timeout" | "abort" | "error" | "status";

export interface HttpRequest {
  method?: "GET" | "POST";
  url: string;
  headers?: Record<string, string>;
  body?: string | Uint8Array | null;
  /** 0 or absent: no time-out */
  timeoutMs?: number;
}

export interface HttpResponse {
  /** a 2xx status came */
  ok: boolean;
  /** 0 when no answer came */
  status: number;
  /** the body as UTF-8 text ("" without one) */
  text: string;
  /** the body as raw bytes (empty without one) */
  bytes: Uint8Array;
  error: HttpFailure | null;
  /** what the transport said, for the log */
  message: string;
}

export type HttpCallback = (res: HttpResponse) => void;

/** What a transport reports: an answer with any status, or a failure without one. */
export type TransportReply = { status: number; body: Uint8Array | string | null } | { error: string };

/** Moves one request over the wire; may call `reply` more than once or after an abort: the client keeps the first. */
export interface HttpTransport {
  send(req: HttpRequest, reply: (r: TransportReply) => void): { abort(): void } | void;
}

export interface HttpHandle {
  abort(): void;
  readonly done: boolean;
}

export interface HttpOptions {
  timeoutMs?: number;
  headers?: Record<string, string>;
}

const FORM_TYPE = "application/x-www-form-urlencoded;charset=utf-8";
const utf8 = new TextDecoder("utf-8");
const utf8enc = new TextEncoder();

/** Requests over the host's fetch (browsers and Node alike). */
export const fetchTransport: HttpTransport = {
  send(req, reply) {
    if (typeof fetch !== "function") {
      reply({ error: "no fetch on this host" });
      return;
    }
    const ac = new AbortController();
    fetch(req.url, {
      method: req.method ?? "GET",
      headers: req.headers,
      body: req.body == null ? undefined : (req.body as BodyInit),
      signal: ac.signal,
    }).then(
      async (res) => {
        let body: Uint8Array;
        try {
          body = new Uint8Array(await res.arrayBuffer());
        } catch (e) {
          reply({ error: String((e as Error)?.message ?? e) });
          return;
        }
        reply({ status: res.status, body });
      },
      (e) => reply({ error: String((e as Error)?.message ?? e) }),
    );
    return { abort: () => ac.abort() };
  },
};

function fail(error: HttpFailure, message: string, status = 0, bytes: Uint8Array = new Uint8Array(0)): HttpResponse {
  return { ok: false, status, text: bytes.length ? utf8.decode(bytes) : "", bytes, error, message };
}

/**
 * The host's HTTP client. Every request ends with exactly one callback: an answer (ok, or
 * error "status" with the body kept), a transport error, the time-out or an abort.
 * Callbacks never run inside the call that started or aborted the request.
 */
export class HttpClient {
  constructor(public transport: HttpTransport = fetchTransport) {}

  request(req: HttpRequest, cb: HttpCallback): HttpHandle {
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    let wire: { abort(): void } | void = undefined;

    const finish = (res: HttpResponse) => {
      if (settled) return false;
      settled = true;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      queueMicrotask(() => {
        try {
          cb(res);
        } catch (e) {
          console.error("[http] callback failed", req.url, e);
        }
      });
      return true;
    };
    const cut = () => {
      try {
        wire?.abort();
      } catch {
        // the wire is gone either way
      }
    };

    const handle: HttpHandle = {
      abort: () => {
        if (finish(fail("abort", "aborted"))) cut();
      },
      get done() {
        return settled;
      },
    };

    const ms = req.timeoutMs ?? 0;
    if (ms > 0) {
      timer = setTimeout(() => {
        if (finish(fail("timeout", `no answer in ${ms} ms`))) cut();
      }, ms);
    }

    try {
      wire = this.transport.send(req, (r) => {
        if ("error" in r) {
          finish(fail("error", r.error));
          return;
        }
        const bytes = typeof r.body === "string" ? utf8enc.encode(r.body) : (r.body ?? new Uint8Array(0));
        const ok = r.status >= 200 && r.status < 300;
        if (ok) finish({ ok, status: r.status, text: utf8.decode(bytes), bytes, error: null, message: "" });
        else finish(fail("status", `status ${r.status}`, r.status, bytes));
      });
    } catch (e) {
      finish(fail("error", String((e as Error)?.message ?? e)));
    }
    return handle;
  }

  get(url: string, cb: HttpCallback, opts: HttpOptions = {}): HttpHandle {
    return this.request({ method: "GET", url, headers: opts.headers, timeoutMs: opts.timeoutMs }, cb);
  }

  /** GET of raw bytes (images, binary files); the bytes are in `res.bytes` */
  getBytes(url: string, cb: HttpCallback, opts: HttpOptions = {}): HttpHandle {
    return this.get(url, cb, opts);
  }

  /** form POST; a record is URL-encoded, a text is sent as it is */
  postForm(
    url: string,
    data: string | Record<string, string | number | boolean>,
    cb: HttpCallback,
    opts: HttpOptions & { contentType?: string } = {},
  ): HttpHandle {
    const body =
      typeof data === "string"
        ? data
        : new URLSearchParams(Object.entries(data).map(([k, v]) => [k, String(v)])).toString();
    const headers = { "Content-Type": opts.contentType ?? FORM_TYPE, ...(opts.headers ?? {}) };
    return this.request({ method: "POST", url, headers, body, timeoutMs: opts.timeoutMs }, cb);
  }
}
