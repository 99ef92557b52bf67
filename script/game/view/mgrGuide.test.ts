/*
 * Drives the guide's step machine against fixture rows, with dialog opening, statistics and sound
 * replaced by recorders, so a test reads what a step did from plain arrays. A step becomes current
 * when started, opens once its node and pre-events are there, and ends on its finish event, which
 * may start the next one. Tests push it along by registering or destroying nodes and by sending
 * guide events over a message bus. The guide's state is static, so the order of calls inside a
 * test matters: what one call leaves behind decides what the next does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Sprite } from "../../engine/core/Sprite";
import { MsgHandler } from "../core/MsgHandler";
import { mgrRecord } from "../core/mgrRecord";
import { Tools } from "../core/Tools";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { GUIDE_TEST_MESSAGE, installGuideFixture } from "../testing/guideFixture";
import { mgrI18n, E_LANGUAGE } from "../i18n/mgrI18n";
import { mgrSound } from "../res/mgrSound";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrAd } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrCop } from "../platform/mgrCop";
import { mgrDebug } from "../devtools/mgrDebug";
import { mgrTip } from "./mgrTip";
import { mgrDirector } from "./mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "./mgrGuide";
import type { ViewBase, ViewContext } from "./ViewBase";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
let bus: MsgHandler;
/**
 * One entry per openDialog call, in order. closed counts closeDialog calls instead of being a
 * flag, so an expected 1 also rules out a second close.
 */
let opened: { name: string; context: ViewContext; bImmediately: boolean; closed: number }[];
let points: unknown[];
let sounds: number[];

/**
 * The tests assert right after sending, so they rely on the guide handling the message within this
 * call.
 */
const event = (id: string) => bus.sendMsg(MSG_GUIDE_EVENT, { id });

/**
 * The node is on the stage but unknown to the guide until a test registers it under a name.
 */
function node(): Sprite {
  const n = new Sprite();
  n.size(80, 40);
  host.stage.addChild(n);
  return n;
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  installGuideFixture();
  quietConsole(["debug"]);
  registerManagers([mgrRecord]);
  bootManagers([mgrI18n]);
  mgrI18n.setLanguage(E_LANGUAGE.en);
  mgrDirector.initScene();
  opened = [];
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context, bImmediately) => {
    const entry = { name, context: context!, bImmediately: !!bImmediately, closed: 0 };
    opened.push(entry);
    // destroyed stays false because the guide skips closeDialog on a destroyed mask, and the count
    // would then stay 0. There is no setTarget, so binding a name anew under an open mask ends
    // quietly instead of moving the hole.
    return { destroyed: false, closeDialog: () => void entry.closed++ } as unknown as ViewBase;
  });
  points = [];
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(id));
  sounds = [];
  vi.spyOn(mgrSound, "play").mockImplementation((id) => void sounds.push(id));
  bootManagers([mgrGuide]);
  bus = new MsgHandler();
});

afterEach(() => {
  vi.restoreAllMocks();
  host.dispose();
});

describe("mgrGuide: steps", () => {
  it("a step started before its node is registered waits, and the registration opens it with mask, tip, sound and statistics", () => {
    mgrGuide.startGuide(101);
    expect(mgrGuide.isGuiding()).toBe(true);
    // startGuide sets the current id before it looks for the node, which is why the step counts as
    // guiding while nothing is open yet.
    expect(opened).toEqual([]);
    const button = node();
    mgrGuide.registerGuideNode("vGuideTest.buttonA", button);
    expect(opened).toHaveLength(1);
    const { name, context, bImmediately } = opened[0]!;
    expect([name, bImmediately]).toEqual(["vGuideMaskDialog", true]);
    expect(context.target).toBe(button);
    expect(context.content).toBe(mgrI18n.getText("guide_db_tipContent.1"));
    // Guards the line above: if the text lookup merely handed back its key, both sides there would
    // be equal and the check would prove nothing.
    expect(context.content).not.toBe("guide_db_tipContent.1");
    expect(context).toMatchObject({ widget: { x: 0.5, y: 0.3 }, type: 1, tipDelayTime: 0 });
    expect(points).toEqual([9101]);
    expect(sounds).toEqual([101]);
    expect(mgrGuide.bWaittingFinishEvent).toBe(true);
    // registering the same live node again retries nothing
    mgrGuide.registerGuideNode("vGuideTest.buttonA", button);
    expect(opened).toHaveLength(1);
  });

  it("lets go of a registered node when it is destroyed, and only of the node a name still holds", () => {
    const [a, b] = [node(), node()];
    mgrGuide.registerGuideNode("vGuideTest.buttonA", a);
    mgrGuide.registerGuideNode("vGuideTest.buttonB", a);
    // The release component on a still lists both names after b takes over buttonB. On destroy it
    // compares the table entry with its owner for each name, so buttonA is set to null and buttonB
    // is skipped.
    mgrGuide.registerGuideNode("vGuideTest.buttonB", b);
    a.destroy();
    expect(mgrGuide.bindedGuideNode["vGuideTest.buttonA"]).toBeNull();
    expect(mgrGuide.bindedGuideNode["vGuideTest.buttonB"]).toBe(b);
  });

  it("an open step whose node is destroyed closes its mask and waits, still current; the node registered again opens it on the new node", () => {
    const first = node();
    mgrGuide.registerGuideNode("vGuideTest.buttonA", first);
    mgrGuide.startGuide(101);
    expect(opened).toHaveLength(1);
    first.destroy();
    expect(opened[0]!.closed).toBe(1);
    // Losing the node keeps the current id but drops both flags and the mask. That combination is
    // the waiting state, and it lets a later registration open the step again.
    expect([mgrGuide.curExecutingGuideId, mgrGuide.bStartGuide, mgrGuide.bWaittingFinishEvent, mgrGuide.guideMaskDialog]).toEqual([101, false, false, null]);
    expect(mgrGuide.isGuiding()).toBe(true);
    // while it waits its finish event finishes nothing, and a tap beside the gone mask opens nothing
    event("vGuideTest.clickButtonA");
    event("clickGuideMask");
    expect([mgrGuide.curExecutingGuideId, opened.length]).toEqual([101, 1]);
    const again = node();
    mgrGuide.registerGuideNode("vGuideTest.buttonA", again);
    expect(opened).toHaveLength(2);
    expect(opened[1]!.context.target).toBe(again);
    // The statistics point goes out on every opening, so a step that loses its node and reopens
    // reports 9101 twice.
    expect(points).toEqual([9101, 9101]);
    // the finish event seen while it waited does not count; the one after it opened again does
    expect(mgrGuide.isGuiding()).toBe(true);
    // Reopening emptied the list of seen events, so the identical event sent during the wait is
    // gone and has to arrive again.
    event("vGuideTest.clickButtonA");
    expect([mgrGuide.isGuiding(), opened[1]!.closed]).toEqual([false, 1]);
  });

  it("a destroyed node that is not the open step's, or the node of a waiting step, leaves the step as it was", () => {
    const [a, b] = [node(), node()];
    mgrGuide.registerGuideNode("vGuideTest.buttonA", a);
    mgrGuide.registerGuideNode("vGuideTest.buttonB", b);
    mgrGuide.startGuide(101);
    b.destroy();
    // The lost name, buttonB, is not the one step 101 is bound to, so its mask stays open.
    expect([opened[0]!.closed, mgrGuide.bStartGuide]).toEqual([0, true]);
    mgrGuide.endGuide();
    // endGuide has just marked the saved steps finished, 801 among them, and startGuide would
    // refuse it. Emptying the list lets 801 become current.
    mgrGuide.finishedGuideIds = [];
    mgrGuide.startGuide(801);
    expect(mgrGuide.bStartGuide).toBe(false);
    a.destroy();
    expect([mgrGuide.curExecutingGuideId, opened.length]).toEqual([801, 1]);
  });

  it("a finish event seen before the step opened does not count; the one after it does; an unsaved step is not remembered", () => {
    mgrGuide.startGuide(101);
    event("vGuideTest.clickButtonA");
    mgrGuide.registerGuideNode("vGuideTest.buttonA", node());
    expect(mgrGuide.isGuiding()).toBe(true);
    event("vGuideTest.other");
    expect(mgrGuide.isGuiding()).toBe(true);
    event("vGuideTest.clickButtonA");
    expect(mgrGuide.isGuiding()).toBe(false);
    expect(opened[0]!.closed).toBe(1);
    expect(mgrGuide.isFinished(101)).toBe(false);
    // The section is written after every finished step, saved or not, so it exists here with an
    // empty list.
    expect(mgrRecord.getData("mgrGuide")).toEqual({ finishedGuideIds: [] });
    // so its chain runs again when the view starts it
    mgrGuide.startGuide(101);
    expect(opened).toHaveLength(2);
  });

  it("a node-less step opens only with its pre-event seen; any event ends it, the next step starts before its message goes out", () => {
    mgrGuide.startGuide(102);
    expect(mgrGuide.isGuiding()).toBe(true);
    expect(opened).toEqual([]);
    // a node-less step is not retried by events: it stays waiting
    event("vGuideTest.flowerOpened");
    expect(opened).toEqual([]);
    // Ending the guide also empties the seen events, so the flowerOpened sent above cannot satisfy
    // the pre-event below.
    mgrGuide.endGuide();

    // Step 801 follows 102 and was just marked finished. Without this reset it would be refused
    // and the listener below would see no current step.
    mgrGuide.finishedGuideIds = [];
    event("vGuideTest.flowerOpened");
    mgrGuide.startGuide(102);
    expect(opened).toHaveLength(1);
    const target = opened[0]!.context.target as Sprite;
    expect([target.width, target.height, target.parent]).toEqual([0, 0, mgrDirector.getTipRoot()]);
    expect(opened[0]!.context).toMatchObject({ type: 2, tipDelayTime: 1.5 });
    // the sound waits for the tip's delay
    expect(sounds).toEqual([]);
    host.advance(1400);
    expect(sounds).toEqual([]);
    // 1400 + 200 = 1600 ms, just past the 1.5 s tip delay, while 1400 ms was just short of it.
    host.advance(200);
    expect(sounds).toEqual([102]);

    const seen: unknown[] = [];
    const listener = new MsgHandler();
    // Reads the guide's state at the moment of delivery, which pins the order: the old step is
    // cleared and its mask closed, the next step becomes current, then the message is sent.
    listener.registerListeners({ [GUIDE_TEST_MESSAGE]: () => seen.push([mgrGuide.curExecutingGuideId, opened[0]!.closed]) });
    listener.startProcMsg();
    event("vGuideTest.anything");
    expect(seen).toEqual([[801, 1]]);
    expect(target.destroyed).toBe(true);
    listener.stopProcMsg();
  });

  it("the last step, saved, finishes the tutorial", () => {
    mgrGuide.registerGuideNode("vGuideTest.buttonB", node());
    mgrGuide.startGuide(801);
    expect(mgrGuide.isAllGuideFinished()).toBe(false);
    event("vGuideTest.clickButtonB");
    expect(mgrGuide.isFinished(801)).toBe(true);
    expect(mgrGuide.isAllGuideFinished()).toBe(true);
    expect(mgrRecord.getData("mgrGuide")).toEqual({ finishedGuideIds: [801] });
    // a finished id, or any id while another step is current, changes nothing
    mgrGuide.startGuide(801);
    expect(mgrGuide.isGuiding()).toBe(false);
    mgrGuide.startGuide(101);
    mgrGuide.startGuide(201);
    // Step 101 has no node and is merely waiting, yet that is enough to refuse 201.
    expect(mgrGuide.curExecutingGuideId).toBe(101);
  });

  it("endGuide while a step waits for its node: dropped, nothing left open, every saved step finished, the pet's first times done", () => {
    // endGuide sets the pet's flags through a link and skips them when there is none, so the pet's
    // manager has to be up first.
    bootManagers([mgrInteraction]);
    mgrGuide.startGuide(801);
    expect(mgrGuide.isGuiding()).toBe(true);
    mgrGuide.endGuide();
    expect(mgrGuide.isGuiding()).toBe(false);
    expect(opened).toEqual([]);
    // Neither step was played through: endGuide adds the id of every row marked for saving.
    // Sorting makes the check independent of table order.
    expect(mgrGuide.finishedGuideIds.sort()).toEqual([201, 801]);
    expect(mgrGuide.isAllGuideFinished()).toBe(true);
    expect([mgrInteraction.bBorn, mgrInteraction.bMotioned, mgrInteraction.bRested, mgrInteraction.bStudyed, mgrInteraction.bEated]).toEqual([true, true, true, true, true]);
    // the node coming later opens nothing
    mgrGuide.registerGuideNode("vGuideTest.buttonB", node());
    expect(opened).toEqual([]);
  });

  it("endGuide of an open step closes its mask", () => {
    mgrGuide.registerGuideNode("vGuideTest.buttonA", node());
    mgrGuide.startGuide(101);
    mgrGuide.endGuide();
    expect(opened[0]!.closed).toBe(1);
    expect([mgrGuide.bStartGuide, mgrGuide.bWaittingFinishEvent, mgrGuide.guideMaskDialog]).toEqual([false, false, null]);
  });

  it("a record reset makes the tutorial run again; a saved section is read back", () => {
    mgrGuide.endGuide();
    expect(mgrGuide.isAllGuideFinished()).toBe(true);
    mgrRecord.resetRecord();
    expect(mgrGuide.finishedGuideIds).toEqual([]);
    expect(mgrGuide.isAllGuideFinished()).toBe(false);
    // The string entry checks that loading keeps numbers and drops anything else.
    mgrRecord.setData("mgrGuide", { finishedGuideIds: [801, "x"] });
    mgrGuide.loadRecord();
    expect(mgrGuide.finishedGuideIds).toEqual([801]);
  });

  it("a guide event with no step current only joins the events seen", () => {
    event("vGuideTest.flowerOpened");
    event("vGuideTest.flowerOpened");
    // each id once: the events of a whole run would otherwise pile up
    expect(mgrGuide.finisedEventIds).toEqual(["vGuideTest.flowerOpened"]);
    expect(mgrGuide.isGuiding()).toBe(false);
  });

  // Both ways end in the same row lookup, which resets the current id when no row is found.
  // Otherwise the missing step would stay current and block every later start.
  it.each([
    ["started", () => mgrGuide.startGuide(999)],
    ["named as the next step", () => {
      mgrGuide.registerGuideNode("vGuideTest.buttonA", node());
      mgrGuide.startGuide(201);
      event("vGuideTest.clickButtonA");
    }],
  ])("a step id without a row %s is logged and dropped: no step is left current", (_how, run) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    expect(run).not.toThrow();
    expect(mgrGuide.isGuiding()).toBe(false);
    // The warning is passed in several arguments, so they are joined before searching.
    expect(warn.mock.calls.some((c) => String(c.join(" ")).includes("no guide_db row"))).toBe(true);
    // the tutorial goes on: another step starts
    mgrGuide.startGuide(101);
    expect(mgrGuide.curExecutingGuideId).toBe(101);
  });
});

describe("mgrGuide: the gates other subsystems ask", () => {
  it("sharing waits while a step is current, the ads until the tutorial is finished; the debug key ctrl_g ends it", () => {
    // Bound before the spy goes in. Taken afterwards, it would be the spy itself, and any key
    // other than b_share would recurse without end.
    const cop = mgrCop.getNumberValue.bind(mgrCop);
    vi.spyOn(mgrCop, "getNumberValue").mockImplementation((key) => (key === "b_share" ? 1 : cop(key)));
    mgrChannel._isShareEnabled = true;
    // a video is ready, its remote ratio is 100 and the draw lets it through
    mgrAd.AD_VIDEO_VALID_COUNT = 1;
    vi.spyOn(mgrSdk, "getCopNumberValueByKey").mockReturnValue(100);
    Tools.setRandomSource(() => 0);
    vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
    bootManagers([mgrInteraction]);
    // A function, so the three answers are asked afresh at every stage.
    const gates = () => [mgrChannel.canShare(), mgrAd.preCheckAdNoCd("free_food"), mgrGuide.isAllGuideFinished()];
    // a new player: no step yet, the tutorial ahead
    expect(gates()).toEqual([true, false, false]);
    mgrGuide.startGuide(101);
    // Step 101 is waiting for its node, and a waiting step already blocks sharing.
    expect(gates()).toEqual([false, false, false]);
    mgrDebug.onKeyDown("ctrl_g");
    // Ending the guide clears the current step, which frees sharing, and marks 801 finished, which
    // opens the ads.
    expect(gates()).toEqual([true, true, true]);
    expect(mgrGuide.isGuiding()).toBe(false);
  });
});
