// Offline income: absences found at start-up, their sum, the gold they pay and the pet's rest.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { E_REST_STATE, mgrInteraction } from "../pet/mgrInteraction";
import { LAST_GUIDE_ID, mgrGuide } from "../view/mgrGuide";
import { mgrOfflineReward, OFFLINE_REWARD_RECORD_KEY } from "./mgrOfflineReward";
import { quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
let now: number;
/**
 * Clock values are in seconds, while host.run takes milliseconds.
 */
const T0 = 1_800_000_000;

beforeEach(() => {
  host = createTestHost();
  quietConsole(["log"]);
  now = T0;
  // The closure reads the variable at each call, so assigning to now moves the game's clock.
  Tools.setTimeSource(() => now);
  registerManagers([mgrRecord, mgrOfflineReward]);
});
afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

/** A start-up after the game last ran at `stamp`, with `pending` absences not yet collected. */
function startAfter(stamp: number, pending: number[] = []): void {
  // onLoad reads this record, so it has to be written first; stamp and pending stand for what the
  // previous run left.
  mgrRecord.setData(OFFLINE_REWARD_RECORD_KEY, { goOfflineTime: stamp, willSettlementOfflineTimeQueue: pending });
  mgrOfflineReward.onLoad();
}

describe("mgrOfflineReward", () => {
  it.each([
    { name: "3599 s away pays nothing", away: 3599, pending: [], want: [0, 0], time: "00:00:00" },
    { name: "3600 s away pays 720", away: 3600, pending: [], want: [3600, 720], time: "01:00:00" },
    { name: "two absences of 2 h add up to 4 h", away: 7200, pending: [7200], want: [14400, 2880], time: "04:00:00" },
    { name: "30 h shows 30 h and pays 8 h", away: 30 * 3600, pending: [], want: [108000, 5760], time: "30:00:00" },
    { name: "a stamp in the future queues nothing", away: -5000, pending: [], want: [0, 0], time: "00:00:00" },
  ])("$name", ({ away, pending, want, time }) => {
    // A negative away puts the stamp ahead of the clock, which gives a negative absence, below the
    // hour needed.
    startAfter(T0 - away, pending);
    const [total, gold] = mgrOfflineReward.getOfflineReward();
    // Gold is 12 a minute: 3600 s is 60 minutes, or 720. For 30 h the time stays 108000 s, but the
    // gold stops at 480 minutes, or 5760.
    expect([total, gold]).toEqual(want);
    expect(Tools.formatTime(total, "%H:%M:%S")).toBe(time);
    expect(mgrOfflineReward.goOfflineTime).toBe(T0);
  });

  it("the video's triple of 8 h is 17 280", () => {
    startAfter(T0 - 12 * 3600);
    // 12 h away is paid as 8 h, so 5760 x 3.
    expect(mgrOfflineReward.getOfflineReward()[1] * 3).toBe(17280);
  });

  it("the clock is stamped and saved every 60 s; a game ended in between is measured from the old stamp", async () => {
    startAfter(T0 - 10);
    // Loading moves the clock to T0 in memory only; the record keeps the old stamp until the first
    // tick saves.
    expect(mgrRecord.getData(OFFLINE_REWARD_RECORD_KEY).goOfflineTime).toBe(T0 - 10);
    // The two clocks are separate: now feeds the stamp's value, and host.run makes the timer fire.
    now += 60;
    await host.run(60_000);
    expect(mgrRecord.getData(OFFLINE_REWARD_RECORD_KEY).goOfflineTime).toBe(T0 + 60);
  });

  it("quitting within 60 s of a collection and coming back 3600 s after it pays 720", async () => {
    startAfter(T0 - 7200);
    now += 5;
    // Empties the list, stamps T0 + 5 and saves at once, without waiting for the minute timer.
    mgrOfflineReward.markOfflineRewardGeted();
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
    // A deep copy, taken because the host and its managers are set up anew before the values are
    // used again.
    const saved = structuredClone(mgrRecord.getData(OFFLINE_REWARD_RECORD_KEY));
    host.dispose();
    host = createTestHost();
    registerManagers([mgrRecord, mgrOfflineReward]);
    // Exactly the shortest paying absence after the collection. Had the old stamp stayed in the
    // record, 10 805 s would be counted.
    now = T0 + 5 + 3600;
    Tools.setTimeSource(() => now);
    startAfter(saved.goOfflineTime, saved.willSettlementOfflineTimeQueue);
    expect(mgrOfflineReward.getOfflineReward()).toEqual([3600, 720]);
  });

  // the tutorial's own record, loaded before this manager as at start-up
  it.each([
    { name: "finished", saved: [LAST_GUIDE_ID], want: E_REST_STATE.rest },
    { name: "in the middle of its chain", saved: [101, 201], want: E_REST_STATE.none },
    { name: "not started", saved: [], want: E_REST_STATE.none },
  ])("after a long absence with the tutorial $name the pet's rest state is $want", async ({ saved, want }) => {
    // Has to be loaded before startAfter, because queuing an absence asks at once whether the
    // tutorial is finished.
    mgrRecord.setData("mgrGuide", { finishedGuideIds: saved });
    registerManagers([mgrGuide]);
    mgrGuide.onLoad();
    mgrInteraction.restState = E_REST_STATE.none;
    mgrInteraction.lastRefreshTime = T0;
    // 4000 s is over the hour, so an absence is queued in all three cases and only the tutorial
    // decides about the rest.
    startAfter(T0 - 4000);
    // The rest state is set by a timer 0.016 s later, so 20 ms lets it fire.
    await host.run(20);
    expect(mgrInteraction.restState).toBe(want);
    // At rest the refresh time goes back to the start of the absence; otherwise it keeps the value
    // set above.
    expect(mgrInteraction.lastRefreshTime).toBe(want === E_REST_STATE.rest ? T0 - 4000 : T0);
  });

  it("a record reset restarts the clock at now with nothing pending", () => {
    startAfter(T0 - 7200);
    now += 100;
    mgrRecord.resetRecord();
    expect(mgrOfflineReward.getOfflineReward()).toEqual([0, 0]);
    // Without a stored stamp loadRecord takes the present time, here 100 s after T0, and an empty
    // list.
    expect(mgrOfflineReward.goOfflineTime).toBe(T0 + 100);
  });
});
