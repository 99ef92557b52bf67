// The item-got overlay: icons that fly into copies of the hub's counters, and the counters' count.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Point } from "../../engine/core/geom";
import { Const } from "../core/Const";
import { Tools, createSeededRandom } from "../core/Tools";
import { Timer } from "../core/Timer";
import { mgrRecord } from "../core/mgrRecord";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { DialogBase } from "../view/DialogBase";
import { require as registry } from "../require";
import { mgrPlayer } from "./mgrPlayer";
import { openScenes } from "./openScenes";
import { vItemGotEffectDialog } from "./vItemGotEffectDialog";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
let overlay: vItemGotEffectDialog;
let warn: ReturnType<typeof vi.spyOn>;
/**
 * The start point of the flights, in stage coordinates.
 */
const AT = { x: 320, y: 680 };

beforeEach(async () => {
  host = createTestHost();
  quietConsole(["log"]);
  loadRealTables();
  loadLanguageFiles();
  warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  // The flight curves draw random offsets; a fixed seed makes each run take the same paths.
  Tools.setRandomSource(createSeededRandom(18));
  bootViews(registry);
  bootManagers([mgrPlayer, mgrTip], [mgrRecord]);
  overlay = mgrTip.vItemGotEffect as vItemGotEffectDialog;
  expect(overlay).toBeInstanceOf(vItemGotEffectDialog);
  // A play before the layout is ready is dropped, so the tests have to wait here first.
  await host.waitFor(() => overlay.bResLoaded, "the overlay's layout");
});
afterEach(() => {
  // Static state that would outlive the test, unlike the host and the mocks released below.
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

/**
 * Leaves out icons that have landed and been destroyed, should they still be in the list.
 */
const icons = () => overlay.boxEffect.children.filter((c) => !c.destroyed);

describe("vItemGotEffectDialog", () => {
  it("is made hidden on the dialog layer and never listed among the showing dialogs", () => {
    expect(overlay.parent).toBe(mgrDirector.get2DDialogLayer());
    expect(overlay.visible).toBe(false);
    expect(overlay.__dialogRoot).toBeNull();
    mgrTip.showGotItemEffect(Const.ITEM_ID_GOLD, 5, AT);
    expect(overlay.visible).toBe(true);
    // The overlay is visible but not listed, which is what code waiting for an empty list depends
    // on.
    expect(DialogBase.ShowingDialog).toEqual([]);
  });

  it("a poll waiting for no dialog showing, as the hub's, goes on while the overlay plays", async () => {
    mgrTip.showGotItemEffect(Const.ITEM_ID_GOLD, 5, AT);
    let ticks = 0;
    let doneAt = -1;
    Timer.callLoop(
      0.016,
      (t) => {
        ticks++;
        if (DialogBase.ShowingDialog.length > 0) return;
        doneAt = ticks;
        t.stop();
      },
      true,
    );
    await host.run(100);
    expect(overlay.visible).toBe(true);
    // The first tick already found the list empty. Had the overlay been listed, doneAt would still
    // be -1, since 100 ms is far less than its 2300 ms cycle.
    expect(doneAt).toBe(1);
  });

  // Up to seven icons, one per unit, then the cap holds. An amount of 0 flies none but still shows
  // the overlay, and 650 stands for the items between 600 and 700.
  it.each([
    [Const.ITEM_ID_GOLD, 3, 3],
    [Const.ITEM_ID_GOLD, 10, 7],
    [Const.ITEM_ID_DIAMONDS, 1200, 7],
    [Const.ITEM_ID_GOLD, 0, 0],
    [650, 2, 2],
  ])("item %d amount %d flies %d icons", (itemId, amount, n) => {
    mgrTip.showGotItemEffect(itemId, amount, AT);
    expect(icons()).toHaveLength(n);
    expect(overlay.visible).toBe(true);
  });

  // 600 and 700 are here because the range excludes both of its ends.
  it.each([5, 99, 600, 700, 0])("item %d plays nothing", (itemId) => {
    mgrTip.showGotItemEffect(itemId, 5, AT);
    expect(overlay.visible).toBe(false);
    expect(icons()).toHaveLength(0);
  });

  it("plays nothing while the garden's main scene is open, gold included", () => {
    // Any truthy scene is enough, as playAction only tests for its presence.
    vi.spyOn(openScenes, "gardenMainScene").mockReturnValue({});
    mgrTip.showGotItemEffect(Const.ITEM_ID_GOLD, 5, AT);
    expect(overlay.visible).toBe(false);
    expect(icons()).toHaveLength(0);
  });

  it("the gold counter counts from what it showed, downwards too, after the 1400 ms fade-in", async () => {
    // The label still holds the amount from boot: changing the player's stock does not touch it,
    // only a play does.
    const shown = Number(overlay.labelGoldCount.text);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, -300, "test");
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 50, "test");
    const now = mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD);
    expect(now).toBe(shown - 250);
    mgrTip.showGotItemEffect(Const.ITEM_ID_GOLD, 50, AT);
    // The fade-in step is over and the count is about to start. It lasts 300 ms, so 150 ms more
    // lands inside it and another 200 ms goes past its end.
    await host.run(1400);
    expect(Number(overlay.labelGoldCount.text)).toBe(shown);
    await host.run(150);
    const mid = Number(overlay.labelGoldCount.text);
    expect(mid).toBeLessThan(shown);
    expect(mid).toBeGreaterThan(now);
    await host.run(200);
    expect(Number(overlay.labelGoldCount.text)).toBe(now);
  });

  it("an experience gain across two levels walks the level label while the bar moves", async () => {
    // Brings the experience to exactly 1 whatever the start value was, which is level 1 with half
    // of its need of 2.
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, 1 - mgrPlayer.getItemAmount(Const.ITEM_ID_INTERACTION_EXP), "test");
    overlay.fillData();
    expect([overlay.labelLevel.text, overlay.progressBarLevel.progress, overlay.labelExp.text]).toEqual(["1", 0.5, "1/2"]);
    mgrPlayer.addItemAmount(Const.ITEM_ID_INTERACTION_EXP, 30, "test");
    mgrTip.showGotItemEffect(Const.ITEM_ID_INTERACTION_EXP, 30, AT);
    // After the gain the total is 31, shown as level 3 with 9 of 40, so the bar runs backwards
    // from 0.5 to 0.225. About halfway the label blends 1 and 3 into 2.
    await host.run(1400 + 150);
    expect(overlay.labelLevel.text).toBe("2");
    expect(overlay.progressBarLevel.progress).toBeGreaterThan(0.225);
    expect(overlay.progressBarLevel.progress).toBeLessThan(0.5);
    await host.run(200);
    expect(overlay.labelLevel.text).toBe("3");
    expect(overlay.progressBarLevel.progress).toBeCloseTo(9 / 40, 5);
    expect(overlay.labelExp.text).toBe("9/40");
  });

  it.each([
    [true, 180],
    [false, 255],
  ])("with the hub open %s the level badge stands at y %d, 10 px from the left", (bHub, y) => {
    // Mocked after boot and still effective, because each play lays the overlay out again.
    vi.spyOn(openScenes, "hubScene").mockReturnValue(bHub ? {} : null);
    mgrTip.showGotItemEffect(Const.ITEM_ID_GOLD, 1, AT);
    const badge = overlay.buttonLevel.owner!;
    expect(badge.y).toBe(y);
    expect(badge.localToGlobal(new Point(0, 0)).x).toBeCloseTo(10, 5);
  });

  it("a play during a cycle restarts the fade and keeps the icons in flight; all is gone 2300 ms after the last play", async () => {
    mgrTip.showGotItemEffect(Const.ITEM_ID_GOLD, 3, AT);
    // 1000 ms falls in the stay phase, which lasts from 400 to 1900 ms, so the root is opaque.
    await host.run(1000);
    const root = overlay.nodeResource!;
    expect(root.alpha).toBe(1);
    mgrTip.showGotItemEffect(Const.ITEM_ID_DIAMONDS, 2, AT);
    // The restart drops to transparent at once, while the three icons in flight stay and two join
    // them.
    expect(root.alpha).toBe(0);
    expect(icons()).toHaveLength(5);
    // Now 2400 ms after the first play. Its icons landed at 1600 ms; the second batch, started at
    // 1000 ms, flies until 2600 ms.
    await host.run(1400);
    // past the first cycle's end: still showing, the second batch still flying
    expect(overlay.visible).toBe(true);
    expect(icons()).toHaveLength(2);
    // Reaches 3320 ms, just past the second cycle's end at 1000 + 2300 = 3300 ms.
    await host.run(920);
    expect(overlay.visible).toBe(false);
    expect(icons()).toHaveLength(0);
  });

  it("a play before the layout has loaded is ignored with a log line", () => {
    // Built by hand and played in the same turn, so its layout has had no time to load.
    const early = new vItemGotEffectDialog({});
    mgrDirector.get2DDialogLayer()!.addChild(early);
    early.playAction(Const.ITEM_ID_GOLD, 5, AT);
    // The dropped play has not touched visibility; a new node starts out visible.
    expect(early.visible).toBe(true);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("vItemGotEffectDialog"), Const.ITEM_ID_GOLD, 5);
    early.destroy();
  });
});
