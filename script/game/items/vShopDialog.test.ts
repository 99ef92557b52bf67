/*
 * Drives the shop dialog in a fresh items world, through its public methods and through taps on
 * real cells. Two helpers open the shop and switch to the part tab, and both wait until the cells
 * have loaded, since a cell's labels and size mean little before that. The tests then cover the
 * tab lists, purchases and the wallet, prices, and the layout of tiles. The last group measures
 * the flower names in three languages and reports those that do not fit.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrSound } from "../res/mgrSound";
import { mgrPlayer } from "./mgrPlayer";
import { mgrShop, shopCategory } from "./mgrShop";
import { findNode, itemsWorld, openView, type ItemsWorld } from "./testing/itemsViewWorld";
import type { vShopDialog } from "./vShopDialog";
import type { vShopPartItem } from "./vShopPartItem";
import type { vShopPropItem } from "./vShopPropItem";
import type { vShopSeedItem } from "./vShopSeedItem";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";

let w: ItemsWorld;
beforeEach(() => {
  w = itemsWorld();
  // No discounts by default; the half-price test sets its own before the shop opens.
  mgrShop.todayDiscounShopIds = [];
});
afterEach(() => w.dispose());

async function openShop(): Promise<vShopDialog> {
  const view = await openView<vShopDialog>(w, "vShopDialog");
  await w.host.waitFor(() => view.cellsOf(shopCategory.coin).every((c) => (c as vShopPropItem).bResLoaded), "coin cells");
  // the panel's drop-in
  await w.host.run(600);
  return view;
}

async function partTab(view: vShopDialog): Promise<vShopPartItem[]> {
  view.onTouchButtonTagPart();
  // The cells are fetched anew on each check, because the list may still be creating them while
  // the test waits.
  const cells = () => view.cellsOf(shopCategory.part) as vShopPartItem[];
  // The length check matters: every() is true for an empty list, so without it the wait could end
  // before any cell exists.
  await w.host.waitFor(() => cells().length > 0 && cells().every((c) => c.bResLoaded), "part cells");
  return cells();
}

/**
 * The non-null assertion only quiets the type check; an id that is not among the shown cells gives
 * undefined and fails at its first use.
 */
const cellFor = (cells: vShopPartItem[], shopId: number) => cells.find((c) => c.data?.shopId === shopId)!;

describe("vShopDialog", () => {
  it("opens on the coin tab with its entries; a tab touch rebuilds the list and scrolls to the top", async () => {
    const view = await openShop();
    expect([view.spriteTagPropSelected.visible, view.boxListProp.visible, view.boxListPart.visible, view.boxListSeed.visible]).toEqual([true, true, false, false]);
    expect(view.grids[shopCategory.coin]!.list.getDatas().map((d: any) => d.shopId)).toEqual([101, 102, 103, 104, 105, 106]);
    expect(mgrSdk.staticPointEvent).toHaveBeenCalledWith(7009);
    await partTab(view);
    const part = view.grids[shopCategory.part]!.list;
    // The spy is set after the first visit to the tab, so it sees only the scroll caused by the
    // second touch.
    const scroll = vi.spyOn(part, "scrollTo");
    mgrPlayer._setItemAmount(3021, 1);
    view.onTouchButtonTagPart();
    // The part is held by now, and the rebuilt list must have moved it to the end.
    expect(part.getDatas().map((d: any) => d.shopId).at(-1)).toBe(3021);
    expect(scroll).toHaveBeenCalledWith(0);
    view.onTouchButtonTagSeed();
    expect([view.boxListPart.visible, view.boxListSeed.visible, view.spriteTagSeedSelected.visible]).toEqual([false, true, true]);
    expect(view.grids[shopCategory.seed]!.list.getDatas()).toHaveLength(8);
  });

  it("a part bought shows its held mark at once, plays 108 and the wallet follows; a held part says Received and charges nothing", async () => {
    // 100 diamonds less the price of 25 leave the 75 expected below.
    mgrPlayer._setItemAmount(1, 100);
    const view = await openShop();
    const cells = await partTab(view);
    const cell = cellFor(cells, 3024);
    expect(cell.spriteHaved.visible).toBe(false);
    w.host.tap(cell.buttonBg.__node);
    expect(mgrPlayer.getItemAmount(3024)).toBe(1);
    expect(cell.spriteHaved.visible).toBe(true);
    expect(mgrSound.play).toHaveBeenCalledWith(108);
    expect(view.labelDiamondCount.text).toBe("75");
    // The second tap meets a part that is now held, so it may only show a tip; the diamonds stay
    // at 75.
    w.host.tap(cell.buttonBg.__node);
    expect(w.tips).toEqual(["Received"]);
    expect(mgrPlayer.getItemAmount(1)).toBe(75);
  });

  it("a purchase on the coin tab refreshes the part grid too, and a change made elsewhere reaches the wallet", async () => {
    mgrPlayer._setItemAmount(1, 100);
    const view = await openShop();
    // Visiting the part tab first fills its grid, which is hidden again by the next line when the
    // purchase happens.
    await partTab(view);
    view.onTouchButtonTagProp();
    const refresh = vi.spyOn(view.grids[shopCategory.part]!.list, "refresh");
    view.onClickBuy(101);
    expect(refresh).toHaveBeenCalledTimes(1);
    // This change comes from outside the shop, so the wallet label can only follow through the
    // item message.
    mgrPlayer.addItemAmount(2, 7, "test");
    expect(view.labelGoldCount.text).toBe(String(mgrPlayer.getItemAmount(2)));
    mgrPlayer.addItemAmount(5, 3, "test");
    expect(view.labelEnergyCount.text).toBe(String(mgrPlayer.getItemAmount(5)));
  });

  it("a half-price part shows x12 for 25 with a pulsing tag; a full-price one shows no tag", async () => {
    mgrShop.todayDiscounShopIds = [3024];
    const view = await openShop();
    const cells = await partTab(view);
    const half = cellFor(cells, 3024);
    // Half of 25 is 12.5, and the label shows it rounded down to 12.
    expect(half.labelConsumeCount.text).toBe("x12");
    expect(half.spriteTagDiscount.visible).toBe(true);
    // The pulse is an animation, so the clock must move before the scale can differ from 1.
    w.host.advance(250);
    expect(half.spriteTagDiscount.scaleX).toBeGreaterThan(1);
    const full = cellFor(cells, 3026);
    expect(full.labelConsumeCount.text).toBe("x35");
    expect(full.spriteTagDiscount.visible).toBe(false);
  });

  it("a real-money cell shows its price as money, without a currency icon; its touch starts the payment and changes nothing", async () => {
    // The payment is replaced by an empty function, so it starts and never completes; that is why
    // no diamonds may arrive.
    const pay = vi.spyOn(mgrSdk, "openPay").mockImplementation(() => {});
    const view = await openShop();
    const cell = view.cellsOf(shopCategory.coin).find((c) => (c as vShopPropItem).data?.shopId === 104) as vShopPropItem;
    expect(cell.labelConsumeCount.text).toBe("¥6");
    expect(cell.spriteConsumeIcon.visible).toBe(false);
    expect(findNode(cell, "CC_spriteConsumeIcon")).toBe(cell.spriteConsumeIcon);
    const diamonds = mgrPlayer.getItemAmount(1);
    w.host.tap(cell.buttonBg.__node);
    expect(pay).toHaveBeenCalledWith("1");
    expect(mgrPlayer.getItemAmount(1)).toBe(diamonds);
    // The purchase sound belongs to a completed purchase, and starting a payment is not one yet.
    expect(mgrSound.play).not.toHaveBeenCalled();
  });

  it("lays a goods tile out: the picture above its amount, the price below, its currency icon beside the price", async () => {
    const view = await openShop();
    const cell = view.cellsOf(shopCategory.coin).find((c) => (c as vShopPropItem).data?.shopId === 101) as vShopPropItem;
    // boxes in the tile's space, top to bottom: none overlaps the next, and the picture fills the top half
    const box = (n: { x: number; y: number; width: number; height: number; pivotX: number; pivotY: number }) => ({ top: n.y - n.pivotY, bottom: n.y - n.pivotY + n.height, left: n.x - n.pivotX, right: n.x - n.pivotX + n.width });
    const icon = box(cell.imageIcon);
    const amount = box(cell.labelCount);
    const price = box(cell.labelConsumeCount);
    expect(icon.top).toBeLessThan(30);
    expect(icon.bottom).toBeLessThanOrEqual(amount.top);
    expect(amount.bottom).toBeLessThanOrEqual(price.top);
    expect(price.bottom).toBeLessThanOrEqual(206);
    expect(cell.labelCount.text).toBe("1000");
    // the currency icon ends left of the centred price text
    const textLeft = cell.labelConsumeCount.x - cell.labelConsumeCount.textWidth / 2;
    const c = cell.spriteConsumeIcon;
    expect(c.visible).toBe(true);
    // The icon's right edge, found from x, pivot and width, may touch the text but not run into
    // it.
    expect(c.x - c.pivotX + c.width).toBeLessThanOrEqual(textLeft);
    // The left edge has to stay inside the tile as well.
    expect(c.x - c.pivotX).toBeGreaterThanOrEqual(0);
  });

  it.each([
    ["en", E_LANGUAGE.en],
    ["vi", E_LANGUAGE.vi],
    ["hi", E_LANGUAGE.hi],
  ])("fits every flower's name inside its tile in %s", async (_code, lang) => {
    // The language is set before the shop opens, so the cells are filled with the translated names
    // from the start.
    mgrI18n.setLanguage(lang);
    const view = await openShop();
    view.onTouchButtonTagSeed();
    const cells = () => view.cellsOf(shopCategory.seed) as vShopSeedItem[];
    await w.host.waitFor(() => cells().length === 8 && cells().every((c) => c.bResLoaded), "seed cells");
    // Names that are too big become readable strings, so a failure prints the name with its
    // measured size and its box.
    const over = cells()
      .map((c) => c.labelName)
      .filter((l) => l.textWidth > l.width || l.textHeight > l.height)
      .map((l) => `${l.text}: ${l.textWidth}x${l.textHeight} in ${l.width}x${l.height}`);
    expect(over).toEqual([]);
    // lines break between words, never inside one
    const cut = cells()
      .map((c) => c.labelName)
      .filter((l) => l.lines.length > l.text.split(/\s+/).length)
      .map((l) => l.lines.map((x) => x.text).join(" | "));
    expect(cut).toEqual([]);
    // a name that wraps keeps the laid-out size; only a word too long for the tile shrinks
    const sizes = new Map(cells().map((c) => [c.labelName.text, c.labelName.fontSize]));
    // The names are English keys here, so the size check is limited to that language. The long
    // name wraps and the short one does not, yet both keep size 20.
    if (lang === E_LANGUAGE.en) expect([sizes.get("Lily of the valley"), sizes.get("Rose")]).toEqual([20, 20]);
  });
});
