/*
 * Exercises the shop manager through its public methods with loaded game tables, and reads the
 * results back from item amounts, the saved record and stubbed managers. Before each case the
 * managers are started with a controlled clock, and the views and SDK calls are replaced by empty
 * stubs, so a dialog or payment shows up as a recorded call. The cases follow a purchase from its
 * price through the granted goods to the day's count, then the daily half-price pair, the sort
 * order, pay id lookup and router ids. Moving the clock and starting the managers again stands for
 * a later launch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Log } from "../core/Log";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrI18n } from "../i18n/mgrI18n";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrPlayer } from "./mgrPlayer";
import { MSG_SHOP_BUY_SUCCESSED, mgrShop, SHOP_RECORD_KEY, shopCategory } from "./mgrShop";
import { bootManagers, quietConsole } from "../testing/bootKit";

let host: TestHost;
/**
 * The clock in seconds that the stub of Tools.time reads at call time, so assigning it moves the
 * time for code already running.
 */
let now = 0;
/**
 * Builds local time in seconds. A day beyond the month's end rolls over: at(40) is 9 February,
 * which the forty-date loop below relies on.
 */
const at = (day: number, h = 10): number => new Date(2027, 0, day, h).getTime() / 1000;

const PART_A = 3024; // 25 diamonds
const PART_GOLD = 3021; // 250 gold
const REAL_MONEY = 104; // pay id "1", 60 diamonds

/**
 * Also called in the middle of a test to replay start-up. The shop reads its saved state while
 * loading, so the record manager stands first in the list and the item amounts come before the
 * shop.
 */
function start(): void {
  mgrRecord.flush();
  bootManagers([mgrRecord, mgrI18n, mgrPlayer, mgrShop]);
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["log", "warn"]);
  now = at(1);
  // The shop draws its pair when it starts, so the clock has to be replaced before start() below;
  // otherwise the first draw would carry the real date.
  vi.spyOn(Tools, "time").mockImplementation(() => now);
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  vi.spyOn(mgrTip, "showItemTip").mockImplementation(() => {});
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
  vi.spyOn(mgrDirector, "openDialog").mockImplementation(() => null);
  vi.spyOn(mgrDirector, "open2DScene").mockImplementation(() => {});
  vi.spyOn(mgrSdk, "openPay").mockImplementation(() => {});
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation(() => {});
  vi.spyOn(mgrSdk, "statisOnItemBought").mockImplementation(() => {});
  start();
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

const amount = (id: number) => mgrPlayer.getItemAmount(id);
/**
 * Sets the amount outright instead of adding to it, so a case starts from a known balance whatever
 * a new player holds.
 */
const setAmount = (id: number, n: number) => mgrPlayer._setItemAmount(id, n);
const partIds = () => mgrShop.getAllShopItemListByCategory([shopCategory.part]).map((r) => r.id);

describe("mgrShop purchases", () => {
  // With 500 diamonds, half of 25 rounds down to 12 and leaves 488. Ratio 5 makes 5 × 25 = 125 at
  // full price but has no effect on a half-price entry, which still costs 12.
  it.each([
    ["full price", false, 1, 25],
    ["half price", true, 1, 12],
    ["half price, ratio 5 not applied", true, 5, 12],
    ["full price with ratio 5", false, 5, 125],
  ])("a part of price 25 at %s costs %d", (_n, bHalf, ratio, cost) => {
    // The pair drawn at start-up may or may not hold this part, so the case sets it by hand.
    mgrShop.todayDiscounShopIds = bHalf ? [PART_A] : [];
    setAmount(1, 500);
    expect(mgrShop.requestBuy(PART_A, false, ratio)).toBe(true);
    expect(amount(1)).toBe(500 - cost);
    // The price ratio changes what is paid and not what is received, so one part arrives even for
    // 125 diamonds.
    expect(amount(PART_A)).toBe(1);
  });

  // The first purchase takes 20 of the 100 diamonds and grants twice the goods, and a ratio other
  // than 1 leaves the count at 0. The second skips payment, so the balance stays at 80, and with
  // the default ratio it raises the count to 1.
  it("amountRatio 2 doubles every item without counting; a free purchase counts and takes nothing", () => {
    setAmount(1, 100);
    const before = amount(550);
    expect(mgrShop.requestBuy(106, false, 1, 2)).toBe(true);
    expect(amount(550)).toBe(before + 2);
    expect(amount(553)).toBe(2);
    expect(mgrShop.getTodayBuyShopCount(106)).toBe(0);
    expect(mgrShop.requestBuy(106, true)).toBe(true);
    expect(amount(1)).toBe(80);
    expect(mgrShop.getTodayBuyShopCount(106)).toBe(1);
    expect(mgrRecord.getData(SHOP_RECORD_KEY).todayBuyCount).toEqual({ 106: 1 });
  });

  it("a real-money entry answers false, and its pay result grants, queues, counts, broadcasts and reports", () => {
    const heard: unknown[] = [];
    // A separate handler listens, which shows that the purchase message reaches other objects and
    // not just the shop itself.
    const ear = new MsgHandler();
    ear.registerListeners({ [MSG_SHOP_BUY_SUCCESSED]: (p: unknown) => void heard.push(p) });
    ear.startProcMsg();
    const diamonds = amount(1);
    // False here means that nothing has been granted yet, not that the purchase failed. The goods
    // come with the later payment message, so the balance must be unchanged until then.
    expect(mgrShop.requestBuy(REAL_MONEY)).toBe(false);
    expect(mgrSdk.openPay).toHaveBeenCalledWith("1");
    expect(amount(1)).toBe(diamonds);
    mgrShop.sendMsg("MSG_SDK_PAY_RESULT", { payId: "1", code: 1, bSuccessful: true });
    expect(amount(1)).toBe(diamonds + 60);
    expect(mgrTip.addGotItemTip).toHaveBeenCalledWith(1, 60);
    expect(mgrShop.getTodayBuyShopCount(REAL_MONEY)).toBe(1);
    expect(heard).toEqual([{ shopId: REAL_MONEY }]);
    expect(mgrSdk.statisOnItemBought).toHaveBeenCalledWith(REAL_MONEY, 1, "购买");
    expect(mgrSdk.staticPointEvent).toHaveBeenCalledWith(7023);
  });

  // The shop decides by bSuccessful and the pay id. Pay id "2" leads to entry 105, which grants
  // 200 diamonds, and its message type adds the tip about the re-sent order.
  it.each([
    ["a failed payment", "MSG_SDK_PAY_RESULT", { payId: "1", code: "0", bSuccessful: false }, 0, false],
    ["a pay id without an entry", "MSG_SDK_PAY_RESULT", { payId: "9", code: 1, bSuccessful: true }, 0, false],
    ["a re-delivered order", "MSG_SDK_PRE_PAY_RESULT", { payId: "2", code: 1, bSuccessful: true }, 200, true],
  ])("%s: diamonds granted", (_n, msg, data, gain, bTip) => {
    const diamonds = amount(1);
    mgrShop.sendMsg(msg, data);
    expect(amount(1)).toBe(diamonds + gain);
    if (bTip) expect(mgrTip.showMsgTip).toHaveBeenCalledWith("补发订单...");
    else expect(mgrTip.showMsgTip).not.toHaveBeenCalled();
  });

  // The price of 25 is taken as usual, 100 to 75. The held amount stays at 1 because adding a part
  // that is already owned is turned into its sell item by the player manager, here gold.
  it("a held part pays and turns into its sell item", () => {
    mgrShop.todayDiscounShopIds = [];
    setAmount(PART_A, 1);
    setAmount(1, 100);
    const gold = amount(2);
    expect(mgrShop.requestBuy(PART_A)).toBe(true);
    expect(amount(1)).toBe(75);
    expect(amount(PART_A)).toBe(1);
    expect(amount(2)).toBe(gold + Number(mgrCfg.get_from_part_db(PART_A)!.sellItemAmount));
  });

  it("gold short by one: the tip with the shown name of gold and the lucky-gold dialog, nothing taken", () => {
    mgrShop.todayDiscounShopIds = [];
    // One below the price of 250, the nearest balance that must still be refused.
    setAmount(2, 249);
    expect(mgrShop.requestBuy(PART_GOLD)).toBe(false);
    expect(amount(2)).toBe(249);
    expect(amount(PART_GOLD)).toBe(0);
    const name = mgrI18n.getText("item_template_db_name.2");
    // Guards the check after it: if the text were not found and the key came back, the tip could
    // match while showing the key to the player.
    expect(name).not.toBe("item_template_db_name.2");
    expect(mgrTip.showItemTip).toHaveBeenCalledWith(2, 0, mgrI18n.getText("mgrShop.1").replace("%s", name));
    expect(mgrDirector.openDialog).toHaveBeenCalledWith("vLuckGoldDialog");
  });

  // Holding 2 and asking for 3 is refused without taking the 2, while asking for exactly 2
  // succeeds and leaves 0. Items 22 and 23 bring an ad dialog with their own event id; item 1 gets
  // the tip alone.
  it.each([
    [22, "vGetItemWatchAdDialog", { itemId: 22, adEventId: "free_water" }],
    [23, "vGetItemWatchAdDialog", { itemId: 23, adEventId: "free_fertilizer" }],
    [1, null, null],
  ])("tryConsumeItem short of %d: tip and offer, false, nothing taken", (itemId, dialog, ctx) => {
    setAmount(itemId, 2);
    expect(mgrShop.tryConsumeItem(itemId, 3, "test")).toBe(false);
    expect(amount(itemId)).toBe(2);
    expect(mgrTip.showItemTip).toHaveBeenCalledTimes(1);
    if (dialog) expect(mgrDirector.openDialog).toHaveBeenCalledWith(dialog, ctx);
    else expect(mgrDirector.openDialog).not.toHaveBeenCalled();
    expect(mgrShop.tryConsumeItem(itemId, 2, "test")).toBe(true);
    expect(amount(itemId)).toBe(0);
  });

  it("a missing entry or currency row answers false without a tip", () => {
    expect(mgrShop.requestBuy(999999)).toBe(false);
    // The original method is bound before the spy replaces it, so the stub can pass other ids on
    // without calling itself.
    const real = mgrCfg.get_from_item_template_db.bind(mgrCfg);
    vi.spyOn(mgrCfg, "get_from_item_template_db").mockImplementation(((id: number) => (Number(id) === 1 ? undefined : real(id))) as never);
    expect(mgrShop.requestBuy(PART_A)).toBe(false);
    expect(mgrTip.showItemTip).not.toHaveBeenCalled();
  });
});

describe("mgrShop daily pair and sort", () => {
  it("a new day draws a new pair with empty counts; a second start the same day keeps both", () => {
    expect(mgrShop.todayDiscounShopIds).toHaveLength(2);
    // A free purchase gives the day a count to keep, so the later checks can tell a kept count
    // from an empty one.
    mgrShop.requestBuy(106, true);
    const pair = [...mgrShop.todayDiscounShopIds];
    // Ten hours later but on the same date, so the second start must take the pair and the count
    // from the record.
    now = at(1, 20);
    start();
    expect(mgrShop.todayDiscounShopIds).toEqual(pair);
    expect(mgrShop.getTodayBuyShopCount(106)).toBe(1);
    now = at(2);
    start();
    expect(mgrShop.getTodayBuyShopCount(106)).toBe(0);
    expect(mgrShop.lastRereshDiscountTime).toBe(now);
  });

  // For 3 parts half is 1, so the first pick comes from 0 to 1 and the second from 2. For 6 parts
  // half is 3, giving 0 to 3 and 4 to 5. The ranges do not overlap, so the two ids differ.
  it.each([
    [3, [0, 1], [2]],
    [6, [0, 1, 2, 3], [4, 5]],
  ])("%d parts: first pick at %j, second at %j", (n, firsts, seconds) => {
    const rows = mgrShop.getAllShopItemListByCategory([shopCategory.part]).slice(0, n);
    vi.spyOn(mgrShop, "getAllShopItemListByCategory").mockReturnValue(rows);
    const seenFirst = new Set<number>();
    for (let i = 0; i < 40; i++) {
      // Each round needs a new date, as init() returns early on a date it has already drawn for.
      now = at(10 + i);
      mgrShop.init();
      const [a, b] = mgrShop.todayDiscounShopIds.map((id) => rows.findIndex((r) => r.id === id));
      expect(firsts).toContain(a);
      expect(seconds).toContain(b);
      seenFirst.add(a!);
    }
    // Every index of the first range must have turned up at least once, which catches a draw that
    // leaves out the upper end.
    expect(seenFirst.size).toBe(firsts.length);
  });

  // Below three entries there is no draw, so the ids follow the list order exactly.
  it.each([[0], [1], [2]])("%d parts: the pair holds what there is, never an empty id", (n) => {
    const rows = mgrShop.getAllShopItemListByCategory([shopCategory.part]).slice(0, n);
    vi.spyOn(mgrShop, "getAllShopItemListByCategory").mockReturnValue(rows);
    now = at(5);
    mgrShop.init();
    expect(mgrShop.todayDiscounShopIds).toEqual(rows.map((r) => r.id));
  });

  // Entry 3026 leads as the half-price one, 3021 goes last because it is held, and the rest sit
  // between them.
  it("sorts parts not held first, then half price, then order descending; an absent list is empty", () => {
    mgrShop.todayDiscounShopIds = [3026];
    setAmount(3021, 1);
    expect(partIds()).toEqual([3026, 3022, 3023, 3024, 3025, 3021]);
    expect(mgrShop.getAllShopItemListByCategory(null)).toEqual([]);
    expect(mgrShop.getAllShopItemListByCategory([shopCategory.coin]).map((r) => r.id)).toEqual([101, 102, 103, 104, 105, 106]);
  });

  it("getShopIdByPayId finds the first entry of a pay id, nothing for an unknown one", () => {
    expect(mgrShop.getShopIdByPayId("2")).toBe(105);
    // A numeric pay id finds the same entry as its text form, since both sides are compared as
    // strings.
    expect(mgrShop.getShopIdByPayId(1)).toBe(104);
    expect(mgrShop.getShopIdByPayId("7")).toBeUndefined();
  });

  it("the channel's pay entries are kept by pay code", () => {
    mgrShop.setSdkPayInfo({ 1: { payCode: 1, price: "600", proName: "少量金币" } });
    expect(mgrShop.sdkPayInfo["1"]).toEqual({ payCode: 1, price: "600", proName: "少量金币" });
  });
});

describe("mgrShop routers", () => {
  it.each([
    [1, "dialog", "vShopDialog"],
    [2, "scene", "vStageScene"],
    [3, "dialog", "vSignDialog"],
    [4, "scene", "vWishPoolMianScene"],
    [5, "scene", "vGardenMainScene"],
  ])("router %d opens %s %s", (id, kind, name) => {
    mgrShop.goWidthRouterId(id);
    if (kind === "dialog") expect(mgrDirector.openDialog).toHaveBeenCalledWith(name);
    else expect(mgrDirector.open2DScene).toHaveBeenCalledWith(name);
  });

  // The stub keeps the message off the console and lets the case check its text, which ends with
  // the id that was asked for.
  it("an unknown router logs its error and opens nothing", () => {
    const err = vi.spyOn(Log, "error").mockImplementation(() => {});
    mgrShop.goWidthRouterId(9);
    expect(err).toHaveBeenCalledWith("未知跳转类型： 9");
    expect(mgrDirector.openDialog).not.toHaveBeenCalled();
    expect(mgrDirector.open2DScene).not.toHaveBeenCalled();
  });
});
