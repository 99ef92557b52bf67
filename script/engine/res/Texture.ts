import { EventDispatcher } from "../core/EventDispatcher";

/**
 * A drawable picture. `source` is whatever the renderer can draw (an image, bitmap or canvas in the
 * browser); headless it stays null and only the sizes and pixels matter.
 */
export class Texture extends EventDispatcher {
  /** emitted once the picture is there (and again whenever it is replaced) */
  static readonly READY = "ready";
  url = "";
  /** size of the picture as stored */
  sourceWidth = 0;
  sourceHeight = 0;
  source: unknown = null;
  /** RGBA, 8 bits a channel, row by row; present for textures made from pixels */
  pixels: Uint8ClampedArray | null = null;
  private _ready = false;
  destroyed = false;
  /** bumped whenever the picture changes, so renderers can refresh their copies */
  version = 0;

  get width(): number {
    return this.sourceWidth;
  }
  get height(): number {
    return this.sourceHeight;
  }

  /** the pixel data is there and the texture can be drawn */
  get ready(): boolean {
    return this._ready && !this.destroyed;
  }

  /** marks the texture loaded with its picture */
  setSource(source: unknown, width: number, height: number): this {
    this.source = source;
    this.sourceWidth = width;
    this.sourceHeight = height;
    this._ready = true;
    this.version++;
    this.event(Texture.READY, this);
    return this;
  }

  static fromPixels(pixels: Uint8ClampedArray | Uint8Array, width: number, height: number, url = ""): Texture {
    if (!Number.isInteger(width) || !Number.isInteger(height) || width <= 0 || height <= 0) {
      throw new RangeError(`bad texture size ${width}x${height}`);
    }
    if (pixels.length < width * height * 4) {
      throw new RangeError(`texture ${width}x${height} needs ${width * height * 4} bytes, got ${pixels.length}`);
    }
    const t = new Texture();
    t.url = url;
    t.pixels = pixels instanceof Uint8ClampedArray ? pixels : new Uint8ClampedArray(pixels.buffer, pixels.byteOffset, pixels.length);
    t.setSource(null, width, height);
    return t;
  }

  /** runs `fn` now when the texture is ready, else once it becomes ready */
  whenReady(caller: unknown, fn: (t: Texture) => void): void {
    if (this.ready) fn.call(caller, this);
    else this.once(Texture.READY, caller, fn);
  }

  destroy(): void {
    this.destroyed = true;
    this.offAll();
    this.source = null;
    this.pixels = null;
  }
}
