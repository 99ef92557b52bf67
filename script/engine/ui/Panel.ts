import { Box } from "./Box";
import { Sprite } from "../core/Sprite";

/**
 * A box that clips its children to its own rectangle. The clip is an ordinary mask sprite
 * kept at the panel's size, so the renderer and hit testing treat it like any other mask.
 */
export class Panel extends Box {
  private readonly clip = new Sprite();

  constructor() {
    super();
    this.mask = this.clip;
    this.updateClip();
  }

  protected override onResize(): void {
    this.updateClip();
    super.onResize();
  }

  /** the clip follows the size; a mask the owner put in its place is left alone */
  protected updateClip(): void {
    if (this.mask !== this.clip) return;
    const w = this.width;
    const h = this.height;
    this.clip.size(w, h);
    this.clip.graphics.clear();
    this.clip.graphics.drawRect(0, 0, w, h, "#ffffff");
  }
}
