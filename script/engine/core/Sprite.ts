import { Node } from "./Node";
import { Graphics } from "./Graphics";
import { Rectangle } from "./geom";
import type { Texture } from "../res/Texture";

/** Something that decides which local points of a node take a press. */
export interface IHitArea {
  contains(x: number, y: number): boolean;
}

/**
 * A hit area of rectangles to take and rectangles to let through. A point in an excluded
 * rectangle is a hit neither on the node nor on anything inside it, so the press falls to
 * whatever lies beneath: a full-screen cover with a hole lets the hole's touches through even
 * where its own children (a frame drawn round the hole) lie over it.
 */
export class HitArea implements IHitArea {
  hit: Rectangle[] = [];
  unHit: Rectangle[] = [];
  contains(x: number, y: number): boolean {
    if (this.excludes(x, y)) return false;
    for (const r of this.hit) if (r.contains(x, y)) return true;
    return false;
  }
  /** whether a local point lies in an excluded rectangle */
  excludes(x: number, y: number): boolean {
    for (const r of this.unHit) if (r.contains(x, y)) return true;
    return false;
  }
}

/** A node that draws: a texture, vector graphics, an optional mask, bitmap caching and blending. */
export class Sprite extends Node {
  /** drawn stretched to the sprite's size (or the texture's own size while the sprite has none) */
  texture: Texture | null = null;
  private _graphics: Graphics | null = null;
  /** a sprite, not in the tree, whose drawn shapes clip this one */
  mask: Sprite | null = null;
  /** "bitmap": draw the subtree into an offscreen surface first (needed for "destination-out" children) */
  cacheAs: "none" | "bitmap" = "none";
  /** canvas composite mode for drawing this node, such as "destination-out" or "lighter" */
  blendMode: string | null = null;
  hitArea: IHitArea | null = null;

  get graphics(): Graphics {
    return (this._graphics ??= new Graphics());
  }
  set graphics(g: Graphics) {
    this._graphics = g;
  }
  get hasGraphics(): boolean {
    return !!this._graphics && this._graphics.cmds.length > 0;
  }

  override get width(): number {
    if (this._width === 0 && this.texture) return this.texture.sourceWidth;
    return this._width;
  }
  override set width(v: number) {
    super.width = v;
  }
  override get height(): number {
    if (this._height === 0 && this.texture) return this.texture.sourceHeight;
    return this._height;
  }
  override set height(v: number) {
    super.height = v;
  }

  /** whether a local point is a hit on this node itself (children aside); a hit area decides alone */
  override hitTestLocal(x: number, y: number): boolean {
    if (this.hitArea) return this.hitArea.contains(x, y);
    return super.hitTestLocal(x, y);
  }

  /** what a mask hides, or a hit area excludes, takes no touches, for the sprite and its children alike */
  override hitClipLocal(x: number, y: number): boolean {
    const area = this.hitArea;
    if (area instanceof HitArea && area.excludes(x, y)) return false;
    const m = this.mask;
    if (!m) return true;
    const p = m.getLocalMatrix().invert().apply({ x, y });
    return m.hasGraphics ? m.graphics.contains(p.x, p.y) : m.hitTestLocal(p.x, p.y);
  }

  protected override onDestroy(): void {
    this.texture = null;
    this._graphics = null;
    this.mask = null;
    super.onDestroy();
  }
}
