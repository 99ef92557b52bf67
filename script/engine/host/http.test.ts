/*
 * Checks that a request ends in exactly one callback, however the wire behaves. The first suite
 * replaces the transport with fakes, so replies, time-outs and aborts come in an order the test
 * picks. The second runs the default fetch transport against a small HTTP server on the loopback
 * address. Many tests in both go through `outcomes`, which keeps listening after the first
 * callback so that a second one would be seen.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { HttpClient, type HttpResponse, type HttpTransport, type TransportReply } from "./http";

/** runs a request and collects every callback for a while after the first */
async function outcomes(start: (cb: (r: HttpResponse) => void) => void, settleMs = 30): Promise<HttpResponse[]> {
  // The wait starts at the first callback: with 30 ms, a duplicate that comes 10 ms later still
  // lands in `got`. If no callback comes at all, the promise stays pending and the runner's own
  // time-out fails the test.
  const got: HttpResponse[] = [];
  await new Promise<void>((resolve) => {
    start((r) => {
      got.push(r);
      setTimeout(resolve, settleMs);
    });
  });
  return got;
}

/** a transport the test drives by hand */
function manual() {
  // One entry per `send`, in call order. The test calls `reply` when it likes, and `abort` marks
  // the same object, so `sent[0].aborted` shows whether the client cut the wire.
  const sent: { reply: (r: TransportReply) => void; aborted: boolean }[] = [];
  const transport: HttpTransport = {
    send(_req, reply) {
      const s = { reply, aborted: false };
      sent.push(s);
      return { abort: () => (s.aborted = true) };
    },
  };
  return { sent, transport };
}

describe("HttpClient against a fake transport", () => {
  it.each([
    ["an answer", { status: 200, body: "hi" }, { ok: true, status: 200, text: "hi", error: null }],
    ["an error status keeps the body", { status: 404, body: "gone" }, { ok: false, status: 404, text: "gone", error: "status" }],
    ["a transport error", { error: "refused" }, { ok: false, status: 0, text: "", error: "error" }],
  ] as const)("%s ends with one outcome, even when the wire answers twice", async (_n, first, want) => {
    const { sent, transport } = manual();
    const http = new HttpClient(transport);
    const got = await outcomes((cb) => {
      http.get("x", cb);
      // `request` calls `send` before it returns, so `sent[0]` exists here. The first reply
      // settles the request; the two after it must change neither the count nor the content of the
      // outcome.
      sent[0].reply(first as TransportReply);
      sent[0].reply({ status: 200, body: "late" });
      sent[0].reply({ error: "later" });
    });
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject(want);
  });

  it("times out once and aborts the wire; a late answer is dropped", async () => {
    // The fake clock has to be in place before `get`, because the request arms its timer during
    // that call.
    vi.useFakeTimers();
    try {
      const { sent, transport } = manual();
      const http = new HttpClient(transport);
      const cb = vi.fn();
      http.get("x", cb, { timeoutMs: 500 });
      // 499 of the 500 ms pass without a callback, and the next single millisecond fires the
      // timer. The async form of advancing also lets microtasks run, which the client needs to
      // deliver its callback.
      await vi.advanceTimersByTimeAsync(499);
      expect(cb).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      sent[0].reply({ status: 200, body: "late" });
      await vi.advanceTimersByTimeAsync(1000);
      expect(cb).toHaveBeenCalledOnce();
      expect(cb.mock.calls[0][0]).toMatchObject({ ok: false, error: "timeout" });
      expect(sent[0].aborted).toBe(true);
    } finally {
      // Left on, fake timers would stall the later tests, whose `outcomes` waits on a real
      // `setTimeout`.
      vi.useRealTimers();
    }
  });

  it("an abort ends it once, not inside the abort call, and stops the time-out", async () => {
    vi.useFakeTimers();
    try {
      const { sent, transport } = manual();
      const http = new HttpClient(transport);
      const cb = vi.fn();
      const h = http.get("x", cb, { timeoutMs: 100 });
      h.abort();
      // The abort settles the request at once, so `done` is already true, but the callback is only
      // queued as a microtask and has not run yet.
      expect(cb).not.toHaveBeenCalled();
      expect(h.done).toBe(true);
      // A second abort and a late answer both find the request settled and are dropped. Advancing
      // 1000 ms then goes well past the 100 ms limit, which shows that the timer was cleared.
      h.abort();
      sent[0].reply({ status: 200, body: "late" });
      await vi.advanceTimersByTimeAsync(1000);
      expect(cb).toHaveBeenCalledOnce();
      expect(cb.mock.calls[0][0]).toMatchObject({ error: "abort" });
      expect(sent[0].aborted).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it("a transport that answers inside send still calls back later; one that throws is an error", async () => {
    const sync = new HttpClient({ send: (_r, reply) => reply({ status: 200, body: "now" }) });
    let inside = true;
    const got = await outcomes((cb) => {
      sync.get("x", (r) => {
        // `inside` turns false only after `get` has returned, so this fails if the callback runs
        // within the call. The client catches and logs what a callback throws, so a failure here
        // shows up as a test that never finishes.
        expect(inside).toBe(false);
        cb(r);
      });
      inside = false;
    });
    expect(got.map((r) => r.text)).toEqual(["now"]);
    const throwing = new HttpClient({
      send() {
        // The client turns an exception from `send` into an ordinary "error" outcome carrying the
        // exception's message.
        throw new Error("no network");
      },
    });
    const bad = await outcomes((cb) => throwing.get("x", cb));
    expect(bad).toHaveLength(1);
    expect(bad[0]).toMatchObject({ error: "error", message: "no network" });
  });

  it("postForm encodes a record and sends the form type", () => {
    const seen: unknown[] = [];
    const http = new HttpClient({ send: (req) => void seen.push(req) });
    // The record goes through form encoding: the space becomes `+` and the number 2 becomes text.
    // The string in the next call is already encoded and must pass unchanged, so `%7B` does not
    // become `%257B`; its `contentType` replaces the default.
    http.postForm("u", { a: "x y", b: 2 }, () => {});
    http.postForm("u", "signkey=1&data=%7B%7D", () => {}, { contentType: "text/plain" });
    expect(seen).toEqual([
      expect.objectContaining({ method: "POST", body: "a=x+y&b=2", headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" } }),
      expect.objectContaining({ body: "signkey=1&data=%7B%7D", headers: { "Content-Type": "text/plain" } }),
    ]);
  });
});

describe("HttpClient against a local server", () => {
  let server: Server;
  let base = "";
  // Responses left open on purpose, kept so that the teardown can destroy them.
  const hanging = new Set<import("node:http").ServerResponse>();

  beforeAll(async () => {
    server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on("data", (c) => chunks.push(c));
      // Answers wait for the end of the request body, since `/post` echoes the whole of it.
      req.on("end", () => {
        if (req.url === "/ok") res.end("hello");
        else if (req.url === "/bytes") res.end(Buffer.from([0x89, 0, 255]));
        else if (req.url === "/fail") {
          res.statusCode = 500;
          res.end("broken");
        } else if (req.url === "/post") {
          res.end(JSON.stringify({ type: req.headers["content-type"], body: Buffer.concat(chunks).toString() }));
        } else hanging.add(res); // never answers
      });
    });
    // Port 0 lets the system pick a free port; `base` is built from the one it gave.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // `close` calls back only once the connections have ended, so the unanswered ones and those
    // kept alive are cut first.
    for (const r of hanging) r.destroy();
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  const http = new HttpClient();

  it("GET text", async () => {
    const got = await outcomes((cb) => http.get(`${base}/ok`, cb, { timeoutMs: 2000 }));
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ ok: true, status: 200, text: "hello" });
  });

  it("GET raw bytes", async () => {
    const got = await outcomes((cb) => http.getBytes(`${base}/bytes`, cb));
    // 0x89 and 255 are not valid UTF-8 here, so a round trip through text would alter them.
    expect([...got[0].bytes]).toEqual([0x89, 0, 255]);
  });

  it("an error status", async () => {
    const got = await outcomes((cb) => http.get(`${base}/fail`, cb));
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ ok: false, status: 500, error: "status", text: "broken" });
  });

  it("form POST", async () => {
    const got = await outcomes((cb) => http.postForm(`${base}/post`, { k: "v&w" }, cb));
    expect(JSON.parse(got[0].text)).toEqual({ type: "application/x-www-form-urlencoded;charset=utf-8", body: "k=v%26w" });
  });

  it("a server that never answers times out once", async () => {
    // The time-out comes at 80 ms and aborts the fetch, which then rejects as well. Listening 150
    // ms longer shows that this rejection does not become a second outcome.
    const got = await outcomes((cb) => http.get(`${base}/hang`, cb, { timeoutMs: 80 }), 150);
    expect(got).toHaveLength(1);
    expect(got[0]).toMatchObject({ ok: false, status: 0, error: "timeout" });
  });

  it("an aborted request ends once", async () => {
    const got = await outcomes((cb) => {
      const h = http.get(`${base}/hang2`, cb, { timeoutMs: 1000 });
      // The 20 ms delay lets the request get under way, well before its 1000 ms limit.
      setTimeout(() => h.abort(), 20);
    }, 100);
    expect(got.map((r) => r.error)).toEqual(["abort"]);
  });

  it("a refused connection is one error", async () => {
    // Listening and closing again yields a port number on which nothing should be listening any
    // more.
    const closed = createServer();
    await new Promise<void>((r) => closed.listen(0, "127.0.0.1", r));
    const port = (closed.address() as AddressInfo).port;
    await new Promise((r) => closed.close(r));
    const got = await outcomes((cb) => http.get(`http://127.0.0.1:${port}/`, cb, { timeoutMs: 2000 }), 50);
    expect(got.map((r) => r.error)).toEqual(["error"]);
  });
});
