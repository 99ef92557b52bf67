// The top bar follows every item change and shows its "+" exactly while the free-gold video may
// be offered; the star row centres its stars on x 75.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { mgrRecord } from "../core/mgrRecord";
import { mgrCfg, type DbRow } from "../core/mgrCfg";
import { loadRealTables } from "../testing/gameTestKit";
import { installGuideFixture } from "../testing/guideFixture";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrAd } from "./mgrAd";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { require as registry } from "../require";
import { MSG_GOLD_FLY_END, vTopBar } from "./vTopBar";
import { vStarLevelItem } from "../view/vStarLevelItem";
import { bootViews, quietConsole, registerManagers } from "../testing/bootKit";

let host: TestHost;

beforeEach(() => {
  host = createTestHost();
  loadRealTables();
  installGuideFixture();
  quietConsole(["log", "info", "debug"]);
  bootViews(registry);
  registerManagers([mgrRecord, mgrPlayer, mgrGuide]);
  mgrPlayer.onLoad();
  mgrGuide.onLoad();
});

afterEach(() => {
  // This static outlives a test, so it is cleared before the next one boots its views.
  Const.require = null;
  vi.restoreAllMocks();
  host.dispose();
});

async function bar(): Promise<vTopBar> {
  const b = new vTopBar({});
  host.stage.addChild(b);
  // The bar's resources load asynchronously, so its labels and icons are read only after this
  // wait.
  await host.waitFor(() => b.bResLoaded, "top bar ready");
  return b;
}

describe("vTopBar", () => {
  it("shows both amounts, with no gold as 0, and follows a change of any item; icons come from the item table", async () => {
    // Taking away exactly the amount held brings gold to 0, whatever the new save starts with.
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, -mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD), "test");
    // The spy has to be in place before the bar opens, because the icons are loaded once, in
    // onOpened.
    const load = vi.spyOn((await import("../core/Tools")).Tools, "loadImg");
    const b = await bar();
    expect(b.labelGoldCount.text).toBe("0");
    expect(b.labelDiamondCount.text).toBe(String(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)));
    // Keeps the calls for the two icons only and takes their picture argument; gold comes first,
    // as in buildUI.
    const icons = load.mock.calls.filter((c) => c[0] === b.imageGoldIcon || c[0] === b.imageDiamondIcon).map((c) => c[1]);
    const row = (id: number) => (mgrCfg.get_from_item_template_db(id) as DbRow).icon;
    expect(icons).toEqual([row(Const.ITEM_ID_GOLD), row(Const.ITEM_ID_DIAMONDS)]);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 1250, "test");
    mgrPlayer.addItemAmount(Const.ITEM_ID_DIAMONDS, 7, "test");
    expect(b.labelGoldCount.text).toBe("1250");
    expect(b.labelDiamondCount.text).toBe(String(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)));
  });

  it("its '+' follows the free-gold check at every item change, and a tap opens the lucky-gold dialog only while it shows", async () => {
    let allowed = false;
    // The stub reads the variable at every call, so changing it later alters the next check
    // without a new mock.
    const check = vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation(() => allowed);
    const open = vi.spyOn(mgrDirector, "openDialog").mockImplementation(() => null);
    const b = await bar();
    expect(check).toHaveBeenLastCalledWith("free_gold");
    expect(b.spriteAdd.visible).toBe(false);
    // The button takes the tap even now; it is the hidden "+" that keeps the dialog from opening.
    host.tap(b.buttonGold.__node);
    expect(open).not.toHaveBeenCalled();
    // Changing the answer alone moves nothing on screen; the bar asks again at the next item
    // message.
    allowed = true;
    // an item that is neither gold nor diamonds still refreshes it
    mgrPlayer.addItemAmount(22, 1, "test");
    expect(b.spriteAdd.visible).toBe(true);
    host.tap(b.buttonGold.__node);
    expect(open).toHaveBeenCalledWith("vLuckGoldDialog");
  });

  it("during the tutorial the real check refuses: no '+'", async () => {
    mgrGuide.finishedGuideIds = [801];
    mgrGuide.startGuide(101);
    // Confirms that the tutorial is really running, since the ad check is not stubbed in this
    // test.
    expect(mgrGuide.isGuiding()).toBe(true);
    const b = await bar();
    expect(b.spriteAdd.visible).toBe(false);
  });

  it("pulses the gold icon when flying gold arrives", async () => {
    const b = await bar();
    // The message goes out from a handler of its own, so the bar must hear it as a broadcast.
    new MsgHandler().sendMsg(MSG_GOLD_FLY_END);
    // After 100 ms the first half of the pulse is done and the scale is at its peak of 1.1.
    host.advance(100);
    expect(b.imageGoldIcon.scaleX).toBeCloseTo(1.1, 2);
    // Another 120 ms covers the 100 ms way back with some to spare.
    host.advance(120);
    expect(b.imageGoldIcon.scaleX).toBeCloseTo(1, 2);
  });
});

describe("vStarLevelItem", () => {
  // Stars stand 22 apart around x 75. Three start at 75 - 22 = 53, five at 75 - 44 = 31, and a row
  // of seven at 75 - 66 = 9, of which the first five are shown.
  it.each([
    [0, []],
    [1, [75]],
    [3, [53, 75, 97]],
    [5, [31, 53, 75, 97, 119]],
    // more than five: the first five of a centred row of seven
    [7, [9, 31, 53, 75, 97]],
  ])("level %d shows stars at x %j, y 15", async (level, xs) => {
    const item = new vStarLevelItem({});
    host.stage.addChild(item);
    // The level is given before the resources are ready, so the item has to keep it and draw it
    // once loaded.
    item.fillByData(level);
    await host.waitFor(() => item.bResLoaded, "stars ready");
    const stars = item.boxStars.children;
    expect(stars.filter((s) => s.visible).map((s) => [s.x, s.y])).toEqual(xs.map((x) => [x, 15]));
    expect(item.name).toBe("vStarLevelItem");
    // refilled once ready
    item.fillByData(2);
    // An even count has no star on the centre: 75 - 11 = 64 and 75 + 11 = 86.
    expect(stars.filter((s) => s.visible).map((s) => s.x)).toEqual([64, 86]);
  });
});
