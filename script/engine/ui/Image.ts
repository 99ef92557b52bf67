import { Box } from "./Box";
import { Texture } from "../res/Texture";
import { Loader, ResType } from "../res/Loader";
import { parseSizeGrid, sliceGrid, type SizeGrid, type Slice } from "./SizeGrid";

export const ImageEvent = {
  /** the skin's texture arrived and is drawn */
  LOADED: "loaded",
} as const;

/**
 * A picture from a skin path, loaded through the loader. Until the file arrives the image holds
 * a texture that is not ready (and stays so when the file fails), so whoever waits for pictures
 * can tell. Without a size of its own it takes the texture's size.
 * With a nine-slice grid the renderer draws `slices` instead of stretching the texture.
 */
export class Image extends Box {
  private _skin = "";
  private _sizeGridText = "";
  private _grid: SizeGrid | null = null;
  /** the last pieces cut, with what they were cut for: drawn every frame, they change only with these */
  private _sliced: { grid: SizeGrid; tw: number; th: number; w: number; h: number; slices: Slice[] } | null = null;

  get skin(): string {
    return this._skin;
  }
  set skin(url: string) {
    url = url ?? "";
    if (url === this._skin) return;
    this._skin = url;
    if (!url) {
      this.texture = null;
      return;
    }
    const cached = Loader.getRes(url);
    if (cached instanceof Texture && cached.ready) {
      this.setSkinTexture(cached);
      return;
    }
    // the loader's texture for the address: not ready until its picture is in
    this.texture = Loader.getTexture(url);
    Loader.load(url, ResType.IMAGE, (res: unknown) => {
      if (this.destroyed || this._skin !== url) return;
      // a failed load keeps the waiting texture, which never becomes ready
      if (res instanceof Texture) this.setSkinTexture(res);
    });
  }

  private setSkinTexture(tex: Texture): void {
    this.texture = tex;
    // a node sized by its picture changes size now
    if (this._width === 0 || this._height === 0) this.onResize();
    this.event(ImageEvent.LOADED, tex);
  }

  /** "top,right,bottom,left,repeat" in texture pixels; "" for none */
  get sizeGrid(): string {
    return this._sizeGridText;
  }
  set sizeGrid(text: string) {
    this._sizeGridText = text ?? "";
    this._grid = parseSizeGrid(this._sizeGridText);
    if (this._sizeGridText.trim() !== "" && !this._grid) {
      console.warn(`[Image] bad sizeGrid "${this._sizeGridText}" on "${this.name}"; drawn stretched`);
    }
  }

  /** the parsed grid, or null when the picture is stretched whole */
  get grid(): SizeGrid | null {
    return this._grid;
  }

  /** what the renderer draws: the nine pieces for the current size, or null without a grid or a ready texture */
  get slices(): Slice[] | null {
    const tex = this.texture;
    const grid = this._grid;
    if (!grid || !tex || !tex.ready) return null;
    const tw = tex.sourceWidth;
    const th = tex.sourceHeight;
    const w = this.width;
    const h = this.height;
    const c = this._sliced;
    if (c && c.grid === grid && c.tw === tw && c.th === th && c.w === w && c.h === h) return c.slices;
    const slices = sliceGrid(grid, tw, th, w, h);
    this._sliced = { grid, tw, th, w, h, slices };
    return slices;
  }
}
