// The tutorial on screen: the mask passes a tap in its hole to the target beneath and reports one
// beside it, follows its target, hides a skip gesture, and shows the step's tip in its style.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Sprite } from "../../engine/core/Sprite";
import { NodeEvent } from "../../engine/core/Node";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { installGuideFixture } from "../testing/guideFixture";
import { mgrI18n, E_LANGUAGE } from "../i18n/mgrI18n";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "./DialogBase";
import { mgrDirector } from "./mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "./mgrGuide";
import "./mgrTip";
import { require as registry } from "../require";
import { SKIP_GESTURE_TURNS, SKIP_TURN_DISTANCE, type vGuideMaskDialog } from "./vGuideMaskDialog";
import type { vGuideTipNode } from "./vGuideTipNode";
import { bootManagers, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;
/**
 * Ids of the guide events heard during one test, in the order sent. Both the mask's own reports
 * and the buttons' events land here, so a test that has tapped a button must filter before it
 * counts mask reports.
 */
let events: string[];
let bus: MsgHandler;

/**
 * Makes a tappable button on the stage that counts its taps. Whatever its place or role, it sends
 * the same event, the one that ends step 101, so any button made here can stand for the step's
 * target or try to finish the step from elsewhere.
 */
function button(x: number, y: number, w = 120, h = 60): Sprite & { taps: number } {
  const b = new Sprite() as Sprite & { taps: number };
  b.size(w, h);
  b.pos(x, y);
  b.taps = 0;
  b.on(NodeEvent.CLICK, b, () => {
    b.taps++;
    bus.sendMsg(MSG_GUIDE_EVENT, { id: "vGuideTest.clickButtonA" });
  });
  host.stage.addChild(b);
  return b;
}

/**
 * Starts a step and waits until its mask has loaded. The mask object must exist as soon as
 * `startGuide` returns; only its resources arrive later. A step with a target needs its node
 * registered beforehand. The tip loads on its own, so tests that look inside it wait for its
 * `bResLoaded` as well.
 */
async function openStep(id: number): Promise<vGuideMaskDialog> {
  mgrGuide.startGuide(id);
  const mask = mgrGuide.guideMaskDialog as vGuideMaskDialog;
  expect(mask).toBeTruthy();
  await host.waitFor(() => mask.bResLoaded, "mask opened");
  return mask;
}

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  installGuideFixture();
  quietConsole(["debug"]);
  vi.spyOn(mgrSound, "play").mockImplementation(() => {});
  // Views are looked up by class name through this registry, and a lookup finds nothing while it
  // is null, so it is set before the scene and the guide start. The teardown sets it back to null.
  Const.require = registry;
  registerManagers([mgrRecord]);
  bootManagers([mgrI18n]);
  // The tip tests compare English texts, so the language is fixed here.
  mgrI18n.setLanguage(E_LANGUAGE.en);
  mgrDirector.initScene();
  bootManagers([mgrGuide]);
  events = [];
  bus = new MsgHandler();
  // The listener pushes into whichever array `events` holds at that moment, and each test starts
  // with a fresh one.
  bus.registerListeners({ [MSG_GUIDE_EVENT]: (e: { id: string }) => events.push(e.id) });
  bus.startProcMsg();
});

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

describe("vGuideMaskDialog", () => {
  it("passes a tap in its hole to the target beneath, reports a tap beside it, and closes with a fade when the step ends", async () => {
    const target = button(100, 300);
    mgrGuide.registerGuideNode("vGuideTest.buttonA", target);
    const mask = await openStep(101);
    expect(DialogBase.ShowingDialog).toEqual(["vGuideMaskDialog"]);
    // The button sits unscaled on the stage, so the hole is exactly its rectangle.
    expect([mask.hole.x, mask.hole.y, mask.hole.width, mask.hole.height]).toEqual([100, 300, 120, 60]);
    // beside the hole: the mask takes it
    const beside = host.tapStage(400, 800);
    // The hole ends at y = 300 + 60 = 360, so a tap at y = 800 falls on the piece of the mask
    // below it.
    expect(beside?.name).toBe("imageMaskBottom");
    expect(events).toEqual(["clickGuideMask"]);
    expect(target.taps).toBe(0);
    expect(mgrGuide.isGuiding()).toBe(true);
    // in the hole: the target gets it, and its event ends the step
    host.tapStage(160, 330);
    expect(target.taps).toBe(1);
    expect(mgrGuide.isGuiding()).toBe(false);
    // the fade: still there for 0.3 s, and a tap on it still reports
    expect(mask.destroyed).toBe(false);
    host.tapStage(400, 800);
    // The button's own event is in the list too, so only the mask's reports are counted: one from
    // before the step ended and one during the fade.
    expect(events.filter((e) => e === "clickGuideMask")).toHaveLength(2);
    host.advance(400);
    expect(mask.destroyed).toBe(true);
    expect(DialogBase.ShowingDialog).toEqual([]);
  });

  it("its target's scene closing under it: the mask fades away, the next scene takes taps, and the scene registering again opens a new mask on its node", async () => {
    const scene = new Sprite();
    host.stage.addChild(scene);
    const target = button(100, 300);
    // The helper has already put the button on the stage; adding it here moves it into the scene,
    // so that it goes when the scene is destroyed.
    scene.addChild(target);
    mgrGuide.registerGuideNode("vGuideTest.buttonA", target);
    const mask = await openStep(101);
    // the next scene's button, under the mask while it shows
    const next = button(300, 700);
    // (360, 730) is the centre of the next scene's button, yet the mask takes the tap. The same
    // point is tapped again once the mask has gone, and then the button gets it.
    expect(host.tapStage(360, 730)?.name).toBe("imageMaskBottom");
    scene.destroy();
    host.advance(400);
    expect(mask.destroyed).toBe(true);
    expect(DialogBase.ShowingDialog).toEqual([]);
    host.tapStage(360, 730);
    expect(next.taps).toBe(1);
    // The step is still the current one but no longer running: it waits for its node to be
    // registered again.
    expect([mgrGuide.curExecutingGuideId, mgrGuide.bStartGuide]).toEqual([101, false]);
    // its event, sent from the next scene while the step waits, finished nothing
    const again = button(200, 500);
    // Registering a node under the same id is enough to reopen the step; `startGuide` is not
    // called a second time.
    mgrGuide.registerGuideNode("vGuideTest.buttonA", again);
    const reopened = mgrGuide.guideMaskDialog as vGuideMaskDialog;
    await host.waitFor(() => reopened.bResLoaded, "mask opened again");
    expect([reopened.hole.x, reopened.hole.y, reopened.hole.width, reopened.hole.height]).toEqual([200, 500, 120, 60]);
    host.tapStage(260, 530);
    expect([again.taps, mgrGuide.isGuiding()]).toEqual([1, false]);
  });

  it("follows its target within a tick, taking only the target's own scale; the finger sits on the hole's centre", async () => {
    const panel = new Sprite();
    panel.scale(0.5, 0.5);
    host.stage.addChild(panel);
    const target = new Sprite();
    target.size(100, 40);
    target.scale(2, 2);
    target.pos(40, 40);
    panel.addChild(target);
    mgrGuide.registerGuideNode("vGuideTest.buttonA", target);
    const mask = await openStep(101);
    // 200 x 80 by its own scale, though it shows 100 x 40 on screen
    expect([mask.hole.x, mask.hole.y, mask.hole.width, mask.hole.height]).toEqual([20, 20, 200, 80]);
    expect(mask.skeleton).toBeTruthy();
    // The hole's centre: 20 + 200 / 2 = 120 and 20 + 80 / 2 = 60.
    expect([mask.skeleton!.x, mask.skeleton!.y]).toEqual([120, 60]);
    target.pos(200, 400);
    host.advance(20);
    // The new position is halved by the panel again, (200, 400) to (100, 200), and the finger
    // moves with it to (200, 240).
    expect([mask.hole.x, mask.hole.y]).toEqual([100, 200]);
    expect([mask.skeleton!.x, mask.skeleton!.y]).toEqual([200, 240]);
  });

  it("a step without a node: no finger, the whole stage is caught, any tap reports; its tip is style 2 only", async () => {
    bus.sendMsg(MSG_GUIDE_EVENT, { id: "vGuideTest.flowerOpened" });
    const under = button(100, 300);
    const mask = await openStep(102);
    expect(mask.skeleton).toBeNull();
    const tip = mask.tip as vGuideTipNode;
    await host.waitFor(() => tip.bResLoaded, "tip ready");
    expect([tip.spriteDialogBg1.visible, tip.spriteDialogBg2.visible]).toEqual([false, true]);
    expect(tip.labelContent2.text).toBe("Tap here!");
    // the bubble grows in 1.5 s after the tip has opened
    expect(tip.spriteDialogBg2.scaleX).toBe(0);
    host.advance(1400);
    // The two checks bracket the growth: nothing at 1.4 s, full size by 1.9 s.
    expect(tip.spriteDialogBg2.scaleX).toBe(0);
    host.advance(500);
    expect(tip.spriteDialogBg2.scaleX).toBeCloseTo(1, 2);
    // its centre at (0.5, 0.7) of the stage
    const c = tip.localToGlobal({ x: tip.width / 2, y: tip.height / 2 }, true);
    // Both sides are rounded, so fractions of a unit from the stage fit don't fail the check.
    expect([Math.round(c.x), Math.round(c.y)]).toEqual([Math.round(host.stage.width * 0.5), Math.round(host.stage.height * 0.7)]);
    // a tap anywhere, even over a button, lands on the mask and reports (which ends this step)
    expect(host.tapStage(160, 330)).not.toBe(under);
    expect(under.taps).toBe(0);
    expect(events.at(-1)).toBe("clickGuideMask");
    // The report finishes step 102 and the tutorial goes straight on to 801.
    expect(mgrGuide.curExecutingGuideId).toBe(801);
  });

  it("style 1 shows the bubble with the pet and the tip text at once", async () => {
    mgrGuide.registerGuideNode("vGuideTest.buttonA", button(100, 300));
    const mask = await openStep(101);
    const tip = mask.tip as vGuideTipNode;
    await host.waitFor(() => tip.bResLoaded, "tip ready");
    expect([tip.spriteDialogBg1.visible, tip.spriteDialogBg2.visible, tip.spriteRole1.visible]).toEqual([true, false, true]);
    expect(tip.labelContent1.text).toBe("Welcome to the world of Ovita!");
    host.advance(400);
    expect(tip.spriteDialogBg1.scaleX).toBeCloseTo(1, 2);
  });

  it("the skip gesture: turns need crossings past 20 on either side of the press's start; enough of them end the tutorial once", async () => {
    mgrGuide.registerGuideNode("vGuideTest.buttonA", button(100, 300));
    const mask = await openStep(101);
    // The spy only watches: the real `endGuide` still runs, which the checks on the finished
    // tutorial and the closed mask depend on.
    const endGuide = vi.spyOn(mgrGuide, "endGuide");
    // Well below the hole, which ends at y = 360, so each press lands on the mask and not on the
    // button.
    const y = 800;
    const x0 = 320;
    // Five units past the limit, so every move crosses it: with a limit of 20 the pointer swings
    // between x = 295 and x = 345.
    const d = SKIP_TURN_DISTANCE + 5;
    // wiggles within 20 units and a first drag to the right count nothing
    host.down(x0, y);
    // The pointer swings between 305 and 335, 15 units either side of the start.
    for (let i = 0; i < 10; i++) host.move(x0 + (i % 2 ? 15 : -15), y);
    host.move(x0 + 60, y);
    host.up(x0 + 60, y);
    expect(endGuide).not.toHaveBeenCalled();
    // one short of the count
    host.down(x0, y);
    for (let i = 0; i < SKIP_GESTURE_TURNS - 1; i++) host.move(i % 2 ? x0 + d : x0 - d, y);
    host.up(x0, y);
    expect(endGuide).not.toHaveBeenCalled();
    // the full count, and more: once
    host.down(x0, y);
    // The four extra moves come after the tutorial has ended, in the same press, and must not end
    // it again.
    for (let i = 0; i < SKIP_GESTURE_TURNS + 4; i++) host.move(i % 2 ? x0 + d : x0 - d, y);
    host.up(x0, y);
    expect(endGuide).toHaveBeenCalledTimes(1);
    expect(mgrGuide.isGuiding()).toBe(false);
    expect(mgrGuide.isAllGuideFinished()).toBe(true);
    host.advance(400);
    expect(mask.destroyed).toBe(true);
  });
});
