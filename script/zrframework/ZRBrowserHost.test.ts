/*
 * Exercises the browser host in two ways. For hiding and showing, bare event targets stand in for
 * window and document. Events are dispatched on them synchronously, so the recorded list can be
 * compared straight afterwards. For http, a real Node server listens on the loopback address, and
 * the host's two callbacks are folded into one string per request. The server must be listening
 * before the first request, because the base address is built from the port it was given.
 */
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ZRBrowserHost, type ZRLifecycleSource } from "./ZRBrowserHost";

/** Just enough of a page for the life-cycle sources. */
function fakePage(opts: { hiddenProperty?: string; userAgent?: string; pageShow?: boolean }) {
  const win = new EventTarget() as EventTarget & Record<string, unknown>;
  const doc = new EventTarget() as EventTarget & Record<string, unknown>;
  // The host looks for the property with the in operator, so a value of false still counts as a
  // page that knows its visibility.
  if (opts.hiddenProperty) doc[opts.hiddenProperty] = false;
  win["document"] = doc;
  win["navigator"] = { userAgent: opts.userAgent ?? "Mozilla/5.0" };
  win["console"] = console;
  // Null is enough here: the host asks whether the key exists, not what it holds.
  if (opts.pageShow) win["onpageshow"] = null;
  return { win, doc };
}

/**
 * Returns the live array, not a snapshot: events dispatched after this call still add to it, in
 * the order the callbacks run.
 */
function watch(win: object, sources: ZRLifecycleSource[] = []) {
  const seen: string[] = [];
  new ZRBrowserHost({ win: win as unknown as Window, lifecycleSources: sources }).watchPageLifecycle(
    () => seen.push("hide"),
    () => seen.push("show"),
  );
  return seen;
}

describe("ZRBrowserHost page life-cycle sources", () => {
  it.each(["hidden", "webkitHidden"])("listens to every visibility event when the page has %s", (prop) => {
    const { win, doc } = fakePage({ hiddenProperty: prop });
    const seen = watch(win);
    doc[prop] = true;
    doc.dispatchEvent(new Event("visibilitychange"));
    doc.dispatchEvent(new Event("webkitvisibilitychange"));
    doc[prop] = false;
    doc.dispatchEvent(new Event("qbrowserVisibilityChange"));
    // The event carries its own hidden field while the document's property is false again. Either
    // one being true counts as hidden.
    const withField = Object.assign(new Event("msvisibilitychange"), { hidden: true });
    doc.dispatchEvent(withField);
    win.dispatchEvent(new Event("blur")); // not a source while visibility is known
    // The two events sent while the property is true give two hides, the third gives the show, and
    // the event with its own field gives the last hide. The blur adds nothing.
    expect(seen).toEqual(["hide", "hide", "show", "hide"]);
  });

  it("falls back to blur and focus without a hidden property", () => {
    const { win } = fakePage({});
    const seen = watch(win);
    win.dispatchEvent(new Event("blur"));
    win.dispatchEvent(new Event("focus"));
    expect(seen).toEqual(["hide", "show"]);
  });

  it("the in-app browser's focus is a show signal too", () => {
    // With a hidden property present the blur and focus fallback is not registered, so the one
    // show can come only from the user agent check.
    const { win } = fakePage({ hiddenProperty: "hidden", userAgent: "Mozilla/5.0 MicroMessenger/8.0" });
    const seen = watch(win);
    win.dispatchEvent(new Event("focus"));
    expect(seen).toEqual(["show"]);
  });

  it("page-show and page-hide on the window and the document, and the mini-game host's callbacks", () => {
    const { win, doc } = fakePage({ hiddenProperty: "hidden", pageShow: true });
    let hostShow: (() => void) | null = null;
    let hostHide: (() => void) | null = null;
    // The source just keeps the callbacks it is handed, so the test can fire them later by hand.
    const seen = watch(win, [{ onShow: (cb) => (hostShow = cb), onHide: (cb) => (hostHide = cb) }]);
    win.dispatchEvent(new Event("pagehide"));
    doc.dispatchEvent(new Event("pagehide"));
    win.dispatchEvent(new Event("pageshow"));
    hostHide!();
    hostShow!();
    // The same hide arrives once from the window and once from the document; the host does not
    // merge them.
    expect(seen).toEqual(["hide", "hide", "show", "hide", "show"]);
  });

  it("a page that refuses storage access counts as a host without storage", () => {
    // A getter is used because the error has to come from reading the property, before any storage
    // method is called.
    const win = { console, get localStorage(): Storage {
      throw new Error("SecurityError");
    } };
    expect(new ZRBrowserHost({ win: win as unknown as Window }).localStorage()).toBeNull();
  });
});

describe("ZRBrowserHost http on 127.0.0.1", () => {
  let server: Server;
  let base = "";
  let lastBody = "";
  let lastType = "";

  beforeAll(async () => {
    server = createServer((req, res) => {
      let body = "";
      req.on("data", (c) => (body += c));
      req.on("end", () => {
        // Both values are stored before the response ends, so they are already set when the
        // caller's promise resolves.
        lastBody = body;
        lastType = String(req.headers["content-type"] ?? "");
        if (req.url === "/ok") res.end("fine");
        else if (req.url === "/slow") setTimeout(() => res.end("late"), 300);
        else {
          res.statusCode = 500;
          res.end("bad");
        }
      });
    });
    // Port 0 lets the system pick a free port, which can be read back only once listening has
    // started.
    await new Promise<void>((r) => server.listen(0, "127.0.0.1", r));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  afterAll(async () => {
    // close waits for open connections, and fetch may keep some alive for reuse, so they are ended
    // first.
    server.closeAllConnections();
    await new Promise((r) => server.close(r));
  });

  // Resolves in every outcome, "200:fine" style on completion or "error" on failure, so a test
  // compares plain strings. With abortAfter it aborts, then waits another 500 ms before answering
  // "aborted". A promise keeps its first result, so a handler called in that time would show up
  // instead.
  const call = (host: ZRBrowserHost, req: Parameters<ZRBrowserHost["http"]>[0], abortAfter?: number) =>
    new Promise<string>((resolve) => {
      const h = host.http(req, { onComplete: (s, t) => resolve(`${s}:${t}`), onError: () => resolve("error") });
      if (abortAfter !== undefined) setTimeout(() => (h.abort(), setTimeout(() => resolve("aborted"), 500)), abortAfter);
    });

  // This window has no fetch, which sends the host to the global one that Node provides.
  const host = new ZRBrowserHost({ win: { console } as unknown as Window });

  it("completes with status and text; POST sends its body and content type", async () => {
    expect(await call(host, { method: "GET", url: `${base}/ok`, headers: {} })).toBe("200:fine");
    expect(await call(host, { method: "POST", url: `${base}/ok`, headers: { "Content-Type": "application/x-www-form-urlencoded;charset=utf-8" }, body: "updata=[]" })).toBe("200:fine");
    expect([lastBody, lastType]).toEqual(["updata=[]", "application/x-www-form-urlencoded;charset=utf-8"]);
    // An error status is still a completed exchange and goes to onComplete, not onError.
    expect(await call(host, { method: "GET", url: `${base}/fail`, headers: {} })).toBe("500:bad");
  });

  it("a refused connection is a transport error", async () => {
    // Opening and closing a server yields a port that was free a moment ago, so connecting to it
    // should be refused.
    const probe = createServer();
    await new Promise<void>((r) => probe.listen(0, "127.0.0.1", r));
    const port = (probe.address() as AddressInfo).port;
    await new Promise((r) => probe.close(r));
    expect(await call(host, { method: "GET", url: `http://127.0.0.1:${port}/`, headers: {} })).toBe("error");
  });

  it("after abort neither handler is called", async () => {
    // The abort at 20 ms comes well before the answer due at 300 ms, and the wait lasts until
    // about 520 ms, long enough to notice a late call.
    expect(await call(host, { method: "GET", url: `${base}/slow`, headers: {} }, 20)).toBe("aborted");
  });
});
