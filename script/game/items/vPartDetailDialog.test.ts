/*
 * Checks two dialogs against a fresh items world: the part detail with its router button, and the
 * gold offer bought with diamonds or an ad. The part tests replace the router columns of one
 * database row, open the dialog, tap the button and watch what was called and whether the dialog
 * closes. The gold tests stub the ad manager, so that the plays left and the ad's readiness are
 * set by two variables, and feed the ad result in through the message bus. Spies stand in where a
 * real call would open a scene or start an ad.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Log } from "../core/Log";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { mgrPlayer } from "./mgrPlayer";
import { mgrShop } from "./mgrShop";
import { itemsWorld, openView, type ItemsWorld } from "./testing/itemsViewWorld";
import type { vLuckGoldDialog } from "./vLuckGoldDialog";
import type { vPartDetailDialog } from "./vPartDetailDialog";
import { mgrI18n } from "../i18n/mgrI18n";

let w: ItemsWorld;
beforeEach(() => {
  w = itemsWorld();
  // Clearing today's discounts keeps the prices in the tests at their full value.
  mgrShop.todayDiscounShopIds = [];
});
afterEach(() => w.dispose());

const PART = 3021;

/** part_db answers the given router columns for PART */
function routed(router: number, routerStageId = 0): void {
  // The real lookup is bound before the spy replaces it; calling mgrCfg inside the mock would run
  // the mock again without end.
  const real = mgrCfg.get_from_part_db.bind(mgrCfg);
  // Only the two router columns of PART are overridden. Its name, icon and other columns stay
  // real, and other ids pass straight through.
  vi.spyOn(mgrCfg, "get_from_part_db").mockImplementation(((id: number) => (Number(id) === PART ? { ...real(id), router, routerStageId } : real(id))) as never);
}

describe("vPartDetailDialog", () => {
  it.each([
    ["a held part", true, false],
    ["ignoreRouter", false, true],
  ])("%s: OK, no close button, the button only closes", async (_n, bHeld, ignoreRouter) => {
    // Router 1 is a valid source, so it is the held state or ignoreRouter that stops the jump, not
    // a missing route.
    routed(1);
    // The ignoreRouter case skips this line, so there the flag alone must give the OK state.
    if (bHeld) mgrPlayer._setItemAmount(PART, 1);
    const fOnRouter = vi.fn();
    const open = vi.spyOn(mgrShop, "goWidthRouterId");
    const v = await openView<vPartDetailDialog>(w, "vPartDetailDialog", { itemId: PART, ignoreRouter, fOnRouter });
    expect(v.labelRouter.text).toBe("OK");
    expect(v.buttonClose.__node.visible).toBe(false);
    expect(v.labelName.text).toBe(mgrI18n.getText(String(mgrCfg.get_from_part_db(PART)!.name)));
    expect(v.boxTags.children).toHaveLength(2);
    w.host.tap(v.buttonRouter.__node);
    expect(fOnRouter).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(v.__bClosing).toBe(true);
  });

  it("router 2 with stage 12: the stage text, fOnRouter first and then the stage map", async () => {
    routed(2, 12);
    // Both the callback and the scene opening write to one list, which makes their order testable.
    const order: string[] = [];
    vi.spyOn(mgrDirector, "open2DScene").mockImplementation((name) => void order.push(name));
    const v = await openView<vPartDetailDialog>(w, "vPartDetailDialog", { itemId: PART, fOnRouter: () => order.push("fOnRouter") });
    // The stage number 12 from the row is put into the text of router 2.
    expect(v.labelRouter.text).toBe("Clear level 12");
    expect(v.buttonClose.__node.visible).toBe(true);
    w.host.tap(v.buttonRouter.__node);
    expect(order).toEqual(["fOnRouter", "vStageScene"]);
    expect(v.__bClosing).toBe(true);
  });

  // An undefined cell and a zero both count as no route, so neither may reach the error log for
  // unknown routers.
  it.each([["no router cell", undefined], ["router 0", 0]])("%s: the button only closes, nothing logged or opened", async (_n, router) => {
    routed(router as number);
    const err = vi.spyOn(Log, "error").mockImplementation(() => {});
    const fOnRouter = vi.fn();
    const open = vi.spyOn(mgrShop, "goWidthRouterId");
    const v = await openView<vPartDetailDialog>(w, "vPartDetailDialog", { itemId: PART, fOnRouter });
    w.host.tap(v.buttonRouter.__node);
    expect([err.mock.calls, fOnRouter.mock.calls, open.mock.calls]).toEqual([[], [], []]);
    expect(v.__bClosing).toBe(true);
  });

  it("a router outside 1 to 5 keeps Go to, logs the error, opens nothing and closes", async () => {
    // 9 is not empty, so the dialog still passes it on to the shop manager, which logs it; no text
    // exists for it, so the label keeps what the layout gave it.
    routed(9);
    const err = vi.spyOn(Log, "error").mockImplementation(() => {});
    const scene = vi.spyOn(mgrDirector, "open2DScene");
    const v = await openView<vPartDetailDialog>(w, "vPartDetailDialog", { itemId: PART });
    expect(v.labelRouter.text).toBe("Go to");
    w.host.tap(v.buttonRouter.__node);
    expect(err).toHaveBeenCalledWith("未知跳转类型： 9");
    expect(scene).not.toHaveBeenCalled();
    expect(DialogBase.ShowingDialog).not.toContain("vShopDialog");
    expect(v.__bClosing).toBe(true);
  });
});

describe("vLuckGoldDialog", () => {
  // The stubs read these two variables on each call, so a test can change them before it opens the
  // dialog. The inner setup puts them back to three plays and a ready ad.
  let remain = 3;
  let ready = true;
  beforeEach(() => {
    remain = 3;
    ready = true;
    vi.spyOn(mgrAd, "getAdEventRemainCount").mockImplementation(() => remain);
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(() => ready);
    vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => {});
  });

  const open = () => openView<vLuckGoldDialog>(w, "vLuckGoldDialog");

  it("shows entry 111's gold and price, 112's gold and the plays left; sends 7011", async () => {
    const v = await open();
    // In order: the gold of entry 111, its diamond price, and the gold of entry 112.
    expect([v.labelRewardAmountDiamond.text, v.labelAmount.text, v.labelRewardAmountAd.text]).toEqual(["500", "20", "200"]);
    expect(v.labelLeftAdCount.text).toBe("Remaining attempts today:3");
    expect(v.spriteAdBuy.visible).toBe(true);
    // With both panels in play the diamond panel lies above the ad panel, as a smaller y is higher
    // up.
    expect(v.spriteDiamondBuy.y).toBeLessThan(v.spriteAdBuy.y);
    expect(mgrSdk.staticPointEvent).toHaveBeenCalledWith(7011);
  });

  it("no plays left: the ad panel is hidden and the diamond panel sits alone in the middle", async () => {
    // Both values change together here; the next test keeps plays left and switches off only the
    // readiness, which gives a different layout.
    remain = 0;
    ready = false;
    const v = await open();
    expect(v.spriteAdBuy.visible).toBe(false);
    expect(v.spriteDiamondBuy.y).toBe(v.boxContent.height / 2);
  });

  it("a cool-down with plays left: the ad panel shows where it was before the layout; its button triggers the ad", async () => {
    ready = false;
    const v = await open();
    expect(v.spriteAdBuy.visible).toBe(true);
    expect(v.spriteDiamondBuy.y).toBe(v.boxContent.height / 2);
    // The ad panel is visible but was not placed by the layout, so its y is still 0 while the
    // diamond panel takes the middle.
    expect(v.spriteAdBuy.y).toBe(0);
    w.host.tap(v.buttonBuyAd.__node);
    expect(mgrAd.triggerAdEvent).toHaveBeenCalledWith("free_gold", null, true);
  });

  it("a free_gold success buys 112 once and closes; another event does nothing", async () => {
    const v = await open();
    const buy = vi.spyOn(mgrShop, "requestBuy");
    const gold = mgrPlayer.getItemAmount(2);
    // The dialog has to hear a message sent through this separate handler, which must be started
    // before it sends.
    const bus = new MsgHandler();
    bus.startProcMsg();
    // A success for a foreign ad id goes first, to show that the dialog filters by id and not just
    // by message.
    bus.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "double_sign" });
    expect(buy).not.toHaveBeenCalled();
    bus.sendMsg("MSG_AD_EVENT_SUCCESSD", { adEventId: "free_gold" });
    // The whole call list is compared, so a second purchase or another entry id would fail the
    // test.
    expect(buy.mock.calls).toEqual([[112]]);
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 200);
    expect(v.__bClosing).toBe(true);
  });

  it("the diamond button buys 111 and closes; short of diamonds it tips and stays", async () => {
    vi.spyOn(mgrTip, "showItemTip").mockImplementation(() => {});
    // 19 is one short of the price of 20.
    mgrPlayer._setItemAmount(1, 19);
    const v = await open();
    v.onTouchButtonBuyDiamond();
    expect(mgrTip.showItemTip).toHaveBeenCalledWith(1, 0, "Not enough [Diamond]");
    // A refused purchase must leave the dialog open, so the same view can be used again below.
    expect(v.__bClosing).toBe(false);
    // Exactly the price is enough: 20 diamonds buy the 500 gold.
    mgrPlayer._setItemAmount(1, 20);
    const gold = mgrPlayer.getItemAmount(2);
    v.onTouchButtonBuyDiamond();
    expect(mgrPlayer.getItemAmount(2)).toBe(gold + 500);
    expect(v.__bClosing).toBe(true);
  });
});
