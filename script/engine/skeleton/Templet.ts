import { EventDispatcher } from "../core/EventDispatcher";
import { Loader, dirOf, joinPath } from "../res/Loader";
import type { Texture } from "../res/Texture";
import { parseSkeleton, type SkeletonData } from "./SkeletonData";
import { Armature } from "./Armature";

/** The loader kind of skeleton files. */
export const SKELETON = "skeleton";

/** A parsed skeleton file with its pictures loaded. */
export interface SkeletonRes {
  data: SkeletonData;
  textures: Record<string, Texture>;
}

Loader.registerType(SKELETON, async (ctx) => {
  const dir = dirOf(ctx.url);
  const data = parseSkeleton(await ctx.json(), (p) => joinPath(dir, p));
  const textures: Record<string, Texture> = Object.create(null);
  const names = Object.keys(data.images);
  const loaded = await Promise.all(names.map((n) => ctx.load(data.images[n], Loader.IMAGE) as Promise<Texture | null>));
  names.forEach((n, i) => {
    if (!loaded[i]) throw new Error(`picture ${data.images[n]} did not load`);
    textures[n] = loaded[i]!;
  });
  return { data, textures } satisfies SkeletonRes;
});

/**
 * A skeleton templet: one loaded skeleton file from which armatures are built. Events:
 * "complete" once loaded, "error" when the file or one of its pictures cannot be read or parsed.
 */
export class Templet extends EventDispatcher {
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";

  url = "";
  res: SkeletonRes | null = null;
  isParseFail = false;
  /** kept by its owner; nothing here releases a templet */
  lock = false;

  /** `frameRate`: frames a second the poses are sampled at */
  constructor(public frameRate = 60) {
    super();
  }

  loadAni(url: string): void {
    this.url = url;
    Loader.load(url, SKELETON, (res: SkeletonRes | null) => {
      if (!res) {
        this.isParseFail = true;
        this.event(Templet.ERROR, url);
        return;
      }
      this.res = res;
      this.event(Templet.COMPLETE, this);
    });
  }

  /** a templet made from file data already at hand */
  static fromData(data: SkeletonData, textures: Record<string, Texture>, frameRate = 60): Templet {
    const t = new Templet(frameRate);
    t.res = { data, textures };
    return t;
  }

  get loaded(): boolean {
    return this.res !== null;
  }

  /**
   * A new armature of this templet. The mode is accepted for callers that pick between
   * shared and per-armature frame caches; poses are computed per armature here either way.
   */
  buildArmature(_mode = 0): Armature {
    if (!this.res) throw new Error(`templet ${this.url} is not loaded`);
    return new Armature(this);
  }

  getAnimationNames(): string[] {
    return this.res?.data.animations.map((a) => a.name) ?? [];
  }

  getSkinNames(): string[] {
    return this.res ? Object.keys(this.res.data.skins) : [];
  }

  /** ms; 0 for an unknown animation */
  getAnimationDuration(name: string): number {
    return this.res?.data.animations.find((a) => a.name === name)?.duration ?? 0;
  }
}
