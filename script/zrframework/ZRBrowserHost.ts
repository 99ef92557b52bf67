/*
 * Carries out the SDK's host operations by passing them on to a window object, either the one
 * given in the options or the global one. The instance holds nothing but that window, the
 * life-cycle sources and a console, all set in the constructor, so the methods can be called in
 * any order. Simple calls return their result directly, while http, script loading and life-cycle
 * watching report later through callbacks.
 */
import type { ZRHost, ZRHostConsole, ZRHostStorage, ZRHttpHandle, ZRHttpHandlers, ZRHttpRequest } from "./ZRHost";

/** A hide/show source of a mini-game host, handed in by the game's platform layer. */
export interface ZRLifecycleSource {
  /**
   * Either method may be left out; a source can report only one direction.
   */
  onShow?(callback: () => void): void;
  onHide?(callback: () => void): void;
}

export interface ZRBrowserHostOptions {
  /** The page's window; the global one by default. */
  win?: Window;
  /** Show/hide callbacks of the mini-game host the page runs in, if any. */
  lifecycleSources?: ZRLifecycleSource[];
}

/**
 * The order matters: the first name found on the document is the one read from then on, so the
 * unprefixed property wins.
 */
const HIDDEN_PROPERTIES = ["hidden", "mozHidden", "msHidden", "webkitHidden"];
/**
 * All of these are listened to whichever property was found, since the prefix of the event need
 * not match that of the property.
 */
const VISIBILITY_EVENTS = ["visibilitychange", "mozvisibilitychange", "msvisibilitychange", "webkitvisibilitychange", "qbrowserVisibilityChange"];

/** The SDK's host in a browser page: the one place of the SDK that touches the page. */
export class ZRBrowserHost implements ZRHost {
  private readonly win: Window;
  private readonly lifecycleSources: ZRLifecycleSource[];
  readonly console: ZRHostConsole;

  constructor(opts: ZRBrowserHostOptions = {}) {
    this.win = opts.win ?? (globalThis as unknown as Window);
    this.lifecycleSources = opts.lifecycleSources ?? [];
    this.console = (this.win as unknown as { console?: ZRHostConsole }).console ?? globalThis.console;
  }

  now(): number {
    return Date.now();
  }

  setInterval(callback: () => void, ms: number): unknown {
    return this.win.setInterval(callback, ms);
  }

  clearInterval(handle: unknown): void {
    this.win.clearInterval(handle as number);
  }

  random(): number {
    return Math.random();
  }

  /** Null when the page has none, or refuses access (private modes, blocked storage). */
  localStorage(): ZRHostStorage | null {
    // Merely reading the property can throw, so the read itself sits inside the try.
    try {
      return this.win.localStorage ?? null;
    } catch {
      return null;
    }
  }

  http(request: ZRHttpRequest, handlers: ZRHttpHandlers): ZRHttpHandle {
    const controller = new AbortController();
    // Shared by completion, failure and abort: whichever comes first sets it, and at most one
    // handler is called per request.
    let done = false;
    const doFetch = this.win.fetch ? this.win.fetch.bind(this.win) : fetch;
    // fetch throws on a GET that has a body, so only POST passes one, with an empty string when
    // the request has none.
    doFetch(request.url, { method: request.method, headers: request.headers, body: request.method === "POST" ? (request.body ?? "") : undefined, signal: controller.signal })
      .then(async (res) => {
        // The flag is checked after this wait because an abort may arrive while the body is still
        // being read.
        const text = await res.text();
        if (done) return;
        done = true;
        handlers.onComplete(res.status, text);
      })
      .catch((e) => {
        if (done) return;
        done = true;
        handlers.onError(e);
      });
    return {
      abort: () => {
        // Set before aborting, so that the rejection the abort causes finds the flag up and does
        // not reach onError.
        done = true;
        controller.abort();
      },
    };
  }

  confirm(text: string): boolean {
    return this.win.confirm(text);
  }

  alert(text: string): void {
    this.win.alert(text);
  }

  downloadText(fileName: string, text: string): void {
    const doc = this.win.document;
    const url = URL.createObjectURL(new Blob([text], { type: "text/plain;charset=utf-8" }));
    const link = doc.createElement("a");
    link.href = url;
    link.download = fileName;
    link.style.display = "none";
    doc.body.appendChild(link);
    link.click();
    link.remove();
    // The delay gives the download time to start from the object URL; revoking it then lets the
    // blob be freed.
    this.win.setTimeout(() => URL.revokeObjectURL(url), 1000);
  }

  /**
   * Several sources can report the same change and nothing merges them, so both callbacks must
   * bear repeated calls. The listeners are not removed again.
   */
  watchPageLifecycle(onHide: () => void, onShow: () => void): void {
    const win = this.win;
    const doc = win.document as unknown as Record<string, unknown> & Document;
    const hiddenProperty = HIDDEN_PROPERTIES.find((p) => p in doc);
    if (hiddenProperty) {
      const onChange = (e: Event) => {
        // Compared strictly with true, so an event without a hidden field leaves the decision to
        // the document.
        const hidden = doc[hiddenProperty] === true || (e as Event & { hidden?: unknown }).hidden === true;
        if (hidden) onHide();
        else onShow();
      };
      for (const name of VISIBILITY_EVENTS) doc.addEventListener(name, onChange);
    } else {
      win.addEventListener("blur", onHide);
      // If the user agent check below adds focus as well, the same callback on the same target is
      // registered only once.
      win.addEventListener("focus", onShow);
    }
    // the messaging app's in-app browser reports coming back only as focus
    if (/MicroMessenger/.test(win.navigator?.userAgent ?? "")) win.addEventListener("focus", onShow);
    // These sources add to the page's own events and do not replace them.
    for (const source of this.lifecycleSources) {
      source.onShow?.(onShow);
      source.onHide?.(onHide);
    }
    if ("onpageshow" in win) {
      for (const target of [win, doc] as EventTarget[]) {
        target.addEventListener("pagehide", onHide);
        target.addEventListener("pageshow", onShow);
      }
    }
  }

  loadScript(url: string, onLoad: () => void, bCrossOrigin: boolean): void {
    const doc = this.win.document;
    const script = doc.createElement("script");
    script.defer = true;
    if (bCrossOrigin) script.crossOrigin = "anonymous";
    // Handler and attributes are in place before the element is inserted, which is what starts the
    // load. onLoad runs on success only.
    script.onload = () => onLoad();
    script.src = url;
    (doc.head ?? doc.documentElement).appendChild(script);
  }

  pageUrl(): string {
    return this.win.location?.href ?? "";
  }
}
