/*
 * Connects the engine to a web page. One install function fills the shared `Host` with page-backed
 * adapters for storage, file reading, picture decoding, sockets, window size, visibility and
 * sound. Detection runs first and storage is chosen next, with memory as the fallback when the
 * page offers none. After that, page events keep the hidden state in `Host` current.
 */
import { Host } from "./Host";
import { detectHost } from "./Host";
import { MemoryStorage, type KeyValueStorage } from "./storage";
import { fetchFiles } from "./files";
import type { DecodedImage } from "./images";
import type { RawSocket } from "./socket";
import { WebAudioBackend } from "./browserAudio";

/** The page's local storage; a write the page refuses (quota, private mode) reports false. */
class PageStorage implements KeyValueStorage {
  constructor(private s: Storage) {}
  getItem(key: string): string | null {
    try {
      // A read that throws looks the same to the caller as a key that was never set.
      return this.s.getItem(key);
    } catch {
      return null;
    }
  }
  setItem(key: string, value: string): boolean {
    try {
      this.s.setItem(key, String(value));
      return true;
    } catch (e) {
      console.warn("[storage] write refused", key, e);
      return false;
    }
  }
  removeItem(key: string): void {
    try {
      this.s.removeItem(key);
    } catch {
      // nothing to remove then
    }
  }
  clear(): void {
    try {
      this.s.clear();
    } catch {
      // nothing to clear then
    }
  }
  keys(): string[] {
    const out: string[] = [];
    try {
      for (let i = 0; i < this.s.length; i++) {
        const k = this.s.key(i);
        // `key(i)` gives null when the index is past the end, which can happen if an entry goes
        // away during the loop.
        if (k !== null) out.push(k);
      }
    } catch {
      // unreadable storage has no keys
    }
    return out;
  }
}

async function decodeImage(bytes: Uint8Array, url: string): Promise<DecodedImage> {
  const blob = new Blob([bytes as BlobPart]);
  if (typeof createImageBitmap === "function") {
    const bmp = await createImageBitmap(blob);
    return { source: bmp, width: bmp.width, height: bmp.height, pixels: null };
  }
  // Without `createImageBitmap` an image element does the decoding. The blob's URL must stay valid
  // until `decode()` settles, so it is revoked in `finally`, on failure too.
  const objectUrl = URL.createObjectURL(blob);
  try {
    const img = new Image();
    img.src = objectUrl;
    await img.decode();
    return { source: img, width: img.naturalWidth, height: img.naturalHeight, pixels: null };
  } catch (e) {
    throw new Error(`picture did not decode: ${url}: ${(e as Error)?.message ?? e}`);
  } finally {
    URL.revokeObjectURL(objectUrl);
  }
}

let installed = false;

/** Puts the browser's adapters into `Host`; the page's start script calls it once, before the game starts. */
export function installBrowserHost(): void {
  // A second run would add the page listeners again and replace the storage and the audio backend.
  if (installed) return;
  installed = true;
  Host.isNode = false;
  Host.applyDetection(detectHost({ globals: globalThis as unknown as Record<string, unknown>, userAgent: navigator.userAgent }));

  let storage: KeyValueStorage;
  try {
    // Merely reading `window.localStorage` can throw when the page is denied storage, so the test
    // sits inside the `try`.
    storage = window.localStorage ? new PageStorage(window.localStorage) : new MemoryStorage();
  } catch {
    storage = new MemoryStorage();
  }
  Host.storage = storage;
  try {
    // Names are lower-cased and values kept: `?Debug=On` gives `debug` the value "On". For a
    // repeated name the last one wins.
    for (const [k, v] of new URLSearchParams(location.search)) Host.options[k.toLowerCase()] = v;
  } catch {
    // no query to read
  }
  Host.files = fetchFiles;
  Host.windowSize = () => ({ width: window.innerWidth, height: window.innerHeight });
  Host.decodeImage = decodeImage;
  Host.socket.factory = (url: string) => new WebSocket(url) as unknown as RawSocket;

  const sync = () => Host.visibility.setHidden(document.visibilityState === "hidden");
  document.addEventListener("visibilitychange", sync);
  // Leaving counts as hidden whatever the document reports; `pageshow` reads the state again, so a
  // page restored from the back-forward cache does not stay hidden.
  window.addEventListener("pagehide", () => Host.visibility.setHidden(true));
  window.addEventListener("pageshow", sync);

  Host.audio.setBackend(new WebAudioBackend());
}
