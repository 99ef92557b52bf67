import { Panel } from "./Panel";
import { Box } from "./Box";
import { ScrollBar, ScrollBarEvent } from "./ScrollBar";
import { Node, NodeEvent } from "../core/Node";
import { Component } from "../core/Component";
import { Tween, Ease } from "../core/Tween";
import { reportError } from "../core/report";
import { Engine } from "../core/Engine";
import { Layout, type LayoutNodeData } from "./Layout";

/** A cell class to instantiate (without arguments), or a layout node record to build each cell from. */
export type ItemRender = (new () => Node) | LayoutNodeData;

export type ListDirection = "vertical" | "horizontal";

/** Moved farther than this between press and release, the release is a drag and selects nothing. */
const CLICK_SLOP = 10;

interface PointerLike {
  target?: unknown;
  stageX?: number;
  stageY?: number;
  /** wheel events: pixels to scroll, positive towards the end */
  delta?: number;
}

/** the wheel event a list listens for, bubbled from the node under the pointer */
export const LIST_WHEEL_EVENT = "mousewheel";

/** Brings a list's cells up to date once a frame, before drawing, when nothing read them sooner. */
class ListFlush extends Component {
  list: List | null = null;
  override onLateUpdate(): void {
    this.list?.flush();
  }
}

/**
 * A grid list: cells of one class laid out `repeatX` across and `repeatY` down, with gaps.
 * Only the cells that fit the list's area are made (one spare row or column while it can
 * scroll), never more than the stage can show nor more than there are records, whatever the
 * repeat counts say; as the content scrolls, the cells whose row left the area are moved to the row
 * coming in and filled again through `renderHandler`. A list scrolls along its scroll bar's
 * axis (or `direction` without one); the scroll value is the content's offset in pixels.
 *
 * Without a size of its own the list is as wide as its columns and as high as `repeatY` rows
 * (every row when `repeatY` is 0), and the other way round for a horizontal list.
 * Cell changes are applied lazily: reading cells, `refresh` or the frame brings them up to date.
 */
export class List extends Panel {
  /** holds the cells; moved by the scroll value */
  readonly content: Box;
  renderHandler: ((cell: Node, index: number) => void) | null = null;
  selectHandler: ((index: number) => void) | null = null;
  /** a click on a cell selects it */
  selectEnable = false;

  private _repeatX = 0;
  private _repeatY = 0;
  private _spaceX = 0;
  private _spaceY = 0;
  private _direction: ListDirection = "vertical";
  private _itemRender: ItemRender | null = null;
  private _array: unknown[] = [];
  private _selectedIndex = -1;
  private _scrollBar: ScrollBar | null = null;
  /** the scroll offset while there is no scroll bar */
  private _pos = 0;
  private _maxPos = 0;

  private _cells: Node[] = [];
  /** the record index each made cell shows, -1 for none */
  private _shown: number[] = [];
  private _cellW = 0;
  private _cellH = 0;
  private _dirty = true;
  private _rerender = false;

  private _tween: Tween | null = null;
  private readonly _tweenProxy: { value: number };
  private _drag: { startX: number; startY: number; startValue: number; root: Node; moved: boolean } | null = null;
  private _lastDragMoved = false;
  private _ready = false;

  constructor() {
    super();
    this.content = new Box();
    this.content.name = "content";
    this.addChild(this.content);
    const list = this;
    this._tweenProxy = {
      get value(): number {
        return list.scrollValue;
      },
      set value(v: number) {
        if (!list.destroyed) list.scrollValue = v;
      },
    };
    this.addComponent(ListFlush).list = this;
    this.on(NodeEvent.MOUSE_DOWN, this, this.onPress);
    this.on(NodeEvent.CLICK, this, this.onCellClick);
    this.on(LIST_WHEEL_EVENT, this, this.onWheel);
    this._ready = true;
  }

  // ---- shape ----

  /** cells per row (vertical list) or columns shown (horizontal) */
  get repeatX(): number {
    return this._repeatX;
  }
  set repeatX(v: number) {
    this._repeatX = wholeCount(v);
    this.relayout();
  }
  /** rows shown (vertical list) or cells per column (horizontal) */
  get repeatY(): number {
    return this._repeatY;
  }
  set repeatY(v: number) {
    this._repeatY = wholeCount(v);
    this.relayout();
  }
  get spaceX(): number {
    return this._spaceX;
  }
  set spaceX(v: number) {
    this._spaceX = Number(v) || 0;
    this.relayout();
  }
  get spaceY(): number {
    return this._spaceY;
  }
  set spaceY(v: number) {
    this._spaceY = Number(v) || 0;
    this.relayout();
  }

  /** the scroll axis; follows the scroll bar when one is set */
  get direction(): ListDirection {
    return this._scrollBar ? (this._scrollBar.isVertical ? "vertical" : "horizontal") : this._direction;
  }
  set direction(v: ListDirection) {
    this._direction = v === "horizontal" ? "horizontal" : "vertical";
    this.relayout();
  }

  get itemRender(): ItemRender | null {
    return this._itemRender;
  }
  /** a new cell kind drops the cells made so far */
  set itemRender(v: ItemRender | null) {
    if (v === this._itemRender) return;
    for (const c of this._cells) c.destroy();
    this._cells = [];
    this._shown = [];
    this._cellW = this._cellH = 0;
    this._itemRender = v ?? null;
    this.relayout();
  }

  get array(): unknown[] {
    return this._array;
  }
  /** new records: the scroll place is kept within the new range and every cell is filled again */
  set array(v: unknown[]) {
    this._array = Array.isArray(v) ? v : [];
    if (this._selectedIndex >= this._array.length) this._selectedIndex = -1;
    this._rerender = true;
    this.relayout();
  }
  get length(): number {
    return this._array.length;
  }

  // ---- scroll bar ----

  get scrollBar(): ScrollBar | null {
    return this._scrollBar;
  }
  get vScrollBar(): ScrollBar | null {
    return this._scrollBar?.isVertical ? this._scrollBar : null;
  }
  get hScrollBar(): ScrollBar | null {
    return this._scrollBar && !this._scrollBar.isVertical ? this._scrollBar : null;
  }
  /** a vertical scroll bar (and dragging along y); false takes it away */
  get vScrollBarEnabled(): boolean {
    return !!this.vScrollBar;
  }
  set vScrollBarEnabled(v: boolean) {
    this.setScrollBar(v ? true : this.vScrollBar ? null : this._scrollBar?.isVertical ?? null);
  }
  /** a horizontal scroll bar (and dragging along x); false takes it away */
  get hScrollBarEnabled(): boolean {
    return !!this.hScrollBar;
  }
  set hScrollBarEnabled(v: boolean) {
    this.setScrollBar(v ? false : this.hScrollBar ? null : this._scrollBar?.isVertical ?? null);
  }

  /** true: vertical bar, false: horizontal bar, null: none. A list has at most one. */
  private setScrollBar(vertical: boolean | null): void {
    const cur = this._scrollBar;
    if (vertical === null ? !cur : cur && cur.isVertical === vertical) return;
    const value = this.scrollValue;
    if (cur) cur.offAllCaller(this);
    if (vertical === null) {
      this._scrollBar = null;
      if (cur) this._direction = cur.isVertical ? "vertical" : "horizontal";
    } else {
      const bar = new ScrollBar(vertical);
      this._scrollBar = bar;
      bar.on(ScrollBarEvent.CHANGE, this, this.onScrollChange);
    }
    this.relayout();
    this.scrollValue = value;
  }

  /** the content offset along the scroll axis, in pixels */
  get scrollValue(): number {
    return this._scrollBar ? this._scrollBar.value : this._pos;
  }
  set scrollValue(v: number) {
    const bar = this._scrollBar;
    if (bar) {
      bar.value = v;
      return;
    }
    const p = Number.isFinite(v) ? Math.min(this._maxPos, Math.max(0, v)) : 0;
    if (p === this._pos) return;
    this._pos = p;
    this.onScrollChange();
  }

  private onScrollChange(): void {
    this._dirty = true;
  }

  // ---- selection ----

  get selectedIndex(): number {
    return this._selectedIndex;
  }
  /** a change calls `selectHandler` with the new index */
  set selectedIndex(v: number) {
    v = Number.isInteger(v) && v >= 0 && v < this._array.length ? v : -1;
    if (v === this._selectedIndex) return;
    this._selectedIndex = v;
    if (this.selectHandler) {
      try {
        this.selectHandler(v);
      } catch (err) {
        reportError(err, "List.selectHandler");
      }
    }
  }
  get selectedItem(): unknown {
    return this._selectedIndex >= 0 ? this._array[this._selectedIndex] : null;
  }

  // ---- scrolling by code ----

  /** the scroll value that puts the row (or column) holding `index` first, within range */
  scrollValueOf(index: number): number {
    const g = this.geometry();
    const line = Math.floor(Math.max(0, index) / g.cross);
    const bar = this._scrollBar;
    const lo = bar ? bar.min : 0;
    const hi = bar ? bar.max : this._maxPos;
    return Math.min(hi, Math.max(lo, line * g.stride));
  }

  /** jumps so that the row (or column) holding the cell is the first one shown */
  scrollTo(index: number): void {
    this.stopTween();
    this.scrollValue = this.scrollValueOf(index);
    this.flush();
  }

  /** the same over `durationMs`; `complete` runs once there */
  tweenTo(index: number, durationMs = 300, complete?: (() => void) | null): void {
    this.stopTween();
    const to = this.scrollValueOf(index);
    this._tween = Tween.to(this._tweenProxy, { value: to }, durationMs, Ease.linear, () => {
      this._tween = null;
      complete?.();
    });
  }

  private stopTween(): void {
    if (this._tween) Tween.clearTween(this._tween);
    this._tween = null;
  }

  /** fills every shown cell again (after the records were changed in place, their count too) */
  refresh(): void {
    this.relayout();
    this._rerender = true;
    this._dirty = true;
    this.flush();
  }

  // ---- cells ----

  /** every cell made so far, shown or spare */
  get cells(): readonly Node[] {
    this.flush();
    return this._cells;
  }

  /** the cells that show a record now, in record order */
  get visibleCells(): Node[] {
    this.flush();
    const out: Array<[number, Node]> = [];
    this._cells.forEach((c, i) => {
      if (this._shown[i] >= 0) out.push([this._shown[i], c]);
    });
    return out.sort((a, b) => a[0] - b[0]).map((p) => p[1]);
  }

  /** the cell showing record `index`, or null when that record is not shown */
  getCell(index: number): Node | null {
    this.flush();
    const i = this._shown.indexOf(index);
    return i >= 0 && index >= 0 ? this._cells[i] : null;
  }

  /** the record index a cell shows, or -1 */
  indexOfCell(cell: Node): number {
    const i = this._cells.indexOf(cell);
    return i >= 0 ? this._shown[i] : -1;
  }

  /** the first record shown */
  get startIndex(): number {
    const g = this.geometry();
    return Math.floor(this.scrollValue / g.stride) * g.cross;
  }

  // ---- size ----

  override get width(): number {
    if (!this._ready || this._width > 0) return super.width;
    const g = this.geometry();
    return g.vertical ? g.crossLength : g.viewLength;
  }
  override set width(v: number) {
    super.width = v;
  }
  override get height(): number {
    if (!this._ready || this._height > 0) return super.height;
    const g = this.geometry();
    return g.vertical ? g.viewLength : g.crossLength;
  }
  override set height(v: number) {
    super.height = v;
  }

  protected override onResize(): void {
    super.onResize();
    if (this._ready) this.relayout();
  }

  private cellSize(): [number, number] {
    if (this._cellW <= 0 && this._cellH <= 0 && this._cells.length === 0 && this._itemRender) {
      // the first cell is made now to learn the cell size; it becomes the first slot
      const c = this.makeCell();
      if (c) {
        c.visible = false;
        this._cells.push(c);
        this._shown.push(-1);
      }
    }
    if (this._cellW <= 0 && this._cellH <= 0 && this._cells.length > 0) {
      this._cellW = this._cells[0].width;
      this._cellH = this._cells[0].height;
    }
    return [Math.max(1, this._cellW), Math.max(1, this._cellH)];
  }

  private geometry() {
    const vertical = this.direction === "vertical";
    const [cw, ch] = this.cellSize();
    const crossCell = vertical ? cw : ch;
    const mainCell = vertical ? ch : cw;
    const crossSpace = vertical ? this._spaceX : this._spaceY;
    const mainSpace = vertical ? this._spaceY : this._spaceX;
    const crossRepeat = vertical ? this._repeatX : this._repeatY;
    const mainRepeat = vertical ? this._repeatY : this._repeatX;
    const ownCross = vertical ? this._width : this._height;
    const ownMain = vertical ? this._height : this._width;
    const cross = crossRepeat > 0 ? crossRepeat : ownCross > 0 ? Math.max(1, Math.floor((ownCross + crossSpace) / (crossCell + crossSpace))) : 1;
    const stride = Math.max(1, mainCell + mainSpace);
    const lines = Math.ceil(this._array.length / cross);
    const contentLength = Math.max(0, lines * stride - mainSpace);
    const viewLength = ownMain > 0 ? ownMain : mainRepeat > 0 ? Math.max(0, mainRepeat * stride - mainSpace) : contentLength;
    const crossLength = Math.max(0, cross * (crossCell + crossSpace) - crossSpace);
    return { vertical, cw, ch, cross, stride, crossStride: crossCell + crossSpace, lines, contentLength, viewLength, crossLength, ownCross };
  }

  /** the range follows the records and the size at once; cells follow lazily */
  private relayout(): void {
    if (!this._ready) return;
    const g = this.geometry();
    const max = Math.max(0, g.contentLength - g.viewLength);
    this._maxPos = max;
    const bar = this._scrollBar;
    if (bar) bar.setScroll(0, max, bar.value);
    else if (this._pos > max) this._pos = max;
    this.updateClip();
    this._dirty = true;
  }

  private makeCell(): Node | null {
    const r = this._itemRender;
    if (!r) return null;
    try {
      const cell = typeof r === "function" ? new r() : Layout.create(r);
      this.content.addChild(cell);
      return cell;
    } catch (err) {
      reportError(err, "List cell");
      return null;
    }
  }

  /** brings cells, their places and their records up to date */
  flush(): void {
    if (!this._dirty || this.destroyed || !this._itemRender) return;
    this._dirty = false;
    const rerender = this._rerender;
    this._rerender = false;
    const g = this.geometry();
    const pos = this.scrollValue;
    // rows (or columns) that start inside the area; a scrolled area shows parts of one more
    // never more than the stage can show, whatever the repeat counts say
    const stage = Engine.stage;
    const stageMain = g.vertical ? stage.height : stage.width;
    const stageCross = g.vertical ? stage.width : stage.height;
    const shownMain = stageMain > 0 ? Math.min(g.viewLength, stageMain) : g.viewLength;
    const shownCross = stageCross > 0 ? Math.min(g.ownCross > 0 ? g.ownCross : g.crossLength, stageCross) : Infinity;
    const fit = Math.max(1, Math.ceil(shownMain / g.stride));
    const canScroll = (this._scrollBar ? this._scrollBar.max : this._maxPos) > 0;
    const slots = Math.min(g.lines, fit + (canScroll ? 1 : 0));
    const across = Math.min(g.cross, Math.max(1, Math.ceil(shownCross / Math.max(1, g.crossStride))));
    // a slot line holds `across` cells, and no list needs more cells than records
    const n = this._array.length;
    const need = Math.min(slots * across, n);
    while (this._cells.length < need) {
      const c = this.makeCell();
      if (!c) break;
      this._cells.push(c);
      this._shown.push(-1);
    }
    if (g.vertical) this.content.pos(0, -pos);
    else this.content.pos(-pos, 0);
    const first = Math.floor(pos / g.stride);
    const used = new Set<number>();
    for (let line = first; line < first + slots && line < g.lines; line++) {
      const slot = line % slots;
      for (let k = 0; k < across; k++) {
        const index = line * g.cross + k;
        if (index >= n) break;
        const ci = slot * across + k;
        const cell = this._cells[ci];
        if (!cell) continue;
        used.add(ci);
        if (g.vertical) cell.pos(k * g.crossStride, line * g.stride);
        else cell.pos(line * g.stride, k * g.crossStride);
        cell.visible = true;
        if (rerender || this._shown[ci] !== index) {
          this._shown[ci] = index;
          this.render(cell, index);
        }
      }
    }
    for (let ci = 0; ci < this._cells.length; ci++) {
      if (used.has(ci)) continue;
      this._cells[ci].visible = false;
      this._shown[ci] = -1;
    }
  }

  private render(cell: Node, index: number): void {
    if (!this.renderHandler) return;
    try {
      this.renderHandler(cell, index);
    } catch (err) {
      reportError(err, "List.renderHandler");
    }
  }

  // ---- pointer ----

  private onPress(e: PointerLike): void {
    this._lastDragMoved = false;
    const bar = this._scrollBar;
    if (!bar || !bar.touchScrollEnable) return;
    let root: Node = this;
    while (root.parent) root = root.parent;
    this.endDrag();
    this.stopTween();
    this._drag = { startX: e.stageX ?? 0, startY: e.stageY ?? 0, startValue: bar.value, root, moved: false };
    root.on(NodeEvent.MOUSE_MOVE, this, this.onDragMove);
    root.on(NodeEvent.MOUSE_UP, this, this.onDragEnd);
  }

  private onDragMove(e: PointerLike): void {
    const d = this._drag;
    const bar = this._scrollBar;
    if (!d || !bar || this.destroyed) return;
    const x = e.stageX ?? d.startX;
    const y = e.stageY ?? d.startY;
    if (Math.hypot(x - d.startX, y - d.startY) > CLICK_SLOP) d.moved = true;
    // the pointer's travel in the list's own space, so a scaled list follows the finger
    const a = this.globalToLocal({ x: d.startX, y: d.startY }, true);
    const b = this.globalToLocal({ x, y }, true);
    bar.value = d.startValue - (bar.isVertical ? b.y - a.y : b.x - a.x);
  }

  private onDragEnd(e: PointerLike): void {
    if (this._drag) {
      this.onDragMove(e);
      this._lastDragMoved = this._drag.moved;
    }
    this.endDrag();
  }

  private endDrag(): void {
    const d = this._drag;
    if (!d) return;
    d.root.off(NodeEvent.MOUSE_MOVE, this, this.onDragMove);
    d.root.off(NodeEvent.MOUSE_UP, this, this.onDragEnd);
    this._drag = null;
  }

  private onWheel(e: PointerLike): void {
    const bar = this._scrollBar;
    if (!bar || !bar.mouseWheelEnable || !Number.isFinite(e?.delta)) return;
    this.stopTween();
    bar.value += e.delta!;
  }

  private onCellClick(e: PointerLike): void {
    // the stage's release may come after the click, so a drag still under way counts too
    if (!this.selectEnable || this._lastDragMoved || this._drag?.moved) return;
    let n = e.target instanceof Node ? e.target : null;
    while (n && n.parent !== this.content) n = n.parent;
    if (!n) return;
    const index = this.indexOfCell(n);
    if (index >= 0) this.selectedIndex = index;
  }

  protected override onDestroy(): void {
    this.stopTween();
    this.endDrag();
    this._scrollBar?.offAllCaller(this);
    super.onDestroy();
  }
}

function wholeCount(v: number): number {
  const n = Math.floor(Number(v));
  return Number.isFinite(n) && n > 0 ? n : 0;
}
