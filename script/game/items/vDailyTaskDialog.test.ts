/*
 * Opens the daily task dialog by name through the director, taps it by calling its handlers, and
 * checks what it shows against the real achievement, daily task and player managers. Each case
 * calls start first, which puts a fresh world in the shared variable w, then sets the achievement
 * states it needs, and only then opens the dialog, because the slots are filled on opening. Time
 * moves by stepping the host, so tweens are checked at chosen milliseconds. The last block checks
 * a single task row in the same kind of world, without the dialog.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { Node } from "../../engine/core/Node";
import type { Label } from "../../engine/ui/Label";
import { Const } from "../core/Const";
import { AchievementState } from "../core/Enums";
import "../i18n/I18nComponent";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSound } from "../res/mgrSound";
import { loadLanguageFiles } from "../testing/gameTestKit";
import { DialogBase } from "../view/DialogBase";
import { SceneBase } from "../view/SceneBase";
import { mgrDirector } from "../view/mgrDirector";
import { require as registry } from "../require";
import { mgrAchievement } from "./mgrAchievement";
import { mgrDailyTask } from "./mgrDailyTask";
import { mgrPlayer } from "./mgrPlayer";
import { achievementWorld, useFixedTimeZone, type AchievementWorld } from "./testing/achievementWorld";
import type { vDailyTaskDialog } from "./vDailyTaskDialog";
import type { vDailyTaskItem } from "./vDailyTaskItem";
import { Engine } from "../../engine/core/Engine";
import { mgrSdk } from "../platform/mgrSdk";
import { bootManagers, bootViews } from "../testing/bootKit";

// Registers beforeAll and afterAll hooks, so it is called at file level, outside the cases.
useFixedTimeZone();

let w: AchievementWorld;
// Disposes the world of the latest start, so a case that skipped start would dispose an earlier
// world again.
afterEach(() => {
  Const.require = null;
  w.dispose();
});

/** the shipped ladder: step 1 [301 305 307 314 320], 2 [302 304 309 315 321], 3 [303 306 310 316 317], 4 [308 311 312 313 318] */
const STEPS = [[301, 305, 307, 314, 320], [302, 304, 309, 315, 321], [303, 306, 310, 316, 317], [308, 311, 312, 313, 318]];

function start(opts: Parameters<typeof achievementWorld>[0] = {}): void {
  w = achievementWorld({
    ...opts,
    // Stands after the spread, so a beforeLoad passed in opts is replaced. It runs once the tables
    // are loaded and before the record, player, achievement and daily task managers boot.
    beforeLoad: () => {
      loadLanguageFiles();
      bootManagers([mgrI18n]);
      mgrI18n.setLanguage(E_LANGUAGE.en);
      bootViews(registry);
      vi.spyOn(mgrSound, "play").mockImplementation(() => {});
      vi.spyOn(mgrChannel, "canShare").mockReturnValue(false);
    },
  });
}

const a = (id: number) => mgrAchievement.getAchievement(id)!;
/**
 * Sets the state directly instead of claiming through the manager, so no got-item tip is queued
 * and gotItems holds only what a case claims itself.
 */
const receive = (...ids: number[]) => ids.forEach((id) => a(id).setState(AchievementState.received));
const finish = (...ids: number[]) => ids.forEach((id) => a(id).setState(AchievementState.finished));

async function open(): Promise<vDailyTaskDialog> {
  const v = mgrDirector.openDialog("vDailyTaskDialog", null, true) as vDailyTaskDialog;
  // The layout loads asynchronously, and the slot members can be read only after that.
  await w.host.waitFor(() => v.bResLoaded, "daily task dialog");
  // the entrance, the fill and a gift offer are all over within 2 s
  w.host.advance(2000);
  return v;
}

const openButton = (v: vDailyTaskDialog): Node => v.buttonOpenGift.__node;
/**
 * Label text, bar progress rounded to two places, the gift flag and the gift button's scale. Four
 * of five received with no gift reads ["4/5", 0.8, false, 0].
 */
const seenBar = (v: vDailyTaskDialog) => [v.labelProgress.text, Math.round(v.progressBarGift.progress * 100) / 100, v.bGiftOffered, openButton(v).scaleX];
const showing = () => DialogBase.ShowingDialog.includes("vDailyTaskDialog");

describe("vDailyTaskDialog", () => {
  it("fills the five slots of the current step: names, progress, marks and bubbles", async () => {
    start();
    receive(301);
    finish(305);
    // One harvest counts towards 314, the fourth task of step 1, which then reads 1/3.
    w.send("MSG_HARVEST", { seedId: 601 });
    const v = await open();
    expect([1, 2, 3, 4, 5].map((i) => v.slot<Label>("labelDesc", i).text)).toEqual(["Tap Nimra's feet 3 times", "Play ball game 2 times", "Eat 2 biscuits", "Gather flowers 3 times", "Spend 10 diamonds"]);
    expect(v.slot<Label>("labelProgress", 4).text).toBe("1/3");
    // Received hides the bubble and keeps the finished mark, finished shows both bubble and mark,
    // and an open task shows the bubble alone.
    expect([1, 2, 3].map((i) => [v.slot<Node>("spriteGeted", i).visible, v.slot<Node>("spritePaopao", i).visible, v.slot<Node>("spriteTaskFinished", i).visible])).toEqual([
      [true, false, true],
      [false, true, true],
      [false, true, false],
    ]);
    const bubble = v.slot<Node>("spritePaopao", 2) as Node & { __badge?: Node | null };
    expect(bubble.__badge).toBeTruthy();
    expect((v.slot<Node>("spritePaopao", 3) as Node & { __badge?: Node | null }).__badge ?? null).toBe(null);
    // 305 is finished but not claimed, so only 301 counts: 1 of 5 is 0.2.
    expect(seenBar(v)).toEqual(["1/5", 0.2, false, 0]);
    expect(v.spriteMask.visible).toBe(false);
  });

  it("4/5 and no gift button; claiming the fifth flies its reward, fills the bar and offers the gift", async () => {
    start();
    receive(301, 305, 307, 314);
    // Spending 4 and then 6 makes the 10 diamonds that finish 320, the fifth task, without
    // claiming it.
    mgrPlayer.addItemAmount(1, -4, "t");
    mgrPlayer.addItemAmount(1, -6, "t");
    expect(a(320).state).toBe(AchievementState.finished);
    const v = await open();
    expect(seenBar(v)).toEqual(["4/5", 0.8, false, 0]);
    const before = mgrPlayer.getItemAmount(24);
    v.onTouchButtonTask(5);
    // The reward is in the player's store at the tap, before the flight has moved at all.
    expect(mgrPlayer.getItemAmount(24)).toBe(before + 1);
    expect(w.gotItems).toEqual([[24, 1]]);
    expect(v.getChildByName("flyItem")).toBeTruthy();
    // The flight lasts 300 ms; the bar is refilled only when it lands.
    w.host.advance(350);
    expect(v.getChildByName("flyItem")).toBe(null);
    // Covers the 500 ms fill, the 300 ms growth of the light and the 500 ms pause before the
    // heartbeat, 1300 ms in all.
    w.host.advance(1500);
    expect(seenBar(v)).toEqual(["5/5", 1, true, 1]);
    expect([v.spriteMask.visible, v.labelProgress.alpha]).toEqual([true, 0]);
    expect(v.heartbeatTween).toBeTruthy();
  });

  it("an unfinished task leads away and closes the dialog; only the dialog closes when the hub already shows", async () => {
    start();
    SceneBase.showingSceneName = "vHubScene";
    // The spy has no replacement body, so the director still does the real change of scene.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    const v = await open();
    v.onTouchButtonTask(1);
    w.host.advance(400);
    expect(warp).toHaveBeenCalledWith("vHubScene");
    expect([showing(), SceneBase.showingSceneName, w.tips]).toEqual([false, "vHubScene", []]);
    const again = await open();
    again.onTouchButtonTask(2);
    expect(warp).toHaveBeenLastCalledWith("vMotionMainScene");
    w.host.advance(400);
    expect(showing()).toBe(false);
    // the director changes to the exercise hub, with no not-found tip
    expect(SceneBase.showingSceneName).toBe("vMotionMainScene");
    // Gives the new scene time to load, so that a tip raised late would be caught by the next
    // check.
    await w.host.run(1000);
    expect(w.tips).toEqual([]);
  });

  it("a watch-ad task shows Go watch ads and closes", async () => {
    const ids = [901, 301, 302, 303, 304];
    // Replaces the ladder with a single step whose first slot is the added row 901; the other four
    // ids come from the table in use.
    start({
      extraAchievements: [{ id: 901, category: 1, bDaily: 1, targetType: 13, data1: 2, name: "achievement_db_name.43" }],
      steps: [{ id: 1, aids: ids, targetActiveCount: 5, rewardItemId: 2, rewardAmount: 10 }],
    });
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    const v = await open();
    expect(mgrDailyTask.getTaskIds()).toEqual(ids);
    v.onTouchButtonTask(1);
    w.host.advance(400);
    expect([showing(), w.tips, warp.mock.calls.length]).toEqual([false, ["Go watch ads"], 0]);
  });

  it("a received task does nothing when tapped", async () => {
    start();
    receive(301);
    const v = await open();
    v.onTouchButtonTask(1);
    w.host.advance(400);
    expect([showing(), w.gotItems]).toEqual([true, []]);
  });

  it("a next step already received keeps the bar full and offers its gift again; a second tap while the button shrinks does nothing", async () => {
    start();
    // Both steps are complete beforehand, so taking the first gift leads straight to another full
    // bar.
    receive(...STEPS[0]!, ...STEPS[1]!);
    const v = await open();
    expect(seenBar(v)).toEqual(["5/5", 1, true, 1]);
    const take = vi.spyOn(mgrDailyTask, "obtainReward");
    v.onTouchButtonOpenGift();
    expect(mgrDailyTask.isGetedRewards(1)).toBe(true);
    // The first tap has already cleared bGiftOffered, so this one returns before it reaches
    // obtainReward.
    v.onTouchButtonOpenGift();
    expect(take).toHaveBeenCalledTimes(1);
    expect(w.tips).toEqual([]);
    expect(w.gotItems).toEqual([[2, 100]]);
    w.host.advance(100);
    expect(openButton(v).scaleX).toBeLessThan(1);
    w.host.advance(2000);
    // Taking the gift of step 1 moves the dialog to step 2. Its fill runs from 1 to 1, and the end
    // of that fill makes the second offer.
    expect(mgrDailyTask.getTaskIds()).toEqual(STEPS[1]);
    expect(seenBar(v)).toEqual(["5/5", 1, true, 1]);
    expect(v.spriteMask.visible).toBe(true);
    v.onTouchButtonOpenGift();
    expect(mgrDailyTask.isGetedRewards(2)).toBe(true);
    w.host.advance(2000);
    // step 3 has nothing received: the gift is withdrawn
    expect(seenBar(v)).toEqual(["0/5", 0, false, 0]);
    expect([v.spriteMask.visible, v.labelProgress.alpha, v.heartbeatTween]).toEqual([false, 1, null]);
  });

  it("after the last step's gift the dialog closes; opened again it shows 5/5 and no gift", async () => {
    start();
    receive(...STEPS.flat());
    // Takes the first three gifts without the dialog, so it opens on step 4 with only the last
    // gift due.
    for (const s of [1, 2, 3]) mgrDailyTask.obtainReward(s);
    const v = await open();
    expect(seenBar(v)).toEqual(["5/5", 1, true, 1]);
    v.onTouchButtonOpenGift();
    w.host.advance(400);
    expect(showing()).toBe(false);
    const again = await open();
    // The index stays at 4 after the last gift, so the bar is full, but the gift counts as taken
    // and is not offered.
    expect(mgrDailyTask.getRewardIndex()).toBe(4);
    expect(seenBar(again)).toEqual(["5/5", 1, false, 0]);
    again.onTouchButtonOpenGift();
    expect(w.tips).toEqual([]);
  });

  it("the entrance: the five tasks pop in one after the other, then the title drops and the close button fades in", async () => {
    start();
    // Does not use open(), which would step 2000 ms ahead and skip the entrance.
    const v = mgrDirector.openDialog("vDailyTaskDialog", null, true) as vDailyTaskDialog;
    await w.host.waitFor(() => v.bResLoaded, "daily task dialog");
    const task = (i: number) => v.slot<{ __node: Node }>("buttonTask", i).__node;
    expect([task(1).alpha, task(1).scaleX, v.spriteTitle.alpha, v.buttonClose.__node.alpha]).toEqual([0, 0.2, 0, 0]);
    // Task 1 pops in from 300 to 500 ms, while task 5 starts only at 1100 ms and is still hidden.
    w.host.advance(520);
    expect([task(1).alpha, task(5).alpha]).toEqual([1, 0]);
    // Now at 1320 ms: the last pop ended at 1300 ms, and the title becomes opaque as soon as its
    // drop begins.
    w.host.advance(800);
    expect(task(5).alpha).toBe(1);
    expect(v.spriteTitle.alpha).toBe(1);
    // Now at 2320 ms: the drop ends near 1800 ms and the close button's fade near 2100 ms.
    w.host.advance(1000);
    expect(v.buttonClose.__node.alpha).toBe(1);
    expect(mgrSdk.staticPointEvent).toHaveBeenCalledWith(7005);
  });
});

describe("vDailyTaskItem", () => {
  it.each([
    ["received: the finished mark only", AchievementState.received, [true, false, false]],
    ["finished: the Get button only", AchievementState.finished, [false, true, false]],
    ["unlocked: the Go button only", AchievementState.unlocked, [false, false, true]],
  ])("%s", async (_n, state, shown) => {
    start();
    // Only the state changes, not the count, so the progress reads 0/10 in all three cases.
    a(320).setState(state);
    const item = new (registry.requireModule("vDailyTaskItem") as new () => vDailyTaskItem)();
    const went: string[] = [];
    item.fillByData({ taskId: 320, fOnGo: (id) => void went.push("go " + id), fOnGet: (id) => void went.push("get " + id) });
    Engine.stage.addChild(item);
    await w.host.waitFor(() => item.bResLoaded, "task row");
    expect([item.spriteFinished.visible, item.buttonGet.__node.visible, item.buttonGo.__node.visible]).toEqual(shown);
    expect([item.labelDesc.text, item.labelRewardAmount.text, item.labelProgress.text]).toEqual(["achievement_db_name.62", "+1", "0/10"]);
    // Both handlers are called whatever the state, which shows that each passes the task id to its
    // own callback.
    item.onTouchButtonGo();
    item.onTouchButtonGet();
    expect(went).toEqual(["go 320", "get 320"]);
  });
});
