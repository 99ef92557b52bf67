// The dress-up room on the stepped clock with a seeded draw, the generated models and a fixture
// part table of two types: the list by mode and tab, wearing, tries, the target bar, the camera,
// the opening, confirm and back, and reset.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Point } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/core/Engine";
import { MsgHandler } from "../core/MsgHandler";
import { Const } from "../core/Const";
import { PartType } from "../core/Enums";
import { mgrPart } from "../avatar/mgrPart";
import { mgrPlayer } from "../items/mgrPlayer";
import { MSG_SHOP_BUY_SUCCESSED } from "../items/mgrShop";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { CLOTH_DEFAULT, dressed, listed, openRoom, own, roomWorld, type RoomWorld } from "./testing/roomTestKit";
import { CAMERA_PARAM, LOADING_PART, MSG_AD_ROOM_TRY_SUCCESSED, MSG_FREE_WEAR, targetBarAt, vRoomScene } from "./vRoomScene";
import { vRoomPartTryDialog } from "./vRoomPartTryDialog";

let w: RoomWorld;

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  // the target bar's cases open no room: a world left by an earlier case is gone already
  w?.host.dispose();
  // Without this, a case that builds no world would dispose the previous case's world a second
  // time.
  w = undefined as unknown as RoomWorld;
});

/**
 * A message handler that belongs to no view, for sending what the shop, the ads or the dialog
 * would send. The cases look at the room right after sendMsg returns, so they count on delivery
 * within the call.
 */
const bus = (): MsgHandler => {
  const b = new MsgHandler();
  b.startProcMsg();
  return b;
};
/**
 * The guide events sent so far, in order. The case must have named MSG_GUIDE_EVENT to roomWorld,
 * which records the messages it is given.
 */
const guideIds = (): string[] => (w.seen[MSG_GUIDE_EVENT] as { id: string }[]).map((e) => e.id);
const tab = (view: vRoomScene, type: number): Node => view.tabNode(type);
const tapTab = (view: vRoomScene, type: number): void => void w.host.click(tab(view, type));

type Mode = "free" | "stage";
const ctxOf = (mode: Mode) => (mode === "stage" ? { stageId: 1 } : {});

// Free wear, traced: the sock rows run 4999, 5001, 5002, 5003. With just 5003 owned, 4999 and 5001
// are the first two unowned parts and take the two slots; 4999 is then dropped for ending in 99,
// and 5002 comes too late, so 5001 and 5003 remain. With 4999 owned and 5001 tried, 5001 still
// counts as the first unowned part, 5002 takes the second slot and 5003 is left out.
describe("vRoomScene: the part list", () => {
  // Stage judging, traced: with 4002, 4003 and 4005 owned, the unowned recommendation 4004 enters
  // first and the walk of the table adds the owned three; sorting by score then gives 4003, 4004,
  // 4002, 4005. Once 4004 is tried, the recommendation step skips it and the walk takes it, so it
  // appears once. The filter for ids ending in 99 belongs to the walk alone, which is why the
  // recommended 4999 stays. Three tries close both ways of offering, and tried parts of other
  // types do not show in the tab.
  it.each<[string, Mode, number, number[], boolean, number[], number[]]>([
    // case, mode, tab, owned, pre-check, tried, listed
    ["free wear offers the first two unowned parts", "free", PartType.sock, [5003, 4999], true, [], [5001, 5002, 5003]],
    ["free wear: a first unowned part ending in 99 leaves one slot", "free", PartType.sock, [5003], true, [], [5001, 5003]],
    ["free wear: a first unowned default part leaves one slot", "free", PartType.cloth, [4002, 4003, 4005], true, [], [4002, 4003, 4004, 4005]],
    ["free wear without the try ad lists owned parts only", "free", PartType.sock, [5003], false, [], [5003]],
    ["free wear: a tried part stays listed with the slot after it", "free", PartType.sock, [4999], true, [5001], [5001, 5002]],
    ["free wear after three tries offers nothing more and keeps the three", "free", PartType.sock, [], true, [5002, 4006, 4004], [5002]],
    ["stage judging sorts by score, an owned best part before the unowned second best", "stage", PartType.cloth, [4002, 4003, 4005], true, [], [4003, 4004, 4002, 4005]],
    ["stage judging without the try ad", "stage", PartType.cloth, [4002, 4003, 4005], false, [], [4003, 4002, 4005]],
    ["stage judging: a recommended part already tried is listed once", "stage", PartType.cloth, [4002, 4003, 4005], true, [4004], [4003, 4004, 4002, 4005]],
    ["stage judging after three tries: no recommendation, the tried stay", "stage", PartType.cloth, [4005], true, [4004, 4006, 5001], [4004, 4005, 4006]],
    ["stage judging: an unowned recommended part ending in 99 passes unfiltered", "stage", PartType.sock, [], true, [], [4999, 5002]],
  ])("%s", async (_case, mode, type, owned, canTry, tried, expected) => {
    w = roomWorld();
    own(...owned);
    w.canTry = canTry;
    const view = await openRoom(w, ctxOf(mode));
    view.tryPartIds.push(...tried);
    tapTab(view, type);
    expect(listed(view)).toEqual(expected);
    expect(view.buttonHavent.__node.visible).toBe(false);
  });

  // Nothing is owned and no ad can be offered, so no row of the table qualifies.
  it("an empty list shows the go-get button, which asks for the garden", async () => {
    w = roomWorld();
    w.canTry = false;
    const view = await openRoom(w);
    tapTab(view, PartType.sock);
    expect(listed(view)).toEqual([]);
    expect(view.buttonHavent.__node.visible).toBe(true);
    const open = vi.spyOn(mgrDirector, "open2DScene");
    w.host.click(view.buttonHavent.__node);
    expect(open).toHaveBeenCalledWith("vGardenMainScene");
    expect(w.tips).toContain("没有找到:vGardenMainScene");
  });

  it("keeps the scroll on the same tab, starts another at the top, and refills the tab after a purchase", async () => {
    w = roomWorld();
    own(4002, 4003, 4005, 4011, 4012, 4013, 4014, 4015, 4016, 5003);
    w.canTry = false;
    const view = await openRoom(w);
    tapTab(view, PartType.cloth);
    view.partList!.setScroll(120);
    tapTab(view, PartType.cloth);
    expect(view.partList!.scrollValue()).toBe(120);
    tapTab(view, PartType.sock);
    expect(view.partList!.scrollValue()).toBe(0);
    // Ownership changes without any message, so the list still shows its old records; the purchase
    // message is what makes the room rebuild the tab.
    own(5001);
    expect(listed(view)).toEqual([5003]);
    bus().sendMsg(MSG_SHOP_BUY_SUCCESSED, { shopId: 1 });
    expect(listed(view)).toEqual([5001, 5003]);
  });
});

describe("vRoomScene: wearing", () => {
  it.each([
    [0, "triggers the try ad at once with the part"],
    [1, "opens the try dialog"],
  ])("an unowned, untried part with the setting %d %s", async (setting) => {
    w = roomWorld();
    w.tryTip = setting;
    const trigger = vi.spyOn(mgrAd, "triggerAdEvent");
    const open = vi.spyOn(mgrDirector, "openDialog");
    const view = await openRoom(w);
    await dressed(w, view);
    view.wear(5001);
    if (setting === 0) {
      expect(trigger).toHaveBeenCalledWith("stage_try", { partId: 5001 }, true);
      expect(open).not.toHaveBeenCalled();
    } else {
      expect(trigger).not.toHaveBeenCalled();
      expect(open).toHaveBeenCalledWith("vRoomPartTryDialog", expect.objectContaining({ itemId: 5001, adEventId: "stage_try" }));
    }
    expect(view.isWorn(5001)).toBe(false);
  });

  it("puts a part on with sound 115 under the loading tip, then its reaction without restarting a clip", async () => {
    w = roomWorld();
    own(4003, 5002);
    const view = await openRoom(w, { stageId: 1 });
    await dressed(w, view);
    // Spied after the first outfit has loaded, so the idle clip started at that point is not
    // counted.
    const clips = vi.spyOn(view.avatar!, "playAnimation");
    const faces = vi.spyOn(view.avatar!, "playFaceAnimation");
    const shown = vi.spyOn(mgrTip, "showLoadingTip");
    const hidden = vi.spyOn(mgrTip, "hideLoadingTip");
    view.wear(4003);
    expect(w.sounds).toEqual([115]);
    expect(shown).toHaveBeenCalledWith(LOADING_PART);
    // The reaction waits for the load; playing it at the tap would show it on the old outfit.
    expect(clips).not.toHaveBeenCalled();
    await dressed(w, view);
    expect(hidden).toHaveBeenCalledWith(LOADING_PART);
    expect(clips).toHaveBeenCalledWith("hz_yifu-hz_yifu", 0.1, null, null, false);
    expect(faces).not.toHaveBeenCalled();
    expect(view.isWorn(4003)).toBe(true);
    // The bar's tween lasts 500 ms from the end of loading, so 600 ms is past its end.
    w.host.advance(600);
    // 9 of 10 points
    expect(view.progressBarTargeScore.progress).toBeCloseTo(0.9, 5);
    view.wear(5002);
    await dressed(w, view);
    expect(clips).toHaveBeenLastCalledWith("dianji_jiao03-dianji_jiao03", 0.1, null, null, false);
    w.host.advance(600);
    // 9 + 3 points make 1.2 of the pass score; the fill stops at 1.
    expect(view.progressBarTargeScore.progress).toBe(1);
  });

  // Cloth has a default part in the type table and sock has none, so the same second tap runs both
  // branches of taking off.
  it("a worn part taken off puts back the type's default part, or is removed where there is none", async () => {
    w = roomWorld();
    own(4003, 5002);
    const view = await openRoom(w, { stageId: 1 });
    await dressed(w, view);
    view.wear(4003);
    view.wear(5002);
    await dressed(w, view);
    w.host.advance(600);
    expect(view.avatar!.getPartIds()).toEqual([4003, 5002]);
    // Wearing a worn part means taking it off. The socks must survive the change, since filling
    // with one id replaces the part of that type only.
    view.wear(4003);
    await dressed(w, view);
    expect(view.avatar!.getPartIds()).toEqual([CLOTH_DEFAULT, 5002]);
    view.wear(5002);
    await dressed(w, view);
    expect(view.avatar!.getPartIds()).toEqual([CLOTH_DEFAULT]);
    w.host.advance(600);
    // the default cloth scores 1 of 10
    expect(view.progressBarTargeScore.progress).toBeCloseTo(0.1, 5);
  });
});

describe("vRoomScene: tries", () => {
  it("a success of the room's own trigger tries the part once and wears it; a repeat is ignored", async () => {
    w = roomWorld([MSG_AD_ROOM_TRY_SUCCESSED]);
    const view = await openRoom(w);
    await dressed(w, view);
    tapTab(view, PartType.sock);
    // The ad carries the part id as user data. Its success comes back with that data, the room
    // turns it into the try message, and its own listener for that message records and wears the
    // part.
    view.wear(5001);
    expect(w.ads).toHaveLength(1);
    expect(JSON.parse(w.ads[0]!)).toMatchObject({ partId: 5001, adEventId: "stage_try" });
    w.answerAd(1);
    expect(w.seen[MSG_AD_ROOM_TRY_SUCCESSED]).toEqual([{ partId: 5001 }]);
    expect(view.tryPartIds).toEqual([5001]);
    await dressed(w, view);
    expect(view.isWorn(5001)).toBe(true);
    // The repeat must stop before wear: the part is already on, so a second call would take it off
    // again.
    bus().sendMsg(MSG_AD_ROOM_TRY_SUCCESSED, { partId: 5001 });
    expect(view.tryPartIds).toEqual([5001]);
    expect(view.isWorn(5001)).toBe(true);
  });

  it("a failed or abandoned ad changes nothing, and a success without a part tries nothing", async () => {
    w = roomWorld();
    const view = await openRoom(w);
    await dressed(w, view);
    tapTab(view, PartType.sock);
    const before = listed(view);
    view.wear(5001);
    // 0 and 2 are the answers that do not grant the try; 1 is the success used in the other cases.
    w.answerAd(0);
    view.wear(5001);
    w.answerAd(2);
    expect(view.tryPartIds).toEqual([]);
    expect(listed(view)).toEqual(before);
    // Two successes that must be dropped: the first has the right event but no part id, as the
    // dialog's ad sends it, and the second has a valid part but belongs to another event.
    bus().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "stage_try", userData: { adEventId: "stage_try" } });
    bus().sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food", userData: { partId: 5001 } });
    await dressed(w, view);
    expect(view.tryPartIds).toEqual([]);
    expect(view.isWorn(5001)).toBe(false);
  });

  it("a success through the try dialog tries the part once, and it is saved at confirm but not worn at the next opening", async () => {
    w = roomWorld();
    w.tryTip = 1;
    const view = await openRoom(w);
    await dressed(w, view);
    tapTab(view, PartType.sock);
    view.wear(5002);
    // The dialog loads its layout after it is opened, so the click has to wait for its button.
    await w.host.waitFor(() => !!findDialog()?.bResLoaded, "the try dialog");
    w.host.click(findDialog()!.buttonAdTry.__node);
    // Exact match: no partId in the user data. That keeps the room's listener from announcing the
    // part as well as the dialog.
    expect(JSON.parse(w.ads[0]!)).toEqual({ adEventId: "stage_try", serialNumber: expect.any(Number) });
    const dialog = findDialog()!;
    w.answerAd(1);
    expect(view.tryPartIds).toEqual([5002]);
    w.host.advance(400);
    expect(dialog.destroyed).toBe(true);
    await dressed(w, view);
    expect(view.isWorn(5002)).toBe(true);
    // 4999 takes the first slot and is filtered out, 5001 takes the second, and 5002 is there
    // because it was tried.
    expect(listed(view)).toEqual([5001, 5002]);
    view.onConfirm();
    // The saved outfit keeps the tried part, while the reading with true leaves it out. The room
    // opens from the second reading, so a try lasts for one visit.
    expect(mgrPart.getLastClothes()).toContain(5002);
    expect(mgrPart.getLastClothes(true)).not.toContain(5002);
    view.destroy();
    const again = await openRoom(w);
    await dressed(w, again);
    expect(again.isWorn(5002)).toBe(false);
    expect(again.tryPartIds).toEqual([]);
  });
});

/**
 * Collects every node under the stage, parents before children, and returns the first living try
 * dialog, or undefined while there is none. The declaration is hoisted, so the cases above can
 * call it.
 */
function findDialog(): vRoomPartTryDialog | undefined {
  const all: Node[] = [];
  const walk = (n: Node): void => n.children.forEach((c) => (all.push(c), walk(c)));
  walk(Engine.stage);
  return all.find((n) => n instanceof vRoomPartTryDialog && !n.destroyed) as vRoomPartTryDialog | undefined;
}

describe("vRoomScene: the target bar", () => {
  // The marker follows 284 * (1 - v) + 3: v = 0.5 gives 142 + 3 = 145, and v = 1.5 gives -142 + 3
  // = -139. The fill is held between 0 and 1, while the marker is free to go above the bar.
  it.each([
    [0, 0, 287],
    [0.5, 0.5, 145],
    [1, 1, 3],
    [1.5, 1, -139],
  ])("at v = %d the bar is filled to %d and the marker sits at %d", (v, fill, y) => {
    expect(targetBarAt(v).fill).toBe(fill);
    expect(targetBarAt(v).markerY).toBeCloseTo(y, 6);
  });

  it("follows the outfit above the pass score with its marker, and places the standard marker at the pass score", async () => {
    w = roomWorld();
    own(4003, 5002);
    const view = await openRoom(w, { stageId: 1 });
    await dressed(w, view);
    view.wear(4003);
    view.wear(5002);
    await dressed(w, view);
    w.host.advance(600);
    // 9 + 3 = 12 of 10
    expect(view.progressBarTargeScore.progress).toBe(1);
    expect(view.spriteTargetScoreEffect.y).toBeCloseTo(284 * (1 - 1.2) + 3, 5);
    const bar = view.progressBarScore.__node;
    // The pass score is read as a percentage of the bar's height, so a pass score of 10 stands a
    // tenth of the way up from the bottom.
    expect(bar.y + bar.height - view.spriteScoreStandard.y).toBeCloseTo(bar.height * 0.1, 5);
    expect(view.labelTageScore.text).toBe("10");
  });
});

describe("vRoomScene: camera and turning", () => {
  it("sets the pose of each tab, and a background tap slides the panel out and shows the whole body", async () => {
    w = roomWorld();
    const view = await openRoom(w);
    const f = view.cameraFollow!;
    expect(view.cameraBack!.fieldOfView).toBe(55);
    for (const type of [PartType.cloth, PartType.sock]) {
      tapTab(view, type);
      expect(f.distance.toArray()).toEqual(CAMERA_PARAM[type]!.offset);
      expect(f.endRotation.toArray()).toEqual(CAMERA_PARAM[type]!.rotation);
    }
    w.host.advance(400);
    expect(view.spritePart.x).toBe(view.panelShownX);
    w.host.down(200, 600);
    // 10 by 5 pixels stays under the 20 pixel limit on both axes, so the touch counts as a tap and
    // the panel leaves by 300.
    w.host.move(210, 605);
    w.host.up(210, 605);
    w.host.advance(400);
    expect(view.spritePart.x).toBe(view.panelShownX + 300);
    expect(f.distance.toArray()).toEqual(CAMERA_PARAM[-1]!.offset);
  });

  it("turns the pet one degree per pixel of a drag", async () => {
    w = roomWorld();
    const view = await openRoom(w);
    await dressed(w, view);
    const a = view.avatar!;
    const before = a.rotation.y;
    // From x 150 to 240 is 90 pixels. However the drag is cut into moves, their differences add up
    // to 90 degrees, stored in radians.
    w.host.drag(150, 600, 240, 600, 6);
    expect(((a.rotation.y - before) * 180) / Math.PI).toBeCloseTo(90, 5);
  });
});

describe("vRoomScene: opening", () => {
  it("lets the controls come in on their schedule", async () => {
    w = roomWorld();
    const view = await openRoom(w, { stageId: 1 }, true);
    const t0 = Engine.clock.currTimer;
    const back = view.buttonBack.__node;
    const at = (ms: number): void => w.host.advance(ms - (Engine.clock.currTimer - t0));
    expect(back.alpha).toBeLessThan(0.05);
    // Each node with the delay before it starts to grow. The tabs must be given in the order of
    // ROOM_TABS, because their position sets the delay: 500 ms for hair up to 1200 ms for wing.
    const grows: [Node, number][] = [
      [view.buttonReset.__node, 500],
      [view.buttonSure.__node, 600],
      [view.spriteTargetScoreBg, 700],
      ...[PartType.hair, PartType.headDec, PartType.face, PartType.cloth, PartType.sock, PartType.shoe, PartType.handDec, PartType.wing].map((t, i): [Node, number] => [tab(view, t), 500 + i * 100]),
    ];
    at(480);
    for (const [n] of grows) expect(n.scaleX).toBe(0);
    at(520);
    expect(view.buttonReset.__node.scaleX).toBeGreaterThan(0);
    expect(view.buttonSure.__node.scaleX).toBe(0);
    at(1100);
    expect(back.alpha).toBe(1);
    // At 1100 ms just the wing tab, due at 1200, is still at zero; one due at exactly 1100 must
    // have begun.
    for (const [n, after] of grows) expect(n.scaleX === 0).toBe(after > 1100);
    at(1600);
    for (const [n] of grows) expect(n.scaleX).toBe(1);
  });

  it.each([
    [1136, 10],
    [1280, 85],
  ])("places the title %d px tall screen at %d px from the top", async (height, top) => {
    w = roomWorld([], { width: 640, height });
    const view = await openRoom(w, { stageId: 1 });
    const t = view.spriteTitle;
    // The node's own origin is its top left corner whatever its pivot, so the global y is the top
    // edge the placement aims for.
    const p = t.localToGlobal(new Point(0, 0), true);
    expect(p.y).toBeCloseTo(top, 5);
    expect(view.spriteTitle.visible).toBe(true);
    expect(view.spriteTargetScoreBg.visible).toBe(true);
    expect(view.boxTitleTag.children.map((c) => c.width)).toEqual([34]);
  });

  it.each([
    ["free wear", {}, [7010], []],
    ["stage judging", { stageId: 1 }, [], []],
    ["a challenge stage", { stageId: 1001 }, [], ["vArenaScene.clickChallenge"]],
    ["the contest entry", { bJoin: true }, [], []],
  ])("%s: the statistics point and the challenge event", async (_c, ctx, points, events) => {
    w = roomWorld([MSG_GUIDE_EVENT]);
    const view = await openRoom(w, ctx, true);
    expect(view.spriteTitle.visible).toBe("stageId" in ctx);
    expect(guideIds()).toEqual([]);
    // The challenge event is on a 0.1 s timer: nothing at 90 ms, sent by 110 ms.
    w.host.advance(90);
    expect(guideIds()).toEqual([]);
    w.host.advance(20);
    expect(guideIds()).toEqual(events);
    expect(w.points).toEqual(points);
  });

  it.each([
    [false, true],
    [true, false],
  ])("with a tutorial running %s the list scrolls %s", async (guiding, scrolls) => {
    w = roomWorld();
    // Set before the opening, because the list reads the tutorial state once, when it is built.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(guiding);
    const view = await openRoom(w);
    expect(view.partList!.list.vScrollBarEnabled).toBe(scrolls);
  });
});

describe("vRoomScene: confirm and back", () => {
  it("free wear saves, plays the confirm clip and only at its end changes to the named scene and sends the free-wear message", async () => {
    w = roomWorld([MSG_FREE_WEAR, MSG_GUIDE_EVENT]);
    own(5002);
    const freeWearsAtWarp: number[] = [];
    // Notes how many free-wear messages had been seen when the scene change was asked for. The
    // expected 0 proves that the change comes first and the message after it.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => void freeWearsAtWarp.push(w.seen[MSG_FREE_WEAR]!.length));
    const backCtx = { from: "bedroom" };
    const view = await openRoom(w, { backSceneName: "vRestScene", backSceneContext: backCtx });
    view.wear(5002);
    await dressed(w, view);
    const clips = vi.spyOn(view.avatar!, "playAnimation");
    const clickedAt = Engine.clock.currTimer;
    w.host.click(view.buttonSure.__node);
    // a second tap while the controls slide out sends nothing more
    w.host.advance(100);
    // By now _bLeaving is set, so this tap must neither send the outfit nor replay the clip.
    w.host.click(view.buttonSure.__node);
    expect(mgrPart.getLastClothes()).toEqual(view.avatar!.getPartIds());
    expect(mgrPart.getLastClothes()).toContain(5002);
    expect(clips.mock.calls[0]!.slice(0, 2)).toEqual(["dianji_jiao02-dianji_jiao02", 0.02]);
    expect(guideIds()).toEqual(["vRoomScene.clickButtonSummit"]);
    await w.host.waitFor(() => warp.mock.calls.length > 0, "the change back");
    // the clip lasts 1.2 s
    expect(Engine.clock.currTimer - clickedAt).toBeGreaterThanOrEqual(1200);
    w.host.advance(2000);
    expect(warp.mock.calls).toEqual([["vRestScene", backCtx]]);
    expect(freeWearsAtWarp).toEqual([0]);
    expect(w.seen[MSG_FREE_WEAR]).toHaveLength(1);
  });

  it.each([
    ["free wear", {}, "warp", "vHubScene"],
    ["free wear with a scene to go back to", { backSceneName: "vEatingScene" }, "warp", "vEatingScene"],
    ["the contest entry", { bJoin: true }, "warp", "vPvpScene"],
    ["stage judging", { stageId: 1 }, "open", "vHubScene"],
  ])("back from %s", async (_c, ctx, how, scene) => {
    w = roomWorld([MSG_GUIDE_EVENT]);
    mgrPlayer._setItemAmount(Const.ITEM_ID_ENERGY, 3);
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    const open = vi.spyOn(mgrDirector, "open2DScene").mockImplementation(() => {});
    const stageEnd = vi.spyOn(mgrSdk, "statisOnStageEnd");
    const record = vi.spyOn(mgrSdk, "recordGameVideo").mockImplementation(() => {});
    // roomWorld must have run already: this needs canUseVideoRecord to be a mock, and vi.mocked
    // only changes its type.
    vi.mocked(mgrChannel.canUseVideoRecord).mockReturnValue(true);
    const view = await openRoom(w, ctx);
    w.host.click(view.buttonBack.__node);
    expect((how === "warp" ? warp : open).mock.calls.map((c) => c[0])).toEqual([scene]);
    expect((how === "warp" ? open : warp)).not.toHaveBeenCalled();
    expect(guideIds()).toEqual(["vRoomScene.clickButtonBack"]);
    if (how === "open") {
      expect(stageEnd).toHaveBeenCalledWith(1, 0, "退出", 100);
      expect(record.mock.calls.map((c) => c[0])).toEqual(["start", "stop"]);
    } else {
      expect(stageEnd).not.toHaveBeenCalled();
      expect(record).not.toHaveBeenCalled();
    }
    expect(mgrPlayer.getItemAmount(5)).toBe(3);
  });

  it("stage judging and the contest entry only save at confirm for now", async () => {
    w = roomWorld([MSG_GUIDE_EVENT, MSG_FREE_WEAR]);
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect");
    for (const ctx of [{ stageId: 1 }, { bJoin: true }]) {
      // Emptied for each mode, so the second one cannot pass on the outfit the first one saved.
      mgrPart.setLastClothes([]);
      const view = await openRoom(w, ctx);
      await dressed(w, view);
      view.onConfirm();
      // Longer than the 1.2 s confirm clip, after which free wear would have changed scenes.
      w.host.advance(2000);
      expect(mgrPart.getLastClothes()).toEqual([CLOTH_DEFAULT]);
      view.destroy();
    }
    expect(warp).not.toHaveBeenCalled();
    expect(w.seen[MSG_FREE_WEAR]).toEqual([]);
    // One per mode, though by two roads: judging sends the event itself, the contest entry gets it
    // from the room's onConfirm.
    expect(guideIds()).toEqual(["vRoomScene.clickButtonSummit", "vRoomScene.clickButtonSummit"]);
  });
});

describe("vRoomScene: reset", () => {
  it("puts the default outfit on and saves it; the worn marks and the target follow once it has loaded", async () => {
    w = roomWorld();
    own(4003, 5002);
    const view = await openRoom(w, { stageId: 1 });
    await dressed(w, view);
    tapTab(view, PartType.cloth);
    view.wear(4003);
    view.wear(5002);
    await dressed(w, view);
    w.host.advance(600);
    // Looked up anew on each call, because cells are reused for other parts.
    const cell = (id: number) => view.partList!.getAllCells().find((c: any) => c.data?.partId === id) as any;
    expect(cell(4003).spriteSelected.visible).toBe(true);
    w.host.click(view.buttonReset.__node);
    await dressed(w, view);
    w.host.advance(600);
    expect(view.avatar!.getPartIds()).toEqual([CLOTH_DEFAULT]);
    // Saved by the reset itself; no confirm is pressed here.
    expect(mgrPart.getLastClothes()).toEqual([CLOTH_DEFAULT]);
    expect(cell(4003).spriteSelected.visible).toBe(false);
    expect(view.progressBarTargeScore.progress).toBeCloseTo(0.1, 5);
  });
});
