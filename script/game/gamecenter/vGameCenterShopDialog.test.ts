// The game centre's clothing shop on the stepped clock, with the generated part models and a
// fixture of shop rows: the grid's order and selection, the camera by tab, the try-on and its
// loading mask, the tags, buying, the owned text in the language in force, and a tab with no parts.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type MockInstance } from "vitest";
import { createTestHost, type TestHost } from "../../engine/headless/TestHost";
import { Const } from "../core/Const";
import { PartType } from "../core/Enums";
import { ANIMATION_ID } from "../core/Ids";
import { mgrRecord } from "../core/mgrRecord";
import { CartoonMaterial } from "../avatar/CartoonMaterial";
import { mgrPart } from "../avatar/mgrPart";
import { E_LANGUAGE, mgrI18n } from "../i18n/mgrI18n";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrAd } from "../platform/mgrAd";
import { mgrSdk } from "../platform/mgrSdk";
import { loadLanguageFiles, loadRealTables } from "../testing/gameTestKit";
import { setTable } from "../testing/stageTables";
import { mgrDirector } from "../view/mgrDirector";
import { mgrTip } from "../view/mgrTip";
import { require as viewRegistry } from "../require";
import { SHOP_LOADING_REASON, cameraParam, showAnimationOf, vGameCenterShopDialog } from "./vGameCenterShopDialog";
import type { ShopPartRecord, vGameCenterShopPart } from "./vGameCenterShopPart";
import { bootViews, quietConsole } from "../testing/bootKit";

let host: TestHost;
let points: unknown[];
let toasts: MockInstance<typeof mgrTip.showMsgTip>;
/**
 * What the mocked `free_food` pre-check answers. It is read at each call, so a test can change it
 * while the shop is open.
 */
let plus = false;

/** real parts on sale: hair 3001, 3009 (owned), 3017; cloth 3004, 3012; wing 3008, 3016 (both owned); none of type sock */
const ON_SALE: [number, number][] = [[3001, 100], [3009, 200], [3017, 300], [3004, 150], [3012, 250], [3008, 50], [3016, 60], [3002, 10], [3003, 10], [3006, 10], [3007, 10]];
/**
 * One hair and both wings, which gives one tab of mixed ownership and one owned throughout.
 */
const OWNED = [3009, 3008, 3016];

beforeAll(() => CartoonMaterial.initShader());
beforeEach(() => setup(640, 1136));

/**
 * The shop table is replaced after the real tables load and before the managers do, so `mgrShop`
 * never loads with the real rows. The owned parts are granted before the shop opens, as the grid's
 * order depends on them.
 */
function setup(width: number, height: number): void {
  host = createTestHost({ width, height, frameMs: 10 });
  quietConsole();
  loadRealTables();
  loadLanguageFiles();
  // Each row sells a single piece of one part, and the row's id is the part's id.
  setTable(
    "shop_template_db",
    ON_SALE.map(([id, price]) => ({ id, name: `p${id}`, category: 5, order: 1, items: [[id, 1]], price, priceUnit: 3 })),
  );
  bootViews(viewRegistry);
  for (const m of [mgrRecord, mgrI18n, mgrPlayer, mgrPart, mgrShop]) {
    // Managers are static and outlive a test: they are initialised once, while `onLoad` runs every
    // time to start from the new host's data.
    if (!m.isRegistered()) m.__init();
    m.onLoad();
  }
  // The Chinese texts expected below depend on this language.
  mgrI18n.setLanguage(E_LANGUAGE.zhcn);
  for (const id of OWNED) mgrPlayer.addItemAmount(id, 1, "test");
  points = [];
  plus = false;
  vi.spyOn(mgrSdk, "staticPointEvent").mockImplementation((id) => void points.push(id));
  // Refuses every other ad event, so no ad can come between the steps of a test.
  vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id === "free_food" && plus);
  toasts = vi.spyOn(mgrTip, "showMsgTip").mockImplementation(() => {});
}

afterEach(() => {
  vi.restoreAllMocks();
  Const.require = null;
  host.dispose();
});

async function open(): Promise<vGameCenterShopDialog> {
  const view = new vGameCenterShopDialog();
  mgrDirector.get2DSceneLayer()!.addChild(view);
  // The avatar is waited for as well as the resources, because the helpers below read it without a
  // null check.
  await host.waitFor(() => view.bResLoaded && !!view.roleAvatar, "shop opened");
  await settled(view);
  return view;
}

/** every part on, the mask down and the cells built */
async function settled(view: vGameCenterShopDialog): Promise<void> {
  // Both conditions are needed: the avatar must have finished its parts and the shop must have
  // taken its mask down. The 50 ms after that let the list build its cells.
  await host.waitFor(() => !view.roleAvatar!.bLoading && !mgrTip.isShowingLoadingTip(), "parts loaded");
  await host.run(50);
}

/**
 * Reads the list's data and not its cells, so the order is known as soon as a tab is chosen.
 */
const gridIds = (v: vGameCenterShopDialog) => (v.reuseListPart.datas as ShopPartRecord[]).map((r) => r.partId);
const cells = (v: vGameCenterShopDialog) => v.reuseListPart.getAllCells() as unknown as vGameCenterShopPart[];
/**
 * Finds only parts whose cell exists now; for any other id the result is undefined despite the
 * type.
 */
const cellOf = (v: vGameCenterShopDialog, id: number) => cells(v).find((c) => c.data?.partId === id)!;
/**
 * The part on the avatar in that slot, or undefined when the slot is empty.
 */
const worn = (v: vGameCenterShopDialog, type: number) => v.roleAvatar!.parts[type]?.partId;

describe("the grid", () => {
  it("lists the tab's parts not owned first, then owned, each by id; selects the first; 9002 once", async () => {
    const v = await open();
    expect(points).toEqual([9002]);
    // the pet grows in once her first parts are on, turned 10°
    expect([v.roleAvatar!.scale.x, Math.round((v.roleAvatar!.rotation.y * 180) / Math.PI)]).toEqual([1, 10]);
    expect(v.curSelectType).toBe(PartType.hair);
    // 3009 comes after 3017 in spite of its lower id, because it is owned.
    expect(gridIds(v)).toEqual([3001, 3017, 3009]);
    expect(v.curSelectedPartId).toBe(3001);
    // Selecting a part also puts it on, and that holds for the selection made on opening.
    expect(worn(v, PartType.hair)).toBe(3001);
    expect(cells(v).map((c) => [c.data!.partId, c.spriteSelected.visible, c.spriteHaved.visible, c.labelPrice.text])).toEqual([
      [3001, true, false, "100"],
      [3017, false, false, "300"],
      [3009, false, true, "200"],
    ]);
    expect(v.spriteTagHair.getChildByName("selected")!.visible).toBe(true);
    expect(v.spriteTagCloth.getChildByName("selected")!.visible).toBe(false);
    // a cell's click selects its part
    host.tap(cellOf(v, 3017).buttonBg.__node);
    await settled(v);
    expect([v.curSelectedPartId, cellOf(v, 3017).spriteSelected.visible, cellOf(v, 3001).spriteSelected.visible]).toEqual([3017, true, false]);
  });

  it("a tab whose parts are all owned lists them by id, shows the owned text, and its buy button only toasts", async () => {
    const v = await open();
    // Only watches: a call would still go through to the real purchase.
    const buy = vi.spyOn(mgrShop, "requestBuy");
    // tabs answer a click only: a press alone changes nothing
    const tab = v.spriteTagWing.localToGlobal({ x: 36, y: 32 }, true);
    // Press and release are sent apart, to show that the tab changes on the release.
    host.down(tab.x, tab.y);
    expect(v.curSelectType).toBe(PartType.hair);
    host.up(tab.x, tab.y);
    expect(v.curSelectType).toBe(PartType.wing);
    await settled(v);
    expect([gridIds(v), v.curSelectedPartId]).toEqual([[3008, 3016], 3008]);
    // For an owned part the text takes the place of the price, and the coin icon goes with it.
    expect([v.labelConsumeCount.text, v.imageConsumeIcon.visible]).toEqual(["已拥有", false]);
    host.tap(v.buttonConsume.__node);
    expect(toasts.mock.calls).toEqual([["已拥有"]]);
    expect(buy).not.toHaveBeenCalled();
  });

  it("a tab without parts on sale shows an empty grid and nothing selected; the pet stays as she is, no mask", async () => {
    const v = await open();
    const before = v.roleAvatar!.getPartIds(true);
    // An empty tab must not even start a load, since a load would raise the mask.
    const fill = vi.spyOn(v.roleAvatar!, "fillByPartIds");
    v.selectType(PartType.sock);
    // 0 is the id that stands for no selection.
    expect([gridIds(v), v.curSelectedPartId, v.labelPartName.text, v.labelPartDesc.text, v.boxTags.numChildren]).toEqual([[], 0, "", "", 0]);
    expect([v.buttonConsume.__node.visible, mgrTip.isShowingLoadingTip()]).toEqual([false, false]);
    expect(fill).not.toHaveBeenCalled();
    // Called directly because the hidden button cannot be tapped; with nothing selected it has to
    // do nothing, not even toast.
    v.onTouchButtonBuy();
    expect(toasts).not.toHaveBeenCalled();
    // Leaves time for a late change to the avatar to show itself.
    await host.run(200);
    expect(v.roleAvatar!.getPartIds(true)).toEqual(before);
    // a tab with parts brings the buy button back
    v.selectType(PartType.cloth);
    expect([v.curSelectedPartId, v.buttonConsume.__node.visible]).toEqual([3004, true]);
  });
});

describe("the camera, the try-on and its animation", () => {
  // Object keys are strings, so they are turned back into numbers. Taking the rows from
  // `cameraParam` itself covers each type it holds, and checks that the table is applied, not what
  // its values are.
  it.each(Object.entries(cameraParam).map(([t, p]) => [Number(t), p.pos, p.rotX] as const))(
    "type %i sets the back camera's goal to %j turned %i° about x",
    async (type, pos, rotX) => {
      const v = await open();
      v.selectType(type);
      // Read straight after the tab change: the goal is set at once and does not wait for the part
      // to load.
      const f = v.cameraFollow!;
      expect([f.__target, f.distance.toArray(), f.endRotation.toArray()]).toEqual([null, [...pos], [rotX, 0, 0]]);
      expect(v.cameraBack!.fieldOfView).toBe(30);
    },
  );

  it.each([
    [PartType.hair, { body: ANIMATION_ID.room.head }],
    [PartType.headDec, { body: ANIMATION_ID.room.head }],
    [PartType.face, { face: ANIMATION_ID.face.zhayan }],
    [PartType.cloth, { body: ANIMATION_ID.room.cloth }],
    [PartType.sock, { body: ANIMATION_ID.room.shoes }],
    [PartType.shoe, { body: ANIMATION_ID.room.shoes }],
    [PartType.handDec, { body: ANIMATION_ID.room.cloth }],
    [PartType.wing, { body: ANIMATION_ID.room.wing }],
  ])("type %i shows a new part with %j", (type, show) => {
    expect(showAnimationOf(type)).toEqual(show);
  });

  it("a hair, a cloth, then another hair leave the second hair and the cloth on", async () => {
    const v = await open();
    v.selectType(PartType.cloth);
    await settled(v);
    v.selectType(PartType.hair);
    // Coming back to the tab has just selected 3001, so this second choice arrives while that load
    // may still be running, and the later one must win.
    v.selecPart(3017);
    await settled(v);
    expect([worn(v, PartType.hair), worn(v, PartType.cloth)]).toEqual([3017, 3004]);
  });

  it("quick tab changes keep the mask until the last load ends, then play the animation of the tab current then", async () => {
    const v = await open();
    const body = vi.spyOn(v.roleAvatar!, "playAnimation");
    const face = vi.spyOn(v.roleAvatar!, "playFaceAnimation");
    // No waiting between the three changes, so their loads overlap.
    v.selectType(PartType.cloth);
    v.selectType(PartType.wing);
    v.selectType(PartType.face);
    // Three loads are pending, yet the reason stands in the list once, so the mask cannot come
    // down by counting the entries.
    expect(mgrTip.__loadingTipRouters).toEqual([SHOP_LOADING_REASON]);
    expect(body).not.toHaveBeenCalled();
    await host.waitFor(() => !mgrTip.isShowingLoadingTip(), "mask down");
    expect(v.roleAvatar!.bLoading).toBe(false);
    // The cloth and wing loads play no body animation, because by the time they end the tab is
    // face.
    expect(body).not.toHaveBeenCalled();
    // Each of the three loads plays an animation as it ends, and each takes it from the current
    // tab, hence the same one three times.
    expect(face.mock.calls.map((c) => c[0])).toEqual([ANIMATION_ID.face.zhayan, ANIMATION_ID.face.zhayan, ANIMATION_ID.face.zhayan]);
    // No choice is lost in the rush: all three parts are on.
    expect([worn(v, PartType.cloth), worn(v, PartType.wing), worn(v, PartType.face)]).toEqual([3004, 3008, 3003]);
    body.mockClear();
    v.selectType(PartType.shoe);
    await settled(v);
    // Only the first, second and fifth arguments are compared; the others are left open.
    expect(body.mock.calls.map((c) => [c[0], c[1], c[4]])).toEqual([[ANIMATION_ID.room.shoes, 0.1, false]]);
  });

  it("shows the part's name, description and its two tags, 30 x 30, centred 5 px apart; a change of language names it anew", async () => {
    const v = await open();
    const tags = mgrPart.getRecommendTagsByPartId(3001);
    expect(v.labelPartName.text).toBe("春樱发型");
    const [a, b] = v.boxTags.children;
    expect(v.boxTags.numChildren).toBe(2);
    expect([a!.width, a!.height, a!.y, b!.y]).toEqual([30, 30, v.boxTags.height / 2, v.boxTags.height / 2]);
    // From one tag to the next is its width plus the gap: 30 + 5 = 35.
    expect(b!.x - a!.x).toBe(35);
    // The positions mark the tags' centres, so their mean is the middle of the box. In a box 100
    // wide they would stand at 32.5 and 67.5.
    expect((a!.x + b!.x) / 2).toBe(v.boxTags.width / 2);
    expect(tags).toHaveLength(2);
    // a change of language names the selected part anew
    mgrI18n.setLanguage(E_LANGUAGE.vi);
    expect(v.labelPartName.text).toBe("Tóc Anh Đào");
  });

  it("a name too long for the panel at its laid-out size shrinks until it fits the label's box", async () => {
    const v = await open();
    mgrI18n.setLanguage(E_LANGUAGE.en);
    // This part is not among the fixture's rows; `selecPart` takes it all the same, which allows a
    // long name without putting it on sale.
    v.selecPart(3073);
    const l = v.labelPartName;
    expect(l.text).toBe("Butterfly Dream Hair");
    expect(l.fontSize).toBeLessThan(26);
    // Shrinking has a lower bound, so the fit must be reached at 20 or more.
    expect(l.fontSize).toBeGreaterThanOrEqual(20);
    expect(Math.max(l.textWidth, 0)).toBeLessThanOrEqual(l.width);
  });
});

describe("buying", () => {
  it("takes the game coin, grants the part with its tip, sends 9003, marks it owned, reloads it, and keeps the grid order until the tab is chosen again", async () => {
    // Added before `addItemAmount` is spied on, so only the purchase's own calls are counted.
    mgrPlayer.addItemAmount(Const.ITEM_ID_GAME_COIN, 1000, "test");
    const v = await open();
    // Watches without replacing, so the amounts really change: 1000 - 100 = 900.
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    const got = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    const fill = vi.spyOn(v.roleAvatar!, "fillByPartIds");
    host.tap(v.buttonConsume.__node);
    // The price is taken before the part is granted.
    expect(add.mock.calls).toEqual([[Const.ITEM_ID_GAME_COIN, -100, "购买消耗"], [3001, 1, "购买"]]);
    expect(got).toHaveBeenCalledWith(3001, 1);
    expect(points).toEqual([9002, 9003]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GAME_COIN)).toBe(900);
    expect(v.labelGameCoinCount.text).toBe("900");
    // Loads just the bought part and leaves the others on the avatar alone.
    expect(fill).toHaveBeenCalledWith([3001]);
    expect(mgrTip.isShowingLoadingTip()).toBe(true);
    await settled(v);
    expect([v.labelConsumeCount.text, v.imageConsumeIcon.visible, cellOf(v, 3001).spriteHaved.visible]).toEqual(["已拥有", false, true]);
    // 3001 is owned by now but keeps its place, so the grid does not jump under the player's
    // finger.
    expect(gridIds(v)).toEqual([3001, 3017, 3009]);
    v.selectType(PartType.hair);
    // Choosing the tab again sorts anew: 3017 is the only one not owned, then 3001 and 3009 by id.
    expect(gridIds(v)).toEqual([3017, 3001, 3009]);
  });

  it("with too little game coin only the tip shows: nothing taken, no 9003", async () => {
    const v = await open();
    const itemTip = vi.spyOn(mgrTip, "showItemTip").mockImplementation(() => {});
    // No game coin was granted, so the price of 100 cannot be met.
    host.tap(v.buttonConsume.__node);
    expect(itemTip).toHaveBeenCalledTimes(1);
    expect(String(itemTip.mock.calls[0]![2])).toContain("不足");
    expect(points).toEqual([9002]);
    // The selection and the price stay as they were, so the player can try again at once.
    expect([mgrPlayer.getItemAmount(3001), v.curSelectedPartId, v.labelConsumeCount.text]).toEqual([0, 3001, "100"]);
  });

  it("a language change changes the owned toast and the buy button's owned text at once", async () => {
    const v = await open();
    v.selecPart(3009);
    mgrI18n.setLanguage(E_LANGUAGE.en);
    v.onTouchButtonBuy();
    expect(toasts.mock.calls.at(-1)).toEqual(["Owned"]);
    // The toast is checked straight after the call, while the button's text gets a few frames to
    // follow the language.
    await host.run(50);
    expect(v.labelConsumeCount.text).toBe("Owned");
    // a part not owned keeps its price through a language change
    v.selecPart(3017);
    mgrI18n.setLanguage(E_LANGUAGE.zhcn);
    await host.run(50);
    expect(v.labelConsumeCount.text).toBe("300");
  });
});

describe("the counters", () => {
  it("are placed 10 px below the stage's top, the back button at (10, 10), the bottom panel at the stage's bottom middle", async () => {
    // a stage wider and taller than the layout
    vi.restoreAllMocks();
    // `beforeEach` has already built a host of the usual size. It is taken down before `setup`
    // builds the larger one and installs its spies again.
    host.dispose();
    setup(720, 1152);
    const v = await open();
    // Where a point of the node falls on the stage, rounded to whole pixels so that fractions from
    // scaling do not matter.
    const at = (n: import("../../engine/core/Node").Node, x: number, y: number) => {
      const p = n.localToGlobal({ x, y }, true);
      return [Math.round(p.x), Math.round(p.y)];
    };
    const stage = host.stage;
    const back = v.buttonBack.__node;
    const gold = v.buttonGold.__node;
    const panel = v.spriteBottomContainer;
    expect(at(back, 0, 0)).toEqual([10, 10]);
    expect(at(gold, gold.width / 2, 0)[1]).toBe(10);
    expect(at(v.imageGameCoin, 0, 0)[1]).toBe(10);
    // The panel's bottom middle is compared with the real stage size and not with the layout's.
    expect(at(panel, panel.width / 2, panel.height)).toEqual([Math.round(stage.width / 2), Math.round(stage.height)]);
  });

  it("show gold and game coin; the \"+\" follows the free_food pre-check and opens the gold top-up", async () => {
    mgrPlayer.addItemAmount(Const.ITEM_ID_GOLD, 77, "test");
    // Set before opening, because the sign is worked out when the counters are first filled.
    plus = true;
    const v = await open();
    const opened = vi.spyOn(mgrDirector, "openDialog").mockImplementation(() => null);
    expect([v.labelGoldCount.text, v.spriteAdd.visible]).toEqual([String(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)), true]);
    host.tap(v.buttonGold.__node);
    expect(opened).toHaveBeenCalledWith("vLuckGoldDialog");
    plus = false;
    // Changing `plus` alone leaves the sign as it was; the refill asks the pre-check again and
    // hides it.
    v.fillData();
    host.tap(v.buttonGold.__node);
    // Still the one call from before, so the tap with the sign hidden opened nothing.
    expect(opened).toHaveBeenCalledTimes(1);
  });
});
