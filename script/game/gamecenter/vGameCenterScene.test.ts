// The game centre's hub on the stepped clock: placement on two stage heights, the entrances at
// chosen instants, the star effects, badges, counters, the "+" sign, the taps and the languages.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { Object3D } from "three";
import type { Node } from "../../engine/core/Node";
import type { Sprite } from "../../engine/core/Sprite";
import { Point } from "../../engine/core/geom";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrRecord } from "../core/mgrRecord";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrSdk } from "../platform/mgrSdk";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { require as viewRegistry } from "../require";
import { mgrAd } from "../platform/mgrAd";
import { mgrBannerInt } from "../platform/mgrBannerInt";
import { mgrCfg } from "../core/mgrCfg";
import { MSG_Diamond_FLY_END, MSG_GOLD_FLY_END, vGameCenterScene } from "./vGameCenterScene";
import { bootManagers, bootViews, quietConsole } from "../testing/bootKit";

/**
 * Rebuilt for each test by `startHost` and disposed of in `afterEach`, so no clock or stage
 * carries over.
 */
let host: TestHost;
/**
 * Event ids in the order they were sent; the spy keeps them here and nothing reaches the SDK.
 */
let points: unknown[];
let tips: string[];
/** the scene changes and dialogs asked of the director, which are not carried out here */
let requests: { kind: "scene" | "dialog"; name: string; context: unknown }[];
/**
 * The arguments of each badge request; the real badge is drawn as well, so a test can check both
 * the request and its result.
 */
let badges: { node: Node; count: number; offset: unknown }[];

/**
 * Notes the clock time just before the hub's own `onOpened` runs. The entrance delays start inside
 * that call, so times measured from `openedAt` match the delays given in `fadeIn`. It stays -1
 * until the view has opened.
 */
class vProbe extends vGameCenterScene {
  openedAt = -1;
  override onOpened(): void {
    this.openedAt = host.clock.currTimer;
    super.onOpened();
  }
}

/**
 * Tables and language files are loaded before the views and managers boot, and the spies go in
 * after the boot, so the lists hold only what the hub itself causes. Call it before `open`, which
 * needs the host and the director's scene layer.
 */
function startHost(height: number): void {
  host = createTestHost({ width: 640, height, frameMs: 10 });
  quietConsole(["log"]);
  loadRealTables();
  loadLanguageFiles();
  quietConsole(["warn"]);
  bootViews(viewRegistry);
  bootManagers([mgrRecord, mgrI18n, mgrPlayer]);
  points = [];
  tips = [];
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(id));
  vi.spyOn(mgrTip, "showMsgTip").mockImplementation((t) => void tips.push(t));
  requests = [];
  badges = [];
  // Stands in for the scene change but keeps its not-found tip: a name the registry lacks goes
  // through the spied `showMsgTip` and so ends up in `tips`.
  vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation((name, context) => {
    requests.push({ kind: "scene", name, context });
    if (!viewRegistry.requireModule(name)) mgrTip.showMsgTip("没有找到:" + name);
  });
  vi.spyOn(mgrDirector, "openDialog").mockImplementation((name, context) => {
    requests.push({ kind: "dialog", name, context });
    return null;
  });
  // The original is bound before the spy replaces it; looked up inside the mock, it would be the
  // mock itself and recurse without end.
  const badge = mgrTip.showBadgeWithNumber.bind(mgrTip);
  vi.spyOn(mgrTip, "showBadgeWithNumber").mockImplementation((node, count, offset) => {
    badges.push({ node, count, offset });
    return badge(node, count, offset);
  });
}

async function open(): Promise<vProbe> {
  const view = new vProbe();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  await host.waitFor(() => view.bResLoaded, "hub opened");
  return view;
}

/** Steps the clock to `ms` after the hub opened. */
function at(view: vProbe, ms: number): void {
  // Advances by the difference to the clock's present time. With `openedAt` 120 and the clock at
  // 130, `at(view, 490)` steps 480 ms. Calls must go forward in time, since an earlier instant
  // gives a negative step.
  host.advance(view.openedAt + ms - host.clock.currTimer);
}

const node = (b: { __node: Node }) => b.__node;
const global = (n: Node, x: number, y: number) => n.localToGlobal(new Point(x, y), true);
/**
 * Rounds to one decimal. Adding 0 turns -0 into 0, which `toBe` and `toEqual` tell apart: -0.04
 * rounds to -0, and -0 + 0 is 0.
 */
const r1 = (v: number) => Math.round(v * 10) / 10 + 0;

// Spies are lifted first, then the registry reference on `Const` is cleared, because both outlive
// a single host and would leak into the next test.
afterEach(() => {
  vi.restoreAllMocks();
  Const.require = null;
  host.dispose();
});

describe("the hub's placement", () => {
  // The second stage is 144 px taller, yet the top edge is expected only 64 px lower (74 against
  // 10). The back button and both counters must share that shift.
  it.each([
    [1136, 10],
    [1280, 74],
  ])("on a stage 640 x %i: shop 10 px from the right, back at (10, %i) by its corner, counters' top edge there", async (height, top) => {
    startHost(height);
    const view = await open();
    // The last entrance, the back button's, ends at 1300 + 300 = 1600 ms. Measured earlier, a node
    // could still be shrunk or raised and its corners would be elsewhere.
    at(view, 1700);
    const shop = node(view.buttonShop);
    const back = node(view.buttonBack);
    const gold = node(view.buttonGold);
    // The middle of the right edge: 640 - 10 = 630.
    expect(r1(global(shop, shop.width, shop.height / 2).x)).toBe(630);
    expect([r1(global(back, 0, 0).x), r1(global(back, 0, 0).y)]).toEqual([10, top]);
    for (const n of [gold, view.imageGameCoin]) expect(r1(global(n, n.width / 2, 0).y)).toBe(top);
    // the horizontal places of the counters are the layout's
    expect([r1(global(gold, gold.width / 2, 0).x), r1(global(view.imageGameCoin, 100, 0).x)]).toEqual([200, 440]);
  });
});

describe("the open hub", () => {
  let view: vProbe;
  beforeEach(async () => {
    startHost(1136);
    view = await open();
  });

  it("runs the entrances: game 01 from 500 ms, game 02 from 700 ms, the counters at 1000 ms, the back button at 1300 ms", () => {
    const game01 = node(view.buttonGame01);
    const game02 = node(view.buttonGame02);
    const back = node(view.buttonBack);
    const gold = node(view.buttonGold);
    const coin = view.imageGameCoin;
    // the counters wait 200 px above their place
    const placedGold = gold.y;
    // Both values are read after `onOpened` has already raised the counters, so they are the start
    // of the drop; the resting place is 200 px further down.
    const placedCoin = coin.y;
    at(view, 490);
    expect([game01.scaleX, game02.scaleX, gold.y, coin.y, back.scaleX]).toEqual([0, 0, placedGold, placedCoin, 0]);
    // Game 01 is 190 of its 300 ms into growing, while game 02 still has 10 ms to wait.
    at(view, 690);
    expect(game01.scaleX).toBeGreaterThan(0.5);
    expect(game02.scaleX).toBe(0);
    // Game 01 ended at 800 ms and must be exactly 1, with no overshoot left from the easing; game
    // 02 is 120 ms under way.
    at(view, 820);
    expect([game01.scaleX, game02.scaleY > 0]).toEqual([1, true]);
    at(view, 990);
    expect([gold.y, coin.y, back.scaleX]).toEqual([placedGold, placedCoin, 0]);
    at(view, 1020);
    expect(game02.scaleX).toBe(1);
    // Halfway through the counters' 300 ms drop, so only the direction is checked and not a value
    // of the easing curve.
    at(view, 1150);
    expect(gold.y).toBeGreaterThan(placedGold);
    // The counters landed at 1300 ms, the same instant at which the back button begins, so here it
    // has grown for only 20 ms.
    at(view, 1320);
    expect([r1(gold.y - placedGold), r1(coin.y - placedCoin)]).toEqual([200, 200]);
    expect(back.scaleX).toBeLessThan(0.5);
    at(view, 1620);
    expect(back.scaleX).toBe(1);
    expect([r1(gold.y - placedGold), r1(coin.y - placedCoin)]).toEqual([200, 200]);
  });

  it("shows a star effect on each effect place, following its node with no time limit", async () => {
    // The effects are not there at once when the hub opens, so the test waits until both are
    // pinned.
    await host.waitFor(() => view.needUpdateFrontEffect.length === 2, "two star effects");
    const pins = view.needUpdateFrontEffect;
    expect(pins.map((p) => [(p.model as Object3D & { __modelId?: string }).__modelId, p.linkSprite])).toEqual([
      ["eff_ui_card_star", view.spriteEffect1],
      ["eff_ui_card_star", view.spriteEffect2],
    ]);
    at(view, 1700);
    const game01 = node(view.buttonGame01);
    // Moves the button and gives the frame updates 40 ms to carry the pin along. The expected
    // place is then worked out anew from the effect sprite's pivot, through the front camera.
    game01.x += 60;
    host.advance(40);
    const want = view.cameraFront!.stageToOrthographic(global(view.spriteEffect1, view.spriteEffect1.pivotX, view.spriteEffect1.pivotY).x, global(view.spriteEffect1, view.spriteEffect1.pivotX, view.spriteEffect1.pivotY).y);
    expect(pins[0].model.position.toArray().map(r1)).toEqual(want.toArray().map(r1));
    // `fadeIn` passes 0 as the effect's duration. A minute later both models must still be pinned
    // and in the front scene, so 0 has to mean no end, not an immediate one.
    host.advance(60_000);
    expect(view.needUpdateFrontEffect).toHaveLength(2);
    expect(pins.every((p) => view.scene3DFront!.children3D.includes(p.model))).toBe(true);
  });

  it("asks for a badge of count 1 at offset (15, 15) on the shop and both game buttons", () => {
    // The order is that of the loop in `fadeIn`: shop, game 01, game 02.
    expect(badges.map((r) => [r.node, r.count, r.offset])).toEqual([
      [node(view.buttonShop), 1, { x: 15, y: 15 }],
      [node(view.buttonGame01), 1, { x: 15, y: 15 }],
      [node(view.buttonGame02), 1, { x: 15, y: 15 }],
    ]);
    // and the badge shows, at (width - 15, 15)
    for (const b of [view.buttonShop, view.buttonGame01, view.buttonGame02].map(node)) {
      // The x offset counts inwards from the right edge: on a button 200 px wide the badge stands
      // at 185.
      const dot = b.getChildByName("__badge");
      expect(dot && [dot.x, dot.y]).toEqual([b.width - 15, 15]);
    }
  });

  it("fills the counters with whole amounts and item icons, and follows every amount change at once", async () => {
    // The fraction tells rounding down from rounding to nearest, which would show 1235.
    mgrPlayer._setItemAmount(Const.ITEM_ID_GOLD, 1234.7);
    expect(view.labelGoldCount.text).toBe("1234");
    mgrPlayer.addItemAmount(Const.ITEM_ID_GAME_COIN, 42, "test");
    expect(view.labelGameCoinCount.text).toBe("42");
    // Gives the icon pictures time to load, as their draw command is read next.
    await host.run(50);
    // The picture's address in the sprite's first draw command, or undefined while nothing has
    // been drawn.
    const drawn = (s: Sprite) => (s.graphics.cmds[0] as { texture?: { url: string } } | undefined)?.texture?.url;
    expect([drawn(view.imageGoldIcon), drawn(view.imageGameCoinIcon)]).toEqual(["res/icon/item_2.png", "res/icon/item_3.png"]);
  });

  it("shows the \"+\" exactly while free_food passes its pre-check, and only then a gold tap opens vLuckGoldDialog", () => {
    at(view, 1700);
    expect(view.spriteAdd.visible).toBe(false);
    // Without a mocked pre-check the sign is hidden, and the tap has to ask for nothing.
    host.tap(node(view.buttonGold));
    expect(requests).toEqual([]);
    const pre = vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(true);
    // The mock alone changes nothing on screen: the sign is set in `fillData`, which runs on an
    // amount change, so one gold is added to trigger it.
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 1, "test");
    expect(view.spriteAdd.visible).toBe(true);
    expect(pre).toHaveBeenLastCalledWith("free_food");
    host.tap(node(view.buttonGold));
    expect(requests).toEqual([{ kind: "dialog", name: "vLuckGoldDialog", context: undefined }]);
    // the lucky-gold dialog exists: no not-found tip
    expect(tips).toEqual([]);
    // the gold button does not shrink when pressed
    host.down(global(node(view.buttonGold), 100, 30).x, global(node(view.buttonGold), 100, 30).y);
    // Time enough for a press tween to show if there were one; the pointer is still down here.
    host.advance(60);
    expect(node(view.buttonGold).scaleX).toBe(1);
    pre.mockReturnValue(false);
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 1, "test");
    expect(view.spriteAdd.visible).toBe(false);
  });

  it.each([
    ["buttonGame01", "vNewGame01Scene"],
    ["buttonGame02", "vNewGame02Scene"],
    ["buttonShop", "vGameCenterShopDialog"],
    ["buttonBack", "vHubScene"],
  ] as const)("asks for the scene change of %s to %s, without context", (button, scene) => {
    // The back button has scale 0 until 1300 ms and could not be hit before.
    at(view, 1700);
    expect(host.tap(node(view[button]))).toBe(true);
    expect(requests).toEqual([{ kind: "scene", name: scene, context: undefined }]);
    // a scene not in the registry yet gets the director's tip
    expect(tips).toEqual(viewRegistry.requireModule(scene) ? [] : ["没有找到:" + scene]);
  });

  it("sends 9001 once as it opens", () => {
    // Compares the whole list, so a second sending or a further event on opening fails too.
    expect(points).toEqual([9001]);
  });

  it.each([
    [MSG_GOLD_FLY_END, "imageGoldIcon"],
    [MSG_Diamond_FLY_END, "imageGameCoinIcon"],
  ] as const)("pulses on %s: %s to 1.1 in 100 ms and back in 100 ms", (msg, icon) => {
    at(view, 1700);
    // Sent from a handler unrelated to the view, so it arrives only through the listeners the hub
    // registered.
    new MsgHandler().sendMsg(msg);
    host.advance(100);
    expect(r1((view[icon] as Sprite).scaleX)).toBe(1.1);
    // The two legs take 200 ms together; the extra 10 ms lets the last step land on exactly 1.
    host.advance(110);
    expect((view[icon] as Sprite).scaleX).toBe(1);
  });

  it("shows the per-language pictures and follows a change of language", async () => {
    await host.run(50);
    const drawn = (s: Sprite) => (s.graphics.cmds[0] as { texture?: { url: string } } | undefined)?.texture?.url;
    // `spriteText3` is left out because the hub sets no language picture on it.
    const pictures = () => [view.spriteText1, view.spriteText2, view.spriteText4, view.spriteShop].map(drawn);
    expect(pictures()).toEqual(["res/i18n/en/art67.png", "res/i18n/en/art64.png", "res/i18n/en/art85.png", "res/i18n/en/art39.png"]);
    mgrI18n.setLanguage(E_LANGUAGE.vi);
    await host.run(50);
    expect(pictures()).toEqual(["res/i18n/vi/art67.png", "res/i18n/vi/art64.png", "res/i18n/vi/art85.png", "res/i18n/vi/art39.png"]);
  });

  it("takes its banner and interstitial from the per-view table", () => {
    const asked: string[] = [];
    // Notes the id and lets it pass. Both events must be allowed for both ids to come back, and
    // the notes show that the banner is asked about first.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => (asked.push(id), true));
    expect(mgrBannerInt.getAdInfoByViewName("vGameCenterScene")).toMatchObject({ bannerEventId: "ba_game_center", intEventId: "in_game_center" });
    expect(asked).toEqual(["ba_game_center", "in_game_center"]);
    expect(mgrCfg.get_from_ad_event_db("ba_game_center")).toMatchObject({ type: "banner", advId: "2", statisticsSdkEvent: "幸运金币" });
  });

  it("is in the view registry under its own name", () => {
    // Scene changes go by name, so the hub can be reached only if this name leads to this class.
    expect(viewRegistry.requireModule("vGameCenterScene")).toBe(vGameCenterScene);
  });
});
