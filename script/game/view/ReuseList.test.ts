// The recycled list: paging by code, keeping the place across new records, few cells for many records.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { ReuseList } from "./ReuseList";
import { ReuseListItem } from "./ReuseListItem";

/**
 * A cell that keeps the last record it was filled with and the records it was selected with. Its
 * fixed 100 by 50 size is the basis of the scroll distances expected below.
 */
class Cell extends ReuseListItem {
  shown: unknown = null;
  selected: unknown[] = [];
  constructor() {
    super();
    this.size(100, 50);
  }
  override fillByData(data: unknown): void {
    this.shown = data;
  }
  override onSelect(data: unknown): void {
    this.selected.push(data);
  }
}

let host: TestHost;
beforeEach(() => {
  host = createTestHost();
});
afterEach(() => host.dispose());

/**
 * Each record is a separate object, so a `toBe` comparison identifies one exact record and not
 * merely an equal one.
 */
const records = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i }));

/**
 * The direction follows `rx` unless given: a non-zero `rx` scrolls vertically, with `rx` cells in
 * a row.
 */
function make(rx: number, ry: number, max: number, w = 300, h = 200, vertical = rx !== 0): ReuseList {
  const list = new ReuseList(rx, ry, max);
  list.size(w, h);
  host.stage.addChild(list);
  list.setItemClass(Cell);
  if (vertical) list.setVerticalMoveEnable(true);
  else list.setHorizontalMoveEnable(true);
  return list;
}

describe("ReuseList", () => {
  it("seven records in (3, 0, 10): three rows, the last with one cell, and maxIndex -7", () => {
    const list = make(3, 0, 10, 300, 400);
    list.setDatas(records(7));
    // Seven records in threes make ceil(7 / 3) = 3 rows, and 3 - 10 = -7.
    expect(list.maxIndex).toBe(-7);
    expect([list.list.repeatX, list.list.repeatY]).toEqual([3, 3]);
    list.list.flush();
    // Three rows of three have nine places for seven records, so only visible cells are compared.
    const shown = list.getAllCells().filter((c) => c.visible).map((c) => (c as Cell).shown);
    expect(shown).toEqual(records(7));
  });

  it("with maxIndex below 0, next goes to maxIndex (the start of the range) and last back to 0", async () => {
    const list = make(3, 0, 10, 300, 400);
    list.setDatas(records(7));
    list.tweenToNext();
    // Index 0 + 1 = 1 is above -7, so the upper limit replaces it.
    expect(list.index).toBe(-7);
    // Longer than the default 300 ms move, so the scroll value is read after the tween has ended.
    await host.run(400);
    expect(list.scrollValue()).toBe(0);
    // -7 - 1 = -8 is below 0, and without a loop the lower limit 0 is taken.
    list.tweenToLast();
    expect(list.index).toBe(0);
  });

  it("a looping row of five shown three at a time goes from index 2 on to 0, and from 0 back to 2", async () => {
    const list = make(0, 1, 3, 300, 50, false);
    list.setLoop(true);
    list.setDatas(records(5));
    expect(list.maxIndex).toBe(2);
    list.scrollTo(2);
    // 2 + 1 = 3 passes the maximum 2 and wraps to 0; the step back gives -1 and wraps to 2.
    // `index` changes at the call, so neither check waits for the animation.
    list.tweenToNext();
    expect(list.index).toBe(0);
    list.tweenToLast();
    expect(list.index).toBe(2);
    await host.run(400);
    // Column 2 begins at 2 × 100 pixels.
    expect(list.scrollValue()).toBe(200);
    // without the loop the ends hold
    list.setLoop(false);
    list.tweenToNext(0);
    expect(list.index).toBe(2);
  });

  it("new records keep the scroll place; fewer records raise the maximum to it", () => {
    const list = make(1, 0, 6);
    list.setDatas(records(20));
    list.scrollTo(10);
    const place = list.scrollValue();
    // Row 10 begins at 10 × 50 pixels.
    expect(place).toBe(500);
    list.setDatas(records(20));
    expect(list.scrollValue()).toBe(place);
    // Five rows are 250 pixels high in a 200 pixel list, which alone leaves 50 to scroll; keeping
    // the place needs a maximum of 500.
    list.setDatas(records(5));
    expect(list.scrollValue()).toBe(place);
    expect(list.maxScrollValue()).toBe(place);
  });

  it("a list with both repeats set stores the records but shows nothing", () => {
    const list = make(2, 2, 3);
    const data = records(4);
    list.setDatas(data);
    expect(list.getDatas()).toBe(data);
    // With both repeats non-zero the list is neither vertical nor horizontal, so `setDatas`
    // returns after storing the records and before handing them to the inner list.
    expect(list.list.array).toEqual([]);
  });

  it("a hundred records make only the cells that fit, filled as they scroll in", () => {
    const list = make(1, 0, 100, 100, 200);
    list.setDatas(records(100));
    list.list.flush();
    // Four rows of 50 fill the height of 200, and one more covers a row that is partly scrolled
    // in.
    expect(list.getAllCells().length).toBeLessThanOrEqual(5);
    list.scrollTo(50);
    // Searched by record, since a reused cell's position among the cells does not tell which
    // record it shows.
    expect(list.getAllCells().some((c) => (c as Cell).shown === list.getDatas()[50])).toBe(true);
    expect(list.getAllCells().length).toBeLessThanOrEqual(5);
  });

  it("a tap selects a cell with its record; the wheel scrolls until touch is switched off", () => {
    const list = make(1, 0, 10, 100, 200);
    list.setDatas(records(10));
    list.list.flush();
    // Height 75 falls in the second row, from 50 to 100, which is index 1.
    host.tapStage(50, 75);
    const cell = list.list.getCell(1) as Cell;
    expect(cell.selected).toEqual([{ id: 1 }]);
    host.wheel(50, 75, 60);
    expect(list.scrollValue()).toBe(60);
    list.setTouchEnable(false);
    host.wheel(50, 75, 60);
    expect(list.scrollValue()).toBe(60);
    // Ten rows of 50 less the height of 200 leave 300 to scroll.
    expect([list.minScrollValue(), list.maxScrollValue()]).toEqual([0, 300]);
  });
});
