// The catch-the-ball game on the stepped clock with a seeded draw and the generated models: the
// flights in closed form on game time, the speed, the ring windows and grades, the hit clip's lead,
// the bomb, the progress bar, pause and resume, the one retry, the settlement and Quit.
import { Input } from "../../engine/core/Input";
import { centreOf } from "../../engine/core/nodeReach";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrAd } from "../platform/mgrAd";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { DialogBase } from "../view/DialogBase";
import type { ViewContext } from "../view/ViewBase";
import {
  E_PLAY_BALL_STATE, HIT_LEAD, MSG_PAUSE_PLAY_BALL, MSG_RESUME_PLAY_BALL, canShareVideoAfter, flightAt, launchVelocity,
  settlementStatistic, vMotionPlayBallScene, type Vec3,
} from "./vMotionPlayBallScene";
import { ballProgress } from "./SmallGameScene";
import { hitOn, motionWorld, openScene, type MotionWorld } from "./testing/motionKit";

/**
 * The helpers below read this shared variable, so until, serve and returnAt work only after
 * openGame or the test itself has assigned it.
 */
let w: MotionWorld;
afterEach(() => {
  // The closed-form and threshold tests build no world, hence the optional call. Clearing the
  // variable afterwards keeps such a test from disposing an earlier world a second time.
  w?.dispose();
  w = undefined as unknown as MotionWorld;
});

const AT = { x: 320, y: 700 };
/**
 * Both the ball's place in READY and the point a return aims at, so it serves below as a start and
 * as a target.
 */
const SERVE_POINT: Vec3 = { x: 0, y: 1.04, z: 8.2 };

async function openGame(): Promise<vMotionPlayBallScene> {
  w = await motionWorld();
  const view = await openScene(w, (c) => new vMotionPlayBallScene(c));
  // READY can be entered before the effects have loaded, and taps are handled only once bTapReady
  // is set, so both are awaited.
  await w.host.waitFor(() => view.bTapReady && view.state === E_PLAY_BALL_STATE.READY, "the rings loaded");
  return view;
}

/** Steps frames until the predicate holds; fails after `maxMs`. */
function until(pred: () => boolean, maxMs = 20000): number {
  // Sums the stepped frames, so the result is clock time before the game speed is applied. A
  // predicate that already holds returns 0 without a step.
  let ms = 0;
  while (!pred()) {
    if (ms > maxMs) throw new Error("condition not met in time");
    w.host.advance(w.host.frameMs);
    ms += w.host.frameMs;
  }
  return ms;
}

const tapBall = (view: vMotionPlayBallScene): void => view.onMouseDown(hitOn("ball"), AT);
/** From READY a tap serves; after a catch the serve comes by itself. */
const serve = (view: vMotionPlayBallScene): void => {
  if (view.state === E_PLAY_BALL_STATE.READY) tapBall(view);
  // A tap only requests the next state; frames have to run until BATTING is entered, where speed,
  // target and flight are set.
  until(() => view.state === E_PLAY_BALL_STATE.BATTING);
};
/** Plays into the return and puts it at d game seconds, the rings as the return's ticks leave them. */
function returnAt(view: vMotionPlayBallScene, d: number): void {
  // Right after a catch the state is still CATCH while BATTING is already requested. Checking the
  // next state as well skips that old return and waits for the following one.
  until(() => view.state === E_PLAY_BALL_STATE.CATCH && view.stManager!.getNextState() === E_PLAY_BALL_STATE.CATCH);
  // Writing deltaTime jumps the flight without moving the ball; the next frame works out the
  // position from this value.
  view.deltaTime = d;
  view.updateRings(d);
}
/**
 * Copies the coordinates, because a flight step changes the ball's position object in place.
 */
const pos = (view: vMotionPlayBallScene): Vec3 => {
  const p = view.ball!.position;
  return { x: p.x, y: p.y, z: p.z };
};
/**
 * Returns the context of the first call with that name, so a dialog opened twice still yields its
 * earlier context.
 */
const openedWith = (name: string): ViewContext | undefined =>
  (vi.mocked(mgrDirector.openDialog).mock.calls.find((c) => c[0] === name)?.[1] ?? undefined) as ViewContext | undefined;

describe("vMotionPlayBallScene: flights in closed form", () => {
  // The rows use a flight time of 2 and gravity 2. Half a low serve: the rise speed is (0.5 - 1.04
  // + 4) / 2 = 1.73, so after 1 the height is 1.04 + 1.73 - 1 = 1.77. The last row goes past the
  // flight time, where the formula simply continues.
  it.each<[string, Vec3, Vec3, number, Vec3]>([
    ["start", SERVE_POINT, { x: 1, y: 0.5, z: 1.95 }, 0, SERVE_POINT],
    ["landing", SERVE_POINT, { x: 1, y: 0.5, z: 1.95 }, 2, { x: 1, y: 0.5, z: 1.95 }],
    ["half a low serve", SERVE_POINT, { x: 1, y: 0.5, z: 1.95 }, 1, { x: 0.5, y: 1.77, z: 5.075 }],
    ["half a high serve", SERVE_POINT, { x: -1, y: 1.75, z: 1.7 }, 1, { x: -0.5, y: 2.395, z: 4.95 }],
    ["return past the serve point", { x: 1, y: 0.5, z: 1.95 }, SERVE_POINT, 3, { x: -0.5, y: -1.69, z: 11.325 }],
  ])("%s", (_c, from, to, d, expected) => {
    const p = flightAt(from, launchVelocity(from, to, 2, 2), 2, d);
    expect(p.x).toBeCloseTo(expected.x, 9);
    expect(p.y).toBeCloseTo(expected.y, 9);
    expect(p.z).toBeCloseTo(expected.z, 9);
  });

  it("the ball follows the closed form of its serve and return at the game times reached", async () => {
    const view = await openGame();
    const p0 = pos(view);
    expect(p0).toEqual(SERVE_POINT);
    serve(view);
    // Copied after BATTING is entered, since the landing is drawn there.
    const landing = { ...view.targetPos };
    const v = launchVelocity(p0, landing, 2, 2);
    for (const d of [0.5, 1.2, 1.9]) {
      until(() => view.deltaTime >= d);
      // Frames do not stop exactly on d, so the expected point comes from the time actually
      // reached.
      const e = flightAt(p0, v, 2, view.deltaTime);
      expect(pos(view).y).toBeCloseTo(e.y, 9);
      expect(pos(view).x).toBeCloseTo(e.x, 9);
      expect(pos(view).z).toBeCloseTo(e.z, 9);
    }
    until(() => view.state === E_PLAY_BALL_STATE.CATCH);
    // The return starts where the ball was when CATCH was entered, a little past the planned
    // landing, so startPos is read instead of reusing landing.
    const r0 = { ...view.startPos };
    const rv = launchVelocity(r0, SERVE_POINT, 2, 2);
    until(() => view.deltaTime >= 1.1);
    const e = flightAt(r0, rv, 2, view.deltaTime);
    expect(pos(view).z).toBeCloseTo(e.z, 9);
    expect(pos(view).y).toBeCloseTo(e.y, 9);
  });
});

describe("vMotionPlayBallScene: speed", () => {
  it("starts at 0.9 and grows by 0.05 a serve, reaching 2 at the 22nd serve and holding there", async () => {
    const view = await openGame();
    expect(Tools.timeScale).toBeCloseTo(0.9, 9);
    const speeds: number[] = [];
    // Each round ends with a catch at 1.8 so that another serve follows. The speed is recorded
    // after the serve, because entering BATTING raises it.
    for (let k = 1; k <= 23; k++) {
      serve(view);
      speeds.push(Tools.timeScale);
      returnAt(view, 1.8);
      tapBall(view);
    }
    speeds.forEach((s, i) => expect(s).toBeCloseTo(Math.min(0.9 + 0.05 * (i + 1), 2), 9));
    // Index 20 is the 21st serve: 0.9 + 21 × 0.05 = 1.95. Index 21 reaches 2 and index 22 shows
    // the cap.
    expect(speeds[20]).toBeLessThan(2);
    expect(speeds[21]).toBeCloseTo(2, 9);
    expect(speeds[22]).toBeCloseTo(2, 9);
  });
});

describe("vMotionPlayBallScene: catching", () => {
  // The rows lie on and just above the borders 1, 1.5 and 1.75. The comparisons are strict, so a
  // border value belongs to the window before it: 1.5 is still white for 3 points, 1.5000001 is
  // blue for 5.
  it.each<[number, number, string]>([
    // d into the return, points, grade label
    [1.0, 0, ""],
    [1.0000001, 3, ""],
    [1.5, 3, ""],
    [1.5000001, 5, "g"],
    [1.75, 5, "g"],
    [1.7500001, 8, "px1"],
    [3.0, 8, "px1"],
  ])("a tap at d = %s scores %s", async (d, points, label) => {
    const view = await openGame();
    serve(view);
    returnAt(view, d);
    tapBall(view);
    expect(view.score).toBe(points);
    expect(view.labelScore.text).toBe(String(points));
    expect(view.labelEvaluate.text).toBe(label);
    // The state change requested by a catch takes effect in a later frame; a tap without points
    // requested nothing, so the return goes on.
    w.host.advance(50);
    expect(view.state).toBe(points ? E_PLAY_BALL_STATE.BATTING : E_PLAY_BALL_STATE.CATCH);
  });

  it("counts the golden run in the grade label; another grade ends the run", async () => {
    const view = await openGame();
    const labels: string[] = [];
    // 1.6 is the one blue catch and sets the golden count back to 0, so the last label is px1
    // again. The score is 4 × 8 + 5 = 37.
    for (const d of [1.8, 1.9, 2.5, 1.6, 1.8]) {
      serve(view);
      returnAt(view, d);
      tapBall(view);
      labels.push(view.labelEvaluate.text);
    }
    expect(labels).toEqual(["px1", "px2", "px3", "g", "px1"]);
    expect(view.score).toBe(8 * 4 + 5);
    expect(w.sounds.filter((s) => s === 118)).toHaveLength(4);
  });

  it("the grade word, shown or faded, lets a tap through to what lies under it", async () => {
    const view = await openGame();
    const label = view.labelEvaluate;
    // A label that took hits at either alpha would sit between the finger and the ball, so both
    // ends of its fade are tried at its centre.
    const hits = [0, 1].map((alpha) => {
      label.alpha = alpha;
      const c = centreOf(label);
      return Input.hitTest(c.x, c.y) === label;
    });
    expect(hits).toEqual([false, false]);
  });

  it("a tap on anything but the ball, or in flight, does nothing", async () => {
    const view = await openGame();
    // One hit carries another owner's name and the other did not succeed; the guard drops both
    // before it looks at the state.
    view.onMouseDown(hitOn("map_hudong"), AT);
    view.onMouseDown({ succeeded: false }, AT);
    w.host.advance(50);
    expect(view.state).toBe(E_PLAY_BALL_STATE.READY);
    serve(view);
    // Past 1.5 the time alone would allow a catch on a return, but this is the serve, where the
    // state check refuses the tap.
    until(() => view.deltaTime > 1.5);
    tapBall(view);
    expect(view.score).toBe(0);
  });

  it("a return not caught settles just after d = 3: 1.5 real seconds at speed 2", async () => {
    const view = await openGame();
    serve(view);
    Tools.timeScale = 2;
    until(() => view.state === E_PLAY_BALL_STATE.CATCH);
    // The return ends once deltaTime passes 3 game seconds, which take 1500 ms at speed 2. Two
    // frames of slack cover the rounding to whole frames.
    const ms = until(() => view.state === E_PLAY_BALL_STATE.SETTLEMENT);
    expect(ms).toBeGreaterThan(1500 - 2 * w.host.frameMs);
    expect(ms).toBeLessThan(1500 + 2 * w.host.frameMs);
    expect(view.deltaTime).toBeGreaterThan(3);
  });
});

describe("vMotionPlayBallScene: the pet's run and hit", () => {
  // The run takes 1.47 / 2 = 0.735 game seconds. The hit starts when less than 0.65 × speed
  // remains: at speed 1.5 that is after 1.025, past the arrival; at speed 2 it is after 0.7, while
  // the pet still runs.
  it.each<[number, boolean]>([
    // speed after the serve, the run of 1.47 units cut short
    [0.95, false],
    [1.5, false],
    [2, true],
  ])("at speed %s the hit clip starts 0.65 real seconds before landing (run cut: %s)", async (speed, bCut) => {
    const view = await openGame();
    // the landing at x 1.47, a high ball
    Tools.setRandomSource(() => 0.99);
    // Entering BATTING adds 0.05, so the speed is set one step lower than the row asks for.
    Tools.timeScale = speed - 0.05;
    serve(view);
    expect(Tools.timeScale).toBeCloseTo(speed, 9);
    let last = view.deltaTime;
    until(() => {
      // Keeps the time of the last frame before the hit, so the two checks below enclose its start
      // between neighbouring frames.
      if (!view.bRolePlayHit) last = view.deltaTime;
      return view.bRolePlayHit;
    });
    const lead = (2 - view.deltaTime) / speed;
    expect(lead).toBeLessThan(HIT_LEAD);
    expect((2 - last) / speed).toBeGreaterThanOrEqual(HIT_LEAD);
    expect(w.sounds).toContain(245);
    // Once the hit has started the run is no longer advanced, so the pet must keep this x until
    // the return begins.
    const x = view.roleAvatar!.position.x;
    until(() => view.state === E_PLAY_BALL_STATE.CATCH);
    expect(view.roleAvatar!.position.x).toBe(x);
    if (bCut) {
      expect(x).toBeLessThan(1.47);
      expect(view.bRoleArrived).toBe(false);
    } else {
      expect(x).toBeCloseTo(1.47, 9);
      expect(view.bRoleArrived).toBe(true);
    }
  });
});

describe("vMotionPlayBallScene: the bomb", () => {
  // A golden catch adds 8: 21 becomes 29 and stays below the threshold, 22 becomes 30 and meets
  // it. The bomb image exists after the catch either way; visibility and timer tell whether it was
  // thrown.
  it.each<[number, boolean]>([
    // score before a golden catch (s2 is 30), bomb thrown
    [20, false],
    [21, false],
    [22, true],
    [40, true],
  ])("from a score of %s a catch throws the bomb: %s", async (before, thrown) => {
    const view = await openGame();
    view.score = before;
    serve(view);
    returnAt(view, 1.9);
    tapBall(view);
    expect(view.bomb).not.toBeNull();
    expect(view.bomb!.visible).toBe(thrown);
    expect(view.bombTimer !== null).toBe(thrown);
  });

  it("a touch ends the game 0.5 s later, whatever happens meanwhile", async () => {
    const view = await openGame();
    view.score = 30;
    serve(view);
    returnAt(view, 1.9);
    tapBall(view);
    returnAt(view, 1.9);
    view.onTouchBombBegin({ isBegin: true, pos: AT } as never);
    expect(view.bomb!.visible).toBe(false);
    w.host.advance(200);
    // a catch in between does not save the run
    tapBall(view);
    // 30 + 8 + 8: the late catch still scores, but the serve it requests does not cancel the
    // scheduled settlement.
    expect(view.score).toBe(46);
    w.host.advance(250);
    // 450 ms have passed since the touch here and 550 ms after the next step, so the two checks
    // enclose the half second.
    expect(view.state).not.toBe(E_PLAY_BALL_STATE.SETTLEMENT);
    w.host.advance(100);
    expect(view.state).toBe(E_PLAY_BALL_STATE.SETTLEMENT);
    expect(view.bombTimer).toBeNull();
  });
});

describe("vMotionPlayBallScene: the progress bar", () => {
  // The chest marks stand at a quarter, a half and the end of the bar, with linear filling between
  // them: 45 is halfway from 30 to 60, giving 0.5 + 0.25 = 0.75. Higher scores stay at 1.
  it.each<[number, number]>([
    [0, 0],
    [5, 0.125],
    [10, 0.25],
    [20, 0.375],
    [30, 0.5],
    [45, 0.75],
    [60, 1],
    [200, 1],
  ])("score %s fills %s of the bar over the chest scores [10, 30, 60]", (score, p) => {
    expect(ballProgress(score, [10, 30, 60])).toBeCloseTo(p, 9);
  });

  it("the bar tweens to the new fill in 500 ms after a catch", async () => {
    const view = await openGame();
    // 2 + 8 = 10 lands exactly on the first chest score, whose mark is a quarter of the bar.
    view.score = 2;
    serve(view);
    returnAt(view, 1.9);
    tapBall(view);
    w.host.advance(520);
    expect(view.progressBar.progress).toBeCloseTo(0.25, 5);
    expect(view.labelBox1.text).toBe("10");
    expect(view.labelBox3.text).toBe("60");
  });
});

describe("vMotionPlayBallScene: pause, resume and the retry", () => {
  it("pauses and resumes by message; a tap on the ball while paused is still graded", async () => {
    const view = await openGame();
    serve(view);
    returnAt(view, 1.8);
    const bus = new MsgHandler();
    bus.startProcMsg();
    bus.sendMsg(MSG_PAUSE_PLAY_BALL);
    expect(Tools.timeScale).toBe(0);
    expect(view.roleAvatar!.timeScale).toBe(0);
    const d = view.deltaTime;
    w.host.advance(500);
    expect(view.deltaTime).toBe(d);
    // Pausing holds the game time at 1.8 but leaves the state and the rings alone, so this tap
    // passes the usual checks as golden.
    tapBall(view);
    expect(view.score).toBe(8);
    bus.sendMsg(MSG_RESUME_PLAY_BALL);
    // Resuming sets 1, not the 0.95 in force before the pause.
    expect(Tools.timeScale).toBe(1);
    expect(view.roleAvatar!.timeScale).toBe(1);
  });

  it("offers the retry once when the ad check passes; after it the first serve runs at 1.05 and the score stays", async () => {
    const view = await openGame();
    // Set before the miss, because the offer is decided when SETTLEMENT is entered.
    w.canAd.playBallTryAgain = true;
    serve(view);
    returnAt(view, 1.8);
    tapBall(view);
    returnAt(view, 3.01);
    until(() => view.state === E_PLAY_BALL_STATE.SETTLEMENT);
    expect(Tools.timeScale).toBe(0);
    const ctx = openedWith("vTryAgainDialog")!;
    expect(ctx).toMatchObject({ adEventId: "playBallTryAgain", consume: { itemId: 1, amount: 10 } });
    ctx.onAdCallback!();
    w.host.advance(50);
    expect(view.state).toBe(E_PLAY_BALL_STATE.READY);
    expect(Tools.timeScale).toBe(1);
    expect(view.bReborn).toBe(true);
    serve(view);
    expect(Tools.timeScale).toBeCloseTo(1.05, 9);
    returnAt(view, 1.8);
    tapBall(view);
    // 8 + 8, and px2 below instead of px1: the golden count outlives the retry together with the
    // score.
    expect(view.score).toBe(16);
    expect(view.labelEvaluate.text).toBe("px2");
    returnAt(view, 3.01);
    until(() => view.state === E_PLAY_BALL_STATE.SETTLEMENT);
    expect(vi.mocked(mgrDirector.openDialog).mock.calls.filter((c) => c[0] === "vTryAgainDialog")).toHaveLength(1);
    await w.host.waitFor(() => !!openedWith("vSmallGameSettlementDialog"), "the settlement dialog");
  });

  it("never offers the retry during the tutorial: the real ad check fails and the game settles", async () => {
    const view = await openGame();
    // Brings the real check back; with no finished guide ids it must refuse the event, which is
    // asserted before the game relies on it.
    vi.mocked(mgrAd.preCheckCanTriggerAdEvent).mockRestore();
    mgrGuide.finishedGuideIds = [];
    expect(mgrAd.preCheckCanTriggerAdEvent("playBallTryAgain")).toBe(false);
    serve(view);
    returnAt(view, 3.01);
    await w.host.waitFor(() => !!openedWith("vSmallGameSettlementDialog"), "the settlement dialog");
    expect(openedWith("vTryAgainDialog")).toBeUndefined();
  });
});

describe("vMotionPlayBallScene: settlement and Quit", () => {
  // Each border is tried from both sides; a score on the border already gets the higher statistic.
  it.each<[number, number | null]>([
    [19, null],
    [20, 5006],
    [49, 5006],
    [50, 5007],
    [199, 5007],
    [200, 5008],
  ])("a score of %s sends the statistic %s", (score, point) => {
    expect(settlementStatistic(score)).toBe(point);
  });

  it.each<[number, boolean]>([
    [15, false],
    [15.001, true],
    [119.999, true],
    [120, false],
  ])("a recording of %s s may be shared: %s", (d, ok) => {
    expect(canShareVideoAfter(d)).toBe(ok);
  });

  it("settles the score, sends its statistic, stops the recording and returns to the hub with the result", async () => {
    w = await motionWorld();
    // Must be set before the scene opens, since the recording starts during opening.
    w.canRecord = true;
    const view = await openScene(w, (c) => new vMotionPlayBallScene(c));
    await w.host.waitFor(() => view.bTapReady && view.state === E_PLAY_BALL_STATE.READY, "the rings loaded");
    expect(w.points).toContain(5002);
    expect(w.records).toEqual(["start"]);
    // The spy lets the real settlement run, so its return value can be compared with what the hub
    // receives.
    const settle = vi.spyOn(mgrInteraction, "settlementPlayBall");
    view.score = 42;
    serve(view);
    returnAt(view, 1.8);
    tapBall(view);
    // Puts 30 between the start and the stop of the recording, inside the range that may be
    // shared.
    w.now += 30;
    returnAt(view, 3.01);
    await w.host.waitFor(() => !!openedWith("vSmallGameSettlementDialog"), "the settlement dialog");
    expect(settle).toHaveBeenCalledTimes(1);
    expect(settle).toHaveBeenCalledWith(50);
    expect(w.points).toContain(5007);
    expect(w.records).toEqual(["start", "stop"]);
    const ctx = openedWith("vSmallGameSettlementDialog")!;
    expect(ctx).toMatchObject({ rankId: 2, bCanShareVideo: true, score: 50 });
    expect(w.sounds.some((s) => s === 230 || s === 231)).toBe(true);
    ctx.fOnClose!();
    expect(w.opens).toEqual([{ name: "vMotionMainScene", ctx: { gameName: "playBall", resultInfo: settle.mock.results[0]!.value } }]);
  });

  it("Quit settles nothing; the prompt does not pause, and closing it with Resume sets the speed to 1", async () => {
    const view = await openGame();
    const settle = vi.spyOn(mgrInteraction, "settlementPlayBall");
    serve(view);
    expect(Tools.timeScale).toBeCloseTo(0.95, 9);
    // Looks up the latest dialog on each call, because the prompt is opened twice and the first
    // one is destroyed in between.
    const prompt = (): DialogBase & { button1: { __node: never }; button2: { __node: never } } =>
      vi.mocked(mgrDirector.openDialog).mock.results.at(-1)!.value;
    w.host.click(view.buttonBack.__node);
    await w.host.waitFor(() => (prompt() as unknown as { bResLoaded: boolean }).bResLoaded, "the quit prompt");
    expect(openedWith("vPromptDialog")!.btnTexts).toEqual(["Quit", "Resume"]);
    expect(Tools.timeScale).toBeCloseTo(0.95, 9);
    const d = view.deltaTime;
    w.host.advance(100);
    expect(view.deltaTime).toBeGreaterThan(d);
    w.host.click(prompt().button2.__node);
    await w.host.waitFor(() => prompt().destroyed, "the prompt closed");
    expect(Tools.timeScale).toBe(1);
    w.host.click(view.buttonBack.__node);
    await w.host.waitFor(() => (prompt() as unknown as { bResLoaded: boolean }).bResLoaded, "the quit prompt again");
    w.host.click(prompt().button1.__node);
    expect(w.opens).toEqual([{ name: "vMotionMainScene", ctx: undefined }]);
    expect(settle).not.toHaveBeenCalled();
  });
});

describe("vMotionPlayBallScene: the tutorial and the run's sound", () => {
  it.each<[boolean, boolean]>([
    [true, false],
    [false, true],
  ])("a tutorial step current at opening (%s) leaves the back button shown: %s", async (guiding, shown) => {
    w = await motionWorld();
    // Mocked before the scene opens, as the back button's visibility is decided during opening.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(guiding);
    const view = await openScene(w, (c) => new vMotionPlayBallScene(c));
    expect(view.buttonBack.__node.visible).toBe(shown);
  });

  it("a serve plays the run's sound, the arrival stops it, and every serve sends the guide event", async () => {
    const view = await openGame();
    serve(view);
    expect(w.sounds).toContain(109);
    expect(w.guideEvents).toContain("vMotionPlayBallScene.clickBallArena");
    // The run can end in two ways: an arrival stops the sound at once, a run cut short stops it
    // when the hit clip ends.
    until(() => view.bRoleArrived || view.bRolePlayHit);
    until(() => w.stopped.includes(109));
    returnAt(view, 1.2);
    // 1.2 and 1.3 lie in the white window, 1.6 and 1.7 in the blue, 1.8 and 2.5 in the golden. The
    // second call in a window finds its flag set and sends nothing.
    for (const d of [1.3, 1.6, 1.7, 1.8, 2.5]) view.updateRings(d);
    // each window's event once per return
    expect(w.guideEvents.filter((e) => e.startsWith("vMotionPlayBallScene.will"))).toEqual([1, 2, 3].map((i) => `vMotionPlayBallScene.willClickBallArena${i}`));
  });
});
