import { Engine } from "../core/Engine";
import { Texture } from "./Texture";
import { BitmapFont } from "./BitmapFont";
import { Host } from "../host/Host";
import { isAbsoluteUrl } from "../host/files";

/** Kinds of resource the loader knows; later kinds (3D templates, skeletons) add theirs through `registerType`. */
export const ResType = {
  JSON: "json",
  TEXT: "text",
  IMAGE: "image",
  LAYOUT: "layout",
  SOUND: "sound",
  FONT: "font",
  BINARY: "binary",
} as const;

export type LoadComplete = (res: any | null) => void;
export type LoadProgress = (ratio: number) => void;

export interface LoadItem {
  url: string;
  type: string;
}

/** What a kind's handler gets to read its file with. */
export interface LoadContext {
  /** the address as asked for (the cache key) */
  url: string;
  /** the address as delivered: versioned and under the base path */
  resolved: string;
  type: string;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  /** the file parsed as JSON; a file that does not parse fails the load */
  json(): Promise<unknown>;
  progress(ratio: number): void;
  /** loads another resource (a font's page, a skeleton's pictures); null when it fails */
  load(url: string, type: string): Promise<any | null>;
}

/** Loads one resource; resolves to it, or to null (or throws) on failure. */
export type TypeHandler = (ctx: LoadContext) => Promise<unknown>;

/** Strips "./" and leading slashes so that a path has one spelling. */
function normPath(url: string): string {
  return url.replace(/^(\.\/)+/, "").replace(/^\/+/, "");
}

/** The folder part of a path, with its trailing "/" ("" for none). */
export function dirOf(url: string): string {
  const clean = url.replace(/[?#].*$/, "");
  const i = clean.lastIndexOf("/");
  return i < 0 ? "" : clean.slice(0, i + 1);
}

/** `rel` read from the folder `dir`, with "." and ".." steps folded. */
export function joinPath(dir: string, rel: string): string {
  if (isAbsoluteUrl(rel) || rel.startsWith("/")) return rel;
  const m = /^([a-z][a-z0-9+.-]*:\/\/[^/]*|\/\/[^/]*)?(.*)$/i.exec(dir + rel)!;
  const out: string[] = [];
  for (const seg of m[2].split("/")) {
    if (seg === ".") continue;
    if (seg === ".." && out.length && out[out.length - 1] !== "..") out.pop();
    else out.push(seg);
  }
  return (m[1] ?? "") + out.join("/");
}

/**
 * File-name versioning: maps a project path to the name it is delivered under, from a version
 * file `{ "res/cfg/mergeForm.json": "res/cfg/mergeForm-108d1f6e5a.json", ... }`. A path the file
 * does not name is delivered as it is.
 */
export class URLVersion {
  map: Record<string, string> = Object.create(null);
  /** the version file the map was last read from; null until one has been read */
  loadedFrom: string | null = null;

  constructor(private loader: LoaderImpl) {}

  getFileName(url: string): string {
    const key = normPath(url);
    return Object.prototype.hasOwnProperty.call(this.map, key) ? this.map[key] : url;
  }

  /** takes over a version map; entries that are not texts are dropped */
  setMap(map: Record<string, unknown>): void {
    const next: Record<string, string> = Object.create(null);
    for (const k of Object.keys(map)) {
      const v = map[k];
      if (typeof v === "string" && v) next[normPath(k)] = v;
    }
    this.map = next;
  }

  /** loads the version file; `cb(false)` when it cannot be read, the map left as it was */
  loadVersionFile(url: string, cb?: (ok: boolean) => void): void {
    this.loader.load(url, ResType.JSON, (data: unknown) => {
      const ok = !!data && typeof data === "object" && !Array.isArray(data);
      if (ok) {
        this.setMap(data as Record<string, unknown>);
        this.loadedFrom = url;
      } else console.warn(`[loader] version file not read: ${url}`);
      cb?.(ok);
    });
  }
}

/**
 * The atlas list: which picture lies in which atlas. Pictures are delivered as files of their
 * own here, so the list is only read and kept.
 */
export class AtlasList {
  map: Record<string, unknown> = Object.create(null);

  constructor(private loader: LoaderImpl) {}

  load(url: string, cb?: (ok: boolean) => void): void {
    this.loader.load(url, ResType.JSON, (data: unknown) => {
      const ok = !!data && typeof data === "object";
      if (ok) this.map = data as Record<string, unknown>;
      else console.warn(`[loader] atlas list not read: ${url}`);
      cb?.(ok);
    });
  }
}

interface Waiter {
  complete: LoadComplete | null | undefined;
  caller: unknown;
  progress: LoadProgress | null | undefined;
}

const utf8 = new TextDecoder("utf-8");

/**
 * The resource loader. Each `load` calls its complete callback exactly once, never inside the
 * `load` call itself: with the resource, or null when the file cannot be read or parsed.
 * Loaded resources are cached by the address as asked (the same file asked as another kind is
 * read again and replaces it); a failure is not cached, so asking
 * again tries again. Pictures complete with their `Texture`; the texture of an address is one
 * object from the first ask on (see `getTexture`), ready only once its picture has loaded.
 */
export class LoaderImpl {
  readonly JSON = ResType.JSON;
  readonly TEXT = ResType.TEXT;
  readonly IMAGE = ResType.IMAGE;
  readonly LAYOUT = ResType.LAYOUT;
  readonly SOUND = ResType.SOUND;
  readonly FONT = ResType.FONT;
  readonly BINARY = ResType.BINARY;
  readonly ResType = ResType;

  private _basePath = "";
  readonly version = new URLVersion(this);
  readonly atlasList = new AtlasList(this);

  private handlers: Record<string, TypeHandler> = Object.create(null);
  private cache: Record<string, { type: string; res: unknown }> = Object.create(null);
  private textures: Record<string, Texture> = Object.create(null);
  private inflight: Record<string, Waiter[]> = Object.create(null);
  private _pending = 0;
  private idleWaiters: (() => void)[] = [];
  // a reset starts a new generation: loads begun before it neither cache nor deliver
  private generation = 0;

  constructor() {
    this.handlers[ResType.TEXT] = (ctx) => ctx.text();
    this.handlers[ResType.JSON] = (ctx) => ctx.json();
    this.handlers[ResType.LAYOUT] = (ctx) => ctx.json();
    this.handlers[ResType.BINARY] = (ctx) => ctx.bytes();
    this.handlers[ResType.SOUND] = async (ctx) => Host.audio.decode(ctx.resolved, await ctx.bytes());
    this.handlers[ResType.IMAGE] = (ctx) => this.loadImage(ctx);
    this.handlers[ResType.FONT] = (ctx) => this.loadFont(ctx);
  }

  /** prefix of every relative address; a folder, with or without its trailing "/" */
  get basePath(): string {
    return this._basePath;
  }
  set basePath(v: string) {
    v = String(v ?? "");
    this._basePath = v && !v.endsWith("/") ? v + "/" : v;
  }

  /** the address a path is read from: versioned, then under the base path; absolute addresses pass unchanged */
  resolve(url: string): string {
    if (isAbsoluteUrl(url)) return url;
    const delivered = this.version.getFileName(url);
    if (isAbsoluteUrl(delivered) || !this._basePath) return delivered;
    return this._basePath + normPath(delivered);
  }

  registerType(type: string, handler: TypeHandler): void {
    this.handlers[type] = handler;
  }

  hasType(type: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.handlers, type);
  }

  load(url: string, type: string, complete?: LoadComplete | null, caller?: unknown, progress?: LoadProgress | null): void {
    const waiter: Waiter = { complete, caller, progress };
    const handler = this.handlers[type];
    if (!url || !handler) {
      if (!handler) console.warn(`[loader] unknown kind "${type}" for ${url}`);
      this.track(Promise.resolve(null).then(() => this.deliver([waiter], null)));
      return;
    }
    const hit = this.cachedOf(url, type);
    if (hit !== undefined) {
      this.track(Promise.resolve().then(() => this.deliver([waiter], hit)));
      return;
    }
    const key = `${type}\n${url}`;
    const waiting = this.inflight[key];
    if (waiting) {
      waiting.push(waiter);
      return;
    }
    const list = (this.inflight[key] = [waiter]);
    const gen = this.generation;
    this.track(
      this.run(url, type, handler, list).then((res) => {
        if (gen !== this.generation) return;
        delete this.inflight[key];
        if (res !== null && res !== undefined) this.cache[url] = { type, res };
        this.deliver(list, res ?? null);
      }),
    );
  }

  /** loads every item together; `complete(true)` when all loaded, `complete(false)` once all ended otherwise */
  loadMany(items: LoadItem[], complete: (ok: boolean) => void, progress?: LoadProgress | null): void {
    const total = items.length;
    if (total === 0) {
      this.track(Promise.resolve().then(() => complete(true)));
      return;
    }
    let done = 0;
    let ok = true;
    for (const it of items) {
      this.load(it.url, it.type, (res) => {
        if (res === null) ok = false;
        done++;
        progress?.(done / total);
        if (done === total) complete(ok);
      });
    }
  }

  /**
   * Forgets everything loaded and asked for: cache, textures, loads in flight (their answers are
   * dropped), the base path, the version map and the atlas list. Kinds registered by modules stay.
   */
  reset(): void {
    this.generation++;
    this.cache = Object.create(null);
    this.textures = Object.create(null);
    this.inflight = Object.create(null);
    this._basePath = "";
    this.version.map = Object.create(null);
    this.version.loadedFrom = null;
    this.atlasList.map = Object.create(null);
  }

  getRes(url: string): any | null {
    return Object.prototype.hasOwnProperty.call(this.cache, url) ? this.cache[url].res : null;
  }

  /** forgets a loaded resource, so the next load reads the file again */
  clearRes(url: string): void {
    delete this.cache[url];
    delete this.textures[url];
  }

  /** the texture of a picture address: the same object from the first ask on, ready once loaded */
  getTexture(url: string): Texture {
    let t = this.textures[url];
    if (!t || t.destroyed) {
      t = this.textures[url] = new Texture();
      t.url = url;
    }
    return t;
  }

  /** loads in flight */
  get pending(): number {
    return this._pending;
  }

  /** resolves once no load is in flight and every callback has run (for headless runs) */
  whenIdle(): Promise<void> {
    if (this._pending === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }

  private cachedOf(url: string, type: string): unknown {
    if (!Object.prototype.hasOwnProperty.call(this.cache, url)) return undefined;
    const { type: cachedType, res } = this.cache[url];
    // the same file read as another kind is read again
    if (cachedType !== type) return undefined;
    // a cleared or destroyed texture has to be read again
    if (type === ResType.IMAGE && !(res instanceof Texture && res.ready)) return undefined;
    return res;
  }

  private track(p: Promise<unknown>): void {
    this._pending++;
    p.catch((e) => console.error("[loader]", e)).finally(() => {
      this._pending--;
      if (this._pending === 0) {
        const ws = this.idleWaiters;
        this.idleWaiters = [];
        for (const w of ws) w();
      }
    });
  }

  private async run(url: string, type: string, handler: TypeHandler, list: Waiter[]): Promise<unknown> {
    const resolved = this.resolve(url);
    const ctx: LoadContext = {
      url,
      resolved,
      type,
      bytes: () => Host.files.readBytes(resolved),
      text: async () => utf8.decode(await Host.files.readBytes(resolved)),
      json: async () => JSON.parse(utf8.decode(await Host.files.readBytes(resolved))),
      progress: (r) => {
        for (const w of list) this.guard(() => w.progress?.call(w.caller, r));
      },
      load: (u, t) => new Promise((resolve) => this.load(u, t, resolve)),
    };
    try {
      const res = await handler(ctx);
      if (res === null || res === undefined) {
        console.warn(`[loader] nothing loaded: ${resolved}`);
        return null;
      }
      return res;
    } catch (e) {
      console.warn(`[loader] failed: ${resolved}: ${(e as Error)?.message ?? e}`);
      return null;
    }
  }

  private deliver(list: Waiter[], res: unknown): void {
    for (const w of list) {
      if (res !== null) this.guard(() => w.progress?.call(w.caller, 1));
      this.guard(() => w.complete?.call(w.caller, res));
    }
  }

  private guard(fn: () => void): void {
    try {
      fn();
    } catch (e) {
      console.error("[loader] callback failed", e);
    }
  }

  private async loadImage(ctx: LoadContext): Promise<Texture> {
    const tex = this.getTexture(ctx.url);
    const img = await Host.decodeImage(await ctx.bytes(), ctx.resolved);
    tex.pixels = img.pixels;
    tex.setSource(img.source, img.width, img.height);
    return tex;
  }

  private async loadFont(ctx: LoadContext): Promise<BitmapFont | null> {
    const font = BitmapFont.parse(await ctx.text());
    const dir = dirOf(ctx.url);
    const pages = await Promise.all(
      font.data.pages.map((file) => (file ? ctx.load(joinPath(dir, file), ResType.IMAGE) : Promise.resolve(null))),
    );
    if (pages.some((p, i) => font.data.pages[i] && !p)) throw new Error("a page of the font did not load");
    font.pages = pages as (Texture | null)[];
    font.url = ctx.url;
    return font;
  }
}

export const Loader = new LoaderImpl();
Engine.addResetHook(() => Loader.reset());
export const loader = Loader;
