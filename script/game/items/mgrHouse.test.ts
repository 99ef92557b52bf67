// House profit on the stepped clock: upgrades, the online loop, the capped offline sum; and the
// popularity reward dialog that reads the profit speed.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { MsgHandler } from "../core/MsgHandler";
import { mgrTip } from "../view/mgrTip";
import { itemsWorld, openView, type ItemsWorld } from "./testing/itemsViewWorld";
import { HOUSE_LAST_PROFIT_TIME, HOUSE_OFF_LINE_TOTAL_TIME, HOUSE_RECORD_KEY, mgrHouse } from "./mgrHouse";
import { mgrPlayer } from "./mgrPlayer";
import type { vFanceRewardDialog } from "./vFanceRewardDialog";
import { mgrI18n } from "../i18n/mgrI18n";

/**
 * Rebuilt for each test and disposed after it; w.now is the clock the tests move by hand.
 */
let w: ItemsWorld;
const gold = (): number => mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);

beforeEach(() => {
  w = itemsWorld();
});
afterEach(() => w.dispose());

/** what a new run of the game starts with: the record kept, the run's own state fresh */
function newRun(): void {
  // startOnLineProfit returns early while profitTimer is set, so the timer has to be both stopped
  // and set to null for a new loop to start.
  mgrHouse.profitTimer?.stop();
  mgrHouse.profitTimer = null;
  // Without this reset calcuOffLineProfit would hand back the figures of the previous run.
  mgrHouse.offLineProfitCalcu = false;
  mgrHouse.offLineProfit = 0;
  mgrHouse.offLineTime = 0;
}

function loadWithLevels(levels: Record<string, number>): void {
  // The record has to be written before onLoad, which copies the levels out of it.
  mgrRecord.setData(HOUSE_RECORD_KEY, { curHouseLevelList: levels });
  mgrHouse.__init();
  mgrHouse.onLoad();
}

/** the profit speed of the table at these levels */
function speedAt(levels: Record<string, number>): number {
  // Summed here straight from the tables, so the tests do not compare getHouseProfitSpeed with
  // itself. A building missing from levels counts at level 0.
  let s = 0;
  mgrCfg.forDb_from_draw_lots_event_house_db((k) => {
    s += Number(mgrCfg.get_from_house_up_grade_db(Number(k), levels[k] ?? 0)?.profitSpeed ?? 0);
  });
  return s;
}

describe("mgrHouse", () => {
  it("before a load the level list is empty: every building at level 0, whose speed is 0", () => {
    expect(mgrHouse.getHouseCurLevelById(1)).toBe(0);
    expect(mgrHouse.getHouseProfitSpeed()).toBe(0);
  });

  it("reads and writes its levels under houseUpGradeInfo", () => {
    loadWithLevels({ 1: 2, 3: 1 });
    expect(mgrHouse.getHouseCurLevelById(1)).toBe(2);
    expect(mgrHouse.getHouseCurLevelById(2)).toBe(0);
    expect(mgrHouse.getHouseProfitSpeed()).toBe(speedAt({ 1: 2, 3: 1 }));
    // Rules out the case where the equality above holds only because both sums are 0.
    expect(mgrHouse.getHouseProfitSpeed()).toBeGreaterThan(0);
  });

  it("an upgrade by two levels pays the costNum of levels 0 and 1 in the item of level 0", () => {
    loadWithLevels({});
    const l0 = mgrHouse.getHouseUpGradeDbByIdAndLevel(1, 0)!;
    const l1 = mgrHouse.getHouseUpGradeDbByIdAndLevel(1, 1)!;
    expect(mgrHouse.getUpGradeCostCount(1, 2)).toBe(l0.costNum + l1.costNum);
    const before = mgrPlayer.getItemAmount(l0.costId);
    // The spy still calls through, so balances really change; mockClear below drops the top-up
    // from its calls and leaves just the spending.
    const spend = vi.spyOn(mgrPlayer, "addItemAmount");
    mgrPlayer.addItemAmount(l0.costId, l0.costNum + l1.costNum, "test");
    spend.mockClear();
    expect(mgrHouse.houseUpGrade(1, 2)).toBe(true);
    expect(spend.mock.calls).toEqual([[l0.costId, -(l0.costNum + l1.costNum), "升级建筑：" + mgrHouse.getHouseInfoById(1)!.name]]);
    // The top-up was exactly the cost, so a correct payment brings the balance back to where it
    // began.
    expect(mgrPlayer.getItemAmount(l0.costId)).toBe(before);
    expect(mgrHouse.getHouseCurLevelById(1)).toBe(2);
    expect((mgrRecord.getData(HOUSE_RECORD_KEY) as { curHouseLevelList: Record<string, number> }).curHouseLevelList).toEqual({ 1: 2 });
  });

  it("an upgrade short of its cost takes nothing and tips the item's name", () => {
    loadWithLevels({});
    // Adding 99 minus the present balance leaves exactly 99, whatever the world starts with.
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 99 - gold(), "test");
    expect(mgrHouse.houseUpGrade(1, 1)).toBe(false);
    expect(gold()).toBe(99);
    expect(mgrHouse.getHouseCurLevelById(1)).toBe(0);
    expect(w.tips.at(-1)).toMatch(/不足！$/);
  });

  it("absences of 200 s then 150 s: nothing owed after the first, 350 s counted after the second", () => {
    loadWithLevels({ 1: 1 });
    const t0 = w.now;
    mgrRecord.setData(HOUSE_LAST_PROFIT_TIME, t0);
    w.now = t0 + 200;
    // 200 s is under the 300 s minimum, so nothing is owed, but the seconds are stored for the
    // next run.
    expect(mgrHouse.calcuOffLineProfit()).toEqual({ total: 0, offlineTime: 200 });
    expect(mgrRecord.getData(HOUSE_OFF_LINE_TOTAL_TIME)).toBe(200);
    newRun();
    // The first call stamped t0 + 200, so this absence is 150 s; with the stored 200 s it makes
    // 350 s, which is over the minimum.
    w.now = t0 + 350;
    const speed = mgrHouse.getHouseProfitSpeed();
    expect(mgrHouse.calcuOffLineProfit()).toEqual({ total: Math.ceil(350 * speed), offlineTime: 350 });
    expect(mgrRecord.getData(HOUSE_OFF_LINE_TOTAL_TIME)).toBe(350);
  });

  it("20 h away counts 28 800 s; 72 000 stays stored until paid; a second call counts once", () => {
    loadWithLevels({ 2: 1 });
    const speed = mgrHouse.getHouseProfitSpeed();
    // 72 000 s is 20 h, well past the 8 h limit of 28 800 s.
    mgrRecord.setData(HOUSE_LAST_PROFIT_TIME, w.now - 72_000);
    const first = mgrHouse.calcuOffLineProfit();
    expect(first).toEqual({ total: Math.ceil(28_800 * speed), offlineTime: 28_800 });
    // Moving the clock shows that a second call in the same run returns the kept figures and adds
    // no further 1000 s to the record.
    w.now += 1000;
    expect(mgrHouse.calcuOffLineProfit()).toEqual(first);
    expect(mgrRecord.getData(HOUSE_OFF_LINE_TOTAL_TIME)).toBe(72_000);
    const before = gold();
    // Ratio 2 doubles the gold. Collecting also clears the stored total and the kept figures,
    // which is why the last call returns zeros.
    expect(mgrHouse.getOffLineProfit(2)).toBe(first.total * 2);
    expect(gold()).toBe(before + first.total * 2);
    expect(mgrRecord.getData(HOUSE_OFF_LINE_TOTAL_TIME)).toBe(0);
    expect(mgrHouse.calcuOffLineProfit()).toEqual({ total: 0, offlineTime: 0 });
  });

  it("the offline calculation starts the 3 s loop once, which pays 3 x speed and stamps the time", async () => {
    loadWithLevels({ 1: 1, 2: 1 });
    const speed = mgrHouse.getHouseProfitSpeed();
    mgrHouse.calcuOffLineProfit();
    // The calculation has already started the loop, so this call must do nothing; a second timer
    // would pay 6 x speed at the first tick.
    mgrHouse.startOnLineProfit();
    const before = gold();
    // Moves the clock past the stamp written by calcuOffLineProfit, so the check of the stored
    // time below can only pass if the payment wrote a new one.
    w.now += 10;
    // 2900 ms stops just short of the 3 s tick, and the next 200 ms carry the host past it.
    await w.host.run(2900);
    expect(gold()).toBe(before);
    await w.host.run(200);
    expect(gold()).toBe(before + 3 * speed);
    expect(mgrRecord.getData(HOUSE_LAST_PROFIT_TIME)).toBe(w.now);
    // 9200 ms in all: the ticks at 6 s and 9 s have joined the first, three payments of 3 x speed.
    await w.host.run(6100);
    expect(gold()).toBe(before + 9 * speed);
  });

  it("the loop pays nothing while the speed is 0", async () => {
    loadWithLevels({});
    mgrHouse.startOnLineProfit();
    const before = gold();
    // Long enough for three ticks, each of which returns before paying.
    await w.host.run(9000);
    expect(gold()).toBe(before);
  });
});

describe("vFanceRewardDialog", () => {
  it("writes the reward short, draws a story text, and after the video pays twice and takes the popularity", async () => {
    // a speed whose reward needs shortening
    vi.spyOn(mgrHouse, "getHouseProfitSpeed").mockReturnValue(1500);
    // The stub keeps an ad from being started; the test sends the success message itself further
    // down.
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => {});
    const got = vi.mocked(mgrTip.addGotItemTip);
    const d = await openView<vFanceRewardDialog>(w, "vFanceRewardDialog");
    const data = mgrCfg.get_from_item_template_db(Const.ITEM_ID_FANCE_COUNT)!.data as { itemId: number; amount: number };
    expect(d.labelRewardCount.text).toBe(Tools.getBigNumberStr(data.amount * 1500));
    // Pins the table's amount as well: 1 x 1500 is what shortens to 1.5K.
    expect(d.labelRewardCount.text).toBe("1.5K");
    const words: string[] = [];
    // Collects the texts of the type 1 rows; the dialog shows one of them, so the test asks for
    // membership and not for a fixed text.
    mgrCfg.forDb_from_random_tip_db((_k, r) => void (r.type === 1 && words.push(mgrI18n.getText(String(r.word1)))));
    expect(words).toContain(d.labelContent.text);
    expect(d.labelRatio.text).toBe("x2");

    // the ad button grows in after 400 ms, over 300 ms
    expect(d.buttonWatchAd.__node.scaleX).toBe(0);
    // 800 ms is more than the 400 ms delay plus 300 ms of growth, so the button has its size
    // before the tap.
    await w.host.run(800);
    expect(w.host.tap("CC_buttonWatchAd")).toBe(true);
    expect(trigger).toHaveBeenCalledWith("double_online", {});
    // Gives the popularity something to lose, so that its fall to 0 after the video can be seen.
    mgrPlayer.addItemAmount(Const.ITEM_ID_FANCE_COUNT, 5, "test");
    const before = mgrPlayer.getItemAmount(data.itemId);
    const bus = new MsgHandler();
    bus.startProcMsg();
    // A success message for another ad must leave the balance alone; only double_online pays.
    bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "other" });
    expect(mgrPlayer.getItemAmount(data.itemId)).toBe(before);
    bus.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "double_online" });
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_FANCE_COUNT)).toBe(0);
    // With an amount of 1 this is 1 x 2 x 1500 = 3000.
    expect(mgrPlayer.getItemAmount(data.itemId)).toBe(before + data.amount * 2 * 1500);
    expect(got).toHaveBeenCalledWith(data.itemId, data.amount * 2 * 1500);
  });
});
