/*
 * Checks how achievement counters react to messages, item changes and recounts, and where each one
 * sends the player. Every test builds its own world from fixture rows, drives it through messages
 * or the real player manager, and reads the counter back as a pair of count and state. The shared
 * world variable is replaced by each test and disposed after it, together with the stage record
 * source. Routing tests replace the director's methods with spies, so no scene is opened.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { AchievementState } from "../core/Enums";
import { MsgHandler } from "../core/MsgHandler";
import { mgrAchievement } from "./mgrAchievement";
import { mgrPlayer } from "./mgrPlayer";
import { MSG_ACHIEVEMENT_STATE_CHANGED, sAchievement } from "./sAchievement";
import { stageRecords } from "./stageRecords";
import { FIXTURE_ACHIEVEMENTS, achievementWorld, localTime, useFixedTimeZone, type AchievementWorld } from "./testing/achievementWorld";
import { bootManagers } from "../testing/bootKit";

useFixedTimeZone();

let w: AchievementWorld;
// Runs after every test, so each one must assign w; otherwise the previous world would be disposed
// a second time. Clearing the stage source keeps one test's ratings out of the next.
afterEach(() => {
  stageRecords.setSource(null);
  w.dispose();
});

/**
 * The assertion assumes the id has a row in the world just built; an unknown id would fail on the
 * first property read.
 */
const a = (id: number): sAchievement => mgrAchievement.getAchievement(id)!;
const seen = (id: number) => [a(id).count, a(id).state];
const { unlocked, finished, locked, received } = AchievementState;

/**
 * Either a message name with an optional payload, or a function that changes the world directly.
 */
type Step = [string, unknown?] | (() => void);

describe("sAchievement target rules", () => {
  // Columns are the title, the achievement id, the steps, then the expected count and state. In
  // the diamond row, -4 brings achievement 60 to 4 and -6 brings it to 10, which meets its goal.
  // In the row for an item used up and gained again, the amounts go 0, 1, 0, 2, and both rises
  // from 0 count, giving 2.
  it.each<[string, number, Step[], number, AchievementState]>([
    ["1: a pass of its stage", 10, [["MSG_STAGE_RATING_CHAGNED", { stageId: 5, rating: 1 }]], 1, finished],
    ["1: another stage, or no pass, leaves it", 10, [["MSG_STAGE_RATING_CHAGNED", { stageId: 6, rating: 1 }], ["MSG_STAGE_RATING_CHAGNED", { stageId: 5, rating: 0 }]], 0, unlocked],
    ["2: a tap on the body (pos 2) advances the shoulder task", 23, [["MSG_CLICK_ROLE", { pos: 2 }]], 1, unlocked],
    ["2: ... and not the feet task", 21, [["MSG_CLICK_ROLE", { pos: 2 }]], 0, unlocked],
    ["2: ... nor the head task", 22, [["MSG_CLICK_ROLE", { pos: 2 }]], 0, unlocked],
    ["2: three taps on the feet finish it", 21, [["MSG_CLICK_ROLE", { pos: 3 }], ["MSG_CLICK_ROLE", { pos: 3 }], ["MSG_CLICK_ROLE", { pos: 3 }]], 3, finished],
    ["3: two ball games", 30, [["MSG_SETTLEMENT_PLAY_BALL"], ["MSG_SETTLEMENT_PLAY_BALL"]], 2, finished],
    ["3: rope skipping is not a ball game", 30, [["MSG_SETTLEMENT_ROPE_SKIPING"]], 0, unlocked],
    ["4: two rope games", 40, [["MSG_SETTLEMENT_ROPE_SKIPING"], ["MSG_SETTLEMENT_ROPE_SKIPING"]], 2, finished],
    ["5: every answer", 50, [["MSG_ANSWER_QUESTION"], ["MSG_ANSWER_QUESTION"]], 2, unlocked],
    ["6: buying 10 diamonds does not count", 60, [() => mgrPlayer.addItemAmount(1, 10, "t")], 0, unlocked],
    ["6: spending 4 then 6 diamonds finishes Spend 10", 60, [() => mgrPlayer.addItemAmount(1, -4, "t"), () => mgrPlayer.addItemAmount(1, -6, "t")], 10, finished],
    ["6: spending gold is not spending diamonds", 60, [() => mgrPlayer.addItemAmount(2, -50, "t")], 0, unlocked],
    ["7: request and notice of one harvest count once", 70, [["MSG_HARVEST", { potId: 2 }], ["MSG_HARVEST", { seedId: 601 }]], 1, unlocked],
    ["8: request and notice of one harvest count once", 80, [["MSG_HARVEST", { potId: 2 }], ["MSG_HARVEST", { seedId: 601 }]], 1, unlocked],
    ["8: another seed does not count", 80, [["MSG_HARVEST", { seedId: 602 }]], 0, unlocked],
    ["9: once per message, whatever the stage", 90, [["MSG_STAGE_RATING_CHAGNED", { stageId: 9, rating: 1 }], ["MSG_STAGE_RATING_CHAGNED", { stageId: 9, rating: 1 }]], 2, finished],
    ["10: likes", 100, [["MSG_LIKE"], ["MSG_LIKE"]], 2, unlocked],
    ["11: a free outfit", 110, [["MSG_FREE_WEAR"]], 1, finished],
    ["12: wishes", 120, [["MSG_WISH"], ["MSG_WISH"]], 2, finished],
    ["13: only video events count", 130, [["MSG_AD_EVENT_SUCCESSD", { adEventId: "free_gold" }], ["MSG_AD_EVENT_SUCCESSD", { adEventId: "in_task_dialog" }], ["MSG_AD_EVENT_SUCCESSD", { adEventId: "ba_hub_scene" }], ["MSG_AD_EVENT_SUCCESSD", { adEventId: "no_such_event" }]], 1, unlocked],
    ["14: shares", 140, [["MSG_TODAY_SHARE_COUNT_CHANGED"], ["MSG_TODAY_SHARE_COUNT_CHANGED"], ["MSG_TODAY_SHARE_COUNT_CHANGED"]], 3, finished],
    ["15: an item of its list going from 0 to more", 150, [() => mgrPlayer.addItemAmount(31, 1, "t")], 1, unlocked],
    ["15: counts again after being used up", 150, [() => mgrPlayer.addItemAmount(31, 1, "t"), () => mgrPlayer.addItemAmount(31, -1, "t"), () => mgrPlayer.addItemAmount(31, 2, "t")], 2, finished],
    ["15: not for an item already owned", 150, [() => mgrPlayer.addItemAmount(32, 1, "t"), () => mgrPlayer.addItemAmount(32, 1, "t")], 1, unlocked],
    ["15: not for an item off its list", 150, [() => mgrPlayer.addItemAmount(34, 1, "t")], 0, unlocked],
    ["16: gains add, losses move it down", 160, [() => mgrPlayer.addItemAmount(22, 3, "t"), () => mgrPlayer.addItemAmount(22, -2, "t")], 1, unlocked],
  ])("target %s", (_name, id, steps, count, state) => {
    // the garden water and the flowerpots start from nothing, so every grant is a first one
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS, record: { player: { items: { 22: 0, 31: 0, 32: 0, 33: 0 } } } });
    // The expected counts in the table are totals, so they show the effect of the steps only if
    // the counter starts at 0.
    const before = a(id).count;
    expect(before).toBe(0);
    // Item steps go through mgrPlayer, so the counter receives the item message the game itself
    // sends, with the delta and the new amount in agreement.
    for (const s of steps) typeof s === "function" ? s() : w.send(s[0], s[1]);
    expect(seen(id)).toEqual([count, state]);
  });

  it("target 1 recounts from the stored ratings, a force-passed stage without a rating counting as passed", () => {
    // Both stages are rated 0. Achievement 10 watches stage 5 and stays open, while 11 is finished
    // because stage 6 is force-passed and that stands for a rating of 1.
    const ratings: Record<number, number> = { 5: 0, 6: 0 };
    const forced: Record<number, boolean> = { 6: true };
    stageRecords.setSource({ getStageRating: (id) => ratings[id] ?? 0, isForcePass: (id) => !!forced[id] });
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    expect([seen(10), seen(11)]).toEqual([[0, unlocked], [1, finished]]);
    // The source reads this object at call time, so the new rating is picked up by the refresh
    // alone, with no rating message sent.
    ratings[5] = 1;
    mgrAchievement.refreshAchievement();
    expect(seen(10)).toEqual([1, finished]);
  });

  it("a locked counter ignores every message and is never finished by a recount", () => {
    // The stored count of 5 is above the goal of 30, which two ball games reach in the table, so
    // only the locked state keeps it from finishing.
    const record = { achievement: { achievementDatas: { 30: { state: locked, lastRefreshTime: localTime(1, 9), count: 5 }, 160: { state: locked, lastRefreshTime: 0, count: 0 } } } };
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS, record });
    // The spy is placed after the world is built, so saves made while loading are not counted.
    const save = vi.spyOn(mgrAchievement, "saveRecord");
    // only the locked 30 and the finished 170 hear the ball games: neither counts nor saves
    for (let i = 0; i < 3; i++) w.send("MSG_SETTLEMENT_PLAY_BALL");
    expect(save).not.toHaveBeenCalled();
    mgrPlayer.addItemAmount(22, 4, "t");
    // Covers the other way to finish: messages are stopped by the handlers' state check, a recount
    // by refreshState asking for the unlocked state.
    mgrAchievement.refreshAchievement();
    expect([seen(30), seen(160)]).toEqual([[5, locked], [0, locked]]);
  });

  it("a goal of 0 is finished at the first recount", () => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    // No message is needed, because the finish test compares goal with count and 0 <= 0 holds.
    expect(seen(170)).toEqual([0, finished]);
  });

  it("a counted message asks for a save; a finished counter hears nothing more", () => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    const save = vi.spyOn(mgrAchievement, "saveRecord");
    w.send("MSG_FREE_WEAR");
    expect(save).toHaveBeenCalledTimes(1);
    // The first message already finished the counter, so this one stops at the state check, before
    // the save request.
    w.send("MSG_FREE_WEAR");
    expect(save).toHaveBeenCalledTimes(1);
    expect(seen(110)).toEqual([1, finished]);
  });

  it("broadcasts its id on a count change and on finishing", () => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    // The listener is added after the world is built, so broadcasts from the initial recount do
    // not end up in this list.
    const heard: unknown[] = [];
    const h = new MsgHandler();
    h.registerListeners({ [MSG_ACHIEVEMENT_STATE_CHANGED]: (p) => void heard.push(p) });
    h.startProcMsg();
    w.send("MSG_WISH");
    w.send("MSG_WISH");
    // Two wishes give one broadcast: the first only moves the count from 0 to 1, the second
    // reaches the goal of 2 and announces the finish.
    expect(heard).toEqual([{ achievementId: 120 }]);
    expect(a(120).state).toBe(finished);
    // setState changes the field silently, so the list must not grow.
    a(120).setState(received);
    expect(heard.length).toBe(1);
  });

  it("a target row that names no recount method warns and keeps the values", () => {
    w = achievementWorld({ achievements: [...FIXTURE_ACHIEVEMENTS, { id: 999, targetType: 99 }] });
    const counter = a(999);
    // Type 99 has no target row, so the recount returns before writing anything. Count and goal
    // both stay at 0, and 0 <= 0 then finishes the counter.
    expect([counter.count, counter.maxCount, counter.state]).toEqual([0, 0, finished]);
    expect(vi.mocked(console.warn).mock.calls.flat().join(" ")).toContain("sAchievement.refreshCount target not found! targetType = 99");
  });
});

describe("sAchievement routing", () => {
  it.each([
    [21, "warp vHubScene"],
    [30, "warp vMotionMainScene"],
    [60, "dialog vShopDialog"],
    [70, "warp vGardenMainScene"],
    [10, "warp vStageScene"],
    [140, "warp vRankScene"],
    [130, "tip Go watch ads"],
  ])("achievement %s goes to %s", async (id, where) => {
    w = achievementWorld({ achievements: FIXTURE_ACHIEVEMENTS });
    const { mgrDirector } = await import("../view/mgrDirector");
    const { mgrI18n, E_LANGUAGE } = await import("../i18n/mgrI18n");
    const { loadLanguageFiles } = await import("../testing/gameTestKit");
    loadLanguageFiles();
    bootManagers([mgrI18n]);
    // The expected tip is the English text, so the language files must be loaded and English
    // chosen before the route runs.
    mgrI18n.setLanguage(E_LANGUAGE.en);
    const went: string[] = [];
    vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((n) => void went.push("warp " + n));
    vi.spyOn(mgrDirector, "openDialog").mockImplementation((n) => void went.push("dialog " + n) as never);
    a(id).router();
    // Tips join the same list as warps and dialogs, so the comparison also fails if a route does
    // more than the one expected thing.
    went.push(...w.tips.map((t) => "tip " + t));
    expect(went).toEqual([where]);
  });

  it("a food spending task leads to the feeding scene", async () => {
    w = achievementWorld();
    const { mgrDirector } = await import("../view/mgrDirector");
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    // The router name leads to the same method as for a shop task; the scene differs because this
    // row's data1 is found in the food table.
    a(307).router();
    expect(warp).toHaveBeenCalledWith("vEatingScene");
  });
});
