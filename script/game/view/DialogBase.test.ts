// Dialogs stack over their shadows with growing z-orders; scene changes are refused while one runs
// and leave one scene; the director's loading-mask reasons go when the last of its loads does.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../../engine/core/Engine";
import { Sprite } from "../../engine/core/Sprite";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { DialogBase, MSG_DIALOG_CLOSE } from "./DialogBase";
import { MSG_DIALOG_OPEN, MSG_WARP_SCENE_COMPLETED, MSG_WARP_SCENE_START, mgrDirector } from "./mgrDirector";
import { mgrTip } from "./mgrTip";
import { require as registry } from "../require";
import { SceneBase } from "./SceneBase";
import type { ViewContext } from "./ViewBase";
import { vWarpSceneNode } from "./vWarpSceneNode";
import { vWarpSceneNodeWhite } from "./vWarpSceneNodeWhite";
import { vMsgTip } from "./vMsgTip";
import { quietConsole, registerManagers } from "../testing/bootKit";

class SceneA extends SceneBase {}
class SceneB extends SceneBase {}
/** a scene whose layout file is missing: it never becomes ready */
class SceneStuck extends SceneBase {
  constructor(ctx?: ViewContext | null) {
    super(ctx);
    this.sourceName = "scene/vNoSuchScene";
  }
}
/**
 * Counts the runs of the animation hook. Tests wait for finished to reach 1 as the sign that the
 * opening has ended, and read 0 as proof that no opening animation ran to its end.
 */
class DlgA extends DialogBase {
  finished = 0;
  override onAnimationFinished(): void {
    this.finished++;
  }
}
/**
 * Its layout is missing, so it stays in the loading state for as long as a test needs.
 */
class DlgStuck extends DialogBase {
  constructor(ctx?: ViewContext | null) {
    super(ctx);
    this.sourceName = "dialog/vNoSuchDialog";
  }
}
/**
 * Pairs a shadow that isn't drawn with one that closes on a tap, to show that the two hooks work
 * independently.
 */
class DlgNoShadow extends DialogBase {
  override isShowShadow(): boolean {
    return false;
  }
  override isShadowClose(): boolean {
    return true;
  }
}
class DlgNoBlock extends DialogBase {
  override isShowShadow(): boolean {
    return false;
  }
  override isShadowBlock(): boolean {
    return false;
  }
}

/**
 * The keys are the names the tests pass to the director, so a class must be listed here before it
 * can be opened by name.
 */
const VIEWS: Record<string, unknown> = { SceneA, SceneB, SceneStuck, DlgA, DlgStuck, DlgNoShadow, DlgNoBlock };

let host: TestHost;
let msgs: [string, any][];
let bus: MsgHandler;
beforeEach(() => {
  host = createTestHost({ width: 640, height: 1136 });
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["log", "warn"]);
  // Test views come first and other names go to the real registry, so tips and curtains still
  // resolve. The own-property check keeps a name such as "toString" from matching something
  // inherited by VIEWS.
  Const.require = { requireModule: (n: string) => (Object.prototype.hasOwnProperty.call(VIEWS, n) ? VIEWS[n] : registry.requireModule(n)) };
  mgrDirector.initScene();
  registerManagers([mgrDirector, mgrTip]);
  msgs = [];
  bus = new MsgHandler();
  const names = [MSG_WARP_SCENE_START, MSG_WARP_SCENE_COMPLETED, MSG_DIALOG_OPEN, MSG_DIALOG_CLOSE];
  // Records each message with its payload object itself, not a copy, so a test can check by
  // identity that the caller's context was the one sent.
  bus.registerListeners(Object.fromEntries(names.map((n) => [n, (p: unknown) => void msgs.push([n, p])])));
  bus.startProcMsg();
});
afterEach(() => {
  bus.stopProcMsg();
  // The lookup and the spies outlive a test unless undone here, since they sit on shared modules.
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

const sceneLayer = () => mgrDirector.get2DSceneLayer()!.children;
const names = (kind: string) => msgs.filter(([n]) => n === kind);
/**
 * Engine time in milliseconds, the clock the animations are measured against.
 */
const now = () => Engine.clock.currTimer;
/** a whole-screen scene under the dialogs; answers the spy its taps reach */
function tapsOnAScene(): ReturnType<typeof vi.fn> {
  // The scene is added to the layer directly, not through the director, so no change starts and no
  // scene message is recorded. It covers the 640 by 1136 stage, so a tap that nothing above stops
  // reaches the spy.
  const scene = new SceneA();
  mgrDirector.get2DSceneLayer()!.addChild(scene);
  scene.size(640, 1136);
  scene.pos(0, 0);
  const taps = vi.fn();
  scene.on("click", scene, taps);
  return taps;
}

describe("scene changes", () => {
  it("refuse a second change while one runs and the scene already asked for; leave exactly one scene, dialogs and tips staying", async () => {
    const ctx: ViewContext = { bDisableInt: true, fOnLoadingFinished: () => {} };
    // Three asks in a row: the first is taken, and the other two are refused while it runs. One
    // start message and one loading reason prove that the refused asks left nothing behind.
    mgrDirector.open2DScene("SceneA", ctx);
    mgrDirector.open2DScene("SceneB");
    mgrDirector.open2DScene("SceneA");
    expect([SceneBase.showingSceneName, mgrDirector.__loadingSceneName]).toEqual(["SceneA", "SceneA"]);
    expect(mgrTip.__loadingTipRouters).toEqual(["sceneLoad"]);
    expect(names(MSG_WARP_SCENE_START)).toHaveLength(1);
    await host.waitFor(() => mgrDirector.__loadingSceneName === null, "first change");
    expect(sceneLayer().map((c) => c.name)).toEqual(["SceneA"]);
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    const [[, done]] = names(MSG_WARP_SCENE_COMPLETED);
    // The completed message carries the very context passed in, with the view's name and a z-index
    // of -1 written into it, so a caller that reuses a context finds it changed.
    expect(done).toBe(ctx);
    expect([done.viewName, done.zIndex, done.bDisableInt, typeof done.fOnLoadingFinished]).toEqual(["SceneA", -1, true, "function"]);

    // strays in the scene layer go too; a dialog and a toast stay
    mgrDirector.get2DSceneLayer()!.addChild(new SceneB());
    const dialog = mgrDirector.openDialog("DlgA")!;
    mgrTip.showMsgTip("stay");
    // SceneA is already the scene asked for, so even with no change running this is refused and
    // the count of start messages stays at 1.
    mgrDirector.open2DScene("SceneA");
    expect(names(MSG_WARP_SCENE_START)).toHaveLength(1);
    mgrDirector.open2DScene("SceneB");
    await host.waitFor(() => mgrDirector.__loadingSceneName === null, "second change");
    expect(sceneLayer().map((c) => c.name)).toEqual(["SceneB"]);
    expect(dialog.destroyed).toBe(false);
    // A dialog's parent is its own root, which also holds the shadow; it is the root that sits in
    // the dialog layer.
    expect(dialog.parent?.parent).toBe(mgrDirector.get2DDialogLayer());
    expect(mgrDirector.getTipRoot()!.children.some((c) => c instanceof vMsgTip)).toBe(true);
  });

  it("the iris curtain waits for its layout, closes in 1000 ms, then the scene is made; it opens in 700 ms and then takes no touches", async () => {
    mgrDirector.warpSceneWidthEffect("SceneA");
    const curtain = mgrDirector.__warpSceneNode!;
    expect(curtain.parent).toBe(mgrDirector.getTipRoot());
    expect(names(MSG_WARP_SCENE_START)).toHaveLength(1);
    await host.waitFor(() => curtain.bResLoaded, "curtain layout");
    // Timing starts when the layout is in, since closing can't begin earlier. The bounds of 990
    // and 1060 leave room around the 1000 ms for whole frames.
    const closing = now();
    await host.waitFor(() => sceneLayer().length > 0, "scene made");
    expect(now() - closing).toBeGreaterThanOrEqual(990);
    expect(now() - closing).toBeLessThan(1060);
    expect(curtain.spriteBg.alpha).toBe(1);
    expect(curtain.spriteBg.scaleX).toBe(1);
    expect(curtain.mouseEnabled).toBe(true);
    await host.waitFor(() => mgrDirector.__loadingSceneName === null, "scene loaded");
    const opening = now();
    // 480 ms is inside the 700 ms opening: the picture has already grown past 7 times its size,
    // while its alpha reaches 0 by the end.
    await host.run(480);
    expect(curtain.spriteBg.scaleX).toBeGreaterThan(7);
    await host.waitFor(() => !curtain.mouseEnabled, "curtain open");
    expect(now() - opening).toBeGreaterThanOrEqual(690);
    expect(now() - opening).toBeLessThan(760);
    expect(curtain.spriteBg.alpha).toBe(0);

    // the second change reuses the curtain and closes at once, without waiting for a layout
    mgrDirector.warpSceneWidthEffect("SceneB");
    expect(mgrDirector.__warpSceneNode).toBe(curtain);
    const second = now();
    await host.waitFor(() => sceneLayer().some((c) => c.name === "SceneB"), "second scene made");
    // An upper bound is enough here: a wait for a layout ahead of the 1000 ms close would push the
    // time past it.
    expect(now() - second).toBeLessThan(1060);
    await host.waitFor(() => mgrDirector.__loadingSceneName === null, "second loaded");
    expect(sceneLayer().map((c) => c.name)).toEqual(["SceneB"]);
  });

  it("the white curtain closes in 300 ms and opens after a 100 ms pause in 300 ms", async () => {
    mgrDirector.warpSceneWidthEffectWhite("SceneA");
    const curtain = mgrDirector.__warpSceneNodeWhite!;
    expect(curtain).toBeInstanceOf(vWarpSceneNodeWhite);
    await host.waitFor(() => curtain.bResLoaded, "curtain layout");
    const closing = now();
    await host.waitFor(() => sceneLayer().length > 0, "scene made");
    expect(now() - closing).toBeGreaterThanOrEqual(290);
    expect(now() - closing).toBeLessThan(350);
    await host.waitFor(() => mgrDirector.__loadingSceneName === null, "scene loaded");
    const opening = now();
    // 90 ms falls within the 100 ms pause, so the curtain must still be opaque. Pause and fade add
    // up to 400 ms, hence the bounds of 390 and 450 below.
    await host.run(90);
    expect(curtain.spriteBg.alpha).toBe(1);
    await host.waitFor(() => !curtain.mouseEnabled, "curtain open");
    expect(now() - opening).toBeGreaterThanOrEqual(390);
    expect(now() - opening).toBeLessThan(450);
    expect(curtain.spriteBg.alpha).toBe(0);
    // Each curtain has its own field, and using the white one must not create the iris one.
    expect(mgrDirector.__warpSceneNode).toBeNull();
  });

  // The same failure is run through all three ways of changing scene, as each has to undo its own
  // cover and pending state when the name is unknown.
  it.each([
    ["open2DScene", (n: string) => mgrDirector.open2DScene(n)],
    ["warpSceneWidthEffect", (n: string) => mgrDirector.warpSceneWidthEffect(n)],
    ["warpSceneWidthEffectWhite", (n: string) => mgrDirector.warpSceneWidthEffectWhite(n)],
  ])("%s to an unknown name shows the tip, uncovers the screen and lets the next change through", async (_name, change) => {
    // The spy still calls the real method, so the tip is shown as well as recorded.
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    mgrDirector.open2DScene("SceneA");
    await host.waitFor(() => mgrDirector.__loadingSceneName === null, "first scene");
    change("vNoSuchScene");
    await host.waitFor(() => tip.mock.calls.length > 0, "the tip");
    expect(tip).toHaveBeenCalledWith("没有找到:vNoSuchScene");
    // After the failure the pending name is cleared and the showing name is SceneA again. Were it
    // left at the unknown name, the director would misjudge the next ask.
    expect([mgrDirector.__loadingSceneName, SceneBase.showingSceneName]).toEqual([null, "SceneA"]);
    // 800 ms outlasts the longer opening of 700 ms, so whichever curtain was used has finished
    // uncovering the screen.
    await host.run(800);
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    // A curtain this case never used is still null and is passed over.
    for (const c of [mgrDirector.__warpSceneNode, mgrDirector.__warpSceneNodeWhite]) {
      if (c) expect([c.mouseEnabled, c.spriteBg.alpha]).toEqual([false, 0]);
    }
    change("SceneB");
    await host.waitFor(() => mgrDirector.__loadingSceneName === null && sceneLayer().some((c) => c.name === "SceneB"), "next change");
    expect(sceneLayer().map((c) => c.name)).toEqual(["SceneB"]);
  });

  it("a scene whose layout never loads stays pending and holds the director", async () => {
    mgrDirector.open2DScene("SceneStuck");
    await host.run(3000);
    expect(mgrDirector.__loadingSceneName).toBe("SceneStuck");
    expect(mgrTip.isShowingLoadingTip()).toBe(true);
    // Refused, since the stuck change still counts as running; the showing name therefore stays
    // SceneStuck.
    mgrDirector.open2DScene("SceneA");
    expect(SceneBase.showingSceneName).toBe("SceneStuck");
  });

  it("a dialog opened during a change opens at once and survives it", async () => {
    mgrDirector.warpSceneWidthEffect("SceneA");
    // Opened while the curtain is still at work: the dialog must neither wait for the scene nor be
    // swept away when the old scenes are cleared.
    const dialog = mgrDirector.openDialog("DlgA") as DlgA;
    await host.waitFor(() => dialog.finished === 1, "dialog shown");
    await host.waitFor(() => mgrDirector.__loadingSceneName === null, "scene change");
    expect([dialog.destroyed, DialogBase.ShowingDialog]).toEqual([false, ["DlgA"]]);
  });
});

describe("dialogs", () => {
  it("a name the registry lacks: the tip, nothing made, nothing sent", () => {
    const tip = vi.spyOn(mgrTip, "showMsgTip");
    expect(mgrDirector.openDialog("vNoSuchDialog")).toBeNull();
    expect(tip).toHaveBeenCalledWith("没有找到:vNoSuchDialog");
    // The failure comes back before anything is listed, sent or masked, so a caller has nothing to
    // clean up after a null.
    expect([msgs, DialogBase.ShowingDialog, mgrTip.isShowingLoadingTip()]).toEqual([[], [], false]);
  });

  it("stack with growing z-orders; the open message carries the slot; the caller's fOnLoadingFinished is replaced", async () => {
    const own = vi.fn();
    const ctx: ViewContext = { fOnLoadingFinished: own, customUuid: "u1" };
    // The counter is static and may already have moved, so the test compares with its present
    // value. Two dialogs take start and start + 1 and leave start + 2 for the next.
    const start = DialogBase.curZIndex;
    const a = mgrDirector.openDialog("DlgA", ctx) as DlgA;
    const b = mgrDirector.openDialog("DlgA") as DlgA;
    expect(DialogBase.ShowingDialog).toEqual(["DlgA", "DlgA"]);
    expect([a.__dialogRoot!.zOrder, b.__dialogRoot!.zOrder, DialogBase.curZIndex]).toEqual([start, start + 1, start + 2]);
    const opened = names(MSG_DIALOG_OPEN).map(([, p]) => p);
    // The first payload is the caller's own context with the slot written into it; the second
    // dialog, opened without one, still gets a payload with its name and z-index.
    expect(opened[0]).toBe(ctx);
    expect(opened.map((p) => [p.viewName, p.zIndex])).toEqual([["DlgA", start], ["DlgA", start + 1]]);
    // Two dialogs are loading, yet the reason is listed once. It stands for the group and goes
    // when the last of them is done.
    expect(mgrTip.__loadingTipRouters).toEqual(["dialogOpen"]);
    // Dialog and shadow stay fully transparent until they are ready, so a half-loaded layout is
    // never seen. The shadow then fades to about 0.6, compared loosely because it is a fraction.
    expect([a.alpha, a.__dialogMask!.alpha]).toEqual([0, 0]);
    await host.waitFor(() => a.finished === 1 && b.finished === 1, "both open");
    expect([a.scaleX, a.alpha, a.__dialogMask!.alpha]).toEqual([1, 1, expect.closeTo(0.6, 5)]);
    // The director puts its own function in place of the caller's to learn when loading ends, so a
    // function passed under this name is never run.
    expect(own).not.toHaveBeenCalled();
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    // the root covers the stage at the layer's centre, the dialog at the root's centre
    const root = a.__dialogRoot!;
    // On a stage of 640 by 1136 the dialog's place is half of each side, 320 and 568, while the
    // root starts at 0, 0.
    expect([root.width, root.height, root.x, root.y, a.x, a.y]).toEqual([640, 1136, 0, 0, 320, 568]);
  });

  it("scale in over 300 ms with an overshoot; opened immediately: shown at once, no animation hook", async () => {
    const a = mgrDirector.openDialog("DlgA") as DlgA;
    await host.waitFor(() => a.bResLoaded, "ready");
    await host.run(17);
    let peak = 0;
    // Samples the scale about once a frame, 20 times 17 ms or 340 ms in all, enough to cover the
    // 300 ms. The peak must pass 1.01 and the last value must be exactly 1.
    for (let i = 0; i < 20; i++) {
      await host.run(17);
      peak = Math.max(peak, a.scaleX);
    }
    expect(peak).toBeGreaterThan(1.01);
    expect([a.scaleX, a.finished]).toEqual([1, 1]);
    const b = mgrDirector.openDialog("DlgA", null, true) as DlgA;
    await host.waitFor(() => b.bResLoaded, "ready");
    await host.run(40);
    expect([b.scaleX, b.alpha]).toEqual([1, 1]);
    // Waits well past the length of the animation, so a hook that came late would still be caught.
    await host.run(500);
    expect(b.finished).toBe(0);
  });

  it("fOnClose: after an animated close while still listed, after an immediate close once removed; a second close does nothing", async () => {
    const seen: string[][] = [];
    // The list is copied at the moment of the call, because the shared array goes on changing as
    // dialogs leave.
    const a = mgrDirector.openDialog("DlgA", { fOnClose: () => seen.push([...DialogBase.ShowingDialog]) }) as DlgA;
    const b = mgrDirector.openDialog("DlgNoShadow", { fOnClose: () => seen.push([...DialogBase.ShowingDialog]) }) as DlgA;
    await host.waitFor(() => a.finished === 1, "open");
    // Read before the close, since the root goes away with the dialog and the close message must
    // carry this slot.
    const zA = a.__dialogRoot!.zOrder;
    a.closeDialog();
    a.closeDialog();
    expect(names(MSG_DIALOG_CLOSE).map(([, p]) => p)).toEqual([{ viewName: "DlgA", zIndex: zA }]);
    // At 280 ms the closing animation is still running and fOnClose must not have run; 60 ms more
    // takes it past the end, to 340 ms.
    await host.run(280);
    expect(seen).toEqual([]);
    await host.run(60);
    expect(seen).toEqual([["DlgA", "DlgNoShadow"]]);
    expect([a.destroyed, DialogBase.ShowingDialog]).toEqual([true, ["DlgNoShadow"]]);
    b.closeDialog(true);
    // The immediate close takes the name out first, so the second snapshot is empty, while the
    // animated one still held both names. A handler that reads the list has to allow for either.
    expect(seen).toEqual([["DlgA", "DlgNoShadow"], []]);
    expect(b.destroyed).toBe(true);
  });

  it("a close step that throws still takes the shadow and the name away after the animation", async () => {
    // the engine reports the close step's exception to the console as well: kept out of the output
    quietConsole(["error"]);
    const taps = tapsOnAScene();
    const a = mgrDirector.openDialog("DlgA", {
      fOnClose: () => {
        throw new Error("close step failed");
      },
    }) as DlgA;
    await host.waitFor(() => a.finished === 1, "open");
    a.closeDialog();
    await host.run(1000);
    // The root may be cleared from the dialog or merely destroyed; the fallback to true accepts
    // both.
    expect([a.__dialogRoot?.destroyed ?? true, a.destroyed, DialogBase.ShowingDialog]).toEqual([true, true, []]);
    // A tap at the centre of the stage proves that no shadow was left behind: one that stayed
    // would block the scene for good.
    host.tapStage(320, 568);
    expect(taps).toHaveBeenCalledTimes(1);
    // the exception itself is still reported, not swallowed
    expect(host.errors.map((e) => String((e.err as Error).message))).toEqual(["close step failed"]);
    host.errors.length = 0;
  });

  it("takes no tap once its close begins; the shadow still blocks the stage until the dialog is gone", async () => {
    const sceneTaps = tapsOnAScene();
    const a = mgrDirector.openDialog("DlgA") as DlgA;
    await host.waitFor(() => a.finished === 1, "open");
    // a button over the whole dialog, whatever its size and anchor
    const button = new Sprite();
    // A square of 4000 placed at -2000 on both axes reaches far beyond the stage on every side.
    button.size(4000, 4000);
    button.pos(-2000, -2000);
    const buttonTaps = vi.fn();
    button.on("click", button, buttonTaps);
    a.addChild(button);
    host.tapStage(320, 568);
    expect(buttonTaps).toHaveBeenCalledTimes(1);
    a.closeDialog();
    // Taps at about 30 ms and 230 ms both fall inside the closing animation. Neither the button
    // nor the scene may receive them, so the counts stay at 1 and 0.
    await host.run(30);
    host.tapStage(320, 568);
    await host.run(200);
    host.tapStage(320, 568);
    expect([buttonTaps.mock.calls.length, sceneTaps.mock.calls.length, a.destroyed]).toEqual([1, 0, false]);
    // By now some 430 ms have passed and the dialog is gone with its shadow, so the next tap goes
    // through to the scene.
    await host.run(200);
    host.tapStage(320, 568);
    expect([buttonTaps.mock.calls.length, sceneTaps.mock.calls.length, a.destroyed]).toEqual([1, 1, true]);
  });

  it("closed in the frame it becomes ready it still closes, and never scales in", async () => {
    const onClose = vi.fn();
    const a = mgrDirector.openDialog("DlgA", { fOnClose: onClose }) as DlgA;
    await host.waitFor(() => a.bResLoaded, "ready");
    // The dialog is ready but its opening has not yet run. The close must win: fOnClose runs once,
    // and the finished count stays at 0.
    a.closeDialog();
    await host.run(400);
    expect([a.destroyed, onClose.mock.calls.length, a.finished, DialogBase.ShowingDialog]).toEqual([true, 1, 0, []]);
  });

  it("the shadow's hooks: no shadow stays clear, a closing shadow closes on a tap, a non-blocking one lets touches through", async () => {
    const taps = tapsOnAScene();
    const pass = mgrDirector.openDialog("DlgNoBlock") as DialogBase;
    // The shadow's picture loads apart from the dialog's layout, so both are waited for.
    await host.waitFor(() => pass.bResLoaded && pass.__dialogMask!.hasGraphics, "ready");
    await host.run(400);
    // Both shadows in this test have alpha 0; what differs is visible. The non-blocking one is
    // hidden and lets the tap through, while the closing one below stays visible to catch it.
    expect([pass.__dialogMask!.alpha, pass.__dialogMask!.visible]).toEqual([0, false]);
    host.tapStage(20, 20);
    expect(taps).toHaveBeenCalledTimes(1);

    const closer = mgrDirector.openDialog("DlgNoShadow") as DialogBase;
    // before its picture is in, a tap on the shadow does nothing
    host.tapStage(20, 20);
    expect(closer.__bClosing).toBe(false);
    await host.waitFor(() => closer.__dialogMask!.hasGraphics, "shadow picture");
    await host.run(400);
    expect([closer.__dialogMask!.alpha, closer.__dialogMask!.visible]).toEqual([0, true]);
    host.tapStage(20, 20);
    expect(closer.__bClosing).toBe(true);
    // Still the one tap from before: both taps made under the closing dialog stopped at its
    // shadow, even the one that came too early to close it.
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it("showTop raises a dialog above a later one; the next dialog still comes above it", async () => {
    const a = mgrDirector.openDialog("DlgA") as DlgA;
    const b = mgrDirector.openDialog("DlgA") as DlgA;
    a.showTop();
    const layer = mgrDirector.get2DDialogLayer()!;
    expect(layer.children.at(-1)).toBe(a.__dialogRoot);
    const c = mgrDirector.openDialog("DlgA") as DlgA;
    // Raising a dialog must also move the counter on; otherwise the next dialog could get a slot
    // at or below the raised one.
    expect(layer.children.map((r) => r)).toEqual([b.__dialogRoot, a.__dialogRoot, c.__dialogRoot]);
  });

  it("keeps dialogOpen while any of its dialogs loads; one closed before it is ready releases it", async () => {
    const stuck = mgrDirector.openDialog("DlgStuck") as DialogBase;
    const quick = mgrDirector.openDialog("DlgA") as DlgA;
    await host.waitFor(() => quick.finished === 1, "quick dialog open");
    await host.run(500);
    expect(mgrTip.__loadingTipRouters).toEqual(["dialogOpen"]);
    expect(stuck.alpha).toBe(0);
    // another reason raised meanwhile keeps the mask after the dialogs are done
    mgrTip.showLoadingTip("other");
    // The last loading dialog goes before it was ever ready, so closing has to release the reason
    // itself. It removes dialogOpen alone and leaves "other" in place.
    stuck.closeDialog(true);
    expect(mgrTip.__loadingTipRouters).toEqual(["other"]);
    expect(DialogBase.ShowingDialog).toEqual(["DlgA"]);
    mgrTip.hideLoadingTip("other");
    expect(mgrTip.isShowingLoadingTip()).toBe(false);
    // an animated close of a dialog that never loaded releases it as well
    const again = mgrDirector.openDialog("DlgStuck") as DialogBase;
    again.closeDialog();
    await host.run(400);
    expect([again.destroyed, mgrTip.isShowingLoadingTip()]).toEqual([true, false]);
  });
});

describe("the curtain before its layout", () => {
  it("keeps a close asked early and starts it once the layout is in; a running close ignores another unless forced", async () => {
    // The curtain is built by hand and not through the director, so that a close can be asked
    // before its layout is in.
    const c = new vWarpSceneNode();
    mgrDirector.getTipRoot()!.addChild(c);
    const first = vi.fn();
    const second = vi.fn();
    c.playCloseAnimation(first);
    // Ignored, because a close already counts as playing while it waits for the layout; its
    // callback is dropped, not queued.
    c.playCloseAnimation(second);
    expect(c.bPlayingClose).toBe(true);
    await host.waitFor(() => c.bResLoaded, "layout");
    await host.run(1050);
    expect([first.mock.calls.length, second.mock.calls.length, c.bPlayingClose]).toEqual([1, 0, false]);
    c.playCloseAnimation(first);
    await host.run(100);
    // The forced close starts again from the beginning and takes the callback over. The
    // interrupted one never reports, so first stays at 1 call and second gets its own.
    c.playCloseAnimation(second, true);
    await host.run(1050);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
  });
});
