// The food shop over a fixture feeding scene: the grid, today's free food by ad, the basket and short gold.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_AD_EVENT_SUCCESSD, mgrAd } from "../platform/mgrAd";
import { mgrInteraction } from "../pet/mgrInteraction";
import { answerAdSuccess, careViewWorld, disposeCareViewWorld, openCareDialog, type CareViewWorld } from "../pet/testing/careViewKit";
import { mgrTip } from "../view/mgrTip";
import { mgrGuide } from "../view/mgrGuide";
import type { vFoodShopDialog } from "./vFoodShopDialog";
import type { vFoodShopItem } from "./vFoodShopItem";

let w: CareViewWorld;
let itemTips: string[];
beforeEach(async () => {
  w = await careViewWorld("vEatingScene");
  itemTips = [];
  vi.spyOn(mgrTip, "showItemTip").mockImplementation((_id: number, _n: number, text?: string) => void itemTips.push(text ?? ""));
  // Ample gold for ordinary purchases, including the 24 in a row of the basket test; the
  // short-gold test takes it away again.
  mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 10000, "test");
});
afterEach(() => disposeCareViewWorld(w));

const FOOD_ORDER = [501, 502, 503, 504, 505, 506, 507, 508, 550, 551, 552, 553];

async function openShop(): Promise<{ d: vFoodShopDialog; cells: vFoodShopItem[]; closed: number[] }> {
  const closed: number[] = [];
  const d = await openCareDialog<vFoodShopDialog>(w, "vFoodShopDialog", { fOnClose: () => closed.push(1) });
  // A function rather than a stored array, because the grid creates its cells over time and each
  // poll has to see the current ones.
  const cells = () => d.list!.getAllCells() as vFoodShopItem[];
  // The length check matters: every() is true for an empty array, so the wait would otherwise end
  // before the first cell exists.
  await w.host.waitFor(() => cells().length > 0 && cells().every((c) => c.bResLoaded), "the grid's cells");
  return { d, cells: cells(), closed };
}

const cellOf = (cells: vFoodShopItem[], id: number): vFoodShopItem => cells.find((c) => c.data?.shopId === id)!;
/**
 * Thrown icons are recognised by the name buyShop gives them, which keeps any other children of
 * the box out of the count.
 */
const basket = (d: vFoodShopDialog): Node[] => d.boxBasket.children.filter((c) => c.name === "basketItem");
const today = (): number => mgrInteraction.getTodayRecommendFoodId()!;
/**
 * A food that takes the ordinary paid path: normally 501, or 502 when 501 is today's.
 */
const other = (): number => FOOD_ORDER.find((id) => id !== today() && id < 550)!;

describe("vFoodShopDialog grid", () => {
  it("lists the food offers by order in three columns; the badge and the stamp sit on today's food only", async () => {
    const { cells } = await openShop();
    expect(cells.map((c) => c.data!.shopId)).toEqual(FOOD_ORDER);
    expect(cells.filter((c) => c.spriteAd.visible).map((c) => c.data!.shopId)).toEqual([today()]);
    expect(cells.filter((c) => c.spriteRecomend.visible).map((c) => c.data!.shopId)).toEqual([today()]);
    // The fourth cell opens the second row, so these positions pin the column pitch at 145 and the
    // row pitch at 115.
    expect(cells.slice(0, 4).map((c) => [Math.round(c.x), Math.round(c.y)])).toEqual([[0, 0], [145, 0], [290, 0], [0, 115]]);
    expect(cellOf(cells, 501).labelConsume.text).toBe("20");
  });

  it("without the ad allowed today's food keeps its stamp but shows no badge", async () => {
    // This has to come before opening, because the badge is decided while the grid's entries are
    // built.
    mgrGuide.finishedGuideIds = [];
    const { cells } = await openShop();
    expect([cells.some((c) => c.spriteAd.visible), cellOf(cells, today()).spriteRecomend.visible]).toEqual([false, true]);
  });
});

describe("vFoodShopDialog buying", () => {
  it("today's food with its ad allowed: a tap starts the ad and buys nothing; the success grants it free, flies it and sends 5021", async () => {
    const { d, cells } = await openShop();
    const id = today();
    const goldBefore = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    const held = mgrPlayer.getItemAmount(id);
    expect(w.host.tap(cellOf(cells, id).buttonBg.__node)).toBe(true);
    expect(w.opened.at(-1)!.userData).toContain('"adEventId":"free_food"');
    // Starting the ad only stores the offer; stock, basket and statistic must stay untouched until
    // the success message arrives.
    expect([mgrPlayer.getItemAmount(id), basket(d).length, w.points.includes(5021)]).toEqual([held, 0, false]);
    answerAdSuccess(w);
    expect([mgrPlayer.getItemAmount(id), mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), basket(d).length, w.points.filter((p) => p === 5021).length]).toEqual([
      held + 1, goldBefore, 1, 1,
    ]);
    const icon = cellOf(cells, id).imageFoodIcon;
    expect(icon.scaleX).toBe(0);
    // Longer than the 500 ms flight, so the thrown icon has landed and the cell's own icon is back
    // to full size.
    await w.host.run(700);
    expect([basket(d)[0].x, basket(d)[0].y, icon.scaleX]).toEqual([35, d.boxBasket.height - 60, 1]);
    // the stored offer is spent: a later success of the same event buys nothing more
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food", userData: {} });
    expect([mgrPlayer.getItemAmount(id), basket(d).length]).toEqual([held + 1, 1]);
  });

  it("a free_food success while no offer is stored (an ad started elsewhere) buys nothing", async () => {
    const { d } = await openShop();
    // Takes a snapshot of every listed food, so a grant of the wrong one would be noticed as well.
    const held = FOOD_ORDER.map((id) => mgrPlayer.getItemAmount(id));
    new MsgHandler().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food", userData: {} });
    expect([FOOD_ORDER.map((id) => mgrPlayer.getItemAmount(id)), basket(d).length, w.points.includes(5021)]).toEqual([held, 0, false]);
  });

  it("the badge keeps its state from the opening; a tap when the ad is no longer allowed buys normally", async () => {
    const { d, cells } = await openShop();
    // Finishing the event after opening separates the two checks: the badge was fixed when the
    // grid was built, while a tap asks again and now falls through to a paid purchase.
    mgrAd.markFinished("free_food");
    const goldBefore = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    const cell = cellOf(cells, today());
    expect(cell.spriteAd.visible).toBe(true);
    cell.onTap();
    const price = Number(cell.labelConsume.text);
    expect([mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), basket(d).length, cell.spriteAd.visible]).toEqual([goldBefore - price, 1, true]);
  });

  it("short of gold: the not-enough tip and the lucky-gold dialog; the cell does not pop and the shop stays open", async () => {
    // Removes exactly what is held, including the gold added in beforeEach, so the balance is 0
    // whatever the fixture started with.
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, -mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), "test");
    const { d, cells, closed } = await openShop();
    const cell = cellOf(cells, other());
    cell.onTap();
    expect([itemTips, w.dialogs.includes("vLuckGoldDialog"), cell.imageFoodIcon.scaleX, basket(d).length, d.__bClosing, closed]).toEqual([
      ["Not enough [Gold]"], true, 1, 0, false, [],
    ]);
  });

  // Each step is (r / 2 + 0.5) of the full 40 or 20 px. A draw of 0.5 gives 0.75, so 30 and 15; 0
  // gives half, 20 and 10; 0.999 gives 0.9995, so 39.98 and 19.99.
  it.each([
    [0.5, 30, 15],
    [0, 20, 10],
    [0.999, 39.98, 19.99],
  ])("with draws of %d the basket fills from (35, height - 60) in steps of %d px, a new row %d px higher past width - 20", async (r, stepX, stepY) => {
    const { d, cells } = await openShop();
    // The fixed source is installed after opening, so building the grid is not affected by it.
    Tools.setRandomSource(() => r);
    const cell = cellOf(cells, other());
    const h = d.boxBasket.height;
    const limit = d.boxBasket.width - 20;
    const expected: [number, number][] = [];
    let x = 35;
    let y = h - 60;
    for (let i = 0; i < 24; i++) {
      // Mirrors buyShop: the position advanced by the previous throw is tested before the next one
      // lands, so an icon may sit exactly on the limit but not past it.
      if (i > 0 && x > limit) {
        x = 35;
        y -= stepY;
      }
      expected.push([x, y]);
      x += stepX;
      // The taps do not wait for each other's flights; each landing spot is reserved at the moment
      // of purchase, not on arrival.
      cell.onTap();
    }
    await w.host.run(600);
    const landed = basket(d).map((n) => [n.x, n.y]);
    expect(landed.length).toBe(24);
    landed.forEach(([lx, ly], i) => {
      // Steps such as 39.98 add up with rounding errors, so the positions are compared to six
      // decimals instead of exactly.
      expect(lx).toBeCloseTo(expected[i][0], 6);
      expect(ly).toBeCloseTo(expected[i][1], 6);
    });
    // the rows really wrapped
    expect(new Set(landed.map((p) => Math.round(p[1]))).size).toBeGreaterThan(1);
  });

  it("closing runs the opener's fOnClose after the fade", async () => {
    const { d, closed } = await openShop();
    d.buttonClose.fOnClick!(null as never);
    // Closing has begun, but the opener must not hear of it until the fade has run.
    expect(closed).toEqual([]);
    await w.host.run(320);
    expect(closed).toEqual([1]);
  });
});
