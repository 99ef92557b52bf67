import { EventDispatcher } from "./EventDispatcher";
import { IPoint, Matrix, Point } from "./geom";
import type { Component } from "./Component";

let insertionCounter = 0;

/** Event names a node emits about itself. */
export const NodeEvent = {
  ADDED: "added",
  REMOVED: "removed",
  /** the node became part of the stage tree */
  DISPLAY: "display",
  /** the node left the stage tree */
  UNDISPLAY: "undisplay",
  RESIZE: "resize",
  MOUSE_DOWN: "mousedown",
  MOUSE_MOVE: "mousemove",
  MOUSE_UP: "mouseup",
  MOUSE_OUT: "mouseout",
  MOUSE_OVER: "mouseover",
  CLICK: "click",
} as const;

export type ComponentClass<T extends Component = Component> = new () => T;

/**
 * The 2D node: transform, size, visibility and the child tree.
 * The local transform is translate(x, y) · rotate(rotation°, clockwise with y down) · scale · translate(-pivot).
 * With an anchor set, the pivot follows the anchor as the size changes.
 */
export class Node extends EventDispatcher {
  name = "";
  protected _x = 0;
  protected _y = 0;
  protected _width = 0;
  protected _height = 0;
  protected _pivotX = 0;
  protected _pivotY = 0;
  protected _anchorX: number | null = null;
  protected _anchorY: number | null = null;
  scaleX = 1;
  scaleY = 1;
  /** degrees, clockwise on screen (y down) */
  rotation = 0;
  alpha = 1;
  visible = true;
  /** false: this node and its subtree take no pointer input */
  mouseEnabled = true;
  /** true: the node's own rectangle takes no hit, its children still do */
  mouseThrough = false;
  protected _zOrder = 0;
  /** insertion stamp: ties between equal z-orders keep insertion order */
  _order = 0;
  parent: Node | null = null;
  destroyed = false;
  protected _children: Node[] = [];
  protected _components: Component[] = [];
  protected _displayed = false;
  protected _active = true;
  /** set on the stage root only */
  protected _isStageRoot = false;

  get isStageRoot(): boolean {
    return this._isStageRoot;
  }

  get x(): number {
    return this._x;
  }
  set x(v: number) {
    this._x = v;
  }
  get y(): number {
    return this._y;
  }
  set y(v: number) {
    this._y = v;
  }
  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  get width(): number {
    return this._width;
  }
  set width(v: number) {
    if (this._width === v) return;
    this._width = v;
    this.onResize();
  }
  get height(): number {
    return this._height;
  }
  set height(v: number) {
    if (this._height === v) return;
    this._height = v;
    this.onResize();
  }
  size(w: number, h: number): this {
    this.width = w;
    this.height = h;
    return this;
  }
  protected onResize(): void {
    this.event(NodeEvent.RESIZE);
  }

  // While an anchor is set the pivot is read from it and the current size, so it follows every
  // size change (a sprite sized by a texture that loads later included). Setting a pivot directly
  // unsets the anchor on that axis.
  get pivotX(): number {
    return this._anchorX !== null ? this._anchorX * this.width : this._pivotX;
  }
  set pivotX(v: number) {
    this._anchorX = null;
    this._pivotX = v;
  }
  get pivotY(): number {
    return this._anchorY !== null ? this._anchorY * this.height : this._pivotY;
  }
  set pivotY(v: number) {
    this._anchorY = null;
    this._pivotY = v;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  /** null while unset; while set, the pivot is that fraction of the size */
  get anchorX(): number | null {
    return this._anchorX;
  }
  set anchorX(v: number | null) {
    if (v === null) this._pivotX = this.pivotX;
    this._anchorX = v;
  }
  get anchorY(): number | null {
    return this._anchorY;
  }
  set anchorY(v: number | null) {
    if (v === null) this._pivotY = this.pivotY;
    this._anchorY = v;
  }
  anchor(x: number | null, y: number | null = x): this {
    this.anchorX = x;
    this.anchorY = y;
    return this;
  }

  scale(sx: number, sy: number = sx): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (this._zOrder === v) return;
    this._zOrder = v;
    this.parent?._sortChildren();
  }

  /** children in drawing order: z-order ascending, insertion order among equals */
  get children(): readonly Node[] {
    return this._children;
  }
  get numChildren(): number {
    return this._children.length;
  }

  addChild<T extends Node>(child: T): T {
    if (!child || child === (this as Node)) return child;
    if (child.destroyed) throw new Error(`cannot add destroyed node "${child.name}"`);
    for (let p: Node | null = this; p; p = p.parent) {
      if (p === child) throw new Error(`cannot add "${child.name}" under its own descendant`);
    }
    if (child.parent === this) {
      // re-adding moves the child to the top of its z-order group
      child._order = ++insertionCounter;
      this._sortChildren();
      return child;
    }
    child.parent?.removeChild(child);
    child._order = ++insertionCounter;
    child.parent = this;
    this._children.push(child);
    this._sortChildren();
    child.event(NodeEvent.ADDED);
    if (this._displayed) child._setDisplayed(true);
    return child;
  }

  addChildren(...nodes: Node[]): void {
    for (const n of nodes) this.addChild(n);
  }

  removeChild<T extends Node>(child: T): T {
    const i = this._children.indexOf(child);
    if (i < 0) return child;
    this._children.splice(i, 1);
    child.parent = null;
    if (child._displayed) child._setDisplayed(false);
    child.event(NodeEvent.REMOVED);
    return child;
  }

  removeChildren(): void {
    for (const c of this._children.slice()) this.removeChild(c);
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildByName(name: string): Node | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildAt(index: number): Node | null {
    return this._children[index] ?? null;
  }

  getChildIndex(child: Node): number {
    return this._children.indexOf(child);
  }

  contains(node: Node): boolean {
    for (let p: Node | null = node; p; p = p.parent) if (p === this) return true;
    return false;
  }

  /** depth-first search among all descendants */
  findByName(name: string): Node | null {
    for (const c of this._children) {
      if (c.name === name) return c;
      const f = c.findByName(name);
      if (f) return f;
    }
    return null;
  }

  _sortChildren(): void {
    this._children.sort((a, b) => a._zOrder - b._zOrder || a._order - b._order);
  }

  /** whether this node is in the stage tree */
  get displayedInStage(): boolean {
    return this._displayed;
  }

  get active(): boolean {
    return this._active;
  }
  set active(v: boolean) {
    if (this._active === v) return;
    this._active = v;
    this._refreshComponents();
  }

  /** active, in the stage tree, and every ancestor active */
  get activeInHierarchy(): boolean {
    if (!this._displayed) return false;
    for (let p: Node | null = this; p; p = p.parent) if (!p._active) return false;
    return true;
  }

  _setDisplayed(v: boolean): void {
    if (this._displayed === v) return;
    this._displayed = v;
    this.event(v ? NodeEvent.DISPLAY : NodeEvent.UNDISPLAY);
    this._refreshComponents(false);
    for (const c of this._children.slice()) c._setDisplayed(v);
  }

  private _refreshComponents(deep = true): void {
    for (const comp of this._components.slice()) comp._refresh();
    if (deep) for (const c of this._children) c._refreshComponents(true);
  }

  // ---- components ----

  addComponent<T extends Component>(cls: ComponentClass<T>): T {
    const comp = new cls();
    return this.addComponentIntance(comp);
  }

  addComponentIntance<T extends Component>(comp: T): T {
    if (this.destroyed) throw new Error("cannot add a component to a destroyed node");
    this._components.push(comp);
    comp._attach(this);
    return comp;
  }

  getComponent<T extends Component>(cls: abstract new (...a: any[]) => T): T | null {
    for (const c of this._components) if (c instanceof cls && !c.destroyed) return c;
    return null;
  }

  getComponents<T extends Component>(cls?: abstract new (...a: any[]) => T): T[] {
    return this._components.filter((c) => !c.destroyed && (!cls || c instanceof cls)) as T[];
  }

  get components(): readonly Component[] {
    return this._components;
  }

  _removeComponent(comp: Component): void {
    const i = this._components.indexOf(comp);
    if (i >= 0) this._components.splice(i, 1);
  }

  // ---- transforms ----

  /** parent space ← local space */
  getLocalMatrix(out: Matrix = new Matrix()): Matrix {
    const r = (this.rotation * Math.PI) / 180;
    const cos = r === 0 ? 1 : Math.cos(r);
    const sin = r === 0 ? 0 : Math.sin(r);
    out.a = cos * this.scaleX;
    out.b = sin * this.scaleX;
    out.c = -sin * this.scaleY;
    out.d = cos * this.scaleY;
    const px = this.pivotX;
    const py = this.pivotY;
    out.tx = this._x - (out.a * px + out.c * py);
    out.ty = this._y - (out.b * px + out.d * py);
    return out;
  }

  /** root space (the stage, when attached) ← local space */
  getGlobalMatrix(): Matrix {
    let m = this.getLocalMatrix();
    for (let p = this.parent; p && !p._isStageRoot; p = p.parent) {
      m = p.getLocalMatrix().multiply(m);
    }
    return m;
  }

  /** local point → stage point; `createNew` false converts the given point in place */
  localToGlobal<P extends IPoint>(p: P, createNew = false): P {
    const out = (createNew ? new Point() : p) as P;
    return this.getGlobalMatrix().apply(p, out) as P;
  }

  /** stage point → local point */
  globalToLocal<P extends IPoint>(p: P, createNew = false): P {
    const out = (createNew ? new Point() : p) as P;
    return this.getGlobalMatrix().invert().apply(p, out) as P;
  }

  /** point in this node's space → point in `target`'s space */
  toLocalOf<P extends IPoint>(p: P, target: Node, createNew = false): P {
    const g = this.localToGlobal(p, createNew);
    return target.globalToLocal(g);
  }

  /** whether a local point is a hit on this node itself (children aside): its rectangle */
  hitTestLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** whether a local point may reach this node's children at all (clipping containers narrow it) */
  hitClipLocal(_x: number, _y: number): boolean {
    return true;
  }

  // ---- life ----

  /** Destroys the node and, unless told otherwise, its children; it leaves its parent first. */
  destroy(destroyChild = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    this.destroyed = true;
    for (const comp of this._components.slice()) comp.destroy();
    this._components.length = 0;
    if (destroyChild) {
      for (const c of this._children.slice()) c.destroy(true);
    } else {
      for (const c of this._children.slice()) this.removeChild(c);
    }
    this._children.length = 0;
    this.onDestroy();
    this.offAll();
  }

  protected onDestroy(): void {}
}
