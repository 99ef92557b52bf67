// Tutorial chain 801 in the contest scene, after the hub's step (a fixture row here): the like on the
// first entrant, the reward box that one vote fills, the tip that brings the back button, and back.
import { afterEach, describe, expect, it, vi } from "vitest";
import { Const } from "../core/Const";
import { mgrCfg } from "../core/mgrCfg";
import { MsgHandler } from "../core/MsgHandler";
import { mgrPlayer } from "../items/mgrPlayer";
import { DialogBase } from "../view/DialogBase";
import { mgrDirector } from "../view/mgrDirector";
import { MSG_GUIDE_EVENT, mgrGuide } from "../view/mgrGuide";
import { mgrTip } from "../view/mgrTip";
import { openPvp, pvpWorld, type PvpWorld } from "./testing/pvpTestKit";
import { bootManagers } from "../testing/bootKit";

let w: PvpWorld;

afterEach(() => {
  Const.require = null;
  vi.restoreAllMocks();
  w.host.dispose();
});

/**
 * Replaces row 801 only; its nextId leads into the real rows from 802 on.
 */
const HUB_STEP = { id: 801, nextId: 802, finishEventId: ["vHubScene.clickButtonPvp"], bSave: true };

describe("tutorial chain 801 in the contest scene", () => {
  it("after the hub step: the like, the reward box, the back button's tip and back end the tutorial", async () => {
    w = pvpWorld();
    // Taken before the spy is set. Looking the method up inside the mock would find the mock
    // itself and recurse for every id but 801.
    const real = mgrCfg.get_from_guide_db;
    vi.spyOn(mgrCfg, "get_from_guide_db").mockImplementation(((id: number) => (Number(id) === 801 ? HUB_STEP : real(id))) as never);
    vi.spyOn(mgrTip, "addGotItemTip").mockImplementation(() => {});
    // Records the target scene without leaving the contest scene, so the view can still be checked
    // after the click on back.
    const warp = vi.spyOn(mgrDirector, "warpSceneWidthEffect").mockImplementation(() => {});
    bootManagers([mgrGuide]);
    const bus = new MsgHandler();
    bus.startProcMsg();
    mgrGuide.startGuide(801);
    // Sent from a separate handler: the guide manager receives it, finishes 801 and moves on to
    // 802.
    bus.sendMsg(MSG_GUIDE_EVENT, { id: "vHubScene.clickButtonPvp" });
    expect([mgrGuide.isFinished(801), mgrGuide.curExecutingGuideId]).toEqual([true, 802]);
    expect(mgrGuide.isAllGuideFinished()).toBe(false);
    // item 17 starts at its maximum, item 16 one vote short of the box
    expect([mgrPlayer.getItemAmount(17), mgrPlayer.getItemAmount(16)]).toEqual([10, 14]);

    const view = await openPvp(w);
    // Hidden from the start, so the player can't leave before the tip has been shown.
    expect(view.buttonBack.__node.visible).toBe(false);
    expect([mgrGuide.curExecutingGuideId, mgrGuide.bStartGuide]).toEqual([802, true]);
    w.host.click(view.buttonLike.__node);
    expect(mgrGuide.curExecutingGuideId).toBe(803);
    // Step 803 is current but not yet running; it starts once the box can be opened, hence the
    // wait that follows.
    expect(mgrGuide.bStartGuide).toBe(false);
    await w.host.waitFor(() => mgrGuide.bStartGuide, "the box step");
    expect(view.canOpenReward).toBe(true);
    w.host.advance(400);
    w.host.click(view.buttonReward.__node);
    expect(mgrPlayer.getItemAmount(Const.ITEM_ID_DIAMONDS)).toBeGreaterThanOrEqual(30);
    expect(mgrGuide.curExecutingGuideId).toBe(804);
    await w.host.waitFor(() => DialogBase.ShowingDialog.includes("vGuideMaskDialog"), "the tip");
    w.host.advance(400);
    // The handler is called directly instead of through a click on the mask; the cast names just
    // the one method needed.
    const mask = mgrGuide.guideMaskDialog as unknown as { onTouchMask(): void };
    mask.onTouchMask();
    // Dismissing the tip does two things: it reveals the back button and moves the chain to 805.
    expect(view.buttonBack.__node.visible).toBe(true);
    expect(mgrGuide.curExecutingGuideId).toBe(805);
    await w.host.waitFor(() => mgrGuide.bStartGuide, "the back step");
    // the gift of every third like stays shut during the tutorial
    expect(DialogBase.ShowingDialog).not.toContain("vPvpLikeRewardDialog");
    await w.host.waitFor(() => DialogBase.ShowingDialog.includes("vGuideMaskDialog"), "the back step's mask");
    w.host.advance(400);
    w.host.click(view.buttonBack.__node);
    // Compares the whole call list, so a second warp or an extra argument would fail too.
    expect(warp.mock.calls).toEqual([["vHubScene"]]);
    // After the last step no id is left as current, and the overall check, false after the hub
    // step, turns true.
    expect(mgrGuide.curExecutingGuideId).toBeNull();
    expect(mgrGuide.isAllGuideFinished()).toBe(true);
  });
});
