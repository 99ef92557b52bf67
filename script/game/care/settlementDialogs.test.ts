// The settlement dialog over the nearby boards, and the try-again offer with its one answer.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools, createSeededRandom } from "../core/Tools";
import { mgrPlayer } from "../items/mgrPlayer";
import { mgrShop } from "../items/mgrShop";
import { mgrInteraction } from "../pet/mgrInteraction";
import { mgrAd, MSG_AD_EVENT_SUCCESSD } from "../platform/mgrAd";
import { mgrAdNative } from "../platform/mgrAdNative";
import { mgrChannel } from "../platform/mgrChannel";
import { mgrSdk } from "../platform/mgrSdk";
import { eNearbyRankId, mgrOfflineNearbyRank } from "../rank/mgrOfflineNearbyRank";
import { DialogBase } from "../view/DialogBase";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { itemsWorld, openView, type ItemsWorld } from "../items/testing/itemsViewWorld";
import { OTHER_NAME_COLOR, OWN_NAME_COLOR, type vSmallGameSettlementRankItem } from "./vSmallGameSettlementRankItem";
import type { vSmallGameSettlementDialog } from "./vSmallGameSettlementDialog";
import type { vTryAgainDialog } from "./vTryAgainDialog";
import { bootManagers } from "../testing/bootKit";

/**
 * The best-score test compares the first row's uid with this one to find the player's own entry.
 */
const UID = "me-uid";
let w: ItemsWorld;
let guideEvents: string[];

beforeEach(() => {
  w = itemsWorld();
  // A fixed seed makes the random draws the same on each run; the source is set back to null after
  // the test so that the seed does not leak into others.
  Tools.setRandomSource(createSeededRandom(11));
  mgrPlayer.setUid(UID);
  bootManagers([mgrInteraction, mgrOfflineNearbyRank]);
  // The registration is replaced so that no ad data arrives by itself. The tests check its
  // arguments and hand the data to the dialog directly.
  vi.spyOn(mgrAdNative, "registerNativeBannerRefreshFun").mockImplementation(() => {});
  // Starting an ad does nothing here; the try-again tests send the success message themselves and
  // so decide when it arrives.
  vi.spyOn(mgrAd, "triggerAdEvent").mockImplementation(() => {});
  guideEvents = [];
  const listen = new MsgHandler();
  // Guide ids are gathered in the order they are sent, into the array made new for this test.
  listen.registerListeners({ [MSG_GUIDE_EVENT]: (d: { id: string }) => void guideEvents.push(d.id) });
  listen.startProcMsg();
});
afterEach(() => {
  Tools.setRandomSource(null);
  w.dispose();
});

/**
 * Hidden cells are dropped, so the index into the result can be read as the place in the shown
 * list.
 */
const rows = (d: vSmallGameSettlementDialog) => d.list!.getAllCells().filter((c) => c.visible) as vSmallGameSettlementRankItem[];

describe("the settlement dialog", () => {
  // The score just made (12) and the best score (1000) are far apart, so a label that took the
  // wrong one would show it.
  it("refreshes the own entries before it fills the list, and shows the best score, not the score just made", async () => {
    mgrInteraction.ropeSkippingMaxScore = 1000;
    // There is no own entry yet, so the one found after opening must have been made by the
    // dialog's refresh.
    expect(mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.ropeSkiping)).toBeUndefined();
    const d = await openView<vSmallGameSettlementDialog>(w, "vSmallGameSettlementDialog", { score: 12, items: [], rankId: eNearbyRankId.ropeSkiping });
    // Four rows are needed to reach the first one without a crown, and their labels and crowns are
    // read after the cells have loaded.
    await w.host.waitFor(() => rows(d).length > 3 && rows(d).every((c) => c.bResLoaded), "rows");
    const own = mgrOfflineNearbyRank.getOwnInfoByRankId(eNearbyRankId.ropeSkiping)!;
    expect([own.score, own.rank]).toEqual([1000, 1]);
    expect(d.list!.getDatas()).toHaveLength(50);
    // Ranks count from 1 and the list from 0. The check is on identity: the list must hold the
    // very entry the rank manager returns, not an equal copy.
    expect((d.list!.getDatas()[own.rank - 1] as { player: unknown }).player).toBe(own);
    expect(d.labelScore.text).toBe("12");
    expect(d.labelRankScore.text).toBe("Point: 1000");
    expect(d.labelRank.text).toBe(`My Ranking: ${own.rank}`);
    expect(d.list!.scrollValue()).toBe(d.list!.minScrollValue());
    // the first three rows: a crown, an empty rank label; the fourth its number
    const cells = rows(d);
    expect(cells.length).toBeGreaterThanOrEqual(4);
    for (const [i, c] of cells.slice(0, 3).entries()) {
      // Row i shows crown i alone: row 1 expects false, true, false.
      expect([c.spriteCrown1.visible, c.spriteCrown2.visible, c.spriteCrown3.visible]).toEqual([0, 1, 2].map((k) => k === i));
      expect(c.labelRank.text).toBe("");
    }
    expect(cells[3]!.labelRank.text).toBe("4");
    expect(cells[3]!.spriteBgNormal.visible).toBe(true);
    expect(cells[0]!.labelScore.text).toBe("Point: " + (d.list!.getDatas()[0] as { player: { score: number } }).player.score);
    // the player's own row in the own colour
    expect([cells[0]!.data!.player.uid, cells[0]!.labelName.color]).toEqual([UID, OWN_NAME_COLOR]);
    expect(cells[1]!.labelName.color).toBe(OTHER_NAME_COLOR);
    expect(mgrAdNative.registerNativeBannerRefreshFun).toHaveBeenCalledWith("em_motion_settlement", expect.any(Function), d.spriteNativeEmbed);
    // The ad's place starts at scale 0, since no ad data has come yet.
    expect(d.spriteNativeEmbed.scaleX).toBe(0);
  });

  // The last two columns are the expected visibility of the share button and of its reward tip.
  // The tip needs both an offer and a reward above 0, while its text is filled in even when it
  // stays hidden.
  it.each([
    ["share offered with a reward", true, 50, true, true],
    ["share offered, reward 0: the tip hides", true, 0, true, false],
    ["no share offered", undefined, 50, false, false],
  ])("%s", async (_what, bCanShareVideo, reward, button, tip) => {
    vi.spyOn(mgrChannel, "getRecordRewardAmount").mockReturnValue(reward);
    const share = vi.spyOn(mgrSdk, "shareGameVideo").mockImplementation(() => {});
    const d = await openView<vSmallGameSettlementDialog>(w, "vSmallGameSettlementDialog", { score: 3, items: [], rankId: eNearbyRankId.playBall, bCanShareVideo });
    expect(d.buttonVideoShare.__node.visible).toBe(button);
    expect(d.boxLayoutShareConsume.visible).toBe(tip);
    expect(d.labelShareTip.text).toBe(`Share to get: ${reward}`);
    // Without an offer there is no button to tap, so that case ends here.
    if (!button) return;
    w.host.tap(d.buttonVideoShare.__node);
    expect(share).toHaveBeenCalledWith();
    // One tap takes the button and the tip away, so the share can't be started from them a second
    // time.
    expect([d.buttonVideoShare.__node.visible, d.boxLayoutShareConsume.visible]).toEqual([false, false]);
  });

  it("swaps the replacement picture for the native ad when data arrives, and back when it goes", async () => {
    const d = await openView<vSmallGameSettlementDialog>(w, "vSmallGameSettlementDialog", { score: 1, items: [], rankId: eNearbyRankId.playBall });
    // The picture loader is replaced so that the test requests no image; the address passed to it
    // is what counts.
    const load = vi.spyOn(Tools, "loadAdImg").mockImplementation(() => {});
    d.onNativeRefresh({ url: "http://127.0.0.1/ad.png", title: "A game", targetTitle: "Play", desc: "Fun" });
    expect([d.labelNativeTitle.text, d.labelNativeGo.text, d.labelNativeDesc.text]).toEqual(["A game", "Play", "Fun"]);
    expect(load).toHaveBeenCalledWith(d.spriteNativeIcon, "http://127.0.0.1/ad.png");
    w.host.advance(900);
    // At 900 ms the swap has not started to show: the replacement is still at full scale and the
    // ad at 0. By 1700 ms the two have changed places.
    expect([d.spriteNativeReplace.scaleX, d.spriteNativeEmbed.scaleX]).toEqual([1, 0]);
    w.host.advance(800);
    expect(d.spriteNativeReplace.scaleX).toBe(0);
    expect(d.spriteNativeEmbed.scaleX).toBeCloseTo(1, 5);
    // Null data means the ad is gone, and the replacement must be back at full scale within 700
    // ms.
    d.onNativeRefresh(null);
    w.host.advance(700);
    expect(d.spriteNativeEmbed.scaleX).toBe(0);
    expect(d.spriteNativeReplace.scaleX).toBeCloseTo(1, 5);
  });

  it("flies in from acticonWPos, growing from 0.1 to its place", async () => {
    const d = await openView<vSmallGameSettlementDialog>(w, "vSmallGameSettlementDialog", { score: 4, items: [], rankId: eNearbyRankId.learn, acticonWPos: { x: 100, y: 900 } });
    const content = d.nodeResource!;
    // The resting place is worked out through the parent, because the content itself is already
    // moved and shrunk by the running tween.
    const home = content.parent!.localToGlobal({ x: content.width / 2, y: content.height / 2 }, true);
    expect(content.scaleX).toBeLessThan(0.2);
    const start = content.localToGlobal({ x: content.width / 2, y: content.height / 2 }, true);
    // It is the content's centre, not its corner, that starts at the given point.
    expect([Math.round(start.x), Math.round(start.y)]).toEqual([100, 900]);
    w.host.advance(600);
    expect(content.scaleX).toBeCloseTo(1, 5);
    const end = content.localToGlobal({ x: content.width / 2, y: content.height / 2 }, true);
    expect(Math.abs(end.x - home.x) + Math.abs(end.y - home.y)).toBeLessThan(1);
  });

  it("two quick presses of OK grant once with the reason 运动 and got-item tips; fOnClose after the close tween; the tutorial hooks", async () => {
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    const guideNode = vi.spyOn(mgrGuide, "registerGuideNode");
    let closed = 0;
    const items = [{ itemId: 1, amount: 3 }, { itemId: 2, amount: 40 }];
    const d = await openView<vSmallGameSettlementDialog>(w, "vSmallGameSettlementDialog", { score: 9, items, rankId: eNearbyRankId.playBall, fOnClose: () => void closed++ });
    expect(guideNode).toHaveBeenCalledWith("vSmallGameSettlementDialog.buttonGet", d.buttonGet.__node);
    const diamonds = mgrPlayer.getItemAmount(1);
    w.host.tap(d.buttonGet.__node);
    w.host.tap(d.buttonGet.__node);
    // The direct call goes past the button, so the handler itself must refuse a second grant, even
    // if taps are already blocked.
    d.onClickGet();
    // Filtering by the reason leaves this dialog's grants alone in the list; a repeated grant
    // would show up as extra entries.
    expect(add.mock.calls.filter((c) => c[2] === "运动")).toEqual([[1, 3, "运动"], [2, 40, "运动"]]);
    expect(vi.mocked(mgrTip.addGotItemTip).mock.calls.map((c) => c.slice(0, 2))).toEqual([[1, 3], [2, 40]]);
    expect(mgrPlayer.getItemAmount(1)).toBe(diamonds + 3);
    expect(guideEvents).toEqual(["vSmallGameSettlementDialog.clickButtonGet"]);
    // The reward is granted at the press, but the callback waits for the close tween, so it has
    // not run yet; 350 ms later it has.
    expect(closed).toBe(0);
    w.host.advance(350);
    expect(closed).toBe(1);
    expect(DialogBase.ShowingDialog).not.toContain("vSmallGameSettlementDialog");
  });
});

async function openTryAgain(ctx: Record<string, unknown>): Promise<vTryAgainDialog> {
  return openView<vTryAgainDialog>(w, "vTryAgainDialog", ctx);
}

/**
 * The three callbacks write into one array, so a test sees the number of answers as well as their
 * order. A single entry proves that the dialog answered once.
 */
function calls() {
  const seen: string[] = [];
  return {
    seen,
    ctx: (adEventId: string, amount = 10, itemId = Const.ITEM_ID_GOLD) => ({
      adEventId,
      consume: { itemId, amount },
      buyCallback: () => seen.push("buy"),
      onAdCallback: () => seen.push("ad"),
      cancleCallback: () => seen.push("cancel"),
    }),
  };
}

describe("the try-again dialog", () => {
  it("without input gives one cancel after 5 s and closes", async () => {
    const c = calls();
    const d = await openTryAgain(c.ctx("ropeSkippingTryAgain"));
    w.host.advance(2500);
    // Half of the 5 s has passed, so progress must be near 0.5 and the pointer near 180 degrees.
    // The bounds leave room for frame steps, while the pointer is checked exactly against the
    // progress.
    expect(d.progressBar.progress).toBeGreaterThan(0.4);
    expect(d.progressBar.progress).toBeLessThan(0.6);
    expect(d.spriteTipPoint.rotation).toBeCloseTo(d.progressBar.progress * 360, 5);
    expect(c.seen).toEqual([]);
    w.host.advance(2600);
    expect(c.seen).toEqual(["cancel"]);
    // Another second shows that the cancel is not repeated after the dialog has closed.
    w.host.advance(1000);
    expect(c.seen).toEqual(["cancel"]);
    expect(d.destroyed).toBe(true);
  });

  it("close pressed 0.1 s before the end still cancels once", async () => {
    const c = calls();
    const d = await openTryAgain(c.ctx("playBallTryAgain"));
    // The tap comes at 4880 ms and the next advance runs past 5000 ms, where a ring that still
    // counted would add a second cancel.
    w.host.advance(4900 - 20);
    w.host.tap(d.buttonClose.__node);
    w.host.advance(1000);
    expect(c.seen).toEqual(["cancel"]);
  });

  it("pay with too little shows the not-enough tip and stays open; the ring's end then does nothing", async () => {
    const c = calls();
    const tip = vi.spyOn(mgrShop, "tipItemNotEnough").mockImplementation(() => {});
    // A balance of 5 is below the price of 10, so the payment must be refused and the balance left
    // as it is.
    mgrPlayer._setItemAmount(Const.ITEM_ID_GOLD, 5);
    const d = await openTryAgain(c.ctx("ropeSkippingTryAgain", 10));
    w.host.tap(d.buttonConsume.__node);
    expect(tip).toHaveBeenCalledWith(Const.ITEM_ID_GOLD);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(5);
    // This runs past the ring's 5 s. The refused payment has taken away its power to cancel, so
    // the player keeps the choice.
    w.host.advance(6000);
    expect(c.seen).toEqual([]);
    expect(d.destroyed).toBe(false);
    expect(DialogBase.ShowingDialog).toContain("vTryAgainDialog");
    // the player can still close it
    w.host.tap(d.buttonClose.__node);
    expect(c.seen).toEqual(["cancel"]);
  });

  it("pay spends with 复活消耗, calls buyCallback once, and every input after it does nothing", async () => {
    const c = calls();
    const add = vi.spyOn(mgrPlayer, "addItemAmount");
    mgrPlayer._setItemAmount(Const.ITEM_ID_GOLD, 25);
    const d = await openTryAgain(c.ctx("playBallTryAgain", 10));
    w.host.tap(d.buttonConsume.__node);
    // The handlers are called directly, so these inputs arrive even if the closing dialog no
    // longer takes taps. The first answer must block a second payment, a cancel and a late ad
    // success.
    d.onClickConsume();
    d.onClickClose();
    d.onMsgAdEventSuccessd({ adEventId: "playBallTryAgain" });
    w.host.advance(6000);
    // Spending is a grant of a negative amount, and one call with -10 takes the balance from 25 to
    // 15.
    expect(add.mock.calls).toEqual([[Const.ITEM_ID_GOLD, -10, "复活消耗"]]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(15);
    expect(c.seen).toEqual(["buy"]);
    expect(mgrSdk.staticPointEvent).not.toHaveBeenCalled();
  });

  // The second column is the full list of expected statistic calls: [[5009]] is one call with one
  // argument, and [] means none may be sent.
  it.each([
    ["ropeSkippingTryAgain", [[5009]]],
    ["playBallTryAgain", [[5010]]],
    ["ad_game02_reborn", []],
  ])("an ad success of %s answers once with its statistic", async (adEventId, points) => {
    const c = calls();
    // The pre-check decides whether the watch-ad button shows, so it has to pass before the dialog
    // opens.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockReturnValue(true);
    const d = await openTryAgain(c.ctx(adEventId));
    expect(d.buttonWatchAd.__node.visible).toBe(true);
    w.host.tap(d.buttonWatchAd.__node);
    expect(mgrAd.triggerAdEvent).toHaveBeenCalledWith(adEventId, null, true);
    // the ring runs on without effect once the ad started
    w.host.advance(5200);
    expect(c.seen).toEqual([]);
    // Success messages are shared by all ad events, so one with another id must not count as this
    // dialog's answer.
    d.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId: "free_food" });
    expect(c.seen).toEqual([]);
    d.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId });
    // A repeated success and a later tap on close both come after the answer, so neither may add
    // to it.
    d.sendMsg(MSG_AD_EVENT_SUCCESSD, { adEventId });
    w.host.tap(d.buttonClose.__node);
    expect(c.seen).toEqual(["ad"]);
    expect(vi.mocked(mgrSdk.staticPointEvent).mock.calls).toEqual(points);
  });

  it("the knife game's context: the growing gold price with the gold icon, the watch-ad button by the pre-check", async () => {
    const c = calls();
    // The pre-check refuses this one event and passes others, so a hidden button shows that the
    // dialog asked about its own id.
    vi.spyOn(mgrAd, "preCheckCanTriggerAdEvent").mockImplementation((id) => id !== "ad_game02_reborn");
    mgrPlayer._setItemAmount(Const.ITEM_ID_GOLD, 500);
    const d = await openTryAgain(c.ctx("ad_game02_reborn", 2 * 60));
    expect(d.labelConsumeCount.text).toBe("120");
    // The icon's address is read from the texture if there is one and from the skin otherwise.
    expect(d.imageConsumeIcon.texture?.url ?? (d.imageConsumeIcon as unknown as { skin: string }).skin).toContain("item_2");
    expect(d.buttonWatchAd.__node.visible).toBe(false);
    w.host.tap(d.buttonConsume.__node);
    expect(c.seen).toEqual(["buy"]);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_GOLD)).toBe(380);
  });
});
