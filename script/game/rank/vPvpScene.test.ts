// The contest scene on the stepped clock over a fixture contest of five: the opening, arrivals, votes
// and departures, the reward box, the likes label with the "+" offer and the refill time, the gift
// dialog, the back, rank and join buttons with the tutorial, and an empty contest.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Point } from "../../engine/core/geom";
import type { Node } from "../../engine/core/Node";
import { Engine } from "../../engine/core/Engine";
import { Const } from "../core/Const";
import { MsgHandler } from "../core/MsgHandler";
import { Tools } from "../core/Tools";
import { mgrPart } from "../avatar/mgrPart";
import { mgrPlayer } from "../items/mgrPlayer";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { mgrOfflinePvp } from "./mgrOfflinePvp";
import { vPvpCountAdDialog } from "./vPvpCountAdDialog";
import { vPvpLikeRewardDialog } from "./vPvpLikeRewardDialog";
import { MSG_PVP_BACK_BUTTON_SHOW, type vPvpScene } from "./vPvpScene";
import { HAIR, fixtureContest, guideIds, onStage, openPvp, pvpWorld, setCounter, setLikes, type PvpWorld } from "./testing/pvpTestKit";

let w: PvpWorld;

// Each test builds its own world into w, and the spies are restored before that world is disposed.
afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/**
 * Makes a separate message handler and starts it, so a test can send a message to the scene
 * without holding the scene's own handler.
 */
const bus = (): MsgHandler => {
  const b = new MsgHandler();
  b.startProcMsg();
  return b;
};
/**
 * Converts two opposite corners to stage coordinates, so scales and offsets of the parents are
 * included. The names left and top hold for nodes that are neither rotated nor mirrored. middle is
 * the vertical centre.
 */
const stageRect = (n: Node) => {
  const a = n.localToGlobal(new Point(0, 0), true);
  const b = n.localToGlobal(new Point(n.width, n.height), true);
  return { left: a.x, top: a.y, right: b.x, bottom: b.y, middle: (a.y + b.y) / 2 };
};
const DEG = Math.PI / 180;
/**
 * Works only after addGotItemTip has been replaced by a spy. It keeps the item and the amount of
 * each call and drops further arguments.
 */
const gotItems = () => vi.mocked(mgrTip.addGotItemTip).mock.calls.map((c) => [c[0], c[1]]);

describe("vPvpScene: opening and arrival", () => {
  it("places the controls, shows the top bar, registers the box's guide node and sends point 7001", async () => {
    w = pvpWorld();
    const view = await openPvp(w, true);
    expect(stageRect(view.buttonBack.__node)).toMatchObject({ left: 10, top: 10 });
    expect(stageRect(view.buttonRank.__node).left).toBeCloseTo(30, 5);
    expect(stageRect(view.spriteRewardBg).left).toBeCloseTo(30, 5);
    const join = stageRect(view.buttonJoin.__node);
    expect(join.right).toBeCloseTo(mgrDirector.width - 30, 5);
    expect(join.middle).toBeCloseTo(560, 5);
    const bar = stageRect(view.topBar!);
    expect([bar.top, (bar.left + bar.right) / 2]).toEqual([45, mgrDirector.width / 2]);
    // A horizontal scale of 0 is how the plate and both vote buttons stay out of sight until
    // someone has arrived.
    expect([view.spriteNameBg.scaleX, view.buttonLike.__node.scaleX, view.buttonUnLike.__node.scaleX]).toEqual([0, 0, 0]);
    expect(view.bVoteEnabled).toBe(false);
    expect(mgrGuide.bindedGuideNode["vPvpScene.buttonReward"]).toBe(view.buttonReward.__node);
    expect(w.points).toContain(7001);
    // The score is masked with question marks until the player likes the entrant; a pass leaves
    // the mask in place.
    expect(view.labelScore.text).toBe("获赞数:???");
    expect(view.labelLeftLikeCount.text).toBe("剩余次数: 10/10");
    // The fixture starts one vote short of a full box, so a single vote in the later tests brings
    // it to 15.
    expect(view.labelRewardcount.text).toBe("14/15");
  });

  it("an arrival plays COME at scale 0.65 at the origin, then the guide event, the like node and the buttons 0.3 s after", async () => {
    w = pvpWorld();
    const view = await openPvp(w, true);
    await w.host.waitFor(() => guideIds(w).includes("vPvpScene.palyerComeActionFinished"), "the arrival's end");
    const pet = view.curRoleAvatar!;
    expect([pet.scale.x, pet.position.x, pet.rotation.y]).toEqual([0.65, 0, 0]);
    expect(mgrGuide.bindedGuideNode["vPvpScene.buttonLike"]).toBe(view.buttonLike.__node);
    // The end of the arrival does not enable voting by itself. The buttons follow 300 ms later,
    // and the 310 ms step below just passes that point.
    expect(view.bVoteEnabled).toBe(false);
    w.host.advance(310);
    expect(view.bVoteEnabled).toBe(true);
    // Voting is already possible while the plate and buttons are still growing; after another 320
    // ms they have reached full scale.
    w.host.advance(320);
    expect([view.spriteNameBg.scaleX, view.buttonLike.__node.scaleX]).toEqual([1, 1]);
    expect(view.labelName.text).toBe(view.playerInfo!.name);
  });

  it("during a tutorial the entrant wears the player's last outfit without its hair", async () => {
    w = pvpWorld();
    // The tutorial has to be on before the scene opens, because the first entrant's outfit is
    // chosen during the opening.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
    mgrPart.setLastClothes([HAIR, 4003, 5003]);
    const view = await openPvp(w);
    const worn = view.curRoleAvatar!.getPartIds();
    expect(worn).toEqual(expect.arrayContaining([4003, 5003]));
    expect(worn).not.toContain(HAIR);
    // The hair is missing from the entrant's data too, not only from the parts worn by the pet.
    expect(view.playerInfo!.data).toEqual([4003, 5003]);
  });
});

describe("vPvpScene: turning by drag", () => {
  it("a horizontal drag on the background turns the pet on stage one degree per pixel", async () => {
    w = pvpWorld();
    const view = await openPvp(w);
    const pet = view.curRoleAvatar!;
    const before = pet.rotation.y;
    // The drag also moves 20 px down, which must not count: 160 - 100 = 60 px sideways gives 60
    // degrees.
    w.host.drag(100, 700, 160, 720, 6);
    expect(pet.rotation.y - before).toBeCloseTo(60 * DEG, 5);
  });
});

describe("vPvpScene: votes", () => {
  it.each([
    [true, ["vPvpCountAdDialog"]],
    [false, []],
  ])("a vote at 0 likes shows the wait tip; the ad allowed %s opens the offer %j", async (adOk, dialogs) => {
    w = pvpWorld();
    const view = await openPvp(w);
    // The likes are emptied after the opening, so the refused vote itself has to bring the "+"
    // button up to date, as the last expectation checks.
    setLikes(0);
    w.adOk = adOk;
    // The spy has no replacement, so the real dialog still opens while the calls are recorded.
    const open = vi.spyOn(mgrDirector, "openDialog");
    const before = mgrOfflinePvp.pvpDatas.map((e) => e.score);
    w.host.click(view.buttonLike.__node);
    expect(w.tips).toEqual(["正在努力恢复中, 请稍后…"]);
    expect(open.mock.calls.map((c) => c[0])).toEqual(dialogs);
    // The offer is opened without a context argument. The optional chaining also covers the row
    // where nothing is opened.
    expect(open.mock.calls[0]?.[1]).toBeUndefined();
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.score)).toEqual(before);
    // A refused vote costs nothing and leaves the buttons enabled, since the entrant stays on
    // stage.
    expect(view.bVoteEnabled).toBe(true);
    expect(guideIds(w)).toContain("vPvpScene.clickButtonLike");
    expect(view.buttonAdd.__node.visible).toBe(adOk);
  });

  it("a like spends one, counts the score up from 0 in 200 ms, and the pet leaves to +60° and +1.55", async () => {
    w = pvpWorld();
    fixtureContest([40, 40, 40, 40, 40]);
    const view = await openPvp(w);
    const pet = view.curRoleAvatar!;
    const uid = view.playerInfo!.uid;
    // Read before the click, because the like raises the stored score; the extra one is that like.
    const score = mgrOfflinePvp.getPvpDataByUid(uid)!.score + 1;
    const clips = vi.spyOn(pet, "playAnimation");
    w.sounds.length = 0;
    w.host.click(view.buttonLike.__node);
    expect(view.bVoteEnabled).toBe(false);
    // The like is spent at once, in the data as well as in the label, before the pet has reacted.
    expect(mgrOfflinePvp.getLikeCount()[0]).toBe(9);
    expect(view.labelLeftLikeCount.text).toBe("剩余次数: 9/10");
    // The sound and the reaction clip come about 300 ms after the tap, so nothing of them is
    // expected before this step.
    w.host.advance(310);
    expect(w.sounds).toContain(238);
    expect(String(clips.mock.calls[0]![0])).toMatch(/^xihuan-xihuan0[12]$/);
    w.host.advance(100);
    // 410 ms after the tap the count is about halfway, so the number must lie strictly between 0
    // and the final score. The next step passes the end of the 200 ms count.
    const mid = Number(view.labelScore.text.replace("获赞数:", ""));
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(score);
    w.host.advance(120);
    expect(view.labelScore.text).toBe(`获赞数:${score}`);
    // The scene changes curRoleAvatar while the old pet is still walking off, so pet is kept to
    // follow the one that leaves.
    await w.host.waitFor(() => view.curRoleAvatar !== pet, "the swap");
    expect(pet.rotation.y).toBeCloseTo(60 * DEG, 5);
    w.host.advance(2100);
    expect(pet.position.x).toBeCloseTo(1.55, 5);
    // The old pet has reached its side, but voting stays closed until the next entrant has fully
    // arrived.
    expect(view.bVoteEnabled).toBe(false);
    await onStage(w, view);
    expect(view.curRoleAvatar!.position.x).toBe(0);
  });

  it("a pass spends one without a score and the pet leaves to the other side", async () => {
    w = pvpWorld();
    const view = await openPvp(w);
    const pet = view.curRoleAvatar!;
    const scores = mgrOfflinePvp.pvpDatas.map((e) => e.score);
    w.sounds.length = 0;
    w.host.click(view.buttonUnLike.__node);
    w.host.advance(310);
    expect(w.sounds).toContain(239);
    expect(view.labelScore.text).toBe("获赞数:???");
    await w.host.waitFor(() => view.curRoleAvatar !== pet, "the swap");
    // The mirror image of a like: the pet turns to -60 degrees and walks to -1.55.
    expect(pet.rotation.y).toBeCloseTo(-60 * DEG, 5);
    w.host.advance(2100);
    expect(pet.position.x).toBeCloseTo(-1.55, 5);
    expect(mgrOfflinePvp.pvpDatas.map((e) => e.score)).toEqual(scores);
    // A pass spends a like and counts toward the reward box, taking it from 14 to 15, although no
    // score changes.
    expect([mgrOfflinePvp.getLikeCount()[0], mgrOfflinePvp.getRewardCount()[0]]).toEqual([9, 15]);
    expect(guideIds(w)).not.toContain("vPvpScene.clickButtonLike");
  });

  it("the buttons take no tap between a vote and the next arrival", async () => {
    w = pvpWorld();
    const view = await openPvp(w);
    w.host.click(view.buttonLike.__node);
    // Taps both buttons every 200 ms for at most 4 seconds and stops once voting is open again, so
    // no tap can land as a valid second vote. If one were taken too early, the count would drop to
    // 8.
    for (let i = 0; i < 20 && !view.bVoteEnabled; i++) {
      w.host.click(view.buttonLike.__node);
      w.host.click(view.buttonUnLike.__node);
      w.host.advance(200);
    }
    expect(mgrOfflinePvp.getLikeCount()[0]).toBe(9);
  });
});

describe("vPvpScene: the reward box", () => {
  it("at 15 the sound, 3 s later the jump; a tap before its end does nothing, after it pays 30 diamonds and leaves 0", async () => {
    w = pvpWorld();
    const view = await openPvp(w);
    const tip = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    // At 14 of 15 the tap is answered with a tip and pays nothing.
    w.host.click(view.buttonReward.__node);
    expect(w.tips).toEqual(["投票次数不够哦"]);
    w.sounds.length = 0;
    // This pass is the fifteenth vote. Its sound plays immediately, while the jump waits 3
    // seconds.
    w.host.click(view.buttonUnLike.__node);
    expect(w.sounds).toEqual([104]);
    const diamonds = mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS);
    // 2900 ms is just short of the wait and the light is still off; the 200 ms below cross the
    // 3000 ms mark and switch it on.
    w.host.advance(2900);
    expect(view.spriteLight.alpha).toBe(0);
    w.host.advance(200);
    expect(view.spriteLight.alpha).toBe(1);
    // The jump has started but not ended, so the box is full and moving and still refuses to pay.
    w.host.click(view.buttonReward.__node);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(diamonds);
    // With this step the jump is over: the box stands at the middle of the screen at double size
    // or more, above a darkened background.
    w.host.advance(350);
    const box = stageRect(view.buttonReward.__node);
    expect((box.left + box.right) / 2).toBeCloseTo(mgrDirector.width / 2, 0);
    expect(view.buttonReward.__node.scaleX).toBeGreaterThanOrEqual(2);
    expect(view.spriteMask.alpha).toBeCloseTo(0.4, 5);
    expect(guideIds(w)).toContain("vPvpScene.rewardAnimationFinised");
    w.host.click(view.buttonReward.__node);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBe(diamonds + 30);
    expect(gotItems()).toEqual([[1, 30]]);
    expect(mgrOfflinePvp.getRewardCount()[0]).toBe(0);
    expect(guideIds(w)).toContain("vPvpScene.clickButtonReward");
    // Paying returns the box to its resting place and size and switches the light off.
    expect([view.buttonReward.__node.x, view.buttonReward.__node.y, view.buttonReward.__node.scaleX]).toEqual([56, 118, 1]);
    expect(view.spriteLight.alpha).toBe(0);
    // a second tap pays nothing
    w.host.click(view.buttonReward.__node);
    expect(tip).toHaveBeenCalledTimes(1);
  });

  it("with a surplus the box leaves it and jumps again", async () => {
    w = pvpWorld();
    const view = await openPvp(w);
    vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    // The vote below makes 17 of the 16 set here. The box takes 15 and leaves 2.
    setCounter(16);
    w.host.click(view.buttonUnLike.__node);
    await w.host.waitFor(() => view.canOpenReward, "the jump");
    w.sounds.length = 0;
    w.host.click(view.buttonReward.__node);
    expect(mgrOfflinePvp.getRewardCount()[0]).toBe(2);
    // A remainder of 2 does not fill the box, so no sound announces another jump.
    expect(w.sounds).toEqual([]);
    // Again 17, but this time set directly. The first tap comes before the jump has ended and
    // leaves all 17; only the tap after the jump takes 15.
    setCounter(17);
    view.refresh();
    w.host.click(view.buttonReward.__node);
    expect(mgrOfflinePvp.getRewardCount()[0]).toBe(17);
    await w.host.waitFor(() => view.canOpenReward, "the jump again");
    w.host.click(view.buttonReward.__node);
    expect(mgrOfflinePvp.getRewardCount()[0]).toBe(2);
  });
});

describe("vPvpScene: likes left, the offer and the refill time", () => {
  it("the '+' shows only at 0 likes with the ad allowed; after its ad the label shows 5 more as the dialog closes", async () => {
    w = pvpWorld();
    // With one like left the button is hidden; the vote below spends it, and at 0 the button
    // appears.
    setLikes(1);
    const view = await openPvp(w);
    expect(view.buttonAdd.__node.visible).toBe(false);
    w.host.click(view.buttonLike.__node);
    expect(view.buttonAdd.__node.visible).toBe(true);
    // The ad permission is looked at during refresh, so changing it has no visible effect until
    // refresh is called.
    w.adOk = false;
    view.refresh();
    expect(view.buttonAdd.__node.visible).toBe(false);
    w.adOk = true;
    view.refresh();
    w.host.click(view.buttonAdd.__node);
    await w.host.waitFor(() => DialogBase.ShowingDialog.includes("vPvpCountAdDialog"), "the offer");
    const offer = findDialog(vPvpCountAdDialog);
    await w.host.waitFor(() => offer.bResLoaded, "the offer's layout");
    w.host.click(offer.buttonVideo.__node);
    // The ad's answer adds the likes at once. The label keeps showing 0 until the offer has
    // closed, which is why data and label differ in the next two expectations.
    w.answerAd(1);
    expect(mgrOfflinePvp.getLikeCount()[0]).toBe(5);
    expect(view.labelLeftLikeCount.text).toBe("剩余次数: 0/10");
    await w.host.waitFor(() => !DialogBase.ShowingDialog.includes("vPvpCountAdDialog"), "the offer closed");
    expect(view.labelLeftLikeCount.text).toBe("剩余次数: 5/10");
  });

  it("the offer opened by a refused vote shows the new likes only at the next vote", async () => {
    w = pvpWorld();
    setLikes(0);
    const view = await openPvp(w);
    // Here the offer comes from a refused vote instead of the "+" button, and closing it does not
    // update the label.
    w.host.click(view.buttonLike.__node);
    await w.host.waitFor(() => DialogBase.ShowingDialog.includes("vPvpCountAdDialog"), "the offer");
    const offer = findDialog(vPvpCountAdDialog);
    await w.host.waitFor(() => offer.bResLoaded, "the offer's layout");
    w.host.click(offer.buttonVideo.__node);
    w.answerAd(1);
    await w.host.waitFor(() => !DialogBase.ShowingDialog.includes("vPvpCountAdDialog"), "the offer closed");
    expect(view.labelLeftLikeCount.text).toBe("剩余次数: 0/10");
    w.host.click(view.buttonUnLike.__node);
    // The five likes were there all along. This vote spends one and refreshes the label, so it
    // goes straight from 0 to 4.
    expect(view.labelLeftLikeCount.text).toBe("剩余次数: 4/10");
  });

  it("the refill label shows %M:%S with its frame, and is empty and hidden without a refill", async () => {
    w = pvpWorld();
    const view = await openPvp(w);
    // At the full 10 likes nothing is being refilled, so the text is empty and its frame hidden.
    expect([view.labelRecoverRemainTime.text, view.spriteRecoverTime.visible]).toEqual(["", false]);
    w.host.click(view.buttonUnLike.__node);
    w.host.advance(2100);
    // The first spent like starts a countdown from ten minutes. About two seconds later it stands
    // in the 09:50s, and the loose last digit allows for when the label last ticked.
    expect(view.labelRecoverRemainTime.text).toMatch(/^09:5\d$/);
    expect(view.spriteRecoverTime.visible).toBe(true);
  });
});

/**
 * Walks the whole stage, parents before children, and returns the last match, which is the one
 * added latest among siblings. With no match it returns undefined despite its type, so the dialog
 * has to be on stage before the call.
 */
function findDialog<T>(cls: new (...a: never[]) => T): T {
  const found: T[] = [];
  const walk = (n: Node): void => {
    if (n instanceof cls) found.push(n as T);
    for (const c of n.children) walk(c);
  };
  walk(Engine.stage);
  return found[found.length - 1]!;
}

describe("vPvpLikeRewardDialog", () => {
  it.each([
    [1, 2, 100, "点赞辛苦啦, 送给你100金币!"],
    [2, 1, 5, "点赞辛苦啦, 送给你5钻石!"],
  ])("draw %d gives item %d x%d with its text; one press grants once", async (draw, itemId, amount, text) => {
    w = pvpWorld();
    const tip = vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    // Only a draw out of two is steered; any other call gets 0.5. A draw of 1 picks the first
    // gift, 100 of item 2, and a draw of 2 picks 5 of item 1.
    const random = vi.spyOn(Tools, "random").mockImplementation(((n?: number) => (n === 2 ? draw : 0.5)) as never);
    const before = mgrPlayer.getItemAmount(itemId);
    mgrDirector.openDialog("vPvpLikeRewardDialog");
    const dialog = findDialog(vPvpLikeRewardDialog);
    await w.host.waitFor(() => dialog.bResLoaded, "the gift");
    // The gift is drawn while the dialog opens, so the replacement is needed only until its layout
    // has loaded.
    random.mockRestore();
    expect([dialog.labelDesc.text, dialog.labelAmount.text]).toEqual([text, `x${amount}`]);
    w.host.click(dialog.buttonSure.__node);
    w.host.click(dialog.buttonSure.__node);
    w.host.advance(500);
    // Calls the handler directly, past the button, to show that the dialog's own check refuses a
    // second grant even after closing.
    dialog.onClickSure();
    expect(mgrPlayer.getItemAmount(itemId)).toBe(before + amount);
    expect(tip.mock.calls).toEqual([[itemId, amount]]);
    expect(DialogBase.ShowingDialog).not.toContain("vPvpLikeRewardDialog");
  });
});

describe("vPvpScene: back, rank and join", () => {
  it("back is hidden during a tutorial until the message, then registered once no dialog is open", async () => {
    w = pvpWorld();
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(true);
    const view = await openPvp(w, true);
    expect(view.buttonBack.__node.visible).toBe(false);
    // A made-up name in the list of open dialogs is enough to hold back the registration of the
    // guide node.
    DialogBase.ShowingDialog.push("vSomeDialog");
    bus().sendMsg(MSG_PVP_BACK_BUTTON_SHOW);
    expect(view.buttonBack.__node.visible).toBe(true);
    // The message shows the button at once, but even after 200 ms the node is not registered while
    // a dialog counts as open.
    w.host.advance(200);
    expect(mgrGuide.bindedGuideNode["vPvpScene.buttonBack"]).toBeUndefined();
    DialogBase.ShowingDialog.splice(DialogBase.ShowingDialog.indexOf("vSomeDialog"), 1);
    // The wait is repeated on the clock, so a short step after the list is empty is enough to
    // register the node.
    w.host.advance(40);
    expect(mgrGuide.bindedGuideNode["vPvpScene.buttonBack"]).toBe(view.buttonBack.__node);
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    w.host.click(view.buttonBack.__node);
    // The warp is replaced by a spy, so the tap's destination is checked without leaving the
    // scene.
    expect(warp.mock.calls).toEqual([["vHubScene"]]);
    expect(guideIds(w)).toContain("vPvpScene.clickButtonBack");
  });

  it.each([
    [true, [], []],
    [false, [["vRankScene", { tag: 3, backSceneName: "vPvpScene" }]], [["vRoomScene", { bJoin: true }]]],
  ])("with a tutorial %s: rank and join ask for %j and %j", async (guiding, ranks, joins) => {
    w = pvpWorld();
    const view = await openPvp(w, true);
    // Set after the opening, unlike in the tests above: the scene opens without a tutorial, and
    // only the taps below find one active. This shows that the check is made at the moment of the
    // tap.
    vi.spyOn(mgrGuide, "isGuiding").mockReturnValue(guiding);
    const open = vi.spyOn(mgrDirector, "open2DScene").mockImplementation(() => {});
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    w.host.click(view.buttonRank.__node);
    w.host.click(view.buttonJoin.__node);
    // During a tutorial both taps must ask for nothing. Without one, rank passes this scene's name
    // as the place to return to, and join passes its flag to the room.
    expect(open.mock.calls).toEqual(ranks);
    expect(warp.mock.calls).toEqual(joins);
  });
});

describe("vPvpScene: an empty contest", () => {
  it("brings nobody: the plate and the buttons stay hidden and each tick tries again until an entrant exists", async () => {
    w = pvpWorld();
    // Empties the contest after the world is built but before the scene opens, so the opening
    // itself finds nobody to bring.
    fixtureContest([]);
    const view = await openPvp(w, true);
    const pks = vi.spyOn(mgrOfflinePvp, "getPkList");
    // At least three tries in 3.1 seconds show that the scene keeps asking instead of giving up
    // after the first empty list.
    w.host.advance(3100);
    expect(pks.mock.calls.length).toBeGreaterThanOrEqual(3);
    expect([view.spriteNameBg.scaleX, view.buttonLike.__node.scaleX, view.bVoteEnabled, view.playerInfo]).toEqual([0, 0, false, null]);
    // A tap on the hidden button spends nothing, so the likes remain at 10.
    w.host.click(view.buttonLike.__node);
    expect(mgrOfflinePvp.getLikeCount()[0]).toBe(10);
    // Adding one entrant is enough: no refresh is called, and the next try finds it and brings it
    // on stage.
    fixtureContest([4]);
    await onStage(w, view);
    expect(view.playerInfo!.uid).toBe("random_000001");
    expect(view.labelName.text).toBe("e1");
  });
});
