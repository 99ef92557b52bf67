/*
 * Connects an array of records to the engine's `List` and pages through it. The cell class and a
 * scroll direction are set first; `setDatas` then derives the repeats and the paging limit from
 * the record count and restores the scroll place. The inner list calls back through the handlers
 * installed by `setup`, one to fill a cell and one to pass on a selection. Paging steps end in
 * `tweenTo`, which stores its target in `index` before the list moves.
 */
import type { Node } from "../../engine/core/Node";
import { Box } from "../../engine/ui/Box";
import { List } from "../../engine/ui/List";
import { Log } from "../core/Log";
import type { ReuseListItem } from "./ReuseListItem";

type CellClass = new () => ReuseListItem;

/**
 * The game's one list: a box holding the engine's list control, which makes only the cells that
 * fit and fills each reused cell with its record. Paging by code steps one row (or column) with
 * one cell per row, else one cell; `index` follows only the code's moves, not the player's drags.
 */
export class ReuseList extends Box {
  /**
   * Exactly one of the two repeats must be non-zero: it is the number of cells in a line, and the
   * zero marks the direction in which lines are added.
   */
  repeatX: number;
  repeatY: number;
  /**
   * Caps the lines requested from the inner list and sets how far paging can go.
   */
  maxRepeat: number;
  readonly list: List;
  datas: unknown[] = [];
  index = 0;
  /**
   * The highest index `tweenToNext` stops at; below 0 when there are fewer lines than `maxRepeat`.
   */
  maxIndex = 0;
  bLoop = false;

  constructor(repeatX: number, repeatY: number, maxRepeat: number) {
    super();
    this.repeatX = repeatX;
    this.repeatY = repeatY;
    this.maxRepeat = maxRepeat;
    this.pos(0, 0);
    this.list = new List();
    this.addChild(this.list);
  }

  setItemClass(cls: CellClass): void {
    this.list.itemRender = cls;
    this.setup();
  }

  setup(): void {
    this.pos(0, 0);
    this.list.pos(0, 0);
    this.list.selectEnable = true;
    this.list.selectHandler = (index) => this.onSelect(index);
    this.list.renderHandler = (cell, index) => this.updateItem(cell, index);
  }

  setDatas(datas: unknown[]): void {
    // Read before the repeats, array and size are replaced, so the last step can put the list back
    // at this place.
    const remembered = this.scrollValue();
    // The caller's array is kept without copying; anything that is not an array counts as no
    // records.
    this.datas = Array.isArray(datas) ? datas : [];
    const vertical = this.repeatX !== 0 && this.repeatY === 0;
    const horizontal = this.repeatY !== 0 && this.repeatX === 0;
    if (!vertical && !horizontal) return;
    const per = vertical ? this.repeatX : this.repeatY;
    const lines = Math.ceil(this.datas.length / per);
    // Twenty records, one per row, with `maxRepeat` 6 give 20 - 6 = 14.
    this.maxIndex = lines - this.maxRepeat;
    // Seven records in rows of three with `maxRepeat` 10 give 3 across and min(3, 10) = 3 down; a
    // horizontal list swaps the two roles.
    const across = vertical ? per : Math.min(lines, this.maxRepeat);
    const down = vertical ? Math.min(lines, this.maxRepeat) : per;
    Log.debug("ReuseList.setDatas", across, down);
    this.list.repeatX = across;
    this.list.repeatY = down;
    this.list.array = this.datas;
    this.list.size(this.width, this.height);
    this.setScroll(remembered);
  }

  getDatas(): unknown[] {
    return this.datas;
  }

  updateItem(cell: Node, index: number): void {
    (cell as ReuseListItem).fillByData?.(this.list.array[index]);
  }

  onSelect(index: number): void {
    // `getCell` can give null for an index, in which case the selection is dropped.
    const cell = this.list.getCell(index) as ReuseListItem | null;
    cell?.onSelect?.(this.datas[index]);
  }

  scrollTo(index: number): void {
    this.index = index;
    this.list.scrollTo(index);
  }

  tweenTo(index: number, time = 300): void {
    this.index = index;
    this.list.tweenTo(index, time);
  }

  tweenToNext(time = 300): void {
    let i = this.index + 1;
    // With `maxIndex` 2, a step from 2 goes to 0 in a loop and otherwise stays at 2.
    if (i > this.maxIndex) i = this.bLoop ? 0 : this.maxIndex;
    this.tweenTo(i, time);
  }

  tweenToLast(time = 300): void {
    let i = this.index - 1;
    // The mirror case: a step back from 0 goes to `maxIndex` in a loop and otherwise stays at 0.
    if (i < 0) i = this.bLoop ? this.maxIndex : 0;
    this.tweenTo(i, time);
  }

  setHorizontalMoveEnable(b: boolean): void {
    this.list.hScrollBarEnabled = !!b;
  }

  setVerticalMoveEnable(b: boolean): void {
    this.list.vScrollBarEnabled = !!b;
  }

  /** dragging and the mouse wheel together */
  setTouchEnable(b: boolean): void {
    const bar = this.list.scrollBar;
    // Without a scroll bar the setting is not remembered, so call this once the list has one.
    if (!bar) return;
    bar.touchScrollEnable = !!b;
    bar.mouseWheelEnable = !!b;
  }

  refresh(): void {
    this.list.refresh();
  }

  setSpaceX(v: number): void {
    this.list.spaceX = v;
  }

  setSpaceY(v: number): void {
    this.list.spaceY = v;
  }

  setLoop(b: boolean): void {
    this.bLoop = !!b;
  }

  getAllCells(): readonly Node[] {
    return this.list.cells;
  }

  minScrollValue(): number {
    return this.list.scrollBar?.min ?? 0;
  }

  maxScrollValue(): number {
    return this.list.scrollBar?.max ?? 0;
  }

  /** the value is kept even past the end: the maximum is raised to it */
  setScroll(value: number): void {
    const bar = this.list.scrollBar;
    if (!bar) return;
    // With a maximum of 50 and a value of 500, the range becomes 500 long; a value within the
    // range leaves the maximum as it was.
    bar.setScroll(bar.min, Math.max(bar.max, value), value);
  }

  scrollValue(): number {
    return this.list.scrollBar?.value ?? 0;
  }
}
