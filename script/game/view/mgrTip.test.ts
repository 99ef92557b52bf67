// Toasts, amount tips and the weak-network label: shown on the tip layer, they animate and go by themselves.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Label } from "../../engine/ui/Label";
import type { Sprite } from "../../engine/core/Sprite";
import { Tween } from "../../engine/core/Tween";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { mgrI18n, E_LANGUAGE } from "../i18n/mgrI18n";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "./mgrDirector";
import { mgrTip } from "./mgrTip";
import { require as registry } from "../require";
import { vMsgTip } from "./vMsgTip";
import { vItemTip } from "./vItemTip";
import { Box } from "../../engine/ui/Box";
import { MsgHandler } from "../core/MsgHandler";
import { mgrCfg } from "../core/mgrCfg";
import { mgrSound } from "../res/mgrSound";
import { DialogBase } from "./DialogBase";
import { SceneBase } from "./SceneBase";
import { promotionLink } from "./promotionLink";
import { vPromptDialog } from "./vPromptDialog";
import { bootManagers, bootViews, registerManagers } from "../testing/bootKit";

/**
 * Checks mgrTip by what it leaves on the director's layers: the tests call it, let the host run
 * for some milliseconds, then read the nodes themselves. The host, the tables and the views are
 * built anew before each test. The simple tips need no more than that, while the later group also
 * swaps in fake dialogs and listens to the message bus.
 */
let host: TestHost;
let warn: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  loadLanguageFiles();
  // Console warnings are swallowed for the whole file, and the spy is kept so that a test can ask
  // what was warned about.
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  bootViews(registry);
  bootManagers([mgrI18n]);
});
afterEach(() => {
  // Const.require and the spied managers are module-wide objects that outlive a test, so both are
  // put back here. A mocked stage width or part table would otherwise reach the next test.
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Takes the direct children of the tip root that are of the given class, in child order. The
 * result is a copy, so a tip held from it can still be asked for `destroyed` after it has left the
 * layer. The views must be booted first, because the root is used without a null check.
 */
const tips = <T>(cls: new (...a: any[]) => T): T[] => (mgrDirector.getTipRoot()!.children.filter((c) => c instanceof cls) as T[]);

describe("message toasts", () => {
  it("an empty text shows vMsgTip.1; the toast rises from 150 above the centre, fades and destroys itself", async () => {
    // The expected text below is the Chinese one, so the language is fixed before the toast reads
    // it.
    mgrI18n.setLanguage(E_LANGUAGE.zhcn);
    mgrTip.showMsgTip("");
    const [toast] = tips(vMsgTip);
    await host.waitFor(() => toast.bResLoaded, "toast ready");
    expect(toast.labelTip.text).toBe("没有传入提示!!");
    // The tip root's origin is the centre of the stage and y grows downwards, so 150 above the
    // centre is -150.
    expect(toast.y).toBe(-150);
    await host.run(1000);
    // After 1000 ms the toast has climbed 100, from -150 to -250, and is still opaque. The fade
    // therefore falls in the last stretch, and 520 ms later the toast must be gone.
    expect(toast.y).toBeCloseTo(-250, 0);
    expect(toast.alpha).toBeCloseTo(1);
    await host.run(520);
    expect(toast.destroyed).toBe(true);
    expect(warn).toHaveBeenCalledWith("");
  });

  it("two toasts in one frame: two, at the same place, each with its own text", async () => {
    mgrTip.showMsgTip("one");
    mgrTip.showMsgTip("two");
    const shown = tips(vMsgTip);
    expect(shown).toHaveLength(2);
    await host.waitFor(() => shown.every((t) => t.bResLoaded), "toasts ready");
    expect(shown.map((t) => t.labelTip.text)).toEqual(["one", "two"]);
    // The two heights are compared with each other and not with -150, since the toasts may already
    // have begun to rise when both are ready.
    expect(shown[0].y).toBe(shown[1].y);
    await host.run(2100);
    expect(tips(vMsgTip)).toEqual([]);
  });

  it("a toast whose motion was stopped still goes after 2 s", async () => {
    mgrTip.showMsgTip("held");
    const [toast] = tips(vMsgTip);
    await host.waitFor(() => toast.bResLoaded, "toast ready");
    // Removing the tweens also removes the end of the motion, which otherwise takes the toast away
    // within about 1.5 s. What is left is the separate 2 s limit, caught between 1900 ms (still
    // there) and 2050 ms (gone).
    Tween.clearAll(toast);
    await host.run(1900);
    expect(toast.destroyed).toBe(false);
    await host.run(150);
    expect(toast.destroyed).toBe(true);
  });
});

describe("amount tips", () => {
  // A gain gets a plus sign, a loss keeps its own minus, and zero has no sign. A text that is
  // given replaces the amount altogether, so 5 with "x2" shows "x2" and not "+5".
  it.each([
    [5, undefined, "+5"],
    [-3, undefined, "-3"],
    [0, undefined, "0"],
    [5, "x2", "x2"],
  ])("amount %s with text %j shows %j, rises and destroys itself", async (amount, text, shown) => {
    mgrTip.showItemTip(2, amount, text);
    const [tip] = tips(vItemTip);
    await host.waitFor(() => tip.bResLoaded, "tip ready");
    expect(tip.labelTip.text).toBe(shown);
    // The tip starts invisible, at half size and 180 above the centre. These values hold only
    // before any time is run, so they are read straight after the wait.
    expect(tip.alpha).toBe(0);
    expect(tip.scaleX).toBe(0.5);
    expect(tip.y).toBe(-180);
    await host.run(300);
    expect(tip.scaleX).toBeCloseTo(1);
    // grown in and risen 40, then on its way up by 80 more
    expect(tip.y).toBeLessThanOrEqual(-220);
    expect(tip.y).toBeGreaterThan(-230);
    // The background's width depends on the text it holds, so only its limits are checked: at
    // least 154 and at most 300.
    const bg = tip.spriteBg.width;
    expect(bg).toBeGreaterThanOrEqual(154);
    expect(bg).toBeLessThanOrEqual(300);
    await host.run(950);
    expect(tip.destroyed).toBe(true);
  });

  it("the item's icon from the item table is drawn", async () => {
    mgrTip.showItemTip(1, 3);
    const [tip] = tips(vItemTip);
    // There is no expect here: the wait is the check. The icon may not exist yet on the first
    // polls, hence the optional access.
    await host.waitFor(() => (tip.imageIcon as Sprite | undefined)?.hasGraphics === true, "icon");
  });
});

describe("the weak-network label", () => {
  it("shows once with the first path, at the centre, until hidden", () => {
    mgrTip.showWeekNetTip("res/a.png");
    // The second call comes while the label is up and changes nothing: one label remains, and its
    // text still names a.png.
    mgrTip.showWeekNetTip("res/b.png");
    const root = mgrDirector.getTipRoot()!;
    const labels = root.children.filter((c) => c.name === "week_net_tip") as Label[];
    expect(labels).toHaveLength(1);
    expect(labels[0].text).toBe("网络好像丢失了, res:res/a.png");
    expect(labels[0].fontSize).toBe(20);
    // The label's pivot point is what must lie at the centre, so that point is turned into stage
    // coordinates. 320 is half of the 640 wide stage.
    const p = labels[0].localToGlobal({ x: labels[0].pivotX, y: 0 }, true);
    expect(p.x).toBeCloseTo(320);
    mgrTip.hideWeekNetTip();
    expect(root.getChildByName("week_net_tip")).toBeNull();
  });
});

// ---- masks, badges, promotion views, flying rewards, the got-item queues and the prompts ----

class FakeGotItemDialog extends DialogBase {}
class FakeGotPartDialog extends DialogBase {}
/**
 * Only the static field matters: a value other than null stands for a level-up dialog being on
 * screen, which holds the got-item queues back.
 */
class FakeLevelUp {
  static instance: unknown = null;
}
/**
 * The static field tells mgrTip whether the hub is open, and that decides where flying gold ends.
 */
class FakeHub {
  static hubScene: unknown = null;
}
/**
 * Plays nothing and keeps the arguments of each call, so a test can compare what was handed over,
 * in call order.
 */
class FakeEffect extends Box {
  played: unknown[][] = [];
  playAction(...a: unknown[]): void {
    this.played.push(a);
  }
}
class FakeStrip extends Box {
  /**
   * The size and the centred anchor matter to the placement test: the bottom centre is the local
   * point (288, 150), half the width and the full height.
   */
  constructor(public ctx: unknown) {
    super();
    this.size(576, 150);
    this.anchor(0.5, 0.5);
  }
}
class FakeDrawer extends Box {
  /**
   * Anchored at the left edge and half height, so its left middle is the local point (0, 288).
   */
  constructor(public ctx: unknown) {
    super();
    this.size(183, 576);
    this.anchor(0, 0.5);
  }
}
class FakeNativeBanner extends Box {
  /**
   * With a width of 601 the bottom centre is the local point (300.5, 180), which the placement
   * test relies on.
   */
  constructor(public ctx: unknown) {
    super();
    this.size(601, 180);
  }
}
class PlainDialog extends DialogBase {}
class PlainScene extends SceneBase {}

/**
 * Classes by the module name they are asked for. A name listed here hides the real module, and
 * other names go on to the registry.
 */
const FAKES: Record<string, unknown> = {
  vGotItemDialog: FakeGotItemDialog,
  vGotPartDialog: FakeGotPartDialog,
  vRoleLevelUpDialog: FakeLevelUp,
  vHubScene: FakeHub,
  vItemGotEffectDialog: FakeEffect,
  vJumpOtherGameBanner: FakeStrip,
  vJumpOtherDrag: FakeDrawer,
  vNativeBanner: FakeNativeBanner,
  PlainDialog,
  PlainScene,
};

describe("with the dialogs and the director's messages", () => {
  let sent: string[];
  let bus: MsgHandler;
  beforeEach(() => {
    // Only own keys of FAKES count, so a name that every object inherits, such as toString, is not
    // taken for a fake. This must be set before mgrTip boots, because the boot already makes the
    // got-item overlay from here.
    Const.require = { requireModule: (n: string) => (Object.prototype.hasOwnProperty.call(FAKES, n) ? FAKES[n] : registry.requireModule(n)) };
    // Static fields survive from test to test, so both are cleared before mgrTip starts and can
    // look at them.
    FakeLevelUp.instance = null;
    FakeHub.hubScene = null;
    registerManagers([mgrDirector]);
    bootManagers([mgrTip]);
    sent = [];
    bus = new MsgHandler();
    // One listener for each message a finished flight may send. Each writes its name to `sent` in
    // order of arrival, so a test can check both which message came and how often.
    const flyEnds = ["MSG_GOLD_FLY_END", "MSG_Diamond_FLY_END", "MSG_Exchange_FLY_END", "MSG_EXP_FLY_END"];
    bus.registerListeners(Object.fromEntries(flyEnds.map((n) => [n, () => void sent.push(n)])));
    bus.startProcMsg();
  });
  afterEach(() => {
    bus.stopProcMsg();
    // The channel is held by the module and not by the host, so it is taken out here. The test
    // that expects no promotion views depends on that.
    promotionLink.setChannel(null);
  });

  // Each dialog sits in a wrapper node on the dialog layer, so the search goes one level below the
  // layer's children. A dialog that is closing stays in the tree during its animation and is left
  // out. The order is from bottom to top.
  const openDialogs = <T>(cls: new (...a: any[]) => T): T[] =>
    mgrDirector.get2DDialogLayer()!.children.flatMap((r) => r.children).filter((c) => c instanceof cls && !(c as any).__bClosing) as T[];

  describe("the loading mask", () => {
    it("blocks touches at once; raised and lowered within 0.1 s it is never seen", async () => {
      mgrTip.showLoadingTip("sceneLoad");
      const box = mgrTip.__loadingTipNode!;
      expect([box.parent, box.x, box.y, box.width, box.height]).toEqual([mgrDirector.getTipRoot(), 0, -30, 768, 1280]);
      const hit = host.tapStage(320, 900);
      expect(hit && box.contains(hit)).toBe(true);
      await host.run(100);
      expect(box.alpha).toBe(0);
      expect(mgrTip.hideLoadingTip("sceneLoad")).toBe(true);
      expect([box.destroyed, mgrTip.isShowingLoadingTip()]).toEqual([true, false]);
      // This runs well past the 0.2 s delay, so a fade-in left over from the lowered mask would
      // have had time to act. A tap may then hit nothing or something else, but not the old mask.
      await host.run(400);
      const again = host.tapStage(320, 900);
      expect(again === null || !box.contains(again)).toBe(true);
    });

    it("fades in its spinner and text only after 0.2 s; the spinner turns; a later offset does not move it", async () => {
      mgrTip.showLoadingTip("a");
      const box = mgrTip.__loadingTipNode!;
      const spinner = box.getChildByName("loadingSpinner")!;
      const label = box.getChildByName("loadingLabel") as Label;
      expect(label.text).toBe(mgrI18n.getText("mgrTip.4"));
      // The spinner is in the middle of the 768 x 1280 mask, at (384, 640), and the text is 50
      // below it.
      expect([spinner.x, spinner.y, label.x, label.y]).toEqual([384, 640, 384, 690]);
      // 180 ms is just short of the 0.2 s delay. With 150 ms more, 330 ms in all, the fade must be
      // complete.
      await host.run(180);
      expect(box.alpha).toBe(0);
      await host.run(150);
      expect(box.alpha).toBe(1);
      expect(spinner.rotation).toBeGreaterThan(0);
      // A second reason joins the mask that is already up. Its offset and opacity are for a new
      // mask, so the box and the spinner stay as they are.
      mgrTip.showLoadingTip("b", { x: 100, y: 100 }, 255);
      expect([spinner.x, spinner.y, mgrTip.__loadingTipNode]).toEqual([384, 640, box]);
    });

    it("keeps each reason once: the mask stays until the last reason goes", () => {
      mgrTip.showLoadingTip("one");
      // Raising the mask twice for one reason stores it once, so a single hide releases it. Hiding
      // answers true only when the last reason goes, and undefined for an unknown reason or while
      // others remain.
      mgrTip.showLoadingTip("one");
      mgrTip.showLoadingTip("two");
      expect(mgrTip.__loadingTipRouters).toEqual(["one", "two"]);
      expect(mgrTip.hideLoadingTip("never")).toBeUndefined();
      expect(mgrTip.hideLoadingTip("one")).toBeUndefined();
      expect(mgrTip.isShowingLoadingTip()).toBe(true);
      expect(mgrTip.hideLoadingTip("two")).toBe(true);
      expect(mgrTip.isShowingLoadingTip()).toBe(false);
    });

    it("the guiding mask: centred, touches caught, no spinner; gone with its last reason", () => {
      mgrTip.showGuidingTip("g", { x: 50, y: 50 });
      const box = mgrTip.__guidingTipNode!;
      expect([box.x, box.y, box.numChildren]).toEqual([0, 0, 1]);
      const hit = host.tapStage(100, 100);
      expect(hit && box.contains(hit)).toBe(true);
      expect(mgrTip.isShowGuidingTip()).toBe(true);
      expect(mgrTip.hideGuidingTip("g")).toBe(true);
      expect(mgrTip.isShowGuidingTip()).toBe(false);
    });
  });

  describe("badges", () => {
    it("one pulsing badge per node, placed in from the top right; a count of 0 takes it off", async () => {
      const node = new Box();
      node.size(100, 60);
      mgrDirector.getTipRoot()!.addChild(node);
      expect(mgrTip.showBadgeWithNumber(node, 3)).toBe(true);
      // The answer tells whether a badge was made, so it is false for a node that already has one.
      // On a node 100 wide, an inset of 15 from the right gives x = 100 - 15 = 85.
      expect(mgrTip.showBadgeWithNumber(node, 3, { x: 15, y: 15 })).toBe(false);
      const badges = node.children.filter((c) => c.name === "__badge");
      expect(badges).toHaveLength(1);
      expect([badges[0].x, badges[0].y]).toEqual([85, 15]);
      await host.run(500);
      // One pulse takes a second: 500 ms up to 1.25 and 500 ms back to 1. One decimal of precision
      // allows for the step at which the tween is read.
      expect(badges[0].scaleX).toBeCloseTo(1.25, 1);
      await host.run(500);
      expect(badges[0].scaleX).toBeCloseTo(1, 1);
      expect(mgrTip.showBadgeWithNumber(node, 0)).toBe(false);
      expect(node.children.filter((c) => c.name === "__badge")).toEqual([]);
      expect(mgrTip.showBadge(node)).toBe(true);
      expect(node.children.filter((c) => c.name === "__badge")).toHaveLength(1);
    });
  });

  describe("promotion views", () => {
    // Sets both switches of the promotion channel. They are functions, so the answer is given when
    // mgrTip asks.
    const channel = (strip: boolean, drag: boolean) =>
      promotionLink.setChannel({ canGameInterPushBanner: () => strip, canGameInterPushBannerDrag: () => drag });

    it("without the channel's switch nothing is made", () => {
      const d = mgrDirector.openDialog("PlainDialog")!;
      expect(mgrTip.showJumpOtherGameBanner(d)).toBe(false);
      expect(mgrTip.showJumpOtherGameDrag(d)).toBe(false);
      expect([mgrTip.jumpOtherGameBanner, mgrTip.jumpOtherGameDrag]).toEqual([null, null]);
    });

    it("the strip stays with the first dialog, 210 above the stage bottom, and goes when that dialog closes", async () => {
      channel(true, false);
      const first = mgrDirector.openDialog("PlainDialog") as DialogBase;
      const second = mgrDirector.openDialog("PlainDialog") as DialogBase;
      await host.waitFor(() => first.bResLoaded && second.bResLoaded, "dialogs");
      expect(mgrTip.showJumpOtherGameBanner(first)).toBe(true);
      const strip = mgrTip.jumpOtherGameBanner as FakeStrip;
      expect(strip.ctx).toEqual({});
      // The stage is 1136 high, so 210 above its bottom is 1136 - 210 = 926.
      const bottom = strip.localToGlobal({ x: 288, y: 150 }, true);
      expect([bottom.x, bottom.y]).toEqual([expect.closeTo(320, 3), expect.closeTo(926, 3)]);
      // The answer is true because a strip is showing, though it stays in the first dialog. There
      // is one strip at a time, and its owner must close before another dialog can have one.
      expect(mgrTip.showJumpOtherGameBanner(second)).toBe(true);
      expect([mgrTip.jumpOtherGameBanner, strip.parent]).toEqual([strip, first]);
      // No time is run before the next check, so the strip and mgrTip's reference to it must both
      // go within this call.
      first.closeDialog(true);
      expect([strip.destroyed, mgrTip.jumpOtherGameBanner]).toEqual([true, null]);
      mgrTip.showJumpOtherGameBanner(second);
      expect(mgrTip.jumpOtherGameBanner!.parent).toBe(second);
    });

    it("the drawer sits off the left edge at mid height and goes at the start of its scene's change", async () => {
      channel(false, true);
      mgrDirector.open2DScene("PlainScene");
      await host.waitFor(() => mgrDirector.__loadingSceneName === null, "scene");
      const scene = mgrDirector.get2DSceneLayer()!.getChildAt(0)!;
      expect(mgrTip.showJumpOtherGameDrag(scene)).toBe(true);
      const drawer = mgrTip.jumpOtherGameDrag as FakeDrawer;
      const leftMiddle = drawer.localToGlobal({ x: 0, y: 288 }, true);
      // The drawer is 183 wide and starts at -115, which leaves 183 - 115 = 68 in view. 568 is
      // half of the height 1136.
      expect([leftMiddle.x, leftMiddle.y]).toEqual([expect.closeTo(-115, 3), expect.closeTo(568, 3)]);
      // The check follows at once, so the drawer has to go when the change is asked for and not
      // when the next scene is ready.
      mgrDirector.open2DScene("vNoSuchScene");
      expect([drawer.destroyed, mgrTip.jumpOtherGameDrag]).toEqual([true, null]);
    });

    it("the native banner: made with its event, at the bottom centre plus the offset; made anew once destroyed", () => {
      const parent = new Box();
      mgrDirector.getTipRoot()!.addChild(parent);
      mgrTip.showNativeBanner("ba_fance_dialog", parent, { x: 0, y: -20 });
      const banner = mgrTip.nativeAdBanner as FakeNativeBanner;
      expect(banner.ctx).toEqual({ adEventId: "ba_fance_dialog" });
      const p = banner.localToGlobal({ x: 300.5, y: 180 }, true);
      // The bottom edge is at 1136 and the offset of -20 lifts the banner to 1116.
      expect([p.x, p.y]).toEqual([expect.closeTo(320, 3), expect.closeTo(1116, 3)]);
      mgrTip.showNativeBanner("ba_fance_dialog", parent);
      expect(mgrTip.nativeAdBanner).toBe(banner);
      // The banner is destroyed behind mgrTip's back here. The next call must notice that and make
      // a new one instead of keeping the dead reference.
      banner.destroy();
      mgrTip.showNativeBanner("ba_fance_dialog", parent);
      expect(mgrTip.nativeAdBanner).not.toBe(banner);
      mgrTip.hideNativeBanner();
      expect(mgrTip.nativeAdBanner).toBeNull();
    });
  });

  describe("flying rewards", () => {
    /** the icons of one flight with where each last stood before it went */
    async function fly(start: () => void): Promise<{ ends: [number, number][]; count: number }> {
      // Icons that were on the layer before this flight are remembered, so only the new ones are
      // followed.
      const before = new Set(mgrDirector.getTipRoot()!.children);
      start();
      const icons = mgrDirector.getTipRoot()!.children.filter((c) => !before.has(c) && c.name === "flyIcon");
      const last = new Map<unknown, [number, number]>();
      for (let t = 0; t < 2200 && icons.some((i) => !i.destroyed); t += 17) {
        // Positions are noted before each step of 17 ms, because a destroyed icon is no longer
        // read. The last note is then the place where an icon stood just before it went. The loop
        // gives up after about 2200 ms, and the check below fails if an icon is still flying.
        for (const i of icons) if (!i.destroyed) last.set(i, [i.x, i.y]);
        await host.run(17);
      }
      expect(icons.every((i) => i.destroyed)).toBe(true);
      return { ends: icons.map((i) => last.get(i)!), count: icons.length };
    }

    // Positions count from the centre of the stage. With the hub open gold ends 20 in from the
    // left: -320 + 20 = -300, or -288 + 20 = -268 on the narrower stage. Its height is 25 below
    // the top at 1136 (-568 + 25 = -543) but 75 below at 1280 (-640 + 75 = -565). Diamonds end at
    // the same place with or without the hub, while gold does not.
    it.each([
      ["gold, hub open, 640 x 1136", 2, true, 640, 1136, [-300, -543]],
      ["gold, hub open, 576 x 1280", 2, true, 576, 1280, [-268, -565]],
      ["diamonds with the hub", 1, true, 640, 1136, [-170, -543]],
      ["diamonds without the hub", 1, false, 640, 1136, [-170, -543]],
      ["gold without the hub", 2, false, 640, 1136, [-45, -548]],
    ])("%s: every icon ends at its counter", async (_n, itemId, hub, w, h, end) => {
      // Only the size that the director reports is changed, not the host's stage. The end points
      // must therefore be worked out from the director's width and height.
      vi.spyOn(mgrDirector, "width", "get").mockReturnValue(w);
      vi.spyOn(mgrDirector, "height", "get").mockReturnValue(h);
      FakeHub.hubScene = hub ? {} : null;
      const { ends, count } = await fly(() => mgrTip.showCoinGetEffect(itemId));
      // The number of icons may differ from flight to flight, so a range is checked, and the
      // messages are then compared with the count actually seen.
      expect(count).toBeGreaterThanOrEqual(9);
      expect(count).toBeLessThanOrEqual(13);
      for (const e of ends) expect(e).toEqual(end);
      expect(sent).toEqual(new Array(count).fill(itemId === 1 ? "MSG_Diamond_FLY_END" : "MSG_GOLD_FLY_END"));
    });

    it("a given end point wins; each icon plays sound 106; game coin sends no message", async () => {
      const play = vi.spyOn(mgrSound, "play");
      const { ends, count } = await fly(() => mgrTip.showIconFlyEffect(3, { x: 10, y: 20 }));
      for (const e of ends) expect(e).toEqual([10, 20]);
      expect(play.mock.calls.filter(([id]) => id === 106)).toHaveLength(count);
      expect(sent).toEqual([]);
    });

    it("pet experience: announced once per icon by the icon flight only", async () => {
      const a = await fly(() => mgrTip.showIconFlyEffect(21));
      expect(sent).toEqual(new Array(a.count).fill("MSG_EXP_FLY_END"));
      // Emptied between the flights, since the messages of the first would otherwise count against
      // the second.
      sent.length = 0;
      await fly(() => mgrTip.showCoinGetEffect(21));
      expect(sent).toEqual([]);
    });

    it("an icon destroyed on its way sends nothing", async () => {
      mgrTip.showCoinGetEffect(2);
      for (const c of mgrDirector.getTipRoot()!.children.filter((c) => c.name === "flyIcon")) c.destroy();
      await host.run(2200);
      expect(sent).toEqual([]);
    });

    it("the got-item overlay is made once on the dialog layer, hidden, and plays what it is handed", () => {
      const overlay = mgrTip.vItemGotEffect as FakeEffect;
      expect([overlay.parent, overlay.visible]).toEqual([mgrDirector.get2DDialogLayer(), false]);
      // Loading a second time must keep the overlay it has, or the dialog layer would gather
      // hidden copies.
      mgrTip.onLoad();
      expect(mgrTip.vItemGotEffect).toBe(overlay);
      mgrTip.showGotItemEffect(2, 30, { x: 1, y: 2 });
      expect(overlay.played).toEqual([[2, 30, { x: 1, y: 2 }]]);
    });
  });

  describe("the got-item queues", () => {
    // Closes the topmost dialog of the class once all open ones are loaded. The 320 ms afterwards
    // let the closing finish and the queue bring up its next entry.
    const closeTop = async (cls: new (...a: any[]) => DialogBase = FakeGotItemDialog) => {
      const open = openDialogs(cls);
      await host.waitFor(() => open.every((d) => d.bResLoaded), "ready");
      open.at(-1)!.closeDialog();
      await host.run(320);
    };
    // Lists the open dialogs from bottom to top as name, item, amount and order in the queue. The
    // order is undefined for entries that came by a group or were inserted.
    const shown = () => openDialogs(DialogBase).map((d) => [d.name, d.context.itemId, d.context.amount, d.context.orderOfQueue]);

    it("a burst of gold: the first at once with order 0, the next two after each close with 1 and 2", async () => {
      mgrTip.addGotItemTip(2, 100);
      mgrTip.addGotItemTip(2, 200);
      mgrTip.addGotItemTip(2, 300);
      expect(shown()).toEqual([["vGotItemDialog", 2, 100, 0]]);
      await closeTop();
      expect(shown()).toEqual([["vGotItemDialog", 2, 200, 1]]);
      await closeTop();
      expect(shown()).toEqual([["vGotItemDialog", 2, 300, 2]]);
      await closeTop();
      expect([shown(), mgrTip.isAllGotItemTipDisplayed()]).toEqual([[], true]);
    });

    it("builds the context from the customer context; the caller's fOnClose runs when its own dialog closes", async () => {
      const own = vi.fn();
      // The customer context carries itemId 99 on purpose: the call's own item 2 must win, while
      // bCanShareVideo is passed through. The dialog gets a wrapper in place of the caller's
      // fOnClose, and the second entry must not run that callback again.
      mgrTip.addGotItemTip(2, 5, [[5, 0]], { bCanShareVideo: true, itemId: 99, fOnClose: own });
      mgrTip.addGotItemTip(1, 7);
      const [d] = openDialogs(FakeGotItemDialog);
      expect(d.context).toMatchObject({ bCanShareVideo: true, itemId: 2, amount: 5, amountSteps: [[5, 0]], orderOfQueue: 0 });
      expect(d.context.fOnClose).not.toBe(own);
      await closeTop();
      expect(own).toHaveBeenCalledTimes(1);
      expect(shown()).toEqual([["vGotItemDialog", 1, 7, 1]]);
      await closeTop();
      expect(own).toHaveBeenCalledTimes(1);
    });

    it("a spent amount floats as an amount tip and the next entry follows 0.5 s later", async () => {
      // The spy only watches, so the amount tip is really shown.
      const tip = vi.spyOn(mgrTip, "showItemTip");
      mgrTip.addGotItemTip(5, -3);
      mgrTip.addGotItemTip(2, 10);
      expect(tip).toHaveBeenCalledWith(5, -3);
      expect(shown()).toEqual([]);
      await host.run(480);
      expect(shown()).toEqual([]);
      await host.run(60);
      // The order is 1 because the spent entry took 0, although it opened no dialog.
      expect(shown()).toEqual([["vGotItemDialog", 2, 10, 1]]);
    });

    it("pet experience plays the effect at (W / 2, 3 H / 5) and holds its queue 2 s; skipped ids pass at once", async () => {
      const overlay = mgrTip.vItemGotEffect as FakeEffect;
      mgrTip.addGotItemTip(21, 50);
      mgrTip.addGotItemTip(3, 9);
      mgrTip.addGotItemTip(25, 1);
      mgrTip.addGotItemTip(2, 10);
      // On the 640 x 1136 stage the point is 640 / 2 = 320 and 3 * 1136 / 5 = 681.6.
      expect(overlay.played).toEqual([[21, 50, { x: 320, y: 681.6 }]]);
      await host.run(1950);
      expect(shown()).toEqual([]);
      await host.run(80);
      // The four entries are numbered 0 to 3. Items 3 and 25 show nothing and do not wait, yet
      // each uses up a number, so the gold comes with 3.
      expect(shown()).toEqual([["vGotItemDialog", 2, 10, 3]]);
    });

    it.each([
      [3, false], [7, false], [9, false], [16, false], [25, false],
      [1, true], [2, true], [4, true], [5, true], [22, true], [23, true], [100, true], [550, true],
    ])("item %i shows a dialog: %s", (itemId, show) => {
      // The amount is positive, so the route for spent amounts plays no part and the item id alone
      // decides.
      mgrTip.addGotItemTip(itemId, 1);
      expect(shown().length).toBe(show ? 1 : 0);
    });

    it("a clothing part opens the got-part dialog", () => {
      // Only 300001 is found in the part table here. Being found there is what picks the got-part
      // dialog over the got-item one.
      vi.spyOn(mgrCfg, "get_from_part_db").mockImplementation(((id: number) => (id === 300001 ? { id } : undefined)) as never);
      mgrTip.addGotItemTip(300001, 1);
      expect(shown()).toEqual([["vGotPartDialog", 300001, 1, 0]]);
    });

    it("a group while a default dialog is open shows on top at once, one entry at a time; the default queue goes on by itself", async () => {
      mgrTip.addGotItemTip(2, 1);
      mgrTip.addGotItemTip(2, 2);
      mgrTip.addGotItemTipGroup([
        { itemId: 1, amount: 10, amountSteps: [[10, 0]], bFromAd: true },
        { itemId: 1, amount: 20, amountSteps: [[20, 0]], bFromAd: true },
      ]);
      expect(shown()).toEqual([["vGotItemDialog", 2, 1, 0], ["vGotItemDialog", 1, 10, undefined]]);
      expect(openDialogs(FakeGotItemDialog)[1].context.bFromAd).toBe(true);
      await closeTop();
      expect(shown()).toEqual([["vGotItemDialog", 2, 1, 0], ["vGotItemDialog", 1, 20, undefined]]);
      // Index 0 is the lower dialog, which belongs to the default queue. Closing it moves only
      // that queue on: amount 2 opens on top, while the group's dialog with 20 stays open.
      openDialogs(FakeGotItemDialog)[0].closeDialog();
      await host.run(320);
      expect(shown()).toEqual([["vGotItemDialog", 1, 20, undefined], ["vGotItemDialog", 2, 2, 1]]);
    });

    it("a second group while the first group queue still has entries waiting gets a new queue and shows alongside", () => {
      mgrTip.addGotItemTipGroup([{ itemId: 2, amount: 1 }, { itemId: 2, amount: 2 }]);
      mgrTip.addGotItemTipGroup([{ itemId: 1, amount: 3 }]);
      // One default queue and two for groups. The first group still has its second entry waiting,
      // so the new group may not be mixed in.
      expect(mgrTip.gotItemQueues).toHaveLength(3);
      expect(shown()).toEqual([["vGotItemDialog", 2, 1, undefined], ["vGotItemDialog", 1, 3, undefined]]);
    });

    it("an emptied group queue is reused even while its last dialog is open", () => {
      mgrTip.addGotItemTipGroup([{ itemId: 2, amount: 1 }]);
      mgrTip.addGotItemTipGroup([{ itemId: 1, amount: 3 }]);
      // The single entry left its queue when it was shown, so that queue counts as free and takes
      // the second group. Its entry still waits for the open dialog, which is why only one is
      // seen.
      expect(mgrTip.gotItemQueues).toHaveLength(2);
      expect(shown()).toEqual([["vGotItemDialog", 2, 1, undefined]]);
    });

    it("nothing shows while the level-up dialog exists; the reward follows once it is gone", async () => {
      FakeLevelUp.instance = {};
      mgrTip.addGotItemTip(2, 10);
      // An inserted entry goes ahead of those waiting, so diamonds will come before the gold that
      // was added first.
      mgrTip.insertGotItemTip(1, 5);
      await host.run(500);
      expect(shown()).toEqual([]);
      // Nothing else is called after this, so mgrTip itself has to find out that the level-up
      // dialog is gone, and within 40 ms.
      FakeLevelUp.instance = null;
      await host.run(40);
      expect(shown()).toEqual([["vGotItemDialog", 1, 5, undefined]]);
    });
  });

  describe("prompts", () => {
    // Opens a prompt and waits for its resources, because its labels and buttons are read right
    // afterwards.
    const prompt = async (...a: Parameters<typeof mgrTip.alertPrompt2>) => {
      const d = mgrTip.alertPrompt2(...a) as unknown as vPromptDialog;
      await host.waitFor(() => d.bResLoaded, "prompt");
      return d;
    };

    it("an empty second text hides button 2; a callback answering true keeps the prompt, another answer closes it", async () => {
      let keep = true;
      // The callback reads `keep` at the time of each tap, so the same prompt first stays and then
      // closes.
      const cb = vi.fn(() => keep);
      const d = await prompt("title", "content", "OK", "", cb);
      expect(d).toBeInstanceOf(vPromptDialog);
      expect(d.context).toMatchObject({ title: "title", content: "content", btnTexts: ["OK", ""] });
      expect([d.labelContent.text, d.label1.text, d.button1.__node.visible, d.button2.__node.visible]).toEqual(["content", "OK", true, false]);
      await host.run(400);
      host.tap(d.button1.__node);
      await host.run(400);
      expect([cb.mock.calls.length, d.destroyed]).toEqual([1, false]);
      keep = false;
      host.tap(d.button1.__node);
      await host.run(400);
      expect([cb.mock.calls.length, d.destroyed]).toEqual([2, true]);
    });

    it("the close button closes without a callback; the second button calls its own", async () => {
      // A bare mock answers undefined, which is not true, so a tap on its button closes the
      // prompt.
      const one = vi.fn();
      const two = vi.fn();
      const a = await prompt("t", "c", "A", "B", one, two);
      await host.run(400);
      host.tap(a.buttonClose.__node);
      await host.run(400);
      expect([a.destroyed, one.mock.calls.length, two.mock.calls.length]).toEqual([true, 0, 0]);
      const b = await prompt("t", "c", "A", "B", one, two);
      await host.run(400);
      host.tap(b.button2.__node);
      await host.run(400);
      expect([b.destroyed, one.mock.calls.length, two.mock.calls.length]).toEqual([true, 0, 1]);
    });

    it("the reconnect prompt opens once at a time with its texts; after it closes the next call opens a new one", async () => {
      mgrI18n.setLanguage(E_LANGUAGE.en);
      mgrTip.showReconnectDialog();
      // The second call finds the prompt open and must not stack another. isReconnectDialogShowed
      // turns false once it is closed, which lets a later call open a new one.
      mgrTip.showReconnectDialog();
      const [d] = openDialogs(vPromptDialog);
      expect(openDialogs(vPromptDialog)).toHaveLength(1);
      expect(d.context).toMatchObject({ title: "Note", content: "Please check network", btnTexts: ["Cancel"] });
      expect(mgrTip.isReconnectDialogShowed()).toBe(true);
      await host.waitFor(() => d.bResLoaded, "prompt");
      await host.run(400);
      host.tap(d.button1.__node);
      await host.run(400);
      expect([d.destroyed, mgrTip.isReconnectDialogShowed()]).toEqual([true, false]);
      mgrTip.showReconnectDialog();
      expect(openDialogs(vPromptDialog)).toHaveLength(1);
      mgrTip.hideReconnectDialog();
      expect(mgrTip.isReconnectDialogShowed()).toBe(false);
    });

    it("the part detail dialog only for clothing parts; no waiting dialog ever", () => {
      const open = vi.spyOn(mgrDirector, "openDialog");
      const toast = vi.spyOn(mgrTip, "showMsgTip");
      mgrTip.showItemDetailDialog(2, false);
      expect(toast).toHaveBeenCalledWith("暂未实现!!!");
      expect(open).not.toHaveBeenCalled();
      vi.spyOn(mgrCfg, "get_from_part_db").mockImplementation(((id: number) => (id === 300001 ? { id } : undefined)) as never);
      const onRouter = () => {};
      const onClose = () => {};
      mgrTip.showItemDetailDialog(300001, true, onRouter, onClose);
      // The second argument arrives as ignoreRouter and the two callbacks under their own names.
      // The part table is mocked so that 300001 counts as a clothing part.
      expect(open).toHaveBeenCalledWith("vPartDetailDialog", expect.objectContaining({ itemId: 300001, ignoreRouter: true, fOnClose: onClose, fOnRouter: onRouter }));
      mgrTip.openWaitingDialog("t", "c");
      expect(mgrTip.isWaitingDialogOpened()).toBe(false);
      mgrTip.closeWaitingDialog();
    });
  });
});
