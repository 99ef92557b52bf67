/*
 * Checks the daily task ladder: which step is current, when its gift can be claimed, and when the
 * badge shows. `start` builds a world with English texts and sharing turned off, after which a
 * test brings tasks to a state directly or through game messages and asks the manager. Task states
 * live in the achievement manager and the taken steps in the daily task manager, so many cases set
 * up both.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AchievementState } from "../core/Enums";
import { mgrRecord } from "../core/mgrRecord";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrChannel } from "../platform/mgrChannel";
import { loadLanguageFiles } from "../testing/gameTestKit";
import { mgrAchievement } from "./mgrAchievement";
import { DAILY_TASK_RECORD_KEY, mgrDailyTask } from "./mgrDailyTask";
import { mgrPlayer } from "./mgrPlayer";
import { achievementWorld, localTime, useFixedTimeZone, type AchievementWorld } from "./testing/achievementWorld";
import { bootManagers, registerManagers } from "../testing/bootKit";

useFixedTimeZone();

let w: AchievementWorld;
/**
 * Read by the canShare stub at the moment of the call, so a test can switch sharing on halfway
 * through.
 */
let share = false;
afterEach(() => w.dispose());

function start(opts: Parameters<typeof achievementWorld>[0] = {}): void {
  share = false;
  w = achievementWorld({
    ...opts,
    beforeLoad: () => {
      vi.spyOn(mgrChannel, "canShare").mockImplementation(() => share);
      loadLanguageFiles();
      bootManagers([mgrI18n]);
      // Has to follow the boot, which loads the recorded language and would override an earlier
      // choice. The tip checks compare English text.
      mgrI18n.setLanguage(E_LANGUAGE.en);
    },
  });
}

const a = (id: number) => mgrAchievement.getAchievement(id)!;
/**
 * Sets the state directly, without a claim, so no reward is paid on the way.
 */
const receive = (...ids: number[]) => ids.forEach((id) => a(id).setState(AchievementState.received));
const taken = (...steps: number[]) => (mgrDailyTask._rewardsTaked = steps);
/** the shipped ladder: step 1 [301 305 307 314 320] needs 5, 2 [302 304 309 315 321] 10, 3 [303 306 310 316 317] 15, 4 [308 311 312 313 318] 20 */
const STEP_TASKS = [[301, 305, 307, 314, 320], [302, 304, 309, 315, 321], [303, 306, 310, 316, 317], [308, 311, 312, 313, 318]];

describe("mgrDailyTask steps", () => {
  // The current step is the lowest one not taken, so a gap counts: with 1 and 3 taken it is 2.
  // With all taken it stays at 4.
  it.each([
    ["none", [], 1],
    ["1 and 2", [1, 2], 3],
    ["1 and 3", [1, 3], 2],
    ["all taken", [1, 2, 3, 4], 4],
  ])("current step with %s taken", (_n, steps, current) => {
    start();
    taken(...steps);
    expect(mgrDailyTask.getRewardIndex()).toBe(current);
    expect(mgrDailyTask.getTaskIds()).toEqual(STEP_TASKS[current - 1]);
  });

  it("a gift once a day: the Claimed tip for a second claim, and no step taken twice before the next start on a later day", () => {
    start();
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    expect(mgrDailyTask.obtainReward(1)).toBe(true);
    expect(add).toHaveBeenCalledWith(2, 100, "日常任务发奖");
    expect(w.gotItems).toEqual([[2, 100]]);
    expect(mgrDailyTask.obtainReward(1)).toBe(false);
    expect(w.tips).toEqual(["Claimed"]);
    expect(mgrDailyTask.canObtainReward(1)).toBe(false);
    for (const s of [2, 3, 4]) expect(mgrDailyTask.obtainReward(s)).toBe(true);
    expect(mgrDailyTask.getRewardIndex()).toBe(4);
    expect(mgrRecord.getData(DAILY_TASK_RECORD_KEY)).toEqual({ _rewardsTaked: [1, 2, 3, 4], lastRefreshTime: w.clock.now });
    // the game runs on past midnight: yesterday's steps stay taken
    w.clock.now = localTime(2, 0, 0, 30);
    // Long enough for a one-second loop to run once after midnight.
    w.host.advance(1100);
    expect(mgrDailyTask.obtainReward(4)).toBe(false);
    // a start later on the same day keeps them
    w.clock.now = localTime(1, 22);
    // The clock was turned back to 22:00 on day 1, so this start falls on the day of the claims;
    // the one at 8:00 on day 2 clears them.
    w.restart();
    expect(mgrDailyTask.isGetedRewards(4)).toBe(true);
    w.clock.now = localTime(2, 8);
    w.restart();
    expect([mgrDailyTask._rewardsTaked, mgrDailyTask.getRewardIndex()]).toEqual([[], 1]);
  });

  it("canObtainReward asks for enough received daily tasks, with its tip only when asked", () => {
    start();
    // Four received tasks are one short of the 5 that step 1 needs. They belong to steps 1, 2, 3
    // and 2, so the count covers all daily tasks and not just the step's own.
    receive(301, 302, 303, 304);
    expect(mgrDailyTask.canObtainReward(1, false)).toBe(false);
    expect(w.tips).toEqual([]);
    expect(mgrDailyTask.canObtainReward(1)).toBe(false);
    expect(w.tips).toEqual(["Please complete more tasks"]);
    receive(305);
    expect(mgrDailyTask.getActiveCount()).toBe(5);
    expect(mgrDailyTask.canObtainReward(1)).toBe(true);
  });

  it("a record reset forgets the taken steps", () => {
    start();
    mgrDailyTask.obtainReward(1);
    // Emptied before the message, since the reload reads the section.
    mgrRecord.setData(DAILY_TASK_RECORD_KEY, {});
    w.send("MSG_RECORD_RESET");
    expect([mgrDailyTask._rewardsTaked, mgrDailyTask.lastRefreshTime]).toEqual([[], 0]);
  });
});

describe("mgrDailyTask badge", () => {
  it("0 with nothing finished and no gift due", () => {
    start();
    expect(mgrDailyTask.getBadageCount()).toBe(0);
  });

  it("1 from a finished task of the current step, even with no gift due", () => {
    start();
    // Three harvests reach the goal of 314, which belongs to step 1, the current step.
    for (let i = 0; i < 3; i++) w.send("MSG_HARVEST", { seedId: 601 });
    expect(a(314).state).toBe(AchievementState.finished);
    expect(mgrDailyTask.getBadageCount()).toBe(1);
  });

  it("0 from a finished task outside the current step", () => {
    start();
    // 302 is finished by these three clicks but belongs to step 2, while step 1 is current.
    for (let i = 0; i < 3; i++) w.send("MSG_CLICK_ROLE", { pos: 1 });
    expect(a(302).state).toBe(AchievementState.finished);
    expect(mgrDailyTask.getBadageCount()).toBe(0);
  });

  it("a finished share task raises it only while sharing is available", () => {
    // The shipped ladder has 319 in none of its steps, so this one puts it into the current step.
    const steps = [{ id: 1, aids: [319, 301, 302, 303, 304], targetActiveCount: 5, rewardItemId: 2, rewardAmount: 10 }];
    start({ steps });
    for (let i = 0; i < 3; i++) w.send("MSG_TODAY_SHARE_COUNT_CHANGED");
    expect(a(319).state).toBe(AchievementState.finished);
    expect(mgrDailyTask.getBadageCount()).toBe(0);
    share = true;
    expect(mgrDailyTask.getBadageCount()).toBe(1);
  });

  it("1 from a later step whose count is reached and that is not taken", () => {
    start();
    taken(1);
    // ten received daily tasks, none of them finished-and-unclaimed in step 2
    receive(301, 305, 307, 314, 320, 303, 306, 310, 316, 317);
    expect(mgrDailyTask.getRewardIndex()).toBe(2);
    expect(mgrDailyTask.getBadageCount()).toBe(1);
    // Step 3 is now current and needs 15; with ten received and its own tasks already claimed,
    // nothing is left to show.
    taken(1, 2);
    expect(mgrDailyTask.getBadageCount()).toBe(0);
  });

  it("each successful share of the channel features advances Share game 3 times", () => {
    start();
    registerManagers([mgrChannel]);
    for (let i = 0; i < 3; i++) mgrChannel.onMsgShareResult({ bSuccessful: true });
    // A failed share is sent along with the three successful ones, and the count below is still 3.
    mgrChannel.onMsgShareResult({ bSuccessful: false });
    // the channel pays and reports 3 s after the answer
    w.host.advance(3100);
    expect([a(319).count, a(319).state]).toEqual([3, AchievementState.finished]);
  });

  it("a watch-ad task never counts as finishable", () => {
    // The world holds this single row, with target type 13, in place of the shipped ones.
    start({ achievements: [{ id: 901, category: 1, bDaily: 1, targetType: 13, data1: 1 }] });
    expect(mgrDailyTask.__canFinish(901)).toBe(false);
  });
});
