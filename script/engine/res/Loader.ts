import { Texture } from "./Texture";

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
  /** the URL as asked for (the cache key) */
  url: string;
  /** the URL as delivered: versioned and prefixed with the base path */
  resolved: string;
  text(): Promise<string>;
  bytes(): Promise<Uint8Array>;
  json(): Promise<unknown>;
  progress(ratio: number): void;
}

/** Loads one resource; resolves to the resource, or null (or throws) on failure. */
export type TypeHandler = (ctx: LoadContext) => Promise<unknown>;

/** Maps a project path to the file name it is delivered under. */
export class URLVersion {
  map: Record<string, string> = Object.create(null);
  /** the delivered name of `url`; unknown paths are delivered as they are */
  getFileName(url: string): string {
    return url;
  }
  /** loads a JSON version file { path: deliveredName } */
  loadVersionFile(url: string, cb?: (ok: boolean) => void): void {
    void url;
    cb?.(false);
  }
}

export class LoaderImpl {
  readonly JSON = ResType.JSON;
  readonly TEXT = ResType.TEXT;
  readonly IMAGE = ResType.IMAGE;
  readonly LAYOUT = ResType.LAYOUT;
  readonly SOUND = ResType.SOUND;
  readonly FONT = ResType.FONT;
  readonly BINARY = ResType.BINARY;
  readonly ResType = ResType;

  basePath = "";
  version = new URLVersion();
  /** called with the atlas list the game names; atlases are plain images here */
  atlasList: ((urls: string[]) => void) | null = null;

  registerType(type: string, handler: TypeHandler): void {
    void type;
    void handler;
  }

  load(url: string, type: string, complete?: LoadComplete | null, caller?: unknown, progress?: LoadProgress | null): void {
    void url;
    void type;
    void progress;
    complete?.call(caller, null);
  }

  loadMany(items: LoadItem[], complete: (ok: boolean) => void, progress?: LoadProgress | null): void {
    void items;
    void progress;
    complete(false);
  }

  getRes(url: string): any | null {
    void url;
    return null;
  }

  clearRes(url: string): void {
    void url;
  }

  /** a texture for `url`, created (not yet ready) if not loaded */
  getTexture(url: string): Texture {
    const t = new Texture();
    t.url = url;
    return t;
  }
}

export const Loader = new LoaderImpl();
export const loader = Loader;
