// The needs bar in a fixture care scene: what it shows, the count animation, taps, the jump and the host's operations.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { Node } from "../../engine/core/Node";
import { MsgHandler } from "../core/MsgHandler";
import { mgrDirector } from "../view/mgrDirector";
import { require as viewRegistry } from "../require";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { MSG_INTERACTION_PROGRESS_REFRESH } from "./mgrInteraction";
import { careViewWorld, disposeCareViewWorld, setNeeds, shown, type CareViewWorld } from "./testing/careViewKit";
import { MSG_INTERACTION_EATING_JUMP, NEEDS_BAR_COLUMNS, vInteractionMainNode } from "./vInteractionMainNode";

let w: CareViewWorld;
/**
 * Each guide message is stored with the number of scene warps seen so far, so a 0 proves that the
 * message went out before the warp.
 */
let guideEvents: { id: string; warpsBefore: number }[];

async function openBar(sceneName: string): Promise<vInteractionMainNode> {
  const bar = new vInteractionMainNode({ sceneName });
  // Checked before the bar is added to the scene: the constructor has to set the size without
  // waiting for the layout.
  expect([bar.width, bar.height]).toEqual([768, 150]);
  w.scene.addChild(bar);
  bar.pos(mgrDirector.width / 2, mgrDirector.height - 75);
  let loaded = false;
  // Has to be in place before loading ends, otherwise `loaded` stays false and the wait below
  // cannot succeed.
  bar.context.fOnLoadingFinished = () => (loaded = true);
  await w.host.waitFor(() => loaded, "the needs bar");
  return bar;
}

/**
 * A fresh handler is enough, since the message reaches the bar through the message system and
 * needs no reference to it.
 */
const refresh = (): void => new MsgHandler().sendMsg(MSG_INTERACTION_PROGRESS_REFRESH);
const labels = (bar: vInteractionMainNode): string[] => NEEDS_BAR_COLUMNS.map((c) => bar.label(c).text);
const col = (name: string) => NEEDS_BAR_COLUMNS.find((c) => c.name === name)!;
/**
 * Reads a node by a member name put together at run time, such as `boxEating`. The cast bypasses
 * the type check, so a wrong name gives undefined instead of a compile error.
 */
const node = (bar: vInteractionMainNode, member: string): Node => (bar as unknown as Record<string, Node>)[member];
const btn = (bar: vInteractionMainNode, name: string): Node => bar.button(col(name)).__node;

beforeEach(async () => {
  w = await careViewWorld("vAnswerQuestionScene");
  guideEvents = [];
  const listen = new MsgHandler();
  // The closure reads `guideEvents` and `w` when a message arrives, so it fills the array made for
  // the current test.
  listen.registerListeners({ [MSG_GUIDE_EVENT]: (p: { id: string }) => void guideEvents.push({ id: p.id, warpsBefore: w.warps.length }) });
  listen.startProcMsg();
});
afterEach(() => disposeCareViewWorld(w));

describe("vInteractionMainNode display", () => {
  it("opens with every button hidden and every label clear, registers its three tutorial targets and sends 7003", async () => {
    const bar = await openBar("vAnswerQuestionScene");
    // Pairs of button visibility and label alpha. No show operation has been called yet, so the
    // four columns are alike.
    expect(NEEDS_BAR_COLUMNS.map((c) => [bar.button(c).__node.visible, bar.label(c).alpha])).toEqual([[false, 0], [false, 0], [false, 0], [false, 0]]);
    expect(w.points).toContain(7003);
    const bound = mgrGuide.bindedGuideNode as Record<string, Node | null>;
    // Play has no guideNode in the column table, which leaves three targets for four columns.
    expect(bound["vInteractionMainNode.eatingButton"]).toBe(btn(bar, "Eating"));
    expect(bound["vInteractionMainNode.studyButton"]).toBe(btn(bar, "Study"));
    expect(bound["vInteractionMainNode.sleepButton"]).toBe(btn(bar, "Sleep"));
  });

  it("shows floor percentages, the warning look at 10 % and below, the foreground from 11 %", async () => {
    // The arguments are shares of the maximum: 0.559 becomes 55.9 and floors to 55, 0.005 becomes
    // 0.5 and floors to 0. The 0.1 sits exactly on the warning limit of 10 and the 0.11 just above
    // it.
    setNeeds({ motion: 0.559, eat: 0.1, learn: 0.11, energy: 0.005 });
    const bar = await openBar("vAnswerQuestionScene");
    expect(labels(bar)).toEqual(["55%", "10%", "11%", "0%"]);
    const look = NEEDS_BAR_COLUMNS.map((c) => [node(bar, `image${c.name}bgWarn`).visible, node(bar, `image${c.name}Fg`).visible]);
    expect(look).toEqual([[false, true], [true, false], [false, true], [true, false]]);
    // The bars get the floored percentage divided by 100, hence 0.55 and not 0.559.
    expect(NEEDS_BAR_COLUMNS.map((c) => (bar as any)[`progressBar${c.name}`].progress)).toEqual([0.55, 0.1, 0.11, 0]);
    expect([bar.motionOldProgress, bar.eatingOldProgress, bar.studyOldProgress, bar.sleepOldProgress]).toEqual([55, 10, 11, 0]);
    // Both null and a left-out argument fall back to the computed need; the 7 is taken as given.
    bar.fillData(null, 7);
    expect(labels(bar)).toEqual(["55%", "7%", "11%", "0%"]);
  });
});

describe("vInteractionMainNode refresh", () => {
  // Starting from an even 50 % makes the stored old values exactly 50, so the changes below can be
  // read directly as points.
  beforeEach(() => setNeeds({ motion: 0.5, eat: 0.5, learn: 0.5, energy: 0.5 }));

  it("a change of exactly 2 points shows at once, without a flash or an animation", async () => {
    const bar = await openBar("vAnswerQuestionScene");
    // 52 − 50 is 2, which is not greater than ANIMATE_ABOVE_POINTS, so the refresh goes straight
    // to fillData.
    setNeeds({ eat: 0.52 });
    refresh();
    expect([labels(bar)[1], bar.bFloatTween]).toEqual(["52%", false]);
    // A flash would have finished its 300 ms fade-in by now, so an alpha of 0 shows that none was
    // started.
    await w.host.run(400);
    expect(bar.label(col("Eating")).alpha).toBe(0);
  });

  it("2.01 points flash that column and count all four over 1.6 s to floor(q); messages meanwhile are dropped", async () => {
    const bar = await openBar("vAnswerQuestionScene");
    // Eating moves by 2.01 points and triggers the animation; play moves from 50 to 51.5, too
    // little for a flash, but is counted along with it.
    setNeeds({ eat: 0.5201, motion: 0.515 });
    refresh();
    expect(bar.bFloatTween).toBe(true);
    // Past the 300 ms fade-in and inside the 1000 ms hold, where the flashing label is fully
    // opaque.
    await w.host.run(320);
    // only the column past 2 points flashes
    expect([bar.label(col("Eating")).alpha, bar.label(col("Play")).alpha]).toEqual([1, 0]);
    // 800 ms into the count of 1600. Play shows floor(50 + 1.5 × v), which reaches 51 only once v
    // is two thirds.
    await w.host.run(480);
    // the play column moves with the count instead of jumping to 51
    expect(labels(bar)[0]).toBe("50%");
    // This change arrives while bFloatTween is set. The count keeps the targets it took at its
    // start and therefore ends at 52, not 90.
    setNeeds({ eat: 0.9 });
    refresh();
    // 320 + 480 + 900 = 1700 ms since the first message, so the count of 1600 ms is over.
    await w.host.run(900);
    expect([labels(bar), bar.bFloatTween]).toEqual([["51%", "52%", "50%", "50%"], false]);
    // the next message compares with the counted values: 90 against 52
    refresh();
    expect(bar.bFloatTween).toBe(true);
    await w.host.run(1700);
    expect([labels(bar)[1], bar.eatingOldProgress, bar.bFloatTween]).toEqual(["90%", 90, false]);
  });
});

describe("vInteractionMainNode taps", () => {
  const showAll = (bar: vInteractionMainNode) => {
    bar.showEatingButton();
    bar.showPlayButton();
    bar.showSleepButton();
    bar.showStudyButton();
  };

  // Each row holds the column, its guide messages and its warps. Study belongs to the quiz itself
  // and so asks for no warp; Play has no guideEvent and so sends nothing.
  it.each([
    ["Study", ["vInteractionMainNode.clickStudyButton"], []],
    ["Eating", ["vInteractionMainNode.clickEatingButton"], ["vEatingScene"]],
    ["Sleep", ["vInteractionMainNode.clickSleepButton"], ["vRestScene"]],
    ["Play", [], ["vMotionMainScene"]],
  ])("in the quiz a tap on %s sends %j first and asks for %j", async (name, events, warps) => {
    const bar = await openBar("vAnswerQuestionScene");
    showAll(bar);
    // Showing Study flashes its label for 300 + 1000 + 300 = 1600 ms. Waiting that out keeps this
    // flash from being mistaken for the one caused by the tap.
    await w.host.run(1700);
    expect(w.host.tap(btn(bar, name))).toBe(true);
    expect(guideEvents).toEqual(events.map((id) => ({ id, warpsBefore: 0 })));
    expect(w.warps).toEqual(warps);
    await w.host.run(320);
    // the own column only flashes; of the others' scenes those not built yet the director reports
    expect(bar.label(col(name)).alpha).toBe(name === "Study" ? 1 : 0);
    await w.host.run(1500);
    expect(w.tips).toEqual(warps.filter((s) => !viewRegistry.requireModule(s)).map((s) => "没有找到:" + s));
  });

  it("a deactivated button stays on show and ignores taps", async () => {
    const bar = await openBar("vAnswerQuestionScene");
    showAll(bar);
    // Deactivating clears `active` and leaves `visible` alone, which is why the button still
    // counts as shown below.
    bar.unactiveEatingButton();
    w.host.tap(btn(bar, "Eating"));
    expect([shown(btn(bar, "Eating")), guideEvents, w.warps]).toEqual([true, [], []]);
    // The control: a tap on an active button does warp, so the empty lists above come from the
    // deactivation.
    w.host.tap(btn(bar, "Sleep"));
    expect(w.warps).toEqual(["vRestScene"]);
  });
});

describe("vInteractionMainNode operations", () => {
  it("a jump message lifts the column 50 px from the height it has and wobbles it, 606 ms in all", async () => {
    const bar = await openBar("vEatingScene");
    const box = node(bar, "boxEating");
    // Moves the box off its layout height first, so a return to y0 proves that the jump starts
    // from the current height.
    box.y += 7;
    const y0 = box.y;
    new MsgHandler().sendMsg(MSG_INTERACTION_EATING_JUMP);
    const trace: { t: number; y: number; r: number }[] = [];
    const t0 = w.host.clock.currTimer;
    // 50 frames of 16 ms make 800 ms, enough to record the whole jump and the rest position after
    // it.
    for (let i = 0; i < 50; i++) {
      await w.host.run(16);
      trace.push({ t: w.host.clock.currTimer - t0, y: box.y, r: box.rotation });
    }
    expect(Math.min(...trace.map((p) => p.y))).toBeCloseTo(y0 - 50, 5);
    expect([Math.min(...trace.map((p) => p.r)), Math.max(...trace.map((p) => p.r))]).toEqual([-5, 5]);
    // The strict comparison relies on the tween landing exactly on its end value; `find` then
    // gives the first frame at the top.
    const top = trace.find((p) => p.y === y0 - 50)!;
    const back = trace.find((p) => p.t > top.t && p.y === y0)!;
    // up in 150 ms, a wobble of 306 ms at the top, down in 150 ms: one frame of lag per step at most
    expect(top.t).toBeGreaterThanOrEqual(150);
    expect(top.t).toBeLessThan(150 + 2 * 17);
    expect(back.t).toBeGreaterThanOrEqual(606);
    expect(back.t).toBeLessThan(606 + 7 * 17);
    expect(trace.filter((p) => p.r !== 0).every((p) => p.y === y0 - 50)).toBe(true);
    expect(trace.at(-1)).toMatchObject({ y: y0, r: 0 });
  });

  it("show marks the host's own column and flashes it; a slide-in comes from 500 px below and leaves markers alone", async () => {
    const bar = await openBar("vEatingScene");
    const markers = () => NEEDS_BAR_COLUMNS.map((c) => node(bar, `imageSelected${c.name}`).visible);
    // Opening does not touch the markers, so they are still as the layout has them. Showing Play
    // in the eating scene changes nothing either, because it is not the host's own column.
    expect(markers()).toEqual([true, true, true, true]);
    bar.showPlayButton();
    expect([btn(bar, "Play").visible, markers()]).toEqual([true, [true, true, true, true]]);
    bar.showEatingButton();
    expect(markers()).toEqual([false, true, false, false]);
    const home = btn(bar, "Study").y;
    bar.fadeInStudyButton();
    // No frame has run since the call, so the offset of 500 px must have been set at once, before
    // the slide's first step.
    expect([btn(bar, "Study").visible, btn(bar, "Study").y]).toEqual([true, home + 500]);
    await w.host.run(320);
    expect(bar.label(col("Eating")).alpha).toBe(1);
    expect(bar.label(col("Play")).alpha).toBe(0);
    // 550 ms after the call the slide of 500 ms has ended. Its easing overshoots on the way, so
    // the resting place is what gets compared.
    await w.host.run(230);
    expect([btn(bar, "Study").y, markers()]).toEqual([home, [false, true, false, false]]);
    await w.host.run(1100);
    expect(bar.label(col("Eating")).alpha).toBe(0);
  });

  type Op = keyof vInteractionMainNode;
  // Each row gives the host scene, the operations in calling order, the visible columns and those
  // that answer. The last two are in table order, not in the order of the operations, because they
  // are collected by walking NEEDS_BAR_COLUMNS.
  it.each<[string, Op[], string[], string[]]>([
    ["vAnswerQuestionScene", ["showEatingButton", "showPlayButton", "showStudyButton", "unactiveEatingButton", "unactivePlayButton"], ["Play", "Eating", "Study"], ["Study"]],
    ["vAnswerQuestionScene", ["showEatingButton", "showPlayButton", "showStudyButton", "unactiveEatingButton", "unactivePlayButton", "fadeInSleepButton", "unactiveStudyButton"], ["Play", "Eating", "Study", "Sleep"], ["Sleep"]],
    ["vEatingScene", ["showPlayButton", "unactivePlayButton", "showEatingButton"], ["Play", "Eating"], ["Eating"]],
    ["vEatingScene", ["showPlayButton", "unactivePlayButton", "showEatingButton", "fadeInStudyButton", "unactiveEatingButton"], ["Play", "Eating", "Study"], ["Study"]],
    ["vMotionMainScene", ["fadeInPlayButton"], ["Play"], ["Play"]],
    ["vMotionMainScene", ["showPlayButton", "fadeInEatingButton", "unactivePlayButton"], ["Play", "Eating"], ["Eating"]],
    ["vRestScene", ["showEatingButton", "showPlayButton", "showSleepButton", "showStudyButton", "unactiveStudyButton", "unactiveEatingButton", "unactivePlayButton"], ["Play", "Eating", "Study", "Sleep"], ["Sleep"]],
  ])("host %s: %j shows %j, of which %j answer taps", async (scene, ops, visible, answering) => {
    w.scene.name = scene;
    const bar = await openBar(scene);
    for (const op of ops) (bar[op] as () => void).call(bar);
    // Lets the flash of the host's own column die away, so that a label alpha above 0 can later be
    // put down to a tap.
    await w.host.run(1700);
    expect(NEEDS_BAR_COLUMNS.filter((c) => bar.button(c).__node.visible).map((c) => c.name)).toEqual(visible);
    const answered: string[] = [];
    for (const c of NEEDS_BAR_COLUMNS) {
      if (!bar.button(c).__node.visible) continue;
      // A tap can leave three signs: a guide message, a warp or a flash. None would do alone: the
      // host's own column does not warp, and Play sends no guide message.
      const before = guideEvents.length + w.warps.length + (bar.label(c).alpha > 0 ? 1 : 0);
      w.host.tap(bar.button(c).__node);
      await w.host.run(50);
      if (guideEvents.length + w.warps.length + (bar.label(c).alpha > 0 ? 1 : 0) > before) answered.push(c.name);
      await w.host.run(1700);
    }
    expect(answered).toEqual(answering);
  });
});
