/**
 * Everything the SDK takes from the place it runs in. The SDK never touches a page, a timer
 * or a storage medium itself: one host object is installed before start-up and every part
 * reaches the outside world through it. `ZRBrowserHost` wraps a page; `ZRFakeHost` is the
 * test host with a stepped clock.
 */

export interface ZRHostStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
}

export interface ZRHttpRequest {
  method: "GET" | "POST";
  url: string;
  headers: Record<string, string>;
  body?: string;
}

/** Exactly one of the two is called, at most once. */
export interface ZRHttpHandlers {
  /** The request completed with a response (any status). */
  onComplete(status: number, text: string): void;
  /** The transport failed without a response. */
  onError(reason?: unknown): void;
}

export interface ZRHttpHandle {
  abort(): void;
}

export interface ZRHostConsole {
  log(...args: unknown[]): void;
  warn(...args: unknown[]): void;
  error(...args: unknown[]): void;
}

export interface ZRHost {
  /** Wall-clock time in milliseconds since the epoch. */
  now(): number;
  /** Starts a repeating wall-clock interval; the returned handle goes to `clearInterval`. */
  setInterval(callback: () => void, ms: number): unknown;
  clearInterval(handle: unknown): void;
  /** A real in [0, 1). */
  random(): number;
  /** The host's key-value storage, or null when it has none (or refuses access). */
  localStorage(): ZRHostStorage | null;
  http(request: ZRHttpRequest, handlers: ZRHttpHandlers): ZRHttpHandle;
  /** Modal question: true for OK, false for Cancel. Blocks until answered. */
  confirm(text: string): boolean;
  /** Modal message with one button. */
  alert(text: string): void;
  /** Offers a text to the user as a file of that name. */
  downloadText(fileName: string, text: string): void;
  /**
   * Connects every hide/show source the host has. Several sources may report one change;
   * the SDK folds them into one pause and one resume.
   */
  watchPageLifecycle(onHide: () => void, onShow: () => void): void;
  /** Adds a deferred script element; `onLoad` when it has loaded. */
  loadScript(url: string, onLoad: () => void, bCrossOrigin: boolean): void;
  /** The page address (empty when there is no page). */
  pageUrl(): string;
  console: ZRHostConsole;
}

let currentHost: ZRHost | null = null;

export function setZRHost(host: ZRHost | null): void {
  currentHost = host;
}

export function hasZRHost(): boolean {
  return currentHost !== null;
}

export function getZRHost(): ZRHost {
  if (!currentHost) throw new Error("ZRSdk host not installed: call ZRSdkMiddleware.setHost first");
  return currentHost;
}
