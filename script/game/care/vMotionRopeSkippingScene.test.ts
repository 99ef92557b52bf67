// The rope-skipping game on the stepped clock with a seeded draw and the generated models: the
// windows on the turn phase, the turn watcher's failures, grades and speeds, pause and resume,
// the one retry, the settlement, the quit prompt and the taps that do nothing.
import { afterEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import type { ViewContext } from "../view/ViewBase";
import {
  E_ROPE_SKIPPING_STATE, MSG_PAUSE_ROPE_SKIPPING, MSG_RESUME_ROPE_SKIPPING, ROPE_TURN, gradeOf, nextSpeed, ropeSettlementStatistic,
  turnOf, vMotionRopeSkippingScene, type RopeGrade,
} from "./vMotionRopeSkippingScene";
import { motionWorld, openScene, type MotionWorld } from "./testing/motionKit";

let w: MotionWorld;
afterEach(() => {
  w?.dispose();
  w = undefined as unknown as MotionWorld;
});

async function openGame(before?: () => void): Promise<vMotionRopeSkippingScene> {
  w = await motionWorld();
  before?.();
  const view = await openScene(w, (c) => new vMotionRopeSkippingScene(c));
  await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.IDLE, "the rope built");
  return view;
}

/** Runs through the countdown until the turning clip plays and the watcher runs. */
async function toPlay(view: vMotionRopeSkippingScene): Promise<void> {
  await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.WAITTING && !!view.watcher, "the game started", 6000);
}

const phase = (view: vMotionRopeSkippingScene): { t: number; turns: number } => turnOf(view.ropeTime());

/** Steps frames (settling) until the turn phase is past `t` in the current turn. */
async function untilPhase(view: vMotionRopeSkippingScene, t: number): Promise<void> {
  const turn = phase(view).turns;
  await w.host.waitFor(() => phase(view).turns > turn || phase(view).t > t, `phase ${t}`, 20000);
}

/** Puts the rope at phase t of the turn being judged. */
function seek(view: vMotionRopeSkippingScene, t: number): void {
  const a = view.ropeAnimator()!;
  const speed = a.speed;
  a.play(ROPE_TURN, view.judgedTurns + t);
  a.speed = speed;
}

const openedWith = (name: string): ViewContext | undefined =>
  (vi.mocked(mgrDirector.openDialog).mock.calls.find((c) => c[0] === name)?.[1] ?? undefined) as ViewContext | undefined;
const dialogs = (name: string): number => vi.mocked(mgrDirector.openDialog).mock.calls.filter((c) => c[0] === name).length;

/** Taps at phase t of the current turn, then lets the jump be entered. */
async function tapAt(view: vMotionRopeSkippingScene, t: number): Promise<void> {
  seek(view, t);
  view.onJumpDown();
  await w.host.run(20);
}

describe("vMotionRopeSkippingScene: windows and speeds", () => {
  it.each<[number, RopeGrade]>([
    [0.5, "miss"],
    [0.65, "miss"],
    [0.650001, "good"],
    [0.775, "good"],
    [0.775001, "perfect"],
    [0.825, "perfect"],
    [0.874999, "perfect"],
    [0.875, "good"],
    [0.999999, "good"],
  ])("phase %s grades %s", (t, grade) => {
    expect(gradeOf(t)).toBe(grade);
  });

  it("turns: the fraction and the whole part of the normalised time", () => {
    expect(turnOf(2.25)).toEqual({ t: 0.25, turns: 2 });
    expect(turnOf(0)).toEqual({ t: 0, turns: 0 });
  });

  it("perfect taps reach 0.8 in 40 steps, good taps 1.2 in 27; a perfect above 0.79 sets 0.8; a miss keeps s", () => {
    const run = (grade: RopeGrade, n: number): number[] => {
      const out: number[] = [];
      let s = 0.4;
      for (let i = 0; i < n; i++) out.push((s = nextSpeed(s, grade)));
      return out;
    };
    const perfect = run("perfect", 41);
    expect(perfect[38]).toBeLessThan(0.8 - 1e-9);
    expect(perfect[39]).toBeCloseTo(0.8, 9);
    expect(perfect[40]).toBeCloseTo(0.8, 9);
    const good = run("good", 28);
    expect(good[25]).toBeLessThan(1.2 - 1e-9);
    expect(good[26]).toBeCloseTo(1.2, 9);
    expect(good[27]).toBeCloseTo(1.2, 9);
    expect(nextSpeed(0.795, "perfect")).toBe(0.8);
    expect(nextSpeed(1.1, "perfect")).toBe(0.8);
    expect(nextSpeed(0.55, "miss")).toBe(0.55);
  });

  it.each<[number, number | null]>([
    [0, null],
    [19, null],
    [20, 5003],
    [50, 5004],
    [199, 5004],
    [200, 5005],
  ])("a score of %s sends the statistic %s", (score, point) => {
    expect(ropeSettlementStatistic(score)).toBe(point);
  });
});

describe("vMotionRopeSkippingScene: the game", () => {
  it("opens with statistic 5001, the bar empty, the window over 0.65 to 1.0 of the bar and the chest labels", async () => {
    const view = await openGame();
    expect(w.points).toContain(5001);
    expect(view.labelScore.text).toBe("0");
    expect(view.progressBar.progress).toBe(0);
    const bar = view.imageOperation.width;
    expect(view.imageTipArena.x).toBeCloseTo(0.825 * bar, 6);
    expect([view.labelBox1.text, view.labelBox2.text, view.labelBox3.text]).toEqual(["20", "50", "100"]);
    expect(view.buttonStart.__node.scaleX).toBe(0);
  });

  it("a game without a tap ends at the end of turn 1 with score 0 and still settles", async () => {
    const view = await openGame();
    const settle = vi.spyOn(mgrInteraction, "settlementRopeSkipping");
    await toPlay(view);
    expect(Tools.timeScale).toBeCloseTo(0.4, 9);
    await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT, "the failing turn", 10000);
    expect(phase(view).turns).toBe(1);
    await w.host.waitFor(() => !!openedWith("vSmallGameSettlementDialog"), "the settlement dialog");
    expect(settle).toHaveBeenCalledWith(0);
    expect(w.points.filter((p) => p >= 5003 && p <= 5005)).toEqual([]);
    const ctx = openedWith("vSmallGameSettlementDialog")!;
    expect(ctx).toMatchObject({ rankId: 1, bCanShareVideo: false });
    ctx.fOnClose!();
    expect(w.opens).toEqual([{ name: "vMotionMainScene", ctx: { gameName: "ropeSkipping", resultInfo: settle.mock.results[0]!.value } }]);
  });

  it("taps during the countdown, while jumping and after the failure do nothing", async () => {
    const view = await openGame();
    view.onJumpDown();
    await w.host.run(500);
    expect(view.state).toBe(E_ROPE_SKIPPING_STATE.IDLE);
    await toPlay(view);
    await tapAt(view, 0.8);
    expect(view.state).toBe(E_ROPE_SKIPPING_STATE.JUMPING);
    expect(view.buttonJump.__node.visible).toBe(false);
    view.onJumpDown();
    expect(view.score).toBe(8);
    await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT, "the failing turn", 20000);
    view.onJumpDown();
    await w.host.run(100);
    expect(view.state).toBe(E_ROPE_SKIPPING_STATE.SETTLEMENT);
    expect(view.score).toBe(8);
  });

  it("a tap at t <= 0.65 shows m and still jumps; landed before the turn ends, a second tap is graded and carries the turn", async () => {
    const view = await openGame();
    await toPlay(view);
    await tapAt(view, 0.3);
    expect(view.labelEvaluate.text).toBe("m");
    expect(view.score).toBe(0);
    expect(view.state).toBe(E_ROPE_SKIPPING_STATE.JUMPING);
    await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.WAITTING, "landed");
    expect(view.buttonJump.__node.visible).toBe(true);
    expect(phase(view).t).toBeLessThan(0.8);
    await untilPhase(view, 0.8);
    view.onJumpDown();
    await w.host.run(20);
    expect(view.score).toBeGreaterThan(0);
    await w.host.waitFor(() => phase(view).turns >= 1, "the turn ended");
    await w.host.run(50);
    expect(view.state).not.toBe(E_ROPE_SKIPPING_STATE.SETTLEMENT);
  });

  it("a turn that ends with the pet landed fails", async () => {
    const view = await openGame();
    await toPlay(view);
    await tapAt(view, 0.3);
    await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.WAITTING, "landed");
    await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT, "the failing turn", 20000);
    expect(phase(view).turns).toBe(1);
  });

  it("the perfect run is kept across a miss and reset by a good tap; speeds follow the grades; score and bar", async () => {
    const view = await openGame();
    await toPlay(view);
    const grades: [number, string, number][] = [];
    const play = async (t: number, second?: number): Promise<void> => {
      await tapAt(view, t);
      grades.push([t, view.labelEvaluate.text, view.score]);
      if (second !== undefined) {
        await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.WAITTING, "landed");
        await tapAt(view, second);
        grades.push([second, view.labelEvaluate.text, view.score]);
      }
      await w.host.waitFor(() => view.judgedTurns > 0 && phase(view).t < 0.5 && view.state === E_ROPE_SKIPPING_STATE.WAITTING, "next turn", 20000);
      view.judgedTurns = phase(view).turns;
    };
    const judged = (): number => view.judgedTurns;
    expect(judged()).toBe(0);
    await play(0.8);
    expect(Tools.timeScale).toBeCloseTo(0.41, 9);
    await play(0.3, 0.8);
    expect(Tools.timeScale).toBeCloseTo(0.42, 9);
    await play(0.7);
    expect(Tools.timeScale).toBeCloseTo(0.45, 9);
    expect(grades.map((g) => g[1])).toEqual(["px1", "m", "px2", "g"]);
    expect(grades.map((g) => g[2])).toEqual([8, 8, 16, 21]);
    await w.host.run(600);
    expect(view.progressBar.progress).toBeCloseTo(0.25 + 0.25 * (1 / 30), 6);
    expect(view.roleAvatar!.timeScale).toBeCloseTo(0.9, 9);
    expect(view.ropeAnimator()!.speed).toBeCloseTo(0.45, 9);
  });

  it("pauses by message (all speeds 0) and resumes at 0.4", async () => {
    const view = await openGame();
    await toPlay(view);
    await tapAt(view, 0.7);
    expect(Tools.timeScale).toBeCloseTo(0.43, 9);
    const send = new MsgHandler();
    send.sendMsg(MSG_PAUSE_ROPE_SKIPPING);
    await w.host.run(20);
    expect([Tools.timeScale, view.roleAvatar!.timeScale, view.ropeAnimator()!.speed]).toEqual([0, 0, 0]);
    const n = view.ropeTime();
    await w.host.run(500);
    expect(view.ropeTime()).toBe(n);
    send.sendMsg(MSG_RESUME_ROPE_SKIPPING);
    await w.host.run(20);
    expect(Tools.timeScale).toBeCloseTo(0.4, 9);
    expect(view.roleAvatar!.timeScale).toBeCloseTo(0.8, 9);
    expect(view.ropeAnimator()!.speed).toBeCloseTo(0.4, 9);
  });

  it("sends willClickJumpButton once a turn as t passes 0.825; the back button hides while a tutorial runs", async () => {
    const view = await openGame(() => vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true));
    expect(view.buttonBack.__node.visible).toBe(false);
    expect(w.guideEvents).toContain("vMotionRopeSkippingScene.ClickStartButton");
    await toPlay(view);
    await untilPhase(view, 0.9);
    await w.host.run(100);
    expect(w.guideEvents.filter((e) => e === "vMotionRopeSkippingScene.willClickJumpButton")).toHaveLength(1);
    view.onJumpDown();
    await w.host.run(20);
    expect(w.guideEvents).toContain("vMotionRopeSkippingScene.clickJumpButton");
  });
});

describe("vMotionRopeSkippingScene: retry, settlement and Quit", () => {
  it("offers one retry; it keeps score and bar, counts turns from 0 again, and the share window spans it", async () => {
    const view = await openGame(() => (w.canRecord = true));
    w.canAd.ropeSkippingTryAgain = true;
    await toPlay(view);
    await tapAt(view, 0.8);
    await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT, "the failing turn", 20000);
    expect(Tools.timeScale).toBe(0);
    expect(w.sounds).toContain(229);
    await w.host.waitFor(() => !!openedWith("vTryAgainDialog"), "the try-again dialog");
    expect(openedWith("vTryAgainDialog")).toMatchObject({ adEventId: "ropeSkippingTryAgain", consume: { itemId: 1, amount: 10 } });
    w.now += 10;
    openedWith("vTryAgainDialog")!.onAdCallback!();
    expect(view.state).toBe(E_ROPE_SKIPPING_STATE.IDLE);
    expect(view.bReborn).toBe(true);
    expect(view.score).toBe(8);
    await toPlay(view);
    expect(view.judgedTurns).toBe(0);
    expect(phase(view).turns).toBe(0);
    // the dialog's own cancel, late, leaves the running game alone
    openedWith("vTryAgainDialog")!.cancleCallback!();
    expect(view.state).toBe(E_ROPE_SKIPPING_STATE.WAITTING);
    w.now += 10;
    await w.host.waitFor(() => view.state === E_ROPE_SKIPPING_STATE.SETTLEMENT, "the second failing turn", 20000);
    await w.host.waitFor(() => !!openedWith("vSmallGameSettlementDialog"), "the settlement dialog");
    expect(dialogs("vTryAgainDialog")).toBe(1);
    expect(openedWith("vSmallGameSettlementDialog")).toMatchObject({ score: 8, bCanShareVideo: true });
    expect(w.records).toEqual(["start", "stop"]);
  });

  it("a failing turn while the quit prompt is open opens its dialog over it; Quit settles nothing", async () => {
    const view = await openGame();
    const settle = vi.spyOn(mgrInteraction, "settlementRopeSkipping");
    await toPlay(view);
    w.host.click(view.buttonBack.__node);
    expect(openedWith("vPromptDialog")!.btnTexts).toEqual(["Quit", "Resume"]);
    expect(Tools.timeScale).toBeCloseTo(0.4, 9);
    await w.host.waitFor(() => !!openedWith("vSmallGameSettlementDialog"), "the settlement dialog", 20000);
    const names = vi.mocked(mgrDirector.openDialog).mock.calls.map((c) => c[0]);
    expect(names.indexOf("vSmallGameSettlementDialog")).toBeGreaterThan(names.indexOf("vPromptDialog"));
    settle.mockClear();
    (openedWith("vPromptDialog")!.callbacks as (() => void)[])[0]!();
    expect(w.opens).toEqual([{ name: "vMotionMainScene", ctx: undefined }]);
    expect(settle).not.toHaveBeenCalled();
  });
});
