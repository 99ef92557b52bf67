/*
 * Checks the sign-in cycle by moving a stubbed clock and taking rewards, then comparing day, slot,
 * state, waiting time and badge. A new date moves on to the next sign day, while the slots within
 * a date are separated by waits. The cases cover skipped dates, the return from day 14 to day 8,
 * the saved fields, a record reset and changed table rows. Every case starts with the managers
 * booted at 10:00 on the first date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { SignState } from "../core/Enums";
import { MSG_RECORD_RESET } from "../core/Manager";
import { Tools } from "../core/Tools";
import { mgrCfg } from "../core/mgrCfg";
import { mgrRecord } from "../core/mgrRecord";
import { mgrTip } from "../view/mgrTip";
import { loadRealTables } from "../testing/gameTestKit";
import { mgrPlayer } from "./mgrPlayer";
import { mgrSign, SIGN_RECORD_KEY } from "./mgrSign";
import { bootManagers, quietConsole } from "../testing/bootKit";

let host: TestHost;
/**
 * Read by the stub of Tools.time at each call, so tests pass time by assigning to it.
 */
let now = 0;

/** seconds of a local date and time, so the cases read the same in any zone */
const at = (day: number, h = 10, m = 0, s = 0): number => new Date(2027, 0, day, h, m, s).getTime() / 1000;

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  quietConsole(["log", "warn"]);
  now = at(1);
  vi.spyOn(Tools, "time").mockImplementation(() => now);
  vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
  bootManagers([mgrRecord, mgrPlayer, mgrSign]);
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Gathers the three values that describe the position in the cycle, so a case compares them at one
 * moment.
 */
const seen = () => ({ day: mgrSign.getSignDay(), index: mgrSign.getSignIndex(), state: mgrSign.getState() });
/** takes every slot of the current date, waiting out each gap */
function takeWholeDate(): void {
  // Each sign day in the loaded table has four slots. The first has no wait, and the later ones
  // move the clock by just the time still remaining.
  for (let k = 0; k < 4; k++) {
    now += mgrSign.getRemainTime();
    expect(mgrSign.sign().bSuccessd).toBe(true);
  }
}

describe("mgrSign cycle", () => {
  it("before the first take: day 1, slot 0, canSign, badge 1", () => {
    expect(seen()).toEqual({ day: 1, index: 0, state: SignState.canSign });
    expect(mgrSign.getBadgeCout()).toBe(1);
    expect(mgrSign.getSignedDayCount()).toBe(0);
  });

  // The second column lists takes as [day, hour, minute, second], with 10:00:00 filled in where
  // parts are left out; the time to look at follows. A take at 10:00:00 with a 90 s wait leaves 60
  // s at 10:00:30 and 0 at 10:01:30.
  it.each([
    ["one take, then the 90 s wait of slot 1", [[1, 10, 0, 0]], at(1, 10, 0, 30), { day: 1, index: 1, state: SignState.waitGap }, 60],
    ["the wait over", [[1, 10, 0, 0]], at(1, 10, 1, 30), { day: 1, index: 1, state: SignState.canSign }, 0],
    ["three dates skipped after day 1: day 2, not day 5", [[1, 10, 0, 0]], at(5), { day: 2, index: 0, state: SignState.canSign }, 0],
    ["two slots on day 3, then a new date: day 4 slot 0", [[1], [2], [3], [3, 10, 5]], at(4), { day: 4, index: 0, state: SignState.canSign }, 0],
    ["a date set back counts as a new date", [[10, 10, 0, 0]], at(9), { day: 2, index: 0, state: SignState.canSign }, 0],
  ] as [string, number[][], number, object, number][])("%s", (_name, takes, when, expected, remain) => {
    for (const [d, h = 10, m = 0, s = 0] of takes) {
      now = at(d!, h, m, s);
      expect(mgrSign.sign().bSuccessd).toBe(true);
    }
    now = when;
    expect(seen()).toEqual(expected);
    expect(mgrSign.getRemainTime()).toBe(remain);
    expect(mgrSign.getBadgeCout()).toBe((expected as { state: number }).state === SignState.canSign ? 1 : 0);
  });

  it("day 14 finished is followed by day 8, and the stored day stays 8 from then on", () => {
    for (let d = 1; d <= 14; d++) {
      now = at(d);
      expect(mgrSign.getSignDay()).toBe(d);
      // The waits of all four slots must end before midnight, or the state read next would belong
      // to a new date and not be signed.
      takeWholeDate();
      expect(mgrSign.getState()).toBe(SignState.signed);
    }
    now = at(15);
    expect(seen()).toEqual({ day: 8, index: 0, state: SignState.canSign });
    // A single take is enough to store day 8, so the next date gives day 9 without the other
    // slots.
    mgrSign.sign();
    expect(mgrSign.getSignedDayCount()).toBe(8);
    now = at(16);
    expect(mgrSign.getSignDay()).toBe(9);
  });

  it("a take grants the row's rewards with their tips, stores the three fields; a refused take changes nothing", () => {
    // The spy has no replacement, so the amounts are really added while the calls are recorded.
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    const row = mgrSign.getRow(1, 0)!;
    const r = mgrSign.sign();
    expect(r).toEqual({ bSuccessd: true, rewardItemId: row.rewardItemId, rewardAmount: row.rewardAmount });
    expect(add.mock.calls).toEqual(row.rewardItemId!.map((id, i) => [id, row.rewardAmount![i], "签到"]));
    expect(vi.mocked(mgrTip.addGotItemTip).mock.calls).toEqual(row.rewardItemId!.map((id, i) => [id, row.rewardAmount![i]]));
    // signedIndex is the number of slots taken on the day, so taking slot 0 stores 1, which is
    // also the next slot to take.
    expect(mgrRecord.getData(SIGN_RECORD_KEY)).toEqual({ signedDay: 1, signedIndex: 1, lastSignTime: now });
    // Forgets the calls of the first take, so the check below speaks for the refused one alone.
    // That one is refused because the clock has not moved and slot 1 still has its wait.
    add.mockClear();
    expect(mgrSign.sign()).toEqual({ bSuccessd: false });
    expect(add).not.toHaveBeenCalled();
    expect(mgrRecord.getData(SIGN_RECORD_KEY)).toEqual({ signedDay: 1, signedIndex: 1, lastSignTime: now });
  });

  it("a record reset returns to day 1 before any take", () => {
    mgrSign.sign();
    // Emptying the record changes nothing in the manager's own state; the reset message after it
    // makes the manager read the record again.
    mgrRecord.setData(SIGN_RECORD_KEY, {});
    mgrSign.sendMsg(MSG_RECORD_RESET);
    expect(seen()).toEqual({ day: 1, index: 0, state: SignState.canSign });
  });

  it.each([
    ["a table without the next day gives signOver", [] as unknown[], SignState.signOver],
    ["a day of one row is signed after its one take", [{ day: 2, rewardGap: 0, rewardItemId: [2], rewardAmount: [5] }], SignState.signed],
  ])("%s; no take then", (_name, day2Rows, state) => {
    // Bound before the spy is installed, so days other than 2 reach the real table without the
    // stub calling itself.
    const real = mgrCfg.get_from_sign_db.bind(mgrCfg);
    vi.spyOn(mgrCfg, "get_from_sign_db").mockImplementation(((d: number) => (Number(d) === 2 ? (day2Rows.length ? day2Rows : undefined) : real(d))) as never);
    // Takes day 1 first, so the next date asks for day 2, the one day whose rows are replaced.
    mgrSign.sign();
    now = at(2);
    if (day2Rows.length) expect(mgrSign.sign().bSuccessd).toBe(true);
    expect(mgrSign.getState()).toBe(state);
    expect(mgrSign.getBadgeCout()).toBe(0);
    expect(mgrSign.sign()).toEqual({ bSuccessd: false });
  });
});
